import type { ExternalOpener, InAppBrowser, LinkOpener } from '../frame/platform';
import { OpenChromeApp } from './open-chrome-app';

/**
 * The in-app view: a full-screen frame over the app, pushed on the history so that the
 * back action closes it. No address bar; its one control is a "Close" that goes back too.
 * The page runs sandboxed in an origin of its own, so even a page served from the app's
 * host cannot reach the session kept by the app.
 */
export function webInAppBrowser(doc: Document = document, win: Window = window): InAppBrowser {
  return {
    show(url: string) {
      doc.getElementById('in_app_browser')?.remove();
      const view = doc.createElement('div');
      view.className = 'in-app-browser';
      view.id = 'in_app_browser';
      view.setAttribute('role', 'dialog');
      view.setAttribute('aria-modal', 'true');
      const bar = doc.createElement('div');
      bar.className = 'in-app-bar';
      const closeButton = doc.createElement('button');
      closeButton.type = 'button';
      closeButton.className = 'in-app-close';
      closeButton.textContent = 'Close';
      closeButton.addEventListener('click', () => win.history.back());
      bar.append(closeButton);
      const frame = doc.createElement('iframe');
      frame.src = url;
      frame.title = 'Policy';
      frame.referrerPolicy = 'no-referrer';
      frame.setAttribute('sandbox', 'allow-scripts allow-popups');
      view.append(bar, frame);
      doc.body.append(view);
      win.history.pushState({ inAppBrowser: true }, '', win.location.href);
      const close = () => {
        view.remove();
        win.removeEventListener('popstate', close);
      };
      win.addEventListener('popstate', close);
    },
  };
}

/** Hands an address to the phone's browser or payment app: OpenChromeApp, which checks it first. */
export function webExternalOpener(win: Window = window): ExternalOpener {
  return OpenChromeApp(win);
}

/** The schemes of the phone's own apps that the support contacts use. */
const LINK_SCHEMES = ['tel:', 'mailto:', 'geo:', 'whatsapp:'];

/** Follows a link of one of the phone's own schemes; any other address is ignored. */
export function webLinks(win: Window = window): LinkOpener {
  return {
    follow(uri: string) {
      const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(uri)?.[0].toLowerCase();
      if (scheme && LINK_SCHEMES.includes(scheme)) win.location.assign(uri);
    },
  };
}
