// The panels of the bill-payment screen that the back key closes: the biller list opened again
// from the entry, and the confirmation. Each brings the entry back as it was left; the list the
// screen opens with is its first step, not a panel.

import { batch, type ReadonlySignal, type Signal } from '@preact/signals';
import type { ScreenContext } from '../../frame/context';

export interface BbpsTurns {
  listShown: Signal<boolean>;
  entryShown: Signal<boolean>;
  confirmShown: Signal<boolean>;
  /** The chosen biller's id: empty until a biller was chosen from the list. */
  provider_id: ReadonlySignal<string>;
  run: { accepted: ReadonlySignal<boolean> };
}

export function addBbpsPanels(ctx: ScreenContext, screen: BbpsTurns) {
  const { listShown, entryShown, confirmShown, provider_id, run } = screen;
  const backToEntry = (panel: Signal<boolean>) => () =>
    batch(() => {
      panel.value = false;
      entryShown.value = true;
    });
  ctx.panels.add(() => listShown.value && provider_id.value !== '', backToEntry(listShown));
  // Once the server has taken the payment the confirmation is no panel: back leaves the screen.
  ctx.panels.add(() => confirmShown.value && !run.accepted.value, backToEntry(confirmShown));
}
