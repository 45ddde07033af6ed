// What DAYBOOK_REPORTS reads of a `daybook-reports` answer: the text of each tile's total.

import { member } from '../../core/request';
import { moneyText, shown } from '../../core/text';
import { msg } from '../../frame/language';
import { DAY_TOTALS } from '../../frame/wallet';

/** [tile label (marked with `msg`, shown through `t`), value element, reply member], in the order of the tiles: the day's totals, then the wallet. */
export const TILES = [...DAY_TOTALS, [msg('Wallet Balance'), 'rc_wallet_balance', 'wallet_balance']] as const;

export type TileId = (typeof TILES)[number][1];

/** The text of each tile whose member the answer has; a tile it lacks is not there. */
export type DaybookTotals = Partial<Record<TileId, string>>;

export function decodeDaybook(answer: unknown): DaybookTotals {
  const data = member(answer, 'data');
  const totals: DaybookTotals = {};
  for (const [, id, from] of TILES) {
    const value = member(data, from);
    if (value === undefined) continue;
    // The complaint count is a count, every other total an amount.
    totals[id] = id === 'rc_complaint_hit' ? shown(value) : moneyText(value);
  }
  return totals;
}
