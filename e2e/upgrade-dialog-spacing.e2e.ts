/*
 * Each test has the server announce a new version, opens the home page and asks the browser what
 * lies at the middle of every button of the prompt. That finds a button pushed off the screen as
 * well as one covered by the overflowing text, which a visibility check could miss.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

// The app's release prompt with a version text of the server's choosing, on a zoomed or narrow screen.

const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }), ifLogin: true, verifyStatus: 1 };
/**
 * Forty paragraphs make the notes too long for either screen, so they compete with the buttons for
 * height.
 */
const NOTES = '<p>Line of the release notes that runs long. </p>'.repeat(40);

for (const c of [
  { name: 'zoomed to 150% in German', viewport: { width: 390, height: 844 }, zoom: '1.5', lang: 'de-DE' },
  { name: '320 px in Russian', viewport: { width: 320, height: 568 }, zoom: '', lang: 'ru-RU' },
]) {
  for (const [kind, updateType] of [['optional', 0], ['forced', 2]] as const) {
    test(`${c.name}, ${kind} upgrade with a 300-character version: its buttons stay on the card and take a tap`, async ({ page, openApp, stub }) => {
      await page.setViewportSize(c.viewport);
      // Set before the app opens. The version is 300 characters: `5.3.` has 4 and the nines add
      // 296, with no space to break at.
      await stub.control('/platAppVersion/app/checkNewest', {
        code: 0,
        data: { versionNum: `5.3.${'9'.repeat(296)}`, updateContent: NOTES, updateType, updateSource: 0, packagePath: 'https://example.com/a.apk' },
      });
      await openApp(page, { lang: c.lang, route: 'pages/main/main', storage: RESIDENT });
      const card = page.locator('.upgrade-dialog__card:visible');
      await expect(card).toBeVisible();
      if (c.zoom) await page.evaluate((z) => { document.documentElement.style.zoom = z; }, c.zoom);
      const buttons = card.locator('.upgrade-dialog__button');
      // A forced upgrade, type 2, leaves one button; the optional one has two.
      await expect(buttons).toHaveCount(updateType === 2 ? 1 : 2);
      const faults = await buttons.evaluateAll((els) =>
        els.flatMap((b) => {
          // Outside the viewport `elementFromPoint` gives null and the button is reported as off
          // the screen. A hit on a child, such as its label, counts as the button.
          const r = b.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return hit === b || b.contains(hit) ? [] : [`${b.textContent?.trim()}: ${hit ? hit.className : 'off the screen'}`];
        }),
      );
      expect(faults).toEqual([]);
    });
  }
}
