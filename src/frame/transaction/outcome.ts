// The one plain line under a receipt's status that says what the outcome means for the
// shopkeeper. It is built only from what the answers show: the receipt's own members and, on a
// transaction screen, the wallet balance once a refresh after the transaction has come.

import { t } from '../language';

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

const balanceNow = (balance: string | null) => (balance === null ? '' : ` ${t('Wallet balance now {balance}.', { balance })}`);

/**
 * "₹ 199 paid to Jolt 5G for 9876543210.", leaving out what the answer did not give: each
 * case a whole sentence, so that a language can order it its own way.
 */
function paidLine({ amount, provider, number }: OutcomeFacts): string {
  const values = { amount, provider, number };
  const known = `${amount.trim() === '₹' ? '-' : 'a'}${provider ? 'p' : '-'}${number ? 'n' : '-'}`;
  switch (known) {
    case 'apn':
      return t('{amount} paid to {provider} for {number}.', values);
    case 'ap-':
      return t('{amount} paid to {provider}.', values);
    case 'a-n':
      return t('{amount} paid for {number}.', values);
    case 'a--':
      return t('{amount} paid.', values);
    case '-pn':
      return t('Paid to {provider} for {number}.', values);
    case '-p-':
      return t('Paid to {provider}.', values);
    case '--n':
      return t('Paid for {number}.', values);
    default:
      return t('Paid.');
  }
}

export function outcomeLine(facts: OutcomeFacts): string {
  switch (facts.kind) {
    case 'success':
      return paidLine(facts);
    case 'failed':
      return t('Failed: your wallet was not charged for this, or the amount has been refunded to it.') + balanceNow(facts.balance);
    case 'refunded':
      return t('Refunded: the amount of this transaction has been returned to your wallet.') + balanceNow(facts.balance);
    case 'pending':
      return t('The operator has not confirmed this yet. The amount stays debited from your wallet until it does; tap Check Status to ask again.');
  }
}
