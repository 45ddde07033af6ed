// Every answer text of the users area, in one table: the area's operations and their tests
// read them from here.

import { CREDENTIAL_WINDOW_MINUTES } from '../../auth/change-limits';
import { PIN_LOCK_MINUTES } from '../../auth/pin-gate';
import type { PinSendRefusal } from '../../auth/pin-sends';

export const MESSAGES = {
  passwordChanged: 'Password changed successfully',
  pinChanged: 'PIN changed successfully',
  pinSent: 'A new PIN has been sent to your registered mobile number',
  userAdded: 'User added successfully. The login password and PIN have been sent to their mobile number',
  wrongPassword: 'Old password is incorrect',
  wrongPin: 'Old PIN is incorrect',
  passwordMismatch: 'New password and confirm password do not match',
  pinMismatch: 'New PIN and confirm PIN do not match',
  shortPassword: 'New password must be at least 8 characters',
  pinDigits: 'PIN must be exactly 4 digits',
  pinZero: 'PIN must not be all zeros',
  tooManyWrong: `Too many wrong attempts, please try again after ${CREDENTIAL_WINDOW_MINUTES} minutes`,
  /** The PIN change while the user's PIN is locked (wrong PINs at transactions count too). */
  pinLocked: `Too many wrong attempts, please try again after ${PIN_LOCK_MINUTES} minutes`,
  cannotAdd: 'You are not allowed to add users',
  firstName: 'Enter the first name',
  outletName: 'Enter the company or outlet name',
  badMobile: 'Enter a valid 10 digit mobile number',
  badEmail: 'Enter a valid email address',
  mobileTaken: 'This mobile number is already registered',
  badStatus: 'Invalid status',
  badFilter: 'Invalid filter',
  emptySearch: 'Enter a name, mobile number or shop name',
} as const;

/** generate-pin refused by its limit per user or per client address. */
export function pinSendRefused({ by, limit, windowMinutes, retryAfterMinutes }: PinSendRefusal): string {
  const wait = `please try again after ${retryAfterMinutes} ${retryAfterMinutes === 1 ? 'minute' : 'minutes'}`;
  return by === 'user'
    ? `A new PIN can be sent at most ${limit} times in ${windowMinutes} minutes, ${wait}`
    : `Too many new PINs were asked for from this network, ${wait}`;
}
