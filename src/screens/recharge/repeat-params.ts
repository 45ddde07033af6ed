// What opens a recharge entry filled: the parameters of "Repeat" (from a receipt or a report
// row) and the recent numbers. The operator and the circle are looked up in the lists stored
// at sign-in, so the entry shows them exactly as a tap on their tiles would. Nothing here
// sends anything: the transaction still needs its confirmation and the PIN.

import { queryParam } from '../../core/params';
import { shown } from '../../core/text';
import type { RecentNumber } from '../../frame/transaction/recent-numbers';
import type { StateTile } from './prepaid-answers';
import type { ProviderTile } from './entry-values';

export interface EntryFill {
  /** Number text only; empty leaves the field as it is. */
  number: string;
  /** Number text only; empty leaves the field as it is. */
  amount: string;
  provider: ProviderTile | null;
  state: StateTile | null;
}

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The stored operator by its id, or else by its name (a report row may know only the name). */
export function findProvider(providers: ProviderTile[], id: string, name: string): ProviderTile | null {
  if (id !== '') return providers.find((p) => shown(p.id) === id) ?? null;
  if (name.trim() !== '') return providers.find((p) => sameName(p.name, name)) ?? null;
  return null;
}

export function findState(states: StateTile[], id: string): StateTile | null {
  return id === '' ? null : (states.find((s) => shown(s.id) === id) ?? null);
}

const matching = (pattern: RegExp) => (text: string) => (pattern.test(text.trim()) ? text.trim() : '');
const digitsOnly = matching(/^\d+$/);
/** A plain amount in rupees: "199", "99.50"; no sign, no exponent. */
const plainAmount = matching(/^\d+(\.\d+)?$/);

/**
 * The entry that `#PREPAID_PAGE?number=…&amount=…&provider_id=…&state_id=…` (or `provider_name`
 * in place of the ids) and `#DTH_PAGE?number=…&amount=…&provider_id=…` ask for; null when the
 * address asks for nothing. Values that a typed field could not hold are left out.
 */
export function readRepeat(paramText: string, providers: ProviderTile[], states: StateTile[] = []): EntryFill | null {
  const param = (name: string) => queryParam(paramText, name);
  const fill: EntryFill = {
    number: digitsOnly(param('number')),
    amount: plainAmount(param('amount')),
    provider: findProvider(providers, param('provider_id').trim(), param('provider_name')),
    state: findState(states, param('state_id').trim()),
  };
  return fill.number === '' && fill.amount === '' && !fill.provider && !fill.state ? null : fill;
}

/** A recent number as an entry fill: its operator and circle as they were recharged. */
export function recentFill(entry: RecentNumber): EntryFill {
  return {
    number: entry.number,
    amount: entry.amount,
    provider: entry.provider_name === '' ? null : { id: entry.provider_id, name: entry.provider_name, logo: entry.provider_logo },
    state: entry.state_name === '' ? null : { id: entry.state_id, name: entry.state_name },
  };
}
