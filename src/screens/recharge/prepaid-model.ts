// PREPAID_PAGE: a prepaid mobile recharge from the number to the receipt. The number check
// finds operator and circle; offers and plans fill the amount; the confirmation sends the
// transaction with the PIN and ends on the receipt.

import { batch, signal } from '@preact/signals';
import { isAccepted } from '../../core/request';
import { isZeroLike, shown } from '../../core/text';
import type { ScreenContext } from '../../frame/context';
import { msg, t } from '../../frame/language';
import { createInFlightNotice } from '../../frame/transaction/in-flight-notice';
import type { RecentNumber } from '../../frame/transaction/recent-numbers';
import { createReceipt } from '../../frame/transaction/receipt-model';
import type { ScreenModel } from '../../frame/screen';
import { createTransactionRun } from '../../frame/transaction/run';
import { balanceRefresh } from '../../frame/wallet';
import { decodeNumberCheck, decodeOffers, decodePlans, decodeStates, type Offer, type Plan, type PlanTab, type StateTile } from './prepaid-answers';
import { createRechargeEntry } from './recharge-entry';
import { addPrepaidPanels } from './recharge-panels';
import { readRepeat, recentFill, type EntryFill } from './repeat-params';

/** The fixed service id of a prepaid recharge, sent as a JSON number. */
export const PREPAID_SERVICE_ID = 1;

export const NO_CONTACT_PICKER = msg('This phone does not let the app open its contacts. Please type the number.');

/**
 * Cleans a contact's phone number: double quotes, dashes and spaces go, then the first
 * "+91" (so a prefix written "+ 91" or "+9-1" goes too).
 */
export function cleanContactNumber(raw: string): string {
  return raw.replace(/["\- ]/g, '').replace('+91', '');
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
  /** Whether the plan list holds an accepted answer: the list under the entry is empty until one. */
  const plansLoaded = signal(false);

  const cf_state = signal('');

  const receipt = createReceipt(
    ctx,
    'prepaid',
    () => {
      showConfirm.value = false;
    },
    { summary: entry.fields.summary },
  );
  const run = createTransactionRun(ctx, receipt, entry.fields.summary);
  const inFlight = createInFlightNotice(ctx);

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
    plansLoaded,
    cf_state,
    receipt,
    run,
    inFlight,

    start() {
      balanceRefresh(ctx, entry.fields.summary);
      ctx.busy.value = false;
      inFlight.check();
      entry.loadRecent();
      const repeat = readRepeat(ctx.paramText, entry.providers(), decodeStates(ctx.session.getJson('states')));
      if (repeat) void model.fillEntry(repeat);
    },

    /** Fills the entry as if it had been typed and tapped, the number check included. */
    async fillEntry(fill: EntryFill) {
      entry.fill(fill);
      if (fill.state) model.changeState(fill.state.id, fill.state.name);
      await model.checkNumber();
    },

    /** A recent number tapped. */
    useRecent(recent: RecentNumber) {
      return model.fillEntry(recentFill(recent));
    },

    async checkNumber() {
      const text = number();
      if (text.length !== 10) return;
      const check = ++lastCheck;
      const outcome = await ctx.send('check-number', { number: text }, { busy: false });
      ctx.busy.value = false;
      // An older answer arriving late speaks of a number no longer in the field, even to
      // refuse it: it is dropped before any alert, which ctx.call would open.
      if (check !== lastCheck) return;
      if (!outcome.ok) return ctx.failed(outcome.failure);
      if (!isAccepted(outcome.answer)) return ctx.refused(outcome.answer);
      const placed = decodeNumberCheck(outcome.answer);
      model.changeState(placed.state_id, placed.state_name);
      model.changeProvider(placed.provider_id, placed.provider_name, placed.provider_logo);
    },

    async selectConatctNumber() {
      if (!ctx.platform.contacts.available()) return ctx.showAlert(t('Error'), t(NO_CONTACT_PICKER));
      let numbers: string[];
      try {
        numbers = await ctx.platform.contacts.pickNumbers();
      } catch (error) {
        return ctx.showAlert(t('Error'), error instanceof Error ? error.message : String(error));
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
        stateData.value = decodeStates(ctx.session.getJson('states'));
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
      if (isZeroLike(number())) return ctx.checkFailed(t('enter mobile number'));
      if (number().length !== 10) return ctx.checkFailed(t('enter vaild mobile number'));
      if (isZeroLike(provider_id.value)) return ctx.checkFailed(t('select provider'));
      const outcome = await ctx.send('check-roffer', { provider_id: provider_id.value, number: number() });
      if (!outcome.ok) return ctx.failed(outcome.failure);
      // A refusal empties the list shown before; a transport failure leaves it.
      offers.value = [];
      if (!isAccepted(outcome.answer)) return ctx.refused(outcome.answer);
      offers.value = decodeOffers(outcome.answer);
      showInput.value = false;
      showRoffer.value = true;
    },

    async viewPlans() {
      if (isZeroLike(state_id.value)) return ctx.checkFailed(t('select state'));
      if (isZeroLike(provider_id.value)) return ctx.checkFailed(t('select provider'));
      const outcome = await ctx.send('check-view-plan', { provider_id: provider_id.value, state_id: state_id.value });
      if (!outcome.ok) return ctx.failed(outcome.failure);
      batch(() => {
        planTabs.value = [];
        planPanes.value = new Map();
        plansLoaded.value = false;
      });
      if (!isAccepted(outcome.answer)) return ctx.refused(outcome.answer);
      const { tabs, panes } = decodePlans(outcome.text, outcome.answer);
      batch(() => {
        planTabs.value = tabs;
        planPanes.value = panes;
        plansLoaded.value = true;
        selectedTab.value = 0;
        showInput.value = false;
        showPlans.value = true;
      });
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
      run.newConfirmation();
    },

    async rechargeConfirmNow() {
      const pin = entry.confirmChecks(circle);
      if (pin === null) return;
      const chosen = { ...entry.chosen(), state_id: state_id.value, state_name: state_name.value };
      await run.confirm(
        {
          number: number(),
          provider_id: provider_id.value,
          service_id: PREPAID_SERVICE_ID,
          state_id: state_id.value,
          amount: amount(),
          pin,
        },
        () => entry.remember(chosen),
      );
    },
  } satisfies ScreenModel & Record<string, unknown>;
  addPrepaidPanels(ctx, model);
  return model;
}

export type PrepaidModel = ReturnType<typeof createPrepaidModel>;
