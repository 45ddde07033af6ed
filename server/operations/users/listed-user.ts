// A user as the user list and the search show them, and how those lists are ordered and bounded.

import type { UserRow } from '../../db/rows';
import { paiseToRupees } from '../../money';

export interface ListedUser {
  id: number;
  mobile_number: string;
  status: number;
  wallet_balance: number;
  outlet_name: string;
  first_name: string;
  middle_name: string;
  last_name: string;
  email_address: string;
  city: string;
  state: string;
  role_id: number;
  parent_id: number | null;
}

export function listedUser(u: UserRow): ListedUser {
  return {
    id: u.id,
    mobile_number: u.mobile_number,
    status: u.status,
    wallet_balance: paiseToRupees(u.wallet_paise),
    outlet_name: u.outlet_name,
    first_name: u.first_name,
    middle_name: u.middle_name,
    last_name: u.last_name,
    email_address: u.email,
    city: u.city,
    state: u.state,
    role_id: u.role_id,
    parent_id: u.parent_id,
  };
}

/** Newest first, so that a user just added heads the list. */
export const NEWEST_FIRST = 'ORDER BY u.created_at DESC, u.id DESC';

export const SEARCH_LIMIT = 50;
export const MAX_PAGE_SIZE = 100;
