// Row shapes of the core tables, as better-sqlite3 returns them.

export interface UserRow {
  id: number;
  role_id: number;
  parent_id: number | null;
  first_name: string;
  middle_name: string;
  last_name: string;
  mobile_number: string;
  email: string;
  outlet_name: string;
  city: string;
  state: string;
  gender: string;
  password_hash: string;
  pin_hash: string | null;
  status: number;
  login_otp_required: number;
  wallet_paise: number;
  created_at: number;
}

export interface SessionRow {
  id: number;
  user_id: number;
  created_at: number;
  last_seen_at: number;
}

/** Roles of the network, by their numbers. */
export const Role = {
  admin: 1,
  masterDistributor: 4,
  distributor: 5,
  retailer: 6,
} as const;
