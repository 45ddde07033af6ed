// The sign-in figures, each the app against a static page with the same form measured the
// same way in the same run, runs alternating:
// - a working LOGIN: from the start of the navigation until a click on LOGIN sends the `login`
//   request (CPU 4x, the bench's slow network, cache off);
// - from that click to a hub showing the wallet (`#main_wallet` holding the balance), drawn;
// - a working LOGIN on a repeat visit on slow 3G, with the browser's cache.
// The floor is the built index.html itself with the app's module script replaced by a small
// deferred script that sends the same requests in the same order (`login`, then `home`) and
// draws the wallet: the least a page with this form and a working submit can do on this
// server, whose content security policy allows no inline script.

import type { Browser, Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { RETAILER_MOBILE } from '../server/demo-users';
import { type BenchWindow, INSTALL_AFTER_FRAME, type Network, SLOW_3G, SLOW_NETWORK, newContext, slowDown } from './page-clock';
import { type Figure, kb, median, ms, times } from './stats';

export const LOGIN_NAME = `a working LOGIN, from navigation to the \`login\` request (CPU 4x, ${SLOW_NETWORK.label})`;
export const LOGIN_BUDGET = 'at most 1.2x the static page';
export const HUB_NAME = 'from LOGIN to the hub showing the wallet (same conditions)';
export const HUB_BUDGET = 'at most 1.3x the static page sending the same requests';
export const REPEAT_NAME = `a working LOGIN on a repeat visit (CPU 4x, ${SLOW_3G.label}, cache on)`;
export const REPEAT_BUDGET = 'at most 1.2x the static page on a repeat visit';

const LOGIN_RUNS = 9;
const REPEAT_RUNS = 5;

export interface SignInOptions {
  url: string;
  /** The build the demo server serves; the floor page is written beside it. */
  dist: string;
  password: string;
}

// ---- the floor page ----

const FLOOR_PAGE = 'bench-login-floor.html';

/** The floor's whole script: the form's submit sends `login`, then `home`, and draws the wallet. */
const FLOOR_SCRIPT_TEXT = `const post = (path, body) =>
  fetch('/api/v1/' + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    .then((response) => response.json());
document.getElementById('login_from').addEventListener('submit', async (event) => {
  event.preventDefault();
  const login = await post('login', {
    mobile_number: document.getElementById('mobile_l').value,
    password: document.getElementById('password').value,
  });
  if (login.type !== 'success') throw new Error(login.message);
  const home = await post('home', { login_key: login.data.login_key, user_id: String(login.data.user_id) });
  document.getElementById('app').innerHTML =
    '<div class="screen"><main class="content"><section class="card home-wallet"><strong id="main_wallet"></strong></section></main></div>';
  document.getElementById('main_wallet').textContent = '\\u20b9 ' + home.wallet_balance.toFixed(2);
});
document.getElementById('lg_btn').disabled = false;
`;

/** Writes a file with the gzip and brotli copies the build writes beside its own (scripts/precompress.ts). */
function writeServed(path: string, text: string): void {
  writeFileSync(path, text);
  if (text.length < 512) return;
  writeFileSync(`${path}.gz`, gzipSync(text, { level: 9 }));
  writeFileSync(`${path}.br`, brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
}

/**
 * The floor: the built index.html, its module script replaced by the floor's deferred script.
 * The script is a hashed file under assets/, as the app's are, so that the server sends it
 * with the same caching (server/static.ts): a repeat visit asks again only for the page.
 */
export function writeFloorPage(dist: string): string {
  const index = readFileSync(join(dist, 'index.html'), 'utf8');
  const moduleScript = /<script type="module"[^>]*><\/script>/;
  if (!moduleScript.test(index)) throw new Error('the built index.html has no module script to replace');
  if (!index.includes('id="lg_btn"')) throw new Error('the built index.html holds no login form');
  const script = `assets/bench-login-floor-${createHash('sha256').update(FLOOR_SCRIPT_TEXT).digest('hex').slice(0, 8)}.js`;
  writeServed(join(dist, FLOOR_PAGE), index.replace(moduleScript, `<script defer src="/${script}"></script>`));
  writeServed(join(dist, script), FLOOR_SCRIPT_TEXT);
  return `/${FLOOR_PAGE}`;
}

// ---- one sign-in ----

interface SignInRun {
  /** From the start of the navigation: the first paint, and the `login` request leaving. */
  paint: number;
  login: number;
  /** From the click that sent `login` to the end of the frame that showed the wallet. */
  hub: number;
  /** Bytes on the wire and answers until the `login` request left. */
  bytes: number;
  answers: number;
  /** Whether what was typed before LOGIN worked had been lost and was typed again. */
  retyped: boolean;
}

interface SignInWindow extends BenchWindow {
  __clickAt?: number;
  __walletAt?: number;
}

/**
 * In the page from its first script on: keeps the time stamp of the last click on LOGIN, and
 * from then on checks every frame for the wallet's balance; the frame that first shows it
 * gives `__walletAt` once drawn.
 */
const WATCH_SCRIPT = `${INSTALL_AFTER_FRAME}
document.addEventListener('click', (event) => {
  if (!(event.target instanceof Element) || !event.target.closest('#lg_btn')) return;
  window.__clickAt = event.timeStamp;
  if (window.__watching) return;
  window.__watching = true;
  const look = () => {
    const wallet = document.getElementById('main_wallet');
    if (wallet && /\\u20b9\\s*[0-9]/.test(wallet.textContent || '')) window.__afterFrame((at) => (window.__walletAt = at));
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}, true);`;

const EXPECTED_LOGIN = (password: string) => JSON.stringify({ mobile_number: RETAILER_MOBILE, password });

/**
 * Loads `address` in `page` (slowed down already) and signs in as a user would as soon as the
 * page lets them: the two fields typed once the form is there, then LOGIN clicked (a real
 * mouse click at its place) whenever it is enabled, until a click sends `login`.
 */
async function signIn(page: Page, address: string, password: string, watchHub: boolean): Promise<SignInRun> {
  let sent: (body: string) => void = () => {};
  const loginSent = new Promise<string>((resolve) => (sent = resolve));
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/login')) sent(request.postData() ?? '');
  });
  const load = { bytes: 0, answers: 0 };
  let counting = true;
  page.on('requestfinished', async (request) => {
    if (!counting) return;
    load.answers++;
    load.bytes += (await request.sizes().catch(() => ({ responseBodySize: 0, responseHeadersSize: 0 }))).responseBodySize;
  });
  await page.goto(address, { waitUntil: 'commit' });
  await page.locator('#mobile_l').fill(RETAILER_MOBILE, { timeout: 60_000 });
  await page.locator('#password').fill(password, { timeout: 60_000 });
  let body: string | null = null;
  let retyped = false;
  for (let attempt = 0; attempt < 200 && body === null; attempt++) {
    await page.waitForFunction(() => {
      const button = document.getElementById('lg_btn') as HTMLButtonElement | null;
      return button !== null && !button.disabled && button.getBoundingClientRect().height > 0;
    }, null, { polling: 'raf', timeout: 60_000 });
    // Text typed while the app takes the form over can be lost: typed again, as a user would
    // who sees an empty field, and counted.
    const shown = await page.evaluate(() => ({
      mobile: (document.getElementById('mobile_l') as HTMLInputElement | null)?.value,
      password: (document.getElementById('password') as HTMLInputElement | null)?.value,
    }));
    if (shown.mobile !== RETAILER_MOBILE || shown.password !== password) {
      retyped = true;
      if (shown.mobile !== RETAILER_MOBILE) await page.locator('#mobile_l').fill(RETAILER_MOBILE);
      if (shown.password !== password) await page.locator('#password').fill(password);
    }
    const box = await page.locator('#lg_btn').boundingBox();
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    body = await Promise.race([loginSent, new Promise<null>((resolve) => setTimeout(() => resolve(null), 250))]);
  }
  counting = false;
  if (body === null) throw new Error(`no click on LOGIN sent the login request at ${address}`);
  if (body !== EXPECTED_LOGIN(password)) throw new Error(`the login request carried ${body.slice(0, 100)}`);
  // The request's own start in the page's clock (the clock starts with the navigation).
  const login = await page.waitForFunction(() => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/api/v1/login'));
    return entry?.startTime;
  }, null, { polling: 100, timeout: 60_000 });
  const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN);
  let hub = Number.NaN;
  if (watchHub) {
    const at = await page.waitForFunction(() => {
      const w = window as unknown as SignInWindow;
      return w.__walletAt !== undefined && w.__clickAt !== undefined ? w.__walletAt - w.__clickAt : undefined;
    }, null, { polling: 100, timeout: 60_000 });
    hub = (await at.jsonValue()) as number;
  }
  return { paint, login: (await login.jsonValue()) as number, hub, retyped, ...load };
}

/** A first visit in a fresh context, cache off. */
async function firstVisit(browser: Browser, address: string, password: string): Promise<SignInRun> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_SCRIPT });
    await slowDown(page, SLOW_NETWORK, 'off');
    return await signIn(page, address, password, true);
  } finally {
    await context.close();
  }
}

/** A first visit at full speed fills the cache; then the same address again in a new tab on slow 3G. */
async function repeatVisit(browser: Browser, address: string, password: string, network: Network): Promise<SignInRun> {
  const context = await newContext(browser);
  try {
    const first = await context.newPage();
    await first.goto(address, { waitUntil: 'load' });
    await first.waitForFunction(() => (document.getElementById('lg_btn') as HTMLButtonElement | null)?.disabled === false);
    await first.close();
    const page = await context.newPage();
    await slowDown(page, network, 'on');
    return await signIn(page, address, password, false);
  } finally {
    await context.close();
  }
}

function retypedNote(apps: SignInRun[], floors: SignInRun[]): string {
  const app = apps.filter((r) => r.retyped).length;
  const floor = floors.filter((r) => r.retyped).length;
  if (!app && !floor) return '';
  return `; what was typed before LOGIN worked was lost and typed again in ${app} of the app's runs and ${floor} of the floor's (the time includes the typing again)`;
}

function spreadNote(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${ms(sorted[0] as number)} to ${ms(sorted[sorted.length - 1] as number)}`;
}

/** The login and hub figures from the same runs (first visits), and the repeat visit's. */
export async function signInFigures(browser: Browser, options: SignInOptions, parts: { first: boolean; repeat: boolean }): Promise<Figure[]> {
  const app = `${options.url}/#LOGIN_PAGE`;
  const floor = `${options.url}${writeFloorPage(options.dist)}`;
  const figures: Figure[] = [];
  if (parts.first) {
    // Warm the server's file reads and both pages' code paths, then alternate.
    await firstVisit(browser, app, options.password);
    await firstVisit(browser, floor, options.password);
    const apps: SignInRun[] = [];
    const floors: SignInRun[] = [];
    for (let i = 0; i < LOGIN_RUNS; i++) {
      apps.push(await firstVisit(browser, app, options.password));
      floors.push(await firstVisit(browser, floor, options.password));
    }
    const login = median(apps.map((r) => r.login));
    const floorLogin = median(floors.map((r) => r.login));
    const last = apps[apps.length - 1] as SignInRun;
    figures.push({
      name: LOGIN_NAME,
      measured: ms(login),
      floor: ms(floorLogin),
      ratio: times(login / floorLogin),
      budget: LOGIN_BUDGET,
      pass: login / floorLogin <= 1.2,
      note:
        `first paint ${ms(median(apps.map((r) => r.paint)))} against ${ms(median(floors.map((r) => r.paint)))}; ` +
        `the app's runs ${spreadNote(apps.map((r) => r.login))}, the floor's ${spreadNote(floors.map((r) => r.login))}; ` +
        `until \`login\` left, the app loaded ${last.answers} files, ${kb(last.bytes)} of bodies, ` +
        `the floor ${(floors[floors.length - 1] as SignInRun).answers}; ${LOGIN_RUNS} runs each, fresh context each` +
        retypedNote(apps, floors),
    });
    const hub = median(apps.map((r) => r.hub));
    const floorHub = median(floors.map((r) => r.hub));
    figures.push({
      name: HUB_NAME,
      measured: ms(hub),
      floor: ms(floorHub),
      ratio: times(hub / floorHub),
      budget: HUB_BUDGET,
      pass: hub / floorHub <= 1.3,
      note: `the app's runs ${spreadNote(apps.map((r) => r.hub))}, the floor's ${spreadNote(floors.map((r) => r.hub))}; the same runs as the line above`,
    });
  }
  if (parts.repeat) {
    await repeatVisit(browser, app, options.password, SLOW_3G);
    const apps: SignInRun[] = [];
    const floors: SignInRun[] = [];
    for (let i = 0; i < REPEAT_RUNS; i++) {
      apps.push(await repeatVisit(browser, app, options.password, SLOW_3G));
      floors.push(await repeatVisit(browser, floor, options.password, SLOW_3G));
    }
    const login = median(apps.map((r) => r.login));
    const floorLogin = median(floors.map((r) => r.login));
    figures.push({
      name: REPEAT_NAME,
      measured: ms(login),
      floor: ms(floorLogin),
      ratio: times(login / floorLogin),
      budget: REPEAT_BUDGET,
      pass: login / floorLogin <= 1.2,
      note:
        `first paint ${ms(median(apps.map((r) => r.paint)))} against ${ms(median(floors.map((r) => r.paint)))}; ` +
        `the app's runs ${spreadNote(apps.map((r) => r.login))}, the floor's ${spreadNote(floors.map((r) => r.login))}; ` +
        `${REPEAT_RUNS} runs each, each a fresh context whose HTTP cache a first visit filled (service workers blocked on both)` + retypedNote(apps, floors),
    });
  }
  return figures;
}
