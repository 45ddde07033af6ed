// What the ledger lists read of their answers: the rows of `account-reports` and
// `fund-reports` (one shape), and those of `fund-request-reports`.

import { member } from '../../core/request';
import { moneyText, shown } from '../../core/text';
import { decodeRows, detailLines, toneOf, type Tone } from './report-answer';

export interface LedgerRow {
  amount: string;
  fundType: string;
  /** Green for a credit, red for anything else. */
  tone: 'green' | 'red';
  closing: string;
  lines: string[];
}

const ledgerLines = detailLines([
  ['Date & Time', 'transaction_date'],
  ['Order Id', 'order_id'],
  ['Type', 'transaction_type'],
  ['Total Amount', 'total_amount', 'money'],
  ['Outlet Name', 'u_outlet_name'],
  ['Outlet No', 'u_mobile_number'],
  ['Credit By', 'c', 'party'],
  ['Debit By', 'd', 'party'],
  ['Opening Balance', 'opening_balance', 'money'],
  ['Remark', 'remark'],
]);

export function decodeLedgerRow(r: unknown): LedgerRow {
  const fundType = member(r, 'fund_type');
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

export interface FundRequestRow {
  amount: string;
  status: string;
  tone: Tone;
  mode: string;
  lines: string[];
}

const fundRequestLines = detailLines([
  ['Date & Time', 'request_date'],
  ['Order Id', 'order_id'],
  ['Name', 'account_name'],
  ['A/c No.', 'account_number'],
  ['A/c Type', 'account_type'],
  ['Bank', 'bank_name'],
  ['Action By', 'd', 'party'],
  ['Action Date', 'decision_date'],
  ['Action Remark', 'decision_remark'],
  ['Txn/Ref', 'transaction_number'],
  ['Remark', 'remark'],
]);

export function decodeFundRequestRow(r: unknown): FundRequestRow {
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
