// DAYBOOK_REPORTS: the user's totals over a range of days, on eight tiles.

import { signal, type Signal } from '@preact/signals';
import { member } from '../../core/request';
import { moneyText, shown } from '../../core/text';
import type { ScreenContext } from '../../frame/context';
import type { ScreenModel } from '../../frame/screen';
import { DAY_TOTALS } from '../../frame/wallet';
import { createFilter } from './report-frame';

/** [tile label, value element, reply member], in the order of the tiles: the day's totals, then the wallet. */
export const TILES = [...DAY_TOTALS, ['Wallet Balance', 'rc_wallet_balance', 'wallet_balance']] as const;

export type TileId = (typeof TILES)[number][1];

export function createDaybookModel(ctx: ScreenContext) {
  const filter = createFilter(() => model.fetchAllData());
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
      const answer = await ctx.call('daybook-reports', { from_date: filter.date_from.value, to_date: filter.date_to.value });
      if (!answer) return;
      const data = member(answer, 'data');
      for (const [, id, from] of TILES) {
        const value = member(data, from);
        // A member the answer lacks leaves its tile as it was.
        if (value === undefined) continue;
        tiles[id].value = id === 'rc_complaint_hit' ? shown(value) : moneyText(value);
      }
    },
  } satisfies ScreenModel & Record<string, unknown>;
  return model;
}

export type DaybookModel = ReturnType<typeof createDaybookModel>;
