// Recharging a number again: from the recent numbers, from "Repeat" on a report row, from the
// Repeat address itself; and what the app says when it was closed while a recharge was out.
import { expect, test, type Page } from '@playwright/test';
import { DEMO_PIN, recharge, RETAILER_MOBILE, shot, signIn } from './support';

/**
 * The whole value must be a lower-case version 4 UUID: the third group starts with 4 and the
 * fourth with 8, 9, a or b. The anchors refuse extra text around it.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Counts the transaction requests the page sends from now on. */
function countTransactions(page: Page): () => number {
  // The count lives in this closure and the listener is never removed, so it goes on through
  // reloads and hash changes. Requests sent before the call are not in it, which is why the tests
  // call it after their own setup recharge.
  let sent = 0;
  page.on('request', (r) => {
    // The event fires when the page issues the request, so one that a route holds back is counted
    // too.
    if (r.url().endsWith('/run-recharge-api')) sent++;
  });
  // Hands back a function, not a number, so that the count is read at the moment of the assertion.
  return () => sent;
}

/** What the prepaid entry holds. */
async function prepaidEntry(page: Page) {
  // The four fields are read once, without retrying. Callers first wait until the state is filled,
  // or they could read a half-filled entry.
  return {
    number: await page.locator('#recharge_number').inputValue(),
    provider: await page.locator('#provider_name').inputValue(),
    state: await page.locator('#state_name').inputValue(),
    amount: await page.locator('#recharge_amount').inputValue(),
  };
}

test('a recent number fills the prepaid entry in one tap, and nothing is sent until it is confirmed', async ({ page }) => {
  await signIn(page, RETAILER_MOBILE);
  await recharge(page, '9876509876', '149');
  // The operator is taken from the receipt of the setup recharge, so the later comparison does not
  // depend on which one the number lookup picks.
  const recharged = await page.locator('#td_provider_name').innerText();

  // A fresh entry from the hub's tile offers it.
  await page.goto('/#HOME_PAGE');
  await expect(page.locator('#loader')).toBeHidden();
  await page.getByText('Mobile', { exact: true }).click();
  await expect(page).toHaveURL(/#PREPAID_PAGE$/);
  await expect(page.locator('#loader')).toBeHidden();
  const transactions = countTransactions(page);
  const recent = page.locator('#recent_numbers').getByRole('button', { name: /^9876509876/ });
  await expect(recent).toBeVisible();
  await shot(page, 'recent-offered', { fullPage: true });

  // The wait is set up before the tap; a request sent during the tap would otherwise be missed.
  const checked = page.waitForRequest((r) => r.url().endsWith('/check-number'));
  await recent.click();
  expect((await checked).postDataJSON()).toMatchObject({ number: '9876509876' });
  await expect(page.locator('#state_name')).not.toHaveValue('');
  // Any string passes for the state here, because the line before has already shown that it is not
  // empty. The operator must equal the one on the receipt.
  expect(await prepaidEntry(page)).toEqual({ number: '9876509876', provider: recharged, state: expect.any(String), amount: '149' });
  await expect(page.locator('#rechargeInput')).toBeVisible();
  await shot(page, 'recent-filled', { fullPage: true });
  expect(transactions()).toBe(0);
});

test('Repeat on a report row lands on the filled entry; the Repeat address opens the DTH entry filled', async ({ page }) => {
  await signIn(page, RETAILER_MOBILE);
  await recharge(page, '9876504321', '179');

  await page.goto('/#RECHARGE_REPORTS');
  await expect(page.locator('#loader')).toBeHidden();
  // The server may already hold other recharges of this number, so the first matching row is taken
  // to keep the locator on a single element.
  const row = page.locator('#results2 > article').filter({ hasText: '9876504321' }).first();
  await expect(row).toBeVisible();
  const transactions = countTransactions(page);
  await row.getByRole('button', { name: 'Repeat', exact: true }).click();
  // The end is left open, so further parameters may follow the amount.
  await expect(page).toHaveURL(/#PREPAID_PAGE\?number=9876504321&amount=179/);
  await expect(page.locator('#rechargeInput')).toBeVisible();
  await expect(page.locator('#state_name')).not.toHaveValue('');
  expect(await prepaidEntry(page)).toMatchObject({ number: '9876504321', amount: '179' });
  await expect(page.locator('#provider_name')).not.toHaveValue('');
  await shot(page, 'repeat-prepaid', { fullPage: true });

  // Nothing goes without the confirmation and the PIN.
  await page.getByRole('button', { name: 'PROCEED TO RECHARGE' }).click();
  await expect(page.locator('#rechargeConfirmDiv')).toBeVisible();
  await expect(page.locator('#cf_amount')).toHaveText('₹ 179');
  expect(transactions()).toBe(0);

  // On the same page this changes only the hash, so the app has to react without a fresh load.
  // `%20` has to arrive in the field as a space, giving "Nimbus TV".
  await page.goto('/#DTH_PAGE?number=3001234567&amount=349&provider_name=Nimbus%20TV');
  await expect(page.locator('#loader')).toBeHidden();
  await expect(page.locator('#rechargeInput')).toBeVisible();
  // A count of zero asks that the selector is absent from the page, which is stricter than hidden.
  await expect(page.locator('#selectProvider')).toHaveCount(0);
  await expect(page.locator('#provider_name')).toHaveValue('Nimbus TV');
  await expect(page.locator('#recharge_number')).toHaveValue('3001234567');
  await expect(page.locator('#recharge_amount')).toHaveValue('349');
  await shot(page, 'repeat-dth', { fullPage: true });
  expect(transactions()).toBe(0);
});

test('a reload while a recharge is out tells the user to look at the reports, and never sends it again', async ({ page }) => {
  await signIn(page, RETAILER_MOBILE);
  await page.goto('/#PREPAID_PAGE');
  await page.locator('#recharge_number').pressSequentially('9876507777', { delay: 10 });
  await expect(page.locator('#provider_name')).not.toHaveValue('');
  await page.locator('#recharge_amount').fill('111');
  await page.getByRole('button', { name: 'PROCEED TO RECHARGE' }).click();
  await page.locator('#recharge_pin').fill(DEMO_PIN);

  // The answer is held: the phone "dies" before it comes.
  const held = new Promise<{ headers: Record<string, string>; body: string }>((resolve) => {
    // The handler takes the headers and the body but never answers, continues or aborts the route,
    // so the request stays pending for the page.
    void page.route('**/run-recharge-api', (route) => resolve({ headers: route.request().headers(), body: route.request().postData() ?? '' }));
  });
  await page.getByRole('button', { name: 'CONFIRM TO RECHARGE' }).click();
  // Once this resolves the request has left the page, so the reload below really happens while it
  // is out.
  const sent = await held;
  expect(sent.headers['idempotency-key']).toMatch(UUID);
  // Comparing arrays checks the order of the members as well, and that none is added or missing.
  expect(Object.keys(JSON.parse(sent.body) as object)).toEqual(['login_key', 'user_id', 'number', 'provider_id', 'service_id', 'state_id', 'amount', 'pin']);
  // The route stays: letting the held request go on would deliver its answer before the reload.

  const transactions = countTransactions(page);
  // The counter was started after the held request was caught. That one is therefore not counted,
  // and any repeat after the reload would make the count 1.
  await page.reload();
  const notice = page.locator('#in_flight_notice');
  await expect(notice).toBeVisible();
  // The expected text stops before the time, which differs from run to run.
  await expect(page.locator('#in_flight_text')).toContainText('Mobile Recharge, ₹ 111 to 9876507777, sent at ');
  await expect(page.locator('#in_flight_text')).toContainText('Recharge Reports');
  await shot(page, 'in-flight-prepaid', { fullPage: true });

  // Where the app starts, the hub tells it too, until the user goes to look.
  await page.goto('/#HOME_PAGE');
  await expect(page.locator('#loader')).toBeHidden();
  await expect(notice).toBeVisible();
  await shot(page, 'in-flight-hub');
  await page.getByRole('button', { name: 'Open Recharge Reports' }).click();
  await expect(page).toHaveURL(/#RECHARGE_REPORTS$/);

  await page.goto('/#PREPAID_PAGE');
  await expect(page.locator('#loader')).toBeHidden();
  await expect(page.locator('#rechargeInput')).toBeVisible();
  await expect(notice).toHaveCount(0);
  // This covers the reload, the hub, the reports and the return to the entry.
  expect(transactions()).toBe(0);
});
