// Test wiring for screen models: a scripted server, fake device facilities, a memory
// session and navigator. Models run in Node exactly as in the app.

import type { Outcome, Sender } from '../core/request';
import { memorySession, type SessionStore } from '../core/session';
import { createScreenContext, type LiveContext } from './context';
import { memoryNavigator, type Route } from './navigator';
import type { PageId } from './pages';
import type { Platform, ShareableCopy, ShareOutcome, SoundName } from './platform';

export interface SentRequest {
  path: string;
  body: unknown;
  /** The body as the wire carries it (JSON text), to check member order and JSON types. */
  json: string;
}

type Reply = Outcome | ((req: SentRequest) => Outcome);

/**
 * A server whose answers the test scripts per path. Answers are held until `flush` (or
 * delivered at once with `autoReply`), so tests can observe the busy overlay and races.
 */
export function fakeServer() {
  const sent: SentRequest[] = [];
  const replies = new Map<string, Reply[]>();
  const pending: { req: SentRequest; resolve: (o: Outcome) => void }[] = [];
  const answerFor = (req: SentRequest): Outcome => {
    const queue = replies.get(req.path);
    const next = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    if (!next) return { ok: false, failure: `no scripted answer for ${req.path}` };
    return typeof next === 'function' ? next(req) : next;
  };
  const sender: Sender = (path, body) => {
    const json = body instanceof FormData ? '' : JSON.stringify(body);
    const req: SentRequest = { path, body: body instanceof FormData ? body : JSON.parse(json), json };
    sent.push(req);
    return new Promise((resolve) => pending.push({ req, resolve }));
  };
  return {
    sender,
    sent,
    /** Scripts the answers of a path; the last one repeats. */
    on(path: string, ...answers: Reply[]) {
      replies.set(path, answers);
      return this;
    },
    /** Delivers every held answer, oldest first, and lets the models' continuations run. */
    async flush() {
      while (pending.length) {
        const { req, resolve } = pending.shift()!;
        resolve(answerFor(req));
        await settle();
      }
    },
    /** Delivers one held answer by its position among those still held. */
    async deliver(index: number) {
      const [item] = pending.splice(index, 1);
      if (!item) throw new Error(`no held request at ${index}`);
      item.resolve(answerFor(item.req));
      await settle();
    },
    pendingCount: () => pending.length,
    last: () => sent[sent.length - 1],
    paths: () => sent.map((r) => r.path),
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;

export const answer = (value: unknown): Outcome => ({ ok: true, answer: value, text: JSON.stringify(value) });
export const failure = (text: string): Outcome => ({ ok: false, failure: text });

/** Lets pending promise continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

export function fakePlatform() {
  const played: SoundName[] = [];
  const followed: string[] = [];
  const shown: string[] = [];
  const opened: string[] = [];
  const shared: ShareableCopy[] = [];
  const copied: string[] = [];
  let prints = 0;
  /** What the fake share sheet and clipboard do; a test changes it before the tap. */
  const sharing: { available: boolean; outcome: ShareOutcome; clipboard: boolean } = { available: true, outcome: 'shared', clipboard: true };
  const platform: Platform = {
    sounds: { play: (name) => void played.push(name) },
    contacts: { available: () => false, pickNumbers: async () => [] },
    browser: { show: (url) => void shown.push(url) },
    opener: {
      open: (url, success) => {
        opened.push(url);
        success();
      },
    },
    links: { follow: (uri) => void followed.push(uri) },
    share: {
      available: () => sharing.available,
      share: async (copy) => {
        shared.push(copy);
        return sharing.outcome;
      },
    },
    clipboard: {
      copy: async (text) => {
        if (sharing.clipboard) copied.push(text);
        return sharing.clipboard;
      },
    },
    printer: { print: () => void prints++ },
  };
  return { platform, played, followed, shown, opened, shared, copied, sharing, prints: () => prints };
}

export interface TestScreen {
  ctx: LiveContext;
  server: FakeServer;
  session: SessionStore;
  nav: ReturnType<typeof memoryNavigator>;
  device: ReturnType<typeof fakePlatform>;
}

/** A screen context over fakes; `session` seeds the store (a signed-in user by default). */
export function testScreen(
  page: PageId,
  options: {
    paramText?: string;
    session?: Record<string, string>;
    server?: FakeServer;
    /** The screen this one was opened from: its entry lies before this one's, where the back key leads. */
    from?: PageId;
  } = {},
): TestScreen {
  const server = options.server ?? fakeServer();
  const session = memorySession(options.session ?? { islogin: '1', id: '42', login_key: 'k'.repeat(64), role_id: '6' });
  const route: Route = { page, paramText: options.paramText ?? '' };
  const nav = memoryNavigator(options.from ? { page: options.from, paramText: '' } : route);
  if (options.from) nav.open(page, Object.fromEntries(new URLSearchParams(route.paramText)));
  const device = fakePlatform();
  const ctx = createScreenContext({ page, paramText: route.paramText, session, nav, platform: device.platform, sender: server.sender });
  return { ctx, server, session, nav, device };
}

/** The alert as the user sees it. */
export function alertOf(ctx: LiveContext) {
  return { open: ctx.alert.open.value, title: ctx.alert.title.value, message: ctx.alert.message.value };
}
