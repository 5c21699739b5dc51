/*
 * Drives the sign-up form of one activity through three courses: opened and closed by keyboard,
 * sent into a timeout and then sent again, and refused with an odd message. The failing answers
 * concern only the sign-up call, so the activity page itself loads as usual. After each failure
 * the tests read the input fields again, because the form has to stay open with its values for a
 * second try.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { PARTICIPANT_PATHS } from '../src/api/paths/activity-participant.ts';

// The activity sign-up with a screen reader and a failing server: the form takes the focus and
// gives it back, what was typed outlives a lost or refused call, and a retry sends once.

const RESIDENT = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};
const ACTIVITY = 'sub-package1/pages/activitydetail/activitydetail?id=601&type=main';

/**
 * The visible filter keeps hidden elements that match the same selector out of the result; an
 * action on a locator that matches several elements would throw.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

test.describe('activity sign-up', () => {
  test('the form opens as a named dialog with the focus in its name field, and gives the focus back to the sign-up button', async ({ page, openApp }) => {
    await openApp(page, { lang: 'en-US', route: ACTIVITY, storage: RESIDENT });
    const signUp = shown(page, '[data-test="sign-up"]');
    await signUp.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Fill in' });
    await expect(dialog).toBeVisible();
    await expect(shown(page, '[data-test="sign-name"] input')).toBeFocused();
    // Two buttons bear this name while the form is open. The next line presses the one inside the
    // dialog, and since a press needs a single match, the other must lie outside it.
    await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(2);
    await dialog.getByRole('button', { name: 'Close' }).press('Enter');
    await expect(dialog).toBeHidden();
    await expect(signUp).toBeFocused();
  });

  test('a sign-up that times out keeps the form and its values, says so, and the retry sends once', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'en-US', route: ACTIVITY, storage: RESIDENT });
    await shown(page, '[data-test="sign-up"]').click();
    await shown(page, '[data-test="sign-name"] input').fill('Chen Ming');
    await shown(page, '[data-test="sign-phone"] input').fill('13800138000');
    await stub.control(PARTICIPANT_PATHS.add, { timeout: true });
    await shown(page, '[data-test="sign-send"]').click();
    // The message appears only once the app has given up waiting, so this gets 15 seconds, more
    // than Playwright's usual five.
    await expect(page.getByText('Network timeout', { exact: false })).toBeVisible({ timeout: 15_000 });
    await expect(shown(page, '[data-test="sign-name"] input')).toHaveValue('Chen Ming');
    await expect(shown(page, '[data-test="sign-phone"] input')).toHaveValue('13800138000');
    // Lifts the timeout, so the second press of the same button gets a normal answer with nothing
    // typed again.
    await stub.control(PARTICIPANT_PATHS.add);
    await shown(page, '[data-test="sign-send"]').click();
    await expect(page.getByText('Signed up successfully', { exact: false })).toBeVisible();
    // The log also holds the call that timed out: that one and the retry make 2. A third would
    // mean that the app had repeated the call by itself.
    await expect.poll(async () => (await stub.requests(PARTICIPANT_PATHS.add)).length).toBe(2);
  });

  test('a refusal whose message is a record says the sign-up failed, not [object Object]', async ({ page, openApp }) => {
    // Answers with an object in msg where text is expected; turned into a string without care, it
    // would read [object Object].
    await page.route(`**/api${PARTICIPANT_PATHS.add}*`, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, msg: { reason: 'full' } }) }));
    await openApp(page, { lang: 'en-US', route: ACTIVITY, storage: RESIDENT });
    await shown(page, '[data-test="sign-up"]').click();
    await shown(page, '[data-test="sign-name"] input').fill('Chen Ming');
    await shown(page, '[data-test="sign-phone"] input').fill('13800138000');
    await shown(page, '[data-test="sign-send"]').click();
    await expect(page.getByText('Operation failed', { exact: false })).toBeVisible();
    await expect(page.getByText('[object Object]')).toHaveCount(0);
    await expect(shown(page, '[data-test="sign-name"] input')).toHaveValue('Chen Ming');
  });
});
