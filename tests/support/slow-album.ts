// The picture chooser as on a phone, for page tests: inside `whilePicturesRead`, each chosen picture
// is still being compressed and read until the test hands it over (`readNext`, oldest first);
// outside it, it is the app's own chooser. A test file stands it in with
//
//   vi.mock('@/common/media.ts', async (orig) => (await import('<to>/tests/support/slow-album.ts')).withSlowAlbum(await orig()));
import { vi } from 'vitest';
import type * as Media from '@/common/media.ts';

export const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

export interface AlbumPicture {
  path: string;
  base64: string;
}

/** What the n-th picture chosen (from 0) hands over, unless the test names another. */
const taken = (n: number): AlbumPicture => ({ path: `blob:taken-${n}`, base64: PNG });

const album = { slow: false, pending: [] as (() => void)[], picture: taken, chosen: 0 };

export function withSlowAlbum(real: typeof Media): typeof Media {
  return {
    ...real,
    chooseImage: vi.fn((opts: Media.ChooseImageOptions = {}) => {
      if (!album.slow) return real.chooseImage(opts);
      opts.onReading?.(true);
      const picture = album.picture(album.chosen++);
      album.pending.push(() => {
        opts.success?.({ imagePath: picture.path, imageBase64: picture.base64, tempFilePaths: [picture.path] });
        opts.onReading?.(false);
      });
    }),
  };
}

/** Hands over the oldest picture still being read. */
export function readNext(): void {
  const next = album.pending.shift();
  if (!next) throw new Error('slow album: no picture is being read');
  next();
}

/** Runs `body` with pictures read only when the test hands them over; the app's chooser after. */
export async function whilePicturesRead(body: () => Promise<void>, picture: (n: number) => AlbumPicture = taken): Promise<void> {
  album.slow = true;
  album.picture = picture;
  try {
    await body();
  } finally {
    album.slow = false;
    album.pending = [];
    album.picture = taken;
    album.chosen = 0;
  }
}
