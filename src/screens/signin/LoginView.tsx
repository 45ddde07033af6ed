import { useEffect } from 'preact/hooks';
import type { ScreenContext } from '../../frame/context';
import { OtpForm } from '../../frame/code-entry/OtpForm';
import { Field } from '../../frame/views/Field';
import { LanguageSwitch } from '../../frame/views/LanguageSwitch';
import { AppLogo, Banner } from './Banner';
import type { LoginModel } from './login-model';

export function LoginView({ model, ctx }: { model: LoginModel; ctx: ScreenContext }) {
  useEffect(() => {
    // Typing began in the page's static form: the caret stays where the user left it.
    const field = model.entryFocus ? document.getElementById(model.entryFocus) : null;
    if (field instanceof HTMLInputElement) {
      field.focus();
      field.setSelectionRange?.(field.value.length, field.value.length);
    }
  }, [model]);
  return (
    <div class="signin">
      <Banner />
      <LanguageSwitch ctx={ctx} />
      {model.showCodeForm.value && <OtpForm entry={model.code} onVerify={() => void model.verifyOtp()} />}
      <form
        id="login_from"
        class="card form"
        hidden={model.showCodeForm.value}
        onSubmit={(e) => {
          e.preventDefault();
          void model.loginCheck();
        }}
      >
        <AppLogo />
        <h2 class="heading">Welcome Back!</h2>
        <Field id="mobile_l" label="Mobile Number" value={model.mobile_l} inputmode="numeric" autocomplete="tel" />
        <input type="hidden" id="input_otp" value={model.code.code.value} />
        <Field id="password" label="Password" value={model.password} type="password" autocomplete="current-password" />
        <div class="row-end">
          <button type="button" class="btn-link" onClick={() => void model.resetPassword()}>
            Reset Password
          </button>
        </div>
        <button id="lg_btn" type="submit" class="btn-primary">
          LOGIN
        </button>
        <p class="separator">---------------- OR -----------------</p>
        <button type="button" class="btn-outline" onClick={() => ctx.nav.open('CREATE_NEW_ACCOUNT_PAGE')}>
          Create New Account
        </button>
      </form>
    </div>
  );
}
