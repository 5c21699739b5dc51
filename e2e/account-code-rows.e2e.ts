import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';

// The phone and e-mail registration pages on screens made narrow: zoomed to 150% and at 320 px.
// The inputs have no label, so a placeholder is its input's name: it reads at least its first
// words (whole where it fits), and the send button, the area button and both inputs lie on the
// screen and take a tap.

const PAGES = [
  { name: 'the phone page', route: 'sub-package/pages/mobile/mobile', query: '?mobileType=1' },
  { name: 'the e-mail page', route: 'sub-package/pages/email/email', query: '?emailType=1' },
];

const SETTINGS = [
  { name: 'zoomed to 150% in English', lang: 'en-US', viewport: { width: 390, height: 844 }, zoom: '1.5' },
  { name: 'zoomed to 150% in German', lang: 'de-DE', viewport: { width: 390, height: 844 }, zoom: '1.5' },
  { name: 'at 320 px in English', lang: 'en-US', viewport: { width: 320, height: 640 }, zoom: '' },
  { name: 'at 320 px in Russian', lang: 'ru-RU', viewport: { width: 320, height: 640 }, zoom: '' },
];

/** Each input whose placeholder is cut before its first words, each input too narrow to show a few characters, each control off the screen or covered. */
function faults(page: Page, route: string): Promise<string[]> {
  return page.locator(`.rt-page[data-route="${route}"]:visible form`).evaluate((form) => {
    const out: string[] = [];
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const input of form.querySelectorAll('input')) {
      const style = getComputedStyle(input);
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      // shown whole, or at least its first twelve characters before the ellipsis ("Please enter…", not "Plea…")
      const whole = measure.measureText(input.placeholder).width;
      const words = measure.measureText(`${input.placeholder.slice(0, 12)}…`).width;
      if (Math.min(whole, words) > room + 1) out.push(`placeholder cut: ${input.name}`);
      if (room < 4 * parseFloat(style.fontSize)) out.push(`input squeezed: ${input.name}`);
    }
    const card = form.getBoundingClientRect();
    for (const control of form.querySelectorAll<HTMLElement>('input, button')) {
      control.scrollIntoView({ block: 'center' });
      const r = control.getBoundingClientRect();
      const name = control.getAttribute('name') ?? control.textContent?.trim();
      if (r.left < card.left - 0.5 || r.right > card.right + 0.5 || r.right > window.innerWidth + 0.5) out.push(`outside: ${name}`);
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || (hit !== control && !control.contains(hit))) out.push(`covered: ${name}`);
    }
    return out;
  });
}

for (const s of SETTINGS) {
  test.describe(s.name, () => {
    test.use({ viewport: s.viewport });
    for (const p of PAGES) {
      test(`${p.name}: the code input keeps its name readable, every control lies on the screen and takes a tap`, async ({ page, openApp }) => {
        await openApp(page, { lang: s.lang, route: `${p.route}${p.query}` });
        const root = page.locator(`.rt-page[data-route="${p.route}"]:visible`);
        await expect(root.locator('[data-test="send"]')).toBeVisible();
        if (s.zoom) await page.evaluate((z) => { document.documentElement.style.zoom = z; }, s.zoom);
        await page.screenshot({ path: test.info().outputPath(`${p.route.split('/').pop()}-${s.lang}-${s.viewport.width}${s.zoom ? '-zoom' : ''}.png`) });
        expect(await faults(page, p.route)).toEqual([]);
        const code = root.locator('input[name="verifyCode"]');
        await code.click();
        await page.keyboard.type('123456');
        await expect(code).toHaveValue('123456');
      });
    }
  });
}

test.describe('at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const p of PAGES) {
    for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
      test(`${p.name}, ${lang}: the code input and its send button keep their one line`, async ({ page, openApp }) => {
        await openApp(page, { lang, route: `${p.route}${p.query}` });
        const field = page.locator(`.rt-page[data-route="${p.route}"]:visible .van-field:has(input[name="verifyCode"])`);
        await expect(field.locator('[data-test="send"]')).toBeVisible();
        await page.screenshot({ path: test.info().outputPath(`${p.route.split('/').pop()}-${lang}-390.png`) });
        // side by side: one horizontal line runs through the input and the button
        const shared = await field.evaluate((row) => {
          const boxes = [...row.querySelectorAll('input, button')].map((el) => el.getBoundingClientRect());
          return Math.min(...boxes.map((b) => b.bottom)) - Math.max(...boxes.map((b) => b.top));
        });
        expect(shared).toBeGreaterThan(0);
        expect(await faults(page, p.route)).toEqual([]);
      });
    }
  }
});
