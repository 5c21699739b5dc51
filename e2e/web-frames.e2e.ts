import { test, expect } from './support/fixtures.ts';
import type { ConsoleMessage } from '@playwright/test';

// The test build's web host is the stub behind the app's own origin: its pages show in frames that
// do not keep that origin, and show all they did.

test('a document of the app’s own origin shows in a frame that cannot lift its sandbox', async ({ page, openApp }) => {
  const warnings: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    if (/sandbox/i.test(m.text())) warnings.push(m.text());
  });
  await openApp(page, { lang: 'zh-CN', route: '/sub-package/pages/privacy/privacy?index=1' });
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/api\/h5\/#\/privacy\?appName=/);
  expect((await frame.getAttribute('sandbox'))?.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-scripts']);
  // its script still runs and reads its route
  await expect(page.frameLocator('iframe').locator('#title')).toHaveText('隐私协议');
  await expect(page.frameLocator('iframe').locator('#query')).toContainText('appName=');
  // and it cannot reach the app
  const reach = await page.frames()[1].evaluate(() => {
    try {
      return String(window.parent.location.href);
    } catch {
      return 'refused';
    }
  });
  expect(reach).toBe('refused');
  expect(warnings).toEqual([]);
});
