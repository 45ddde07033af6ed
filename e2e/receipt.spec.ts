// The end of a transaction beside the prescribed receipt: the outcome line, "Check Status",
// sharing and printing the customer copy.
import { expect, test, type Page } from '@playwright/test';
import { recharge, recordSounds, RETAILER_MOBILE, shot, signIn, soundsPlayed } from './support';

/**
 * Recharges a number of the demo numbering plan with `amount` and waits for its receipt;
 * `before` is the wallet balance the entry showed once it had loaded.
 */
async function rechargeFromWallet(page: Page, number: string, amount: string) {
  // The balance is taken inside the callback because the wallet may already be debited by the time
  // recharge() returns. It stays text, with its "₹ " and two decimals, so tests can put it
  // unchanged into the outcome line they expect.
  let before = '';
  await recharge(page, number, amount, async () => {
    await expect(page.locator('#loader')).toBeHidden();
    await expect(page.locator('#main_wallet')).toHaveText(/^₹ \d+\.\d\d$/);
    before = await page.locator('#main_wallet').innerText();
  });
  return { before };
}

/** How long the demo server leaves an operator's pending transaction Pending (its PENDING_SETTLE_MS). */
const SETTLE_MS = Number(process.env.PENDING_SETTLE_MS ?? 5000);

/**
 * Lookups by button name go through this panel, so a button of the same name elsewhere on the page
 * cannot match.
 */
const receipt = (page: Page) => page.locator('#receiptPage');
const outcome = (page: Page) => page.locator('#receipt_outcome');

test('a failed recharge says the wallet was not charged, and the balance is the one before', async ({ page }) => {
  await recordSounds(page);
  await signIn(page, RETAILER_MOBILE);
  const { before } = await rechargeFromWallet(page, '9876500098', '10.98');

  await expect(page.locator('#td_status')).toHaveText('Failed');
  await expect(page.locator('#receiptHeader')).toHaveClass(/bg-red/);
  await expect(outcome(page)).toHaveAttribute('aria-live', 'polite');
  // Once the wallet's refresh after the receipt has come, the line tells the balance, unchanged.
  await expect(outcome(page)).toHaveText(`Failed: your wallet was not charged for this, or the amount has been refunded to it. Wallet balance now ${before}.`);
  await expect(page.locator('#main_wallet')).toHaveText(before);
  // A count of zero asks for more than being hidden: a settled receipt must not contain the button
  // at all.
  await expect(receipt(page).getByRole('button', { name: 'Check Status' })).toHaveCount(0);
  expect(await soundsPlayed(page)).toEqual(['failed-payment']);
  await shot(page, 'failed-receipt', { fullPage: true });
});

test('a pending recharge: Check Status waits on its button, asks once, and never sends the transaction again', async ({ page }) => {
  await recordSounds(page);
  await signIn(page, RETAILER_MOBILE);
  // Collects the API paths posted, cut to what follows the version: ".../api/v1/run-recharge-api"
  // is kept as "run-recharge-api". Listening starts after the sign-in, whose requests are thus
  // left out, and before the recharge, so its booking is counted.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/api/v1/')) sent.push(r.url().replace(/^.*\/api\/v1\//, ''));
  });
  await rechargeFromWallet(page, '9876500097', '10.97');
  // Taken once the receipt is up, slightly after the server booked the transaction; the 500 ms
  // margin in the skip below allows for that. With the default of 5000 ms, the test is skipped
  // from there on if more than 4500 ms have passed.
  const booked = Date.now();
  await expect(page.locator('#td_status')).toHaveText('Pending');
  await expect(page.locator('#receiptHeader')).toHaveClass(/bg-orange/);
  await expect(outcome(page)).toContainText('The operator has not confirmed this yet. The amount stays debited from your wallet');
  const orderId = await page.locator('#td_order_id').innerText();
  await shot(page, 'pending-receipt', { fullPage: true });

  // Hold the answer, to see the wait and tap again during it.
  let release!: () => void;
  // The executor runs at once, so release is assigned before anything can call it. Once resolved,
  // the promise stays resolved, and later requests through the route pass without waiting.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/v1/recharge-reciept', async (route) => {
    await held;
    await route.continue();
  });
  const check = receipt(page).getByRole('button', { name: 'Check Status' });
  // Only the difference from this count is checked later, so receipt requests made before the tap
  // do not matter.
  const receiptsBefore = sent.filter((p) => p === 'recharge-reciept').length;
  await check.click();
  // Found by id because the button's name changes during the wait; the locator by the name "Check
  // Status" would then match nothing.
  const waiting = receipt(page).locator('#receipt_check_status');
  await expect(waiting).toHaveText('Checking…');
  await expect(waiting).toBeDisabled();
  await expect(waiting).toHaveAttribute('aria-busy', 'true');
  // The wait shows on the button alone, without the overlay that covers the whole screen.
  await expect(page.locator('#loader')).toBeHidden();
  // An ordinary click would wait for the button to become enabled and so land after the answer.
  // Forcing it skips that wait and puts the second tap inside the held request.
  await waiting.click({ force: true });
  release();
  // The old label returning shows that the held answer has been handled, so the route can be
  // removed.
  await expect(waiting).toHaveText('Check Status');
  await page.unroute('**/api/v1/recharge-reciept');

  // Before the server's settling time it is still pending, with its sound again; the same transaction.
  test.skip(Date.now() - booked > SETTLE_MS - 500, 'the server settled it before it could be seen pending');
  await expect(page.locator('#td_status')).toHaveText('Pending');
  await expect(page.locator('#td_order_id')).toHaveText(orderId);
  // One request for two taps: the forced one sent nothing. The next line counts over the whole
  // test, so the only booking is the original recharge.
  expect(sent.filter((p) => p === 'recharge-reciept').length - receiptsBefore).toBe(1);
  expect(sent.filter((p) => p === 'run-recharge-api')).toHaveLength(1);
  expect(await soundsPlayed(page)).toEqual(['pending-payment', 'pending-payment']);

  // The same from its row in Recharge Reports: the badge answers in place.
  await page.goto('/#RECHARGE_REPORTS');
  await expect(page.locator('#loader')).toBeHidden();
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.locator('#number').fill('9876500097');
  await page.getByRole('button', { name: 'SEARCH' }).click();
  // The row is picked by order id, because other recharges of the same number can be in the
  // results too.
  const row = page.locator('#results2 > article', { hasText: `Order Id : ${orderId}` });
  await expect(row.locator('.badge')).toHaveText('Pending');
  await row.getByRole('button', { name: 'Check Status' }).click();
  await expect(page.locator('#report_status_note')).toHaveText('9876500097: Pending');
  // Being enabled again marks the end of this check, so the badge below is read after the answer
  // and not during the wait.
  await expect(row.getByRole('button', { name: 'Check Status' })).toBeEnabled();
  await expect(row.locator('.badge')).toHaveText('Pending');
  await expect(row.getByRole('button', { name: 'Repeat' })).toBeVisible();
  await shot(page, 'pending-row');
});

test('once the server has settled a pending recharge, Check Status shows it settled, and a refund brings the balance back', async ({ page }) => {
  await recordSounds(page);
  await signIn(page, RETAILER_MOBILE);
  // ₹ 11.97 stays with the operator, who fails it later (odd rupees): the server then refunds it.
  const { before } = await rechargeFromWallet(page, '9876500197', '11.97');
  await expect(page.locator('#td_status')).toHaveText('Pending');
  // While the recharge is pending its amount is off the wallet. This makes the equal balance at
  // the end proof of a refund rather than of a debit that never happened.
  await expect(page.locator('#main_wallet')).not.toHaveText(before);

  const check = receipt(page).locator('#receipt_check_status');
  // Each round taps only if no check is running, then gives the status one second to change; a
  // failed round is repeated after another second. With the default settling time the whole loop
  // may take 5000 + 15000 = 20000 ms.
  await expect(async () => {
    if (await check.isEnabled()) await check.click();
    await expect(page.locator('#td_status')).not.toHaveText('Pending', { timeout: 1000 });
  }).toPass({ timeout: SETTLE_MS + 15_000, intervals: [1000] });

  await expect(page.locator('#td_status')).toHaveText('Failed');
  await expect(page.locator('#receiptHeader')).toHaveClass(/bg-red/);
  await expect(page.locator('#td_commission')).toHaveText('₹ 0');
  await expect(check).toHaveCount(0);
  // A refund after the wait ends in the same sentence as an immediate failure, with the balance
  // from before the recharge.
  await expect(outcome(page)).toHaveText(`Failed: your wallet was not charged for this, or the amount has been refunded to it. Wallet balance now ${before}.`);
  await expect(page.locator('#main_wallet')).toHaveText(before);
  // Only the last sound is compared, because the number of pending sounds before it depends on how
  // many checks the loop needed.
  expect((await soundsPlayed(page)).at(-1)).toBe('failed-payment');
  await shot(page, 'settled-receipt', { fullPage: true });
});

test('Share hands the customer copy to the share sheet: the order id, no commission, and a picture', async ({ page }) => {
  // Init scripts run before the page's own, so the app finds these replacements from its first
  // line on. The list lives on window and starts empty again with each new document.
  await page.addInitScript(() => {
    const shared: { title?: string; text?: string; files: { name: string; type: string; head: number[] }[] }[] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    navigator.share = async (data?: ShareData) => {
      // The files are reduced to name, type and first eight bytes here, since page.evaluate hands
      // back plain data rather than File objects.
      const files = await Promise.all(
        (data?.files ?? []).map(async (f) => ({ name: f.name, type: f.type, head: [...new Uint8Array(await f.slice(0, 8).arrayBuffer())] })),
      );
      shared.push({ title: data?.title, text: data?.text, files });
    };
    // Without files the optional chain yields undefined, which Boolean turns into false; with
    // files, each one must be a PNG.
    navigator.canShare = (data?: ShareData) => Boolean(data?.files?.every((f) => f.type === 'image/png'));
  });
  await signIn(page, RETAILER_MOBILE);
  await rechargeFromWallet(page, '9876500011', '101');
  await expect(page.locator('#td_status')).toHaveText('Success');
  const orderId = await page.locator('#td_order_id').innerText();
  // Commission and total are read from the panel so that the shared text can be searched for
  // exactly these figures.
  const commission = (await page.locator('#td_commission').innerText()).replace('₹ ', '');
  const total = (await page.locator('#td_total_amount').innerText()).replace('₹ ', '');

  // The receipt's own "Share", a text button inside the panel.
  await receipt(page).getByRole('button', { name: 'Share', exact: true }).click();
  // Sharing completes asynchronously, as the files are read before the call is recorded, so the
  // count is polled.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(1);
  const [shared] = await page.evaluate(() => (window as unknown as { __shared: { title: string; text: string; files: { name: string; type: string; head: number[] }[] }[] }).__shared);
  const lines = shared!.text.split('\n');
  expect(lines).toEqual(expect.arrayContaining([`Order Id: ${orderId}`, 'Amount: ₹ 101', 'Operator: Jolt 5G', 'Mobile Number: 9876500011']));
  // Keeps what follows the first ": ", so "Amount: ₹ 101" gives "₹ 101". Whole values are compared
  // because a search within the text would find a commission of "₹ 1" inside "₹ 101".
  const values = lines.map((l) => l.slice(l.indexOf(': ') + 2));
  expect({ commission: values.includes(`₹ ${commission}`), total: values.includes(`₹ ${total}`), label: /commission|total|balance/i.test(shared!.text) }).toEqual({
    commission: false,
    total: false,
    label: false,
  });
  // The declared type is only a label; comparing the opening bytes with the PNG signature shows
  // that the content is a picture of that format.
  expect(shared!.files).toEqual([{ name: `receipt-${orderId}.png`, type: 'image/png', head: [137, 80, 78, 71, 13, 10, 26, 10] }]);
});

test('without a share sheet the receipt offers WhatsApp and Copy', async ({ page, context }) => {
  await page.addInitScript(() => {
    // The method is defined on the prototype, so deleting it from the navigator object itself
    // would leave it reachable.
    delete (Navigator.prototype as Partial<Navigator>).share;
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Routed on the context because the chat opens in a popup, a page of its own that a route on
  // this page would not cover. The answer is made up here, so the test needs no outside network.
  await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }));
  await signIn(page, RETAILER_MOBILE);
  await rechargeFromWallet(page, '9876500012', '102');
  const orderId = await page.locator('#td_order_id').innerText();

  await receipt(page).getByRole('button', { name: 'Share', exact: true }).click();
  // Given an array, toHaveText requires exactly these buttons in this order.
  await expect(page.locator('#receipt_share_others').getByRole('button')).toHaveText(['WhatsApp', 'Copy']);

  await receipt(page).getByRole('button', { name: 'Copy' }).click();
  await expect(page.locator('#receipt_share_note')).toHaveText('Receipt copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(`Order Id: ${orderId}`);
  await shot(page, 'share-others', { fullPage: true });

  // The wait for the popup is set up before the click, so a popup that opens at once is not
  // missed.
  const [chat] = await Promise.all([page.waitForEvent('popup'), receipt(page).getByRole('button', { name: 'WhatsApp' }).click()]);
  const link = new URL(chat.url());
  expect({ host: link.host, protocol: link.protocol }).toEqual({ host: 'wa.me', protocol: 'https:' });
  // searchParams decodes the parameter, so the order id line can be compared in its readable form.
  expect(link.searchParams.get('text')).toContain(`Order Id: ${orderId}`);
  await chat.close();
});

test('Print starts the print dialog, and on paper only the customer copy shows', async ({ page }) => {
  await page.addInitScript(() => {
    // The real print dialog is replaced by a counter, so the test can tell that it was asked for
    // without one opening.
    (window as unknown as { __prints: number }).__prints = 0;
    window.print = () => void (window as unknown as { __prints: number }).__prints++;
  });
  await signIn(page, RETAILER_MOBILE);
  await rechargeFromWallet(page, '9876500013', '103');
  const orderId = await page.locator('#td_order_id').innerText();
  // On the screen the copy is not seen.
  await expect(page.locator('#customer_copy')).toBeHidden();
  await shot(page, 'receipt-screen', { fullPage: true });

  await receipt(page).getByRole('button', { name: 'Print' }).click();
  expect(await page.evaluate(() => (window as unknown as { __prints: number }).__prints)).toBe(1);

  // Since the replaced print() renders nothing, the print styles are switched on directly; they
  // stay on for the rest of the test.
  await page.emulateMedia({ media: 'print' });
  await expect(page.locator('#customer_copy')).toBeVisible();
  await expect(page.locator('#customer_copy')).toContainText(orderId);
  // The order id's own field must vanish although the copy repeats the id. toBeHidden also passes
  // when a selector matches nothing, so an id renamed in the app has to be renamed in this list
  // too. The second argument of expect names the selector in a failure.
  for (const elsewhere of ['.app-header', '#receiptHeader', '#td_order_id', '#td_commission', '#td_user_details', '#receipt_outcome', '#receipt_share', '#main_wallet']) {
    await expect(page.locator(elsewhere).first(), elsewhere).toBeHidden();
  }
  // A 58 mm roll's page (219 CSS pixels): the copy keeps to the 48 mm (181 pixels) a roll prints.
  await page.setViewportSize({ width: 219, height: 800 });
  // At 96 pixels to the inch, 48 mm is 48 / 25.4 * 96 = 181.4 pixels; the limit of 182 leaves room
  // for the fraction.
  const width = await page.locator('#customer_copy').evaluate((e) => e.getBoundingClientRect().width);
  expect(width).toBeLessThanOrEqual(182);
  await shot(page, 'receipt-print-58mm', { fullPage: true });
  // Back to a wider page, still with print styles, for a picture of the copy on larger paper.
  await page.setViewportSize({ width: 390, height: 800 });
  await shot(page, 'receipt-print', { fullPage: true });
});
