/*
 * Covers an installer's work on a lock from end to end: the unlock time, the reader mode, card
 * sync, a firmware upgrade and the binding of a new device, plus two checks that labels are not
 * cut off. Tests of lock settings share one shape: they put the simulated lock or the stub into a
 * known state, act through the page, then compare the lock's state with the requests the stub
 * recorded. State the page reads on entry has to be set before the page is opened.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { openDeviceEntry } from './support/installer.ts';
import { installerDevices } from '../stub-server/fixtures/installer-devices.ts';

// The installer's access settings against the stub server and the simulated locks of the test
// build: from the device list through the device detail to the unlock time, which reaches the lock
// and then the server.

const HOME = 'pages/main/main';
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } });

test.describe('installer access settings', () => {
  // The path runs from the old value 5 to 8, then checks the page's message, the lock's openDelay
  // and the server request in turn.
  test('an unlock time of 8 s set from the device detail reaches the lock and the server', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', platform: 'android', route: HOME, storage: { userInfo: STAFF } });
    await openDeviceEntry(page, '20230002', 'set_unlock_time');

    const delay = page.locator('[data-test="open-delay"] input');
    await expect(delay).toHaveValue('5');
    await delay.fill('8');
    await page.locator('[data-test="save"]').click();

    await expect(page.getByText('配置蓝牙开锁时长成功')).toBeVisible();
    // The lock holds the delay as the number 8, while the server request further down carries it
    // as the text '8'.
    await expect.poll(async () => (await sim(page, (s) => s.lock.lock('20230002')!.config)).openDelay).toBe(8);
    await expect.poll(async () => (await stub.requests('/devDevice/app/updateAccLockDriverDelay')).length).toBe(1);
    const [stored] = await stub.requests('/devDevice/app/updateAccLockDriverDelay');
    expect(stored.query).toMatchObject({ devSn: '20230002', accLockDriverDelay: '8' });
  });

  test('the reader mode: the lock\'s own value shows over the server\'s, a new one reaches the lock, then the server and its block', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', platform: 'android', route: HOME, storage: { userInfo: STAFF } });
    await sim(page, (s) => {
      // Set straight on the lock and before the device page is opened, so the value 1 exists on
      // the lock without having passed through the server.
      s.lock.lock('20230002')!.direct.readerMode = 1;
    });
    await page.locator('.home-menu__entry').filter({ hasText: '设备管理' }).click();
    await page.locator('[data-test="device"][data-sn="20230002"]').click();
    await page.locator('[data-test="entry-configure_read_head_mode"]').click();

    await expect(page.locator('[data-test="mode-1"]')).toBeChecked();
    await page.locator('[data-test="mode-0"]').check();
    await page.locator('[data-test="set"]').click();

    await expect(page.locator('[data-test="server-reader-mode"]')).toContainText('门禁读头');
    // No polling is needed: the server block already shows the new mode, and that comes after the
    // lock was written.
    expect(await sim(page, (s) => s.lock.lock('20230002')!.direct.readerMode)).toBe(0);
    const uploads = await stub.requests('/devDevice/app/uploadConfigureParam');
    expect(uploads).toHaveLength(1);
    // The page's mode 0 goes to the server under another name, accReaderType, and as text.
    expect(uploads[0].query).toMatchObject({ accReaderType: '0' });
  });
});

test.describe('installer card sync', () => {
  test('the sync drops the card the server names, writes the two it offers, and confirms adds then deletes', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', platform: 'android', route: HOME, storage: { userInfo: STAFF } });
    // Card 1002 is on the lock beforehand so that the delete has something to remove; 1001 is
    // named in neither list and has to survive.
    await sim(page, (s) => {
      s.lock.lock('20230001')!.cards = ['1001', '1002'];
    });
    // Must be in place before the card page opens, since the sync works from the lists the server
    // offers.
    await stub.area('installer', { offlineCards: { '20230001': { add: ['2001', '2002'], del: ['1002'] } } });
    await openDeviceEntry(page, '20230001', 'card_manage', 'sync');

    await expect(page.getByText('同步卡数据到设备成功')).toBeVisible({ timeout: 15000 });
    // From 1001 and 1002 the sync takes away 1002 and appends 2001 and 2002, which leaves 1001,
    // 2001, 2002.
    expect(await sim(page, (s) => s.lock.lock('20230001')!.cards)).toEqual(['1001', '2001', '2002']);
    const confirms = await stub.requests('/persOfflineCard/app/operationComplete');
    expect(confirms).toHaveLength(1);
    // Adds and deletes are confirmed together in one request. cardNos is a JSON array sent as
    // query text, so it is parsed before comparing, and the order counts: the two added cards,
    // then the deleted one.
    expect(JSON.parse(String(confirms[0].query.cardNos))).toEqual(['2001', '2002', '1002']);
  });
});

test.describe('installer firmware upgrade', () => {
  test('a Bluetooth upgrade runs to 100 %, the lock reads the new version, the success dialog shows and the server hears of it once', async ({
    page,
    openApp,
    stub,
  }) => {
    // The package address points at the stub server, so the download stays within the test's own
    // set-up.
    const packagePath = `${stub.appURL}/api/platDevFirmware/app/file/lock-V2.2.0.bin`;
    await stub.area('installer', {
      firmwareReleases: { '20230001': [{ id: 91, name: 'Lock V2.2.0', versionNum: 'V2.2.0', updateContent: 'fixes', packagePath, blueUpgradeMethod: 0 }] },
    });
    await openApp(page, { lang: 'zh-CN', platform: 'android', route: HOME, storage: { userInfo: STAFF } });
    await openDeviceEntry(page, '20230001', 'upgrade_bluetooth_firmware');

    // The old version is checked first; without it the later V2.2.0 would not prove that the
    // upgrade changed anything.
    await expect(page.locator('[data-test="info-version"]')).toContainText('V2.1.4');
    await page.locator('[data-test="upgrade"]').click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('V2.2.0');
    await dialog.locator('.van-dialog__confirm').click();

    // The success dialog is awaited before the lock and the server are read, because the transfer
    // takes time and both checks below read just once.
    await expect(page.locator('.van-dialog').filter({ hasText: '设备蓝牙固件升级成功' })).toBeVisible({ timeout: 30000 });
    expect(await sim(page, (s) => s.lock.lock('20230001')!.firmwareVersion)).toBe('V2.2.0');
    const upgrades = await stub.requests('/devDevice/app/upgradeDev');
    expect(upgrades).toHaveLength(1);
    // firmwareId is the id of the seeded release, 91, as text.
    expect(upgrades[0].query).toMatchObject({ firmwareId: '91' });
  });
});

test.describe('installing a device', () => {
  // Building and room do not exist yet, so each chooser is used twice: first to create the place,
  // then to pick it from the list. The room depends on the building, so the building has to be
  // chosen first.
  test('a room door: building B9 and room 901 are created on the way, the serial is bound and the list shows the device', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', platform: 'android', route: HOME, storage: { userInfo: STAFF } });
    await page.locator('.home-menu__entry').filter({ hasText: '设备管理' }).click();
    await page.locator('[data-test="add-device"]').click();

    await page.locator('[data-test="position"]').click();
    await page.locator('.van-picker-column__item').filter({ hasText: '房间门' }).click();
    await page.locator('.van-picker__confirm').click();
    await expect(page.locator('[data-test="position"]')).toContainText('房间门');

    await page.locator('[data-test="building"]').click();
    await page.locator('[data-test="add-building"]').click();
    await page.locator('[data-test="name"] input').fill('B9');
    await page.locator('[data-test="submit"]').click();
    await page.locator('[data-test="place"]').filter({ hasText: 'B9' }).click();
    await expect(page.locator('[data-test="building-name"]')).toHaveText('B9');

    await page.locator('[data-test="room"]').click();
    // A building created a moment ago has no rooms, so the empty notice also shows that the list
    // belongs to B9 and not to another building.
    await expect(page.locator('[data-test="empty"]')).toContainText('当前楼栋暂无房间信息');
    await page.locator('[data-test="add-room"]').click();
    await page.locator('[data-test="name"] input').fill('901');
    await page.locator('[data-test="submit"]').click();
    await page.locator('[data-test="place"]').filter({ hasText: '901' }).click();
    await expect(page.locator('[data-test="room-name"]')).toHaveText('901');

    // The serial is one the test makes up for this device, and it is used again below to find the
    // new row.
    await page.locator('[data-test="dev-sn"] input').fill('20239901');
    await page.locator('[data-test="bind"]').click();
    await expect(page.getByText('添加成功')).toBeVisible();

    const added = page.locator('[data-test="device"][data-sn="20239901"]');
    await expect(added).toBeVisible({ timeout: 15000 });
    await expect(added).toContainText('B9/901房间门');
    const [sent] = await stub.requests('/devDevice/app/add');
    // The door name is put together from the choices made: building B9, a slash, room 901 and the
    // label of the position.
    expect(sent.query).toMatchObject({ doorType: '2', communityId: '101', devSn: '20239901', doorName: 'B9/901房间门' });
    // The ids are given out when the places are created, so the test cannot know them beforehand;
    // it only requires that both were sent.
    expect(sent.query.buildingId).not.toBe('');
    expect(sent.query.roomId).not.toBe('');
  });

  test('the room selection\'s owner filters show their whole German names at phone width', async ({ page, openApp }) => {
    const route = 'sub-package/pages/add-device/select-room';
    await openApp(page, { lang: 'de-DE', route: `${route}?devObj=${encodeURIComponent(JSON.stringify(installerDevices[0]))}`, storage: { userInfo: STAFF } });
    const tabs = page.locator(`.rt-page[data-route="${route}"]:visible .van-tab__text`);
    await expect(tabs).toHaveText(['Alle', 'Kein Eigentümer hinzugefügt', 'Eigentümer hinzugefügt']);
    // Text is cut when its content is larger than its box in either direction. The texts of cut
    // labels are returned instead of a count, so a failure names them.
    const cut = await tabs.evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight).map((el) => el.textContent));
    expect(cut).toEqual([]);
  });
});

test.describe('choosers at phone width', () => {
  test('the country chooser\'s popular entries show their whole English names', async ({ page, openApp }) => {
    const route = 'sub-package/pages/area-select/area-select';
    // Opened without stored user info, unlike the installer tests above.
    await openApp(page, { lang: 'en-US', route: `${route}?type=1` });
    const hot = page.locator(`.rt-page[data-route="${route}"]:visible .area-hot__button`);
    // Waiting for one known entry keeps the measurement below from running on an empty list, which
    // would pass with nothing measured.
    await expect(hot.filter({ hasText: 'UnitedStatesofAmerica' })).toBeVisible();
    const cut = await hot.evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight).map((el) => el.textContent));
    expect(cut).toEqual([]);
  });
});
