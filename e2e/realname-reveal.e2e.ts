import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { noSideScroll, shot } from './support/layout.ts';

// Real-name management shows the identity number it found masked, with the same reveal as the
// identity review; the line stays inside the phone's width in every language.

const ROUTE = 'sub-package1/pages/manage/realname-manage';
const MANAGER = { userInfo: userInfoOf(DEMO.staff, { isRealNameManage: 1 }) };
const REVEAL: Record<string, [string, string]> = {
  'zh-CN': ['显示', '隐藏'],
  'en-US': ['Show', 'Hide'],
  'de-DE': ['Anzeigen', 'Ausblenden'],
  'ru-RU': ['', ''],
  'th-TH': ['', ''],
  he: ['', ''],
};

test.describe('real-name management number at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  for (const [lang, [show, hide]] of Object.entries(REVEAL)) {
    test(`${lang}: the number found is masked until revealed, then whole, then masked again`, async ({ page, openApp }) => {
      await openApp(page, { lang, route: ROUTE, storage: MANAGER });
      await page.locator('input[name="phone"]').fill('13600136000');
      await page.locator('[data-test="search"]').click();
      const number = page.locator('[data-test="id-card"]');
      await expect(number).toHaveText('440***********1228');
      await expect(page.locator('[data-test="record"]')).not.toContainText('440106198001011228');
      const reveal = page.locator('[data-test="reveal"]');
      if (show) await expect(reveal).toHaveText(show);
      if (lang === 'he') {
        // right to left: label, then the number, then its button, to the left of it
        const [n, b] = [await number.boundingBox(), await reveal.boundingBox()];
        expect(b!.x + b!.width).toBeLessThanOrEqual(n!.x);
      }
      await shot(page, `realname-masked-${lang}`);
      await reveal.click();
      await expect(number).toHaveText('440106198001011228');
      if (hide) await expect(reveal).toHaveText(hide);
      await noSideScroll(page);
      await shot(page, `realname-revealed-${lang}`);
      await reveal.click();
      await expect(number).toHaveText('440***********1228');
    });
  }
});
