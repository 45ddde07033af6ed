// Texts in more than one language, gettext style: the English text written in the code is the
// key, and each other language is a catalogue from English to its own text. Pure functions; the
// chosen language lives in the frame (frame/language.ts).

/** One language's texts, keyed by the English text exactly as the code writes it. */
export type Catalogue = Readonly<Record<string, string>>;

export type TextParams = Readonly<Record<string, string | number>>;

/** Puts each `{name}` of a text in its place; a name without a value stays as written. */
export function interpolate(text: string, params?: TextParams): string {
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}

/** The text in a catalogue's language, English where the catalogue lacks it (or there is none). */
export function translate(catalogue: Catalogue | null, english: string, params?: TextParams): string {
  const own = catalogue !== null && Object.prototype.hasOwnProperty.call(catalogue, english) ? catalogue[english] : undefined;
  return interpolate(own ?? english, params);
}
