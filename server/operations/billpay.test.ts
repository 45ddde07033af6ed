/*
 * Drives the Bharat Connect operations and bill payment on a test server, mostly as a signed-in
 * retailer, and checks both the answers and the rows left in the database. A hook gives each test
 * its own server and session, and small helpers add that session, and for payments the demo PIN,
 * to the request. The central path is fetch, then pay: the fetch stores a bill, the payment has to
 * match its amount, and a later fetch finds nothing due. Amounts are paise in the database and in
 * bill answers but rupee text in payment requests, so the tests convert between them. Where a
 * payment must settle at once, the consumer number is picked by computing its bill beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DISTRIBUTOR_MOBILE, RETAILER_MOBILE } from '../demo-users';
import { simulatedBill } from '../engine/bill-payment';
import { settlementOf } from '../engine/operator';
import { tally, testServer, type TestServer } from '../testing';

let t: TestServer;
let session: { login_key: string; user_id: string };

// Tests here debit the wallet, store bills and even switch a biller off, so a server shared
// between them would let one test decide the outcome of the next.
beforeEach(async () => {
  t = await testServer();
  session = await t.signIn(RETAILER_MOBILE);
});

/**
 * Ids are looked up by name, so the tests don't depend on the order billers were seeded in. A name
 * that isn't found gives undefined despite the cast, and the request then carries a useless id.
 */
const billerId = (name: string) => t.db.prepare('SELECT id FROM billers WHERE provider_name = ?').pluck().get(name) as number;
/**
 * Reads the balance in paise straight from the user row, so the money checks don't rest on what an
 * operation reports.
 */
const wallet = () => t.db.prepare('SELECT wallet_paise FROM users WHERE mobile_number = ?').pluck().get(RETAILER_MOBILE) as number;

/** A consumer number `prefix` + digits whose bill (under ₹ 1,000) the simulated operator settles as a success. */
function successNumber(biller: number, prefix: string, length: number): string {
  // The loop has no upper bound and ends only when a number fits. With prefix '55' and length 10
  // the first candidate is '5500000001'.
  for (let i = 1; ; i++) {
    const number = prefix + String(i).padStart(length - prefix.length, '0');
    // A number ending in 000 has no bill due, so fetching it would give nothing to pay. With this
    // counter the first one skipped is at i = 1000.
    if (number.endsWith('000')) continue;
    // The fetch handler makes its bill from the same three things: biller id, list of values and
    // time. That is why the amount computed here foretells the fetched one; it holds for a biller
    // with a single parameter, as the list has one value.
    const { amountPaise } = simulatedBill(biller, [number], t.clock.now());
    // The settlement depends on the amount in paise, so the outcome of a payment is known before
    // it is made. 100_000 paise is ₹ 1,000.
    if (amountPaise < 100_000 && settlementOf(amountPaise) === 'Success') return number;
  }
}

/**
 * The service id goes out just as given, number or text, because the tests cover both forms.
 */
const providers = (service_id: string | number, search = '', page = 1, limit = 10) =>
  t.call('bharat-connect/fetch-providers', { ...session, search, page, limit, service_id });

/**
 * The inputs are spread first, so a test can't replace the biller or the session by accident
 * through them.
 */
const fetchBill = (provider_id: number | string, inputs: Record<string, unknown>) =>
  t.call('bharat-connect/fetch-bill', { ...inputs, provider_id: String(provider_id), ...session });

/**
 * The members come after the session and may override it, while the PIN comes last and can't be
 * overridden.
 */
const pay = (members: Record<string, unknown>) =>
  t.call('run-recharge-api', { ...session, ...members, pin: t.settings.demoPin });

describe('bharat-connect/fetch-services', () => {
  it('lists the catalogue with status and deletion as texts, inactive and deleted services included', async () => {
    const { json } = await t.call('bharat-connect/fetch-services', session);
    expect(json.type).toBe('success');
    const byId = new Map<number, { service_name: string; status: unknown; deleted_at: unknown }>(json.data.map((s: { id: number }) => [s.id, s]));
    // Both columns must arrive as texts: a numeric 1 or 0 would not match here.
    for (const id of [3, 4, 11, 12, 15, 19, 22, 23, 27]) expect(byId.get(id)).toMatchObject({ status: '1', deleted_at: '0' });
    expect(byId.get(19)?.service_name).toBe('Electricity');
    expect(json.data.some((s: { status: unknown }) => s.status === '0')).toBe(true);
    // A deleted service can still have status '1', so a client that looks at the status alone
    // would show it.
    expect(json.data.some((s: { status: unknown; deleted_at: unknown }) => s.status === '1' && s.deleted_at !== '0')).toBe(true);
  });

  it('needs a session', async () => {
    // The user id is a real one; the key alone makes the session invalid.
    const { json } = await t.call('bharat-connect/fetch-services', { login_key: 'x'.repeat(64), user_id: session.user_id });
    expect(json).toEqual({ type: 'error', message: 'Session expired, please login again' });
  });
});

describe('bharat-connect/fetch-providers', () => {
  it('answers a bare list of id, name and logo', async () => {
    const { json } = await providers('19');
    expect(Array.isArray(json)).toBe(true);
    // Comparing the key list checks the order of the members too, and that no further column of
    // the biller leaks into the list.
    expect(Object.keys(json[0])).toEqual(['id', 'provider_name', 'provider_logo']);
  });

  // The last column is the number of billers expected at 10 a page. Service 19 has 22 active ones,
  // so page 3 skips 20 and holds 2, while service 15 has exactly 10 and its second page is empty.
  // A service that can't be used gives an empty list with status 200, not a refusal.
  it.each([
    ['a service of exactly ten billers', '15', 1, 10],
    ['its next page', '15', 2, 0],
    ['a service of more than twenty billers, third page', '19', 3, 2],
    ['a service id sent as a number', 15, 1, 10],
    ['an inactive service', '9', 1, 0],
    ['a deleted service', '14', 1, 0],
    ['an empty service id', '', 1, 0],
  ])('%s', async (_, service, page, count) => {
    const { status, json } = await providers(service, '', page);
    expect(status).toBe(200);
    expect(json).toHaveLength(count);
  });

  it('pages without repeating or losing a biller, and leaves inactive billers out', async () => {
    const names: string[] = [];
    // Three pages of 10 are enough for 22 billers. A repeated biller shows in the set being
    // smaller than the list, a lost one in the count.
    for (let page = 1; page <= 3; page++) names.push(...(await providers('19', '', page)).json.map((b: { provider_name: string }) => b.provider_name));
    expect(new Set(names).size).toBe(names.length);
    expect(names).toHaveLength(22);
    expect(names).not.toContain('Lakshadweep Energy Services');
  });

  // Matching ignores case and finds the text anywhere in the name, with the results sorted by
  // name. '%' and '_' must count as plain characters: as LIKE wildcards they would match the whole
  // service instead of nothing.
  it.each([
    ['sahyadri', ['Sahyadri Vidyut Board']],
    ['VIDYUT', ['Eastern Vidyut Company', 'Narmada Vidyut Limited', 'Sahyadri Vidyut Board']],
    ['%', []],
    ['_', []],
    ['zzz', []],
  ])('search %j finds %j', async (search, expected) => {
    const { json } = await providers('19', search);
    expect(json.map((b: { provider_name: string }) => b.provider_name)).toEqual(expected);
  });

  // The schema allows at most 50 a page and turns the request down before the handler runs, so the
  // HTTP status is checked here and not a message.
  it('refuses a page size beyond its bound as a bad request', async () => {
    expect((await providers('19', '', 1, 5000)).status).toBe(400);
  });
});

describe('bharat-connect/biller-info', () => {
  it('gives the description as JSON text and the fetch requirement', async () => {
    const { json } = await t.call('bharat-connect/biller-info', { ...session, id: String(billerId('Kesar Bank Credit Card')) });
    expect(json.type).toBe('success');
    // The description travels as text inside the JSON answer, so the client has to parse it a
    // second time.
    expect(typeof json.data.billerInputParams).toBe('string');
    const params = JSON.parse(json.data.billerInputParams);
    expect(params.map((p: { paramName: string }) => p.paramName)).toEqual(['Last 4 digits of Credit Card', 'Mobile Number', 'Card Network']);
    expect(params[2].values).toBe('RuPay, Visa, Mastercard');
    expect(json.data.billerFetchRequiremet).toBe('MANDATORY');
  });

  // A biller's stored parameters may be one bare object or a list, and a list of one is not the
  // same as an object. The answer hands on the stored form, so clients must cope with both.
  it.each([
    ['Sahyadri Vidyut Board', 'object', 'MANDATORY'],
    ['Prerna Microcredit', 'list of 8', 'NOT_SUPPORTED'],
    ['Apex Bank Fastag', 'list of 1', 'OPTIONAL'],
  ])('%s describes its parameters as a %s and asks %s', async (name, form, fetch) => {
    const { json } = await t.call('bharat-connect/biller-info', { ...session, id: billerId(name) });
    const parsed = JSON.parse(json.data.billerInputParams);
    // Tells the two forms apart and gives the length of a list, for example 'list of 8', to
    // compare with the table.
    expect(Array.isArray(parsed) ? `list of ${parsed.length}` : 'object').toBe(form);
    expect(json.data.billerFetchRequiremet).toBe(fetch);
  });

  // The table is built before a server exists, so the id of the inactive biller can't be written
  // in it. '1' only marks that case and is swapped for the real id below; the other two are sent
  // as they stand.
  it.each([['999999'], ['abc'], [String(1)]])('refuses the unknown or inactive biller %j', async (id) => {
    t.db.prepare("UPDATE billers SET status = 0 WHERE provider_name = 'Apex Bank Fastag'").run();
    const apex = billerId('Apex Bank Fastag');
    const { json } = await t.call('bharat-connect/biller-info', { ...session, id: id === '1' ? String(apex) : id });
    expect(json).toEqual({ type: 'error', message: 'Biller not found' });
  });
});

describe('bharat-connect/fetch-bill', () => {
  // Each input is chosen to fail on one rule. '12345' has 5 characters where 10 are needed and
  // '1234567890123' has 13 where 12 are allowed, while '12345abcde' has a proper length of 10 and
  // fails only for its letters. A missing and an empty value give the same message, because the
  // handler reads a missing one as empty text.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a missing mandatory value', 'Sahyadri Vidyut Board', {}, 'Consumer Number is required'],
    ['an empty mandatory value', 'Sahyadri Vidyut Board', { input_0: '' }, 'Consumer Number is required'],
    ['a value too short', 'Sahyadri Vidyut Board', { input_0: '12345' }, 'Consumer Number must have at least 10 characters'],
    ['a value too long', 'Sahyadri Vidyut Board', { input_0: '1234567890123' }, 'Consumer Number must have at most 12 characters'],
    ['letters in a numeric value', 'Sahyadri Vidyut Board', { input_0: '12345abcde' }, 'Consumer Number must be a number'],
    ['a value against the pattern', 'Suraksha Life Insurance', { input_0: 'ab12cd34', input_1: '01-01-1990' }, 'Please enter a valid Policy Number'],
    ['an unlisted choice', 'Kesar Bank Credit Card', { input_0: '1234', input_1: '9876543210', input_2: 'Amex' }, 'Select a valid Card Network'],
    ['a missing choice', 'Kesar Bank Credit Card', { input_0: '1234', input_1: '9876543210', input_2: '' }, 'Card Network is required'],
  ])('refuses %s', async (_, name, inputs, message) => {
    const { json } = await fetchBill(billerId(name), inputs);
    expect(json).toEqual({ type: 'error', message });
  });

  it('answers the bill with its amount in paise, its members in order and the echoed number', async () => {
    const { json } = await fetchBill(billerId('Sahyadri Vidyut Board'), { input_0: '1234567891' });
    expect(json.type).toBe('success');
    expect(json.data.responseCode).toBe('000');
    expect(json.data.inputParams.input.paramValue).toBe('1234567891');
    // The order of the members is part of the check, as a client may show them in the order they
    // arrive.
    expect(Object.keys(json.data.billerResponse)).toEqual(['billAmount', 'billDate', 'billNumber', 'billPeriod', 'customerName', 'dueDate']);
    const amount = json.data.billerResponse.billAmount;
    // In paise, so the simulated bill lies from ₹ 150 up to but not including ₹ 5,000.
    expect(Number.isInteger(amount) && amount >= 15_000 && amount < 500_000).toBe(true);
    // The same customer gets the same bill again.
    expect((await fetchBill(billerId('Sahyadri Vidyut Board'), { input_0: '1234567891' })).json.data.billerResponse.billAmount).toBe(amount);
  });

  it('answers "no bill" with another code and no bill for a number ending in 000', async () => {
    const { json } = await fetchBill(billerId('Sahyadri Vidyut Board'), { input_0: '1234567000' });
    expect(json.type).toBe('success');
    // Having no bill isn't an error: the type stays 'success', and the client must look at the
    // response code before it reads a bill.
    expect(json.data.responseCode).not.toBe('000');
    expect(json.data.billerResponse).toBeUndefined();
  });

  it('takes optional values left empty, and refuses a biller that fetches nothing', async () => {
    const insurer = await fetchBill(billerId('Suraksha Life Insurance'), { input_0: 'POL12345', input_1: '01-01-1990', input_2: '' });
    expect(insurer.json.data.responseCode).toBe('000');
    // One value is enough although this biller has eight parameters, since lack of fetch support
    // is refused before the values are checked.
    const microcredit = await fetchBill(billerId('Prerna Microcredit'), { input_0: 'LN123456' });
    expect(microcredit.json).toEqual({ type: 'error', message: 'This biller does not support bill fetch' });
  });

  // These break the schema, not a biller's rule, so they end as HTTP 400 without a message for the
  // customer. The second value is 101 characters long.
  it.each([
    ['a value that is not text', { input_0: 1234567891 }],
    ['an over-long value', { input_0: '1'.repeat(101) }],
  ])('refuses %s as a bad request', async (_, inputs) => {
    expect((await fetchBill(billerId('Sahyadri Vidyut Board'), inputs)).status).toBe(400);
  });

  it('is for retailers only', async () => {
    const distributor = await t.signIn(DISTRIBUTOR_MOBILE);
    // Number and biller are both valid, so the role is the only ground for the refusal.
    const { json } = await t.call('bharat-connect/fetch-bill', { input_0: '1234567891', provider_id: String(billerId('Sahyadri Vidyut Board')), ...distributor });
    expect(json).toEqual({ type: 'error', message: 'Only retailers can pay bills' });
  });
});

describe('bill payment through run-recharge-api', () => {
  it('pays a fetched bill of its exact amount once, after which the bill is no longer due', async () => {
    const sahyadri = billerId('Sahyadri Vidyut Board');
    const number = successNumber(sahyadri, '55', 10);
    const bill = (await fetchBill(sahyadri, { input_0: number })).json.data.billerResponse;
    const before = wallet();
    // A payment takes rupees as text: a bill of 45_250 paise is sent as '452.5'.
    const amount = String(bill.billAmount / 100);
    const members = { number, provider_id: String(sahyadri), service_id: '19', amount };

    // One rupee too much is refused, and the refusal must leave the fetched bill payable, as the
    // next payment uses it without a new fetch.
    expect((await pay({ ...members, amount: String(bill.billAmount / 100 + 1) })).json.message).toMatch(/^Amount must be equal to the bill amount of ₹ \d+\.\d\d$/);
    const paid = await pay(members);
    expect(paid.json).toMatchObject({ type: 'success', id: expect.any(Number) });
    const row = t.db.prepare('SELECT kind, service_id, provider_name, number, amount_paise, status FROM transactions WHERE id = ?').get(paid.json.id);
    // The status is 'Success' only because the number was chosen for it; a bill with another
    // outcome would fail this comparison.
    expect(row).toEqual({ kind: 'bill', service_id: 19, provider_name: 'Sahyadri Vidyut Board', number, amount_paise: bill.billAmount, status: 'Success' });
    expect(wallet()).toBeLessThan(before);

    expect((await pay(members)).json).toEqual({ type: 'error', message: 'This bill has already been paid' });
    // The payment is found in the records of this month, so the same number now has no bill due.
    expect((await fetchBill(sahyadri, { input_0: number })).json.data.responseCode).not.toBe('000');
  });

  // The provider column holds a name, or digits for an id that doesn't exist. An amount of 100 is
  // used throughout, so the other members decide which message comes.
  it.each<[string, Record<string, unknown>, string]>([
    ['an exact bill never fetched', { number: '5566778899', provider: 'Sahyadri Vidyut Board', service_id: '19', amount: '100' }, 'Please fetch the bill before paying'],
    ['a biller of another service', { number: 'MH12AB1234', provider: 'Apex Bank Fastag', service_id: '19', amount: '100' }, 'This biller does not belong to this service'],
    ['an inactive service', { number: 'RN1234', provider: 'Gyanpeeth University', service_id: '9', amount: '100' }, 'This service is not available'],
    ['a service id that is no number', { number: 'MH12AB1234', provider: 'Apex Bank Fastag', service_id: 'Fastag', amount: '100' }, 'This service is not available'],
    ['an unknown biller', { number: 'MH12AB1234', provider: '999999', service_id: '15', amount: '100' }, 'Biller not found'],
    ['a number against the pattern', { number: 'mh12ab1234', provider: 'Apex Bank Fastag', service_id: '15', amount: '100' }, 'Please enter a valid Vehicle Registration Number'],
    ['a mandatory further value left empty', { number: 'LOAN12345', provider: 'Suvidha Finance Loans', service_id: '4', optional_1: '', amount: '100' }, 'Date of Birth (DD-MM-YYYY) is required'],
  ])('refuses %s, and the wallet stays', async (_, { provider, ...members }, message) => {
    const before = wallet();
    // Digits go out unchanged; a name is turned into its id here, because ids can be read only
    // once the server is up.
    const provider_id = /^\d+$/.test(String(provider)) ? String(provider) : String(billerId(String(provider)));
    const { json } = await pay({ ...members, provider_id });
    expect(json).toEqual({ type: 'error', message });
    // The refusal has to come before money moves, so the balance must be the same to the paisa.
    expect(wallet()).toBe(before);
  });

  // DTH recharges also use service 4 but send it as a number, so the type of the member matters
  // here. The booked kind 'bill' shows which path was taken.
  it('pays a direct-pay biller any amount, the loan service "4" as text being no DTH recharge', async () => {
    const { json } = await pay({
      number: 'LOAN12345', provider_id: String(billerId('Suvidha Finance Loans')), service_id: '4', optional_1: '01-02-1990', amount: '1234.50',
    });
    expect(json.type).toBe('success');
    const row = t.db.prepare('SELECT kind, service_id, optional_params, amount_paise FROM transactions WHERE id = ?').get(json.id);
    // Only the further values are kept in optional_params, as JSON text, since the number has its
    // own column. The '1234.50' rupees become 123_450 paise.
    expect(row).toEqual({ kind: 'bill', service_id: 4, optional_params: '["01-02-1990"]', amount_paise: 123_450 });
  });

  it('pays a biller of eight parameters with the first six only', async () => {
    const { json } = await pay({
      number: 'LN123456', provider_id: String(billerId('Prerna Microcredit')), service_id: '4',
      optional_1: 'Asha Kale', optional_2: '9876543210', optional_3: 'PN01', optional_4: '', optional_5: 'EMI', amount: '500',
    });
    expect(json.type).toBe('success');
    const row = t.db.prepare('SELECT optional_params FROM transactions WHERE id = ?').pluck().get(json.id);
    // The number and five further values make six of the eight. The empty fourth one keeps its
    // place; dropping it would shift 'EMI' to another parameter.
    expect(JSON.parse(row as string)).toEqual(['Asha Kale', '9876543210', 'PN01', '', 'EMI']);
  });
});

describe('paying one exact bill twice at once', () => {
  it('books one payment only, and takes the money once', async () => {
    const sahyadri = billerId('Sahyadri Vidyut Board');
    const number = successNumber(sahyadri, '77', 10);
    const bill = (await fetchBill(sahyadri, { input_0: number })).json.data.billerResponse;
    const members = { number, provider_id: String(sahyadri), service_id: '19', amount: String(bill.billAmount / 100) };
    const before = wallet();
    // Both requests are started before either is awaited, so the second can't simply rely on the
    // first having been answered.
    const answers = await Promise.all([pay(members), pay(members)]);
    // Either request may win; only the count of each outcome is fixed.
    expect(tally(answers.map((a) => a.json.type))).toEqual({ success: 1, error: 1 });
    expect(answers.find((a) => a.json.type === 'error')?.json.message).toBe('This bill has already been paid');
    const booked = t.db.prepare("SELECT COUNT(*) FROM transactions WHERE kind = 'bill' AND number = ?").pluck().get(number);
    expect(booked).toBe(1);
    // One debit leaves the wallet a whole bill above this bound, whereas two full debits would
    // land on it and fail the strict comparison.
    expect(wallet()).toBeGreaterThan(before - 2 * bill.billAmount);
  });
});
