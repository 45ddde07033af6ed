// Sessions: a key of 32 random bytes is given once at sign-in and only its SHA-256 is kept,
// with the user, the time of last use and a revocation time. A key ends after the idle time
// of the settings without use, or when it is revoked.

import { randomBytes } from 'node:crypto';

import type { Statement } from 'better-sqlite3';

import type { Clock } from '../clock';
import type { Db } from '../db/index';
import type { SessionRow, UserRow } from '../db/rows';
import { idOf } from '../input';
import type { Settings } from '../settings';
import { sha256 } from './hashing';

const MINUTE = 60_000;

export class Sessions {
  /** The joined statement of the session check, and the user columns it reads (all of them, in table order). */
  private lookup: { stmt: Statement; userColumns: string[] } | null = null;

  constructor(
    private readonly db: Db,
    private readonly settings: Pick<Settings, 'sessionIdleMinutes'>,
    private readonly now: Clock,
  ) {}

  /** Opens a session for the user and gives its key; only the key's hash is kept. */
  open(userId: number): string {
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
  resolve(key: unknown, userId: unknown): { user: UserRow; session: SessionRow } | null {
    if (typeof key !== 'string' || !/^[0-9a-f]{64}$/.test(key)) return null;
    const id = idOf(userId);
    if (id === null) return null;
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

  /**
   * The live (unrevoked) session with this key hash and its user, read in one statement:
   * each statement on the WAL file costs a read transaction, and this runs on every request.
   * Rows come as arrays and are built into objects here, cheaper than row objects built by the driver.
   */
  private sessionWithUser(keyHash: string): { session: SessionRow; user: UserRow } | null {
    let lookup = this.lookup;
    if (!lookup) {
      const stmt = this.db.prepare(
        `SELECT s.id, s.user_id, s.created_at, s.last_seen_at, u.* FROM sessions s
         JOIN users u ON u.id = s.user_id
         WHERE s.key_hash = ? AND s.revoked_at IS NULL`,
      );
      lookup = { stmt, userColumns: stmt.columns().slice(4).map((c) => c.name) };
      this.lookup = lookup;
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

  revoke(sessionId: number): void {
    this.db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(this.now(), sessionId);
  }

  /** Ends every session of the user (a password reset). */
  revokeAllOf(userId: number): void {
    this.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
      .run(this.now(), userId);
  }

  /** Ends every session of the user but the one kept (a password changed from that session). */
  revokeOthers(userId: number, keptSessionId: number): void {
    this.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND id <> ? AND revoked_at IS NULL')
      .run(this.now(), userId, keptSessionId);
  }
}
