// DAYBOOK_REPORTS: the user's totals over a range of days, on eight tiles.

import { signal, type Signal } from '@preact/signals';
import type { ScreenContext } from '../../frame/context';
import type { ScreenModel } from '../../frame/screen';
import { decodeDaybook, TILES, type TileId } from './daybook-answer';
import { createFilter } from './report-frame';

export function createDaybookModel(ctx: ScreenContext) {
  // The callback reads model only when it runs, so it can be written before model is assigned;
  // running it while createFilter is still executing would throw.
  const filter = createFilter(() => model.fetchAllData());
  // One signal per tile id, so a new total updates its own tile alone; the zero texts stand until
  // an answer brings that member.
  const tiles = Object.fromEntries(
    TILES.map(([, id]) => [id, signal(id === 'rc_complaint_hit' ? '0' : '₹ 0.00')]),
  ) as Record<TileId, Signal<string>>;

  const model = {
    filter,
    tiles,

    start() {
      void model.fetchAllData();
    },

    async fetchAllData() {
      // The dates are read at the moment of the call, and a falsy answer leaves the tiles with
      // their earlier totals.
      const answer = await ctx.call('daybook-reports', { from_date: filter.date_from.value, to_date: filter.date_to.value });
      if (!answer) return;
      const totals = decodeDaybook(answer);
      for (const [, id] of TILES) {
        const text = totals[id];
        // A member the answer lacks leaves its tile as it was.
        if (text !== undefined) tiles[id].value = text;
      }
    },
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export type DaybookModel = ReturnType<typeof createDaybookModel>;
