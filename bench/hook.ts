// Loaded only in the bench's own build: times navigateTo from the call to the new page's onReady.
import type { PageEntry } from '@/platform/router/runtime.ts';

declare global {
  interface Window {
    __benchNavigate?: (url: string) => Promise<number>;
    __benchBack?: () => Promise<void>;
  }
}

window.__benchNavigate = async (url: string) => {
  // The same module instances as the app's: the bundle shares the chunk with start-up's dynamic import.
  const { currentRuntime, navigateTo } = await import('@/platform/router/index.ts');
  const rt = currentRuntime();
  if (!rt) throw new Error('the app is not running');
  const before = rt.top;
  const mounted = rt.pageMounted;
  let readyAt: number | undefined;
  rt.pageMounted = (entry: PageEntry) => {
    mounted.call(rt, entry);
    if (readyAt === undefined && entry !== before && entry.ready) readyAt = performance.now();
  };
  try {
    const started = performance.now();
    const result = await navigateTo({ url });
    if (!result.errMsg.endsWith(':ok')) throw new Error(result.errMsg);
    const until = performance.now() + 5000;
    while (readyAt === undefined) {
      if (performance.now() > until) throw new Error(`no onReady within 5 s of navigateTo ${url}`);
      await new Promise((r) => setTimeout(r, 5));
    }
    return readyAt - started;
  } finally {
    rt.pageMounted = mounted;
  }
};

window.__benchBack = async () => {
  const { navigateBack } = await import('@/platform/router/index.ts');
  const result = await navigateBack({ delta: 1 });
  if (!result.errMsg.endsWith(':ok')) throw new Error(result.errMsg);
};
