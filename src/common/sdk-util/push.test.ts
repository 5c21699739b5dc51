/*
 * Feeds messages to the function the SDK hands to a fake push plugin and checks what each one
 * causes. Page openings collect in nav and requests in reqCalls, both emptied before each test.
 * load has to run first, because until the SDK registers its listener, listener does nothing. Time
 * is faked, so tests that expect a call to be handled first run 5 s to get past the window that
 * opens at module load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLockSdk, tearDownLockSdk, type LockSdkHarness } from '../../../tests/support/lock.ts';
import { onRequest, type ReqCall } from '../../../tests/support/request-stub.ts';
import { parseUrl } from '@/platform/router/url.ts';

vi.mock('@/platform/ui.ts', () => import('../../../tests/support/lock.ts').then((m) => m.uiModule()));
vi.mock('@/request/index.ts', () => import('../../../tests/support/request-stub.ts').then((m) => m.requestModule()));
// The real router stays in place except for the three functions below. They read nav and stack
// when called, not when the mock is built, so a test can assign a new stack after load.
vi.mock('@/platform/router/index.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: (opts: { url: string }) => nav.push(['navigateTo', opts.url]),
  switchTab: (opts: { url: string }) => nav.push(['switchTab', opts.url]),
  getCurrentPages: () => stack,
}));

let reqCalls: ReqCall[] = [];
let nav: [string, string][] = [];
let stack: { route: string; options: Record<string, string> }[] = [];
// Registered once for the whole run; the callback looks up reqCalls on each request, so the fresh
// array from beforeEach is the one filled.
onRequest((o) => reqCalls.push(o));

let h: LockSdkHarness | undefined;
let listener: (m: Record<string, unknown>) => void = () => undefined;

let push = { addPushListener: vi.fn() };

/**
 * The listening flag and the time of the last call live in the SDK module, so each test relies on
 * loadLockSdk giving it a new copy. The real listener is captured only by the addPushListener call
 * near the end.
 */
async function load(platform: 'android' | 'ios' = 'android', user: Record<string, unknown> = { accessToken: 'tok' }) {
  push = { addPushListener: vi.fn((fn) => (listener = fn)) };
  h = await loadLockSdk({ platform, plugins: { 'Velkora-Push-Plugin-Foreign': push } });
  h.records.setUserInfo({ phone: '13800000000', osType: 1, id: 9, ...user });
  h.records.rebuildAppInfo();
  h.sdkUtil.addPushListener();
  return h;
}

beforeEach(() => {
  reqCalls = [];
  nav = [];
  stack = [];
  // Faked before the SDK loads, so that the module's starting timestamp and the later h.run steps
  // share one clock.
  vi.useFakeTimers();
});
afterEach(() => {
  tearDownLockSdk(h);
  h = undefined;
  vi.useRealTimers();
});

describe('pages a push names', () => {
  // what the page receives: the router decodes each query value once
  const received = () => nav.map(([how, url]) => [how, parseUrl(url).route, parseUrl(url).query]);

  // Each row gives the raw push url and the expected call, route and decoded query. For A%26B%3DC
  // the pair is split before decoding, giving A&B=C, which is encoded again for the router and
  // decoded by parseUrl. The tab row loses tab=1, since switchTab gets only the path.
  it.each([
    ['%2Fsub-package%2Fpages%2Flogin%2Flogin%3Fx%3D1', ['navigateTo', 'sub-package/pages/login/login', { x: '1' }]],
    ['pages/opening-record/opening-record', ['navigateTo', 'pages/opening-record/opening-record', {}]],
    ['/pages/mine/mine?tab=1', ['switchTab', 'pages/mine/mine', {}]],
    // the whole route is encoded once, so a value's blank arrives decoded
    ['%2Fsub-package%2Fpages%2Flogin%2Flogin%3Fname%3DGate%201', ['navigateTo', 'sub-package/pages/login/login', { name: 'Gate 1' }]],
    // a value encoded in a plain route is decoded once: its "&" and "=" stay inside it
    ['/pages/opening-record/opening-record?name=A%26B%3DC&n=100%25', ['navigateTo', 'pages/opening-record/opening-record', { name: 'A&B=C', n: '100%' }]],
    // encoded twice by the sender, decoded once: the page gets the once-encoded text
    ['%2Fpages%2Fopening-record%2Fopening-record%3Fname%3DA%2526B', ['navigateTo', 'pages/opening-record/opening-record', { name: 'A%26B' }]],
  ])('opens the app route %s', async (url, expected) => {
    await load();
    listener({ url });
    expect(received()).toEqual([expected]);
  });

  // The rows reach different refusals: web text in path or query, a leading double slash, a
  // dot-dot segment, an unknown route, a blank in the path, a broken escape and door-opening
  // pages. In the https%253A row one decoding leaves https%3A, which still contains http.
  it.each([
    'https://evil.example/pages/mine/mine',
    '/pages/to-link/to-link?url=http%3A%2F%2Fevil.example',
    '%2Fpages%2Fto-link%2Fto-link%3Furl%3Dhttps%253A%252F%252Fevil.example',
    'javascript:alert(1)',
    '//evil.example/pages/mine/mine',
    '/pages/../sub-package/pages/login/login',
    '/pages/not-a-page/x',
    '/pages/mine/mine /x',
    '%E0%A4%A',
    // pages that open a door as they load
    '/pages/openDoor/openDoor?currentPage=one-key',
    '%2Fpages%2FopenDoor%2FopenDoor%3FcurrentPage%3Done-key',
    'pages/openDoor/openDoor',
    '/pages/main/main?scan=1',
  ])('drops %s', async (url) => {
    await load();
    listener({ url });
    expect(nav).toEqual([]);
  });
});

describe('whom a push reaches', () => {
  it('signed out, a token goes up under no one and a page named opens nothing', async () => {
    await load('android', { accessToken: '' });
    listener({ brands: 'fcm', token: 'fcm-token' });
    listener({ url: '/sub-package/pages/privacy/privacy?index=1' });
    expect(reqCalls).toEqual([]);
    expect(nav).toEqual([]);
  });

  // load has already registered once, so these are the second and third attempts; the listening
  // flag stops both before the plugin.
  it('the listener is added once, whether the launch or a later log-in starts it', async () => {
    await load();
    h!.sdkUtil.addPushListener();
    h!.sdkUtil.addPushListener();
    expect(push.addPushListener).toHaveBeenCalledTimes(1);
  });

  it('a page already on top with the same query is not opened again; another query of it is', async () => {
    await load();
    // Options hold decoded values, because they are compared with the decoded query. Only the last
    // entry counts as the open page.
    stack = [{ route: 'pages/main/main', options: {} }, { route: 'sub-package/pages/privacy/privacy', options: { index: 'Gate 1' } }];
    listener({ url: '/sub-package/pages/privacy/privacy?index=Gate%201' });
    listener({ url: encodeURIComponent('/sub-package/pages/privacy/privacy?index=Gate 1') });
    expect(nav).toEqual([]);
    // The first differs in value, the second in number of keys (none against one). The stub leaves
    // stack unchanged, so both are compared with Gate 1.
    listener({ url: '/sub-package/pages/privacy/privacy?index=2' });
    listener({ url: '/sub-package/pages/privacy/privacy' });
    expect(nav.map(([, url]) => url)).toEqual(['/sub-package/pages/privacy/privacy?index=2', '/sub-package/pages/privacy/privacy']);
  });
});

describe('calls that arrive by push', () => {
  const iosCall = { push_type: 'calling_trtc', data: { dev_sn: '20230001', room_id: '1', qcloud_trtc_rtmp_app_id: 'x', qcloud_trtc_rtmp_app_secret: 'y' } };
  // The call type sits inside JSON text under body, unlike the iOS form, which has it at the top
  // level.
  const androidCall = { body: JSON.stringify({ data: { qzvphone_push_type: 'calling' } }) };

  it('on Android fetches the waiting call; within 4 s of the last one a call is dropped', async () => {
    await load();
    await h!.run(5000); // past the window that starts when the module loads
    listener({ content: androidCall });
    await h!.run(3000);
    listener({ content: JSON.stringify(androidCall) });
    // Now 4.5 s after the handled call but only 1.5 s after the dropped one: a dropped call does
    // not restart the window.
    await h!.run(1500);
    listener({ content: androidCall });
    expect(reqCalls.map((c) => c.url)).toEqual([
      '/appUserSdk/getLateCallingPushMsg?accessToken=tok',
      '/appUserSdk/getLateCallingPushMsg?accessToken=tok',
    ]);
  });

  it('a phone clock set back after a call does not drop the calls that follow', async () => {
    await load();
    await h!.run(5000);
    listener({ content: androidCall });
    // One hour back, then 5 s on, puts the last call 3,595 s in the future. The negative
    // difference closes no window; otherwise calls would be dropped for about an hour.
    vi.setSystemTime(Date.now() - 3_600_000);
    await h!.run(5000);
    listener({ content: androidCall });
    expect(reqCalls.map((c) => c.url)).toHaveLength(2);
  });

  it('a call pushed within 4 s of the start is dropped', async () => {
    await load();
    listener({ content: androidCall });
    expect(reqCalls).toEqual([]);
  });

  it('on iOS answers from the push itself; a content of another type does nothing', async () => {
    await load('ios');
    await h!.run(5000);
    // This type is ignored but still takes the window, hence the second 5 s wait.
    listener({ content: { push_type: 'message', data: iosCall.data } });
    await h!.run(5000);
    listener({ content: { qzvphone_push_type: 'calling', data: JSON.stringify(iosCall.data) } });
    // the answering code loads with the first call
    await vi.waitFor(() =>
      expect(reqCalls.map((c) => [c.url, c.data])).toEqual([
        ['/appUser/app/getTrtcAppGensign', { trtcAppId: 'x', trtcAppSecret: 'y', isShowLoading: false }],
      ]),
    );
  });

  it('a push with a token and a call uploads the token and handles the call', async () => {
    await load();
    await h!.run(5000);
    listener({ brands: 'fcm', token: 'fcm-token', content: androidCall });
    // The order matters: the token is handled before the content.
    expect(reqCalls.map((c) => c.url)).toEqual(['/appUserSdk/uploadLoginInfo', '/appUserSdk/getLateCallingPushMsg?accessToken=tok']);
  });

  it('logs a call push without its app id and secret, however deeply the content is JSON text', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    await load('ios');
    const deep = JSON.stringify({ push_type: 'calling_trtc', data: JSON.stringify({ ...iosCall.data, qcloud_trtc_rtmp_app_id: 'ENC-ID', qcloud_trtc_rtmp_app_secret: 'ENC-SECRET' }) });
    listener({ content: deep });
    // No wait is needed before these pushes, since the message is logged before the window check.
    listener({ content: { data: { qcloud_trtc_rtmp_app_id: 'ENC-ID', qcloud_trtc_rtmp_app_secret: 'ENC-SECRET' } } });
    const all = lines.join('\n');
    // Proves that something was logged, so the two absence checks cannot pass on empty output.
    expect(all).toContain('push message');
    expect(all).not.toContain('ENC-ID');
    expect(all).not.toContain('ENC-SECRET');
  });

  it('an unreadable content is dropped, but still takes the window', async () => {
    await load();
    await h!.run(5000);
    // The timestamp is set before the content is parsed, so the valid call right after it falls at
    // 0 ms into the window.
    listener({ content: '{oops' });
    listener({ content: androidCall });
    expect(reqCalls).toEqual([]);
  });
});
