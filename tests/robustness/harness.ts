// A screen context whose requests go through the real request sender, over a fetch that
// holds every request until the test answers it with a real HTTP response (or drops it).
// The whole road, from the bytes of an answer to the alert, runs as in the app.

import { Signal } from '@preact/signals';
import { createSender, type Fetch } from '../../src/core/request';
import { memorySession, type SessionStore } from '../../src/core/session';
import { createScreenContext, type LiveContext } from '../../src/frame/context';
import { memoryNavigator } from '../../src/frame/navigator';
import type { PageId } from '../../src/frame/pages';
import type { ScreenModel, ScreenModule } from '../../src/frame/screen';
import { fakePlatform, settle } from '../../src/frame/testing';
import { screens as billpay } from '../../src/screens/billpay/index';
import { screens as funding } from '../../src/screens/funding/index';
import { screens as home } from '../../src/screens/home/index';
import { screens as recharge } from '../../src/screens/recharge/index';
import { screens as reports } from '../../src/screens/reports/index';
import { screens as signin } from '../../src/screens/signin/index';
import { screens as users } from '../../src/screens/users/index';

const BASE = 'https://api.test/v1/';

/** Every screen of the app by its identifier, as the areas list them; a page left out is a type error. */
export const ALL_SCREENS: Readonly<Record<PageId, ScreenModule>> = { ...signin, ...home, ...recharge, ...billpay, ...funding, ...reports, ...users };

/** What the test hands back for one held request: an HTTP response, or a dropped connection. */
export type Delivery = Response | 'dropped';

interface Held {
  path: string;
  resolve(r: Response): void;
  reject(e: unknown): void;
}

export type Model = ScreenModel & Record<string, unknown>;

export interface Harness {
  ctx: LiveContext;
  model: Model;
  session: SessionStore;
  nav: ReturnType<typeof memoryNavigator>;
  /** Paths of every request sent, in order. */
  sent: string[];
  /** Answers every held request (and those they lead to) until none is left. */
  answerAll(deliver: (path: string) => Delivery): Promise<void>;
  heldCount(): number;
}

export const SIGNED_IN = {
  islogin: '1',
  id: '42',
  login_key: 'k'.repeat(64),
  role_id: '6',
  u_name: 'Asha Devi',
  u_mobile: '9000000006',
  u_email: 'asha@example.test',
  company_data: JSON.stringify({ domain: 'demo.test', company_address: 'Lane 1', support_email: 'help@demo.test' }),
  states: JSON.stringify([{ id: 3, state_name: 'Kerala' }]),
  mobile_provider: JSON.stringify([{ id: 2, provider_name: 'Skyline', provider_logo: 'sky.png' }]),
  dth_provider: JSON.stringify([{ id: 9, provider_name: 'Orbit TV', provider_logo: 'orbit.png' }]),
};

export function harness(page: PageId, options: { session?: Record<string, string>; paramText?: string } = {}): Harness {
  const held: Held[] = [];
  const sent: string[] = [];
  const fetchFn: Fetch = (url) => {
    const path = url.slice(BASE.length);
    sent.push(path);
    return new Promise<Response>((resolve, reject) => held.push({ path, resolve, reject }));
  };
  const session = memorySession(options.session ?? SIGNED_IN);
  const paramText = options.paramText ?? '';
  const nav = memoryNavigator({ page, paramText });
  const device = fakePlatform();
  const ctx = createScreenContext({ page, paramText, session, nav, platform: device.platform, sender: createSender(BASE, fetchFn) });
  const model = ALL_SCREENS[page].create(ctx) as Model;
  return {
    ctx,
    model,
    session,
    nav,
    sent,
    heldCount: () => held.length,
    async answerAll(deliver) {
      await settle();
      for (let round = 0; held.length > 0; round++) {
        if (round > 50) throw new Error('requests keep coming');
        const item = held.shift()!;
        const d = deliver(item.path);
        if (d === 'dropped') item.reject(new TypeError('Failed to fetch'));
        else item.resolve(d);
        await settle();
      }
    },
  };
}

/** Sets the model's signals by name, as the user's typing would. */
export function type(model: Model, fields: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(fields)) {
    // "fields.city" reaches a field kept in a record of the model.
    const s = name.split('.').reduce<unknown>((at, key) => (at as Record<string, unknown> | undefined)?.[key], model);
    if (!(s instanceof Signal)) throw new Error(`no field ${name}`);
    (s as Signal<unknown>).value = value;
  }
}

/** Calls one of the model's operations by its name. */
export function run(model: Model, operation: string, ...args: unknown[]): unknown {
  const op = model[operation];
  if (typeof op !== 'function') throw new Error(`no operation ${operation}`);
  return (op as (...a: unknown[]) => unknown).apply(model, args);
}

/** Every text the model holds in its signals (lists, maps and objects within, a few levels deep). */
export function textsOf(root: unknown): string[] {
  const out: string[] = [];
  const seen = new Set<unknown>();
  const walk = (v: unknown, depth: number) => {
    if (depth > 6 || v === null || v === undefined) return;
    if (typeof v === 'string') return void out.push(v);
    if (typeof v !== 'object' || seen.has(v)) return;
    seen.add(v);
    if (v instanceof Signal) return walk(v.peek(), depth + 1);
    if (typeof FormData !== 'undefined' && v instanceof FormData) return;
    if (v instanceof Map) return [...v.values()].forEach((x) => walk(x, depth + 1));
    if (Array.isArray(v)) return v.slice(0, 50).forEach((x) => walk(x, depth + 1));
    for (const x of Object.values(v)) walk(x, depth + 1);
  };
  walk(root, 0);
  return out;
}
