// One thread of the load generator: `connections` keep-alive HTTP/1.1 connections of raw
// sockets, each writing its next POST (prepared bytes) as soon as the last answer has been
// read, until the shared request count or the deadline is reached. The answers are read by
// their Content-Length only: the generator must cost far less than any server it drives.
// Plain JavaScript so that it runs as a worker without a loader.
import { Buffer } from 'node:buffer';
import net from 'node:net';
import { performance } from 'node:perf_hooks';
import { URL } from 'node:url';
import { parentPort, workerData } from 'node:worker_threads';

const { url, bodies, connections, requests, counter, collectIds } = workerData;
let deadline = 0;
const taken = new Int32Array(counter);
const target = new URL(url);
const requestBytes = bodies.map((body) => {
  const payload = Buffer.from(body);
  const head =
    `POST ${target.pathname} HTTP/1.1\r\nHost: ${target.host}\r\nContent-Type: application/json\r\n` +
    `Content-Length: ${payload.length}\r\nConnection: keep-alive\r\n\r\n`;
  return Buffer.concat([Buffer.from(head), payload]);
});
const SUCCESS = Buffer.from('"type":"success"');
const HEAD_END = Buffer.from('\r\n\r\n');

const result = { answers: 0, accepted: 0, errors: 0, ids: [], lastAt: 0, latencies: [] };

/** Reads one answer at a time off a socket: status and body, by the Content-Length. */
function connection() {
  return new Promise((resolve) => {
    const socket = net.connect({ host: target.hostname, port: Number(target.port) });
    socket.setNoDelay(true);
    let pending = Buffer.alloc(0);
    let sentAt = 0;
    let closed = false;
    const next = () => {
      const n = Atomics.add(taken, 0, 1);
      if (n >= requests || performance.timeOrigin + performance.now() > deadline) {
        closed = true;
        socket.end();
        return resolve();
      }
      sentAt = performance.now();
      socket.write(requestBytes[n % requestBytes.length]);
    };
    const answered = (status, body) => {
      const now = performance.now();
      result.latencies.push(now - sentAt);
      result.lastAt = performance.timeOrigin + now;
      result.answers++;
      if (status === 200 && body.includes(SUCCESS)) {
        result.accepted++;
        if (collectIds) {
          const id = JSON.parse(body.toString()).id;
          if (id !== undefined) result.ids.push(id);
        }
      } else if (result.sample === undefined) {
        result.sample = `${status} ${body.subarray(0, 200).toString()}`;
      }
    };
    socket.on('data', (chunk) => {
      pending = pending.length ? Buffer.concat([pending, chunk]) : chunk;
      for (;;) {
        const headEnd = pending.indexOf(HEAD_END);
        if (headEnd < 0) return;
        const head = pending.subarray(0, headEnd).toString('latin1');
        const length = /\r\ncontent-length:\s*(\d+)/i.exec(head);
        if (!length) {
          // Only answers with a length are expected from the servers measured here.
          result.errors++;
          socket.destroy();
          return resolve();
        }
        const end = headEnd + 4 + Number(length[1]);
        if (pending.length < end) return;
        answered(Number(head.slice(9, 12)), pending.subarray(headEnd + 4, end));
        pending = pending.subarray(end);
        next();
      }
    });
    socket.on('error', () => {
      if (!closed) result.errors++;
      resolve();
    });
    socket.on('close', () => resolve());
    socket.once('connect', next);
  });
}

parentPort.once('message', async (start) => {
  deadline = start.deadline;
  await Promise.all(Array.from({ length: connections }, connection));
  parentPort.postMessage(result);
});
parentPort.postMessage('ready');
