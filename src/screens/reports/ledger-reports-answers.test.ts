/*
 * Pins how raw ledger and fund request rows become the text and colours a list shows. Rows go
 * straight into the two row decoders, without a model or a server, and partial rows are enough
 * because a missing member decodes to empty text. The labels are compared as written in the
 * source, so the tests run in the language where `t` returns them unchanged.
 */
import { describe, expect, it } from 'vitest';
import { decodeFundRequestRow, decodeLedgerRow } from './ledger-reports-answers';

describe('ledger rows', () => {
  // Only the exact text "Credit" gets the plus sign and green. Another spelling falls to the debit
  // side, yet the badge still shows the text as it was sent.
  it.each([
    ['Credit', '+ ₹ 250.5', 'green'],
    ['Debit', '- ₹ 250.5', 'red'],
    ['credit', '- ₹ 250.5', 'red'],
    ['CREDIT', '- ₹ 250.5', 'red'],
  ])('fund_type %j shows %j in %s, with its own text in the badge', (fund_type, amount, tone) => {
    const row = decodeLedgerRow({ fund_type, amount: 250.5 });
    expect(row).toMatchObject({ amount, tone, fundType: fund_type });
  });

  // The id alone decides whether a party is named: `c_id` 0 empties "Credit By" even though a name
  // and a number came with it, while `d_id` 17 gives "Raonar Traders - 9000000005(17)".
  it('names each party, or leaves its line empty when its id names nobody', () => {
    const row = decodeLedgerRow({
      fund_type: 'Debit', c_id: 0, c_outlet_name: 'Ignored', c_mobile_number: '1', d_id: 17, d_outlet_name: 'Raonar Traders',
      d_mobile_number: '9000000005', transaction_date: '2025-05-05 09:00:00', order_id: 'FT1', transaction_type: 'Fund Transfer',
      total_amount: 250.5, u_outlet_name: 'Deshkar', u_mobile_number: '9000000004', opening_balance: 1000, remark: 'weekly',
    });
    expect(row.lines).toEqual([
      'Date & Time : 2025-05-05 09:00:00',
      'Order Id : FT1',
      'Type : Fund Transfer',
      'Total Amount : ₹ 250.5',
      'Outlet Name : Deshkar',
      'Outlet No : 9000000004',
      'Credit By : ',
      'Debit By : Raonar Traders - 9000000005(17)',
      'Opening Balance : ₹ 1000',
      'Remark : weekly',
    ]);
  });
});

describe('fund request rows', () => {
  // Statuses are compared with their case, so "transferred" is not the green "Transferred" and
  // gets orange like any unlisted status.
  it.each([
    ['Transferred', 'green'],
    ['Rejected', 'red'],
    ['Pending', 'orange'],
    ['transferred', 'orange'],
  ])('status %j has a %s badge', (status, tone) => {
    expect(decodeFundRequestRow({ status }).tone).toBe(tone);
  });

  // `d_id` 0 empties only the party text. The label stays, so the row keeps its eleven lines in
  // the same order.
  it('lists the request with an empty "Action By" while nobody acted', () => {
    const row = decodeFundRequestRow({
      amount: 500, status: 'Pending', transfer_mode: 'IMPS', request_date: '2025-05-05 11:00:00', order_id: 'FR1',
      account_name: 'Raonar Traders', account_number: '001122', account_type: 'Current', bank_name: 'Test Bank', d_id: 0,
      d_outlet_name: '', d_mobile_number: '', decision_date: '', decision_remark: '', transaction_number: 'UTR9', remark: 'cash',
    });
    expect(row).toMatchObject({ amount: '₹ 500', mode: 'IMPS' });
    expect(row.lines).toEqual([
      'Date & Time : 2025-05-05 11:00:00',
      'Order Id : FR1',
      'Name : Raonar Traders',
      'A/c No. : 001122',
      'A/c Type : Current',
      'Bank : Test Bank',
      'Action By : ',
      'Action Date : ',
      'Action Remark : ',
      'Txn/Ref : UTR9',
      'Remark : cash',
    ]);
  });
});
