// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { webInAppBrowser, webLinks } from './browsers';

describe('links of the phone\'s own apps', () => {
  it.each([
    ['tel:918000012345', true],
    ['mailto:help@example.test', true],
    ['geo:Plot%204', true],
    ['whatsapp://send/?phone=%2B91800&text=hi', true],
    ['WhatsApp://send/?phone=1', true],
    ['javascript:alert(1)', false],
    ['https://example.test/', false],
    ['data:text/html,<b>x</b>', false],
    ['//example.test/tel:1', false],
  ])('%s is followed: %s', (uri, followed) => {
    // The window here has nothing but `assign`, which records each address.
    const assigned: string[] = [];
    const win = { location: { assign: (u: string) => assigned.push(u) } } as unknown as Window;
    webLinks(win).follow(uri);
    // A followed address is passed on as written: "WhatsApp:" is lower-cased only for the
    // comparison. "//example.test/tel:1" is ignored because a scheme counts only at the very
    // start.
    expect(assigned).toEqual(followed ? [uri] : []);
  });
});

describe('the in-app view', () => {
  it('shows the page sandboxed over the app and closes on the back action', () => {
    const pushes: unknown[] = [];
    // Holds the view's `popstate` listeners; the `back` below calls them directly, as the browser
    // would after going back.
    const listeners = new Set<() => void>();
    const win = {
      location: { href: 'http://app.test/#HOME_PAGE' },
      history: { pushState: (state: unknown) => pushes.push(state), back: () => listeners.forEach((l) => l()) },
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    } as unknown as Window;
    webInAppBrowser(document, win).show('/privacy-policy');
    const frame = document.querySelector<HTMLIFrameElement>('#in_app_browser iframe')!;
    expect(frame.getAttribute('src')).toBe('/privacy-policy');
    // No same-origin right: the page cannot reach the app's stored session.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups');
    // Opening adds exactly one history entry, the one that going back uses up.
    expect(pushes).toHaveLength(1);
    // The button does not remove the view itself: it goes back, and the `popstate` listener closes
    // it.
    document.querySelector<HTMLButtonElement>('.in-app-close')!.click();
    expect(document.querySelector('#in_app_browser')).toBeNull();
    // The listener takes itself off, so a later back action does not run it again.
    expect(listeners.size).toBe(0);
  });
});
