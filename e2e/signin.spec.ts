import { expect, test } from '@playwright/test';
import { closeAlert, codeCount, DEMO_PASSWORD, nextCode, recordSounds, RETAILER_MOBILE, RETAILER_OTP_MOBILE, sentTo, shot, soundsPlayed, typeCode } from './support';


/** The newest password the demo server has sent to a number by text message. */
const lastPassword = (mobile: string) => sentTo(mobile, 'password').at(-1);

test('a new user is led to the login, signs in with a code, and back does not return to the login', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#LOGIN_PAGE$/);
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();

  await page.locator('#mobile_l').fill(RETAILER_OTP_MOBILE);
  await page.locator('#password').fill(DEMO_PASSWORD);
  await shot(page, 'login');
  const before = codeCount(RETAILER_OTP_MOBILE);
  await page.getByRole('button', { name: 'LOGIN' }).click();

  await expect(page.locator('#alert_error')).toHaveText('Success');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('#otp_verify')).toBeVisible();
  await expect(page.locator('#login_from')).toBeHidden();

  await typeCode(page, await nextCode(RETAILER_OTP_MOBILE, before));
  await expect(page.locator('#input_otp')).toHaveValue(/^\d{6}$/);
  await expect(page.locator('.otp-box').last()).toBeFocused();
  await shot(page, 'code');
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

test('a forgotten password is reset with a code, and the login form comes back as it was', async ({ page, request }) => {
  // A user of this run's own, so that the demo users keep their passwords.
  const mobile = `8${String(Date.now()).slice(-9)}`;
  const form = { login_key: null, user_id: null, first_name: 'Ravi', last_name: 'Menon', mobile_number: mobile, email_address: 'ravi@example.test', city_name: 'Kochi' };
  const sent = codeCount(mobile);
  const { token } = await (await request.post('/api/v1/create-account', { data: form })).json();
  const created = await request.post('/api/v1/create-account-otp', { data: { mobile_number: mobile, token, otp: await nextCode(mobile, sent) } });
  expect((await created.json()).type).toBe('success');

  await page.goto('/#LOGIN_PAGE');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.locator('#alert_error')).toHaveText('Error');
  await expect(page.locator('#alert_error_msg')).toHaveText('enter mobile number');
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await page.locator('#mobile_l').fill(mobile);
  await page.locator('#password').fill('typed before');
  const before = codeCount(mobile);
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.locator('#alert_error')).toHaveText('Success');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.locator('#otp_verify')).toBeVisible();
  await expect(page.locator('#login_from')).toBeHidden();

  // Five digits: the reset's code form refuses them without asking the server.
  const code = await nextCode(mobile, before);
  await typeCode(page, code.slice(0, 5));
  await page.getByRole('button', { name: 'VERIFY OTP' }).click();
  await expect(page.locator('#alert_error_msg')).toHaveText('enter otp');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.locator('.otp-box').last().click();
  await page.keyboard.type(code.slice(5));
  await expect(page.locator('#input_otp')).toHaveValue(code);
  await page.getByRole('button', { name: 'VERIFY OTP' }).click();

  await expect(page.locator('#alert_error')).toHaveText('Success');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.locator('#login_from')).toBeVisible();
  await expect(page.locator('#otp_verify')).toHaveCount(0);
  await expect(page.locator('#mobile_l')).toHaveValue(mobile);
  await expect(page.locator('#password')).toHaveValue('typed before');

  // The new password came by text message; the login signs in with it.
  await page.locator('#password').fill(lastPassword(mobile) as string);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page).toHaveURL(/#HOME_PAGE$/);
  await expect(page.locator('#u_mobile')).toHaveText(mobile);
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
  await shot(page, 'header');
});

test('the code step names the number, goes back to change it, and offers a new code once its wait is over', async ({ page, request }) => {
  // A user of this run's own, so that the demo users' code limits and passwords stay as they are.
  const mobile = `7${String(Date.now()).slice(-9)}`;
  const form = { login_key: null, user_id: null, first_name: 'Asha', last_name: 'Verkade', mobile_number: mobile, email_address: 'asha@example.test', city_name: 'Pune' };
  const sent = codeCount(mobile);
  const { token } = await (await request.post('/api/v1/create-account', { data: form })).json();
  await request.post('/api/v1/create-account-otp', { data: { mobile_number: mobile, token, otp: await nextCode(mobile, sent) } });

  // The wait runs on the page's own clock, which the journey moves on.
  await page.clock.install();
  await page.goto('/#LOGIN_PAGE');
  await page.locator('#mobile_l').fill('9000000000');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await closeAlert(page, 'Success');
  await expect(page.locator('#otp_sent_to')).toHaveText('Code sent to ******0000');
  await page.getByRole('button', { name: 'Change number' }).click();
  await expect(page.locator('#login_from')).toBeVisible();
  await expect(page.locator('#mobile_l')).toBeFocused();

  await page.locator('#mobile_l').fill(mobile);
  const before = codeCount(mobile);
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await closeAlert(page, 'Success');
  await expect(page.locator('#otp_sent_to')).toHaveText(`Code sent to ******${mobile.slice(-4)}`);
  await expect(page.locator('#otp_resend_wait')).toHaveText(/^Resend code in (30|29) s$/);
  await expect(page.getByRole('button', { name: 'Resend code' })).toHaveCount(0);
  const first = await nextCode(mobile, before);
  await typeCode(page, first.slice(0, 3));
  await shot(page, 'code-wait');

  await page.clock.fastForward(30_000);
  await page.getByRole('button', { name: 'Resend code' }).click();
  await closeAlert(page, 'Success');
  await expect(page.locator('.otp-box').first()).toBeFocused();
  await expect(page.locator('#input_otp')).toHaveValue('');
  await expect(page.locator('#otp_resend_wait')).toBeVisible();
  // The same request again: a new code, which replaces the first.
  const second = await nextCode(mobile, before + 1);
  await typeCode(page, second);
  // Enter in a box verifies, as "VERIFY OTP" does.
  await page.keyboard.press('Enter');
  await closeAlert(page, 'Success');
  await expect(page.locator('#login_from')).toBeVisible();

  await page.locator('#password').fill(lastPassword(mobile) as string);
  await page.locator('#password').press('Enter');
  await expect(page).toHaveURL(/#HOME_PAGE$/);
});

test('what is typed into the page\'s own login form before the app starts is kept by the app', async ({ page }) => {
  // Hold the app's code back, as a slow network would.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // The page is there before its code: DOMContentLoaded itself waits for the held module.
  await page.goto('/#LOGIN_PAGE', { waitUntil: 'commit' });
  await page.locator('#mobile_l').click();
  await page.keyboard.type(RETAILER_MOBILE);
  await expect(page.locator('#lg_btn')).toBeDisabled();
  release();
  await expect(page.locator('#lg_btn')).toBeEnabled();
  await expect(page.locator('#mobile_l')).toHaveValue(RETAILER_MOBILE);
  await expect(page.locator('#mobile_l')).toBeFocused();
  await page.locator('#password').fill(DEMO_PASSWORD);
  await page.locator('#lg_btn').click();
  await expect(page).toHaveURL(/#HOME_PAGE$/);
});
