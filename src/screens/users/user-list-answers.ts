// What the user list reads of its answers: the downline's `data` and a search's `users`.

import { member } from '../../core/request';
import { moneyText, shown } from '../../core/text';
import { fullName, isActive } from '../../core/user-fields';

/** One user row as shown: every value as the server sent it. */
export interface UserRow {
  id: string;
  mobile: string;
  active: boolean;
  balance: string;
  outlet: string;
  name: string;
  email: string;
  city: string;
}

export function userRow(item: unknown): UserRow {
  return {
    id: shown(member(item, 'id')),
    mobile: shown(member(item, 'mobile_number')),
    active: isActive(item),
    balance: moneyText(member(item, 'wallet_balance')),
    outlet: shown(member(item, 'outlet_name')),
    name: fullName(item),
    email: shown(member(item, 'email_address')),
    city: shown(member(item, 'city')),
  };
}

/** An accepted `user-list` answer: its rows; a missing list reads as an empty one. */
export interface UserListAnswer {
  rows: UserRow[];
}

export function decodeUserList(answer: unknown): UserListAnswer {
  const data = member(answer, 'data');
  return { rows: Array.isArray(data) ? data.map(userRow) : [] };
}

/** A `search-user-list-name` answer, read for its `users` alone: null when it has none. */
export interface UserSearchAnswer {
  rows: UserRow[] | null;
}

export function decodeUserSearch(answer: unknown): UserSearchAnswer {
  const users = member(answer, 'users');
  return { rows: Array.isArray(users) ? users.map(userRow) : null };
}
