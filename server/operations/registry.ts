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

async function readFilePart(part: MultipartFile & { value?: unknown }): Promise<void> {
  const chunks: Buffer[] = [];
  for await (const chunk of part.file) chunks.push(chunk as Buffer);
  part.value = new UploadedFile(part.filename ?? '', part.mimetype ?? '', Buffer.concat(chunks), part.file.truncated);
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

/** An operation whose body is a multipart form: its text fields checked by the schema, its one file part read into memory. */
function registerForm(app: FastifyInstance, op: Operation, form: MultipartForm, server: ServerContext): void {
  const schema = bodySchema(op);
  const withFile: BodySchema = {
    ...schema,
    // Only a real file part becomes an UploadedFile; the check in preHandler refuses anything else.
    properties: { ...schema.properties, [form.fileField]: { type: 'object' } },
  };
  // The multipart reader lives in this operation's own scope: no other route accepts a form.
  app.register(async (scope) => {
    await scope.register(fastifyMultipart, {
      attachFieldsToBody: 'keyValues',
      onFile: readFilePart,
      throwFileSizeLimit: false,
      limits: { ...FORM_LIMITS, fileSize: form.maxFileBytes() },
    });
    scope.post(
      API_PREFIX + op.path,
      {
        schema: { body: withFile },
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
