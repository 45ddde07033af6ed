// Core demo data: circles, operators, the company, news and slides, and the demo users
// (demo-users.ts): admin > master distributor > distributor > two retailers.
// Every name here is made up.

import { DEMO_USERS } from '../../demo-users';
import { LedgerKind, walletChange } from '../../money';
import type { Seeder } from './seeder';

/**
 * Inserted one row per name in this order, with nothing but the name given.
 */
const CIRCLES = [
  'Andhra Pradesh', 'Assam', 'Bihar', 'Delhi', 'Gujarat', 'Haryana', 'Himachal Pradesh', 'Jammu and Kashmir',
  'Karnataka', 'Kerala', 'Madhya Pradesh', 'Maharashtra', 'North East', 'Odisha', 'Punjab', 'Rajasthan',
  'Tamil Nadu', 'Uttar Pradesh (East)', 'Uttar Pradesh (West)', 'West Bengal',
];

/** [service, name, logo file, code] */
const PROVIDERS: readonly [string, string, string, string][] = [
  ['mobile', 'Zentel', 'zentel.png', 'ZT'],
  ['mobile', 'Vodex', 'vodex.png', 'VX'],
  ['mobile', 'Bharatnet Mobile', 'bharatnet-mobile.png', 'BN'],
  ['mobile', 'Jolt 5G', 'jolt-5g.png', 'JL'],
  ['postpaid', 'Zentel Postpaid', 'zentel.png', 'ZTP'],
  ['postpaid', 'Vodex Postpaid', 'vodex.png', 'VXP'],
  ['postpaid', 'Jolt Postpaid', 'jolt-5g.png', 'JLP'],
  ['dth', 'Skyline DTH', 'skyline-dth.png', 'SKY'],
  ['dth', 'Nimbus TV', 'nimbus-tv.png', 'NIM'],
  ['dth', 'Orbit Digital', 'orbit-digital.png', 'ORB'],
  ['dth', 'Lumen Vision', 'lumen-vision.png', 'LUM'],
];

/**
 * Has to run before seeders that find users by mobile number, as funding does.
 */
export const core: Seeder = {
  name: 'core',
  // Hashing is asynchronous, while a better-sqlite3 transaction cannot span an await. So the
  // waiting is all done here, and the function it returns only writes, synchronously.
  async prepare({ db, settings, now, hashPassword, hashPin }) {
    // The seeded users share one password and one PIN, so one hash of each serves
    // them all and the first start stays quick; any later change gets its own salt.
    const passwordHash = await hashPassword(settings.demoPassword);
    const pinHash = await hashPin(settings.demoPin);
    return () => {
      // Read once, so the announcement, the users and their opening ledger entries carry the same
      // time.
      const at = now();
      const circle = db.prepare('INSERT INTO circles (state_name) VALUES (?)');
      for (const name of CIRCLES) circle.run(name);

      const provider = db.prepare('INSERT INTO providers (service, provider_name, provider_logo, code) VALUES (?, ?, ?, ?)');
      // The tuple is spread into the placeholders, so the order of its fields must stay that of
      // the columns above.
      for (const p of PROVIDERS) provider.run(...p);

      db.prepare(
        `INSERT INTO company (id, name, support_number, support_email, company_address, domain)
         VALUES (1, ?, ?, ?, ?, ?)`,
      ).run(
        'Vantiro Payments Pvt. Ltd.',
        '+91-8000012345',
        'support@vantiro.example',
        '12, Demo Business Park, Sector 5, Jaipur, Rajasthan 302001',
        'vantiro.example',
      );

      db.prepare('INSERT INTO announcements (body, created_at) VALUES (?, ?)').run(
        'Welcome to the <b>Vantiro</b> demo: recharge, pay bills and move funds. One-time codes appear in the server log.',
        at,
      );
      const slide = db.prepare('INSERT INTO sliders (image, position) VALUES (?, ?)');
      // The index becomes the slide's position, so the slides are numbered 0, 1 and 2 as listed.
      ['welcome-to-vantiro.svg', 'instant-recharge.svg', 'pay-every-bill.svg'].forEach((image, i) => slide.run(image, i));

      // The names after @ must match the keys of the object passed to run; better-sqlite3 throws
      // when one is missing. The wallet is not set here, because the opening balance has to go
      // through the ledger.
      const insertUser = db.prepare(
        `INSERT INTO users (role_id, parent_id, first_name, last_name, mobile_number, email, outlet_name, city, state,
           password_hash, pin_hash, login_otp_required, created_at)
         VALUES (@role_id, @parent_id, @first_name, @last_name, @mobile, @email, @outlet_name, @city, @state,
           @password_hash, @pin_hash, @login_otp_required, @created_at)`,
      );
      // Maps a mobile number to its new id. DEMO_USERS names a parent by mobile, so a parent must
      // stand before its children in that list for the lookup to find it.
      const ids = new Map<string, number>();
      for (const u of DEMO_USERS) {
        // asksCode is turned into 1 or 0 since better-sqlite3 does not bind booleans.
        const id = Number(
          insertUser.run({
            role_id: u.role_id,
            parent_id: u.parent === null ? null : ids.get(u.parent),
            first_name: u.first_name,
            last_name: u.last_name,
            mobile: u.mobile,
            email: u.email,
            outlet_name: u.outlet_name,
            city: u.city,
            state: u.state,
            password_hash: passwordHash,
            pin_hash: pinHash,
            login_otp_required: u.asksCode ? 1 : 0,
            created_at: at,
          }).lastInsertRowid,
        );
        ids.set(u.mobile, id);
        // A user who opens with nothing gets no ledger entry. For the others walletChange enters
        // the balance, 500,000 paise for the first retailer, so that the wallet equals the sum of
        // its ledger.
        if (u.openingPaise > 0) {
          walletChange(db, id, u.openingPaise, LedgerKind.opening, 'OPENING', 'Opening balance', at);
        }
      }
    };
  },
};
