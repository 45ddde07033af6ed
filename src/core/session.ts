// The session store: the only state that outlives a screen. Reads are synchronous from
// memory; every write goes to the backend at once.

export type SessionKey =
  | 'islogin'
  | 'id'
  | 'role_id'
  | 'parent_id'
  | 'login_key'
  | 'states'
  | 'mobile_provider'
  | 'postpaid_provider'
  | 'dth_provider'
  | 'u_name'
  | 'u_shop_name'
  | 'u_mobile'
  | 'u_email'
  | 'company_data'
  | 'fund_banks_list'
  /** JSON object: each signed-in user's recent recharge numbers on this device, by user id. */
  | 'recent_numbers'
  /** JSON object: the transaction request that was sent and has had no answer yet. */
  | 'transaction_in_flight'
  /** JSON object: the last wallet balance accepted on this device, its user and its time. */
  | 'last_wallet_balance'
  /** The code of the language the app speaks on this phone ('en' or absent: English). */
  | 'language';

/** Entries of the phone rather than of a session: logout leaves them in place. */
const DEVICE_KEYS: ReadonlySet<string> = new Set<SessionKey>(['language']);

/** Where entries live between runs. `load` runs once at start. */
export interface SessionBackend {
  load(): Promise<Map<string, string>>;
  write(key: string, value: string): void;
  /** Removes every entry but those named in `keep`. */
  clear(keep: ReadonlySet<string>): void;
}

export interface SessionStore {
  get(key: SessionKey): string | undefined;
  set(key: SessionKey, value: string | number): void;
  /** A JSON entry parsed, or undefined when absent or not JSON. */
  getJson(key: SessionKey): unknown;
  /** Ends the session: every entry goes but the phone's own (the chosen language). */
  clear(): void;
}

function storeOver(entries: Map<string, string>, backend: Pick<SessionBackend, 'write' | 'clear'>): SessionStore {
  return {
    get: (key) => entries.get(key),
    set(key, value) {
      const text = String(value);
      entries.set(key, text);
      backend.write(key, text);
    },
    getJson(key) {
      const text = entries.get(key);
      if (text === undefined) return undefined;
      try {
        return JSON.parse(text);
      } catch {
        return undefined;
      }
    },
    clear() {
      for (const key of [...entries.keys()]) if (!DEVICE_KEYS.has(key)) entries.delete(key);
      backend.clear(DEVICE_KEYS);
    },
  };
}

export async function openSessionStore(backend: SessionBackend): Promise<SessionStore> {
  return storeOver(await backend.load(), backend);
}

/** A store held in memory only, for tests. */
export function memorySession(initial: Record<string, string> = {}): SessionStore {
  return storeOver(new Map(Object.entries(initial)), { write: () => {}, clear: () => {} });
}

/** A sign-in flag that is absent, empty or reads as zero means nobody is signed in. */
export function isSignedIn(store: SessionStore): boolean {
  const flag = store.get('islogin');
  if (flag === undefined) return false;
  const t = flag.trim();
  return t !== '' && Number(t) !== 0;
}
