/*
 * Checks how raw server answers and the stored circle list become the values the prepaid screen
 * works on. The decoders are called directly with incomplete or wrongly shaped input, and they
 * must return empty text or empty lists instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { decodeNumberCheck, decodeOffers, decodePlans, decodeStates } from './prepaid-answers';

/**
 * The same data is passed twice, as text and as an object, because `decodePlans` takes the
 * category order from the text.
 */
const planText = (data: unknown) => JSON.stringify({ type: 'success', data });

describe('what the prepaid screen reads of its answers', () => {
  it('a number check missing members, or holding nulls, fills empty text; numbers become their text', () => {
    // `state_name` is null and `provider_logo` is absent, and both end as empty text; the id 12
    // becomes "12".
    expect(decodeNumberCheck({ type: 'success', state_id: 12, state_name: null, provider_id: 4 })).toEqual({
      state_id: '12', state_name: '', provider_id: '4', provider_name: '', provider_logo: '',
    });
    expect(decodeNumberCheck('not an object')).toEqual({ state_id: '', state_name: '', provider_id: '', provider_name: '', provider_logo: '' });
  });

  it.each([
    { case: 'no data', answer: { type: 'success' }, offers: [] },
    { case: 'data that is no list', answer: { type: 'success', data: { Description: 'x' } }, offers: [] },
    {
      case: 'entries missing members, a price kept as it came',
      answer: { type: 'success', data: [{ Price: '49.00' }, { Description: 'Talk', Price: 25 }, null] },
      offers: [{ Description: '', Price: '49.00' }, { Description: 'Talk', Price: 25 }, { Description: '', Price: undefined }],
    },
  ])('offers: $case', ({ answer, offers }) => {
    expect(decodeOffers(answer)).toEqual(offers);
  });

  it('plans: a category that is no list keeps its tab and adds nothing to its pane; a plan missing members shows empty text', () => {
    // Both names have D as their only capital, so they share the tag "D" and one pane.
    const data = { Data: 'none today', 'Data pack': [{ amount: '199.00' }] };
    const { tabs, panes } = decodePlans(planText(data), { type: 'success', data });
    expect(tabs).toEqual([{ name: 'Data', tag: 'D' }, { name: 'Data pack', tag: 'D' }]);
    // The string under "Data" adds no plan. The plan from "Data pack" keeps "199.00" for its label
    // while the field gets "199".
    expect(panes.get('D')).toEqual([{ talktime: '', validity: '', amount: '199.00', fieldAmount: '199', benefit: '' }]);
  });

  it('plans: data that is no object gives no tabs and no panes', () => {
    const { tabs, panes } = decodePlans(planText([1, 2]), { type: 'success', data: [1, 2] });
    expect({ tabs, panes: panes.size }).toEqual({ tabs: [], panes: 0 });
  });

  it('stored circles: ids as stored, names as text; a list that is none gives no tiles', () => {
    expect(decodeStates([{ id: 3, state_name: 'Bihar' }, { id: '7' }])).toEqual([{ id: 3, name: 'Bihar' }, { id: '7', name: '' }]);
    // A lone object is not wrapped into a list of one.
    expect(decodeStates({ id: 3 })).toEqual([]);
  });
});
