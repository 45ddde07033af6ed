// The floor of the throughput figures: a bare node:http server that reads each POST body and
// answers the same fixed JSON (the text in FLOOR_BODY) on PORT, on loopback, forked with
// node:cluster into PROCESSES processes sharing the port, as the demo server forks its own.
import { Buffer } from 'node:buffer';
import cluster from 'node:cluster';
import http from 'node:http';

const processes = Math.max(1, Number(process.env.PROCESSES ?? 1));

if (cluster.isPrimary && processes > 1) {
  let listening = 0;
  for (let i = 0; i < processes; i++) {
    cluster.fork().on('listening', () => {
      if (++listening === processes) console.log('listening');
    });
  }
  process.once('SIGTERM', () => {
    const workers = Object.values(cluster.workers ?? {}).filter(Boolean);
    let left = workers.length;
    for (const worker of workers) {
      worker.once('exit', () => --left === 0 && process.exit(0));
      worker.process.kill('SIGTERM');
    }
  });
} else {
  const answer = Buffer.from(process.env.FLOOR_BODY ?? '{"type":"success","message":"ok"}');
  const server = http.createServer((req, res) => {
    req.on('data', () => {});
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': answer.length });
      res.end(answer);
    });
  });
  server.keepAliveTimeout = 30_000;
  server.listen(Number(process.env.PORT), '127.0.0.1', () => {
    if (processes === 1) console.log('listening');
  });
  process.once('SIGTERM', () => server.close(() => process.exit(0)));
}
