// RECHARGE_REPORTS: the user's transactions over a range of days, optionally one customer
// number; from a row, the transaction's receipt (in place of the list) or a complaint.

import type { ScreenContext } from '../../frame/context';
import type { ScreenModel } from '../../frame/screen';
import { decodeComplaintSent, decodeRechargeReports, type TransactionRow } from './recharge-reports-answers';
import { createFilter, createReceiptList, listMembers } from './report-frame';

export function createRechargeReportsModel(ctx: ScreenContext) {
  const filter = createFilter(() => model.fetchAllData(), { id: 'number', placeholder: 'Mobile Number' });

  const model = {
    filter,
    // A row's id goes to the receipt as text.
    ...createReceiptList<TransactionRow, string>(ctx, 'recharge-reports', () => listMembers(filter, 'number'), decodeRechargeReports),

    /** No confirmation: every tap sends a complaint on the row's transaction. */
    async sendCompalint(id: string) {
      const accepted = await ctx.call('send-complaint', { id, subject: 'Recharge Problem' });
      if (accepted) ctx.showAlert('Success', decodeComplaintSent(accepted).message);
    },
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export type RechargeReportsModel = ReturnType<typeof createRechargeReportsModel>;
