/*
 * Follows the history behind the code forms: opening one adds a step on the same page, and the
 * back key removes that step without leaving the page. The tests run the real models against a
 * fake server that holds its answers until flush, then settle so that navigation can finish. They
 * check that typed values survive and that a reset left half-way does not affect the next login. A
 * completed login must leave no code form behind.
 */
import { describe, expect, it } from 'vitest';
import { answer, settle, testScreen } from '../../frame/testing';
import { createCreateAccountModel } from './create-account-model';
import { createLoginModel } from './login-model';

const signedInData = {
  user_id: 17,
  role_id: 6,
  parent_id: 9,
  login_key: 'f'.repeat(64),
  states: [],
  mobile_provider: [],
  postpaid_provider: [],
  dth_provider: [],
};

function login() {
  const t = testScreen('LOGIN_PAGE', { session: {} });
  const model = createLoginModel(t.ctx);
  model.start();
  model.mobile_l.value = '9876543210';
  model.password.value = 'pw';
  // depth is a function because the history changes during a test; a plain value would stay at
  // what it was here.
  return { ...t, model, depth: () => t.nav.record()?.depth };
}

describe('the back key on the code forms', () => {
  it('leaves the login\'s code form for the login form, number and password kept', async () => {
    const s = login();
    s.server.on('login', answer({ type: 'otp_verify', message: 'OTP sent' }));
    // Not awaited: the answer is held until the flush below, so waiting here would never end.
    void s.model.loginCheck();
    await s.server.flush();
    await settle();
    // Copied before the back key is pressed, since both values change with it.
    const opened = { code: s.model.showCodeForm.value, depth: s.depth() };
    s.nav.back();
    await settle();
    // Depth goes from 0 to 1 with the code form and back to 0, which shows that the key undid only
    // that step.
    expect({ opened, code: s.model.showCodeForm.value, mobile: s.model.mobile_l.value, password: s.model.password.value, depth: s.depth() }).toEqual({
      opened: { code: true, depth: 1 },
      code: false,
      mobile: '9876543210',
      password: 'pw',
      depth: 0,
    });
  });

  it('ends a reset left by the back key, so the next code confirms a login', async () => {
    const s = login();
    s.server.on('reset-password', answer({ type: 'otp_verify', message: 'OTP sent' }));
    void s.model.resetPassword();
    await s.server.flush();
    await settle();
    s.nav.back();
    await settle();
    s.server.on('login', answer({ type: 'otp_verify', message: 'OTP sent' }));
    void s.model.loginCheck();
    await s.server.flush();
    // Had the road stayed on the reset, the next code would be sent to confirm a new password
    // instead of this login.
    expect({ road: s.model.codeRoad.value, code: s.model.showCodeForm.value }).toEqual({ road: 'login', code: true });
  });

  it('lets the hub take the login\'s own place after a code form, so the back key cannot return to it', async () => {
    const s = login();
    s.server.on('login', answer({ type: 'otp_verify', message: 'OTP sent' }));
    s.server.on('login-otp', answer({ type: 'success', message: 'Welcome', data: signedInData }));
    void s.model.loginCheck();
    await s.server.flush();
    await settle();
    [...'123456'].forEach((d, i) => s.model.code.input(i, d));
    void s.model.verifyOtp();
    await s.server.flush();
    await settle();
    // One single entry means that the hub replaced the login and that the code form's step is gone
    // too.
    expect(s.nav.entries).toEqual([{ page: 'HOME_PAGE', paramText: '' }]);
  });

  it('leaves the sign-up\'s code form for the filled sign-up form', async () => {
    const t = testScreen('CREATE_NEW_ACCOUNT_PAGE', { session: {}, from: 'LOGIN_PAGE' });
    const model = createCreateAccountModel(t.ctx);
    model.start();
    model.first_name.value = 'Asha';
    model.last_name.value = 'Rao';
    model.mobile_number.value = '7012345678';
    model.email_address.value = 'asha@example.com';
    model.city.value = 'Pune';
    t.server.on('create-account', answer({ type: 'otp_verify', message: 'OTP sent', token: 't0k' }));
    void model.createAccountNow();
    await t.server.flush();
    await settle();
    t.nav.back();
    await settle();
    // The login page lies beneath this one, so the page name proves that the back key closed the
    // code form and went no further.
    expect({ code: model.showCodeForm.value, first: model.first_name.value, city: model.city.value, at: t.nav.current().page, depth: t.nav.record()?.depth }).toEqual({
      code: false,
      first: 'Asha',
      city: 'Pune',
      at: 'CREATE_NEW_ACCOUNT_PAGE',
      depth: 0,
    });
  });
});
