// Every setting of the demo server, read once from the environment.
// Built-in passwords and PINs are settings too, and main.ts prints them at start.

import { availableParallelism } from 'node:os';

import { DISTRIBUTOR_MOBILE } from './demo-users';

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  /** A file that receives one JSON line per text message sent, or null for none. */
  otpOutbox: string | null;
  /** Password of every seeded user. */
  demoPassword: string;
  /** Transaction PIN of every seeded user. */
  demoPin: string;
  sessionIdleMinutes: number;
  otpLifetimeMinutes: number;
  otpMaxAttempts: number;
  /** At most this many codes are sent to one number for one purpose within the window. */
  otpSendLimit: number;
  otpSendWindowMinutes: number;
  loginMaxFailuresPerMobile: number;
  loginMaxFailuresPerAddress: number;
  loginWindowMinutes: number;
  /** scrypt cost (N, a power of two) for passwords and for PINs. */
  passwordHashCost: number;
  pinHashCost: number;
  /** The `admin_url` that `home` gives: the base of the images under /admin/. */
  adminUrlPublic: string;
  /** Mobile number of the user a self sign-up is placed under. */
  defaultParent: string;
  /** Whether requests are logged (method, address and status only). */
  logRequests: boolean;
  /**
   * Server processes sharing the port and the one database: a single process is bound to
   * one core, and `home` on a busy network needs more than one core can answer.
   */
  serverProcesses: number;
  /** New PINs sent by text message (generate-pin): at most so many per user and per client address within the window. */
  pinSendLimitPerUser: number;
  pinSendLimitPerAddress: number;
  pinSendWindowMinutes: number;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const v = env[name]?.trim();
  return v ? v : fallback;
}

function int(env: Env, name: string, fallback: number, min = 1): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min) {
    throw new Error(`${name} must be a whole number of at least ${min}; got "${raw}"`);
  }
  return Number(raw);
}

function powerOfTwo(env: Env, name: string, fallback: number): number {
  const n = int(env, name, fallback, 2);
  if ((n & (n - 1)) !== 0) throw new Error(`${name} must be a power of two; got ${n}`);
  return n;
}

export function readSettings(env: Env = process.env): Settings {
  const port = int(env, 'PORT', 8080, 0);
  if (port > 65535) throw new Error(`PORT must be at most 65535; got ${port}`);
  const pin = text(env, 'DEMO_PIN', '2468');
  if (!/^\d{4,6}$/.test(pin)) throw new Error('DEMO_PIN must be 4 to 6 digits');
  return {
    port,
    host: text(env, 'HOST', '127.0.0.1'),
    dbPath: text(env, 'DB_PATH', 'data/demo.sqlite'),
    otpOutbox: env.DEMO_OTP_OUTBOX?.trim() || null,
    demoPassword: text(env, 'DEMO_PASSWORD', 'Demo@1234'),
    demoPin: pin,
    sessionIdleMinutes: int(env, 'SESSION_IDLE_MINUTES', 480),
    otpLifetimeMinutes: int(env, 'OTP_LIFETIME_MINUTES', 5),
    otpMaxAttempts: int(env, 'OTP_MAX_ATTEMPTS', 5),
    otpSendLimit: int(env, 'OTP_SEND_LIMIT', 5),
    otpSendWindowMinutes: int(env, 'OTP_SEND_WINDOW_MINUTES', 15),
    loginMaxFailuresPerMobile: int(env, 'LOGIN_MAX_FAILURES_PER_MOBILE', 10),
    loginMaxFailuresPerAddress: int(env, 'LOGIN_MAX_FAILURES_PER_ADDRESS', 50),
    loginWindowMinutes: int(env, 'LOGIN_WINDOW_MINUTES', 15),
    passwordHashCost: powerOfTwo(env, 'PASSWORD_HASH_COST', 16384),
    pinHashCost: powerOfTwo(env, 'PIN_HASH_COST', 1024),
    adminUrlPublic: text(env, 'ADMIN_URL_PUBLIC', '/admin/'),
    defaultParent: text(env, 'DEFAULT_PARENT', DISTRIBUTOR_MOBILE),
    logRequests: text(env, 'LOG_REQUESTS', '1') !== '0',
    serverProcesses: int(env, 'SERVER_PROCESSES', Math.min(4, availableParallelism())),
    pinSendLimitPerUser: int(env, 'PIN_SEND_LIMIT_PER_USER', 3),
    pinSendLimitPerAddress: int(env, 'PIN_SEND_LIMIT_PER_ADDRESS', 10),
    pinSendWindowMinutes: int(env, 'PIN_SEND_WINDOW_MINUTES', 60),
  };
}
