// The demo's users: one downline, admin > master distributor > distributor > two retailers.
// The core seed writes them, the settings take the distributor as the default parent of a
// self sign-up, and `npm start` prints them. Every name here is made up.

import { Role } from './db/rows';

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
