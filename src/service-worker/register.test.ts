import { describe, expect, it } from 'vitest';
import { createShell } from '../frame/shell';
import { settle } from '../frame/testing';
import { SKIP_WAITING } from './messages';
import { registerServiceWorker, whenIdle } from './register';

/** Something with listeners by event name, like the browser's service worker objects. */
class Events {
  private listeners = new Map<string, (() => void)[]>();
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string) {
    for (const l of this.listeners.get(type) ?? []) l();
  }
}

class FakeWorker extends Events {
  state = 'installing';
  posted: unknown[] = [];
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  become(state: string) {
    // The state changes before the event goes out, because the page's listener reads it from the
    // worker when called.
    this.state = state;
    this.emit('statechange');
  }
}

class FakeRegistration extends Events {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  updates = 0;
  /**
   * Async because the page chains a catch onto the result, so it has to be a promise.
   */
  async update() {
    this.updates++;
  }
  /** A new version is found and downloaded; it installs, then waits. */
  newVersion(): FakeWorker {
    const worker = new FakeWorker();
    // Set before updatefound is emitted: the page picks up the worker from here inside that
    // handler, and would otherwise find null and never listen for its state.
    this.installing = worker;
    this.emit('updatefound');
    worker.become('installed');
    this.installing = null;
    this.waiting = worker;
    return worker;
  }
}

/**
 * Whether the page is controlled has to be settled up front, since registration notes it once at
 * the start; a waiting worker is likewise put in place before registering, to be found as soon as
 * the registration resolves.
 */
async function page(options: { controlled: boolean; waiting?: boolean }) {
  const registration = new FakeRegistration();
  if (options.waiting) registration.waiting = new FakeWorker();
  const container = Object.assign(new Events(), {
    controller: options.controlled ? {} : null,
    registered: [] as unknown[],
    register(url: string, opts: unknown) {
      this.registered.push({ url, opts });
      return Promise.resolve(registration);
    },
  });
  const doc = Object.assign(new Events(), { visibilityState: 'visible' as DocumentVisibilityState });
  const shell = createShell();
  const reloads: number[] = [];
  // Awaited so that the listeners for updatefound and visibilitychange are attached before a test
  // emits anything.
  await registerServiceWorker(shell, {
    container: container as unknown as ServiceWorkerContainer,
    base: '/app/',
    reload: () => reloads.push(1),
    doc: doc as unknown as Document,
  });
  /** The browser gives the page a new controller (a version took over). */
  const takeOver = () => {
    // The controller is replaced before the event, as in a browser.
    container.controller = {};
    container.emit('controllerchange');
  };
  return { registration, container, doc, shell, reloads, takeOver };
}

describe('the service worker, as the page sees it', () => {
  it('registers sw.js at the app\'s own address, scoped to it', async () => {
    const { container } = await page({ controlled: false });
    expect(container.registered).toEqual([{ url: '/app/sw.js', opts: { scope: '/app/' } }]);
  });

  it('on a first visit offers nothing and does not reload when the first version takes the page', async () => {
    const { registration, shell, reloads, takeOver } = await page({ controlled: false });
    // With no controller, the installed worker is not offered. The takeover that follows only
    // marks the page as controlled, so it causes no reload.
    registration.newVersion();
    takeOver();
    expect({ offered: shell.update.value !== null, reloads: reloads.length }).toEqual({ offered: false, reloads: 0 });
  });

  it('offers a new version once it is installed, lets it take over when asked, and then reloads into it', async () => {
    const { registration, shell, reloads, takeOver } = await page({ controlled: true });
    const before = shell.update.value;
    const waiting = registration.newVersion();
    const offered = shell.update.value;
    // Pressing the bar clears it and posts the message, but does not reload yet: that waits for
    // the change of controller.
    offered?.();
    const afterAsking = { bar: shell.update.value, posted: waiting.posted, reloads: reloads.length };
    takeOver();
    expect({ before, offered: typeof offered, afterAsking, reloads: reloads.length }).toEqual({
      before: null,
      offered: 'function',
      afterAsking: { bar: null, posted: [SKIP_WAITING], reloads: 0 },
      reloads: 1,
    });
  });

  it('offers a version that was already waiting when the page opened', async () => {
    const { registration, shell } = await page({ controlled: true, waiting: true });
    shell.update.value?.();
    expect(registration.waiting?.posted).toEqual([SKIP_WAITING]);
  });

  it('never reloads while the screen has a request out: it waits for the answer', async () => {
    const { registration, shell, reloads, takeOver } = await page({ controlled: true });
    registration.newVersion();
    shell.update.value?.();
    // A request goes out between the user's press and the takeover, so the reload is due while the
    // screen is busy and has to be held back.
    shell.busy.value = true;
    takeOver();
    const whileBusy = reloads.length;
    shell.busy.value = false;
    // A second busy spell after the reload ran: had the watcher not stopped itself, clearing the
    // flag again would count a second reload.
    shell.busy.value = true;
    shell.busy.value = false;
    expect({ whileBusy, afterAnswer: reloads.length }).toEqual({ whileBusy: 0, afterAnswer: 1 });
  });

  it('offers the reload when another tab let the new version take over, since this page runs the old code', async () => {
    const { shell, reloads, takeOver } = await page({ controlled: true });
    // No press came first, so the page treats the takeover as another tab's doing and puts a
    // reload in the bar instead of reloading by itself.
    takeOver();
    const offered = shell.update.value !== null;
    const beforePress = reloads.length;
    shell.update.value?.();
    expect({ offered, beforePress, afterPress: reloads.length }).toEqual({ offered: true, beforePress: 0, afterPress: 1 });
  });

  it('looks for a new version whenever the page is shown again', async () => {
    const { registration, doc } = await page({ controlled: true });
    // The page is visible at first, so this event asks for an update; the one sent while hidden
    // must not, which leaves the count at 1.
    doc.emit('visibilitychange');
    doc.visibilityState = 'hidden';
    doc.emit('visibilitychange');
    await settle();
    expect(registration.updates).toBe(1);
  });
});

describe('whenIdle', () => {
  // When idle, the callback runs at once and nothing keeps watching, so the counts are 1 and 1.
  // When busy, it waits for the first clearing, giving 0 and then 1, and the later busy spell adds
  // nothing in either case.
  it.each([
    [false, 1],
    [true, 0],
  ])('with the overlay %s runs at once %i times, and once in all when it clears', (busyAtFirst, atOnce) => {
    const shell = createShell();
    shell.busy.value = busyAtFirst;
    let runs = 0;
    whenIdle(shell.busy, () => runs++);
    const first = runs;
    shell.busy.value = false;
    shell.busy.value = true;
    shell.busy.value = false;
    expect({ atOnce: first, inAll: runs }).toEqual({ atOnce, inAll: 1 });
  });
});
