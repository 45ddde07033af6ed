/*
 * Drives the bill-payment model against a fake server, from the biller list through the biller's
 * own fields and the bill fetch to the payment and its receipt. `bbpsScreen` starts a screen,
 * `chosen` takes it to a picked biller and `payState` to one that can be paid without a fetch,
 * each building on the one before. Requests wait in the server until `flush` or `deliver` releases
 * them, so a test can look at the state between sending and answering. Request bodies are often
 * compared as exact text, which pins key order and the difference between "19" and 19 as well as
 * the values.
 */
import { describe, expect, it } from 'vitest';
import { answer, failure, alertOf, testScreen, type FakeServer } from '../../frame/testing';
import { createBbpsModel } from './bbps-model';

const KEY = 'k'.repeat(64);
/**
 * The `id` and `login_key` come back as `user_id` and `login_key` in the request bodies checked
 * below, and the name, mobile and email make up the user line of the receipt. Changing a value
 * here means changing those expectations too.
 */
const session = {
  islogin: '1', id: '42', login_key: KEY, role_id: '6', u_name: 'Ravi Kantel', u_mobile: '9000000006', u_email: 'ravi@demo.example',
  company_data: JSON.stringify({ domain: 'demo.example', company_address: '12 Demo Park', support_email: 'care@demo.example' }),
};

/**
 * Consecutive ids starting at `from`: `billers(50, 2)` gives the ids 50 and 51. Tests use separate
 * ranges so that the ids alone show which answer filled the list.
 */
const billers = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, provider_name: `Biller ${from + i}`, provider_logo: `b${from + i}.svg` }));

/**
 * The half rupee is there to check the formatting: 4321.5 has to appear as "₹ 4321.50".
 */
const home = answer({ type: 'success', wallet_balance: 4321.5 });

/**
 * `setup` runs after the default answers and before `start()`, because `start()` sends its
 * requests at once. An answer a test registers there for the same path takes the place of the
 * default. Nothing has been delivered when this returns, so callers flush before they use the
 * list.
 */
function bbpsScreen(paramText = 'service_id=19&service_name=Electricity', setup?: (server: FakeServer) => void) {
  const t = testScreen('BBPS_PAGE', { paramText, session });
  t.server.on('home', home);
  t.server.on('bharat-connect/fetch-providers', answer(billers(1, 3)));
  setup?.(t.server);
  const model = createBbpsModel(t.ctx);
  model.start();
  return { ...t, model };
}

/**
 * `Readable` keeps only the model's keys whose type has a `value`, so `valuesOf` accepts signals
 * by name and refuses methods such as `search` at compile time.
 */
type Model = ReturnType<typeof createBbpsModel>;
type Readable = { [K in keyof Model]: Model[K] extends { value: unknown } ? K : never }[keyof Model];

/** What the named signals of the model hold, by name. */
const valuesOf = <K extends Readable>(model: Model, ...names: K[]) =>
  Object.fromEntries(names.map((n) => [n, (model[n] as { value: unknown }).value])) as { [N in K]: Model[N] extends { value: infer V } ? V : never };

/**
 * The three button and amount rows are compared together, so a test that expects one row to appear
 * also proves that the others are hidden.
 */
const rows = (model: Model) => valuesOf(model, 'fetchRowShown', 'amountRowShown', 'payRowShown');

/**
 * `billerInputParams` is passed on untouched, normally as JSON text that the screen has to parse
 * itself. That lets a test send text that is not JSON at all.
 */
const info = (billerInputParams: unknown, billerFetchRequiremet = 'MANDATORY') =>
  answer({ type: 'success', data: { billerInputParams, billerFetchRequiremet } });

/**
 * One field for each kind the screen builds: NUMERIC becomes numeric, ALPHANUMERIC becomes text,
 * and the entry with a `values` list becomes a choice although it has no `dataType`. Their order
 * matters, since the first field is the customer number and the names `input_0` to `input_2`
 * follow the position.
 */
const THREE = JSON.stringify([
  { paramName: 'Consumer Number', dataType: 'NUMERIC', isOptional: 'false' },
  { paramName: 'Email', dataType: 'ALPHANUMERIC', isOptional: 'true', maxLength: '40' },
  { paramName: 'Zone', values: 'North, South' },
]);

/** A screen whose list is loaded and whose biller (with `params`) has been chosen. */
async function chosen(params: unknown, fetch = 'MANDATORY') {
  // The first flush has to come before `chooseBiller`, which looks the index up in the loaded list
  // and does nothing when there is no such entry. Index 1 is the biller with id 2, which is why
  // "2" and "Biller 2" turn up in the expectations of the tests that start here.
  const s = bbpsScreen();
  await s.server.flush();
  s.server.on('bharat-connect/biller-info', info(params, fetch));
  s.model.chooseBiller(1);
  await s.server.flush();
  return s;
}

/**
 * The amount goes in as hundredths: 12345 is shown as 123.45. The response code can be replaced to
 * play a failed fetch while the bill itself stays complete.
 */
const bill = (billAmount: unknown, responseCode: unknown = '000') =>
  JSON.stringify({
    type: 'success',
    data: {
      responseCode,
      inputParams: { input: { paramName: 'Consumer Number', paramValue: '1234567890' } },
      billerResponse: { customerName: 'Anil S', billAmount, dueDate: '2025-05-20' },
    },
  });
/**
 * The parsed answer and the raw text are made from the same string, so the two cannot disagree
 * whichever of them the bill fetch reads.
 */
const billAnswer = (text: string) => ({ ok: true as const, answer: JSON.parse(text), text });

describe('bill-payment screen start-up and biller list', () => {
  it('refreshes the wallet without holding the overlay, takes its parameters and asks for the first page', async () => {
    // The name is form-encoded: each `+` turns into a space and `%26` into `&`, which gives "Gas &
    // Water". An unencoded `&` would have ended the parameter after "Gas".
    const { model, ctx, server } = bbpsScreen('service_id=15&service_name=Gas+%26+Water');
    // The wallet request is still waiting here, yet the overlay is already down, because `start()`
    // clears `busy` right after sending the refresh.
    expect(ctx.busy.value).toBe(false);
    expect(model.title()).toBe('Gas & Water');
    expect(model.service_id.value).toBe('15');
    expect(server.paths()).toEqual(['home', 'bharat-connect/fetch-providers']);
    expect(server.last()?.json).toBe(`{"login_key":"${KEY}","user_id":"42","search":"","page":1,"limit":10,"service_id":"15"}`);
    // The list panel stays hidden until the first page is answered. The flush below delivers the
    // wallet and the billers together.
    expect(model.listShown.value).toBe(false);
    await server.flush();
    expect(model.listShown.value).toBe(true);
    expect(model.summary.main_wallet.value).toBe('₹ 4321.50');
    expect(model.providerList.value.map((b) => b.provider_name)).toEqual(['Biller 1', 'Biller 2', 'Biller 3']);
    expect(model.providerList.value[0]?.logo).toMatch(/provider_logo\/b1\.svg$/);
    expect(model.loadMoreShown.value).toBe(false);
  });

  // Missing parameters are read as empty text rather than undefined, so the key `service_id` still
  // appears in the body and the request is sent all the same.
  it('without parameters has an empty title and sends an empty service id', () => {
    const { model, server } = bbpsScreen('');
    expect(model.title()).toBe('');
    expect(JSON.parse(server.last()!.json).service_id).toBe('');
  });

  // A page as long as the limit of 10 suggests there may be more, so the button shows. When the
  // total is an exact multiple of ten, only the empty page after it tells that the list has ended.
  it('pages by "Load More": ten give the button, an empty next page appends nothing and hides it', async () => {
    const { model, server } = bbpsScreen(undefined, (s) => s.on('bharat-connect/fetch-providers', answer(billers(1, 10)), answer([])));
    await server.flush();
    expect(model.providerList.value).toHaveLength(10);
    expect(model.loadMoreShown.value).toBe(true);
    model.loadMore();
    expect(JSON.parse(server.last()!.json)).toMatchObject({ page: 2, search: '' });
    await server.flush();
    expect(model.providerList.value).toHaveLength(10);
    expect(model.loadMoreShown.value).toBe(false);
  });

  it('starts a changed search again from page 1 and replaces the list when the answer comes', async () => {
    const { model, server } = bbpsScreen(undefined, (s) =>
      s.on('bharat-connect/fetch-providers', answer(billers(1, 10)), answer(billers(11, 10)), answer(billers(50, 2))),
    );
    await server.flush();
    model.loadMore();
    await server.flush();
    expect(model.providerList.value).toHaveLength(20);
    // The spaces around "Sa" are sent as typed. The 20 billers of the earlier search stay on
    // screen until the new answer arrives, so the list does not go blank while the user is typing.
    model.search(' Sa ');
    expect(JSON.parse(server.last()!.json)).toMatchObject({ search: ' Sa ', page: 1 });
    expect(model.providerList.value).toHaveLength(20);
    await server.flush();
    expect(model.providerList.value.map((b) => b.id)).toEqual([50, 51]);
  });

  it('emptying the search field asks for the empty text from page 1 and lists the service again', async () => {
    const { model, server } = bbpsScreen(undefined, (s) =>
      s.on('bharat-connect/fetch-providers', answer(billers(1, 10)), answer(billers(11, 10)), answer([billers(11, 1)[0]]), answer(billers(1, 10))),
    );
    await server.flush();
    // Page 2 of the unfiltered list and the search for "K" are both waiting when the flush comes.
    // The late page must not leave its billers behind: after the field is emptied, exactly the ids
    // 1 to 10 are expected, with the button back.
    model.loadMore();
    model.search('K');
    await server.flush();
    model.search('');
    expect(JSON.parse(server.last()!.json)).toMatchObject({ search: '', page: 1, limit: 10 });
    await server.flush();
    expect(model.providerList.value.map((b) => b.id)).toEqual(billers(1, 10).map((b) => b.id));
    expect(model.loadMoreShown.value).toBe(true);
  });

  it.each([
    ['the newer answer first', [1, 0]],
    ['the older answer last', [0, 1]],
  ])('drops the answer of an older search text (%s)', async (_, order) => {
    const { model, server } = bbpsScreen();
    await server.flush();
    // The answer depends on the text of the request: "ab" gets biller 200 and "a" gets biller 100.
    // The id left in the list therefore tells which answer won, whatever the order of delivery.
    server.on('bharat-connect/fetch-providers', (req) => answer(billers((req.body as { search: string }).search === 'ab' ? 200 : 100, 1)));
    model.search('a');
    model.search('ab');
    // The order holds positions among the waiting requests, "a" at 0 and "ab" at 1. With [1, 0]
    // "ab" is answered first. With [0, 1] "a" goes first, and since one request is then left, the
    // position 1 is lowered to 0 to reach it.
    for (const i of order) await server.deliver(Math.min(i, server.pendingCount() - 1));
    expect(model.providerList.value.map((b) => b.id)).toEqual([200]);
  });

  it.each([
    ['an envelope with a message', answer({ type: 'error', message: 'Session expired, please login again' }), 'Session expired, please login again'],
    ['an envelope without a message', answer({ type: 'error' }), null],
    ['a transport failure', failure('Bad Gateway'), null],
  ])('keeps the list as it was after %s', async (_, reply, message) => {
    const { model, ctx, server } = bbpsScreen();
    await server.flush();
    // Registered after the first page has loaded, so only the search is refused and there is a
    // list of three to keep.
    server.on('bharat-connect/fetch-providers', reply);
    model.search('x');
    await server.flush();
    expect(model.providerList.value).toHaveLength(3);
    // A refusal opens the alert only when it brings a message of its own. Without one, and after a
    // transport failure, the alert stays closed and the list is the only thing to check.
    expect(alertOf(ctx)).toEqual(message === null ? { open: false, title: '', message: '' } : { open: true, title: 'Error', message });
  });
});

describe('choosing a biller and its parameters', () => {
  it('asks for the biller by its id as text and builds its fields; a fetch-first biller shows only the fetch button', async () => {
    const { model, server } = await chosen(THREE);
    // The list holds the id as the number 2, but the request carries it as the text "2", and so
    // does `provider_id` below.
    expect(server.sent.find((r) => r.path === 'bharat-connect/biller-info')?.json).toBe(`{"login_key":"${KEY}","user_id":"42","id":"2"}`);
    expect(model.listShown.value).toBe(false);
    expect(model.entryShown.value).toBe(true);
    expect(model.activeIndex.value).toBe(1);
    expect(valuesOf(model, 'provider_id', 'provider_name')).toEqual({ provider_id: '2', provider_name: 'Biller 2' });
    expect(model.provider_logo.value).toMatch(/provider_logo\/b2\.svg$/);
    const params = model.params.value as Exclude<typeof model.params.value, 'invalid'>;
    expect(params.map((p) => ({ name: p.field.name, kind: p.field.kind }))).toEqual([
      { name: 'input_0', kind: 'numeric' },
      { name: 'input_1', kind: 'text' },
      { name: 'input_2', kind: 'choice' },
    ]);
    expect(rows(model)).toEqual({ fetchRowShown: true, amountRowShown: false, payRowShown: false });
  });

  // Only the exact text "MANDATORY" makes a biller fetch-first; lower case does not count. Null
  // reaches the answer as null, because the default values of `chosen` and `info` step in for
  // undefined only.
  it.each([['OPTIONAL'], ['NOT_SUPPORTED'], ['mandatory'], [null]])('a biller whose fetch requirement is %j is paid directly', async (req) => {
    const { model } = await chosen(THREE, req as string);
    expect(rows(model)).toEqual({ fetchRowShown: false, amountRowShown: true, payRowShown: true });
  });

  // Unreadable parameters do not stop the requirement from being applied: `params` becomes the
  // marker 'invalid' instead of a list, and the fetch row still shows. Code that reads `params`
  // has to rule the marker out first, hence the `Exclude` casts in these tests.
  it('shows "Invalid input format." for a description that is not JSON, the buttons following the requirement', async () => {
    const { model } = await chosen('Consumer Number', 'MANDATORY');
    expect(model.params.value).toBe('invalid');
    expect(model.fetchRowShown.value).toBe(true);
  });

  it('reopens the list as it was left, the chosen entry still marked', async () => {
    const { model } = await chosen(THREE);
    model.selectProvider();
    expect(valuesOf(model, 'listShown', 'entryShown')).toEqual({ listShown: true, entryShown: false });
    expect(model.activeIndex.value).toBe(1);
    expect(model.providerList.value).toHaveLength(3);
  });

  it('choosing another biller clears the earlier bill and amount and builds fresh, editable fields', async () => {
    const { model, server } = await chosen(THREE);
    server.on('bharat-connect/fetch-bill', billAnswer(bill(12345)));
    // Not awaited, since the answer is only released by the flush on the next line; waiting here
    // first would never end.
    void model.billFatch();
    await server.flush();
    expect(model.pay_amount.value).toBe('123.45');
    model.selectProvider();
    server.on('bharat-connect/biller-info', info(THREE));
    model.chooseBiller(2);
    // Checked before the flush on purpose: the old bill, amount and pay row must be gone as soon
    // as the next biller is touched, not when its description arrives. Otherwise the earlier
    // biller's amount could be paid to the new one in between.
    expect(valuesOf(model, 'billDetails', 'pay_amount', 'payRowShown')).toEqual({ billDetails: null, pay_amount: '', payRowShown: false });
    await server.flush();
    const params = model.params.value as Exclude<typeof model.params.value, 'invalid'>;
    // The fetch above made the first field read-only. The new biller gets new field objects, so
    // neither that lock nor the typed number carries over.
    expect(params[0]?.readOnly.value).toBe(false);
    expect(params[0]?.raw.value).toBe('');
  });

  it('drops the description of a biller that is no longer the chosen one', async () => {
    const s = bbpsScreen();
    await s.server.flush();
    s.server.on('bharat-connect/biller-info', (req) =>
      info((req.body as { id: string }).id === '1' ? '[{"paramName":"Old"}]' : '[{"paramName":"New"}]'),
    );
    s.model.chooseBiller(0);
    s.model.selectProvider();
    s.model.chooseBiller(1);
    // Two descriptions are waiting, biller 1 at position 0 and biller 2 at position 1. The newer
    // one is delivered first and the older one after it, and the late answer must not overwrite
    // the fields already built.
    await s.server.deliver(1);
    await s.server.deliver(0);
    const params = s.model.params.value as Exclude<typeof s.model.params.value, 'invalid'>;
    expect(params.map((p) => p.field.label)).toEqual(['New']);
  });

  it('a refused description leaves the fields empty with the alert', async () => {
    const s = bbpsScreen();
    await s.server.flush();
    s.server.on('bharat-connect/biller-info', answer({ type: 'error', message: 'Biller not found' }));
    s.model.chooseBiller(0);
    await s.server.flush();
    expect(alertOf(s.ctx)).toEqual({ open: true, title: 'Error', message: 'Biller not found' });
    expect(s.model.params.value).toEqual([]);
    expect(s.model.fetchRowShown.value).toBe(false);
  });
});

describe('bill fetch', () => {
  it('sends the values exactly as typed and shows the bill; the amount filled, the first field read-only', async () => {
    const { model, server, ctx } = await chosen(THREE);
    const [p0, p1, p2] = model.params.value as Exclude<typeof model.params.value, 'invalid'>;
    p0!.raw.value = '1234567890';
    // Characters that form encoding or trimming would alter. Only the JSON escaping of the quotes
    // may show in the body; the spaces, `+`, `&`, `=` and `/` have to arrive as typed. The
    // untouched third field is still sent, as empty text.
    p1!.raw.value = ' a+b&c="d"/e ';
    server.on('bharat-connect/fetch-bill', billAnswer(bill(12345)));
    void model.billFatch();
    expect(ctx.busy.value).toBe(true);
    expect(server.last()?.json).toBe(
      `{"input_0":"1234567890","input_1":" a+b&c=\\"d\\"/e ","input_2":"","provider_id":"2","login_key":"${KEY}","user_id":"42"}`,
    );
    await server.flush();
    expect(model.billDetails.value).toEqual({
      kind: 'bill',
      consumer: '1234567890',
      rows: [
        { label: 'Customer Name', value: 'Anil S' },
        { label: 'Bill Amount', value: '123.45' },
        { label: 'Due Date', value: '2025-05-20' },
      ],
    });
    expect(model.pay_amount.value).toBe('123.45');
    expect(rows(model)).toEqual({ fetchRowShown: false, amountRowShown: true, payRowShown: true });
    // Only the first field is locked, which keeps the customer number in line with the bill now on
    // screen. The other fields stay editable.
    expect({ input_0: p0!.readOnly.value, input_1: p1!.readOnly.value, input_2: p2!.readOnly.value }).toEqual({ input_0: true, input_1: false, input_2: false });
  });

  // The lock after a fetch is for typed fields: when the first field is a choice it stays
  // changeable, even though the amount is filled in as usual, 5000 becoming "50.00".
  it('keeps a first choice field changeable after a fetch', async () => {
    const { model, server } = await chosen('[{"paramName":"Zone","values":"A,B"}]');
    server.on('bharat-connect/fetch-bill', billAnswer(bill(5000)));
    void model.billFatch();
    await server.flush();
    const [p0] = model.params.value as Exclude<typeof model.params.value, 'invalid'>;
    expect(p0!.readOnly.value).toBe(false);
    expect(model.pay_amount.value).toBe('50.00');
  });

  // The code column holds JSON text, so '"0"' parses to a string and '0' to a number, and both
  // must count as a failure even with a full bill beside them. Null stands for a body built
  // without any `billerResponse`.
  it.each([
    ['"0"', '"0"'],
    ['the number 0', '0'],
    ['"001" without a bill', null],
  ])('a responseCode of %s shows the failure notice and offers no payment', async (_, code) => {
    const { model, server } = await chosen(THREE);
    const text =
      code === null
        ? JSON.stringify({ type: 'success', data: { responseCode: '001', inputParams: { input: { paramValue: '1' } } } })
        : bill(5000, JSON.parse(code));
    server.on('bharat-connect/fetch-bill', billAnswer(text));
    void model.billFatch();
    await server.flush();
    expect(model.billDetails.value).toEqual({ kind: 'failed' });
    // The fetch row stays and the amount stays empty, although the first two bodies do carry an
    // amount of 5000. The user can correct the number and fetch again.
    expect(valuesOf(model, 'fetchRowShown', 'payRowShown', 'pay_amount')).toEqual({ fetchRowShown: true, payRowShown: false, pay_amount: '' });
  });

  it('a refused fetch shows the message and changes nothing, so it can be sent again', async () => {
    const { model, server, ctx } = await chosen(THREE);
    server.on('bharat-connect/fetch-bill', answer({ type: 'error', message: 'Consumer Number is required' }));
    void model.billFatch();
    await server.flush();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: 'Consumer Number is required' });
    // `billDetails` stays null here, unlike the 'failed' notice above: a refused envelope is told
    // by the alert alone.
    expect(valuesOf(model, 'billDetails', 'fetchRowShown')).toEqual({ billDetails: null, fetchRowShown: true });
  });
});

describe('bill payment', () => {
  // 'OPTIONAL' makes the amount and pay rows available at once, so the payment tests need no bill
  // fetch. The fields are handed out as a list for tests to fill by position.
  async function payState(params = THREE) {
    const s = await chosen(params, 'OPTIONAL');
    const fields = s.model.params.value as Exclude<typeof s.model.params.value, 'invalid'>;
    return { ...s, fields };
  }

  it.each([
    ['no customer number', '', '100', 'enter number'],
    ['no amount', '1234567890', '', 'enter amount'],
  ])('"PROCEED TO PAY" with %s stops at %j', async (_, number, amount, message) => {
    const { model, fields, ctx } = await payState();
    fields[0]!.raw.value = number;
    model.pay_amount.value = amount;
    model.billPaymentNow();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message });
    expect(model.confirmShown.value).toBe(false);
  });

  it('refuses a biller without parameter fields before anything is sent', async () => {
    // With no fields there is nothing to take a customer number from. The confirmation is then
    // called directly although its panel never opened, to show that it checks the number again by
    // itself and sends nothing.
    const { model, ctx, server } = await payState('[]');
    model.pay_amount.value = '100';
    model.billPaymentNow();
    expect(alertOf(ctx).message).toBe('enter number');
    model.t_pin.value = '2468';
    await model.billPaymentConfirm();
    expect(alertOf(ctx).message).toBe('enter number');
    expect(server.paths()).not.toContain('run-recharge-api');
  });

  // The two steps check differently. "PROCEED TO PAY" turned back an empty amount above but lets
  // "0" and "0.00" through; the confirmation is what stops a zero amount, and likewise a PIN of
  // "0000" or none. Each row has one bad value, so the message shows which check spoke.
  it.each([
    ['0', '2468', 'enter amount'],
    ['0.00', '2468', 'enter amount'],
    ['100', '0000', 'enter pin'],
    ['100', '', 'enter pin'],
  ])('an amount %j passes "PROCEED TO PAY"; with PIN %j the confirmation stops at %j', async (amount, pin, message) => {
    const { model, fields, ctx, server } = await payState();
    fields[0]!.raw.value = '1234567890';
    model.pay_amount.value = amount;
    model.billPaymentNow();
    expect(valuesOf(model, 'entryShown', 'confirmShown')).toEqual({ entryShown: false, confirmShown: true });
    expect(valuesOf(model, 'cf_number', 'cf_provider', 'cf_amount')).toEqual({ cf_number: '1234567890', cf_provider: 'Biller 2', cf_amount: amount });
    model.t_pin.value = pin;
    await model.billPaymentConfirm();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message });
    expect(server.paths()).not.toContain('run-recharge-api');
  });

  it('pays with the text service id and the further fields that exist, then shows the receipt from the session', async () => {
    const { model, fields, server, device } = await payState();
    fields[0]!.raw.value = '1234567890';
    fields[2]!.raw.value = 'South';
    model.pay_amount.value = '123.45';
    model.billPaymentNow();
    model.t_pin.value = '2468';
    server.on('run-recharge-api', answer({ type: 'success', message: 'Transaction successful', id: 77 }));
    server.on('recharge-reciept', answer({ type: 'success', provider_name: 'Biller 2', data: { number: '1234567890', amount: 123.45, status: 'Success' } }));
    void model.billPaymentConfirm();
    // The first field is sent as `number` and the rest by position as `optional_1` and
    // `optional_2`. The untouched Email goes out as empty text, while no key is sent for positions
    // the biller does not have. The service id remains the text "19" from the screen parameters.
    expect(server.last()?.json).toBe(
      `{"login_key":"${KEY}","user_id":"42","number":"1234567890","provider_id":"2","service_id":"19","optional_1":"","optional_2":"South","amount":"123.45","pin":"2468"}`,
    );
    // One flush carries the payment and the receipt request that its answer sets off. The 77
    // checked next is the transaction id from the payment answer, passed on as a number.
    await server.flush();
    expect(JSON.parse(server.sent.find((r) => r.path === 'recharge-reciept')!.json).id).toBe(77);
    expect(model.receipt.shown.value).toBe(true);
    expect(valuesOf(model, 'confirmShown', 'entryShown', 'listShown')).toEqual({ confirmShown: false, entryShown: false, listShown: false });
    expect(model.receipt.td_user_details.value).toBe('Name : Ravi Kantel | Mobile : 9000000006 | Email : ravi@demo.example');
    expect(device.played).toEqual(['success-payment']);
    // Once accepted, a further tap sends nothing.
    const count = server.sent.length;
    await model.billPaymentConfirm();
    expect(server.sent).toHaveLength(count);
  });

  // The sound is tied to the exact message "Wrong Pin"; the lower-case form gives the same alert
  // in silence. In each case the confirmation stays open with the PIN still in it.
  it.each([
    ['Wrong Pin', ['wrong-password']],
    ['wrong pin', []],
    ['Insufficient balance', []],
  ])('a refusal %j keeps the confirmation with its PIN and plays %j', async (message, sounds) => {
    const { model, fields, server, ctx, device } = await payState();
    fields[0]!.raw.value = '1234567890';
    model.pay_amount.value = '10';
    model.billPaymentNow();
    model.t_pin.value = '1111';
    server.on('run-recharge-api', answer({ type: 'error', message }));
    void model.billPaymentConfirm();
    await server.flush();
    expect(device.played).toEqual(sounds);
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message });
    expect(valuesOf(model, 'confirmShown', 't_pin')).toEqual({ confirmShown: true, t_pin: '1111' });
  });

  it('writes the payment down before it leaves, under the service\'s name, and tells of it at the next start', async () => {
    const { model, fields, server, session: store } = await payState();
    fields[0]!.raw.value = '1234567890';
    model.pay_amount.value = '250';
    model.billPaymentNow();
    model.t_pin.value = '2468';
    // Left unanswered deliberately. The record under `transaction_in_flight` must already be in
    // the session store at this point, since the new screen below is given nothing else about the
    // payment.
    void model.billPaymentConfirm();
    // The phone dies here: the answer never comes, and the app starts again on this screen.
    const again = testScreen('BBPS_PAGE', {
      paramText: 'service_id=19&service_name=Electricity',
      session: { ...session, transaction_in_flight: store.get('transaction_in_flight')! },
    });
    again.server.on('home', home).on('bharat-connect/fetch-providers', answer(billers(1, 3)));
    const reopened = createBbpsModel(again.ctx);
    reopened.start();
    // The notice is there right after `start()`, before the new screen has had a single answer.
    // The one held request on the first server is the payment itself, which proves that the record
    // was not written in response to an answer.
    expect({ told: reopened.inFlight.text.value.includes('Electricity, ₹ 250 to 1234567890'), held: server.pendingCount() }).toEqual({
      told: true,
      held: 1,
    });
  });
});

