/*
 * Sends requests to a test server and checks the DTH answers against its seeded demo accounts and
 * plans. Every test starts with a server of its own and a signed-in retailer, so clock moves,
 * recharges and refreshes stay within one test. Customer information is read as raw text, while
 * plans, refreshes and recharges go through the call helper and come back in the JSON envelope.
 * The last test joins the parts: a recharge changes what the lookup and the refresh answer
 * afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { indianDate, indianDateTime } from '../clock';
import { DISTRIBUTOR_MOBILE, RETAILER_MOBILE } from '../demo-users';
import { MINUTE, testServer, type TestServer } from '../testing';
import { HEAVY_REFRESH_COOLDOWN_MS } from './dth';

const DAY = 24 * 60 * MINUTE;

let t: TestServer;
let session: { login_key: string; user_id: string };

/**
 * Looks the id up by operator code, so the tests do not depend on id numbers. It comes back as
 * text, one of the two forms dthOperator accepts. A code that is not in the table throws here,
 * because there is no row to read the id from.
 */
const providerId = (code: string) =>
  String((t.db.prepare('SELECT id FROM providers WHERE code = ?').get(code) as { id: number }).id);

// The sign-in goes through t, so the server has to be awaited first. signInRetailer is declared
// further down, which works because this callback runs after the whole module has been evaluated.
beforeEach(async () => {
  t = await testServer();
  session = await signInRetailer();
});

const signInRetailer = () => t.signIn(RETAILER_MOBILE);

/**
 * Posts to the address directly because dth-info answers plain text outside the envelope, and the
 * tests need the raw body and its content type. A different who replaces the retailer's session
 * fields.
 */
async function info(provider: string, number: string, who = session) {
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/v1/dth-info',
    payload: { ...who, provider_id: provider, number },
  });
  return { status: res.statusCode, type: res.headers['content-type'], text: res.body };
}

describe('dth-info', () => {
  it('answers a known subscriber as JSON text, rows in the order the operator shows them', async () => {
    const res = await info(providerId('SKY'), '3001234567');
    expect(res.status).toBe(200);
    expect(res.type).toMatch(/^text\/plain/);
    const answer = JSON.parse(res.text);
    expect(answer.status).toBe('Success');
    // Comparing the key list checks the order as well as the names. 'Last Recharge' is missing
    // because accountNow found no successful recharge for this account.
    expect(Object.keys(answer.data)).toEqual([
      'Customer Name', 'Subscriber Number', 'Status', 'Plan Name', 'Monthly Recharge', 'Balance', 'Next Recharge Date',
      'City', 'Registered Mobile',
    ]);
    expect(answer.data).toMatchObject({
      'Customer Name': 'Anil Vadekar',
      'Subscriber Number': '3001234567',
      Status: 'Active',
      'Monthly Recharge': '₹ 349.00',
      Balance: '₹ 112.50',
      // seeded nine days after the seeding day
      'Next Recharge Date': indianDate(t.clock.now() + 9 * DAY),
    });
  });

  // The first two rows pass the operator check and fail in the subscriber query, which matches
  // operator and number together, so a number known to SKY is unknown to NIM. The third stops
  // earlier, as dthOperator accepts rows of the dth service only.
  it.each([
    ['an unknown number', 'SKY', '3999999999', /No Skyline DTH customer has the number 3999999999/],
    ['a number of another operator', 'NIM', '3001234567', /No Nimbus TV customer/],
    ['a mobile operator', 'ZT', '3001234567', /Select a valid DTH operator/],
  ])('refuses %s with a status other than "Success" and a message', async (_, code, number, message) => {
    const answer = JSON.parse((await info(providerId(code), number)).text);
    expect(answer.status).toBe('Failure');
    expect(answer.message).toMatch(message);
    expect(answer.data).toBeUndefined();
  });

  it('gives customer data to retailers only, and needs a session', async () => {
    const distributor = await t.signIn(DISTRIBUTOR_MOBILE);
    expect(JSON.parse((await info(providerId('SKY'), '3001234567', distributor)).text)).toEqual({
      status: 'Failure',
      message: 'Only retailers can look up DTH accounts',
    });
    // A wrong key with the right user id is stopped before the handler runs. The answer is
    // therefore the envelope's error, not the "Failure" text the distributor gets above.
    const stranger = JSON.parse((await info(providerId('SKY'), '3001234567', { ...session, login_key: 'f'.repeat(64) })).text);
    expect(stranger).toEqual({ type: 'error', message: 'Session expired, please login again' });
  });
});

describe('dth-plans', () => {
  it('gives every operator its categories in tab order, each plan with its prices by validity', async () => {
    let total = 0;
    for (const code of ['SKY', 'NIM', 'ORB', 'LUM']) {
      const { json } = await t.call('dth-plans', { ...session, provider_id: providerId(code) });
      expect(json.type).toBe('success');
      const categories = Object.keys(json.data);
      expect(categories.length).toBeGreaterThanOrEqual(5);
      expect(categories.slice(0, 4)).toEqual(['Base Packs', 'HD Packs', 'Sports Value', 'Super Value']);
      for (const plans of Object.values(json.data) as Record<string, unknown>[][]) {
        total += plans.length;
        for (const plan of plans) {
          expect(plan).toMatchObject({ id: expect.any(Number), plan_name: expect.any(String), pictureQuality: expect.any(String), languages: expect.any(String) });
          const prices = plan.prices as { Validity: string; amount: number }[];
          expect(prices.length).toBeGreaterThanOrEqual(2);
          for (const p of prices) expect(p).toEqual({ Validity: expect.any(String), amount: expect.any(Number) });
        }
      }
    }
    expect(total).toBeGreaterThanOrEqual(300);
  });

  it('sends some descriptions absent, some as the text "null", and amounts in rupees', async () => {
    // The id goes out as a number here, while the test above sends it as text; both must find the
    // operator.
    const { json } = await t.call('dth-plans', { ...session, provider_id: Number(providerId('SKY')) });
    const plans = Object.values(json.data).flat() as Record<string, unknown>[];
    // A null description leaves the member out, so the test asks for a missing key. The text
    // "null" is an ordinary stored string that passes through unchanged.
    expect(plans.some((p) => !('description' in p))).toBe(true);
    expect(plans.some((p) => p.description === 'null')).toBe(true);
    expect(plans.some((p) => typeof p.description === 'string' && (p.description as string).length > 10)).toBe(true);
    const first = json.data['Base Packs'][0];
    // Amounts are stored in paise and divided on the way out: 15200 paise is sent as 152.
    expect(first.prices[0]).toEqual({ Validity: '1 Month', amount: 152 });
    expect(first.prices.map((p: { Validity: string }) => p.Validity)).toEqual(['1 Month', '3 Months', '6 Months', '12 Months']);
  });

  it('refuses an operator that is not a DTH operator', async () => {
    const { json } = await t.call('dth-plans', { ...session, provider_id: providerId('ZT') });
    expect(json).toEqual({ type: 'error', message: 'Select a valid DTH operator' });
  });
});

describe('dth-heavy-refresh', () => {
  const refresh = (code: string, number: string, who = session) =>
    t.call('dth-heavy-refresh', { ...who, provider_id: providerId(code), number });

  it('sends the refresh with the customer name, then holds further ones for the cool-down', async () => {
    const first = await refresh('SKY', '3001234567');
    expect(first.json).toMatchObject({
      type: 'success',
      data: { status: 'Success', desc: 'Request accepted', data: { Customer_Name: 'Anil Vadekar' } },
    });
    expect(first.json.data.message).toMatch(/Heavy refresh sent/);

    // 29 minutes after the first refresh is still inside the 30 minute cool-down, so this one is
    // refused.
    t.clock.advance(HEAVY_REFRESH_COOLDOWN_MS - MINUTE);
    const again = await refresh('SKY', '3001234567');
    expect(again.json.type).toBe('success');
    expect(again.json.data.status).toBe('Failure');
    expect(again.json.data.desc).toMatch(/already sent for this account/);

    // Now 31 minutes have passed since the first refresh. This succeeds because a refused attempt
    // does not write last_refresh_at; had it done so, only 2 minutes would count.
    t.clock.advance(2 * MINUTE);
    expect((await refresh('SKY', '3001234567')).json.data.status).toBe('Success');
  });

  it.each([
    ['an unknown subscriber', 'SKY', '3999999999', /No Skyline DTH customer has the number 3999999999/],
    ['a deactivated account', 'SKY', '3001234568', /deactivated/],
  ])('lets the operator refuse %s through its status and desc', async (_, code, number, desc) => {
    const { json } = await refresh(code, number);
    // Two layers answer: the envelope reports success because the request was handled, and the
    // refusal sits in data.status and data.desc.
    expect(json.type).toBe('success');
    expect(json.data.status).toBe('Failure');
    expect(json.data.desc).toMatch(desc);
  });

  it('refuses outright a mobile operator and a user who is not a retailer', async () => {
    expect((await refresh('ZT', '3001234567')).json).toEqual({ type: 'error', message: 'Select a valid DTH operator' });
    const distributor = await t.signIn(DISTRIBUTOR_MOBILE);
    expect((await refresh('SKY', '3001234567', distributor)).json).toEqual({
      type: 'error',
      message: 'Only retailers can look up DTH accounts',
    });
  });
});

describe('a DTH recharge through run-recharge-api', () => {
  it('reaches the operator: the account shows the new balance, its last recharge, and can be refreshed', async () => {
    const sky = providerId('SKY');
    // Shows that the account starts out refused, so the success at the end is due to the recharge.
    // This refusal writes nothing, so it starts no cool-down.
    expect((await t.call('dth-heavy-refresh', { ...session, provider_id: sky, number: '3001234568' })).json.data.status).toBe('Failure');
    const { json } = await t.call('run-recharge-api', {
      ...session, number: '3001234568', provider_id: sky, service_id: 4, amount: '199', pin: t.settings.demoPin,
    });
    expect(json).toMatchObject({ type: 'success', id: expect.anything() });

    const answer = JSON.parse((await info(sky, '3001234568')).text);
    // With a monthly price of 19900 paise, the 19900 recharged give floor(19900 * 30 / 19900) = 30
    // extra days, and -4 + 30 = 26. The same total reaches the monthly price, which turns the
    // status to Active.
    expect(answer.data).toMatchObject({
      Status: 'Active',
      Balance: '₹ 199.00',
      // seeded four days before the seeding day, pushed on by the 30 days paid for
      'Next Recharge Date': indianDate(t.clock.now() + 26 * DAY),
      'Last Recharge': `₹ 199.00 on ${indianDateTime(t.clock.now())}`,
    });
    expect(Object.keys(answer.data).indexOf('Last Recharge')).toBe(Object.keys(answer.data).indexOf('Next Recharge Date') + 1);
    expect((await t.call('dth-heavy-refresh', { ...session, provider_id: sky, number: '3001234568' })).json.data).toMatchObject({
      status: 'Success',
      data: { Customer_Name: 'Kavita Moolraj' },
    });
  });
});
