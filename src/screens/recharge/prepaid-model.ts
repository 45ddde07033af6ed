// PREPAID_PAGE: a prepaid mobile recharge from the number to the receipt. The number check
// finds operator and circle; offers and plans fill the amount; the confirmation sends the
// transaction with the PIN and ends on the receipt.

import { signal } from '@preact/signals';
import { OrderedObject, orderedData, toPlain, type OrderedValue } from '../../core/ordered-json';
import { authBody, member } from '../../core/request';
import { categoryTag, isZeroLike, shown } from '../../core/text';
import type { ScreenContext } from '../../frame/context';
import { createReceipt } from '../../frame/transaction/receipt-model';
import type { ScreenModel } from '../../frame/screen';
import { createTransactionRun } from '../../frame/transaction/run';
import { balanceRefresh } from '../../frame/wallet';
import { createRechargeEntry, planAmountText } from './recharge-entry';

/** The fixed service id of a prepaid recharge, sent as a JSON number. */
export const PREPAID_SERVICE_ID = 1;

export const NO_CONTACT_PICKER = 'This phone does not let the app open its contacts. Please type the number.';

export interface StateTile {
  id: unknown;
  name: string;
}

export interface Offer {
  Description: string;
  Price: unknown;
}

export interface Plan {
  talktime: string;
  validity: string;
  /** As received, for the button's label. */
  amount: unknown;
  /** What the button hands to the amount field: the amount as a number, in its shortest form. */
  fieldAmount: string;
  benefit: string;
}

export interface PlanTab {
  name: string;
  tag: string;
}

/**
 * Cleans a contact's phone number: double quotes, dashes and spaces go, then the first
 * "+91" (so a prefix written "+ 91" or "+9-1" goes too).
 */
export function cleanContactNumber(raw: string): string {
  return raw.replace(/["\- ]/g, '').replace('+91', '');
}

function storedStates(ctx: ScreenContext): StateTile[] {
  const list = ctx.session.getJson('states');
  if (!Array.isArray(list)) return [];
  return list.map((e) => ({ id: member(e, 'id'), name: shown(member(e, 'state_name')) }));
}

/** The category tabs in the answer's order, and one pane per tag holding the plans of every category with it. */
export function groupPlans(data: OrderedValue | undefined): { tabs: PlanTab[]; panes: Map<string, Plan[]> } {
  const tabs: PlanTab[] = [];
  const panes = new Map<string, Plan[]>();
  if (!(data instanceof OrderedObject)) return { tabs, panes };
  for (const [name, list] of data.entries) {
    const tag = categoryTag(name);
    tabs.push({ name, tag });
    const pane = panes.get(tag) ?? [];
    panes.set(tag, pane);
    if (!Array.isArray(list)) continue;
    for (const item of list) {
      const plan = toPlain(item);
      pane.push({
        talktime: shown(member(plan, 'talktime')),
        validity: shown(member(plan, 'validity')),
        amount: member(plan, 'amount'),
        fieldAmount: planAmountText(member(plan, 'amount')),
        benefit: shown(member(plan, 'benefit')),
      });
    }
  }
  return { tabs, panes };
}

export function createPrepaidModel(ctx: ScreenContext) {
  const entry = createRechargeEntry(ctx, 'mobile_provider', true);
  const { recharge_number, provider_id, recharge_amount, showInput, showConfirm } = entry.fields;

  const state_id = signal('');
  const state_name = signal('');
  const circle = { state_id, state_name };

  const showSelectState = signal(false);
  const showRoffer = signal(false);
  const showPlans = signal(true);

  const stateData = signal<StateTile[]>([]);
  const offers = signal<Offer[]>([]);
  const planTabs = signal<PlanTab[]>([]);
  const planPanes = signal<Map<string, Plan[]>>(new Map());
  /** Index of the selected tab; its tag picks the pane. */
  const selectedTab = signal(0);

  const cf_state = signal('');

  const receipt = createReceipt(ctx, 'prepaid', () => {
    showConfirm.value = false;
  });
  const run = createTransactionRun(ctx, receipt, entry.fields.summary);

  const { number, amount } = entry;
  /** Counts number checks, so that only the answer to the latest one is taken. */
  let lastCheck = 0;

  const model = {
    ...entry.fields,
    state_id,
    state_name,
    showSelectState,
    showRoffer,
    showPlans,
    stateData,
    offers,
    planTabs,
    planPanes,
    selectedTab,
    cf_state,
    receipt,
    run,

    start() {
      balanceRefresh(ctx, entry.fields.summary);
      ctx.busy.value = false;
    },

    async checkNumber() {
      const text = number();
      if (text.length !== 10) return;
      const check = ++lastCheck;
      const outcome = await ctx.send('check-number', authBody(ctx.session, { number: text }), { busy: false });
      ctx.busy.value = false;
      // An older answer arriving late speaks of a number no longer in the field.
      if (check !== lastCheck) return;
      if (!outcome.ok) return ctx.failed(outcome.failure);
      const reply = outcome.answer;
      if (member(reply, 'type') !== 'success') return ctx.refused(reply);
      model.changeState(member(reply, 'state_id'), member(reply, 'state_name'));
      model.changeProvider(member(reply, 'provider_id'), member(reply, 'provider_name'), member(reply, 'provider_logo'));
    },

    async selectConatctNumber() {
      if (!ctx.platform.contacts.available()) return ctx.showAlert('Error', NO_CONTACT_PICKER);
      let numbers: string[];
      try {
        numbers = await ctx.platform.contacts.pickNumbers();
      } catch (error) {
        return ctx.showAlert('Error', error instanceof Error ? error.message : String(error));
      }
      if (!ctx.isAlive()) return;
      const first = numbers[0];
      if (first === undefined || first === '') return;
      const cleaned = cleanContactNumber(first);
      // The field holds number text only.
      recharge_number.value = /^\d+$/.test(cleaned) ? cleaned : '';
      await model.checkNumber();
    },

    btnClick(kind: string) {
      if (kind === 'Select State') {
        showInput.value = false;
        stateData.value = storedStates(ctx);
        showSelectState.value = true;
      } else if (kind === 'Select Provider Mobile') {
        entry.openProviders();
      }
    },

    changeState(id: unknown, name: unknown) {
      showInput.value = true;
      showSelectState.value = false;
      state_id.value = shown(id);
      state_name.value = shown(name);
    },

    changeProvider: entry.changeProvider,

    async viewRoffer() {
      if (isZeroLike(number())) return ctx.checkFailed('enter mobile number');
      if (number().length !== 10) return ctx.checkFailed('enter vaild mobile number');
      if (isZeroLike(provider_id.value)) return ctx.checkFailed('select provider');
      const outcome = await ctx.send('check-roffer', authBody(ctx.session, { provider_id: provider_id.value, number: number() }));
      if (!outcome.ok) return ctx.failed(outcome.failure);
      offers.value = [];
      const reply = outcome.answer;
      if (member(reply, 'type') !== 'success') return ctx.refused(reply);
      const data = member(reply, 'data');
      offers.value = (Array.isArray(data) ? data : []).map((o) => ({ Description: shown(member(o, 'Description')), Price: member(o, 'Price') }));
      showInput.value = false;
      showRoffer.value = true;
    },

    async viewPlans() {
      if (isZeroLike(state_id.value)) return ctx.checkFailed('select state');
      if (isZeroLike(provider_id.value)) return ctx.checkFailed('select provider');
      const outcome = await ctx.send('check-view-plan', authBody(ctx.session, { provider_id: provider_id.value, state_id: state_id.value }));
      if (!outcome.ok) return ctx.failed(outcome.failure);
      planTabs.value = [];
      planPanes.value = new Map();
      const reply = outcome.answer;
      if (member(reply, 'type') !== 'success') return ctx.refused(reply);
      const { tabs, panes } = groupPlans(orderedData(outcome.text, reply));
      planTabs.value = tabs;
      planPanes.value = panes;
      selectedTab.value = 0;
      showInput.value = false;
      showPlans.value = true;
    },

    selectTab(index: number) {
      selectedTab.value = index;
    },

    /** An offer hands over its price as the text received, a plan its amount as a number (`planAmountText`). */
    changeAmount(value: unknown) {
      recharge_amount.value = shown(value);
      showRoffer.value = false;
      showPlans.value = false;
      showInput.value = true;
    },

    rechargeNow() {
      if (!entry.proceedChecks(circle)) return;
      cf_state.value = state_name.value;
      entry.showConfirmation();
    },

    async rechargeConfirmNow() {
      const pin = entry.confirmChecks(circle);
      if (pin === null) return;
      await run.confirm(
        authBody(ctx.session, {
          number: number(),
          provider_id: provider_id.value,
          service_id: PREPAID_SERVICE_ID,
          state_id: state_id.value,
          amount: amount(),
          pin,
        }),
      );
    },
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export type PrepaidModel = ReturnType<typeof createPrepaidModel>;
