import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';

// The lease time picker by keyboard: each column is one tab stop from the moment the picker opens,
// also after its day column is redrawn for another month and when it is opened again.

const LEASE = 'sub-package/pages/household-list/edit-lease-date';
const MAPLE = { id: 101, name: 'Maple Garden' };
const tenant = { id: 7002, roomId: 3011, empId: 50002, communityId: 101, name: '陈小红', gender: 1, identityType: 3, chenkInTime: '2026-06-01 09:00:00', expireEndTime: '2027-05-31 18:00:00', phone: '13900139002', certNo: '' };

test('the lease picker has one tab stop per column before the focus reaches it, after a month turn and when opened again', async ({ page, openApp }) => {
  await openApp(page, { lang: 'en-US', route: `${LEASE}?tenantObj=${encodeURIComponent(JSON.stringify(tenant))}`, storage: { userInfo: userInfoOf(DEMO.resident, { currentCommunity: MAPLE }) } });
  const form = page.locator(`.rt-page[data-route="${LEASE}"]:visible`);
  const picker = page.locator('.van-popup:visible .van-picker');
  // every option that is not taken out of the tab order, column by column
  const stops = () => picker.locator('.van-picker-column').evaluateAll((cols) => cols.map((c) => c.querySelectorAll('.van-picker-column__item:not([tabindex="-1"])').length));

  await form.locator('[data-test="expiry"] .uni-time-selector__trigger').click();
  await expect(picker.locator('.van-picker-column')).toHaveCount(5);
  await expect.poll(stops).toEqual([1, 1, 1, 1, 1]);

  await picker.locator('.van-picker-column').nth(1).locator('[tabindex="0"]').focus();
  await page.keyboard.press('ArrowDown');
  await expect.poll(stops).toEqual([1, 1, 1, 1, 1]);
  await picker.locator('.van-picker__cancel').click();
  await expect(picker).toHaveCount(0);

  await form.locator('[data-test="checkin"] .uni-time-selector__trigger').click();
  await expect.poll(stops).toEqual([1, 1, 1, 1, 1]);
});
