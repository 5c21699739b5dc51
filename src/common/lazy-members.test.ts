import { describe, it, expect, vi } from 'vitest';

// The members whose code loads lazily, when that code cannot be fetched: each call ends in its
// own failure, never in silence.
vi.mock('@/common/sdk-util/wrapper.ts', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('@/common/media.ts', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('@/platform/pictures.ts', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), showToast: vi.fn() }));

import { chooseImage, previewImage, showToast } from '@/platform';
import { callLockDirect, sdkUtil } from './sdk-util.ts';
import { mediaHelpers } from './media-members.ts';

describe('a lazy member whose chunk cannot be fetched', () => {
  it('ends a direct lock call in a general failure after saying why', async () => {
    await expect(callLockDirect('getDeviceConfig', [{ devSn: '1' }])).resolves.toMatchObject({ errorCode: -10000 });
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ icon: 'none' }));
  });

  it('tells the user of a wrapper operation that never started (which also ends its indicator)', async () => {
    vi.mocked(showToast).mockClear();
    const answered = vi.fn();
    sdkUtil.getDeviceConfig({ devSn: '1' }, answered);
    await vi.waitFor(() => expect(vi.mocked(showToast)).toHaveBeenCalledTimes(1));
    expect(answered).not.toHaveBeenCalled();
  });

  it('rejects a picture promise, answers a picture callback with its failure, keeps an uncompressed picture', async () => {
    await expect(mediaHelpers.$getImageBase64Promise('blob:x')).rejects.toBeInstanceOf(Error);
    await expect(mediaHelpers.$getQrCodeImage({ qrcodeText: 'x' })).rejects.toBeInstanceOf(Error);
    const read = await new Promise<[string, { errMsg: string } | undefined]>((r) => mediaHelpers.$getImageBase64('blob:x', (b, e) => r([b, e])));
    expect(read[0]).toBe('');
    expect(read[1]?.errMsg).toMatch(/^getImageBase64:fail/);
    await new Promise<void>((r) => mediaHelpers.$compressImage('blob:x', 50, r));
    // the pure helper needs no chunk
    expect(mediaHelpers.$getImageSizeByBase64('data:image/png;base64,AAAA')).toBe(3);
  });

  it('fails a picture service of the phone through its own callbacks', async () => {
    const chosen = await new Promise<{ errMsg: string }>((r) => chooseImage({ count: 1, fail: r }));
    expect(chosen.errMsg).toMatch(/^chooseImage:fail not loaded/);
    const shown = await new Promise<{ errMsg: string }>((r) => previewImage({ urls: ['blob:x'], complete: r }));
    expect(shown.errMsg).toMatch(/^previewImage:fail/);
  });
});
