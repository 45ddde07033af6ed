/*
 * Checks the day's totals as a client sees them, by calling a test server whose clock the tests
 * can move. Each test adds a user without history, writes rows directly or makes recharges through
 * the API, and reads day_book from the home answer. Covered are the sums by status, the change of
 * day at India's midnight and a day without rows. The last test also compares the commission on
 * home with the day book report, before and after a pending recharge succeeds.
 */
import { describe, expect, it } from 'vitest';

import { DISTRIBUTOR_MOBILE, RETAILER_MOBILE } from './demo-users';
import { LedgerKind, walletChange } from './money';
import { MINUTE, testServer, type TestServer } from './testing';

const DAY = 24 * 60 * MINUTE;

/** A retailer without any history (the seeded ones have some), signing in with the demo password. */
function newcomer({ db, clock }: TestServer, mobile: string): number {
  // Only the password hash is copied, so a test that makes recharges has to give the user a PIN
  // hash as well.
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
    // Writes the row directly, so status, commission and time can be chosen freely, and returns
    // its id for the complaints below.
    const tx = (user: number, status: string, paise: number, commission: number, at = now) =>
      Number(
        db
          .prepare(
            `INSERT INTO transactions (user_id, kind, service_id, provider_id, provider_name, number, amount_paise, commission_paise,
               total_paise, opening_balance_paise, closing_balance_paise, status, order_id, created_at, updated_at)
             VALUES (?, 'recharge', 1, 1, 'Zentel', '9876543210', ?, ?, ?, 0, 0, ?, ?, ?, ?)`,
          )
          .run(user, paise, commission, paise - commission, status, `T${++order}`, at, at).lastInsertRowid,
      );
    // [user, status, amount, commission, made at]: the commission counts only where it was earned today.
    const rows: [number, string, number, number, number?][] = [
      [me, 'Success', 19_900, 100],
      [me, 'Success', 1_050, 25],
      [me, 'Pending', 24_900, 600], // not earned yet
      [me, 'Failed', 10_000, 250], // taken back
      [me, 'Refunded', 4_950, 120], // taken back
      [me, 'Refunded', 50, -10], // a charge
      [me, 'Success', 99_900, 999, now - DAY], // yesterday
      [other, 'Success', 77_700, 5_000], // someone else's
    ];
    // A row without a fifth field passes undefined here, so tx falls back to its default time,
    // now. The ids keep the order of the rows, and the complaints refer to them by position.
    const ids = rows.map(([user, status, paise, commission, at]) => tx(user, status, paise, commission, at));

    db.transaction(() => {
      // A commission credit in the ledger is not what counts: its transaction is.
      walletChange(db, me, 125, LedgerKind.commission, 'C1', 'Commission', now);
      // This and the fund request are the money received: 200,000 + 10,000 paise make 2,100
      // rupees. The commission credits stay out of that sum.
      walletChange(db, me, 200_000, LedgerKind.transferIn, 'F1', 'Funds', now);
      walletChange(db, me, 10_000, LedgerKind.fundRequest, 'R1', 'Fund request', now);
      walletChange(db, me, 999, LedgerKind.commission, 'C0', 'Yesterday', now - DAY);
      walletChange(db, distributor, 5_000, LedgerKind.commission, 'C2', 'Not mine', now);
    })();

    const complaint = db.prepare('INSERT INTO complaints (user_id, transaction_id, subject, status, created_at) VALUES (?, ?, ?, ?, ?)');
    complaint.run(me, ids[0], 'Not received', 'Pending', now);
    // Open complaints count whatever their date, so this one and the one on ids[0] make 2, while
    // the closed one and the other user's do not count.
    complaint.run(me, ids[6], 'Still open from yesterday', 'Pending', now - DAY);
    complaint.run(me, ids[1], 'Done', 'Sloved', now);
    complaint.run(other, ids[7], 'Not mine', 'Pending', now);

    const { json } = await call('home', session);
    // Success is 19,900 + 1,050 = 20,950 paise, or 209.5 rupees, with 100 + 25 = 125 paise of
    // commission. The two refunds add up to 5,000 paise; the -10 on one of them shows nowhere.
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

  // Each case gives the time of the row, the time home is read and the expected rupees. In the
  // second the row is made at 23:50 on 5 May and read at 00:10 on 6 May, so the new day shows 0.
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
    // The clock moves before the sign-in, so the session starts at the reading time and has not
    // sat idle over the jump.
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
    // The length counts too: a field added to day_book or dropped from it fails here, even if its
    // value is zero.
    expect(Object.values(json.day_book)).toEqual(Array(11).fill(0));
  });
});

describe("the day's commission", () => {
  it('reads the same on home and in the day book report: earned on what succeeded, nothing on a failure, a charge, or a pending one until it succeeds', async () => {
    const server = await testServer();
    const { db, call, signIn, clock, settings } = server;
    const me = newcomer(server, '7000000004');
    // The recharges below send settings.demoPin, so the new user needs the PIN hash of the seeded
    // retailer.
    db.prepare('UPDATE users SET pin_hash = (SELECT pin_hash FROM users WHERE mobile_number = ?) WHERE id = ?').run(RETAILER_MOBILE, me);
    // 500,000 paise are 5,000 rupees, well above the roughly 802 that the four payments come to.
    // The opening kind is not among those counted as money received.
    db.transaction(() => walletChange(db, me, 500_000, LedgerKind.opening, 'OPEN', 'Opening', clock.now()))();
    const session = await signIn('7000000004');
    const provider = (code: string) => db.prepare('SELECT id FROM providers WHERE code = ?').pluck().get(code) as number;
    const circle = db.prepare('SELECT id FROM circles ORDER BY id').pluck().get() as number;
    const prepaid = (amount: string) => ({
      ...session, number: '9876543210', provider_id: String(provider('JL')), service_id: 1, state_id: String(circle), amount, pin: settings.demoPin,
    });
    const answers = [
      await call('run-recharge-api', prepaid('200')), // Success: 2.5 % is ₹ 5
      await call('run-recharge-api', prepaid('200.98')), // Failed: its ₹ 5.02 taken back
      await call('run-recharge-api', { ...session, number: '6001234567', provider_id: String(provider('LUM')), service_id: 4, amount: '300', pin: settings.demoPin }), // a ₹ 2 charge
      await call('run-recharge-api', prepaid('100.97')), // Pending, then Success: ₹ 2.52
    ];
    // The type is success even for the recharge that ends as Failed: it does not tell the
    // transaction's outcome, which is its status.
    expect(answers.map((a) => a.json.type)).toEqual(['success', 'success', 'success', 'success']);
    // A function, because both figures have to be fetched again after the pending recharge has
    // changed.
    const commissions = async () => ({
      home: (await call('home', session)).json.day_book.rc_commission,
      report: (await call('daybook-reports', { ...session, from_date: '2025-05-05', to_date: '2025-05-05' })).json.data.rc_commission,
    });
    // Only the first recharge counts so far, 2.5 % of 200 rupees; the failed one, the charge and
    // the pending one add nothing.
    expect(await commissions()).toEqual({ home: 5, report: 5 });
    clock.advance(settings.pendingSettleMs);
    // answers[3] is the recharge of 100.97, and its receipt has to show Success before the
    // commission is compared again.
    expect((await call('recharge-reciept', { ...session, id: answers[3]!.json.id })).json.data.status).toBe('Success');
    // 5 + 2.52 = 7.52: the commission joins the day on which the recharge was made.
    expect(await commissions()).toEqual({ home: 7.52, report: 7.52 });
  });
});
