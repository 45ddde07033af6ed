// What only a retailer may do. The outlets are the ones that transact, pay bills and look up
// their customers' DTH accounts; each of these refusals keeps its own words.

import { Role, type UserRow } from './db/rows';
import { Refusal } from './refusal';

/** Each thing only a retailer may do, and what anyone else is told. */
export const RETAILERS_ONLY = {
  transact: 'Only retailers can make transactions',
  payBills: 'Only retailers can pay bills',
  lookUpDthAccounts: 'Only retailers can look up DTH accounts',
} as const;

export type RetailerAction = keyof typeof RETAILERS_ONLY;

export function isRetailer(user: Pick<UserRow, 'role_id'>): boolean {
  return user.role_id === Role.retailer;
}

/** Throws the action's Refusal unless the user is a retailer. */
export function requireRetailer(user: Pick<UserRow, 'role_id'>, action: RetailerAction): void {
  if (!isRetailer(user)) throw new Refusal(RETAILERS_ONLY[action]);
}
