/*
 * Checks what the log helpers put on the console, how secret values are masked on the way, and the
 * two date-text helpers. Before each test the clock is fixed and two spies take the place of the
 * console methods, so a test calls a writer and compares whole lines as literals. The masking
 * groups also call maskSecrets and isSecretName directly, to pin down single patterns. The last
 * group goes back to the real clock, because it follows lines that are held until a frame has
 * passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLog, formatDate, getFormatTimeStr, isSecretName, log, logHelpers, maskSecrets, showErrorLog, showLog } from '@/common/log.ts';
import { getConfigParam } from '@/env/index.ts';

let out: ReturnType<typeof vi.spyOn>;
let err: ReturnType<typeof vi.spyOn>;
/**
 * Reads the spy at the moment of the call, so a test can ask again after further writes.
 */
const lines = () => out.mock.calls.map((c: unknown[]) => c.join(' '));

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so 2 is March. The date is built from local parts and the stamp is
  // read back with local getters, so the expected text is the same in every time zone.
  vi.setSystemTime(new Date(2021, 2, 29, 15, 30, 40));
  out = vi.spyOn(console, 'log').mockImplementation(() => {});
  err = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('showLog', () => {
  // The colon depends on the value's text, not on the value: '' and undefined give an empty text
  // and no colon, while 0 and null become "0" and "null" and keep it. An Error goes through
  // String, since its JSON text would be just {}.
  it.each([
    [['scan', { a: 1 }], '【2021-03-29 15:30:40】scan: {"a":1}'],
    [['scan', [1, 'x']], '【2021-03-29 15:30:40】scan: [1,"x"]'],
    [['scan', 'text'], '【2021-03-29 15:30:40】scan: text'],
    [['scan', ''], '【2021-03-29 15:30:40】scan'],
    [['scan'], '【2021-03-29 15:30:40】scan'],
    [['scan', 0], '【2021-03-29 15:30:40】scan: 0'],
    [['scan', null, 'ble'], '【2021-03-29 15:30:40 ble】scan: null'],
    [['scan', new Error('boom')], '【2021-03-29 15:30:40】scan: Error: boom'],
  ])('%j writes %s', (args, line) => {
    showLog(...(args as [unknown, unknown?, unknown?]));
    expect(lines()).toEqual([line]);
  });

  it('writes the error line at error level with the default tag', () => {
    showErrorLog('request', 'timeout');
    // An undefined value drops the colon part, and a given tag replaces the default one instead of
    // joining it.
    showErrorLog('request', undefined, 'open');
    expect(err.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      '【2021-03-29 15:30:40 公共的错误打印】request: timeout',
      '【2021-03-29 15:30:40 open】request',
    ]);
    expect(out).not.toHaveBeenCalled();
  });

  it('survives a record that refers to itself', () => {
    const rec: Record<string, unknown> = { a: 1 };
    // The masking copy keeps a set of the containers it is currently inside. It meets rec again
    // under self and puts "[Circular]" there, so JSON.stringify gets a plain tree and does not
    // throw.
    rec.self = rec;
    showLog('loop', rec);
    expect(lines()).toEqual(['【2021-03-29 15:30:40】loop: {"a":1,"self":"[Circular]"}']);
  });
});

describe('log and debugLog', () => {
  // Unlike showLog, log writes the colon even without a value. The fourth argument picks the
  // environment word: 1 gives 开发环境, another given number such as 0 or 2 gives 生产环境, and undefined
  // gives none.
  it.each([
    [['label'], '【App】label: '],
    [['label', { a: 1 }, 7, 1], '【App开发环境（7）】label: {"a":1}'],
    [['label', 'v', undefined, 2], '【App生产环境】label: v'],
    [['label', 5, 'x', 0], '【App生产环境（x）】label: 5'],
    [['label', [true]], '【App】label: [true]'],
  ])('log %j writes %s', (args, line) => {
    log(...(args as [unknown, unknown?, unknown?, unknown?]));
    expect(lines()).toEqual([line]);
  });

  it('prints the debug line only while isDebug is on', () => {
    const settings = getConfigParam();
    // The test changes the settings object itself, so the old value is put back in finally.
    // Otherwise a failing call would leave the changed flag to the tests that follow.
    const before = settings.isDebug;
    try {
      settings.isDebug = true;
      debugLog('scan', { a: 1 }, 7);
      settings.isDebug = false;
      debugLog('scan', { a: 2 }, 7);
    } finally {
      settings.isDebug = before;
    }
    expect(lines()).toEqual(['【App开发环境（7）】scan: {"a":1}']);
  });

  it('offers the members under the names the pages use', () => {
    expect(Object.keys(logHelpers).sort()).toEqual(['$showErrorLog', '$showLog', 'debugLog', 'formatDate', 'getFormatTimeStr', 'log']);
  });
});

describe('secret masking', () => {
  // Each of these values sits in the record below under a name that isSecretName accepts. A new
  // secret field needs its value here too, or the loop over this list won't look for it.
  const secrets = ['tok-123', 'pw-456', 'dk-789', 'sig-000', 'sec-111', 'enc-222', 'imei-333'];
  const record = {
    accessToken: 'tok-123',
    user: { name: 'Ana', password: 'pw-456', devList: [{ devSn: 'S1', devKey: 'dk-789', appEkey: 'dk-789' }] },
    trtc: { userSig: 'sig-000', sdkAppID: 1400000001 },
    appSecret: 'sec-111',
    encryptedKey: 'enc-222',
    header: { deviceImei: 'imei-333' },
    url: 'https://h.example.com/x?appId=a1&accessToken=tok-123&newPwd=pw-456',
    reply: '{"accessToken":"tok-123","code":0}',
  };

  it.each([
    ['showLog', () => showLog('data', record)],
    ['showErrorLog', () => showErrorLog('data', record)],
    ['log', () => log('data', record)],
    ['showLog of a URL text', () => showLog('url', record.url)],
    ['log of a JSON text', () => log('reply', record.reply)],
    ['a secret in the label', () => showLog('GET /x?accessToken=tok-123&pwd=pw-456')],
  ])('%s prints no secret', (_name, write) => {
    write();
    // Both spies are joined because showErrorLog writes to console.error and the other cases to
    // console.log.
    const printed = [...out.mock.calls, ...err.mock.calls].map((c: unknown[]) => String(c[0])).join('\n');
    // An empty output would pass every not.toContain check below, so something must have been
    // printed first.
    expect(printed).not.toBe('');
    for (const secret of secrets) expect(printed).not.toContain(secret);
  });

  // A call push: the video-call credentials as a record, as JSON text, and as JSON text inside JSON text.
  const call = { dev_sn: '20230001', qcloud_trtc_rtmp_app_id: 'ENC-APPID', qcloud_trtc_rtmp_app_secret: 'ENC-SECRET' };
  // The inner data is already text when the outer object is serialised, so its quotes carry one
  // backslash each. In the case with text around it, parsing is not tried and the escaped-pair
  // pattern has to find the names.
  const inner = JSON.stringify({ push_type: 'calling_trtc', data: JSON.stringify(call) });
  it.each([
    ['a record', { content: { data: call } }],
    ['JSON text', { content: JSON.stringify({ data: call }) }],
    ['JSON text inside JSON text', { content: inner }],
    ['three levels deep', { content: JSON.stringify({ body: inner }) }],
    ['JSON text inside other text', `push: ${inner} (raw)`],
  ])('masks the call credentials of a push given as %s, keeping the door', (_name, message) => {
    showLog('push message', message);
    log('push message', message, 'push', 1);
    const printed = out.mock.calls.map((c: unknown[]) => String(c[0])).join('\n');
    expect(printed).not.toContain('ENC-APPID');
    expect(printed).not.toContain('ENC-SECRET');
    expect(printed).toContain('20230001');
  });

  it('keeps the harmless fields and leaves the logged record as it was', () => {
    // The url keeps appId because an app id counts as secret only when the name also holds trtc or
    // rtmp. The reply is parsed, masked and serialised again, which gives the same compact text
    // apart from the token.
    const masked = maskSecrets(record) as typeof record;
    expect(masked.user.name).toBe('Ana');
    expect(masked.user.devList[0].devSn).toBe('S1');
    expect(masked.trtc.sdkAppID).toBe(1400000001);
    expect(masked.url).toBe('https://h.example.com/x?appId=a1&accessToken=***&newPwd=***');
    expect(masked.reply).toBe('{"accessToken":"***","code":0}');
    expect(record.user.password).toBe('pw-456');
  });

  // The near misses mark the edges of the rules: "keyword" contains key but does not end in it,
  // and "design" ends in a lower-case sign with no separator before it. "usersig" has no capital
  // either and is caught by a pattern of its own.
  it.each([
    ['accessToken', true], ['pwd', true], ['oldPassword', true], ['appSecret', true], ['encryptedKey', true],
    ['devKey', true], ['keys', true], ['sign', true], ['userSig', true], ['usersig', true], ['signature', true], ['headers', true],
    ['keyword', false], ['design', false], ['signal', false], ['devSn', false], ['phone', false], ['appId', false],
    ['qcloud_trtc_rtmp_app_id', true], ['trtcAppId', true],
  ])('%s is secret: %s', (name, secret) => {
    expect(isSecretName(name)).toBe(secret);
  });
});

describe('escaped JSON inside other text', () => {
  // Each nesting level doubles the backslashes before a quote and adds one: 1, 3, 7, 15, 31, 63.
  // So run(3) stands for two levels and run(63) for six, the longest run the pattern takes.
  const run = (n: number) => '\\'.repeat(n);
  const pair = (slashes: string, name: string, value: string) => `${slashes}"${name}${slashes}":${slashes}"${value}${slashes}"`;
  // In the third case the value is followed by five backslashes and a quote: four belong to the
  // value, and the fifth with the quote closes it. In the fourth, three backslashes precede the
  // key but one closes it, so the match starts at the third and the first two stay in the text.
  it.each([
    ['one level', String.raw`push: {\"token\":\"t1\",\"devSn\":\"S1\"} end`, String.raw`push: {\"token\":\"***\",\"devSn\":\"S1\"} end`],
    ['two levels', `push ${pair(run(3), 'userSig', 's2')}`, `push ${pair(run(3), 'userSig', '***')}`],
    ['a value ending in a backslash', String.raw`x {\"pwd\":\"a\\\\\",\"id\":\"7\"}`, String.raw`x {\"pwd\":\"***\",\"id\":\"7\"}`],
    ['a backslash of the text before the key', String.raw`a \\\"token\":\"x\"`, String.raw`a \\\"token\":\"***\"`],
    ['six levels deep', `x ${pair(run(63), 'appSecret', 's6')}`, `x ${pair(run(63), 'appSecret', '***')}`],
    ['a harmless pair', String.raw`x \"devSn\":\"S1\"`, String.raw`x \"devSn\":\"S1\"`],
  ])('masks %s', (_name, text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  it('gets through a long row of backslashes', () => {
    // The row ends in a space, so it belongs to no pair, yet the pattern is tried at each of its
    // backslashes. Without the bound of 63 that would be about 200,000 × 200,000 / 2, or 20
    // billion steps.
    const text = `${run(200_000)} ${pair('\\', 'token', 't')}`;
    expect(maskSecrets(text)).toBe(`${run(200_000)} ${pair('\\', 'token', '***')}`);
  });
});

describe('time texts', () => {
  // Padding works on the text, so '07' stays as it is and does not become '007'.
  it.each([
    [[2021, 3, 7], '2021-03-07'],
    [[2021, 12, 25], '2021-12-25'],
    [[2021, 10, 9], '2021-10-09'],
    [['2021', '3', '07'], '2021-03-07'],
    [['2021', '03', '7'], '2021-03-07'],
  ])('formatDate%j gives %s', (args, text) => {
    expect(formatDate(...(args as [number, number, number]))).toBe(text);
  });

  // The format is compared as a whole and not interpreted: the fourth row describes the same
  // layout in other letters and still gives "". An undefined format takes the default.
  it.each([
    ['2021032915304001', undefined, '2021-03-29 15:30:40'],
    ['20210329153040', 'YYYY-MM-DD hh:mm:ss', '2021-03-29 15:30:40'],
    ['20210329153040', 'YYYY-MM-DD', ''],
    ['20210329153040', 'yyyy-MM-dd HH:mm:ss', ''],
    ['2021032915', undefined, ''],
    [undefined, undefined, ''],
  ])('getFormatTimeStr(%j, %j) gives %j', (time, format, text) => {
    expect(getFormatTimeStr(time, format)).toBe(text);
  });
});

describe('lines written while the launch holds the first page back', () => {
  it('reach the console at the frame after that page, in the order written, and later ones at once', async () => {
    // The faked clock moves only when told to, while this test waits for frames that come by
    // themselves.
    vi.useRealTimers();
    const { holdLoading } = await import('@/platform/ui.ts');
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
    const drawn = holdLoading();
    showLog('first');
    showErrorLog('second', 'x', 'App');
    log('third');
    expect(out).not.toHaveBeenCalled();
    expect(err).not.toHaveBeenCalled();
    drawn();
    await Promise.resolve();
    // The page is released, but the frame has not come, so the queue still exists and this line
    // joins its end. Printing it at once would put it ahead of the earlier three.
    log('fourth');
    expect(out).not.toHaveBeenCalled();
    // Two frames are awaited, so the check holds whether the queue is emptied in the first or the
    // second.
    await frame();
    await frame();
    // The bracketed head is cut off because showLog stamps the real time here.
    expect(lines().map((l: string) => l.replace(/^【[^】]*】/, ''))).toEqual(['first', 'third: ', 'fourth: ']);
    expect(err).toHaveBeenCalledOnce();
    // invocationCallOrder counts across all mocks, so calls of the two console methods can be put
    // in one order.
    const [first, third] = out.mock.invocationCallOrder;
    expect(first).toBeLessThan(err.mock.invocationCallOrder[0]);
    expect(err.mock.invocationCallOrder[0]).toBeLessThan(third);
    // The queue is gone after the flush, so this line must be there without waiting for a frame.
    log('fifth');
    expect(lines().at(-1)).toBe('【App】fifth: ');
  });
});
