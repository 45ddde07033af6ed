// Nobody reaches another user's money or records: receipts, complaints, reports, fund
// requests and profiles stay with their owner; managing operations stay inside the caller's
// downline; only retailers transact.

import { beforeAll, describe, expect, it } from 'vitest';
import { ADMIN_MOBILE, DISTRIBUTOR_MOBILE, MASTER_DISTRIBUTOR_MOBILE, RETAILER_MOBILE, RETAILER_OTP_MOBILE } from '../demo-users';
import { testServer, type TestServer } from '../testing';

/**
 * Both fields go into each request by spreading the session. user_id is kept as text so that it
 * compares with === against other ids passed through String.
 */
type Session = { login_key: string; user_id: string };

/**
 * One server and database serve every test here, filled once in beforeAll. Rows written by one
 * test stay for the next, so the tests compare a count before and after a call and never expect a
 * fixed number.
 */
let t: TestServer;
let own: Session;
let other: Session;
let distributor: Session;
/**
 * The recharge made by `other` in beforeAll; the record tests try to reach it as `own`.
 */
let otherTxn: number;

/**
 * Signs in a user whose password alone is not enough: the first answer must ask for a code, which
 * is then read from the recorded messages and sent together with the password again.
 */
async function signInWithCode(mobile: string): Promise<Session> {
  const first = await t.call('login', { mobile_number: mobile, password: t.settings.demoPassword });
  expect(first.json.type).toBe('otp_verify');
  const { json } = await t.call('login-otp', { mobile_number: mobile, password: t.settings.demoPassword, otp: t.sms.lastCode(mobile) });
  return { login_key: json.data.login_key, user_id: String(json.data.user_id) };
}

/**
 * A number with no user gives the text "undefined", not an error. A refusal test would then pass
 * for the wrong reason, so the demo users named here must exist.
 */
const idOf = (mobile: string) => String(t.db.prepare('SELECT id FROM users WHERE mobile_number = ?').pluck().get(mobile));
const today = { from_date: '2025-05-05', to_date: '2025-05-05' };
const listBody = { page: 1, limit: 50, number: '', order_id: '', request_order_id: '', ...today };

// The order matters: the sessions need the server, and the recharge needs the session of `other`.
beforeAll(async () => {
  t = await testServer();
  own = await t.signIn(RETAILER_MOBILE);
  other = await signInWithCode(RETAILER_OTP_MOBILE);
  distributor = await t.signIn(DISTRIBUTOR_MOBILE);
  const provider = t.db.prepare("SELECT id FROM providers WHERE service = 'mobile' ORDER BY id").pluck().get() as number;
  const circle = t.db.prepare('SELECT id FROM circles ORDER BY id').pluck().get() as number;
  // This number is used for no other recharge in the suite, so finding it in a report of `own`
  // means that this very transaction leaked.
  const { json } = await t.call('run-recharge-api', {
    ...other, number: '9812345678', provider_id: String(provider), service_id: 1, state_id: String(circle), amount: '99', pin: t.settings.demoPin,
  });
  // Stops the suite if the recharge failed. Without a real id, the "not found" answers below would
  // prove nothing.
  expect(json.type).toBe('success');
  otherTxn = json.id as number;
});

describe("another user's records", () => {
  it('a receipt of another retailer reads as not found, by number id and by text id', async () => {
    // The id is tried as a number and as text, so that neither form gets past the ownership check.
    for (const id of [otherTxn, String(otherTxn)]) {
      const { json } = await t.call('recharge-reciept', { ...own, id });
      expect(json).toEqual({ type: 'error', message: 'Transaction not found' });
    }
    // Its owner and the distributor above it do see it.
    expect((await t.call('recharge-reciept', { ...other, id: otherTxn })).json.type).toBe('success');
    expect((await t.call('recharge-reciept', { ...distributor, id: otherTxn })).json.type).toBe('success');
  });

  it("a complaint on another retailer's transaction is refused and not recorded", async () => {
    const count = () => t.db.prepare('SELECT COUNT(*) FROM complaints').pluck().get() as number;
    const before = count();
    const { json } = await t.call('send-complaint', { ...own, id: String(otherTxn), subject: 'Recharge Problem' });
    expect(json.type).toBe('error');
    expect(count()).toBe(before);
  });

  it.each(['recharge-reports', 'account-reports', 'fund-reports', 'fund-request-reports'])(
    "%s lists only the caller's own rows",
    async (path) => {
      const { json } = await t.call(path, { ...own, ...listBody });
      expect(json.type).toBe('success');
      const text = JSON.stringify(json.data);
      expect(text).not.toContain('9812345678');
      // The quote before id keeps "user_id" from matching, and the comma after the number keeps
      // longer ids out: for 12 the text "id":12, is not found in "id":123, though "id":12 would
      // be.
      expect(text).not.toContain(`"id":${otherTxn},`);
    },
  );

  it("the complaint list holds no complaint of another user", async () => {
    // The owner files a complaint first, so that there is a foreign row which the list of `own`
    // must leave out.
    await t.call('send-complaint', { ...other, id: String(otherTxn), subject: 'Recharge Problem' });
    const { json } = await t.call('complaint-reports', { ...own, page: 1, limit: 50, request_id: '', ...today });
    expect(json.type).toBe('success');
    // A complaint row is traced to its owner through the transaction it names: report_id is looked
    // up as a transaction id.
    const owners = (json.data as { report_id: number }[]).map(
      (c) => String(t.db.prepare('SELECT user_id FROM transactions WHERE id = ?').pluck().get(c.report_id)),
    );
    expect(owners.filter((o) => o !== own.user_id)).toEqual([]);
  });

  it('the profile is always the caller’s own, whatever the body adds', async () => {
    // The body names the other retailer twice, by id and by mobile number; the answer must still
    // follow the session.
    const { json } = await t.call('my-profile', { ...own, id: idOf(RETAILER_OTP_MOBILE), mobile_number: RETAILER_OTP_MOBILE });
    expect(json.data.mobile_number).toBe(RETAILER_MOBILE);
  });
});

describe('managing operations stay inside the downline', () => {
  it.each([
    ['the user above', MASTER_DISTRIBUTOR_MOBILE],
    ['the administrator', ADMIN_MOBILE],
    ['the caller itself', DISTRIBUTOR_MOBILE],
  ])('a transfer to %s is refused and moves nothing', async (_, mobile) => {
    const wallets = () => t.db.prepare('SELECT SUM(wallet_paise) FROM users').pluck().get();
    const ledger = () => t.db.prepare('SELECT COUNT(*) FROM ledger').pluck().get();
    // The sum of all wallets cannot show a transfer by itself: 10 rupees taken from one user and
    // given to another leave it unchanged. The number of ledger rows would give the transfer away.
    const books = () => ({ wallets: wallets(), ledgerRows: ledger() });
    const before = books();
    const { json } = await t.call('fund-transfer', { ...distributor, id: idOf(mobile), amount: '10', type: 'Transfer', remark: 'x' });
    expect(json.type).toBe('error');
    expect(books()).toEqual(before);
  });

  it('a retailer manages nobody: the other retailer is out of reach', async () => {
    const { json } = await t.call('fund-transfer', { ...own, id: other.user_id, amount: '10', type: 'Transfer', remark: 'x' });
    expect(json.type).toBe('error');
  });

  it('the user list and the searches find only users below the caller', async () => {
    const list = await t.call('user-list', { ...distributor, page: 1, limit: 50, status: 'All', kyc_status: 'All', s_user_id: 0, role_id: 0, parent_id: 0 });
    const mobiles = (list.json.data as { mobile_number: string }[]).map((u) => u.mobile_number);
    // arrayContaining lets the list hold further users of the downline; the two checks after it
    // are what keep out the users above the caller.
    expect(mobiles).toEqual(expect.arrayContaining([RETAILER_MOBILE, RETAILER_OTP_MOBILE]));
    expect(mobiles).not.toContain(MASTER_DISTRIBUTOR_MOBILE);
    expect(mobiles).not.toContain(ADMIN_MOBILE);
    for (const path of ['search-user-list', 'search-user-list-name']) {
      const { json } = await t.call(path, { ...distributor, mobile_number: MASTER_DISTRIBUTOR_MOBILE });
      // An answer with an empty list and one with no users field at all both count as finding
      // nobody.
      expect(json.users ?? []).toEqual([]);
    }
  });
});

describe('only retailers transact', () => {
  it.each([
    ['a distributor', DISTRIBUTOR_MOBILE],
    ['a master distributor', MASTER_DISTRIBUTOR_MOBILE],
    ['the administrator', ADMIN_MOBILE],
  ])('%s is refused a recharge and nothing is debited', async (_, mobile) => {
    const session = await t.signIn(mobile);
    const provider = t.db.prepare("SELECT id FROM providers WHERE service = 'mobile' ORDER BY id").pluck().get() as number;
    const circle = t.db.prepare('SELECT id FROM circles ORDER BY id').pluck().get() as number;
    const count = () => t.db.prepare('SELECT COUNT(*) FROM transactions').pluck().get();
    const before = count();
    const { json } = await t.call('run-recharge-api', {
      ...session, number: '9876543210', provider_id: String(provider), service_id: 1, state_id: String(circle), amount: '10', pin: t.settings.demoPin,
    });
    // The PIN and the other fields are the ones a retailer would send, and the exact message shows
    // that the role caused the refusal.
    expect(json).toEqual({ type: 'error', message: 'Only retailers can make transactions' });
    expect(count()).toBe(before);
  });
});
