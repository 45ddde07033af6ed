// The screens of the app: identifier, header title, login guard, and the area whose
// lazily loaded chunk holds the screen.

export type AreaId = 'signin' | 'home' | 'recharge' | 'billpay' | 'funding' | 'reports' | 'users';

export interface PageDef {
  /** Header title; null for the screens without a header (sign-in screens and the hub). */
  title: string | null;
  guard: boolean;
  area: AreaId;
}

export const PAGES = {
  LOGIN_PAGE: { title: null, guard: false, area: 'signin' },
  CREATE_NEW_ACCOUNT_PAGE: { title: null, guard: false, area: 'signin' },
  HOME_PAGE: { title: null, guard: true, area: 'home' },
  PREPAID_PAGE: { title: 'Mobile Recharge', guard: true, area: 'recharge' },
  DTH_PAGE: { title: 'DTH Recharge', guard: true, area: 'recharge' },
  BHARAT_CONNECT_SERVICES: { title: 'Bharat Connect', guard: true, area: 'billpay' },
  BBPS_PAGE: { title: 'Bharat Connect', guard: true, area: 'billpay' },
  INSTANT_ADD_MONEY: { title: 'Instant Add Money', guard: true, area: 'funding' },
  FUND_REQUEST: { title: 'Fund Request', guard: true, area: 'funding' },
  FUND_TRANSFER: { title: 'Fund Transfer', guard: true, area: 'funding' },
  RECHARGE_REPORTS: { title: 'Recharge Reports', guard: true, area: 'reports' },
  ACCOUNT_REPORTS: { title: 'Account Reports', guard: true, area: 'reports' },
  FUND_REPORTS: { title: 'Fund Reports', guard: true, area: 'reports' },
  FUND_REQUEST_REPORTS: { title: 'Fund Request Reports', guard: true, area: 'reports' },
  COMPLAINT_REPORTS: { title: 'Complaint Reports', guard: true, area: 'reports' },
  DAYBOOK_REPORTS: { title: 'Daybook Reports', guard: true, area: 'reports' },
  MY_COMMISSION: { title: 'Commission List', guard: true, area: 'reports' },
  MY_PROFILE: { title: 'Profile Setting', guard: true, area: 'users' },
  CHANGE_PASSWORD: { title: 'Change Password', guard: true, area: 'users' },
  CHANGE_PIN: { title: 'Change PIN', guard: true, area: 'users' },
  ADD_USER: { title: 'Add User', guard: true, area: 'users' },
  USER_LIST: { title: 'User List', guard: true, area: 'users' },
} as const satisfies Record<string, PageDef>;

export type PageId = keyof typeof PAGES;

export function isPageId(text: string): text is PageId {
  return Object.prototype.hasOwnProperty.call(PAGES, text);
}
