// Prepaid demo data: the numbering plan that places a number, plans per operator and circle,
// special offers, and the commission rates of the mobile and DTH operators. All made up.

import type { Db } from '../index';
import type { Seeder } from './seeder';

/** Series no operator holds: their numbers are not placed (6000 to 6199). */
export const UNALLOCATED_SERIES = { from: 6000, to: 6199 };

/** Mobile operators in the order their codes take turns over the series. */
const OPERATOR_CODES = ['ZT', 'VX', 'BN', 'JL'] as const;

/**
 * The four-digit series from 6200 to 9999, each held by one operator in one circle, by a
 * fixed spread; a few numbers carry a longer series of their own (ported numbers).
 */
export function seriesHolder(series: number, circleCount: number): { operator: number; circle: number } {
  return { operator: (series * 7 + Math.floor(series / 10)) % OPERATOR_CODES.length, circle: (series * 13) % circleCount };
}

/** Longer series that override their four-digit one: [prefix, operator code, circle name]. */
const PORTED: readonly [string, string, string][] = [
  ['98765', 'JL', 'Maharashtra'],
  ['900000', 'ZT', 'Maharashtra'],
  ['800000', 'VX', 'Maharashtra'],
];

/** [category, plans as [amount ₹, talktime ₹, validity, benefit]] in tab order. */
type PlanSeed = [number, number, string, string];
const CATEGORIES: readonly [string, (scale: number) => PlanSeed[]][] = [
  ['Unlimited', (s) => [
    [199 + s, 0, '28 Days', 'Unlimited calls, 1.5 GB/day data, 100 SMS/day'],
    [299 + s, 0, '28 Days', 'Unlimited calls, 2 GB/day data, 100 SMS/day, music app'],
    [479 + s, 0, '56 Days', 'Unlimited calls, 1.5 GB/day data, 100 SMS/day'],
    [719 + s, 0, '84 Days', 'Unlimited calls, 2 GB/day data, 100 SMS/day'],
    [2999 + s, 0, '365 Days', 'Unlimited calls, 2.5 GB/day data, 100 SMS/day'],
  ]],
  ['Data', (s) => [
    [19, 0, '1 Day', '1 GB data'],
    [29 + s, 0, '2 Days', '2 GB data'],
    [58, 0, 'Existing plan', '3 GB data'],
  ]],
  // Shares its tag with "Data": both tabs show one pane.
  ['Data pack', () => [
    [98, 0, 'Existing plan', '12 GB data'],
    [181, 0, '30 Days', '1 GB/day data'],
  ]],
  ['Top Up', () => [
    [10, 7.47, 'Unlimited', 'Talktime of ₹ 7.47'],
    [20, 14.95, 'Unlimited', 'Talktime of ₹ 14.95'],
    [100, 81.75, 'Unlimited', 'Talktime of ₹ 81.75'],
    [500, 423.73, 'Unlimited', 'Talktime of ₹ 423.73'],
  ]],
  ['ISD', () => [[151, 0, '30 Days', 'ISD calls to 20 countries at ₹ 1/min']]],
  // No capital letter: the empty tag.
  ['smart recharge', (s) => [
    [155 + s, 0, '24 Days', 'Unlimited calls, 1 GB data, 300 SMS'],
    [179, 0, '28 Days', 'Unlimited calls, 2 GB data, 300 SMS'],
  ]],
  ['roaming', () => [[349, 0, '10 Days', 'International roaming pack: 1 GB data, 100 minutes']]],
];

/** Offers per operator: [bucket, price ₹, description]. */
const OFFERS: readonly [number, number, string][] = [
  [0, 49, 'Special offer for you: 6 GB data for 7 days'],
  [0, 239, 'Loyalty offer: unlimited calls and 1.5 GB/day for 28 days plus 5 GB extra'],
  [1, 99, 'Special offer for you: 200 minutes and 2 GB data for 14 days'],
  [1, 333, 'Festive offer: unlimited calls, 2 GB/day data for 45 days'],
  [2, 25, 'Talktime offer: ₹ 25 talktime and 100 MB data'],
  [2, 199, 'Welcome back: unlimited calls, 1 GB/day for 30 days'],
];

/** Number-only offers: [number, operator code, price ₹, description]. */
const PERSONAL_OFFERS: readonly [string, string, number, string][] = [
  ['9876543210', 'JL', 129, 'Only for this number: unlimited calls and 10 GB data for 21 days'],
];

/** Rates by operator code: [rate type, md, dt, rt] in hundredths (of a percent, or of a rupee). */
const MOBILE_RATES: Record<string, [string, number, number, number]> = {
  ZT: ['Commission Percent', 75, 150, 300],
  VX: ['Commission Percent', 80, 160, 350],
  BN: ['Commission Flat', 100, 200, 500],
  JL: ['Commission Percent', 50, 100, 250],
};
const DTH_RATES: Record<string, [string, number, number, number]> = {
  SKY: ['Commission Percent', 100, 200, 400],
  NIM: ['Commission Percent', 90, 180, 350],
  ORB: ['Commission Flat', 200, 500, 1000],
  LUM: ['Charge Flat', 0, 0, 200],
};

function providerIds(db: Db, service: string): Map<string, number> {
  const rows = db.prepare('SELECT id, code FROM providers WHERE service = ?').all(service) as { id: number; code: string }[];
  return new Map(rows.map((r) => [r.code, r.id]));
}

const paise = (rupees: number) => Math.round(rupees * 100);

export const recharge: Seeder = {
  name: 'recharge',
  prepare({ db }) {
    return () => {
      const mobile = providerIds(db, 'mobile');
      const dth = providerIds(db, 'dth');
      const circles = db.prepare('SELECT id, state_name FROM circles ORDER BY id').all() as { id: number; state_name: string }[];
      const circleId = new Map(circles.map((c) => [c.state_name, c.id]));
      const need = <T>(v: T | undefined, what: string): T => {
        if (v === undefined) throw new Error(`recharge seed: no ${what}`);
        return v;
      };

      const series = db.prepare('INSERT INTO numbering_plan (prefix, provider_id, circle_id) VALUES (?, ?, ?)');
      for (let s = UNALLOCATED_SERIES.to + 1; s <= 9999; s++) {
        const holder = seriesHolder(s, circles.length);
        series.run(String(s), need(mobile.get(OPERATOR_CODES[holder.operator] ?? ''), 'operator'), need(circles[holder.circle], 'circle').id);
      }
      for (const [prefix, code, circle] of PORTED) {
        series.run(prefix, need(mobile.get(code), code), need(circleId.get(circle), circle));
      }

      const plan = db.prepare(
        `INSERT INTO plans (provider_id, circle_id, category, category_position, position, amount_paise, talktime_paise, validity, benefit)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      OPERATOR_CODES.forEach((code, op) => {
        const providerId = need(mobile.get(code), code);
        for (const circle of circles) {
          // Operators price a little apart, and some circles pay a rupee more for the big plans.
          const scale = op * 10 + (circle.id % 3 === 0 ? 1 : 0);
          CATEGORIES.forEach(([category, plans], c) => {
            plans(scale).forEach(([amount, talktime, validity, benefit], i) => {
              plan.run(providerId, circle.id, category, c, i, paise(amount), paise(talktime), validity, benefit);
            });
          });
        }
      });

      const offer = db.prepare('INSERT INTO roffers (provider_id, number, bucket, position, price_paise, description) VALUES (?, ?, ?, ?, ?, ?)');
      for (const code of OPERATOR_CODES) {
        const providerId = need(mobile.get(code), code);
        OFFERS.forEach(([bucket, price, description], i) => offer.run(providerId, null, bucket, i, paise(price), description));
      }
      PERSONAL_OFFERS.forEach(([number, code, price, description], i) =>
        offer.run(need(mobile.get(code), code), number, null, i, paise(price), description),
      );

      const rate = db.prepare(
        `INSERT INTO commission_rates (kind, service_id, provider_id, rate_type, md_rate, dt_rate, rt_rate)
         VALUES ('recharge', ?, ?, ?, ?, ?, ?)`,
      );
      for (const [code, [type, md, dt, rt]] of Object.entries(MOBILE_RATES)) rate.run(1, need(mobile.get(code), code), type, md, dt, rt);
      for (const [code, [type, md, dt, rt]] of Object.entries(DTH_RATES)) rate.run(4, need(dth.get(code), code), type, md, dt, rt);
      // A second slab: Vodex recharges of ₹ 1,000 and more earn a lower percentage.
      db.prepare(
        `INSERT INTO commission_rates (kind, service_id, provider_id, rate_type, md_rate, dt_rate, rt_rate, min_paise)
         VALUES ('recharge', 1, ?, 'Commission Percent', 50, 100, 200, 100000)`,
      ).run(need(mobile.get('VX'), 'VX'));
    };
  },
};
