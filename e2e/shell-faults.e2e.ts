/*
 * Checks the shell from outside, by what the browser draws, where a tap lands and what the address
 * becomes. Release notes are posted to the stub server before the app opens, so the dialog has
 * them at start-up. Wrapping is measured by a helper that runs inside the page and hands back the
 * broken words, so a failed check names them. The back key test walks real browser history out of
 * the app.
 */
import { test, expect, type StubControls } from './support/fixtures.ts';
import type { Page } from '@playwright/test';

// The shell's texts, rich text, labels and root back key in the test build.

const HOME = 'pages/main/main';
const LOGIN = 'sub-package/pages/login/login';
const RESIDENT = { id: 10001, phone: '13800138000', accessToken: 'stub-token-resident', nickname: 'Resident Demo' };

/**
 * Posts a release straight to the stub's test endpoint. Call it before opening the app, since the
 * dialog is expected soon after the start.
 */
async function offerRelease(stub: StubControls, updateContent: string) {
  const res = await fetch(`${stub.baseURL}/__test/home`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appVersion: { versionNum: '5.3.0', updateType: 0, updateSource: 0, updateContent, packagePath: '' } }),
  });
  // Stops here if the stub refuses the release, instead of later at a dialog that does not appear.
  expect(res.ok).toBe(true);
}

/** The words of each matched element that the browser drew over more than one line. */
function brokenWords(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const broken: string[] = [];
    for (const el of document.querySelectorAll(sel)) {
      const node = el.firstChild;
      // Only text that is the element's first child is measured, so the selector has to reach the
      // element that holds the words directly; others are passed over without a report.
      if (!node || node.nodeType !== Node.TEXT_NODE) continue;
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range has a rectangle for each line its text touches. Tops of 100 and 118 give a set
        // of two, so the word is reported; 100.2 and 100.4 both round to 100 and count as one
        // line.
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  }, selector);
}

test('an en-US phone started off line reads the off-line toast in English', async ({ page, openApp }) => {
  // An init script runs before the page's own scripts, so the app reads false from its first line.
  // The network itself stays up, which lets the page load.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true }));
  await openApp(page, { lang: 'en-US', route: LOGIN });
  await expect(page.getByText('You are not connected to the Internet')).toBeVisible();
  await expect(page.getByText('您当前尚未联网')).toHaveCount(0);
});

test('release notes: an overlay link and an in-app link show as inert text inside the notes', async ({ page, openApp, stub }) => {
  await offerRelease(
    stub,
    '<p>Faster start</p>' +
      '<a href="http://evil.example/" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:red">Tap to win</a>' +
      '<a href="#/sub-package/pages/setting-password/setting-password?data=%7B%22phone%22%3A%221%22%7D">Set a password</a>',
  );
  await openApp(page, { lang: 'zh-CN', route: HOME, storage: { userInfo: RESIDENT } });
  const dialog = page.locator('[data-test="app-version"]');
  const notes = dialog.locator('[data-test="notes"]');
  await expect(notes).toContainText('Tap to win');
  await expect(notes.locator('a[href]')).toHaveCount(0);

  // The overlay stays inside the notes: the button beneath it is what a tap there reaches.
  const box = (await notes.boundingBox())!;
  const overlay = (await notes.getByText('Tap to win').boundingBox())!;
  // The spare pixel allows for fractional layout. A link still fixed over the whole screen would
  // reach far below the notes.
  expect(overlay.y + overlay.height).toBeLessThanOrEqual(box.y + box.height + 1);
  const later = dialog.locator('[data-test="later"]');
  const hit = await later.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The topmost element at the button's centre must be the button itself; a covering link would
    // be returned in its place.
    return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el;
  });
  expect(hit).toBe(true);

  await notes.getByText('Set a password').click();
  await notes.getByText('Tap to win').click();
  // The whole hash is compared after both clicks, so a changed route or an added query would show.
  expect(new URL(page.url()).hash).toBe(`#/${HOME}`);
  await later.click();
  await expect(dialog).toHaveCount(0);
});

test('German labels wrap between words: the home menu and the account forms', async ({ page, openApp }) => {
  await openApp(page, { lang: 'de-DE', route: HOME, storage: { userInfo: { ...RESIDENT, ifDevManage: 1 } } });
  await expect(page.locator('.home-menu__text').first()).toBeVisible();
  expect(await page.locator('.home-menu__text').allInnerTexts()).toContain('Beschwerden und Vorschläge');
  expect(await brokenWords(page, '.home-menu__text')).toEqual([]);

  for (const type of ['password', 'phone']) {
    await page.goto(`/#/pages/mine/info?type=${type}`);
    const labels = page.locator('.rt-page:visible .van-field__label');
    await expect(labels.filter({ hasText: type === 'password' ? 'Neues Passwort' : 'Bestätigungscode' })).toBeVisible();
    // This selector goes to querySelectorAll in the page, which does not know Playwright's
    // :visible, so hidden pages are shut out by their inline style. The inner label or span is
    // picked because it holds the text directly.
    expect(await brokenWords(page, '.rt-page:not([style*="display: none"]) .van-field__label :is(label, span)')).toEqual([]);
  }
});

test('the root back key on Android: the second press leaves the app, with no third press', async ({ page, openApp }) => {
  // Puts an entry in the history ahead of the app, so that leaving the app shows as a data:
  // address.
  await page.goto('data:text/html,<title>before</title><p>before the app</p>');
  await openApp(page, { lang: 'en-US', platform: 'android', route: LOGIN });
  await expect(page.locator('input[name="phone"]')).toBeVisible();
  await page.evaluate(() => history.back());
  // The app's own hint, in the phone's language.
  await expect(page.getByText('Press back again to exit the app')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect.poll(() => page.url()).toMatch(/^data:/);
});
