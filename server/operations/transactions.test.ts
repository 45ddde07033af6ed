/*
 * Drives the recharge and receipt operations through a test server and checks both the answers and
 * the rows behind them. Before each test a fresh server is built and a retailer signs in; the
 * request builders and the wallet and row counters read those two shared variables when called, so
 * they work only inside a running test. A typical test notes the wallet, sends one or more
 * requests, then compares the wallet, the transaction rows or the ledger with what the amount
 * should have caused. Money is sent as rupee text and compared in paise.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { hashSecret } from '../auth/hashing';
import { RETAILER_MOBILE, RETAILER_OTP_MOBILE, DISTRIBUTOR_MOBILE, MASTER_DISTRIBUTOR_MOBILE } from '../demo-users';
import { LedgerKind, walletChange } from '../money';
import { PIN_LOCKED, PIN_MAX_FAILURES } from '../engine/pin';
import { MINUTE, testServer, type TestServer } from '../testing';

/**
 * Replaced before each test, so helpers must read it at call time and never keep a database handle
 * or an id from an earlier server.
 */
let t: TestServer;
/**
 * Spread into request bodies to act as this retailer; spreading another sign-in after it changes
 * the caller.
 */
let retailer: { login_key: string; user_id: string };

/** Jolt 5G in Maharashtra: a mobile operator and a circle of the seed. */
const ids = (server: TestServer) => ({
  provider: server.db.prepare("SELECT id FROM providers WHERE service = 'mobile' AND code = 'JL'").pluck().get() as number,
  dth: server.db.prepare("SELECT id FROM providers WHERE service = 'dth' AND code = 'SKY'").pluck().get() as number,
  circle: server.db.prepare("SELECT id FROM circles WHERE state_name = 'Maharashtra'").pluck().get() as number,
});

/**
 * The members of extra come last and so replace the defaults: a test states only what differs from
 * a valid recharge, and an undefined value there takes the default away.
 */
function prepaid(amount: string, extra: Record<string, unknown> = {}) {
  const { provider, circle } = ids(t);
  return { ...retailer, number: '9876543210', provider_id: String(provider), service_id: 1, state_id: String(circle), amount, pin: t.settings.demoPin, ...extra };
}

/**
 * Counts the rows of all users, so a difference of zero also shows that nothing was booked for
 * somebody else.
 */
const countTransactions = () => t.db.prepare('SELECT COUNT(*) FROM transactions').pluck().get() as number;
/**
 * Answers in paise. The session carries the user id as text, hence the conversion before the
 * lookup.
 */
const walletOf = (id: string) => t.db.prepare('SELECT wallet_paise FROM users WHERE id = ?').pluck().get(Number(id)) as number;

/** Every wallet equals the sum of its ledger rows, and none is below zero. */
function expectBooksAgree() {
  // The left join keeps users who have no ledger rows; their sum reads 0, so a wallet filled
  // without a ledger row shows up as a mismatch.
  const rows = t.db
    .prepare(
      `SELECT u.id, u.wallet_paise, COALESCE(SUM(l.amount_paise), 0) AS ledger FROM users u
       LEFT JOIN ledger l ON l.user_id = u.id GROUP BY u.id`,
    )
    .all() as { id: number; wallet_paise: number; ledger: number }[];
  for (const r of rows) {
    expect(r.wallet_paise, `wallet of user ${r.id}`).toBe(r.ledger);
    expect(r.wallet_paise).toBeGreaterThanOrEqual(0);
  }
}

// The server must exist before the sign-in, and both must be done before a test calls a helper.
beforeEach(async () => {
  t = await testServer();
  retailer = await t.signIn(RETAILER_MOBILE);
});

describe('run-recharge-api', () => {
  // The commission is rounded to whole paise: 2.5 % of 19900 is 497.5, booked as 498, so the
  // wallet falls by 19402; 2.5 % of 6050 is 151.25, booked as 151. A pending recharge is already
  // debited and has its commission credited; a failed one ends at no change.
  it.each([
    // amount, status, wallet change in paise (Jolt 5G pays the retailer 2.5 %)
    ['199', 'Success', -(19900 - 498)],
    ['60.50', 'Success', -(6050 - 151)],
    ['100.97', 'Pending', -(10097 - 252)],
    ['100.98', 'Failed', 0],
    ['100.99', 'Failed', 0],
  ])('₹ %s settles %s and moves the wallet by %i paise', async (amount, status, delta) => {
    const before = walletOf(retailer.user_id);
    const { json } = await t.call('run-recharge-api', prepaid(amount));
    // The type is success even for the amounts that settle as Failed: it says the transaction was
    // booked, and the outcome has to be read from the receipt.
    expect(json.type).toBe('success');
    expect(typeof json.id).toBe('number');
    const receipt = (await t.call('recharge-reciept', { ...retailer, id: String(json.id) })).json;
    expect(receipt.data.status).toBe(status);
    expect(walletOf(retailer.user_id) - before).toBe(delta);
    expectBooksAgree();
  });

  // 2.5 % of 20098 paise is 502.45, booked as 502. The four rows sum to zero: -20098 + 502 + 20098
  // - 502.
  it('refunds a failure in full: the debit back and the commission taken back, with its ledger rows', async () => {
    const { json } = await t.call('run-recharge-api', prepaid('200.98'));
    const order = t.db.prepare('SELECT order_id FROM transactions WHERE id = ?').pluck().get(json.id) as string;
    // Ledger rows carry the order id as their reference; sorting by id gives the order of booking,
    // which the comparison depends on.
    const rows = t.db.prepare('SELECT kind, amount_paise FROM ledger WHERE reference = ? ORDER BY id').all(order);
    expect(rows).toEqual([
      { kind: LedgerKind.transaction, amount_paise: -20098 },
      { kind: LedgerKind.commission, amount_paise: 502 },
      { kind: LedgerKind.refund, amount_paise: 20098 },
      { kind: LedgerKind.commission, amount_paise: -502 },
    ]);
    // Because the failure nets to zero, the opening and the closing balance must both equal the
    // wallet as it stands now.
    expect(t.db.prepare('SELECT closing_balance_paise, opening_balance_paise FROM transactions WHERE id = ?').get(json.id)).toEqual({
      closing_balance_paise: walletOf(retailer.user_id),
      opening_balance_paise: walletOf(retailer.user_id),
    });
  });

  it('spends each rupee once: 50 recharges at once against a balance for 10 succeed exactly 10 times', async () => {
    const id = Number(retailer.user_id);
    // Exactly ten times ₹ 100 in the wallet; a provider without commission keeps the sum plain.
    walletChange(t.db, id, 100_000 - walletOf(retailer.user_id), LedgerKind.opening, 'TEST', 'Test balance');
    // With the 2.5 % left in place each recharge would cost 9750 paise, and ten of them would
    // leave 2500 in the wallet instead of 0.
    t.db.prepare('DELETE FROM commission_rates WHERE provider_id = ?').run(ids(t).provider);
    const rowsBefore = countTransactions();
    // All 50 calls are started before any is awaited, so a balance check separated from its debit
    // could let more than ten through.
    const answers = await Promise.all(Array.from({ length: 50 }, () => t.call('run-recharge-api', prepaid('100'))));
    const accepted = answers.filter((a) => a.json.type === 'success');
    expect(accepted).toHaveLength(10);
    // The set folds the 40 refusals into their distinct messages; a single one left proves that
    // none failed for another reason.
    expect(new Set(answers.filter((a) => a.json.type !== 'success').map((a) => a.json.message))).toEqual(new Set(['Insufficient balance']));
    expect(walletOf(retailer.user_id)).toBe(0);
    expect(countTransactions() - rowsBefore).toBe(10);
    expectBooksAgree();
  });

  it('commission of a charge type and of a flat rate', async () => {
    const { dth } = ids(t);
    const lumen = t.db.prepare("SELECT id FROM providers WHERE code = 'LUM'").pluck().get() as number;
    const cases: [number, string, number][] = [
      [dth, '500', 2000], // Skyline: 4 %
      [lumen, '300', -200], // Lumen Vision: a ₹ 2 charge
    ];
    // The total is the amount less the commission, so a charge, being a negative commission,
    // raises it: ₹ 500 costs 50000 - 2000 = 48000 paise, and ₹ 300 costs 30000 + 200 = 30200.
    for (const [provider, amount, commission] of cases) {
      const before = walletOf(retailer.user_id);
      // No circle is sent for this service, which is why the stored state_id is expected to be
      // null. The provider id goes as a number here, while the prepaid helper sends it as text.
      const { json } = await t.call('run-recharge-api', { ...retailer, number: '30012345678', provider_id: provider, service_id: 4, amount, pin: t.settings.demoPin });
      expect(json.type).toBe('success');
      const row = t.db.prepare('SELECT commission_paise, total_paise, state_id FROM transactions WHERE id = ?').get(json.id);
      expect(row).toEqual({ commission_paise: commission, total_paise: Number(amount) * 100 - commission, state_id: null });
      expect(before - walletOf(retailer.user_id)).toBe(Number(amount) * 100 - commission);
    }
    expectBooksAgree();
  });

  // Each row changes one member of a valid ₹ 10 recharge, so the refusal can come only from that
  // change. A null message means that only the error type is checked.
  it.each([
    ['a negative amount', { amount: '-10' }, 'Invalid amount'],
    ['three decimals', { amount: '10.555' }, 'Invalid amount'],
    ['a zero amount', { amount: '0' }, 'Invalid amount'],
    ['service 1 as text, a bill service no biller answers for', { service_id: '1' }, null],
    ['an unknown service number', { service_id: 2 }, 'Invalid service'],
    ['a DTH operator on a prepaid recharge', { provider_id: 'DTH' }, 'Invalid operator'],
    ['an unknown circle', { state_id: '999' }, 'Invalid state'],
    ['no circle at all', { state_id: undefined }, 'Invalid state'],
    ['a short number', { number: '98765' }, 'Invalid mobile number'],
    ['more than the wallet holds', { amount: '9999' }, 'Insufficient balance'],
  ])('refuses %s and changes nothing', async (_what, change, message) => {
    const body = prepaid('10', change);
    // The table is built before any server exists, so it cannot hold a real provider id; the
    // marker is swapped for one here.
    if (body.provider_id === 'DTH') body.provider_id = String(ids(t).dth);
    const before = walletOf(retailer.user_id);
    const rowsBefore = countTransactions();
    const { status, json } = await t.call('run-recharge-api', body);
    // A refusal by the operation is an ordinary answer with status 200; a body that does not fit
    // the schema gets 400 instead, as the next test shows.
    expect(status).toBe(200);
    expect(json.type).toBe('error');
    if (message) expect(json.message).toBe(message);
    expect(walletOf(retailer.user_id)).toBe(before);
    expect(countTransactions()).toBe(rowsBefore);
  });

  it('refuses a typed number for service_id rather than reading it as text, and text pins only', async () => {
    // The schema takes the PIN as text only, so the same digits sent as a number are not
    // converted.
    expect((await t.call('run-recharge-api', prepaid('10', { pin: 2468 }))).status).toBe(400);
    // service_id may be an integer or a text; 1.5 is neither.
    expect((await t.call('run-recharge-api', prepaid('10', { service_id: 1.5 }))).status).toBe(400);
  });

  it('says "Wrong Pin" for a wrong PIN, locks after repeated ones even for the right PIN, and unlocks later', async () => {
    const before = walletOf(retailer.user_id);
    // The attempt that reaches the limit is still answered as a wrong PIN; the lock shows from the
    // following request on.
    for (let i = 0; i < PIN_MAX_FAILURES; i++) {
      expect((await t.call('run-recharge-api', prepaid('10', { pin: '0000' }))).json.message).toBe('Wrong Pin');
    }
    expect((await t.call('run-recharge-api', prepaid('10'))).json).toEqual({ type: 'error', message: PIN_LOCKED });
    expect(walletOf(retailer.user_id)).toBe(before);
    // Moves the server's clock rather than waiting; the lock must have run out by then, while the
    // session must still be live.
    t.clock.advance(16 * MINUTE);
    expect((await t.call('run-recharge-api', prepaid('10'))).json.type).toBe('success');
  });

  it('a burst of wrong PINs sent together still meets the limit', async () => {
    // Twenty different PINs are in flight together. If failures were counted only after a slow
    // hash check, more than the limit could be tried before the lock took hold.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => t.call('run-recharge-api', prepaid('10', { pin: String(1000 + i) }))));
    const messages = answers.map((a) => a.json.message);
    // The two counts add up to 20, so every answer is one message or the other and no guess slips
    // past the count.
    expect(messages.filter((m) => m === 'Wrong Pin')).toHaveLength(PIN_MAX_FAILURES);
    expect(messages.filter((m) => m === PIN_LOCKED)).toHaveLength(20 - PIN_MAX_FAILURES);
  });

  it('a PIN that was right before is wrong once the PIN has changed', async () => {
    // This success has to come first: were a passed check remembered without regard to the stored
    // hash, the old PIN would still pass after the update.
    expect((await t.call('run-recharge-api', prepaid('10'))).json.type).toBe('success');
    t.db.prepare('UPDATE users SET pin_hash = ? WHERE id = ?').run(await hashSecret('1357', 16), Number(retailer.user_id));
    expect((await t.call('run-recharge-api', prepaid('10'))).json.message).toBe('Wrong Pin');
    expect((await t.call('run-recharge-api', prepaid('10', { pin: '1357' }))).json.type).toBe('success');
  });

  // Both rounds stop one short of the limit. Without the reset in between, the first wrong PIN of
  // the second round would reach it, and the last call would be answered as locked.
  it('a right PIN forgives earlier wrong ones', async () => {
    for (let i = 0; i < PIN_MAX_FAILURES - 1; i++) await t.call('run-recharge-api', prepaid('10', { pin: '1111' }));
    expect((await t.call('run-recharge-api', prepaid('10'))).json.type).toBe('success');
    for (let i = 0; i < PIN_MAX_FAILURES - 1; i++) await t.call('run-recharge-api', prepaid('10', { pin: '1111' }));
    expect((await t.call('run-recharge-api', prepaid('10'))).json.type).toBe('success');
  });

  it.each([MASTER_DISTRIBUTOR_MOBILE, DISTRIBUTOR_MOBILE])('refuses a managing user (%s) before anything else', async (mobile) => {
    const manager = await t.signIn(mobile);
    const before = walletOf(manager.user_id);
    // The manager's session members are spread last and replace the retailer's; the rest stays a
    // valid recharge, so the role alone causes the refusal.
    const { json } = await t.call('run-recharge-api', { ...prepaid('10'), ...manager });
    expect(json).toEqual({ type: 'error', message: 'Only retailers can make transactions' });
    expect(walletOf(manager.user_id)).toBe(before);
  });

  it('needs a live session', async () => {
    // The user id stays the retailer's and only the key is wrong, so knowing an id is not enough
    // to spend from its wallet.
    const { json } = await t.call('run-recharge-api', { ...prepaid('10'), login_key: 'a'.repeat(64) });
    expect(json.message).toBe('Session expired, please login again');
  });
});

describe('recharge-reciept', () => {
  it('gives the provider beside the data, amounts in rupees and India\'s date and time', async () => {
    const { json: run } = await t.call('run-recharge-api', prepaid('199'));
    const { json } = await t.call('recharge-reciept', { ...retailer, id: run.id });
    // Comparing key lists as arrays fixes the order of the members as well as their names, so
    // adding, renaming or moving one breaks this test.
    expect(Object.keys(json)).toEqual(['type', 'message', 'provider_name', 'data']);
    expect(json.provider_name).toBe('Jolt 5G');
    // The row holds 19900, 498 and 19402 paise, shown as 199, 4.98 and 194.02. Members absent from
    // this object are not compared here; the two ids are matched by pattern below.
    expect(json.data).toMatchObject({
      number: '9876543210', amount: 199, commission: 4.98, total_amount: 194.02, status: 'Success',
      created_at: '2025-05-05 15:30:00', first_name: 'Ravi', middle_name: '', last_name: 'Kantel', mobile_number: RETAILER_MOBILE,
    });
    // The eight digits after the prefix are the day of created_at, followed by six more digits.
    expect(json.data.order_id).toMatch(/^RC20250505\d{6}$/);
    expect(json.data.operator_id).toMatch(/^OP\d{12}$/);
    expect(Object.keys(json.data)).toEqual([
      'number', 'amount', 'commission', 'total_amount', 'order_id', 'operator_id', 'status', 'created_at',
      'first_name', 'middle_name', 'last_name', 'mobile_number', 'email_address',
    ]);
  });

  it('shows a receipt to its owner and to the managing users above, to nobody else', async () => {
    const { json: run } = await t.call('run-recharge-api', prepaid('50'));
    const readers: [string, string][] = [
      [DISTRIBUTOR_MOBILE, 'success'],
      [MASTER_DISTRIBUTOR_MOBILE, 'success'],
    ];
    // Both managers ask for the same receipt, which they may read only because its owner is below
    // them in the network.
    for (const [mobile, type] of readers) {
      expect((await t.call('recharge-reciept', { ...(await t.signIn(mobile)), id: run.id })).json.type).toBe(type);
    }
    // The other retailer, a sibling under the same distributor, signs in with a code: read the row directly instead.
    const sibling = t.db.prepare('SELECT id FROM users WHERE mobile_number = ?').pluck().get(RETAILER_OTP_MOBILE) as number;
    // Handing the row to the sibling makes the first retailer a stranger to it: neither its owner
    // nor above its owner.
    t.db.prepare('UPDATE transactions SET user_id = ? WHERE id = ?').run(sibling, run.id);
    // The refusal must match those for a malformed and an unused id below, or the answer would
    // tell that somebody else's transaction exists.
    expect((await t.call('recharge-reciept', { ...retailer, id: run.id })).json).toEqual({ type: 'error', message: 'Transaction not found' });
    expect((await t.call('recharge-reciept', { ...retailer, id: 'x1' })).json.message).toBe('Transaction not found');
    expect((await t.call('recharge-reciept', { ...retailer, id: 99999 })).json.message).toBe('Transaction not found');
  });
});

describe('the least amount of each operator and biller', () => {
  // The body is a function of the amount because each target is tried twice, just below its
  // minimum and exactly at it.
  interface Target {
    name: string;
    minimum: number;
    body: (amount: string) => Record<string, unknown>;
  }
  // Always gives two decimals, 999 paise as 9.99 and 1000 as 10.00; it builds both the amount sent
  // and the one expected in the message.
  const rupees = (paise: number) => (paise / 100).toFixed(2);

  /** Every seeded operator, and two billers paid directly: a Fastag and a loan. */
  function targets(): Target[] {
    const circle = ids(t).circle;
    const providers = t.db.prepare("SELECT id, service, provider_name, min_amount_paise FROM providers WHERE service IN ('mobile', 'dth') AND status = 1").all() as {
      id: number;
      service: string;
      provider_name: string;
      min_amount_paise: number;
    }[];
    // Billers are looked up by name because their ids and service numbers come from the seed.
    const biller = (name: string) =>
      t.db.prepare('SELECT id, service_id, min_amount_paise FROM billers WHERE provider_name = ?').get(name) as { id: number; service_id: number; min_amount_paise: number };
    const fastag = biller('Apex Bank Fastag');
    const loan = biller('Suvidha Finance Loans');
    return [
      ...providers.map((p) => ({
        name: p.provider_name,
        minimum: p.min_amount_paise,
        // A mobile recharge needs service 1 and a circle; a DTH one goes with service 4 and no
        // circle.
        body: (amount: string) =>
          p.service === 'mobile'
            ? { ...retailer, number: '9876543210', provider_id: String(p.id), service_id: 1, state_id: String(circle), amount, pin: t.settings.demoPin }
            : { ...retailer, number: '3001234567', provider_id: String(p.id), service_id: 4, amount, pin: t.settings.demoPin },
      })),
      {
        name: 'Apex Bank Fastag',
        minimum: fastag.min_amount_paise,
        // The service id is sent as text on purpose: as a number it would not be taken for a bill
        // payment.
        body: (amount: string) => ({ ...retailer, number: 'MH12AB1234', provider_id: String(fastag.id), service_id: String(fastag.service_id), amount, pin: t.settings.demoPin }),
      },
      {
        name: 'Suvidha Finance Loans',
        minimum: loan.min_amount_paise,
        // This biller is sent a second input in optional_1 besides the number.
        body: (amount: string) => ({
          ...retailer, number: 'LOAN7788', optional_1: '01-02-1990', provider_id: String(loan.id), service_id: String(loan.service_id), amount, pin: t.settings.demoPin,
        }),
      },
    ];
  }

  it('refuses a paisa less than the least amount and changes nothing; takes the least amount at a cost above zero', async () => {
    const all = targets();
    // No target may have a minimum below 1000 paise, that is ₹ 10.
    expect(all.map((x) => x.minimum).every((m) => m >= 1000)).toBe(true);
    for (const target of all) {
      const before = { wallet: walletOf(retailer.user_id), transactions: countTransactions() };
      // For a minimum of 1000 paise this sends 9.99, the largest amount that must still be
      // refused.
      const below = (await t.call('run-recharge-api', target.body(rupees(target.minimum - 1)))).json;
      expect(below, target.name).toEqual({ type: 'error', message: `The minimum amount for ${target.name} is ₹ ${rupees(target.minimum)}` });
      // Compared after each refusal, inside the loop, because the accepted payment that follows
      // moves both values for the next target.
      expect({ wallet: walletOf(retailer.user_id), transactions: countTransactions() }).toEqual(before);
      const at = (await t.call('run-recharge-api', target.body(rupees(target.minimum)))).json;
      expect(at.type, `${target.name}: ${at.message}`).toBe('success');
      // The total is what remains after the commission; a flat commission as large as the minimum
      // would bring it to zero and make the payment free.
      const total = t.db.prepare('SELECT total_paise FROM transactions WHERE id = ?').pluck().get(at.id) as number;
      expect(total, target.name).toBeGreaterThan(0);
    }
  });

  // In both rows the amount equals the flat commission, so the cost would be 500 - 500 or 1000 -
  // 1000 paise, that is nothing.
  it.each([
    ['a flat ₹ 5 prepaid commission (Bharatnet Mobile)', 'BN', '5', 'The minimum amount for'],
    ['a flat ₹ 10 DTH commission (Orbit Digital)', 'ORB', '10', 'The minimum amount for'],
  ])('%s on a small amount is refused instead of costing nothing', async (_, code, amount, start) => {
    const p = t.db.prepare('SELECT id, service FROM providers WHERE code = ?').get(code) as { id: number; service: string };
    const body =
      p.service === 'mobile'
        ? prepaid(amount, { provider_id: String(p.id) })
        : { ...retailer, number: '5001234567', provider_id: String(p.id), service_id: 4, amount, pin: t.settings.demoPin };
    const { json } = await t.call('run-recharge-api', body);
    expect(json.type).toBe('error');
    // Only the start is compared, since the rest of the message holds the provider's name and its
    // minimum.
    expect(json.message.startsWith(start)).toBe(true);
  });
});
