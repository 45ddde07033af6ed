/*
 * Drives bill payment in the browser: fetching a bill and paying it, paying a loan directly after
 * a refused PIN, and choosing a biller with the keyboard alone. The fetched bill is not a fixed
 * figure: the test calls the server's own seed list and bill simulation to find a consumer number,
 * and then expects the page to show the amount they gave. Both paying tests start recording sounds
 * before signing in and read the record after the outcome shows.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_BILLERS } from '../server/db/seed/billpay';
import { simulatedBill } from '../server/engine/bill-payment';
import { settlementOf } from '../server/engine/operator';
import { DEMO_PIN, recordSounds, RETAILER_MOBILE, shot, signIn, soundsPlayed } from './support';

/** A fresh database numbers the billers in seed order. */
const billerId = (name: string) => DEMO_BILLERS.findIndex((b) => b.name === name) + 1;

/** A consumer number whose bill is small and settles as a success (the simulated operator's rule). */
function payableNumber(biller: number): { number: string; amountPaise: number } {
  // A number of this run's own, so that a database kept from an earlier run has no such bill paid.
  const run = String(Date.now()).slice(-6);
  // The loop has no upper limit and ends only when a number fits. With run 123456 and i = 1 the
  // candidate is 31234560001: the leading 3, the run's six digits and the counter padded to four.
  for (let i = 1; ; i++) {
    const number = `3${run}${String(i).padStart(4, '0')}`;
    if (number.endsWith('000')) continue;
    // The same function yields the amount checked later on the entry and the confirmation, so the
    // biller id must be that of the biller chosen on the page.
    const { amountPaise } = simulatedBill(biller, [number], Date.now());
    // Amounts are in paise, so 50,000 is ₹500 and a bill of exactly that is passed over. The
    // outcome is worked out from the amount alone, which is why the test can expect "Success" on
    // the receipt.
    if (amountPaise < 50_000 && settlementOf(amountPaise) === 'Success') return { number, amountPaise };
  }
}

/**
 * Drops everything but digits and dots, then counts in whole paise: "₹ 19.99" becomes 19.99 and
 * then 1999. Rounding is needed because 19.99 * 100 falls just short of 1999 in floating point.
 * Text with no digits gives 0.
 */
const paise = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100);

/** Opens a home tile when the hub has it, otherwise the screen it leads to. */
async function openFromHub(page: Page, tile: string, fallback: string) {
  // The hub's answer stores the user's name and contacts that the receipt shows.
  await expect(page.locator('#loader')).toBeHidden();
  // `count` answers at once without waiting, so the loader has to be gone first; on a hub still
  // loading it could return 0 and send the test to the fallback.
  const control = page.getByText(tile, { exact: true });
  if ((await control.count()) > 0) await control.first().click();
  else await page.goto(fallback);
}

test('a retailer fetches an electricity bill and pays it with the PIN', async ({ page }) => {
  await recordSounds(page);
  await signIn(page, RETAILER_MOBILE);
  await openFromHub(page, 'Electricity', '/#BBPS_PAGE?service_id=19&service_name=Electricity');
  // The tile and the fallback must end at the same address, so the rest of the test need not know
  // which was used.
  await expect(page).toHaveURL(/#BBPS_PAGE\?service_id=19&service_name=Electricity$/);
  await expect(page.locator('#services')).toHaveText('Electricity');

  // The first page of billers, then a search on every key.
  await expect(page.locator('#selectProvider')).toBeVisible();
  await expect(page.locator('#providerList li')).toHaveCount(10);
  await expect(page.locator('#load_more_btn')).toBeVisible();
  await shot(page, 'billers');
  // The biller search has no label of its own: its placeholder must be readable.
  const hint = await page.locator('#provider_search').evaluate((e) => getComputedStyle(e, '::placeholder').color);
  // Rejects only a fully transparent colour: rgba(0, 0, 0, 0) fails, while rgba(0, 0, 0, 0.5) is
  // accepted.
  expect(hint).not.toMatch(/^(transparent|rgba\(\d+, \d+, \d+, 0\))$/);
  await page.locator('#provider_search').pressSequentially('sahya');
  await expect(page.locator('#providerList li')).toHaveCount(1);
  await expect(page.locator('#load_more_btn')).toBeHidden();
  await page.getByRole('button', { name: 'Sahyadri Vidyut Board' }).click();

  await expect(page.locator('#rechargeInput')).toBeVisible();
  await expect(page.locator('#provider_name')).toHaveValue('Sahyadri Vidyut Board');
  // innerText reads once, so the balance must have arrived before it is taken. A wallet text
  // without digits would be read as 0, and the check after payment could then never see a smaller
  // value.
  await expect(page.locator('#main_wallet')).toHaveText(/^₹ \d+\.\d\d$/);
  const before = paise(await page.locator('#main_wallet').innerText());
  // For a biller that needs a fetch, the payment part stays hidden until there is a bill; the loan
  // test shows the opposite case.
  await expect(page.locator('#bill_pay')).toBeHidden();

  const { number, amountPaise } = payableNumber(billerId('Sahyadri Vidyut Board'));
  await page.locator('#input_0').fill(number);
  await page.getByRole('button', { name: 'BILL FETCH NOW' }).click();
  await expect(page.locator('#bill_details_div')).toContainText(`Bill Details for Consumer: ${number}`);
  await expect(page.locator('#bill_details_div')).toContainText('Bill Amount');
  // Paise are turned into rupees with two decimals: 12345 gives "123.45".
  await expect(page.locator('#pay_amount')).toHaveValue((amountPaise / 100).toFixed(2));
  // Once the bill is shown the consumer number is locked, so the amount cannot end up beside a
  // different number.
  await expect(page.locator('#input_0')).toHaveJSProperty('readOnly', true);
  await shot(page, 'bill', { fullPage: true });

  await page.getByRole('button', { name: 'PROCEED TO PAY' }).click();
  await expect(page.locator('#rechargeConfirmDiv')).toBeVisible();
  await expect(page.locator('#rechargeInput')).toBeHidden();
  await expect(page.locator('#cf_number')).toHaveText(number);
  await expect(page.locator('#cf_amount')).toHaveText((amountPaise / 100).toFixed(2));
  await page.locator('#t_pin').fill(DEMO_PIN);
  await shot(page, 'confirm');
  await page.getByRole('button', { name: 'CONFIRM TO PAY' }).click();

  await expect(page.locator('#receiptPage')).toBeVisible();
  await expect(page.locator('#rechargeConfirmDiv')).toBeHidden();
  await expect(page.locator('#td_status')).toHaveText('Success');
  await expect(page.locator('#td_provider_name')).toHaveText('Sahyadri Vidyut Board');
  await expect(page.locator('#td_number')).toHaveText(number);
  await expect(page.locator('#td_user_details')).toContainText(`Mobile : ${RETAILER_MOBILE}`);
  // The wallet is read again until it drops, since its new balance need not be there the moment
  // the receipt appears. Only a drop is required, not its exact size.
  await expect.poll(async () => paise(await page.locator('#main_wallet').innerText())).toBeLessThan(before);
  expect(await soundsPlayed(page)).toContain('success-payment');
  await shot(page, 'receipt', { fullPage: true });
});

test('a retailer finds a service in the catalogue and pays a direct-pay loan, after a wrong PIN', async ({ page }) => {
  await recordSounds(page);
  await signIn(page, RETAILER_MOBILE);
  await openFromHub(page, 'Bill Pay', '/#BHARAT_CONNECT_SERVICES');
  await expect(page).toHaveURL(/#BHARAT_CONNECT_SERVICES$/);
  await expect(page.locator('#cardContainer .service-card').first()).toBeVisible();
  await expect(page.locator('#searchInput')).toBeFocused();
  await expect(page.locator('#cardContainer')).not.toContainText('Education Fees');
  await shot(page, 'services');

  await page.locator('#searchInput').fill('zzz');
  await expect(page.locator('#cardContainer')).toHaveText('No matching services found.');
  // Capitals find "Loan Repayment", so the search ignores case. The array form also demands that
  // this is the only card left.
  await page.locator('#searchInput').fill('LOAN');
  await expect(page.locator('#cardContainer .service-card')).toHaveText(['Loan Repayment']);
  await page.getByRole('button', { name: 'Loan Repayment' }).click();
  await expect(page.locator('#services')).toHaveText('Loan Repayment');

  await page.getByRole('button', { name: 'Suvidha Finance Loans' }).click();
  // This biller takes a direct payment: there is no bill to fetch, and the amount is typed by
  // hand.
  await expect(page.locator('#bill_pay')).toBeVisible();
  await expect(page.locator('#bill_fatch')).toBeHidden();
  await page.locator('#input_0').fill('LOAN7788');
  await page.locator('#input_1').fill('01-02-1990');
  await page.locator('#pay_amount').fill('250');
  await page.getByRole('button', { name: 'PROCEED TO PAY' }).click();
  // A typed amount is shown as entered, "250", unlike a fetched bill with its two decimals.
  await expect(page.locator('#cf_amount')).toHaveText('250');

  // Picks a PIN certain to be wrong: 1357, or 2468 should the demo PIN be 1357 itself.
  await page.locator('#t_pin').fill(DEMO_PIN === '1357' ? '2468' : '1357');
  await page.getByRole('button', { name: 'CONFIRM TO PAY' }).click();
  await expect(page.locator('#alert_error')).toHaveText('Error');
  await expect(page.locator('#alert_error_msg')).toHaveText('Wrong Pin');
  // Comparing the whole list shows that the refusal played one sound and no success sound.
  expect(await soundsPlayed(page)).toEqual(['wrong-password']);
  await page.getByRole('button', { name: 'OK' }).click();
  // The confirmation survives the refusal, so a second try needs only the PIN.
  await expect(page.locator('#rechargeConfirmDiv')).toBeVisible();

  await page.locator('#t_pin').fill(DEMO_PIN);
  await page.getByRole('button', { name: 'CONFIRM TO PAY' }).click();
  await expect(page.locator('#td_status')).toHaveText('Success');
  await expect(page.locator('#td_amount')).toHaveText('₹ 250');
  await expect(page.locator('#td_provider_name')).toHaveText('Suvidha Finance Loans');
});

test('the biller is chosen and chosen again from the keyboard, and a search that finds nothing says so', async ({ page }) => {
  await signIn(page, RETAILER_MOBILE);
  await page.goto('/#BBPS_PAGE?service_id=19&service_name=Electricity');
  await expect(page.locator('#providerList li')).toHaveCount(10);
  await expect(page.locator('#provider_empty')).toHaveText('');

  await page.locator('#provider_search').pressSequentially('zzzz');
  // The empty-list message has to appear with the last row gone and clear again when the next
  // search finds a biller.
  await expect(page.locator('#providerList li')).toHaveCount(0);
  await expect(page.locator('#provider_empty')).toHaveText('No billers match “zzzz”');
  await page.locator('#provider_search').fill('sahya');
  await expect(page.locator('#providerList li')).toHaveCount(1);
  await expect(page.locator('#provider_empty')).toHaveText('');

  await page.getByRole('button', { name: 'Sahyadri Vidyut Board' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#rechargeInput')).toBeVisible();
  // The biller row is one button, named with the biller chosen; Space opens the list again.
  const pick = page.getByRole('button', { name: 'Select Provider: Sahyadri Vidyut Board' });
  await expect(pick).toHaveCount(1);
  await pick.focus();
  await page.keyboard.press('Space');
  await expect(page.locator('#selectProvider')).toBeVisible();
  // Role lookups match part of a name and skip hidden elements. While the entry still shows,
  // "Select Provider: Sahyadri Vidyut Board" would fit the next lookup too, so wait until it is
  // hidden.
  await expect(page.locator('#rechargeInput')).toBeHidden();
  await page.getByRole('button', { name: 'Sahyadri Vidyut Board' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#rechargeInput')).toBeVisible();
  await page.locator('#provider_pick').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#selectProvider')).toBeVisible();
});
