// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, settle, testScreen } from '../../frame/testing';
import { createDthModel } from './dth-model';
import { DthView, PLAN_BATCH } from './DthView';

/**
 * Four plans, fewer than one batch of 12, so the first draw holds all of them. "hd" finds Stadium
 * HD 299 by its name, and Family 399 has it in its category and picture quality.
 */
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

/**
 * Set by mounted() and read by the query helpers below, so a helper works only after a test has
 * mounted the view.
 */
let root: HTMLElement;
// Rendering null unmounts the tree first, which lets PlanList disconnect its observer; only then
// does the container leave the page.
afterEach(() => {
  render(null, root);
  root.remove();
});

/**
 * Brings the screen to the point where an operator is chosen and the entry panel shows. The
 * answers are registered and the view is drawn before the model starts, and the plans wait until a
 * test asks for them.
 */
async function mounted(plans: unknown = PLANS) {
  const t = testScreen('DTH_PAGE', {
    session: { islogin: '1', id: '42', login_key: 'k'.repeat(64), dth_provider: JSON.stringify([{ id: 8, provider_name: 'Skyline DTH', provider_logo: 'sky.svg' }]) },
  });
  t.server.on('home', answer({ type: 'success', wallet_balance: 10 })).on('dth-plans', answer(plans));
  const model = createDthModel(t.ctx);
  root = document.createElement('div');
  document.body.append(root);
  render(<DthView model={model} ctx={t.ctx} />, root);
  model.start();
  await t.server.flush();
  // The provider grid is drawn only while the screen asks for an operator, so this click also
  // removes it. The entry panel and the plan list are already in the page, hidden.
  (root.querySelector('.dth-provider-tile') as HTMLButtonElement).click();
  await settle();
  return { ...t, model };
}

const $ = (selector: string) => root.querySelector(selector) as HTMLElement;
/**
 * Queried afresh on each call, because a search or a category changes which cards exist.
 */
const rows = () => [...root.querySelectorAll<HTMLElement>('#dthPlanData > article')];
const shownHeadings = () => rows().filter((r) => !r.hidden).map((r) => r.querySelector('h3')!.textContent);

/**
 * The keyup handler copies the box's value into the model and runs the search, so the value must
 * be set before the events go out. An empty text gives an empty key, which does no harm as the
 * handler reads the value, not the key.
 */
async function typeSearch(text: string) {
  const input = $('#search_plan_name') as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: text.slice(-1) }));
  await settle();
}

describe('the plan list in the page', () => {
  it('draws only the rows that show, keeping the card of a row that still shows', async () => {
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
    // Keeps the element itself, not its text, so that the last check can tell a card that was kept
    // from an equal one built again.
    const stadium = rows()[0];
    // Choosing Super Value leaves Sports Value pressed as well, since tabs are selected by tag and
    // these two answer to the same one. Jumbo 209 is in the chosen category but does not match
    // "hd", so only Stadium HD 299 remains.
    [...$('#dthPlanDataTabs').querySelectorAll('button')].find((b) => b.textContent === 'Super Value')!.click();
    await settle();
    expect(shownHeadings()).toEqual(['Stadium HD 299 - Sports Value']);
    expect([...$('#dthPlanDataTabs').querySelectorAll('button[aria-pressed="true"]')].map((b) => b.textContent)).toEqual([
      'Sports Value',
      'Super Value',
    ]);
    expect({ kept: rows()[0] === stadium, drawn: rows().length }).toEqual({ kept: true, drawn: 1 });
  });

  it('a tapped price fills the amount field and brings back the entry panel', async () => {
    const { model, server } = await mounted();
    void model.dthPlans();
    await server.flush();
    // Half a rupee has to survive both ways: 1161.5 is found here as ₹1161.5 and must reach the
    // amount field as 1161.5, neither rounded nor padded.
    const price = [...root.querySelectorAll<HTMLButtonElement>('.dth-price')].find((b) => b.textContent?.includes('₹1161.5'))!;
    expect(price.querySelector('.dth-validity')!.textContent).toBe('3 Months');
    price.click();
    await settle();
    expect(($('#recharge_amount') as HTMLInputElement).value).toBe('1161.5');
    expect($('#rechargeInput').hidden).toBe(false);
    expect($('#dthPlanDiv').hidden).toBe(true);
  });

  describe('with many plans', () => {
    /**
     * Stands in for the browser's observer: the test says when the mark after the cards is near
     * the screen. Like the browser, it reports an element once while it stays near, and again
     * only after the element is observed afresh.
     */
    class NearScreen {
      /**
       * The view builds its observer itself on mount, so the test reaches the instance through
       * this field.
       */
      static last: NearScreen | null = null;
      readonly watched = new Set<Element>();
      private readonly told = new Set<Element>();
      constructor(private readonly report: (entries: { isIntersecting: boolean; target: Element }[]) => void) {
        NearScreen.last = this;
      }
      observe(el: Element) {
        this.watched.add(el);
        this.told.delete(el);
      }
      /**
       * The record of what was told may stay, because observe() clears it when the element is
       * watched again.
       */
      unobserve(el: Element) {
        this.watched.delete(el);
      }
      disconnect() {
        this.watched.clear();
      }
      /** The mark is near the screen (scrolled to, or still there after a batch). */
      near() {
        // A second call without a new observe() finds nothing fresh and reports nothing, so the
        // list grows only if it watches its mark again after each batch.
        const fresh = [...this.watched].filter((el) => !this.told.has(el));
        // Marked before the report, so an observe() made during the report would clear the mark
        // and not be overwritten by it.
        for (const el of fresh) this.told.add(el);
        if (fresh.length) this.report(fresh.map((target) => ({ isIntersecting: true, target })));
      }
    }
    afterEach(() => {
      vi.unstubAllGlobals();
      NearScreen.last = null;
    });

    // 50 plans in two categories; every fifth one is named "Gold".
    const many = {
      type: 'success',
      data: {
        'Sports Value': Array.from({ length: 30 }, (_, i) => ({ plan_name: `${i % 5 === 4 ? 'Gold' : 'Sport'} ${i}`, prices: [{ Validity: '1 Month', amount: 100 + i }] })),
        'HD Packs': Array.from({ length: 20 }, (_, i) => ({ plan_name: `${i % 5 === 4 ? 'Gold' : 'Pack'} ${30 + i}`, prices: [{ Validity: '1 Month', amount: 200 + i }] })),
      },
    };
    // Takes the first run of digits in the heading: "Gold 34 - HD Packs" gives 34. The plans are
    // numbered 0 to 49 across both categories, so these numbers show order and gaps at once.
    const numbers = () => rows().map((r) => Number(/\d+/.exec(r.querySelector('h3')!.textContent!)![0]));
    const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

    async function opened() {
      // Must come before mounting: the list creates its observer when it mounts, while it still
      // has no rows.
      vi.stubGlobal('IntersectionObserver', NearScreen);
      const t = await mounted(many);
      void t.model.dthPlans();
      await t.server.flush();
      return t;
    }

    async function scrolledNear() {
      NearScreen.last!.near();
      await settle();
    }

    it('draws a batch, and the next one each time the end of the cards comes near the screen, until every plan is drawn', async () => {
      await opened();
      const drawn = [numbers()];
      // An empty watch set means the list has stopped asking for more. The limit of 50 ends the
      // loop if the list never stops.
      while (NearScreen.last!.watched.size > 0 && drawn.length < 50) {
        await scrolledNear();
        drawn.push(numbers());
      }
      const batches = Math.ceil(50 / PLAN_BATCH);
      // With batches of 12 the draws hold 12, 24, 36, 48 and 50 cards. After the fifth the count
      // is 60, above the 50 rows, so the mark is no longer watched.
      expect(drawn).toEqual(Array.from({ length: batches }, (_, i) => range(0, Math.min(50, (i + 1) * PLAN_BATCH))));
    });

    it('a search, a category and the Backspace that empties the box each start again from the top', async () => {
      const { model } = await opened();
      // Grows the list to 24 first; otherwise a list that kept its old count would look the same
      // as one that started again at 12.
      await scrolledNear();
      await typeSearch('gold');
      const gold = numbers();
      await typeSearch('');
      const allBack = numbers();
      await scrolledNear();
      // Index 1 is HD Packs, as "All" is not among planTabs. Its 20 plans show 12 at first, then
      // all 20 after one more batch.
      model.filterSelection(model.planTabs.value[1]!.tag);
      await settle();
      const category = numbers();
      await scrolledNear();
      expect({ gold, allBack, category, categoryGrown: numbers() }).toEqual({
        gold: [4, 9, 14, 19, 24, 29, 34, 39, 44, 49],
        allBack: range(0, PLAN_BATCH),
        category: range(30, 30 + PLAN_BATCH),
        categoryGrown: range(30, 50),
      });
    });
  });
});
