/*
 * Drives the fund transfer model against a scripted test server, from opening the screen to the
 * emptied form after a transfer. The receiver's id gets into t_id by one of two ways, the screen's
 * parameters or a lookup by number, and transferNow reads it from there without looking at the
 * number field. The tests therefore watch when t_id is set, kept or emptied, and check the exact
 * requests sent, as a stale id would send money to the wrong user.
 */
import { describe, expect, it } from 'vitest';
import { alertOf, answer, failure, testScreen } from '../../frame/testing';
import { createFundTransferModel } from './fund-transfer-model';

/**
 * The two users differ in the type of their id and status, and one has a null middle name, so the
 * decoding of both forms is covered.
 */
const RAVI = { id: 11, first_name: 'Ravi', middle_name: null, last_name: 'Kantel', wallet_balance: 5000, status: 1 };
const SUNITA = { id: '12', first_name: 'Sunita', middle_name: 'K', last_name: 'Pavrel', wallet_balance: 2500.5, status: '0' };

/**
 * start() reads the parameters once, so they have to be given before the screen is built.
 */
function transferScreen(paramText = '') {
  const t = testScreen('FUND_TRANSFER', { paramText });
  const model = createFundTransferModel(t.ctx);
  model.start();
  return { ...t, model };
}

/** The transfer's own fields and the name line. */
const form = ({ model }: ReturnType<typeof transferScreen>) => ({
  t_id: model.t_id.value,
  f_amount: model.f_amount.value,
  f_remark: model.f_remark.value,
  name: model.name.value,
});

/**
 * Stands for one key release: the field's text is in place before checkUsers reads it, and flush
 * then delivers a reply if a request went out.
 */
async function typeNumber(t: ReturnType<typeof transferScreen>, text: string) {
  t.model.user_mob_no.value = text;
  void t.model.checkUsers();
  await t.server.flush();
}

describe('entry', () => {
  // An id without a number is ignored. Percent codes are decoded, %2B to a plus and %20 to a
  // space, but a bare plus stays a plus and does not become a space.
  it.each([
    ['', '', ''],
    ['id=11', '', ''],
    ['id=11&mob=9000000006', '11', '9000000006'],
    ['mob=9000000006&id=11', '11', '9000000006'],
    ['id=1%2B1&mob=90000%2000006', '1+1', '90000 00006'],
    ['id=a+b&mob=9000000006', 'a+b', '9000000006'],
  ])('with %j: t_id %j and the number %j, no lookup', (params, tId, mob) => {
    const { model, ctx, server } = transferScreen(params);
    expect({ t_id: model.t_id.value, user_mob_no: model.user_mob_no.value, name: model.name.value }).toEqual({
      t_id: tId,
      user_mob_no: mob,
      name: null,
    });
    expect(ctx.busy.value).toBe(false);
    expect(server.sent).toEqual([]);
  });
});

describe('checkUsers', () => {
  // The third text has ten characters but is not a number, so length alone does not start a
  // lookup.
  it.each([['900000000'], ['90000000061'], ['abcdefghij'], ['']])('%j sends no lookup', async (text) => {
    const t = transferScreen();
    await typeNumber(t, text);
    expect(t.server.sent).toEqual([]);
  });

  it('ten characters send one lookup; the last user of the answer is chosen and shown', async () => {
    const t = transferScreen();
    t.server.on('search-user-list', answer({ users: [RAVI, SUNITA] }));
    await typeNumber(t, '9000000006');
    // The lookup carries the login key and user id although the model passes mobile_number alone.
    expect(t.server.sent.map((r) => r.json)).toEqual([`{"login_key":"${'k'.repeat(64)}","user_id":"42","mobile_number":"9000000006"}`]);
    expect(t.model.t_id.value).toBe('12');
    // The balance is shown as sent, 2500.5 with no second decimal. The status '0' is text, which a
    // plain truth test would take for active.
    expect(t.model.name.value).toEqual({ text: 'Sunita K Pavrel  : ₹ 2500.5', active: false });
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [null, false],
  ])('a user of status %j is shown %s-ly active, with a missing middle name as empty text', async (status, active) => {
    const t = transferScreen();
    t.server.on('search-user-list', answer({ type: 'success', users: [{ ...RAVI, status }] }));
    await typeNumber(t, '9000000006');
    expect(t.model.name.value).toEqual({ text: 'Ravi  Kantel  : ₹ 5000', active });
  });

  // Leaving ten characters does not clear the user, so the id found earlier stays ready for a
  // transfer while the field shows another text.
  it('an eleventh character sends nothing and keeps the user found for ten', async () => {
    const t = transferScreen();
    t.server.on('search-user-list', answer({ users: [RAVI] }));
    await typeNumber(t, '9000000006');
    await typeNumber(t, '90000000061');
    expect(t.server.sent).toHaveLength(1);
    expect(t.model.t_id.value).toBe('11');
  });

  it('"Record not found" empties the chosen user, even one found before, and the type is not looked at', async () => {
    const t = transferScreen();
    // The second answer has the type error yet is read as an empty list: the lookup uses send and
    // decodes the users itself, so the type does not turn it into an error alert.
    t.server.on('search-user-list', answer({ type: 'success', users: [RAVI] }), answer({ type: 'error', users: [] }));
    await typeNumber(t, '9000000006');
    await typeNumber(t, '9000000007');
    expect(t.model.name.value).toBe('not-found');
    expect(t.model.t_id.value).toBe('');
    t.model.f_amount.value = '100';
    t.model.f_remark.value = 'stock';
    // Awaited directly with no flush, because the missing id stops it before any request is made.
    await t.model.transferNow();
    expect(alertOf(t.ctx)).toEqual({ open: true, title: 'Error', message: 'enter mobile number' });
  });

  // Both cases keep the user, but differ in what is told: an answer without a user list returns
  // silently, while a transport failure opens the alert.
  it.each([
    ['an answer without users', answer({ type: 'error', message: 'Session expired, please login again' }), false],
    ['a transport failure', failure('Bad Gateway'), true],
  ])('%s leaves the chosen user as it was', async (_, reply, alerted) => {
    const t = transferScreen();
    t.server.on('search-user-list', answer({ users: [RAVI] }), reply);
    await typeNumber(t, '9000000006');
    await typeNumber(t, '9000000008');
    expect({ t_id: t.model.t_id.value, name: t.model.name.value }).toEqual({
      t_id: '11',
      name: { text: 'Ravi  Kantel  : ₹ 5000', active: true },
    });
    expect(alertOf(t.ctx).open).toBe(alerted);
    expect(t.ctx.busy.value).toBe(false);
  });
});

describe('the transfer', () => {
  // The checks run in this order: receiver, amount, remark. The word ten reads as an empty amount,
  // so it stops at the same message as no amount.
  it.each([
    ['', '100', 'stock', 'enter mobile number'],
    ['11', '', 'stock', 'enter amount'],
    ['11', 'ten', 'stock', 'enter amount'],
    ['11', '100', '', 'enter remark'],
  ])('t_id %j, amount %j, remark %j stop at %j, titled "Error", and send nothing', async (tId, amount, remark, message) => {
    const t = transferScreen();
    t.model.t_id.value = tId;
    t.model.f_amount.value = amount;
    t.model.f_remark.value = remark;
    await t.model.transferNow();
    expect(alertOf(t.ctx)).toEqual({ open: true, title: 'Error', message });
    expect(t.server.sent).toEqual([]);
  });

  it('opened from the user list, a transfer goes to id without a lookup, members in order, amount as typed', async () => {
    const t = transferScreen('id=11&mob=9000000006');
    t.server.on('fund-transfer', answer({ type: 'error', message: 'Insufficient wallet balance' }));
    // A negative amount is still a number and passes the check; the server is the one that refuses
    // it.
    t.model.f_amount.value = '-5';
    t.model.f_remark.value = 'stock';
    void t.model.transferNow();
    await t.server.flush();
    expect(t.server.paths()).toEqual(['fund-transfer']);
    expect(t.server.last()?.json).toBe(`{"login_key":"${'k'.repeat(64)}","user_id":"42","id":"11","amount":"-5","type":"Transfer","remark":"stock"}`);
    expect(alertOf(t.ctx)).toEqual({ open: true, title: 'Error', message: 'Insufficient wallet balance' });
    // A refusal keeps the form for another try. The name is null because opening by parameters
    // fills the id and the number but looks nobody up.
    expect(form(t)).toEqual({ t_id: '11', f_amount: '-5', f_remark: 'stock', name: null });
  });

  // Emptying t_id is what prevents a repeat: a second press fails the first check, although the
  // number is still in its field.
  it('after success the user, amount, remark and name line are emptied; the number stays; a second submit asks for the number', async () => {
    const t = transferScreen();
    t.server.on('search-user-list', answer({ users: [RAVI] }));
    t.server.on('fund-transfer', answer({ type: 'success', message: '₹ 100.00 transferred to Ravi Kantel' }));
    await typeNumber(t, '9000000006');
    t.model.f_amount.value = '100';
    t.model.f_remark.value = 'stock';
    void t.model.transferNow();
    await t.server.flush();
    expect(alertOf(t.ctx)).toEqual({ open: true, title: 'Success', message: '₹ 100.00 transferred to Ravi Kantel' });
    expect(form(t)).toEqual({ t_id: '', f_amount: '', f_remark: '', name: null });
    expect(t.model.user_mob_no.value).toBe('9000000006');
    await t.model.transferNow();
    expect(alertOf(t.ctx)).toEqual({ open: true, title: 'Error', message: 'enter mobile number' });
    // The second submit has added no request.
    expect(t.server.paths()).toEqual(['search-user-list', 'fund-transfer']);
  });
});
