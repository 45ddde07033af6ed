// What the ledger lists read of their answers: the rows of `account-reports` and
// `fund-reports` (one shape), and those of `fund-request-reports`.

import { member } from '../../core/request';
import { msg } from '../../frame/language';
import { moneyText, shown } from '../../core/text';
import { decodeRows, detailLines, toneOf, type Tone } from './report-answer';

/**
 * One row of the account or fund list, already turned into display text; the view has no raw
 * numbers to format.
 */
export interface LedgerRow {
  amount: string;
  /**
   * The entry's type as sent, whatever its spelling; `tone` and the sign in `amount` follow the
   * stricter comparison in `decodeLedgerRow`.
   */
  fundType: string;
  /** Green for a credit, red for anything else. */
  tone: 'green' | 'red';
  closing: string;
  lines: string[];
}

/**
 * The table's order is the order on screen. A `party` entry names a prefix, not a member: 'c'
 * reads `c_id`, `c_outlet_name` and `c_mobile_number`.
 */
const ledgerLines = detailLines([
  [msg('Date & Time'), 'transaction_date'],
  [msg('Order Id'), 'order_id'],
  [msg('Type'), 'transaction_type'],
  [msg('Total Amount'), 'total_amount', 'money'],
  [msg('Outlet Name'), 'u_outlet_name'],
  [msg('Outlet No'), 'u_mobile_number'],
  [msg('Credit By'), 'c', 'party'],
  [msg('Debit By'), 'd', 'party'],
  [msg('Opening Balance'), 'opening_balance', 'money'],
  [msg('Remark'), 'remark'],
]);

export function decodeLedgerRow(r: unknown): LedgerRow {
  const fundType = member(r, 'fund_type');
  // This one comparison sets both the sign and the colour, so the two cannot disagree: 250.5 with
  // "Credit" gives "+ ₹ 250.5" in green, with anything else "- ₹ 250.5" in red.
  const credit = fundType === 'Credit';
  return {
    amount: `${credit ? '+' : '-'} ${moneyText(member(r, 'amount'))}`,
    fundType: shown(fundType),
    tone: credit ? 'green' : 'red',
    closing: moneyText(member(r, 'closing_balance')),
    lines: ledgerLines(r),
  };
}

export const decodeLedgerReports = (answer: unknown): LedgerRow[] => decodeRows(answer, decodeLedgerRow);

/**
 * Unlike a ledger row, the amount carries no sign, and the tone has a third value for requests
 * that are neither transferred nor rejected.
 */
export interface FundRequestRow {
  amount: string;
  status: string;
  tone: Tone;
  mode: string;
  lines: string[];
}

/**
 * The party prefix 'd' is the one who acted on the request; while `d_id` names nobody, "Action By"
 * stays as an empty line.
 */
const fundRequestLines = detailLines([
  [msg('Date & Time'), 'request_date'],
  [msg('Order Id'), 'order_id'],
  [msg('Name'), 'account_name'],
  [msg('A/c No.'), 'account_number'],
  [msg('A/c Type'), 'account_type'],
  [msg('Bank'), 'bank_name'],
  [msg('Action By'), 'd', 'party'],
  [msg('Action Date'), 'decision_date'],
  [msg('Action Remark'), 'decision_remark'],
  [msg('Txn/Ref'), 'transaction_number'],
  [msg('Remark'), 'remark'],
]);

export function decodeFundRequestRow(r: unknown): FundRequestRow {
  // Kept raw for `toneOf`, which compares exact text, and turned into display text only for the
  // badge.
  const status = member(r, 'status');
  return {
    amount: moneyText(member(r, 'amount')),
    status: shown(status),
    tone: toneOf(status, ['Transferred'], ['Rejected']),
    mode: shown(member(r, 'transfer_mode')),
    lines: fundRequestLines(r),
  };
}

export const decodeFundRequestReports = (answer: unknown): FundRequestRow[] => decodeRows(answer, decodeFundRequestRow);
