import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Runtime } from '@/platform';
import { onfire } from '@/common/onfire.ts';
import { decrypted } from '@/common/crypto.ts';
import { mountPage, openedQuery, type MountedPage, type Replies } from '../../../../tests/support/page.ts';

type Wrapper = MountedPage['wrapper'];
const CHECK = '/appUser/app/verifyPhone';
const CODE = '/sms/app/validate';

let page: MountedPage;
let titleSpy: ReturnType<typeof vi.spyOn>;
const send = (w: Wrapper) => w.find('[data-test="send"]');
const label = (w: Wrapper) => send(w).text();
const titles = () => titleSpy.mock.calls.map((args: unknown[]) => (args[0] as { title: string }).title);
const calls = () => page.sent().map((r) => [r.path, r.fields] as const);
const toasts = () => page.toasts();
const openedUrls = () => page.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url);

async function loadPage(query: Record<string, string>, replies: Replies = {}) {
  page = await mountPage('sub-package/pages/mobile/mobile', { query, replies: { [CHECK]: { code: 0, msg: 'success' }, [CODE]: { code: 0, msg: 'success' }, ...replies } });
  return page.wrapper;
}

async function typed(phone: string, code = '', query: Record<string, string> = { mobileType: '1' }, replies: Replies = {}) {
  const wrapper = await loadPage(query, replies);
  await wrapper.find('input[name="phone"]').setValue(phone);
  if (code) await wrapper.find('input[name="verifyCode"]').setValue(code);
  return wrapper;
}

const flushPromises = () => page.settle();

beforeEach(() => {
  titleSpy = vi.spyOn(Runtime.prototype, 'setNavigationBarTitle');
});
afterEach(() => {
  vi.useRealTimers();
  onfire.un('EventAreaChange');
});

describe('phone page: flows', () => {
  it.each([
    [{ mobileType: '1' }, '手机注册', '邮箱注册', '/sub-package/pages/email/email?emailType=1'],
    [{ mobileType: '2' }, '手机忘记密码', '邮箱忘记密码', '/sub-package/pages/email/email?emailType=2'],
  ])('%o: title, link and the e-mail page it leads to', async (query, title, link, url) => {
    const wrapper = await loadPage(query);
    expect(titles()).toEqual([title]);
    expect(label(wrapper)).toBe('获取验证码');
    const email = wrapper.find('[data-test="email"]');
    expect(email.text()).toBe(link);
    await email.trigger('click');
    expect(openedUrls()).toEqual([url]);
  });

  it.each([
    ['no flow', {}],
    ['flow 0', { mobileType: '0' }],
    ['flow 3', { mobileType: '3' }],
    ['a flow that is no number', { mobileType: 'reg' }],
  ])('a link with %s is the reset its title shows: the code is asked for, and the e-mail link keeps the flow', async (_name, query) => {
    const wrapper = await typed('13512345678', '', query);
    expect(titles()).toEqual(['手机忘记密码']);
    await send(wrapper).trigger('click');
    await flushPromises();
    expect(calls().map(([path, data]) => [path, data.codeType])).toEqual([['/sms/app/validate', 'change']]);
    expect(toasts()).toEqual(['验证码已发送']);
    await wrapper.find('[data-test="email"]').trigger('click');
    expect(openedUrls()).toEqual(['/sub-package/pages/email/email?emailType=2']);
  });

  it('registration checks the number without its trailing blank, then asks for a code with it enciphered', async () => {
    const wrapper = await typed('13512345678 ');
    await send(wrapper).trigger('click');
    await flushPromises();
    const [[checkPath, check], [codePath, code]] = calls();
    expect([checkPath, check]).toEqual(['/appUser/app/verifyPhone', { phone: '13512345678' }]);
    expect(codePath).toBe('/sms/app/validate');
    expect(code.codeType).toBe('reg');
    expect(code.phone).not.toBe('13512345678');
    expect(decrypted(code.phone)).toBe('13512345678');
    expect(toasts()).toEqual(['验证码已发送']);
  });

  it('registration stops at a number the server refuses', async () => {
    const wrapper = await typed('13800138000', '', { mobileType: '1' }, { [CHECK]: { code: 10002, msg: '该手机号已注册' } });
    await send(wrapper).trigger('click');
    await flushPromises();
    expect(calls().map(([path]) => path)).toEqual(['/appUser/app/verifyPhone']);
    expect(label(wrapper)).toBe('获取验证码');
    expect(send(wrapper).attributes('disabled')).toBeUndefined();
  });

  it('a reset asks for a code at once, with the reset code type', async () => {
    const wrapper = await typed('13512345678', '', { mobileType: '2' });
    await send(wrapper).trigger('click');
    await flushPromises();
    expect(calls().map(([path, data]) => [path, data.codeType])).toEqual([['/sms/app/validate', 'change']]);
  });

  it.each([
    ['nothing typed', '', '手机号不能为空'],
    ['only blanks', '   ', '手机号不能为空'],
    ['ten digits', '1351234567', '请输入正确手机号（11位数字，以1开头）'],
    ['a second digit of 1, on a reset', '11012345678', '请输入正确手机号（11位数字，以1开头）', { mobileType: '2' }],
  ])('send with %s: toast, no call', async (_name, phone, message, query = { mobileType: '1' }) => {
    const wrapper = await typed(phone, '', query);
    await send(wrapper).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual([message]);
    expect(calls()).toEqual([]);
  });

  it.each([
    ['full-width', '１３５１２３４５６７８'],
    ['in Arabic-Indic digits', '١٣٥١٢٣٤٥٦٧٨'],
    ['pasted in groups with a line break', ' 135 1234 5678\n'],
  ])('a number typed %s asks the code for its digits', async (_name, phone) => {
    const wrapper = await typed(phone, '', { mobileType: '2' });
    await send(wrapper).trigger('click');
    await flushPromises();
    expect(calls().map(([path, data]) => [path, decrypted(data.phone)])).toEqual([[CODE, '13512345678']]);
  });

  it('a refused code request leaves the button as it was', async () => {
    const wrapper = await typed('13512345678', '', { mobileType: '2' }, { [CODE]: { code: 500, msg: '发送失败' } });
    await send(wrapper).trigger('click');
    await flushPromises();
    expect(label(wrapper)).toBe('获取验证码');
    // the request layer shows the server's reason; the page claims no code was sent
    expect(toasts()).toEqual(['发送失败']);
  });
});

describe('phone page: countdown', () => {
  it('counts 60s down to 1s, then offers to send again; taps meanwhile send nothing', async () => {
    vi.useFakeTimers();
    const wrapper = await typed('13512345678', '', { mobileType: '2' });
    await send(wrapper).trigger('click');
    await flushPromises();
    expect(label(wrapper)).toBe('60s');
    expect(send(wrapper).attributes('disabled')).toBeDefined();

    await vi.advanceTimersByTimeAsync(1000);
    expect(label(wrapper)).toBe('59s');
    await send(wrapper).trigger('click');
    await flushPromises();
    expect(calls()).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(58_000);
    expect(label(wrapper)).toBe('1s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(label(wrapper)).toBe('重新发送');
    expect(send(wrapper).attributes('disabled')).toBeUndefined();
    // what the app itself still has pending (the toast's hiding) ends; the count set nothing more
    await vi.advanceTimersByTimeAsync(5000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a sleep past the minute', 300_000, '重新发送', false],
    ['a sleep of 20 s', 20_000, '39s', true],
    // a clock set back an hour is no hour's wait: the count goes on from where it stood
    ['a sleep with the clock set back an hour', -3_600_000, '59s', true],
  ])('the count follows the clock across %s: the phone ran no timers while asleep', async (_name, slept, shown, held) => {
    vi.useFakeTimers();
    const wrapper = await typed('13512345678', '', { mobileType: '2' });
    await send(wrapper).trigger('click');
    await flushPromises();
    // the clock moves on while no timer fires
    vi.setSystemTime(Date.now() + slept);
    await vi.advanceTimersByTimeAsync(1000);
    expect(label(wrapper)).toBe(shown);
    expect(send(wrapper).attributes('disabled') !== undefined).toBe(held);
  });

  it('a number check answered after the page was left sends no code, tells nothing and starts no count', async () => {
    const wrapper = await typed('13512345678', '', { mobileType: '1' }, { [CHECK]: 'no answer' });
    await send(wrapper).trigger('click');
    await flushPromises();
    page.runtime.callHook(page.runtime.top!, 'onUnload');
    vi.useFakeTimers();
    page.reply(CHECK, { code: 0, msg: 'success' });
    await page.release();
    expect(calls().map(([path]) => path)).toEqual([CHECK]);
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(label(wrapper)).toBe('获取验证码');
  });

  it('unloading stops the count and drops only its own event handler', async () => {
    vi.useFakeTimers();
    const below = vi.fn();
    onfire.on('EventAreaChange', below);
    const wrapper = await typed('13512345678', '', { mobileType: '2' });
    await send(wrapper).trigger('click');
    await flushPromises();
    page.runtime.callHook(page.runtime.top!, 'onUnload');
    await vi.advanceTimersByTimeAsync(5000);
    expect(label(wrapper)).toBe('60s');
    expect(vi.getTimerCount()).toBe(0);

    onfire.fire('EventAreaChange', { phoneTypeNum: '852' });
    expect(below).toHaveBeenCalledWith({ phoneTypeNum: '852' });
    expect(wrapper.find('[data-test="area"]').text()).toBe('+86 >');
  });
});

describe('phone page: calling code and next step', () => {
  it('opens the country list and takes the code it answers with', async () => {
    const wrapper = await typed('13512345678');
    await wrapper.find('[data-test="area"]').trigger('click');
    expect(openedUrls()).toEqual(['/sub-package/pages/area-select/area-select?type=1']);
    onfire.fire('EventAreaChange', { phoneTypeNum: '852' });
    await flushPromises();
    expect(wrapper.find('[data-test="area"]').text()).toBe('+852 >');

    await send(wrapper).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['暂不支持手机注册，请前往邮箱注册']);
    expect(calls()).toEqual([]);
  });

  it('keeps the next button off until both the number and the code are typed', async () => {
    const wrapper = await typed('13512345678');
    const next = () => wrapper.find('button[type="submit"]');
    expect(next().attributes('disabled')).toBeDefined();
    await wrapper.find('input[name="verifyCode"]').setValue('1');
    expect(next().attributes('disabled')).toBeUndefined();
  });

  it.each([
    ['86', '11800138000', null],
    ['86', '13512345678 ', { phone: '13512345678', verifyCode: '123456', type: '1' }],
    ['852', ' 9123 4567 ', { phone: '9123 4567', verifyCode: '123456', type: '1' }],
    ['852', '  9123 4567 8901 2345', { phone: '9123 4567 8', verifyCode: '123456', type: '1' }],
    ['86', ' 135 1234 5678\n', { phone: '13512345678', verifyCode: '123456', type: '1' }],
    ['86', '１３５１２３４５６７８', { phone: '13512345678', verifyCode: '123456', type: '1' }, '１２３４５６'],
    ['86', '١٣٥١٢٣٤٥٦٧٨', { phone: '13512345678', verifyCode: '123456', type: '1' }, ' ١٢٣٤٥٦\n'],
  ])('+%s %j: opens the password page with %o', async (area, phone, record, code = '123456') => {
    const wrapper = await typed(phone, code);
    onfire.fire('EventAreaChange', { phoneTypeNum: area });
    await wrapper.find('form').trigger('submit');
    await page.settle();
    if (record === null) {
      expect(toasts()).toEqual(['请输入正确手机号（11位数字，以1开头）']);
      expect(openedUrls()).toEqual([]);
      return;
    }
    const [url] = openedUrls();
    // the address names the flow and the kind of account; the number and the code are handed in memory
    expect(openedQuery(url)).toEqual({ type: record.type, account: 'phone', key: expect.any(String) });
    const next = page.runtime.top!;
    expect(next.route).toBe('sub-package/pages/setting-password/setting-password');
    expect((next.vm as unknown as { record: unknown }).record).toEqual(record);
  });
});
