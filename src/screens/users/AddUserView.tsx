/*
 * Draws one text field for each entry of ADD_USER_FIELDS, tied to the model's signal of the same
 * id, and hands a submit to addUserNow, which does the checks and the sending.
 */
import { t } from '../../frame/language';
import { Field } from '../../frame/views/Field';
import { ADD_USER_FIELDS, type AddUserModel } from './add-user-model';
import { useFocusOnEntry } from '../../frame/views/focus';

/**
 * Spread last onto a Field, so an entry wins over the defaults there: mobile_number gets the
 * numeric keyboard instead of text. An id without an entry spreads undefined, which changes
 * nothing.
 */
const KINDS: Partial<Record<string, { type?: 'email'; inputmode?: 'numeric' | 'email'; autocomplete: string }>> = {
  mobile_number: { inputmode: 'numeric', autocomplete: 'off' },
  email_address: { type: 'email', inputmode: 'email', autocomplete: 'off' },
};

/**
 * Eight fields make this 7, so outlet_name alone gets the "go" key.
 */
const LAST = ADD_USER_FIELDS.length - 1;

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
      {ADD_USER_FIELDS.map(({ id, label }, i) => (
        // The details belong to someone else: nothing of the user's own is offered.
        <Field
          key={id}
          id={id}
          label={t(label)}
          value={model.fields[id]}
          autocomplete="off"
          inputmode="text"
          enterkeyhint={i === LAST ? 'go' : 'next'}
          {...KINDS[id]}
        />
      ))}
      <button id="btn_submit" type="submit" class="btn-primary">
        {t('SUBMIT NOW')}
      </button>
    </form>
  );
}
