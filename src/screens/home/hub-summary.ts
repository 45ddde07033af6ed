// The hub's places of the `home` answer: the wallet balance every money screen shows, and what
// only the hub shows (the news line, the profile, the day's totals).

import { signal, type Signal } from '@preact/signals';
import type { SessionStore } from '../../core/session';
import { shown } from '../../core/text';
import { createWalletSummary, DAY_TOTALS, fillWallet, rememberWallet, summaryMoney, type AmountStyle, type WalletSummary } from '../../frame/wallet';
import type { HomeAnswer } from './home-answer';

/** A place of the day's totals, its element's id. */
export type DayTotalPlace = (typeof DAY_TOTALS)[number][1];

export interface HubSummary extends WalletSummary, Record<DayTotalPlace, Signal<string>> {
  /** The announcement: formatted text, rendered through the sanitiser by the view. */
  news_text: Signal<string>;
  u_name: Signal<string>;
  u_outlet: Signal<string>;
  u_mobile: Signal<string>;
  /** Address of the profile picture; empty until one arrives (the app logo shows meanwhile). */
  profile_pic: Signal<string>;
}

/** Given the session, the balance starts from the last one this user was shown, with its age. */
export function createHubSummary(session?: SessionStore, now: () => number = Date.now): HubSummary {
  const zero = () => signal('₹ 0.00');
  const summary: HubSummary = {
    ...createWalletSummary(),
    news_text: signal(''),
    u_name: signal(''),
    u_outlet: signal(''),
    u_mobile: signal(''),
    profile_pic: signal(''),
    rc_pending_amount: zero(),
    rc_success_amount: zero(),
    rc_failed_amount: zero(),
    rc_refund_amount: zero(),
    rc_commission_amount: zero(),
    rc_receive_amount: zero(),
    rc_complaint_hit: signal('0'),
  };
  if (session) rememberWallet(summary, session, now);
  return summary;
}

/** Puts an accepted answer on the hub's places; the day's totals only when it has a day book. */
export function fillHubSummary(summary: HubSummary, answer: HomeAnswer, amounts: AmountStyle): void {
  const money = summaryMoney(amounts);
  summary.news_text.value = answer.announcement;
  fillWallet(summary, answer, amounts);
  summary.u_name.value = answer.name;
  summary.u_outlet.value = answer.shop_name;
  summary.u_mobile.value = answer.mobile;
  if (answer.profile !== null) summary.profile_pic.value = answer.profile;
  const dayBook = answer.day_book;
  if (dayBook === null) return;
  for (const [, place, from] of DAY_TOTALS) {
    // The open complaints are a count, shown as it comes.
    summary[place].value = place === 'rc_complaint_hit' ? shown(dayBook[from]) : money(dayBook[from]);
  }
}
