// RECHARGE_REPORTS: the user's transactions over a range of days, optionally one customer
// number; from a row, the transaction's receipt (in place of the list) or a complaint.

import { signal } from '@preact/signals';
import { authBody, member } from '../../core/request';
import type { ScreenContext } from '../../frame/context';
import { createReceipt } from '../../frame/receipt/receipt-model';
import type { ScreenModel } from '../../frame/screen';
import { createFilter, createReportList, listMembers } from './report-frame';
import { transactionRow } from './rows';

export function createRechargeReportsModel(ctx: ScreenContext) {
  const filter = createFilter(() => model.fetchAllData(), { id: 'number', placeholder: 'Mobile Number' });
  const list = createReportList(ctx, 'recharge-reports', () => listMembers(filter, 'number'), transactionRow);
  /** Whether `results2` is shown: the list and the receipt take turns. */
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

    /** Opens the receipt of a row; the row's id goes as text. */
    receiptView(id: string) {
      return receipt.receiptView(id);
    },

    backRecharge() {
      receipt.hide();
      listShown.value = true;
    },

    /** No confirmation: every tap sends a complaint on the row's transaction. */
    async sendCompalint(id: string) {
      const outcome = await ctx.send('send-complaint', authBody(ctx.session, { id, subject: 'Recharge Problem' }));
      if (!outcome.ok) return ctx.failed(outcome.failure);
      if (member(outcome.answer, 'type') === 'success') ctx.showAlert('Success', member(outcome.answer, 'message'));
      else ctx.refused(outcome.answer);
    },
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export type RechargeReportsModel = ReturnType<typeof createRechargeReportsModel>;
