// The entries opened filled: "Repeat" parameters, recent numbers, and the notice of a
// transaction left unanswered. Nothing is ever sent but what typing would send.

import { describe, expect, it } from 'vitest';
import { answer, testScreen } from '../../frame/testing';
import { readInFlight, writeInFlight } from '../../frame/transaction/in-flight';
import { recentNumbers, rememberNumber } from '../../frame/transaction/recent-numbers';
import { createDthModel } from './dth-model';
import { createPrepaidModel } from './prepaid-model';
import { readRepeat } from './repeat-params';

const KEY = 'k'.repeat(64);
/**
 * In each list one id is a number and the other a string, as stored lists may hold either. The
 * entry's fields are expected as text in both cases: circle 12 reads back as '12', operator '9'
 * stays '9'.
 */
const STATES = [{ id: 12, state_name: 'Maharashtra' }, { id: '3', state_name: 'Bihar' }];
const MOBILE = [
  { id: 4, provider_name: 'Jolt 5G', provider_logo: 'jolt-5g.svg' },
  { id: '7', provider_name: 'Vayu Mobile', provider_logo: 'vayu.svg' },
];
const DTH = [
  { id: 8, provider_name: 'Skyline DTH', provider_logo: 'skyline-dth.svg' },
  { id: '9', provider_name: 'Nimbus TV', provider_logo: 'nimbus-tv.svg' },
];
/**
 * Session values are strings, so the lists go in as JSON text. Tests that need more stored state
 * spread it over this object, and id '42' is the user whose records the screens may show.
 */
const SESSION = {
  islogin: '1', id: '42', login_key: KEY, role_id: '6',
  states: JSON.stringify(STATES), mobile_provider: JSON.stringify(MOBILE), dth_provider: JSON.stringify(DTH),
};
const wallet = answer({ type: 'success', wallet_balance: 5000 });
/**
 * Operator 7 and circle 3 differ from the 4 and 12 the tests choose. An entry showing Vayu Mobile
 * and Bihar can therefore only have taken them from this answer.
 */
const checked = answer({
  type: 'success', state_id: 3, state_name: 'Bihar', provider_id: 7, provider_name: 'Vayu Mobile', provider_logo: 'vayu.svg',
});

/**
 * Returns after `start()` without flushing the server, so a test can look at the entry before any
 * answer has arrived and flush when it wants the answers applied.
 */
function prepaid(paramText = '', session: Record<string, string> = SESSION) {
  const t = testScreen('PREPAID_PAGE', { paramText, session });
  t.server.on('home', wallet).on('check-number', checked);
  const model = createPrepaidModel(t.ctx);
  model.start();
  return { ...t, model };
}

/**
 * Registers no `check-number` reply, because the DTH entry is filled without checking the number;
 * the wallet refresh is the one request its start makes.
 */
function dth(paramText = '', session: Record<string, string> = SESSION) {
  const t = testScreen('DTH_PAGE', { paramText, session });
  t.server.on('home', wallet);
  const model = createDthModel(t.ctx);
  model.start();
  return { ...t, model };
}

type Prepaid = ReturnType<typeof prepaid>['model'];
type Dth = ReturnType<typeof dth>['model'];

/**
 * Copies the signals' values at the moment of the call, so a snapshot taken before a flush keeps
 * what the entry held then, whatever the answers change later.
 */
const prepaidEntry = (m: Prepaid) => ({
  number: m.recharge_number.value,
  provider_id: m.provider_id.value,
  provider_name: m.provider_name.value,
  provider_logo: m.provider_logo.value,
  state_id: m.state_id.value,
  state_name: m.state_name.value,
  amount: m.recharge_amount.value,
});

/**
 * Reads the grid and the input panel together, since a filled operator must close the one and open
 * the other.
 */
const dthEntry = (m: Dth) => ({
  grid: m.showSelectProvider.value,
  input: m.showInput.value,
  number: m.recharge_number.value,
  provider_id: m.provider_id.value,
  provider_name: m.provider_name.value,
  amount: m.recharge_amount.value,
});

describe('Repeat parameters', () => {
  it('read operator and circle from the stored lists by id, or the operator by its name in any case', () => {
    // `readRepeat` takes entries of id, name and logo, so the stored field names are mapped first.
    // The parameter '4' is text and still has to find the operator whose id is the number 4.
    const providers = MOBILE.map((p) => ({ id: p.id, name: p.provider_name, logo: p.provider_logo }));
    const states = STATES.map((s) => ({ id: s.id, name: s.state_name }));
    // An id that matches nothing gives null for that part only, and the number survives. Empty
    // parameters give null as a whole, which is what lets a screen's start skip the fill.
    expect({
      byId: readRepeat('number=9876543210&amount=199&provider_id=4&state_id=12', providers, states),
      byName: readRepeat('number=9876543210&amount=49.5&provider_name=vayu%20MOBILE', providers, states),
      unknown: readRepeat('number=9876543210&provider_id=99&state_id=77', providers, states),
      nothing: readRepeat('', providers, states),
    }).toEqual({
      byId: { number: '9876543210', amount: '199', provider: providers[0], state: states[0] },
      byName: { number: '9876543210', amount: '49.5', provider: providers[1], state: null },
      unknown: { number: '9876543210', amount: '', provider: null, state: null },
      nothing: null,
    });
  });

  // A bad value empties its own field and leaves the other alone: 'amount=-5' yields '' while the
  // number stays. '1e3' is dropped too, although it would parse as 1000.
  it.each([
    ['letters in the number', 'number=98765abc10&amount=10', { number: '', amount: '10' }],
    ['a negative amount', 'number=9876543210&amount=-5', { number: '9876543210', amount: '' }],
    ['an amount in exponent form', 'number=9876543210&amount=1e3', { number: '9876543210', amount: '' }],
  ])('leave out what a typed field could not hold: %s', (_what, paramText, expected) => {
    // No operators are needed here, as only the number and amount are compared. Should the result
    // be null, both turn undefined and the comparison fails.
    const fill = readRepeat(paramText, []);
    expect({ number: fill?.number, amount: fill?.amount }).toEqual(expected);
  });

  it('open the prepaid entry filled and check the number as typing would; nothing else is sent', async () => {
    const { model, server } = prepaid('number=9876543210&amount=199&provider_id=4&state_id=12');
    // Taken before the flush, while the parameters' operator 4 and circle 12 still stand; the
    // answer to `check-number` replaces them, but leaves the amount 199.
    const opened = prepaidEntry(model);
    await server.flush();
    expect({ opened, sent: server.paths(), checked: server.sent.find((r) => r.path === 'check-number')?.json }).toEqual({
      opened: {
        number: '9876543210', provider_id: '4', provider_name: 'Jolt 5G', provider_logo: 'jolt-5g.svg',
        state_id: '12', state_name: 'Maharashtra', amount: '199',
      },
      sent: ['home', 'check-number'],
      checked: `{"login_key":"${KEY}","user_id":"42","number":"9876543210"}`,
    });
    // The check's answer wins, as after typing.
    expect(prepaidEntry(model)).toMatchObject({ provider_name: 'Vayu Mobile', state_name: 'Bihar', amount: '199' });
  });

  it('open the DTH entry filled in place of the operator grid, or the grid when the operator is unknown', async () => {
    const known = dth('number=3001234567&amount=349&provider_id=9');
    const byName = dth('number=3001234567&amount=349&provider_name=Skyline%20DTH');
    // The start opens the grid first and then applies the parameters. Without a known operator the
    // grid stays open, yet the number and amount are already filled in for when one is tapped.
    const unknown = dth('number=3001234567&amount=349&provider_name=Other%20TV');
    await Promise.all([known.server.flush(), byName.server.flush(), unknown.server.flush()]);
    expect({ known: dthEntry(known.model), byName: dthEntry(byName.model), unknown: dthEntry(unknown.model), sent: known.server.paths() }).toEqual({
      known: { grid: false, input: true, number: '3001234567', provider_id: '9', provider_name: 'Nimbus TV', amount: '349' },
      byName: { grid: false, input: true, number: '3001234567', provider_id: '8', provider_name: 'Skyline DTH', amount: '349' },
      unknown: { grid: true, input: false, number: '3001234567', provider_id: '', provider_name: '', amount: '349' },
      sent: ['home'],
    });
  });
});

describe('recent numbers on the entries', () => {
  // Takes a prepaid recharge from entry to answer. `outcome` is the reply to the recharge itself,
  // so a test can pass a refusal and see what is left behind.
  async function rechargePrepaid(outcome = answer({ type: 'success', id: 77 })) {
    const t = prepaid();
    await t.server.flush();
    t.server.on('run-recharge-api', outcome).on('recharge-reciept', answer({ type: 'success', data: { status: 'Success' } }));
    t.model.recharge_number.value = '9876543210';
    t.model.changeProvider(4, 'Jolt 5G', 'jolt-5g.svg');
    t.model.changeState(12, 'Maharashtra');
    t.model.recharge_amount.value = '199';
    t.model.rechargeNow();
    t.model.recharge_pin.value = '2468';
    // Not awaited, because the replies are delivered by the flush on the next line.
    void t.model.rechargeConfirmNow();
    await t.server.flush();
    return t;
  }

  it('remember an accepted prepaid recharge with its operator, circle and amount', async () => {
    const { session } = await rechargePrepaid();
    expect(recentNumbers(session, 'prepaid')).toEqual([
      { number: '9876543210', provider_id: '4', provider_name: 'Jolt 5G', provider_logo: 'jolt-5g.svg', state_id: '12', state_name: 'Maharashtra', amount: '199' },
    ]);
  });

  it('remember nothing of a refused recharge', async () => {
    const { session } = await rechargePrepaid(answer({ type: 'error', message: 'Wrong Pin' }));
    expect(recentNumbers(session, 'prepaid')).toEqual([]);
  });

  it('fill the prepaid entry in one tap, the number check included', async () => {
    const { session } = await rechargePrepaid();
    // A second screen opened on the text the first one stored, so the list is also proven to
    // survive being written and read back.
    const again = prepaid('', { ...SESSION, recent_numbers: session.get('recent_numbers')! });
    await again.server.flush();
    const offered = again.model.recent_numbers.value.map((r) => r.number);
    void again.model.useRecent(again.model.recent_numbers.value[0]!);
    // Read before any flush, so the tapped operator and circle still show. `check-number` is
    // already among the sent paths, which means the tap itself issues the request.
    const tapped = prepaidEntry(again.model);
    expect({ offered, tapped, sent: again.server.paths() }).toEqual({
      offered: ['9876543210'],
      tapped: { number: '9876543210', provider_id: '4', provider_name: 'Jolt 5G', provider_logo: 'jolt-5g.svg', state_id: '12', state_name: 'Maharashtra', amount: '199' },
      sent: ['home', 'check-number'],
    });
  });

  it('remember an accepted DTH recharge, and fill the DTH entry from the grid in one tap without a request', async () => {
    const t = dth();
    t.server.on('run-recharge-api', answer({ type: 'success', id: 78 })).on('recharge-reciept', answer({ type: 'success', data: { status: 'Success' } }));
    t.model.changeProvider(9, 'Nimbus TV', 'nimbus-tv.svg');
    t.model.recharge_number.value = '3001234567';
    t.model.recharge_amount.value = '349';
    // Runs the entry's checks and starts a new confirmation, so operator, number and amount must
    // be set before it, and the PIN and the confirm come after.
    t.model.rechargeNow();
    t.model.recharge_pin.value = '2468';
    void t.model.rechargeConfirmNow();
    await t.server.flush();

    const again = dth('', { ...SESSION, recent_numbers: t.session.get('recent_numbers')! });
    await again.server.flush();
    // With no parameters the grid is open at first, which makes the later `grid: false` the effect
    // of the tap.
    const before = dthEntry(again.model);
    again.model.useRecent(again.model.recent_numbers.value[0]!);
    expect({ before: before.grid, after: dthEntry(again.model), sent: again.server.paths() }).toEqual({
      before: true,
      after: { grid: false, input: true, number: '3001234567', provider_id: '9', provider_name: 'Nimbus TV', amount: '349' },
      sent: ['home'],
    });
  });

  it('offer only the signed-in user\'s own', () => {
    const other = testScreen('PREPAID_PAGE', { session: { ...SESSION, id: '43' } }).session;
    rememberNumber(other, 'prepaid', {
      number: '9123456780', provider_id: '4', provider_name: 'Jolt 5G', provider_logo: '', state_id: '', state_name: '', amount: '10',
    });
    // The list was stored by user 43 and is read in a session of user 42, so the same text must
    // yield nothing.
    const mine = prepaid('', { ...SESSION, recent_numbers: other.get('recent_numbers')! });
    expect(mine.model.recent_numbers.value).toEqual([]);
  });
});

describe('a transaction left unanswered', () => {
  // `user_id` matches the session's id. The service is a mobile recharge, yet the DTH screen is
  // expected to tell of it as well: the notice isn't bound to the screen's own service.
  const record = { user_id: '42', service: 'Mobile Recharge', number: '9876543210', amount: '199', sent_at: Date.now(), key: 'k-1' };

  it.each(['prepaid', 'dth'] as const)('is told by the %s screen\'s start, which sends it nothing', async (screen) => {
    const seed = testScreen('PREPAID_PAGE', { session: SESSION }).session;
    // Written through a separate session to obtain the stored text, so the test needn't know its
    // format.
    writeInFlight(seed, record);
    const session = { ...SESSION, transaction_in_flight: seed.get('transaction_in_flight')! };
    const t = screen === 'prepaid' ? prepaid('', session) : dth('', session);
    await t.server.flush();
    expect({ told: t.model.inFlight.record.value?.number, sent: t.server.paths() }).toEqual({ told: '9876543210', sent: ['home'] });
  });

  it('is written by the DTH confirmation under its service and key, and emptied by the answer', async () => {
    const t = dth();
    t.model.changeProvider(8, 'Skyline DTH', 'skyline-dth.svg');
    t.model.recharge_number.value = '3001234567';
    t.model.recharge_amount.value = '349';
    t.model.rechargeNow();
    t.model.recharge_pin.value = '2468';
    t.server.on('run-recharge-api', answer({ type: 'error', message: 'Insufficient balance' }));
    void t.model.rechargeConfirmNow();
    // Read between the confirm and the flush: the record must already exist while the request is
    // unanswered. That holds only if it is written before the confirm first waits.
    const out = readInFlight(t.session);
    // The reply is a refusal, and it still empties the record, because a refused transaction has
    // been answered.
    await t.server.flush();
    expect({ service: out?.service, number: out?.number, amount: out?.amount, after: readInFlight(t.session) }).toEqual({
      service: 'DTH Recharge',
      number: '3001234567',
      amount: '349',
      after: null,
    });
  });
});
