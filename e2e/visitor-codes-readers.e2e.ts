import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { visitorPasswords } from '../stub-server/fixtures/visitors.ts';
import { bookings } from '../stub-server/fixtures/guest.ts';

// Visitor passwords, the guest's temporary password and the personal code as a screen reader and
// a keyboard meet them: what is read out, and nothing reached under an expired cover.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const json = (v: unknown) => encodeURIComponent(JSON.stringify(v));
const share = (endDate: string) => ({
  pwd: '482913',
  qrcode: 'VIS-482913',
  shareUrl: 'https://visit.example.com/#/v?aesId=a',
  content: 'Password 482913 ',
  room: 'Maple Garden/Building 1/101',
  startDate: '2026-12-01 09:00',
  endDate,
  memo: '',
  phone: '',
  authorizedName: 'Maple Garden/Building 1/101',
  usableCount: 1,
  visitTime: '1',
});
const OPEN_END = `${new Date().getFullYear() + 1}-12-31 23:59`;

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

test.describe('visitor codes with a screen reader', () => {
  // the demo password's window ended in 2026
  for (const [name, route] of [
    ['the visitor’s own password', `sub-package1/pages/vis-authorize/vis-authorize?aesId=${visitorPasswords[0].aesId}`],
    ['the change of a password’s window', `sub-package/pages/vis/edit-pwd-period?pwdObj=${json(visitorPasswords[0])}`],
    ['the password shared with a visitor', `sub-package1/pages/vis-pwd/vis-pwd?index=${json(share('2026-12-01 11:00'))}`],
  ] as const) {
    test(`${name}, expired: the cover is read, the masked password and its reveal under it are not reached`, async ({ page, openApp }) => {
      await openApp(page, { lang: 'en-US', route, storage: { userInfo: RESIDENT } });
      await expect(page.getByRole('main').getByRole('alert')).toHaveText('Expired');
      const names = await readerNames(page);
      expect(names).toContain('StaticText Expired');
      expect(names.filter((n) => /^button Show|•|^image/.test(n))).toEqual([]);
      expect((await tabStops(page)).filter((s) => /show/i.test(s))).toEqual([]);
    });
  }

  test('a password still open: its buttons are named by their words alone and the QR code is a named picture', async ({ page, openApp }) => {
    await openApp(page, { lang: 'en-US', route: `sub-package1/pages/vis-pwd/vis-pwd?index=${json(share(OPEN_END))}`, storage: { userInfo: RESIDENT } });
    const main = page.getByRole('main');
    await expect(main.getByRole('img', { name: 'QR code', exact: true })).toBeVisible();
    // the icons beside the words are drawn, not read
    expect(await readerNames(page)).toEqual(expect.arrayContaining(['button Show', 'image QR code', 'button Share to more', 'button Copy']));
    await main.getByRole('button', { name: 'Show', exact: true }).click();
    await expect(main.getByRole('button', { name: 'Hide', exact: true })).toBeVisible();
    await expect(main.getByText('482913', { exact: true })).toBeVisible();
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
