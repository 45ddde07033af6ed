/*
 * Walks one DTH recharge from the operator grid to its receipt, in a single test whose later steps
 * rest on earlier ones. The price tapped in the plan list becomes the amount on the entry and is
 * checked again on the confirmation. The wallet text read near the start is compared once the
 * receipt is up. Plan counts, the first heading and the price are read from the page, while names
 * and operators are fixed texts. Sounds are recorded from before sign-in and checked as one list
 * at the end.
 */
import { expect, test } from '@playwright/test';
import { closeAlert, DEMO_PIN, recordSounds, RETAILER_MOBILE, shot, signIn, soundsPlayed } from './support';

test('a retailer reads the customer information, takes a plan price and recharges a DTH account to its receipt', async ({ page }) => {
  await recordSounds(page);
  await signIn(page, RETAILER_MOBILE);
  // The hub's answer has come and stored the outlet's details, which the receipt reads.
  await expect(page.locator('#u_name')).toHaveText('Ravi Kantel');
  await page.goto('/#DTH_PAGE');

  // The screen opens on the operator grid.
  await expect(page.locator('#selectProvider')).toBeVisible();
  await expect(page.locator('#rechargeInput')).toBeHidden();
  await expect(page.locator('#loader')).toBeHidden();
  // The array fixes the number of operators and their order as well as their names.
  await expect(page.locator('#providerData button')).toHaveText(['Skyline DTH', 'Nimbus TV', 'Orbit Digital', 'Lumen Vision']);
  await shot(page, 'grid');
  await page.getByRole('button', { name: 'Skyline DTH' }).click();
  await expect(page.locator('#rechargeInput')).toBeVisible();
  await expect(page.locator('#provider_name')).toHaveValue('Skyline DTH');
  // textContent does not wait for a balance, so its format is checked first; otherwise the text
  // kept for the comparison at the end could be a blank one.
  await expect(page.locator('#main_wallet')).toHaveText(/^₹ \d+\.\d\d$/);
  const balanceBefore = await page.locator('#main_wallet').textContent();

  // A number of zeros is refused before anything is sent.
  await page.locator('#recharge_number').fill('0000');
  await page.getByRole('button', { name: 'DTH INFO' }).click();
  await expect(page.locator('#alert_error')).toHaveText('Error');
  await expect(page.locator('#alert_error_msg')).toHaveText('enter mobile number');
  // The alert is closed before the next step so that later checks cannot read this message.
  await closeAlert(page);

  await page.locator('#recharge_number').fill('3001234567');
  await page.getByRole('button', { name: 'DTH INFO' }).click();
  await expect(page.locator('#dthInfoDiv')).toBeVisible();
  await expect(page.locator('#dthInfoData dt').first()).toHaveText('Customer Name');
  // In the operator's order ("Last Recharge" joins them once the account was recharged here).
  expect((await page.locator('#dthInfoData dt').allTextContents()).filter((l) => l !== 'Last Recharge')).toEqual([
    'Customer Name', 'Subscriber Number', 'Status', 'Plan Name', 'Monthly Recharge', 'Balance', 'Next Recharge Date',
    'City', 'Registered Mobile',
  ]);
  // The first value belongs to the first label, "Customer Name".
  await expect(page.locator('#dthInfoData dd').first()).toHaveText('Anil Vadekar');
  await expect(page.locator('#rechargeInput')).toBeVisible();
  await shot(page, 'info');

  await page.getByRole('button', { name: 'REFRESH' }).click();
  // The same box reports success and failure, so its heading has to be checked along with the
  // message.
  await expect(page.locator('#alert_error')).toHaveText('Success');
  await expect(page.locator('#alert_error_msg')).toContainText('Anil Vadekar');
  await shot(page, 'refresh');
  await closeAlert(page);

  // Plans: every row at first, then a tab and the search together.
  await page.getByRole('button', { name: 'PLANS' }).click();
  await expect(page.locator('#dthPlanDiv')).toBeVisible();
  await expect(page.locator('#rechargeInput')).toBeHidden();
  // The list draws its cards a batch at a time, the next as the last one comes near the screen.
  const rows = page.locator('#dthPlanData > article');
  // `data-shown` counts the plans that pass the filters, while the number of article elements is
  // only what has been drawn so far. More than 150 plans are expected, so that one batch cannot
  // hold them all.
  const all = Number(await page.locator('#dthPlanData').getAttribute('data-shown'));
  expect(all).toBeGreaterThan(150);
  const drawn = await rows.count();
  expect(drawn).toBeLessThan(all);
  await expect(rows.locator('visible=true')).toHaveCount(drawn);
  await shot(page, 'plans');
  await rows.last().scrollIntoViewIfNeeded();
  // The next batch is drawn in answer to the scroll, so the count is polled instead of read once.
  await expect.poll(() => rows.count()).toBeGreaterThan(drawn);
  // Kept to prove later that clearing the filters starts the list from its first plan again.
  const first = await rows.first().locator('h3').textContent();
  // The search field has no label of its own: its placeholder must be readable.
  const hint = await page.locator('#search_plan_name').evaluate((e) => getComputedStyle(e, '::placeholder').color);
  expect(hint).not.toMatch(/^(transparent|rgba\(\d+, \d+, \d+, 0\))$/);

  await page.locator('#dthPlanDataTabs').getByRole('button', { name: 'Super Value' }).click();
  // One click leaves two categories pressed, and the array pins both, in this order.
  await expect(page.locator('#dthPlanDataTabs [aria-pressed="true"]')).toHaveText(['Sports Value', 'Super Value']);
  await page.locator('#search_plan_name').pressSequentially('mega', { delay: 20 });
  const visible = rows.locator('visible=true');
  // allTextContents does not wait and returns an empty list when nothing matches, in which case
  // the loop below would check nothing. Waiting for one visible row gives it something to test,
  // such as "Mega 499 - Super Value".
  await expect(visible.first()).toBeVisible();
  for (const heading of await visible.locator('h3').allTextContents()) expect(heading).toMatch(/^Mega \d+ - Super Value$/);
  // Every category and the search erased: every plan again, from the first one, one batch drawn.
  await page.locator('#dth_plans_all').click();
  await page.locator('#search_plan_name').fill('');
  await expect(page.locator('#dthPlanData')).toHaveAttribute('data-shown', String(all));
  await expect(rows.first().locator('h3')).toHaveText(first as string);
  // The extra cards drawn by the earlier scroll must be gone: the count is back to that of the
  // first batch.
  await expect(rows).toHaveCount(drawn);
  await page.locator('#search_plan_name').pressSequentially('mega', { delay: 20 });
  await shot(page, 'plans-filtered');

  // Locators are looked up afresh at each use, so `visible` now means the rows left by the second
  // "mega" search, with every category in play.
  const price = visible.first().locator('.dth-price').first();
  // Read before the click, because taking a price closes the list.
  const priceText = (await price.locator('strong').textContent()) as string;
  await price.click();
  await expect(page.locator('#rechargeInput')).toBeVisible();
  // The entry holds the bare number: "₹499" in the list becomes "499" here, and "₹ 499" with a
  // space on the confirmation.
  await expect(page.locator('#recharge_amount')).toHaveValue(priceText.replace('₹', ''));

  await page.getByRole('button', { name: 'PROCEED TO RECHARGE' }).click();
  await expect(page.locator('#rechargeConfirmDiv')).toBeVisible();
  await expect(page.locator('#dthInfoDiv')).toBeHidden();
  await expect(page.locator('#cf_number')).toHaveText('3001234567');
  await expect(page.locator('#cf_provider')).toHaveText('Skyline DTH');
  await expect(page.locator('#cf_amount')).toHaveText(`₹ ${priceText.replace('₹', '')}`);

  // This step needs a demo PIN other than 1111.
  await page.locator('#recharge_pin').fill('1111');
  await page.getByRole('button', { name: 'CONFIRM TO RECHARGE' }).click();
  await expect(page.locator('#alert_error_msg')).toHaveText('Wrong Pin');
  await closeAlert(page);
  await expect(page.locator('#rechargeConfirmDiv')).toBeVisible();

  await page.locator('#recharge_pin').fill(DEMO_PIN);
  await shot(page, 'confirm');
  await page.getByRole('button', { name: 'CONFIRM TO RECHARGE' }).click();
  await expect(page.locator('#receiptPage')).toBeVisible();
  await expect(page.locator('#rechargeConfirmDiv')).toBeHidden();
  await expect(page.locator('#td_provider_name')).toHaveText('Skyline DTH');
  await expect(page.locator('#td_number')).toHaveText('3001234567');
  await expect(page.locator('#td_status')).toHaveText('Success');
  await expect(page.locator('#td_user_details')).toHaveText(/^Name : Ravi Kantel \| Mobile : 9000000006 \| Email : /);
  // Retries until the text differs from the one read before the recharge; the size of the change
  // is not checked.
  await expect(page.locator('#main_wallet')).not.toHaveText(balanceBefore as string);
  await expect(page.locator('#loader')).toBeHidden();
  // The whole list in order: the refused PIN, then the payment. The earlier alerts, for the zeros
  // and the refresh, must have added nothing to it.
  expect(await soundsPlayed(page)).toEqual(['wrong-password', 'success-payment']);
  await shot(page, 'receipt');
});
