/*
 * Feeds the news list one item with three pictures, the middle one answered with a 404, and checks
 * that its cell is marked as failed and keeps the size of a loaded one. The picture route and the
 * list reply are both set before the app opens, so the first request already meets them.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { PNG } from './support/pictures.ts';
import { NEWS_PATHS } from '../src/api/paths/news.ts';
import { pullDown } from './support/gestures.ts';

// The news' pictures: one that does not load shows the marked box in its cell.

const STORAGE = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};

test('a news picture that does not load shows the marked box of its cell beside the ones that do', async ({ page, openApp, stub }, info) => {
  const [good, gone] = ['https://pictures.example/a.png', 'https://pictures.example/gone.png'];
  // The match is on the exact address: a.png gets the PNG bytes and any other path on that host
  // gets a 404. The order good, gone, good therefore makes index 1 the failed cell and index 0 the
  // one it is measured against.
  await page.route('https://pictures.example/**', (route) =>
    route.request().url() === good ? route.fulfill({ contentType: 'image/png', body: PNG }) : route.fulfill({ status: 404, body: '' }),
  );
  const list = [{ id: 1, name: 'Sports day', createTime: '2027-01-02 09:00:00', images: `${good},${gone},${good}`, imageList: [good, gone, good] }];
  await stub.control(NEWS_PATHS.list, { code: 0, data: { list, totalPage: 1 } });
  await page.setViewportSize({ width: 360, height: 740 });
  await openApp(page, { lang: 'zh-CN', route: 'pages/find/find', storage: STORAGE });
  await pullDown(page.locator('.rt-page__scroller:visible'));
  const cells = page.locator('.uni-news__picture:visible');
  await expect(cells).toHaveCount(3);
  await expect(cells.nth(1)).toHaveAttribute('data-failed', 'true');
  await cells.nth(1).scrollIntoViewIfNeeded();
  const [shown, box] = [await cells.nth(0).boundingBox(), await cells.nth(1).boundingBox()];
  // With precision 0 the two sizes may differ by less than half a pixel, which absorbs fractional
  // layout but not a collapsed cell.
  expect(box!.height).toBeCloseTo(shown!.height, 0);
  expect(box!.width).toBeCloseTo(shown!.width, 0);
  await page.screenshot({ path: info.outputPath('news-box.png') });
});
