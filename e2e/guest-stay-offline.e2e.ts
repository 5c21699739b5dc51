// Guest check-in against the clock and the network: a stay whose check-out passes while the face
// road's page stays open opens the room no more, and off line the booking lookup says so at once,
// before any lock search, and goes on once the network is back.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { sim } from './support/sim.ts';

const LOCK = 'CK20240001';
const PHONE = '13912345678';
const ROOM = '/sub-package1/pages/online-booking-room';
const LOOKUP = '/guest/persEmpHousehold/app/getByPhoneAndDevSn';
const EVENTS = '/guest/appBluetoothSdk/addEventLog';

const frames = (page: Page) => sim(page, (s, sn) => s.checkin.lock(sn)!.frames.map((f) => f.kind), LOCK);

const TEXTS = {
  'zh-CN': { login: '微信授权登录', next: '下一步', openAgain: '蓝牙开门', ended: '该预订的离店时间已过，请联系酒店前台', offline: '网络已断开' },
  'en-US': {
    login: 'Sign in with WeChat',
    next: 'Next',
    openAgain: 'Open by Bluetooth',
    ended: "This booking's check-out time has passed. Please contact the hotel reception",
    offline: 'The network is disconnected',
  },
  'de-DE': { login: 'Mit WeChat anmelden', next: 'Weiter', offline: 'Die Netzwerkverbindung ist getrennt' },
} as const;

/** "yyyy-MM-dd HH:mm:ss" of the phone's clock, as the server writes stay times. */
const phoneTime = (page: Page, ms: number) =>
  page.evaluate((at) => {
    const d = new Date(at);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  }, ms);

/** From now on, notes whether a loading indicator shows at any moment (one that comes and goes between two looks too). */
const watchLoading = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __loadingSeen?: boolean };
    w.__loadingSeen = false;
    const look = () => {
      if ([...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((el) => el.checkVisibility())) w.__loadingSeen = true;
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
const loadingSeen = (page: Page) => page.evaluate(() => (window as unknown as { __loadingSeen?: boolean }).__loadingSeen === true);

for (const lang of ['zh-CN', 'en-US'] as const) {
  test(`a stay that ends while the face road's page is open: its open button opens nothing more (${lang})`, async ({ page, openApp, stub }) => {
    test.setTimeout(90_000);
    const t = TEXTS[lang];
    await page.clock.install();
    await openApp(page, { platform: 'android', host: true, lang, route: `${ROOM}/online-booking-room-guest-registration-two?devSn=${LOCK}` });
    const now = await page.evaluate(() => Date.now());
    const end = now + 10 * 60_000;
    // the identity is confirmed, and the lock does not take the server's open frame yet
    const wrong = await sim(page, (s, sn) => `AC0F28${s.checkin.lock(sn)!.seed.devKey}${'ff'.repeat(19)}`, LOCK);
    await stub.area('guest', { phone: PHONE, persEmp: { checkInStatus: 1, accEnddatetime: await phoneTime(page, end) }, devDevice: { miniEkey: wrong } });
    await page.getByRole('button', { name: t.login }).click();
    await expect(page.locator('[data-test="phone"] input')).not.toHaveValue('');
    await page.getByRole('button', { name: t.next }).click();
    await expect(page).toHaveURL(/online-booking-room-two-next-step/);
    await page.clock.runFor(5_000);
    const again = page.getByRole('button', { name: t.openAgain });
    await expect(again).toBeVisible({ timeout: 20_000 });

    // the lock would take the frame now; but the check-out passes with the page open
    await sim(page, (s, [sn, frame]) => {
      const lock = s.checkin.lock(sn)!;
      lock.seed = { ...lock.seed, miniEkey: frame };
      lock.frames = [];
    }, [LOCK, wrong] as const);
    await page.clock.setSystemTime(end + 1_000);
    await again.click();
    await page.clock.runFor(2_000);
    await expect(page.locator('.van-toast').getByText(t.ended)).toBeVisible();
    await page.clock.runFor(15_000);
    expect(await frames(page)).toEqual([]);
    expect(await stub.requests(EVENTS)).toEqual([]);
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
  });
}

for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
  test(`off line the lookup says the network is gone at once and asks nothing; back on line it goes on (${lang})`, async ({ page, context, openApp, stub }) => {
    test.setTimeout(90_000);
    const t = TEXTS[lang];
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { platform: 'ios', host: true, lang, route: `${ROOM}/online-booking-room-guest-registration?devSn=${LOCK}` });
    await page.getByRole('button', { name: t.login }).click();
    await expect(page.locator('[data-test="phone"] input')).not.toHaveValue('');

    await context.setOffline(true);
    const next = page.getByRole('button', { name: t.next });
    await watchLoading(page);
    await next.click();
    // at once: the lock search, which puts up its indicator first, never started
    await expect(page.locator('.van-toast').getByText(t.offline)).toBeVisible();
    expect(await loadingSeen(page)).toBe(false);
    await expect(next).toBeEnabled();
    expect(await frames(page)).toEqual([]);

    await context.setOffline(false);
    await next.click();
    await expect(page).toHaveURL(/online-booking-room-next-step/, { timeout: 40_000 });
    expect(await stub.requests(LOOKUP)).toHaveLength(1);
  });
}
