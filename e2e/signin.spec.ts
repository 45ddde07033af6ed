import { expect, test } from '@playwright/test';
import { codeCount, DEMO_PASSWORD, nextCode, recordSounds, RETAILER_MOBILE, RETAILER_OTP_MOBILE, soundsPlayed, typeCode } from './support';

test('a new user is led to the login, signs in with a code, and back does not return to the login', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#LOGIN_PAGE$/);
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();

  await page.locator('#mobile_l').fill(RETAILER_OTP_MOBILE);
  await page.locator('#password').fill(DEMO_PASSWORD);
  const before = codeCount(RETAILER_OTP_MOBILE);
  await page.getByRole('button', { name: 'LOGIN' }).click();

  await expect(page.locator('#alert_error')).toHaveText('Success');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('#otp_verify')).toBeVisible();
  await expect(page.locator('#login_from')).toBeHidden();

  await typeCode(page, await nextCode(RETAILER_OTP_MOBILE, before));
  await expect(page.locator('#input_otp')).toHaveValue(/^\d{6}$/);
  await page.locator('#otp_btn').click();

  await expect(page).toHaveURL(/#HOME_PAGE$/);
  await expect(page.locator('#main_wallet')).toHaveText(/^₹ \d/);
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(stored['app.islogin']).toBe('1');
  expect(JSON.stringify(stored)).not.toMatch(/"app\.login_key":"[0-9a-f]{64}"/);

  await page.goBack();
  await expect(page).not.toHaveURL(/LOGIN_PAGE/);
  await expect(page.locator('#main_wallet')).toBeVisible();
});

test('a wrong password plays the wrong-password sound and shows the refusal', async ({ page }) => {
  await recordSounds(page);
  await page.goto('/#LOGIN_PAGE');
  await page.locator('#mobile_l').fill(RETAILER_MOBILE);
  await page.locator('#password').fill('not-the-password');
  await page.locator('#lg_btn').click();
  await expect(page.locator('#alert_error')).toHaveText('Error');
  await expect(page.locator('#alert_error_msg')).not.toBeEmpty();
  expect(await soundsPlayed(page)).toEqual(['wrong-password']);
  await expect(page).toHaveURL(/#LOGIN_PAGE$/);
});

test('the session survives a reload, and guarded screens need one', async ({ page }) => {
  await page.goto('/#USER_LIST');
  await expect(page).toHaveURL(/#LOGIN_PAGE$/);
  await page.locator('#mobile_l').fill(RETAILER_MOBILE);
  await page.locator('#password').fill(DEMO_PASSWORD);
  await page.locator('#lg_btn').click();
  await expect(page).toHaveURL(/#HOME_PAGE$/);
  await page.reload();
  await expect(page.locator('#main_wallet')).toHaveText(/^₹ \d/);
  await expect(page).toHaveURL(/#HOME_PAGE$/);
});
