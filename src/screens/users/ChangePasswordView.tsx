/*
 * Hands the model's three password signals to SecretFormView and its submit to changePasswordNow;
 * no check is made at this level.
 */
import { t } from '../../frame/language';
import type { ChangePasswordModel } from './change-password-model';
import { SecretFormView } from './SecretFormView';

/**
 * SecretFormView focuses the first entry on entry, so the old password has to stay at the head of
 * the list.
 */
export function ChangePasswordView({ model }: { model: ChangePasswordModel }) {
  return (
    <SecretFormView
      onSubmit={() => void model.changePasswordNow()}
      fields={[
        { id: 'old_password', label: t('Old Password'), value: model.old_password, autocomplete: 'current-password' },
        { id: 'new_password', label: t('New Password'), value: model.new_password, autocomplete: 'new-password' },
        { id: 'confirm_password', label: t('Confirm Password'), value: model.confirm_password, autocomplete: 'new-password' },
      ]}
    />
  );
}
