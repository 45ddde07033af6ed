// The wallet balance that every money screen shows, and `balanceRefresh`, which every money
// screen runs. The hub shows more of the same `home` answer; those places live with the hub,
// which hands its own way of showing the answer to `balanceRefresh`.

import { signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { member } from '../core/request';
import type { SessionStore } from '../core/session';
import { dateFormat, moneyText, moneyTwoDecimals, timeFormat } from '../core/text';
import type { ScreenContext } from './context';
import { msg, t } from './language';

export interface WalletSummary {
  main_wallet: Signal<string>;
  /**
   * "as of 10:42" beside the balance while it is the last one known, not one that this screen's
   * latest refresh brought (that refresh is still out, or it failed); empty otherwise.
   */
  main_wallet_age: Signal<string>;
}

/** What shows before any balance was ever known on this device. */
export const NO_BALANCE = '₹ 0.00';

/**
 * A summary; given the session, it starts from the last balance this user was shown (with its
 * age) and keeps every accepted one for the next screen and the next run.
 */
export function createWalletSummary(session?: SessionStore, now: () => number = Date.now): WalletSummary {
  const summary = { main_wallet: signal(NO_BALANCE), main_wallet_age: signal('') };
  if (session) rememberWallet(summary, session, now);
  return summary;
}

/** The last accepted balance, in the session store under `last_wallet_balance`. */
interface LastBalance {
  /** The user it belongs to: another user signing in on this device never sees it. */
  user: string;
  /** The money text as it was shown. */
  text: string;
  /** When it was accepted, in milliseconds since 1970. */
  at: number;
}

interface Memory {
  session: SessionStore;
  now: () => number;
  /** When the balance shown was accepted; null while nothing is known. */
  shownAt: number | null;
}

const memories = new WeakMap<WalletSummary, Memory>();

function lastBalance(session: SessionStore): LastBalance | null {
  const kept = session.getJson('last_wallet_balance') as Partial<LastBalance> | undefined;
  const user = session.get('id');
  if (!kept || typeof kept.text !== 'string' || typeof kept.at !== 'number' || user === undefined || kept.user !== user) return null;
  return { user, text: kept.text, at: kept.at };
}

/** "as of 10:42" today; an older balance names its day too ("as of 2025-05-04 18:03"). */
export function balanceAge(at: number, now: number): string {
  const then = new Date(at);
  const time = timeFormat(then);
  return dateFormat(then) === dateFormat(new Date(now)) ? t('as of {time}', { time }) : t('as of {day} {time}', { day: dateFormat(then), time });
}

/**
 * Ties a summary to the session once: where it still shows nothing, it shows the user's last
 * known balance and its age. A screen whose summary was made without the session gets it at its
 * first refresh.
 */
export function rememberWallet(summary: WalletSummary, session: SessionStore, now: () => number = Date.now): void {
  if (memories.has(summary)) return;
  const memory: Memory = { session, now, shownAt: null };
  memories.set(summary, memory);
  const last = lastBalance(session);
  if (!last || summary.main_wallet.value !== NO_BALANCE) return;
  summary.main_wallet.value = last.text;
  memory.shownAt = last.at;
  summary.main_wallet_age.value = balanceAge(last.at, now());
}

/** A refresh is out or has failed: the balance shown carries its age, where one is known. */
function markUnconfirmed(summary: WalletSummary): void {
  const memory = memories.get(summary);
  if (memory?.shownAt != null) summary.main_wallet_age.value = balanceAge(memory.shownAt, memory.now());
}

/**
 * The day's totals in the order they are shown: [label (shown through `t`), place (its element's id), day-book member].
 * Two areas read this one table, the hub (its totals and their refresh) and the day book report,
 * and areas do not import each other: so it lives here in the frame.
 */
export const DAY_TOTALS = [
  [msg('Pending'), 'rc_pending_amount', 'rc_pending_amount'],
  [msg('Success'), 'rc_success_amount', 'rc_success_amount'],
  [msg('Failed'), 'rc_failed_amount', 'rc_failed_amount'],
  [msg('Refund'), 'rc_refund_amount', 'rc_refund_amount'],
  [msg('Commission'), 'rc_commission_amount', 'rc_commission'],
  [msg('Receive Money'), 'rc_receive_amount', 'rc_receive_money'],
  [msg('Open Complaint'), 'rc_complaint_hit', 'rc_complaint_hit'],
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

/** Shows an accepted balance; a summary tied to the session keeps it as the last one known. */
export function fillWallet(summary: WalletSummary, answer: WalletAnswer, amounts: AmountStyle): void {
  const text = summaryMoney(amounts)(answer.wallet_balance);
  summary.main_wallet.value = text;
  summary.main_wallet_age.value = '';
  const memory = memories.get(summary);
  if (!memory) return;
  memory.shownAt = memory.now();
  const user = memory.session.get('id');
  if (user !== undefined) memory.session.set('last_wallet_balance', JSON.stringify({ user, text, at: memory.shownAt } satisfies LastBalance));
}

/** Puts an accepted `home` answer on the places of a summary, as a refresh shows them. */
export type ShowSummary<S extends WalletSummary> = (summary: S, answer: unknown) => void;

const showBalance: ShowSummary<WalletSummary> = (summary, answer) => fillWallet(summary, decodeWalletAnswer(answer), 'two-decimals');

/**
 * Asks for the summary and shows it with two decimals, returns at once. A screen with more
 * places than the balance passes its own `show`. Until an answer is accepted, the balance shown
 * is the last one known, with its age beside it.
 */
export function balanceRefresh<S extends WalletSummary>(ctx: ScreenContext, summary: S, show: ShowSummary<S> = showBalance): void {
  rememberWallet(summary, ctx.session);
  markUnconfirmed(summary);
  void ctx.call('home', {}).then((answer) => {
    if (!answer) return markUnconfirmed(summary);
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
