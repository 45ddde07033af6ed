// Core demo data: circles, operators, the company, news and slides, and one
// downline of users: admin > master distributor > distributor > two retailers.
// Every name here is made up.

import { LedgerKind, walletChange } from '../../money';
import { Role } from '../rows';
import type { Seeder } from './index';

export const ADMIN_MOBILE = '9000000001';
export const MASTER_DISTRIBUTOR_MOBILE = '9000000004';
export const DISTRIBUTOR_MOBILE = '9000000005';
/** Retailer whose login goes straight in. */
export const RETAILER_MOBILE = '9000000006';
/** Retailer whose login asks for a one-time code. */
export const RETAILER_OTP_MOBILE = '8000000006';

export interface DemoUser {
  role_id: number;
  role: string;
  mobile: string;
  first_name: string;
  last_name: string;
  outlet_name: string;
  email: string;
  city: string;
  state: string;
  /** Mobile number of the parent, null for the admin. */
  parent: string | null;
  asksCode: boolean;
  openingPaise: number;
}

export const DEMO_USERS: readonly DemoUser[] = [
  {
    role_id: Role.admin, role: 'admin', mobile: ADMIN_MOBILE, first_name: 'Asha', last_name: 'Verman',
    outlet_name: 'Vantiro Head Office', email: 'admin@vantiro.example', city: 'Jaipur', state: 'Rajasthan',
    parent: null, asksCode: false, openingPaise: 0,
  },
  {
    role_id: Role.masterDistributor, role: 'master distributor', mobile: MASTER_DISTRIBUTOR_MOBILE, first_name: 'Mohan',
    last_name: 'Deshkar', outlet_name: 'Deshkar Distribution', email: 'mohan@vantiro.example', city: 'Pune',
    state: 'Maharashtra', parent: ADMIN_MOBILE, asksCode: false, openingPaise: 10_000_000,
  },
  {
    role_id: Role.distributor, role: 'distributor', mobile: DISTRIBUTOR_MOBILE, first_name: 'Divya', last_name: 'Raonar',
    outlet_name: 'Raonar Traders', email: 'divya@vantiro.example', city: 'Nashik', state: 'Maharashtra',
    parent: MASTER_DISTRIBUTOR_MOBILE, asksCode: false, openingPaise: 5_000_000,
  },
  {
    role_id: Role.retailer, role: 'retailer', mobile: RETAILER_MOBILE, first_name: 'Ravi', last_name: 'Kantel',
    outlet_name: 'Kantel Mobile Point', email: 'ravi@vantiro.example', city: 'Nashik', state: 'Maharashtra',
    parent: DISTRIBUTOR_MOBILE, asksCode: false, openingPaise: 500_000,
  },
  {
    role_id: Role.retailer, role: 'retailer', mobile: RETAILER_OTP_MOBILE, first_name: 'Sunita', last_name: 'Pavrel',
    outlet_name: 'Pavrel Recharge Centre', email: 'sunita@vantiro.example', city: 'Nashik', state: 'Maharashtra',
    parent: DISTRIBUTOR_MOBILE, asksCode: true, openingPaise: 250_000,
  },
];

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

export const core: Seeder = {
  name: 'core',
  async prepare({ db, settings, now, hashPassword, hashPin }) {
    // The seeded users share one password and one PIN, so one hash of each serves
    // them all and the first start stays quick; any later change gets its own salt.
    const passwordHash = await hashPassword(settings.demoPassword);
    const pinHash = await hashPin(settings.demoPin);
    return () => {
      const at = now();
      const circle = db.prepare('INSERT INTO circles (state_name) VALUES (?)');
      for (const name of CIRCLES) circle.run(name);

      const provider = db.prepare('INSERT INTO providers (service, provider_name, provider_logo, code) VALUES (?, ?, ?, ?)');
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
      ['welcome-to-vantiro.svg', 'instant-recharge.svg', 'pay-every-bill.svg'].forEach((image, i) => slide.run(image, i));

      const insertUser = db.prepare(
        `INSERT INTO users (role_id, parent_id, first_name, last_name, mobile_number, email, outlet_name, city, state,
           password_hash, pin_hash, login_otp_required, created_at)
         VALUES (@role_id, @parent_id, @first_name, @last_name, @mobile, @email, @outlet_name, @city, @state,
           @password_hash, @pin_hash, @login_otp_required, @created_at)`,
      );
      const ids = new Map<string, number>();
      for (const u of DEMO_USERS) {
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
        if (u.openingPaise > 0) {
          walletChange(db, id, u.openingPaise, LedgerKind.opening, 'OPENING', 'Opening balance', at);
        }
      }
    };
  },
};
