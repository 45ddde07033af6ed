// COMPLAINT_REPORTS: the user's complaints with their decisions, optionally one request id;
// from a row, the receipt of the transaction it concerns (its id sent as a number).

import type { ScreenContext } from '../../frame/context';
import { msg } from '../../frame/language';
import type { ScreenModel } from '../../frame/screen';
import { decodeComplaintReports, type ComplaintRow } from './complaint-reports-answer';
import { createFilter, createReceiptList } from './report-frame';

export function createComplaintReportsModel(ctx: ScreenContext) {
  const filter = createFilter(() => model.fetchAllData(), { id: 'request_id', placeholder: msg('Request Id') });

  const model = {
    filter,
    // Unlike the other lists, no `number`, `order_id` or `request_order_id`.
    ...createReceiptList<ComplaintRow, number>(
      ctx,
      'complaint-reports',
      () => ({
        page: 1,
        limit: 50,
        request_id: filter.field?.value.value ?? '',
        from_date: filter.date_from.value,
        to_date: filter.date_to.value,
      }),
      decodeComplaintReports,
    ),
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export type ComplaintReportsModel = ReturnType<typeof createComplaintReportsModel>;
