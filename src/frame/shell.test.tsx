// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { AREAS } from '../areas';
import { memorySession } from '../core/session';
import { App } from './App';
import { createAreas } from './areas';
import { documentTitle } from './document-title';
import { memoryNavigator } from './navigator';
import type { PageId } from './pages';
import { createShell, watchConnection } from './shell';
import { answer, fakePlatform, fakeServer, settle } from './testing';

const areas = createAreas(AREAS);
const host = document.createElement('div');
document.body.append(host);
// Unmounts between cases; otherwise the next render into the same host would update the old tree
// instead of mounting a new one.
afterEach(() => act(() => render(null, host)));

/**
 * The default session carries login values for the guarded pages; the offline case passes an empty
 * one for LOGIN_PAGE.
 */
async function open(page: PageId, session: Record<string, string> = { islogin: '1', id: '42', login_key: 'k'.repeat(64), role_id: '6' }) {
  const nav = memoryNavigator({ page, paramText: '' });
  const server = fakeServer();
  const shell = createShell();
  // Loaded before the first render, so that the page's lazily loaded area is already there when
  // `App` mounts.
  await areas.load(page);
  act(() => render(<App nav={nav} session={memorySession(session)} platform={fakePlatform().platform} sender={server.sender} areas={areas} shell={shell} />, host));
  // Lets work queued while mounting finish, with the renders it causes flushed by `act`.
  await act(() => settle());
  return { nav, server, shell };
}

const bar = (id: string) => host.querySelector(`#${id}`) as HTMLElement;

describe('the shell around every screen', () => {
  it('says "No internet connection" while offline, in a live region that stays in the page', async () => {
    const { shell } = await open('LOGIN_PAGE', {});
    // Screen readers announce changes inside a status region that is already in the page, so the
    // element has to exist, empty, before there is a message.
    const online = { role: bar('offline_bar').getAttribute('role'), text: bar('offline_bar').textContent };
    act(() => void (shell.online.value = false));
    const offline = bar('offline_bar').textContent;
    act(() => void (shell.online.value = true));
    expect({ online, offline, back: bar('offline_bar').textContent }).toEqual({
      online: { role: 'status', text: '' },
      offline: 'No internet connection',
      back: '',
    });
  });

  it('offers a waiting update with "Reload", which takes it up', async () => {
    const { shell } = await open('CHANGE_PASSWORD');
    let taken = 0;
    // The signal's value is itself the function that takes the update up: setting it shows the
    // bar, and the button calls it.
    act(() => void (shell.update.value = () => taken++));
    const button = [...bar('update_bar').querySelectorAll('button')].find((b) => b.textContent === 'Reload') as HTMLButtonElement;
    const text = bar('update_bar').textContent;
    act(() => button.click());
    // `textContent` joins the message and the button's label without a space.
    expect({ text, taken }).toEqual({ text: 'Update availableReload', taken: 1 });
  });

  it('keeps the shell\'s busy flag on the shown screen\'s overlay, so a reload can wait for an answer', async () => {
    const { shell, server } = await open('MY_PROFILE');
    // Read before the server answers: the screen's opening request is still out, so the flag is
    // true until `flush` delivers the reply.
    const whileAsking = shell.busy.value;
    server.on('my-profile', answer({ type: 'success', data: {} }));
    await act(() => server.flush());
    expect({ whileAsking, answered: shell.busy.value }).toEqual({ whileAsking: true, answered: false });
  });

  it('names the shown screen in the document title', async () => {
    const { nav } = await open('CHANGE_PIN');
    const pin = document.title;
    act(() => nav.open('LOGIN_PAGE'));
    // The navigator tells its subscribers in a microtask, so the title is read only after
    // settling.
    await act(() => settle());
    expect({ pin, login: document.title }).toEqual({ pin: 'Change PIN - Vantiro', login: 'Login - Vantiro' });
  });
});

describe('documentTitle', () => {
  // The rows cover the order of choice: a header title given by the screen wins over the page's
  // own, an empty one falls back to the title in `PAGES`, and pages whose title there is null
  // still get a readable name.
  it.each([
    ['PREPAID_PAGE', 'Mobile Recharge', 'Mobile Recharge - Vantiro'],
    ['BBPS_PAGE', 'Fastag', 'Fastag - Vantiro'],
    ['BBPS_PAGE', '', 'Bharat Connect - Vantiro'],
    ['HOME_PAGE', null, 'Home - Vantiro'],
    ['CREATE_NEW_ACCOUNT_PAGE', null, 'Create New Account - Vantiro'],
  ] as const)('%s with the header title %j reads %j', (page, title, text) => {
    expect(documentTitle(page, title)).toBe(text);
  });
});

describe('watchConnection', () => {
  it('follows the browser\'s online and offline events', () => {
    const listeners = new Map<string, () => void>();
    // Holds just what this case needs of a window. The map keeps one listener per event type, so
    // the case can fire "online" by hand.
    const win = { navigator: { onLine: false }, addEventListener: (type: string, l: () => void) => listeners.set(type, l) };
    const shell = createShell();
    watchConnection(shell, win as unknown as Window);
    const atStart = shell.online.value;
    // Changed before the event fires, as a browser does, so a listener that reads the flag sees
    // the new state.
    win.navigator.onLine = true;
    listeners.get('online')?.();
    // `atStart` is false although no event has fired yet: the connection is read once when
    // watching begins.
    expect({ atStart, afterOnline: shell.online.value }).toEqual({ atStart: false, afterOnline: true });
  });
});
