// What the service worker does, apart from the events that start it (sw.ts): it keeps this
// build's files, so that every screen opens without a network once the app was loaded once,
// and it decides for each request whether it answers it at all.
//
// - The app shell (a navigation to the app's own address) and every precached file come from
//   this version's cache; they change only with a new version of the worker.
// - The API is never answered or kept: every request under BASE_URL goes to the network as if
//   there were no worker, and so do the policy pages, the payment page and anything else that
//   is not the app's own file.
// - Pictures under ADMIN_URL (logos, slides) are kept as they are fetched and shown from what
//   was kept while a fresh copy is fetched (stale while revalidate); offline, what was kept.

export const SHELL_CACHE_PREFIX = 'app-shell-';
export const IMAGE_CACHE = 'app-images';
/** Logos and slides kept at most; the oldest go first. */
export const IMAGE_LIMIT = 150;

export interface WorkerSettings {
  version: string;
  /** The worker's scope, an absolute address ending with "/": the app's own address. */
  scope: string;
  /** Paths (from the origin) of every file of this build the app needs. */
  precache: readonly string[];
  /** Path of the page that every navigation to the app's own address gets. */
  shell: string;
  /** Where the API lives (BASE_URL); relative addresses are read against the scope. */
  api: string;
  /** Where the server's pictures live (ADMIN_URL). */
  images: string;
}

export interface WorkerDeps {
  caches: CacheStorage;
  fetch: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
}

/** The members of a request that decide its road; a plain object in tests. */
export type RequestLike = Pick<Request, 'method' | 'url' | 'mode' | 'headers'>;

export type Road = 'shell' | 'precached' | 'image' | 'network';

export interface Worker {
  readonly cacheName: string;
  roadOf(request: RequestLike): Road;
  /** Fetches and keeps every precached file; fails (and the worker with it) when one cannot be fetched. */
  install(): Promise<void>;
  /** Drops the caches of earlier versions. */
  activate(): Promise<void>;
  /** The answer to a request, or null where the network answers it without the worker. */
  respond(request: Request, keepAlive: (work: Promise<unknown>) => void): Promise<Response> | null;
}

/** Hashed files never change under their name, so the browser's own cache may serve them. */
const isHashed = (path: string, scopePath: string) => path.startsWith(`${scopePath}assets/`);

/** Answers a media element's byte range (audio asks for one) from a whole kept file. */
export async function withRange(request: RequestLike, whole: Response): Promise<Response> {
  const range = request.headers.get('range');
  if (!range || whole.status !== 200) return whole;
  const bytes = new Uint8Array(await whole.arrayBuffer());
  const size = bytes.length;
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  let start = m?.[1] ? Number(m[1]) : NaN;
  let end = m?.[2] ? Number(m[2]) : size - 1;
  if (m && !m[1] && m[2]) {
    // "bytes=-500": the last 500 bytes.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  }
  if (!m || !(start >= 0) || start >= size || end < start) {
    return new Response(null, { status: 416, headers: { 'content-range': `bytes */${size}` } });
  }
  end = Math.min(end, size - 1);
  const headers = new Headers(whole.headers);
  headers.set('content-range', `bytes ${start}-${end}/${size}`);
  headers.set('content-length', String(end - start + 1));
  return new Response(bytes.slice(start, end + 1), { status: 206, statusText: 'Partial Content', headers });
}

export function createWorker(settings: WorkerSettings, deps: WorkerDeps): Worker {
  const scope = new URL(settings.scope);
  const absolute = (address: string) => new URL(address, scope).href;
  const precached = new Set(settings.precache.map(absolute));
  const shell = absolute(settings.shell);
  const shellAddresses = new Set([scope.href, shell]);
  const api = absolute(settings.api);
  const images = absolute(settings.images);
  const cacheName = `${SHELL_CACHE_PREFIX}${settings.version}`;

  const roadOf = (request: RequestLike): Road => {
    if (request.method !== 'GET') return 'network';
    const url = new URL(request.url);
    const address = `${url.origin}${url.pathname}`;
    if (address.startsWith(api)) return 'network';
    if (request.mode === 'navigate') return shellAddresses.has(address) ? 'shell' : 'network';
    if (precached.has(address)) return 'precached';
    if (address.startsWith(images)) return 'image';
    return 'network';
  };

  const fromCache = async (request: Request, address: string): Promise<Response> => {
    const cache = await deps.caches.open(cacheName);
    const kept = await cache.match(address);
    if (kept) return withRange(request, kept);
    // Not kept (the browser may evict storage): the network, and keep a whole answer again.
    const fresh = await deps.fetch(request);
    if (fresh.status === 200 && !request.headers.has('range')) await cache.put(address, fresh.clone());
    return fresh;
  };

  const trim = async (cache: Cache) => {
    const keys = await cache.keys();
    await Promise.all(keys.slice(0, Math.max(0, keys.length - IMAGE_LIMIT)).map((key) => cache.delete(key)));
  };

  const picture = async (request: Request, keepAlive: (work: Promise<unknown>) => void): Promise<Response> => {
    const cache = await deps.caches.open(IMAGE_CACHE);
    const kept = await cache.match(request);
    const refresh = deps.fetch(request).then(async (fresh) => {
      // Opaque answers (another host without CORS) are not kept: their status cannot be read.
      if (fresh.ok) {
        await cache.put(request, fresh.clone());
        await trim(cache);
      }
      return fresh;
    });
    if (!kept) return refresh;
    // The kept copy now, the fresh one for next time; a failed refresh changes nothing.
    keepAlive(refresh.catch(() => undefined));
    return kept;
  };

  return {
    cacheName,
    roadOf,
    async install() {
      const answers = await Promise.all(
        [...precached].map(async (address) => {
          const answer = await deps.fetch(address, { cache: isHashed(new URL(address).pathname, scope.pathname) ? 'default' : 'no-cache' });
          if (answer.status !== 200) throw new Error(`${address} could not be kept: ${answer.status}`);
          return [address, answer] as const;
        }),
      );
      // Kept only once every file arrived, so a version is whole or absent.
      const cache = await deps.caches.open(cacheName);
      await Promise.all(answers.map(([address, answer]) => cache.put(address, answer)));
    },
    async activate() {
      const names = await deps.caches.keys();
      await Promise.all(names.filter((n) => n.startsWith(SHELL_CACHE_PREFIX) && n !== cacheName).map((n) => deps.caches.delete(n)));
    },
    respond(request, keepAlive) {
      const road = roadOf(request);
      if (road === 'network') return null;
      if (road === 'image') return picture(request, keepAlive);
      const url = new URL(request.url);
      return fromCache(request, road === 'shell' ? shell : `${url.origin}${url.pathname}`);
    },
  };
}
