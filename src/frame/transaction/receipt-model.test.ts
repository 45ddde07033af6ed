/*
 * Drives `createReceipt` from request to displayed signals, with the server's answers scripted per
 * path. A test queues answers, starts `receiptView` or `checkStatus` without awaiting it, lets the
 * answers through, then reads the receipt's signals, the alert, the sounds and the requests sent.
 * `checkStatus` does nothing until a receipt is shown, so those tests open one first. Two helpers
 * build the screen: one passes no wallet summary, so its outcome line can never carry a balance;
 * the other passes one and picks the variant from the page.
 */
import { describe, expect, it } from 'vitest';
import { alertOf, answer, failure, testScreen } from '../testing';
import { balanceRefresh, createWalletSummary } from '../wallet';
import { createReceipt, type Receipt, type ReceiptVariant } from './receipt-model';

/**
 * Goes into the session as JSON under `company_data`. `fill` shows its domain, address and support
 * email; the support number lands in none of the receipt's places.
 */
const company = { support_number: '+91-8000012345', support_email: 'care@demo.example', company_address: '12 Demo Park', domain: 'demo.example' };

/**
 * Overrides are spread last and only inside `data`, so `reply({ status: 'Failed' })` keeps the
 * amount of 199. `provider_name` sits beside `data`, which is why tests that change the operator
 * write `{ ...reply(), provider_name }` instead.
 */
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

/**
 * `as const` keeps each entry a literal key of `Receipt`, which `receipt[id].value` below needs in
 * order to type-check. A new text place has to be added here as well, or the full-receipt
 * comparison won't notice it.
 */
const PLACES = [
  'td_comapny_domain', 'td_comapny_address', 'td_comapny_email', 'td_provider_name', 'td_number', 'td_amount', 'td_commission',
  'td_total_amount', 'td_order_id', 'td_operator_id', 'td_status', 'td_date_time', 'td_user_details',
] as const;

/** Every text place of the receipt by its id. */
const places = (receipt: Receipt) => Object.fromEntries(PLACES.map((id) => [id, receipt[id].value]));

/**
 * The `session` argument is spread last, so a test can replace or blank a single stored value. No
 * wallet summary is passed: the balance stays null here whatever the status is.
 */
function receiptScreen(variant: ReceiptVariant, session: Record<string, string> = {}) {
  const t = testScreen('PREPAID_PAGE', {
    session: { islogin: '1', id: '42', login_key: 'k'.repeat(64), company_data: JSON.stringify(company), u_name: 'Session Name', u_mobile: '9111111111', u_email: 's@demo.example', ...session },
  });
  // Starts from a lifted overlay, so a true value read while the receipt loads comes from the
  // receipt's own call.
  t.ctx.busy.value = false;
  let shownCalls = 0;
  const receipt = createReceipt(t.ctx, variant, () => void shownCalls++);
  // Handed out as a function because the plain number would be copied here, while it is still 0.
  return { ...t, receipt, shownCalls: () => shownCalls };
}

describe('receipt', () => {
  it('asks for the id exactly as given and fills every row as received', async () => {
    const { receipt, server } = receiptScreen('prepaid');
    server.on('recharge-reciept', answer(reply()));
    // Kept as a promise, not awaited: the answer only arrives with the flush below, so awaiting
    // here first would wait forever.
    const shown = receipt.receiptView(17);
    await server.flush();
    expect(await shown).toBe(true);
    // Compared as text, not as a parsed object, so that the type of the id counts: 17 must go out
    // as a bare number, not as "17".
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

  // `statusLook` compares exactly, so lower-case 'success' and the unlisted 'Refunded' both fall
  // through to orange and the pending sound. Only the exact 'Failed' replaces the commission: the
  // reply still says 4.98, yet the place shows ₹ 0.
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

  // The empty middle name leaves both of its separating spaces, hence the two spaces in "Ravi
  // Kantel". The session row ignores the names in the reply altogether and takes all three values
  // from the stored user.
  it.each([
    // variant, overlay shown while loading, sounds, outlet line
    ['prepaid', false, ['success-payment'], 'Name : Ravi  Kantel | Mobile : 9000000006 | Email : ravi@demo.example'],
    ['session', false, ['success-payment'], 'Name : Session Name | Mobile : 9111111111 | Email : s@demo.example'],
    ['report', true, [], 'Name : Ravi  Kantel | Mobile : 9000000006 | Email : ravi@demo.example'],
  ] as const)('the %s variant: overlay %s, sounds %j, outlet line from its source', async (variant, busy, sounds, line) => {
    const { receipt, server, device, ctx, shownCalls } = receiptScreen(variant);
    server.on('recharge-reciept', answer(reply({ middle_name: '' })));
    void receipt.receiptView('5');
    // Read before the flush: `receiptView` runs up to its server call synchronously, so the
    // overlay has already been asked for, or not, by this point. After the answer `receiptView`
    // lowers it itself in every variant.
    expect(ctx.busy.value).toBe(busy);
    await server.flush();
    expect(ctx.busy.value).toBe(false);
    expect(device.played).toEqual(sounds);
    expect(receipt.td_user_details.value).toBe(line);
    expect({ shown: receipt.shown.value, shownCalls: shownCalls() }).toEqual({ shown: true, shownCalls: 1 });
  });

  // With no names at all, the two separators between first, middle and last name remain: together
  // with the template's own spaces that makes four between the colon and the bar. The session form
  // has a single name, so an empty one leaves just two.
  it('reads absent values as empty text, in both outlet line forms and without company data', async () => {
    const fromReply = receiptScreen('report', { company_data: '' });
    fromReply.server.on('recharge-reciept', answer({ type: 'success', provider_name: 'X', data: { status: 'Success' } }));
    void fromReply.receipt.receiptView('1');
    await fromReply.server.flush();
    expect(fromReply.receipt.td_user_details.value).toBe('Name :    | Mobile :  | Email : ');
    expect(fromReply.receipt.td_comapny_domain.value).toBe('');
    expect(fromReply.receipt.shown.value).toBe(true);

    // The reply carries a full outlet here, yet the line stays empty: the session variant doesn't
    // fall back to the reply when its stored values are blank.
    const fromSession = receiptScreen('session', { u_name: '', u_mobile: '', u_email: '' });
    fromSession.server.on('recharge-reciept', answer(reply()));
    void fromSession.receipt.receiptView('1');
    await fromSession.server.flush();
    expect(fromSession.receipt.td_user_details.value).toBe('Name :  | Mobile :  | Email : ');
  });

  // Both outcomes leave `receiptView` without a reply, and it returns false before `fill` and
  // `onShown` run. It raises no alert of its own; the alert comes by way of `ctx.call`.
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
    // The two answers are taken in the order queued, one per opening. `hide()` only turns `shown`
    // off and leaves the old values in place, so the second `fill` has to overwrite the colour and
    // the status.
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

/**
 * The operator lists as the session stores them, as JSON text. Their ids, 3 and 21, come back as
 * `provider_id` in the "Repeat" tests; a name found in neither list has no id to give.
 */
const lists = {
  mobile_provider: JSON.stringify([{ id: 3, provider_name: 'Jolt 5G' }]),
  dth_provider: JSON.stringify([{ id: 21, provider_name: 'SkyView' }]),
};

/** A transaction screen's receipt beside its wallet place, as the run uses them: receipt first, then the refresh. */
function afterTransaction(page: 'PREPAID_PAGE' | 'DTH_PAGE' | 'BBPS_PAGE' = 'PREPAID_PAGE', paramText = '') {
  const t = testScreen(page, {
    paramText,
    session: { islogin: '1', id: '42', login_key: 'k'.repeat(64), company_data: JSON.stringify(company), u_name: 'Session Name', u_mobile: '9111111111', ...lists },
  });
  t.ctx.busy.value = false;
  const summary = createWalletSummary();
  // Differs from every balance the refreshes answer with, so a line that told the balance too
  // early would show ₹ 1500.00 and fail the comparison.
  summary.main_wallet.value = '₹ 1500.00';
  // Only the prepaid page gets the 'prepaid' variant; the DTH and bill pages use 'session'.
  // Passing the summary is what lets a failed or refunded line wait for a balance.
  const receipt = createReceipt(t.ctx, page === 'PREPAID_PAGE' ? 'prepaid' : 'session', () => {}, { summary });
  return { ...t, summary, receipt };
}

describe('the outcome line', () => {
  // Only 'failed' and 'refunded' are in `RETURNED`, so the Success line is the same before and
  // after the refresh, and the Pending line must not pick up the new balance either. The Pending
  // row holds matchers instead of strings, which is why the body compares with `toEqual`.
  it.each([
    // status, what the line says before the wallet's refresh answer, and after it
    ['Success', '₹ 199 paid to Jolt 5G for 9876543210.', '₹ 199 paid to Jolt 5G for 9876543210.'],
    ['Failed',
      'Failed: your wallet was not charged for this, or the amount has been refunded to it.',
      'Failed: your wallet was not charged for this, or the amount has been refunded to it. Wallet balance now ₹ 1700.00.'],
    ['Refunded',
      'Refunded: the amount of this transaction has been returned to your wallet.',
      'Refunded: the amount of this transaction has been returned to your wallet. Wallet balance now ₹ 1700.00.'],
    ['Pending', expect.stringMatching(/^The operator has not confirmed this yet\. The amount stays debited/), expect.not.stringContaining('₹ 1700.00')],
  ])('of a %s receipt on a transaction screen tells the balance only once a refresh after it has come', async (status, before, after) => {
    const { receipt, server, ctx, summary } = afterTransaction();
    server.on('recharge-reciept', answer(reply({ status })));
    server.on('home', answer({ type: 'success', wallet_balance: 1700 }));
    // This order matters: `receiptView` notes the wallet's refresh count at once, before its first
    // wait, so the refresh started on the next line counts as newer than the receipt.
    void receipt.receiptView('5');
    balanceRefresh(ctx, summary);
    // Lets only the receipt's answer through. The wallet's request then stands first in the queue,
    // so the second `deliver(0)` answers that one.
    await server.deliver(0);
    expect(receipt.receipt_outcome.value).toEqual(before);
    await server.deliver(0);
    expect(receipt.receipt_outcome.value).toEqual(after);
  });

  // The balance is told only when the refresh count has passed the one noted at opening. If the
  // start-up refresh brought it to 1, `receiptView` notes 1, the refused refresh adds nothing, and
  // 1 <= 1 keeps the balance out although the wallet place shows one.
  it('says nothing of a balance shown before the receipt was asked for, nor in a report', async () => {
    const early = afterTransaction();
    early.server.on('home', answer({ type: 'success', wallet_balance: 1500 }), answer({ type: 'error', message: 'Session expired' }));
    early.server.on('recharge-reciept', answer(reply({ status: 'Failed' })));
    // The screen's start-up refresh came before the transaction; the one after it is refused.
    balanceRefresh(early.ctx, early.summary);
    // Finishes the start-up refresh before the receipt is asked for; left waiting, it would
    // complete afterwards and blur which refresh the line depends on.
    await early.server.flush();
    void early.receipt.receiptView('5');
    balanceRefresh(early.ctx, early.summary);
    await early.server.flush();
    expect(early.receipt.receipt_outcome.value).toBe('Failed: your wallet was not charged for this, or the amount has been refunded to it.');

    // A report has no wallet summary, so its failed line ends without a balance and waits for
    // nothing.
    const report = receiptScreen('report');
    report.server.on('recharge-reciept', answer(reply({ status: 'Failed' })));
    void report.receipt.receiptView('5');
    await report.server.flush();
    expect(report.receipt.receipt_outcome.value).toBe('Failed: your wallet was not charged for this, or the amount has been refunded to it.');
  });
});

describe('"Check Status"', () => {
  it('asks for the same id with exactly the receipt\'s body, waits on its button, and shows the new status with its colour and sound', async () => {
    const { receipt, server, device, ctx } = afterTransaction();
    server.on('recharge-reciept', answer(reply({ status: 'Pending', operator_id: '' })), answer(reply({ status: 'Success', operator_id: 'OP9' })));
    void receipt.receiptView(17);
    await server.flush();
    expect({ outcome: receipt.outcome.value, tone: receipt.tone.value }).toEqual({ outcome: 'pending', tone: 'orange' });

    // `checking` is set before the request goes out, so the second call returns at once. The two
    // requests counted below are the opening of the receipt and this one check.
    const checked = receipt.checkStatus();
    // A second tap while the first waits sends nothing more; the screen is not covered.
    void receipt.checkStatus();
    expect({ checking: receipt.checking.value, busy: ctx.busy.value, sent: server.sent.length }).toEqual({ checking: true, busy: false, sent: 2 });
    await server.flush();
    await checked;
    // `checkStatus` sends the id it kept from the opening, untouched: 17 is still a number in the
    // second body.
    expect(server.sent.map((r) => ({ path: r.path, json: r.json }))).toEqual([
      { path: 'recharge-reciept', json: `{"login_key":"${'k'.repeat(64)}","user_id":"42","id":17}` },
      { path: 'recharge-reciept', json: `{"login_key":"${'k'.repeat(64)}","user_id":"42","id":17}` },
    ]);
    // The check runs the same `fill` as the opening, so the sound plays again for the new status
    // and the operator reference is replaced along with it.
    expect({
      checking: receipt.checking.value,
      outcome: receipt.outcome.value,
      tone: receipt.tone.value,
      td_status: receipt.td_status.value,
      td_operator_id: receipt.td_operator_id.value,
      played: device.played,
    }).toEqual({ checking: false, outcome: 'success', tone: 'green', td_status: 'Success', td_operator_id: 'OP9', played: ['pending-payment', 'success-payment'] });
    // Asking for the status must never repeat the payment: the check goes to the receipt's path
    // alone.
    expect(server.paths()).not.toContain('run-recharge-api');
  });

  // `checkStatus` compares the outcome before and after. Going from pending to failed means money
  // came back, so it notes the refresh count, starts a wallet refresh itself and only then fills
  // the receipt. An unchanged outcome would start no refresh.
  it('after a refund refreshes the wallet, and the line tells the balance once that refresh has come', async () => {
    const { receipt, server } = afterTransaction();
    server.on('recharge-reciept', answer(reply({ status: 'Pending' })), answer(reply({ status: 'Failed' })));
    server.on('home', answer({ type: 'success', wallet_balance: 1699 }));
    void receipt.receiptView('5');
    await server.flush();
    void receipt.checkStatus();
    // Answers the check alone. The wallet request has been sent but still waits, so the line must
    // not name a balance yet, neither the old ₹ 1500.00 nor the new one.
    await server.deliver(0);
    expect({ paths: server.paths(), line: receipt.receipt_outcome.value }).toEqual({
      paths: ['recharge-reciept', 'recharge-reciept', 'home'],
      line: 'Failed: your wallet was not charged for this, or the amount has been refunded to it.',
    });
    await server.flush();
    expect(receipt.receipt_outcome.value).toBe('Failed: your wallet was not charged for this, or the amount has been refunded to it. Wallet balance now ₹ 1699.00.');
  });

  it('plays nothing in a report, and a refusal keeps the receipt as it was', async () => {
    const { receipt, server, device, ctx } = receiptScreen('report');
    server.on('recharge-reciept', answer(reply({ status: 'Pending' })), answer({ type: 'error', message: 'Transaction not found' }));
    void receipt.receiptView('5');
    await server.flush();
    // The array is evaluated left to right, so the check has sent its request before the flush
    // starts. `checking` is cleared before the missing reply is looked at, which frees the button
    // after a refusal too.
    await Promise.all([receipt.checkStatus(), server.flush()]);
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: 'Transaction not found' });
    expect({ status: receipt.td_status.value, checking: receipt.checking.value, played: device.played }).toEqual({ status: 'Pending', checking: false, played: [] });
  });

  // The check remembers opening 1; opening the second receipt makes the count 2, so the late
  // answer is dropped before `fill`. That early return also skips the check's own reset of
  // `checking`, so it is `receiptView` that has to clear it.
  it('drops an answer that comes after another receipt was opened', async () => {
    const { receipt, server } = receiptScreen('report');
    server.on('recharge-reciept', answer(reply({ status: 'Pending', order_id: 'RC1' })));
    void receipt.receiptView('1');
    await server.flush();
    void receipt.checkStatus();
    server.on('recharge-reciept', answer(reply({ status: 'Success', order_id: 'RC2' })));
    void receipt.receiptView('2');
    // The check's answer arrives last, and its receipt is no longer the one shown.
    await server.deliver(1);
    // Queued only after the second receipt has taken its answer, so this one goes to the check
    // that is still waiting.
    server.on('recharge-reciept', answer(reply({ status: 'Failed', order_id: 'RC1' })));
    await server.deliver(0);
    expect({ order: receipt.td_order_id.value, status: receipt.td_status.value, checking: receipt.checking.value }).toEqual({
      order: 'RC2',
      status: 'Success',
      checking: false,
    });
  });
});

describe('the customer copy and "Repeat" of a receipt', () => {
  // `customerCopy` is never handed the commission, the total or the balance. Comparing the whole
  // set of lines also catches a row added later, not just a changed one.
  it('copies what the customer may see, never the commission, the total or a balance', async () => {
    const { receipt, server, ctx, summary } = afterTransaction();
    server.on('recharge-reciept', answer(reply({ commission: 4.98, total_amount: 194.02 })));
    server.on('home', answer({ type: 'success', wallet_balance: 1234.5 }));
    void receipt.receiptView('5');
    balanceRefresh(ctx, summary);
    await server.flush();
    const copy = receipt.copy.value!;
    expect(Object.fromEntries(copy.lines.map((l) => [l.label, l.value]))).toEqual({
      Outlet: 'Ravi K Kantel',
      'Outlet Mobile': '9000000006',
      'Date & Time': '2025-05-05 15:30:00',
      Service: 'Mobile Recharge',
      'Mobile Number': '9876543210',
      Operator: 'Jolt 5G',
      Amount: '₹ 199',
      Status: 'Success',
      'Order Id': 'RC1',
      'Operator Ref.': 'OP1',
    });
    // The text is searched separately from the lines, since it is what gets shared. '1234' is
    // looked for without decimals, so the balance is found however its fraction is written.
    expect({ commission: copy.text.includes('4.98'), total: copy.text.includes('194.02'), balance: copy.text.includes('1234') }).toEqual({
      commission: false,
      total: false,
      balance: false,
    });
  });

  // The page gives the 'session' variant, and no shop name is stored, so the outlet falls back to
  // the stored user name. The service label comes from the screen's parameters, and a bill payment
  // has no entry to repeat.
  it('names the outlet as the receipt does: the signed-in user on the DTH and bill screens', async () => {
    const { receipt, server } = afterTransaction('BBPS_PAGE', 'service_id=2&service_name=Electricity');
    server.on('recharge-reciept', answer({ ...reply(), provider_name: 'Power Co' }));
    void receipt.receiptView('5');
    await server.flush();
    expect(receipt.copy.value!.lines.slice(0, 4)).toEqual([
      { label: 'Outlet', value: 'Session Name' },
      { label: 'Outlet Mobile', value: '9111111111' },
      { label: 'Date & Time', value: '2025-05-05 15:30:00' },
      { label: 'Service', value: 'Electricity' },
    ]);
    expect(receipt.repeat.value).toBeNull();
  });

  // The shop's name is used only when the transaction is the signed-in user's own: assumed in the
  // session variant, otherwise decided by the stored mobile equalling the reply's 9000000006. The
  // last row matches on the mobile but has no shop stored, so the person's name stays.
  it.each([
    // variant, the stored shop and mobile, the outlet the copy names
    ['session', { u_shop_name: 'Rao Mobiles' }, 'Rao Mobiles'],
    ['session', {}, 'Session Name'],
    // A receipt of the signed-in outlet's own transaction names its shop.
    ['report', { u_shop_name: 'Kantel Mobile Point', u_mobile: '9000000006' }, 'Kantel Mobile Point'],
    // Someone else's transaction (the reply names another mobile) keeps the name from the reply.
    ['report', { u_shop_name: 'Rao Mobiles', u_mobile: '9111111111' }, 'Ravi K Kantel'],
    ['prepaid', { u_mobile: '9000000006' }, 'Ravi K Kantel'],
  ] as const)('the %s variant with %j names the outlet %j in the copy', async (variant, stored, outletName) => {
    const { receipt, server } = receiptScreen(variant, stored);
    server.on('recharge-reciept', answer(reply()));
    void receipt.receiptView('5');
    await server.flush();
    expect(receipt.copy.value!.lines[0]).toEqual({ label: 'Outlet', value: outletName });
  });

  // A listed operator is passed by id; one missing from the stored lists is passed by name, with
  // its space encoded as %20. The amount is the bare 199, not the displayed "₹ 199".
  it.each([
    ['PREPAID_PAGE', 'Jolt 5G', { page: 'PREPAID_PAGE', paramText: 'number=9876543210&amount=199&provider_id=3' }],
    ['DTH_PAGE', 'SkyView', { page: 'DTH_PAGE', paramText: 'number=9876543210&amount=199&provider_id=21' }],
    ['PREPAID_PAGE', 'Gone Telecom', { page: 'PREPAID_PAGE', paramText: 'number=9876543210&amount=199&provider_name=Gone%20Telecom' }],
  ] as const)('"Repeat" on %s for %s opens the filled entry and sends nothing', async (page, provider_name, opened) => {
    const { receipt, server, nav } = afterTransaction(page);
    server.on('recharge-reciept', answer({ ...reply(), provider_name }));
    void receipt.receiptView('5');
    await server.flush();
    // Taken after the receipt has loaded, so any request made by `repeatNow` itself would raise
    // the count.
    const sent = server.sent.length;
    receipt.repeatNow();
    expect({ opened: nav.current(), sent: server.sent.length }).toEqual({ opened, sent });
  });
});
