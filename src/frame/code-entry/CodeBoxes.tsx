import { useRef } from 'preact/hooks';
import type { CodeEntry } from './model';
import { t } from '../language';
import { FOCUS_FIRST } from '../views/focus';

/**
 * Six numeric boxes, one digit each; the first offers the phone's one-time-code autofill, takes
 * the focus when the code form opens, and is described by `describedBy` (where the code went).
 */
export function CodeBoxes({ entry, describedBy }: { entry: CodeEntry; describedBy?: string }) {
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
          // Enter in any box verifies the code, as "VERIFY OTP" does.
          enterkeyhint="go"
          aria-label={t('Digit {n}', { n: i + 1 })}
          {...(i === 0 ? { [FOCUS_FIRST]: '', 'aria-describedby': describedBy } : {})}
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
