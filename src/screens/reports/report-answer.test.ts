/*
 * Covers the helpers the report decoders are built on: taking rows out of an answer, building
 * labelled detail lines, and naming a party. The cases lean on malformed input, because answers
 * are typed `unknown` and a bad one has to end in empty lists or texts instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { decodeRows, detailLines, partyText } from './report-answer';

describe('a list answer', () => {
  // Only a real array in `data` gives rows; the text '[]' is not parsed, and a bare list has no
  // `data`.
  it.each([
    ['no data', { type: 'success' }],
    ['data as an object', { type: 'success', data: { id: 1 } }],
    ['data as text', { type: 'success', data: '[]' }],
    ['null data', { type: 'success', data: null }],
    ['an answer that is a list', [{ id: 1 }]],
    ['an answer that is text', 'ok'],
  ])('with %s has no rows', (_case, answer) => {
    expect(decodeRows(answer, (raw) => raw)).toEqual([]);
  });

  it('decodes every row of data once, in the order sent', () => {
    const seen: unknown[] = [];
    // The comma expression records the raw value before returning the row, so both the order and
    // the number of calls can be checked. A null entry is passed on, not dropped.
    const rows = decodeRows({ data: [{ id: 2 }, null, { id: 1 }] }, (raw) => (seen.push(raw), `row ${JSON.stringify(raw)}`));
    expect(rows).toEqual(['row {"id":2}', 'row null', 'row {"id":1}']);
    expect(seen).toEqual([{ id: 2 }, null, { id: 1 }]);
  });
});

describe('detail lines', () => {
  // One entry for each way of reading a member; 'x' is the prefix of the three party members.
  const lines = detailLines([['Note', 'note'], ['Paid', 'paid', 'money'], ['By', 'x', 'party']]);

  it('shows each member as sent, as money, or as a party, under its label', () => {
    const row = { note: 7, paid: '12.50', x_id: 3, x_outlet_name: 'Shop', x_mobile_number: '98' };
    expect(lines(row)).toEqual(['Note : 7', 'Paid : ₹ 12.50', 'By : Shop - 98(3)']);
  });

  // A money line keeps its rupee sign even without a value.
  it('keeps every line, with empty values, for a row that is not an object', () => {
    expect(lines(null)).toEqual(['Note : ', 'Paid : ₹ ', 'By : ']);
  });
});

describe('party lines', () => {
  // The id counts as nobody in each of its empty forms, but 9 and '9' both name the party.
  it.each([
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [9, 'Shop - 98(9)'],
    ['9', 'Shop - 98(9)'],
  ])('party id %j gives %j', (id, text) => {
    expect(partyText(id, 'Shop', '98')).toBe(text);
  });
});
