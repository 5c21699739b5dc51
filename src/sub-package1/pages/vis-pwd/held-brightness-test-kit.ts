// The phone's brightness read, held in a page test: while `heldReads.holding`, a read answers (with
// the value at the time of the ask) only when the test lets it go. For a test file's own mock:
//   vi.mock('@/platform', async (orig) => (await import('…/held-brightness-test-kit.ts')).withHeldBrightness(await orig()));
import type * as Platform from '@/platform';

export const heldReads = { holding: false, reads: [] as (() => void)[] };

export function withHeldBrightness(real: typeof Platform): typeof Platform {
  return {
    ...real,
    getScreenBrightness: (opts: Parameters<typeof real.getScreenBrightness>[0]) => {
      if (!heldReads.holding) return real.getScreenBrightness(opts);
      const value = real.currentScreenBrightness();
      heldReads.reads.push(() => {
        const res = { value, errMsg: 'getScreenBrightness:ok' };
        opts?.success?.(res);
        opts?.complete?.(res as never);
      });
    },
  };
}
