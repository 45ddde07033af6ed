// Puts the table of operations on the HTTP app: each one is POST /api/v1/<path>,
// its body checked by its schema, and, for an authenticated one, the session
// checked before the handler runs.

import type { FastifyInstance } from 'fastify';

import {
  type AuthContext,
  type BodySchema,
  type Operation,
  type RequestContext,
  type ServerContext,
  Refusal,
  SESSION_EXPIRED,
  refuse,
} from './types';

export const API_PREFIX = '/api/v1/';

/** The members every authenticated body begins with; null when the client has no session. */
const SESSION_MEMBERS = {
  login_key: { type: ['string', 'null'], maxLength: 128 },
  user_id: { anyOf: [{ type: 'string', maxLength: 20 }, { type: 'integer' }, { type: 'null' }] },
};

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

export function registerOperations(app: FastifyInstance, operations: Operation[], server: ServerContext): void {
  const seen = new Set<string>();
  for (const op of operations) {
    if (seen.has(op.path)) throw new Error(`operation "${op.path}" is declared twice`);
    seen.add(op.path);
    app.post(API_PREFIX + op.path, { schema: { body: bodySchema(op) } }, async (request, reply) => {
      const base: RequestContext<never> = { ...server, body: request.body as never, ip: request.ip, request, reply };
      try {
        if (!op.auth) return await op.handler(base);
        const { login_key, user_id } = request.body as { login_key?: unknown; user_id?: unknown };
        const found = server.auth.resolveSession(login_key, user_id);
        if (!found) return refuse(SESSION_EXPIRED);
        const ctx: AuthContext<never> = { ...base, ...found };
        return await op.handler(ctx);
      } catch (error) {
        if (error instanceof Refusal) return refuse(error.message);
        throw error;
      }
    });
  }
}
