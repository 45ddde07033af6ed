// One-time codes: six random digits, kept as a salted HMAC, valid for the lifetime of the
// settings, with a limit on wrong tries, used once. A new code for the same number and purpose
// replaces the earlier one, and only so many codes go to one number within the send window.

import { createHmac, randomBytes, randomInt } from 'node:crypto';

import type { Clock } from '../clock';
import type { Db } from '../db/index';
import type { Settings } from '../settings';
import { equalText } from './hashing';

const MINUTE = 60_000;

export type CodeCheck = 'ok' | 'empty' | 'missing' | 'expired' | 'exhausted' | 'wrong';

/** The refusal text for each failed code check. */
export const CODE_REFUSALS: Record<Exclude<CodeCheck, 'ok'>, string> = {
  empty: 'Please enter the 6 digit OTP',
  missing: 'OTP expired, please request a new one',
  expired: 'OTP expired, please request a new one',
  exhausted: 'Too many wrong OTP attempts, please request a new one',
  wrong: 'Invalid OTP',
};

type CodeSettings = Pick<Settings, 'otpLifetimeMinutes' | 'otpMaxAttempts' | 'otpSendLimit' | 'otpSendWindowMinutes'>;

function codeHash(salt: string, code: string): string {
  return createHmac('sha256', salt).update(code).digest('hex');
}

export class OneTimeCodes {
  constructor(
    private readonly db: Db,
    private readonly settings: CodeSettings,
    private readonly now: Clock,
  ) {}

  /**
   * Makes a new six-digit code for the number, replacing any earlier one of the same purpose;
   * null when the number has had its codes for this purpose within the window. Counted and
   * written in one transaction, so that server processes side by side keep the limit too.
   */
  issue(purpose: string, mobile: string): string | null {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16).toString('hex');
    const at = this.now();
    return this.db.transaction((): string | null => {
      const sent = this.db
        .prepare('SELECT COUNT(*) FROM one_time_codes WHERE purpose = ? AND mobile_number = ? AND created_at > ?')
        .pluck()
        .get(purpose, mobile, at - this.settings.otpSendWindowMinutes * MINUTE) as number;
      if (sent >= this.settings.otpSendLimit) return null;
      this.db
        .prepare('UPDATE one_time_codes SET used_at = ? WHERE purpose = ? AND mobile_number = ? AND used_at IS NULL')
        .run(at, purpose, mobile);
      this.db
        .prepare(
          `INSERT INTO one_time_codes (purpose, mobile_number, code_hash, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(purpose, mobile, `${salt}$${codeHash(salt, code)}`, at, at + this.settings.otpLifetimeMinutes * MINUTE);
      return code;
    })();
  }

  /**
   * Checks the code last issued for the number. A right code is used up; a
   * wrong one counts against the code's attempts. An empty code (the client
   * sends one when fewer than six digits were typed) counts for nothing.
   */
  check(purpose: string, mobile: string, code: string): CodeCheck {
    if (code === '') return 'empty';
    return this.db.transaction((): CodeCheck => {
      const row = this.db
        .prepare(
          `SELECT id, code_hash, expires_at, attempts FROM one_time_codes
           WHERE purpose = ? AND mobile_number = ? AND used_at IS NULL
           ORDER BY id DESC LIMIT 1`,
        )
        .get(purpose, mobile) as { id: number; code_hash: string; expires_at: number; attempts: number } | undefined;
      if (!row) return 'missing';
      if (this.now() >= row.expires_at) return 'expired';
      if (row.attempts >= this.settings.otpMaxAttempts) return 'exhausted';
      const [salt = '', hash = ''] = row.code_hash.split('$');
      if (!equalText(codeHash(salt, code), hash)) {
        this.db.prepare('UPDATE one_time_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
        return 'wrong';
      }
      this.db.prepare('UPDATE one_time_codes SET used_at = ? WHERE id = ?').run(this.now(), row.id);
      return 'ok';
    })();
  }
}
