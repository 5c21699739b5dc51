import { describe, expect, it, vi } from 'vitest';

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
}));
// The client's chunk cannot be fetched (a dropped connection on the first log-in).
vi.mock('@/common/request/ajax.ts', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

import * as platform from '@/platform';
import { setStorageSync } from '@/platform';
import { t } from '@/catalogue/index.ts';
import { LoginAPI } from './index.ts';

describe('log-in before its client is fetched', () => {
  it.each([
    ['offline', 'none', () => t('network') || '网络已断开'],
    ['online', 'wifi', () => t('request_fail') || '请求失败'],
  ])('%s: a client that cannot be fetched rejects the call and tells the user', async (_name, networkType, title) => {
    setStorageSync('appInfo', { networkType });
    await expect(LoginAPI.login({ phone: 'p', password: 'x' })).rejects.toThrow();
    expect(platform.showToast).toHaveBeenLastCalledWith({ title: title(), icon: 'none' });
  });
});
