// Shared text rules: money, dates, zero-like amounts, category tags, numeric fields.

/** "₹ " and the amount as the server gave it: a number in its shortest form, a text unchanged. */
export function moneyText(amount: unknown): string {
  if (amount === null || amount === undefined) return '₹ ';
  return `₹ ${String(amount)}`;
}

/**
 * Two decimals of the exact value, halves away from zero (0.125 → "0.13").
 * toFixed rounds the exact binary value and breaks ties upwards on the magnitude,
 * which is exactly "away from zero".
 */
export function twoDecimals(amount: number): string {
  const fixed = amount.toFixed(2);
  return fixed === '-0.00' ? '0.00' : fixed;
}

/** Money text with two decimals where the amount is a number; anything else is shown as it came. */
export function moneyTwoDecimals(amount: unknown): string {
  if (typeof amount === 'number' && Number.isFinite(amount)) return `₹ ${twoDecimals(amount)}`;
  if (typeof amount === 'string' && amount.trim() !== '' && Number.isFinite(Number(amount))) {
    return `₹ ${twoDecimals(Number(amount))}`;
  }
  return moneyText(amount);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The device's local calendar date as YYYY-MM-DD. */
export function dateFormat(date: Date = new Date()): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The device's local time of day as HH:MM. */
export function timeFormat(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** Empty, or a text that reads as the number zero ("0", "0.00"): an amount that is missing. */
export function isZeroLike(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return true;
  const t = text.trim();
  return t === '' || Number(t) === 0;
}

/** The capital letters A to Z of a category name; they tie a tab to its rows. */
export function categoryTag(name: unknown): string {
  return String(name ?? '').replace(/[^A-Z]/g, '');
}

const NUMBER_TEXT = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/** A numeric field's value: its text when it reads as a number, otherwise empty text. */
export function numericFieldText(raw: string): string {
  const t = raw.trim();
  return NUMBER_TEXT.test(t) ? t : '';
}

/** The text a server value shows as: absent and null read as empty text. */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
