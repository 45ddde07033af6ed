/*
 * Runs the prepaid and DTH recharge models against a test server and a page history, and checks
 * what the back key closes, what it keeps and when it leaves for the hub. The tests open panels
 * through model calls, let requests and history settle, press the key, then compare panel flags,
 * typed fields and the pages entered. Depth ties the panels to the history: 0 on the bare screen,
 * one more for each panel entry above it.
 */
import { describe, expect, it } from 'vitest';
import { answer, settle, testScreen } from '../../frame/testing';
import { createDthModel } from './dth-model';
import { createPrepaidModel } from './prepaid-model';

const session = {
  islogin: '1',
  id: '42',
  login_key: 'k'.repeat(64),
  role_id: '6',
  states: JSON.stringify([{ id: 12, state_name: 'Maharashtra' }]),
  mobile_provider: JSON.stringify([{ id: 4, provider_name: 'Jolt 5G', provider_logo: 'jolt-5g.svg' }]),
  dth_provider: JSON.stringify([{ id: 9, provider_name: 'Sky Dish', provider_logo: 'sky.svg' }]),
};

/** A recharge screen opened from the hub, with the screens the history enters from now on. */
async function fromHub<M extends { start(): void }>(page: 'PREPAID_PAGE' | 'DTH_PAGE', create: (ctx: ReturnType<typeof testScreen>['ctx']) => M) {
  const t = testScreen(page, { session, from: 'HOME_PAGE' });
  await settle();
  t.server.on('home', answer({ type: 'success', wallet_balance: 5000 }));
  const entered: string[] = [];
  // Subscribed after the opening has settled, so the list leaves out the screen's own arrival.
  // Closing a panel adds nothing to it; leaving adds HOME_PAGE.
  t.nav.subscribe((r) => entered.push(r.page));
  const model = create(t.ctx);
  model.start();
  const backKey = async () => {
    t.nav.back();
    await settle();
  };
  return { ...t, model, entered, backKey, depth: () => t.nav.record()?.depth };
}

async function prepaid() {
  const s = await fromHub('PREPAID_PAGE', createPrepaidModel);
  const m = s.model;
  // Copies the flags into plain values, so a result taken before a key press stays as it was when
  // compared after it.
  const shown = () => ({
    input: m.showInput.value,
    states: m.showSelectState.value,
    providers: m.showSelectProvider.value,
    offers: m.showRoffer.value,
    plans: m.showPlans.value,
    confirm: m.showConfirm.value,
    receipt: m.receipt.shown.value,
  });
  const typed = () => ({
    number: m.recharge_number.value,
    provider: m.provider_name.value,
    state: m.state_name.value,
    amount: m.recharge_amount.value,
    pin: m.recharge_pin.value,
  });
  // Sets the number straight into its signal, so no number check goes out whose answer could
  // replace the operator and circle set here.
  const fill = () => {
    m.recharge_number.value = '9876543210';
    m.changeProvider(4, 'Jolt 5G', 'jolt-5g.svg');
    m.changeState(12, 'Maharashtra');
    m.recharge_amount.value = '199';
  };
  return { ...s, shown, typed, fill };
}

/**
 * Leaves plans out, so each expectation states it: showPlans starts true before any list is loaded
 * and turns false once the plan list or the offers are closed.
 */
const ENTRY = { input: true, states: false, providers: false, offers: false, confirm: false, receipt: false };

describe('the back key on the prepaid screen', () => {
  it('closes the plan list and keeps the number, operator, circle and amount; the next key leaves for the hub', async () => {
    const s = await prepaid();
    await s.server.flush();
    s.fill();
    s.server.on('check-view-plan', answer({ type: 'success', data: { Data: [{ talktime: 0, validity: '1 Day', amount: 19, benefit: 'b' }] } }));
    void s.model.viewPlans();
    await s.server.flush();
    expect({ shown: s.shown(), depth: s.depth() }).toEqual({ shown: { ...ENTRY, input: false, plans: true }, depth: 1 });

    await s.backKey();
    expect({ shown: s.shown(), typed: s.typed(), depth: s.depth(), entered: s.entered }).toEqual({
      shown: { ...ENTRY, plans: false },
      typed: { number: '9876543210', provider: 'Jolt 5G', state: 'Maharashtra', amount: '199', pin: '' },
      depth: 0,
      entered: [],
    });
    await s.backKey();
    expect(s.entered).toEqual(['HOME_PAGE']);
  });

  it.each([
    ['the state picker', (s: Awaited<ReturnType<typeof prepaid>>) => s.model.btnClick('Select State'), { plans: true }],
    ['the operator picker', (s: Awaited<ReturnType<typeof prepaid>>) => s.model.btnClick('Select Provider Mobile'), { plans: true }],
  ])('closes %s without choosing, with one entry for it', async (_, open, rest) => {
    const s = await prepaid();
    s.fill();
    open(s);
    await settle();
    // Three entries are the hub, the screen and the picker. A fourth would mean that one opening
    // had pushed twice, and closing it would then take two keys.
    const opened = { depth: s.depth(), entries: s.nav.entries.length };
    await s.backKey();
    expect({ opened, shown: s.shown(), typed: s.typed(), entered: s.entered }).toEqual({
      opened: { depth: 1, entries: 3 },
      shown: { ...ENTRY, ...rest },
      typed: { number: '9876543210', provider: 'Jolt 5G', state: 'Maharashtra', amount: '199', pin: '' },
      entered: [],
    });
  });

  it('closes the offers as a tapped amount would, without the amount', async () => {
    const s = await prepaid();
    s.fill();
    // Closing must set the flags as changeAmount does, with offers and plans both false and the
    // entry back, yet keep the typed 199 instead of taking this price.
    s.server.on('check-roffer', answer({ type: 'success', data: [{ Description: 'Six GB', Price: '299.00' }] }));
    void s.model.viewRoffer();
    await s.server.flush();
    await settle();
    const opened = s.depth();
    await s.backKey();
    expect({ opened, shown: s.shown(), amount: s.model.recharge_amount.value, depth: s.depth() }).toEqual({
      opened: 1,
      shown: { ...ENTRY, plans: false },
      amount: '199',
      depth: 0,
    });
  });

  it('goes back from the confirmation to the filled entry, and confirming again still works', async () => {
    const s = await prepaid();
    await s.server.flush();
    s.fill();
    s.model.rechargeNow();
    s.model.recharge_pin.value = '2468';
    await settle();
    await s.backKey();
    expect({ shown: s.shown(), typed: s.typed(), entered: s.entered }).toEqual({
      shown: { ...ENTRY, plans: true },
      typed: { number: '9876543210', provider: 'Jolt 5G', state: 'Maharashtra', amount: '199', pin: '2468' },
      entered: [],
    });
    // The kept fields pass proceedChecks again without being refilled. Depth is 1 and not 2
    // because the first confirmation's entry went with the key.
    s.model.rechargeNow();
    await settle();
    expect({ confirm: s.shown().confirm, depth: s.depth() }).toEqual({ confirm: true, depth: 1 });
  });

  it('never leads back from the receipt into the confirmation: the back key leaves the screen', async () => {
    const s = await prepaid();
    await s.server.flush();
    s.fill();
    s.model.rechargeNow();
    s.model.recharge_pin.value = '2468';
    await settle();
    // Both answers are in place before the single flush, since the receipt is asked for once the
    // first answer, with id 77, has come.
    s.server.on('run-recharge-api', answer({ type: 'success', message: 'ok', id: 77 }));
    s.server.on('recharge-reciept', answer({ type: 'success', provider_name: 'Jolt 5G', data: { status: 'Success', amount: 199 } }));
    void s.model.rechargeConfirmNow();
    await s.server.flush();
    await settle();
    // Two entries and depth 0 show that the confirmation's entry is already gone when the receipt
    // stands, so one key reaches the hub.
    const atReceipt = { shown: s.shown(), depth: s.depth(), entries: s.nav.entries.map((e) => e.page) };
    await s.backKey();
    expect({ atReceipt, entered: s.entered }).toEqual({
      atReceipt: { shown: { ...ENTRY, input: false, plans: true, receipt: true }, depth: 0, entries: ['HOME_PAGE', 'PREPAID_PAGE'] },
      entered: ['HOME_PAGE'],
    });
  });

  it('leaves the screen from a confirmation whose transaction was taken but whose receipt did not come', async () => {
    const s = await prepaid();
    await s.server.flush();
    s.fill();
    s.model.rechargeNow();
    s.model.recharge_pin.value = '2468';
    await settle();
    s.server.on('run-recharge-api', answer({ type: 'success', message: 'ok', id: 77 }));
    // The recharge itself is accepted and the receipt alone is refused, so the callback that hides
    // the confirmation does not run and showConfirm stays true.
    s.server.on('recharge-reciept', answer({ type: 'error', message: 'Not found' }));
    void s.model.rechargeConfirmNow();
    await s.server.flush();
    await settle();
    // The confirmation still shows but has lost its history entry: the key leaves the screen
    // instead of bringing back a filled entry from which the same recharge could be sent again.
    const taken = { confirm: s.shown().confirm, depth: s.depth() };
    await s.backKey();
    expect({ taken, input: s.shown().input, entered: s.entered }).toEqual({ taken: { confirm: true, depth: 0 }, input: false, entered: ['HOME_PAGE'] });
  });

  it('keeps the confirmation while the transaction is out, and its entry too', async () => {
    const s = await prepaid();
    await s.server.flush();
    s.fill();
    s.model.rechargeNow();
    s.model.recharge_pin.value = '2468';
    await settle();
    // No answer is registered for the transaction and nothing is flushed, so the request is still
    // out and busy stays true when the key comes. The key then changes neither the panel nor the
    // depth.
    void s.model.rechargeConfirmNow();
    await s.backKey();
    expect({ confirm: s.shown().confirm, depth: s.depth(), busy: s.ctx.busy.value, entered: s.entered }).toEqual({
      confirm: true,
      depth: 1,
      busy: true,
      entered: [],
    });
  });
});

async function dth() {
  const s = await fromHub('DTH_PAGE', createDthModel);
  const m = s.model;
  const shown = () => ({
    providers: m.showSelectProvider.value,
    input: m.showInput.value,
    info: m.showInfo.value,
    plans: m.showPlans.value,
    confirm: m.showConfirm.value,
  });
  return { ...s, shown };
}

describe('the back key on the DTH screen', () => {
  it('leaves from the operator grid the screen opens with, which is no panel', async () => {
    const s = await dth();
    await settle();
    // The grid is open from the start but has no history entry of its own, so the first key
    // leaves.
    await s.backKey();
    expect({ depth: s.depth(), entered: s.entered }).toEqual({ depth: 0, entered: ['HOME_PAGE'] });
  });

  it('closes the grid opened again from the entry, the plans, then the information, and then leaves', async () => {
    const s = await dth();
    s.model.changeProvider(9, 'Sky Dish', 'sky.svg');
    s.model.recharge_number.value = '1234567890';
    // Opened from the entry this time, the same grid is a panel: the key closes it, and the
    // operator chosen before stays.
    s.model.selectProvider();
    await settle();
    await s.backKey();
    const afterGrid = { shown: s.shown(), provider: s.model.provider_name.value, depth: s.depth() };

    // The information comes as raw text with a null answer. Its flush lets it open before the
    // plans are asked for, which fixes the order of the two entries.
    s.server.on('dth-info', { ok: true, answer: null, text: '{"status":"Success","data":{"Name":"Anil"}}' });
    void s.model.dthInfo();
    await s.server.flush();
    s.server.on('dth-plans', answer({ type: 'success', data: { Basic: [{ plan_name: 'B', prices: [{ Validity: '1 M', amount: 150 }] }] } }));
    void s.model.dthPlans();
    await s.server.flush();
    await settle();
    // Depth 2 is the information below and the plans above. The entry is hidden while the plans
    // show, and closing them brings it back with the information still open.
    const opened = { shown: s.shown(), depth: s.depth() };
    await s.backKey();
    const afterPlans = s.shown();
    await s.backKey();
    const afterInfo = s.shown();
    await s.backKey();
    expect({ afterGrid, opened, afterPlans, afterInfo, number: s.model.recharge_number.value, entered: s.entered }).toEqual({
      afterGrid: { shown: { providers: false, input: true, info: false, plans: false, confirm: false }, provider: 'Sky Dish', depth: 0 },
      opened: { shown: { providers: false, input: false, info: true, plans: true, confirm: false }, depth: 2 },
      afterPlans: { providers: false, input: true, info: true, plans: false, confirm: false },
      afterInfo: { providers: false, input: true, info: false, plans: false, confirm: false },
      number: '1234567890',
      entered: ['HOME_PAGE'],
    });
  });

  it('goes back from the confirmation to the entry, the information giving way to it in one entry', async () => {
    const s = await dth();
    s.model.changeProvider(9, 'Sky Dish', 'sky.svg');
    s.model.recharge_number.value = '1234567890';
    s.model.recharge_amount.value = '150';
    s.server.on('dth-info', { ok: true, answer: null, text: '{"status":"Success","data":{"Name":"Anil"}}' });
    void s.model.dthInfo();
    await s.server.flush();
    // The confirmation takes the place of the information, so depth stays at 1. With a second
    // entry on top, the first key could lead back to the information instead of the entry.
    s.model.rechargeNow();
    await settle();
    const opened = { shown: s.shown(), depth: s.depth() };
    await s.backKey();
    expect({ opened, shown: s.shown(), amount: s.model.recharge_amount.value, depth: s.depth() }).toEqual({
      opened: { shown: { providers: false, input: false, info: false, plans: false, confirm: true }, depth: 1 },
      shown: { providers: false, input: true, info: false, plans: false, confirm: false },
      amount: '150',
      depth: 0,
    });
  });
});
