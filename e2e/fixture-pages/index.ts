// Test pages of the runtime's browser tests. The e2e build's start-up (src/main.ts) loads this
// module and hands fixtureMountOptions() (the same `pages` and `extraRoutes` as exported below)
// to mountApp; no other build sees it.
// The routes live under "e2e/". With "?e2eTabs=1" in the address the two tab routes show
// stand-in tab pages too, so tab tests do not depend on the real home and mine pages.
import type { RouteRecord } from '@/types/route.ts';
import type { PageLoader } from '@/platform/router/types.ts';

const STACK_ROUTE = 'e2e/pages/stack/stack';
const PLAIN_ROUTE = 'e2e/pages/plain/plain';
const KIT_ROUTE = 'e2e/pages/kit-parts/kit-parts';

export const extraRoutes: RouteRecord[] = [
  { path: `/${STACK_ROUTE}`, subsystem: 1, meta: {}, window: { navigationBarTitleText: '栈页', enablePullDownRefresh: true } },
  { path: `/${PLAIN_ROUTE}`, subsystem: 1, meta: {}, window: { navigationBarTitleText: '不显示', titleNView: false } },
  { path: `/${KIT_ROUTE}`, subsystem: 1, meta: {}, window: { navigationBarTitleText: '部件' } },
];

function fixturePages(search: string): Record<string, PageLoader> {
  const found: Record<string, PageLoader> = {
    [STACK_ROUTE]: () => import('./StackPage.vue'),
    [PLAIN_ROUTE]: () => import('./PlainPage.vue'),
    [KIT_ROUTE]: () => import('./KitPartsPage.vue'),
  };
  if (new URLSearchParams(search).has('e2eTabs')) {
    found['pages/main/main'] = () => import('./TabPage.vue');
    found['pages/mine/mine'] = () => import('./TabPage.vue');
  }
  return found;
}

export const pages: Record<string, PageLoader> = fixturePages(typeof location === 'undefined' ? '' : location.search);

export function fixtureMountOptions(): { pages: Record<string, PageLoader>; extraRoutes: RouteRecord[] } {
  return { pages, extraRoutes };
}
