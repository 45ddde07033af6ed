// The numbers a user recharged on this device, newest first, offered again on the prepaid and
// DTH entries. Kept in the session store under one key, a JSON object by user id, so one
// user never sees another's numbers; logout clears the store and them with it.

import { member } from '../../core/request';
import type { SessionStore } from '../../core/session';
import { moneyText, shown } from '../../core/text';

export type RecentService = 'prepaid' | 'dth';

export interface RecentNumber {
  number: string;
  provider_id: string;
  provider_name: string;
  /** The operator's logo file under ADMIN_URL "provider_logo/"; empty when it had none. */
  provider_logo: string;
  /** The circle; empty on the DTH entry, which has none. */
  state_id: string;
  state_name: string;
  /** The amount of the last recharge of this number. */
  amount: string;
}

/** How many numbers each list keeps. */
export const RECENT_LIMIT = 5;

const KEY = 'recent_numbers';

type Lists = Record<string, Partial<Record<RecentService, RecentNumber[]>>>;

function readAll(session: SessionStore): Lists {
  const value = session.getJson(KEY);
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Lists) : {};
}

function decodeEntry(raw: unknown): RecentNumber | null {
  const number = shown(member(raw, 'number'));
  if (number === '') return null;
  const text = (name: keyof RecentNumber) => shown(member(raw, name));
  return {
    number,
    provider_id: text('provider_id'),
    provider_name: text('provider_name'),
    provider_logo: text('provider_logo'),
    state_id: text('state_id'),
    state_name: text('state_name'),
    amount: text('amount'),
  };
}

/** The signed-in user's recent numbers of a service, newest first. */
export function recentNumbers(session: SessionStore, service: RecentService): RecentNumber[] {
  const user = session.get('id');
  if (user === undefined) return [];
  const list = readAll(session)[user]?.[service];
  if (!Array.isArray(list)) return [];
  return list.map(decodeEntry).filter((e): e is RecentNumber => e !== null).slice(0, RECENT_LIMIT);
}

/** Puts a number that was just recharged at the head of the signed-in user's list, once. */
export function rememberNumber(session: SessionStore, service: RecentService, entry: RecentNumber): void {
  const user = session.get('id');
  if (user === undefined || entry.number === '') return;
  const rest = recentNumbers(session, service).filter((e) => e.number !== entry.number);
  const all = readAll(session);
  const mine = all[user];
  const lists = mine !== null && typeof mine === 'object' && !Array.isArray(mine) ? mine : {};
  all[user] = { ...lists, [service]: [entry, ...rest].slice(0, RECENT_LIMIT) };
  session.set(KEY, JSON.stringify(all));
}

/** The button's text: the number first, so that it names the button. */
export function recentLabel(entry: RecentNumber): string {
  const amount = entry.amount === '' ? '' : moneyText(entry.amount);
  return [entry.number, entry.provider_name, entry.state_name, amount].filter((part) => part !== '').join(' · ');
}
