// The customer copy of a receipt: what the customer may see of the transaction, for sharing
// and printing. It is built from a fixed list of facts, so what the outlet keeps to itself
// (its commission, the net total, balances, the PIN) cannot slip into it.

import { APP_NAME } from '../../config';
import type { CopyLine, ShareableCopy } from '../platform';
import type { ServiceKind } from './transaction-service';

export interface CopyFacts {
  outlet_name: string;
  outlet_mobile: string;
  date_time: string;
  service: ServiceKind;
  /** The service's name as a customer reads it; empty text when it is not known. */
  service_label: string;
  number: string;
  provider_name: string;
  /** The amount as the receipt shows it ("₹ 199"). */
  amount: string;
  status: string;
  order_id: string;
  operator_ref: string;
}

const NUMBER_LABEL: Record<ServiceKind, string> = {
  mobile: 'Mobile Number',
  dth: 'Subscriber Number',
  bill: 'Customer Number',
  other: 'Number',
};

const PROVIDER_LABEL: Record<ServiceKind, string> = { mobile: 'Operator', dth: 'Operator', bill: 'Biller', other: 'Provider' };

/** Blank runs (a missing middle name leaves two spaces) read as one space. */
const tidy = (text: string) => text.replace(/\s+/g, ' ').trim();

export function customerCopy(facts: CopyFacts, title: string = APP_NAME): ShareableCopy {
  const all: CopyLine[] = [
    { label: 'Outlet', value: facts.outlet_name },
    { label: 'Outlet Mobile', value: facts.outlet_mobile },
    { label: 'Date & Time', value: facts.date_time },
    { label: 'Service', value: facts.service_label },
    { label: NUMBER_LABEL[facts.service], value: facts.number },
    { label: PROVIDER_LABEL[facts.service], value: facts.provider_name },
    { label: 'Amount', value: facts.amount.trim() === '₹' ? '' : facts.amount },
    { label: 'Status', value: facts.status },
    { label: 'Order Id', value: facts.order_id },
    { label: 'Operator Ref.', value: facts.operator_ref },
  ];
  // A line without a value says nothing to the customer.
  const lines = all.map((l) => ({ label: l.label, value: tidy(l.value) })).filter((l) => l.value !== '');
  const heading = tidy(title) || 'Receipt';
  return {
    title: `${heading} receipt`,
    lines,
    text: [`${heading} - Transaction receipt`, ...lines.map((l) => `${l.label}: ${l.value}`)].join('\n'),
    fileName: `receipt-${(tidy(facts.order_id) || 'transaction').replace(/[^\w-]+/g, '_')}`,
  };
}

/** The WhatsApp address that opens a chat with the copy's text ready to send. */
export function whatsAppLink(text: string): string {
  return `https://wa.me/?text=${encodeURIComponent(text)}`;
}
