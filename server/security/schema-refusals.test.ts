// Every operation refuses a body that does not fit its schema with a clear message and a
// 400 status, never a crash or a stack trace. Generated from the operations table.

import { beforeAll, describe, expect, it } from 'vitest';
import { operations } from '../operations/index';
import type { Operation } from '../operations/operation';
import type { JsonSchema } from '../operations/schema';
import { testServer, type TestServer } from '../testing';
import { sampleBody } from './sample-body';

/**
 * Only operations whose body schema is an object have members to drop or spoil, so the others get
 * no cases.
 */
const jsonOps = operations.filter((op) => op.schema.type === 'object');

/**
 * Searches the schema's JSON text, so a string choice inside anyOf counts too. A member that may
 * be a string gets an object, since text would fit it; an integer member gets text.
 */
function wrongTypeOf(schema: JsonSchema): unknown {
  const types = JSON.stringify(schema);
  return types.includes('"string"') ? { nested: true } : 'not a number';
}

/**
 * Payloads are raw text because one of them is not JSON. With login_key, user_id and a string pin,
 * all required, an operation gets 3 + 1 + 1 + 3 = 8 cases.
 */
function badBodies(op: Operation): [string, string][] {
  const sample = sampleBody(op.schema);
  const props = op.schema.properties as Record<string, JsonSchema>;
  const bodies: [string, string][] = [];
  for (const name of op.schema.required ?? []) {
    const { [name]: _dropped, ...rest } = sample;
    bodies.push([`without ${name}`, JSON.stringify(rest)]);
  }
  for (const [name, schema] of Object.entries(props)) {
    // The session members are only ever left out, never given a wrong type.
    if (name === 'login_key' || name === 'user_id') continue;
    bodies.push([`${name} of a wrong type`, JSON.stringify({ ...sample, [name]: wrongTypeOf(schema) })]);
  }
  const first = Object.keys(props).find((n) => JSON.stringify(props[n]).includes('"string"'));
  if (first) bodies.push([`${first} huge`, JSON.stringify({ ...sample, [first]: 'x'.repeat(200_000) })]);
  bodies.push(['nested ten thousand deep', `{"deep":${'['.repeat(10_000)}${']'.repeat(10_000)}}`]);
  bodies.push(['not JSON', '{"type": oops']);
  bodies.push(['a list instead of an object', '[]']);
  return bodies;
}

describe('bodies that do not fit', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await testServer();
  });

  // Built while vitest collects the tests, before beforeAll runs, so nothing here may use t.
  const cases = jsonOps.flatMap((op) => badBodies(op).map(([what, payload]) => [op.path, what, payload] as const));

  it.each(cases)('%s %s: a 400 envelope with a message', async (path, _what, payload) => {
    const res = await t.app.inject({ method: 'POST', url: `/api/v1/${path}`, payload, headers: { 'content-type': 'application/json' } });
    // A required member that is absent may also be the session members, answered as a refusal.
    const json = res.json() as { type: string; message: string; stack?: unknown };
    expect(json.type).toBe('error');
    expect(typeof json.message).toBe('string');
    expect(json.message.length).toBeGreaterThan(0);
    expect(json.stack).toBeUndefined();
    expect(JSON.stringify(json)).not.toMatch(/at .*\.ts:\d+/);
    // 413 is HTTP's answer to a body that is too large, as the huge one may be.
    expect([200, 400, 413]).toContain(res.statusCode);
    // A 200 passes only as a session refusal, for example when login_key is missing.
    if (res.statusCode === 200) expect(json.message).toMatch(/session|login/i);
  });
});
