/*
 * Exercises the home operation over HTTP: the summary it answers, how wallet movements show up in
 * it, and the session check in front of it. Every test gets its own server and database, so
 * changes to users, sessions or the clock do not leak into the next case.
 */
import { describe, expect, it } from 'vitest';

import { DISTRIBUTOR_MOBILE, RETAILER_MOBILE } from '../demo-users';
import { walletChange } from '../money';
import { MINUTE, testServer } from '../testing';

/**
 * The one answer expected for every failed session check, so that a client cannot tell a wrong key
 * from a revoked session or a deactivated user.
 */
const EXPIRED = { type: 'error', message: 'Session expired, please login again' };

describe('home', () => {
  it('answers the summary of the signed-in user from the database', async () => {
    const { call, signIn, app, db } = await testServer();
    const session = await signIn(RETAILER_MOBILE);
    const { status, json } = await call('home', session);
    // Read straight from the table, so the expected balance does not depend on the code under
    // test.
    const walletPaise = db.prepare('SELECT wallet_paise FROM users WHERE id = ?').pluck().get(Number(session.user_id)) as number;
    expect(status).toBe(200);
    expect(json).toMatchObject({
      type: 'success',
      message: expect.any(String),
      wallet_balance: walletPaise / 100,
      name: 'Ravi Kantel',
      shop_name: 'Kantel Mobile Point',
      mobile: RETAILER_MOBILE,
      email: 'ravi@vantiro.example',
      announcement: expect.stringContaining('<b>'),
      company_data: {
        support_number: expect.stringMatching(/^\+91-\d{10}$/),
        support_email: expect.any(String),
        company_address: expect.any(String),
        domain: expect.any(String),
      },
      // The seeded history gives the retailer a day of its own; the totals are tested in daybook.test.ts.
      day_book: {
        rc_success_amount: expect.any(Number),
        rc_pending_amount: expect.any(Number),
        rc_failed_amount: expect.any(Number),
        rc_refund_amount: expect.any(Number),
        rc_commission: expect.any(Number),
        rc_receive_money: expect.any(Number),
        rc_complaint_hit: expect.any(Number),
      },
    });
    expect(json.sliders.length).toBeGreaterThan(0);

    // The client joins slides as admin_url + "/slider_image/" + image, and loads `profile` as it is.
    const pictures = [...json.sliders.map((s: { image: string }) => `${json.admin_url}/slider_image/${s.image}`), json.profile];
    for (const url of pictures) {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(res.body).toMatch(/^<svg /);
    }
  });

  it('shows the balance in rupees and today\'s money received from the ledger', async () => {
    const { call, signIn, db, clock } = await testServer();
    const session = await signIn(RETAILER_MOBILE);
    const id = Number(session.user_id);
    const before = (await call('home', session)).json;
    // All three entries raise the wallet, whatever their time: 1050 + 25 + 999 = 2074 paise. Only
    // the first is both a transfer and dated today, so money received grows by just 1050.
    db.transaction(() => {
      walletChange(db, id, 1_050, 'transfer_in', 'F1', 'Funds from distributor', clock.now());
      walletChange(db, id, 25, 'commission', 'C1', 'Commission', clock.now());
      walletChange(db, id, 999, 'transfer_in', 'F0', 'Yesterday', clock.now() - 24 * 60 * MINUTE);
    })();
    const { json } = await call('home', session);
    // Rupee amounts are binary fractions, and 0.29 * 100 gives 28.999999999999996. Rounding each
    // figure to whole paise before subtracting makes exact comparison possible.
    const paise = (rupees: number) => Math.round(rupees * 100);
    expect(paise(json.wallet_balance) - paise(before.wallet_balance)).toBe(2_074);
    expect(paise(json.day_book.rc_receive_money) - paise(before.day_book.rc_receive_money)).toBe(1_050);
    // The day's commission is what the day's successful transactions earned (daybook.ts), not a bare credit.
    expect(paise(json.day_book.rc_commission) - paise(before.day_book.rc_commission)).toBe(0);
  });
});

describe('the session check of authenticated operations', () => {
  // A name for the test title and a function that gets the server and a valid key and id. It may
  // alter the server's state first, and returns the body to send.
  type Case = [string, (s: Awaited<ReturnType<typeof testServer>>, key: string, id: string) => Promise<unknown> | unknown];
  // The early cases spoil the credentials, while the last three leave them correct and change the
  // clock, the session or the user instead.
  const refused: Case[] = [
    ['no members at all', () => ({})],
    ['null key and id (the client has no session)', () => ({ login_key: null, user_id: null })],
    ['a missing key', (_s, _k, id) => ({ user_id: id })],
    ['a missing user id', (_s, key) => ({ login_key: key })],
    ['a wrong key', (_s, _k, id) => ({ login_key: 'f'.repeat(64), user_id: id })],
    ['a key that is not hex', (_s, _k, id) => ({ login_key: 'not a key', user_id: id })],
    ['another user\'s id', async (s, key) => {
      // Both the key and the id are real here, but they belong to different users; the key alone
      // must not be enough.
      const other = s.db.prepare('SELECT id FROM users WHERE mobile_number = ?').pluck().get(DISTRIBUTOR_MOBILE);
      return { login_key: key, user_id: String(other) };
    }],
    ['a session idle for the idle time', (s, key, id) => {
      // Exactly the idle time already counts as expired; the keep-alive test below stops one
      // minute short of it.
      s.clock.advance(s.settings.sessionIdleMinutes * MINUTE);
      return { login_key: key, user_id: id };
    }],
    ['a revoked session', (s, key, id) => {
      s.db.prepare('UPDATE sessions SET revoked_at = 1 WHERE user_id = ?').run(Number(id));
      return { login_key: key, user_id: id };
    }],
    ['a deactivated user', (s, key, id) => {
      s.db.prepare('UPDATE users SET status = 0 WHERE id = ?').run(Number(id));
      return { login_key: key, user_id: id };
    }],
  ];

  it.each(refused)('refuses %s', async (_, makeBody) => {
    const server = await testServer();
    const { login_key, user_id } = await server.signIn(RETAILER_MOBILE);
    // The sign-in comes first, so each case starts from a session that was valid and differs from
    // it only in what makeBody does.
    const { status, json } = await server.call('home', await makeBody(server, login_key, user_id));
    // A refusal travels with status 200; the client has to look at `type` in the body.
    expect(status).toBe(200);
    expect(json).toEqual(EXPIRED);
  });

  // Sign-in hands out the id as text, but a client may send it back as a number, so both forms
  // must resolve to the same session.
  it.each([
    ['the user id as text', (id: string) => id],
    ['the user id as a number', (id: string) => Number(id)],
  ])('accepts %s', async (_, form) => {
    const { call, signIn } = await testServer();
    const { login_key, user_id } = await signIn(RETAILER_MOBILE);
    expect((await call('home', { login_key, user_id: form(user_id) })).json.type).toBe('success');
  });

  it('keeps a session alive while it is used', async () => {
    const { call, signIn, clock, settings } = await testServer();
    const session = await signIn(RETAILER_MOBILE);
    // Each gap is one minute short of the idle time, but together they far exceed it: with 30
    // minutes, the calls come at 29, 58 and 87. The second would already fail if a call did not
    // restart the idle period.
    for (let i = 0; i < 3; i++) {
      clock.advance(settings.sessionIdleMinutes * MINUTE - MINUTE);
      expect((await call('home', session)).json.type).toBe('success');
    }
  });
});
