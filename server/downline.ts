// The network below a user: managing operations act only inside it.

import type { Db } from './db/index';

/** Whether `userId` stands anywhere below `ancestorId` (not the ancestor itself). */
export function isInDownline(db: Db, ancestorId: number, userId: number): boolean {
  const row = db
    .prepare(
      `WITH RECURSIVE up(id, parent_id) AS (
         SELECT id, parent_id FROM users WHERE id = ?
         UNION ALL
         SELECT u.id, u.parent_id FROM users u JOIN up ON u.id = up.parent_id
       )
       SELECT 1 AS found FROM up WHERE parent_id = ? LIMIT 1`,
    )
    .get(userId, ancestorId);
  return row !== undefined && userId !== ancestorId;
}

/**
 * Every user below `:ancestor`, at any depth, as the rows of `down(id, depth)`: the ancestor's own
 * users are depth 1. A query starts with it and joins `down` (`.all({ ancestor, ... })`).
 */
export const DOWNLINE = `WITH RECURSIVE down(id, depth) AS (
  SELECT id, 1 FROM users WHERE parent_id = :ancestor
  UNION ALL
  SELECT u.id, down.depth + 1 FROM users u JOIN down ON u.parent_id = down.id
)`;

/** Ids of every user below `ancestorId`, nearest first. */
export function downlineIds(db: Db, ancestorId: number): number[] {
  const rows = db.prepare(`${DOWNLINE} SELECT id FROM down ORDER BY depth, id`).all({ ancestor: ancestorId }) as { id: number }[];
  return rows.map((r) => r.id);
}
