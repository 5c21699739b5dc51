/*
 * Chooses a face photo, has the stub refuse its first upload, and checks that the notice about the
 * kept photo outlasts the toast. The order matters: the photo goes through the file chooser and
 * the cropper, consent is given, and only then is the refusal set and the form sent. A second tap,
 * without choosing again, must succeed and lead to the face list, making two uploads in all. The
 * run is repeated for each language with its own expected wording.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { insideScreen, noSideScroll, shot } from './support/layout.ts';
import { PERS_FACE_PATHS } from '../src/api/paths/pers-face.ts';

// A member's face photo whose upload failed stays on the page, and the page goes on saying so once
// the failure's toast has gone: the photo alone would read as the member's uploaded face.

const UPLOAD = 'sub-package1/pages/house-list/personal-picture';
const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
const MEMBER = { id: 7002, roomId: 3011, empId: 50002, communityId: 101, identityType: 2, appUploadFaceImageNumber: 3 };
/**
 * An in-memory file for setFiles, so the test needs no image on disk.
 */
const PHOTO = { name: 'face.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') };
const KEPT = { 'zh-CN': '照片已保留', 'en-US': 'Your photo is kept', 'de-DE': 'Ihr Foto bleibt erhalten' } as const;

const top = (page: Page) => page.locator(`.rt-page[data-route="${UPLOAD}"]:visible`);

// The as const narrows lang to the three keys of KEPT, which lets KEPT[lang] type-check.
for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
  test(`${lang}: a refused face upload keeps its photo and says so after the toast, inside a 360 px screen`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang, route: `${UPLOAD}?house=${encodeURIComponent(JSON.stringify(MEMBER))}`, storage: RESIDENT });
    const upload = top(page);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await upload.locator('[data-test="select-photo"]').click();
    await (await chooser).setFiles(PHOTO);
    await page.locator('[data-test="cropper-ok"]:visible').click();
    // The cropper has to be gone before the form under it is used.
    await expect(page.locator('[data-test="cropper-ok"]:visible')).toHaveCount(0);
    const consent = upload.locator('[data-test="consent"]');
    // The box is a toggle and may already be ticked, so it is clicked only when it is not; a blind
    // click could withdraw the consent.
    if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click();

    await stub.control(PERS_FACE_PATHS.uploadHouseholdFaceImage, { code: 500, msg: 'busy', times: 1 });
    await upload.locator('[data-test="submit"]').click();
    const kept = upload.locator('[data-test="upload-kept"]');
    await expect(kept).toContainText(KEPT[lang]);
    // The notice is checked again once no toast is left, so a message that disappears with the
    // toast does not pass.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 });
    await expect(kept).toBeVisible();
    await insideScreen(kept);
    await noSideScroll(page);
    await shot(page, `face-upload-kept-${lang}`);

    // the next tap sends the same photo; accepted, the page goes on to the face list
    await upload.locator('[data-test="submit"]').click();
    await expect(page.locator(`.rt-page[data-route="sub-package1/pages/house-list/face-list"]:visible`)).toBeVisible({ timeout: 10_000 });
    const sent = await stub.requests(PERS_FACE_PATHS.uploadHouseholdFaceImage);
    expect(sent).toHaveLength(2);
  });
}
