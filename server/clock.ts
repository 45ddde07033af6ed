// Time in the demo server is integer milliseconds since the epoch, taken from
// an injectable clock so that tests can move it (code expiry, idle sessions).

export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

// The network works on India's calendar (UTC+05:30, no daylight saving), whatever the host's zone.
const IST_OFFSET = (5 * 60 + 30) * 60_000;
export const DAY = 24 * 60 * 60_000;

/** India's calendar day of `at` as `day_totals` numbers it: whole days since the epoch, Indian time. */
export function dayNumber(at: number): number {
  return Math.floor((at + IST_OFFSET) / DAY);
}

/** Start and end (exclusive) of the Indian calendar day that holds `at`. */
export function localDayBounds(at: number): { start: number; end: number } {
  const start = dayNumber(at) * DAY - IST_OFFSET;
  return { start, end: start + DAY };
}

/** Bounds of an Indian calendar day written YYYY-MM-DD, or null when the text is no such date. */
export function parseLocalDate(text: string): { start: number; end: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, da] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const utc = Date.UTC(y, mo, da);
  const d = new Date(utc);
  if (d.getUTCFullYear() !== y || d.getUTCMonth() !== mo || d.getUTCDate() !== da) return null;
  return { start: utc - IST_OFFSET, end: utc - IST_OFFSET + DAY };
}

/** The Indian calendar date of `at` as YYYY-MM-DD. */
export function indianDate(at: number): string {
  return new Date(at + IST_OFFSET).toISOString().slice(0, 10);
}

/** The Indian date and time of `at` as "YYYY-MM-DD HH:MM:SS", the form reports and receipts show. */
export function indianDateTime(at: number): string {
  return new Date(at + IST_OFFSET).toISOString().slice(0, 19).replace('T', ' ');
}
