// The limit on new PINs sent by text message (generate-pin): so many per user and so many per
// client address within a window. Each send costs a text message, and without a limit a
// session holder could have the PIN replaced without end.

import type { Clock } from '../clock';
import type { Db } from '../db/index';
import type { Settings } from '../settings';

const MINUTE = 60_000;

export type PinSendRefusal = { by: 'user' | 'address'; limit: number; windowMinutes: number; retryAfterMinutes: number };

export class PinSends {
  constructor(
    private readonly db: Db,
    private readonly settings: Pick<Settings, 'pinSendLimitPerUser' | 'pinSendLimitPerAddress' | 'pinSendWindowMinutes'>,
    private readonly now: Clock,
  ) {}

  /**
   * Takes one send for the user from this address, or gives why not. Counted and recorded in
   * one transaction, so a burst of requests gets no more sends than the limits.
   */
  take(userId: number, address: string): PinSendRefusal | null {
    const { db } = this;
    const windowMinutes = this.settings.pinSendWindowMinutes;
    return db.transaction((): PinSendRefusal | null => {
      const at = this.now();
      const since = at - windowMinutes * MINUTE;
      db.prepare('DELETE FROM pin_sends WHERE at <= ?').run(since);
      const limits = [
        { by: 'user' as const, limit: this.settings.pinSendLimitPerUser, sql: 'user_id = ?', value: userId as number | string },
        { by: 'address' as const, limit: this.settings.pinSendLimitPerAddress, sql: 'address = ?', value: address },
      ];
      for (const { by, limit, sql, value } of limits) {
        const times = db.prepare(`SELECT at FROM pin_sends WHERE ${sql} AND at > ? ORDER BY at DESC LIMIT ?`).pluck().all(value, since, limit) as number[];
        if (times.length < limit) continue;
        // A send becomes free again when the oldest of the last `limit` sends leaves the window.
        const freeAt = (times.at(-1) as number) + windowMinutes * MINUTE;
        return { by, limit, windowMinutes, retryAfterMinutes: Math.max(1, Math.ceil((freeAt - at) / MINUTE)) };
      }
      db.prepare('INSERT INTO pin_sends (user_id, address, at) VALUES (?, ?, ?)').run(userId, address, at);
      return null;
    })();
  }
}
