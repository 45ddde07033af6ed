// The transaction engine behind `run-recharge-api`: one request of a prepaid recharge, a DTH
// recharge or a bill payment becomes one transaction. It is planned (what is paid, to whom,
// how much), then booked and settled by the simulated operator in ONE database transaction
// (debit, commission, the transactions row, and a failure's refund); what the operator leaves
// Pending the resolver settles later (engine/resolver.ts).

import type { PinGate } from '../auth/pin-gate';
import { indianDate } from '../clock';
import type { Db } from '../db/index';
import type { UserRow } from '../db/rows';
import { idOf, isMobileNumber } from '../input';
import { InsufficientBalance, LedgerKind, paiseToText, rupeesToPaise, walletChange } from '../money';
import { Refusal } from '../refusal';
import { requireRetailer } from '../roles';
import { planBillPayment, recheckBillPayment } from './bill-payment';
import { retailerCommission, type TransactionKind } from './commission';
import { settlementOf, type Settlement } from './operator';
import { requireMinimumAmount } from './minimum-amount';
import { checkTransactionPin, refuseWhilePinLocked } from './pin';
import { settleTransaction } from './settlement';

/** The members of a `run-recharge-api` body after the session members. */
export interface TransactionRequest {
  number: string;
  provider_id: string | number;
  service_id: string | number;
  state_id?: string | number;
  optional_1?: string;
  optional_2?: string;
  optional_3?: string;
  optional_4?: string;
  optional_5?: string;
  amount: string | number;
  pin: string;
}

/** The fixed service ids of the recharges; bill-payment services have text ids. */
export const PREPAID_SERVICE = 1;
export const DTH_SERVICE = 4;

export const INSUFFICIENT_BALANCE = 'Insufficient balance';

/** What a transaction pays: everything booked except the money rules. */
export interface TransactionPlan {
  kind: TransactionKind;
  serviceId: number;
  providerId: number;
  providerName: string;
  providerLogo: string;
  stateId: number | null;
  number: string;
  optional: string[];
  amountPaise: number;
  /** A bill payment to a biller that takes only the fetched amount, once a month. */
  exactAmount?: boolean;
  /** How the receipt and the ledger name the service. */
  label: string;
}

export interface TransactionResult {
  id: number;
  orderId: string;
  status: Settlement;
}

interface ProviderRow {
  id: number;
  service: string;
  provider_name: string;
  provider_logo: string;
  status: number;
  min_amount_paise: number;
}

/** The operator of a recharge: of the service, on offer, and taking the amount. */
function activeProvider(db: Db, id: unknown, service: 'mobile' | 'dth', amountPaise: number): ProviderRow {
  const providerId = idOf(id);
  const row =
    providerId === null
      ? undefined
      : (db.prepare('SELECT id, service, provider_name, provider_logo, status, min_amount_paise FROM providers WHERE id = ?').get(providerId) as
          | ProviderRow
          | undefined);
  if (!row || row.service !== service) throw new Refusal('Invalid operator');
  if (row.status !== 1) throw new Refusal(`${row.provider_name} is not available right now`);
  requireMinimumAmount(row.provider_name, row.min_amount_paise, amountPaise);
  return row;
}

const SUBSCRIBER_NUMBER = /^[0-9A-Za-z]{4,20}$/;

/** Works out what the request pays, refusing anything inconsistent. Reads only. */
export function planTransaction(db: Db, user: UserRow, req: TransactionRequest, now: number): TransactionPlan {
  const amountPaise = rupeesToPaise(req.amount);
  if (amountPaise === null) throw new Refusal('Invalid amount');
  if (typeof req.service_id === 'string') {
    const optional = [req.optional_1, req.optional_2, req.optional_3, req.optional_4, req.optional_5].filter(
      (v): v is string => v !== undefined,
    );
    const bill = planBillPayment(db, user, { service_id: req.service_id, provider_id: req.provider_id, number: req.number, optional, amountPaise }, now);
    return { kind: 'bill', stateId: null, label: 'Bill payment', ...bill };
  }
  if (req.service_id === PREPAID_SERVICE) {
    if (!isMobileNumber(req.number)) throw new Refusal('Invalid mobile number');
    const provider = activeProvider(db, req.provider_id, 'mobile', amountPaise);
    const stateId = idOf(req.state_id);
    if (stateId === null || !db.prepare('SELECT 1 FROM circles WHERE id = ?').get(stateId)) throw new Refusal('Invalid state');
    return {
      kind: 'recharge', serviceId: PREPAID_SERVICE, providerId: provider.id, providerName: provider.provider_name,
      providerLogo: provider.provider_logo, stateId, number: req.number, optional: [], amountPaise, label: 'Mobile recharge',
    };
  }
  if (req.service_id === DTH_SERVICE) {
    if (!SUBSCRIBER_NUMBER.test(req.number)) throw new Refusal('Invalid subscriber number');
    const provider = activeProvider(db, req.provider_id, 'dth', amountPaise);
    return {
      kind: 'recharge', serviceId: DTH_SERVICE, providerId: provider.id, providerName: provider.provider_name,
      providerLogo: provider.provider_logo, stateId: null, number: req.number, optional: [], amountPaise, label: 'DTH recharge',
    };
  }
  throw new Refusal('Invalid service');
}

/** Order ids read RC, the Indian date, and the transaction's id: RC20250505000042. */
function orderIdOf(id: number, at: number): string {
  return `RC${indianDate(at).replaceAll('-', '')}${String(id).padStart(6, '0')}`;
}

/**
 * Books the plan: debit, commission and the transactions row, Pending and due to the resolver at
 * `settleAt`. Call it inside the database transaction that settles it.
 */
function bookTransaction(db: Db, userId: number, plan: TransactionPlan, at: number, settleAt: number): { id: number; orderId: string } {
  return db.transaction(() => {
    // Planned outside the write lock: a bill paid meanwhile by a twin request is refused here.
    if (plan.kind === 'bill') recheckBillPayment(db, plan, at);
    // The commission is capped below the amount: every transaction costs the retailer something.
    const commission = retailerCommission(db, plan.kind, plan.serviceId, plan.providerId, plan.amountPaise);
    const total = plan.amountPaise - commission;
    if (total <= 0) throw new Error(`a transaction of ${plan.amountPaise} paise would cost ${total} paise`);
    // The write lock is held from here on, so the next id is ours and names the order.
    const id = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM transactions').pluck().get() as number);
    const orderId = orderIdOf(id, at);
    const what = `${plan.label} ${plan.providerName} ${plan.number}`;
    // A charge leaves the wallet with the amount; a commission comes back beside it.
    const debit = commission < 0 ? total : plan.amountPaise;
    let closing: number;
    try {
      closing = walletChange(db, userId, -debit, LedgerKind.transaction, orderId, `${what}: ₹ ${paiseToText(debit)}`, at).balanceAfterPaise;
    } catch (error) {
      if (error instanceof InsufficientBalance) throw new Refusal(INSUFFICIENT_BALANCE);
      throw error;
    }
    const opening = closing + debit;
    if (commission > 0) {
      closing = walletChange(db, userId, commission, LedgerKind.commission, orderId, `Commission on ${what}`, at).balanceAfterPaise;
    }
    db.prepare(
      `INSERT INTO transactions (id, user_id, kind, service_id, provider_id, provider_name, provider_logo, state_id, number,
         optional_params, amount_paise, commission_paise, total_paise, opening_balance_paise, closing_balance_paise,
         status, order_id, operator_id, created_at, updated_at, settle_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Pending', ?, '', ?, ?, ?)`,
    ).run(
      id, userId, plan.kind, plan.serviceId, plan.providerId, plan.providerName, plan.providerLogo, plan.stateId, plan.number,
      JSON.stringify(plan.optional), plan.amountPaise, commission, total, opening, closing, orderId, at, at, settleAt,
    );
    return { id, orderId };
  })();
}

/**
 * Books the plan and settles it, in ONE database transaction: a transaction the operator
 * settles at once is never seen Pending, and no crash can leave it so. The operator's own
 * pending ones stay Pending until `settleDelayMs` later, when the resolver settles them. Should
 * the settlement fail to be written, the booking stands, Pending, for the resolver to settle at
 * the same time: the answer then tells the booked transaction, never that nothing happened.
 * `withinBooking` runs inside the same database transaction with the result (it records what
 * must commit or roll back with the booking).
 */
export function bookAndSettle(
  db: Db,
  userId: number,
  plan: TransactionPlan,
  at: number,
  settleDelayMs: number,
  withinBooking?: (result: TransactionResult) => void,
  report: (line: string) => void = console.error,
): TransactionResult {
  return db.transaction((): TransactionResult => {
    const { id, orderId } = bookTransaction(db, userId, plan, at, at + settleDelayMs);
    let status = settlementOf(plan.amountPaise);
    if (status !== 'Pending') {
      try {
        settleTransaction(db, id, status, at);
      } catch (error) {
        // The settlement's savepoint is rolled back; a failure that ended the whole database
        // transaction leaves nothing booked, and goes on as the error it is.
        if (!db.inTransaction) throw error;
        report(`settlement of ${orderId} could not be written, left Pending for the resolver: ${String(error)}`);
        status = 'Pending';
      }
    }
    const result = { id, orderId, status };
    withinBooking?.(result);
    return result;
  })();
}

export interface EngineContext {
  db: Db;
  pins: PinGate;
  user: UserRow;
  now: () => number;
  /** How long the operator's own pending transactions stay Pending (PENDING_SETTLE_MS). */
  settleDelayMs: number;
  /** Where a settlement that could not be written is told (the request's log). */
  report?: (line: string) => void;
}

/** Runs one transaction request from the role check to the operator's settlement. */
export async function runTransaction(
  { db, pins, user, now, settleDelayMs, report }: EngineContext,
  req: TransactionRequest,
  withinBooking?: (result: TransactionResult) => void,
): Promise<TransactionResult> {
  requireRetailer(user, 'transact');
  refuseWhilePinLocked(pins, user);
  const plan = planTransaction(db, user, req, now());
  await checkTransactionPin(pins, user, req.pin);
  return bookAndSettle(db, user.id, plan, now(), settleDelayMs, withinBooking, report);
}
