// Shared steps of the browser journeys: the demo sign-ins and the codes the demo server
// "sends" (it appends them to the outbox file that playwright.config.ts names), sounds,
// alerts and the pictures a journey keeps of its screens.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export { DISTRIBUTOR_MOBILE, RETAILER_MOBILE, RETAILER_OTP_MOBILE } from '../server/demo-users';

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Demo@1234';
export const DEMO_PIN = process.env.DEMO_PIN ?? '2468';

const outbox = () => join(process.env.E2E_DIR as string, 'otp-outbox.jsonl');

/** What the demo server has sent to `mobile` by text message, oldest first: the codes or the passwords. */
export function sentTo(mobile: string, what: 'code' | 'password'): string[] {
  let text: string;
  try {
    text = readFileSync(outbox(), 'utf8');
  } catch {
    return [];
  }
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as { mobile: string } & Partial<Record<typeof what, string>>)
    .filter((m) => m.mobile === mobile && m[what])
    .map((m) => m[what] as string);
}

const codesFor = (mobile: string) => sentTo(mobile, 'code');

/** Waits for a code sent to `mobile` after `before` codes had been sent to it. */
export async function nextCode(mobile: string, before: number): Promise<string> {
  let code: string | undefined;
  await expect.poll(() => (code = codesFor(mobile)[before]), { timeout: 10_000 }).toBeTruthy();
  return code as string;
}

export const codeCount = (mobile: string) => codesFor(mobile).length;

/** Types a code into the six boxes, one key at a time. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.locator('.otp-box').first().click();
  await page.keyboard.type(code, { delay: 20 });
}

/** Signs in on the login form with a user whose sign-in needs no code. */
export async function signIn(page: Page, mobile: string, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/#LOGIN_PAGE');
  await page.locator('#mobile_l').fill(mobile);
  await page.locator('#password').fill(password);
  await page.locator('#lg_btn').click();
  await expect(page).toHaveURL(/#HOME_PAGE$/);
}

/**
 * A prepaid recharge typed in full on a fresh entry and confirmed with the demo PIN, up to its
 * receipt. `onEntry` runs once the entry is open, before anything is typed: a journey waits
 * there for, or reads, what the screen shows before the recharge.
 */
export async function recharge(page: Page, number: string, amount: string, onEntry?: () => Promise<void>): Promise<void> {
  await page.goto('/#PREPAID_PAGE');
  await onEntry?.();
  await page.locator('#recharge_number').pressSequentially(number, { delay: 10 });
  await expect(page.locator('#provider_name')).not.toHaveValue('');
  await page.locator('#recharge_amount').fill(amount);
  await page.getByRole('button', { name: 'PROCEED TO RECHARGE' }).click();
  await page.locator('#recharge_pin').fill(DEMO_PIN);
  await page.getByRole('button', { name: 'CONFIRM TO RECHARGE' }).click();
  await expect(page.locator('#receiptPage')).toBeVisible();
}

/** Records the sounds the page plays, by recording name. */
export async function recordSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { __sounds: string[] }).__sounds = played;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src.replace(/^.*\/|\.\w+$/g, ''));
      return Promise.resolve();
    };
  });
}

export const soundsPlayed = (page: Page) => page.evaluate(() => (window as unknown as { __sounds: string[] }).__sounds);

/**
 * Checks the alert's title and, when given, its message, closes it with "OK" and waits until it
 * is gone: the dialog closes a frame after "OK", and a key pressed before would land under it.
 */
export async function closeAlert(page: Page, title?: string, message?: string | RegExp) {
  await expect(page.locator('#DialogBasic')).toBeVisible();
  if (title !== undefined) await expect(page.locator('#alert_error')).toHaveText(title);
  if (message !== undefined) await expect(page.locator('#alert_error_msg')).toHaveText(message);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.locator('#DialogBasic')).toBeHidden();
}

/**
 * Keeps a picture of the page as `<name>.png` in the running test's own output folder (under
 * test-results/), so that journeys never write over each other's pictures.
 */
export async function shot(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: options.fullPage ?? false });
}
