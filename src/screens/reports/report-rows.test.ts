// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeTransactionRow } from './recharge-reports-answers';

const WHEN_DRAWN = 'contentvisibilityautostatechange';

/** The row module as a browser that tells when it draws a row (or not) loads it. */
async function rowsModule(tellsDrawing: boolean) {
  // The row module tests for the handler property once, as it loads, so the cached copy is dropped
  // and the property set or deleted before the import; changing it afterwards would have no
  // effect.
  vi.resetModules();
  if (tellsDrawing) Object.defineProperty(HTMLElement.prototype, `on${WHEN_DRAWN}`, { value: null, configurable: true, writable: true });
  else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[`on${WHEN_DRAWN}`];
  return import('./report-rows');
}

function drawnState(row: Element, skipped: boolean) {
  // The row's listener reads `skipped` off the event, so a plain Event carrying that field is
  // enough: true means the row is not being drawn, false that it is.
  row.dispatchEvent(Object.assign(new Event(WHEN_DRAWN), { skipped }));
}

afterEach(() => {
  // The prototype outlives a single test, so the property is removed lest it leak into the next
  // one.
  delete (HTMLElement.prototype as unknown as Record<string, unknown>)[`on${WHEN_DRAWN}`];
});

const row = decodeTransactionRow({ id: 9, provider_logo: 'zentel.png', provider_name: 'Zentel', number: '98', amount: 10, status: 'Success' });

describe('a transaction row\'s logo', () => {
  it('gets its address when the browser first draws the row, not while the row is off the screen', async () => {
    const { transactionRowElement } = await rowsModule(true);
    const a = transactionRowElement(row);
    const logo = a.querySelector('img')!;
    expect(logo.getAttribute('src')).toBeNull();
    // A skipped event leaves the listener and the stored address in place, which is why the next
    // event can still set the logo.
    drawnState(a, true);
    expect(logo.getAttribute('src')).toBeNull();
    drawnState(a, false);
    expect(logo.getAttribute('src')).toMatch(/provider_logo\/zentel\.png$/);
    expect(a.textContent).toContain('Zentel');
  });

  it('gets its address at once where the browser does not tell when it draws', async () => {
    const { transactionRowElement } = await rowsModule(false);
    expect(transactionRowElement(row).querySelector('img')!.getAttribute('src')).toMatch(/provider_logo\/zentel\.png$/);
  });
});
