// The simulated operator: it settles every transaction by the paise of its amount, so that a
// tester can ask for any outcome. ₹ x.97 stays Pending, ₹ x.98 and ₹ x.99 fail (and are
// refunded), every other amount succeeds.

import { createHash } from 'node:crypto';

export type Settlement = 'Success' | 'Pending' | 'Failed';

export function settlementOf(amountPaise: number): Settlement {
  const paise = amountPaise % 100;
  if (paise === 97) return 'Pending';
  if (paise === 98 || paise === 99) return 'Failed';
  return 'Success';
}

/** The operator's own reference of a successful transaction: stable for one order id. */
export function operatorReference(orderId: string): string {
  const digits = BigInt(`0x${createHash('sha256').update(orderId).digest('hex').slice(0, 12)}`).toString().padStart(12, '0');
  return `OP${digits.slice(0, 12)}`;
}
