/*
 * Each sweep test registers canned server answers, opens one page as a suitable account, waits for
 * a known element and then measures the layout while saving screenshots. The answers go in before
 * the app opens, and all of them are registered for every page, so a route finds its data
 * whichever call it makes. The tests below the sweep use the same stored login state but set up
 * their own traffic: paged comments, a length limit counted in characters, and the way back after
 * a form is sent. Those last two read the requests the stub recorded, because the screen alone
 * would not show what was filed or how often.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { NOTE_PATHS } from '../src/api/paths/note.ts';
import { ACTIVITY_PATHS } from '../src/api/paths/activity.ts';
import { PARTICIPANT_PATHS } from '../src/api/paths/activity-participant.ts';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';
import { COMMENT_PATHS } from '../src/api/paths/comment.ts';
import { LIKE_LOG_PATHS } from '../src/api/paths/comment-like-log.ts';
import { COUPON_TEMPLATE_PATHS } from '../src/api/paths/coupon-template.ts';
import { PARKING_COUPON_PATHS } from '../src/api/paths/parking-coupon.ts';
import { nothingPastTheEdge, rowsStayShort, shot } from './support/layout.ts';
import { answer, EMOJI, LINK, LONG_TALK, MAIL, NO_BREAK } from './support/extremes.ts';

// My talks, my activities, the talk and activity details, my nearby discounts and the merchant's
// coupon pages with the longest values a server holds, at the size of a small phone.

const storageOf = (account: typeof DEMO.resident) => ({
  userInfo: userInfoOf(account, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
});
const LONG_NAME = '北门岗亭东侧第二通道人行闸机旁的邻里互助小组（靠近地下车库入口与快递柜之间）'.repeat(5).slice(0, 200);
const LANGS = ['zh-CN', 'en-US', 'de-DE'] as const;

// This holds for every test in the file, the comment, release and back-navigation tests included.
// The mouse positions further down rely on it: x = 180 is the middle of a 360 px wide screen.
test.use({ viewport: { width: 360, height: 740 } });

/**
 * The reply sits inside its parent's `subComment` and is not counted, so `totalCount` is 2 for the
 * two top-level entries. The texts strain a row in different ways: a long text, a run with nowhere
 * to break, a mail address and a string of emoji.
 */
const COMMENTS = {
  list: [
    { id: 1, commentType: 1, commentUserNickname: LONG_NAME, comentContent: LONG_TALK, likes: 99999, replies: 99999, createTime: '2026-12-31 23:59:59', subComment: [
      { id: 2, commentType: 2, commentUserNickname: NO_BREAK, toUserNickname: MAIL, comentContent: `${NO_BREAK} ${EMOJI}`, createTime: '2026-12-31 23:59:59' },
    ] },
    { id: 3, commentType: 1, commentUserNickname: EMOJI, comentContent: EMOJI.repeat(20), likes: 0, replies: 0, createTime: '2026-12-31 23:00:00' },
  ],
  totalCount: 2,
};

/**
 * All three counters take the same five-digit value, so a row has to find room for its widest
 * numbers beside its widest name.
 */
const talk = (id: number, content: string, name: string) => ({ id, content, createTime: '2026-12-31 23:59:59', appUserName: name, views: 99999, comments: 99999, likes: 99999 });
/**
 * `content` is markup while the name and address are plain text, so the long talk reaches the
 * detail page wrapped in a paragraph element.
 */
const activity = (id: number, name: string, address: string) => ({ id, name, address, releaseTime: '2026-12-31 23:59:59', comments: 99999, views: 99999, content: `<p>${LONG_TALK}</p>`, appUserId: 10003 });

/**
 * Registers an answer for every list and detail the sweep can open. It has to finish before
 * `openApp`, since a page may ask for its data as soon as it loads and would then get something
 * other than these values.
 */
async function answerAll(page: Page): Promise<void> {
  // The fourth talk has no name and no counters at all, and its content and time are empty. The
  // list therefore also has to draw a row from missing fields, next to the three overfull ones.
  await answer(page, NOTE_PATHS.mine, [talk(1, LONG_TALK, LONG_NAME), talk(2, NO_BREAK + NO_BREAK, NO_BREAK), talk(3, EMOJI, EMOJI), { id: 4, content: '', createTime: '' }]);
  await answer(page, NOTE_PATHS.getById, talk(1, LONG_TALK, LONG_NAME));
  await answer(page, LIKE_LOG_PATHS.list, { list: [{ likeUserNickname: LONG_NAME, createTime: '2026-12-31 23:59:59' }, { likeUserNickname: NO_BREAK + MAIL, createTime: '2026-12-31 23:59:59' }] });
  await answer(page, COMMENT_PATHS.list, COMMENTS);
  // One array serves both the published and the signed-up list, and its first entry is the detail
  // answer. That entry has the harshest address: a run without a break followed by the long name.
  const activities = [activity(1, LONG_NAME, NO_BREAK + LONG_NAME), activity(2, NO_BREAK, LINK), activity(3, EMOJI, '')];
  await answer(page, ACTIVITY_PATHS.published, activities);
  await answer(page, ACTIVITY_PATHS.signedUp, activities);
  await answer(page, ACTIVITY_PATHS.getById, activities[0]);
  // The three people cover a long nickname, an empty nickname beside an unbreakable name with a
  // mail address as phone, and an emoji name with no phone. The nickname height check after the
  // tab tap measures these rows.
  await answer(page, PARTICIPANT_PATHS.byActivity, [
    { appUserNickname: LONG_NAME, name: LONG_NAME, phone: '13900139000' },
    { appUserNickname: '', name: NO_BREAK, phone: MAIL },
    { appUserNickname: EMOJI, name: EMOJI, phone: '' },
  ]);
  // The reject reason joins a text that can wrap to one that cannot, so a box that merely wraps at
  // ordinary break points would still be pushed wide by the second half.
  const post = (id: number, name: string, status: number) => ({ id, name, content: `<p>${LONG_TALK}</p>`, status, createTime: '2026-12-31 23:59:59', rejectReason: `${LONG_NAME}${NO_BREAK}`, appUserName: LONG_NAME });
  // The `*` at the end of the pattern lets a query string follow the path; without it a request
  // with parameters would not be matched. The body carries the list under `data`, next to a `code`
  // of 0.
  await page.route(`**/api${COUPON_PATHS.mine}*`, (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: [post(1, LONG_NAME, 2), post(2, NO_BREAK + LINK, 2), post(3, EMOJI, 2)] }) }));
  // The duration is given in seconds: 99999 * 60 = 5,999,940, which is 99,999 whole minutes. The
  // amount has eight digits before the decimal point and the rate is as small as two decimals
  // allow.
  const template = (id: number, disType: number, ownName: string) => ({ id, disType, disAmont: 99999999.99, disRate: 0.01, disTimeSec: 99999 * 60, grantCount: 99999, totalGrantCount: 99999, ownName, couponInvalidType: 1, invaildTime: '2099-12-31 23:59:59', invaildTimeSec: 0 });
  // Each template has a different `disType`, 1 to 4, so four kinds of discount are drawn in one
  // pass. The last one also has an empty owner name.
  await answer(page, COUPON_TEMPLATE_PATHS.list, { list: [template(1, 1, LONG_NAME), template(2, 2, NO_BREAK), template(3, 3, EMOJI), template(4, 4, '')], totalCount: 4, totalPage: 1 });
  // The same extreme amount, rate and duration as the templates, but with an owner of its own: a
  // plate number running on into an unbreakable text, a long name, or emoji.
  const coupon = (id: number, owner: string, disType: number) => ({ id, templateId: 1, disType, disAmont: 99999999.99, disRate: 0.01, disTimeSec: 99999 * 60, owner, invaildTime: '2099-12-31 23:59:59', useType: 1, isInvaild: 0, isUse: 0, ownName: LONG_NAME });
  await answer(page, PARKING_COUPON_PATHS.list, { list: [coupon(1, `粤B12345${NO_BREAK}`, 1), coupon(2, LONG_NAME, 2), coupon(3, EMOJI, 3)], totalCount: 3, totalPage: 1 });
}

/**
 * Each row gives the page's short name, its route, the account that opens it, the element that
 * shows it has loaded, and the elements whose edges are measured. The short name also steers the
 * test: one ending in `detail` skips the row height check and tries the second tab, and `mytalk`
 * gets a check of its own text. A new row's name must therefore fit these rules.
 */
const SWEEP: [string, string, typeof DEMO.resident, string, string][] = [
  ['mytalk', 'sub-package1/pages/mytalk/mytalk', DEMO.resident, '[data-test="talk"]', '.mytalk *'],
  ['talkdetail', 'sub-package1/pages/talkdetail/talkdetail?id=1&type=my', DEMO.resident, '[data-test="talk-text"]', '.talk-detail__card *, .talk-detail__likers *'],
  ['myactivity', 'sub-package1/pages/myactivity/myactivity', DEMO.resident, '[data-test="activity"]', 'uni-base-page *'],
  ['activitydetail', 'sub-package1/pages/activitydetail/activitydetail?id=1&type=release', DEMO.staff, '[data-test="activity-name"]', '.activity-detail__card *, .activity-detail__people *'],
  ['my-discounts', 'sub-package1/pages/my-discounts/my-discounts', DEMO.resident, '[data-test="post"]', 'uni-base-page *'],
  ['templates', 'sub-package1/pages/discount-template/discount-template', DEMO.merchant, '[data-test="template"]', 'uni-base-page *'],
  ['coupons', 'sub-package1/pages/discount-coupon/discount-coupon', DEMO.merchant, '[data-test="coupon"]', 'uni-base-page *'],
];

test.describe('talk, activity and merchant pages with extreme server values at 360 px', () => {
  for (const lang of LANGS) {
    // Seven pages in three languages make 21 tests. Language and name both go into the screenshot
    // names, so no two tests of the sweep write the same one.
    for (const [name, route, account, ready, inside] of SWEEP) {
      test(`sweep ${name} (${lang})`, async ({ page, openApp }) => {
        await answerAll(page);
        await openApp(page, { lang, route, storage: storageOf(account) });
        await expect(page.locator(ready).first()).toBeVisible();
        await page.waitForTimeout(600);
        await shot(page, `${name}-${lang}`, { fullPage: true });
        // Wheel events go to whatever lies under the mouse, so it is moved over the middle of the
        // page first. Left in the corner, it might scroll nothing.
        await page.mouse.move(180, 400);
        // Three turns of 700 px are a little less than a screen of 740 px each, so consecutive
        // views overlap by 40 px. The pause gives rows that load on scrolling time to be drawn
        // before the picture and the measurements.
        for (const part of [1, 2, 3]) {
          await page.mouse.wheel(0, 700);
          await page.waitForTimeout(250);
          await shot(page, `${name}-${part}-${lang}`, { fullPage: true });
        }
        // Measured after the scrolling, so rows that came in on the way down are checked as well
        // as the first ones.
        await nothingPastTheEdge(page.locator(inside));
        // On the detail pages `ready` names a text or a title and not a list row, so there is no
        // row height to limit there.
        if (!name.endsWith('detail')) await rowsStayShort(page.locator(ready), 1 / 2);
        if (name === 'mytalk') {
          // cut on the screen, the whole talk stays the row's text (a screen reader reads it; its page shows it)
          await expect(page.locator('[data-test="talk-text"]').first()).toHaveText(LONG_TALK);
        }
        const tab = page.locator('[data-test="tab-1"]');
        // `count()` does not wait, it tells what is there now. A detail page without a second tab
        // therefore skips this block and does not time out on the click.
        if (name.endsWith('detail') && (await tab.count())) {
          await tab.click();
          await page.waitForTimeout(300);
          await shot(page, `${name}-tab-${lang}`, { fullPage: true });
          await nothingPastTheEdge(page.locator(inside));
          // a participant's row keeps a 200-character nickname to two lines
          const tall = await page.locator('[data-test="participant-name"]').evaluateAll((els) =>
            els.filter((el) => el.getBoundingClientRect().height > 3 * parseFloat(getComputedStyle(el).fontSize)).map((el) => el.textContent?.slice(0, 20)),
          );
          // The limit is three times the font size: at 14 px that is 42 px, so two lines of 20 px
          // pass and three lines, 60 px, do not. Comparing the list with an empty one makes a
          // failure print the start of each name that grew too tall. A page with no participants
          // yields an empty list and passes.
          expect(tall).toEqual([]);
        }
      });
    }
  }
});

test.describe('talk and activity details with many comments', () => {
  for (const [name, route] of [
    ['talk', 'sub-package1/pages/talkdetail/talkdetail?id=501'],
    ['activity', 'sub-package1/pages/activitydetail/activitydetail?id=601&type=main'],
  ] as const) {
    // The stub's count of participant requests is read at the end, so this test registers no
    // answer for them. Both routes run the same steps, although only one of them is an activity.
    test(`the ${name} detail with 200 comments lists more of them each time the bottom is reached`, async ({ page, openApp, stub }) => {
      // Serves whichever page is asked for out of 200 numbered comments. With a `pageSize` of 5
      // and a `currPage` of 2, `from` is 5 and the ids are 6 to 10. The last page is cut to what
      // remains, and beyond the end `Math.max` turns a negative rest into 0, so page 42 is an
      // empty list. `totalCount` stays 200 throughout.
      await page.route(`**/api${COMMENT_PATHS.list}*`, (r) => {
        const q = new URL(r.request().url()).searchParams;
        const size = Number(q.get('pageSize'));
        const from = (Number(q.get('currPage')) - 1) * size;
        const list = Array.from({ length: Math.max(0, Math.min(size, 200 - from)) }, (_, i) => ({ id: from + i + 1, commentType: 1, commentUserNickname: `N${from + i + 1}`, comentContent: `comment ${from + i + 1} ${EMOJI}`, likes: 0, createTime: '2026-12-31 23:00:00' }));
        return r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: { list, totalCount: 200 } }) });
      });
      await openApp(page, { lang: 'en-US', route, storage: storageOf(DEMO.resident) });
      await page.mouse.move(180, 300);
      const comments = page.locator('[data-test="comment"]');
      // The first page has to be complete before the scrolling starts; otherwise the wheel could
      // turn while there is nothing to scroll yet.
      await expect(comments).toHaveCount(5);
      for (const shown of [10, 15]) {
        // scrolled down as a thumb does, a little at a time
        await expect(async () => {
          // Every attempt turns the wheel by 150 px and then allows 300 ms for the new rows;
          // `toPass` repeats both until the count fits. The count is exact, so a scroll that
          // loaded two pages at once would jump from 5 to 15 and never satisfy the wait for 10.
          await page.mouse.wheel(0, 150);
          await expect(comments).toHaveCount(shown, { timeout: 300 });
        }).toPass({ timeout: 10_000 });
      }
      // With 15 rows in all and number 15 at the end, the third page was added after the others
      // and did not replace them.
      await expect(comments.last()).toContainText('comment 15');
      // any resident opens the activity in this form: who signed up is not asked for
      expect(await stub.requests(PARTICIPANT_PATHS.byActivity)).toHaveLength(0);
    });
  }
});

test('the Talmeno goods release takes a sending company of 11 characters with rare CJK characters and emoji, and no 12th', async ({ page, openApp, stub }) => {
  const route = 'sub-package1/pages/article-release/article-release';
  await openApp(page, { lang: 'zh-CN', route, storage: { ...storageOf(DEMO.resident), currentSkin: 'Talmeno' } });
  // 11 characters, 13 UTF-16 units
  const company = '𠮷野家🏠快递服务公司A';
  // Typed key by key, so the limit is met the way a user meets it. The `B` is the 12th character
  // and has to be dropped, while a limit counted in UTF-16 units would already have cut the name
  // at 11 of its 13 units.
  await page.locator('[data-test="company"]').pressSequentially(`${company}B`);
  await expect(page.locator('[data-test="company"]')).toHaveValue(company);
  await page.locator('[data-test="goods-name"]').fill('Wardrobe');
  await page.locator('[data-test="goods-number"]').fill('1');
  await page.locator('[data-test="talmeno-submit"]').click();
  // The click returns before the request is out, so the count is polled. Only then is it sure that
  // there is a first request to take apart.
  await expect.poll(async () => (await stub.requests('/appGoodsRelease/app/add')).length).toBe(1);
  const [sent] = await stub.requests('/appGoodsRelease/app/add');
  expect(sent.body).toMatchObject({ sendingCompany: company });
});

test('back from the goods release success page goes home, not to the form that would file the goods again', async ({ page, openApp, stub }) => {
  // Starting at the home page puts it into the browser history below the form. Opened directly at
  // the form, the app would have no home entry to go back to.
  await openApp(page, { lang: 'zh-CN', route: 'pages/main/main', storage: storageOf(DEMO.resident) });
  const FORM = 'sub-package1/pages/article-release/article-release';
  await page.getByRole('button', { name: '物品放行' }).click();
  const form = page.locator(`.rt-page[data-route="${FORM}"]:visible`);
  await form.locator('[data-test="goods-name"]').fill('Wardrobe');
  await form.locator('[data-test="goods-number"]').fill('1');
  await form.locator('[data-test="submit"]').click();
  const DONE = 'sub-package1/pages/article-release/article-release-submit';
  await expect(page.locator(`.rt-page[data-route="${DONE}"]:visible [data-test="done"]`)).toBeVisible();
  await page.goBack();
  // The query part of the hash is cut off, since only the page matters here.
  await expect.poll(() => new URL(page.url()).hash.split('?')[0]).toBe('#/pages/main/main');
  // Looked for without `:visible`: the form has to be gone from the document, as one that was
  // merely hidden could still be returned to and sent again.
  await expect(page.locator(`.rt-page[data-route="${FORM}"]`)).toHaveCount(0);
  expect(await stub.requests('/appGoodsRelease/app/add')).toHaveLength(1);
});
