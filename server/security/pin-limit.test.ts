// Every operation that checks the transaction PIN meets the one limit on wrong PINs, and no
// operation but a right PIN forgives wrong ones. Generated from the operations table: an
// operation that takes a PIN member is found by its schema, so a new one cannot slip past.

import { beforeAll, describe, expect, it } from 'vitest';

import { PIN_MAX_FAILURES } from '../auth/pin-gate';
import { RETAILER_MOBILE } from '../demo-users';
import { PIN_LOCKED } from '../engine/pin';
import { operations } from '../operations/index';
import { MESSAGES } from '../operations/users/messages';
import { testServer, type TestServer } from '../testing';
import { sampleBody } from './sample-body';

/** The body members that carry a transaction PIN to be checked. */
const PIN_MEMBERS = ['pin', 'current_pin'];
/** What each operation answers while the PIN is locked. */
const LOCKED_TEXTS = [PIN_LOCKED, MESSAGES.pinLocked];

const authenticated = operations.filter((op) => op.auth && op.schema.type === 'object');
const checksPin = authenticated.filter((op) => PIN_MEMBERS.some((m) => m in (op.schema.properties ?? {})));

let t: TestServer;
let userId: number;
const failures = () => t.db.prepare('SELECT COUNT(*) FROM pin_failures WHERE user_id = ?').pluck().get(userId) as number;
const totalChanges = () => (t.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;

function recordFailures(count: number) {
  t.db.prepare('DELETE FROM pin_failures WHERE user_id = ?').run(userId);
  const insert = t.db.prepare('INSERT INTO pin_failures (user_id, at) VALUES (?, ?)');
  for (let i = 0; i < count; i++) insert.run(userId, t.clock.now());
}

beforeAll(async () => {
  t = await testServer();
  userId = t.db.prepare('SELECT id FROM users WHERE mobile_number = ?').pluck().get(RETAILER_MOBILE) as number;
});

describe('the one limit on wrong PINs', () => {
  it('covers the operations that take a PIN', () => {
    expect(checksPin.map((op) => op.path).sort()).toEqual(['change-pin', 'run-recharge-api']);
  });

  it.each(checksPin.map((op) => [op.path, op] as const))('%s refuses while the PIN is locked, before it reads the rest, changing nothing', async (_path, op) => {
    const session = await t.signIn(RETAILER_MOBILE);
    recordFailures(PIN_MAX_FAILURES);
    const before = totalChanges();
    const { status, json } = await t.call(op.path, { ...sampleBody(op.schema), ...session, pin: t.settings.demoPin, current_pin: t.settings.demoPin });
    expect({ status, type: json.type, locked: LOCKED_TEXTS.includes(json.message) }).toEqual({ status: 200, type: 'error', locked: true });
    expect(totalChanges()).toBe(before);
  });

  it.each(authenticated.map((op) => [op.path, op] as const))('%s forgives no wrong PIN unless given the right one', async (_path, op) => {
    const session = await t.signIn(RETAILER_MOBILE);
    recordFailures(PIN_MAX_FAILURES - 1);
    await t.call(op.path, { ...sampleBody(op.schema), ...session });
    expect(failures()).toBeGreaterThanOrEqual(PIN_MAX_FAILURES - 1);
  });
});
