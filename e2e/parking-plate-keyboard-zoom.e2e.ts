import type { Locator, Page } from '@playwright/test';
import { test, expect, type OpenAppOptions } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { shot } from './support/layout.ts';

// The plate keyboard opened from a barrier page's plate row on a screen made narrow by the
// phone's zoom: every key of both boards lies on the screen and takes a tap at its centre.

const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
const storage = { userInfo: STAFF, 'home-wyDept': { permAppParkManage: 1 } };
const MANUAL = 'sub-package1/pages/brake/brake-manual-entry-out';

test.use({ viewport: { width: 390, height: 844 } });

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

/** Each key of the board shown: its value, whether it lies on the screen, whether a tap at its centre reaches it. */
function keysReached(keyboard: Locator): Promise<string[]> {
  return keyboard.locator('[data-key]').evaluateAll((keys) =>
    keys.map((key) => {
      const r = key.getBoundingClientRect();
      const inside = r.left >= -0.5 && r.right <= window.innerWidth + 0.5 && r.top >= 0 && r.bottom <= window.innerHeight + 0.5;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return `${key.getAttribute('data-key')} ${inside ? 'inside' : 'outside'} ${hit && key.contains(hit) ? 'reached' : 'missed'}`;
    }),
  );
}

/** What every key of the board shown should say: on the screen and reached. */
const allReached = async (keyboard: Locator): Promise<string[]> =>
  (await keyboard.locator('[data-key]').evaluateAll((keys) => keys.map((k) => k.getAttribute('data-key')))).map((k) => `${k} inside reached`);

async function openKeyboard(page: Page, openApp: (page: Page, o: OpenAppOptions) => Promise<void>, lang: string, zoom: string): Promise<Locator> {
  await openApp(page, { lang, route: `${MANUAL}?type=1`, storage });
  const manual = top(page, MANUAL);
  await expect(manual.locator('[data-test="plate"]')).toBeVisible();
  if (zoom) await page.evaluate((z) => { document.documentElement.style.zoom = z; }, zoom);
  await manual.locator('[data-test="plate"]').click();
  const keyboard = page.locator('[data-test="plate-keyboard-overlay"]:visible');
  await expect(keyboard.locator('[data-key="陕"]')).toBeVisible();
  return keyboard;
}

test.describe('the plate keyboard zoomed to 150 % at 390 px', () => {
  for (const lang of ['en-US', 'de-DE']) {
    test(`every key of the province and the letter board lies on the screen and takes a tap at its centre (${lang})`, async ({ page, openApp }) => {
      const keyboard = await openKeyboard(page, openApp, lang, '1.5');
      const provinces = await allReached(keyboard);
      expect(provinces).toEqual(expect.arrayContaining(['陕 inside reached', '辽 inside reached', '黑 inside reached', '赣 inside reached', '粤 inside reached', '渝 inside reached', 'delete inside reached']));
      expect(await keysReached(keyboard)).toEqual(provinces);
      await shot(page, `plate-keyboard-provinces-${lang}-zoom-150`);

      // the outermost key of the last row types when tapped at its centre; the letters come next
      const last = (await keyboard.locator('[data-key="渝"]').boundingBox())!;
      await page.mouse.click(last.x + last.width / 2, last.y + last.height / 2);
      await expect(keyboard.locator('[data-test="plate-keyboard-typed"]')).toHaveText('渝');
      await expect(keyboard.locator('[data-key="Q"]')).toBeVisible();
      const letters = await allReached(keyboard);
      expect(letters).toEqual(expect.arrayContaining(['1 inside reached', '0 inside reached', 'Q inside reached', 'P inside reached', 'A inside reached', 'delete inside reached', 'ok inside reached']));
      expect(await keysReached(keyboard)).toEqual(letters);
      // the confirm key keeps its word whole
      expect(await keyboard.locator('[data-key="ok"]').evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      await shot(page, `plate-keyboard-letters-${lang}-zoom-150`);
      for (const key of ['1', 'Q', 'P']) {
        const box = (await keyboard.locator(`[data-key="${key}"]`).boundingBox())!;
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      }
      await expect(keyboard.locator('[data-test="plate-keyboard-typed"]')).toHaveText('渝1QP');
    });
  }
});

test.describe('the plate keyboard at 390 px without zoom', () => {
  for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
    test(`both boards in ${lang} (screenshots)`, async ({ page, openApp }) => {
      const keyboard = await openKeyboard(page, openApp, lang, '');
      expect(await keysReached(keyboard)).toEqual(await allReached(keyboard));
      await shot(page, `plate-keyboard-provinces-${lang}-390`);
      await keyboard.locator('[data-test="plate-keyboard-switch"]').click();
      await expect(keyboard.locator('[data-key="Q"]')).toBeVisible();
      expect(await keysReached(keyboard)).toEqual(await allReached(keyboard));
      await shot(page, `plate-keyboard-letters-${lang}-390`);
    });
  }
});
