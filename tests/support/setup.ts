// Every test starts with empty storage, and no page of an earlier test stays mounted. Component tests
// get the app's kit, as the app registers it.
import { afterEach, beforeAll, beforeEach } from 'vitest';

beforeAll(async () => {
  if (typeof document === 'undefined') return;
  const { config } = await import('@vue/test-utils');
  try {
    const [{ installKit, loadLazyParts }, { installComponents }] = await Promise.all([
      import('@/components/kit/index.ts'),
      import('@/components/index.ts'),
    ]);
    config.global.plugins.push({ install: installKit }, { install: installComponents });
    // in the app Vant's toast comes right after the first page; here before the first test
    await import('@/platform/ui.ts').then((ui) => ui.loadToasts());
    // fetched once up front, so that pages using them draw at mount as they do in the app once loaded
    await loadLazyParts();
  } catch {
    // a test that stands in for the whole platform mounts no page, and the kit cannot load over it
  }
});

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
});

afterEach(() => {
  if (typeof document === 'undefined') return;
  // Loaded only by tests that mounted a page, so other tests do not pay for the app's modules.
  const mod = (globalThis as { __pageMounter?: { unmountAll(): void } }).__pageMounter;
  mod?.unmountAll();
});
