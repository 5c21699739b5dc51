// The Bluetooth LE central facade; a browser has none until one is injected.
import type { BleCentral } from './types.ts';

let current: BleCentral | null = null;
export function setBleCentral(impl: BleCentral | null): void {
  current = impl;
}
export function getBleCentral(): BleCentral | null {
  return current;
}
export const ble = {} as BleCentral;
