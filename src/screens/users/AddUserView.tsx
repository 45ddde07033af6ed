import { Field } from '../../frame/views/Field';
import { ADD_USER_FIELDS, type AddUserModel } from './add-user-model';
import { useFocusOnEntry } from '../../frame/views/focus';

const KINDS: Partial<Record<string, { type?: 'email'; inputmode?: 'numeric'; autocomplete: string }>> = {
  mobile_number: { inputmode: 'numeric', autocomplete: 'off' },
  email_address: { type: 'email', autocomplete: 'off' },
};

export function AddUserView({ model }: { model: AddUserModel }) {
  useFocusOnEntry('first_name');
  return (
    <form
      class="card form users-form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void model.addUserNow();
      }}
    >
      {ADD_USER_FIELDS.map(({ id, label }) => (
        <Field key={id} id={id} label={label} value={model.fields[id]} autocomplete="off" {...KINDS[id]} />
      ))}
      <button id="btn_submit" type="submit" class="btn-primary">
        SUBMIT NOW
      </button>
    </form>
  );
}
