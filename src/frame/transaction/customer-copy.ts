// The customer copy of a receipt: what the customer may see of the transaction, for sharing
// and printing. It is built from a fixed list of facts, so what the outlet keeps to itself
// (its commission, the net total, balances, the PIN) cannot slip into it.

import { APP_NAME } from '../../config';
import type { CopyLine, ShareableCopy } from '../platform';
import type { ServiceKind } from './transaction-service';
import { msg, t } from '../language';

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
  mobile: msg('Mobile Number'),
  dth: msg('Subscriber Number'),
  bill: msg('Customer Number'),
  other: msg('Number'),
};

const PROVIDER_LABEL: Record<ServiceKind, string> = { mobile: msg('Operator'), dth: msg('Operator'), bill: msg('Biller'), other: msg('Provider') };

/** Blank runs (a missing middle name leaves two spaces) read as one space. */
const tidy = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The copy in the user's language (its labels and headings; the facts as they came). */
export function customerCopy(facts: CopyFacts, title: string = APP_NAME): ShareableCopy {
  const all: CopyLine[] = [
    { label: t('Outlet'), value: facts.outlet_name },
    { label: t('Outlet Mobile'), value: facts.outlet_mobile },
    { label: t('Date & Time'), value: facts.date_time },
    { label: t('Service'), value: facts.service_label },
    { label: t(NUMBER_LABEL[facts.service]), value: facts.number },
    { label: t(PROVIDER_LABEL[facts.service]), value: facts.provider_name },
    { label: t('Amount'), value: facts.amount.trim() === '₹' ? '' : facts.amount },
    { label: t('Status'), value: facts.status },
    { label: t('Order Id'), value: facts.order_id },
    { label: t('Operator Ref.'), value: facts.operator_ref },
  ];
  // A line without a value says nothing to the customer.
  const lines = all.map((l) => ({ label: l.label, value: tidy(l.value) })).filter((l) => l.value !== '');
  const heading = tidy(title) || t('Receipt');
  return {
    title: t('{name} receipt', { name: heading }),
    lines,
    text: [t('{name} - Transaction receipt', { name: heading }), ...lines.map((l) => `${l.label}: ${l.value}`)].join('\n'),
    fileName: `receipt-${(tidy(facts.order_id) || 'transaction').replace(/[^\w-]+/g, '_')}`,
  };
}

/** The WhatsApp address that opens a chat with the copy's text ready to send. */
export function whatsAppLink(text: string): string {
  return `https://wa.me/?text=${encodeURIComponent(text)}`;
}
