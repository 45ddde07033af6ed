// The day's totals of one user, as the `home` answer carries them in `day_book`.
// Nothing here is stored: every figure is computed from the user's own rows of
// today (India's calendar day): transactions by status, commission and money
// received from the ledger, and the complaints still open.

import { localDayBounds } from './clock';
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

/** Ledger kinds that count as money received. */
const RECEIVED: readonly string[] = [LedgerKind.transferIn, LedgerKind.fundRequest, LedgerKind.addMoney];

interface Total {
  paise: number;
  hits: number;
}

const NONE: Total = { paise: 0, hits: 0 };

/** The day book's statements, prepared once per database: `home` is the busiest operation. */
function prepareAll(db: Db) {
  return {
    transactions: db.prepare<[number, number, number]>(
      `SELECT status, SUM(amount_paise) AS paise, COUNT(*) AS hits FROM transactions
       WHERE user_id = ? AND created_at >= ? AND created_at < ?
       GROUP BY status`,
    ),
    credits: db.prepare<[number, number, number]>(
      `SELECT kind, SUM(amount_paise) AS paise FROM ledger
       WHERE user_id = ? AND created_at >= ? AND created_at < ? AND amount_paise > 0
       GROUP BY kind`,
    ),
    openComplaints: db.prepare<[number]>("SELECT COUNT(*) FROM complaints WHERE user_id = ? AND status = 'Pending'").pluck(),
  };
}

const prepared = new WeakMap<Db, ReturnType<typeof prepareAll>>();

function statements(db: Db) {
  let found = prepared.get(db);
  if (!found) {
    found = prepareAll(db);
    prepared.set(db, found);
  }
  return found;
}

export function dayBook(db: Db, userId: number, at: number): DayBook {
  const { start, end } = localDayBounds(at);
  const sql = statements(db);
  const byStatus = new Map<string, Total>();
  const transactions = sql.transactions.all(userId, start, end) as ({ status: string } & Total)[];
  for (const { status, paise, hits } of transactions) byStatus.set(status, { paise, hits });

  const credits = sql.credits.all(userId, start, end) as { kind: string; paise: number }[];
  const credited = (kinds: readonly string[]) =>
    credits.filter((r) => kinds.includes(r.kind)).reduce((sum, r) => sum + r.paise, 0);

  const openComplaints = sql.openComplaints.get(userId) as number;

  const status = (name: string) => byStatus.get(name) ?? NONE;
  const [success, pending, failed, refunded] = ['Success', 'Pending', 'Failed', 'Refunded'].map(status) as [Total, Total, Total, Total];
  return {
    rc_success_amount: paiseToRupees(success.paise),
    rc_pending_amount: paiseToRupees(pending.paise),
    rc_failed_amount: paiseToRupees(failed.paise),
    rc_refund_amount: paiseToRupees(refunded.paise),
    rc_commission: paiseToRupees(credited([LedgerKind.commission])),
    rc_receive_money: paiseToRupees(credited(RECEIVED)),
    rc_complaint_hit: openComplaints,
    rc_success_hit: success.hits,
    rc_pending_hit: pending.hits,
    rc_failed_hit: failed.hits,
    rc_refund_hit: refunded.hits,
  };
}
