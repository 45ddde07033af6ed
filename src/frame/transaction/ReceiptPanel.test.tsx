// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { answer, testScreen } from '../testing';
import { createReceipt } from './receipt-model';
import { ReceiptPanel } from './ReceiptPanel';

afterEach(() => render(null, document.body));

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
      expect([...el.classList].filter((c) => c.startsWith('bg-'))).toEqual([colour]);
    }
    expect(badge.textContent).toBe(status);
    expect(header.textContent).toContain('Transaction Details');
  });

  it('shows server text as text, and has a "Back" button only when given one', async () => {
    await shownReceipt('Success');
    expect(document.getElementById('td_provider_name')?.textContent).toBe('Jolt <b>5G</b>');
    expect(document.querySelector('#receiptPage b')).toBeNull();
    expect([...document.querySelectorAll('#receiptPage button')]).toHaveLength(0);
    render(null, document.body);
    let backs = 0;
    await shownReceipt('Success', () => void backs++);
    const back = [...document.querySelectorAll<HTMLButtonElement>('#receiptHeader button')].find((b) => b.textContent === 'Back');
    back?.click();
    expect(backs).toBe(1);
    expect(document.getElementById('td_user_details')?.textContent).toBe('Name :    | Mobile :  | Email : ');
  });
});
