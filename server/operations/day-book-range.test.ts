// daybook-reports over ranges of whole days reads the day and month totals; its answer must be
// what summing the transactions and ledger rows of the range gives, whatever months and month
// edges the range covers.

import { beforeAll, describe, expect, it } from 'vitest';

import { parseLocalDate } from '../clock';
import { COMMISSION_STATUS, earnedCommission, RECEIVED } from '../daybook';
import type { Db } from '../db/index';
import { RETAILER_MOBILE } from '../demo-users';
import { LedgerKind, paiseToRupees, walletChange } from '../money';
import { testServer, type TestServer } from '../testing';
import { dateRange } from './reports/report-page';

const HOUR = 3_600_000;
const STATUSES = ['Success', 'Pending', 'Failed', 'Refunded'] as const;

/** The range's totals summed from the rows themselves, as the report gives them. */
function summedFromRows(db: Db, userId: number, from: string, to: string) {
  // The range is half open: start is included and end is not, so a row at midnight after the last
  // day stays out.
  const { start, end } = dateRange(from, to);
  // COALESCE turns the NULL that SUM gives over no rows into 0, which the reversed range needs.
  const of = (status: string) =>
    db
      .prepare('SELECT COALESCE(SUM(amount_paise), 0) AS paise, COUNT(*) AS hits FROM transactions WHERE user_id = ? AND status = ? AND created_at >= ? AND created_at < ?')
      .get(userId, status, start, end) as { paise: number; hits: number };
  // Counts only credits, and only of the kinds in RECEIVED, with one placeholder made for each
  // kind.
  const received = db
    .prepare(`SELECT COALESCE(SUM(amount_paise), 0) FROM ledger WHERE user_id = ? AND created_at >= ? AND created_at < ? AND amount_paise > 0
      AND kind IN (${RECEIVED.map(() => '?').join(',')})`)
    .pluck()
    .get(userId, start, end, ...RECEIVED) as number;
  // The names follow the order of STATUSES; reordering that list would silently swap the totals.
  const [success, pending, failed, refunded] = STATUSES.map(of) as [ReturnType<typeof of>, ReturnType<typeof of>, ReturnType<typeof of>, ReturnType<typeof of>];
  return {
    rc_pending_amount: paiseToRupees(pending.paise),
    rc_success_amount: paiseToRupees(success.paise),
    rc_failed_amount: paiseToRupees(failed.paise),
    rc_refund_amount: paiseToRupees(refunded.paise),
    rc_commission: paiseToRupees(earnedCommission(db, userId, start, end)),
    rc_receive_money: paiseToRupees(received),
    rc_pending_hit: pending.hits,
    rc_success_hit: success.hits,
    rc_failed_hit: failed.hits,
    rc_refund_hit: refunded.hits,
  };
}

describe('daybook-reports over whole days', () => {
  let t: TestServer;
  let me: number;
  let session: { login_key: string; user_id: string };

  beforeAll(async () => {
    t = await testServer();
    me = t.db.prepare('SELECT id FROM users WHERE mobile_number = ?').pluck().get(RETAILER_MOBILE) as number;
    session = await t.signIn(RETAILER_MOBILE);
    // Rows every 7 hours from mid-December to mid-March, so that every day edge and month edge
    // has rows on both sides: each status in turn, commissions and charges, fund credits.
    const template = t.db.prepare('SELECT * FROM transactions WHERE user_id = ? ORDER BY id LIMIT 1').get(me) as Record<string, unknown>;
    // The id is dropped so that the database gives each copy its own. The remaining columns come
    // from a real row, so the insert needs no list of columns kept in step with the schema.
    const { id: _id, ...columns } = template;
    const names = Object.keys(columns);
    const insert = t.db.prepare(`INSERT INTO transactions (${names.join(', ')}) VALUES (${names.map((c) => `@${c}`).join(', ')})`);
    const from = (parseLocalDate('2024-12-15') as { start: number }).start;
    // The whole series is written in one transaction, which spares a commit for each row; the
    // function it returns is called at once.
    t.db.transaction(() => {
      // As 7 does not divide 24, the hours drift from day to day: 0, 7, 14 and 21 on the first
      // day, then 4, 11 and 18 on the second.
      for (let n = 0; from + n * 7 * HOUR < (parseLocalDate('2025-03-15') as { start: number }).start; n++) {
        const at = from + n * 7 * HOUR;
        // Amounts differ from row to row, so a row counted on the wrong side of an edge shows in
        // the sum. For n = 8 the row is a 'Success' of 1_008 paise with a commission of 21; for n
        // = 20 it is a 'Success' with a charge of 30.
        insert.run({
          ...columns, user_id: me, status: STATUSES[n % 4], amount_paise: 1_000 + n, commission_paise: n % 5 === 0 ? -30 : 20 + (n % 7),
          order_id: `RCRANGE${n}`, created_at: at, updated_at: at,
        });
        // Every third row brings a credit, of the fund request kind for odd n and of the transfer
        // kind for even n.
        if (n % 3 === 0) walletChange(t.db, me, 500 + n, n % 2 ? LedgerKind.fundRequest : LedgerKind.transferIn, `FR-RANGE${n}`, 'Deposit', at);
        // Credits of a further kind, so the sum of received money has to choose by kind and not
        // just by sign.
        if (n % 11 === 0) walletChange(t.db, me, 300, LedgerKind.refund, `RF-RANGE${n}`, 'Refund', at);
      }
    })();
  });

  it.each([
    ['one day', '2025-01-31', '2025-01-31'],
    ['days inside one month', '2025-01-05', '2025-01-20'],
    ['across one month edge', '2024-12-28', '2025-01-03'],
    ['a whole month', '2025-01-01', '2025-01-31'],
    ['whole months only', '2025-01-01', '2025-02-28'],
    ['part months around whole ones', '2024-12-20', '2025-03-10'],
    ['a year up to today', '2024-05-05', '2025-05-05'],
    ['a range that ends before it starts', '2025-02-10', '2025-01-10'],
    ['an open start', '', '2025-01-15'],
    ['an open end', '2025-02-14', ''],
    ['everything', '', ''],
  ])('%s: the sums of the rows of the range', async (_, from_date, to_date) => {
    const { json } = await t.call('daybook-reports', { ...session, from_date, to_date });
    expect(json.type).toBe('success');
    // Complaints and wallet balance are taken out because the row sums don't cover them, and
    // toEqual would fail on the extra members.
    const { rc_complaint_hit: _complaints, wallet_balance: _wallet, ...totals } = json.data;
    expect(totals).toEqual(summedFromRows(t.db, me, from_date, to_date));
  });

  it('covers rows written in the range (a sum that cannot be zero by chance)', () => {
    // Guards the table above, where two empty sums would also be equal. These 81 days hold about
    // 277 rows, a quarter of them successes, so more than 60 is a sure bound.
    const whole = summedFromRows(t.db, me, '2024-12-20', '2025-03-10');
    expect({ successHits: whole.rc_success_hit > 60, received: whole.rc_receive_money > 0, commission: whole.rc_commission > 0 })
      .toEqual({ successHits: true, received: true, commission: true });
    expect(COMMISSION_STATUS).toBe('Success');
  });

  it('follows a settlement that changes a row\'s status after the month was summed', async () => {
    // Row 101 was written as 'Pending' (101 % 4 is 1) and falls 707 hours after the start, on 13
    // January. Its amount and hit must therefore leave the pending totals of that month and enter
    // the failed ones.
    const row = t.db.prepare("SELECT id FROM transactions WHERE order_id = 'RCRANGE101'").pluck().get() as number;
    t.db.prepare("UPDATE transactions SET status = 'Failed' WHERE id = ?").run(row);
    const { json } = await t.call('daybook-reports', { ...session, from_date: '2025-01-01', to_date: '2025-01-31' });
    const { rc_complaint_hit: _c, wallet_balance: _w, ...totals } = json.data;
    expect(totals).toEqual(summedFromRows(t.db, me, '2025-01-01', '2025-01-31'));
  });

  it('keeps each month\'s totals the sum of its days, for every user', () => {
    // Turns rows into an object from the first column to the remaining ones, so the two queries
    // can be compared whatever order they come in.
    const months = (sql: string) =>
      Object.fromEntries((t.db.prepare(sql).raw().all() as [string, number, number, number][]).map(([key, ...v]) => [key, v]));
    // Rows whose amount and hits have both returned to zero are ignored, here and in the sum over
    // days, since such a row may stay on one side only.
    const kept = months(
      "SELECT user_id || '/' || month || '/' || source || '/' || name, paise, hits, commission_paise FROM month_totals WHERE hits <> 0 OR paise <> 0 ORDER BY 1",
    );
    // Days are counted from 1970-01-01, and a month is keyed by the number of its first day. For
    // 15 January 2025 the day is 20103, and 20103 + 1 - 15 gives 20089, which is 1 January.
    const summed = months(
      `SELECT user_id || '/' || (day + 1 - CAST(strftime('%d', day * 86400, 'unixepoch') AS INTEGER)) || '/' || source || '/' || name,
         SUM(paise), SUM(hits), SUM(commission_paise)
       FROM day_totals GROUP BY 1 HAVING SUM(hits) <> 0 OR SUM(paise) <> 0 ORDER BY 1`,
    );
    // Without a minimum number of keys, two empty tables would pass as equal.
    expect(Object.keys(kept).length).toBeGreaterThan(10);
    expect(kept).toEqual(summed);
  });
});
