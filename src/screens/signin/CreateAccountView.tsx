import type { ScreenContext } from '../../frame/context';
import { OtpForm } from '../../frame/code-entry/OtpForm';
import { Field } from '../../frame/views/Field';
import { AppLogo, Banner } from './Banner';
import type { CreateAccountModel } from './create-account-model';

export function CreateAccountView({ model, ctx }: { model: CreateAccountModel; ctx: ScreenContext }) {
  return (
    <div class="signin">
      <Banner />
      {model.showCodeForm.value && <OtpForm entry={model.code} onVerify={() => void model.createVerifyOtp()} />}
      <form
        id="create_from"
        class="card form"
        // The checks are the screen's own; the browser's e-mail check would stop "SUBMIT" first.
        noValidate
        hidden={model.showCodeForm.value}
        onSubmit={(e) => {
          e.preventDefault();
          void model.createAccountNow();
        }}
      >
        <AppLogo />
        <h2 class="heading">Create New Account</h2>
        <Field id="first_name" label="First Name" value={model.first_name} autocomplete="given-name" />
        <input type="hidden" id="input_otp" value={model.code.code.value} />
        <input type="hidden" id="token_otp" value={model.token_otp.value} />
        <Field id="last_name" label="Last Name" value={model.last_name} autocomplete="family-name" />
        <Field id="mobile_number" label="Mobile Number" value={model.mobile_number} inputmode="numeric" autocomplete="tel" />
        <Field id="email_address" label="Email Address" value={model.email_address} type="email" autocomplete="email" />
        <Field id="city" label="City Name" value={model.city} autocomplete="address-level2" />
        <button id="cna_btn" type="submit" class="btn-primary">
          SUBMIT
        </button>
        <p class="separator">---------------- OR -----------------</p>
        <button type="button" class="btn-outline" onClick={() => ctx.nav.open('LOGIN_PAGE')}>
          Already have account
        </button>
      </form>
      <Banner />
    </div>
  );
}
