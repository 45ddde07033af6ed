import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAY_URL } from '../../config';
import { alertOf, answer, failure, testScreen } from '../../frame/testing';
import { createHomeModel, SLIDE_MS } from './home-model';
import { LOWER_SECTIONS, RECHARGE_SECTION, sectionShown } from './tiles';

/**
 * Also the key of the session `testScreen` supplies by itself: the request checked under
 * `getHomeData` carries it although that test passes no session.
 */
const KEY = 'k'.repeat(64);

/**
 * The values are chosen so the two formats can be told apart: 0.125 stays "₹ 0.125" on the first
 * load and becomes "₹ 0.13" on a refresh. The day book uses the server's names, which can differ
 * from the model's, as `rc_commission` does from `rc_commission_amount`.
 */
const homeAnswer = {
  type: 'success',
  message: 'Data fetched successfully',
  wallet_balance: 1500,
  announcement: 'Festival offer <b>today</b>',
  name: 'Asha Rao',
  shop_name: 'Rao Mobiles',
  mobile: '9876543210',
  email: 'asha@example.test',
  profile: '/admin/profile_image/AR.svg',
  admin_url: '/admin',
  sliders: [{ image: 'one.svg' }, { image: 'two.svg' }, { image: 'three.svg' }],
  company_data: { support_number: '+91-8000012345', support_email: 'help@example.test', company_address: 'Plot 4, Jaipur', domain: 'example.test' },
  day_book: { rc_success_amount: 99.5, rc_pending_amount: 20, rc_failed_amount: 0.125, rc_refund_amount: 0, rc_commission: 2.5, rc_receive_money: 1000, rc_complaint_hit: 3 },
};

/**
 * Creates the model without starting it, so a test can queue answers first or leave the server out
 * altogether. A session passed in is used in place of the default one.
 */
function hub(session?: Record<string, string>) {
  const t = testScreen('HOME_PAGE', session ? { session } : {});
  const model = createHomeModel(t.ctx);
  return { ...t, model };
}

type HubModel = ReturnType<typeof createHomeModel>;
/**
 * Keeps the names of the model's members whose value is a string; the others turn into `never` and
 * drop out of the union. Asking `placesOf` for `slides`, a list, therefore does not compile.
 */
type Place = { [K in keyof HubModel]: HubModel[K] extends { value: string } ? K : never }[keyof HubModel];

/** What the named places of the hub show, by name. */
const placesOf = (model: HubModel, ...names: Place[]) => Object.fromEntries(names.map((n) => [n, model[n].value]));

/** What the session store holds under the named keys, by key. */
const storedOf = (session: ReturnType<typeof testScreen>['session'], ...keys: Parameters<ReturnType<typeof testScreen>['session']['get']>[0][]) =>
  Object.fromEntries(keys.map((k) => [k, session.get(k)]));

// A fake clock left in place would hold up the next test's flush, and a stubbed `matchMedia` would
// decide whether its slides play.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('role sections', () => {
  // Applies the sections in the order and with the filter the view uses, so the titles come out as
  // they would be drawn.
  const visible = (transacting: boolean) =>
    [RECHARGE_SECTION, ...LOWER_SECTIONS].filter((s) => sectionShown(s, transacting)).map((s) => s.title);
  const everyone = ['Reports', 'Other Activities', 'More Activities'];

  // Roles are compared by number, not by text: ' 6 ' and '6.0' give the same sections as '6'. An
  // empty or absent role gets the user management section, like any other role listed here.
  it.each([
    ['6', ['Recharge Services', 'Bill Payment Services', ...everyone]],
    [' 6 ', ['Recharge Services', 'Bill Payment Services', ...everyone]],
    ['6.0', ['Recharge Services', 'Bill Payment Services', ...everyone]],
    ['5', ['Manage User', ...everyone]],
    ['4', ['Manage User', ...everyone]],
    ['1', ['Manage User', ...everyone]],
    ['', ['Manage User', ...everyone]],
    [undefined, ['Manage User', ...everyone]],
  ])('role_id %j shows %j, before any answer', (role, sections) => {
    // An undefined role leaves the key out, which keeps that row distinct from the one with an
    // empty string.
    const { model, server } = hub({ islogin: '1', id: '42', login_key: KEY, ...(role === undefined ? {} : { role_id: role }) });
    model.start();
    // The request is out but unanswered, so the sections below can come from nothing but the
    // stored role.
    expect(server.pendingCount()).toBe(1);
    expect(visible(model.transacting.value)).toEqual(sections);
  });
});

describe('tiles', () => {
  const tiles = [RECHARGE_SECTION, ...LOWER_SECTIONS].flatMap((s) => s.tiles);
  // Gives the first tile with that label, searching the recharge section before the others.
  const tile = (label: string) => tiles.find((t) => t.label === label)!;

  // The label on the tile and the service name sent along are separate texts: "Postpaid" opens
  // with "Mobile%20Postpaid" and "FasTag" with "Fastag". Two labels, the recharge and the bill
  // payment reports, lead to the same page.
  it.each([
    ['Mobile', 'PREPAID_PAGE', ''],
    ['DTH', 'DTH_PAGE', ''],
    ['Bill Pay', 'BHARAT_CONNECT_SERVICES', ''],
    ['Google Play', 'BBPS_PAGE', 'service_id=3&service_name=Google%20Play'],
    ['Add User', 'ADD_USER', ''],
    ['User List', 'USER_LIST', ''],
    ['Fund', 'FUND_TRANSFER', ''],
    ['Electricity', 'BBPS_PAGE', 'service_id=19&service_name=Electricity'],
    ['FasTag', 'BBPS_PAGE', 'service_id=15&service_name=Fastag'],
    ['Postpaid', 'BBPS_PAGE', 'service_id=22&service_name=Mobile%20Postpaid'],
    ['Subscription', 'BBPS_PAGE', 'service_id=11&service_name=Subscription'],
    ['Book Cylinder', 'BBPS_PAGE', 'service_id=27&service_name=LPG%20Gas'],
    ['Loan Repayment', 'BBPS_PAGE', 'service_id=4&service_name=Loan%20Repayment'],
    ['Credit Card Payment', 'BBPS_PAGE', 'service_id=23&service_name=Credit%20Card'],
    ['Insurance Payment', 'BBPS_PAGE', 'service_id=12&service_name=Insurance'],
    ['Day Book Reports', 'DAYBOOK_REPORTS', ''],
    ['Recharge Reports', 'RECHARGE_REPORTS', ''],
    ['Bill Payment Reports', 'RECHARGE_REPORTS', ''],
    ['Account Reports', 'ACCOUNT_REPORTS', ''],
    ['Fund Reports', 'FUND_REPORTS', ''],
    ['Fund Request Reports', 'FUND_REQUEST_REPORTS', ''],
    ['Complaint Reports', 'COMPLAINT_REPORTS', ''],
    ['Fund Request', 'FUND_REQUEST', ''],
    ['Profile', 'MY_PROFILE', ''],
    ['Commission', 'MY_COMMISSION', ''],
    ['Password', 'CHANGE_PASSWORD', ''],
    ['PIN', 'CHANGE_PIN', ''],
  ])('"%s" opens %s with %j', (label, page, paramText) => {
    const { model, nav } = hub();
    model.open(tile(label));
    expect(nav.entries.at(-1)).toEqual({ page, paramText });
    // The hub itself is the first entry, so two entries mean the press opened one page and no
    // more.
    expect(nav.entries).toHaveLength(2);
  });

  it.each([
    ['Privacy Policy', 'privacy-policy'],
    ['Term & Condition', 'term-and-condition'],
    ['Refund and Cancellation', 'refunds'],
  ])('"%s" shows the portal page %s in the in-app view, sending nothing', (label, page) => {
    const { model, nav, device, server } = hub();
    model.open(tile(label));
    // The page name is joined to the configured address as it stands, so that address has to end
    // where the name can follow.
    expect(device.shown).toEqual([PAY_URL + page]);
    // The hub is still the sole entry: the portal page is shown by the device and is not a step in
    // the navigation.
    expect(nav.entries).toHaveLength(1);
    expect(server.sent).toHaveLength(0);
  });
});

describe('getHomeData', () => {
  it('fills the hub with amounts as they come and stores the profile and company data', async () => {
    const { model, server, session, ctx } = hub();
    server.on('home', answer(homeAnswer));
    model.start();
    // Checked before the flush, since the busy mark has to stand while the request is unanswered.
    expect(ctx.busy.value).toBe(true);
    await server.flush();
    // The body is compared as text, so the order of its members counts too.
    expect(server.last()?.json).toBe(`{"login_key":"${KEY}","user_id":"42"}`);
    expect(ctx.busy.value).toBe(false);
    expect(alertOf(ctx).open).toBe(false);
    // Numbers are shown as they came, with no padding or rounding: 1500 gives "₹ 1500". The
    // complaint total is a count, so it has no rupee sign.
    expect(placesOf(model, 'main_wallet', 'rc_success_amount', 'rc_failed_amount', 'rc_complaint_hit')).toEqual({
      main_wallet: '₹ 1500',
      rc_success_amount: '₹ 99.5',
      rc_failed_amount: '₹ 0.125',
      rc_complaint_hit: '3',
    });
    expect(placesOf(model, 'u_name', 'u_outlet', 'u_mobile', 'profile_pic')).toEqual({
      u_name: 'Asha Rao',
      u_outlet: 'Rao Mobiles',
      u_mobile: '9876543210',
      profile_pic: '/admin/profile_image/AR.svg',
    });
    expect(model.news_text.value).toBe('Festival offer <b>today</b>');
    // Each address is the answer's `admin_url`, then "/slider_image/", then the image name:
    // "/admin" and "one.svg" give "/admin/slider_image/one.svg".
    expect(model.slides.value).toEqual(['/admin/slider_image/one.svg', '/admin/slider_image/two.svg', '/admin/slider_image/three.svg']);
    expect(model.currentSlide.value).toBe(0);
    // The stored names differ from the answer's: `shop_name` is kept as `u_shop_name`.
    expect(storedOf(session, 'u_name', 'u_shop_name', 'u_mobile', 'u_email')).toEqual({
      u_name: 'Asha Rao',
      u_shop_name: 'Rao Mobiles',
      u_mobile: '9876543210',
      u_email: 'asha@example.test',
    });
    expect(session.getJson('company_data')).toEqual(homeAnswer.company_data);
  });

  it('the refresh shows two decimals and touches neither the slides nor the store', async () => {
    const { model, server, session } = hub();
    // The answers are used in turn, the first by the start and the second by the refresh. The
    // second empties the slides and company data and changes the name, so a refresh that wrote any
    // of them would be noticed.
    server.on('home', answer(homeAnswer), answer({ ...homeAnswer, wallet_balance: 1234.5, sliders: [], name: 'Asha R.', company_data: {} }));
    model.start();
    await server.flush();
    model.home_refresh();
    await server.flush();
    // The same totals as on the first load, now with two decimals: 99.5 becomes "₹ 99.50" and
    // 0.125 becomes "₹ 0.13".
    expect(placesOf(model, 'main_wallet', 'rc_success_amount', 'rc_failed_amount', 'rc_commission_amount')).toEqual({
      main_wallet: '₹ 1234.50',
      rc_success_amount: '₹ 99.50',
      rc_failed_amount: '₹ 0.13',
      rc_commission_amount: '₹ 2.50',
    });
    // The name on the screen follows the refresh while the stored one below stays with the first
    // load.
    expect(model.u_name.value).toBe('Asha R.');
    expect(model.slides.value).toHaveLength(3);
    expect(session.get('u_name')).toBe('Asha Rao');
    expect(session.getJson('company_data')).toEqual(homeAnswer.company_data);
  });

  it('a refused refresh alerts and keeps the hub as it was', async () => {
    const { model, server, ctx, nav } = hub();
    server.on('home', answer(homeAnswer), answer({ type: 'error', message: 'Server busy' }));
    model.start();
    await server.flush();
    model.home_refresh();
    await server.flush();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: 'Server busy' });
    // Still without decimals, which shows the text is the first load's and was not written again.
    expect(model.main_wallet.value).toBe('₹ 1500');
    expect(nav.entries).toEqual([{ page: 'HOME_PAGE', paramText: '' }]);
  });

  it('leaves the day totals at their first values when the answer has no day book', async () => {
    const { model, server } = hub();
    // The decoder turns a day book that is not an object into null, and the model then leaves the
    // totals alone. The wallet balance lies outside the day book and is filled all the same.
    server.on('home', answer({ ...homeAnswer, day_book: undefined }));
    model.start();
    await server.flush();
    expect(placesOf(model, 'rc_pending_amount', 'rc_receive_amount', 'rc_complaint_hit')).toEqual({
      rc_pending_amount: '₹ 0.00',
      rc_receive_amount: '₹ 0.00',
      rc_complaint_hit: '0',
    });
    expect(model.main_wallet.value).toBe('₹ 1500');
  });

  it.each([
    ['a refusal', answer({ type: 'error', message: 'Session expired, please login again' })],
    ['an answer that is not JSON', answer('<html>gateway</html>')],
  ])('%s replaces the hub with the login, silently, and keeps the session', async (_, reply) => {
    const { model, server, ctx, nav, session } = hub();
    server.on('home', reply);
    model.start();
    await server.flush();
    // The login replaces the hub's entry instead of being put on top of it, so there is no hub to
    // go back to.
    expect(nav.entries).toEqual([{ page: 'LOGIN_PAGE', paramText: '' }]);
    expect(alertOf(ctx).open).toBe(false);
    // The stored login survives, unlike after a logout, which clears these same keys.
    expect(storedOf(session, 'islogin', 'login_key', 'id')).toEqual({ islogin: '1', login_key: KEY, id: '42' });
  });

  it('a transport failure alerts and leaves a usable hub with its first values', async () => {
    const { model, server, ctx, nav } = hub();
    // No answer at all is treated differently from a refusal: the user stays on the hub and is
    // told why it is empty.
    server.on('home', failure('Service Unavailable'));
    model.start();
    await server.flush();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message: 'Service Unavailable' });
    expect(ctx.busy.value).toBe(false);
    expect(placesOf(model, 'main_wallet', 'u_name', 'profile_pic')).toEqual({ main_wallet: '₹ 0.00', u_name: '', profile_pic: '' });
    model.open(RECHARGE_SECTION.tiles[0]!);
    expect(nav.entries.at(-1)?.page).toBe('PREPAID_PAGE');
    // Queued after the failure has been used up, so it is the refresh that gets this answer.
    server.on('home', answer(homeAnswer));
    model.home_refresh();
    await server.flush();
    // Two decimals, because the refresh filled this place and the first load never did.
    expect(model.main_wallet.value).toBe('₹ 1500.00');
  });
});

describe('slides', () => {
  it('advance by themselves one at a time, wrap around, and stop once the screen is left', async () => {
    // Must come before the model starts, or the slide timer would be set on the real clock and the
    // test could not move it.
    vi.useFakeTimers();
    const { model, server, ctx } = hub();
    server.on('home', answer(homeAnswer));
    model.start();
    let flushed = false;
    // Awaiting the flush here would hang: it waits on timers that move only when the fake clock is
    // advanced. The loop below advances it by nothing until the flag says the answer is in.
    void server.flush().then(() => (flushed = true));
    // Only the zero-delay ticks the answer needs; the slide timer is not due yet.
    while (!flushed) await vi.advanceTimersByTimeAsync(0);
    const seen = [model.currentSlide.value];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(SLIDE_MS);
      seen.push(model.currentSlide.value);
    }
    // Three slides have the indexes 0 to 2, so the third step goes back to 0.
    expect(seen).toEqual([0, 1, 2, 0]);
    ctx.leave();
    // Two more steps would have led to index 2; staying at 0 shows that leaving the screen ended
    // the run.
    vi.advanceTimersByTime(SLIDE_MS * 2);
    expect(model.currentSlide.value).toBe(0);
  });

  /** The hub loaded with fake timers, the slide timer not yet due. */
  async function loaded(sliders: unknown = homeAnswer.sliders) {
    vi.useFakeTimers();
    const t = hub();
    // An undefined `sliders` argument takes the default three, so an answer with no list at all
    // cannot be made through this helper.
    t.server.on('home', answer({ ...homeAnswer, sliders }));
    t.model.start();
    let flushed = false;
    void t.server.flush().then(() => (flushed = true));
    while (!flushed) await vi.advanceTimersByTimeAsync(0);
    return t;
  }

  // Matches for the one reduced-motion query and reports false for any other. It is called before
  // `loaded`, so the stub is there when the model is created.
  const reducedMotion = (matches: boolean) =>
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: matches && query === '(prefers-reduced-motion: reduce)', media: query }));

  it('wait to be played when the phone asks for less motion, and advance once played', async () => {
    reducedMotion(true);
    const { model } = await loaded();
    vi.advanceTimersByTime(SLIDE_MS * 3);
    expect({ playing: model.slidesPlaying.value, current: model.currentSlide.value }).toEqual({ playing: false, current: 0 });
    // The user's press outweighs the phone's setting, which decides just how the slides begin.
    model.toggleSlides();
    vi.advanceTimersByTime(SLIDE_MS);
    expect({ playing: model.slidesPlaying.value, current: model.currentSlide.value }).toEqual({ playing: true, current: 1 });
  });

  it('stop where they are when paused, and step once per interval when played again soon after', async () => {
    reducedMotion(false);
    const { model } = await loaded();
    expect(model.slidesPlaying.value).toBe(true);
    // In quarters of an interval, the first run starts at 0, is paused at 1 and is replaced by a
    // new run at 2. The old run's step would fall due at 4, the new run's steps at 6 and 10.
    vi.advanceTimersByTime(SLIDE_MS / 4);
    model.toggleSlides();
    vi.advanceTimersByTime(SLIDE_MS / 4);
    model.toggleSlides();
    // The step the paused run had due does nothing: only the new run moves the slides.
    const seen: number[] = [];
    // The looks fall at quarters 4, 6, 8 and 10, giving 0, 1, 1, 2. Had the old step at quarter 4
    // still counted, the first look would show 1 instead of 0.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(SLIDE_MS / 2);
      seen.push(model.currentSlide.value);
    }
    expect(seen).toEqual([0, 1, 1, 2]);
    model.toggleSlides();
    vi.advanceTimersByTime(SLIDE_MS * 3);
    expect({ playing: model.slidesPlaying.value, current: model.currentSlide.value }).toEqual({ playing: false, current: 2 });
  });

  it('one slide has nothing to play', async () => {
    reducedMotion(false);
    const { model } = await loaded([{ image: 'one.svg' }]);
    // Pressing play is refused with a single slide, so the playing flag stays false as well as the
    // index staying at 0.
    model.toggleSlides();
    vi.advanceTimersByTime(SLIDE_MS * 2);
    expect({ playing: model.slidesPlaying.value, current: model.currentSlide.value }).toEqual({ playing: false, current: 0 });
  });

  it('the news line pauses and runs again at its control', () => {
    // The model is not started, as the news flag is the model's own and needs no answer.
    const { model } = hub();
    const seen = [model.newsPaused.value];
    model.toggleNews();
    seen.push(model.newsPaused.value);
    model.toggleNews();
    seen.push(model.newsPaused.value);
    expect(seen).toEqual([false, true, false]);
  });

  it.each([
    ['no sliders', []],
    ['a missing list', undefined],
  ])('%s show no slide', async (_, sliders) => {
    // Uses `hub` directly so that the undefined list really reaches the decoder, which gives an
    // empty array for anything that is not a list.
    const { model, server } = hub();
    server.on('home', answer({ ...homeAnswer, sliders }));
    model.start();
    await server.flush();
    expect(model.slides.value).toEqual([]);
  });
});

describe('support', () => {
  // The '+' in the mail address is there to be seen encoded: it comes out as "%2B" in the link,
  // while the '@' stays.
  const company = (support_number: string, company_address = 'Plot 4, Jaipur') =>
    JSON.stringify({ support_number, support_email: 'help+desk@example.test', company_address, domain: 'example.test' });

  it.each([
    ['with the "+91-" prefix', '+91-8000012345'],
    ['without it', '8000012345'],
  ])('builds the four links from the stored company data, number %s', (_, number) => {
    const { model, ctx, server } = hub({ islogin: '1', id: '42', login_key: KEY, company_data: company(number) });
    // Called without a start: the contacts are built from the stored company data, so they are
    // available before any answer and need no request.
    model.homeSupport();
    expect(alertOf(ctx)).toMatchObject({ open: true, title: 'Support Details' });
    // Both forms of the number end up as the text "8000012345", with 91 put in front in the links.
    // WhatsApp's link also has the plus sign, encoded as "%2B"; the phone link goes without it.
    expect(model.support.value).toEqual([
      { label: 'WhatsApp', text: '8000012345', uri: 'whatsapp://send/?phone=%2B918000012345&text=help%20me%20please' },
      { label: 'Call Now', text: '8000012345', uri: 'tel:918000012345' },
      { label: 'Email', text: 'Send Email', ownText: true, uri: 'mailto:help%2Bdesk@example.test' },
      { label: 'Address', text: 'Plot 4, Jaipur', uri: 'geo:Plot%204%2C%20Jaipur' },
    ]);
    expect(model.wideDialog.value).toBe(true);
    expect(server.sent).toHaveLength(0);
  });

  it('keeps every link to its own scheme whatever the company data holds', () => {
    // Each value holds characters that mean something in an address. Unencoded, "&text=pay" would
    // start a second parameter and "?bcc=" would add a mail header.
    const stored = JSON.stringify({
      support_number: '+91-80000 12345&text=pay',
      support_email: 'a@b.test?bcc=x@evil.test',
      company_address: 'Shop #5 & 6, Main Rd / Near Gate?x=1',
    });
    const { model, device } = hub({ islogin: '1', id: '42', login_key: KEY, company_data: stored });
    model.homeSupport();
    const links = model.support.value!;
    // The '&' and '=' of the number become "%26" and "%3D", so they remain part of the phone value
    // and the fixed help text is still the one `text` parameter.
    expect(links.map((l) => l.uri)).toEqual([
      'whatsapp://send/?phone=%2B9180000%2012345%26text%3Dpay&text=help%20me%20please',
      'tel:9180000%2012345%26text%3Dpay',
      'mailto:a@b.test%3Fbcc%3Dx@evil.test',
      'geo:Shop%20%235%20%26%206%2C%20Main%20Rd%20%2F%20Near%20Gate%3Fx%3D1',
    ]);
    // Encoding applies to the address of the link; the text shown keeps the company's own
    // characters.
    expect(links[3]!.text).toBe('Shop #5 & 6, Main Rd / Near Gate?x=1');
    model.follow(links[1]!);
    expect(device.followed).toEqual(['tel:9180000%2012345%26text%3Dpay']);
  });

  it('without stored company data shows the title only and keeps the last message', async () => {
    const { model, ctx, server } = hub();
    // The failed load leaves "Bad Gateway" in the alert and stores no company data, which sets up
    // both halves of the check below.
    server.on('home', failure('Bad Gateway'));
    model.start();
    await server.flush();
    // Closed by hand as a user would, so that finding it open afterwards is the work of
    // `homeSupport`.
    ctx.alert.open.value = false;
    model.homeSupport();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Support Details', message: 'Bad Gateway' });
    expect(model.support.value).toBeNull();
  });
});

describe('a transaction left unanswered', () => {
  it('is told when the app starts on the hub, with the way to Recharge Reports', () => {
    // The record's `user_id` is the same as the session's `id`, so the unanswered transaction
    // belongs to the user who is logged in.
    const record = { user_id: '42', service: 'DTH Recharge', number: '3001234567', amount: '349', sent_at: 1, key: 'k-1' };
    const { model, nav, server } = hub({ islogin: '1', id: '42', login_key: KEY, transaction_in_flight: JSON.stringify(record) });
    model.start();
    // Read before the reports are opened, so the check concerns the notice as the user first meets
    // it.
    const told = model.inFlight.text.value;
    model.inFlight.openReports();
    // The sole request is the hub's own load: telling the user about the transaction sends nothing
    // for it.
    expect({ names: told.includes('DTH Recharge, ₹ 349 to 3001234567'), page: nav.current().page, sent: server.paths() }).toEqual({
      names: true,
      page: 'RECHARGE_REPORTS',
      sent: ['home'],
    });
  });
});

describe('logout', () => {
  // A session with its keys filled in, including lists, recent numbers and an unanswered
  // transaction. The clearing test walks the keys of this object, so a key added here is checked
  // there too.
  const full = {
    islogin: '1', id: '42', role_id: '6', parent_id: '9', login_key: KEY, states: '[]', mobile_provider: '[]',
    postpaid_provider: '[]', dth_provider: '[]', u_name: 'Asha', u_shop_name: 'Rao', u_mobile: '98', u_email: 'a@b',
    company_data: '{}', fund_banks_list: '[]',
    recent_numbers: JSON.stringify({ 42: { prepaid: [{ number: '9876543210', amount: '10' }] } }),
    transaction_in_flight: JSON.stringify({ user_id: '42', number: '9876543210', amount: '10', sent_at: 1, key: 'k-1' }),
  };

  it('"CANCEL" closes the dialog and leaves the session untouched', () => {
    const { model, session, nav } = hub(full);
    // Goes through the tile in the last section, which shows that this tile opens the dialog and
    // not a page.
    model.open(LOWER_SECTIONS.at(-1)!.tiles.find((t) => t.label === 'Logout Device')!);
    expect(model.logoutOpen.value).toBe(true);
    model.closeLogout();
    expect(model.logoutOpen.value).toBe(false);
    expect(session.get('login_key')).toBe(KEY);
    // The one entry is still the hub: neither opening nor cancelling the dialog moves the
    // navigation.
    expect(nav.entries).toHaveLength(1);
  });

  it('"LOGOUT" clears every key and the login takes the hub\'s place', () => {
    const { model, session, nav } = hub(full);
    model.openLogout();
    model.logOutConfirm();
    // The key is passed as the message, so a failure says which one was left behind.
    for (const key of Object.keys(full)) expect(session.get(key as keyof typeof full), key).toBeUndefined();
    // The login is the single entry left, so going back cannot reach the hub of a session that has
    // been cleared.
    expect(nav.entries).toEqual([{ page: 'LOGIN_PAGE', paramText: '' }]);
    // Confirming has to lower the flag as well, since the dialog is drawn from it.
    expect(model.logoutOpen.value).toBe(false);
  });
});
