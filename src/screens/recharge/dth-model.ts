// DTH_PAGE: DTH recharge. The operator grid from the stored list, the entry panel with the
// customer information, plans and heavy refresh, the confirmation with the PIN, the receipt.

import { batch, signal } from '@preact/signals';
import { OrderedObject, orderedData, parseOrdered, toPlain, type OrderedValue } from '../../core/ordered-json';
import { authBody, member } from '../../core/request';
import { isZeroLike, shown } from '../../core/text';
import type { ScreenContext } from '../../frame/context';
import { createReceipt } from '../../frame/transaction/receipt-model';
import type { ScreenModel } from '../../frame/screen';
import { createTransactionRun } from '../../frame/transaction/run';
import { balanceRefresh } from '../../frame/wallet';
import { applyVisibility, buildPlanList, type PlanRow, type PlanTab } from './dth-plans';
import { createRechargeEntry, planAmountText } from './recharge-entry';

/** The fixed service id of a DTH recharge, sent as a JSON number. */
export const DTH_SERVICE_ID = 4;

export interface InfoRow {
  label: string;
  value: string;
}

/** Said when a `dth-info` body cannot be read at all. */
export const INFO_UNREADABLE = 'The customer information could not be read. Please try again.';

/** A value of the information answer as the row shows it. */
function valueText(v: OrderedValue): string {
  if (v instanceof OrderedObject || Array.isArray(v)) return JSON.stringify(toPlain(v));
  return shown(v);
}

/** "absent, null, false, zero or the empty text" count as no data. */
function noData(v: OrderedValue | undefined): boolean {
  return v === undefined || v === null || v === false || v === 0 || v === '';
}

function infoRows(data: OrderedValue): InfoRow[] | null {
  if (data instanceof OrderedObject) return data.entries.map(([label, v]) => ({ label, value: valueText(v) }));
  if (Array.isArray(data)) return data.map((v, i) => ({ label: String(i), value: valueText(v) }));
  return null;
}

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
  /** The tag of the tab last tapped; null until one is, after each plan load. */
  let selectedTag: string | null = null;
  /** The search text as of the last key release, in lower case; a plan load shows every row. */
  let searchLower = '';

  const receipt = createReceipt(ctx, 'session', () => {
    batch(() => {
      showConfirm.value = false;
      showInfo.value = false;
      showPlans.value = false;
      showInput.value = false;
    });
  });
  const run = createTransactionRun(ctx, receipt, entry.fields.summary);

  const { number, amount } = entry;

  /** The checks of "DTH INFO" and "REFRESH"; true when they pass. */
  const accountChecks = (): boolean => {
    if (isZeroLike(number())) {
      ctx.checkFailed('enter mobile number');
      return false;
    }
    if (isZeroLike(provider_id.value)) {
      ctx.checkFailed('select provider');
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
    receipt,
    run,

    start() {
      balanceRefresh(ctx, entry.fields.summary);
      ctx.busy.value = false;
      model.selectProvider();
    },

    selectProvider: entry.openProviders,

    changeProvider: entry.changeProvider,

    rechargeNow() {
      if (!entry.proceedChecks()) return;
      batch(() => {
        showInfo.value = false;
        entry.showConfirmation();
      });
    },

    async rechargeConfirmNow() {
      const pin = entry.confirmChecks();
      if (pin === null) return;
      await run.confirm(
        authBody(ctx.session, {
          number: number(),
          provider_id: provider_id.value,
          service_id: DTH_SERVICE_ID,
          amount: amount(),
          pin,
        }),
      );
    },

    async dthInfo() {
      if (!accountChecks()) return;
      const outcome = await ctx.send('dth-info', authBody(ctx.session, { provider_id: provider_id.value, number: number() }));
      if (!outcome.ok) return ctx.failed(outcome.failure);
      dthInfoData.value = [];
      let reply: OrderedValue;
      try {
        reply = parseOrdered(outcome.text);
      } catch {
        return ctx.showAlert('Error', INFO_UNREADABLE);
      }
      if (!(reply instanceof OrderedObject)) return ctx.showAlert('Error', INFO_UNREADABLE);
      if (reply.get('status') !== 'Success') return ctx.showAlert('Error', reply.get('message'));
      const data = reply.get('data');
      const rows = noData(data) ? null : infoRows(data as OrderedValue);
      if (!rows) return ctx.showAlert('Error', 'Server Error');
      batch(() => {
        dthInfoData.value = rows;
        showInfo.value = true;
      });
    },

    async dthPlans() {
      if (isZeroLike(provider_id.value)) return ctx.checkFailed('select provider');
      const outcome = await ctx.send('dth-plans', authBody(ctx.session, { provider_id: provider_id.value }));
      if (!outcome.ok) return ctx.failed(outcome.failure);
      planTabs.value = [];
      planRows.value = [];
      selectedTag = null;
      searchLower = '';
      if (member(outcome.answer, 'type') !== 'success') return ctx.refused(outcome.answer);
      // The tabs follow the order of the categories in the text.
      const list = buildPlanList(orderedData(outcome.text, outcome.answer));
      batch(() => {
        planTabs.value = list.tabs;
        planRows.value = list.rows;
        showInput.value = false;
        showPlans.value = true;
      });
    },

    /** A category tab: only the rows of its tag (and of the search) show; tabs of that tag are marked. */
    filterSelection(tag: string) {
      selectedTag = tag;
      batch(() => {
        applyVisibility(planRows.peek(), selectedTag, searchLower);
        for (const tab of planTabs.peek()) tab.active.value = tab.tag === tag;
      });
    },

    /** The search field's key release (and any other change of its text, a paste say). */
    searchPlans() {
      const text = search_plan_name.value.toLowerCase();
      // The rows already agree with this text: a key that changed nothing costs nothing.
      if (text === searchLower) return;
      searchLower = text;
      applyVisibility(planRows.peek(), selectedTag, searchLower);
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
      const answer = await ctx.call('dth-heavy-refresh', authBody(ctx.session, { provider_id: provider_id.value, number: number() }));
      if (!answer) return;
      const operator = member(answer, 'data');
      if (member(operator, 'status') === 'Success') {
        // The operator's message, and the customer's name under it as a heading.
        const name = shown(member(member(operator, 'data'), 'Customer_Name'));
        const message = shown(member(operator, 'message'));
        refreshResult.value = { message, name };
        ctx.showAlert('Success', `${message}\n${name}`);
        return ctx.showRichAlert('Success');
      }
      ctx.showAlert('Error', member(operator, 'desc'));
    },
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export type DthModel = ReturnType<typeof createDthModel>;
