// Every test starts with empty storage, and no page of an earlier test stays mounted. Component tests
// get the app's kit, as the app registers it.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';

// DOMPurify does not hold up over happy-dom's DOM (scripts, handlers and script links come back as
// given, and the app's rules never run), so there it works over a jsdom window of its own, as over
// the phone's browser; its output is text, which the page under test renders in its own DOM.
vi.mock('dompurify', async (importOriginal) => {
  const mod = await importOriginal<typeof import('dompurify')>();
  if (typeof window === 'undefined' || !('happyDOM' in window)) return mod;
  // jsdom comes with vitest and carries no types of its own
  const { JSDOM } = (await import('jsdom' as string)) as { JSDOM: new (html: string) => { window: Window & typeof globalThis } };
  return { ...mod, default: mod.default(new JSDOM('').window) };
});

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
