// The real server killed hard in the middle of a load of recharges and started again on the
// same database: every transaction that got an accepted answer is there, none is left Pending,
// and the books agree; what the killed process left unfinished (pending transactions, PIN
// checks) holds nobody up after the restart.

import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/index';
import { RETAILER_MOBILE } from '../demo-users';
import { unexplainedChange } from './books';
import { DEMO_PASSWORD, DEMO_PIN, post as postTo, serverHome, stopped } from './real-server';

const home = serverHome('crash-');
let base = '';
// One process, so that the kill is the hard end of the very process running the transactions.
const startServer = async (env: Record<string, string> = {}) => {
  const server = await home.start({ SERVER_PROCESSES: '1', ...env });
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
    // Booked and settled in one database transaction: the kill left none half done, and the
    // restarted server settled the pending ones of the history at start.
    const pending = db.prepare("SELECT COUNT(*) FROM transactions WHERE status = 'Pending'").pluck().get();
    db.close();
    expect(accepted.filter((id) => !stored.has(id))).toEqual([]);
    expect(pending).toBe(0);
    const after = booksNow();
    expect(after.disagreeing).toEqual([]);
    expect(after.negative).toEqual([]);
    expect(unexplainedChange(before, after)).toBe(0);
  }, 90_000);

  it('settles after a restart what a killed server left Pending, and its PIN checks hold nobody', async () => {
    let server = await startServer({ PENDING_SETTLE_MS: '1500' });
    const login = await post('login', { mobile_number: RETAILER_MOBILE, password: DEMO_PASSWORD });
    const data = login.data as { login_key: string; user_id: number; states: { id: number }[]; mobile_provider: { id: number }[] };
    const session = { login_key: data.login_key, user_id: String(data.user_id) };
    const recharge = (amount: string) =>
      post('run-recharge-api', {
        ...session, number: '9876543210', provider_id: String(data.mobile_provider[0]!.id), service_id: 1, state_id: String(data.states[0]!.id),
        amount, pin: DEMO_PIN,
      });
    const ids: number[] = [];
    for (const amount of ['100.97', '101.97']) {
      const answer = await recharge(amount);
      expect(answer.message).toBe('Transaction is pending with the operator');
      ids.push(answer.id as number);
    }
    const killedPid = server.pid!;
    server.kill('SIGKILL');
    await stopped(server);

    // Checks the killed process was running when it died: every try of the user taken.
    const db = openDatabase(home.dbPath);
    const insert = db.prepare('INSERT INTO pin_checks (user_id, started_at, owner) VALUES (?, ?, ?)');
    for (let i = 0; i < 5; i++) insert.run(data.user_id, Date.now(), `${killedPid}:0f0f0f0f0f0f`);
    db.close();
    await new Promise((r) => setTimeout(r, 1500));

    server = await startServer({ PENDING_SETTLE_MS: '1500' });
    const statuses = [];
    for (const id of ids) statuses.push(((await post('recharge-reciept', { ...session, id })).data as { status: string }).status);
    expect(statuses).toEqual(['Success', 'Failed']);
    // Answered at once, not after the minute a running check may last.
    expect((await recharge('20')).message).toBe('Transaction successful');
    server.kill('SIGTERM');
    await stopped(server);
    const after = booksNow();
    expect({ disagreeing: after.disagreeing, negative: after.negative }).toEqual({ disagreeing: [], negative: [] });
  }, 30_000);
});
