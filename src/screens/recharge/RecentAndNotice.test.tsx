// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { answer, settle, testScreen } from '../../frame/testing';
import { writeInFlight } from '../../frame/transaction/in-flight';
import { rememberNumber } from '../../frame/transaction/recent-numbers';
import { createDthModel } from './dth-model';
import { DthView } from './DthView';
import { createPrepaidModel } from './prepaid-model';
import { PrepaidView } from './PrepaidView';

/**
 * One list serves as both the mobile and the DTH operators, so either screen can be mounted from
 * the same session.
 */
const PROVIDERS = [{ id: 4, provider_name: 'Jolt 5G', provider_logo: 'jolt-5g.svg' }];

let root: HTMLElement;
afterEach(() => {
  render(null, root);
  root.remove();
});

/**
 * Mounts either screen on a session that the test may fill first. The seed runs before the model
 * is created, so stored numbers or an unanswered transaction are there from its first read.
 */
async function mount(screen: 'prepaid' | 'dth', seed: (session: ReturnType<typeof testScreen>['session']) => void) {
  const t = testScreen(screen === 'prepaid' ? 'PREPAID_PAGE' : 'DTH_PAGE', {
    session: {
      islogin: '1', id: '42', login_key: 'k'.repeat(64), states: '[]',
      mobile_provider: JSON.stringify(PROVIDERS), dth_provider: JSON.stringify(PROVIDERS),
    },
  });
  seed(t.session);
  t.server.on('home', answer({ type: 'success', wallet_balance: 5000 }));
  root = document.createElement('div');
  document.body.append(root);
  const model = screen === 'prepaid' ? createPrepaidModel(t.ctx) : createDthModel(t.ctx);
  render(screen === 'prepaid' ? <PrepaidView model={model as never} ctx={t.ctx} /> : <DthView model={model as never} ctx={t.ctx} />, root);
  model.start();
  await t.server.flush();
  return { ...t, model };
}

/**
 * Returns a seed for mount() and stores the entry under the prepaid service. The operator, state
 * and amount are saved with the number because the button's text shows all four.
 */
const remembered = (number: string) => (session: ReturnType<typeof testScreen>['session']) =>
  rememberNumber(session, 'prepaid', {
    number, provider_id: '4', provider_name: 'Jolt 5G', provider_logo: 'jolt-5g.svg', state_id: '12', state_name: 'Maharashtra', amount: '199',
  });

describe('recent numbers list', () => {
  it('offers buttons named by their numbers in the entry panel, and a tap fills the entry', async () => {
    const { model } = await mount('prepaid', remembered('9876543210'));
    const list = root.querySelector('#recent_numbers');
    const button = list?.querySelector('button');
    // Read before the tap, since the tap changes the entry and may change the list too.
    const before = { inEntry: !!root.querySelector('#rechargeInput #recent_numbers'), text: button?.textContent };
    button?.click();
    await settle();
    // Checks the number in the field and the operator in the model, so a tap that filled only one
    // of them fails.
    expect({ ...before, number: (root.querySelector('#recharge_number') as HTMLInputElement).value, provider: model.provider_name.value }).toEqual({
      inEntry: true,
      text: '9876543210 · Jolt 5G · Maharashtra · ₹ 199',
      number: '9876543210',
      provider: 'Jolt 5G',
    });
  });

  it('is not drawn while there is nothing to offer', async () => {
    // The DTH screen opens on its operator grid, where the list is allowed to show, so its absence
    // here comes from having no numbers.
    await mount('dth', () => {});
    expect(root.querySelector('#recent_numbers')).toBeNull();
  });
});

describe('the notice of a transaction left unanswered', () => {
  it('is drawn with its own ids and buttons, and goes when dismissed', async () => {
    // The record carries the same user id as the session, 42, and the present time as its moment
    // of sending.
    const { model } = await mount('dth', (session) =>
      writeInFlight(session, { user_id: '42', service: 'DTH Recharge', number: '3001234567', amount: '349', sent_at: Date.now(), key: 'k-1' }),
    );
    const notice = root.querySelector('#in_flight_notice');
    // Collected before the dismissal, which takes the notice and its buttons out of the page.
    const drawn = {
      role: notice?.getAttribute('role'),
      text: root.querySelector('#in_flight_text')?.textContent,
      buttons: [...(notice?.querySelectorAll('button') ?? [])].map((b) => b.textContent),
    };
    (root.querySelector('#in_flight_dismiss') as HTMLButtonElement).click();
    await settle();
    // The notice must leave the page and the model's record must be null, so hiding the element
    // alone would not pass.
    expect({ ...drawn, gone: root.querySelector('#in_flight_notice') === null, record: model.inFlight.record.value }).toEqual({
      role: 'alert',
      text: expect.stringContaining('DTH Recharge, ₹ 349 to 3001234567'),
      buttons: ['Open Recharge Reports', 'Dismiss'],
      gone: true,
      record: null,
    });
  });
});
