// One confirmation sent many times at once to several server processes on one database, as a
// client retrying through a load balancer would: one Idempotency-Key books one transaction,
// whichever process takes each copy, and every copy gets the same answer.

import { afterAll, describe, expect, it } from 'vitest';

import { openDatabase } from '../db/index';
import { RETAILER_MOBILE } from '../demo-users';
import { tally } from '../testing';
import { DEMO_PASSWORD, DEMO_PIN, post, serverHome, stopped } from './real-server';

const home = serverHome('idempotency-');
afterAll(() => home.cleanUp());

describe('an Idempotency-Key across server processes', () => {
  it('books one transaction for many copies sent at once, each answered alike', async () => {
    const server = await home.start({ SERVER_PROCESSES: '3' });
    const { json } = await post(server.base, 'login', { mobile_number: RETAILER_MOBILE, password: DEMO_PASSWORD });
    const data = json.data as { login_key: string; user_id: number; mobile_provider: { id: number }[]; states: { id: number }[] };
    // Serialized once, so all copies have the same body and only the key in the header tells the
    // two confirmations apart.
    const body = JSON.stringify({
      login_key: data.login_key, user_id: String(data.user_id), number: '9876543210', provider_id: String(data.mobile_provider[0]!.id),
      service_id: 1, state_id: String(data.states[0]!.id), amount: '100', pin: DEMO_PIN,
    });
    // Reads the database file from outside the server processes, over a connection opened for each
    // count and closed even if the query throws.
    const count = () => {
      const db = openDatabase(home.dbPath);
      try {
        return db.prepare('SELECT COUNT(*) FROM transactions').pluck().get() as number;
      } finally {
        db.close();
      }
    };
    const before = count();
    const send = async (key: string) => {
      const res = await fetch(`${server.base}run-recharge-api`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'Idempotency-Key': key }, body });
      // Status and raw text are joined, so two answers count as alike only when they match to the
      // character.
      return `${res.status} ${await res.text()}`;
    };
    const answers = await Promise.all([...Array.from({ length: 16 }, () => send('key-one')), ...Array.from({ length: 16 }, () => send('key-two'))]);
    // Promise.all keeps the order of the requests, so the first 16 answers belong to key-one and
    // the rest to key-two.
    const byKey = { one: tally(answers.slice(0, 16)), two: tally(answers.slice(16)) };
    // [16] means one distinct answer given 16 times; a single deviating copy would give two
    // counts, 15 and 1. Two bookings for two keys show that equal bodies under different keys are
    // not merged.
    expect({ one: Object.values(byKey.one), two: Object.values(byKey.two), booked: count() - before }).toEqual({ one: [16], two: [16], booked: 2 });
    expect(Object.keys(byKey.one)[0]).toMatch(/^200 \{"type":"success","message":"Transaction successful","id":\d+\}$/);

    // The processes must have ended before afterAll cleans up the directory they work in.
    server.child.kill('SIGTERM');
    await stopped(server.child);
  }, 60_000);
});
