// The end of a transaction for a user who reads Hindi: what the frame says itself comes in
// Hindi, what the server sends is shown as it came, and logic still reads the server's values.
import { afterEach, describe, expect, it } from 'vitest';
import { speakLanguage } from '../language';
import { alertOf, answer, testScreen } from '../testing';
import { createWalletSummary } from '../wallet';
import { createReceipt } from './receipt-model';
import { createTransactionRun } from './run';

// The chosen language outlives a test, so it is set back to English, which the next case relies on
// for its first reading.
afterEach(async () => {
  await speakLanguage('en');
});

const body = { number: '9876543210', provider_id: '4', service_id: 1, state_id: '12', amount: '10', pin: '0000' };

describe('a transaction in Hindi', () => {
  it('knows a refused PIN by the server\'s "Wrong Pin", plays its sound and says it in Hindi; another refusal shows as the server sent it', async () => {
    await speakLanguage('hi');
    const seen: unknown[] = [];
    // Each refusal gets its own screen, so the sound and alert of the first cannot be counted for
    // the second.
    for (const message of ['Wrong Pin', 'अपर्याप्त बैलेंस']) {
      const t = testScreen('PREPAID_PAGE');
      const tx = createTransactionRun(t.ctx, createReceipt(t.ctx, 'prepaid', () => {}), createWalletSummary());
      t.server.on('run-recharge-api', answer({ type: 'error', message }));
      // The answer is registered before this call, and the run is not awaited here: the flush
      // below lets the answer arrive before the sound and alert are read.
      void tx.confirm(body);
      await t.server.flush();
      seen.push({ played: t.device.played, alert: alertOf(t.ctx) });
    }
    // The PIN refusal is recognised by the server's English text, and only its display is
    // translated. The second message matches no such case, so it plays nothing and stays untouched
    // under the translated title.
    expect(seen).toEqual([
      { played: ['wrong-password'], alert: { open: true, title: 'त्रुटि', message: 'गलत पिन' } },
      { played: [], alert: { open: true, title: 'त्रुटि', message: 'अपर्याप्त बैलेंस' } },
    ]);
  });

  it('draws a shown receipt\'s outcome line and customer copy again in the language chosen, its values and colour as they came', async () => {
    const t = testScreen('PREPAID_PAGE');
    const receipt = createReceipt(t.ctx, 'prepaid', () => {});
    // Outlet, mobile number and date are left out, so their lines drop and the service line comes
    // right after the heading, at index 1 of the split text.
    t.server.on('recharge-reciept', answer({ type: 'success', provider_name: 'Jolt 5G', data: { status: 'Failed', number: '98', amount: 10, order_id: 'RC7' } }));
    void receipt.receiptView('7');
    await t.server.flush();
    const read = () => ({
      outcome: receipt.receipt_outcome.value,
      title: receipt.copy.value?.title,
      firstLine: receipt.copy.value?.text.split('\n')[1],
      status: receipt.td_status.value,
      tone: receipt.tone.value,
    });
    const english = read();
    // The receipt is not loaded again, so the Hindi texts can only come from the signals following
    // the language. The status must stay "Failed": outcomeKind compares it exactly, and a
    // translated status would read as pending.
    await speakLanguage('hi');
    expect({ english, hindi: read() }).toEqual({
      english: {
        outcome: 'Failed: your wallet was not charged for this, or the amount has been refunded to it.',
        title: 'Vantiro receipt',
        firstLine: 'Service: Mobile Recharge',
        status: 'Failed',
        tone: 'red',
      },
      hindi: {
        outcome: 'विफल: इसके लिए आपके वॉलेट से पैसे नहीं कटे, या राशि उसमें वापस कर दी गई है।',
        title: 'Vantiro रसीद',
        firstLine: 'सेवा: मोबाइल रिचार्ज',
        status: 'Failed',
        tone: 'red',
      },
    });
  });
});
