// Taking pictures for uploads (camera or gallery, shrunk until the server takes them, read as
// Base64) and drawing QR codes into a page's canvas.
import {
  chooseImage as platformChooseImage,
  compressImage as platformCompressImage,
  getCurrentPages,
  getImageInfo as platformGetImageInfo,
  getSystemInfoSync,
  hideLoading,
  readFileAsBase64,
  showActionSheet,
  showLoading,
  showToast,
} from '@/platform';
import type { ImageInfoSuccess } from '@/platform';
import { tOr } from '@/catalogue/index.ts';
import { afterMarker, getImageSizeByBase64 } from './base64-size.ts';

export { getImageSizeByBase64 };

/** Pictures up to this size are kept as they are. */
const KEEP_AS_IS_MB = 1;
/** Compression goes on until the Base64 text stands for at most this many KB. */
const BASE64_LIMIT_KB = 40;
/** Each pass halves the width, so a few passes reach any limit; the cap guards a compressor that cannot shrink. */
const MAX_PASSES = 10;

export interface PictureResult {
  imagePath: string;
  imageBase64: string;
  tempFilePaths: string[];
}

export interface ChooseImageOptions {
  count?: number;
  sizeType?: ('original' | 'compressed')[];
  sourceType?: ('album' | 'camera')[];
  /** target size in KB for pictures over 1 MB */
  imageSize?: number;
  success?: (res: PictureResult) => void;
  /**
   * Hears a chosen picture's compression and reading start (true) and end (false), whether it gave
   * a picture or not: a form that sends the picture holds its send meanwhile. A cancelled choice
   * starts nothing, so nothing is left held.
   */
  onReading?: (reading: boolean) => void;
}


/** Compression quality for a picture of `sizeBytes` (unknown size: 50, so it is compressed). */
export function qualityFor(sizeBytes: number | undefined, imageSize: number): number {
  if (sizeBytes === undefined || sizeBytes === null || !Number.isFinite(sizeBytes)) return 50;
  const mb = sizeBytes / 1024 / 1024;
  if (mb <= KEEP_AS_IS_MB) return 100;
  return Math.min(100, Math.max(1, Math.round((100 * imageSize) / (1024 * mb))));
}

export function getImageInfo(path: string): Promise<ImageInfoSuccess> {
  return new Promise((resolve, reject) => platformGetImageInfo({ src: path, success: resolve, fail: reject }));
}

/** The whole data URL of a local file, prefix included. */
export function getImageBase64Promise(path: string): Promise<string> {
  return new Promise((resolve, reject) =>
    readFileAsBase64({ filePath: path, success: (res) => resolve(res.dataURL), fail: reject }),
  );
}

export function getImageBase64Sync(path: string): Promise<string> {
  return getImageBase64Promise(path);
}

/**
 * Reads a local file as Base64 (without the data-URL prefix) and always answers: a file that
 * cannot be read gives "" and the failure. The chooser's loading indicator is hidden either way.
 */
export function getImageBase64(path: string, done: (base64: string, err?: { errMsg: string }) => void): void {
  readFileAsBase64({
    filePath: path,
    success: (res) => {
      hideLoading();
      done(afterMarker(res.dataURL ?? ''));
    },
    fail: (err) => {
      hideLoading();
      done('', err);
    },
  });
}

const ROTATION: Record<string, number> = { up: 0, down: 180, right: 90, left: 270 };

/**
 * Compresses the picture at `path` in place while `quality` is below 100: each pass re-encodes
 * at quality 50 and half the width, until its Base64 stands for 40 KB or less. A failure keeps the
 * picture as it is. `done` is called once, without arguments.
 */
export function compressImage(path: string, quality: unknown, done: () => void = () => {}): void {
  const q = typeof quality === 'number' ? quality : NaN;
  if (!(q < 100)) {
    done();
    return;
  }
  compressPass(path, () => done(), 0);
}

function compressPass(path: string, finish: () => void, pass: number): void {
  const run = (orientation: string | undefined) => {
    const rotate = getSystemInfoSync().platform === 'ios' ? 0 : (ROTATION[orientation ?? ''] ?? 0);
    platformCompressImage({
      src: path,
      quality: 50,
      width: '50%',
      rotate,
      inPlace: true,
      success: () =>
        readFileAsBase64({
          filePath: path,
          success: (res) => {
            if (getImageSizeByBase64(res.dataURL) / 1024 > BASE64_LIMIT_KB && pass + 1 < MAX_PASSES) {
              compressPass(path, finish, pass + 1);
            } else finish();
          },
          fail: finish,
        }),
      fail: finish,
    });
  };
  platformGetImageInfo({ src: path, success: (info) => run(info.orientation), fail: () => run(undefined) });
}

/**
 * The camera-or-gallery sheet. Answers `done(path, sizeInBytes)` for a photo, `done(path)` for a
 * gallery pick (copied through the compressor into a file of the app's own); cancelling answers nothing.
 */
export function appChooseImage(cameraOnly: boolean, done: (path: string, size?: number) => void): void {
  const items = [tOr('camera', '拍摄')];
  if (!cameraOnly) items.push(tOr('gallery', '从手机相册选择'));
  showActionSheet({
    itemList: items,
    success: ({ tapIndex }) => {
      if (tapIndex === 0) {
        platformChooseImage({
          count: 1,
          sourceType: ['camera'],
          sizeType: ['original'],
          success: (res) => {
            const path = res.tempFilePaths[0];
            if (!path) return;
            showLoading({ title: '' });
            const size = res.tempFiles?.[0]?.size;
            if (typeof size === 'number') done(path, size);
            else done(path);
          },
        });
      } else if (tapIndex === 1 && !cameraOnly) {
        platformChooseImage({
          count: 1,
          sourceType: ['album'],
          success: (res) => {
            const picked = res.tempFilePaths[0];
            if (!picked) return;
            showLoading({ title: '' });
            // The copy's path is made by the compressor, never built from the picked path.
            platformCompressImage({
              src: picked,
              quality: 100,
              success: (copy) => done(copy.tempFilePath),
              fail: () => done(picked),
            });
          },
        });
      }
    },
  });
}

const filled = <T>(value: T[] | undefined, fallback: T[]): T[] => (Array.isArray(value) && value.length > 0 ? value : fallback);

/**
 * Lets the user take or pick one picture, shrinks it when it is large, and answers `success` once
 * with its path and Base64 text. Cancelling answers nothing; a picture that cannot be read is a toast.
 */
export function chooseImage(options: ChooseImageOptions = {}): void {
  const count = options.count || 1;
  const sizeType = filled<'original' | 'compressed'>(options.sizeType, ['compressed']);
  const sourceType = filled<'album' | 'camera'>(options.sourceType, ['album', 'camera']);
  const imageSize = Number(options.imageSize) || 300;
  const success = options.success;
  const onReading = options.onReading;

  const finish = (path: string, size: number | undefined) => {
    onReading?.(true);
    compressImage(path, qualityFor(size, imageSize), () =>
      getImageBase64(path, (base64) => {
        // told after success, so that a send it starts is already out when the hold lifts
        try {
          if (!base64) showToast({ title: tOr('image_read_failed', '图片读取失败'), icon: 'none', duration: 2000 });
          else success?.({ imagePath: path, imageBase64: base64, tempFilePaths: [path] });
        } finally {
          onReading?.(false);
        }
      }),
    );
  };

  if (sourceType.length >= 2) {
    appChooseImage(false, (path, size) => finish(path, size));
    return;
  }
  platformChooseImage({
    count,
    sizeType,
    sourceType,
    success: (res) => {
      const path = res.tempFilePaths[0];
      if (path) finish(path, res.tempFiles?.[0]?.size);
    },
  });
}

// ---------------------------------------------------------------- QR codes

export interface QrCodeOptions {
  qrcodeText: string;
  canvasId?: string;
  text?: string;
  size?: number;
  margin?: number;
  backgroundColor?: string;
}

const CAPTION_HEIGHT = 24;

/** Draws the code of `qrcodeText` into the canvas: the code `size` px square with `margin` px inside, a caption below. */
async function drawQrCode(canvas: HTMLCanvasElement, options: Required<QrCodeOptions>): Promise<{ width: number; height: number }> {
  const mod = await import('qrcode');
  // a CommonJS package: its functions may sit on the default export once bundled
  const create = mod.create ?? (mod as unknown as { default: typeof mod }).default.create;
  const matrix = create(options.qrcodeText, { errorCorrectionLevel: 'M' }).modules;
  const total = options.size;
  const height = total + (options.text ? CAPTION_HEIGHT : 0);
  canvas.width = total;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('getQrCodeImage:fail no canvas');
  ctx.fillStyle = options.backgroundColor;
  ctx.fillRect(0, 0, total, height);
  const inner = Math.max(1, total - 2 * options.margin);
  const cell = inner / matrix.size;
  ctx.fillStyle = '#000000';
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (matrix.get(row, col)) {
        const x = Math.floor(options.margin + col * cell);
        const y = Math.floor(options.margin + row * cell);
        ctx.fillRect(x, y, Math.ceil(options.margin + (col + 1) * cell) - x, Math.ceil(options.margin + (row + 1) * cell) - y);
      }
    }
  }
  if (options.text) {
    ctx.fillStyle = '#333333';
    ctx.font = '14px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(options.text, total / 2, total + CAPTION_HEIGHT / 2);
  }
  return { width: total, height };
}

export const qrCodeDrawer = { draw: drawQrCode };

/** The canvas of the current page named by `canvasId` (its ref, its canvas-id or its id). */
function findPageCanvas(canvasId: string): HTMLCanvasElement | null {
  const pages = getCurrentPages() as unknown as { $vm?: { $refs?: Record<string, unknown>; $el?: unknown } | null }[];
  const vm = pages?.at(-1)?.$vm;
  if (!vm) return null;
  const isCanvas = (el: unknown): el is HTMLCanvasElement =>
    !!el && typeof el === 'object' && (el as Element).tagName === 'CANVAS' && typeof (el as HTMLCanvasElement).getContext === 'function';
  const ref = vm.$refs?.[canvasId];
  if (isCanvas(ref)) return ref;
  const el = vm.$el as Node | null | undefined;
  const root = el && (el as Element).querySelector ? (el as Element) : (el?.parentElement ?? null);
  if (!root) return null;
  const quoted = canvasId.replace(/["\\]/g, '\\$&');
  const found = root.querySelector(`canvas[canvas-id="${quoted}"], canvas[id="${quoted}"]`);
  return isCanvas(found) ? found : null;
}

/** Draws a QR code into a canvas of the current page; rejects when there is no such canvas or drawing fails. */
export async function getQrCodeImage(options: QrCodeOptions): Promise<{ width: number; height: number }> {
  const settled: Required<QrCodeOptions> = {
    qrcodeText: String(options?.qrcodeText ?? ''),
    canvasId: options?.canvasId || 'qrcode',
    text: options?.text || '',
    size: Number(options?.size) || 170,
    margin: options?.margin === 0 ? 0 : Number(options?.margin) || 10,
    backgroundColor: options?.backgroundColor || '#FFFFFF',
  };
  const canvas = findPageCanvas(settled.canvasId);
  if (!canvas) throw new Error(`getQrCodeImage:fail canvas "${settled.canvasId}" not found`);
  return drawQrCode(canvas, settled);
}
