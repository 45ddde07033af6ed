// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { answer, settle, testScreen } from '../../frame/testing';
import { createFundRequestModel } from './fund-request-model';
import { FundRequestView } from './FundRequestView';

/**
 * The ids are numbers, while option values read back from the page are the texts "7" and "9". The
 * account number 0077 would lose its zeros if it were ever treated as a number.
 */
const BANKS = [
  { id: 7, bank_name: 'Sahyadri Commercial Bank', bank_branch: 'Jaipur Main', bank_logo: 'sahyadri.svg', account_name: 'Vantiro', account_number: '5020001', account_type: 'Current', ifsc_code: 'SAHY0000123' },
  { id: 9, bank_name: 'Konkan Co-operative Bank', bank_branch: 'Malviya Nagar', bank_logo: 'konkan.svg', account_name: 'Vantiro', account_number: '0077', account_type: 'Current', ifsc_code: 'KONK0000077' },
];

/**
 * The container of the running test. `mounted()` sets it, so it must be called before `field()`,
 * `fill()` or `submit()`.
 */
let root: HTMLElement;
afterEach(() => {
  // Rendering null unmounts the component before its container goes, so nothing of this test keeps
  // reacting during the next one.
  render(null, root);
  root.remove();
});

/**
 * Renders the real view on a real model. The container is put into the document because a form
 * outside a document does not submit.
 */
function mounted() {
  const t = testScreen('FUND_REQUEST');
  t.server.on('fund-bank-list', answer({ type: 'success', banks: BANKS }));
  t.server.on('fund-request-submit', answer({ type: 'success', message: 'Submitted' }));
  const model = createFundRequestModel(t.ctx);
  root = document.createElement('div');
  document.body.append(root);
  render(<FundRequestView model={model} ctx={t.ctx} />, root);
  model.start();
  return { ...t, model };
}

/**
 * The joined type lets one helper serve inputs and selects. An unknown id still gives null at run
 * time, in spite of the cast.
 */
const field = (id: string) => root.querySelector(`#${id}`) as HTMLInputElement & HTMLSelectElement;

/**
 * Setting `value` from script fires no event, so the one the view listens to is sent by hand:
 * `change` for a select, `input` for a text field. A bank can be chosen only once its option
 * exists, so `request_type` and `bank_id` go in separate calls with a flush between them.
 */
async function fill(values: Record<string, string>) {
  for (const [id, value] of Object.entries(values)) {
    const el = field(id);
    el.value = value;
    el.dispatchEvent(new Event(el.tagName === 'SELECT' ? 'change' : 'input', { bubbles: true }));
  }
  await settle();
}

async function submit() {
  // A click on the real button lets the browser's field checks run first, which a direct call to
  // the model would skip.
  (root.querySelector('#btn_submit') as HTMLButtonElement).click();
  await settle();
}

describe('the browser checks the fund request fields before anything is sent', () => {
  // "10.5" and "ten" fail the whole-number pattern; the empty values fail `required`.
  it.each([
    [{ amount: '', transaction_number: 'UTR1', remark: 'cash' }, 'amount'],
    [{ amount: '10.5', transaction_number: 'UTR1', remark: 'cash' }, 'amount'],
    [{ amount: 'ten', transaction_number: 'UTR1', remark: 'cash' }, 'amount'],
    [{ amount: '100', transaction_number: '', remark: 'cash' }, 'transaction_number'],
    [{ amount: '100', transaction_number: 'UTR1', remark: '' }, 'remark'],
  ])('%j stops at %s', async (values, first) => {
    const t = mounted();
    await fill(values);
    await submit();
    expect(t.server.sent).toEqual([]);
    // The inputs come in document order, so the first invalid one is the field where the user is
    // stopped.
    const invalid = [...root.querySelectorAll('input')].filter((i) => !i.checkValidity()).map((i) => i.id);
    expect(invalid[0]).toBe(first);
  });

  // "-20" passes because the pattern allows a leading minus.
  it.each(['100', '-20'])('a whole amount of %s passes, and the form goes as multipart', async (amount) => {
    const t = mounted();
    await fill({ amount, transaction_number: 'UTR1', remark: 'cash' });
    await submit();
    await t.server.flush();
    expect(t.server.paths()).toEqual(['fund-request-submit']);
    expect(t.server.last()?.body).toBeInstanceOf(FormData);
  });
});

describe('the bank choice', () => {
  it('is empty before a list; then "Select Bank", not choosable, and the banks in reply order', async () => {
    const t = mounted();
    // Without a list not even the "Select Bank" line is rendered.
    expect(field('bank_id').options).toHaveLength(0);
    await fill({ request_type: 'admin' });
    await t.server.flush();
    const options = [...field('bank_id').options].map((o) => ({ text: o.textContent, value: o.value, disabled: o.disabled }));
    expect(options).toEqual([
      { text: 'Select Bank', value: '', disabled: true },
      { text: 'Sahyadri Commercial Bank', value: '7', disabled: false },
      { text: 'Konkan Co-operative Bank', value: '9', disabled: false },
    ]);
    expect(root.querySelector('#bank_data')).toBeNull();
  });

  it('choosing a bank shows its details panel with the logo under bank_logo/, and a new type hides it', async () => {
    const t = mounted();
    await fill({ request_type: 'admin' });
    await t.server.flush();
    await fill({ bank_id: '9' });
    const line = (id: string) => root.querySelector(`#${id}`)?.textContent;
    expect({ bank: line('bank_name'), name: line('account_name'), number: line('account_number'), type: line('account_type') }).toEqual({
      bank: 'Konkan Co-operative Bank - Malviya Nagar',
      name: 'A/c Name : Vantiro',
      number: 'A/c No. : 0077',
      type: 'Type : Current, IFSC : KONK0000077',
    });
    expect(root.querySelector('#bank_logo')?.getAttribute('src')).toMatch(/bank_logo\/konkan\.svg$/);
    // The reply for the new type lists the same banks, so the panel goes because the type changed,
    // not because bank 9 is absent.
    await fill({ request_type: 'parent' });
    await t.server.flush();
    expect(root.querySelector('#bank_data')).toBeNull();
  });
});
