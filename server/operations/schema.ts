// The JSON schemas of the bodies, and the body type each one lets through. A body schema is
// built from a few pieces (`text`, `idMember`, literal schemas written `as const` or inline)
// with `body`, and `BodyOf<typeof schema>` is the TypeScript type of what passes it: the
// handler's body type is read off the schema, so the two cannot drift apart.

/** A JSON schema (the subset Fastify's validator reads). */
export type JsonSchema = Record<string, unknown>;

/** The members of a body schema, by name. */
export type Members = Record<string, JsonSchema>;

/**
 * The schema of a body: an object whose own members are listed. `R` names the required
 * members in the type as well as in `required`, so that `BodyOf` can tell them apart.
 */
export interface BodySchema<P extends Members = Members, R extends string = string> {
  type: 'object';
  properties: P;
  required?: R[];
  additionalProperties?: boolean;
  /** Members matched by a pattern of their names rather than listed one by one. */
  patternProperties?: Members;
}

type TypeOfName<N> = N extends 'string'
  ? string
  : N extends 'integer' | 'number'
    ? number
    : N extends 'boolean'
      ? boolean
      : N extends 'null'
        ? null
        : N extends 'object'
          ? Record<string, unknown>
          : N extends 'array'
            ? unknown[]
            : unknown;

/** The TypeScript type of the values a member's schema lets through (anyOf, enum, type). */
export type ValueOf<S> = S extends { readonly anyOf: readonly (infer M)[] }
  ? ValueOf<M>
  : S extends { readonly enum: readonly (infer E)[] }
    ? E
    : S extends { readonly type: readonly (infer N)[] }
      ? TypeOfName<N>
      : S extends { readonly type: infer N }
        ? TypeOfName<N>
        : unknown;

type Flat<T> = { -readonly [K in keyof T]: T[K] };

/**
 * The TypeScript type of a body that passes the schema: its required members, its optional
 * ones, and any other member by name when the schema matches members by pattern.
 */
export type BodyOf<S> =
  S extends BodySchema<infer P, infer R>
    ? Flat<
        { [K in keyof P as K extends R ? K : never]: ValueOf<P[K]> } & {
          [K in keyof P as K extends R ? never : K]?: ValueOf<P[K]>;
        }
      > &
        (S extends { patternProperties: Members } ? Record<string, unknown> : unknown)
    : never;

/** A string member of at most `max` characters. */
export function text(max = 100): { type: 'string'; maxLength: number } {
  return { type: 'string', maxLength: max };
}

/** An id the client may send as text or as a number. */
export function idMember(): { anyOf: [{ type: 'string'; maxLength: number }, { type: 'integer' }] } {
  return { anyOf: [{ type: 'string', maxLength: 20 }, { type: 'integer' }] };
}

/** A body with the given members, all required unless named in `optional`. Other members are allowed. */
export function body<const P extends Members, const O extends keyof P & string = never>(
  properties: P,
  optional: readonly O[] = [],
): BodySchema<P, Exclude<keyof P & string, O>> {
  return {
    type: 'object',
    properties,
    required: Object.keys(properties).filter((k) => !(optional as readonly string[]).includes(k)) as Exclude<keyof P & string, O>[],
    additionalProperties: true,
  };
}

/** The members every authenticated body begins with; null when the client has no session. */
export const SESSION_MEMBERS = {
  login_key: { type: ['string', 'null'], maxLength: 128 },
  user_id: { anyOf: [{ type: 'string', maxLength: 20 }, { type: 'integer' }, { type: 'null' }] },
} as const;
