// Synchronous key/value storage on the browser's localStorage.
//
// Namespace: app keys are stored under their own name ("userInfo" is localStorage "userInfo"),
// each value whole as JSON text. Keys beginning with "__platform." belong to the framework
// itself (such as the device id); they are hidden from getStorageInfoSync and survive
// clearStorageSync, as a phone keeps its device identity when an app clears its data.
//
// Nothing here throws: a missing key or an entry that is not JSON reads as "", and a write that
// the browser refuses (quota, private mode) answers false. When localStorage cannot be used at
// all, an in-memory area stands in for the rest of the run.
import type { StorageInfo } from './types.ts';

export const PLATFORM_KEY_PREFIX = '__platform.';

/** Browsers give an origin about 5 MB; reported in KB like the framework. */
const LIMIT_KB = 5120;

interface Area {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

function memoryArea(): Area {
  const map = new Map<string, string>();
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  };
}

let fallback: Area | null = null;

function area(): Area {
  if (fallback) return fallback;
  try {
    const ls = globalThis.localStorage;
    if (ls) {
      return {
        getItem: (k) => ls.getItem(k),
        setItem: (k, v) => ls.setItem(k, v),
        removeItem: (k) => ls.removeItem(k),
        keys: () => {
          const out: string[] = [];
          for (let i = 0; i < ls.length; i++) {
            const k = ls.key(i);
            if (k !== null) out.push(k);
          }
          return out;
        },
      };
    }
  } catch {
    // Access itself can throw (storage disabled); fall through to memory.
  }
  fallback = memoryArea();
  return fallback;
}

function validKey(key: unknown): key is string {
  return typeof key === 'string' && key !== '';
}

export function getStorageSync(key: string): any {
  if (!validKey(key)) return '';
  let text: string | null;
  try {
    text = area().getItem(key);
  } catch {
    return '';
  }
  if (text === null) return '';
  try {
    return JSON.parse(text);
  } catch {
    return '';
  }
}

/** Stores `value` whole as JSON. Answers false when the value cannot be stored. */
export function setStorageSync(key: string, value: unknown): boolean {
  if (!validKey(key)) return false;
  if (value === undefined) {
    removeStorageSync(key);
    return true;
  }
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return false; // cyclic record or a BigInt
  }
  if (text === undefined) return false; // a function or a symbol
  try {
    area().setItem(key, text);
    return true;
  } catch {
    return false; // quota exceeded
  }
}

export function removeStorageSync(key: string): void {
  if (!validKey(key)) return;
  try {
    area().removeItem(key);
  } catch {
    // nothing to remove
  }
}

/** Removes every app key; the framework's own keys stay. */
export function clearStorageSync(): void {
  try {
    const a = area();
    for (const k of a.keys()) if (!k.startsWith(PLATFORM_KEY_PREFIX)) a.removeItem(k);
  } catch {
    // storage unusable: nothing stored
  }
}

export function getStorageInfoSync(): StorageInfo {
  let keys: string[] = [];
  let chars = 0;
  try {
    const a = area();
    keys = a.keys().filter((k) => !k.startsWith(PLATFORM_KEY_PREFIX));
    for (const k of keys) chars += k.length + (a.getItem(k)?.length ?? 0);
  } catch {
    keys = [];
  }
  // localStorage keeps UTF-16 text: two bytes a character.
  return { keys, currentSize: Math.ceil((chars * 2) / 1024), limitSize: LIMIT_KB };
}
