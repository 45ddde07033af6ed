import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/** The element that had the focus when each open dialog opened. */
const openers = new WeakMap<HTMLDialogElement, Element>();

/**
 * Opens or closes a modal `<dialog>` (with a fallback for browsers without showModal). Closing
 * gives the focus back to what had it before the dialog opened, where the browser did not.
 */
export function setDialogOpen(d: HTMLDialogElement, open: boolean): void {
  if (open === d.open) return;
  if (open) {
    if (document.activeElement) openers.set(d, document.activeElement);
    if (typeof d.showModal === 'function') d.showModal();
    else d.setAttribute('open', '');
    return;
  }
  if (typeof d.close === 'function') d.close();
  else d.removeAttribute('open');
  const opener = openers.get(d);
  openers.delete(d);
  const active = document.activeElement;
  if (opener instanceof HTMLElement && opener.isConnected && (!active || active === document.body || d.contains(active))) opener.focus();
}

/**
 * A ref for a modal dialog that follows `open`. It is synced before paint, so that what the
 * user does right after a dialog opens or closes never meets a stale one.
 */
export function useModal(open: boolean): RefObject<HTMLDialogElement | null> {
  const ref = useRef<HTMLDialogElement | null>(null);
  useLayoutEffect(() => {
    if (ref.current) setDialogOpen(ref.current, open);
  }, [open]);
  return ref;
}
