// Prints the login screen's markup as the app first draws it, for index.html: the form is
// then on the phone with the page itself, before the app's code has arrived, in English and
// (in templates) in every other language. Run by the build (scripts/prerender-login.ts).
import { Window } from 'happy-dom';
import { render } from 'preact';

const win = new Window({ url: 'http://localhost/' });
Object.assign(globalThis, {
  window: win,
  document: win.document,
  HTMLElement: win.HTMLElement,
  HTMLInputElement: win.HTMLInputElement,
});
// Node.js has a navigator of its own, a getter that plain assignment cannot replace.
Object.defineProperty(globalThis, 'navigator', { value: win.navigator, configurable: true });

const { testScreen } = await import('../src/frame/testing');
const { createLoginModel } = await import('../src/screens/signin/login-model');
const { LoginView } = await import('../src/screens/signin/LoginView');
const { language } = await import('../src/frame/language');
const { LANGUAGES } = await import('../src/texts/index');

/** The login screen as the app first draws it in one language. */
async function loginMarkup(code: string): Promise<string> {
  const def = LANGUAGES.find((l) => l.code === code)!;
  language.value = { code, catalogue: def.load ? await def.load() : null };
  const { ctx } = testScreen('LOGIN_PAGE', { session: {} });
  const model = createLoginModel(ctx);
  const host = win.document.createElement('div');
  render(<LoginView model={model} ctx={ctx} />, host as unknown as HTMLElement);
  // Until the app takes over nothing may act: no form is submitted, no button is pressable.
  for (const el of host.querySelectorAll('[name]')) el.removeAttribute('name');
  for (const el of host.querySelectorAll('button')) el.setAttribute('disabled', '');
  const lang = code === 'en' ? '' : ` lang="${code}"`;
  return `<div class="screen screen-LOGIN_PAGE prerendered"${lang}><main class="content">${host.innerHTML}</main></div>`;
}

// The English form is the page's own; each other language's waits in a template, which the
// page's script puts in its place before the first paint when that language was chosen.
let markup = `<div id="app">${await loginMarkup('en')}</div>`;
for (const { code } of LANGUAGES) {
  if (code !== 'en') markup += `<template id="login_${code}">${await loginMarkup(code)}</template>`;
}
process.stdout.write(markup);
// The markup is all that is wanted: the view's effects belong to a browser.
process.exit(0);
