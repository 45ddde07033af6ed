// Builds the demo server's HTTP app: the operations under /api/v1/, the payment and policy
// pages, the placeholder pictures under /admin/, /health and /ready, and the built client at
// "/". Tests build it in-process and call it with `inject`.

import { randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { Auth } from './auth/index';
import { type Clock, systemClock } from './clock';
import { capConnectionsPerAddress } from './connections';
import type { Db } from './db/index';
import { registerPaymentPage } from './funding/pay-page';
import { registerServerLanguages } from './i18n/index';
import { LOGIN_LANGUAGE_SCRIPT } from './i18n/login-script';
import { LogoTiles, isImageKind, isPngTile, logoNamedIn, placeholderSvg } from './images';
import { type LogOutput, REDACT, loggedPath } from './log';
import { operations as allOperations } from './operations/index';
import type { Operation } from './operations/operation';
import { API_PREFIX, registerOperations } from './operations/registry';
import { registerPolicyPages } from './pages';
import { HEALTH_PATH, READY_PATH, RequestLog } from './request-log';
import { clientStatic } from './static';
import type { Settings } from './settings';
import type { SmsSender } from './sms';

export const DIST_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

const CLIENT_CSP = [
  "default-src 'self'",
  // Its own files, and the page's one inline script (the login form in the chosen language).
  `script-src 'self' ${LOGIN_LANGUAGE_SCRIPT}`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "media-src 'self'",
  "connect-src 'self' https:",
  "frame-src 'self' https:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  // No other site may frame the app and lay its own controls over it.
  "frame-ancestors 'none'",
].join('; ');

/** Bodies are small JSON objects; file uploads have their own limit. */
const BODY_LIMIT = 64 * 1024;

export interface AppOptions {
  db: Db;
  settings: Settings;
  sms: SmsSender;
  /**
   * Receives the log as JSON lines (pino's): one per request when `settings.logRequests` (its
   * id, method, path, status and time, never a body) and every error. No log when absent.
   */
  log?: LogOutput;
  now?: Clock;
  /** The operations to serve; all areas' by default. */
  operations?: Operation[];
  /** Where the built client lives; served at "/" when it exists. */
  distDir?: string;
}

const isApi = (url: string) => url.startsWith(API_PREFIX);

/** A request that the server cannot read: its status and a text fit to show, each cause its own. */
function requestRefusal(error: FastifyError, api: boolean): { status: number; message: string } {
  const invalid = (detail: string) => ({ status: 400, message: `Invalid request: ${detail}` });
  if (error.validation) {
    // "body/amount must be string" reads better as "amount must be string".
    const detail = error.message.replace(/^body\/?/, '').trim();
    return invalid(detail === 'must be object' ? 'the body must be a JSON object' : detail);
  }
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return invalid('the body is too large');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return invalid('the body must be sent as JSON (Content-Type: application/json)');
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return invalid('the body is empty');
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return invalid('the body is not valid JSON');
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return invalid('the body is not as long as its Content-Length says');
    case 'FST_ERR_BAD_URL':
    case 'FST_ERR_INVALID_URL':
      return invalid('the address is not valid');
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return invalid('the address is too long');
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return invalid('the form has too many parts');
    case 'FST_PROTO_VIOLATION':
    case 'FST_INVALID_JSON_FIELD_ERROR':
    case 'FST_MP_PREMATURE_CLOSE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return invalid('the form could not be read');
    case 'ECONNRESET':
    case 'ERR_STREAM_PREMATURE_CLOSE':
      return invalid('the body did not arrive in full');
  }
  const status = error.statusCode ?? 400;
  const reason = STATUS_CODES[status] ?? 'Bad Request';
  // The API keeps its one status for a request it cannot read; pages and files keep their own.
  return api ? invalid(reason.toLowerCase()) : { status, message: reason };
}

export function buildApp(options: AppOptions): FastifyInstance {
  const { db, settings, sms, log } = options;
  const now = options.now ?? systemClock;
  const { requestMs, headersMs, idleMs, keepAliveMs } = settings.timeouts;
  const app = Fastify({
    logger: log ? { level: 'info', stream: log, redact: REDACT } : false,
    // One line per request, and none with a body or the full address (request-log.ts).
    logController: new RequestLog(settings.logRequests),
    genReqId: () => randomUUID(),
    trustProxy: settings.trustProxy,
    bodyLimit: BODY_LIMIT,
    // A slow client cannot hold a connection (and the memory of its half-read body) for long:
    // the whole request must arrive within requestTimeout, its headers within headersTimeout,
    // a silent socket ends after connectionTimeout, an idle keep-alive after keepAliveTimeout.
    requestTimeout: requestMs,
    connectionTimeout: idleMs,
    keepAliveTimeout: keepAliveMs,
    http: {
      requestTimeout: requestMs,
      headersTimeout: Math.min(headersMs, requestMs),
      // How often Node looks for requests past their time; the default (30 s) would let them run on.
      connectionsCheckingInterval: Math.min(1000, Math.max(100, Math.floor(requestMs / 4))),
    },
    routerOptions: { ignoreDuplicateSlashes: true },
    // A number where text is expected is a wrong body, not something to convert.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    frameworkErrors: (error, request, reply) => refuseRequest(error, request, reply),
  });

  capConnectionsPerAddress(app.server, settings.maxConnectionsPerAddress, (address, open) =>
    app.log.warn({ address, open }, 'connection refused: too many open from one address'),
  );

  function refuseRequest(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
    const { status, message } = requestRefusal(error, isApi(request.url));
    return reply.code(status).send({ type: 'error', message });
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error.validation || (status >= 400 && status < 500)) return refuseRequest(error, request, reply);
    // Always logged, whatever LOG_REQUESTS says: a full disk must show up. The error's own
    // text and stack only, never the request's body (it may hold secrets).
    request.log.error({ err: error, method: request.method, path: loggedPath(request.url, request.routeOptions.url) }, 'request failed');
    return reply.code(500).send({ type: 'error', message: 'Something went wrong, please try again' });
  });

  app.setNotFoundHandler((request, reply) => {
    const message = isApi(request.url) ? 'No such operation' : 'Not found';
    return reply.code(404).send({ type: 'error', message });
  });

  const auth = new Auth(db, settings, now);
  registerOperations(app, options.operations ?? allOperations, { db, settings, sms, auth, now });
  registerServerLanguages(app, { under: API_PREFIX });
  registerPaymentPage(app, { db, now });

  // A callback hook, not an async one: it runs on every answer, and a promise per answer shows.
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-request-id', request.id);
    // No other site may frame any of it; the policy pages, which the app frames, say so again for themselves.
    reply.header('x-frame-options', 'DENY');
    const url = request.url;
    if (isApi(url) || url === HEALTH_PATH || url === READY_PATH) {
      // Answers are the caller's own (a sign-in's key among them): no cache may keep one.
      reply.header('cache-control', 'no-store');
    } else if (!url.startsWith('/pay/')) {
      // The client runs only its own scripts: even a server text that slipped through as
      // markup could not load or run code. The payment page sets its own policy.
      reply.header('content-security-policy', CLIENT_CSP);
      reply.header('referrer-policy', 'no-referrer');
    }
    done(null, payload);
  });

  app.get(HEALTH_PATH, (_request, reply) => {
    reply.send({ status: 'ok' });
  });

  app.get(READY_PATH, (request, reply) => {
    try {
      db.prepare('SELECT COUNT(*) FROM migrations').pluck().get();
      reply.send({ status: 'ready' });
    } catch (error) {
      request.log.error({ err: error }, 'not ready: the database does not answer');
      reply.code(503).send({ status: 'unavailable', message: 'The database does not answer' });
    }
  });

  const logos = new LogoTiles((name) => logoNamedIn(db, name));
  app.get<{ Params: { kind: string; name: string } }>('/admin/:kind/:name', (request, reply) => {
    const { kind, name } = request.params;
    if (!isImageKind(kind) || name.length > 100) {
      return reply.code(404).send({ type: 'error', message: 'Not found' });
    }
    const png = isPngTile(kind, name);
    return reply
      .header('content-type', png ? 'image/png' : 'image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(png ? logos.png(name) : placeholderSvg(kind, name));
  });

  registerPolicyPages(app, db);

  const distDir = options.distDir ?? DIST_DIR;
  if (existsSync(join(distDir, 'index.html'))) {
    app.register(fastifyStatic, clientStatic(distDir));
  }

  return app;
}
