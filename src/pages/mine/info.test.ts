import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// pictures cannot be decoded here; the compressor's own tests cover it
vi.mock('@/common/media.ts', async (orig) => ({
  ...(await orig<typeof import('@/common/media.ts')>()),
  compressImage: vi.fn((_path: string, _quality: unknown, done: () => void) => done()),
}));

import { getStorageSync, Runtime, saveTempFile, setStorageSync } from '@/platform';
import { verifiedThisSession } from '@/common/nav.ts';
import { endSession } from '@/common/session.ts';
import { decrypted } from '@/common/crypto.ts';
import { compressImage } from '@/common/media.ts';
import { onfire } from '@/common/onfire.ts';
import { mountPage, signedIn, type MountedPage, type Replies } from '../../../tests/support/page.ts';
import { LOAD_CHANGE_EVENT } from './events.ts';
import { backOpensLogInOnce } from './test-back-to-log-in.ts';
import { readyStub } from '../../../tests/support/ready-stub.ts';
// loaded here so that the media stand-in above reaches the page the runtime opens
import './info.vue';

type Page = MountedPage;

const TOKEN = 'stub-token-resident';
let replies: Replies = {};
let titles: ReturnType<typeof vi.spyOn>;
let verifyStatus = 0;

const open = (type?: string) =>
  mountPage('pages/mine/info', { query: type === undefined ? {} : { type }, storage: signedIn(TOKEN, { verifyStatus }), replies });
const type = async (page: Page, name: string, text: string) => page.wrapper.find(`input[name="${name}"]`).setValue(text);
async function save(page: Page) {
  await page.wrapper.find('form').trigger('submit');
  await page.settle();
}
async function send(page: Page) {
  await page.wrapper.find('[data-test="send"]').trigger('click');
  await page.settle();
}
const sendButton = (page: Page) => page.wrapper.find('[data-test="send"]');
const opened = (page: Page, kind: string) => page.navigations.filter((n) => n.kind === kind);

// the stub's own code checks are its tests' business: here every step is accepted unless a test says otherwise
const ACCEPTED = ['/appUser/app/verifyPhone', '/sms/app/validate', '/appUser/app/changeOrBindPhone', '/appUser/app/verifyEmail', '/appUser/app/getEmailVerifyCode', '/appUser/app/bindEmail', '/appUser/app/changePassword'];

beforeEach(() => {
  replies = Object.fromEntries(ACCEPTED.map((path) => [path, { code: 0, msg: '' }]));
  verifyStatus = 0;
  vi.mocked(compressImage).mockClear();
  onfire.un(LOAD_CHANGE_EVENT);
  titles = vi.spyOn(Runtime.prototype, 'setNavigationBarTitle');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('account details: modes', () => {
  it.each([
    ['name', '修改昵称', '请输入昵称', false],
    ['email', '更绑邮箱', '请输入您要绑定的邮箱地址', true],
    ['phone', '更绑手机', '请输入您要绑定的手机号', true],
    ['password', '修改密码', '请输入旧密码', false],
  ])('mode %s: title %s, placeholder %s, code row %s', async (mode, title, placeholder, code) => {
    const page = await open(mode);
    expect(titles).toHaveBeenCalledWith({ title });
    expect(page.runtime.top?.win.title).toBe(title);
    expect(page.wrapper.find('input[name="value"]').attributes('placeholder')).toBe(placeholder);
    expect(page.wrapper.find('input[name="verifyCode"]').exists()).toBe(code);
    expect(page.wrapper.find('input[name="newPassword"]').exists()).toBe(mode === 'password');
    expect(page.sent()).toEqual([]);
  });

  it('an unknown or missing type shows no rows and leaves the title', async () => {
    for (const mode of ['nonsense', undefined, '../name', 'name&type=phone', 'x'.repeat(5000)]) {
      const page = await open(mode);
      expect(page.wrapper.find('input').exists()).toBe(false);
      // the empty state, not a blank page, and no button that saves nothing
      expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(true);
      expect(page.wrapper.find('[data-test="save"]').exists()).toBe(false);
      expect(page.sent()).toEqual([]);
    }
    expect(titles).not.toHaveBeenCalled();
  });
});

describe('account details: nickname', () => {
  it.each([
    ['twelve characters', '一二三四五六七八九十ab', true],
    ['nothing typed', '', true],
    ['thirteen characters', '一二三四五六七八九十abc', false],
  ])('%s: sent %s', async (_name, nickname, sent) => {
    const page = await open('name');
    await type(page, 'value', nickname);
    await save(page);
    if (!sent) {
      expect(page.toasts()).toEqual(['昵称不能超过12个字符']);
      expect(page.sent()).toEqual([]);
      return;
    }
    expect(page.sent('/appUser/app/updateById')[0]).toMatchObject({ method: 'POST', fields: { nickname, id: '10001' } });
  });

  it('a saved nickname tells the profile to reload and goes back; a refused one stays', async () => {
    const reload = vi.fn();
    onfire.on(LOAD_CHANGE_EVENT, reload);
    const page = await open('name');
    await type(page, 'value', 'Neighbour');
    page.reply('/appUser/app/updateById', { code: 500, msg: 'too rude' });
    await save(page);
    expect(page.toasts()).toEqual(['too rude']);
    expect(reload).not.toHaveBeenCalled();
    expect(opened(page, 'navigateBack')).toEqual([]);

    page.reply('/appUser/app/updateById', { code: 0, msg: '' });
    await save(page);
    expect(page.toasts().at(-1)).toBe('保存成功');
    expect(reload).toHaveBeenCalledWith({ isReload: true });
    expect(opened(page, 'navigateBack')).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }]);
  });
});

describe('account details: phone', () => {
  const refusedPhones = [
    ['an empty number', '', '手机号不能为空'],
    ['a second digit of 1', '11812345678', '请输入正确手机号（11位数字，以1开头）'],
    ['a second digit of 0', '10812345678', '请输入正确手机号（11位数字，以1开头）'],
    ['ten digits', '1361234567', '请输入正确手机号（11位数字，以1开头）'],
  ];

  it.each(refusedPhones)('%s is refused before any call', async (_name, phone, toast) => {
    const page = await open('phone');
    await type(page, 'value', phone);
    await send(page);
    expect(page.toasts()).toEqual([toast]);
    expect(page.sent()).toEqual([]);
  });

  it.each(refusedPhones)('%s is not bound either, also when typed after the code was sent', async (_name, phone, toast) => {
    const page = await open('phone');
    await type(page, 'value', '13612345678');
    await send(page);
    await type(page, 'value', phone);
    await type(page, 'verifyCode', '123456');
    await save(page);
    expect(page.toasts()).toEqual(['验证码已发送', toast]);
    expect(page.sent('/appUser/app/changeOrBindPhone')).toEqual([]);
  });

  it('checks the number, asks for a code with it enciphered, then counts down to "重新发送"', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const page = await open('phone');
    expect(sendButton(page).text()).toBe('获取验证码');
    await type(page, 'value', '13612345678');
    await send(page);
    expect(page.sent('/appUser/app/verifyPhone')[0].fields).toEqual({ phone: '13612345678' });
    const [code] = page.sent('/sms/app/validate');
    expect(code.fields.codeType).toBe('changePhoneNumber');
    expect(decrypted(code.fields.phone)).toBe('13612345678');
    expect(page.toasts()).toEqual(['验证码已发送']);
    // the label keeps its text until the first tick
    expect(sendButton(page).text()).toBe('获取验证码');
    expect(sendButton(page).attributes('disabled')).toBeDefined();

    vi.advanceTimersByTime(1000);
    await page.settle();
    expect(sendButton(page).text()).toBe('59s');
    // a tap while it counts sends nothing
    await send(page);
    expect(page.sent('/sms/app/validate')).toHaveLength(1);

    vi.advanceTimersByTime(59000);
    await page.settle();
    expect(sendButton(page).text()).toBe('重新发送');
    expect(sendButton(page).attributes('disabled')).toBeUndefined();
  });

  it.each([
    ['full-width digits', '１３６１２３４５６７８', '１２３４５６'],
    ['Arabic-Indic digits', '١٣٦١٢٣٤٥٦٧٨', '١٢٣٤٥٦'],
    ['groups of a paste', '136 1234 5678', '123456'],
  ])('a number in %s gets its code and is bound in ASCII digits', async (_n, phone, code) => {
    const page = await open('phone');
    await type(page, 'value', phone);
    await send(page);
    await type(page, 'verifyCode', code);
    await save(page);
    expect(page.sent('/appUser/app/verifyPhone')[0].fields).toEqual({ phone: '13612345678' });
    expect(decrypted(page.sent('/sms/app/validate')[0].fields.phone)).toBe('13612345678');
    expect(page.sent('/appUser/app/changeOrBindPhone')[0].fields).toMatchObject({ phone: '13612345678', verifyCode: '123456' });
    expect(getStorageSync('userInfo')).toMatchObject({ phone: '13612345678' });
  });

  it('a number the check refuses gets no code', async () => {
    replies['/appUser/app/verifyPhone'] = { code: 10002, msg: '该手机号已注册' };
    const page = await open('phone');
    await type(page, 'value', '13612345678');
    await send(page);
    expect(page.toasts()).toEqual(['该手机号已注册']);
    expect(page.sent('/sms/app/validate')).toEqual([]);
  });

  it.each([
    [0, false, ''],
    [1, true, '/9j/'],
  ])('verifyStatus %d: face photo row %s, sent as %j', async (status, face, photo) => {
    verifyStatus = status;
    const page = await open('phone');
    expect(page.wrapper.find('[data-test="face"]').exists()).toBe(face);
    if (face) {
      const path = saveTempFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
      page.wrapper.findComponent({ name: 'PictureCropper' }).vm.$emit('upload', { path });
      await page.settle();
      expect(vi.mocked(compressImage).mock.calls[0].slice(0, 2)).toEqual([path, 50]);
    }
    await type(page, 'value', '13612345678');
    await type(page, 'verifyCode', '123456');
    await save(page);
    expect(page.sent('/appUser/app/changeOrBindPhone')[0]).toMatchObject({
      method: 'POST',
      fields: { phone: '13612345678', verifyCode: '123456', faceCaptureImage: photo },
    });
  });

  it.each([
    // a second photo chosen while the first is still being read; the one read first decides whether the save may go
    ['the later photo read first: the save sends it and the earlier read changes nothing', [1, 0]],
    ['read in order: the save waits for the later photo', [0, 1]],
  ])('a face photo replaced while it is read, %s', async (_case, order) => {
    verifyStatus = 1;
    const reads: (() => void)[] = [];
    vi.mocked(compressImage).mockImplementation((_path, _quality, done = () => {}) => void reads.push(done));
    const page = await open('phone');
    const cropper = page.wrapper.findComponent({ name: 'PictureCropper' });
    const paths = [1, 2].map((n) => saveTempFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff, n])], { type: 'image/jpeg' })));
    for (const path of paths) cropper.vm.$emit('upload', { path });
    await type(page, 'value', '13612345678');
    await type(page, 'verifyCode', '123456');
    await save(page);
    expect(page.toasts()).toEqual(['正在上传...']);
    expect(page.sent('/appUser/app/changeOrBindPhone')).toEqual([]);
    for (const i of order) {
      reads[i]();
      await page.settle();
    }
    // the later photo is shown and is the one that goes with the number
    expect(page.wrapper.find('[data-test="face"] [data-test="cropper-picture"]').attributes('src')).toBe(paths[1]);
    await save(page);
    expect(page.sent('/appUser/app/changeOrBindPhone').map((c) => c.fields.faceCaptureImage)).toEqual(['/9j/Ag==']);
  });

  it.each([
    ['verified since the sign-in', 0, 1, true],
    ['no longer verified since the sign-in', 1, 0, false],
  ])('an identity %s: the face photo row follows the server answer the tabs stored', async (_case, record, stored, face) => {
    verifyStatus = record;
    const page = await mountPage('pages/mine/info', { query: { type: 'phone' }, storage: { ...signedIn(TOKEN, { verifyStatus }), verifyStatus: stored }, replies });
    expect(page.wrapper.find('[data-test="face"]').exists()).toBe(face);
  });

  it('an identity verified in this sign-in on a phone too full to store it: the face photo row shows, for this sign-in only', async () => {
    const account = signedIn(TOKEN, { verifyStatus: 0 });
    const storage = { ...account, verifyStatus: 0 };
    setStorageSync('userInfo', account.userInfo);
    verifiedThisSession(true);
    try {
      const page = await mountPage('pages/mine/info', { query: { type: 'phone' }, storage, replies });
      expect(page.wrapper.find('[data-test="face"]').exists()).toBe(true);
      endSession();
      const next = await mountPage('pages/mine/info', { query: { type: 'phone' }, storage, replies });
      expect(next.wrapper.find('[data-test="face"]').exists()).toBe(false);
    } finally {
      endSession();
    }
  });

  it.each([
    ['the same account', TOKEN, true],
    ['another account', 'stub-token-staff', false],
  ])('a number and face photo sent as the account is signed in elsewhere come back for %s signing in again, once, without the one-time code', async (_n, nextToken, kept) => {
    verifyStatus = 1;
    // read at once (a test above holds the reads)
    vi.mocked(compressImage).mockImplementation((_path, _quality, done = () => {}) => done());
    const stub = await readyStub();
    // the stub's own binding answers: it refuses a token signed in elsewhere
    const { ['/appUser/app/changeOrBindPhone']: _bind, ...others } = replies;
    const page = await mountPage('pages/mine/info', { stub, query: { type: 'phone' }, storage: signedIn(TOKEN, { verifyStatus }), replies: others });
    const path = saveTempFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 7])], { type: 'image/jpeg' }));
    page.wrapper.findComponent({ name: 'PictureCropper' }).vm.$emit('upload', { path });
    await page.settle();
    await type(page, 'value', '13612345678');
    await type(page, 'verifyCode', '123456');
    stub.store.issueToken(stub.store.userByToken(TOKEN)!);
    await save(page);
    await vi.waitFor(() => expect(opened(page, 'reLaunch')).toHaveLength(1));

    const again = await mountPage('pages/mine/info', { query: { type: 'phone' }, storage: signedIn(nextToken, { verifyStatus }), replies });
    const shown = (p: Page) => [
      (p.wrapper.find('input[name="value"]').element as HTMLInputElement).value,
      (p.wrapper.find('input[name="verifyCode"]').element as HTMLInputElement).value,
      p.wrapper.find('[data-test="face"] [data-test="cropper-picture"]').attributes('src'),
    ];
    if (!kept) {
      expect(shown(again).slice(0, 2)).toEqual(['', '']);
      expect(shown(again)[2]).not.toBe(path);
      return;
    }
    expect(shown(again)).toEqual(['13612345678', '', path]);
    await type(again, 'verifyCode', '654321');
    await save(again);
    expect(again.sent('/appUser/app/changeOrBindPhone').map((c) => c.fields)).toEqual([{ phone: '13612345678', verifyCode: '654321', faceCaptureImage: '/9j/Bw==' }]);
    // taken once
    const third = await open('phone');
    expect(shown(third).slice(0, 2)).toEqual(['', '']);
  });

  it('the face photo row speaks the phone\'s language', async () => {
    verifyStatus = 1;
    const page = await mountPage('pages/mine/info', { query: { type: 'phone' }, storage: signedIn(TOKEN, { verifyStatus }), replies, locale: 'de-DE' });
    expect(page.wrapper.find('[data-test="face"]').text()).toBe('Gesichtsfoto hochladen');
  });

  it('a bound number ends the sign-in at once and opens the log-in page a second later', async () => {
    // a clock of its own: the relaunch timers of the pages bound above run on the real one
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = await open('phone');
    await type(page, 'value', '13612345678');
    await type(page, 'verifyCode', '123456');
    await save(page);
    expect(page.toasts()).toEqual(['绑定成功']);
    // the log-in page offers the new number
    expect(getStorageSync('userInfo')).toMatchObject({ accessToken: '', id: 10001, phone: '13612345678' });
    expect(opened(page, 'reLaunch')).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    // a second tap while the log-in page is on its way binds nothing again (it would go without a sign-in)
    await save(page);
    await send(page);
    expect(page.sent('/appUser/app/changeOrBindPhone')).toHaveLength(1);
    expect(page.sent('/appUser/app/verifyPhone')).toEqual([]);
    expect(page.toasts()).toEqual(['绑定成功']);
    await vi.advanceTimersByTimeAsync(499);
    expect(opened(page, 'reLaunch')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened(page, 'reLaunch').map((n) => n.url)).toEqual(['/sub-package/pages/login/login']);
  });

  it('back while the log-in page is on its way opens it at once, not the profile of the sign-in just ended; once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = await mountPage('pages/mine/info', { query: { type: 'phone' }, storage: signedIn(TOKEN, { verifyStatus }), replies, below: 'pages/mine/profile' });
    await type(page, 'value', '13612345678');
    await type(page, 'verifyCode', '123456');
    await save(page);
    expect(page.toasts()).toEqual(['绑定成功']);
    await backOpensLogInOnce(page, 1000);
  });
});

describe('account details: e-mail', () => {
  it.each([
    [0, true],
    ['0', true],
    [null, false],
    ['', false],
  ])('a code reply of %j starts the countdown: %s', async (code, counts) => {
    replies['/appUser/app/getEmailVerifyCode'] = { code, msg: '' };
    const page = await open('email');
    await type(page, 'value', 'new@example.com');
    await send(page);
    expect(page.sent('/appUser/app/verifyEmail')[0].fields).toEqual({ email: 'new@example.com' });
    expect(page.sent('/appUser/app/getEmailVerifyCode')[0].fields).toEqual({ email: 'new@example.com' });
    expect(sendButton(page).attributes('disabled') !== undefined).toBe(counts);
  });

  it.each([
    ['no at sign', 'li.ming.example.com'],
    ['no domain', 'li.ming@'],
    ['a blank inside', 'li ming@example.com'],
  ])('an address with %s gets no code, and is not bound when typed after the code went out', async (_name, address) => {
    const page = await open('email');
    await type(page, 'value', address);
    await send(page);
    expect(page.sent()).toEqual([]);
    await type(page, 'value', 'new@example.com');
    await send(page);
    await type(page, 'value', address);
    await type(page, 'verifyCode', '123456');
    await save(page);
    expect(page.toasts()).toEqual(['请输入正确的邮箱格式', '验证码已发送', '请输入正确的邮箱格式']);
    expect(page.sent('/appUser/app/bindEmail')).toEqual([]);
  });

  it.each([
    ['a blank at either end', ' new@example.com '],
    ['full-width letters and a line break of a paste', 'ｎｅｗ＠ｅｘａｍｐｌｅ．ｃｏｍ\n'],
  ])('an address with %s gets its code and is bound as meant, with a code in other digits', async (_n, address) => {
    const page = await open('email');
    await type(page, 'value', address);
    await send(page);
    await type(page, 'verifyCode', '١٢٣٤٥٦');
    await save(page);
    expect(page.toasts()).toEqual(['验证码已发送', '绑定成功']);
    expect(page.sent('/appUser/app/verifyEmail')[0].fields).toEqual({ email: 'new@example.com' });
    expect(page.sent('/appUser/app/getEmailVerifyCode')[0].fields).toEqual({ email: 'new@example.com' });
    expect(page.sent('/appUser/app/bindEmail')[0].fields).toEqual({ email: 'new@example.com', verifyCode: '123456' });
  });

  it('an empty address is refused; a bound one opens a new profile and keeps the user record', async () => {
    const page = await open('email');
    await send(page);
    expect(page.toasts()).toEqual(['邮箱账号不能为空']);
    await type(page, 'value', 'new@example.com');
    await type(page, 'verifyCode', '123456');
    await save(page);
    expect(page.sent('/appUser/app/bindEmail')[0].fields).toEqual({ email: 'new@example.com', verifyCode: '123456' });
    expect(opened(page, 'redirectTo').map((n) => n.url)).toEqual(['/pages/mine/profile']);
    expect(getStorageSync('userInfo').accessToken).toBe(TOKEN);
  });

  it('a bound address over the profile goes back to it, told to load the account again: no second profile, no used form', async () => {
    const reload = vi.fn();
    onfire.on(LOAD_CHANGE_EVENT, reload);
    const page = await mountPage('pages/mine/info', { query: { type: 'email' }, below: ['pages/mine/profile'], storage: signedIn(TOKEN), replies });
    await type(page, 'value', 'new@example.com');
    await type(page, 'verifyCode', '123456');
    await save(page);
    expect(reload).toHaveBeenCalledWith({ isReload: true });
    expect(page.navigations.map((n) => n.kind)).toEqual(['navigateBack']);
    expect(page.stack().map((p) => p.route)).toEqual(['pages/mine/profile']);
  });
});

describe('account details: a save answered after the page was left', () => {
  it.each([
    ['name', '/appUser/app/updateById', '保存成功'],
    ['email', '/appUser/app/bindEmail', '绑定成功'],
  ])('%s: still confirmed, but it moves no page of the stack', async (mode, path, thanks) => {
    const reload = vi.fn();
    onfire.on(LOAD_CHANGE_EVENT, reload);
    replies[path] = 'no answer';
    const page = await open(mode);
    await type(page, 'value', mode === 'name' ? 'Neighbour' : 'new@example.com');
    if (mode === 'email') await type(page, 'verifyCode', '123456');
    await save(page);
    await page.hook('onUnload');
    page.reply(path, { code: 0, msg: '' });
    await page.release();
    expect(page.sent(path)).toHaveLength(1);
    expect(page.toasts()).toEqual([thanks]);
    expect(page.navigations).toEqual([]);
    if (mode === 'name') expect(reload).toHaveBeenCalledWith({ isReload: true });
  });
});

describe('account details: a nickname or address sent as the sign-in ended', () => {
  it.each([
    ['name', 'the same account', true, '/appUser/app/updateById', 'Neighbour'],
    ['email', 'the same account', true, '/appUser/app/bindEmail', 'new@example.com'],
    ['name', 'another account', false, '/appUser/app/updateById', 'Neighbour'],
    ['email', 'another account', false, '/appUser/app/bindEmail', 'new@example.com'],
  ])('%s: what was typed comes back for %s signing in again: %s, once', async (mode, _n, kept, path, typed) => {
    delete replies[path];
    const page = await open(mode);
    await type(page, 'value', typed);
    if (mode === 'email') await type(page, 'verifyCode', '123456');
    // signed in on another phone: the token this form holds no longer works
    const elsewhere = page.stub.store.issueToken(page.stub.store.userByToken(TOKEN)!);
    await save(page);
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' }));
    const next = kept === true ? elsewhere : 'stub-token-staff';
    const reopen = () => mountPage('pages/mine/info', { query: { type: mode }, stub: page.stub, storage: signedIn(next), replies });
    const again = await reopen();
    const value = (p: Page) => (p.wrapper.find('input[name="value"]').element as HTMLInputElement).value;
    expect(value(again)).toBe(kept === true ? typed : '');
    // a code is never kept: it is asked for again
    if (mode === 'email') expect((again.wrapper.find('input[name="verifyCode"]').element as HTMLInputElement).value).toBe('');
    expect(value(await reopen())).toBe('');
  });
});

describe('account details: password', () => {
  it.each([
    ['no old password', '', 'secret12', '请输入旧密码'],
    ['no new password', 'demo1234', '', '请输入新密码'],
    ['a new password with a blank at its end', 'demo1234', 'secret12 ', '密码首尾不能有空格'],
    ['a new password of 5 characters', 'demo1234', 'secre', '请输入6-16位密码'],
    ['a new password of 17 characters', 'demo1234', 'a'.repeat(17), '请输入6-16位密码'],
  ])('%s is refused on the page', async (_name, old, next, toast) => {
    const page = await open('password');
    await type(page, 'value', old);
    await type(page, 'newPassword', next);
    await save(page);
    expect(page.toasts()).toEqual([toast]);
    expect(page.sent()).toEqual([]);
  });

  it('a changed password relaunches the log-in page and leaves the user record', async () => {
    const page = await open('password');
    await type(page, 'value', 'demo1234');
    await type(page, 'newPassword', 'secret');
    await save(page);
    expect(page.sent('/appUser/app/changePassword')[0]).toMatchObject({ method: 'POST', fields: { oldpwd: 'demo1234', newpwd: 'secret' } });
    expect(page.toasts()).toEqual(['修改成功']);
    expect(opened(page, 'reLaunch').map((n) => n.url)).toEqual(['/sub-package/pages/login/login']);
    expect(getStorageSync('userInfo').accessToken).toBe(TOKEN);
  });

  it('a wrong old password keeps the page with what was typed', async () => {
    replies['/appUser/app/changePassword'] = { code: 10007, msg: '密码错误' };
    const page = await open('password');
    await type(page, 'value', 'nope');
    await type(page, 'newPassword', 'secret12');
    await save(page);
    expect(page.toasts()).toEqual(['密码错误']);
    expect(opened(page, 'reLaunch')).toEqual([]);
    expect((page.wrapper.find('input[name="newPassword"]').element as HTMLInputElement).value).toBe('secret12');
  });
});

describe('account details: a code check answered after the page was left', () => {
  it.each([
    ['phone', '13612345678', '/appUser/app/verifyPhone', '/sms/app/validate'],
    ['email', 'new@example.com', '/appUser/app/verifyEmail', '/appUser/app/getEmailVerifyCode'],
  ])('%s: asks for no code, tells nothing and starts no count', async (mode, value, check, code) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    replies[check] = 'no answer';
    const page = await open(mode);
    await type(page, 'value', value);
    await send(page);
    await page.hook('onUnload');
    page.reply(check, { code: 0, msg: '' });
    await page.release();
    vi.advanceTimersByTime(1000);
    await page.settle();
    expect(page.sent(code)).toEqual([]);
    expect(page.toasts()).toEqual([]);
    expect(sendButton(page).text()).toBe('获取验证码');
  });
});
