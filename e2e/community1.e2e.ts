/*
 * Walks through talks, discounts and activities as a resident, checking both what the page shows
 * and what the stub server recorded. Text containing markup is entered or served along the way and
 * must show as text or lose its active parts. Each test opens its page with the same stored
 * account and waits for a visible result or a new address before reading the recorded requests.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import type { Page } from '@playwright/test';
import { COMMENT_PATHS } from '../src/api/paths/comment.ts';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';
import { NOTE_PATHS } from '../src/api/paths/note.ts';
import { PARTICIPANT_PATHS } from '../src/api/paths/activity-participant.ts';

// Community life against the stub server: talks published, liked once and commented on with
// hostile text; a nearby discount refused once for sensitive words and then sent for review.

const MAPLE = community(101);
/**
 * The community chosen here is the one the recorded talk and sign-up must carry, as the string
 * "101".
 */
const STORAGE = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: MAPLE }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
  nickname: 'Resident Demo',
};

// a 2×2 PNG of our own
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8Dwn4GBgYGJgYEBAB8ABAE6e3rQAAAAAElFTkSuQmCC', 'base64');
/**
 * An in-memory file for a file chooser, so no picture has to exist on disk; only the name varies.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/** The element of the page on top (pages below stay mounted, hidden). */
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

test.describe('community', () => {
  test('a talk is published with a picture, liked once and commented on with markup shown as text', async ({ page, openApp, stub }) => {
    const dialogs: string[] = [];
    // Listens before the page opens, so an alert fired by injected markup during loading is caught
    // too. Each dialog has to be dismissed, because an open one would block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openApp(page, { lang: 'zh-CN', route: 'pages/neighbor/neighbor', storage: STORAGE });
    await expect(shown(page, '[data-test="talk"]')).toHaveCount(2);
    await expect(shown(page, '[data-test="talk-text"]').nth(0)).toHaveText('<img src=x onerror=alert(1)> flowers by the gate');

    await shown(page, '[data-test="publish-plus"]').click();
    await shown(page, '[data-test="publish-talk"]').click();
    await expect.poll(() => hash(page)).toContain('#/sub-package1/pages/talking/talking');
    await shown(page, '[data-test="editor"]').fill('Lanterns tonight & tea');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, '[data-test="pictures"] [data-test="add"]').click();
    await (await chooser).setFiles(picture('lantern.png'));
    await expect(shown(page, '[data-test="pictures"] [data-test="picture"]')).toHaveCount(1);
    await shown(page, '[data-test="release"]').click();
    // The return to the main page marks the end of publishing, so the recorded call can be read
    // straight away below.
    await expect.poll(() => hash(page)).toBe('#/pages/main/main');
    const [sent] = await stub.requests(NOTE_PATHS.add);
    expect(sent.body).toMatchObject({ content: 'Lanterns tonight & tea', communityId: '101' });

    await openApp(page, { lang: 'zh-CN', route: 'pages/neighbor/neighbor', storage: STORAGE });
    // The new talk is expected at the head of the list, ahead of the two that were there before.
    const mine = shown(page, '[data-test="talk"]').first();
    await expect(mine.locator('[data-test="talk-text"]')).toHaveText('Lanterns tonight & tea');
    await expect(mine.locator('[data-test="talk-picture"] img')).toHaveJSProperty('complete', true);
    await mine.locator('[data-test="talk-like"]').click();
    await expect(mine.locator('[data-test="talk-likes"]')).toHaveText('1');
    // A second click must neither raise the number nor send another like, which the request count
    // below confirms.
    await mine.locator('[data-test="talk-like"]').click();
    await expect(mine.locator('[data-test="talk-likes"]')).toHaveText('1');
    expect(await stub.requests(COMMENT_PATHS.like)).toHaveLength(1);

    await mine.locator('[data-test="talk-text"]').click();
    await expect.poll(() => hash(page)).toContain('#/sub-package1/pages/talkdetail/talkdetail');
    await shown(page, '[data-test="comment-button"]').click();
    await shown(page, '[data-test="comment-field"]').fill('<img src=x onerror=alert(1)>');
    await shown(page, '[data-test="comment-send"]').click();
    await expect(shown(page, '[data-test="comment"] .comment-list__text')).toHaveText('<img src=x onerror=alert(1)>');
    // The text check above shows the markup is readable; this one shows that no image element was
    // made from it.
    await expect(shown(page, '[data-test="comment"] img[src="x"]')).toHaveCount(0);
    // Covers the whole test, including the talk in the list whose text carries an onerror handler.
    expect(dialogs).toEqual([]);
  });

  test('a nearby discount refused for sensitive words shows them red and escaped, and after a resubmit waits for review', async ({ page, openApp, stub }) => {
    // Only the first submission is refused for these words. The second word contains an ampersand
    // and a tag, so marking it also tests the escaping.
    await stub.area('discounts', { refuseOnce: ['lucky', 'R&D <i>'] });
    await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/send-discounts/send-discounts', storage: STORAGE });
    await shown(page, '[data-test="title"]').fill('Lantern shop');
    await shown(page, '[data-test="editor"]').fill('Half price at R&D <i> lucky corner');
    // Started before both clicks, since the chooser opens only after the action sheet's second
    // entry is picked.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, '[data-test="add-picture"]').click();
    await shown(page, '.van-action-sheet__item').nth(1).click();
    await (await chooser).setFiles(picture('shop.png'));
    await expect(shown(page, '[data-test="editor"] img')).toHaveCount(1);

    await shown(page, '[data-test="submit"]').click();
    const red = shown(page, '[data-test="editor"] span');
    // The marks follow the order of the text, not of the refusal list: "R&D <i>" comes before
    // "lucky" in what was typed.
    await expect(red).toHaveText(['R&D <i>', 'lucky']);
    await expect(red.first()).toHaveCSS('color', 'rgb(255, 0, 0)');
    // The typed tag must stay text inside its red mark and not turn into an italic element.
    await expect(shown(page, '[data-test="editor"] i')).toHaveCount(0);
    // Marking the words rewrites the editor's content, and the inserted picture has to survive
    // that.
    await expect(shown(page, '[data-test="editor"] img')).toHaveCount(1);

    // Sent again with the text unedited; it goes through because the stub refuses just once.
    await shown(page, '[data-test="submit"]').click();
    await expect.poll(() => hash(page)).toBe('#/pages/main/main');
    const sent = await stub.requests(COUPON_PATHS.add);
    // One call was refused and one accepted, so the refusal itself came from the server and not
    // from a check on the page.
    expect(sent).toHaveLength(2);

    await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/my-discounts/my-discounts', storage: STORAGE });
    await shown(page, '.van-tab').nth(1).click();
    await expect(shown(page, '[data-test="post-name"]')).toHaveText(['Lantern shop']);
    await expect(shown(page, '[data-test="post-picture"]')).toHaveCount(1);
  });

  test('a hostile discount body shows without its script, handler or script link', async ({ page, openApp }) => {
    await openApp(page, { lang: 'zh-CN', route: 'pages/nearby-discount/nearby-discount-detail?id=802', storage: STORAGE });
    // Waits for the content first, because innerHTML below is read once without retrying and could
    // otherwise inspect an empty element.
    await expect(shown(page, '[data-test="post-content"]')).toContainText('Nice');
    const html = await shown(page, '[data-test="post-content"]').innerHTML();
    expect(html).not.toMatch(/onerror|javascript:/i);
  });

  test('a resident signs up for an activity; a wrong phone is refused before sending', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: 'pages/neighbor/neighbor', storage: STORAGE });
    await shown(page, '[data-test="tab-1"]').click();
    await shown(page, '[data-test="activity"]').first().click();
    await expect.poll(() => hash(page)).toContain('#/sub-package1/pages/activitydetail/activitydetail');
    await expect(shown(page, '[data-test="activity-name"]')).toHaveText('Garden clean-up');
    await expect(shown(page, '[data-test="activity-content"] script')).toHaveCount(0);
    // The list of participants must not be visible to this resident before signing up.
    await expect(shown(page, '[data-test="participants"]')).toHaveCount(0);
    await shown(page, '[data-test="sign-up"]').click();
    await shown(page, '[data-test="sign-name"] input').fill('Chen Ming');
    // Ten digits, one short of the eleven that the message asks for.
    await shown(page, '[data-test="sign-phone"] input').fill('1380013800');
    await shown(page, '[data-test="sign-send"]').click();
    await expect(page.getByText('请填写正确的手机号（11位数字，以1开头）')).toBeVisible();
    await shown(page, '[data-test="sign-phone"] input').fill('13800138000');
    await shown(page, '[data-test="sign-send"]').click();
    await expect(page.getByText('报名成功')).toBeVisible();
    const sent = await stub.requests(PARTICIPANT_PATHS.add);
    // A single recorded call after two clicks on send shows that the short number never left the
    // page.
    expect(sent).toHaveLength(1);
    // This call carries its fields in the query, unlike the talk above, whose fields are in the
    // body.
    expect(sent[0].query).toMatchObject({ appActivityId: '601', name: 'Chen Ming', phone: '13800138000', communityId: '101' });
  });
});
