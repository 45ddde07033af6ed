/*
 * Runs the database opener, the migrations, the seeders, the statement cache and the transaction
 * wrapper against real SQLite databases, in memory or in temporary directories. Each test opens
 * its own database, so no rows pass from one test to another; the settings are the one shared
 * value. Tests that seed call migrate first, because the seeders insert into tables that the
 * migrations create. Where locking is tested, two connections open the same file, since an
 * in-memory database belongs to a single connection.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';

import { readSettings } from '../settings';
import { migrate, openDatabase } from './index';
import { DEMO_USERS, RETAILER_MOBILE, RETAILER_OTP_MOBILE } from '../demo-users';
import { core } from './seed/core';
import { seedOnce } from './seed/index';

/**
 * The core seeder hashes a password and a PIN whenever it is prepared, so these costs bear
 * directly on how long the seeding tests take.
 */
const settings = readSettings({ PASSWORD_HASH_COST: '1024', PIN_HASH_COST: '16' });

describe('database', () => {
  it('applies each migration once, in name order', () => {
    const dir = mkdtempSync(join(tmpdir(), 'migrations-'));
    // The later file is written first, and its INSERT needs the table made by 001-a.sql, so the
    // test fails unless names are sorted before they run.
    writeFileSync(join(dir, '010-b.sql'), 'INSERT INTO t (v) VALUES (\'b\');');
    writeFileSync(join(dir, '001-a.sql'), 'CREATE TABLE t (v TEXT);');
    const db = openDatabase(':memory:');
    expect(migrate(db, dir)).toEqual(['001-a.sql', '010-b.sql']);
    // Running the old files again would show: 001-a.sql would throw on the existing table, and
    // 010-b.sql would add a second 'b'.
    writeFileSync(join(dir, '020-c.sql'), 'INSERT INTO t (v) VALUES (\'c\');');
    expect(migrate(db, dir)).toEqual(['020-c.sql']);
    expect(db.prepare('SELECT v FROM t').pluck().all()).toEqual(['b', 'c']);
  });

  it('rolls back a failing migration whole and leaves it unrecorded', () => {
    const dir = mkdtempSync(join(tmpdir(), 'migrations-'));
    // The first statement succeeds and the second fails, so the file is half applied at the moment
    // it throws.
    writeFileSync(join(dir, '001-bad.sql'), 'CREATE TABLE u (v TEXT); INSERT INTO nowhere VALUES (1);');
    const db = openDatabase(':memory:');
    expect(() => migrate(db, dir)).toThrow();
    // Creating a table is part of the transaction in SQLite, so the rollback removes `u` as well.
    expect(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'u'").pluck().get()).toBe(0);
    // The `migrations` table itself stays, as it is created before any file's transaction. With no
    // row in it, the file is tried again by the next migrate.
    expect(db.prepare('SELECT COUNT(*) FROM migrations').pluck().get()).toBe(0);
  });

  it('seeds once a database on disk, across reopenings', async () => {
    // The directory 'sub' does not exist yet, so openDatabase has to create it.
    const path = join(mkdtempSync(join(tmpdir(), 'demo-db-')), 'sub', 'demo.sqlite');
    const first = openDatabase(path);
    migrate(first);
    const ran = await seedOnce(first, settings);
    // Core goes first because other seeders, such as funding, look up the users it inserts.
    expect(ran[0]).toBe('core');
    expect(new Set(ran).size).toBe(ran.length);
    first.close();
    const again = openDatabase(path);
    expect(migrate(again)).toEqual([]);
    expect(await seedOnce(again, settings)).toEqual([]);
    const mobiles = again.prepare('SELECT mobile_number FROM users').pluck().all();
    expect(mobiles).toEqual(expect.arrayContaining(DEMO_USERS.map((u) => u.mobile)));
    expect(new Set(mobiles).size).toBe(mobiles.length);
    // Checked on a file because an in-memory database cannot use WAL and keeps the journal mode
    // 'memory'.
    expect(again.pragma('journal_mode', { simple: true })).toBe('wal');
  });

  it('seeds one downline with every wallet equal to the sum of its ledger', async () => {
    const db = openDatabase(':memory:');
    migrate(db);
    await seedOnce(db, settings);
    // The left join keeps the admin, who has no parent. SUM over no ledger rows is NULL, so
    // COALESCE makes it 0, to compare with an empty wallet.
    const rows = db
      .prepare(
        `SELECT u.role_id, p.role_id AS parent_role, u.wallet_paise,
           (SELECT COALESCE(SUM(amount_paise), 0) FROM ledger WHERE user_id = u.id) AS ledger_paise
         FROM users u LEFT JOIN users p ON p.id = u.parent_id ORDER BY u.id`,
      )
      .all() as { role_id: number; parent_role: number | null; wallet_paise: number; ledger_paise: number }[];
    // The core users come first; the areas' seeders add more users below them.
    expect(rows.slice(0, 5).map((r) => [r.role_id, r.parent_role])).toEqual([[1, null], [4, 1], [5, 4], [6, 5], [6, 5]]);
    // A parent's role is one number lower, except that 4 steps down to 1: 6 gives 5, 5 gives 4,
    // and 4 gives 3, which is replaced by 1.
    for (const r of rows.slice(5)) expect(r.parent_role).toBe(r.role_id - 1 === 3 ? 1 : r.role_id - 1);
    for (const r of rows) expect(r.wallet_paise).toBe(r.ledger_paise);
  });

  it('opens the retailers with their demo balances', async () => {
    const db = openDatabase(':memory:');
    migrate(db);
    // Core runs alone here, so what is read is the opening balance before any other seeder adds
    // users or moves money.
    await seedOnce(db, settings, Date.now, [core]);
    const rows = db.prepare('SELECT mobile_number, wallet_paise FROM users WHERE role_id = 6').all() as { mobile_number: string; wallet_paise: number }[];
    const wallets = Object.fromEntries(rows.map((r) => [r.mobile_number, r.wallet_paise]));
    expect(wallets).toEqual({ [RETAILER_MOBILE]: 500_000, [RETAILER_OTP_MOBILE]: 250_000 });
  });
});

describe('prepared statements', () => {
  it('are prepared once per text, without one caller\'s read mode leaking into the next', () => {
    const db = openDatabase(':memory:');
    db.exec("CREATE TABLE t (a INTEGER, b TEXT); INSERT INTO t VALUES (1, 'x'), (2, 'y')");
    const sql = 'SELECT a, b FROM t ORDER BY a';
    expect(db.prepare(sql)).toBe(db.prepare(sql));
    // This leaves the cached statement in pluck mode; the next prepare of the same text has to
    // reset it, or the line below would get bare numbers.
    expect(db.prepare(sql).pluck().all()).toEqual([1, 2]);
    expect(db.prepare(sql).all()).toEqual([{ a: 1, b: 'x' }, { a: 2, b: 'y' }]);
    // The same text used again while its rows are still being read gets a statement of its own.
    const seen: unknown[] = [];
    // The outer statement is busy during the loop, so the inner prepare returns a separate one.
    // Its pluck leaves the outer rows whole, and its get reads the first row both times, hence 1
    // twice.
    for (const row of db.prepare(sql).iterate()) seen.push([row, db.prepare(sql).pluck().get()]);
    expect(seen).toEqual([[{ a: 1, b: 'x' }, 1], [{ a: 2, b: 'y' }, 1]]);
  });
});

describe('transactions', () => {
  it('takes the write lock when a transaction begins, so that two connections never deadlock', () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-db-'));
    const one = openDatabase(join(dir, 'demo.sqlite'));
    const other = openDatabase(join(dir, 'demo.sqlite'));
    // Both connections share one thread, so waiting here would block the very code that has to
    // release the lock.
    other.pragma('busy_timeout = 0');
    one.exec('CREATE TABLE t (v INTEGER)');
    const outcomes: string[] = [];
    one.transaction(() => {
      // Only a read so far: a deferred transaction would still let the other connection write.
      one.prepare('SELECT COUNT(*) FROM t').pluck().get();
      try {
        other.prepare('INSERT INTO t (v) VALUES (1)').run();
        outcomes.push('other wrote');
      } catch (error) {
        outcomes.push((error as { code?: string }).code ?? 'error');
      }
      // The connection that began first can still write after its read, because it has held the
      // write lock since BEGIN.
      one.prepare('INSERT INTO t (v) VALUES (2)').run();
    })();
    expect(outcomes).toEqual(['SQLITE_BUSY']);
    // Nested transactions are still savepoints of the outer one.
    one.transaction(() => {
      // The wrapper sees a running transaction and goes straight to the savepoint; a second BEGIN
      // would fail.
      one.transaction(() => one.prepare('INSERT INTO t (v) VALUES (3)').run())();
    })();
    // Read through the other connection, so the rows must really be committed. The refused 1 is
    // absent.
    expect(other.prepare('SELECT v FROM t ORDER BY v').pluck().all()).toEqual([2, 3]);
    one.close();
    other.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('sets SQLite\'s own lock wait back after a transaction, committed or thrown out of', () => {
    const db = openDatabase(':memory:');
    // Read through a statement of its own: SQLite reads this pragma when it prepares it.
    const wait = () => (Database.prototype.prepare.call(db, 'PRAGMA busy_timeout') as Database.Statement<[]>).pluck().get();
    db.exec('CREATE TABLE t (v INTEGER)');
    const during: unknown[] = [];
    db.transaction(() => {
      // The wrapper sets the wait to 0 before BEGIN and puts it back after the function has ended,
      // so 0 is what the function sees.
      during.push(wait());
      db.prepare('INSERT INTO t (v) VALUES (1)').run();
    })();
    const committed = wait();
    // The throw comes after the insert, so this checks the rollback of row 2 together with the
    // restored wait.
    expect(() =>
      db.transaction(() => {
        db.prepare('INSERT INTO t (v) VALUES (2)').run();
        throw new Error('no');
      })(),
    ).toThrow('no');
    expect({ during, committed, thrown: wait(), rows: db.prepare('SELECT v FROM t').pluck().all() }).toEqual({
      during: [0],
      committed: 5000,
      thrown: 5000,
      rows: [1],
    });
    db.close();
  });
});
