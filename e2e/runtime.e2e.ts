// The page-stack runtime in a real browser: the stack behind the address bar and the back button,
// the tab bar, reloads, kept scroll positions, pull-down refresh and the phone column.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { pullDown } from './support/gestures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { installerDevices } from '../stub-server/fixtures/installer-devices.ts';

/**
 * Without a leading slash, as `openApp` takes it; the address bar's form is `#/` in front of it.
 */
const STACK = 'e2e/pages/stack/stack';
/**
 * Covered pages stay mounted but hidden, so visibility tells which page is on top. The locator is
 * looked up anew at each use and follows the stack as it changes.
 */
const top = (page: Page) => page.locator('.rt-page:visible');
/**
 * Decoded, so expectations can be written in plain characters.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));

test('the app boots on its entry route, the first tab, under the tab bar', async ({ page }) => {
  // No route is given in the address, so the app has to choose its entry page by itself.
  await page.goto('/?e2eTabs=1');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/main');
  expect(await hash(page)).toBe('#/pages/main/main');
  await expect(page.locator('.rt-tabbar__item').first()).toHaveAttribute('aria-current', 'page');
  await expect(top(page).locator('.rt-navbar')).toHaveCount(0); // the home tab draws its own header
});

test('open, redirect and back follow the address bar and the browser back button', async ({ page, openApp }) => {
  // The values hold `&`, `#` and `%`, each of which would cut or spoil the query if it were not
  // encoded all the way through.
  const record = { name: '北门&东门', frag: '#x', pct: '100%' };
  await openApp(page, { route: `${STACK}?n=1&obj=${encodeURIComponent(JSON.stringify(record))}` });
  await expect(top(page).locator('.fx-depth')).toHaveText('depth 1');
  // Parsed twice: the page prints its query as JSON, and `obj` inside it is a JSON string of its
  // own.
  expect(JSON.parse(JSON.parse((await top(page).locator('.fx-query').textContent()) ?? '{}').obj)).toEqual(record);
  await expect(top(page).locator('.rt-navbar__title')).toHaveText('栈页');
  await expect(top(page).locator('.rt-navbar__back')).toHaveCount(0);

  await top(page).locator('.fx-open').click();
  await expect(top(page).locator('.fx-depth')).toHaveText('depth 2');
  await expect.poll(() => hash(page)).toBe(`#/${STACK}?n=2`);
  await expect(page.locator('.rt-page')).toHaveCount(2); // the first page stays mounted, hidden

  await top(page).locator('.fx-redirect').click();
  // The redirect replaces the second page instead of adding a third: the stack is now n=1 under
  // n=r, which is why one successful back further down ends at depth 1.
  await expect.poll(() => hash(page)).toBe(`#/${STACK}?n=r`);
  // Writes to the covered page below; the note is read once that page is on top again.
  await top(page).locator('.fx-write-prev').click();

  // The browser's back button asks the page first.
  await top(page).locator('.fx-guard').click();
  // The browser has already stepped back when the page refuses, so the address must be put back to
  // n=r as well as the page kept.
  await page.goBack();
  await expect(top(page).locator('.fx-back')).toHaveText('kept (backbutton)');
  expect(await hash(page)).toBe(`#/${STACK}?n=r`);

  // A second press on the same control lifts the guard, and the next back goes through.
  await top(page).locator('.fx-guard').click();
  await page.goBack();
  await expect(top(page).locator('.fx-depth')).toHaveText('depth 1');
  await expect(top(page).locator('.fx-note')).toHaveText('written by n=r');
  // Load and show on opening, hide when covered, show on return. A second load would mean that the
  // page had been built again and had lost its state.
  await expect(top(page).locator('.fx-log')).toContainText('loadshowhideshow');
  // the record the page was opened with stays out of the address
  await expect.poll(() => hash(page)).toBe(`#/${STACK}?n=1`);

  // The title bar's arrow is a back press too.
  await top(page).locator('.fx-open').click();
  await top(page).locator('.rt-navbar__back').click();
  await expect(page.locator('.rt-page')).toHaveCount(1);

  // On the first page a back press warns before it leaves.
  await page.goBack();
  await expect(page.getByText('再按一次退出应用')).toBeVisible();
  await expect(top(page).locator('.fx-depth')).toHaveText('depth 1');
});

test('a link to a page of the app opens it on top of the stack', async ({ page, openApp }) => {
  await openApp(page, { route: `${STACK}?n=1` });
  await expect(top(page).locator('.fx-depth')).toHaveText('depth 1');
  // Changes the hash from inside the document, as following a link does, without going through the
  // app's own navigation.
  await page.evaluate((route) => (location.hash = `#/${route}?n=linked`), STACK);
  await expect(top(page).locator('.fx-query')).toHaveText('{"n":"linked"}');
  // The address change must add a page, not replace the one there, or the back below would have
  // nothing to return to.
  await expect(top(page).locator('.fx-depth')).toHaveText('depth 2');
  await page.goBack();
  await expect(top(page).locator('.fx-depth')).toHaveText('depth 1');
});

test('a page handed a device record with its lock keys keeps them out of the address, and a reload opens it with its record', async ({ page, openApp }) => {
  const staff = userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } });
  await openApp(page, { lang: 'zh-CN', platform: 'android', route: 'pages/main/main', storage: { userInfo: staff } });
  await page.locator('.home-menu__entry').filter({ hasText: '设备管理' }).click();
  await page.locator('[data-test="device"][data-sn="20230002"]').click();
  const info = page.locator('.rt-page:visible [data-test="info-dev_sn"]');
  await expect(info).toHaveText('20230002');
  await expect.poll(() => hash(page)).toBe('#/pages/dev-manage/dev-info');
  // The keys come from the fixture's record for the same serial number that was clicked, so the
  // search below looks for the right values.
  const { appEkey, devKey } = installerDevices.find((d) => d.devSn === '20230002')!;
  // Both keys must be there, or looking for them in the address would prove nothing.
  expect(appEkey && devKey).toBeTruthy();
  // The address is decoded first, so a key that was percent-encoded is found too.
  for (const key of [appEkey, devKey]) expect(decodeURIComponent(page.url())).not.toContain(key);

  // The address holds only the route, so the record shown after this must have been kept elsewhere
  // across the reload.
  await page.reload();
  await expect(info).toHaveText('20230002');
  expect(decodeURIComponent(page.url())).not.toContain(appEkey);
});

test('a page that does not exist yet shows a toast and leaves the stack', async ({ page, openApp }) => {
  await openApp(page, { route: `${STACK}?n=1`, lang: 'en-US' });
  await top(page).locator('.fx-missing').click();
  await expect(page.getByText('This page is not available yet')).toBeVisible();
  await expect(page.locator('.rt-page')).toHaveCount(1);
  expect(await hash(page)).toBe(`#/${STACK}?n=1`);
});

test('tab switch with a badge; each tab is created once until a relaunch', async ({ page }) => {
  await page.goto('/?e2eTabs=1#/pages/main/main');
  const tabs = page.locator('.rt-tabbar__item');
  await top(page).locator('.fx-badge').click();
  // The badge is set from the first tab on the second, before that one has been opened.
  await expect(tabs.nth(1).locator('.rt-tabbar__badge')).toHaveText('5');

  await tabs.nth(1).click();
  await expect(top(page).locator('.fx-tab-name')).toHaveText('pages/mine/mine');
  // The press on the bar counts as a tap for the tab it opens, so the first visit already shows
  // one of each.
  await expect(top(page).locator('.fx-loads')).toHaveText('loads 1 shows 1 taps 1');
  await expect(tabs.nth(1)).toHaveAttribute('aria-current', 'page');
  await expect.poll(() => hash(page)).toBe('#/pages/mine/mine');

  await tabs.nth(0).click();
  // Returning to the first tab adds a show but no load: the page was kept while the other tab was
  // in front.
  await expect(top(page).locator('.fx-loads')).toHaveText('loads 1 shows 2 taps 1');
  await top(page).locator('.fx-unbadge').click();
  await expect(page.locator('.rt-tabbar__badge')).toHaveCount(0);

  // A stacked page covers the tab bar; back brings both again.
  await top(page).locator('.fx-open-stack').click();
  await expect(page.locator('.rt-tabbar')).toHaveCount(0);
  await top(page).locator('.fx-tab').click();
  // These counts fit the second tab: its shows go from 1 to 2, while its taps stay at 1 because no
  // item of the bar was pressed.
  await expect(top(page).locator('.fx-loads')).toHaveText('loads 1 shows 2 taps 1');
  await expect(page.locator('.rt-tabbar')).toBeVisible();

  await top(page).locator('.fx-relaunch').click();
  // Loads go on counting across the relaunch and reach 2, while shows and taps begin again with
  // the newly created page.
  await expect(top(page).locator('.fx-loads')).toHaveText('loads 2 shows 1 taps 0');
  await tabs.nth(1).click();
  await expect(top(page).locator('.fx-loads')).toHaveText('loads 2 shows 1 taps 1');

  await top(page).locator('.fx-hide-bar').click();
  await expect(page.locator('.rt-tabbar')).toHaveCount(0);
});

test('a reload restores the top page alone, and a covered page keeps its scroll position', async ({ page, openApp }) => {
  await openApp(page, { route: `${STACK}?n=1` });
  // A function, so each call finds the scroller of the page that is on top at that moment.
  const scroller = () => top(page).locator('.rt-page__scroller');
  await scroller().evaluate((el) => (el.scrollTop = 400));
  await top(page).locator('.fx-open').dispatchEvent('click'); // a real click would scroll the button into view

  await expect(top(page).locator('.fx-depth')).toHaveText('depth 2');
  // Each page scrolls in its own container, so the new one starts at the top although the page
  // below stands at 400.
  expect(await scroller().evaluate((el) => el.scrollTop)).toBe(0);
  await page.goBack();
  await expect(top(page).locator('.fx-depth')).toHaveText('depth 1');
  // Read once without polling: the position must already be back when the page is shown.
  expect(await scroller().evaluate((el) => el.scrollTop)).toBe(400);

  await top(page).locator('.fx-open').click();
  await expect.poll(() => hash(page)).toBe(`#/${STACK}?n=2`);
  await page.reload();
  await expect(top(page).locator('.fx-query')).toHaveText('{"n":"2"}');
  // Only the address survives the reload and it names one page, so the page that lay below is gone
  // and there is no back arrow.
  await expect(top(page).locator('.fx-depth')).toHaveText('depth 1');
  await expect(page.locator('.rt-page')).toHaveCount(1);
  await expect(top(page).locator('.rt-navbar__back')).toHaveCount(0);
});

test('pulling the page down runs its refresh and the indicator goes once it stops', async ({ page, openApp }) => {
  await openApp(page, { route: `${STACK}?n=1` });
  await pullDown(top(page).locator('.rt-page__scroller'));
  // Waiting for the refresh first matters: before the pull takes effect there is no indicator
  // either, and the next check would pass too early.
  await expect(top(page).locator('.fx-refresh')).toHaveText('refreshed 1');
  await expect(top(page).locator('.rt-refresh--spinning')).toHaveCount(0);
});

test('a page without a native bar draws the kit bar, list and popup itself', async ({ page, openApp }) => {
  await openApp(page, { route: `${STACK}?n=1` });
  await top(page).locator('.fx-plain').click();
  // Still a lazy locator, not a fixed page: once another page is opened it would mean that one, so
  // it is used only while this page is on top.
  const plain = top(page);
  await expect(plain).toHaveAttribute('data-route', 'e2e/pages/plain/plain');
  await expect(plain.locator('.rt-navbar')).toHaveCount(0);
  await expect(plain.locator('.van-nav-bar__title')).toHaveText('自绘标题');

  await plain.getByText('第一行').click();
  await expect(plain.locator('.fx-rows')).toHaveText('rows 1');
  await plain.getByText('弹窗').click();
  await expect(plain.getByText('popup body')).toBeVisible();
  await expect(plain.locator('.fx-popup-state')).toHaveText('popup open');
  // Pressed near the corner, since the middle of the overlay may lie under the popup itself.
  await plain.locator('.van-overlay').click({ position: { x: 20, y: 20 } });
  await expect(plain.locator('.fx-popup-state')).toHaveText('popup closed');

  await plain.getByText('打开栈页').click();
  await expect(top(page).locator('.fx-query')).toHaveText('{"n":"from-list"}');
  // Two pages lie above the first: one back leaves the stack page, the other is the arrow of the
  // bar the page draws itself.
  await top(page).locator('.fx-back-btn').click();
  await top(page).locator('.van-nav-bar__left').click();
  await expect(top(page).locator('.fx-depth')).toHaveText('depth 1');
});

test('on a desktop screen the app is a centred phone column', async ({ page, openApp }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page, { route: `${STACK}?n=1` });
  const box = await page.locator('.rt-app').boundingBox();
  // 480 px wide in 1280 leaves 800, half on each side, so the column starts at 400.
  expect(box).toMatchObject({ width: 480, x: 400, height: 800 });
});
