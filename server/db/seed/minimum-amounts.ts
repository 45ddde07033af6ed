// The least amount each operator and biller takes in one transaction (the demo's values):
// ₹ 10 for a prepaid recharge, ₹ 100 for a DTH recharge, ₹ 10 for a bill, ₹ 100 for a Fastag
// top-up. It runs after the areas that add the operators and billers, also on a database seeded
// before minimum amounts existed.

import type { Seeder } from './seeder';

/** By the providers' service: rupees. */
export const PROVIDER_MINIMUM_RUPEES: Record<string, number> = { mobile: 10, postpaid: 10, dth: 100 };
/** Bills: rupees by bill-payment service id, and for every other service. */
export const BILL_MINIMUM_RUPEES: { byService: Record<number, number>; otherwise: number } = { byService: { 15: 100 }, otherwise: 10 };

export const minimumAmounts: Seeder = {
  name: 'minimum-amounts',
  prepare: ({ db }) => () => {
    const provider = db.prepare('UPDATE providers SET min_amount_paise = ? WHERE service = ?');
    for (const [service, rupees] of Object.entries(PROVIDER_MINIMUM_RUPEES)) provider.run(rupees * 100, service);
    db.prepare('UPDATE billers SET min_amount_paise = ?').run(BILL_MINIMUM_RUPEES.otherwise * 100);
    const biller = db.prepare('UPDATE billers SET min_amount_paise = ? WHERE service_id = ?');
    for (const [service, rupees] of Object.entries(BILL_MINIMUM_RUPEES.byService)) biller.run(rupees * 100, Number(service));
  },
};
