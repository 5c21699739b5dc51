import AxeBuilder from '@axe-core/playwright';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { installerDevices } from '../stub-server/fixtures/installer-devices.ts';
import { png } from './support/pictures.ts';
import { shot } from './support/layout.ts';

// The installer's pages with a keyboard and a screen reader: the unlock time's two ways are a radio
// group whose chosen way is read as checked, chosen by Space or Enter, and the choice reaches the
// lock; an installation photo's slot keeps the focus as its camera and delete buttons trade places;
// the Wi-Fi form's network choice is one tab stop, from which Tab goes on to the next control.

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } }) };
const SN = '20230002';
const record = structuredClone(installerDevices.find((d) => d.devSn === SN)!);
const ROUTE = `pages/dev-manage/set-lock-open-time?devObj=${encodeURIComponent(JSON.stringify(record))}`;

test('unlock time by keyboard: the ways are radios read as checked, Space chooses manual control, the arrows move the choice and Enter saves it to the lock', async ({ page, openApp }) => {
  await openApp(page, { lang: 'en-US', platform: 'android', route: ROUTE, storage: STAFF });
  const group = page.getByRole('radiogroup', { name: 'Electric Lock Control' });
  const electric = group.getByRole('radio', { name: 'Electric Lock Control' });
  const manual = group.getByRole('radio', { name: 'Manual Control' });
  await expect(electric).toBeChecked();
  await expect(manual).not.toBeChecked();
  const axe = await new AxeBuilder({ page }).include('.unlock').withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(axe.violations.map((v) => v.id)).toEqual([]);

  await electric.focus();
  await page.keyboard.press('Tab');
  await expect(manual).toBeFocused();
  await page.keyboard.press('Space');
  await expect(manual).toBeChecked();
  await expect(electric).not.toBeChecked();
  // the arrows move the choice within the group and take the focus along, round at the ends
  await page.keyboard.press('ArrowUp');
  await expect(electric).toBeChecked();
  await expect(electric).toBeFocused();
  await expect(page.locator('.rt-page:visible [data-test="open-delay"]')).toHaveCount(1);
  await page.keyboard.press('ArrowUp');
  await expect(manual).toBeChecked();
  await expect(manual).toBeFocused();
  // the time field belongs to the electric lock alone
  await expect(page.locator('.rt-page:visible [data-test="open-delay"]')).toHaveCount(0);

  await page.keyboard.press('Tab');
  await expect(page.locator('.rt-page:visible [data-test="save"]')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await sim(page, (s, sn) => s.lock.lock(sn)!.config, SN)).controlWay).toBe(1);
});

test('installation photos by keyboard: Enter takes a photo and the focus lands on its delete button; Enter there hands it back to the camera', async ({ page, openApp }) => {
  const photos = { ...record, category: 0, isBindOwner: 1, isCompleted: 0 };
  await openApp(page, { lang: 'en-US', platform: 'android', route: `sub-package/pages/install/submit-install?devObj=${encodeURIComponent(JSON.stringify(photos))}`, storage: STAFF });
  const add = page.locator('.rt-page:visible [data-test="add-0"]');
  const remove = page.locator('.rt-page:visible [data-test="delete-0"]');
  await add.focus();
  const chooser = page.waitForEvent('filechooser');
  await page.keyboard.press('Enter');
  await (await chooser).setFiles(png('door.png', 8, 8));
  await expect(remove).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(add).toBeFocused();
});

test('Wi-Fi form on Android: the network choice is one tab stop that Enter opens, and Tab goes on from it to the entry switch, never to the page', async ({ page, openApp }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openApp(page, { lang: 'de-DE', platform: 'android', route: `pages/dev-manage/setting-wifi-param?devObj=${encodeURIComponent(JSON.stringify(record))}`, storage: STAFF });
  const choice = page.locator('.rt-page:visible [data-test="wifi-name"]');
  await choice.focus();
  await page.keyboard.press('Tab');
  await expect(page.locator('.rt-page:visible [data-test="entry-mode"]')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(choice).toBeFocused();
  await shot(page, 'wifi-choice-de-DE');
  await page.keyboard.press('Enter');
  await expect(page.locator('.rt-page:visible [data-test="wifi"]').first()).toBeVisible({ timeout: 20000 });
});
