/*
 * Aborts the first read of several community pages and checks that each offers a retry instead of
 * its empty or missing state, then lifts the abort and expects the content. Two tables drive the
 * lists and the detail pages through the same steps in three languages; the likers have their own
 * test because their tab must be opened first. Some retries get rows set through the stub, while
 * the detail pages rely on what the stub already answers.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { insideScreen, noSideScroll, shot } from './support/layout.ts';
import { NOTE_PATHS } from '../src/api/paths/note.ts';
import { ACTIVITY_PATHS } from '../src/api/paths/activity.ts';
import { LIKE_LOG_PATHS } from '../src/api/paths/comment-like-log.ts';

// The neighbourhood talks, my talks and my activities whose first read gets no answer offer the
// read again at phone size in each language, never the invitation to post or a blank page; the
// retry, once the network is back, lists them.

const STORAGE = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};
/**
 * Restricts a selector to what is drawn, so the counts of zero below mean not visible rather than
 * absent from the document.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);
const RETRY = { 'zh-CN': '加载失败，点击重试', 'en-US': 'Could not load. Tap to try again', 'de-DE': 'Laden fehlgeschlagen. Zum Wiederholen tippen' } as const;

const TALK = { id: 1, content: 'Cat found by the gate', appUserName: 'Ann', createTime: '2027-01-01 09:00:00' };
const ACTIVITY = { id: 9, name: 'Picnic', address: 'Lawn', content: '', releaseTime: '2027-01-03 10:00:00' };
/**
 * The rows follow the shape each list is answered with: the neighbourhood gets an object with list
 * and totalPage, the other two a bare array. They are passed on as data unchanged.
 */
const LISTS = [
  { name: 'neighbourhood talks', route: 'pages/neighbor/neighbor', path: NOTE_PATHS.list, row: '[data-test="talk"]', rows: { list: [TALK], totalPage: 1 } },
  { name: 'my talks', route: 'sub-package1/pages/mytalk/mytalk', path: NOTE_PATHS.mine, row: '[data-test="talk"]', rows: [TALK] },
  { name: 'my activities', route: 'sub-package1/pages/myactivity/myactivity', path: ACTIVITY_PATHS.published, row: '[data-test="activity"]', rows: [ACTIVITY] },
];

for (const l of LISTS) {
  for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
    test(`the ${l.name} read without an answer (${lang}, 360 px): a retry in place of the list, and the retry lists them`, async ({ page, openApp, stub }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      // Routed before the app opens, so that the very first read is the one that fails.
      await page.route(`**${l.path}*`, (r) => r.abort());
      await openApp(page, { lang, route: l.route, storage: STORAGE });
      const retry = shown(page, '[data-test="load-retry"]');
      await expect(retry).toHaveText(RETRY[lang]);
      // Comes after the retry's text has been seen; checked earlier, it would pass on a page that
      // had drawn nothing yet.
      await expect(shown(page, '[data-test="empty"]')).toHaveCount(0);
      await insideScreen(retry);
      await noSideScroll(page);
      // Spaces become hyphens for the file name: 'my talks' in German gives my-talks-retry-de-DE.
      await shot(page, `${l.name.replace(/ /g, '-')}-retry-${lang}`);

      await page.unroute(`**${l.path}*`);
      // The answer has to be in place before the click, since the retry reads straight away and
      // the row check depends on these rows.
      await stub.control(l.path, { code: 0, msg: '', data: l.rows });
      await retry.click();
      await expect(shown(page, l.row).first()).toBeVisible();
      await expect(shown(page, '[data-test="load-retry"]')).toHaveCount(0);
    });
  }
}

// A talk or an activity whose read gets no answer is not shown as gone: the retry shows it.
const DETAILS = [
  { name: 'talk', route: 'sub-package1/pages/talkdetail/talkdetail?id=501', path: NOTE_PATHS.getById, shownAs: '[data-test="talk-text"]' },
  { name: 'activity', route: 'sub-package1/pages/activitydetail/activitydetail?id=601&type=main', path: ACTIVITY_PATHS.getById, shownAs: '[data-test="comment-button"]' },
];

for (const d of DETAILS) {
  for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
    test(`the ${d.name} read without an answer (${lang}, 360 px): a retry, not the page of one that is gone, and the retry shows it`, async ({ page, openApp }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await page.route(`**${d.path}*`, (r) => r.abort());
      await openApp(page, { lang, route: d.route, storage: STORAGE });
      const retry = shown(page, '[data-test="load-retry"]');
      await expect(retry).toHaveText(RETRY[lang]);
      // The name in the table is also part of the test id, giving talk-missing and
      // activity-missing. Renaming an entry would leave this looking for an id no page has, and a
      // count of zero would still pass.
      await expect(shown(page, `[data-test="${d.name}-missing"]`)).toHaveCount(0);
      await expect(shown(page, '[data-test="comment-button"]')).toHaveCount(0);
      await insideScreen(retry);
      await shot(page, `${d.name}-detail-retry-${lang}`);

      await page.unroute(`**${d.path}*`);
      await retry.click();
      await expect(shown(page, d.shownAs)).toBeVisible();
      await expect(shown(page, '[data-test="load-retry"]')).toHaveCount(0);
      // Goes from none beside the retry to exactly one, so commenting is offered only once there
      // is something to comment on. For the activity this same button also serves as the sign that
      // the page is shown.
      await expect(shown(page, '[data-test="comment-button"]')).toHaveCount(1);
    });
  }
}

// Who liked a talk, when that read gets no answer: the tab offers the read again, not "no likes yet".
for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
  test(`the likers of a talk read without an answer (${lang}, 360 px): the tab offers the read again`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    // Only the likers' read is cut; the talk itself loads, so its tabs are there to click.
    await page.route(`**${LIKE_LOG_PATHS.list}*`, (r) => r.abort());
    await openApp(page, { lang, route: 'sub-package1/pages/talkdetail/talkdetail?id=501&type=my', storage: STORAGE });
    await shown(page, '[data-test="tab-1"]').click();
    const retry = shown(page, '[data-test="load-retry"]');
    await expect(retry).toHaveText(RETRY[lang]);
    await expect(shown(page, '[data-test="no-likers"]')).toHaveCount(0);
    await insideScreen(retry);
    await shot(page, `likers-retry-${lang}`);

    await page.unroute(`**${LIKE_LOG_PATHS.list}*`);
    await stub.control(LIKE_LOG_PATHS.list, { code: 0, msg: '', data: { list: [{ id: 1, likeUserNickname: 'Ann', createTime: '2027-01-01 09:00:00' }] } });
    await retry.click();
    // Exactly the one liker set above, so the row comes from the retried read.
    await expect(shown(page, '[data-test="liker"]')).toHaveCount(1);
    await expect(shown(page, '[data-test="load-retry"]')).toHaveCount(0);
  });
}
