/*
 * Runs the picture helpers against a fake phone that stands in for the platform calls: choosing,
 * measuring, compressing and reading a file. The fake keeps only paths and byte sizes in shared
 * state, which the tests set up beforehand and inspect afterwards. A chosen picture is registered
 * as a file, compression changes its size, and reading turns that size into base64 text of
 * matching length. So limits and numbers of passes can be worked out by hand. The QR tests use a
 * recording canvas instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Platform from '@/platform';

/** A fake phone: files by path with their size in bytes; each compression pass keeps a quarter. */
const phone = vi.hoisted(() => ({
  files: new Map<string, number>(),
  picks: [] as { path: string; size: number }[],
  sheetTap: 0 as number | null,
  shrink: 4,
  pages: [] as unknown[],
  copies: 0,
}));

// vi.mock is moved above the imports, so its factory can use the phone state only because
// vi.hoisted creates that just as early. Platform exports that are not replaced stay the real
// ones.
vi.mock('@/platform', async (importOriginal) => {
  const actual = await importOriginal<typeof Platform>();
  // Every 3 bytes, or part of 3, become 4 characters without padding: 3 bytes give "AAAA". The
  // size computed back from the text is therefore at least the file's size.
  const base64Of = (bytes: number) => 'data:image/jpeg;base64,' + 'A'.repeat(Math.ceil(bytes / 3) * 4);
  return {
    ...actual,
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showToast: vi.fn(),
    showActionSheet: vi.fn((o: any) =>
      phone.sheetTap === null ? o.fail?.({ errMsg: 'showActionSheet:fail cancel' }) : o.success?.({ tapIndex: phone.sheetTap, errMsg: '' }),
    ),
    chooseImage: vi.fn((o: any) => {
      // Each call uses up one prepared picture, whatever count was asked for, and an empty list
      // acts like a user who cancels.
      const pick = phone.picks.shift();
      if (!pick) return o.fail?.({ errMsg: 'chooseImage:fail cancel' });
      // Without this entry, the later compress and read calls would not find the chosen path.
      phone.files.set(pick.path, pick.size);
      o.success({ tempFilePaths: [pick.path], tempFiles: [pick], errMsg: '' });
    }),
    getImageInfo: vi.fn((o: any) => o.success({ width: 1000, height: 800, orientation: 'up', path: o.src, type: 'jpg', errMsg: '' })),
    compressImage: vi.fn((o: any) => {
      const size = phone.files.get(o.src);
      if (size === undefined) return o.fail({ errMsg: 'compressImage:fail file not found' });
      // In place, the path stays and the size is divided by shrink. Otherwise the file is copied
      // at full size under a new numbered path and the source is left alone, so a copy by itself
      // makes nothing smaller.
      if (o.inPlace) {
        phone.files.set(o.src, Math.floor(size / phone.shrink));
        return o.success({ tempFilePath: o.src });
      }
      const copy = `app-doc/copy-${++phone.copies}.jpg`;
      phone.files.set(copy, size);
      o.success({ tempFilePath: copy });
    }),
    readFileAsBase64: vi.fn((o: any) => {
      const size = phone.files.get(o.filePath);
      if (size === undefined) return o.fail({ errMsg: 'readFileAsBase64:fail file not found' });
      const dataURL = base64Of(size);
      // The answer carries the text with and without its data URL header, as the callers under
      // test hand out one form or the other.
      o.success({ dataURL, base64: dataURL.split(',')[1], size, errMsg: '' });
    }),
    getCurrentPages: () => phone.pages,
  };
});

/**
 * Loaded with the mock in place, so the spies reached through platform here are the ones that
 * media.ts calls.
 */
const platform = await import('@/platform');
const media = await import('./media.ts');

const KB = 1024;
const MB = 1024 * 1024;

beforeEach(() => {
  // This clears the recorded calls but keeps the fake implementations. The pages list is not
  // reset, so each canvas test sets its own.
  vi.clearAllMocks();
  phone.files.clear();
  phone.picks = [];
  phone.sheetTap = 0;
  phone.shrink = 4;
  phone.copies = 0;
});

/** Runs $chooseImage and waits for its answer (or for nothing to happen). */
async function choose(options: Parameters<typeof media.chooseImage>[0] = {}) {
  const success = vi.fn();
  media.chooseImage({ ...options, success });
  // The fake phone answers synchronously, so one timer turn is enough for the pending promise
  // steps to finish. It also lets a test show that success was not called.
  await new Promise((r) => setTimeout(r, 0));
  return success;
}

/**
 * Counts only the calls that shrink a file; the full-size copy of a gallery picture is no pass.
 */
const compressPasses = () => vi.mocked(platform.compressImage).mock.calls.filter((c) => c[0].inPlace).length;

describe('$chooseImage', () => {
  it('compresses a 200 KB gallery picture, since the gallery gives no size', async () => {
    phone.sheetTap = 1;
    phone.picks = [{ path: 'gallery/a.jpg', size: 200 * KB }];
    const success = await choose();
    const res = success.mock.calls[0][0];
    expect(res.imagePath).toBe('app-doc/copy-1.jpg');
    expect(res.tempFilePaths).toEqual([res.imagePath]);
    expect(media.getImageSizeByBase64(res.imageBase64) / KB).toBeLessThanOrEqual(40);
    // 200 KB shrinks to 50 and then to 12.5, so the second pass is the first to get under 40 KB.
    expect(compressPasses()).toBe(2);
    // The passes ran on the copy; the user's own gallery file must keep its size.
    expect(phone.files.get('gallery/a.jpg')).toBe(200 * KB);
  });

  it('keeps a 900 KB photo as it is and compresses a 1.5 MB one below 40 KB', async () => {
    phone.picks = [{ path: 'camera/small.jpg', size: 900 * KB }];
    const small = (await choose()).mock.calls[0][0];
    // Checked before the second picture, because the recorded calls add up within a test.
    expect(compressPasses()).toBe(0);
    expect(small.imageBase64).not.toContain('base64,');
    expect(media.getImageSizeByBase64(small.imageBase64)).toBeGreaterThanOrEqual(900 * KB);

    // 1536 KB goes to 384, 96 and 24, so three passes bring it under the limit.
    phone.picks = [{ path: 'camera/big.jpg', size: 1.5 * MB }];
    const big = (await choose()).mock.calls[0][0];
    expect(media.getImageSizeByBase64(big.imageBase64) / KB).toBeLessThanOrEqual(40);
    expect(platform.hideLoading).toHaveBeenCalled();
  });

  it('takes one source through the framework chooser, one picture even when asked for nine', async () => {
    phone.picks = [
      { path: 'camera/3mb.jpg', size: 3 * MB },
      { path: 'camera/other.jpg', size: 3 * MB },
    ];
    // The count of 9 reaches the chooser unchanged, yet success is expected once. The second
    // prepared picture is there to show up if the helper asked again.
    const success = await choose({ sourceType: ['camera'], count: 9 });
    expect(platform.showActionSheet).not.toHaveBeenCalled();
    expect(vi.mocked(platform.chooseImage).mock.calls[0][0]).toMatchObject({ count: 9, sourceType: ['camera'], sizeType: ['compressed'] });
    expect(success).toHaveBeenCalledOnce();
    // A camera picture is shrunk in place, so the answer has the chosen path and not that of a
    // copy.
    expect(success.mock.calls[0][0].imagePath).toBe('camera/3mb.jpg');
    expect(compressPasses()).toBeGreaterThan(0);
  });

  it('answers nothing when the sheet is cancelled', async () => {
    phone.sheetTap = null;
    expect(await choose()).not.toHaveBeenCalled();
  });

  it('tells the user, hides the indicator and answers nothing when the picture cannot be read', async () => {
    phone.picks = [{ path: 'camera/x.jpg', size: 500 * KB }];
    // Only the next read fails; later reads use the normal fake again.
    vi.mocked(platform.readFileAsBase64).mockImplementationOnce((o: any) => o.fail({ errMsg: 'readFileAsBase64:fail file not readable' }));
    const success = await choose();
    expect(success).not.toHaveBeenCalled();
    expect(platform.hideLoading).toHaveBeenCalled();
    expect(platform.showToast).toHaveBeenCalledOnce();
  });

  // A form can show a busy state between start and end. The end must also come after a failed
  // read, or that state would stay on, and it follows success so that the form already has the
  // picture. A cancelled choice reports nothing at all.
  it.each([
    ['read', null, ['start', 'success', 'end']],
    ['unreadable', 'fail', ['start', 'end']],
    ['cancelled', 'cancel', []],
  ] as const)('tells a form when a %s choice is being read, success first', async (_name, how, heard) => {
    if (how === 'cancel') phone.sheetTap = null;
    else phone.picks = [{ path: 'camera/x.jpg', size: 900 * KB }];
    if (how === 'fail') vi.mocked(platform.readFileAsBase64).mockImplementationOnce((o: any) => o.fail({ errMsg: 'readFileAsBase64:fail file not readable' }));
    const events: string[] = [];
    media.chooseImage({ success: () => events.push('success'), onReading: (on) => events.push(on ? 'start' : 'end') });
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual(heard);
  });
});

describe('quality and sizes', () => {
  // Above 1 MB the expected quality is the target as a percentage of the size: 300 of 3072 KB is
  // 9.8, given as 10, and 300 of 1536 KB is 19.5, given as 20. At 500 MB the share is below one
  // percent and 1 is the floor. Exactly 1 MB still gives 100, and an unknown size gives 50.
  it.each([
    [undefined, 300, 50],
    [900 * KB, 300, 100],
    [1 * MB, 300, 100],
    [3 * MB, 300, 10],
    [1.5 * MB, 300, 20],
    [500 * MB, 300, 1],
  ])('size %s with target %d KB gives quality %d', (size, target, quality) => {
    expect(media.qualityFor(size, target)).toBe(quality);
  });

  // The size is three quarters of the characters left after the header and the padding are
  // dropped. "AAAAAA==" leaves six, so 4.5 is expected, a computed size and not a whole number of
  // bytes.
  it.each([
    ['data:image/png;base64,AAAAAAAA', 6],
    ['AAAAAAAA', 6],
    ['AAAAAA==', 4.5],
    ['', 0],
  ])('getImageSizeByBase64(%j) = %d', (text, bytes) => {
    expect(media.getImageSizeByBase64(text)).toBe(bytes);
  });
});

describe('$compressImage', () => {
  it('does nothing at quality 100 or without a number', () => {
    phone.files.set('p.jpg', 2 * MB);
    // The text '50' counts as no number. In all four cases done must be called before
    // compressImage returns, as nothing is awaited here.
    for (const q of [100, 150, undefined, '50']) {
      const done = vi.fn();
      media.compressImage('p.jpg', q, done);
      expect(done).toHaveBeenCalledOnce();
    }
    expect(platform.compressImage).not.toHaveBeenCalled();
  });

  it('stops after a bounded number of passes when the compressor cannot shrink the picture', async () => {
    // Dividing by 1 leaves the file at 2 MB, so no pass gets nearer to a size limit and only a cap
    // on the passes can end the loop.
    phone.shrink = 1;
    phone.files.set('p.jpg', 2 * MB);
    const done = vi.fn();
    media.compressImage('p.jpg', 50, done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(compressPasses()).toBeLessThanOrEqual(10);
  });

  it('keeps the picture and answers when compression fails', () => {
    const done = vi.fn();
    // The path is not among the phone's files, so the compressor fails; done must still come, or
    // the caller would wait forever.
    media.compressImage('missing.jpg', 50, done);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('$getImageBase64', () => {
  it('answers "" and the failure for a file that cannot be read', () => {
    const done = vi.fn();
    media.getImageBase64('missing.jpg', done);
    // The callback form reports a failure through its second argument, and the indicator has to be
    // hidden on this path too.
    expect(done).toHaveBeenCalledWith('', expect.objectContaining({ errMsg: expect.stringContaining('fail') }));
    expect(platform.hideLoading).toHaveBeenCalled();
  });

  it('gives the whole data URL through the promise', async () => {
    phone.files.set('p.jpg', 3);
    // The header is part of this answer, unlike the imageBase64 that the chooser gives.
    await expect(media.getImageBase64Promise('p.jpg')).resolves.toBe('data:image/jpeg;base64,AAAA');
    await expect(media.getImageBase64Sync('missing.jpg')).rejects.toMatchObject({ errMsg: expect.any(String) });
  });
});

describe('$getQrCodeImage', () => {
  function fakeCanvas() {
    const ops: { op: string; args: unknown[]; fill?: string }[] = [];
    const ctx: Record<string, any> = { fillStyle: '' };
    // The fill colour is noted with each rectangle, because the context holds just the latest one
    // and a later change would hide what the background was drawn with.
    ctx.fillRect = (...args: unknown[]) => ops.push({ op: 'fillRect', args, fill: ctx.fillStyle });
    ctx.fillText = (...args: unknown[]) => ops.push({ op: 'fillText', args });
    const canvas = { tagName: 'CANVAS', width: 0, height: 0, getContext: () => ctx };
    return { canvas, ops };
  }

  it('draws a 170 px code with a 10 px margin on white into the canvas "qrcode"', async () => {
    const { canvas, ops } = fakeCanvas();
    phone.pages = [{ $vm: { $refs: { qrcode: canvas } } }];
    await media.getQrCodeImage({ qrcodeText: 'VISITOR-1234' });
    expect([canvas.width, canvas.height]).toEqual([170, 170]);
    expect(ops[0]).toEqual({ op: 'fillRect', args: [0, 0, 170, 170], fill: '#FFFFFF' });
    // The first operation is the background, so the remaining ones are the dark parts of the code.
    // Each must lie between 10 and 160, which leaves the 10 px margin on all sides of the 170 px
    // canvas.
    const modules = ops.slice(1);
    expect(modules.length).toBeGreaterThan(50);
    for (const { args } of modules) {
      const [x, y, w, h] = args as number[];
      expect(x).toBeGreaterThanOrEqual(10);
      expect(y).toBeGreaterThanOrEqual(10);
      expect(x + w).toBeLessThanOrEqual(160);
      expect(y + h).toBeLessThanOrEqual(160);
    }
    expect(ops.some((o) => o.op === 'fillText')).toBe(false);
  });

  it('rejects when the page has no such canvas', async () => {
    // The page exists but holds no canvas under the asked name, so the promise must reject and not
    // stay pending.
    phone.pages = [{ $vm: { $refs: {} } }];
    await expect(media.getQrCodeImage({ qrcodeText: 'x', canvasId: 'other' })).rejects.toThrow('not found');
  });
});
