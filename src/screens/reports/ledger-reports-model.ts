// ACCOUNT_REPORTS, FUND_REPORTS and FUND_REQUEST_REPORTS: one mechanism, three lists: the
// wallet's ledger, its fund entries, and the user's fund requests, narrowed by an order id.

import type { ScreenContext } from '../../frame/context';
import { msg } from '../../frame/language';
import type { ScreenModel } from '../../frame/screen';
import { createFilter, createReportList, listMembers } from './report-frame';
import { decodeFundRequestReports, decodeLedgerReports } from './ledger-reports-answers';

/**
 * Builds the model the three lists share; they differ only in the request path and the decoder.
 * What is typed in the filter travels as `order_id`.
 */
function createOrderList<R>(ctx: ScreenContext, path: string, decode: (answer: unknown) => R[]) {
  // The callback names `model` before it is declared. That works because it runs only on a search,
  // when `model` is already set; calling it while the filter is being built would throw.
  const filter = createFilter(() => model.fetchAllData(), { id: 'order_id', placeholder: msg('Order Id') });
  const model = {
    filter,
    ...createReportList(ctx, path, () => listMembers(filter, 'order_id'), decode),
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export const createAccountReportsModel = (ctx: ScreenContext) => createOrderList(ctx, 'account-reports', decodeLedgerReports);
export const createFundReportsModel = (ctx: ScreenContext) => createOrderList(ctx, 'fund-reports', decodeLedgerReports);
export const createFundRequestReportsModel = (ctx: ScreenContext) => createOrderList(ctx, 'fund-request-reports', decodeFundRequestReports);

/**
 * Serves the fund list too, as both models hold `LedgerRow` lists.
 */
export type LedgerReportsModel = ReturnType<typeof createAccountReportsModel>;
export type FundRequestReportsModel = ReturnType<typeof createFundRequestReportsModel>;
