/*
 * Drives the panels of one screen over an in-memory history and checks that the history entries
 * and the open panels stay in step. Each case opens PREPAID_PAGE above the hub, changes signals or
 * presses a key, and awaits `settle` before reading the outcome, since panel changes, history
 * arrivals and screen notices all come in microtasks. The outcome is read from both sides: the
 * signals and `closed` for the panels, the depth and entry counts for the history. `entered` tells
 * whether a screen was entered afresh.
 */
import { batch, signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { memoryNavigator } from './navigator';
import { createPanels } from './panels';
import { settle } from './testing';

/** A screen opened from the hub, with two panels that stand in for its entry. */
async function screenWithPanels() {
  const nav = memoryNavigator({ page: 'HOME_PAGE', paramText: '' });
  nav.open('PREPAID_PAGE');
  await settle();
  const entered: string[] = [];
  // Subscribed after the entry to PREPAID_PAGE was reported, so an empty `entered` proves that no
  // screen was entered since.
  nav.subscribe((r) => entered.push(r.page));
  const busy = signal(false);
  const panels = createPanels(nav.layers(), busy);
  const entry = signal(true);
  const typed = signal('');
  const list = signal(false);
  const confirm = signal(false);
  const closed: string[] = [];
  // Only the back key's path calls this. A case that sets the signals itself leaves no name in
  // `closed`, which tells the two ways of closing apart.
  const showEntry = (panel: typeof list, name: string) => () => {
    closed.push(name);
    batch(() => {
      panel.value = false;
      entry.value = true;
    });
  };
  panels.add(() => list.value, showEntry(list, 'list'));
  panels.add(() => confirm.value, showEntry(confirm, 'confirm'));
  const openPanel = (panel: typeof list) =>
    batch(() => {
      entry.value = false;
      panel.value = true;
    });
  await settle();
  // `entries` counts up to the shown entry: the hub and the screen make 2, and each open panel
  // adds one.
  const state = () => ({
    shown: { entry: entry.value, list: list.value, confirm: confirm.value },
    depth: nav.record()?.depth,
    entries: nav.entries.length,
  });
  return { nav, entered, busy, panels, entry, typed, list, confirm, closed, openPanel, state };
}

describe('the back key and the panels', () => {
  it('closes an open panel on the back key and keeps the screen, with what was typed', async () => {
    const s = await screenWithPanels();
    s.typed.value = '9876543210';
    s.openPanel(s.list);
    await settle();
    expect(s.state()).toEqual({ shown: { entry: false, list: true, confirm: false }, depth: 1, entries: 3 });

    s.nav.back();
    // The arrival at depth 0 is a move within the visit, so `onMove` closes the one panel above
    // that depth and no screen is entered.
    await settle();
    expect({ ...s.state(), closed: s.closed, typed: s.typed.value, entered: s.entered }).toEqual({
      shown: { entry: true, list: false, confirm: false },
      depth: 0,
      entries: 2,
      closed: ['list'],
      typed: '9876543210',
      entered: [],
    });

    // With no panel open, the key leaves the screen.
    s.nav.back();
    // The entry below belongs to the hub's visit, so this arrival enters a screen instead of
    // telling the panels.
    await settle();
    expect(s.entered).toEqual(['HOME_PAGE']);
  });

  it('gives the entry of a panel closed by the screen back without entering the screen again', async () => {
    const s = await screenWithPanels();
    s.openPanel(s.list);
    await settle();
    // A tile of the list chosen.
    batch(() => {
      // Set directly, as a screen does. The effect takes the panel off the stack, and
      // `setDepth(0)` then finds the history one entry too deep and goes back over it.
      s.list.value = false;
      s.entry.value = true;
    });
    await settle();
    // The panel's entry was gone back over, not removed, hence `forward: 1`.
    expect({ ...s.state(), entered: s.entered, forward: s.nav.forwardCount() }).toEqual({
      shown: { entry: true, list: false, confirm: false },
      depth: 0,
      entries: 2,
      entered: [],
      forward: 1,
    });
  });

  it('closes the panel opened last first', async () => {
    const s = await screenWithPanels();
    s.list.value = true;
    await settle();
    s.confirm.value = true;
    await settle();
    // Two panels are open at depth 2. The key reaches depth 1, so the loop closes while more than
    // one is open: the confirmation goes and the list stays.
    s.nav.back();
    await settle();
    const afterOne = { closed: [...s.closed], depth: s.nav.record()?.depth };
    s.nav.back();
    await settle();
    expect({ afterOne, closed: s.closed, depth: s.nav.record()?.depth, entered: s.entered }).toEqual({
      afterOne: { closed: ['confirm'], depth: 1 },
      closed: ['confirm', 'list'],
      depth: 0,
      entered: [],
    });
  });

  it('keeps one entry when one panel gives way to another in the same turn', async () => {
    const s = await screenWithPanels();
    s.openPanel(s.list);
    await settle();
    // Both effects change the stack, but `setDepth` runs once afterwards with the final length 1,
    // which the history already has. Following each change at once could go back and push again.
    batch(() => {
      s.list.value = false;
      s.confirm.value = true;
    });
    await settle();
    expect({ depth: s.nav.record()?.depth, entries: s.nav.entries.length, forward: s.nav.forwardCount() }).toEqual({
      depth: 1,
      entries: 3,
      forward: 0,
    });
    s.nav.back();
    await settle();
    // Only the confirmation is named: the list was closed through its signal, not by the key.
    expect({ shown: s.state().shown, closed: s.closed }).toEqual({ shown: { entry: true, list: false, confirm: false }, closed: ['confirm'] });
  });

  it('closes nothing while a request holds the screen: the panel and its entry stay', async () => {
    const s = await screenWithPanels();
    s.openPanel(s.confirm);
    await settle();
    s.busy.value = true;
    // The key still moves the history to depth 0. With `busy` set nothing is closed, and the
    // `setDepth(1)` that follows pushes an entry anew, which brings the totals back to 1 and 3.
    s.nav.back();
    await settle();
    expect({ ...s.state(), closed: s.closed, entered: s.entered }).toEqual({
      shown: { entry: false, list: false, confirm: true },
      depth: 1,
      entries: 3,
      closed: [],
      entered: [],
    });
  });

  it('goes back again from the entry of a panel closed since (the forward key)', async () => {
    const s = await screenWithPanels();
    s.openPanel(s.list);
    await settle();
    s.nav.back();
    await settle();
    // Forward reaches the closed panel's entry at depth 1 while no panel is open, so `setDepth(0)`
    // goes back by one.
    s.nav.forward();
    await settle();
    expect({ ...s.state(), entered: s.entered }).toEqual({ shown: { entry: true, list: false, confirm: false }, depth: 0, entries: 2, entered: [] });
  });

  it('follows nothing once the screen was left', async () => {
    const s = await screenWithPanels();
    s.panels.dispose();
    s.openPanel(s.list);
    await settle();
    expect(s.state()).toEqual({ shown: { entry: false, list: true, confirm: false }, depth: 0, entries: 2 });
  });

  it('takes a panel that will not close off the stack, so the next key still leaves', async () => {
    const s = await screenWithPanels();
    const stuck = signal(true);
    // This `close` leaves the condition true, against the rule of `add`.
    s.panels.add(() => stuck.value, () => undefined);
    await settle();
    expect(s.panels.openCount()).toBe(1);
    s.nav.back();
    await settle();
    // The first key dropped the panel from the stack, and as `stuck` never changes, its effect
    // does not run again to put it back. Depth is 0 now, so this key reaches the hub.
    s.nav.back();
    await settle();
    expect(s.entered).toEqual(['HOME_PAGE']);
  });
});
