// The language the app speaks. `t` reads it from a signal, so a view that calls `t` while it
// renders is drawn again when the language changes; English needs no catalogue.

import { signal } from '@preact/signals';
import { translate, type Catalogue, type TextParams } from '../core/i18n';

/** The chosen language's code ('en' unless another was chosen), and its catalogue once loaded. */
export const language = signal<{ code: string; catalogue: Catalogue | null }>({ code: 'en', catalogue: null });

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
