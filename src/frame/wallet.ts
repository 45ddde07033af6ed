// The wallet summary: the places that show the `home` answer, and `balanceRefresh`, which
// every money screen runs. A screen renders only the places it has; the others stay unseen.

import { signal, type Signal } from '@preact/signals';
import { authBody, member } from '../core/request';
import { moneyText, moneyTwoDecimals, shown } from '../core/text';
import type { ScreenContext } from './context';

export interface WalletSummary {
  main_wallet: Signal<string>;
  /** The announcement: formatted text, rendered through the sanitiser by the hub. */
  news_text: Signal<string>;
  u_name: Signal<string>;
  u_outlet: Signal<string>;
  u_mobile: Signal<string>;
  /** Address of the profile picture; empty until one arrives (the app logo shows meanwhile). */
  profile_pic: Signal<string>;
  rc_pending_amount: Signal<string>;
  rc_success_amount: Signal<string>;
  rc_failed_amount: Signal<string>;
  rc_refund_amount: Signal<string>;
  rc_commission_amount: Signal<string>;
  rc_receive_amount: Signal<string>;
  rc_complaint_hit: Signal<string>;
}

export function createWalletSummary(): WalletSummary {
  const zero = () => signal('₹ 0.00');
  return {
    main_wallet: zero(),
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
}

/** The day's totals in the order they are shown: [label, place (its element's id), day-book member]. */
export const DAY_TOTALS = [
  ['Pending', 'rc_pending_amount', 'rc_pending_amount'],
  ['Success', 'rc_success_amount', 'rc_success_amount'],
  ['Failed', 'rc_failed_amount', 'rc_failed_amount'],
  ['Refund', 'rc_refund_amount', 'rc_refund_amount'],
  ['Commission', 'rc_commission_amount', 'rc_commission'],
  ['Receive Money', 'rc_receive_amount', 'rc_receive_money'],
  ['Open Complaint', 'rc_complaint_hit', 'rc_complaint_hit'],
] as const;

/**
 * Puts an accepted `home` answer on the places. The hub's first load shows amounts as they
 * come; a refresh shows them with two decimals.
 */
export function fillSummary(summary: WalletSummary, answer: unknown, amounts: 'as-received' | 'two-decimals'): void {
  const money = amounts === 'two-decimals' ? moneyTwoDecimals : moneyText;
  summary.news_text.value = shown(member(answer, 'announcement'));
  summary.main_wallet.value = money(member(answer, 'wallet_balance'));
  summary.u_name.value = shown(member(answer, 'name'));
  summary.u_outlet.value = shown(member(answer, 'shop_name'));
  summary.u_mobile.value = shown(member(answer, 'mobile'));
  const profile = member(answer, 'profile');
  if (typeof profile === 'string' && profile !== '') summary.profile_pic.value = profile;
  const dayBook = member(answer, 'day_book');
  if (dayBook !== null && typeof dayBook === 'object') {
    for (const [, place, from] of DAY_TOTALS) {
      summary[place].value = place === 'rc_complaint_hit' ? shown(member(dayBook, from)) : money(member(dayBook, from));
    }
  }
}

/** Asks for the summary and shows it with two decimals; stores nothing, returns at once. */
export function balanceRefresh(ctx: ScreenContext, summary: WalletSummary): void {
  void ctx.call('home', authBody(ctx.session)).then((answer) => {
    if (answer) fillSummary(summary, answer, 'two-decimals');
  });
}
