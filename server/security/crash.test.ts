// The real server killed hard in the middle of a load of recharges and started again on the
// same database: every transaction that got an accepted answer is there, and the books agree.

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/index';
import { RETAILER_MOBILE } from '../db/seed/core';
import { readBooks, unexplainedChange, type Books } from './books';

// Each start takes a free port of the system's choosing (PORT=0); the server names it when listening.
let base = '';
const dir = mkdtempSync(join(tmpdir(), 'crash-'));
const dbPath = join(dir, 'demo.sqlite');
const dist = join(dir, 'dist');
mkdirSync(dist);
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
const children: ChildProcess[] = [];

function startServer(): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_PATH: dbPath, DIST_DIR: dist, LOG_REQUESTS: '0', PASSWORD_HASH_COST: '1024', PIN_HASH_COST: '16' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${out}`)), 30_000);
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      const listening = /Demo server listening on (http:\/\/\S+)\r?\n/.exec(out);
      if (listening) {
        base = `${listening[1]}/api/v1/`;
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.on('exit', (code) => reject(new Error(`server exited with ${code}:\n${out}`)));
  });
}

const stopped = (child: ChildProcess) => new Promise<void>((r) => (child.exitCode !== null || child.signalCode !== null ? r() : child.once('exit', () => r())));

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

function booksNow(): Books {
  const db = openDatabase(dbPath);
  try {
    return readBooks(db);
  } finally {
    db.close();
  }
}

afterAll(() => {
  for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

describe('crash safety', () => {
  it('keeps every answered transaction and the books through a SIGKILL mid-load', async () => {
    let server = await startServer();
    const login = await post('login', { mobile_number: RETAILER_MOBILE, password: process.env.DEMO_PASSWORD ?? 'Demo@1234' });
    expect(login.type).toBe('success');
    const data = login.data as { login_key: string; user_id: number; states: { id: number }[]; mobile_provider: { id: number }[] };
    const session = { login_key: data.login_key, user_id: String(data.user_id) };
    const before = booksNow();

    const accepted: number[] = [];
    let killed = false;
    const body = (i: number) => ({
      ...session, number: '9876543210', provider_id: String(data.mobile_provider[0]!.id), service_id: 1, state_id: String(data.states[0]!.id),
      amount: String(10 + (i % 5)), pin: process.env.DEMO_PIN ?? '2468',
    });
    // Eight senders in a row each; the server is killed once a load of answers has come.
    await Promise.all(
      Array.from({ length: 8 }, async (_, lane) => {
        for (let i = 0; i < 100 && !killed; i++) {
          try {
            const answer = await post('run-recharge-api', body(lane * 100 + i));
            if (answer.type === 'success') accepted.push(answer.id as number);
          } catch {
            return; // the connection died with the server
          }
          if (accepted.length >= 60 && !killed) {
            killed = true;
            server.kill('SIGKILL');
          }
        }
      }),
    );
    expect(killed).toBe(true);
    await stopped(server);

    server = await startServer();
    // The session and every answered transaction survived; the restarted server shows each one.
    for (const id of accepted) expect((await post('recharge-reciept', { ...session, id })).type, `receipt ${id}`).toBe('success');
    server.kill('SIGTERM');
    await stopped(server);

    const db = openDatabase(dbPath);
    const stored = new Set(db.prepare('SELECT id FROM transactions').pluck().all() as number[]);
    db.close();
    expect(accepted.filter((id) => !stored.has(id))).toEqual([]);
    const after = booksNow();
    expect(after.disagreeing).toEqual([]);
    expect(after.negative).toEqual([]);
    expect(unexplainedChange(before, after)).toBe(0);
  }, 90_000);
});
