/*
 * Follows one transaction through a retailer's report screens, then looks at the other reports
 * with the history the server already holds. The first test makes its own recharge and reads the
 * order id off the receipt; that id then finds the row, the reopened receipt and the complaint.
 * Its steps therefore depend on each other and cannot be reordered. The sounds are recorded from
 * before the sign-in, so the test can tell the recharge's sound from a silent reopening of the
 * receipt. The second test makes no transactions, and its expected rows and amounts rest on the
 * seeded data.
 */
import { expect, test } from '@playwright/test';
import { closeAlert, DEMO_PIN, recordSounds, RETAILER_MOBILE, shot, signIn, soundsPlayed } from './support';

/**
 * The recharge, the report filter and the receipt checks share this number, so they must change
 * together.
 */
const CUSTOMER = '9876512345';


test('a retailer finds a new recharge in the reports, reopens its receipt and raises a complaint on it', async ({ page }) => {
  await recordSounds(page);
  await signIn(page, RETAILER_MOBILE);
  await expect(page.locator('#main_wallet')).toHaveText(/^₹ \d/);

  // A recharge made now.
  await page.goto('/#PREPAID_PAGE');
  await page.locator('#recharge_number').pressSequentially(CUSTOMER, { delay: 10 });
  await expect(page.locator('#provider_name')).not.toHaveValue('');
  await page.locator('#recharge_amount').fill('123');
  await page.getByRole('button', { name: 'PROCEED TO RECHARGE' }).click();
  await page.locator('#recharge_pin').fill(DEMO_PIN);
  await page.getByRole('button', { name: 'CONFIRM TO RECHARGE' }).click();
  await expect(page.locator('#receiptPage')).toBeVisible();
  const orderId = (await page.locator('#td_order_id').textContent()) as string;
  // An empty id would turn the later row filter into plain "Order Id : ", which could match any
  // row.
  expect(orderId).not.toBe('');
  // Polled because the sound may be noted a little after the receipt shows. The comparison also
  // fails if it was played twice.
  await expect.poll(() => soundsPlayed(page)).toEqual(['success-payment']);

  // The report opens on today's rows, the seeded history among them; the filter narrows it to the customer.
  await page.goto('/#RECHARGE_REPORTS');
  await expect(page.locator('#loader')).toBeHidden();
  const rows = page.locator('#results2 > article');
  await expect(rows.first()).toBeVisible();
  // `count()` does not retry, so the visible first row above has to come first.
  expect(await rows.count()).toBeGreaterThan(1);
  // Logos get their addresses once a row is drawn: the first screen's at once, the others on the way down.
  const logo = /\/provider_logo\/[\w-]+\.(png|svg)$/;
  await expect(rows.first().locator('img')).toHaveAttribute('src', logo);
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows.last().locator('img')).toHaveAttribute('src', logo);
  await expect(page.locator('#FilterReports')).toBeHidden();
  await shot(page, 'recharge-list', { fullPage: true });

  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.locator('#FilterReports')).toBeVisible();
  await expect(page.getByText('Filter Reports')).toBeVisible();
  // Built from local date parts in the browser. `toISOString` would give the UTC day: at 02:00 on
  // 10 March in a zone 5:30 ahead, that is still 9 March. `getMonth` counts from 0, so March gives
  // 2, then 3, then "03".
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(page.locator('#date_from')).toHaveValue(today);
  await expect(page.locator('#date_to')).toHaveValue(today);
  await page.locator('#number').fill(CUSTOMER);
  await shot(page, 'filter', { fullPage: true });
  await page.getByRole('button', { name: 'SEARCH' }).click();
  await expect(page.locator('#FilterReports')).toBeHidden();
  // The locator is looked up again at each use, so it still finds the row after the receipt has
  // replaced the list and gone.
  const row = rows.filter({ hasText: `Order Id : ${orderId}` });
  await expect(row).toHaveCount(1);
  // Read after the retrying check above, once the filtered list has arrived. The number is used
  // again to prove that "Back" restores the same list.
  const listed = await rows.count();
  // An array needs one match per element in order: with two rows listed, both must show the
  // customer's number.
  await expect(rows.locator('.rr-who span')).toHaveText(Array(listed).fill(CUSTOMER));
  await expect(row).toContainText('- ₹ 123');
  await expect(row.locator('.badge')).toHaveText('Success');
  await expect(row.locator('.badge')).toHaveClass(/bg-green/);

  // The receipt takes the list's place, without a sound, and "Back" brings the list back.
  await row.getByRole('button', { name: 'Share' }).click();
  await expect(page.locator('#receiptPage')).toBeVisible();
  await expect(page.locator('#results2')).toBeHidden();
  await expect(page.locator('#td_number')).toHaveText(CUSTOMER);
  await expect(page.locator('#td_order_id')).toHaveText(orderId);
  await expect(page.locator('#receiptHeader')).toHaveClass(/bg-green/);
  await shot(page, 'receipt', { fullPage: true });
  await page.locator('#receiptHeader').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('#receiptPage')).toBeHidden();
  await expect(rows).toHaveCount(listed);
  // The report's receipt plays nothing: only the recharge's own sound was heard.
  expect(await soundsPlayed(page)).toEqual(['success-payment']);

  // A complaint at once; a second one on the same transaction is refused while the first is open.
  await row.getByRole('button', { name: 'Complaint' }).click();
  // The complaint number is given by the server, so only its form is checked. This complaint must
  // succeed first, since the refusal below depends on it being open.
  await closeAlert(page, 'Success', /Request Id: CMP\d+/);
  await row.getByRole('button', { name: 'Complaint' }).click();
  await closeAlert(page, 'Error', 'A complaint on this transaction is already open');

  // "SEARCH" with a number nobody recharged shows "Record not found".
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.locator('#number').fill('9000099999');
  await page.getByRole('button', { name: 'SEARCH' }).click();
  await expect(page.getByRole('heading', { name: 'Record not found' })).toBeVisible();

  // The complaint report lists it, open, and opens the same receipt.
  await page.goto('/#COMPLAINT_REPORTS');
  const complaints = page.locator('#results2 > article');
  await expect(complaints.first()).toBeVisible();
  // Newest first: the complaint just raised.
  const mine = complaints.first();
  await expect(mine.locator('.badge').first()).toHaveText('Pending');
  await expect(mine.locator('.badge').first()).toHaveClass(/bg-orange/);
  await shot(page, 'complaints', { fullPage: true });
  await mine.getByRole('button', { name: 'Reciept View' }).click();
  await expect(page.locator('#receiptPage')).toBeVisible();
  await expect(page.locator('#td_order_id')).toHaveText(orderId);
  await page.locator('#receiptHeader').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('#results2')).toBeVisible();
});

test('every other report shows the seeded history', async ({ page }) => {
  await signIn(page, RETAILER_MOBILE);

  await page.goto('/#ACCOUNT_REPORTS');
  await expect(page.locator('#results2 > article').first()).toBeVisible();
  await expect(page.locator('#results2 > article .badge').first()).toHaveText(/^(Credit|Debit)$/);
  await shot(page, 'account', { fullPage: true });

  await page.goto('/#FUND_REQUEST_REPORTS');
  await expect(page.locator('#loader')).toBeHidden();
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.locator('#order_id')).toHaveAttribute('placeholder', 'Order Id');
  // The filter can start on today's date; going back to 2020 brings the older seeded requests into
  // the range.
  await page.locator('#date_from').fill('2020-01-01');
  await page.getByRole('button', { name: 'SEARCH' }).click();
  await expect(page.locator('#loader')).toBeHidden();
  await expect(page.locator('#results2')).not.toBeEmpty();
  await shot(page, 'fund-requests', { fullPage: true });

  await page.goto('/#DAYBOOK_REPORTS');
  // Waits for the figures to arrive as well: the check retries until the amount is no longer zero.
  await expect(page.locator('#rc_success_amount')).not.toHaveText('₹ 0.00');
  await expect(page.locator('#rc_wallet_balance')).toHaveText(/^₹ \d/);
  // The first three tiles carry the status colours, with the home screen's styles loaded beside them.
  for (const [id, colour] of [
    ['rc_pending_amount', 'rgb(180, 83, 9)'],
    ['rc_success_amount', 'rgb(30, 123, 52)'],
    ['rc_failed_amount', 'rgb(198, 40, 40)'],
  ]) {
    // The id sits on the amount, while the colour belongs to the tile around it, hence the step to
    // the parent. The `!` only satisfies the types, as the pairs are plain string arrays.
    await expect(page.locator(`#${id}`).locator('..')).toHaveCSS('background-color', colour!);
  }
  await page.getByRole('button', { name: 'Filter' }).click();
  // Only text inputs are ruled out; the date fields are not covered by this check.
  await expect(page.locator('#FilterReports input[type="text"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await shot(page, 'daybook', { fullPage: true });

  await page.goto('/#MY_COMMISSION');
  await expect(page.locator('#loader')).toBeHidden();
  await expect(page.locator('#load_more_btn')).toBeHidden();
  await expect(page.locator('#services option:checked')).toHaveText('Select Service');
  await page.locator('#services').selectOption({ label: 'PREPAID' });
  // Four is the number of seeded prepaid rates, so a change to the seed data must be matched here.
  await expect(page.locator('#service_com_list > article')).toHaveCount(4);
  await expect(page.locator('#service_com_list').getByText('Extra Commission/Surcharge').first()).toBeVisible();
  await shot(page, 'commission', { fullPage: true });
});
