import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform', async (orig) => (await import('@/pages/mine/testing/page-harness.ts')).platformModule(await orig()));
vi.mock('@/request/index.ts', async (orig) => (await import('@/pages/mine/testing/page-harness.ts')).requestModule(await orig()));

import * as platform from '@/platform';
import { setStorageSync } from '@/platform';
import { mountPage, resetHarness, ui, useLocale } from '@/pages/mine/testing/page-harness.ts';
import { checkVersionAddress } from '@/sub-package/pages/mine/check-version.vue';
import UserPage from './user.vue';
import DialogPage, { SAMPLE_MESSAGES } from '../mine/dialog.vue';

beforeAll(() => useLocale('zh-CN'));
beforeEach(() => {
  resetHarness();
  vi.clearAllMocks();
});

describe('leftover pages', () => {
  it('the user page offers to sign in when signed out, and to sign out when signed in', async () => {
    const out = await mountPage(UserPage);
    expect(out.wrapper.text()).toBe('登录');
    await out.wrapper.find('[data-test="login"]').trigger('click');
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/sub-package/pages/login/login' });

    setStorageSync('userInfo', { id: 1, accessToken: 'tok' });
    const signedIn = await mountPage(UserPage);
    expect(signedIn.wrapper.text()).toBe('退出登录');
    await signedIn.wrapper.find('[data-test="logout"]').trigger('click');
    expect(ui.modals()[0].content).toBe('您是否要退出');
  });

  it('the sample conversation shows its ten messages and leads to the feedback form', async () => {
    const page = await mountPage(DialogPage);
    expect(page.wrapper.findAll('[data-test="message"]')).toHaveLength(10);
    expect(SAMPLE_MESSAGES.filter((m) => m.picture)).toHaveLength(1);
    await page.wrapper.find('[data-test="go-feedback"]').trigger('click');
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/feedback' });
  });

  it('the check-version page shows the web host’s page of phone models', () => {
    expect(checkVersionAddress('https://h5.example.com/#/')).toBe('https://h5.example.com/#/mobileType');
  });
});
