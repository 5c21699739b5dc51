import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import { sim } from './support/sim.ts';
import type { Page } from '@playwright/test';

// The shared parts in real Chromium: a banner link written with its scheme in capitals, and the
// search box under an input method's composition.

const STORAGE = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};

/** The element of the page on top (pages below stay mounted, hidden). */
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

test.describe('shared parts', () => {
  test('a banner whose web link is written "HTTPS://" opens it through the link page', async ({ page, openApp, stub }) => {
    await stub.area('home', { communityId: 101, banner: [{ images: '/static/img/banner/swiper_1_160.png', detailUrl: 'HTTPS://maple.example/news' }] });
    await openApp(page, { lang: 'en-US', route: 'pages/main/main', storage: STORAGE });
    await sim(page, (s) => s.apps.forwardWebPages(false));
    await expect(shown(page, '.sh-banner__image')).toHaveCount(1);
    await shown(page, '.sh-banner__image').click();
    await expect.poll(() => hash(page)).toContain('#/pages/to-link/to-link');
    expect(decodeURIComponent(await hash(page))).toContain('url=https://maple.example/news');
  });

  test('the search box waits for an input method to give its characters before it filters', async ({ page, openApp }) => {
    const route = 'sub-package/pages/area-select/area-select';
    await openApp(page, { lang: 'zh-CN', route: `${route}?type=3` });
    const picker = page.locator(`.rt-page[data-route="${route}"]:visible`);
    await expect(picker.locator('[data-test="index"]')).toBeVisible();
    await picker.locator('input[type="search"]').click();
    const cdp = await page.context().newCDPSession(page);
    // the spelling typed so far stands in the box; the list is still the whole index
    await cdp.send('Input.imeSetComposition', { text: 'shen', selectionStart: 4, selectionEnd: 4 });
    await expect(picker.locator('input[type="search"]')).toHaveValue('shen');
    await cdp.send('Input.imeSetComposition', { text: 'shenzhen', selectionStart: 8, selectionEnd: 8 });
    await expect(picker.locator('input[type="search"]')).toHaveValue('shenzhen');
    await expect(picker.locator('[data-test="index"]')).toBeVisible();
    await expect(picker.locator('[data-test="result"]')).toHaveCount(0);
    // the characters chosen: now it filters
    await cdp.send('Input.insertText', { text: '深圳' });
    await expect(picker.locator('[data-test="result"]').filter({ hasText: '深圳' }).first()).toBeVisible();
    await expect(picker.locator('[data-test="index"]')).toHaveCount(0);
  });

  test('the calendar speaks the app language: Greek title, weekdays and month, no Chinese', async ({ page, openApp }) => {
    const route = 'sub-package/pages/epidemic-prevention/search';
    await openApp(page, { lang: 'el-GR', route, storage: { userInfo: userInfoOf(DEMO.staff, { currentCommunity: community(101) }) } });
    const search = page.locator(`.rt-page[data-route="${route}"]:visible`);
    await search.locator('[data-test="type"]').click();
    await page.locator('.van-picker-column__item:visible').nth(2).click();
    await page.locator('.van-picker__confirm:visible').click();
    await search.locator('[data-test="start"]').click();
    const header = page.locator('.van-calendar__header:visible');
    await expect(header.locator('.van-calendar__weekday')).toHaveCount(7);
    await expect(header.locator('.van-calendar__header-title')).toHaveText('Επιλέξτε ημερομηνία');
    await expect(header.locator('.van-calendar__weekday').first()).toHaveText('Κυρ');
    await expect(page.locator('.van-calendar:visible')).toContainText(/(Ιανουάριος|Φεβρουάριος|Μάρτιος|Απρίλιος|Μάιος|Ιούνιος|Ιούλιος|Αύγουστος|Σεπτέμβριος|Οκτώβριος|Νοέμβριος|Δεκέμβριος) \d{4}/);
    expect(await page.locator('.van-calendar:visible').innerText()).not.toMatch(/[\u4e00-\u9fff]/);
  });
});
