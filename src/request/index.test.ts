/*
 * Drives `req.request` end to end: a call goes through the layer, a scripted answer comes back,
 * and the cases check what was sent, which callbacks ran and which toasts, indicators and
 * relaunches followed. Storage holds the user and app records, from which the token and several
 * headers are drawn, so some cases change them before calling. Cases that wait for a time-out
 * install fake timers before the call, so that its timer runs on them. Ending a session while a
 * request is out is tested last, with the answer held back until the session has changed.
 */
import { describe, it, expect, vi } from 'vitest';
import { BASE, ui, useRequestLayer } from '../../tests/support/request-layer.ts';

// Real storage and the real fetch-based transport; the user-interface services are recorded.
vi.mock('@/platform', () => import('../../tests/support/request-layer.ts').then((m) => m.platformModule()));
// No catalogue table: the layer's own Chinese defaults show.
vi.mock('@/catalogue/index.ts', () => import('../../tests/support/request-layer.ts').then((m) => m.catalogueModule()));

import { setStorageSync } from '@/platform/storage.ts';
import { getConfigParam } from '@/env/index.ts';
import { setUserInfo, editAppInfo, removeUserInfo, getAccessToken } from '@/common/records.ts';
import { endSession, isCurrentSession, sessionStamp } from '@/common/session.ts';
import { req, SESSION_ENDED, type ReqOptions } from './index.ts';

const APP_ID = '0123456789abcdef0123456789abcdef';

const net = useRequestLayer({
  appId: APP_ID,
  appInfo: {
    language: 'zh-CN',
    terminalDeviceImei: '860000000000001',
    networkType: 'wifi',
    systemInfo: { osType: 1, terminalType: 1, terminalDeviceBrand: 'Pixel', model: 'Pixel 7', terminalDeviceVersion: 'android 13' },
  },
  deviceInfo: { uuid: 'UUID-1' },
});
const { respondWith, hang } = net;

/** Runs a call to its end; resolves with what each callback received. */
function call(opts: Partial<ReqOptions>): Promise<{ success?: any; fail?: any; complete: any }> {
  // Waits for `complete` because some calls reach neither `success` nor `fail`, such as a forced
  // return to log-in; the other callbacks must have run by then for `out` to hold their values.
  return new Promise((resolve) => {
    const out: { success?: any; fail?: any; complete?: any } = {};
    req.request({
      url: '/appUser/app/getById',
      ...opts,
      // Keeps the value, then passes it to the test's own callback. A `fail` is installed only
      // when the test gives one, because its mere presence switches off the layer's default
      // failure step.
      success: (res) => ((out.success = res), opts.success?.(res)),
      ...(opts.fail ? { fail: (err) => ((out.fail = err), opts.fail?.(err)) } : {}),
      complete: (res) => {
        out.complete = res;
        resolve(out as { complete: any });
      },
    } as ReqOptions);
  });
}

/**
 * Whole option records, so the duration is compared too: reply texts carry 2000, while transport
 * failures carry none.
 */
const toasts = () => ui.showToast.mock.calls.map((c) => c[0]);

describe('preparing a call', () => {
  it('sends a GET to the server with the identity added to the caller’s own data record', async () => {
    const data: Record<string, any> = { communityId: 9 };
    const out = await call({ url: '/sqDoor/app/getDoorRole', data });
    // The layer writes into the record it is handed, so the caller's object itself gains these
    // three identity fields; the endpoint wrapper spares its callers this by sending a fresh
    // record.
    expect(data).toEqual({ communityId: 9, isForceLogin: true, accessToken: 'tok-5', appId: APP_ID });
    const url = new URL(net.sent[0].url);
    expect(url.origin + url.pathname).toBe(`${BASE}/sqDoor/app/getDoorRole`);
    expect(Object.fromEntries(url.searchParams)).toEqual({ communityId: '9', isForceLogin: 'true', accessToken: 'tok-5', appId: APP_ID });
    expect(net.sent[0].method).toBe('GET');
    expect(out.success).toEqual({ code: 0, msg: 'ok', data: { id: 1 } });
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '', mask: false });
    expect(ui.hideLoadingOf).toHaveBeenCalledTimes(1);
    expect(ui.hideLoadingOf).toHaveBeenCalledWith(7);
  });

  it('sends the call signed out, without a token', async () => {
    setUserInfo({ phone: 'p' });
    const data: Record<string, any> = {};
    await call({ data, method: 'post' });
    expect(data).not.toHaveProperty('accessToken');
    expect(net.sent[0].method).toBe('POST');
    // The exact text also fixes the field order: `isForceLogin` is put in before `appId`.
    expect(net.sent[0].body).toBe(`isForceLogin=true&appId=${APP_ID}`);
    expect(net.sent[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('sends the device headers, over the caller’s headers of the same name', async () => {
    await call({ header: { language: 'xx', Timezone: 'Mars/Base', 'X-Own': '1' } });
    // The whole set is compared, so an extra header fails the case. The caller's 'xx' and
    // 'Mars/Base' are gone, although `Timezone` is spelled with a capital, and only `X-Own`
    // survives, in lower case.
    expect(net.sent[0].headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      'x-own': '1',
      language: 'zh_CN',
      deviceimei: 'UUID-1',
      devicemac: '00:e0:81:e5:d0:b9',
      terminaldeviceimei: '860000000000001',
      terminaldeviceimsi: '',
      terminalostype: '1',
      terminalapplytype: '1',
      terminaldevicebrand: 'Pixel',
      terminaldevicemodel: 'Pixel 7',
      terminalappversion: '5.2.165',
      terminaldeviceversion: 'android 13',
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
  });

  it('keeps the caller’s content-type', async () => {
    await call({ method: 'POST', header: { 'Content-Type': 'application/json' }, data: { a: 1 } });
    expect(net.sent[0].headers['content-type']).toBe('application/json');
    // The content type also picks the body format: JSON here, where the default gives form text,
    // and `a` stays a number.
    expect(JSON.parse(String(net.sent[0].body))).toMatchObject({ a: 1, appId: APP_ID });
  });

  it.each([
    ['tr-cn', 'tr_cn'],
    ['zh-TW', 'zh_TW'],
    ['he_cn', 'he_cn'],
    [undefined, 'en_US'],
  ])('app language %s gives the language header %s', async (language, header) => {
    editAppInfo('language', language);
    await call({});
    expect(net.sent[0].headers.language).toBe(header);
  });

  it('leaves out the terminal headers when the app record has no system information', async () => {
    setStorageSync('appInfo', { language: 'en-US' });
    setStorageSync('deviceInfo', '');
    await call({});
    // Sorted on both sides, as only the set of names matters: the headers that come from
    // `systemInfo` disappear, while the device ones stay even without a value.
    expect(Object.keys(net.sent[0].headers).sort()).toEqual(
      ['content-type', 'language', 'deviceimei', 'devicemac', 'terminaldeviceimei', 'terminaldeviceimsi', 'timezone'].sort(),
    );
    expect(net.sent[0].headers.deviceimei).toBe('');
  });

  it.each([
    ['another host', 'https://partner.example.org/open?x=1', false],
    ['plain http to another host', 'http://api.example.test.evil.org/x', false],
    ['the server’s own host', `${BASE}/other/app/path`, true],
  ])('a full address to %s is used as it is, with the identity only for the own server', async (_n, url, own) => {
    const data: Record<string, any> = {};
    await call({ url, data });
    expect(net.sent[0].url.startsWith(url.split('?')[0])).toBe(true);
    // Token, app id and device headers go together: another host must receive none of them, and
    // the caller's record stays untouched for it.
    expect('accessToken' in data).toBe(own);
    expect('appId' in data).toBe(own);
    expect('deviceimei' in net.sent[0].headers).toBe(own);
    expect('language' in net.sent[0].headers).toBe(own);
  });

  it('treats "http" inside a path as a path, not an address', async () => {
    await call({ url: '/link/app/check?next=http' });
    // An address must be told by how it begins, so 'http' at the end of a query leaves the path to
    // be joined to the server address.
    expect(net.sent[0].url.startsWith(`${BASE}/link/app/check?next=http`)).toBe(true);
    expect(net.sent[0].headers.deviceimei).toBe('UUID-1');
  });

  it('gives a relative server address (the proxied development server) the identity', async () => {
    // Edits the live configuration object in place; the layer sees '/api' because it reads the
    // same object.
    Object.assign(getConfigParam(), { baseURL: '/api' });
    const data: Record<string, any> = {};
    await new Promise<void>((resolve) => {
      // This fetch notes the request and leaves it unanswered, so the test ends as soon as the
      // call has left and looks only at what was sent.
      vi.stubGlobal('fetch', (url: string) => {
        net.sent.push({ url, method: 'GET', headers: {}, body: undefined });
        resolve();
        return new Promise(() => {});
      });
      req.request({ url: '/appUser/app/getById', data, isShowLoading: false });
    });
    expect(net.sent[0].url.startsWith('/api/appUser/app/getById?')).toBe(true);
    expect(data.accessToken).toBe('tok-5');
  });
});

describe('the reply envelope', () => {
  // Each row gives the body, the call options, what `success` receives and the toasts. Refusals
  // reach `success` as well, so callers must check the code there. A body that is no record is
  // wrapped: [1, 2] becomes code -10000 with the list as `msg`, and shows no toast, leaving the
  // explanation to the caller.
  it.each([
    ['code 0', { code: 0, msg: 'ok', data: 1 }, {}, { code: 0, msg: 'ok', data: 1 }, []],
    ['an error code', { code: 10040, msg: '设备离线' }, {}, { code: 10040, msg: '设备离线' }, [{ title: '设备离线', icon: 'none', duration: 2000 }]],
    ['an error code with hasCallback', { code: 10040, msg: '设备离线' }, { hasCallback: true }, { code: 10040, msg: '设备离线' }, []],
    ['a list body', [1, 2], {}, { code: -10000, msg: [1, 2], data: undefined }, []],
    ['a text body', 'Bad Gateway', {}, { code: -10000, msg: 'Bad Gateway', data: undefined }, []],
    ['a record without code', { list: [] }, {}, { list: [] }, []],
    // refusals whose code a number conversion would read as 0
    ['a refusal with code null', { code: null, msg: '余额不足' }, {}, { code: null, msg: '余额不足' }, [{ title: '余额不足', icon: 'none', duration: 2000 }]],
    ['a refusal with code ""', { code: '', msg: '余额不足' }, {}, { code: '', msg: '余额不足' }, [{ title: '余额不足', icon: 'none', duration: 2000 }]],
    ['a refusal with code false', { code: false, msg: '余额不足' }, {}, { code: false, msg: '余额不足' }, [{ title: '余额不足', icon: 'none', duration: 2000 }]],
    ['a refusal with code "00"', { code: '00', msg: '余额不足' }, {}, { code: '00', msg: '余额不足' }, [{ title: '余额不足', icon: 'none', duration: 2000 }]],
    ['a refusal with a list as code', { code: [], msg: '余额不足' }, {}, { code: [], msg: '余额不足' }, [{ title: '余额不足', icon: 'none', duration: 2000 }]],
    // a message that is no text is not shown as "[object Object]"; a blank one shows nothing
    ['a refusal with a record as message', { code: 7, msg: { text: 'x' } }, {}, { code: 7, msg: { text: 'x' } }, [{ title: '请求失败', icon: 'none', duration: 2000 }]],
    ['a refusal with a blank message', { code: 7, msg: '  ' }, {}, { code: 7, msg: '  ' }, []],
  ])('%s', async (_n, body, opts, success, shown) => {
    respondWith(body);
    const out = await call(opts);
    expect(out.success).toEqual(success);
    expect(toasts()).toEqual(shown);
  });

  it('handles an error status with an envelope like any reply', async () => {
    respondWith({ code: 500, msg: '服务器错误' }, 500);
    const out = await call({});
    // The envelope decides, not the HTTP status: a 500 with a readable body still goes to
    // `success`.
    expect(out.success).toEqual({ code: 500, msg: '服务器错误' });
    expect(toasts()).toEqual([{ title: '服务器错误', icon: 'none', duration: 2000 }]);
  });

  it.each([1028, 99999])('sign-in no longer valid (%i): the message and a relaunch at the log-in page', async (code) => {
    respondWith({ code, msg: '登录已失效' });
    const stamp = sessionStamp();
    const out = await call({});
    expect(out.success).toBeUndefined();
    expect(toasts()).toEqual([{ title: '登录已失效', icon: 'none', duration: 2000 }]);
    expect(ui.reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/sub-package/pages/login/login' }));
    expect(ui.hideLoadingOf).toHaveBeenCalled();
    // the record stays for the next log-in, but the session has ended
    expect(getAccessToken()).toBe('tok-5');
    expect(isCurrentSession(stamp)).toBe(false);
  });

  it('relaunches once for calls that fail together, and not over a log-in page already on top', async () => {
    respondWith({ code: 1028, msg: '登录已失效' });
    let pending: { complete?: () => void } = {};
    // Keeps the options without calling `complete`, so the relaunch is still under way when both
    // replies are in.
    ui.reLaunch.mockImplementationOnce((o) => void (pending = o)); // still on its way
    await Promise.all([call({}), call({})]);
    expect(ui.reLaunch).toHaveBeenCalledTimes(1);
    // Reports the relaunch as finished; otherwise the missing relaunch below could be put down to
    // this one still being open.
    pending.complete?.();

    vi.clearAllMocks();
    ui.getCurrentPages.mockReturnValueOnce([{ route: 'sub-package/pages/login/login' }]);
    await call({});
    expect(ui.reLaunch).not.toHaveBeenCalled();
    expect(toasts()).toEqual([{ title: '登录已失效', icon: 'none', duration: 2000 }]);
  });

  it('sign-in no longer valid with a record as message: the general failure text, not "[object Object]"', async () => {
    respondWith({ code: 1028, msg: { reason: 'expired' } });
    await call({});
    expect(toasts()).toEqual([{ title: '请求失败', icon: 'none', duration: 2000 }]);
    expect(ui.reLaunch).toHaveBeenCalled();
  });

  it.each([1028, 99999])('sign-in no longer valid (%i) on a call that is not forced: the caller gets the envelope', async (code) => {
    respondWith({ code, msg: '登录已失效' });
    const stamp = sessionStamp();
    // The caller's false must survive the default of true that other calls get.
    const out = await call({ data: { isForceLogin: false } });
    expect(out.success).toEqual({ code, msg: '登录已失效' });
    // Quiet even without `hasCallback`, unlike an ordinary refusal such as 10040: the caller has
    // to explain it.
    expect(ui.showToast).not.toHaveBeenCalled();
    expect(ui.reLaunch).not.toHaveBeenCalled();
    expect(isCurrentSession(stamp)).toBe(true);
  });

  it('shows and hides no loading indicator when told not to', async () => {
    respondWith({ code: 3, msg: 'x' });
    await call({ isShowLoading: false });
    expect(ui.showLoading).not.toHaveBeenCalled();
    // With no indicator opened there is no ticket, and `hideLoadingOf(undefined)` closes whatever
    // loading indicator is up, perhaps another caller's.
    expect(ui.hideLoadingOf).not.toHaveBeenCalled();
  });
});

describe('transport failures', () => {
  it('says the network is gone while the app record says offline', async () => {
    // The text is chosen by this stored value, not by the error: the next case rejects in the same
    // way and gets the general text.
    editAppInfo('networkType', 'none');
    net.reply = () => Promise.reject(new TypeError('Failed to fetch'));
    const out = await call({});
    expect(out.success).toBeUndefined();
    expect(toasts()).toEqual([{ title: '网络已断开', icon: 'none' }]);
    expect(ui.hideLoadingOf).toHaveBeenCalledTimes(1);
  });

  it('says the request failed on any other transport failure', async () => {
    net.reply = () => Promise.reject(new TypeError('Failed to fetch'));
    await call({});
    expect(toasts()).toEqual([{ title: '请求失败', icon: 'none' }]);
  });

  it('hands the failure alone to a caller with its own fail', async () => {
    net.reply = () => Promise.reject(new TypeError('Failed to fetch'));
    const out = await call({ fail: () => {} });
    // The ':fail' in this text is what `callOutcome` looks for when only `complete` runs.
    expect(out.fail).toEqual({ errMsg: 'request:fail network' });
    expect(ui.showToast).not.toHaveBeenCalled();
    // A caller with its own `fail` also takes over closing the indicator.
    expect(ui.hideLoadingOf).not.toHaveBeenCalled();
  });

  it('says the network timed out after the framework’s 10000 ms when the call set no time-out', async () => {
    vi.useFakeTimers();
    hang();
    let ended = false;
    const done = call({}).then((o) => ((ended = true), o));
    // One millisecond short, then the last one, which pins the limit to exactly 10000 ms. The
    // async form lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(9999);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(toasts()).toEqual([{ title: '网络超时', icon: 'none' }]);
  });
});

describe('the own time-out', () => {
  it('aborts silently and leaves the loading indicator to a caller with hasCallback and its own fail', async () => {
    vi.useFakeTimers();
    hang();
    const done = call({ url: '/sqDoor/app/openDoor', timeout: 3000, hasCallback: true, fail: () => {} });
    await vi.advanceTimersByTimeAsync(2999);
    expect(net.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const out = await done;
    expect(out.fail.errMsg).toContain('timeout');
    expect(ui.showToast).not.toHaveBeenCalled();
    // Both conditions count: with `fail` alone, as in the next case, the layer hides the indicator
    // itself.
    expect(ui.hideLoadingOf).not.toHaveBeenCalled();
  });

  it('tells the user once, and hides the indicator, when the caller has its own fail but no hasCallback', async () => {
    vi.useFakeTimers();
    hang();
    const done = call({ timeout: 3000, fail: () => {} });
    await vi.advanceTimersByTimeAsync(3000);
    const out = await done;
    expect(out.fail.errMsg).toContain('timeout');
    // A time-out is told to the user even though the caller has a `fail`, which for other
    // transport failures silences the layer.
    expect(toasts()).toEqual([{ title: '网络超时', icon: 'none' }]);
    expect(ui.hideLoadingOf).toHaveBeenCalledTimes(1);
  });

  it('gives the time-out text, once, through the default failure step', async () => {
    vi.useFakeTimers();
    hang();
    const done = call({ timeout: 3000 });
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    // Aborting the request can produce a failure of its own; comparing the full list catches a
    // second toast from it.
    expect(toasts()).toEqual([{ title: '网络超时', icon: 'none' }]);
  });

  it('does nothing once the call has ended', async () => {
    vi.useFakeTimers();
    const out = await call({ timeout: 3000, fail: () => {} });
    // Runs the clock past the 3000 ms limit, so a timer still acting after the reply would show up
    // as a failure or a toast.
    await vi.advanceTimersByTimeAsync(5000);
    expect(out.success).toEqual({ code: 0, msg: 'ok', data: { id: 1 } });
    expect(out.fail).toBeUndefined();
    expect(ui.showToast).not.toHaveBeenCalled();
  });
});

describe('a reply of a session that has ended', () => {
  /** Holds the server's answer until `answer()`; the call is out meanwhile. */
  function held(body: unknown, status = 200) {
    let answer!: () => void;
    const gate = new Promise<void>((r) => (answer = r));
    net.reply = async () => {
      await gate;
      // A new Response for each request, since a body can be read only once.
      return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
    };
    return () => answer();
  }

  // The three ways a session ends under a call that is out: a sign-out alone, a sign-out and the
  // next account's sign-in, and the same token signed in again after a sign-out.
  const endings: [string, () => void][] = [
    ['signed out', () => (endSession(), removeUserInfo())],
    ['the next account signed in', () => (endSession(), setUserInfo({ id: 6, accessToken: 'tok-6' }))],
    ['signed out and in again with the same token', () => (endSession(), setUserInfo({ id: 5, accessToken: 'tok-5' }))],
  ];

  it.each(endings)('reaches no callback, toast, re-login or page (%s)', async (_name, ending) => {
    // Three replies that would each act in a live session: data for `success`, a forced log-in and
    // a refusal with a toast.
    for (const body of [
      { code: 0, msg: 'ok', data: { isPropertyMember: 1 } },
      { code: 1028, msg: '登录已失效' },
      { code: 500, msg: '服务器错误' },
    ]) {
      vi.clearAllMocks();
      const answer = held(body);
      const done = call({});
      // The request must have left before the session ends; otherwise it would belong to the
      // session that follows.
      await vi.waitFor(() => expect(net.sent.length).toBeGreaterThan(0));
      // After the third ending the token is again 'tok-5', so comparing tokens could not reveal
      // that the reply is stale.
      ending();
      answer();
      const out = await done;
      expect(out.success).toBeUndefined();
      // the server's code alone, for bookkeeping that outlives the session
      expect(out.complete).toEqual({ errMsg: SESSION_ENDED, code: body.code });
      expect(ui.showToast).not.toHaveBeenCalled();
      expect(ui.reLaunch).not.toHaveBeenCalled();
      // its own indicator still comes down
      expect(ui.hideLoadingOf).toHaveBeenCalled();
      // The loop shares one test: without emptying the list the next wait would pass at once, and
      // without the account the next round would start from the state this ending left.
      net.sent.length = 0;
      setUserInfo({ id: 5, accessToken: 'tok-5' });
    }
  });

  it('reaches neither its own fail nor the failure toast when the transport fails late', async () => {
    let failNow!: () => void;
    net.reply = () => new Promise<Response>((_r, reject) => (failNow = () => reject(new TypeError('Failed to fetch'))));
    const fail = vi.fn();
    const done = call({ fail });
    await vi.waitFor(() => expect(net.sent.length).toBe(1));
    endSession();
    setUserInfo({ id: 6, accessToken: 'tok-6' });
    failNow();
    const out = await done;
    expect(fail).not.toHaveBeenCalled();
    expect(out.complete).toEqual({ errMsg: SESSION_ENDED });
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  it('still reaches its caller when the session stands, and a call sent signed out keeps its reply until someone signs in', async () => {
    const out = await call({});
    expect(out.success).toEqual({ code: 0, msg: 'ok', data: { id: 1 } });

    // Only the record goes and `endSession` is not called: the log-in call starts signed out, and
    // its reply, which carries the new token, has to reach the caller.
    removeUserInfo();
    const answer = held({ code: 0, msg: 'ok', data: { accessToken: 'tok-7' } });
    const signIn = call({ url: '/appUser/app/login' });
    await vi.waitFor(() => expect(net.sent.length).toBe(2));
    answer();
    expect((await signIn).success).toEqual({ code: 0, msg: 'ok', data: { accessToken: 'tok-7' } });
  });
});
