// The limit on failed logins: wrong numbers or passwords count against the number and against
// the client address, and past the limit within the window even the right password is refused.

import type { Clock } from '../clock';
import type { Db } from '../db/index';
import type { Settings } from '../settings';

const MINUTE = 60_000;

type LoginSettings = Pick<Settings, 'loginWindowMinutes' | 'loginMaxFailuresPerMobile' | 'loginMaxFailuresPerAddress'>;

export class LoginLimits {
  constructor(
    private readonly db: Db,
    private readonly settings: LoginSettings,
    private readonly now: Clock,
  ) {}

  /** Whether the number or the client address has used up its failed logins for now. */
  private blocked(mobile: string, address: string): boolean {
    const since = this.now() - this.settings.loginWindowMinutes * MINUTE;
    const count = (column: 'mobile_number' | 'address', value: string) =>
      this.db
        .prepare(`SELECT COUNT(*) FROM login_failures WHERE ${column} = ? AND at > ?`)
        .pluck()
        .get(value, since) as number;
    return (
      count('mobile_number', mobile) >= this.settings.loginMaxFailuresPerMobile ||
      count('address', address) >= this.settings.loginMaxFailuresPerAddress
    );
  }

  /**
   * Counts a login try as failed before its (slow) password check, in the same transaction
   * as the check of the limits, and gives the try's id; null when the number or the address
   * has used up its failed logins. So a burst of guesses sent together, to any of the server
   * processes, meets the same limit as guesses sent one by one.
   */
  startTry(mobile: string, address: string): number | null {
    return this.db.transaction((): number | null => {
      if (this.blocked(mobile, address)) return null;
      const at = this.now();
      const id = this.db
        .prepare('INSERT INTO login_failures (mobile_number, address, at) VALUES (?, ?, ?)')
        .run(mobile, address, at).lastInsertRowid;
      // Rows older than the window no longer count for anything.
      this.db.prepare('DELETE FROM login_failures WHERE at <= ?').run(at - this.settings.loginWindowMinutes * MINUTE);
      return Number(id);
    })();
  }

  /** The try's password proved right: it no longer counts as failed. */
  tryRight(tryId: number): void {
    this.db.prepare('DELETE FROM login_failures WHERE id = ?').run(tryId);
  }

  /** A successful sign-in (or a password reset) forgives the number's earlier failures. */
  forgive(mobile: string): void {
    this.db.prepare('DELETE FROM login_failures WHERE mobile_number = ?').run(mobile);
  }
}
