// Prepaid lookups: the operator and circle of a number, the operator's special offers for a
// number, and its plans in a circle grouped by category.

import type { Db } from '../db/index';
import { idOf, isMobileNumber } from '../input';
import { paiseToRupees, paiseToText } from '../money';
import { Refusal } from '../refusal';
import { type Operation, authOperation, ok, refuse } from './operation';
import { body, idMember, text } from './schema';

export const NUMBER_NOT_PLACED = 'Operator and circle not found for this number, please select them';
export const INVALID_NUMBER = 'Invalid mobile number';

/**
 * The fields match the column aliases in `placeNumber`, and `check-number` spreads the row into
 * its answer, so renaming an alias changes what the client receives.
 */
interface Placement {
  state_id: number;
  state_name: string;
  provider_id: number;
  provider_name: string;
  provider_logo: string;
}

/** The operator and circle of a number by the longest matching series of the numbering plan. */
export function placeNumber(db: Db, number: string): Placement | undefined {
  // Gives the leading 9 digits down to the leading 2: 9876543210 yields 987654321, 98765432 and so
  // on to 98. A series of one digit or of all ten would never match.
  const prefixes = Array.from({ length: 8 }, (_, i) => number.slice(0, 9 - i));
  // Only the count of placeholders is built into the SQL; the prefixes themselves are bound. A
  // series whose provider is not active is skipped, so a shorter one of an active provider can win
  // instead.
  return db
    .prepare(
      `SELECT c.id AS state_id, c.state_name, p.id AS provider_id, p.provider_name, p.provider_logo
       FROM numbering_plan n JOIN circles c ON c.id = n.circle_id JOIN providers p ON p.id = n.provider_id
       WHERE n.prefix IN (${prefixes.map(() => '?').join(', ')}) AND p.status = 1
       ORDER BY length(n.prefix) DESC LIMIT 1`,
    )
    .get(...prefixes) as Placement | undefined;
}

/**
 * Throws instead of returning a refusal, so callers can use the result directly as a valid id;
 * `operationHandler` turns the thrown `Refusal` into the answer. An id of another service is
 * refused like an unknown one.
 */
function mobileProvider(db: Db, id: unknown): number {
  const providerId = idOf(id);
  const found = providerId !== null && db.prepare("SELECT 1 FROM providers WHERE id = ? AND service = 'mobile'").get(providerId);
  if (!found) throw new Refusal('Invalid operator');
  return providerId;
}

/**
 * All three handlers return plain objects, not promises, so `operationHandler` answers them
 * without an extra turn of the event loop.
 */
export const operations: Operation[] = [
  authOperation({
    path: 'check-number',
    schema: body({ number: text(20) }),
    handler: ({ db, body: req }) => {
      if (!isMobileNumber(req.number)) return refuse(INVALID_NUMBER);
      const placed = placeNumber(db, req.number);
      if (!placed) return refuse(NUMBER_NOT_PLACED);
      // The spread gives a plain object type, which the payload of `ok` accepts; an interface such
      // as `Placement` has no implicit index signature.
      return ok('Operator found', { ...placed });
    },
  }),

  authOperation({
    path: 'check-roffer',
    schema: body({ provider_id: idMember(), number: text(20) }),
    handler: ({ db, body: req }) => {
      const providerId = mobileProvider(db, req.provider_id);
      if (!isMobileNumber(req.number)) return refuse(INVALID_NUMBER);
      // Last digits 0, 3, 6 and 9 fall in bucket 0, then 1, 4 and 7 in 1, and 2, 5 and 8 in 2. The
      // number has to be checked first, or the last character might be no digit and the bucket
      // NaN.
      const bucket = Number(req.number.slice(-1)) % 3;
      // `number IS NULL` is 0 for an offer tied to a number and 1 for a general one, so the
      // personal offers sort ahead of those of the bucket.
      const rows = db
        .prepare(
          `SELECT description, price_paise FROM roffers
           WHERE provider_id = ? AND (number = ? OR bucket = ?)
           ORDER BY number IS NULL, position, id`,
        )
        .all(providerId, req.number, bucket) as { description: string; price_paise: number }[];
      // The operator's offer list gives prices as text with two decimals.
      return ok('Offers found', { data: rows.map((r) => ({ Description: r.description, Price: paiseToText(r.price_paise) })) });
    },
  }),

  authOperation({
    path: 'check-view-plan',
    schema: body({ provider_id: idMember(), state_id: idMember() }),
    handler: ({ db, body: req }) => {
      const providerId = mobileProvider(db, req.provider_id);
      const stateId = idOf(req.state_id);
      if (stateId === null || !db.prepare('SELECT 1 FROM circles WHERE id = ?').get(stateId)) return refuse('Invalid state');
      const rows = db
        .prepare(
          `SELECT category, amount_paise, talktime_paise, validity, benefit FROM plans
           WHERE provider_id = ? AND circle_id = ?
           ORDER BY category_position, position, id`,
        )
        .all(providerId, stateId) as { category: string; amount_paise: number; talktime_paise: number; validity: string; benefit: string }[];
      // Member order is the order of the tabs; category names are never integer-like, so it holds.
      const data: Record<string, unknown[]> = {};
      // The first row of a category creates its list, so the sort by `category_position` decides
      // the order of the members. With no plans for the pair, the loop leaves `data` empty and the
      // answer is still a success.
      for (const r of rows) {
        (data[r.category] ??= []).push({
          talktime: paiseToRupees(r.talktime_paise),
          validity: r.validity,
          amount: paiseToRupees(r.amount_paise),
          benefit: r.benefit,
        });
      }
      return ok('Plans found', { data });
    },
  }),
];
