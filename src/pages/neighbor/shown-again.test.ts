import { describe, expect, it, vi } from 'vitest';
import { ACTIVITY_PATHS, COUPON_PATHS, NOTE_PATHS } from '@/api/community.ts';
import { COUPON_TEMPLATE_PATHS } from '@/api/paths/coupon-template.ts';
import { PARKING_COUPON_PATHS } from '@/api/paths/parking-coupon.ts';
import { GOODS_RELEASE_PATHS } from '@/api/paths/goods-release.ts';
import { openPage, withCommunity } from '@/sub-package1/pages/repair/page-test-kit.ts';
import { appHiddenAndShown } from '../../../tests/support/shown-again.ts';

// The community and coupon lists read again as their page shows. The phone sending the app to the
// background and back while the first read is out changes nothing that read sees: a second read then
// dropped its answer (a quiet one that failed put the retry over a list that had come).

const PAGES: [name: string, route: string, token: string, path: string, row: string][] = [
  ['my talks', 'sub-package1/pages/mytalk/mytalk', 'stub-token-resident', NOTE_PATHS.mine, '[data-test="talk"], [data-test="empty"]'],
  ['my activities', 'sub-package1/pages/myactivity/myactivity', 'stub-token-resident', ACTIVITY_PATHS.published, '[data-test="activity"], [data-test="empty"]'],
  ['my discounts', 'sub-package1/pages/my-discounts/my-discounts', 'stub-token-resident', COUPON_PATHS.mine, '[data-test="post"], [data-test="empty"]'],
  ['nearby discounts', 'pages/nearby-discount/nearby-discount-list', 'stub-token-resident', COUPON_PATHS.list, '[data-test="post"]'],
  ['coupon templates', 'sub-package1/pages/discount-template/discount-template', 'stub-token-merchant', COUPON_TEMPLATE_PATHS.list, '[data-test="template"]'],
  ['issued coupons', 'sub-package1/pages/discount-coupon/discount-coupon', 'stub-token-merchant', PARKING_COUPON_PATHS.list, '[data-test="coupon"]'],
  ['goods release review', 'sub-package1/pages/article-release/release-examine-list', 'stub-token-staff', GOODS_RELEASE_PATHS.listByWyEmp, '[data-test="release"], [data-test="empty"]'],
];

describe('lists read as their page shows, the app hidden and shown again meanwhile', () => {
  it.each(PAGES)('%s: the first read still out is the one listed, nothing asked twice; covered by a page meanwhile, it reads again', async (_name, route, token, path, row) => {
    const page = await openPage(route, { storage: withCommunity(token), replies: { [path]: 'no answer' } });
    expect(page.sent(path)).toHaveLength(1);
    await appHiddenAndShown(page);
    expect(page.sent(path)).toHaveLength(1);
    page.reply(path, undefined);
    await page.release();
    await vi.waitFor(() => expect(page.findAll(row).length).toBeGreaterThan(0));
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.sent(path)).toHaveLength(1);

    // a page opened over it may have changed what the read saw: shown again, it reads again
    await page.hook('onHide');
    await page.hook('onShow');
    expect(page.sent(path)).toHaveLength(2);
  });
});

describe('my activities, one list still read and the other failed while the app was hidden', () => {
  it('shown again, the failed list reads again and the one still out is not asked twice', async () => {
    const page = await openPage('sub-package1/pages/myactivity/myactivity', {
      storage: withCommunity('stub-token-resident'),
      replies: { [ACTIVITY_PATHS.published]: 'no answer', [ACTIVITY_PATHS.signedUp]: 'network' },
    });
    expect(page.sent(ACTIVITY_PATHS.signedUp)).toHaveLength(1);
    page.reply(ACTIVITY_PATHS.signedUp, undefined);
    await appHiddenAndShown(page);
    expect(page.sent(ACTIVITY_PATHS.published)).toHaveLength(1);
    expect(page.sent(ACTIVITY_PATHS.signedUp)).toHaveLength(2);
  });
});
