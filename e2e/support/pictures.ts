// Pictures for the browser tests: PNGs made here (a large one takes the phone a while to shrink
// and read), a slow phone whose file reads wait for the test, a server picture that loads and one
// that never does, and the check of the marked box the app shows in place of the latter.
import { deflateSync } from 'node:zlib';
import { expect, type Locator, type Page } from '@playwright/test';
import { demoPicture } from '../../stub-server/fixtures/pictures.ts';

/** A 2×2 PNG. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8Dwn4GBgYGJgYEBAB8ABAE6e3rQAAAAAElFTkSuQmCC', 'base64');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A grey PNG of the given size, as a file for a chooser. */
export function png(name: string, width: number, height: number) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3, 0x80);
  row[0] = 0;
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  const buffer = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
  return { name, mimeType: 'image/png', buffer };
}

type Reads = { holdReads: boolean; releaseReads: () => void };

/**
 * A slow phone: from now on the page's file reads wait until the test lets them go on. After
 * `stopHolding` new reads run at once while those held still wait; `release` lets those go on.
 */
export async function holdFileReads(page: Page): Promise<{ stopHolding: () => Promise<void>; release: () => Promise<void> }> {
  await page.evaluate(() => {
    const w = window as unknown as Reads;
    const read = Blob.prototype.arrayBuffer;
    const held: (() => void)[] = [];
    w.holdReads = true;
    w.releaseReads = () => held.splice(0).forEach((go) => go());
    Blob.prototype.arrayBuffer = function (this: Blob) {
      if (!w.holdReads) return read.call(this);
      return new Promise<void>((go) => held.push(go)).then(() => read.call(this));
    };
  });
  return {
    stopHolding: () => page.evaluate(() => void ((window as unknown as Reads).holdReads = false)),
    release: () => page.evaluate(() => (window as unknown as Reads).releaseReads()),
  };
}

/** A server picture that loads, and one whose address never does. */
export const GOOD = demoPicture('face-901.svg');
export const GONE = GOOD.replace('face-901.svg', 'gone-for-good.png');

/** The marked box's name in the languages the tests look at. */
export const FAILED_PICTURE = { 'zh-CN': '图片读取失败', 'en-US': 'Failed to read the picture', 'de-DE': 'Das Bild konnte nicht gelesen werden' } as const;

/** The box is drawn on screen, at a size that shows, and read out by its name. */
export async function marked(box: Locator, name: string): Promise<void> {
  await expect(box).toBeVisible();
  await expect(box).toHaveAttribute('role', 'img');
  await expect(box).toHaveAccessibleName(name);
  const size = await box.boundingBox();
  expect(size!.width).toBeGreaterThan(40);
  expect(size!.height).toBeGreaterThan(40);
  await expect(box.locator('.van-icon-photo-fail')).toBeVisible();
}
