// The headers every answer carries, and the honest refusal of each request the server cannot
// read: no site may frame the client or the payment page; no cache keeps an API answer (a
// sign-in's key among them); each cause of a 4xx says what it is.

import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { beforeAll, describe, expect, it } from 'vitest';

import { buildApp } from './app';
import { RETAILER_MOBILE } from './demo-users';
import { operations } from './operations/index';
import { sampleBody } from './security/sample-body';
import { testServer, type TestServer } from './testing';

/**
 * Checks response headers and error answers by injecting requests into one app, without opening a
 * port. The setup builds that app once from a test server's database, settings and SMS sender plus
 * a small temporary client folder, and the tests share it, so what one request changes in the
 * database remains for the next. The first groups look at framing, caching and request id headers
 * whatever the status of the answer; the last sends unreadable requests and compares status and
 * JSON body.
 */
let t: TestServer;
let app: ReturnType<typeof buildApp>;
beforeAll(async () => {
  t = await testServer();
  // The app gets a client folder of its own, so the tests need no built client: index.html answers
  // the framing test, and a.txt, five bytes long, is the file for the range test.
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>x</title>');
  writeFileSync(join(dist, 'a.txt'), 'hello');
  app = buildApp({ db: t.db, settings: t.settings, sms: t.sms, distDir: dist });
});

/**
 * Sends a real sign-in at each call, with the demo password of the same settings the app was built
 * with.
 */
const login = () => app.inject({ method: 'POST', url: '/api/v1/login', payload: { mobile_number: RETAILER_MOBILE, password: t.settings.demoPassword } });

describe('framing', () => {
  it('no other site may frame the client page', async () => {
    const page = await app.inject({ method: 'GET', url: '/' });
    expect({ xfo: page.headers['x-frame-options'], ancestors: /frame-ancestors 'none'/.test(String(page.headers['content-security-policy'])) }).toEqual({
      xfo: 'DENY',
      ancestors: true,
    });
  });

  it('no site may frame the payment page; the policy pages only the app itself', async () => {
    // The token has the right form, 64 hexadecimal digits, but no top-up was made for it, so this
    // is the not-found page. It leaves through the same send function as the payable page and so
    // carries the same policy.
    const pay = await app.inject({ method: 'GET', url: `/pay/${'ab'.repeat(32)}` });
    const policy = await app.inject({ method: 'GET', url: '/privacy-policy' });
    expect({
      pay: pay.headers['x-frame-options'],
      payAncestors: /frame-ancestors 'none'/.test(String(pay.headers['content-security-policy'])),
      policy: policy.headers['x-frame-options'],
      policyAncestors: /frame-ancestors 'self'/.test(String(policy.headers['content-security-policy'])),
    }).toEqual({ pay: 'DENY', payAncestors: true, policy: 'SAMEORIGIN', policyAncestors: true });
  });
});

describe('caching', () => {
  it('no cache may keep an API answer: the sign-in with its key, a refusal, an unknown operation', async () => {
    // The four answers end at different stages: a completed sign-in, an operation called without a
    // key, a path with no operation, and a body that breaks off before any operation can run. The
    // header has to be set on all these ways out.
    const answers = {
      signIn: (await login()).headers['cache-control'],
      refusal: (await app.inject({ method: 'POST', url: '/api/v1/home', payload: {} })).headers['cache-control'],
      unknown: (await app.inject({ method: 'POST', url: '/api/v1/nothing', payload: {} })).headers['cache-control'],
      badBody: (await app.inject({ method: 'POST', url: '/api/v1/login', payload: '{', headers: { 'content-type': 'application/json' } })).headers['cache-control'],
    };
    expect(answers).toEqual({ signIn: 'no-store', refusal: 'no-store', unknown: 'no-store', badBody: 'no-store' });
  });

  it('no cache may keep the answer of any operation of the table', async () => {
    // Offenders are collected instead of failing at the first, so one run names every operation
    // that lacks the header. The status is not checked, since these calls carry no sign-in.
    const kept = [];
    for (const op of operations) {
      // Walking the table brings a newly added operation under this test without a change here.
      const res = await app.inject({ method: 'POST', url: `/api/v1/${op.path}`, payload: sampleBody(op.schema) });
      if (res.headers['cache-control'] !== 'no-store') kept.push(`${op.path}: ${res.headers['cache-control']}`);
    }
    expect(kept).toEqual([]);
  });

  it('every answer names its request id, as the log does', async () => {
    const res = await login();
    // Checks the length and alphabet of a UUID, 36 characters of lower-case hexadecimal digits and
    // hyphens, not its exact grouping.
    expect(res.headers['x-request-id']).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('requests the server cannot read', () => {
  // The columns are name, address, body, content type, status and message; the test title uses the
  // first two. Every row must be answered by the body check, before the sign-in looks at any
  // field.
  it.each([
    ['a form sent to a JSON operation', '/api/v1/login', 'a=1', 'application/x-www-form-urlencoded', 400, 'Invalid request: the body must be sent as JSON (Content-Type: application/json)'],
    ['XML', '/api/v1/login', '<a/>', 'application/xml', 400, 'Invalid request: the body must be sent as JSON (Content-Type: application/json)'],
    ['broken JSON', '/api/v1/login', '{"a":', 'application/json', 400, 'Invalid request: the body is not valid JSON'],
    ['an empty JSON body', '/api/v1/login', '', 'application/json', 400, 'Invalid request: the body is empty'],
  ])('%s: %s', async (_, url, payload, contentType, status, message) => {
    const res = await app.inject({ method: 'POST', url, payload, headers: { 'content-type': contentType } });
    // Status and body are compared as one object, so a failure shows both together.
    expect({ status: res.statusCode, body: res.json() }).toEqual({ status, body: { type: 'error', message } });
  });

  // The range starts at byte 100 of a five-byte file, so no part of it can be served. The two bad
  // addresses end in %A, an escape with one digit missing, which cannot be decoded. The constant
  // assertion keeps each method a literal, as inject's types require.
  it.each([
    ['a range past the end of a file', { method: 'GET', url: '/a.txt', headers: { range: 'bytes=100-200' } }, 416, 'Range Not Satisfiable'],
    ['an address that is not valid', { method: 'GET', url: '/%E0%A4%A' }, 400, 'Invalid request: the address is not valid'],
    ['an API address that is not valid', { method: 'POST', url: '/api/v1/%E0%A4%A' }, 400, 'Invalid request: the address is not valid'],
  ] as const)('%s keeps its own status and says so', async (_, request, status, message) => {
    const res = await app.inject(request);
    expect({ status: res.statusCode, body: res.json() }).toEqual({ status, body: { type: 'error', message } });
  });
});
