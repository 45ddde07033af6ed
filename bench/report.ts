// The 50-row report, CPU 4x: the real `#RECHARGE_REPORTS` signed in as the demo retailer, its
// `recharge-reports` answer replaced by 50 rows. The time runs from the moment the page's fetch
// has the answer to the end of the frame after the 50 rows entered `#results2`.
//
// The floor draws the very same rows: the markup of `#results2` as the app had it in that
// frame (same elements, classes and texts), taken from the app once, drawn from an HTML string
// into the same `#results2` of the same screen with the same style sheets, in a fresh page of
// its own whose report answer was empty, so that the rows stand where the app's stood and are
// painted. Its time runs the same way: from its fetch of the same answer having it, through
// reading and parsing the answer, to the end of the frame after the rows went in.

import type { Browser, Page } from '@playwright/test';

import { fiftyReportRows } from './fixtures';
import { type BenchWindow, INSTALL_AFTER_FRAME, screenMissing, signedInContext, slowDown } from './page-clock';
import { type Figure, median, ms, notMeasured, spread, times } from './stats';

export const REPORT_NAME = '50-row report render after the answer (CPU 4x)';
export const REPORT_BUDGET = 'at most 1.3x the same rows drawn from an HTML string';
/** Runs each of app and floor, alternating: enough that two runs of the bench agree within 10%. */
const REPORT_RUNS = 40;

const EMPTY_ANSWER = JSON.stringify({ type: 'success', message: 'Data fetched successfully', data: [] });

interface RenderWindow extends BenchWindow {
  __answerAt?: number;
  __rowsAt?: number;
  __drawnAt?: number;
  __rowsHtml?: string[];
}

/**
 * In the page from its first script on: marks when the fetch of `recharge-reports` has its
 * answer, when 50 rows are in `#results2`, and the end of the frame after that, and keeps the
 * rows' markup as it stood in that frame.
 */
const RENDER_CLOCK = `${INSTALL_AFTER_FRAME}
const original = window.fetch.bind(window);
window.fetch = async (input, init) => {
  const response = await original(input, init);
  if (String(input instanceof Request ? input.url : input).endsWith('/recharge-reports')) window.__answerAt = performance.now();
  return response;
};
const observer = new MutationObserver(() => {
  const area = document.getElementById('results2');
  if (!area || area.children.length < 50 || window.__rowsAt !== undefined) return;
  observer.disconnect();
  window.__rowsAt = performance.now();
  window.__afterFrame((at) => {
    window.__drawnAt = at;
    window.__rowsHtml = [...area.children].map((row) => row.outerHTML);
  });
});
observer.observe(document, { childList: true, subtree: true });`;

/** Resolves once the page has drawn two more frames and then found its thread idle, after its images arrived. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await Promise.all([...document.images].map((img) => (img.complete ? null : img.decode().catch(() => null))));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 1000 }));
  });
}

interface AppRun {
  ms: number;
  /** Until the 50 rows were in the page: reading the answer, building and putting in the rows. */
  script: number;
  rowsHtml: string[];
}

/** A fresh page: the screen loaded again (a reload; a second visit to the same address would only move to its fragment). */
async function fresh(page: Page): Promise<void> {
  await page.reload();
}

async function appRun(page: Page): Promise<AppRun> {
  await fresh(page);
  const done = await page.waitForFunction(() => {
    const w = window as unknown as RenderWindow;
    return w.__drawnAt !== undefined && w.__rowsHtml
      ? { ms: w.__drawnAt - (w.__answerAt ?? Number.NaN), script: (w.__rowsAt ?? Number.NaN) - (w.__answerAt ?? Number.NaN), rowsHtml: w.__rowsHtml }
      : undefined;
  }, null, { timeout: 30_000 });
  return (await done.jsonValue()) as AppRun;
}

/** The floor in a fresh page of the same screen, whose own answer was empty. */
interface FloorRun {
  ms: number;
  /** Until its rows were in the page: reading and parsing the answer, parsing the HTML. */
  script: number;
}

async function floorRun(page: Page, rowsHtml: string[]): Promise<FloorRun> {
  await fresh(page);
  await page.locator('#results2 .not-found').waitFor({ state: 'attached', timeout: 30_000 });
  await settled(page);
  return page.evaluate(async (rows) => {
    const w = window as unknown as RenderWindow;
    const area = document.getElementById('results2');
    if (!area) throw new Error('#results2 is missing');
    const response = await fetch('/api/v1/bench-floor-rows', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    const start = performance.now();
    const answer = JSON.parse(await response.text()) as { data: unknown[] };
    area.innerHTML = answer.data.map((_, i) => rows[i] ?? '').join('');
    const script = performance.now() - start;
    return new Promise<{ ms: number; script: number }>((resolve) => w.__afterFrame((at) => resolve({ ms: at - start, script })));
  }, rowsHtml);
}

export async function reportFigure(browser: Browser, options: { url: string; password: string }): Promise<Figure> {
  const { context, page } = await signedInContext(browser, options.url, options.password);
  try {
    const rows = fiftyReportRows();
    let reportAnswer = rows;
    await page.route('**/api/v1/recharge-reports', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: reportAnswer }),
    );
    await page.route('**/api/v1/bench-floor-rows', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: rows }),
    );
    await page.addInitScript({ content: RENDER_CLOCK });
    const address = `${options.url}/#RECHARGE_REPORTS`;
    await page.goto(address);
    if (await screenMissing(page, '#results2')) return notMeasured(REPORT_NAME, REPORT_BUDGET, 'not measured: report screen missing');
    await slowDown(page, null);
    const app = async () => {
      reportAnswer = rows;
      return appRun(page);
    };
    const floor = async (html: string[]) => {
      reportAnswer = EMPTY_ANSWER;
      return floorRun(page, html);
    };
    // One of each to warm up; the floor draws the rows of the app's latest run.
    let last = await app();
    await floor(last.rowsHtml);
    const apps: AppRun[] = [];
    const floorRuns: FloorRun[] = [];
    for (let i = 0; i < REPORT_RUNS; i++) {
      last = await app();
      apps.push(last);
      floorRuns.push(await floor(last.rowsHtml));
    }
    const value = median(apps.map((r) => r.ms));
    const floorValue = median(floorRuns.map((r) => r.ms));
    // Each app run against the floor run right after it, so that the machine's load of the
    // moment falls on both: the figure is the median of these ratios.
    const ratios = apps.map((r, i) => r.ms / (floorRuns[i] as FloorRun).ms);
    const ratio = median(ratios);
    // Each half of the runs on its own: how far two shorter runs would be apart.
    const half = (k: number) => median(ratios.filter((_, i) => i % 2 === k));
    const [even, odd] = [half(0), half(1)];
    return {
      name: REPORT_NAME,
      measured: ms(value),
      floor: ms(floorValue),
      ratio: times(ratio),
      budget: REPORT_BUDGET,
      pass: ratio <= 1.3,
      note:
        `of which ${ms(median(apps.map((r) => r.script)))} until the 50 rows are in the page (reading the answer, building the rows), ` +
        `the rest the first frame; the floor's rows were in after ${ms(median(floorRuns.map((r) => r.script)))}; ` +
        `${REPORT_RUNS} runs each, alternating, each in a fresh page; the ratio is the median of each run's ratio to the floor run after it ` +
        `(the ratio of the medians: ${times(value / floorValue)}); ` +
        `the two halves of the runs measured ${times(even)} and ${times(odd)} (${(spread(even, odd) * 100).toFixed(0)}% apart)`,
    };
  } finally {
    await context.close();
  }
}
