/*
 * Runs the card and fingerprint operations of the lock wrapper against a simulated lock, with the
 * clock faked so that answers and time-outs arrive when a test advances it. A test loads a fresh
 * harness, arms the simulator (a presented card, a failure code, a late or missing answer), calls
 * an operation and then runs the clock. What is checked is what the page hears through its
 * callbacks, what the recorded toasts and indicator show, and what the simulated lock holds
 * afterwards. The harness sits in one shared variable, so that the clean-up after each test can
 * reach it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLockSdk, tearDownLockSdk, type LoadLockSdkOptions, type LockSdkHarness } from '../../../tests/support/lock.ts';
import { CARD_TIME_LIMIT_MS } from './values.ts';

// Vitest hoists this call above the imports, so the factory fetches the support module itself with
// a dynamic import.
vi.mock('@/platform/ui.ts', () => import('../../../tests/support/lock.ts').then((m) => m.uiModule()));

const record = () => ({ devSn: '20230001', devKey: 'k1' });

/**
 * Kept outside the tests so that afterEach tears down whichever harness was loaded last.
 */
let h: LockSdkHarness | undefined;
async function load(opts: LoadLockSdkOptions = {}) {
  // opts is spread last, so a test that passes its own locks replaces the whole list: cards 1001
  // and 1002 are then gone, not merged in. The usual run(200) leaves room for one answer at a
  // latency of 100 ms.
  h = await loadLockSdk({ latencyMs: 100, locks: [{ devSn: '20230001', devKey: 'k1', cards: ['1001', '1002'] }], ...opts });
  return h;
}

beforeEach(() => vi.useFakeTimers());
// The harness is torn down while the clock is still faked; real timers come back last.
afterEach(() => {
  tearDownLockSdk(h);
  h = undefined;
  vi.useRealTimers();
});

describe('cards on the lock', () => {
  it('reads a presented card, writes it, and deletes one by number', async () => {
    const { sdkUtil, sim, ui, run } = await load();
    sim.presentCard('20230001', '3003', 2);
    const read = vi.fn();
    sdkUtil.getSwipeAddCardno(record(), read);
    // Checked before the clock moves: the indicator has to appear within the call itself, not with
    // the answer.
    expect(ui.loadings()[0].title).toBe('读卡中...');
    await run(200);
    expect(read.mock.calls[0][0].data).toEqual({ cardNo: '3003', cardType: 2 });
    expect(ui.indicator()).toBeNull();

    const written = vi.fn();
    sdkUtil.writeCard(record(), ['3003'], true, written);
    await run(200);
    expect(written).toHaveBeenCalledWith(expect.objectContaining({ errorCode: 0 }));
    // the page closes the indicator after its own server call
    expect(ui.indicator()).toBe('loading');
    // The numbers go in as one comma-separated text. The lock held 1001 and 1002 and gained 3003
    // from the write, so 3003 alone must remain. The single toast expected below also shows that
    // the read and the write succeeded without one.
    sdkUtil.deleteCard(record(), '1001,1002');
    await run(200);
    expect(sim.lock('20230001')!.cards).toEqual(['3003']);
    expect(ui.toasts()).toEqual(['删卡成功']);
  });

  it('no card presented: the read times out with its own text and never reaches the page', async () => {
    const { sdkUtil, ui, run } = await load();
    const read = vi.fn();
    // No failure is armed here: the simulator itself answers the read with a time-out when no card
    // has been presented.
    sdkUtil.getSwipeAddCardno(record(), read);
    await run(200);
    expect(read).not.toHaveBeenCalled();
    expect(ui.toasts()).toEqual(['读取卡号超时，开卡失败']);
  });

  it('cleanCard hands the page the number 0, not the result record', async () => {
    const { sdkUtil, sim, run } = await load();
    const cleaned = vi.fn();
    sdkUtil.cleanCard(record(), cleaned);
    await run(200);
    expect(cleaned).toHaveBeenCalledWith(0);
    expect(sim.lock('20230001')!.cards).toEqual([]);
  });

  it('a lock without cards answers 14: no_card alone, and the page hears nothing', async () => {
    const { sdkUtil, ui, run } = await load({ locks: [{ devSn: '20230001', devKey: 'k1' }] });
    const listed = vi.fn();
    sdkUtil.getCardNumbersFromDevice(record(), listed);
    await run(200);
    expect(listed).not.toHaveBeenCalled();
    expect(ui.toasts()).toEqual(['暂无卡数据']);
    // The toast has taken the place of the loading indicator, so nothing is left spinning although
    // the page's callback is never called.
    expect(ui.indicator()).toBe('toast');
  });

  // Each row gives the operation, the call, the code to answer with and the toast expected. A
  // time-out (48) shows its own text with no code, while other failures join the failure text, the
  // code's message, two dashes and the code: 13 ends in "--13", and -107 in "---107" because its
  // own minus sign follows the dashes.
  it.each([
    ['writeCard', (s: LockSdkHarness['sdkUtil']) => s.writeCard(record(), ['1'], false), 48, '写卡超时'],
    ['writeCard', (s: LockSdkHarness['sdkUtil']) => s.writeCard(record(), ['1'], false), 13, '写卡失败容量超过限制--13'],
    ['deleteCard', (s: LockSdkHarness['sdkUtil']) => s.deleteCard(record(), '1'), 48, '删卡超时'],
    ['cleanCard', (s: LockSdkHarness['sdkUtil']) => s.cleanCard(record()), -107, '清除卡数据失败设备正在操作中---107'],
    ['getCardNumbersFromDevice', (s: LockSdkHarness['sdkUtil']) => s.getCardNumbersFromDevice(record()), 48, '读取设备卡号超时'],
    ['swipeAddCardModel', (s: LockSdkHarness['sdkUtil']) => s.swipeAddCardModel(record()), 48, '进入刷卡添卡模式超时'],
    ['existSwipeCardAddModel', (s: LockSdkHarness['sdkUtil']) => s.existSwipeCardAddModel(record()), 0, '已退出刷卡添卡模式'],
    ['swipeCardDeleteModel', (s: LockSdkHarness['sdkUtil']) => s.swipeCardDeleteModel(record()), 5, '进入刷卡删卡模式失败数据读写错误--5'],
  ])('%s answering %i says %s', async (_op, call, code, toast) => {
    const { sdkUtil, sim, ui, run } = await load();
    // Code 0 stands for success, which the simulator gives unprompted, so nothing is armed for
    // that row.
    if (code !== 0) sim.failNext(code);
    call(sdkUtil);
    await run(200);
    expect(ui.toasts()).toEqual([toast]);
  });

  it('swipe-to-add mode: the lock stores the cards swiped while it is on', async () => {
    const { sdkUtil, sim, ui, run } = await load();
    sdkUtil.swipeAddCardModel(record());
    await run(200);
    expect(ui.toasts()).toEqual(['进入刷卡添卡模式，请刷卡']);
    sim.presentCard('20230001', '4004');
    // Leaving the mode is what separates the two cards: 4004 was swiped before it and is stored,
    // 5005 comes after it and must not be.
    sdkUtil.existSwipeCardAddModel(record(), vi.fn());
    await run(200);
    sim.presentCard('20230001', '5005');
    expect(sim.lock('20230001')!.cards).toEqual(['1001', '1002', '4004']);
  });

  it('without the operations: swipe modes do nothing at all, the others say "not supported"', async () => {
    const { sdkUtil, ui, run } = await load({ omit: ['swipeAddCardModel', 'cleanFingerprints', 'getSwipeAddCardno'] });
    const cb = vi.fn();
    sdkUtil.swipeAddCardModel(record(), cb);
    sdkUtil.cleanFingerprints(record(), cb);
    // Checked before the next call, which does produce feedback. Neither the swipe mode nor
    // cleanFingerprints may show even an indicator when the plugin lacks them.
    expect(ui.events()).toEqual([]);
    sdkUtil.getSwipeAddCardno(record(), cb);
    await run(200);
    expect(ui.toasts()).toEqual(['当前APP不支持此功能']);
    expect(ui.indicator()).toBe('toast');
    expect(cb).not.toHaveBeenCalled();
  });
});

type Sdk = LockSdkHarness['sdkUtil'];
type End = (code: number) => void;

describe('the end of a card or fingerprint operation, for a page that holds its button', () => {
  // The names are those of the plugin operations as well, since they also serve below to aim the
  // failure and to leave the operation out. "as const" keeps them as literal types.
  it.each([
    ['cleanCard', (u: Sdk, done: () => void, end: End) => u.cleanCard(record(), done, end)],
    ['getCardNumbersFromDevice', (u: Sdk, done: () => void, end: End) => u.getCardNumbersFromDevice(record(), done, end)],
    ['swipeAddCardModel', (u: Sdk, done: () => void, end: End) => u.swipeAddCardModel(record(), done, end)],
    ['existSwipeCardAddModel', (u: Sdk, done: () => void, end: End) => u.existSwipeCardAddModel(record(), done, end)],
    ['swipeCardDeleteModel', (u: Sdk, done: () => void, end: End) => u.swipeCardDeleteModel(record(), done, end)],
    ['existSwipeCardDeleteModel', (u: Sdk, done: () => void, end: End) => u.existSwipeCardDeleteModel(record(), done, end)],
    ['cleanFingerprints', (u: Sdk, done: () => void, end: End) => u.cleanFingerprints(record(), done, end)],
    ['deviceRegistFingerprint', (u: Sdk, done: () => void, end: End) => u.deviceRegistFingerprint(record(), { id: '77' }, done, end)],
  ] as const)('%s: heard once after a success, a failure, and a plugin without it', async (op, call) => {
    const { sdkUtil, sim, run } = await load();
    const done = vi.fn();
    const end = vi.fn();
    call(sdkUtil, done, end);
    // Longer than the usual 200 ms because enrolment reports progress several times before its
    // final answer.
    await run(1000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(end.mock.calls).toEqual([[0]]);

    // The failure is aimed at this operation by name. The mocks keep their earlier calls, so the
    // end callback must now show 0 and then -3, while the success callback stays at one call.
    sim.failNext(-3, { op });
    call(sdkUtil, done, end);
    await run(1000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(end.mock.calls).toEqual([[0], [-3]]);

    // The first harness is torn down by hand because load() overwrites the shared variable;
    // afterEach then sees the second one alone.
    tearDownLockSdk(h);
    const without = await load({ omit: [op] });
    const endWithout = vi.fn();
    call(without.sdkUtil, done, endWithout);
    await without.run(1000);
    // A missing operation still ends the call, with code 12, so a page that disabled its button
    // can release it.
    expect(endWithout.mock.calls).toEqual([[12]]);
  });
});

describe('fingerprints on the lock', () => {
  it('enrolment: 56 twice turns the indicator to "录入中", then the final 0 reaches the page once', async () => {
    const { sdkUtil, sim, ui, run } = await load();
    const enrolled = vi.fn();
    sdkUtil.deviceRegistFingerprint(record(), { id: '77' }, enrolled);
    await run(500);
    // One title from the start of the call and one for each of the two 56 reports, which are
    // progress and not results.
    expect(ui.loadings().map((l) => l.title)).toEqual(['正在连接中', '录入中', '录入中']);
    expect(enrolled).toHaveBeenCalledTimes(1);
    expect(enrolled.mock.calls[0][0].errorCode).toBe(0);
    expect(sim.lock('20230001')!.fingerprints).toEqual(['77']);
    expect(ui.toasts()).toEqual([]);
  });

  it('enrolment of a finger already stored fails with its text; a time-out carries the code', async () => {
    const { sdkUtil, sim, ui, run } = await load({ locks: [{ devSn: '20230001', devKey: 'k1', fingerprints: ['77'] }] });
    const enrolled = vi.fn();
    sdkUtil.deviceRegistFingerprint(record(), { id: '77' }, enrolled);
    await run(500);
    // Armed after the first enrolment has ended, so that the failure falls on the second one. The
    // first is refused by the simulator because 77 is already stored.
    sim.failNext(48);
    sdkUtil.deviceRegistFingerprint(record(), { id: '78' }, enrolled);
    await run(500);
    expect(enrolled).not.toHaveBeenCalled();
    expect(ui.toasts()).toEqual(['登记指纹数据失败指纹已存在--61', '登记指纹数据超时通信连接超时--48']);
    expect(ui.indicator()).toBe('toast');
  });

  it('an enrolment the lock falls silent in ends at the card limit as a time-out; a success after it still reaches the page, once', async () => {
    const { sdkUtil, sim, ui, run } = await load();
    const limit = CARD_TIME_LIMIT_MS;
    const enrolled = vi.fn();
    const end = vi.fn();
    // every report comes a little after the limit: the two "in progress" and the final success
    sim.faultNext('late', { op: 'deviceRegistFingerprint', afterMs: limit + 1000 });
    sdkUtil.deviceRegistFingerprint(record(), { id: '77' }, enrolled, end);
    // Stops 100 ms short of the limit; the next run of 200 ms ends 100 ms past it, which pins the
    // time-out to the limit itself.
    await run(limit - 100);
    expect(end).not.toHaveBeenCalled();
    expect(ui.indicator()).toBe('loading');
    await run(200);
    expect(end.mock.calls).toEqual([[48]]);
    expect(ui.toasts()).toEqual(['登记指纹数据超时通信连接超时--48']);
    // The clock now stands at limit + 2100 ms, beyond the reports delayed to limit + 1000 ms. The
    // late success must reach the page because the lock did store finger 77, yet the end callback,
    // already given 48, must not fire again.
    await run(2000);
    expect(enrolled).toHaveBeenCalledTimes(1);
    expect(enrolled.mock.calls[0][0].errorCode).toBe(0);
    expect(sim.lock('20230001')!.fingerprints).toEqual(['77']);
    expect(end).toHaveBeenCalledTimes(1);

    // a plugin that never answers at all ends there too
    sim.faultNext('hang', { op: 'deviceRegistFingerprint' });
    sdkUtil.deviceRegistFingerprint(record(), { id: '78' }, enrolled, end);
    await run(limit + 100);
    expect(end.mock.calls).toEqual([[48], [48]]);
    expect(enrolled).toHaveBeenCalledTimes(1);
  });

  it('a slow finger is no silent lock: each "in progress" report gives the enrolment the limit afresh', async () => {
    const { sdkUtil, sim, ui, run } = await load();
    const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
    // Stands in for one call of the plugin. The answer callback is taken from the end of the
    // arguments, where the plugin's calling convention puts it.
    vi.spyOn(plugin, 'deviceRegistFingerprint').mockImplementationOnce((...args: unknown[]) => {
      const answer = args.at(-1) as (r: unknown) => void;
      setTimeout(() => answer({ errorCode: 56 }), CARD_TIME_LIMIT_MS - 1000);
      // With a limit L, the progress report comes at L - 1000 and the success at 2L - 2000, a gap
      // of L - 1000, so neither wait reaches L. A single limit counted from the start would run
      // out at L, before the success, for any L above 2000 ms.
      setTimeout(() => answer({ errorCode: 0, data: { id: '79' } }), 2 * CARD_TIME_LIMIT_MS - 2000);
    });
    const enrolled = vi.fn();
    const end = vi.fn();
    sdkUtil.deviceRegistFingerprint(record(), { id: '79' }, enrolled, end);
    await run(2 * CARD_TIME_LIMIT_MS);
    expect(enrolled).toHaveBeenCalledTimes(1);
    expect(end.mock.calls).toEqual([[0]]);
    expect(ui.toasts()).toEqual([]);
  });

  it('deleteFingerprints answering 48 shows its failure text without any code', async () => {
    const { sdkUtil, sim, ui, run } = await load();
    sim.failNext(48);
    sdkUtil.deleteFingerprints(record(), ['1'], vi.fn());
    await run(200);
    // Unlike enrolment and sync, deletion has no separate time-out wording: 48 gets the plain
    // failure text.
    expect(ui.toasts()).toEqual(['删除指纹操作失败']);
  });

  it('sync writes the room list (replacing or adding), and clearing empties the lock', async () => {
    const { sdkUtil, sim, ui, run } = await load({ locks: [{ devSn: '20230001', devKey: 'k1', fingerprints: ['1'] }] });
    const synced = vi.fn();
    // With false the list replaces what the lock holds: finger 1 is gone and 5 and 6 remain.
    sdkUtil.syncFingerPrintToDevice(record(), [{ id: '5', identity: '{}' }, { id: '6', identity: '{}' }], false, synced);
    await run(200);
    expect(sim.lock('20230001')!.fingerprints).toEqual(['5', '6']);
    expect(synced).toHaveBeenCalledTimes(1);
    const cleared = vi.fn();
    sdkUtil.cleanFingerprints(record(), cleared);
    await run(200);
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(sim.lock('20230001')!.fingerprints).toEqual([]);
    sim.failNext(48);
    sdkUtil.syncFingerPrintToDevice(record(), [], true, synced);
    await run(200);
    // The list covers the whole test, so this one entry also shows that the successful sync and
    // the clearing raised no toast.
    expect(ui.toasts()).toEqual(['同步指纹数据超时通信连接超时--48']);
    expect(synced).toHaveBeenCalledTimes(1);
  });
});
