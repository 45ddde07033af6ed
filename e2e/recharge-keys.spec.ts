// The recharge screens by keyboard and as a screen reader names them: the state and operator
// fields open their selectors with Enter and Space and say what was chosen; the plan tabs move
// with the arrows; the DTH plan list says when a search finds nothing and offers "All" once a
// category is chosen. Pointer taps on the same fields keep working as before.
import { expect, test, type Page } from '@playwright/test';
import { RETAILER_MOBILE, shot, signIn } from './support';

/** What has the focus: its id and its accessible name as the page writes it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    return { id: e?.id ?? '', name: (e?.getAttribute('aria-label') ?? e?.textContent ?? '').trim() };
  });

async function tabUntil(page: Page, name: string | RegExp, most = 30) {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    if (typeof name === 'string' ? f.name === name : name.test(f.name)) return;
  }
  throw new Error(`${String(name)} not reached by Tab; the focus is on ${JSON.stringify(await focused(page))}`);
}

test.beforeEach(async ({ page }) => {
  await signIn(page, RETAILER_MOBILE);
  await expect(page.locator('#loader')).toBeHidden();
});

test('the state and operator selectors open by keyboard and say what was chosen', async ({ page }) => {
  await page.goto('/#PREPAID_PAGE');
  await expect(page.locator('#loader')).toBeHidden();

  // The state field: a button named by it, opened with Space; a tile chosen with Enter.
  await tabUntil(page, 'Select State');
  await expect(page.getByRole('button', { name: 'Select State', exact: true })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page.locator('#selectState')).toBeVisible();
  await expect(page.locator('#rechargeInput')).toBeHidden();
  await tabUntil(page, 'Kerala');
  await page.keyboard.press('Enter');
  await expect(page.locator('#state_name')).toHaveValue('Kerala');
  await expect(page.getByRole('button', { name: 'Select State: Kerala' })).toBeFocused();

  // The operator field opens with Enter.
  await tabUntil(page, 'Select Provider');
  await page.keyboard.press('Enter');
  await expect(page.locator('#selectProvider')).toBeVisible();
  await tabUntil(page, 'Zentel');
  await page.keyboard.press('Enter');
  await expect(page.locator('#provider_name')).toHaveValue('Zentel');
  await expect(page.getByRole('button', { name: 'Select Provider: Zentel' })).toBeFocused();
  await shot(page, 'keyboard-pickers', { fullPage: true });

  // A tap on the field itself still opens its selector.
  await page.locator('#state_name').click();
  await expect(page.locator('#selectState')).toBeVisible();
});

test('the prepaid plan tabs are one stop, moved with the arrow keys', async ({ page }) => {
  await page.goto('/#PREPAID_PAGE');
  await page.locator('#recharge_number').pressSequentially('9876543210', { delay: 15 });
  await expect(page.locator('#provider_name')).not.toHaveValue('');
  await page.getByRole('button', { name: 'VIEW PLAN' }).click();
  await expect(page.locator('#viewPlanDiv')).toBeVisible();
  const tabs = page.locator('#pills-tab [role=tab]');
  await tabs.first().focus();
  await page.keyboard.press('ArrowRight');
  await expect(tabs.nth(1)).toBeFocused();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('End');
  await expect(tabs.last()).toHaveAttribute('aria-selected', 'true');
  // Tab leaves the row for the shown pane's first price.
  await page.keyboard.press('Tab');
  await expect.poll(async () => (await focused(page)).name).toMatch(/^₹ \d/);
  const pane = page.locator('#pills-tabContent [role=tabpanel]:visible');
  await expect(pane).toHaveAttribute('aria-labelledby', /^pills-tab-\d+$/);
});

test('the DTH plans say when a search finds nothing, and "All" brings back every category', async ({ page }) => {
  await page.goto('/#DTH_PAGE');
  await page.getByRole('button', { name: 'Skyline DTH' }).click();
  await page.locator('#recharge_number').fill('3001234567');
  await page.getByRole('button', { name: 'PLANS' }).click();
  await expect(page.locator('#dthPlanDiv')).toBeVisible();
  const rows = page.locator('#dthPlanData > article');
  // How many plans show; the list draws them a batch at a time.
  const shownCount = async () => Number(await page.locator('#dthPlanData').getAttribute('data-shown'));
  const all = await shownCount();
  await expect(page.locator('#dth_plans_all')).toHaveCount(0);

  await page.locator('#search_plan_name').pressSequentially('qqzz', { delay: 20 });
  await expect(page.locator('#dth_plans_note')).toHaveText('No plans match “qqzz”');
  await expect(page.getByRole('status').filter({ hasText: 'No plans match' })).toBeVisible();
  await expect(rows.locator('visible=true')).toHaveCount(0);
  await shot(page, 'dth-no-match');
  await page.locator('#search_plan_name').fill('');
  await page.locator('#search_plan_name').press('Backspace');
  await expect(page.locator('#dth_plans_note')).toHaveText('');

  await page.locator('#dthPlanDataTabs').getByRole('button', { name: 'Super Value' }).click();
  const allTab = page.locator('#dthPlanDataTabs').getByRole('button', { name: 'All', exact: true });
  await expect(allTab).toHaveAttribute('aria-pressed', 'false');
  expect(await shownCount()).toBeLessThan(all);
  await allTab.focus();
  await page.keyboard.press('Enter');
  await expect(allTab).toHaveAttribute('aria-pressed', 'true');
  await expect(allTab).toBeFocused();
  await expect(page.locator('#dthPlanData')).toHaveAttribute('data-shown', String(all));
  await expect(rows.locator('visible=true')).toHaveCount(await rows.count());
  await expect(page.locator('#dthPlanDataTabs [aria-pressed="true"]')).toHaveText(['All']);
});
