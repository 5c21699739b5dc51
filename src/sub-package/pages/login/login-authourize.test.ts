import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}));

import * as platform from '@/platform';
import AuthorizePage from './login-authourize.vue';

describe('authorisation leftover page', () => {
  it('shows the edition and leads only to the log-in page', async () => {
    const wrapper = mount(AuthorizePage, { global: { mocks: { $t: () => '' } } });
    expect(wrapper.text()).toContain('Corvane');
    await wrapper.find('button').trigger('click');
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/sub-package/pages/login/login' });
  });
});
