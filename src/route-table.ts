// The route table: every page's record (src/route-list.ts holds the data) and how to look one up.
import type { RouteRecord } from '@/types/route.ts';
import { routeList } from './route-list.ts';

export { loadRouteDetails } from './route-list.ts';

/** Every page of the app by its "/" path: navigation helpers accept only these. */
export type RoutePath = (typeof routeList)[number]['path'];

/** The pages of the tab bar; the runtime opens them only by switching tabs. */
export type TabRoutePath = Extract<(typeof routeList)[number], { meta: { isTabBar: true } }>['path'];

export const routeTable: readonly (RouteRecord & { readonly path: RoutePath })[] = routeList;

/** The sign-in page, where a refused session and sign-out lead. */
export const LOGIN_ROUTE = '/sub-package/pages/login/login' satisfies RoutePath;
/** The two tab pages. */
export const HOME_ROUTE = '/pages/main/main' satisfies RoutePath;
export const MINE_ROUTE = '/pages/mine/mine' satisfies RoutePath;

const byPath = new Map<string, RouteRecord>(routeTable.map((r) => [r.path, r]));

function barePath(path: string): string {
  const bare = String(path ?? '').split('?')[0].split('#')[0];
  return bare.startsWith('/') ? bare : `/${bare}`;
}

/** The route entry of a page; the query and a missing leading "/" do not matter. */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(barePath(path));
}

/** Whether the address names a tab page (query and leading "/" do not matter). */
export function isTabRoute(path: string): boolean {
  return findRoute(path)?.meta.isTabBar === true;
}
