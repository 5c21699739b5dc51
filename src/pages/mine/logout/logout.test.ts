import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/common/sdk-util.ts', async (orig) => {
  const real = await orig<typeof import('@/common/sdk-util.ts')>();
  return { ...real, sdkUtil: { ...real.sdkUtil, registerPushSDK: vi.fn(), exitVPhoneServer: vi.fn() } };
});

import { getStorageSync, setStorageSync, showToast } from '@/platform';
import { endSession } from '@/common/session.ts';
import { decrypted } from '@/common/crypto.ts';
import { sdkUtil } from '@/common/sdk-util.ts';
import { mountPage as openRoute, type MountedPage, type Replies } from '../../../../tests/support/page.ts';
// loaded here so that the stand-in above reaches the page the runtime opens
import './logout.vue';
import { agreementAddress } from '../logout_protocol/logout_protocol.vue';
import { backOpensLogInOnce } from '../test-back-to-log-in.ts';

type Page = MountedPage;

const fill = async (page: Page, code: string, password: string) => {
  await page.wrapper.find('input[name="verifyCode"]').setValue(code);
  await page.wrapper.find('input[name="password"]').setValue(password);
};
const submit = async (page: Page) => {
  await page.wrapper.find('form').trigger('submit');
  await page.settle();
};
const confirmText = () => document.querySelector('.van-dialog .van-dialog__confirm')?.textContent?.trim();
const relaunched = (page: Page) => page.navigations.filter((n) => n.kind === 'reLaunch').map((n) => n.url);

let phone = '13800138000';
let replies: Replies = {};

function mountPage(locale?: string, below?: string) {
  return openRoute('pages/mine/logout/logout', {
    locale,
    below,
    storage: {
      userInfo: { id: 10001, accessToken: 'tok', phone, pushToken: 'push-1', apnsToken: '', isOpenNearField: true },
      verifyStatus: 1,
      nickname: 'Resident Demo',
    },
    replies: {
      '/sms/app/validate': { code: 0, msg: '' },
      '/sms/app/getEmailVerifyCode': { code: 0, msg: '' },
      '/appUserSdk/logout': { code: 0, msg: '' },
      '/appUser/app/cancelAccount': { code: 0, msg: '' },
      ...replies,
    },
  });
}
function signIn(account: string) {
  phone = account;
}

beforeEach(() => {
  phone = '13800138000';
  replies = {};
  vi.mocked(sdkUtil.registerPushSDK).mockReset();
  vi.mocked(sdkUtil.exitVPhoneServer).mockReset();
});
afterEach(() => vi.useRealTimers());

describe('account cancellation: the code', () => {
  it('shows the account, its title and the code button text of the catalogue', async () => {
    const page = await mountPage();
    expect(page.wrapper.find('[data-test="account"]').text()).toContain('手机号');
    expect(page.wrapper.find('[data-test="account"]').text()).toContain('13800138000');
    expect(page.wrapper.find('[data-test="send"]').text()).toBe('获取验证码');
    expect(page.runtime.top?.win.title).toBe('账号注销');
  });

  it.each([
    ['a phone account', '13800138000', '/sms/app/validate', 'phone'],
    ['an account with "."', 'resident@example.com', '/sms/app/getEmailVerifyCode', 'email'],
  ])('%s asks for a cancel code with the account enciphered', async (_name, account, path, field) => {
    signIn(account);
    const page = await mountPage();
    await page.wrapper.find('[data-test="send"]').trigger('click');
    await page.settle();
    const [sent] = page.sent(path);
    expect(sent.fields.codeType).toBe('cancel');
    expect(decrypted(sent.fields[field])).toBe(account);
    expect(page.toasts()).toEqual(['验证码已发送']);
    // the label keeps its text until the first tick; the button is closed at once
    expect(page.wrapper.find('[data-test="send"]').text()).toBe('获取验证码');
    expect(page.wrapper.find('[data-test="send"]').attributes('disabled')).toBeDefined();
  });

  it('a code answered after the page was left tells nothing and starts no count', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    replies['/sms/app/validate'] = 'no answer';
    const page = await mountPage();
    await page.wrapper.find('[data-test="send"]').trigger('click');
    await page.settle();
    await page.hook('onUnload');
    page.reply('/sms/app/validate', { code: 0, msg: '' });
    await page.release();
    vi.advanceTimersByTime(1000);
    await page.settle();
    expect(page.toasts()).toEqual([]);
    expect(page.wrapper.find('[data-test="send"]').text()).toBe('获取验证码');
  });

  it('an empty account is refused', async () => {
    signIn('');
    const page = await mountPage();
    await page.wrapper.find('[data-test="send"]').trigger('click');
    await page.settle();
    expect(page.toasts()).toEqual(['手机号不能为空']);
    expect(page.sent()).toEqual([]);
  });

  it.each([
    ['0', ['验证码已发送'], true],
    [null, ['请求失败'], false],
    ['', ['请求失败'], false],
  ])('an e-mail code reply of %j: told %j, counting down %s', async (code, toasts, counts) => {
    signIn('resident@example.com');
    replies['/sms/app/getEmailVerifyCode'] = { code, msg: '' };
    const page = await mountPage();
    await page.wrapper.find('[data-test="send"]').trigger('click');
    await page.settle();
    expect(page.toasts()).toEqual(toasts);
    expect(page.wrapper.find('[data-test="send"]').attributes('disabled') !== undefined).toBe(counts);
  });
});

describe('account cancellation: submitting', () => {
  it.each([
    ['no code', '', 'demo1234', '验证码不能为空'],
    ['no password', '123456', '', '登录密码不能为空'],
  ])('%s is refused', async (_name, code, password, toast) => {
    const page = await mountPage();
    await fill(page, code, password);
    await submit(page);
    expect(page.toasts()).toEqual([toast]);
    expect(page.modal()).toBeNull();
  });

  it('without the tick asks to tick; confirming ticks and sends nothing; the next submit asks the last question', async () => {
    const page = await mountPage();
    await fill(page, '123456', 'demo1234');
    await submit(page);
    expect(await page.waitForModal()).toEqual({ title: '账号注销', content: '请先勾选并同意《账号注销协议》' });
    expect(confirmText()).toBe('确认勾选');
    await page.answerModal(true);
    expect(page.vm.agreed).toBe(true);
    expect(page.sent()).toEqual([]);

    await submit(page);
    expect(await page.waitForModal()).toEqual({ title: '提示', content: '注销后账号将不可恢复，是否确定注销？' });
    await page.answerModal(false);
    expect(page.sent()).toEqual([]);
  });

  it.each([
    ['fr-FR', '« Contrat de suppression du compte »', 'Suppression du compte', "Veuillez d'abord cocher et accepter le « Contrat de suppression du compte »", 'Cocher', 'Après la suppression, le compte ne pourra pas être récupéré. Voulez-vous vraiment le supprimer ?'],
    ['ru-RU', '«Соглашение об удалении учётной записи»', 'Удаление учётной записи', 'Сначала отметьте и примите «Соглашение об удалении учётной записи»', 'Отметить', 'После удаления учётную запись нельзя будет восстановить. Удалить?'],
    ['ja-JP', '『アカウント削除規約』', 'アカウント削除', '先に『アカウント削除規約』にチェックして同意してください', 'チェックする', '削除したアカウントは復元できません。削除してもよろしいですか？'],
  ])('in %s the agreement and both questions are in the language, the agreement in its quotes', async (locale, link, title, content, tick, last) => {
    const page = await mountPage(locale);
    expect(page.wrapper.find('[data-test="protocol"]').text()).toBe(link);
    await fill(page, '123456', 'demo1234');
    await submit(page);
    expect(await page.waitForModal()).toEqual({ title, content });
    expect(confirmText()).toBe(tick);
    await page.answerModal(true);
    await submit(page);
    expect((await page.waitForModal()).content).toBe(last);
    await page.answerModal(false);
    expect(page.sent()).toEqual([]);
  });

  it('opening the agreement does not tick the box', async () => {
    const page = await mountPage();
    await page.wrapper.find('[data-test="protocol"]').trigger('click');
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/mine/logout_protocol/logout_protocol' }]);
    expect(page.vm.agreed).toBe(false);
  });

  async function confirmed(page: Page) {
    await fill(page, '123456', 'demo1234');
    await page.wrapper.find('[data-test="agree"]').trigger('click');
    await submit(page);
    await page.waitForModal();
    await page.answerModal(true);
  }

  it('withdraws push, cancels, forgets the account, exits the video phone, then opens the log-in page 500 ms later', async () => {
    // own clock: a page of an earlier test may still have a relaunch timer on the real one
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // the video phone may say something of its own; the farewell comes after it
    vi.mocked(sdkUtil.exitVPhoneServer).mockImplementation(() => showToast({ title: 'exit', icon: 'none' }));
    const page = await mountPage();
    await confirmed(page);
    expect(page.sent().map((c) => [c.path, c.fields])).toEqual([
      ['/appUserSdk/logout', { pushToken: 'push-1', apnsToken: '' }],
      ['/appUser/app/cancelAccount', { verifyCode: '123456', password: 'demo1234' }],
    ]);
    for (const key of ['userInfo', 'verifyStatus', 'nickname']) expect(getStorageSync(key)).toBe('');
    expect(sdkUtil.exitVPhoneServer).toHaveBeenCalledTimes(1);
    // shown in the same turn, the later toast is the one on screen: the farewell, not the video phone's
    expect(page.toasts()).toEqual(['注销成功']);
    expect(relaunched(page)).toEqual([]);
    // the account is gone: a tap meanwhile asks nothing and sends nothing
    await submit(page);
    await page.wrapper.find('[data-test="send"]').trigger('click');
    await page.settle();
    expect(page.modal()).toBeNull();
    expect(page.sent()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(499);
    expect(relaunched(page)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(relaunched(page)).toEqual(['/sub-package/pages/login/login']);
  });

  it('back while the log-in page is on its way opens it at once, not the profile of the account just cancelled; once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    replies['/appUser/app/getById'] = { code: 0, msg: '', data: { id: 10001, nickname: 'Resident Demo', phone } };
    const page = await mountPage(undefined, 'pages/mine/profile');
    await confirmed(page);
    expect(page.toasts()).toEqual(['注销成功']);
    await backOpensLogInOnce(page, 500);
  });

  it('a double tap on submit asks the last question once: none is left for the log-in page', async () => {
    const page = await mountPage();
    await fill(page, '123456', 'demo1234');
    await page.wrapper.find('[data-test="agree"]').trigger('click');
    await submit(page);
    await submit(page);
    await page.waitForModal();
    await page.answerModal(true);
    expect(page.toasts()).toEqual(['注销成功']);
    // dialogs come one at a time: a queued second question would open as the first one closes
    await vi.waitFor(() => expect(document.querySelectorAll('.van-dialog')).toHaveLength(0), { timeout: 2000 });
    expect(page.sent('/appUser/app/cancelAccount')).toHaveLength(1);
  });

  it('a refused push withdrawal sends no cancellation', async () => {
    replies['/appUserSdk/logout'] = { code: 500, msg: 'push busy' };
    const page = await mountPage();
    await confirmed(page);
    expect(page.toasts()).toEqual(['push busy']);
    expect(page.sent('/appUser/app/cancelAccount')).toEqual([]);
    expect(getStorageSync('userInfo')).toMatchObject({ accessToken: 'tok' });
  });

  it.each([
    ['refused', { code: 500, msg: 'push busy' }],
    ['not answered', 'network' as const],
    ['answered with no envelope', { status: 502, body: 'Bad Gateway' }],
  ])('a push withdrawal %s: the phone takes its pushes again, and the next try cancels at once', async (_case, withdrawal) => {
    replies['/appUserSdk/logout'] = withdrawal;
    const page = await mountPage();
    await confirmed(page);
    expect(page.sent('/appUser/app/cancelAccount')).toEqual([]);
    expect(sdkUtil.registerPushSDK).toHaveBeenCalledExactlyOnceWith('13800138000');
    expect(getStorageSync('userInfo')).toMatchObject({ accessToken: 'tok' });
    expect(page.wrapper.find('[data-test="submit"]').classes()).not.toContain('van-button--loading');

    page.reply('/appUserSdk/logout', { code: 0, msg: '' });
    await submit(page);
    await page.waitForModal();
    await page.answerModal(true);
    expect(page.sent().filter((c) => c.path !== '/sms/app/validate').map((c) => c.path)).toEqual([
      '/appUserSdk/logout',
      '/appUserSdk/logout',
      '/appUser/app/cancelAccount',
    ]);
    expect(page.toasts().at(-1)).toBe('注销成功');
  });

  it('a cancellation answered after that sign-in ended registers no push for the account', async () => {
    replies['/appUser/app/cancelAccount'] = 'no answer';
    const page = await mountPage();
    await confirmed(page);
    expect(page.sent('/appUser/app/cancelAccount')).toHaveLength(1);
    // the sign-in lapsed meanwhile and another account is in
    endSession();
    setStorageSync('userInfo', { id: 20002, accessToken: 'tok-b', phone: '13900139000' });
    page.reply('/appUser/app/cancelAccount', { code: 10004, msg: '验证码错误或已过期' });
    await page.release();
    expect(sdkUtil.registerPushSDK).not.toHaveBeenCalled();
    expect(getStorageSync('userInfo')).toMatchObject({ accessToken: 'tok-b' });
  });

  it('a refused cancellation keeps the sign-in and registers push again', async () => {
    replies['/appUser/app/cancelAccount'] = { code: 10004, msg: '验证码错误或已过期' };
    const page = await mountPage();
    await confirmed(page);
    expect(page.toasts()).toEqual(['验证码错误或已过期']);
    expect(sdkUtil.registerPushSDK).toHaveBeenCalledWith('13800138000');
    expect(getStorageSync('userInfo')).toMatchObject({ accessToken: 'tok' });
    expect(relaunched(page)).toEqual([]);
  });
});

it('the agreement page loads the web host’s cancellation agreement for the app', () => {
  expect(agreementAddress({ h5Link: 'https://h5.example.com/#/', appName: 'corvane pro' })).toBe('https://h5.example.com/#/logout?appName=corvane%20pro');
});
