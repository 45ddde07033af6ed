// Many requests that move money, sent together against the same wallets: recharges, bill
// payments, fund transfers and top-up confirmations (the same payment page confirmed many
// times over). Afterwards the books agree, nothing is below zero, and all money together
// changed only by top-ups in and operators out.

import { describe, expect, it } from 'vitest';
import { DISTRIBUTOR_MOBILE, RETAILER_MOBILE } from '../demo-users';
import { PAY_PAGE_PREFIX } from '../funding/pay-page';
import { testServer, type TestServer } from '../testing';
import { readBooks, unexplainedChange } from './books';

const walletOf = (t: TestServer, id: string) => t.db.prepare('SELECT wallet_paise FROM users WHERE id = ?').pluck().get(Number(id)) as number;
const idOf = (t: TestServer, mobile: string) => String(t.db.prepare('SELECT id FROM users WHERE mobile_number = ?').pluck().get(mobile));

function recharge(t: TestServer, session: object, amount: string) {
  const provider = t.db.prepare("SELECT id FROM providers WHERE service = 'mobile' ORDER BY id").pluck().get() as number;
  const circle = t.db.prepare('SELECT id FROM circles ORDER BY id').pluck().get() as number;
  return t.call('run-recharge-api', {
    ...session, number: '9876543210', provider_id: String(provider), service_id: 1, state_id: String(circle), amount, pin: t.settings.demoPin,
  });
}

/**
 * A bill goes through the same call as a recharge, with the biller's id as provider_id and a
 * vehicle number in place of the phone number.
 */
function billPayment(t: TestServer, session: object, amount: string) {
  const biller = t.db.prepare("SELECT id FROM billers WHERE provider_name = 'Apex Bank Fastag'").pluck().get() as number;
  return t.call('run-recharge-api', { ...session, number: 'MH12AB1234', provider_id: String(biller), service_id: '15', amount, pin: t.settings.demoPin });
}

/**
 * Returns the token of the payment page: the path of pay_url with the prefix cut off by its
 * length, so the path has to begin with PAY_PAGE_PREFIX.
 */
async function startTopup(t: TestServer, session: object, amount: string): Promise<string> {
  const { json } = await t.call('instant-add-money', { ...session, amount });
  expect(json.type).toBe('success');
  return new URL(json.pay_url as string).pathname.slice(PAY_PAGE_PREFIX.length);
}

/**
 * Posts the page's form directly to the app. It carries no session; the token in the path alone
 * names the top-up.
 */
const confirmTopup = (t: TestServer, token: string) =>
  t.app.inject({ method: 'POST', url: `${PAY_PAGE_PREFIX}${token}/pay`, payload: '', headers: { 'content-type': 'application/x-www-form-urlencoded' } });

describe('money under concurrency', () => {
  it('spends no rupee twice and keeps every wallet equal to its ledger', async () => {
    const t = await testServer();
    const retailer = await t.signIn(RETAILER_MOBILE);
    const distributor = await t.signIn(DISTRIBUTOR_MOBILE);
    const before = readBooks(t.db);
    const start = walletOf(t, retailer.user_id);

    // Both top-ups are only opened here; no money comes in until their pages are confirmed below.
    const tokens = [await startTopup(t, retailer, '300'), await startTopup(t, distributor, '700')];
    // More than the wallet holds: a balance that cannot cover them all must refuse some.
    const recharges = Array.from({ length: 40 }, (_, i) => recharge(t, retailer, String(150 + (i % 7))));
    // The recharges ask for 6,115 rupees in all and these bills for 1,200, together 7,315, while
    // at most 1,050 come in from the retailer's top-up and transfers.
    const bills = Array.from({ length: 10 }, () => billPayment(t, retailer, '120'));
    // Odd turns pay the retailer, ten times 75 rupees, so that its wallet is credited while the
    // recharges and bills debit it.
    const transfers = Array.from({ length: 20 }, (_, i) =>
      t.call('fund-transfer', { ...distributor, id: i % 2 ? retailer.user_id : idOf(t, '8000000006'), amount: '75', type: 'Transfer', remark: 'stock' }),
    );
    // Made before the first await, so the confirmations compete with the other requests; moved
    // below it, they would run after the wallets had settled.
    const confirmations = tokens.flatMap((token) => Array.from({ length: 8 }, () => confirmTopup(t, token)));
    const answers = await Promise.all([...recharges, ...bills, ...transfers]);
    await Promise.all(confirmations);

    // A refusal also answers with status 200 and shows only in json.type, so another status would
    // mean that a request broke under the load.
    expect(answers.every((a) => a.status === 200)).toBe(true);
    const refused = answers.filter((a) => a.json.type !== 'success').map((a) => a.json.message);
    // Equal sets demand two things: at least one request was refused, and none for any other
    // reason.
    expect(new Set(refused)).toEqual(new Set(['Insufficient balance']));

    const after = readBooks(t.db);
    expect(after.disagreeing).toEqual([]);
    expect(after.negative).toEqual([]);
    // Each payment page credited once, however often it was confirmed.
    expect(after.toppedUpPaise - before.toppedUpPaise).toBe(100_000);
    expect(unexplainedChange(before, after)).toBe(0);
    expect(walletOf(t, retailer.user_id)).toBeLessThan(start);
  });
});
