/*
 * Checks what the back key does on each panel of the bill payment: the opening biller list, the
 * list reopened over the entry, and the confirmation. The model's panel flags and the navigation
 * history have to move together, so the tests compare both, along with the pages entered. History
 * changes take effect only after `settle()`, which is why it stands before a depth is read.
 */
import { describe, expect, it } from 'vitest';
import { answer, settle, testScreen } from '../../frame/testing';
import { createBbpsModel } from './bbps-model';

const session = { islogin: '1', id: '42', login_key: 'k'.repeat(64), role_id: '6', u_name: 'Ravi', u_mobile: '9000000006', u_email: 'r@x' };
const billers = [1, 2, 3].map((id) => ({ id, provider_name: `Biller ${id}`, provider_logo: `b${id}.svg` }));
const params = JSON.stringify([{ paramName: 'Consumer Number', dataType: 'NUMERIC', isOptional: 'false' }]);

/** The bill payment opened from the service catalogue, its list loaded. */
async function bbps() {
  // Opening from the service catalogue puts an entry below this screen, so there is a page for the
  // back key to return to.
  const t = testScreen('BBPS_PAGE', { paramText: 'service_id=19&service_name=Electricity', session, from: 'BHARAT_CONNECT_SERVICES' });
  await settle();
  t.server.on('home', answer({ type: 'success', wallet_balance: 5000 }));
  t.server.on('bharat-connect/fetch-providers', answer(billers));
  t.server.on('bharat-connect/biller-info', answer({ type: 'success', data: { billerInputParams: params, billerFetchRequiremet: 'OPTIONAL' } }));
  const entered: string[] = [];
  // Subscribed once the opening has settled, so `entered` holds only later page changes. An empty
  // list at the end of a test means that the back key never left the screen.
  t.nav.subscribe((r) => entered.push(r.page));
  const model = createBbpsModel(t.ctx);
  model.start();
  await t.server.flush();
  const shown = () => ({ list: model.listShown.value, entry: model.entryShown.value, confirm: model.confirmShown.value });
  const backKey = async () => {
    t.nav.back();
    await settle();
  };
  return { ...t, model, entered, shown, backKey, depth: () => t.nav.record()?.depth };
}

describe('the back key on the bill payment', () => {
  // The list the screen starts with adds no history entry of its own, so a single back press goes
  // straight to the catalogue.
  it('leaves from the biller list the screen opens with', async () => {
    const s = await bbps();
    await s.backKey();
    expect({ depth: s.depth(), entered: s.entered }).toEqual({ depth: 0, entered: ['BHARAT_CONNECT_SERVICES'] });
  });

  it('closes the list opened again from the entry, keeping the biller and what was typed', async () => {
    const s = await bbps();
    s.model.chooseBiller(1);
    await s.server.flush();
    const inputs = s.model.params.value;
    // `params` can also be the marker 'invalid'. Throwing narrows the type to the field list and
    // gives a clear failure if the fields were never built.
    if (inputs === 'invalid') throw new Error('the fields were not built');
    inputs[0]!.raw.value = '1234567890';
    s.model.pay_amount.value = '450';
    s.model.selectProvider();
    await settle();
    // Taken before the back press, because the flags and the depth change with it. Depth 1 is the
    // extra entry the reopened list holds, and that is the one the back key uses up.
    const opened = { shown: s.shown(), depth: s.depth() };
    await s.backKey();
    expect({ opened, shown: s.shown(), biller: s.model.provider_name.value, number: inputs[0]!.raw.value, amount: s.model.pay_amount.value, entered: s.entered }).toEqual({
      opened: { shown: { list: true, entry: false, confirm: false }, depth: 1 },
      shown: { list: false, entry: true, confirm: false },
      biller: 'Biller 2',
      number: '1234567890',
      amount: '450',
      entered: [],
    });
  });

  it('gives the list\'s entry back when another biller is chosen from it', async () => {
    const s = await bbps();
    s.model.chooseBiller(0);
    await s.server.flush();
    s.model.selectProvider();
    await settle();
    s.model.chooseBiller(2);
    await s.server.flush();
    await settle();
    // Choosing a biller closes the list without the back key, so its history entry has to be given
    // back: depth 0 and two entries, the catalogue and this page. If it were left behind, the next
    // back press would appear to do nothing.
    expect({ shown: s.shown(), biller: s.model.provider_name.value, depth: s.depth(), entries: s.nav.entries.length }).toEqual({
      shown: { list: false, entry: true, confirm: false },
      biller: 'Biller 3',
      depth: 0,
      entries: 2,
    });
  });

  it('goes back from the confirmation to the filled entry', async () => {
    const s = await bbps();
    s.model.chooseBiller(0);
    await s.server.flush();
    const inputs = s.model.params.value;
    if (inputs === 'invalid') throw new Error('the fields were not built');
    inputs[0]!.raw.value = '1234567890';
    s.model.pay_amount.value = '450';
    s.model.billPaymentNow();
    s.model.t_pin.value = '2468';
    await settle();
    const opened = { shown: s.shown(), depth: s.depth() };
    // Back from the confirmation only swaps the panels. The amount and even the typed PIN are
    // kept, and no page is entered.
    await s.backKey();
    expect({ opened, shown: s.shown(), amount: s.model.pay_amount.value, pin: s.model.t_pin.value, entered: s.entered }).toEqual({
      opened: { shown: { list: false, entry: false, confirm: true }, depth: 1 },
      shown: { list: false, entry: true, confirm: false },
      amount: '450',
      pin: '2468',
      entered: [],
    });
  });
});
