// `npm run bench`: measures what our users feel in one run, each timing beside a floor
// measured in the same run on the same machine, prints the table with its budgets, and writes
// it to docs/benchmarks.md. `--only=bytes,login,repeat,dth,report,home,recharge,scale` runs a
// part of it (the file is then left alone). Everything it builds and writes goes to a
// temporary folder, never the checkout's dist/. BENCH_PORT moves its servers (8380, and the
// next port for the bare floor servers).

import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readSettings } from '../server/settings';
import { type BrowserPart, browserFigures } from './browser';
import { buildClient, measureBundle, type Bundle } from './bytes';
import { METHOD } from './method';
import { SCALE_BUDGET, SCALE_NAME, scaleFigure } from './scale';
import { demoEnv, markBuildCurrent, openBenchDatabase, prepareDatabase, startDemoServer, startFloorServer } from './servers';
import { type Figure, guarded, kb, markdownTable, missed, textTable } from './stats';
import { HOME_BUDGET, HOME_NAME, RECHARGE_BUDGET, RECHARGE_NAME, generatorTop, homeThroughput, rechargeThroughput, signInRetailer } from './throughput';

/**
 * Resolved from this module's own URL, so the build and the written docs file land in the same
 * checkout whatever folder the command is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/** The bench's ports: the demo server, and the bare floor servers one after another. */
const DEMO_PORT = Number(process.env.BENCH_PORT ?? 8380);
const FLOOR_PORT = DEMO_PORT + 1;
/** ₹ 1 crore for the recharge load: far more than it spends. */
const TOP_UP_PAISE = 1_000_000_000;

/**
 * The one list behind the Part type, the check of `--only` and the test for a full run at the end
 * of main; `as const` keeps the names as literal types. A new part needs its name here and its own
 * branch in main, unless it is a browser part, which goes into BROWSER_PARTS.
 */
const PARTS = ['bytes', 'login', 'repeat', 'dth', 'report', 'home', 'recharge', 'scale'] as const;
type Part = (typeof PARTS)[number];
const BROWSER_PARTS: readonly BrowserPart[] = ['login', 'repeat', 'dth', 'report'];

/**
 * Without `--only=` every part is chosen. `--only=home,scale` gives a set of two, and a name given
 * twice counts once. An unknown name throws, and so does an empty one (`--only=` alone splits into
 * one empty name), before main has created its temporary folder.
 */
function chosenParts(): Set<Part> {
  const arg = process.argv.find((a) => a.startsWith('--only='));
  if (!arg) return new Set(PARTS);
  const names = arg.slice('--only='.length).split(',');
  const unknown = names.filter((n) => !(PARTS as readonly string[]).includes(n));
  if (unknown.length) throw new Error(`unknown parts: ${unknown.join(', ')} (known: ${PARTS.join(', ')})`);
  return new Set(names as Part[]);
}

/**
 * These budgets are absolute, so floor and ratio stay empty. The limits are inclusive and count
 * 1,024 bytes to the KB: sign-in passes at 20,480 bytes and misses at 20,481.
 */
function byteFigures(bundle: Bundle): Figure[] {
  const areas = bundle.areas.map((a) => `${a.area} ${kb(a.bytes)}`).join(', ');
  return [
    {
      name: 'first-load bytes: sign-in (gzip)',
      measured: kb(bundle.signinBytes),
      floor: '',
      ratio: '',
      budget: 'at most 20 KB',
      pass: bundle.signinBytes <= 20 * 1024,
    },
    {
      name: 'first-load bytes: whole app (gzip)',
      measured: kb(bundle.totalBytes),
      floor: '',
      ratio: '',
      budget: 'at most 60 KB',
      pass: bundle.totalBytes <= 60 * 1024,
      note: `lazily loaded areas, each with what it adds to the first load: ${areas}`,
    },
  ];
}

/**
 * cpus() can come back empty on some systems, hence the fallback name for the model.
 */
function machine(browser: string): string {
  const cpu = cpus();
  const model = cpu[0]?.model.trim() ?? 'unknown CPU';
  return `${model}, ${cpu.length} cores, Node ${process.version} (${process.platform} ${process.arch}), ${browser}`;
}

/**
 * Builds the whole text and writes nothing. The trimming at the end leaves exactly one newline,
 * which the findings appended in main rely on for their spacing.
 */
function report(figures: Figure[], when: Date, elapsedS: number, browser: string, load: { start: number; end: number }): string {
  const notes = figures.filter((f) => f.note).map((f) => `- ${f.name}: ${f.note}`);
  const miss = missed(figures);
  return [
    '# Benchmarks',
    '',
    'Written by `npm run bench` (bench/run.ts). Every timing is the median of several runs, beside',
    'a floor measured the same way in the same run on the same machine, because these machines are',
    'shared and noisy: read the ratios rather than the milliseconds. How each figure is measured and',
    'why its floor is fair is at the end.',
    '',
    `Measured ${when.toISOString().replace(/\.\d+Z$/, 'Z')} on ${machine(browser)}, in ${Math.round(elapsedS)} s.`,
    '',
    `Load average (1 minute) ${load.start.toFixed(1)} at the start and ${load.end.toFixed(1)} at the end, on ${cpus().length} cores:`,
    'above the cores, other work ran beside the bench; read the ratios over several runs.',
    '',
    markdownTable(figures),
    '',
    miss.length ? `Missed: ${miss.map((f) => f.name).join('; ')}.` : 'Every measured budget is met.',
    ...(notes.length ? ['', 'Notes:', '', ...notes] : []),
    ...figures.filter((f) => f.details).flatMap((f) => ['', f.details as string]),
    '',
    METHOD,
  ].join('\n').trimEnd() + '\n';
}

/** The hand-written findings at the end of the file (from its "## Findings" heading on) survive a new run. */
function keptFindings(file: string): string {
  if (!existsSync(file)) return '';
  const text = readFileSync(file, 'utf8');
  // The match includes the newline before the heading, and the slice keeps it. After a report
  // ending in one newline that makes one blank line, so repeated runs don't pile up blank lines.
  const at = text.indexOf('\n## Findings');
  return at < 0 ? '' : text.slice(at);
}

async function main(): Promise<void> {
  const started = Date.now();
  // Read before the build starts, so that the bench's own work is not yet in the starting load.
  const loadAtStart = loadavg()[0] ?? 0;
  const parts = chosenParts();
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  const dist = join(dir, 'dist');
  const figures: Figure[] = [];
  let browserName = 'no browser run';
  const step = (what: string) => console.log(`[bench ${Math.round((Date.now() - started) / 1000)} s] ${what}`);
  try {
    step(`building the client into ${dist}`);
    // Built whichever parts are chosen, because the demo server below is started on this build.
    buildClient(ROOT, dist);
    // Has to come before the demo server starts, which would otherwise build again when a source
    // is newer than the build.
    markBuildCurrent(dist);
    const bundle = measureBundle(dist);
    if (parts.has('bytes')) figures.push(...byteFigures(bundle));

    const env = demoEnv(dir, dist, DEMO_PORT);
    // The bench's values are spread last, so they win over variables of the same name in the
    // shell.
    const settings = readSettings({ ...process.env, ...env });
    step('preparing a fresh database');
    await prepareDatabase(env, TOP_UP_PAISE);
    const demo = await startDemoServer(ROOT, env);
    // From here on the server is running, so every way out passes through its stop, and that comes
    // before the outer finally deletes the folder.
    try {
      const browserParts = BROWSER_PARTS.filter((p) => parts.has(p));
      if (browserParts.length) {
        step(`browser figures: ${browserParts.join(', ')}`);
        const measured = await browserFigures({ url: demo.url, dist, parts: browserParts, password: settings.demoPassword });
        figures.push(...measured.figures);
        browserName = measured.browser;
      }
      // Every floor server gets the same port, so one must have stopped before the next is
      // started.
      const startFloor = (body: string, processes: number) => startFloorServer(FLOOR_PORT, body, processes);
      if (parts.has('home')) {
        step('the load generator against a trivial server, then home throughput');
        figures.push(
          await guarded(HOME_NAME, HOME_BUDGET, async () => {
            // Measured ahead of the throughput itself, which takes it as the generator's own
            // ceiling to hold the floor against.
            const top = await generatorTop(startFloor, settings.serverProcesses);
            return homeThroughput(demo, settings.serverProcesses, startFloor, await signInRetailer(demo.url, settings.demoPassword), top);
          }),
        );
      }
      if (parts.has('recharge')) {
        step('recharge throughput');
        const db = openBenchDatabase(env);
        try {
          figures.push(
            await guarded(RECHARGE_NAME, RECHARGE_BUDGET, async () =>
              rechargeThroughput(demo, db, await signInRetailer(demo.url, settings.demoPassword), settings.demoPin),
            ),
          );
        } finally {
          // Closed while the folder still exists, and before the server is stopped.
          db.close();
        }
      }
    } finally {
      await demo.stop();
    }
    // Runs after the demo server has stopped, so its processes don't compete with these in-process
    // timings. It needs only the temporary folder.
    if (parts.has('scale')) {
      step('every operation at 1M transactions (writing the history first)');
      figures.push(await guarded(SCALE_NAME, SCALE_BUDGET, () => scaleFigure(dir)));
    }
  } finally {
    // Also runs after a failure; the error then passes on, and neither the table nor the file is
    // written.
    rmSync(dir, { recursive: true, force: true });
  }

  const elapsed = (Date.now() - started) / 1000;
  console.log(`\n${machine(browserName)}, in ${Math.round(elapsed)} s\n\n${textTable(figures)}\n`);
  for (const f of figures.filter((x) => x.note)) console.log(`- ${f.name}: ${f.note}`);
  for (const f of figures.filter((x) => x.details)) console.log(`\n${f.details}`);
  const miss = missed(figures);
  // A missed budget is only reported: main still returns normally, and the exit code 1 below is
  // for thrown errors.
  console.log(miss.length ? `\nMissed budgets: ${miss.map((f) => f.name).join('; ')}` : '\nEvery measured budget is met.');
  // Compares the number of parts, so naming all eight in `--only` counts as a full run too.
  if (parts.size === PARTS.length) {
    const file = join(ROOT, 'docs', 'benchmarks.md');
    const load = { start: loadAtStart, end: loadavg()[0] ?? 0 };
    // The old findings are read while the arguments are evaluated, before writeFileSync replaces
    // the file that holds them.
    writeFileSync(file, report(figures, new Date(started), elapsed, browserName, load) + keptFindings(file));
    console.log('Written to docs/benchmarks.md');
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
