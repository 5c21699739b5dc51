// Vant parts the pages use, under the kit's own names. The small ones every form needs are in the
// start-up bundle; the rest are fetched when a page first draws one.
import { defineAsyncComponent, type Component } from 'vue';
import { Cell, CellGroup, Field, Icon } from 'vant';
import 'vant/es/cell/style/index';
import 'vant/es/cell-group/style/index';
import 'vant/es/field/style/index';
import 'vant/es/icon/style/index';

export const eagerParts = { KitField: Field, KitCell: Cell, KitCellGroup: CellGroup, KitIcon: Icon };

type Loader = () => Promise<Component>;

const lazyLoaders: Record<string, Loader> = {
  KitPicker: () => Promise.all([import('vant/es/picker'), import('vant/es/picker/style/index')]).then(([m]) => m.Picker),
  KitPopup: () => Promise.all([import('vant/es/popup'), import('vant/es/popup/style/index')]).then(([m]) => m.Popup),
  KitSwitch: () => Promise.all([import('vant/es/switch'), import('vant/es/switch/style/index')]).then(([m]) => m.Switch),
  KitSlider: () => Promise.all([import('vant/es/slider'), import('vant/es/slider/style/index')]).then(([m]) => m.Slider),
  KitCheckbox: () => Promise.all([import('vant/es/checkbox'), import('vant/es/checkbox/style/index')]).then(([m]) => m.Checkbox),
  KitGrid: () => Promise.all([import('vant/es/grid'), import('vant/es/grid/style/index')]).then(([m]) => m.Grid),
  KitGridItem: () => Promise.all([import('vant/es/grid-item'), import('vant/es/grid-item/style/index')]).then(([m]) => m.GridItem),
  KitSwipe: () => Promise.all([import('vant/es/swipe'), import('vant/es/swipe/style/index')]).then(([m]) => m.Swipe),
  KitSwipeItem: () => Promise.all([import('vant/es/swipe-item'), import('vant/es/swipe-item/style/index')]).then(([m]) => m.SwipeItem),
  KitLoading: () => Promise.all([import('vant/es/loading'), import('vant/es/loading/style/index')]).then(([m]) => m.Loading),
  KitSwipeCell: () => import('./KitSwipeCell.vue').then((m) => m.default),
  KitTabs: () => import('./KitTabs.vue').then((m) => m.default),
  KitDateTimePicker: () => import('./KitDateTimePicker.vue').then((m) => m.default),
  KitPictureGrid: () => import('./KitPictureGrid.vue').then((m) => m.default),
  AccountForm: () => import('../account-form/AccountForm.vue').then((m) => m.default),
  SendCodeField: () => import('../account-form/SendCodeField.vue').then((m) => m.default),
  UpgradeDialog: () => import('../upgrade-dialog/UpgradeDialog.vue').then((m) => m.default),
  PictureCropper: () => import('../picture-cropper/PictureCropper.vue').then((m) => m.default),
};

export const lazyParts: Record<string, Component> = Object.fromEntries(
  Object.entries(lazyLoaders).map(([name, load]) => [name, defineAsyncComponent(load)]),
);

/** Fetches every lazy part now; once fetched they draw at once (tests mount pages synchronously). */
export function loadLazyParts(): Promise<unknown> {
  // the async wrapper's own loader, so that the wrapper itself holds the part afterwards
  return Promise.all(Object.values(lazyParts).map((part) => (part as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.()));
}

type VantParts = typeof import('vant');

declare module 'vue' {
  export interface GlobalComponents {
    KitButton: typeof import('./KitButton.vue').default;
    KitField: VantParts['Field'];
    KitCell: VantParts['Cell'];
    KitCellGroup: VantParts['CellGroup'];
    KitIcon: VantParts['Icon'];
    KitPicker: VantParts['Picker'];
    KitPopup: VantParts['Popup'];
    KitSwitch: VantParts['Switch'];
    KitSlider: VantParts['Slider'];
    KitCheckbox: VantParts['Checkbox'];
    KitGrid: VantParts['Grid'];
    KitGridItem: VantParts['GridItem'];
    KitSwipe: VantParts['Swipe'];
    KitSwipeItem: VantParts['SwipeItem'];
    KitLoading: VantParts['Loading'];
    KitSwipeCell: typeof import('./KitSwipeCell.vue').default;
    KitTabs: typeof import('./KitTabs.vue').default;
    KitDateTimePicker: typeof import('./KitDateTimePicker.vue').default;
    KitPictureGrid: typeof import('./KitPictureGrid.vue').default;
    AccountForm: typeof import('../account-form/AccountForm.vue').default;
    SendCodeField: typeof import('../account-form/SendCodeField.vue').default;
    UpgradeDialog: typeof import('../upgrade-dialog/UpgradeDialog.vue').default;
    PictureCropper: typeof import('../picture-cropper/PictureCropper.vue').default;
  }
}
