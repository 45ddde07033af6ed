/*
 * Checks the HTTP behaviour that the whole app shares rather than any one operation: refusals of
 * unreadable bodies, 404 answers, placeholder pictures, the request log and the security headers.
 * Requests go in through `inject`, so no port is opened. Tests of plain answers use the app that
 * `testServer` gives, while those that need a log or a client folder call `buildApp` again over
 * the same database, settings and SMS sender. Each test sets up its own server.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { buildApp } from './app';
import { RETAILER_MOBILE } from './demo-users';
import { testServer } from './testing';

describe('bodies the server cannot read', () => {
  // Each row gives a name, the raw payload, its content type and a pattern for the message.
  // Payloads are ready-made strings so that broken or empty JSON can be sent as it is. The last
  // row's 100,000 character pad exceeds the 64 * 1024 = 65,536 byte limit, so it is refused for
  // its size before its members are looked at.
  it.each([
    ['a number where text is expected', JSON.stringify({ mobile_number: 9000000006, password: 'x' }), 'application/json', /mobile_number must be string/],
    ['a missing member', JSON.stringify({ mobile_number: RETAILER_MOBILE }), 'application/json', /password/],
    ['an over-long member', JSON.stringify({ mobile_number: '9'.repeat(21), password: 'x' }), 'application/json', /mobile_number/],
    ['a list instead of an object', '[]', 'application/json', /must be a JSON object/],
    ['broken JSON', '{"mobile_number": "90', 'application/json', /not valid JSON/],
    ['an empty body', '', 'application/json', /empty/],
    ['a body that is not JSON', 'mobile_number=1', 'text/plain', /must be a JSON object/],
    ['a body that is too large', JSON.stringify({ mobile_number: '1', password: 'x', pad: 'x'.repeat(100_000) }), 'application/json', /too large/],
  ])('answers 400 with a message for %s', async (_, payload, contentType, message) => {
    const { app } = await testServer();
    const res = await app.inject({ method: 'POST', url: '/api/v1/login', payload, headers: { 'content-type': contentType } });
    expect(res.statusCode).toBe(400);
    const json = res.json();
    // An exact match: a further member in the answer, such as Fastify's own statusCode, would fail
    // here.
    expect(json).toEqual({ type: 'error', message: expect.stringMatching(message) });
    // A stack frame such as "at x.ts:12" must not reach the caller.
    expect(res.body).not.toMatch(/at .*\.ts:\d+/);
  });

  it('checks the session members of an authenticated body by type too', async () => {
    const { call } = await testServer();
    // With type coercion off, the number 42 is refused as a malformed body (400) and is not turned
    // into the text "42".
    const { status, json } = await call('home', { login_key: 42, user_id: '1' });
    expect(status).toBe(400);
    expect(json.type).toBe('error');
  });

  it('keeps members it does not know', async () => {
    const { call } = await testServer();
    const { json } = await call('login', { mobile_number: RETAILER_MOBILE, password: 'Demo@1234', device: 'phone' });
    expect(json.type).toBe('success');
  });

  // The wording follows the address, not the method: a GET on the login path still starts with the
  // API prefix, so it gets the operation message.
  it.each([
    ['POST', '/api/v1/no-such-thing', 'No such operation'],
    ['GET', '/api/v1/login', 'No such operation'],
    ['GET', '/admin/secret_files/x.svg', 'Not found'],
  ])('answers 404 with an envelope for %s %s', async (method, url, message) => {
    const { app } = await testServer();
    const res = await app.inject({ method: method as 'GET' | 'POST', url, payload: method === 'POST' ? {} : undefined });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ type: 'error', message });
  });
});

describe('placeholder pictures', () => {
  it('draws a logo from its file name, with the name escaped', async () => {
    const { app } = await testServer();
    // Encoding keeps the name one path segment; the route receives it decoded, with its angle
    // brackets back.
    const res = await app.inject({ method: 'GET', url: `/admin/provider_logo/${encodeURIComponent('<script>.svg')}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.body).not.toContain('<script');
  });
});

describe('the request log', () => {
  /** An app whose log lines are kept, parsed. */
  async function logged(env: Record<string, string> = {}) {
    const lines: string[] = [];
    const server = await testServer(env);
    // A second app over the same database, since the log output can only be given when an app is
    // built. It replaces the server's own `app` in the result below.
    const app = buildApp({ db: server.db, settings: server.settings, sms: server.sms, log: { write: (l) => void lines.push(l) } });
    const entries = () => lines.map((l) => JSON.parse(l) as Record<string, unknown>);
    return { ...server, app, lines, entries };
  }

  it('writes one JSON line per request: its id, method, path, status and time, nothing of the body', async () => {
    const { app, lines, entries } = await logged();
    const res = await app.inject({ method: 'POST', url: '/api/v1/login?x=secret-query', payload: { mobile_number: RETAILER_MOBILE, password: 'Demo@1234' } });
    const login = res.json().data.login_key as string;
    // The one-element list also proves that nothing else was logged. Level 30 is pino's info, and
    // the path must have lost its query.
    expect(entries()).toEqual([
      {
        level: 30, time: expect.any(Number), pid: process.pid, hostname: expect.any(String), reqId: res.headers['x-request-id'],
        method: 'POST', path: '/api/v1/login', status: 200, ms: expect.any(Number), msg: 'request',
      },
    ]);
    expect(lines.join('')).not.toMatch(/Demo@1234|secret-query|9000000006/);
    // The session key is new at each login, so it is taken from the answer and looked for
    // separately.
    expect(lines.join('')).not.toContain(login);
  });

  it('names a payment page by its route, never by its token', async () => {
    const { app, entries } = await logged();
    const token = 'ab'.repeat(32);
    await app.inject({ method: 'GET', url: `/pay/${token}` });
    await app.inject({ method: 'GET', url: `/pay/${token}/unknown` });
    // The first address matches a route and is logged as that route's pattern, although the answer
    // is 404. The second matches none, so its 64 hex digits are masked instead.
    expect(entries().map((e) => [e.path, e.status])).toEqual([
      ['/pay/:token', 404],
      ['/pay/:hex/unknown', 404],
    ]);
  });

  it('writes an error with its kind, message and stack even with the request log off', async () => {
    const { app, db, entries } = await logged({ LOG_REQUESTS: '0' });
    await app.inject({ method: 'POST', url: '/api/v1/login', payload: { mobile_number: RETAILER_MOBILE, password: 'Demo@1234' } });
    // Shows that the setting silences ordinary requests, so the entry found later can only come
    // from the failure.
    expect(entries()).toEqual([]);
    // The database is gone, as a full disk or a lost file would have it.
    db.close();
    const res = await app.inject({ method: 'POST', url: '/api/v1/login', payload: { mobile_number: RETAILER_MOBILE, password: 'Demo@1234' } });
    expect(res.statusCode).toBe(500);
    // The driver's TypeError carries no status code, so the error handler answers 500 and logs at
    // level 50, pino's error.
    expect(entries()).toEqual([
      expect.objectContaining({
        level: 50, msg: 'request failed', method: 'POST', path: '/api/v1/login',
        err: expect.objectContaining({ type: 'TypeError', message: expect.stringMatching(/database connection is not open/), stack: expect.any(String) }),
      }),
    ]);
  });
});

describe('the served client', () => {
  it('may run only its own scripts', async () => {
    const t = await testServer();
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    // The client is served only if the folder holds an index.html when the app is built, so the
    // file is written first.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>x</title>');
    const app = buildApp({ db: t.db, settings: t.settings, sms: t.sms, distDir: dist });
    const page = await app.inject({ method: 'GET', url: '/' });
    // Allows 'self' and at most one script hash; a further source such as 'unsafe-inline' would
    // break the match.
    expect(page.headers['content-security-policy']).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/]+=*')?(;|$)/);
    expect(page.headers['content-security-policy']).toMatch(/object-src 'none'/);
    const api = await app.inject({ method: 'POST', url: '/api/v1/home', payload: {} });
    // API answers take the no-store branch of the header hook instead of the page policy, but
    // nosniff goes on both.
    expect(api.headers['content-security-policy']).toBeUndefined();
    expect(api.headers['x-content-type-options']).toBe('nosniff');
  });
});
