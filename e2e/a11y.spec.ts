// The accessibility check of every screen: each state in the table below is opened in a fresh
// page and checked by axe-core against WCAG 2.0 and 2.1, levels A and AA. A state fails on any
// violation, and the failure lists each rule with the elements it found and, for contrast,
// the colours and ratios. One table of states, so that a screen's own checks are one row each:
// `npx playwright test e2e/a11y.spec.ts -g PREPAID_PAGE` runs the rows of one screen.
import { expect, test, type Page } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import { createRequire } from 'node:module';
import { closeAlert, DEMO_PASSWORD, DEMO_PIN, DISTRIBUTOR_MOBILE, RETAILER_MOBILE, RETAILER_OTP_MOBILE, signIn } from './support';

/**
 * An ES module has no `require`, so one is made here just to find the script's path on disk.
 * `violations` hands that path to the page.
 */
const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/**
 * The tags do not include one another: `wcag21aa` marks only the rules that 2.1 added, so the 2.0
 * tags must stay listed too. Rules that carry none of the four, such as axe's best-practice ones,
 * do not run.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// The demo payment page forbids scripts of its own (its content security policy); the check's
// script is put in all the same.
test.use({ bypassCSP: true });

/**
 * The account the test signs in before `open` runs. With 'nobody' no page has been loaded yet, so
 * such a row must navigate by itself; the other two start where `signIn` leaves the page, which
 * the plain HOME_PAGE rows rely on.
 */
type Who = 'nobody' | 'retailer' | 'distributor';

/**
 * One row of the table, turned into one test at the end of the file. The test's title is built
 * from `name`, and Playwright refuses two tests of the same title in a file, so names must be
 * unique.
 */
interface ScreenState {
  /** Starts with the screen's identifier, so that `-g` picks a screen's rows. */
  name: string;
  who: Who;
  /** Brings the page into the state to check; the check runs once the busy overlay is gone. */
  open: (page: Page) => Promise<void>;
}

// ---- shared steps ----

async function settled(page: Page) {
  // This passes for a missing element as well as a hidden one, and at once if the overlay has not
  // come up yet. It proves only that nothing is busy now, so steps that need a result also wait
  // for an element of that result.
  await expect(page.locator('#loader')).toBeHidden();
}

/**
 * The hash may carry parameters, as in `BBPS_PAGE?service_id=19`. They stand after the `#`, so the
 * server never receives them, and the caller must encode spaces as `%20`. The relative address
 * needs a `baseURL` in the Playwright configuration.
 */
async function openScreen(page: Page, hash: string) {
  await page.goto(`/#${hash}`);
  await settled(page);
}

/** A number of the demo numbering plan that no other row of this run recharges. */
let numbers = 0;
/**
 * Ten digits: the fixed 98765, the last four digits of the clock in milliseconds, and the
 * counter's last digit. With a clock ending in 0042 and `numbers` at 12 the result is 9876500422;
 * without the padding it would be two digits short.
 */
const freshNumber = () => `98765${String(Date.now() % 10_000).padStart(4, '0')}${numbers++ % 10}`;

/**
 * The default is evaluated at each call, so every row that passes no number gets a new one. The
 * state reached is a number typed and its operator found, with the amount still empty.
 */
async function prepaidEntry(page: Page, number = freshNumber()) {
  await openScreen(page, 'PREPAID_PAGE');
  // Typing key by key sends the keyboard events of a real user, where `fill` would set the whole
  // value in one input event.
  await page.locator('#recharge_number').pressSequentially(number, { delay: 10 });
  // No step here picks an operator, so a value in this field means that the screen found it from
  // the number. Going on earlier could press the next button with the operator still missing.
  await expect(page.locator('#provider_name')).not.toHaveValue('');
  await settled(page);
}

/**
 * Goes as far as the confirmation and enters no PIN; `prepaidReceipt` carries on from there. The
 * amount is a string so that its paise reach the field exactly as written.
 */
async function prepaidConfirm(page: Page, amount: string) {
  await prepaidEntry(page);
  await page.locator('#recharge_amount').fill(amount);
  await page.getByRole('button', { name: 'PROCEED TO RECHARGE' }).click();
  await expect(page.locator('#rechargeConfirmDiv')).toBeVisible();
}

/** A recharge to its receipt: ₹ x.97 stays pending, ₹ x.98 fails, any other amount succeeds. */
async function prepaidReceipt(page: Page, amount: string, status: string) {
  await prepaidConfirm(page, amount);
  await page.locator('#recharge_pin').fill(DEMO_PIN);
  await page.getByRole('button', { name: 'CONFIRM TO RECHARGE' }).click();
  // A string must match the element's whole text, so this waits for the receipt and also proves
  // that the amount led to the outcome the row is named after.
  await expect(page.locator('#td_status')).toHaveText(status);
}

/**
 * The entry form shows only after an operator is chosen from the grid, hence the wait between the
 * click and the number.
 */
async function dthEntry(page: Page) {
  await openScreen(page, 'DTH_PAGE');
  await page.getByRole('button', { name: 'Skyline DTH' }).click();
  await expect(page.locator('#rechargeInput')).toBeVisible();
  // A subscriber of its own: a heavy refresh holds further ones on the same number for a while.
  await page.locator('#recharge_number').fill('3001234569');
}

/**
 * Stops before the PIN, so the confirmation row sends no recharge; the receipt row continues from
 * this state.
 */
async function dthConfirm(page: Page) {
  await dthEntry(page);
  await page.locator('#recharge_amount').fill('150');
  await page.getByRole('button', { name: 'PROCEED TO RECHARGE' }).click();
  await expect(page.locator('#rechargeConfirmDiv')).toBeVisible();
}

/**
 * Narrows the list by typing part of the name, then picks the biller. It ends with the biller's
 * own fields empty, for the entry row to check and for `billFetched` to fill.
 */
async function billerEntry(page: Page) {
  await openScreen(page, 'BBPS_PAGE?service_id=19&service_name=Electricity');
  await page.locator('#provider_search').pressSequentially('sahya');
  await page.getByRole('button', { name: 'Sahyadri Vidyut Board' }).click();
  await expect(page.locator('#rechargeInput')).toBeVisible();
}

async function billFetched(page: Page) {
  await billerEntry(page);
  // Eleven digits: a 3, the last six digits of the clock in milliseconds, then 0101. A clock
  // ending in 123456 gives 31234560101. The middle part comes round again after 1,000,000 ms, a
  // little under 17 minutes.
  await page.locator('#input_0').fill(`3${String(Date.now()).slice(-6)}0101`);
  await page.getByRole('button', { name: 'BILL FETCH NOW' }).click();
  await expect(page.locator('#bill_details_div')).toBeVisible();
  await settled(page);
}

/**
 * Unlike the electricity biller's path, this one fetches no bill: two fields identify the loan and
 * the amount is typed by hand. It stops before the PIN, which the receipt row enters.
 */
async function loanConfirm(page: Page) {
  await openScreen(page, 'BBPS_PAGE?service_id=4&service_name=Loan%20Repayment');
  await page.getByRole('button', { name: 'Suvidha Finance Loans' }).click();
  await page.locator('#input_0').fill('LOAN7788');
  await page.locator('#input_1').fill('01-02-1990');
  await page.locator('#pay_amount').fill('250');
  await page.getByRole('button', { name: 'PROCEED TO PAY' }).click();
  await expect(page.locator('#rechargeConfirmDiv')).toBeVisible();
}

async function reportRows(page: Page, hash: string) {
  await openScreen(page, hash);
  // Any direct child counts as a row here, whatever its tag. The account must already have entries
  // in the report, since nothing in this step creates them.
  await expect(page.locator('#results2 > *').first()).toBeVisible();
}

/**
 * By default a role's name matches any part of a label, ignoring case. `exact` keeps a tile from
 * being confused with another button whose label contains the same words.
 */
async function hubTile(page: Page, label: string) {
  await settled(page);
  await page.getByRole('button', { name: label, exact: true }).click();
}

// ---- the states ----

const STATES: ScreenState[] = [
  { name: 'LOGIN_PAGE', who: 'nobody', open: (page) => openScreen(page, 'LOGIN_PAGE') },
  {
    name: 'LOGIN_PAGE check alert',
    who: 'nobody',
    // The button is pressed with both fields empty, so the dialog awaited is the form's own
    // complaint.
    open: async (page) => {
      await openScreen(page, 'LOGIN_PAGE');
      await page.locator('#lg_btn').click();
      await expect(page.locator('#DialogBasic')).toBeVisible();
    },
  },
  {
    name: 'LOGIN_PAGE code form',
    who: 'nobody',
    // The row is marked 'nobody' because it signs in by itself and must stop halfway, at the code
    // form. The success alert has to be closed first, or the check would run with it still open.
    open: async (page) => {
      await openScreen(page, 'LOGIN_PAGE');
      await page.locator('#mobile_l').fill(RETAILER_OTP_MOBILE);
      await page.locator('#password').fill(DEMO_PASSWORD);
      await page.locator('#lg_btn').click();
      await closeAlert(page, 'Success');
      await expect(page.locator('#otp_verify')).toBeVisible();
    },
  },
  { name: 'CREATE_NEW_ACCOUNT_PAGE', who: 'nobody', open: (page) => openScreen(page, 'CREATE_NEW_ACCOUNT_PAGE') },

  { name: 'HOME_PAGE retailer', who: 'retailer', open: settled },
  { name: 'HOME_PAGE distributor', who: 'distributor', open: settled },
  {
    name: 'HOME_PAGE support contacts',
    who: 'retailer',
    // `#alert_error` holds the alert's title whatever its kind: here 'Support Details', and
    // 'Success' in the heavy refresh row.
    open: async (page) => {
      await settled(page);
      await page.getByRole('button', { name: 'Support' }).click();
      await expect(page.locator('#alert_error')).toHaveText('Support Details');
    },
  },
  {
    name: 'HOME_PAGE logout question',
    who: 'retailer',
    // Only the question is opened. It is not answered, so the session stays signed in during the
    // check.
    open: async (page) => {
      await hubTile(page, 'Logout Device');
      await expect(page.locator('#LogoutModal')).toBeVisible();
    },
  },
  {
    name: 'HOME_PAGE policy page',
    who: 'retailer',
    // The frame is visible before its document has loaded, so the heading inside it is awaited as
    // well.
    open: async (page) => {
      await hubTile(page, 'Privacy Policy');
      await expect(page.locator('.in-app-browser iframe')).toBeVisible();
      await expect(page.frameLocator('.in-app-browser iframe').locator('h1')).toBeVisible();
    },
  },

  { name: 'PREPAID_PAGE entry', who: 'retailer', open: (page) => openScreen(page, 'PREPAID_PAGE') },
  {
    name: 'PREPAID_PAGE check alert',
    who: 'retailer',
    open: async (page) => {
      await openScreen(page, 'PREPAID_PAGE');
      await page.getByRole('button', { name: 'PROCEED TO RECHARGE' }).click();
      await expect(page.locator('#DialogBasic')).toBeVisible();
    },
  },
  { name: 'PREPAID_PAGE operator found', who: 'retailer', open: (page) => prepaidEntry(page) },
  {
    name: 'PREPAID_PAGE state picker',
    who: 'retailer',
    open: async (page) => {
      await openScreen(page, 'PREPAID_PAGE');
      await page.locator('#state_name').click();
      await expect(page.locator('#selectState')).toBeVisible();
    },
  },
  {
    name: 'PREPAID_PAGE operator picker',
    who: 'retailer',
    open: async (page) => {
      await openScreen(page, 'PREPAID_PAGE');
      await page.locator('#provider_name').click();
      await expect(page.locator('#selectProvider')).toBeVisible();
    },
  },
  {
    name: 'PREPAID_PAGE plans',
    who: 'retailer',
    // Starts from `prepaidEntry` so that number and operator are filled in before the plans are
    // asked for. The panel may show while its content is still loading, hence the second wait for
    // the overlay.
    open: async (page) => {
      await prepaidEntry(page);
      await page.getByRole('button', { name: 'VIEW PLAN' }).click();
      await expect(page.locator('#viewPlanDiv')).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'PREPAID_PAGE offers',
    who: 'retailer',
    open: async (page) => {
      await prepaidEntry(page);
      await page.getByRole('button', { name: 'ROFFER' }).click();
      await expect(page.locator('#rofferDiv')).toBeVisible();
      await settled(page);
    },
  },
  { name: 'PREPAID_PAGE confirmation', who: 'retailer', open: (page) => prepaidConfirm(page, '12') },
  { name: 'PREPAID_PAGE receipt success', who: 'retailer', open: (page) => prepaidReceipt(page, '12', 'Success') },
  { name: 'PREPAID_PAGE receipt pending', who: 'retailer', open: (page) => prepaidReceipt(page, '10.97', 'Pending') },
  { name: 'PREPAID_PAGE receipt failed', who: 'retailer', open: (page) => prepaidReceipt(page, '10.98', 'Failed') },

  { name: 'DTH_PAGE operator grid', who: 'retailer', open: (page) => openScreen(page, 'DTH_PAGE') },
  { name: 'DTH_PAGE entry', who: 'retailer', open: dthEntry },
  {
    name: 'DTH_PAGE information',
    who: 'retailer',
    open: async (page) => {
      await dthEntry(page);
      await page.getByRole('button', { name: 'DTH INFO' }).click();
      await expect(page.locator('#dthInfoDiv')).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'DTH_PAGE heavy refresh alert',
    who: 'retailer',
    // This starts a real refresh for the subscriber, which is why `dthEntry` uses a number of its
    // own.
    open: async (page) => {
      await dthEntry(page);
      await page.getByRole('button', { name: 'REFRESH' }).click();
      await expect(page.locator('#alert_error')).toHaveText('Success');
    },
  },
  {
    name: 'DTH_PAGE plans with a category',
    who: 'retailer',
    open: async (page) => {
      await dthEntry(page);
      await page.getByRole('button', { name: 'PLANS' }).click();
      await expect(page.locator('#dthPlanDiv')).toBeVisible();
      await settled(page);
      // `nth` counts from zero, so this opens the second tab and the check sees a category other
      // than the first.
      await page.locator('#dthPlanDataTabs button').nth(1).click();
    },
  },
  { name: 'DTH_PAGE confirmation', who: 'retailer', open: dthConfirm },
  {
    name: 'DTH_PAGE receipt',
    who: 'retailer',
    // Waits for the receipt but not for a particular status, unlike `prepaidReceipt`.
    open: async (page) => {
      await dthConfirm(page);
      await page.locator('#recharge_pin').fill(DEMO_PIN);
      await page.getByRole('button', { name: 'CONFIRM TO RECHARGE' }).click();
      await expect(page.locator('#receiptPage')).toBeVisible();
    },
  },

  {
    name: 'BHARAT_CONNECT_SERVICES',
    who: 'retailer',
    // Without the wait for a card, axe could check an empty container and pass without having seen
    // the services.
    open: async (page) => {
      await openScreen(page, 'BHARAT_CONNECT_SERVICES');
      await expect(page.locator('#cardContainer .service-card').first()).toBeVisible();
    },
  },
  {
    name: 'BHARAT_CONNECT_SERVICES no match',
    who: 'retailer',
    open: async (page) => {
      await openScreen(page, 'BHARAT_CONNECT_SERVICES');
      await page.locator('#searchInput').fill('zzz');
    },
  },
  {
    name: 'BBPS_PAGE biller list',
    who: 'retailer',
    open: async (page) => {
      await openScreen(page, 'BBPS_PAGE?service_id=19&service_name=Electricity');
      await expect(page.locator('#providerList li').first()).toBeVisible();
    },
  },
  { name: 'BBPS_PAGE biller entry', who: 'retailer', open: billerEntry },
  { name: 'BBPS_PAGE fetched bill', who: 'retailer', open: billFetched },
  { name: 'BBPS_PAGE confirmation', who: 'retailer', open: loanConfirm },
  {
    name: 'BBPS_PAGE receipt',
    who: 'retailer',
    // The PIN field on this screen is `#t_pin`, not the `#recharge_pin` of the prepaid and DTH
    // screens.
    open: async (page) => {
      await loanConfirm(page);
      await page.locator('#t_pin').fill(DEMO_PIN);
      await page.getByRole('button', { name: 'CONFIRM TO PAY' }).click();
      await expect(page.locator('#receiptPage')).toBeVisible();
    },
  },

  { name: 'INSTANT_ADD_MONEY', who: 'retailer', open: (page) => openScreen(page, 'INSTANT_ADD_MONEY') },
  {
    name: 'INSTANT_ADD_MONEY mode chosen',
    who: 'retailer',
    open: async (page) => {
      await openScreen(page, 'INSTANT_ADD_MONEY');
      await page.getByRole('button', { name: 'UPI PAY' }).click();
      await page.locator('#recharge_amount').fill('500');
    },
  },
  {
    name: 'INSTANT_ADD_MONEY demo payment page',
    who: 'retailer',
    open: async (page) => {
      await openScreen(page, 'INSTANT_ADD_MONEY');
      await page.getByRole('button', { name: 'QR PAY' }).click();
      await page.locator('#recharge_amount').fill('200');
      // The wait is set up before the click and awaited after it; begun later, it could miss a
      // page that opens at once.
      const popup = page.context().waitForEvent('page');
      await page.getByRole('button', { name: 'MAKE PAYMENT NOW' }).click();
      const pay = await popup;
      // A new page can still be blank when its event fires, so its address is read only after it
      // has loaded.
      await pay.waitForLoadState();
      // The check runs on the page the app handed the payment to.
      await page.goto(pay.url());
      await pay.close();
      // The test checks `page`, not the popup, so the button is awaited there. The test's last
      // wait for `#loader` also passes on a page that has no such element.
      await expect(page.getByRole('button', { name: 'Pay' })).toBeVisible();
    },
  },
  {
    name: 'FUND_REQUEST bank chosen',
    who: 'retailer',
    // The request type is chosen by its value but the bank by position: index 1 is the second
    // option, so the row does not depend on a bank's name.
    open: async (page) => {
      await openScreen(page, 'FUND_REQUEST');
      await page.locator('#request_type').selectOption('parent');
      await page.locator('#bank_id').selectOption({ index: 1 });
      await expect(page.locator('#bank_data')).toBeVisible();
    },
  },
  {
    name: 'FUND_TRANSFER user found',
    who: 'distributor',
    // The distributor looks up the retailer by mobile number, and a filled `#name` shows that the
    // user was found.
    open: async (page) => {
      await openScreen(page, 'FUND_TRANSFER');
      await page.locator('#user_mob_no').pressSequentially(RETAILER_MOBILE, { delay: 10 });
      await expect(page.locator('#name')).not.toBeEmpty();
    },
  },

  { name: 'RECHARGE_REPORTS rows', who: 'retailer', open: (page) => reportRows(page, 'RECHARGE_REPORTS') },
  {
    name: 'RECHARGE_REPORTS filter',
    who: 'retailer',
    open: async (page) => {
      await openScreen(page, 'RECHARGE_REPORTS');
      await page.getByRole('button', { name: 'Filter' }).click();
      await expect(page.locator('#FilterReports')).toBeVisible();
    },
  },
  {
    name: 'RECHARGE_REPORTS receipt',
    who: 'retailer',
    open: async (page) => {
      await reportRows(page, 'RECHARGE_REPORTS');
      // The button is sought inside the first entry, because a locator that matched the Share
      // button of several entries would make the click fail.
      await page.locator('#results2 > article').first().getByRole('button', { name: 'Share' }).click();
      await expect(page.locator('#receiptPage')).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'RECHARGE_REPORTS nothing found',
    who: 'retailer',
    // The number filtered for cannot be one that `freshNumber` makes, as those begin with 98765,
    // so recharges by other rows do not disturb the empty result.
    open: async (page) => {
      await openScreen(page, 'RECHARGE_REPORTS');
      await page.getByRole('button', { name: 'Filter' }).click();
      await page.locator('#number').fill('9000099999');
      await page.getByRole('button', { name: 'SEARCH' }).click();
      await expect(page.getByRole('heading', { name: 'Record not found' })).toBeVisible();
    },
  },
  { name: 'ACCOUNT_REPORTS rows', who: 'retailer', open: (page) => reportRows(page, 'ACCOUNT_REPORTS') },
  { name: 'FUND_REPORTS rows', who: 'retailer', open: (page) => reportRows(page, 'FUND_REPORTS') },
  {
    name: 'FUND_REQUEST_REPORTS rows',
    who: 'retailer',
    // The early start date makes the report independent of the range the screen opens with. The
    // overlay is awaited before the rows, so that the search has time to finish.
    open: async (page) => {
      await openScreen(page, 'FUND_REQUEST_REPORTS');
      await page.getByRole('button', { name: 'Filter' }).click();
      await page.locator('#date_from').fill('2020-01-01');
      await page.getByRole('button', { name: 'SEARCH' }).click();
      await settled(page);
      await expect(page.locator('#results2 > *').first()).toBeVisible();
    },
  },
  {
    name: 'COMPLAINT_REPORTS rows',
    who: 'retailer',
    open: async (page) => {
      await openScreen(page, 'COMPLAINT_REPORTS');
      await page.getByRole('button', { name: 'Filter' }).click();
      await page.locator('#date_from').fill('2020-01-01');
      await page.getByRole('button', { name: 'SEARCH' }).click();
      await settled(page);
      await expect(page.locator('#results2 > *').first()).toBeVisible();
    },
  },
  {
    name: 'DAYBOOK_REPORTS',
    who: 'retailer',
    open: async (page) => {
      await openScreen(page, 'DAYBOOK_REPORTS');
      // The pattern asks for a digit after the rupee sign, so an empty balance or a bare sign
      // keeps the test waiting.
      await expect(page.locator('#rc_wallet_balance')).toHaveText(/^₹ \d/);
    },
  },
  { name: 'MY_COMMISSION', who: 'retailer', open: (page) => openScreen(page, 'MY_COMMISSION') },
  {
    name: 'MY_COMMISSION rates',
    who: 'retailer',
    // The rates list is filled for the service chosen, so this row checks what the plain
    // MY_COMMISSION row does not reach.
    open: async (page) => {
      await openScreen(page, 'MY_COMMISSION');
      await page.locator('#services').selectOption({ label: 'PREPAID' });
      await expect(page.locator('#service_com_list > article').first()).toBeVisible();
      await settled(page);
    },
  },

  {
    name: 'MY_PROFILE',
    who: 'retailer',
    open: async (page) => {
      await openScreen(page, 'MY_PROFILE');
      await expect(page.locator('#first_name')).not.toHaveValue('');
    },
  },
  { name: 'CHANGE_PASSWORD', who: 'retailer', open: (page) => openScreen(page, 'CHANGE_PASSWORD') },
  { name: 'CHANGE_PIN', who: 'retailer', open: (page) => openScreen(page, 'CHANGE_PIN') },
  { name: 'ADD_USER', who: 'distributor', open: (page) => openScreen(page, 'ADD_USER') },
  {
    name: 'USER_LIST rows',
    who: 'distributor',
    open: async (page) => {
      await openScreen(page, 'USER_LIST');
      await expect(page.locator('#results2 .user-row').first()).toBeVisible();
    },
  },
  {
    name: 'USER_LIST nothing found',
    who: 'distributor',
    // No button is pressed: typing alone starts the search. The text must match the whole
    // container, so rows left from the full list would fail it.
    open: async (page) => {
      await openScreen(page, 'USER_LIST');
      await page.locator('#user_mob_no').pressSequentially('zzz', { delay: 20 });
      await expect(page.locator('#results2')).toHaveText('Record not found');
    },
  },
];

// ---- the check ----

const hex = (colour: unknown) => (typeof colour === 'string' ? colour : '?');

/** One node of a violation: where it is, what it is, and the numbers the rule measured. */
function describeNode(node: NodeResult): string {
  // axe gives one selector for each frame on the way to the element, so `['iframe', 'h1']` becomes
  // `iframe > h1`. An entry can itself be a list, for an element inside a shadow tree, and
  // `String` joins that with commas.
  const where = node.target.map(String).join(' > ');
  const html = node.html.replace(/\s+/g, ' ').slice(0, 160);
  // Each check attaches data of its own shape, often null or a plain string, so the filter tests
  // for an object before using `in`, which throws on a string. A contrast entry reads `#777777 on
  // #ffffff: 4.47:1, needs 4.5:1`; the `:1` is added to the first ratio only, as axe's expected
  // ratio already contains it.
  const numbers = [...node.any, ...node.all, ...node.none]
    .map((check) => check.data as Record<string, unknown> | null)
    .filter((data): data is Record<string, unknown> => !!data && typeof data === 'object' && 'contrastRatio' in data)
    .map((d) => `${hex(d.fgColor)} on ${hex(d.bgColor)}: ${String(d.contrastRatio)}:1, needs ${String(d.expectedContrastRatio)} (${String(d.fontSize)}, ${String(d.fontWeight)})`);
  return [`    ${where}`, `      ${html}`, ...numbers.map((n) => `      ${n}`)].join('\n');
}

/**
 * One rule's heading line, followed by the indented block of each element that broke it.
 */
function describe(v: Result): string {
  return [`${v.id} (${v.impact ?? 'no impact'}): ${v.help}`, ...v.nodes.map(describeNode)].join('\n');
}

/**
 * Must run after the state is open, because loading another document would discard the added
 * script and its `window.axe`. Returns one text for each rule broken, and an empty list when there
 * is none.
 */
async function violations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE_SCRIPT });
  // The function runs inside the browser and cannot see this module's variables, so the tags are
  // passed as an argument. `resultTypes` keeps axe from detailing every element of the outcomes
  // that are not read here.
  const results = await page.evaluate(
    (tags) => (window as unknown as { axe: { run: (ctx: Document, options: object) => Promise<AxeResults> } }).axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] }),
    TAGS,
  );
  return results.violations.map(describe);
}

// The tests are registered while the module loads, one for each row, so a failing state does not
// stop the others.
for (const state of STATES) {
  test(`${state.name}: no WCAG 2.1 A or AA violation`, async ({ page }) => {
    if (state.who === 'retailer') await signIn(page, RETAILER_MOBILE);
    if (state.who === 'distributor') await signIn(page, DISTRIBUTOR_MOBILE);
    await state.open(page);
    // Repeated for every row, so an `open` may end on a click, as the DTH plans row does.
    await settled(page);
    // Comparing the texts with an empty list, rather than counting them, makes the failure print
    // every description.
    expect(await violations(page), `axe found violations in "${state.name}"`).toEqual([]);
  });
}
