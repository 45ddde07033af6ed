// The panels of the recharge screens that the back key closes. Each closes as choosing from it
// would, but without choosing: the entry panel comes back with everything typed.

import { batch, type ReadonlySignal, type Signal } from '@preact/signals';
import type { ScreenContext } from '../../frame/context';

/** What both recharge screens show in turns with their entry panel. */
interface EntryTurns {
  showInput: Signal<boolean>;
  showSelectProvider: Signal<boolean>;
  showConfirm: Signal<boolean>;
  receipt: { shown: ReadonlySignal<boolean> };
  run: { accepted: ReadonlySignal<boolean> };
}

/** Hides `panels` and brings the entry panel back in their place. */
const backToEntry =
  (screen: EntryTurns, ...panels: Signal<boolean>[]) =>
  () =>
    batch(() => {
      for (const panel of panels) panel.value = false;
      screen.showInput.value = true;
    });

/**
 * The confirmation goes back to the filled entry, PIN included. Once the server has taken the
 * transaction it is a panel no more: the back key then leaves the screen, so neither the
 * receipt nor an accepted confirmation ever leads back to the entry.
 */
function addConfirmation(ctx: ScreenContext, screen: EntryTurns) {
  ctx.panels.add(() => screen.showConfirm.value && !screen.run.accepted.value, backToEntry(screen, screen.showConfirm));
}

export interface PrepaidTurns extends EntryTurns {
  showSelectState: Signal<boolean>;
  showRoffer: Signal<boolean>;
  showPlans: Signal<boolean>;
}

export function addPrepaidPanels(ctx: ScreenContext, screen: PrepaidTurns) {
  const { panels } = ctx;
  const { showInput, showSelectState, showSelectProvider, showRoffer, showPlans, showConfirm, receipt } = screen;
  panels.add(() => showSelectState.value, backToEntry(screen, showSelectState));
  panels.add(() => showSelectProvider.value, backToEntry(screen, showSelectProvider));
  // As a tapped amount does, going back from the offers hides the plan list too.
  panels.add(() => showRoffer.value, backToEntry(screen, showRoffer, showPlans));
  // The plan list is shown, empty, under the entry from the start: it is a panel only while it
  // stands in the entry's place by itself.
  const othersShown = () => showSelectState.value || showSelectProvider.value || showRoffer.value || showConfirm.value || receipt.shown.value;
  panels.add(() => showPlans.value && !showInput.value && !othersShown(), backToEntry(screen, showPlans));
  addConfirmation(ctx, screen);
}

export interface DthTurns extends EntryTurns {
  showInfo: Signal<boolean>;
  showPlans: Signal<boolean>;
  provider_id: ReadonlySignal<string>;
}

export function addDthPanels(ctx: ScreenContext, screen: DthTurns) {
  const { panels } = ctx;
  const { showSelectProvider, provider_id, showInfo, showPlans } = screen;
  // The operator grid the screen opens with is its first step, not a panel: only once an
  // operator was taken does the grid stand in the entry's place.
  panels.add(() => showSelectProvider.value && provider_id.value !== '', backToEntry(screen, showSelectProvider));
  // The information shows under the entry: going back only hides it.
  panels.add(() => showInfo.value, () => void (showInfo.value = false));
  panels.add(() => showPlans.value, backToEntry(screen, showPlans));
  addConfirmation(ctx, screen);
}
