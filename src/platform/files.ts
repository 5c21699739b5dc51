// Temporary files of the run and the picture services: choose, preview, read, compress, save.
// The picture services (./pictures.ts) are not needed to draw the first page: they load after it
// is drawn or at their first call. A call made before they are in waits for them and runs in the
// order made; one whose code cannot be fetched fails through its own callbacks.
import type * as Pictures from './pictures.ts';
import { createLazyModule } from '@/common/lazy-load.ts';
import { answerFail } from './callbacks.ts';

export { saveTempFile, getTempFile, removeTempFile } from './temp-files.ts';
export type { ReadFileAsBase64Success, ImageInfoSuccess, CompressImageOptions } from './pictures.ts';

const pictures = createLazyModule<typeof Pictures>('picture services', () => import('./pictures.ts'));

/** The picture services, loaded (start-up fetches them once the first page is drawn). */
export const loadPictureServices = (): Promise<typeof Pictures> => pictures.load();

type Fails = { fail?: (res: never) => void; complete?: (res: never) => void } | undefined;

function withPictures(op: string, opts: Fails, act: (p: typeof Pictures) => void): void {
  pictures.run(act, (err) => answerFail(op, opts as never, `not loaded (${err instanceof Error ? err.message : String(err)})`));
}

type Opts<F extends (opts: never) => void> = Parameters<F>[0];

export function readFileAsBase64(opts: Opts<typeof Pictures.readFileAsBase64>): void {
  withPictures('readFileAsBase64', opts, (p) => p.readFileAsBase64(opts));
}

export function chooseImage(opts: Opts<typeof Pictures.chooseImage>): void {
  withPictures('chooseImage', opts, (p) => p.chooseImage(opts));
}

/** Hands files to the open chooser (tests), after any call still waiting for the services. */
export function simulateChosenFiles(files: File[] | null): void {
  withPictures('simulateChosenFiles', undefined, (p) => p.simulateChosenFiles(files));
}

export function previewImage(opts: Opts<typeof Pictures.previewImage>): void {
  withPictures('previewImage', opts, (p) => p.previewImage(opts));
}

export function getImageInfo(opts: Opts<typeof Pictures.getImageInfo>): void {
  withPictures('getImageInfo', opts, (p) => p.getImageInfo(opts));
}

export function compressImage(opts: Opts<typeof Pictures.compressImage>): void {
  withPictures('compressImage', opts, (p) => p.compressImage(opts));
}

export function saveImageToPhotosAlbum(opts: Opts<typeof Pictures.saveImageToPhotosAlbum>): void {
  withPictures('saveImageToPhotosAlbum', opts, (p) => p.saveImageToPhotosAlbum(opts));
}
