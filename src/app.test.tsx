// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { AREAS } from './areas';
import { memorySession } from './core/session';
import { App } from './frame/App';
import { createAreas } from './frame/areas';
import { memoryNavigator } from './frame/navigator';
import type { PageId } from './frame/pages';
import { answer, fakePlatform, fakeServer, settle } from './frame/testing';

// The frame with the app's own table of areas, as main.tsx wires it.
const areas = createAreas(AREAS);

const host = document.createElement('div');
document.body.append(host);
// Rendering null into the shared host unmounts the tree, so its effects are cleaned up and no
// screen stays in the document for the next test to find.
afterEach(() => act(() => render(null, host)));

/**
 * Mounts the frame on one page with a session built from the given entries, and hands back the
 * navigator, whose entries show where the frame went, and the fake server, whose paths show what
 * was sent.
 */
async function open(page: PageId, session: Record<string, string>) {
  const nav = memoryNavigator({ page, paramText: '' });
  const server = fakeServer();
  const deps = { nav, session: memorySession(session), platform: fakePlatform().platform, sender: server.sender, areas };
  // The area's chunk is loaded beforehand, as after its first opening.
  await areas.load(page);
  // A test may call this twice. Without the unmount Preact would update the App already in the
  // host and carry its state over into the second opening.
  act(() => render(null, host));
  act(() => render(<App {...deps} />, host));
  await act(() => settle());
  return { nav, server };
}

const at = (nav: ReturnType<typeof memoryNavigator>) => nav.entries.map((e) => e.page);

// The flag cases follow isSignedIn: absent, blank and "0" (Number gives 0) count as signed out,
// "1" as signed in. When signed out, CHANGE_PASSWORD stays beneath LOGIN_PAGE in the history,
// because the guard adds an entry instead of replacing one.
describe('the frame', () => {
  it.each([
    ['absent', {}, ['CHANGE_PASSWORD', 'LOGIN_PAGE']],
    ['empty', { islogin: '' }, ['CHANGE_PASSWORD', 'LOGIN_PAGE']],
    ['"0"', { islogin: '0' }, ['CHANGE_PASSWORD', 'LOGIN_PAGE']],
    ['"1"', { islogin: '1' }, ['CHANGE_PASSWORD']],
  ])('with the sign-in flag %s a guarded screen leads to the login as an ordinary opening', async (_, session, entries) => {
    const { nav } = await open('CHANGE_PASSWORD', session);
    expect(at(nav)).toEqual(entries);
  });

  it('shows the login the guard opens while the first screen is still being mounted', async () => {
    const { nav } = await open('HOME_PAGE', {});
    await act(() => settle());
    // The history alone would not prove the point, since it could already hold LOGIN_PAGE while
    // another screen is still drawn; the heading shows what was really rendered.
    expect({ entries: at(nav), heading: host.querySelector('.heading')?.textContent }).toEqual({ entries: ['HOME_PAGE', 'LOGIN_PAGE'], heading: 'Welcome Back!' });
  });

  it('opens the sign-in screens without a session, and gives guarded screens a "Back" to the hub', async () => {
    const login = await open('LOGIN_PAGE', {});
    expect(at(login.nav)).toEqual(['LOGIN_PAGE']);
    expect(host.querySelector('header')).toBeNull();

    const { nav } = await open('CHANGE_PASSWORD', { islogin: '1' });
    const back = [...host.querySelectorAll('header button')].find((b) => b.textContent === 'Back') as HTMLButtonElement;
    expect(host.querySelector('header h1')?.textContent).toBe('Change Password');
    act(() => back.click());
    // Opened straight, with no hub before it: the hub takes its place, so the back key cannot return to it.
    expect(at(nav)).toEqual(['HOME_PAGE']);
  });

  it('lets no key start a second operation behind the busy overlay; typing still reaches the field', async () => {
    const { server } = await open('LOGIN_PAGE', {});
    server.on('login', answer({ type: 'error', message: 'Invalid mobile number or password' }));
    const field = (id: string) => host.querySelector<HTMLInputElement>(`#${id}`)!;
    // Setting `value` from script fires no event, so the bubbling input event is dispatched by
    // hand to let the screen's handler see the text.
    const type = (id: string, text: string) =>
      act(() => {
        field(id).value = text;
        field(id).dispatchEvent(new Event('input', { bubbles: true }));
      });
    type('mobile_l', '9876543210');
    type('password', 'pw');
    const login = host.querySelector<HTMLButtonElement>('#lg_btn')!;
    act(() => login.click());
    expect(host.querySelector('#loader')?.hasAttribute('hidden')).toBe(false);
    // Enter on the focused button, and the keyboard's "Go" in the form, while the answer is out.
    act(() => login.click());
    // Unlike submit(), requestSubmit() fires the submit event, so this takes the form's own
    // handler just as a key press would.
    act(() => void host.querySelector('form')!.requestSubmit());
    type('password', 'pw2');
    expect(field('password').value).toBe('pw2');
    // Two clicks and a form submission have happened by now, yet one request went out. The answer
    // is held until the flush below, which hides the overlay and lets the next click send again.
    expect(server.paths()).toEqual(['login']);
    await act(() => server.flush());
    expect(host.querySelector('#loader')?.hasAttribute('hidden')).toBe(true);
    act(() => login.click());
    expect(server.paths()).toEqual(['login', 'login']);
  });
});
