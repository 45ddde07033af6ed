// A fresh demo server for in-process tests: an in-memory database, migrated
// and seeded, a clock the test moves, and a sender that keeps every message.

import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { migrate, openDatabase, type Db } from './db/index';
import { seedOnce } from './db/seed/index';
import { readSettings, type Settings } from './settings';
import { CapturingSmsSender } from './sms';

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  sms: CapturingSmsSender;
  settings: Settings;
  clock: { now: () => number; advance: (ms: number) => void };
  /** POSTs a JSON body to /api/v1/<path> and gives the status and parsed answer. */
  // Answers are read loosely here; each test asserts the shape it relies on.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  call: (path: string, body: unknown, ip?: string) => Promise<{ status: number; json: Record<string, any> }>;
  /** Signs in a user whose login asks no code; gives the session members of later bodies. */
  signIn: (mobile: string, password?: string) => Promise<{ login_key: string; user_id: string }>;
}

export const MINUTE = 60_000;

/** How often each value occurs: for the answers of requests raced side by side, whose order is not fixed. */
export function tally(values: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const v of values) counts[v] = (counts[v] ?? 0) + 1;
  return counts;
}

export async function testServer(env: Record<string, string> = {}): Promise<TestServer> {
  // Cheap hashes: tests exercise the rules, not the cost.
  const settings = readSettings({ PASSWORD_HASH_COST: '1024', PIN_HASH_COST: '16', ...env });
  let t = new Date(2025, 4, 5, 10, 0, 0).getTime();
  const clock = { now: () => t, advance: (ms: number) => void (t += ms) };
  const db = openDatabase(':memory:');
  migrate(db);
  await seedOnce(db, settings, clock.now);
  const sms = new CapturingSmsSender();
  const app = buildApp({ db, settings, sms, now: clock.now });
  const call: TestServer['call'] = async (path, body, ip = '10.0.0.1') => {
    const res = await app.inject({ method: 'POST', url: `/api/v1/${path}`, payload: body as object, remoteAddress: ip });
    return { status: res.statusCode, json: res.json() };
  };
  const signIn: TestServer['signIn'] = async (mobile, password = settings.demoPassword) => {
    const { json } = await call('login', { mobile_number: mobile, password });
    if (json.type !== 'success') throw new Error(`sign-in of ${mobile} refused: ${json.message}`);
    return { login_key: json.data.login_key, user_id: String(json.data.user_id) };
  };
  return { app, db, sms, settings, clock, call, signIn };
}
