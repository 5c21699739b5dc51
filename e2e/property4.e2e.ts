/*
 * Runs two flows through the app and judges them by counting calls. In the payment flow the stub
 * is set to fail the payment notice before the app opens, the same hand-over is visited twice, and
 * the stub's requests and the simulated host's payment calls must each show a single charge. The
 * household flow repeats once per language and expects no add request after a bad address and
 * exactly one after a good one.
 */
import { test, expect } from './support/fixtures.ts';
import { hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { LIVING_PAYMENT_RECORD_PATHS } from '../src/api/paths/wy-living-payment-record.ts';
import { PAY_NOTICE_PATHS } from '../src/api/paths/pay-notice.ts';
import type { Locator, Page } from '@playwright/test';

// Bills charged inside the mini program and a household member added outside Chinese, against the
// stub server and the host stand-in of the test build, at phone size.

test.use({ viewport: { width: 360, height: 740 } });

const LIFE_PAYMENT = 'sub-package/pages/payment/life-payment';
const ADD_MEMBER = 'sub-package/pages/add-tenant/add-tenant';
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });

/**
 * The :visible part picks the page on show, as others with the same route may remain mounted but
 * hidden.
 */
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

test.describe('bills charged before the server heard of it', () => {
  test('the hand-over opened again charges nothing a second time and goes on asking the server', async ({ page, openApp, stub }) => {
    // the payment service's notice is lost: the host has charged, the server still lists the bills as due
    await stub.control(PAY_NOTICE_PATHS.wx, { code: 500, msg: 'lost' });
    const item = { communityId: 101, accessToken: DEMO.resident.accessToken, allCount: 0.3, allChecked: false, orderIds: 'B202611001,B202612001' };
    // The item travels as JSON inside the hash's query, so its quotes, braces and commas have to
    // be encoded.
    const handOver = `#/${LIFE_PAYMENT}?item=${encodeURIComponent(JSON.stringify(item))}`;
    // openApp takes a route without the leading "#/", which slice(2) removes; the full form is
    // kept for location.hash below.
    await openApp(page, { lang: 'zh-CN', route: handOver.slice(2), host: true, storage: { userInfo: RESIDENT } });
    await expect.poll(() => hash(page)).toContain('#/sub-package/pages/payment/paySuccess');
    // The success page is reached although the server has not confirmed the bills. The notice
    // saying so may take several seconds, hence the longer timeout.
    await expect(page.locator('[data-test="unconfirmed"]:visible')).toBeVisible({ timeout: 10000 });
    expect(await sim(page, (s) => s.host.of('requestPayment').map((r) => r.outcome))).toEqual(['complete']);

    // the same hand-over again, inside the running mini program
    await page.evaluate((h) => {
      // Changing only the hash moves the app to the route without loading the document again, so
      // whatever it holds in memory is still there on the second visit.
      location.hash = h;
    }, handOver);
    await expect(page.getByText('正在确认支付结果…').first()).toBeVisible();
    await expect.poll(() => hash(page)).toContain('#/sub-package/pages/payment/paySuccess');
    await expect(page.locator('[data-test="unconfirmed"]:visible')).toBeVisible({ timeout: 10000 });
    // How often the list is asked for depends on timing, so only its being asked at all is
    // checked.
    expect(await stub.requests(LIVING_PAYMENT_RECORD_PATHS.list)).not.toHaveLength(0);
    expect(await stub.requests(LIVING_PAYMENT_RECORD_PATHS.payByOrderIds)).toHaveLength(1);
    // Both counts span the two visits: a second charge would make them 2.
    expect(await sim(page, (s) => s.host.of('requestPayment').length)).toBe(1);
  });
});

test.describe('adding a household member outside Chinese', () => {
  // Handed to the page in its route; the id comes back in the request as the string '3011'.
  const rentalRoom = { id: 3011, name: '1-101', communityId: 101, identityType: 1, industryType: 3, isAppAddMemberCanAddCard: 0 };

  for (const lang of ['en-US', 'de-DE'] as const) {
    test(`${lang}: the e-mail row of a rental room takes an address and refuses what is none`, async ({ page, openApp, stub }) => {
      await openApp(page, { lang, route: `${ADD_MEMBER}?house=${encodeURIComponent(JSON.stringify(rentalRoom))}`, storage: { userInfo: RESIDENT } });
      const form = top(page, ADD_MEMBER);
      await expect(form.locator('[data-test="submit"]')).toBeVisible();
      await form.locator('[data-test="identity-type"]').click();
      // Resolved at each use, so the same constant serves the identity picker and then the gender
      // picker.
      const popup = page.locator('.van-popup:visible').last();
      // nth counts from 0, so this is the second choice, which the request carries as identityType
      // '2'.
      await popup.locator('.van-picker-column__item').nth(1).click();
      await popup.locator('.van-picker__confirm').click();
      await form.locator('input[name="name"]').fill('Anna Müller-Lüdenscheidt');
      await form.locator('[data-test="gender"]').click();
      await popup.locator('.van-picker-column__item').nth(1).click();
      await popup.locator('.van-picker__confirm').click();

      // Outside Chinese this form takes the e-mail address in the input still named phone, and
      // sends it under that key.
      await form.locator('input[name="phone"]').fill('anna');
      await form.locator('[data-test="submit"]').click();
      // The toast shows that the submit has been handled; counting requests before it would find
      // none whatever the form did.
      await expect(page.locator('.van-toast:visible')).toBeVisible();
      expect(await stub.requests('/persIdentityAuth/app/add')).toHaveLength(0);

      await form.locator('input[name="phone"]').fill('anna@example.com');
      await form.locator('[data-test="submit"]').click();
      await expect.poll(async () => (await stub.requests('/persIdentityAuth/app/add')).length).toBe(1);
      const [sent] = await stub.requests('/persIdentityAuth/app/add');
      // The umlauts and the hyphen must arrive exactly as typed.
      expect(sent.body).toMatchObject({ name: 'Anna Müller-Lüdenscheidt', phone: 'anna@example.com', identityType: '2', roomIds: '3011' });
    });
  }
});
