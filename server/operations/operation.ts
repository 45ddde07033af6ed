// The shape of an operation of the API. An area module exports `operations: Operation[]`,
// each built with `publicOperation` or `authOperation` from one definition: its path, its
// body schema (the handler's body type is read off it), and, when it has them, its multipart
// form and its answer schema; operations/index.ts lists the areas, registry.ts serves them.

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Auth } from '../auth/index';
import type { Clock } from '../clock';
import type { Db } from '../db/index';
import type { SessionRow, UserRow } from '../db/rows';
import type { Settings } from '../settings';
import type { SmsSender } from '../sms';
import type { BodyOf, BodySchema, JsonSchema } from './schema';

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

/** The file part of a multipart form, read into memory up to the form's limit. */
export class UploadedFile {
  constructor(
    /** The name the client gave (never a path on this side): empty when no file was chosen. */
    readonly filename: string,
    readonly mimetype: string,
    readonly data: Buffer,
    /** The part was longer than the limit; `data` holds only its start. */
    readonly truncated: boolean,
  ) {}
}

/**
 * A body that arrives as a multipart form instead of JSON. Its text fields are checked by the
 * operation's schema and, for an authenticated one, its `login_key` and `user_id` fields by the
 * same session check as every JSON body.
 */
export interface MultipartForm<F extends string = string> {
  /** The one file part; the handler finds it in the body under this name, as an UploadedFile. */
  fileField: F;
  /** Largest file accepted, read when the app is built. */
  maxFileBytes: () => number;
}

/** The file part of a form in the handler's body: absent when the client sent none. */
type FormFile<F extends string> = { [K in F]?: UploadedFile };

interface Definition<S extends BodySchema, F extends string, C> {
  path: string;
  schema: S;
  form?: MultipartForm<F>;
  /**
   * The JSON schema of the answers (status 200), which Fastify turns into a serializer compiled
   * once: about twice as fast as JSON.stringify for a busy answer. It must list every member the
   * operation answers, in its order and JSON type: a member it does not list is left out of the
   * answer. Refusals (type and message) pass through the same schema.
   */
  answer?: JsonSchema;
  handler: (ctx: C) => Result;
}

interface Common {
  path: string;
  schema: BodySchema;
  form?: MultipartForm;
  answer?: JsonSchema;
}

export type Operation = Common &
  (
    | { auth: false; handler: (ctx: RequestContext<never>) => Result }
    | { auth: true; handler: (ctx: AuthContext<never>) => Result }
  );

/** An operation anyone may call (sign-in, reset, sign-up). */
export function publicOperation<S extends BodySchema, F extends string = never>(
  def: Definition<S, F, RequestContext<BodyOf<S> & FormFile<F>>>,
): Operation {
  return { ...def, auth: false, handler: def.handler as (ctx: RequestContext<never>) => Result };
}

/**
 * An operation that needs a live session. The body's `login_key` and
 * `user_id` are added to the schema and checked before the handler runs.
 */
export function authOperation<S extends BodySchema, F extends string = never>(
  def: Definition<S, F, AuthContext<BodyOf<S> & FormFile<F>>>,
): Operation {
  return { ...def, auth: true, handler: def.handler as (ctx: AuthContext<never>) => Result };
}

export const SESSION_EXPIRED = 'Session expired, please login again';

export function ok<P extends Record<string, unknown>>(message: string, payload?: P): { type: 'success'; message: string } & P {
  return { type: 'success', message, ...(payload ?? ({} as P)) };
}

export function refuse(message: string): { type: 'error'; message: string } {
  return { type: 'error', message };
}
