// The real server run as a service: its output is JSON lines with nothing secret in them, and
// SIGTERM stops it gracefully: no new connections, the running request still gets its answer,
// the database is closed, and the process exits 0, with one server process or several.

import { existsSync, readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { dirname, join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { RETAILER_MOBILE } from '../demo-users';
import { DEMO_PASSWORD, post, serverHome, stopped, type RealServer } from './real-server';

const home = serverHome('service-');
afterAll(() => home.cleanUp());

/** Everything the server writes to its standard output from now on. */
function output(server: RealServer): () => string {
  let out = '';
  server.child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return () => out;
}

const portOf = (server: RealServer) => Number(new URL(server.base).port);

function openSocket(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Whether a new connection to the port is taken at all. */
const accepts = (port: number) =>
  openSocket(port).then(
    (s) => (s.destroy(), true),
    () => false,
  );

/** A login sent in two halves: the first now, the rest when `finish` is called; `answer` settles with the response. */
async function halfSentLogin(port: number) {
  const body = JSON.stringify({ mobile_number: RETAILER_MOBILE, password: DEMO_PASSWORD });
  const socket = await openSocket(port);
  let received = '';
  socket.on('data', (c) => (received += c.toString()));
  const answer = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  socket.write(`POST /api/v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nConnection: close\r\nContent-Length: ${body.length}\r\n\r\n`);
  socket.write(body.slice(0, 10));
  return { answer, finish: () => socket.write(body.slice(10)) };
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the log of a running server', () => {
  it('is JSON lines: one per request, and a text message only as sent to a masked number, its code in the outbox alone', async () => {
    const outbox = join(dirname(home.dbPath), 'outbox.jsonl');
    const server = await home.start({ SERVER_PROCESSES: '1', LOG_REQUESTS: '1', DEMO_OTP_OUTBOX: outbox });
    const log = output(server);
    const login = await post(server.base, 'login', { mobile_number: RETAILER_MOBILE, password: DEMO_PASSWORD });
    await post(server.base, 'reset-password', { mobile_number: RETAILER_MOBILE });
    await pause(200);
    server.child.kill('SIGTERM');
    await stopped(server.child);

    const lines = log().trim().split('\n');
    const entries = lines.map((l) => JSON.parse(l) as Record<string, unknown>);
    const requests = entries.filter((e) => e.msg === 'request').map(({ method, path, status }) => ({ method, path, status }));
    expect(requests).toEqual([
      { method: 'POST', path: '/api/v1/login', status: 200 },
      { method: 'POST', path: '/api/v1/reset-password', status: 200 },
    ]);
    expect(entries.filter((e) => e.msg === 'request').every((e) => typeof e.reqId === 'string' && typeof e.ms === 'number')).toBe(true);
    expect(entries.filter((e) => e.msg === 'text message sent').map((e) => e.to)).toEqual(['90******06']);

    const code = (JSON.parse(readFileSync(outbox, 'utf8').trim()) as { code: string }).code;
    const key = (login.json.data as { login_key: string }).login_key;
    const everything = log();
    expect({ code: everything.includes(code), key: everything.includes(key), password: everything.includes(DEMO_PASSWORD) }).toEqual({
      code: false, key: false, password: false,
    });
  }, 60_000);
});

describe('SIGTERM', () => {
  it.each([
    ['one server process', '1'],
    ['several server processes', '2'],
  ])('with %s: takes no new connection, answers the running request, closes the database and exits 0', async (_, processes) => {
    const server = await home.start({ SERVER_PROCESSES: processes });
    const port = portOf(server);
    const running = await halfSentLogin(port);
    await pause(100);
    server.child.kill('SIGTERM');
    await pause(500);
    expect(await accepts(port)).toBe(false);
    running.finish();
    expect(await running.answer).toMatch(/^HTTP\/1\.1 200 [\s\S]*"type":"success"/);
    await stopped(server.child);
    expect(server.child.exitCode).toBe(0);
    // The last connection closed cleanly: SQLite folded its write-ahead log back and removed it.
    expect(existsSync(`${home.dbPath}-wal`)).toBe(false);
  }, 60_000);

  it('ends a request that does not finish once the grace is over, and still exits 0', async () => {
    const server = await home.start({ SERVER_PROCESSES: '1', SHUTDOWN_GRACE_SECONDS: '1' });
    const running = await halfSentLogin(portOf(server));
    await pause(100);
    const sent = Date.now();
    server.child.kill('SIGTERM');
    await stopped(server.child);
    expect({ exit: server.child.exitCode, withinSeconds: Math.ceil((Date.now() - sent) / 1000) <= 3 }).toEqual({ exit: 0, withinSeconds: true });
    expect(await running.answer).not.toMatch(/"type":"success"/);
  }, 60_000);
});
