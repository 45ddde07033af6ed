// `npm run bench`: measures what our users feel in one run, each timing as the median of
// several runs beside a floor measured in the same run, prints the table with its budgets,
// and writes it to docs/benchmarks.md. `--only=bytes,login,dth,report,home,recharge` runs a
// part of it (the file is then left alone). BENCH_PORT moves the two servers (8300 and 8301).

import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readSettings } from '../server/settings';
import { browserFigures } from './browser';
import { buildClient, measureBundle, type Bundle } from './bytes';
import { demoEnv, openBenchDatabase, prepareDatabase, startDemoServer, startFloorServer } from './servers';
import { type Figure, guarded, kb, markdownTable, missed, textTable } from './stats';
import { HOME_BUDGET, RECHARGE_BUDGET, RECHARGE_NAME, homeThroughput, rechargeThroughput, signInRetailer } from './throughput';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/** The bench's ports: the demo server and the floor server. */
const DEMO_PORT = Number(process.env.BENCH_PORT ?? 8300);
const FLOOR_PORT = DEMO_PORT + 1;
/** ₹ 1 crore for the recharge load: far more than it spends. */
const TOP_UP_PAISE = 1_000_000_000;

const PARTS = ['bytes', 'login', 'dth', 'report', 'home', 'recharge'] as const;
type Part = (typeof PARTS)[number];

function chosenParts(): Set<Part> {
  const arg = process.argv.find((a) => a.startsWith('--only='));
  if (!arg) return new Set(PARTS);
  const names = arg.slice('--only='.length).split(',');
  const unknown = names.filter((n) => !(PARTS as readonly string[]).includes(n));
  if (unknown.length) throw new Error(`unknown parts: ${unknown.join(', ')} (known: ${PARTS.join(', ')})`);
  return new Set(names as Part[]);
}

function byteFigures(bundle: Bundle): Figure[] {
  const areas = bundle.areas.map((a) => `${a.area} ${kb(a.bytes)}`).join(', ');
  return [
    {
      name: 'first-load bytes: sign-in (gzip)',
      measured: kb(bundle.signinBytes),
      floor: '',
      ratio: '',
      budget: 'at most 25 KB',
      pass: bundle.signinBytes <= 25 * 1024,
    },
    {
      name: 'first-load bytes: whole app (gzip)',
      measured: kb(bundle.totalBytes),
      floor: '',
      ratio: '',
      budget: 'at most 80 KB',
      pass: bundle.totalBytes <= 80 * 1024,
      note: `lazily loaded areas, each with what it adds to the first load: ${areas}`,
    },
  ];
}

function machine(browser: string): string {
  const cpu = cpus();
  const model = cpu[0]?.model.trim() ?? 'unknown CPU';
  return `${model}, ${cpu.length} cores, Node ${process.version} (${process.platform} ${process.arch}), ${browser}`;
}

const METHOD = `## How each figure is measured

- **first-load bytes**: the bench builds the client itself (\`vite build --manifest\` into a
  temporary folder) and gzips (node:zlib, default level) each file. Sign-in is what
  index.html loads: the entry chunk, its static imports and their CSS. Each area is its lazily
  loaded chunk with whatever it adds to that. The whole app is every JS and CSS file of the build.
- **time to a usable login form**: Debian's Chromium through Playwright, a fresh browser
  context per run, CDP \`Emulation.setCPUThrottlingRate\` 4 and
  \`Network.emulateNetworkConditions\` (400 ms latency, 400 kbit/s each way, cache off). The time
  runs from the start of the navigation to the first input event that put a typed key into
  \`#mobile_l\` (the page's own clock). Floor: a static HTML page with the same form and the app's
  style sheet, served by the same demo server under the same conditions. Runs alternate.
- **key release in the DTH plan search**: the real \`#DTH_PAGE\` signed in as the demo
  retailer, its \`dth-plans\` answer replaced by 500 plans (\`bench/fixtures.ts\`), CPU 4x. Each
  stroke is a key press, its frame, a key release, its frame; the time runs from the key
  event's time stamp to the end of the next frame (a task queued from that frame's animation
  callback). Floor: an input with an empty key-release handler on the same page, typed the same
  way. The search also runs on the input event of the key press; the press is given in the notes.
- **50-row report render**: the real \`#RECHARGE_REPORTS\`, its \`recharge-reports\` answer replaced
  by 50 rows, CPU 4x; the time runs from the moment the page's fetch has the answer to the end
  of the frame after the 50th row entered \`#results2\`. Floor: the same answer fetched the same
  way, parsed and drawn as 50 plain text rows on the same page, once the page has settled after
  the app's rows (its images in, two more frames, then an idle moment), so that what the screen
  still does after its first frame does not fall into the floor's time.
- **\`home\` throughput**: the demo server (\`server/main.ts\` with its server processes, request
  log off) in a child process on a fresh database, and a load generator of worker threads with keep-alive connections on
  loopback, bounded in requests and seconds, signed in as the demo retailer. Floor: the same
  generator against a bare node:http server answering the bytes of a real \`home\` answer.
- **recharge throughput**: concurrent \`run-recharge-api\` calls (service_id the number 1) by the
  demo retailer, topped up beforehand in the bench's own database through \`walletChange\` with
  its ledger row; amounts in turn that the simulated operator settles as success, failure
  (refunded) and pending. Then every wallet must equal the sum of its ledger rows, every
  accepted transaction be booked once, and the retailer's wallet have fallen by exactly what
  its transactions cost. The server's own hash costs are kept.
`;

function report(figures: Figure[], when: Date, elapsedS: number, browser: string): string {
  const notes = figures.filter((f) => f.note).map((f) => `- ${f.name}: ${f.note}`);
  const miss = missed(figures);
  return [
    '# Benchmarks',
    '',
    'Written by `npm run bench` (bench/run.ts). Every timing is the median of several runs, beside',
    'a floor measured in the same run on the same machine, because these machines are shared and',
    'noisy: read the ratios rather than the milliseconds.',
    '',
    `Measured ${when.toISOString().replace(/\.\d+Z$/, 'Z')} on ${machine(browser)}, in ${Math.round(elapsedS)} s.`,
    '',
    markdownTable(figures),
    '',
    miss.length ? `Missed: ${miss.map((f) => f.name).join('; ')}.` : 'Every measured budget is met.',
    ...(notes.length ? ['', 'Notes:', '', ...notes] : []),
    '',
    METHOD,
  ].join('\n').trimEnd() + '\n';
}

/** The hand-written findings at the end of the file (from its "## Findings" heading on) survive a new run. */
function keptFindings(file: string): string {
  if (!existsSync(file)) return '';
  const text = readFileSync(file, 'utf8');
  const at = text.indexOf('\n## Findings');
  return at < 0 ? '' : text.slice(at);
}

async function main(): Promise<void> {
  const started = Date.now();
  const parts = chosenParts();
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  const dist = join(dir, 'dist');
  const figures: Figure[] = [];
  let browserName = 'no browser run';
  const step = (what: string) => console.log(`[bench ${Math.round((Date.now() - started) / 1000)} s] ${what}`);
  try {
    step('building the client');
    buildClient(ROOT, dist);
    const bundle = measureBundle(dist);
    if (parts.has('bytes')) figures.push(...byteFigures(bundle));

    const env = demoEnv(dir, dist, DEMO_PORT);
    const settings = readSettings({ ...process.env, ...env });
    step('preparing a fresh database');
    await prepareDatabase(env, TOP_UP_PAISE);
    const demo = await startDemoServer(ROOT, env);
    try {
      const browserParts = (['login', 'dth', 'report'] as const).filter((p) => parts.has(p));
      if (browserParts.length) {
        step(`browser figures: ${browserParts.join(', ')}`);
        const measured = await browserFigures({ url: demo.url, dist, entryCss: bundle.entryCss, parts: browserParts, password: settings.demoPassword });
        figures.push(...measured.figures);
        browserName = measured.browser;
      }
      if (parts.has('home')) {
        step('home throughput');
        const home = await guarded('`home` throughput', HOME_BUDGET, async () =>
          homeThroughput(demo, (body) => startFloorServer(FLOOR_PORT, body), await signInRetailer(demo.url, settings.demoPassword)),
        );
        const processes = `the demo server as \`npm start\` runs it: ${settings.serverProcesses} server process${settings.serverProcesses > 1 ? 'es' : ''} on the one database (SERVER_PROCESSES); the floor is one process`;
        figures.push({ ...home, note: [home.note, processes].filter(Boolean).join('; ') });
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
          db.close();
        }
      }
    } finally {
      await demo.stop();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }

  const elapsed = (Date.now() - started) / 1000;
  console.log(`\n${machine(browserName)}\n\n${textTable(figures)}\n`);
  for (const f of figures.filter((x) => x.note)) console.log(`- ${f.name}: ${f.note}`);
  const miss = missed(figures);
  console.log(miss.length ? `\nMissed budgets: ${miss.map((f) => f.name).join('; ')}` : '\nEvery measured budget is met.');
  if (parts.size === PARTS.length) {
    const file = join(ROOT, 'docs', 'benchmarks.md');
    writeFileSync(file, report(figures, new Date(started), elapsed, browserName) + keptFindings(file));
    console.log('Written to docs/benchmarks.md');
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
