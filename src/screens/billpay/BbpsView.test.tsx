// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { answer, testScreen } from '../../frame/testing';
import { createBbpsModel } from './bbps-model';
import { BbpsView } from './BbpsView';

afterEach(() => render(null, document.body));

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

async function shownFields(billerInputParams: string, fetch = 'MANDATORY') {
  const t = testScreen('BBPS_PAGE', { paramText: 'service_id=19&service_name=Electricity' });
  t.server.on('home', answer({ type: 'success', wallet_balance: 10 }));
  t.server.on('bharat-connect/fetch-providers', answer([{ id: 5, provider_name: 'Sahyadri <b>Vidyut</b>', provider_logo: 's.svg' }]));
  t.server.on('bharat-connect/biller-info', answer({ type: 'success', data: { billerInputParams, billerFetchRequiremet: fetch } }));
  const model = createBbpsModel(t.ctx);
  render(<BbpsView model={model} ctx={t.ctx} />, document.body);
  model.start();
  await t.server.flush();
  (document.querySelector('#providerList button') as HTMLButtonElement).click();
  await t.server.flush();
  return { ...t, model };
}

/** Types into a field the way a keyboard does: one character at a time, within maxlength. */
function typeInto(input: HTMLInputElement, text: string) {
  for (const ch of text) {
    if (input.maxLength >= 0 && input.value.length >= input.maxLength) break;
    input.value += ch;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

describe('bill-payment screen in the page', () => {
  it('draws the biller name as text, and hides every panel the state does not show', async () => {
    await shownFields('[{"paramName":"Consumer Number","dataType":"NUMERIC"}]');
    expect(byId('selectProvider').hidden).toBe(true);
    expect(byId('rechargeInput').hidden).toBe(false);
    expect(byId<HTMLInputElement>('provider_name').value).toBe('Sahyadri <b>Vidyut</b>');
    expect(document.querySelector('b')).toBeNull();
    for (const id of ['bill_details_div', 'bill_amount', 'bill_pay', 'rechargeConfirmDiv', 'receiptPage']) expect(byId(id).hidden, id).toBe(true);
    expect(byId('bill_fatch').hidden).toBe(false);
    expect(byId<HTMLInputElement>('service_id').value).toBe('19');
    expect(byId<HTMLInputElement>('provider_id').value).toBe('5');
  });

  it('limits a text field to maxLength and leaves a numeric field of the same maxLength unlimited', async () => {
    await shownFields('[{"paramName":"Text","maxLength":"10"},{"paramName":"Digits","dataType":"NUMERIC","maxLength":"10"}]');
    const [text, digits] = [byId<HTMLInputElement>('input_0'), byId<HTMLInputElement>('input_1')];
    typeInto(text, 'ABCDEFGHIJK');
    typeInto(digits, '12345678901');
    expect(text.value).toBe('ABCDEFGHIJ');
    expect(digits.value).toBe('12345678901');
    expect(digits.getAttribute('inputmode')).toBe('numeric');
    expect(byId('params_div').textContent).toContain('Text');
  });

  it('carries the mandatory flag, the least length and the pattern where given, and fetches without testing them', async () => {
    const { model, server } = await shownFields(
      '[{"paramName":"Account","dataType":"NUMERIC","isOptional":"false","minLength":"8","regEx":"^[0-9]{8,12}$"},' +
        '{"paramName":"Note","isOptional":"true","minLength":"-3"},{"paramName":"Zone","values":"A,B","isOptional":"false"}]',
    );
    const [account, note, zone] = [byId<HTMLInputElement>('input_0'), byId<HTMLInputElement>('input_1'), byId<HTMLSelectElement>('input_2')];
    expect({ required: account.required, minlength: account.getAttribute('minlength'), pattern: account.getAttribute('pattern') }).toEqual({
      required: true,
      minlength: '8',
      pattern: '^[0-9]{8,12}$',
    });
    expect({ required: note.required, minlength: note.hasAttribute('minlength'), pattern: note.hasAttribute('pattern') }).toEqual({
      required: false,
      minlength: false,
      pattern: false,
    });
    expect(zone.required).toBe(true);
    server.on('bharat-connect/fetch-bill', answer({ type: 'error', message: 'Account is required' }));
    void model.billFatch();
    expect(JSON.parse(server.last()!.json)).toMatchObject({ input_0: '', input_1: '', input_2: '' });
  });

  it('makes a choice field of "-- Select --" and the listed values, without its label', async () => {
    await shownFields('{"paramName":"Cylinder Type","values":" 14.2 kg , 5 kg , 19 kg "}');
    const select = byId<HTMLSelectElement>('input_0');
    expect([...select.options].map((o) => ({ value: o.value, text: o.textContent }))).toEqual([
      { value: '', text: '-- Select --' },
      { value: '14.2 kg', text: '14.2 kg' },
      { value: '5 kg', text: '5 kg' },
      { value: '19 kg', text: '19 kg' },
    ]);
    expect(select.value).toBe('');
    expect(byId('params_div').querySelector('label')).toBeNull();
  });

  it('shows "Invalid input format." in place of fields', async () => {
    await shownFields('{not json', 'OPTIONAL');
    expect(byId('params_div').textContent).toBe('Invalid input format.');
    expect(byId('bill_pay').hidden).toBe(false);
  });
});
