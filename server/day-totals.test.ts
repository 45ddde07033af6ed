/*
 * Holds the totals that dayBook reads from day_totals against sums taken afresh from the
 * transactions and ledger rows. A seeded generator picks random writes, some of them rolled back,
 * and afterwards each user's book must equal what recomputed finds for the same instant. A second
 * test puts rows in before the totals' migration runs, to check that it fills the table from them.
 * The last one ties dayNumber, by which totals are stored, to localDayBounds, by which recomputed
 * selects rows.
 */
import { copyFileSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import { dayNumber, localDayBounds } from './clock';
import { dayBook } from './daybook';
import { migrate, openDatabase, type Db } from './db/index';
import { LedgerKind, paiseToRupees } from './money';

const DAY = 24 * 60 * 60_000;
/**
 * The order matters: recomputed unpacks its per-status sums by position, as success, pending,
 * failed, refunded.
 */
const STATUSES = ['Success', 'Pending', 'Failed', 'Refunded'];
/**
 * Every kind is used, so that ledger rows which are not money received are written too and have to
 * stay out of rc_receive_money.
 */
const KINDS = Object.values(LedgerKind);

/** A small deterministic generator, so that a failing sequence can be replayed from its seed. */
function random(seed: number) {
  let s = seed >>> 0;
  const next = () => {
    // The state and each step stay within 32 bits, so the final division by 2^32 gives a number
    // from 0 up to but not including 1, the same on each run with the same seed.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  // An empty list would give undefined behind the cast, so the steps below check that there are
  // ids before they pick one.
  const pick = <T>(list: readonly T[]): T => list[int(list.length)] as T;
  return { int, pick };
}

function freshDb(): { db: Db; users: number[] } {
  const db = openDatabase(':memory:');
  migrate(db);
  const users = [1, 2, 3].map((n) =>
    Number(
      db
        .prepare(`INSERT INTO users (role_id, first_name, mobile_number, password_hash, created_at) VALUES (6, 'U', ?, 'x', 0)`)
        .run(`700000000${n}`).lastInsertRowid,
    ),
  );
  return { db, users };
}

/** The day book summed from the rows themselves, as it was computed before totals were kept. */
function recomputed(db: Db, userId: number, at: number) {
  const { start, end } = localDayBounds(at);
  const tx = db
    .prepare(
      `SELECT status, SUM(amount_paise) AS paise, COUNT(*) AS hits, SUM(CASE WHEN commission_paise > 0 THEN commission_paise ELSE 0 END) AS earned
       FROM transactions WHERE user_id = ? AND created_at >= ? AND created_at < ? GROUP BY status`,
    )
    .all(userId, start, end) as { status: string; paise: number; hits: number; earned: number }[];
  // Only positive amounts count: a debit booked under one of the received kinds adds nothing and
  // is not subtracted either.
  const credit = (kinds: string[]) =>
    (db
      .prepare(
        `SELECT COALESCE(SUM(amount_paise), 0) FROM ledger WHERE user_id = ? AND created_at >= ? AND created_at < ?
         AND amount_paise > 0 AND kind IN (${kinds.map(() => '?').join(', ')})`,
      )
      .pluck()
      .get(userId, start, end, ...kinds) as number);
  // GROUP BY gives no row for a status without transactions, so such a status has to be read as
  // zeros.
  const of = (status: string) => tx.find((r) => r.status === status) ?? { paise: 0, hits: 0, earned: 0 };
  const [success, pending, failed, refunded] = STATUSES.map(of) as [typeof tx[0], typeof tx[0], typeof tx[0], typeof tx[0]];
  return {
    rc_success_amount: paiseToRupees(success.paise),
    rc_pending_amount: paiseToRupees(pending.paise),
    rc_failed_amount: paiseToRupees(failed.paise),
    rc_refund_amount: paiseToRupees(refunded.paise),
    // Earned on the day's successful transactions; charges and taken-back commissions count nothing.
    rc_commission: paiseToRupees(success.earned),
    rc_receive_money: paiseToRupees(credit([LedgerKind.transferIn, LedgerKind.fundRequest, LedgerKind.addMoney])),
    rc_complaint_hit: db.prepare("SELECT COUNT(*) FROM complaints WHERE user_id = ? AND status = 'Pending'").pluck().get(userId),
    rc_success_hit: success.hits,
    rc_pending_hit: pending.hits,
    rc_failed_hit: failed.hits,
    rc_refund_hit: refunded.hits,
  };
}

describe('the kept day totals', () => {
  it.each([1, 2, 3, 4, 5, 6])('always equal a recomputation from the rows, over random writes (seed %i)', (seed) => {
    const { db, users } = freshDb();
    const r = random(seed);
    // Three Indian days, with times close to their edges as often as inside them.
    const day0 = localDayBounds(Date.UTC(2025, 4, 5, 6)).start;
    // DAY - 1 is the last millisecond of the first day and DAY the first of the second, so a total
    // kept under the wrong day shows up as a difference. The last value lies inside the first day,
    // about 3 hours 25 minutes after its midnight.
    const times = [0, 1, DAY - 1, DAY, DAY + 1, 2 * DAY - 1, 2 * DAY, 3 * DAY - 1, 12_345_678].map((t) => day0 + t);
    // Counts up outside the database, so a rollback does not take it back and no order_id is used
    // twice.
    let order = 0;
    const txIds = () => db.prepare('SELECT id FROM transactions').pluck().all() as number[];
    const ledgerIds = () => db.prepare('SELECT id FROM ledger').pluck().all() as number[];
    // Each step reads the ids anew, because deletions and rollbacks change which rows exist.
    const steps: (() => void)[] = [
      () => {
        const at = r.pick(times);
        // The commission runs from -1000 to 1999 paise, so about a third of the rows carry a
        // charge, which must not lower the commission earned.
        db.prepare(
          `INSERT INTO transactions (user_id, kind, service_id, provider_id, provider_name, number, amount_paise, commission_paise,
             total_paise, opening_balance_paise, closing_balance_paise, status, order_id, created_at, updated_at)
           VALUES (?, 'recharge', 1, 1, 'Zentel', '9876543210', ?, ?, 0, 0, 0, ?, ?, ?, ?)`,
        ).run(r.pick(users), 1 + r.int(100_000), r.int(3000) - 1000, r.pick(STATUSES), `T${++order}`, at, at);
      },
      () => {
        const ids = txIds();
        // Amount and day stay as they are: the row has to leave the sums of its old status and
        // join those of the new one, or change nothing when the same status is picked.
        if (ids.length) db.prepare('UPDATE transactions SET status = ?, updated_at = updated_at + 1 WHERE id = ?').run(r.pick(STATUSES), r.pick(ids));
      },
      () => {
        const ids = txIds();
        // No total depends on operator_id, so this update must leave all of them unchanged.
        if (ids.length) db.prepare('UPDATE transactions SET operator_id = ? WHERE id = ?').run(`OP${r.int(99)}`, r.pick(ids));
      },
      () => {
        const ids = txIds();
        // The new value may cross zero in either direction, where a plain difference would be
        // wrong: going from 500 to -300 takes away 500, not 800.
        if (ids.length) db.prepare('UPDATE transactions SET commission_paise = ? WHERE id = ?').run(r.int(3000) - 1000, r.pick(ids));
      },
      () => {
        const ids = txIds();
        if (ids.length) {
          // Owner, day and amounts change at once: the old values must come off the old user's day
          // and the new ones go onto the new user's day.
          db.prepare('UPDATE transactions SET user_id = ?, created_at = ?, amount_paise = ?, commission_paise = ? WHERE id = ?').run(
            r.pick(users),
            r.pick(times),
            1 + r.int(100_000),
            r.int(3000) - 1000,
            r.pick(ids),
          );
        }
      },
      () => {
        const ids = txIds();
        // Deletes in only one of three tries, so that the table keeps growing and later steps have
        // rows to work on.
        if (ids.length && r.int(3) === 0) {
          const id = r.pick(ids);
          // The complaints go first, so that none is left pointing to a deleted transaction.
          db.prepare('DELETE FROM complaints WHERE transaction_id = ?').run(id);
          db.prepare('DELETE FROM transactions WHERE id = ?').run(id);
        }
      },
      () => {
        // The amount is never zero: 1 to 50,000 paise, as a credit or a debit with equal chance.
        const amount = (1 + r.int(50_000)) * (r.int(2) ? 1 : -1);
        db.prepare(
          'INSERT INTO ledger (user_id, amount_paise, balance_after_paise, kind, created_at) VALUES (?, ?, 0, ?, ?)',
        ).run(r.pick(users), amount, r.pick(KINDS), r.pick(times));
      },
      () => {
        const ids = ledgerIds();
        if (ids.length) {
          const amount = (1 + r.int(50_000)) * (r.int(2) ? 1 : -1);
          db.prepare('UPDATE ledger SET amount_paise = ?, kind = ?, created_at = ? WHERE id = ?').run(amount, r.pick(KINDS), r.pick(times), r.pick(ids));
        }
      },
      () => {
        const ids = ledgerIds();
        if (ids.length && r.int(3) === 0) db.prepare('DELETE FROM ledger WHERE id = ?').run(r.pick(ids));
      },
      () => {
        const ids = txIds();
        if (!ids.length) return;
        const id = r.pick(ids);
        const owner = db.prepare('SELECT user_id FROM transactions WHERE id = ?').pluck().get(id);
        // A pending complaint is closed before another can be opened, so these steps keep at most
        // one pending per transaction.
        const open = db.prepare("SELECT id FROM complaints WHERE transaction_id = ? AND status = 'Pending'").pluck().get(id);
        if (open) db.prepare("UPDATE complaints SET status = ? WHERE id = ?").run(r.pick(['Sloved', 'Closed']), open);
        else db.prepare(`INSERT INTO complaints (user_id, transaction_id, subject, created_at) VALUES (?, ?, 'S', ?)`).run(owner, id, r.pick(times));
      },
    ];
    for (let i = 0; i < 400; i++) {
      // Now and then a whole batch in one database transaction that rolls back: the totals roll back with it.
      if (r.int(20) === 0) {
        // The expected message matters: an SQL error inside a step would also abort the batch, but
        // with another text, and so fails the test.
        expect(() =>
          db.transaction(() => {
            for (let k = 0; k < 5; k++) r.pick(steps)();
            throw new Error('rolled back');
          })(),
        ).toThrow('rolled back');
      } else {
        r.pick(steps)();
      }
    }
    // Without any transactions both sides could agree on zeros and prove little.
    expect(db.prepare('SELECT COUNT(*) FROM transactions').pluck().get()).toBeGreaterThan(0);
    for (const user of users) {
      for (const at of times) expect(dayBook(db, user, at), `user ${user} at ${at}`).toEqual(recomputed(db, user, at));
    }
  });

  it('are filled from the rows already there when the table is made', () => {
    const db = openDatabase(':memory:');
    const dir = fileURLToPath(new URL('./db/migrations/', import.meta.url));
    // Every migration before the totals, some rows, then the totals' own migration.
    const early = mkdtempSync(join(tmpdir(), 'migrations-'));
    // Names compare as text: one starting with 059 sorts before '060', while a longer name
    // starting with 060 sorts after it and is left out.
    for (const f of readdirSync(dir).filter((f) => f.endsWith('.sql') && f < '060')) copyFileSync(join(dir, f), join(early, f));
    migrate(db, early);
    const user = Number(
      db.prepare(`INSERT INTO users (role_id, first_name, mobile_number, password_hash, created_at) VALUES (6, 'U', '7000000001', 'x', 0)`).run().lastInsertRowid,
    );
    const at = Date.UTC(2025, 4, 5, 6);
    db.prepare(
      `INSERT INTO transactions (user_id, kind, service_id, provider_id, provider_name, number, amount_paise, commission_paise, total_paise,
         opening_balance_paise, closing_balance_paise, status, order_id, created_at, updated_at)
       VALUES (?, 'recharge', 1, 1, 'Zentel', '9876543210', 1050, 25, 0, 0, 0, 'Success', 'T1', ?, ?)`,
    ).run(user, at, at);
    db.prepare(`INSERT INTO ledger (user_id, amount_paise, balance_after_paise, kind, created_at) VALUES (?, 700, 700, 'add_money', ?)`).run(user, at);
    // Runs the remaining migrations from the usual directory while the two rows are already in
    // place.
    migrate(db);
    expect(dayBook(db, user, at)).toEqual(recomputed(db, user, at));
    // Fixed figures as well, since two equal books could both be empty: 1,050 paise are 10.5
    // rupees, 700 are 7 and 25 are 0.25.
    expect(dayBook(db, user, at)).toMatchObject({ rc_success_amount: 10.5, rc_success_hit: 1, rc_receive_money: 7, rc_commission: 0.25 });
  });

  // The epoch is 05:30 in India, so its day starts 19,800,000 ms before zero. One millisecond
  // earlier must be day -1, which holds because dayNumber rounds down and not towards zero.
  it.each([
    ['midnight in India', Date.UTC(2025, 4, 4, 18, 30)],
    ['a moment before it', Date.UTC(2025, 4, 4, 18, 30) - 1],
    ['noon', Date.UTC(2025, 4, 5, 6, 30)],
    ['the epoch', 0],
  ])('number the same day as the day bounds at %s', (_, at) => {
    const { start, end } = localDayBounds(at);
    expect(dayNumber(start)).toBe(dayNumber(at));
    expect(dayNumber(end - 1)).toBe(dayNumber(at));
    expect(dayNumber(end)).toBe(dayNumber(at) + 1);
    expect(dayNumber(start - 1)).toBe(dayNumber(at) - 1);
  });
});
