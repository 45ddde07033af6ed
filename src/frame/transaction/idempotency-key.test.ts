/*
 * Checks that both ways of making a key, the built-in randomUUID and the hand-formatted random
 * bytes, give a well-formed version 4 UUID.
 */
import { describe, expect, it } from 'vitest';
import { newIdempotencyKey } from './idempotency-key';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('idempotency key', () => {
  it('is a random version 4 UUID, also where only getRandomValues exists (a plain-http page)', () => {
    // Without randomUUID the byte route must run; the arrow keeps crypto as the receiver that
    // getRandomValues needs.
    const plain = { getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => crypto.getRandomValues(bytes) };
    const keys = [newIdempotencyKey(), newIdempotencyKey(), newIdempotencyKey(plain), newIdempotencyKey(plain)];
    expect({ allUuids: keys.every((k) => UUID.test(k)), distinct: new Set(keys).size }).toEqual({ allUuids: true, distinct: 4 });
  });

  it('sets the version and variant bits even when the random bytes are all ones', () => {
    const ones = { getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => bytes.fill(0xff) };
    // Byte 6 goes from ff to 0f to 4f, byte 8 from ff to 3f to bf.
    expect(newIdempotencyKey(ones)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
