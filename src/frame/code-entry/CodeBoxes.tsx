import { useRef } from 'preact/hooks';
import type { CodeEntry } from './model';
import { t } from '../language';

/** Six numeric boxes, one digit each; the first offers the phone's one-time-code autofill. */
export function CodeBoxes({ entry }: { entry: CodeEntry }) {
  const refs = useRef<(HTMLInputElement | null)[]>([]);
  const focus = (i: number) => refs.current[i]?.focus();
  return (
    <div class="code-boxes">
      {entry.boxes.value.map((digit, i) => (
        <input
          key={i}
          ref={(el) => {
            refs.current[i] = el;
          }}
          class="otp-box"
          type="text"
          inputmode="numeric"
          autocomplete={i === 0 ? 'one-time-code' : 'off'}
          aria-label={t('Digit {n}', { n: i + 1 })}
          value={digit}
          onInput={(e) => {
            const el = e.currentTarget;
            const target = entry.input(i, el.value);
            // Keep the element equal to the model even when the model rejected the text.
            el.value = entry.boxes.value[i] ?? '';
            if (target !== i) focus(target);
          }}
          onKeyUp={(e) => {
            const target = entry.keyUp(i, e.key);
            if (target !== i) focus(target);
          }}
        />
      ))}
    </div>
  );
}
