/*
 * Fixes how loosely typed server data becomes the plain texts a receipt shows. decodeReceipt is
 * tried with a full answer, with missing or misshapen data and with odd statuses; decodeCompany
 * with stored, missing and partly null details. Neither may throw on such input: gaps turn into
 * empty text, so the screens need no checks of their own.
 */
import { describe, expect, it } from 'vitest';
import { decodeCompany, decodeReceipt, type ReceiptAnswer } from './receipt-answer';

/**
 * The outlet name is two spaces, not empty text: three empty names are still joined by a space
 * between each.
 */
const EMPTY: ReceiptAnswer = {
  provider_name: '', status: undefined, status_text: '', number: '', amount: '₹ ', amount_value: '', total_amount: '₹ ', commission: '₹ ',
  order_id: '', operator_id: '', created_at: '', outlet_name: '  ', mobile_number: '', email_address: '',
};

describe('the recharge-reciept answer', () => {
  it('reads every member the receipt shows, numbers as the server wrote them', () => {
    const answer = {
      type: 'success', provider_name: 'Jolt 5G',
      data: {
        status: 'Failed', number: 9876543210, amount: 199, total_amount: '194.020', commission: 4.98, order_id: 'RC1', operator_id: 7,
        created_at: '2025-05-05 15:30:00', first_name: 'Ravi', middle_name: null, last_name: 'Kantel', mobile_number: 9000000006, email_address: 'r@x',
      },
    };
    // Amounts keep the server's digits, so "194.020" does not lose its last zero. The null middle
    // name leaves two spaces in the outlet name, which customerCopy later closes up.
    expect(decodeReceipt(answer)).toEqual({
      provider_name: 'Jolt 5G', status: 'Failed', status_text: 'Failed', number: '9876543210', amount: '₹ 199', amount_value: '199', total_amount: '₹ 194.020',
      commission: '₹ 4.98', order_id: 'RC1', operator_id: '7', created_at: '2025-05-05 15:30:00', outlet_name: 'Ravi  Kantel',
      mobile_number: '9000000006', email_address: 'r@x',
    });
  });

  // The status column is apart because it is passed on raw: undefined when absent, null when sent
  // as null. A "Success" inside a list is not picked up, as the list itself has no status member.
  it.each([
    ['no data', { type: 'success' }, undefined],
    ['data that is a list', { type: 'success', data: [{ status: 'Success' }] }, undefined],
    ['data that is text', { type: 'success', data: 'Success' }, undefined],
    ['every member null', { type: 'success', provider_name: null, data: { status: null, number: null, amount: null, first_name: null } }, null],
  ])('reads %s as empty text and money as "₹ "', (_what, answer, status) => {
    expect(decodeReceipt(answer)).toEqual({ ...EMPTY, status });
  });

  it('keeps the status as sent, so a status that is no text still reads as no known one', () => {
    // outcomeKind compares the raw status, so 1 must not turn into text there; status_text is the
    // copy meant for display.
    expect(decodeReceipt({ data: { status: 1 } })).toMatchObject({ status: 1, status_text: '1' });
    expect(decodeReceipt({ data: { status: { code: 'Success' } } })).toMatchObject({ status_text: '{"code":"Success"}' });
  });
});

describe('the stored company details', () => {
  it.each([
    ['as stored', { domain: 'demo.example', company_address: '12 Demo Park', support_email: 'care@demo.example' }, { domain: 'demo.example', company_address: '12 Demo Park', support_email: 'care@demo.example' }],
    ['missing', undefined, { domain: '', company_address: '', support_email: '' }],
    ['with null members', { domain: null, company_address: 12 }, { domain: '', company_address: '12', support_email: '' }],
  ])('reads them %s', (_what, company, lines) => {
    expect(decodeCompany(company)).toEqual(lines);
  });
});
