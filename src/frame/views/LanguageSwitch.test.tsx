// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LANGUAGES } from '../../texts/index';
import { speakLanguage } from '../language';
import { alertOf, settle, testScreen } from '../testing';
import { Header } from './Header';
import { LanguageSwitch } from './LanguageSwitch';

const host = document.createElement('div');
document.body.append(host);

// The spoken language is module state that outlives a test, so it is set back to English.
// Unmounting first leaves no view to be redrawn by that change.
afterEach(async () => {
  act(() => render(null, host));
  await speakLanguage('en');
});

/**
 * Queried anew on each call, so the answers describe the page after the latest redraw.
 */
const buttons = () => [...host.querySelectorAll<HTMLButtonElement>('#language_switch button')];
const pressed = () => buttons().find((b) => b.getAttribute('aria-pressed') === 'true')?.textContent;

function draw() {
  // The session starts with nothing stored, so a language found in it later was put there by the
  // switch.
  const screen = testScreen('LOGIN_PAGE', { session: {} });
  // The header is drawn beside the switch to show that text outside it follows the choice too.
  act(() =>
    render(
      <>
        <Header title="Login" onBack={() => {}} />
        <LanguageSwitch ctx={screen.ctx} />
      </>,
      host,
    ),
  );
  return screen;
}

describe('the language switch', () => {
  it('names each language in itself, kept as written, and presses the one spoken', () => {
    draw();
    // translate is read as an attribute, because that is how the component's ref sets it.
    expect(buttons().map((b) => ({ name: b.textContent, lang: b.lang, translate: b.getAttribute('translate') }))).toEqual([
      { name: 'English', lang: 'en', translate: 'no' },
      { name: 'हिन्दी', lang: 'hi', translate: 'no' },
    ]);
    expect({ pressed: pressed(), group: host.querySelector('#language_switch')?.getAttribute('aria-label') }).toEqual({ pressed: 'English', group: 'Language' });
  });

  it('speaks the chosen language at once, on the page and in every text drawn, and keeps it', async () => {
    const { session } = draw();
    act(() => buttons()[1]!.click());
    // The catalogue is a module of its own, fetched on this first choice.
    await vi.waitFor(() => expect(document.documentElement.lang).toBe('hi'));
    // Waiting inside act lets the rest of the choice finish and flushes the redraws before the
    // page is read.
    await act(() => settle());
    expect({
      pressed: pressed(),
      lang: document.documentElement.lang,
      back: host.querySelector('header .back')?.textContent,
      group: host.querySelector('#language_switch')?.getAttribute('aria-label'),
      kept: session.get('language'),
    }).toEqual({ pressed: 'हिन्दी', lang: 'hi', back: 'वापस', group: 'भाषा', kept: 'hi' });
    await act(async () => {
      buttons()[0]!.click();
      await settle();
    });
    // Going back to English is stored as a choice of its own, "en"; the entry is not removed.
    expect({ pressed: pressed(), lang: document.documentElement.lang, back: host.querySelector('header .back')?.textContent, kept: session.get('language') }).toEqual({
      pressed: 'English',
      lang: 'en',
      back: 'Back',
      kept: 'en',
    });
  });

  it('says so when the catalogue cannot be fetched, and stays in the language it speaks', async () => {
    // find gives the list's own entry, not a copy, so replacing its load changes it for the whole
    // module until it is put back.
    const hindi = LANGUAGES.find((l) => l.code === 'hi') as { load?: () => Promise<never> };
    const load = hindi.load;
    hindi.load = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    try {
      const { ctx, session } = draw();
      await act(async () => {
        buttons()[1]!.click();
        await settle();
      });
      // The failed load ends in the alert alone: English stays pressed and nothing is written to
      // the session.
      expect({ pressed: pressed(), kept: session.get('language'), alert: alertOf(ctx) }).toEqual({
        pressed: 'English',
        kept: undefined,
        alert: { open: true, title: 'Error', message: 'The language could not be loaded. Check the connection and try again.' },
      });
    } finally {
      // Runs even when an expectation above fails, so that a later test does not inherit the
      // failing load.
      hindi.load = load;
    }
  });
});
