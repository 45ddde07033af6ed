// DTH_PAGE: DTH recharge. The operator grid from the stored list, the entry panel with the
// customer information, plans and heavy refresh, the confirmation with the PIN, the receipt.

import { batch, computed, signal } from '@preact/signals';
import { isAccepted } from '../../core/request';
import { isZeroLike } from '../../core/text';
import type { ScreenContext } from '../../frame/context';
import { msg, t } from '../../frame/language';
import { createInFlightNotice } from '../../frame/transaction/in-flight-notice';
import type { RecentNumber } from '../../frame/transaction/recent-numbers';
import { createReceipt } from '../../frame/transaction/receipt-model';
import type { ScreenModel } from '../../frame/screen';
import { createTransactionRun } from '../../frame/transaction/run';
import { balanceRefresh } from '../../frame/wallet';
import { decodeDthInfo, decodeHeavyRefresh, type InfoRow } from './dth-answers';
import { applyVisibility, decodeDthPlans, planListNote, type PlanRow, type PlanTab } from './dth-plans';
import { planAmountText } from './entry-values';
import { createRechargeEntry } from './recharge-entry';
import { addDthPanels } from './recharge-panels';
import { readRepeat, recentFill, type EntryFill } from './repeat-params';

/** The fixed service id of a DTH recharge, sent as a JSON number. */
export const DTH_SERVICE_ID = 4;

/** Said when a `dth-info` body cannot be read at all. */
export const INFO_UNREADABLE = msg('The customer information could not be read. Please try again.');

export function createDthModel(ctx: ScreenContext) {
  // Every panel is hidden at first; the start-up opens the operator grid.
  const entry = createRechargeEntry(ctx, 'dth_provider', false);
  const { provider_id, recharge_amount, showInput, showConfirm } = entry.fields;
  const showInfo = signal(false);
  const showPlans = signal(false);

  /** What an accepted heavy refresh shows in the alert: the operator's message and the customer's name. */
  const refreshResult = signal<{ message: string; name: string }>({ message: '', name: '' });

  const dthInfoData = signal<InfoRow[]>([]);

  const planTabs = signal<PlanTab[]>([]);
  const planRows = signal<PlanRow[]>([]);
  const search_plan_name = signal('');
  /** The tag of the tab last tapped; null until one is, after each plan load, and after "All". */
  let selectedTag: string | null = null;
  /** The search text as of the last key release, in lower case; a plan load shows every row. */
  let searchLower = '';
  /** The same text as typed, for the note of a search that finds nothing. */
  const appliedSearch = signal('');
  /** The rows the category and the search let show, in their order; the view draws them a batch at a time. */
  const matchingPlans = signal<PlanRow[]>([]);
  /** How many rows the category and the search let show. */
  const shownPlans = computed(() => matchingPlans.value.length);
  /** "All" is offered once a category was chosen, until the next plan load; pressed while it shows every category. */
  const allTab = signal<'absent' | 'offered' | 'pressed'>('absent');
  const planNote = computed(() => planListNote(planRows.value.length, shownPlans.value, appliedSearch.value));

  const receipt = createReceipt(
    ctx,
    'session',
    () => {
      batch(() => {
        showConfirm.value = false;
        showInfo.value = false;
        showPlans.value = false;
        showInput.value = false;
      });
    },
    { summary: entry.fields.summary },
  );
  const run = createTransactionRun(ctx, receipt, entry.fields.summary);
  const inFlight = createInFlightNotice(ctx);

  const { number, amount } = entry;

  /** The checks of "DTH INFO" and "REFRESH"; true when they pass. */
  const accountChecks = (): boolean => {
    if (isZeroLike(number())) {
      ctx.checkFailed(t('enter mobile number'));
      return false;
    }
    if (isZeroLike(provider_id.value)) {
      ctx.checkFailed(t('select provider'));
      return false;
    }
    return true;
  };

  const model = {
    ...entry.fields,
    showInfo,
    showPlans,
    refreshResult,
    dthInfoData,
    planTabs,
    planRows,
    search_plan_name,
    appliedSearch,
    shownPlans,
    matchingPlans,
    allTab,
    planNote,
    receipt,
    run,
    inFlight,

    start() {
      balanceRefresh(ctx, entry.fields.summary);
      ctx.busy.value = false;
      inFlight.check();
      entry.loadRecent();
      model.selectProvider();
      // A known operator takes the grid's place with the entry, as its tile would.
      const repeat = readRepeat(ctx.paramText, entry.providers());
      if (repeat) model.fillEntry(repeat);
    },

    /** Fills the entry as if it had been typed and its operator tapped; this screen checks no number. */
    fillEntry(fill: EntryFill) {
      entry.fill(fill);
    },

    /** A recent number tapped. */
    useRecent(recent: RecentNumber) {
      model.fillEntry(recentFill(recent));
    },

    selectProvider: entry.openProviders,

    changeProvider: entry.changeProvider,

    rechargeNow() {
      if (!entry.proceedChecks()) return;
      batch(() => {
        showInfo.value = false;
        entry.showConfirmation();
      });
      run.newConfirmation();
    },

    async rechargeConfirmNow() {
      const pin = entry.confirmChecks();
      if (pin === null) return;
      const chosen = entry.chosen();
      await run.confirm(
        {
          number: number(),
          provider_id: provider_id.value,
          service_id: DTH_SERVICE_ID,
          amount: amount(),
          pin,
        },
        () => entry.remember(chosen),
      );
    },

    async dthInfo() {
      if (!accountChecks()) return;
      const outcome = await ctx.send('dth-info', { provider_id: provider_id.value, number: number() });
      if (!outcome.ok) return ctx.failed(outcome.failure);
      dthInfoData.value = [];
      // Read as text: this answer speaks by `status`, not by `type`.
      const info = decodeDthInfo(outcome.text);
      if (info.kind === 'unreadable') return ctx.showAlert(t('Error'), t(INFO_UNREADABLE));
      if (info.kind === 'refused') return ctx.showAlert(t('Error'), info.message);
      const { rows } = info;
      if (!rows) return ctx.showAlert(t('Error'), t('Server Error'));
      batch(() => {
        dthInfoData.value = rows;
        showInfo.value = true;
      });
    },

    async dthPlans() {
      if (isZeroLike(provider_id.value)) return ctx.checkFailed(t('select provider'));
      const outcome = await ctx.send('dth-plans', { provider_id: provider_id.value });
      if (!outcome.ok) return ctx.failed(outcome.failure);
      // A refusal empties the list shown before; a transport failure leaves it.
      selectedTag = null;
      searchLower = '';
      batch(() => {
        planTabs.value = [];
        planRows.value = [];
        appliedSearch.value = '';
        matchingPlans.value = [];
        allTab.value = 'absent';
      });
      if (!isAccepted(outcome.answer)) return ctx.refused(outcome.answer);
      // The tabs follow the order of the categories in the text.
      const list = decodeDthPlans(outcome.text, outcome.answer);
      batch(() => {
        planTabs.value = list.tabs;
        planRows.value = list.rows;
        matchingPlans.value = list.rows;
        showInput.value = false;
        showPlans.value = true;
      });
    },

    /** A category tab: only the rows of its tag (and of the search) show; tabs of that tag are marked. */
    filterSelection(tag: string) {
      selectedTag = tag;
      batch(() => {
        matchingPlans.value = applyVisibility(planRows.peek(), selectedTag, searchLower);
        for (const tab of planTabs.peek()) tab.active.value = tab.tag === tag;
        allTab.value = 'offered';
      });
    },

    /** "All": every category shows again (the search still applies) and no category tab is marked. */
    allCategories() {
      selectedTag = null;
      batch(() => {
        matchingPlans.value = applyVisibility(planRows.peek(), selectedTag, searchLower);
        for (const tab of planTabs.peek()) tab.active.value = false;
        allTab.value = 'pressed';
      });
    },

    /** The search field's key release (and any other change of its text, a paste say). */
    searchPlans() {
      appliedSearch.value = search_plan_name.value;
      const text = search_plan_name.value.toLowerCase();
      // The rows already agree with this text: a key that changed nothing costs nothing.
      if (text === searchLower) return;
      searchLower = text;
      matchingPlans.value = applyVisibility(planRows.peek(), selectedTag, searchLower);
    },

    changeAmount(value: unknown) {
      batch(() => {
        recharge_amount.value = planAmountText(value);
        showPlans.value = false;
        showInput.value = true;
      });
    },

    async dthRefresh() {
      if (!accountChecks()) return;
      const answer = await ctx.call('dth-heavy-refresh', { provider_id: provider_id.value, number: number() });
      if (!answer) return;
      const refresh = decodeHeavyRefresh(answer);
      if (refresh.done) {
        // The operator's message, and the customer's name under it as a heading.
        const { message, name } = refresh;
        refreshResult.value = { message, name };
        ctx.showAlert(t('Success'), `${message}\n${name}`);
        return ctx.showRichAlert(t('Success'));
      }
      ctx.showAlert(t('Error'), refresh.desc);
    },
  } satisfies ScreenModel & Record<string, unknown>;
  addDthPanels(ctx, model);
  return model;
}

export type DthModel = ReturnType<typeof createDthModel>;
