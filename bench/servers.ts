// The servers the bench talks to, each a child process of its own on loopback so that the
// load generator does not share their thread: the demo server on a database the bench
// prepares, and the bare floor server.
//
// The demo server builds the client again when a source file is newer than the build it
// serves; others change the sources while the bench runs, so the bench marks its own build
// as newer than any source (markBuildCurrent) and the server serves the build measured.

import { type ChildProcess, spawn } from 'node:child_process';
import { utimesSync } from 'node:fs';
import { join } from 'node:path';

import { migrate, openDatabase, type Db } from '../server/db/index';
import { RETAILER_MOBILE } from '../server/demo-users';
import { seedOnce } from '../server/db/seed/index';
import { LedgerKind, walletChange } from '../server/money';
import { readSettings } from '../server/settings';

export interface Running {
  url: string;
  stop(): Promise<void>;
}

/** The environment of the demo server child, also read here to seed with the same settings. */
export function demoEnv(dir: string, dist: string, port: number): Record<string, string> {
  return {
    PORT: String(port),
    HOST: '127.0.0.1',
    DB_PATH: join(dir, 'bench.sqlite'),
    DIST_DIR: dist,
    DEMO_OTP_OUTBOX: join(dir, 'otp-outbox.jsonl'),
    // The request log would measure the pipe to this process, not the server.
    LOG_REQUESTS: '0',
  };
}

/** Migrates and seeds a fresh database and gives the retailer `topUpPaise` more, with its ledger row. */
export async function prepareDatabase(env: Record<string, string>, topUpPaise: number): Promise<void> {
  const settings = readSettings({ ...process.env, ...env });
  const db = openDatabase(settings.dbPath);
  try {
    migrate(db);
    await seedOnce(db, settings);
    const id = db.prepare('SELECT id FROM users WHERE mobile_number = ?').pluck().get(RETAILER_MOBILE) as number;
    db.transaction(() => walletChange(db, id, topUpPaise, LedgerKind.addMoney, 'BENCH', 'Bench top-up', Date.now()))();
  } finally {
    db.close();
  }
}

export function openBenchDatabase(env: Record<string, string>): Db {
  return openDatabase(env.DB_PATH as string);
}

function waitForLine(child: ChildProcess, pattern: RegExp, what: string, timeoutMs = 60_000): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`${what} did not start within ${timeoutMs / 1000} s:\n${output}`)), timeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (pattern.test(output)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (c: Buffer) => (output += c.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${what} ended (${code}) before it listened:\n${output}`));
    });
  });
}

function stopper(child: ChildProcess): () => Promise<void> {
  return () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      child.once('exit', () => {
        clearTimeout(timer);
        resolve();
      });
      child.kill('SIGTERM');
    });
}

/** Dates the build's index.html a day ahead, so that the demo server never builds over it. */
export function markBuildCurrent(dist: string): void {
  const ahead = new Date(Date.now() + 24 * 3600_000);
  utimesSync(join(dist, 'index.html'), ahead, ahead);
}

export async function startDemoServer(root: string, env: Record<string, string>): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await waitForLine(child, /listening on/, 'the demo server');
  // Keep draining its output so that a full pipe never stalls it.
  child.stdout?.resume();
  child.stderr?.resume();
  return { url: `http://127.0.0.1:${env.PORT}`, stop: stopper(child) };
}

/** The bare node:http server answering `body` to every POST, forked into `processes` processes. */
export async function startFloorServer(port: number, body: string, processes: number): Promise<Running> {
  const child = spawn(process.execPath, [new URL('./floor-server.mjs', import.meta.url).pathname], {
    env: { ...process.env, PORT: String(port), FLOOR_BODY: body, PROCESSES: String(processes) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await waitForLine(child, /listening/, 'the floor server');
  child.stdout?.resume();
  child.stderr?.resume();
  return { url: `http://127.0.0.1:${port}`, stop: stopper(child) };
}
