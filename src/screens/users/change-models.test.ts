/*
 * Runs the password and PIN models through the same tests, since both are built on the same secret
 * form. SCREENS maps their differing names onto one shape, and open turns an entry of it into a
 * started screen with helpers to fill, submit and read it. The tests go from the checks through
 * the request and its outcomes to the delayed reopening, and end with generatePin, which only the
 * PIN model has. Where the reopening itself is tested, the clock is faked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alertOf, answer, failure, testScreen, type FakeServer } from '../../frame/testing';
import { createChangePasswordModel } from './change-password-model';
import { createChangePinModel } from './change-pin-model';
import { REOPEN_AFTER_MS } from './secret-form';

/**
 * open passes no session of its own, so this has to equal the login_key that testScreen supplies
 * by default; the expected requests are built from it.
 */
const SESSION_KEY = 'k'.repeat(64);

/** Both screens through one shape: their three fields, their submit, their path and members. */
const SCREENS = {
  CHANGE_PASSWORD: {
    create: createChangePasswordModel,
    // The order is old, new, confirm, as in members: fill and named both go by position.
    fields: (m: ReturnType<typeof createChangePasswordModel>) => [m.old_password, m.new_password, m.confirm_password],
    submit: (m: ReturnType<typeof createChangePasswordModel>) => m.changePasswordNow(),
    path: 'change-password',
    members: ['current_password', 'new_password', 'confirm_password'],
    emptiedOnSuccess: true,
  },
  CHANGE_PIN: {
    create: createChangePinModel,
    fields: (m: ReturnType<typeof createChangePinModel>) => [m.old_pin, m.new_pin, m.confirm_pin],
    submit: (m: ReturnType<typeof createChangePinModel>) => m.changePinNow(),
    path: 'change-pin',
    members: ['current_pin', 'new_pin', 'confirm_pin'],
    emptiedOnSuccess: false,
  },
} as const;

type Page = keyof typeof SCREENS;

/** The three fields by their part in the form. */
const named = ([old, next, confirm]: readonly string[]) => ({ old, new: next, confirm });

/**
 * Each call builds a new screen and model, so a test may hold two side by side without shared
 * fields.
 */
function open(page: Page) {
  const t = testScreen(page);
  const def = SCREENS[page];
  // The two models differ only in their names; the table above maps them.
  const model = def.create(t.ctx) as never;
  // The casts here and below are needed because def is a union of two entries, whose functions
  // accept different model types.
  (model as { start(): void }).start();
  const fields = (def.fields as (m: never) => { value: string }[])(model);
  const submit = () => (def.submit as (m: never) => Promise<void>)(model);
  const fill = (values: readonly string[]) => values.forEach((v, i) => (fields[i]!.value = v));
  // values is a function, so each call reads the fields as they are at that moment, not as they
  // were on opening.
  return { ...t, model, fields, submit, fill, values: () => named(fields.map((f) => f.value)) };
}

/** Delivers the held answers while timers are faked (the fake server settles on a timer of 0). */
async function flush(server: FakeServer) {
  // Started but not yet awaited: its timer of 0 runs on the faked clock, so awaiting it first
  // would hang until someone advances that clock.
  const done = server.flush();
  await vi.advanceTimersByTimeAsync(0);
  await done;
}

// Faked timers left in place would stall later tests, which call server.flush() without advancing
// a clock.
afterEach(() => {
  vi.useRealTimers();
});

describe.each(['CHANGE_PASSWORD', 'CHANGE_PIN'] as const)('%s checks', (page) => {
  const word = page === 'CHANGE_PASSWORD' ? 'password' : 'pin';
  // The checks run in field order, and the comparison comes last: with "old1", "" and "new1" the
  // empty new value is reported, not the mismatch. The comparison is exact, so a capital letter or
  // a trailing space makes two values differ.
  it.each([
    [['', '', ''], `enter old ${word}`],
    [['', 'new1', 'new1'], `enter old ${word}`],
    [['old1', '', 'new1'], `enter new ${word}`],
    [['old1', 'new1', ''], `enter confirm ${word}`],
    [['old1', 'Abcd', 'abcd'], `new ${word} & confirm ${word} do not match.`],
    [['old1', 'new1', 'new1 '], `new ${word} & confirm ${word} do not match.`],
  ])('%j stops at %j under "Error" and sends nothing', async (values, message) => {
    const { submit, fill, ctx, server, values: now } = open(page);
    fill(values);
    await submit();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message });
    expect(server.sent).toHaveLength(0);
    // A failed check must leave all three fields as typed, for the user to correct.
    expect(now()).toEqual(named(values));
  });
});

describe.each(['CHANGE_PASSWORD', 'CHANGE_PIN'] as const)('%s change', (page) => {
  const def = SCREENS[page];

  // Outer spaces survive in " old ", and "12a" goes out even as a PIN: the client neither trims
  // nor filters these values.
  it('sends the three values as typed, after the session members', async () => {
    const { submit, fill, server } = open(page);
    server.on(def.path, answer({ type: 'error', message: 'no' }));
    fill([' old ', '12a', '12a']);
    void submit();
    await server.flush();
    const [a, b, c] = def.members;
    expect(server.last()!.path).toBe(def.path);
    // The order of the members is part of the comparison, with the two session members in front.
    expect(server.last()!.json).toBe(`{"login_key":"${SESSION_KEY}","user_id":"42","${a}":" old ","${b}":"12a","${c}":"12a"}`);
  });

  // Covers both ways to fail: an answer of type "error", and a request that fails as such. Each
  // shows its own message under "Error".
  it('keeps the fields after a refusal or a failure, and stays where it is', async () => {
    const { submit, fill, server, ctx, nav, values } = open(page);
    server.on(def.path, answer({ type: 'error', message: 'Old value is incorrect' }), failure('Bad Gateway'));
    fill(['old1', 'new1', 'new1']);
    void submit();
    await server.flush();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: 'Old value is incorrect' });
    // The refusal kept the fields, so this submit passes the checks again and meets the second
    // reply, the failure.
    void submit();
    await server.flush();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: 'Bad Gateway' });
    expect(values()).toEqual({ old: 'old1', new: 'new1', confirm: 'new1' });
    // A busy state left on would outlast the failed request.
    expect(ctx.busy.value).toBe(false);
    expect(nav.entries).toEqual([{ page, paramText: '' }]);
  });

  it(`shows "Success", ${def.emptiedOnSuccess ? 'empties' : 'keeps'} the fields, and reopens in place ${REOPEN_AFTER_MS} ms later`, async () => {
    // Has to come before the submit, so that the delay until the reopening is set on the faked
    // clock.
    vi.useFakeTimers();
    const { submit, fill, server, ctx, nav, values } = open(page);
    const reopened = vi.fn();
    // Subscribed after the screen is open, so only later navigation is counted.
    nav.subscribe(reopened);
    server.on(def.path, answer({ type: 'success', message: 'Changed' }));
    fill(['old1', 'new1', 'new1']);
    void submit();
    await flush(server);
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Success', message: 'Changed' });
    // Checked before the clock moves on, so the emptying belongs to the success itself and not to
    // the reopening.
    expect(values()).toEqual(
      def.emptiedOnSuccess ? { old: '', new: '', confirm: '' } : { old: 'old1', new: 'new1', confirm: 'new1' },
    );

    // One millisecond short of the delay nothing may have happened; the next one must bring
    // exactly one reopening.
    await vi.advanceTimersByTimeAsync(REOPEN_AFTER_MS - 1);
    expect(reopened).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reopened).toHaveBeenCalledTimes(1);
    // A reload: the same screen in the same history entry.
    expect(nav.entries).toEqual([{ page, paramText: '' }]);
  });

  it('does not reopen once the user has left', async () => {
    vi.useFakeTimers();
    const { submit, fill, server, ctx, nav } = open(page);
    server.on(def.path, answer({ type: 'success', message: 'Changed' }));
    fill(['old1', 'new1', 'new1']);
    void submit();
    await flush(server);
    // The new page is opened and the old screen's context is left, both while the reopening is
    // still pending.
    nav.open('HOME_PAGE');
    ctx.leave();
    // Twice the delay, so a reopening that had survived the leaving would have shown up by now.
    await vi.advanceTimersByTimeAsync(REOPEN_AFTER_MS * 2);
    expect(nav.entries).toEqual([
      { page, paramText: '' },
      { page: 'HOME_PAGE', paramText: '' },
    ]);
  });
});

describe('after an accepted change, before the reopening', () => {
  // Follows from emptyOnSuccess: the emptied password form fails its first check, while the PIN
  // form still holds 1111, 2222 and 2222 and passes all of them.
  it('the password screen stops at "enter old password"; the PIN screen sends the same values again', async () => {
    const pw = open('CHANGE_PASSWORD');
    pw.server.on('change-password', answer({ type: 'success', message: 'Changed' }));
    pw.fill(['old1', 'new1', 'new1']);
    void pw.submit();
    await pw.server.flush();
    // Awaited without a flush, because the check stops it before a request is made.
    await pw.submit();
    expect(alertOf(pw.ctx).message).toBe('enter old password');
    expect(pw.server.sent).toHaveLength(1);

    const pin = open('CHANGE_PIN');
    pin.server.on('change-pin', answer({ type: 'success', message: 'Changed' }));
    pin.fill(['1111', '2222', '2222']);
    void pin.submit();
    await pin.server.flush();
    void pin.submit();
    await pin.server.flush();
    // Comparing with the first request twice proves two things at once: exactly two were sent, and
    // their texts are the same.
    expect(pin.server.sent.map((r) => r.json)).toEqual([pin.server.sent[0]!.json, pin.server.sent[0]!.json]);
  });
});

describe('generatePin', () => {
  // The last case has a failure without any text: the alert still opens, with an empty message.
  it.each([
    [answer({ type: 'success', message: 'A new PIN has been sent' }), { title: 'Success', message: 'A new PIN has been sent' }],
    [answer({ type: 'error', message: 'Try again later' }), { title: 'Error', message: 'Try again later' }],
    [failure(''), { title: 'Error', message: '' }],
  ])('asks nothing first, sends the session members only, and shows the outcome %#', async (reply, shownAlert) => {
    const { model, server, ctx, values, fill, nav } = open('CHANGE_PIN');
    server.on('generate-pin', reply);
    // New and confirm differ on purpose. changePinNow would stop at this mismatch, so a request
    // that goes out shows that generatePin does not run the form's checks.
    fill(['1111', '2222', '3333']);
    void (model as ReturnType<typeof createChangePinModel>).generatePin();
    // Read straight after the call, before any answer is delivered: the screen must be busy from
    // the tap on.
    expect(ctx.busy.value).toBe(true);
    await server.flush();
    expect(server.last()!.json).toBe(`{"login_key":"${SESSION_KEY}","user_id":"42"}`);
    expect(alertOf(ctx)).toEqual({ open: true, ...shownAlert });
    expect(ctx.busy.value).toBe(false);
    // A new PIN asked for does not disturb a change that is half typed.
    expect(values()).toEqual({ old: '1111', new: '2222', confirm: '3333' });
    expect(nav.entries).toHaveLength(1);
  });

  // No state of the first request holds back the second once its answer has arrived.
  it('sends again on every tap', async () => {
    const { model, server } = open('CHANGE_PIN');
    server.on('generate-pin', answer({ type: 'success', message: 'sent' }));
    const m = model as ReturnType<typeof createChangePinModel>;
    void m.generatePin();
    await server.flush();
    void m.generatePin();
    await server.flush();
    expect(server.paths()).toEqual(['generate-pin', 'generate-pin']);
  });
});
