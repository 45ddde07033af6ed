// The language the app speaks. `t` reads it from a signal, so a view that calls `t` while it
// renders is drawn again when the language changes; English needs no catalogue.

import { signal } from '@preact/signals';
import { translate, type Catalogue, type TextParams } from '../core/i18n';
import type { SessionStore } from '../core/session';
import { DEFAULT_LANGUAGE, languageNamed } from '../texts/index';

/** The chosen language's code ('en' unless another was chosen), and its catalogue once loaded. */
export const language = signal<{ code: string; catalogue: Catalogue | null }>({ code: DEFAULT_LANGUAGE, catalogue: null });

/** A client text in the chosen language. Pass the English text literally, so it can be found. */
export function t(english: string, params?: TextParams): string {
  return translate(language.value.catalogue, english, params);
}

/**
 * Marks an English text that is kept in a table and translated where it is shown (`t(label)`),
 * so that the catalogue check finds it. Returns the text unchanged.
 */
export function msg<T extends string>(english: T): T {
  return english;
}

/** The page's element whose `lang` names the language (absent outside a browser). */
type LangHolder = { lang: string };
const pageRoot = (): LangHolder | undefined => (typeof document === 'undefined' ? undefined : document.documentElement);

// A later choice wins over an earlier one whose catalogue is still on its way.
let choices = 0;

/** How a change of language went: spoken, or why not (nothing changed then). */
export type LanguageOutcome = 'spoken' | 'unknown' | 'unavailable' | 'overtaken';

/**
 * Speaks the language of `code` from now on: its catalogue fetched, then every text drawn
 * again in it and the page's `lang` set. Nothing changes for an unknown code, a catalogue that
 * cannot be fetched (offline before it was ever kept), or when a later choice came first.
 */
export async function speakLanguage(code: string, root: LangHolder | undefined = pageRoot()): Promise<LanguageOutcome> {
  const def = languageNamed(code);
  if (!def) return 'unknown';
  const mine = ++choices;
  let catalogue: Catalogue | null = null;
  if (def.load) {
    try {
      catalogue = await def.load();
    } catch {
      return mine === choices ? 'unavailable' : 'overtaken';
    }
  }
  if (mine !== choices) return 'overtaken';
  language.value = { code: def.code, catalogue };
  if (root) root.lang = def.code;
  return 'spoken';
}

/** The user's choice: spoken at once and kept on the phone, also after logout. */
export async function chooseLanguage(session: SessionStore, code: string, root?: LangHolder): Promise<LanguageOutcome> {
  const outcome = await speakLanguage(code, root ?? pageRoot());
  if (outcome === 'spoken') session.set('language', code);
  return outcome;
}

/**
 * The language this phone chose before, in place before the first screen is drawn, so that the
 * app starts in it; English when none was chosen, or its catalogue cannot be had. The page's
 * `lang` names the language spoken (the page's own script may have set it from the choice).
 */
export async function startInChosenLanguage(session: SessionStore, root: LangHolder | undefined = pageRoot()): Promise<void> {
  const code = session.get('language');
  if (code !== undefined && (await speakLanguage(code, root)) === 'spoken') return;
  if (root) root.lang = language.value.code;
}
