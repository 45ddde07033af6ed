// The road of a prepaid recharge with the keyboard alone: sign in, open the recharge, take a
// plan, confirm with the PIN and read the receipt, through keyboard.press and keyboard.type only.
// At each step the focus is where a keyboard or screen reader user needs it: on the new
// screen's heading, inside a panel that opened, back on the control that opened a panel that
// closed, on the receipt's status.
import { expect, test, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PIN, RETAILER_MOBILE } from './support';

/** What has the focus: its tag, id, role and the start of its text or accessible name. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body) return { tag: 'body', id: '', text: '' };
    const text = (e.getAttribute('aria-label') ?? e.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
    return { tag: e.tagName.toLowerCase(), id: e.id, text };
  });
}

/** Whether the focused element lies inside the element with this id. */
const focusInside = (page: Page, id: string) =>
  page.evaluate((id) => !!document.activeElement && !!document.getElementById(id)?.contains(document.activeElement), id);

/**
 * Presses Tab until the focused element is the one `wanted` describes, at most `most` times; the
 * journey fails when it is not reached, so every control on the way must be reachable by Tab.
 */
async function tabTo(page: Page, wanted: (f: Awaited<ReturnType<typeof focused>>) => boolean, most = 40) {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    if (wanted(f)) return f;
  }
  throw new Error(`not reached with ${most} presses of Tab; the focus is on ${JSON.stringify(await focused(page))}`);
}

const byId = (id: string) => (f: { id: string }) => f.id === id;
const byText = (text: string | RegExp) => (f: { tag: string; text: string }) =>
  f.tag === 'button' && (typeof text === 'string' ? f.text === text : text.test(f.text));

test('a retailer recharges a number with a plan to the receipt by keyboard alone', async ({ page }) => {
  await page.goto('/#LOGIN_PAGE');
  await expect(page.locator('#loader')).toBeHidden();
  // The login's heading has the focus: the first Tab reaches the number.
  await expect.poll(() => focused(page)).toMatchObject({ text: 'Welcome Back!' });
  await tabTo(page, byId('mobile_l'), 3);
  await page.keyboard.type(RETAILER_MOBILE);
  await tabTo(page, byId('password'), 2);
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#HOME_PAGE$/);
  await expect(page.locator('#loader')).toBeHidden();
  // The hub has no header title: its main region (or a heading of its own, once it has one) has the focus.
  await expect.poll(async () => (await focused(page)).tag).toMatch(/^(main|h1)$/);

  await tabTo(page, byText('Mobile'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#PREPAID_PAGE$/);
  await expect(page.locator('#loader')).toBeHidden();
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', text: 'Mobile Recharge' });

  await tabTo(page, byId('recharge_number'));
  await page.keyboard.type('9876543210', { delay: 15 });
  await expect(page.locator('#provider_name')).not.toHaveValue('');
  await expect(page.locator('#loader')).toBeHidden();

  // The plans open in the entry's place, with the focus in them.
  await tabTo(page, byText('VIEW PLAN'));
  await page.keyboard.press('Enter');
  await expect(page.locator('#viewPlanDiv')).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
  await expect.poll(() => focusInside(page, 'viewPlanDiv')).toBe(true);
  const price = await tabTo(page, byText(/^₹ \d/));
  const amount = price.text.replace('₹ ', '');
  await page.keyboard.press('Enter');
  // The plan list closed: the focus is back on the control that opened it.
  await expect(page.locator('#rechargeInput')).toBeVisible();
  await expect(page.locator('#recharge_amount')).toHaveValue(amount);
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'button', text: 'VIEW PLAN' });

  await tabTo(page, byText('PROCEED TO RECHARGE'));
  await page.keyboard.press('Enter');
  await expect(page.locator('#rechargeConfirmDiv')).toBeVisible();
  await expect.poll(() => focusInside(page, 'rechargeConfirmDiv')).toBe(true);
  await expect(page.locator('#cf_amount')).toHaveText(`₹ ${amount}`);

  // A confirmation without the PIN: the alert takes the focus, and gives it back on "OK".
  await tabTo(page, byText('CONFIRM TO RECHARGE'));
  await page.keyboard.press('Enter');
  await expect(page.locator('#DialogBasic')).toBeVisible();
  await expect(page.locator('#alert_error_msg')).toHaveText('enter pin');
  await expect.poll(() => focusInside(page, 'DialogBasic')).toBe(true);
  await page.keyboard.press('Enter');
  await expect(page.locator('#DialogBasic')).toBeHidden();
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'button', text: 'CONFIRM TO RECHARGE' });

  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => focused(page)).toMatchObject({ id: 'recharge_pin' });
  await page.keyboard.type(DEMO_PIN);
  await tabTo(page, byText('CONFIRM TO RECHARGE'), 2);
  await page.keyboard.press('Enter');

  // The receipt: the focus on its status, which is also told as a polite live region.
  await expect(page.locator('#receiptPage')).toBeVisible();
  await expect(page.locator('#td_status')).toHaveText('Success');
  await expect.poll(() => focused(page)).toMatchObject({ id: 'td_status', text: 'Success' });
  await expect(page.locator('#td_status').locator('xpath=ancestor::*[@aria-live="polite"]')).toHaveCount(1);

  // Its buttons are reached by Tab, and "Back" of the header leads home by Enter.
  await tabTo(page, byText('Share'));
  await page.keyboard.press('Shift+Tab');
  for (let i = 0; i < 60 && (await focused(page)).text !== 'Back'; i++) await page.keyboard.press('Shift+Tab');
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'button', text: 'Back' });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#HOME_PAGE$/);
});
