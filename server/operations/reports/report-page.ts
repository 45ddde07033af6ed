// What the report lists share: the page and date members of their bodies, the range of India's
// calendar days they read, and one page of the caller's own rows, newest first.

import { indianDateTime, parseLocalDate } from '../../clock';
import type { Db } from '../../db/index';
import type { UserRow } from '../../db/rows';
import { Refusal } from '../../refusal';
import { type BodyOf, body, text } from '../schema';

export const page = { type: 'integer', minimum: 1, maximum: 100_000 } as const;
export const limit = { type: 'integer', minimum: 1, maximum: 100 } as const;
export const date = text(10);

/** The body of the transaction, ledger and fund request lists. */
export const LIST_SCHEMA = body({
  page,
  limit,
  number: text(20),
  order_id: text(40),
  request_order_id: text(40),
  from_date: date,
  to_date: date,
});

export type ListFilter = BodyOf<typeof LIST_SCHEMA>;

/** The members every list reads to find its page. */
export type PageFilter = Pick<ListFilter, 'page' | 'limit' | 'from_date' | 'to_date'>;

export interface Range {
  start: number;
  end: number;
}

/**
 * The range from the start of `from` to the end of `to`, both India's calendar days and both
 * included. An empty side leaves the range open on that side; a text that is no date is refused.
 */
export function dateRange(from: string, to: string): Range {
  const side = (value: string, edge: 'start' | 'end'): number => {
    if (value === '') return edge === 'start' ? 0 : Number.MAX_SAFE_INTEGER;
    const day = parseLocalDate(value);
    if (!day) throw new Refusal('Please select a valid date');
    return day[edge];
  };
  return { start: side(from, 'start'), end: side(to, 'end') };
}

export const offset = (p: number, l: number) => (p - 1) * l;

export const dateTime = (at: number | null | undefined) => (at === null || at === undefined ? '' : indianDateTime(at));

/**
 * One page of a report, newest first: the caller's own rows of `alias` (which has `user_id`,
 * `created_at` and `id`) within the range, narrowed by `where`, whose named values are `params`.
 * Given the `table` that `alias` names (and a `where` on that table alone), the page's ids are
 * found first from an index of the table, and only the page's rows are read whole and joined:
 * a deep page then skips index entries rather than whole rows.
 */
export function reportPage<T>(
  db: Db,
  user: UserRow,
  f: PageFilter,
  q: { select: string; alias: string; table?: string; where: string[]; params: Record<string, unknown> },
): T[] {
  const a = q.alias;
  const where = [`${a}.user_id = @user`, `${a}.created_at >= @start`, `${a}.created_at < @end`, ...q.where];
  const order = `ORDER BY ${a}.created_at DESC, ${a}.id DESC`;
  const page = `${order} LIMIT @limit OFFSET @offset`;
  const sql = q.table
    ? `${q.select} WHERE ${a}.id IN (SELECT ${a}.id FROM ${q.table} ${a} WHERE ${where.join(' AND ')} ${page}) ${order}`
    : `${q.select} WHERE ${where.join(' AND ')} ${page}`;
  return db
    .prepare(sql)
    .all({ ...q.params, user: user.id, ...dateRange(f.from_date, f.to_date), limit: f.limit, offset: offset(f.page, f.limit) }) as T[];
}

/** The order-id filters of a list on `column`: the typed order id and the request order id, when given. */
export function orderFilters(column: string, f: ListFilter) {
  const where: string[] = [];
  if (f.order_id !== '') where.push(`${column} = @order_id`);
  if (f.request_order_id !== '') where.push(`${column} = @request_order_id`);
  return { where, params: { order_id: f.order_id, request_order_id: f.request_order_id } };
}
