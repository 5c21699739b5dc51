/*
 * Moves the phone's clock by hand while the page is hidden and shown, and checks what the app
 * displays and how often it asks the stub server. Each test opens a page, reads a starting state,
 * sends the app to the background and back through setShown, then compares the visible text and
 * the logged requests with what one uninterrupted run would give. The clock must be installed
 * before openApp so that the page's own timers start under it.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { setShown } from './support/phone-state.ts';
import { INTEGRAL_PATHS } from '../src/api/paths/integral.ts';
import { PARK_CARD_PATHS } from '../src/api/paths/park-card.ts';
import { monthCards } from '../stub-server/fixtures/month-cards.ts';

// The app sent to the background and brought back in the middle of something: the wait goes on by
// the clock, nothing is asked or counted twice.

const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
const PHONE = 'sub-package/pages/mobile/mobile';
/**
 * Limits a selector to the visible page of one route, so the same data-test on another page in the
 * DOM cannot match.
 */
const shown = (page: import('@playwright/test').Page, route: string, selector: string) => page.locator(`.rt-page[data-route="${route}"]:visible ${selector}`);

test.use({ viewport: { width: 360, height: 740 } });

test('the wait for a new code goes on while the phone sleeps, and one count runs after it', async ({ page, openApp, stub }) => {
  await page.clock.install({ time: new Date('2027-01-04T10:00:00+08:00') });
  await openApp(page, { lang: 'en-US', route: `${PHONE}?mobileType=2` });
  await shown(page, PHONE, 'input[name="phone"]').fill('13800138000');
  const send = shown(page, PHONE, '[data-test="send"]');
  await send.click();
  await expect(send).toHaveText('60s');
  await page.clock.runFor(5_000);
  await expect(send).toHaveText('55s');
  // asleep: no timer runs while the clock moves on 30 seconds
  await setShown(page, 'hidden');
  // setSystemTime moves the date without firing timers, as sleep does. The code was sent at
  // 10:00:00, so at 10:00:35 there are 60 - 35 = 25 seconds left and the next tick shows 24s; a
  // count of ticks alone would show 54s.
  await page.clock.setSystemTime(new Date('2027-01-04T10:00:35+08:00'));
  await setShown(page, 'visible');
  // A second round trip straight away gives a doubled timer or a restarted count the chance to
  // show.
  await setShown(page, 'hidden');
  await setShown(page, 'visible');
  await page.clock.runFor(1_000);
  await expect(send).toHaveText('24s');
  // one count, a second a step
  await page.clock.runFor(1_000);
  await expect(send).toHaveText('23s');
  await expect(send).toBeDisabled();
  // Uses up the 23 seconds still on the button, after which it can be tapped again.
  await page.clock.runFor(23_000);
  await expect(send).toBeEnabled();
  expect(await stub.requests('/sms/app/validate')).toHaveLength(1);
});

test("the day's points are claimed once, whatever the app's trips to the background", async ({ page, openApp, stub }) => {
  await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/points/get-point', storage: RESIDENT });
  await expect(shown(page, 'sub-package/pages/points/get-point', '[data-test="points-count"]')).toHaveText('+5');
  for (let i = 0; i < 2; i++) {
    await setShown(page, 'hidden');
    await setShown(page, 'visible');
  }
  await expect(shown(page, 'sub-package/pages/points/get-point', '[data-test="points-count"]')).toHaveText('+5');
  expect(await stub.requests(INTEGRAL_PATHS.openReceive)).toHaveLength(1);
});

test.describe('the month cards', () => {
  // The card's endTime carries no offset, so the browser's zone is set to the +08:00 used for the
  // clock below.
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('a card that ended while the phone slept shows expired when the app comes back, and each return reads the list once', async ({ page, openApp, stub }) => {
    const manage = 'sub-package/pages/payment/month-card-manage';
    // valid at the server for days yet: only the phone's clock reaches its end
    const day = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10);
    await stub.area('monthCards', { cards: [{ ...monthCards[0], endTime: `${day} 23:59:59` }] });
    await page.clock.install({ time: new Date(`${day}T23:50:00+08:00`) });
    await openApp(page, { lang: 'zh-CN', route: manage, storage: RESIDENT });
    const status = shown(page, manage, '[data-test="status"]');
    await expect(status).toHaveText('正常');
    // Opening the page reads the list too, so the returns are counted from this number.
    const reads = (await stub.requests(PARK_CARD_PATHS.list)).length;
    await setShown(page, 'hidden');
    // Two seconds past 23:59:59 is 00:00:01 on the next day, just after the card's end.
    await page.clock.setSystemTime(new Date(Date.parse(`${day}T23:59:59+08:00`) + 2_000));
    await setShown(page, 'visible');
    await expect(status).toHaveText('过期');
    await expect.poll(async () => (await stub.requests(PARK_CARD_PATHS.list)).length).toBe(reads + 1);
    await setShown(page, 'hidden');
    await setShown(page, 'visible');
    await expect.poll(async () => (await stub.requests(PARK_CARD_PATHS.list)).length).toBe(reads + 2);
    await expect(status).toHaveText('过期');
  });
});
