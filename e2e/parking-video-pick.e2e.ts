import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { openDeviceDetail } from './parking-pages.ts';
import { PARK_INFO_PATHS } from '../src/api/paths/park-info.ts';

// The barrier device detail's live video when another device is picked: the picked gate's own
// video plays, never the one before under its name.

async function pick(page: Page, detail: Locator, name: string) {
  await detail.locator('[data-test="device-picker"]').click();
  const sheet = page.locator('.van-popup:visible').last();
  await sheet.locator('.van-picker-column__item', { hasText: name }).first().click();
  await sheet.locator('.van-picker__confirm').click();
  await expect(detail.locator('[data-test="device-name"]')).toHaveText(name);
}

test('another gate picked while the video plays: its own video plays, and back in picture mode the gate before never plays under its name', async ({ page, openApp, stub, baseURL }) => {
  const detail = await openDeviceDetail(page, openApp, baseURL!, { device: '东门入口' });
  const video = detail.locator('[data-test="video"]');
  await detail.locator('[data-test="video-mode"]').click();
  await expect(video).toHaveAttribute('src', /\/stub-video\/PK-101-IN-01\.mp4$/);

  await pick(page, detail, '东门出口');
  await expect(video).toHaveAttribute('src', /\/stub-video\/PK-101-OUT-01\.mp4$/);

  // in picture mode, back to the first gate while its address is slow: the exit's video does not
  // stand under the entry's name meanwhile
  await detail.locator('[data-test="picture-mode"]').click();
  await pick(page, detail, '东门入口');
  await stub.control(PARK_INFO_PATHS.getVideoUrl, { delayMs: 1500, times: 1 });
  await detail.locator('[data-test="video-mode"]').click();
  await expect(video).not.toHaveAttribute('src', /PK-101-OUT-01/);
  await expect(video).toHaveAttribute('src', /\/stub-video\/PK-101-IN-01\.mp4$/, { timeout: 5000 });
});
