/*
 * Three journeys check the hub. The first follows a newcomer from sign-up and code to the hub, its
 * support and policy panels, and the logout; its steps share one session and one browser history,
 * so they cannot be reordered. The other two sign in as a retailer and replace parts of the home
 * answer on its way to the page, which makes the news line and the slides known in advance. Their
 * routes are set before the sign-in, so that the hub's first request already passes through them.
 */
import { expect, test } from '@playwright/test';
import { codeCount, nextCode, RETAILER_MOBILE, shot, signIn, typeCode } from './support';

// A number nobody has registered yet, also when the journey runs again on the same database.
const NEWCOMER = `7${String(Date.now()).slice(-9)}`;

test('a newcomer signs up with a code, uses the hub, support and policies, and logs out', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#LOGIN_PAGE$/);
  await page.getByRole('button', { name: 'Create New Account' }).click();
  await expect(page).toHaveURL(/#CREATE_NEW_ACCOUNT_PAGE$/);
  await expect(page.locator('#loader')).toBeHidden();

  // The first check, then the form as a newcomer fills it.
  await page.locator('#cna_btn').click();
  await expect(page.locator('#alert_error')).toHaveText('Error');
  await expect(page.locator('#alert_error_msg')).toHaveText('enter first name');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.locator('#first_name').fill('Meera');
  await page.locator('#last_name').fill('Solanki');
  await page.locator('#mobile_number').fill(NEWCOMER);
  await page.locator('#city').fill('Surat');
  // The browser's own e-mail check stays out of the way: the server's answer is shown.
  await page.locator('#email_address').fill('meera@');
  await page.locator('#cna_btn').click();
  await expect(page.locator('#alert_error_msg')).toHaveText('Please enter a valid email address');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.locator('#email_address').fill(' meera@example.test ');
  await shot(page, 'signup-form', { fullPage: true });
  // Counted before SUBMIT: taken afterwards, the count could already include the code this sign-up
  // causes, and nextCode could not tell the new one by it.
  const before = codeCount(NEWCOMER);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('#alert_error_msg')).toHaveText('OTP sent to your mobile number');
  await expect(page.locator('#alert_error')).toHaveText('Success');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.locator('#otp_verify')).toBeVisible();
  await expect(page.locator('#create_from')).toBeHidden();
  // The token differs on each run, so only its shape is checked: 64 lower-case hexadecimal digits.
  await expect(page.locator('#token_otp')).toHaveValue(/^[0-9a-f]{64}$/);

  await typeCode(page, await nextCode(NEWCOMER, before));
  await page.getByRole('button', { name: 'VERIFY OTP' }).click();

  // The hub of a new retailer: nothing spent, nothing earned yet.
  await expect(page).toHaveURL(/#HOME_PAGE$/);
  await expect(page.locator('#loader')).toBeHidden();
  await expect(page.locator('#u_name')).toHaveText('Meera Solanki');
  await expect(page.locator('#u_mobile')).toHaveText(NEWCOMER);
  await expect(page.locator('#main_wallet')).toHaveText('₹ 0');
  await expect(page.locator('#rc_success_amount')).toHaveText('₹ 0');
  await expect(page.locator('#rc_complaint_hit')).toHaveText('0');
  await expect(page.locator('#rech_div')).toBeVisible();
  await expect(page.locator('#bill_pay_div')).toBeVisible();
  // A count of 0 means that the user management block is absent from the page; toBeHidden would
  // also accept one that is merely not shown.
  await expect(page.locator('#manage_user_div')).toHaveCount(0);
  await expect(page.locator('#carrusel img:not([hidden])')).toHaveCount(1);
  await expect(page.locator('#news_text b')).toHaveCount(1);
  await shot(page, 'hub', { fullPage: true });

  await page.getByRole('button', { name: 'Refresh' }).click();
  // The decimals are the only difference from the "₹ 0" above, so waiting for them also waits for
  // the refreshed values to arrive.
  await expect(page.locator('#main_wallet')).toHaveText('₹ 0.00');
  await expect(page.locator('#rc_success_amount')).toHaveText('₹ 0.00');

  // Support contacts from the company data the hub stored.
  await page.getByRole('button', { name: 'Support' }).click();
  await expect(page.locator('#alert_error')).toHaveText('Support Details');
  const links = page.locator('#DialogBasic a');
  await expect(links).toHaveCount(4);
  await expect(links.nth(1)).toHaveAttribute('href', /^tel:91\d{10}$/);
  // In the link the plus sign is written %2B and a blank %20, so the pattern stands for +91 with
  // ten digits and the text "help me please".
  await expect(links.nth(0)).toHaveAttribute('href', /^whatsapp:\/\/send\/\?phone=%2B91\d{10}&text=help%20me%20please$/);
  await expect(page.locator('#DialogBasic')).toContainText('Send Email');
  await shot(page, 'support');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.locator('#DialogBasic')).toBeHidden();

  // A policy page over the hub; the back action closes it.
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(page.locator('#in_app_browser')).toBeVisible();
  // The policy is a document of its own inside an iframe, which page.locator does not search;
  // frameLocator does.
  await expect(page.frameLocator('#in_app_browser iframe').locator('h1')).toHaveText('Privacy Policy');
  await shot(page, 'policy');
  await page.goBack();
  await expect(page.locator('#in_app_browser')).toHaveCount(0);
  // The step back was used up by closing the panel, so the address is still the hub's.
  await expect(page).toHaveURL(/#HOME_PAGE$/);
  await expect(page.locator('#main_wallet')).toBeVisible();

  // A guarded screen into the history, then back to the hub.
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page).toHaveURL(/#MY_PROFILE$/);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/#HOME_PAGE$/);

  // Logout: "CANCEL" keeps the session, "LOGOUT" empties the store.
  await page.getByRole('button', { name: 'Logout Device' }).click();
  await expect(page.locator('#LogoutModal')).toContainText('Are you sure to logout');
  await shot(page, 'logout');
  await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
  await expect(page.locator('#LogoutModal')).toBeHidden();
  // Local storage holds strings, hence '1' and not a number. This is read once without a retry,
  // after the dialog has gone.
  expect(await page.evaluate(() => localStorage.getItem('app.islogin'))).toBe('1');
  await page.getByRole('button', { name: 'Logout Device' }).click();
  await page.getByRole('button', { name: 'LOGOUT', exact: true }).click();
  await expect(page).toHaveURL(/#LOGIN_PAGE$/);
  await expect(page.locator('#login_from')).toBeVisible();
  // Only keys that begin with "app." have to be gone; anything else in the store is left out of
  // the comparison.
  const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('app.')));
  expect(left).toEqual([]);

  // The history still holds the hub and the profile, so going back after the logout must end on
  // the login again.
  await page.goBack();
  await expect(page).toHaveURL(/#LOGIN_PAGE$/);
  await expect(page.locator('#login_from')).toBeVisible();
});

test('the news line keeps harmless markup and drops everything that could run', async ({ page }) => {
  // Each piece that could run sets __hit to a number of its own, so a failure tells which one ran:
  // 1 the image's error handler, 2 the script, 3 the link, 4 the click handler. The span runs
  // nothing; its style would cover the whole screen.
  const hostile =
    '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script>' +
    '<b>Big</b> <a href="javascript:window.__hit=3">sale</a> <font color="red" onclick="window.__hit=4">today</font>' +
    '<span style="position:fixed;inset:0;background:red">!</span>';
  await page.route('**/api/v1/home', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    // The real answer keeps its status, headers and other fields; only the announcement is
    // exchanged.
    await route.fulfill({ response, json: { ...json, announcement: hostile } });
  });
  await signIn(page, RETAILER_MOBILE);
  const news = page.locator('#news_text');
  await expect(news).toContainText('Big sale today!');
  // The image and the script vanish with their content, the link leaves its text behind, and font
  // and span stay without the handler and the style. The colour is kept.
  expect(await news.innerHTML()).toBe('<b>Big</b> sale <font color="red">today</font><span>!</span>');
  // The click would set off a handler that had survived. With force it does not wait for the
  // moving line to stand still.
  await news.locator('font').click({ force: true });
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
});

test('the slides wait to be played when the phone asks for less motion, and the news line can be paused', async ({ page }) => {
  // Set before the sign-in, so the hub finds the preference when it first draws the slides.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.route('**/api/v1/home', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    const sliders = [{ image: 'one.png' }, { image: 'two.png' }, { image: 'three.png' }];
    await route.fulfill({ response, json: { ...json, sliders, announcement: 'Festival offer today' } });
  });
  await signIn(page, RETAILER_MOBILE);
  // A locator is looked up anew at each use, so this means whichever slide is shown at that
  // moment. Reading an attribute through it also fails if two slides are shown at once.
  const shown = page.locator('#carrusel img:not([hidden])');
  await expect(page.getByRole('button', { name: 'Slide 1 of 3' })).toHaveAttribute('aria-current', 'true');
  const control = page.locator('#slides_pause');
  await expect(control).toHaveAccessibleName('Play slides');
  const first = await shown.getAttribute('src');
  // Longer than a slide stays: nothing moved.
  await page.waitForTimeout(4500);
  expect(await shown.getAttribute('src')).toBe(first);

  await control.click();
  await expect(control).toHaveAccessibleName('Pause slides');
  // The longer timeout leaves room for the first slide to stay its full time before the second
  // follows.
  await expect(page.getByRole('button', { name: 'Slide 2 of 3' })).toHaveAttribute('aria-current', 'true', { timeout: 6000 });
  await control.click();
  await expect(control).toHaveAccessibleName('Play slides');

  // The news line: with less motion it stands still anyway; its control still says it is pressed.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  const news = page.locator('#news_pause');
  await expect(news).toHaveAttribute('aria-pressed', 'false');
  // The computed style is checked as well as aria-pressed, so a button that changes its state
  // without stopping the line would fail.
  await expect(page.locator('#news_text')).toHaveCSS('animation-play-state', 'running');
  await news.click();
  await expect(news).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('#news_text')).toHaveCSS('animation-play-state', 'paused');
});
