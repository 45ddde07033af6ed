import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/** Opens or closes a modal `<dialog>` (with a fallback for browsers without showModal). */
export function setDialogOpen(d: HTMLDialogElement, open: boolean): void {
  if (open === d.open) return;
  if (open) {
    if (typeof d.showModal === 'function') d.showModal();
    else d.setAttribute('open', '');
  } else if (typeof d.close === 'function') d.close();
  else d.removeAttribute('open');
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
