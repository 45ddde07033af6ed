import type { Signal } from '@preact/signals';
import type { InputHTMLAttributes, PartialInputHTMLAttributes } from 'preact';

/** The kinds of input whose content is text typed by the user. */
export type TextInputType = 'text' | 'password' | 'email' | 'tel' | 'date' | 'search';

export type BoundInputProps = Omit<PartialInputHTMLAttributes<HTMLInputElement>, 'value' | 'onInput' | 'type' | 'role' | 'list'> & {
  type?: TextInputType;
  /** The raw text of the input, kept in step with every keystroke. */
  value: Signal<string>;
  /** Runs after each input event, once the signal already holds the new text. */
  onValue?: (text: string) => void;
};

/**
 * A plain `<input>` whose text is bound to a signal: the signal's text is shown, and every input
 * event writes the typed text back before `onValue` runs. Every other attribute is the input's
 * own and is written out in the order given, so views whose markup around the input differs from
 * `Field` still bind it the one way.
 */
export function BoundInput({ value, onValue, ...attributes }: BoundInputProps) {
  return (
    <input
      // The type is one of the text kinds above; the checker cannot pair it with the input's role variants.
      {...(attributes as InputHTMLAttributes<HTMLInputElement>)}
      value={value.value}
      onInput={(e) => {
        const text = e.currentTarget.value;
        value.value = text;
        onValue?.(text);
      }}
    />
  );
}

export interface FieldProps {
  id: string;
  label: string;
  value: Signal<string>;
  type?: TextInputType;
  inputmode?: 'numeric' | 'decimal' | 'tel' | 'email' | 'text';
  /** What the keyboard's Enter key is labelled with: what pressing it does in this field. */
  enterkeyhint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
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
      <BoundInput id={id} name={id} placeholder={label} value={value} onKeyUp={onKeyUp} onChange={onChange} {...rest} />
      <label for={id}>{label}</label>
    </div>
  );
}
