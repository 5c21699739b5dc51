// The ready-made view components under the element names the page templates use.
import { defineAsyncComponent, type App } from 'vue';
import { lazyParts, loadLazyParts } from './parts.ts';

export { loadLazyParts };
export type { GridPicture } from './KitPictureGrid.vue';
export type { FieldType, SwipeInstance } from 'vant';
/** What `this.$refs.x` is for a `<picture-cropper ref="x">` once drawn. */
export type PictureCropperInstance = InstanceType<typeof import('../picture-cropper/PictureCropper.vue').default>;
export type { UniPopupType } from './UniPopup.vue';
export type { UniListItemLink } from './UniListItem.vue';
export { kitIcon } from './icons.ts';

/** What `this.$refs.popup` is for a `<uni-popup ref="popup">`. */
export type UniPopupInstance = InstanceType<typeof import('./UniPopup.vue').default>;

// Registered too, but fetched only when a page first draws one, so the start stays small.
const UniTab = defineAsyncComponent(() => import('./UniTab.vue'));
const UniSwiperActionItem = defineAsyncComponent(() => import('./UniSwiperActionItem.vue'));
export type { SwipeActionOption } from './UniSwiperActionItem.vue';

/** Registers the kit globally, so every template can use <uni-nav-bar>, <uni-popup>, ... without an import. */
export function installKit(app: App): void {
  for (const [name, component] of Object.entries({ UniTab, UniSwiperActionItem, ...lazyParts })) app.component(name, component);
}

declare module 'vue' {
  export interface GlobalComponents {
    UniNavBar: typeof import('./UniNavBar.vue').default;
    UniPopup: typeof import('./UniPopup.vue').default;
    UniTab: typeof import('./UniTab.vue').default;
    UniSwiperActionItem: typeof import('./UniSwiperActionItem.vue').default;
  }
}
