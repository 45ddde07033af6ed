// Opens the database and brings its schema up to date.
// Each area adds its own numbered file under migrations/; a file runs once,
// in lexical order, inside a transaction, and is recorded in `migrations`.

import Database from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type Db = Database.Database;

const MIGRATIONS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'migrations');

/** Opens (creating if needed) the database at `path`, or an in-memory one for ':memory:'. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // WAL with NORMAL is durable across application crashes; a power loss can
  // lose the last commits but never corrupts the file.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  // The write-ahead log is copied back into the database every WAL_AUTOCHECKPOINT_PAGES pages,
  // but with several processes reading all the time it never starts again from its beginning
  // and keeps growing; truncateWal (run now and then by one process, the resolver's) restarts
  // it, and a restarted log longer than WAL_SIZE_LIMIT_BYTES is cut back to that size.
  db.pragma(`wal_autocheckpoint = ${WAL_AUTOCHECKPOINT_PAGES}`);
  db.pragma(`journal_size_limit = ${WAL_SIZE_LIMIT_BYTES}`);
  cachePreparedStatements(db);
  takeWriteLockAtStart(db);
  return db;
}

/** How long a statement waits for another connection's lock before it fails. */
const BUSY_TIMEOUT_MS = 5000;
/** Pages written to the log (4 KiB each) after which a commit copies the log back. */
export const WAL_AUTOCHECKPOINT_PAGES = 1000;
/** What a log file is cut back to once it restarts. */
export const WAL_SIZE_LIMIT_BYTES = 16 * 1024 * 1024;
/** How long truncateWal waits for the writer and the readers of the log before it leaves it for next time. */
const TRUNCATE_WAIT_MS = 1000;

/**
 * Copies the whole write-ahead log back into the database and empties the log file, once no
 * writer holds the lock and every reader has moved past the log; it waits at most
 * TRUNCATE_WAIT_MS for them (the process waits with it: better-sqlite3 is synchronous), else
 * leaves the log for the next time. Gives whether the log was emptied.
 */
export function truncateWal(db: Db): boolean {
  setBusyTimeout(db, TRUNCATE_WAIT_MS);
  try {
    const [result] = db.pragma('wal_checkpoint(TRUNCATE)') as { busy: number; log: number; checkpointed: number }[];
    return result !== undefined && result.busy === 0;
  } finally {
    setBusyTimeout(db, BUSY_TIMEOUT_MS);
  }
}

/**
 * Several server processes write to the one database. A transaction that starts by reading
 * and then writes cannot wait for another process's write: SQLite refuses it at once
 * (SQLITE_BUSY), since its reads may be stale. So every transaction on this connection
 * begins IMMEDIATE, taking the write lock first. Nested transactions stay savepoints.
 *
 * The wait for the lock is not SQLite's: its busy handler sleeps 1, 2, 5, 10, 15 ms and longer
 * between tries, while another process holds the lock for well under a millisecond, so under
 * contention the lock stands free while the waiters sleep. Here BEGIN is tried without SQLite's
 * wait and tried again after LOCK_RETRY_FIRST_MS, the pause growing to LOCK_RETRY_MAX_MS, for
 * as long as BUSY_TIMEOUT_MS in all. Only the BEGIN is tried again: once the function has
 * started, whatever it throws is its own. Inside the transaction no statement waits for a
 * lock (this connection holds the write lock, and readers never lock out a writer), so
 * SQLite's wait is set back once the transaction has ended.
 */
function takeWriteLockAtStart(db: Db): void {
  const transaction = db.transaction.bind(db);
  db.transaction = ((fn: (...args: unknown[]) => unknown) => {
    let started = false;
    const immediate = transaction(function (this: unknown, ...args: unknown[]) {
      started = true;
      return fn.apply(this, args);
    }).immediate;
    return function (this: unknown, ...args: unknown[]) {
      // A savepoint inside a running transaction needs no lock of its own.
      if (db.inTransaction) return immediate.apply(this, args);
      const deadline = performance.now() + BUSY_TIMEOUT_MS;
      let pause = LOCK_RETRY_FIRST_MS;
      setBusyTimeout(db, 0);
      try {
        for (;;) {
          started = false;
          try {
            return immediate.apply(this, args);
          } catch (error) {
            if (started || !isBusy(error) || performance.now() >= deadline) throw error;
          }
          pauseFor(pause);
          pause = Math.min(pause * 2, LOCK_RETRY_MAX_MS);
        }
      } finally {
        setBusyTimeout(db, BUSY_TIMEOUT_MS);
      }
    };
  }) as Db['transaction'];
}

const isBusy = (error: unknown) => (error as { code?: string } | null)?.code === 'SQLITE_BUSY';

/**
 * Sets how long a statement waits for a lock. SQLite applies this pragma when it prepares it,
 * not when it runs, so it is prepared afresh each time, never taken from the statement cache.
 */
function setBusyTimeout(db: Db, ms: number): void {
  (Database.prototype.prepare.call(db, `PRAGMA busy_timeout = ${ms}`) as Database.Statement<[]>).get();
}

/** The first pause before BEGIN is tried again, and the longest. */
const LOCK_RETRY_FIRST_MS = 0.02;
const LOCK_RETRY_MAX_MS = 0.5;
const pauseCell = new Int32Array(new SharedArrayBuffer(4));

/** Blocks the thread for `ms` (SQLite's own wait blocks it the same way). */
function pauseFor(ms: number): void {
  Atomics.wait(pauseCell, 0, 0, ms);
}

/** Distinct statement texts kept prepared; beyond this the cache starts afresh. */
const STATEMENT_CACHE_SIZE = 1000;

/**
 * Operations prepare their statements where they use them; preparing is the costly part of
 * a small query, so each text is prepared once per connection and handed out again with its
 * read modes reset (a caller's `.pluck()` must not leak into the next caller's rows).
 */
function cachePreparedStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let stmt = cache.get(sql);
    // A statement still iterating its rows cannot serve a second caller at the same time.
    if (stmt?.busy) return prepare(sql);
    if (!stmt) {
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.clear();
      stmt = prepare(sql);
      cache.set(sql, stmt);
    }
    if (stmt.reader) stmt.pluck(false).expand(false).raw(false);
    return stmt;
  }) as Db['prepare'];
}

/** Applies every migration not yet recorded; gives the names applied now. */
export function migrate(db: Db, dir: string = MIGRATIONS_DIR): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    name TEXT PRIMARY KEY,
    applied_at INTEGER NOT NULL
  )`);
  const done = new Set(
    db.prepare('SELECT name FROM migrations').pluck().all() as string[],
  );
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  const record = db.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, ?)');
  const applied: string[] = [];
  for (const file of files) {
    if (done.has(file)) continue;
    const sql = readFileSync(join(dir, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(file, Date.now());
    })();
    applied.push(file);
  }
  return applied;
}
