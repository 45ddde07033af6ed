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

/** One line of a copy handed to someone else: a label and its value. */
export interface CopyLine {
  label: string;
  value: string;
}

/** What is shared or printed: a title, its lines, the same as plain text, and a file name for a picture of it. */
export interface ShareableCopy {
  title: string;
  lines: CopyLine[];
  text: string;
  /** Without extension: the share sheet names the picture `<fileName>.png`. */
  fileName: string;
}

/** How a share ended: handed on, dismissed by the user, or not possible here (the caller offers another way). */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

export interface ShareSheet {
  /** Whether the device offers its own share sheet. */
  available(): boolean;
  /** Opens the share sheet with the copy as text and, where the device takes files, as a picture too. */
  share(copy: ShareableCopy): Promise<ShareOutcome>;
}

export interface ClipboardWriter {
  /** Puts a text on the clipboard; false when the device would not take it. */
  copy(text: string): Promise<boolean>;
}

export interface Printer {
  /** Opens the device's print dialog for the page as its print style sheet lays it out. */
  print(): void;
}

export interface Platform {
  sounds: Sounds;
  contacts: ContactPicker;
  browser: InAppBrowser;
  opener: ExternalOpener;
  links: LinkOpener;
  share: ShareSheet;
  clipboard: ClipboardWriter;
  printer: Printer;
}
