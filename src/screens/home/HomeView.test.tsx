// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { language } from '../../frame/language';
import { answer, testScreen } from '../../frame/testing';
import hi from '../../texts/hi';
import { AlertDialog } from '../../frame/views/AlertDialog';
import { createHomeModel } from './home-model';
import { HomeView, SupportList } from './HomeView';
import { loadNewsMarkup } from './news';

/**
 * One JSON text serves both sources of company data: it goes into the session as a string and is
 * parsed again for the server's answer, so the two agree. The '#', '&' and commas in the address
 * make the encoding of the geo link visible.
 */
const company = JSON.stringify({
  support_number: '+91-8000012345',
  support_email: 'help@example.test',
  company_address: 'Shop #5 & 6, Main Rd',
  domain: 'example.test',
});

// `language` is shared by the whole module graph, so the Hindi test would leave its catalogue in
// force for tests that run after it.
afterEach(() => {
  language.value = { code: 'en', catalogue: null };
});

/**
 * Draws the hub with its alert beside it in a fresh host and returns once the first answer has
 * been drawn. An undefined role leaves `role_id` out of the session altogether instead of storing
 * an empty one.
 */
async function mount(role: string | undefined, announcement = '', sliders: unknown[] = []) {
  const t = testScreen('HOME_PAGE', {
    session: { islogin: '1', id: '42', login_key: 'k'.repeat(64), company_data: company, ...(role ? { role_id: role } : {}) },
  });
  t.server.on('home', answer({ type: 'success', wallet_balance: 10, announcement, sliders, admin_url: '/admin', company_data: JSON.parse(company) }));
  const model = createHomeModel(t.ctx);
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  // The view is rendered before the model starts, so it first draws the model's starting values
  // and then has to follow the changes the answer brings.
  act(() => {
    render(
      <>
        <HomeView model={model} ctx={t.ctx} />
        <AlertDialog alert={t.ctx.alert} content={<SupportList model={model} />} />
      </>,
      host,
    );
    model.start();
  });
  // Delivering the answer inside `act` gets the resulting changes into the DOM before a test
  // queries it.
  await act(() => t.server.flush());
  return { ...t, model, host };
}

describe('the hub in the page', () => {
  it.each([
    ['6', ['rech_div', 'bill_pay_div'], ['manage_user_div']],
    ['5', ['manage_user_div'], ['rech_div', 'bill_pay_div']],
    [undefined, ['manage_user_div'], ['rech_div', 'bill_pay_div']],
  ])('role %j renders %j and not %j', async (role, present, absent) => {
    const { host } = await mount(role);
    // The second argument names the id in a failure, which the loop would otherwise hide.
    for (const id of present) expect(host.querySelector(`#${id}`), id).not.toBeNull();
    for (const id of absent) expect(host.querySelector(`#${id}`), id).toBeNull();
    // The headings ahead of the last three vary with the role, so just the tail is compared.
    const titles = [...host.querySelectorAll('.section-title')].map((h) => h.textContent);
    expect(titles.slice(-3)).toEqual(['Reports', 'Other Activities', 'More Activities']);
  });

  // What the news line keeps of the announcement's markup is checked by the home journey in a
  // real browser: the test DOM differs from a browser's where a sanitiser depends on it.

  it('draws nothing of the news line until its text has been through the sanitiser', async () => {
    const { host } = await mount('6', '<img src="x.png" onerror="window.__ran = 1"><b>Big</b> sale');
    const news = host.querySelector('#news_text')!;
    // Copied out now because the same element is changed below. The scroll class depends on the
    // announcement being non-empty, not on the markup, so it is already there while the HTML is
    // still empty.
    const before = { html: news.innerHTML, scrolls: news.classList.contains('news-scroll') };
    // Waiting on the loader within `act` gives the component's own callback the chance to store
    // its markup and be redrawn.
    await act(() => loadNewsMarkup().then(() => undefined));
    expect({ before, text: news.textContent, picture: news.querySelector('img') }).toEqual({
      before: { html: '', scrolls: true },
      text: 'Big sale',
      picture: null,
    });
  });

  it('puts the support contacts as links into the alert, and plain messages replace them', async () => {
    const { host, model, ctx, device } = await mount('6');
    act(() => host.querySelector<HTMLButtonElement>('[aria-label="Support"]')!.click());
    expect(host.querySelector('#alert_error')!.textContent).toBe('Support Details');
    const links = [...host.querySelectorAll<HTMLAnchorElement>('#alert_error_msg a')];
    // `getAttribute` gives the address as written, while the `href` property would give it as the
    // DOM has resolved it.
    expect(links.map((a) => ({ text: a.textContent, href: a.getAttribute('href') }))).toEqual([
      { text: '8000012345', href: 'whatsapp://send/?phone=%2B918000012345&text=help%20me%20please' },
      { text: '8000012345', href: 'tel:918000012345' },
      { text: 'Send Email', href: 'mailto:help@example.test' },
      { text: 'Shop #5 & 6, Main Rd', href: 'geo:Shop%20%235%20%26%206%2C%20Main%20Rd' },
    ]);
    // Index 2 is the mail link. The list's click handler passes it to the model, so the device
    // records the address and the page stays put.
    act(() => links[2]!.click());
    expect(device.followed).toEqual(['mailto:help@example.test']);
    expect(host.querySelector('.home-wide-dialogs')).not.toBeNull();

    act(() => ctx.showAlert('Error', 'Server busy'));
    expect(host.querySelector('#alert_error_msg')!.textContent).toBe('Server busy');
    // The contacts are still in the model, so it is the alert that decides whether its own message
    // or the list is drawn.
    expect(model.support.value).not.toBeNull();
  });
});

describe('motion on the hub', () => {
  const three = [{ image: 'one.svg' }, { image: 'two.svg' }, { image: 'three.svg' }];
  const named = (host: HTMLElement, sel: string) => [...host.querySelectorAll(sel)].map((e) => e.getAttribute('aria-label'));

  it('names each dot by its place among the slides, and the pause control by what it does', async () => {
    const { host } = await mount('6', '', three);
    expect(named(host, '.slide-dots .dot')).toEqual(['Slide 1 of 3', 'Slide 2 of 3', 'Slide 3 of 3']);
    const pause = host.querySelector<HTMLButtonElement>('#slides_pause')!;
    // The name is read in each state, since it tells the next action: playing, paused, then
    // playing again.
    const names = [pause.getAttribute('aria-label')];
    act(() => pause.click());
    names.push(pause.getAttribute('aria-label'));
    act(() => pause.click());
    names.push(pause.getAttribute('aria-label'));
    expect({ names, type: pause.type }).toEqual({ names: ['Pause slides', 'Play slides', 'Pause slides'], type: 'button' });
  });

  it('offers no pause control without slides to advance, nor without a news line to scroll', async () => {
    // A single slide fails the view's `length > 1` test and the empty announcement drops the news
    // button.
    const { host } = await mount('6', '', [{ image: 'one.svg' }]);
    expect({ slides: host.querySelector('#slides_pause'), news: host.querySelector('#news_pause') }).toEqual({ slides: null, news: null });
  });

  it('pauses the news line at its control, which says it is pressed', async () => {
    const { host } = await mount('6', 'Festival offer');
    const pause = host.querySelector<HTMLButtonElement>('#news_pause')!;
    // Unlike the slides control, this one keeps its name and tells its state through
    // `aria-pressed`.
    const pressed = [pause.getAttribute('aria-pressed')];
    act(() => pause.click());
    pressed.push(pause.getAttribute('aria-pressed'));
    expect({ name: pause.getAttribute('aria-label'), pressed }).toEqual({ name: 'Pause news', pressed: ['false', 'true'] });
  });
});

describe('the hub in Hindi', () => {
  it('names each tile by its label alone (the icon is not read), in the language chosen, at once', async () => {
    const { host } = await mount('6');
    // A function, so that the tiles are looked up afresh after the language changes.
    const tiles = () => [...host.querySelectorAll<HTMLButtonElement>('#bill_pay_div .tile')];
    expect(tiles().every((b) => b.querySelector('svg')!.getAttribute('aria-hidden') === 'true')).toBe(true);
    // The text of the whole button is taken, so any text inside the icon would show up in the
    // comparison.
    const english = tiles().map((b) => b.textContent);
    act(() => {
      language.value = { code: 'hi', catalogue: hi };
    });
    const hindi = tiles().map((b) => b.textContent);
    expect({ english: english.slice(0, 2), hindi: hindi.slice(0, 2), title: host.querySelector('#bill_pay_div h2')!.textContent }).toEqual({
      english: ['Electricity', 'FasTag'],
      hindi: ['बिजली', 'फ़ास्टैग'],
      title: 'बिल भुगतान सेवाएँ',
    });
  });
});
