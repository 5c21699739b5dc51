import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform', async (orig) => (await import('./testing/page-harness.ts')).platformModule(await orig()));
vi.mock('@/request/index.ts', async (orig) => (await import('./testing/page-harness.ts')).requestModule(await orig()));

import * as platform from '@/platform';
import { saveTempFile, setStorageSync } from '@/platform';
import { onfire } from '@/common/onfire.ts';
import { mountPage, resetHarness, server, ui, useLocale } from './testing/page-harness.ts';
import { LOAD_CHANGE_EVENT } from './events.ts';
import ProfilePage from './profile.vue';

const ACCOUNT = { id: 10001, nickname: 'Resident Demo', phone: '13800138000', appAvatar: 'https://img.example.com/a.jpg', sex: 2 };

const cell = (page: Awaited<ReturnType<typeof mountPage>>, name: string) => page.wrapper.find(`[data-test="${name}"]`);
const value = (page: Awaited<ReturnType<typeof mountPage>>, name: string) => cell(page, name).find('.van-cell__value').text();
const opened = () => vi.mocked(platform.navigateTo).mock.calls.map(([o]) => o.url);

beforeAll(() => useLocale('zh-CN'));
beforeEach(() => {
  resetHarness();
  vi.clearAllMocks();
  setStorageSync('userInfo', { id: 10001, accessToken: 'tok', phone: '13800138000' });
  server.on('/appUser/app/getById', { code: 0, msg: '', data: { ...ACCOUNT } });
  // pages of earlier tests were never closed
  onfire.un(LOAD_CHANGE_EVENT);
});

describe('profile: the account', () => {
  it('loads the account of the stored id and shows it, with the title set when ready', async () => {
    const page = await mountPage(ProfilePage);
    expect(server.sent('/appUser/app/getById')[0].data).toEqual({ id: 10001 });
    expect(value(page, 'nickname')).toBe('Resident Demo');
    expect(value(page, 'gender')).toBe('女');
    expect(value(page, 'account')).toBe('13800138000');
    expect(page.wrapper.find('[data-test="cropper-picture"]').attributes('src')).toBe(ACCOUNT.appAvatar);
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith({ title: '个人信息' });
  });

  it('takes present fields as they come and keeps the defaults only for missing ones', async () => {
    server.on('/appUser/app/getById', { code: 0, msg: '', data: { nickname: '' } });
    const page = await mountPage(ProfilePage);
    expect(value(page, 'nickname')).toBe('');
    expect(value(page, 'account')).toBe('<手机号>未绑定');
    expect(value(page, 'gender')).toBe('');
  });

  it('a refused load changes nothing', async () => {
    server.on('/appUser/app/getById', { code: 500, msg: 'busy' });
    const page = await mountPage(ProfilePage);
    expect(value(page, 'nickname')).toBe('<昵称>未设置');
  });

  it.each([
    ['an e-mail address', 'email', 'someone@example.com'],
    ['a phone number', 'phone', '13800138000'],
    ['no account at all', 'phone', undefined],
  ])('the account row with %s opens the details in %s mode', async (_name, mode, phone) => {
    const { phone: _p, ...rest } = ACCOUNT;
    server.on('/appUser/app/getById', { code: 0, msg: '', data: phone === undefined ? rest : { ...rest, phone } });
    const page = await mountPage(ProfilePage);
    await cell(page, 'account').trigger('click');
    expect(opened()).toEqual([`/pages/mine/info?type=${mode}`]);
  });

  it('the other rows open their pages', async () => {
    const page = await mountPage(ProfilePage);
    for (const name of ['nickname', 'password', 'cancellation']) await cell(page, name).trigger('click');
    expect(opened()).toEqual(['/pages/mine/info?type=name', '/pages/mine/info?type=password', '/pages/mine/logout/logout']);
  });

  it('the log-out row asks first', async () => {
    const page = await mountPage(ProfilePage);
    await cell(page, 'logout').trigger('click');
    expect(ui.modals()[0].content).toBe('您是否要退出');
  });
});

describe('profile: changes', () => {
  async function pickGender(page: Awaited<ReturnType<typeof mountPage>>) {
    await cell(page, 'gender').trigger('click');
    await page.settle();
    // the picker opens at the first entry
    (document.querySelector('.van-picker__confirm') as HTMLElement).click();
    await page.settle();
  }

  it('choosing the first gender sends 0 and shows it', async () => {
    const page = await mountPage(ProfilePage);
    await pickGender(page);
    const [sent] = server.sent('/appUser/app/updateById');
    expect(sent).toMatchObject({ method: 'POST', data: { sex: 0 } });
    expect(sent.data).not.toHaveProperty('id');
    expect(ui.toasts()).toEqual(['保存成功']);
    expect(value(page, 'gender')).toBe('未选择');
  });

  it('a refused gender keeps the shown one and says so', async () => {
    server.on('/appUser/app/updateById', { code: 500, msg: '' });
    const page = await mountPage(ProfilePage);
    await pickGender(page);
    expect(ui.toasts().at(-1)).toBe('上传失败');
    expect(value(page, 'gender')).toBe('女');
  });

  it('uploads the cropped avatar without the data prefix, shows it at once and loads the account again', async () => {
    const page = await mountPage(ProfilePage);
    const path = saveTempFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }));
    page.wrapper.findComponent({ name: 'PictureCropper' }).vm.$emit('upload', { path });
    await page.settle();
    expect(server.sent('/appUser/app/updateById')[0].data).toEqual({ imageBase64: '/9j/4A==' });
    expect(ui.toasts()).toEqual(['上传成功']);
    // the reload keeps the toast on screen
    expect(server.sent('/appUser/app/getById').map((c) => c.isShowLoading)).toEqual([true, false]);
  });

  it('a refused avatar says so after the server', async () => {
    server.on('/appUser/app/updateById', { code: 500, msg: 'busy' });
    const page = await mountPage(ProfilePage);
    const path = saveTempFile(new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }));
    page.wrapper.findComponent({ name: 'PictureCropper' }).vm.$emit('upload', { path });
    await page.settle();
    expect(ui.toasts()).toEqual(['busy', '上传失败']);
    expect(server.sent('/appUser/app/getById')).toHaveLength(1);
  });

  it('a tap on the avatar previews it', async () => {
    const page = await mountPage(ProfilePage);
    await page.wrapper.find('[data-test="cropper-picture"]').trigger('click');
    expect(platform.previewImage).toHaveBeenCalledWith({ urls: [ACCOUNT.appAvatar], current: ACCOUNT.appAvatar });
  });

  it('previews a list of addresses one by one, and a data address (the default picture) whole', async () => {
    const page = await mountPage(ProfilePage);
    const vm = page.wrapper.vm as unknown as { previewImage(address: string): void };
    vm.previewImage('https://a.example/1.jpg,https://a.example/2.jpg');
    expect(platform.previewImage).toHaveBeenLastCalledWith({
      urls: ['https://a.example/1.jpg', 'https://a.example/2.jpg'],
      current: 'https://a.example/1.jpg,https://a.example/2.jpg',
    });
    const inline = 'data:image/svg+xml,%3csvg%20xmlns=%27http://www.w3.org/2000/svg%27/%3e';
    vm.previewImage(inline);
    expect(platform.previewImage).toHaveBeenLastCalledWith({ urls: [inline], current: inline });
  });
});

describe('profile: the reload event', () => {
  it('reloads on the event, and a closing page removes only its own handler', async () => {
    const lower = await mountPage(ProfilePage);
    const upper = await mountPage(ProfilePage);
    onfire.fire(LOAD_CHANGE_EVENT, { isReload: true });
    await lower.settle();
    expect(server.sent('/appUser/app/getById')).toHaveLength(4);

    await upper.hook('onUnload');
    onfire.fire(LOAD_CHANGE_EVENT, { isReload: true });
    await lower.settle();
    expect(server.sent('/appUser/app/getById')).toHaveLength(5);

    onfire.fire(LOAD_CHANGE_EVENT, { isReload: false });
    await lower.settle();
    expect(server.sent('/appUser/app/getById')).toHaveLength(5);
    await lower.hook('onUnload');
  });
});
