// Vant parts the pages use and the kit's own parts, under the kit's names. Each is fetched when a
// page first draws one, so none of them weighs on the start.
import { defineAsyncComponent, type Component } from 'vue';

type Loader = () => Promise<Component>;

const lazyLoaders: Record<string, Loader> = {
  KitButton: () => import('./KitButton.vue').then((m) => m.default),
  KitField: () => Promise.all([import('vant/es/field'), import('vant/es/field/style/index')]).then(([m]) => m.Field),
  KitCell: () => Promise.all([import('vant/es/cell'), import('vant/es/cell/style/index')]).then(([m]) => m.Cell),
  KitCellGroup: () => Promise.all([import('vant/es/cell-group'), import('vant/es/cell-group/style/index')]).then(([m]) => m.CellGroup),
  KitIcon: () => Promise.all([import('vant/es/icon'), import('vant/es/icon/style/index')]).then(([m]) => m.Icon),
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
  KitRate: () => Promise.all([import('vant/es/rate'), import('vant/es/rate/style/index')]).then(([m]) => m.Rate),
  KitSwipeCell: () => import('./KitSwipeCell.vue').then((m) => m.default),
  KitTabs: () => import('./KitTabs.vue').then((m) => m.default),
  KitDateTimePicker: () => import('./KitDateTimePicker.vue').then((m) => m.default),
  KitPictureGrid: () => import('./KitPictureGrid.vue').then((m) => m.default),
  AccountForm: () => import('../account-form/AccountForm.vue').then((m) => m.default),
  SendCodeField: () => import('../account-form/SendCodeField.vue').then((m) => m.default),
  DoorSearch: () => import('../door-search/DoorSearch.vue').then((m) => m.default),
  DoorRow: () => import('../door-row/DoorRow.vue').then((m) => m.default),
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
    KitRate: VantParts['Rate'];
    KitSwipeCell: typeof import('./KitSwipeCell.vue').default;
    KitTabs: typeof import('./KitTabs.vue').default;
    KitDateTimePicker: typeof import('./KitDateTimePicker.vue').default;
    KitPictureGrid: typeof import('./KitPictureGrid.vue').default;
    AccountForm: typeof import('../account-form/AccountForm.vue').default;
    SendCodeField: typeof import('../account-form/SendCodeField.vue').default;
    DoorSearch: typeof import('../door-search/DoorSearch.vue').default;
    DoorRow: typeof import('../door-row/DoorRow.vue').default;
    UpgradeDialog: typeof import('../upgrade-dialog/UpgradeDialog.vue').default;
    PictureCropper: typeof import('../picture-cropper/PictureCropper.vue').default;
  }
}
