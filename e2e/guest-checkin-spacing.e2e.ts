/*
 * Each row of the table opens the registration page afresh, stretches the text by zoom or spacing
 * or leaves it alone, then compares the label's content with its own box. The stretch goes in
 * after the label is visible, so the sizes are polled until the layout has settled.
 */
import { test, expect } from './support/fixtures.ts';

// The guest check-in's phone step with long labels: at 150 % zoom and with wider text spacing the
// label of the booking's phone shows each of its words whole.

const REGISTRATION = 'sub-package1/pages/online-booking-room/online-booking-room-guest-registration?devSn=20230003';
const SPACING = '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }';

// At zoom 1.5 the 390 px screen leaves about 260 px of layout width, less than the 320 px row has.
for (const [name, width, lang, setUp] of [
  ['zoomed to 150 %', 390, 'de-DE', 'zoom'],
  ['with text spacing', 360, 'de-DE', 'spacing'],
  ['at 320 px', 320, 'ru-RU', ''],
] as const) {
  test(`${lang} ${name}: the booking phone's label is not cut`, async ({ page, openApp }) => {
    await page.setViewportSize({ width, height: 740 });
    await openApp(page, { lang, route: REGISTRATION });
    const label = page.locator('[data-test="phone"]:visible .van-field__label');
    await expect(label).toBeVisible();
    if (setUp === 'spacing') await page.addStyleTag({ content: SPACING });
    if (setUp === 'zoom') await page.evaluate(() => (document.documentElement.style.zoom = '1.5'));
    await expect
      .poll(() => label.evaluate((el) => ({ wide: el.scrollWidth <= el.clientWidth, tall: el.scrollHeight <= el.clientHeight })))
      .toEqual({ wide: true, tall: true });
    const next = page.locator('[data-test="next-step"]:visible');
    await next.scrollIntoViewIfNeeded();
    // A hidden element has no box, so the visible button is brought into view before it is
    // measured.
    const box = (await next.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
  });
}
