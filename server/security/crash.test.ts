// The real server killed hard in the middle of a load of recharges and started again on the
// same database: every transaction that got an accepted answer is there, and the books agree.

import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/index';
import { RETAILER_MOBILE } from '../demo-users';
import { unexplainedChange } from './books';
import { DEMO_PASSWORD, DEMO_PIN, post as postTo, serverHome, stopped } from './real-server';

const home = serverHome('crash-');
let base = '';
// One process, so that the kill is the hard end of the very process running the transactions.
const startServer = async () => {
  const server = await home.start({ SERVER_PROCESSES: '1' });
  base = server.base;
  return server.child;
};
const post = async (path: string, body: unknown) => (await postTo(base, path, body)).json;
const booksNow = () => home.books();

afterAll(() => home.cleanUp());

describe('crash safety', () => {
  it('keeps every answered transaction and the books through a SIGKILL mid-load', async () => {
    let server = await startServer();
    const login = await post('login', { mobile_number: RETAILER_MOBILE, password: DEMO_PASSWORD });
    expect(login.type).toBe('success');
    const data = login.data as { login_key: string; user_id: number; states: { id: number }[]; mobile_provider: { id: number }[] };
    const session = { login_key: data.login_key, user_id: String(data.user_id) };
    const before = booksNow();

    const accepted: number[] = [];
    let killed = false;
    const body = (i: number) => ({
      ...session, number: '9876543210', provider_id: String(data.mobile_provider[0]!.id), service_id: 1, state_id: String(data.states[0]!.id),
      amount: String(10 + (i % 5)), pin: DEMO_PIN,
    });
    // Eight senders in a row each; the server is killed once a load of answers has come.
    await Promise.all(
      Array.from({ length: 8 }, async (_, lane) => {
        for (let i = 0; i < 100 && !killed; i++) {
          try {
            const answer = await post('run-recharge-api', body(lane * 100 + i));
            if (answer.type === 'success') accepted.push(answer.id as number);
          } catch {
            return; // the connection died with the server
          }
          if (accepted.length >= 60 && !killed) {
            killed = true;
            server.kill('SIGKILL');
          }
        }
      }),
    );
    expect(killed).toBe(true);
    await stopped(server);

    server = await startServer();
    // The session and every answered transaction survived; the restarted server shows each one.
    for (const id of accepted) expect((await post('recharge-reciept', { ...session, id })).type, `receipt ${id}`).toBe('success');
    server.kill('SIGTERM');
    await stopped(server);

    const db = openDatabase(home.dbPath);
    const stored = new Set(db.prepare('SELECT id FROM transactions').pluck().all() as number[]);
    db.close();
    expect(accepted.filter((id) => !stored.has(id))).toEqual([]);
    const after = booksNow();
    expect(after.disagreeing).toEqual([]);
    expect(after.negative).toEqual([]);
    expect(unexplainedChange(before, after)).toBe(0);
  }, 90_000);
});
