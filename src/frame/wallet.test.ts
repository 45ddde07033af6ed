import { describe, expect, it } from 'vitest';
import { alertOf, answer, testScreen } from './testing';
import { balanceRefresh, createWalletSummary, decodeWalletAnswer, fillWallet, type WalletSummary } from './wallet';

const homeAnswer = {
  type: 'success',
  wallet_balance: 1500,
  announcement: 'Offer <b>today</b>',
  name: 'Asha Rao',
  day_book: { rc_success_amount: 99.5, rc_pending_amount: 0 },
};

describe('wallet balance', () => {
  it('reads "₹ 0.00" before any answer', () => {
    expect(createWalletSummary().main_wallet.value).toBe('₹ 0.00');
  });

  it.each([
    ['as-received', 1500, '₹ 1500'],
    ['as-received', 99.5, '₹ 99.5'],
    ['as-received', '4801.10', '₹ 4801.10'],
    ['as-received', undefined, '₹ '],
    ['two-decimals', 1500, '₹ 1500.00'],
    ['two-decimals', 0.125, '₹ 0.13'],
    ['two-decimals', '1234.5', '₹ 1234.50'],
    ['two-decimals', 'n/a', '₹ n/a'],
    ['two-decimals', undefined, '₹ '],
  ] as const)('shown %s, a wallet_balance of %j reads %j', (amounts, wallet_balance, text) => {
    const summary = createWalletSummary();
    fillWallet(summary, decodeWalletAnswer({ type: 'success', wallet_balance }), amounts);
    expect(summary.main_wallet.value).toBe(text);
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

  it('hands only an accepted answer to a screen\'s own way of showing it', async () => {
    const { ctx, server } = testScreen('HOME_PAGE');
    const summary = createWalletSummary();
    const shownAnswers: { summary: WalletSummary; answer: unknown }[] = [];
    server.on('home', answer(homeAnswer), answer({ type: 'error', message: 'Try later' }));
    balanceRefresh(ctx, summary, (s, a) => shownAnswers.push({ summary: s, answer: a }));
    balanceRefresh(ctx, summary, (s, a) => shownAnswers.push({ summary: s, answer: a }));
    await server.flush();
    expect(shownAnswers).toEqual([{ summary, answer: homeAnswer }]);
    expect(summary.main_wallet.value).toBe('₹ 0.00');
  });
});
