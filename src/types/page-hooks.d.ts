// Page and app hooks as component options, typed for `defineComponent({ onLoad(query) { ... } })`.
// `this` inside them is the component instance, as in methods.
import type { BackPressEvent, TabItemTapEvent } from '@/platform/router/types.ts';

export interface AppLaunchOptions {
  /** the first page's route, without leading "/" */
  path: string;
  query: Record<string, string>;
  scene: number;
}

declare module 'vue' {
  interface ComponentCustomOptions {
    // ---- pages (a hook may be async; the runtime does not wait for it)
    /** Once, before the first render, with the query of the page's address, each value URI-decoded once. */
    onLoad?(query: Record<string, string | undefined>): void;
    /** Each time the page comes to the top, and when the app comes back to the front (App: with the launch options). */
    onShow?(options?: AppLaunchOptions): void;
    /** Once, after the first render. */
    onReady?(): void;
    /** The page is covered by another page, or the app goes to the background. */
    onHide?(): void;
    /** The page leaves the stack. */
    onUnload?(): void;
    /** Pull-down refresh; only on routes that enable it. End it with stopPullDownRefresh(). */
    onPullDownRefresh?(): void;
    /** The page scrolled within its route's onReachBottomDistance (default 50 px) of its end. */
    onReachBottom?(): void;
    onPageScroll?(ev: { scrollTop: number }): void;
    /** Return true to keep the page (the back press or navigateBack is cancelled). */
    onBackPress?(ev: BackPressEvent): boolean | void;
    onTabItemTap?(item: TabItemTapEvent): void;
    // ---- the App component (onShow is shared with pages; on App it receives the launch options)
    /** A promise returned here holds the first page back until it settles (at most a few seconds). */
    onLaunch?(options: AppLaunchOptions): void | Promise<unknown>;
  }
}
