import type { Page, Route } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { insideScreen, noSideScroll, shot } from './support/layout.ts';
import { NOTE_PATHS } from '../src/api/paths/note.ts';

// A talk whose read got no answer, read again by its retry in Russian and Hebrew at phone size: while
// the read is out neither the retry nor the page of a talk that is gone shows; then the talk does.
// The neighbourhood's retry in place of the talks reads whole at the same size.

const STORAGE = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);
const RETRY = { 'ru-RU': 'Не удалось загрузить. Нажмите, чтобы повторить', he: 'הטעינה נכשלה. הקישו כדי לנסות שוב' } as const;

for (const lang of ['ru-RU', 'he'] as const) {
  test(`a talk read again by its retry (${lang}, 360 px): nothing of a gone talk while it reads, then the talk`, async ({ page, openApp }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await page.route(`**${NOTE_PATHS.getById}*`, (r) => r.abort());
    await openApp(page, { lang, route: 'sub-package1/pages/talkdetail/talkdetail?id=501', storage: STORAGE });
    const retry = shown(page, '[data-test="load-retry"]');
    await expect(retry).toHaveText(RETRY[lang]);
    await insideScreen(retry);
    await noSideScroll(page);
    await shot(page, `talk-detail-retry-${lang}`);

    await page.unroute(`**${NOTE_PATHS.getById}*`);
    let answer: () => void = () => {};
    const held = new Promise<void>((done) => (answer = done));
    await page.route(`**${NOTE_PATHS.getById}*`, async (r: Route) => {
      await held;
      await r.continue();
    });
    await retry.click();
    await expect(shown(page, '[data-test="load-retry"]')).toHaveCount(0);
    await expect(shown(page, '[data-test="talk-missing"]')).toHaveCount(0);
    answer();
    await expect(shown(page, '[data-test="talk-text"]')).toBeVisible();
    await expect(shown(page, '[data-test="talk-missing"]')).toHaveCount(0);
    await shot(page, `talk-detail-after-retry-${lang}`);
  });

  test(`the neighbourhood talks read without an answer (${lang}, 360 px): the retry reads whole`, async ({ page, openApp }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await page.route(`**${NOTE_PATHS.list}*`, (r) => r.abort());
    await openApp(page, { lang, route: 'pages/neighbor/neighbor', storage: STORAGE });
    const retry = shown(page, '[data-test="load-retry"]');
    await expect(retry).toHaveText(RETRY[lang]);
    await expect(shown(page, '[data-test="empty"]')).toHaveCount(0);
    await insideScreen(retry);
    await noSideScroll(page);
    await shot(page, `neighbour-retry-${lang}`);
  });
}
