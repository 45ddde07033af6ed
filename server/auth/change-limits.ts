// The limit on wrong current passwords given to change-password: past it within the window,
// even the right one is refused for a while. (The current PIN of change-pin goes through the
// PIN gate, auth/pin-gate.ts, and counts with the transactions' wrong PINs.)

import type { Clock } from '../clock';
import type { Db } from '../db/index';

const MINUTE = 60_000;

/** Wrong current passwords a user may give to change-password within the window. */
export const CREDENTIAL_MAX_FAILURES = 5;
export const CREDENTIAL_WINDOW_MINUTES = 15;

/** The kind of the rows counted here in `credential_failures`. */
const KIND = 'password';

export class ChangeLimits {
  constructor(
    private readonly db: Db,
    private readonly now: Clock,
  ) {}

  private tooManyWrong(userId: number, at: number): boolean {
    const count = this.db
      .prepare('SELECT COUNT(*) FROM credential_failures WHERE user_id = ? AND kind = ? AND at > ?')
      .pluck()
      .get(userId, KIND, at - CREDENTIAL_WINDOW_MINUTES * MINUTE) as number;
    return count >= CREDENTIAL_MAX_FAILURES;
  }

  private recordWrong(userId: number, at: number): void {
    this.db.prepare('INSERT INTO credential_failures (user_id, kind, at) VALUES (?, ?, ?)').run(userId, KIND, at);
    this.db.prepare('DELETE FROM credential_failures WHERE at <= ?').run(at - CREDENTIAL_WINDOW_MINUTES * MINUTE);
  }

  /**
   * Checks a current password under the limit on wrong ones. The try is counted before
   * the (slow) hash check and forgiven only when it proves right, so a burst of guesses sent
   * together still meets the limit.
   */
  async check(userId: number, isRight: () => Promise<boolean>): Promise<'right' | 'wrong' | 'locked'> {
    // One transaction, so that two server processes cannot both take the last try.
    const counted = this.db.transaction(() => {
      if (this.tooManyWrong(userId, this.now())) return false;
      this.recordWrong(userId, this.now());
      return true;
    })();
    if (!counted) return 'locked';
    if (!(await isRight())) return 'wrong';
    this.forgive(userId);
    return 'right';
  }

  /** A right password: the user's earlier wrong ones no longer count. */
  private forgive(userId: number): void {
    this.db.prepare('DELETE FROM credential_failures WHERE user_id = ? AND kind = ?').run(userId, KIND);
  }
}
