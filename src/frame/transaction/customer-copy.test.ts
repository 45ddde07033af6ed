/*
 * Pins down what a customer may read of a transaction and how it is packed for sharing. The cases
 * pass one full set of facts, or a changed spread of it, through customerCopy and compare the
 * lines, text, title and file name that come back. No language is chosen here, so labels and
 * headings are expected in English. The last case parses the chat link again to show that the text
 * survives its encoding.
 */
import { describe, expect, it } from 'vitest';
import { customerCopy, whatsAppLink, type CopyFacts } from './customer-copy';

/**
 * The two spaces in outlet_name matter: the first case expects them closed up to one.
 */
const FACTS: CopyFacts = {
  outlet_name: 'Ravi  Kantel',
  outlet_mobile: '9000000006',
  date_time: '2025-05-05 15:30:00',
  service: 'mobile',
  service_label: 'Mobile Recharge',
  number: '9876543210',
  provider_name: 'Jolt 5G',
  amount: '₹ 199',
  status: 'Success',
  order_id: 'RC20250505153000',
  operator_ref: 'OP778',
};

describe('the customer copy', () => {
  it('lists what the customer may see, in order, with blank runs closed up', () => {
    const copy = customerCopy(FACTS, 'Vantiro');
    expect(copy.lines).toEqual([
      { label: 'Outlet', value: 'Ravi Kantel' },
      { label: 'Outlet Mobile', value: '9000000006' },
      { label: 'Date & Time', value: '2025-05-05 15:30:00' },
      { label: 'Service', value: 'Mobile Recharge' },
      { label: 'Mobile Number', value: '9876543210' },
      { label: 'Operator', value: 'Jolt 5G' },
      { label: 'Amount', value: '₹ 199' },
      { label: 'Status', value: 'Success' },
      { label: 'Order Id', value: 'RC20250505153000' },
      { label: 'Operator Ref.', value: 'OP778' },
    ]);
    // The text is the heading plus the very lines compared above, so a fact dropped from the lines
    // cannot come back through the text.
    expect(copy.text.split('\n')).toEqual(['Vantiro - Transaction receipt', ...copy.lines.map((l) => `${l.label}: ${l.value}`)]);
    expect({ title: copy.title, fileName: copy.fileName }).toEqual({ title: 'Vantiro receipt', fileName: 'receipt-RC20250505153000' });
  });

  it('names the number and the provider as the service does, and leaves out what is not known', () => {
    // An amount of "₹ " trims to the bare sign and counts as unknown, so its line goes along with
    // the empty service label and operator reference: ten lines become seven.
    const labels = (service: CopyFacts['service']) => customerCopy({ ...FACTS, service, service_label: '', operator_ref: '', amount: '₹ ' }).lines.map((l) => l.label);
    expect({ dth: labels('dth'), bill: labels('bill'), other: labels('other') }).toEqual({
      dth: ['Outlet', 'Outlet Mobile', 'Date & Time', 'Subscriber Number', 'Operator', 'Status', 'Order Id'],
      bill: ['Outlet', 'Outlet Mobile', 'Date & Time', 'Customer Number', 'Biller', 'Status', 'Order Id'],
      other: ['Outlet', 'Outlet Mobile', 'Date & Time', 'Number', 'Provider', 'Status', 'Order Id'],
    });
  });

  it('has no place for commission, net total, balances or the PIN: facts of those kinds never reach it', () => {
    // Whatever else a caller holds, only the listed facts are read.
    const holding = { ...FACTS, commission: '₹ 4.98', total_amount: '₹ 194.02', wallet_balance: '₹ 1500.00', pin: '2468' } as CopyFacts;
    const { text, lines } = customerCopy(holding);
    // The fragments must not occur in FACTS, or a check would fail without a leak: the order id
    // holds 1530, for instance, but not 1500.
    expect({
      commission: text.includes('4.98'),
      total: text.includes('194.02'),
      balance: text.includes('1500'),
      pin: text.includes('2468'),
      labels: lines.some((l) => /commission|total|balance|pin/i.test(l.label)),
    }).toEqual({ commission: false, total: false, balance: false, pin: false, labels: false });
  });

  it('keeps a file name safe whatever the order id holds', () => {
    // The slash becomes one underscore, and the space and question mark together become one more,
    // since a whole run is replaced at once.
    expect({ odd: customerCopy({ ...FACTS, order_id: 'RC/1 ?x' }).fileName, none: customerCopy({ ...FACTS, order_id: '' }).fileName }).toEqual({
      odd: 'receipt-RC_1_x',
      none: 'receipt-transaction',
    });
  });
});

describe('the WhatsApp link', () => {
  it('is an https address carrying the whole text', () => {
    const link = whatsAppLink('Amount: ₹ 199\nOrder Id: RC1 & more');
    expect(link.startsWith('https://wa.me/?text=')).toBe(true);
    // Left unencoded, the & would end the text parameter early and cut off "more".
    expect(new URL(link).searchParams.get('text')).toBe('Amount: ₹ 199\nOrder Id: RC1 & more');
  });
});
