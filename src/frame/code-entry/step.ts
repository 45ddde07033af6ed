// The code step around the six boxes: which number the latest code went to, and the wait
// before the same request may send a new one. The wait is counted from the clock, not from the
// ticks, so a phone that slept or a page whose timers were held back still shows the true time.

import { signal, type ReadonlySignal } from '@preact/signals';
import { createCodeEntry, type CodeEntry } from './model';

/** How long after a code was sent "Resend code" is offered. */
export const RESEND_AFTER_SECONDS = 30;

/** How many last characters of a number stay readable once it is masked. */
const SHOWN_DIGITS = 4;

/** A number as the code step shows it: every character but the last four as "*". */
export function maskedNumber(number: string): string {
  const chars = [...number];
  const hidden = Math.max(0, chars.length - SHOWN_DIGITS);
  return '*'.repeat(hidden) + chars.slice(hidden).join('');
}

export interface CodeStep {
  /** The six boxes. */
  entry: CodeEntry;
  /** The number the latest code was sent to, as typed; empty before any. */
  sentTo: ReadonlySignal<string>;
  /** Whole seconds until "Resend code" is offered; 0 once it is. */
  secondsLeft: ReadonlySignal<number>;
  /** A code has just been sent to `number`: the boxes are emptied and the wait starts again. */
  codeSent(number: string): void;
}

/**
 * `later` is the screen's one-shot timer (it does nothing once the screen was left), `now` the
 * clock in milliseconds.
 */
export function createCodeStep(later: (ms: number, fn: () => void) => void, now: () => number = Date.now): CodeStep {
  const entry = createCodeEntry();
  const sentTo = signal('');
  const secondsLeft = signal(0);
  // Only the wait of the latest code counts down; the ticks of an earlier one stop.
  let wait = 0;

  const tick = (mine: number, until: number) => {
    if (mine !== wait) return;
    const left = Math.max(0, until - now());
    secondsLeft.value = Math.ceil(left / 1000);
    // The next tick falls where the shown second changes.
    if (left > 0) later(left - (secondsLeft.value - 1) * 1000, () => tick(mine, until));
  };

  return {
    entry,
    sentTo,
    secondsLeft,
    codeSent(number) {
      entry.clear();
      sentTo.value = number;
      tick(++wait, now() + RESEND_AFTER_SECONDS * 1000);
    },
  };
}
