/*
 * Mounts small pages of the app one at a time through mountPage and checks what a user would see
 * or cause: the text, the picture, the toasts, the navigation steps and the requests sent. A test
 * sets the page's world at mount (storage, query, the pages below it, canned replies by path),
 * acts on the page, then reads the result from the returned handle. Replies can be swapped after
 * the mount, so the request made on load and a later refresh can end differently. The tests on a
 * code's lifetime also depend on the clock, faked in some and real in others.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync } from '@/platform';
import { mountPage, signedIn } from '../../../../tests/support/page.ts';

const SUCCESS = 'sub-package1/pages/open-door-success/open-door-success';
const PASSCODE = '/appUser/app/getPersonalPasscode';

describe('success page', () => {
  it('names the door of its query unchanged and goes back one page', async () => {
    // The name holds characters that mean something in a URL. Decoded a second time, its bare "%"
    // would throw a URIError; split as a query again, it would end at the "&".
    const page = await mountPage(SUCCESS, { below: 'pages/user/user', query: { doorName: 'Block A & B = #2 <gate> 100%' } });
    expect(page.wrapper.text()).toContain('开门成功');
    expect(page.wrapper.find('[data-test="door-name"]').text()).toBe('Block A & B = #2 <gate> 100%');
    await page.click('[data-test="back"]');
    expect(page.navigations).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }]);
    expect(page.stack().map((p) => p.route)).toEqual(['pages/user/user']);
  });

  // These are the words a missing value turns into when it is joined into a query string. The
  // check compares the whole result text, so a name shown beside the message would fail it.
  it.each(['undefined', 'null'])('a door name written as %j names no door', async (doorName) => {
    const page = await mountPage(SUCCESS, { storage: signedIn(), query: { doorName } });
    expect(page.text('[data-test="result"]')).toBe('开门成功');
  });

  it('alone on the stack, its back button goes to the home tab', async () => {
    // signed in, as after an opening: the home tab it opens stays
    const page = await mountPage(SUCCESS, { storage: signedIn(), query: { doorName: 'North Gate' } });
    await page.click('[data-test="back"]');
    expect(page.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/main/main' }]);
    expect(page.stack().map((p) => p.route)).toEqual(['pages/main/main']);
  });

  it('a double tap on its back button goes back one page, past no other', async () => {
    // Two pages lie below, so a second step back would have somewhere to go and would show as a
    // shorter stack.
    const under = ['pages/user/user', 'sub-package1/pages/status-prompt/no-community'];
    const page = await mountPage(SUCCESS, { storage: signedIn(), below: under, query: { doorName: 'North Gate' } });
    const back = page.find('[data-test="back"]')!;
    // Both clicks are fired with no await between them, so the second lands before the test waits
    // for the first navigation.
    back.click();
    back.click();
    await page.navigated();
    await page.settle();
    expect(page.stack().map((p) => p.route)).toEqual(under);
    expect(page.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1);
  });
});

describe('one-key shortcut page', () => {
  // The match is exact: a capital letter or a trailing space already loses the "?scan=1".
  it.each([
    [{ currentPage: 'one-key' }, '/pages/main/main?scan=1'],
    [{ currentPage: 'One-key' }, '/pages/main/main'],
    [{ currentPage: 'one-key ' }, '/pages/main/main'],
    [{}, '/pages/main/main'],
  ])('opened alone with %o: the app starts again at %s (only "one-key" asks for the opening)', async (query, url) => {
    const page = await mountPage('pages/openDoor/openDoor', { query });
    // the home tab it opens may go on by itself (to the log-in page): only the first step is this page's
    expect(page.navigations[0]).toEqual({ kind: 'reLaunch', url });
  });

  // With a page below there is something to go back to, so neither query restarts the app: both
  // entries are still on the stack once everything has settled.
  it.each([[{ currentPage: 'One-key' }], [{}]])('opened over another page with %o: it stays, under its back arrow', async (query) => {
    const page = await mountPage('pages/openDoor/openDoor', { query, storage: signedIn(), below: 'sub-package1/pages/video-ad/video-ad' });
    await page.settle();
    expect(page.stack().map((p) => p.route)).toEqual(['sub-package1/pages/video-ad/video-ad', 'pages/openDoor/openDoor']);
  });
});

describe('personal code page', () => {
  // The seeded record has just been received and lasts 600000 ms, so its age gives no reason to
  // pass it over. The counter gives each reply its own picture: Q1 can only come from the load and
  // Q2 only from the refresh.
  it('fetches at every load and every refresh, without the layer’s indicator and without the cache', async () => {
    let n = 0;
    const page = await mountPage('sub-package1/pages/personal-code/personal-code', {
      storage: { ...signedIn(), personalCodeData: { qrCode: 'cached', oldTime: Date.now(), expirationTime: 600000, accountId: 10001 } },
      replies: { [PASSCODE]: () => ({ code: 0, data: { qrCodeBase64: `data:image/png;base64,Q${++n}`, expiresTime: 60000 } }) },
    });
    expect(page.wrapper.find('[data-test="qr-code"]').attributes('src')).toBe('data:image/png;base64,Q1');
    expect(page.loadings()).toBe(0);

    await page.click('[data-test="refresh"]');
    expect(page.wrapper.find('[data-test="qr-code"]').attributes('src')).toBe('data:image/png;base64,Q2');
    // The record still holds the seeded picture after two fetches, so this page does not write the
    // cache either.
    expect(getStorageSync('personalCodeData')).toMatchObject({ qrCode: 'cached' });
  });

  it('a refused refresh keeps the code shown', async () => {
    const page = await mountPage('sub-package1/pages/personal-code/personal-code', {
      storage: signedIn(),
      replies: { [PASSCODE]: { code: 0, data: { qrCodeBase64: 'data:image/png;base64,A', expiresTime: 1 } } },
    });
    // Swapped in after the mount, so the load got its picture and only the refresh is refused.
    page.reply(PASSCODE, { code: 500, msg: 'no' });
    await page.click('[data-test="refresh"]');
    // Two requests prove that the refresh really went out; without this, a button that did nothing
    // would pass too.
    expect(page.sent(PASSCODE)).toHaveLength(2);
    expect(page.wrapper.find('[data-test="qr-code"]').attributes('src')).toBe('data:image/png;base64,A');
  });

  it.each([
    ['a refusal without a text', { code: 500, msg: '' }],
    ['a body that is no envelope', { status: 200, body: 'gateway error' }],
  ])('%s of the refresh says that the request failed', async (_name, refusal) => {
    const page = await mountPage('sub-package1/pages/personal-code/personal-code', { storage: signedIn() });
    page.reply(PASSCODE, refusal as never);
    await page.click('[data-test="refresh"]');
    expect(page.toasts()).toEqual(['请求失败']);
  });
});

describe('personal code page, the code\'s time', () => {
  afterEach(() => {
    // Other tests here await a real setTimeout, which would never fire if a faked clock were left
    // in place.
    vi.useRealTimers();
  });

  it('covers the code as expired once its time is over; the retry shows a new one', async () => {
    // The clock is faked before the mount so that the page's time of receipt and its expiry timer
    // both run on it. Only the named functions are replaced; promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let n = 0;
    const page = await mountPage('sub-package1/pages/personal-code/personal-code', {
      storage: signedIn(),
      replies: { [PASSCODE]: () => ({ code: 0, data: { qrCodeBase64: `data:image/png;base64,Q${++n}`, expiresTime: 60000 } }) },
    });
    await vi.advanceTimersByTimeAsync(59000);
    expect(page.find('[data-test="qr-expired"]')).toBeNull();
    // 59000 + 1000 reaches the stated 60000 ms exactly, and the cover is expected at that point,
    // not one tick later.
    await vi.advanceTimersByTimeAsync(1000);
    await page.settle();
    expect(page.find('[data-test="qr-expired"]')).not.toBeNull();
    await page.click('[data-test="qr-retry"]');
    expect(page.wrapper.find('[data-test="qr-code"]').attributes('src')).toBe('data:image/png;base64,Q2');
    expect(page.find('[data-test="qr-expired"]')).toBeNull();
  });

  // Each row gives the outcome, the element that ends up focused, whether the cover is still
  // there, and the second reply. A new code removes the cover and the retry button with it, so the
  // focus stays on the frame; a refusal leaves the cover, and the focus returns to its button.
  it.each([
    ['answered', 'qr-frame', false, { code: 0, data: { qrCodeBase64: 'data:image/png;base64,NEW', expiresTime: 60000 } }],
    ['refused', 'qr-retry', true, { code: 500, msg: 'busy' }],
  ] as const)('the focused retry of the cover: the focus waits on the code, busy, while it is asked for; %s, it is on the %s', async (_n, focused, covered, second) => {
    const page = await mountPage('sub-package1/pages/personal-code/personal-code', {
      storage: signedIn(),
      replies: { [PASSCODE]: { code: 0, data: { qrCodeBase64: 'data:image/png;base64,OLD', expiresTime: 0 } } },
    });
    // A lifetime of 0 ms is over on arrival; one turn of the real timer queue lets the cover
    // appear before the retry is looked up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await page.settle();
    // Holds the next request open, so that the busy state between the click and the reply can be
    // observed.
    page.reply(PASSCODE, 'no answer');
    const retry = page.find('[data-test="qr-retry"]')!;
    // Focused by hand, because a click fired from script does not move the focus by itself.
    retry.focus();
    await page.click(retry);
    const frame = page.find('[data-test="qr-frame"]')!;
    expect(document.activeElement).toBe(frame);
    expect(frame.getAttribute('aria-busy')).toBe('true');
    page.reply(PASSCODE, second);
    await page.release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await page.settle();
    expect(frame.getAttribute('aria-busy')).toBe('false');
    expect(page.find('[data-test="qr-expired"]') !== null).toBe(covered);
    // Looked up again instead of reusing the earlier element, since the cover may have been
    // rendered anew.
    expect(document.activeElement).toBe(page.find(`[data-test="${focused}"]`));
  });

  it('a show after the code\'s time, its timer asleep with the phone, covers it at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const page = await mountPage('sub-package1/pages/personal-code/personal-code', {
      storage: signedIn(),
      replies: { [PASSCODE]: { code: 0, data: { qrCodeBase64: 'data:image/png;base64,Q', expiresTime: 60000 } } },
    });
    await page.hook('onShow');
    expect(page.find('[data-test="qr-expired"]')).toBeNull();
    // Moves the date without running timers, so the expiry timer has not fired. At 61000 ms of
    // 60000, only the comparison made on show can bring up the cover.
    vi.setSystemTime(Date.now() + 61000);
    await page.hook('onShow');
    expect(page.find('[data-test="qr-expired"]')).not.toBeNull();
  });

  it.each([0, -5000])('a code valid for %s ms is covered as expired at once, never shown as current', async (expiresTime) => {
    const page = await mountPage('sub-package1/pages/personal-code/personal-code', {
      storage: signedIn(),
      replies: { [PASSCODE]: { code: 0, data: { qrCodeBase64: 'data:image/png;base64,Q', expiresTime } } },
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await page.settle();
    expect(page.find('[data-test="qr-expired"]')).not.toBeNull();
  });

  // statedLifetime makes NaN of all four. The blank string matters as much as null: Number('  ')
  // is 0, which would count as expired at once, like the 0 in the test above.
  it.each([null, '', '  ', undefined])('a code whose time is %j states no end and is shown as current', async (expiresTime) => {
    const page = await mountPage('sub-package1/pages/personal-code/personal-code', {
      storage: signedIn(),
      replies: { [PASSCODE]: { code: 0, data: { qrCodeBase64: 'data:image/png;base64,Q', expiresTime } } },
    });
    // The same wait as in the test for expired codes, so a cover due at once would have had time
    // to appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await page.settle();
    expect(page.find('[data-test="qr-code"]')).not.toBeNull();
    expect(page.find('[data-test="qr-expired"]')).toBeNull();
  });

  // The code 0 alone is not enough: without qrCodeBase64 there is nothing to draw, so the user
  // gets a message and no empty picture.
  it('an accepted reply without a picture says the answer was incomplete', async () => {
    const page = await mountPage('sub-package1/pages/personal-code/personal-code', {
      storage: signedIn(),
      replies: { [PASSCODE]: { code: 0, msg: 'ok', data: { expiresTime: 60000 } } },
    });
    expect(page.toasts()).toEqual(['服务器返回的信息不完整，请重试']);
    expect(page.find('[data-test="qr-code"]')).toBeNull();
  });
});

describe('permission check page', () => {
  it('six switches that all show off again after any change; nothing is asked', async () => {
    const page = await mountPage('pages/mine/permission-check');
    expect(page.runtime.top?.win.title).toBe('APP权限检测');
    const rows = page.wrapper.findAll('[data-test="permission"]');
    expect(rows.map((r) => r.text())).toEqual(['相机权限', '蓝牙权限', '定位权限', '麦克风权限', '自启动权限', '后台定位权限']);

    // Index 2 is the location row in the order checked above. The switch falls back to off after
    // the tap, so no row carries the "on" class.
    await rows[2].find('.van-switch').trigger('click');
    expect(page.wrapper.findAll('.van-switch--on')).toHaveLength(0);
    await page.wrapper.find('[data-test="open-all"]').trigger('click');
    page.runtime.startPullDownRefresh();
    await page.settle();
    // The page has to end the pull-down itself, or its spinner would stay.
    expect(page.runtime.top?.state.refreshing).toBe(false);
    // Called without a path, so it covers requests to any address, after a single switch, the
    // open-all button and the pull-down.
    expect(page.sent()).toEqual([]);
  });
});
