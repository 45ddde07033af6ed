// USER_LIST: the users below the signed-in user, searched by name, mobile number or shop,
// each with a road to the fund transfer.

import { signal } from '@preact/signals';
import { authBody, member } from '../../core/request';
import { moneyText, shown } from '../../core/text';
import type { ScreenContext } from '../../frame/context';
import type { ScreenModel } from '../../frame/screen';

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

/** What the result area shows: nothing yet, the rows of the last answer, or "Record not found". */
export type UserListResult = { kind: 'none' } | { kind: 'rows'; rows: UserRow[] } | { kind: 'empty' };

/** The search starts at exactly this many characters. */
export const SEARCH_LENGTH = 3;

export function userRow(item: unknown): UserRow {
  const status = member(item, 'status');
  return {
    id: shown(member(item, 'id')),
    mobile: shown(member(item, 'mobile_number')),
    active: status === 1 || status === '1',
    balance: moneyText(member(item, 'wallet_balance')),
    outlet: shown(member(item, 'outlet_name')),
    // An absent or null name part counts as empty text; the parts are joined by single spaces.
    name: ['first_name', 'middle_name', 'last_name'].map((k) => shown(member(item, k))).join(' '),
    email: shown(member(item, 'email_address')),
    city: shown(member(item, 'city')),
  };
}

function resultOf(list: unknown[]): UserListResult {
  return list.length > 0 ? { kind: 'rows', rows: list.map(userRow) } : { kind: 'empty' };
}

export function createUserListModel(ctx: ScreenContext) {
  const user_mob_no = signal('');
  const result = signal<UserListResult>({ kind: 'none' });

  // Searches and reloads can overlap (typing goes on under the overlay); only the answer to
  // the newest request may fill the list, so a slow older answer never replaces a newer one.
  let newest = 0;
  const request = async (path: string, body: object) => {
    const n = ++newest;
    const outcome = await ctx.send(path, body);
    return n === newest ? outcome : null;
  };

  const model = {
    user_mob_no,
    result,

    start() {
      void model.fetchAllData();
    },

    async fetchAllData() {
      const outcome = await request(
        'user-list',
        authBody(ctx.session, { page: 1, limit: 50, status: 'All', kyc_status: 'All', s_user_id: 0, role_id: 0, parent_id: 0 }),
      );
      if (!outcome) return;
      if (!outcome.ok) return ctx.failed(outcome.failure);
      if (member(outcome.answer, 'type') !== 'success') return ctx.refused(outcome.answer);
      const data = member(outcome.answer, 'data');
      result.value = resultOf(Array.isArray(data) ? data : []);
    },

    /** Run on every key release in the search field. */
    async checkUsers() {
      const text = user_mob_no.value;
      const length = [...text].length;
      if (length === 0) return model.fetchAllData();
      if (length !== SEARCH_LENGTH) return;
      const outcome = await request('search-user-list-name', authBody(ctx.session, { mobile_number: text }));
      if (!outcome) return;
      if (!outcome.ok) return ctx.failed(outcome.failure);
      // This answer is read for its `users` alone; without them the list stays as it was.
      const users = member(outcome.answer, 'users');
      if (Array.isArray(users)) result.value = resultOf(users);
    },

    fundTransfer(row: UserRow) {
      ctx.nav.open('FUND_TRANSFER', { id: row.id, mob: row.mobile });
    },
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export type UserListModel = ReturnType<typeof createUserListModel>;
