// What each report row shows, built once per answer from the server's row: texts, colours and
// the ids its actions take. The views only draw these.

import { logoUrl } from '../../core/logo';
import { member } from '../../core/request';
import { moneyText, shown } from '../../core/text';

export type Tone = 'green' | 'red' | 'orange';

/** A status colour: green and red for the two named statuses (compared exactly), orange for the rest. */
function toneOf(status: unknown, green: readonly string[], red: readonly string[]): Tone {
  if (typeof status === 'string' && green.includes(status)) return 'green';
  if (typeof status === 'string' && red.includes(status)) return 'red';
  return 'orange';
}

/** A party id that names nobody: the number 0, the text "0" or empty text (missing and null too). */
function isNobody(id: unknown): boolean {
  return id === 0 || id === '0' || id === '' || id === null || id === undefined;
}

/** "<outlet> - <mobile>(<id>)", or empty text when the id names nobody. */
export function partyText(id: unknown, outlet: unknown, mobile: unknown): string {
  return isNobody(id) ? '' : `${shown(outlet)} - ${shown(mobile)}(${shown(id)})`;
}

const line = (label: string, value: unknown) => `${label} : ${shown(value)}`;
const moneyLine = (label: string, value: unknown) => `${label} : ${moneyText(value)}`;

export interface TransactionRow {
  /** The transaction's id as text: both row actions send it so. */
  id: string;
  amount: string;
  status: string;
  tone: Tone;
  closing: string;
  logo: string;
  provider: string;
  number: string;
  total: string;
  lines: string[];
  created_at: string;
}

export function transactionRow(r: unknown): TransactionRow {
  const status = member(r, 'status');
  return {
    id: shown(member(r, 'id')),
    amount: `- ${moneyText(member(r, 'amount'))}`,
    status: shown(status),
    // In the list a refund is red; the receipt shows it orange.
    tone: toneOf(status, ['Success'], ['Failed', 'Refunded']),
    closing: moneyText(member(r, 'closing_balance')),
    logo: logoUrl('provider_logo', member(r, 'provider_logo')),
    provider: shown(member(r, 'provider_name')),
    number: shown(member(r, 'number')),
    total: moneyText(member(r, 'total_amount')),
    lines: [
      line('Order Id', member(r, 'order_id')),
      line('Operator Id', member(r, 'operator_id')),
      line('Outlet Name', member(r, 'outlet_name')),
      line('Outlet No', member(r, 'mobile_number')),
      moneyLine('Opening Balance', member(r, 'opening_balance')),
      moneyLine('Commission', member(r, 'commission')),
      line('Path', member(r, 'path')),
    ],
    created_at: shown(member(r, 'created_at')),
  };
}

export interface LedgerRow {
  amount: string;
  fundType: string;
  /** Green for a credit, red for anything else. */
  tone: 'green' | 'red';
  closing: string;
  lines: string[];
}

export function ledgerRow(r: unknown): LedgerRow {
  const credit = member(r, 'fund_type') === 'Credit';
  return {
    amount: `${credit ? '+' : '-'} ${moneyText(member(r, 'amount'))}`,
    fundType: shown(member(r, 'fund_type')),
    tone: credit ? 'green' : 'red',
    closing: moneyText(member(r, 'closing_balance')),
    lines: [
      line('Date & Time', member(r, 'transaction_date')),
      line('Order Id', member(r, 'order_id')),
      line('Type', member(r, 'transaction_type')),
      moneyLine('Total Amount', member(r, 'total_amount')),
      line('Outlet Name', member(r, 'u_outlet_name')),
      line('Outlet No', member(r, 'u_mobile_number')),
      `Credit By : ${partyText(member(r, 'c_id'), member(r, 'c_outlet_name'), member(r, 'c_mobile_number'))}`,
      `Debit By : ${partyText(member(r, 'd_id'), member(r, 'd_outlet_name'), member(r, 'd_mobile_number'))}`,
      moneyLine('Opening Balance', member(r, 'opening_balance')),
      line('Remark', member(r, 'remark')),
    ],
  };
}

export interface FundRequestRow {
  amount: string;
  status: string;
  tone: Tone;
  mode: string;
  lines: string[];
}

export function fundRequestRow(r: unknown): FundRequestRow {
  const status = member(r, 'status');
  return {
    amount: moneyText(member(r, 'amount')),
    status: shown(status),
    tone: toneOf(status, ['Transferred'], ['Rejected']),
    mode: shown(member(r, 'transfer_mode')),
    lines: [
      line('Date & Time', member(r, 'request_date')),
      line('Order Id', member(r, 'order_id')),
      line('Name', member(r, 'account_name')),
      line('A/c No.', member(r, 'account_number')),
      line('A/c Type', member(r, 'account_type')),
      line('Bank', member(r, 'bank_name')),
      `Action By : ${partyText(member(r, 'd_id'), member(r, 'd_outlet_name'), member(r, 'd_mobile_number'))}`,
      line('Action Date', member(r, 'decision_date')),
      line('Action Remark', member(r, 'decision_remark')),
      line('Txn/Ref', member(r, 'transaction_number')),
      line('Remark', member(r, 'remark')),
    ],
  };
}

export interface ComplaintRow {
  service: string;
  status: string;
  tone: Tone;
  /** The transaction the complaint concerns, as a number; null when the row names none. */
  reportId: number | null;
  lines: string[];
}

/** A whole number from a number or a text of digits; anything else names no transaction. */
function reportIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return null;
}

export function complaintRow(r: unknown): ComplaintRow {
  const status = member(r, 'status');
  return {
    service: shown(member(r, 'service_name')),
    status: shown(status),
    tone: toneOf(status, ['Sloved'], ['Closed']),
    reportId: reportIdOf(member(r, 'report_id')),
    lines: [
      line('Date & Time', member(r, 'created_at')),
      line('Request Id', member(r, 'request_id')),
      `Action By : ${partyText(member(r, 'd_id'), member(r, 'd_outlet_name'), member(r, 'd_mobile_number'))}`,
      line('Action Date', member(r, 'decision_date')),
      line('Action Remark', member(r, 'decision_remark')),
    ],
  };
}

// ---- commission rates ----

export type RateTone = 'green' | 'red' | 'blue';

const RATE_RULE: Record<string, { tone: RateTone; percent: boolean }> = {
  'Commission Percent': { tone: 'green', percent: true },
  'Commission Flat': { tone: 'green', percent: false },
  'Charge Percent': { tone: 'red', percent: true },
  'Charge Flat': { tone: 'red', percent: false },
};

/** The text and colour of a rate; a type outside the four shows blue, with "₹ " only in a provider's row. */
export function rateLook(type: unknown, value: unknown, place: 'row' | 'slab'): { text: string; tone: RateTone } {
  const rule = typeof type === 'string' && Object.prototype.hasOwnProperty.call(RATE_RULE, type) ? RATE_RULE[type] : undefined;
  if (!rule) return { text: place === 'row' ? moneyText(value) : shown(value), tone: 'blue' };
  return { text: rule.percent ? `${shown(value)} %` : moneyText(value), tone: rule.tone };
}

/** Which pair of rate fields applies to a role: md_ for 4, dt_ for 5, rt_ for every other. */
export function ratePrefix(roleId: unknown): 'md' | 'dt' | 'rt' {
  const role = Number(roleId);
  return role === 4 ? 'md' : role === 5 ? 'dt' : 'rt';
}

export interface RateLine {
  type: string;
  text: string;
  tone: RateTone;
}

export interface CommissionRow {
  logo: string;
  name: string;
  rate: RateLine;
  slabs: (RateLine & { min: string; max: string })[];
}

function rateLine(rate: unknown, prefix: string, place: 'row' | 'slab'): RateLine {
  const type = member(rate, `${prefix}_amount_type`);
  return { type: shown(type), ...rateLook(type, member(rate, `${prefix}_amount_value`), place) };
}

export function commissionRow(entry: unknown, prefix: 'md' | 'dt' | 'rt'): CommissionRow {
  const extra = member(entry, 'extra_commission');
  return {
    logo: logoUrl('provider_logo', member(entry, 'provider_logo')),
    name: shown(member(entry, 'provider_name')),
    rate: rateLine(member(entry, 'commission'), prefix, 'row'),
    slabs: (Array.isArray(extra) ? extra : []).map((slab) => ({
      min: shown(member(slab, 'minimum_amount')),
      max: shown(member(slab, 'maximum_amount')),
      ...rateLine(slab, prefix, 'slab'),
    })),
  };
}
