import { describe, expect, it } from 'vitest';

import { DISTRIBUTOR_MOBILE, RETAILER_MOBILE } from './demo-users';
import { LedgerKind, walletChange } from './money';
import { MINUTE, testServer, type TestServer } from './testing';

const DAY = 24 * 60 * MINUTE;

/** A retailer without any history (the seeded ones have some), signing in with the demo password. */
function newcomer({ db, clock }: TestServer, mobile: string): number {
  const hash = db.prepare('SELECT password_hash FROM users WHERE mobile_number = ?').pluck().get(RETAILER_MOBILE);
  const parent = db.prepare('SELECT id FROM users WHERE mobile_number = ?').pluck().get(DISTRIBUTOR_MOBILE);
  return Number(
    db
      .prepare(`INSERT INTO users (role_id, parent_id, first_name, mobile_number, password_hash, created_at) VALUES (6, ?, 'New', ?, ?, ?)`)
      .run(parent, mobile, hash, clock.now()).lastInsertRowid,
  );
}

describe('the day totals of the home answer', () => {
  it('adds up only the user\'s own rows of India\'s current day, by status', async () => {
    const server = await testServer();
    const { db, call, signIn, clock } = server;
    const me = newcomer(server, '7000000001');
    const other = newcomer(server, '7000000002');
    const session = await signIn('7000000001');
    const distributor = db.prepare('SELECT id FROM users WHERE mobile_number = ?').pluck().get(DISTRIBUTOR_MOBILE) as number;
    const now = clock.now();

    let order = 0;
    const tx = (user: number, status: string, paise: number, at = now) =>
      Number(
        db
          .prepare(
            `INSERT INTO transactions (user_id, kind, service_id, provider_id, provider_name, number, amount_paise, total_paise,
               opening_balance_paise, closing_balance_paise, status, order_id, created_at, updated_at)
             VALUES (?, 'recharge', 1, 1, 'Zentel', '9876543210', ?, ?, 0, 0, ?, ?, ?, ?)`,
          )
          .run(user, paise, paise, status, `T${++order}`, at, at).lastInsertRowid,
      );
    const rows: [number, string, number, number?][] = [
      [me, 'Success', 19_900],
      [me, 'Success', 1_050],
      [me, 'Pending', 24_900],
      [me, 'Failed', 10_000],
      [me, 'Refunded', 4_950],
      [me, 'Refunded', 50],
      [me, 'Success', 99_900, now - DAY], // yesterday
      [other, 'Success', 77_700], // someone else's
    ];
    const ids = rows.map(([user, status, paise, at]) => tx(user, status, paise, at));

    db.transaction(() => {
      walletChange(db, me, 125, LedgerKind.commission, 'C1', 'Commission', now);
      walletChange(db, me, 200_000, LedgerKind.transferIn, 'F1', 'Funds', now);
      walletChange(db, me, 10_000, LedgerKind.fundRequest, 'R1', 'Fund request', now);
      walletChange(db, me, 999, LedgerKind.commission, 'C0', 'Yesterday', now - DAY);
      walletChange(db, distributor, 5_000, LedgerKind.commission, 'C2', 'Not mine', now);
    })();

    const complaint = db.prepare('INSERT INTO complaints (user_id, transaction_id, subject, status, created_at) VALUES (?, ?, ?, ?, ?)');
    complaint.run(me, ids[0], 'Not received', 'Pending', now);
    complaint.run(me, ids[6], 'Still open from yesterday', 'Pending', now - DAY);
    complaint.run(me, ids[1], 'Done', 'Sloved', now);
    complaint.run(other, ids[7], 'Not mine', 'Pending', now);

    const { json } = await call('home', session);
    expect(json.day_book).toEqual({
      rc_success_amount: 209.5,
      rc_pending_amount: 249,
      rc_failed_amount: 100,
      rc_refund_amount: 50,
      rc_commission: 1.25,
      rc_receive_money: 2100,
      rc_complaint_hit: 2,
      rc_success_hit: 2,
      rc_pending_hit: 1,
      rc_failed_hit: 1,
      rc_refund_hit: 2,
    });
  });

  it.each([
    // 00:10 in India is still the previous day in UTC: the row counts for India's new day.
    ['just after India\'s midnight', Date.UTC(2025, 4, 5, 18, 40), Date.UTC(2025, 4, 5, 19, 0), 99],
    ['just before India\'s midnight, read after it', Date.UTC(2025, 4, 5, 18, 20), Date.UTC(2025, 4, 5, 18, 40), 0],
  ])('counts a day by India\'s calendar: %s', async (_, rowAt, readAt, expected) => {
    const server = await testServer();
    const { db, call, signIn, clock } = server;
    const me = newcomer(server, '7000000001');
    db.prepare(
      `INSERT INTO transactions (user_id, kind, service_id, provider_id, provider_name, number, amount_paise, total_paise,
         opening_balance_paise, closing_balance_paise, status, order_id, created_at, updated_at)
       VALUES (?, 'recharge', 1, 1, 'Zentel', '9876543210', 9900, 9900, 0, 0, 'Success', 'T1', ?, ?)`,
    ).run(me, rowAt, rowAt);
    clock.advance(readAt - clock.now());
    const { json } = await call('home', await signIn('7000000001'));
    expect(json.day_book.rc_success_amount).toBe(expected);
  });
});

describe('a quiet day', () => {
  it('gives every total as zero for a user without rows today', async () => {
    const server = await testServer();
    newcomer(server, '7000000003');
    const { json } = await server.call('home', await server.signIn('7000000003'));
    expect(json).toMatchObject({ type: 'success', wallet_balance: 0 });
    expect(Object.values(json.day_book)).toEqual(Array(11).fill(0));
  });
});
