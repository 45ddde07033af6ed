// CREATE_NEW_ACCOUNT_PAGE: a newcomer's sign-up form, then the one-time code with the
// server's sign-up token, then the same sign-in as a login.

import { signal } from '@preact/signals';
import { numericFieldText } from '../../core/text';
import { createCodeStep } from '../../frame/code-entry/step';
import type { ScreenContext } from '../../frame/context';
import { msg, t } from '../../frame/language';
import type { ScreenModel } from '../../frame/screen';
import { signIn } from '../../frame/sign-in';
import { decodeAccountAsked } from './create-account-answers';
import { decodeSignedIn } from './signed-in-answer';

export function createCreateAccountModel(ctx: ScreenContext) {
  const first_name = signal('');
  const last_name = signal('');
  const mobile_number = signal('');
  const email_address = signal('');
  const city = signal('');
  const step = createCodeStep(ctx.later);
  const code = step.entry;
  /** The server's sign-up token; kept for every retry of the code on this screen. */
  const token_otp = signal('');
  const showCodeForm = signal(false);

  const mobile = () => numericFieldText(mobile_number.value);

  const model = {
    first_name,
    last_name,
    mobile_number,
    email_address,
    city,
    code,
    step,
    token_otp,
    showCodeForm,

    start() {
      ctx.busy.value = false;
    },

    /** "SUBMIT": the form's checks in order, then `create-account`. */
    async createAccountNow() {
      const email = email_address.value.trim();
      const checks: [string, string][] = [
        [first_name.value, msg('enter first name')],
        [last_name.value, msg('enter last name')],
        [mobile(), msg('enter mobile number')],
        [email, msg('enter email address')],
        [city.value, msg('enter city')],
      ];
      const failed = checks.find(([value]) => value === '');
      if (failed) return ctx.checkFailed(t(failed[1]));
      // Signed like any request: the session members as they stand, null where there is no session.
      const outcome = await ctx.send('create-account', {
        first_name: first_name.value,
        last_name: last_name.value,
        mobile_number: mobile(),
        email_address: email,
        city_name: city.value,
      });
      if (!outcome.ok) return ctx.failed(outcome.failure);
      const reply = decodeAccountAsked(outcome.answer);
      if (!reply.codeSent) return ctx.refused(outcome.answer);
      ctx.showAlert(t('Success'), reply.message);
      // A new sign-up replaces the earlier one: its token is the one the code must go back with.
      token_otp.value = reply.token;
      showCodeForm.value = true;
      step.codeSent(mobile());
    },

    /** "VERIFY OTP": number, code and token back to the server; on success, signed in. */
    async createVerifyOtp() {
      if (mobile() === '') return ctx.checkFailed(t('enter mobile number'));
      if (code.code.value === '') return ctx.checkFailed(t('enter otp'));
      if (token_otp.value === '') return ctx.checkFailed(t('enter token'));
      const accepted = await ctx.call('create-account-otp', {
        mobile_number: mobile(),
        token: token_otp.value,
        otp: code.code.value,
      }, { signed: false });
      if (!accepted) return;
      const reply = decodeSignedIn(accepted);
      ctx.showAlert(t('Success'), reply.message);
      signIn(ctx.session, ctx.nav, reply.data);
    },

    /** "Resend code": the sign-up sent again as it stands (the form cannot change meanwhile), its answer taken as the first. */
    resendCode() {
      return model.createAccountNow();
    },

    /** "Change number": back to the filled sign-up form, as the back key goes. */
    changeNumber() {
      showCodeForm.value = false;
    },
  } satisfies ScreenModel & Record<string, unknown>;
  // The back key leaves the code form for the filled sign-up form.
  ctx.panels.add(() => showCodeForm.value, model.changeNumber);
  return model;
}

export type CreateAccountModel = ReturnType<typeof createCreateAccountModel>;
