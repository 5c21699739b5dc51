// Encryption at rest for short secrets kept in key-value storage (the remembered Wi-Fi passwords,
// the numbers of queued open records), and a keyed hash for ids that must be compared but never read.
//
// AES-GCM with a 256-bit key that Web Crypto creates as non-extractable: the script can use it
// but never read its bytes. The key itself is kept in IndexedDB, which stores such a key without
// exposing it; where IndexedDB is missing the key lives for the run only, so texts sealed then
// cannot be opened after a restart. Without Web Crypto nothing can be sealed, and callers keep
// no secret at all rather than a clear one.

export const SEALED_PREFIX = 'enc1:';

export interface SecretBox {
  /** false when this runtime cannot seal (no Web Crypto) */
  readonly available: boolean;
  seal(plain: string): Promise<string>;
  /** "" when the text cannot be opened (another key, damaged text) */
  open(sealed: string): Promise<string>;
}

export const isSealed = (value: unknown): value is string => typeof value === 'string' && value.startsWith(SEALED_PREFIX);

const DB_NAME = 'app-secure-keys';
const STORE = 'keys';

type Subtle = SubtleCrypto;

function subtle(): Subtle | undefined {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  return c?.subtle && typeof c.getRandomValues === 'function' ? c.subtle : undefined;
}

function idb(): IDBFactory | undefined {
  return (globalThis as { indexedDB?: IDBFactory }).indexedDB;
}

function withStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const factory = idb();
    if (!factory) return reject(new Error('no IndexedDB'));
    const open = factory.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(STORE, mode);
      const req = work(tx.objectStore(STORE));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      tx.oncomplete = () => db.close();
    };
  });
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** The non-extractable key named `keyName` in the phone's key store, made at its first use. */
function keyNamed(keyName: string, make: (s: Subtle) => Promise<CryptoKey>): () => Promise<CryptoKey> {
  let key: Promise<CryptoKey> | null = null;
  return () => {
    key ??= (async () => {
      const s = subtle();
      if (!s) throw new Error('no Web Crypto');
      try {
        const stored = await withStore<CryptoKey | undefined>('readonly', (st) => st.get(keyName) as IDBRequest<CryptoKey | undefined>);
        if (stored) return stored;
      } catch {
        // no key store: a key for this run only
      }
      const fresh = await make(s);
      try {
        await withStore('readwrite', (st) => st.put(fresh, keyName));
      } catch {
        // kept in memory only
      }
      return fresh;
    })();
    return key;
  };
}

export const HASHED_PREFIX = 'h1:';

export interface KeyedHash {
  /** false when this runtime cannot hash (no Web Crypto) */
  readonly available: boolean;
  /** HMAC-SHA256 of the text under the phone's own key, as "h1:" and Base64 */
  hash(text: string): Promise<string>;
}

export const isHashed = (value: unknown): value is string => typeof value === 'string' && value.startsWith(HASHED_PREFIX);

/** A keyed hash whose key is named `keyName` in the phone's key store. */
export function createKeyedHash(keyName: string): KeyedHash {
  const getKey = keyNamed(keyName, (s) => s.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']) as Promise<CryptoKey>);
  return {
    get available() {
      return subtle() !== undefined;
    },
    async hash(text) {
      const s = subtle();
      if (!s) throw new Error('no Web Crypto');
      const mac = new Uint8Array(await s.sign('HMAC', await getKey(), new TextEncoder().encode(text)));
      return HASHED_PREFIX + toBase64(mac);
    },
  };
}

/** A box whose key is named `keyName` in the phone's key store. */
export function createSecretBox(keyName: string): SecretBox {
  const getKey = keyNamed(keyName, (s) => s.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']));

  return {
    get available() {
      return subtle() !== undefined;
    },
    async seal(plain) {
      const s = subtle();
      if (!s) throw new Error('no Web Crypto');
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = new TextEncoder().encode(plain);
      const cipher = new Uint8Array(await s.encrypt({ name: 'AES-GCM', iv }, await getKey(), data));
      const all = new Uint8Array(iv.length + cipher.length);
      all.set(iv);
      all.set(cipher, iv.length);
      return SEALED_PREFIX + toBase64(all);
    },
    async open(sealed) {
      const s = subtle();
      if (!s || !isSealed(sealed)) return '';
      try {
        const all = fromBase64(sealed.slice(SEALED_PREFIX.length));
        if (all.length <= 12) return '';
        const plain = await s.decrypt({ name: 'AES-GCM', iv: all.slice(0, 12) }, await getKey(), all.slice(12));
        return new TextDecoder().decode(plain);
      } catch {
        return '';
      }
    },
  };
}
