// The confirmation of a transaction, shared by the prepaid, DTH and bill-payment screens:
// `run-recharge-api` with the body the screen built, then the receipt and the wallet
// refresh side by side. Once the server has accepted a transaction, this run never sends
// again, whatever the user taps: a second request would charge the customer twice.
//
// Each request carries an `Idempotency-Key` header, one key per confirmation, so that the
// server books at most one transaction for it even when the same request reaches it twice.
// Before the request leaves, what it asks for is written down in the session store (see
// in-flight.ts); its answer, whatever it is, empties that record again.

import { signal, type ReadonlySignal } from '@preact/signals';
import { member } from '../../core/request';
import { queryParam } from '../../core/params';
import { shown } from '../../core/text';
import type { ScreenContext } from '../context';
import { PAGES } from '../pages';
import { balanceRefresh, type WalletSummary } from '../wallet';
import { newIdempotencyKey } from './idempotency-key';
import { clearInFlight, writeInFlight } from './in-flight';
import type { Receipt } from './receipt-model';
import { decodeRunAnswer } from './run-answer';
import { msg, t } from '../language';

export interface TransactionRun {
  /**
   * Sends the transaction request; does nothing once a transaction was accepted.
   * `onAccepted` runs as soon as the server has accepted it, before the receipt is asked for.
   */
  confirm(body: object, onAccepted?: () => void): Promise<void>;
  /** Whether the server has accepted this screen's transaction. */
  accepted: ReadonlySignal<boolean>;
  /** The confirmation panel has opened: what it confirms is sent under a key of its own. */
  newConfirmation(): void;
}

export const RUN_PATH = 'run-recharge-api';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export const RECEIPT_LATER = msg(
  'Your transaction was accepted, but its receipt could not be shown here. Please do not repeat it: find its receipt and status in Recharge Reports.',
);

/** The alert of an accepted transaction whose receipt was refused: what the server said, then the advice. */
export function receiptLaterMessage(said: string): string {
  const advice = t(RECEIPT_LATER);
  return said.trim() === '' ? advice : `${said}\n${advice}`;
}

/** The service as the user knows it (in the language of the moment), for the record of an unanswered transaction. */
function serviceName(ctx: ScreenContext): string {
  const named = ctx.page === 'BBPS_PAGE' ? queryParam(ctx.paramText, 'service_name') : '';
  const title = PAGES[ctx.page].title;
  return named || (title && t(title)) || ctx.page;
}

export function createTransactionRun(ctx: ScreenContext, receipt: Receipt, summary: WalletSummary): TransactionRun {
  const accepted = signal(false);
  let sending = false;
  /** The key of the current confirmation; made when it is first needed. */
  let key: string | null = null;

  const showReceipt = async (id: unknown) => {
    // The receipt's request ends on the standard road, whose alert holds the server's message
    // (or the failure's text). An earlier alert's message must not pass for it.
    ctx.alert.message.value = '';
    if (await receipt.receiptView(id)) return;
    ctx.showAlert(t('Error'), receiptLaterMessage(ctx.alert.message.peek()));
  };

  return {
    accepted,
    newConfirmation() {
      if (!accepted.value && !sending) key = newIdempotencyKey();
    },
    async confirm(body, onAccepted) {
      // Also guards the moment before the overlay is drawn.
      if (accepted.value || sending) return;
      sending = true;
      const sentKey = (key ??= newIdempotencyKey());
      writeInFlight(ctx.session, {
        user_id: shown(ctx.session.get('id')),
        service: serviceName(ctx),
        number: shown(member(body, 'number')),
        amount: shown(member(body, 'amount')),
        sent_at: Date.now(),
        key: sentKey,
      });
      const outcome = await ctx
        .send(RUN_PATH, body, { headers: { [IDEMPOTENCY_HEADER]: sentKey } })
        .finally(() => (sending = false));
      // A request that got no response at all (the connection dropped, the page was closed or
      // reloaded while it was out) may still have been booked: its record stays, for the next
      // start to tell. Any answer, an error status included, empties it.
      if (outcome.ok || !outcome.unanswered) clearInFlight(ctx.session, sentKey);
      // A transport failure keeps the key: the request may have been booked, and the same key
      // lets the server answer a second try with the first booking instead of a new one.
      if (!outcome.ok) return ctx.failed(outcome.failure);
      const reply = decodeRunAnswer(outcome.answer);
      if (!reply.accepted) {
        // Refused: nothing was booked under this key, and the next try is a transaction of its own.
        key = null;
        if (reply.wrongPin) {
          ctx.platform.sounds.play('wrong-password');
          // The server keeps this text as written, since it is how a refused PIN is known: it is shown in the user's language here.
          return ctx.showAlert(t('Error'), t('Wrong Pin'));
        }
        return ctx.refused(outcome.answer);
      }
      accepted.value = true;
      onAccepted?.();
      const shownReceipt = showReceipt(reply.id);
      balanceRefresh(ctx, summary);
      await shownReceipt;
    },
  };
}
