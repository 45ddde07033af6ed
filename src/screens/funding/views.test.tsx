// @vitest-environment happy-dom
// The funding screens as drawn: the keyboard and autofill each field asks for, the transfer's
// name line when nobody has the number, and the values the choices send while their words are
// translated.
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { language } from '../../frame/language';
import { answer, testScreen } from '../../frame/testing';
import { draw, keyboardOf } from '../../frame/view-testing';
import { createAddMoneyModel } from './add-money-model';
import { AddMoneyView } from './AddMoneyView';
import { createFundRequestModel } from './fund-request-model';
import { FundRequestView } from './FundRequestView';
import { createFundTransferModel } from './fund-transfer-model';
import { FundTransferView } from './FundTransferView';

// The language is one signal shared by the whole module, so a catalogue set by a test would
// otherwise leak into the tests after it.
afterEach(() => {
  language.value = { code: 'en', catalogue: null };
});

describe('the keyboard of each field', () => {
  it('Instant Add Money: the amount may carry paise', () => {
    const t = testScreen('INSTANT_ADD_MONEY');
    // The whole result is compared, so a field added to the screen fails the test until its
    // keyboard is listed here.
    expect(keyboardOf(draw(<AddMoneyView model={createAddMoneyModel(t.ctx)} ctx={t.ctx} />))).toEqual({ recharge_amount: 'decimal done off' });
  });

  it('Fund Transfer: the receiver\'s number offers nothing of the user\'s own; Enter sends nothing', () => {
    const t = testScreen('FUND_TRANSFER');
    const root = draw(<FundTransferView model={createFundTransferModel(t.ctx)} ctx={t.ctx} />);
    // Each text has three parts parted by spaces: the keyboard, the Enter key and autofill. The
    // remark's trailing space is the empty third part, so it has to stay.
    expect(keyboardOf(root)).toEqual({
      user_mob_no: 'numeric next off',
      f_amount: 'decimal next off',
      f_remark: 'text done ',
    });
    // No PIN guards a transfer: only its button sends it, never an Enter key in a form.
    expect(root.querySelector('form')).toBeNull();
  });

  // This amount asks for the numeric keyboard, where the two other screens ask for decimal. The
  // remark's key is go and not done, as it sends the form.
  it('Fund Request: a whole amount, a UTR with letters, and the remark\'s key submits', () => {
    const t = testScreen('FUND_REQUEST');
    const root = draw(<FundRequestView model={createFundRequestModel(t.ctx)} ctx={t.ctx} />);
    expect(keyboardOf(root)).toEqual({
      amount: 'numeric next off',
      transaction_number: 'text next off',
      remark: 'text go ',
    });
  });
});

describe('Fund Transfer name line', () => {
  it('reads "Record not found" in red when nobody has the number, and the found user after', async () => {
    const t = testScreen('FUND_TRANSFER');
    // The first lookup gets the empty list and the second gets the user, so the line must recover
    // from not found.
    t.server.on('search-user-list', answer({ users: [] }), answer({ users: [{ id: 6, first_name: 'Ravi', last_name: 'Kantel', wallet_balance: 50, status: 1 }] }));
    const model = createFundTransferModel(t.ctx);
    const root = draw(<FundTransferView model={model} ctx={t.ctx} />);
    // The element is queried anew on each use, so a redraw that replaces it does no harm.
    const line = () => root.querySelector('#name')!;
    const lookUp = async (number: string) => {
      model.user_mob_no.value = number;
      void model.checkUsers();
      // act applies the redraw caused by the reply before it returns; without it the line could
      // still show the old text.
      await act(() => t.server.flush());
    };
    await lookUp('9000000001');
    // Copied into plain values now, because the second lookup changes the same line.
    const none = { text: line().textContent, red: line().classList.contains('text-red') };
    await lookUp('9000000006');
    expect({ none, found: { text: line().textContent, green: line().classList.contains('text-green') } }).toEqual({
      none: { text: 'Record not found', red: true },
      found: { text: 'Ravi  Kantel  : ₹ 50', green: true },
    });
  });
});

describe('the fund request choices in another language', () => {
  it('show their words translated and keep the values the server knows', () => {
    // The prefix T: tells a translated word from its source. PARENT has no entry here, and the
    // check below takes just the first two types.
    language.value = { code: 'xx', catalogue: { 'Select Type': 'T:Select Type', 'SUPER ADMIN': 'T:SUPER ADMIN', Cash: 'T:Cash', 'Select Mode': 'T:Select Mode' } };
    const t = testScreen('FUND_REQUEST');
    const root = draw(<FundRequestView model={createFundRequestModel(t.ctx)} ctx={t.ctx} />);
    const options = (id: string) => [...root.querySelectorAll<HTMLOptionElement>(`#${id} option`)].map((o) => `${o.value}=${o.textContent}`);
    // Index 5 is Cash, after Select Mode, IMPS, NEFT, RTGS and UPI. Each pair reads value=words,
    // so a translated value would show up on the left.
    expect({ type: options('request_type').slice(0, 2), mode: [options('transfer_mode')[0], options('transfer_mode')[5]] }).toEqual({
      type: ['Select Type=T:Select Type', 'admin=T:SUPER ADMIN'],
      mode: ['Select Mode=T:Select Mode', 'Cash=T:Cash'],
    });
  });
});
