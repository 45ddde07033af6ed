// Secrets and proofs of identity: password and PIN hashes, session keys,
// one-time codes and the limit on failed logins. Nothing here logs anything.

import { createHash, createHmac, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

import type { Clock } from './clock';
import type { Db } from './db/index';
import type { Statement } from 'better-sqlite3';
import type { SessionRow, UserRow } from './db/rows';
import type { Settings } from './settings';

const MINUTE = 60_000;
const KEY_LENGTH = 32;

function scryptAsync(secret: string, salt: Buffer, N: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // maxmem must cover 128 * N * r bytes; leave room for the largest cost used.
    scrypt(secret, salt, KEY_LENGTH, { N, r: 8, p: 1, maxmem: 256 * N * 8 + 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** A self-describing scrypt hash: "scrypt$N$salt$hash" (salt and hash in base64). */
export async function hashSecret(secret: string, cost: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(secret, salt, cost);
  return `scrypt$${cost}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== 'scrypt') return false;
  const cost = Number(parts[1]);
  if (!Number.isSafeInteger(cost) || cost < 2) return false;
  const expected = Buffer.from(parts[3] ?? '', 'base64');
  const key = await scryptAsync(secret, Buffer.from(parts[2] ?? '', 'base64'), cost);
  return expected.length === key.length && timingSafeEqual(expected, key);
}

/** The hex SHA-256 of a text: how session keys and one-time tokens are kept. */
export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function equalText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export type CodeCheck = 'ok' | 'empty' | 'missing' | 'expired' | 'exhausted' | 'wrong';

/** The refusal text for each failed code check. */
export const CODE_REFUSALS: Record<Exclude<CodeCheck, 'ok'>, string> = {
  empty: 'Please enter the 6 digit OTP',
  missing: 'OTP expired, please request a new one',
  expired: 'OTP expired, please request a new one',
  exhausted: 'Too many wrong OTP attempts, please request a new one',
  wrong: 'Invalid OTP',
};

export class Auth {
  /** A hash that no password matches, checked for unknown numbers so that they take as long as known ones. */
  private decoy: Promise<string> | null = null;

  constructor(
    private readonly db: Db,
    private readonly settings: Settings,
    readonly now: Clock,
  ) {}

  hashPassword(password: string): Promise<string> {
    return hashSecret(password, this.settings.passwordHashCost);
  }

  hashPin(pin: string): Promise<string> {
    return hashSecret(pin, this.settings.pinHashCost);
  }

  /** Checks a password against a user, or against nothing (same cost) when there is no user. */
  async checkPassword(user: UserRow | undefined, password: string): Promise<boolean> {
    if (!user) {
      this.decoy ??= this.hashPassword(randomBytes(16).toString('hex'));
      await verifySecret(password, await this.decoy);
      return false;
    }
    return verifySecret(password, user.password_hash);
  }

  async checkPin(user: UserRow, pin: string): Promise<boolean> {
    return user.pin_hash !== null && verifySecret(pin, user.pin_hash);
  }

  // ---- sessions ----

  /** Opens a session for the user and gives its key; only the key's hash is kept. */
  openSession(userId: number): string {
    const key = randomBytes(32).toString('hex');
    const at = this.now();
    this.db
      .prepare('INSERT INTO sessions (key_hash, user_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)')
      .run(sha256(key), userId, at, at);
    return key;
  }

  /**
   * The active user that a session key and user id name together, or null:
   * the key must be live (not revoked, used within the idle time) and belong
   * to that very user, whose account must be active.
   */
  resolveSession(key: unknown, userId: unknown): { user: UserRow; session: SessionRow } | null {
    if (typeof key !== 'string' || !/^[0-9a-f]{64}$/.test(key)) return null;
    const id = typeof userId === 'number' ? userId : typeof userId === 'string' && /^\d{1,15}$/.test(userId) ? Number(userId) : NaN;
    if (!Number.isSafeInteger(id)) return null;
    const found = this.sessionWithUser(sha256(key));
    if (!found || found.session.user_id !== id) return null;
    const { session, user } = found;
    const at = this.now();
    if (at - session.last_seen_at >= this.settings.sessionIdleMinutes * MINUTE) return null;
    if (user.status !== 1) return null;
    // Touch at most once a minute: idle time needs no finer grain, and it keeps
    // busy read-only operations from writing on every request.
    if (at - session.last_seen_at >= MINUTE) {
      this.db.prepare('UPDATE sessions SET last_seen_at = ? WHERE id = ?').run(at, session.id);
    }
    return { user, session };
  }

  /** The joined statement of the session check, and the user columns it reads (all of them, in table order). */
  private sessionLookup: { stmt: Statement; userColumns: string[] } | null = null;

  /**
   * The live (unrevoked) session with this key hash and its user, read in one statement:
   * each statement on the WAL file costs a read transaction, and this runs on every request.
   * Rows come as arrays and are built into objects here, cheaper than row objects built by the driver.
   */
  private sessionWithUser(keyHash: string): { session: SessionRow; user: UserRow } | null {
    let lookup = this.sessionLookup;
    if (!lookup) {
      const stmt = this.db.prepare(
        `SELECT s.id, s.user_id, s.created_at, s.last_seen_at, u.* FROM sessions s
         JOIN users u ON u.id = s.user_id
         WHERE s.key_hash = ? AND s.revoked_at IS NULL`,
      );
      lookup = { stmt, userColumns: stmt.columns().slice(4).map((c) => c.name) };
      this.sessionLookup = lookup;
    }
    const row = lookup.stmt.raw(true).get(keyHash) as unknown[] | undefined;
    if (!row) return null;
    if (row.length !== lookup.userColumns.length + 4) {
      // The users table changed shape since the columns were read (SQLite prepared the statement again).
      lookup.userColumns = lookup.stmt.columns().slice(4).map((c) => c.name);
    }
    const session: SessionRow = {
      id: row[0] as number,
      user_id: row[1] as number,
      created_at: row[2] as number,
      last_seen_at: row[3] as number,
    };
    const user: Record<string, unknown> = {};
    const names = lookup.userColumns;
    for (let i = 0; i < names.length; i++) user[names[i] as string] = row[i + 4];
    return { session, user: user as unknown as UserRow };
  }

  revokeSession(sessionId: number): void {
    this.db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(this.now(), sessionId);
  }

  revokeUserSessions(userId: number): void {
    this.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
      .run(this.now(), userId);
  }

  // ---- one-time codes ----

  /**
   * Makes a new six-digit code for the number, replacing any earlier one of the same purpose;
   * null when the number has had its codes for this purpose within the window. Counted and
   * written in one transaction, so that server processes side by side keep the limit too.
   */
  issueCode(purpose: string, mobile: string): string | null {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16).toString('hex');
    const at = this.now();
    return this.db.transaction((): string | null => {
      const sent = this.db
        .prepare('SELECT COUNT(*) FROM one_time_codes WHERE purpose = ? AND mobile_number = ? AND created_at > ?')
        .pluck()
        .get(purpose, mobile, at - this.settings.otpSendWindowMinutes * MINUTE) as number;
      if (sent >= this.settings.otpSendLimit) return null;
      this.db
        .prepare('UPDATE one_time_codes SET used_at = ? WHERE purpose = ? AND mobile_number = ? AND used_at IS NULL')
        .run(at, purpose, mobile);
      this.db
        .prepare(
          `INSERT INTO one_time_codes (purpose, mobile_number, code_hash, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(purpose, mobile, `${salt}$${codeHash(salt, code)}`, at, at + this.settings.otpLifetimeMinutes * MINUTE);
      return code;
    })();
  }

  /**
   * Checks the code last issued for the number. A right code is used up; a
   * wrong one counts against the code's attempts. An empty code (the client
   * sends one when fewer than six digits were typed) counts for nothing.
   */
  checkCode(purpose: string, mobile: string, code: string): CodeCheck {
    if (code === '') return 'empty';
    return this.db.transaction((): CodeCheck => {
      const row = this.db
        .prepare(
          `SELECT id, code_hash, expires_at, attempts FROM one_time_codes
           WHERE purpose = ? AND mobile_number = ? AND used_at IS NULL
           ORDER BY id DESC LIMIT 1`,
        )
        .get(purpose, mobile) as { id: number; code_hash: string; expires_at: number; attempts: number } | undefined;
      if (!row) return 'missing';
      if (this.now() >= row.expires_at) return 'expired';
      if (row.attempts >= this.settings.otpMaxAttempts) return 'exhausted';
      const [salt = '', hash = ''] = row.code_hash.split('$');
      if (!equalText(codeHash(salt, code), hash)) {
        this.db.prepare('UPDATE one_time_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
        return 'wrong';
      }
      this.db.prepare('UPDATE one_time_codes SET used_at = ? WHERE id = ?').run(this.now(), row.id);
      return 'ok';
    })();
  }

  // ---- failed logins ----

  /** Whether the number or the client address has used up its failed logins for now. */
  private loginBlocked(mobile: string, address: string): boolean {
    const since = this.now() - this.settings.loginWindowMinutes * MINUTE;
    const count = (column: 'mobile_number' | 'address', value: string) =>
      this.db
        .prepare(`SELECT COUNT(*) FROM login_failures WHERE ${column} = ? AND at > ?`)
        .pluck()
        .get(value, since) as number;
    return (
      count('mobile_number', mobile) >= this.settings.loginMaxFailuresPerMobile ||
      count('address', address) >= this.settings.loginMaxFailuresPerAddress
    );
  }

  /**
   * Counts a login try as failed before its (slow) password check, in the same transaction
   * as the check of the limits, and gives the try's id; null when the number or the address
   * has used up its failed logins. So a burst of guesses sent together, to any of the server
   * processes, meets the same limit as guesses sent one by one.
   */
  startLoginTry(mobile: string, address: string): number | null {
    return this.db.transaction((): number | null => {
      if (this.loginBlocked(mobile, address)) return null;
      const at = this.now();
      const id = this.db
        .prepare('INSERT INTO login_failures (mobile_number, address, at) VALUES (?, ?, ?)')
        .run(mobile, address, at).lastInsertRowid;
      // Rows older than the window no longer count for anything.
      this.db.prepare('DELETE FROM login_failures WHERE at <= ?').run(at - this.settings.loginWindowMinutes * MINUTE);
      return Number(id);
    })();
  }

  /** The try's password proved right: it no longer counts as failed. */
  loginTryRight(tryId: number): void {
    this.db.prepare('DELETE FROM login_failures WHERE id = ?').run(tryId);
  }

  /** A successful sign-in forgives the number's earlier failures. */
  clearLoginFailures(mobile: string): void {
    this.db.prepare('DELETE FROM login_failures WHERE mobile_number = ?').run(mobile);
  }
}

function codeHash(salt: string, code: string): string {
  return createHmac('sha256', salt).update(code).digest('hex');
}
