/*
 * Drives the find page, the news detail, the main page's banner and the mall through what a user
 * sees and taps. A test that needs its own news, banner or product hands it to the stub before
 * openApp, so the page's first read already gets it. Results are checked from three sides: the
 * text on the visible page, the requests the stub recorded, and the addresses the simulated phone
 * was asked to open. Page changes are polled through the hash, because a tap returns before the
 * new page is mounted.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import { sim } from './support/sim.ts';
import type { Page } from '@playwright/test';
import { COMMENT_PATHS } from '../src/api/paths/comment.ts';
import { PRODUCT_LINK_PATHS } from '../src/api/paths/product-link.ts';
import { pullDown } from './support/gestures.ts';

// News with comments, a banner's page link and the mall's shop links against the stub server and
// the simulated phone.

const MAPLE = community(101);
/**
 * The resident's current community is 101, the same id the news and banner overrides below carry
 * as communityId.
 */
const STORAGE = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: MAPLE }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};

/** The element of the page on top (pages below stay mounted, hidden). */
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

/**
 * Returns the recorded addresses in order, so a test can compare the full list or take the newest
 * with at(-1).
 */
const opened = (page: Page) => sim(page, (s) => s.apps.opened.map((o) => o.url));

test.describe('news', () => {
  test('zh-CN: the find page lists the news after a pull-down; an item opens without its hostile markup and takes a comment', async ({ page, openApp, stub }) => {
    const dialogs: string[] = [];
    // Once a dialog listener is attached, Playwright leaves closing to it; without the dismiss the
    // page would hang on the first dialog. The messages are kept for the check at the end.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openApp(page, { lang: 'zh-CN', route: 'pages/find/find', storage: STORAGE });
    await expect(page.locator('.rt-navbar:visible')).toContainText('发现');
    await pullDown(page.locator('.rt-page__scroller:visible'));
    // The count retries until the reply is drawn, so no fixed wait is needed after the gesture.
    await expect(shown(page, '.uni-news__item')).toHaveCount(2);
    await shown(page, '.uni-news__item').filter({ hasText: '社区新开便民菜店' }).click();
    await expect.poll(() => hash(page)).toBe('#/pages/find/news-detail?news=7011');
    await expect(shown(page, '[data-test="news-title"]')).toHaveText('社区新开便民菜店');
    // The bold text and the https link must survive: the content is filtered, not flattened to
    // plain text.
    await expect(shown(page, '[data-test="news-content"] b')).toHaveText('北门');
    await expect(shown(page, '[data-test="news-content"] a')).toHaveAttribute('href', 'https://maple.example/grocery');
    // innerHTML is read once, without retrying. The two checks above have already waited for the
    // content, so this cannot pass on an element that is still blank.
    const html = await shown(page, '[data-test="news-content"]').innerHTML();
    expect(html).not.toMatch(/onerror|javascript:/i);
    // Seen blank first, so the comment found further down must come from this test's own send.
    await expect(shown(page, '.comment-list')).toContainText('暂无评论');

    await shown(page, '[data-test="comment-button"]').click();
    await shown(page, '[data-test="comment-field"]').fill('什么时候开门？');
    await shown(page, '[data-test="comment-send"]').click();
    await expect(shown(page, '[data-test="comment"] .comment-list__text')).toHaveText('什么时候开门？');
    const [sent] = await stub.requests(COMMENT_PATHS.comment);
    // Query values arrive as strings, so the id 7011 of the route is compared as '7011'.
    // toMatchObject leaves further query fields free.
    expect(sent.query).toMatchObject({ commentTargetId: '7011', commentTargetType: '2', content: '什么时候开门？' });
    // Checked last, so a dialog raised at any step of the test counts.
    expect(dialogs).toEqual([]);
  });

  test('en-US: the news detail and its comment in English', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'en-US', route: 'pages/find/news-detail?news=7001', storage: STORAGE });
    await expect(shown(page, '[data-test="news-title"]')).toHaveText('Maple Garden opens its new parcel lockers');
    await expect(shown(page, '[data-test="news-content"]')).toHaveText('The new parcel lockers stand beside the north gate.');
    await expect(shown(page, '.comment-list')).toContainText('No comments');
    await shown(page, '[data-test="comment-button"]').filter({ hasText: 'Comment' }).click();
    await shown(page, '[data-test="comment-field"]').fill('Finally!');
    await shown(page, '[data-test="comment-send"]').click();
    await expect(shown(page, '[data-test="comment"] .comment-list__text')).toHaveText('Finally!');
    // Read after the comment is on the page, when its request has already been recorded.
    expect((await stub.requests(COMMENT_PATHS.comment))[0].query).toMatchObject({ commentTargetId: '7001', commentTargetType: '2' });
  });

  test('at 360 px a news title of one long word wraps inside its row instead of running out of it', async ({ page, openApp, stub }) => {
    // The address ends in 80 digits without a blank, far wider than a 360 px row, so it has to
    // break inside the word.
    const title = `维修通知https://maple.example/notices?id=${'0123456789'.repeat(8)}`;
    // A single news item keeps the title locator down to one element, which evaluate below
    // requires.
    await stub.area('home', { news: [{ id: 7021, communityId: 101, type: 1, name: title, images: '', imageList: [], createTime: '2026-03-09 08:30:00', textType: 0, content: '<p>x</p>' }] });
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang: 'zh-CN', route: 'pages/find/find', storage: STORAGE });
    await pullDown(page.locator('.rt-page__scroller:visible'));
    const shownTitle = shown(page, '.uni-news__title');
    await expect(shownTitle).toHaveText(title);
    // two lines at most, and the second one still inside the row
    const { scroll, client, right } = await shownTitle.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth, right: el.getBoundingClientRect().right }));
    // Both measures are needed: this one catches text running past its own box, the next one a box
    // that itself grew past the screen while its text still fits.
    expect(scroll).toBeLessThanOrEqual(client);
    expect(right).toBeLessThanOrEqual(360);
  });
});

test.describe('banner and mall', () => {
  test('a banner with a page link opens the mall; a product\'s buy button opens its shop link in the browser', async ({ page, openApp, stub }) => {
    await stub.area('home', { communityId: 101, banner: [{ images: '/static/img/banner/swiper_1_160.png', detailUrl: 'pages/find/discout-mall' }] });
    await openApp(page, { lang: 'zh-CN', route: 'pages/main/main', storage: STORAGE });
    // Set before the buy button is tapped, since that tap is what sends a web address to the
    // phone.
    await sim(page, (s) => s.apps.forwardWebPages(false));
    await expect(shown(page, '.sh-banner__image')).toHaveCount(1);
    await shown(page, '.sh-banner__image').click();
    await expect.poll(() => hash(page)).toBe('#/pages/find/discout-mall');
    await expect(shown(page, '[data-test="mall-title"]')).toHaveText('好物惠选');
    await expect(shown(page, '[data-test="product"]')).toHaveCount(6);

    await shown(page, '[data-test="product"]').filter({ hasText: '记忆棉枕头' }).click();
    await expect.poll(() => hash(page)).toBe('#/sub-package/pages/discount-mall/product-detail?productId=9001');
    await expect(shown(page, '[data-test="product-title"]')).toHaveText('记忆棉枕头');
    await shown(page, '[data-test="product-buy"]').click();
    // The full list is compared, so opening the mall and the product must not have sent the phone
    // an address of their own.
    await expect.poll(() => opened(page)).toEqual(['https://item.jd.com/9001.html']);

    // with the JD app on the phone the coupon goes to the app
    await sim(page, (s) => s.apps.install('com.jingdong.app.mall', 'openApp.jdMobile'));
    await shown(page, '[data-test="product-coupon"]').click();
    // The list still begins with the shop address from the buy tap, so the newest entry is the one
    // to look at. The pattern fixes the start of the parameters and leaves the rest open.
    await expect.poll(async () => (await opened(page)).at(-1)).toMatch(/^openApp\.jdMobile:\/\/virtual\?params=%7B%22category%22%3A%22jump%22/);
  });

  test('a product whose link is a script is refused and opens nothing', async ({ page, openApp, stub }) => {
    // The override gives just an id and a link; the title checked below is not part of it.
    await stub.area('mall', { products: [{ id: 9002, detailUrl: 'javascript:alert(document.cookie)' }] });
    await openApp(page, { lang: 'zh-CN', route: 'pages/find/discout-mall', storage: STORAGE });
    await sim(page, (s) => s.apps.forwardWebPages(false));
    await shown(page, '[data-test="product"]').filter({ hasText: '全棉四件套' }).click();
    await expect(shown(page, '[data-test="product-title"]')).toHaveText('全棉四件套');
    expect(await stub.requests(PRODUCT_LINK_PATHS.getById)).toHaveLength(1);
    await shown(page, '[data-test="product-buy"]').click();
    await expect(page.getByText('当前APP不支持此功能')).toBeVisible();
    // The message has to be visible first. Asked right after the tap, the list could be blank
    // simply because the tap was not handled yet.
    expect(await opened(page)).toEqual([]);
  });
});
