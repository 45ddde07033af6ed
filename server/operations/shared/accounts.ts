// Users as several areas read them: found by their mobile number, named in full.

import type { Db } from '../../db/index';
import type { UserRow } from '../../db/rows';

export function findUser(db: Db, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile_number = ?').get(mobile) as UserRow | undefined;
}

export function fullName(user: Pick<UserRow, 'first_name' | 'middle_name' | 'last_name'>): string {
  return [user.first_name, user.middle_name, user.last_name].filter((p) => p !== '').join(' ');
}
