// One-time codes: six random digits, kept as a salted HMAC, valid for the lifetime of the
// settings, with a limit on wrong tries, used once. A new code for the same number and purpose
// replaces the earlier one. Limits by number and by client address: only so many codes go to
// one number, and are asked for from one address, within the send window; and past a few free
// wrong codes (across codes) each further check of the number, or from the address, waits longer.

import { createHmac, randomBytes, randomInt } from 'node:crypto';

import type { Clock } from '../clock';
import type { Db } from '../db/index';
import type { Settings } from '../settings';
import { NumberAndAddressWaits, waitText } from './backoff';
import { equalText } from './hashing';

const MINUTE = 60_000;

export type CodeFailure = 'empty' | 'missing' | 'expired' | 'exhausted' | 'wrong';

/** The refusal text for each failed code check. */
export const CODE_REFUSALS: Record<CodeFailure, string> = {
  empty: 'Please enter the 6 digit OTP',
  missing: 'OTP expired, please request a new one',
  expired: 'OTP expired, please request a new one',
  exhausted: 'Too many wrong OTP attempts, please request a new one',
  wrong: 'Invalid OTP',
};

/** The refusal of a check made while the number or the address must wait. */
export function codeWaitRefusal(waitMs: number): string {
  return `Too many wrong OTP attempts, please try again after ${waitText(waitMs)}`;
}

/** What a code check found: right, or why not with the refusal to answer. */
export type CodeCheck = { ok: true } | { ok: false; reason: CodeFailure | 'waiting'; message: string };

type CodeSettings = Pick<
  Settings,
  | 'otpLifetimeMinutes'
  | 'otpMaxAttempts'
  | 'otpSendLimit'
  | 'otpSendLimitPerAddress'
  | 'otpSendWindowMinutes'
  | 'otpFreeFailuresPerMobile'
  | 'otpFreeFailuresPerAddress'
  | 'failureMaxWaitSeconds'
>;

function codeHash(salt: string, code: string): string {
  return createHmac('sha256', salt).update(code).digest('hex');
}

const failed = (reason: CodeFailure): CodeCheck => ({ ok: false, reason, message: CODE_REFUSALS[reason] });

export class OneTimeCodes {
  private readonly waits: NumberAndAddressWaits;

  constructor(
    private readonly db: Db,
    private readonly settings: CodeSettings,
    private readonly now: Clock,
  ) {
    this.waits = new NumberAndAddressWaits(
      db,
      'code_failures',
      { perMobile: settings.otpFreeFailuresPerMobile, perAddress: settings.otpFreeFailuresPerAddress },
      settings.failureMaxWaitSeconds,
    );
  }

  private get windowMs(): number {
    return this.settings.otpSendWindowMinutes * MINUTE;
  }

  /**
   * Makes a new six-digit code for the number, asked for from `address`, replacing any earlier
   * one of the same purpose; null when the number has had its codes for this purpose, or the
   * address has asked for its codes, within the window. Counted and written in one
   * transaction, so that server processes side by side keep the limits too.
   */
  issue(purpose: string, mobile: string, address: string): string | null {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16).toString('hex');
    const at = this.now();
    const since = at - this.windowMs;
    return this.db.transaction((): string | null => {
      const toNumber = this.db
        .prepare('SELECT COUNT(*) FROM one_time_codes WHERE purpose = ? AND mobile_number = ? AND created_at > ?')
        .pluck()
        .get(purpose, mobile, since) as number;
      if (toNumber >= this.settings.otpSendLimit) return null;
      const fromAddress = this.db
        .prepare('SELECT COUNT(*) FROM one_time_codes WHERE requested_by = ? AND created_at > ?')
        .pluck()
        .get(address, since) as number;
      if (fromAddress >= this.settings.otpSendLimitPerAddress) return null;
      this.db
        .prepare('UPDATE one_time_codes SET used_at = ? WHERE purpose = ? AND mobile_number = ? AND used_at IS NULL')
        .run(at, purpose, mobile);
      this.db
        .prepare(
          `INSERT INTO one_time_codes (purpose, mobile_number, code_hash, created_at, expires_at, requested_by)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(purpose, mobile, `${salt}$${codeHash(salt, code)}`, at, at + this.settings.otpLifetimeMinutes * MINUTE, address);
      return code;
    })();
  }

  /**
   * Checks the code last issued for the number, sent from `address`. A right code is used up and
   * forgives the number's wrong ones; a wrong one counts against the code's attempts and against
   * the number and the address. An empty code (the client sends one when fewer than six digits
   * were typed) counts for nothing.
   */
  check(purpose: string, mobile: string, code: string, address: string): CodeCheck {
    if (code === '') return failed('empty');
    return this.db.transaction((): CodeCheck => {
      const at = this.now();
      const since = at - this.windowMs;
      const waitMs = this.waits.waitLeft(mobile, address, since, at);
      if (waitMs > 0) return { ok: false, reason: 'waiting', message: codeWaitRefusal(waitMs) };
      const row = this.db
        .prepare(
          `SELECT id, code_hash, expires_at, attempts FROM one_time_codes
           WHERE purpose = ? AND mobile_number = ? AND used_at IS NULL
           ORDER BY id DESC LIMIT 1`,
        )
        .get(purpose, mobile) as { id: number; code_hash: string; expires_at: number; attempts: number } | undefined;
      if (!row) return failed('missing');
      if (at >= row.expires_at) return failed('expired');
      if (row.attempts >= this.settings.otpMaxAttempts) return failed('exhausted');
      const [salt = '', hash = ''] = row.code_hash.split('$');
      if (!equalText(codeHash(salt, code), hash)) {
        this.db.prepare('UPDATE one_time_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
        this.waits.record(mobile, address, at, since);
        return failed('wrong');
      }
      this.db.prepare('UPDATE one_time_codes SET used_at = ? WHERE id = ?').run(at, row.id);
      this.waits.forgive(mobile);
      return { ok: true };
    })();
  }
}
