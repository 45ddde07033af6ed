/*
 * Drives a whole confirmation against a fake server whose answers are held back until a test
 * delivers them, so the state between request and answer can be looked at. The tests follow one
 * path: the transaction request, then the receipt and the wallet refresh after an acceptance, or
 * an alert after a refusal or failure. Around it they check three protections against a double
 * charge: the guard in the run itself, the key sent with the request, and the record kept in the
 * session while the request is out.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../core/request';
import { createReceipt } from './receipt-model';
import { alertOf, answer, failure, fakeServer, testScreen } from '../testing';
import { readInFlight } from './in-flight';
import { createTransactionRun, IDEMPOTENCY_HEADER, RECEIPT_LATER, receiptLaterMessage } from './run';
import { createWalletSummary } from '../wallet';

const receiptReply = { type: 'success', provider_name: 'Jolt 5G', data: { status: 'Success', amount: 10 } };
const homeReply = { type: 'success', wallet_balance: 4990.25 };
const body = { login_key: 'k', user_id: '42', number: '9876543210', provider_id: '4', service_id: 1, state_id: '12', amount: '10', pin: '2468' };

/** A fake server that also keeps the headers each request brought. */
function serverWithHeaders() {
  const server = fakeServer();
  const headers: (Record<string, string> | undefined)[] = [];
  // The original sender is taken out before the property is replaced; calling server.sender inside
  // the wrapper would call the wrapper again without end.
  const { sender } = server;
  server.sender = (path, body, extra) => {
    // Requests without extra headers push undefined too, which keeps keys() in step with
    // server.sent and server.paths(), index by index.
    headers.push(extra);
    return sender(path, body, extra);
  };
  return { server, keys: () => headers.map((h) => h?.[IDEMPOTENCY_HEADER]) };
}

function run(page: 'PREPAID_PAGE' | 'DTH_PAGE' | 'BBPS_PAGE' = 'PREPAID_PAGE', paramText = '') {
  const { server, keys } = serverWithHeaders();
  const t = testScreen(page, { server, paramText });
  t.ctx.busy.value = false;
  const receipt = createReceipt(t.ctx, 'prepaid', () => {});
  const summary = createWalletSummary();
  return { ...t, keys, receipt, summary, tx: createTransactionRun(t.ctx, receipt, summary) };
}

/**
 * The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('transaction run', () => {
  it('sends the body as built, then asks for the receipt with the id and refreshes the wallet side by side', async () => {
    const { tx, server, receipt, summary, device } = run();
    server.on('run-recharge-api', answer({ type: 'success', message: 'ok', id: 31 }));
    server.on('recharge-reciept', answer(receiptReply));
    server.on('home', answer(homeReply));
    // Not awaited, because confirm cannot finish before the server answers, and the test delivers
    // the answers itself further down.
    void tx.confirm(body);
    await server.deliver(0);
    expect(server.sent[0]?.json).toBe(JSON.stringify(body));
    // Both requests are out before either answers.
    expect(server.paths()).toEqual(['run-recharge-api', 'recharge-reciept', 'home']);
    expect(server.pendingCount()).toBe(2);
    expect(JSON.parse(server.sent[1]!.json)).toMatchObject({ id: 31 });
    // Of the two requests still out, this answers the second, the wallet. The balance changes
    // while the receipt is still waiting, so neither holds up the other.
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
    // The failure's text is empty: the advice stands alone.
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: RECEIPT_LATER });
    expect(receipt.shown.value).toBe(false);
    const sentBefore = server.sent.length;
    void tx.confirm(body);
    // A different PIN makes a different body, but the accepted flag is checked before the body is
    // looked at, so this tap is dropped as well.
    void tx.confirm({ ...body, pin: '1357' });
    await server.flush();
    // The total is compared too, since a repeated confirm must not ask for the receipt or the
    // wallet again either.
    expect(server.sent.length).toBe(sentBefore);
    expect(server.paths().filter((p) => p === 'run-recharge-api')).toHaveLength(1);
  });

  it('sends one request for two quick taps', async () => {
    const { tx, server } = run();
    server.on('run-recharge-api', answer({ type: 'error', message: 'Insufficient balance' }));
    void tx.confirm(body);
    // The first call sets its sending flag before it first waits, so the second call, made in the
    // same turn, already finds it set and returns.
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
    // The sending flag is cleared however the request ends, and accepted is still false, so this
    // second try reaches the server.
    void tx.confirm(body);
    await server.flush();
    expect(server.paths()).toEqual(['run-recharge-api', 'run-recharge-api']);
  });

  it.each<[string, Outcome, string]>([
    ['a refusal with its message', answer({ type: 'error', message: 'Receipt not ready' }), `Receipt not ready\n${RECEIPT_LATER}`],
    ['a transport failure', failure('Bad Gateway'), `Bad Gateway\n${RECEIPT_LATER}`],
    ['a refusal without message', answer({ type: 'error' }), RECEIPT_LATER],
  ])('an accepted transaction whose receipt meets %s: what the server said, then the advice', async (_what, receiptOutcome, message) => {
    const { tx, server, ctx } = run();
    // An alert of before (a wrong PIN) must not pass for what the receipt's server said.
    ctx.showAlert('Error', 'Wrong Pin');
    // Closing the alert leaves its message in place. The run has to empty that text itself before
    // it asks for the receipt, or the advice could follow "Wrong Pin".
    ctx.alert.open.value = false;
    server.on('run-recharge-api', answer({ type: 'success', id: 31 }));
    server.on('recharge-reciept', receiptOutcome);
    server.on('home', answer(homeReply));
    // confirm comes first so that its request is already out when flush starts. Awaiting confirm
    // before flush would hang, since nothing would deliver the answer it waits for.
    await Promise.all([tx.confirm(body), server.flush()]);
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message });
  });

  it('words the receipt alert with the advice after what was said, or the advice alone', () => {
    // A message of blanks counts as nothing said; otherwise the alert would open with an empty
    // line.
    expect({ said: receiptLaterMessage('Not found'), none: receiptLaterMessage(' ') }).toEqual({
      said: `Not found\n${RECEIPT_LATER}`,
      none: RECEIPT_LATER,
    });
  });

  it('tells the screen of an acceptance once, before the receipt, and never of a refusal or failure', async () => {
    const { tx, server } = run();
    // The check sits inside the callback because the order matters at that very moment. If it
    // throws, confirm rejects and the awaiting test fails.
    const onAccepted = vi.fn(() => expect(server.paths()).not.toContain('recharge-reciept'));
    // The three outcomes are used up in order: a refusal, a failure, an acceptance. The loop makes
    // one try for each, and only the third may call onAccepted.
    server.on('run-recharge-api', answer({ type: 'error', message: 'Wrong Pin' }), failure(''), answer({ type: 'success', id: 5 }));
    server.on('recharge-reciept', answer(receiptReply));
    server.on('home', answer(homeReply));
    for (let i = 0; i < 3; i++) await Promise.all([tx.confirm(body, onAccepted), server.flush()]);
    // A fourth try, after the acceptance, returns at the guard and must not call onAccepted again.
    await Promise.all([tx.confirm(body, onAccepted), server.flush()]);
    expect(onAccepted).toHaveBeenCalledTimes(1);
  });
});

describe('one booking per confirmation', () => {
  it('sends the same random key with each try of one confirmation, and a new one when the panel opens again', async () => {
    const { tx, server, keys } = run();
    // A failure leaves open whether the server booked the transaction, so the run keeps its key
    // for the next try. With the same key the server can recognise the second request as the first
    // one repeated.
    server.on('run-recharge-api', failure(''));
    tx.newConfirmation();
    await Promise.all([tx.confirm(body), server.flush()]);
    await Promise.all([tx.confirm(body), server.flush()]);
    // Opening the panel replaces the key because nothing has been accepted and no request is out;
    // in either of those cases the call would change nothing.
    tx.newConfirmation();
    await Promise.all([tx.confirm(body), server.flush()]);
    const [first, second, third] = keys();
    expect({ uuid: UUID.test(first ?? ''), sameOnRetry: first === second, newOnOpen: third !== first }).toEqual({
      uuid: true,
      sameOnRetry: true,
      newOnOpen: true,
    });
    // The body stays exactly as the screen built it.
    expect(server.sent.map((r) => r.json)).toEqual([JSON.stringify(body), JSON.stringify(body), JSON.stringify(body)]);
  });

  it('takes a new key after a refusal, which booked nothing under the old one', async () => {
    const { tx, server, keys } = run();
    server.on('run-recharge-api', answer({ type: 'error', message: 'Wrong Pin' }));
    // newConfirmation is not called here: confirm makes a key when it has none, and the refusal
    // throws that key away, so the second try makes another.
    await Promise.all([tx.confirm(body), server.flush()]);
    await Promise.all([tx.confirm(body), server.flush()]);
    const [first, second] = keys();
    expect({ both: UUID.test(first ?? '') && UUID.test(second ?? ''), differ: first !== second }).toEqual({ both: true, differ: true });
  });

  it('asks for the receipt and the wallet without the key', async () => {
    const { tx, server, keys } = run();
    server.on('run-recharge-api', answer({ type: 'success', id: 31 }));
    server.on('recharge-reciept', answer(receiptReply));
    server.on('home', answer(homeReply));
    await Promise.all([tx.confirm(body), server.flush()]);
    // Pairs each path with whether its request carried the key. Each path occurs once here, so no
    // entry overwrites another.
    expect(Object.fromEntries(server.paths().map((p, i) => [p, keys()[i] !== undefined]))).toEqual({
      'run-recharge-api': true,
      'recharge-reciept': false,
      home: false,
    });
  });
});

describe('the record of a transaction out', () => {
  it('is written before the request leaves, with what it asks for and its key', () => {
    // Only Date is faked, which fixes sent_at while promises and timers run as usual. Months count
    // from 0, so 4 is May.
    vi.useFakeTimers({ now: new Date(2025, 4, 5, 10, 42), toFake: ['Date'] });
    try {
      const { tx, session, keys } = run();
      // No answer is delivered and nothing is awaited: the record is written before confirm first
      // waits, so it can be read on the next line.
      void tx.confirm(body);
      expect(readInFlight(session)).toEqual({
        user_id: '42',
        service: 'Mobile Recharge',
        number: '9876543210',
        amount: '10',
        sent_at: new Date(2025, 4, 5, 10, 42).getTime(),
        key: keys()[0],
      });
    } finally {
      // In finally, so that a failed expectation does not leave the fixed clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  // Bill payments take the name from the screen's parameters and fall back to the page's title
  // when it is absent; other pages use their title directly.
  it.each([
    ['DTH_PAGE', '', 'DTH Recharge'],
    ['BBPS_PAGE', 'service_id=2&service_name=Electricity', 'Electricity'],
    ['BBPS_PAGE', 'service_id=2', 'Bharat Connect'],
  ] as const)('names the service of %s %s as %s', (page, paramText, service) => {
    const { tx, session } = run(page, paramText);
    void tx.confirm(body);
    expect(readInFlight(session)?.service).toBe(service);
  });

  it.each<[string, Outcome]>([
    ['accepted', answer({ type: 'success', id: 31 })],
    ['refused', answer({ type: 'error', message: 'Insufficient balance' })],
    ['failed', failure('Bad Gateway')],
  ])('is emptied by the answer when it was %s', async (_what, outcome) => {
    // An error status counts as an answer here: what keeps the record is the unanswered mark, not
    // the failure itself.
    const { tx, server, session } = run();
    server.on('run-recharge-api', outcome);
    server.on('recharge-reciept', answer(receiptReply));
    server.on('home', answer(homeReply));
    void tx.confirm(body);
    expect(readInFlight(session)).not.toBeNull();
    await server.flush();
    expect(readInFlight(session)).toBeNull();
  });

  it('stays when no response came at all, and the next try\'s answer empties it', async () => {
    const { tx, server, session, ctx } = run();
    // The first outcome carries the unanswered mark, so the run leaves the record alone. The
    // second try writes it again under the same key, and the refusal, being an answer, empties it.
    server.on('run-recharge-api', { ok: false, failure: '', unanswered: true }, answer({ type: 'error', message: 'Insufficient balance' }));
    await Promise.all([tx.confirm(body), server.flush()]);
    const afterSilence = readInFlight(session)?.number;
    const alert = alertOf(ctx);
    await Promise.all([tx.confirm(body), server.flush()]);
    expect({ afterSilence, alert, afterAnswer: readInFlight(session) }).toEqual({
      afterSilence: '9876543210',
      alert: { open: true, title: 'Error', message: '' },
      afterAnswer: null,
    });
  });

  it('stays when the screen was left before the answer, which the user never saw', async () => {
    const { tx, server, session, ctx } = run();
    server.on('run-recharge-api', answer({ type: 'success', id: 31 }));
    void tx.confirm(body);
    // Leaving comes between the request and its answer. Although the server accepts, the record
    // must survive, because no alert or receipt told the user about it.
    ctx.leave();
    await server.flush();
    expect(readInFlight(session)?.number).toBe('9876543210');
  });
});
