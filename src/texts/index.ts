// The languages the app speaks. English is written in the code itself; every other language is
// one catalogue file beside this one, fetched only when a phone chooses it. Adding a language
// is adding its file and its line here.
import type { Catalogue } from '../core/i18n';

export interface LanguageDef {
  /** The code the page's `lang` and the request's Accept-Language carry. */
  code: string;
  /** The language's name in itself, as the switch shows it. */
  name: string;
  /** Fetches the catalogue; absent for English, the language of the code. */
  load?: () => Promise<Catalogue>;
}

export const LANGUAGES: readonly LanguageDef[] = [
  { code: 'en', name: 'English' },
  { code: 'hi', name: 'हिन्दी', load: () => import('./hi').then((m) => m.default) },
];

export const DEFAULT_LANGUAGE = 'en';

export function languageNamed(code: string | undefined): LanguageDef | undefined {
  return LANGUAGES.find((l) => l.code === code);
}
