/*
 * Draws the login screen from the model: number and password, a password reset, and the code form
 * while showCodeForm is set. Login and reset share that one code form, and the model knows which
 * of the two a code will confirm. The view only passes events on and redraws from the model's
 * values. When it first appears it can also take over the focus from a field the user had already
 * begun to fill.
 */
import { useEffect } from 'preact/hooks';
import type { ScreenContext } from '../../frame/context';
import { OtpForm } from '../../frame/code-entry/OtpForm';
import { t } from '../../frame/language';
import { Field } from '../../frame/views/Field';
import { LanguageSwitch } from '../../frame/views/LanguageSwitch';
import { AppLogo, Banner } from './Banner';
import { focusFieldOnceDrawn } from './focus-field';
import type { LoginModel } from './login-model';

export function LoginView({ model, ctx }: { model: LoginModel; ctx: ScreenContext }) {
  // Effects run after the fields are in the page, so the lookup by id can find them. With the
  // model as the only dependency, later redraws do not pull the focus back.
  useEffect(() => {
    // Typing began in the page's static form: the caret stays where the user left it.
    const field = model.entryFocus ? document.getElementById(model.entryFocus) : null;
    // Also covers null, when no field was in use or the id is not in the page.
    if (field instanceof HTMLInputElement) {
      field.focus();
      // Equal start and end select nothing and put the caret after the last character: at 4 for
      // "9876".
      field.setSelectionRange?.(field.value.length, field.value.length);
    }
  }, [model]);
  return (
    <div class="signin">
      <Banner />
      <LanguageSwitch ctx={ctx} />
      {model.showCodeForm.value && (
        <OtpForm
          step={model.step}
          onVerify={() => void model.verifyOtp()}
          onResend={() => void model.resendCode()}
          onChangeNumber={() => {
            // Shows the login form again before its field is focused; this applies to a reset's
            // code as well.
            model.changeNumber();
            focusFieldOnceDrawn(ctx, 'mobile_l');
          }}
        />
      )}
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
        <h2 class="heading">{t('Welcome Back!')}</h2>
        {/* The number is the account's name: password managers keep it with the password. */}
        <Field id="mobile_l" label={t('Mobile Number')} value={model.mobile_l} inputmode="numeric" autocomplete="username" enterkeyhint="next" />
        <input type="hidden" id="input_otp" value={model.code.code.value} />
        <Field id="password" label={t('Password')} value={model.password} type="password" inputmode="text" autocomplete="current-password" enterkeyhint="go" />
        <div class="row-end">
          <button type="button" class="btn-link" onClick={() => void model.resetPassword()}>
            {t('Reset Password')}
          </button>
        </div>
        <button id="lg_btn" type="submit" class="btn-primary">
          {t('LOGIN')}
        </button>
        <p class="separator">{t('---------------- OR -----------------')}</p>
        <button type="button" class="btn-outline" onClick={() => ctx.nav.open('CREATE_NEW_ACCOUNT_PAGE')}>
          {t('Create New Account')}
        </button>
      </form>
    </div>
  );
}
