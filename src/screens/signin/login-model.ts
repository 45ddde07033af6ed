// LOGIN_PAGE: sign-in with number and password, the one-time-code road, and the password reset.

import { batch, signal } from '@preact/signals';
import { numericFieldText } from '../../core/text';
import { createCodeStep } from '../../frame/code-entry/step';
import { takePrefill, takePrefillFocus } from '../../frame/prefill';
import type { ScreenContext } from '../../frame/context';
import { t } from '../../frame/language';
import { signIn } from '../../frame/sign-in';
import type { ScreenModel } from '../../frame/screen';
import { decodeLogin, decodeResetAsked, decodeResetDone } from './login-answers';
import { decodeSignedIn } from './signed-in-answer';

export type CodeRoad = 'login' | 'reset';

export function createLoginModel(ctx: ScreenContext) {
  const mobile_l = signal('');
  const password = signal('');
  const step = createCodeStep(ctx.later);
  const code = step.entry;
  /** Which form is shown: the login form, or the code form. */
  const showCodeForm = signal(false);
  /** What "VERIFY OTP" runs: the login's confirmation or the reset's. */
  const codeRoad = signal<CodeRoad>('login');

  const mobile = () => numericFieldText(mobile_l.value);

  /** The checks shared by the login and its code confirmation; true when they pass. */
  const checkCredentials = (): boolean => {
    if (mobile() === '') {
      ctx.checkFailed(t('enter mobile number'));
      return false;
    }
    if (password.value === '') {
      ctx.checkFailed(t('enter password'));
      return false;
    }
    return true;
  };

  /** Leaves the code form for the login form, number and password kept; a reset not finished is over. */
  const closeCodeForm = () =>
    batch(() => {
      showCodeForm.value = false;
      codeRoad.value = 'login';
    });

  const model = {
    mobile_l,
    password,
    code,
    step,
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
      const reply = decodeLogin(outcome.answer);
      if (reply.step === 'code') {
        ctx.showAlert(t('Success'), reply.message);
        showCodeForm.value = true;
        step.codeSent(mobile());
      } else if (reply.step === 'signed-in') {
        ctx.showAlert(t('Success'), reply.message);
        signIn(ctx.session, ctx.nav, reply.data);
      } else {
        // A refused sign-in is heard as well as read.
        ctx.platform.sounds.play('wrong-password');
        ctx.refused(outcome.answer);
      }
    },

    async loginVerifyOtp() {
      if (!checkCredentials()) return;
      const accepted = await ctx.call('login-otp', {
        mobile_number: mobile(),
        password: password.value,
        otp: code.code.value,
      }, { signed: false });
      if (!accepted) return;
      const reply = decodeSignedIn(accepted);
      ctx.showAlert(t('Success'), reply.message);
      signIn(ctx.session, ctx.nav, reply.data);
    },

    async resetPassword() {
      if (mobile() === '') return ctx.checkFailed(t('enter mobile number'));
      const outcome = await ctx.send('reset-password', { mobile_number: mobile() }, { signed: false });
      if (!outcome.ok) return ctx.failed(outcome.failure);
      const reply = decodeResetAsked(outcome.answer);
      if (!reply.codeSent) return ctx.refused(outcome.answer);
      ctx.showAlert(t('Success'), reply.message);
      showCodeForm.value = true;
      codeRoad.value = 'reset';
      step.codeSent(mobile());
    },

    async resetPasswordVerifyOtp() {
      if (mobile() === '') return ctx.checkFailed(t('enter mobile number'));
      if (code.code.value === '') return ctx.checkFailed(t('enter otp'));
      const accepted = await ctx.call('reset-password-otp', { mobile_number: mobile(), otp: code.code.value }, { signed: false });
      if (!accepted) return;
      showCodeForm.value = false;
      codeRoad.value = 'login';
      code.clear();
      ctx.showAlert(t('Success'), decodeResetDone(accepted).message);
    },

    /** The "VERIFY OTP" button. */
    verifyOtp() {
      return codeRoad.value === 'reset' ? model.resetPasswordVerifyOtp() : model.loginVerifyOtp();
    },

    /** "Resend code": the request that sent the code, sent again with the same body, and its answer taken the same way. */
    resendCode() {
      return codeRoad.value === 'reset' ? model.resetPassword() : model.loginCheck();
    },

    /** "Change number": back to the login form, as the back key goes. */
    changeNumber: closeCodeForm,
  } satisfies ScreenModel & Record<string, unknown>;
  // The back key leaves the code form for the login form, number and password kept; a reset
  // whose code was not given is then over, so "VERIFY OTP" confirms a login again.
  ctx.panels.add(() => showCodeForm.value, closeCodeForm);
  return model;
}

export type LoginModel = ReturnType<typeof createLoginModel>;
