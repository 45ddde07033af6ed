// Every authenticated operation of the table refuses a request without a live session of
// the very user it names, before it reads or writes anything. The cases are generated from
// the operations table, so a new operation cannot forget the check.

import { beforeAll, describe, expect, it } from 'vitest';
import { RETAILER_MOBILE, RETAILER_OTP_MOBILE } from '../demo-users';
import { operations } from '../operations/index';
import { SESSION_EXPIRED } from '../operations/operation';
import { MINUTE, testServer, type TestServer } from '../testing';
import { sampleBody } from './sample-body';

/**
 * Operations whose body schema is not an object are left out, since the session members are merged
 * into an object body.
 */
const authenticated = operations.filter((op) => op.auth && op.schema.type === 'object');

type SessionCase = [string, (t: TestServer) => Promise<{ login_key: unknown; user_id: unknown }>];

/**
 * The key is live and belongs to the signed-in user, so the refusal can rest only on comparing the
 * key's owner with the user_id sent.
 */
const otherUsersId = async (t: TestServer) => {
  const own = await t.signIn(RETAILER_MOBILE);
  const other = t.db.prepare('SELECT id FROM users WHERE mobile_number = ?').get(RETAILER_OTP_MOBILE) as { id: number };
  return { login_key: own.login_key, user_id: String(other.id) };
};

const cases: SessionCase[] = [
  ['no session at all', async () => ({ login_key: null, user_id: null })],
  ['a malformed key', async (t) => ({ ...(await t.signIn(RETAILER_MOBILE)), login_key: 'not-a-key' })],
  ['a well-formed key nobody holds', async (t) => ({ ...(await t.signIn(RETAILER_MOBILE)), login_key: 'a'.repeat(64) })],
  ["another user's id with a live key", otherUsersId],
  [
    'an expired key',
    async (t) => {
      const s = await t.signIn(RETAILER_MOBILE);
      // One minute past the idle limit: a limit of 480 minutes moves the clock 481.
      t.clock.advance((t.settings.sessionIdleMinutes + 1) * MINUTE);
      return s;
    },
  ],
  [
    'a revoked key',
    async (t) => {
      const s = await t.signIn(RETAILER_MOBILE);
      // There is no WHERE, so sessions left by earlier operations on the shared server are revoked
      // too. The next test signs in anew.
      t.db.prepare('UPDATE sessions SET revoked_at = 1').run();
      return s;
    },
  ],
];

/**
 * SQLite counts the rows this connection has inserted, updated or deleted since it was opened, so
 * two equal readings mean no row was written through it.
 */
const totalChanges = (t: TestServer) => (t.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;

describe('the session check of every authenticated operation', () => {
  it('covers a table of operations', () => {
    // An empty table would generate no refusal tests and still pass; this fails instead.
    expect(authenticated.map((op) => op.path)).toContain('home');
  });

  describe.each(cases)('with %s', (_, session) => {
    let t: TestServer;
    beforeAll(async () => {
      t = await testServer();
    });

    it.each(authenticated.map((op) => [op.path, op] as const))('%s refuses and changes nothing', async (_path, op) => {
      // Signing in may write rows itself, so the session is made before the first count is taken.
      const members = await session(t);
      const before = totalChanges(t);
      // The members are spread last so that they replace any login_key and user_id of the sample
      // body.
      const { status, json } = await t.call(op.path, { ...sampleBody(op.schema), ...members });
      expect(status).toBe(200);
      expect(json).toEqual({ type: 'error', message: SESSION_EXPIRED });
      expect(totalChanges(t)).toBe(before);
    });
  });
});
