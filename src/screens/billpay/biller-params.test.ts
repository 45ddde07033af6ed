/*
 * Pins down the pure rules that turn a biller's description into fields, typed values into request
 * bodies, and a fetch answer into bill details and an amount. The cases hand JSON text or plain
 * values straight to those functions, so no screen or server takes part. Fields built from a
 * description are also the input of a fetch body case. Bodies are compared as JSON text or key
 * lists, which makes member order part of the check; most bill cases start from `parseOrdered` for
 * the same reason.
 */
import { describe, expect, it } from 'vitest';
import { parseOrdered } from '../../core/ordered-json';
import { memorySession } from '../../core/session';
import { billAmountField, billView, buildParamFields, memberLabel, paramToJson, paymentBody, type ParamField } from './biller-params';

/**
 * Only `name` is required, so a row states just the members it is about; a member left out of the
 * row is not checked.
 */
type Expect = Partial<ParamField> & { name: string };

describe('parameter fields from a biller description', () => {
  // An expected null means the whole description is refused, while `[]` means a readable
  // description without fields. In the first row `maxLength` is "12" but expected undefined,
  // because a numeric field takes no maximum length.
  it.each<[string, string, Expect[] | null]>([
    [
      'one description given on its own',
      '{"paramName":"Consumer Number","dataType":"NUMERIC","isOptional":"false","minLength":"10","maxLength":"12","regEx":"^[0-9]{10,12}$"}',
      [{ name: 'input_0', kind: 'numeric', label: 'Consumer Number', mandatory: true, minLength: '10', regEx: '^[0-9]{10,12}$', maxLength: undefined }],
    ],
    [
      'a list, in description order',
      '[{"paramName":"Policy","dataType":"ALPHANUMERIC","isOptional":"true","maxLength":10},{"paramName":"DOB","dataType":"NUMERIC"}]',
      [
        { name: 'input_0', kind: 'text', label: 'Policy', mandatory: false, maxLength: 10 },
        { name: 'input_1', kind: 'numeric', label: 'DOB', mandatory: false },
      ],
    ],
    [
      'labels by position where the name is missing or empty',
      '[{"dataType":"NUMERIC"},{"paramName":"","dataType":"ALPHANUMERIC"},{"paramName":"Third"}]',
      [
        { name: 'input_0', label: 'Field 1' },
        { name: 'input_1', label: 'Field 2' },
        { name: 'input_2', label: 'Third' },
      ],
    ],
    [
      'a choice from values, blanks around the commas removed',
      '[{"paramName":"Cylinder","values":" 14.2 kg , 5 kg ,19 kg"}]',
      [{ name: 'input_0', kind: 'choice', options: ['14.2 kg', '5 kg', '19 kg'] }],
    ],
    ['NUMERIC in small letters is text', '{"paramName":"A","dataType":"numeric"}', [{ name: 'input_0', kind: 'text' }]],
    ['isOptional false as a boolean is no mandatory flag', '{"paramName":"A","isOptional":false}', [{ name: 'input_0', mandatory: false }]],
    [
      'lengths of 0 and empty text are not attached, the text "0" is',
      '[{"maxLength":0,"minLength":""},{"maxLength":"0","minLength":"0"}]',
      [
        { name: 'input_0', maxLength: undefined, minLength: undefined },
        { name: 'input_1', maxLength: 0, minLength: '0' },
      ],
    ],
    ['an empty values text is no choice', '{"paramName":"A","values":""}', [{ name: 'input_0', kind: 'text' }]],
    ['no parameters at all', '[]', []],
    ['text that is not JSON', 'Consumer Number', null],
    ['a null element', '[{"paramName":"A"},null]', null],
    ['values that are not text', '{"paramName":"A","values":["x","y"]}', null],
  ])('%s', (_, raw, expected) => {
    const fields = buildParamFields(raw);
    if (expected === null) return expect(fields).toBeNull();
    // The loop below walks the expected fields only, so a surplus built field would go unnoticed
    // without this length check.
    expect(fields).toHaveLength(expected.length);
    // Every named member compared, an expected undefined meaning "not attached".
    expected.forEach((e, i) => {
      for (const [key, value] of Object.entries(e)) expect(fields?.[i]?.[key as keyof ParamField], `${e.name}.${key}`).toEqual(value);
    });
  });

  it('refuses a description that is no text at all', () => {
    expect(buildParamFields(undefined)).toBeNull();
    // A list that is already parsed is refused too: the type check comes before `JSON.parse`, so
    // the same content passes only as text.
    expect(buildParamFields([{ paramName: 'A' }])).toBeNull();
  });
});

describe('the fetch body', () => {
  it('holds the fields in order with their values exactly as typed, then biller and session, all text', () => {
    const fields = buildParamFields('[{"paramName":"A"},{"paramName":"B","values":"x,y"},{"paramName":"C"}]')!;
    // The blanks, `+`, `&` and quotes must arrive untrimmed and without URL encoding. The empty
    // text belongs to the choice field B and still gets its member.
    const typed = [' a+b&c=d "q" /e ', '', '12'];
    const body = paramToJson(fields, typed, '17', memorySession({ login_key: 'key', id: '42' }));
    // Compared as text because an object comparison would ignore the order of the members.
    expect(JSON.stringify(body)).toBe(
      '{"input_0":" a+b&c=d \\"q\\" /e ","input_1":"","input_2":"12","provider_id":"17","login_key":"key","user_id":"42"}',
    );
  });

  it('for a biller without fields holds only biller and session', () => {
    expect(Object.keys(paramToJson([], [], '3', memorySession({ login_key: 'k', id: '1' })))).toEqual(['provider_id', 'login_key', 'user_id']);
  });
});

describe('the payment body', () => {
  // The screen context puts `login_key` and `user_id` before these members; the screen's own
  // test checks the whole body on the wire.
  it.each([
    [1, '{"number":"v0","provider_id":"17","service_id":"19","amount":"123.45","pin":"2468"}'],
    [3, '{"number":"v0","provider_id":"17","service_id":"19","optional_1":"v1","optional_2":"v2","amount":"123.45","pin":"2468"}'],
    [
      8,
      '{"number":"v0","provider_id":"17","service_id":"19","optional_1":"v1","optional_2":"v2","optional_3":"v3","optional_4":"v4","optional_5":"v5","amount":"123.45","pin":"2468"}',
    ],
  ])('a biller of %i fields', (count, json) => {
    // With a count of 8 the values run from v0 to v7: v0 becomes `number`, v1 to v5 the optional
    // members, and v6 and v7 are left out.
    const values = Array.from({ length: count }, (_, i) => `v${i}`);
    expect(JSON.stringify(paymentBody({ values, provider_id: '17', service_id: '19', amount: '123.45', pin: '2468' }))).toBe(json);
  });

  it('sends an empty further field as empty text', () => {
    // Two values give `optional_1` even though the second is empty: the number of fields decides
    // which members exist, not their content.
    const body = paymentBody({ values: ['n', ''], provider_id: '1', service_id: '4', amount: '1', pin: '1' });
    expect(body.optional_1).toBe('');
  });
});

describe('the fetched bill', () => {
  // `billAmount` and `code` are pasted in as raw JSON, so a case can tell the number 0 from the
  // text "0". `extra` must bring its own leading comma, as it lands after `customerName`.
  const answerData = (billAmount: string, code = '"000"', extra = '') =>
    parseOrdered(
      `{"responseCode":${code},"inputParams":{"input":{"paramName":"Consumer Number","paramValue":"1234567890"}},` +
        `"billerResponse":{"dueDate":"2025-05-20","billAmount":${billAmount},"customerName":"A B"${extra}}}`,
    );

  // Amounts are in paise: 5000 / 100 reads "50" in the details but "50.00" in the field. Zero
  // counts as blank in the details, hence "-", yet the field still gets "0.00".
  it.each([
    ['12345', '123.45', '123.45'],
    ['5000', '50', '50.00'],
    ['0', '-', '0.00'],
    ['"12345"', '123.45', '123.45'],
    ['"abc"', '-', ''],
    ['null', '-', ''],
  ])('billAmount %s shows %j in the details and %j in the amount field', (amount, shownText, field) => {
    const view = billView(answerData(amount));
    // For a failed view this expression is false, which matches no expected text, so the case
    // fails instead of passing by accident.
    expect(view.kind === 'bill' && view.rows.find((r) => r.label === 'Bill Amount')?.value).toBe(shownText);
    const parsed = JSON.parse(amount);
    expect(billAmountField(parsed)).toBe(field);
  });

  it('shows the members in the order the answer gives them, labelled from their names', () => {
    // The empty text and the number 0 both come out as "-", and the nested object is written out
    // with its own member labelled.
    const view = billView(answerData('5000', '"000"', ',"billPeriod":"","lateFee":0,"extra":{"unitsUsed":120}'));
    expect(view).toEqual({
      kind: 'bill',
      consumer: '1234567890',
      rows: [
        { label: 'Due Date', value: '2025-05-20' },
        { label: 'Bill Amount', value: '50' },
        { label: 'Customer Name', value: 'A B' },
        { label: 'Bill Period', value: '-' },
        { label: 'Late Fee', value: '-' },
        { label: 'Extra', value: 'Units Used: 120' },
      ],
    });
  });

  // The comparison is strict, so neither the number 0 nor a shorter run of zeros stands in for the
  // text "000".
  it.each([['"0"'], ['0'], ['"00"'], ['null']])('a responseCode of %s is a failed fetch', (code) => {
    expect(billView(answerData('100', code))).toEqual({ kind: 'failed' });
  });

  it('a missing bill is a failed fetch, and a missing consumer reads "N/A"', () => {
    expect(billView(undefined)).toEqual({ kind: 'failed' });
    // Plain objects work here as well as order-keeping ones, since `memberOf` reads both.
    expect(billView({ responseCode: '000', billerResponse: {} })).toEqual({ kind: 'bill', consumer: 'N/A', rows: [] });
    expect(billView({ responseCode: '000', inputParams: { input: { paramValue: '' } } })).toMatchObject({ consumer: 'N/A' });
  });

  // A blank goes in only where a small letter meets a capital, so "DATE" stays whole and an
  // underscore is kept.
  it.each([
    ['billAmount', 'Bill Amount'],
    ['dueDate', 'Due Date'],
    ['customerName', 'Customer Name'],
    ['billDATE', 'Bill DATE'],
    ['amount', 'Amount'],
    ['bill_number', 'Bill_number'],
  ])('%s is labelled %j', (name, label) => expect(memberLabel(name)).toBe(label));
});
