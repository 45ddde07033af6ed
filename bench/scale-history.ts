// The databases of the scale figure, in the bench's temporary folder: the seed database
// (migrated and seeded as `npm start` does, with the bench's retailers added), and a copy of
// it holding a year of history: a million transactions over 50 retailers (the two demo
// retailers and 48 of the bench's), each with the ledger row of its debit. The history is
// written fast, with one prepared statement per table in one database transaction, and the
// tables' own triggers keep the day totals as they would for any write.

import { copyFileSync } from 'node:fs';

import { migrate, openDatabase, type Db } from '../server/db/index';
import { seedOnce } from '../server/db/seed/index';
import { DISTRIBUTOR_MOBILE, RETAILER_MOBILE, RETAILER_OTP_MOBILE } from '../server/demo-users';
import type { Settings } from '../server/settings';

export const HISTORY_TRANSACTIONS = 1_000_000;
export const HISTORY_RETAILERS = 50;
const YEAR_MS = 365 * 24 * 3600_000;
/** One in 16 fails, one in 25 is still pending; the rest succeeded. */
const statusOf = (n: number) => (n % 16 === 5 ? 'Failed' : n % 25 === 7 ? 'Pending' : 'Success');

/** The bench's own retailers: mobile numbers 7000000001 on, under the demo distributor. */
export const benchMobile = (n: number) => `70000000${String(n).padStart(2, '0')}`;

/** Adds `count` retailers under the demo distributor, with the demo retailer's password and PIN. */
function addRetailers(db: Db, count: number, at: number): void {
  const template = db.prepare('SELECT password_hash, pin_hash FROM users WHERE mobile_number = ?').get(RETAILER_MOBILE) as {
    password_hash: string;
    pin_hash: string;
  };
  const parent = db.prepare('SELECT id FROM users WHERE mobile_number = ?').pluck().get(DISTRIBUTOR_MOBILE) as number;
  const insert = db.prepare(
    `INSERT INTO users (role_id, parent_id, first_name, last_name, mobile_number, outlet_name, city, state, password_hash, pin_hash, wallet_paise, created_at)
     VALUES (6, ?, 'Bench', ?, ?, ?, 'Nashik', 'Maharashtra', ?, ?, 10000000, ?)`,
  );
  db.transaction(() => {
    for (let n = 1; n <= count; n++) {
      insert.run(parent, `Retailer ${n}`, benchMobile(n), `Bench Outlet ${n}`, template.password_hash, template.pin_hash, at);
    }
  })();
}

/** Migrates and seeds a fresh database at `path` and adds the bench's retailers. */
export async function seedDatabase(path: string, settings: Settings, now: number): Promise<void> {
  const db = openDatabase(path);
  try {
    migrate(db);
    await seedOnce(db, settings, () => now);
    addRetailers(db, HISTORY_RETAILERS - 2, now);
    db.pragma('wal_checkpoint(TRUNCATE)');
  } finally {
    db.close();
  }
}

/** India's calendar date of an instant, as the order ids carry it: 20250505. */
function indiaDate(at: number): string {
  return new Date(at + 5.5 * 3600_000).toISOString().slice(0, 10).replaceAll('-', '');
}

/**
 * Copies the seed database to `path` and writes the year before `now` into it; gives the
 * seconds it took.
 */
export function writeHistory(seedPath: string, path: string, now: number, count = HISTORY_TRANSACTIONS): number {
  const started = performance.now();
  copyFileSync(seedPath, path);
  const db = openDatabase(path);
  // A throw-away file written once: no syncing while it is written, and a cache that holds
  // the indexes being filled.
  db.pragma('synchronous = OFF');
  db.pragma('cache_size = -500000');
  try {
    const retailers = db
      .prepare(
        `SELECT id FROM users WHERE mobile_number IN (?, ?) OR mobile_number LIKE '70000000%' ORDER BY id`,
      )
      .pluck()
      .all(RETAILER_MOBILE, RETAILER_OTP_MOBILE) as number[];
    if (retailers.length !== HISTORY_RETAILERS) throw new Error(`expected ${HISTORY_RETAILERS} retailers, found ${retailers.length}`);
    const providers = db
      .prepare("SELECT id, service, provider_name, provider_logo FROM providers WHERE service IN ('mobile', 'dth') ORDER BY id")
      .all() as { id: number; service: string; provider_name: string; provider_logo: string }[];
    const circle = db.prepare('SELECT id FROM circles ORDER BY id LIMIT 1').pluck().get() as number;
    const firstId = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM transactions').pluck().get() as number);
    const transaction = db.prepare(
      `INSERT INTO transactions (id, user_id, kind, service_id, provider_id, provider_name, provider_logo, state_id, number,
         amount_paise, commission_paise, total_paise, opening_balance_paise, closing_balance_paise, status, order_id,
         operator_id, created_at, updated_at)
       VALUES (?, ?, 'recharge', ?, ?, ?, ?, ?, ?, ?, ?, ?, 10000000, ?, ?, ?, ?, ?, ?)`,
    );
    const ledger = db.prepare(
      `INSERT INTO ledger (user_id, amount_paise, balance_after_paise, kind, reference, narration, created_at)
       VALUES (?, ?, ?, 'transaction', ?, ?, ?)`,
    );
    // Retailer by retailer, each one's year in time order: the indexes then fill at their
    // ends instead of all over, about twice as fast as interleaving the retailers.
    const start = now - YEAR_MS;
    const step = YEAR_MS / count;
    db.transaction(() => {
      for (let n = 0; n < count; n++) {
        const id = firstId + n;
        const user = retailers[Math.floor(n * retailers.length / count)] as number;
        const provider = providers[n % providers.length] as (typeof providers)[number];
        const dth = provider.service === 'dth';
        const at = Math.floor(start + ((n * retailers.length) % count) * step);
        const amount = (10 + ((n * 7919) % 990)) * 100;
        const commission = Math.floor(amount / 50);
        const status = statusOf(n);
        const orderId = `RC${indiaDate(at)}${String(id).padStart(6, '0')}`;
        const number = dth ? `30${String(10_000_000 + (n % 5000)).padStart(8, '0')}` : `98${String(10_000_000 + (n % 20_000)).padStart(8, '0')}`;
        transaction.run(
          id, user, dth ? 4 : 1, provider.id, provider.provider_name, provider.provider_logo, dth ? null : circle, number,
          amount, commission, amount - commission, 10_000_000 - amount + commission, status, orderId,
          status === 'Success' ? `OP${id}` : '', at, at,
        );
        ledger.run(user, -amount, 10_000_000 - amount, orderId, `${dth ? 'DTH' : 'Mobile'} recharge ${provider.provider_name} ${number}`, at);
      }
    })();
    db.pragma('wal_checkpoint(TRUNCATE)');
  } finally {
    db.close();
  }
  return (performance.now() - started) / 1000;
}
