// The malformed answers every operation must survive, as the bytes of an HTTP response,
// with what the request sender makes of each: a transport failure with its text, a
// refusal (with or without a message to show), or an accepted answer with a bent payload.

import type { Delivery } from './harness';

export type Expected =
  | { kind: 'failure'; text: string }
  /**
   * `message` undefined: the alert keeps the message last shown (empty on a fresh screen).
   * `object` false: the body is no JSON object at all (text, null, a number).
   */
  | { kind: 'refusal'; message: string | undefined; object: boolean }
  | { kind: 'accepted' };

export interface AnswerCase {
  name: string;
  /** The response for the path under test, given that path's well-formed answer. */
  response(good: unknown): Delivery;
  expected: Expected;
}

const json = (value: unknown, status = 200, statusText = 'OK') =>
  new Response(JSON.stringify(value), { status, statusText, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
const raw = (body: string, contentType: string | null, status = 200, statusText = 'OK') =>
  new Response(body, { status, statusText, headers: contentType ? { 'Content-Type': contentType } : {} });

const parseError = (text: string): string => {
  try {
    JSON.parse(text);
  } catch (e) {
    return (e as Error).message;
  }
  throw new Error('parses');
};

const HTML_PAGE = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><script>window.__pwned=1</script></body></html>';
const TRUNCATED = '{"type":"success","data":[{"id":1,';

/** Members the road itself reads for acceptance; bending them would make a refusal, not a bad payload. */
const ENVELOPE = new Set(['type', 'status']);

/**
 * Maps every leaf value below the envelope, keeping the envelope members of the top level.
 * `list` reshapes each list; `nested` tells it whether the list lies inside another one.
 */
function bend(
  value: unknown,
  leaf: (v: unknown) => unknown,
  list: (items: unknown[], nested: boolean) => unknown[],
  top = true,
  inList = false,
): unknown {
  if (Array.isArray(value)) return list(value.map((v) => bend(v, leaf, list, false, true)), inList);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, top && ENVELOPE.has(k) ? v : bend(v, leaf, list, false, inList)]),
    );
  }
  return leaf(value);
}

const same = (items: unknown[]) => items;
const swapTypes = (v: unknown): unknown => {
  if (typeof v === 'string') return v.length * 1000 + 7;
  if (typeof v === 'number') return `${v}x`;
  if (typeof v === 'boolean') return v ? 'true' : 0;
  return v;
};
const onlyEnvelope = (good: unknown): unknown =>
  Array.isArray(good) ? [{}] : Object.fromEntries(Object.entries(good as object).filter(([k]) => ENVELOPE.has(k)));
/** A list of the answer grows to 3,000 entries; lists inside its entries keep their size. */
const longList = (items: unknown[], nested: boolean) =>
  nested ? items : Array.from({ length: 3000 }, (_, i) => items[i % Math.max(items.length, 1)] ?? {});

export const ANSWER_CASES: AnswerCase[] = [
  { name: 'a JSON body cut short', response: () => raw(TRUNCATED, 'application/json'), expected: { kind: 'failure', text: parseError(TRUNCATED) } },
  { name: 'an HTML error page with status 200', response: () => raw(HTML_PAGE, 'text/html'), expected: { kind: 'refusal', message: undefined, object: false } },
  { name: 'an HTML error page with status 502', response: () => raw(HTML_PAGE, 'text/html', 502, 'Bad Gateway'), expected: { kind: 'failure', text: 'Bad Gateway' } },
  { name: 'an empty JSON body', response: () => raw('', 'application/json'), expected: { kind: 'failure', text: parseError('') } },
  { name: 'an empty body without a type', response: () => raw('', null), expected: { kind: 'refusal', message: undefined, object: false } },
  { name: 'status 500 with a reason', response: () => json({ type: 'error', message: 'boom' }, 500, 'Internal Server Error'), expected: { kind: 'failure', text: 'Internal Server Error' } },
  { name: 'status 500 without a reason', response: () => raw('', null, 500, ''), expected: { kind: 'failure', text: '' } },
  { name: 'a dropped connection', response: () => 'dropped', expected: { kind: 'failure', text: '' } },
  { name: 'JSON null', response: () => json(null), expected: { kind: 'refusal', message: undefined, object: false } },
  { name: 'a JSON number', response: () => json(42), expected: { kind: 'refusal', message: undefined, object: false } },
  { name: 'a refusal without message', response: () => json({ type: 'error' }), expected: { kind: 'refusal', message: undefined, object: true } },
  { name: 'a refusal whose message is null', response: () => json({ type: 'error', message: null }), expected: { kind: 'refusal', message: '', object: true } },
  { name: 'a refusal whose message is a number', response: () => json({ type: 'error', message: 404 }), expected: { kind: 'refusal', message: '404', object: true } },
  { name: 'a refusal with markup in its message', response: () => json({ type: 'error', message: '<img src=x onerror=alert(1)>' }), expected: { kind: 'refusal', message: '<img src=x onerror=alert(1)>', object: true } },
  { name: 'a type that is a number', response: () => json({ type: 1, message: 'Try again' }), expected: { kind: 'refusal', message: 'Try again', object: true } },
  { name: 'an acceptance with every member missing', response: (good) => json(onlyEnvelope(good)), expected: { kind: 'accepted' } },
  { name: 'an acceptance with numbers and texts swapped', response: (good) => json(bend(good, swapTypes, same)), expected: { kind: 'accepted' } },
  { name: 'an acceptance with every value null', response: (good) => json(bend(good, () => null, same)), expected: { kind: 'accepted' } },
  { name: 'an acceptance with every list empty', response: (good) => json(bend(good, (v) => v, () => [])), expected: { kind: 'accepted' } },
  { name: 'an acceptance with every list very long', response: (good) => json(bend(good, (v) => v, longList)), expected: { kind: 'accepted' } },
];

export const goodResponse = (good: unknown): Delivery => json(good);
