// A growing wait after failed tries, in place of a hard lock: the first few failures within the
// window are free, then each further try waits one second after the newest failure, twice as
// long for every failure more, up to a cap. Someone guessing gets few tries an hour, while the
// owner of an account a stranger is guessing at waits at most the cap, never the whole window.

import type { Db } from '../db/index';

const FIRST_WAIT_MS = 1000;

export interface Backoff {
  /** Failures within the window that cost no wait. */
  free: number;
  /** The longest wait. */
  maxWaitMs: number;
}

/** The failures that count: how many within the window, and when the newest was (null: none). */
export interface Failures {
  count: number;
  newest: number | null;
}

/** How long after the newest of `failures` the next try must wait. */
export function waitAfter(failures: number, rule: Backoff): number {
  if (failures < rule.free) return 0;
  // The exponent is capped so that the power stays a finite number.
  return Math.min(rule.maxWaitMs, FIRST_WAIT_MS * 2 ** Math.min(failures - rule.free, 40));
}

/** How much longer a try made at `now` must wait; 0 when it may go ahead. */
export function waitLeft(failures: Failures, rule: Backoff, now: number): number {
  if (failures.newest === null) return 0;
  return Math.max(0, failures.newest + waitAfter(failures.count, rule) - now);
}

/** The tables of failures counted against a number and a client address (mobile_number, address, at). */
export type FailureTable = 'login_failures' | 'code_failures';

/**
 * The waits of failures that count against a number and against the client address they came
 * from, each with its own free failures and the same cap: a try waits the longer of the two.
 */
export class NumberAndAddressWaits {
  private readonly byMobile: Backoff;
  private readonly byAddress: Backoff;

  constructor(
    private readonly db: Db,
    private readonly table: FailureTable,
    free: { perMobile: number; perAddress: number },
    maxWaitSeconds: number,
  ) {
    const maxWaitMs = maxWaitSeconds * 1000;
    this.byMobile = { free: free.perMobile, maxWaitMs };
    this.byAddress = { free: free.perAddress, maxWaitMs };
  }

  private failures(column: 'mobile_number' | 'address', value: string, since: number): Failures {
    return this.db
      .prepare(`SELECT COUNT(*) AS count, MAX(at) AS newest FROM ${this.table} WHERE ${column} = ? AND at > ?`)
      .get(value, since) as Failures;
  }

  /** Records a failure of `mobile` from `address` at `at`, and forgets those at or before `since`; gives its id. */
  record(mobile: string, address: string, at: number, since: number): number {
    const id = this.db.prepare(`INSERT INTO ${this.table} (mobile_number, address, at) VALUES (?, ?, ?)`).run(mobile, address, at).lastInsertRowid;
    // Rows older than the window no longer count for anything.
    this.db.prepare(`DELETE FROM ${this.table} WHERE at <= ?`).run(since);
    return Number(id);
  }

  /** The number's earlier failures no longer count (a right password or code). */
  forgive(mobile: string): void {
    this.db.prepare(`DELETE FROM ${this.table} WHERE mobile_number = ?`).run(mobile);
  }

  /** How much longer a try of `mobile` from `address` at `now` must wait, counting failures after `since`; 0 when it may go ahead. */
  waitLeft(mobile: string, address: string, since: number, now: number): number {
    return Math.max(
      waitLeft(this.failures('mobile_number', mobile, since), this.byMobile, now),
      waitLeft(this.failures('address', address, since), this.byAddress, now),
    );
  }
}

/** A wait as the refusals tell it: "1 second", "45 seconds", "2 minutes" (whole units, rounded up). */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}
