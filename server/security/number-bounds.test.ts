// Every whole-number member of every body is bounded: a page, a page size or an id of 1e300
// (an integer to JSON) or below zero is refused or answered, never a crash; a page or a page
// size out of its bounds is a 400. Generated from the operations table.

import { beforeAll, describe, expect, it } from 'vitest';

import { RETAILER_MOBILE } from '../demo-users';
import { operations } from '../operations/index';
import type { JsonSchema } from '../operations/schema';
import { testServer, type TestServer } from '../testing';
import { sampleBody } from './sample-body';

/** Whether a member's schema lets an integer through, directly or as one of its choices. */
function takesInteger(schema: JsonSchema): boolean {
  if (Array.isArray(schema.anyOf)) return (schema.anyOf as JsonSchema[]).some(takesInteger);
  return schema.type === 'integer' || (Array.isArray(schema.type) && schema.type.includes('integer'));
}

const cases = operations
  .filter((op) => op.schema.type === 'object')
  .flatMap((op) =>
    Object.entries(op.schema.properties as Record<string, JsonSchema>)
      .filter(([name, schema]) => name !== 'user_id' && takesInteger(schema))
      .flatMap(([name]) => ['1e300', '-1', '9007199254740993'].map((value) => [op.path, name, value, op] as const)),
  );

describe('whole numbers out of bounds', () => {
  let t: TestServer;
  let session: { login_key: string; user_id: string };
  beforeAll(async () => {
    t = await testServer();
    session = await t.signIn(RETAILER_MOBILE);
  });

  it('are found in the table: the pages and page sizes of the lists among them', () => {
    expect(cases.map(([path, name]) => `${path} ${name}`)).toEqual(expect.arrayContaining(['user-list page', 'user-list limit', 'recharge-reports page']));
  });

  it.each(cases)('%s %s = %s is refused or answered, never a crash; a page or size out of bounds is a 400', async (_path, name, value, op) => {
    const body = { ...sampleBody(op.schema), ...session };
    // Written into the JSON text itself, as a client would send it: JSON.stringify would not write 1e300 so.
    const payload = JSON.stringify({ ...body, [name]: '__N__' }).replace('"__N__"', value);
    const res = await t.app.inject({ method: 'POST', url: `/api/v1/${op.path}`, payload, headers: { 'content-type': 'application/json' } });
    expect(res.statusCode).not.toBe(500);
    if (name === 'page' || name === 'limit') expect(res.statusCode).toBe(400);
  });
});
