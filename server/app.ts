// Builds the demo server's HTTP app: the operations under /api/v1/, the
// placeholder pictures under /admin/, and the built client at "/".
// Tests build it in-process and call it with `inject`.

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Auth } from './auth/index';
import { type Clock, systemClock } from './clock';
import type { Db } from './db/index';
import { isImageKind, isPngTile, placeholderPng, placeholderSvg } from './images';
import { operations as allOperations } from './operations/index';
import { API_PREFIX, registerOperations } from './operations/registry';
import { registerPolicyPages } from './pages';
import type { Operation } from './operations/operation';
import { registerPaymentPage } from './funding/pay-page';
import type { Settings } from './settings';
import type { SmsSender } from './sms';

export const DIST_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

const CLIENT_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "media-src 'self'",
  "connect-src 'self' https:",
  "frame-src 'self' https:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
].join('; ');

/** Bodies are small JSON objects; file uploads have their own limit. */
const BODY_LIMIT = 64 * 1024;

export interface AppOptions {
  db: Db;
  settings: Settings;
  sms: SmsSender;
  /** Receives one line per request: method, address and status (never a body). Off when absent. */
  log?: (line: string) => void;
  now?: Clock;
  /** The operations to serve; all areas' by default. */
  operations?: Operation[];
  /** Where the built client lives; served at "/" when it exists. */
  distDir?: string;
}

/** What a body that the server cannot read gets: 400 and a text fit to show. */
function bodyRefusal(error: FastifyError): string {
  if (error.validation) {
    // "body/amount must be string" reads better as "amount must be string".
    const detail = error.message.replace(/^body\/?/, '').trim();
    return `Invalid request: ${detail === 'must be object' ? 'the body must be a JSON object' : detail}`;
  }
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Invalid request: the body is too large';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Invalid request: the body must be JSON';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'Invalid request: the body is empty';
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return 'Invalid request: the form has too many parts';
    case 'FST_PROTO_VIOLATION':
    case 'FST_INVALID_JSON_FIELD_ERROR':
    case 'FST_MP_PREMATURE_CLOSE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return 'Invalid request: the form could not be read';
    default:
      return 'Invalid request: the body is not valid JSON';
  }
}

export function buildApp(options: AppOptions): FastifyInstance {
  const { db, settings, sms, log } = options;
  const now = options.now ?? systemClock;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreDuplicateSlashes: true },
    // A number where text is expected is a wrong body, not something to convert.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });

  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      log(`${request.method} ${request.url} ${reply.statusCode}`);
    });
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error.validation || (status >= 400 && status < 500)) {
      return reply.code(400).send({ type: 'error', message: bodyRefusal(error) });
    }
    // The error's own text only: the request body may hold secrets.
    log?.(`error in ${request.method} ${request.url}: ${error.name}: ${error.message}`);
    return reply.code(500).send({ type: 'error', message: 'Something went wrong, please try again' });
  });

  app.setNotFoundHandler((request, reply) => {
    const message = request.url.startsWith(API_PREFIX) ? 'No such operation' : 'Not found';
    return reply.code(404).send({ type: 'error', message });
  });

  const auth = new Auth(db, settings, now);
  registerOperations(app, options.operations ?? allOperations, { db, settings, sms, auth, now });
  registerPaymentPage(app, { db, now });

  // The client runs only its own scripts: even a server text that slipped through as markup
  // could not load or run code. API answers are JSON and the payment page sets its own.
  // A callback hook, not an async one: it runs on every answer, and a promise per answer shows.
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!request.url.startsWith(API_PREFIX) && !request.url.startsWith('/pay/')) {
      reply.header('content-security-policy', CLIENT_CSP);
      reply.header('referrer-policy', 'no-referrer');
    }
    done(null, payload);
  });

  app.get<{ Params: { kind: string; name: string } }>('/admin/:kind/:name', async (request, reply) => {
    const { kind, name } = request.params;
    if (!isImageKind(kind) || name.length > 100) {
      return reply.code(404).send({ type: 'error', message: 'Not found' });
    }
    const png = isPngTile(kind, name);
    return reply
      .header('content-type', png ? 'image/png' : 'image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(png ? placeholderPng(kind, name) : placeholderSvg(kind, name));
  });

  registerPolicyPages(app, db);

  const distDir = options.distDir ?? DIST_DIR;
  if (existsSync(join(distDir, 'index.html'))) {
    app.register(fastifyStatic, { root: distDir, prefix: '/', preCompressed: true });
  }

  return app;
}
