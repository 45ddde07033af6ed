/*
 * Pins the day arithmetic to India's midnight: two instants one second apart get different dates,
 * and bounds computed from an instant match those parsed from its date.
 */
import { describe, expect, it } from 'vitest';
import { indianDate, indianDateTime, localDayBounds, parseLocalDate } from './clock';

describe("India's calendar", () => {
  it('puts the day boundary at midnight in India, not on the host', () => {
    const lateEvening = Date.UTC(2025, 4, 5, 18, 29, 59); // 23:59:59 in India
    const justAfter = Date.UTC(2025, 4, 5, 18, 30, 0); // 00:00 on the 6th
    expect(indianDate(lateEvening)).toBe('2025-05-05');
    expect(indianDate(justAfter)).toBe('2025-05-06');
    expect(localDayBounds(lateEvening)).toEqual(parseLocalDate('2025-05-05'));
    expect(parseLocalDate('2025-05-06')?.start).toBe(justAfter);
    expect(indianDateTime(justAfter)).toBe('2025-05-06 00:00:00');
  });

  // 2025-02-30 fits the pattern, but Date.UTC rolls it into March.
  it.each(['2025-02-30', '2025-5-05', 'yesterday', ''])('refuses %j', (text) => expect(parseLocalDate(text)).toBeNull());
});
