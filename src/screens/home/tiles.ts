// The hub's tile sections: which screen each tile opens (with its parameters), or which
// of the hub's own operations it runs.

import type { PageId } from '../../frame/pages';
import type { IconName } from './icons';

/** The hub operations a tile can run instead of opening a screen. */
export type TileOperation = 'pravacyPolicy' | 'termCondition' | 'RefundandCancellation' | 'openLogout';

export type Tile = { label: string; icon: IconName } & (
  | { page: PageId; params?: Record<string, string> }
  | { run: TileOperation }
);

export interface Section {
  /** The section's element id, where it has one. */
  id?: string;
  title: string;
  /** Who sees it: transacting users (role 6), every other role, or all. */
  shownTo: 'transacting' | 'managing' | 'all';
  tiles: Tile[];
}

const bill = (label: string, icon: IconName, service_id: string, service_name: string): Tile => ({
  label,
  icon,
  page: 'BBPS_PAGE',
  params: { service_id, service_name },
});

export const RECHARGE_SECTION: Section = {
  id: 'rech_div',
  title: 'Recharge Services',
  shownTo: 'transacting',
  tiles: [
    { label: 'Mobile', icon: 'phone', page: 'PREPAID_PAGE' },
    { label: 'DTH', icon: 'dish', page: 'DTH_PAGE' },
    { label: 'Bill Pay', icon: 'bill', page: 'BHARAT_CONNECT_SERVICES' },
    bill('Google Play', 'play', '3', 'Google Play'),
  ],
};

/** The sections below the day totals, in the order they stand on the hub. */
export const LOWER_SECTIONS: Section[] = [
  {
    id: 'manage_user_div',
    title: 'Manage User',
    shownTo: 'managing',
    tiles: [
      { label: 'Add User', icon: 'userAdd', page: 'ADD_USER' },
      { label: 'User List', icon: 'users', page: 'USER_LIST' },
      { label: 'Fund', icon: 'transfer', page: 'FUND_TRANSFER' },
    ],
  },
  {
    id: 'bill_pay_div',
    title: 'Bill Payment Services',
    shownTo: 'transacting',
    tiles: [
      bill('Electricity', 'bolt', '19', 'Electricity'),
      bill('FasTag', 'car', '15', 'Fastag'),
      bill('Postpaid', 'phone', '22', 'Mobile Postpaid'),
      bill('Subscription', 'play', '11', 'Subscription'),
      bill('Book Cylinder', 'flame', '27', 'LPG Gas'),
      bill('Loan Repayment', 'bank', '4', 'Loan Repayment'),
      bill('Credit Card Payment', 'card', '23', 'Credit Card'),
      bill('Insurance Payment', 'shield', '12', 'Insurance'),
    ],
  },
  {
    title: 'Reports',
    shownTo: 'all',
    tiles: [
      { label: 'Day Book Reports', icon: 'book', page: 'DAYBOOK_REPORTS' },
      { label: 'Recharge Reports', icon: 'report', page: 'RECHARGE_REPORTS' },
      { label: 'Bill Payment Reports', icon: 'bill', page: 'RECHARGE_REPORTS' },
      { label: 'Account Reports', icon: 'report', page: 'ACCOUNT_REPORTS' },
      { label: 'Fund Reports', icon: 'transfer', page: 'FUND_REPORTS' },
      { label: 'Fund Request Reports', icon: 'report', page: 'FUND_REQUEST_REPORTS' },
      { label: 'Complaint Reports', icon: 'chat', page: 'COMPLAINT_REPORTS' },
      { label: 'Fund Request', icon: 'bank', page: 'FUND_REQUEST' },
    ],
  },
  {
    title: 'Other Activities',
    shownTo: 'all',
    tiles: [
      { label: 'Profile', icon: 'user', page: 'MY_PROFILE' },
      { label: 'Commission', icon: 'percent', page: 'MY_COMMISSION' },
      { label: 'Password', icon: 'lock', page: 'CHANGE_PASSWORD' },
      { label: 'PIN', icon: 'key', page: 'CHANGE_PIN' },
    ],
  },
  {
    title: 'More Activities',
    shownTo: 'all',
    tiles: [
      { label: 'Privacy Policy', icon: 'shield', run: 'pravacyPolicy' },
      { label: 'Term & Condition', icon: 'doc', run: 'termCondition' },
      { label: 'Refund and Cancellation', icon: 'refund', run: 'RefundandCancellation' },
      { label: 'Logout Device', icon: 'logout', run: 'openLogout' },
    ],
  },
];

export function sectionShown(section: Section, transacting: boolean): boolean {
  return section.shownTo === 'all' || (section.shownTo === 'transacting') === transacting;
}
