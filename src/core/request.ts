// The request sender: one POST with a JSON body, resolving to an answer or a transport
// failure with its text. It never rejects.

import type { SessionStore } from './session';

export type Outcome =
  | { ok: true; answer: unknown; text: string }
  /** `unanswered`: no response came at all, so the server may or may not have the request. */
  | { ok: false; failure: string; unanswered?: true };

/** Headers of the request's own beside the ones the sender sets (the transaction's `Idempotency-Key`). */
export type RequestHeaders = Readonly<Record<string, string>>;

export type Sender = (path: string, body: BodyInit | object, headers?: RequestHeaders) => Promise<Outcome>;

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

function isJsonType(contentType: string | null): boolean {
  return contentType !== null && /\bjson\b/i.test(contentType);
}

export interface SenderOptions {
  /** The code of the language the user reads, sent as Accept-Language so that the server's texts come in it. */
  language?: () => string;
}

export function createSender(baseUrl: string, fetchFn: Fetch = (u, i) => fetch(u, i), options: SenderOptions = {}): Sender {
  return async (path, body, extra) => {
    const multipart = typeof FormData !== 'undefined' && body instanceof FormData;
    const language = options.language && { 'Accept-Language': options.language() };
    // A multipart body lets the browser write its own Content-Type with the boundary.
    const headers = multipart
      ? (extra || language) && { ...language, ...extra }
      : { 'Content-Type': 'application/json', ...language, ...extra };
    let response: Response;
    try {
      response = await fetchFn(baseUrl + path, {
        method: 'POST',
        headers,
        body: multipart ? body : JSON.stringify(body),
        credentials: 'omit',
      });
    } catch {
      return { ok: false, failure: '', unanswered: true };
    }
    if (!response.ok) return { ok: false, failure: response.statusText ?? '' };
    let text: string;
    try {
      text = await response.text();
    } catch {
      return { ok: false, failure: '' };
    }
    if (!isJsonType(response.headers.get('Content-Type'))) return { ok: true, answer: text, text };
    try {
      return { ok: true, answer: JSON.parse(text) as unknown, text };
    } catch (e) {
      return { ok: false, failure: e instanceof Error ? e.message : String(e) };
    }
  };
}

/** An authenticated body: `login_key` and `user_id` first (null when absent), then the members in order. */
export function authBody(store: SessionStore, members: Record<string, unknown> = {}): Record<string, unknown> {
  return { login_key: store.get('login_key') ?? null, user_id: store.get('id') ?? null, ...members };
}

/** A member of an answer when the answer is an object. */
export function member(answer: unknown, name: string): unknown {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer)
    ? (answer as Record<string, unknown>)[name]
    : undefined;
}

/** Only "success" is an accepted answer. */
export function isAccepted(answer: unknown): boolean {
  return member(answer, 'type') === 'success';
}
