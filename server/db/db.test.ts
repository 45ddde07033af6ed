import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { readSettings } from '../settings';
import { migrate, openDatabase } from './index';
import { DEMO_USERS } from './seed/core';
import { seedOnce } from './seed/index';

const settings = readSettings({ PASSWORD_HASH_COST: '1024', PIN_HASH_COST: '16' });

describe('database', () => {
  it('applies each migration once, in name order', () => {
    const dir = mkdtempSync(join(tmpdir(), 'migrations-'));
    writeFileSync(join(dir, '010-b.sql'), 'INSERT INTO t (v) VALUES (\'b\');');
    writeFileSync(join(dir, '001-a.sql'), 'CREATE TABLE t (v TEXT);');
    const db = openDatabase(':memory:');
    expect(migrate(db, dir)).toEqual(['001-a.sql', '010-b.sql']);
    writeFileSync(join(dir, '020-c.sql'), 'INSERT INTO t (v) VALUES (\'c\');');
    expect(migrate(db, dir)).toEqual(['020-c.sql']);
    expect(db.prepare('SELECT v FROM t').pluck().all()).toEqual(['b', 'c']);
  });

  it('rolls back a failing migration whole and leaves it unrecorded', () => {
    const dir = mkdtempSync(join(tmpdir(), 'migrations-'));
    writeFileSync(join(dir, '001-bad.sql'), 'CREATE TABLE u (v TEXT); INSERT INTO nowhere VALUES (1);');
    const db = openDatabase(':memory:');
    expect(() => migrate(db, dir)).toThrow();
    expect(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'u'").pluck().get()).toBe(0);
    expect(db.prepare('SELECT COUNT(*) FROM migrations').pluck().get()).toBe(0);
  });

  it('seeds once a database on disk, across reopenings', async () => {
    const path = join(mkdtempSync(join(tmpdir(), 'demo-db-')), 'sub', 'demo.sqlite');
    const first = openDatabase(path);
    migrate(first);
    expect(await seedOnce(first, settings)).toEqual(['core']);
    first.close();
    const again = openDatabase(path);
    expect(migrate(again)).toEqual([]);
    expect(await seedOnce(again, settings)).toEqual([]);
    expect(again.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(DEMO_USERS.length);
    expect(again.pragma('journal_mode', { simple: true })).toBe('wal');
  });

  it('seeds one downline with every wallet equal to the sum of its ledger', async () => {
    const db = openDatabase(':memory:');
    migrate(db);
    await seedOnce(db, settings);
    const rows = db
      .prepare(
        `SELECT u.role_id, p.role_id AS parent_role, u.wallet_paise,
           (SELECT COALESCE(SUM(amount_paise), 0) FROM ledger WHERE user_id = u.id) AS ledger_paise
         FROM users u LEFT JOIN users p ON p.id = u.parent_id ORDER BY u.id`,
      )
      .all() as { role_id: number; parent_role: number | null; wallet_paise: number; ledger_paise: number }[];
    expect(rows.map((r) => [r.role_id, r.parent_role])).toEqual([[1, null], [4, 1], [5, 4], [6, 5], [6, 5]]);
    for (const r of rows) expect(r.wallet_paise).toBe(r.ledger_paise);
    expect(rows.filter((r) => r.role_id === 6).map((r) => r.wallet_paise)).toEqual([500_000, 250_000]);
  });
});
