// Which service a past transaction belongs to, told from what the client already holds: the
// screen it was made on, or, on a report, the operator lists stored at sign-in (the receipt and
// the report rows name the operator, not the service).

import { member } from '../../core/request';
import { queryParam } from '../../core/params';
import { shown } from '../../core/text';
import type { SessionStore } from '../../core/session';
import type { PageId } from '../pages';
import { msg, t } from '../language';

/** 'other': neither operator list names it (a bill payment, or an operator no longer listed). */
export type ServiceKind = 'mobile' | 'dth' | 'bill' | 'other';

export interface TransactionService {
  kind: ServiceKind;
  /** The operator's id from the stored list, as text; null when no list entry has its name. */
  provider_id: string | null;
  /** The service's name as a customer reads it, in the user's language; empty text when it is not known. */
  label: string;
}

export interface ProviderDirectory {
  /** The stored operator of this exact name: its list and id, or null (also when both lists hold it). */
  find(provider_name: string): { kind: 'mobile' | 'dth'; id: string } | null;
}

function idsByName(list: unknown): Map<string, string> {
  const byName = new Map<string, string>();
  if (!Array.isArray(list)) return byName;
  for (const entry of list) {
    const name = shown(member(entry, 'provider_name'));
    if (name && !byName.has(name)) byName.set(name, shown(member(entry, 'id')));
  }
  return byName;
}

/** Reads the two stored operator lists once; the screen keeps the directory while it is shown. */
export function providerDirectory(session: SessionStore): ProviderDirectory {
  let lists: { mobile: Map<string, string>; dth: Map<string, string> } | null = null;
  return {
    find(name) {
      lists ??= { mobile: idsByName(session.getJson('mobile_provider')), dth: idsByName(session.getJson('dth_provider')) };
      const mobile = lists.mobile.get(name);
      const dth = lists.dth.get(name);
      if (mobile !== undefined && dth === undefined) return { kind: 'mobile', id: mobile };
      if (dth !== undefined && mobile === undefined) return { kind: 'dth', id: dth };
      return null;
    },
  };
}

const LABELS: Record<'mobile' | 'dth', string> = { mobile: msg('Mobile Recharge'), dth: msg('DTH Recharge') };

/**
 * The service of a transaction named by its operator: the transaction screens know their own
 * (the bill payment screen its `service_name`), the report screens ask the stored lists.
 */
export function transactionService(page: PageId, paramText: string, directory: ProviderDirectory, provider_name: string): TransactionService {
  const found = directory.find(provider_name);
  const idIn = (kind: 'mobile' | 'dth') => (found?.kind === kind ? found.id : null);
  switch (page) {
    case 'PREPAID_PAGE':
      return { kind: 'mobile', provider_id: idIn('mobile'), label: t(LABELS.mobile) };
    case 'DTH_PAGE':
      return { kind: 'dth', provider_id: idIn('dth'), label: t(LABELS.dth) };
    case 'BBPS_PAGE':
      return { kind: 'bill', provider_id: null, label: queryParam(paramText, 'service_name') || t('Bill Payment') };
    default:
      return found ? { kind: found.kind, provider_id: found.id, label: t(LABELS[found.kind]) } : { kind: 'other', provider_id: null, label: '' };
  }
}
