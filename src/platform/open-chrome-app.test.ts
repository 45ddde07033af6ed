/*
 * Checks the address filter by itself, then the opener that applies it before touching a window.
 * The opener gets a fake window that records its calls and either returns a child, returns null or
 * throws. Outcomes are compared as a whole list of reports, so a missing or doubled report fails
 * too.
 */
import { describe, expect, it } from 'vitest';
import { checkAddress, NOT_ALLOWED, NOT_OPENED, OpenChromeApp } from './open-chrome-app';

/**
 * Carries a fragment, which must be gone once /pay/abc is resolved against it.
 */
const APP = 'http://127.0.0.1:8205/#INSTANT_ADD_MONEY';

describe('the addresses the opener lets out of the app', () => {
  // The result is the parsed href, not the input: the scheme comes back in lower case, the upi
  // query as typed.
  it.each([
    ['https://pay.example/pay/abc', 'https://pay.example/pay/abc'],
    ['upi://pay?pa=shop@bank&am=100', 'upi://pay?pa=shop@bank&am=100'],
    ['UPI://pay?pa=shop@bank', 'upi://pay?pa=shop@bank'],
    ['http://127.0.0.1:8205/pay/abc', 'http://127.0.0.1:8205/pay/abc'],
    ['/pay/abc', 'http://127.0.0.1:8205/pay/abc'],
  ])('opens %j as %j', (address, url) => {
    expect(checkAddress(address, APP)).toEqual({ ok: true, url });
  });

  // Another port is another origin, so http on 9999 is refused although the host matches. The
  // empty string must be stopped before parsing, which would resolve it to the app's own page.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'http://pay.example/pay/abc',
    'http://127.0.0.1:9999/pay/abc',
    'file:///etc/passwd',
    'intent://pay#Intent;scheme=upi;end',
    '',
    'https://',
  ])('refuses %j', (address) => {
    expect(checkAddress(address, APP)).toEqual({ ok: false, reason: NOT_ALLOWED });
  });

  it('refuses what is not text at all', () => {
    expect(checkAddress(null, APP).ok).toBe(false);
  });
});

describe('OpenChromeApp', () => {
  function fakeWindow(result: 'window' | 'blocked' | 'throws') {
    const calls: unknown[][] = [];
    // Starts non-null, so the later null check proves that open() cleared it.
    const child = { opener: {} as unknown };
    const win = {
      location: { href: APP },
      open: (...args: unknown[]) => {
        calls.push(args);
        if (result === 'throws') throw new Error('no');
        return result === 'window' ? (child as unknown as Window) : null;
      },
    };
    return { win, calls, child };
  }

  function run(win: ReturnType<typeof fakeWindow>['win'], address: string) {
    const reports: string[] = [];
    OpenChromeApp(win).open(address, () => reports.push('success'), (reason) => reports.push(`failure: ${reason}`));
    return reports;
  }

  it('opens an allowed page in a new window cut off from the app, then reports success', () => {
    const { win, calls, child } = fakeWindow('window');
    expect(run(win, 'https://pay.example/x')).toEqual(['success']);
    expect(calls).toEqual([['https://pay.example/x', '_blank']]);
    expect(child.opener).toBeNull();
  });

  it.each([
    ['blocked', NOT_OPENED],
    ['throws', NOT_OPENED],
  ] as const)('a window that is %s is reported as a failure', (result, message) => {
    const { win } = fakeWindow(result);
    expect(run(win, 'https://pay.example/x')).toEqual([`failure: ${message}`]);
  });

  it('never calls the browser for a refused address', () => {
    const { win, calls } = fakeWindow('window');
    expect(run(win, 'javascript:alert(1)')).toEqual([`failure: ${NOT_ALLOWED}`]);
    expect(calls).toEqual([]);
  });
});
