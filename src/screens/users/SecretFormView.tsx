import type { Signal } from '@preact/signals';
import { Field } from '../../frame/views/Field';
import { useFocusOnEntry } from '../../frame/views/focus';

export interface SecretField {
  id: string;
  label: string;
  value: Signal<string>;
  autocomplete: string;
}

/** Three masked fields and "SUBMIT NOW"; the first field has the focus on entry. */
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
      {fields.map((f) => (
        <Field
          key={f.id}
          id={f.id}
          label={f.label}
          value={f.value}
          type="password"
          autocomplete={f.autocomplete}
          inputmode={numeric ? 'numeric' : undefined}
        />
      ))}
      <button id="btn_submit" type="submit" class="btn-primary">
        SUBMIT NOW
      </button>
    </form>
  );
}
