import { describe, expect, it } from 'vitest';
import { alertOf, answer, testScreen } from './testing';
import { balanceRefresh, createWalletSummary, fillSummary } from './wallet';

const homeAnswer = {
  type: 'success',
  wallet_balance: 1500,
  announcement: 'Offer <b>today</b>',
  name: 'Asha Rao',
  shop_name: 'Rao Mobiles',
  mobile: '9876543210',
  profile: '/admin/profile/7.svg',
  day_book: { rc_success_amount: 99.5, rc_pending_amount: 0, rc_failed_amount: 0.125, rc_refund_amount: 10, rc_commission: 2.5, rc_receive_money: 1000, rc_complaint_hit: 2 },
};

describe('wallet summary', () => {
  it('shows amounts as they come on the first load and with two decimals on a refresh', () => {
    const first = createWalletSummary();
    fillSummary(first, homeAnswer, 'as-received');
    expect([first.main_wallet.value, first.rc_success_amount.value, first.rc_commission_amount.value]).toEqual(['₹ 1500', '₹ 99.5', '₹ 2.5']);
    const refreshed = createWalletSummary();
    fillSummary(refreshed, homeAnswer, 'two-decimals');
    expect([refreshed.main_wallet.value, refreshed.rc_failed_amount.value, refreshed.rc_receive_amount.value]).toEqual(['₹ 1500.00', '₹ 0.13', '₹ 1000.00']);
    expect(refreshed.rc_complaint_hit.value).toBe('2');
    expect(refreshed.u_outlet.value).toBe('Rao Mobiles');
  });

  it('leaves the day totals as they were when the answer has no day book', () => {
    const summary = createWalletSummary();
    fillSummary(summary, { ...homeAnswer, day_book: undefined }, 'two-decimals');
    expect(summary.rc_success_amount.value).toBe('₹ 0.00');
    expect(summary.rc_complaint_hit.value).toBe('0');
  });

  it('refreshes from an authenticated home request, and a refusal only alerts', async () => {
    const { ctx, server } = testScreen('PREPAID_PAGE');
    const summary = createWalletSummary();
    server.on('home', answer(homeAnswer), answer({ type: 'error', message: 'Try later' }));
    balanceRefresh(ctx, summary);
    await server.flush();
    expect(server.last()?.json).toBe(`{"login_key":"${'k'.repeat(64)}","user_id":"42"}`);
    expect(summary.main_wallet.value).toBe('₹ 1500.00');
    balanceRefresh(ctx, summary);
    await server.flush();
    expect(summary.main_wallet.value).toBe('₹ 1500.00');
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: 'Try later' });
  });
});
