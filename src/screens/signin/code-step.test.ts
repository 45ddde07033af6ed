// The code step of the sign-in screens: "Resend code" sends the request that sent the code again,
// with the same body, and takes its answer the same way; "Change number" goes back as the back
// key does.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RESEND_AFTER_SECONDS } from '../../frame/code-entry/step';
import { alertOf, answer, testScreen, type FakeServer } from '../../frame/testing';
import { createCreateAccountModel } from './create-account-model';
import { createLoginModel } from './login-model';

// Tests here fake the clock; without this the fake one would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/** Delivers the held answers while timers are faked (the fake server settles on a timer of 0). */
async function flush(server: FakeServer) {
  // The flush is started but not yet awaited, because its timer cannot fire while the clock stands
  // still. Advancing by 0 fires it, and only then can the promise settle; awaiting it first would
  // hang.
  const done = server.flush();
  await vi.advanceTimersByTimeAsync(0);
  await done;
}

/**
 * Puts one digit in each box from the first: '123' calls input(0, '1'), input(1, '2') and input(2,
 * '3'). Asking only for an input method lets it serve the code entry of both models.
 */
const typeCode = (entry: { input(i: number, d: string): number }, digits: string) => [...digits].forEach((d, i) => entry.input(i, d));

function login() {
  // The clock is faked before the model exists, so the resend wait is counted on the fake clock
  // from its start.
  vi.useFakeTimers({ now: 0 });
  const t = testScreen('LOGIN_PAGE', { session: {} });
  const model = createLoginModel(t.ctx);
  model.start();
  model.mobile_l.value = '9876541234';
  model.password.value = 'pw';
  return { ...t, model };
}

describe('the login code step', () => {
  it('names the number, waits, then sends the same login again; the new code empties the boxes and the wait starts again', async () => {
    const { model, server, ctx, device } = login();
    // Two answers for the same path: the first goes to the login, the second to its resend. Their
    // different messages show which one the alert came from.
    server.on('login', answer({ type: 'otp_verify', message: 'OTP sent' }), answer({ type: 'otp_verify', message: 'OTP sent again' }));
    void model.loginCheck();
    await flush(server);
    // Half a code, so that the boxes have something to lose when the new one arrives.
    typeCode(model.code, '123');
    // Taken now because the resend restarts the wait and would hide the first value.
    const first = { sentTo: model.step.sentTo.value, wait: model.step.secondsLeft.value };
    // The wait is in seconds and the timers count milliseconds.
    await vi.advanceTimersByTimeAsync(RESEND_AFTER_SECONDS * 1000);
    const waited = model.step.secondsLeft.value;

    void model.resendCode();
    await flush(server);
    // Equal bodies show that the resend repeats the login unchanged, password included. The empty
    // sounds list shows that a code sent again is not treated as a failure.
    expect({
      first,
      waited,
      bodies: server.sent.map((r) => `${r.path} ${r.json}`),
      after: { form: model.showCodeForm.value, boxes: model.code.boxes.value.join(''), wait: model.step.secondsLeft.value },
      alert: alertOf(ctx),
      sounds: device.played,
    }).toEqual({
      first: { sentTo: '9876541234', wait: RESEND_AFTER_SECONDS },
      waited: 0,
      bodies: ['login {"mobile_number":"9876541234","password":"pw"}', 'login {"mobile_number":"9876541234","password":"pw"}'],
      after: { form: true, boxes: '', wait: RESEND_AFTER_SECONDS },
      alert: { open: true, title: 'Success', message: 'OTP sent again' },
      sounds: [],
    });
  });

  it('a refused resend is a refused login: the sound, the message, the code form and its digits kept', async () => {
    const { model, server, ctx, device } = login();
    server.on('login', answer({ type: 'otp_verify', message: 'OTP sent' }), answer({ type: 'error', message: 'Too many OTP requests, please try again later' }));
    void model.loginCheck();
    await flush(server);
    typeCode(model.code, '12');
    void model.resendCode();
    await flush(server);
    // Unlike a resend that succeeds, a refused one must not clear the boxes: the code sent earlier
    // may still be the one being typed.
    expect({ sounds: device.played, alert: alertOf(ctx), form: model.showCodeForm.value, boxes: model.code.boxes.value.join('') }).toEqual({
      sounds: ['wrong-password'],
      alert: { open: true, title: 'Error', message: 'Too many OTP requests, please try again later' },
      form: true,
      boxes: '12',
    });
  });

  it('on the reset road sends the same reset-password again, and "VERIFY OTP" still confirms the reset', async () => {
    const { model, server } = login();
    server.on('reset-password', answer({ type: 'otp_verify', message: 'OTP sent' }));
    server.on('reset-password-otp', answer({ type: 'success', message: 'New password sent by SMS' }));
    void model.resetPassword();
    await flush(server);
    void model.resendCode();
    await flush(server);
    typeCode(model.code, '654321');
    // The same call confirms a login or a reset; the road, still on the reset after a resend,
    // sends it to reset-password-otp.
    void model.verifyOtp();
    await flush(server);
    // The order and bodies are both pinned. The reset requests carry no password, although one was
    // filled in.
    expect(server.sent.map((r) => `${r.path} ${r.json}`)).toEqual([
      'reset-password {"mobile_number":"9876541234"}',
      'reset-password {"mobile_number":"9876541234"}',
      'reset-password-otp {"mobile_number":"9876541234","otp":"654321"}',
    ]);
  });

  it('"Change number" leaves a reset\'s code form for the login form, and the next code confirms a login', async () => {
    const { model, server } = login();
    server.on('reset-password', answer({ type: 'otp_verify', message: 'OTP sent' }));
    server.on('login', answer({ type: 'otp_verify', message: 'OTP sent' }));
    void model.resetPassword();
    await flush(server);
    model.changeNumber();
    // Read straight after the call with no timer advanced, so the form, the road and the kept
    // fields must already be right when changeNumber returns.
    const back = { form: model.showCodeForm.value, road: model.codeRoad.value, mobile: model.mobile_l.value, password: model.password.value };
    // A different number, so that sentTo below can only match if it was set again by the new login
    // and not left over from the reset.
    model.mobile_l.value = '9123456780';
    void model.loginCheck();
    await flush(server);
    expect({ back, road: model.codeRoad.value, sentTo: model.step.sentTo.value }).toEqual({
      back: { form: false, road: 'login', mobile: '9876541234', password: 'pw' },
      road: 'login',
      sentTo: '9123456780',
    });
  });
});

describe('the sign-up code step', () => {
  // The keys are also the names of the model's fields, which lets the tests fill the whole form in
  // a loop.
  const FORM = { first_name: 'Meera', last_name: 'Solanki', mobile_number: '7012345678', email_address: 'meera@example.test', city: 'Surat' } as const;

  it('sends the same sign-up again, and the confirmation carries the new token', async () => {
    vi.useFakeTimers({ now: 0 });
    const t = testScreen('CREATE_NEW_ACCOUNT_PAGE', { session: {} });
    const model = createCreateAccountModel(t.ctx);
    model.start();
    // Object.entries types its keys as plain strings, so the cast is needed to index the model.
    for (const [k, v] of Object.entries(FORM)) model[k as keyof typeof FORM].value = v;
    // The two tokens differ so that the confirmation reveals which one was kept.
    t.server.on(
      'create-account',
      answer({ type: 'otp_verify', message: 'OTP sent', token: 'first' }),
      answer({ type: 'otp_verify', message: 'OTP sent', token: 'second' }),
    );
    // A refusal is enough here: the test looks only at what was sent, and no sign-in has to
    // follow.
    t.server.on('create-account-otp', answer({ type: 'error', message: 'Invalid OTP' }));
    void model.createAccountNow();
    await flush(t.server);
    void model.resendCode();
    await flush(t.server);
    typeCode(model.code, '482913');
    void model.createVerifyOtp();
    await flush(t.server);
    const [first, again, confirm] = t.server.sent.map((r) => r.json);
    // The confirmation must carry 'second': each code sent replaces the token, and a model that
    // held on to 'first' would pair the new code with the old token.
    expect({ same: first === again, confirm, sentTo: model.step.sentTo.value }).toEqual({
      same: true,
      confirm: '{"mobile_number":"7012345678","token":"second","otp":"482913"}',
      sentTo: '7012345678',
    });
  });

  it('"Change number" goes back to the filled form', async () => {
    vi.useFakeTimers({ now: 0 });
    const t = testScreen('CREATE_NEW_ACCOUNT_PAGE', { session: {} });
    const model = createCreateAccountModel(t.ctx);
    for (const [k, v] of Object.entries(FORM)) model[k as keyof typeof FORM].value = v;
    t.server.on('create-account', answer({ type: 'otp_verify', message: 'OTP sent', token: 'first' }));
    void model.createAccountNow();
    await flush(t.server);
    model.changeNumber();
    // Going back leaves the token in place. It is the next code sent that replaces it, as the
    // resend test above shows with 'second'.
    expect({ form: model.showCodeForm.value, mobile: model.mobile_number.value, token: model.token_otp.value }).toEqual({
      form: false,
      mobile: '7012345678',
      token: 'first',
    });
  });
});
