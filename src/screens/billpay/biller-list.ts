// The biller list of the bill-payment screen: the service's billers page by page, searched by
// name. Every change of the search text starts again from the first page, and an answer for an
// older search text is dropped.

import { signal } from '@preact/signals';
import { logoUrl } from '../../core/logo';
import { member } from '../../core/request';
import { shown } from '../../core/text';
import type { ScreenContext } from '../../frame/context';
import { t } from '../../frame/language';

export const PAGE_SIZE = 10;

export interface BillerEntry {
  id: unknown;
  provider_name: string;
  /** The file name the server gave; `logo` is its address. */
  provider_logo: unknown;
  logo: string;
}

/** The list answer: a bare list of billers, or an object that may carry a message instead. */
export type BillerPage = { kind: 'billers'; billers: BillerEntry[] } | { kind: 'not-listed'; message: unknown };

export function decodeBillerPage(answer: unknown): BillerPage {
  if (!Array.isArray(answer)) return { kind: 'not-listed', message: member(answer, 'message') };
  const billers = answer.map((b): BillerEntry => {
    const logo = member(b, 'provider_logo');
    return { id: member(b, 'id'), provider_name: shown(member(b, 'provider_name')), provider_logo: logo, logo: logoUrl('provider_logo', logo) };
  });
  return { kind: 'billers', billers };
}

export interface BillerListSetting {
  /** The service whose billers are listed. */
  serviceId: () => string;
  /** Whether the user has moved on from the list (to a biller, its confirmation or the receipt). */
  movedOn: () => boolean;
}

export function createBillerList(ctx: ScreenContext, setting: BillerListSetting) {
  const fields = {
    listShown: signal(false),
    provider_search: signal(''),
    providerList: signal<BillerEntry[]>([]),
    loadMoreShown: signal(false),
    /** The entry marked as active (its index in `providerList`). */
    activeIndex: signal<number | null>(null),
    /** The search text the list shows billers for; null until the first list arrived. */
    listedSearch: signal<string | null>(null),
  };
  const { listShown, provider_search, providerList, loadMoreShown, activeIndex, listedSearch } = fields;
  let page = 1;
  let currentSearch = '';
  /** Bumped by every search: answers for an older search text are dropped. */
  let searchGeneration = 0;

  const list = {
    fields,

    /** The first page of the whole service. */
    loadFirst() {
      page = 1;
      currentSearch = '';
      return list.loadProviders();
    },

    async loadProviders(reset = false) {
      const generation = searchGeneration;
      const outcome = await ctx.send(
        'bharat-connect/fetch-providers',
        { search: currentSearch, page, limit: PAGE_SIZE, service_id: setting.serviceId() },
        { busy: false },
      );
      // A transport failure changes nothing; so does an answer to an older search.
      if (!outcome.ok || generation !== searchGeneration) return;
      const answer = decodeBillerPage(outcome.answer);
      if (answer.kind === 'not-listed') {
        if (answer.message !== undefined) ctx.showAlert(t('Error'), answer.message);
        return;
      }
      if (reset) {
        providerList.value = answer.billers;
        activeIndex.value = null;
      } else {
        providerList.value = [...providerList.value, ...answer.billers];
      }
      loadMoreShown.value = answer.billers.length >= PAGE_SIZE;
      listedSearch.value = currentSearch;
      // The list comes up unless the user has already moved on to a biller.
      if (!setting.movedOn()) listShown.value = true;
    },

    /** Every change of the search text starts again from the first page. */
    search(text: string) {
      provider_search.value = text;
      currentSearch = text;
      page = 1;
      searchGeneration++;
      void list.loadProviders(true);
    },

    loadMore() {
      page += 1;
      void list.loadProviders(false);
    },
  };
  return list;
}
