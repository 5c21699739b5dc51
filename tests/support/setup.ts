// Every test starts with empty storage, and no page of an earlier test stays mounted.
import { afterEach, beforeEach } from 'vitest';

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
});

afterEach(() => {
  if (typeof document === 'undefined') return;
  // Loaded only by tests that mounted a page, so other tests do not pay for the app's modules.
  const mod = (globalThis as { __pageMounter?: { unmountAll(): void } }).__pageMounter;
  mod?.unmountAll();
});
