// What the fund transfer screen reads of its answers: the user found by number and the
// transfer's message.

import { member } from '../../core/request';
import { shown } from '../../core/text';
import { fullName, isActive } from '../../core/user-fields';

export interface NameLine {
  text: string;
  /** Green for an active user, red for any other status. */
  active: boolean;
}

export interface FoundUser {
  id: string;
  name: NameLine;
}

/** The name line of a found user: the name parts, then "  : ₹ " and the balance (the view shows it in capitals). */
function nameLine(user: unknown): NameLine {
  const text = `${fullName(user)}  : ₹ ${shown(member(user, 'wallet_balance'))}`;
  return { text, active: isActive(user) };
}

/**
 * A `search-user-list` answer, whatever its type: no user list at all (the choice stays as it
 * was), an empty one, or the user chosen, which is the last of the list.
 */
export type UserSearchAnswer = { kind: 'unlisted' } | { kind: 'none' } | { kind: 'found'; user: FoundUser };

export function decodeUserSearch(answer: unknown): UserSearchAnswer {
  const users = member(answer, 'users');
  if (!Array.isArray(users)) return { kind: 'unlisted' };
  if (users.length === 0) return { kind: 'none' };
  const chosen: unknown = users[users.length - 1];
  return { kind: 'found', user: { id: shown(member(chosen, 'id')), name: nameLine(chosen) } };
}

/** An accepted `fund-transfer` answer: the message of the "Success" alert. */
export interface TransferDoneAnswer {
  message: unknown;
}

export function decodeTransferDone(answer: unknown): TransferDoneAnswer {
  return { message: member(answer, 'message') };
}
