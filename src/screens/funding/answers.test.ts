/*
 * Feeds hand-made server answers straight to the three decoders, with no screen, session or server
 * around them. The cases centre on what an answer may lack or get wrong: absent members, nulls,
 * wrong types and empty lists must decode to a defined value instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { decodePaymentPage } from './add-money-answers';
import { decodeBank, decodeBankList } from './fund-request-answers';
import { decodeUserSearch } from './fund-transfer-answers';

describe('bank list answer', () => {
  it.each([
    ['no banks member', { type: 'success' }],
    ['banks that are not a list', { type: 'success', banks: { id: 1 } }],
    ['a text answer', 'ok'],
  ])('%s reads as an empty list', (_, answer) => {
    expect(decodeBankList(answer)).toEqual({ entries: [], banks: [] });
  });

  // toBe checks identity, not likeness: the model saves these entries whole, so members unknown to
  // the decoder, such as extra, must survive.
  it('keeps the entries as sent, beside what the screen shows of them', () => {
    const entry = { id: 3, bank_name: 'Konkan Co-operative Bank', extra: { kept: true } };
    expect(decodeBankList({ banks: [entry] }).entries[0]).toBe(entry);
  });

  it('a bank with its members missing or null reads as empty text', () => {
    // The logo keeps its folder path even with no file name to put after it.
    expect(decodeBank({ id: null })).toEqual({
      id: '',
      option: { value: '', label: '' },
      details: {
        logo: '/admin/bank_logo/',
        bank_name: '',
        bank_branch: '',
        account_name: '',
        account_number: '',
        account_type: '',
        ifsc_code: '',
      },
    });
  });
});

describe('user search answer', () => {
  it.each([
    ['no users member', { type: 'success' }, { kind: 'unlisted' }],
    ['users that are not a list', { users: 'none' }, { kind: 'unlisted' }],
    ['an empty list, whatever the type', { type: 'error', users: [] }, { kind: 'none' }],
  ])('%s', (_, answer, decoded) => {
    expect(decodeUserSearch(answer)).toEqual(decoded);
  });

  it('chooses the last user of the list', () => {
    // The second user has no middle name, so two spaces stand between B and C; the number 2
    // decodes to the text '2'.
    const users = [
      { id: 1, first_name: 'A', status: 1 },
      { id: 2, first_name: 'B', last_name: 'C', wallet_balance: '10.50', status: 0 },
    ];
    expect(decodeUserSearch({ users })).toEqual({
      kind: 'found',
      user: { id: '2', name: { text: 'B  C  : ₹ 10.50', active: false } },
    });
  });
});

describe('payment page answer', () => {
  // Text passes through untrimmed; a number, null or undefined becomes empty text.
  it.each([
    ['https://pay.example/p/1', 'https://pay.example/p/1'],
    [' upi://pay?pa=x ', ' upi://pay?pa=x '],
    [42, ''],
    [null, ''],
    [undefined, ''],
  ])('pay_url %j reads as %j', (payUrl, decoded) => {
    expect(decodePaymentPage({ type: 'success', pay_url: payUrl })).toEqual({ payUrl: decoded });
  });
});
