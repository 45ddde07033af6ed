/*
 * Drives the prepaid model without a view, against a fake server and a fake device. A test sets
 * the model's signals, calls the action a tap or key would trigger, releases the queued answers
 * with `flush` or `deliver`, and then compares signals, alerts and the requests sent. The sections
 * follow the entry from start-up through number, contact, circle, operator, offers and plans to
 * the confirmation and the receipt. Request bodies are compared as text, so member order and value
 * types count too.
 */
import { describe, expect, it } from 'vitest';
import { alertOf, answer, failure, testScreen, type FakeServer } from '../../frame/testing';
import { cleanContactNumber, createPrepaidModel, NO_CONTACT_PICKER } from './prepaid-model';

const KEY = 'k'.repeat(64);
/**
 * One id is a number and the other a string, because the stored list may hold either; the fields
 * must end up with text in both cases.
 */
const states = [{ id: 12, state_name: 'Maharashtra' }, { id: '3', state_name: 'Bihar' }];
const providers = [{ id: 4, provider_name: 'Jolt 5G', provider_logo: 'jolt-5g.svg' }];
/**
 * An accepted number check. Only the two names vary, which is enough to tell two answers apart.
 */
const placed = (provider: string, state: string) => ({
  type: 'success', message: 'ok', state_id: 12, state_name: state, provider_id: 4, provider_name: provider, provider_logo: 'jolt-5g.svg',
});

/**
 * Builds the model without calling `start`, so no wallet request is sent and the request counts
 * below hold only what the test itself triggers.
 */
function prepaid(options: { server?: FakeServer } = {}) {
  const t = testScreen('PREPAID_PAGE', {
    ...options,
    session: { islogin: '1', id: '42', login_key: KEY, states: JSON.stringify(states), mobile_provider: JSON.stringify(providers) },
  });
  const model = createPrepaidModel(t.ctx);
  return { ...t, model };
}

type PrepaidScreen = ReturnType<typeof prepaid>['model'];

/** Which panels show. */
const panels = (m: PrepaidScreen) => ({
  input: m.showInput.value,
  states: m.showSelectState.value,
  providers: m.showSelectProvider.value,
  offers: m.showRoffer.value,
  plans: m.showPlans.value,
  confirm: m.showConfirm.value,
  receipt: m.receipt.shown.value,
});

/** What the number check fills in. */
const placedFields = (m: PrepaidScreen) => ({
  state_id: m.state_id.value,
  state_name: m.state_name.value,
  provider_id: m.provider_id.value,
  provider_name: m.provider_name.value,
  provider_logo: m.provider_logo.value,
});

/** A screen whose number, operator, circle and amount are filled in. */
function filled(amount = '199') {
  // Operator and circle go in through the model's own methods, so ids and names are set together.
  // Proceeding checks the names and confirming checks the ids, so a half-filled pair would stop at
  // one of them.
  const t = prepaid();
  t.model.recharge_number.value = '9876543210';
  t.model.changeProvider(4, 'Jolt 5G', 'jolt-5g.svg');
  t.model.changeState(12, 'Maharashtra');
  t.model.recharge_amount.value = amount;
  return t;
}

describe('start-up', () => {
  it('refreshes the wallet and hides the overlay without waiting', async () => {
    const { model, server, ctx } = prepaid();
    server.on('home', answer({ type: 'success', wallet_balance: 5000 }));
    model.start();
    // Checked before the answer is released, which proves that start-up does not hold the overlay
    // until the wallet arrives.
    expect(ctx.busy.value).toBe(false);
    await server.flush();
    expect(model.summary.main_wallet.value).toBe('₹ 5000.00');
    // The plans panel is open beside the entry panel from the start; later, a loaded plan list
    // takes the entry's place.
    expect(panels(model)).toEqual({ input: true, states: false, providers: false, offers: false, plans: true, confirm: false, receipt: false });
    // Null means that no operator has been taken in yet, as opposed to an operator whose logo name
    // is empty.
    expect(model.provider_logo.value).toBeNull();
    // The operator icon shows the app's logo until the first operator is taken in.
    expect(model.provider_logo_src.value).toMatch(/\/icon\.svg$/);
    model.changeProvider(4, 'Jolt 5G', 'jolt-5g.svg');
    expect(model.provider_logo_src.value).toMatch(/provider_logo\/jolt-5g\.svg$/);
  });
});

describe('number check', () => {
  // Only exactly ten digits send a check: nine, eleven, letters or nothing send none.
  it.each([
    ['987654321', 0],
    ['9876543210', 1],
    ['98765432101', 0],
    ['98765abcde', 0],
    ['', 0],
  ])('%j sends %i check(s) on a key release', async (text, checks) => {
    const { model, server } = prepaid();
    server.on('check-number', answer(placed('Jolt 5G', 'Maharashtra')));
    model.recharge_number.value = text;
    // Not awaited, because the fake server hands over the answer only at `flush`; awaiting here
    // first would leave the test stuck.
    void model.checkNumber();
    await server.flush();
    expect(server.paths().filter((p) => p === 'check-number')).toHaveLength(checks);
  });

  it('sends the number without the overlay and takes operator and circle as they come', async () => {
    const { model, server, ctx } = prepaid();
    // Switched on beforehand so that the later false shows the check clearing the overlay, not
    // merely leaving it alone.
    ctx.busy.value = true;
    server.on('check-number', answer(placed('Jolt 5G', 'Maharashtra')));
    model.recharge_number.value = '9876543210';
    void model.checkNumber();
    await server.flush();
    expect(server.last()?.json).toBe(`{"login_key":"${KEY}","user_id":"42","number":"9876543210"}`);
    expect(ctx.busy.value).toBe(false);
    // The ids 12 and 4 arrive as numbers and are held as "12" and "4", the form in which later
    // requests send them.
    expect(placedFields(model)).toEqual({ state_id: '12', state_name: 'Maharashtra', provider_id: '4', provider_name: 'Jolt 5G', provider_logo: 'jolt-5g.svg' });
  });

  it('lets only the answer to the latest check set operator and circle', async () => {
    const { model, server } = prepaid();
    // The answer depends on the number asked about, so the fields reveal which request filled
    // them.
    server.on('check-number', (req) => answer((req.body as { number: string }).number === '9876543210' ? placed('Old Operator', 'Old State') : placed('New Operator', 'New State')));
    model.recharge_number.value = '9876543210';
    void model.checkNumber();
    model.recharge_number.value = '9123456789';
    void model.checkNumber();
    // The second request is answered first and the first one late. Without a guard, the late
    // answer would overwrite the newer operator and circle with "Old Operator" and "Old State".
    await server.deliver(1);
    await server.deliver(0);
    expect(placedFields(model)).toMatchObject({ provider_name: 'New Operator', state_name: 'New State' });
  });

  it('keeps the operator and circle chosen before when the check is refused', async () => {
    const { model, server, ctx } = prepaid();
    // Chosen by hand before the check, so a refusal that cleared the fields would show in the last
    // expectation.
    model.changeProvider(4, 'Jolt 5G', 'jolt-5g.svg');
    server.on('check-number', answer({ type: 'error', message: 'Operator not found' }));
    model.recharge_number.value = '6000000000';
    void model.checkNumber();
    await server.flush();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: 'Operator not found' });
    expect(model.provider_name.value).toBe('Jolt 5G');
  });
});

describe('contact pick', () => {
  // Cleaning can leave a number that is not ten digits: "09876543210" keeps its leading zero,
  // fills the field with eleven digits and sends no check. In "98765+9143210" the prefix is cut
  // from the middle, leaving "98765" and "43210" joined.
  it.each([
    ['+91 98765-43210', '9876543210', 1],
    ['"+91-98765 43210"', '9876543210', 1],
    ['+ 91 9876543210', '9876543210', 1],
    ['09876543210', '09876543210', 0],
    ['+1 (415) 555-0100', '', 0],
    ['98765+9143210', '9876543210', 1],
  ])('%j becomes %j and sends %i check(s)', async (picked, field, checks) => {
    const { model, server, device } = prepaid();
    // The contact offers two numbers, and the expected field shows that the first one is used.
    device.platform.contacts = { available: () => true, pickNumbers: async () => [picked, '9000000000'] };
    server.on('check-number', answer(placed('Jolt 5G', 'Maharashtra')));
    void model.selectConatctNumber();
    await server.flush();
    expect(model.recharge_number.value).toBe(field);
    expect(server.paths().filter((p) => p === 'check-number')).toHaveLength(checks);
  });

  it('cleans in order: dashes and spaces first, then the first "+91" only', () => {
    // Removing dashes and spaces gives "+91+9199", and dropping the first "+91" leaves "+9199". In
    // the opposite order the prefix split by the dash would survive and a different one would be
    // cut.
    expect(cleanContactNumber('+9-1 +91 99')).toBe('+9199');
  });

  it.each([
    ['no picker on this phone', { available: () => false, pickNumbers: async () => [] }, NO_CONTACT_PICKER],
    ['a picker error', { available: () => true, pickNumbers: async () => Promise.reject(new Error('Permission denied')) }, 'Permission denied'],
  ])('%s: the "Error" alert and the field unchanged', async (_what, contacts, message) => {
    const { model, server, ctx, device } = prepaid();
    device.platform.contacts = contacts;
    // A short number typed earlier, there to show that a failed pick does not clear the field.
    model.recharge_number.value = '98';
    await model.selectConatctNumber();
    await server.flush();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message });
    expect(model.recharge_number.value).toBe('98');
  });

  it('a contact without a number changes nothing', async () => {
    const { model, server, device } = prepaid();
    // An empty list is not an error, so neither the field nor the server is touched.
    device.platform.contacts = { available: () => true, pickNumbers: async () => [] };
    model.recharge_number.value = '98';
    await model.selectConatctNumber();
    expect({ recharge_number: model.recharge_number.value, sent: server.sent.length }).toEqual({ recharge_number: '98', sent: 0 });
  });
});

describe('selectors', () => {
  it('build their tiles from the stored lists in order and take a tile into the fields', () => {
    const { model } = prepaid();
    model.btnClick('Select State');
    expect(panels(model)).toMatchObject({ input: false, states: true });
    expect(model.stateData.value.map((s) => s.name)).toEqual(['Maharashtra', 'Bihar']);
    // Bihar is stored with the string id "3", the second of the two id types.
    const bihar = model.stateData.value[1]!;
    model.changeState(bihar.id, bihar.name);
    expect({ state_id: model.state_id.value, state_name: model.state_name.value }).toEqual({ state_id: '3', state_name: 'Bihar' });
    expect(panels(model)).toMatchObject({ input: true, states: false });

    model.btnClick('Select Provider Mobile');
    expect(model.providerData.value).toEqual([{ id: 4, name: 'Jolt 5G', logo: 'jolt-5g.svg' }]);
    // An unknown selector name is ignored: the operator grid opened just before stays open.
    model.btnClick('Something else');
    expect(model.showSelectProvider.value).toBe(true);
  });

  it('shows an empty grid when the list is absent', () => {
    // This session stores no lists, so the grid has to cope with an absent value.
    const t = testScreen('PREPAID_PAGE');
    const model = createPrepaidModel(t.ctx);
    model.btnClick('Select State');
    expect(model.stateData.value).toEqual([]);
  });
});

describe('offers and plans', () => {
  // Checks run in order, number before operator. Ten zeros count as no number at all, and the
  // operator id "0" counts as none chosen, just as an empty one does.
  it.each([
    ['', '4', 'enter mobile number'],
    ['0000000000', '4', 'enter mobile number'],
    ['98765', '4', 'enter vaild mobile number'],
    ['9876543210', '', 'select provider'],
    ['9876543210', '0', 'select provider'],
  ])('offers for number %j and operator %j stop at %j', async (number, provider, message) => {
    const { model, ctx, server } = prepaid();
    model.recharge_number.value = number;
    model.provider_id.value = provider;
    // Awaiting directly works here because the check stops before a request is sent, so there is
    // no answer to release.
    await model.viewRoffer();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message });
    expect(server.sent).toHaveLength(0);
  });

  // The circle is checked before the operator, and no mobile number is needed to load plans.
  it.each([
    ['', '4', 'select state'],
    ['12', '', 'select provider'],
  ])('plans for circle %j and operator %j stop at %j', async (state, provider, message) => {
    const { model, ctx, server } = prepaid();
    model.state_id.value = state;
    model.provider_id.value = provider;
    await model.viewPlans();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message });
    expect(server.sent).toHaveLength(0);
  });

  it('lists offers in order, and an offer hands over its price as the text received', async () => {
    const { model, server } = filled('');
    // One price is text and the other a number, and both must come through unchanged.
    server.on('check-roffer', answer({ type: 'success', data: [{ Description: 'Six GB', Price: '199.00' }, { Description: 'Talk', Price: 25 }] }));
    void model.viewRoffer();
    await server.flush();
    expect(server.last()?.json).toBe(`{"login_key":"${KEY}","user_id":"42","provider_id":"4","number":"9876543210"}`);
    expect(model.offers.value.map((o) => o.Price)).toEqual(['199.00', 25]);
    expect(panels(model)).toMatchObject({ input: false, offers: true });
    model.changeAmount(model.offers.value[0]!.Price);
    // An offer's price is not shortened: "199.00" keeps its decimals, whereas a plan's amount
    // would become "199".
    expect(model.recharge_amount.value).toBe('199.00');
    expect(panels(model)).toMatchObject({ input: true, offers: false, plans: false });
  });

  it('a refused offer list is emptied and not shown', async () => {
    const { model, server, ctx } = filled();
    // Two answers are queued and used in turn: the first load succeeds and the second is refused.
    server.on('check-roffer', answer({ type: 'success', data: [{ Description: 'A', Price: '1' }] }), answer({ type: 'error', message: 'No offers' }));
    void model.viewRoffer();
    await server.flush();
    // Taking an amount closes the offers panel and returns to the entry, so the second load starts
    // from the same place as the first.
    model.changeAmount('1');
    void model.viewRoffer();
    await server.flush();
    expect(model.offers.value).toEqual([]);
    expect(panels(model)).toMatchObject({ input: true, offers: false });
    expect(alertOf(ctx).message).toBe('No offers');
  });

  it('tabs keep the answer\'s order, categories sharing capitals share a pane, and a plan hands over its amount as a number', async () => {
    const { model, server } = prepaid();
    model.changeProvider(4, 'Jolt 5G', 'j.svg');
    model.changeState(12, 'Maharashtra');
    // Written out as text on purpose. A JavaScript object lists integer-like names first, so after
    // parsing, "2" would come before "Top Up" and the order of the answer would be lost.
    const text =
      '{"type":"success","data":{"Top Up":[{"talktime":7.47,"validity":"Unlimited","amount":10,"benefit":"tt"}],' +
      '"2":[{"talktime":0,"validity":"1 Day","amount":2,"benefit":"digits"}],' +
      '"Data":[{"talktime":0,"validity":"1 Day","amount":19,"benefit":"1 GB"}],' +
      '"Data pack":[{"talktime":0,"validity":"30 Days","amount":199.00,"benefit":"30 GB"}],' +
      '"smart recharge":[{"talktime":0,"validity":"24 Days","amount":155,"benefit":"s"}]}}';
    server.on('check-view-plan', { ok: true, answer: JSON.parse(text), text });
    void model.viewPlans();
    await server.flush();
    expect(server.last()?.json).toBe(`{"login_key":"${KEY}","user_id":"42","provider_id":"4","state_id":"12"}`);
    // A tag is made of a name's capitals: "Top Up" gives "TU", while "2" and "smart recharge" have
    // none and share the empty tag.
    expect(model.planTabs.value).toEqual([
      { name: 'Top Up', tag: 'TU' }, { name: '2', tag: '' }, { name: 'Data', tag: 'D' }, { name: 'Data pack', tag: 'D' }, { name: 'smart recharge', tag: '' },
    ]);
    // Panes are ordered by the first category that needs them, so there are three panes for five
    // tabs.
    expect([...model.planPanes.value.keys()]).toEqual(['TU', '', 'D']);
    expect(model.planPanes.value.get('D')!.map((p) => p.benefit)).toEqual(['1 GB', '30 GB']);
    expect(model.planPanes.value.get('')!.map((p) => p.benefit)).toEqual(['digits', 's']);
    expect(model.selectedTab.value).toBe(0);
    expect(panels(model)).toMatchObject({ input: false, plans: true });
    // The text says 199.00, but parsing has already made it the number 199, so the field shows
    // "199".
    model.changeAmount(model.planPanes.value.get('D')![1]!.amount);
    expect(model.recharge_amount.value).toBe('199');
  });

  // Trailing zeros go and real decimals stay: "199.00" becomes "199" and 724.5 remains "724.5",
  // whether the amount came as a number or as text.
  it.each([
    [199, '199'],
    ['199.00', '199'],
    [724.5, '724.5'],
  ])('a plan amount %j reaches the amount field as the number %j', async (amount, text) => {
    const { model, server } = filled('');
    server.on('check-view-plan', answer({ type: 'success', data: { Data: [{ talktime: 0, validity: '1 Day', amount, benefit: 'b' }] } }));
    void model.viewPlans();
    await server.flush();
    const plan = model.planPanes.value.get('D')![0]!;
    model.changeAmount(plan.fieldAmount);
    expect(model.recharge_amount.value).toBe(text);
  });

  it('an accepted answer without categories shows an empty list in place of the entry panel', async () => {
    const { model, server } = filled();
    // Accepted but empty is not a failure: the panel still opens, with no tabs in it.
    server.on('check-view-plan', answer({ type: 'success', data: {} }));
    void model.viewPlans();
    await server.flush();
    expect(model.planTabs.value).toEqual([]);
    expect(panels(model)).toMatchObject({ input: false, plans: true });
  });
  it('the list under the entry counts as loaded only from an accepted answer until the next load', async () => {
    const { model, server } = filled();
    // Read before the first request, since the flag must not claim a loaded list while nothing has
    // been asked for.
    const atStart = model.plansLoaded.value;
    server.on('check-view-plan', answer({ type: 'success', data: {} }), answer({ type: 'error', message: 'No plans' }));
    void model.viewPlans();
    await server.flush();
    const accepted = model.plansLoaded.value;
    void model.viewPlans();
    await server.flush();
    // The refusal takes the flag back to false, so an earlier success does not vouch for a later
    // failed load.
    expect({ atStart, accepted, refused: model.plansLoaded.value }).toEqual({ atStart: false, accepted: true, refused: false });
  });
});

describe('recharge and confirmation', () => {
  // One field is spoiled per row and the rest stay valid, so the message names the check that
  // stopped. An amount is judged by its value: "0.00" counts as missing.
  it.each([
    [{ recharge_number: '' }, 'enter number'],
    [{ provider_name: '' }, 'select provider'],
    [{ state_name: '' }, 'select state'],
    [{ recharge_amount: '' }, 'enter amount'],
    [{ recharge_amount: '0' }, 'enter amount'],
    [{ recharge_amount: '0.00' }, 'enter amount'],
  ])('proceeding with %j stops at %j', (change, message) => {
    const { model, ctx } = filled();
    // Writes straight into the signals, bypassing the model's methods, so that a name can be
    // emptied while its id stays filled.
    for (const [k, v] of Object.entries(change)) (model[k as keyof typeof change] as { value: string }).value = v;
    model.rechargeNow();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message });
    expect(model.showConfirm.value).toBe(false);
  });

  it('proceeding shows the entry for confirmation, a short number and a negative amount included', () => {
    const { model } = filled('-5');
    model.recharge_number.value = '98765';
    model.rechargeNow();
    expect(panels(model)).toMatchObject({ input: false, confirm: true });
    // The confirmation holds its own copies for display, and only the amount is changed, with "₹ "
    // put in front.
    expect({ cf_number: model.cf_number.value, cf_provider: model.cf_provider.value, cf_state: model.cf_state.value, cf_amount: model.cf_amount.value })
      .toEqual({ cf_number: '98765', cf_provider: 'Jolt 5G', cf_state: 'Maharashtra', cf_amount: '₹ -5' });
  });

  // Confirming checks again and looks at the ids, where proceeding looked at the names. The PIN
  // comes last, and one made only of zeros counts as missing.
  it.each([
    [{ recharge_number: '' }, 'enter number'],
    [{ provider_id: '0' }, 'select provider'],
    [{ state_id: '' }, 'select state'],
    [{ recharge_amount: '00' }, 'enter amount'],
    [{ recharge_pin: '' }, 'enter pin'],
    [{ recharge_pin: '0000' }, 'enter pin'],
  ])('confirming with %j stops at %j and sends nothing', async (change, message) => {
    const { model, ctx, server } = filled();
    // A valid PIN is set first, so that only the rows that replace it can stop at "enter pin".
    model.recharge_pin.value = '2468';
    for (const [k, v] of Object.entries(change)) (model[k as keyof typeof change] as { value: string }).value = v;
    await model.rechargeConfirmNow();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message });
    expect(server.sent).toHaveLength(0);
  });

  it('sends the prepaid body exactly, then shows the receipt in place of the confirmation and refreshes the wallet', async () => {
    const { model, server, device } = filled('199');
    model.rechargeNow();
    model.recharge_pin.value = '2468';
    server.on('run-recharge-api', answer({ type: 'success', message: 'ok', id: 77 }));
    // The receipt is a second request, made once the recharge is accepted; its data fills the
    // receipt panel.
    server.on('recharge-reciept', answer({ type: 'success', provider_name: 'Jolt 5G', data: { status: 'Success', amount: 199, commission: 4.98 } }));
    // The new balance fits the example: 5000 less 199 plus the commission of 4.98 is 4805.98.
    server.on('home', answer({ type: 'success', wallet_balance: 4805.98 }));
    void model.rechargeConfirmNow();
    await server.flush();
    // `service_id` is sent as a number, while the ids and the amount are sent as the text held in
    // the fields. Any change to order or quoting fails this comparison.
    expect(server.sent[0]?.json).toBe(
      `{"login_key":"${KEY}","user_id":"42","number":"9876543210","provider_id":"4","service_id":1,"state_id":"12","amount":"199","pin":"2468"}`,
    );
    // The order matters: the receipt can only be asked for after the recharge, and the wallet is
    // refreshed last so that it shows the balance after the payment.
    expect(server.paths()).toEqual(['run-recharge-api', 'recharge-reciept', 'home']);
    expect(panels(model)).toMatchObject({ confirm: false, receipt: true });
    expect(model.receipt.td_commission.value).toBe('₹ 4.98');
    expect(model.summary.main_wallet.value).toBe('₹ 4805.98');
    expect(device.played).toEqual(['success-payment']);
  });

  it('a wrong PIN plays its sound, keeps everything typed, and confirming again sends again', async () => {
    const { model, server, device, ctx } = filled();
    model.rechargeNow();
    model.recharge_pin.value = '1111';
    // The second answer is a failed request, because the test only needs the repeated confirmation
    // to be sent, not to succeed.
    server.on('run-recharge-api', answer({ type: 'error', message: 'Wrong Pin' }), failure(''));
    void model.rechargeConfirmNow();
    await server.flush();
    expect(device.played).toEqual(['wrong-password']);
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: 'Wrong Pin' });
    // The confirmation stays open after a refusal, so the user can correct the PIN without
    // entering the recharge again.
    expect(panels(model)).toMatchObject({ confirm: true, receipt: false });
    expect(model.recharge_pin.value).toBe('1111');
    void model.rechargeConfirmNow();
    await server.flush();
    // Two identical paths show that the refused attempt had fully ended and did not block the next
    // one. No receipt or wallet request follows either attempt.
    expect(server.paths()).toEqual(['run-recharge-api', 'run-recharge-api']);
  });
});
