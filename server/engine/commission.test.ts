/*
 * Runs retailerCommission over the seeded rate rows on a test server's database and holds each
 * result against commissionCap, then checks the cap alone with small numbers. The rates come from
 * the seed, so a new seeded rate is covered without a change here.
 */
import { describe, expect, it } from 'vitest';

import { testServer } from '../testing';
import { commissionCap, retailerCommission, type TransactionKind } from './commission';

interface Rate {
  kind: TransactionKind;
  service_id: number;
  provider_id: number;
  rate_type: string;
  rt_rate: number;
  min_paise: number;
  max_paise: number;
  minimum: number;
}

describe('the retailer commission', () => {
  it('never lets a transaction cost nothing: over every seeded rate, at every amount up to ₹ 30 and at each slab edge', async () => {
    const t = await testServer();
    const rates = t.db
      .prepare(
        `SELECT r.kind, r.service_id, r.provider_id, r.rate_type, r.rt_rate, r.min_paise, r.max_paise,
           COALESCE(p.min_amount_paise, b.min_amount_paise) AS minimum
         FROM commission_rates r
         LEFT JOIN providers p ON r.kind = 'recharge' AND p.id = r.provider_id
         LEFT JOIN billers b ON r.kind = 'bill' AND b.id = r.provider_id`,
      )
      .all() as Rate[];
    expect(rates.length).toBeGreaterThan(50);
    // Collected rather than asserted one by one, so a failure shows up to five offending rates
    // with their amounts.
    const offenders: string[] = [];
    for (const rate of rates) {
      // A neighbouring slab, or no rate, may apply one paisa outside an edge. The filter drops
      // amounts below 1, such as the -1 that a slab starting at 0 gives.
      const edges = [rate.min_paise - 1, rate.min_paise, rate.min_paise + 1, rate.max_paise, rate.minimum - 1, rate.minimum, 1_000_000_000];
      const small = Array.from({ length: 3000 }, (_, i) => i + 1);
      for (const amount of [...small, ...edges].filter((a) => a >= 1)) {
        const commission = retailerCommission(t.db, rate.kind, rate.service_id, rate.provider_id, amount);
        // A charge is a negative commission, so it passes both conditions.
        if (amount - commission <= 0 || commission > commissionCap(amount)) {
          offenders.push(`${rate.kind} ${rate.provider_id} (${rate.rate_type} ${rate.rt_rate}): ${amount} paise, commission ${commission}`);
        }
      }
    }
    expect(offenders.slice(0, 5)).toEqual([]);
  });

  it.each([
    ['an amount', 1000, 500],
    ['an odd amount', 1001, 500],
    ['one paisa', 1, 0],
  ])('is at most half of %s, rounded down', (_, amount, cap) => {
    expect(commissionCap(amount)).toBe(cap);
  });
});
