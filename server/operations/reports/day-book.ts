// daybook-reports: the caller's totals over a range of India's calendar days, computed from
// the day totals (or, for a range that is not whole days, the transactions and the ledger) and
// the complaints.

import { dayNumber, localDayBounds } from '../../clock';
import { COMMISSION_STATUS, type DaysTotals, daysTotals, earnedCommission, RECEIVED } from '../../daybook';
import type { Db } from '../../db/index';
import type { UserRow } from '../../db/rows';
import { paiseToRupees } from '../../money';
import { type AuthContext, authOperation, ok } from '../operation';
import { type BodyOf, body } from '../schema';
import { type Range, date, dateRange } from './report-page';

/**
 * The range as the India calendar days it covers, first and last, when it is made of whole
 * days (as dateRange gives it, an open side included); null when it starts or ends inside a day.
 */
function wholeDays(range: Range): { first: number; last: number } | null {
  const opensAtStart = range.start <= 0;
  const opensAtEnd = range.end >= Number.MAX_SAFE_INTEGER;
  if (!opensAtStart && localDayBounds(range.start).start !== range.start) return null;
  if (!opensAtEnd && localDayBounds(range.end).start !== range.end) return null;
  return { first: opensAtStart ? dayNumber(0) : dayNumber(range.start), last: opensAtEnd ? dayNumber(range.end) : dayNumber(range.end) - 1 };
}

/** The totals by status, commission and money received, read from the transactions and the ledger. */
function rowsTotals(db: Db, userId: number, range: Range): DaysTotals & { commission: number } {
  const rows = db
    .prepare(
      `SELECT status, SUM(amount_paise) AS paise, COUNT(*) AS hits
       FROM transactions WHERE user_id = ? AND created_at >= ? AND created_at < ? GROUP BY status`,
    )
    .all(userId, range.start, range.end) as { status: string; paise: number; hits: number }[];
  const received = db
    .prepare(
      `SELECT COALESCE(SUM(amount_paise), 0) FROM ledger
       WHERE user_id = ? AND created_at >= ? AND created_at < ? AND amount_paise > 0
         AND kind IN (${RECEIVED.map(() => '?').join(',')})`,
    )
    .pluck()
    .get(userId, range.start, range.end, ...RECEIVED) as number;
  const byStatus = new Map(rows.map((r) => [r.status, { paise: r.paise, hits: r.hits, commission: 0 }]));
  return { byStatus, received, commission: earnedCommission(db, userId, range.start, range.end) };
}

/**
 * The caller's totals over a range. Whole days, as the report asks for, come from the day totals
 * that home reads too (a year is some 365 rows per status, not every transaction of the year).
 */
export function rangeDayBook(db: Db, user: UserRow, range: Range) {
  const days = wholeDays(range);
  const totals = days ? daysTotals(db, user.id, days.first, days.last) : null;
  const { byStatus, received, commission } = totals
    ? { ...totals, commission: totals.byStatus.get(COMMISSION_STATUS)?.commission ?? 0 }
    : rowsTotals(db, user.id, range);
  const of = (status: string) => byStatus.get(status) ?? { paise: 0, hits: 0 };
  const openComplaints = db
    .prepare("SELECT COUNT(*) FROM complaints WHERE user_id = ? AND status = 'Pending' AND created_at >= ? AND created_at < ?")
    .pluck()
    .get(user.id, range.start, range.end) as number;
  return {
    rc_pending_amount: paiseToRupees(of('Pending').paise),
    rc_success_amount: paiseToRupees(of('Success').paise),
    rc_failed_amount: paiseToRupees(of('Failed').paise),
    rc_refund_amount: paiseToRupees(of('Refunded').paise),
    // The day's commission as home counts it (daybook.ts).
    rc_commission: paiseToRupees(commission),
    rc_receive_money: paiseToRupees(received),
    rc_complaint_hit: openComplaints,
    wallet_balance: paiseToRupees(user.wallet_paise),
    rc_pending_hit: of('Pending').hits,
    rc_success_hit: of('Success').hits,
    rc_failed_hit: of('Failed').hits,
    rc_refund_hit: of('Refunded').hits,
  };
}

const schema = body({ from_date: date, to_date: date });

function dayBookOfRange({ db, user, body: f }: AuthContext<BodyOf<typeof schema>>) {
  return ok('Data fetched successfully', { data: rangeDayBook(db, user, dateRange(f.from_date, f.to_date)) });
}

export const daybookReports = authOperation({ path: 'daybook-reports', schema, handler: dayBookOfRange });
