// Screens live in the URL fragment ("#PAGE?name=value"), so the browser's back and forward move
// between them and every move to another screen's entry enters that screen afresh.
//
// Each history entry carries a small record (`EntryRecord`): which visit of a screen it belongs
// to and how many of that screen's panels are open on it. A panel that opens gets an entry of
// its own with the same fragment, so the phone's back key closes the panel instead of leaving the
// screen; moving between the entries of one visit never remounts the screen. The record also
// names the screen of the entry before the visit, so that the header's "Back" knows whether going
// back in history reaches the hub or whether it must take the screen's place instead.
//
// Going back in history is asynchronous (the browser reports the arrival later). While such a
// move is under way every other change waits for it, so the entries never race each other.

import { buildParams } from '../core/params';
import { isPageId, type PageId } from './pages';

export interface Route {
  page: PageId;
  /** The parameter text after "?", still percent-encoded. */
  paramText: string;
}

/** The history entries of the panels of the screen that was shown when they were asked for. */
export interface Layers {
  /** The screen now has `depth` panels open: entries are pushed for new ones, or gone back over. */
  setDepth(depth: number): void;
  /**
   * Called when the user moved (the back key, or forward) between the entries of this screen;
   * `depth` is the number of panel entries under the one reached. Ours to bring about are not told.
   */
  onMove(listener: (depth: number) => void): () => void;
}

export interface Navigator {
  current(): Route;
  /** Puts the screen on top of the back history (above the shown screen's own entry). */
  open(page: PageId, params?: Record<string, string>): void;
  /** Takes the shown screen's place: going back does not return to the screen that was left. */
  replace(page: PageId, params?: Record<string, string>): void;
  /**
   * Goes to `page` as the header's "Back" does: back in history when `page` is the entry before
   * the shown screen, otherwise in the shown screen's place. Either way it is entered afresh, and
   * the back key never returns to the screen that was left.
   */
  backTo(page: PageId): void;
  /** Called with every entry to a screen, including a repeated entry to the same one, once the step that made it is over. */
  subscribe(listener: (route: Route) => void): () => void;
  /** The panel entries of the screen shown now; inert once another screen is entered. */
  layers(): Layers;
}

export function parseFragment(hash: string): Route {
  const text = hash.startsWith('#') ? hash.slice(1) : hash;
  const q = text.indexOf('?');
  const name = q < 0 ? text : text.slice(0, q);
  const paramText = q < 0 ? '' : text.slice(q + 1);
  return isPageId(name) ? { page: name, paramText } : { page: 'HOME_PAGE', paramText: '' };
}

export function fragmentOf(page: PageId, params?: Record<string, string>): string {
  return routeFragment({ page, paramText: buildParams(params) });
}

const routeFragment = (route: Route) => (route.paramText ? `#${route.page}?${route.paramText}` : `#${route.page}`);

/** What each history entry carries. */
export interface EntryRecord {
  /** This entry's own number, unique in the tab. */
  seq: number;
  /** The number of the visit's first entry: entries of one visit share it. */
  visit: number;
  /** How many panel entries lie under this one within the visit (0: the screen's own entry). */
  depth: number;
  /** The screen of the entry before the visit's first entry; null when there is none or it is unknown. */
  before: PageId | null;
}

function readRecord(state: unknown): EntryRecord | null {
  if (state === null || typeof state !== 'object') return null;
  const { seq, visit, depth, before } = state as Record<string, unknown>;
  const count = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0;
  if (!count(seq) || !count(visit) || !count(depth)) return null;
  return { seq, visit, depth, before: typeof before === 'string' && isPageId(before) ? before : null };
}

/** The session history as the navigator uses it: the browser's, or a list in tests. */
export interface HistoryPort {
  state(): unknown;
  fragment(): string;
  push(record: EntryRecord, fragment: string): void;
  /** Rewrites the current entry; a null fragment keeps its address. */
  replace(record: EntryRecord, fragment: string | null): void;
  /** Moves back or forward; the arrival is reported later through `listen`. */
  go(delta: number): void;
  /** `arrived` runs after every move in the history that this port reports. */
  listen(arrived: () => void): void;
  nextSeq(): number;
}

/** How long a move back may take before the navigator stops waiting for its arrival. */
export const MOVE_WAIT_MS = 1500;

export function navigatorOver(port: HistoryPort): Navigator {
  const screenListeners = new Set<(route: Route) => void>();
  const moveListeners = new Set<{ visit: number; listener: (depth: number) => void }>();

  const fresh = (before: PageId | null): EntryRecord => {
    const seq = port.nextSeq();
    return { seq, visit: seq, depth: 0, before };
  };

  let route = parseFragment(port.fragment());
  let here = readRecord(port.state()) ?? fresh(null);
  port.replace(here, null);
  /** How many panel entries the shown screen wants above its own. */
  let wanted = 0;
  /** A move back of ours under way: what to do once it has arrived. */
  let moving: { then: () => void; timer: ReturnType<typeof setTimeout> } | null = null;
  const waiting: (() => void)[] = [];

  const whenStill = (step: () => void) => (moving ? waiting.push(step) : step());

  const moveBack = (count: number, then: () => void) => {
    // A move the history cannot make reports nothing: the wait ends on its own, and the entry
    // shown is taken for the screen's own one, so that nothing tries that move again.
    const timer = setTimeout(() => {
      if (moving?.timer !== timer) return;
      port.replace({ ...here, depth: 0 }, null);
      arrived();
    }, MOVE_WAIT_MS);
    moving = { then, timer };
    port.go(-count);
  };

  const enterScreen = () => {
    wanted = 0;
    const entered = route;
    // Told after the step that made the entry, as the browser tells of a fragment change: a
    // screen opened while the first one is being mounted (the login guard) reaches a listener
    // that subscribes in the same mount.
    queueMicrotask(() => {
      for (const l of [...screenListeners]) l(entered);
    });
    follow();
  };

  /** Brings the entries of the shown visit in line with the panels its screen has open. */
  const follow = () => {
    if (moving) return;
    while (here.depth < wanted) {
      here = { ...here, seq: port.nextSeq(), depth: here.depth + 1 };
      port.push(here, routeFragment(route));
    }
    if (here.depth > wanted) {
      const visit = here.visit;
      // The entry reached may belong to another visit (a panel entry kept from before a reload
      // whose own entry was replaced since): that screen is then entered.
      moveBack(here.depth - wanted, () => (here.visit === visit ? follow() : enterScreen()));
    }
  };

  function arrived() {
    const record = readRecord(port.state());
    // The fragment change that follows a move already met.
    if (!moving && record?.seq === here.seq) return;
    const left = { record: here, route };
    route = parseFragment(port.fragment());
    if (record) {
      here = record;
    } else {
      // A fragment typed or followed: a new entry on top of the one that was shown.
      here = fresh(left.route.page);
      port.replace(here, null);
    }
    if (moving) {
      const { then, timer } = moving;
      clearTimeout(timer);
      moving = null;
      then();
      while (!moving && waiting.length) waiting.shift()!();
      return;
    }
    if (here.visit === left.record.visit) {
      for (const m of [...moveListeners]) if (m.visit === here.visit) m.listener(here.depth);
      return;
    }
    enterScreen();
  }

  port.listen(arrived);

  const pushScreen = (page: PageId, params?: Record<string, string>) => {
    const next = fresh(route.page);
    route = { page, paramText: buildParams(params) };
    here = next;
    port.push(here, routeFragment(route));
    enterScreen();
  };

  const replaceScreen = (page: PageId, params?: Record<string, string>) => {
    here = fresh(here.before);
    route = { page, paramText: buildParams(params) };
    port.replace(here, routeFragment(route));
    enterScreen();
  };

  /** Runs `step` on the visit's own entry, going back over its panel entries first. */
  const fromScreenEntry = (step: () => void) =>
    whenStill(() => (here.depth > 0 ? moveBack(here.depth, step) : step()));

  return {
    current: () => route,
    open: (page, params) => fromScreenEntry(() => pushScreen(page, params)),
    replace: (page, params) => fromScreenEntry(() => replaceScreen(page, params)),
    backTo(page) {
      whenStill(() => {
        if (here.before !== page) return fromScreenEntry(() => replaceScreen(page));
        // The entry before may have changed since it was left: it must show `page` after all.
        moveBack(here.depth + 1, () => (route.page === page ? enterScreen() : replaceScreen(page)));
      });
    },
    subscribe(listener) {
      screenListeners.add(listener);
      return () => screenListeners.delete(listener);
    },
    layers() {
      const visit = here.visit;
      const live = () => here.visit === visit;
      return {
        setDepth(depth) {
          if (!live()) return;
          wanted = depth;
          whenStill(follow);
        },
        onMove(listener) {
          const entry = { visit, listener };
          moveListeners.add(entry);
          return () => moveListeners.delete(entry);
        },
      };
    },
  };
}

export function historyNavigator(win: Window = window): Navigator {
  // Entry numbers start from the clock, so they stay unique across reloads of the tab.
  let seq = Date.now();
  return navigatorOver({
    state: () => win.history.state as unknown,
    fragment: () => win.location.hash,
    push: (record, fragment) => win.history.pushState(record, '', fragment),
    replace: (record, fragment) => win.history.replaceState(record, '', fragment ?? win.location.href),
    go: (delta) => win.history.go(delta),
    listen(arrived) {
      win.addEventListener('popstate', arrived);
      // A fragment typed or followed makes an entry without a record; where the browser reports
      // it only as a fragment change, that is where it is met.
      win.addEventListener('hashchange', () => readRecord(win.history.state) === null && arrived());
    },
    nextSeq: () => ++seq,
  });
}

/** A session history over a plain list of entries, for tests. */
export function memoryHistory(start: Route = { page: 'HOME_PAGE', paramText: '' }) {
  const list: { state: unknown; fragment: string }[] = [{ state: null, fragment: routeFragment(start) }];
  let index = 0;
  let seq = 0;
  let arrived = () => {};
  const at = () => list[index] as { state: unknown; fragment: string };
  const port: HistoryPort = {
    state: () => at().state,
    fragment: () => at().fragment,
    push(record, fragment) {
      list.splice(index + 1, list.length, { state: record, fragment });
      index = list.length - 1;
    },
    replace(record, fragment) {
      list[index] = { state: record, fragment: fragment ?? at().fragment };
    },
    // As in the browser, the arrival comes later, and a move past either end reports nothing.
    go(delta) {
      queueMicrotask(() => {
        const to = Math.min(Math.max(index + delta, 0), list.length - 1);
        if (to === index) return;
        index = to;
        arrived();
      });
    },
    listen: (fn) => void (arrived = fn),
    nextSeq: () => ++seq,
  };
  return {
    port,
    /** The back history: every entry up to the one shown, panel entries included. */
    entries: (): Route[] => list.slice(0, index + 1).map((e) => parseFragment(e.fragment)),
    /** What the shown entry carries. */
    record: () => readRecord(at().state),
    /** How many entries "forward" would reach. */
    forwardCount: () => list.length - 1 - index,
  };
}

/** A navigator over a memory history, for tests; `back` and `forward` are the user's keys. */
export function memoryNavigator(start: Route = { page: 'HOME_PAGE', paramText: '' }, history = memoryHistory(start)) {
  const nav = navigatorOver(history.port);
  return {
    ...nav,
    /** The back history: every entry up to the one shown, panel entries included. */
    get entries(): Route[] {
      return history.entries();
    },
    record: history.record,
    forwardCount: history.forwardCount,
    /** The phone's back key. */
    back: () => history.port.go(-1),
    forward: () => history.port.go(1),
  };
}

export type MemoryNavigator = ReturnType<typeof memoryNavigator>;
