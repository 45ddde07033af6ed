// What a retailer earns, or is charged, on one transaction, from `commission_rates`.
// Rates are stored in hundredths: of a percent for the percent types, of a rupee for the
// flat ones. A percentage is rounded to the nearest paisa, halves up. Where slabs overlap, the
// narrowest one that covers the amount applies. A commission never reaches the amount: it is
// capped at MAX_COMMISSION_PERCENT of it, so no transaction costs the retailer nothing (each
// operator and biller also has a least amount, checked before this).

import type { Db } from '../db/index';

export type TransactionKind = 'recharge' | 'bill';

/** The most a commission may be, as a share of the amount: half, rounded down to the paisa. */
export const MAX_COMMISSION_PERCENT = 50;

/** The largest commission an amount allows: always less than the amount itself. */
export function commissionCap(amountPaise: number): number {
  return Math.floor((amountPaise * MAX_COMMISSION_PERCENT) / 100);
}

interface RateRow {
  rate_type: 'Commission Percent' | 'Commission Flat' | 'Charge Percent' | 'Charge Flat';
  rt_rate: number;
}

/**
 * The commission in paise for a retailer: positive when earned (at most the cap), negative when
 * the transaction carries a charge, 0 when no rate covers the amount.
 */
export function retailerCommission(db: Db, kind: TransactionKind, serviceId: number, providerId: number, amountPaise: number): number {
  const row = db
    .prepare(
      `SELECT rate_type, rt_rate FROM commission_rates
       WHERE kind = ? AND service_id = ? AND provider_id = ? AND min_paise <= ? AND max_paise >= ?
       ORDER BY max_paise - min_paise, min_paise DESC LIMIT 1`,
    )
    .get(kind, serviceId, providerId, amountPaise, amountPaise) as RateRow | undefined;
  if (!row) return 0;
  // amount × rate / 10000 (rate in hundredths of a percent), in whole paise.
  const percent = Math.floor((amountPaise * row.rt_rate + 5000) / 10000);
  switch (row.rate_type) {
    case 'Commission Percent':
      return Math.min(percent, commissionCap(amountPaise));
    case 'Commission Flat':
      return Math.min(row.rt_rate, commissionCap(amountPaise));
    case 'Charge Percent':
      return -percent;
    case 'Charge Flat':
      return -row.rt_rate;
  }
}
