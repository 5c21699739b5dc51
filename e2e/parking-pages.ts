// The barrier pages as the browser tests open them: signed in as the staff of Maple Garden, whose
// parking rights the home page reads first.
import { expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { appUrl } from './support/app-url.ts';
import { stored } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

export const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
export const LIST = 'sub-package1/pages/brake/brake';
export const DETAIL = 'sub-package1/pages/brake/brake-dev-details';
export const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

type OpenApp = (page: Page, opts?: object) => Promise<void>;

/** Opens the device list, then the detail of the device named (the first one listed when none is). */
export async function openDeviceDetail(page: Page, openApp: OpenApp, baseURL: string, opts: { lang?: string; device?: string } = {}): Promise<Locator> {
  await openApp(page, { lang: opts.lang ?? 'zh-CN', route: 'pages/main/main', storage: { userInfo: STAFF } });
  await expect.poll(async () => (await stored(page, 'home-wyDept'))?.permAppParkManage).toBe(1);
  await page.goto(appUrl(baseURL, { route: LIST }));
  const devices = top(page, LIST).locator('[data-test="device"]');
  await (opts.device === undefined ? devices.first() : devices.filter({ hasText: opts.device })).click();
  return top(page, DETAIL);
}
