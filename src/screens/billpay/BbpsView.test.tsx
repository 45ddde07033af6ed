// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { answer, testScreen } from '../../frame/testing';
import { createBbpsModel } from './bbps-model';
import { BbpsView } from './BbpsView';

// Unmounts the screen from the shared document, so that the next test's id lookups cannot meet
// elements left over from this one.
afterEach(() => render(null, document.body));

/**
 * The cast hides a null: a missing id shows up as a TypeError where the result is first used, not
 * here.
 */
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * Brings the screen to the point where a biller has been chosen. The order matters: the answers
 * are registered before the model starts, the first flush brings the provider list so that there
 * is a button to click, and the second brings the biller's details, from which the fields are
 * drawn. In the tests below MANDATORY shows the row that fetches the bill, OPTIONAL the row that
 * pays.
 */
async function shownFields(billerInputParams: string, fetch = 'MANDATORY') {
  const t = testScreen('BBPS_PAGE', { paramText: 'service_id=19&service_name=Electricity' });
  t.server.on('home', answer({ type: 'success', wallet_balance: 10 }));
  t.server.on('bharat-connect/fetch-providers', answer([{ id: 5, provider_name: 'Sahyadri <b>Vidyut</b>', provider_logo: 's.svg' }]));
  // billerInputParams is itself JSON text inside the answer, so a test can also pass text that
  // does not parse.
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
    // A value set by script is not held to maxlength, so the limit is applied by hand. A field
    // without the attribute reports -1 and takes the whole text.
    if (input.maxLength >= 0 && input.value.length >= input.maxLength) break;
    input.value += ch;
    // Setting value by script fires no event, so one is sent for each character to let the
    // listeners see it.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

describe('bill-payment screen in the page', () => {
  it('draws the biller name as text, and hides every panel the state does not show', async () => {
    await shownFields('[{"paramName":"Consumer Number","dataType":"NUMERIC"}]');
    expect(byId('selectProvider').hidden).toBe(true);
    expect(byId('rechargeInput').hidden).toBe(false);
    expect(byId<HTMLInputElement>('provider_name').value).toBe('Sahyadri <b>Vidyut</b>');
    // The biller's name contains a bold tag, so finding such an element would mean the name had
    // been inserted as HTML.
    expect(document.querySelector('b')).toBeNull();
    // The id is passed as the message, so a failure names the panel.
    for (const id of ['bill_details_div', 'bill_amount', 'bill_pay', 'rechargeConfirmDiv', 'receiptPage']) expect(byId(id).hidden, id).toBe(true);
    expect(byId('bill_fatch').hidden).toBe(false);
    expect(byId<HTMLInputElement>('service_id').value).toBe('19');
    expect(byId<HTMLInputElement>('provider_id').value).toBe('5');
  });

  it('limits a text field to maxLength and leaves a numeric field of the same maxLength unlimited', async () => {
    await shownFields('[{"paramName":"Text","maxLength":"10"},{"paramName":"Digits","dataType":"NUMERIC","maxLength":"10"}]');
    const [text, digits] = [byId<HTMLInputElement>('input_0'), byId<HTMLInputElement>('input_1')];
    // Eleven characters against a maxLength of 10: the text field loses the K, the numeric field
    // below keeps all its digits.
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
    // A minLength of -3 gives no attribute at all, and neither does a missing regEx.
    expect({ required: note.required, minlength: note.hasAttribute('minlength'), pattern: note.hasAttribute('pattern') }).toEqual({
      required: false,
      minlength: false,
      pattern: false,
    });
    expect(zone.required).toBe(true);
    server.on('bharat-connect/fetch-bill', answer({ type: 'error', message: 'Account is required' }));
    // Not awaited: the request must already be recorded when the call returns, before any answer
    // arrives. The mandatory fields are still empty and go out as empty strings.
    void model.billFatch();
    expect(JSON.parse(server.last()!.json)).toMatchObject({ input_0: '', input_1: '', input_2: '' });
  });

  it('makes a choice field of "-- Select --" and the listed values, without its label', async () => {
    // A single object, not wrapped in an array, is taken as one field. Spaces around the commas
    // are trimmed, while the one inside "14.2 kg" stays.
    await shownFields('{"paramName":"Cylinder Type","values":" 14.2 kg , 5 kg , 19 kg "}');
    const select = byId<HTMLSelectElement>('input_0');
    expect([...select.options].map((o) => ({ value: o.value, text: o.textContent }))).toEqual([
      { value: '', text: '-- Select --' },
      { value: '14.2 kg', text: '14.2 kg' },
      { value: '5 kg', text: '5 kg' },
      { value: '19 kg', text: '19 kg' },
    ]);
    expect(select.value).toBe('');
    // The select carries the field's name in aria-label instead.
    expect(byId('params_div').querySelector('label')).toBeNull();
  });

  it('shows "Invalid input format." in place of fields', async () => {
    await shownFields('{not json', 'OPTIONAL');
    expect(byId('params_div').textContent).toBe('Invalid input format.');
    // Unreadable fields do not take the pay row away; it still follows the OPTIONAL setting.
    expect(byId('bill_pay').hidden).toBe(false);
  });
});

describe('choosing a biller without a pointer', () => {
  it('offers the biller row as one button, named by what it opens and the biller chosen', async () => {
    const { model } = await shownFields('[{"paramName":"Consumer Number"}]');
    const pick = byId<HTMLButtonElement>('provider_pick');
    const field = byId<HTMLInputElement>('provider_name');
    expect({ tag: pick.tagName, type: pick.type, name: pick.getAttribute('aria-label') }).toEqual({
      tag: 'BUTTON',
      type: 'button',
      name: 'Select Provider: Sahyadri <b>Vidyut</b>',
    });
    // The field shows the name but is no second stop for the keyboard or a screen reader.
    expect({ tabIndex: field.tabIndex, hidden: field.closest('[aria-hidden="true"]') !== null }).toEqual({ tabIndex: -1, hidden: true });
    // A key press on the button clicks it; the list opens as a tap on the field opens it.
    pick.click();
    // The redraw is queued, not immediate, so the test yields once before it reads the hidden
    // flags.
    await Promise.resolve();
    expect({ list: byId('selectProvider').hidden, entry: byId('rechargeInput').hidden }).toEqual({ list: false, entry: true });
    // The biller chosen earlier is still the marked entry in the reopened list.
    expect(model.activeIndex.value).toBe(0);
  });

  it('hands the focus to the button when a tap focuses the field', async () => {
    await shownFields('[{"paramName":"Consumer Number"}]');
    // Stands for the tap. The field's focus handler moves the focus on within this call, so
    // nothing has to be awaited.
    byId<HTMLInputElement>('provider_name').focus();
    expect(document.activeElement?.id).toBe('provider_pick');
  });

  it('tells the keyboards what Enter does and what each field takes, offering nothing typed before', async () => {
    await shownFields('[{"paramName":"Consumer Number","dataType":"NUMERIC"},{"paramName":"Name"},{"paramName":"Kind","values":"A,B"}]', 'OPTIONAL');
    const attrs = (id: string) => {
      const e = byId(id);
      return { inputmode: e.getAttribute('inputmode'), enterkeyhint: e.getAttribute('enterkeyhint'), autocomplete: e.getAttribute('autocomplete') };
    };
    // A null inputmode means the attribute is absent. The amount and search fields can be read
    // whichever panel is showing, because panels are hidden rather than removed.
    expect({ number: attrs('input_0'), name: attrs('input_1'), amount: attrs('pay_amount'), search: attrs('provider_search') }).toEqual({
      number: { inputmode: 'numeric', enterkeyhint: 'next', autocomplete: 'off' },
      name: { inputmode: null, enterkeyhint: 'next', autocomplete: 'off' },
      amount: { inputmode: 'decimal', enterkeyhint: 'done', autocomplete: 'off' },
      search: { inputmode: null, enterkeyhint: 'search', autocomplete: 'off' },
    });
  });
});

describe('the biller list with nothing to show', () => {
  // Each argument is the answer to one provider request, in order: the first serves start(), the
  // others serve the searches that follow.
  async function listed(...pages: unknown[][]) {
    const t = testScreen('BBPS_PAGE', { paramText: 'service_id=19&service_name=Electricity' });
    t.server.on('home', answer({ type: 'success', wallet_balance: 10 }));
    t.server.on('bharat-connect/fetch-providers', ...pages.map((p) => answer(p)));
    const model = createBbpsModel(t.ctx);
    render(<BbpsView model={model} ctx={t.ctx} />, document.body);
    const note = () => byId('provider_empty').textContent;
    // Read ahead of start(), when the note must already be in the page but empty.
    const before = note();
    model.start();
    await t.server.flush();
    return { ...t, model, note, before };
  }

  it('says nothing before the first list, and that the service has no billers when it has none', async () => {
    const { note, before } = await listed([]);
    expect({ before, after: note(), role: byId('provider_empty').getAttribute('role') }).toEqual({
      before: '',
      after: 'No billers for this service.',
      role: 'status',
    });
  });

  it('names the search that found nothing, and says nothing once billers are listed again', async () => {
    const biller = { id: 5, provider_name: 'Sahyadri Vidyut', provider_logo: 's.svg' };
    const { model, server, note } = await listed([biller], [], [biller]);
    expect(note()).toBe('');
    // The space at the end belongs to the expected note: the search is quoted as it was given, not
    // trimmed.
    model.search('zzz ');
    await server.flush();
    expect(note()).toBe('No billers match “zzz ”');
    model.search('');
    await server.flush();
    // Counting the entries shows that the note went away because a biller is listed, not merely
    // because its text was lost.
    expect({ note: note(), entries: document.querySelectorAll('#providerList li').length }).toEqual({ note: '', entries: 1 });
  });
});
