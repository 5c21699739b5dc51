import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { LIVING_PAYMENT_RECORD_PATHS } from '../src/api/paths/wy-living-payment-record.ts';

// A phone whose storage is full cannot keep the pay order it hands to the host's payment: ended
// mid-payment, it would make a second one at the next start. The payment is not started, and the
// user is told so in words that fit a phone's width.

const LIFE_PAYMENT = 'sub-package/pages/payment/life-payment';
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const item = { communityId: 101, accessToken: DEMO.resident.accessToken, allCount: 0.3, allChecked: false, orderIds: 'B202611001,B202612001' };

for (const [lang, words] of [
  ['zh-CN', '手机存储空间已满'],
  ['en-US', "The phone's storage is full"],
  ['de-DE', 'Der Speicher des Telefons ist voll'],
] as const) {
  test(`bills, ${lang}: a pay order storage refuses is never paid, and the user is told`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await page.addInitScript(() => {
      const real = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.endsWith('openPayments')) throw new DOMException('full', 'QuotaExceededError');
        real.call(this, key, value);
      };
    });
    await openApp(page, { lang, route: `${LIFE_PAYMENT}?item=${encodeURIComponent(JSON.stringify(item))}`, host: true, storage: { userInfo: RESIDENT } });
    const toast = page.getByText(words);
    await expect(toast).toBeVisible({ timeout: 15000 });
    expect(await stub.requests(LIVING_PAYMENT_RECORD_PATHS.payByOrderIds)).toHaveLength(1);
    expect(await sim(page, (s) => s.host.of('requestPayment').length)).toBe(0);
    // the whole message stands inside the screen
    const box = await toast.boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= 360).toBe(true);
  });
}
