// What the receipt reads of the `recharge-reciept` answer, and of the company details the
// hub stored. Each member is read once here; absent members read as empty text (money as "₹ ").

import { member } from '../../core/request';
import { moneyText, shown } from '../../core/text';
import { fullName } from '../../core/user-fields';

export interface ReceiptAnswer {
  provider_name: string;
  /** As sent: compared exactly, it picks the colour, the sound and whether commission counts. */
  status: unknown;
  status_text: string;
  number: string;
  /** Money texts of the amounts as the server gave them. */
  amount: string;
  /** The amount alone, as the server gave it ("199"): what an entry screen takes as typed. */
  amount_value: string;
  total_amount: string;
  commission: string;
  order_id: string;
  operator_id: string;
  created_at: string;
  /** The outlet of the transaction: first, middle and last name with a space between each. */
  outlet_name: string;
  mobile_number: string;
  email_address: string;
}

export function decodeReceipt(answer: unknown): ReceiptAnswer {
  const data = member(answer, 'data');
  const status = member(data, 'status');
  const amount = member(data, 'amount');
  return {
    provider_name: shown(member(answer, 'provider_name')),
    status,
    status_text: shown(status),
    number: shown(member(data, 'number')),
    amount: moneyText(amount),
    amount_value: shown(amount),
    total_amount: moneyText(member(data, 'total_amount')),
    commission: moneyText(member(data, 'commission')),
    order_id: shown(member(data, 'order_id')),
    operator_id: shown(member(data, 'operator_id')),
    created_at: shown(member(data, 'created_at')),
    outlet_name: fullName(data),
    mobile_number: shown(member(data, 'mobile_number')),
    email_address: shown(member(data, 'email_address')),
  };
}

/** The company lines of the receipt's head, from the stored `company_data`. */
export interface CompanyLines {
  domain: string;
  company_address: string;
  support_email: string;
}

export function decodeCompany(company: unknown): CompanyLines {
  return {
    domain: shown(member(company, 'domain')),
    company_address: shown(member(company, 'company_address')),
    support_email: shown(member(company, 'support_email')),
  };
}
