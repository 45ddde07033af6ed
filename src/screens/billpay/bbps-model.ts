// BBPS_PAGE: bill payment for one service. The biller is chosen from a paged, searchable list
// (biller-list.ts); its own parameter fields are built from its description (bill-entry.ts); a
// fetch-first biller's bill is fetched (bill-fetch.ts); the payment is confirmed with the PIN
// (bill-confirm.ts) and the transaction run sends it and ends on the receipt.

import { signal } from '@preact/signals';
import { queryParam } from '../../core/params';
import type { ScreenContext } from '../../frame/context';
import type { ScreenModel } from '../../frame/screen';
import { createInFlightNotice } from '../../frame/transaction/in-flight-notice';
import { createReceipt } from '../../frame/transaction/receipt-model';
import { createTransactionRun } from '../../frame/transaction/run';
import { balanceRefresh, createWalletSummary } from '../../frame/wallet';
import { createBillConfirmation } from './bill-confirm';
import { createBillEntry } from './bill-entry';
import { createBillFetch } from './bill-fetch';
import { createBillerList } from './biller-list';
import { addBbpsPanels } from './bbps-panels';

export function createBbpsModel(ctx: ScreenContext) {
  const summary = createWalletSummary();

  // Screen parameters; the service id is also a hidden value of the page.
  const service_id = signal('');
  const serviceName = signal('');

  const entry = createBillEntry(ctx);
  const billFetch = createBillFetch(ctx, entry);
  const confirmation = createBillConfirmation(ctx, entry, () => service_id.value);
  const { entryShown } = entry.fields;
  const { confirmShown } = confirmation.fields;

  const receipt = createReceipt(
    ctx,
    'session',
    () => {
      confirmShown.value = false;
      entryShown.value = false;
      list.fields.listShown.value = false;
    },
    { summary },
  );
  const run = createTransactionRun(ctx, receipt, summary);
  const inFlight = createInFlightNotice(ctx);

  const list = createBillerList(ctx, {
    serviceId: () => service_id.value,
    movedOn: () => entryShown.value || confirmShown.value || receipt.shown.value,
  });
  const { listShown } = list.fields;

  const model = {
    summary,
    service_id,
    ...list.fields,
    ...entry.fields,
    ...confirmation.fields,
    receipt,
    run,
    inFlight,

    title: () => serviceName.value,

    start() {
      balanceRefresh(ctx, summary);
      // The refresh is not waited for: the list comes up on its own answer.
      ctx.busy.value = false;
      inFlight.check();
      service_id.value = queryParam(ctx.paramText, 'service_id');
      serviceName.value = queryParam(ctx.paramText, 'service_name');
      void list.loadFirst();
    },

    loadProviders: list.loadProviders,
    search: list.search,
    loadMore: list.loadMore,

    /** Touching an entry of the list. */
    chooseBiller(index: number) {
      const biller = list.fields.providerList.value[index];
      if (!biller) return;
      list.fields.activeIndex.value = index;
      void model.changeProvider(biller.id, biller.provider_name, biller.provider_logo);
    },

    /** Touching the biller name on the entry panel reopens the list as it was left. */
    selectProvider() {
      entryShown.value = false;
      listShown.value = true;
    },

    changeProvider(id: unknown, name: string, logo: unknown) {
      listShown.value = false;
      return entry.changeProvider(id, name, logo);
    },

    renderBillerInputFields: entry.renderBillerInputFields,
    billFatch: billFetch.billFatch,
    renderDynamicBillerResponse: billFetch.renderDynamicBillerResponse,
    /** "PROCEED TO PAY": the confirmation it opens is sent under a key of its own. */
    billPaymentNow() {
      confirmation.billPaymentNow();
      if (confirmShown.value) run.newConfirmation();
    },

    /** "CONFIRM TO PAY". */
    async billPaymentConfirm() {
      const body = confirmation.confirmedBody();
      if (body) await run.confirm(body);
    },
  } satisfies ScreenModel & Record<string, unknown>;
  addBbpsPanels(ctx, model);
  return model;
}

export type BbpsModel = ReturnType<typeof createBbpsModel>;
