/*
 * Runs createWorker without a browser, against an in-memory Cache API and a scripted network that
 * answers each address with a text naming its own path. The body thus shows which file an answer
 * came from, and the recorded calls show whether the network was asked. Each test takes its own
 * set from setUp and then changes the shared network state, for instance to go offline, while the
 * worker keeps using the same objects. Routing is checked first through roadOf alone, then
 * installing, activating and answering through the caches.
 */
import { describe, expect, it } from 'vitest';
import { createWorker, IMAGE_CACHE, IMAGE_LIMIT, SHELL_CACHE_PREFIX, type RequestLike, type WorkerSettings } from './worker';

const ORIGIN = 'https://app.example.in';

/**
 * The version makes the cache name app-shell-v2. The precache list mixes files under /assets/ with
 * files outside it, because install picks a different fetch cache mode for each kind.
 */
const SETTINGS: WorkerSettings = {
  version: 'v2',
  scope: `${ORIGIN}/`,
  precache: ['/index.html', '/assets/index-abc.js', '/assets/home-def.js', '/assets/index-ghi.css', '/sound/success-payment.wav', '/icons/icon-192.png', '/manifest.webmanifest'],
  shell: '/index.html',
  api: '/api/v1/',
  images: '/admin/',
};

/** The Cache API in memory: whole answers kept by address, in the order they were put. */
class MemoryCache {
  /**
   * A Map iterates in insertion order, and the worker's trimming takes the first keys as the
   * oldest. Bodies are stored as bytes because a Response body can be read only once.
   */
  entries = new Map<string, { body: ArrayBuffer; status: number; headers: [string, string][] }>();
  /**
   * Only the address counts, so a request with a range header finds the whole file. A string is
   * used as it stands, without resolving it, so callers must pass absolute addresses.
   */
  private static key(request: RequestInfo | URL) {
    return typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;
  }
  async match(request: RequestInfo | URL) {
    const kept = this.entries.get(MemoryCache.key(request));
    // Each match builds a new Response, so reading one answer leaves the entry readable for the
    // next. A miss gives undefined, like the real cache.
    return kept && new Response(kept.body.slice(0), { status: kept.status, headers: kept.headers });
  }
  async put(request: RequestInfo | URL, response: Response) {
    // The real Cache.put rejects a 206 too, so a worker that tried to store a partial answer would
    // fail here as well.
    if (response.status === 206) throw new TypeError('a partial answer cannot be kept');
    const key = MemoryCache.key(request);
    // Setting an existing key would leave it in its old place. Deleting it first moves it to the
    // end: with a, b kept, putting a again gives b, a.
    this.entries.delete(key);
    // Reading the body uses up the response passed in, so the worker has to put a clone of any
    // answer it also returns.
    this.entries.set(key, { body: await response.arrayBuffer(), status: response.status, headers: [...response.headers] });
  }
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async delete(request: RequestInfo | URL) {
    return this.entries.delete(MemoryCache.key(request));
  }
}

class MemoryCaches {
  named = new Map<string, MemoryCache>();
  async open(name: string) {
    // Opening creates a missing cache, so a test that must not create one reads `named` instead.
    if (!this.named.has(name)) this.named.set(name, new MemoryCache());
    return this.named.get(name) as MemoryCache;
  }
  async keys() {
    return [...this.named.keys()];
  }
  async delete(name: string) {
    return this.named.delete(name);
  }
}

/** A network that answers each address with its own text, or fails while offline. */
function network() {
  const calls: { url: string; cache?: RequestCache }[] = [];
  const state = { offline: false, status: new Map<string, number>() };
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    // Recorded before the offline check, so failed attempts count as calls too.
    calls.push({ url, cache: init?.cache });
    if (state.offline) throw new TypeError('Failed to fetch');
    // The address must be absolute, or new URL throws. Tests set a status by full address; without
    // one it is 200.
    return new Response(`body of ${new URL(url).pathname}`, { status: state.status.get(url) ?? 200, headers: { 'content-type': 'text/plain' } });
  };
  return { fetch, calls, state };
}

function setUp() {
  const caches = new MemoryCaches();
  const net = network();
  const worker = createWorker(SETTINGS, { caches: caches as unknown as CacheStorage, fetch: net.fetch });
  // Collects the work the worker asks to keep alive, in place of the event's waitUntil, so that a
  // test can wait for background refreshes.
  const kept: Promise<unknown>[] = [];
  const respond = (request: Request) => worker.respond(request, (work) => kept.push(work));
  return { caches, net, worker, kept, respond };
}

/**
 * A plain object is enough for roadOf, which reads only these members. Full addresses pass
 * unchanged, for the cases on other hosts.
 */
const get = (path: string, init: { mode?: RequestMode; headers?: Record<string, string> } = {}): RequestLike => ({
  method: 'GET',
  url: path.startsWith('http') ? path : `${ORIGIN}${path}`,
  mode: init.mode ?? 'cors',
  headers: new Headers(init.headers),
});

/** A navigation cannot be built with `new Request`; the worker reads only these members. */
const navigation = (path: string) => ({ ...get(path, { mode: 'navigate' }), clone() {} }) as unknown as Request;

describe('which requests the worker answers', () => {
  it.each([
    ['the app\'s own address', navigation('/'), 'shell'],
    ['the app\'s address with a query', navigation('/?from=home-screen'), 'shell'],
    ['index.html', navigation('/index.html'), 'shell'],
    ['a policy page', navigation('/privacy-policy'), 'network'],
    ['the payment page', navigation('/pay/91/confirm'), 'network'],
    ['an area\'s chunk of this build', get('/assets/home-def.js'), 'precached'],
    ['a sound', get('/sound/success-payment.wav'), 'precached'],
    ['a chunk of another build', get('/assets/home-old.js'), 'network'],
    ['an API request', { ...get('/api/v1/home'), method: 'POST' }, 'network'],
    ['a GET under the API', get('/api/v1/anything'), 'network'],
    ['a logo under the admin host', get('/admin/provider_logo/jio.png'), 'image'],
    ['a slide under the admin host', get('/admin/slider_image/one.svg'), 'image'],
    ['a picture on another host', get('https://cdn.example.in/picture.png'), 'network'],
    ['a file of the same name on another host', get('https://cdn.example.in/assets/home-def.js'), 'network'],
  ] as const)('%s: %s', (_, request, road) => {
    expect(setUp().worker.roadOf(request as RequestLike)).toBe(road);
  });

  // Absolute settings ignore the scope when resolved, so /admin/ on the app's own origin no longer
  // matches the picture prefix and goes to the network.
  it('leaves an API on another host to the network, and keeps pictures of an admin host', () => {
    const worker = createWorker(
      { ...SETTINGS, api: 'https://pay.example.in/api/v1/', images: 'https://admin.example.in/' },
      { caches: new MemoryCaches() as unknown as CacheStorage, fetch: network().fetch },
    );
    expect({
      api: worker.roadOf(get('https://pay.example.in/api/v1/home')),
      logo: worker.roadOf(get('https://admin.example.in/provider_logo/jio.png')),
      ownAdminPath: worker.roadOf(get('/admin/provider_logo/jio.png')),
    }).toEqual({ api: 'network', logo: 'image', ownAdminPath: 'network' });
  });

  it('answers nothing that goes to the network: the browser sends it as if there were no worker', () => {
    const { respond, net } = setUp();
    // The null comes at once, not as a promise, because the fetch listener must decide
    // synchronously whether to call respondWith.
    expect(respond(new Request(`${ORIGIN}/api/v1/home`, { method: 'POST', body: '{}' }))).toBeNull();
    expect(net.calls).toEqual([]);
  });
});

describe('installing a version', () => {
  it('keeps every file of the build, revalidating those whose name does not change', async () => {
    const { worker, caches, net } = setUp();
    await worker.install();
    const kept = await caches.open(`${SHELL_CACHE_PREFIX}v2`);
    expect({
      kept: [...kept.entries.keys()].sort(),
      modes: Object.fromEntries(net.calls.map((c) => [new URL(c.url).pathname, c.cache])),
    }).toEqual({
      kept: SETTINGS.precache.map((p) => `${ORIGIN}${p}`).sort(),
      modes: {
        '/index.html': 'no-cache',
        '/assets/index-abc.js': 'default',
        '/assets/home-def.js': 'default',
        '/assets/index-ghi.css': 'default',
        '/sound/success-payment.wav': 'no-cache',
        '/icons/icon-192.png': 'no-cache',
        '/manifest.webmanifest': 'no-cache',
      },
    });
  });

  it('fails, keeping nothing, when one file cannot be fetched: the version is whole or absent', async () => {
    const { worker, caches, net } = setUp();
    net.state.status.set(`${ORIGIN}/assets/home-def.js`, 404);
    await expect(worker.install()).rejects.toThrow(/home-def\.js could not be kept: 404/);
    // Install opens its cache only after all the fetches succeed, so here it may not exist at all;
    // that counts as 0 entries.
    expect(caches.named.get(`${SHELL_CACHE_PREFIX}v2`)?.entries.size ?? 0).toBe(0);
  });

  it('drops earlier versions when it takes over, and keeps the pictures', async () => {
    const { worker, caches } = setUp();
    // The last name lacks the shell prefix: activation must leave caches it does not own.
    await Promise.all([`${SHELL_CACHE_PREFIX}v1`, `${SHELL_CACHE_PREFIX}v2`, IMAGE_CACHE, 'someone-elses'].map((n) => caches.open(n)));
    await worker.activate();
    expect((await caches.keys()).sort()).toEqual([IMAGE_CACHE, `${SHELL_CACHE_PREFIX}v2`, 'someone-elses']);
  });
});

describe('answering from the kept version', () => {
  // Install has to finish before the network goes down, or it would reject. From then on an answer
  // can only come from the cache, since every fetch throws.
  async function installedOffline() {
    const setup = setUp();
    await setup.worker.install();
    setup.net.state.offline = true;
    return setup;
  }

  it('gives the app shell to a navigation, and a never opened area\'s chunk, without a network', async () => {
    const { respond } = await installedOffline();
    const shell = await respond(navigation('/'));
    const chunk = await respond(new Request(`${ORIGIN}/assets/home-def.js`));
    expect({ shell: await shell?.text(), chunk: await chunk?.text() }).toEqual({ shell: 'body of /index.html', chunk: 'body of /assets/home-def.js' });
  });

  // The kept body is 34 bytes, so the last index is 33. An open end stops there, 8-12 includes
  // both ends and gives 5 bytes, -4 starts at 34 - 4 = 30, and a start of 40 lies past the end,
  // hence 416.
  it.each([
    ['bytes=0-', 206, 'bytes 0-33/34', 'body of /sound/success-payment.wav'],
    ['bytes=8-12', 206, 'bytes 8-12/34', '/soun'],
    ['bytes=-4', 206, 'bytes 30-33/34', '.wav'],
    ['bytes=40-', 416, 'bytes */34', ''],
  ])('answers a sound\'s byte range %s from the whole kept file', async (range, status, contentRange, body) => {
    const { respond } = await installedOffline();
    const answer = (await respond(new Request(`${ORIGIN}/sound/success-payment.wav`, { headers: { range } }))) as Response;
    expect({ status: answer.status, range: answer.headers.get('content-range'), body: await answer.text() }).toEqual({ status, range: contentRange, body });
  });

  // Nothing is installed here, so the cache is as empty as after an eviction. The worker awaits
  // its put before answering, so the file can be looked up right afterwards.
  it('fetches and keeps again a file the browser has evicted', async () => {
    const { respond, caches, worker } = setUp();
    const answer = await respond(new Request(`${ORIGIN}/assets/home-def.js`));
    const kept = await (await caches.open(worker.cacheName)).match(`${ORIGIN}/assets/home-def.js`);
    expect({ answer: await answer?.text(), kept: await kept?.text() }).toEqual({ answer: 'body of /assets/home-def.js', kept: 'body of /assets/home-def.js' });
  });
});

describe('pictures under the admin host', () => {
  const logo = `${ORIGIN}/admin/provider_logo/jio.png`;

  it('are shown from what was kept while a fresh copy is fetched for next time, and offline from what was kept', async () => {
    const { respond, net, kept } = setUp();
    const first = await respond(new Request(logo));
    const second = await respond(new Request(logo));
    // Lets the second request's refresh finish storing its copy before the network goes down.
    await Promise.all(kept);
    net.state.offline = true;
    const offline = await respond(new Request(logo));
    // The first request finds nothing kept and waits for its fetch itself. The second and third
    // answer from the cache and hand over a refresh each, the third one failing unnoticed: 3
    // fetches, 2 kept alive.
    expect({
      texts: [await first?.text(), await second?.text(), await offline?.text()],
      fetched: net.calls.length,
      refreshesKeptAlive: kept.length,
    }).toEqual({ texts: Array(3).fill('body of /admin/provider_logo/jio.png'), fetched: 3, refreshesKeptAlive: 2 });
  });

  it('fail as the network does when none was kept, and a refused picture is not kept', async () => {
    const { respond, net, caches } = setUp();
    net.state.status.set(logo, 404);
    const refused = await respond(new Request(logo));
    net.state.offline = true;
    // With no kept copy the refresh itself is the answer, so its rejection reaches the caller.
    await expect(respond(new Request(`${ORIGIN}/admin/bank_logo/sbi.png`))).rejects.toThrow('Failed to fetch');
    expect({ status: refused?.status, kept: (await caches.open(IMAGE_CACHE)).entries.size }).toEqual({ status: 404, kept: 0 });
  });

  it(`keep at most ${IMAGE_LIMIT}, the oldest going first`, async () => {
    const { respond, caches } = setUp();
    // Runs from 0 to the limit inclusive, one picture too many, so number 0 is dropped. Awaiting
    // each request fixes the order of the puts and lets each trim finish.
    for (let i = 0; i <= IMAGE_LIMIT; i++) await respond(new Request(`${ORIGIN}/admin/provider_logo/${i}.png`));
    const names = [...(await caches.open(IMAGE_CACHE)).entries.keys()];
    expect({ count: names.length, first: names[0], last: names[names.length - 1] }).toEqual({
      count: IMAGE_LIMIT,
      first: `${ORIGIN}/admin/provider_logo/1.png`,
      last: `${ORIGIN}/admin/provider_logo/${IMAGE_LIMIT}.png`,
    });
  });
});
