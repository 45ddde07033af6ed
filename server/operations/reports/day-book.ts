// daybook-reports: the caller's totals over a range of India's calendar days, computed from
// the transactions, the ledger and the complaints.

import { earnedCommission, RECEIVED } from '../../daybook';
import type { Db } from '../../db/index';
import type { UserRow } from '../../db/rows';
import { paiseToRupees } from '../../money';
import { type AuthContext, authOperation, ok } from '../operation';
import { type BodyOf, body } from '../schema';
import { type Range, date, dateRange } from './report-page';

/** The caller's totals over a range, computed from the transactions, the ledger and the complaints. */
export function rangeDayBook(db: Db, user: UserRow, range: Range) {
  const byStatus = db
    .prepare(
      `SELECT status, SUM(amount_paise) AS paise, COUNT(*) AS hits
       FROM transactions WHERE user_id = ? AND created_at >= ? AND created_at < ? GROUP BY status`,
    )
    .all(user.id, range.start, range.end) as { status: string; paise: number; hits: number }[];
  const of = (status: string) => byStatus.find((r) => r.status === status) ?? { paise: 0, hits: 0 };
  const received = db
    .prepare(
      `SELECT COALESCE(SUM(amount_paise), 0) FROM ledger
       WHERE user_id = ? AND created_at >= ? AND created_at < ? AND amount_paise > 0
         AND kind IN (${RECEIVED.map(() => '?').join(',')})`,
    )
    .pluck()
    .get(user.id, range.start, range.end, ...RECEIVED) as number;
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
    rc_commission: paiseToRupees(earnedCommission(db, user.id, range.start, range.end)),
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
