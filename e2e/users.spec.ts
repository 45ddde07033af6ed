import { expect, test } from '@playwright/test';
import { closeAlert, DEMO_PASSWORD, DEMO_PIN, DISTRIBUTOR_MOBILE, shot, signIn } from './support';

// Users of their own, so that the other journeys' demo sign-ins keep their password.
const NEW_USER = {
  first_name: 'Zubin',
  middle_name: 'Hari',
  last_name: 'Quorrel',
  mobile_number: '9876512340',
  email_address: 'zubin@example.test',
  state: 'Maharashtra',
  city: 'Nashik',
  outlet_name: 'Quorrel Telecom Corner',
};
const SEEDED_RETAILER = '9100000002';


test('a distributor adds a user, finds it by three letters and opens the fund transfer for it', async ({ page }) => {
  await signIn(page, DISTRIBUTOR_MOBILE);

  await page.goto('/#ADD_USER');
  await expect(page.locator('.app-header .title')).toHaveText('Add User');
  await expect(page.locator('#loader')).toBeHidden();
  await expect(page.locator('#first_name')).toBeFocused();
  await page.getByRole('button', { name: 'SUBMIT NOW' }).click();
  await closeAlert(page, 'Error', 'enter first name');

  for (const [id, value] of Object.entries(NEW_USER)) await page.locator(`#${id}`).fill(value);
  await page.locator('#middle_name').fill('');
  await page.getByRole('button', { name: 'SUBMIT NOW' }).click();
  await closeAlert(page, 'Error', 'enter middle name');
  await page.locator('#middle_name').fill(NEW_USER.middle_name);
  await shot(page, 'add-user', { fullPage: true });
  await page.getByRole('button', { name: 'SUBMIT NOW' }).click();
  await closeAlert(page, 'Success', /added/);
  // The form keeps what was typed; a second submission is refused by the server.
  await expect(page.locator('#outlet_name')).toHaveValue(NEW_USER.outlet_name);
  await page.getByRole('button', { name: 'SUBMIT NOW' }).click();
  await closeAlert(page, 'Error', /already registered/);

  await page.goto('/#USER_LIST');
  await expect(page.locator('.app-header .title')).toHaveText('User List');
  await expect(page.locator('#user_mob_no')).toBeFocused();
  const rows = page.locator('#results2 .user-row');
  await expect(rows.first()).toContainText(NEW_USER.mobile_number);
  await expect(rows.filter({ hasText: '9100000004' }).getByText('Deactive')).toHaveClass(/bg-red/);
  await shot(page, 'list', { fullPage: true });

  await page.locator('#user_mob_no').pressSequentially('quo', { delay: 30 });
  await expect(rows).toHaveCount(1);
  const row = rows.first();
  await expect(row).toContainText(NEW_USER.mobile_number);
  await expect(row.getByText('Active')).toHaveClass(/bg-green/);
  await expect(row).toContainText('₹ 0');
  await expect(row).toContainText(`Outlet Name : ${NEW_USER.outlet_name}`);
  await expect(row).toContainText('Name : Zubin Hari Quorrel');
  await expect(row).toContainText(`Email Address : ${NEW_USER.email_address}`);
  await expect(row).toContainText('City : Nashik');
  await shot(page, 'list-search', { fullPage: true });

  // A search with no match, then clearing the field brings the whole list back.
  await page.locator('#user_mob_no').fill('');
  await page.locator('#user_mob_no').pressSequentially('zzz', { delay: 30 });
  await expect(page.locator('#results2')).toHaveText('Record not found');
  await page.locator('#user_mob_no').press('Control+a');
  await page.locator('#user_mob_no').press('Backspace');
  await expect(rows.nth(2)).toBeVisible();

  await page.locator('#user_mob_no').pressSequentially('Quo', { delay: 30 });
  await expect(rows).toHaveCount(1);
  await rows.first().getByRole('button', { name: 'Fund Transfer' }).click();
  await expect(page).toHaveURL(new RegExp(`#FUND_TRANSFER\\?id=\\d+&mob=${NEW_USER.mobile_number}$`));
  await expect(page.locator('.app-header .title')).toHaveText('Fund Transfer');
  // The transfer screen takes the chosen user from the parameters before anything is typed.
  await expect(page.locator('#user_mob_no')).toHaveValue(NEW_USER.mobile_number);
  await expect(page.locator('#t_id')).toHaveValue(/^\d+$/);
  await shot(page, 'fund-transfer', { fullPage: true });
});

test('a user reads the profile, changes the password, and the screen starts again in place', async ({ page }) => {
  await signIn(page, SEEDED_RETAILER);

  await page.goto('/#MY_PROFILE');
  await expect(page.locator('.app-header .title')).toHaveText('Profile Setting');
  await expect(page.locator('#first_name')).toHaveValue('Meena');
  await expect(page.locator('#middle_name')).toHaveValue('');
  await expect(page.locator('#mobile_number')).toHaveValue(SEEDED_RETAILER);
  await expect(page.locator('#outlet_name')).toHaveValue('Sathrane General Store');
  await expect(page.locator('#first_name')).not.toBeEditable();
  await page.getByRole('button', { name: 'SUBMIT NOW' }).click();
  await expect(page.locator('#DialogBasic')).toBeHidden();
  await expect(page.locator('#loader')).toBeHidden();
  await shot(page, 'profile', { fullPage: true });

  await page.goto('/#CHANGE_PASSWORD');
  await expect(page.locator('#old_password')).toBeFocused();
  await expect(page.locator('#new_password')).toHaveAttribute('type', 'password');
  await page.locator('#old_password').fill('not-my-password');
  await page.locator('#new_password').fill('Fresh@2026');
  await page.locator('#confirm_password').fill('fresh@2026');
  await page.getByRole('button', { name: 'SUBMIT NOW' }).click();
  await closeAlert(page, 'Error', 'new password & confirm password do not match.');
  await page.locator('#confirm_password').fill('Fresh@2026');
  await page.getByRole('button', { name: 'SUBMIT NOW' }).click();
  await closeAlert(page, 'Error', /incorrect/);
  await expect(page.locator('#new_password')).toHaveValue('Fresh@2026');

  const historyLength = await page.evaluate(() => history.length);
  await page.locator('#old_password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'SUBMIT NOW' }).click();
  await expect(page.locator('#alert_error')).toHaveText('Success');
  await expect(page.locator('#old_password')).toHaveValue('');
  await shot(page, 'change-password', { fullPage: true });
  // Opened afresh in its own place: the dialog closes, and "back" history did not grow.
  await expect(page.locator('#DialogBasic')).toBeHidden({ timeout: 5000 });
  await expect(page).toHaveURL(/#CHANGE_PASSWORD$/);
  expect(await page.evaluate(() => history.length)).toBe(historyLength);

  await page.goto('/#CHANGE_PIN');
  await expect(page.locator('.app-header .title')).toHaveText('Change PIN');
  await page.locator('#old_pin').fill(DEMO_PIN);
  await page.locator('#new_pin').fill('0000');
  await page.locator('#confirm_pin').fill('0000');
  await page.getByRole('button', { name: 'SUBMIT NOW' }).click();
  await closeAlert(page, 'Error', /zeros/);
  // Enter in a PIN field does what "SUBMIT NOW" does.
  await page.locator('#old_pin').press('Enter');
  await closeAlert(page, 'Error', /zeros/);
  await expect(page.locator('#generate_pin_note')).toHaveText('New PIN by SMS');
  await expect(page.getByRole('button', { name: 'Generate PIN' })).toHaveAccessibleDescription('New PIN by SMS');
  await page.getByRole('button', { name: 'Generate PIN' }).click();
  await closeAlert(page, 'Success', /sent/);
  await expect(page.locator('#new_pin')).toHaveValue('0000');
  await shot(page, 'change-pin', { fullPage: true });

  // The new password signs in.
  await signIn(page, SEEDED_RETAILER, 'Fresh@2026');
});
