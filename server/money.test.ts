/*
 * Checks the money rules at two levels: pure conversion between rupees and paise, then wallet
 * changes against a real in-memory database. The wallet tests read the balance and the ledger
 * before and after a change, and expect the wallet to equal the sum of the user's ledger rows.
 */
import { describe, expect, it } from 'vitest';

import { migrate, openDatabase } from './db/index';
import { RETAILER_MOBILE } from './demo-users';
import { seedOnce } from './db/seed/index';
import { InsufficientBalance, paiseToRupees, paiseToText, rupeesToPaise, walletChange } from './money';
import { readSettings } from './settings';

describe('rupees to paise', () => {
  it.each([
    ['10', 1000],
    ['10.5', 1050],
    ['10.50', 1050],
    ['0.01', 1],
    ['007', 700],
    [99.99, 9999],
    [1234.5, 123450],
    [1e3, 100000],
    ['10000000', 1_000_000_000],
  ])('reads %j as %i paise', (value, paise) => {
    expect(rupeesToPaise(value)).toBe(paise);
  });

  // '10000000.01' fits the pattern but comes to 1,000,000,001 paise, one above MAX_PAISE. 0.1 +
  // 0.2 turns into the text "0.30000000000000004", which has too many decimals.
  it.each([
    ['10.555'], ['-1'], [-1], ['0'], [0], ['0.00'], ['abc'], ['1e3'], [''], [' 10'], ['10 '], ['.5'], ['10.'],
    ['1,000'], ['10000000.01'], [Number.NaN], [Infinity], [0.1 + 0.2], [null], [true], [{}],
  ])('refuses %j', (value) => {
    expect(rupeesToPaise(value)).toBeNull();
  });

  it('adds decimal texts exactly', () => {
    expect(rupeesToPaise('0.1')! + rupeesToPaise('0.2')!).toBe(rupeesToPaise('0.3'));
  });

  // The negative row guards the split on the absolute value: 2599 gives 25 and 99, then the sign
  // goes in front. Flooring -25.99 itself would give -26.
  it.each([
    [1050, 10.5, '10.50'],
    [150000, 1500, '1500.00'],
    [1, 0.01, '0.01'],
    [-2599, -25.99, '-25.99'],
  ])('writes %i paise as %d rupees and "%s"', (paise, rupees, text) => {
    expect(paiseToRupees(paise)).toBe(rupees);
    expect(JSON.stringify(paiseToRupees(paise))).toBe(String(rupees));
    expect(paiseToText(paise)).toBe(text);
  });
});

describe('walletChange', () => {
  // A fresh database for each call, so no test sees another's ledger rows. The low hash costs keep
  // seeding quick.
  async function seeded() {
    const db = openDatabase(':memory:');
    migrate(db);
    await seedOnce(db, readSettings({ PASSWORD_HASH_COST: '1024', PIN_HASH_COST: '16' }));
    const id = db.prepare('SELECT id FROM users WHERE mobile_number = ?').pluck().get(RETAILER_MOBILE) as number;
    const state = () => ({
      wallet: db.prepare('SELECT wallet_paise FROM users WHERE id = ?').pluck().get(id),
      ledger: db.prepare('SELECT COALESCE(SUM(amount_paise), 0) FROM ledger WHERE user_id = ?').pluck().get(id),
      rows: db.prepare('SELECT COUNT(*) FROM ledger WHERE user_id = ?').pluck().get(id),
    });
    return { db, id, state };
  }

  it('moves the wallet and writes a ledger row with the balance after', async () => {
    const { db, id, state } = await seeded();
    const before = state();
    const change = db.transaction(() => walletChange(db, id, -12_345, 'transaction', 'T1', 'Recharge'))();
    expect(change.balanceAfterPaise).toBe((before.wallet as number) - 12_345);
    // Equality with the ledger sum also needs the seed to have recorded the opening balance as
    // ledger rows.
    expect(state()).toEqual({ wallet: change.balanceAfterPaise, ledger: change.balanceAfterPaise, rows: (before.rows as number) + 1 });
    const row = db.prepare('SELECT * FROM ledger WHERE id = ?').get(change.ledgerId) as Record<string, unknown>;
    expect(row).toMatchObject({ user_id: id, amount_paise: -12_345, balance_after_paise: change.balanceAfterPaise, reference: 'T1' });
  });

  it('refuses to go below zero and rolls back the whole transaction', async () => {
    const { db, id, state } = await seeded();
    const before = state();
    // The first debit succeeds and leaves the balance 100 paise short of the second, whose throw
    // must undo both.
    const spendAll = db.transaction(() => {
      walletChange(db, id, -100, 'transaction', 'T2', 'first part');
      walletChange(db, id, -(before.wallet as number), 'transaction', 'T2', 'more than is left');
    });
    expect(spendAll).toThrow(InsufficientBalance);
    expect(state()).toEqual(before);
  });

  it('spends exactly down to zero', async () => {
    const { db, id, state } = await seeded();
    // Needs a seeded balance above zero, since walletChange throws on a zero change.
    const all = state().wallet as number;
    db.transaction(() => walletChange(db, id, -all, 'transaction', 'T3', 'everything'))();
    expect(state()).toMatchObject({ wallet: 0, ledger: 0 });
  });
});
