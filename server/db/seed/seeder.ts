// What a seeder is: a name, kept in the `seeds` table once it has run, and a `prepare` that
// does the slow work (hashing) and gives back the synchronous writes, which run in one
// transaction. Each area's seed module exports one; seed/index.ts lists them.

import type { Clock } from '../../clock';
import type { Settings } from '../../settings';
import type { Db } from '../index';

export interface SeedContext {
  db: Db;
  settings: Settings;
  now: Clock;
  hashPassword(password: string): Promise<string>;
  hashPin(pin: string): Promise<string>;
}

export interface Seeder {
  name: string;
  prepare(ctx: SeedContext): Promise<() => void> | (() => void);
}
