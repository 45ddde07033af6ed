// MY_COMMISSION: the commission or charge of every provider of a chosen service at the user's
// level, with the extra slabs by amount, ten providers a page.

import { signal } from '@preact/signals';
import { member } from '../../core/request';
import { shown } from '../../core/text';
import type { ScreenContext } from '../../frame/context';
import type { ScreenModel } from '../../frame/screen';
import { commissionRow, ratePrefix, type CommissionRow } from './rows';

export interface ServiceOption {
  id: string;
  label: string;
}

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
      const data = member(answer, 'data');
      services.value = (Array.isArray(data) ? data : []).map((s) => ({
        id: shown(member(s, 'id')),
        label: shown(member(s, 'service_name')).toUpperCase(),
      }));
      selected.value = '';
    },

    async loadServiceCommission(service_id: string, pageNumber = 1, append = false) {
      const answer = await ctx.call('service-commission-list', { service_id, page: pageNumber, limit: 10 });
      if (!answer) return;
      const prefix = ratePrefix(ctx.session.get('role_id'));
      const data = member(answer, 'data');
      const built = (Array.isArray(data) ? data : []).map((entry) => commissionRow(entry, prefix));
      rows.value = append ? [...rows.value, ...built] : built;
      const pagination = member(answer, 'pagination');
      const current = member(pagination, 'current_page');
      const last = member(pagination, 'last_page');
      loadMoreShown.value = typeof current === 'number' && typeof last === 'number' && current < last;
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
