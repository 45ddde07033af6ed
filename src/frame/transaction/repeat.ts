// "Repeat": the entry screen of a past recharge, opened filled with its number, amount and
// operator. It only opens the screen; the recharge still needs its confirmation and the PIN.

import type { PageId } from '../pages';
import type { TransactionService } from './transaction-service';

export interface RepeatTarget {
  page: Extract<PageId, 'PREPAID_PAGE' | 'DTH_PAGE'>;
  /** In this order: number, amount, then provider_id, or provider_name when the id is not known. */
  params: Record<string, string>;
}

export interface RepeatFacts {
  service: TransactionService;
  number: string;
  /** As the server gave it ("199", "49.5"): the entry takes it as typed. */
  amount: string;
  provider_name: string;
}

/** Prepaid and DTH recharges repeat; a bill payment, or a transaction of unknown service, does not. */
export function repeatTarget({ service, number, amount, provider_name }: RepeatFacts): RepeatTarget | null {
  if (service.kind !== 'mobile' && service.kind !== 'dth') return null;
  if (number === '') return null;
  const params: Record<string, string> = { number };
  if (amount !== '') params.amount = amount;
  if (service.provider_id !== null && service.provider_id !== '') params.provider_id = service.provider_id;
  else if (provider_name !== '') params.provider_name = provider_name;
  return { page: service.kind === 'mobile' ? 'PREPAID_PAGE' : 'DTH_PAGE', params };
}
