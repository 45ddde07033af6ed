/*
 * Runs a screen context and checks what reaches the sender, the busy overlay and the alert. Where
 * a test server is used, a request stays out until the test delivers or flushes it, so a test can
 * look at the state in between or leave the screen first. Answers then go through `call` to the
 * accepted value or to the alert, whose signals are read back as plain values.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Sender } from '../core/request';
import { memorySession } from '../core/session';
import { createScreenContext } from './context';
import { memoryNavigator } from './navigator';
import { alertOf, answer, failure, fakePlatform, testScreen } from './testing';

describe('screen context', () => {
  it('shows the overlay while a request is out and hides it on the first answer', async () => {
    const { ctx, server } = testScreen('HOME_PAGE');
    // A new context starts out busy, so the overlay is lowered first; otherwise the `true` below
    // would prove nothing about `send`.
    ctx.busy.value = false;
    server.on('home', answer({ type: 'success' }));
    void ctx.send('home', {});
    void ctx.send('home', {});
    expect(ctx.busy.value).toBe(true);
    // `busy` is one flag and not a count: the first answer lowers it while the second request is
    // still out.
    await server.deliver(0);
    expect(ctx.busy.value).toBe(false);
  });

  it('begins an object body with the session members unless told the request goes unsigned', async () => {
    const { ctx, server } = testScreen('HOME_PAGE', { session: { id: '7', login_key: 'key' } });
    void ctx.send('home', { a: '1' });
    // This body already carries both session members; the expected text still has each of them
    // once, in front.
    void ctx.send('home', { login_key: 'key', user_id: '7', a: '2' });
    void ctx.call('login', { mobile_number: '9' }, { signed: false });
    // A FormData is not a plain object (its prototype is neither Object.prototype nor null), so
    // `send` hands it on without adding the members.
    const form = new FormData();
    void ctx.send('fund-request-submit', form);
    expect(server.sent.map((r) => r.json)).toEqual([
      '{"login_key":"key","user_id":"7","a":"1"}',
      '{"login_key":"key","user_id":"7","a":"2"}',
      '{"mobile_number":"9"}',
      '',
    ]);
  });

  it('hands the sender the headers a request brings, and none to every other request', async () => {
    const seen: { path: string; headers: unknown }[] = [];
    const sender: Sender = async (path, _body, headers) => {
      seen.push({ path, headers });
      return { ok: true, answer: { type: 'success' }, text: '' };
    };
    const ctx = createScreenContext({
      page: 'PREPAID_PAGE',
      paramText: '',
      session: memorySession({ id: '7', login_key: 'key' }),
      nav: memoryNavigator({ page: 'PREPAID_PAGE', paramText: '' }),
      platform: fakePlatform().platform,
      sender,
    });
    await ctx.send('run-recharge-api', { amount: '10' }, { headers: { 'Idempotency-Key': 'abc' } });
    // Without options `call` passes undefined on and `send` falls back to an empty object, so the
    // sender gets undefined as headers.
    await ctx.call('check-number', { number: '9876543210' });
    expect(seen).toEqual([
      { path: 'run-recharge-api', headers: { 'Idempotency-Key': 'abc' } },
      { path: 'check-number', headers: undefined },
    ]);
  });

  it('drops answers and timers once the screen was left', async () => {
    const { ctx, server } = testScreen('HOME_PAGE');
    server.on('home', answer({ type: 'error', message: 'late' }));
    const timer = vi.fn();
    // Left unawaited: once the screen was left, `send` returns before it resolves, so this promise
    // never settles and an await would hang.
    void ctx.call('home', {});
    ctx.later(0, timer);
    // Leaving clears the pending timer in the same step, before even a zero delay can run out.
    ctx.leave();
    await server.flush();
    expect(alertOf(ctx).open).toBe(false);
    expect(timer).not.toHaveBeenCalled();
  });

  // A null message becomes empty text, and an answer without `type` counts as refused but still
  // shows its message.
  it.each([
    ['a refusal', answer({ type: 'error', message: 'Invalid user' }), 'Invalid user'],
    ['a refusal with a null message', answer({ type: 'failed', message: null }), ''],
    ['an answer without type', answer({ message: 'odd' }), 'odd'],
    ['a transport failure', failure('Bad Gateway'), 'Bad Gateway'],
  ])('the standard road shows %s under "Error"', async (_, outcome, message) => {
    const { ctx, server } = testScreen('HOME_PAGE');
    server.on('home', outcome);
    const result = ctx.call('home', {});
    await server.flush();
    // `send` lowers `busy` before it resolves, so the overlay is already down when `call` returns
    // null.
    expect(await result).toBeNull();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message });
    expect(ctx.busy.value).toBe(false);
  });

  it('keeps the last message when a refusal carries none, and a second alert only replaces the texts', async () => {
    const { ctx, server } = testScreen('HOME_PAGE');
    ctx.showAlert('Success', 'Saved');
    // A text answer yields no `message`, so showAlert gets undefined and changes the title but
    // leaves "Saved" standing.
    server.on('home', answer('<html>not json</html>'));
    void ctx.call('home', {});
    await server.flush();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: 'Saved' });
  });

  it('titles every check alert "Error", even after a "Success"', () => {
    const { ctx } = testScreen('ADD_USER');
    ctx.showAlert('Success', 'User added');
    ctx.checkFailed('enter amount');
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: 'enter amount' });
  });

  it('shows the screen\'s own content as the message until a plain alert replaces it', () => {
    const { ctx } = testScreen('HOME_PAGE');
    ctx.showRichAlert('Support Details');
    expect({ rich: ctx.alert.rich.value, title: ctx.alert.title.value }).toEqual({ rich: true, title: 'Support Details' });
    // Without a message the rich flag stays as it was; it takes a defined message to set it back
    // to false.
    ctx.showAlert('Error');
    expect(ctx.alert.rich.value).toBe(true);
    ctx.showAlert('Error', 'Server busy');
    expect({ rich: ctx.alert.rich.value, message: ctx.alert.message.value }).toEqual({ rich: false, message: 'Server busy' });
  });
});
