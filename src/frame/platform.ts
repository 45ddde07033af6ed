// Device facilities the screens use, as small interfaces: the web versions live in
// src/platform/, a native shell can supply its own, and tests wire fakes.

export type SoundName = 'wrong-password' | 'success-payment' | 'failed-payment' | 'pending-payment';

/** The audio elements a transaction screen carries, by the recording each plays. */
export const SOUND_ELEMENTS: Record<SoundName, string> = {
  'wrong-password': 'myAudio',
  'success-payment': 'successAudio',
  'failed-payment': 'failedAudio',
  'pending-payment': 'pendingAudio',
};

/** The address of a recording under public/sound/. */
export function soundUrl(name: SoundName): string {
  return `${import.meta.env.BASE_URL}sound/${name}.wav`;
}

export interface Sounds {
  /** Plays once, without waiting for the end. */
  play(name: SoundName): void;
}

export interface ContactPicker {
  /** Whether the device offers a contact picker at all. */
  available(): boolean;
  /** The phone numbers of the chosen contact; empty when the user chose none. */
  pickNumbers(): Promise<string[]>;
}

export interface InAppBrowser {
  /** Shows an address in a view without address bar or zoom, closed by the back action. */
  show(url: string): void;
}

export interface ExternalOpener {
  /** Hands an address to the phone's browser or payment app. */
  open(url: string, success: () => void, failure: (reason: string) => void): void;
}

export interface LinkOpener {
  /** Follows a link of one of the phone's own schemes (tel:, mailto:, geo:, whatsapp:). */
  follow(uri: string): void;
}

export interface Platform {
  sounds: Sounds;
  contacts: ContactPicker;
  browser: InAppBrowser;
  opener: ExternalOpener;
  links: LinkOpener;
}
