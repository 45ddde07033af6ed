// The day's totals of one user, as the `home` answer carries them in `day_book`: the user's
// transactions of today (India's calendar day) by status, the commission earned on them, money
// received from the ledger, and the complaints still open. The per-day sums live in `day_totals`, which
// triggers keep in the same database transaction as every write of a transaction or ledger row
// (migration 060), so a busy day costs `home` nothing more than a quiet one.

import { DAY, dayNumber } from './clock';
import type { Db } from './db/index';
import { LedgerKind, paiseToRupees } from './money';

export interface DayBook {
  rc_success_amount: number;
  rc_pending_amount: number;
  rc_failed_amount: number;
  rc_refund_amount: number;
  rc_commission: number;
  rc_receive_money: number;
  rc_complaint_hit: number;
  rc_success_hit: number;
  rc_pending_hit: number;
  rc_failed_hit: number;
  rc_refund_hit: number;
}

/**
 * The day's commission, the one definition of home and of the day book report: the commission
 * earned on the transactions of the day that succeeded, by the day the transaction was made. A
 * charge is no commission and counts nothing; a failed transaction's commission was taken back
 * and counts nothing; a pending one counts once it has succeeded.
 */
export const COMMISSION_STATUS = 'Success';

/** The commission earned on the user's transactions made in [start, end), by that definition. */
export function earnedCommission(db: Db, userId: number, start: number, end: number): number {
  return db
    .prepare('SELECT COALESCE(SUM(MAX(commission_paise, 0)), 0) FROM transactions WHERE user_id = ? AND status = ? AND created_at >= ? AND created_at < ?')
    .pluck()
    .get(userId, COMMISSION_STATUS, start, end) as number;
}

/** Ledger kinds that count as money received. */
export const RECEIVED: readonly string[] = [LedgerKind.transferIn, LedgerKind.fundRequest, LedgerKind.addMoney];

interface Total {
  paise: number;
  hits: number;
  commission: number;
}

const NONE: Total = { paise: 0, hits: 0, commission: 0 };

/** A user's totals over some India calendar days: by transaction status, and the money received. */
export interface DaysTotals {
  byStatus: Map<string, Total>;
  received: number;
}

/** Day numbers end here: beyond it a day has no calendar date (and holds no rows). */
const LAST_DAY = 99_000_000;

/** The day number of the first day of the India calendar month that holds day `day`. */
function monthStart(day: number): number {
  return day + 1 - new Date(day * DAY).getUTCDate();
}

/** The day number of the first day of the month after the one that holds day `day`. */
function nextMonthStart(day: number): number {
  const date = new Date(day * DAY);
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 1) / DAY;
}

/**
 * The user's totals over the days numbered `firstDay` to `lastDay` (both included): the whole
 * months of the range from `month_totals` and the days at its edges from `day_totals`, so a
 * year reads some twelve rows per status and a few dozen days rather than every day of it.
 */
export function daysTotals(db: Db, userId: number, firstDay: number, lastDay: number): DaysTotals {
  const first = Math.max(firstDay, 0);
  const last = Math.min(lastDay, LAST_DAY);
  // The whole months inside the range: from fullStart up to (not including) fullEnd.
  const fullStart = monthStart(first) === first ? first : nextMonthStart(first);
  const fullEnd = nextMonthStart(last) === last + 1 ? last + 1 : monthStart(last);
  const columns = 'source, name, paise, hits, commission_paise';
  const days = db.prepare(`SELECT ${columns} FROM day_totals WHERE user_id = ? AND day >= ? AND day <= ?`).raw();
  const rows: [string, string, number, number, number][] = [];
  const read = (list: unknown[]) => rows.push(...(list as [string, string, number, number, number][]));
  if (fullStart < fullEnd) {
    read(db.prepare(`SELECT ${columns} FROM month_totals WHERE user_id = ? AND month >= ? AND month < ?`).raw().all(userId, fullStart, fullEnd));
    read(days.all(userId, first, fullStart - 1));
    read(days.all(userId, fullEnd, last));
  } else {
    read(days.all(userId, first, last));
  }
  const byStatus = new Map<string, Total>();
  let received = 0;
  for (const [source, name, paise, hits, commission] of rows) {
    if (source === 'transaction') {
      const sum = byStatus.get(name) ?? NONE;
      byStatus.set(name, { paise: sum.paise + paise, hits: sum.hits + hits, commission: sum.commission + commission });
    } else if (RECEIVED.includes(name)) received += paise;
  }
  return { byStatus, received };
}

export function dayBook(db: Db, userId: number, at: number): DayBook {
  const totals = db.prepare('SELECT source, name, paise, hits, commission_paise FROM day_totals WHERE user_id = ? AND day = ?').raw();
  const byStatus = new Map<string, Total>();
  let received = 0;
  for (const [source, name, paise, hits, commission] of totals.all(userId, dayNumber(at)) as [string, string, number, number, number][]) {
    if (source === 'transaction') byStatus.set(name, { paise, hits, commission });
    else if (RECEIVED.includes(name)) received += paise;
  }
  const openComplaints = db.prepare("SELECT COUNT(*) FROM complaints WHERE user_id = ? AND status = 'Pending'").pluck().get(userId) as number;

  const status = (name: string) => byStatus.get(name) ?? NONE;
  const [success, pending, failed, refunded] = ['Success', 'Pending', 'Failed', 'Refunded'].map(status) as [Total, Total, Total, Total];
  return {
    rc_success_amount: paiseToRupees(success.paise),
    rc_pending_amount: paiseToRupees(pending.paise),
    rc_failed_amount: paiseToRupees(failed.paise),
    rc_refund_amount: paiseToRupees(refunded.paise),
    rc_commission: paiseToRupees(status(COMMISSION_STATUS).commission),
    rc_receive_money: paiseToRupees(received),
    rc_complaint_hit: openComplaints,
    rc_success_hit: success.hits,
    rc_pending_hit: pending.hits,
    rc_failed_hit: failed.hits,
    rc_refund_hit: refunded.hits,
  };
}
