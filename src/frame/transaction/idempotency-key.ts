// The key that binds one confirmation to at most one booking on the server: a random UUID
// (version 4). `crypto.randomUUID` exists only on secure pages (https, localhost); a phone
// that opens the app over plain http on a local network still has `getRandomValues`.

export interface RandomSource {
  getRandomValues(bytes: Uint8Array<ArrayBuffer>): unknown;
  randomUUID?: () => string;
}

export function newIdempotencyKey(source: RandomSource = globalThis.crypto): string {
  if (typeof source.randomUUID === 'function') return source.randomUUID();
  const bytes = new Uint8Array(16);
  source.getRandomValues(bytes);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
