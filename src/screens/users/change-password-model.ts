// CHANGE_PASSWORD: the sign-in password, changed with the old one.

import type { ScreenContext } from '../../frame/context';
import type { ScreenModel } from '../../frame/screen';
import { createSecretForm } from './secret-form';

export function createChangePasswordModel(ctx: ScreenContext) {
  const form = createSecretForm(ctx, {
    page: 'CHANGE_PASSWORD',
    path: 'change-password',
    members: ['current_password', 'new_password', 'confirm_password'],
    messages: [
      'enter old password',
      'enter new password',
      'enter confirm password',
      'new password & confirm password do not match.',
    ],
    emptyOnSuccess: true,
  });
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
