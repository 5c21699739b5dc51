import { test, expect } from './support/fixtures.ts';

test('the app loads from the static server', async ({ page, openApp }) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  await openApp(page, { platform: 'ios', route: 'sub-package/pages/login/login?from=e2e' });
  expect(new URL(page.url()).searchParams.get('platform')).toBe('ios');
  await expect(page.locator('#app')).toBeAttached();
});
