// The bill fetch of a fetch-first biller: the parameter body, the bill details in the order the
// answer lists them, and the payment offered only when a bill was found.

import { orderedData } from '../../core/ordered-json';
import { isAccepted } from '../../core/request';
import type { ScreenContext } from '../../frame/context';
import type { BillEntry } from './bill-entry';
import { billAmountField, billView, isBillFound, memberOf, paramToJson, type BillView } from './biller-params';

/** What the screen uses of an accepted fetch answer. */
export interface FetchedBill {
  /** The bill details, or the failure notice. */
  view: BillView;
  /** The amount field's text when a bill was found to pay; null offers no payment. */
  payAmount: string | null;
}

/** Reads the fetch answer's `data` from its text, so that the bill's members keep their order. */
export function decodeFetchedBill(text: string, answer: unknown): FetchedBill {
  const data = orderedData(text, answer);
  const billerResponse = memberOf(data, 'billerResponse');
  // A bill is payable only when one was found: a "no bill" answer offers no payment.
  const payable = billerResponse !== undefined && billerResponse !== null && isBillFound(data);
  return { view: billView(data), payAmount: payable ? billAmountField(memberOf(billerResponse, 'billAmount')) : null };
}

export function createBillFetch(ctx: ScreenContext, entry: BillEntry) {
  const billFetch = {
    async billFatch() {
      const generation = entry.generation();
      const body = paramToJson(
        entry.inputs().map((p) => p.field),
        entry.values(),
        entry.fields.provider_id.value,
        ctx.session,
      );
      // The parameter body places the session members itself, after the biller's fields.
      const outcome = await ctx.send('bharat-connect/fetch-bill', body, { signed: false });
      if (generation !== entry.generation()) return;
      if (!outcome.ok) return ctx.failed(outcome.failure);
      if (!isAccepted(outcome.answer)) return ctx.refused(outcome.answer);
      const bill = decodeFetchedBill(outcome.text, outcome.answer);
      billFetch.renderDynamicBillerResponse(bill.view);
      if (bill.payAmount !== null) entry.offerPayment(bill.payAmount);
    },

    renderDynamicBillerResponse(bill: BillView) {
      entry.fields.billDetails.value = bill;
    },
  };
  return billFetch;
}
