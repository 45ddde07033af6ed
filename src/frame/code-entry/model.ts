// The six-box one-time-code entry. The assembled code is derived from the boxes, so what
// is sent always equals what is shown: six digits, or empty text.

import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals';

export const CODE_LENGTH = 6;

export interface CodeEntry {
  boxes: Signal<string[]>;
  /** The value of `input_otp`: the six boxes joined when all hold a digit, empty otherwise. */
  code: ReadonlySignal<string>;
  /**
   * New text in box `index` (typed, pasted or autofilled). Returns the box that should
   * have the focus afterwards.
   */
  input(index: number, text: string): number;
  /** A key released in box `index`: Backspace moves back. Returns the box to focus. */
  keyUp(index: number, key: string): number;
  clear(): void;
}

export function createCodeEntry(): CodeEntry {
  const boxes = signal<string[]>(Array(CODE_LENGTH).fill(''));
  const code = computed(() => {
    const joined = boxes.value.join('');
    return /^\d{6}$/.test(joined) ? joined : '';
  });

  const input = (index: number, text: string): number => {
    const next = [...boxes.value];
    const previous = next[index] ?? '';
    let digits = text.replace(/\D/g, '');
    // Typing over a filled box: the new digit is the one that is not the old one.
    if (digits.length === 2 && previous !== '' && digits.includes(previous)) {
      digits = digits[0] === previous ? digits.slice(1) : digits.slice(0, 1);
    }
    if (digits.length <= 1) {
      // A key that is no digit, typed into a filled box, empties it and keeps the focus.
      if (digits !== '' && digits === previous && /\D/.test(text)) digits = '';
      next[index] = digits;
      boxes.value = next;
      return digits && index < CODE_LENGTH - 1 ? index + 1 : index;
    }
    // A pasted or autofilled code: a whole code fills every box, a part fills from here on.
    const start = digits.length >= CODE_LENGTH ? 0 : index;
    const spread = digits.slice(0, CODE_LENGTH - start);
    for (let i = 0; i < spread.length; i++) next[start + i] = spread[i] as string;
    boxes.value = next;
    return Math.min(start + spread.length, CODE_LENGTH - 1);
  };

  return {
    boxes,
    code,
    input,
    keyUp: (index, key) => (key === 'Backspace' && index > 0 ? index - 1 : index),
    clear: () => {
      boxes.value = Array(CODE_LENGTH).fill('');
    },
  };
}
