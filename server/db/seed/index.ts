// Demo data, written once. Each area has a seeder; they run in the order of
// `seeders`, each one once (its name is kept in the `seeds` table), each in
// one transaction. A seeder does its slow work (hashing) in `prepare` and
// gives back the synchronous writes, which run inside the transaction.

import { hashSecret } from '../../auth/hashing';
import type { Clock } from '../../clock';
import type { Settings } from '../../settings';
import type { Db } from '../index';
import { core } from './core';
import { recharge } from './recharge';
import { dth } from './dth';
import { users } from './users';
import { reports } from './reports';
import { billpay } from './billpay';
import { funding } from './funding';
import { minimumAmounts } from './minimum-amounts';
import type { SeedContext, Seeder } from './seeder';

export const seeders: Seeder[] = [core, users, dth, recharge, reports, billpay, funding, minimumAmounts];

/** Runs every seeder that has not run on this database; gives the names run now. */
export async function seedOnce(db: Db, settings: Settings, now: Clock = Date.now, list: Seeder[] = seeders): Promise<string[]> {
  const ctx: SeedContext = {
    db,
    settings,
    now,
    hashPassword: (p) => hashSecret(p, settings.passwordHashCost),
    hashPin: (p) => hashSecret(p, settings.pinHashCost),
  };
  const done = (name: string) => db.prepare('SELECT 1 FROM seeds WHERE name = ?').get(name) !== undefined;
  const ran: string[] = [];
  for (const seeder of list) {
    if (done(seeder.name)) continue;
    const write = await seeder.prepare(ctx);
    db.transaction(() => {
      // Checked again inside the transaction: another process may have seeded meanwhile.
      if (done(seeder.name)) return;
      write();
      db.prepare('INSERT INTO seeds (name, applied_at) VALUES (?, ?)').run(seeder.name, now());
      ran.push(seeder.name);
    })();
  }
  return ran;
}
