// What the fund request screen reads of its answers: the bank list and the submission's message.

import { logoUrl } from '../../core/logo';
import { member } from '../../core/request';
import { shown } from '../../core/text';

/** An entry of the bank choice. */
export interface BankOption {
  value: string;
  label: string;
}

/** What the bank details panel `bank_data` shows of a bank, as sent (the view puts the words around it). */
export interface BankDetails {
  logo: string;
  bank_name: string;
  bank_branch: string;
  account_name: string;
  account_number: string;
  account_type: string;
  ifsc_code: string;
}

/** One bank of the list: its id as the choice's value, its entry and its details panel. */
export interface Bank {
  id: string;
  option: BankOption;
  details: BankDetails;
}

export function decodeBank(entry: unknown): Bank {
  const m = (name: string) => shown(member(entry, name));
  const id = m('id');
  const name = m('bank_name');
  return {
    id,
    option: { value: id, label: name },
    details: {
      logo: logoUrl('bank_logo', member(entry, 'bank_logo')),
      bank_name: name,
      bank_branch: m('bank_branch'),
      account_name: m('account_name'),
      account_number: m('account_number'),
      account_type: m('account_type'),
      ifsc_code: m('ifsc_code'),
    },
  };
}

/** An accepted `fund-bank-list` answer. */
export interface BankListAnswer {
  /** The list as sent (stored whole for the details panel); a missing list reads as empty. */
  entries: unknown[];
  banks: Bank[];
}

export function decodeBankList(answer: unknown): BankListAnswer {
  const list = member(answer, 'banks');
  const entries = Array.isArray(list) ? list : [];
  return { entries, banks: entries.map(decodeBank) };
}

/** An accepted `fund-request-submit` answer: the message of the "Success" alert. */
export interface RequestSubmittedAnswer {
  message: unknown;
}

export function decodeRequestSubmitted(answer: unknown): RequestSubmittedAnswer {
  return { message: member(answer, 'message') };
}
