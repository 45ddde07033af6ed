/*
 * Follows the add-money model from entry to the hand-over of the payment page, with a scripted
 * server and an opener that records what it is given. Entering the screen already asks for the
 * balance, so `home` comes first in the request log. Payments that reach the server are started
 * without waiting, and the flush then delivers the reply. The last group puts the real opener in
 * place to show which addresses it refuses.
 */
import { describe, expect, it } from 'vitest';
import { alertOf, answer, failure, testScreen } from '../../frame/testing';
import { NOT_ALLOWED, OpenChromeApp } from '../../platform/open-chrome-app';
import { createAddMoneyModel } from './add-money-model';

const PAGE = 'https://pay.example/pay/abc';

/**
 * The `home` reply is set before `start()`, which asks for the balance at once. Payment replies
 * are added by the tests that need them.
 */
function addMoneyScreen() {
  const t = testScreen('INSTANT_ADD_MONEY');
  t.server.on('home', answer({ type: 'success', wallet_balance: 5000 }));
  const model = createAddMoneyModel(t.ctx);
  model.start();
  return { ...t, model };
}

describe('entry', () => {
  it('takes the overlay down at once and shows the refreshed balance with two decimals', async () => {
    const { model, ctx, server } = addMoneyScreen();
    // The balance request is still open here: `start()` clears `busy` without waiting for it, so
    // the screen can be used before the balance arrives.
    expect(ctx.busy.value).toBe(false);
    expect(server.paths()).toEqual(['home']);
    await server.flush();
    expect(model.summary.main_wallet.value).toBe('₹ 5000.00');
    expect({ add_money_type: model.add_money_type.value, recharge_amount: model.recharge_amount.value }).toEqual({
      add_money_type: '',
      recharge_amount: '',
    });
  });
});

describe('makePaymentNow checks', () => {
  // The mode is checked before the amount, so with both empty only the method message appears.
  // "0.00" counts as zero just as "0" does, and "abc" is stopped by the same check.
  it.each([
    ['', '500', 'Please Select Method'],
    ['', '', 'Please Select Method'],
    ['upi', '', 'Enter Valid Amount'],
    ['qr', '0', 'Enter Valid Amount'],
    ['upi', '0.00', 'Enter Valid Amount'],
    ['upi', 'abc', 'Enter Valid Amount'],
  ])('mode %j and amount %j stop at %j and send nothing', async (mode, amount, message) => {
    const { model, ctx, server } = addMoneyScreen();
    await server.flush();
    // `changeModeType()` accepts only the two modes, so the empty case leaves the signal at its
    // starting value.
    if (mode) model.changeModeType(mode as 'upi' | 'qr');
    model.recharge_amount.value = amount;
    // This can be awaited directly, because the check ends the call before a request is made.
    await model.makePaymentNow();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message });
    expect(server.paths()).toEqual(['home']);
  });

  // "-50" is not zero-like and therefore passes the check. Both amounts are sent in the form they
  // were typed, not as numbers.
  it.each([
    ['upi', '-50', 'instant-add-money'],
    ['qr', '10.5', 'instant-add-money-qr-code'],
  ])('mode %j sends the amount %j as typed, as text, to %s', async (mode, amount, path) => {
    const { model, server } = addMoneyScreen();
    // A refusal is enough, since only the request is examined, and it ends the payment before the
    // opener is reached.
    server.on(path, answer({ type: 'error', message: 'no' }));
    model.changeModeType(mode as 'upi' | 'qr');
    model.recharge_amount.value = amount;
    // Awaiting here would wait for a reply that only the `flush()` below delivers.
    void model.makePaymentNow();
    await server.flush();
    expect(server.last()).toMatchObject({ path, json: `{"login_key":"${'k'.repeat(64)}","user_id":"42","amount":"${amount}"}` });
  });
});

describe('chips and modes', () => {
  it('a chip replaces what was typed, and the payment sends its amount as text', async () => {
    const { model, server } = addMoneyScreen();
    server.on('instant-add-money', answer({ type: 'success', pay_url: PAGE }));
    model.changeModeType('upi');
    model.recharge_amount.value = '150';
    // The chip gives the number 2000, and `changeAmount()` stores it as text, so the field holds
    // the same kind of value as after typing.
    model.changeAmount(2000);
    expect(model.recharge_amount.value).toBe('2000');
    void model.makePaymentNow();
    await server.flush();
    expect((server.last()?.body as { amount: unknown }).amount).toBe('2000');
  });

  it('the last mode chosen wins: QR then UPI pays through instant-add-money', async () => {
    const { model, server } = addMoneyScreen();
    server.on('instant-add-money', answer({ type: 'success', pay_url: PAGE }));
    model.changeModeType('qr');
    model.changeModeType('upi');
    expect(model.add_money_type.value).toBe('upi');
    model.changeAmount(100);
    void model.makePaymentNow();
    await server.flush();
    expect(server.last()?.path).toBe('instant-add-money');
  });
});

describe('starting a payment', () => {
  it('an accepted request empties the amount, keeps the mode and hands pay_url unchanged to the opener', async () => {
    const { model, ctx, server, device } = addMoneyScreen();
    server.on('instant-add-money-qr-code', answer({ type: 'success', pay_url: PAGE }));
    model.changeModeType('qr');
    model.recharge_amount.value = '500';
    void model.makePaymentNow();
    // Entry has already cleared `busy`, so the overlay seen here belongs to the payment request.
    expect(ctx.busy.value).toBe(true);
    await server.flush();
    expect(ctx.busy.value).toBe(false);
    expect(device.opened).toEqual([PAGE]);
    expect({ add_money_type: model.add_money_type.value, recharge_amount: model.recharge_amount.value }).toEqual({
      add_money_type: 'qr',
      recharge_amount: '',
    });
    expect(alertOf(ctx).open).toBe(false);
  });

  it.each([
    ['a refusal', answer({ type: 'error', message: 'Limit reached' }), 'Limit reached'],
    ['a transport failure', failure('Service Unavailable'), 'Service Unavailable'],
  ])('%s shows its text under "Error", keeps the amount and opens nothing', async (_, reply, message) => {
    const { model, ctx, server, device } = addMoneyScreen();
    server.on('instant-add-money', reply);
    model.changeModeType('upi');
    model.recharge_amount.value = '500';
    void model.makePaymentNow();
    await server.flush();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message });
    // `startPayment()` returns before it clears the field when the call yields no answer, so the
    // user can try again without retyping.
    expect(model.recharge_amount.value).toBe('500');
    expect(device.opened).toEqual([]);
  });

  // 42 is not text, so `decodePaymentPage()` reads it as empty text, which the opener refuses like
  // the other values.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>x()</script>', 'http://evil.example/pay', 42])(
    'a pay_url of %j is reported as the opener failure and never opened',
    async (payUrl) => {
      const { model, ctx, server } = addMoneyScreen();
      const opened: string[] = [];
      // A minimal window for the real opener: `open()` notes the address and returns null, so the
      // list shows whether a page was ever asked for.
      const win = { location: { href: 'http://127.0.0.1:8205/#INSTANT_ADD_MONEY' }, open: (u?: string | URL) => (opened.push(String(u)), null) };
      // Replacing the opener after `start()` works because `startPayment()` looks it up on
      // `ctx.platform` only when a page is to be opened.
      Object.assign(ctx.platform, { opener: OpenChromeApp(win) });
      server.on('instant-add-money', answer({ type: 'success', pay_url: payUrl }));
      model.changeModeType('upi');
      model.changeAmount(100);
      void model.makePaymentNow();
      await server.flush();
      expect(opened).toEqual([]);
      expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: NOT_ALLOWED });
      expect(model.add_money_type.value).toBe('upi');
      // The amount is cleared before the opener runs, so a refused address leaves the field empty,
      // whereas a refusal by the server keeps it.
      expect(model.recharge_amount.value).toBe('');
    },
  );
});
