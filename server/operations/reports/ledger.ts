// account-reports and fund-reports: the caller's wallet movements, newest first; the fund
// report only the money moved between users or added from outside.

import { indianDateTime } from '../../clock';
import type { Db } from '../../db/index';
import type { UserRow } from '../../db/rows';
import { LedgerKind, paiseToRupees } from '../../money';
import { type AuthContext, authOperation, ok } from '../operation';
import { LIST_SCHEMA, type ListFilter, orderFilters, reportPage } from './report-page';

/**
 * Both reports run through ledgerReport and differ only in the kinds they pass. It reads a page of
 * signed ledger rows, works out the other party of each from the joined transfer or fund request,
 * and fetches those users in one further query. This table then names each kind for the client; a
 * kind without an entry is shown by its raw value.
 */
const LEDGER_TYPES: Record<string, string> = {
  [LedgerKind.opening]: 'Opening Balance',
  [LedgerKind.transferIn]: 'Fund Transfer',
  [LedgerKind.transferOut]: 'Fund Transfer',
  [LedgerKind.fundRequest]: 'Fund Request',
  [LedgerKind.addMoney]: 'Add Money',
  [LedgerKind.transaction]: 'Transaction',
  [LedgerKind.refund]: 'Refund',
  [LedgerKind.commission]: 'Commission',
};

/** The ledger kinds the fund report lists: money moved between users or added from outside. */
const FUND_KINDS: readonly string[] = [LedgerKind.transferIn, LedgerKind.transferOut, LedgerKind.fundRequest, LedgerKind.addMoney];

interface LedgerRow {
  id: number;
  /**
   * Signed: above zero is money in, below zero is money out. The joins and the credit and debit
   * helpers depend on this sign.
   */
  amount_paise: number;
  balance_after_paise: number;
  kind: string;
  reference: string;
  narration: string;
  created_at: number;
  credit_from: number | null;
  debit_to: number | null;
  decider: number | null;
}

interface Party {
  id: number;
  outlet_name: string;
  mobile_number: string;
}

/**
 * Looks up each user once, however many rows mention them. The early return avoids a query with an
 * empty list. A row has at most one other party, so a page of 100 rows binds at most 100 ids.
 */
function parties(db: Db, ids: number[]): Map<number, Party> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = db
    .prepare(`SELECT id, outlet_name, mobile_number FROM users WHERE id IN (${unique.map(() => '?').join(',')})`)
    .all(...unique) as Party[];
  return new Map(rows.map((r) => [r.id, r]));
}

/**
 * The caller's wallet movements, newest first. The other party of a movement is the user who
 * credited it (the sender of a transfer, the decider of a fund request) or the user a debit
 * went to (the receiver of a transfer); 0 where the movement has no other user.
 */
export function ledgerReport(db: Db, user: UserRow, f: ListFilter, kinds?: readonly string[]) {
  const orders = orderFilters('l.reference', f);
  // Both sides of a transfer can carry the same reference, so the joins also match the amount's
  // sign and the row's owner: the receiver's row finds the sender, the sender's row finds the
  // receiver. The kinds are written into the SQL as text, so they must come from constants in the
  // code, not from a request.
  const rows = reportPage<LedgerRow>(db, user, f, {
    select: `SELECT l.id, l.amount_paise, l.balance_after_paise, l.kind, l.reference, l.narration, l.created_at,
         ft_in.from_user_id AS credit_from,
         ft_out.to_user_id AS debit_to,
         fr.decider_id AS decider
       FROM ledger l
       LEFT JOIN fund_transfers ft_in ON l.amount_paise > 0 AND ft_in.order_id = l.reference AND ft_in.to_user_id = l.user_id
       LEFT JOIN fund_transfers ft_out ON l.amount_paise < 0 AND ft_out.order_id = l.reference AND ft_out.from_user_id = l.user_id
       LEFT JOIN fund_requests fr ON l.kind = '${LedgerKind.fundRequest}' AND fr.order_id = l.reference AND fr.user_id = l.user_id`,
    alias: 'l',
    where: [...orders.where, ...(kinds ? [`l.kind IN (${kinds.map((k) => `'${k}'`).join(',')})`] : [])],
    params: orders.params,
  });
  // A transfer's sender comes first, then a fund request's decider; 0 means no other user, and the
  // filter below drops it before the lookup.
  const credit = (l: LedgerRow) => (l.amount_paise > 0 ? (l.credit_from ?? l.decider ?? 0) : 0);
  const debit = (l: LedgerRow) => (l.amount_paise < 0 ? (l.debit_to ?? 0) : 0);
  const known = parties(db, rows.flatMap((l) => [credit(l), debit(l)]).filter((id) => id !== 0));
  // An id with no user row still appears in the response, with blank name and number.
  const party = (id: number) => known.get(id) ?? { outlet_name: '', mobile_number: '' };
  return rows.map((l) => {
    const c = credit(l);
    const d = debit(l);
    const amount = Math.abs(l.amount_paise);
    // The opening balance is worked back from the signed amount: a debit of 5000 paise that leaves
    // 15000 gives 15000 - (-5000) = 20000, or 200 rupees. The amount fields show the size without
    // the sign, and fund_type carries the direction.
    return {
      fund_type: l.amount_paise > 0 ? 'Credit' : 'Debit',
      amount: paiseToRupees(amount),
      closing_balance: paiseToRupees(l.balance_after_paise),
      transaction_date: indianDateTime(l.created_at),
      order_id: l.reference,
      transaction_type: LEDGER_TYPES[l.kind] ?? l.kind,
      total_amount: paiseToRupees(amount),
      u_outlet_name: user.outlet_name,
      u_mobile_number: user.mobile_number,
      c_id: c,
      c_outlet_name: c ? party(c).outlet_name : '',
      c_mobile_number: c ? party(c).mobile_number : '',
      d_id: d,
      d_outlet_name: d ? party(d).outlet_name : '',
      d_mobile_number: d ? party(d).mobile_number : '',
      opening_balance: paiseToRupees(l.balance_after_paise - l.amount_paise),
      remark: l.narration,
    };
  });
}

type Context = AuthContext<ListFilter>;

function listLedger({ db, user, body: f }: Context) {
  return ok('Data fetched successfully', { data: ledgerReport(db, user, f) });
}

/**
 * The kinds are filtered inside the paged query, so limit and offset count fund movements only.
 */
function listFundMovements({ db, user, body: f }: Context) {
  return ok('Data fetched successfully', { data: ledgerReport(db, user, f, FUND_KINDS) });
}

export const accountReports = authOperation({ path: 'account-reports', schema: LIST_SCHEMA, handler: listLedger });
export const fundReports = authOperation({ path: 'fund-reports', schema: LIST_SCHEMA, handler: listFundMovements });
