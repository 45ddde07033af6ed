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

/**
 * Speaks the language of `code` from now on: its catalogue fetched, then every text drawn
 * again in it and the page's `lang` set. Resolves false, changing nothing, for an unknown code
 * or a catalogue that cannot be fetched, and when a later choice came first.
 */
export async function speakLanguage(code: string, root: LangHolder | undefined = pageRoot()): Promise<boolean> {
  const def = languageNamed(code);
  if (!def) return false;
  const mine = ++choices;
  let catalogue: Catalogue | null = null;
  if (def.load) {
    try {
      catalogue = await def.load();
    } catch {
      return false;
    }
  }
  if (mine !== choices) return false;
  language.value = { code: def.code, catalogue };
  if (root) root.lang = def.code;
  return true;
}

/** The user's choice: spoken at once and kept on the phone, also after logout. */
export async function chooseLanguage(session: SessionStore, code: string, root?: LangHolder): Promise<boolean> {
  const used = await speakLanguage(code, root ?? pageRoot());
  if (used) session.set('language', code);
  return used;
}

/**
 * The language this phone chose before, in place before the first screen is drawn, so that the
 * app starts in it. English when none was chosen, or the catalogue cannot be had.
 */
export async function startInChosenLanguage(session: SessionStore, root?: LangHolder): Promise<void> {
  const code = session.get('language');
  if (code !== undefined && code !== DEFAULT_LANGUAGE) await speakLanguage(code, root ?? pageRoot());
}
