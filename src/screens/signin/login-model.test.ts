/*
 * Drives the login model against the fakes of testScreen along its three ways: signing in at once,
 * signing in through a one-time code, and resetting the password. loginScreen gives a started
 * model with an empty session, and typeCode fills the code boxes from the left. The login and the
 * reset share one code form, and codeRoad decides which request verifyOtp sends, so the cases
 * follow that value as well as the request bodies and alerts.
 */
import { describe, expect, it, vi } from 'vitest';
import { alertOf, answer, failure, testScreen } from '../../frame/testing';
import { createLoginModel } from './login-model';

/**
 * One provider list is empty and one is filled, so the cases can see that both are stored, the
 * empty one as '[]'.
 */
const signedInData = {
  user_id: 17,
  role_id: 6,
  parent_id: 9,
  login_key: 'f'.repeat(64),
  states: [{ id: 1, state_name: 'Kerala' }],
  mobile_provider: [{ id: 3, provider_name: 'Zentel', provider_logo: 'zentel.png' }],
  postpaid_provider: [],
  dth_provider: [{ id: 8, provider_name: 'SkyBeam', provider_logo: 'skybeam.png' }],
};

/**
 * start() overwrites number and password with the prefilled values, so a case must set its own
 * after this call.
 */
function loginScreen() {
  const t = testScreen('LOGIN_PAGE', { session: {} });
  const model = createLoginModel(t.ctx);
  model.start();
  return { ...t, model };
}

/**
 * Fills from the first box on; a case can complete a short code later by typing into box 5, the
 * sixth and last.
 */
function typeCode(model: ReturnType<typeof loginScreen>['model'], digits: string) {
  [...digits].forEach((d, i) => model.code.input(i, d));
}

describe('login checks', () => {
  // The number is checked before the password, so the row with both empty reports the number.
  // '98765abc' is not a valid number and is treated as missing.
  it.each([
    ['', '', 'enter mobile number'],
    ['98765abc', 'secret', 'enter mobile number'],
    ['9876543210', '', 'enter password'],
  ])('number %j and password %j stop at %j and send nothing', async (mobile, password, message) => {
    const { model, ctx, server } = loginScreen();
    model.mobile_l.value = mobile;
    model.password.value = password;
    await model.loginCheck();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message });
    expect(server.sent).toHaveLength(0);
  });
});

describe('login', () => {
  it('signs in at once: the nine keys in order, then the hub replaces the login', async () => {
    const { model, ctx, server, session, nav } = loginScreen();
    server.on('login', answer({ type: 'success', message: 'Login successful', data: signedInData }));
    model.mobile_l.value = '9876543210';
    model.password.value = 'pw';
    // Set before the login starts, so the order of all nine session writes is recorded.
    const writes = vi.spyOn(session, 'set');
    void model.loginCheck();
    await server.flush();
    // The body has no `login_key` or `user_id`, since the login requests are sent with `signed:
    // false`.
    expect(server.last()?.json).toBe('{"mobile_number":"9876543210","password":"pw"}');
    expect(writes.mock.calls.map(([key]) => key)).toEqual([
      'islogin', 'id', 'role_id', 'parent_id', 'login_key', 'states', 'mobile_provider', 'postpaid_provider', 'dth_provider',
    ]);
    expect(session.get('islogin')).toBe('1');
    expect(session.get('id')).toBe('17');
    expect(session.get('login_key')).toBe(signedInData.login_key);
    // The session holds text, so a list is stored as JSON and has to be parsed before it is
    // compared.
    expect(JSON.parse(session.get('dth_provider')!)).toEqual(signedInData.dth_provider);
    expect(session.get('postpaid_provider')).toBe('[]');
    // A single entry means the hub took the login's place instead of being put on top of it; going
    // back does not lead to the login form.
    expect(nav.entries).toEqual([{ page: 'HOME_PAGE', paramText: '' }]);
    expect(alertOf(ctx).title).toBe('Success');
  });

  // Any answer type other than `otp_verify` and `success` counts as a refusal, and that branch
  // alone plays the sound.
  it('plays the wrong-password sound once on any refusal, then shows the message', async () => {
    const { model, ctx, server, device } = loginScreen();
    server.on('login', answer({ type: 'error', message: 'Invalid mobile number or password' }));
    model.mobile_l.value = '9876543210';
    model.password.value = 'bad';
    void model.loginCheck();
    await server.flush();
    expect(device.played).toEqual(['wrong-password']);
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: 'Invalid mobile number or password' });
  });

  // A transport failure returns before the answer is decoded, so it never reaches the branch with
  // the sound. The overlay must be down again for the user to retry.
  it('shows a transport failure without a sound and keeps the form', async () => {
    const { model, ctx, server, device } = loginScreen();
    server.on('login', failure(''));
    model.mobile_l.value = '9876543210';
    model.password.value = 'pw';
    void model.loginCheck();
    await server.flush();
    expect(device.played).toEqual([]);
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: '' });
    expect(ctx.busy.value).toBe(false);
  });

  it('takes the code road: code form, then number, password and code in order', async () => {
    const { model, server, session, device } = loginScreen();
    server.on('login', answer({ type: 'otp_verify', message: 'OTP sent' }));
    // Two answers in turn: the incomplete code is refused, the completed one signs in.
    server.on('login-otp', answer({ type: 'error', message: 'Invalid OTP' }), answer({ type: 'success', message: 'ok', data: signedInData }));
    model.mobile_l.value = '9876543210';
    model.password.value = 'pw';
    void model.loginCheck();
    await server.flush();
    expect(model.showCodeForm.value).toBe(true);

    // The login confirmation checks number and password but not the code, so five digits are still
    // sent, with `otp` as empty text, and the server's refusal answers them.
    typeCode(model, '12345');
    void model.verifyOtp();
    await server.flush();
    expect(server.last()?.json).toBe('{"mobile_number":"9876543210","password":"pw","otp":""}');
    // The sound belongs to the password step; a refused code is only shown.
    expect(device.played).toEqual([]);
    // A refusal leaves the typed digits in their boxes, so the one missing digit is enough to
    // finish '123456'.
    expect(model.code.boxes.value.join('')).toBe('12345');

    model.code.input(5, '6');
    void model.verifyOtp();
    await server.flush();
    expect(server.last()?.json).toBe('{"mobile_number":"9876543210","password":"pw","otp":"123456"}');
    expect(session.get('islogin')).toBe('1');
  });
});

describe('password reset', () => {
  // Unlike the login confirmation, the reset checks the code itself, so five digits stop at "enter
  // otp" without a request.
  it('asks for a code, refuses an incomplete one, and returns to the login form with empty boxes', async () => {
    const { model, ctx, server } = loginScreen();
    server.on('reset-password', answer({ type: 'otp_verify', message: 'OTP sent' }));
    server.on('reset-password-otp', answer({ type: 'success', message: 'New password sent by SMS' }));
    model.mobile_l.value = '9876543210';
    model.password.value = 'kept';
    void model.resetPassword();
    await server.flush();
    expect(server.last()?.json).toBe('{"mobile_number":"9876543210"}');
    // From here verifyOtp confirms the reset and not a login, until the reset is done or the code
    // form is closed.
    expect(model.codeRoad.value).toBe('reset');

    typeCode(model, '65432');
    await model.verifyOtp();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: 'enter otp' });
    // The one request counted is the earlier `reset-password`.
    expect(server.sent).toHaveLength(1);

    model.code.input(5, '1');
    void model.verifyOtp();
    await server.flush();
    expect(server.last()?.json).toBe('{"mobile_number":"9876543210","otp":"654321"}');
    expect(model.showCodeForm.value).toBe(false);
    // Back on the login road, so a code asked for by the next login is not sent as a reset code.
    expect(model.codeRoad.value).toBe('login');
    expect(model.password.value).toBe('kept');
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Success', message: 'New password sent by SMS' });
    // The emptied boxes send no stale reset code with the next login.
    expect(model.code.code.value).toBe('');
  });

  // The password is not needed for a reset, so an empty form stops at the number alone.
  it('needs a number before asking', async () => {
    const { model, ctx, server } = loginScreen();
    await model.resetPassword();
    expect(alertOf(ctx).message).toBe('enter mobile number');
    expect(server.sent).toHaveLength(0);
  });
});
