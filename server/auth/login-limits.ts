// The limit on failed logins: wrong numbers or passwords count against the number and against
// the client address. Past the free failures within the window each further try waits longer
// (auth/backoff.ts), the right password too, rather than being locked out for the whole window:
// a stranger guessing at a shopkeeper's number can make the shopkeeper wait, never lock them out.

import type { Clock } from '../clock';
import type { Db } from '../db/index';
import type { Settings } from '../settings';
import { NumberAndAddressWaits } from './backoff';

const MINUTE = 60_000;

type LoginSettings = Pick<
  Settings,
  'loginWindowMinutes' | 'loginMaxFailuresPerMobile' | 'loginMaxFailuresPerAddress' | 'failureMaxWaitSeconds'
>;

/** A try that may go ahead (its id, to forgive it when the password proves right), or how long to wait. */
export type LoginTry = { tryId: number } | { waitMs: number };

export class LoginLimits {
  private readonly waits: NumberAndAddressWaits;

  constructor(
    private readonly db: Db,
    private readonly settings: LoginSettings,
    private readonly now: Clock,
  ) {
    this.waits = new NumberAndAddressWaits(
      db,
      'login_failures',
      { perMobile: settings.loginMaxFailuresPerMobile, perAddress: settings.loginMaxFailuresPerAddress },
      settings.failureMaxWaitSeconds,
    );
  }

  /**
   * Counts a login try as failed before its (slow) password check, in the same transaction
   * as the check of the waits, and gives the try's id; or the wait still due for the number
   * or the address. So a burst of guesses sent together, to any of the server processes,
   * gets no more checks than guesses sent one by one.
   */
  startTry(mobile: string, address: string): LoginTry {
    return this.db.transaction((): LoginTry => {
      const at = this.now();
      const since = at - this.settings.loginWindowMinutes * MINUTE;
      const waitMs = this.waits.waitLeft(mobile, address, since, at);
      if (waitMs > 0) return { waitMs };
      return { tryId: this.waits.record(mobile, address, at, since) };
    })();
  }

  /** The try's password proved right: it no longer counts as failed. */
  tryRight(tryId: number): void {
    this.db.prepare('DELETE FROM login_failures WHERE id = ?').run(tryId);
  }

  /** A successful sign-in (or a password reset) forgives the number's earlier failures. */
  forgive(mobile: string): void {
    this.waits.forgive(mobile);
  }
}
