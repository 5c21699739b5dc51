/*
 * Browser tests drive the app against a simulated lock and a stub server, then compare what both
 * ends hold. Two of them open a device entry, start a change and go back before it has finished;
 * the third starts the app with an unfinished step already in its storage. Since the work outlives
 * the page that began it, the results are polled from the lock's state and from the requests the
 * stub recorded, not awaited on the page.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { openDeviceEntry } from './support/installer.ts';
import { stored } from './support/page-state.ts';

// An installer who leaves a page the moment a lock change is under way loses nothing: the lock's
// change still reaches the server, and a card sync still ends with the server's cards on the lock.

const HOME = 'pages/main/main';
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } });

test.describe('installer pages left during a lock change', () => {
  test('an unlock time saved and the page left at once: the lock and the server both end with the new time', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', platform: 'android', route: HOME, storage: { userInfo: STAFF } });
    await openDeviceEntry(page, '20230002', 'set_unlock_time');

    await page.locator('[data-test="open-delay"] input').fill('12');
    await page.locator('[data-test="save"]').click();
    // Going back follows the click with no wait between them. Waiting for any sign of success
    // first would let the save end on its own page, and the test would no longer cover leaving
    // early.
    await page.goBack();
    await expect(page.locator('[data-test="entry-set_unlock_time"]')).toBeVisible();

    await expect.poll(async () => (await sim(page, (s) => s.lock.lock('20230002')!.config)).openDelay).toBe(12);
    await expect.poll(async () => (await stub.requests('/devDevice/app/updateAccLockDriverDelay')).length).toBe(1);
    const [upload] = await stub.requests('/devDevice/app/updateAccLockDriverDelay');
    // Query values reach the server as text, so the number 12 held by the lock is compared here as
    // '12'.
    expect(upload.query).toMatchObject({ devSn: '20230002', accLockDriverDelay: '12' });
    // nothing is left waiting for a later chance
    await expect.poll(() => stored(page, 'keptLockSteps')).toEqual([]);
  });

  test('card sync left during its pause: the lock ends with the server\'s cards, the sync is confirmed and the indicator is gone', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', platform: 'android', route: HOME, storage: { userInfo: STAFF } });
    await sim(page, (s) => {
      s.lock.lock('20230001')!.cards = ['1001', '1002'];
    });
    // Worked through: the lock starts with 1001 and 1002, the deletion of 1002 leaves 1001, and
    // the additions then give 1001, 2001, 2002. The intermediate state differs from both start and
    // end, which lets the test tell when to leave.
    await stub.area('installer', { offlineCards: { '20230001': { add: ['2001', '2002'], del: ['1002'] } } });
    await openDeviceEntry(page, '20230001', 'card_manage', 'sync');

    // the deletion is done and the 3 s pause before the additions has begun
    await expect.poll(async () => sim(page, (s) => s.lock.lock('20230001')!.cards)).toEqual(['1001']);
    await page.goBack();
    await expect(page.locator('[data-test="entry-card_manage"]')).toBeVisible();

    await expect.poll(async () => sim(page, (s) => s.lock.lock('20230001')!.cards), { timeout: 15000 }).toEqual(['1001', '2001', '2002']);
    await expect.poll(async () => (await stub.requests('/persOfflineCard/app/operationComplete')).length).toBe(1);
    const [confirm] = await stub.requests('/persOfflineCard/app/operationComplete');
    // One confirmation covers the whole sync: the added cards come first, then the deleted one, as
    // JSON text in a query field. The comparison depends on that order.
    expect(JSON.parse(String(confirm.query.cardNos))).toEqual(['2001', '2002', '1002']);
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    // the device detail still answers
    await page.locator('[data-test="entry-card_manage"]').click();
    await expect(page.locator('[data-test="entry-sync"]')).toBeVisible();
  });

  test('a server record kept from an earlier run goes once the app starts', async ({ page, openApp, stub }) => {
    // The kept step belongs to the signed-in account by its id as text, and its key joins the
    // request's name and the device serial with a line break.
    const kept = [
      {
        id: 'earlier-1',
        name: 'updateAccLockDriverDelay',
        fields: { devSn: '20230002', accLockDriverDelay: 9 },
        account: String(STAFF.id),
        key: 'updateAccLockDriverDelay\n20230002',
        at: Date.now() - 60000,
      },
    ];
    // The app stays on its home page, so sending the kept record cannot depend on opening the
    // device again.
    await openApp(page, { lang: 'en-US', platform: 'android', route: HOME, storage: { userInfo: STAFF, keptLockSteps: kept } });
    await expect.poll(async () => (await stub.requests('/devDevice/app/updateAccLockDriverDelay')).length).toBe(1);
    const [upload] = await stub.requests('/devDevice/app/updateAccLockDriverDelay');
    expect(upload.query).toMatchObject({ devSn: '20230002', accLockDriverDelay: '9' });
    await expect.poll(() => stored(page, 'keptLockSteps')).toEqual([]);
  });
});
