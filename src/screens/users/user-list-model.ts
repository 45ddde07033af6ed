// USER_LIST: the users below the signed-in user, searched by name, mobile number or shop,
// each with a road to the fund transfer.

import { signal } from '@preact/signals';
import { isAccepted } from '../../core/request';
import type { ScreenContext } from '../../frame/context';
import type { ScreenModel } from '../../frame/screen';
import { decodeUserList, decodeUserSearch, type UserRow } from './user-list-answers';

/** What the result area shows: nothing yet, the rows of the last answer, or "Record not found". */
export type UserListResult = { kind: 'none' } | { kind: 'rows'; rows: UserRow[] } | { kind: 'empty' };

/** The search starts at exactly this many characters. */
export const SEARCH_LENGTH = 3;

function resultOf(rows: UserRow[]): UserListResult {
  return rows.length > 0 ? { kind: 'rows', rows } : { kind: 'empty' };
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
      const outcome = await request('user-list', {
        page: 1,
        limit: 50,
        status: 'All',
        kyc_status: 'All',
        s_user_id: 0,
        role_id: 0,
        parent_id: 0,
      });
      if (!outcome) return;
      if (!outcome.ok) return ctx.failed(outcome.failure);
      // Not the context's call: a stale answer is dropped before it may raise an alert.
      if (!isAccepted(outcome.answer)) return ctx.refused(outcome.answer);
      result.value = resultOf(decodeUserList(outcome.answer).rows);
    },

    /** Run on every key release in the search field. */
    async checkUsers() {
      const text = user_mob_no.value;
      const length = [...text].length;
      if (length === 0) return model.fetchAllData();
      if (length !== SEARCH_LENGTH) return;
      const outcome = await request('search-user-list-name', { mobile_number: text });
      if (!outcome) return;
      if (!outcome.ok) return ctx.failed(outcome.failure);
      // Without users the list stays as it was.
      const { rows } = decodeUserSearch(outcome.answer);
      if (rows) result.value = resultOf(rows);
    },

    fundTransfer(row: UserRow) {
      ctx.nav.open('FUND_TRANSFER', { id: row.id, mob: row.mobile });
    },
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export type UserListModel = ReturnType<typeof createUserListModel>;
