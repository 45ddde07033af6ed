// The DTH plan search over 500 plans, CPU 4x: the real `#DTH_PAGE` signed in as the demo
// retailer, its `dth-plans` answer replaced by 500 plans. The search runs on the input event
// of each key press, so each press is timed from the key event's own time stamp to the end
// of the frame after its input event: letters typed one by one, and the Backspace that
// empties the box and brings every plan back. For comparison, the same keys in an input with
// no handler on the same page: what any key costs on the page that shows the 500 plans.

import type { Browser, Page } from '@playwright/test';

import { fiveHundredPlans } from './fixtures';
import { type BenchWindow, INSTALL_AFTER_FRAME, screenMissing, signedInContext, slowDown } from './page-clock';
import { type Figure, median, ms, notMeasured, percentile, times } from './stats';

export const DTH_NAME = 'DTH plan search over 500 plans, key press to the next frame (CPU 4x)';
export const DTH_BUDGET = 'median under 16 ms, worst under 50 ms';

const ROUNDS = 3;
/** Words that narrow the 500 plans, each typed letter by letter and then erased key by key. */
const WORDS = ['sports', 'family', 'hd'];

type Kind = 'letter' | 'erase' | 'all back';

interface Press {
  kind: Kind;
  /** The first letter typed into the empty box. */
  first: boolean;
  ms: number;
  /** The plans showing after the frame. */
  shown: number;
}

interface StrokeWindow extends BenchWindow {
  __downAt: number;
  __presses: { ms: number }[];
}

/** From every key press's time stamp to the end of the frame after the input event it caused. */
async function installPressClock(page: Page): Promise<void> {
  await page.evaluate(INSTALL_AFTER_FRAME);
  await page.evaluate(() => {
    const w = window as unknown as StrokeWindow;
    w.__presses = [];
    window.addEventListener('keydown', (e) => void (w.__downAt = e.timeStamp), true);
    window.addEventListener(
      'input',
      () => {
        const start = w.__downAt;
        w.__afterFrame((at) => w.__presses.push({ ms: at - start }));
      },
      true,
    );
  });
}

async function press(page: Page, key: string, seen: number): Promise<{ ms: number; shown: number }> {
  await page.keyboard.down(key);
  await page.waitForFunction((n) => (window as unknown as StrokeWindow).__presses.length > n, seen);
  await page.keyboard.up(key);
  return page.evaluate((n) => {
    // The list draws its cards a batch at a time and says on itself how many plans show.
    const list = document.querySelector<HTMLElement>('#dthPlanData');
    const counted = Number(list?.dataset.shown);
    const shown = Number.isInteger(counted) ? counted : [...(list?.children ?? [])].filter((el) => el.checkVisibility()).length;
    return { ms: (window as unknown as StrokeWindow).__presses[n]?.ms ?? Number.NaN, shown };
  }, seen);
}

async function typeWords(page: Page, selector: string): Promise<Press[]> {
  await page.locator(selector).focus();
  const out: Press[] = [];
  let seen = await page.evaluate(() => (window as unknown as StrokeWindow).__presses.length);
  for (const word of WORDS) {
    for (const [i, letter] of [...word].entries()) {
      out.push({ kind: 'letter', first: i === 0, ...(await press(page, letter, seen++)) });
    }
    for (let left = word.length - 1; left >= 0; left--) {
      out.push({ kind: left === 0 ? 'all back' : 'erase', first: false, ...(await press(page, 'Backspace', seen++)) });
    }
  }
  return out;
}

function summary(presses: Press[]): string {
  const values = presses.map((p) => p.ms);
  return `median ${ms(median(values))}, worst ${ms(percentile(values, 1))}`;
}

export async function dthFigure(browser: Browser, options: { url: string; password: string }): Promise<Figure> {
  const { context, page } = await signedInContext(browser, options.url, options.password);
  try {
    const plans = fiveHundredPlans();
    await page.route('**/api/v1/dth-plans', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: plans }),
    );
    await page.goto(`${options.url}/#DTH_PAGE`);
    if (await screenMissing(page, '#providerData > *')) return notMeasured(DTH_NAME, DTH_BUDGET, 'not measured: DTH plan screen missing');
    await page.locator('#providerData > *').first().click();
    await page.getByText('PLANS', { exact: true }).click();
    await page.locator('#dthPlanData > *').first().waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForFunction(() => (document.querySelector<HTMLElement>('#dthPlanData')?.dataset.shown ?? String(document.querySelectorAll('#dthPlanData > *').length)) === '500', null, { timeout: 30_000 });
    // The comparison: an input without a handler on the same page with the same 500 plans.
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.id = 'bench_plain_input';
      input.setAttribute('aria-label', 'bench');
      document.body.prepend(input);
    });
    await installPressClock(page);
    await slowDown(page, null);
    // One round each to warm up, then alternate.
    await typeWords(page, '#search_plan_name');
    await typeWords(page, '#bench_plain_input');
    const app: Press[] = [];
    const plain: Press[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      app.push(...(await typeWords(page, '#search_plan_name')));
      plain.push(...(await typeWords(page, '#bench_plain_input')));
    }
    const all = app.map((p) => p.ms);
    const value = median(all);
    const worst = percentile(all, 1);
    const plainValue = median(plain.map((p) => p.ms));
    const allBack = app.filter((p) => p.kind === 'all back');
    const shownAllBack = Math.min(...allBack.map((p) => p.shown));
    return {
      name: DTH_NAME,
      measured: `median ${ms(value)}, worst ${ms(worst)}`,
      floor: `${ms(plainValue)} (no handler)`,
      ratio: times(value / plainValue),
      budget: DTH_BUDGET,
      pass: value < 16 && worst < 50 && shownAllBack === 500,
      note:
        `letters ${summary(app.filter((p) => p.kind === 'letter'))} (the first letter of a word ${summary(app.filter((p) => p.first))}); ` +
        `Backspace that still leaves text ${summary(app.filter((p) => p.kind === 'erase'))}; ` +
        `the Backspace that empties the box ${summary(allBack)}, after which ${shownAllBack} plans showed; ` +
        `the same keys in an input without a handler on this page: ${summary(plain)}; ` +
        `${app.length} presses each (${WORDS.map((w) => `"${w}"`).join(', ')} typed and erased, ${ROUNDS} rounds after one to warm up)`,
    };
  } finally {
    await context.close();
  }
}
