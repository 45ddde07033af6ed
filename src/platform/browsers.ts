import type { ExternalOpener, InAppBrowser, LinkOpener } from '../frame/platform';

/**
 * The in-app view: a full-screen frame pushed on the history, so the back action closes it.
 * No address bar, and zoom is left to the page shown.
 */
export function webInAppBrowser(doc: Document = document, win: Window = window): InAppBrowser {
  return {
    show(url: string) {
      const view = doc.createElement('div');
      view.className = 'in-app-browser';
      view.id = 'in_app_browser';
      const frame = doc.createElement('iframe');
      frame.src = url;
      frame.title = 'Policy';
      frame.referrerPolicy = 'no-referrer';
      view.append(frame);
      doc.body.append(view);
      const marker = { inAppBrowser: true };
      win.history.pushState(marker, '', win.location.href);
      const close = () => {
        view.remove();
        win.removeEventListener('popstate', close);
      };
      win.addEventListener('popstate', close);
    },
  };
}

/** Hands an address to the phone's browser or payment app, outside the app. */
export function webExternalOpener(win: Window = window): ExternalOpener {
  return {
    open(url, success, failure) {
      try {
        win.open(url, '_blank', 'noopener,noreferrer');
        success();
      } catch (e) {
        failure(e instanceof Error ? e.message : String(e));
      }
    },
  };
}

export function webLinks(win: Window = window): LinkOpener {
  return {
    follow(uri: string) {
      win.location.assign(uri);
    },
  };
}
