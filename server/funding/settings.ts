// Settings of wallet funding, read from the environment when they are needed (the app and
// the admin script read them the same way).

import { dirname, join, resolve } from 'node:path';

import { MAX_PAISE, rupeesToPaise } from '../money';

export interface FundingSettings {
  /** The most one instant top-up may add (ADD_MONEY_MAX_RUPEES, default 50000). */
  addMoneyMaxPaise: number;
  /** How long a payment page stays payable (TOPUP_LIFETIME_MINUTES, default 30). */
  topupLifetimeMinutes: number;
  /** Largest fund-request slip accepted (SLIP_MAX_BYTES, default 5 MiB). */
  slipMaxBytes: number;
  /** Folder of the stored slips (UPLOAD_DIR; by default "uploads" beside the database, so data/uploads). */
  uploadDir: string;
  /**
   * Base of the payment page addresses (PAY_PAGE_BASE, such as "https://pay.example/"), or null
   * to build them from the address the request came to.
   */
  payPageBase: string | null;
}

type Env = Record<string, string | undefined>;

function whole(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) throw new Error(`${name} must be a whole number of at least 1; got "${raw}"`);
  return Number(raw);
}

export function fundingSettings(env: Env = process.env): FundingSettings {
  const maxText = env.ADD_MONEY_MAX_RUPEES?.trim() || '50000';
  const addMoneyMaxPaise = rupeesToPaise(maxText);
  if (addMoneyMaxPaise === null || addMoneyMaxPaise > MAX_PAISE) {
    throw new Error(`ADD_MONEY_MAX_RUPEES must be a positive amount of rupees; got "${maxText}"`);
  }
  const base = env.PAY_PAGE_BASE?.trim() || null;
  if (base !== null && !/^https:\/\/[^/]+\/(.*\/)?$/.test(base) && !/^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\/(.*\/)?$/.test(base)) {
    throw new Error(`PAY_PAGE_BASE must be an https address (or a loopback one) ending with "/"; got "${base}"`);
  }
  return {
    addMoneyMaxPaise,
    topupLifetimeMinutes: whole(env, 'TOPUP_LIFETIME_MINUTES', 30),
    slipMaxBytes: whole(env, 'SLIP_MAX_BYTES', 5 * 1024 * 1024),
    // Beside the database by default: a fresh database (a test run's) gets a fresh folder too.
    uploadDir: resolve(env.UPLOAD_DIR?.trim() || join(dirname(env.DB_PATH?.trim() || 'data/demo.sqlite'), 'uploads')),
    payPageBase: base,
  };
}
