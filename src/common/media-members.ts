// The picture members of the helper library. The picture code (./media.ts, with the chooser, the
// compressor and the QR drawer) loads after the first page is drawn or at the first call; a call
// made before it is in waits for it. When it cannot be fetched, each member fails the way it
// fails otherwise: a promise rejects, a callback gets its failure, a chooser tells the user.
import type * as Media from './media.ts';
import { lazyModule, prefetchAfterStart, tellNotLoaded } from '@/common/lazy-module.ts';
import { getImageSizeByBase64 } from './base64-size.ts';
import { loadPictureServices } from '@/platform';

const media = lazyModule<typeof Media>('picture helpers', () => import('./media.ts'));
prefetchAfterStart(media.load);
// the phone's picture services, which the pages call directly
prefetchAfterStart(loadPictureServices);

const errMsgOf = (op: string, err: unknown) => ({ errMsg: `${op}:fail ${err instanceof Error ? err.message : String(err)}` });

export const mediaHelpers = {
  $chooseImage: (...args: Parameters<typeof Media.chooseImage>): void => media.run((m) => m.chooseImage(...args), tellNotLoaded),
  $appChooseImage: (...args: Parameters<typeof Media.appChooseImage>): void => media.run((m) => m.appChooseImage(...args), tellNotLoaded),
  // a picture that cannot be compressed is kept as it is
  $compressImage: (path: string, quality: unknown, done: () => void = () => {}): void =>
    media.run((m) => m.compressImage(path, quality, done), () => done()),
  $getImageInfo: (path: string): ReturnType<typeof Media.getImageInfo> => media.call((m) => m.getImageInfo(path)),
  $getImageBase64: (path: string, done: (base64: string, err?: { errMsg: string }) => void): void =>
    media.run(
      (m) => m.getImageBase64(path, done),
      (err) => done('', errMsgOf('getImageBase64', err)),
    ),
  $getImageBase64Promise: (path: string): Promise<string> => media.call((m) => m.getImageBase64Promise(path)),
  $getImageBase64Sync: (path: string): Promise<string> => media.call((m) => m.getImageBase64Sync(path)),
  $getImageSizeByBase64: getImageSizeByBase64,
  $getQrCodeImage: (options: Media.QrCodeOptions): ReturnType<typeof Media.getQrCodeImage> => media.call((m) => m.getQrCodeImage(options)),
  $qrcode: {
    draw: (...args: Parameters<typeof Media.qrCodeDrawer.draw>): ReturnType<typeof Media.qrCodeDrawer.draw> =>
      media.call((m) => m.qrCodeDrawer.draw(...args)),
  },
};
