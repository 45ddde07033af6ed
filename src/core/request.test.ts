import { describe, expect, it } from 'vitest';
import { authBody, createSender, type Fetch } from './request';
import { memorySession } from './session';

/**
 * Makes a fetch that ignores its input and gives one fixed response, by default status 200 with a
 * JSON type. The Response is built inside the function because a body can be read only once.
 */
function respond(body: string, init: ResponseInit & { type?: string } = {}): Fetch {
  return async () =>
    new Response(body, { status: init.status ?? 200, statusText: init.statusText, headers: { 'Content-Type': init.type ?? 'application/json' } });
}

describe('request sender', () => {
  it('posts JSON to the base address followed by the path, with no cookie', async () => {
    const calls: [string, RequestInit][] = [];
    const send = createSender('/api/v1/', async (url, init) => {
      calls.push([url, init]);
      // The charset suffix matters: the type is matched on the word "json", not compared whole, so
      // this answer is still parsed.
      return new Response('{"type":"success"}', { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    });
    const outcome = await send('bharat-connect/fetch-services', { a: '1', b: 2 });
    expect(outcome).toEqual({ ok: true, answer: { type: 'success' }, text: '{"type":"success"}' });
    expect(calls[0]?.[0]).toBe('/api/v1/bharat-connect/fetch-services');
    expect(calls[0]?.[1]).toMatchObject({ method: 'POST', body: '{"a":"1","b":2}', credentials: 'omit' });
    expect(calls[0]?.[1].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('adds the headers a request brings beside Content-Type; a multipart form gets only those', async () => {
    const seen: Record<string, unknown>[] = [];
    const send = createSender('/api/v1/', async (_url, init) => {
      seen.push({ headers: init.headers, body: init.body });
      return new Response('{"type":"success"}', { headers: { 'Content-Type': 'application/json' } });
    });
    const form = new FormData();
    form.append('user_id', '42');
    await send('run-recharge-api', { number: '9876543210' }, { 'Idempotency-Key': 'k-1' });
    await send('fund-request-submit', form);
    await send('fund-request-submit', form, { 'Idempotency-Key': 'k-2' });
    // A form without extra headers must give undefined, because fetch then writes the multipart
    // Content-Type itself, including the boundary the server needs to split the parts.
    expect(seen).toEqual([
      { headers: { 'Content-Type': 'application/json', 'Idempotency-Key': 'k-1' }, body: '{"number":"9876543210"}' },
      { headers: undefined, body: form },
      { headers: { 'Idempotency-Key': 'k-2' }, body: form },
    ]);
  });

  it('names the language the user reads in Accept-Language, as it is at each request, multipart forms too', async () => {
    const seen: unknown[] = [];
    let code = 'hi';
    // The option is a function, called again for each request, so changing `code` between two
    // sends changes the header without a new sender.
    const send = createSender(
      '/api/v1/',
      async (_url, init) => {
        seen.push(init.headers);
        return new Response('{"type":"success"}', { headers: { 'Content-Type': 'application/json' } });
      },
      { language: () => code },
    );
    const form = new FormData();
    await send('home', {});
    await send('fund-request-submit', form);
    code = 'en';
    await send('run-recharge-api', {}, { 'Idempotency-Key': 'k-1' });
    expect(seen).toEqual([
      { 'Content-Type': 'application/json', 'Accept-Language': 'hi' },
      { 'Accept-Language': 'hi' },
      { 'Content-Type': 'application/json', 'Accept-Language': 'en', 'Idempotency-Key': 'k-1' },
    ]);
  });

  // Only the rejected fetch carries `unanswered`, since there the server may or may not have the
  // request. An HTTP error or broken JSON is a failure too, but a response did come. Text of
  // another type passes through as the answer, unparsed.
  it.each<[string, Fetch, unknown]>([
    ['no answer at all', async () => Promise.reject(new TypeError('Failed to fetch')), { ok: false, failure: '', unanswered: true }],
    ['an error status', respond('<h1>down</h1>', { status: 503, statusText: 'Service Unavailable', type: 'text/html' }), { ok: false, failure: 'Service Unavailable' }],
    ['an error status without reason', respond('', { status: 500 }), { ok: false, failure: '' }],
    ['JSON that does not parse', respond('{"type":'), { ok: false, failure: expect.stringMatching(/JSON|Unexpected/) }],
    ['an answer that is not JSON', respond('plain words', { type: 'text/plain' }), { ok: true, answer: 'plain words', text: 'plain words' }],
  ])('%s', async (_, fetchFn, expected) => {
    expect(await createSender('/api/v1/', fetchFn)('home', {})).toEqual(expected);
  });
});

describe('authenticated body', () => {
  // The bodies are compared as JSON text because toEqual ignores member order. `user_id` is taken
  // from the session's `id` entry.
  it('begins with the session key and user id as texts, then the members in order', () => {
    const store = memorySession({ login_key: 'abc', id: '17' });
    expect(JSON.stringify(authBody(store, { page: 1, mobile_number: '9876543210' }))).toBe(
      '{"login_key":"abc","user_id":"17","page":1,"mobile_number":"9876543210"}',
    );
  });

  // JSON.stringify drops undefined members, so the explicit nulls are what keep both names in the
  // body.
  it('sends null for both without a session', () => {
    expect(JSON.stringify(authBody(memorySession()))).toBe('{"login_key":null,"user_id":null}');
  });
});
