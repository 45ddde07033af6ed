// Fund requests: a user reports a deposit into an account of the admin or of the parent; the
// account's owner approves or rejects it. Approval credits the requester in one transaction
// with the decision; a parent's approval moves the money out of the parent's own wallet (the
// parent was paid into the bank), while the admin's approval issues it.

import type { Db } from '../db/index';
import { Role } from '../db/rows';
import { LedgerKind, paiseToText, walletChange } from '../money';
import { Refusal } from '../refusal';

export type Decision = 'approve' | 'reject';

export interface FundRequestRow {
  id: number;
  user_id: number;
  request_type: 'admin' | 'parent';
  decider_id: number;
  amount_paise: number;
  order_id: string;
  status: string;
}

/** Decides a pending request, named by its id or order id. Throws a Refusal when it cannot. */
export function decideFundRequest(db: Db, ref: string, decision: Decision, remark: string, at: number): FundRequestRow {
  return db.transaction(() => {
    const found = db
      .prepare(
        `SELECT f.id, f.user_id, f.request_type, f.decider_id, f.amount_paise, f.order_id, f.status, d.role_id AS decider_role
         FROM fund_requests f JOIN users d ON d.id = f.decider_id
         WHERE f.order_id = ? OR (? GLOB '[0-9]*' AND f.id = CAST(? AS INTEGER))`,
      )
      .get(ref, ref, ref) as (FundRequestRow & { decider_role: number }) | undefined;
    if (!found) throw new Refusal(`No fund request ${ref}`);
    if (found.status !== 'Pending') throw new Refusal(`Fund request ${found.order_id} is already ${found.status}`);
    const status = decision === 'approve' ? 'Transferred' : 'Rejected';
    const changed = db
      .prepare(`UPDATE fund_requests SET status = ?, decision_remark = ?, decided_at = ? WHERE id = ? AND status = 'Pending'`)
      .run(status, remark, at, found.id);
    if (changed.changes !== 1) throw new Refusal(`Fund request ${found.order_id} is no longer pending`);
    if (decision === 'approve') {
      const amount = paiseToText(found.amount_paise);
      if (found.decider_role !== Role.admin) {
        walletChange(db, found.decider_id, -found.amount_paise, LedgerKind.transferOut, found.order_id, `Fund request approved: ₹ ${amount}`, at);
      }
      walletChange(db, found.user_id, found.amount_paise, LedgerKind.fundRequest, found.order_id, `Fund request approved: ₹ ${amount}`, at);
    }
    const { decider_role: _role, ...row } = found;
    return { ...row, status };
  })();
}
