// @vitest-environment happy-dom
import { signal } from '@preact/signals';
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { answer, settle, testScreen } from '../testing';
import { createTransactionRun } from './run';
import { createWalletSummary } from '../wallet';
import { ACCEPTED_NOTE, ConfirmPanel, PAYMENT_WARNING } from './ConfirmPanel';
import { createReceipt } from './receipt-model';

// Rendering null unmounts the tree, so the next test finds no leftover elements or ids in the
// shared document body.
afterEach(() => render(null, document.body));

/**
 * Mounts the panel over a real transaction run and receipt, with only the server and the device
 * faked. The PIN signal is handed back so a test can set it directly; the confirm handler reads it
 * at the click, so a value set after mounting is the one passed to the run.
 */
function mounted() {
  const t = testScreen('BBPS_PAGE');
  const receipt = createReceipt(t.ctx, 'session', () => {});
  const run = createTransactionRun(t.ctx, receipt, createWalletSummary());
  const pin = signal('');
  const confirm = () => void run.confirm({ pin: pin.value });
  const draw = () =>
    render(
      <ConfirmPanel
        shown
        rows={[
          { label: 'Biller No.', id: 'cf_number', value: '<b>1234</b>' },
          { id: 'cf_provider', value: 'Lumen Power' },
        ]}
        warning={PAYMENT_WARNING}
        pin={pin}
        pinId="t_pin"
        button="CONFIRM TO PAY"
        onConfirm={confirm}
        run={run}
      />,
      document.body,
    );
  // Drawn once only: the panel reads run.accepted.value while rendering, so the signal redraws it
  // when the run is accepted.
  draw();
  return { ...t, pin };
}

const button = () => [...document.querySelectorAll('button')].find((b) => b.textContent === 'CONFIRM TO PAY')!;

describe('confirmation panel', () => {
  it('draws each row under its id, a row without a label alone, and server text as text', () => {
    mounted();
    const rows = [...document.querySelectorAll('#rechargeConfirmDiv dl > div')];
    expect(rows.map((r) => ({ label: r.querySelector('dt')?.textContent ?? null, place: r.querySelector('dd')!.id }))).toEqual([
      { label: 'Biller No.', place: 'cf_number' },
      { label: null, place: 'cf_provider' },
    ]);
    // Preact inserts a string as a text node, so the tags stay visible characters and no b element
    // comes of them.
    expect(document.getElementById('cf_number')!.textContent).toBe('<b>1234</b>');
    expect(document.querySelector('#rechargeConfirmDiv b')).toBeNull();
    expect(document.querySelector('#rechargeConfirmDiv .text-red')!.textContent).toBe(PAYMENT_WARNING);
    expect(document.querySelector('label[for="t_pin"]')!.textContent).toBe('Enter PIN');
  });

  it('once the server took the transaction, a receipt that cannot be shown leaves the button disabled with a note', async () => {
    const { server, pin } = mounted();
    server.on('run-recharge-api', answer({ type: 'success', id: 5 })).on('recharge-reciept', answer({ type: 'error', message: 'Try later' }));
    server.on('home', answer({ type: 'success', wallet_balance: 1 }));
    pin.value = '2468';
    expect(document.querySelector('[role=status]')).toBeNull();
    button().click();
    // The receipt request goes out only after the first answer arrives; flush loops while requests
    // are held, so one call delivers both.
    await server.flush();
    await settle();
    expect(button().disabled).toBe(true);
    expect(document.querySelector('[role=status]')!.textContent).toBe(ACCEPTED_NOTE);
    // A disabled button runs no click handler, so the count below stays at one and no second
    // payment is sent.
    button().click();
    await server.flush();
    expect(server.paths().filter((p) => p === 'run-recharge-api')).toHaveLength(1);
  });
});
