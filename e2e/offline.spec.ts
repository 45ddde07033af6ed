// The app as an installed shell: every screen opens offline once the app was loaded once, the
// offline bar, a new version offered by the update bar, and the wallet's last known balance.
import { expect, test, type Page } from '@playwright/test';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { closeAlert, RETAILER_MOBILE, shot, signIn } from './support';

/** Waits until this build's service worker is installed and answers the page's requests. */
async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

const shellCaches = (page: Page) => page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('app-shell-')));

test('once loaded, the app opens offline, also screens never visited, under the offline bar', async ({ page, context }) => {
  await signIn(page, RETAILER_MOBILE);
  await workerInCharge(page);
  const offlineBar = page.locator('#offline_bar');
  await expect(offlineBar).toBeHidden();

  await context.setOffline(true);
  await expect(offlineBar).toHaveText('No internet connection');
  await expect(page.getByRole('status').filter({ hasText: 'No internet connection' })).toBeVisible();

  // A reload without a network: the shell and the hub come from the worker; the hub's own
  // request fails with the usual alert.
  await page.reload();
  await closeAlert(page, 'Error');
  await expect(page.locator('#main_wallet')).toBeVisible();
  await expect(offlineBar).toHaveText('No internet connection');

  // Areas whose chunks were never fetched by this page.
  for (const [page_, title] of [
    ['MY_PROFILE', 'Profile Setting'],
    ['RECHARGE_REPORTS', 'Recharge Reports'],
    ['DTH_PAGE', 'DTH Recharge'],
  ] as const) {
    await page.goto(`/#${page_}`);
    await expect(page.locator('header h1')).toHaveText(title);
    await expect(page).toHaveTitle(`${title} - Vantiro`);
    if (await page.locator('#DialogBasic').isVisible()) await closeAlert(page, 'Error');
    await expect(offlineBar).toHaveText('No internet connection');
  }
  await shot(page, 'offline-dth');

  await context.setOffline(false);
  await expect(offlineBar).toBeHidden();
  await expect(page.getByText('No internet connection')).toHaveCount(0);
});

test('a new version installed while the app is open waits, and "Reload" takes it up', async ({ page }) => {
  const dist = process.env.E2E_DIST;
  test.skip(!dist, 'needs a client build of the run\'s own (E2E_DIST) to put a new version in');
  const worker = join(dist as string, 'sw.js');
  const original = readFileSync(worker);
  const copies = [worker, `${worker}.gz`, `${worker}.br`].filter((f) => existsSync(f));
  const originals = new Map(copies.map((f) => [f, readFileSync(f)] as const));
  try {
    await page.goto('/#LOGIN_PAGE');
    await workerInCharge(page);
    const [installed] = await shellCaches(page);
    expect(installed).toMatch(/^app-shell-[0-9a-f]{16}$/);
    const version = (installed as string).slice('app-shell-'.length);

    // The next build: the same files under a new version, as the server now sends it.
    const next = original.toString('utf8').replaceAll(version, 'e2e0next0version');
    writeFileSync(worker, next);
    // The server sends the compressed copies where the browser takes them.
    if (originals.has(`${worker}.gz`)) writeFileSync(`${worker}.gz`, gzipSync(next));
    if (originals.has(`${worker}.br`)) writeFileSync(`${worker}.br`, brotliCompressSync(next));
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

    const bar = page.locator('#update_bar');
    await expect(bar).toContainText('Update available');
    // It waits beside the version in charge, which keeps the files the open screen started with.
    const waiting = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state);
    expect({ waiting, caches: (await shellCaches(page)).sort() }).toEqual({ waiting: 'installed', caches: [installed, 'app-shell-e2e0next0version'].sort() });
    await shot(page, 'update-available');

    await Promise.all([page.waitForEvent('load'), bar.getByRole('button', { name: 'Reload' }).click()]);
    await expect(page.locator('#mobile_l')).toBeVisible();
    await expect(bar).toBeHidden();
    await expect.poll(() => shellCaches(page)).toEqual(['app-shell-e2e0next0version']);
  } finally {
    for (const [file, bytes] of originals) writeFileSync(file, bytes);
  }
});

test('the wallet place keeps the last balance, with its age, when a refresh fails', async ({ page }) => {
  await signIn(page, RETAILER_MOBILE);
  const balance = page.locator('#main_wallet');
  await expect(balance).not.toHaveText('₹ 0.00');
  const known = (await balance.textContent()) as string;
  await expect(page.locator('#main_wallet_age')).toHaveCount(0);

  await page.route('**/api/v1/home', (route) => route.abort('internetdisconnected'));
  await page.goto('/#PREPAID_PAGE');
  await closeAlert(page, 'Error');
  await expect(balance).toHaveText(known);
  await expect(page.locator('#main_wallet_age')).toHaveText(/^as of \d\d:\d\d$/);
  await shot(page, 'last-known-balance');

  await page.unroute('**/api/v1/home');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#HOME_PAGE$/);
  await expect(balance).not.toHaveText('₹ 0.00');
  await expect(page.locator('#main_wallet_age')).toHaveCount(0);
});
