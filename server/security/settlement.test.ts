// Pending transactions settled by the resolver while several server processes share the
// database: each is settled once, by the documented rule, a short time after booking, and the
// books agree.

import { afterAll, describe, expect, it } from 'vitest';

import { openDatabase } from '../db/index';
import { RETAILER_MOBILE } from '../demo-users';
import { unexplainedChange } from './books';
import { DEMO_PASSWORD, DEMO_PIN, post, serverHome, stopped } from './real-server';

const home = serverHome('settlement-');
afterAll(() => home.cleanUp());

/**
 * Statuses and refund counts keep the order of the ids, so the caller can compare them with its
 * amounts by position. A refund is found through the transaction's order_id, which the ledger
 * holds as its reference.
 */
function statusesOf(ids: number[]): { pending: number; statuses: string[]; refunds: number[] } {
  const db = openDatabase(home.dbPath);
  try {
    const row = (id: number) => db.prepare('SELECT status, order_id FROM transactions WHERE id = ?').get(id) as { status: string; order_id: string };
    const rows = ids.map(row);
    return {
      pending: rows.filter((r) => r.status === 'Pending').length,
      statuses: rows.map((r) => r.status),
      refunds: rows.map((r) => db.prepare("SELECT COUNT(*) FROM ledger WHERE reference = ? AND kind = 'refund'").pluck().get(r.order_id) as number),
    };
  } finally {
    // The function is called on every poll, so the connection is closed even when a query throws.
    db.close();
  }
}

describe('the resolver with several server processes', () => {
  it('settles every pending transaction once, by its whole rupees, shortly after booking', async () => {
    // The three processes all have the same pending rows to settle, 400 ms after booking.
    const server = await home.start({ SERVER_PROCESSES: '3', PENDING_SETTLE_MS: '400' });
    const call = (path: string, body: object) => post(server.base, path, body);
    const { json } = await call('login', { mobile_number: RETAILER_MOBILE, password: DEMO_PASSWORD });
    const data = json.data as { login_key: string; user_id: number; mobile_provider: { id: number }[]; states: { id: number }[] };
    const before = home.books();

    // Whole rupees 100 to 123, twelve even and twelve odd. Each is sent with 97 paise: 100.97 must
    // count as 100, even, and succeed, while rounding to 101 would make it fail.
    const amounts = Array.from({ length: 24 }, (_, i) => 100 + i);
    const answers = await Promise.all(
      amounts.map((rupees) =>
        call('run-recharge-api', {
          login_key: data.login_key, user_id: String(data.user_id), number: '9876543210', provider_id: String(data.mobile_provider[0]!.id),
          service_id: 1, state_id: String(data.states[0]!.id), amount: `${rupees}.97`, pin: DEMO_PIN,
        }),
      ),
    );
    // The set collapses 24 equal messages to one, so a single different answer fails the
    // comparison.
    expect(new Set(answers.map((a) => a.json.message))).toEqual(new Set(['Transaction is pending with the operator']));
    const ids = answers.map((a) => a.json.id as number);

    let seen = statusesOf(ids);
    // Polls every 100 ms, about ten seconds at most, and stops as soon as nothing is pending.
    for (let i = 0; i < 100 && seen.pending > 0; i++) {
      await new Promise((r) => setTimeout(r, 100));
      seen = statusesOf(ids);
    }
    // An odd amount fails with exactly one refund; a count of 2 would mean that two processes had
    // settled the same transaction.
    expect(seen).toEqual({
      pending: 0,
      statuses: amounts.map((r) => (r % 2 === 0 ? 'Success' : 'Failed')),
      refunds: amounts.map((r) => (r % 2 === 0 ? 0 : 1)),
    });
    const after = home.books();
    // The books are compared with those taken before the first booking, so the charges and refunds
    // of all 24 must explain the whole change.
    expect({ disagreeing: after.disagreeing, negative: after.negative, unexplained: unexplainedChange(before, after) }).toEqual({
      disagreeing: [],
      negative: [],
      unexplained: 0,
    });

    server.child.kill('SIGTERM');
    await stopped(server.child);
  }, 60_000);
});
