/*
 * Exercises the change of language through the module's one shared signal, with plain `{ lang }`
 * objects in place of the page's root element. A choice that succeeds sets the signal, then the
 * page's `lang`, then the stored choice; starting up reads the stored choice back. Signal and
 * choice counter outlive a test, so English is spoken again after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memorySession, openSessionStore } from '../core/session';
import { browserSessionBackend } from '../platform/session-backend';
import { chooseLanguage, language, speakLanguage, startInChosenLanguage, t } from './language';

/** A Storage over a Map: what localStorage holds between runs of the app. */
function mapStorage(): Storage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    // A getter, since a plain property would keep the size the Map had when the object was made.
    get length() {
      return entries.size;
    },
    key: (i) => [...entries.keys()][i] ?? null,
    getItem: (k) => entries.get(k) ?? null,
    // As in localStorage, values are kept as strings and nothing is returned; `void` drops the Map
    // that `set` gives back.
    setItem: (k, v) => void entries.set(k, String(v)),
    removeItem: (k) => void entries.delete(k),
    clear: () => entries.clear(),
  };
}

afterEach(async () => {
  // Speaking English also raises the choice counter, so a catalogue still loading from the test
  // before can no longer take over.
  await speakLanguage('en', undefined);
});

describe('the chosen language', () => {
  it('is spoken at once, named on the page and kept in the session store', async () => {
    const session = memorySession();
    const page = { lang: 'en' };
    expect(await chooseLanguage(session, 'hi', page)).toBe('spoken');
    expect({ code: language.value.code, lang: page.lang, kept: session.get('language'), loaded: language.value.catalogue !== null }).toEqual({
      code: 'hi',
      lang: 'hi',
      kept: 'hi',
      loaded: true,
    });
    await chooseLanguage(session, 'en', page);
    expect({ code: language.value.code, lang: page.lang, kept: session.get('language'), text: t('Back') }).toEqual({
      code: 'en',
      lang: 'en',
      kept: 'en',
      text: 'Back',
    });
  });

  it('survives logout, in memory and on the phone, while the session itself goes', async () => {
    const storage = mapStorage();
    const session = await openSessionStore(browserSessionBackend(storage));
    session.set('islogin', '1');
    session.set('u_name', 'Asha');
    await chooseLanguage(session, 'hi', { lang: 'en' });
    session.clear();
    // The backend's clearing runs again after any sealed write still under way.
    await new Promise((r) => setTimeout(r, 0));
    expect({ inMemory: session.get('language'), signedIn: session.get('islogin'), stored: [...storage.entries] }).toEqual({
      inMemory: 'hi',
      signedIn: undefined,
      stored: [['app.language', 'hi']],
    });
    // A second store over the same Map plays the next run of the app; the Map is all that the two
    // stores share.
    const nextRun = await openSessionStore(browserSessionBackend(storage));
    const page = { lang: 'en' };
    await startInChosenLanguage(nextRun, page);
    expect({ code: language.value.code, lang: page.lang }).toEqual({ code: 'hi', lang: 'hi' });
  });

  it('starts in English when nothing, or something unknown, was chosen', async () => {
    for (const stored of [{}, { language: 'xx' }] as Record<string, string>[]) {
      // The page's own script names the stored choice before the app starts.
      const page = { lang: stored.language ?? 'en' };
      // With nothing stored, speakLanguage is not called; with 'xx' it returns 'unknown'. Both
      // cases reach the last line of startInChosenLanguage, which sets `lang` from the signal and
      // so turns 'xx' back into 'en'.
      await startInChosenLanguage(memorySession(stored), page);
      expect({ stored, code: language.value.code, lang: page.lang }).toEqual({ stored, code: 'en', lang: 'en' });
    }
  });

  it('keeps the later of two quick choices, whichever catalogue comes last', async () => {
    const session = memorySession();
    // Not awaited: the call takes its number and starts loading before the next call takes a
    // higher one. When the 'hi' catalogue arrives the numbers differ, so the outcome is
    // 'overtaken' and chooseLanguage stores nothing.
    const first = chooseLanguage(session, 'hi', { lang: 'en' });
    const second = chooseLanguage(session, 'en', { lang: 'en' });
    expect({ first: await first, second: await second, code: language.value.code, kept: session.get('language') }).toEqual({
      first: 'overtaken',
      second: 'spoken',
      code: 'en',
      kept: 'en',
    });
  });

  it('refuses a language it does not have, changing nothing', async () => {
    const session = memorySession();
    // An unknown code is refused before the choice counter is raised, so it does not overtake a
    // catalogue still on its way.
    expect(await chooseLanguage(session, 'fr', { lang: 'en' })).toBe('unknown');
    expect({ code: language.value.code, kept: session.get('language') }).toEqual({ code: 'en', kept: undefined });
  });
});
