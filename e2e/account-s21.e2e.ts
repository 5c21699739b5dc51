/*
 * Checks that a feedback survives a sign-out at the moment of sending, and that pages opened
 * without their item stay quiet. In the first test the text and picture are entered once, the send
 * is cut short by the sign-out, and the same form must come back filled and be accepted on the
 * second send. The other tests open the detail and then the reply form in one session, and look at
 * the recorded requests at the end.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { signedOutAtSend } from './support/sign-in.ts';
import { png } from './support/pictures.ts';
import { noSideScroll, shot } from './support/layout.ts';
import { FEEDBACK_PATHS } from '../src/api/paths/feedback.ts';

// The feedback pages: a feedback sent just as the account was signed out, and the pages opened from
// a link without their item.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const FORM = 'pages/mine/feedback';
/**
 * Matches the visible page of the route, so a hidden page with the same route would not be mixed
 * into the lookups.
 */
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

test('a feedback with a picture sent just as the account was signed out is back after signing in again, and goes out then', async ({ page, openApp, stub }) => {
  await openApp(page, { lang: 'en-US', route: `${FORM}?page=feedback`, storage: { userInfo: RESIDENT, ifLogin: true } });
  const form = () => top(page, FORM);
  await form().locator('textarea').fill('Gate 2 sticks in the rain');
  // The second slot is filled while the first stays empty; with the picture in the first slot, a
  // restored form that moved it forward would go unnoticed.
  await form().locator('[data-test="add-1"]').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet__item:visible').nth(1).click();
  await (await chooser).setFiles(png('gate.png', 8, 8));
  await expect(form().locator('[data-test="slot-1"] img')).toHaveCount(1);

  // The click is handed over as a function, so the helper decides when the send happens relative
  // to the sign-out.
  await signedOutAtSend(page, stub, FEEDBACK_PATHS.add, () => form().locator('[data-test="submit"]').click(), DEMO.resident);
  // Changing the hash moves within the running app without reloading the document.
  await page.evaluate((r) => (location.hash = `#/${r}`), `${FORM}?page=feedback`);
  await expect(form().locator('textarea')).toHaveValue('Gate 2 sticks in the rain');
  await expect(form().locator('[data-test="slot-1"] img')).toHaveCount(1);
  await expect(form().locator('[data-test="slot-0"] img')).toHaveCount(0);
  await form().locator('[data-test="submit"]').click();
  await expect(page.getByText('Your feedback has been submitted', { exact: false })).toBeVisible();
  const sent = await stub.requests(FEEDBACK_PATHS.add);
  // Both sends are recorded: the one cut off by the sign-out and the one after it. Index 1 below
  // is therefore the second, whose body must be complete.
  expect(sent).toHaveLength(2);
  const body = sent[1].body as Record<string, string>;
  expect(body.content).toBe('Gate 2 sticks in the rain');
  // the picture keeps its place: an empty first slot, then the picture
  expect(body.contentPictureBase64).toMatch(/^\|\|[A-Za-z0-9+/]{16,}={0,2}$/);
});

for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
  test(`the feedback detail and the reply form opened from a link without their item say there is nothing, and ask nothing (${lang})`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang, route: 'pages/mine/feedback-detail', storage: { userInfo: RESIDENT, ifLogin: true } });
    const detail = top(page, 'pages/mine/feedback-detail');
    await expect(detail.locator('[data-test="empty"]')).toBeVisible();
    await expect(detail.locator('[data-test="reply-button"]')).toHaveCount(0);
    await noSideScroll(page);
    await shot(page, `feedback-detail-no-item-${lang}`);

    // The same route serves the feedback form and the reply form; the page parameter picks which
    // one.
    await page.evaluate((r) => (location.hash = `#/${r}`), `${FORM}?page=reply&id=`);
    const reply = top(page, FORM);
    await expect(reply.locator('[data-test="empty"]')).toBeVisible();
    await expect(reply.locator('[data-test="submit"]')).toHaveCount(0);
    await noSideScroll(page);
    await shot(page, `feedback-reply-no-item-${lang}`);
    // Read after both pages have shown their empty state, so these two checks cover the detail as
    // well as the reply form.
    expect(await stub.requests(FEEDBACK_PATHS.getById)).toEqual([]);
    expect(await stub.requests(FEEDBACK_PATHS.addReply)).toEqual([]);
  });
}
