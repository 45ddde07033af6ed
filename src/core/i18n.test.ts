/*
 * Checks the lookup of a text by its English wording and the filling of its `{name}` places.
 */
import { describe, expect, it } from 'vitest';
import { interpolate, translate, type Catalogue } from './i18n';

describe('texts in another language', () => {
  // In the last row a plain `catalogue['toString']` would find the function inherited from
  // Object.prototype; the own-property check makes it fall back to English.
  it.each<{ case: string; catalogue: Catalogue | null; text: string; out: string }>([
    { case: 'a catalogue text', catalogue: { 'enter pin': 'पिन डालें' }, text: 'enter pin', out: 'पिन डालें' },
    { case: 'English where the catalogue lacks the text', catalogue: {}, text: 'enter pin', out: 'enter pin' },
    { case: 'English without a catalogue', catalogue: null, text: 'enter pin', out: 'enter pin' },
    { case: 'a member the object has by its prototype is no text', catalogue: {}, text: 'toString', out: 'toString' },
  ])('$case', ({ catalogue, text, out }) => {
    expect(translate(catalogue, text)).toBe(out);
  });

  it('puts the values in their places, in the translated text too, and leaves an unknown name as written', () => {
    expect(translate({ 'No plans match “{query}”': '“{query}” से कोई प्लान नहीं मिला' }, 'No plans match “{query}”', { query: 'abc' })).toBe(
      '“abc” से कोई प्लान नहीं मिला',
    );
    // `a` is the number 1 and comes out as text; `b` has no value, so its braces remain.
    expect(interpolate('{a} and {b}', { a: 1 })).toBe('1 and {b}');
  });
});
