// The slip of a fund request: an image or a PDF, told by its first bytes (the declared type
// and the file's name are the client's word only), stored under a generated name.

import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type SlipKind = 'jpg' | 'png' | 'gif' | 'webp' | 'pdf';

const startsWith = (data: Buffer, bytes: number[], at = 0) =>
  data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** What the content is, by its magic bytes; null for anything that is not a picture or a PDF. */
export function slipKind(data: Buffer): SlipKind | null {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(data, ascii('GIF87a')) || startsWith(data, ascii('GIF89a'))) return 'gif';
  if (startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8)) return 'webp';
  if (startsWith(data, ascii('%PDF-'))) return 'pdf';
  return null;
}

/** Writes the slip into `dir` under a fresh name; gives that name (never the client's). */
export function storeSlip(dir: string, data: Buffer, kind: SlipKind): string {
  mkdirSync(dir, { recursive: true });
  const name = `${randomUUID()}.${kind}`;
  // 'wx': a name that somehow exists already is never overwritten.
  writeFileSync(join(dir, name), data, { flag: 'wx', mode: 0o640 });
  return name;
}
