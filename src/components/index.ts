// The app's own shared components, registered on the app under their element names.
import { defineAsyncComponent, type App } from 'vue';
import UniBasePage from './uni-base-page/UniBasePage.vue';
import UniBaseToast from './uni-base-toast/UniBaseToast.vue';
import type TimeSelector from './uni-time-selector/UniTimeSelector.vue';
import type PagedListView from './paged-list/PagedList.vue';

// The time selector brings the picker (and the tabs the picker uses): it is fetched where a page
// first shows one. A ref on it reaches the selector itself once loaded.
const UniTimeSelector = defineAsyncComponent(() => import('./uni-time-selector/UniTimeSelector.vue')) as unknown as typeof TimeSelector;

// Paged lists sit on pages below the first screen: their part is fetched where one is first drawn.
const PagedList = defineAsyncComponent(() => import('./paged-list/PagedList.vue')) as unknown as typeof PagedListView;

// The empty state, the load-more line and the search box are the kit's lazy parts (kit/parts.ts).
export { UniBasePage, UniBaseToast, UniTimeSelector, PagedList };

export const sharedComponents = {
  UniBasePage,
  UniBaseToast,
  UniTimeSelector,
  PagedList,
};

/** Registers every shared component; templates use them as <uni-base-page>, <uni-load-more>, ... */
export function installComponents(app: App): void {
  for (const [name, component] of Object.entries(sharedComponents)) app.component(name, component);
  // The skin's colours are CSS variables keyed on the root's data-skin.
  const skin = app.config.globalProperties.$currentSkin;
  if (typeof document !== 'undefined' && typeof skin === 'string' && skin) document.documentElement.dataset.skin = skin;
}

declare module 'vue' {
  interface GlobalComponents {
    UniBasePage: typeof UniBasePage;
    UniBaseToast: typeof UniBaseToast;
    UniTimeSelector: typeof UniTimeSelector;
    PagedList: typeof PagedList;
  }
}
