import type { Signal } from '@preact/signals';
import { Field } from '../../frame/views/Field';
import { useFocusOnEntry } from '../../frame/views/focus';
import { t } from '../../frame/language';

export interface SecretField {
  id: string;
  label: string;
  value: Signal<string>;
  autocomplete: string;
}

/**
 * Three masked fields and "SUBMIT NOW"; the first field has the focus on entry. Enter in a field
 * submits the form, as the button does; a phone's keyboard offers "next" (to the following
 * field) until the last one, whose key submits.
 */
export function SecretFormView({
  fields,
  numeric,
  onSubmit,
}: {
  fields: readonly [SecretField, SecretField, SecretField];
  numeric?: boolean;
  onSubmit: () => void;
}) {
  useFocusOnEntry(fields[0].id);
  return (
    <form
      class="card form users-form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      {fields.map((f, i) => (
        <Field
          key={f.id}
          id={f.id}
          label={f.label}
          value={f.value}
          type="password"
          autocomplete={f.autocomplete}
          inputmode={numeric ? 'numeric' : 'text'}
          enterkeyhint={i === fields.length - 1 ? 'go' : 'next'}
        />
      ))}
      <button id="btn_submit" type="submit" class="btn-primary">
        {t('SUBMIT NOW')}
      </button>
    </form>
  );
}
