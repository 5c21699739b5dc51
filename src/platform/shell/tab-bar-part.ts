// The tab bar, drawn only above the tab pages: a part of its own, so that a start on any other page
// (the log-in page) neither fetches nor runs it. The runtime fetches it beside a tab page, so that
// the bar is in when that page draws and shows with it.
import { defineAsyncComponent } from 'vue';

export const TabBarPart = defineAsyncComponent(() => import('./TabBar.vue'));

/** Fetches the tab bar now; once in, it draws at once. A failed fetch is asked again when it draws. */
export function preloadTabBar(): Promise<unknown> {
  return (TabBarPart as unknown as { __asyncLoader: () => Promise<unknown> }).__asyncLoader().catch(() => undefined);
}
