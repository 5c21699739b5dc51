import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '@/platform/types.ts';

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>();
  return {
    ...real,
    request: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showToast: vi.fn(),
    reLaunch: vi.fn(),
    currentPlatform: vi.fn(real.currentPlatform),
  };
});
vi.mock('@/common/sdk-util.ts', () => ({ sdkUtil: { bluetoothOpenDoorNearField: vi.fn() } }));

import * as platform from '@/platform';
import { getUserInfo, setUserInfo } from '@/common/records.ts';
import { sdkUtil } from '@/common/sdk-util.ts';
import { t } from '@/catalogue/index.ts';
import {
  ALL_DOOR_ROLE_URL,
  DEV_LIST_MAX_AGE,
  DOOR_ROLE_URL,
  fetchDevList,
  getDevList,
  type DevListResult,
} from './dev-list.ts';
import { NEAR_FIELD_INTERVAL, initOpenNearFieldTimer } from './near-field.ts';
import { endSession } from './session.ts';

const request = vi.mocked(platform.request);
const nearField = vi.mocked(sdkUtil.bluetoothOpenDoorNearField);
const txt = (key: string, zh: string) => (t(key) as string) || zh;

const NOW = new Date('2026-03-10T08:00:00Z').getTime();
const DAY = 86400000;
const doorA = { doorId: 1, doorName: 'North Gate', devSn: '20230001' };
const doorB = { doorId: 2, doorName: 'Lobby', devSn: '20230002' };

type Answer = { body?: unknown; fail?: string };

function answerWith(answer: Answer): RequestOptions[] {
  const seen: RequestOptions[] = [];
  request.mockImplementation((opts: RequestOptions) => {
    seen.push(opts);
    queueMicrotask(() => {
      if (answer.fail) opts.fail?.({ errMsg: answer.fail });
      else opts.success?.({ statusCode: 200, data: answer.body, header: {}, errMsg: 'request:ok' });
      opts.complete?.({ errMsg: '' });
    });
    return { abort() {} };
  });
  return seen;
}

/** Runs a fetch and waits for its answer (or for the microtasks to settle when none comes). */
async function run(fn: typeof fetchDevList, options: Record<string, unknown>): Promise<DevListResult | undefined> {
  let result: DevListResult | undefined;
  fn(options, (res) => (result = res));
  await vi.advanceTimersByTimeAsync(0);
  return result;
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers({ now: NOW });
  setUserInfo({ accessToken: 'tok', phone: '13800138000' });
});

afterEach(() => {
  initOpenNearFieldTimer(); // stops a loop a test left running (the record is switched off by then)
  vi.useRealTimers();
});

describe('fetchDevList', () => {
  it('stores the list over all communities, an empty one included, with a fresh time', async () => {
    const seen = answerWith({ body: { code: 0, msg: '', data: [] } });
    setUserInfo({ accessToken: 'tok', allDevList: [doorA], allDevListTime: NOW - 3 * DAY });
    const res = await run(fetchDevList, { url: ALL_DOOR_ROLE_URL, isShowLoad: false, isForceLogin: false });
    expect(res).toEqual({ code: 0, msg: '', data: [] });
    expect(getUserInfo()).toMatchObject({ allDevList: [], allDevListTime: NOW });
    expect(seen[0].url).toMatch(new RegExp(`${ALL_DOOR_ROLE_URL}$`));
  });

  it('stores a community list under its community and sends every option as a field', async () => {
    const seen = answerWith({ body: { code: 0, msg: '', data: [doorA, doorB] } });
    const options = { communityId: 101, needNetwork: false };
    const res = await run(fetchDevList, options);
    expect(res?.data).toEqual([doorA, doorB]);
    expect(getUserInfo()).toMatchObject({ 'devList-101': [doorA, doorB], 'devListTime-101': NOW });
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url).toMatch(new RegExp(`${DOOR_ROLE_URL}$`));
    expect(seen[0].data).toMatchObject({ communityId: 101, needNetwork: false, accessToken: 'tok' });
    expect(options).not.toHaveProperty('accessToken');
    expect(platform.showLoading).toHaveBeenCalled();
  });

  it.each([
    ['after a sign-out', () => setUserInfo({ accessToken: '' })],
    ['under another account', () => setUserInfo({ accessToken: 'tok-2', phone: '13900139000' })],
  ])('a list answered %s is neither stored nor handed on (it holds the previous account’s door keys)', async (_when, change) => {
    let reply: (() => void) | undefined;
    request.mockImplementation((opts: RequestOptions) => {
      reply = () => opts.success?.({ statusCode: 200, data: { code: 0, msg: '', data: [doorA] }, header: {}, errMsg: 'request:ok' });
      return { abort() {} };
    });
    const done = vi.fn();
    fetchDevList({ url: ALL_DOOR_ROLE_URL, isShowLoad: false, isForceLogin: false, isShowLoading: false }, done);
    change();
    reply!();
    expect(getUserInfo()).not.toHaveProperty('allDevList');
    expect(done).not.toHaveBeenCalled();
  });

  it.each([
    ['a community list', { communityId: 101 }, 'devList-101'],
    ['the list over all communities', { url: ALL_DOOR_ROLE_URL }, 'allDevList'],
  ])('%s read twice, the older answering last: the newer list stays stored and the older one is answered with it', async (_name, options, key) => {
    const replies: ((doors: unknown[]) => void)[] = [];
    request.mockImplementation((opts: RequestOptions) => {
      replies.push((doors) => opts.success?.({ statusCode: 200, data: { code: 0, msg: '', data: doors }, header: {}, errMsg: 'request:ok' }));
      return { abort() {} };
    });
    const answers: DevListResult[] = [];
    fetchDevList({ ...options, isShowLoading: false }, (res) => answers.push(res));
    fetchDevList({ ...options, isShowLoading: false }, (res) => answers.push(res));
    replies[1]([doorB]);
    await vi.advanceTimersByTimeAsync(0);
    replies[0]([doorA]);
    await vi.advanceTimersByTimeAsync(0);
    expect(getUserInfo()[key]).toEqual([doorB]);
    expect(answers.map((a) => a.data)).toEqual([[doorB], [doorB]]);
    // a later read stores its own answer again
    fetchDevList({ ...options, isShowLoading: false });
    replies[2]([doorA]);
    await vi.advanceTimersByTimeAsync(0);
    expect(getUserInfo()[key]).toEqual([doorA]);
  });

  it('stores nothing for a list of neither kind', async () => {
    answerWith({ body: { code: 0, msg: '', data: [doorA] } });
    const res = await run(fetchDevList, {});
    expect(res?.data).toEqual([doorA]);
    expect(Object.keys(getUserInfo()).sort()).toEqual(['accessToken', 'phone']);
  });

  it.each([
    ['a refused reply', 'a cached community list', { communityId: 101 }, { 'devList-101': [doorA], allDevList: [doorB] }, [doorA], { code: 500, msg: 'refused', data: null }],
    ['a refused reply', 'no cached community list', { communityId: 102 }, { 'devList-101': [doorA] }, [], { code: 500, msg: 'refused', data: null }],
    ['a refused reply', 'the list over all communities', { url: ALL_DOOR_ROLE_URL }, { allDevList: [doorB] }, [doorB], { code: 500, msg: 'refused', data: null }],
    ['an acceptance without its list', 'a cached community list', { communityId: 101 }, { 'devList-101': [doorA] }, [doorA], { code: 0, msg: '', data: null }],
    ['an acceptance with a record in place of the list', 'the list over all communities', { url: ALL_DOOR_ROLE_URL }, { allDevList: [doorB] }, [doorB], { code: 0, msg: '', data: doorA }],
  ])('%s answers code 0 with %s and keeps the cache', async (_kind, _name, options, cache, expected, body) => {
    setUserInfo({ accessToken: 'tok', ...cache });
    answerWith({ body });
    const res = await run(fetchDevList, options);
    expect(res).toEqual({ code: 0, msg: '', data: expected });
    expect(getUserInfo()).toMatchObject(cache);
  });

  it('no answer: code -2 with the request-failed text and the cache, and the indicator hidden', async () => {
    setUserInfo({ accessToken: 'tok', 'devList-101': [doorA] });
    answerWith({ fail: 'request:fail network' });
    const res = await run(fetchDevList, { communityId: 101 });
    expect(res).toEqual({ code: -2, msg: txt('request_fail', '请求失败'), data: [doorA] });
    expect(platform.hideLoading).toHaveBeenCalled();
  });

  it.each([
    ['an error page', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['no body', undefined],
  ])('%s is a failed refresh: code -2 with the request-failed text and the cache', async (_name, body) => {
    setUserInfo({ accessToken: 'tok', 'devList-101': [doorA] });
    answerWith({ body });
    const res = await run(fetchDevList, { communityId: 101 });
    expect(res).toEqual({ code: -2, msg: txt('request_fail', '请求失败'), data: [doorA] });
    expect(getUserInfo()['devList-101']).toEqual([doorA]);
  });

  it('shows no indicator when asked not to', async () => {
    answerWith({ fail: 'request:fail network' });
    await run(fetchDevList, { isShowLoading: false });
    expect(platform.showLoading).not.toHaveBeenCalled();
    expect(platform.hideLoading).not.toHaveBeenCalled();
  });

  it('a sign-in that is no longer valid goes to log-in without an answer', async () => {
    answerWith({ body: { code: 1028, msg: 'expired', data: null } });
    const res = await run(fetchDevList, { communityId: 101 });
    expect(res).toBeUndefined();
    expect(platform.reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/sub-package/pages/login/login' }));
  });
});

describe('getDevList', () => {
  it.each([
    ['6 days old: kept and answered from the cache', 6 * DAY, { code: -1, fetched: false }],
    ['7 days old: emptied, so fetched', DEV_LIST_MAX_AGE, { code: 0, fetched: true }],
    // a clock's small correction back leaves the list; one set back by days leaves an age that cannot be told
    ['stamped a minute after now: kept', -60000, { code: -1, fetched: false }],
    ['stamped 2 days after now: emptied, so fetched', -2 * DAY, { code: 0, fetched: true }],
  ])('a community list %s', async (_name, age, expected) => {
    setUserInfo({ accessToken: 'tok', 'devList-101': [doorA], 'devListTime-101': NOW - age });
    const seen = answerWith({ body: { code: 0, msg: '', data: [doorB] } });
    const res = await run(getDevList, { communityId: 101, isNetworkRequest: false });
    expect(res?.code).toBe(expected.code);
    expect(seen.length > 0).toBe(expected.fetched);
    if (!expected.fetched) expect(res).toEqual({ code: -1, msg: txt('network', '网络已断开'), data: [doorA] });
  });

  it.each([
    ['a text', 'yesterday'],
    ['a record', { at: NOW }],
  ])('a community list whose stamp is damaged (%s) is emptied as an expired one, so fetched', async (_name, stamp) => {
    setUserInfo({ accessToken: 'tok', 'devList-101': [doorA], 'devListTime-101': stamp });
    const seen = answerWith({ body: { code: 0, msg: '', data: [doorB] } });
    const res = await run(getDevList, { communityId: 101, isNetworkRequest: false });
    expect(seen).toHaveLength(1);
    expect(res?.data).toEqual([doorB]);
  });

  it('empties the list over all communities once 7 days old, whatever community the call names', async () => {
    setUserInfo({ accessToken: 'tok', allDevList: [doorA], allDevListTime: NOW - DEV_LIST_MAX_AGE, 'devList-101': [doorB], 'devListTime-101': NOW });
    const seen = answerWith({ body: { code: 0, msg: '', data: [] } });
    const res = await run(getDevList, { communityId: 101, isNetworkRequest: false });
    expect(res?.data).toEqual([doorB]);
    expect(seen).toHaveLength(0);
    // the time stays, so the list stays empty until a fetch stores a new one
    expect(getUserInfo()).toMatchObject({ allDevList: [], allDevListTime: NOW - DEV_LIST_MAX_AGE });
  });

  it('fetches when only another community has a cached list', async () => {
    setUserInfo({ accessToken: 'tok', 'devList-102': [doorB], 'devListTime-102': NOW });
    const seen = answerWith({ body: { code: 0, msg: '', data: [doorA] } });
    const res = await run(getDevList, { communityId: 101, isNetworkRequest: false });
    expect(seen).toHaveLength(1);
    expect(res).toEqual({ code: 0, msg: '', data: [doorA] });
    expect(getUserInfo()).toMatchObject({ 'devList-101': [doorA], 'devList-102': [doorB] });
  });

  it('reads the list over all communities with isGetAll', async () => {
    setUserInfo({ accessToken: 'tok', allDevList: [doorA], allDevListTime: NOW });
    answerWith({ body: { code: 0, msg: '', data: [] } });
    const res = await run(getDevList, { isNetworkRequest: false, isGetAll: true });
    expect(res).toMatchObject({ code: -1, data: [doorA] });
  });

  it('writes its defaults into the options and sends them as fields', async () => {
    const seen = answerWith({ body: { code: 0, msg: '', data: [] } });
    const options: Record<string, unknown> = { communityId: 101 };
    await run(getDevList, options);
    expect(options).toMatchObject({ isNetworkRequest: true, isGetAll: false });
    expect(seen[0].data).toMatchObject({ isNetworkRequest: true, isGetAll: false });
  });

  it('with the network gone, answers -2 with the cache that was still fresh', async () => {
    setUserInfo({ accessToken: 'tok', 'devList-101': [doorA], 'devListTime-101': NOW - DAY });
    answerWith({ fail: 'request:fail network' });
    const res = await run(getDevList, { communityId: 101 });
    expect(res).toEqual({ code: -2, msg: txt('request_fail', '请求失败'), data: [doorA] });
  });
});

describe('near-field loop', () => {
  it('runs one attempt at once, then one every 6500 ms, and keeps its id in the user record', () => {
    setUserInfo({ accessToken: 'tok', isOpenNearField: true });
    initOpenNearFieldTimer();
    expect(nearField).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(NEAR_FIELD_INTERVAL - 1);
    expect(nearField).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(nearField).toHaveBeenCalledTimes(2);
    expect(getUserInfo().timerId).not.toBeNull();
    expect(vi.getTimerCount()).toBe(1);
    setUserInfo({ ...getUserInfo(), isOpenNearField: false });
  });

  it('a second start leaves one loop running, and the stored id names it', () => {
    setUserInfo({ accessToken: 'tok', isOpenNearField: 1 });
    initOpenNearFieldTimer();
    const first = getUserInfo().timerId;
    initOpenNearFieldTimer();
    const second = getUserInfo().timerId;
    expect(second).not.toEqual(first);
    expect(vi.getTimerCount()).toBe(1);
    nearField.mockClear();
    vi.advanceTimersByTime(NEAR_FIELD_INTERVAL);
    expect(nearField).toHaveBeenCalledTimes(1);
    // any page can stop the loop with the stored id
    clearInterval(second as number);
    vi.advanceTimersByTime(NEAR_FIELD_INTERVAL * 2);
    expect(nearField).toHaveBeenCalledTimes(1);
    setUserInfo({ ...getUserInfo(), isOpenNearField: 0 });
  });

  it('stops at its next attempt once the session has ended (the server ended the sign-in), the record left as it is', () => {
    setUserInfo({ accessToken: 'tok', isOpenNearField: true });
    initOpenNearFieldTimer();
    nearField.mockClear();
    endSession();
    vi.advanceTimersByTime(NEAR_FIELD_INTERVAL * 3);
    expect(nearField).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    expect(getUserInfo()).toMatchObject({ accessToken: 'tok', isOpenNearField: true });
    setUserInfo({ ...getUserInfo(), isOpenNearField: false });
  });

  it('stops when switched off: interval cleared, id null, no more attempts', () => {
    setUserInfo({ accessToken: 'tok', isOpenNearField: true });
    initOpenNearFieldTimer();
    setUserInfo({ ...getUserInfo(), isOpenNearField: false });
    initOpenNearFieldTimer();
    expect(getUserInfo().timerId).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    nearField.mockClear();
    vi.advanceTimersByTime(NEAR_FIELD_INTERVAL * 3);
    expect(nearField).not.toHaveBeenCalled();
  });

  it('switched off with no loop: changes nothing', () => {
    const record = { accessToken: 'tok', isOpenNearField: false, timerId: null };
    setUserInfo(record);
    initOpenNearFieldTimer();
    expect(getUserInfo()).toEqual(record);
    expect(nearField).not.toHaveBeenCalled();
  });

  it('never clears an id left by an earlier run of the app, which may belong to another timer now', () => {
    const other = setInterval(() => {}, 1000);
    setUserInfo({ accessToken: 'tok', isOpenNearField: false, timerId: Number(other) });
    initOpenNearFieldTimer();
    expect(getUserInfo().timerId).toBeNull();
    expect(vi.getTimerCount()).toBe(1);
    clearInterval(other);
  });

  it('does nothing inside the development tool', () => {
    vi.mocked(platform.currentPlatform).mockReturnValueOnce('devtools' as never);
    setUserInfo({ accessToken: 'tok', isOpenNearField: true });
    expect(initOpenNearFieldTimer()).toBe(false);
    expect(nearField).not.toHaveBeenCalled();
    expect(getUserInfo().timerId).toBeUndefined();
  });
});
