// The limit on wrong current passwords and PINs given to the change forms (change-password,
// change-pin): past it within the window, even the right one is refused for a while.

import type { Clock } from '../clock';
import type { Db } from '../db/index';

const MINUTE = 60_000;

/** Wrong current passwords or PINs a user may give to the change forms within the window. */
export const CREDENTIAL_MAX_FAILURES = 5;
export const CREDENTIAL_WINDOW_MINUTES = 15;

/** Which current secret a change form asks for; each kind has its own count. */
export type SecretKind = 'password' | 'pin';

export class ChangeLimits {
  constructor(
    private readonly db: Db,
    private readonly now: Clock,
  ) {}

  private tooManyWrong(userId: number, kind: SecretKind, at: number): boolean {
    const count = this.db
      .prepare('SELECT COUNT(*) FROM credential_failures WHERE user_id = ? AND kind = ? AND at > ?')
      .pluck()
      .get(userId, kind, at - CREDENTIAL_WINDOW_MINUTES * MINUTE) as number;
    return count >= CREDENTIAL_MAX_FAILURES;
  }

  private recordWrong(userId: number, kind: SecretKind, at: number): void {
    this.db.prepare('INSERT INTO credential_failures (user_id, kind, at) VALUES (?, ?, ?)').run(userId, kind, at);
    this.db.prepare('DELETE FROM credential_failures WHERE at <= ?').run(at - CREDENTIAL_WINDOW_MINUTES * MINUTE);
  }

  /**
   * Checks a current password or PIN under the limit on wrong ones. The try is counted before
   * the (slow) hash check and forgiven only when it proves right, so a burst of guesses sent
   * together still meets the limit.
   */
  async check(userId: number, kind: SecretKind, isRight: () => Promise<boolean>): Promise<'right' | 'wrong' | 'locked'> {
    // One transaction, so that two server processes cannot both take the last try.
    const counted = this.db.transaction(() => {
      if (this.tooManyWrong(userId, kind, this.now())) return false;
      this.recordWrong(userId, kind, this.now());
      return true;
    })();
    if (!counted) return 'locked';
    if (!(await isRight())) return 'wrong';
    this.forgive(userId, kind);
    return 'right';
  }

  /** The user's earlier wrong ones of this kind no longer count (a right one, a new PIN). */
  forgive(userId: number, kind: SecretKind): void {
    this.db.prepare('DELETE FROM credential_failures WHERE user_id = ? AND kind = ?').run(userId, kind);
  }
}
