// CHANGE_PASSWORD: the sign-in password, changed with the old one.

import type { ScreenContext } from '../../frame/context';
import { msg } from '../../frame/language';
import type { ScreenModel } from '../../frame/screen';
import { createSecretForm } from './secret-form';

export function createChangePasswordModel(ctx: ScreenContext) {
  // The form does the checks, the request and the reopening. Its lists go by position: old, new,
  // confirm, with a fourth message for two new values that differ. Reordering one list alone would
  // pair a value with the wrong member or message.
  const form = createSecretForm(ctx, {
    page: 'CHANGE_PASSWORD',
    path: 'change-password',
    members: ['current_password', 'new_password', 'confirm_password'],
    messages: [
      msg('enter old password'),
      msg('enter new password'),
      msg('enter confirm password'),
      msg('new password & confirm password do not match.'),
    ],
    emptyOnSuccess: true,
  });
  // The same order as members, so the names must not be swapped.
  const [old_password, new_password, confirm_password] = form.values;
  return {
    old_password,
    new_password,
    confirm_password,
    start() {
      ctx.busy.value = false;
    },
    changePasswordNow: form.submit,
  } satisfies ScreenModel & Record<string, unknown>;
}

export type ChangePasswordModel = ReturnType<typeof createChangePasswordModel>;
