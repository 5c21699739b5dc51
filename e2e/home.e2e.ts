/*
 * Drives the home tab from start-up to door opening, and reads the outcome from the page, its
 * local storage, the stub's request log and the simulated lock's call list. Apart from the sign-in
 * and the signed-out test, each test starts with a seeded userInfo and so skips the log-in page.
 * Replies are shaped through homeControl before the app is opened or reloaded, since the home page
 * asks for them as it starts. Changes to local storage likewise take effect through a reload.
 */
import { test, expect, type AreaBodies, type StubAreaControls } from './support/fixtures.ts';
import { stored } from './support/page-state.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { signIn } from './support/sign-in.ts';
import type { Page } from '@playwright/test';
import { doors } from '../stub-server/fixtures/doors.ts';

// The home tab against the stub server and the simulated locks of the test build.

const HOME = 'pages/main/main';
const RESIDENT = userInfoOf(DEMO.resident);
const STAFF = userInfoOf(DEMO.staff);

const menu = (page: Page) => page.locator('.home-menu__entry');
/**
 * Reads the entries at once, without waiting. Callers therefore first wait for an entry to show,
 * or wrap the call in expect.poll.
 */
const menuTexts = (page: Page) => menu(page).allInnerTexts();

async function homeControl(stub: StubAreaControls, body: AreaBodies['home']) {
  await stub.area('home', body);
}

test.describe('home tab', () => {
  test('sign in: the home tab shows the community, its menu and banner, and caches its doors', async ({ page, openApp, context }) => {
    // Set before the app opens, so a request for the position gets an answer and not a prompt that
    // nobody accepts.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 22.54, longitude: 113.93 });
    await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/login/login' });
    await signIn(page, DEMO.resident);

    await expect.poll(() => new URL(page.url()).hash).toBe(`#/${HOME}`);
    await expect(page.locator('.home__community-name')).toHaveText('Maple Garden');
    await expect(menu(page).first()).toHaveText('手机开门');
    expect(await menuTexts(page)).toEqual(expect.arrayContaining(['一键开门', '访客授权', '门口视频', '我的房屋', '报修']));
    // a resident is no installer and no property staff
    expect(await menuTexts(page)).not.toContain('设备管理');
    expect(await menuTexts(page)).not.toContain('我是物业');
    await expect(page.locator('.sh-banner__image')).toHaveCount(2);
    await expect(page.locator('.home__open')).toBeVisible();

    // The expected serials come from the stub's own fixture, in its order, so a door added to
    // community 101 needs no change here; the count of 3 in the next test does. The cache is
    // filled after the page shows, hence the poll and the fallback to an empty list.
    const maple = doors.filter((d) => d.communityId === 101).map((d) => d.devSn);
    await expect.poll(async () => ((await stored(page, 'userInfo'))?.['devList-101'] ?? []).map((d: { devSn: string }) => d.devSn)).toEqual(maple);
    expect(await stored(page, 'userInfo')).toMatchObject({ currentCommunity: { id: 101, name: 'Maple Garden' }, industryType: 1 });
    expect(await stored(page, 'homeInfo')).toMatchObject({ functionConfig: { isFunctionBluetoothDoor: 1 } });
  });

  test('one-key open: the nearest simulated lock opens, the success page names it and its records reach the server', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: HOME, storage: { userInfo: RESIDENT } });
    // One-key open chooses among the cached doors, so the tap waits until all three are stored.
    await expect.poll(async () => ((await stored(page, 'userInfo'))?.['devList-101'] ?? []).length).toBe(3);

    await menu(page).filter({ hasText: '一键开门' }).click();
    await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toBe(
      '#/sub-package1/pages/open-door-success/open-door-success?doorName=North Gate',
    );
    await expect(page.getByText('North Gate', { exact: true })).toBeVisible();
    // Comparing the whole list also shows that no second lock was opened: one call, with the
    // serial of the North Gate lock.
    const opened = await sim(page, (s) => s.lock.calls.filter((c) => c.op === 'blueToothOpenDoor').map((c) => (c.args[0] as { devSn: string }).devSn));
    expect(opened).toEqual(['20230001']);

    // 4 s later the lock's recent records are read and uploaded
    await expect.poll(async () => (await stub.requests('/accEventlog/app/add')).length, { timeout: 10_000 }).toBeGreaterThan(0);
    const [upload] = await stub.requests('/accEventlog/app/add');
    // The body is searched as text, so the check does not depend on where the serial sits in the
    // upload.
    expect(JSON.stringify(upload.body)).toContain('20230001');
  });

  test('the menu follows the community’s switches and the user’s roles', async ({ page, openApp, stub }) => {
    await homeControl(stub, { communityId: 101, data: { functionConfig: { isFunctionVideoDoor: 0, isFunctionVisAuth: 0 } } });
    await openApp(page, { lang: 'zh-CN', route: HOME, storage: { userInfo: RESIDENT } });
    // An empty menu would pass the absence checks below, so an entry has to be there first.
    await expect(menu(page).first()).toHaveText('手机开门');
    await expect.poll(() => menuTexts(page)).not.toContain('门口视频');
    // Both switches arrive in the same reply; once the poll above has seen the one entry go, a
    // single read is enough for the other.
    expect(await menuTexts(page)).not.toContain('访客授权');

    // switched on again: the stored menu shows first, then the reply's
    await homeControl(stub, { communityId: 101, data: { functionConfig: { isFunctionVideoDoor: 1, isFunctionVisAuth: 1 } } });
    await page.reload();
    await expect.poll(() => menuTexts(page)).toEqual(expect.arrayContaining(['门口视频', '访客授权']));

    // property staff see the staff and device entries
    await page.evaluate((u) => localStorage.setItem('userInfo', JSON.stringify(u)), STAFF);
    await page.reload();
    await expect.poll(() => menuTexts(page)).toEqual(expect.arrayContaining(['设备管理', '我是物业']));
    expect(await stored(page, 'userInfo')).toMatchObject({ ifDevManage: true, newHomePageData: { installEmpType: 1 } });
  });

  test('an announcement poster shows once, in English too, and the Talmeno skin shows no page body', async ({ page, openApp }) => {
    // Same account and token, with only the current community replaced; the name check below reads
    // it back.
    const riverside = { ...RESIDENT, currentCommunity: { id: 102, name: 'Riverside Apartments', industryType: 3 } };
    await openApp(page, { lang: 'en-US', route: HOME, storage: { userInfo: riverside } });
    const poster = page.locator('.home-poster');
    await expect(poster.locator('.home-poster__title')).toHaveText('Water supply pause on Saturday');
    // The poster shows a shortened text: the opening words are fixed, the middle is left open and
    // three dots must end it.
    await expect(poster.locator('.home-poster__content')).toHaveText(/^Dear residents,the water supply of buildings 1 to 4.*\.\.\.$/);
    await poster.locator('.home-poster__close').click();
    await expect(poster).toBeHidden();
    await expect(page.locator('.home__community-name')).toHaveText('Riverside Apartments');
    await expect(page.locator('.rt-tabbar')).toBeVisible();

    await page.reload();
    // toBeHidden also passes for an element that does not exist, so the check for the poster waits
    // until the page has drawn its menu.
    await expect(page.locator('.home-menu__entry').first()).toBeVisible();
    await expect(page.locator('.home-poster')).toBeHidden();

    await page.evaluate(() => localStorage.setItem('currentSkin', JSON.stringify('Talmeno')));
    await page.reload();
    // The page itself must be up before the counts of 0 mean anything; they ask that the parts are
    // absent from the document, not merely hidden.
    await expect(page.locator('.home')).toBeVisible();
    await expect(page.locator('.home__community')).toHaveCount(0);
    await expect(page.locator('.home-menu')).toHaveCount(0);
    await expect(page.locator('.rt-tabbar')).toHaveCount(0);
  });

  test('lock firmware: 4 s after the start the nearest category-9 lock is read and a newer release offered', async ({ page, openApp, stub }) => {
    // Replies are keyed by serial; the numeric key becomes the string '20230003'. The lock reports
    // V2.0.9, so V2.1.4 counts as newer.
    await homeControl(stub, { firmware: { 20230003: { id: 1, versionNum: 'V2.1.4', updateType: 0, updateContent: 'Faster opening.' } } });
    // The whole door fixture is seeded, so the firmware check has locks to choose from right at
    // the start.
    await openApp(page, { lang: 'zh-CN', route: HOME, storage: { userInfo: { ...RESIDENT, allDevList: doors } } });
    const prompt = page.getByRole('dialog', { name: '发现新的固件版本' });
    await expect(prompt).toBeVisible({ timeout: 10_000 });
    await expect(prompt).toContainText('V2.1.4');
    const [asked] = await stub.requests('/platDevFirmware/app/getDevFirmware');
    // the simulated lock reports its own version
    expect(asked.query).toMatchObject({ devSn: '20230003', versionNum: 'V2.0.9' });
    // The day is already stored while the prompt is open, before any button is tapped. Only its
    // shape is compared, so the test holds on any date.
    expect(await stored(page, 'afterDate')).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    await prompt.getByRole('button', { name: '下次再说' }).click();
    await expect(prompt).toBeHidden();
    // not due again at the next start
    await page.reload();
    await expect(menu(page).first()).toBeVisible();
    // past the time the firmware check would run after this start (4 s)
    await page.waitForFunction(() => performance.now() > 4500, undefined, { timeout: 10_000 });
    // The one request is from before the reload. performance.now() starts again with each page
    // load, so waiting until 4500 ms gives a check due at 4 s half a second to show up as a second
    // request.
    expect(await stub.requests('/platDevFirmware/app/getDevFirmware')).toHaveLength(1);
  });

  test('a newer app version: the upgrade dialog shows its notes, and putting it off closes it', async ({ page, openApp, stub }) => {
    await homeControl(stub, { appVersion: { versionNum: '5.3.0', updateType: 0, updateSource: 0, updateContent: '<p>Faster start</p>', packagePath: '' } });
    await openApp(page, { lang: 'zh-CN', route: HOME, storage: { userInfo: RESIDENT } });
    const dialog = page.locator('[data-test="app-version"]');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('[data-test="version"]')).toHaveText('5.3.0');
    // toHaveText compares the text content: had the notes been printed as they arrive, the <p>
    // tags would be part of it.
    await expect(dialog.locator('[data-test="notes"]')).toHaveText('Faster start');
    await dialog.locator('[data-test="later"]').click();
    await expect(dialog).toHaveCount(0);
    await expect(menu(page).first()).toBeVisible();
  });

  test('a signed-out start goes to the log-in page', async ({ page, openApp }) => {
    // No userInfo is seeded, which is what makes this a signed-out start. The redirect follows the
    // load, so the hash is polled.
    await openApp(page, { lang: 'zh-CN', route: HOME });
    await expect.poll(() => new URL(page.url()).hash).toBe('#/sub-package/pages/login/login');
  });
});
