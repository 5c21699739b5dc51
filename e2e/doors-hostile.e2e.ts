/*
 * Opens the capture page with picture addresses given in the link and checks that a plain-http one
 * and a file one end in the failed box with no request made, while an inline picture is shown.
 */
import { test, expect } from './support/fixtures.ts';

// The door pages given values from outside the app: a link's picture address is fetched only
// from where the app's pictures come (https, the picture hosts, the app's own address).

const CAPTURE = 'pages/opening-record/capture-img';
const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

test.describe('the capture picture page opened by a link', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const [name, img] of [
    ['a plain-http host of its choosing', 'http://tracker.example/p.gif?who=resident'],
    ['a file of the phone', 'file:///data/user/0/app/shared_prefs/session.xml'],
  ] as const) {
    test(`${name} is not fetched: the failed box says so`, async ({ page, openApp }) => {
      const fetched: string[] = [];
      page.on('request', (req) => {
        if (req.url().startsWith(img.slice(0, 12))) fetched.push(req.url());
      });
      // Encoded so that the ? and = inside the address stay part of img.
      await openApp(page, { lang: 'en-US', route: `${CAPTURE}?img=${encodeURIComponent(img)}` });
      await expect(page.locator('[data-test="capture-failed"]:visible')).toHaveText('Failed to read the picture');
      await expect(page.locator('[data-test="capture"]')).toHaveCount(0);
      // Read after the failed box is up, when the page has settled on its answer.
      expect(fetched).toEqual([]);
    });
  }

  test('a picture of its own is shown', async ({ page, openApp }) => {
    await openApp(page, { lang: 'en-US', route: `${CAPTURE}?img=${encodeURIComponent(PIXEL)}` });
    await expect(page.locator('[data-test="capture"]:visible')).toHaveAttribute('src', PIXEL);
    await expect(page.locator('[data-test="capture-failed"]')).toHaveCount(0);
  });
});
