// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { answer, settle, testScreen } from '../testing';
import { createReceipt } from './receipt-model';
import { ReceiptPanel } from './ReceiptPanel';

// Unmounts the panel after each test; its elements are found by fixed ids, which a leftover panel
// would duplicate.
afterEach(() => render(null, document.body));

/**
 * Lists button texts in document order, leaving out buttons that carry the hidden attribute
 * themselves; a hidden parent is not looked at.
 */
const buttonTexts = () => [...document.querySelectorAll<HTMLButtonElement>('#receiptPage button')].filter((b) => !b.hidden).map((b) => b.textContent);
const $ = (id: string) => document.getElementById(id);

/**
 * Mounts the panel before any receipt is loaded, to check that it starts hidden, then loads one
 * with the given status. The call to receiptView is not awaited because the fake server holds its
 * answer until the flush that follows.
 */
async function shownReceipt(status: string, onBack?: () => void) {
  const t = testScreen('RECHARGE_REPORTS');
  const receipt = createReceipt(t.ctx, 'report', () => {});
  render(<ReceiptPanel receipt={receipt} onBack={onBack} />, document.body);
  expect(document.getElementById('receiptPage')?.hidden).toBe(true);
  t.server.on('recharge-reciept', answer({ type: 'success', provider_name: 'Jolt <b>5G</b>', data: { status, amount: 10, middle_name: '' } }));
  void receipt.receiptView('1');
  await t.server.flush();
  return receipt;
}

describe('receipt panel', () => {
  it.each([
    ['Success', 'bg-green'],
    ['Failed', 'bg-red'],
    ['Refunded', 'bg-orange'],
  ])('colours header and badge of a %s receipt with %s only', async (status, colour) => {
    await shownReceipt(status);
    const header = document.getElementById('receiptHeader')!;
    const badge = document.getElementById('td_status')!;
    expect(document.getElementById('receiptPage')?.hidden).toBe(false);
    for (const el of [header, badge]) {
      expect(el.classList.contains(colour)).toBe(true);
      // Collects every bg- class, so a second colour beside the right one fails as well as a
      // missing one.
      expect([...el.classList].filter((c) => c.startsWith('bg-'))).toEqual([colour]);
    }
    expect(badge.textContent).toBe(status);
    expect(header.textContent).toContain('Transaction Details');
  });

  it('shows server text as text, and has a "Back" button only when given one', async () => {
    await shownReceipt('Success');
    expect(document.getElementById('td_provider_name')?.textContent).toBe('Jolt <b>5G</b>');
    expect(document.querySelector('#receiptPage b')).toBeNull();
    // Only the receipt's own actions: no "Back", and no "Repeat" for an operator no stored list names.
    expect(buttonTexts()).toEqual(['Share', 'Print']);
    // Clears the first panel, so the second receipt is mounted into an empty body and does not
    // update the existing tree.
    render(null, document.body);
    let backs = 0;
    await shownReceipt('Success', () => void backs++);
    const back = [...document.querySelectorAll<HTMLButtonElement>('#receiptHeader button')].find((b) => b.textContent === 'Back');
    back?.click();
    expect(backs).toBe(1);
    // The scripted data has an empty middle_name and no other name, mobile or email, so the line
    // keeps its fixed labels and spaces around empty values, with no "undefined" in it.
    expect(document.getElementById('td_user_details')?.textContent).toBe('Name :    | Mobile :  | Email : ');
  });
});

describe('the receipt\'s additions', () => {
  // Seeds the stored mobile_provider list with Jolt 5G, the operator of the pending answer below,
  // which lets "Repeat" be offered. The receipt's kind follows the page, so one helper serves both
  // the recharge screen and the reports.
  function screen(page: 'PREPAID_PAGE' | 'RECHARGE_REPORTS' = 'PREPAID_PAGE') {
    const t = testScreen(page, {
      session: { islogin: '1', id: '42', login_key: 'k'.repeat(64), mobile_provider: JSON.stringify([{ id: 3, provider_name: 'Jolt 5G' }]) },
    });
    const receipt = createReceipt(t.ctx, page === 'PREPAID_PAGE' ? 'prepaid' : 'report', () => {});
    render(<ReceiptPanel receipt={receipt} />, document.body);
    return { ...t, receipt };
  }
  // The figures agree with each other: 10 less the commission of 0.25 is the total of 9.75. They
  // also differ as text, so the customer copy can be searched for each one.
  const pending = { type: 'success', provider_name: 'Jolt 5G', data: { status: 'Pending', number: '98', amount: 10, commission: 0.25, total_amount: 9.75, order_id: 'RC77' } };

  it('puts the outcome line under the status, politely live, and "Check Status" under it while pending', async () => {
    const { receipt, server } = screen();
    // The answers are used in turn: the first view gets Pending and the later check gets Success.
    server.on('recharge-reciept', answer(pending), answer({ ...pending, data: { ...pending.data, status: 'Success' } }));
    void receipt.receiptView('77');
    await server.flush();
    const outcome = $('receipt_outcome')!;
    // Mixes label texts with the outcome line's id, in document order, so the three entries from
    // "Status" on show that the line lies between the status row and the date row.
    const labels = [...document.querySelectorAll('#receiptPage dt, #receipt_outcome')].map((e) => e.id || e.textContent);
    expect(labels.slice(labels.indexOf('Status'), labels.indexOf('Status') + 3)).toEqual(['Status', 'receipt_outcome', 'Date & Time']);
    expect({ live: outcome.getAttribute('aria-live'), text: outcome.textContent }).toEqual({ live: 'polite', text: receipt.receipt_outcome.value });
    expect(buttonTexts()).toEqual(['Check Status', 'Share', 'Print', 'Repeat']);

    $('receipt_check_status')!.click();
    // This lets the click's continuations and the redraw run but delivers no answer, so the check
    // is observed while its request is still held.
    await settle();
    const check = $('receipt_check_status') as HTMLButtonElement;
    expect({ text: check.textContent, disabled: check.disabled, busy: check.getAttribute('aria-busy') }).toEqual({ text: 'Checking…', disabled: true, busy: 'true' });
    await server.flush();
    await settle();
    // The outcome element was fetched before the check, so finding the new text in it proves that
    // the live region was updated in place; a replaced element would still hold the old text.
    expect({ check: $('receipt_check_status'), badge: $('td_status')!.className, outcome: outcome.textContent }).toEqual({
      check: null,
      badge: 'badge bg-green',
      outcome: '₹ 10 paid to Jolt 5G for 98.',
    });
  });

  it('offers WhatsApp and Copy where the phone has no share sheet', async () => {
    const { receipt, server, device } = screen();
    // The fake reads this flag each time it is asked, so switching it off before the tap is
    // enough.
    device.sharing.available = false;
    server.on('recharge-reciept', answer(pending));
    void receipt.receiptView('77');
    await server.flush();
    expect($('receipt_share_others')).toBeNull();
    $('receipt_share')!.click();
    await settle();
    expect([...$('receipt_share_others')!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['WhatsApp', 'Copy']);
    // Copying is asynchronous, so the note can be read only after the settle that follows.
    $('receipt_copy')!.click();
    await settle();
    expect({ copied: device.copied.length, note: $('receipt_share_note')!.textContent, live: $('receipt_share_note')!.getAttribute('aria-live') }).toEqual({
      copied: 1,
      note: 'Receipt copied',
      live: 'polite',
    });
  });

  it('carries the customer copy, with the order id and without the commission or total, only while shown', async () => {
    const { receipt, server, device } = screen('RECHARGE_REPORTS');
    expect($('customer_copy')).toBeNull();
    server.on('recharge-reciept', answer(pending));
    void receipt.receiptView('77');
    await server.flush();
    const copy = $('customer_copy')!;
    // The answer did carry 0.25 and 9.75, so their absence here shows that the copy leaves them
    // out, not that they never arrived.
    expect({ order: copy.textContent!.includes('RC77'), commission: copy.textContent!.includes('0.25'), total: copy.textContent!.includes('9.75') }).toEqual({
      order: true,
      commission: false,
      total: false,
    });
    $('receipt_print')!.click();
    expect(device.prints()).toBe(1);
    receipt.hide();
    // Signal changes redraw the panel asynchronously, so the document is read only after this
    // wait.
    await settle();
    expect($('customer_copy')).toBeNull();
  });
});
