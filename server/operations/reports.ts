// Reports: the caller's transactions, ledger, fund requests and complaints over a range of
// India's calendar days, the day book of a range, complaints on a transaction, and the
// commission tables by service. Every report reads the caller's own rows only.

import { indianDateTime, parseLocalDate } from '../clock';
import { RECEIVED } from '../daybook';
import type { Db } from '../db/index';
import type { UserRow } from '../db/rows';
import { DTH_SERVICE, PREPAID_SERVICE } from '../engine/transaction';
import { idOf } from '../input';
import { LedgerKind, paiseToRupees } from '../money';
import { Refusal } from '../refusal';
import { type Operation, authOperation, ok, refuse } from './operation';
import { body, idMember, text } from './schema';

// ---- shared pieces ----

const page = { type: 'integer', minimum: 1, maximum: 100_000 } as const;
const limit = { type: 'integer', minimum: 1, maximum: 100 } as const;
const date = text(10);

/**
 * Bounds in the same numeric time as `created_at`. Every query here tests `>= start` and `< end`,
 * so a row stamped exactly at `start` counts and one stamped exactly at `end` does not.
 */
interface Range {
  start: number;
  end: number;
}

/**
 * The range from the start of `from` to the end of `to`, both India's calendar days and both
 * included. An empty side leaves the range open on that side; a text that is no date is refused.
 */
export function dateRange(from: string, to: string): Range {
  const side = (value: string, edge: 'start' | 'end'): number => {
    // The open sides are still real numbers, 0 and 9007199254740991, so the SQL keeps one fixed
    // shape and needs no variant without a date condition.
    if (value === '') return edge === 'start' ? 0 : Number.MAX_SAFE_INTEGER;
    const day = parseLocalDate(value);
    // Throwing leaves the whole report at once, before its query is run, so a bad date never turns
    // silently into an open range.
    if (!day) throw new Refusal('Please select a valid date');
    return day[edge];
  };
  // The two sides are worked out separately and their order is not compared. A `from` later than
  // `to` gives a range that no row can fall in, so the report comes back empty rather than
  // refused.
  return { start: side(from, 'start'), end: side(to, 'end') };
}

/**
 * Rows to skip before page `p`, with pages counted from 1: page 3 at 20 rows a page skips (3 - 1)
 * * 20 = 40. A page of 0 would give a negative offset, which is why the `page` schema starts at 1.
 */
const offset = (p: number, l: number) => (p - 1) * l;

/**
 * Null is tested explicitly because a plain falsy test would also blank the valid time 0.
 */
const dateTime = (at: number | null | undefined) => (at === null || at === undefined ? '' : indianDateTime(at));

/**
 * What every paged report needs from its request. The dates stay as typed text, where '' means
 * that side is open, until `reportPage` turns them into a `Range`.
 */
interface PageFilter {
  page: number;
  limit: number;
  from_date: string;
  to_date: string;
}

/**
 * One page of a report, newest first: the caller's own rows of `alias` (which has `user_id`,
 * `created_at` and `id`) within the range, narrowed by `where`, whose named values are `params`.
 */
function reportPage<T>(
  db: Db,
  user: UserRow,
  f: PageFilter,
  q: { select: string; alias: string; where: string[]; params: Record<string, unknown> },
): T[] {
  const a = q.alias;
  // The owner and date conditions come first and are joined by AND with the report's own, so
  // `q.where` can only narrow the caller's rows, never widen them. An entry in `q.where` that
  // contains an OR would need its own parentheses to keep that true.
  const where = [`${a}.user_id = @user`, `${a}.created_at >= @start`, `${a}.created_at < @end`, ...q.where];
  // The WHERE is appended to `q.select`, so that text must end after its joins and hold no WHERE
  // of its own. Sorting by `id` after `created_at` gives rows of the same instant a fixed order;
  // without it a row could show up on two pages or on none. The shared values are spread after
  // `q.params`, so a report cannot replace `user`, the range or the paging by using the same name.
  return db
    .prepare(`${q.select} WHERE ${where.join(' AND ')} ORDER BY ${a}.created_at DESC, ${a}.id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...q.params, user: user.id, ...dateRange(f.from_date, f.to_date), limit: f.limit, offset: offset(f.page, f.limit) }) as T[];
}

/** Service label of a transaction: the prepaid and DTH services by number, a bill by its service. */
function serviceLabel(kind: string, serviceId: number, billService: string | null): string {
  // Any recharge that is not DTH is labelled mobile, so a further recharge service would need its
  // own case here.
  if (kind === 'recharge') return serviceId === DTH_SERVICE ? 'DTH Recharge' : 'Mobile Recharge';
  return billService ?? 'Bill Payment';
}

/** Names a bill's service from the bill-payment catalogue; a recharge finds no row. */
function billServiceJoin(alias: string): { column: string; join: string } {
  // The test on `kind` sits in the ON clause, not in the WHERE, so recharges stay in the result
  // with a null `bill_service`. It also keeps a recharge whose `service_id` happens to equal a
  // bill service's id from picking up that service's name. The caller must place both pieces in
  // the same SELECT and use the alias it passed in.
  return {
    column: 'bs.service_name AS bill_service',
    join: `LEFT JOIN bill_services bs ON ${alias}.kind = 'bill' AND bs.id = ${alias}.service_id`,
  };
}

// ---- transactions ----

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

/**
 * The filters shared by the transaction, ledger and fund request lists. An empty string means the
 * filter is not applied.
 */
interface ListFilter extends PageFilter {
  number: string;
  order_id: string;
  request_order_id: string;
}

/** The order-id filters of a list on `column`: the typed order id and the request order id, when given. */
function orderFilters(column: string, f: ListFilter) {
  // Both conditions test the same column and are joined by AND, so two different ids given
  // together match nothing. `column` goes into the SQL as text and must be a constant from the
  // code, while the ids themselves are bound as values.
  const where: string[] = [];
  if (f.order_id !== '') where.push(`${column} = @order_id`);
  if (f.request_order_id !== '') where.push(`${column} = @request_order_id`);
  // Both values are handed over even when their condition was left out; the SQL names only those
  // it uses.
  return { where, params: { order_id: f.order_id, request_order_id: f.request_order_id } };
}

const listSchema = body({
  page,
  limit,
  number: text(20),
  order_id: text(40),
  request_order_id: text(40),
  from_date: date,
  to_date: date,
});

/**
 * Runs one page through `reportPage` and turns the rows into the reply's fields, with paise
 * becoming rupees. The outlet name and mobile number are the caller's own, taken from `user`
 * without a join, since every row belongs to that user.
 */
export function transactionReport(db: Db, user: UserRow, f: ListFilter) {
  const bill = billServiceJoin('t');
  const orders = orderFilters('t.order_id', f);
  const rows = reportPage<TransactionRow>(db, user, f, {
    select: `SELECT t.*, ${bill.column} FROM transactions t ${bill.join}`,
    alias: 't',
    where: [...(f.number !== '' ? ['t.number = @number'] : []), ...orders.where],
    params: { ...orders.params, number: f.number },
  });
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

// ---- ledger ----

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

/**
 * One wallet movement. The sign of `amount_paise` gives the direction, above zero for a credit and
 * below zero for a debit, and `balance_after_paise` is the balance once it was applied. The last
 * three fields come from joins and are null where no transfer or request matches.
 */
interface LedgerRow {
  id: number;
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
 * Loads the outlet name and number of many users in one query instead of one query per row. An id
 * with no user row is simply absent from the map, so callers need a fallback.
 */
function parties(db: Db, ids: number[]): Map<number, Party> {
  const unique = [...new Set(ids)];
  // Returns early because there would be nothing to look up and the IN list would have no
  // placeholders.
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
  // In the ledger the order id is kept in `reference`, so both order filters are applied to that
  // column.
  const orders = orderFilters('l.reference', f);
  // Each join finds the other party by order id and also requires the caller's own side of the
  // transfer or request, so the sender's and the receiver's entries under one order id each
  // resolve to the opposite user. The sign test keeps a credit from matching an outgoing transfer
  // and a debit from matching an incoming one. The joins count on at most one match per movement,
  // since a second match would list the movement twice and shift the paging. `kinds` is written
  // into the SQL as literal text, so it must come from code constants such as `FUND_KINDS`, never
  // from a request.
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
  // A transfer's sender wins over a request's decider. A credit with neither, such as a refund,
  // gives 0.
  const credit = (l: LedgerRow) => (l.amount_paise > 0 ? (l.credit_from ?? l.decider ?? 0) : 0);
  const debit = (l: LedgerRow) => (l.amount_paise < 0 ? (l.debit_to ?? 0) : 0);
  // A row is either a credit or a debit, so it adds at most one id, and a page of 100 rows looks
  // up at most 100 users. The zeros are dropped because they stand for no user.
  const known = parties(db, rows.flatMap((l) => [credit(l), debit(l)]).filter((id) => id !== 0));
  // Gives empty names for an id whose user row was not found, so the movement is still listed with
  // its id.
  const party = (id: number) => known.get(id) ?? { outlet_name: '', mobile_number: '' };
  return rows.map((l) => {
    const c = credit(l);
    const d = debit(l);
    // The reply carries the direction in `fund_type` and the amount without a sign. The opening
    // balance below needs the signed value instead: a debit of -5000 paise that leaves 15000 gives
    // 15000 - (-5000) = 20000 paise, so the row reads opening 200, amount 50, closing 150 rupees.
    const amount = Math.abs(l.amount_paise);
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

// ---- fund requests ----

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
 * Lists the caller's own requests with the bank account each one names. The inner join on
 * `bank_accounts` means a request shows only while its account row exists, whereas the left join
 * on `users` keeps a request whose decider has no row.
 */
export function fundRequestReport(db: Db, user: UserRow, f: ListFilter) {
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
  // `decider_id` can be filled before any decision is made, so `decided_at` is what tells whether
  // the decider may be shown.
  return rows.map((r) => {
    // Nobody has acted on a request still waiting for its decision.
    const decided = r.decided_at !== null;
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

// ---- complaints ----

interface ComplaintRow {
  status: string;
  transaction_id: number;
  created_at: number;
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
 * Lists the caller's complaints, each with the service of the transaction it is about. The date
 * range applies to when the complaint was raised, not to the transaction's own time.
 */
export function complaintReport(db: Db, user: UserRow, f: PageFilter & { request_id: string }) {
  const bill = billServiceJoin('t');
  // `reportPage` already limits `c.user_id` to the caller. The extra condition on `t.user_id`
  // holds the joined transaction to the same owner, so no other user's transaction details can
  // appear through a complaint.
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
  // `report_id` is the transaction's id, not the complaint's. A complaint nobody has decided gets
  // 0 and empty strings in the decision's user and date fields.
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
  // `idOf` gives null for an id it cannot accept; the ownership test below turns that into the
  // same refusal as an unknown transaction.
  const txId = idOf(id);
  // The checks, the insert and the update run as one database transaction. A refusal thrown inside
  // rolls everything back, and no complaint is left stored without its request id.
  return db.transaction(() => {
    // Ownership is part of the lookup, so another user's transaction gets the same answer as one
    // that does not exist.
    const owned = txId !== null && db.prepare('SELECT 1 FROM transactions WHERE id = ? AND user_id = ?').get(txId, user.id);
    if (!owned) throw new Refusal('Transaction not found');
    // Only a 'Pending' complaint blocks a new one; once it has another status the transaction can
    // be complained about again. The insert below names no status, so this check depends on the
    // table giving new rows 'Pending'.
    const open = db.prepare("SELECT 1 FROM complaints WHERE transaction_id = ? AND status = 'Pending'").get(txId);
    if (open) throw new Refusal(OPEN_COMPLAINT);
    const rowId = Number(
      db
        .prepare('INSERT INTO complaints (user_id, transaction_id, subject, created_at) VALUES (?, ?, ?, ?)')
        .run(user.id, txId, subject, at).lastInsertRowid,
    );
    // Built from the row's own id, which is known only after the insert, hence the separate
    // update. Row 42 becomes CMP000042. Padding sets a minimum width and cuts nothing, so row
    // 1234567 becomes CMP1234567 and the ids stay unique.
    const requestId = `CMP${String(rowId).padStart(6, '0')}`;
    db.prepare('UPDATE complaints SET request_id = ? WHERE id = ?').run(requestId, rowId);
    return requestId;
  })();
}

// ---- day book ----

/** The caller's totals over a range, computed from the transactions, the ledger and the complaints. */
export function rangeDayBook(db: Db, user: UserRow, range: Range) {
  // One grouped query gives the amount, count and commission for each status. Only commissions
  // above zero are summed, so a negative one does not lower the total.
  const byStatus = db
    .prepare(
      `SELECT status, SUM(amount_paise) AS paise, COUNT(*) AS hits,
         SUM(CASE WHEN commission_paise > 0 THEN commission_paise ELSE 0 END) AS commission
       FROM transactions WHERE user_id = ? AND created_at >= ? AND created_at < ? GROUP BY status`,
    )
    .all(user.id, range.start, range.end) as { status: string; paise: number; hits: number; commission: number }[];
  // A status with no transactions in the range has no group, so zeros stand in for it and the
  // reply always has every field.
  const of = (status: string) => byStatus.find((r) => r.status === status) ?? { paise: 0, hits: 0, commission: 0 };
  // Adds up the credits whose kind is in `RECEIVED`, with one placeholder per kind. COALESCE is
  // needed because SUM over no rows is null, not 0.
  const received = db
    .prepare(
      `SELECT COALESCE(SUM(amount_paise), 0) FROM ledger
       WHERE user_id = ? AND created_at >= ? AND created_at < ? AND amount_paise > 0
         AND kind IN (${RECEIVED.map(() => '?').join(',')})`,
    )
    .pluck()
    .get(user.id, range.start, range.end, ...RECEIVED) as number;
  // Counts complaints raised within the range that are still 'Pending' now, whatever the date of
  // their transaction.
  const openComplaints = db
    .prepare("SELECT COUNT(*) FROM complaints WHERE user_id = ? AND status = 'Pending' AND created_at >= ? AND created_at < ?")
    .pluck()
    .get(user.id, range.start, range.end) as number;
  // Commission is reported for 'Success' only, though the query sums it for each status.
  // `wallet_balance` comes from the user row passed in and does not depend on the range, so a day
  // book of past days still shows that balance and not the one held then.
  return {
    rc_pending_amount: paiseToRupees(of('Pending').paise),
    rc_success_amount: paiseToRupees(of('Success').paise),
    rc_failed_amount: paiseToRupees(of('Failed').paise),
    rc_refund_amount: paiseToRupees(of('Refunded').paise),
    rc_commission: paiseToRupees(of('Success').commission),
    rc_receive_money: paiseToRupees(received),
    rc_complaint_hit: openComplaints,
    wallet_balance: paiseToRupees(user.wallet_paise),
    rc_pending_hit: of('Pending').hits,
    rc_success_hit: of('Success').hits,
    rc_failed_hit: of('Failed').hits,
    rc_refund_hit: of('Refunded').hits,
  };
}

// ---- commission tables ----

/** A service whose rates the commission screen lists; the id is text and unique across kinds. */
interface RateService {
  /**
   * The key a client sends back to ask for this service's rates, such as 'prepaid' or 'bill-7'.
   * The prefix keeps a bill service's number from clashing with the fixed keys.
   */
  id: string;
  service_name: string;
  kind: 'recharge' | 'bill';
  serviceId: number;
}

/**
 * Builds the list afresh on each call: the two recharge services first, then the bill services in
 * their set position. Both the service list and `commissionList` use it, so a service that is not
 * offered cannot be queried either.
 */
function rateServices(db: Db): RateService[] {
  const list: RateService[] = [
    { id: 'prepaid', service_name: 'Prepaid', kind: 'recharge', serviceId: PREPAID_SERVICE },
    { id: 'dth', service_name: 'DTH', kind: 'recharge', serviceId: DTH_SERVICE },
  ];
  // A bill service is listed only while it is active, not deleted and has at least one active
  // biller, so the screen offers no bill service without providers.
  const bills = db
    .prepare(
      `SELECT s.id, s.service_name FROM bill_services s
       WHERE s.status = '1' AND s.deleted_at = '0' AND EXISTS (SELECT 1 FROM billers b WHERE b.service_id = s.id AND b.status = 1)
       ORDER BY s.position, s.id`,
    )
    .all() as { id: number; service_name: string }[];
  for (const b of bills) list.push({ id: `bill-${b.id}`, service_name: b.service_name, kind: 'bill', serviceId: b.id });
  return list;
}

/**
 * One slab of a provider's rates: three rates sharing one `rate_type`, for amounts between
 * `min_paise` and `max_paise`.
 */
interface RateRow {
  provider_id: number;
  rate_type: string;
  md_rate: number;
  dt_rate: number;
  rt_rate: number;
  min_paise: number;
  max_paise: number;
}

/** The six type and value fields of a rate; values in percent or rupees (stored in hundredths). */
function rateFields(r: RateRow) {
  // Dividing by 100 undoes the storage in hundredths: a stored 250 is shown as 2.5, meaning
  // percent or rupees according to `rate_type`. The same type is repeated for all three because
  // the row holds only one.
  return {
    md_amount_type: r.rate_type,
    md_amount_value: r.md_rate / 100,
    dt_amount_type: r.rate_type,
    dt_amount_value: r.dt_rate / 100,
    rt_amount_type: r.rate_type,
    rt_amount_value: r.rt_rate / 100,
  };
}

/**
 * One page of a service's active providers, each with its base rate and extra slabs. Gives null
 * for an unknown key, which the handler turns into a refusal.
 */
export function commissionList(db: Db, serviceKey: string, p: number, l: number) {
  // The client's key is only compared with the known list and never reaches the SQL. The values
  // written into the query text below come from the matched entry.
  const service = rateServices(db).find((s) => s.id === serviceKey);
  if (!service) return null;
  // Recharge providers and billers live in different tables, but both queries give the same three
  // columns, so the count and the page query can wrap either one.
  const providers =
    service.kind === 'recharge'
      ? `SELECT id, provider_name, provider_logo FROM providers WHERE service = '${service.serviceId === DTH_SERVICE ? 'dth' : 'mobile'}' AND status = 1`
      : `SELECT id, provider_name, provider_logo FROM billers WHERE service_id = ${service.serviceId} AND status = 1`;
  const total = db.prepare(`SELECT COUNT(*) FROM (${providers})`).pluck().get() as number;
  // Names can repeat, so `id` settles the order and keeps the pages from overlapping.
  const entries = db
    .prepare(`SELECT * FROM (${providers}) ORDER BY provider_name, id LIMIT ? OFFSET ?`)
    .all(l, offset(p, l)) as { id: number; provider_name: string; provider_logo: string }[];
  // Rates are fetched for this page's providers only, and the query is skipped when the page is
  // empty. `kind` and `service_id` are needed beside the provider id because providers and billers
  // are numbered in separate tables and may share ids. The order by `min_paise` is relied on
  // below, where the first rate of a provider is taken as its base.
  const rates = entries.length
    ? (db
        .prepare(
          `SELECT provider_id, rate_type, md_rate, dt_rate, rt_rate, min_paise, max_paise FROM commission_rates
           WHERE kind = ? AND service_id = ? AND provider_id IN (${entries.map(() => '?').join(',')})
           ORDER BY min_paise`,
        )
        .all(service.kind, service.serviceId, ...entries.map((e) => e.id)) as RateRow[])
    : [];
  const data = entries.map((e) => {
    // The lowest slab is the provider's own rate; the slabs above it add to it or replace it.
    const [base, ...slabs] = rates.filter((r) => r.provider_id === e.id);
    // A provider without rates is still listed, with a null `commission` and no extra slabs.
    return {
      provider_logo: e.provider_logo,
      provider_name: e.provider_name,
      commission: base ? rateFields(base) : null,
      extra_commission: slabs.map((s) => ({
        minimum_amount: paiseToRupees(s.min_paise),
        maximum_amount: paiseToRupees(s.max_paise),
        ...rateFields(s),
      })),
    };
  });
  // `last_page` is rounded up and never below 1: 45 providers at 20 a page give 3, and none at all
  // still gives 1. A page past the last one returns empty `data` with the true `total`.
  return { data, pagination: { current_page: p, last_page: Math.max(1, Math.ceil(total / l)), per_page: l, total } };
}

// ---- operations ----

export const operations: Operation[] = [
  authOperation({
    path: 'recharge-reports',
    schema: listSchema,
    handler: ({ db, user, body: f }) => ok('Data fetched successfully', { data: transactionReport(db, user, f) }),
  }),
  authOperation({
    path: 'send-complaint',
    schema: body({ id: idMember(), subject: text(100) }),
    // A subject that is empty or only spaces falls back to the default text. A refusal thrown by
    // `raiseComplaint` leaves the handler before the success reply is built.
    handler: ({ db, user, body: b, now }) => {
      const subject = b.subject.trim() || 'Recharge Problem';
      const requestId = raiseComplaint(db, user, b.id, subject, now());
      return ok(`Complaint registered successfully, Request Id: ${requestId}`);
    },
  }),
  authOperation({
    path: 'account-reports',
    schema: listSchema,
    handler: ({ db, user, body: f }) => ok('Data fetched successfully', { data: ledgerReport(db, user, f) }),
  }),
  authOperation({
    path: 'fund-reports',
    schema: listSchema,
    // The same report as the account ledger, narrowed to `FUND_KINDS`, so both lists give a
    // movement the same fields and values.
    handler: ({ db, user, body: f }) => ok('Data fetched successfully', { data: ledgerReport(db, user, f, FUND_KINDS) }),
  }),
  authOperation({
    path: 'fund-request-reports',
    schema: listSchema,
    handler: ({ db, user, body: f }) => ok('Data fetched successfully', { data: fundRequestReport(db, user, f) }),
  }),
  authOperation({
    path: 'complaint-reports',
    schema: body({ page, limit, request_id: text(20), from_date: date, to_date: date }),
    handler: ({ db, user, body: f }) => ok('Data fetched successfully', { data: complaintReport(db, user, f) }),
  }),
  authOperation({
    path: 'daybook-reports',
    schema: body({ from_date: date, to_date: date }),
    // Unlike the paged reports, which leave the dates to `reportPage`, the day book takes a ready
    // range, so the dates are turned into one here.
    handler: ({ db, user, body: f }) => ok('Data fetched successfully', { data: rangeDayBook(db, user, dateRange(f.from_date, f.to_date)) }),
  }),
  authOperation({
    path: 'service-list',
    schema: body({}),
    // Only the text id and the name are sent; `kind` and `serviceId` stay on the server, which
    // finds them again from the id.
    handler: ({ db }) => ok('Data fetched successfully', { data: rateServices(db).map(({ id, service_name }) => ({ id, service_name })) }),
  }),
  authOperation({
    path: 'service-commission-list',
    schema: body({ service_id: text(20), page, limit }),
    handler: ({ db, body: b }) => {
      const list = commissionList(db, b.service_id, b.page, b.limit);
      if (!list) return refuse('Please select a valid service');
      return ok('Data fetched successfully', list);
    },
  }),
];
