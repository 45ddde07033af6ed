/*
 * Drives the fund request model through a test screen whose server gives scripted replies, then
 * reads the model's signals, the session, the alert and the request sent. One half covers the bank
 * choice: a type fetches a list, the list is stored in the session, and choosing a bank reads its
 * details back from there. The other half covers the multipart form, whose parts, order and empty
 * values are checked exactly. Each test builds its own screen, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { alertOf, answer, failure, testScreen } from '../../frame/testing';
import { createFundRequestModel } from './fund-request-model';

/**
 * The ids mix numbers and text on purpose: a choice's value is text, so the lookup has to match 7
 * with '7' as well as '8' with '8'.
 */
const BANKS = [
  { id: 7, bank_name: 'Sahyadri Commercial Bank', bank_branch: 'Jaipur Main', bank_logo: 'sahyadri.svg', account_name: 'Vantiro Payments', account_number: '5020001', account_type: 'Current', ifsc_code: 'SAHY0000123' },
  { id: '8', bank_name: 'Narmada National Bank', bank_branch: 'MI Road', bank_logo: 'narmada.svg', account_name: 'Vantiro Payments', account_number: '3104005', account_type: 'Savings', ifsc_code: 'NARM0004521' },
  { id: 9, bank_name: 'Konkan Co-operative Bank', bank_branch: 'Malviya Nagar', bank_logo: 'konkan.svg', account_name: 'Vantiro', account_number: '0077', account_type: 'Current', ifsc_code: 'KONK0000077' },
];

/**
 * Without an argument the screen gets the test frame's default session, user 42 with a login key
 * of 64 letters k. start() has already run when this returns, so the hidden fields are filled.
 */
function requestScreen(session?: Record<string, string>) {
  const t = testScreen('FUND_REQUEST', session ? { session } : {});
  const model = createFundRequestModel(t.ctx);
  model.start();
  return { ...t, model };
}

/**
 * The handler's promise is not awaited, because it settles after the reply has come; flush is what
 * lets the reply through. The value is set first since the handler reads it from the signal.
 */
async function chooseType(t: ReturnType<typeof requestScreen>, value: string) {
  t.model.request_type.value = value;
  void t.model.ChangeRequestType();
  await t.server.flush();
}

/** The parts of a submitted form, as name and text (a file part as its name, type and size). */
function parts(form: FormData) {
  // File parts are reduced to plain values so that toEqual can compare them, and the array keeps
  // order and duplicates, which an object keyed by name would lose.
  return [...form.entries()].map(([name, value]) =>
    typeof value === 'string' ? [name, value] : [name, { file: value.name, type: value.type, size: value.size }],
  );
}

describe('entry', () => {
  it('copies the session into the hidden fields and sends nothing', () => {
    const { model, ctx, server } = requestScreen();
    expect({ user_id: model.user_id.value, login_key: model.login_key.value }).toEqual({ user_id: '42', login_key: 'k'.repeat(64) });
    // start() clears the busy flag itself, as this screen loads nothing on entry.
    expect(ctx.busy.value).toBe(false);
    expect(server.sent).toEqual([]);
  });
});

describe('ChangeRequestType', () => {
  // The placeholder entry is sent like the others: the model does not stop it, and the refusal is
  // left to the server.
  it.each([
    ['admin', 'admin'],
    ['parent', 'parent'],
    ['Select Type', 'Select Type'],
  ])('choosing %j sends request_type %j', async (value, sent) => {
    const t = requestScreen();
    t.server.on('fund-bank-list', answer({ type: 'success', banks: [] }));
    await chooseType(t, value);
    // Comparing the raw text fixes the member order too. The model passes request_type alone, so
    // the login key and user id in front are added by the call.
    expect(t.server.last()?.json).toBe(`{"login_key":"${'k'.repeat(64)}","user_id":"42","request_type":"${sent}"}`);
  });

  it('fills the bank choice in reply order and stores the list as a whole, replacing the earlier one', async () => {
    const t = requestScreen();
    // Replies are used in the order given: three banks for the first choice, then one bank, id 9,
    // for the second.
    t.server.on('fund-bank-list', answer({ type: 'success', banks: BANKS }), answer({ type: 'success', banks: BANKS.slice(2) }));
    await chooseType(t, 'admin');
    expect(t.model.bankOptions.value).toEqual([
      { value: '7', label: 'Sahyadri Commercial Bank' },
      { value: '8', label: 'Narmada National Bank' },
      { value: '9', label: 'Konkan Co-operative Bank' },
    ]);
    expect(t.model.bank_id.value).toBe('');
    // The session holds the entries as sent, with id 7 still a number, while the options above
    // carry the text '7'.
    expect(JSON.parse(t.session.get('fund_banks_list')!)).toEqual(BANKS);
    await chooseType(t, 'parent');
    expect(JSON.parse(t.session.get('fund_banks_list')!)).toEqual(BANKS.slice(2));
    expect(t.model.bankOptions.value).toEqual([{ value: '9', label: 'Konkan Co-operative Bank' }]);
  });

  it.each([
    ['a refusal', answer({ type: 'error', message: 'Select a request type' }), 'Select a request type'],
    ['a transport failure', failure(''), ''],
  ])('%s keeps the earlier banks and the chosen one with its details', async (_, reply, message) => {
    const t = requestScreen();
    // The first reply fills the screen, and the second is the failing one under test. On a failed
    // call the model returns before it touches the session, the options or the chosen bank.
    t.server.on('fund-bank-list', answer({ type: 'success', banks: BANKS }), reply);
    await chooseType(t, 'admin');
    t.model.bank_id.value = '8';
    t.model.ChangeBankType();
    await chooseType(t, 'Select Type');
    // A transport failure without text still opens the alert, with an empty message.
    expect(alertOf(t.ctx)).toEqual({ open: true, title: 'Error', message });
    expect(t.model.bankOptions.value).toHaveLength(3);
    expect(t.model.bank_id.value).toBe('8');
    expect(t.model.bank_data.value?.bank_branch).toBe('MI Road');
  });

  it('a new list hides the details of a bank from the earlier one', async () => {
    const t = requestScreen();
    // This one reply answers both choices below, so even an identical list must clear the details.
    t.server.on('fund-bank-list', answer({ type: 'success', banks: BANKS }));
    await chooseType(t, 'admin');
    t.model.bank_id.value = '7';
    t.model.ChangeBankType();
    expect(t.model.bank_data.value).not.toBeNull();
    await chooseType(t, 'parent');
    expect(t.model.bank_data.value).toBeNull();
  });
});

describe('ChangeBankType', () => {
  it.each([
    ['7', 'a number id', { logo: '/admin/bank_logo/sahyadri.svg', bank_name: 'Sahyadri Commercial Bank', bank_branch: 'Jaipur Main', account_name: 'Vantiro Payments', account_number: '5020001', account_type: 'Current', ifsc_code: 'SAHY0000123' }],
    ['8', 'a text id', { logo: '/admin/bank_logo/narmada.svg', bank_name: 'Narmada National Bank', bank_branch: 'MI Road', account_name: 'Vantiro Payments', account_number: '3104005', account_type: 'Savings', ifsc_code: 'NARM0004521' }],
  ])('the entry %j finds the bank of %s and fills the details panel', async (value, _, details) => {
    // The bank is looked up in the list saved in the session, so a list has to arrive before
    // ChangeBankType can find anything.
    const t = requestScreen();
    t.server.on('fund-bank-list', answer({ type: 'success', banks: BANKS }));
    await chooseType(t, 'admin');
    t.model.bank_id.value = value;
    t.model.ChangeBankType();
    expect(t.model.bank_data.value).toEqual(details);
  });
});

describe('the multipart submission', () => {
  // An empty bank_id leaves its part out altogether, while the type and mode still send their
  // placeholder texts. The slip is the other way round: its part is present even when no file was
  // picked.
  it('without a bank, type or mode chosen: no bank_id part, the first entries as text, an empty file part', async () => {
    const t = requestScreen();
    t.server.on('fund-request-submit', answer({ type: 'success', message: 'Submitted' }));
    t.model.amount.value = '1500';
    t.model.transaction_number.value = 'UTR1';
    t.model.remark.value = 'cash';
    void t.model.FundRequestSubmit();
    await t.server.flush();
    // The type is checked before the cast below, which by itself proves nothing at run time.
    expect(t.server.last()?.body).toBeInstanceOf(FormData);
    expect(parts(t.server.last()?.body as FormData)).toEqual([
      ['user_id', '42'],
      ['login_key', 'k'.repeat(64)],
      ['request_type', 'Select Type'],
      ['transfer_mode', 'Select Mode'],
      ['amount', '1500'],
      ['transaction_number', 'UTR1'],
      ['remark', 'cash'],
      ['slip_image', { file: '', type: 'application/octet-stream', size: 0 }],
    ]);
  });

  it('with everything chosen: every part in form order, the slip with its name, type and content', async () => {
    const t = requestScreen();
    t.server.on('fund-bank-list', answer({ type: 'success', banks: BANKS }));
    t.server.on('fund-request-submit', answer({ type: 'success', message: 'Submitted' }));
    await chooseType(t, 'parent');
    t.model.bank_id.value = '9';
    t.model.transfer_mode.value = 'NEFT';
    // The amount goes out as typed. The model does no range check, so -20 reaches the server,
    // which has to judge it.
    t.model.amount.value = '-20';
    t.model.transaction_number.value = 'NEFT88';
    t.model.remark.value = 'stock';
    // Four bytes of content, which is the size 4 expected in the last part.
    t.model.slip_image.value = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'slip.jpg', { type: 'image/jpeg' });
    void t.model.FundRequestSubmit();
    await t.server.flush();
    expect(parts(t.server.last()?.body as FormData)).toEqual([
      ['user_id', '42'],
      ['login_key', 'k'.repeat(64)],
      ['request_type', 'parent'],
      ['bank_id', '9'],
      ['transfer_mode', 'NEFT'],
      ['amount', '-20'],
      ['transaction_number', 'NEFT88'],
      ['remark', 'stock'],
      ['slip_image', { file: 'slip.jpg', type: 'image/jpeg', size: 4 }],
    ]);
  });

  it('without a session the hidden fields go as empty text', async () => {
    // This session has neither id nor login_key. Both must fall back to empty text, since FormData
    // would turn a missing value into the word undefined or null.
    const t = requestScreen({ islogin: '1' });
    t.server.on('fund-request-submit', answer({ type: 'error', message: 'Session expired, please login again' }));
    void t.model.FundRequestSubmit();
    await t.server.flush();
    expect(parts(t.server.last()?.body as FormData).slice(0, 2)).toEqual([['user_id', ''], ['login_key', '']]);
  });

  it.each([
    ['success', answer({ type: 'success', message: 'Fund request submitted' }), { title: 'Success', message: 'Fund request submitted' }],
    ['a refusal', answer({ type: 'error', message: 'Select a bank account' }), { title: 'Error', message: 'Select a bank account' }],
    ['a transport failure', failure('Bad Gateway'), { title: 'Error', message: 'Bad Gateway' }],
  ])('after %s the alert tells it and the form keeps everything entered', async (_, reply, alert) => {
    const t = requestScreen();
    t.server.on('fund-request-submit', reply);
    t.model.amount.value = '1500';
    t.model.transaction_number.value = 'UTR1';
    t.model.remark.value = 'cash';
    void t.model.FundRequestSubmit();
    // The flag is up as soon as the call starts, before any reply, and is down again after
    // success, refusal and failure alike.
    expect(t.ctx.busy.value).toBe(true);
    await t.server.flush();
    expect(t.ctx.busy.value).toBe(false);
    expect(alertOf(t.ctx)).toEqual({ open: true, ...alert });
    // Unlike the transfer screen, nothing is emptied after success, so the same form could be sent
    // again as it stands.
    expect({ amount: t.model.amount.value, transaction_number: t.model.transaction_number.value, remark: t.model.remark.value }).toEqual({
      amount: '1500',
      transaction_number: 'UTR1',
      remark: 'cash',
    });
  });
});
