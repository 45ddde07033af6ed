// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { pseudoCatalogue, recognisable, unmarkedTexts } from './pseudo';

describe('the pseudo-language reader', () => {
  it('finds a text neither marked nor data, in text and in what a user reads or hears', () => {
    const root = document.createElement('div');
    // In the first paragraph only ": ₹ 199" is left once both kinds of mark are cut out, and with
    // no letter in it nothing is reported.
    root.innerHTML = [
      '<p id="ok">⟦Amount⟧: ₹ 199 ⟪Skyline⟫</p>',
      '<p id="status">Success</p>',
      '<p id="plain">Amount</p>',
      '<input id="field" placeholder="Mobile Number" aria-label="⟦Mobile Number⟧">',
      '<button id="icon" title="Refresh" value="Go"><img alt="logo"></button>',
      '<span translate="no"><button>English</button></span>',
      '<script>var shown = "not a text"</script>',
    ].join('');
    // "Success" is passed as data, which is why #status is missing below; `element` is dropped so
    // plain objects can be compared.
    const found = unmarkedTexts(root, ['Success']).map(({ where, text, near }) => ({ where, text, near }));
    // Order counts: an element's attributes come before its children, so the button's title and
    // value precede the image's alt, which takes #icon from its parent.
    expect(found).toEqual([
      { where: 'text', text: 'Amount', near: '#plain' },
      { where: 'placeholder', text: 'Mobile Number', near: '#field' },
      { where: 'title', text: 'Refresh', near: '#icon' },
      { where: 'value', text: 'Go', near: '#icon' },
      { where: 'alt', text: 'logo', near: '#icon' },
    ]);
  });

  it('marks every English text and notes a text asked for that the code does not write', () => {
    const asked = new Set<string>();
    const catalogue = pseudoCatalogue(['Back'], asked);
    // Only an own-property check reaches the proxy's trap; the plain read of `catalogue['Back']`
    // records nothing.
    const has = (text: string) => Object.prototype.hasOwnProperty.call(catalogue, text);
    expect({ back: catalogue['Back'], known: has('Back'), unknown: has('Skyline'), asked: [...asked] }).toEqual({
      back: '⟦Back⟧',
      known: true,
      unknown: false,
      asked: ['Skyline'],
    });
  });

  it('marks the text values of an answer, keeping what the client compares, markup and member order', () => {
    // Compared as JSON strings because `toEqual` ignores member order. The date stays bare, as it
    // has no letter.
    expect(JSON.stringify(recognisable({ type: 'success', message: 'ok', data: { status: 'Pending', name: 'Ravi', html: '<b>Diwali</b> offers', amount: 10, when: '2025-01-01' } }))).toBe(
      JSON.stringify({ type: 'success', message: '⟪ok⟫', data: { status: 'Pending', name: '⟪Ravi⟫', html: '<b>⟪Diwali⟫</b>⟪ offers⟫', amount: 10, when: '2025-01-01' } }),
    );
  });
});
