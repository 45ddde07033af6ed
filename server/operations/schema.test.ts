// The body type of a handler is read off its schema. The type checks below are checked by the
// type checker (tsc over the tests); the rest runs.

import { describe, expect, expectTypeOf, it } from 'vitest';

import { type BodyOf, SESSION_MEMBERS, body, idMember, text } from './schema';

describe('BodyOf', () => {
  it('gives the required members their types and leaves the optional ones optional', () => {
    const schema = body(
      {
        amount: { anyOf: [{ type: 'string', maxLength: 20 }, { type: 'number' }] },
        id: idMember(),
        page: { type: 'integer', minimum: 1 },
        status: { anyOf: [{ enum: [0, 1] }, { enum: ['0', '1'] }] },
        remark: text(200),
        ...SESSION_MEMBERS,
      },
      ['remark', 'login_key', 'user_id'],
    );
    // Equality is exact, so a member that loses its `?` or widens to `any` fails here. `id`
    // becomes a union because `ValueOf` distributes over the `anyOf` branches, `login_key` because
    // its `type` is a list, and the names in the second argument go to the optional half of
    // `BodyOf`.
    expectTypeOf<BodyOf<typeof schema>>().toEqualTypeOf<{
      amount: string | number;
      id: string | number;
      page: number;
      status: 0 | 1 | '0' | '1';
      remark?: string;
      login_key?: string | null;
      user_id?: string | number | null;
    }>();
    // Three of the seven members are named optional, which leaves four, in the order the literal
    // lists them.
    expect({ required: schema.required, additionalProperties: schema.additionalProperties }).toEqual({
      required: ['amount', 'id', 'page', 'status'],
      additionalProperties: true,
    });
  });

  it('lets any other member through, unknown, when the schema matches members by pattern', () => {
    // Only the presence of `patternProperties` in the type makes `BodyOf` add `Record<string,
    // unknown>`; `additionalProperties: true` alone does not.
    const schema = { ...body({ provider_id: idMember() }), patternProperties: { '^input_[0-9]+$': text(100) } };
    expectTypeOf<BodyOf<typeof schema>>().toEqualTypeOf<{ provider_id: string | number } & Record<string, unknown>>();
    expect(schema.required).toEqual(['provider_id']);
  });

  it('is an empty object for a body without members', () => {
    const empty = body({});
    expectTypeOf<BodyOf<typeof empty>>().toEqualTypeOf<Record<never, never>>();
    expect(empty.required).toEqual([]);
  });
});
