/*
 * Mounts the NB-IoT and CPU-card key pages on a simulated lock and checks what a get or set leaves
 * in the toasts, the lines and the input fields. A test first shapes the lock's values or its next
 * reply, then opens the page, clicks, and drives the fake clock until the expected number of
 * toasts is there. The simulator is shared by the tests, so whatever one changes in its plugin or
 * reply format has to be put back. The last block calls resultText directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sim, STAFF_TOKEN, drive, fakeClock } from '@/pages/dev-manage/test-lock.ts';
import { mountPage, signedIn } from '../../../../tests/support/page.ts';
import { installerDevices } from '../../../../stub-server/fixtures/installer-devices.ts';
import { resultText } from '@/common/sdk-util/direct-texts.ts';

type Page = Awaited<ReturnType<typeof mountPage>>;
/**
 * A copy, so nothing done to this object reaches the shared fixture list. The serial must match
 * the one passed to sim.lock below, since the page is opened for this device while the tests shape
 * that lock.
 */
const lock = structuredClone(installerDevices.find((d) => d.devSn === '20230003')!);
const open = (route: string) => mountPage(route, { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(lock) } });
const value = (page: Page, test: string) => (page.find(`[data-test="${test}"] input`) as HTMLInputElement).value;
/**
 * Toasts add up over the life of a page, so a second action on the same page has to wait for n =
 * 2; with n = 1 the wait would end at once on the earlier toast.
 */
const toasted = (page: Page, n = 1) => drive(page, () => page.toasts().length >= n);

beforeEach(() => fakeClock());
// Runs after a failed assertion too, so the JSON reply format that one test switches on does not
// carry over into the next.
afterEach(() => {
  vi.useRealTimers();
  sim.setResultFormat('object');
});

describe('NB base station', () => {
  it('reads nothing until asked; ECL 0 reads "0", other zeros read empty', async () => {
    // The same zero is given for two measures to show the difference: ecl 0 gives "ECL0", while
    // snr 0 leaves the bare label "SNR". The band has a value but gets no line at all.
    sim.lock('20230003')!.direct.nbParams = { ecl: 0, snr: 0, lac_id: '5A3F', band: 8, pci: 211 };
    const page = await open('sub-package/pages/dev-manage/nb-base-station');
    expect(sim.callsOf('getNBParamInfo')).toEqual([]);
    await page.click('[data-test="get"]');
    await toasted(page);
    expect(page.toasts()).toEqual(['操作成功']);
    expect(page.text('[data-test="nb-ecl"]')).toBe('ECL0');
    expect(page.text('[data-test="nb-snr"]')).toBe('SNR');
    expect(page.text('[data-test="nb-pci"]')).toBe('PCI211');
    expect(page.find('[data-test="nb-band"]')).toBeNull();
  });

  it('a measure the lock gives as a record, a list or a flag reads empty; the measures beside it show', async () => {
    // The list is the subtle case: String([-71]) is "-71", which would pass for a real reading, so
    // the page has to look at the type and not just at the text.
    sim.lock('20230003')!.direct.nbParams = { ecl: true, rsrp: { dbm: -89 }, rssi: [-71], lac_id: '5A3F', pci: 211 } as never;
    const page = await open('sub-package/pages/dev-manage/nb-base-station');
    await page.click('[data-test="get"]');
    await toasted(page);
    expect(['nb-ecl', 'nb-rsrp', 'nb-rssi', 'nb-lac_id', 'nb-pci'].map((t) => page.text(`[data-test="${t}"]`))).toEqual(['ECL', 'RSRP', 'RSSI', 'LAC小区ID5A3F', 'PCI211']);
  });

  it('a result given as JSON text is a success; a failure tells the plugin’s own text', async () => {
    sim.setResultFormat('json', ['getNBParamInfo']);
    const page = await open('sub-package/pages/dev-manage/nb-base-station');
    await page.click('[data-test="get"]');
    await toasted(page);
    expect(page.toasts()).toEqual(['操作成功']);
    expect(page.text('[data-test="nb-lac_id"]')).toContain('5A3F');
    // The lock still holds its values, but a read with a non-zero code yields null in keyRead, so
    // the LAC line from the first read must survive the failure.
    sim.failNext(-3, { op: 'getNBParamInfo', errorMsg: 'NB module asleep' });
    await page.click('[data-test="get"]');
    await toasted(page, 2);
    expect(page.toasts()[1]).toBe('NB module asleep');
    expect(page.text('[data-test="nb-lac_id"]')).toContain('5A3F');
  });
});

describe('NB carrier platform', () => {
  it('refuses an empty value, sends blanks as typed, and reads the values back without NUL characters', async () => {
    const page = await open('sub-package/pages/dev-manage/nb-unicom-platform-params');
    // The refusal here comes from the secret, which is still empty. Once that is filled, the same
    // three blanks go through, so blanks count as a value and are not trimmed.
    await page.type('[data-test="pk"] input', '   ');
    await page.click('[data-test="set"]');
    expect(page.toasts()).toEqual(['产品密钥或设备密钥不能为空']);
    await page.type('[data-test="secret"] input', 'sec-ret');
    await page.click('[data-test="set"]');
    await toasted(page, 2);
    expect(sim.callsOf('setNBUnicomPlatformParams')[0].args.slice(1)).toEqual(['   ', 'sec-ret']);
    // the secret is masked until revealed
    expect((page.find('[data-test="secret"] input') as HTMLInputElement).type).toBe('password');

    // The fresh page starts without the typed text, so both fields can only come from the lock:
    // the key loses its two trailing NULs, and the secret is the one the set above stored.
    sim.lock('20230003')!.direct.unicomPk = 'pk-1\u0000\u0000';
    const fresh = await open('sub-package/pages/dev-manage/nb-unicom-platform-params');
    await fresh.click('[data-test="get"]');
    await toasted(fresh);
    expect(value(fresh, 'pk')).toBe('pk-1');
    expect(value(fresh, 'secret')).toBe('sec-ret');
  });

  it('a plugin without the carrier operation answers "not supported"', async () => {
    const page = await open('sub-package/pages/dev-manage/nb-unicom-platform-params');
    // Held before the operation is taken away, because the plugin object is shared and the finally
    // block needs the function to put it back.
    const kept = sim.plugin.getNBUnicomPlatfromParams;
    sim.withoutOperations(['getNBUnicomPlatfromParams']);
    try {
      await page.click('[data-test="get"]');
      await toasted(page);
      expect(page.toasts()).toEqual(['当前APP不支持此功能']);
    } finally {
      (sim.plugin as Record<string, unknown>).getNBUnicomPlatfromParams = kept;
    }
  });
});

describe('a key read that succeeds without its values', () => {
  // The first reply carries one of two values, which counts as no values: "pk-2" must not replace
  // "typed-pk" while the secret stays as typed. The second reply has no data at all.
  it.each([
    ['sub-package/pages/dev-manage/nb-unicom-platform-params', 'getNBUnicomPlatfromParams', { unlink_pk: 'pk-2' }, { pk: 'typed-pk', secret: 'typed-secret' }],
    ['sub-package/pages/dev-manage/cpu-card-secret-key', 'getCpuCardkey', undefined, { 'cpu-key': '' }],
  ] as const)('%s: says the lock answered without values and keeps the fields', async (route, op, data, fields) => {
    const page = await open(route);
    for (const [test, text] of Object.entries(fields)) if (text) await page.type(`[data-test="${test}"] input`, text);
    const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
    // These operations take their callback as the last argument, and the stub calls it at once. It
    // stands in for one call, with code 0, so the missing values alone decide the outcome.
    const spy = vi.spyOn(plugin, op).mockImplementationOnce((...args: unknown[]) => (args.at(-1) as (r: unknown) => void)({ errorCode: 0, data }));
    await page.click('[data-test="get"]');
    await toasted(page);
    spy.mockRestore();
    expect(page.toasts()).toEqual(['蓝牙通信返回值为空']);
    for (const [test, text] of Object.entries(fields)) expect(value(page, test), test).toBe(text);
    expect(page.loadingShown()).toBe(false);
  });
});

describe('a key read that gives a record or a list in a key’s place', () => {
  // The closing flag tells whether the row goes on to try a set. In the first row the secret
  // beside the unusable key is still filled in.
  it.each([
    ['sub-package/pages/dev-manage/nb-unicom-platform-params', { unicomPk: { pk: 'pk-3' }, unicomSecret: 'sec-3' }, { pk: '', secret: 'sec-3' }, true],
    ['sub-package/pages/dev-manage/cpu-card-secret-key', { cpuCardKey: ['0123456789ABCDEF0123456789ABCDEF'] }, { 'cpu-key': '' }, false],
  ] as const)('%s: fills nothing for it, and a set sends no "[object Object]" to the lock', async (route, direct, fields, sets) => {
    const lockDirect = sim.lock('20230003')!.direct;
    // A shallow copy is enough, since the test replaces whole properties and changes nothing
    // inside them.
    const kept = { ...lockDirect };
    Object.assign(lockDirect, direct);
    try {
      const page = await open(route);
      await page.click('[data-test="get"]');
      await toasted(page);
      for (const [test, text] of Object.entries(fields)) expect(value(page, test), test).toBe(text);
      // Returning from inside the try still runs the finally block, so the lock's values are put
      // back for this row as well.
      if (!sets) return;
      // the key left empty is refused before the lock is asked
      await page.click('[data-test="set"]');
      expect(page.toasts().at(-1)).toBe('产品密钥或设备密钥不能为空');
      // A record turned into text is "[object Object]", which is not empty and would pass the
      // page's check; an empty call list shows that it never got that far.
      expect(sim.callsOf('setNBUnicomPlatformParams')).toEqual([]);
    } finally {
      Object.assign(lockDirect, kept);
    }
  });
});

describe('a base-station read that succeeds without its values', () => {
  // The band row is the telling one: its record is not empty, yet it holds none of the measures
  // the page shows, so it is treated like no data.
  it.each([
    ['no data', undefined],
    ['an empty record', {}],
    ['only the band, which is not shown', { band: 8 }],
  ])('%s: says the lock answered without values and keeps the lines read before', async (_, data) => {
    sim.lock('20230003')!.direct.nbParams = { ecl: 1, pci: 211 };
    const page = await open('sub-package/pages/dev-manage/nb-base-station');
    await page.click('[data-test="get"]');
    await toasted(page);
    const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
    // Placed after the first get, so that one reads ECL1 and PCI211 from the simulator and just
    // the second get receives the reply without values.
    const spy = vi.spyOn(plugin, 'getNBParamInfo').mockImplementationOnce((...args: unknown[]) => (args.at(-1) as (r: unknown) => void)({ errorCode: 0, data }));
    await page.click('[data-test="get"]');
    await toasted(page, 2);
    spy.mockRestore();
    expect(page.toasts()).toEqual(['操作成功', '蓝牙通信返回值为空']);
    expect(page.text('[data-test="nb-pci"]')).toBe('PCI211');
    expect(page.text('[data-test="nb-ecl"]')).toBe('ECL1');
    expect(page.loadingShown()).toBe(false);
  });
});

describe('result texts of the direct pages', () => {
  // The two families part at code 12: the synced pages keep their fixed text even when a message
  // comes along, while the key pages show "no NB", or the general failure when there is none. An
  // empty message counts as none.
  it.each([
    [{ errorCode: 0 }, '操作成功', '操作成功'],
    [{ errorCode: 48 }, '通信连接超时', '通信连接超时'],
    [{ errorCode: 12, errorMsg: 'no NB' }, '功能不支持', 'no NB'],
    [{ errorCode: 12 }, '功能不支持', '操作失败'],
    [{ errorCode: -3, errorMsg: '' }, '操作失败', '操作失败'],
  ])('%j tells "%s" on the synced pages and "%s" on the key pages', (res, synced, key) => {
    expect(resultText(res, 'synced')).toBe(synced);
    expect(resultText(res, 'key')).toBe(key);
  });
});
