/*
 * Covers the two steps from a server status to the sentence under a receipt: outcomeKind sorts the
 * status into one of four kinds, and outcomeLine words that kind with the facts at hand. The
 * tables fix the exact English sentences, and the last case guards what each kind must not claim.
 */
import { describe, expect, it } from 'vitest';
import { outcomeKind, outcomeLine, type OutcomeFacts } from './outcome';

/**
 * The default is a success with every fact but the balance known, so each row states only what
 * differs.
 */
const facts = (more: Partial<OutcomeFacts>): OutcomeFacts => ({
  kind: 'success', amount: '₹ 199', provider: 'Jolt 5G', number: '9876543210', balance: null, ...more,
});

describe('what a status means', () => {
  it.each([
    ['Success', 'success'],
    ['Failed', 'failed'],
    ['Refunded', 'refunded'],
    ['Pending', 'pending'],
    // Compared exactly, as the colours are: other letters are no settled status.
    ['success', 'pending'],
    ['FAILED', 'pending'],
    [undefined, 'pending'],
    [1, 'pending'],
  ])('%j is %s', (status, kind) => {
    expect(outcomeKind(status)).toBe(kind);
  });
});

describe('the outcome line', () => {
  // For a success, paidLine picks a whole sentence by which facts are present: "₹ " counts as no
  // amount, so with the number empty too the pattern is "-p-" and gives "Paid to Jolt 5G."
  it.each([
    // what the answers showed, the line
    ['a success', {}, '₹ 199 paid to Jolt 5G for 9876543210.'],
    ['a success without operator', { provider: '' }, '₹ 199 paid for 9876543210.'],
    ['a success without amount or number', { amount: '₹ ', number: '' }, 'Paid to Jolt 5G.'],
    ['a failure, balance not known', { kind: 'failed' }, 'Failed: your wallet was not charged for this, or the amount has been refunded to it.'],
    ['a failure after the refresh', { kind: 'failed', balance: '₹ 1500.00' }, 'Failed: your wallet was not charged for this, or the amount has been refunded to it. Wallet balance now ₹ 1500.00.'],
    ['a refund after the refresh', { kind: 'refunded', balance: '₹ 80.50' }, 'Refunded: the amount of this transaction has been returned to your wallet. Wallet balance now ₹ 80.50.'],
    ['an open one', { kind: 'pending', balance: '₹ 1.00' }, 'The operator has not confirmed this yet. The amount stays debited from your wallet until it does; tap Check Status to ask again.'],
  ] as const)('%s', (_what, more, line) => {
    expect(outcomeLine(facts(more))).toBe(line);
  });

  it('claims no refund or credit for a success or an open transaction, and no success for any other', () => {
    // All four kinds receive a balance, so its absence from the pending line shows that the line
    // ignores it, not that it was missing.
    const lines = Object.fromEntries((['success', 'pending', 'failed', 'refunded'] as const).map((kind) => [kind, outcomeLine(facts({ kind, balance: '₹ 9.00' }))]));
    expect({
      successSaysRefund: /refund|returned/i.test(lines.success!),
      pendingSaysRefund: /refund|returned/i.test(lines.pending!),
      pendingSaysBalance: lines.pending!.includes('₹ 9.00'),
      failedSaysPaid: / paid /.test(lines.failed!),
    }).toEqual({ successSaysRefund: false, pendingSaysRefund: false, pendingSaysBalance: false, failedSaysPaid: false });
  });
});
