/*
 * Runs the three prepaid lookups end to end through the test server, under a signed-in retailer.
 * One server and one session are set up before the first test and shared by the whole file, which
 * works because these lookups only read. Expected ids are looked up by code or name in the same
 * database, so the assertions do not hang on the order in which operators and circles were
 * inserted.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { RETAILER_MOBILE } from '../demo-users';
import { seriesHolder, UNALLOCATED_SERIES } from '../db/seed/recharge';
import { testServer, type TestServer } from '../testing';
import { NUMBER_NOT_PLACED } from './recharge';

let t: TestServer;
let session: { login_key: string; user_id: string };

const providerId = (code: string) => t.db.prepare("SELECT id FROM providers WHERE service = 'mobile' AND code = ?").pluck().get(code) as number;
const circleId = (name: string) => t.db.prepare('SELECT id FROM circles WHERE state_name = ?').pluck().get(name) as number;

beforeAll(async () => {
  t = await testServer();
  session = await t.signIn(RETAILER_MOBILE);
});

describe('check-number', () => {
  it('places a number by its series, a longer (ported) series first', async () => {
    const circles = t.db.prepare('SELECT id, state_name FROM circles ORDER BY id').all() as { id: number; state_name: string }[];
    // `seriesHolder` gives its operator as an index into this list, so the order of the codes
    // matters.
    const codes = ['ZT', 'VX', 'BN', 'JL'];
    const holder = seriesHolder(9123, circles.length);
    const cases: [string, string, string][] = [
      ['9123456789', codes[holder.operator]!, circles[holder.circle]!.state_name],
      ['9876543210', 'JL', 'Maharashtra'],
    ];
    for (const [number, code, circle] of cases) {
      const { json } = await t.call('check-number', { ...session, number });
      expect(json).toMatchObject({ type: 'success', provider_id: providerId(code), state_id: circleId(circle), state_name: circle });
      // `ok` puts type and message first, so the slice leaves the looked-up columns. Their order
      // follows the SELECT in `placeNumber`, and `toMatchObject` alone would not notice a change
      // in it.
      expect(Object.keys(json).slice(2)).toEqual(['state_id', 'state_name', 'provider_id', 'provider_name', 'provider_logo']);
    }
  });

  it.each([
    [`${UNALLOCATED_SERIES.from}123456`, NUMBER_NOT_PLACED],
    ['5123456789', 'Invalid mobile number'],
    ['912345678', 'Invalid mobile number'],
    ['91234567890', 'Invalid mobile number'],
    ['91234abcde', 'Invalid mobile number'],
  ])('refuses %s clearly', async (number, message) => {
    expect((await t.call('check-number', { ...session, number })).json).toEqual({ type: 'error', message });
  });

  it('needs a session', async () => {
    expect((await t.call('check-number', { login_key: null, user_id: null, number: '9123456789' })).json.message).toBe('Session expired, please login again');
  });
});

describe('check-view-plan', () => {
  it('groups plans by category in tab order, with names that share capitals and one without any', async () => {
    const { json } = await t.call('check-view-plan', { ...session, provider_id: String(providerId('ZT')), state_id: String(circleId('Kerala')) });
    expect(json.type).toBe('success');
    const categories = Object.keys(json.data);
    // String keys keep their insertion order through JSON, so this checks that the tab order
    // survives up to the client.
    expect(categories).toEqual(['Unlimited', 'Data', 'Data pack', 'Top Up', 'ISD', 'smart recharge', 'roaming']);
    const plan = json.data['Top Up'][0];
    expect(Object.keys(plan)).toEqual(['talktime', 'validity', 'amount', 'benefit']);
    expect(plan).toMatchObject({ amount: 10, talktime: 7.47 });
  });

  it.each([
    [{ provider_id: '999', state_id: '1' }, 'Invalid operator'],
    [{ provider_id: 'dth', state_id: '1' }, 'Invalid operator'],
    [{ provider_id: '1', state_id: '0' }, 'Invalid state'],
  ])('refuses %j', async (members, message) => {
    const body = { ...session, ...members };
    // The table of cases is built before `beforeAll` has made a server, so 'dth' stands in for an
    // id looked up here. That provider exists, which shows that existence is not enough: the
    // service must be mobile.
    if (body.provider_id === 'dth') body.provider_id = String(t.db.prepare("SELECT id FROM providers WHERE service = 'dth'").pluck().get());
    expect((await t.call('check-view-plan', body)).json).toEqual({ type: 'error', message });
  });
});

describe('check-roffer', () => {
  it('gives a number its own offers first, then those of its bucket, prices as text', async () => {
    const { json } = await t.call('check-roffer', { ...session, provider_id: providerId('JL'), number: '9876543210' });
    expect(json.data[0]).toEqual({ Description: 'Only for this number: unlimited calls and 10 GB data for 21 days', Price: '129.00' });
    expect(json.data.length).toBeGreaterThan(1);
    // The last digit picks the bucket: 0 gives bucket 0 and 1 gives bucket 1. The second number
    // therefore shares neither the personal offer nor the bucket of the first.
    const other = await t.call('check-roffer', { ...session, provider_id: providerId('JL'), number: '9876543211' });
    expect(other.json.data.map((o: { Price: string }) => o.Price)).not.toContain('129.00');
    expect(other.json.data.every((o: { Price: unknown }) => typeof o.Price === 'string')).toBe(true);
  });

  it('refuses a number it cannot read', async () => {
    // The operator is valid here, so the refusal can only come from the check of the number.
    expect((await t.call('check-roffer', { ...session, provider_id: providerId('JL'), number: '12' })).json.message).toBe('Invalid mobile number');
  });
});
