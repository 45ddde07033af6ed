// The screens of the app: identifier, header title, login guard, and the area whose
// lazily loaded chunk holds the screen.

import { msg } from './language';

export type AreaId = 'signin' | 'home' | 'recharge' | 'billpay' | 'funding' | 'reports' | 'users';

/**
 * `satisfies` checks each entry of `PAGES` against this shape, so a page added without a guard or
 * with an unknown area does not compile.
 */
export interface PageDef {
  /** Header title, in English (shown through `t`); null for the screens without a header (sign-in screens and the hub). */
  title: string | null;
  /**
   * False for LOGIN_PAGE and CREATE_NEW_ACCOUNT_PAGE alone; each other page sets it.
   */
  guard: boolean;
  area: AreaId;
}

/**
 * `as const satisfies` keeps each `area` as its literal while still checking the entry. `PagesOf`
 * in screen.ts picks pages by those literals: annotated as `Record<string, PageDef>` instead, the
 * keys would widen to `string` and the page-by-page check of an area's screens would be lost.
 */
export const PAGES = {
  LOGIN_PAGE: { title: null, guard: false, area: 'signin' },
  CREATE_NEW_ACCOUNT_PAGE: { title: null, guard: false, area: 'signin' },
  HOME_PAGE: { title: null, guard: true, area: 'home' },
  PREPAID_PAGE: { title: msg('Mobile Recharge'), guard: true, area: 'recharge' },
  DTH_PAGE: { title: msg('DTH Recharge'), guard: true, area: 'recharge' },
  BHARAT_CONNECT_SERVICES: { title: msg('Bharat Connect'), guard: true, area: 'billpay' },
  BBPS_PAGE: { title: msg('Bharat Connect'), guard: true, area: 'billpay' },
  INSTANT_ADD_MONEY: { title: msg('Instant Add Money'), guard: true, area: 'funding' },
  FUND_REQUEST: { title: msg('Fund Request'), guard: true, area: 'funding' },
  FUND_TRANSFER: { title: msg('Fund Transfer'), guard: true, area: 'funding' },
  RECHARGE_REPORTS: { title: msg('Recharge Reports'), guard: true, area: 'reports' },
  ACCOUNT_REPORTS: { title: msg('Account Reports'), guard: true, area: 'reports' },
  FUND_REPORTS: { title: msg('Fund Reports'), guard: true, area: 'reports' },
  FUND_REQUEST_REPORTS: { title: msg('Fund Request Reports'), guard: true, area: 'reports' },
  COMPLAINT_REPORTS: { title: msg('Complaint Reports'), guard: true, area: 'reports' },
  DAYBOOK_REPORTS: { title: msg('Daybook Reports'), guard: true, area: 'reports' },
  MY_COMMISSION: { title: msg('Commission List'), guard: true, area: 'reports' },
  MY_PROFILE: { title: msg('Profile Setting'), guard: true, area: 'users' },
  CHANGE_PASSWORD: { title: msg('Change Password'), guard: true, area: 'users' },
  CHANGE_PIN: { title: msg('Change PIN'), guard: true, area: 'users' },
  ADD_USER: { title: msg('Add User'), guard: true, area: 'users' },
  USER_LIST: { title: msg('User List'), guard: true, area: 'users' },
} as const satisfies Record<string, PageDef>;

/**
 * The keys are also the text before "?" in the URL fragment, so a renamed key makes fragments with
 * the old name parse as HOME_PAGE.
 */
export type PageId = keyof typeof PAGES;

export function isPageId(text: string): text is PageId {
  // An own-property check, because `in` would also accept inherited names: "#toString" would pass
  // as a page.
  return Object.prototype.hasOwnProperty.call(PAGES, text);
}
