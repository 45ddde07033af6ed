/*
 * Checks the masking of a number and the countdown of the code step with time moved by hand. The
 * countdown tests build a step whose one-shot timer and clock are both faked, report a code as
 * sent, advance time and read the signals. Clock and timers can be moved apart, which shows that
 * the seconds come from the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCodeStep, maskedNumber, RESEND_AFTER_SECONDS } from './step';

afterEach(() => {
  vi.useRealTimers();
});

describe('the number the code went to', () => {
  it.each([
    ['9876541234', '******1234'],
    ['98765', '*8765'],
    ['1234', '1234'],
    ['', ''],
  ])('%j is shown as %j', (number, shown) => {
    expect(maskedNumber(number)).toBe(shown);
  });
});

/** A step over fake timers: `later` is the screen's one-shot timer, the clock is the faked Date. */
function fakeStep() {
  // Faking comes first, because createCodeStep reads its default Date.now when it is called and
  // would otherwise keep the real clock.
  vi.useFakeTimers({ now: 0 });
  return createCodeStep((ms, fn) => void setTimeout(fn, ms));
}

describe('the wait before "Resend code"', () => {
  it('counts the seconds down from the code sent, and ends at 0', () => {
    const step = fakeStep();
    expect(step.secondsLeft.value).toBe(0);
    step.codeSent('9876541234');
    const seen = [step.secondsLeft.value];
    // With 30000 ms left the first tick is set for 30000 - 29 * 1000 = 1000 ms, so 30 still shows
    // at 999 and 29 one millisecond later.
    vi.advanceTimersByTime(999);
    seen.push(step.secondsLeft.value);
    vi.advanceTimersByTime(1);
    seen.push(step.secondsLeft.value);
    vi.advanceTimersByTime(28_000);
    seen.push(step.secondsLeft.value);
    vi.advanceTimersByTime(1000);
    seen.push(step.secondsLeft.value);
    expect({ seen, sentTo: step.sentTo.value, timersLeft: vi.getTimerCount() }).toEqual({
      seen: [RESEND_AFTER_SECONDS, 30, 29, 1, 0],
      sentTo: '9876541234',
      timersLeft: 0,
    });
  });

  it('starts again with a new code, and the earlier wait no longer counts', () => {
    const step = fakeStep();
    step.codeSent('9876541234');
    vi.advanceTimersByTime(20_000);
    step.codeSent('9123456780');
    // The wait now ends at 50 s, so 35 s shows 15. The first wait's pending tick fires at 21 s,
    // finds a newer number in `wait` and sets no further timer.
    vi.advanceTimersByTime(15_000);
    const midway = step.secondsLeft.value;
    vi.advanceTimersByTime(15_000);
    expect({ midway, end: step.secondsLeft.value, sentTo: step.sentTo.value, timersLeft: vi.getTimerCount() }).toEqual({
      midway: 15,
      end: 0,
      sentTo: '9123456780',
      timersLeft: 0,
    });
  });

  it('follows the clock when its timers were held back (a phone asleep)', () => {
    const step = fakeStep();
    step.codeSent('9876541234');
    // The clock moves 25 s while no timer fires; the next tick shows the time truly left.
    vi.setSystemTime(25_000);
    // The clock reaches 26 s, which leaves 4 s, although just one timer has fired; counting ticks
    // would show 29.
    vi.advanceTimersByTime(1000);
    expect(step.secondsLeft.value).toBe(4);
  });

  it('empties the boxes of the earlier code', () => {
    const step = fakeStep();
    [...'123456'].forEach((d, i) => step.entry.input(i, d));
    step.codeSent('9876541234');
    expect({ boxes: step.entry.boxes.value.join(''), code: step.entry.code.value }).toEqual({ boxes: '', code: '' });
  });
});
