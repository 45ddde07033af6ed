// Screens live in the URL fragment ("#PAGE?name=value"), so the browser's back and
// forward move between them and every move enters the screen afresh.

import { buildParams } from '../core/params';
import { isPageId, type PageId } from './pages';

export interface Route {
  page: PageId;
  /** The parameter text after "?", still percent-encoded. */
  paramText: string;
}

export interface Navigator {
  current(): Route;
  /** Puts the screen on top of the back history. */
  open(page: PageId, params?: Record<string, string>): void;
  /** Takes the current entry's place: going back does not return to the screen that was left. */
  replace(page: PageId, params?: Record<string, string>): void;
  /** Called with every entry to a screen, including a repeated entry to the same one. */
  subscribe(listener: (route: Route) => void): () => void;
}

export function parseFragment(hash: string): Route {
  const text = hash.startsWith('#') ? hash.slice(1) : hash;
  const q = text.indexOf('?');
  const name = q < 0 ? text : text.slice(0, q);
  const paramText = q < 0 ? '' : text.slice(q + 1);
  return isPageId(name) ? { page: name, paramText } : { page: 'HOME_PAGE', paramText: '' };
}

export function fragmentOf(page: PageId, params?: Record<string, string>): string {
  const p = buildParams(params);
  return p ? `#${page}?${p}` : `#${page}`;
}

export function historyNavigator(win: Window = window): Navigator {
  const listeners = new Set<(route: Route) => void>();
  const current = () => parseFragment(win.location.hash);
  const notify = () => {
    const route = current();
    for (const l of listeners) l(route);
  };
  win.addEventListener('hashchange', notify);
  return {
    current,
    open(page, params) {
      const target = fragmentOf(page, params);
      if (win.location.hash === target) {
        // The same fragment fires no event; the screen is still opened afresh.
        win.history.pushState(null, '', target);
        notify();
      } else {
        win.location.hash = target;
      }
    },
    replace(page, params) {
      win.history.replaceState(null, '', fragmentOf(page, params));
      notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A navigator over a plain list, for tests. */
export function memoryNavigator(start: Route = { page: 'HOME_PAGE', paramText: '' }) {
  const entries: Route[] = [start];
  const listeners = new Set<(route: Route) => void>();
  const at = () => entries[entries.length - 1] as Route;
  const notify = () => listeners.forEach((l) => l(at()));
  const nav: Navigator & { entries: Route[] } = {
    entries,
    current: at,
    open(page, params) {
      entries.push({ page, paramText: buildParams(params) });
      notify();
    },
    replace(page, params) {
      entries[entries.length - 1] = { page, paramText: buildParams(params) };
      notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return nav;
}
