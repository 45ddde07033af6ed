// Slow or greedy clients cannot hold the server: a request whose headers or body never finish
// arriving is answered 408 and closed, one address holds only so many connections, and an
// upload is refused before its file is read unless the form's session fields name a live session.

import { connect, type Socket } from 'node:net';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { RETAILER_MOBILE } from '../demo-users';
import { SESSION_EXPIRED } from '../operations/operation';
import { testServer, type TestServer } from '../testing';

const servers: TestServer[] = [];
afterEach(async () => {
  vi.unstubAllEnvs();
  // splice(0) empties the list as it hands the servers over, so the next test does not close them
  // again.
  for (const t of servers.splice(0)) await t.app.close();
});

/** A test server listening on a port of its own. */
async function listening(env: Record<string, string> = {}) {
  // These tests write raw bytes to a socket, so the server needs a real port; port 0 lets the
  // system pick a free one. The server is registered before it listens, so it is closed even if
  // listening fails.
  const t = await testServer(env);
  servers.push(t);
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = t.app.server.address() as { port: number };
  return { ...t, port };
}

interface Opened {
  socket: Socket;
  /** Everything the server has sent so far. */
  received: () => string;
  /** Settles with what was received once the server closes the connection, or with null after `ms`. */
  closedWithin: (ms: number) => Promise<string | null>;
}

/**
 * Resolves once the connection is made and rejects if it fails before that. Data is collected from
 * the start, so an answer sent before anyone waits for it is not lost.
 */
function open(port: number): Promise<Opened> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let data = '';
    let closed = false;
    const waiters: (() => void)[] = [];
    // latin1 maps each byte to one character, so a chunk boundary cannot split a character.
    socket.on('data', (chunk) => (data += chunk.toString('latin1')));
    // An 'error' event without a listener would throw. The rejecting listener below runs only
    // once, so this one stays for later resets; 'close' still follows and wakes the waiters.
    socket.on('error', () => {});
    socket.on('close', () => {
      closed = true;
      for (const w of waiters) w();
    });
    socket.once('connect', () =>
      resolve({
        socket,
        received: () => data,
        closedWithin: (ms) =>
          new Promise((done) => {
            // The 'close' event does not come a second time, so a connection that has already
            // ended is answered at once.
            if (closed) return done(data);
            // After a timeout the waiter stays in the list, but a later call of done has no effect
            // on a settled promise.
            const timer = setTimeout(() => done(null), ms);
            waiters.push(() => {
              clearTimeout(timer);
              done(data);
            });
          }),
      }),
    );
    socket.once('error', reject);
  });
}

/**
 * Returns false at the deadline instead of throwing, so a test can also assert that something has
 * not happened yet. The last check catches a change during the final sleep.
 */
const waitFor = async (check: () => boolean, ms: number) => {
  const until = Date.now() + ms;
  while (!check() && Date.now() < until) await new Promise((r) => setTimeout(r, 20));
  return check();
};

describe('a slow client', () => {
  it('whose body stops half way is answered 408 and closed once the request time is over', async () => {
    const { port } = await listening({ REQUEST_TIMEOUT_SECONDS: '1' });
    const c = await open(port);
    // The body is declared as 100 bytes but only 17 are sent, so the server keeps waiting for the
    // other 83.
    c.socket.write('POST /api/v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"mobile_number":');
    const answer = await c.closedWithin(4000);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('whose headers never end is answered 408 and closed once the headers time is over', async () => {
    const { port } = await listening({ HEADERS_TIMEOUT_SECONDS: '1' });
    const c = await open(port);
    // The blank line that ends the headers is left out, so the request never gets as far as being
    // handled.
    c.socket.write('GET /health HTTP/1.1\r\nHost: x\r\n');
    expect(await c.closedWithin(4000)).toMatch(/^HTTP\/1\.1 408 /);
  });
});

describe('connections from one address', () => {
  it('are capped: the next one is answered 503 and closed, and one is let in again once another ends', async () => {
    const { port } = await listening({ MAX_CONNECTIONS_PER_ADDRESS: '3' });
    // All three connections are open before the fourth is tried, so the fourth is the one over the
    // cap.
    const held = await Promise.all([open(port), open(port), open(port)]);
    const extra = await open(port);
    const refused = await extra.closedWithin(2000);
    expect(refused).toMatch(/^HTTP\/1\.1 503 /);
    expect(refused).toContain('"message":"Too many connections from your address, please try again later"');

    held[0]!.socket.destroy();
    // The server learns of the closed socket a moment later; connecting at once could still find
    // three connections counted.
    await new Promise((r) => setTimeout(r, 100));
    const again = await open(port);
    // With "Connection: close" the server ends the connection after its answer. A connection kept
    // alive could outlast the two seconds and give null.
    again.socket.write('GET /health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(await again.closedWithin(2000)).toMatch(/^HTTP\/1\.1 200 /);
    for (const h of held) h.socket.destroy();
  });
});

describe('an upload', () => {
  const BOUNDARY = 'slipboundary';
  /** The head of a fund request form: its text fields, then the start of a file part of `fileBytes` bytes. */
  function formHead(fields: Record<string, string>, fileBytes: number) {
    // The text fields come before the file part, so the server can know the session before any
    // file bytes arrive.
    const parts = Object.entries(fields).map(
      ([name, value]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    );
    const fileHead = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="slip_image"; filename="slip.png"\r\nContent-Type: image/png\r\n\r\n`;
    const tail = `\r\n--${BOUNDARY}--\r\n`;
    const head = parts.join('') + fileHead;
    // The declared length covers the head, the file and the closing boundary, though the request
    // returned holds only the head. The caller sends exactly fileBytes bytes and then the tail, or
    // stops early on purpose.
    const length = Buffer.byteLength(head) + fileBytes + Buffer.byteLength(tail);
    const request =
      `POST /api/v1/fund-request-submit HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\n` +
      `Content-Length: ${length}\r\n\r\n${head}`;
    return { request, tail };
  }

  const fields = (session: { login_key: string; user_id: string }) => ({
    user_id: session.user_id, login_key: session.login_key, request_type: 'parent', transfer_mode: 'UPI', amount: '100',
    transaction_number: 'UTR1', remark: 'x',
  });

  it('without a live session is refused before its file is read: the answer comes while the file is still arriving', async () => {
    const { port } = await listening();
    const c = await open(port);
    // The key has the form of a real one but belongs to no session. 4 MB are declared and 16 KB
    // sent, so an answer cannot have waited for the whole file.
    const { request } = formHead(fields({ login_key: 'a'.repeat(64), user_id: '6' }), 4 * 1024 * 1024);
    c.socket.write(request);
    c.socket.write(Buffer.alloc(16 * 1024, 0x89));
    // The rest of the 4 MB never comes; the answer does.
    expect(await waitFor(() => c.received().includes('\r\n\r\n{'), 2000)).toBe(true);
    expect(c.received()).toMatch(/^HTTP\/1\.1 200 /);
    expect(c.received()).toContain(JSON.stringify({ type: 'error', message: SESSION_EXPIRED }));
    c.socket.destroy();
  });

  it('with a live session waits for its file, and one declared over the limit is refused in the slip\'s own words', async () => {
    // The limit is set in process.env, not passed to listening, and before the server is built;
    // afterEach removes it.
    vi.stubEnv('SLIP_MAX_BYTES', '1024');
    const t = await listening();
    const session = await t.signIn(RETAILER_MOBILE);
    // The bank account must be an active one owned by the user's parent, so that the size of the
    // slip is what gets refused.
    const bank = t.db
      .prepare('SELECT b.id FROM bank_accounts b JOIN users u ON u.parent_id = b.owner_id WHERE u.id = ? AND b.status = 1')
      .pluck()
      .get(session.user_id) as number;
    const c = await open(t.port);
    const size = 300 * 1024;
    const { request, tail } = formHead({ ...fields(session), bank_id: String(bank) }, size);
    c.socket.write(request);
    c.socket.write(Buffer.alloc(1024, 0x89));
    // Still reading: no answer before the file has come.
    expect(await waitFor(() => c.received() !== '', 300)).toBe(false);
    // 1,024 bytes have gone already; these 306,176 complete the declared 307,200.
    c.socket.write(Buffer.alloc(size - 1024, 0x89));
    c.socket.write(tail);
    // A blank line followed directly by a brace marks the end of the answer's headers and the
    // start of its JSON body.
    expect(await waitFor(() => c.received().includes('\r\n\r\n{'), 2000)).toBe(true);
    expect(c.received()).toContain('"message":"The slip is too large: at most 1 KB"');
    c.socket.destroy();
  });
});
