/*
 * Mounts the card management, card list and typed-card pages against a simulated lock and a stub
 * server, then checks both ends: the calls the lock received and the card numbers the server
 * recorded as confirmed. A test usually prepares the lock and the server lists, mounts a page,
 * taps an entry and lets `drive` run until a condition holds, then reads `sim`, the stub store and
 * the toasts. The simulated lock is shared by every page a test mounts, so its cards are reset
 * before each test. Time is faked, so waits and time limits are stepped through by hand. The last
 * group tests `lockAnswer` alone, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sim, STAFF_TOKEN, drive, fakeClock } from './test-lock.ts';
import { mountPage, signedIn } from '../../../tests/support/page.ts';
import { readyStub } from '../../../tests/support/ready-stub.ts';
import { installerDevices } from '../../../stub-server/fixtures/installer-devices.ts';
import { installerState } from '../../../stub-server/areas/installer.ts';
import { OFFLINE_CARD_PATHS } from '@/api/paths/offline-card.ts';
import { lockAnswer } from './card-sync.ts';
import { deviceRecordChanges } from './device-list.ts';
import { lockCodeGone } from '../../../tests/support/lock.ts';
import { navigateBack } from '@/platform';
import { open as runtimeOpen } from '@/common/nav.ts';

// Vitest hoists this call above the imports, so the factory loads the support module with its own
// dynamic import instead of using a top-level binding. It is the same module that exports
// `lockCodeGone`, which lets a test switch card code off inside the replaced `sdk-util`.
vi.mock('@/common/sdk-util.ts', (real) => import('../../../tests/support/lock.ts').then((m) => m.sdkUtilModule(real)));

type Page = Awaited<ReturnType<typeof mountPage>>;
const SN = '20230001';
/**
 * The clone keeps a test's changes out of the shared fixture, and `more` is spread last so that it
 * wins over the fixture's fields. If the fixture had no device with this serial number, the spread
 * of undefined would quietly give a record holding only `more`.
 */
const device = (more: Record<string, unknown> = {}) => ({ ...structuredClone(installerDevices.find((d) => d.devSn === SN)!), ...more });

/**
 * The server lists are put in the store before the page mounts. `lists` is what the stub server
 * itself hands out, while `replies` replaces the answer of a whole path. The device travels as
 * JSON text in the query, so a field set to undefined is dropped on the way to the page.
 */
async function open(more: Record<string, unknown> = {}, lists?: { add: string[]; del: string[] }, replies?: Record<string, unknown>): Promise<Page> {
  const stub = await readyStub();
  if (lists) installerState(stub.store).offlineCards[SN] = lists;
  return mountPage('pages/dev-manage/card-management', { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(device(more)) }, stub, replies: replies as never });
}
/**
 * Reads what the stub server recorded, not what the page sent; `page.sent` is used where the raw
 * request matters.
 */
const confirms = (page: Page) => installerState(page.stub.store).cardConfirms;
/**
 * The prefix match takes in the entry buttons only; the `exit-` buttons of swipe mode 1 do not
 * count as titles.
 */
const titles = (page: Page) => page.findAll('[data-test^="entry-"]').map((e) => e.textContent!.trim());

beforeEach(() => {
  fakeClock();
  // Tests write to and delete from this lock, so each one must start from the same three cards. In
  // the sync tests 1002 is the card the server wants gone, and the additions are numbers not in
  // this list.
  sim.lock(SN)!.cards = ['1001', '1002', '1003'];
});
afterEach(() => {
  // Restored here as well as inside the test that uses it, because a test failing halfway would
  // otherwise leave the card code switched off for the tests after it.
  lockCodeGone.restore();
  vi.useRealTimers();
});

describe('card sync', () => {
  it('deletes, waits 3 s, writes, then confirms the adds followed by the deletes in one request', async () => {
    const page = await open({}, { add: ['2001', '2002'], del: ['1002'] });
    await page.click('[data-test="entry-sync"]');
    await drive(page, () => sim.callsOf('deleteCard').length > 0);
    expect(sim.callsOf('deleteCard')[0].args[1]).toBe('1002');
    // 2500 ms is short of the 3 s wait, and the 500 ms left over allows for time `drive` may
    // already have run past the delete call. A write seen at this point would mean the pause
    // between delete and write was lost.
    await vi.advanceTimersByTimeAsync(2500);
    expect(sim.callsOf('writeCard')).toEqual([]);
    await drive(page, () => confirms(page).length > 0);
    expect(sim.callsOf('writeCard')[0].args.slice(1)).toEqual([['2001', '2002'], true]);
    // The lock drops 1002 and appends the additions, so 1001, 1002, 1003 becomes 1001, 1003, 2001,
    // 2002. The next check shows the confirmation keeps another order: additions first, then
    // deletions, although the deletions ran first.
    expect(sim.lock(SN)!.cards).toEqual(['1001', '1003', '2001', '2002']);
    expect(confirms(page)[0].cardNos).toEqual(['2001', '2002', '1002']);
    // The numbers go out as one form field holding JSON text, so this compares the exact string,
    // including the quotes round each number.
    expect(page.sent(OFFLINE_CARD_PATHS.operationComplete)[0].fields.cardNos).toBe('["2001","2002","1002"]');
    await drive(page, () => page.toasts().includes('同步卡数据到设备成功'));

    // the server now has nothing more: a second sync sends nothing to the device
    sim.calls.length = 0;
    await page.click('[data-test="entry-sync"]');
    await drive(page, () => page.toasts().includes('无更新数据'));
    expect(sim.callsOf('deleteCard')).toEqual([]);
    expect(sim.callsOf('writeCard')).toEqual([]);
  });

  // An unreadable delete list must not pass for an empty one. The additions are served normally in
  // both rows, so a sync that went on with what it had would write 2001 and show up below.
  it.each([
    ['a refused delete list', { [OFFLINE_CARD_PATHS.getNeedDelOfflineCardByDevSn]: { code: 500, msg: 'busy' } }],
    ['a delete list without its list', { [OFFLINE_CARD_PATHS.getNeedDelOfflineCardByDevSn]: { code: 0, data: null } }],
  ])('%s stops the sync: nothing reaches the device, nothing is confirmed', async (_name, replies) => {
    const page = await open({}, { add: ['2001'], del: ['1002'] }, replies);
    await page.click('[data-test="entry-sync"]');
    await drive(page, () => page.toasts().length > 0);
    // Runs well past the 3 s pause before a write, so that a write merely delayed would be caught
    // too.
    await vi.advanceTimersByTimeAsync(5000);
    await page.settle();
    expect(sim.callsOf('writeCard')).toEqual([]);
    expect(sim.callsOf('deleteCard')).toEqual([]);
    expect(confirms(page)).toEqual([]);
  });

  // The mark that a device is busy has to outlive the page that set it: the second mount is a new
  // page, yet its tap is turned away before it even asks the server for the lists.
  it('a sync still out from an earlier visit of the page: the tap on the page opened again says so and starts nothing', async () => {
    const first = await open({}, { add: ['2001'], del: [] });
    sim.faultNext('hang', { op: 'writeCard' });
    await first.click('[data-test="entry-sync"]');
    await drive(first, () => sim.callsOf('writeCard').length > 0);
    const again = await open({}, { add: ['2001'], del: [] });
    await again.click('[data-test="entry-sync"]');
    expect(again.toasts()).toContain('上一个操作仍在处理中，请稍候');
    expect(again.sent(OFFLINE_CARD_PATHS.getNeedAddOfflineCardByDevSn)).toEqual([]);
    expect(sim.callsOf('writeCard')).toHaveLength(1);
    // the hung write ends at its time limit, and the device is free again
    await drive(first, () => [...first.toasts(), ...again.toasts()].some((t) => t.includes('超时')), 200000, 1000);
    await again.click('[data-test="entry-sync"]');
    await drive(again, () => confirms(again).length > 0);
    // Two in all: the write that hung and the one of the new sync. The refused tap in between
    // added none.
    expect(sim.callsOf('writeCard')).toHaveLength(2);
  });

  // The deletion has really happened on the lock, so the server must hear of it even though the
  // sync as a whole failed. Confirming 1002 alone takes it off the server's delete list and leaves
  // 2001 waiting, which is what the second sync picks up.
  it('a failed write after a delete confirms the deletion the lock did, and a second sync may start at once', async () => {
    const page = await open({}, { add: ['2001'], del: ['1002'] });
    sim.failNext(-1, { op: 'writeCard' });
    await page.click('[data-test="entry-sync"]');
    await drive(page, () => confirms(page).length > 0);
    expect(page.toasts().some((t) => t.startsWith('写卡失败'))).toBe(true);
    expect(page.toasts()).not.toContain('同步卡数据到设备成功');
    expect(confirms(page).map((c) => c.cardNos)).toEqual([['1002']]);
    expect(installerState(page.stub.store).offlineCards[SN]).toEqual({ add: ['2001'], del: [] });
    // the next sync is free to start and has only the additions left
    sim.calls.length = 0;
    await page.click('[data-test="entry-sync"]');
    // Waits for more than one confirmation because the first sync's entry is still in the store.
    await drive(page, () => confirms(page).length > 1);
    expect(sim.callsOf('deleteCard')).toEqual([]);
    expect(sim.lock(SN)!.cards).toContain('2001');
  });

  // Each row needs only one of the two lock operations, and the code for that one is made
  // unavailable. The sync must then end and free the device, or the second tap would be turned
  // away as still busy.
  it.each([
    ['the additions', { add: ['2001'], del: [] }, 'writeCard'],
    ['the deletions', { add: [], del: ['1002'] }, 'deleteCard'],
  ] as const)('a sync whose card code for %s cannot be fetched ends and confirms nothing; the next sync of the device runs', async (_name, lists, op) => {
    // The lists are copied because `as const` makes the table's arrays readonly, while `open`
    // takes mutable ones.
    const page = await open({}, { add: [...lists.add], del: [...lists.del] });
    lockCodeGone.part(op);
    await page.click('[data-test="entry-sync"]');
    await drive(page, () => page.toasts().includes('网络错误'));
    await vi.advanceTimersByTimeAsync(5000);
    await page.settle();
    expect(confirms(page)).toEqual([]);
    lockCodeGone.restore();
    await page.click('[data-test="entry-sync"]');
    await drive(page, () => confirms(page).length > 0);
    // Counts over both syncs, so exactly one call proves that the first sync never reached the
    // lock.
    expect(sim.callsOf(op)).toHaveLength(1);
    expect(confirms(page)[0].cardNos).toEqual([...lists.add, ...lists.del]);
  });

  // 450 additions are cut into 200, 200 and 50. The split stays inside the sync: no toast mentions
  // the limit of 200, and the server gets a single confirmation carrying all 450 numbers in their
  // original order.
  it('more additions than the lock takes in one write go in writes of 200, and all are confirmed', async () => {
    const add = Array.from({ length: 450 }, (_, i) => String(300000 + i));
    const page = await open({}, { add, del: [] });
    await page.click('[data-test="entry-sync"]');
    await drive(page, () => confirms(page).length > 0);
    expect(sim.callsOf('writeCard').map((c) => (c.args[1] as string[]).length)).toEqual([200, 200, 50]);
    expect(page.toasts().some((t) => t.includes('200'))).toBe(false);
    expect(sim.lock(SN)!.cards).toEqual(['1001', '1002', '1003', ...add]);
    expect(confirms(page)[0].cardNos).toEqual(add);
  });

  // The lock starts with 800 cards. The first write of 200 brings it to 1000 and is taken, the
  // second is refused, and the remaining 50 are never tried, hence two calls. Only the first 200
  // numbers are confirmed, so the server goes on listing the other 250 as still to be added.
  it('a later write the lock refuses (full) still confirms the part it took, without a success toast', async () => {
    sim.lock(SN)!.cards = Array.from({ length: 800 }, (_, i) => String(100000 + i));
    const add = Array.from({ length: 450 }, (_, i) => String(300000 + i));
    const page = await open({}, { add, del: [] });
    await page.click('[data-test="entry-sync"]');
    await drive(page, () => confirms(page).length > 0);
    expect(sim.callsOf('writeCard')).toHaveLength(2);
    expect(confirms(page)[0].cardNos).toEqual(add.slice(0, 200));
    expect(page.toasts()).not.toContain('同步卡数据到设备成功');
    expect(page.loadingShown()).toBe(false);
  });

  // The refused numbers cover a letter, markup and a length of 21 digits, one over the limit. They
  // are sorted out one by one, so 2001 is still written and 1002 still deleted. Leaving them out
  // of the confirmation matters: confirming one would tell the server that the lock had handled
  // it.
  it('a server card number the lock cannot store is named, never written and left unconfirmed; the others sync', async () => {
    const page = await open({}, { add: ['2001', '12a', '1'.repeat(21)], del: ['<b>1</b>', '1002'] });
    await page.click('[data-test="entry-sync"]');
    await drive(page, () => confirms(page).length > 0);
    expect(sim.callsOf('deleteCard').map((c) => c.args[1])).toEqual(['1002']);
    expect(sim.callsOf('writeCard').map((c) => c.args[1])).toEqual([['2001']]);
    expect(sim.lock(SN)!.cards).toEqual(['1001', '1003', '2001']);
    expect(confirms(page)[0].cardNos).toEqual(['2001', '1002']);
    // Anchored at the start only, since more refused numbers may follow the first in the same
    // toast.
    expect(page.toasts()).toContainEqual(expect.stringMatching(/^卡号只能是1到20位数字: 12a/));
  });

  // 12345678901234567891 lies beyond the integers a JavaScript number holds exactly and becomes
  // 12345678901234567000. Those digits would pass the check of 1 to 20 digits, yet they name a
  // different card, so the number is refused and shown with ≈ to mark it as approximate. 2001 is
  // exact and goes through as text.
  it('a server card number sent as a JSON number is written when exact; one past the exact integers is refused, never written as another card', async () => {
    const page = await open({}, undefined, {
      [OFFLINE_CARD_PATHS.getNeedAddOfflineCardByDevSn]: { code: 0, data: [{ cardNo: 2001 }, { cardNo: 12345678901234567891 }] },
      [OFFLINE_CARD_PATHS.getNeedDelOfflineCardByDevSn]: { code: 0, data: [] },
    });
    await page.click('[data-test="entry-sync"]');
    await drive(page, () => confirms(page).length > 0);
    expect(sim.callsOf('writeCard').map((c) => c.args[1])).toEqual([['2001']]);
    expect(confirms(page)[0].cardNos).toEqual(['2001']);
    expect(page.toasts()).toContainEqual(expect.stringMatching(/^卡号只能是1到20位数字: ≈12345678901234567000/));
  });

  it.each([
    ['the device moved to another community meanwhile: the refusal is said, the lock is left alone and the list asks again when shown', 'moved', 1],
    ['no answer: the list is not asked again for it', 'network', 0],
  ] as const)('%s', async (_name, how, asked) => {
    const page = await open({}, { add: ['2001'], del: [] }, how === 'network' ? { [OFFLINE_CARD_PATHS.getNeedAddOfflineCardByDevSn]: 'network' } : undefined);
    // Changed after the page was mounted, so the page still holds the old record and learns of the
    // move only from the server's refusal.
    if (how === 'moved') installerState(page.stub.store).devices.find((d) => d.devSn === SN)!.communityId = 999;
    // Taken after mounting and compared as a difference, because the counter belongs to the module
    // and may already have moved in earlier tests. A refusal by the server adds 1, since the
    // listed record may be out of date; a network failure says nothing about the record and adds
    // 0.
    const changes = deviceRecordChanges();
    await page.click('[data-test="entry-sync"]');
    await drive(page, () => page.toasts().length > 0);
    if (how === 'moved') expect(page.toasts()).toEqual(['unknown device']);
    expect(sim.callsOf('writeCard')).toEqual([]);
    expect(deviceRecordChanges()).toBe(changes + asked);
  });
});

describe('card management entries', () => {
  // `arrayContaining` checks that these titles are present and ignores their order and any further
  // entries. With `btCardAddType` 0 the two swipe entries are not rendered at all.
  it('blacklist wording for every entry; model R725 reads report-loss; type 0 hides the swipe entries', async () => {
    const black = await open({ isBtCardAddBlacklist: 1, btCardAddType: 1 });
    expect(titles(black)).toEqual(expect.arrayContaining(['刷卡添加黑名单', '刷卡删除黑名单', '输入卡号加入黑名单', '输入卡号移除黑名单']));
    const r725 = await open({ modelName: 'R725', btCardAddType: 1 });
    expect(titles(r725)).toEqual(expect.arrayContaining(['刷卡挂失', '刷卡解挂刷卡删除卡号']));
    const none = await open({ btCardAddType: 0 });
    expect(none.find('[data-test="entry-swipe-add"]')).toBeNull();
    expect(none.find('[data-test="entry-swipe-delete"]')).toBeNull();
  });

  it.each(['swipe-add', 'swipe-delete'])('a record that names no swipe type shows %s, and its tap says it is not supported, asking the lock nothing', async (entry) => {
    const record = device();
    delete (record as Record<string, unknown>).btCardAddType;
    const page = await open(record);
    await page.click(`[data-test="entry-${entry}"]`);
    expect(page.toasts()).toEqual(['当前APP不支持此功能']);
    expect(sim.calls).toEqual([]);
  });

  it.each([
    ['cards', 'clean-card', 'cleanCard', '清除卡数据成功', 'cards', '确定要清空设备上的所有卡号吗？'],
    ['fingerprints', 'clean-fingerprint', 'cleanFingerprints', '清空所有指纹数据成功', 'fingerprints', '确定要清空设备上的所有指纹数据吗？'],
  ] as const)('clearing the %s asks first, as a question; a refusal keeps them', async (_name, entry, op, done, held, question) => {
    // The reset before each test covers only the cards, so the fingerprints are set here. Without
    // them the check that a refusal keeps the data would have nothing to keep.
    sim.lock(SN)!.fingerprints = ['7', '8'];
    const page = await open({ isSupportFingerprint: 1 });
    await page.click(`[data-test="entry-${entry}"]`);
    expect(await page.waitForModal()).toEqual({ title: '提示', content: question });
    await page.answerModal(false);
    await page.settle();
    expect(sim.callsOf(op)).toEqual([]);
    expect(sim.lock(SN)![held]).not.toEqual([]);
    await page.click(`[data-test="entry-${entry}"]`);
    await page.waitForModal();
    await page.answerModal(true);
    await drive(page, () => page.toasts().includes(done));
    expect(sim.lock(SN)![held]).toEqual([]);
  });

  // The number read from a swipe is checked before use just like one from the server. A number
  // with wrong characters is named in the toast, while an empty or blank one has nothing to name
  // and is reported as an empty answer from the lock.
  it.each([
    ['swipe-add', '12ab', 'writeCard', '卡号只能是1到20位数字: 12ab'],
    ['swipe-delete', '<b>1</b>', 'deleteCard', '卡号只能是1到20位数字: <b>1</b>'],
    ['swipe-add', '', 'writeCard', '蓝牙通信返回值为空'],
    ['swipe-delete', ' ', 'deleteCard', '蓝牙通信返回值为空'],
  ] as const)('swipe mode 2, %s: a swiped number %j the lock cannot store never reaches it and is named', async (entry, cardNo, op, message) => {
    const page = await open({ btCardAddType: 2 });
    const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
    const spy = vi.spyOn(plugin, 'getSwipeAddCardno').mockImplementationOnce((...args: unknown[]) => (args.at(-1) as (r: unknown) => void)({ errorCode: 0, data: { cardNo } }));
    await page.click(`[data-test="entry-${entry}"]`);
    await drive(page, () => spy.mock.calls.length > 0 && page.toasts().length > 0);
    spy.mockRestore();
    await vi.advanceTimersByTimeAsync(500);
    await page.settle();
    expect(sim.callsOf(op)).toEqual([]);
    expect(page.toasts()).toEqual([message]);
    expect(sim.lock(SN)!.cards).toEqual(['1001', '1002', '1003']);
  });

  it('swipe mode 2: a swiped card is written, and deleted again; a second tap while the card is read reads nothing more', async () => {
    const page = await open({ btCardAddType: 2 });
    sim.presentCard(SN, '77001122');
    await page.click('[data-test="entry-swipe-add"]');
    await page.click('[data-test="entry-swipe-add"]');
    // Waits for the loading sign to go as well as for the card, because a tap made while the lock
    // is still at work is ignored.
    await drive(page, () => sim.lock(SN)!.cards.includes('77001122') && !page.loadingShown());
    expect(sim.callsOf('getSwipeAddCardno')).toHaveLength(1);
    sim.presentCard(SN, '77001122');
    await page.click('[data-test="entry-swipe-delete"]');
    await drive(page, () => !sim.lock(SN)!.cards.includes('77001122') && !page.loadingShown());
    expect(sim.callsOf('writeCard')[0].args[1]).toEqual(['77001122']);
    expect(sim.callsOf('deleteCard')[0].args[1]).toBe('77001122');
  });

  // The 1500 ms delay opens a window between the card being read and the lock answering. A second
  // tap in that window must not start another read, and the guard has to be lifted after a failure
  // as well as after a success, which the row with code -1 covers.
  it.each([
    ['swipe-add', 'writeCard', 0, '开卡成功'],
    ['swipe-delete', 'deleteCard', 0, '删卡成功'],
    ['swipe-add', 'writeCard', -1, '写卡失败'],
  ] as const)('swipe mode 2, %s: a second tap while the swiped card goes to the lock (%s, code %d) reads nothing', async (entry, op, code, end) => {
    const page = await open({ btCardAddType: 2 });
    // 77001122 is already on the lock so that the delete row has a card to remove.
    sim.lock(SN)!.cards = ['1001', '77001122'];
    sim.presentCard(SN, '77001122');
    sim.faultNext('late', { op, afterMs: 1500 });
    if (code !== 0) sim.failNext(code, { op });
    await page.click(`[data-test="entry-${entry}"]`);
    await drive(page, () => sim.callsOf(op).length === 1);
    await page.click(`[data-test="entry-${entry}"]`);
    await drive(page, () => page.toasts().some((t) => t.startsWith(end)));
    expect(sim.callsOf('getSwipeAddCardno')).toHaveLength(1);
    await drive(page, () => !page.loadingShown());
    // the lock has answered: the next tap reads again
    await page.click(`[data-test="entry-${entry}"]`);
    await drive(page, () => sim.callsOf('getSwipeAddCardno').length === 2);
  });

  // `asks` marks the entries that put a question before they act. Each operation is made both slow
  // and failing: the delay gives time for the second tap, and the failure shows that the entry is
  // released when things go wrong.
  it.each([
    ['entry-clean-card', 'cleanCard', true],
    ['entry-clean-fingerprint', 'cleanFingerprints', true],
    ['entry-read-list', 'getCardNumbersFromDevice', false],
    ['entry-swipe-add', 'swipeAddCardModel', false],
    ['entry-swipe-delete', 'swipeCardDeleteModel', false],
    ['exit-swipe-add', 'existSwipeCardAddModel', false],
    ['exit-swipe-delete', 'existSwipeCardDeleteModel', false],
  ] as const)('%s: a second tap while the lock works sends it nothing more; once the lock has failed, a tap works again', async (button, op, asks) => {
    const page = await open({ btCardAddType: 1, isSupportFingerprint: 1 });
    const selector = `[data-test="${button}"]`;
    // The exit buttons exist only while a swipe mode is on, so the mode is entered first. This
    // comes before the delay and failure are set and before the toasts are counted, so the toast
    // for entering cannot be taken for the result.
    if (button.startsWith('exit-')) {
      await page.click(`[data-test="entry-${button.slice('exit-'.length)}"]`);
      await drive(page, () => page.find(selector) !== null);
    }
    const tap = async () => {
      await page.click(selector);
      if (!asks) return;
      await page.waitForModal();
      await page.answerModal(true);
    };
    sim.faultNext('late', { op, afterMs: 1500 });
    sim.failNext(-3, { op });
    const told = page.toasts().length;
    await tap();
    await drive(page, () => sim.callsOf(op).length === 1);
    // A plain click instead of `tap`, because no question may appear this time; `tap` would wait
    // for one in the two clean rows.
    await page.click(selector);
    expect(page.modal()).toBeNull();
    await drive(page, () => page.toasts().length > told);
    expect(page.toasts().at(-1)).toContain('失败');
    expect(sim.callsOf(op)).toHaveLength(1);
    await page.settle();
    await tap();
    await drive(page, () => sim.callsOf(op).length === 2);
  });

  it('swipe mode 1 shows the exit button until the mode is left', async () => {
    const page = await open({ btCardAddType: 1 });
    await page.click('[data-test="entry-swipe-add"]');
    await drive(page, () => page.find('[data-test="exit-swipe-add"]') !== null);
    await page.click('[data-test="exit-swipe-add"]');
    await drive(page, () => page.find('[data-test="exit-swipe-add"]') === null);
    expect(page.toasts()).toEqual(['进入刷卡添卡模式，请刷卡', '已退出刷卡添卡模式']);
  });

  it('the device list opens the card list, whose search narrows it and keeps the device count', async () => {
    const page = await open();
    await page.click('[data-test="entry-read-list"]');
    await drive(page, () => page.stack().at(-1)?.route === 'sub-package/pages/dev-manage/card-list');
    await page.settle();
    expect(page.findAll('[data-test="card"]').map((e) => e.textContent)).toEqual(['1001', '1002', '1003']);
    await page.type('.uni-search__input', 'zz');
    expect(page.find('[data-test="total"]')).toBeNull();
    // a number the lock does not hold is no result, not a lock without cards
    expect(page.text('[data-test="no-result"]')).toBe('没有找到结果，换个关键词试试?');
    expect(page.find('[data-test="empty"]')).toBeNull();
    // The search text is trimmed, so blanks round the number do not hide card 1002.
    await page.type('.uni-search__input', ' 1002 ');
    expect(page.findAll('[data-test="card"]').map((e) => e.textContent)).toEqual(['1002']);
    await page.type('.uni-search__input', '');
    // Clearing the search brings back the total of 3, the count the device gave, unaffected by the
    // searches in between.
    expect(page.text('[data-test="total"]')).toContain('3');
    expect(page.find('[data-test="no-result"]')).toBeNull();

    sim.lock(SN)!.cards = [];
    const empty = await open();
    await empty.click('[data-test="entry-read-list"]');
    await drive(empty, () => empty.toasts().includes('暂无卡数据'));
    expect(empty.stack().at(-1)?.route).toBe('pages/dev-manage/card-management');
  });

  it('a card list read while a page was opened over the cards opens once the cards show again; read after they were left, it says nothing', async () => {
    const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
    const held: ((r: unknown) => void)[] = [];
    // Keeps each callback without answering, so the test itself decides when the lock replies:
    // `held[0]` belongs to the first read and `held[1]` to the second.
    const spy = vi.spyOn(plugin, 'getCardNumbersFromDevice').mockImplementation((...args: unknown[]) => void held.push(args.at(-1) as (r: unknown) => void));
    try {
      // `below` puts a page under the card page, so going back can really leave it in the second
      // half of the test.
      const page = await mountPage('pages/dev-manage/card-management', { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(device()) }, below: 'pages/mine/mine' });
      const routes = () => page.stack().map((p) => p.route);
      await page.click('[data-test="entry-read-list"]');
      await drive(page, () => held.length === 1);
      await runtimeOpen('/pages/dev-manage/sector-key', { devObj: JSON.stringify(device()) });
      await drive(page, () => routes().at(-1) === 'pages/dev-manage/sector-key');
      held[0]({ errorCode: 0, data: { cardNum: 2, cardNo: ['1001', '1002'] } });
      await page.settle();
      expect(routes().at(-1)).toBe('pages/dev-manage/sector-key');
      await navigateBack();
      await drive(page, () => routes().at(-1) === 'sub-package/pages/dev-manage/card-list');
      expect(page.findAll('[data-test="card"]').map((e) => e.textContent)).toEqual(['1001', '1002']);

      await navigateBack();
      await drive(page, () => routes().at(-1) === 'pages/dev-manage/card-management');
      await page.click('[data-test="entry-read-list"]');
      await drive(page, () => held.length === 2);
      await navigateBack();
      await drive(page, () => routes().length === 1);
      const told = page.toasts().length;
      // The card page is gone from the stack by now. The same empty answer would raise a toast if
      // the page were still there; here it must be dropped.
      held[1]({ errorCode: 0, data: { cardNum: 0, cardNo: [] } });
      await page.settle();
      expect(page.toasts().slice(told)).not.toContain('暂无卡数据');
      expect(routes()).toEqual(['pages/mine/mine']);
    } finally {
      // The replacement lasts for every later call, so it is undone even when a check fails;
      // otherwise card reads in the following tests would never be answered.
      spy.mockRestore();
    }
  });

  // An answer that only leads to a toast waits in the same way as one that opens the list: nothing
  // is said over the page on top, and the words come once the user is back on the card page.
  it.each([
    ['a read of a lock without cards', { cardNum: 0, cardNo: [] }, '暂无卡数据'],
    ['a read answered without the numbers', { cardNum: 3 }, '蓝牙通信返回值为空'],
  ])('%s while a page was opened over the cards is told once the cards show again, not over that page', async (_, data, words) => {
    const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
    const held: ((r: unknown) => void)[] = [];
    const spy = vi.spyOn(plugin, 'getCardNumbersFromDevice').mockImplementation((...args: unknown[]) => void held.push(args.at(-1) as (r: unknown) => void));
    try {
      const page = await open();
      const routes = () => page.stack().map((p) => p.route);
      await page.click('[data-test="entry-read-list"]');
      await drive(page, () => held.length === 1);
      await runtimeOpen('/pages/dev-manage/sector-key', { devObj: JSON.stringify(device()) });
      await drive(page, () => routes().at(-1) === 'pages/dev-manage/sector-key');
      const told = page.toasts().length;
      held[0]({ errorCode: 0, data });
      await page.settle();
      expect(page.toasts().slice(told)).not.toContain(words);
      await navigateBack();
      await drive(page, () => page.toasts().slice(told).includes(words));
      expect(routes().at(-1)).toBe('pages/dev-manage/card-management');
    } finally {
      spy.mockRestore();
    }
  });

  it('server lists that come while a page was opened over the cards tell their words once the cards show again', async () => {
    // Both requests are left hanging, so the test can open another page first and only then supply
    // the answers and release them.
    const lists = { [OFFLINE_CARD_PATHS.getNeedDelOfflineCardByDevSn]: 'no answer', [OFFLINE_CARD_PATHS.getNeedAddOfflineCardByDevSn]: 'no answer' };
    const page = await open({}, { add: [], del: [] }, lists);
    const routes = () => page.stack().map((p) => p.route);
    await page.click('[data-test="entry-sync"]');
    await drive(page, () => page.sent(OFFLINE_CARD_PATHS.getNeedAddOfflineCardByDevSn).length === 1);
    await runtimeOpen('/pages/dev-manage/sector-key', { devObj: JSON.stringify(device()) });
    await drive(page, () => routes().at(-1) === 'pages/dev-manage/sector-key');
    const told = page.toasts().length;
    // accepted, and the add list comes without its list
    page.reply(OFFLINE_CARD_PATHS.getNeedDelOfflineCardByDevSn, undefined);
    page.reply(OFFLINE_CARD_PATHS.getNeedAddOfflineCardByDevSn, { code: 0, data: null });
    await page.release();
    await page.settle();
    expect(page.toasts().slice(told)).toEqual([]);
    await navigateBack();
    await drive(page, () => page.toasts().length > told);
    expect(page.toasts().slice(told)).toEqual(['请求失败']);
  });

  // Error code 0 alone is not enough: without card numbers the read counts as an empty answer,
  // even when a count of 3 came with it. This differs from an empty list with count 0, which means
  // a lock without cards.
  it.each([
    ['no data', undefined],
    ['a count without the numbers', { cardNum: 3 }],
  ])('a card-list read that succeeds with %s says the lock answered without values and opens no list', async (_, data) => {
    const page = await open();
    const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
    const spy = vi.spyOn(plugin, 'getCardNumbersFromDevice').mockImplementationOnce((...args: unknown[]) => (args.at(-1) as (r: unknown) => void)({ errorCode: 0, data }));
    await page.click('[data-test="entry-read-list"]');
    await drive(page, () => page.toasts().length > 0);
    spy.mockRestore();
    expect(page.toasts()).toEqual(['蓝牙通信返回值为空']);
    expect(page.stack().at(-1)?.route).toBe('pages/dev-manage/card-management');
  });

  // Numbers may come as an array or as comma-separated text; they are turned into trimmed strings,
  // and nulls and blanks are dropped. [1001, ' 1002 ', null, ''] therefore lists 1001 and 1002. A
  // count that is null or a record gives way to the number of cards listed.
  it.each([
    ['a count of null', { cardNum: null, cardNo: '1001,1002' }, ['1001', '1002'], '2'],
    ['a count as text and numbers with blanks and nulls', { cardNum: '2', cardNo: [1001, ' 1002 ', null, ''] }, ['1001', '1002'], '2'],
    ['a count that is a record', { cardNum: { n: 3 }, cardNo: ['1001'] }, ['1001'], '1'],
  ])('a card-list read with %s lists the cards it carries under a whole count', async (_, data, cards, count) => {
    const page = await open();
    const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
    const spy = vi.spyOn(plugin, 'getCardNumbersFromDevice').mockImplementationOnce((...args: unknown[]) => (args.at(-1) as (r: unknown) => void)({ errorCode: 0, data }));
    await page.click('[data-test="entry-read-list"]');
    await drive(page, () => page.stack().at(-1)?.route === 'sub-package/pages/dev-manage/card-list');
    spy.mockRestore();
    await page.settle();
    expect(page.findAll('[data-test="card"]').map((e) => e.textContent)).toEqual(cards);
    // Strips everything but digits, so the wording round the total does not matter, while a count
    // that is not whole would still stand out.
    expect(page.text('[data-test="total"]').replace(/\D/g, '')).toBe(count);
  });
});

describe('the card list opened by a link', () => {
  // Everything in a link is text, so missing values can arrive as the words "undefined" or "NaN".
  // A usable count is kept even when it differs from the list: '5' stays 5 though one card is
  // shown. The twenty-digit number has to stay text, because parsing it as a JSON number would
  // round it.
  it.each([
    ['a count written as "NaN"', { cardNum: 'NaN', cardNo: '["1001","1002"]' }, ['1001', '1002'], '2'],
    ['no count', { cardNo: '1001,1002,1003' }, ['1001', '1002', '1003'], '3'],
    ['a count of "undefined" and cards of "undefined"', { cardNum: 'undefined', cardNo: 'undefined' }, [], null],
    ['cards written as a record', { cardNum: '1', cardNo: '{"n":1}' }, [], null],
    ['a list holding a record, a null and "null"', { cardNum: '5', cardNo: '[{"n":1},null,"null","1001"]' }, ['1001'], '5'],
    ['one card of twenty digits', { cardNo: '12345678901234567891' }, ['12345678901234567891'], '1'],
  ])('%s: lists only card numbers under a whole count, never the word', async (_name, query, cards, count) => {
    const page = await mountPage('sub-package/pages/dev-manage/card-list', { storage: signedIn(STAFF_TOKEN), query });
    expect(page.findAll('[data-test="card"]').map((e) => e.textContent)).toEqual(cards);
    if (count === null) expect(page.find('[data-test="empty"]')).not.toBeNull();
    else expect(page.text('[data-test="total"]').replace(/\D/g, '')).toBe(count);
    // Searches the whole document for words that a badly converted value would leave behind;
    // "object" catches a record turned into text.
    expect(document.body.textContent).not.toMatch(/undefined|NaN|null|object/);
  });
});

describe('typed cards', () => {
  it.each([
    ['abc', '卡号只能是1到20位数字: abc'],
    ['<b>1</b>', '卡号只能是1到20位数字: <b>1</b>'],
    ['\u{1F600}', '卡号只能是1到20位数字: \u{1F600}'],
    ['3001,12a', '卡号只能是1到20位数字: 12a'],
  ])('a typed %s is refused: it names the number and nothing reaches the lock', async (typed, message) => {
    // The page adds with type '0' and deletes with type '1', and both must refuse the same input.
    // In '3001,12a' one bad number stops the valid 3001 too, while the toast names only 12a.
    for (const type of ['0', '1']) {
      const page = await mountPage('pages/dev-manage/input-card', { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(device()), type } });
      await page.type('[data-test="card-no"] input', typed);
      await page.click('[data-test="submit"]');
      expect(page.toasts()).toEqual([message]);
    }
    expect(sim.callsOf('writeCard')).toEqual([]);
    expect(sim.callsOf('deleteCard')).toEqual([]);
    expect(sim.lock(SN)!.cards).toEqual(['1001', '1002', '1003']);
  });

  it('a typed add of two numbers writes two cards; the same text as a delete goes whole', async () => {
    const add = await mountPage('pages/dev-manage/input-card', { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(device()), type: '0' } });
    expect(add.find('[data-test="submit"]')!.hasAttribute('disabled')).toBe(true);
    await add.type('[data-test="card-no"] input', '3001,3002');
    await add.click('[data-test="submit"]');
    await drive(add, () => add.toasts().includes('开卡成功'));
    expect(sim.callsOf('writeCard')[0].args.slice(1)).toEqual([['3001', '3002'], true]);

    const del = await mountPage('pages/dev-manage/input-card', { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(device()), type: '1' } });
    expect(del.text('[data-test="submit"]')).toBe('删除卡号');
    await del.type('[data-test="card-no"] input', '3001,3002');
    await del.click('[data-test="submit"]');
    await drive(del, () => del.toasts().includes('删卡成功'));
    // The lock's delete call gets the typed text as one string, whereas the add above split it at
    // the comma into two array items. Splitting here as well would change what the lock is asked.
    expect(sim.callsOf('deleteCard')[0].args[1]).toBe('3001,3002');
  });
});

// The first answer settles the promise, and a failure resolves it to false instead of rejecting,
// so callers need no catch for a refusal. A success arriving after that cannot change the result
// and goes to `late`: fail then ok gives false with one late call, ok twice gives true with one.
describe('a card step\'s answer from the lock', () => {
  it.each([
    ['a success', ['ok'], true, 0],
    ['a refusal or time limit', ['fail'], false, 0],
    ['a success after the time limit', ['fail', 'ok'], false, 1],
    ['a second success', ['ok', 'ok'], true, 1],
  ])('%s', async (_, answers, result, lateCalls) => {
    const late = vi.fn();
    const answered = lockAnswer((ok, fail) => {
      // Answers are given synchronously and in table order, so the second always meets a promise
      // that is already settled.
      for (const a of answers) (a === 'ok' ? ok : fail)();
    }, late);
    await expect(answered).resolves.toBe(result);
    expect(late).toHaveBeenCalledTimes(lateCalls);
  });
});
