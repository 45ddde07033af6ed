// What every screen model receives: its parameters, the session, the navigator, the busy
// overlay and alert dialog of this screen, sounds, and a `send` bound to the screen so that
// answers arriving after the screen was left are dropped.

import { signal, type Signal } from '@preact/signals';
import { authBody, isAccepted, member, type Outcome, type RequestHeaders, type Sender } from '../core/request';
import type { SessionStore } from '../core/session';
import { t } from './language';
import type { Navigator } from './navigator';
import { createPanels, type Panels } from './panels';
import type { PageId } from './pages';
import type { Platform } from './platform';

export interface AlertState {
  open: Signal<boolean>;
  title: Signal<string>;
  message: Signal<string>;
  /** Whether the message area shows the screen's own content (a list, formatted text) instead of text. */
  rich: Signal<boolean>;
}

export interface SendOptions {
  /** Show the busy overlay while the request is out, and hide it when the answer comes. Default true. */
  busy?: boolean;
  /**
   * Begin an object body with the session's `login_key` and `user_id`. Default true: only the
   * sign-in and sign-up operations, sent before there is a session, go without them.
   */
  signed?: boolean;
  /** Headers of this request's own; every request without them goes exactly as before. */
  headers?: RequestHeaders;
}

export interface ScreenContext {
  readonly page: PageId;
  /** The screen's parameter text, still percent-encoded. */
  readonly paramText: string;
  readonly session: SessionStore;
  readonly nav: Navigator;
  readonly platform: Platform;
  readonly busy: Signal<boolean>;
  readonly alert: AlertState;
  /** The screen's panels, which the back key closes before it leaves the screen. */
  readonly panels: Panels;
  /** Opens the alert; a message left undefined keeps the one last shown, null shows empty text. */
  showAlert(title: string, message?: unknown): void;
  /** Opens the alert with the screen module's `AlertContent` as its message. */
  showRichAlert(title: string): void;
  /** An input check failed: the alert titled "Error" (in the user's language) with the check's message, which the caller translates; nothing is sent. */
  checkFailed(message: string): void;
  /** Standard alert for a refused answer: "Error" with its `message`. */
  refused(answer: unknown): void;
  /** Standard alert for a transport failure: "Error" with the failure's text. */
  failed(failure: string): void;
  /** Sends one request (an object body signed with the session members); resolves only while the screen is still shown. */
  send(path: string, body: BodyInit | object, options?: SendOptions): Promise<Outcome>;
  /** The standard road: the accepted answer, or null after the alert for a refusal or failure. */
  call(path: string, body: object, options?: SendOptions): Promise<Record<string, unknown> | null>;
  /** A one-shot timer that does nothing once the screen was left. */
  later(ms: number, fn: () => void): void;
  isAlive(): boolean;
}

export interface ContextDeps {
  page: PageId;
  paramText: string;
  session: SessionStore;
  nav: Navigator;
  platform: Platform;
  sender: Sender;
}

export interface LiveContext extends ScreenContext {
  /** Called when the screen is left: pending answers and timers are dropped. */
  leave(): void;
}

function isPlainObject(body: unknown): body is Record<string, unknown> {
  if (body === null || typeof body !== 'object') return false;
  const proto = Object.getPrototypeOf(body) as unknown;
  return proto === Object.prototype || proto === null;
}

function messageText(value: unknown): string {
  if (value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function createScreenContext(deps: ContextDeps): LiveContext {
  let alive = true;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const busy = signal(true);
  const alert: AlertState = { open: signal(false), title: signal(''), message: signal(''), rich: signal(false) };
  const panels = createPanels(deps.nav.layers(), busy);

  const showAlert = (title: string, message?: unknown) => {
    alert.title.value = title;
    if (message !== undefined) {
      alert.message.value = messageText(message);
      alert.rich.value = false;
    }
    alert.open.value = true;
  };

  const ctx: LiveContext = {
    page: deps.page,
    paramText: deps.paramText,
    session: deps.session,
    nav: deps.nav,
    platform: deps.platform,
    busy,
    alert,
    panels,
    showAlert,
    showRichAlert(title) {
      alert.title.value = title;
      alert.rich.value = true;
      alert.open.value = true;
    },
    checkFailed: (message) => showAlert(t('Error'), message),
    refused: (answer) => showAlert(t('Error'), member(answer, 'message')),
    failed: (failure) => showAlert(t('Error'), failure),
    send(path, body, options = {}) {
      const withBusy = options.busy !== false;
      const payload = options.signed !== false && isPlainObject(body) ? authBody(deps.session, body) : body;
      if (withBusy) busy.value = true;
      return new Promise<Outcome>((resolve) => {
        void deps.sender(path, payload, options.headers).then((outcome) => {
          if (!alive) return;
          if (withBusy) busy.value = false;
          resolve(outcome);
        });
      });
    },
    async call(path, body, options) {
      const outcome = await ctx.send(path, body, options);
      if (!outcome.ok) {
        ctx.failed(outcome.failure);
        return null;
      }
      if (!isAccepted(outcome.answer)) {
        ctx.refused(outcome.answer);
        return null;
      }
      return outcome.answer as Record<string, unknown>;
    },
    later(ms, fn) {
      const t = setTimeout(() => {
        timers.delete(t);
        if (alive) fn();
      }, ms);
      timers.add(t);
    },
    isAlive: () => alive,
    leave() {
      alive = false;
      timers.forEach(clearTimeout);
      timers.clear();
      panels.dispose();
    },
  };
  return ctx;
}
