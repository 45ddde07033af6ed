// @vitest-environment happy-dom
// The recharge screens for the keyboard, for screen readers and for the phone's keyboard: the
// fields that open a selector, the plan tabs and prices, what each list says when it is empty,
// the keyboards and autofill of the fields, and every text of the panels an action opens.

import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Outcome } from '../../core/request';
import { language } from '../../frame/language';
import { answer, settle, testScreen } from '../../frame/testing';
import { englishTexts } from '../../../tests/i18n/english-texts';
import { pseudoCatalogue, recognisable, recognisableSession, unmarkedTexts } from '../../../tests/i18n/pseudo';
import { createDthModel, type DthModel } from './dth-model';
import { DthView } from './DthView';
import { tabAfterKey } from './plan-tabs';
import { createPrepaidModel, type PrepaidModel } from './prepaid-model';
import { PrepaidView } from './PrepaidView';

/**
 * Two operators, so that choosing the first tile is a real choice. The tests take Jolt 5G, id 4,
 * throughout.
 */
const PROVIDERS = [
  { id: 4, provider_name: 'Jolt 5G', provider_logo: 'jolt-5g.svg' },
  { id: 5, provider_name: 'Zentel', provider_logo: 'zentel.svg' },
];
const STATES = [{ id: 12, state_name: 'Maharashtra' }];
/**
 * The lists are stored as JSON text because session values are strings. Dropping the three list
 * members gives the sign-in without lists that a later test uses.
 */
const SESSION = {
  islogin: '1', id: '42', login_key: 'k'.repeat(64), role_id: '6',
  states: JSON.stringify(STATES), mobile_provider: JSON.stringify(PROVIDERS), dth_provider: JSON.stringify(PROVIDERS),
};

/**
 * The price is text with two decimals, unlike the numbers in the plans, and those decimals must
 * still be there on the button.
 */
const OFFERS = { type: 'success', data: [{ Description: '2 GB a day for 28 days', Price: '299.00' }] };
/**
 * Three categories make three tabs, the smallest row in which a step to the neighbour and a wrap
 * past the end lead to different tabs.
 */
const PREPAID_PLANS = {
  type: 'success',
  data: {
    Unlimited: [{ talktime: 0, validity: '28 Days', amount: 299, benefit: '2 GB a day' }],
    Data: [{ talktime: 0, validity: '1 Day', amount: 19, benefit: '1 GB' }],
    'Top Up': [{ talktime: 7.47, validity: 'Unlimited', amount: 10, benefit: 'Talktime' }],
  },
};
/**
 * One plan in each category, so the number of visible rows tells directly whether a category
 * filter is on.
 */
const DTH_PLANS = {
  type: 'success',
  data: {
    'Sports Value': [{ id: 1, plan_name: 'Cricket 249', pictureQuality: 'SD', languages: 'Hindi', prices: [{ Validity: '1 Month', amount: 249 }] }],
    'HD Packs': [{ id: 3, plan_name: 'Family 399', pictureQuality: 'HD', languages: 'Hindi', prices: [{ Validity: '3 Months', amount: 1161.5 }] }],
  },
};

/** An answer as the sender gives it: parsed, and its text for the readers that keep member order. */
const json = (value: unknown): Outcome => answer(value);

let root: HTMLElement;
afterEach(() => {
  // Wrapped in act so that the unmounting is finished before the container is removed.
  act(() => render(null, root));
  root.remove();
});

/**
 * Draws the screen and starts its model, but does not wait for the server: a test that needs the
 * first answers flushes them itself. Each call replaces root, so a test that mounts twice must
 * clear the first tree on its own.
 */
function mount<M extends PrepaidModel | DthModel>(screen: 'prepaid' | 'dth', session: Record<string, string> = SESSION) {
  const t = testScreen(screen === 'prepaid' ? 'PREPAID_PAGE' : 'DTH_PAGE', { session });
  t.server.on('home', answer({ type: 'success', wallet_balance: 5000 }));
  root = document.createElement('div');
  document.body.append(root);
  const model = (screen === 'prepaid' ? createPrepaidModel(t.ctx) : createDthModel(t.ctx)) as M;
  // The first draw and its effects are complete before the model starts, so the later changes
  // reach views that are already mounted.
  act(() => {
    render(screen === 'prepaid' ? <PrepaidView model={model as PrepaidModel} ctx={t.ctx} /> : <DthView model={model as DthModel} ctx={t.ctx} />, root);
  });
  model.start();
  return { ...t, model };
}

const $ = <E extends HTMLElement = HTMLElement>(selector: string) => root.querySelector(selector) as E;
/**
 * Being in the page is not enough, as panels are hidden by an attribute on their section. An
 * element counts as shown only if neither it nor an ancestor is hidden.
 */
const shown = (selector: string) => {
  const el = root.querySelector<HTMLElement>(selector);
  return el !== null && !el.closest('[hidden]');
};
/**
 * Matches the whole text, so "PLANS" does not find a longer label that contains it.
 */
const buttonNamed = (text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent === text)!;

/** Clicks and lets the views draw what changed. */
async function tap(el: HTMLElement) {
  el.click();
  await settle();
}

describe('the fields that open a selector', () => {
  // The DTH case expects the operator's name in the label from the start, because an operator has
  // to be chosen before its entry panel can be reached.
  const cases = [
    { screen: 'prepaid', id: 'state_name', opens: '#selectState', label: 'Select State', tile: '#stateData button', chosen: 'Select State: Maharashtra' },
    { screen: 'prepaid', id: 'provider_name', opens: '#selectProvider', label: 'Select Provider', tile: '#providerData button', chosen: 'Select Provider: Jolt 5G' },
    { screen: 'dth', id: 'provider_name', opens: '#selectProvider', label: 'Select Provider: Jolt 5G', tile: '#providerData button', chosen: 'Select Provider: Jolt 5G' },
  ] as const;

  it.each(cases)('$screen $id: a real button named by the field opens it, the field shows the name', async ({ screen, id, opens, label, tile, chosen }) => {
    const s = mount(screen);
    await s.server.flush();
    // The DTH screen opens on its grid: an operator is chosen first to reach the entry.
    if (screen === 'dth') await tap($(tile));
    const field = $<HTMLInputElement>(`#${id}`);
    // Kept for the whole test. Reading its label again after the choice works only because the
    // entry panel is hidden and not rebuilt while the selector is open.
    const button = field.closest('.picker-row')!.querySelector<HTMLButtonElement>('button.picker-open')!;
    // The field itself is read-only, out of the tab order and hidden from screen readers; the
    // button beside it carries the name and takes the keyboard.
    const before = {
      tag: button.tagName,
      type: button.type,
      name: button.getAttribute('aria-label'),
      fieldReadOnly: field.readOnly,
      fieldTabIndex: field.tabIndex,
      fieldHiddenFromReaders: field.closest('[aria-hidden="true"]') !== null,
    };
    await tap(button);
    // The selector takes the entry panel's place, so one must show and the other must not.
    const opened = { selector: shown(opens), entry: shown('#rechargeInput') };
    // Looked up only now, because the DTH grid is absent from the page until its selector is
    // opened.
    await tap(root.querySelector<HTMLElement>(tile)!);
    expect({ before, opened, afterChoice: { name: button.getAttribute('aria-label'), entry: shown('#rechargeInput'), value: field.value !== '' } }).toEqual({
      before: { tag: 'BUTTON', type: 'button', name: label, fieldReadOnly: true, fieldTabIndex: -1, fieldHiddenFromReaders: true },
      opened: { selector: true, entry: false },
      afterChoice: { name: chosen, entry: true, value: true },
    });
  });

  it.each(cases)('$screen $id: a tap on the field still opens it, and the focus a tap gives goes to the button', async ({ screen, id, opens, tile }) => {
    const s = mount(screen);
    await s.server.flush();
    if (screen === 'dth') await tap($(tile));
    const field = $<HTMLInputElement>(`#${id}`);
    const button = field.closest('.picker-row')!.querySelector('button.picker-open');
    field.focus();
    // Noted before the tap, which opens the selector and hides the panel that holds the button.
    const focused = document.activeElement === button;
    await tap(field);
    expect({ focused, opened: shown(opens) }).toEqual({ focused: true, opened: true });
  });
});

describe('the phone keyboard and autofill of each field', () => {
  // Reads the attributes as written, so an absent one gives null. That is how the search field
  // shows that it asks for no special keyboard.
  const attributes = (id: string) => {
    const input = $<HTMLInputElement>(`#${id}`);
    return { inputmode: input.getAttribute('inputmode'), autocomplete: input.getAttribute('autocomplete'), enterkeyhint: input.getAttribute('enterkeyhint') };
  };

  it('prepaid: the customer number is not autofilled with the phone\'s own, and amounts may carry paise', async () => {
    const s = mount('prepaid');
    await s.server.flush();
    expect({ number: attributes('recharge_number'), amount: attributes('recharge_amount') }).toEqual({
      number: { inputmode: 'numeric', autocomplete: 'off', enterkeyhint: 'next' },
      amount: { inputmode: 'decimal', autocomplete: 'off', enterkeyhint: 'done' },
    });
  });

  // The search box can be read although no plans were asked for, since the plan panel is in the
  // page from the start and only hidden.
  it('DTH: the subscriber number, the amount and the plan search', async () => {
    const s = mount('dth');
    await s.server.flush();
    expect({ number: attributes('recharge_number'), amount: attributes('recharge_amount'), search: attributes('search_plan_name') }).toEqual({
      number: { inputmode: 'numeric', autocomplete: 'off', enterkeyhint: 'next' },
      amount: { inputmode: 'decimal', autocomplete: 'off', enterkeyhint: 'done' },
      search: { inputmode: null, autocomplete: 'off', enterkeyhint: 'search' },
    });
  });
});

/** The prepaid screen with its operator and circle, and the plan list loaded. */
async function prepaidPlans() {
  // Operator and state are set through the model, without the selectors, because these tests are
  // about what comes after. Both are chosen before the plans are asked for.
  const s = mount<PrepaidModel>('prepaid');
  s.model.changeProvider(4, 'Jolt 5G', 'jolt-5g.svg');
  s.model.changeState(12, 'Maharashtra');
  s.server.on('check-view-plan', json(PREPAID_PLANS));
  void s.model.viewPlans();
  await s.server.flush();
  return s;
}

describe('the prepaid plan tabs', () => {
  it.each([
    { key: 'ArrowRight', from: 0, to: 1 },
    { key: 'ArrowRight', from: 2, to: 0 },
    { key: 'ArrowLeft', from: 0, to: 2 },
    { key: 'ArrowLeft', from: 2, to: 1 },
    { key: 'Home', from: 2, to: 0 },
    { key: 'End', from: 0, to: 2 },
    { key: 'Enter', from: 1, to: null },
    { key: 'a', from: 1, to: null },
  ])('$key from tab $from of 3 goes to $to', ({ key, from, to }) => {
    // Calls the key rule alone, without a page. From tab 2 of 3 the right arrow wraps to 0 and
    // from tab 0 the left arrow wraps to 2; null means the key is not for the tabs.
    expect(tabAfterKey(key, from, 3)).toBe(to);
  });

  it('are one tab stop: the arrows select the next tab and move the focus to it', async () => {
    const { model } = await prepaidPlans();
    const tabs = () => [...root.querySelectorAll<HTMLButtonElement>('#pills-tab [role=tab]')];
    // The focused index is -1 while the focus is outside the tabs, as it is right after loading.
    const state = () => ({ selected: model.selectedTab.value, tabIndexes: tabs().map((t) => t.tabIndex), focused: tabs().indexOf(document.activeElement as HTMLButtonElement) });
    const before = state();
    // A dispatched key does not move the focus by itself, so the starting point is set by hand.
    tabs()[0]!.focus();
    // It must bubble, because the handler is on the row around the tabs, and be cancelable,
    // because otherwise defaultPrevented would stay false whatever the handler did.
    const key = new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true });
    tabs()[0]!.dispatchEvent(key);
    await settle();
    const afterArrow = { ...state(), prevented: key.defaultPrevented };
    // A letter leaves the selection and the focus on tab 1 and is not prevented, so the browser
    // keeps it.
    const letter = new KeyboardEvent('keydown', { key: 'x', bubbles: true, cancelable: true });
    tabs()[1]!.dispatchEvent(letter);
    await settle();
    expect({ before, afterArrow, afterLetter: { ...state(), prevented: letter.defaultPrevented } }).toEqual({
      before: { selected: 0, tabIndexes: [0, -1, -1], focused: -1 },
      afterArrow: { selected: 1, tabIndexes: [-1, 0, -1], focused: 1, prevented: true },
      afterLetter: { selected: 1, tabIndexes: [-1, 0, -1], focused: 1, prevented: false },
    });
  });

  it('each pane is named by its tab, and each price is described by its plan', async () => {
    await prepaidPlans();
    // The panes of the other tabs are also in the page, so the visible one has to be picked out.
    const pane = $('#pills-tabContent [role=tabpanel]:not([hidden])');
    const price = pane.querySelector<HTMLButtonElement>('button')!;
    // Follows the three ids in the order a screen reader would read them. Label and value join
    // without a space, as in "Talktime :₹0"; the benefit's id is on its text alone, so no label
    // comes with it.
    const described = price.getAttribute('aria-describedby')!.split(' ').map((id) => document.getElementById(id)?.textContent);
    expect({
      paneName: document.getElementById(pane.getAttribute('aria-labelledby')!)?.textContent,
      priceText: price.textContent,
      described,
    }).toEqual({ paneName: 'Unlimited', priceText: '₹ 299', described: ['Talktime :₹0', 'Validity :28 Days', '2 GB a day'] });
  });
});

describe('prices of offers and DTH plans', () => {
  it('an offer\'s price is described by its offer', async () => {
    const s = mount<PrepaidModel>('prepaid');
    // The offers belong to a number and an operator, so both are set before they are asked for.
    s.model.recharge_number.value = '9876543210';
    s.model.changeProvider(4, 'Jolt 5G', 'jolt-5g.svg');
    s.server.on('check-roffer', json(OFFERS));
    void s.model.viewRoffer();
    await s.server.flush();
    const price = $('#rofferDiv button');
    // The button shows ₹ 299.00 and not ₹ 299: an amount that arrives as text keeps its decimals.
    expect({ text: price.textContent, description: document.getElementById(price.getAttribute('aria-describedby')!)?.textContent }).toEqual({
      text: '₹ 299.00',
      description: 'Description:2 GB a day for 28 days',
    });
  });

  it('a DTH price is described by its plan\'s heading', async () => {
    const s = mount<DthModel>('dth');
    s.model.changeProvider(4, 'Jolt 5G', 'jolt-5g.svg');
    s.server.on('dth-plans', json(DTH_PLANS));
    void s.model.dthPlans();
    await s.server.flush();
    // The validity is part of the button's own text, so "1 Month₹249" already tells the term. The
    // description adds which plan it belongs to.
    const prices = [...root.querySelectorAll('.dth-price')].map((b) => ({
      text: b.textContent,
      plan: document.getElementById(b.getAttribute('aria-describedby')!)?.textContent,
    }));
    expect(prices).toEqual([
      { text: '1 Month₹249', plan: 'Cricket 249 - Sports Value' },
      { text: '3 Months₹1161.5', plan: 'Family 399 - HD Packs' },
    ]);
  });
});

/**
 * Reaches the plan list by the same taps a customer makes: an operator tile, then PLANS. The
 * answer is registered before the tap that asks for it, and the last flush delivers it.
 */
async function dthPlans() {
  const s = mount<DthModel>('dth');
  await s.server.flush();
  await tap($('#providerData button'));
  s.server.on('dth-plans', json(DTH_PLANS));
  await tap(buttonNamed('PLANS'));
  await s.server.flush();
  return s;
}

async function typeSearch(text: string) {
  const input = $<HTMLInputElement>('#search_plan_name');
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  // The keyup is what makes the panel copy the box's value and run the search.
  input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: text.slice(-1) }));
  await settle();
}

describe('the DTH plan list', () => {
  // Gives null while "All" is absent, which is a state of its own besides pressed and not pressed.
  // It also tells whether the button leads the row.
  const allTab = () => {
    const all = root.querySelector('#dth_plans_all');
    return all && { text: all.textContent, pressed: all.getAttribute('aria-pressed'), first: all === $('#dthPlanDataTabs').firstElementChild };
  };
  const visibleRows = () => [...root.querySelectorAll<HTMLElement>('#dthPlanData > article')].filter((r) => !r.hidden).length;

  it('offers "All" once a category is chosen, first in the row, and it shows every category again', async () => {
    await dthPlans();
    // No category was chosen yet, so the whole list shows and there is nothing for "All" to undo.
    const atLoad = allTab();
    await tap(buttonNamed('HD Packs'));
    const chosen = { all: allTab(), rows: visibleRows() };
    // Pressing "All" releases HD Packs, so it must end as the only pressed button, with both rows
    // back.
    await tap($('#dth_plans_all'));
    const pressedTabs = [...root.querySelectorAll('#dthPlanDataTabs [aria-pressed="true"]')].map((b) => b.textContent);
    expect({ atLoad, chosen, after: { all: allTab(), rows: visibleRows(), pressedTabs } }).toEqual({
      atLoad: null,
      chosen: { all: { text: 'All', pressed: 'false', first: true }, rows: 1 },
      after: { all: { text: 'All', pressed: 'true', first: true }, rows: 2, pressedTabs: ['All'] },
    });
  });

  it('says so when the search finds nothing, in a status region, with the text as typed', async () => {
    await dthPlans();
    // The element is fetched once and read three times. A status region has to be in the page
    // before its text changes for the change to be announced, so the note must stay the same
    // element even while empty.
    const note = $('#dth_plans_note');
    const atLoad = note.textContent;
    await typeSearch('Zee Gold');
    const none = { text: note.textContent, role: note.getAttribute('role'), rows: visibleRows() };
    // "cric" in small letters finds "Cricket 249", so the search ignores case, while the note
    // above repeats the query with the capitals as typed.
    await typeSearch('cric');
    expect({ atLoad, none, found: { text: note.textContent, rows: visibleRows() } }).toEqual({
      atLoad: '',
      none: { text: 'No plans match “Zee Gold”', role: 'status', rows: 0 },
      found: { text: '', rows: 1 },
    });
  });

  it('says so when the operator has no plans', async () => {
    const s = mount<DthModel>('dth');
    s.model.changeProvider(4, 'Jolt 5G', 'jolt-5g.svg');
    // A successful answer without a category is not an error: the panel still opens, and the note
    // explains why it is blank.
    s.server.on('dth-plans', json({ type: 'success', data: {} }));
    void s.model.dthPlans();
    await s.server.flush();
    expect({ shown: shown('#dthPlanDiv'), note: $('#dth_plans_note').textContent }).toEqual({ shown: true, note: 'No plans for this operator.' });
  });
});

describe('what the other lists say when they are empty', () => {
  it('prepaid: no offers, and no plans once an answer without categories came (not before)', async () => {
    const s = mount<PrepaidModel>('prepaid');
    await s.server.flush();
    // The plan panel is already showing at this point, so the missing note must come from no
    // answer having arrived, not from a hidden section.
    const atStart = { plans: root.querySelector('#plans_empty'), plansPanelShown: shown('#viewPlanDiv') };
    s.model.recharge_number.value = '9876543210';
    s.model.changeProvider(4, 'Jolt 5G', 'jolt-5g.svg');
    s.model.changeState(12, 'Maharashtra');
    // Empty offers come as a list and empty plans as an object without members, the same shapes as
    // in the full answers.
    s.server.on('check-roffer', json({ type: 'success', data: [] })).on('check-view-plan', json({ type: 'success', data: {} }));
    void s.model.viewRoffer();
    await s.server.flush();
    // Null if the note is in the page but hidden, so the text counts only when a customer could
    // see it.
    const offers = shown('#roffer_empty') ? $('#roffer_empty').textContent : null;
    // The same method a tapped price calls, here with an empty amount, before the plans are asked
    // for.
    s.model.changeAmount('');
    void s.model.viewPlans();
    await s.server.flush();
    const plans = shown('#plans_empty') ? $('#plans_empty').textContent : null;
    expect({ atStart, offers, plans }).toEqual({
      atStart: { plans: null, plansPanelShown: true },
      offers: 'No offers for this number.',
      plans: 'No plans for this operator and state.',
    });
  });

  it('the selectors when the lists of the sign-in are absent, and the DTH information without rows', async () => {
    // Signed in, but without the states and operators that the selectors draw from.
    const bare = { islogin: '1', id: '42', login_key: 'k'.repeat(64), role_id: '6' };
    const prepaid = mount<PrepaidModel>('prepaid', bare);
    prepaid.model.btnClick('Select State');
    await settle();
    const state = $('#state_empty')?.textContent;
    prepaid.model.btnClick('Select Provider Mobile');
    await settle();
    const provider = $('#provider_empty')?.textContent;
    // The cleanup after the test knows only the latest root. Without these two steps the first
    // screen would stay mounted, and its ids would be in the page beside those of the second.
    act(() => render(null, root));
    root.remove();

    const dth = mount<DthModel>('dth', bare);
    await settle();
    // The DTH screen opens on its operator grid, so the note shows without opening a selector
    // first.
    const dthProvider = shown('#provider_empty') ? $('#provider_empty').textContent : null;
    dth.model.changeProvider(4, 'Jolt 5G', 'jolt-5g.svg');
    dth.model.recharge_number.value = '3001234567';
    // Written out by hand with a null answer, so the rows can come only from the text. Its data
    // has no members, which gives no rows and therefore the note.
    dth.server.on('dth-info', { ok: true, answer: null, text: '{"status":"Success","data":{}}' });
    void dth.model.dthInfo();
    await dth.server.flush();
    const info = shown('#dthInfo_empty') ? $('#dthInfo_empty').textContent : null;
    expect({ state, provider, dthProvider, info }).toEqual({
      state: 'No states to choose from. Sign in again to load them.',
      provider: 'No operators to choose from. Sign in again to load them.',
      dthProvider: 'No operators to choose from. Sign in again to load them.',
      info: 'No information for this number.',
    });
  });
});

describe('the texts of the panels an action opens, in the pseudo language', () => {
  // Shared with the catalogue and never cleared between the tests, so an entry added during the
  // first test would also fail the second.
  const asked = new Set<string>();
  beforeAll(() => {
    language.value = { code: 'pseudo', catalogue: pseudoCatalogue(englishTexts().keys(), asked) };
  });
  afterAll(() => {
    // The language is one value shared by all views, so English has to be put back for whatever
    // runs after this group.
    language.value = { code: 'en', catalogue: null };
  });
  // Marks the server's own texts, so the check can tell them from screen texts that were not
  // translated.
  const marked = (value: unknown): Outcome => answer(recognisable(value));
  const session = recognisableSession(SESSION);
  /** Texts of the server that reach the page unmarked: the plan categories, which are member names. */
  const DATA = [...Object.keys(PREPAID_PLANS.data), ...Object.keys(DTH_PLANS.data), 'Success'];

  it('prepaid: the offers, the plans with their tabs, the selectors, the confirmation', async () => {
    const s = mount<PrepaidModel>('prepaid', session);
    await s.server.flush();
    s.model.recharge_number.value = '9876543210';
    // The names carry their marks here by hand, because calling the model directly passes by the
    // marked session lists.
    s.model.changeProvider(4, '⟪Jolt 5G⟫', 'jolt-5g.svg');
    s.model.changeState(12, '⟪Maharashtra⟫');
    s.server.on('check-roffer', marked(OFFERS)).on('check-view-plan', marked(PREPAID_PLANS));
    void s.model.viewRoffer();
    await s.server.flush();
    void s.model.viewPlans();
    await s.server.flush();
    // Both selectors are opened in turn so that their texts are drawn too before the page is
    // searched.
    s.model.btnClick('Select State');
    s.model.btnClick('Select Provider Mobile');
    // The confirmation needs an amount as well as the number, operator and state set above, so it
    // is filled just before the recharge is started.
    s.model.recharge_amount.value = '10';
    s.model.rechargeNow();
    await settle();
    // Two failures are caught here: a text that reached the page without marks, and an entry in
    // the set shared with the catalogue.
    expect({ unmarked: unmarkedTexts(root, DATA).map((u) => `${u.near} ${u.where}: ${u.text}`), asked: [...asked] }).toEqual({ unmarked: [], asked: [] });
  });

  it('DTH: the plans with "All" and a search that finds nothing, the information, the confirmation', async () => {
    const s = mount<DthModel>('dth', session);
    await s.server.flush();
    s.model.changeProvider(4, '⟪Jolt 5G⟫', 'jolt-5g.svg');
    s.model.recharge_number.value = '3001234567';
    s.server
      .on('dth-plans', marked(DTH_PLANS))
      .on('dth-info', { ok: true, answer: null, text: JSON.stringify({ status: 'Success', data: recognisable({ Name: 'Anil', Balance: '120' }) }) });
    void s.model.dthPlans();
    await s.server.flush();
    // The tag of HD Packs, not its name. A category has to be chosen for "All" to be in the row,
    // where its text can be checked.
    s.model.filterSelection('HDP');
    // Sets the query and then runs the search, the same two steps as the box's key handler.
    // Setting the value alone would not apply it.
    s.model.search_plan_name.value = 'zzz';
    s.model.searchPlans();
    void s.model.dthInfo();
    await s.server.flush();
    s.model.recharge_amount.value = '10';
    await settle();
    // The information's labels are the member names of the operator's answer.
    const data = [...DATA, 'Name', 'Balance'];
    // Taken before the confirmation opens, so that an unmarked text is reported against the step
    // that drew it.
    const plans = unmarkedTexts(root, data);
    // The query sits inside the translated sentence without marks of its own, which shows that the
    // whole note came from the catalogue with the query filled in.
    expect({ note: $('#dth_plans_note').textContent, all: $('#dth_plans_all').textContent }).toEqual({
      note: '⟦No plans match “zzz”⟧',
      all: '⟦All⟧',
    });
    s.model.rechargeNow();
    await settle();
    const confirmation = unmarkedTexts(root, data);
    expect({ plans: plans.map((u) => `${u.near} ${u.where}: ${u.text}`), confirmation: confirmation.map((u) => `${u.near} ${u.where}: ${u.text}`), asked: [...asked] }).toEqual({
      plans: [],
      confirmation: [],
      asked: [],
    });
  });
});
