// MY_COMMISSION: the commission or charge of every provider of a chosen service at the user's
// level, with the extra slabs by amount, ten providers a page.

import { computed, signal } from '@preact/signals';
import type { ScreenContext } from '../../frame/context';
import { msg } from '../../frame/language';
import type { ScreenModel } from '../../frame/screen';
import { decodeCommissionPage, decodeServiceList, ratePrefix, type CommissionRow, type ServiceOption } from './commission-answers';

export function createCommissionModel(ctx: ScreenContext) {
  /** The services of the selector; null until the list arrives (the selector holds nothing). */
  const services = signal<ServiceOption[] | null>(null);
  const selected = signal('');
  const page = signal(1);
  const rows = signal<CommissionRow[]>([]);
  const loadMoreShown = signal(false);
  /** Whether the services, or the chosen service's rates, are on their way. */
  const servicesLoading = signal(false);
  const ratesLoading = signal(false);
  /** Whether the list shows an accepted answer for the chosen service (empty or not). */
  const answered = signal(false);

  /**
   * What the screen says where the list has nothing to show: while the services or a service's
   * first page load, and when either came back empty. Null while rows are shown, before a
   * service is chosen, and after a refusal (its alert said why).
   */
  const note = computed(() => {
    if (servicesLoading.value) return msg('Loading services…');
    const list = services.value;
    if (list !== null && list.length === 0) return msg('No services to choose from');
    if (rows.value.length > 0 || selected.value === '') return null;
    if (ratesLoading.value) return msg('Loading commission…');
    return answered.value ? msg('No commission set for this service') : null;
  });

  const model = {
    services,
    selected,
    page,
    rows,
    loadMoreShown,
    ratesLoading,
    note,

    start() {
      void model.servicesList();
    },

    async servicesList() {
      servicesLoading.value = true;
      const answer = await ctx.call('service-list', {}).finally(() => void (servicesLoading.value = false));
      if (!answer) return;
      services.value = decodeServiceList(answer);
      selected.value = '';
    },

    async loadServiceCommission(service_id: string, pageNumber = 1, append = false) {
      ratesLoading.value = true;
      const answer = await ctx.call('service-commission-list', { service_id, page: pageNumber, limit: 10 }).finally(
        () => void (ratesLoading.value = false),
      );
      if (!answer) return;
      answered.value = true;
      const decoded = decodeCommissionPage(answer, ratePrefix(ctx.session.get('role_id')));
      rows.value = append ? [...rows.value, ...decoded.rows] : decoded.rows;
      loadMoreShown.value = decoded.more;
    },

    /** A change of the selector: page 1 of the chosen service, replacing the list. */
    changeService(value: string) {
      selected.value = value;
      page.value = 1;
      // The rows shown still belong to the service chosen before, until its answer replaces them.
      answered.value = false;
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
