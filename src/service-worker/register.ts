// The page's side of the service worker: registers it, offers a new version through the
// shell's update bar once that version is installed and waiting, and reloads into it when the
// user takes it up. main.tsx loads this after the first screen is drawn, so the first load does
// not carry it.
import { effect, type Signal } from '@preact/signals';
import type { Shell } from '../frame/shell';
import { SKIP_WAITING } from './messages';

/**
 * Runs `then` once no request of the shown screen is out: a reload must never cut off a
 * transaction whose answer has not arrived.
 */
export function whenIdle(busy: Signal<boolean>, then: () => void): void {
  if (!busy.value) return then();
  // The first run sees the request out and waits; a later one runs once, then stops watching.
  const stop = effect(() => {
    if (busy.value) return;
    stop();
    then();
  });
}

type Container = Pick<ServiceWorkerContainer, 'controller' | 'register' | 'addEventListener'>;

export interface RegisterDeps {
  container: Container;
  /** The worker's address and scope: sw.js at the app's own address. */
  base: string;
  reload: () => void;
  /** Where the page says it is shown again: a good moment to look for a new version. */
  doc: Pick<Document, 'addEventListener' | 'visibilityState'>;
}

export function registerServiceWorker(shell: Shell, { container, base, reload, doc }: RegisterDeps): Promise<void> {
  // A page that had no worker yet is taken by the first one (clients.claim): that change of
  // controller is no new version.
  let controlled = container.controller !== null;
  let asked = false;
  let reloading = false;
  const reloadWhenIdle = () => {
    if (reloading) return;
    reloading = true;
    whenIdle(shell.busy, reload);
  };

  container.addEventListener('controllerchange', () => {
    if (!controlled) {
      controlled = true;
      return;
    }
    // This page asked for the new version: reload into it as soon as no request is out. Another
    // tab took it up: this page still runs the old code, so it offers the reload too.
    if (asked) reloadWhenIdle();
    else shell.update.value = reloadWhenIdle;
  });

  const offer = (waiting: ServiceWorker) => {
    // Only an update waits: without a controller the first version takes over by itself.
    if (container.controller === null) return;
    shell.update.value = () => {
      asked = true;
      shell.update.value = null;
      waiting.postMessage(SKIP_WAITING);
    };
  };

  return container.register(`${base}sw.js`, { scope: base }).then(
    (registration) => {
      if (registration.waiting) offer(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') offer(installing);
        });
      });
      doc.addEventListener('visibilitychange', () => {
        // Offline the check fails; the browser checks again on its own later.
        if (doc.visibilityState === 'visible') registration.update().catch(() => undefined);
      });
    },
    // Without a worker the app still works online; there is nothing to tell the user.
    () => undefined,
  );
}

/** The app's own registration: sw.js at the app's address, over the browser's objects. */
export function startServiceWorker(shell: Shell): Promise<void> {
  return registerServiceWorker(shell, {
    container: navigator.serviceWorker,
    base: import.meta.env.BASE_URL,
    reload: () => location.reload(),
    doc: document,
  });
}
