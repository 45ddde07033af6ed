// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { answer, settle, testScreen } from '../../frame/testing';
import { createDthModel } from './dth-model';
import { DthView } from './DthView';
import { createPrepaidModel } from './prepaid-model';
import { PrepaidView } from './PrepaidView';

/**
 * The second operator has no logo, so the tiles cover the fallback image. The tests pick tiles by
 * position, so the order of these two entries matters.
 */
const PROVIDERS = [
  { id: 4, provider_name: 'Jolt 5G', provider_logo: 'jolt-5g.svg' },
  { id: 5, provider_name: 'Plain Tel' },
];

/**
 * Set by `mounted` and read by `$`, so a test must call `mounted` before it looks anything up.
 */
let root: HTMLElement;
afterEach(() => {
  // Rendering null unmounts the view, so its effects and signal subscriptions end before the
  // element goes and nothing carries over into the next test.
  render(null, root);
  root.remove();
});

/** Each screen mounted after its start-up, its wallet answered, with the operator grid open. */
async function mounted(screen: 'prepaid' | 'dth') {
  // The lists are JSON text, as the session stores them. Both operator lists hold the same
  // entries, which lets one set of expectations serve both screens.
  const session = {
    islogin: '1', id: '42', login_key: 'k'.repeat(64),
    states: JSON.stringify([{ id: 12, state_name: 'Maharashtra' }]),
    mobile_provider: JSON.stringify(PROVIDERS), dth_provider: JSON.stringify(PROVIDERS),
  };
  const t = testScreen(screen === 'prepaid' ? 'PREPAID_PAGE' : 'DTH_PAGE', { session });
  // The wallet answer behind the balance line: 5000 is expected to appear as "₹ 5000.00".
  t.server.on('home', answer({ type: 'success', wallet_balance: 5000 }));
  root = document.createElement('div');
  document.body.append(root);
  if (screen === 'prepaid') {
    const model = createPrepaidModel(t.ctx);
    render(<PrepaidView model={model} ctx={t.ctx} />, root);
    model.start();
    // The prepaid grid has to be opened through its selector, while the DTH branch below makes no
    // such call and still finds its grid after start-up.
    model.btnClick('Select Provider Mobile');
    // Delivers the wallet answer, so the balance is filled in before the test reads it.
    await t.server.flush();
    return {
      ...t,
      // Fills in everything but the operator and then proceeds. The caller must have tapped a tile
      // first, since proceeding without an operator stops at an alert.
      proceed() {
        model.recharge_number.value = '9876543210';
        model.changeState(12, 'Maharashtra');
        model.recharge_amount.value = '199';
        model.rechargeNow();
      },
    };
  }
  const model = createDthModel(t.ctx);
  render(<DthView model={model} ctx={t.ctx} />, root);
  model.start();
  await t.server.flush();
  return {
    ...t,
    // The DTH counterpart sets no circle, which is why its confirmation has three rows and the
    // prepaid one has four.
    proceed() {
      model.recharge_number.value = '3001234567';
      model.recharge_amount.value = '199';
      model.rechargeNow();
    },
  };
}

/**
 * The cast hides that a missing element gives null, so a test that expects an absence has to
 * compare with null itself.
 */
const $ = (selector: string) => root.querySelector(selector) as HTMLElement;

describe('the parts both recharge screens share', () => {
  it.each([
    { screen: 'prepaid', balanceClass: 'balance-row', between: [], gridClass: 'tile-grid', tileClass: 'tile', logoSize: '44' },
    { screen: 'dth', balanceClass: 'dth-balance', between: [' '], gridClass: 'dth-provider-grid', tileClass: 'dth-provider-tile', logoSize: '56' },
  ] as const)('$screen: the balance line and the operator grid in its own classes', async ({ screen, balanceClass, between, gridClass, tileClass, logoSize }) => {
    await mounted(screen);
    const balance = $('#main_wallet').parentElement!;
    // Keeps the text nodes lying directly in the row (nodeType 3), not those inside the label or
    // the amount. DTH yields the single space that `spaced` adds; prepaid yields none.
    expect({
      class: balance.className,
      label: balance.querySelector('span')!.textContent,
      textBetween: [...balance.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent),
      amount: $('#main_wallet').textContent,
    }).toEqual({ class: balanceClass, label: 'Current Balance :', textBetween: between, amount: '₹ 5000.00' });

    // Size attributes are read as text, hence "44" and "56" in the table rather than numbers.
    const tiles = [...$('#providerData').querySelectorAll('button')].map((b) => {
      const logo = b.querySelector('img')!;
      return { class: b.className, name: b.textContent, logo: logo.getAttribute('src'), width: logo.getAttribute('width'), height: logo.getAttribute('height') };
    });
    expect({ section: $('#selectProvider').className, grid: $('#providerData').className, tiles }).toEqual({
      section: 'card',
      grid: gridClass,
      tiles: [
        { class: tileClass, name: 'Jolt 5G', logo: expect.stringMatching(/provider_logo\/jolt-5g\.svg$/) as unknown, width: logoSize, height: logoSize },
        // An operator without a logo shows the app's own.
        { class: tileClass, name: 'Plain Tel', logo: expect.stringMatching(/\/icon\.svg$/) as unknown, width: logoSize, height: logoSize },
      ],
    });
  });

  it.each(['prepaid', 'dth'] as const)('%s: a tapped tile takes the operator in and closes the grid', async (screen) => {
    await mounted(screen);
    // Index 1 is "Plain Tel", whose numeric id 5 must arrive in the field as the text "5".
    ($('#providerData').querySelectorAll('button')[1] as HTMLButtonElement).click();
    // Lets the view redraw after the click; reading the page straight away could still find the
    // old state.
    await settle();
    const grid = $('#selectProvider');
    // A grid counts as closed whether it was removed from the page or merely hidden, because the
    // two screens may do it differently.
    expect({
      gridShown: grid !== null && !grid.hidden,
      provider_id: ($('#provider_id') as HTMLInputElement).value,
      provider_name: ($('#provider_name') as HTMLInputElement).value,
      logo: $('#provider_logo').getAttribute('src'),
      entryShown: !$('#rechargeInput').hidden,
    }).toEqual({ gridShown: false, provider_id: '5', provider_name: 'Plain Tel', logo: expect.stringMatching(/\/icon\.svg$/) as unknown, entryShown: true });
  });

  it.each([
    {
      screen: 'prepaid',
      rows: [
        { label: 'Number', id: 'cf_number', value: '9876543210' },
        { label: 'Provider', id: 'cf_provider', value: 'Jolt 5G' },
        { label: 'State', id: 'cf_state', value: 'Maharashtra' },
        { label: 'Amount', id: 'cf_amount', value: '₹ 199' },
      ],
    },
    {
      screen: 'dth',
      rows: [
        { label: 'Number', id: 'cf_number', value: '3001234567' },
        { label: 'Provider', id: 'cf_provider', value: 'Jolt 5G' },
        { label: 'Amount', id: 'cf_amount', value: '₹ 199' },
      ],
    },
  ] as const)('$screen: the confirmation lists the entry as typed, in its order', async ({ screen, rows }) => {
    const t = await mounted(screen);
    // The first tile, "Jolt 5G", is tapped before proceeding so that the Provider row has a value.
    ($('#providerData').querySelector('button') as HTMLButtonElement).click();
    t.proceed();
    await settle();
    const panel = $('#rechargeConfirmDiv');
    // The rows are collected in page order, so the comparison also fails if two of them swap
    // places.
    const shownRows = [...panel.querySelectorAll('dl > div')].map((row) => ({
      label: row.querySelector('dt')?.textContent,
      id: row.querySelector('dd')!.id,
      value: row.querySelector('dd')!.textContent,
    }));
    expect({ shown: !panel.hidden, rows: shownRows, pin: $('#recharge_pin').getAttribute('type'), button: panel.querySelector('button')!.textContent }).toEqual({
      shown: true,
      rows,
      pin: 'password',
      button: 'CONFIRM TO RECHARGE',
    });
  });
});
