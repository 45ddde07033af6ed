// fund-request-reports: the caller's fund requests, newest first, with their decisions.

import { indianDateTime } from '../../clock';
import type { Db } from '../../db/index';
import type { UserRow } from '../../db/rows';
import { paiseToRupees } from '../../money';
import { type AuthContext, authOperation, ok } from '../operation';
import { LIST_SCHEMA, type ListFilter, dateTime, orderFilters, reportPage } from './report-page';

/**
 * A page of fund requests is read with the bank account each one names and, where found, the user
 * who decides it. The row type mirrors that joined select, and fundRequestReport turns it into
 * response fields, hiding the decider until a decision time exists.
 */
interface FundRequestRow {
  amount_paise: number;
  status: string;
  transfer_mode: string;
  created_at: number;
  order_id: string;
  account_name: string;
  account_number: string;
  account_type: string;
  bank_name: string;
  decider_id: number;
  decided_at: number | null;
  d_outlet_name: string | null;
  d_mobile_number: string | null;
  decision_remark: string;
  transaction_number: string;
  remark: string;
}

/**
 * The bank account is an inner join, so a request is listed only if its account row exists; the
 * decider is a left join, so a missing user leaves the request in the list with blank names. The
 * number member of the shared filter is not used here.
 */
export function fundRequestReport(db: Db, user: UserRow, f: ListFilter) {
  // Gives both the conditions and their named values, spread into the query below; an empty order
  // id adds no condition.
  const orders = orderFilters('f.order_id', f);
  const rows = reportPage<FundRequestRow>(db, user, f, {
    select: `SELECT f.amount_paise, f.status, f.transfer_mode, f.created_at, f.order_id, f.decider_id, f.decided_at,
         f.decision_remark, f.transaction_number, f.remark,
         b.account_name, b.account_number, b.account_type, b.bank_name,
         d.outlet_name AS d_outlet_name, d.mobile_number AS d_mobile_number
       FROM fund_requests f
       JOIN bank_accounts b ON b.id = f.bank_account_id
       LEFT JOIN users d ON d.id = f.decider_id`,
    alias: 'f',
    ...orders,
  });
  return rows.map((r) => {
    // Nobody has acted on a request still waiting for its decision.
    const decided = r.decided_at !== null;
    // While decided_at is null, the decider shows as 0 with empty name and number, even if the
    // join found a user.
    return {
      amount: paiseToRupees(r.amount_paise),
      status: r.status,
      transfer_mode: r.transfer_mode,
      request_date: indianDateTime(r.created_at),
      order_id: r.order_id,
      account_name: r.account_name,
      account_number: r.account_number,
      account_type: r.account_type,
      bank_name: r.bank_name,
      d_id: decided ? r.decider_id : 0,
      d_outlet_name: decided ? (r.d_outlet_name ?? '') : '',
      d_mobile_number: decided ? (r.d_mobile_number ?? '') : '',
      decision_date: dateTime(r.decided_at),
      decision_remark: r.decision_remark,
      transaction_number: r.transaction_number,
      remark: r.remark,
    };
  });
}

function listFundRequests({ db, user, body: f }: AuthContext<ListFilter>) {
  return ok('Data fetched successfully', { data: fundRequestReport(db, user, f) });
}

export const fundRequestReports = authOperation({ path: 'fund-request-reports', schema: LIST_SCHEMA, handler: listFundRequests });
