// The browser figures, in Debian's Chromium with the CPU slowed 4x (CDP), each beside its
// floor measured the same way in the same run, runs alternating so that the machine's noise
// falls on both: the sign-in (login.ts), the DTH plan search (dth.ts) and the 50-row report
// (report.ts).

import { type Browser, chromium } from '@playwright/test';

import { findChromium } from '../scripts/chromium';
import { DTH_BUDGET, DTH_NAME, dthFigure } from './dth';
import { HUB_BUDGET, HUB_NAME, LOGIN_BUDGET, LOGIN_NAME, REPEAT_BUDGET, REPEAT_NAME, signInFigures } from './login';
import { REPORT_BUDGET, REPORT_NAME, reportFigure } from './report';
import { type Figure, guarded, notMeasured } from './stats';

export type BrowserPart = 'login' | 'repeat' | 'dth' | 'report';

export interface BrowserOptions {
  url: string;
  /** The build the demo server serves; the floor pages are written beside it. */
  dist: string;
  parts: readonly BrowserPart[];
  password: string;
}

/** The figures of each part: their names and budgets, for a part that could not be measured. */
const PART_FIGURES: Record<BrowserPart, [string, string][]> = {
  login: [
    [LOGIN_NAME, LOGIN_BUDGET],
    [HUB_NAME, HUB_BUDGET],
  ],
  repeat: [[REPEAT_NAME, REPEAT_BUDGET]],
  dth: [[DTH_NAME, DTH_BUDGET]],
  report: [[REPORT_NAME, REPORT_BUDGET]],
};

/** A part that fails gives its figures as not measured, with the reason, instead of ending the run. */
async function guardedPart(part: BrowserPart, measure: () => Promise<Figure[]>): Promise<Figure[]> {
  try {
    return await measure();
  } catch (error) {
    const why = (error instanceof Error ? error.message : String(error)).split('\n')[0] ?? '';
    console.error(`${part}: ${error instanceof Error ? (error.stack ?? why) : why}`);
    return PART_FIGURES[part].map(([name, budget]) => notMeasured(name, budget, `not measured: ${why}`));
  }
}

async function measurePart(browser: Browser, part: BrowserPart, options: BrowserOptions): Promise<Figure[]> {
  switch (part) {
    case 'login':
      return guardedPart(part, () => signInFigures(browser, options, { first: true, repeat: false }));
    case 'repeat':
      return guardedPart(part, () => signInFigures(browser, options, { first: false, repeat: true }));
    case 'dth':
      return [await guarded(DTH_NAME, DTH_BUDGET, () => dthFigure(browser, options))];
    case 'report':
      return [await guarded(REPORT_NAME, REPORT_BUDGET, () => reportFigure(browser, options))];
  }
}

export async function browserFigures(options: BrowserOptions): Promise<{ figures: Figure[]; browser: string }> {
  const executablePath = findChromium();
  if (!executablePath) {
    const why = 'not measured: Chromium not found (install chromium or set CHROMIUM)';
    const figures = options.parts.flatMap((part) => PART_FIGURES[part].map(([name, budget]) => notMeasured(name, budget, why)));
    return { figures, browser: 'no browser' };
  }
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const figures: Figure[] = [];
    for (const part of options.parts) figures.push(...(await measurePart(browser, part, options)));
    return { figures, browser: `Chromium ${browser.version()}` };
  } finally {
    await browser.close();
  }
}
