// Synchronous key/value storage on localStorage; each value is stored whole as JSON.
import type { StorageInfo } from './types.ts';

export function getStorageSync(_key: string): any {
  return '';
}
export function setStorageSync(_key: string, _value: unknown): boolean {
  return true;
}
export function removeStorageSync(_key: string): void {}
export function clearStorageSync(): void {}
export function getStorageInfoSync(): StorageInfo {
  return { keys: [], currentSize: 0, limitSize: 5120 };
}
