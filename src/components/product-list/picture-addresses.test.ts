/*
 * Feeds comma-separated texts to `pictureAddresses` and compares the whole returned array, so a
 * wrong order, a stray blank or an address cut in two fails the row.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddresses } from './picture-addresses.ts';

describe("a product's picture addresses", () => {
  // Its query holds four commas, so the split yields five pieces. "m_fill", "w_200",
  // "h_200/format" and "webp" have no scheme, leading "/" or ".", so each is joined back on and
  // one address results.
  const OSS = 'https://img.example.com/a.jpg?x-oss-process=image/resize,m_fill,w_200,h_200/format,webp';
  it.each([
    ['plain addresses', 'https://a.example/1.png,https://a.example/2.png', ['https://a.example/1.png', 'https://a.example/2.png']],
    ['blanks and empty entries', ' /api/p/1.svg , ,/api/p/2.svg,', ['/api/p/1.svg', '/api/p/2.svg']],
    ['relative names', 'a.png,b.png', ['a.png', 'b.png']],
    ['resize settings holding ","', `${OSS},https://img.example.com/b.jpg?x-oss-process=image/resize,w_100`, [OSS, 'https://img.example.com/b.jpg?x-oss-process=image/resize,w_100']],
    ['a query address followed by a relative name', 'https://a.example/1.png?v=2,b.png', ['https://a.example/1.png?v=2', 'b.png']],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo,/api/p/2.svg', ['data:image/png;base64,iVBORw0KGgo', '/api/p/2.svg']],
    ['a JPEG data address, whose content starts with "/"', 'data:image/jpeg;base64,/9j/4AAQSk+Zg,b.png', ['data:image/jpeg;base64,/9j/4AAQSk+Zg', 'b.png']],
    ['no text', null, []],
  ])('%s', (_n, images, addresses) => {
    expect(pictureAddresses(images)).toEqual(addresses);
  });
});
