// A paged list of a page: the pager lives in the page's data, the component draws it, and the
// page's reach-bottom and pull-down hooks drive it.
import type { ComponentOptions } from 'vue';
import { stopPullDownRefresh } from '@/platform';
import { endPullDown } from '@/common/pull-down.ts';
import type { Pager } from '@/common/pager.ts';

export { createPager, type Pager, type PagerOptions, type PagerState, type PageReply } from '@/common/pager.ts';

/**
 * Page hooks for the pager kept under `key` in the page's data: the next page at the bottom, and
 * page 1 again at a pull-down, whose indicator comes down when that page is answered. Merged
 * beside the page's own hooks of the same names (`mixins: [pagedListHooks('pager')]`).
 */
export function pagedListHooks(key = 'pager'): ComponentOptions {
  const pagerOf = (vm: unknown): Pager<unknown> | undefined => (vm as Record<string, Pager<unknown> | undefined>)[key];
  return {
    onReachBottom(this: unknown) {
      void pagerOf(this)?.next();
    },
    onPullDownRefresh(this: object) {
      const pager = pagerOf(this);
      if (!pager) {
        stopPullDownRefresh();
        return;
      }
      void pager.reset().finally(() => endPullDown(this));
    },
  } as ComponentOptions;
}
