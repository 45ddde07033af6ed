// The load generator: worker threads with keep-alive connections on loopback, bounded by a
// number of requests and a time limit. The same generator drives the demo server and its
// floor, so that what the generator itself costs falls on both sides alike; what it can do at
// all is measured against a trivial server (throughput.ts), so that a floor near that top
// is known to be the generator's and not the server's.

import { Worker } from 'node:worker_threads';

import { percentile } from './stats';

export interface LoadOptions {
  url: string;
  /** Bodies sent in turn (request n gets bodies[n % length]). */
  bodies: string[];
  threads: number;
  /** Connections per thread. */
  connections: number;
  requests: number;
  seconds: number;
  /** Keep the `id` member of every accepted answer. */
  collectIds?: boolean;
}

export interface LoadResult {
  answers: number;
  /** Answers with status 200 and type "success". */
  accepted: number;
  /** Requests that got no answer at all (connection errors). */
  errors: number;
  ids: unknown[];
  /** Answers a second, over the time from the start to the last answer. */
  rate: number;
  /** The start of one answer that was not accepted, if any. */
  sample?: string;
  /** Milliseconds from writing a request to reading its whole answer, each request. */
  latencies: number[];
  p50: number;
  p99: number;
  worst: number;
  /** The generator's own CPU time over the run's time and threads: near 1, it is what bounds the rate. */
  busy: number;
}

interface WorkerResult {
  answers: number;
  accepted: number;
  errors: number;
  ids: unknown[];
  lastAt: number;
  latencies: number[];
  sample?: string;
}

export async function load(options: LoadOptions): Promise<LoadResult> {
  const counter = new SharedArrayBuffer(4);
  const workers = Array.from(
    { length: options.threads },
    () =>
      new Worker(new URL('./load-worker.mjs', import.meta.url), {
        workerData: { ...options, counter },
      }),
  );
  // Wait for every thread to be up, then start them together with the real deadline.
  await Promise.all(workers.map((w) => new Promise((resolve) => w.once('message', resolve))));
  const cpuBefore = process.cpuUsage();
  const started = performance.timeOrigin + performance.now();
  const end = started + options.seconds * 1000;
  const results = await Promise.all(
    workers.map(
      (w) =>
        new Promise<WorkerResult>((resolve, reject) => {
          w.once('message', (r: WorkerResult) => resolve(r));
          w.once('error', reject);
          w.postMessage({ deadline: end });
        }),
    ),
  );
  const cpu = process.cpuUsage(cpuBefore);
  const wall = performance.timeOrigin + performance.now() - started;
  await Promise.all(workers.map((w) => w.terminate()));
  const lastAt = Math.max(...results.map((r) => r.lastAt));
  const seconds = (lastAt - started) / 1000;
  const sum = (pick: (r: WorkerResult) => number) => results.reduce((s, r) => s + pick(r), 0);
  const answers = sum((r) => r.answers);
  const latencies = results.flatMap((r) => r.latencies);
  return {
    answers,
    accepted: sum((r) => r.accepted),
    errors: sum((r) => r.errors),
    ids: results.flatMap((r) => r.ids),
    rate: seconds > 0 ? answers / seconds : 0,
    sample: results.find((r) => r.sample !== undefined)?.sample,
    latencies,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    worst: percentile(latencies, 1),
    busy: (cpu.user + cpu.system) / 1000 / (wall * options.threads),
  };
}
