// Time in the demo server is integer milliseconds since the epoch, taken from
// an injectable clock so that tests can move it (code expiry, idle sessions).

export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/** Start and end (exclusive) of the server's local calendar day that holds `at`. */
export function localDayBounds(at: number): { start: number; end: number } {
  const d = new Date(at);
  const start = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const end = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
  return { start, end };
}

/** Bounds of a local day written YYYY-MM-DD, or null when the text is no such date. */
export function parseLocalDate(text: string): { start: number; end: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, da] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const d = new Date(y, mo, da);
  if (d.getFullYear() !== y || d.getMonth() !== mo || d.getDate() !== da) return null;
  return localDayBounds(d.getTime());
}
