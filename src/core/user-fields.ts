// What the answers that carry a user say of it alike: the name in its parts and the status.

import { member } from './request';
import { shown } from './text';

/** The first, middle and last name joined by single spaces, an absent or null part as empty text. */
export function fullName(user: unknown): string {
  return ['first_name', 'middle_name', 'last_name'].map((part) => shown(member(user, part))).join(' ');
}

/** Whether a user's status says active: 1, as a number or as its text. */
export function isActive(user: unknown): boolean {
  const status = member(user, 'status');
  return status === 1 || status === '1';
}
