// The client under hostile answers and hurried hands, in the real built app: markup and
// script in every server text a screen shows, double taps on every control that sends
// money or a form, and the session key at rest, after logout and across a browser restart.
import { chromium, expect, test, type Page, type Route } from '@playwright/test';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/chromium';
import { LOGIN_LANGUAGE_SCRIPT } from '../server/i18n/login-script';
import { closeAlert, codeCount, DEMO_PASSWORD, DEMO_PIN, DISTRIBUTOR_MOBILE, nextCode, RETAILER_MOBILE, RETAILER_OTP_MOBILE, signIn, typeCode } from './support';

// ---------------------------------------------------------------------------------------
// Markup and script in server texts

/** Each one sets `window.__pwned` if the app ever lets it run. */
const PAYLOADS = [
  '<img src=x onerror="window.__pwned=1">',
  '"><script>window.__pwned=1</script>',
  "'><svg onload=\"window.__pwned=1\"></svg>",
  'javascript:window.__pwned=1',
];
/** What every payload shows when it is rendered as text. */
const MARK = 'window.__pwned=1';

/** Members the client reads for acceptance, kept at the answer's top level. */
const ENVELOPE = new Set(['type', 'status']);

/**
 * Tells `poison` which parts of an answer to spare. An empty bend replaces every string below the
 * envelope; ids and codes that a later step still needs go into `keep`.
 */
interface Bend {
  /** Members whose values stay as the server sent them, at any depth. */
  keep?: string[];
  /** The member (at any depth) whose own keys are shown too (plan tabs, information labels). */
  keysOf?: string;
}

/** The server's answer with every text below the envelope turned into the payload. */
function poison(value: unknown, payload: string, bend: Bend = {}, top = true): unknown {
  // Only strings are replaced. Numbers, booleans and null pass through, so the answer keeps its
  // shape: `{type: 'success', data: {name: 'A', id: 7}}` becomes the same object with `name`
  // turned into the payload, while `type` and 7 stay.
  if (typeof value === 'string') return payload;
  // `top` is false from here down, so a `type` or `status` inside a list row is replaced like any
  // other text unless `keep` names it.
  if (Array.isArray(value)) return value.map((v) => poison(v, payload, bend, false));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => {
      // A spared member is returned whole, without going into it, so texts nested below it stay as
      // the server sent them too.
      if ((top && ENVELOPE.has(k)) || bend.keep?.includes(k)) return [k, v];
      // Here the keys are labels on the screen. Two tabs come out as the payload followed by 0 and
      // by 1, with their contents replaced as well. Null or an array under this name falls through
      // to the ordinary rule.
      if (k === bend.keysOf && v !== null && typeof v === 'object' && !Array.isArray(v)) {
        // Keys must stay unique: the n-th key gets the payload and its number.
        const entries = Object.entries(v).map(([, w], i) => [`${payload} ${i}`, poison(w, payload, bend, false)]);
        return [k, Object.fromEntries(entries)];
      }
      return [k, poison(v, payload, bend, false)];
    }),
  );
}

/** How one intercepted path is answered: the real answer bent, or an answer of the test's own. */
type Answer = { bend: Bend | ((real: unknown, payload: string) => unknown) } | { fixed: (payload: string) => unknown };

/**
 * The real request still reaches the server and only its answer is bent, so actions such as a
 * recharge are really carried out in each round.
 */
const texts = (bend: Bend = {}): Answer => ({ bend });
/**
 * The server is not asked at all. This suits answers to actions that should not happen again for
 * each payload, such as a transfer or a complaint.
 */
const fixed = (make: (payload: string) => unknown): Answer => ({ fixed: make });

/**
 * One row of the table below. The keys of `answers` are the paths after `/api/v1/`. `open` runs
 * once per payload in the same signed-in page, so it has to load its screen itself and cannot
 * count on what the round before left.
 */
interface InjectionCase {
  screen: string;
  user: string;
  answers: Record<string, Answer>;
  /** Opens the screen and its panels; `seen` proves a payload is shown in a place and checks the page. */
  open: (page: Page, seen: (selector: string) => Promise<void>) => Promise<void>;
}

/** The biller parameters come as JSON text inside the answer: their names and labels are bent inside it. */
function billerInfo(real: unknown, payload: string): unknown {
  // Poisoning the answer in the ordinary way would replace the JSON text itself, and the client
  // could no longer parse it. The text is therefore kept, parsed, given the payload as each
  // `paramName` and written back as JSON. What stands beside `data` is left as it was.
  const answer = real as { data: Record<string, unknown> };
  const params = JSON.parse(answer.data.billerInputParams as string) as Record<string, unknown>[];
  return {
    ...answer,
    data: {
      ...(poison(answer.data, payload, { keep: ['billerInputParams', 'billerFetchRequiremet', 'billerPaymentExactness'] }, false) as object),
      billerInputParams: JSON.stringify(params.map((p) => ({ ...p, paramName: payload }))),
    },
  };
}

const visit = async (page: Page, hash: string) => {
  // A fresh load each time, so that the screen starts with the answers of this round.
  await page.goto('about:blank');
  // Coming from a blank page this loads the document anew. From the app itself only the hash would
  // change, and data already in memory could hide the bent answers.
  await page.goto(`/#${hash}`);
  await expect(page.locator('#loader')).toBeHidden();
};
/**
 * Types digit by digit, so the field gets key events as from a hand, then waits for the loader to
 * go before the caller reads what the lookup filled in.
 */
const typeNumber = async (page: Page, number: string) => {
  await page.locator('#recharge_number').pressSequentially(number, { delay: 10 });
  await expect(page.locator('#loader')).toBeHidden();
};

/**
 * Each entry becomes a test named by `screen`, so those names must stay unique. A new screen that
 * shows server text needs an entry with the paths it reads and a `seen` call for each place where
 * the text appears.
 */
const CASES: InjectionCase[] = [
  {
    screen: 'hub: names, outlet, pictures and the news line',
    user: RETAILER_MOBILE,
    answers: {
      home: texts({ keep: ['announcement'] }),
    },
    // The announcement is spared in this round because it may carry inline markup; the next entry
    // tests it by different rules.
    open: async (page, seen) => {
      await visit(page, 'HOME_PAGE');
      await seen('#u_name');
      await seen('#u_outlet');
      await seen('#u_mobile');
    },
  },
  {
    screen: 'hub: the news line keeps only its inline markup',
    user: RETAILER_MOBILE,
    answers: {
      home: { bend: (real, p) => ({ ...(real as object), announcement: `<b>Big</b> ${p} <i>sale</i><a href="${p}">${p}</a>` }) },
    },
    // `seen` is not used: the news line drops markup instead of showing it, so the payload need
    // not appear as text there.
    open: async (page, _seen) => {
      await visit(page, 'HOME_PAGE');
      // These two checks prove that the permitted markup survives. Without them the tag check
      // below would also pass on an empty news line.
      await expect(page.locator('#news_text b')).toHaveText('Big');
      await expect(page.locator('#news_text i')).toHaveText('sale');
      // Collects the tag of each element at any depth, so an `a` or `img` left over from the
      // announcement fails the list below.
      const tags = await page.locator('#news_text *').evaluateAll((els) => els.map((el) => el.tagName.toLowerCase()));
      expect(tags.every((t) => ['b', 'i', 'font', 'span', 'strong', 'em', 'u', 'br', 'small', 'mark', 'sub', 'sup'].includes(t))).toBe(true);
      // Dropped rather than shown: only the text of the allowed markup and of the address remains.
      expect([...(await page.evaluate(injected)), ...(await unknownInlineScripts(page))]).toEqual([]);
    },
  },
  {
    screen: 'support contacts from the company data',
    user: RETAILER_MOBILE,
    answers: { home: texts() },
    open: async (page, seen) => {
      await visit(page, 'HOME_PAGE');
      await page.getByRole('button', { name: 'Support' }).click();
      await seen('#DialogBasic');
      const hrefs = await page.locator('#DialogBasic a').evaluateAll((as) => as.map((a) => a.getAttribute('href') ?? ''));
      expect(hrefs).toHaveLength(4);
      // The address must start with a known scheme and hold no angle bracket, quote or space.
      // `tel:91` followed by the raw `<img` payload would fail at the bracket, and a `javascript:`
      // address fails at the start.
      for (const href of hrefs) expect(href).toMatch(/^(whatsapp:\/\/send\/\?phone=|tel:91|mailto:|geo:)[^<>"\s]*$/);
    },
  },
  {
    screen: 'operators and circles of the sign-in',
    user: RETAILER_MOBILE,
    answers: { login: texts({ keep: ['login_key'] }) },
    // `login_key` is spared in this case because the calls after the sign-in must still carry a
    // real key.
    open: async (page, seen) => {
      // The lists come with the sign-in, so this round signs in again under the bent answer.
      await page.evaluate(() => localStorage.clear());
      // The storage is cleared before leaving the app's page, since a blank page has no access to
      // it.
      await page.goto('about:blank');
      await signIn(page, RETAILER_MOBILE);
      await visit(page, 'PREPAID_PAGE');
      await page.locator('#provider_name').click();
      await seen('#providerData');
      await page.goto('about:blank');
      await visit(page, 'PREPAID_PAGE');
      await page.locator('#state_name').click();
      await seen('#stateData');
      await visit(page, 'DTH_PAGE');
      // No tap is needed here: the DTH screen starts on its list of operators.
      await seen('#providerData');
    },
  },
  {
    screen: 'prepaid: the number lookup and the offers',
    user: RETAILER_MOBILE,
    answers: { 'check-number': texts(), 'check-roffer': texts() },
    open: async (page, seen) => {
      await visit(page, 'PREPAID_PAGE');
      await typeNumber(page, '9876543210');
      await seen('#provider_name');
      await seen('#state_name');
      await page.getByRole('button', { name: 'ROFFER' }).click();
      await seen('#rofferDiv');
    },
  },
  {
    screen: 'prepaid: the plans and their tabs',
    user: RETAILER_MOBILE,
    answers: { 'check-view-plan': texts({ keysOf: 'data' }) },
    open: async (page, seen) => {
      await visit(page, 'PREPAID_PAGE');
      await typeNumber(page, '9876543210');
      await page.getByRole('button', { name: 'VIEW PLAN' }).click();
      await seen('#pills-tab');
      await seen('#pills-tabContent');
    },
  },
  {
    screen: 'prepaid: the receipt of a recharge',
    user: RETAILER_MOBILE,
    answers: { 'run-recharge-api': texts({ keep: ['id'] }), 'recharge-reciept': texts() },
    // `texts` lets the recharge go through, so each payload makes a real one for 10. The receipt's
    // request also reaches the server, and only its answer is bent.
    open: async (page, seen) => {
      await visit(page, 'PREPAID_PAGE');
      await typeNumber(page, '9876543210');
      await page.locator('#recharge_amount').fill('10');
      await page.getByRole('button', { name: 'PROCEED TO RECHARGE' }).click();
      await page.locator('#recharge_pin').fill(DEMO_PIN);
      await page.getByRole('button', { name: 'CONFIRM TO RECHARGE' }).click();
      await seen('#receiptPage');
    },
  },
  {
    screen: 'DTH: the customer information and the heavy refresh',
    user: RETAILER_MOBILE,
    answers: { 'dth-info': texts({ keysOf: 'data' }), 'dth-heavy-refresh': texts({ keep: ['status'] }) },
    open: async (page, seen) => {
      await visit(page, 'DTH_PAGE');
      await page.getByRole('button', { name: 'Skyline DTH' }).click();
      await page.locator('#recharge_number').fill('3001234567');
      await page.getByRole('button', { name: 'DTH INFO' }).click();
      await seen('#dthInfoData');
      await page.getByRole('button', { name: 'REFRESH' }).click();
      await seen('#DialogBasic');
    },
  },
  {
    screen: 'DTH: the plans',
    user: RETAILER_MOBILE,
    answers: { 'dth-plans': texts({ keysOf: 'data' }) },
    open: async (page, seen) => {
      await visit(page, 'DTH_PAGE');
      await page.getByRole('button', { name: 'Skyline DTH' }).click();
      await page.locator('#recharge_number').fill('3001234567');
      await page.getByRole('button', { name: 'PLANS' }).click();
      await seen('#dthPlanDataTabs');
      await seen('#dthPlanData');
    },
  },
  {
    screen: 'bill payment: the service catalogue',
    user: RETAILER_MOBILE,
    answers: { 'bharat-connect/fetch-services': texts({ keep: ['status', 'deleted_at'] }) },
    open: async (page, seen) => {
      await visit(page, 'BHARAT_CONNECT_SERVICES');
      await seen('#cardContainer');
    },
  },
  {
    screen: 'bill payment: billers, their parameters and the fetched bill',
    user: RETAILER_MOBILE,
    answers: {
      'bharat-connect/fetch-providers': texts(),
      'bharat-connect/biller-info': { bend: billerInfo },
      'bharat-connect/fetch-bill': texts({ keep: ['responseCode', 'billAmount', 'paramValue'] }),
    },
    open: async (page, seen) => {
      await visit(page, 'BBPS_PAGE?service_id=19&service_name=Electricity');
      await seen('#providerList');
      await page.locator('#providerList li button').first().click();
      await seen('#rechargeInput');
      // Found by its id, because the parameter's name now shows the payload.
      await page.locator('#input_0').fill('3123450001');
      await page.getByRole('button', { name: 'BILL FETCH NOW' }).click();
      await seen('#bill_details_div');
    },
  },
  {
    screen: 'fund request: the bank details',
    user: RETAILER_MOBILE,
    answers: { 'fund-bank-list': texts() },
    open: async (page, seen) => {
      await visit(page, 'FUND_REQUEST');
      await page.locator('#request_type').selectOption('parent');
      await seen('#bank_id');
      // Chosen by position, since the option texts are payloads in this round.
      await page.locator('#bank_id').selectOption({ index: 1 });
      await seen('#bank_data');
    },
  },
  {
    screen: 'fund transfer: the user found and the answer to the transfer',
    user: DISTRIBUTOR_MOBILE,
    answers: { 'search-user-list': texts(), 'fund-transfer': fixed((p) => ({ type: 'success', message: p })) },
    open: async (page, seen) => {
      await visit(page, 'FUND_TRANSFER');
      await page.locator('#user_mob_no').pressSequentially(RETAILER_MOBILE, { delay: 10 });
      await seen('#name');
      // The transfer is answered by the test itself, so no money moves however many payloads run.
      await page.locator('#f_amount').fill('1');
      await page.locator('#f_remark').fill('check');
      await page.locator('#btn_submit').click();
      await seen('#DialogBasic');
    },
  },
  {
    screen: 'a refusal\'s message in the alert',
    user: RETAILER_MOBILE,
    answers: { 'check-number': fixed((p) => ({ type: 'failed', message: p })) },
    open: async (page, seen) => {
      await visit(page, 'PREPAID_PAGE');
      await typeNumber(page, '9876543210');
      await seen('#DialogBasic');
    },
  },
  {
    screen: 'user list and its search',
    user: DISTRIBUTOR_MOBILE,
    answers: { 'user-list': texts(), 'search-user-list-name': texts() },
    open: async (page, seen) => {
      await visit(page, 'USER_LIST');
      await seen('#results2');
      await page.locator('#user_mob_no').pressSequentially('rav', { delay: 30 });
      await seen('#results2');
    },
  },
  {
    screen: 'recharge report rows, their receipt and the complaint\'s answer',
    user: RETAILER_MOBILE,
    answers: {
      'recharge-reports': texts(),
      'recharge-reciept': texts(),
      'send-complaint': fixed((p) => ({ type: 'success', message: p })),
    },
    open: async (page, seen) => {
      await visit(page, 'RECHARGE_REPORTS');
      await seen('#results2');
      const row = page.locator('#results2 > article').first();
      await row.getByRole('button', { name: 'Share' }).click();
      await seen('#receiptPage');
      await page.locator('#receiptHeader').getByRole('button', { name: 'Back' }).click();
      // The complaint never reaches the server, so the same row can be used again in the next
      // round without being refused as already open.
      await row.getByRole('button', { name: 'Complaint' }).click();
      await seen('#DialogBasic');
    },
  },
  {
    screen: 'account report rows',
    user: RETAILER_MOBILE,
    answers: { 'account-reports': texts() },
    open: async (page, seen) => {
      await visit(page, 'ACCOUNT_REPORTS');
      await seen('#results2');
    },
  },
  {
    screen: 'fund report rows',
    user: DISTRIBUTOR_MOBILE,
    answers: { 'fund-reports': texts() },
    open: async (page, seen) => {
      await visit(page, 'FUND_REPORTS');
      await seen('#results2');
    },
  },
  {
    screen: 'fund request report rows',
    user: RETAILER_MOBILE,
    answers: { 'fund-request-reports': texts() },
    open: async (page, seen) => {
      await visit(page, 'FUND_REQUEST_REPORTS');
      await seen('#results2');
    },
  },
  {
    screen: 'complaint report rows',
    user: RETAILER_MOBILE,
    answers: { 'complaint-reports': texts() },
    open: async (page, seen) => {
      await visit(page, 'COMPLAINT_REPORTS');
      await seen('#results2');
    },
  },
  {
    screen: 'commission: services and rates',
    user: RETAILER_MOBILE,
    answers: { 'service-list': texts({ keep: ['id'] }), 'service-commission-list': texts() },
    open: async (page, seen) => {
      await visit(page, 'MY_COMMISSION');
      await seen('#services');
      // The rates are opened by position as the labels are payloads; the services' `id` stays as
      // the server sent it.
      await page.locator('#services').selectOption({ index: 1 });
      await seen('#service_com_list');
    },
  },
  {
    screen: 'profile',
    user: RETAILER_MOBILE,
    answers: { 'my-profile': texts() },
    open: async (page, seen) => {
      await visit(page, 'MY_PROFILE');
      await seen('#app');
    },
  },
];

/** Everything on the page that a payload could have made: elements, handlers, addresses. */
function injected(): string[] {
  // Runs inside the page: `page.evaluate` sends the function's source over, so it cannot use
  // constants or imports of this module. Everything it needs has to be written in its body.
  const found: string[] = [];
  // Looks for the elements themselves as well as for their effect: an `img` made from a payload is
  // reported even if its handler has not fired yet. The `i` in the address selectors ignores case,
  // so `JavaScript:` is caught too.
  const suspicious = [
    'img[src="x"]', 'svg[onload]', '[onerror]', '[onload]', '[onclick]', 'object', 'embed', 'base',
    'iframe:not(#in_app_browser iframe)', 'meta[http-equiv]',
    'a[href^="javascript:" i]', 'area[href^="javascript:" i]', '[action^="javascript:" i]', '[formaction]',
  ].join(',');
  for (const el of document.querySelectorAll(suspicious)) found.push(el.outerHTML.slice(0, 160));
  for (const script of document.querySelectorAll('script')) {
    // The app's own scripts are the build's files, and the page's one inline script in its head
    // (the login form's language, allowed by its hash: checked in Node, see pageScripts).
    const src = script.getAttribute('src') ?? '';
    // This inline script is skipped because its hash is checked in `unknownInlineScripts`; the two
    // functions are therefore used together.
    if (src === '' && script.parentElement === document.head) continue;
    // A script inside `#app` is reported even when its address looks like one of the build's
    // files.
    if (!/^\/assets\/[\w.-]+\.js$/.test(src) || document.getElementById('app')?.contains(script)) found.push(script.outerHTML.slice(0, 160));
  }
  const w = window as unknown as { __pwned?: unknown; __opened?: string[] };
  if (w.__pwned !== undefined) found.push(`window.__pwned = ${String(w.__pwned)}`);
  // The list exists only where `watchPage` has been set up, hence the fallback to an empty one.
  // Allowed are https, upi and the local test server.
  for (const url of w.__opened ?? []) if (!/^(https:|upi:|http:\/\/127\.0\.0\.1:)/i.test(url)) found.push(`opened ${url}`);
  return found;
}

/** The page's inline scripts whose hash the page's policy does not name: none may appear. */
async function unknownInlineScripts(page: Page): Promise<string[]> {
  // The texts are read in the page and hashed in Node. The result is written like a content policy
  // source, quotes included, so it can be compared directly. One changed space in the script gives
  // another hash.
  const texts = await page.evaluate(() => [...document.querySelectorAll('script:not([src])')].map((s) => s.textContent ?? ''));
  return texts.filter((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'` !== LOGIN_LANGUAGE_SCRIPT);
}

/** Records what the page opens, so that an address from the server cannot slip out unseen. */
async function watchPage(page: Page): Promise<string[]> {
  // The same array goes on filling after it is returned, so callers check it at the end of the
  // test. Call this before the sign-in: the script added below takes effect only in documents
  // loaded afterwards.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    // With a listener in place the dialog has to be handled here, or the page would stay blocked.
    void dialog.dismiss();
  });
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    // Starts empty in each new document, so the list must be read before the next `visit`.
    w.__opened = [];
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest) => {
      w.__opened.push(String(url));
      // The window still opens as usual, and the tests close it through the context's `page`
      // event.
      return open(url, ...rest);
    };
  });
  return dialogs;
}

async function answerWith(page: Page, answers: Record<string, Answer>, payload: string): Promise<void> {
  // Removes the routes of the round before and waits for handlers still at work, so that an answer
  // with the old payload cannot arrive in the new round.
  await page.unrouteAll({ behavior: 'wait' });
  for (const [path, answer] of Object.entries(answers)) {
    await page.route(`**/api/v1/${path}`, async (route: Route) => {
      if ('fixed' in answer) return route.fulfill({ json: answer.fixed(payload) });
      // Sends the page's own request on to the server, whose JSON is then bent. Passing `response`
      // to `fulfill` keeps the status and headers and replaces just the body.
      const response = await route.fetch();
      const real: unknown = await response.json();
      const json = typeof answer.bend === 'function' ? answer.bend(real, payload) : poison(real, payload, answer.bend);
      return route.fulfill({ response, json });
    });
  }
}

test.describe('markup and script from the server are shown as text', () => {
  // Without the page's content security policy: the escaping alone must hold, and a payload
  // that got through would run and be caught.
  test.use({ bypassCSP: true });

  for (const c of CASES) {
    test(c.screen, async ({ page, context }) => {
      context.on('page', (popup) => void popup.close());
      // Set up before the sign-in so that the first document is watched as well.
      const dialogs = await watchPage(page);
      await signIn(page, c.user);
      await expect(page.locator('#loader')).toBeHidden();
      for (const payload of PAYLOADS) {
        // The routes must be in place before `open`, because the screen asks for its data as it
        // loads.
        await answerWith(page, c.answers, payload);
        const seen = async (selector: string) => {
          const place = page.locator(selector).first();
          // Shown as text, or as the value of a field: either way the payload reached the screen.
          await expect
            .poll(() => place.evaluate((el) => {
              // A field's value is not part of its text content. For `#provider_name` the text is
              // empty and the payload is found in its value; for a list the text is enough, and
              // fields inside it are added.
              const fields = [el, ...el.querySelectorAll('input, textarea')].filter((f) => f.matches('input, textarea'));
              return [el.textContent ?? '', ...fields.map((f) => (f as HTMLInputElement).value)].join(' ').toLowerCase();
            }), {
              message: `${payload} shown in ${selector}`,
            })
            .toContain(MARK.toLowerCase());
          // Checked at each place as soon as the payload shows, so that a failure names the place
          // before the next step replaces the screen.
          expect([...(await page.evaluate(injected)), ...(await unknownInlineScripts(page))], `${payload} in ${selector}`).toEqual([]);
        };
        await c.open(page, seen);
        // Asked once more when the screen is done, which also covers cases that make no `seen`
        // call and handlers that fire late.
        expect([...(await page.evaluate(injected)), ...(await unknownInlineScripts(page))]).toEqual([]);
      }
      // The array has gathered the dialogs of all payloads by now, so one check covers the whole
      // test.
      expect(dialogs).toEqual([]);
    });
  }

  test('a payment address from the server opens only as a payment page', async ({ page, context }) => {
    context.on('page', (popup) => void popup.close());
    const dialogs = await watchPage(page);
    await signIn(page, RETAILER_MOBILE);
    for (const payload of PAYLOADS) {
      await answerWith(page, { 'instant-add-money': texts() }, payload);
      await visit(page, 'INSTANT_ADD_MONEY');
      await page.getByRole('button', { name: 'UPI PAY' }).click();
      await page.locator('#recharge_amount').fill('500');
      await page.getByRole('button', { name: 'MAKE PAYMENT NOW' }).click();
      await expect(page.locator('#loader')).toBeHidden();
      // Only this payload carries a scheme of its own and has to be refused with a message. The
      // others are not absolute addresses and can at most resolve to somewhere on the app's own
      // origin.
      if (payload.startsWith('javascript:')) {
        await expect(page.locator('#alert_error_msg')).toHaveText(/only https and UPI payment pages are allowed/);
        await closeAlert(page);
      }
      expect([...(await page.evaluate(injected)), ...(await unknownInlineScripts(page))]).toEqual([]);
      const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
      // The list belongs to the document loaded in this round, so nothing opened for an earlier
      // payload is in it. An empty list passes.
      for (const url of opened) expect(url).toMatch(new RegExp(`^${new URL(page.url()).origin}/`));
    }
    expect(dialogs).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------
// Double taps

interface TapCase {
  /**
   * Names the test, so it has to be unique in the table.
   */
  control: string;
  /**
   * An empty string means the test starts signed out, as the two sign-in controls need.
   */
  user: string;
  /** The path the control sends. */
  path: string;
  /** Brings the screen to the point where the control sends. */
  ready: (page: Page) => Promise<void>;
  /**
   * Asked for afresh at each tap; the type is Playwright's locator, taken from the `locator`
   * method.
   */
  tap: (page: Page) => ReturnType<Page['locator']>;
  /** What the screen shows once the one answer has arrived. */
  done: (page: Page) => Promise<void>;
}

/**
 * Ten digits: 98 and the last eight of the clock in milliseconds, so 1700000123456 gives
 * 9800123456. A later run thus gets a different number instead of one already registered; the
 * digits come round after about 27.8 hours.
 */
const NEW_USER_MOBILE = `98${String(Date.now()).slice(-8)}`;
/**
 * Compares the alert's title, whatever it is. A refused request therefore counts as an answer too,
 * which the change of password relies on.
 */
const okShown = async (page: Page, title: string) => {
  await expect(page.locator('#alert_error')).toHaveText(title);
};

const TAPS: TapCase[] = [
  {
    control: 'CONFIRM TO RECHARGE (prepaid)',
    user: RETAILER_MOBILE,
    path: 'run-recharge-api',
    ready: async (page) => {
      await visit(page, 'PREPAID_PAGE');
      await typeNumber(page, '9876543210');
      await page.locator('#recharge_amount').fill('11');
      await page.getByRole('button', { name: 'PROCEED TO RECHARGE' }).click();
      await page.locator('#recharge_pin').fill(DEMO_PIN);
    },
    tap: (page) => page.getByRole('button', { name: 'CONFIRM TO RECHARGE' }),
    done: async (page) => {
      await expect(page.locator('#receiptPage')).toBeVisible();
    },
  },
  {
    control: 'CONFIRM TO RECHARGE (DTH)',
    user: RETAILER_MOBILE,
    path: 'run-recharge-api',
    ready: async (page) => {
      await visit(page, 'DTH_PAGE');
      await page.getByRole('button', { name: 'Skyline DTH' }).click();
      await page.locator('#recharge_number').fill('3001234567');
      await page.locator('#recharge_amount').fill('152');
      await page.getByRole('button', { name: 'PROCEED TO RECHARGE' }).click();
      await page.locator('#recharge_pin').fill(DEMO_PIN);
    },
    tap: (page) => page.getByRole('button', { name: 'CONFIRM TO RECHARGE' }),
    done: async (page) => {
      await expect(page.locator('#receiptPage')).toBeVisible();
    },
  },
  {
    control: 'CONFIRM TO PAY (direct-pay bill)',
    user: RETAILER_MOBILE,
    path: 'run-recharge-api',
    ready: async (page) => {
      await visit(page, 'BHARAT_CONNECT_SERVICES');
      await page.getByRole('button', { name: 'Loan Repayment' }).click();
      await page.getByRole('button', { name: 'Suvidha Finance Loans' }).click();
      await page.locator('#input_0').fill('LOAN7788');
      await page.locator('#input_1').fill('01-02-1990');
      await page.locator('#pay_amount').fill('21');
      await page.getByRole('button', { name: 'PROCEED TO PAY' }).click();
      await page.locator('#t_pin').fill(DEMO_PIN);
    },
    tap: (page) => page.getByRole('button', { name: 'CONFIRM TO PAY' }),
    done: async (page) => {
      await expect(page.locator('#receiptPage')).toBeVisible();
    },
  },
  {
    control: 'fund transfer',
    user: DISTRIBUTOR_MOBILE,
    path: 'fund-transfer',
    ready: async (page) => {
      await visit(page, 'FUND_TRANSFER');
      await page.locator('#user_mob_no').pressSequentially(RETAILER_MOBILE, { delay: 10 });
      // Waits until the user has been found before the amount is filled in.
      await expect(page.locator('#name')).toHaveText(/Ravi/);
      await page.locator('#f_amount').fill('2');
      await page.locator('#f_remark').fill('one tap');
    },
    tap: (page) => page.locator('#btn_submit'),
    done: (page) => okShown(page, 'Success'),
  },
  {
    control: 'MAKE PAYMENT NOW (add money)',
    user: RETAILER_MOBILE,
    path: 'instant-add-money',
    ready: async (page) => {
      await visit(page, 'INSTANT_ADD_MONEY');
      await page.getByRole('button', { name: 'UPI PAY' }).click();
      await page.locator('#recharge_amount').fill('500');
    },
    tap: (page) => page.getByRole('button', { name: 'MAKE PAYMENT NOW' }),
    done: async (page) => {
      // The emptied amount is the sign that the answer has been dealt with.
      await expect(page.locator('#recharge_amount')).toHaveValue('');
    },
  },
  {
    control: 'SUBMIT NOW (add user)',
    user: DISTRIBUTOR_MOBILE,
    path: 'add-user',
    ready: async (page) => {
      await visit(page, 'ADD_USER');
      const fields = {
        first_name: 'Tanvi', middle_name: 'Rao', last_name: 'Ekbote', mobile_number: NEW_USER_MOBILE,
        email_address: 'tanvi@example.test', state: 'Maharashtra', city: 'Pune', outlet_name: 'Ekbote Corner',
      };
      // The keys are the ids of the form's fields, so a renamed field must be renamed here.
      for (const [id, value] of Object.entries(fields)) await page.locator(`#${id}`).fill(value);
    },
    tap: (page) => page.getByRole('button', { name: 'SUBMIT NOW' }),
    done: (page) => okShown(page, 'Success'),
  },
  {
    control: 'SUBMIT NOW (change password)',
    user: '9100000005',
    path: 'change-password',
    ready: async (page) => {
      await visit(page, 'CHANGE_PASSWORD');
      // The old password is wrong on purpose: the request goes out and is refused, so the account
      // keeps its password and the test can run again. That is why `done` expects "Error".
      await page.locator('#old_password').fill('not-the-password');
      await page.locator('#new_password').fill('Fresh@2027');
      await page.locator('#confirm_password').fill('Fresh@2027');
    },
    tap: (page) => page.getByRole('button', { name: 'SUBMIT NOW' }),
    done: (page) => okShown(page, 'Error'),
  },
  {
    control: 'SUBMIT (fund request)',
    user: RETAILER_MOBILE,
    path: 'fund-request-submit',
    ready: async (page) => {
      await visit(page, 'FUND_REQUEST');
      await page.locator('#request_type').selectOption('parent');
      await page.locator('#bank_id').selectOption({ index: 1 });
      await page.locator('#transfer_mode').selectOption('UPI');
      await page.locator('#amount').fill('1200');
      // The time makes the transaction number new in each run.
      await page.locator('#transaction_number').fill(`UTR${Date.now()}`);
      await page.locator('#remark').fill('one tap');
      const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
      // The picture is handed over from memory, so the test needs no file on disk.
      await page.locator('#slip_image').setInputFiles({ name: 'slip.png', mimeType: 'image/png', buffer: png });
    },
    tap: (page) => page.locator('#btn_submit'),
    done: (page) => okShown(page, 'Success'),
  },
  {
    control: 'LOGIN',
    user: '',
    path: 'login',
    ready: async (page) => {
      await visit(page, 'LOGIN_PAGE');
      await page.locator('#mobile_l').fill(RETAILER_MOBILE);
      await page.locator('#password').fill(DEMO_PASSWORD);
    },
    tap: (page) => page.locator('#lg_btn'),
    done: async (page) => {
      await expect(page).toHaveURL(/#HOME_PAGE$/);
    },
  },
  {
    control: 'VERIFY OTP (sign-in code)',
    user: '',
    path: 'login-otp',
    ready: async (page) => {
      await visit(page, 'LOGIN_PAGE');
      await page.locator('#mobile_l').fill(RETAILER_OTP_MOBILE);
      await page.locator('#password').fill(DEMO_PASSWORD);
      // Counted before the tap, so that the code sent by this sign-in can be told from earlier
      // ones.
      const before = codeCount(RETAILER_OTP_MOBILE);
      await page.locator('#lg_btn').click();
      // An alert may or may not come up here; if there is none to close, the test goes on.
      await closeAlert(page).catch(() => undefined);
      await typeCode(page, await nextCode(RETAILER_OTP_MOBILE, before));
    },
    tap: (page) => page.getByRole('button', { name: 'VERIFY OTP' }),
    done: async (page) => {
      await expect(page).toHaveURL(/#HOME_PAGE$/);
    },
  },
];

test.describe('a double tap sends one request', () => {
  for (const c of TAPS) {
    test(c.control, async ({ page, context }) => {
      context.on('page', (popup) => void popup.close());
      if (c.user) await signIn(page, c.user);
      // The screen is prepared before the route and the counter exist, so requests made on the way
      // are not counted.
      await c.ready(page);
      let sent = 0;
      let release = () => {};
      // The promise's function runs at once, so `release` is the real resolver before any request
      // can arrive. The empty function above only gives the variable a first value.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(`**/api/v1/${c.path}`, async (route) => {
        // Counted before the wait, so a second request shows up even while the first is still
        // held.
        sent += 1;
        // The answer waits until both taps are in, as on a slow network.
        await held;
        await route.continue();
      });
      // Two taps within the same moment, before the screen has drawn anything in between.
      await c.tap(page).evaluate((el: HTMLElement) => {
        // Both clicks run in one task of the page, with no drawing and no answer between them. A
        // control that is disabled only at the next drawing would send twice, so the first click
        // has to set its guard at once.
        el.click();
        el.click();
      });
      // This passes as soon as the first request is in and proves that the taps worked. A second
      // one arriving later is caught by the last check of the test.
      await expect.poll(() => sent).toBe(1);
      // And a double click as a hand makes it.
      await c.tap(page).dblclick({ force: true }).catch(() => undefined);
      // The double click above was forced and its failure ignored, since the control may be
      // disabled, covered or gone by then. Only now may the answer come.
      release();
      await c.done(page);
      // Read after the result is on the screen, when a request sent by the taps has been counted.
      expect(sent).toBe(1);
    });
  }

  test('an accepted recharge is never sent again, even when its receipt cannot be fetched', async ({ page }) => {
    await signIn(page, RETAILER_MOBILE);
    await visit(page, 'PREPAID_PAGE');
    await typeNumber(page, '9876543210');
    await page.locator('#recharge_amount').fill('12');
    await page.getByRole('button', { name: 'PROCEED TO RECHARGE' }).click();
    await page.locator('#recharge_pin').fill(DEMO_PIN);
    let runs = 0;
    let receipts = 0;
    await page.route('**/api/v1/run-recharge-api', async (route) => {
      runs += 1;
      // The recharge itself goes through to the server; only the receipt after it is made to fail.
      await route.continue();
    });
    await page.route('**/api/v1/recharge-reciept', async (route) => {
      receipts += 1;
      // The page sees a broken connection, not an answer with an error. The client may ask for the
      // receipt more than once, so the checks only want more than zero.
      await route.abort('connectionreset');
    });
    const confirm = page.getByRole('button', { name: 'CONFIRM TO RECHARGE' });
    await confirm.click();
    await expect.poll(() => receipts).toBeGreaterThan(0);
    await expect(page.locator('#loader')).toBeHidden();
    // The user is told where the receipt is, not to try again.
    await expect(page.locator('#rechargeConfirmDiv')).toContainText('Recharge Reports');
    // The test accepts the screen with or without an alert, but an open one has to be closed
    // before the next steps.
    if (await page.locator('#DialogBasic').isVisible()) await closeAlert(page);
    // A further tap, and the Enter key in the PIN field, send nothing more.
    await confirm.evaluate((el: HTMLElement) => el.click());
    await page.locator('#recharge_pin').press('Enter');
    // Leaving for the hub asks the server again; whatever the taps sent went out before it.
    const home = page.waitForResponse((r) => r.url().endsWith('/api/v1/home'));
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Gives a wrongly repeated recharge time to be seen, without a fixed pause, before the count
    // is read.
    await home;
    expect(receipts).toBeGreaterThan(0);
    expect(runs).toBe(1);
  });
});

// ---------------------------------------------------------------------------------------
// The session key

/** Every value the page keeps: web storage, cookies and IndexedDB, as text. */
async function storedTexts(page: Page): Promise<string[]> {
  // Runs in the page, where these stores can be reached. The result is a flat list of texts that
  // the tests search for the key.
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) as string;
        // The name is kept with the value, so a search also finds entries by what they are called.
        out.push(`${key}=${store.getItem(key)}`);
      }
    }
    out.push(document.cookie);
    // Turns any stored value into searchable text, going down into objects member by member.
    const text = (v: unknown): string => {
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        // A view may cover part of a larger buffer, so its offset and length are respected;
        // otherwise neighbouring bytes would be read as well.
        const bytes = v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
        // Bytes are written out both as text and as hex. A key stored as characters is found in
        // the first form, one stored as raw bytes in the second: the bytes 10 and 255 become
        // "0aff".
        return `${new TextDecoder().decode(bytes)} ${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
      }
      if (typeof v === 'object' && v !== null) return Object.entries(v).map(([k, w]) => `${k}:${text(w)}`).join(' ');
      return String(v);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, so the database is read at the one it has and no upgrade is
        // started.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of db.objectStoreNames) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const v of values) out.push(`${name}/${storeName}: ${text(v)}`);
      }
      // An open connection could block the app from upgrading or deleting its own database later.
      db.close();
    }
    return out;
  });
}

/** Signs in on the form and hands back the session key the server issued. */
async function signInForKey(page: Page, mobile = RETAILER_MOBILE): Promise<string> {
  // The wait starts before the sign-in, because the answer arrives in the course of it.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/login'));
  await signIn(page, mobile);
  const key = ((await (await answer).json()) as { data: { login_key: string } }).data.login_key;
  // The searches rely on this form: 64 hex digits, cut below into two halves of 32.
  expect(key).toMatch(/^[0-9a-f]{64}$/);
  return key;
}

/**
 * Sent by the test's own request client instead of the page's scripts, so the key does not pass
 * through the app's code or its console.
 */
const homeWith = (page: Page, key: string, userId: string) =>
  page.request.post('/api/v1/home', { data: { login_key: key, user_id: userId } }).then((r) => r.json() as Promise<{ type: string }>);

test.describe('the session key', () => {
  test('never appears in clear in storage, logs or addresses, and logout leaves none behind', async ({ page }) => {
    // The listeners are attached before the sign-in, so the moment the key arrives is covered too.
    const logs: string[] = [];
    const urls: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    page.on('pageerror', (e) => logs.push(String(e)));
    page.on('request', (r) => urls.push(r.url()));
    page.on('framenavigated', (f) => urls.push(f.url()));

    const key = await signInForKey(page);
    await expect(page.locator('#loader')).toBeHidden();
    // A few screens that send it, and a reload that reads it back from the store.
    await visit(page, 'RECHARGE_REPORTS');
    await visit(page, 'PREPAID_PAGE');
    await typeNumber(page, '9876543210');
    await page.reload();
    await expect(page.locator('#loader')).toBeHidden();
    // The user id is needed beside the key to ask the server directly below.
    const userId = await page.evaluate(() => localStorage.getItem('app.id'));
    expect(userId).toMatch(/^\d+$/);

    const stored = await storedTexts(page);
    // With nothing stored, the searches that follow would pass without proving anything.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.filter((s) => s.includes(key))).toEqual([]);
    // Not even its first half: a key cut in two is still a key.
    expect(stored.filter((s) => s.includes(key.slice(0, 32)) || s.includes(key.slice(32)))).toEqual([]);
    expect(logs.filter((l) => l.includes(key))).toEqual([]);
    // The first 16 digits alone are enough to fail, so a shortened key in an address is noticed as
    // well.
    expect(urls.filter((u) => u.includes(key) || u.includes(key.slice(0, 16)))).toEqual([]);
    // Shows that the key searched for is still the live one. If the session had moved to another
    // key, finding no trace of this one would mean little.
    expect(await homeWith(page, key, userId as string)).toMatchObject({ type: 'success' });

    await visit(page, 'HOME_PAGE');
    await page.getByRole('button', { name: 'Logout Device' }).click();
    await page.getByRole('button', { name: 'LOGOUT', exact: true }).click();
    await expect(page).toHaveURL(/#LOGIN_PAGE$/);
    const left = await storedTexts(page);
    // After logout the name `login_key` must be gone too, not just its value.
    expect(left.filter((s) => s.includes('login_key') || s.includes(key))).toEqual([]);
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('app.')))).toEqual([]);
    // And a reload finds no session to come back to.
    await page.reload();
    await visit(page, 'HOME_PAGE');
    await expect(page).toHaveURL(/#LOGIN_PAGE$/);
  });

  test('a restart of the browser keeps the session', async ({ baseURL }) => {
    // A new directory for each run, so no earlier session can be found in it. The usual test
    // context keeps nothing after closing, so the test starts the browser itself on this profile.
    const dir = mkdtempSync(join(tmpdir(), 'security-profile-'));
    const launch = () =>
      chromium.launchPersistentContext(dir, {
        executablePath: findChromium() ?? undefined,
        baseURL,
        viewport: { width: 390, height: 800 },
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
      });
    try {
      const first = await launch();
      // A persistent context normally starts with a page already open; a new one is made only if
      // there is none.
      const page = first.pages()[0] ?? (await first.newPage());
      const key = await signInForKey(page);
      await expect(page.locator('#u_name')).toHaveText('Ravi Kantel');
      // The first browser must be closed before the second starts, since both use the same profile
      // directory.
      await first.close();

      const second = await launch();
      const again = second.pages()[0] ?? (await second.newPage());
      // Goes straight to a screen that needs a session, with no sign-in in this browser. Staying
      // on that address and getting rows shows that the stored session was read back and accepted.
      await again.goto('/#RECHARGE_REPORTS');
      await expect(again).toHaveURL(/#RECHARGE_REPORTS$/);
      await expect(again.locator('#loader')).toBeHidden();
      await expect(again.locator('#results2 > article').first()).toBeVisible();
      await again.goto('/#HOME_PAGE');
      await expect(again.locator('#u_name')).toHaveText('Ravi Kantel');
      // Still sealed on disk after the restart.
      expect((await storedTexts(again)).filter((s) => s.includes(key))).toEqual([]);
      await second.close();
    } finally {
      // Runs after a failure as well, so the profile with its session does not stay on disk.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
