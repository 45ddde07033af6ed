// recharge-reports: the caller's transactions, newest first, by number and order id.

import { indianDateTime } from '../../clock';
import type { Db } from '../../db/index';
import type { UserRow } from '../../db/rows';
import { paiseToRupees } from '../../money';
import { type AuthContext, authOperation, ok } from '../operation';
import { LIST_SCHEMA, type ListFilter, orderFilters, reportPage } from './report-page';
import { billServiceJoin, serviceLabel } from './service-label';

/**
 * The type covers the columns the report uses from a transaction row, plus the bill service name
 * joined to it. transactionReport builds the filters, lets reportPage pick the page, and maps each
 * row to response fields, with the outlet name and mobile number taken from the signed-in user.
 */
interface TransactionRow {
  id: number;
  kind: string;
  service_id: number;
  provider_name: string;
  provider_logo: string;
  number: string;
  amount_paise: number;
  commission_paise: number;
  total_paise: number;
  opening_balance_paise: number;
  closing_balance_paise: number;
  status: string;
  order_id: string;
  operator_id: string;
  created_at: number;
  bill_service: string | null;
}

export function transactionReport(db: Db, user: UserRow, f: ListFilter) {
  const bill = billServiceJoin('t');
  const orders = orderFilters('t.order_id', f);
  // Naming the table makes reportPage choose the page's ids from transactions alone, before the
  // bill join. Every condition added here must therefore use only columns of t; one on bs would
  // fail in the inner query.
  const rows = reportPage<TransactionRow>(db, user, f, {
    select: `SELECT t.*, ${bill.column} FROM transactions t ${bill.join}`,
    alias: 't',
    table: 'transactions',
    where: [...(f.number !== '' ? ['t.number = @number'] : []), ...orders.where],
    params: { ...orders.params, number: f.number },
  });
  // Both balances are stored on the transaction itself, so unlike the ledger report nothing is
  // worked back here. The path field holds the service label, such as DTH Recharge, not a route.
  return rows.map((t) => ({
    id: t.id,
    amount: paiseToRupees(t.amount_paise),
    status: t.status,
    closing_balance: paiseToRupees(t.closing_balance_paise),
    provider_logo: t.provider_logo,
    provider_name: t.provider_name,
    number: t.number,
    total_amount: paiseToRupees(t.total_paise),
    order_id: t.order_id,
    operator_id: t.operator_id,
    outlet_name: user.outlet_name,
    mobile_number: user.mobile_number,
    opening_balance: paiseToRupees(t.opening_balance_paise),
    commission: paiseToRupees(t.commission_paise),
    path: serviceLabel(t.kind, t.service_id, t.bill_service),
    created_at: indianDateTime(t.created_at),
  }));
}

function listTransactions({ db, user, body: f }: AuthContext<ListFilter>) {
  return ok('Data fetched successfully', { data: transactionReport(db, user, f) });
}

export const rechargeReports = authOperation({ path: 'recharge-reports', schema: LIST_SCHEMA, handler: listTransactions });
