// The one table of the client's server operations: which screen sends it, how a user
// triggers it, its path, and how the screen answers a refusal or a failure (its road).
// The malformed-answer and slow-answer suites are generated from it.

import type { PageId } from '../../src/frame/pages';
import { run, type, type Model } from './harness';

/**
 * How a screen reacts to answers that are not accepted.
 * - standard: a failure shows "Error" with the failure's text, a refusal "Error" with its `message`.
 * - receipt: the receipt after an accepted transaction; when it cannot be shown the user is
 *   told to look for it in the reports rather than to repeat the transaction.
 * - billers: the bare biller list; a failure shows nothing, an object shows its `message` if any.
 * - users: the `users` list is read without `type`; a refusal shows nothing, a failure its text.
 * - home: the hub's first load; a refusal goes back to the login, a failure shows its text.
 * - info: the DTH information, read as text; an unreadable body has its own message.
 */
export type Road = 'standard' | 'receipt' | 'billers' | 'users' | 'home' | 'info';

/**
 * A row is played in a fixed order by the suite's begin function: the screen is opened with
 * session and paramText, fields are typed, before is called, and then trigger runs, or the named
 * operation when there is no trigger. A row whose operation is start stops after the opening and
 * calls the model's start, so fields, before and trigger have no effect on it there. A result of
 * before is not awaited, so its requests may still be open when the operation begins.
 */
export interface OperationCase {
  /**
   * Checked against PageId, so a misspelt screen fails type checking. The operation and path are
   * plain strings, and a mistake in them shows only when the tests run.
   */
  page: PageId;
  /** The model's operation the user runs (or `start` for a screen's first request). */
  operation: string;
  /**
   * Must be spelt exactly as the client sends it, odd spellings such as recharge-reciept included,
   * because the suite looks for it among the sent paths. It must also be a key of GOOD: the
   * malformed cases are made from GOOD[path], and a missing key would give them undefined to work
   * from.
   */
  path: string;
  /**
   * Belongs to the row, not to the path, since one path can be answered differently by different
   * screens. A refused home request is on the home road for the hub's start but on the standard
   * one for home_refresh and for the prepaid screen's start. In the same way recharge-reciept is
   * on the receipt road after a payment and on the standard one in the reports.
   */
  road: Road;
  /**
   * Values are strings only, so a numeric role has to be turned into text first. Rows set this to
   * run signed out or as role 5; the rest leave it undefined and take whatever harness does by
   * default.
   */
  session?: Record<string, string>;
  /**
   * Query-string text in the form name=value&name=value, passed to harness as it is. Only the
   * biller search row needs it, to open the screen for service 4.
   */
  paramText?: string;
  /** What the user has typed before running the operation. */
  fields?: Record<string, unknown>;
  /** Steps before the operation (their requests get well-formed answers). */
  before?: (model: Model) => unknown;
  /** Runs the operation; by default the named operation without arguments. */
  trigger?: (model: Model) => unknown;
}

/**
 * An explicit empty session is not the same as leaving the session out, which hands undefined to
 * harness. The login and account creation rows share this one object, so a change made to it by
 * one test could reach the others.
 */
const SIGNED_OUT = {};
/**
 * Everything a prepaid recharge needs, typed in directly so that a row can run its operation
 * without first sending check-number. Provider 2, Skyline, and state 3, Kerala, agree with the
 * check-number answer in GOOD, though the ids are text here and numbers there. The checkNumber row
 * types only the number, because the rest is what that request is meant to find out.
 */
const prepaidReady = {
  recharge_number: '9876543210',
  provider_id: '2',
  provider_name: 'Skyline',
  state_id: '3',
  state_name: 'Kerala',
  recharge_amount: '199',
  recharge_pin: '2468',
};
/**
 * Serves all the DTH rows, both the lookups and the recharge. Unlike the prepaid set it has no
 * state_id or state_name, so a state must not become necessary on that screen without being added
 * here.
 */
const dthReady = { recharge_number: '1234567890', provider_id: '9', provider_name: 'Orbit TV', recharge_amount: '250', recharge_pin: '2468' };
/**
 * Used as before rather than as fields, because the biller's own input does not exist until its
 * description has been rendered and so cannot be listed as a plain field. The steps run in one go
 * without waiting, which relies on the rendering filling the list before it returns.
 */
const withBiller = (model: Model) => {
  // The description is passed as JSON text holding an array with one entry, which gives the form a
  // single input. Calling the renderer directly spares these rows the biller-info request, so the
  // first thing they put to the test is the bill or the payment itself. The name is the one used
  // in GOOD's biller-info and fetch-bill answers.
  run(model, 'renderBillerInputFields', '[{"paramName":"Consumer Number"}]');
  // Read after the rendering, when the list has its entry. The cast names just the members used
  // here and checks nothing at run time, so a change in the model's shape would surface as an
  // error in these rows.
  const params = model.params as { value: { raw: { value: string } }[] };
  // The outer value holds the list and the inner one the text of a single input. Index 0 exists
  // because exactly one input was described above; with an empty description this line would throw
  // before the operation started. The number is the paramValue that the good fetch-bill answer
  // returns.
  params.value[0]!.raw.value = '1234567890';
  // Provider 77, Bright Power, is the biller that GOOD's fetch-providers answer lists and that the
  // changeProvider row picks. The amount is typed in because the payment rows do not fetch a bill
  // first.
  type(model, { provider_id: '77', provider_name: 'Bright Power', pay_amount: '120', t_pin: '2468' });
};
/**
 * Turns each name into a dotted key with the filler value x, so city becomes 'fields.city': 'x'.
 * The dotted form addresses an input held inside the model's fields, as 'code.boxes' does for the
 * code. The mobile number is left out and added by the row itself, which gives it ten digits
 * instead of the filler.
 */
const addUserReady = Object.fromEntries(
  ['outlet_name', 'first_name', 'middle_name', 'last_name', 'email_address', 'city', 'state'].map((k) => [`fields.${k}`, 'x']),
);

/**
 * Each row becomes one test per malformed answer and one more for leaving the screen early. Test
 * names are built from page, operation and path, so that combination should stay unique; an
 * operation that sends two requests has a row for each. For rechargeConfirmNow the first row bends
 * the recharge answer and the second the receipt that follows it. For makePaymentNow the typed
 * add_money_type decides the path: upi leads to instant-add-money and qr to
 * instant-add-money-qr-code.
 */
export const OPERATIONS: OperationCase[] = [
  { page: 'LOGIN_PAGE', operation: 'loginCheck', path: 'login', road: 'standard', session: SIGNED_OUT, fields: { mobile_l: '9000000006', password: 'pw' } },
  { page: 'LOGIN_PAGE', operation: 'loginVerifyOtp', path: 'login-otp', road: 'standard', session: SIGNED_OUT, fields: { mobile_l: '9000000006', password: 'pw', 'code.boxes': [...'123456'] } },
  { page: 'LOGIN_PAGE', operation: 'resetPassword', path: 'reset-password', road: 'standard', session: SIGNED_OUT, fields: { mobile_l: '9000000006' } },
  { page: 'LOGIN_PAGE', operation: 'resetPasswordVerifyOtp', path: 'reset-password-otp', road: 'standard', session: SIGNED_OUT, fields: { mobile_l: '9000000006', 'code.boxes': [...'123456'] } },
  {
    page: 'CREATE_NEW_ACCOUNT_PAGE', operation: 'createAccountNow', path: 'create-account', road: 'standard', session: SIGNED_OUT,
    fields: { first_name: 'A', last_name: 'B', mobile_number: '9123456789', email_address: 'a@b.test', city: 'Kochi' },
  },
  {
    page: 'CREATE_NEW_ACCOUNT_PAGE', operation: 'createVerifyOtp', path: 'create-account-otp', road: 'standard', session: SIGNED_OUT,
    fields: { mobile_number: '9123456789', 'code.boxes': [...'123456'], token_otp: 'tok' },
  },
  { page: 'HOME_PAGE', operation: 'start', path: 'home', road: 'home' },
  { page: 'HOME_PAGE', operation: 'home_refresh', path: 'home', road: 'standard' },
  { page: 'PREPAID_PAGE', operation: 'start', path: 'home', road: 'standard' },
  { page: 'PREPAID_PAGE', operation: 'checkNumber', path: 'check-number', road: 'standard', fields: { recharge_number: '9876543210' } },
  { page: 'PREPAID_PAGE', operation: 'viewRoffer', path: 'check-roffer', road: 'standard', fields: prepaidReady },
  { page: 'PREPAID_PAGE', operation: 'viewPlans', path: 'check-view-plan', road: 'standard', fields: prepaidReady },
  { page: 'PREPAID_PAGE', operation: 'rechargeConfirmNow', path: 'run-recharge-api', road: 'standard', fields: prepaidReady },
  { page: 'PREPAID_PAGE', operation: 'rechargeConfirmNow', path: 'recharge-reciept', road: 'receipt', fields: prepaidReady },
  { page: 'DTH_PAGE', operation: 'dthInfo', path: 'dth-info', road: 'info', fields: dthReady },
  { page: 'DTH_PAGE', operation: 'dthPlans', path: 'dth-plans', road: 'standard', fields: dthReady },
  { page: 'DTH_PAGE', operation: 'dthRefresh', path: 'dth-heavy-refresh', road: 'standard', fields: dthReady },
  { page: 'DTH_PAGE', operation: 'rechargeConfirmNow', path: 'run-recharge-api', road: 'standard', fields: dthReady },
  { page: 'DTH_PAGE', operation: 'rechargeConfirmNow', path: 'recharge-reciept', road: 'receipt', fields: dthReady },
  { page: 'BHARAT_CONNECT_SERVICES', operation: 'start', path: 'bharat-connect/fetch-services', road: 'standard' },
  { page: 'BBPS_PAGE', operation: 'search', path: 'bharat-connect/fetch-providers', road: 'billers', paramText: 'service_id=4&service_name=Electricity', trigger: (m) => run(m, 'search', 'Bri') },
  { page: 'BBPS_PAGE', operation: 'changeProvider', path: 'bharat-connect/biller-info', road: 'standard', trigger: (m) => run(m, 'changeProvider', 77, 'Bright Power', 'b.png') },
  { page: 'BBPS_PAGE', operation: 'billFatch', path: 'bharat-connect/fetch-bill', road: 'standard', before: withBiller },
  { page: 'BBPS_PAGE', operation: 'billPaymentConfirm', path: 'run-recharge-api', road: 'standard', before: withBiller },
  { page: 'BBPS_PAGE', operation: 'billPaymentConfirm', path: 'recharge-reciept', road: 'receipt', before: withBiller },
  { page: 'INSTANT_ADD_MONEY', operation: 'makePaymentNow', path: 'instant-add-money', road: 'standard', fields: { add_money_type: 'upi', recharge_amount: '500' } },
  { page: 'INSTANT_ADD_MONEY', operation: 'makePaymentNow', path: 'instant-add-money-qr-code', road: 'standard', fields: { add_money_type: 'qr', recharge_amount: '500' } },
  { page: 'FUND_REQUEST', operation: 'ChangeRequestType', path: 'fund-bank-list', road: 'standard', fields: { request_type: 'Bank' } },
  { page: 'FUND_REQUEST', operation: 'FundRequestSubmit', path: 'fund-request-submit', road: 'standard', before: (m) => run(m, 'start') },
  { page: 'FUND_TRANSFER', operation: 'checkUsers', path: 'search-user-list', road: 'users', session: { ...sessionOf(5) }, fields: { user_mob_no: '9000000006' } },
  { page: 'FUND_TRANSFER', operation: 'transferNow', path: 'fund-transfer', road: 'standard', session: { ...sessionOf(5) }, fields: { t_id: '6', f_amount: '100', f_remark: 'stock' } },
  { page: 'RECHARGE_REPORTS', operation: 'start', path: 'recharge-reports', road: 'standard' },
  { page: 'RECHARGE_REPORTS', operation: 'receiptView', path: 'recharge-reciept', road: 'standard', trigger: (m) => run(m, 'receiptView', '7') },
  { page: 'RECHARGE_REPORTS', operation: 'sendCompalint', path: 'send-complaint', road: 'standard', trigger: (m) => run(m, 'sendCompalint', '7') },
  { page: 'RECHARGE_REPORTS', operation: 'checkStatus', path: 'recharge-reciept', road: 'standard', trigger: (m) => run(m, 'checkStatus', { id: '7', number: '9876543210' }) },
  {
    page: 'RECHARGE_REPORTS', operation: 'receipt.checkStatus', path: 'recharge-reciept', road: 'standard',
    // Opens the receipt of report 7 first, since the operation under test is a method of the
    // receipt and not of the screen's model. The suite picks answers by path alone, so this
    // request gets the same answer as the later status check.
    before: (m) => run(m, 'receiptView', '7'),
    // Called through the receipt object so that its this stays bound to the receipt. The dotted
    // operation name in the row only labels the test, because a row with a trigger is never run by
    // name.
    trigger: (m) => (m.receipt as { checkStatus(): Promise<void> }).checkStatus(),
  },
  { page: 'ACCOUNT_REPORTS', operation: 'start', path: 'account-reports', road: 'standard' },
  { page: 'FUND_REPORTS', operation: 'start', path: 'fund-reports', road: 'standard' },
  { page: 'FUND_REQUEST_REPORTS', operation: 'start', path: 'fund-request-reports', road: 'standard' },
  { page: 'COMPLAINT_REPORTS', operation: 'start', path: 'complaint-reports', road: 'standard' },
  { page: 'COMPLAINT_REPORTS', operation: 'receiptView', path: 'recharge-reciept', road: 'standard', trigger: (m) => run(m, 'receiptView', 7) },
  { page: 'DAYBOOK_REPORTS', operation: 'start', path: 'daybook-reports', road: 'standard' },
  { page: 'MY_COMMISSION', operation: 'start', path: 'service-list', road: 'standard' },
  { page: 'MY_COMMISSION', operation: 'changeService', path: 'service-commission-list', road: 'standard', trigger: (m) => run(m, 'changeService', '1') },
  { page: 'MY_PROFILE', operation: 'start', path: 'my-profile', road: 'standard' },
  {
    page: 'CHANGE_PASSWORD', operation: 'changePasswordNow', path: 'change-password', road: 'standard',
    fields: { old_password: 'a', new_password: 'b', confirm_password: 'b' },
  },
  { page: 'CHANGE_PIN', operation: 'changePinNow', path: 'change-pin', road: 'standard', fields: { old_pin: '1111', new_pin: '2222', confirm_pin: '2222' } },
  { page: 'CHANGE_PIN', operation: 'generatePin', path: 'generate-pin', road: 'standard' },
  { page: 'ADD_USER', operation: 'addUserNow', path: 'add-user', road: 'standard', session: sessionOf(5), fields: { ...addUserReady, 'fields.mobile_number': '9123456789' } },
  { page: 'USER_LIST', operation: 'start', path: 'user-list', road: 'standard', session: sessionOf(5) },
  { page: 'USER_LIST', operation: 'checkUsers', path: 'search-user-list-name', road: 'users', session: sessionOf(5), fields: { user_mob_no: 'Ash' } },
];

/**
 * Has to remain a function declaration: the table above calls it while the module is loading, and
 * only a hoisted function is ready by then. A const arrow function in this place would throw as
 * soon as the file was imported. Each call returns a new object, so rows do not share a session.
 */
function sessionOf(role: number): Record<string, string> {
  // Every value is text, so role 5 is stored as '5'. The key has 64 characters, the same length as
  // the login keys in GOOD, but is made of a different letter, which tells it apart from one
  // issued by a sign-in answer.
  return { islogin: '1', id: '5', login_key: 'm'.repeat(64), role_id: String(role) };
}

/** Well-formed accepted answers of every path, the base that the malformed cases bend. */
export const GOOD: Record<string, unknown> = {
  login: { type: 'success', message: 'Welcome', data: { user_id: 42, role_id: 6, parent_id: 5, login_key: 'f'.repeat(64), states: [{ id: 3, state_name: 'Kerala' }], mobile_provider: [], postpaid_provider: [], dth_provider: [] } },
  'login-otp': { type: 'success', message: 'Welcome', data: { user_id: 42, role_id: 6, parent_id: 5, login_key: 'f'.repeat(64), states: [], mobile_provider: [], postpaid_provider: [], dth_provider: [] } },
  'reset-password': { type: 'otp_verify', message: 'Code sent' },
  'reset-password-otp': { type: 'success', message: 'A new password was sent' },
  'create-account': { type: 'otp_verify', message: 'Code sent', token: 'tok123' },
  'create-account-otp': { type: 'success', message: 'Welcome', data: { user_id: 43, role_id: 6, parent_id: 5, login_key: 'e'.repeat(64), states: [], mobile_provider: [], postpaid_provider: [], dth_provider: [] } },
  home: {
    type: 'success', message: '', wallet_balance: 5000.5, announcement: '<b>Diwali offers</b>', name: 'Asha Devi', shop_name: 'Asha Stores',
    mobile: '9000000006', email: 'asha@example.test', profile: '/admin/profile/1.png', admin_url: '/admin', sliders: [{ image: '1.png' }, { image: '2.png' }],
    day_book: { rc_success_amount: 10, rc_pending_amount: 0, rc_failed_amount: 0, rc_refund_amount: 0, rc_commission: 1.5, rc_receive_money: 0, rc_complaint_hit: 0 },
    company_data: { domain: 'demo.test', company_address: 'Lane 1', support_email: 'help@demo.test', support_number: '+91-9000000000' },
  },
  'check-number': { type: 'success', state_id: 3, state_name: 'Kerala', provider_id: 2, provider_name: 'Skyline', provider_logo: 'sky.png' },
  'check-roffer': { type: 'success', data: [{ Description: 'Extra 1 GB', Price: '19.00' }] },
  'check-view-plan': { type: 'success', data: { 'Full Talktime': [{ talktime: '199', validity: '28 days', amount: 199, benefit: '1.5 GB a day' }] } },
  'run-recharge-api': { type: 'success', message: 'Recharge accepted', id: 7 },
  'recharge-reciept': {
    type: 'success', provider_name: 'Skyline',
    data: { status: 'Success', number: '9876543210', amount: 199, total_amount: 199, commission: 2, order_id: 'RC20250101000007', operator_id: 'OP000000000007', created_at: '2025-01-01 10:00:00', first_name: 'Asha', middle_name: '', last_name: 'Devi', mobile_number: '9000000006', email_address: 'asha@example.test' },
  },
  'dth-info': { status: 'Success', message: 'ok', data: { Customer_Name: 'Ravi', Balance: 120, Plan: { name: 'Basic' } } },
  'dth-plans': { type: 'success', data: { 'Hindi Packs': [{ plan_name: 'Value', pictureQuality: 'HD', languages: 'Hindi', description: 'All channels', prices: [{ Validity: '1 month', amount: 250 }] }] } },
  'dth-heavy-refresh': { type: 'success', data: { status: 'Success', message: 'Refresh sent', data: { Customer_Name: 'Ravi' } } },
  'bharat-connect/fetch-services': { type: 'success', data: [{ id: 4, service_name: 'Electricity', status: '1', deleted_at: '0' }] },
  'bharat-connect/fetch-providers': [{ id: 77, provider_name: 'Bright Power', provider_logo: 'b.png' }],
  'bharat-connect/biller-info': { type: 'success', data: { billerInputParams: [{ paramName: 'Consumer Number', dataType: 'NUMERIC', isOptional: 'false' }], billerFetchRequiremet: 'MANDATORY' } },
  'bharat-connect/fetch-bill': {
    type: 'success',
    data: { responseCode: '000', inputParams: { input: { paramName: 'Consumer Number', paramValue: '1234567890' } }, billerResponse: { customerName: 'Ravi', billAmount: '12000', dueDate: '2025-02-01' } },
  },
  'instant-add-money': { type: 'success', message: 'ok', pay_url: 'https://pay.example.test/p/1' },
  'instant-add-money-qr-code': { type: 'success', message: 'ok', pay_url: 'https://pay.example.test/q/1' },
  'fund-bank-list': { type: 'success', banks: [{ id: 1, bank_name: 'River Bank', account_name: 'Demo', account_number: '1234', ifsc_code: 'RIVR0001', bank_logo: 'r.png' }] },
  'fund-request-submit': { type: 'success', message: 'Request received' },
  'search-user-list': { users: [{ id: 6, first_name: 'Asha', last_name: 'Devi', outlet_name: 'Asha Stores', mobile_number: '9000000006', status: 1 }] },
  'fund-transfer': { type: 'success', message: 'Transferred' },
  'recharge-reports': { type: 'success', data: [{ id: 7, status: 'Success', amount: 199, closing_balance: 4801, provider_name: 'Skyline', provider_logo: 's.png', number: '9876543210', total_amount: 199, order_id: 'RC1', operator_id: 'OP1', outlet_name: 'Asha Stores', mobile_number: '9000000006', opening_balance: 5000, commission: 2, path: 'api', created_at: '2025-01-01 10:00' }] },
  'account-reports': { type: 'success', data: [{ id: 1, fund_type: 'Credit', amount: 100, closing_balance: 5100, transaction_date: '2025-01-01', order_id: 'F1', transaction_type: 'Transfer', total_amount: 100, u_outlet_name: 'A', u_mobile_number: '9', c_id: 5, c_outlet_name: 'D', c_mobile_number: '9000000005', d_id: 6, d_outlet_name: 'A', d_mobile_number: '9000000006', opening_balance: 5000, remark: 'r' }] },
  'fund-reports': { type: 'success', data: [{ id: 1, fund_type: 'Debit', amount: 100, closing_balance: 4900, transaction_date: '2025-01-01', order_id: 'F2', transaction_type: 'Transfer', total_amount: 100, opening_balance: 5000, remark: 'r' }] },
  'fund-request-reports': { type: 'success', data: [{ id: 1, status: 'Pending', amount: 1000, transfer_mode: 'IMPS', request_date: '2025-01-01', order_id: 'FR1', account_name: 'Demo', account_number: '1234', account_type: 'Current', bank_name: 'River Bank', transaction_number: 'T1', remark: 'r' }] },
  'complaint-reports': { type: 'success', data: [{ id: 1, status: 'Pending', service_name: 'Mobile', report_id: 7, created_at: '2025-01-01', request_id: 'CR1' }] },
  'send-complaint': { type: 'success', message: 'Complaint registered' },
  'daybook-reports': { type: 'success', data: { rc_pending_amount: 0, rc_success_amount: 199, rc_failed_amount: 0, rc_refund_amount: 0, rc_commission: 2, rc_receive_money: 0, rc_complaint_hit: 1, wallet_balance: 4801 } },
  'service-list': { type: 'success', data: [{ id: 1, service_name: 'Mobile' }] },
  'service-commission-list': {
    type: 'success',
    data: [{ provider_name: 'Skyline', provider_logo: 's.png', commission: { rt_amount_type: 'Percent', rt_amount_value: 1.5 }, extra_commission: [{ minimum_amount: 1, maximum_amount: 500, rt_amount_type: 'Flat', rt_amount_value: 2 }] }],
    pagination: { current_page: 1, last_page: 2 },
  },
  'my-profile': { type: 'success', data: { first_name: 'Asha', middle_name: '', last_name: 'Devi', mobile_number: '9000000006', email_address: 'asha@example.test', state: 'Kerala', city: 'Kochi', outlet_name: 'Asha Stores' } },
  'change-password': { type: 'success', message: 'Password changed' },
  'change-pin': { type: 'success', message: 'PIN changed' },
  'generate-pin': { type: 'success', message: 'A new PIN was sent' },
  'add-user': { type: 'success', message: 'User added' },
  'user-list': { type: 'success', data: [{ id: 6, first_name: 'Asha', middle_name: '', last_name: 'Devi', mobile_number: '9000000006', wallet_balance: 5000, outlet_name: 'Asha Stores', email_address: 'a@b.test', city: 'Kochi', status: 1 }] },
  'search-user-list-name': { users: [{ id: 6, first_name: 'Asha', middle_name: '', last_name: 'Devi', mobile_number: '9000000006', wallet_balance: 5000, outlet_name: 'Asha Stores', status: 1 }] },
};
