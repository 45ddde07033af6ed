// COMPLAINT_REPORTS: the user's complaints with their decisions, optionally one request id;
// from a row, the receipt of the transaction it concerns (its id sent as a number).

import { signal } from '@preact/signals';
import type { ScreenContext } from '../../frame/context';
import { createReceipt } from '../../frame/receipt/receipt-model';
import type { ScreenModel } from '../../frame/screen';
import { createFilter, createReportList } from './report-frame';
import { complaintRow } from './rows';

export function createComplaintReportsModel(ctx: ScreenContext) {
  const filter = createFilter(() => model.fetchAllData(), { id: 'request_id', placeholder: 'Request Id' });
  const list = createReportList(
    ctx,
    'complaint-reports',
    () => ({
      page: 1,
      limit: 50,
      request_id: filter.field?.value.value ?? '',
      from_date: filter.date_from.value,
      to_date: filter.date_to.value,
    }),
    complaintRow,
  );
  const listShown = signal(true);
  const receipt = createReceipt(ctx, 'report', () => void (listShown.value = false));

  const model = {
    filter,
    rows: list.rows,
    listShown,
    receipt,

    start() {
      void model.fetchAllData();
    },

    fetchAllData: list.fetchAllData,

    receiptView(id: number) {
      return receipt.receiptView(id);
    },

    backRecharge() {
      receipt.hide();
      listShown.value = true;
    },
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export type ComplaintReportsModel = ReturnType<typeof createComplaintReportsModel>;
