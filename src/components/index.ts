// The app's own shared components, registered on the app under their element names.
import { defineAsyncComponent, type App } from 'vue';
import UniBasePage from './uni-base-page/UniBasePage.vue';
import UniBaseToast from './uni-base-toast/UniBaseToast.vue';
import UniEmptyPage from './uni-empty-page/UniEmptyPage.vue';
import UniLoadMore from './uni-load-more/UniLoadMore.vue';
import UniSearch from './uni-search/UniSearch.vue';
import type TimeSelector from './uni-time-selector/UniTimeSelector.vue';
import type PagedListView from './paged-list/PagedList.vue';
import { installOpenDoorPoster } from './open-door-poster/index.ts';
import { installNews } from './news/index.ts';

// The time selector brings the picker (and the tabs the picker uses): it is fetched where a page
// first shows one. A ref on it reaches the selector itself once loaded.
const UniTimeSelector = defineAsyncComponent(() => import('./uni-time-selector/UniTimeSelector.vue')) as unknown as typeof TimeSelector;

// Paged lists sit on pages below the first screen: their part is fetched where one is first drawn.
const PagedList = defineAsyncComponent(() => import('./paged-list/PagedList.vue')) as unknown as typeof PagedListView;

export { UniBasePage, UniBaseToast, UniEmptyPage, UniLoadMore, UniSearch, UniTimeSelector, PagedList };

export const sharedComponents = {
  UniBasePage,
  UniBaseToast,
  UniEmptyPage,
  UniLoadMore,
  UniSearch,
  UniTimeSelector,
  PagedList,
};

/** Registers every shared component; templates use them as <uni-base-page>, <uni-load-more>, ... */
export function installComponents(app: App): void {
  for (const [name, component] of Object.entries(sharedComponents)) app.component(name, component);
  installOpenDoorPoster(app);
  installNews(app);
  // The skin's colours are CSS variables keyed on the root's data-skin.
  const skin = app.config.globalProperties.$currentSkin;
  if (typeof document !== 'undefined' && typeof skin === 'string' && skin) document.documentElement.dataset.skin = skin;
}

declare module 'vue' {
  interface GlobalComponents {
    UniBasePage: typeof UniBasePage;
    UniBaseToast: typeof UniBaseToast;
    UniEmptyPage: typeof UniEmptyPage;
    UniLoadMore: typeof UniLoadMore;
    UniSearch: typeof UniSearch;
    UniTimeSelector: typeof UniTimeSelector;
    PagedList: typeof PagedList;
  }
}
