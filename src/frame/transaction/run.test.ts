import { describe, expect, it } from 'vitest';
import { createReceipt } from './receipt-model';
import { alertOf, answer, failure, testScreen } from '../testing';
import { createTransactionRun, RECEIPT_LATER } from './run';
import { createWalletSummary } from '../wallet';

const receiptReply = { type: 'success', provider_name: 'Jolt 5G', data: { status: 'Success', amount: 10 } };
const homeReply = { type: 'success', wallet_balance: 4990.25 };
const body = { login_key: 'k', user_id: '42', number: '9876543210', provider_id: '4', service_id: 1, state_id: '12', amount: '10', pin: '2468' };

function run() {
  const t = testScreen('PREPAID_PAGE');
  t.ctx.busy.value = false;
  const receipt = createReceipt(t.ctx, 'prepaid', () => {});
  const summary = createWalletSummary();
  return { ...t, receipt, summary, tx: createTransactionRun(t.ctx, receipt, summary) };
}

describe('transaction run', () => {
  it('sends the body as built, then asks for the receipt with the id and refreshes the wallet side by side', async () => {
    const { tx, server, receipt, summary, device } = run();
    server.on('run-recharge-api', answer({ type: 'success', message: 'ok', id: 31 }));
    server.on('recharge-reciept', answer(receiptReply));
    server.on('home', answer(homeReply));
    void tx.confirm(body);
    await server.deliver(0);
    expect(server.sent[0]?.json).toBe(JSON.stringify(body));
    // Both requests are out before either answers.
    expect(server.paths()).toEqual(['run-recharge-api', 'recharge-reciept', 'home']);
    expect(server.pendingCount()).toBe(2);
    expect(JSON.parse(server.sent[1]!.json)).toMatchObject({ id: 31 });
    await server.deliver(1);
    expect(summary.main_wallet.value).toBe('₹ 4990.25');
    await server.flush();
    expect({ accepted: tx.accepted.value, receiptShown: receipt.shown.value, played: device.played }).toEqual({
      accepted: true,
      receiptShown: true,
      played: ['success-payment'],
    });
  });

  it('never sends an accepted transaction again, and says where its receipt is when it cannot be shown', async () => {
    const { tx, server, ctx, receipt } = run();
    server.on('run-recharge-api', answer({ type: 'success', message: 'ok', id: '31' }));
    server.on('recharge-reciept', failure(''));
    server.on('home', answer(homeReply));
    void tx.confirm(body);
    await server.flush();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: RECEIPT_LATER });
    expect(receipt.shown.value).toBe(false);
    const sentBefore = server.sent.length;
    void tx.confirm(body);
    void tx.confirm({ ...body, pin: '1357' });
    await server.flush();
    expect(server.sent.length).toBe(sentBefore);
    expect(server.paths().filter((p) => p === 'run-recharge-api')).toHaveLength(1);
  });

  it('sends one request for two quick taps', async () => {
    const { tx, server } = run();
    server.on('run-recharge-api', answer({ type: 'error', message: 'Insufficient balance' }));
    void tx.confirm(body);
    void tx.confirm(body);
    await server.flush();
    expect(server.paths()).toEqual(['run-recharge-api']);
  });

  it.each([
    ['"Wrong Pin"', answer({ type: 'error', message: 'Wrong Pin' }), 'Wrong Pin', ['wrong-password']],
    ['another refusal', answer({ type: 'error', message: 'wrong pin' }), 'wrong pin', []],
    ['a transport failure', failure('Service Unavailable'), 'Service Unavailable', []],
  ])('after %s: the sound only for the exact text, the "Error" alert, and a new try sends again', async (_what, outcome, message, sounds) => {
    const { tx, server, ctx, device } = run();
    server.on('run-recharge-api', outcome);
    void tx.confirm(body);
    await server.flush();
    expect(device.played).toEqual(sounds);
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message });
    expect({ accepted: tx.accepted.value, busy: ctx.busy.value }).toEqual({ accepted: false, busy: false });
    void tx.confirm(body);
    await server.flush();
    expect(server.paths()).toEqual(['run-recharge-api', 'run-recharge-api']);
  });
});
