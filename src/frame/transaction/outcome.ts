// The one plain line under a receipt's status that says what the outcome means for the
// shopkeeper. It is built only from what the answers show: the receipt's own members and, on a
// transaction screen, the wallet balance once a refresh after the transaction has come.

/**
 * What a status means. "Success" and "Failed" are compared exactly, as the colours are; a
 * "Refunded" transaction reports its refund; every other status is still open with the operator.
 */
export type OutcomeKind = 'success' | 'failed' | 'refunded' | 'pending';

export function outcomeKind(status: unknown): OutcomeKind {
  if (status === 'Success') return 'success';
  if (status === 'Failed') return 'failed';
  if (status === 'Refunded') return 'refunded';
  return 'pending';
}

export interface OutcomeFacts {
  kind: OutcomeKind;
  /** The amount as the receipt shows it ("₹ 199"); "₹ " when the answer left it out. */
  amount: string;
  provider: string;
  number: string;
  /** The wallet place's text after a refresh that followed this receipt; null where none is known. */
  balance: string | null;
}

const balanceNow = (balance: string | null) => (balance === null ? '' : ` Wallet balance now ${balance}.`);

/** "₹ 199 paid to Jolt 5G for 9876543210.", leaving out what the answer did not give. */
function paidLine({ amount, provider, number }: OutcomeFacts): string {
  const what = amount.trim() === '₹' ? 'Paid' : `${amount} paid`;
  const to = provider ? ` to ${provider}` : '';
  const forNumber = number ? ` for ${number}` : '';
  return `${what}${to}${forNumber}.`;
}

export function outcomeLine(facts: OutcomeFacts): string {
  switch (facts.kind) {
    case 'success':
      return paidLine(facts);
    case 'failed':
      return `Failed: your wallet was not charged for this, or the amount has been refunded to it.${balanceNow(facts.balance)}`;
    case 'refunded':
      return `Refunded: the amount of this transaction has been returned to your wallet.${balanceNow(facts.balance)}`;
    case 'pending':
      return 'The operator has not confirmed this yet. The amount stays debited from your wallet until it does; tap Check Status to ask again.';
  }
}
