import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { ACTIVITY_PATHS } from '../src/api/paths/activity.ts';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';
import { NEWS_PATHS } from '../src/api/paths/news.ts';
import { answer } from './support/extremes.ts';

// A sound body of the server's markup: its pictures of the picture host (relative addresses in this
// build) load and show beside a sound, and a plain-http picture beside them is never asked for.

const RESIDENT = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};

const BODY = [
  '<p id="first">Spring fair</p>',
  '<img id="hosted" src="/api/oss/demo/face-901.svg">',
  '<audio id="bell" src="/api/oss/demo/bell.mp3" controls></audio>',
  '<img id="tracked" src="http://tracker.example/p.png">',
].join('');

const PAGES: [string, string, (page: Page) => Promise<void>, string][] = [
  ['activity', 'sub-package1/pages/activitydetail/activitydetail?id=1', (p) => answer(p, ACTIVITY_PATHS.getById, { id: 1, name: 'Fair', content: BODY, releaseTime: '2026-12-31 10:00:00' }), '[data-test="activity-content"]'],
  ['offer', 'pages/nearby-discount/nearby-discount-detail?id=1', (p) => answer(p, COUPON_PATHS.getById, { id: 1, name: 'Deal', content: BODY }), '[data-test="post-content"]'],
  ['news', 'pages/find/news-detail?news=1', (p) => answer(p, NEWS_PATHS.getById, { id: 1, name: 'News', textType: 0, content: BODY, createTime: '2026-12-31 10:00:00' }), '[data-test="news-content"]'],
  ['announcement', `sub-package/pages/annouce-detail/annouce-detail?announcementObj=${encodeURIComponent(JSON.stringify({ title: 'T', time: '2026-12-31 10:00:00', communityId: 101, id: 1 }))}&content=${encodeURIComponent(BODY)}`, async () => undefined, '[data-test="content"]'],
];

test.use({ viewport: { width: 390, height: 844 } });

for (const [name, route, setUp, box] of PAGES) {
  test(`${name}: a picture of the picture host shows beside a sound; a plain-http one is never fetched`, async ({ page, openApp }) => {
    await setUp(page);
    const tracked: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith('http://tracker.example')) tracked.push(r.url());
    });
    await openApp(page, { lang: 'zh-CN', route, storage: RESIDENT });
    const content = page.locator(box);
    await expect(content).toContainText('Spring fair');
    // the offer's body has its picture tags rewritten (their ids go): the pictures in their order
    const hosted = content.locator('img').nth(0);
    await expect(hosted).toHaveAttribute('src', '/api/oss/demo/face-901.svg');
    await expect.poll(() => hosted.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect((await hosted.boundingBox())!.height).toBeGreaterThan(0);
    await expect(content.locator('#bell')).toHaveAttribute('src', '/api/oss/demo/bell.mp3');
    await expect(content.locator('img')).toHaveCount(2);
    await expect(content.locator('img').nth(1)).not.toHaveAttribute('src', /./);
    expect(tracked).toEqual([]);
  });
}
