/*
 * Drives the mobile recharge screen in a browser, once through to a receipt and once into a
 * refused PIN. Both tests call recordSounds before signing in and later compare the complete list
 * of recordings played, so an extra or missing sound fails them. The first carries one plan's
 * price from the plan list through confirmation to receipt, then checks the hub's balance against
 * the receipt's total. The second replaces the looked-up operator and circle by hand, takes its
 * amount from an offer, and ends on the confirmation it started from.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_PIN, recordSounds, RETAILER_MOBILE, shot, signIn, soundsPlayed } from './support';

/**
 * Drops everything but digits and dots, so "₹ 1250.50" becomes 1250.5. An empty text gives 0,
 * since Number('') is 0. The text is read once without retrying, so callers first wait for the
 * balance or poll this.
 */
const rupees = async (page: Page) => Number((await page.locator('#main_wallet').innerText()).replace(/[^\d.]/g, ''));

test('a retailer recharges a number from a plan and sees the receipt and the lower balance', async ({ page }) => {
  await recordSounds(page);
  await signIn(page, RETAILER_MOBILE);
  // The hub's overlay stays until its summary has arrived.
  await expect(page.locator('#loader')).toBeHidden();
  const before = await rupees(page);
  // Stops here if the balance read was still empty or zero; otherwise the subtraction at the end
  // would start from a wrong figure.
  expect(before).toBeGreaterThan(0);

  // Without exact, getByText also matches longer texts that contain the word, in either case.
  await page.getByText('Mobile', { exact: true }).click();
  await expect(page).toHaveURL(/#PREPAID_PAGE$/);
  await expect(page.getByRole('heading', { name: 'Mobile Recharge' })).toBeVisible();
  await expect(page.locator('#main_wallet')).toHaveText(/^₹ \d+\.\d\d$/);
  await expect(page.locator('#loader')).toBeHidden();
  // The screen carries its four recordings under their names.
  for (const [id, recording] of [['myAudio', 'wrong-password'], ['successAudio', 'success-payment'], ['failedAudio', 'failed-payment'], ['pendingAudio', 'pending-payment']]) {
    await expect(page.locator(`audio#${id}`)).toHaveAttribute('src', new RegExp(`/sound/${recording}\\.wav$`));
  }

  // The tenth digit asks for the number's operator and circle.
  await page.locator('#recharge_number').pressSequentially('9876543210', { delay: 15 });
  // These checks retry until the lookup has filled the fields, so the plans are only opened with
  // an operator and circle in place.
  await expect(page.locator('#provider_name')).toHaveValue('Jolt 5G');
  await expect(page.locator('#state_name')).toHaveValue('Maharashtra');
  await expect(page.locator('#provider_logo')).toHaveAttribute('src', /provider_logo\/jolt-5g\.png$/);
  await shot(page, 'entry', { fullPage: true });

  await page.getByRole('button', { name: 'VIEW PLAN' }).click();
  await expect(page.locator('#rechargeInput')).toBeHidden();
  const tabs = page.locator('#pills-tab [role=tab]');
  await expect(tabs.first()).toHaveText('Unlimited');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  // "Data" and "Data pack" share one pane.
  await page.getByRole('tab', { name: 'Data pack' }).click();
  // Counting the visible panels proves that switching tabs left one pane showing. The two texts
  // below are independent checks: "12 GB data" does not contain "1 GB data".
  const pane = page.locator('#pills-tabContent [role=tabpanel]:visible');
  await expect(pane).toHaveCount(1);
  await expect(pane).toContainText('1 GB data');
  await expect(pane).toContainText('12 GB data');
  await shot(page, 'plans', { fullPage: true });
  // The price button is recognised by its leading "₹ ". Its text without that prefix is kept as a
  // string and must come back unchanged in the amount field, the confirmation and the receipt.
  const planButton = pane.locator('button', { hasText: /^₹ / }).first();
  const planAmount = (await planButton.innerText()).replace('₹ ', '');
  await planButton.click();
  await expect(page.locator('#rechargeInput')).toBeVisible();
  await expect(page.locator('#recharge_amount')).toHaveValue(planAmount);

  await page.getByRole('button', { name: 'PROCEED TO RECHARGE' }).click();
  await expect(page.locator('#rechargeConfirmDiv')).toBeVisible();
  await expect(page.locator('#cf_number')).toHaveText('9876543210');
  await expect(page.locator('#cf_amount')).toHaveText(`₹ ${planAmount}`);

  // A confirmation without the PIN is stopped before anything is sent.
  await page.getByRole('button', { name: 'CONFIRM TO RECHARGE' }).click();
  await expect(page.locator('#alert_error')).toHaveText('Error');
  await expect(page.locator('#alert_error_msg')).toHaveText('enter pin');
  await page.getByRole('button', { name: 'OK' }).click();

  await page.locator('#recharge_pin').fill(DEMO_PIN);
  await shot(page, 'confirm', { fullPage: true });
  await page.getByRole('button', { name: 'CONFIRM TO RECHARGE' }).click();

  const receipt = page.locator('#receiptPage');
  await expect(receipt).toBeVisible();
  await expect(page.locator('#rechargeConfirmDiv')).toBeHidden();
  await expect(page.locator('#receiptHeader')).toHaveClass(/bg-green/);
  await expect(page.locator('#td_status')).toHaveText('Success');
  await expect(page.locator('#td_status')).toHaveClass(/bg-green/);
  await expect(page.locator('#td_provider_name')).toHaveText('Jolt 5G');
  await expect(page.locator('#td_number')).toHaveText('9876543210');
  await expect(page.locator('#td_amount')).toHaveText(`₹ ${planAmount}`);
  await expect(page.locator('#td_order_id')).toHaveText(/^RC\d{14}$/);
  await expect(page.locator('#td_date_time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // A regular expression is matched against the text as it stands, while a plain string would have
  // its whitespace collapsed; that is why the two spaces inside the name can be checked. The
  // pattern has no end anchor, so the e-mail may be anything.
  await expect(page.locator('#td_user_details')).toHaveText(/^Name : Ravi {2}Kantel \| Mobile : 9000000006 \| Email : /);
  expect(await soundsPlayed(page)).toEqual(['success-payment']);
  await expect(page.locator('#main_wallet')).not.toHaveText(/^₹ 0\.00$/);
  await shot(page, 'receipt', { fullPage: true });

  // A total that Number cannot parse becomes NaN, which fails the check below just as zero does.
  const total = Number((await page.locator('#td_total_amount').innerText()).replace('₹ ', ''));
  expect(total).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#HOME_PAGE$/);
  // The hub fetches its balance anew, so the figure is polled until it arrives. toBeCloseTo with 2
  // digits accepts a difference under 0.005, which absorbs floating-point remainders such as 0.3 -
  // 0.1 giving 0.19999999999999998.
  await expect.poll(() => rupees(page)).toBeCloseTo(before - total, 2);
});

test('a wrong PIN sounds and is refused, and the confirmation stays for another try', async ({ page }) => {
  await recordSounds(page);
  await signIn(page, RETAILER_MOBILE);
  await page.goto('/#PREPAID_PAGE');
  await page.locator('#recharge_number').pressSequentially('9876543210', { delay: 15 });
  // Waiting for the lookup's answer first keeps it from arriving after the choice by hand below.
  await expect(page.locator('#provider_name')).toHaveValue('Jolt 5G');

  // The operator and circle can be chosen by hand from the lists of the sign-in.
  await page.locator('#provider_name').click();
  await expect(page.locator('#selectProvider')).toBeVisible();
  await expect(page.locator('#rechargeInput')).toBeHidden();
  await shot(page, 'providers', { fullPage: true });
  await page.locator('#providerData').getByText('Zentel').click();
  await expect(page.locator('#provider_name')).toHaveValue('Zentel');
  await page.locator('#state_name').click();
  await page.locator('#stateData').getByText('Kerala').click();
  await expect(page.locator('#state_name')).toHaveValue('Kerala');

  // An offer's price goes into the amount as received.
  await page.getByRole('button', { name: 'ROFFER' }).click();
  await expect(page.locator('#rofferDiv')).toBeVisible();
  await shot(page, 'offers', { fullPage: true });
  await page.locator('#rofferDiv').getByRole('button', { name: '₹ 49.00' }).click();
  // The trailing zeros matter: an amount converted to a number on the way would show 49, not
  // 49.00.
  await expect(page.locator('#recharge_amount')).toHaveValue('49.00');

  await page.getByRole('button', { name: 'PROCEED TO RECHARGE' }).click();
  // The confirmation must show the values chosen by hand, not the Jolt 5G and Maharashtra of the
  // lookup.
  await expect(page.locator('#cf_provider')).toHaveText('Zentel');
  await expect(page.locator('#cf_state')).toHaveText('Kerala');
  // Switches to a second value if the demo PIN happens to equal the first, so the PIN entered is
  // wrong whatever DEMO_PIN is set to.
  await page.locator('#recharge_pin').fill(DEMO_PIN === '1357' ? '2468' : '1357');
  await page.getByRole('button', { name: 'CONFIRM TO RECHARGE' }).click();
  await expect(page.locator('#alert_error_msg')).toHaveText('Wrong Pin');
  expect(await soundsPlayed(page)).toEqual(['wrong-password']);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('#rechargeConfirmDiv')).toBeVisible();
  await expect(page.locator('#receiptPage')).toBeHidden();
});
