/*
 * Mounts pages through the page test kit and checks whose `refreshing` flag drops when a pull-down
 * ends while its own page is covered or closed. The helpers hold a page's read so that its
 * indicator stays up; each test then changes the page stack and lets a read or a timer finish.
 * Stack entries are kept in variables, so a page's flag can still be read while another page is on
 * top.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountPage, signedIn, type MountedPage } from '../../tests/support/page.ts';
import { WY_REPAIRS_PATHS } from '@/api/repair.ts';
import { EVENT_LOG_PATHS } from '@/api/door.ts';
import { MAPLE } from '../sub-package1/pages/repair/page-test-kit.ts';

const LOG = EVENT_LOG_PATHS.getOpenDoorLog;
const ABOVE = 'pages/opening-record/opening-record';

/** Pulls down the page on top with its read held; gives that page's entry. */
async function pullHeld(page: MountedPage, path: string) {
  // Set before the pull, so the reload it starts is already held and the indicator cannot end by
  // itself.
  page.reply(path, 'no answer');
  page.runtime.startPullDownRefresh();
  await page.settle();
  return page.runtime.top!;
}

/** The page below pulled down, then the opening records opened over it and pulled down there, their read held. */
async function coveredWhilePulling(page: MountedPage, path: string) {
  // The lower page has to be pulled while it is still on top, because the pull acts on the top
  // page and `pullHeld` returns that page's entry.
  const below = await pullHeld(page, path);
  await page.runtime.navigateTo({ url: `/${ABOVE}` });
  await page.navigated();
  const above = await pullHeld(page, LOG);
  return { below, above };
}

describe("a page's pull-down ended while another page covers it", () => {
  it('an answer: the page above keeps its indicator, and the page below has ended its own when it shows again', async () => {
    const page = await mountPage('sub-package1/pages/repair/repair', { storage: signedIn('stub-token-resident', { currentCommunity: MAPLE }) });
    // The opening load accounts for one request, so the count of two further down is the pull's
    // reload.
    await vi.waitFor(() => expect(page.sent(WY_REPAIRS_PATHS.getList)).toHaveLength(1));
    const { below, above } = await coveredWhilePulling(page, WY_REPAIRS_PATHS.getList);

    page.reply(WY_REPAIRS_PATHS.getList, undefined);
    await page.release();
    await vi.waitFor(() => expect(page.sent(WY_REPAIRS_PATHS.getList)).toHaveLength(2));
    await page.settle();
    // The lower page's read has answered, yet both flags stay up: `endPullDown` found another page
    // on top and left a watch on the stack instead of stopping anything.
    expect([above.state.refreshing, below.state.refreshing]).toEqual([true, true]);

    // the page above's own answer ends its own indicator only
    page.reply(LOG, undefined);
    await page.release();
    await vi.waitFor(() => expect(above.state.refreshing).toBe(false));
    expect(below.state.refreshing).toBe(true);

    await page.runtime.navigateBack({});
    await page.navigated();
    expect(page.runtime.top).toBe(below);
    // Coming back to the top fires that watch, which ends the indicator without a further request
    // being answered.
    expect(below.state.refreshing).toBe(false);
  });

  it("a fixed time: the tab's indicator comes down when it shows again, not the one of the page over it", async () => {
    const page = await mountPage('pages/mine/mine', { storage: signedIn() });
    await page.settle();
    // Faked before the pull so that the timer it starts obeys `advanceTimersByTime`; only the
    // timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      page.runtime.startPullDownRefresh();
      await page.settle();
      const below = page.runtime.top!;
      await page.runtime.navigateTo({ url: `/${ABOVE}` });
      await page.navigated();
      const above = await pullHeld(page, LOG);
      vi.advanceTimersByTime(1000);
      await page.settle();
      expect([above.state.refreshing, below.state.refreshing]).toEqual([true, true]);
      await page.runtime.navigateBack({});
      await page.navigated();
      expect(below.state.refreshing).toBe(false);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to the next test.
      vi.useRealTimers();
    }
  });

  it('a page closed before its answer ends nothing of the page it uncovered', async () => {
    const page = await mountPage(ABOVE, { storage: signedIn('stub-token-resident', { currentCommunity: MAPLE }), below: 'sub-package1/pages/repair/repair' });
    await page.settle();
    await pullHeld(page, LOG);
    await page.runtime.navigateBack({});
    await page.navigated();
    const below = page.runtime.top!;
    // the page below pulled down with its read held, then the closed page's read answers
    await pullHeld(page, WY_REPAIRS_PATHS.getList);
    page.reply(LOG, undefined);
    await page.release();
    await page.settle();
    // The late answer belongs to an unloaded entry, so `endPullDown` returns early; a plain stop
    // call would have ended this page's indicator, as it is now on top.
    expect(below.state.refreshing).toBe(true);
    page.reply(WY_REPAIRS_PATHS.getList, undefined);
    await page.release();
    await vi.waitFor(() => expect(below.state.refreshing).toBe(false));
  });
});
