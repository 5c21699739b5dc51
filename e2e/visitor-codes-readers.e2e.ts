import type { Page } from '@playwright/test';
import { test, expect, type OpenAppOptions } from './support/fixtures.ts';
import { hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { visitorPasswords } from '../stub-server/fixtures/visitors.ts';
import { bookings } from '../stub-server/fixtures/guest.ts';

// Visitor passwords, the guest's temporary password and the personal code as a screen reader and
// a keyboard meet them: what is read out, and nothing reached under an expired cover.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
/**
 * What Chromium hands a screen reader: the names of the nodes it does not ignore. Playwright's own
 * role queries still find what `inert` takes out of the tree, so the browser's tree is read.
 */
async function readerNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[] };
  await cdp.detach();
  const spoken = new Set(['StaticText', 'button', 'image', 'heading']);
  return nodes.filter((n) => !n.ignored && spoken.has(n.role?.value ?? '') && n.name?.value).map((n) => `${n.role?.value} ${n.name?.value}`);
}

/** The buttons the keyboard reaches, tab by tab, over 12 tabs. */
async function tabStops(page: Page): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    stops.push(await page.evaluate(() => (document.activeElement instanceof HTMLButtonElement ? document.activeElement.innerText.trim() : '')));
  }
  return stops;
}

/**
 * Issues a password for Building 1/101 from the visitor page, with its default two-hour window: the
 * password and its code are handed to the next page in memory, so the pages that show them are
 * reached as a user reaches them. Ends on the share page.
 */
async function issue(page: Page, openApp: (page: Page, opts: OpenAppOptions) => Promise<void>): Promise<void> {
  await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/vis/vis', storage: { userInfo: RESIDENT } });
  await page.locator('[data-test="address"]:visible').click();
  await page.locator('[data-test="room"]:visible').filter({ hasText: 'Building 1/101' }).click();
  await page.locator('[data-test="create"]:visible').click();
  await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/vis-pwd/vis-pwd');
}
const PAST_WINDOW = '02:01:00';

test.describe('visitor codes with a screen reader', () => {
  for (const [name, reach] of [
    // the demo password's window ended in 2026
    ['the visitor’s own password', (page, openApp) => openApp(page, { lang: 'en-US', route: `sub-package1/pages/vis-authorize/vis-authorize?aesId=${visitorPasswords[0].aesId}`, storage: { userInfo: RESIDENT } })],
    [
      'the change of a password’s window',
      async (page, openApp) => {
        await page.clock.install();
        await issue(page, openApp);
        await openApp(page, { lang: 'en-US', route: 'sub-package/pages/vis/vis-history', storage: { userInfo: RESIDENT } });
        await page.locator('[data-test="pwd"]:visible [data-test="edit"]').first().click();
        await expect.poll(() => hash(page)).toBe('#/sub-package/pages/vis/edit-pwd-period');
        await page.clock.fastForward(PAST_WINDOW);
      },
    ],
    [
      'the password shared with a visitor',
      async (page, openApp) => {
        await page.clock.install();
        await issue(page, openApp);
        await page.clock.fastForward(PAST_WINDOW);
      },
    ],
  ] as [string, (page: Page, openApp: (page: Page, opts: OpenAppOptions) => Promise<void>) => Promise<void>][]) {
    test(`${name}, expired: the cover is read, the masked password and its reveal under it are not reached`, async ({ page, openApp }) => {
      await reach(page, openApp);
      await expect(page.getByRole('main').getByRole('alert')).toHaveText('Expired');
      const names = await readerNames(page);
      expect(names).toContain('StaticText Expired');
      expect(names.filter((n) => /^button Show|•|^image/.test(n))).toEqual([]);
      expect((await tabStops(page)).filter((s) => /show/i.test(s))).toEqual([]);
    });
  }

  test('a password still open: its buttons are named by their words alone and the QR code is a named picture', async ({ page, openApp }) => {
    await issue(page, openApp);
    const main = page.getByRole('main');
    await expect(main.getByRole('img', { name: 'QR code', exact: true })).toBeVisible();
    // the icons beside the words are drawn, not read
    expect(await readerNames(page)).toEqual(expect.arrayContaining(['button Show', 'image QR code', 'button Share to more', 'button Copy']));
    await main.getByRole('button', { name: 'Show', exact: true }).click();
    await expect(main.getByRole('button', { name: 'Hide', exact: true })).toBeVisible();
    await expect(main.getByText(/^\d{6}$/)).toBeVisible();
  });

  test('the guest’s temporary password after the stay: the reveal under the cover is not reached', async ({ page, openApp }) => {
    const { devSn, phone } = bookings[0];
    const stay = `accStartdatetime=${encodeURIComponent('2026-12-01 14:00:00')}&accEnddatetime=${encodeURIComponent('2026-12-02 12:00:00')}`;
    await openApp(page, { lang: 'en-US', route: `sub-package1/pages/online-booking-room/online-booking-room-temp-password?devSn=${devSn}&phone=${phone}&${stay}` });
    await expect(page.getByRole('main').getByRole('alert')).toHaveText('Temporary password has expired');
    const names = await readerNames(page);
    expect(names).toContain('StaticText Temporary password has expired');
    expect(names.filter((n) => /^button Show|•|^image/.test(n))).toEqual([]);
  });

  test('the personal code is read as a QR code, not passed over', async ({ page, openApp }) => {
    await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/personal-code/personal-code', storage: { userInfo: RESIDENT } });
    await expect(page.getByRole('main').getByRole('img', { name: 'QR code', exact: true })).toBeVisible();
  });
});
