// CHANGE_PIN: the transaction PIN, changed with the old one, or a new one asked for.
// The server judges the PIN's form; the client only checks that the fields are filled.

import type { ScreenContext } from '../../frame/context';
import { msg, t } from '../../frame/language';
import type { ScreenModel } from '../../frame/screen';
import { createSecretForm } from './secret-form';
import { decodeSuccess } from './success-answer';

export function createChangePinModel(ctx: ScreenContext) {
  const form = createSecretForm(ctx, {
    page: 'CHANGE_PIN',
    path: 'change-pin',
    members: ['current_pin', 'new_pin', 'confirm_pin'],
    messages: [msg('enter old pin'), msg('enter new pin'), msg('enter confirm pin'), msg('new pin & confirm pin do not match.')],
    emptyOnSuccess: false,
  });
  const [old_pin, new_pin, confirm_pin] = form.values;
  return {
    old_pin,
    new_pin,
    confirm_pin,
    start() {
      ctx.busy.value = false;
    },
    changePinNow: form.submit,

    /** No question first: the new PIN reaches the user by text message, the answer says so. */
    async generatePin() {
      // The session members alone.
      const accepted = await ctx.call('generate-pin', {});
      if (accepted) ctx.showAlert(t('Success'), decodeSuccess(accepted).message);
    },
  } satisfies ScreenModel & Record<string, unknown>;
}

export type ChangePinModel = ReturnType<typeof createChangePinModel>;
