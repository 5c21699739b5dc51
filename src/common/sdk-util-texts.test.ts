// The lock wrapper's texts come with the rest of the language tables: the wrapper runs once the rest
// is in, and runs all the same when it cannot be fetched.
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => vi.restoreAllMocks());

describe('the lock wrapper and the rest of the language tables', () => {
  it.each([
    ['arrives', (settle: { resolve: () => void; reject: (e: Error) => void }) => settle.resolve()],
    ['cannot be fetched', (settle: { resolve: () => void; reject: (e: Error) => void }) => settle.reject(new Error('offline'))],
  ])('a call made before the rest %s waits for it, then runs', async (_what, settleRest) => {
    vi.resetModules();
    const { i18n } = await import('@/catalogue/index.ts');
    let settle!: { resolve: () => void; reject: (e: Error) => void };
    const rest = vi.spyOn(i18n, 'loadWholeTables').mockReturnValue(new Promise<void>((resolve, reject) => (settle = { resolve, reject })));
    const { sdkUtil } = await import('./sdk-util.ts');
    const answered = vi.fn();
    sdkUtil.getAppParam(answered);
    await new Promise((r) => setTimeout(r, 50));
    expect(rest).toHaveBeenCalled();
    expect(answered).not.toHaveBeenCalled();
    settleRest(settle);
    await vi.waitFor(() => expect(answered).toHaveBeenCalledTimes(1));
  });
});
