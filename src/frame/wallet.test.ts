/*
 * Checks how a wallet summary gets its balance text and age, and what survives a refused or failed
 * refresh. The first group covers the money text and which answers reach the display. The second
 * covers the balance kept in the session, with set clocks so that ages can be compared exactly. In
 * most refresh tests the answers are queued first, then `balanceRefresh` is called, and only
 * `server.flush()` lets the answer reach the summary.
 */
import { describe, expect, it, vi } from 'vitest';
import { alertOf, answer, failure, testScreen } from './testing';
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

  // `as const` keeps the first column as the two literal styles that `fillWallet` accepts, instead
  // of widening it to string.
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
    // The answers are used in order: the first refresh is accepted, the second refused.
    server.on('home', answer(homeAnswer), answer({ type: 'error', message: 'Try later' }));
    balanceRefresh(ctx, summary);
    await server.flush();
    expect(server.last()?.json).toBe(`{"login_key":"${'k'.repeat(64)}","user_id":"42"}`);
    // 1500 gains its decimals here because `balanceRefresh`, given no `show`, fills the balance in
    // the two-decimals style.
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
    // Both refreshes are out before either answer arrives, so the single entry expected below
    // shows that the refused one never reached the callback.
    balanceRefresh(ctx, summary, (s, a) => shownAnswers.push({ summary: s, answer: a }));
    balanceRefresh(ctx, summary, (s, a) => shownAnswers.push({ summary: s, answer: a }));
    await server.flush();
    expect(shownAnswers).toEqual([{ summary, answer: homeAnswer }]);
    // A screen's own `show` replaces the default one, so the balance keeps its starting text
    // unless that function fills it.
    expect(summary.main_wallet.value).toBe('₹ 0.00');
  });
});

describe('the last known balance', () => {
  // Months count from 0, so 4 is May; the times are local.
  const at = (hours: number, minutes: number, day = 5) => new Date(2025, 4, day, hours, minutes).getTime();
  const signedIn = { islogin: '1', id: '42', login_key: 'k'.repeat(64), role_id: '6' };
  // The same shape that `fillWallet` stores. The user defaults to the id in `signedIn`; a
  // different one, such as 7, makes the entry be passed over.
  const kept = (text: string, time: number, user = '42') => JSON.stringify({ user, text, at: time });
  const placeOf = (summary: WalletSummary) => ({ balance: summary.main_wallet.value, age: summary.main_wallet_age.value });

  it.each([
    ['nothing was ever kept', {}, { balance: '₹ 0.00', age: '' }],
    ['the user\'s balance was kept today', { last_wallet_balance: kept('₹ 1500.00', at(10, 42)) }, { balance: '₹ 1500.00', age: 'as of 10:42' }],
    ['it was kept on an earlier day', { last_wallet_balance: kept('₹ 1500', at(18, 3, 4)) }, { balance: '₹ 1500', age: 'as of 2025-05-04 18:03' }],
    ['another user\'s balance was kept', { last_wallet_balance: kept('₹ 9999.00', at(10, 42), '7') }, { balance: '₹ 0.00', age: '' }],
    ['the kept entry is not readable', { last_wallet_balance: '{"text":1500' }, { balance: '₹ 0.00', age: '' }],
  ])('a new summary, when %s, shows the balance and age it should', (_, entries, shown) => {
    const { session } = testScreen('PREPAID_PAGE', { session: { ...signedIn, ...entries } });
    // The clock is fixed at 12:00 on 5 May, so an entry from 10:42 that day shows only its time,
    // while one from 18:03 on 4 May names its day too.
    expect(placeOf(createWalletSummary(session, () => at(12, 0)))).toEqual(shown);
  });

  it('keeps the last balance and its age while a refresh is out and after it failed; an accepted one drops the age', async () => {
    // Set before the summary is tied to the session, because `rememberWallet` picks up `Date.now`
    // at that moment. Only `Date` is replaced, so real timers go on running.
    vi.useFakeTimers({ now: at(12, 0), toFake: ['Date'] });
    try {
      const { ctx, server, session } = testScreen('PREPAID_PAGE', { session: { ...signedIn, last_wallet_balance: kept('₹ 1500.00', at(10, 42)) } });
      // Made without the session, so it still reads "₹ 0.00" here; the first `balanceRefresh` ties
      // it and brings in the kept balance.
      const summary = createWalletSummary();
      server.on('home', failure('Failed to fetch'), answer({ ...homeAnswer, wallet_balance: 1480.5 }));

      balanceRefresh(ctx, summary);
      // Read before the flush, while the request is still unanswered.
      const whileOut = placeOf(summary);
      await server.flush();
      const afterFailure = placeOf(summary);
      // The later time shows up as `at` in the entry stored for the accepted balance.
      vi.setSystemTime(at(12, 5));
      balanceRefresh(ctx, summary);
      await server.flush();

      expect({ whileOut, afterFailure, afterAccepted: placeOf(summary) }).toEqual({
        whileOut: { balance: '₹ 1500.00', age: 'as of 10:42' },
        afterFailure: { balance: '₹ 1500.00', age: 'as of 10:42' },
        afterAccepted: { balance: '₹ 1480.50', age: '' },
      });
      expect(session.getJson('last_wallet_balance')).toEqual({ user: '42', text: '₹ 1480.50', at: at(12, 5) });
    } finally {
      // Runs even when an expectation throws, so the set clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('a later refresh that fails puts back the age of the balance this screen was last given', async () => {
    vi.useFakeTimers({ now: at(9, 15), toFake: ['Date'] });
    try {
      const { ctx, server } = testScreen('PREPAID_PAGE', { session: signedIn });
      // Tied to the session but with nothing kept, so no age is known until the first answer is
      // accepted at 9:15.
      const summary = createWalletSummary(ctx.session);
      server.on('home', answer(homeAnswer), answer({ type: 'error', message: 'Try later' }));
      balanceRefresh(ctx, summary);
      await server.flush();
      const accepted = placeOf(summary);
      // The age must name 09:15, when the balance was accepted, and not 09:30, when the refusal
      // came.
      vi.setSystemTime(at(9, 30));
      balanceRefresh(ctx, summary);
      await server.flush();
      expect({ accepted, refused: placeOf(summary) }).toEqual({
        accepted: { balance: '₹ 1500.00', age: '' },
        refused: { balance: '₹ 1500.00', age: 'as of 09:15' },
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it('without the session a summary keeps nothing (the model tests\' plain summaries)', () => {
    const { session } = testScreen('PREPAID_PAGE', { session: signedIn });
    // A session exists, but this summary is never tied to it, so `fillWallet` sets the text and
    // stops before storing anything.
    const summary = createWalletSummary();
    fillWallet(summary, decodeWalletAnswer(homeAnswer), 'two-decimals');
    expect({ place: placeOf(summary), kept: session.get('last_wallet_balance') }).toEqual({ place: { balance: '₹ 1500.00', age: '' }, kept: undefined });
  });
});
