// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { answer, settle, testScreen } from '../../frame/testing';
import { createDthModel } from './dth-model';
import { DthView } from './DthView';

const PLANS = {
  type: 'success',
  data: {
    'Sports Value': [
      { id: 1, plan_name: 'Cricket 249', pictureQuality: 'SD', languages: 'Hindi', prices: [{ Validity: '1 Month', amount: 249 }] },
      { id: 2, plan_name: 'Stadium HD 299', pictureQuality: 'HD', languages: 'English', prices: [{ Validity: '1 Month', amount: 299 }] },
    ],
    'HD Packs': [{ id: 3, plan_name: 'Family 399', pictureQuality: 'HD', languages: 'Hindi', prices: [{ Validity: '3 Months', amount: 1161.5 }] }],
    'Super Value': [{ id: 4, plan_name: 'Jumbo 209', pictureQuality: 'SD', languages: 'Odia', prices: [{ Validity: '1 Month', amount: 209 }] }],
  },
};

let root: HTMLElement;
afterEach(() => {
  render(null, root);
  root.remove();
});

async function mounted() {
  const t = testScreen('DTH_PAGE', {
    session: { islogin: '1', id: '42', login_key: 'k'.repeat(64), dth_provider: JSON.stringify([{ id: 8, provider_name: 'Skyline DTH', provider_logo: 'sky.svg' }]) },
  });
  t.server.on('home', answer({ type: 'success', wallet_balance: 10 })).on('dth-plans', answer(PLANS));
  const model = createDthModel(t.ctx);
  root = document.createElement('div');
  document.body.append(root);
  render(<DthView model={model} ctx={t.ctx} />, root);
  model.start();
  await t.server.flush();
  (root.querySelector('.dth-provider-tile') as HTMLButtonElement).click();
  await settle();
  return { ...t, model };
}

const $ = (selector: string) => root.querySelector(selector) as HTMLElement;
const rows = () => [...root.querySelectorAll<HTMLElement>('#dthPlanData > article')];
const shownHeadings = () => rows().filter((r) => !r.hidden).map((r) => r.querySelector('h3')!.textContent);

async function typeSearch(text: string) {
  const input = $('#search_plan_name') as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: text.slice(-1) }));
  await settle();
}

describe('the plan list in the page', () => {
  it('filters by toggling `hidden` on the rows built for the answer, never building them again', async () => {
    const { server } = await mounted();
    expect($('#selectProvider')).toBeNull();
    [...root.querySelectorAll('button')].find((b) => b.textContent === 'PLANS')!.click();
    await server.flush();
    expect($('#rechargeInput').hidden).toBe(true);
    expect($('#dthPlanDiv').hidden).toBe(false);
    const built = rows();
    expect(built).toHaveLength(4);

    await typeSearch('hd');
    expect(shownHeadings()).toEqual(['Stadium HD 299 - Sports Value', 'Family 399 - HD Packs']);
    [...$('#dthPlanDataTabs').querySelectorAll('button')].find((b) => b.textContent === 'Super Value')!.click();
    await settle();
    expect(shownHeadings()).toEqual(['Stadium HD 299 - Sports Value']);
    expect([...$('#dthPlanDataTabs').querySelectorAll('button[aria-pressed="true"]')].map((b) => b.textContent)).toEqual([
      'Sports Value',
      'Super Value',
    ]);
    const after = rows();
    expect(after.every((row, i) => row === built[i])).toBe(true);
  });

  it('a tapped price fills the amount field and brings back the entry panel', async () => {
    const { model, server } = await mounted();
    void model.dthPlans();
    await server.flush();
    const price = [...root.querySelectorAll<HTMLButtonElement>('.dth-price')].find((b) => b.textContent?.includes('₹1161.5'))!;
    expect(price.querySelector('.dth-validity')!.textContent).toBe('3 Months');
    price.click();
    await settle();
    expect(($('#recharge_amount') as HTMLInputElement).value).toBe('1161.5');
    expect($('#rechargeInput').hidden).toBe(false);
    expect($('#dthPlanDiv').hidden).toBe(true);
  });
});
