// The phone's back key (page.goBack) beside the header's "Back": open panels close first,
// a screen left with "Back" is never returned to, and a receipt never leads back to its
// confirmation.
import { expect, test, type Page } from '@playwright/test';
import { DEMO_PIN, RETAILER_MOBILE, shot, signIn } from './support';

/**
 * `exact` holds the match to the whole name; without it Playwright also accepts any button whose
 * name merely contains "back", in any case.
 */
const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

/** The hub, shown and settled. */
async function atHub(page: Page) {
  // The pattern ends at HOME_PAGE, so an address with anything after it fails. The loader check
  // matters to callers that click a tile straight afterwards.
  await expect(page).toHaveURL(/#HOME_PAGE$/);
  await expect(page.locator('#loader')).toBeHidden();
}

/** From the hub to the prepaid entry, its number checked (operator and circle filled). */
async function prepaidWithNumber(page: Page) {
  // Needs a signed-in page already on its way to the hub: the helper waits for it but does not
  // navigate there.
  await atHub(page);
  await page.getByText('Mobile', { exact: true }).click();
  await expect(page).toHaveURL(/#PREPAID_PAGE$/);
  await expect(page.locator('#loader')).toBeHidden();
  // Keys go in one at a time, so the page sees an input event for each digit, as with real typing.
  // Operator and circle are never typed here: the two checks below wait until the page has filled
  // them from the number.
  await page.locator('#recharge_number').pressSequentially('9876543210', { delay: 15 });
  await expect(page.locator('#provider_name')).toHaveValue('Jolt 5G');
  await expect(page.locator('#state_name')).toHaveValue('Maharashtra');
}

/**
 * Proves that closing a panel cost the user nothing. The number, operator and circle repeat the
 * literals of prepaidWithNumber, so change them together. The amount defaults to empty for tests
 * that never typed one; the confirmation test passes '199'.
 */
async function expectEntryKept(page: Page, amount = '') {
  await expect(page).toHaveURL(/#PREPAID_PAGE$/);
  await expect(page.locator('#rechargeInput')).toBeVisible();
  await expect(page.locator('#recharge_number')).toHaveValue('9876543210');
  await expect(page.locator('#provider_name')).toHaveValue('Jolt 5G');
  await expect(page.locator('#state_name')).toHaveValue('Maharashtra');
  await expect(page.locator('#recharge_amount')).toHaveValue(amount);
}

test('after the header\'s "Back" the back key never returns to the screen that was left', async ({ page }) => {
  await signIn(page, RETAILER_MOBILE);
  await atHub(page);

  // Opened from the hub: "Back" goes back to the hub's own entry.
  await page.getByText('Mobile', { exact: true }).click();
  await expect(page).toHaveURL(/#PREPAID_PAGE$/);
  await backButton(page).click();
  await atHub(page);
  await page.goBack();
  await expect(page).not.toHaveURL(/#PREPAID_PAGE/);
  // A count of zero asks more than being hidden: the entry form must be gone from the document.
  await expect(page.locator('#rechargeInput')).toHaveCount(0);

  // Opened from the service catalogue: the hub takes the screen's place, and the back key
  // reaches the catalogue, not the bill payment.
  await page.goto('/#HOME_PAGE');
  // The back step above only settles where the page is not, so the second case sets out from the
  // hub by address.
  await atHub(page);
  await page.getByText('Bill Pay', { exact: true }).click();
  await expect(page).toHaveURL(/#BHARAT_CONNECT_SERVICES$/);
  await page.locator('#cardContainer button').first().click();
  // The bill payment address carries a query after its name, so the pattern stops at the question
  // mark instead of the end.
  await expect(page).toHaveURL(/#BBPS_PAGE\?/);
  await expect(page.locator('#selectProvider')).toBeVisible();
  await backButton(page).click();
  await atHub(page);
  await page.goBack();
  await expect(page).toHaveURL(/#BHARAT_CONNECT_SERVICES$/);
  await expect(page.locator('#cardContainer button').first()).toBeVisible();
});

test('the back key closes an open plan list and keeps the typed number', async ({ page }) => {
  await signIn(page, RETAILER_MOBILE);
  await prepaidWithNumber(page);
  await page.getByRole('button', { name: 'VIEW PLAN' }).click();
  await expect(page.locator('#rechargeInput')).toBeHidden();
  await expect(page.locator('#pills-tab [role=tab]').first()).toBeVisible();
  await shot(page, 'plans');

  // The plan list uses up this one back step: the address must still be the prepaid screen, and
  // the amount is still empty because no plan was taken.
  await page.goBack();
  await expectEntryKept(page);
  await expect(page.locator('#pills-tab [role=tab]').first()).toBeHidden();
  await shot(page, 'entry-after-back');

  // The same goes for the pickers; with none open the key leaves the screen.
  await page.locator('#state_name').click();
  await expect(page.locator('#selectState')).toBeVisible();
  // Leaving the picker without a choice must keep "Maharashtra", which expectEntryKept checks
  // along with the rest.
  await page.goBack();
  await expectEntryKept(page);
  await expect(page.locator('#selectState')).toBeHidden();
  await page.goBack();
  await atHub(page);
});

test('the back key on the confirmation returns to the filled entry, and a receipt never leads back to it', async ({ page }) => {
  await signIn(page, RETAILER_MOBILE);
  await prepaidWithNumber(page);
  await page.locator('#recharge_amount').fill('199');
  await page.getByRole('button', { name: 'PROCEED TO RECHARGE' }).click();
  await expect(page.locator('#rechargeConfirmDiv')).toBeVisible();
  // The PIN is typed before going back so that the second visit to the confirmation can show it
  // was kept.
  await page.locator('#recharge_pin').fill(DEMO_PIN);

  await page.goBack();
  await expectEntryKept(page, '199');
  await expect(page.locator('#rechargeConfirmDiv')).toBeHidden();

  await page.getByRole('button', { name: 'PROCEED TO RECHARGE' }).click();
  await expect(page.locator('#rechargeConfirmDiv')).toBeVisible();
  await expect(page.locator('#recharge_pin')).toHaveValue(DEMO_PIN);
  await page.getByRole('button', { name: 'CONFIRM TO RECHARGE' }).click();
  await expect(page.locator('#receiptPage')).toBeVisible();
  await expect(page.locator('#rechargeConfirmDiv')).toBeHidden();
  await shot(page, 'receipt');

  // Back from the receipt leaves the screen for the hub.
  await page.goBack();
  await atHub(page);
  await expect(page.locator('#rechargeConfirmDiv')).toHaveCount(0);
  // Forward again enters the screen afresh: neither the confirmation nor the old entry.
  await page.goForward();
  await expect(page).toHaveURL(/#PREPAID_PAGE$/);
  await expect(page.locator('#rechargeInput')).toBeVisible();
  await expect(page.locator('#recharge_number')).toHaveValue('');
  await expect(page.locator('#rechargeConfirmDiv')).toBeHidden();
  await expect(page.locator('#receiptPage')).toBeHidden();
});

// Two panels are opened in turn, the information beside the entry and then the plans in place of
// it. Three back presses undo them in reverse: plans, information, screen.
test('the back key closes the DTH plans, then the customer information, then leaves', async ({ page }) => {
  await signIn(page, RETAILER_MOBILE);
  await atHub(page);
  await page.getByText('DTH', { exact: true }).click();
  await expect(page).toHaveURL(/#DTH_PAGE$/);
  await page.getByRole('button', { name: 'Skyline DTH' }).click();
  await page.locator('#recharge_number').fill('3001234567');
  await page.getByRole('button', { name: 'DTH INFO' }).click();
  await expect(page.locator('#dthInfoDiv')).toBeVisible();
  await page.getByRole('button', { name: 'PLANS' }).click();
  await expect(page.locator('#dthPlanDiv')).toBeVisible();
  await expect(page.locator('#rechargeInput')).toBeHidden();

  await page.goBack();
  await expect(page.locator('#dthPlanDiv')).toBeHidden();
  await expect(page.locator('#rechargeInput')).toBeVisible();
  // The information was open before the plans, so it has to be showing again; the first press may
  // close only the topmost panel.
  await expect(page.locator('#dthInfoDiv')).toBeVisible();
  await expect(page.locator('#recharge_number')).toHaveValue('3001234567');
  await expect(page.locator('#provider_name')).toHaveValue('Skyline DTH');

  await page.goBack();
  await expect(page.locator('#dthInfoDiv')).toBeHidden();
  await expect(page.locator('#recharge_number')).toHaveValue('3001234567');
  await page.goBack();
  await atHub(page);
});

test('the back key closes the biller list opened again from the entry', async ({ page }) => {
  await signIn(page, RETAILER_MOBILE);
  await page.goto('/#BBPS_PAGE?service_id=19&service_name=Electricity');
  await expect(page.locator('#providerList li').first()).toBeVisible();
  // The name is read from the page, so the test does not depend on which biller comes first. It is
  // later compared with the whole field value, which works only while a row shows nothing but the
  // name; trim drops stray white space around it.
  const biller = (await page.locator('#providerList li').first().innerText()).trim();
  await page.locator('#providerList li button').first().click();
  await expect(page.locator('#rechargeInput')).toBeVisible();
  await expect(page.locator('#provider_name')).toHaveValue(biller);

  // The first list came with the screen itself; this one is opened over a filled entry, so the
  // back key must close it and keep the biller.
  await page.locator('#provider_name').click();
  await expect(page.locator('#selectProvider')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/#BBPS_PAGE\?/);
  await expect(page.locator('#selectProvider')).toBeHidden();
  await expect(page.locator('#rechargeInput')).toBeVisible();
  await expect(page.locator('#provider_name')).toHaveValue(biller);
});

test('a reload on an open panel enters the screen afresh, and one back key then leaves it', async ({ page }) => {
  await signIn(page, RETAILER_MOBILE);
  await prepaidWithNumber(page);
  await page.getByRole('button', { name: 'VIEW PLAN' }).click();
  await expect(page.locator('#rechargeInput')).toBeHidden();
  // A reload clears the page's memory but not the browser's history, where an open panel may have
  // left a step. The single goBack below must still reach the hub; a leftover step would use up
  // that press and leave the test on the prepaid screen.
  await page.reload();
  await expect(page).toHaveURL(/#PREPAID_PAGE$/);
  await expect(page.locator('#rechargeInput')).toBeVisible();
  await expect(page.locator('#recharge_number')).toHaveValue('');
  await page.goBack();
  await atHub(page);
});
