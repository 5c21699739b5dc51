/*
 * Fakes paged list calls in the test itself, scrolls each list until its known total is drawn, and
 * prints how long the pages took. The fake server adds every page number it is asked for to an
 * array owned by the test, and the closing check compares that array with 1, 2, 3 and so on.
 * Timing is done inside the browser, so the round trips between test and page stay out of it. The
 * times are only logged, while the checks are on rows, page numbers and the pressed state of a
 * like.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page, Route } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { NOTE_PATHS } from '../src/api/paths/note.ts';
import { COMMENT_PATHS } from '../src/api/paths/comment.ts';
import { PARKING_COUPON_PATHS } from '../src/api/paths/parking-coupon.ts';

// Long lists of the community pages read page by page to their end: every page is asked once,
// the last row is reached, and each page's rows go onto the list without the list slowing down.

test.use({ viewport: { width: 360, height: 740 } });

const storageOf = (account: typeof DEMO.resident) => ({
  userInfo: userInfoOf(account, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
});

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

/** The fields of a call, from its query or its form body. */
function fieldsOf(route: Route): URLSearchParams {
  // Query fields come first and form fields replace those of the same name. A body starting with a
  // brace is taken for JSON and skipped, as parsing it as a form would yield nonsense keys.
  const req = route.request();
  const fields = new URL(req.url()).searchParams;
  const body = req.postData();
  if (body && !body.trim().startsWith('{')) for (const [k, v] of new URLSearchParams(body)) fields.set(k, v);
  return fields;
}

/** Serves `total` rows made by `row`, `size` a page, and notes each page asked. */
async function serve(page: Page, path: string, total: number, size: number, row: (i: number) => unknown, pages: number[]): Promise<void> {
  // The trailing star lets the pattern match calls with a query string as well.
  await page.route(`**/api${path}*`, (route) => {
    const f = fieldsOf(route);
    const asked = Number(f.get('currPage') ?? 1);
    // The app's own page size wins; a missing, zero or non-numeric one falls back to the given
    // size, which also avoids dividing by zero below.
    const per = Number(f.get('pageSize') ?? size) || size;
    // Pages are noted in the order asked, repeats included, so a page read twice or skipped shows
    // up in the final comparison.
    pages.push(asked);
    // Page 3 at 5 a page starts at row 10 and gives rows 10 to 14. The last page may be shorter,
    // and a page past the end gives an empty list: 2000 - 200 × 10 = 0 for page 201.
    const list = Array.from({ length: Math.max(0, Math.min(per, total - (asked - 1) * per)) }, (_, k) => row((asked - 1) * per + k));
    const data = { list, totalCount: total, totalPage: Math.ceil(total / per), currPage: asked };
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data }) });
  });
}

/** Scrolls to the end until `rows` holds `total`; the time each page took to be drawn. */
async function readToEnd(scroller: Locator, rows: Locator, total: number): Promise<number[]> {
  // Holds one time for each page added by scrolling; the page loaded on opening is not among them.
  const took: number[] = [];
  let shown = await rows.count();
  while (shown < total) {
    const before = shown;
    // Runs in the browser as one step: scroll up a pixel, wait a frame, jump to the end, then
    // count frames until more rows exist.
    const ms = await scroller.evaluate(async (el, sel) => {
      // a finger passes the rows just added on its way down: the end is reached anew
      el.scrollTo(0, Math.max(0, el.scrollTop - 1));
      // The frame in between lets the small move up take effect on its own; otherwise both scrolls
      // would merge into one.
      await new Promise((r) => requestAnimationFrame(() => r(0)));
      const t = performance.now();
      el.scrollTo(0, el.scrollHeight);
      // Read in the same task as the scroll, before its scroll event can be delivered, so it is
      // the count without the new page.
      const n0 = el.querySelectorAll(sel).length;
      // At most 400 frames, roughly 7 seconds at 60 a second, so a page that never comes cannot
      // hang the loop.
      for (let i = 0; i < 400; i++) {
        await new Promise((r) => requestAnimationFrame(() => r(0)));
        if (el.querySelectorAll(sel).length > n0) break;
      }
      return performance.now() - t;
    }, '[data-test="' + (await rows.first().getAttribute('data-test')) + '"]');
    shown = await rows.count();
    // The loop above ends quietly when its frames run out; this turns a list that stopped growing
    // into an error instead of scrolling forever.
    if (shown === before) throw new Error(`no page after ${before} rows`);
    took.push(ms);
  }
  return took;
}

/** Taps `button` and waits for it to say it is pressed: the time that took. */
async function pressTime(button: Locator): Promise<number> {
  // Clicks and waits within the browser, checking once a frame for at most 600 frames. It returns
  // a time even if the button never became pressed, which is why the callers check aria-pressed
  // afterwards.
  return button.evaluate(async (el) => {
    const t = performance.now();
    (el as HTMLElement).click();
    for (let i = 0; i < 600 && el.getAttribute('aria-pressed') !== 'true'; i++) await new Promise((r) => requestAnimationFrame(() => r(0)));
    return performance.now() - t;
  });
}

const acceptLikes = (page: Page) =>
  page.route(`**/api${COMMENT_PATHS.like}*`, (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: null }) }));

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
const report = (name: string, took: number[]) => {
  // Compares the mean of the first and last tenth of the pages, which shows whether later pages
  // got slower. With 199 times a tenth is 19; short lists use at least one page, so the division
  // never meets zero.
  const tenth = Math.max(1, Math.floor(took.length / 10));
  console.log(`${name}: ${took.length} pages, first ${(sum(took.slice(0, tenth)) / tenth).toFixed(1)} ms, last ${(sum(took.slice(-tenth)) / tenth).toFixed(1)} ms a page`);
};

test('the neighbourhood list of 2,000 talks read to its end', async ({ page, openApp }) => {
  // Reading 200 pages one after the other needs far more than a usual test's time, so the limit is
  // 4 minutes.
  test.setTimeout(240_000);
  const pages: number[] = [];
  await serve(page, NOTE_PATHS.list, 2000, 10, (i) => ({ id: 5000 - i, content: `说说 ${i + 1}`, createTime: '2026-12-31 10:00:00', appUserName: `邻居${i + 1}`, views: i, comments: 1, likes: 2, appNoteImageList: [] }), pages);
  const route = 'pages/neighbor/neighbor';
  await openApp(page, { lang: 'zh-CN', route, storage: storageOf(DEMO.resident) });
  const talks = top(page, route).locator('[data-test="talk"]');
  // Confirms that the first page holds 10 rows, the size the expected page numbers at the end rest
  // on.
  await expect(talks).toHaveCount(10);
  const took = await readToEnd(top(page, route).locator('.rt-page__scroller'), talks, 2000);
  report('talks', took);
  await expect(talks.last()).toContainText('说说 2000');
  // Needed before the tap below, so that the like is answered with success.
  await acceptLikes(page);
  const like = talks.last().locator('[data-test="talk-like"]');
  console.log(`talk like at 2000 rows: ${(await pressTime(like)).toFixed(1)} ms`);
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  // 2,000 talks at 10 a page are 200 pages, each expected once and in order.
  expect(pages).toEqual(Array.from({ length: 200 }, (_, i) => i + 1));
});

test('a talk with 1,000 comments read to its end', async ({ page, openApp }) => {
  test.setTimeout(240_000);
  const pages: number[] = [];
  // Each comment brings one nested reply, so the drawn list is heavier than its 1,000 counted
  // rows; 5 a page again makes 200 pages.
  await serve(page, COMMENT_PATHS.list, 1000, 5, (i) => ({ id: 9000 - i, commentType: 1, commentUserNickname: `邻居${i + 1}`, comentContent: `评论 ${i + 1}`, likes: 1, replies: 2, createTime: '2026-12-31 10:00:00', subComment: [{ id: 20000 + i, commentType: 2, commentUserNickname: 'A', toUserNickname: 'B', comentContent: '回复' }] }), pages);
  // The talk itself comes from a separate call, and its comment count agrees with the total served
  // above.
  await page.route(`**/api${NOTE_PATHS.getById}*`, (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: { id: 1, content: '说说', createTime: '2026-12-31 10:00:00', appUserName: '邻居', views: 1, comments: 1000, likes: 0 } }) }));
  const route = 'sub-package1/pages/talkdetail/talkdetail';
  await openApp(page, { lang: 'zh-CN', route: `${route}?id=1`, storage: storageOf(DEMO.resident) });
  const rows = top(page, route).locator('[data-test="comment"]');
  await expect(rows).toHaveCount(5);
  const took = await readToEnd(top(page, route).locator('.rt-page__scroller'), rows, 1000);
  report('comments', took);
  await expect(rows.last()).toContainText('评论 1000');
  await acceptLikes(page);
  const like = rows.last().locator('[data-test="like"]');
  console.log(`comment like at 1000 rows: ${(await pressTime(like)).toFixed(1)} ms`);
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  expect(pages).toEqual(Array.from({ length: 200 }, (_, i) => i + 1));
});

test('a comment with 1,000 replies read to its end on its replies page', async ({ page, openApp }) => {
  test.setTimeout(240_000);
  const pages: number[] = [];
  // Replies come through the same path as comments, here 50 a page, so 1,000 of them take 20
  // reads.
  await serve(page, COMMENT_PATHS.list, 1000, 50, (i) => ({ id: 30000 - i, commentType: 2, commentUserNickname: `邻居${i + 1}`, toUserNickname: 'A', comentContent: `回复 ${i + 1}`, likes: 0, createTime: '2026-12-31 10:00:00' }), pages);
  const route = 'sub-package/pages/discount-mall/comment-details';
  await openApp(page, { lang: 'zh-CN', route: `${route}?index=1`, storage: storageOf(DEMO.resident) });
  const rows = top(page, route).locator('[data-test="comment"]');
  await expect(rows).toHaveCount(50);
  const took = await readToEnd(top(page, route).locator('.rt-page__scroller'), rows, 1000);
  report('replies', took);
  await expect(rows.last()).toContainText('回复 1000');
  expect(pages).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
});

test('a merchant with 500 issued coupons read to the end', async ({ page, openApp }) => {
  test.setTimeout(240_000);
  const pages: number[] = [];
  // The plate number carries the row index padded to five digits, from 粤B00000 to 粤B00499, so the
  // last row can be told by its text.
  await serve(page, PARKING_COUPON_PATHS.list, 500, 10, (i) => ({ id: 700 + i, templateId: 1, disType: 1, disAmont: 5, owner: `粤B${String(i).padStart(5, '0')}`, invaildTime: '2099-12-31 23:59:59', useType: 1, isInvaild: 0, isUse: 0 }), pages);
  const route = 'sub-package1/pages/discount-coupon/discount-coupon';
  await openApp(page, { lang: 'zh-CN', route, storage: storageOf(DEMO.merchant) });
  const rows = top(page, route).locator('[data-test="coupon"]');
  await expect(rows).toHaveCount(10);
  const took = await readToEnd(top(page, route).locator('.rt-page__scroller'), rows, 500);
  report('coupons', took);
  await expect(rows.last()).toContainText('粤B00499');
  // 500 coupons at 10 a page are 50 reads.
  expect(pages).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
});
