import { describe, expect, it, vi } from 'vitest';
import { openPage } from '../repair/page-test-kit.ts';

const HISTORY = 'sub-package1/pages/audit-history/audit-history';

describe('review history opened on its own (a link, a reload)', () => {
  it('a way home the runtime refuses (busy) leaves the back arrow working', async () => {
    const page = await openPage(HISTORY, { query: { type: '1' } });
    const home = vi.spyOn(page.runtime, 'switchTab').mockResolvedValueOnce({ errMsg: 'switchTab:fail busy' });
    await page.click('.van-nav-bar__left');
    await page.click('.van-nav-bar__left');
    expect(home).toHaveBeenCalledTimes(2);
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/main/main' });
  });
});
