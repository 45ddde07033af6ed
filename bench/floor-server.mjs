// The floor of the throughput figures: a bare node:http server that reads each POST body and
// answers the same fixed JSON (the text in FLOOR_BODY) on PORT, on loopback.
import { Buffer } from 'node:buffer';
import http from 'node:http';

const answer = Buffer.from(process.env.FLOOR_BODY ?? '{"type":"success","message":"ok"}');
const server = http.createServer((req, res) => {
  req.on('data', () => {});
  req.on('end', () => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': answer.length });
    res.end(answer);
  });
});
server.keepAliveTimeout = 30_000;
server.listen(Number(process.env.PORT), '127.0.0.1', () => console.log('listening'));
process.once('SIGTERM', () => server.close(() => process.exit(0)));
