import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadLockSdk, tearDownLockSdk, type LockSdkHarness } from '../../../tests/support/lock.ts';

// The support module is imported inside the factory because Vitest hoists vi.mock above the
// imports, where their bindings cannot be relied on.
vi.mock('@/platform/ui.ts', () => import('../../../tests/support/lock.ts').then((m) => m.uiModule()));

let h: LockSdkHarness | undefined;
// Runs after a failing test too; h is still undefined when the load itself threw.
afterEach(() => {
  tearDownLockSdk(h);
  h = undefined;
});

/** Fills the video-phone slot, which the app itself never does, with answering stand-ins. */
async function withSlot(answers: Record<string, number>, platform: 'android' | 'ios' = 'android', locale?: string) {
  h = await loadLockSdk({ platform, locale });
  const base = await import('./base.ts');
  // The operations look into this same object at call time, so filling it after the wrapper has
  // loaded still takes effect.
  const slot = base.videoPhonePlugin as Record<string, unknown>;
  const calls: [string, unknown[]][] = [];
  for (const [op, code] of Object.entries(answers)) {
    slot[op] = (...args: unknown[]) => {
      // A trailing function is taken as the answer callback and left out of the record, so calls
      // holds only the plugin's own arguments; setLogSwitch(true) has no callback and is recorded
      // whole.
      const cb = args.at(-1);
      calls.push([op, typeof cb === 'function' ? args.slice(0, -1) : args]);
      if (typeof cb === 'function') cb({ errorCode: code, data: ['20230001'] });
    };
  }
  return { sdkUtil: h.sdkUtil, calls };
}

describe('video phone with the slot empty, as in this app', () => {
  it('tells each operation it cannot do; the block list never calls back', async () => {
    h = await loadLockSdk();
    const { sdkUtil, ui } = h;
    const cb = vi.fn();
    sdkUtil.initQZVPhoneSDK();
    sdkUtil.loginVPhoneServer('13800000000');
    sdkUtil.callAccount('20230001', 2, '13800000000', 'Gate');
    sdkUtil.addAccountToBlackList('20230001', 2, cb);
    sdkUtil.removeAccountFromBlackList('20230001', cb);
    sdkUtil.getBlackList(cb);
    sdkUtil.checkToStartIncomingActivity();
    // Seven calls give six toasts: getBlackList returns silently when the slot lacks it.
    expect(ui.toasts()).toEqual([
      '当前app不支持初始化音视频服务器',
      '当前app不支持登录音视频服务器',
      '当前app不支持呼叫',
      '当前app不支持添加黑名单',
      '当前app不支持移除黑名单',
      '当前app不支持监听来电消息',
    ]);
    expect(cb).not.toHaveBeenCalled();
  });

  it('on iOS the incoming-call check is silent', async () => {
    h = await loadLockSdk({ platform: 'ios' });
    h.sdkUtil.checkToStartIncomingActivity();
    expect(h.ui.toasts()).toEqual([]);
  });
});

describe('video phone with a filled slot', () => {
  // -4 and 806 have table entries; 123 has none and takes the call's own failure text.
  it.each([
    [-4, '呼叫账户不在线(-4)'],
    [806, '未登录错误(806)'],
    [123, '呼叫失败(123)'],
  ])('a call failing with %i says %s', async (code, toast) => {
    const { sdkUtil, calls } = await withSlot({ callAccount: code });
    sdkUtil.callAccount('20230001', 2, '13800000000', 'Gate');
    expect(calls).toEqual([['callAccount', ['20230001', 2, '13800000000', 'Gate']]]);
    expect(h!.ui.toasts()).toEqual([toast]);
  });

  // The table spells the key for -6 as "opening-failure"; an English toast shows the lookup found
  // the catalogue's text and did not fall back to the Chinese default.
  it.each([
    [-10, 'Cannot call yourself(-10)'],
    [-6, 'Opening failed, no response(-6)'],
  ])('under en-US, code %i is named by the key the catalogue holds for its entry: %s', async (code, toast) => {
    const { sdkUtil } = await withSlot({ callAccount: code }, 'android', 'en-US');
    sdkUtil.callAccount('20230001', 2, '13800000000', 'Gate');
    expect(h!.ui.toasts()).toEqual([toast]);
  });

  it('log-in sends the copied settings; a failure without an entry uses the log-in text', async () => {
    // setLogSwitch is filled because the default platform here is Android, where initialisation
    // calls it second; that makes the log-in the third call, read below as calls[2].
    const { sdkUtil, calls } = await withSlot({ initQZVPhoneSDK: 0, setLogSwitch: 0, loginVPhoneServer: 77 });
    sdkUtil.initQZVPhoneSDK();
    sdkUtil.loginVPhoneServer('13800000000');
    expect(calls.map((c) => c[0])).toEqual(['initQZVPhoneSDK', 'setLogSwitch', 'loginVPhoneServer']);
    expect(calls[2][1][0]).toMatchObject({ account: '13800000000', loginType: 1 });
    expect(h!.ui.toasts()).toEqual(['当前登录音视频服务器失败(77)']);
  });

  it('the block list: success toasts and hands over the result; failure only toasts', async () => {
    const { sdkUtil } = await withSlot({ addAccountToBlackList: 0, removeAccountFromBlackList: 5, getBlackList: 0 });
    const added = vi.fn();
    const removed = vi.fn();
    const list = vi.fn();
    sdkUtil.addAccountToBlackList('20230001', 2, added);
    sdkUtil.removeAccountFromBlackList('20230001', removed);
    sdkUtil.getBlackList(list);
    // Three calls give two toasts, since a block list that was read successfully goes to its
    // callback without one.
    expect(h!.ui.toasts()).toEqual(['添加黑名单成功', '移除黑名单失败']);
    expect(added).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
    expect(list.mock.calls[0][0].data).toEqual(['20230001']);
  });
});
