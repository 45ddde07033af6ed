import type { Signal } from '@preact/signals';

export interface FieldProps {
  id: string;
  label: string;
  value: Signal<string>;
  type?: 'text' | 'password' | 'email' | 'tel' | 'date' | 'search';
  inputmode?: 'numeric' | 'decimal' | 'tel' | 'email' | 'text';
  autocomplete?: string;
  readOnly?: boolean;
  maxLength?: number;
  onKeyUp?: (e: KeyboardEvent) => void;
  onChange?: () => void;
}

/**
 * An entry field whose label sits inside it while empty and moves above it on focus or
 * content (CSS :placeholder-shown does the moving). The placeholder carries the label's text
 * too, drawn transparent, so the field is found by either. The value is a signal of the raw text.
 */
export function Field({ id, label, value, onKeyUp, onChange, ...rest }: FieldProps) {
  return (
    <div class="field">
      <input
        id={id}
        name={id}
        placeholder={label}
        value={value.value}
        onInput={(e) => (value.value = e.currentTarget.value)}
        onKeyUp={onKeyUp}
        onChange={onChange}
        {...(rest as Record<string, unknown>)}
      />
      <label for={id}>{label}</label>
    </div>
  );
}
