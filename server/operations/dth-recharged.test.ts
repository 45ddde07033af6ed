// The sum of an account's successful DTH recharges kept on its subscriber row must always be
// the sum over its transactions that it stands for, whatever wrote them.

import { copyFileSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { migrate, openDatabase, type Db } from '../db/index';
import { seedOnce } from '../db/seed/index';
import { RETAILER_MOBILE } from '../demo-users';
import { settleDue } from '../engine/settlement';
import { readSettings } from '../settings';
import { MINUTE, testServer, type TestServer } from '../testing';

/** Every subscriber's kept total beside the sum it replaces, keyed by provider and number. */
function keptAndSummed(db: Db) {
  // The inner query sums the transactions afresh for each subscriber: successes only, DTH service
  // only, and 0 where there are none, so it doesn't lean on the kept column it is compared with.
  const rows = db
    .prepare(
      `SELECT s.provider_id || '/' || s.number AS account, s.recharged_paise AS kept,
         (SELECT COALESCE(SUM(t.amount_paise), 0) FROM transactions t
          WHERE t.service_id = 4 AND t.provider_id = s.provider_id AND t.number = s.number AND t.status = 'Success') AS summed
       FROM dth_subscribers s ORDER BY s.id`,
    )
    .all() as { account: string; kept: number; summed: number }[];
  // Both objects have the same keys, so a failed comparison names the account that has drifted.
  return {
    kept: Object.fromEntries(rows.map((r) => [r.account, r.kept])),
    summed: Object.fromEntries(rows.map((r) => [r.account, r.summed])),
  };
}

/**
 * Returns undefined for an account that has no subscriber row, in spite of the cast.
 */
const keptOf = (db: Db, providerId: string, number: string) =>
  db.prepare('SELECT recharged_paise FROM dth_subscribers WHERE provider_id = ? AND number = ?').pluck().get(providerId, number) as number;

describe('the recharged total of a DTH account', () => {
  let t: TestServer;
  let session: { login_key: string; user_id: string };
  let sky: string;
  const SUBSCRIBER = '3001234568';

  beforeEach(async () => {
    t = await testServer();
    session = await t.signIn(RETAILER_MOBILE);
    // The id is found by code and kept as text, the form in which the requests send it.
    sky = String(t.db.prepare("SELECT id FROM providers WHERE code = 'SKY'").pluck().get());
  });

  // 'success' here means that the recharge was accepted, not that it went through: the amounts
  // meant to fail or stay pending pass this check as well. The clock moves on a minute afterwards,
  // so successive recharges have different times.
  const recharge = async (amount: string) => {
    const { json } = await t.call('run-recharge-api', {
      ...session, number: SUBSCRIBER, provider_id: sky, service_id: 4, amount, pin: t.settings.demoPin,
    });
    expect(json.type).toBe('success');
    t.clock.advance(MINUTE);
  };

  // Covers the rows that seeding wrote, before any recharge is made through the server.
  it('is the seeded accounts\' sum from the start', () => {
    const { kept, summed } = keptAndSummed(t.db);
    expect(kept).toEqual(summed);
  });

  it('follows bookings, failures with their refund, and pending ones settled later either way', async () => {
    // By the simulated operator: ₹ 199 succeeds, .98 fails, .97 stays Pending and later
    // succeeds for an even rupee amount and fails for an odd one.
    await recharge('199');
    await recharge('150.98');
    await recharge('200.97');
    await recharge('201.97');
    // Only the ₹ 199 counts so far. The failed recharge and the two pending ones must add nothing,
    // which leaves 19_900 paise.
    expect({ kept: keptOf(t.db, sky, SUBSCRIBER), summed: keptAndSummed(t.db).summed[`${sky}/${SUBSCRIBER}`] }).toEqual({
      kept: 19_900,
      summed: 19_900,
    });

    // Moves past the settling delay so that both pending recharges are due. The callback given to
    // settleDue throws its error again, so a settlement that goes wrong fails the test instead of
    // going unnoticed.
    t.clock.advance(t.settings.pendingSettleMs + MINUTE);
    // The seed's own pending transactions are settled beside these two.
    settleDue(t.db, t.clock.now(), (error) => { throw error; });
    const settled = t.db
      .prepare('SELECT amount_paise, status FROM transactions WHERE number = ? AND amount_paise IN (20097, 20197) ORDER BY amount_paise')
      .all(SUBSCRIBER);
    expect(settled).toEqual([{ amount_paise: 20_097, status: 'Success' }, { amount_paise: 20_197, status: 'Failed' }]);
    // Only the pending recharge that succeeded is added: 19_900 + 20_097 = 39_997 paise, the ₹
    // 399.97 shown by dth-info below.
    expect(keptOf(t.db, sky, SUBSCRIBER)).toBe(19_900 + 20_097);
    const { kept, summed } = keptAndSummed(t.db);
    expect(kept).toEqual(summed);

    // What dth-info shows is the kept sum over the opening balance.
    const info = await t.app.inject({ method: 'POST', url: '/api/v1/dth-info', payload: { ...session, provider_id: sky, number: SUBSCRIBER } });
    expect(JSON.parse(info.body).data.Balance).toBe('₹ 399.97');
  });

  it('follows any other write of a transaction: a success refunded, a row moved, a row removed', async () => {
    await recharge('199');
    await recharge('300');
    // Ordered by id, so the first is the ₹ 199 recharge and the second the ₹ 300 one.
    const [first, second] = t.db
      .prepare("SELECT id FROM transactions WHERE service_id = 4 AND number = ? AND status = 'Success' ORDER BY id")
      .pluck()
      .all(SUBSCRIBER) as number[];
    const other = '3001234567';
    const otherBefore = keptOf(t.db, sky, other);
    // The order matters, as each step builds on the state the last one left. This account goes
    // from 49_900 to 30_000 on the refund and to 0 on the move, then to 19_900 when the first row
    // succeeds again and back to 0 when it is removed. The other account gains 30_000 by the move
    // and 45_000 in total after the change of amount.
    const steps: Record<string, string> = {
      refunded: `UPDATE transactions SET status = 'Refunded' WHERE id = ${first}`,
      'moved to another account': `UPDATE transactions SET number = '${other}' WHERE id = ${second}`,
      'amount changed': `UPDATE transactions SET amount_paise = 45000 WHERE id = ${second}`,
      'made a success again': `UPDATE transactions SET status = 'Success' WHERE id = ${first}`,
      removed: `DELETE FROM transactions WHERE id = ${first}`,
    };
    // The statements go straight to the database, past the application code, so the total has to
    // follow at the database level. The step's name is on both sides of the comparison only to
    // appear in a failure.
    for (const [step, sql] of Object.entries(steps)) {
      t.db.exec(sql);
      const { kept, summed } = keptAndSummed(t.db);
      expect({ step, kept }).toEqual({ step, kept: summed });
    }
    expect({ this: keptOf(t.db, sky, SUBSCRIBER), other: keptOf(t.db, sky, other) }).toEqual({ this: 0, other: otherBefore + 45_000 });
  });

  it('starts an account added after its recharges from what they hold', async () => {
    await recharge('199');
    await recharge('250');
    const row = t.db.prepare('SELECT * FROM dth_subscribers WHERE provider_id = ? AND number = ?').get(sky, SUBSCRIBER) as Record<string, unknown>;
    t.db.prepare('DELETE FROM dth_subscribers WHERE id = ?').run(row.id);
    // The new row is written without its old id and without the total, so the database itself must
    // work the total out from the transactions: 19_900 + 25_000 = 44_900.
    const { id: _id, recharged_paise: _kept, ...rest } = row;
    const columns = Object.keys(rest);
    t.db.prepare(`INSERT INTO dth_subscribers (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`).run(rest);
    expect(keptOf(t.db, sky, SUBSCRIBER)).toBe(44_900);
  });
});

describe('the migration that brings the recharged total', () => {
  const all = join(dirname(fileURLToPath(import.meta.url)), '..', 'db', 'migrations');
  let dir: string;
  // A directory of its own lets the test run only part of the migrations, and it is removed again
  // after the test.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'migrations-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('fills it from the transactions already written', async () => {
    // File names are compared as text, which works because their numbers have leading zeros. Only
    // migrations before 090 are copied, so the database starts out without the recharged total.
    for (const f of readdirSync(all).filter((f) => f < '090')) copyFileSync(join(all, f), join(dir, f));
    const db = openDatabase(':memory:');
    migrate(db, dir);
    // Seeding has to happen between the two migrations, so that accounts and transactions exist
    // before the total does. Months count from 0 here, so the clock stands at 5 May 2025, 10:00.
    await seedOnce(db, readSettings({ PASSWORD_HASH_COST: '1024', PIN_HASH_COST: '16' }), () => new Date(2025, 4, 5, 10).getTime());
    // Successful DTH recharges written before the total existed, one of them to a seeded account.
    const account = db.prepare("SELECT provider_id, number FROM dth_subscribers WHERE number = '3001234568'").get() as { provider_id: number; number: string };
    const template = db.prepare('SELECT * FROM transactions ORDER BY id LIMIT 1').get() as Record<string, unknown>;
    const { id: _id, ...columns } = template;
    const insert = db.prepare(`INSERT INTO transactions (${Object.keys(columns).join(', ')}) VALUES (${Object.keys(columns).map((c) => `@${c}`).join(', ')})`);
    // The amounts are 10_000, 20_000 and 30_000 paise. The middle one failed, so 40_000 is
    // expected at the end.
    for (const [n, status] of (['Success', 'Failed', 'Success'] as const).entries()) {
      insert.run({ ...columns, service_id: 4, provider_id: account.provider_id, number: account.number, status, amount_paise: 10_000 * (n + 1), order_id: `RCBACKFILL${n}` });
    }

    // Without a directory the migrations come from the default place, which brings in those held
    // back above. The total then has to be filled from rows that no later write will touch.
    migrate(db);
    const { kept, summed } = keptAndSummed(db);
    expect(kept).toEqual(summed);
    expect(kept[`${account.provider_id}/${account.number}`]).toBe(40_000);
  });
});
