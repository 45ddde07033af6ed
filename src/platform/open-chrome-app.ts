// OpenChromeApp: the bridge that hands a payment address to the phone's browser or payment
// app. Only https: and upi: addresses leave the app, plus pages of the app's own server (the
// demo payment page is served beside the API, over plain http on loopback). Anything else,
// a javascript: or data: address above all, is reported as a failure and never opened.

import type { ExternalOpener } from '../frame/platform';

export type AddressCheck = { ok: true; url: string } | { ok: false; reason: string };

export const NOT_ALLOWED = 'This payment address cannot be opened: only https and UPI payment pages are allowed.';
export const NOT_OPENED = 'The payment page could not be opened. Allow pop-ups for this app and try again.';

/** Whether `address` may be opened, resolved against the app's own address `base`. */
export function checkAddress(address: unknown, base: string): AddressCheck {
  if (typeof address !== 'string' || address.trim() === '') return { ok: false, reason: NOT_ALLOWED };
  let url: URL;
  let own: URL;
  try {
    own = new URL(base);
    url = new URL(address, own);
  } catch {
    return { ok: false, reason: NOT_ALLOWED };
  }
  if (url.protocol === 'https:' || url.protocol === 'upi:') return { ok: true, url: url.href };
  if (url.protocol === 'http:' && url.origin === own.origin) return { ok: true, url: url.href };
  return { ok: false, reason: NOT_ALLOWED };
}

type OpenerWindow = Pick<Window, 'open'> & { location: Pick<Location, 'href'> };

export function OpenChromeApp(win: OpenerWindow = window): ExternalOpener {
  return {
    open(address, success, failure) {
      const checked = checkAddress(address, win.location.href);
      if (!checked.ok) return failure(checked.reason);
      let opened: Window | null;
      try {
        // Without "noopener" the new window is returned, so a blocked pop-up can be told apart;
        // its way back to the app is cut before the page it loads can run anything.
        opened = win.open(checked.url, '_blank');
      } catch {
        opened = null;
      }
      if (!opened) return failure(NOT_OPENED);
      try {
        opened.opener = null;
      } catch {
        // A window that will not take it is already out of reach.
      }
      success();
    },
  };
}
