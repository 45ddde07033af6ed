/*
 * Exercises Idempotency-Key handling through the recharge route, from the injected HTTP request
 * down to the rows and the wallet. Most cases share one test server and a signed-in retailer, both
 * set up anew before each test, and compare transaction counts before and after sending. The last
 * group instead opens a database on disk, so that it can be closed and opened again under a second
 * app. Answers are compared whole, because a repeat has to match the first one in status and body.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildApp } from '../app';
import { THIS_PROCESS } from '../live-process';
import { migrate, openDatabase, type Db } from '../db/index';
import { seedOnce } from '../db/seed/index';
import { RETAILER_MOBILE } from '../demo-users';
import { KEY_REFUSALS } from '../operations/transactions';
import { readSettings } from '../settings';
import { CapturingSmsSender } from '../sms';
import { tally, testServer, type TestServer } from '../testing';
import { fingerprintOf } from './transaction-keys';

let t: TestServer;
let retailer: { login_key: string; user_id: string };

/**
 * Builds a valid prepaid body. `service_id` must stay the number 1: planTransaction takes any text
 * id for a bill payment. `extra` is spread last, so a test can override a member, such as the PIN
 * or the amount.
 */
function prepaid(amount: string, session = retailer, extra: Record<string, unknown> = {}) {
  const provider = t.db.prepare("SELECT id FROM providers WHERE service = 'mobile' AND code = 'JL'").pluck().get() as number;
  const circle = t.db.prepare("SELECT id FROM circles WHERE state_name = 'Maharashtra'").pluck().get() as number;
  return { ...session, number: '9876543210', provider_id: String(provider), service_id: 1, state_id: String(circle), amount, pin: t.settings.demoPin, ...extra };
}

/**
 * An undefined key leaves the header out, while an empty string is still sent as a header; the
 * malformed-key cases need that difference.
 */
async function send(body: object, key?: string) {
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/v1/run-recharge-api',
    payload: body,
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  });
  return { status: res.statusCode, json: res.json() as Record<string, unknown> };
}

/**
 * Counts every user's transactions, so tests compare differences rather than totals.
 */
const booked = () => t.db.prepare('SELECT COUNT(*) FROM transactions').pluck().get() as number;
const walletNow = () => t.db.prepare('SELECT wallet_paise FROM users WHERE id = ?').pluck().get(Number(retailer.user_id)) as number;
const KEY = '0b6f3c2e-58d1-4a8e-9d0c-6a2f1e7b9c44';

beforeEach(async () => {
  t = await testServer();
  retailer = await t.signIn(RETAILER_MOBILE);
});

describe('a transaction request with an Idempotency-Key', () => {
  it('books once however often it is sent, one after another: every repeat gets the first answer', async () => {
    const before = { transactions: booked(), wallet: walletNow() };
    const first = await send(prepaid('100'), KEY);
    expect(first).toEqual({ status: 200, json: { type: 'success', message: 'Transaction successful', id: expect.any(Number) } });
    const repeats = [await send(prepaid('100'), KEY), await send(prepaid('100'), KEY)];
    expect(repeats).toEqual([first, first]);
    expect(booked() - before.transactions).toBe(1);
    // Rs 100 is 10,000 paise debited, and 250 paise of commission comes back: the wallet falls by
    // 9,750 once, not once per send.
    expect(before.wallet - walletNow()).toBe(10_000 - 250);
  });

  it('books once when the copies are sent all at once', async () => {
    const before = booked();
    // The first copy to claim the key runs; the others poll while its claim is busy, then read the
    // recorded transaction.
    const answers = await Promise.all(Array.from({ length: 12 }, () => send(prepaid('100'), KEY)));
    expect(booked() - before).toBe(1);
    // A single entry counting 12 means that all the answers were identical, id included.
    expect(tally(answers.map((a) => JSON.stringify(a)))).toEqual({ [JSON.stringify(answers[0])]: 12 });
  });

  it('answers a repeat with the first answer even after the transaction settled otherwise', async () => {
    const first = await send(prepaid('100.97'), KEY);
    expect(first.json.message).toBe('Transaction is pending with the operator');
    // The settle time is the booking time plus this delay, and a transaction is due at that exact
    // moment, so asking for the receipt settles it.
    t.clock.advance(t.settings.pendingSettleMs);
    expect((await t.call('recharge-reciept', { ...retailer, id: first.json.id })).json.data.status).toBe('Success');
    // The key row keeps `first_status` from the booking, so the repeat still says pending although
    // the transaction is now Success.
    expect(await send(prepaid('100.97'), KEY)).toEqual(first);
  });

  it('lets the key go when the request is refused before booking, so the same confirmation can be sent again', async () => {
    const before = booked();
    expect((await send(prepaid('100', retailer, { pin: '0000' }), KEY)).json).toEqual({ type: 'error', message: 'Wrong Pin' });
    // Had the refusal kept the claim, this send would find it held by a running process and wait
    // out KEY_WAIT_MS, then be told busy.
    const again = await send(prepaid('100'), KEY);
    expect(again.json.type).toBe('success');
    // Members are evaluated in order, so the count is taken before the repeat goes out.
    expect({ booked: booked() - before, repeat: await send(prepaid('100'), KEY) }).toEqual({ booked: 1, repeat: again });
  });

  // The fingerprint hashes the members as JSON, which keeps types apart: "100" and 100 give
  // different hashes.
  it.each([
    ['another amount', { amount: '101' }],
    ['another number', { number: '9876543211' }],
    ['the amount as a number instead of text', { amount: 100 }],
  ])('refuses the key sent again with %s, booking nothing', async (_, change) => {
    await send(prepaid('100'), KEY);
    const before = booked();
    expect(await send(prepaid('100', retailer, change), KEY)).toEqual({ status: 400, json: { type: 'error', message: KEY_REFUSALS.reused } });
    expect(booked()).toBe(before);
  });

  it('binds a key to its user: the same key from another user is that user’s own', async () => {
    const other = await t.signIn('9100000001');
    const before = booked();
    const mine = await send(prepaid('100'), KEY);
    const theirs = await send(prepaid('100', other), KEY);
    expect({ booked: booked() - before, same: mine.json.id === theirs.json.id, theirs: theirs.json.type }).toEqual({ booked: 2, same: false, theirs: 'success' });
  });

  // The limits are 1 to 100 characters from \x21 to \x7e: 101 is one too many, and a space (\x20)
  // lies just below the range.
  it.each([
    ['empty', ''],
    ['too long', 'k'.repeat(101)],
    ['with a space', 'two words'],
    ['not ASCII', 'ключ'],
  ])('refuses a key that is %s with a 400, booking nothing', async (_, key) => {
    const before = booked();
    expect(await send(prepaid('100'), key)).toEqual({ status: 400, json: { type: 'error', message: KEY_REFUSALS.malformed } });
    expect(booked()).toBe(before);
  });

  it('takes over a key claimed by a process that ended before it booked', async () => {
    // The claim is fresh, so CLAIM_LAPSE_MS cannot free it; only an owner found not running can,
    // even though it carries this process's pid. The fingerprint has to match, since a mismatch is
    // refused before the owner is looked at.
    t.db.prepare('INSERT INTO transaction_keys (user_id, key, fingerprint, owner, claimed_at) VALUES (?, ?, ?, ?, ?)').run(
      Number(retailer.user_id), KEY, fingerprintOf(prepaid('100')), `${process.pid}:00ee`, t.clock.now(),
    );
    const before = booked();
    expect((await send(prepaid('100'), KEY)).json.type).toBe('success');
    expect({ booked: booked() - before, owner: t.db.prepare('SELECT owner FROM transaction_keys').pluck().get() }).toEqual({ booked: 1, owner: THIS_PROCESS });
  });
});

describe('a transaction request without an Idempotency-Key', () => {
  it('books every time, as before', async () => {
    const before = booked();
    await send(prepaid('100'));
    await send(prepaid('100'));
    expect(booked() - before).toBe(2);
  });
});

describe('the keys kept in the database', () => {
  let dir: string;
  let db: Db | undefined;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'keys-'));
  });
  afterEach(() => {
    // Closed before the directory goes, as the database file lives in it.
    db?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answer a repeat sent to a restarted server with the first answer', async () => {
    const settings = readSettings({ PASSWORD_HASH_COST: '1024', PIN_HASH_COST: '16' });
    const path = join(dir, 'demo.sqlite');
    // Each call opens the same file and also points `db` at the new connection, which the later
    // lines and the cleanup use.
    const serve = () => buildApp({ db: (db = openDatabase(path)), settings, sms: new CapturingSmsSender() });
    let app = serve();
    migrate(db!);
    await seedOnce(db!, settings);
    const login = (await app.inject({ method: 'POST', url: '/api/v1/login', payload: { mobile_number: RETAILER_MOBILE, password: settings.demoPassword } })).json();
    const session = { login_key: login.data.login_key, user_id: String(login.data.user_id) };
    const body = {
      ...session, number: '9876543210', provider_id: String(login.data.mobile_provider[0].id), service_id: 1, state_id: String(login.data.states[0].id),
      amount: '100', pin: settings.demoPin,
    };
    const sendTo = async () => (await app.inject({ method: 'POST', url: '/api/v1/run-recharge-api', payload: body, headers: { 'idempotency-key': KEY } })).json();
    const first = await sendTo();
    expect(first.type).toBe('success');
    await app.close();
    db!.close();

    // No migration or seeding this time: the schema, session and key all have to come from the
    // file.
    app = serve();
    expect(await sendTo()).toEqual(first);
    // Ids grow from the highest one, so a second booking would have a larger id and make this 2;
    // earlier rows lie below `first.id`.
    expect(db!.prepare('SELECT COUNT(*) FROM transactions WHERE id >= ?').pluck().get(first.id)).toBe(1);
    await app.close();
  });
});
