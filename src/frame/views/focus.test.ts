// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FOCUS_FIRST, focusScreen, keepFocus } from './focus';

/** A screen of two panels in place: the entry with its opener, and a list that replaces it. */
function screen(listMarkup = '<h2 id="list_title">Select State</h2><button id="pick">Maharashtra</button>') {
  // Only the entry is shown at first. Replacing the whole body gives each test new elements with
  // no focus history.
  document.body.innerHTML = `
    <div id="root">
      <main>
        <section id="entry"><input id="number"><button id="open_list">VIEW PLAN</button><button id="next">PROCEED</button></section>
        <section id="list" hidden>${listMarkup}</section>
        <section id="confirm" hidden><h2 id="confirm_title">Confirm Details</h2><button id="confirm_btn">CONFIRM</button></section>
      </main>
    </div>`;
  const root = document.getElementById('root') as HTMLElement;
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  // keepFocus has to listen before anything is focused: it learns the last focused control from
  // focusin events alone.
  return { root, el, stop: keepFocus(root) };
}

/** Lets the mutation observer see what changed. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives empty text when the focus is on the body, which has no id here.
 */
const focusedId = () => document.activeElement?.id ?? '';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('keepFocus', () => {
  it('puts the focus on the heading of a panel that replaced the focused control, and back on that control when it closes', async () => {
    const { el, stop } = screen();
    el('open_list').focus();
    // The observer runs only after this synchronous code, so hiding the entry and showing the list
    // reach it in one batch.
    el('entry').hidden = true;
    el('list').hidden = false;
    await settle();
    const opened = { focused: focusedId(), tabIndex: el('list_title').tabIndex };

    // Now "pick" is the last focused control and "open_list" the remembered opener. Openers are
    // tried before newly shown panels; otherwise the entry, shown again in the same batch, would
    // take the focus itself.
    el('pick').focus();
    el('list').hidden = true;
    el('entry').hidden = false;
    await settle();
    expect({ opened, closed: focusedId() }).toEqual({ opened: { focused: 'list_title', tabIndex: -1 }, closed: 'open_list' });
    stop();
  });

  it('goes into the next panel when the control that opened the last one stays hidden', async () => {
    const { el, stop } = screen();
    el('next').focus();
    el('entry').hidden = true;
    el('confirm').hidden = false;
    await settle();
    const confirming = focusedId();
    // The confirmation gives way to a receipt, added to the page; the entry stays hidden.
    el('confirm_btn').focus();
    el('confirm').hidden = true;
    const receipt = document.createElement('section');
    // Filled before it is added, so the observer gets one added node, the section. The marked
    // status wins over the heading, although the heading comes first.
    receipt.innerHTML = `<h2>Transaction Details</h2><span id="td_status" ${FOCUS_FIRST}>Success</span>`;
    el('confirm').after(receipt);
    // The remembered opener, "next", is still hidden with the entry, so the search for an opener
    // finds none and the receipt counts as a newly opened panel.
    await settle();
    expect({ confirming, receipt: focusedId() }).toEqual({ confirming: 'confirm_title', receipt: 'td_status' });
    stop();
  });

  it('focuses a panel without a heading itself', async () => {
    // No h1, h2 or h3 and no marked element, so focusInto falls back to the section. The tab
    // button is not chosen, although it could take the focus.
    const { el, stop } = screen('<div role="tablist"><button id="tab">Unlimited</button></div>');
    el('open_list').focus();
    el('entry').hidden = true;
    el('list').hidden = false;
    await settle();
    expect({ focused: focusedId(), tabIndex: el('list').tabIndex }).toEqual({ focused: 'list', tabIndex: -1 });
    stop();
  });

  it('leaves the focus alone while the focused control stays shown, and after it was stopped', async () => {
    const { el, stop } = screen();
    el('number').focus();
    // A panel opens, but the focused field is still shown, so the observer returns before it looks
    // for an opener or a panel.
    el('list').hidden = false;
    await settle();
    const stayed = focusedId();
    el('list').hidden = true;
    // Disconnecting also drops changes not yet delivered, such as the hiding just above.
    stop();
    el('open_list').focus();
    el('entry').hidden = true;
    el('list').hidden = false;
    await settle();
    // The second half checks only that the list's heading was not focused, not where the focus
    // rests once its control is hidden.
    expect({ stayed, movedAfterStop: focusedId() === 'list_title' }).toEqual({ stayed: 'number', movedAfterStop: false });
  });
});

describe('focusScreen', () => {
  const page = (markup: string) => {
    document.body.innerHTML = `<div id="root">${markup}</div>`;
    return document.getElementById('root') as HTMLElement;
  };

  // Each row gives the test's name, the markup and the id expected to be focused. In the last row
  // the h2 has the class section-title, which the heading selector does not match, so main is
  // taken.
  it.each([
    ['the header title', '<header class="app-header"><button>Back</button><h1 id="t">Mobile Recharge</h1></header><main></main>', 't'],
    ['the screen heading without a header', '<main><h2 id="t" class="heading">Welcome Back!</h2></main>', 't'],
    ['the main region without any', '<main id="t"><section><h2 class="section-title">Recharge Services</h2></section></main>', 't'],
  ])('focuses %s', (_, markup, id) => {
    const root = page(markup);
    focusScreen(root);
    expect({ focused: focusedId(), tabIndex: document.getElementById(id)?.tabIndex }).toEqual({ focused: id, tabIndex: -1 });
  });

  it('keeps a field that the screen focused itself', () => {
    const root = page('<header class="app-header"><h1>Add User</h1></header><main><input id="first_name"></main>');
    // The field lies inside the root and is shown, so focusScreen returns at its first check and
    // the h1 is never considered.
    (document.getElementById('first_name') as HTMLElement).focus();
    focusScreen(root);
    expect(focusedId()).toBe('first_name');
  });
});
