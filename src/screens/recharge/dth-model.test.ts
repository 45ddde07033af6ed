/*
 * Drives the DTH screen's model against a scripted server and compares its signals, alerts and
 * sounds with what each step should leave behind, along with the exact requests sent. A test
 * builds a fresh screen, registers answers by path where requests are expected, calls model
 * methods and flushes the server so that the answers arrive. Opening the screen already sends
 * `home`, so that path heads the expected request lists. The cases run from the operator grid
 * through entry, confirmation and receipt, then turn to the information, plan and refresh
 * requests, which work from the same entry fields.
 */
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../../core/request';
import { alertOf, answer, failure, testScreen } from '../../frame/testing';
import { createDthModel, INFO_UNREADABLE } from './dth-model';

/**
 * Stored as the session's `login_key` and repeated in the expected bodies, so a request that took
 * its key from elsewhere would not match.
 */
const KEY = 'k'.repeat(64);
/**
 * One id is a number and the other a text: the grid must keep each as stored, while `provider_id`
 * holds text, so 8 is sent as "8".
 */
const PROVIDERS = [
  { id: 8, provider_name: 'Skyline DTH', provider_logo: 'skyline-dth.svg' },
  { id: '9', provider_name: 'Nimbus TV', provider_logo: 'nimbus-tv.svg' },
];

/** An answer whose body is text the sender did not parse (a non-JSON content type). */
const textAnswer = (text: string): Outcome => ({ ok: true, answer: text, text });

/**
 * `stored` is spread last, so an entry given by a test replaces the default of the same name.
 */
function dthScreen(stored: Record<string, string> = {}) {
  const t = testScreen('DTH_PAGE', {
    session: {
      islogin: '1', id: '42', login_key: KEY, role_id: '6', dth_provider: JSON.stringify(PROVIDERS),
      u_name: 'Ravi Kantel', u_mobile: '9000000006', u_email: 'ravi@shop.example', ...stored,
    },
  });
  // Registered before `start`, which sends `home` at once. This one answer also serves the second
  // `home` that follows a successful recharge.
  t.server.on('home', answer({ type: 'success', wallet_balance: 5000 }));
  const model = createDthModel(t.ctx);
  model.start();
  return { ...t, model };
}

/** The screen after an operator tile was tapped and the fields typed. */
function filled(fields: { number?: string; amount?: string; pin?: string } = {}, provider = PROVIDERS[0]!) {
  // The operator goes through `changeProvider`, as a tapped tile would, so the id, name and logo
  // are set together and the entry panel replaces the grid.
  const s = dthScreen();
  s.model.changeProvider(provider.id, provider.provider_name, provider.provider_logo);
  // `??` falls back only on null or undefined, so `{ number: '' }` really leaves the field empty
  // instead of bringing back the default number.
  s.model.recharge_number.value = fields.number ?? '3001234567';
  s.model.recharge_amount.value = fields.amount ?? '349';
  s.model.recharge_pin.value = fields.pin ?? '2468';
  return s;
}

/**
 * Takes the values at the moment of the call, so it has to be called again after each step. Tests
 * compare it with `toMatchObject` and name just the panels they are about.
 */
const panels = (m: ReturnType<typeof createDthModel>) => ({
  grid: m.showSelectProvider.value,
  input: m.showInput.value,
  confirm: m.showConfirm.value,
  info: m.showInfo.value,
  plans: m.showPlans.value,
  receipt: m.receipt.shown.value,
});

describe('opening the screen', () => {
  it('refreshes the wallet, hides the overlay and opens on the operator grid in stored order', async () => {
    const { model, ctx, server } = dthScreen();
    expect(ctx.busy.value).toBe(false);
    expect(panels(model)).toMatchObject({ grid: true, input: false, confirm: false, info: false, plans: false });
    expect(model.providerData.value).toEqual([
      { id: 8, name: 'Skyline DTH', logo: 'skyline-dth.svg' },
      { id: '9', name: 'Nimbus TV', logo: 'nimbus-tv.svg' },
    ]);
    // The operator icon shows the app's logo until an operator is taken in.
    expect(model.provider_logo_src.value).toMatch(/\/icon\.svg$/);
    // The request is out but its answer waits for `flush`, so the wallet is read after that; 5000
    // then shows as "₹ 5000.00".
    expect(server.paths()).toEqual(['home']);
    await server.flush();
    expect(model.summary.main_wallet.value).toBe('₹ 5000.00');
  });

  it.each([['absent', undefined], ['not JSON', '{oops'], ['not a list', '{"id":1}']])(
    'opens an empty grid when the stored list is %s',
    (_, stored) => {
      // The absent case has to store an empty text: leaving `dth_provider` out would keep the two
      // default operators from `dthScreen`.
      const { model } = dthScreen(stored === undefined ? { dth_provider: '' } : { dth_provider: stored });
      expect(model.providerData.value).toEqual([]);
      expect(model.showSelectProvider.value).toBe(true);
    },
  );

  it('a tile fills the operator and shows the entry panel; tapping the operator reopens the grid', () => {
    const { model } = dthScreen();
    // The id goes in as the number 9 and is expected back as the text "9", the form the later
    // checks and request bodies work with.
    model.changeProvider(9, 'Nimbus TV', 'nimbus-tv.svg');
    expect(panels(model)).toMatchObject({ grid: false, input: true });
    expect({ provider_id: model.provider_id.value, provider_name: model.provider_name.value }).toEqual({ provider_id: '9', provider_name: 'Nimbus TV' });
    expect(model.provider_logo_src.value).toMatch(/provider_logo\/nimbus-tv\.svg$/);
    model.selectProvider();
    expect(panels(model)).toMatchObject({ grid: true, input: false });
  });
});

describe('PROCEED TO RECHARGE', () => {
  it.each([
    ['', 'Skyline DTH', '349', 'enter number'],
    ['30012abc', 'Skyline DTH', '349', 'enter number'],
    ['3001234567', '', '349', 'select provider'],
    ['3001234567', 'Skyline DTH', '', 'enter amount'],
    ['3001234567', 'Skyline DTH', '0', 'enter amount'],
    ['3001234567', 'Skyline DTH', '0.00', 'enter amount'],
  ])('number %j, operator %j, amount %j stop at %j', (number, name, amount, message) => {
    const s = filled({ number, amount });
    // Written over the name `filled` has set, while `provider_id` stays "8". The row with an empty
    // name therefore shows that this step checks the name and not the id.
    s.model.provider_name.value = name;
    s.model.rechargeNow();
    expect(alertOf(s.ctx)).toEqual({ open: true, title: 'Error', message });
    expect(panels(s.model)).toMatchObject({ input: true, confirm: false });
  });

  it('shows the confirmation in place of the entry and the information panels', () => {
    // Values at the edge of the first step: an amount of "0" or "0.00" is refused but "-5" passes,
    // and the number "0" passes although "30012abc" does not.
    const s = filled({ number: '0', amount: '-5' });
    // Opened by hand, without a `dthInfo` request, so that there is an information panel for
    // `rechargeNow` to close.
    s.model.showInfo.value = true;
    s.model.rechargeNow();
    expect(alertOf(s.ctx).open).toBe(false);
    expect(panels(s.model)).toMatchObject({ input: false, info: false, confirm: true });
    expect({ cf_number: s.model.cf_number.value, cf_provider: s.model.cf_provider.value, cf_amount: s.model.cf_amount.value })
      .toEqual({ cf_number: '0', cf_provider: 'Skyline DTH', cf_amount: '₹ -5' });
  });
});

describe('CONFIRM TO RECHARGE', () => {
  it.each([
    [{ number: '' }, PROVIDERS[0]!, 'enter number'],
    [{}, { id: '0', provider_name: 'Zero DTH', provider_logo: 'z.svg' }, 'select provider'],
    [{ amount: '0.00' }, PROVIDERS[0]!, 'enter amount'],
    [{ pin: '' }, PROVIDERS[0]!, 'enter pin'],
    [{ pin: '0000' }, PROVIDERS[0]!, 'enter pin'],
  ])('%j with operator id %j stops at the check and sends nothing', async (fields, provider, message) => {
    // `rechargeNow` is left out on purpose of the sequence: the confirmation has to make its own
    // checks of number, operator, amount and PIN. Zero-like texts such as "0.00" and "0000" count
    // as not entered.
    const s = filled(fields, provider);
    await s.model.rechargeConfirmNow();
    expect(alertOf(s.ctx)).toEqual({ open: true, title: 'Error', message });
    expect(s.server.paths()).toEqual(['home']);
  });

  it('an operator with a zero-like id passes the first step and stops on confirmation', async () => {
    const s = filled({}, { id: 0, provider_name: 'Zero DTH', provider_logo: 'z.svg' } as never);
    // This step is satisfied by the operator's name. The confirmation looks at the id, where 0
    // counts as no operator, so the same entry stops one step later.
    s.model.rechargeNow();
    expect(s.model.showConfirm.value).toBe(true);
    await s.model.rechargeConfirmNow();
    expect(alertOf(s.ctx).message).toBe('select provider');
  });

  it('sends the DTH body: service_id the number 4, no state_id, texts as typed', async () => {
    const s = filled({ number: '3001234567', amount: '349', pin: '2468' });
    s.server.on('run-recharge-api', answer({ type: 'error', message: 'Insufficient balance' }));
    s.model.rechargeNow();
    // Not awaited, because the answer arrives with the `flush` below and awaiting here would keep
    // the test from reaching it. Calls expected to stop at a check are awaited directly, since
    // they send nothing.
    void s.model.rechargeConfirmNow();
    await s.server.flush();
    // Compared as text and not as a parsed object, so the order of the members counts too, as does
    // the difference between the number 4 and the quoted "8", "349" and "2468".
    expect(s.server.last()!.json).toBe(
      `{"login_key":"${KEY}","user_id":"42","number":"3001234567","provider_id":"8","service_id":4,"amount":"349","pin":"2468"}`,
    );
  });

  it('on success shows the receipt with the stored outlet line, hides the other panels, refreshes, never sends twice', async () => {
    const s = filled();
    // Both answers must be in place before the flush, because the receipt request follows from the
    // accepted recharge without another call by the test.
    s.server
      .on('run-recharge-api', answer({ type: 'success', message: 'Recharge accepted', id: 77 }))
      .on('recharge-reciept', answer({
        type: 'success', provider_name: 'Skyline DTH',
        data: { number: '3001234567', amount: 349, commission: 10.47, total_amount: 338.53, status: 'Success', created_at: '2025-05-05 10:00:00' },
      }));
    s.model.showInfo.value = true;
    s.model.rechargeNow();
    void s.model.rechargeConfirmNow();
    await s.server.flush();
    // The second `home` is the wallet refresh after the receipt; the first came from opening the
    // screen.
    expect(s.server.paths()).toEqual(['home', 'run-recharge-api', 'recharge-reciept', 'home']);
    // Index 2 is the receipt request, after `home` and the recharge. Its id 77 is the one the
    // recharge answer carried, still a number.
    expect(JSON.parse(s.server.sent[2]!.json)).toEqual({ login_key: KEY, user_id: '42', id: 77 });
    expect(panels(s.model)).toMatchObject({ receipt: true, confirm: false, info: false, input: false });
    // The receipt answer holds no outlet details; this line is put together from `u_name`,
    // `u_mobile` and `u_email` of the session set up in `dthScreen`.
    expect(s.model.receipt.td_user_details.value).toBe('Name : Ravi Kantel | Mobile : 9000000006 | Email : ravi@shop.example');
    expect(s.device.played).toEqual(['success-payment']);

    // A second confirmation after success, with the fields not touched by the test. Counting the
    // recharge path alone keeps the receipt and wallet requests out of the comparison.
    await s.model.rechargeConfirmNow();
    expect(s.server.paths().filter((p) => p === 'run-recharge-api')).toHaveLength(1);
  });

  // The sound depends on the exact letters of the message: "Wrong Pin" plays it, "wrong pin" does
  // not, though both open the same kind of alert.
  it.each([
    ['Wrong Pin', ['wrong-password']],
    ['wrong pin', []],
  ])('a refusal %j plays %j and keeps the confirmation with the PIN', async (message, sounds) => {
    const s = filled();
    s.server.on('run-recharge-api', answer({ type: 'error', message }));
    s.model.rechargeNow();
    void s.model.rechargeConfirmNow();
    await s.server.flush();
    expect(s.device.played).toEqual(sounds);
    expect(alertOf(s.ctx)).toEqual({ open: true, title: 'Error', message });
    expect(panels(s.model)).toMatchObject({ confirm: true, receipt: false });
    // The PIN survives a refusal, so the user can correct or repeat it on the confirmation panel
    // that is still open.
    expect(s.model.recharge_pin.value).toBe('2468');
  });
});

describe('checks of DTH INFO, REFRESH and PLANS', () => {
  // The number is checked for being empty or zero-like, so "0000" stops here, while the next test
  // lets "12" through. `as const` keeps the method names as literal types, which lets `model[op]`
  // be called below.
  it.each([
    ['dthInfo', '', '8', 'enter mobile number'],
    ['dthInfo', '0000', '8', 'enter mobile number'],
    ['dthInfo', '3001234567', '', 'select provider'],
    ['dthRefresh', '00', '8', 'enter mobile number'],
    ['dthRefresh', '3001234567', '0', 'select provider'],
    ['dthPlans', '3001234567', '', 'select provider'],
  ] as const)('%s with number %j and operator %j stops at %j', async (op, number, id, message) => {
    const s = dthScreen();
    s.model.recharge_number.value = number;
    s.model.provider_id.value = id;
    await s.model[op]();
    expect(alertOf(s.ctx)).toEqual({ open: true, title: 'Error', message });
    expect(s.server.paths()).toEqual(['home']);
  });

  it('PLANS needs only the operator, and no check looks at the number length', async () => {
    const s = filled({ number: '' });
    // Both answers are registered at once, since each path has its own; the order of the requests
    // comes from the calls below.
    s.server.on('dth-plans', answer({ type: 'success', data: {} })).on('dth-info', textAnswer('{"status":"Success","data":{}}'));
    void s.model.dthPlans();
    await s.server.flush();
    s.model.recharge_number.value = '12';
    void s.model.dthInfo();
    await s.server.flush();
    expect(s.server.paths()).toEqual(['home', 'dth-plans', 'dth-info']);
    // The plan request carries no number, which is why an empty number field does not stop it.
    expect(JSON.parse(s.server.sent[1]!.json)).toEqual({ login_key: KEY, user_id: '42', provider_id: '8' });
    // Text comparison again: here `provider_id` comes before `number`, the reverse of their order
    // in the recharge body.
    expect(s.server.sent[2]!.json).toBe(`{"login_key":"${KEY}","user_id":"42","provider_id":"8","number":"12"}`);
  });
});

describe('DTH INFO', () => {
  it('shows one row per member in the order of the text, an integer-like label staying in place', async () => {
    const s = filled();
    // The labels "2" and "1" are the point of this body. A plain object made by `JSON.parse` would
    // list integer-like keys first and ascending, giving 1, 2, Name, Balance, so the rows have to
    // be read from the text.
    s.server.on('dth-info', textAnswer('{"status":"Success","data":{"Name":"Anil","2":"second","Balance":112.5,"1":true}}'));
    void s.model.dthInfo();
    // Read before the flush: the overlay goes up as soon as the method is called, not when the
    // answer comes.
    expect(s.ctx.busy.value).toBe(true);
    await s.server.flush();
    expect(s.ctx.busy.value).toBe(false);
    expect(s.model.dthInfoData.value).toEqual([
      { label: 'Name', value: 'Anil' },
      { label: '2', value: 'second' },
      { label: 'Balance', value: '112.5' },
      { label: '1', value: 'true' },
    ]);
    expect(panels(s.model)).toMatchObject({ info: true, input: true });
  });

  // A refusal shows its own message, "Success" with data that counts as none shows "Server Error",
  // and a body that is not a JSON object shows `INFO_UNREADABLE`. The text "Success" alone is
  // valid JSON but has no members to read, so it falls in the last group.
  it.each([
    ['a status in other letters', '{"status":"success","data":{"a":1},"message":"Try later"}', 'Try later'],
    ['a refusal', '{"status":"Failure","message":"No customer found"}', 'No customer found'],
    ['Success without data', '{"status":"Success"}', 'Server Error'],
    ['Success with null data', '{"status":"Success","data":null}', 'Server Error'],
    ['Success with false data', '{"status":"Success","data":false}', 'Server Error'],
    ['Success with zero data', '{"status":"Success","data":0}', 'Server Error'],
    ['Success with empty text data', '{"status":"Success","data":""}', 'Server Error'],
    ['a body that is not JSON', '<html>Bad gateway</html>', INFO_UNREADABLE],
    ['JSON that is not an object', '"Success"', INFO_UNREADABLE],
  ])('%s gives the "Error" alert %j, no rows and the overlay hidden', async (_, body, message) => {
    const s = filled();
    // Two answers for one path are handed out in turn. The good one comes first to fill the rows,
    // so that the empty list at the end proves they were cleared and not merely never filled.
    s.server.on('dth-info', textAnswer('{"status":"Success","data":{"Name":"Anil"}}'), textAnswer(body));
    void s.model.dthInfo();
    await s.server.flush();
    void s.model.dthInfo();
    await s.server.flush();
    expect(alertOf(s.ctx)).toEqual({ open: true, title: 'Error', message });
    expect(s.model.dthInfoData.value).toEqual([]);
    expect(s.ctx.busy.value).toBe(false);
  });

  // `{}` is data with no members and decodes to an empty list of rows, whereas null decodes to no
  // rows at all and ends in the "Server Error" alert above.
  it('an empty data object shows the panel without rows; a transport failure shows its text', async () => {
    const s = filled();
    s.server.on('dth-info', textAnswer('{"status":"Success","data":{}}'), failure('Bad Gateway'));
    void s.model.dthInfo();
    await s.server.flush();
    expect({ info: s.model.showInfo.value, rows: s.model.dthInfoData.value }).toEqual({ info: true, rows: [] });
    void s.model.dthInfo();
    await s.server.flush();
    expect(alertOf(s.ctx)).toEqual({ open: true, title: 'Error', message: 'Bad Gateway' });
  });
});

/**
 * Chosen for its collisions: two categories reduce to the tag "SV", "HD" occurs in a category name
 * and in plan names in both cases, and the descriptions include the text "null", an empty one and
 * a missing one. One plan has no prices.
 */
const PLANS_TEXT = JSON.stringify({
  type: 'success',
  data: {
    'Sports Value': [
      { id: 1, plan_name: 'Cricket 249', pictureQuality: 'SD', languages: 'Hindi', description: 'Cricket all year', prices: [{ Validity: '1 Month', amount: 249 }, { Validity: '3 Months', amount: 724.5 }] },
      { id: 2, plan_name: 'Stadium HD 299', pictureQuality: 'HD', languages: 'English', description: 'null', prices: [] },
    ],
    'HD Packs': [
      { id: 3, plan_name: 'Family 399', pictureQuality: 'HD', languages: 'Hindi, English', prices: [{ Validity: '1 Month', amount: 399 }] },
      { id: 4, plan_name: 'Cinema 449', pictureQuality: 'HD + 4K', languages: 'Tamil', description: '', prices: [{ Validity: '1 Month', amount: 449 }] },
    ],
    'Super Value': [
      { id: 5, plan_name: 'Mega hd 199', pictureQuality: 'SD', languages: 'Hindi', description: 'Big pack', prices: [{ Validity: '12 Months', amount: 2149 }] },
      { id: 6, plan_name: 'Jumbo 209', pictureQuality: 'SD', languages: 'Odia', description: 'Bigger pack', prices: [{ Validity: '1 Month', amount: 209 }] },
    ],
  },
});

async function withPlans() {
  const s = filled();
  // The parsed answer and the text come from the same constant, so the two forms of the reply
  // cannot disagree.
  s.server.on('dth-plans', { ok: true, answer: JSON.parse(PLANS_TEXT), text: PLANS_TEXT });
  void s.model.dthPlans();
  await s.server.flush();
  return s;
}

/**
 * Filtering leaves the rows in `planRows` and sets their `hidden` signal, so what the user sees
 * has to be worked out from that flag.
 */
const shownPlans = (m: ReturnType<typeof createDthModel>) => m.planRows.value.filter((r) => !r.hidden.value).map((r) => r.heading);
const markedTabs = (m: ReturnType<typeof createDthModel>) => m.planTabs.value.filter((t) => t.active.value).map((t) => t.name);

/**
 * Typing alone does not filter: the field is set first and `searchPlans` then applies it, as a key
 * press would.
 */
function search(m: ReturnType<typeof createDthModel>, text: string) {
  m.search_plan_name.value = text;
  m.searchPlans();
}

describe('PLANS', () => {
  it('builds tabs in the order of the reply and every row, all shown, in place of the entry panel', async () => {
    const { model } = await withPlans();
    expect(panels(model)).toMatchObject({ input: false, plans: true });
    // A tag is made of the capital letters of the category name: "HD Packs" gives H, D and P, and
    // both "Sports Value" and "Super Value" give "SV".
    expect(model.planTabs.value.map(({ name, tag }) => ({ name, tag }))).toEqual([
      { name: 'Sports Value', tag: 'SV' },
      { name: 'HD Packs', tag: 'HDP' },
      { name: 'Super Value', tag: 'SV' },
    ]);
    expect(markedTabs(model)).toEqual([]);
    expect(shownPlans(model)).toHaveLength(6);
    const [first, second, third, fourth] = model.planRows.value;
    expect(first).toMatchObject({ heading: 'Cricket 249 - Sports Value', quality: 'SD - Hindi', description: 'Cricket all year' });
    expect(first!.prices.map(({ validity, text }) => ({ validity, text }))).toEqual([
      { validity: '1 Month', text: '₹249' },
      { validity: '3 Months', text: '₹724.5' },
    ]);
    // "null", absent and empty descriptions are empty lines; no prices, no cells.
    expect({ null: second!.description, absent: third!.description, empty: fourth!.description }).toEqual({ null: '', absent: '', empty: '' });
    expect(second!.prices).toEqual([]);
  });

  it('two categories with the same capital letters share a tag: either tab shows and marks both', async () => {
    const { model } = await withPlans();
    // The filter works by tag and not by name, so it takes the two plans of each "SV" category,
    // four in all, and marks both tabs.
    model.filterSelection('SV');
    expect(shownPlans(model)).toEqual(['Cricket 249 - Sports Value', 'Stadium HD 299 - Sports Value', 'Mega hd 199 - Super Value', 'Jumbo 209 - Super Value']);
    expect(markedTabs(model)).toEqual(['Sports Value', 'Super Value']);
    model.filterSelection('HDP');
    expect(shownPlans(model)).toEqual(['Family 399 - HD Packs', 'Cinema 449 - HD Packs']);
    expect(markedTabs(model)).toEqual(['HD Packs']);
  });

  it('the search finds plan or category names in any mix of cases, and combines with the tab', async () => {
    const { model } = await withPlans();
    // "hD" matches two rows by plan name, "Stadium HD 299" and "Mega hd 199", and the other two by
    // their category, "HD Packs".
    search(model, 'hD');
    expect(shownPlans(model)).toEqual(['Stadium HD 299 - Sports Value', 'Family 399 - HD Packs', 'Cinema 449 - HD Packs', 'Mega hd 199 - Super Value']);
    model.filterSelection('SV');
    expect(shownPlans(model)).toEqual(['Stadium HD 299 - Sports Value', 'Mega hd 199 - Super Value']);
    // Emptying the search leaves the tab in force, so four rows return and not six. "family" then
    // finds nothing, because its plan lies under "HD Packs".
    search(model, '');
    expect(shownPlans(model)).toHaveLength(4);
    search(model, 'family');
    expect(shownPlans(model)).toEqual([]);
  });

  it('rows are built once per answer: filtering keeps the same rows', async () => {
    const { model } = await withPlans();
    const rows = model.planRows.value;
    search(model, 'cricket');
    model.filterSelection('HDP');
    // `toBe` compares identity: filtering must not replace the array, or a view would have to draw
    // the whole list again.
    expect(model.planRows.value).toBe(rows);
  });

  it('a new load shows every row with no tab marked, the kept search text waiting for the next key', async () => {
    const s = await withPlans();
    search(s.model, 'jumbo');
    s.model.filterSelection('SV');
    // Tapping a price returns to the entry panel, from where the plans are loaded a second time;
    // the single registered answer serves again.
    s.model.changeAmount(209);
    void s.model.dthPlans();
    await s.server.flush();
    expect(shownPlans(s.model)).toHaveLength(6);
    expect(markedTabs(s.model)).toEqual([]);
    // The text stays in the field but is not applied after a load, which is why all six rows show
    // until `searchPlans` runs.
    expect(s.model.search_plan_name.value).toBe('jumbo');
    s.model.searchPlans();
    expect(shownPlans(s.model)).toEqual(['Jumbo 209 - Super Value']);
  });

  // The amount passes through a number on its way to text, so "99.50" loses its last zero while
  // 249 and 724.5 read the same.
  it.each([
    [249, '249'],
    [724.5, '724.5'],
    ['99.50', '99.5'],
  ])('a tapped price %j becomes the amount %j and brings back the entry panel', async (amount, text) => {
    const { model } = await withPlans();
    model.changeAmount(amount);
    expect(model.recharge_amount.value).toBe(text);
    expect(panels(model)).toMatchObject({ input: true, plans: false });
  });

  it('"All" is offered once a category is chosen, and brings every category back under the search', async () => {
    const { model, server } = await withPlans();
    // A function, so that each call reads the signals afresh. `shown` is counted here from the
    // rows and `count` is the model's own figure; the two have to agree after every step.
    const state = () => ({ all: model.allTab.value, marked: markedTabs(model), shown: shownPlans(model).length, count: model.shownPlans.value });
    expect(state()).toEqual({ all: 'absent', marked: [], shown: 6, count: 6 });
    model.filterSelection('HDP');
    expect(state()).toEqual({ all: 'offered', marked: ['HD Packs'], shown: 2, count: 2 });
    model.allCategories();
    expect(state()).toEqual({ all: 'pressed', marked: [], shown: 6, count: 6 });
    // With a search, "All" keeps it: every category's rows that match.
    model.filterSelection('SV');
    search(model, 'hd');
    // Tab and search together leave "Stadium HD 299" and "Mega hd 199". Dropping the tab below
    // adds the two "HD Packs" rows, still under the search "hd".
    expect(state()).toEqual({ all: 'offered', marked: ['Sports Value', 'Super Value'], shown: 2, count: 2 });
    model.allCategories();
    expect(shownPlans(model)).toEqual(['Stadium HD 299 - Sports Value', 'Family 399 - HD Packs', 'Cinema 449 - HD Packs', 'Mega hd 199 - Super Value']);
    // A new load starts again without it.
    void model.dthPlans();
    await server.flush();
    expect(model.allTab.value).toBe('absent');
  });

  // In the third case the plan does exist, but under "Super Value", so with the tab "HDP" it
  // counts as no match. The expected query keeps the capitals as typed, even though matching
  // ignores case.
  it.each([
    { case: 'a search that matches', steps: [['search', 'mega']], note: 'none', query: 'mega' },
    { case: 'a search that matches nothing, as typed', steps: [['search', 'Zee Gold']], note: 'no-match', query: 'Zee Gold' },
    { case: 'a search that matches nothing in the category', steps: [['tab', 'HDP'], ['search', 'jumbo']], note: 'no-match', query: 'jumbo' },
    { case: 'the search emptied again', steps: [['search', 'xyz'], ['search', '']], note: 'none', query: '' },
  ] as const)('the note of the list: $case', async ({ steps, note, query }) => {
    const { model } = await withPlans();
    // The steps run in the order listed, each on the state left by the one before, so the last
    // case ends with the first search withdrawn.
    for (const [kind, value] of steps) {
      if (kind === 'search') search(model, value);
      else model.filterSelection(value);
    }
    expect({ note: model.planNote.value, query: model.appliedSearch.value }).toEqual({ note, query });
  });

  it('the note says when the operator has no plans, or the chosen category has none', async () => {
    const s = filled();
    const text = JSON.stringify({ type: 'success', data: { Sports: [{ id: 1, plan_name: 'Cricket', prices: [] }], Regional: [] } });
    // The second answer is for the second load: first an operator with one empty category, then an
    // operator with no categories at all.
    s.server.on('dth-plans', { ok: true, answer: JSON.parse(text), text }, answer({ type: 'success', data: {} }));
    void s.model.dthPlans();
    await s.server.flush();
    s.model.filterSelection('R');
    // Kept in a constant because the next load replaces the note before the comparison is made.
    // "Regional" has one capital letter, hence the tag "R".
    const emptyCategory = s.model.planNote.value;
    void s.model.dthPlans();
    await s.server.flush();
    // An accepted answer without plans still opens the plan panel, with the note "no-plans"; it is
    // not treated as an error.
    expect({ emptyCategory, noPlans: s.model.planNote.value, shown: s.model.showPlans.value }).toEqual({
      emptyCategory: 'empty-category',
      noPlans: 'no-plans',
      shown: true,
    });
  });

  it('a refused load empties tabs and rows, keeps the entry panel and shows the message', async () => {
    const s = await withPlans();
    // Brings back the entry panel first, so the check below shows that a refused load leaves it
    // open.
    s.model.changeAmount(249);
    // Registered after the good answer in `withPlans`, and it takes over for the next request on
    // this path.
    s.server.on('dth-plans', answer({ type: 'error', message: 'Select a valid DTH operator' }));
    void s.model.dthPlans();
    await s.server.flush();
    expect({ tabs: s.model.planTabs.value, rows: s.model.planRows.value }).toEqual({ tabs: [], rows: [] });
    expect(panels(s.model)).toMatchObject({ input: true, plans: false });
    expect(alertOf(s.ctx)).toEqual({ open: true, title: 'Error', message: 'Select a valid DTH operator' });
  });
});

describe('REFRESH', () => {
  // There are two levels of refusal. The server can refuse with its own `type` and `message`, or
  // accept while the operator's inner `status` is not "Success"; in that case the alert shows
  // `desc` and not the inner `message`.
  it.each([
    [
      'the operator accepts',
      { type: 'success', data: { status: 'Success', message: 'Heavy refresh sent', desc: 'ok', data: { Customer_Name: 'Anil Vadekar' } } },
      { title: 'Success', message: 'Heavy refresh sent\nAnil Vadekar' },
    ],
    [
      'the operator refuses',
      { type: 'success', data: { status: 'Failure', message: 'Refresh failed', desc: 'This account is deactivated' } },
      { title: 'Error', message: 'This account is deactivated' },
    ],
    ['the server refuses', { type: 'error', message: 'Select a valid DTH operator' }, { title: 'Error', message: 'Select a valid DTH operator' }],
  ])('when %s, shows %j', async (_, reply, shownAlert) => {
    const s = filled();
    s.server.on('dth-heavy-refresh', answer(reply));
    void s.model.dthRefresh();
    await s.server.flush();
    // The same body is expected in all three cases, because the answers differ but the entry does
    // not.
    expect(s.server.last()!.json).toBe(`{"login_key":"${KEY}","user_id":"42","provider_id":"8","number":"3001234567"}`);
    expect(alertOf(s.ctx)).toEqual({ open: true, ...shownAlert });
    // Only the operator's acceptance shows the message with the name as a heading.
    expect(s.ctx.alert.rich.value).toBe(shownAlert.title === 'Success');
    // The overlay has to come down after a refusal as well as after an acceptance, or the screen
    // would stay blocked behind the alert.
    expect(s.ctx.busy.value).toBe(false);
  });
});
