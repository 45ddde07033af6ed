// Test wiring for views in a test document (happy-dom): a view drawn into the page and taken
// away again after each test, and what the fields of a drawn view ask of the phone.

import { render, type VNode } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach } from 'vitest';

let host: HTMLElement | null = null;

// Registered by the test file that imports this module: every view drawn is unmounted and
// removed after each test, so that no test sees another's elements.
afterEach(() => {
  if (host) act(() => render(null, host!));
  host?.remove();
  host = null;
});

/** Draws `view` into an element of its own at the end of the document, and gives that element. */
export function draw(view: VNode): HTMLElement {
  host = document.createElement('div');
  document.body.append(host);
  act(() => render(view, host!));
  return host;
}

/**
 * What each input a person types into (not hidden, not a file) asks of the phone, by id: its
 * keyboard, its Enter key and what autofill may offer, as "inputmode enterkeyhint autocomplete".
 */
export const keyboardOf = (root: HTMLElement): Record<string, string> =>
  Object.fromEntries(
    [...root.querySelectorAll('input:not([type="hidden"]):not([type="file"])')].map((input) => [
      input.id,
      [input.getAttribute('inputmode'), input.getAttribute('enterkeyhint'), input.getAttribute('autocomplete')].join(' '),
    ]),
  );
