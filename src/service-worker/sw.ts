// The service worker's entry, built by scripts/service-worker.ts into /sw.js with this build's
// version and file list. It only ties the worker's events to worker.ts.
//
// A new version installs in the background and then waits: it takes over only when the page
// asks (the "Reload" of the update bar), so no screen changes its code under the user.
import { ADMIN_URL, BASE_URL } from '../config';
import { SKIP_WAITING } from './messages';
import { createWorker } from './worker';

declare const __SW_VERSION__: string;
declare const __SW_PRECACHE__: readonly string[];
declare const __SW_SHELL__: string;

// The few members of the worker's global scope used here (the DOM library has no worker types).
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

const scope = self as unknown as WorkerScope;
const worker = createWorker(
  {
    version: __SW_VERSION__,
    scope: scope.registration.scope,
    precache: __SW_PRECACHE__,
    shell: __SW_SHELL__,
    api: BASE_URL,
    images: ADMIN_URL,
  },
  { caches, fetch: (input, init) => fetch(input, init) },
);

scope.addEventListener('install', (event) => event.waitUntil(worker.install()));
// A first install takes the open page at once, so that it too can open its screens offline.
scope.addEventListener('activate', (event) => event.waitUntil(worker.activate().then(() => scope.clients.claim())));
scope.addEventListener('fetch', (event) => {
  const answer = worker.respond(event.request, (work) => event.waitUntil(work));
  if (answer) event.respondWith(answer);
});
scope.addEventListener('message', (event) => {
  if (event.data === SKIP_WAITING) void scope.skipWaiting();
});
