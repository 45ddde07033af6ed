// CREATE_NEW_ACCOUNT_PAGE: a newcomer's sign-up form, then the one-time code with the
// server's sign-up token, then the same sign-in as a login.

import { signal } from '@preact/signals';
import { numericFieldText } from '../../core/text';
import { createCodeEntry } from '../../frame/code-entry/model';
import type { ScreenContext } from '../../frame/context';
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
  const code = createCodeEntry();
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
    token_otp,
    showCodeForm,

    start() {
      ctx.busy.value = false;
    },

    /** "SUBMIT": the form's checks in order, then `create-account`. */
    async createAccountNow() {
      const email = email_address.value.trim();
      const checks: [string, string][] = [
        [first_name.value, 'enter first name'],
        [last_name.value, 'enter last name'],
        [mobile(), 'enter mobile number'],
        [email, 'enter email address'],
        [city.value, 'enter city'],
      ];
      const failed = checks.find(([value]) => value === '');
      if (failed) return ctx.checkFailed(failed[1]);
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
      ctx.showAlert('Success', reply.message);
      token_otp.value = reply.token;
      showCodeForm.value = true;
    },

    /** "VERIFY OTP": number, code and token back to the server; on success, signed in. */
    async createVerifyOtp() {
      if (mobile() === '') return ctx.checkFailed('enter mobile number');
      if (code.code.value === '') return ctx.checkFailed('enter otp');
      if (token_otp.value === '') return ctx.checkFailed('enter token');
      const accepted = await ctx.call('create-account-otp', {
        mobile_number: mobile(),
        token: token_otp.value,
        otp: code.code.value,
      }, { signed: false });
      if (!accepted) return;
      const reply = decodeSignedIn(accepted);
      ctx.showAlert('Success', reply.message);
      signIn(ctx.session, ctx.nav, reply.data);
    },
  } satisfies ScreenModel & Record<string, unknown>;
  // The back key leaves the code form for the filled sign-up form.
  ctx.panels.add(() => showCodeForm.value, () => void (showCodeForm.value = false));
  return model;
}

export type CreateAccountModel = ReturnType<typeof createCreateAccountModel>;
