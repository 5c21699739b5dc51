import { test, expect } from './support/fixtures.ts';
import { RESIDENT, markupPages } from './content-pages.ts';

// A sound body of the server's markup: its pictures of the picture host (relative addresses in this
// build) load and show beside a sound, and a plain-http picture beside them is never asked for.

const BODY = [
  '<p id="first">Spring fair</p>',
  '<img id="hosted" src="/api/oss/demo/face-901.svg">',
  '<audio id="bell" src="/api/oss/demo/bell.mp3" controls></audio>',
  '<img id="tracked" src="http://tracker.example/p.png">',
].join('');

// a talk is text: its markup shows as typed
const PAGES = markupPages(BODY).filter(([name]) => name !== 'talk');

test.use({ viewport: { width: 390, height: 844 } });

for (const [name, route, setUp, box] of PAGES) {
  test(`${name}: a picture of the picture host shows beside a sound; a plain-http one is never fetched`, async ({ page, openApp }) => {
    await setUp(page);
    const tracked: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith('http://tracker.example')) tracked.push(r.url());
    });
    await openApp(page, { lang: 'zh-CN', route, storage: RESIDENT });
    const content = page.locator(box);
    await expect(content).toContainText('Spring fair');
    // the offer's body has its picture tags rewritten (their ids go): the pictures in their order
    const hosted = content.locator('img').nth(0);
    await expect(hosted).toHaveAttribute('src', '/api/oss/demo/face-901.svg');
    await expect.poll(() => hosted.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect((await hosted.boundingBox())!.height).toBeGreaterThan(0);
    await expect(content.locator('#bell')).toHaveAttribute('src', '/api/oss/demo/bell.mp3');
    await expect(content.locator('img')).toHaveCount(2);
    await expect(content.locator('img').nth(1)).not.toHaveAttribute('src', /./);
    expect(tracked).toEqual([]);
  });
}
