// The panels of a screen and the phone's back key. A panel that stands in the place of the
// screen's entry (a picker, a list, the confirmation) is open while its condition holds; each
// open panel has a history entry of its own, so the back key closes the panel, as choosing from
// it would but without choosing, and keeps what was typed. With no panel open the back key leaves
// the screen. A panel closed by the screen itself gives its entry back without the screen being
// entered again.

import { effect, untracked, type ReadonlySignal } from '@preact/signals';
import type { Layers } from './navigator';

export interface Panels {
  /**
   * Adds a panel: open while `isOpen()` (read from signals) holds. The back key calls `close()`,
   * which must make `isOpen()` false; the panels opened last are closed first.
   */
  add(isOpen: () => boolean, close: () => void): void;
}

export interface LivePanels extends Panels {
  /** How many panels are open now. */
  openCount(): number;
  /** The screen was left: its panels are no longer followed. */
  dispose(): void;
}

/**
 * The panels of one screen over its history entries. While `busy` (the overlay holds the screen,
 * a request is out) the back key closes nothing: the entries it went back over are pushed again.
 */
export function createPanels(layers: Layers, busy: ReadonlySignal<boolean>): LivePanels {
  /** The open panels, in the order they opened. */
  const open: { close: () => void }[] = [];
  const stops: (() => void)[] = [];
  let live = true;
  let following = false;

  // One panel closing and another opening in the same turn (the information giving way to the
  // confirmation) is one step for the history: the entries follow once the turn is over.
  const follow = () => {
    if (following) return;
    following = true;
    queueMicrotask(() => {
      following = false;
      if (live) layers.setDepth(open.length);
    });
  };

  stops.push(
    layers.onMove((depth) => {
      if (!busy.peek()) {
        while (open.length > depth) {
          const top = open[open.length - 1]!;
          top.close();
          // A close that left its panel open still takes it off the stack, so the key is not lost.
          if (open[open.length - 1] === top) open.pop();
        }
      }
      // Forward into a panel closed since, or back while busy: the entries follow the panels.
      follow();
    }),
  );
  // A screen entered on a panel's entry (a reload) has no panel open: its entries go back.
  follow();

  return {
    add(isOpen, close) {
      const panel = { close };
      stops.push(
        effect(() => {
          const now = isOpen();
          untracked(() => {
            const at = open.indexOf(panel);
            if (now === at >= 0) return;
            if (now) open.push(panel);
            else open.splice(at, 1);
            follow();
          });
        }),
      );
    },
    openCount: () => open.length,
    dispose() {
      live = false;
      for (const stop of stops.splice(0)) stop();
    },
  };
}
