/*
 * Stubs the announcement list with two bodies, opens the list page and compares the visible card
 * texts, in order.
 */
import { test, expect } from './support/fixtures.ts';
import { ANNOUNCEMENT_PATHS } from '../src/api/paths/announcement.ts';
import { answer } from './support/extremes.ts';
import { RESIDENT } from './content-pages.ts';

// An announcement card previews its body as text: a reference in the markup reads as its character.

test.use({ viewport: { width: 390, height: 844 } });

test('announcement cards read the references of their bodies as characters, not as typed', async ({ page, openApp }) => {
  await answer(page, ANNOUNCEMENT_PATHS.list, {
    list: [
      { id: 1, communityId: 101, title: 'Lift', content: '<p>完成&nbsp;&amp; 通过验收</p>', updateTime: '2026-12-30 09:00:00' },
      { id: 2, communityId: 101, title: 'Maths', content: '<p>x &lt; y &quot;ok&quot; &amp;lt;b&amp;gt;</p>', updateTime: '2026-12-29 09:00:00' },
    ],
  });
  await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/announce/announce', storage: RESIDENT });
  // References are decoded once. The second body ends in doubly escaped brackets, so its card must
  // still show typed references around the b. A second decoding would change that text, and the
  // zero count below fails if a real b element is made.
  await expect(page.locator('.ann-card__text:visible')).toHaveText(['完成& 通过验收', 'x < y "ok" &lt;b&gt;']);
  await expect(page.locator('.ann-card__text:visible b')).toHaveCount(0);
});
