// What the client's input must look like, written once for every operation and the engine:
// an id sent as text or as a number, an Indian mobile number, an e-mail address.

/**
 * The whole number an id member carries: a JSON integer, or text of 1 to 15 digits; null for
 * anything else. Whether it names a row is for the lookup to say: no row has an id of 0 or
 * below, so such a number finds nothing, like an id that does not exist.
 */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

const MOBILE_NUMBER = /^[6-9]\d{9}$/;

/** An Indian mobile number: ten digits, the first 6 to 9. */
export function isMobileNumber(text: string): boolean {
  return MOBILE_NUMBER.test(text);
}

const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A plain address check: something@something.tld, no spaces. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}
