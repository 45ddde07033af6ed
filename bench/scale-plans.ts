// Which statements an operation runs, and how SQLite plans each: every run, get, all and
// iterate of a statement on the connection is noted (its text and its first arguments) while
// the operation named as current runs; then EXPLAIN QUERY PLAN of each, with those arguments,
// flags a plan that reads the whole of `transactions`.

import type { Db } from '../server/db/index';

interface Noted {
  sql: string;
  args: unknown[];
}

export interface Plan {
  sql: string;
  /** The plan's lines, as EXPLAIN QUERY PLAN gives their details. */
  lines: string[];
  /** A line that scans `transactions` row by row, without an index. */
  scan: boolean;
  /** A line that reads the whole of an index of `transactions` (SCAN ... USING INDEX). */
  indexScan: boolean;
}

const METHODS = ['run', 'get', 'all', 'iterate'] as const;
/** Statements that read or write rows; the driver's own BEGIN, COMMIT, SAVEPOINT and pragmas are left out. */
const QUERY = /^\s*(SELECT|INSERT|UPDATE|DELETE|REPLACE|WITH)\b/i;

/** The log of each connection noted; the driver's statement prototype is shared by all. */
const logs = new Map<Db, StatementLog>();

/** Wraps the driver's statement methods once, so that each run is noted in its connection's log. */
function noteStatements(db: Db): void {
  const proto = Object.getPrototypeOf(db.prepare('SELECT 1')) as Record<string, (...args: unknown[]) => unknown>;
  for (const method of METHODS) {
    const original = proto[method];
    if (!original || (original as { benchNoted?: boolean }).benchNoted) continue;
    const noted = function (this: { source: string; database: Db }, ...args: unknown[]) {
      logs.get(this.database)?.note(this.source, args);
      return original.apply(this, args);
    };
    (noted as { benchNoted?: boolean }).benchNoted = true;
    proto[method] = noted;
  }
}

/** Notes the statements run on `db` while an operation named through `during` runs. */
export class StatementLog {
  private readonly byOperation = new Map<string, Map<string, Noted>>();
  private current: string | null = null;

  constructor(db: Db) {
    noteStatements(db);
    logs.set(db, this);
  }

  note(sql: string, args: unknown[]): void {
    if (!this.current || !QUERY.test(sql)) return;
    let seen = this.byOperation.get(this.current);
    if (!seen) this.byOperation.set(this.current, (seen = new Map()));
    if (!seen.has(sql)) seen.set(sql, { sql, args });
  }

  /** Runs `fn` with its statements noted under `operation`. */
  async during<T>(operation: string, fn: () => Promise<T>): Promise<T> {
    this.current = operation;
    try {
      return await fn();
    } finally {
      this.current = null;
    }
  }

  statements(operation: string): Noted[] {
    return [...(this.byOperation.get(operation)?.values() ?? [])];
  }
}

const NOT_AN_ALIAS = new Set(['where', 'join', 'left', 'inner', 'cross', 'on', 'set', 'values', 'group', 'order', 'limit', 'using', 'indexed', 'not', 'as', 'natural', 'union', 'default', 'select', 'returning']);

/** The names `transactions` goes by in a statement: itself and its aliases. */
export function transactionNames(sql: string): Set<string> {
  const names = new Set(['transactions']);
  for (const m of sql.matchAll(/\btransactions\s+(?:as\s+)?([a-z_][a-z0-9_]*)/gi)) {
    const alias = (m[1] as string).toLowerCase();
    if (!NOT_AN_ALIAS.has(alias)) names.add(alias);
  }
  return names;
}

/** Reads one plan line: whether it scans `transactions` (under one of its names), and how. */
export function scanOf(detail: string, names: Set<string>): 'scan' | 'index scan' | null {
  const m = /^SCAN (\S+)(.*)$/.exec(detail.trim());
  if (!m || !names.has((m[1] as string).toLowerCase())) return null;
  return /USING (COVERING )?INDEX|USING INTEGER PRIMARY KEY/.test(m[2] as string) ? 'index scan' : 'scan';
}

/** EXPLAIN QUERY PLAN of a noted statement, with the arguments it ran with. */
export function planOf(db: Db, noted: Noted): Plan {
  const rows = db.prepare(`EXPLAIN QUERY PLAN ${noted.sql}`).all(...noted.args) as { detail: string }[];
  const lines = rows.map((r) => r.detail);
  const names = /\btransactions\b/i.test(noted.sql) ? transactionNames(noted.sql) : new Set<string>();
  const kinds = lines.map((l) => scanOf(l, names));
  return { sql: noted.sql, lines, scan: kinds.includes('scan'), indexScan: kinds.includes('index scan') };
}
