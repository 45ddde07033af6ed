// Every operation of the table meets every malformed answer: no exception, no unhandled
// rejection, the busy overlay gone, and the alert its road gives (or none where it gives none).

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { receiptLaterMessage } from '../../src/frame/transaction/run';
import { INFO_UNREADABLE } from '../../src/screens/recharge/dth-model';
import { ANSWER_CASES, goodResponse, type Expected } from './answers';
import { harness, run, textsOf, type } from './harness';
import { GOOD, OPERATIONS, type OperationCase, type Road } from './operations';

/**
 * 'none' means the alert must stay closed, and 'any' leaves the alert unchecked.
 */
type Seen = { title: string; message: string } | 'none' | 'any';

/**
 * The order of the tests matters. The receipt road comes first because its refusals and failures
 * share one wording. Failures come before the users and home roads, so those still expect a
 * failure's text while their refusals expect no alert.
 */
function expectedAlert(road: Road, e: Expected): Seen {
  if (e.kind === 'accepted') return 'any';
  if (road === 'receipt') return { title: 'Error', message: receiptLaterMessage(e.kind === 'failure' ? e.text : (e.message ?? '')) };
  if (e.kind === 'failure') return road === 'billers' ? 'none' : { title: 'Error', message: e.text };
  if (road === 'users' || road === 'home') return 'none';
  // Compared with undefined rather than tested for truth: an empty message still expects an open
  // alert with empty text.
  if (road === 'billers') return e.message === undefined ? 'none' : { title: 'Error', message: e.message };
  if (road === 'info' && !e.object) return { title: 'Error', message: INFO_UNREADABLE };
  return { title: 'Error', message: e.message ?? '' };
}

/**
 * Both suites share this array, and it is emptied in place before each test because the listener
 * keeps pushing into it.
 */
const errors: unknown[] = [];
/**
 * Kept as one named function because process.off removes a listener only when given the same
 * reference.
 */
const record = (e: unknown) => void errors.push(e);
beforeEach(() => {
  errors.length = 0;
  process.on('unhandledRejection', record);
  process.on('uncaughtException', record);
});
afterEach(() => {
  process.off('unhandledRejection', record);
  process.off('uncaughtException', record);
});

/** Opens the row's screen, lets the user run the operation, and returns its promise. */
function begin(row: OperationCase) {
  const h = harness(row.page, { session: row.session, paramText: row.paramText });
  if (row.operation === 'start') return { h, done: Promise.resolve(h.model.start()) };
  if (row.fields) type(h.model, row.fields);
  row.before?.(h.model);
  // As after the screen's own start-up.
  h.ctx.busy.value = false;
  // The promise is returned unawaited, since the caller must still release the held answers before
  // it can settle.
  const done = Promise.resolve(row.trigger ? row.trigger(h.model) : run(h.model, row.operation));
  return { h, done };
}

const label = (row: OperationCase) => `${row.page} ${row.operation} → ${row.path}`;

describe.each(OPERATIONS.map((row) => [label(row), row] as const))('%s', (_, row) => {
  it.each(ANSWER_CASES.map((c) => [c.name, c] as const))('survives %s', async (_name, c) => {
    const { h, done } = begin(row);
    // Only the row's own path gets the malformed answer. A recharge row for recharge-reciept thus
    // gets a good run-recharge-api answer first, which leads it on to the receipt.
    await h.answerAll((path) => (path === row.path ? c.response(GOOD[row.path]) : goodResponse(GOOD[path])));
    await expect(done).resolves.not.toThrow();
    expect(h.sent).toContain(row.path);
    expect(errors).toEqual([]);
    expect(h.ctx.busy.value).toBe(false);

    const alert = { title: h.ctx.alert.title.value, message: h.ctx.alert.message.value };
    const want = expectedAlert(row.road, c.expected);
    if (want === 'none') expect(h.ctx.alert.open.value).toBe(false);
    else if (want !== 'any') expect({ open: h.ctx.alert.open.value, ...alert }).toEqual({ open: true, ...want });
    // This road's refusal expects no alert, so the move to the login is its visible result.
    if (row.road === 'home' && c.expected.kind === 'refusal') expect(h.nav.entries.at(-1)?.page).toBe('LOGIN_PAGE');

    // Nothing the screen shows reads as a program's leftovers.
    const leftovers = [...textsOf(h.model), alert.message].filter((t) => /undefined|\[object Object\]|NaN/.test(t));
    expect(leftovers).toEqual([]);
  });
});

describe('an answer held while the user leaves the screen', () => {
  it.each(OPERATIONS.map((row) => [label(row), row] as const))('%s is dropped', async (_, row) => {
    const { h } = begin(row);
    // A turn of the event loop lets the operation reach its request before the held ones are
    // counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.heldCount()).toBeGreaterThan(0);
    // The route is kept as JSON text, so later changes to the same entries array cannot alter the
    // snapshot.
    const before = { route: JSON.stringify(h.nav.entries), key: h.session.get('login_key'), busy: h.ctx.busy.value };
    h.ctx.leave();
    await h.answerAll((path) => goodResponse(GOOD[path]));
    expect(errors).toEqual([]);
    expect(h.ctx.alert.open.value).toBe(false);
    // Busy is compared with its earlier value, not with false: a dropped answer must leave even
    // the overlay as it was.
    expect({ route: JSON.stringify(h.nav.entries), key: h.session.get('login_key'), busy: h.ctx.busy.value }).toEqual(before);
  });
});
