// The kit's lazy parts and the platform's overlays are fetched when first drawn, each with its own
// stylesheet. A stylesheet the build wrote but nothing asked for leaves its part unstyled without
// any error (the switch, the rating stars and the action sheet were drawn so): here every part is
// drawn once and one rule of its own stylesheet is read back from the computed style.
import { readFileSync } from 'node:fs';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

const KIT_PAGE = 'e2e/pages/kit-parts/kit-parts';
const STORAGE = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };

/** A part, where it is drawn, and one of its own rules (property: value; '' only asks that it is drawn). */
type Rule = [part: string, selector: string, property: string, value: string | RegExp];

const inPart = (part: string, selector: string, property: string, value: string | RegExp): Rule => [part, `[data-part="${part}"] ${selector}`, property, value];

const RULES: Rule[] = [
  inPart('KitButton', '.van-button', 'display', 'inline-block'),
  inPart('KitField', '.van-field__control', 'border-top-width', '0px'),
  inPart('KitLoading', '.van-loading', 'font-size', '0px'),
  inPart('ShBanner', '.sh-banner', 'overflow', 'hidden'),
  inPart('KitCell', '.van-cell', 'display', 'flex'),
  inPart('KitCellGroup', '.van-cell-group', 'background-color', 'rgb(255, 255, 255)'),
  inPart('KitIcon', '.van-icon', 'font-family', /vant-icon/),
  inPart('KitPicker', '.van-picker__columns', 'display', 'flex'),
  inPart('KitPopup', '.van-popup', 'position', 'fixed'),
  inPart('KitSwitch', '.van-switch', 'display', 'inline-block'),
  inPart('KitSlider', '.van-slider', 'position', 'relative'),
  inPart('KitCheckbox', '.van-checkbox', 'display', 'flex'),
  inPart('KitCheckboxGroup', '.van-checkbox-group--horizontal', 'display', 'flex'),
  inPart('KitRadio', '.van-radio', 'display', 'flex'),
  inPart('KitRadioGroup', '.van-radio-group--horizontal', 'display', 'flex'),
  inPart('KitCalendar', '.van-calendar', 'display', 'flex'),
  inPart('KitGrid', '.van-grid', 'display', 'flex'),
  inPart('KitGridItem', '.van-grid-item__content', 'display', 'flex'),
  inPart('KitSwipe', '.van-swipe', 'overflow', 'hidden'),
  ['KitSwipeItem', '.van-swipe-item:has([data-part="KitSwipeItem"])', 'flex-shrink', '0'],
  inPart('KitRate', '.van-rate', 'display', 'inline-flex'),
  inPart('KitSwipeCell', '.van-swipe-cell', 'overflow', 'hidden'),
  inPart('KitTabs', '.van-tabs__nav', 'display', 'flex'),
  inPart('KitDateTimePicker', '.kit-date-time-picker', 'user-select', 'none'),
  inPart('KitPictureGrid', '.kit-picture-grid', 'display', 'grid'),
  inPart('KitGrowList', '.kit-grow-list__end', 'height', '1px'),
  inPart('AccountForm', '.account-page', 'display', 'flex'),
  inPart('SendCodeField', '.van-field__button', 'flex-shrink', '0'),
  inPart('DoorSearch', '.door-search', 'display', 'flex'),
  // the row has no rules of its own: its host styles it
  inPart('DoorRow', '.door-row', '', ''),
  inPart('PictureCropper', '.avatar-cropper', 'display', 'inline-block'),
  inPart('UniList', '.uni-list', 'background-color', 'rgb(255, 255, 255)'),
  inPart('UniListItem', '.uni-list-item__thumb', 'width', '36px'),
  inPart('UniSearch', '.uni-search', 'position', 'sticky'),
  inPart('UniNavBar', '.van-nav-bar__content', 'display', 'grid'),
  inPart('UniNews', '.uni-news', 'padding-left', /^[1-9][\d.]*px$/),
  inPart('UniEmptyPage', '.uni-empty-page', 'display', 'flex'),
  inPart('UniLoadMore', '.uni-load-more', 'display', 'flex'),
  ['UniOpenDoorPoster', '.open-door-poster', 'box-sizing', 'border-box'],
  ['UniPopup', '.uni-popup--bottom', 'position', 'fixed'],
  inPart('UpgradeDialog', '.upgrade-dialog', 'position', 'fixed'),
  // the platform's overlays
  ['action sheet', '.van-action-sheet', 'display', 'flex'],
  ['modal dialog', '.van-dialog', 'overflow', 'hidden'],
  ['loading toast', '.van-toast', 'display', 'flex'],
  ['picture preview', '.van-image-preview', 'position', 'fixed'],
];

/** The names of the lazy parts the app registers, as parts.ts lists them. */
function registeredParts(): string[] {
  const source = readFileSync(new URL('../src/components/kit/parts.ts', import.meta.url), 'utf8');
  const lists = [...source.matchAll(/_PART_NAMES = \[([^\]]*)\]/g)].map((m) => m[1]);
  return lists.flatMap((list) => [...list.matchAll(/'(\w+)'/g)].map((m) => m[1]));
}

test('every lazy part is drawn with its own stylesheet', async ({ page, openApp }) => {
  // a part added to the kit joins the table
  const parts = registeredParts();
  expect(parts.length).toBeGreaterThan(30);
  expect(parts.filter((name) => !RULES.some(([part]) => part === name))).toEqual([]);

  await openApp(page, { lang: 'en-US', route: KIT_PAGE, storage: STORAGE });
  const read = () =>
    page.evaluate(
      (rules) =>
        rules.map(([part, selector, property]) => {
          const el = document.querySelector(selector);
          if (!el) return [part, 'not drawn'];
          return [part, property ? getComputedStyle(el).getPropertyValue(property).replace(/"/g, '') : ''];
        }),
      RULES.map(([part, selector, property]) => [part, selector, property] as const),
    );
  const unstyled = async () =>
    (await read()).filter(([, value], i) => {
      const wanted = RULES[i][3];
      return wanted instanceof RegExp ? !wanted.test(value) : value !== wanted;
    }).map(([part, value]) => `${part}: ${value}`);
  await expect.poll(unstyled, { timeout: 10_000 }).toEqual([]);
});

// a shared part's own rule that only shows at phone size: a shop name longer than its card
test('a product card ends a long shop name with an ellipsis at 360 px', async ({ page, openApp, stub }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await stub.area('mall', { products: [{ id: 9001, sourceName: 'Jingdong-Selbstbedienungsflaggschiffladen' }] });
  await openApp(page, { lang: 'de-DE', route: 'pages/find/discout-mall', storage: STORAGE });
  const source = page.locator('[data-test="product"]:visible .product-card__source').first();
  await expect(source).toHaveText('Jingdong-Selbstbedienungsflaggschiffladen');
  const drawn = await source.evaluate((el) => {
    const style = getComputedStyle(el);
    const card = el.closest('.product-card')!.getBoundingClientRect();
    return {
      longerThanItsBox: el.scrollWidth > el.clientWidth,
      endsWith: style.textOverflow,
      oneLine: el.getBoundingClientRect().height < parseFloat(style.fontSize) * 2,
      insideCard: el.getBoundingClientRect().right <= card.right,
    };
  });
  expect(drawn).toEqual({ longerThanItsBox: true, endsWith: 'ellipsis', oneLine: true, insideCard: true });
});
