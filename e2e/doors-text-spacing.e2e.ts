import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { shot } from './support/layout.ts';

// The door and visitor pages on a narrow screen, with the readers' text-spacing overrides and
// zoomed: a door's name and the hint to choose an address are read whole, not cut at a line count.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...community(101) } });
const PHONE_OPEN = 'sub-package1/pages/open-door-mobile-phone/openDoorMobilePhone';
const VISITOR = 'sub-package1/pages/vis/vis';
const SPACING = '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }';

type Setting = { name: string; lang: string; width: number; set?: (page: Page) => Promise<void> };
const SETTINGS: Setting[] = [
  { name: '320 px', lang: 'en-US', width: 320 },
  { name: '320 px', lang: 'ru-RU', width: 320 },
  { name: 'text spacing', lang: 'de-DE', width: 360, set: async (page) => void (await page.addStyleTag({ content: SPACING })) },
  {
    name: 'zoom 150%',
    lang: 'en-US',
    width: 390,
    set: (page) =>
      page.evaluate(() => {
        document.documentElement.style.zoom = '1.5';
      }),
  },
];

/** What of the boxes hides part of its text: what overflows a box that clips it. */
const cutTexts = (boxes: Locator): Promise<string[]> =>
  boxes.evaluateAll((els) => els.filter((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1).map((el) => `${el.scrollHeight}>${el.clientHeight} ${el.textContent}`));

for (const s of SETTINGS) {
  test.describe(`${s.name} in ${s.lang}`, () => {
    test.use({ viewport: { width: s.width, height: 740 } });

    test('the phone opening page shows each door name whole beside its action', async ({ page, openApp }) => {
      await openApp(page, { lang: s.lang, route: PHONE_OPEN, storage: { userInfo: RESIDENT } });
      const names = page.locator('[data-test="door-line"] .po-line__name');
      await expect(names.filter({ hasText: 'Building 3 Lobby' })).toBeVisible();
      // the radio's marks take their room in the rows too
      await expect(page.locator('[data-test="nearby"]').first()).toBeVisible();
      await s.set?.(page);
      expect(await cutTexts(names)).toEqual([]);
      // the action beside it is still on the screen and takes the tap
      const action = page.locator('[data-test="door-line"] .po-line__action').first();
      const box = (await action.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(s.width + 0.5);
      await shot(page, `phone-open-doors-${s.name}-${s.lang}`);
    });

    test('the visitor page shows the hint to choose an address whole', async ({ page, openApp }) => {
      await openApp(page, { lang: s.lang, route: VISITOR, storage: { userInfo: RESIDENT } });
      const hint = page.locator('[data-test="address-text"]');
      await expect(hint).not.toBeEmpty();
      await s.set?.(page);
      expect(await cutTexts(hint)).toEqual([]);
      await shot(page, `visitor-address-hint-${s.name}-${s.lang}`);
    });
  });
}
