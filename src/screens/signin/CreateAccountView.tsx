/*
 * Draws the sign-up screen from the model: the form with the newcomer's details and, while
 * showCodeForm is set, the code form above it. The view keeps no state of its own; fields receive
 * the model's values, and the buttons call the model or the navigation. Submitting starts
 * createAccountNow, and the view learns the outcome only through the model's values. The details
 * form is hidden, not removed, while a code is asked for, so its inputs stay in the page.
 */
import type { ScreenContext } from '../../frame/context';
import { OtpForm } from '../../frame/code-entry/OtpForm';
import { t } from '../../frame/language';
import { Field } from '../../frame/views/Field';
import { AppLogo, Banner } from './Banner';
import type { CreateAccountModel } from './create-account-model';
import { focusFieldOnceDrawn } from './focus-field';

export function CreateAccountView({ model, ctx }: { model: CreateAccountModel; ctx: ScreenContext }) {
  return (
    <div class="signin">
      <Banner />
      {model.showCodeForm.value && (
        <OtpForm
          step={model.step}
          onVerify={() => void model.createVerifyOtp()}
          onResend={() => void model.resendCode()}
          onChangeNumber={() => {
            // The order matters: the number field sits in the form that is hidden during the code
            // step, and a hidden field cannot take the focus. The model has to leave that step
            // first.
            model.changeNumber();
            focusFieldOnceDrawn(ctx, 'mobile_number');
          }}
        />
      )}
      <form
        id="create_from"
        class="card form"
        // The checks are the screen's own; the browser's e-mail check would stop "SUBMIT" first.
        noValidate
        hidden={model.showCodeForm.value}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a page, losing what the
          // model holds.
          e.preventDefault();
          void model.createAccountNow();
        }}
      >
        <AppLogo />
        <h2 class="heading">{t('Create New Account')}</h2>
        <Field id="first_name" label={t('First Name')} value={model.first_name} inputmode="text" autocomplete="given-name" enterkeyhint="next" />
        <input type="hidden" id="input_otp" value={model.code.code.value} />
        <input type="hidden" id="token_otp" value={model.token_otp.value} />
        <Field id="last_name" label={t('Last Name')} value={model.last_name} inputmode="text" autocomplete="family-name" enterkeyhint="next" />
        {/* The newcomer's own number, so the phone may offer it. */}
        <Field id="mobile_number" label={t('Mobile Number')} value={model.mobile_number} inputmode="numeric" autocomplete="tel" enterkeyhint="next" />
        <Field id="email_address" label={t('Email Address')} value={model.email_address} type="email" inputmode="email" autocomplete="email" enterkeyhint="next" />
        <Field id="city" label={t('City Name')} value={model.city} inputmode="text" autocomplete="address-level2" enterkeyhint="go" />
        <button id="cna_btn" type="submit" class="btn-primary">
          {t('SUBMIT')}
        </button>
        <p class="separator">{t('---------------- OR -----------------')}</p>
        <button type="button" class="btn-outline" onClick={() => ctx.nav.open('LOGIN_PAGE')}>
          {t('Already have account')}
        </button>
      </form>
      <Banner />
    </div>
  );
}
