/*
 * Books recharges through a test server, moves its clock and lets a Resolver look, then compares
 * the stored status, wallet, ledger rows, day totals and books. The order matters: a booking
 * becomes due once the clock has passed the settle delay, so a look before that must change
 * nothing. The server, the signed-in retailer and the log are renewed before each test. The tests
 * of the claim work on a database file of their own with two connections, because they need two
 * resolvers that share nothing but the file and a clock.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { migrate, openDatabase, type Db } from '../db/index';
import { seedOnce } from '../db/seed/index';
import { RETAILER_MOBILE } from '../demo-users';
import { LedgerKind } from '../money';
import { readBooks } from '../security/books';
import { readSettings } from '../settings';
import { testServer, type TestServer } from '../testing';
import { LEASE_MS, Resolver } from './resolver';

let t: TestServer;
let retailer: { login_key: string; user_id: string };
const logged: string[] = [];

/**
 * Each call builds a new Resolver on the server's database, clock and settle delay, so advancing
 * t.clock is what makes a booking due for it.
 */
const resolverOf = (server: TestServer, owner?: string) =>
  new Resolver({ db: server.db, now: server.clock.now, settleDelayMs: server.settings.pendingSettleMs, log: (l) => logged.push(l), owner });

/**
 * The amount is rupees as text, and its paise choose the operator's answer: "100.98" is 10098
 * paise, 10098 % 100 is 98, so it fails. Provider and circle are looked up because their ids come
 * from the seed.
 */
function prepaid(amount: string) {
  const provider = t.db.prepare("SELECT id FROM providers WHERE service = 'mobile' AND code = 'JL'").pluck().get() as number;
  const circle = t.db.prepare("SELECT id FROM circles WHERE state_name = 'Maharashtra'").pluck().get() as number;
  return { ...retailer, number: '9876543210', provider_id: String(provider), service_id: 1, state_id: String(circle), amount, pin: t.settings.demoPin };
}

const statusOf = (id: number) => t.db.prepare('SELECT status FROM transactions WHERE id = ?').pluck().get(id) as string;
const walletNow = () => t.db.prepare('SELECT wallet_paise FROM users WHERE id = ?').pluck().get(Number(retailer.user_id)) as number;
const receiptStatus = async (id: number) => (await t.call('recharge-reciept', { ...retailer, id })).json.data.status as string;
/** The home answer's day totals, in paise. */
const dayBook = async () =>
  Object.fromEntries(Object.entries((await t.call('home', retailer)).json.day_book as Record<string, number>).map(([k, v]) => [k, Math.round(v * 100)]));
/**
 * Ledger rows refer to a transaction by its order id, not its row id. Sorting by id gives the
 * order in which they were written.
 */
const ledgerKinds = (id: number) => {
  const order = t.db.prepare('SELECT order_id FROM transactions WHERE id = ?').pluck().get(id);
  return t.db.prepare('SELECT kind FROM ledger WHERE reference = ? ORDER BY id').pluck().all(order) as string[];
};

beforeEach(async () => {
  t = await testServer();
  retailer = await t.signIn(RETAILER_MOBILE);
  logged.length = 0;
  // The seeded history's pending ones, settled first so that each test sees only its own.
  resolverOf(t).tick();
});

describe("the operator's own pending transactions", () => {
  // Both amounts leave 97 after % 100, so the first answer is Pending. Later the whole rupees
  // decide: 10097 gives 100, even, so Success; 10197 gives 101, odd, so Failed.
  it.each([
    ['100.97', 'Success', 'even rupees'],
    ['101.97', 'Failed', 'odd rupees'],
  ])('₹ %s stays Pending until PENDING_SETTLE_MS has passed, then settles %s (%s); the receipt and the day totals follow', async (amount, settled) => {
    const before = walletNow();
    const { json } = await t.call('run-recharge-api', prepaid(amount));
    expect(json).toEqual({ type: 'success', message: 'Transaction is pending with the operator', id: expect.any(Number) });
    const id = json.id as number;
    const paise = Math.round(Number(amount) * 100);
    // Taken after the booking, so the differences below measure the settlement alone.
    const pendingBook = await dayBook();

    // One millisecond short of the delay, neither a resolver look nor a receipt request may settle
    // it.
    t.clock.advance(t.settings.pendingSettleMs - 1);
    expect({ resolved: resolverOf(t).tick(), receipt: await receiptStatus(id) }).toEqual({ resolved: 0, receipt: 'Pending' });

    t.clock.advance(1);
    // No tick is called here: asking for the receipt must be enough. The receipt is awaited before
    // the stored status is read, so the second value shows what the request left behind.
    expect({ receipt: await receiptStatus(id), stored: statusOf(id) }).toEqual({ receipt: settled, stored: settled });
    const book = await dayBook();
    expect({ pending: book.rc_pending_amount! - pendingBook.rc_pending_amount! }).toEqual({ pending: -paise });
    if (settled === 'Failed') {
      expect({ wallet: walletNow(), failed: book.rc_failed_amount! - pendingBook.rc_failed_amount! }).toEqual({ wallet: before, failed: paise });
      // The last two rows undo the first two: the refund returns the amount and the second
      // commission row takes the commission back, which brings the wallet to its starting value.
      expect(ledgerKinds(id)).toEqual([LedgerKind.transaction, LedgerKind.commission, LedgerKind.refund, LedgerKind.commission]);
    } else {
      // A commission is at most half the amount, so a successful payment must leave the wallet
      // lower.
      expect(walletNow()).toBeLessThan(before);
      expect(book.rc_success_amount! - pendingBook.rc_success_amount!).toBe(paise);
      expect(ledgerKinds(id)).toEqual([LedgerKind.transaction, LedgerKind.commission]);
    }
    // Settled once: another look changes nothing.
    expect(resolverOf(t).tick()).toBe(0);
    expect(readBooks(t.db).disagreeing).toEqual([]);
  });

  it('the resolver settles every due one in one look, each once', async () => {
    const ids: number[] = [];
    for (const amount of ['100.97', '101.97', '102.97', '103.97', '50']) ids.push((await t.call('run-recharge-api', prepaid(amount))).json.id);
    t.clock.advance(t.settings.pendingSettleMs);
    // Five are booked but four are counted, because ₹ 50 has no paise and succeeds at once.
    expect(resolverOf(t).tick()).toBe(4);
    expect(ids.map(statusOf)).toEqual(['Success', 'Failed', 'Success', 'Failed', 'Success']);
    expect(ids.map((id) => ledgerKinds(id).filter((k) => k === LedgerKind.refund).length)).toEqual([0, 1, 0, 1, 0]);
  });
});

describe('a settlement that cannot be written', () => {
  it('leaves the booked transaction standing, answered with its id as Pending, and the resolver settles it later', async () => {
    // The trigger lets the booking in as Pending and aborts an update to any other status, so the
    // charge stands while its settlement fails. ₹ 100 would otherwise succeed at once.
    t.db.exec(`CREATE TEMP TRIGGER operator_down BEFORE UPDATE OF status ON transactions WHEN new.status <> 'Pending'
               BEGIN SELECT RAISE(ABORT, 'operator link down'); END`);
    const before = walletNow();
    const { status, json } = await t.call('run-recharge-api', prepaid('100'));
    expect({ status, json }).toEqual({ status: 200, json: { type: 'success', message: 'Transaction is pending with the operator', id: expect.any(Number) } });
    expect({ stored: statusOf(json.id), charged: walletNow() < before }).toEqual({ stored: 'Pending', charged: true });

    t.clock.advance(t.settings.pendingSettleMs);
    // Still down: the resolver reports it and tries again later.
    expect(resolverOf(t).tick()).toBe(0);
    expect(logged.join('\n')).toMatch(/could not be settled.*operator link down/);
    t.db.exec('DROP TRIGGER operator_down');
    t.clock.advance(60_000);
    expect(resolverOf(t).tick()).toBe(1);
    expect(await receiptStatus(json.id)).toBe('Success');
    expect(readBooks(t.db).disagreeing).toEqual([]);
  });

  it('a refund that cannot be written leaves the failure Pending and debited, then refunds it once', async () => {
    // Here the status update itself is allowed and the refund row is what fails. The transaction
    // must still read Pending afterwards, so the status and the refund have to be written together
    // or not at all.
    t.db.exec(`CREATE TEMP TRIGGER ledger_down BEFORE INSERT ON ledger WHEN new.kind = 'refund'
               BEGIN SELECT RAISE(ABORT, 'disk trouble'); END`);
    const before = walletNow();
    const { json } = await t.call('run-recharge-api', prepaid('100.98'));
    expect(json.message).toBe('Transaction is pending with the operator');
    expect(statusOf(json.id)).toBe('Pending');
    t.db.exec('DROP TRIGGER ledger_down');
    t.clock.advance(t.settings.pendingSettleMs);
    expect(await receiptStatus(json.id)).toBe('Failed');
    expect({ wallet: walletNow(), refunds: ledgerKinds(json.id).filter((k) => k === LedgerKind.refund).length }).toEqual({ wallet: before, refunds: 1 });
  });
});

describe('pending transactions from before a restart', () => {
  it('are settled by the first look, whatever their amount, by the rule of the operator', async () => {
    const ids: number[] = [];
    for (const amount of ['40', '40.98']) ids.push((await t.call('run-recharge-api', prepaid(amount))).json.id);
    // As a crash between a booking and its settlement left them with code of old: Pending, no settle time.
    for (const id of ids) {
      // Both were settled at booking, so their rows are turned back by hand. The ledger must
      // follow: the refund and the negative commission row go, while the debit and the earned
      // commission stay.
      t.db.prepare("UPDATE transactions SET status = 'Pending', operator_id = '', settle_at = NULL WHERE id = ?").run(id);
      const order = t.db.prepare('SELECT order_id FROM transactions WHERE id = ?').pluck().get(id);
      t.db.prepare("DELETE FROM ledger WHERE reference = ? AND (kind = 'refund' OR (kind = 'commission' AND amount_paise < 0))").run(order);
    }
    // Runs after the ledger rows are gone, since the wallet is recomputed as their sum; otherwise
    // the books would disagree before the resolver had looked.
    t.db.prepare('UPDATE users SET wallet_paise = (SELECT SUM(amount_paise) FROM ledger WHERE user_id = users.id) WHERE id = ?').run(Number(retailer.user_id));
    // The clock has not moved: a Pending row without a settle time counts as due at once.
    expect(resolverOf(t).tick()).toBe(2);
    expect(ids.map(statusOf)).toEqual(['Success', 'Failed']);
    expect(readBooks(t.db).disagreeing).toEqual([]);
  });
});

describe('the claim: one resolver at a time', () => {
  let dir: string;
  let dbs: Db[];
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'resolver-'));
    dbs = [];
  });
  afterEach(() => {
    // The connections are closed before the directory that holds their file is removed.
    for (const db of dbs) db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** Two connections to one database file, as two server processes have, with a due pending transaction. */
  async function twoProcesses() {
    // A file is needed because a plain in-memory SQLite database belongs to one connection.
    const path = join(dir, 'demo.sqlite');
    const first = openDatabase(path);
    dbs.push(first);
    migrate(first);
    await seedOnce(first, readSettings({ PASSWORD_HASH_COST: '1024', PIN_HASH_COST: '16' }), () => 1_700_000_000_000);
    const second = openDatabase(path);
    dbs.push(second);
    // Starts 100 seconds after the seeding time, well past the 5000 ms settle delay used below.
    // Both resolvers read this clock, so one advance ages the claim for both.
    let at = 1_700_000_100_000;
    const clock = { now: () => at, advance: (ms: number) => void (at += ms) };
    const pendingCount = () => first.prepare("SELECT COUNT(*) FROM transactions WHERE status = 'Pending'").pluck().get() as number;
    const resolver = (db: Db, owner: string) => new Resolver({ db, now: clock.now, settleDelayMs: 5000, log: () => {}, owner });
    return { first, second, clock, pendingCount, resolver };
  }

  // An owner starts with a process id. The parent of the test process is still running, so this
  // claim cannot be taken over on the ground that its holder has ended.
  const runningOwner = `${process.ppid}:00aa`;
  // spawnSync returns after the child has exited, so the id belongs to a process that is already
  // gone.
  const endedOwner = () => `${spawnSync(process.execPath, ['-e', '']).pid}:00bb`;

  it('only the holder settles; another process takes over once the claim expires, is let go, or its holder has ended', async () => {
    const { first, second, clock, pendingCount, resolver } = await twoProcesses();
    expect(pendingCount()).toBeGreaterThan(0);
    const holder = resolver(first, runningOwner);
    const other = resolver(second, `${process.pid}:00cc`);
    // Properties are evaluated in order, so holder claims first and other finds the claim taken.
    expect({ holder: holder.claim(), other: other.claim() }).toEqual({ holder: true, other: false });
    expect(other.tick()).toBe(0);
    expect(pendingCount()).toBeGreaterThan(0);

    // A claim exactly LEASE_MS old already counts as expired.
    clock.advance(LEASE_MS);
    expect(other.claim()).toBe(true);
    other.release();
    expect(holder.claim()).toBe(true);
    holder.release();

    const ended = resolver(first, endedOwner());
    expect(ended.claim()).toBe(true);
    // The clock stands still after the claim, so neither expiry nor release explains the takeover:
    // the ended process does.
    expect(other.tick()).toBeGreaterThan(0);
    expect(pendingCount()).toBe(0);
  });

  it('two resolvers looking by turns settle each transaction once', async () => {
    const { first, second, clock, pendingCount, resolver } = await twoProcesses();
    const a = resolver(first, runningOwner);
    const b = resolver(second, `${process.pid}:00dd`);
    let settled = 0;
    for (let i = 0; i < 4; i++) {
      settled += a.tick() + b.tick();
      // Lets the claim run out between rounds, so it can change hands.
      clock.advance(LEASE_MS);
    }
    const refunds = first
      .prepare("SELECT reference, COUNT(*) AS n FROM ledger WHERE kind = 'refund' GROUP BY reference HAVING n > 1")
      .all();
    // The settled count guards against a pass in which nothing was pending to begin with.
    expect({ pending: pendingCount(), doubled: refunds, settledOnce: settled > 0 }).toEqual({ pending: 0, doubled: [], settledOnce: true });
    expect(readBooks(first).disagreeing).toEqual([]);
  });
});
