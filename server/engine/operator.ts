// The simulated operator: it settles every transaction by the paise of its amount, so that a
// tester can ask for any outcome. ₹ x.98 and ₹ x.99 fail (and are refunded), ₹ x.97 is pending
// with the operator, every other amount succeeds. A pending one is settled later (by the
// resolver, engine/resolver.ts) by its whole rupees: even ones succeed (₹ 100.97), odd ones fail
// (₹ 101.97).

import { createHash } from 'node:crypto';

export type Settlement = 'Success' | 'Pending' | 'Failed';

/** The operator's answer at once. */
export function settlementOf(amountPaise: number): Settlement {
  const paise = amountPaise % 100;
  if (paise === 97) return 'Pending';
  if (paise === 98 || paise === 99) return 'Failed';
  return 'Success';
}

/**
 * The operator's final answer on a transaction that was left Pending: its own pending ones by
 * their whole rupees, and any other (one whose settlement could not be written) as it would
 * have been settled at once.
 */
export function laterSettlementOf(amountPaise: number): 'Success' | 'Failed' {
  const now = settlementOf(amountPaise);
  if (now !== 'Pending') return now;
  return Math.floor(amountPaise / 100) % 2 === 0 ? 'Success' : 'Failed';
}

/** The operator's own reference of a successful transaction: stable for one order id. */
export function operatorReference(orderId: string): string {
  const digits = BigInt(`0x${createHash('sha256').update(orderId).digest('hex').slice(0, 12)}`).toString().padStart(12, '0');
  return `OP${digits.slice(0, 12)}`;
}
