import { test, expect } from './support/fixtures.ts';
import { DEMO } from './support/accounts.ts';
import { signIn } from './support/sign-in.ts';

// A phone whose storage is full cannot keep a sign-in: the log-in form stays and says so, in words
// that stand whole at a phone's width (a toast broke its words at any letter).

const LOGIN = 'sub-package/pages/login/login';

for (const [lang, words] of [
  ['zh-CN', '手机存储空间已满'],
  ['en-US', "The phone's storage is full"],
  ['de-DE', 'Der Speicher des Telefons ist voll'],
] as const) {
  test(`log-in, ${lang}: a sign-in the full phone cannot keep is told in whole words, and the form stays`, async ({ page, openApp }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await page.addInitScript(() => {
      const real = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.endsWith('userInfo')) throw new DOMException('full', 'QuotaExceededError');
        real.call(this, key, value);
      };
    });
    await openApp(page, { lang, route: LOGIN });
    await signIn(page, DEMO.resident);
    const text = page.locator('.van-toast__text', { hasText: words });
    await expect(text).toBeVisible();
    await expect(page.locator('input[name="phone"]')).toBeVisible();
    const box = await text.boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= 360).toBe(true);
    // no word is split over two lines: the letters of each share one top
    const split = await text.evaluate((el) => {
      const node = el.firstChild as Text;
      const tops = (from: number, to: number) => {
        const seen = new Set<number>();
        for (let i = from; i < to; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          seen.add(Math.round(range.getBoundingClientRect().top));
        }
        return seen.size;
      };
      return [...node.data.matchAll(/[A-Za-zÀ-ÿ']+/g)].filter((m) => tops(m.index, m.index + m[0].length) > 1).map((m) => m[0]);
    });
    expect(split).toEqual([]);
  });
}
