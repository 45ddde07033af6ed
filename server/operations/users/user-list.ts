// user-list: a page of the users below the caller, newest first, narrowed by status, user,
// role and parent.

import type { UserRow } from '../../db/rows';
import { DOWNLINE } from '../../downline';
import { idOf } from '../../input';
import { type AuthContext, authOperation, ok, refuse } from '../operation';
import { type BodyOf, body, idMember, text } from '../schema';
import { MAX_PAGE_SIZE, NEWEST_FIRST, SEARCH_LIMIT, listedUser } from './listed-user';
import { MESSAGES } from './messages';

/** An id filter: 0 (or "0") means every user; otherwise a whole number. */
function idFilter(value: unknown): number | null {
  const n = idOf(typeof value === 'string' ? value.trim() : value);
  return n !== null && n >= 0 ? n : null;
}

function statusFilter(value: string): number | 'all' | null {
  const v = value.trim().toLowerCase();
  if (v === 'all' || v === '') return 'all';
  if (v === '1' || v === 'active') return 1;
  if (v === '0' || v === 'deactive' || v === 'inactive') return 0;
  return null;
}

const schema = body(
  {
    // Bounded, so that no page reaches past what SQLite can count (1e300 is a JSON integer too).
    page: { type: 'integer', minimum: 1, maximum: 100_000 },
    limit: { type: 'integer', minimum: 1, maximum: 1000 },
    status: text(10),
    // Accepted as the client sends it; the demo keeps no KYC records, so every user passes "All".
    kyc_status: text(10),
    s_user_id: idMember(),
    role_id: idMember(),
    parent_id: idMember(),
  },
  ['page', 'limit', 'status', 'kyc_status', 's_user_id', 'role_id', 'parent_id'],
);

function listUsers({ db, user, body: b }: AuthContext<BodyOf<typeof schema>>) {
  const status = statusFilter(b.status ?? 'All');
  const sUser = idFilter(b.s_user_id ?? 0);
  const role = idFilter(b.role_id ?? 0);
  const parent = idFilter(b.parent_id ?? 0);
  if (status === null) return refuse(MESSAGES.badStatus);
  if (sUser === null || role === null || parent === null) return refuse(MESSAGES.badFilter);
  const limit = Math.min(b.limit ?? SEARCH_LIMIT, MAX_PAGE_SIZE);
  const page = b.page ?? 1;
  const rows = db
    .prepare(
      `${DOWNLINE}
       SELECT u.* FROM users u JOIN down ON down.id = u.id
       WHERE (:status IS NULL OR u.status = :status)
         AND (:sUser = 0 OR u.id = :sUser)
         AND (:role = 0 OR u.role_id = :role)
         AND (:parent = 0 OR u.parent_id = :parent)
       ${NEWEST_FIRST} LIMIT :limit OFFSET :offset`,
    )
    .all({
      ancestor: user.id,
      status: status === 'all' ? null : status,
      sUser,
      role,
      parent,
      limit,
      offset: (page - 1) * limit,
    }) as UserRow[];
  return ok('User list fetched successfully', { data: rows.map(listedUser) });
}

export const userList = authOperation({ path: 'user-list', schema, handler: listUsers });
