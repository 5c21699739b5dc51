/*
 * Seeds one application holding a full identity number, opens the records page as the landlord and
 * switches to its second tab. There it checks the masked text, clicks the reveal and checks that
 * the full number and the button's opposite label take their place. The layout is measured only
 * after the reveal, when the whole number is on the line.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { insideScreen, noSideScroll, shot } from './support/layout.ts';

// The landlord's tenant applications at 360 px: each identity number masked beside its reveal,
// whole on the line once revealed, in three languages.

const ROUTE = 'sub-package1/pages/house-list/application-records';
const CERT = '350203199001011234';
const top = (page: Page) => page.locator(`.rt-page[data-route="${ROUTE}"]:visible`);

test.use({ viewport: { width: 360, height: 740 } });

for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
  test(`${lang}: a tenant application's identity number is masked until its reveal, and stays on the screen`, async ({ page, openApp, stub }) => {
    // The application belongs to the resident, while the page is opened by the landlord, so it is
    // read as someone else's entry.
    await stub.area('identity', { applications: [{ userId: DEMO.resident.id, roomId: 3112, realName: '陈明', reviewStatus: 0, identityType: 3, certNo: CERT, appUserPhone: '13800138000' }] });
    await openApp(page, { lang, route: ROUTE, storage: { userInfo: userInfoOf(DEMO.landlord, { currentCommunity: { id: 102, name: 'Riverside Apartments' } }) } });
    await top(page).getByRole('tab').nth(1).click();
    const entry = top(page).locator('[data-test="tenant-entry"]');
    await expect(entry).toHaveCount(1);
    // The first three and last four digits stay readable; the eleven between them, 20319900101,
    // are starred out.
    await expect(entry.locator('[data-test="cert-no"]')).toHaveText('350***********1234');
    // Looks at the text of the whole entry, so the full number may not stand in another of its
    // lines either.
    await expect(entry).not.toContainText(CERT);
    const reveal = entry.locator('[data-test="reveal"]');
    const [show, hide] = { 'zh-CN': ['显示', '隐藏'], 'en-US': ['Show', 'Hide'], 'de-DE': ['Anzeigen', 'Ausblenden'] }[lang];
    await expect(reveal).toHaveText(show);
    await reveal.click();
    await expect(entry.locator('[data-test="cert-no"]')).toHaveText(CERT);
    await expect(reveal).toHaveText(hide);
    await insideScreen(entry.locator('[data-test="cert-no"]'));
    await insideScreen(entry.locator('[data-test="reveal"]'));
    await noSideScroll(page);
    await shot(page, `tenant-application-masked-${lang}`);
  });
}
