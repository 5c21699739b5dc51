// How each lazy part of the kit that the first pages do not draw is fetched. This table names every
// chunk those parts need, so it is itself fetched only when a page first draws one of them (see
// parts.ts), not at the start; part-loaders-first.ts holds the first pages' own.
import type { Component } from 'vue';
import type { LaterPartName } from './parts.ts';

// A clickable row is a button with a tab stop: Enter or Space opens it as a tap does. A field drawn
// as a link or a tap target is such a row too, on pages that draw no kit row; this table comes with
// the first later part any page draws, the field's own loader is first-screen code. Fetched from
// here, so the start-up code does not list it.
// A radio group drawn from kit parts moves by the arrows, as native radios do.
void import('./key-press.ts').then((keys) => {
  keys.clickByKey('.van-cell--clickable');
  keys.radiosByArrows();
});

type Loader = () => Promise<Component>;

export const lazyLoaders: Record<LaterPartName, Loader> = {
  KitCell: () =>
Promise.all([import('vant/es/cell'), import('vant/es/cell/style/index')]).then(([m]) => m.Cell),
  KitCellGroup: () => Promise.all([import('vant/es/cell-group'), import('vant/es/cell-group/style/index')]).then(([m]) => m.CellGroup),
  KitIcon: () => Promise.all([import('vant/es/icon'), import('vant/es/icon/style/index')]).then(([m]) => m.Icon),
  KitPicker: () =>
    Promise.all([import('vant/es/picker'), import('vant/es/picker/style/index'), import('./picker-keys.ts'), import('./picker-roles.ts')]).then(
      ([m, , keys, roles]) => {
        keys.choosePickerOptionsByKey();
        return roles.pickerWithRoles(m.Picker);
      },
    ),
  KitPopup: () =>
    Promise.all([import('vant/es/popup'), import('vant/es/popup/style/index'), import('./popup-care.ts')]).then(([m, , care]) => care.popupWithCare(m.Popup)),
  KitSwitch: () =>
    Promise.all([import('vant/es/switch'), import('vant/es/switch/style/index'), import('./key-press.ts')]).then(([m, , keys]) => {
      // a switch is a tab stop that only a tap worked: Space (or Enter) turns it as a tap does
      keys.clickByKey('.van-switch', '.van-switch--disabled');
      return m.Switch;
    }),
  KitSlider: () => Promise.all([import('vant/es/slider'), import('vant/es/slider/style/index'), import('./inner-names.ts')]).then(([m, , n]) => n.sliderWithName(m.Slider)),
  KitCheckbox: () =>
    Promise.all([import('vant/es/checkbox'), import('vant/es/checkbox/style/index'), import('./key-press.ts')]).then(([m, , keys]) => {
      // a tick box is drawn as a tab stop that only a tap works: Space (or Enter) ticks it as a tap does
      keys.clickByKey('.van-checkbox', '.van-checkbox--disabled');
      return m.Checkbox;
    }),
  KitCheckboxGroup: () => Promise.all([import('vant/es/checkbox-group'), import('vant/es/checkbox-group/style/index')]).then(([m]) => m.CheckboxGroup),
  KitRadio: () =>
    Promise.all([import('vant/es/radio'), import('vant/es/radio/style/index'), import('./key-press.ts')]).then(([m, , keys]) => {
      keys.clickByKey('.van-radio', '.van-radio--disabled');
      return m.Radio;
    }),
  KitRadioGroup: () => Promise.all([import('vant/es/radio-group'), import('vant/es/radio-group/style/index')]).then(([m]) => m.RadioGroup),
  KitCalendar: () =>
    Promise.all([import('vant/es/calendar'), import('vant/es/calendar/style/index'), import('./calendar-texts.ts')]).then(([m, , n]) => n.calendarInLanguage(m.Calendar)),
  KitGrid: () => Promise.all([import('vant/es/grid'), import('vant/es/grid/style/index')]).then(([m]) => m.Grid),
  KitGridItem: () => Promise.all([import('vant/es/grid-item'), import('vant/es/grid-item/style/index')]).then(([m]) => m.GridItem),
  KitSwipe: () => Promise.all([import('vant/es/swipe'), import('vant/es/swipe/style/index')]).then(([m]) => m.Swipe),
  KitSwipeItem: () => Promise.all([import('vant/es/swipe-item'), import('vant/es/swipe-item/style/index')]).then(([m]) => m.SwipeItem),
  KitRate: () => Promise.all([import('vant/es/rate'), import('vant/es/rate/style/index'), import('./inner-names.ts')]).then(([m, , n]) => n.rateWithNames(m.Rate)),
  KitSwipeCell: () => import('./KitSwipeCell.vue').then((m) => m.default),
  KitTabs: () => import('./KitTabs.vue').then((m) => m.default),
  KitDateTimePicker: () => import('./KitDateTimePicker.vue').then((m) => m.default),
  KitPictureGrid: () => import('./KitPictureGrid.vue').then((m) => m.default),
  KitGrowList: () => import('./KitGrowList.vue').then((m) => m.default),
  AccountForm: () => import('../account-form/AccountForm.vue').then((m) => m.default),
  SendCodeField: () => import('../account-form/SendCodeField.vue').then((m) => m.default),
  DoorSearch: () => import('../door-search/DoorSearch.vue').then((m) => m.default),
  DoorRow: () => import('../door-row/DoorRow.vue').then((m) => m.default),
  PictureCropper: () => import('../picture-cropper/PictureCropper.vue').then((m) => m.default),
  UniList: () => import('./UniList.vue').then((m) => m.default),
  UniListItem: () => import('./UniListItem.vue').then((m) => m.default),
  UniSearch: () => import('../uni-search/UniSearch.vue').then((m) => m.default),
  UniNavBar: () => import('./UniNavBar.vue').then((m) => m.default),
  UpgradeDialog: () => import('../upgrade-dialog/UpgradeDialog.vue').then((m) => m.default),
  UniNews: () => import('../news/UniNews.vue').then((m) => m.default),
  UniOpenDoorPoster: () => import('../open-door-poster/OpenDoorPoster.vue').then((m) => m.default),
  UniEmptyPage: () => import('../uni-empty-page/UniEmptyPage.vue').then((m) => m.default),
  UniLoadMore: () => import('../uni-load-more/UniLoadMore.vue').then((m) => m.default),
  UniPopup: () => import('./UniPopup.vue').then((m) => m.default),
};
