// MY_COMMISSION: the commission or charge of every provider of a chosen service at the user's
// level, with the extra slabs by amount, ten providers a page.

import { signal } from '@preact/signals';
import type { ScreenContext } from '../../frame/context';
import type { ScreenModel } from '../../frame/screen';
import { decodeCommissionPage, decodeServiceList, ratePrefix, type CommissionRow, type ServiceOption } from './commission-answers';

export function createCommissionModel(ctx: ScreenContext) {
  /** The services of the selector; null until the list arrives (the selector holds nothing). */
  const services = signal<ServiceOption[] | null>(null);
  const selected = signal('');
  const page = signal(1);
  const rows = signal<CommissionRow[]>([]);
  const loadMoreShown = signal(false);

  const model = {
    services,
    selected,
    page,
    rows,
    loadMoreShown,

    start() {
      void model.servicesList();
    },

    async servicesList() {
      const answer = await ctx.call('service-list', {});
      if (!answer) return;
      services.value = decodeServiceList(answer);
      selected.value = '';
    },

    async loadServiceCommission(service_id: string, pageNumber = 1, append = false) {
      const answer = await ctx.call('service-commission-list', { service_id, page: pageNumber, limit: 10 });
      if (!answer) return;
      const decoded = decodeCommissionPage(answer, ratePrefix(ctx.session.get('role_id')));
      rows.value = append ? [...rows.value, ...decoded.rows] : decoded.rows;
      loadMoreShown.value = decoded.more;
    },

    /** A change of the selector: page 1 of the chosen service, replacing the list. */
    changeService(value: string) {
      selected.value = value;
      page.value = 1;
      return model.loadServiceCommission(value, 1, false);
    },

    /** "Load More": the next page, under the rows shown; the page grows even if the request fails. */
    loadMore() {
      page.value += 1;
      return model.loadServiceCommission(selected.value, page.value, true);
    },
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export type CommissionModel = ReturnType<typeof createCommissionModel>;
