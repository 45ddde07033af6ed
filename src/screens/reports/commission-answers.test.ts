/*
 * Checks how untyped answers about commission become display rows, from the smallest decision up
 * to a whole page. The first group covers the text and colour of a rate, the choice of field
 * prefix from a role, and the row that combines both with its slabs. The second covers the service
 * list, the test for a later page, and the prefix being handed down to each provider. The decoders
 * are called directly on literal objects, so the cases share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { decodeCommissionPage, decodeCommissionRow, decodeServiceList, ratePrefix, rateLook } from './commission-answers';

describe('commission rates', () => {
  // The type is matched exactly, including capitals: 'commission percent' finds no rule and turns
  // blue. Values are printed as sent, so the text '3.00' keeps its zeros while the number 2 stays
  // '₹ 2'.
  it.each([
    ['Commission Percent', 2.5, 'row', '2.5 %', 'green'],
    ['Commission Flat', 2, 'row', '₹ 2', 'green'],
    ['Charge Percent', 1.5, 'row', '1.5 %', 'red'],
    ['Charge Flat', '3.00', 'slab', '₹ 3.00', 'red'],
    ['Cashback', 4, 'row', '₹ 4', 'blue'],
    ['Cashback', 4, 'slab', '4', 'blue'],
    ['commission percent', 4, 'slab', '4', 'blue'],
    [undefined, undefined, 'row', '₹ ', 'blue'],
  ] as const)('%j of %j in a %s reads %j in %s', (type, value, place, text, tone) => {
    expect(rateLook(type, value, place)).toEqual({ text, tone });
  });

  // The role goes through Number(), so '4' and 4 agree; null becomes 0 and falls through to rt.
  it.each([
    ['4', 'md'],
    [4, 'md'],
    ['5', 'dt'],
    ['6', 'rt'],
    ['1', 'rt'],
    [null, 'rt'],
  ])('role %j reads the %s_ rates', (role, prefix) => {
    expect(ratePrefix(role)).toBe(prefix);
  });

  // Each level has its own type and value, in the main rate and in the slab, so reading the wrong
  // prefix changes the result.
  const entry = {
    provider_logo: 'vodex.svg',
    provider_name: 'Vodex',
    commission: {
      md_amount_type: 'Commission Percent', md_amount_value: 0.8,
      dt_amount_type: 'Commission Flat', dt_amount_value: 1.6,
      rt_amount_type: 'Charge Flat', rt_amount_value: 3.5,
    },
    extra_commission: [
      { minimum_amount: 1000, maximum_amount: 5000, md_amount_type: 'Cashback', md_amount_value: 0.5, dt_amount_type: 'Charge Percent', dt_amount_value: 1, rt_amount_type: 'Commission Percent', rt_amount_value: 2 },
    ],
  };

  // For md the slab is 'Cashback' with 0.5, which has no rule and sits in a slab, hence '0.5'
  // without the rupee sign.
  it.each([
    ['md', { type: 'Commission Percent', text: '0.8 %', tone: 'green' }, { type: 'Cashback', text: '0.5', tone: 'blue' }],
    ['dt', { type: 'Commission Flat', text: '₹ 1.6', tone: 'green' }, { type: 'Charge Percent', text: '1 %', tone: 'red' }],
    ['rt', { type: 'Charge Flat', text: '₹ 3.5', tone: 'red' }, { type: 'Commission Percent', text: '2 %', tone: 'green' }],
  ] as const)('a %s_ user sees the rate and slab of the level', (prefix, rate, slab) => {
    const row = decodeCommissionRow(entry, prefix);
    expect(row.rate).toEqual(rate);
    expect(row.slabs).toEqual([{ min: '1000', max: '5000', ...slab }]);
  });

  it('has no slabs for an empty or missing list, and a blue amount without a rate record', () => {
    // An empty array and an absent member must both give [], so that a caller can map over slabs
    // without a null check.
    expect(decodeCommissionRow({ provider_name: 'A', extra_commission: [] }, 'rt').slabs).toEqual([]);
    expect(decodeCommissionRow({ provider_name: 'B' }, 'rt')).toMatchObject({ slabs: [], rate: { type: '', tone: 'blue' } });
  });
});

describe('the services and a page of providers', () => {
  it('lists the services in capitals with their ids as text, and none without a list', () => {
    expect(decodeServiceList({ data: [{ id: 7, service_name: 'Electricity' }, { id: 'dth' }] })).toEqual([
      { id: '7', label: 'ELECTRICITY' },
      { id: 'dth', label: '' },
    ]);
    expect(decodeServiceList({ data: 'none' })).toEqual([]);
  });

  // Page numbers sent as text count as no later page, even where '1' is below 3; equal numbers
  // mean the last page.
  it.each([
    [{ current_page: 1, last_page: 3 }, true],
    [{ current_page: 3, last_page: 3 }, false],
    [{ current_page: '1', last_page: 3 }, false],
    [{ current_page: 1, last_page: '3' }, false],
    [{ current_page: 1 }, false],
    [undefined, false],
  ])('pagination %j has a later page: %s', (pagination, more) => {
    expect(decodeCommissionPage({ data: [], pagination }, 'rt').more).toBe(more);
  });

  it('decodes each provider at the level asked for', () => {
    const page = decodeCommissionPage({ data: [{ provider_name: 'Vodex', commission: { dt_amount_type: 'Charge Flat', dt_amount_value: 2 } }] }, 'dt');
    expect(page.rows.map((r) => ({ name: r.name, rate: r.rate }))).toEqual([{ name: 'Vodex', rate: { type: 'Charge Flat', text: '₹ 2', tone: 'red' } }]);
  });
});
