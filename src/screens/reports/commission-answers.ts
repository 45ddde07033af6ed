// What MY_COMMISSION reads of its answers: the services of `service-list`, and a page of
// `service-commission-list`: each provider's rate at the user's level with its extra slabs.

import { logoUrl } from '../../core/logo';
import { member } from '../../core/request';
import { moneyText, shown } from '../../core/text';

export interface ServiceOption {
  id: string;
  label: string;
}

export function decodeServiceList(answer: unknown): ServiceOption[] {
  const data = member(answer, 'data');
  return (Array.isArray(data) ? data : []).map((s) => ({
    id: shown(member(s, 'id')),
    label: shown(member(s, 'service_name')).toUpperCase(),
  }));
}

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

export type RatePrefix = 'md' | 'dt' | 'rt';

/** Which pair of rate fields applies to a role: md_ for 4, dt_ for 5, rt_ for every other. */
export function ratePrefix(roleId: unknown): RatePrefix {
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

function rateLine(rate: unknown, prefix: RatePrefix, place: 'row' | 'slab'): RateLine {
  const type = member(rate, `${prefix}_amount_type`);
  return { type: shown(type), ...rateLook(type, member(rate, `${prefix}_amount_value`), place) };
}

export function decodeCommissionRow(entry: unknown, prefix: RatePrefix): CommissionRow {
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

/** One page of providers, and whether a later page exists (both page numbers sent, as numbers). */
export interface CommissionPage {
  rows: CommissionRow[];
  more: boolean;
}

export function decodeCommissionPage(answer: unknown, prefix: RatePrefix): CommissionPage {
  const data = member(answer, 'data');
  const pagination = member(answer, 'pagination');
  const current = member(pagination, 'current_page');
  const last = member(pagination, 'last_page');
  return {
    rows: (Array.isArray(data) ? data : []).map((entry) => decodeCommissionRow(entry, prefix)),
    more: typeof current === 'number' && typeof last === 'number' && current < last,
  };
}
