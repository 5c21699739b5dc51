import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { hash, stored } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

// The account pages' calls as the server reads them, against the stub server of the test build.

const MINE = 'pages/mine/mine';
const PROFILE = 'pages/mine/profile';
const INFO = 'pages/mine/info';
const LOGIN_HASH = '#/sub-package/pages/login/login';
/** The code the stub's text messages would carry. */
const STUB_CODE = '123456';
const NEW_PHONE = '13612345678';
// a small picture the camera "takes"
const PHOTO = { name: 'face.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') };

const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

test('a phone change by an account verified since it signed in: the face photo goes with the number and the log-in page follows', async ({ page, openApp, stub }) => {
  // the record of a log-in answered before the identity was verified
  const record = userInfoOf(DEMO.resident, { verifyStatus: 0, currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...community(101) } });
  await openApp(page, { lang: 'zh-CN', route: MINE, storage: { userInfo: record, ifLogin: true } });
  // the mine tab reads the account as the server has it now
  await expect.poll(() => stored(page, 'verifyStatus')).toBe(1);
  await top(page, MINE).locator('[data-test="header"]').click();
  await top(page, PROFILE).locator('[data-test="account"]').click();
  await expect.poll(() => hash(page)).toBe(`#/${INFO}?type=phone`);

  const info = top(page, INFO);
  await expect(info.locator('[data-test="face"]')).toBeVisible();
  await info.locator('input[name="value"]').fill(NEW_PHONE);
  await info.locator('[data-test="send"]').click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await info.locator('input[name="verifyCode"]').fill(STUB_CODE);
  const chooser = page.waitForEvent('filechooser');
  await info.locator('[data-test="face"] [data-test="cropper-picture"]').click();
  await (await chooser).setFiles(PHOTO);
  await page.locator('[data-test="cropper-ok"]:visible').click();
  await expect(page.locator('[data-test="cropper-editor"]')).toHaveCount(0);
  await info.locator('[data-test="save"]').click();

  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect.poll(() => hash(page)).toBe(LOGIN_HASH);
  const [bound] = await stub.requests('/appUser/app/changeOrBindPhone');
  expect(bound.body).toMatchObject({ phone: NEW_PHONE, verifyCode: STUB_CODE });
  expect(String((bound.body as Record<string, unknown>).faceCaptureImage)).toMatch(/^[A-Za-z0-9+/]{16,}={0,2}$/);
  // the code went out for the number enciphered, as the app's version sends it
  const [asked] = await stub.requests('/sms/app/validate');
  expect(asked.query.phone).not.toBe(NEW_PHONE);
  expect(asked.query).toMatchObject({ codeType: 'changePhoneNumber' });
});
