// Every language speaks every client text: its catalogue has exactly the texts the code passes
// to `t` or marks with `msg` (read from src/ by tests/i18n/english-texts.ts), each with the
// same `{names}` as the English.

import { describe, expect, it } from 'vitest';
import { englishTexts, textsIn } from '../../tests/i18n/english-texts';
import { LANGUAGES } from './index';

/**
 * Sorted, because a translation may put its names in another order. Repeats stay, so a name used
 * twice in the English must appear twice in the translation.
 */
const names = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('the English texts of the code', () => {
  it('are the literals of t and msg, escapes read, comments and other calls left out', () => {
    const source = [
      "t('enter pin'); msg(\"Reciept View\"); t(`No billers match “{query}”`, { query });",
      "t('it\\'s \\u20b9 10'); t(label); format(`${t('Back')}: ${x}`);",
      "/* msg('nor here') */ alert('not a text'); set('x'); const u = '//'; t('after'); // t('in a comment')",
    ].join('\n');
    // `t(label)` has no literal to read, and the t ending `alert` and `set` follows a letter, so
    // neither counts as a call. The '//' inside a string must not start a comment, or 'after'
    // would be lost.
    expect(textsIn(source).map((f) => f.text)).toEqual([
      'enter pin',
      'Reciept View',
      'No billers match “{query}”',
      "it's ₹ 10",
      'Back',
      'after',
    ]);
  });
});

describe.each(LANGUAGES.filter((l) => l.load))('the $name catalogue ($code)', (language) => {
  it('has every English text, none the code does not use, and the same {names} in each', async () => {
    const catalogue = await language.load!();
    const english = englishTexts();
    // Checks own properties only, so a text such as "constructor" is not found through the
    // prototype.
    const missing = [...english.values()].filter((f) => !Object.prototype.hasOwnProperty.call(catalogue, f.text)).map((f) => `${f.file}: ${f.text}`);
    const unused = Object.keys(catalogue).filter((text) => !english.has(text));
    const otherNames = Object.entries(catalogue)
      .filter(([text, own]) => english.has(text) && names(text).join() !== names(own).join())
      .map(([text, own]) => `${text} → ${own}`);
    const empty = Object.entries(catalogue).filter(([, own]) => own.trim() === '').map(([text]) => text);
    // Compares the four lists together, so one failing run shows every kind of mismatch.
    expect({ missing, unused, otherNames, empty }).toEqual({ missing: [], unused: [], otherNames: [], empty: [] });
  });
});
