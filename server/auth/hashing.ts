// The primitives every proof of identity is kept with: self-describing scrypt hashes for the
// secrets a person chooses, SHA-256 for random keys and tokens, and a comparison of texts that
// takes as long whatever they hold.

import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

function scryptAsync(secret: string, salt: Buffer, N: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // maxmem must cover 128 * N * r bytes; leave room for the largest cost used.
    scrypt(secret, salt, KEY_LENGTH, { N, r: 8, p: 1, maxmem: 256 * N * 8 + 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** A self-describing scrypt hash: "scrypt$N$salt$hash" (salt and hash in base64). */
export async function hashSecret(secret: string, cost: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(secret, salt, cost);
  return `scrypt$${cost}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== 'scrypt') return false;
  const cost = Number(parts[1]);
  if (!Number.isSafeInteger(cost) || cost < 2) return false;
  const expected = Buffer.from(parts[3] ?? '', 'base64');
  const key = await scryptAsync(secret, Buffer.from(parts[2] ?? '', 'base64'), cost);
  return expected.length === key.length && timingSafeEqual(expected, key);
}

/** The hex SHA-256 of a text: how session keys and one-time tokens are kept. */
export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Whether two texts are equal, in a time that does not tell how much of them matched. */
export function equalText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
