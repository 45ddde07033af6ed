/*
 * Checks the reports, complaints and commission tables by writing records straight into the
 * database at chosen instants and reading them back through the API as a signed-in user. Each test
 * starts on a fresh server that already holds the demo history, so assertions either filter down
 * to their own records or use dates and order ids of their own. The helpers depend on one another:
 * a complaint needs a transaction's id, and a transaction needs the balance its ledger entry left.
 * Amounts are written in paise and come back in rupees.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { parseLocalDate } from '../clock';
import { ADMIN_MOBILE, DISTRIBUTOR_MOBILE, MASTER_DISTRIBUTOR_MOBILE, RETAILER_MOBILE, RETAILER_OTP_MOBILE } from '../demo-users';
import { LedgerKind, walletChange } from '../money';
import { type TestServer, testServer } from '../testing';
import { OPEN_COMPLAINT } from './reports/complaints';

let s: TestServer;
beforeEach(async () => {
  s = await testServer();
});

const userId = (mobile: string) => s.db.prepare('SELECT id FROM users WHERE mobile_number = ?').pluck().get(mobile) as number;

/**
 * The request body shared by the list reports, with every filter blank. `members` is spread last,
 * so a test names only the filters it cares about. The complaint report takes `request_id` instead
 * and builds its own body.
 */
const list = (members: Record<string, unknown> = {}) => ({
  page: 1,
  limit: 50,
  number: '',
  order_id: '',
  request_order_id: '',
  from_date: '',
  to_date: '',
  ...members,
});

/**
 * Lives outside `beforeEach` and is never reset, so order ids stay distinct across transactions
 * and fund requests alike.
 */
let seq = 0;
/** A transaction of `user` at `at`, written as the engine writes it (ledger row included). */
function addTransaction(user: number, at: number, over: { status?: string; amount?: number; commission?: number; number?: string } = {}) {
  const amount = over.amount ?? 10_000;
  const commission = over.commission ?? 0;
  const orderId = `TST${++seq}`;
  // The wallet is charged the amount less the commission: 10,000 paise with 250 commission takes
  // 9,750. A negative commission adds to the charge, so 5,050 with -100 takes 5,150. This must
  // come before the insert, which needs the balance it leaves.
  const debit = walletChange(s.db, user, -(amount - commission), LedgerKind.transaction, orderId, 'test', at);
  // The opening balance is worked back from the closing one by adding the charge again. If the
  // wallet stands at 90,250 after a charge of 9,750, the row opens at 100,000 and closes at
  // 90,250.
  const id = Number(
    s.db
      .prepare(
        `INSERT INTO transactions (user_id, kind, service_id, provider_id, provider_name, number, amount_paise, commission_paise,
           total_paise, opening_balance_paise, closing_balance_paise, status, order_id, created_at, updated_at)
         VALUES (?, 'recharge', 1, 1, 'Zentel', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(user, over.number ?? '9811111111', amount, commission, amount - commission, debit.balanceAfterPaise + amount - commission,
        debit.balanceAfterPaise, over.status ?? 'Success', orderId, at, at).lastInsertRowid,
  );
  return { id, orderId };
}

/**
 * Writes a request for 500 rupees addressed to the distributor, who both owns the bank account and
 * is the one to decide. Each call adds its own bank account, so a test needs no earlier setup.
 */
function addFundRequest(user: number, at: number) {
  const owner = userId(DISTRIBUTOR_MOBILE);
  const bank = Number(
    s.db
      .prepare("INSERT INTO bank_accounts (owner_id, bank_name, account_name, account_number) VALUES (?, 'Test Bank', 'Raonar Traders', '001122')")
      .run(owner).lastInsertRowid,
  );
  const orderId = `FR${++seq}`;
  s.db
    .prepare(
      `INSERT INTO fund_requests (user_id, request_type, bank_account_id, decider_id, amount_paise, order_id, created_at)
       VALUES (?, 'parent', ?, ?, 50000, ?, ?)`,
    )
    .run(user, bank, owner, orderId, at);
  return orderId;
}

function addComplaint(user: number, txId: number, at: number, status = 'Pending') {
  const id = Number(
    s.db.prepare('INSERT INTO complaints (user_id, transaction_id, subject, status, created_at) VALUES (?, ?, ?, ?, ?)').run(user, txId, 'Recharge Problem', status, at)
      .lastInsertRowid,
  );
  // The request id is built from the row's own id, which exists only after the insert, hence the
  // separate update. The T in front keeps it apart from the CMP ids that `send-complaint` gives
  // out.
  const requestId = `TCMP${id}`;
  s.db.prepare('UPDATE complaints SET request_id = ? WHERE id = ?').run(requestId, id);
  return requestId;
}

// India's midnight between two days, whatever the host's zone.
const MIDNIGHT = parseLocalDate('2024-01-11')!.start;
/**
 * In UTC the boundary is 18:30 on 10 January, so this instant is 18:29:59.999. A report that cut
 * its days at UTC midnight would put both records on the same day.
 */
const LAST_MS_OF_10TH = MIDNIGHT - 1;

describe('every report reads whole India days, both ends included', () => {
  /** Writes one record just before and one just at India's midnight; gives their keys and a reader of the keys listed. */
  const cases: [string, (user: number) => [string, string], (json: Record<string, unknown>[]) => string[], (from: string, to: string) => Record<string, unknown>][] = [
    [
      'recharge-reports',
      (u) => [addTransaction(u, LAST_MS_OF_10TH).orderId, addTransaction(u, MIDNIGHT).orderId],
      (rows) => rows.map((r) => String(r.order_id)),
      (from, to) => list({ from_date: from, to_date: to }),
    ],
    [
      'account-reports',
      (u) => [addTransaction(u, LAST_MS_OF_10TH).orderId, addTransaction(u, MIDNIGHT).orderId],
      (rows) => rows.map((r) => String(r.order_id)),
      (from, to) => list({ from_date: from, to_date: to }),
    ],
    [
      'fund-request-reports',
      (u) => [addFundRequest(u, LAST_MS_OF_10TH), addFundRequest(u, MIDNIGHT)],
      (rows) => rows.map((r) => String(r.order_id)),
      (from, to) => list({ from_date: from, to_date: to }),
    ],
    [
      'complaint-reports',
      (u) => {
        // Both transactions lie on the 10th, a minute before the boundary, while the complaints
        // fall on either side of it. A report that filtered by the time of the transaction instead
        // of the complaint would fail here.
        const tx = addTransaction(u, LAST_MS_OF_10TH - 60_000);
        const other = addTransaction(u, LAST_MS_OF_10TH - 60_000);
        return [addComplaint(u, tx.id, LAST_MS_OF_10TH), addComplaint(u, other.id, MIDNIGHT)];
      },
      (rows) => rows.map((r) => String(r.request_id)),
      (from, to) => ({ page: 1, limit: 50, request_id: '', from_date: from, to_date: to }),
    ],
  ];

  it.each(cases)('%s', async (path, write, keys, bodyOf) => {
    const session = await s.signIn(RETAILER_MOBILE);
    // The names refer to the time of day: `late` is the last millisecond of the 10th, `early` the
    // first of the 11th. So `early` is the newer record.
    const [late, early] = write(userId(RETAILER_MOBILE));
    const read = async (from: string, to: string) => {
      const { json } = await s.call(path, { ...session, ...bodyOf(from, to) });
      expect(json.type).toBe('success');
      return keys(json.data);
    };
    expect(await read('2024-01-10', '2024-01-10')).toEqual([late]);
    expect(await read('2024-01-11', '2024-01-11')).toEqual([early]);
    // Rows come newest first, so the record of the 11th leads.
    expect(await read('2024-01-10', '2024-01-11')).toEqual([early, late]);
    // A range that ends before it starts is an empty success, not a refusal; `read` has already
    // checked the type.
    expect(await read('2024-01-12', '2024-01-10')).toEqual([]);
  });

  it.each(cases)('%s gives the older rows on the later pages', async (path, write, keys, bodyOf) => {
    const session = await s.signIn(RETAILER_MOBILE);
    const [late, early] = write(userId(RETAILER_MOBILE));
    const read = async (page: number) => {
      // `page` and `limit` follow the spread so that they replace the values `bodyOf` sets. With
      // one row a page, the two records fill pages 1 and 2.
      const { json } = await s.call(path, { ...session, ...bodyOf('2024-01-10', '2024-01-11'), page, limit: 1 });
      return keys(json.data);
    };
    // A page past the end gives an empty list.
    expect({ first: await read(1), second: await read(2), third: await read(3) }).toEqual({ first: [early], second: [late], third: [] });
  });

  it('refuses a date that is no calendar date', async () => {
    const session = await s.signIn(RETAILER_MOBILE);
    // February 2024 has 29 days. JavaScript's own `Date` would roll the 30th over to 1 March, so
    // the day must be checked explicitly. The end date is valid, which leaves the start date as
    // the only cause.
    const { json } = await s.call('recharge-reports', { ...session, ...list({ from_date: '2024-02-30', to_date: '2024-03-01' }) });
    expect(json).toMatchObject({ type: 'error', message: 'Please select a valid date' });
  });
});

describe('a user sees only their own records', () => {
  it("never lists another retailer's transactions, ledger, fund requests or complaints", async () => {
    const me = userId(RETAILER_MOBILE);
    const other = userId(RETAILER_OTP_MOBILE);
    const theirTx = addTransaction(other, MIDNIGHT, { number: '9800000000' });
    const theirRequest = addFundRequest(other, MIDNIGHT);
    const theirComplaint = addComplaint(other, theirTx.id, MIDNIGHT);
    // Same number and same instant as the other retailer's transaction, so the number filter
    // matches both and only the restriction to the signed-in user can tell them apart.
    const mine = addTransaction(me, MIDNIGHT, { number: '9800000000' });
    const session = await s.signIn(RETAILER_MOBILE);

    const all = async (path: string, body: Record<string, unknown>) => {
      const { json } = await s.call(path, { ...session, ...body });
      expect(json.type).toBe('success');
      return json.data as Record<string, unknown>[];
    };
    const txs = await all('recharge-reports', list({ number: '9800000000' }));
    expect(txs.map((r) => r.order_id)).toEqual([mine.orderId]);
    const everyTx = await all('recharge-reports', list({ limit: 100 }));
    const theirOrders = s.db.prepare('SELECT order_id FROM transactions WHERE user_id = ?').pluck().all(other);
    // Guards the next check against passing on an empty list. The test itself added just one
    // transaction for this user, so more than one means the demo history is covered too.
    expect(theirOrders.length).toBeGreaterThan(1);
    expect(everyTx.filter((r) => theirOrders.includes(r.order_id))).toEqual([]);
    expect(everyTx.every((r) => r.mobile_number === RETAILER_MOBILE)).toBe(true);

    const ledger = await all('account-reports', list({ limit: 100 }));
    expect(ledger.filter((r) => r.order_id === theirTx.orderId || theirOrders.includes(r.order_id))).toEqual([]);
    expect((await all('fund-request-reports', list())).map((r) => r.order_id)).not.toContain(theirRequest);
    const complaints = await all('complaint-reports', { page: 1, limit: 50, request_id: '', from_date: '', to_date: '' });
    expect(complaints.map((r) => r.request_id)).not.toContain(theirComplaint);
    // `report_id` carries the id of the transaction complained about, so this catches a leak even
    // if the request id were shown differently.
    expect(complaints.map((r) => r.report_id)).not.toContain(theirTx.id);
  });

  it.each([
    ['the number of another user’s transaction', 'theirs'],
    ['an id that names no transaction', '999999'],
    ['an id that is not a number', '12abc'],
  ])('refuses a complaint on %s', async (_, which) => {
    // Written in every case, so the count at the end also shows that the two unknown ids did not
    // attach a complaint to it.
    const theirs = addTransaction(userId(RETAILER_OTP_MOBILE), MIDNIGHT);
    const session = await s.signIn(RETAILER_MOBILE);
    // The real id is not known when the table of cases is built, so 'theirs' is swapped for it
    // here. '12abc' has to be refused whole; a lenient parse would read it as 12.
    const id = which === 'theirs' ? String(theirs.id) : which;
    const { json } = await s.call('send-complaint', { ...session, id, subject: 'Recharge Problem' });
    // The answer is the same in all three cases, so it does not reveal that another user's
    // transaction exists.
    expect(json).toEqual({ type: 'error', message: 'Transaction not found' });
    expect(s.db.prepare('SELECT COUNT(*) FROM complaints WHERE transaction_id = ?').pluck().get(theirs.id)).toBe(0);
  });
});

describe('send-complaint', () => {
  it('raises one open complaint per transaction; a decided one lets the user complain again', async () => {
    const me = userId(RETAILER_MOBILE);
    const tx = addTransaction(me, s.clock.now());
    const session = await s.signIn(RETAILER_MOBILE);
    // Takes the id as text or as a number. The first call sends text and the second a number, and
    // the second must still meet the complaint already open.
    const send = (id: unknown) => s.call('send-complaint', { ...session, id, subject: 'Recharge Problem' }).then((r) => r.json);

    const first = await send(String(tx.id));
    expect(first).toMatchObject({ type: 'success', message: expect.stringMatching(/Request Id: CMP\d{6}$/) });
    expect(await send(tx.id)).toEqual({ type: 'error', message: OPEN_COMPLAINT });

    // Records a decision directly in the table. 'Sloved' is the status exactly as it is stored and
    // answered, so the spelling has to match.
    s.db.prepare("UPDATE complaints SET status = 'Sloved', decided_at = ? WHERE transaction_id = ?").run(s.clock.now(), tx.id);
    expect((await send(tx.id)).type).toBe('success');

    const { json } = await s.call('complaint-reports', { ...session, page: 1, limit: 50, request_id: '', from_date: '', to_date: '' });
    // The demo history holds complaints of this retailer as well, so the rows are narrowed to the
    // one transaction.
    const rows = (json.data as Record<string, unknown>[]).filter((r) => r.report_id === tx.id);
    expect(rows.map((r) => r.status)).toEqual(['Pending', 'Sloved']);
    // An undecided complaint answers 0 and empty strings for its decider and decision date, not
    // null and not absent members.
    expect(rows[0]).toMatchObject({ service_name: 'Mobile Recharge', d_id: 0, d_outlet_name: '', decision_date: '' });
  });

  it('narrows the complaint report to one request id', async () => {
    const me = userId(RETAILER_MOBILE);
    const a = addComplaint(me, addTransaction(me, MIDNIGHT).id, MIDNIGHT);
    // Same user and same instant as the first, so nothing but the request id separates the two.
    addComplaint(me, addTransaction(me, MIDNIGHT).id, MIDNIGHT);
    const session = await s.signIn(RETAILER_MOBILE);
    const { json } = await s.call('complaint-reports', { ...session, page: 1, limit: 50, request_id: a, from_date: '', to_date: '' });
    expect(json.data.map((r: Record<string, unknown>) => r.request_id)).toEqual([a]);
  });
});

describe('ledger rows', () => {
  it('give the sign, the balances around the movement and the other party of a transfer', async () => {
    const retailer = userId(RETAILER_MOBILE);
    const distributor = userId(DISTRIBUTOR_MOBILE);
    const at = MIDNIGHT + 60_000;
    // The transfer row refers to the ledger rows of both sides, so the two wallet changes come
    // first. `transaction` only wraps the function; the call at the end runs it, and all three
    // writes then stand or fall together.
    s.db.transaction(() => {
      const debit = walletChange(s.db, distributor, -25_050, LedgerKind.transferOut, 'FT900', 'Transfer', at);
      const credit = walletChange(s.db, retailer, 25_050, LedgerKind.transferIn, 'FT900', 'Transfer', at);
      s.db
        .prepare(
          `INSERT INTO fund_transfers (from_user_id, to_user_id, amount_paise, order_id, debit_ledger_id, credit_ledger_id, created_at)
           VALUES (?, ?, 25050, 'FT900', ?, ?, ?)`,
        )
        .run(distributor, retailer, debit.ledgerId, credit.ledgerId, at);
    })();
    // Both sides share the order id FT900, so one body serves both users and each gets the ledger
    // row of their own side.
    const read = async (mobile: string) => {
      const session = await s.signIn(mobile);
      const { json } = await s.call('fund-reports', { ...session, ...list({ order_id: 'FT900' }) });
      return json.data as Record<string, unknown>[];
    };
    const [received] = await read(RETAILER_MOBILE);
    // On a credit the other party fills the `c_` members and the `d_` members stay at 0 or empty;
    // on the sender's debit below it is the reverse. The 25,050 paise come back as 250.5.
    expect(received).toMatchObject({
      fund_type: 'Credit', amount: 250.5, c_id: distributor, c_mobile_number: DISTRIBUTOR_MOBILE, d_id: 0, d_outlet_name: '',
      transaction_type: 'Fund Transfer',
    });
    // Compared loosely because the balances are rupees in floating point, where a difference may
    // miss 250.5 by a tiny fraction.
    expect(Number(received!.closing_balance) - Number(received!.opening_balance)).toBeCloseTo(250.5, 6);
    const [sent] = await read(DISTRIBUTOR_MOBILE);
    expect(sent).toMatchObject({ fund_type: 'Debit', amount: 250.5, c_id: 0, d_id: retailer, d_mobile_number: RETAILER_MOBILE });
    expect(Number(sent!.opening_balance) - Number(sent!.closing_balance)).toBeCloseTo(250.5, 6);
  });

  it('keep recharges out of the fund report but in the account report', async () => {
    // The order id filter leaves this one recharge as the only possible row, so the counts are
    // exactly 1 and 0 whatever else the ledger holds.
    const tx = addTransaction(userId(RETAILER_MOBILE), MIDNIGHT);
    const session = await s.signIn(RETAILER_MOBILE);
    const read = (path: string) => s.call(path, { ...session, ...list({ order_id: tx.orderId }) }).then((r) => r.json.data.length);
    expect({ account: await read('account-reports'), fund: await read('fund-reports') }).toEqual({ account: 1, fund: 0 });
  });
});

describe('daybook-reports', () => {
  it('totals the range from the records themselves', async () => {
    const me = userId(RETAILER_MOBILE);
    // One hour into 11 January, India time.
    const day = MIDNIGHT + 3_600_000;
    addTransaction(me, day, { status: 'Success', amount: 10_000, commission: 250 });
    // The negative commission is left out of the total: `rc_commission` is expected at 2.5, from
    // the 250 alone, not 1.5. The amount still counts, so success is 10,000 + 5,050 = 15,050
    // paise, or 150.5.
    addTransaction(me, day, { status: 'Success', amount: 5_050, commission: -100 });
    addTransaction(me, day, { status: 'Pending', amount: 1_997 });
    addTransaction(me, day, { status: 'Failed', amount: 2_998 });
    const refunded = addTransaction(me, day, { status: 'Refunded', amount: 4_000 });
    addComplaint(me, refunded.id, day);
    // One millisecond before the day begins. If it were counted, success would come to 1,149.5
    // instead of 150.5.
    addTransaction(me, MIDNIGHT - 1, { status: 'Success', amount: 99_900 });
    s.db.transaction(() => walletChange(s.db, me, 70_000, LedgerKind.fundRequest, 'FR-X', 'Deposit', day))();
    const session = await s.signIn(RETAILER_MOBILE);
    const { json } = await s.call('daybook-reports', { ...session, from_date: '2024-01-11', to_date: '2024-01-11' });
    // Read after all the writes, since the report gives the wallet as it stands now and not as it
    // stood at the end of the range.
    const balance = s.db.prepare('SELECT wallet_paise FROM users WHERE id = ?').pluck().get(me) as number;
    expect(json.data).toMatchObject({
      rc_success_amount: 150.5,
      rc_pending_amount: 19.97,
      rc_failed_amount: 29.98,
      rc_refund_amount: 40,
      rc_commission: 2.5,
      rc_receive_money: 700,
      rc_complaint_hit: 1,
      wallet_balance: balance / 100,
    });
  });
});

describe('commission tables', () => {
  it('list the services, then each page of providers with its own rate and its slabs', async () => {
    const session = await s.signIn(RETAILER_MOBILE);
    const services = (await s.call('service-list', session)).json.data as { id: string; service_name: string }[];
    expect(services.slice(0, 2)).toEqual([
      { id: 'prepaid', service_name: 'Prepaid' },
      { id: 'dth', service_name: 'DTH' },
    ]);
    const page = async (n: number) =>
      (await s.call('service-commission-list', { ...session, service_id: 'prepaid', page: n, limit: 3 })).json;
    const first = await page(1);
    const second = await page(2);
    expect(first.pagination).toMatchObject({ current_page: 1, last_page: 2 });
    expect(second.pagination).toMatchObject({ current_page: 2, last_page: 2 });
    const names = [...first.data, ...second.data].map((e: { provider_name: string }) => e.provider_name);
    // Four different names over pages of three and one show that no provider is repeated or
    // skipped where the pages meet.
    expect(new Set(names).size).toBe(4);
    const zentel = [...first.data, ...second.data].find((e: { provider_name: string }) => e.provider_name === 'Zentel');
    expect(Object.keys(zentel.commission)).toEqual([
      'md_amount_type', 'md_amount_value', 'dt_amount_type', 'dt_amount_value', 'rt_amount_type', 'rt_amount_value',
    ]);
    // Zentel has exactly one slab, starting at 500 rupees, with its own retailer rate of 4
    // percent.
    expect(zentel.extra_commission).toEqual([
      expect.objectContaining({ minimum_amount: 500, rt_amount_type: 'Commission Percent', rt_amount_value: 4 }),
    ]);
  });

  it.each([
    ['a retailer', RETAILER_MOBILE, 'rt_rate'],
    ['a distributor', DISTRIBUTOR_MOBILE, 'dt_rate'],
    ['a master distributor', MASTER_DISTRIBUTOR_MOBILE, 'md_rate'],
  ] as const)('show %s only the margins of its own level, in every pair of fields', async (_, mobile, column) => {
    const session = await s.signIn(mobile);
    const { json } = await s.call('service-commission-list', { ...session, service_id: 'prepaid', page: 1, limit: 10 });
    const zentel = json.data.find((e: { provider_name: string }) => e.provider_name === 'Zentel');
    // The lowest `min_paise` is the base rate and the higher ones are slabs. Dividing by 100.0
    // keeps the fraction: SQLite would turn 250 / 100 into 2, not 2.5.
    const own = s.db
      .prepare(
        `SELECT r.${column} / 100.0 FROM commission_rates r JOIN providers p ON p.id = r.provider_id
         WHERE r.kind = 'recharge' AND p.provider_name = 'Zentel' ORDER BY r.min_paise LIMIT 1`,
      )
      .pluck()
      .get() as number;
    const values = (rate: Record<string, unknown>) => ({ md: rate.md_amount_value, dt: rate.dt_amount_value, rt: rate.rt_amount_value });
    // All three pairs carry the caller's own margin, so the answer keeps its shape without showing
    // what the other levels earn.
    expect(values(zentel.commission)).toEqual({ md: own, dt: own, rt: own });
    for (const slab of zentel.extra_commission) expect(new Set(Object.values(values(slab))).size).toBe(1);
  });

  it('show the administrator, who sets them, the margins of every level', async () => {
    const session = await s.signIn(ADMIN_MOBILE);
    const { json } = await s.call('service-commission-list', { ...session, service_id: 'prepaid', page: 1, limit: 10 });
    const zentel = json.data.find((e: { provider_name: string }) => e.provider_name === 'Zentel');
    const rate = zentel.commission as Record<string, number>;
    // At least two levels must differ, which fails if the administrator is given one margin copied
    // into every pair.
    expect(new Set([rate.md_amount_value, rate.dt_amount_value, rate.rt_amount_value]).size).toBeGreaterThan(1);
  });

  it('refuses a service it does not know', async () => {
    const session = await s.signIn(RETAILER_MOBILE);
    // An id containing a quote gets the same plain refusal as an unknown name, not a database
    // error.
    const { json } = await s.call('service-commission-list', { ...session, service_id: "1' OR 1=1", page: 1, limit: 10 });
    expect(json).toEqual({ type: 'error', message: 'Please select a valid service' });
  });
});

describe('the demo history', () => {
  it("shows today's rows of every status, keeps every wallet equal to its ledger, and opens complaints of each decision", async () => {
    const session = await s.signIn(RETAILER_MOBILE);
    // Shifts the clock by India's 5.5 hours and takes the UTC date of the result: 20:00 UTC on the
    // 10th becomes 01:30 on the 11th, so the 11th is today.
    const today = new Date(s.clock.now() + 5.5 * 3_600_000).toISOString().slice(0, 10);
    const { json } = await s.call('recharge-reports', { ...session, ...list({ from_date: today, to_date: today }) });
    expect(new Set(json.data.map((r: { status: string }) => r.status))).toEqual(new Set(['Success', 'Pending', 'Failed', 'Refunded']));
    const account = await s.call('account-reports', { ...session, ...list({ from_date: today, to_date: today }) });
    expect(account.json.data.length).toBeGreaterThan(0);
    const complaints = await s.call('complaint-reports', { ...session, page: 1, limit: 50, request_id: '', from_date: '', to_date: '' });
    expect(new Set(complaints.json.data.map((r: { status: string }) => r.status))).toEqual(new Set(['Pending', 'Sloved', 'Closed']));
    // COALESCE matters for a user with no ledger rows: the sum would be NULL, the comparison would
    // then be NULL too, and a wallet holding money would go unnoticed. Paise are whole numbers, so
    // exact comparison is right.
    const unequal = s.db
      .prepare('SELECT u.id FROM users u WHERE u.wallet_paise <> (SELECT COALESCE(SUM(amount_paise), 0) FROM ledger l WHERE l.user_id = u.id)')
      .all();
    expect(unequal).toEqual([]);
  });
});
