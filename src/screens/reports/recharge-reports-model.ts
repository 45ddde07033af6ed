// RECHARGE_REPORTS: the user's transactions over a range of days, optionally one customer
// number; from a row, the transaction's receipt (in place of the list) or a complaint, and
// beside those "Check Status" on a row the operator has not confirmed and "Repeat" on a recharge.

import { computed, signal } from '@preact/signals';
import type { ScreenContext } from '../../frame/context';
import { msg, t } from '../../frame/language';
import type { ScreenModel } from '../../frame/screen';
import { decodeReceipt } from '../../frame/transaction/receipt-answer';
import { repeatTarget, type RepeatTarget } from '../../frame/transaction/repeat';
import { providerDirectory, transactionService } from '../../frame/transaction/transaction-service';
import { decodeComplaintSent, decodeRechargeReports, isOpenTone, listTone, type TransactionRow } from './recharge-reports-answers';
import { createFilter, createReceiptList, listMembers } from './report-frame';
import type { RowOffers, RowStatus } from './report-rows';

export function createRechargeReportsModel(ctx: ScreenContext) {
  const filter = createFilter(() => model.fetchAllData(), { id: 'number', placeholder: msg('Mobile Number'), inputmode: 'numeric' });
  const directory = providerDirectory(ctx.session);

  /**
   * Statuses learnt since the list was drawn ("Check Status", or a receipt opened from it), by
   * row id. They belong to the list they were learnt on: a new answer brings its own statuses.
   */
  const learnt = signal<{ list: unknown; byId: ReadonlyMap<string, string> }>({ list: null, byId: new Map() });
  /** The rows whose "Check Status" waits for its answer. */
  const checking = signal<ReadonlySet<string>>(new Set());
  /** The last status a row's "Check Status" learnt, said politely to a screen reader. */
  const statusNote = signal('');

  const learn = (id: string, status: string) => {
    const now = learnt.peek();
    const list = model.rows.peek();
    learnt.value = { list, byId: new Map(now.list === list ? now.byId : []).set(id, status) };
  };

  const repeatOf = (row: TransactionRow): RepeatTarget | null =>
    repeatTarget({
      service: transactionService(ctx.page, ctx.paramText, directory, row.provider),
      number: row.number,
      amount: row.amount_value,
      provider_name: row.provider,
    });

  const list = createReceiptList<TransactionRow, string>(ctx, 'recharge-reports', () => listMembers(filter, 'number'), decodeRechargeReports, {
    onStatus: (id, status) => learn(String(id), status),
    directory,
  });

  const model = {
    filter,
    // A row's id goes to the receipt as text.
    ...list,
    checking,
    statusNote,
    /** Changes whenever a row's status or wait changes: the view patches its drawn rows then. */
    rowChanges: computed(() => ({ learnt: learnt.value, checking: checking.value })),

    /** No confirmation: every tap sends a complaint on the row's transaction. */
    async sendCompalint(id: string) {
      const accepted = await ctx.call('send-complaint', { id, subject: 'Recharge Problem' });
      if (accepted) ctx.showAlert(t('Success'), decodeComplaintSent(accepted).message);
    },

    /** The buttons a row shows as drawn from the answer. */
    offersOf(row: TransactionRow): RowOffers {
      return { check: isOpenTone(row.tone), repeat: repeatOf(row) !== null };
    },

    /** The row's status as now known; null while nothing changed since it was drawn. */
    statusOf(row: TransactionRow): RowStatus | null {
      const l = learnt.value;
      const known = l.list === model.rows.value ? l.byId.get(row.id) : undefined;
      const waiting = checking.value.has(row.id);
      if (known === undefined && !waiting) return null;
      const status = known ?? row.status;
      const tone = known === undefined ? row.tone : listTone(known);
      return { status, tone, offers: { check: isOpenTone(tone), repeat: repeatOf(row) !== null }, checking: waiting };
    },

    /**
     * "Check Status" on a row: the row's receipt asked for again (exactly the receipt's body), and
     * the row's badge shows the answer in place, so the shopkeeper keeps their place in the list.
     */
    async checkStatus(row: TransactionRow) {
      if (checking.peek().has(row.id)) return;
      checking.value = new Set(checking.peek()).add(row.id);
      const reply = await ctx.call('recharge-reciept', { id: row.id }, { busy: false });
      const rest = new Set(checking.peek());
      rest.delete(row.id);
      checking.value = rest;
      if (!reply) return;
      const status = decodeReceipt(reply).status_text;
      learn(row.id, status);
      statusNote.value = t('{number}: {status}', { number: row.number, status });
    },

    /** "Repeat": the entry screen of the row's recharge, filled; nothing is sent. */
    repeat(row: TransactionRow) {
      const target = repeatOf(row);
      if (target) ctx.nav.open(target.page, target.params);
    },
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export type RechargeReportsModel = ReturnType<typeof createRechargeReportsModel>;
