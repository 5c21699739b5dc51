/*
 * Opens three pages that show one talk with four pictures and measures the drawn boxes in a 360 px
 * wide viewport. A table of cases gives each page's route, card selector, API path and answer
 * body, and one loop turns the table into tests. Both the pictures and the API answer are routed
 * before the app opens, so the first read already meets them. Boxes are measured only after the
 * pictures have been counted and the last one has finished loading.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { NOTE_PATHS } from '../src/api/paths/note.ts';

// Talks with pictures at the narrowest phone width: the picture grid stays inside the talk's card.

const RESIDENT = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};
// a 2×2 PNG of our own
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8Dwn4GBgYGJgYEBAB8ABAE6e3rQAAAAAElFTkSuQmCC', 'base64');
/**
 * One image entry carries four addresses joined by commas, and the tests expect four pictures from
 * it.
 */
const TALK = {
  id: 1,
  content: 'Who has a ladder to lend?',
  createTime: '2026-03-07 10:00:00',
  appUserName: 'Lin',
  appNoteImageList: [{ image: 'https://img.example/a.png,https://img.example/b.png,https://img.example/c.png,https://img.example/d.png' }],
};

test.use({ viewport: { width: 360, height: 740 } });

test.describe('talk pictures at 360 px', () => {
  // The answer's shape differs by call: a paged object for the list, a bare array for my talks, a
  // single record for the talk page.
  const cases: [string, string, string, string, unknown][] = [
    ['the neighbourhood list', 'pages/neighbor/neighbor', '[data-test="talk"]', NOTE_PATHS.list, { list: [TALK], totalPage: 1 }],
    ['my talks', 'sub-package1/pages/mytalk/mytalk', '[data-test="talk"]', NOTE_PATHS.mine, [TALK]],
    ['the talk page', 'sub-package1/pages/talkdetail/talkdetail?id=1', '.talk-detail__card', NOTE_PATHS.getById, TALK],
  ];
  for (const [name, route, card, path, data] of cases) {
    test(`${name}: three pictures to a row, all inside the card`, async ({ page, openApp }: { page: Page; openApp: any }) => {
      await page.route('https://img.example/**', (r) => r.fulfill({ contentType: 'image/png', body: PNG }));
      await page.route(`**/api${path}*`, (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data }) }));
      await openApp(page, { lang: 'en-US', route, storage: RESIDENT });
      const pictures = page.locator('[data-test="talk-picture"]:visible');
      await expect(pictures).toHaveCount(4);
      // The count alone does not wait for loading, and a late picture could still move the boxes.
      await expect(pictures.last().locator('img')).toHaveJSProperty('complete', true);
      const box = (await page.locator(`${card}:visible`).first().boundingBox())!;
      const tops = new Set<number>();
      for (const picture of await pictures.all()) {
        const p = (await picture.boundingBox())!;
        expect(p.x).toBeGreaterThanOrEqual(box.x);
        expect(p.x + p.width).toBeLessThanOrEqual(box.x + box.width);
        tops.add(Math.round(p.y));
      }
      // Four pictures at three to a row make 3 + 1, hence two distinct tops; a single row would
      // give one, a single column four. Rounding keeps fractions of a pixel from counting as
      // another row.
      expect(tops.size).toBe(2);
    });
  }
});
