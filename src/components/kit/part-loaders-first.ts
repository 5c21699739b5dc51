// How the lazy parts of the kit that the first pages draw (the log-in page, the home tab) are fetched:
// a small table that comes with start-up, so those pages' parts are asked for without waiting for the
// table of all the others (part-loaders.ts).
import type { Component } from 'vue';
import type { FirstPartName } from './parts.ts';

type Loader = () => Promise<Component>;

export const firstLoaders: Record<FirstPartName, Loader> = {
  KitButton: () => import('./KitButton.vue').then((m) => m.default),
  KitField: () => Promise.all([import('vant/es/field'), import('vant/es/field/style/index')]).then(([m]) => m.Field),
  KitLoading: () => Promise.all([import('vant/es/loading'), import('vant/es/loading/style/index')]).then(([m]) => m.Loading),
  UpgradeDialog: () => import('../upgrade-dialog/UpgradeDialog.vue').then((m) => m.default),
  ShBanner: () => import('../sh-banner/ShBanner.vue').then((m) => m.default),
  UniNews: () => import('../news/UniNews.vue').then((m) => m.default),
  UniOpenDoorPoster: () => import('../open-door-poster/OpenDoorPoster.vue').then((m) => m.default),
  UniEmptyPage: () => import('../uni-empty-page/UniEmptyPage.vue').then((m) => m.default),
  UniLoadMore: () => import('../uni-load-more/UniLoadMore.vue').then((m) => m.default),
  UniPopup: () => import('./UniPopup.vue').then((m) => m.default),
};
