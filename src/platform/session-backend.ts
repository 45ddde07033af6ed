// The session's persistent backend: plain entries in localStorage, and the session key
// encrypted with AES-GCM under a non-extractable key that never leaves IndexedDB.

import type { SessionBackend } from '../core/session';

const PREFIX = 'app.';
const SECRET_KEYS = new Set(['login_key']);
const DB_NAME = 'app-keys';
const STORE = 'keys';
const KEY_ID = 'session';

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openKeyDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return idbRequest(req);
}

async function deviceKey(): Promise<CryptoKey> {
  const db = await openKeyDb();
  const existing = await idbRequest(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
  if (existing instanceof CryptoKey) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await idbRequest(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
  return key;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function encrypt(key: CryptoKey, text: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)));
  return `${toBase64(iv)}.${toBase64(sealed)}`;
}

async function decrypt(key: CryptoKey, stored: string): Promise<string> {
  const [iv, sealed] = stored.split('.');
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv ?? '') }, key, fromBase64(sealed ?? ''));
  return new TextDecoder().decode(plain);
}

/**
 * Where WebCrypto is missing (a page served over plain http to another host), the session
 * key is kept in memory only: the user signs in again after a restart rather than the key
 * being written in the clear.
 */
export function browserSessionBackend(storage: Storage = localStorage): SessionBackend {
  const canSeal = typeof crypto !== 'undefined' && crypto.subtle !== undefined && typeof indexedDB !== 'undefined';
  let keyPromise: Promise<CryptoKey> | null = null;
  const key = () => (keyPromise ??= deviceKey());
  // Encryption is asynchronous; writes are chained so that the last one written wins.
  let chain: Promise<void> = Promise.resolve();

  return {
    async load() {
      // The device key is made ready now, so that sealing the key at sign-in is one quick step.
      if (canSeal) key().catch(() => (keyPromise = null));
      const entries = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (!name?.startsWith(PREFIX)) continue;
        const k = name.slice(PREFIX.length);
        const v = storage.getItem(name);
        if (v === null) continue;
        if (SECRET_KEYS.has(k)) {
          if (!canSeal) continue;
          try {
            entries.set(k, await decrypt(await key(), v));
          } catch {
            // A key sealed under a lost device key cannot be read: the user signs in again.
            storage.removeItem(name);
          }
        } else entries.set(k, v);
      }
      return entries;
    },
    write(k, v) {
      if (!SECRET_KEYS.has(k)) {
        storage.setItem(PREFIX + k, v);
        return;
      }
      storage.removeItem(PREFIX + k);
      if (!canSeal) return;
      chain = chain
        .then(async () => storage.setItem(PREFIX + k, await encrypt(await key(), v)))
        .catch(() => storage.removeItem(PREFIX + k));
    },
    clear(keep) {
      const removeAll = () => {
        const names: string[] = [];
        for (let i = 0; i < storage.length; i++) {
          const name = storage.key(i);
          if (name?.startsWith(PREFIX) && !keep.has(name.slice(PREFIX.length))) names.push(name);
        }
        names.forEach((n) => storage.removeItem(n));
      };
      removeAll();
      // A sealed write still under way must not bring the key back after logout.
      chain = chain.then(removeAll);
    },
  };
}
