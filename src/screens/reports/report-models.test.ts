/*
 * Runs the report models against a test screen and a scripted server, from the exact request body
 * to the values the views read. The pattern is the same throughout: script the answers, call
 * `start`, then `flush` to deliver what is waiting, with the state in between open to checks. The
 * first group holds the behaviour the lists share, and the later ones cover what a single screen
 * adds: receipts and complaints, daybook tiles, and paged commission rates. Bodies are compared as
 * JSON text, so the order of members and the difference between 31 and "31" count as well.
 */
import { describe, expect, it } from 'vitest';
import { dateFormat } from '../../core/text';
import type { ScreenContext } from '../../frame/context';
import type { PageId } from '../../frame/pages';
import { alertOf, answer, failure, testScreen } from '../../frame/testing';
import { createCommissionModel } from './commission-model';
import { createComplaintReportsModel } from './complaint-reports-model';
import { createDaybookModel } from './daybook-model';
import { createAccountReportsModel, createFundReportsModel, createFundRequestReportsModel } from './ledger-reports-model';
import { createRechargeReportsModel } from './recharge-reports-model';
import type { ReportFilter } from './report-frame';

/**
 * Appears in the expected bodies as `login_key`.
 */
const KEY = 'k'.repeat(64);
/**
 * Made by the function `createFilter` takes its defaults from, so the expected bodies hold the
 * same date text.
 */
const today = dateFormat();

/**
 * Puts a model on a fresh test screen without starting it, so a test can script the server first.
 * Extra session members, such as a role, go on top of a signed-in user; without them the test
 * screen's own session is used.
 */
function open<M extends { start(): void }>(page: PageId, create: (ctx: ReturnType<typeof testScreen>['ctx']) => M, session?: Record<string, string>) {
  const t = testScreen(page, session ? { session: { islogin: '1', id: '42', login_key: KEY, ...session } } : {});
  const model = create(t.ctx);
  return { ...t, model };
}

/**
 * `more` is spread last, so it can add members beside `data`, such as `pagination`, or replace the
 * standard ones.
 */
const ok = (data: unknown, more: Record<string, unknown> = {}) => answer({ type: 'success', message: 'ok', data, ...more });

/**
 * The part of a list model the shared cases touch. Rows are `unknown` here, which lets models with
 * different row shapes stand in one table.
 */
type ListCreate = (ctx: ScreenContext) => { start(): void; filter: ReportFilter; rows: { readonly value: unknown[] | null } };

describe('the report frame', () => {
  // Screen, its list path, its text field and the exact body of its first request.
  const lists: [PageId, ListCreate, string, string, string][] = [
    ['RECHARGE_REPORTS', createRechargeReportsModel, 'recharge-reports', 'number',
      `{"login_key":"${KEY}","user_id":"42","page":1,"limit":50,"number":"","order_id":"","request_order_id":"","from_date":"${today}","to_date":"${today}"}`],
    ['ACCOUNT_REPORTS', createAccountReportsModel, 'account-reports', 'order_id',
      `{"login_key":"${KEY}","user_id":"42","page":1,"limit":50,"number":"","order_id":"","request_order_id":"","from_date":"${today}","to_date":"${today}"}`],
    ['FUND_REPORTS', createFundReportsModel, 'fund-reports', 'order_id',
      `{"login_key":"${KEY}","user_id":"42","page":1,"limit":50,"number":"","order_id":"","request_order_id":"","from_date":"${today}","to_date":"${today}"}`],
    ['FUND_REQUEST_REPORTS', createFundRequestReportsModel, 'fund-request-reports', 'order_id',
      `{"login_key":"${KEY}","user_id":"42","page":1,"limit":50,"number":"","order_id":"","request_order_id":"","from_date":"${today}","to_date":"${today}"}`],
    ['COMPLAINT_REPORTS', createComplaintReportsModel, 'complaint-reports', 'request_id',
      `{"login_key":"${KEY}","user_id":"42","page":1,"limit":50,"request_id":"","from_date":"${today}","to_date":"${today}"}`],
  ];

  // The complaint list has a body of its own: it sends `request_id` and none of the three search
  // members the other lists carry.
  it.each(lists)('%s loads today at entry, keeping the overlay until the answer', async (page, create, path, _field, body) => {
    const { model, server, ctx } = open(page, create);
    server.on(path, ok([]));
    model.start();
    // The request goes out within `start` itself, so the overlay is up before anything is awaited.
    expect(ctx.busy.value).toBe(true);
    await server.flush();
    expect(server.sent.map((r) => r.json)).toEqual([body]);
    expect(ctx.busy.value).toBe(false);
    // An empty array, no longer null: the answer came and held no rows.
    expect(model.rows.value).toEqual([]);
  });

  // Typed values are passed on untouched. A cleared date goes out as empty text, and the spaces in
  // ' 98 12' are kept.
  it.each(lists)('%s: "CANCEL" sends nothing and keeps the typed values; "SEARCH" sends them as typed', async (page, create, path, field) => {
    const { model, server } = open(page, create);
    server.on(path, ok([]));
    model.start();
    await server.flush();
    const f = model.filter;
    f.show();
    f.date_from.value = '2025-05-09';
    f.date_to.value = '';
    // The first `value` is the field's signal, the second its content.
    f.field!.value.value = ' 98 12';
    f.cancel();
    expect(f.open.value).toBe(false);
    // Still the one request from the start: neither opening nor cancelling the dialog loads
    // anything.
    expect(server.sent).toHaveLength(1);

    f.show();
    f.search();
    expect(f.open.value).toBe(false);
    await server.flush();
    const sent = server.last()!.body as Record<string, unknown>;
    // The dates and text typed before the cancel are sent now, which shows that "CANCEL" keeps
    // them.
    expect(sent).toMatchObject({ from_date: '2025-05-09', to_date: '', [field]: ' 98 12' });
    // The other filter members stay empty on every list.
    for (const other of ['number', 'order_id', 'request_order_id']) if (other !== field && other in sent) expect(sent[other]).toBe('');
  });

  it('shows every row of the answer, replaces them on the next, and keeps them after a refusal or failure', async () => {
    const { model, server, ctx } = open('ACCOUNT_REPORTS', createAccountReportsModel);
    // Ten more than the `limit` of 50 in the request: the model shows what it gets and does not
    // cut the list itself.
    const many = Array.from({ length: 60 }, (_, i) => ({ fund_type: 'Credit', amount: i + 1 }));
    // Four answers for four loads, used in this order: a long list, a short one, a refusal and a
    // failure.
    server.on('account-reports', ok(many), ok([{ fund_type: 'Debit', amount: 5 }]), answer({ type: 'error', message: 'Session expired, please login again' }), failure('Bad Gateway'));
    model.start();
    await server.flush();
    expect(model.rows.value).toHaveLength(60);
    void model.fetchAllData();
    await server.flush();
    // Held by reference, so that the check after the two bad answers proves the array was left
    // alone and not rebuilt with equal content.
    const replaced = model.rows.value;
    expect(replaced?.map((r) => r.amount)).toEqual(['- ₹ 5']);
    void model.fetchAllData();
    await server.flush();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: 'Session expired, please login again' });
    void model.fetchAllData();
    await server.flush();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: 'Bad Gateway' });
    // Both bad answers leave `fetchAllData` before it assigns `rows`. `checkStatus` relies on this
    // too, since learnt statuses belong to the array they were learnt on.
    expect(model.rows.value).toBe(replaced);
    expect(ctx.busy.value).toBe(false);
  });

  it('leaves the area empty when the first load fails', async () => {
    const { model, server } = open('FUND_REPORTS', createFundReportsModel);
    server.on('fund-reports', failure(''));
    model.start();
    await server.flush();
    // Null and not an empty list: a failed load must not look like an answer without records.
    expect(model.rows.value).toBeNull();
  });
});

/** Which of the two takes the list's place, and the receipt's colour. */
const panes = (m: { listShown: { value: boolean }; receipt: { shown: { value: boolean }; tone: { value: string } } }) => ({
  listShown: m.listShown.value,
  receiptShown: m.receipt.shown.value,
  tone: m.receipt.tone.value,
});

/**
 * Only the status varies between receipts, so a change of tone can come from nothing else.
 */
const receiptReply = (status: string) =>
  answer({ type: 'success', message: 'ok', provider_name: 'Zentel', data: { number: '98', amount: 10, commission: 0.3, total_amount: 9.7, status, created_at: '2025-05-05 10:00:00' } });

describe('RECHARGE_REPORTS', () => {
  // The two receipts are answered in the order they are opened: "Failed" gives red, then "Success"
  // gives green, so no colour is carried over from the receipt before.
  it('opens receipts in place of the list, the row id as text, coloured by each receipt alone, without sound', async () => {
    const { model, server, ctx, device } = open('RECHARGE_REPORTS', createRechargeReportsModel);
    server.on('recharge-reports', ok([{ id: 31, status: 'Failed' }, { id: 32, status: 'Success' }]));
    server.on('recharge-reciept', receiptReply('Failed'), receiptReply('Success'));
    model.start();
    await server.flush();
    const [failed, success] = model.rows.value!;

    // The id was sent as the number 31 and decoded to text, so the body below has "31" in quotes.
    void model.receiptView(failed!.id);
    expect(ctx.busy.value).toBe(true);
    await server.flush();
    expect(server.last()!.json).toBe(`{"login_key":"${KEY}","user_id":"42","id":"31"}`);
    expect(panes(model)).toEqual({ listShown: false, receiptShown: true, tone: 'red' });

    model.backRecharge();
    expect(panes(model)).toMatchObject({ listShown: true, receiptShown: false });
    expect(model.rows.value).toHaveLength(2);
    // Going back adds no third request; the list was only hidden and its rows were kept.
    expect(server.paths()).toEqual(['recharge-reports', 'recharge-reciept']);

    void model.receiptView(success!.id);
    await server.flush();
    expect(server.last()!.json).toContain('"id":"32"');
    expect(model.receipt.tone.value).toBe('green');
    expect(device.played).toEqual([]);
  });

  it('keeps the list in view when the receipt is refused', async () => {
    const { model, server, ctx } = open('RECHARGE_REPORTS', createRechargeReportsModel);
    server.on('recharge-reports', ok([{ id: 31, status: 'Success' }]));
    server.on('recharge-reciept', answer({ type: 'error', message: 'Transaction not found' }));
    model.start();
    await server.flush();
    void model.receiptView('31');
    await server.flush();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: 'Transaction not found' });
    // The list gives way only when the receipt reports that it is shown, which a refusal does not
    // reach.
    expect(panes(model)).toMatchObject({ listShown: true, receiptShown: false });
  });

  // The alert's title tells the cases apart: an accepted complaint shows "Success" with the
  // server's message, while a refusal and a failed request both show "Error".
  it.each([
    [answer({ type: 'success', message: 'Complaint registered successfully' }), 'Success', 'Complaint registered successfully'],
    [answer({ type: 'error', message: 'A complaint on this transaction is already open' }), 'Error', 'A complaint on this transaction is already open'],
    [failure('Service Unavailable'), 'Error', 'Service Unavailable'],
  ])('sends a complaint at once on each tap, and shows the answer', async (reply, title, message) => {
    const { model, server, ctx } = open('RECHARGE_REPORTS', createRechargeReportsModel);
    server.on('recharge-reports', ok([{ id: 7, status: 'Pending' }]));
    server.on('send-complaint', reply);
    model.start();
    await server.flush();
    // Kept to prove afterwards that a complaint leaves the list's array as it was.
    const rows = model.rows.value;
    void model.sendCompalint(rows![0]!.id);
    expect(ctx.busy.value).toBe(true);
    await server.flush();
    void model.sendCompalint(rows![0]!.id);
    await server.flush();
    // Two taps give two equal requests; the model has no guard against a repeated complaint,
    // unlike "Check Status".
    expect(server.sent.filter((r) => r.path === 'send-complaint').map((r) => r.json)).toEqual([
      `{"login_key":"${KEY}","user_id":"42","id":"7","subject":"Recharge Problem"}`,
      `{"login_key":"${KEY}","user_id":"42","id":"7","subject":"Recharge Problem"}`,
    ]);
    expect(alertOf(ctx)).toEqual({ open: true, title, message });
    expect(model.rows.value).toBe(rows);
    expect(ctx.busy.value).toBe(false);
  });
});

describe('COMPLAINT_REPORTS', () => {
  // This screen sends the transaction's id as a number: `report_id` came as the text '31', and the
  // body holds 31 without quotes.
  it('opens the receipt of the complaint’s transaction with its id as a number, and comes back to the list', async () => {
    const { model, server } = open('COMPLAINT_REPORTS', createComplaintReportsModel);
    server.on('complaint-reports', ok([{ status: 'Sloved', report_id: '31' }]));
    server.on('recharge-reciept', receiptReply('Refunded'));
    model.start();
    await server.flush();
    void model.receiptView(model.rows.value![0]!.reportId!);
    await server.flush();
    expect(server.last()!.json).toBe(`{"login_key":"${KEY}","user_id":"42","id":31}`);
    // "Refunded" is orange on the receipt, although the recharge list gives the same status red.
    expect(panes(model)).toMatchObject({ listShown: false, tone: 'orange' });
    model.backRecharge();
    expect(model.listShown.value).toBe(true);
  });
});

describe('DAYBOOK_REPORTS', () => {
  // Unwraps the tiles' signals into a plain object, so that one comparison covers them together.
  const tiles = (m: ReturnType<typeof createDaybookModel>) => Object.fromEntries(Object.entries(m.tiles).map(([k, v]) => [k, v.value]));

  // The daybook is a summary and not a list, so its body has no page, limit or search member, and
  // its filter has no text field.
  it('sends the two dates alone and shows each amount as sent', async () => {
    const { model, server } = open('DAYBOOK_REPORTS', createDaybookModel);
    // Some members feed a tile of another name: `rc_commission` goes to `rc_commission_amount`,
    // `rc_receive_money` to `rc_receive_amount` and `wallet_balance` to `rc_wallet_balance`.
    // `rc_success_hit` has no tile.
    server.on('daybook-reports', ok({
      rc_pending_amount: 150.5, rc_success_amount: 150, rc_failed_amount: '12.50', rc_refund_amount: 0, rc_commission: 3.25,
      rc_receive_money: 700, rc_complaint_hit: 2, wallet_balance: 4810.4, rc_success_hit: 9,
    }));
    model.start();
    await server.flush();
    expect(server.last()!.json).toBe(`{"login_key":"${KEY}","user_id":"42","from_date":"${today}","to_date":"${today}"}`);
    expect(model.filter.field).toBeNull();
    // Amounts get the rupee sign and keep their digits, so '12.50' does not lose its zero; the
    // complaint count is shown bare.
    expect(tiles(model)).toEqual({
      rc_pending_amount: '₹ 150.5', rc_success_amount: '₹ 150', rc_failed_amount: '₹ 12.50', rc_refund_amount: '₹ 0',
      rc_commission_amount: '₹ 3.25', rc_receive_amount: '₹ 700', rc_complaint_hit: '2', rc_wallet_balance: '₹ 4810.4',
    });
  });

  it('keeps the starting values after a failure, and a missing count as it was while a null one empties it', async () => {
    const { model, server } = open('DAYBOOK_REPORTS', createDaybookModel);
    // One answer for each load: a failure, a count of 3, an answer without the count, and a null
    // count.
    server.on('daybook-reports', failure(''), ok({ rc_success_amount: 5, rc_complaint_hit: 3 }), ok({ rc_success_amount: 6 }), ok({ rc_complaint_hit: null }));
    model.start();
    await server.flush();
    // The set folds equal tiles into one value, so two entries mean that every amount still reads
    // '₹ 0.00' and the count 0. The prefix keeps the count apart from the amounts.
    expect(new Set(Object.entries(tiles(model)).map(([k, v]) => (k === 'rc_complaint_hit' ? `count ${v}` : v)))).toEqual(new Set(['₹ 0.00', 'count 0']));
    // Loads once more, using up the next scripted answer, and returns the count it leaves behind.
    const countAfterNextAnswer = async () => {
      void model.fetchAllData();
      await server.flush();
      return model.tiles.rc_complaint_hit.value;
    };
    const countSent = await countAfterNextAnswer();
    const countMissing = await countAfterNextAnswer();
    const countNull = await countAfterNextAnswer();
    // A missing member and a null one differ: without the member the tile keeps '3', while null is
    // a value and empties it.
    expect({ countSent, countMissing, countNull }).toEqual({ countSent: '3', countMissing: '3', countNull: '' });
    // The last answer had no success amount either, so the 6 from the answer before it stays.
    expect(model.tiles.rc_success_amount.value).toBe('₹ 6');
  });
});

describe('MY_COMMISSION', () => {
  // One operator with three different rates, so the text shown reveals which of them the user's
  // role picked. The amount type decides the form: a flat rate reads '₹ 1', a percentage '1.5 %'.
  const entry = (name: string) => ({
    provider_logo: `${name}.svg`,
    provider_name: name,
    commission: { md_amount_type: 'Commission Flat', md_amount_value: 1, dt_amount_type: 'Commission Flat', dt_amount_value: 2, rt_amount_type: 'Charge Percent', rt_amount_value: 1.5 },
    extra_commission: [],
  });
  // One id is text and the other a number, to show that both end up as text in the selector.
  const services = ok([{ id: 'prepaid', service_name: 'Prepaid' }, { id: 7, service_name: 'Electricity' }]);

  it('fills the selector in capitals and asks for nothing more until a service is chosen', async () => {
    const { model, server, ctx } = open('MY_COMMISSION', createCommissionModel);
    server.on('service-list', services);
    expect(model.services.value).toBeNull();
    model.start();
    expect(ctx.busy.value).toBe(true);
    await server.flush();
    // The service list is asked for with the sign-in members alone, and no rates are requested
    // while `selected` is empty.
    expect(server.sent.map((r) => r.json)).toEqual([`{"login_key":"${KEY}","user_id":"42"}`]);
    expect(model.services.value).toEqual([{ id: 'prepaid', label: 'PREPAID' }, { id: '7', label: 'ELECTRICITY' }]);
    expect(model.selected.value).toBe('');
  });

  // Role 4 reads the `md` rate, 5 the `dt` rate and 6 the `rt` rate. Role 2 gets the `rt` rate as
  // well.
  it.each([
    ['4', '₹ 1'],
    ['5', '₹ 2'],
    ['6', '1.5 %'],
    ['2', '1.5 %'],
  ])('a user of role %s sees %s', async (role, text) => {
    const { model, server } = open('MY_COMMISSION', createCommissionModel, { role_id: role });
    server.on('service-list', services);
    server.on('service-commission-list', ok([entry('Zentel')]));
    model.start();
    await server.flush();
    void model.changeService('7');
    await server.flush();
    expect(model.rows.value.map((r) => r.rate.text)).toEqual([text]);
  });

  // The steps build on one another: whether a loading note appears depends on the rows left by the
  // step before, so their order has to match the scripted answers.
  it('says while the services and a service\'s rates load, and when either comes back empty', async () => {
    const { model, server } = open('MY_COMMISSION', createCommissionModel);
    server.on('service-list', services, ok([]));
    server.on('service-commission-list', ok([entry('A')]), ok([]), failure('Gateway Timeout'));
    const seen: Record<string, string | null> = {};
    // Records the note twice for each action: while its request is out, and after the answer is
    // in.
    const step = async (name: string, act: () => unknown) => {
      void act();
      // Gives promises that are already settled a turn before the note is read; the server's
      // answer still waits for `flush`.
      await Promise.resolve();
      seen[`${name}, out`] = model.note.value;
      await server.flush();
      seen[`${name}, back`] = model.note.value;
    };
    await step('services', () => model.start());
    await step('rates with a row', () => model.changeService('7'));
    // The row from the step before is still on screen, so no loading note shows while this request
    // is out; the empty answer then brings the note about missing rates.
    await step('rates without rows', () => model.changeService('prepaid'));
    // A refused load leaves the empty list as it was, and says nothing more than its alert.
    await step('refused rates', () => model.changeService('7'));
    await step('no services', () => model.servicesList());
    expect(seen).toEqual({
      'services, out': 'Loading services…',
      'services, back': null,
      // The rows of the service chosen before stay shown until the answer replaces them.
      'rates with a row, out': 'Loading commission…',
      'rates with a row, back': null,
      'rates without rows, out': null,
      'rates without rows, back': 'No commission set for this service',
      'refused rates, out': 'Loading commission…',
      'refused rates, back': null,
      'no services, out': 'Loading services…',
      'no services, back': 'No services to choose from',
    });
  });

  // Walks through one service of several pages and then changes to another. Rows from "Load More"
  // are added at the end, while a change of service starts again from page 1 with a fresh list.
  it('pages with "Load More", replaces the list on a change of service, and counts a failed page', async () => {
    const { model, server, ctx } = open('MY_COMMISSION', createCommissionModel);
    server.on('service-list', services);
    server.on(
      'service-commission-list',
      ok([entry('A'), entry('B')], { pagination: { current_page: 1, last_page: 3 } }),
      ok([entry('C')], { pagination: { current_page: 2, last_page: 3 } }),
      failure('Gateway Timeout'),
      ok([entry('E')], { pagination: { current_page: 4, last_page: 4 } }),
      ok([entry('X')]),
    );
    model.start();
    await server.flush();
    // Keeps only the rate requests, so the service list's own request does not disturb the page
    // numbers.
    const pages = () => server.sent.filter((r) => r.path === 'service-commission-list').map((r) => r.json);
    const names = () => model.rows.value.map((r) => r.name);

    void model.changeService('7');
    await server.flush();
    // The answer was page 1 of 3, so there is more to load.
    expect(model.loadMoreShown.value).toBe(true);
    void model.loadMore();
    await server.flush();
    expect(names()).toEqual(['A', 'B', 'C']);
    void model.loadMore();
    await server.flush();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: 'Gateway Timeout' });
    // The failed page removes nothing, and the button stays so that loading can go on.
    expect({ names: names(), loadMoreShown: model.loadMoreShown.value }).toEqual({ names: ['A', 'B', 'C'], loadMoreShown: true });
    void model.loadMore();
    await server.flush();
    // The answer says page 4 of 4, so the button goes away.
    expect({ names: names(), loadMoreShown: model.loadMoreShown.value }).toEqual({ names: ['A', 'B', 'C', 'E'], loadMoreShown: false });
    // The page number moves on even when a page fails: the requests run 1, 2, 3, 4, and the tap
    // after the failed page 3 asks for 4. The service id goes out as the text "7", although the
    // list sent a number.
    expect(pages()).toEqual([1, 2, 3, 4].map((p) => `{"login_key":"${KEY}","user_id":"42","service_id":"7","page":${p},"limit":10}`));

    void model.changeService('prepaid');
    await server.flush();
    // The new service's answer has no `pagination`, which counts as nothing more to load, and the
    // four rows of the service before are gone.
    expect({ names: names(), page: model.page.value, loadMoreShown: model.loadMoreShown.value }).toEqual({ names: ['X'], page: 1, loadMoreShown: false });
    expect(pages().at(-1)).toContain('"service_id":"prepaid","page":1');
  });
});
