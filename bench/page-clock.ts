// What every browser figure shares: Debian's Chromium slowed down through CDP (the CPU 4x, and
// a network where a figure asks for one), a phone-sized viewport, a signed-in page, and the
// end of a frame as the page itself sees it.

import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import { RETAILER_MOBILE } from '../server/demo-users';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 800 };

export interface Network {
  /** What the table calls it. */
  label: string;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

/** The bench's slow mobile network: 400 ms round trips, 400 kbit/s each way. */
export const SLOW_NETWORK: Network = { label: '400 ms / 400 kbit/s', latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };
/**
 * Chromium's "Slow 3G" preset in the terms CDP takes: DevTools multiplies the preset's 400 ms
 * round trip by its factor of 5 and gives about 50,000 bytes a second each way.
 */
export const SLOW_3G: Network = { label: 'Slow 3G, 2,000 ms / 50,000 B/s', latency: 2000, downloadThroughput: 50_000, uploadThroughput: 50_000 };

export async function slowDown(page: Page, network: Network | null, cache: 'off' | 'on' = 'off'): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: cache === 'off' });
    const { latency, downloadThroughput, uploadThroughput } = network;
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput, uploadThroughput });
  }
  return cdp;
}

export function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
}

export async function signedInContext(browser: Browser, url: string, password: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(`${url}/#LOGIN_PAGE`);
  await page.locator('#mobile_l').fill(RETAILER_MOBILE);
  await page.locator('#password').fill(password);
  await page.locator('#lg_btn').click();
  await page.waitForURL(/#HOME_PAGE$/, { timeout: 30_000 });
  return { context, page };
}

/** Whether a screen area has the screen yet: the frame shows its title in the header either way. */
export async function screenMissing(page: Page, selector: string): Promise<boolean> {
  try {
    await page.locator(selector).first().waitFor({ state: 'attached', timeout: 10_000 });
    return false;
  } catch {
    return true;
  }
}

/**
 * Installs `window.__afterFrame(callback)` in a page: calls back with performance.now() once
 * the next frame has been drawn (a task queued from that frame's animation callback runs once
 * its style, layout and paint are done). Given to the page as text (an init script or an
 * evaluated string), so that the page's own scripts and the bench's share one definition.
 */
export const INSTALL_AFTER_FRAME = `window.__afterFrame = (callback) => requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => callback(performance.now());
  channel.port2.postMessage(0);
});`;

/** How the bench's in-page scripts see the page's window. */
export interface BenchWindow {
  __afterFrame: (callback: (at: number) => void) => void;
}
