/*
 * Three journeys drive the funding screens: a distributor's transfer to a retailer, a retailer's
 * payment through a second page, and a retailer's deposit report with a slip. Each signs in and
 * then opens its screen by hash. The first two read a balance from the screen before any money
 * moves and compare it with a later reading, so they need no fixed opening balance. Refused
 * submits are tried beside the accepted ones, and their order matters, because later steps rely on
 * what an earlier one left in the form.
 */
import { expect, test } from '@playwright/test';
import { closeAlert, DISTRIBUTOR_MOBILE, RETAILER_MOBILE, shot, signIn } from './support';

/**
 * Keeps only digits and dots, so "₹ 1250.50" gives 1250.5. Null or empty text gives 0 rather than
 * NaN, so a balance has to be on the screen before it is read. A digit or dot elsewhere in the
 * text would be joined to the amount.
 */
const rupees = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''));


test('a distributor finds a retailer in the user list and transfers funds to it', async ({ page }) => {
  await signIn(page, DISTRIBUTOR_MOBILE);
  await page.goto('/#USER_LIST');
  const card = page.locator('#results2 article').filter({ hasText: RETAILER_MOBILE });
  await card.getByRole('button', { name: 'Fund Transfer' }).click();

  await expect(page).toHaveURL(new RegExp(`#FUND_TRANSFER\\?id=\\d+&mob=${RETAILER_MOBILE}$`));
  await expect(page.locator('.app-header .title')).toHaveText('Fund Transfer');
  await expect(page.locator('#loader')).toBeHidden();
  await expect(page.locator('#user_mob_no')).toHaveValue(RETAILER_MOBILE);
  // The id stands behind the "#", so it belongs to the hash and would not be found in the URL's
  // search parameters.
  const id = new URL(page.url()).hash.match(/id=(\d+)/)?.[1];
  await expect(page.locator('#t_id')).toHaveValue(id as string);
  // Arriving from the list fills the number and the id, but no name: that comes only with the
  // look-up below.
  await expect(page.locator('#name')).toHaveText('');

  // Typing the number again looks the user up and shows name and balance.
  await page.locator('#user_mob_no').fill(RETAILER_MOBILE.slice(0, 9));
  // The last digit is a real key press, because fill() sets a value without any key events.
  await page.locator('#user_mob_no').press(RETAILER_MOBILE.slice(-1));
  await expect(page.locator('#name')).toHaveText(/^Ravi\s+Kantel\s+: ₹ [\d.]+$/);
  await expect(page.locator('#name')).toHaveClass(/text-green/);
  // Read only after the pattern above has matched; an empty name would count as a balance of 0.
  const before = rupees(await page.locator('#name').textContent());

  await page.locator('#f_amount').fill('750.25');
  await page.locator('#f_remark').fill('Stock for the week');
  await shot(page, 'transfer');
  await page.locator('#btn_submit').click();
  await closeAlert(page, 'Success', /750\.25 transferred to Ravi Kantel/);
  await expect(page.locator('#t_id')).toHaveValue('');
  await expect(page.locator('#f_amount')).toHaveValue('');
  await expect(page.locator('#f_remark')).toHaveValue('');
  await expect(page.locator('#name')).toHaveText('');
  // The number outlives a successful transfer while the id is cleared, so the next submit has a
  // number but no user.
  await expect(page.locator('#user_mob_no')).toHaveValue(RETAILER_MOBILE);

  // A second submit without a user is stopped on the screen.
  await page.locator('#btn_submit').click();
  await closeAlert(page, 'Error', /^enter mobile number$/);

  // Removing and retyping the last digit repeats the look-up for the same number, which fetches
  // the new balance.
  await page.locator('#user_mob_no').press('Backspace');
  await page.locator('#user_mob_no').press(RETAILER_MOBILE.slice(-1));
  // Rounding to two decimals removes floating point noise, and String() drops trailing zeros:
  // 1000.25 before gives 1750.5, so the screen must end in "1750.5" and not "1750.50".
  await expect(page.locator('#name')).toHaveText(new RegExp(`: ₹ ${String(Math.round((before + 750.25) * 100) / 100).replace('.', '\\.')}$`));

  // Entered again from the home tile: nobody chosen, and the number field has the focus again.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator('#manage_user_div').getByText('Fund', { exact: true }).click();
  await expect(page).toHaveURL(/#FUND_TRANSFER$/);
  await expect(page.locator('#user_mob_no')).toHaveValue('');
  await expect(page.locator('#t_id')).toHaveValue('');
  await expect(page.locator('#user_mob_no')).toBeFocused();
});

test('a retailer adds money through the payment page and sees the new balance after a refresh', async ({ page, context }) => {
  await signIn(page, RETAILER_MOBILE);
  await page.goto('/#INSTANT_ADD_MONEY');
  // Waiting for two decimals makes sure that the wallet has its amount before it is read.
  await expect(page.locator('#main_wallet')).toHaveText(/^₹ \d+\.\d\d$/);
  const before = rupees(await page.locator('#main_wallet').textContent());

  await page.getByRole('button', { name: 'MAKE PAYMENT NOW' }).click();
  await closeAlert(page, 'Error', /^Please Select Method$/);
  await page.getByRole('button', { name: 'UPI PAY' }).click();
  await page.getByRole('button', { name: 'MAKE PAYMENT NOW' }).click();
  await closeAlert(page, 'Error', /^Enter Valid Amount$/);

  await page.locator('#recharge_amount').fill('150');
  await page.getByRole('button', { name: '500', exact: true }).click();
  // The button replaces the typed 150 instead of adding to it, which would give 650.
  await expect(page.locator('#recharge_amount')).toHaveValue('500');
  await shot(page, 'add-money');

  // The wait starts before the click and is awaited after it; started later, it could miss the new
  // page.
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'MAKE PAYMENT NOW' }).click();
  const pay = await popup;
  await pay.waitForLoadState();
  await expect(page.locator('#recharge_amount')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'UPI PAY' })).toHaveAttribute('aria-pressed', 'true');

  await expect(pay.getByText('₹ 500.00')).toBeVisible();
  await pay.setViewportSize({ width: 390, height: 800 });
  await shot(pay, 'pay-page');
  await pay.getByRole('button', { name: 'Pay' }).click();
  await expect(pay.getByRole('heading', { name: 'Payment received' })).toBeVisible();
  // Reloading the outcome, or replaying the confirmation, credits nothing more.
  await pay.reload();
  await pay.request.post(`${pay.url()}/pay`);
  await pay.close();

  await page.reload();
  // Exactly one credit is expected: 1200.00 before must become 1700.00, where a second credit
  // would show 2200.00.
  await expect(page.locator('#main_wallet')).toHaveText(`₹ ${(before + 500).toFixed(2)}`);
});

test('a retailer reports a deposit to the parent with a slip', async ({ page }) => {
  await signIn(page, RETAILER_MOBILE);
  await page.goto('/#FUND_REQUEST');
  await expect(page.locator('#loader')).toBeHidden();
  await page.locator('#request_type').selectOption('parent');
  await expect(page.locator('#bank_id option').first()).toHaveText('Select Bank');
  await page.locator('#bank_id').selectOption({ label: 'Godavari Gramin Bank' });
  await expect(page.locator('#bank_data')).toBeVisible();
  await expect(page.locator('#bank_name')).toHaveText('Godavari Gramin Bank - Nashik Road');
  await expect(page.locator('#account_number')).toHaveText('A/c No. : 620045871230');
  await page.locator('#transfer_mode').selectOption('UPI');

  // The browser's own checks stop a fractional amount.
  await page.locator('#amount').fill('10.5');
  await page.locator('#transaction_number').fill('UTR998877665544');
  await page.locator('#remark').fill('Paid from the shop account');
  await page.locator('#btn_submit').click();
  // Asking for patternMismatch ties the refusal to the form of the amount, not to some empty
  // field.
  expect(await page.locator('#amount').evaluate((el: HTMLInputElement) => el.validity.patternMismatch)).toBe(true);
  await expect(page.locator('#DialogBasic')).toBeHidden();

  await page.locator('#amount').fill('1500');
  const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
  // The slip is handed over from memory with a name and type, so no image file has to lie beside
  // the tests.
  await page.locator('#slip_image').setInputFiles({ name: 'slip.png', mimeType: 'image/png', buffer: png });
  await shot(page, 'request', { fullPage: true });
  await page.locator('#btn_submit').click();
  await closeAlert(page, 'Success', /Fund request of ₹ 1500\.00 submitted/);
  // Unlike the transfer, this form keeps its values after a success, and the second submit below
  // depends on that.
  await expect(page.locator('#amount')).toHaveValue('1500');

  // The same deposit reported again is refused by the server.
  await page.locator('#btn_submit').click();
  await closeAlert(page, 'Error', /already reported/);
});
