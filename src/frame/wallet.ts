// The wallet balance that every money screen shows, and `balanceRefresh`, which every money
// screen runs. The hub shows more of the same `home` answer; those places live with the hub,
// which hands its own way of showing the answer to `balanceRefresh`.

import { signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { member } from '../core/request';
import { moneyText, moneyTwoDecimals } from '../core/text';
import type { ScreenContext } from './context';

export interface WalletSummary {
  main_wallet: Signal<string>;
}

export function createWalletSummary(): WalletSummary {
  return { main_wallet: signal('₹ 0.00') };
}

/**
 * The day's totals in the order they are shown: [label, place (its element's id), day-book member].
 * Two areas read this one table, the hub (its totals and their refresh) and the day book report,
 * and areas do not import each other: so it lives here in the frame.
 */
export const DAY_TOTALS = [
  ['Pending', 'rc_pending_amount', 'rc_pending_amount'],
  ['Success', 'rc_success_amount', 'rc_success_amount'],
  ['Failed', 'rc_failed_amount', 'rc_failed_amount'],
  ['Refund', 'rc_refund_amount', 'rc_refund_amount'],
  ['Commission', 'rc_commission_amount', 'rc_commission'],
  ['Receive Money', 'rc_receive_amount', 'rc_receive_money'],
  ['Open Complaint', 'rc_complaint_hit', 'rc_complaint_hit'],
] as const;

/** The hub's first load shows amounts as they come; a refresh shows them with two decimals. */
export type AmountStyle = 'as-received' | 'two-decimals';

export function summaryMoney(amounts: AmountStyle): (amount: unknown) => string {
  return amounts === 'two-decimals' ? moneyTwoDecimals : moneyText;
}

/** What a money screen shows of the `home` answer. */
export interface WalletAnswer {
  /** As the server gave it: the money text formats it. */
  wallet_balance: unknown;
}

export function decodeWalletAnswer(answer: unknown): WalletAnswer {
  return { wallet_balance: member(answer, 'wallet_balance') };
}

export function fillWallet(summary: WalletSummary, answer: WalletAnswer, amounts: AmountStyle): void {
  summary.main_wallet.value = summaryMoney(amounts)(answer.wallet_balance);
}

/** Puts an accepted `home` answer on the places of a summary, as a refresh shows them. */
export type ShowSummary<S extends WalletSummary> = (summary: S, answer: unknown) => void;

const showBalance: ShowSummary<WalletSummary> = (summary, answer) => fillWallet(summary, decodeWalletAnswer(answer), 'two-decimals');

/**
 * Asks for the summary and shows it with two decimals; stores nothing, returns at once. A screen
 * with more places than the balance passes its own `show`.
 */
export function balanceRefresh<S extends WalletSummary>(ctx: ScreenContext, summary: S, show: ShowSummary<S> = showBalance): void {
  void ctx.call('home', {}).then((answer) => {
    if (!answer) return;
    show(summary, answer);
    countOf(summary).value++;
  });
}

const refreshCounts = new WeakMap<WalletSummary, Signal<number>>();

function countOf(summary: WalletSummary): Signal<number> {
  let count = refreshCounts.get(summary);
  if (!count) refreshCounts.set(summary, (count = signal(0)));
  return count;
}

/**
 * How many refresh answers a summary has shown: a place that must wait for a balance fresher
 * than the one shown (a failed receipt's "balance now") can tell that one came.
 */
export function refreshesOf(summary: WalletSummary): ReadonlySignal<number> {
  return countOf(summary);
}
