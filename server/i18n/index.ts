// The server speaks the client's language in its own texts: an answer's `message` comes in
// Hindi when the request prefers Hindi (Accept-Language), in English otherwise. Applied in one
// place, to every answer under the API before it is written; nothing else of an answer
// changes (members, order, types), nor any request body. A message the catalogue does not
// know goes out as it came.

import type { FastifyInstance } from 'fastify';

import { MessageTranslator, type ServerCatalogue } from './catalogue';
import { HI } from './hi';

/** The languages of the server's messages beside English, each by its code. */
const CATALOGUES: Readonly<Record<string, ServerCatalogue>> = { hi: HI };
const OFFERED = ['en', ...Object.keys(CATALOGUES)];

/**
 * The offered language the Accept-Language header prefers ("hi-IN,hi;q=0.9,en;q=0.8" is hi),
 * by quality, then by order; null when it names none of them.
 */
export function preferredLanguage(header: string | undefined, offered: readonly string[] = OFFERED): string | null {
  if (!header) return null;
  const ranges = header.split(',').flatMap((part, order) => {
    const [tag = '', ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/i.exec(p)).find((m) => m !== null);
    const quality = q ? Number(q[1]) : 1;
    const code = tag.trim().toLowerCase().split('-')[0] ?? '';
    return Number.isFinite(quality) && quality > 0 && offered.includes(code) ? [{ code, quality, order }] : [];
  });
  ranges.sort((a, b) => b.quality - a.quality || a.order - b.order);
  return ranges[0]?.code ?? null;
}

/** Whether a header could name a language of a catalogue: one of their codes appears in it somewhere. */
const NAMES_A_CATALOGUE = new RegExp(Object.keys(CATALOGUES).join('|'), 'i');

const translators = new Map(Object.entries(CATALOGUES).map(([code, catalogue]) => [code, new MessageTranslator(catalogue)]));

function isEnvelope(payload: unknown): payload is Record<string, unknown> & { message: string } {
  return payload !== null && typeof payload === 'object' && !Array.isArray(payload) && typeof (payload as { message?: unknown }).message === 'string';
}

/** Puts the translation of `message` on every answer of the routes under `prefix`. */
export function registerServerLanguages(app: FastifyInstance, { under: prefix }: { under: string }): void {
  // Before serialization: the answer is still an object, whose `message` is swapped in a copy
  // (an operation may answer a shared constant). A callback hook: it runs on every answer.
  app.addHook('preSerialization', (request, _reply, payload, done) => {
    const header = request.headers['accept-language'];
    // Most requests name no language of a catalogue at all ("en-US,en;q=0.9"): nothing to read.
    if (header === undefined || !NAMES_A_CATALOGUE.test(header)) return done(null, payload);
    if (!request.url.startsWith(prefix) || !isEnvelope(payload)) return done(null, payload);
    const code = preferredLanguage(header);
    const translator = code === null ? undefined : translators.get(code);
    if (!translator) return done(null, payload);
    const message = translator.translate(payload.message);
    done(null, message === payload.message ? payload : { ...payload, message });
  });
}
