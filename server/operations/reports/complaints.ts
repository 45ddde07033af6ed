// complaint-reports and send-complaint: the caller's complaints, newest first, with their
// decisions; and a new complaint on one of the caller's transactions.

import { indianDateTime } from '../../clock';
import type { Db } from '../../db/index';
import type { UserRow } from '../../db/rows';
import { idOf } from '../../input';
import { Refusal } from '../../refusal';
import { type AuthContext, authOperation, ok } from '../operation';
import { type BodyOf, body, idMember, text } from '../schema';
import { date, dateTime, limit, page, reportPage } from './report-page';
import { billServiceJoin, serviceLabel } from './service-label';

/**
 * Two paths share the complaints table. The list path validates its filter, has complaintReport
 * build a query around reportPage, and shapes the joined rows into response fields. The sending
 * path goes through raiseComplaint, which checks ownership and open complaints before it writes.
 * The CMP id made there is the one the list later filters on.
 */
const COMPLAINT_LIST = body({ page, limit, request_id: text(20), from_date: date, to_date: date });
type ComplaintFilter = BodyOf<typeof COMPLAINT_LIST>;

interface ComplaintRow {
  status: string;
  transaction_id: number;
  created_at: number;
  /**
   * Null only until raiseComplaint's second statement fills it in, as the id is built from the
   * row's own number.
   */
  request_id: string | null;
  decided_by: number | null;
  decided_at: number | null;
  remark: string;
  kind: string;
  service_id: number;
  bill_service: string | null;
  d_outlet_name: string | null;
  d_mobile_number: string | null;
}

/**
 * reportPage already limits c.user_id to the caller; the extra condition on t.user_id also
 * requires the transaction to be theirs. No table is passed, because the conditions may reach
 * beyond complaints, so the page is cut from the joined rows.
 */
export function complaintReport(db: Db, user: UserRow, f: ComplaintFilter) {
  const bill = billServiceJoin('t');
  const rows = reportPage<ComplaintRow>(db, user, f, {
    select: `SELECT c.status, c.transaction_id, c.created_at, c.request_id, c.decided_by, c.decided_at, c.remark,
         t.kind, t.service_id, ${bill.column},
         d.outlet_name AS d_outlet_name, d.mobile_number AS d_mobile_number
       FROM complaints c
       JOIN transactions t ON t.id = c.transaction_id
       ${bill.join}
       LEFT JOIN users d ON d.id = c.decided_by`,
    alias: 'c',
    where: ['t.user_id = @user', ...(f.request_id !== '' ? ['c.request_id = @request_id'] : [])],
    params: { request_id: f.request_id },
  });
  // An undecided complaint has no decider row, so its nulls become 0 and empty text.
  return rows.map((c) => ({
    service_name: serviceLabel(c.kind, c.service_id, c.bill_service),
    status: c.status,
    report_id: c.transaction_id,
    created_at: indianDateTime(c.created_at),
    request_id: c.request_id ?? '',
    d_id: c.decided_by ?? 0,
    d_outlet_name: c.d_outlet_name ?? '',
    d_mobile_number: c.d_mobile_number ?? '',
    decision_date: dateTime(c.decided_at),
    decision_remark: c.remark,
  }));
}

export const OPEN_COMPLAINT = 'A complaint on this transaction is already open';

/** Raises a complaint on one of the caller's transactions; gives its request id. */
export function raiseComplaint(db: Db, user: UserRow, id: unknown, subject: string, at: number): string {
  const txId = idOf(id);
  // The checks and both writes run in one database transaction: a Refusal thrown inside rolls it
  // back, and no complaint is left without its request id.
  return db.transaction(() => {
    // A malformed id and another user's transaction get the same answer.
    const owned = txId !== null && db.prepare('SELECT 1 FROM transactions WHERE id = ? AND user_id = ?').get(txId, user.id);
    if (!owned) throw new Refusal('Transaction not found');
    // Only a Pending complaint blocks a new one; once it has another status, the transaction can
    // be complained about again.
    const open = db.prepare("SELECT 1 FROM complaints WHERE transaction_id = ? AND status = 'Pending'").get(txId);
    if (open) throw new Refusal(OPEN_COMPLAINT);
    const rowId = Number(
      db
        .prepare('INSERT INTO complaints (user_id, transaction_id, subject, created_at) VALUES (?, ?, ?, ?)')
        .run(user.id, txId, subject, at).lastInsertRowid,
    );
    // The number is padded to six digits but never cut: row 42 gives CMP000042, row 1234567 gives
    // CMP1234567.
    const requestId = `CMP${String(rowId).padStart(6, '0')}`;
    db.prepare('UPDATE complaints SET request_id = ? WHERE id = ?').run(requestId, rowId);
    return requestId;
  })();
}

function listComplaints({ db, user, body: f }: AuthContext<ComplaintFilter>) {
  return ok('Data fetched successfully', { data: complaintReport(db, user, f) });
}

const COMPLAINT = body({ id: idMember(), subject: text(100) });

function sendComplaint({ db, user, body: b, now }: AuthContext<BodyOf<typeof COMPLAINT>>) {
  // A subject of nothing but spaces counts as empty and takes the default text.
  const subject = b.subject.trim() || 'Recharge Problem';
  const requestId = raiseComplaint(db, user, b.id, subject, now());
  return ok(`Complaint registered successfully, Request Id: ${requestId}`);
}

export const complaintReports = authOperation({ path: 'complaint-reports', schema: COMPLAINT_LIST, handler: listComplaints });
export const sendComplaintOperation = authOperation({ path: 'send-complaint', schema: COMPLAINT, handler: sendComplaint });
