// Several server processes on the one database file, as `npm start` runs them: money moved by
// requests that land on different processes at the same moment is booked exactly once, no
// transaction fails for want of the write lock, and a burst of wrong PINs spread over the
// processes meets the same limit as one process.

import { afterAll, describe, expect, it } from 'vitest';
import { DISTRIBUTOR_MOBILE, RETAILER_MOBILE, RETAILER_OTP_MOBILE } from '../demo-users';
import { PIN_LOCKED, PIN_MAX_FAILURES, WRONG_PIN } from '../engine/pin';
import { unexplainedChange } from './books';
import { DEMO_PASSWORD, DEMO_PIN, post, serverHome, stopped } from './real-server';

const home = serverHome('processes-');
afterAll(() => home.cleanUp());

interface Session {
  login_key: string;
  user_id: string;
}

describe('several server processes on one database', () => {
  it('book every rupee once and keep the PIN limit across processes', async () => {
    // A PIN hash slow enough that the guesses of a burst are checked side by side.
    const server = await home.start({ SERVER_PROCESSES: '3', PIN_HASH_COST: '4096' });
    const call = (path: string, body: object) => post(server.base, path, body);
    const signIn = async (mobile: string): Promise<Session & { provider: number; state: number }> => {
      const { json } = await call('login', { mobile_number: mobile, password: DEMO_PASSWORD });
      const data = json.data as { login_key: string; user_id: number; mobile_provider: { id: number }[]; states: { id: number }[] };
      return { login_key: data.login_key, user_id: String(data.user_id), provider: data.mobile_provider[0]!.id, state: data.states[0]!.id };
    };
    const retailer = await signIn(RETAILER_MOBILE);
    const distributor = await signIn(DISTRIBUTOR_MOBILE);
    const guesser = await signIn('9100000001');
    const recharge = (s: typeof retailer, amount: string, pin = DEMO_PIN) =>
      call('run-recharge-api', {
        login_key: s.login_key, user_id: s.user_id, number: '9876543210', provider_id: String(s.provider), service_id: 1,
        state_id: String(s.state), amount, pin,
      });
    const otherRetailer = home.idOf(RETAILER_OTP_MOBILE);
    const before = home.books();

    // More than the retailer's wallet holds, while transfers come in: some must be refused.
    const recharges = Array.from({ length: 60 }, (_, i) => recharge(retailer, String(150 + (i % 7))));
    const transfers = Array.from({ length: 20 }, (_, i) =>
      call('fund-transfer', {
        login_key: distributor.login_key, user_id: distributor.user_id,
        id: i % 2 ? retailer.user_id : otherRetailer, amount: '75', type: 'Transfer', remark: 'stock',
      }),
    );
    const wrong = DEMO_PIN === '0000' ? '1111' : '0000';
    const guesses = Array.from({ length: 20 }, () => recharge(guesser, '10', wrong));
    const moved = await Promise.all([...recharges, ...transfers]);
    const guessed = await Promise.all(guesses);

    expect(moved.map((a) => a.status).filter((s) => s !== 200)).toEqual([]);
    const refusals = moved.filter((a) => a.json.type !== 'success').map((a) => a.json.message);
    expect(refusals.length).toBeGreaterThan(0);
    expect(new Set(refusals)).toEqual(new Set(['Insufficient balance']));
    const after = home.books();
    expect(after.disagreeing).toEqual([]);
    expect(after.negative).toEqual([]);
    expect(unexplainedChange(before, after)).toBe(0);

    const messages = guessed.map((a) => a.json.message);
    expect(messages.filter((m) => m === WRONG_PIN)).toHaveLength(PIN_MAX_FAILURES);
    expect(messages.filter((m) => m !== WRONG_PIN).every((m) => m === PIN_LOCKED)).toBe(true);
    expect((await recharge(guesser, '10')).json.message).toBe(PIN_LOCKED);

    server.child.kill('SIGTERM');
    await stopped(server.child);
    expect(server.child.exitCode).toBe(0);
  }, 90_000);
});
