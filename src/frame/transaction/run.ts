// The confirmation of a transaction, shared by the prepaid, DTH and bill-payment screens:
// `run-recharge-api` with the body the screen built, then the receipt and the wallet
// refresh side by side. Once the server has accepted a transaction, this run never sends
// again, whatever the user taps: a second request would charge the customer twice.

import { signal, type ReadonlySignal } from '@preact/signals';
import type { ScreenContext } from '../context';
import { balanceRefresh, type WalletSummary } from '../wallet';
import type { Receipt } from './receipt-model';
import { decodeRunAnswer } from './run-answer';

export interface TransactionRun {
  /** Sends the transaction request; does nothing once a transaction was accepted. */
  confirm(body: object): Promise<void>;
  /** Whether the server has accepted this screen's transaction. */
  accepted: ReadonlySignal<boolean>;
}

export const RECEIPT_LATER =
  'Your transaction was accepted, but its receipt could not be shown here. Please do not repeat it: find its receipt and status in Recharge Reports.';

export function createTransactionRun(ctx: ScreenContext, receipt: Receipt, summary: WalletSummary): TransactionRun {
  const accepted = signal(false);
  let sending = false;

  const showReceipt = async (id: unknown) => {
    if (!(await receipt.receiptView(id))) ctx.showAlert('Error', RECEIPT_LATER);
  };

  return {
    accepted,
    async confirm(body) {
      // Also guards the moment before the overlay is drawn.
      if (accepted.value || sending) return;
      sending = true;
      const outcome = await ctx.send('run-recharge-api', body).finally(() => (sending = false));
      if (!outcome.ok) return ctx.failed(outcome.failure);
      const reply = decodeRunAnswer(outcome.answer);
      if (!reply.accepted) {
        if (reply.wrongPin) ctx.platform.sounds.play('wrong-password');
        return ctx.refused(outcome.answer);
      }
      accepted.value = true;
      const shown = showReceipt(reply.id);
      balanceRefresh(ctx, summary);
      await shown;
    },
  };
}
