import { render } from 'preact';
import { AREAS } from './areas';
import { BASE_URL } from './config';
import { createSender } from './core/request';
import { openSessionStore } from './core/session';
import { App } from './frame/App';
import { createAreas, type Areas } from './frame/areas';
import { language, startInChosenLanguage } from './frame/language';
import { capturePrefill } from './frame/prefill';
import { historyNavigator } from './frame/navigator';
import { createShell, watchConnection, type Shell } from './frame/shell';
import { catchBrokenImages } from './frame/views/image-fallback';
import { webPlatform } from './platform';
import { browserSessionBackend } from './platform/session-backend';
import './styles/app.css';

/**
 * The service worker (offline screens, updates) is registered once the page has loaded, so
 * neither its code nor its downloads compete with the first screen.
 */
function registerWorkerLater(shell: Shell) {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // Without it the app still works online, and the next start tries again.
  const register = () => import('./service-worker/register').then((m) => m.startServiceWorker(shell), () => undefined);
  if (document.readyState === 'complete') void register();
  else addEventListener('load', () => void register(), { once: true });
}

/** What starts the hub's fetch: the user's first touch, key or typing on the first screen. */
const FIRST_USE = ['pointerdown', 'keydown', 'input'] as const;

/**
 * The hub is the screen after LOGIN: its chunk is fetched from the user's first touch or key on
 * the login screen, so that after LOGIN the hub does not wait for it. Not at once: the first
 * screen would be slower to take over, and the page hardly used; an idle page fetches it after
 * a while anyway.
 */
function fetchHubOnFirstUse(areas: Areas) {
  const fetchHub = () => {
    for (const type of FIRST_USE) removeEventListener(type, fetchHub, true);
    clearTimeout(timer);
    areas.prefetch('HOME_PAGE');
  };
  const timer = setTimeout(fetchHub, 3000);
  for (const type of FIRST_USE) addEventListener(type, fetchHub, true);
}

async function boot() {
  catchBrokenImages(document);
  const session = await openSessionStore(browserSessionBackend());
  // The first screen is drawn in the phone's language, its catalogue fetched first.
  await startInChosenLanguage(session);
  const root = document.getElementById('app') as HTMLElement;
  // index.html carries a static login form; what was typed there goes over to the app.
  capturePrefill(root);
  root.replaceChildren();
  const shell = createShell();
  watchConnection(shell, window);
  const deps = {
    nav: historyNavigator(),
    session,
    platform: webPlatform(),
    sender: createSender(BASE_URL, undefined, { language: () => language.value.code }),
    areas: createAreas(AREAS),
    shell,
  };
  render(<App {...deps} />, root);
  fetchHubOnFirstUse(deps.areas);
  registerWorkerLater(shell);
}

void boot();
