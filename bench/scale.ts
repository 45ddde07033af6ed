// Every operation at a million transactions: the server's app (buildApp, as the tests build
// it) in this process on two database files of the bench's temporary folder, the seed
// database and a copy of it with a year of history (scale-history.ts), each operation called
// through app.inject on both in turn, call by call, so that the machine's noise falls on both.
// The figure is each operation's median latency at 1M against the seed database, and the plan
// (EXPLAIN QUERY PLAN) of every statement those operations ran at 1M, flagged where it scans
// `transactions`.

import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';

import { buildApp } from '../server/app';
import { indianDate } from '../server/clock';
import { openDatabase, type Db } from '../server/db/index';
import { DISTRIBUTOR_MOBILE, RETAILER_MOBILE } from '../server/demo-users';
import { operations } from '../server/operations/index';
import { readSettings, type Settings } from '../server/settings';
import { CapturingSmsSender } from '../server/sms';
import { HISTORY_RETAILERS, HISTORY_TRANSACTIONS, benchMobile, seedDatabase, writeHistory } from './scale-history';
import { type Plan, StatementLog, planOf } from './scale-plans';
import { type ScaleCall, type ScaleContext, type Session, scaleCalls } from './scale-operations';
import { type Figure, median, ms, times } from './stats';

/**
 * The count is rounded to whole millions, so 1,000,000 reads as "1M" and 1,500,000 would read as
 * "2M". The side name and the table headings spell out "1M" themselves and do not follow the
 * constant.
 */
export const SCALE_NAME = `every operation at ${(HISTORY_TRANSACTIONS / 1e6).toFixed(0)}M transactions, in-process (app.inject)`;
/**
 * Text for the report; the verdict comes from the comparisons in scaleFigure, so a new limit has
 * to be changed in both places.
 */
export const SCALE_BUDGET = 'each within 2x of the seed database, no plan scanning `transactions`';

/**
 * Untimed calls on each database before the clock counts. They use up indexes 0 to 2, so the first
 * timed call has index 3.
 */
const WARM_CALLS = 3;
/**
 * Together with the warm-up this gives at most 28 indexes per call (0 to 27), which stays inside
 * the 40 transactions that send-complaint sets aside for each run.
 */
const MAX_CALLS = 25;
/** Each operation's timed calls stop after this long on both databases together. */
const CALL_SECONDS = 2;
/**
 * The same length as the year in scale-history.ts: the "the year" reports start this far back, and
 * have to reach the start of the written history.
 */
const YEAR_MS = 365 * 24 * 3600_000;

/**
 * One database with everything that belongs to it. Sessions and row ids in `ctx` are read from
 * this database, so the context of one side must not be used on the other.
 */
interface Side {
  name: string;
  db: Db;
  app: FastifyInstance;
  log: StatementLog;
  ctx: ScaleContext;
}

interface Answer {
  status: number;
  text: string;
}

async function inject(app: FastifyInstance, call: ScaleCall, i: number): Promise<Answer> {
  const url = `/api/v1/${call.path}`;
  if (call.form) {
    // The Request is built to encode the form and is not sent anywhere. Body and content-type have
    // to come from the same Request, because the header names the boundary that separates the
    // parts in that body.
    const request = new Request('http://bench.invalid/', { method: 'POST', body: call.form(i) });
    const res = await app.inject({
      method: 'POST', url, payload: Buffer.from(await request.arrayBuffer()),
      headers: { 'content-type': request.headers.get('content-type') as string },
    });
    return { status: res.statusCode, text: res.body };
  }
  // A call with neither form nor body still posts an empty JSON object.
  const res = await app.inject({ method: 'POST', url, payload: call.body?.(i) ?? {} });
  return { status: res.statusCode, text: res.body };
}

/** What an answer says, in a few words: its status where it is not 200, its type, and an error's message. */
function gist(a: Answer): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(a.text);
  } catch {
    return `${a.status}, not JSON`;
  }
  const envelope = parsed as { type?: unknown; message?: unknown } | unknown[];
  const head = a.status === 200 ? '' : `${a.status} `;
  // Lists are told apart first, since an array carries no `type`. An object answered with 200 and
  // type "success" gives "success"; an error answered with 400 gives "400 error: " and its
  // message.
  if (Array.isArray(envelope)) return `${head}a list of ${envelope.length}`;
  if (envelope.type === 'error') return `${head}error: ${String(envelope.message)}`;
  return `${head}${String(envelope.type ?? 'answer')}`;
}

function mostCommon(values: string[]): string {
  const counts = new Map<string, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  // The sort is stable, so on a tie the value seen first wins. With 24 of 25 answers alike the
  // result is "success (24 of 25)"; an empty list gives an empty string.
  const [top, n] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0] ?? ['', 0];
  return n === values.length ? top : `${top} (${n} of ${values.length})`;
}

async function signIn(app: FastifyInstance, mobile: string, password: string): Promise<Session> {
  const res = await app.inject({ method: 'POST', url: '/api/v1/login', payload: { mobile_number: mobile, password } });
  const json = res.json() as { type: string; message?: string; data?: { login_key: string; user_id: number } };
  // Success is read from the body's `type`, not from the HTTP status. A refusal ends the whole
  // figure, as the calls that follow need this session.
  if (json.type !== 'success' || !json.data) throw new Error(`the sign-in of ${mobile} was refused: ${json.message}`);
  return { login_key: json.data.login_key, user_id: String(json.data.user_id) };
}

async function openSide(name: string, path: string, settings: Settings, now: number): Promise<Side> {
  const db = openDatabase(path);
  // The sign-ins and look-ups below also run through this connection, but no operation is current
  // yet, so none of them enters the log.
  const log = new StatementLog(db);
  const app = buildApp({ db, settings, sms: new CapturingSmsSender(), now: () => Date.now() });
  await app.ready();
  const password = settings.demoPassword;
  const retailer = await signIn(app, RETAILER_MOBILE, password);
  const retailerId = Number(retailer.user_id);
  // Reads the first column of the first row. With no row the value is undefined whatever T says,
  // which is why `rechargedNumber` has a fallback for a retailer without transactions.
  const one = <T>(sql: string, ...args: unknown[]) => db.prepare(sql).pluck().get(...args) as T;
  const ask = async (path: string, body: object) => (await app.inject({ method: 'POST', url: `/api/v1/${path}`, payload: body })).json() as Record<string, unknown>;
  // Asked with the same request type that fund-request-submit later sends, so the bank id comes
  // from the list that matches it.
  const banks = (await ask('fund-bank-list', { ...retailer, request_type: 'parent' })) as { banks?: { id: number }[] };
  const services = (await ask('service-list', retailer)) as { data?: { id: unknown }[] };
  const ctx: ScaleContext = {
    retailer,
    distributor: await signIn(app, DISTRIBUTOR_MOBILE, password),
    passwordChanger: await signIn(app, benchMobile(1), password),
    pinChanger: await signIn(app, benchMobile(2), password),
    pinReceiver: await signIn(app, benchMobile(3), password),
    password,
    pin: settings.demoPin,
    today: indianDate(now),
    yearAgo: indianDate(now - YEAR_MS),
    retailerTransactions: db.prepare('SELECT id FROM transactions WHERE user_id = ? ORDER BY created_at DESC LIMIT 100').pluck().all(retailerId) as number[],
    rechargedNumber: one<string>('SELECT number FROM transactions WHERE user_id = ? GROUP BY number ORDER BY COUNT(*) DESC LIMIT 1', retailerId) ?? '',
    mobileProvider: one<number>("SELECT id FROM providers WHERE service = 'mobile' AND status = 1 ORDER BY id LIMIT 1"),
    dthProvider: one<number>("SELECT id FROM providers WHERE service = 'dth' AND status = 1 ORDER BY id LIMIT 1"),
    circle: one<number>('SELECT id FROM circles ORDER BY id LIMIT 1'),
    biller: one<number>('SELECT id FROM billers ORDER BY id LIMIT 1'),
    billService: one<number>('SELECT service_id FROM billers ORDER BY id LIMIT 1'),
    retailerId,
    parentBank: String(banks.banks?.[0]?.id ?? ''),
    commissionService: String(services.data?.[0]?.id ?? ''),
  };
  return { name, db, app, log, ctx };
}

/**
 * One row of the report: the medians in milliseconds, their ratio, and the plans, which are read
 * on the 1M side alone.
 */
interface Measured {
  call: string;
  seedMs: number;
  bigMs: number;
  ratio: number;
  seedAnswer: string;
  bigAnswer: string;
  plans: Plan[];
}

/**
 * Serves both as the row's label and as the key in the statement log, so timing and plan reading
 * must use the same name. The variant keeps the statements of "recharge-reports (today)" apart
 * from those of the other report calls.
 */
const callName = (c: ScaleCall) => (c.variant ? `${c.path} (${c.variant})` : c.path);

async function timed(side: Side, call: ScaleCall, i: number, note: boolean): Promise<{ ms: number; answer: string }> {
  const run = () => inject(side.app, call, i);
  const started = performance.now();
  const answer = note ? await side.log.during(callName(call), run) : await run();
  // The elapsed time is taken before gist parses the answer, so that parsing is not counted.
  // Encoding a form and noting statements do fall inside the timed span.
  return { ms: performance.now() - started, answer: gist(answer) };
}

async function measureCall(seed: Side, big: Side, seedCall: ScaleCall, bigCall: ScaleCall): Promise<Measured> {
  // One index runs on through warm-up and timed calls, and both sides get each value in order.
  // change-password depends on it: an even index sets the second password and an odd one sets the
  // first back, so a skipped or repeated index would send the wrong current password.
  let i = 0;
  for (; i < WARM_CALLS; i++) {
    await timed(seed, seedCall, i, false);
    await timed(big, bigCall, i, false);
  }
  const seedTimes: number[] = [];
  const bigTimes: number[] = [];
  const seedAnswers: string[] = [];
  const bigAnswers: string[] = [];
  const until = performance.now() + CALL_SECONDS * 1000;
  // At least 5 pairs are timed however slow they are, then more until the time is up or 25 are
  // done. With pairs of 300 ms, the seventh starts at 1.8 s and the loop ends at 2.1 s, after 7
  // pairs.
  for (let n = 0; n < MAX_CALLS && (n < 5 || performance.now() < until); n++, i++) {
    const s = await timed(seed, seedCall, i, false);
    const b = await timed(big, bigCall, i, true);
    seedTimes.push(s.ms);
    bigTimes.push(b.ms);
    seedAnswers.push(s.answer);
    bigAnswers.push(b.answer);
  }
  const name = callName(bigCall);
  const seedMs = median(seedTimes);
  const bigMs = median(bigTimes);
  // Plans are read after the last timed call, so the EXPLAIN statements cost the medians nothing.
  return {
    call: name,
    seedMs,
    bigMs,
    ratio: bigMs / seedMs,
    seedAnswer: mostCommon(seedAnswers),
    bigAnswer: mostCommon(bigAnswers),
    plans: big.log.statements(name).map((s) => planOf(big.db, s)),
  };
}

/**
 * A bare pipe would start a new table column and a line break would end the row.
 */
const cell = (s: string) => s.replaceAll('|', '\\|').replaceAll('\n', ' ');

/** The per-operation table and every plan, for docs/benchmarks.md. */
function details(rows: Measured[], historySeconds: number): string {
  const scans = rows.flatMap((r) => r.plans.filter((p) => p.scan || p.indexScan).map((p) => ({ call: r.call, p })));
  const lines = [
    `### Every operation at ${HISTORY_TRANSACTIONS.toLocaleString('en-US')} transactions`,
    '',
    `The history (${HISTORY_TRANSACTIONS.toLocaleString('en-US')} transactions and as many ledger rows over ${HISTORY_RETAILERS} retailers, ` +
      `a year up to today) was written in ${historySeconds.toFixed(1)} s. Median latency of each call through app.inject, ` +
      `the two databases called in turn; the answer is the most common one of the timed calls.`,
    '',
    '| operation | seed | 1M | ratio | answer (seed) | answer (1M) | statements | plans scanning `transactions` |',
    '|---|---|---|---|---|---|---|---|',
    ...rows.map((r) => {
      const flagged = r.plans.filter((p) => p.scan).length;
      // A plan with both kinds of scan counts as a row scan here. The cell shows index scans when
      // the call has no row scan; the list under the table names both.
      const indexScans = r.plans.filter((p) => p.indexScan && !p.scan).length;
      const scanText = flagged ? `**${flagged} SCAN**` : indexScans ? `${indexScans} full index scan` : 'none';
      return `| ${cell(r.call)} | ${ms(r.seedMs)} | ${ms(r.bigMs)} | ${r.ratio > 2 ? `**${times(r.ratio)}**` : times(r.ratio)} | ${cell(r.seedAnswer)} | ${cell(r.bigAnswer)} | ${r.plans.length} | ${scanText} |`;
    }),
    '',
  ];
  if (scans.length) {
    lines.push('Plans that read the whole of `transactions` or one of its indexes:', '');
    for (const { call, p } of scans) {
      // Whitespace is collapsed so that a statement written over several lines fits one inline
      // code span.
      lines.push(`- ${call}: \`${cell(p.sql.replace(/\s+/g, ' ').trim())}\``, ...p.lines.map((l) => `  - ${l}`));
    }
    lines.push('');
  }
  lines.push('<details><summary>Every statement these operations ran at 1M, with its plan</summary>', '');
  for (const r of rows) {
    lines.push(`- **${r.call}**`);
    for (const p of r.plans) lines.push(`  - \`${cell(p.sql.replace(/\s+/g, ' ').trim())}\`: ${p.lines.map(cell).join('; ')}`);
  }
  lines.push('', '</details>');
  return lines.join('\n');
}

export async function scaleFigure(dir: string): Promise<Figure> {
  // The demo's settings, with room for the repeated code and PIN sends of the calls.
  const unlimited = '1000000';
  const settings = readSettings({
    LOG_REQUESTS: '0', OTP_SEND_LIMIT: unlimited, OTP_SEND_LIMIT_PER_ADDRESS: unlimited,
    PIN_SEND_LIMIT_PER_USER: unlimited, PIN_SEND_LIMIT_PER_ADDRESS: unlimited,
  });
  // One instant serves the seeding, the history and the report dates, so that the year asked for
  // is the year written.
  const now = Date.now();
  const seedPath = join(dir, 'scale-seed.sqlite');
  const bigPath = join(dir, 'scale-1m.sqlite');
  await seedDatabase(seedPath, settings, now);
  // Has to come after seedDatabase, which has emptied the write-ahead log into the file and closed
  // it, and before openSide, whose sign-ins already use the seed database.
  const historySeconds = writeHistory(seedPath, bigPath, now);
  const seed = await openSide('seed', seedPath, settings, now);
  const big = await openSide('1M', bigPath, settings, now);
  try {
    const seedCalls = scaleCalls(seed.ctx, 0);
    const bigCalls = scaleCalls(big.ctx, 0);
    // Compares by path, so one variant is enough to cover an operation.
    const missing = operations.map((op) => op.path).filter((path) => !bigCalls.some((c) => c.path === path));
    if (missing.length) throw new Error(`the scale figure has no call for ${missing.join(', ')}`);
    const rows: Measured[] = [];
    // Both lists come from the same function in the same order, so index k pairs the same call
    // with each side's own ids and sessions.
    for (const [k, call] of bigCalls.entries()) rows.push(await measureCall(seed, big, seedCalls[k] as ScaleCall, call));
    // Sorts a copy, because the table shows the rows in call order.
    const worst = [...rows].sort((a, b) => b.ratio - a.ratio)[0] as Measured;
    // A ratio of exactly 2 still passes.
    const slow = rows.filter((r) => r.ratio > 2);
    // Full index scans are reported in the details but do not fail the figure.
    const scanning = rows.filter((r) => r.plans.some((p) => p.scan));
    // A statement that several calls run is counted once for each of them.
    const plans = rows.reduce((n, r) => n + r.plans.length, 0);
    return {
      name: SCALE_NAME,
      measured: `worst ${times(worst.ratio)} (${worst.call}: ${ms(worst.seedMs)} to ${ms(worst.bigMs)}); ${scanning.length} with a plan scanning \`transactions\``,
      floor: 'seed database',
      ratio: times(worst.ratio),
      budget: SCALE_BUDGET,
      pass: slow.length === 0 && scanning.length === 0,
      note: [
        `${rows.length} calls of ${operations.length} operations, ${plans} statement plans read`,
        slow.length ? `over 2x: ${slow.map((r) => `${r.call} ${times(r.ratio)} (${ms(r.seedMs)} to ${ms(r.bigMs)})`).join(', ')}` : 'none over 2x',
        scanning.length ? `scanning \`transactions\`: ${scanning.map((r) => r.call).join(', ')}` : 'no plan scans `transactions`',
        'the table of every operation is under "Every operation at 1,000,000 transactions" below',
      ].join('; '),
      details: details(rows, historySeconds),
    };
  } finally {
    // Each app closes before its database, so that whatever it does on closing still finds the
    // connection open.
    for (const side of [seed, big]) {
      await side.app.close();
      side.db.close();
    }
  }
}
