/*
 * Delays the stub's answers to a barrier lift and a cash charge, and taps again while they are
 * pending. Each test opens a device's detail, confirms the question once, and then counts the
 * requests recorded by the stub: it must stay at one. The first test also leaves the page before
 * the answer arrives, while the second stays and watches the charge disappear.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { LIST, openDeviceDetail, top } from './parking-pages.ts';
import { PARK_INFO_PATHS } from '../src/api/paths/park-info.ts';
import { PARK_DEVICE_PATHS } from '../src/api/paths/park-device.ts';

// A barrier lift or a cash charge that answers slowly: a second tap sends nothing more, and the
// answer that comes after the page was left shows nothing on the page below.

const EVENTS = PARK_DEVICE_PATHS.getParkEventPageList;
/**
 * Opens the detail of 东门入口 for both tests. The type of openApp is taken from the helper's second
 * parameter, so the two signatures cannot drift apart.
 */
const openExit = (page: Page, openApp: Parameters<typeof openDeviceDetail>[1], baseURL: string): Promise<Locator> =>
  openDeviceDetail(page, openApp, baseURL, { device: '东门入口' });

const confirm = async (page: Page, question: string) => {
  const dialog = page.locator('.van-dialog:visible').filter({ hasText: question });
  await dialog.locator('.van-dialog__confirm').click();
  // Waiting for the dialog to go matters because the tests next count visible dialogs, and one
  // still closing would be taken for a second question.
  await expect(dialog).toBeHidden();
};

test('a slow barrier lift is sent once for all taps, and its late answer shows nothing on the device list left to', async ({ page, openApp, stub, baseURL }) => {
  // Eight seconds leave room for the extra taps and for leaving the page before the answer.
  await stub.control(PARK_INFO_PATHS.openOrCloseDoor, { delayMs: 8000 });
  const detail = await openExit(page, openApp, baseURL!);
  const gate = detail.locator('[data-test="open-gate"]');
  await gate.click();
  await confirm(page, '确定要开闸吗？');
  // The stub records the request while its answer is still held back, so this passes long before
  // the lift completes.
  await expect.poll(async () => (await stub.requests(PARK_INFO_PATHS.openOrCloseDoor)).length).toBe(1);
  await expect(gate).toHaveAttribute('aria-busy', 'true');
  await gate.click();
  await gate.click();
  // no second question, no second lift
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  expect(await stub.requests(PARK_INFO_PATHS.openOrCloseDoor)).toHaveLength(1);

  await page.goBack();
  const list = top(page, LIST);
  await expect(list).toBeVisible();
  // Longer than the 8000 ms delay, so the late answer has had time to arrive before the message is
  // looked for.
  await page.waitForTimeout(8500);
  await expect(page.getByText('开闸成功')).toHaveCount(0);
  await expect(list).toBeVisible();
  expect(await stub.requests(PARK_INFO_PATHS.openOrCloseDoor)).toHaveLength(1);
});

test('a slow cash charge is sent once; after it the charge is not offered again for the same stay', async ({ page, openApp, stub, baseURL }) => {
  const cash = { parkEventType: 23001, parkEventMsg: '待缴费', eventTime: '2027-01-03 10:00:00', deviceId: 501, carResult: { carNo: '沪B67890', parkInParkRecord: { id: 8102 } }, outCarResult: { payFee: '12.50' } };
  // This reply stays the same after the payment, so later polls still deliver the unpaid event.
  await stub.control(EVENTS, { code: 0, data: { list: [cash] } });
  await stub.control(PARK_INFO_PATHS.cashPay, { delayMs: 5000 });
  const detail = await openExit(page, openApp, baseURL!);
  const charge = detail.locator('[data-test="action-cash"]');
  await expect(charge).toBeVisible({ timeout: 4000 });
  await charge.click();
  await confirm(page, '确定已收取现金吗？');
  await expect.poll(async () => (await stub.requests(PARK_INFO_PATHS.cashPay)).length).toBe(1);
  // the poll draws the list anew each second meanwhile: the button stays held
  await page.waitForTimeout(1500);
  await charge.click();
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  await expect(page.getByText('操作成功')).toBeVisible({ timeout: 8000 });
  // The stub goes on listing the charge, so the page itself must remember that this stay was paid.
  await expect(charge).toHaveCount(0);
  expect(await stub.requests(PARK_INFO_PATHS.cashPay)).toHaveLength(1);
});
