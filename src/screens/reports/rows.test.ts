/*
 * Pins what each report row shows for a given server record: the exact texts, their order in the
 * detail list, the colour, and the ids handed on to actions. The builders accept loosely typed
 * records, so many tables set one field and leave the rest missing. Statuses and types are
 * compared letter for letter, and a value outside the known ones takes a default colour. The
 * commission tests build up from the text of a single rate, through the choice of field prefix, to
 * the whole row that combines both.
 */
import { describe, expect, it } from 'vitest';
import { commissionRow, complaintRow, fundRequestRow, ledgerRow, partyText, ratePrefix, rateLook, transactionRow } from './rows';

describe('transaction rows', () => {
  it.each([
    ['Success', 'green'],
    ['Failed', 'red'],
    ['Refunded', 'red'],
    ['Pending', 'orange'],
    ['success', 'orange'],
    [undefined, 'orange'],
  ])('status %j has a %s badge', (status, tone) => {
    // The record holds nothing but the status, so this also proves that a row can be built with
    // its other fields missing. 'success' in small letters matches neither list and turns orange,
    // just as a missing status does.
    expect(transactionRow({ status }).tone).toBe(tone);
  });

  it('shows the values as sent, the debit sign, and holds the id as text', () => {
    // Amounts come both as numbers and as text (99.5 and '97.01'). Neither is rounded or padded:
    // 99.5 stays "99.5" and does not become "99.50".
    const row = transactionRow({
      id: 1207, amount: 99.5, status: 'Success', closing_balance: 4900, provider_logo: 'zentel.svg', provider_name: 'Zentel',
      number: '9812345670', total_amount: '97.01', order_id: 'RC1', operator_id: 'OP9', outlet_name: 'Kantel Mobile Point',
      mobile_number: '9000000006', opening_balance: 4997.01, commission: 2.49, path: 'Mobile Recharge', created_at: '2025-05-05 10:00:00',
    });
    expect(row).toMatchObject({ id: '1207', amount: '- ₹ 99.5', closing: '₹ 4900', total: '₹ 97.01', provider: 'Zentel' });
    // Only the end of the address is matched, so the part that logoUrl puts before it can change
    // without breaking this test.
    expect(row.logo).toMatch(/provider_logo\/zentel\.svg$/);
    // The whole list is compared, so a changed label, order or number of lines fails here.
    expect(row.lines).toEqual([
      'Order Id : RC1',
      'Operator Id : OP9',
      'Outlet Name : Kantel Mobile Point',
      'Outlet No : 9000000006',
      'Opening Balance : ₹ 4997.01',
      'Commission : ₹ 2.49',
      'Path : Mobile Recharge',
    ]);
  });
});

describe('ledger rows', () => {
  it.each([
    ['Credit', '+ ₹ 250.5', 'green'],
    ['Debit', '- ₹ 250.5', 'red'],
    ['credit', '- ₹ 250.5', 'red'],
    ['CREDIT', '- ₹ 250.5', 'red'],
  ])('fund_type %j shows %j in %s, with its own text in the badge', (fund_type, amount, tone) => {
    // Only the exact text 'Credit' earns the plus and the green. 'credit' and 'CREDIT' are drawn
    // as debits, while the badge still prints them as they came.
    const row = ledgerRow({ fund_type, amount: 250.5 });
    expect(row).toMatchObject({ amount, tone, fundType: fund_type });
  });

  it('names each party, or leaves its line empty when its id names nobody', () => {
    // c_id is 0, so the name 'Ignored' and the number '1' must not appear anywhere. Its line stays
    // in the list as "Credit By : " with nothing after it, while d_id 17 gives "Raonar Traders -
    // 9000000005(17)".
    const row = ledgerRow({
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

  it.each([
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [9, 'Shop - 98(9)'],
    ['9', 'Shop - 98(9)'],
  ])('party id %j gives %j', (id, text) => {
    // The id alone decides: outlet and mobile are filled in for each case, yet 0 and '0' both give
    // empty text. 9 and '9' print alike.
    expect(partyText(id, 'Shop', '98')).toBe(text);
  });
});

describe('fund request rows', () => {
  it.each([
    ['Transferred', 'green'],
    ['Rejected', 'red'],
    ['Pending', 'orange'],
    ['transferred', 'orange'],
  ])('status %j has a %s badge', (status, tone) => {
    // Each builder hands its own status lists to toneOf, so the green word here is 'Transferred',
    // and 'Success' would be orange in this list.
    expect(fundRequestRow({ status }).tone).toBe(tone);
  });

  it('lists the request with an empty "Action By" while nobody acted', () => {
    const row = fundRequestRow({
      amount: 500, status: 'Pending', transfer_mode: 'IMPS', request_date: '2025-05-05 11:00:00', order_id: 'FR1',
      account_name: 'Raonar Traders', account_number: '001122', account_type: 'Current', bank_name: 'Test Bank', d_id: 0,
      d_outlet_name: '', d_mobile_number: '', decision_date: '', decision_remark: '', transaction_number: 'UTR9', remark: 'cash',
    });
    // A request's amount carries no sign, unlike the amounts of transaction and ledger rows.
    expect(row).toMatchObject({ amount: '₹ 500', mode: 'IMPS' });
    // The account number '001122' must keep its leading zeros, which it would lose if it were ever
    // turned into a number. Empty decision fields keep their labels.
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

describe('complaint rows', () => {
  it.each([
    ['Sloved', 'green'],
    ['Solved', 'orange'],
    ['Closed', 'red'],
    ['Pending', 'orange'],
  ])('status %j has a %s badge', (status, tone) => {
    // Green depends on the exact text 'Sloved'. 'Solved' is in neither list and comes out orange,
    // so the compared string and this table have to change together.
    expect(complaintRow({ status }).tone).toBe(tone);
  });

  it.each([
    [31, 31],
    ['31', 31],
    [null, null],
    [undefined, null],
    ['R31', null],
  ])('report_id %j opens the transaction %j', (report_id, id) => {
    // The text '31' becomes the number 31. 'R31' fails the digits-only pattern and gives null,
    // where a bare Number() would have given NaN.
    expect(complaintRow({ report_id }).reportId).toBe(id);
  });

  it('shows the acting party and the decision', () => {
    const row = complaintRow({
      service_name: 'Mobile Recharge', status: 'Sloved', report_id: 3, created_at: '2025-05-04 10:00:00', request_id: 'CMP000001',
      d_id: '1', d_outlet_name: 'Head Office', d_mobile_number: '9000000001', decision_date: '2025-05-04 14:00:00',
      decision_remark: 'Credited',
    });
    expect(row.lines).toEqual([
      'Date & Time : 2025-05-04 10:00:00',
      'Request Id : CMP000001',
      'Action By : Head Office - 9000000001(1)',
      'Action Date : 2025-05-04 14:00:00',
      'Action Remark : Credited',
    ]);
  });
});

describe('commission rates', () => {
  // The "as const" that ends this table keeps 'row' and 'slab' as literal types; as plain strings
  // they would not fit the third parameter of rateLook.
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
    // The place matters only for a type outside the four known ones: 'Cashback' 4 reads "₹ 4" in a
    // row and "4" in a slab. A known flat type keeps its sign in a slab too, as '3.00' does.
    expect(rateLook(type, value, place)).toEqual({ text, tone });
  });

  it.each([
    ['4', 'md'],
    [4, 'md'],
    ['5', 'dt'],
    ['6', 'rt'],
    ['1', 'rt'],
    [null, 'rt'],
  ])('role %j reads the %s_ rates', (role, prefix) => {
    // The role goes through Number(), so '4' and 4 agree, and null becomes 0, which lands on rt
    // like other unmatched roles.
    expect(ratePrefix(role)).toBe(prefix);
  });

  // Within the rate, and again within the slab, the three levels differ in both type and value, so
  // reading the fields of the wrong prefix cannot pass by chance.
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

  it.each([
    ['md', { type: 'Commission Percent', text: '0.8 %', tone: 'green' }, { type: 'Cashback', text: '0.5', tone: 'blue' }],
    ['dt', { type: 'Commission Flat', text: '₹ 1.6', tone: 'green' }, { type: 'Charge Percent', text: '1 %', tone: 'red' }],
    ['rt', { type: 'Charge Flat', text: '₹ 3.5', tone: 'red' }, { type: 'Commission Percent', text: '2 %', tone: 'green' }],
  ] as const)('a %s_ user sees the rate and slab of the level', (prefix, rate, slab) => {
    const row = commissionRow(entry, prefix);
    expect(row.rate).toEqual(rate);
    // The limits have no prefix and are the same for each level; only the rate beside them
    // changes. They come in as numbers and leave as text.
    expect(row.slabs).toEqual([{ min: '1000', max: '5000', ...slab }]);
  });

  it('has no slabs for an empty or missing list, and a blue amount without a rate record', () => {
    expect(commissionRow({ provider_name: 'A', extra_commission: [] }, 'rt').slabs).toEqual([]);
    // A missing list is not an array, so an empty one is mapped in its place. The missing rate
    // record yields an empty type, which is none of the four and therefore blue.
    expect(commissionRow({ provider_name: 'B' }, 'rt')).toMatchObject({ slabs: [], rate: { type: '', tone: 'blue' } });
  });
});
