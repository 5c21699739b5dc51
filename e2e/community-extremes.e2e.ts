/*
 * Replaces the server's answers with very long, unbroken, emoji-only and empty values, opens the
 * pages at 360 px and measures whether anything runs past the edge or grows too tall. The sweep
 * crosses a table of pages with three languages and checks the comment list wherever a page has
 * one. Two further groups use answers of their own: one serves comments page by page to test
 * loading on scroll, the other fills the mall with products that have no picture. In each test the
 * answers are set before the app opens, so that the first reads already get them.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { NOTE_PATHS } from '../src/api/paths/note.ts';
import { ACTIVITY_PATHS } from '../src/api/paths/activity.ts';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';
import { COMMENT_PATHS } from '../src/api/paths/comment.ts';
import { NEWS_PATHS } from '../src/api/paths/news.ts';
import { ANNOUNCEMENT_PATHS } from '../src/api/paths/announcement.ts';
import { PRODUCT_LINK_PATHS } from '../src/api/paths/product-link.ts';
import { CATEGORY_PATHS } from '../src/api/paths/category.ts';
import { nothingPastTheEdge, rowsStayShort, shot } from './support/layout.ts';
import { answer, EMOJI, LINK, LONG_TALK, MAIL, NO_BREAK } from './support/extremes.ts';

// The community pages with the longest values a server holds, at the size of a small phone.

const RESIDENT = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};
/**
 * Ideographs may wrap between almost any two characters, so this name tests height, whereas the
 * unbroken strings from the support module test width.
 */
const LONG_NAME = '北门岗亭东侧第二通道人行闸机旁的邻里互助小组（靠近地下车库入口与快递柜之间）'.repeat(3);
const LANGS = ['zh-CN', 'en-US', 'de-DE'] as const;

test.use({ viewport: { width: 360, height: 740 } });

/**
 * Three top-level comments, the first with one reply nested in it. The sweep expects a count of 3,
 * so the reply must not be marked as a comment of its own. The last entry has empty strings and no
 * like or reply counts, to cover values that are absent as well as those that are long.
 */
const COMMENTS = {
  list: [
    { id: 1, commentType: 1, commentUserNickname: LONG_NAME, comentContent: LONG_TALK, likes: 99999, replies: 99999, createTime: '2026-12-31 23:59:59', subComment: [
      { id: 2, commentType: 2, commentUserNickname: NO_BREAK, toUserNickname: MAIL, comentContent: `${NO_BREAK} ${EMOJI}`, createTime: '2026-12-31 23:59:59' },
    ] },
    { id: 3, commentType: 1, commentUserNickname: EMOJI, comentContent: EMOJI.repeat(20), likes: 0, replies: 0, createTime: '2026-12-31 23:00:00' },
    { id: 4, commentType: 1, commentUserNickname: '', comentContent: '', createTime: '' },
  ],
  totalPage: 1,
};

/**
 * Sets every answer the sweep needs, whichever page is opened, so each sweep test can call it
 * without knowing its page. It has to run before openApp, or the first reads would go out without
 * these answers.
 */
async function answerAll(page: Page): Promise<void> {
  // The first two talks carry large counts, the last two none at all, so rows with and without
  // numbers are drawn side by side.
  await answer(page, NOTE_PATHS.list, {
    list: [
      { id: 1, content: LONG_TALK, createTime: '2026-12-31 23:59:59', appUserName: LONG_NAME, views: 99999, comments: 99999, likes: 99999 },
      { id: 2, content: NO_BREAK + NO_BREAK, createTime: '2026-12-31 23:59:59', appUserName: NO_BREAK, views: 99999, comments: 99999, likes: 99999 },
      { id: 3, content: EMOJI, createTime: '2026-12-31 23:59:59', appUserName: EMOJI },
      { id: 4, content: '', createTime: '', appUserName: '', appUserPhone: '' },
    ],
    totalPage: 1,
  });
  await answer(page, ACTIVITY_PATHS.list, {
    list: [
      { id: 1, name: LONG_NAME, address: NO_BREAK + LONG_NAME, releaseTime: '2026-12-31 23:59:59', comments: 99999, views: 99999, content: '' },
      { id: 2, name: NO_BREAK, address: LINK, releaseTime: '2026-12-31 23:59:59', comments: 99999, views: 99999, content: '' },
    ],
    totalPage: 1,
  });
  await answer(page, COUPON_PATHS.list, { list: [{ id: 1, name: LONG_NAME }, { id: 2, name: NO_BREAK + LINK }, { id: 3, name: EMOJI }, { id: 4, name: '' }], totalPage: 1 });
  await answer(page, COUPON_PATHS.getById, { id: 1, name: LONG_NAME + NO_BREAK, content: `<p>${LONG_TALK}</p><p>${LINK}</p>` });
  await answer(page, COMMENT_PATHS.list, COMMENTS);
  await answer(page, NEWS_PATHS.getById, { id: 1, name: LONG_NAME + NO_BREAK, createTime: '2026-12-31 23:59:59', textType: 0, content: `<p>${LONG_TALK}</p><p><a href="${LINK}">${LINK}</a></p>` });
  await answer(page, ANNOUNCEMENT_PATHS.list, {
    list: [
      { id: 1, title: LONG_NAME + NO_BREAK, content: `<p>${LONG_TALK}</p>`, updateTime: '2026-12-31 23:59:59' },
      { id: 2, title: NO_BREAK + LINK, content: `<p>${NO_BREAK}${LINK}</p>`, updateTime: '2026-12-31 23:59:59' },
      { id: 3, title: EMOJI, content: '', updateTime: '' },
    ],
  });
  await answer(page, PRODUCT_LINK_PATHS.getById, { id: 1, title: LONG_NAME + NO_BREAK, discountTitle: LONG_NAME, price: '99999999.99', sourceName: NO_BREAK, labels: `${NO_BREAK},${EMOJI},${LONG_NAME}`, readNum: 99999, comments: 99999, content: `<p>${LONG_TALK}</p>`, isCoupon: 1, couponUrl: LINK, detailUrl: LINK });
}

/**
 * Each row holds a name for the test and its pictures, the route, a selector that shows the page
 * has its data, and a selector for the elements that must stay inside the edge. The name 'talks'
 * is also tested in the loop below, so renaming it would silently drop the checks tied to it.
 */
const SWEEP: [string, string, string, string][] = [
  ['talks', 'pages/neighbor/neighbor', '[data-test="talk"]', '.talk *'],
  ['nearby', 'pages/nearby-discount/nearby-discount-list', '[data-test="post"]', '.nearby__item *'],
  ['nearby-detail', 'pages/nearby-discount/nearby-discount-detail?id=1', '[data-test="post-name"]', '.nearby-detail__card *'],
  ['news-detail', 'pages/find/news-detail?news=1', '[data-test="news-title"]', '.news-detail__card *'],
  ['announce', 'sub-package/pages/announce/announce', '[data-test="announcement"]', '.ann-card *'],
  ['product', 'sub-package/pages/discount-mall/product-detail?productId=1', '[data-test="product-title"]', '.product__card *, .product__bar *'],
];

test.describe('community pages with extreme server values at 360 px', () => {
  for (const lang of LANGS) {
    for (const [name, route, ready, inside] of SWEEP) {
      test(`sweep ${name} (${lang})`, async ({ page, openApp }) => {
        await answerAll(page);
        await openApp(page, { lang, route, storage: RESIDENT });
        await expect(page.locator(ready).first()).toBeVisible();
        await page.waitForTimeout(800);
        await shot(page, `${name}-${lang}`, { fullPage: true });
        await nothingPastTheEdge(page.locator(inside));
        const comments = page.locator('.comment-list');
        // Pages without a comment list skip this block. The count is read once without waiting, so
        // it relies on the page having been drawn by then.
        if (await comments.count()) {
          await expect(page.locator('[data-test="comment"]')).toHaveCount(3);
          await comments.scrollIntoViewIfNeeded();
          // The call before it does nothing when the list is already in view; this one brings the
          // top of the list to the top of the screen in either case.
          await page.evaluate(() => document.querySelector('.comment-list')?.scrollIntoView());
          await shot(page, `${name}-comments-${lang}`, { fullPage: true });
          // a like count of 99999 beside a long name stays inside its row, and the name keeps to three lines
          await nothingPastTheEdge(page.locator('.comment-list *'));
          // Height divided by line height gives the number of lines each name takes. With a line
          // height of 20 px, a name 60 px tall gives 3 and passes, one of 80 px gives 4 and fails;
          // the limit of 3.5 leaves room for rounding and small paddings.
          const heads = await page.locator('.comment-list__who:visible').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));
          expect(Math.max(...heads)).toBeLessThanOrEqual(3.5);
        }
        if (name === 'talks') {
          await rowsStayShort(page.locator('[data-test="talk"]'), 1 / 2);
          // the whole talk and name stay the row's text (a screen reader reads them; the talk's page shows them)
          await expect(page.locator('[data-test="talk-text"]').first()).toHaveText(LONG_TALK);
          await expect(page.locator('[data-test="talk-name"]').first()).toHaveText(LONG_NAME);
          // The activities share this page with the talks behind a second tab, so the talk rows
          // are measured before the switch.
          await page.locator('[data-test="tab-1"]').click();
          await expect(page.locator('[data-test="activity"]')).toHaveCount(2);
          await shot(page, `activities-${lang}`, { fullPage: true });
          await nothingPastTheEdge(page.locator('.activity *'));
          await rowsStayShort(page.locator('[data-test="activity"]'), 1 / 2);
        }
      });
    }
  }
});

test.describe('a long run of comments', () => {
  test('the news detail with 200 comments lists more of them each time the bottom is reached', async ({ page, openApp }) => {
    // Serves a made-up list of 200 comments cut by the page number and size in the request. The
    // trailing star in the pattern lets it match with the query string attached.
    await page.route(`**/api${COMMENT_PATHS.list}*`, (r) => {
      const q = new URL(r.request().url()).searchParams;
      const size = Number(q.get('pageSize'));
      const from = (Number(q.get('currPage')) - 1) * size;
      // Page numbers start at 1. With a size of 5, page 3 gives from = 10 and the ids 11 to 15.
      // The length is capped at what remains of the 200 and never falls below 0, so a page past
      // the end is an empty list instead of an error.
      const list = Array.from({ length: Math.max(0, Math.min(size, 200 - from)) }, (_, i) => ({ id: from + i + 1, commentType: 1, commentUserNickname: `N${from + i + 1}`, comentContent: `comment ${from + i + 1} ${EMOJI}`, likes: 0, createTime: '2026-12-31 23:00:00' }));
      return r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: { list, totalCount: 200 } }) });
    });
    await answer(page, NEWS_PATHS.getById, { id: 7001, name: 'Spring fair', createTime: '2026-12-31 23:59:59', textType: 0, content: `<p>${LONG_TALK}</p>` });
    await openApp(page, { lang: 'en-US', route: 'pages/find/news-detail?news=7001', storage: RESIDENT });
    // Wheel events go to whatever lies under the pointer, so it is first put over the page's
    // content.
    await page.mouse.move(180, 300);
    const comments = page.locator('[data-test="comment"]');
    await expect(comments).toHaveCount(5);
    // The count must be seen at exactly 10 and then at exactly 15. One long scroll could load two
    // pages at once and jump over 10, hence the small steps: each try turns the wheel by 150 px
    // and waits up to 300 ms, and toPass repeats this for at most ten seconds.
    for (const shown of [10, 15]) {
      // scrolled down as a thumb does, a little at a time
      await expect(async () => {
        await page.mouse.wheel(0, 150);
        await expect(comments).toHaveCount(shown, { timeout: 300 });
      }).toPass({ timeout: 10_000 });
    }
    // The count alone would also be met by a page loaded twice; the number in the last comment
    // shows that the third page came in its place.
    await expect(comments.last()).toContainText('comment 15');
  });
});

test.describe('the mall at 360 px', () => {
  for (const lang of LANGS) {
    test(`a long offer keeps its card short and a product without a picture shows no broken one (${lang})`, async ({ page, openApp }) => {
      await answer(page, CATEGORY_PATHS.getAllCategory, [{ id: 1, name: NO_BREAK }, { id: 2, name: LONG_NAME }]);
      await answer(page, PRODUCT_LINK_PATHS.list, {
        list: [
          { id: 1, title: LONG_NAME, discountTitle: LONG_NAME, sourceName: NO_BREAK, readNum: 99999, comments: 99999, images: '' },
          { id: 2, title: NO_BREAK + NO_BREAK, discountTitle: NO_BREAK + LINK, sourceName: LONG_NAME, readNum: 99999, comments: 99999, images: '' },
        ],
        totalPage: 1,
      });
      await openApp(page, { lang, route: 'pages/find/discout-mall', storage: RESIDENT });
      const cards = page.locator('[data-test="product"]');
      await expect(cards).toHaveCount(2);
      await shot(page, `mall-${lang}`, { fullPage: true });
      await rowsStayShort(page.locator('[data-test="product"]'), 1 / 2);
      await nothingPastTheEdge(page.locator('.product-card *'));
      // This product has the long name both as title and as discount title, so the card must hold
      // it twice in a row: the text is complete even though the card is kept short.
      await expect(cards.first()).toContainText(LONG_NAME + LONG_NAME);
      // Both products have an empty images value, so no img element may be drawn and each card
      // shows its placeholder, two in all.
      await expect(page.locator('[data-test="product"] img')).toHaveCount(0);
      await expect(page.locator('[data-test="card-no-picture"]')).toHaveCount(2);
    });
  }
});
