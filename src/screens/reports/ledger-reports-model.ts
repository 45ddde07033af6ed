// ACCOUNT_REPORTS, FUND_REPORTS and FUND_REQUEST_REPORTS: one mechanism, three lists: the
// wallet's ledger, its fund entries, and the user's fund requests, narrowed by an order id.

import type { ScreenContext } from '../../frame/context';
import type { ScreenModel } from '../../frame/screen';
import { createFilter, createReportList, listMembers } from './report-frame';
import { fundRequestRow, ledgerRow } from './rows';

function createOrderList<R>(ctx: ScreenContext, path: string, build: (raw: unknown) => R) {
  const filter = createFilter(() => model.fetchAllData(), { id: 'order_id', placeholder: 'Order Id' });
  const model = {
    filter,
    ...createReportList(ctx, path, () => listMembers(filter, 'order_id'), build),
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export const createAccountReportsModel = (ctx: ScreenContext) => createOrderList(ctx, 'account-reports', ledgerRow);
export const createFundReportsModel = (ctx: ScreenContext) => createOrderList(ctx, 'fund-reports', ledgerRow);
export const createFundRequestReportsModel = (ctx: ScreenContext) => createOrderList(ctx, 'fund-request-reports', fundRequestRow);

export type LedgerReportsModel = ReturnType<typeof createAccountReportsModel>;
export type FundRequestReportsModel = ReturnType<typeof createFundRequestReportsModel>;
