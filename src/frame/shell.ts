// The app shell's own state, which every screen shows beside its content: whether the browser
// has a network, and whether a new version of the app waits to be taken up. main.tsx wires it
// to the browser and the service worker; tests set the signals.
import { signal, type Signal } from '@preact/signals';

export interface Shell {
  /** False while the browser says it is offline. */
  online: Signal<boolean>;
  /** How to take up a new version of the app that is installed and waiting; null when there is none. */
  update: Signal<(() => void) | null>;
  /** Whether the shown screen has a request out (its busy overlay); the frame keeps it current. */
  busy: Signal<boolean>;
}

export function createShell(online = true): Shell {
  return { online: signal(online), update: signal(null), busy: signal(false) };
}

/** Follows the browser's own word on the network. */
export function watchConnection(shell: Shell, win: Pick<Window, 'addEventListener'> & { navigator: { onLine: boolean } }): void {
  const follow = () => (shell.online.value = win.navigator.onLine);
  follow();
  win.addEventListener('online', follow);
  win.addEventListener('offline', follow);
}
