/*
 * Checks that one raw transaction becomes the row the recharge list draws: the badge colour by
 * status, and the texts, logo address and detail lines by member. The decoder is called directly,
 * so no model or server takes part.
 */
import { describe, expect, it } from 'vitest';
import { decodeTransactionRow } from './recharge-reports-answers';

describe('transaction rows', () => {
  // "Refunded" is red in this list. A missing status, or one in another case, counts as open and
  // gets orange.
  it.each([
    ['Success', 'green'],
    ['Failed', 'red'],
    ['Refunded', 'red'],
    ['Pending', 'orange'],
    ['success', 'orange'],
    [undefined, 'orange'],
  ])('status %j has a %s badge', (status, tone) => {
    expect(decodeTransactionRow({ status }).tone).toBe(tone);
  });

  // Amounts are not reformatted: the text '97.01' and the number 99.5 both appear with the digits
  // they came with. The numeric id 1207 becomes '1207', the form the row's actions send.
  it('shows the values as sent, the debit sign, and holds the id as text', () => {
    const row = decodeTransactionRow({
      id: 1207, amount: 99.5, status: 'Success', closing_balance: 4900, provider_logo: 'zentel.svg', provider_name: 'Zentel',
      number: '9812345670', total_amount: '97.01', order_id: 'RC1', operator_id: 'OP9', outlet_name: 'Kantel Mobile Point',
      mobile_number: '9000000006', opening_balance: 4997.01, commission: 2.49, path: 'Mobile Recharge', created_at: '2025-05-05 10:00:00',
    });
    expect(row).toMatchObject({ id: '1207', amount: '- ₹ 99.5', closing: '₹ 4900', total: '₹ 97.01', provider: 'Zentel' });
    expect(row.logo).toMatch(/provider_logo\/zentel\.svg$/);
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
