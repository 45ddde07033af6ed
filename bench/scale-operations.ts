// The calls of the scale figure: every operation of the server's table, each with a body such
// as the client sends (the report lists as their screens first ask, today, and also over the
// whole year), by the user who would send it. A call that may be repeated changes nothing that
// the next call needs: codes and new users get new numbers, the password and the PIN change
// back and forth, complaints go to a transaction each. `operations` must all be covered:
// scale.ts refuses to run when the server has an operation this table does not know.

import { DISTRIBUTOR_MOBILE, RETAILER_MOBILE, RETAILER_OTP_MOBILE } from '../server/demo-users';

export interface Session {
  login_key: string;
  user_id: string;
}

export interface ScaleContext {
  retailer: Session;
  distributor: Session;
  /** Bench retailers of their own for the calls that change their secrets. */
  passwordChanger: Session;
  pinChanger: Session;
  pinReceiver: Session;
  password: string;
  pin: string;
  /** India's date today and a year ago, as the report filters send them: 2025-05-05. */
  today: string;
  yearAgo: string;
  /** Transactions of the demo retailer, newest first: the receipts and complaints use them. */
  retailerTransactions: number[];
  /** A number the demo retailer recharged more than once. */
  rechargedNumber: string;
  mobileProvider: number;
  dthProvider: number;
  circle: number;
  biller: number;
  billService: number;
  retailerId: number;
  parentBank: string;
  /** The first service of service-list, as its id. */
  commissionService: string;
}

export interface ScaleCall {
  /** The operation's path, and what this call of it asks when there are several. */
  path: string;
  variant?: string;
  /** The JSON body of the i-th call, or a multipart form. */
  body?: (i: number) => Record<string, unknown>;
  form?: (i: number) => FormData;
}

const PASSWORDS = (c: ScaleContext) => [c.password, 'Bench@24680'];
const PINS = (c: ScaleContext) => [c.pin, '1357'];
const SUBSCRIBER = '3001234568';
const list = (c: ScaleContext, over: Record<string, unknown>) => ({
  page: 1,
  limit: 50,
  number: '',
  order_id: '',
  request_order_id: '',
  from_date: c.today,
  to_date: c.today,
  ...over,
});
/** A fresh 10-digit mobile number per call and per run, for what must not exist yet. */
const freshMobile = (base: number, i: number) => String(base + i);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

export function scaleCalls(c: ScaleContext, run: number): ScaleCall[] {
  const r = c.retailer;
  const d = c.distributor;
  const base = 7_100_000_000 + run * 100_000;
  return [
    { path: 'login', body: () => ({ mobile_number: RETAILER_MOBILE, password: c.password }) },
    { path: 'login-otp', body: () => ({ mobile_number: RETAILER_OTP_MOBILE, password: c.password, otp: '000000' }) },
    { path: 'reset-password', body: () => ({ mobile_number: RETAILER_OTP_MOBILE }) },
    { path: 'reset-password-otp', body: () => ({ mobile_number: RETAILER_OTP_MOBILE, otp: '000000' }) },
    { path: 'home', body: () => ({ ...r }) },
    {
      path: 'create-account',
      body: (i) => ({ first_name: 'Bench', last_name: 'Signup', mobile_number: freshMobile(base, i), email_address: `b${i}@bench.test`, city_name: 'Pune' }),
    },
    { path: 'create-account-otp', body: (i) => ({ mobile_number: freshMobile(base, i), token: 'not-a-token', otp: '000000' }) },
    { path: 'my-profile', body: () => ({ ...r }) },
    {
      path: 'change-password',
      body: (i) => {
        const [from, to] = i % 2 ? PASSWORDS(c).reverse() : PASSWORDS(c);
        return { ...c.passwordChanger, current_password: from, new_password: to, confirm_password: to };
      },
    },
    {
      path: 'change-pin',
      body: (i) => {
        const [from, to] = i % 2 ? PINS(c).reverse() : PINS(c);
        return { ...c.pinChanger, current_pin: from, new_pin: to, confirm_pin: to };
      },
    },
    { path: 'generate-pin', body: () => ({ ...c.pinReceiver }) },
    {
      path: 'add-user',
      body: (i) => ({
        ...d, outlet_name: 'Bench Stores', first_name: 'Tara', middle_name: 'K', last_name: 'Bench', mobile_number: freshMobile(base + 50_000, i),
        email_address: `t${run}x${i}@bench.test`, city: 'Nashik', state: 'Maharashtra', date_of_birth: 0, gender: 'Male', flat_door_no: 0,
        road_street: 0, area_locality: 0, district: 0, bank_account_number: '1234567890', branch_name: 0, ifsc_code: 0,
        bank_account_type: 'Savings', status: 1,
      }),
    },
    { path: 'user-list', body: () => ({ ...d, page: 1, limit: 50, status: 'All', kyc_status: 'All', s_user_id: 0, role_id: 0, parent_id: 0 }) },
    { path: 'search-user-list-name', body: () => ({ ...d, mobile_number: 'Ravi' }) },
    { path: 'dth-info', body: () => ({ ...r, provider_id: String(c.dthProvider), number: SUBSCRIBER }) },
    { path: 'dth-plans', body: () => ({ ...r, provider_id: c.dthProvider }) },
    { path: 'dth-heavy-refresh', body: () => ({ ...r, provider_id: String(c.dthProvider), number: SUBSCRIBER }) },
    {
      path: 'run-recharge-api',
      body: (i) => ({
        ...r, number: `98${String(76543210 + (i % 7)).padStart(8, '0')}`, provider_id: String(c.mobileProvider), service_id: 1,
        state_id: String(c.circle), amount: String(10 + (i % 5)), pin: c.pin,
      }),
    },
    { path: 'recharge-reciept', body: (i) => ({ ...r, id: String(c.retailerTransactions[i % c.retailerTransactions.length]) }) },
    { path: 'check-number', body: () => ({ ...r, number: '9876543210' }) },
    { path: 'check-roffer', body: () => ({ ...r, provider_id: String(c.mobileProvider), number: '9876543210' }) },
    { path: 'check-view-plan', body: () => ({ ...r, provider_id: String(c.mobileProvider), state_id: String(c.circle) }) },
    { path: 'recharge-reports', variant: 'today', body: () => ({ ...r, ...list(c, {}) }) },
    { path: 'recharge-reports', variant: 'the year', body: () => ({ ...r, ...list(c, { from_date: c.yearAgo }) }) },
    { path: 'recharge-reports', variant: 'the year, page 20', body: () => ({ ...r, ...list(c, { from_date: c.yearAgo, page: 20 }) }) },
    { path: 'recharge-reports', variant: 'a number over the year', body: () => ({ ...r, ...list(c, { from_date: c.yearAgo, number: c.rechargedNumber }) }) },
    {
      path: 'send-complaint',
      body: (i) => ({ ...r, id: String(c.retailerTransactions[(run * 40 + i) % c.retailerTransactions.length]), subject: 'Recharge Problem' }),
    },
    { path: 'account-reports', variant: 'today', body: () => ({ ...r, ...list(c, {}) }) },
    { path: 'account-reports', variant: 'the year', body: () => ({ ...r, ...list(c, { from_date: c.yearAgo }) }) },
    { path: 'fund-reports', variant: 'the year', body: () => ({ ...r, ...list(c, { from_date: c.yearAgo }) }) },
    { path: 'fund-request-reports', variant: 'the year', body: () => ({ ...r, ...list(c, { from_date: c.yearAgo }) }) },
    { path: 'complaint-reports', variant: 'the year', body: () => ({ ...r, page: 1, limit: 50, request_id: '', from_date: c.yearAgo, to_date: c.today }) },
    { path: 'daybook-reports', variant: 'today', body: () => ({ ...r, from_date: c.today, to_date: c.today }) },
    { path: 'daybook-reports', variant: 'the year', body: () => ({ ...r, from_date: c.yearAgo, to_date: c.today }) },
    { path: 'service-list', body: () => ({ ...r }) },
    { path: 'service-commission-list', body: () => ({ ...r, service_id: c.commissionService, page: 1, limit: 10 }) },
    { path: 'bharat-connect/fetch-services', body: () => ({ ...r }) },
    { path: 'bharat-connect/fetch-providers', body: () => ({ ...r, search: '', page: 1, limit: 20, service_id: c.billService }) },
    { path: 'bharat-connect/biller-info', body: () => ({ ...r, id: String(c.biller) }) },
    { path: 'bharat-connect/fetch-bill', body: () => ({ ...r, provider_id: String(c.biller), input_0: '1234567891' }) },
    { path: 'instant-add-money', body: () => ({ ...r, amount: '10' }) },
    { path: 'instant-add-money-qr-code', body: () => ({ ...r, amount: '10' }) },
    { path: 'fund-bank-list', body: () => ({ ...r, request_type: 'parent' }) },
    {
      path: 'fund-request-submit',
      form: (i) => {
        const form = new FormData();
        const fields: Record<string, string> = {
          ...r, request_type: 'parent', bank_id: c.parentBank, transfer_mode: 'UPI', amount: '10',
          transaction_number: `UTR${run}${i}`, remark: 'bench',
        };
        for (const [k, v] of Object.entries(fields)) form.append(k, v);
        form.append('slip_image', new Blob([PNG], { type: 'image/png' }), 'slip.png');
        return form;
      },
    },
    { path: 'search-user-list', body: () => ({ ...d, mobile_number: RETAILER_MOBILE }) },
    { path: 'fund-transfer', body: () => ({ ...d, id: String(c.retailerId), amount: '1', type: 'Transfer', remark: 'bench' }) },
  ];
}

export const SCALE_USERS = { retailer: RETAILER_MOBILE, distributor: DISTRIBUTOR_MOBILE } as const;
