/*
 * Drives the navigator over an in-memory history and compares the entries left behind with the
 * screens reported as entered. Opening a screen adds an entry, replacing takes the shown one's
 * place, and an open panel adds an entry of its own under the same page. Moves back and forward
 * complete later, so the tests await `settle` before reading the result. `entries` ends at the
 * current entry, and forwardCount counts those ahead of it. Two tests build a navigator directly
 * on a history port, for a reload and for a move that cannot happen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHistory, memoryNavigator, MOVE_WAIT_MS, navigatorOver, parseFragment, type Route } from './navigator';
import { settle } from './testing';

const route = (page: Route['page'], paramText = ''): Route => ({ page, paramText });
/**
 * Panel entries carry their screen's page, so an open panel shows up here as that page repeated.
 */
const pages = (nav: { entries: Route[] }) => nav.entries.map((e) => e.page);

/** A navigator at the hub, with every screen entry it reports. */
function atHub() {
  const nav = memoryNavigator(route('HOME_PAGE'));
  const entered: string[] = [];
  // The starting hub is not reported, so the expected lists begin with the first screen opened.
  nav.subscribe((r) => entered.push(r.paramText ? `${r.page}?${r.paramText}` : r.page));
  return { nav, entered };
}

afterEach(() => {
  // The last test switches to fake timers, which would otherwise stay in force for whatever runs
  // after it.
  vi.useRealTimers();
});

describe('fragments', () => {
  // An unknown page falls back to the hub and loses its parameters too: `x=1` does not reach
  // HOME_PAGE.
  it.each([
    ['#BBPS_PAGE?service_id=15&service_name=Fastag', { page: 'BBPS_PAGE', paramText: 'service_id=15&service_name=Fastag' }],
    ['#PREPAID_PAGE', { page: 'PREPAID_PAGE', paramText: '' }],
    ['', { page: 'HOME_PAGE', paramText: '' }],
    ['#NO_SUCH_PAGE?x=1', { page: 'HOME_PAGE', paramText: '' }],
  ])('%s reads as a screen and its parameters', (hash, expected) => {
    expect(parseFragment(hash)).toEqual(expected);
  });
});

describe('screens in the history', () => {
  it('enters a screen afresh on every opening and on the back key, the same screen included', async () => {
    const { nav, entered } = atHub();
    // Parameters keep the order given here, and the space is written as %20, not as a plus sign.
    nav.open('BBPS_PAGE', { service_id: '15', service_name: 'Fast tag' });
    nav.open('BBPS_PAGE', { service_id: '15', service_name: 'Fast tag' });
    // Two openings and two moves back make four reports: the screen, the same screen again, the
    // screen once more, then the hub.
    nav.back();
    await settle();
    nav.back();
    await settle();
    expect({ entered, at: nav.current() }).toEqual({
      entered: ['BBPS_PAGE?service_id=15&service_name=Fast%20tag', 'BBPS_PAGE?service_id=15&service_name=Fast%20tag', 'BBPS_PAGE?service_id=15&service_name=Fast%20tag', 'HOME_PAGE'],
      at: route('HOME_PAGE'),
    });
  });

  it('tells of an entry made before a listener subscribed in the same step', async () => {
    // atHub would subscribe before the opening, so the navigator is built by hand here. The report
    // is still waiting when the listener comes, and it arrives once.
    const nav = memoryNavigator(route('HOME_PAGE'));
    nav.open('LOGIN_PAGE');
    const entered: string[] = [];
    nav.subscribe((r) => entered.push(r.page));
    await settle();
    expect(entered).toEqual(['LOGIN_PAGE']);
  });

  it('replaces the shown screen, so going back skips it', async () => {
    const { nav, entered } = atHub();
    nav.open('LOGIN_PAGE');
    // HOME_PAGE, LOGIN_PAGE becomes HOME_PAGE, HOME_PAGE; a push would have left three entries
    // with the login in the middle.
    nav.replace('HOME_PAGE');
    await settle();
    expect({ entries: pages(nav), entered }).toEqual({ entries: ['HOME_PAGE', 'HOME_PAGE'], entered: ['LOGIN_PAGE', 'HOME_PAGE'] });
  });
});

describe('the header\'s "Back"', () => {
  it('goes back in history when the hub is the entry before, and the hub is entered afresh', async () => {
    const { nav, entered } = atHub();
    nav.open('PREPAID_PAGE');
    // One entry ahead tells a real move back from a replacement, which would leave two entries and
    // nothing ahead.
    nav.backTo('HOME_PAGE');
    await settle();
    expect({ entries: pages(nav), forward: nav.forwardCount(), entered }).toEqual({
      entries: ['HOME_PAGE'],
      forward: 1,
      entered: ['PREPAID_PAGE', 'HOME_PAGE'],
    });
  });

  it.each([
    ['after another screen', ['USER_LIST', 'FUND_TRANSFER'], ['HOME_PAGE', 'USER_LIST', 'HOME_PAGE']],
    ['opened straight, with nothing before', [], ['HOME_PAGE']],
  ] as const)('takes the screen\'s place %s, so the back key never returns to it', async (_, opened, expected) => {
    // An empty list starts on FUND_TRANSFER itself, so there is no entry before it to go back to.
    const nav = memoryNavigator(route(opened.length ? 'HOME_PAGE' : 'FUND_TRANSFER'));
    for (const page of opened) nav.open(page);
    nav.backTo('HOME_PAGE');
    await settle();
    expect({ entries: pages(nav), at: nav.current().page }).toEqual({ entries: expected, at: 'HOME_PAGE' });
  });

  it('goes back over the open panels as well', async () => {
    const { nav } = atHub();
    nav.open('PREPAID_PAGE');
    nav.layers().setDepth(2);
    // Three entries lie above the hub, PREPAID_PAGE's own and its two panels', so the move goes
    // three back and all three end up ahead.
    nav.backTo('HOME_PAGE');
    await settle();
    expect({ entries: pages(nav), forward: nav.forwardCount() }).toEqual({ entries: ['HOME_PAGE'], forward: 3 });

    // After another screen, the panels' entries go too before the hub takes the screen's place.
    nav.open('USER_LIST');
    nav.open('FUND_TRANSFER');
    nav.layers().setDepth(1);
    nav.backTo('HOME_PAGE');
    await settle();
    expect(pages(nav)).toEqual(['HOME_PAGE', 'USER_LIST', 'HOME_PAGE']);
  });

  it('puts the hub in place of an entry before that shows another screen by now', async () => {
    const { nav, entered } = atHub();
    nav.open('PREPAID_PAGE');
    nav.back();
    await settle();
    // The hub's entry is taken by the login (a logout), then the user goes forward again.
    nav.replace('LOGIN_PAGE');
    nav.forward();
    await settle();
    // PREPAID_PAGE was opened from the hub, but the entry under it holds LOGIN_PAGE by now. The
    // history must end as a single HOME_PAGE, without the login being reported on the way.
    nav.backTo('HOME_PAGE');
    await settle();
    expect({ entries: pages(nav), entered: entered.slice(-2) }).toEqual({ entries: ['HOME_PAGE'], entered: ['PREPAID_PAGE', 'HOME_PAGE'] });
  });
});

describe('panel entries', () => {
  it('pushes one entry per open panel with the screen\'s own fragment, and goes back over them without entering the screen', async () => {
    const { nav, entered } = atHub();
    nav.open('BBPS_PAGE', { service_id: '15' });
    const layers = nav.layers();
    // The pushes are done at once, so the entries are read without `settle`; going back over them
    // further down needs it.
    layers.setDepth(2);
    expect({ entries: nav.entries.map((e) => e.paramText), depth: nav.record()?.depth }).toEqual({
      entries: ['', 'service_id=15', 'service_id=15', 'service_id=15'],
      depth: 2,
    });
    layers.setDepth(0);
    await settle();
    expect({ entries: pages(nav), depth: nav.record()?.depth, entered }).toEqual({
      entries: ['HOME_PAGE', 'BBPS_PAGE'],
      depth: 0,
      entered: ['BBPS_PAGE?service_id=15'],
    });
  });

  it('tells the screen when the user moves between its entries, and enters the screen before them on the next key', async () => {
    const { nav, entered } = atHub();
    nav.open('PREPAID_PAGE');
    const moves: number[] = [];
    const layers = nav.layers();
    // The listener hears of the user's moves, not of setDepth(1) itself. Back, forward and back
    // give 0, 1, 0; the fourth move leaves the screen and is reported as entering the hub instead.
    layers.onMove((depth) => moves.push(depth));
    layers.setDepth(1);
    nav.back();
    await settle();
    nav.forward();
    await settle();
    nav.back();
    await settle();
    nav.back();
    await settle();
    expect({ moves, entered, at: nav.current().page }).toEqual({ moves: [0, 1, 0], entered: ['PREPAID_PAGE', 'HOME_PAGE'], at: 'HOME_PAGE' });
  });

  it('opens and replaces screens from the screen\'s own entry, so no panel entry is left under them', async () => {
    const nav = memoryNavigator(route('LOGIN_PAGE'));
    nav.layers().setDepth(1);
    // A sign-in from the code form: the hub takes the login's own place.
    nav.replace('HOME_PAGE');
    await settle();
    expect(pages(nav)).toEqual(['HOME_PAGE']);

    nav.open('RECHARGE_REPORTS');
    nav.layers().setDepth(1);
    // The panel's entry has to be gone before the push, or RECHARGE_REPORTS would stand twice
    // under PREPAID_PAGE.
    nav.open('PREPAID_PAGE', { number: '9876543210' });
    await settle();
    expect(pages(nav)).toEqual(['HOME_PAGE', 'RECHARGE_REPORTS', 'PREPAID_PAGE']);
  });

  it('waits for a move back before the next change, so pushes never race it', async () => {
    const { nav } = atHub();
    nav.open('DTH_PAGE');
    const layers = nav.layers();
    layers.setDepth(1);
    // One panel closes and the next opens before the history has gone back.
    layers.setDepth(0);
    // The depth asked for last holds: one panel entry stands above DTH_PAGE's own, neither none
    // nor two.
    layers.setDepth(1);
    await settle();
    expect({ entries: pages(nav), depth: nav.record()?.depth }).toEqual({ entries: ['HOME_PAGE', 'DTH_PAGE', 'DTH_PAGE'], depth: 1 });
  });

  it('leaves the layers of a screen that was left inert', async () => {
    const { nav } = atHub();
    nav.open('PREPAID_PAGE');
    const old = nav.layers();
    const moves: number[] = [];
    old.onMove((d) => moves.push(d));
    nav.open('DTH_PAGE');
    // `old` belongs to PREPAID_PAGE, which is no longer shown, so this adds no entries. The move
    // back below closes the panel of DTH_PAGE, and the listener on `old` hears nothing of it.
    old.setDepth(3);
    nav.layers().setDepth(1);
    nav.back();
    await settle();
    expect({ entries: pages(nav), moves }).toEqual({ entries: ['HOME_PAGE', 'PREPAID_PAGE', 'DTH_PAGE'], moves: [] });
  });

  it('goes back over panel entries kept from before a reload, without entering the screen again', async () => {
    const history = memoryHistory(route('HOME_PAGE'));
    const before = memoryNavigator(route('HOME_PAGE'), history);
    before.open('PREPAID_PAGE');
    before.layers().setDepth(2);
    // The page loads again on the top entry: a new navigator over the same history.
    const nav = navigatorOver(history.port);
    const entered: string[] = [];
    nav.subscribe((r) => entered.push(r.page));
    // This navigator never opened the panels itself: the depth of 2 is known from the record kept
    // in the history, and asking for 0 goes two entries back.
    nav.layers().setDepth(0);
    await settle();
    expect({ entries: history.entries().map((e) => e.page), depth: history.record()?.depth, entered }).toEqual({
      entries: ['HOME_PAGE', 'PREPAID_PAGE'],
      depth: 0,
      entered: [],
    });
  });

  it('stops waiting for a move the history cannot make', async () => {
    vi.useFakeTimers();
    const history = memoryHistory(route('PREPAID_PAGE'));
    // An entry that claims panel entries under it that the history does not hold.
    history.port.replace({ seq: 90, visit: 80, depth: 1, before: null }, null);
    const nav = navigatorOver(history.port);
    // This asks for one step back, but PREPAID_PAGE is the only entry, so the move never happens.
    // The opening that follows is held up by it until the waiting time has passed.
    nav.layers().setDepth(0);
    nav.open('DTH_PAGE');
    // The async variant also lets pending promise callbacks run while the time advances.
    await vi.advanceTimersByTimeAsync(MOVE_WAIT_MS);
    expect(history.entries().map((e) => e.page)).toEqual(['PREPAID_PAGE', 'DTH_PAGE']);
  });
});
