// Every setting of the demo server, read once from the environment.
// Built-in passwords and PINs are settings too, and main.ts prints them at start.

import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';

import { DISTRIBUTOR_MOBILE } from './demo-users';

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  /**
   * A file that receives one JSON line per text message sent (DEMO_OTP_OUTBOX), or null for none
   * ("off"); by default otp-outbox.jsonl beside the database.
   */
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
  /**
   * Past the free failures (the two limits above for logins, the two below for codes), each try
   * waits longer after the newest failure, at most this long (FAILURE_MAX_WAIT_SECONDS).
   */
  failureMaxWaitSeconds: number;
  /** Codes asked for from one client address within the send window, over every number. */
  otpSendLimitPerAddress: number;
  /** Wrong codes within the send window, by number and by client address, that cost no wait. */
  otpFreeFailuresPerMobile: number;
  otpFreeFailuresPerAddress: number;
  /**
   * Whether the client address comes from X-Forwarded-For (TRUST_PROXY): false, true (any
   * proxy), or the proxies' addresses as Fastify's trustProxy takes them ("10.0.0.1,10.0.0.0/8").
   */
  trustProxy: boolean | string;
  /** Connection timeouts in milliseconds: the whole request, its headers, a silent socket, an idle keep-alive. */
  timeouts: { requestMs: number; headersMs: number; idleMs: number; keepAliveMs: number };
  /** Open connections one client address may hold to one server process; 0 for no cap. */
  maxConnectionsPerAddress: number;
  /** JSON lines, lines for a person, or (auto) lines for a person when the output is a terminal. */
  logFormat: 'json' | 'pretty' | 'auto';
  /** How long a stopping server lets running requests end before it closes their connections. */
  shutdownGraceSeconds: number;
  /** scrypt cost (N, a power of two) for passwords and for PINs. */
  passwordHashCost: number;
  pinHashCost: number;
  /** The `admin_url` that `home` gives: the base of the images under /admin/. */
  adminUrlPublic: string;
  /** Mobile number of the user a self sign-up is placed under. */
  defaultParent: string;
  /** Whether every request gets its log line (id, method, path, status, time); errors are logged either way. */
  logRequests: boolean;
  /**
   * Server processes sharing the port and the one database: a single process is bound to
   * one core, and `home` on a busy network needs more than one core can answer. By default one
   * per core, at most MAX_DEFAULT_PROCESSES.
   */
  serverProcesses: number;
  /** New PINs sent by text message (generate-pin): at most so many per user and per client address within the window. */
  pinSendLimitPerUser: number;
  pinSendLimitPerAddress: number;
  pinSendWindowMinutes: number;
  /** How long a transaction the operator leaves pending stays Pending before the resolver settles it. */
  pendingSettleMs: number;
}

/**
 * Measured (docs/server.md, Processes): `home` answers grow almost with the processes up to
 * eight (2: 18,900/s, 4: 34,000/s, 6: 57,300/s, 8: 76,900/s), while recharges, which take the
 * one write lock in turn, lose under a tenth from four to eight.
 */
const MAX_DEFAULT_PROCESSES = 8;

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

function trustProxy(raw: string | undefined): boolean | string {
  const v = raw?.trim() ?? '';
  if (v === '' || v === '0' || v === 'false') return false;
  if (v === '1' || v === 'true') return true;
  if (!/^[0-9a-fA-F.:/, ]+$/.test(v)) throw new Error(`TRUST_PROXY must be 0, 1 or a list of proxy addresses; got "${v}"`);
  return v;
}

function outboxPath(raw: string | undefined, dbPath: string): string | null {
  const v = raw?.trim() ?? '';
  if (v === 'off' || v === '0') return null;
  if (v !== '') return v;
  return dbPath === ':memory:' ? null : join(dirname(dbPath), 'otp-outbox.jsonl');
}

function logFormat(raw: string | undefined): Settings['logFormat'] {
  const v = raw?.trim() || 'auto';
  if (v !== 'json' && v !== 'pretty' && v !== 'auto') throw new Error(`LOG_FORMAT must be json, pretty or auto; got "${v}"`);
  return v;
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
    otpOutbox: outboxPath(env.DEMO_OTP_OUTBOX, text(env, 'DB_PATH', 'data/demo.sqlite')),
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
    failureMaxWaitSeconds: int(env, 'FAILURE_MAX_WAIT_SECONDS', 300),
    otpSendLimitPerAddress: int(env, 'OTP_SEND_LIMIT_PER_ADDRESS', 20),
    otpFreeFailuresPerMobile: int(env, 'OTP_FREE_FAILURES_PER_MOBILE', 10),
    otpFreeFailuresPerAddress: int(env, 'OTP_FREE_FAILURES_PER_ADDRESS', 30),
    trustProxy: trustProxy(env.TRUST_PROXY),
    timeouts: {
      requestMs: int(env, 'REQUEST_TIMEOUT_SECONDS', 60) * 1000,
      headersMs: int(env, 'HEADERS_TIMEOUT_SECONDS', 10) * 1000,
      idleMs: int(env, 'IDLE_TIMEOUT_SECONDS', 30) * 1000,
      keepAliveMs: int(env, 'KEEP_ALIVE_TIMEOUT_SECONDS', 15) * 1000,
    },
    // Behind a proxy every connection comes from the proxy: no cap unless one is set.
    maxConnectionsPerAddress: int(env, 'MAX_CONNECTIONS_PER_ADDRESS', trustProxy(env.TRUST_PROXY) === false ? 100 : 0, 0),
    logFormat: logFormat(env.LOG_FORMAT),
    shutdownGraceSeconds: int(env, 'SHUTDOWN_GRACE_SECONDS', 10),
    passwordHashCost: powerOfTwo(env, 'PASSWORD_HASH_COST', 16384),
    pinHashCost: powerOfTwo(env, 'PIN_HASH_COST', 1024),
    adminUrlPublic: text(env, 'ADMIN_URL_PUBLIC', '/admin/'),
    defaultParent: text(env, 'DEFAULT_PARENT', DISTRIBUTOR_MOBILE),
    logRequests: text(env, 'LOG_REQUESTS', '1') !== '0',
    serverProcesses: int(env, 'SERVER_PROCESSES', Math.min(MAX_DEFAULT_PROCESSES, availableParallelism())),
    pinSendLimitPerUser: int(env, 'PIN_SEND_LIMIT_PER_USER', 3),
    pinSendLimitPerAddress: int(env, 'PIN_SEND_LIMIT_PER_ADDRESS', 10),
    pinSendWindowMinutes: int(env, 'PIN_SEND_WINDOW_MINUTES', 60),
    pendingSettleMs: int(env, 'PENDING_SETTLE_MS', 5000, 0),
  };
}
