/*
 * Gives the markup tests a signed-in resident's stored state and a table of five pages that draw
 * the same body. A test file builds the table once, makes a test from each row, and in that test
 * runs the row's set-up before it opens the route. Four rows stub the record their page reads,
 * while the announcement carries its body in the route and has nothing to set up.
 */
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { NOTE_PATHS } from '../src/api/paths/note.ts';
import { ACTIVITY_PATHS } from '../src/api/paths/activity.ts';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';
import { NEWS_PATHS } from '../src/api/paths/news.ts';
import { answer } from './support/extremes.ts';

// The community pages that draw a server's or a neighbour's markup, each given the same body.

export const RESIDENT = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};

/**
 * Callers unpack the tuple by position and use the name as a key too: "talk" picks out the page
 * that shows markup as typed.
 */
export type MarkupPage = [name: string, route: string, setUp: (page: Page) => Promise<void>, box: string];

/** Each page with its route, what makes its record carry `body`, and the box that draws it. */
export function markupPages(body: string): MarkupPage[] {
  // Nothing is stubbed while the table is built, as each set-up waits for its page. The
  // announcement's values are encoded because a bare ampersand or hash in the body would otherwise
  // end the parameter early.
  return [
    ['activity', 'sub-package1/pages/activitydetail/activitydetail?id=1', (p) => answer(p, ACTIVITY_PATHS.getById, { id: 1, name: 'Fair', content: body, releaseTime: '2026-12-31 10:00:00' }), '[data-test="activity-content"]'],
    ['nearby', 'pages/nearby-discount/nearby-discount-detail?id=1', (p) => answer(p, COUPON_PATHS.getById, { id: 1, name: 'Deal', content: body }), '[data-test="post-content"]'],
    ['news', 'pages/find/news-detail?news=1', (p) => answer(p, NEWS_PATHS.getById, { id: 1, name: 'News', textType: 0, content: body, createTime: '2026-12-31 10:00:00' }), '[data-test="news-content"]'],
    ['talk', 'sub-package1/pages/talkdetail/talkdetail?id=1', (p) => answer(p, NOTE_PATHS.getById, { id: 1, content: body, appUserName: 'N' }), '[data-test="talk-text"]'],
    ['announce', `sub-package/pages/annouce-detail/annouce-detail?announcementObj=${encodeURIComponent(JSON.stringify({ title: 'T', time: '2026-12-31 10:00:00', communityId: 101, id: 1 }))}&content=${encodeURIComponent(body)}`, async () => undefined, '[data-test="content"]'],
  ];
}
