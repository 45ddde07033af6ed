// The server's log. Requests are logged by Fastify's own logger (pino): one JSON line each,
// with the request's id, method, path, status and time, never a body. What happens outside a
// request (start, stop, a process that ended) is written here in the same JSON shape. In a
// terminal the same lines are shown for a person instead. Nothing secret is ever written: no
// body, no query, no token in a path, and the names of secret members are censored wherever
// they stand.

import { hostname } from 'node:os';

/** Where log lines go: pino's destination, and the process log's too. */
export interface LogOutput {
  write(line: string): void;
}

/** Members whose values never reach the log, at the top of a line or one level down. */
const SECRET_MEMBERS = [
  'password', 'old_password', 'new_password', 'confirm_password', 'pin', 'old_pin', 'new_pin', 'confirm_pin',
  'otp', 'token', 'login_key', 'key', 'body', 'text', 'authorization', 'cookie',
];

/** pino's `redact` option: the secret members censored wherever a line carries them. */
export const REDACT = {
  paths: SECRET_MEMBERS.flatMap((name) => [name, `*.${name}`]),
  censor: '[redacted]',
};

/** pino's numbers for its levels. */
export const LEVELS = { debug: 20, info: 30, warn: 40, error: 50 } as const;
type Level = keyof typeof LEVELS;
const LEVEL_NAMES: Record<number, string> = { 10: 'TRACE', 20: 'DEBUG', 30: 'INFO', 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };

/** Runs of hexadecimal long enough to be a key or a token (a payment page's address carries one). */
const LONG_HEX = /[0-9a-f]{32,}/gi;

/**
 * The path of a request as the log shows it: the route's pattern when one matched (so
 * "/pay/:token", never the token), else the path without its query, long hex runs masked.
 */
export function loggedPath(url: string, route?: string): string {
  if (route) return route;
  const path = url.split('?')[0] ?? '';
  return path.replace(LONG_HEX, ':hex').slice(0, 200);
}

/** A mobile number as the log shows it: the first two and last two digits. */
export function maskedMobile(mobile: string): string {
  if (mobile.length <= 4) return '*'.repeat(mobile.length);
  return `${mobile.slice(0, 2)}${'*'.repeat(mobile.length - 4)}${mobile.slice(-2)}`;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A value as the line for a person shows it. */
function shown(value: unknown): string {
  if (typeof value === 'string') return /\s/.test(value) ? JSON.stringify(value) : value;
  return JSON.stringify(value);
}

/** One JSON line as a person reads it: time, level, message, the rest as name=value; an error's stack below it. */
export function prettyLine(line: string): string {
  let entry: Record<string, unknown>;
  try {
    entry = JSON.parse(line) as Record<string, unknown>;
  } catch {
    return line.endsWith('\n') ? line : `${line}\n`;
  }
  const { level, time, msg, pid: _pid, hostname: _host, err, reqId, method, path, status, ms, ...rest } = entry;
  const at = new Date(typeof time === 'number' ? time : Date.now());
  const clock = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
  const name = (LEVEL_NAMES[level as number] ?? String(level)).padEnd(5);
  const request = method !== undefined ? `${method} ${path} ${status} ${ms} ms` : '';
  const words = [clock, name, msg === 'request' ? request : [msg, request].filter(Boolean).join(' ')];
  for (const [k, v] of Object.entries(rest)) words.push(`${k}=${shown(v)}`);
  if (reqId !== undefined) words.push(`(${reqId})`);
  let out = words.filter((w) => w !== '').join(' ');
  if (err && typeof err === 'object') {
    const e = err as { type?: string; message?: string; stack?: string };
    out += `\n  ${e.stack ?? `${e.type ?? 'Error'}: ${e.message ?? ''}`}`;
  }
  return `${out}\n`;
}

/** Where the lines go: to standard output as they are, or for a person. */
export function logOutput(format: 'json' | 'pretty', write: (text: string) => void = (t) => void process.stdout.write(t)): LogOutput {
  return format === 'json' ? { write } : { write: (line) => write(prettyLine(line)) };
}

/** The log of what happens outside a request, in pino's JSON shape. */
export interface ProcessLog {
  info(msg: string, fields?: Record<string, unknown>): void;
  warn(msg: string, fields?: Record<string, unknown>): void;
  error(msg: string, fields?: Record<string, unknown>): void;
}

/** An error as a line carries it: its kind, message, code and stack (no values of the request). */
export function errorFields(error: unknown): Record<string, unknown> {
  if (!(error instanceof Error)) return { type: typeof error, message: String(error) };
  const code = (error as { code?: unknown }).code;
  return { type: error.name, message: error.message, ...(code !== undefined ? { code } : {}), stack: error.stack };
}

export function processLog(out: LogOutput): ProcessLog {
  const host = hostname();
  const line = (level: Level, msg: string, fields: Record<string, unknown> = {}) => {
    const censored = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, SECRET_MEMBERS.includes(k) ? REDACT.censor : v]));
    out.write(`${JSON.stringify({ level: LEVELS[level], time: Date.now(), pid: process.pid, hostname: host, ...censored, msg })}\n`);
  };
  return {
    info: (msg, fields) => line('info', msg, fields),
    warn: (msg, fields) => line('warn', msg, fields),
    error: (msg, fields) => line('error', msg, fields),
  };
}
