// The real demo server (server/main.ts) as a child process on a database file of the test's
// own, for the suites that need separate processes: a hard kill, several server processes.
// Each start takes a free port of the system's choosing (PORT=0); the server names it when
// listening.

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../db/index';
import { readBooks, type Books } from './books';

export interface RealServer {
  child: ChildProcess;
  /** The API's base address, ending in "/api/v1/". */
  base: string;
}

export interface ServerHome {
  dbPath: string;
  start(env?: Record<string, string>): Promise<RealServer>;
  /** The books as they stand in the database file. */
  books(): Books;
  /** The id of the user with this mobile number, as text. */
  idOf(mobile: string): string;
  /** Kills whatever is still running and removes the folder. */
  cleanUp(): void;
}

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Demo@1234';
export const DEMO_PIN = process.env.DEMO_PIN ?? '2468';

/** A folder with a database path and a stand-in client build, from which servers are started. */
export function serverHome(prefix: string): ServerHome {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const dbPath = join(dir, 'demo.sqlite');
  const dist = join(dir, 'dist');
  mkdirSync(dist);
  // Newer than the client's sources, so that the server does not build the client.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  const children: ChildProcess[] = [];

  const start = (env: Record<string, string> = {}): Promise<RealServer> => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: {
        ...process.env, PORT: '0', HOST: '127.0.0.1', DB_PATH: dbPath, DIST_DIR: dist, LOG_REQUESTS: '0',
        PASSWORD_HASH_COST: '1024', PIN_HASH_COST: '16', ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.push(child);
    return new Promise((resolve, reject) => {
      let out = '';
      const timer = setTimeout(() => reject(new Error(`server did not start:\n${out}`)), 30_000);
      const read = (chunk: Buffer) => {
        out += chunk.toString();
        const listening = /Demo server listening on (http:\/\/[^\s"]+)/.exec(out);
        if (listening) {
          clearTimeout(timer);
          resolve({ child, base: `${listening[1]}/api/v1/` });
        }
      };
      child.stdout!.on('data', read);
      child.stderr!.on('data', read);
      child.on('exit', (code) => reject(new Error(`server exited with ${code}:\n${out}`)));
    });
  };

  return {
    dbPath,
    start,
    books() {
      const db = openDatabase(dbPath);
      try {
        return readBooks(db);
      } finally {
        db.close();
      }
    },
    idOf(mobile) {
      const db = openDatabase(dbPath);
      try {
        return String(db.prepare('SELECT id FROM users WHERE mobile_number = ?').pluck().get(mobile));
      } finally {
        db.close();
      }
    },
    cleanUp() {
      for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const stopped = (child: ChildProcess) =>
  new Promise<void>((r) => (child.exitCode !== null || child.signalCode !== null ? r() : child.once('exit', () => r())));

/** Posts a JSON body to an operation and gives the status with the parsed answer. */
export async function post(base: string, path: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const text = await res.text();
  let json: Record<string, unknown>;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    json = { unparsed: text };
  }
  return { status: res.status, json };
}
