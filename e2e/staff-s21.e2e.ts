/*
 * Drives the identity review and the face photo pages at phone width against the stub server, by
 * keyboard for the focus rules and by tap for an upload. The tests open a route with a stored
 * staff login, act, and then poll what the page shows. Two probes turn the focused element into a
 * word, so a failed poll names where the focus went. The upload test uses a recorder that runs
 * inside the page and has to be installed before the submit tap, because it notes only what
 * changes from then on.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { IDENTITY_AUTH_PATHS } from '../src/api/paths/identity-auth.ts';
import { WY_BIO_TEMPLATE_PATHS } from '../src/api/paths/wy-bio-template.ts';
import { hash } from './support/page-state.ts';

test.use({ viewport: { width: 360, height: 740 } });

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
const IDENTITY = 'sub-package/pages/property/identity-authentication/identity-authentication';
const UPLOAD = 'sub-package/pages/property/community-list/upload-picture';
const FACES = 'sub-package/pages/property/community-list/picture-list';
/**
 * Travels to the pages as JSON in the route's query, so the tests URI-encode it; raw quotes,
 * blanks or an ampersand could break the query apart.
 */
const COMMUNITY = { communityId: 101, communityName: 'Maple Garden', cityName: 'Shenzhen', deptName: 'Property Office', faceImage: '', appUploadFaceImageNumber: 3 };
// a small picture the camera "takes"
const PHOTO = { name: 'face.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') };
/**
 * The keys must cover the languages of the upload loop below. A language without an entry gives
 * undefined, no recorded toast equals that, and the test fails at its first check of the record.
 */
const UPLOADED: Record<string, string> = { 'zh-CN': '上传成功', 'en-US': 'Uploaded successfully', 'de-DE': 'Erfolgreich hochgeladen' };

/** Notes, from now on, when a toast's text and when the loading indicator come on screen. */
async function indicatorsFromNow(page: Page): Promise<() => Promise<{ what: string; at: number }[]>> {
  // The record lives on the page's window, since the observer works in the browser while the test
  // awaits other steps. It outlasts a change of hash route; a full reload would drop it, and the
  // reader would then fail on spreading undefined.
  await page.evaluate(() => {
    const w = window as unknown as { __shown: { what: string; at: number }[] };
    const seen: { what: string; at: number }[] = [];
    w.__shown = seen;
    const note = () => {
      for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
        // A toast that is hidden but still in the document must not count as shown.
        if (!el.checkVisibility()) continue;
        // The class is asked before the text, so a loading toast gets the same word in every
        // language, whether or not it carries a message.
        const what = el.classList.contains('van-toast--loading') ? 'loading' : el.innerText.trim();
        // One toast causes many mutations, so a word equal to the latest entry is skipped and the
        // entry keeps the time of its first sighting. Sightings of "busy", "busy", "loading" leave
        // two entries. A toast that has no text yet is passed over until it has some.
        if (what && seen.at(-1)?.what !== what) seen.push({ what, at: performance.now() });
      }
    };
    // Attributes are watched because a toast can appear by a change of style or class alone, and
    // character data because its text can change in place. Nothing is noted at installation, so a
    // toast already standing is picked up at the next mutation.
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  // Reads the record anew at the time of the call, so the caller decides when enough has happened.
  return () => page.evaluate(() => [...(window as unknown as { __shown: { what: string; at: number }[] }).__shown]);
}

/** The name on the card that holds the focus, or what else holds it. */
const focusedCard = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    if (!a || a === document.body) return 'the page';
    const card = a.closest('[data-test="application"]');
    // Demands that the card itself has the focus. A focused button inside it also finds the card
    // through closest, but is not equal to it and falls through to the line below. The pattern
    // cuts everything up to the last colon, plain or full-width: "Name: 钱芳" becomes "钱芳".
    if (card === a) return card.querySelector('.id-card__row')?.textContent?.replace(/^.*[:：]\s*/, '').trim() ?? '';
    return a.classList.contains('paged-list') ? 'the list' : `${a.tagName} ${a.getAttribute('data-test') ?? ''}`;
  });

test.describe('identity review by keyboard', () => {
  test('a decided application leaves, and the focus goes to the one at its place, or the list when none is left', async ({ page, openApp, stub }) => {
    // Three applications, and 钱芳 is in the middle whether the list runs oldest or newest first.
    // That makes it the neighbour that inherits the focus from the first card as well as from the
    // last.
    await stub.area('identity', {
      applications: ['赵磊', '钱芳', '孙丽'].map((realName, i) => ({ roomId: 3011, realName, phone: `1371111222${i}`, identityType: 1 })),
    });
    await openApp(page, { lang: 'en-US', route: IDENTITY, storage: STAFF });
    const cards = page.locator('[data-test="application"]:visible');
    await expect(cards).toHaveCount(3);

    // a pass, asked first
    await cards.nth(0).locator('[data-test="approve"]').focus();
    await page.keyboard.press('Enter');
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expect(cards).toHaveCount(2);
    await expect.poll(() => focusedCard(page)).toBe('钱芳');

    // a refused rejection: the same application is listed again and has the focus back
    await stub.control(IDENTITY_AUTH_PATHS.reviewTenement, { code: 409, msg: 'Already reviewed elsewhere', times: 1 });
    await cards.nth(0).locator('[data-test="reject"]').focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    // Typing goes to whatever has the focus, so the text box must hold it before the first key is
    // sent.
    await expect(dialog.getByRole('textbox')).toBeFocused();
    await page.keyboard.type('Blurred photo');
    await dialog.locator('[data-test="reject-confirm"]').focus();
    await page.keyboard.press('Enter');
    // Awaited before the count: two cards were also there before the request went out, so the
    // count alone would not show that the refusal had been handled.
    await expect(page.locator('.van-toast:visible').filter({ hasText: 'Already reviewed elsewhere' })).toBeVisible();
    await expect(cards).toHaveCount(2);
    await expect.poll(() => focusedCard(page)).toBe('钱芳');

    // the last card of the list rejected: the card before it takes the focus
    await cards.nth(1).locator('[data-test="reject"]').focus();
    await page.keyboard.press('Enter');
    // No reason is typed this time, and the drop to one card shows that the rejection goes
    // through.
    await dialog.locator('[data-test="reject-confirm"]').focus();
    await page.keyboard.press('Enter');
    await expect(cards).toHaveCount(1);
    await expect.poll(() => focusedCard(page)).toBe('钱芳');

    // none left: the list keeps it
    await cards.nth(0).locator('[data-test="reject"]').focus();
    await page.keyboard.press('Enter');
    await dialog.locator('[data-test="reject-confirm"]').focus();
    await page.keyboard.press('Enter');
    await expect(cards).toHaveCount(0);
    await expect.poll(() => focusedCard(page)).toBe('the list');
  });
});

for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
  test(`${lang}: a face photo uploaded says so for its time on the upload page before the photo list reads over it`, async ({ page, openApp, stub }) => {
    await openApp(page, { lang, route: `${UPLOAD}?community=${encodeURIComponent(JSON.stringify(COMMUNITY))}`, storage: STAFF });
    // The wait starts before the tap and is awaited after it. Started later, it could miss the
    // event; awaited here, it would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-test="select-photo"]:visible').click();
    await (await chooser).setFiles(PHOTO);
    await page.locator('[data-test="cropper-ok"]:visible').click();
    await expect(page.locator('[data-test="cropper-editor"]')).toHaveCount(0);
    // a slow phone: the list's first read is out a while under its loading indicator
    await stub.control(WY_BIO_TEMPLATE_PATHS.getRegisteredFace, { delayMs: 1500 });
    // Installed after the cropper has gone and before the submit tap, so the upload's own toasts
    // are on record from the first.
    const shown = await indicatorsFromNow(page);
    await page.locator('[data-test="submit"]:visible').click();
    await expect.poll(() => hash(page).split('?')[0], { timeout: 10000 }).toBe(`#/${FACES}`);
    await expect(page.locator('[data-test="face"]:visible')).toHaveCount(1);
    // Read once the photo is listed, when the list's loading indicator has already come and been
    // noted.
    const seen = await shown();
    const word = seen.find((s) => s.what === UPLOADED[lang]);
    expect(word, JSON.stringify(seen)).toBeTruthy();
    // nothing took the word's place before its time was over
    const next = seen[seen.indexOf(word!) + 1];
    // The entry right after the success word must be the list's loading indicator. If the word
    // were the last entry, next would be undefined and the test would fail here.
    expect(next?.what).toBe('loading');
    // Both times come from the same page clock, in milliseconds. A word at 5000 followed by
    // loading at 7000 gives 2000 and passes; loading at 5400 gives 400 and fails.
    expect(next!.at - word!.at).toBeGreaterThan(1800);
    expect((await stub.requests(WY_BIO_TEMPLATE_PATHS.uploadFaceImages)).length).toBe(1);
  });
}

test.describe('staff face photos by keyboard', () => {
  /** What holds the focus: a photo by its name, the view, the list or the page. */
  const focusedFace = (page: Page) =>
    page.evaluate(() => {
      const a = document.activeElement;
      if (!a || a === document.body) return 'the page';
      if (a.matches('[data-test="viewer"]')) return 'the view';
      if (a.matches('[data-test="face"]')) return a.getAttribute('aria-label');
      // The list is known by what it contains, a photo or the empty notice, so the answer is the
      // same before and after the last photo goes.
      return a.querySelector('[data-test="face"], [data-test="empty"]') ? 'the list' : `${a.tagName} ${a.getAttribute('data-test') ?? ''}`;
    });

  test('the enlarged photo takes the focus and gives it back; a deleted photo hands it to the one at its place, then to the list', async ({ page, openApp, stub }) => {
    await stub.area('staff', { faces: [1, 2].map((n) => ({ phone: DEMO.staff.phone, communityId: 101, faceImage: `/api/oss/${n}.png` })) });
    await openApp(page, { lang: 'en-US', route: `${FACES}?community=${encodeURIComponent(JSON.stringify(COMMUNITY))}`, storage: STAFF });
    const faces = page.locator('[data-test="face"]:visible');
    await expect(faces).toHaveCount(2);
    const viewer = page.getByRole('dialog', { name: 'Face photo' });

    // opened by Enter, closed by Escape: nothing under the view takes a Tab meanwhile
    await faces.nth(0).focus();
    await page.keyboard.press('Enter');
    await expect(viewer).toBeVisible();
    await expect.poll(() => focusedFace(page)).toBe('the view');
    await page.keyboard.press('Tab');
    await expect(viewer.locator('[data-test="delete-face"]')).toBeFocused();
    await page.keyboard.press('Tab');
    // The delete button is where Tab has to return to, forwards and backwards; a focus that
    // slipped to the page below would fail one of these checks.
    await expect(viewer.locator('[data-test="delete-face"]')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(viewer.locator('[data-test="delete-face"]')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    await expect.poll(() => focusedFace(page)).toBe('Face photo 1');

    // the first photo deleted (asked first): the second, now first, has the focus
    await page.keyboard.press('Enter');
    await viewer.locator('[data-test="delete-face"]').focus();
    await page.keyboard.press('Enter');
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    // The first dialog must be gone before the next deletion, or the confirm locator there could
    // still match it while it closes.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
    await expect(faces).toHaveCount(1);
    // Labels count by position, so the remaining photo bears the same label as the deleted one.
    // The count of one above is what tells the two situations apart.
    await expect.poll(() => focusedFace(page)).toBe('Face photo 1');

    // the last one deleted: the list, saying there are none, keeps the focus
    await page.keyboard.press('Enter');
    await viewer.locator('[data-test="delete-face"]').focus();
    await page.keyboard.press('Enter');
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expect(page.locator('[data-test="empty"]:visible')).toBeVisible();
    await expect.poll(() => focusedFace(page)).toBe('the list');
  });
});
