import type { Page } from '@playwright/test';

/** From the home page: device management, one device's detail, then each named entry in turn. */
export async function openDeviceEntry(page: Page, devSn: string, ...entries: string[]): Promise<void> {
  await page.locator('.home-menu__entry').filter({ hasText: '设备管理' }).click();
  await page.locator(`[data-test="device"][data-sn="${devSn}"]`).click();
  for (const entry of entries) await page.locator(`[data-test="entry-${entry}"]`).click();
}
