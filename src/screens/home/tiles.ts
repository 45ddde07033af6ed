// The hub's tile sections: which screen each tile opens (with its parameters), or which
// of the hub's own operations it runs.

import { msg } from '../../frame/language';
import type { PageId } from '../../frame/pages';
import type { IconName } from './icons';

/** The hub operations a tile can run instead of opening a screen. */
export type TileOperation = 'pravacyPolicy' | 'termCondition' | 'RefundandCancellation' | 'openLogout';

/** A tile's label is its English text, shown in the user's language. */
export type Tile = { label: string; icon: IconName } & (
  | { page: PageId; params?: Record<string, string> }
  | { run: TileOperation }
);

export interface Section {
  /** The section's element id, where it has one. */
  id?: string;
  /** The English title, shown in the user's language. */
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
  title: msg('Recharge Services'),
  shownTo: 'transacting',
  tiles: [
    { label: msg('Mobile'), icon: 'phone', page: 'PREPAID_PAGE' },
    { label: msg('DTH'), icon: 'dish', page: 'DTH_PAGE' },
    { label: msg('Bill Pay'), icon: 'bill', page: 'BHARAT_CONNECT_SERVICES' },
    bill(msg('Google Play'), 'play', '3', 'Google Play'),
  ],
};

/** The sections below the day totals, in the order they stand on the hub. */
export const LOWER_SECTIONS: Section[] = [
  {
    id: 'manage_user_div',
    title: msg('Manage User'),
    shownTo: 'managing',
    tiles: [
      { label: msg('Add User'), icon: 'userAdd', page: 'ADD_USER' },
      { label: msg('User List'), icon: 'users', page: 'USER_LIST' },
      { label: msg('Fund'), icon: 'transfer', page: 'FUND_TRANSFER' },
    ],
  },
  {
    id: 'bill_pay_div',
    title: msg('Bill Payment Services'),
    shownTo: 'transacting',
    tiles: [
      bill(msg('Electricity'), 'bolt', '19', 'Electricity'),
      bill(msg('FasTag'), 'car', '15', 'Fastag'),
      bill(msg('Postpaid'), 'phone', '22', 'Mobile Postpaid'),
      bill(msg('Subscription'), 'play', '11', 'Subscription'),
      bill(msg('Book Cylinder'), 'flame', '27', 'LPG Gas'),
      bill(msg('Loan Repayment'), 'bank', '4', 'Loan Repayment'),
      bill(msg('Credit Card Payment'), 'card', '23', 'Credit Card'),
      bill(msg('Insurance Payment'), 'shield', '12', 'Insurance'),
    ],
  },
  {
    title: msg('Reports'),
    shownTo: 'all',
    tiles: [
      { label: msg('Day Book Reports'), icon: 'book', page: 'DAYBOOK_REPORTS' },
      { label: msg('Recharge Reports'), icon: 'report', page: 'RECHARGE_REPORTS' },
      { label: msg('Bill Payment Reports'), icon: 'bill', page: 'RECHARGE_REPORTS' },
      { label: msg('Account Reports'), icon: 'report', page: 'ACCOUNT_REPORTS' },
      { label: msg('Fund Reports'), icon: 'transfer', page: 'FUND_REPORTS' },
      { label: msg('Fund Request Reports'), icon: 'report', page: 'FUND_REQUEST_REPORTS' },
      { label: msg('Complaint Reports'), icon: 'chat', page: 'COMPLAINT_REPORTS' },
      { label: msg('Fund Request'), icon: 'bank', page: 'FUND_REQUEST' },
    ],
  },
  {
    title: msg('Other Activities'),
    shownTo: 'all',
    tiles: [
      { label: msg('Profile'), icon: 'user', page: 'MY_PROFILE' },
      { label: msg('Commission'), icon: 'percent', page: 'MY_COMMISSION' },
      { label: msg('Password'), icon: 'lock', page: 'CHANGE_PASSWORD' },
      { label: msg('PIN'), icon: 'key', page: 'CHANGE_PIN' },
    ],
  },
  {
    title: msg('More Activities'),
    shownTo: 'all',
    tiles: [
      { label: msg('Privacy Policy'), icon: 'shield', run: 'pravacyPolicy' },
      { label: msg('Term & Condition'), icon: 'doc', run: 'termCondition' },
      { label: msg('Refund and Cancellation'), icon: 'refund', run: 'RefundandCancellation' },
      { label: msg('Logout Device'), icon: 'logout', run: 'openLogout' },
    ],
  },
];

export function sectionShown(section: Section, transacting: boolean): boolean {
  return section.shownTo === 'all' || (section.shownTo === 'transacting') === transacting;
}
