// One thread of the load generator: `connections` keep-alive connections, each sending its
// next POST as soon as the last answer has been read, until the shared request count or the
// deadline is reached. Plain JavaScript so that it runs as a worker without a loader.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { URL } from 'node:url';
import { parentPort, workerData } from 'node:worker_threads';

const { url, bodies, connections, requests, counter, collectIds } = workerData;
let deadline = 0;
const taken = new Int32Array(counter);
const target = new URL(url);
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const payloads = bodies.map((b) => Buffer.from(b));

const result = { answers: 0, accepted: 0, errors: 0, ids: [], lastAt: 0 };

function post(payload) {
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname,
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': payload.length },
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode, text: Buffer.concat(chunks).toString() }));
        res.on('error', () => resolve({ status: 0, text: '' }));
      },
    );
    req.on('error', () => resolve({ status: 0, text: '' }));
    req.end(payload);
  });
}

async function connection() {
  for (;;) {
    const n = Atomics.add(taken, 0, 1);
    if (n >= requests || performance.timeOrigin + performance.now() > deadline) return;
    const { status, text } = await post(payloads[n % payloads.length]);
    result.lastAt = performance.timeOrigin + performance.now();
    if (status === 0) {
      result.errors++;
      continue;
    }
    result.answers++;
    if (status === 200 && text.includes('"type":"success"')) {
      result.accepted++;
      if (collectIds) {
        const id = JSON.parse(text).id;
        if (id !== undefined) result.ids.push(id);
      }
    } else if (result.sample === undefined) {
      result.sample = text.slice(0, 200);
    }
  }
}

parentPort.once('message', async (start) => {
  deadline = start.deadline;
  await Promise.all(Array.from({ length: connections }, connection));
  agent.destroy();
  parentPort.postMessage(result);
});
parentPort.postMessage('ready');
