// How the lazy parts of the kit that the first pages' first frames draw (the log-in page's button and
// fields, the home tab's banner and spinner) are fetched:
// a small table that comes with start-up, so those pages' parts are asked for without waiting for the
// table of all the others (part-loaders.ts).
import type { Component } from 'vue';
import type { FirstPartName } from './parts.ts';

type Loader = () => Promise<Component>;

export const firstLoaders: Record<FirstPartName, Loader> = {
  KitButton: () => import('./KitButton.vue').then((m) => m.default),
  KitField: () => Promise.all([import('vant/es/field'), import('vant/es/field/style/index')]).then(([m]) => m.Field),
  KitLoading: () => Promise.all([import('vant/es/loading'), import('vant/es/loading/style/index')]).then(([m]) => m.Loading),
  ShBanner: () => import('../sh-banner/ShBanner.vue').then((m) => m.default),
};
