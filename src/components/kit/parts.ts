// Vant parts the pages use and the kit's own parts, under the kit's names. Each is fetched when a
// page first draws one, so none of them weighs on the start; the table of how to fetch the parts the
// first pages do not draw (part-loaders.ts) waits for the first one drawn, and only their names load
// with the app.
import { defineAsyncComponent, type Component } from 'vue';
import { createLazyModule } from '@/common/lazy-load.ts';

// The parts the first pages' first frames draw: the log-in page (button, field) and the home tab
// (its banner and spinner). Their loaders come with start-up.
const FIRST_PART_NAMES = [
  'KitButton',
  'KitField',
  'KitLoading',
  'ShBanner',
] as const;

const LATER_PART_NAMES = [
  'KitCell',
  'KitCellGroup',
  'KitIcon',
  'KitPicker',
  'KitPopup',
  'KitSwitch',
  'KitSlider',
  'KitCheckbox',
  'KitCheckboxGroup',
  'KitRadio',
  'KitRadioGroup',
  'KitCalendar',
  'KitGrid',
  'KitGridItem',
  'KitSwipe',
  'KitSwipeItem',
  'KitRate',
  'KitSwipeCell',
  'KitTabs',
  'KitDateTimePicker',
  'KitPictureGrid',
  'KitGrowList',
  'AccountForm',
  'SendCodeField',
  'DoorSearch',
  'DoorRow',
  'PictureCropper',
  'UniList',
  'UniListItem',
  'UniSearch',
  'UniNavBar',
  'UpgradeDialog',
  'UniNews',
  'UniOpenDoorPoster',
  'UniEmptyPage',
  'UniLoadMore',
  'UniPopup',
] as const;

export type FirstPartName = (typeof FIRST_PART_NAMES)[number];
export type LaterPartName = (typeof LATER_PART_NAMES)[number];
export type LazyPartName = FirstPartName | LaterPartName;

// One import per table: a page that draws ten parts would otherwise wait on ten imports of it.
// A failed one is tried again by the next part drawn.
const firstLoaders = createLazyModule('kit loaders', () => import('./part-loaders-first.ts'));
const laterLoaders = createLazyModule('kit loaders', () => import('./part-loaders.ts'));
const firstTable = () => firstLoaders.load().then((m) => m.firstLoaders);
const laterTable = () => laterLoaders.load().then((m) => m.lazyLoaders);

export const lazyParts: Record<string, Component> = Object.fromEntries([
  ...FIRST_PART_NAMES.map((name) => [name, defineAsyncComponent(() => firstTable().then((table) => table[name]()))]),
  ...LATER_PART_NAMES.map((name) => [name, defineAsyncComponent(() => laterTable().then((table) => table[name]()))]),
]);

// the async wrapper's own loader, so that the wrapper itself holds the part afterwards
const loadPart = (part: Component | undefined) => (part as { __asyncLoader?: () => Promise<unknown> } | undefined)?.__asyncLoader?.();

/** Fetches every lazy part now; once fetched they draw at once (tests mount pages synchronously). */
export function loadLazyParts(): Promise<unknown> {
  return Promise.all(Object.values(lazyParts).map(loadPart));
}

/** Fetches the named parts now, so that a page known to come next draws them without a late pop-in. */
export function preloadParts(names: readonly string[]): Promise<unknown> {
  return Promise.all(names.map((name) => loadPart(lazyParts[name])));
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
    KitCheckboxGroup: VantParts['CheckboxGroup'];
    KitRadio: VantParts['Radio'];
    KitRadioGroup: VantParts['RadioGroup'];
    KitCalendar: VantParts['Calendar'];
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
    KitGrowList: typeof import('./KitGrowList.vue').default;
    AccountForm: typeof import('../account-form/AccountForm.vue').default;
    SendCodeField: typeof import('../account-form/SendCodeField.vue').default;
    DoorSearch: typeof import('../door-search/DoorSearch.vue').default;
    DoorRow: typeof import('../door-row/DoorRow.vue').default;
    UpgradeDialog: typeof import('../upgrade-dialog/UpgradeDialog.vue').default;
    PictureCropper: typeof import('../picture-cropper/PictureCropper.vue').default;
    ShBanner: typeof import('../sh-banner/ShBanner.vue').default;
    UniNews: typeof import('../news/UniNews.vue').default;
    UniOpenDoorPoster: typeof import('../open-door-poster/OpenDoorPoster.vue').default;
    UniList: typeof import('./UniList.vue').default;
    UniListItem: typeof import('./UniListItem.vue').default;
    UniEmptyPage: typeof import('../uni-empty-page/UniEmptyPage.vue').default;
    UniLoadMore: typeof import('../uni-load-more/UniLoadMore.vue').default;
    UniSearch: typeof import('../uni-search/UniSearch.vue').default;
  }
}
