import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { loadLockSdk, tearDownLockSdk, type LoadLockSdkOptions, type LockSdkHarness } from '../../../tests/support/lock.ts';

vi.mock('@/platform/ui.ts', () => import('../../../tests/support/lock.ts').then((m) => m.uiModule()));
// The server's files, by address; a download stores the bytes as a temporary file of this run.
vi.mock('@/platform/http.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/http.ts')>();
  return {
    ...real,
    downloadFile: (opts: { url: string; success?: (r: unknown) => void; fail?: (e: unknown) => void }) => {
      const served = (globalThis as { __files?: Record<string, Uint8Array | number> }).__files ?? {};
      downloads.push(opts.url);
      const serve = async () => {
        const body = served[opts.url];
        if (body === undefined) return opts.success?.({ statusCode: 404, tempFilePath: '' });
        if (typeof body === 'number') return opts.fail?.({ errMsg: 'downloadFile:fail network' });
        const { saveTempFile } = await import('@/platform/device.ts');
        opts.success?.({ statusCode: 200, tempFilePath: saveTempFile(new Blob([body as BlobPart])) });
      };
      setTimeout(() => void serve(), 10);
      return { abort() {} };
    },
  };
});

let downloads: string[] = [];
const serve = (files: Record<string, Uint8Array | number>) => ((globalThis as { __files?: unknown }).__files = files);

// The image header with its version line, then binary image data.
const IMAGE = new Uint8Array([...new TextEncoder().encode('VKFW V1.1.0\n'), 0x00, 0x01, 0x9f, 0xff, 0x10, 0x7f, 0x42]);
const IMAGE_SHA = bytesToHex(sha256(IMAGE));
const URL_OK = 'https://files.example.com/fw/lock-v1.1.0.bin';
const release = (extra: Record<string, unknown> = {}) => ({ id: 7, versionNum: 'V1.1.0', packagePath: URL_OK, ...extra });
const record = () => ({ devSn: '20230001', devKey: 'k1' });

let h: LockSdkHarness | undefined;
async function load(opts: LoadLockSdkOptions = {}) {
  h = await loadLockSdk({ latencyMs: 100, locks: [{ devSn: '20230001', devKey: 'k1' }], ...opts });
  return h;
}

/**
 * Waits until the simulated lock's answer has come: its latency runs on the real clock, so on a
 * busy run only the test's own time limit bounds it, not a poll's one second.
 */
const answered = (check: () => void) => vi.waitFor(check, { timeout: 60_000, interval: 10 });

/** The release's checked file; the simulated lock reads its version from the file's first line. */
async function prepared(extra: Record<string, unknown> = {}): Promise<string> {
  const done = vi.fn();
  h!.sdkUtil.prepareFirmwareFile(release(extra), done);
  await answered(() => expect(done).toHaveBeenCalled());
  return done.mock.calls[0][0].data.filePath as string;
}

beforeEach(() => {
  downloads = [];
  serve({ [URL_OK]: IMAGE });
});
afterEach(() => {
  tearDownLockSdk(h);
  h = undefined;
  vi.useRealTimers();
});

describe('fetching a release file', () => {
  it.each(['http://files.example.com/a.bin', 'ftp://files.example.com/a.bin', 'javascript:alert(1)', 'fw/a.bin', ''])(
    'refuses the address %j before any download',
    async (packagePath) => {
      const { sdkUtil, ui } = await load();
      const done = vi.fn();
      sdkUtil.prepareFirmwareFile(release({ packagePath }), done);
      expect(done).toHaveBeenCalledWith({ errorCode: -4 });
      expect(ui.toasts()).toEqual(['下载路径解析格式错误']);
      expect(downloads).toEqual([]);
    },
  );

  it('names the file after the release, never after the address', async () => {
    const { sdk } = await load();
    expect(sdk.firmwareFileName({ id: 7, versionNum: 'V1.1.0', packagePath: 'https://x/../../etc/passwd' })).toBe('firmware-7-V1.1.0.bin');
    expect(sdk.firmwareFileName({ id: '../../7', versionNum: 'a/b\\c..d' })).toBe('firmware-____7-a_b_c_d.bin');
    expect(sdk.firmwareFileName({})).toBe('firmware-release-unknown.bin');
  });

  it('downloads once and uses the checked file again the second time', async () => {
    const { sdkUtil, ui } = await load();
    const first = vi.fn();
    sdkUtil.prepareFirmwareFile(release({ sha256: IMAGE_SHA, packageSize: IMAGE.length }), first);
    await answered(() => expect(first).toHaveBeenCalled());
    expect(first.mock.calls[0][0]).toMatchObject({ errorCode: 0, data: { fileName: 'firmware-7-V1.1.0.bin', cached: false } });
    expect(ui.loadings()[0].title).toBe('正在下载...');
    const second = vi.fn();
    sdkUtil.prepareFirmwareFile(release({ sha256: IMAGE_SHA }), second);
    await answered(() => expect(second).toHaveBeenCalled());
    expect(second.mock.calls[0][0].data).toMatchObject({ cached: true, filePath: first.mock.calls[0][0].data.filePath });
    expect(downloads).toEqual([URL_OK]);
  });

  it.each([
    ['a size other than announced', { packageSize: IMAGE.length + 1 }],
    ['another sha256', { sha256: '0'.repeat(64) }],
    ['another md5', { md5: 'ffffffffffffffffffffffffffffffff' }],
  ])('refuses a file with %s, keeps nothing and downloads again next time', async (_what, extra) => {
    const { sdkUtil, ui } = await load();
    for (let i = 0; i < 2; i++) {
      const done = vi.fn();
      sdkUtil.prepareFirmwareFile(release(extra), done);
      await answered(() => expect(done).toHaveBeenCalledWith({ errorCode: -9 }));
    }
    expect(downloads).toHaveLength(2);
    expect(ui.toasts()).toEqual(['CRC校验失败', 'CRC校验失败']);
  });

  const text = (t: string) => new TextEncoder().encode(t);
  it.each([
    ['an empty file', new Uint8Array()],
    ['an HTML error page', text('<!DOCTYPE html><html><body>502 Bad Gateway</body></html>')],
    ['a JSON error', text('{"code":404,"msg":"not found"}')],
    ['text that starts like an image', text('VKFW V1.1.0\nnot an image at all\r\n')],
    ['binary data without the image header', new Uint8Array([0x7f, 0x45, 0x4c, 0x46, 0x00, 0x01, 0x02])],
  ])('refuses %s even when the release gives no size or hash', async (_what, body) => {
    serve({ [URL_OK]: body });
    const { sdkUtil, sim, ui } = await load();
    const done = vi.fn();
    sdkUtil.prepareFirmwareFile(release(), done);
    await answered(() => expect(done).toHaveBeenCalledWith({ errorCode: -9 }));
    expect(ui.toasts()).toEqual(['文件头部校验失败']);
    expect(sim.callsOf('upgradeDevice')).toEqual([]);
  });

  it('a failed or refused download reports -7 and leaves the indicator closed', async () => {
    serve({ [URL_OK]: 0 });
    const { sdkUtil, ui } = await load();
    const done = vi.fn();
    sdkUtil.prepareFirmwareFile(release(), done);
    await answered(() => expect(done).toHaveBeenCalledWith({ errorCode: -7 }));
    sdkUtil.prepareFirmwareFile(release({ packagePath: 'https://files.example.com/missing.bin' }), done);
    await answered(() => expect(done).toHaveBeenCalledTimes(2));
    expect(done.mock.calls[1][0]).toEqual({ errorCode: -7 });
    expect(ui.indicator()).toBeNull();
  });
});

describe('the Bluetooth transfer', () => {
  it('reaches the lock only with a checked file: progress and the plugin text are quiet, the end shows 8 s', async () => {
    const { sdkUtil, sim, ui } = await load();
    const path = await prepared({ sha256: IMAGE_SHA });
    ui.reset();
    const reports = vi.fn();
    vi.useFakeTimers();
    sdkUtil.upgradeDevice(record(), path, reports);
    await vi.advanceTimersByTimeAsync(2000);
    const codes = reports.mock.calls.map((c) => c[0].errorCode);
    expect(codes).toEqual([2, 2, 2, 2, 2, 2, 3, 0]);
    expect(reports.mock.calls[5][0].data.progress).toBe(100);
    expect(ui.events().filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: '升级结束正在检测升级结果', duration: 8000 }]);
    expect(sim.lock('20230001')!.firmwareVersion).toBe('V1.1.0');
  });

  it('a file this run did not check never reaches the lock', async () => {
    const { sdkUtil, sim, ui } = await load({ firmwareFiles: { '/sdcard/fw.bin': 'V9' } });
    const reports = vi.fn();
    sdkUtil.upgradeDevice(record(), '/sdcard/fw.bin', reports);
    await answered(() => expect(reports).toHaveBeenCalledWith({ errorCode: -9 }));
    expect(sim.callsOf('upgradeDevice')).toEqual([]);
    expect(ui.toasts()).toEqual(['文件头部校验失败']);
  });

  it.each([
    [-2, '与设备断连'],
    [48, '设备蓝牙固件升级超时'],
    [-14, '设备蓝牙固件升级失败非法时间开门，即不在有效期内开门错误---14'],
    [7, '设备蓝牙固件升级失败随机数检测错误--7'],
  ])('a report %i says %s and still reaches the page', async (code, toast) => {
    const { sdkUtil, sim, ui } = await load();
    const path = await prepared();
    ui.reset();
    sim.failNext(code, { op: 'upgradeDevice' });
    const reports = vi.fn();
    sdkUtil.upgradeDevice(record(), path, reports);
    await answered(() => expect(reports.mock.calls.at(-1)?.[0].errorCode).toBe(code));
    expect(ui.toasts()).toEqual([toast]);
  });

  it('without the operation: the indicator closes, "not supported" shows, and the page hears the end (12) once', async () => {
    const { sdkUtil, ui } = await load({ omit: ['upgradeDevice'] });
    const reports = vi.fn();
    sdkUtil.upgradeDevice(record(), 'x', reports);
    expect(ui.toasts()).toEqual(['当前APP不支持此功能']);
    expect(reports.mock.calls).toEqual([[{ errorCode: 12 }]]);
  });
});

describe('network upgrade, all records and the ID card', () => {
  it('hands only an allowed address to the lock; one result in every case', async () => {
    const { sdkUtil, sim } = await load({ firmwareFiles: { [URL_OK]: 'V1.1.0' } });
    const results = vi.fn();
    sdkUtil.deviceUpgradeByNetwork(record(), 'http://evil.example/x.bin', results);
    sdkUtil.deviceUpgradeByNetwork(record(), URL_OK, results);
    await answered(() => expect(results).toHaveBeenCalledTimes(2));
    expect(results.mock.calls.map((c) => c[0].errorCode)).toEqual([-4, 0]);
    expect(sim.callsOf('deviceUpgradeByNetwork').map((c) => c.args[1])).toEqual([URL_OK]);
  });

  it('a plugin that cannot take an address answers 12', async () => {
    const { sdkUtil } = await load({ omit: ['deviceUpgradeByNetwork'] });
    const results = vi.fn();
    sdkUtil.deviceUpgradeByNetwork(record(), URL_OK, results);
    expect(results).toHaveBeenCalledWith({ errorCode: 12 });
  });

  it.each([
    [0, undefined, '获取身份证信息成功', true],
    [48, 48, '获取身份证信息超时通信连接超时--48', false],
    [5, 5, '获取身份证信息失败（错误码：5）', false],
  ])('readEID answering %i', async (_code, inject, toast, calledBack) => {
    const { sdkUtil, sim, ui } = await load();
    if (inject === undefined) sim.presentIdCard('20230001');
    else sim.failNext(inject);
    const read = vi.fn();
    sdkUtil.readEID(record(), read);
    await answered(() => expect(ui.toasts()).toEqual([toast]));
    expect(read).toHaveBeenCalledTimes(calledBack ? 1 : 0);
    if (calledBack) expect(read.mock.calls[0][0].data.reqID).toMatch(/^eid-20230001-/);
  });

  it('readEID without the operation says so and opens nothing', async () => {
    const { sdkUtil, ui } = await load({ omit: ['readEID'] });
    sdkUtil.readEID(record(), vi.fn());
    expect(ui.events()).toEqual([{ kind: 'toast', title: '该APP不支持身份证读取功能', duration: 2000 }]);
  });

  it('all records: the list reaches the page; a lock without records (17) fails with its code', async () => {
    const rec = { type: 2, result: 0, date: '20260314093000', cardno: '1001' };
    const { sdkUtil, ui } = await load({ locks: [{ devSn: '20230001', devKey: 'k1', records: [rec] }, { devSn: '2', devKey: 'k' }] });
    const got = vi.fn();
    sdkUtil.getOpenDoorRecordFromDevice(record(), got);
    await answered(() => expect(got).toHaveBeenCalled());
    expect(got.mock.calls[0][0].data).toEqual([rec]);
    sdkUtil.getOpenDoorRecordFromDevice({ devSn: '2' }, got);
    await answered(() => expect(ui.toasts()).toEqual(['获取失败--17']));
    expect(got).toHaveBeenCalledTimes(1);
  });
});
