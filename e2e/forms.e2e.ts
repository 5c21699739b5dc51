/*
 * Drives four pages in the browser and compares what they show with what they send to the stub.
 * The picture chooser is given wrong and surplus files, a discount is refused twice over a word in
 * its escaped text, a talk's bare address is followed to the link page, and a pull-down repeats a
 * room request. Each test opens the app for itself, and the first three start with a stored
 * signed-in resident.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import type { Page } from '@playwright/test';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';
import { ROOM_H5_PATHS } from '../src/api/paths/room-h5.ts';
import { pullDown } from './support/gestures.ts';

// What a form checks before anything leaves: pictures by their content, refused words marked in
// the text as typed, addresses in a talk made links to the link page.

const STORAGE = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
  nickname: 'Resident Demo',
};

// a 2×2 PNG of our own
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8Dwn4GBgYGJgYEBAB8ABAE6e3rQAAAAAElFTkSuQmCC', 'base64');
/**
 * Every picture has the same real PNG bytes and differs only in name, so it passes a check of the
 * content.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

test.describe('form checks', () => {
  test('the picture chooser refuses a text file, even one named .png, and says how many pictures it kept', async ({ page, openApp }) => {
    await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/talking/talking', storage: STORAGE });
    const add = shown(page, '[data-test="pictures"] [data-test="add"]');
    const pictures = shown(page, '[data-test="pictures"] [data-test="picture"]');

    // The wait for the chooser is set up before the click and awaited after it; set up later, it
    // could miss the event.
    let chooser = page.waitForEvent('filechooser');
    await add.click();
    // The second file claims to be a PNG by both name and type, and only its bytes say otherwise.
    // Both names must appear in the message and neither file may be kept.
    await (await chooser).setFiles([
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('shopping list') },
      { name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('I am text') },
    ]);
    await expect(page.getByText('Not a JPEG, PNG, GIF or WebP picture, not added: notes.txt, fake.png')).toBeVisible();
    await expect(pictures).toHaveCount(0);

    chooser = page.waitForEvent('filechooser');
    await add.click();
    // p0.png to p10.png, eleven valid pictures: nine are kept and two dropped, so this message is
    // about the number and not the content.
    await (await chooser).setFiles(Array.from({ length: 11 }, (_, i) => picture(`p${i}.png`)));
    await expect(page.getByText('11 pictures chosen; only the first 9 were kept')).toBeVisible();
    await expect(pictures).toHaveCount(9);
    await expect(pictures.first().locator('img')).toHaveJSProperty('complete', true);
  });

  test('a refusal for a sensitive word leaves "Tom & Jerry" as typed, over two refusals', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/send-discounts/send-discounts', storage: STORAGE });
    await shown(page, '[data-test="title"]').fill('Cartoon night');
    const editor = shown(page, '[data-test="editor"]');
    await editor.fill('Tom & Jerry');
    // Two rounds, because the second submit sends whatever the first refusal left in the editor.
    // The typed `&` leaves as `&amp;`, which contains the refused word `amp` although the guest of
    // the form never typed it. If marking that word changed the text, the second round would show
    // it.
    for (let i = 1; i <= 2; i++) {
      // The refusal is used up by one submit, so it is set again in each round.
      await stub.area('discounts', { refuseOnce: ['amp'] });
      await shown(page, '[data-test="submit"]').click();
      await expect.poll(async () => (await stub.requests(COUPON_PATHS.add)).length).toBe(i);
      await expect(editor).toHaveText('Tom & Jerry');
    }
    const sent = await stub.requests(COUPON_PATHS.add);
    const content = sent.map((r) => String((r.body as Record<string, unknown>).content));
    expect(content).toEqual([expect.stringContaining('Tom &amp; Jerry'), expect.stringContaining('Tom &amp; Jerry')]);
    // Text escaped a second time would turn `&amp;` into `&amp;amp;`, which still contains the
    // start of the expected string, so it is ruled out separately.
    expect(content[1]).not.toContain('&amp;amp;');
  });

  test('an address in a talk written without a scheme is a link that opens through the link page', async ({ page, openApp }) => {
    await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/talkdetail/talkdetail?id=501', storage: STORAGE });
    const link = shown(page, '[data-test="talk-text"] a').filter({ hasText: 'maple.example/news' });
    await expect(link).toHaveAttribute('href', 'https://maple.example/news');
    await link.click();
    await expect.poll(() => hash(page)).toContain('#/pages/to-link/to-link');
    // Decoded first, because an address carried in a query may be percent-encoded.
    expect(decodeURIComponent(await hash(page))).toContain('url=https://maple.example/news');
  });

  test('scan to call: the building tapped heads its rooms, and a pull-down reloads that building', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'en-US', route: 'sub-package/pages/scan-call/scan-call?scene=20230001' });
    await shown(page, '[data-test="building"]').filter({ hasText: 'Building 3' }).click();
    await expect(shown(page, '[data-test="building-name"]')).toHaveText('Building 3');
    await expect(shown(page, '[data-test="room"]').first()).toBeVisible();
    // Whole request bodies as strings, so that two requests can be compared in every field.
    const asked = async () => (await stub.requests(ROOM_H5_PATHS.getByBuildingId)).map((r) => JSON.stringify(r.body));
    // Exactly one request before the gesture, so the second one counted below comes from the
    // pull-down.
    await expect.poll(async () => (await asked()).length).toBe(1);
    await pullDown(page.locator('.rt-page__scroller:visible'));
    await expect.poll(async () => (await asked()).length).toBe(2);
    const [first, again] = await asked();
    // An equal body means the reload asked for the building that was tapped, with nothing lost or
    // added.
    expect(again).toBe(first);
  });
});

