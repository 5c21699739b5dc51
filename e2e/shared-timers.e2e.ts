import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import type { Page } from '@playwright/test';

// The home banner's turning under the focus of a key or screen reader user.

const STORAGE = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};
const LINKS = ['pages/find/discout-mall', 'pages/find/discout-mall', 'pages/find/discout-mall'];

/** Which picture stands in the banner's box (its left edge on the box's), or -1. */
const inView = (page: Page) =>
  page.evaluate(() => {
    const banner = [...document.querySelectorAll<HTMLElement>('.sh-banner')].find((b) => b.offsetParent !== null)!;
    const left = banner.getBoundingClientRect().left;
    return [...banner.querySelectorAll('.sh-banner__image')].findIndex((img) => Math.abs(img.getBoundingClientRect().left - left) < 2);
  });

test('a banner link reached by the focus slides into view and stays there until the focus leaves', async ({ page, openApp, stub }) => {
  await stub.area('home', { communityId: 101, banner: LINKS.map((detailUrl, i) => ({ images: `/static/img/banner/swiper_${(i % 2) + 1}_160.png`, detailUrl })) });
  await page.setViewportSize({ width: 360, height: 740 });
  await openApp(page, { lang: 'en-US', route: 'pages/main/main', storage: STORAGE });
  const pictures = page.locator('.sh-banner__image:visible');
  await expect(pictures).toHaveCount(3);
  await expect.poll(() => page.locator('.sh-banner .van-swipe__track').count()).toBe(1);
  await expect.poll(() => inView(page)).toBe(0);

  // a reader or Tab lands on the third picture's link
  await pictures.nth(2).focus();
  await expect.poll(() => inView(page)).toBe(2);
  expect(await page.locator('.sh-banner .van-swipe').evaluate((box) => box.scrollLeft)).toBe(0);
  await page.waitForTimeout(3600);
  expect(await inView(page)).toBe(2);
  await expect(pictures.nth(2)).toBeFocused();

  await pictures.nth(2).evaluate((img: HTMLElement) => img.blur());
  await expect.poll(() => inView(page), { timeout: 5000 }).toBe(0);
});

test('a banner link tapped that leaves the page where it is lets the banner turn on; Tab on from it holds it again', async ({ page, openApp, stub }) => {
  // a plain-http link is refused with a word: the tapped picture keeps the focus the tap gave it
  await stub.area('home', { communityId: 101, banner: [0, 1, 2].map((i) => ({ images: `/static/img/banner/swiper_${(i % 2) + 1}_160.png`, detailUrl: 'http://x.example/a' })) });
  await page.setViewportSize({ width: 360, height: 740 });
  await openApp(page, { lang: 'en-US', route: 'pages/main/main', storage: STORAGE });
  const pictures = page.locator('.sh-banner__image:visible');
  await expect(pictures).toHaveCount(3);
  await expect.poll(() => page.locator('.sh-banner .van-swipe__track').count()).toBe(1);

  await pictures.nth(0).tap();
  await expect(page.locator('.van-toast:visible')).toBeVisible();
  await expect(pictures.nth(0)).toBeFocused();
  await expect.poll(() => inView(page), { timeout: 5000 }).toBe(1);

  // the keys take over from the tapped link: the link they reach slides in and stays
  await page.keyboard.press('Tab');
  const focused = await page.evaluate(() => [...document.querySelectorAll('.sh-banner__image')].filter((img) => (img as HTMLElement).offsetParent !== null).indexOf(document.activeElement!));
  expect(focused).toBeGreaterThanOrEqual(0);
  await expect.poll(() => inView(page)).toBe(focused);
  await page.waitForTimeout(3600);
  expect(await inView(page)).toBe(focused);
});
