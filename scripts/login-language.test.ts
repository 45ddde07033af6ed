// The first load's login form in the chosen language: the build draws it in English and, in a
// template, in every other language; the page's inline script (index.html) puts the chosen
// one in place before the first paint. Run on the markup the build plugin really writes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Window } from 'happy-dom';
import { beforeAll, describe, expect, it } from 'vitest';
import { prerenderLogin } from './prerender-login';

const ROOT = join(import.meta.dirname, '..');
const INDEX = readFileSync(join(ROOT, 'index.html'), 'utf8');
/** The page's inline scripts, as the browser hashes them. */
const inlineScripts = (html: string) => [...html.matchAll(/<script(?: id="[\w-]+")?>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);

let built = '';
beforeAll(() => {
  const plugin = prerenderLogin();
  (plugin.configResolved as (c: { root: string }) => void)({ root: ROOT });
  const hook = plugin.transformIndexHtml as { handler: (html: string) => string };
  built = hook.handler(INDEX);
}, 60_000);

/** The built page opened on a phone whose session store holds `stored` as its language, up to the end of parsing. */
function open(stored: string | null) {
  const win = new Window({ url: 'https://app.test/' });
  if (stored !== null) win.localStorage.setItem('app.language', stored);
  const body = /<body>([\s\S]*)<\/body>/.exec(built)![1]!.replace(/<script type="module"[^>]*><\/script>/, '');
  win.document.body.innerHTML = body;
  const [script] = inlineScripts(built);
  // The script runs from the head, before the body is parsed; the page is "interactive" once it is.
  const run = new Function('document', 'localStorage', script!);
  const html = win.document.documentElement;
  html.setAttribute('lang', /<html lang="(\w+)">/.exec(built)![1]!);
  const app = win.document.getElementById('app')!;
  const english = app.innerHTML;
  app.innerHTML = '';
  run(win.document, win.localStorage);
  const hiddenWhileParsing = html.classList.contains('login-swap');
  app.innerHTML = english;
  win.document.dispatchEvent(new win.Event('readystatechange'));
  const form = app.querySelector('.prerendered')!;
  return {
    lang: html.getAttribute('lang'),
    hiddenWhileParsing,
    swapping: html.classList.contains('login-swap'),
    formLang: form.getAttribute('lang'),
    forms: app.querySelectorAll('.prerendered').length,
    ids: win.document.querySelectorAll('#mobile_l').length,
    pressed: form.querySelector('#language_switch [aria-pressed="true"]')?.getAttribute('lang'),
  };
}

describe('the first load in the chosen language', () => {
  it('draws the Hindi form into a template, so its ids are not in the page twice', () => {
    const doc = new Window().document;
    doc.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(built)![1]!;
    const template = doc.getElementById('login_hi') as unknown as HTMLTemplateElement;
    expect({
      template: template?.tagName,
      inPage: doc.querySelectorAll('#mobile_l').length,
      inTemplate: template.content.querySelectorAll('#mobile_l').length,
      lang: template.content.querySelector('.prerendered')?.getAttribute('lang'),
    }).toEqual({ template: 'TEMPLATE', inPage: 1, inTemplate: 1, lang: 'hi' });
  });

  it.each<[string | null, object]>([
    [null, { lang: 'en', hiddenWhileParsing: false, formLang: null, pressed: 'en' }],
    ['en', { lang: 'en', hiddenWhileParsing: false, formLang: null, pressed: 'en' }],
    // The English form is hidden from the start, so it never shows before the Hindi one.
    ['hi', { lang: 'hi', hiddenWhileParsing: true, formLang: 'hi', pressed: 'hi' }],
  ])('with %j chosen', (stored, expected) => {
    expect(open(stored)).toEqual({ ...expected, swapping: false, forms: 1, ids: 1 });
  });

  it('shows the English form when the chosen language has no form drawn', () => {
    expect(open('xx')).toMatchObject({ swapping: false, formLang: null, forms: 1 });
  });
});

describe('the page policy', () => {
  it("names the hash of every inline script of the page, and of nothing else", async () => {
    const { LOGIN_LANGUAGE_SCRIPT } = await import('../server/i18n/login-script');
    const { createHash } = await import('node:crypto');
    const hashes = inlineScripts(INDEX).map((s) => `'sha256-${createHash('sha256').update(s, 'utf8').digest('base64')}'`);
    expect(hashes).toEqual([LOGIN_LANGUAGE_SCRIPT]);
    // The build leaves the script as written.
    expect(inlineScripts(built)).toEqual(inlineScripts(INDEX));
  });
});
