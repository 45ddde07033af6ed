// A cap on the connections one client address holds open to one server process: a client that
// opens connection after connection (and sends nothing, or sends slowly) holds at most so many,
// and the next is answered 503 and closed at once. The timeouts of the app end the slow ones.

import type { Server } from 'node:http';
import type { Socket } from 'node:net';

const BUSY_BODY = JSON.stringify({ type: 'error', message: 'Too many connections from your address, please try again later' });
const BUSY_ANSWER = [
  'HTTP/1.1 503 Service Unavailable',
  'Content-Type: application/json; charset=utf-8',
  `Content-Length: ${Buffer.byteLength(BUSY_BODY)}`,
  'Cache-Control: no-store',
  'Connection: close',
  '',
  BUSY_BODY,
].join('\r\n');

/** A refused address is named in the log at most once a minute, so that a flood cannot flood the log. */
const WARN_EVERY_MS = 60_000;

export function capConnectionsPerAddress(server: Server, cap: number, warn: (address: string, open: number) => void): void {
  if (cap <= 0) return;
  const open = new Map<string, number>();
  const warned = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= cap) {
      // Nothing more is read from it: the answer is written and the socket closed.
      socket.end(BUSY_ANSWER, () => socket.destroy());
      const at = Date.now();
      if ((warned.get(address) ?? 0) + WARN_EVERY_MS <= at) {
        warned.set(address, at);
        warn(address, count);
      }
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
