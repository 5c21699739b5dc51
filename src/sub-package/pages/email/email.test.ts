/*
 * Mounts the e-mail page for a flow chosen by emailType, fills in its form and checks the title,
 * the toasts, the requests and the page opened next. Sending a code takes two requests in order:
 * the address check, and the mailing only if that check's answer suits the flow. Submitting then
 * passes the address and code to the set-password page, whose record is read from the top of the
 * page stack. Tests of the title delay and the countdown switch to fake timers before mounting, so
 * that the page's timers are the faked ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Runtime } from '@/platform';
import { decrypted } from '@/common/crypto.ts';
import { mountPage, openedQuery, type MountedPage, type Replies } from '../../../../tests/support/page.ts';

const ROUTE = 'sub-package/pages/email/email';
const CHECK = '/appUser/app/verifyEmail';
const CODE = '/sms/app/getEmailVerifyCode';

type Page = MountedPage;
const send = (page: Page) => page.wrapper.find('[data-test="send"]');
/**
 * Renewed before each test. The spy sits on the prototype, so it catches title calls of whichever
 * Runtime the mounted page uses.
 */
let titleSpy: ReturnType<typeof vi.spyOn>;
const titles = () => titleSpy.mock.calls.map((args: unknown[]) => (args[0] as { title: string }).title);
/**
 * Forward navigations only; going back is read from page.navigations separately.
 */
const opened = (page: Page) => page.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url);
const paths = (page: Page) => page.sent().map((r) => r.path);

/**
 * Both requests succeed with code 0 unless `replies` overrides them. For registration code 0 from
 * the check means the address is free, so the default lets a code be mailed; a reset needs 10000
 * instead.
 */
function open(emailType = '1', replies: Replies = {}, below?: string[]) {
  return mountPage(ROUTE, { query: { emailType }, below, replies: { [CHECK]: { code: 0, msg: 'success' }, [CODE]: { code: 0, msg: 'success' }, ...replies } });
}

/**
 * Opens the page and fills the fields without sending anything. An empty code leaves the code
 * field untouched.
 */
async function typed(email: string, code = '', emailType = '1', replies: Replies = {}) {
  const page = await open(emailType, replies);
  await page.wrapper.find('input[name="email"]').setValue(email);
  if (code) await page.wrapper.find('input[name="verifyCode"]').setValue(code);
  return page;
}

/**
 * Waits for the work started by the tap, so the address check, the mailing and their toasts can be
 * examined afterwards.
 */
async function tapSend(page: Page) {
  await send(page).trigger('click');
  await page.settle();
}

beforeEach(() => {
  titleSpy = vi.spyOn(Runtime.prototype, 'setNavigationBarTitle');
});
// Several tests install fake timers; left in place they would stall later tests that wait on real
// ones.
afterEach(() => vi.useRealTimers());

describe('e-mail page: title', () => {
  it.each([
    ['1', ['邮箱注册']],
    ['2', ['邮箱忘记密码']],
    ['3', []],
  ])('emailType %s: the route title for 300 ms, then %o', async (emailType, after) => {
    // Must come before mounting, because the title timer starts when the page opens. The two steps
    // of 299 ms and 1 ms pin the change to exactly 300 ms.
    vi.useFakeTimers();
    await open(emailType);
    await vi.advanceTimersByTimeAsync(299);
    expect(titles()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(titles()).toEqual(after);
  });
});

describe('e-mail page: sending a code', () => {
  // Blanks alone count as empty and get the empty message. The address rule refuses a "+" in the
  // name and a domain without a dot, and a refusal happens before the address check is sent.
  it.each([
    ['', '邮箱账号不能为空'],
    ['   ', '邮箱账号不能为空'],
    ['a+b@example.com', '请输入正确的邮箱格式'],
    ['someone@localhost', '请输入正确的邮箱格式'],
  ])('%j: toast %s, no call', async (email, message) => {
    const page = await typed(email);
    await tapSend(page);
    expect(page.toasts()).toEqual([message]);
    expect(page.sent()).toEqual([]);
  });

  // One address has blanks around it, the other is typed in full-width characters; both must reach
  // the server as the same plain text. The check carries the address readable, the mailing carries
  // it enciphered.
  it.each([['  new.user@example.com '], ['ｎｅｗ．ｕｓｅｒ＠ｅｘａｍｐｌｅ．ｃｏｍ']])('registration: checks %j as meant, then mails a code to it enciphered', async (address) => {
    vi.useFakeTimers();
    const page = await typed(address);
    await tapSend(page);
    const [check, code] = page.sent();
    expect([check.path, check.fields]).toEqual([CHECK, { email: 'new.user@example.com' }]);
    expect(code.path).toBe(CODE);
    expect(code.fields.codeType).toBe('reg');
    expect(decrypted(code.fields.email)).toBe('new.user@example.com');
    expect(page.toasts()).toEqual(['验证码已发送']);

    // the label keeps its text for the first second
    expect(send(page).text()).toBe('获取验证码');
    expect(send(page).attributes('disabled')).toBeDefined();
    // The first tick comes after one second and shows 59s. Another 59 seconds complete the full
    // 60, when the button gets its resend label and can be tapped again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(send(page).text()).toBe('59s');
    await vi.advanceTimersByTimeAsync(59_000);
    expect(send(page).text()).toBe('重新发送');
    expect(send(page).attributes('disabled')).toBeUndefined();
  });

  it('registration with an address in use sends no code; the request layer tells why', async () => {
    const page = await typed('resident@example.com', '', '1', { [CHECK]: { code: 10000, msg: '该邮箱已注册' } });
    await tapSend(page);
    expect(paths(page)).toEqual([CHECK]);
    expect(page.toasts()).toEqual(['该邮箱已注册']);
  });

  // The check's meaning is reversed for a reset: 10000, the address is in use, is the answer that
  // lets the code be mailed, while 0 means there is no such account. Another code shows the
  // server's own message.
  it.each([
    [10000, [CHECK, CODE], ['验证码已发送']],
    [0, [CHECK], ['账号信息不存在']],
    // the page answers the check itself: any other refusal still says why
    [500, [CHECK], ['x']],
  ])('reset: the account check answering %d', async (code, asked, shown) => {
    const page = await typed('resident@example.com', '', '2', { [CHECK]: { code, msg: 'x' } });
    await tapSend(page);
    expect(paths(page)).toEqual(asked);
    // The mailing request exists only in the 10000 case, so its type is read just there.
    if (asked.length === 2) expect(page.sent(CODE)[0].fields.codeType).toBe('change');
    expect(page.toasts()).toEqual(shown);
  });

  it('the real stub: a reset code for a demo account', async () => {
    // No replies are scripted, so the built-in stub answers both requests and has to know the demo
    // address as a registered account.
    const page = await mountPage(ROUTE, { query: { emailType: '2' } });
    await page.wrapper.find('input[name="email"]').setValue('resident@example.com');
    await tapSend(page);
    expect(paths(page)).toEqual([CHECK, CODE]);
    expect(page.toasts()).toEqual(['验证码已发送']);
  });

  // Each flow gets the answer that would normally mail a code, 0 for registration and 10000 for a
  // reset. Silence therefore shows that the page dropped the answer, not that the check failed.
  it.each([
    ['registration', '1', { code: 0, msg: 'success' }],
    ['a reset', '2', { code: 10000, msg: 'in use' }],
  ])('%s: an address check answered after the page was left mails no code and tells nothing', async (_name, emailType, answer) => {
    const page = await typed('new@example.com', '', emailType, { [CHECK]: 'no answer' });
    await tapSend(page);
    // Only the unload hook is run; the component stays mounted and could still react, which makes
    // the late answer a real test.
    page.runtime.callHook(page.runtime.top!, 'onUnload');
    page.reply(CHECK, answer);
    await page.release();
    expect(paths(page)).toEqual([CHECK]);
    expect(page.toasts()).toEqual([]);
  });

  it('unloading stops a running count', async () => {
    vi.useFakeTimers();
    const page = await typed('new@example.com');
    await tapSend(page);
    page.runtime.callHook(page.runtime.top!, 'onUnload');
    // the app keeps timers of its own; the page's one-second tick is what must be gone
    await vi.advanceTimersByTimeAsync(5000);
    // Had the count gone on, five ticks would have brought the label to 55s. The first tick has
    // not run at unload, so the label is still the original one.
    expect(send(page).text()).toBe('获取验证码');
  });
});

describe('e-mail page: next step and back', () => {
  it('keeps the next button off until both fields hold text', async () => {
    const page = await typed('new@example.com');
    expect(page.wrapper.find('button[type="submit"]').attributes('disabled')).toBeDefined();
    // One character is enough: the button looks at whether both fields hold text, and the format
    // is judged on submit.
    await page.wrapper.find('input[name="verifyCode"]').setValue('1');
    expect(page.wrapper.find('button[type="submit"]').attributes('disabled')).toBeUndefined();
  });

  // An object is the record handed on, a string is the toast that keeps the page from moving.
  // Full-width, Arabic and Persian digits become ASCII ones, and blanks go even from the middle of
  // the code, so '۱۲۳ ۴۵۶' gives 123456.
  it.each([
    [' new@example.com ', ' 123456', '2', { email: 'new@example.com', verifyCode: '123456', type: '2' }],
    ['a+b@example.com', '123456', '1', '邮箱账号格式不正确'],
    // typed on other keyboards, or pasted: taken as meant
    ['ｎｅｗ＠ｅｘａｍｐｌｅ．ｃｏｍ', '１２３４５６', '1', { email: 'new@example.com', verifyCode: '123456', type: '1' }],
    ['new@example.com\n', '١٢٣٤٥٦', '1', { email: 'new@example.com', verifyCode: '123456', type: '1' }],
    ['new@example.com', '۱۲۳ ۴۵۶\n', '2', { email: 'new@example.com', verifyCode: '123456', type: '2' }],
  ])('%j with code %j: %o', async (email, code, emailType, expected) => {
    const page = await typed(email, code, emailType);
    await page.wrapper.find('form').trigger('submit');
    await page.settle();
    if (typeof expected === 'string') {
      expect(page.toasts()).toEqual([expected]);
      expect(opened(page)).toEqual([]);
    } else {
      // The record is compared on the opened page itself, since the address holds just a key to
      // it.
      const [url] = opened(page);
      // the address names the flow and the kind of account; the address and the code are handed in memory
      expect(openedQuery(url)).toEqual({ type: expected.type, account: 'email', key: expect.any(String) });
      const next = page.runtime.top!;
      expect(next.route).toBe('sub-package/pages/setting-password/setting-password');
      expect((next.vm as unknown as { record: unknown }).record).toEqual(expected);
      expect((next.vm!.$el as HTMLElement).parentElement!.querySelector('input[name="password"]')).not.toBeNull();
    }
  });

  // Anything but a known flow falls back to registration as a whole: the mailing type is 'reg' and
  // the handed record has type '1'. A mix of the two flows would mail one kind of code and then
  // ask for the other step.
  it.each([
    ['no flow', undefined],
    ['another flow', '3'],
    ['a flow of another shape', '1&emailType=2'],
  ])('opened by a link with %s it is the registration its title shows: the code is mailed and the next step registers', async (_name, emailType) => {
    const page = await mountPage(ROUTE, { query: emailType === undefined ? {} : { emailType }, replies: { [CHECK]: { code: 0, msg: 'success' }, [CODE]: { code: 0, msg: 'success' } } });
    await page.wrapper.find('input[name="email"]').setValue('new@example.com');
    await tapSend(page);
    expect(paths(page)).toEqual([CHECK, CODE]);
    expect(page.sent(CODE)[0].fields.codeType).toBe('reg');
    expect(page.toasts()).toEqual(['验证码已发送']);
    await page.wrapper.find('input[name="verifyCode"]').setValue('123456');
    await page.wrapper.find('form').trigger('submit');
    await page.settle();
    expect(openedQuery(opened(page)[0])).toMatchObject({ type: '1', account: 'email' });
    expect((page.runtime.top!.vm as unknown as { record: unknown }).record).toEqual({ email: 'new@example.com', verifyCode: '123456', type: '1' });
  });

  it('a double tap on Next opens one set-password step, which holds the address and the code', async () => {
    const page = await typed('new@example.com', '123456');
    const form = page.wrapper.find('form');
    // Both submits are fired before either is awaited, so the second arrives while the first is
    // still opening the page.
    await Promise.all([form.trigger('submit'), form.trigger('submit')]);
    await page.settle();
    await page.navigated();
    expect(page.stack().map((p) => p.route)).toEqual(['sub-package/pages/email/email', 'sub-package/pages/setting-password/setting-password']);
    expect((page.runtime.top!.vm as unknown as { record: unknown }).record).toEqual({ email: 'new@example.com', verifyCode: '123456', type: '1' });
  });

  // The hook returns true when the page takes over the back key and goes back by 2 itself. It
  // returns false when the page is alone on the stack, and also for 'navigateBack': that is the
  // call the page makes itself, so catching it would make it handle its own step.
  it.each([
    ['the back key with the phone page below', 'backbutton', ['sub-package/pages/login/login', 'sub-package/pages/mobile/mobile'], true, [2]],
    ['the back key over the log-in page', 'backbutton', ['sub-package/pages/login/login'], true, [2]],
    ['the back key on a page alone', 'backbutton', [], false, []],
    ["the app's own go-back", 'navigateBack', ['sub-package/pages/login/login', 'sub-package/pages/mobile/mobile'], false, []],
  ])('%s', async (_name, from, below, consumed, backs) => {
    const page = await open('1', {}, below);
    expect(page.stack()).toHaveLength(below.length + 1);
    expect(page.runtime.callHook(page.runtime.top!, 'onBackPress', { from })).toBe(consumed);
    await page.settle();
    expect(page.navigations.filter((n) => n.kind === 'navigateBack').map((n) => n.delta)).toEqual(backs);
  });
});
