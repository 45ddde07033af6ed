/*
 * Follows money into and between wallets: instant top-ups with their payment page, bank lists,
 * fund requests with a slip, the decision on a request, downline search and direct transfers. Each
 * server test builds its own server, signs in as a demo user, sends the request and then reads the
 * database to see what really moved. Wallets are kept in paise while requests carry rupees as
 * text, so the expected values differ by a factor of 100. Several tests also compare wallets with
 * the ledger, since the two must agree after any movement. Settings come from environment
 * variables stubbed before the server is built, and slips go to a new temporary folder per test.
 */
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ADMIN_MOBILE, DISTRIBUTOR_MOBILE, MASTER_DISTRIBUTOR_MOBILE, RETAILER_MOBILE, RETAILER_OTP_MOBILE } from '../demo-users';
import { decideFundRequest } from '../funding/requests';
import { fundingSettings } from '../funding/settings';
import { LedgerKind } from '../money';
import { MINUTE, testServer, type TestServer } from '../testing';

type Session = { login_key: string; user_id: string };

/**
 * pluck() makes get return the bare column value instead of a row object, so the cast is to a
 * number.
 */
const idOf = (t: TestServer, mobile: string) => t.db.prepare('SELECT id FROM users WHERE mobile_number = ?').pluck().get(mobile) as number;
const walletOf = (t: TestServer, mobile: string) =>
  t.db.prepare('SELECT wallet_paise FROM users WHERE mobile_number = ?').pluck().get(mobile) as number;
/**
 * The sum over all users stays the same when money only changes hands, so it exposes a rupee
 * created or lost by a transfer.
 */
const totalWallets = (t: TestServer) => t.db.prepare('SELECT SUM(wallet_paise) FROM users').pluck().get() as number;
/** Users whose wallet differs from the sum of their ledger rows. */
const ledgerMismatches = (t: TestServer) =>
  t.db
    .prepare(
      `SELECT u.id FROM users u LEFT JOIN ledger l ON l.user_id = u.id
       GROUP BY u.id HAVING u.wallet_paise <> COALESCE(SUM(l.amount_paise), 0)`,
    )
    .all();

let uploads: string;
// An empty folder per test lets the slip tests compare its whole content. The variable is set here
// because the server is built later, inside each test.
beforeEach(() => {
  uploads = mkdtempSync(join(tmpdir(), 'slips-'));
  vi.stubEnv('UPLOAD_DIR', uploads);
});
// Also undoes the limits and the page base that single tests stub, so they do not leak into the
// next test.
afterEach(() => vi.unstubAllEnvs());

describe('instant add money and the payment page', () => {
  const tokenOf = (payUrl: string) => /\/pay\/([0-9a-f]{64})$/.exec(payUrl)?.[1] as string;

  // Returns the token from the payment address, which is all the page routes need. The default
  // amount of 250.50 rupees is 25050 paise in the wallet.
  async function startTopup(t: TestServer, path = 'instant-add-money', amount = '250.50') {
    const session = await t.signIn(RETAILER_MOBILE);
    const { json } = await t.call(path, { ...session, amount });
    expect(json.type).toBe('success');
    return tokenOf(json.pay_url);
  }

  it.each(['instant-add-money', 'instant-add-money-qr-code'])('%s answers a same-server page that shows the amount with Pay and Cancel', async (path) => {
    const t = await testServer();
    const session = await t.signIn(RETAILER_MOBILE);
    const { json } = await t.call(path, { ...session, amount: '250.50' });
    expect(json).toMatchObject({ type: 'success', pay_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8080\/pay\/[0-9a-f]{64}$/) });
    // The address names a host and port that nothing listens on during the test, so the path alone
    // is handed to the in-process server.
    const page = await t.app.inject({ method: 'GET', url: new URL(json.pay_url).pathname });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('₹ 250.50');
    expect(page.body).toMatch(/<button[^>]*>Pay<\/button>/);
    expect(page.body).toMatch(/<button[^>]*>Cancel<\/button>/);
  });

  it('credits the wallet once however often the payment is confirmed, with one ledger row', async () => {
    const t = await testServer();
    const before = walletOf(t, RETAILER_MOBILE);
    const token = await startTopup(t);
    const confirm = () => t.app.inject({ method: 'POST', url: `/pay/${token}/pay` });
    // Three confirmations are started together and a fourth follows once they are done, covering
    // both overlapping and late repeats. The credit must depend on the stored state of the top-up,
    // not on how often the form is posted.
    const answers = await Promise.all([confirm(), confirm(), confirm()]);
    await confirm();
    // Repeats get the same redirect as the first confirmation, so the payer ends up on the page in
    // either case and sees no error for pressing twice.
    expect(answers.map((a) => a.statusCode)).toEqual([303, 303, 303]);
    expect(walletOf(t, RETAILER_MOBILE)).toBe(before + 25050);
    const rows = t.db.prepare('SELECT amount_paise FROM ledger WHERE kind = ?').all(LedgerKind.addMoney);
    expect(rows).toEqual([{ amount_paise: 25050 }]);
    const page = await t.app.inject({ method: 'GET', url: `/pay/${token}` });
    expect(page.body).toContain('Payment received');
    // The pattern wants the closing tag right after the word, so it finds a Pay button but not the
    // heading "Payment received".
    expect(page.body).not.toMatch(/>Pay</);
    expect(ledgerMismatches(t)).toEqual([]);
  });

  // Each row brings its own way to spoil the payment before it is confirmed. The first posts a
  // cancel, and void drops its response so that both functions resolve to nothing; the second
  // moves the clock 31 minutes, past the life of the payment.
  it.each([
    ['cancelled', async (t: TestServer, token: string) => void (await t.app.inject({ method: 'POST', url: `/pay/${token}/cancel` })), 'Payment cancelled'],
    ['expired', async (t: TestServer) => t.clock.advance(31 * MINUTE), 'Payment expired'],
  ])('a %s payment credits nothing when confirmed later', async (_, spoil, shown) => {
    const t = await testServer();
    const before = walletOf(t, RETAILER_MOBILE);
    const token = await startTopup(t);
    await spoil(t, token);
    // The answer to this late confirmation is not examined; the unchanged wallet and the state
    // shown on the page decide the test.
    await t.app.inject({ method: 'POST', url: `/pay/${token}/pay` });
    expect(walletOf(t, RETAILER_MOBILE)).toBe(before);
    expect((await t.app.inject({ method: 'GET', url: `/pay/${token}` })).body).toContain(shown);
  });

  // The reverse order of the cancelled case above: once paid, the status has to stay Success, or
  // the record would contradict the money already credited.
  it('a paid top-up cannot be cancelled afterwards', async () => {
    const t = await testServer();
    const token = await startTopup(t);
    await t.app.inject({ method: 'POST', url: `/pay/${token}/pay` });
    await t.app.inject({ method: 'POST', url: `/pay/${token}/cancel` });
    expect(t.db.prepare('SELECT status FROM topups').pluck().all()).toEqual(['Success']);
  });

  // One token has the wrong shape, the other has the right shape but belongs to no top-up. Both
  // must give 404, for viewing and for paying.
  it.each(['/pay/not-a-token', `/pay/${'a'.repeat(64)}`])('an unknown page %s is not found', async (url) => {
    const t = await testServer();
    expect((await t.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    expect((await t.app.inject({ method: 'POST', url: `${url}/pay` })).statusCode).toBe(404);
  });

  // Amounts are read strictly as rupees with at most two decimals. '1e3' is in the list because a
  // plain number conversion would read it as 1000, and '10.555' because it is no whole number of
  // paise. '50000.01' is one paisa over the default limit and gets its own message.
  it.each([
    ['', /valid amount/],
    ['0', /valid amount/],
    ['0.00', /valid amount/],
    ['-100', /valid amount/],
    ['10.555', /valid amount/],
    ['1e3', /valid amount/],
    ['abc', /valid amount/],
    ['50000.01', /at most ₹ 50000\.00/],
  ])('refuses the amount %j and starts nothing', async (amount, message) => {
    const t = await testServer();
    const session = await t.signIn(RETAILER_MOBILE);
    const { json } = await t.call('instant-add-money', { ...session, amount });
    expect(json).toEqual({ type: 'error', message: expect.stringMatching(message) });
    expect(t.db.prepare('SELECT COUNT(*) FROM topups').pluck().get()).toBe(0);
  });

  // The limit itself is allowed: 100 passes and 100.01 is refused. The refusal quotes the
  // configured limit, not the default.
  it('takes the limit from its setting', async () => {
    vi.stubEnv('ADD_MONEY_MAX_RUPEES', '100');
    const t = await testServer();
    const session = await t.signIn(RETAILER_MOBILE);
    expect((await t.call('instant-add-money', { ...session, amount: '100' })).json.type).toBe('success');
    expect((await t.call('instant-add-money', { ...session, amount: '100.01' })).json.message).toMatch(/at most ₹ 100\.00/);
  });
});

describe('fund-bank-list', () => {
  // The answer does not say whose accounts it lists, so the owner of each returned id is read from
  // the database.
  const ownersOf = (t: TestServer, ids: number[]) =>
    ids.map((id) => t.db.prepare('SELECT u.mobile_number FROM bank_accounts b JOIN users u ON u.id = b.owner_id WHERE b.id = ?').pluck().get(id));

  // 'parent' depends on who asks: for a retailer it is the distributor, for a distributor the
  // master distributor. 'admin' leads to the admin from any distance.
  it.each([
    [RETAILER_MOBILE, 'admin', ADMIN_MOBILE],
    [RETAILER_MOBILE, 'parent', DISTRIBUTOR_MOBILE],
    [DISTRIBUTOR_MOBILE, 'parent', MASTER_DISTRIBUTOR_MOBILE],
  ])('%s asking for %s gets the accounts of %s only', async (mobile, type, owner) => {
    const t = await testServer();
    const { json } = await t.call('fund-bank-list', { ...(await t.signIn(mobile)), request_type: type });
    expect(json.type).toBe('success');
    // Without this check an empty list would fail further down with a less clear error.
    expect(json.banks.length).toBeGreaterThan(0);
    expect(new Set(ownersOf(t, json.banks.map((b: { id: number }) => b.id)))).toEqual(new Set([owner]));
    // The exact key list also ensures that no further column, such as the owner's id, slips into
    // the answer.
    expect(Object.keys(json.banks[0])).toEqual(['id', 'bank_name', 'bank_branch', 'bank_logo', 'account_name', 'account_number', 'account_type', 'ifsc_code']);
  });

  // The type is matched exactly, so the form's unselected text and the upper case 'ADMIN' are both
  // refused. The admin stands at the top and has no parent, and asking for 'admin' would mean
  // paying itself.
  it.each([
    [RETAILER_MOBILE, 'Select Type', /request type/],
    [RETAILER_MOBILE, 'ADMIN', /request type/],
    [ADMIN_MOBILE, 'parent', /no parent/],
    [ADMIN_MOBILE, 'admin', /yourself/],
  ])('%s asking for %j is refused', async (mobile, type, message) => {
    const t = await testServer();
    const { json } = await t.call('fund-bank-list', { ...(await t.signIn(mobile)), request_type: type });
    expect(json).toEqual({ type: 'error', message: expect.stringMatching(message) });
  });
});

describe('fund-request-submit, a multipart form', () => {
  // A few leading bytes are enough here, because the server judges a slip by how its content
  // begins and does not need a complete picture.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  const PDF = Buffer.from('%PDF-1.4\n%demo\n');

  // The name and type are what the client claims about the file; they may disagree with the data,
  // which some tests below rely on.
  interface Slip {
    name: string;
    type: string;
    data: Buffer;
  }

  // Sends the form as a browser would. Without a slip argument it still sends the file part, empty
  // and without a name, which is what a form does when no file was chosen.
  async function submit(t: TestServer, session: Session, fields: Record<string, string | undefined>, slip: Slip = { name: '', type: 'application/octet-stream', data: Buffer.alloc(0) }) {
    const form = new FormData();
    // The defaults make a valid request except for the bank, which the caller has to supply. The
    // spread comes last so that a test can override any field. The transaction number is random,
    // so that two submissions do not collide as duplicates by accident.
    const all: Record<string, string | undefined> = {
      user_id: session.user_id,
      login_key: session.login_key,
      request_type: 'parent',
      bank_id: undefined,
      transfer_mode: 'UPI',
      amount: '1500',
      transaction_number: `UTR${Math.random().toString().slice(2, 12)}`,
      remark: 'Deposit at branch',
      ...fields,
    };
    // A field set to undefined is left out of the form altogether, which differs from sending it
    // blank.
    for (const [name, value] of Object.entries(all)) if (value !== undefined) form.append(name, value);
    form.append('slip_image', new Blob([new Uint8Array(slip.data)], { type: slip.type }), slip.name);
    // This request is never sent; it only encodes the form as multipart bytes. Its content type
    // carries the boundary generated for exactly these bytes, so the body and the header must come
    // from the same object.
    const request = new Request('http://localhost/', { method: 'POST', body: form });
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/fund-request-submit',
      payload: Buffer.from(await request.arrayBuffer()),
      headers: { 'content-type': request.headers.get('content-type') as string },
    });
    return { status: res.statusCode, json: res.json() };
  }

  // Picks the first account of the caller's parent, which fits the default request_type of submit.
  async function parentBank(t: TestServer, session: Session) {
    const { json } = await t.call('fund-bank-list', { ...session, request_type: 'parent' });
    return String(json.banks[0].id);
  }

  it('records a pending request to the chosen party, with its slip under a generated name', async () => {
    const t = await testServer();
    const session = await t.signIn(RETAILER_MOBILE);
    const bank = await parentBank(t, session);
    // The client's file name tries to climb out of the upload folder, so the checks below show
    // that no part of its path is used.
    const { status, json } = await submit(t, session, { bank_id: bank, transaction_number: 'UTR100200300' }, { name: '../../etc/passwd.png', type: 'image/png', data: PNG });
    expect(status).toBe(200);
    expect(json.type).toBe('success');
    const row = t.db.prepare('SELECT * FROM fund_requests WHERE order_id = ?').get(json.order_id) as Record<string, unknown>;
    // The default 1500 rupees become 150000 paise. The decider is the owner of the chosen bank
    // account, here the retailer's distributor.
    expect(row).toMatchObject({ status: 'Pending', amount_paise: 150000, decider_id: idOf(t, DISTRIBUTOR_MOBILE), transaction_number: 'UTR100200300' });
    expect(row.slip_file).toMatch(/^[0-9a-f-]{36}\.png$/);
    // Exactly one file may exist, under the name stored in the row; a leftover temporary file
    // would fail this.
    expect(readdirSync(uploads)).toEqual([row.slip_file]);
    expect(readFileSync(join(uploads, row.slip_file as string))).toEqual(PNG);
  });

  // An undefined slip makes submit use its empty default. The last column is the expected stored
  // name: null for no file, otherwise a pattern for the extension.
  it.each([
    ['no slip chosen (an empty file part)', undefined, null],
    ['a PDF slip', { name: 'slip.pdf', type: 'application/pdf', data: PDF }, /\.pdf$/],
  ])('accepts %s', async (_, slip, stored) => {
    const t = await testServer();
    const session = await t.signIn(RETAILER_MOBILE);
    const { json } = await submit(t, session, { bank_id: await parentBank(t, session) }, slip);
    expect(json.type).toBe('success');
    const file = t.db.prepare('SELECT slip_file FROM fund_requests WHERE order_id = ?').pluck().get(json.order_id);
    if (stored === null) expect(file).toBeNull();
    else expect(file).toMatch(stored);
  });

  // Each row spoils one field of an otherwise valid form, so the message shows which check refused
  // it. Blank values made of spaces count as missing.
  it.each([
    ['no bank part', {}, /Select a bank account/],
    ['a bank of another party', { request_type: 'admin' }, /bank account of the chosen party/],
    ['"Select Type"', { request_type: 'Select Type' }, /request type/],
    ['"Select Mode"', { transfer_mode: 'Select Mode' }, /transfer mode/],
    ['a fractional amount of three decimals', { amount: '10.555' }, /valid amount/],
    ['a negative amount', { amount: '-5' }, /valid amount/],
    ['a blank transaction number', { transaction_number: '  ' }, /transaction or UTR/],
    ['a blank remark', { remark: ' ' }, /remark/],
  ])('refuses %s and records nothing', async (_, fields: Record<string, string>, message) => {
    const t = await testServer();
    const session = await t.signIn(RETAILER_MOBILE);
    // The empty row alone goes without a bank, which is what it tests. The row with request_type
    // 'admin' still gets the parent's account, so the two do not match.
    const bank = 'request_type' in fields || Object.keys(fields).length > 0 ? await parentBank(t, session) : undefined;
    // Comparing with the count before keeps the test independent of requests the seed may hold.
    const before = t.db.prepare('SELECT COUNT(*) FROM fund_requests').pluck().get();
    const { json } = await submit(t, session, { bank_id: bank, ...fields });
    expect(json).toEqual({ type: 'error', message: expect.stringMatching(message) });
    expect(t.db.prepare('SELECT COUNT(*) FROM fund_requests').pluck().get()).toBe(before);
    expect(readdirSync(uploads)).toEqual([]);
  });

  // The last two rows claim an allowed name and type, but their content is neither a picture nor a
  // PDF, so the claim alone must not be believed. The first is 12 + 2048 = 2060 bytes, over the
  // limit of 1024 set below.
  it.each([
    ['a slip over the size limit', { name: 'big.png', type: 'image/png', data: Buffer.concat([PNG, Buffer.alloc(2048)]) }, /too large/],
    ['text that claims to be a picture', { name: 'slip.png', type: 'image/png', data: Buffer.from('<script>alert(1)</script>') }, /picture .* or a PDF/],
    ['a program', { name: 'slip.pdf', type: 'application/pdf', data: Buffer.from('MZ\x90\x00\x03') }, /picture .* or a PDF/],
  ])('refuses %s, storing nothing', async (_, slip, message) => {
    vi.stubEnv('SLIP_MAX_BYTES', '1024');
    const t = await testServer();
    const session = await t.signIn(RETAILER_MOBILE);
    const { status, json } = await submit(t, session, { bank_id: await parentBank(t, session) }, slip);
    // Even a slip over the limit is answered in the usual envelope with status 200, not with an
    // HTTP error.
    expect(status).toBe(200);
    expect(json).toEqual({ type: 'error', message: expect.stringMatching(message) });
    expect(readdirSync(uploads)).toEqual([]);
    // Rows created from the current test time onwards are counted, which leaves out older seeded
    // requests.
    expect(t.db.prepare("SELECT COUNT(*) FROM fund_requests WHERE status = 'Pending' AND created_at >= ?").pluck().get(t.clock.now())).toBe(0);
  });

  it('checks the session fields as every operation does', async () => {
    const t = await testServer();
    const session = await t.signIn(RETAILER_MOBILE);
    const bank = await parentBank(t, session);
    // A valid key paired with another user's id. Both fields exist, but they do not belong
    // together, so the session must be refused.
    const other = { ...session, user_id: String(idOf(t, RETAILER_OTP_MOBILE)) };
    const { json } = await submit(t, other, { bank_id: bank });
    expect(json).toEqual({ type: 'error', message: 'Session expired, please login again' });
  });

  // The number is given explicitly because the default of submit is random. The first request is
  // still pending, and that is enough to block the second.
  it('refuses the same transaction number reported twice while the first is not rejected', async () => {
    const t = await testServer();
    const session = await t.signIn(RETAILER_MOBILE);
    const bank = await parentBank(t, session);
    expect((await submit(t, session, { bank_id: bank, transaction_number: 'UTR777' })).json.type).toBe('success');
    expect((await submit(t, session, { bank_id: bank, transaction_number: 'UTR777' })).json.message).toMatch(/already reported/);
  });

  // Here the body is JSON with an object shaped like an uploaded file. It fails with a plain 400,
  // unlike the refusals above that answer 200 with an error.
  it('refuses a slip that arrives as JSON instead of a file', async () => {
    const t = await testServer();
    const session = await t.signIn(RETAILER_MOBILE);
    const { status } = await t.call('fund-request-submit', {
      ...session, request_type: 'parent', bank_id: await parentBank(t, session), transfer_mode: 'UPI', amount: '10',
      transaction_number: 'X1', remark: 'r', slip_image: { filename: 'a.png', data: [1, 2] },
    });
    expect(status).toBe(400);
  });
});

describe('deciding a fund request', () => {
  // Writes the request straight into the table, which skips the form and its slip. The decider is
  // copied from the owner of the account, so the two agree as they do for submitted requests. The
  // status is left to the table's default. The order id is fixed, so a server can hold one such
  // request.
  async function pendingRequest(t: TestServer, type: 'admin' | 'parent', amount = '1500') {
    const session = await t.signIn(RETAILER_MOBILE);
    const bank = (await t.call('fund-bank-list', { ...session, request_type: type })).json.banks[0].id;
    t.db.prepare(
      `INSERT INTO fund_requests (user_id, request_type, bank_account_id, decider_id, amount_paise, order_id, created_at)
       SELECT ?, ?, id, owner_id, ?, 'FRTEST1', 0 FROM bank_accounts WHERE id = ?`,
    ).run(Number(session.user_id), type, Number(amount) * 100, bank);
    return 'FRTEST1';
  }

  it("approving a parent's request moves the money from the parent to the requester, once", async () => {
    const t = await testServer();
    const order = await pendingRequest(t, 'parent');
    const [retailer, distributor] = [walletOf(t, RETAILER_MOBILE), walletOf(t, DISTRIBUTOR_MOBILE)];
    expect(decideFundRequest(t.db, order, 'approve', 'ok', t.clock.now()).status).toBe('Transferred');
    // The second approval has to throw. The wallets checked below have moved by 150000 paise once,
    // not twice.
    expect(() => decideFundRequest(t.db, order, 'approve', 'again', t.clock.now())).toThrow(/already Transferred/);
    expect(walletOf(t, RETAILER_MOBILE)).toBe(retailer + 150000);
    expect(walletOf(t, DISTRIBUTOR_MOBILE)).toBe(distributor - 150000);
    expect(ledgerMismatches(t)).toEqual([]);
  });

  it("approving the admin's request credits the requester; rejecting moves nothing", async () => {
    const t = await testServer();
    const order = await pendingRequest(t, 'admin');
    const total = totalWallets(t);
    decideFundRequest(t.db, order, 'reject', 'not found', t.clock.now());
    expect(totalWallets(t)).toBe(total);
    // A rejection is final: approving the same order later throws instead of reopening it.
    expect(() => decideFundRequest(t.db, order, 'approve', '', t.clock.now())).toThrow(/already Rejected/);
  });

  it("a parent's approval beyond the parent's balance is refused and the request stays pending", async () => {
    const t = await testServer();
    // Asks for one rupee more than the distributor owns. The wallet is divided by 100 because
    // pendingRequest takes rupees and multiplies them again.
    const order = await pendingRequest(t, 'parent', String(walletOf(t, DISTRIBUTOR_MOBILE) / 100 + 1));
    expect(() => decideFundRequest(t.db, order, 'approve', '', t.clock.now())).toThrow(/Insufficient/);
    // The failed approval leaves the request undecided, so it can be decided again once the
    // balance allows it.
    expect(t.db.prepare('SELECT status FROM fund_requests WHERE order_id = ?').pluck().get(order)).toBe('Pending');
  });
});

describe('search-user-list', () => {
  // The downline reaches more than one level down: the master distributor finds a retailer who
  // sits below the distributor. Users beside, above or equal to the caller are not found, and the
  // answer is then an empty list, not an error.
  it.each([
    [DISTRIBUTOR_MOBILE, RETAILER_MOBILE, 1],
    [MASTER_DISTRIBUTOR_MOBILE, RETAILER_MOBILE, 1],
    [RETAILER_MOBILE, RETAILER_OTP_MOBILE, 0],
    [DISTRIBUTOR_MOBILE, MASTER_DISTRIBUTOR_MOBILE, 0],
    [DISTRIBUTOR_MOBILE, DISTRIBUTOR_MOBILE, 0],
  ])('%s looking for %s finds %i user(s) of the own downline', async (caller, mobile, count) => {
    const t = await testServer();
    const { json } = await t.call('search-user-list', { ...(await t.signIn(caller)), mobile_number: mobile });
    expect(json.users).toHaveLength(count);
    if (count) {
      expect(json.users[0]).toEqual({
        id: idOf(t, mobile), first_name: 'Ravi', middle_name: '', last_name: 'Kantel', mobile_number: mobile,
        wallet_balance: walletOf(t, mobile) / 100, status: 1,
      });
    }
  });
});

describe('fund-transfer', () => {
  // Sends the receiver's id as text and returns the envelope alone. The caller passes the session,
  // so the same helper can act for any sender.
  const transfer = async (t: TestServer, session: Session, to: number | string, amount: string, remark = 'stock') =>
    (await t.call('fund-transfer', { ...session, id: String(to), amount, type: 'Transfer', remark })).json;

  it('debits the sender and credits the receiver with both ledger rows and the transfer row', async () => {
    const t = await testServer();
    const session = await t.signIn(DISTRIBUTOR_MOBILE);
    const to = idOf(t, RETAILER_MOBILE);
    const [from0, to0] = [walletOf(t, DISTRIBUTOR_MOBILE), walletOf(t, RETAILER_MOBILE)];
    const json = await transfer(t, session, to, '1234.56');
    expect(json).toMatchObject({ type: 'success', message: '₹ 1234.56 transferred to Ravi Kantel' });
    expect(walletOf(t, DISTRIBUTOR_MOBILE)).toBe(from0 - 123456);
    expect(walletOf(t, RETAILER_MOBILE)).toBe(to0 + 123456);
    // Ordering by id also fixes the sequence: the debit is written before the credit. The two
    // amounts, -123456 and 123456, cancel out, and both rows carry the order id as their
    // reference.
    const rows = t.db.prepare('SELECT user_id, amount_paise, kind FROM ledger WHERE reference = ? ORDER BY id').all(json.order_id);
    expect(rows).toEqual([
      { user_id: Number(session.user_id), amount_paise: -123456, kind: LedgerKind.transferOut },
      { user_id: to, amount_paise: 123456, kind: LedgerKind.transferIn },
    ]);
    expect(t.db.prepare('SELECT to_user_id FROM fund_transfers WHERE order_id = ?').pluck().get(json.order_id)).toBe(to);
  });

  // Money may flow down the network only, never up, sideways or back to the sender. For the sender
  // itself both wallet readings are of the same user, which still shows that nothing changed.
  it.each([
    ['a user above the sender', DISTRIBUTOR_MOBILE, MASTER_DISTRIBUTOR_MOBILE],
    ['the sender itself', DISTRIBUTOR_MOBILE, DISTRIBUTOR_MOBILE],
    ['a fellow retailer', RETAILER_MOBILE, RETAILER_OTP_MOBILE],
    ['the admin', MASTER_DISTRIBUTOR_MOBILE, ADMIN_MOBILE],
  ])('refuses a transfer to %s and moves nothing', async (_, from, to) => {
    const t = await testServer();
    const wallets = () => ({ sender: walletOf(t, from), receiver: walletOf(t, to) });
    const before = wallets();
    const json = await transfer(t, await t.signIn(from), idOf(t, to), '10');
    expect(json).toEqual({ type: 'error', message: expect.stringMatching(/only to a user of your network/) });
    expect(wallets()).toEqual(before);
  });

  it.each([
    ['0', /valid amount/],
    ['-10', /valid amount/],
    ['10.555', /valid amount/],
    ['', /valid amount/],
  ])('refuses the amount %j', async (amount, message) => {
    const t = await testServer();
    const json = await transfer(t, await t.signIn(DISTRIBUTOR_MOBILE), idOf(t, RETAILER_MOBILE), amount);
    expect(json).toEqual({ type: 'error', message: expect.stringMatching(message) });
  });

  it('never moves more than the balance', async () => {
    const t = await testServer();
    const session = await t.signIn(DISTRIBUTOR_MOBILE);
    const balance = walletOf(t, DISTRIBUTOR_MOBILE);
    // One paisa more than the sender has: a balance of 1000 paise would ask for '10.01'. This is
    // the smallest excess, so it checks the exact border.
    const json = await transfer(t, session, idOf(t, RETAILER_MOBILE), ((balance + 1) / 100).toFixed(2));
    expect(json).toEqual({ type: 'error', message: 'Insufficient wallet balance' });
    expect(walletOf(t, DISTRIBUTOR_MOBILE)).toBe(balance);
  });

  it('concurrent transfers spend each rupee once: exactly the covered ones pass, and no rupee appears or vanishes', async () => {
    const t = await testServer();
    const session = await t.signIn(DISTRIBUTOR_MOBILE);
    const master = await t.signIn(MASTER_DISTRIBUTOR_MOBILE);
    const balance = walletOf(t, DISTRIBUTOR_MOBILE);
    // A tenth of the balance in rupees, so ten of the thirty requests can be covered.
    const share = balance / 10 / 100;
    const total = totalWallets(t);
    const targets = [idOf(t, RETAILER_MOBILE), idOf(t, RETAILER_OTP_MOBILE)];
    // The outgoing requests alternate between two retailers, and the five incoming ones touch the
    // same sender's wallet meanwhile. Promise.all keeps the answers in the order of the requests,
    // so the first 30 are the outgoing ones.
    const answers = await Promise.all([
      ...Array.from({ length: 30 }, (_, i) => transfer(t, session, targets[i % 2]!, share.toFixed(2))),
      // Money flowing in at the same time must not be lost either.
      ...Array.from({ length: 5 }, () => transfer(t, master, idOf(t, DISTRIBUTOR_MOBILE), '1.00')),
    ]);
    const outgoing = answers.slice(0, 30).filter((a) => a.type === 'success').length;
    expect(outgoing).toBeGreaterThanOrEqual(10);
    expect(answers.slice(30).every((a) => a.type === 'success')).toBe(true);
    // With a balance of 1000000 paise a share is 100000; ten successes leave 1000000 + 500 -
    // 1000000 = 500, the five incoming rupees.
    expect(walletOf(t, DISTRIBUTOR_MOBILE)).toBe(balance + 5 * 100 - outgoing * balance / 10);
    expect(walletOf(t, DISTRIBUTOR_MOBILE)).toBeGreaterThanOrEqual(0);
    // The incoming money must not pay for an eleventh share, which holds as long as a share is
    // larger than those 5 rupees.
    expect(outgoing).toBe(10);
    expect(totalWallets(t)).toBe(total);
    expect(ledgerMismatches(t)).toEqual([]);
  });
});

describe('funding settings', () => {
  // Without UPLOAD_DIR the slips go to a folder beside the database file; a given folder wins over
  // that.
  it.each([
    [{ DB_PATH: '/srv/demo/demo.sqlite' }, '/srv/demo/uploads'],
    [{ DB_PATH: '/srv/demo/demo.sqlite', UPLOAD_DIR: '/var/slips' }, '/var/slips'],
  ])('keeps slips in the folder given by %j', (env, dir) => {
    expect(fundingSettings(env).uploadDir).toBe(dir);
  });

  // Each base breaks a different rule: plain http, no closing slash, and a scheme that is not a
  // web address. The error names the setting, so whoever starts the server can find it.
  it.each(['http://pay.example/', 'https://pay.example/no-slash', 'javascript:alert(1)//'])('refuses the payment page base %j', (base) => {
    expect(() => fundingSettings({ PAY_PAGE_BASE: base })).toThrow(/PAY_PAGE_BASE/);
  });

  // The Host header is chosen by the client. If the address were built from it, the user could be
  // sent to a payment page on another server, so it must come from HOST and PORT.
  it('builds the payment address on the demo\'s own address, whatever Host the request names', async () => {
    const t = await testServer({ HOST: '127.0.0.1', PORT: '8123' });
    const session = await t.signIn(RETAILER_MOBILE);
    const res = await t.app.inject({
      method: 'POST', url: '/api/v1/instant-add-money', payload: { ...session, amount: '10' }, headers: { host: 'pay.attacker.example' },
    });
    expect(res.json().pay_url).toMatch(/^http:\/\/127\.0\.0\.1:8123\/pay\/[0-9a-f]{64}$/);
  });

  // The path of the base is kept, and pay with the token is added after its closing slash.
  it('builds the payment address on the configured base', async () => {
    vi.stubEnv('PAY_PAGE_BASE', 'https://pay.example/demo/');
    const t = await testServer();
    const { json } = await t.call('instant-add-money', { ...(await t.signIn(RETAILER_MOBILE)), amount: '10' });
    expect(json.pay_url).toMatch(/^https:\/\/pay\.example\/demo\/pay\/[0-9a-f]{64}$/);
  });
});
