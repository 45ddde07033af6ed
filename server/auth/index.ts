// The proofs of identity the operations use, built once per app over one database and clock:
// passwords and PINs, sessions, one-time codes, the limits on failed logins and on wrong
// current passwords at change-password, the one count of wrong transaction PINs and the limit on
// new PINs sent. Each piece is its own module; this only holds them.

import type { Clock } from '../clock';
import type { Db } from '../db/index';
import type { Settings } from '../settings';
import { ChangeLimits } from './change-limits';
import { OneTimeCodes } from './codes';
import { LoginLimits } from './login-limits';
import { Passwords } from './passwords';
import { PinGate } from './pin-gate';
import { PinSends } from './pin-sends';
import { Sessions } from './sessions';

export class Auth {
  readonly passwords: Passwords;
  readonly sessions: Sessions;
  readonly codes: OneTimeCodes;
  readonly logins: LoginLimits;
  readonly changes: ChangeLimits;
  /** The one count of wrong transaction PINs, shared by every operation that checks the PIN. */
  readonly pins: PinGate;
  readonly pinSends: PinSends;

  constructor(db: Db, settings: Settings, now: Clock) {
    this.passwords = new Passwords(settings);
    this.sessions = new Sessions(db, settings, now);
    this.codes = new OneTimeCodes(db, settings, now);
    this.logins = new LoginLimits(db, settings, now);
    this.changes = new ChangeLimits(db, now);
    this.pins = new PinGate(db, this.passwords, now);
    this.pinSends = new PinSends(db, settings, now);
  }
}
