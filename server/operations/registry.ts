// Puts the table of operations on the HTTP app: each one is POST /api/v1/<path>,
// its body checked by its schema, and, for an authenticated one, the session
// checked before the handler runs.

import fastifyMultipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';

import { Refusal } from '../refusal';
import {
  type Answer,
  type AuthContext,
  type MultipartForm,
  type Operation,
  type RequestContext,
  type ServerContext,
  SESSION_EXPIRED,
  UploadedFile,
  refuse,
} from './operation';
import { type BodySchema, SESSION_MEMBERS } from './schema';

export const API_PREFIX = '/api/v1/';

function bodySchema(op: Operation): BodySchema {
  if (!op.auth) return op.schema;
  // login_key and user_id are not required by the schema: a missing one is a
  // missing session, answered with the session refusal rather than a 400.
  return {
    ...op.schema,
    properties: { ...SESSION_MEMBERS, ...op.schema.properties },
    required: (op.schema.required ?? []).filter((k) => !(k in SESSION_MEMBERS)),
  };
}

/** Text fields stay text; a part that carries a file must not carry more than that much. */
const FORM_LIMITS = { fields: 30, fieldSize: 4096, files: 1, parts: 31, headerPairs: 50 };

/** What a form may declare beyond its file: every text field at its largest, and the parts' own headers. */
const FORM_ALLOWANCE = FORM_LIMITS.fields * FORM_LIMITS.fieldSize + 16 * 1024;

async function readFilePart(part: MultipartFile): Promise<UploadedFile> {
  const chunks: Buffer[] = [];
  for await (const chunk of part.file) chunks.push(chunk as Buffer);
  return new UploadedFile(part.filename ?? '', part.mimetype ?? '', Buffer.concat(chunks), part.file.truncated);
}

/** Reads a file part to its end without keeping any of it: a form declared too large. */
async function skipFilePart(part: MultipartFile): Promise<UploadedFile> {
  for await (const _chunk of part.file) {
    // dropped as it comes
  }
  return new UploadedFile(part.filename ?? '', part.mimetype ?? '', Buffer.alloc(0), true);
}

/** Stops reading a request whose answer is given: the rest of its body is let through unread. */
function stopReading(request: FastifyRequest): void {
  request.raw.unpipe();
  request.raw.resume();
}

/** A body member read from the form: its text, or every text when the field came more than once. */
function addField(fields: Record<string, unknown>, name: string, value: unknown): void {
  const earlier = fields[name];
  if (earlier === undefined) fields[name] = value;
  else fields[name] = Array.isArray(earlier) ? [...earlier, value] : [earlier, value];
}

/** A refusal thrown by a handler becomes its answer; anything else goes on to the error handler. */
function refusalAnswer(error: unknown): Answer {
  if (error instanceof Refusal) return refuse(error.message);
  throw error;
}

function isThenable(value: unknown): value is PromiseLike<Answer> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

function operationHandler(op: Operation, server: ServerContext): RouteHandlerMethod {
  const run = (request: FastifyRequest, reply: FastifyReply): Answer | PromiseLike<Answer> => {
    const base: RequestContext<never> = { ...server, body: request.body as never, ip: request.ip, request, reply };
    if (!op.auth) return op.handler(base);
    const { login_key, user_id } = request.body as { login_key?: unknown; user_id?: unknown };
    const found = server.auth.sessions.resolve(login_key, user_id);
    if (!found) return refuse(SESSION_EXPIRED);
    const ctx: AuthContext<never> = { ...base, ...found };
    return op.handler(ctx);
  };
  // A handler that answers at once is answered at once: no promise and no extra turn of the
  // event loop for the busiest read-only operations; an async one is awaited as before.
  return (request, reply) => {
    let result: Answer | PromiseLike<Answer>;
    try {
      result = run(request, reply);
    } catch (error) {
      return refusalAnswer(error);
    }
    return isThenable(result) ? Promise.resolve(result).catch(refusalAnswer) : result;
  };
}

export function registerOperations(app: FastifyInstance, operations: Operation[], server: ServerContext): void {
  const seen = new Set<string>();
  for (const op of operations) {
    if (seen.has(op.path)) throw new Error(`operation "${op.path}" is declared twice`);
    seen.add(op.path);
    if (op.form) {
      registerForm(app, op, op.form, server);
      continue;
    }
    const schema = op.answer ? { body: bodySchema(op), response: { 200: op.answer } } : { body: bodySchema(op) };
    app.post(API_PREFIX + op.path, { schema }, operationHandler(op, server));
  }
}

/**
 * An operation whose body is a multipart form: its text fields checked by the schema, its one
 * file part read into memory. Nothing of the file is kept before the session is known: at the
 * file part, the session fields read so far (the client sends them first) must name a live
 * session, or the answer is the session refusal and the rest of the body is not read. A form
 * whose declared length is over the file's limit has its file passed over unkept, as a file
 * too large, which the handler refuses in its own words.
 */
function registerForm(app: FastifyInstance, op: Operation, form: MultipartForm, server: ServerContext): void {
  const schema = bodySchema(op);
  const withFile: BodySchema = {
    ...schema,
    // Only a real file part becomes an UploadedFile; the check in preHandler refuses anything else.
    properties: { ...schema.properties, [form.fileField]: { type: 'object' } },
  };
  const maxFileBytes = form.maxFileBytes();
  // The multipart reader lives in this operation's own scope: no other route accepts a form.
  app.register(async (scope) => {
    await scope.register(fastifyMultipart, { throwFileSizeLimit: false, limits: { ...FORM_LIMITS, fileSize: maxFileBytes } });
    scope.post(
      API_PREFIX + op.path,
      {
        schema: { body: withFile },
        preValidation: async (request, reply) => {
          if (!request.isMultipart()) return;
          const declared = Number(request.headers['content-length']);
          const oversize = Number.isFinite(declared) && declared > maxFileBytes + FORM_ALLOWANCE;
          const fields: Record<string, unknown> = {};
          for await (const part of request.parts()) {
            if (part.type === 'field') {
              addField(fields, part.fieldname, part.value);
              continue;
            }
            if (op.auth && !server.auth.sessions.resolve(fields.login_key, fields.user_id)) {
              stopReading(request);
              return reply.send(refuse(SESSION_EXPIRED));
            }
            addField(fields, part.fieldname, oversize ? await skipFilePart(part) : await readFilePart(part));
          }
          request.body = fields;
        },
        preHandler: async (request, reply) => {
          const file = (request.body as Record<string, unknown>)[form.fileField];
          if (file !== undefined && !(file instanceof UploadedFile)) {
            return reply.code(400).send(refuse(`Invalid request: ${form.fileField} must be a file`));
          }
        },
      },
      operationHandler(op, server),
    );
  });
}
