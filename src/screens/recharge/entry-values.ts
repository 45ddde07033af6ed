// What the recharge entry and the recharge answers share, kept apart so that neither imports
// the other: an operator tile and the text of a plan's amount.

import { shown } from '../../core/text';

export interface ProviderTile {
  id: unknown;
  name: string;
  /** The logo's file name under ADMIN_URL "provider_logo/"; empty when the entry names none. */
  logo: string;
}

/**
 * The amount a tapped plan price writes into the amount field: the price as a number, in its
 * shortest decimal form (199.00 gives 199). A price that is no number at all stays as it came.
 */
export function planAmountText(amount: unknown): string {
  if (typeof amount === 'number') return String(amount);
  if (typeof amount === 'string' && amount.trim() !== '' && Number.isFinite(Number(amount))) return String(Number(amount));
  return shown(amount);
}
