// The two server figures: `home` answers a second against the bare floor, and recharges a
// second followed by the money check.

import { RETAILER_MOBILE } from '../server/demo-users';
import type { Db } from '../server/db/index';
import { load, type LoadResult } from './load';
import { checkMoney, moneySnapshot } from './money-check';
import type { Running } from './servers';
import { type Figure, median, notMeasured, perSecond, times } from './stats';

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

export const HOME_BUDGET = 'at least 0.5x the floor and 5,000/s';
const HOME_RUNS = 5;
const HOME_LOAD = { threads: 6, connections: 8, requests: 60_000, seconds: 4 };

function describe(r: LoadResult): string {
  const bad = r.answers - r.accepted;
  return bad || r.errors ? ` (${bad} not accepted, ${r.errors} unanswered${r.sample ? `: ${r.sample}` : ''})` : '';
}

export async function homeThroughput(demo: Running, startFloor: (body: string) => Promise<Running>, session: Session): Promise<Figure> {
  const bodies = [JSON.stringify(session)];
  // The floor answers the very bytes of a real `home` answer.
  const res = await fetch(`${demo.url}/api/v1/home`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: bodies[0] });
  const fixed = await res.text();
  if (!fixed.includes('"type":"success"')) throw new Error(`home was refused: ${fixed.slice(0, 200)}`);
  const floor = await startFloor(fixed);
  try {
    const demoRun = () => load({ url: `${demo.url}/api/v1/home`, bodies, ...HOME_LOAD });
    const floorRun = () => load({ url: `${floor.url}/api/v1/home`, bodies, ...HOME_LOAD });
    // Warm both (JIT, prepared statements, connections), then alternate so that noise falls on both.
    await demoRun();
    await floorRun();
    const demoRates: number[] = [];
    const floorRates: number[] = [];
    let notes = '';
    for (let i = 0; i < HOME_RUNS; i++) {
      const d = await demoRun();
      const f = await floorRun();
      demoRates.push(d.rate);
      floorRates.push(f.rate);
      notes ||= describe(d);
    }
    const rate = median(demoRates);
    const floorRate = median(floorRates);
    const ratio = rate / floorRate;
    return {
      name: '`home` throughput',
      measured: perSecond(rate),
      floor: perSecond(floorRate),
      ratio: times(ratio),
      budget: HOME_BUDGET,
      pass: ratio >= 0.5 && rate >= 5000 && !notes,
      note: notes ? `answers not accepted${notes}` : undefined,
    };
  } finally {
    await floor.stop();
  }
}

export const RECHARGE_NAME = 'recharge throughput with the money invariant';
export const RECHARGE_BUDGET = '1,000/s, no discrepancy';
const RECHARGE_RUNS = 3;
const RECHARGE_LOAD = { threads: 2, connections: 16, requests: 3000, seconds: 5 };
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
  const ids: unknown[] = [];
  let answers = 0;
  let notes = '';
  for (let i = 0; i < RECHARGE_RUNS; i++) {
    const r = await load({ url: `${demo.url}/api/v1/run-recharge-api`, bodies, collectIds: true, ...RECHARGE_LOAD });
    rates.push(r.rate);
    ids.push(...r.ids);
    answers += r.answers;
    notes ||= describe(r);
  }
  const problems = checkMoney(db, before, ids);
  // What the day's transactions do to the busiest screen: `home` sums the day on every call.
  const home = await load({ url: `${demo.url}/api/v1/home`, bodies: [JSON.stringify(session)], threads: 4, connections: 8, requests: 20_000, seconds: 2 });
  const rate = median(rates);
  const pass = rate >= 1000 && problems.length === 0 && !notes;
  const checked = `${answers} recharges, ${problems.length ? `${problems.length} discrepancies` : 'every wallet equals its ledger'}`;
  return {
    name,
    measured: `${perSecond(rate)}; ${checked}`,
    floor: '',
    ratio: '',
    budget: RECHARGE_BUDGET,
    pass,
    note: [
      notes && `answers not accepted${notes}`,
      ...problems.slice(0, 5),
      `\`home\` of this retailer after these ${answers} transactions of the day: ${perSecond(home.rate)}`,
    ]
      .filter(Boolean)
      .join('; '),
  };
}
