/*
 * Runs three searches that find nothing, once for each language in NONE, on a phone-sized page. A
 * test opens its page, hands the empty status region to markRegion, searches, and then hands the
 * same locator to cameInto. The two helpers are tied by a mark left on the DOM node itself, so
 * markRegion has to run before the search and cameInto after it. The width check and a screenshot
 * close each test.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { noSideScroll, shot } from './support/layout.ts';

// "No results" under a staff search comes into a status region that stood, empty, before it: the
// identity review's search, the real-name look-up and the landlord's building search. The text
// stands where it always has, inside the phone's width in each language.

test.use({ viewport: { width: 390, height: 844 } });

const community = { currentCommunity: { id: 101, name: 'Maple Garden' } };
const STAFF = { userInfo: userInfoOf(DEMO.staff, community) };
/**
 * The same staff account and community as STAFF with isRealNameManage added; only the real-name
 * test signs in with it.
 */
const MANAGER = { userInfo: userInfoOf(DEMO.staff, { ...community, isRealNameManage: 1 }) };
const RESIDENT = { userInfo: userInfoOf(DEMO.resident, community) };
/**
 * Matches a page only while it is visible, so a hidden page still in the document cannot answer
 * for the one on screen.
 */
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

/**
 * The building search has its own wording, held in area; the other two pages share none.
 */
const NONE: Record<string, { none: string; area: string }> = {
  'zh-CN': { none: '暂无查询结果', area: '没有找到结果，换个关键词试试?' },
  'en-US': { none: 'No results', area: 'No results. Try another word.' },
  'de-DE': { none: 'Keine Ergebnisse', area: 'Keine Treffer. Versuchen Sie ein anderes Wort.' },
};

/** Marks the page's status region, so that the same element can be asked for after the text came. */
async function markRegion(region: Locator): Promise<void> {
  await expect(region).toHaveCount(1);
  // The region must start empty: text already in it would let cameInto pass without the search
  // having done anything.
  await expect(region).toHaveText('');
  // A locator is resolved anew at each use, so a rebuilt region would match the same selector. The
  // attribute sits on the present node only, and a replacement would come without it.
  await region.evaluate((el) => el.setAttribute('data-stood', 'yes'));
}

/** The text came into the region that stood before, and the region holds it whole and visible. */
async function cameInto(region: Locator, text: string, shown: Locator): Promise<void> {
  await expect(shown).toBeVisible();
  await expect(shown).toHaveText(text);
  await expect(region).toHaveAttribute('data-stood', 'yes');
  // The pattern matches a role of one character or more, so the text may not be a live region of
  // its own nested inside the status.
  await expect(shown).not.toHaveAttribute('role', /./);
}

for (const [lang, t] of Object.entries(NONE)) {
  test(`${lang}: the identity review's search that finds nothing says so into the status that stood`, async ({ page, openApp, stub }) => {
    const ROUTE = 'sub-package/pages/property/identity-authentication/identity-authentication';
    await stub.area('identity', { applications: [{ roomId: 3011, realName: '赵磊', phone: '13711112222', identityType: 1 }] });
    await openApp(page, { lang, route: ROUTE, storage: STAFF });
    const list = top(page, ROUTE).locator('[data-test="tab-0"]');
    // Waits for the seeded card, so the region is empty because there is a result and not because
    // the list is still loading.
    await expect(list.locator('.review-card')).toHaveCount(1);
    const region = list.locator('[role="status"]');
    await markRegion(region);
    const field = top(page, ROUTE).locator('[data-test="search"]:visible').first();
    await field.fill('nobody');
    await field.press('Enter');
    await cameInto(region, t.none, region.locator('[data-test="no-result"]'));
    await noSideScroll(page);
    await shot(page, `staff-live-identity-${lang}`);
  });

  test(`${lang}: the real-name look-up that finds no account says so into the status that stood`, async ({ page, openApp, stub }) => {
    const ROUTE = 'sub-package1/pages/manage/realname-manage';
    // Code 0 with null data is a call that succeeded and found no account, which is the case
    // wanted here rather than a failed call.
    await stub.control('/appUser/app/getVerifyStatusErrorByPhone', { code: 0, data: null });
    await openApp(page, { lang, route: ROUTE, storage: MANAGER });
    const region = top(page, ROUTE).locator('[data-test="empty"] [role="status"]');
    await markRegion(region);
    await page.locator('input[name="phone"]').fill('13600136000');
    await page.locator('[data-test="search"]').click();
    await cameInto(region, t.none, region.locator('[data-test="no-result"]'));
    await noSideScroll(page);
    await shot(page, `staff-live-realname-${lang}`);
  });

  test(`${lang}: the building search that finds nothing says so into the status that stood`, async ({ page, openApp }) => {
    const ROUTE = 'sub-package/pages/household-list/building-list-search';
    await openApp(page, { lang, route: `${ROUTE}?phone=13600136000`, storage: RESIDENT });
    const shown = top(page, ROUTE);
    await expect(shown.locator('[data-test="building"]')).toHaveCount(2);
    const region = shown.locator('.building-list__entries [role="status"]');
    await markRegion(region);
    // Filling the field is enough to filter here; the other two pages need Enter or a click on the
    // search button.
    await shown.locator('input[type="search"]').fill('Block Z');
    await expect(shown.locator('[data-test="building"]')).toHaveCount(0);
    await cameInto(region, t.area, region.locator('[data-test="empty"]'));
    await noSideScroll(page);
    await shot(page, `staff-live-buildings-${lang}`);
  });
}
