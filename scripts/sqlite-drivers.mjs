// Compares the two SQLite drivers a Node.js 24 server can use, better-sqlite3 and node:sqlite,
// on the demo schema, in a WAL database file opened as the server opens it: a recharge-shaped
// write transaction and a home-shaped read. Run with `node scripts/run.mjs scripts/sqlite-drivers.mjs`;
// docs/server.md keeps its result and what was chosen from it.
import { createRequire } from 'node:module';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * ES modules have no built-in require; this one resolves packages from the project's package.json,
 * whatever folder the script is started in.
 */
const require = createRequire(join(root, 'package.json'));
const migrations = join(root, 'server/db/migrations');
/**
 * Sorted by file name, because later migrations may build on earlier ones and setUp runs them in
 * this order.
 */
const schema = readdirSync(migrations).filter((f) => f.endsWith('.sql')).sort().map((f) => readFileSync(join(migrations, f), 'utf8'));

/**
 * Each opener wraps its driver in the same exec, prepare and close, so the timed code is identical
 * for both. The driver is loaded inside the opener, hence only when first used.
 */
const drivers = {
  'better-sqlite3': (path) => {
    const Database = require('better-sqlite3');
    const db = new Database(path);
    return { exec: (s) => db.exec(s), prepare: (s) => db.prepare(s), close: () => db.close() };
  },
  'node:sqlite': (path) => {
    const { DatabaseSync } = require('node:sqlite');
    const db = new DatabaseSync(path);
    return { exec: (s) => db.exec(s), prepare: (s) => db.prepare(s), close: () => db.close() };
  },
};

/**
 * Expects an empty folder, since the migrations and fixed ids are applied to a new database. The
 * user goes in before the session that refers to it, as foreign keys are enforced.
 */
function setUp(open, dir) {
  const db = open(join(dir, 'bench.sqlite'));
  for (const p of ['journal_mode = WAL', 'synchronous = NORMAL', 'foreign_keys = ON', 'busy_timeout = 5000']) db.exec(`PRAGMA ${p}`);
  for (const sql of schema) db.exec(sql);
  db.exec(`INSERT INTO users (id, role_id, first_name, mobile_number, password_hash, wallet_paise, created_at)
           VALUES (1, 6, 'R', '9000000006', 'x', 1000000000000, 0)`);
  db.exec(`INSERT INTO sessions (key_hash, user_id, created_at, last_seen_at) VALUES ('k', 1, 0, 0)`);
  return db;
}

/**
 * Returns the mean microseconds per recharge, each being two transactions: one books it as
 * Pending, the next settles it. Statements are prepared before the clock starts, so preparation is
 * not counted.
 */
function recharge(db, n) {
  const s = {
    begin: db.prepare('BEGIN IMMEDIATE'), commit: db.prepare('COMMIT'),
    nextId: db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM transactions'),
    wallet: db.prepare('UPDATE users SET wallet_paise = wallet_paise + ? WHERE id = ? RETURNING wallet_paise'),
    ledger: db.prepare('INSERT INTO ledger (user_id, amount_paise, balance_after_paise, kind, reference, narration, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)'),
    txn: db.prepare(`INSERT INTO transactions (id, user_id, kind, service_id, provider_id, provider_name, provider_logo, state_id, number,
      optional_params, amount_paise, commission_paise, total_paise, opening_balance_paise, closing_balance_paise,
      status, order_id, operator_id, created_at, updated_at) VALUES (?, ?, 'recharge', 1, 3, 'Airtel', '', 5, ?, '[]', ?, ?, ?, ?, ?, 'Pending', ?, '', ?, ?)`),
    settle: db.prepare("UPDATE transactions SET status = 'Success', operator_id = ?, updated_at = ? WHERE id = ?"),
  };
  const at = Date.now();
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < n; i++) {
    s.begin.run();
    // Read after BEGIN IMMEDIATE has taken the write lock, so no other writer can claim the same
    // id before the insert.
    const id = s.nextId.get().id;
    const order = `RC20261230${String(id).padStart(6, '0')}`;
    const after = s.wallet.get(-19900, 1).wallet_paise;
    s.ledger.run(1, -19900, after, 'transaction', order, 'Prepaid recharge', at);
    const closing = s.wallet.get(398, 1).wallet_paise;
    s.ledger.run(1, 398, closing, 'commission', order, 'Commission', at);
    // The opening balance is rebuilt from the debited one. In the first round the wallet goes from
    // 1000000000000 to 999999980100, then to 999999980498 with the commission: 19502 less, the
    // total stored here.
    s.txn.run(id, 1, '9876543210', 19900, 398, 19502, after + 19900, closing, order, at, at);
    s.commit.run();
    s.begin.run();
    s.settle.run(`OP${id}`, at, id);
    s.commit.run();
  }
  return Number(process.hrtime.bigint() - t0) / 1e3 / n;
}

/**
 * Must run after recharge on the same database: nothing here inserts into day_totals directly, and
 * finding no hits there is an error.
 */
function home(db, n) {
  const session = db.prepare('SELECT user_id, revoked_at FROM sessions WHERE key_hash = ?');
  const user = db.prepare('SELECT id, role_id, first_name, middle_name, last_name, mobile_number, email, outlet_name, status, wallet_paise FROM users WHERE id = ?');
  const totals = db.prepare('SELECT source, name, paise, hits FROM day_totals WHERE user_id = ? AND day = ?');
  // Day number since the epoch, with the clock moved 5.5 hours ahead, so it changes at 18:30 UTC.
  const day = Math.floor((Date.now() + 19800000) / 86400000);
  let sum = 0;
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < n; i++) {
    const s = session.get('k');
    const u = user.get(s.user_id);
    for (const r of totals.all(u.id, day)) sum += r.hits;
  }
  const us = Number(process.hrtime.bigint() - t0) / 1e3 / n;
  if (sum === 0) throw new Error('the reads found no day totals');
  return us;
}

const rounds = 5;
const results = {};
for (let r = 0; r < rounds; r++) {
  // Odd rounds reverse the order, so that neither driver always runs first.
  for (const name of r % 2 ? Object.keys(drivers).reverse() : Object.keys(drivers)) {
    const dir = mkdtempSync(join(tmpdir(), 'drivers-'));
    const db = setUp(drivers[name], dir);
    const w = recharge(db, 5000);
    const h = home(db, 50000);
    // Closed before its folder is removed, since Windows refuses to delete open files.
    db.close();
    rmSync(dir, { recursive: true });
    (results[name] ??= { recharge: [], home: [] });
    results[name].recharge.push(w);
    results[name].home.push(h);
  }
}
/**
 * Sorts the array in place, numerically because the default sort compares as text; of five values
 * it takes index 2.
 */
const median = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(`node ${process.version}, SQLite ${process.versions.sqlite ?? '?'} (node:sqlite)`);
for (const [name, { recharge: w, home: h }] of Object.entries(results)) {
  console.log(`${name.padEnd(15)} recharge ${median(w).toFixed(1)} µs   home read ${median(h).toFixed(2)} µs   (medians of ${rounds})`);
}
