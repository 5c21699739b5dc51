/*
 * Drives the door and call pages in a browser against a stub server and simulated locks. The
 * restart tests follow one opening through three places, the lock's own recent list, the queue in
 * the phone's storage and the records the stub has accepted, and put a page reload between two of
 * them. The other groups give the pages a very long door list, one failed reply or a word that
 * matches nothing, then check what is listed, where the focus sits and how many requests went out.
 * In those groups a stub reply is set before the page load or key press that asks for it.
 */
import type { Page } from '@playwright/test';
import { test, expect, type StubControls } from './support/fixtures.ts';
import { settledAxe } from './support/axe.ts';
import { stored, hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { DOOR_PATHS } from '../src/api/paths/door.ts';
import { BUILDING_H5_PATHS } from '../src/api/paths/building-h5.ts';
import { shot } from './support/layout.ts';

// Doors and calls when the phone's system ends the app between two steps (a reload keeps the
// storage, the stub's records and the simulated locks), with many doors, and by keyboard.

const OPEN_DOOR = 'sub-package1/pages/open-door/open-door';
const PHONE_OPEN = 'sub-package1/pages/open-door-mobile-phone/openDoorMobilePhone';
const SCAN_CALL = 'sub-package/pages/scan-call/scan-call';
const SUCCESS_HASH = '#/sub-package1/pages/open-door-success/open-door-success?doorName=';
const UPLOAD = '/accEventlog/app/add';
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...community(101) } });

type OpenEvent = { devSn: string; eventTime: string; eventType?: number; number?: string };
/**
 * Asks the stub directly from the test process, not through the page, so the answer is what the
 * server holds whatever state the page is in, even around a reload.
 */
async function accepted(stub: StubControls): Promise<OpenEvent[]> {
  const res = await fetch(`${stub.baseURL}/__test/open-records`);
  return ((await res.json()) as { data: OpenEvent[] }).data;
}
/**
 * Identifies one event for the duplicate checks: a record sent twice gives the same text twice,
 * while two openings of one door differ in their time. A missing number counts as empty text.
 */
const key = (e: OpenEvent) => `${e.devSn} ${e.eventTime} ${e.eventType} ${e.number ?? ''}`;
/**
 * A queue that was never stored reads as an empty list, so "nothing queued yet" and "queue
 * emptied" both have length 0.
 */
const queued = async (page: Page) => ((await stored(page, 'notUploadedRecord')) ?? []) as OpenEvent[];
/**
 * The cast reaches the simulated lock's internal list, which its type does not offer. The count is
 * for lock 20230001 alone, the one behind North Gate.
 */
const recentOnLock = (page: Page) => sim(page, (s) => (s.lock.lock('20230001') as unknown as { recent: { type: unknown }[] }).recent.length);

/**
 * Finds the tab by its Chinese label, so callers must have opened the app in zh-CN. It returns as
 * soon as the success page is reached, which is before the lock's records are read; both restart
 * tests depend on that gap.
 */
async function openNorthGate(page: Page) {
  await page.locator('.van-tab', { hasText: '蓝牙开门' }).click();
  await page.locator('[data-test="door-key"]', { hasText: 'North Gate' }).click();
  await expect.poll(() => hash(page)).toBe(`${SUCCESS_HASH}North Gate`);
}

test.describe('a Bluetooth opening when the app is ended', () => {
  test('ended before the lock’s records were read: they stay on the lock, and the next opening takes both openings up once each', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: OPEN_DOOR, storage: { userInfo: RESIDENT } });
    // The lock may hold records before the test opens anything, so the later check is made against
    // this count and not against a fixed 1.
    const before = await recentOnLock(page);
    await openNorthGate(page);
    // the records are read 2 s after the opening: ended at once, the lock still holds them
    await page.reload();
    // the app starts again on the page it was ended on; the door page is opened anew from there
    await expect(page.locator('[data-test="back"]:visible')).toBeVisible();
    // Changing the hash moves the app to the door page without another reload. The route goes in
    // as an argument because the function runs in the browser, where the test's constants do not
    // exist.
    await page.evaluate((route) => (location.hash = `#/${route}`), OPEN_DOOR);
    await expect(page.locator('[data-test="door-key"]').first()).toBeVisible();
    // One more record on the lock together with an empty queue places the opening: it was not read
    // before the reload, and it was not lost either.
    expect(await recentOnLock(page)).toBe(before + 1);
    expect(await queued(page)).toEqual([]);

    await openNorthGate(page);
    // Two openings are expected, the one cut off by the reload and the one just made. Filtering on
    // type 19 keeps out other events the lock may have held from the start.
    await expect.poll(async () => (await accepted(stub)).filter((e) => e.devSn === '20230001' && e.eventType === 19).length, { timeout: 10_000 }).toBe(2);
    // The server can hold the records before the page has dealt with the answer, so the emptied
    // queue gets a wait of its own.
    await expect.poll(async () => (await queued(page)).length, { timeout: 8000 }).toBe(0);
    const arrived = await accepted(stub);
    // A set drops repeats: three events with one of them sent twice would give 3 keys against 4
    // records, and the check would fail.
    expect(new Set(arrived.map(key)).size).toBe(arrived.length);
    expect(await recentOnLock(page)).toBe(0);
  });

  test('ended while the records went up: the next start sends what waits, the server takes each once, and nothing is left queued', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: OPEN_DOOR, storage: { userInfo: RESIDENT } });
    // Holds the upload without an answer, so the records are still in the phone's queue when the
    // reload comes.
    await stub.control(UPLOAD, { timeout: true });
    await openNorthGate(page);
    // Both waits are needed before the reload: the first shows the upload has left, the second
    // that the queue still keeps the records. Reloading sooner would test the case above, with the
    // records still on the lock.
    await expect.poll(async () => (await stub.requests(UPLOAD)).length, { timeout: 8000 }).toBeGreaterThan(0);
    await expect.poll(async () => (await queued(page)).length).toBeGreaterThan(0);
    // Taken before the reload, because the next start empties the queue and nothing would be left
    // to compare the arrivals with.
    const waiting = await queued(page);
    await page.reload();
    // the upload of the ended run reaches the server after all, its answer lost with the run
    await stub.control(UPLOAD);
    await expect.poll(async () => (await queued(page)).length, { timeout: 10_000 }).toBe(0);
    const arrived = await accepted(stub);
    // the queue keeps its numbers enciphered: the events are told by lock, time and type
    const told = (e: OpenEvent) => `${e.devSn} ${e.eventTime} ${e.eventType}`;
    // Both sides are sorted since the order of arrival does not matter here. Repeats stay in the
    // lists, so an event accepted twice makes the left side longer and fails.
    expect(arrived.map(told).sort()).toEqual(waiting.map(told).sort());
    expect(new Set(arrived.map(key)).size).toBe(arrived.length);
    expect(arrived.filter((e) => e.eventType === 19)).toHaveLength(1);
    // no second opening was asked of the lock
    expect(await sim(page, (s) => s.lock.calls.filter((c) => c.op === 'blueToothOpenDoor').length)).toBe(0);
  });
});

/**
 * Numbers and names follow the index, so separate calls give matching doors: index 1234 is "Door
 * 1234" with devSn 30001234 each time. The many-doors test relies on this to pair its stored
 * counts with the served list.
 */
const doors = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    doorId: 90000 + i,
    devSn: String(30000000 + i),
    doorName: `Door ${i}`,
    isSupportNetwork: 1,
    isSupportSipVideo: 1,
    communityId: 101,
    relayIndex: 1,
  }));

/** the page's own reads of the door list (the start-up reads it too) */
const pageReads = async (stub: StubControls) => (await stub.requests(DOOR_PATHS.getDoorRole)).filter((r) => (r.query as Record<string, unknown>)?.isNetworkRequest === 'true');

test.describe('many doors', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('2,000 doors, all counted as opened before: the page asks for the list once, lists them as it scrolls, and the common doors lead', async ({ page, openApp, stub }) => {
    await stub.control(DOOR_PATHS.getDoorRole, { code: 0, msg: '', data: doors(2000) });
    // Door 1234 leads with 99 openings and the others get 0 to 6. Doors 6, 13, 20 and so on tie at
    // 6, and the tile expected in second place is the earliest of them, Door 6.
    const common = doors(2000).map((d, i) => ({ devSn: d.devSn, openDoorNum: i === 1234 ? 99 : i % 7 }));
    await openApp(page, { lang: 'en-US', route: OPEN_DOOR, storage: { userInfo: RESIDENT, commonDevList: common, currentSkin: 'Talmeno' } });
    const tiles = page.locator('[data-test="common-door"]:visible');
    // the dark skin shows the two most opened
    await expect(tiles).toHaveText(['Door 1234', 'Door 6']);
    expect(await pageReads(stub)).toHaveLength(1);
    const search = page.getByRole('searchbox').or(page.locator('input')).first();
    // The last door of the list, so finding it shows that the search covers doors nobody has
    // scrolled to.
    await search.fill('Door 1999');
    await expect(page.locator('[data-test="door-line"]:visible')).toHaveText(['Door 1999']);
  });

  test('2,000 doors on the phone door page: every door is listed, the last one is reached, and a search keeps to the doors named', async ({ page, openApp, stub }) => {
    await stub.control(DOOR_PATHS.getDoorRole, { code: 0, msg: '', data: doors(2000) });
    await openApp(page, { lang: 'en-US', route: PHONE_OPEN, storage: { userInfo: RESIDENT } });
    const lines = page.locator('[data-test="door-line"]');
    // The full count is awaited before scrolling, because last() is looked up anew at each use and
    // would mean another door while lines are still being added.
    await expect(lines).toHaveCount(2000);
    await lines.last().scrollIntoViewIfNeeded();
    await expect(lines.last()).toBeInViewport();
    await expect(lines.last()).toContainText('Door 1999');
    await page.locator('input').first().fill('Door 199');
    // The text matches Door 199 itself and Door 1990 to Door 1999, which makes 1 + 10 = 11 lines.
    await expect(lines).toHaveCount(11);
    // Counted after the search, so it also shows that filtering does not ask the server again.
    expect(await pageReads(stub)).toHaveLength(1);
  });
});

test.describe('retries by keyboard', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [lang, retryText] of [
    ['zh-CN', '加载失败，点击重试'],
    ['en-US', 'Could not load. Tap to try again'],
    ['de-DE', 'Laden fehlgeschlagen. Zum Wiederholen tippen'],
  ] as const) {
    test(`in ${lang} scan to call: Enter on the buildings' retry reads them, the focus waiting on the list, then on the first building`, async ({ page, openApp, stub }) => {
      // Only the first read fails; with times set to 1 the retry is not caught by this reply.
      await stub.control(BUILDING_H5_PATHS.getByCommunityId, { status: 503, code: 503, msg: 'busy', times: 1 });
      await openApp(page, { lang, route: `${SCAN_CALL}?scene=20230001` });
      const retry = page.getByRole('button', { name: retryText });
      await expect(retry).toBeVisible();
      await shot(page, `scan-call-buildings-retry-keys-${lang}`);
      const axe = await (await settledAxe(page)).include('[data-test="building-section"]').analyze();
      // Each violation is turned into its rule and targets, so a failing run prints what is wrong
      // and where, not just a count.
      expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
      // The delay keeps the second read pending long enough to see the focus on the section and
      // aria-busy at true. With an instant answer both could pass unseen.
      await stub.control(BUILDING_H5_PATHS.getByCommunityId, { delayMs: 800, times: 1 });
      await retry.focus();
      await page.keyboard.press('Enter');
      const box = page.locator('[data-test="building-section"]');
      // The pressed button goes away during the read, and a removed element loses the focus, so
      // the section has to hold it until the buildings are in.
      await expect(box).toBeFocused();
      await expect(box).toHaveAttribute('aria-busy', 'true');
      await expect(retry).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Building 3' })).toBeFocused();
      await expect(box).toHaveAttribute('aria-busy', 'false');
      expect(await stub.requests(BUILDING_H5_PATHS.getByCommunityId)).toHaveLength(2);
    });
  }

  test('the phone door page: Enter on the retry of a code that could not be fetched shows the code with the focus on it', async ({ page, openApp, stub }) => {
    await stub.control('/appUser/app/getPersonalPasscode', { code: 500, msg: 'busy', times: 1 });
    await openApp(page, { lang: 'en-US', route: PHONE_OPEN, storage: { userInfo: RESIDENT, isShowQrCode: true } });
    const retry = page.locator('[data-test="qr-retry"]');
    await expect(retry).toBeVisible();
    await retry.focus();
    await page.keyboard.press('Enter');
    const frame = page.locator('[data-test="qr-frame"]');
    await expect(page.locator('[data-test="qr-code"]')).toBeVisible();
    await expect(retry).toHaveCount(0);
    // The retry button that was pressed is gone by now; the focus is expected on the frame around
    // the code.
    await expect(frame).toBeFocused();
    await expect(frame).toHaveAttribute('aria-busy', 'false');
    expect(await stub.requests('/appUser/app/getPersonalPasscode')).toHaveLength(2);
  });
});

test.describe('searches that find nothing', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [lang, none] of [
    ['zh-CN', '没有找到结果，换个关键词试试?'],
    ['en-US', 'No results. Try another word.'],
    ['de-DE', 'Keine Treffer. Versuchen Sie ein anderes Wort.'],
  ] as const) {
    test(`in ${lang} the door pages, the door video list, the visitor's door picker and scan to call say 'no results' as a status`, async ({ page, openApp }) => {
      // Each route comes with a step to run once it is open. Only the visitor's address picker
      // needs one, as its doors are behind the second tab.
      const pages: [string, () => Promise<void>][] = [
        [OPEN_DOOR, async () => {}],
        [PHONE_OPEN, async () => {}],
        ['sub-package/pages/video-door/video-door', async () => {}],
        ['sub-package1/pages/vis/vis-address', () => page.locator('[data-test="tab-1"]').click()],
        [`${SCAN_CALL}?scene=20230002`, async () => {}],
      ];
      for (const [route, before] of pages) {
        await openApp(page, { lang, route, storage: { userInfo: RESIDENT } });
        await before();
        const box = page.locator('input:visible').first();
        await expect(box).toBeVisible();
        // the lists are in before the word is typed
        await expect(page.locator('[data-test="door-key"]:visible, [data-test="door-line"]:visible, [data-test="video-door"]:visible, [data-test="door"]:visible, [data-test="room"]:visible').first()).toBeVisible();
        // the status region stands, empty, before the text: a reader announces only what comes into a region it knows
        const region = page.locator('.rt-page:visible .live-status[role="status"]');
        await expect(region, route).toHaveCount(1);
        await expect(region).toHaveText('');
        // Marks this very element. If the page replaced the region when the text came, the new one
        // would lack the mark and the later check would fail.
        await region.evaluate((el) => el.setAttribute('data-stood', 'yes'));
        await box.fill('no such name');
        const status = page.getByRole('status').filter({ hasText: none });
        await expect(status, route).toBeVisible();
        await expect(status).toHaveAttribute('data-stood', 'yes');
        await expect(status.locator('[data-test="no-result"]')).toHaveText(none);
        // The picture is named after the last part of the route without its query: the scan to
        // call route with ?scene=20230002 gives "scan-call".
        await shot(page, `doors-no-result-${route.split('/').at(-1)!.split('?')[0]}-${lang}`);
      }
    });
  }
});
