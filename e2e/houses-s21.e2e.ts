import { test, expect } from './support/fixtures.ts';
import { nothingOffScreen, shot } from './support/layout.ts';

// Guest pages opened by a link that lacks a value: what the page says stays after its toast, on a
// phone-sized screen, and nothing is asked with the missing value.

const CHECKIN = 'sub-package1/pages/online-booking-room';
const LOCK = 'CK20240001';
const TEMP_PASSWORD = '/lock-platform/velkora/lock_temppwd';
const SAID: Record<string, string> = { 'zh-CN': '参数错误' };

for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
  test(`a temporary password link whose phone is "undefined" keeps saying it is wrong once the toast is gone (${lang})`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const now = Date.now();
    const time = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
    const query = new URLSearchParams({ devSn: LOCK, phone: 'undefined', accStartdatetime: time(now - 86_400_000), accEnddatetime: time(now + 86_400_000) });
    await openApp(page, { platform: 'android', host: true, lang, route: `${CHECKIN}/online-booking-room-temp-password?${query}` });
    const problem = page.locator('[data-test="link-problem"]:visible');
    await expect(problem).toBeVisible();
    const text = (await problem.innerText()).trim();
    expect(text).not.toBe('');
    if (SAID[lang]) expect(text).toBe(SAID[lang]);
    else expect(text).not.toBe(SAID['zh-CN']);
    // a reader is told it where it stands
    await expect(problem.locator('xpath=..')).toHaveAttribute('role', 'status');
    await expect(page.locator('.van-toast:not(.van-toast--loading)')).toBeHidden({ timeout: 10_000 });
    await expect(problem).toHaveText(text);
    await nothingOffScreen(problem);
    expect(await stub.requests(TEMP_PASSWORD)).toEqual([]);
    await shot(page, `temp-password-link-problem-${lang}`);
  });
}
