// LOGIN_PAGE: sign-in with number and password, the one-time-code road, and the password reset.

import { signal } from '@preact/signals';
import { member } from '../../core/request';
import { numericFieldText } from '../../core/text';
import { createCodeEntry } from '../../frame/code-entry/model';
import { takePrefill, takePrefillFocus } from '../../frame/prefill';
import type { ScreenContext } from '../../frame/context';
import { signIn } from '../../frame/sign-in';
import type { ScreenModel } from '../../frame/screen';

export type CodeRoad = 'login' | 'reset';

export function createLoginModel(ctx: ScreenContext) {
  const mobile_l = signal('');
  const password = signal('');
  const code = createCodeEntry();
  /** Which form is shown: the login form, or the code form. */
  const showCodeForm = signal(false);
  /** What "VERIFY OTP" runs: the login's confirmation or the reset's. */
  const codeRoad = signal<CodeRoad>('login');

  const mobile = () => numericFieldText(mobile_l.value);

  /** The checks shared by the login and its code confirmation; true when they pass. */
  const checkCredentials = (): boolean => {
    if (mobile() === '') {
      ctx.checkFailed('enter mobile number');
      return false;
    }
    if (password.value === '') {
      ctx.checkFailed('enter password');
      return false;
    }
    return true;
  };

  const model = {
    mobile_l,
    password,
    code,
    showCodeForm,
    codeRoad,

    /** The field that had the focus in the page's static form, to keep it there. */
    entryFocus: null as string | null,

    start() {
      mobile_l.value = takePrefill('mobile_l');
      password.value = takePrefill('password');
      model.entryFocus = takePrefillFocus();
      ctx.busy.value = false;
    },

    async loginCheck() {
      if (!checkCredentials()) return;
      const outcome = await ctx.send('login', { mobile_number: mobile(), password: password.value }, { signed: false });
      if (!outcome.ok) return ctx.failed(outcome.failure);
      const type = member(outcome.answer, 'type');
      if (type === 'otp_verify') {
        ctx.showAlert('Success', member(outcome.answer, 'message'));
        showCodeForm.value = true;
      } else if (type === 'success') {
        ctx.showAlert('Success', member(outcome.answer, 'message'));
        signIn(ctx.session, ctx.nav, member(outcome.answer, 'data'));
      } else {
        ctx.platform.sounds.play('wrong-password');
        ctx.refused(outcome.answer);
      }
    },

    async loginVerifyOtp() {
      if (!checkCredentials()) return;
      const outcome = await ctx.send('login-otp', {
        mobile_number: mobile(),
        password: password.value,
        otp: code.code.value,
      }, { signed: false });
      if (!outcome.ok) return ctx.failed(outcome.failure);
      if (member(outcome.answer, 'type') === 'success') {
        ctx.showAlert('Success', member(outcome.answer, 'message'));
        signIn(ctx.session, ctx.nav, member(outcome.answer, 'data'));
      } else {
        ctx.refused(outcome.answer);
      }
    },

    async resetPassword() {
      if (mobile() === '') return ctx.checkFailed('enter mobile number');
      const outcome = await ctx.send('reset-password', { mobile_number: mobile() }, { signed: false });
      if (!outcome.ok) return ctx.failed(outcome.failure);
      if (member(outcome.answer, 'type') === 'otp_verify') {
        ctx.showAlert('Success', member(outcome.answer, 'message'));
        showCodeForm.value = true;
        codeRoad.value = 'reset';
      } else {
        ctx.refused(outcome.answer);
      }
    },

    async resetPasswordVerifyOtp() {
      if (mobile() === '') return ctx.checkFailed('enter mobile number');
      if (code.code.value === '') return ctx.checkFailed('enter otp');
      const outcome = await ctx.send('reset-password-otp', { mobile_number: mobile(), otp: code.code.value }, { signed: false });
      if (!outcome.ok) return ctx.failed(outcome.failure);
      if (member(outcome.answer, 'type') === 'success') {
        showCodeForm.value = false;
        codeRoad.value = 'login';
        code.clear();
        ctx.showAlert('Success', member(outcome.answer, 'message'));
      } else {
        ctx.refused(outcome.answer);
      }
    },

    /** The "VERIFY OTP" button. */
    verifyOtp() {
      return codeRoad.value === 'reset' ? model.resetPasswordVerifyOtp() : model.loginVerifyOtp();
    },
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export type LoginModel = ReturnType<typeof createLoginModel>;
