// The day's totals of one user, as the `home` answer carries them in `day_book`.
// Wallet movements come from the ledger; transaction counts and amounts are
// zero until the transacting areas add their tables and fill them in here.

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

export function dayBook(db: Db, userId: number, at: number): DayBook {
  const { start, end } = localDayBounds(at);
  const rows = db
    .prepare(
      `SELECT kind, SUM(amount_paise) AS paise, COUNT(*) AS hits FROM ledger
       WHERE user_id = ? AND created_at >= ? AND created_at < ? AND amount_paise > 0
       GROUP BY kind`,
    )
    .all(userId, start, end) as { kind: string; paise: number; hits: number }[];
  const credited = (kinds: readonly string[]) =>
    rows.filter((r) => kinds.includes(r.kind)).reduce((sum, r) => ({ paise: sum.paise + r.paise, hits: sum.hits + r.hits }), { paise: 0, hits: 0 });
  const refunds = credited([LedgerKind.refund]);
  return {
    rc_success_amount: 0,
    rc_pending_amount: 0,
    rc_failed_amount: 0,
    rc_refund_amount: paiseToRupees(refunds.paise),
    rc_commission: paiseToRupees(credited([LedgerKind.commission]).paise),
    rc_receive_money: paiseToRupees(credited(RECEIVED).paise),
    rc_complaint_hit: 0,
    rc_success_hit: 0,
    rc_pending_hit: 0,
    rc_failed_hit: 0,
    rc_refund_hit: refunds.hits,
  };
}
