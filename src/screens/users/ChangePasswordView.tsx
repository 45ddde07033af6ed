import type { ScreenContext } from '../../frame/context';
import type { ChangePasswordModel } from './change-password-model';
import { SecretFormView } from './SecretFormView';

export function ChangePasswordView({ model, ctx }: { model: ChangePasswordModel; ctx: ScreenContext }) {
  return (
    <SecretFormView
      ctx={ctx}
      onSubmit={() => void model.changePasswordNow()}
      fields={[
        { id: 'old_password', label: 'Old Password', value: model.old_password, autocomplete: 'current-password' },
        { id: 'new_password', label: 'New Password', value: model.new_password, autocomplete: 'new-password' },
        { id: 'confirm_password', label: 'Confirm Password', value: model.confirm_password, autocomplete: 'new-password' },
      ]}
    />
  );
}
