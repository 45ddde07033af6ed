// More retailers under the demo distributor, so that the user list has rows to
// page and search, one of them deactivated. Every name here is made up; each
// opening wallet is written through its ledger row.

import { LedgerKind, walletChange } from '../../money';
import { Role } from '../rows';
import { DISTRIBUTOR_MOBILE } from '../../demo-users';
import type { Seeder } from './seeder';

/**
 * Apart from `openingPaise`, the field names double as the named parameters of the insert, so
 * renaming one means changing the SQL too.
 */
interface ExtraRetailer {
  mobile: string;
  first_name: string;
  middle_name: string;
  last_name: string;
  outlet_name: string;
  email: string;
  city: string;
  state: string;
  status: 0 | 1;
  openingPaise: number;
}

/**
 * Order matters: the creation times follow it, the last entry being the newest.
 */
export const EXTRA_RETAILERS: readonly ExtraRetailer[] = [
  { mobile: '9100000001', first_name: 'Kiran', middle_name: 'Lal', last_name: 'Borvekar', outlet_name: 'Borvekar Telecom',
    email: 'kiran@vantiro.example', city: 'Nashik', state: 'Maharashtra', status: 1, openingPaise: 125_050 },
  { mobile: '9100000002', first_name: 'Meena', middle_name: '', last_name: 'Sathrane', outlet_name: 'Sathrane General Store',
    email: 'meena@vantiro.example', city: 'Sinnar', state: 'Maharashtra', status: 1, openingPaise: 80_000 },
  { mobile: '9100000003', first_name: 'Farhan', middle_name: '', last_name: 'Quddal', outlet_name: 'Quddal Mobile Zone',
    email: 'farhan@vantiro.example', city: 'Igatpuri', state: 'Maharashtra', status: 1, openingPaise: 0 },
  { mobile: '9100000004', first_name: 'Lata', middle_name: 'Devi', last_name: 'Ghorpane', outlet_name: 'Ghorpane Xerox & Recharge',
    email: 'lata@vantiro.example', city: 'Nashik', state: 'Maharashtra', status: 0, openingPaise: 30_000 },
  { mobile: '9100000005', first_name: 'Arjun', middle_name: '', last_name: 'Tembhrikar', outlet_name: 'Tembhrikar Kirana',
    email: 'arjun@vantiro.example', city: 'Malegaon', state: 'Maharashtra', status: 1, openingPaise: 45_075 },
];

export const users: Seeder = {
  name: 'users',
  async prepare({ db, settings, now, hashPassword, hashPin }) {
    // Hashed once and shared by all these retailers, who therefore have the same demo password and
    // PIN. It happens here because the returned function is synchronous and cannot await.
    const passwordHash = await hashPassword(settings.demoPassword);
    const pinHash = await hashPin(settings.demoPin);
    return () => {
      // Looked up by mobile number, since the id is assigned by the database when the core seeder
      // adds the distributor.
      const parent = db.prepare('SELECT id FROM users WHERE mobile_number = ?').pluck().get(DISTRIBUTOR_MOBILE) as
        | number
        | undefined;
      // Throwing inside the transaction undoes it, so the seeder is not recorded as run and is
      // tried again next time.
      if (parent === undefined) throw new Error('the demo distributor must be seeded before its retailers');
      const insert = db.prepare(
        `INSERT INTO users (role_id, parent_id, first_name, middle_name, last_name, mobile_number, email, outlet_name,
           city, state, gender, password_hash, pin_hash, status, created_at)
         VALUES (@role_id, @parent_id, @first_name, @middle_name, @last_name, @mobile, @email, @outlet_name,
           @city, @state, '', @password_hash, @pin_hash, @status, @created_at)`,
      );
      const at = now();
      EXTRA_RETAILERS.forEach((r, i) => {
        // The opening amount is kept out of the user row; it reaches the wallet only through
        // `walletChange` below, which keeps balance and ledger in step.
        const { openingPaise, ...row } = r;
        // The new row's id is needed at once, as the owner of the opening ledger entry.
        const id = Number(
          insert.run({
            ...row,
            role_id: Role.retailer,
            parent_id: parent,
            password_hash: passwordHash,
            pin_hash: pinHash,
            // A minute apart, so that the newest-first list has a fixed order.
            created_at: at - (EXTRA_RETAILERS.length - i) * 60_000,
          }).lastInsertRowid,
        );
        // A retailer opening at zero, like the third one, gets no ledger row. The others are
        // entered at the seeding time, and the reports seeder later moves opening rows back to the
        // start of its history.
        if (openingPaise > 0) walletChange(db, id, openingPaise, LedgerKind.opening, 'OPENING', 'Opening balance', at);
      });
    };
  },
};
