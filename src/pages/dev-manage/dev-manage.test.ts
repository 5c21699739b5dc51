/*
 * Mounts the installer's device list page against a simulated lock and a stub server and drives it
 * by a fake clock. A load is a first scan, the list request with the serials heard, a pause and a
 * signal scan; `runLoad` moves time on until the page's `running` is false. The simulator's
 * distances decide which devices are heard, the stub's store or a set reply decides the list, and
 * the seeded storage holds the community and the cached list. Simulator, clock and network state
 * outlive a page, so the hooks and `finally` blocks put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sim, STAFF_TOKEN, MAPLE, drive, fakeClock } from './test-lock.ts';
import { mountPage, signedIn } from '../../../tests/support/page.ts';
import { getStorageSync, navigateBack, setNetworkSimulation } from '@/platform';
import { DOOR_PATHS } from '@/api/paths/door.ts';
import { installerState } from '../../../stub-server/areas/installer.ts';
import { lockCodeGone } from '../../../tests/support/lock.ts';
import { deviceRecordsChanged, deviceSettingsStored } from './device-list.ts';

// `vi.mock` is hoisted above the imports, so the factory loads its helper by a dynamic import
// instead of using one from the top of the file.
vi.mock('@/common/sdk-util.ts', (real) => import('../../../tests/support/lock.ts').then((m) => m.sdkUtilModule(real)));

/**
 * One path serves both to count the requests sent and to set the replies, so the two can't drift
 * apart.
 */
const LIST = DOOR_PATHS.getAppDevAuthorizeList;

/**
 * `extra` is spread last and lands beside the community in the stored user record; cached lists
 * are seeded that way. With null no `currentCommunity` key is written at all.
 */
const staff = (community: Record<string, unknown> | null = MAPLE, extra: Record<string, unknown> = {}) =>
  signedIn(STAFF_TOKEN, community ? { currentCommunity: community, ...extra } : extra);

/**
 * Read in document order, so comparing the result with an array checks the sorting as well as the
 * content.
 */
const serials = (page: Awaited<ReturnType<typeof mountPage>>) => page.findAll('[data-test="device"]').map((el) => el.dataset.sn);

/** Runs the load: first scan, list reply, the pause, the signal scan. */
const runLoad = (page: Awaited<ReturnType<typeof mountPage<{ running: boolean }>>>) => drive(page, () => !page.vm.running);

// The starting distances rise with the serials, the same order in which the stub lists the
// devices. A test of the sorting therefore has to move locks first, or an unsorted list would pass
// too.
beforeEach(() => {
  fakeClock();
  sim.moveLock('20230001', 1.5);
  sim.moveLock('20230002', 6);
  sim.moveLock('20230003', 15);
});
// Restored here as well as inside the test that takes the lock code away, so a failure halfway
// through it doesn't spoil the next one.
afterEach(() => {
  lockCodeGone.restore();
  vi.useRealTimers();
});

describe('installer device list', () => {
  it('scans, asks with the heard serials, caches the reply and puts the nearest devices first', async () => {
    // 0.5 makes 20230003 the nearest, 20230002 stays at 6, and 40 puts 20230001 out of hearing. So
    // two serials go out with the request and the third device comes last.
    sim.moveLock('20230003', 0.5);
    sim.moveLock('20230001', 40);
    const page = await mountPage('pages/dev-manage/dev-manage', { storage: staff() });
    // the list area stays hidden while loading
    expect(page.find('[data-test="add-device"]')).toBeNull();
    await runLoad(page);

    const sent = page.sent(LIST);
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toEqual({ communityId: '101', scanDevSns: 'VK-20230003,VK-20230002' });
    // the nearest first, the unheard one last without the Bluetooth mark
    expect(serials(page), page.toasts().join(' / ')).toEqual(['20230003', '20230002', '20230001']);
    const heard = page.findAll('[data-test="device"]').map((el) => el.querySelector('[data-test="heard"]') !== null);
    expect(heard).toEqual([true, true, false]);
    const cache = (getStorageSync('userInfo') as Record<string, unknown>)['DevManageDevList-101'] as { devSn: string; RSSI?: number }[];
    // The stored copy keeps the server's order; the sorting by signal belongs to the page alone.
    expect(cache.map((d) => d.devSn)).toEqual(['20230001', '20230002', '20230003']);
    expect(cache[0]).not.toHaveProperty('RSSI');
    // Being heard over Bluetooth and being connected are separate: this device carries the mark
    // and still reads as off line.
    expect(page.text('[data-sn="20230003"]')).toContain('脱机');
  });

  it('a search typed while the list is still being read: the signal scan still puts the nearest first, in the search and once it is cleared', async () => {
    sim.moveLock('20230003', 0.5);
    sim.moveLock('20230001', 40);
    const page = await mountPage('pages/dev-manage/dev-manage', { storage: staff() });
    // Typed before the first scan has ended, so the filter is in place when the list and then the
    // signals arrive. The text matches all three serials, which leaves the order as the only thing
    // that can differ.
    await page.type('[data-test="dev-search"]', '2023000');
    await runLoad(page);
    expect(page.sent(LIST)).toHaveLength(1);
    expect(serials(page)).toEqual(['20230003', '20230002', '20230001']);
    await page.type('[data-test="dev-search"]', '');
    expect(serials(page)).toEqual(['20230003', '20230002', '20230001']);
  });

  it('a search is trimmed; one that finds nothing says so, not that the community has no devices; cleared, the whole list is back', async () => {
    const page = await mountPage('pages/dev-manage/dev-manage', { storage: staff() });
    await runLoad(page);
    const all = serials(page);
    expect(all).toHaveLength(3);
    await page.type('[data-test="dev-search"]', ' 20230002 ');
    expect(serials(page)).toEqual(['20230002']);
    await page.type('[data-test="dev-search"]', 'Nowhere');
    expect(serials(page)).toEqual([]);
    expect(page.text('[data-test="no-match"]')).toBe('没有找到结果，换个关键词试试?');
    expect(page.find('[data-test="no-dev"]')).toBeNull();
    // Blanks alone count as a cleared search, since the text is trimmed before it is compared.
    await page.type('[data-test="dev-search"]', '  ');
    expect(serials(page)).toEqual(all);
    expect(page.find('[data-test="no-match"]')).toBeNull();
  });

  it('the status region stands, empty, before a search that finds none says so', async () => {
    const page = await mountPage('pages/dev-manage/dev-manage', { storage: staff() });
    await runLoad(page);
    // Screen readers announce changes inside a live region that already exists, so the region must
    // stand empty first. The later `toBe(region)` demands the same element, not a new one drawn
    // together with its text.
    const region = page.find('.dm .live-status[role="status"]');
    expect(region?.textContent).toBe('');
    await page.type('[data-test="dev-search"]', 'Nowhere');
    expect(page.find('.dm .live-status[role="status"]')).toBe(region);
    expect(page.find('[role="status"] > [data-test="no-match"]')?.textContent).toBe('没有找到结果，换个关键词试试?');
  });

  it('a community without devices reads so, with a search typed too', async () => {
    // Code 0 with an empty array is an accepted answer, unlike a refusal: the community really has
    // no devices. That message must win over the one for a search without a match.
    const page = await mountPage('pages/dev-manage/dev-manage', { storage: staff(), replies: { [LIST]: { code: 0, data: [] } } });
    await runLoad(page);
    await page.type('[data-test="dev-search"]', 'Gate');
    expect(page.text('[data-test="no-dev"]')).toBe('暂无权限设备');
    expect(page.find('[data-test="no-match"]')).toBeNull();
  });

  it('a refused reply keeps the cached list, which still gets its signals and is what the search looks through', async () => {
    // The cached record differs from the stub's, so its name on the page proves where the list
    // came from. Only `devName` holds "Lobby", so the search below has to look through names too.
    const cached = [{ devSn: '20230002', devName: 'Cached Lobby', fullName: 'B3', connectionStatus: 1 }];
    const page = await mountPage('pages/dev-manage/dev-manage', {
      storage: staff(MAPLE, { 'DevManageDevList-101': cached }),
      replies: { [LIST]: { code: 500, msg: '服务器繁忙' } },
    });
    await runLoad(page);
    expect(page.toasts()).toContain('服务器繁忙');
    expect(serials(page)).toEqual(['20230002']);
    expect(page.find('[data-test="heard"]')).not.toBeNull();
    await page.type('[data-test="dev-search"]', 'Lobby');
    expect(serials(page)).toEqual(['20230002']);
    await page.type('[data-test="dev-search"]', 'Gate');
    expect(serials(page)).toEqual([]);
    // cleared, the search shows the cached devices again rather than none
    await page.type('[data-test="dev-search"]', '');
    expect(serials(page)).toEqual(['20230002']);
  });

  it('shown again after a device was changed elsewhere it asks anew; shown again without one it does not', async () => {
    const page = await mountPage('pages/dev-manage/dev-manage', { storage: staff() });
    await runLoad(page);
    // Nothing was reported as changed, so this show must leave the count of list requests at one.
    await page.hook('onShow');
    await runLoad(page);
    expect(page.sent(LIST)).toHaveLength(1);

    // The new serial exists only on the server, so finding it on the page proves that the list was
    // fetched again and not redrawn from the cache.
    installerState(page.stub.store).devices[0].devSn = '20239999';
    deviceRecordsChanged();
    await page.hook('onShow');
    await runLoad(page);
    expect(page.sent(LIST)).toHaveLength(2);
    expect(serials(page)).toContain('20239999');
    expect(serials(page)).not.toContain('20230001');
    // The reload has used up the reported change; a further show must not ask a third time.
    await page.hook('onShow');
    await runLoad(page);
    expect(page.sent(LIST)).toHaveLength(2);
  });

  it('shown again after an unlock time the server took it neither scans nor asks; after a relay mode it does', async () => {
    const page = await mountPage('pages/dev-manage/dev-manage', { storage: staff() });
    await runLoad(page);
    // Counted before the change, because the opening load has already scanned; the check below
    // compares with this number.
    const scans = sim.callsOf('blueToothScanDevice').length;
    deviceSettingsStored('20230002', { accKeepOpenTs: 8 });
    await page.hook('onShow');
    await runLoad(page);
    expect(page.sent(LIST)).toHaveLength(1);
    expect(sim.callsOf('blueToothScanDevice')).toHaveLength(scans);
    expect(page.loadingShown()).toBe(false);

    // The relay mode decides the picture on the line, so the store is changed too: the reloaded
    // record must then draw the closed variant.
    installerState(page.stub.store).devices.find((d) => d.devSn === '20230002')!.accRelayStatus = 0;
    deviceSettingsStored('20230002', { accRelayStatus: 0 });
    await page.hook('onShow');
    await runLoad(page);
    expect(page.sent(LIST)).toHaveLength(2);
    expect(page.find('[data-sn="20230002"] [data-picture]')?.dataset.picture).toMatch(/-closed$/);
  });

  it('shown again while its own load still runs, after a device changed elsewhere: the list is asked anew once the load ends', async () => {
    const page = await mountPage('pages/dev-manage/dev-manage', { storage: staff() });
    // the list has come; the signal scan still runs when a page opened over it changes a device
    await drive(page, () => page.sent(LIST).length === 1);
    expect(page.vm.running).toBe(true);
    installerState(page.stub.store).devices[0].devSn = '20239999';
    deviceRecordsChanged();
    await page.hook('onShow');
    // The first wait ends the load that was already running, the second the one that follows
    // because of the change. A change reported in the middle of a load must not be lost with it.
    await runLoad(page);
    await runLoad(page);
    expect(page.sent(LIST)).toHaveLength(2);
    expect(serials(page)).toContain('20239999');
  });

  it('a refused list after such a change is asked again at the next show', async () => {
    const page = await mountPage('pages/dev-manage/dev-manage', { storage: staff() });
    await runLoad(page);
    deviceRecordsChanged();
    // The requests add up to three: the opening load, this refused one, and the one at the next
    // show. A refusal must leave the change pending, or the page would go on showing old records.
    page.reply(LIST, { code: 500, msg: '服务器繁忙' });
    await page.hook('onShow');
    await runLoad(page);
    page.reply(LIST, undefined);
    await page.hook('onShow');
    await runLoad(page);
    expect(page.sent(LIST)).toHaveLength(3);
  });

  // a show's reload is not the installer's asking: off line it waits for a later show, and a list
  // request that fails as the network drops tells nothing over the page
  it.each([
    ['off line when shown: no scan, no request, no toast', true],
    ['the network drops during the reload\'s scan: no toast', false],
  ])('shown again after a change, %s; the next show on line asks', async (_name, offlineFirst) => {
    const page = await mountPage('pages/dev-manage/dev-manage', { storage: staff() });
    await runLoad(page);
    const scans = sim.callsOf('blueToothScanDevice').length;
    // Toasts from the opening load don't count, so only those after this point are compared.
    const told = page.toasts().length;
    deviceRecordsChanged();
    try {
      if (offlineFirst) setNetworkSimulation({ offline: true });
      await page.hook('onShow');
      // Dropped after the show has begun its reload: the scan has started, but the list request
      // can't succeed. In the other row the network is gone beforehand and not even a scan may
      // run.
      if (!offlineFirst) setNetworkSimulation({ offline: true });
      await runLoad(page);
      expect(page.sent(LIST)).toHaveLength(1);
      expect(sim.callsOf('blueToothScanDevice').length > scans).toBe(!offlineFirst);
      expect(page.toasts().slice(told)).toEqual([]);
    } finally {
      // The simulated network is shared by the tests, and the last part of this one needs it back
      // on line.
      setNetworkSimulation(null);
    }
    installerState(page.stub.store).devices[0].devSn = '20239999';
    await page.hook('onShow');
    await runLoad(page);
    expect(page.sent(LIST)).toHaveLength(2);
    expect(serials(page)).toContain('20239999');
  });

  it('shown again after a change, a reply accepted without its list keeps the devices and their stored copy; the next show asks again', async () => {
    const page = await mountPage('pages/dev-manage/dev-manage', { storage: staff() });
    await runLoad(page);
    const shown = serials(page);
    expect(shown.length).toBeGreaterThan(0);
    const cached = () => ((getStorageSync('userInfo') as Record<string, unknown>)['DevManageDevList-101'] as { devSn: string }[]).map((d) => d.devSn);
    const stored = cached();
    deviceRecordsChanged();
    // Accepted but without a list: this must not read as an empty community, or the page would
    // clear its lines and overwrite the stored copy with nothing.
    page.reply(LIST, { code: 0, data: null });
    await page.hook('onShow');
    await runLoad(page);
    expect(page.sent(LIST)).toHaveLength(2);
    expect(serials(page)).toEqual(shown);
    expect(page.find('[data-test="no-dev"]')).toBeNull();
    expect(cached()).toEqual(stored);
    page.reply(LIST, undefined);
    await page.hook('onShow');
    await runLoad(page);
    expect(page.sent(LIST)).toHaveLength(3);
  });

  it('a device listed twice is one line, in the list, the search, the cleared search and the stored copy; devices without a serial each keep theirs', async () => {
    const page = await mountPage('pages/dev-manage/dev-manage', { storage: staff() });
    const devices = installerState(page.stub.store).devices;
    const first = devices.find((d) => d.devSn === '20230001')!;
    // The store is changed before the clock moves, so the first list request already finds these
    // rows. The repeated serial must keep its first record, so "Copy" stays away. The null and the
    // empty serial must not be taken for duplicates of each other: both lines remain.
    devices.push({ ...structuredClone(first), devName: 'Copy' }, { ...structuredClone(first), devSn: null as unknown as string, devName: 'No serial A' }, { ...structuredClone(first), devSn: '', devName: 'No serial B' });
    await runLoad(page);
    const once = serials(page);
    expect(once.filter((sn) => sn === '20230001')).toHaveLength(1);
    expect(page.text('[data-sn="20230001"]')).not.toContain('Copy');
    expect(page.findAll('[data-test="device"]').filter((el) => /No serial [AB]/.test(el.textContent ?? ''))).toHaveLength(2);
    await page.type('[data-test="dev-search"]', '20230001');
    expect(serials(page)).toEqual(['20230001']);
    await page.type('[data-test="dev-search"]', '');
    expect(serials(page)).toEqual(once);
    const cached = ((getStorageSync('userInfo') as Record<string, unknown>)['DevManageDevList-101'] as { devSn?: string }[]).map((d) => d.devSn);
    expect(cached.filter((sn) => sn === '20230001')).toHaveLength(1);
  });

  it('a pull-down while the sequence runs starts no second scan; one after it reloads', async () => {
    const page = await mountPage('pages/dev-manage/dev-manage', { storage: staff() });
    await page.hook('onPullDownRefresh');
    await runLoad(page);
    // Two scans are what a single load makes, so the pull-down in between added none. After the
    // second pull-down the total is four.
    expect(sim.callsOf('blueToothScanDevice')).toHaveLength(2);
    expect(page.sent(LIST)).toHaveLength(1);
    await page.hook('onPullDownRefresh');
    await runLoad(page);
    expect(page.sent(LIST)).toHaveLength(2);
    expect(sim.callsOf('blueToothScanDevice')).toHaveLength(4);
  });

  it('a scan whose lock code cannot be fetched hears nothing: the list is still asked, and the next pull-down scans again', async () => {
    const page = await mountPage('pages/dev-manage/dev-manage', { storage: staff() });
    await runLoad(page);
    const scans = sim.callsOf('blueToothScanDevice').length;
    // From here the lock code can't be fetched, so the simulator's count of scans stays where it
    // was, while the list is asked with no serials. The failure must not stick: after the restore
    // the next load makes both its scans.
    lockCodeGone.wrapper();
    await page.hook('onPullDownRefresh');
    await runLoad(page);
    expect(page.toasts()).toContain('网络错误');
    expect(page.sent(LIST)).toHaveLength(2);
    expect(page.sent(LIST)[1].fields.scanDevSns).toBe('');
    expect(sim.callsOf('blueToothScanDevice')).toHaveLength(scans);
    lockCodeGone.restore();
    await page.hook('onPullDownRefresh');
    await runLoad(page);
    expect(sim.callsOf('blueToothScanDevice')).toHaveLength(scans + 2);
    expect(page.sent(LIST)).toHaveLength(3);
  });

  // both scans run unasked on opening: a refused or unanswered one is not told (the list comes in
  // the server's order, unmarked); Bluetooth off, which the installer can mend, is
  it.each([
    ['never answers', 'hang', []],
    ['is refused by the plugin', -3, []],
    ['is refused as too frequent', -112, []],
    ['finds Bluetooth off', -101, ['请打开蓝牙']],
  ] as const)('opened while every scan %s, it lists the devices unmarked and says only what the installer can mend', async (_case, fault, said) => {
    // Two faults are queued because a load scans twice; with one, the signal scan would work and
    // mark the devices.
    for (let i = 0; i < 2; i += 1) {
      if (fault === 'hang') sim.faultNext('hang', { op: 'blueToothScanDevice' });
      else sim.failNext(fault, { op: 'blueToothScanDevice' });
    }
    try {
      const page = await mountPage<{ running: boolean }>('pages/dev-manage/dev-manage', { storage: staff() });
      await runLoad(page);
      expect(sim.callsOf('blueToothScanDevice')).toHaveLength(2);
      expect(page.sent(LIST)[0].fields.scanDevSns).toBe('');
      expect(serials(page)).toEqual(['20230001', '20230002', '20230003']);
      expect(page.find('[data-test="heard"]')).toBeNull();
      // Both scans may report the same trouble, so repeated toasts are merged before comparing.
      expect([...new Set(page.toasts())]).toEqual(said);
    } finally {
      // A fault that no scan used up would otherwise hit the first scans of the next test.
      sim.clearFailures();
    }
  });

  it('left during its first scan: the indicator comes down at once, and neither the list nor the signal scan is asked', async () => {
    // The page `below` gives `navigateBack` somewhere to go, so that the list page is really left.
    const page = await mountPage('pages/dev-manage/dev-manage', { storage: staff(), below: 'sub-package1/pages/status-prompt/no-community' });
    // Half a second is enough for the first scan to be under way but not finished, as the loading
    // indicator confirms.
    await vi.advanceTimersByTimeAsync(500);
    await page.settle();
    expect(page.loadingShown()).toBe(true);
    await navigateBack({});
    await page.settle();
    expect(page.loadingShown()).toBe(false);
    // Gives anything still waiting from the left page time to run. One scan and no request
    // afterwards show that the sequence stopped and didn't merely pause.
    await vi.advanceTimersByTimeAsync(6000);
    await page.settle();
    expect(sim.callsOf('blueToothScanDevice')).toHaveLength(1);
    expect(page.sent(LIST)).toEqual([]);
    expect(page.loadingShown()).toBe(false);
  });

  it.each([
    ['none stored', null],
    ['stored as null', { currentCommunity: null }],
    ['stored as a text', { currentCommunity: 'Maple Garden' }],
    ['with a record for its id', { currentCommunity: { ...MAPLE, id: { id: 101 } } }],
    ['with a blank id', { currentCommunity: { ...MAPLE, id: '  ' } }],
  ])('without a readable community (%s) it says one has to be chosen, keeps its title and asks nothing', async (_, extra) => {
    // The null row seeds no community key; the others store one that can't be used, such as an id
    // that is a record or only blanks. They must all end in the same message, not in a request
    // with a broken id or in the text for a community without devices.
    const page = await mountPage('pages/dev-manage/dev-manage', { storage: extra ? signedIn(STAFF_TOKEN, extra) : staff(null) });
    await runLoad(page);
    expect(page.sent(LIST)).toEqual([]);
    expect(page.find('[data-test="dev-search"]')).not.toBeNull();
    expect(page.find('[data-test="no-dev"]')).toBeNull();
    expect(page.text('[data-test="no-community"]')).toBe('请先选择小区');
    expect(page.runtime.top?.win.title).toBe('设备管理');
  });

  it('in a rental scene shows the installation tags, and a tag opens only its own page', async () => {
    const page = await mountPage('pages/dev-manage/dev-manage', { storage: staff({ ...MAPLE, industryType: 3 }) });
    installerState(page.stub.store).devices[0].isBindOwner = 0;
    await page.hook('onPullDownRefresh');
    await runLoad(page);
    await runLoad(page);
    const first = page.find('[data-sn="20230001"]')!;
    expect(Array.from(first.querySelectorAll('.dm__tag')).map((t) => t.textContent?.trim())).toEqual(['绑定业主', '更换设备', '添加房间']);
    // Empties the record of navigations, so whatever is in it afterwards comes from the tap.
    page.navigations.splice(0);
    await page.click('[data-sn="20230001"] [data-test="tag-add_room"]');
    // Exactly one navigation: the tag lies inside the line, and its tap must not open the device
    // detail as well.
    expect(page.navigations.map((n) => n.url.split('?')[0])).toEqual(['/sub-package/pages/add-device/room-list']);
    const query = new URLSearchParams(page.navigations[0].url.split('?')[1]);
    expect(JSON.parse(query.get('buildingObj')!)).toEqual({ communityId: '101', communityName: 'Maple Garden', buildingId: 301, buildingName: 'North Block' });
    expect(query.get('type')).toBe('1');
  });

  it('a tap on a line opens the detail with the whole record, whatever its name holds', async () => {
    const page = await mountPage('pages/dev-manage/dev-manage', { storage: staff() });
    // Put unencoded into a query, "&" would end the value early, "#" would cut off the rest and a
    // lone "%" would break decoding. The name has to come back unchanged after parsing.
    installerState(page.stub.store).devices[1].devName = 'Lobby & Co #2 = 50%';
    await page.hook('onPullDownRefresh');
    await runLoad(page);
    await runLoad(page);
    page.navigations.splice(0);
    await page.click('[data-sn="20230002"]');
    const [path, query] = page.navigations[0].url.split('?');
    expect(path).toBe('/pages/dev-manage/dev-info');
    expect(JSON.parse(new URLSearchParams(query).get('dev')!)).toMatchObject({ devSn: '20230002', devName: 'Lobby & Co #2 = 50%', modelName: 'VK-A10 Wi-Fi' });
  });

  it.each([
    ['a null and a text among the rows', [null, 'x', { devSn: '20230001', devName: 'Gate A' }], ['20230001'], 'Gate A ( 20230001 )'],
    ['a serial as a number', [{ devSn: 20230001, devName: 'Gate A' }], ['20230001'], 'Gate A ( 20230001 )'],
    ['texts that are records or flags', [{ devSn: '20230001', devName: { zh: 'Gate A' }, fullName: ['B1'], modelName: true }], ['20230001'], '( 20230001 )'],
  ])('a list with %s draws the records it holds, gets their signals and finds them by serial', async (_name, data, shown, line) => {
    // The same rows are used as the cached list and as the reply, so both ways into the page meet
    // the malformed values.
    const page = await mountPage('pages/dev-manage/dev-manage', {
      storage: staff(MAPLE, { 'DevManageDevList-101': data }),
      replies: { [LIST]: { code: 0, data } },
    });
    await runLoad(page);
    expect(serials(page)).toEqual(shown);
    const text = page.text('[data-test="device"]').replace(/\s+/g, ' ');
    expect(text).toContain(line);
    // Catches a record, a list or a flag turned into text, such as "[object Object]"; a field like
    // that has to be left blank, so the third row shows only the serial in its brackets.
    expect(text).not.toMatch(/object|true|\{|\[/);
    // The signal must still find its device, also where the list gives the serial as a number and
    // the scan gives it as a text.
    expect(page.find('[data-test="heard"]')).not.toBeNull();
    await page.type('[data-test="dev-search"]', '2023000');
    expect(serials(page)).toEqual(shown);
  });
});
