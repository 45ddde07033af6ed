import { useEffect } from 'preact/hooks';

/** Puts the input focus on a field when the screen is entered (autofocus only works on the first page load). */
export function useFocusOnEntry(id: string): void {
  useEffect(() => {
    document.getElementById(id)?.focus();
  }, [id]);
}

/** Marks the element in a panel that takes the focus when the panel opens (a receipt's status). */
export const FOCUS_FIRST = 'data-focus-first';

/** Whether an element is in the page and drawn (neither it nor an ancestor hidden or closed). */
export function isShown(el: Element): boolean {
  if (!el.isConnected || el.closest('[hidden], dialog:not([open])')) return false;
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

/** Focuses an element that is not a control (a heading, a region) without making it one for Tab. */
function focusToRead(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.focus({ preventScroll: false });
}

/** Whether the focus is nowhere a user can see: on the page's body, or on an element now hidden or gone. */
function focusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !isShown(active);
}

/**
 * Focus for a screen just entered, unless its view already put it somewhere (a field it
 * focuses itself): the header's title, else the screen's first heading, else its main region.
 */
export function focusScreen(root: HTMLElement): void {
  const active = document.activeElement;
  if (active && active !== document.body && root.contains(active) && isShown(active)) return;
  const target = root.querySelector<HTMLElement>('.app-header h1, main h1, main .heading') ?? root.querySelector<HTMLElement>('main');
  if (target && isShown(target)) focusToRead(target);
}

/** Where the focus goes in a panel that opened: its marked element, its first heading, or the panel itself. */
function focusInto(panel: HTMLElement): void {
  const marked = panel.querySelector<HTMLElement>(`[${FOCUS_FIRST}]`);
  const heading = panel.querySelector<HTMLElement>('h1, h2, h3');
  const target = [marked, heading].find((e): e is HTMLElement => !!e && isShown(e)) ?? panel;
  focusToRead(target);
}

/** The elements a batch of changes showed: those whose `hidden` went away, and those added. */
function shownBy(records: MutationRecord[]): HTMLElement[] {
  const shown: HTMLElement[] = [];
  for (const r of records) {
    if (r.type === 'attributes' && r.attributeName === 'hidden' && r.target instanceof HTMLElement && !r.target.hidden) shown.push(r.target);
    if (r.type === 'childList') for (const n of r.addedNodes) if (n instanceof HTMLElement) shown.push(n);
  }
  // The outermost of them that are drawn: a panel, not the rows inside it, nor the busy overlay.
  const drawn = shown.filter((e) => isShown(e) && !e.matches('dialog, img, svg *, #loader'));
  return drawn.filter((e) => !drawn.some((other) => other !== e && other.contains(e)));
}

/**
 * Keeps the focus where a keyboard or screen reader user expects it while a screen shows and
 * hides its panels in place. When the focused control disappears (the panel it was in was
 * hidden or removed), the focus goes back to the control that opened the panel now closed,
 * if that one is shown again, or else into the panel that was just shown, remembering the
 * control it came from. Returns the function that stops it.
 */
export function keepFocus(root: HTMLElement): () => void {
  /** The controls whose panels took the focus, the latest last. */
  const openers: HTMLElement[] = [];
  let last: HTMLElement | null = null;
  const onFocusIn = (e: FocusEvent) => {
    if (e.target instanceof HTMLElement) last = e.target;
  };
  root.addEventListener('focusin', onFocusIn);
  const observer = new MutationObserver((records) => {
    if (!last || !focusLost()) return;
    for (let i = openers.length - 1; i >= 0; i--) {
      const opener = openers[i] as HTMLElement;
      if (isShown(opener)) {
        openers.length = i;
        opener.focus();
        return;
      }
    }
    const panel = shownBy(records).find((e) => root.contains(e));
    if (!panel) return;
    openers.push(last);
    focusInto(panel);
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
  return () => {
    observer.disconnect();
    root.removeEventListener('focusin', onFocusIn);
  };
}
