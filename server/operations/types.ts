// The shape of an operation of the API, and the small helpers every area uses.
// An area module exports `operations: Operation[]`, built with `publicOperation`
// or `authOperation`; operations/index.ts lists the areas.

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Auth } from '../auth/index';
import type { Clock } from '../clock';
import type { Db } from '../db/index';
import type { SessionRow, UserRow } from '../db/rows';
import type { Settings } from '../settings';
import type { SmsSender } from '../sms';

/** A JSON schema (the subset Fastify's validator reads). */
export type JsonSchema = Record<string, unknown>;

/** The schema of a body: an object whose own members are listed. */
export interface BodySchema {
  type: 'object';
  properties: Record<string, JsonSchema>;
  required?: string[];
  additionalProperties?: boolean;
}

/** What every handler can reach, the same for the server's whole life. */
export interface ServerContext {
  db: Db;
  settings: Settings;
  sms: SmsSender;
  auth: Auth;
  now: Clock;
}

export interface RequestContext<B> extends ServerContext {
  body: B;
  /** The client's address, for rate limits. */
  ip: string;
  /** For the rare operation that needs the raw request or must set its own content type. */
  request: FastifyRequest;
  reply: FastifyReply;
}

/** The context of an authenticated operation: the session was checked before the handler runs. */
export interface AuthContext<B> extends RequestContext<B> {
  user: UserRow;
  session: SessionRow;
}

/** An envelope object, a bare list (a few answers have no envelope), or ready JSON text. */
export type Answer = Record<string, unknown> | unknown[] | string;

type Result = Answer | Promise<Answer>;

export type Operation =
  | { path: string; auth: false; schema: BodySchema; handler: (ctx: RequestContext<never>) => Result }
  | { path: string; auth: true; schema: BodySchema; handler: (ctx: AuthContext<never>) => Result };

/** An operation anyone may call (sign-in, reset, sign-up). */
export function publicOperation<B>(def: {
  path: string;
  schema: BodySchema;
  handler: (ctx: RequestContext<B>) => Result;
}): Operation {
  return { ...def, auth: false, handler: def.handler as (ctx: RequestContext<never>) => Result };
}

/**
 * An operation that needs a live session. The body's `login_key` and
 * `user_id` are added to the schema and checked before the handler runs.
 */
export function authOperation<B>(def: {
  path: string;
  schema: BodySchema;
  handler: (ctx: AuthContext<B>) => Result;
}): Operation {
  return { ...def, auth: true, handler: def.handler as (ctx: AuthContext<never>) => Result };
}

export const SESSION_EXPIRED = 'Session expired, please login again';

export function ok<P extends Record<string, unknown>>(message: string, payload?: P): { type: 'success'; message: string } & P {
  return { type: 'success', message, ...(payload ?? ({} as P)) };
}

export function refuse(message: string): { type: 'error'; message: string } {
  return { type: 'error', message };
}

// ---- schema pieces ----

/** A string member of at most `max` characters. */
export function text(max = 100): JsonSchema {
  return { type: 'string', maxLength: max };
}

/** An id the client may send as text or as a number. */
export function idMember(): JsonSchema {
  return { anyOf: [{ type: 'string', maxLength: 20 }, { type: 'integer' }] };
}

/** A body with the given members, all required unless named in `optional`. */
export function body(properties: Record<string, JsonSchema>, optional: string[] = []): BodySchema {
  return {
    type: 'object',
    properties,
    required: Object.keys(properties).filter((k) => !optional.includes(k)),
    additionalProperties: true,
  };
}
