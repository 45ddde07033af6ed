// The notice of a transaction that was sent and never answered (see in-flight.ts), on the hub
// and on the transaction screens. It opens the reports or goes away; it never sends anything.

import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { ScreenContext } from '../context';
import { clearInFlight, inFlightWarning, readInFlight, type InFlightRecord } from './in-flight';

export interface InFlightNotice {
  /** The unanswered transaction the notice speaks of; null while there is none to tell. */
  record: ReadonlySignal<InFlightRecord | null>;
  /** The notice's text; empty while there is none. */
  text: ReadonlySignal<string>;
  /** Looks for the signed-in user's unanswered transaction: the screen's start-up runs it. */
  check(): void;
  /** "Open Recharge Reports": the user goes to look for it, so the notice has been given. */
  openReports(): void;
  /** "Dismiss": the user has read it. */
  dismiss(): void;
}

export function createInFlightNotice(ctx: ScreenContext): InFlightNotice {
  const record = signal<InFlightRecord | null>(null);
  const done = () => {
    const told = record.peek();
    // Only the record that was shown goes: a transaction sent since then keeps its own.
    if (told) clearInFlight(ctx.session, told.key);
    record.value = null;
  };
  return {
    record,
    text: computed(() => (record.value ? inFlightWarning(record.value) : '')),
    check() {
      record.value = readInFlight(ctx.session);
    },
    openReports() {
      done();
      ctx.nav.open('RECHARGE_REPORTS');
    },
    dismiss: done,
  };
}
