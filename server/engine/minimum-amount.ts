// Each operator and biller takes at least its own least amount in one transaction
// (`min_amount_paise`, the demo values in db/seed/minimum-amounts.ts).

import { paiseToText } from '../money';
import { Refusal } from '../refusal';

export function minimumAmountRefusal(providerName: string, minimumPaise: number): string {
  return `The minimum amount for ${providerName} is ₹ ${paiseToText(minimumPaise)}`;
}

/** Refuses an amount below the operator's or biller's least amount. */
export function requireMinimumAmount(providerName: string, minimumPaise: number, amountPaise: number): void {
  if (amountPaise < minimumPaise) throw new Refusal(minimumAmountRefusal(providerName, minimumPaise));
}
