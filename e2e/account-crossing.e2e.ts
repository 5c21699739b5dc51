/*
 * Makes two user actions overlap and checks which one the app keeps. Three of the tests have the
 * stub hold back one endpoint's next reply, act while that reply is out, and then look at the
 * page, the stored record or the stub's request list. The last one needs no delay: it fires two
 * clicks inside a single browser call. The order is fixed throughout: the delay is armed before
 * the request it should catch, and a final state is checked after the late reply has had its
 * effect.
 */
import { test, expect } from './support/fixtures.ts';
import { stored, hash } from './support/page-state.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

// The account's pages when two choices cross: a second community picked while the first one's
// replies are still out.

const HOME = 'pages/main/main';
const CHOOSER = 'sub-package/pages/select-community/select-community';
const LATE_MS = 3000;

/**
 * Pages left behind can stay in the document, so `:visible` narrows the match to the one on
 * screen.
 */
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

/**
 * Must start on the home tab. It waits for the route and not for home data, so it returns while
 * the chosen community's read may still be out; that is what lets two picks overlap.
 */
async function pick(page: Page, name: string) {
  await top(page, HOME).locator('.home__community').click();
  await expect.poll(() => hash(page)).toBe(`#/${CHOOSER}`);
  await top(page, CHOOSER).locator('[data-test="community"]', { hasText: name }).click();
  await expect.poll(() => hash(page)).toBe(`#/${HOME}`);
}

test.beforeEach(async ({ page }) => {
  // Browsers stop recording resource entries once their buffer is full, 250 by default. The first
  // test finds a reply by its entry, so the limit is raised before the app's own scripts run.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
});

test('a community picked while the one picked before it is still being read: the home tab and the record end with the last one', async ({ page, openApp, stub }) => {
  test.setTimeout(40_000);
  // a mark only the first pick's home data carries (the other one answers no unread reply at all)
  for (const [communityId, feedbackUnreadReplyCount] of [[102, 7], [101, 0]]) {
    const res = await fetch(`${stub.baseURL}/__test/home`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ communityId, data: { feedbackUnreadReplyCount } }),
    });
    // Without the 7 in place a late reply would leave no trace, and the checks at the end would
    // pass without testing anything.
    expect(res.ok).toBe(true);
  }
  const resident = userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...community(101) } });
  await openApp(page, { lang: 'zh-CN', route: HOME, storage: { userInfo: resident, ifLogin: true } });
  await expect(top(page, HOME).locator('.home__community-name')).toHaveText('Maple Garden');
  // Reads made while opening are already in the list. With 1 before the picks, the wait below
  // needs 3.
  const before = (await stub.requests('/appHomePage/app/getHomePageData')).length;

  // Armed after the app has opened, because it serves a single reply: set earlier, the opening
  // read would use it up and the first pick would not be late.
  await stub.control('/appHomePage/app/getHomePageData', { delayMs: LATE_MS, times: 1 });
  await pick(page, 'Riverside Apartments');
  // The account began in this community too, so its name alone cannot show that the crossing went
  // well. The unread count tells the two apart.
  await pick(page, 'Maple Garden');
  await expect.poll(async () => (await stub.requests('/appHomePage/app/getHomePageData')).length, { timeout: 5000 }).toBeGreaterThanOrEqual(before + 2);
  // the first pick's read has come back, after the second one's
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('getHomePageData') && e.name.includes('communityId=102')).length), {
      timeout: LATE_MS + 5000,
    })
    .toBeGreaterThanOrEqual(1);

  // Checked only now: a resource entry is added when its response has ended, so before that the
  // late reply could still overwrite the page.
  await expect(top(page, HOME).locator('.home__community-name')).toHaveText('Maple Garden');
  const user = await stored(page, 'userInfo');
  expect(user.currentCommunity.id).toBe(101);
  expect(user.isAppEnableIdentityVerify).toBe(0);
  // A record with no count is as good as 0 here; a 7 would have come from the first pick's reply.
  expect(user.unReadCount ?? 0).toBe(0);
  await expect(page.locator('.rt-tabbar__item').nth(1).locator('.rt-tabbar__badge')).toHaveCount(0);
  await page.locator('.rt-tabbar__item').nth(1).click();
  await expect(top(page, 'pages/mine/mine').locator('[data-test="unread-dot"]')).toHaveCount(0);
});

test('a gender picked while the one picked before it is still being saved: the picker says the first is still handled', async ({ page, openApp, stub }) => {
  await stub.control('/appUser/app/updateById', { delayMs: 2500, times: 1 });
  const resident = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
  await openApp(page, { lang: 'en-US', route: 'pages/mine/profile', storage: { userInfo: resident, ifLogin: true } });
  const profile = top(page, 'pages/mine/profile');
  // Confirms whatever option the picker stands on, and returns without waiting for the save, so
  // the next tap falls within the 2.5 seconds.
  const pick = async () => {
    await profile.locator('[data-test="gender"]').click();
    await page.locator('.van-popup:visible .van-picker__confirm').click();
  };
  await pick();
  await profile.locator('[data-test="gender"]').click();
  await expect(page.locator('.van-toast:visible')).toHaveText('The previous action is still being processed. Please wait.');
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0);
  // The refused tap sent nothing. The list keeps adding up, so the pick that follows brings it to
  // 2.
  await expect.poll(async () => (await stub.requests('/appUser/app/updateById')).length).toBe(1);
  // once saved, the next pick goes
  await expect(page.locator('.van-toast:visible')).toHaveText('Saved successfully', { timeout: 5000 });
  await pick();
  await expect.poll(async () => (await stub.requests('/appUser/app/updateById')).length).toBe(2);
});

test('a name typed in the community chooser before its list has come filters the list once it comes', async ({ page, openApp, stub }) => {
  await stub.control('/appUser/app/getCommunityList', { delayMs: 2000, times: 1 });
  const resident = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
  await openApp(page, { lang: 'zh-CN', route: CHOOSER, storage: { userInfo: resident, ifLogin: true } });
  const chooser = top(page, CHOOSER);
  await chooser.locator('[data-test="search"]').fill('Riverside');
  // While the list is still out, "nothing found" would be a false answer to the search.
  await expect(chooser.locator('[data-test="empty"]')).toHaveCount(0);
  await expect(chooser.locator('[data-test="community"]')).toHaveCount(1, { timeout: 5000 });
  await expect(chooser.locator('[data-test="community"]')).toContainText('Riverside Apartments');
  // the whole list was fetched: clearing the search shows it all
  await chooser.locator('[data-test="search"]').fill('');
  await expect(chooser.locator('[data-test="community"]')).toHaveCount(2);
});

test('two cities tapped at once on the city list opens one community chooser; back on the list a city opens it again', async ({ page, openApp }) => {
  const resident = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
  await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/area-select/area-select?type=3', storage: { userInfo: resident, ifLogin: true } });
  const list = top(page, 'sub-package/pages/area-select/area-select');
  // The click code below does not wait for rows: on an empty list `rows[0]` would be undefined and
  // throw.
  await expect(list.locator('[data-test="row"]').first()).toBeVisible();
  // both taps land before the chooser is in
  await list.evaluate((root) => {
    const rows = [...root.querySelectorAll<HTMLElement>('[data-test="row"]')];
    rows[0].click();
    rows[1].click();
  });
  const chooser = 'sub-package1/pages/authentication/choose-community';
  await expect(top(page, chooser)).toHaveCount(1);
  // Counts hidden pages as well. A second chooser stacked under the first would pass the check
  // above and fail here.
  await expect(page.locator(`.rt-page[data-route="${chooser}"]`)).toHaveCount(1);
  await page.goBack();
  await expect(list).toBeVisible();
  // Whatever turned the second tap away must let go once the list is back, or no city could be
  // opened any more.
  await list.locator('[data-test="row"]').nth(1).click();
  await expect(top(page, chooser)).toHaveCount(1);
});
