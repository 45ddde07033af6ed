/*
 * Checks that the HTTP body of the home operation equals, byte for byte, what JSON.stringify makes
 * of the handler's own answer, also when part of it comes from a kept shared copy. Each test
 * starts its own server with a movable clock, so the ageing of that copy can be tested without
 * waiting.
 */
import { describe, expect, it } from 'vitest';

import { RETAILER_MOBILE } from '../demo-users';
import { Auth } from '../auth/index';
import { testServer } from '../testing';
import { SHARED_VALIDITY_MS, operations } from './home';
import type { AuthContext } from './operation';

const home = operations.find((op) => op.path === 'home');

describe('the home answer', () => {
  // The second row gathers characters on which hand-assembled JSON tends to differ from
  // JSON.stringify: quotes, backslashes, control characters, U+2028 and a surrogate pair.
  it.each([
    ['plain texts', 'Kantel Mobile Point', 'Welcome'],
    ['texts that need escaping', 'Kantel "Mobile" \\ Point\n\u0001', 'Tab\there </script> \u2028 \ud83d\ude00 \u00e9'],
  ])('is the very bytes JSON.stringify makes of what the operation answers, with %s', async (_, outlet, news) => {
    const server = await testServer();
    const { db, call, signIn, app } = server;
    db.prepare('UPDATE users SET outlet_name = ? WHERE mobile_number = ?').run(outlet, RETAILER_MOBILE);
    // With no WHERE clause, whichever announcement is shown has this text. It must precede the
    // first home call, which fills the kept copy.
    db.prepare('UPDATE announcements SET body = ?').run(news);
    const session = await signIn(RETAILER_MOBILE);
    // The second answer comes from the kept shared part.
    await call('home', session);
    const res = await app.inject({ method: 'POST', url: '/api/v1/home', payload: session });

    // What the handler itself gives for the same request, serialized the ordinary way.
    const found = new Auth(db, server.settings, server.clock.now).sessions.resolve(session.login_key, session.user_id);
    expect(found).not.toBeNull();
    // Calls the handler directly with the resolved session, bypassing the HTTP layer under
    // comparison.
    const answer = await home!.handler({ db, settings: server.settings, now: server.clock.now, ...found! } as unknown as AuthContext<never>);
    expect(res.body).toBe(JSON.stringify(answer));
    expect(res.json()).toMatchObject({ shop_name: outlet, announcement: news });
  });

  it('passes a refusal through unchanged', async () => {
    const { app } = await testServer();
    const res = await app.inject({ method: 'POST', url: '/api/v1/home', payload: { login_key: null, user_id: null } });
    expect(res.body).toBe('{"type":"error","message":"Session expired, please login again"}');
  });

  it('shows a change of the slides and the news line once the kept copy has aged', async () => {
    const { db, call, signIn, clock } = await testServer();
    const session = await signIn(RETAILER_MOBILE);
    const before = (await call('home', session)).json;
    db.prepare("INSERT INTO sliders (image, position) VALUES ('new-slide.png', 999)").run();
    // One millisecond ahead of the clock, so the entry is newer than any made at the current time.
    db.prepare("INSERT INTO announcements (body, created_at) VALUES ('Fresh news', ?)").run(clock.now() + 1);
    // Advancing by exactly the validity time must already be enough to age the copy.
    clock.advance(SHARED_VALIDITY_MS);
    const after = (await call('home', session)).json;
    expect(after.sliders).toEqual([...before.sliders, { image: 'new-slide.png' }]);
    expect(after.announcement).toBe('Fresh news');
  });
});
