/*
 * Two journeys check that a chosen language holds: on the screen, in the document's lang, in the
 * request to the server, over a reload and over a logout. The first writes its Hindi texts out and
 * slows the app's code down to watch the form that stands in the page before it. The second takes
 * labels from the app's own Hindi table, so rewording one there needs no change here. The language
 * is carried from step to step, which fixes their order.
 */
import { expect, test } from '@playwright/test';
import hi from '../src/texts/hi';
import { DEMO_PASSWORD, DEMO_PIN, RETAILER_MOBILE, shot } from './support';

/**
 * Reads the value once without retrying, so callers first wait for a visible sign of the new
 * language.
 */
const spoken = (page: import('@playwright/test').Page) => page.evaluate(() => document.documentElement.lang);
/**
 * Finds the switch's button by its state, not its label. Two pressed buttons would fail the text
 * check too.
 */
const pressed = (page: import('@playwright/test').Page) => page.locator('#language_switch [aria-pressed="true"]');

test('Hindi chosen on the login screen: at once, in the server\'s answers, at the next start before the app, and on the profile', async ({ page }) => {
  await page.goto('/#LOGIN_PAGE');
  await expect(page.locator('#lg_btn')).toBeEnabled();
  await expect(pressed(page)).toHaveText('English');
  await page.getByRole('button', { name: 'हिन्दी' }).click();
  await expect(pressed(page)).toHaveText('हिन्दी');
  expect(await spoken(page)).toBe('hi');

  // A refused sign-in: the alert is the frame's, its message the server's, both in Hindi.
  const asked = page.waitForRequest((r) => r.url().endsWith('/api/v1/login'));
  await page.locator('#mobile_l').fill(RETAILER_MOBILE);
  await page.locator('#password').fill('not-the-password');
  await page.locator('#lg_btn').click();
  // Playwright gives header names in lower case.
  expect((await asked).headers()['accept-language']).toBe('hi');
  await expect(page.locator('#alert_error')).toHaveText('त्रुटि');
  await expect(page.locator('#alert_error_msg')).toHaveText('अमान्य मोबाइल नंबर या पासवर्ड');
  await shot(page, 'hindi-alert');
  await page.getByRole('button', { name: 'ठीक है', exact: true }).click();
  await expect(page.locator('#DialogBasic')).toBeHidden();

  // The next start, with the app's code slow to come: the page's own form is the Hindi one,
  // and no frame before it shows the English one.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __forms: string[] }).__forms = seen;
    // Notes the language of each visible prerendered form once per frame, a form without lang
    // counting as English. It keeps going until a form has been seen and all are gone, so an empty
    // page at the start does not end it.
    const look = () => {
      for (const form of document.querySelectorAll('#app > .prerendered')) {
        if (getComputedStyle(form).visibility === 'visible') seen.push(form.getAttribute('lang') ?? 'en');
      }
      if (document.querySelector('.prerendered') || seen.length === 0) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // Holds back the app's main script for 1.5 seconds; the pattern depends on the name "index-"
  // plus a hash.
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  // With 'commit' the reload returns once the answer starts to arrive. Waiting for the load event
  // would include the delayed script, and the early form could be missed.
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator('#app > .prerendered[lang="hi"]')).toBeVisible();
  await page.locator('#mobile_l').fill(RETAILER_MOBILE);
  await shot(page, 'hindi-form-before-the-app');
  await expect(page.locator('#lg_btn')).toBeEnabled({ timeout: 15_000 });
  const forms = await page.evaluate(() => (window as unknown as { __forms: string[] }).__forms);
  // The set reduces many frames to the languages seen: one English frame before the Hindi ones
  // would give ['en', 'hi'] and fail. The number typed into the early form must still be there
  // once the app has taken over.
  expect({ shown: [...new Set(forms)], typed: await page.locator('#mobile_l').inputValue(), lang: await spoken(page) }).toEqual({
    shown: ['hi'],
    typed: RETAILER_MOBILE,
    lang: 'hi',
  });
  await page.unroute(/\/assets\/index-[\w-]+\.js$/);

  // Signed in, the profile screen has the switch too, and English comes back at once.
  await page.locator('#password').fill(DEMO_PASSWORD);
  await page.locator('#lg_btn').click();
  await expect(page).toHaveURL(/#HOME_PAGE$/);
  await page.goto('/#MY_PROFILE');
  await expect(page.locator('header .back')).toHaveText('वापस');
  await expect(pressed(page)).toHaveText('हिन्दी');
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.locator('header .back')).toHaveText('Back');
  expect({ lang: await spoken(page), kept: await page.evaluate(() => localStorage.getItem('app.language')) }).toEqual({ lang: 'en', kept: 'en' });
});

test('in Hindi from the login screen: sign in, recharge to a Hindi receipt, log out, and the login is still in Hindi', async ({ page }) => {
  await page.goto('/#LOGIN_PAGE');
  await expect(page.locator('#lg_btn')).toBeEnabled();
  await page.getByRole('button', { name: 'हिन्दी' }).click();
  await expect(page.locator('#lg_btn')).toHaveText(hi.LOGIN);
  await page.locator('#mobile_l').fill(RETAILER_MOBILE);
  await page.locator('#password').fill(DEMO_PASSWORD);
  await page.locator('#lg_btn').click();
  await expect(page).toHaveURL(/#HOME_PAGE$/);
  await expect(page.locator('#u_name')).not.toHaveText('');

  await page.goto('/#PREPAID_PAGE');
  await page.locator('#recharge_number').pressSequentially('9876500031', { delay: 10 });
  // The provider is filled in after the number is typed, so the journey waits for it before going
  // on.
  await expect(page.locator('#provider_name')).not.toHaveValue('');
  await page.locator('#recharge_amount').fill('31');
  await page.getByRole('button', { name: hi['PROCEED TO RECHARGE'] }).click();
  await page.locator('#recharge_pin').fill(DEMO_PIN);
  await page.getByRole('button', { name: hi['CONFIRM TO RECHARGE'] }).click();
  await expect(page.locator('#receiptPage')).toBeVisible();
  // The receipt's own words are Hindi; the status is the server's value, shown as it comes.
  await expect(page.locator('#receipt_title')).toHaveText(hi['Transaction Details']);
  await expect(page.locator('#td_status')).toHaveText('Success');
  await expect(page.locator('#receipt_outcome')).not.toHaveText(/paid to/);
  await shot(page, 'hindi-receipt');

  await page.goto('/#HOME_PAGE');
  await page.getByRole('button', { name: hi['Logout Device'] }).click();
  await page.getByRole('button', { name: hi.LOGOUT, exact: true }).click();
  await expect(page).toHaveURL(/#LOGIN_PAGE$/);
  await expect(page.locator('#lg_btn')).toHaveText(hi.LOGIN);
  // The choice outlives the logout, although it is stored under an "app." key just as the sign-in
  // mark is.
  expect(await spoken(page)).toBe('hi');
});
