/*
 * Serves a long list in a single answer, with failing avatar addresses on the even rows, and
 * watches the addresses the page ends up showing. Each test routes its answers, opens the app,
 * waits for the full row count and then polls until no shown avatar points at a failing address.
 * Only after that are the final addresses or the last row checked, because image failures arrive
 * some time after the rows are drawn. The talks test also opens the last talk to see that the list
 * still reacts.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { NOTE_PATHS } from '../src/api/paths/note.ts';
import { COMMENT_PATHS } from '../src/api/paths/comment.ts';

// Long community lists half of whose avatars no longer load: each gives way to the stand-in on its
// own (each failure drew the whole page again), and the list stays usable to its last row.

test.use({ viewport: { width: 360, height: 740 } });

const storage = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};
/**
 * Matching by route and visibility keeps the locator on the page in view when several pages are in
 * the document.
 */
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
/** Avatars on screen still showing an address that did not load. */
const brokenShown = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) => els.filter((el) => el.getAttribute('src')?.includes('/gone/')).length);
/** a picture that loads: one pixel */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
/**
 * The total equals the rows sent, so the answer describes a list that is complete in one read.
 */
const reply = (list: unknown[]) => ({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: { list, totalCount: list.length } }) });

test('1,000 talks, half their avatars gone: each shows the stand-in, the others theirs, and the last talk is reached and opened', async ({ page, openApp }) => {
  // Even i gets a /gone/ address and odd i a /kept/ one, so row 0 fails and row 1 loads. Ids fall
  // from 5000 to 4001 and stay distinct.
  const talk = (i: number) => ({ id: 5000 - i, content: `说说 ${i + 1}`, createTime: '2026-12-31 10:00:00', appUserName: `邻居${i + 1}`, appUserAvatar: i % 2 ? `/kept/a-${i}.png` : `/gone/a-${i}.png`, views: 1, comments: 0, likes: 0, appNoteImageList: [] });
  await page.route('**/kept/*.png', (route) => route.fulfill({ contentType: 'image/png', body: PIXEL }));
  // Whatever page size the app asks for, all 1,000 talks come in one answer.
  await page.route(`**/api${NOTE_PATHS.list}*`, (route) => route.fulfill(reply(Array.from({ length: 1000 }, (_, i) => talk(i)))));
  const route = 'pages/neighbor/neighbor';
  await openApp(page, { lang: 'zh-CN', route, storage });
  const talks = top(page, route).locator('[data-test="talk"]');
  await expect(talks).toHaveCount(1000);
  const avatars = '.rt-page:visible [data-test="talk-avatar"]';
  // An avatar keeps its failing address until its own error has been handled, so this has to
  // settle before the addresses are read below.
  await expect.poll(() => brokenShown(page, avatars), { timeout: 10_000 }).toBe(0);
  const sources = await page.locator(avatars).evaluateAll((els) => els.map((el) => el.getAttribute('src')));
  // the stand-in for each that failed, the kept ones unchanged
  expect(new Set(sources.filter((_, i) => i % 2 === 0)).size).toBe(1);
  expect(sources.filter((_, i) => i % 2 === 1).every((src, k) => src === `/kept/a-${2 * k + 1}.png`)).toBe(true);
  // The last row has to be brought into view and then take a tap; the talk page becoming visible
  // shows that the tap was handled.
  await talks.last().scrollIntoViewIfNeeded();
  await expect(talks.last()).toBeInViewport();
  await talks.last().locator('[data-test="talk-text"]').click();
  await expect(top(page, 'sub-package1/pages/talkdetail/talkdetail')).toBeVisible();
});

test('a talk with 500 comments, half their avatars gone: each shows the stand-in', async ({ page, openApp }) => {
  // Here too the even rows carry the failing addresses, 250 of the 500.
  const comment = (i: number) => ({ id: 9000 - i, commentType: 1, commentUserNickname: `邻居${i + 1}`, comentContent: `评论 ${i + 1}`, commentUserAvatar: i % 2 ? '' : `/gone/c-${i}.png`, likes: 0, replies: 0, createTime: '2026-12-31 10:00:00', subComment: [] });
  await page.route(`**/api${COMMENT_PATHS.list}*`, (route) => route.fulfill(reply(Array.from({ length: 500 }, (_, i) => comment(i)))));
  await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/talkdetail/talkdetail?id=501', storage });
  const avatars = '.rt-page:visible [data-test="comment-avatar"]';
  // Without this wait the poll below could pass at once on a page with no avatars yet.
  await expect(page.locator(avatars)).toHaveCount(500);
  await expect.poll(() => brokenShown(page, avatars), { timeout: 10_000 }).toBe(0);
  await expect(page.locator('.rt-page:visible [data-test="comment"]').last()).toContainText('评论 500');
});
