import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';

// A visitor password issued, shown for sharing, found again in the history and its window changed:
// the password, its QR content and the visitor's link key never reach an address the browser keeps
// (the address bar, the history list, the state a reload reads back), and a page rebuilt from the
// address alone says the password is not kept there instead of showing one.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const NOT_HELD = '为保护密码安全，此页不再保留密码。请在访客密码历史记录中重新打开。';

const shown = (page: Page, test: string): Locator => page.locator(`[data-test="${test}"]:visible`);

/** What the browser keeps of the app's pages so far: every history entry's address, and the current entry's state. */
async function keptAddresses(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { entries } = (await cdp.send('Page.getNavigationHistory')) as { entries: { url: string }[] };
  await cdp.detach();
  const state = await page.evaluate(() => JSON.stringify(history.state ?? null));
  return [...entries.map((e) => decodeURIComponent(e.url)), decodeURIComponent(state)];
}

test('a visitor password issued, shared, found in the history and changed stays out of every address the browser keeps', async ({ page, openApp, stub }) => {
  const kept: string[] = [];
  const note = async () => kept.push(...(await keptAddresses(page)));

  await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/vis/vis', storage: { userInfo: RESIDENT } });
  await shown(page, 'address').click();
  await shown(page, 'room').filter({ hasText: 'Building 1/101' }).click();
  await expect(shown(page, 'address-text')).toHaveText('Maple Garden/Building 1/101');
  await shown(page, 'create').click();

  // the share page: the password, its QR code and the share text as before
  await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/vis-pwd/vis-pwd');
  await expect(shown(page, 'qrcode')).toHaveAttribute('data-drawn', 'true');
  await shown(page, 'reveal').click();
  const pwd = (await shown(page, 'secret-value').textContent())?.trim() ?? '';
  expect(pwd).toMatch(/^\d{6}$/);
  await note();

  // a reload rebuilds the page from its address alone: no password of its own to show
  await page.reload();
  await expect(shown(page, 'not-held')).toHaveText(NOT_HELD);
  expect(await page.locator('body').innerText()).not.toContain(pwd);
  await expect(shown(page, 'copy')).toHaveCount(0);
  await note();

  // the history lists it (the rebuilt page has nothing under it: the history is opened anew); its
  // change page shows the same password and code, handed in memory
  await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/vis/vis-history', storage: { userInfo: RESIDENT } });
  await note();
  await shown(page, 'pwd').filter({ has: page.locator('[data-test="edit"]') }).filter({ hasText: 'Building 1/101' }).first().locator('[data-test="edit"]').click();
  await expect.poll(() => hash(page)).toBe('#/sub-package/pages/vis/edit-pwd-period');
  await expect(shown(page, 'qrcode')).toHaveAttribute('data-drawn', 'true');
  await shown(page, 'reveal').click();
  await expect(shown(page, 'secret-value')).toHaveText(pwd);
  await note();

  // the change goes with the record's id and the window shown, as before
  const value = async (row: string) => (await shown(page, row).locator('.van-cell__value').textContent())?.trim() ?? '';
  const [start, end] = [await value('start'), await value('end')];
  await shown(page, 'submit').click();
  await expect(page.getByText('更改成功')).toBeVisible();
  const [changed] = await stub.requests('/accVisitorAppointment/app/updateById');
  expect(changed.query).toMatchObject({ id: expect.stringMatching(/^\d+$/), startDate: start, endDate: end });
  await expect.poll(() => hash(page)).toBe('#/sub-package/pages/vis/vis-history');
  await note();

  // the change page rebuilt from its address: a message, no password and nothing to send
  await shown(page, 'pwd').filter({ has: page.locator('[data-test="edit"]') }).filter({ hasText: 'Building 1/101' }).first().locator('[data-test="edit"]').click();
  await expect.poll(() => hash(page)).toBe('#/sub-package/pages/vis/edit-pwd-period');
  await page.reload();
  await expect(shown(page, 'not-held')).toHaveText(NOT_HELD);
  await expect(shown(page, 'address')).toContainText('Building 1/101');
  expect(await page.locator('body').innerText()).not.toContain(pwd);
  await expect(shown(page, 'submit')).toHaveCount(0);
  await note();
  expect(await stub.requests('/accVisitorAppointment/app/updateById')).toHaveLength(1);

  for (const address of kept) {
    expect(address).not.toContain(pwd);
    expect(address).not.toContain(`VIS-${pwd}`);
    expect(address).not.toMatch(/aesId|tempPwd|tempCode|qrcode|shareUrl/);
  }
  // the walk was kept: the pages it went through are in the browser's history
  expect(kept.some((a) => a.includes('sub-package1/pages/vis-pwd/vis-pwd'))).toBe(true);
  expect(kept.some((a) => a.includes('sub-package/pages/vis/edit-pwd-period'))).toBe(true);
  // and so is the whole query a reload reads back (the change page's plain record)
  expect(kept.some((a) => a.includes('pwdObj') && a.includes('Building 1/101'))).toBe(true);
});

test('two rows of the history tapped at once open one change page, with the first row\'s password', async ({ page, openApp, stub }) => {
  const row = { status: 0, visitorPhone: '13700137000', memo: 'Aunt', startDate: '2099-01-02 08:00:00', endDate: '2099-01-02 10:00:00', tempCode: '', usableCount: 1 };
  await stub.control('/accVisitorAppointment/app/getList', {
    code: 0,
    data: { list: [{ ...row, id: 802, address: 'Maple Garden/Building 1/101', tempPwd: '551234' }, { ...row, id: 803, address: 'Maple Garden/Building 2/202', tempPwd: '998877' }] },
  });
  await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/vis/vis-history', storage: { userInfo: RESIDENT } });
  await expect(shown(page, 'edit')).toHaveCount(2);
  // both taps land before the change page is in
  await page.evaluate(() => {
    const buttons = document.querySelectorAll<HTMLElement>('.rt-page[data-route="sub-package/pages/vis/vis-history"] [data-test="edit"]');
    buttons[0].click();
    buttons[1].click();
  });
  await expect.poll(() => hash(page)).toBe('#/sub-package/pages/vis/edit-pwd-period');
  await expect(page.locator('.rt-page[data-route="sub-package/pages/vis/edit-pwd-period"]')).toHaveCount(1);
  await expect(shown(page, 'not-held')).toHaveCount(0);
  await expect(shown(page, 'address')).toContainText('Building 1/101');
  await shown(page, 'reveal').click();
  await expect(shown(page, 'secret-value')).toHaveText('551234');
});
