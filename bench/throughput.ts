// The two server figures: `home` answers a second against a bare node:http server with as many
// processes, and recharges a second (with their p99 latency) followed by the money check.
// Before either, what the load generator can do at all is measured against a trivial server,
// so that a floor near that top is known to measure the generator.

import { availableParallelism } from 'node:os';

import { RETAILER_MOBILE } from '../server/demo-users';
import type { Db } from '../server/db/index';
import { load, type LoadOptions, type LoadResult } from './load';
import { checkMoney, moneySnapshot } from './money-check';
import type { Running } from './servers';
import { type Figure, median, ms, notMeasured, percentile, perSecond, times } from './stats';

export interface Session {
  login_key: string;
  user_id: string;
}

async function post(url: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${url}/api/v1/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

export async function signInRetailer(url: string, password: string): Promise<Session> {
  const answer = await post(url, 'login', { mobile_number: RETAILER_MOBILE, password });
  const data = answer.data as { login_key?: string; user_id?: number } | undefined;
  if (answer.type !== 'success' || !data?.login_key) throw new Error(`the retailer's sign-in was refused: ${String(answer.message)}`);
  return { login_key: data.login_key, user_id: String(data.user_id) };
}

/** Starts the bare floor server answering `body`, forked into `processes` processes. */
export type StartFloor = (body: string, processes: number) => Promise<Running>;

export const HOME_NAME = '`home` throughput';
export const HOME_BUDGET = 'at least 0.5x a bare Node server with as many processes, and 20,000/s';
const HOME_RUNS = 5;

/**
 * The generator's threads: enough connections to keep every server process busy, and as many
 * threads as the machine can spare beside the server's processes (at least two, at most eight).
 */
function homeLoad(processes: number): Pick<LoadOptions, 'threads' | 'connections' | 'requests' | 'seconds'> {
  const spare = availableParallelism() - processes - 2;
  return { threads: Math.max(2, Math.min(8, spare)), connections: 8, requests: 300_000, seconds: 2.5 };
}

function describe(r: LoadResult): string {
  const bad = r.answers - r.accepted;
  return bad || r.errors ? ` (${bad} not accepted, ${r.errors} unanswered${r.sample ? `: ${r.sample}` : ''})` : '';
}

export interface GeneratorTop {
  rate: number;
  processes: number;
  threads: number;
}

/**
 * What the generator tops out at: the same threads and connections against the bare server
 * answering a tiny body, with as many processes as the machine leaves beside the generator.
 */
export async function generatorTop(startFloor: StartFloor, processes: number): Promise<GeneratorTop> {
  const shape = homeLoad(processes);
  const serverProcesses = Math.max(processes, availableParallelism() - shape.threads - 1);
  const trivial = await startFloor('{"type":"success"}', serverProcesses);
  try {
    const run = () => load({ url: `${trivial.url}/api/v1/trivial`, bodies: ['{}'], ...shape });
    await run();
    const rates: number[] = [];
    for (let i = 0; i < 3; i++) rates.push((await run()).rate);
    return { rate: median(rates), processes: serverProcesses, threads: shape.threads };
  } finally {
    await trivial.stop();
  }
}

export async function homeThroughput(
  demo: Running,
  processes: number,
  startFloor: StartFloor,
  session: Session,
  top: GeneratorTop,
): Promise<Figure> {
  const bodies = [JSON.stringify(session)];
  // The floor answers the very bytes of a real `home` answer.
  const res = await fetch(`${demo.url}/api/v1/home`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: bodies[0] });
  const fixed = await res.text();
  if (!fixed.includes('"type":"success"')) throw new Error(`home was refused: ${fixed.slice(0, 200)}`);
  const floor = await startFloor(fixed, processes);
  const shape = homeLoad(processes);
  try {
    const demoRun = () => load({ url: `${demo.url}/api/v1/home`, bodies, ...shape });
    const floorRun = () => load({ url: `${floor.url}/api/v1/home`, bodies, ...shape });
    // Warm both (JIT, prepared statements, connections), then alternate so that noise falls on both.
    await demoRun();
    await floorRun();
    const demoRuns: LoadResult[] = [];
    const floorRuns: LoadResult[] = [];
    let notes = '';
    for (let i = 0; i < HOME_RUNS; i++) {
      const d = await demoRun();
      const f = await floorRun();
      demoRuns.push(d);
      floorRuns.push(f);
      notes ||= describe(d);
    }
    const rate = median(demoRuns.map((r) => r.rate));
    const floorRate = median(floorRuns.map((r) => r.rate));
    const busy = (runs: LoadResult[]) => `${Math.round(median(runs.map((r) => r.busy)) * 100)}%`;
    const ratio = rate / floorRate;
    const latencies = demoRuns.flatMap((r) => r.latencies);
    const generatorBound = floorRate > 0.8 * top.rate;
    return {
      name: HOME_NAME,
      measured: perSecond(rate),
      floor: perSecond(floorRate),
      ratio: times(ratio),
      budget: HOME_BUDGET,
      pass: ratio >= 0.5 && rate >= 20_000 && !notes,
      note: [
        notes && `answers not accepted${notes}`,
        `${processes} server process${processes > 1 ? 'es' : ''} each (SERVER_PROCESSES as \`npm start\` runs it; the floor forked as many with node:cluster)`,
        `${shape.threads} generator threads of ${shape.connections} keep-alive connections, ${HOME_RUNS} runs of ${shape.seconds} s each, alternating`,
        `the app's latency p50 ${ms(percentile(latencies, 0.5))}, p99 ${ms(percentile(latencies, 0.99))}`,
        `the generator tops out at ${perSecond(top.rate)} against a trivial server of ${top.processes} processes` +
          (generatorBound ? ' (the floor is within 80% of that)' : ', well above the floor') +
          `; its threads were busy ${busy(floorRuns)} of the time against the floor and ${busy(demoRuns)} against the app`,
      ]
        .filter(Boolean)
        .join('; '),
    };
  } finally {
    await floor.stop();
  }
}

export const RECHARGE_NAME = 'recharge throughput with the money invariant';
export const RECHARGE_BUDGET = 'at least 2,000/s, p99 under 100 ms, every wallet equal to its ledger';
const RECHARGE_RUNS = 3;
const RECHARGE_LOAD = { threads: 2, connections: 16, requests: 6000, seconds: 4 };
/** Amounts in turn: the simulated operator settles x.99 as failed (refunded) and x.97 as pending. */
const AMOUNTS = ['10', '12', '10.99', '15.50', '20.97', '11'];

export async function rechargeThroughput(demo: Running, db: Db, session: Session, pin: string): Promise<Figure> {
  const name = RECHARGE_NAME;
  // An empty body moves no money: a missing operation answers 404, a present one refuses the body.
  const probe = await fetch(`${demo.url}/api/v1/run-recharge-api`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  if (probe.status === 404) return notMeasured(name, RECHARGE_BUDGET, 'not measured: the recharge engine (run-recharge-api) is missing');
  const provider = db.prepare("SELECT id FROM providers WHERE service = 'mobile' AND status = 1 ORDER BY id LIMIT 1").pluck().get();
  const circle = db.prepare('SELECT id FROM circles ORDER BY id LIMIT 1').pluck().get();
  if (provider === undefined || circle === undefined) throw new Error('the demo data has no active mobile operator or circle');
  const bodies = AMOUNTS.map((amount, i) =>
    JSON.stringify({
      ...session,
      number: `98${String(76543210 + i).padStart(8, '0')}`,
      provider_id: String(provider),
      service_id: 1,
      state_id: String(circle),
      amount,
      pin,
    }),
  );
  const before = moneySnapshot(db, Number(session.user_id));
  const rates: number[] = [];
  const latencies: number[] = [];
  const ids: unknown[] = [];
  let answers = 0;
  let notes = '';
  for (let i = 0; i < RECHARGE_RUNS; i++) {
    const r = await load({ url: `${demo.url}/api/v1/run-recharge-api`, bodies, collectIds: true, ...RECHARGE_LOAD });
    rates.push(r.rate);
    latencies.push(...r.latencies);
    ids.push(...r.ids);
    answers += r.answers;
    notes ||= describe(r);
  }
  const problems = checkMoney(db, before, ids);
  // What the day's transactions do to the busiest screen: `home` reads the day's totals on every call.
  const home = await load({ url: `${demo.url}/api/v1/home`, bodies: [JSON.stringify(session)], threads: 4, connections: 8, requests: 40_000, seconds: 2 });
  const rate = median(rates);
  const p99 = percentile(latencies, 0.99);
  const pass = rate >= 2000 && p99 < 100 && problems.length === 0 && !notes;
  const checked = `${answers} recharges, ${problems.length ? `${problems.length} discrepancies` : 'every wallet equals its ledger'}`;
  return {
    name,
    measured: `${perSecond(rate)}, p99 ${ms(p99)}; ${checked}`,
    floor: '',
    ratio: '',
    budget: RECHARGE_BUDGET,
    pass,
    note: [
      notes && `answers not accepted${notes}`,
      ...problems.slice(0, 5),
      `${RECHARGE_RUNS} runs of ${RECHARGE_LOAD.threads} threads x ${RECHARGE_LOAD.connections} connections (at most ${RECHARGE_LOAD.requests} requests or ${RECHARGE_LOAD.seconds} s each), one retailer`,
      `latency p50 ${ms(percentile(latencies, 0.5))}, p99 ${ms(p99)}, worst ${ms(percentile(latencies, 1))}`,
      `\`home\` of this retailer after these ${answers} transactions of the day: ${perSecond(home.rate)}`,
    ]
      .filter(Boolean)
      .join('; '),
  };
}
