// search-user-list-name: the users below the caller whose mobile number, shop name or full
// name holds the search text.

import { likeContaining } from '../../db/like';
import type { UserRow } from '../../db/rows';
import { DOWNLINE } from '../../downline';
import { type AuthContext, authOperation, ok, refuse } from '../operation';
import { type BodyOf, body, text } from '../schema';
import { NEWEST_FIRST, SEARCH_LIMIT, listedUser } from './listed-user';
import { MESSAGES } from './messages';

// The member is named after the number, but it carries any search text: name, mobile or shop.
const schema = body({ mobile_number: text(100) });

function searchUsers({ db, user, body: b }: AuthContext<BodyOf<typeof schema>>) {
  const term = b.mobile_number.trim();
  if (term === '') return refuse(MESSAGES.emptySearch);
  const rows = db
    .prepare(
      `${DOWNLINE}
       SELECT u.* FROM users u JOIN down ON down.id = u.id
       WHERE u.mobile_number LIKE :like ESCAPE '\\'
          OR u.outlet_name LIKE :like ESCAPE '\\'
          OR (u.first_name
              || CASE WHEN u.middle_name <> '' THEN ' ' || u.middle_name ELSE '' END
              || CASE WHEN u.last_name <> '' THEN ' ' || u.last_name ELSE '' END) LIKE :like ESCAPE '\\'
       ${NEWEST_FIRST} LIMIT :limit`,
    )
    .all({ ancestor: user.id, like: likeContaining(term), limit: SEARCH_LIMIT }) as UserRow[];
  return ok(rows.length > 0 ? 'Users found' : 'Record not found', { users: rows.map(listedUser) });
}

export const searchUserListName = authOperation({ path: 'search-user-list-name', schema, handler: searchUsers });
