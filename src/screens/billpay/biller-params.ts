// The rules of a biller's own parameters, as plain functions: the fields built from the
// biller's description, the fetch body, the fetched bill as the bill details show it, and the
// payment body. The bill-payment screen's model holds the state; these hold no state at all.

import { OrderedObject, type OrderedValue } from '../../core/ordered-json';
import { authBody } from '../../core/request';
import type { SessionStore } from '../../core/session';
import { twoDecimals } from '../../core/text';
import { msg, t } from '../../frame/language';

export type ParamKind = 'choice' | 'numeric' | 'text';

/** One parameter field, `input_<n>`, as the biller describes it. */
export interface ParamField {
  /** `input_0`, `input_1`, ...: the field's id and its name in the fetch body. */
  name: string;
  kind: ParamKind;
  /** The biller's name for the field, or the app's "Field <n>" (in the user's language) without one. */
  label: string;
  /** The entries of a choice field after "-- Select --", in the given order. */
  options: string[];
  mandatory: boolean;
  minLength?: unknown;
  /** Limits a text field only. */
  maxLength?: number;
  regEx?: string;
}

export const INVALID_FORMAT = msg('Invalid input format.');

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0;

/** A length as a field attribute takes it; a value that is no whole number gives none. */
export function lengthLimit(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

/**
 * The fields of a description text (JSON holding one description or a list of them), or null
 * when it cannot be read: not JSON, a null element, or `values` that is not text.
 */
export function buildParamFields(raw: unknown): ParamField[] | null {
  if (typeof raw !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  const list = Array.isArray(parsed) ? parsed : [parsed];
  const fields: ParamField[] = [];
  for (const [n, item] of list.entries()) {
    if (item === null) return null;
    const d = (typeof item === 'object' ? item : {}) as Record<string, unknown>;
    const values = d.values;
    if (values !== undefined && values !== null && typeof values !== 'string') return null;
    const paramName = d.paramName;
    const label = paramName === undefined || paramName === null || paramName === '' ? t('Field {n}', { n: String(n + 1) }) : String(paramName);
    const kind: ParamKind = typeof values === 'string' && values !== '' ? 'choice' : d.dataType === 'NUMERIC' ? 'numeric' : 'text';
    const field: ParamField = {
      name: `input_${n}`,
      kind,
      label,
      options: kind === 'choice' ? (values as string).split(',').map((v) => v.trim()) : [],
      mandatory: d.isOptional === 'false',
    };
    if (kind !== 'choice') {
      if (present(d.minLength)) field.minLength = d.minLength;
      if (present(d.maxLength) && kind === 'text') field.maxLength = lengthLimit(d.maxLength);
      if (typeof d.regEx === 'string' && d.regEx !== '') field.regEx = d.regEx;
    }
    fields.push(field);
  }
  return fields;
}

/** The fetch body: one member per field in field order, then the biller and the session, all text. */
export function paramToJson(
  fields: readonly ParamField[],
  values: readonly string[],
  providerId: string,
  session: SessionStore,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  fields.forEach((f, i) => (body[f.name] = values[i] ?? ''));
  return { ...body, provider_id: providerId, ...authBody(session) };
}

/**
 * The payment body after the session members, which the screen context puts first:
 * `optional_1` to `optional_5` only for the fields the biller has.
 */
export function paymentBody(p: {
  values: readonly string[];
  provider_id: string;
  service_id: string;
  amount: string;
  pin: string;
}): Record<string, unknown> {
  const members: Record<string, unknown> = { number: p.values[0] ?? '', provider_id: p.provider_id, service_id: p.service_id };
  for (let k = 1; k <= 5 && k < p.values.length; k++) members[`optional_${k}`] = p.values[k];
  members.amount = p.amount;
  members.pin = p.pin;
  return members;
}

// ---- the fetched bill ----

/** A member of a plain or order-keeping object. */
export function memberOf(v: unknown, name: string): unknown {
  if (v instanceof OrderedObject) return v.get(name);
  if (v !== null && typeof v === 'object' && !Array.isArray(v)) return (v as Record<string, unknown>)[name];
  return undefined;
}

function entriesOf(v: unknown): [string, unknown][] {
  if (v instanceof OrderedObject) return v.entries;
  if (v !== null && typeof v === 'object' && !Array.isArray(v)) return Object.entries(v);
  return [];
}

/** "billAmount" gives "Bill Amount": a blank before each capital that follows a small letter. */
export function memberLabel(name: string): string {
  const spaced = name.replace(/([a-z])(?=[A-Z])/g, '$1 ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** A number, or a text that reads as one; NaN for anything else. */
function numberOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

const isBlank = (v: unknown) => v === '' || v === 0 || v === false || v === null || v === undefined || (typeof v === 'number' && Number.isNaN(v));

/** How a bill member's value is written: nested objects and lists as "name: value" and items. */
function valueText(v: unknown): string {
  if (isBlank(v)) return '-';
  if (Array.isArray(v)) return v.map(valueText).join(', ');
  if (v instanceof OrderedObject || (typeof v === 'object' && v !== null)) {
    return entriesOf(v)
      .map(([k, x]) => `${memberLabel(k)}: ${valueText(x)}`)
      .join(', ');
  }
  return String(v);
}

/** The value cell of a member; `billAmount` is paise shown as rupees in their shortest form. */
export function billValueText(name: string, v: unknown): string {
  if (name === 'billAmount') return valueText(numberOf(v) / 100);
  return valueText(v);
}

/** The amount field after a fetch: the paise as rupees with two decimals, or empty text. */
export function billAmountField(billAmount: unknown): string {
  const n = numberOf(billAmount);
  if (!Number.isFinite(n)) return '';
  if (Number.isSafeInteger(n)) {
    // Whole paise are written exactly, without a floating-point division.
    const abs = Math.abs(n);
    return `${n < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  }
  return twoDecimals(n / 100);
}

export type BillView =
  | { kind: 'failed' }
  | { kind: 'bill'; consumer: string; rows: { label: string; value: string }[] };

export const BILL_FAILED = msg('Failed to fetch bill. Please try again.');

/** Whether a fetch found a bill: `responseCode` exactly the text "000". */
export function isBillFound(data: unknown): boolean {
  return memberOf(data, 'responseCode') === '000';
}

/** The bill details of a fetch answer's `data`, members in the order the answer gave them. */
export function billView(data: OrderedValue | unknown): BillView {
  if (!isBillFound(data)) return { kind: 'failed' };
  const input = memberOf(memberOf(data, 'inputParams'), 'input');
  const first = Array.isArray(input) ? input[0] : input;
  const value = memberOf(first, 'paramValue');
  const consumer = value === undefined || value === null || value === '' ? 'N/A' : String(value);
  const rows = entriesOf(memberOf(data, 'billerResponse')).map(([name, v]) => ({ label: memberLabel(name), value: billValueText(name, v) }));
  return { kind: 'bill', consumer, rows };
}
