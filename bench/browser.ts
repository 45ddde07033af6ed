// The browser figures, in Debian's Chromium with the CPU slowed 4x (CDP): the time to a
// usable login form on a slow mobile network, a key stroke in the DTH plan search over 500
// plans, and 50 report rows drawn after their answer. Each beside its floor on the same
// server or the same page, runs alternating so that the machine's noise falls on both.

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { RETAILER_MOBILE } from '../server/demo-users';
import { findChromium } from '../scripts/chromium';
import { fiftyReportRows, fiveHundredPlans } from './fixtures';
import { type Figure, guarded, kb, median, ms, notMeasured, times } from './stats';

export type BrowserPart = 'login' | 'dth' | 'report';

export interface BrowserOptions {
  url: string;
  /** The build the demo server serves; the floor page is written beside it. */
  dist: string;
  entryCss: string[];
  parts: readonly BrowserPart[];
  password: string;
}

const CPU_SLOWDOWN = 4;
/** A slow mobile network: 400 ms round trips, 400 kbit/s each way. */
const SLOW_NETWORK = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };
const VIEWPORT = { width: 390, height: 800 };
const LOGIN_RUNS = 7;
const REPORT_RUNS = 7;

const LOGIN_BUDGET = 'at most 1.5x the floor';
const DTH_BUDGET = 'under 16 ms at the median';
const REPORT_BUDGET = 'at most 2x the floor';

async function slowDown(page: Page, network: boolean): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
  return cdp;
}

// ---- time to a usable login form ----

/**
 * The floor: the login screen as the app draws it (`markup`, taken from the app itself),
 * written as static HTML with the app's own style sheet and no script.
 */
export function floorLoginPage(markup: string, entryCss: string[]): string {
  const links = entryCss.map((href) => `<link rel="stylesheet" href="/${href}">`).join('\n    ');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8">
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
    <title>Sign in</title>
    ${links}
  </head>
  <body>
    ${markup}
  </body>
</html>
`;
}

/** The login screen's markup as the app draws it, without the busy overlay and the dialog. */
async function loginMarkup(browser: Browser, address: string): Promise<string> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(address);
    await page.locator('#mobile_l').waitFor();
    return await page.evaluate(() => {
      const app = document.getElementById('app')?.cloneNode(true) as HTMLElement | undefined;
      if (!app) throw new Error('#app is missing');
      for (const el of app.querySelectorAll('#loader, #DialogBasic, dialog')) el.remove();
      return app.outerHTML;
    });
  } finally {
    await context.close();
  }
}

interface FormLoad {
  /** Milliseconds from the start of the navigation until the field held a typed key. */
  ms: number;
  /** Bytes on the wire by then, and how many of the answers were compressed. */
  bytes: number;
  answers: number;
  compressed: number;
}

/**
 * The time is the page's own (its clock starts at the navigation), read at the first input
 * event that put the key into `#mobile_l`; a key typed before the form is ready is typed again.
 */
async function timeToUsableForm(browser: Browser, address: string): Promise<FormLoad> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      document.addEventListener(
        'input',
        (e) => {
          const t = e.target as HTMLInputElement;
          const w = window as unknown as { __usableAt?: number };
          if (t.id === 'mobile_l' && t.value.includes('9') && w.__usableAt === undefined) w.__usableAt = performance.now();
        },
        true,
      );
    });
    const cdp = await slowDown(page, true);
    const load = { bytes: 0, answers: 0, compressed: 0 };
    cdp.on('Network.responseReceived', (e) => {
      load.answers++;
      const headers = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), v]));
      if (headers['content-encoding']) load.compressed++;
    });
    cdp.on('Network.loadingFinished', (e) => void (load.bytes += e.encodedDataLength));
    await page.goto(address, { waitUntil: 'commit' });
    const field = page.locator('#mobile_l');
    for (let attempt = 0; attempt < 50; attempt++) {
      await field.press('9', { timeout: 60_000 });
      const at = await page.evaluate(() => (window as unknown as { __usableAt?: number }).__usableAt);
      if (at !== undefined && (await field.inputValue()).includes('9')) return { ms: at, ...load };
      // The key was lost (the field was drawn again): only a key that stays counts.
      await page.evaluate(() => delete (window as unknown as { __usableAt?: number }).__usableAt);
      await page.waitForTimeout(20);
    }
    throw new Error(`#mobile_l never kept a typed key at ${address}`);
  } finally {
    await context.close();
  }
}

async function loginFigure(browser: Browser, options: BrowserOptions): Promise<Figure> {
  const app = `${options.url}/#LOGIN_PAGE`;
  writeFileSync(join(options.dist, 'bench-login-floor.html'), floorLoginPage(await loginMarkup(browser, app), options.entryCss));
  const floor = `${options.url}/bench-login-floor.html`;
  await timeToUsableForm(browser, app); // warm the server's file reads
  await timeToUsableForm(browser, floor);
  const appLoads: FormLoad[] = [];
  const floorTimes: number[] = [];
  for (let i = 0; i < LOGIN_RUNS; i++) {
    appLoads.push(await timeToUsableForm(browser, app));
    floorTimes.push((await timeToUsableForm(browser, floor)).ms);
  }
  const value = median(appLoads.map((l) => l.ms));
  const floorValue = median(floorTimes);
  const ratio = value / floorValue;
  const last = appLoads[appLoads.length - 1] as FormLoad;
  return {
    name: 'time to a usable login form (CPU 4x, 400 ms / 400 kbit/s)',
    measured: ms(value),
    floor: ms(floorValue),
    ratio: times(ratio),
    budget: LOGIN_BUDGET,
    pass: ratio <= 1.5,
    note: `the app's first load: ${last.answers} answers, ${kb(last.bytes)} on the wire, ${last.compressed} of them compressed`,
  };
}

// ---- signed-in pages ----

async function signedInContext(browser: Browser, options: BrowserOptions): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`${options.url}/#LOGIN_PAGE`);
  await page.locator('#mobile_l').fill(RETAILER_MOBILE);
  await page.locator('#password').fill(options.password);
  await page.locator('#lg_btn').click();
  await page.waitForURL(/#HOME_PAGE$/, { timeout: 30_000 });
  return { context, page };
}

/** Whether a screen area has the screen yet: the frame shows its title in the header either way. */
async function screenMissing(page: Page, selector: string): Promise<boolean> {
  try {
    await page.locator(selector).first().waitFor({ state: 'attached', timeout: 10_000 });
    return false;
  } catch {
    return true;
  }
}

// ---- a key stroke in the DTH plan search ----

interface StrokeTimes {
  press: number;
  release: number;
}

/**
 * Installs the frame clock: for every key event, the time from the event's own time stamp to
 * the end of the next frame (a task queued from that frame's animation callback runs once
 * the frame's style, layout and paint are done).
 */
async function installFrameClock(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: { type: string; ms: number }[] };
    w.__frames = [];
    for (const type of ['keydown', 'keyup']) {
      window.addEventListener(
        type,
        (e) => {
          const start = e.timeStamp;
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => w.__frames.push({ type, ms: performance.now() - start });
            channel.port2.postMessage(0);
          });
        },
        true,
      );
    }
  });
}

async function nextFrameTime(page: Page, count: number): Promise<number> {
  await page.waitForFunction((n) => (window as unknown as { __frames: unknown[] }).__frames.length >= n, count);
  return page.evaluate((n) => (window as unknown as { __frames: { ms: number }[] }).__frames[n - 1]?.ms ?? NaN, count);
}

/** Types and erases a word that narrows the 500 plans, one key at a time, as a user would: down, a frame, up. */
const STROKES = [...'sport', ...Array(5).fill('Backspace'), ...'fam', ...Array(3).fill('Backspace'), ...'hd', 'Backspace', 'Backspace'];

async function strokes(page: Page, selector: string): Promise<StrokeTimes[]> {
  await page.locator(selector).focus();
  const seen = await page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames.length);
  let n = seen;
  const out: StrokeTimes[] = [];
  for (const key of STROKES) {
    await page.keyboard.down(key);
    const press = await nextFrameTime(page, ++n);
    await page.keyboard.up(key);
    const release = await nextFrameTime(page, ++n);
    out.push({ press, release });
  }
  return out;
}

async function dthFigure(browser: Browser, options: BrowserOptions): Promise<Figure> {
  const name = 'key release in the DTH plan search over 500 plans, to the next frame (CPU 4x)';
  const { context, page } = await signedInContext(browser, options);
  try {
    const plans = fiveHundredPlans();
    await page.route('**/api/v1/dth-plans', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: plans }),
    );
    await page.goto(`${options.url}/#DTH_PAGE`);
    if (await screenMissing(page, '#providerData > *')) return notMeasured(name, DTH_BUDGET, 'not measured: DTH plan screen missing');
    await page.locator('#providerData > *').first().click();
    await page.getByText('PLANS', { exact: true }).click();
    await page.locator('#dthPlanData > *').nth(499).waitFor({ state: 'attached', timeout: 30_000 });
    // The floor: an input with an empty key-release handler, on the same page with the same 500 plans.
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.id = 'bench_floor_input';
      input.addEventListener('keyup', () => {});
      document.body.prepend(input);
    });
    await installFrameClock(page);
    await slowDown(page, false);
    // One round each to warm up, then alternate.
    await strokes(page, '#search_plan_name');
    await strokes(page, '#bench_floor_input');
    const app: StrokeTimes[] = [];
    const floor: StrokeTimes[] = [];
    for (let i = 0; i < 3; i++) {
      app.push(...(await strokes(page, '#search_plan_name')));
      floor.push(...(await strokes(page, '#bench_floor_input')));
    }
    // The figure is the key release; the search also runs as the text changes, on the key
    // press, so the press is given beside it.
    const value = median(app.map((t) => t.release));
    const floorValue = median(floor.map((t) => t.release));
    const press = median(app.map((t) => t.press));
    const floorPress = median(floor.map((t) => t.press));
    return {
      name,
      measured: ms(value),
      floor: ms(floorValue),
      ratio: times(value / floorValue),
      budget: DTH_BUDGET,
      pass: value < 16,
      note: `the key press, whose input event runs the same search, to its next frame: ${ms(press)} against ${ms(floorPress)} for the empty handler (${times(press / floorPress)}); ${app.length} strokes each`,
    };
  } finally {
    await context.close();
  }
}

// ---- 50 report rows ----

/**
 * Marks when the page's fetch of `recharge-reports` has its answer, and when the
 * frame after the 50th row entered `#results2` has been drawn.
 */
async function installRenderClock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __answerAt?: number; __rowsAt?: number; __drawnAt?: number };
    const original = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await original(input, init);
      if (String(input instanceof Request ? input.url : input).endsWith('/recharge-reports')) w.__answerAt = performance.now();
      return response;
    };
    // No named functions in here: the page gets this function's text, without the loader's helpers.
    const observer = new MutationObserver(() => {
      const area = document.getElementById('results2');
      if (area && area.children.length >= 50 && w.__drawnAt === undefined) {
        observer.disconnect();
        w.__rowsAt = performance.now();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (w.__drawnAt = performance.now());
          channel.port2.postMessage(0);
        });
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** Resolves once the page has drawn two more frames and then found its thread idle, after its images arrived. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await Promise.all([...document.images].map((img) => (img.complete ? null : img.decode().catch(() => null))));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 1000 }));
  });
}

/** The floor: the same answer fetched the same way, drawn as 50 plain text rows. */
async function floorRows(page: Page): Promise<number> {
  return page.evaluate(async () => {
    document.getElementById('bench_floor_rows')?.remove();
    const response = await fetch('/api/v1/bench-floor-rows', { method: 'POST', body: '{}' });
    const start = performance.now();
    const answer = JSON.parse(await response.text()) as { data: Record<string, unknown>[] };
    const list = document.createElement('div');
    list.id = 'bench_floor_rows';
    for (const row of answer.data) {
      const line = document.createElement('div');
      line.textContent = `${String(row.provider_name)} ${String(row.number)} ₹ ${String(row.amount)} ${String(row.status)} ${String(row.created_at)}`;
      list.append(line);
    }
    document.body.append(list);
    return new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - start);
        channel.port2.postMessage(0);
      }),
    );
  });
}

async function reportFigure(browser: Browser, options: BrowserOptions): Promise<Figure> {
  const name = '50-row report render after the answer (CPU 4x)';
  const { context, page } = await signedInContext(browser, options);
  try {
    const rows = fiftyReportRows();
    for (const path of ['recharge-reports', 'bench-floor-rows']) {
      await page.route(`**/api/v1/${path}`, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: rows }),
      );
    }
    await installRenderClock(page);
    await page.goto(`${options.url}/#RECHARGE_REPORTS`);
    if (await screenMissing(page, '#results2')) return notMeasured(name, REPORT_BUDGET, 'not measured: report screen missing');
    await slowDown(page, false);
    const once = async (): Promise<{ app: number; script: number; floor: number }> => {
      await page.reload();
      await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, null, { timeout: 30_000 });
      const { app, script } = await page.evaluate(() => {
        const w = window as unknown as { __answerAt?: number; __rowsAt?: number; __drawnAt?: number };
        return { app: (w.__drawnAt ?? NaN) - (w.__answerAt ?? NaN), script: (w.__rowsAt ?? NaN) - (w.__answerAt ?? NaN) };
      });
      // What the screen still does after its first frame (the logos, the rows below the screen)
      // must not fall into the floor's time.
      await settled(page);
      return { app, script, floor: await floorRows(page) };
    };
    await once();
    const app: number[] = [];
    const script: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < REPORT_RUNS; i++) {
      const r = await once();
      app.push(r.app);
      script.push(r.script);
      floor.push(r.floor);
    }
    const value = median(app);
    const floorValue = median(floor);
    const ratio = value / floorValue;
    return {
      name,
      measured: ms(value),
      floor: ms(floorValue),
      ratio: times(ratio),
      budget: REPORT_BUDGET,
      pass: ratio <= 2,
      note: `of which ${ms(median(script))} until the 50 rows are in the page (reading the answer, building the rows, rendering them), the rest style, layout and paint of the first frame`,
    };
  } finally {
    await context.close();
  }
}

/** Each browser figure: its name where it could not be measured, its budget, and how it is measured. */
const BROWSER_FIGURES: Record<BrowserPart, { name: string; budget: string; measure: (browser: Browser, options: BrowserOptions) => Promise<Figure> }> = {
  login: { name: 'time to a usable login form', budget: LOGIN_BUDGET, measure: loginFigure },
  dth: { name: 'key release in the DTH plan search over 500 plans', budget: DTH_BUDGET, measure: dthFigure },
  report: { name: '50-row report render', budget: REPORT_BUDGET, measure: reportFigure },
};

export async function browserFigures(options: BrowserOptions): Promise<{ figures: Figure[]; browser: string }> {
  const executablePath = findChromium();
  if (!executablePath) {
    const why = 'not measured: Chromium not found (install chromium or set CHROMIUM)';
    const figures = options.parts.map((part) => notMeasured(BROWSER_FIGURES[part].name, BROWSER_FIGURES[part].budget, why));
    return { figures, browser: 'no browser' };
  }
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const figures: Figure[] = [];
    for (const part of options.parts) {
      const { name, budget, measure } = BROWSER_FIGURES[part];
      figures.push(await guarded(name, budget, () => measure(browser, options)));
    }
    return { figures, browser: `Chromium ${browser.version()}` };
  } finally {
    await browser.close();
  }
}
