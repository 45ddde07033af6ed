// @vitest-environment happy-dom
// The sign-in screens as drawn: what each field asks of the phone, and the code form's way
// back to the number, which is then ready to be changed.
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { answer, settle, testScreen } from '../../frame/testing';
import { draw, keyboardOf } from '../../frame/view-testing';
import { createCreateAccountModel } from './create-account-model';
import { CreateAccountView } from './CreateAccountView';
import { createLoginModel } from './login-model';
import { LoginView } from './LoginView';

// Each expected text names the keyboard, the action of its enter key and the autofill name, in
// that order. The whole set of fields is compared, so a field added to a form has to be listed
// here too.
describe('the keyboard of each field', () => {
  it('login: the number is the account name a password manager keeps; the password key signs in', () => {
    const { ctx } = testScreen('LOGIN_PAGE', { session: {} });
    expect(keyboardOf(draw(<LoginView model={createLoginModel(ctx)} ctx={ctx} />))).toEqual({
      mobile_l: 'numeric next username',
      password: 'text go current-password',
    });
  });

  // `address-level2` is the standard autofill name for a city.
  it('sign-up: the newcomer\'s own details may be offered; the city key submits', () => {
    const { ctx } = testScreen('CREATE_NEW_ACCOUNT_PAGE', { session: {} });
    expect(keyboardOf(draw(<CreateAccountView model={createCreateAccountModel(ctx)} ctx={ctx} />))).toEqual({
      first_name: 'text next given-name',
      last_name: 'text next family-name',
      mobile_number: 'numeric next tel',
      email_address: 'email next email',
      city: 'text go address-level2',
    });
  });
});

describe('"Change number" on the code form', () => {
  it('shows the login form again with the focus in the number, ready to be changed', async () => {
    const { ctx, server } = testScreen('LOGIN_PAGE', { session: {} });
    server.on('login', answer({ type: 'otp_verify', message: 'OTP sent' }));
    const model = createLoginModel(ctx);
    const root = draw(<LoginView model={model} ctx={ctx} />);
    model.mobile_l.value = '9876541234';
    model.password.value = 'pw';
    void model.loginCheck();
    // Wrapped in act so that the change to the code form is drawn before the page is read.
    await act(() => server.flush());
    // Read before the click, because the code form is gone from the page afterwards. The number is
    // masked except for its last four digits: 9876541234 shows as ******1234.
    const shown = { code: root.querySelector('#otp_verify') !== null, sentTo: root.querySelector('#otp_sent_to')?.textContent };
    act(() => (root.querySelector('#otp_change_number') as HTMLButtonElement).click());
    // The focus may be set by a timer that runs after the redraw, so the page has to settle before
    // the active element is checked.
    await act(() => settle());
    // The code form is removed from the page, hence null, while the login form stays in it and is
    // only hidden or shown.
    expect({ shown, code: root.querySelector('#otp_verify'), login: (root.querySelector('#login_from') as HTMLElement).hidden, focused: document.activeElement?.id }).toEqual({
      shown: { code: true, sentTo: 'Code sent to ******1234' },
      code: null,
      login: false,
      focused: 'mobile_l',
    });
  });
});
