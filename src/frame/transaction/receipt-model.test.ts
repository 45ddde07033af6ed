import { describe, expect, it } from 'vitest';
import { alertOf, answer, failure, testScreen } from '../testing';
import { createReceipt, type Receipt, type ReceiptVariant } from './receipt-model';

const company = { support_number: '+91-8000012345', support_email: 'care@demo.example', company_address: '12 Demo Park', domain: 'demo.example' };

function reply(data: Record<string, unknown> = {}) {
  return {
    type: 'success',
    message: 'ok',
    provider_name: 'Jolt 5G',
    data: {
      number: '9876543210', amount: 199, commission: 4.98, total_amount: 194.02, order_id: 'RC1', operator_id: 'OP1',
      status: 'Success', created_at: '2025-05-05 15:30:00', first_name: 'Ravi', middle_name: 'K', last_name: 'Kantel',
      mobile_number: '9000000006', email_address: 'ravi@demo.example', ...data,
    },
  };
}

const PLACES = [
  'td_comapny_domain', 'td_comapny_address', 'td_comapny_email', 'td_provider_name', 'td_number', 'td_amount', 'td_commission',
  'td_total_amount', 'td_order_id', 'td_operator_id', 'td_status', 'td_date_time', 'td_user_details',
] as const;

/** Every text place of the receipt by its id. */
const places = (receipt: Receipt) => Object.fromEntries(PLACES.map((id) => [id, receipt[id].value]));

function receiptScreen(variant: ReceiptVariant, session: Record<string, string> = {}) {
  const t = testScreen('PREPAID_PAGE', {
    session: { islogin: '1', id: '42', login_key: 'k'.repeat(64), company_data: JSON.stringify(company), u_name: 'Session Name', u_mobile: '9111111111', u_email: 's@demo.example', ...session },
  });
  t.ctx.busy.value = false;
  let shownCalls = 0;
  const receipt = createReceipt(t.ctx, variant, () => void shownCalls++);
  return { ...t, receipt, shownCalls: () => shownCalls };
}

describe('receipt', () => {
  it('asks for the id exactly as given and fills every row as received', async () => {
    const { receipt, server } = receiptScreen('prepaid');
    server.on('recharge-reciept', answer(reply()));
    const shown = receipt.receiptView(17);
    await server.flush();
    expect(await shown).toBe(true);
    expect(server.last()?.json).toBe(`{"login_key":"${'k'.repeat(64)}","user_id":"42","id":17}`);
    expect(places(receipt)).toEqual({
      td_comapny_domain: 'demo.example',
      td_comapny_address: '12 Demo Park',
      td_comapny_email: 'care@demo.example',
      td_provider_name: 'Jolt 5G',
      td_number: '9876543210',
      td_amount: '₹ 199',
      td_commission: '₹ 4.98',
      td_total_amount: '₹ 194.02',
      td_order_id: 'RC1',
      td_operator_id: 'OP1',
      td_status: 'Success',
      td_date_time: '2025-05-05 15:30:00',
      td_user_details: 'Name : Ravi K Kantel | Mobile : 9000000006 | Email : ravi@demo.example',
    });
  });

  it.each([
    // status, tone, commission shown, sound
    ['Success', 'green', '₹ 4.98', 'success-payment'],
    ['Failed', 'red', '₹ 0', 'failed-payment'],
    ['Pending', 'orange', '₹ 4.98', 'pending-payment'],
    ['Refunded', 'orange', '₹ 4.98', 'pending-payment'],
    ['success', 'orange', '₹ 4.98', 'pending-payment'],
  ])('status %j: %s, commission %j, sound %s', async (status, tone, commission, sound) => {
    const { receipt, server, device } = receiptScreen('prepaid');
    server.on('recharge-reciept', answer(reply({ status })));
    void receipt.receiptView('5');
    await server.flush();
    expect(receipt.tone.value).toBe(tone);
    expect(receipt.td_commission.value).toBe(commission);
    expect(device.played).toEqual([sound]);
  });

  it.each([
    // variant, overlay shown while loading, sounds, outlet line
    ['prepaid', false, ['success-payment'], 'Name : Ravi  Kantel | Mobile : 9000000006 | Email : ravi@demo.example'],
    ['session', false, ['success-payment'], 'Name : Session Name | Mobile : 9111111111 | Email : s@demo.example'],
    ['report', true, [], 'Name : Ravi  Kantel | Mobile : 9000000006 | Email : ravi@demo.example'],
  ] as const)('the %s variant: overlay %s, sounds %j, outlet line from its source', async (variant, busy, sounds, line) => {
    const { receipt, server, device, ctx, shownCalls } = receiptScreen(variant);
    server.on('recharge-reciept', answer(reply({ middle_name: '' })));
    void receipt.receiptView('5');
    expect(ctx.busy.value).toBe(busy);
    await server.flush();
    expect(ctx.busy.value).toBe(false);
    expect(device.played).toEqual(sounds);
    expect(receipt.td_user_details.value).toBe(line);
    expect({ shown: receipt.shown.value, shownCalls: shownCalls() }).toEqual({ shown: true, shownCalls: 1 });
  });

  it('reads absent values as empty text, in both outlet line forms and without company data', async () => {
    const fromReply = receiptScreen('report', { company_data: '' });
    fromReply.server.on('recharge-reciept', answer({ type: 'success', provider_name: 'X', data: { status: 'Success' } }));
    void fromReply.receipt.receiptView('1');
    await fromReply.server.flush();
    expect(fromReply.receipt.td_user_details.value).toBe('Name :    | Mobile :  | Email : ');
    expect(fromReply.receipt.td_comapny_domain.value).toBe('');
    expect(fromReply.receipt.shown.value).toBe(true);

    const fromSession = receiptScreen('session', { u_name: '', u_mobile: '', u_email: '' });
    fromSession.server.on('recharge-reciept', answer(reply()));
    void fromSession.receipt.receiptView('1');
    await fromSession.server.flush();
    expect(fromSession.receipt.td_user_details.value).toBe('Name :  | Mobile :  | Email : ');
  });

  it.each([
    ['a refusal', answer({ type: 'error', message: 'Transaction not found' }), 'Transaction not found'],
    ['a transport failure', failure('Bad Gateway'), 'Bad Gateway'],
  ])('after %s: the "Error" alert, nothing shown, no sound, false', async (_what, outcome, message) => {
    const { receipt, server, device, ctx, shownCalls } = receiptScreen('prepaid');
    server.on('recharge-reciept', outcome);
    const shown = receipt.receiptView('1');
    await server.flush();
    expect(await shown).toBe(false);
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message });
    expect({ shown: receipt.shown.value, shownCalls: shownCalls(), played: device.played }).toEqual({ shown: false, shownCalls: 0, played: [] });
  });

  it('recolours for each receipt opened in turn, and hide() hides it', async () => {
    const { receipt, server } = receiptScreen('report');
    server.on('recharge-reciept', answer(reply({ status: 'Success' })), answer(reply({ status: 'Failed' })));
    void receipt.receiptView('1');
    await server.flush();
    expect(receipt.tone.value).toBe('green');
    receipt.hide();
    expect(receipt.shown.value).toBe(false);
    void receipt.receiptView('2');
    await server.flush();
    expect({ tone: receipt.tone.value, td_status: receipt.td_status.value, shown: receipt.shown.value }).toEqual({
      tone: 'red',
      td_status: 'Failed',
      shown: true,
    });
  });
});
