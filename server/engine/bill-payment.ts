// Bill payment's rules on the server: each biller's description of the customer's
// parameters and the checks it implies, the simulated biller that answers a bill fetch, and
// `planBillPayment`, which the transaction engine calls to learn what a payment pays.
//
// The simulated biller, a fixed rule so that tests and demos can ask for either answer:
// - a customer's bill amount is a hash of the biller and the parameter values (₹ 150.00 to
//   ₹ 4,999.99), so a tester can pick a number whose amount the simulated operator settles
//   as wanted (see operator.ts); the bill is dated the 1st of the Indian month, due on the 20th;
// - a customer number (the first parameter) that ends in "000" has no bill due;
// - a bill of an exact-amount biller that was paid this month (a payment that succeeded or is
//   pending) is not due any more, and cannot be paid again.

import { indianDate, parseLocalDate } from '../clock';
import type { Db } from '../db/index';
import type { UserRow } from '../db/rows';
import { idOf } from '../input';
import { paiseToText } from '../money';
import { Refusal } from '../refusal';
import { requireMinimumAmount } from './minimum-amount';

export interface BillPaymentRequest {
  /** The service id as the client sent it (text). */
  service_id: string;
  provider_id: string | number;
  number: string;
  /** optional_1 .. optional_5 as far as the client sent them. */
  optional: string[];
  amountPaise: number;
}

export interface BillPaymentPlan {
  serviceId: number;
  providerId: number;
  providerName: string;
  providerLogo: string;
  number: string;
  optional: string[];
  amountPaise: number;
  /** The biller takes only the fetched bill's amount, once a month. */
  exactAmount: boolean;
}

/** The payment carries the first parameter as `number` and at most five more. */
export const PAID_PARAMS = 6;
/** A fetched bill can be paid for this long (and within its month). */
export const FETCHED_BILL_LIFETIME_MS = 24 * 60 * 60_000;
/** No value is ever longer than this, whatever a description says; it also bounds every pattern test. */
export const MAX_PARAM_LENGTH = 100;

export interface BillerRow {
  id: number;
  service_id: number;
  provider_name: string;
  provider_logo: string;
  input_params: string;
  fetch_requirement: 'MANDATORY' | 'OPTIONAL' | 'NOT_SUPPORTED';
  amount_exactness: 'EXACT' | 'ANY';
  status: number;
  min_amount_paise: number;
}

export interface ServiceRow {
  id: number;
  service_name: string;
  status: string;
  deleted_at: string;
}

/** One parameter of a biller as its description gives it. */
export interface ParamRule {
  label: string;
  numeric: boolean;
  mandatory: boolean;
  minLength: number | null;
  maxLength: number | null;
  pattern: RegExp | null;
  choices: string[] | null;
}

function lengthOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || value === 0) return null;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : null;
}

function patternOf(value: unknown): RegExp | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    return new RegExp(value);
  } catch {
    // A description is seeded here, so this is a fault of the seed; the other rules still hold.
    return null;
  }
}

/** The rules of a description text: one object or a list of them. */
export function paramRules(inputParams: string): ParamRule[] {
  const parsed: unknown = JSON.parse(inputParams);
  const list = Array.isArray(parsed) ? parsed : [parsed];
  return list.map((item: unknown, i) => {
    const d = (item !== null && typeof item === 'object' ? item : {}) as Record<string, unknown>;
    const name = typeof d.paramName === 'string' ? d.paramName : '';
    const values = typeof d.values === 'string' && d.values !== '' ? d.values.split(',').map((v) => v.trim()) : null;
    return {
      label: name !== '' ? name : `Field ${i + 1}`,
      numeric: d.dataType === 'NUMERIC',
      mandatory: d.isOptional === 'false',
      minLength: lengthOf(d.minLength),
      maxLength: lengthOf(d.maxLength),
      pattern: patternOf(d.regEx),
      choices: values,
    };
  });
}

/** The first value that breaks its rule gives the refusal's message; null when all fit. */
export function paramProblem(rules: ParamRule[], values: string[]): string | null {
  for (const [i, rule] of rules.entries()) {
    const value = values[i] ?? '';
    if (value === '') {
      if (rule.mandatory) return `${rule.label} is required`;
      continue;
    }
    if (rule.choices) {
      if (!rule.choices.includes(value)) return `Select a valid ${rule.label}`;
      continue;
    }
    const length = [...value].length;
    const max = Math.min(rule.maxLength ?? MAX_PARAM_LENGTH, MAX_PARAM_LENGTH);
    if (rule.minLength !== null && length < rule.minLength) return `${rule.label} must have at least ${rule.minLength} characters`;
    if (length > max) return `${rule.label} must have at most ${max} characters`;
    if (rule.numeric && !/^\d+$/.test(value)) return `${rule.label} must be a number`;
    // The value is bounded above, so even a slow pattern has little to chew on.
    if (rule.pattern && !rule.pattern.test(value)) return `Please enter a valid ${rule.label}`;
  }
  return null;
}

export function findBiller(db: Db, id: string | number): BillerRow | undefined {
  const n = idOf(id);
  if (n === null) return undefined;
  return db.prepare('SELECT * FROM billers WHERE id = ? AND status = 1').get(n) as BillerRow | undefined;
}

export function findActiveService(db: Db, id: number): ServiceRow | undefined {
  return db
    .prepare(`SELECT id, service_name, status, deleted_at FROM bill_services WHERE id = ? AND status = '1' AND deleted_at = '0'`)
    .get(id) as ServiceRow | undefined;
}

function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (const ch of text) {
    h ^= ch.codePointAt(0) ?? 0;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

const CUSTOMER_NAMES = [
  'Anil Sorathe', 'Meera Kulvani', 'Farhan Idrisi', 'Lata Bhojrane', 'Kiran Dhavle', 'Suresh Natekar',
  'Pooja Rambhia', 'Imran Kazmir', 'Neha Sapkale', 'Gopal Varkute', 'Rekha Mundane', 'Tushar Palvekar',
];

export interface SimulatedBill {
  amountPaise: number;
  billDate: string;
  dueDate: string;
  billNumber: string;
  billPeriod: string;
  customerName: string;
}

/** The month of `now` in India as "YYYY-MM" and its first instant. */
function monthOf(now: number): { month: string; start: number } {
  const month = indianDate(now).slice(0, 7);
  return { month, start: (parseLocalDate(`${month}-01`) as { start: number }).start };
}

/** The bill the simulated biller holds for these values this month. */
export function simulatedBill(billerId: number, values: string[], now: number): SimulatedBill {
  const { month } = monthOf(now);
  const h = fnv1a(`${billerId}|${values.join('|')}`);
  return {
    amountPaise: 15_000 + (h % 485_000),
    billDate: `${month}-01`,
    dueDate: `${month}-20`,
    billNumber: `BL${month.replace('-', '')}${String(h % 1_000_000).padStart(6, '0')}`,
    billPeriod: 'MONTHLY',
    customerName: CUSTOMER_NAMES[h % CUSTOMER_NAMES.length] as string,
  };
}

/**
 * Checked again inside the booking's database transaction: two payments of one exact-amount
 * bill that were planned side by side cannot both be booked.
 */
export function recheckBillPayment(db: Db, plan: { providerId: number; number: string; exactAmount?: boolean }, now: number): void {
  if (plan.exactAmount && paidThisMonth(db, plan.providerId, plan.number, now)) throw new Refusal(ALREADY_PAID);
}

export const ALREADY_PAID = 'This bill has already been paid';

/** Whether this month already holds a payment of this customer's bill that succeeded or is pending. */
export function paidThisMonth(db: Db, billerId: number, number: string, now: number): boolean {
  const { start } = monthOf(now);
  return (
    db
      .prepare(
        `SELECT 1 FROM transactions
         WHERE kind = 'bill' AND provider_id = ? AND number = ? AND status IN ('Success', 'Pending') AND created_at >= ?
         LIMIT 1`,
      )
      .get(billerId, number, start) !== undefined
  );
}

/** A customer number that ends in "000" has no bill due (the documented demo rule). */
export function hasNoBillDue(number: string): boolean {
  return number.endsWith('000');
}

/**
 * What a bill payment pays, or a Refusal: the service is on offer, the biller is active and
 * belongs to it, the values fit the biller's description, the amount is at least the biller's
 * least amount, and an exact-amount biller is paid exactly the bill the user fetched, once.
 */
export function planBillPayment(db: Db, user: UserRow, req: BillPaymentRequest, now: number): BillPaymentPlan {
  const serviceId = idOf(req.service_id);
  if (serviceId === null || !findActiveService(db, serviceId)) throw new Refusal('This service is not available');
  const biller = findBiller(db, req.provider_id);
  if (!biller) throw new Refusal('Biller not found');
  if (biller.service_id !== serviceId) throw new Refusal('This biller does not belong to this service');

  const rules = paramRules(biller.input_params).slice(0, PAID_PARAMS);
  const values = [req.number, ...req.optional].slice(0, Math.max(rules.length, 1));
  const problem = paramProblem(rules, values);
  if (problem) throw new Refusal(problem);
  requireMinimumAmount(biller.provider_name, biller.min_amount_paise, req.amountPaise);

  if (biller.amount_exactness === 'EXACT') {
    if (paidThisMonth(db, biller.id, req.number, now)) throw new Refusal(ALREADY_PAID);
    const fetched = db
      .prepare(
        `SELECT params, amount_paise FROM fetched_bills
         WHERE user_id = ? AND biller_id = ? AND number = ? AND fetched_at > ? AND fetched_at >= ?
         ORDER BY fetched_at DESC, id DESC`,
      )
      .all(user.id, biller.id, req.number, now - FETCHED_BILL_LIFETIME_MS, monthOf(now).start) as {
      params: string;
      amount_paise: number;
    }[];
    // Only the first six values travel with a payment; the rest were checked at the fetch.
    const bill = fetched.find((f) => {
      const sent = (JSON.parse(f.params) as string[]).slice(0, values.length);
      return sent.length === values.length && sent.every((v, i) => v === values[i]);
    });
    if (!bill) throw new Refusal('Please fetch the bill before paying');
    if (bill.amount_paise !== req.amountPaise) {
      throw new Refusal(`Amount must be equal to the bill amount of ₹ ${paiseToText(bill.amount_paise)}`);
    }
  }

  return {
    serviceId,
    providerId: biller.id,
    providerName: biller.provider_name,
    providerLogo: biller.provider_logo,
    number: req.number,
    optional: values.slice(1),
    amountPaise: req.amountPaise,
    exactAmount: biller.amount_exactness === 'EXACT',
  };
}
