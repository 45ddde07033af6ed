// What a retailer earns, or is charged, on one transaction, from `commission_rates`.
// Rates are stored in hundredths: of a percent for the percent types, of a rupee for the
// flat ones. A percentage is rounded to the nearest paisa, halves up. Where slabs overlap, the
// narrowest one that covers the amount applies.

import type { Db } from '../db/index';

export type TransactionKind = 'recharge' | 'bill';

interface RateRow {
  rate_type: 'Commission Percent' | 'Commission Flat' | 'Charge Percent' | 'Charge Flat';
  rt_rate: number;
}

/**
 * The commission in paise for a retailer: positive when earned, negative when the
 * transaction carries a charge, 0 when no rate covers the amount.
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
      return percent;
    case 'Commission Flat':
      return row.rt_rate;
    case 'Charge Percent':
      return -percent;
    case 'Charge Flat':
      return -row.rt_rate;
  }
}
