// What the recharge reports read of their answers: the transaction rows of `recharge-reports`
// and the message of an accepted `send-complaint`.

import { logoUrl } from '../../core/logo';
import { member } from '../../core/request';
import { msg } from '../../frame/language';
import { moneyText, shown } from '../../core/text';
import { decodeRows, detailLines, toneOf, type Tone } from './report-answer';

export interface TransactionRow {
  /** The transaction's id as text: both row actions send it so. */
  id: string;
  amount: string;
  /** The amount alone, as the server gave it: "Repeat" fills the entry with it. */
  amount_value: string;
  status: string;
  tone: Tone;
  closing: string;
  logo: string;
  provider: string;
  number: string;
  total: string;
  lines: string[];
  created_at: string;
}

const transactionLines = detailLines([
  [msg('Order Id'), 'order_id'],
  [msg('Operator Id'), 'operator_id'],
  [msg('Outlet Name'), 'outlet_name'],
  [msg('Outlet No'), 'mobile_number'],
  [msg('Opening Balance'), 'opening_balance', 'money'],
  [msg('Commission'), 'commission', 'money'],
  [msg('Path'), 'path'],
]);

/** A status's colour in the list: a refund is red here, while the receipt shows it orange. */
export const listTone = (status: unknown): Tone => toneOf(status, ['Success'], ['Failed', 'Refunded']);

/** A row whose status is neither settled nor refunded: the operator may still confirm it. */
export const isOpenTone = (tone: Tone) => tone === 'orange';

export function decodeTransactionRow(r: unknown): TransactionRow {
  const status = member(r, 'status');
  const amount = member(r, 'amount');
  return {
    id: shown(member(r, 'id')),
    amount: `- ${moneyText(amount)}`,
    amount_value: shown(amount),
    status: shown(status),
    tone: listTone(status),
    closing: moneyText(member(r, 'closing_balance')),
    logo: logoUrl('provider_logo', member(r, 'provider_logo')),
    provider: shown(member(r, 'provider_name')),
    number: shown(member(r, 'number')),
    total: moneyText(member(r, 'total_amount')),
    lines: transactionLines(r),
    created_at: shown(member(r, 'created_at')),
  };
}

export const decodeRechargeReports = (answer: unknown): TransactionRow[] => decodeRows(answer, decodeTransactionRow);

/** An accepted `send-complaint` answer: the message the "Success" alert shows (none keeps the last). */
export interface ComplaintSentAnswer {
  message: unknown;
}

export function decodeComplaintSent(answer: unknown): ComplaintSentAnswer {
  return { message: member(answer, 'message') };
}
