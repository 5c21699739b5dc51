import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getClipboardData, getScreenBrightness, getTempFile, navigateBack, setClipboardData, setScreenBrightness } from '@/platform';
import { registerHost } from '@/platform/host-mode/index.ts';
import { endSession } from '@/common/session.ts';
import { createHostStandIn, type HostStandIn } from '@/platform/host-mode/stand-in.ts';
import { ACC_VISITOR_APPOINTMENT_PATHS } from '@/api/visitors.ts';
import { openPage } from '../repair/page-test-kit.ts';
import { openShare } from './handed-test-kit.ts';
import type { VisitorPasswordShare } from '../vis/vis-logic.ts';
import { flipVisibility } from '../vis/paged-retry-test-kit.ts';

// the phone's brightness read can be held, its answer given when the test lets it go
vi.mock('@/platform', async (importOriginal) => (await import('./held-brightness-test-kit.ts')).withHeldBrightness(await importOriginal()));
import { heldReads } from './held-brightness-test-kit.ts';

// the page takes the held read only when this file loads it
import './vis-pwd.vue';

const ROUTE = 'sub-package1/pages/vis-pwd/vis-pwd';
/**
 * The content ends in a space, which is what parts it from the link when both are copied. The
 * dates lie in next year, so the window has not ended whenever the tests run.
 */
const SHARE: VisitorPasswordShare = {
  pwd: '482913',
  qrcode: 'VIS-482913',
  shareUrl: 'https://visit.example.com/#/v?aesId=a&lang=zh',
  content: 'Password 482913 for A&B/101 ',
  room: 'A&B/101',
  // a window still to come, whenever the tests run
  startDate: `${new Date().getFullYear() + 1}-01-01 08:00`,
  endDate: `${new Date().getFullYear() + 1}-01-01 10:00`,
  memo: '',
  phone: '',
  authorizedName: 'A&B/101',
  usableCount: 3,
  visitTime: '3',
};

/**
 * Goes through the same wrapped read as the page, so it would wait as well while heldReads.holding
 * is set; a test has to clear that flag before asking.
 */
const brightness = () => new Promise<number>((resolve) => getScreenBrightness({ success: (r) => resolve(r.value) }));
/**
 * A failed read gives an empty string, so the promise settles either way and a test does not hang.
 */
const clipboard = () => new Promise<string>((resolve) => getClipboardData({ success: (r) => resolve(r.data), fail: () => resolve('') }));

let host: HostStandIn;
// Each test gets its own host, so the calls it records start from none and a service replaced in
// one test does not reach the next.
beforeEach(() => {
  host = createHostStandIn();
  registerHost(host.services);
  // a browser test runner draws nothing: a context that takes the drawing is enough
  const ctx = { fillStyle: '', fillRect: () => {}, fillText: () => {} };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
  // The brightness the phone has before the page opens. The page raises it to 1, and 0.3 is the
  // value it must give back.
  setScreenBrightness({ value: 0.3 });
});
afterEach(() => {
  registerHost(null);
  vi.restoreAllMocks();
});

describe('share page', () => {
  it('shows the record with its QR code at full brightness and puts the brightness back on leaving', async () => {
    // A page below lets navigateBack really close this one, which is what should give the
    // brightness back.
    const page = await openShare(SHARE, { below: 'sub-package1/pages/vis/vis' });
    expect(page.text('[data-test="place"]')).toContain('A&B/101');
    expect(page.text('[data-test="times"]')).toContain('3');
    expect(page.text('[data-test="pwd"] [data-test="secret-value"]')).toBe('••••••');
    await page.click('[data-test="reveal"]');
    expect(page.text('[data-test="pwd"] [data-test="secret-value"]')).toBe('482913');
    // The code counts as drawn even though the stubbed context paints nothing; data-drawn is the
    // page's own statement about it.
    expect(page.find('[data-test="qrcode"]')?.getAttribute('data-drawn')).toBe('true');
    expect(await brightness()).toBe(1);
    await navigateBack();
    await page.settle();
    expect(page.stack().map((p) => p.route)).not.toContain(ROUTE);
    expect(await brightness()).toBe(0.3);
  });

  it('the app sent to the background gives the phone its brightness back, and full brightness returns with the app', async () => {
    const page = await openShare(SHARE, { below: 'sub-package1/pages/vis/vis' });
    expect(await brightness()).toBe(1);
    flipVisibility('hidden');
    expect(await brightness()).toBe(0.3);
    flipVisibility('visible');
    expect(await brightness()).toBe(1);
    page.unmount();
  });

  it.each([
    ['the app sent to the background', () => flipVisibility('hidden')],
    ['the page closed', () => navigateBack()],
  ])('a brightness read that answers after %s still gives the phone its brightness back', async (_name, leave) => {
    // Set before the page opens, so that the read the page makes on opening is the one held.
    heldReads.holding = true;
    const page = await openShare(SHARE, { below: 'sub-package1/pages/vis/vis' });
    // Cleared at once, so the test's own brightness reads below are answered while the page's
    // single read stays out.
    heldReads.holding = false;
    expect(heldReads.reads).toHaveLength(1);
    // The page goes to full brightness without waiting for the read. The held answer still carries
    // the old 0.3, since the value is noted when the read is asked for.
    expect(await brightness()).toBe(1);
    await leave();
    await page.settle();
    // splice(0) empties the shared list while handing out the answers, so the next row again
    // counts exactly one read.
    heldReads.reads.splice(0).forEach((answer) => answer());
    await page.settle();
    // The answer comes when the page is already hidden or closed, so the page must still act on
    // it; dropped as too late, it would leave the phone at 1.
    expect(await brightness()).toBe(0.3);
    // Makes the document visible again, since the first row leaves it hidden and the tests after
    // it share that document.
    flipVisibility('visible');
    page.unmount();
  });

  it.each([
    ['zh-CN', 3, '3', '使用次数：3 次'],
    ['de-DE', 3, '3', 'Nutzungsanzahl: 3 Mal'],
    // the unlimited entry carries no unit after it
    ['de-DE', 0, 'Unbegrenzt', 'Nutzungsanzahl: Unbegrenzt'],
    ['en-US', 0, 'Unlimited', 'Times of use: Unlimited'],
  ])('in %s the count %s reads as one line with its unit where it has one', async (locale, usableCount, visitTime, line) => {
    const page = await openShare({ ...SHARE, usableCount, visitTime }, { locale });
    // Runs of white space are folded into one blank, so the comparison is about the words and
    // their order and not about how the template breaks its lines.
    expect(page.text('[data-test="times"]').replace(/\s+/g, ' ').trim()).toBe(line);
  });

  it('copies the share text followed directly by the link', async () => {
    const page = await openShare(SHARE);
    await page.click('[data-test="copy"]');
    // No separator is added by the copy: the blank before the link is the one that ends the
    // content.
    expect(await clipboard()).toBe('Password 482913 for A&B/101 https://visit.example.com/#/v?aesId=a&lang=zh');
    expect(page.toasts()).toContain('复制成功');
  });

  it('a copy the phone refuses (clipboard denied) says so instead of nothing', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    // happy-dom has no copy command: only the clipboard's refusal is to be stood in
    const page = await openShare(SHARE, { locale: 'en-US' });
    await page.click('[data-test="copy"]');
    await vi.waitFor(() => expect(page.toasts()).toEqual(['The app does not support this function']));
  });

  it('shares the top of the page as a picture, deletes the file, and brings the bar back with the title', async () => {
    const page = await openShare(SHARE);
    await page.click('[data-test="share"]');
    // The bar is away while the picture is taken, so its return is the sign that the capture and
    // the share are over and the host's records can be read.
    await vi.waitFor(() => expect(page.find('[data-test="share-bar"]')).not.toBeNull());
    const [shot] = host.of('capturePage');
    expect(shot).toMatchObject({ heightRatio: 0.8, fileName: '_doc/drawScreen.jpg' });
    // The path shared must be the very one the capture gave, and by then the temporary file behind
    // it is gone, so no picture of the password stays behind.
    expect(host.of('shareImage')).toEqual([expect.objectContaining({ filePath: shot.tempFilePath })]);
    expect(getTempFile(shot.tempFilePath)).toBeUndefined();
    expect(page.runtime.top?.win.title).toBe('访客密码');
  });

  it('without a host capture says the service is not available and keeps the bar', async () => {
    // Takes away the host that beforeEach registered, which leaves the page without any capture
    // service.
    registerHost(null);
    const page = await openShare(SHARE);
    await page.click('[data-test="share"]');
    await vi.waitFor(() => expect(page.toasts()).toContain('当前APP不支持此功能'));
    expect(page.find('[data-test="share-bar"]')).not.toBeNull();
  });

  it('an empty QR content draws nothing; a bad record leaves the page empty with a toast', async () => {
    const page = await openShare({ ...SHARE, qrcode: '' });
    expect(page.find('[data-test="qrcode"]')?.getAttribute('data-drawn')).toBe('false');
  });

  it.each([
    ['bad JSON', '{not json'],
    ['no record at all', undefined],
  ])('opened with %s it shows the empty page and no copy or share that would pass on nothing', async (_name, index) => {
    // For the second row the query has no index key at all, which differs from an index holding
    // text that cannot be parsed.
    const bad = await openPage(ROUTE, { query: index === undefined ? {} : { index } });
    expect(bad.toasts().length).toBe(1);
    expect(bad.find('[data-test="no-share"]')).not.toBeNull();
    expect(bad.find('[data-test="copy"]')).toBeNull();
    expect(bad.find('[data-test="share"]')).toBeNull();
    expect(bad.toasts()).not.toContain('复制成功');
  });

  // what the browser's history and a reload give back: the address, without the record in memory
  it.each([
    ['a hand-over this app never made (a reload, a link)', () => ({ index: JSON.stringify({ key: 'k-1' }) })],
    ['an older address carrying the whole record with its password', () => ({ index: JSON.stringify(SHARE) })],
    [
      'the address of a share already shown once (back in the history)',
      async () => {
        // The first opening uses the record up. The address it leaves, read from the top page's
        // options, names a key under which nothing is held any more.
        const first = await openShare(SHARE);
        return first.runtime.top!.options as Record<string, string>;
      },
    ],
    [
      'a share handed before the sign-in ended',
      async () => {
        const first = await openShare(SHARE);
        const query = first.runtime.top!.options as Record<string, string>;
        endSession();
        return query;
      },
    ],
  ])('opened by %s it says the password is not kept here, and shows, copies or shares none', async (_name, address) => {
    // Some rows build the address at once and others open a page first; awaiting serves both.
    const query = await address();
    // A known text in the clipboard, so that a copy made without a tap would show at the end as a
    // changed value.
    setClipboardData({ data: 'before' });
    const page = await openPage(ROUTE, { query });
    expect(page.text('[data-test="not-held"]')).toBe('为保护密码安全，此页不再保留密码。请在访客密码历史记录中重新打开。');
    // Matters most for the address that carries the whole record: the password is there in the
    // query, and the page must not take it from there.
    expect(page.el.textContent).not.toContain('482913');
    expect(page.find('[data-test="pwd"]')).toBeNull();
    expect(page.find('[data-test="qrcode"]')).toBeNull();
    expect(page.find('[data-test="copy"]')).toBeNull();
    expect(page.find('[data-test="share"]')).toBeNull();
    expect(await clipboard()).toBe('before');
  });

  it('a record without share text or link copies nothing and does not say it did', async () => {
    const page = await openShare({ ...SHARE, content: '', shareUrl: '' });
    await page.click('[data-test="copy"]');
    expect(page.toasts()).not.toContain('复制成功');
    // With neither text nor link there is nothing to pass on, and the user is told that there is
    // no data.
    expect(page.toasts().at(-1)).toBe('暂无数据');
  });

  it('the shared picture shows the password the visitor needs, and the page masks it again afterwards', async () => {
    const capture = host.services.capturePage;
    let inPicture = '';
    host.services.capturePage = (opts) => {
      inPicture = document.querySelector('[data-test="pwd"] [data-test="secret-value"]')?.textContent ?? '';
      capture(opts);
    };
    const page = await openShare(SHARE);
    expect(page.text('[data-test="pwd"] [data-test="secret-value"]')).toBe('••••••');
    await page.click('[data-test="share"]');
    await vi.waitFor(() => expect(page.find('[data-test="share-bar"]')).not.toBeNull());
    expect(inPicture).toBe('482913');
    // The unmasking lasts for the picture alone; a user who never tapped reveal finds the dots
    // again.
    expect(page.text('[data-test="pwd"] [data-test="secret-value"]')).toBe('••••••');
  });
});

describe('share page, the window\'s end', () => {
  // Runs even after a failed expectation, so the fake clock of one test cannot stall the real
  // waits of the next.
  afterEach(() => {
    vi.useRealTimers();
  });
  // Writes local time in the same form as the dates in SHARE, cut down to the minute.
  const minute = (ms: number) => {
    const d = new Date(ms);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
  };
  const openEnding = (endDate: string) => openShare({ ...SHARE, startDate: minute(Date.now() - 3_600_000), endDate });

  // The ended row lies two minutes back and the open one an hour ahead, so losing the seconds
  // cannot tip either over. An end that cannot be read as a time leaves the password uncovered.
  it.each([
    ['a window that has ended', () => minute(Date.now() - 120_000), true],
    ['a window still open', () => minute(Date.now() + 3_600_000), false],
    ['an end that is no time', () => 'soon', false],
  ])('%s: covered as expired or not', async (_name, end, expired) => {
    const page = await openEnding(end());
    expect(page.find('[data-test="qr-expired"]') !== null).toBe(expired);
  });

  it('covers the password once the window ends while the page is open, and on a show after the end', async () => {
    // Names what is replaced, so other ways of scheduling, such as setInterval, keep running for
    // real while the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Rounded up to a whole minute because the text has no seconds. At 10:00:30, two minutes on is
    // 10:02:30 and end becomes 10:03:00, exactly what "10:03" says; unrounded, the text would name
    // a moment 30 seconds earlier than end.
    const end = Math.ceil((Date.now() + 120_000) / 60_000) * 60_000;
    const page = await openEnding(minute(end));
    expect(page.find('[data-test="qr-expired"]')).toBeNull();
    // Moves the clock right up to the end, 150 seconds in that example, so the cover has to be
    // there at the end itself and not some time after.
    await vi.advanceTimersByTimeAsync(end - Date.now());
    await page.settle();
    expect(page.text('[data-test="qr-expired"]')).toBe('已过期');

    // the text would hand the visitor a password that no longer opens, as if it still did
    setClipboardData({ data: 'before' });
    await page.click('[data-test="copy"]');
    expect(await clipboard()).toBe('before');
    expect(page.toasts()).not.toContain('复制成功');
    expect(page.toasts().at(-1)).toBe('已过期');
    // nor as a picture, where the password shows unmasked under the cover
    await page.click('[data-test="share"]');
    expect(host.of('capturePage')).toHaveLength(0);
    expect(host.of('shareImage')).toHaveLength(0);
    // The refused share leaves the bar in place, and the password stays masked as no picture was
    // prepared.
    expect(page.find('[data-test="share-bar"]')).not.toBeNull();
    expect(page.text('[data-test="pwd"] [data-test="secret-value"]')).toBe('••••••');

    const later = await openEnding(minute(end + 120_000));
    // Sets the clock without running timers. This window ends at end + 120 s and the time is now
    // 60 s past that, so the cover can come just from the check made on show, as on a phone that
    // slept through the timer.
    vi.setSystemTime(end + 180_000);
    await later.hook('onShow');
    expect(later.find('[data-test="qr-expired"]')).not.toBeNull();
  });
});

describe("visitor's own password page", () => {
  const OWN = 'sub-package1/pages/vis-authorize/vis-authorize';

  it('shows the record of its key with the count', async () => {
    const page = await openPage(OWN, { storage: { appInfo: { language: 'zh-CN' } }, query: { aesId: 'aes-801' } });
    expect(page.text('[data-test="address"]')).toBe('Maple Garden/Building 1/101');
    expect(page.text('[data-test="count"]')).toBe('访问次数：1');
    expect(page.find('[data-test="qrcode"]')?.getAttribute('data-drawn')).toBe('true');
    // The address spells the key aesId, while the request sends it as aesid.
    expect(page.sent(ACC_VISITOR_APPOINTMENT_PATHS.h5Get)[0].fields).toMatchObject({ aesid: 'aes-801' });
  });

  it.each([
    ['a window that has ended', '2000-01-01 10:00:00', true],
    ['a window still open', '2999-12-31 23:59:59', false],
    ['an end that is no time', 'soon', false],
  ])('%s: covered as expired is %s', async (_name, endDate, expired) => {
    const page = await openPage(OWN, {
      storage: { appInfo: { language: 'zh-CN' } },
      query: { aesId: 'aes-801' },
      replies: { [ACC_VISITOR_APPOINTMENT_PATHS.h5Get]: { code: 0, data: { address: 'A', tempPwd: '1234', tempCode: 'C', usableCount: 1, startDate: '2000-01-01 08:00:00', endDate } } },
    });
    expect(page.find('[data-test="qr-expired"]') !== null).toBe(expired);
    // An expired password is covered without offering to try again, since a further try would not
    // reopen the window.
    expect(page.find('[data-test="qr-retry"]')).toBeNull();
  });

  it('covers the password when its window ends while the page is open', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const pad = (n: number) => String(n).padStart(2, '0');
    // One minute ahead. The text keeps whole seconds and drops the milliseconds, so the written
    // end is up to a second earlier, and advancing by 61 seconds is sure to pass it.
    const end = new Date(Date.now() + 60000);
    const text = `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())} ${pad(end.getHours())}:${pad(end.getMinutes())}:${pad(end.getSeconds())}`;
    const page = await openPage(OWN, {
      storage: { appInfo: { language: 'zh-CN' } },
      query: { aesId: 'aes-801' },
      replies: { [ACC_VISITOR_APPOINTMENT_PATHS.h5Get]: { code: 0, data: { address: 'A', tempPwd: '1234', tempCode: 'C', endDate: text } } },
    });
    expect(page.find('[data-test="qr-expired"]')).toBeNull();
    await vi.advanceTimersByTimeAsync(61000);
    await page.settle();
    expect(page.text('[data-test="qr-expired"]')).toBe('已过期');
    // Hands the real timers back, as this group has no afterEach of its own for them.
    vi.useRealTimers();
  });

  // Code 0 means accepted, yet without a usable password the answer is treated as incomplete. A
  // single blank counts as no password, even with a code, a count and an open window beside it.
  it.each([
    ['no record', null],
    ['a record without its password', { address: 'A', tempPwd: ' ', tempCode: 'C', usableCount: 2, endDate: '2999-12-31 23:59:59' }],
  ])('an accepted reply with %s says it is incomplete and shows no password', async (_name, data) => {
    const page = await openPage(OWN, {
      storage: { appInfo: { language: 'zh-CN' } },
      query: { aesId: 'aes-801' },
      replies: { [ACC_VISITOR_APPOINTMENT_PATHS.h5Get]: { code: 0, data } },
    });
    expect(page.toasts()).toEqual(['服务器返回的信息不完整，请重试']);
    expect(page.find('[data-test="address"]')).toBeNull();
    expect(page.find('[data-test="qrcode"]')).toBeNull();
  });

  it.each([
    ['no answer', 'network'],
    ['an error page', { status: 502, body: '<html>Bad gateway</html>' }],
  ] as const)('a read that brought %s is offered again, not shown empty; the retry shows the record', async (_n, failure) => {
    const page = await openPage(OWN, { storage: { appInfo: { language: 'zh-CN' } }, query: { aesId: 'aes-801' }, replies: { [ACC_VISITOR_APPOINTMENT_PATHS.h5Get]: failure } });
    expect(page.find('[data-test="address"]')).toBeNull();
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    // Lifts the failure, so the retry gets the stub's own record. The two requests compared at the
    // end must carry the same key.
    page.reply(ACC_VISITOR_APPOINTMENT_PATHS.h5Get, undefined);
    await page.click('[data-test="load-retry"]');
    expect(page.text('[data-test="address"]')).toBe('Maple Garden/Building 1/101');
    expect(page.find('[data-test="qrcode"]')?.getAttribute('data-drawn')).toBe('true');
    expect(page.sent(ACC_VISITOR_APPOINTMENT_PATHS.h5Get).map((r) => r.fields.aesid)).toEqual(['aes-801', 'aes-801']);
  });

  // The text 'undefined' is what a link gets when a missing value is joined into it, so it counts
  // as no key, just like an empty one.
  it.each<Record<string, string>>([{}, { aesId: '' }, { aesId: 'undefined' }])('a link whose key is missing (%o) asks nothing and says the link is wrong', async (query) => {
    const page = await openPage(OWN, { storage: { appInfo: { language: 'zh-CN' } }, query });
    expect(page.sent(ACC_VISITOR_APPOINTMENT_PATHS.h5Get)).toEqual([]);
    expect(page.toasts()).toEqual(['参数错误']);
    // The address element is there but empty, unlike after a failed read, where it is not drawn at
    // all.
    expect(page.text('[data-test="address"]')).toBe('');
  });

  it('a refused key shows the server text and no password', async () => {
    // No reply is set here: the stub itself refuses the unknown key, and its text is the one toast
    // shown.
    const page = await openPage(OWN, { storage: { appInfo: { language: 'zh-CN' } }, query: { aesId: 'nope' } });
    expect(page.toasts()).toEqual(['访客密码不存在']);
    expect(page.find('[data-test="count"]')).toBeNull();
    expect(page.find('[data-test="address"]')).toBeNull();
    // the server answered: there is nothing to ask again
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });
});
