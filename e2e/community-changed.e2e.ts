/*
 * Changes a record on the stub while a page still shows its older copy, then acts on that copy and
 * checks how the page takes the server's refusal. Each test loads the page first, alters the
 * record through stub.area, and only then taps; in the other order the page would load the new
 * state and offer no outdated action. Afterwards the page must show the new state, drop the action
 * that no longer applies and have sent its call exactly once. The activity and talk tests also go
 * back to check that the list has lost the record.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { PARTICIPANT_PATHS } from '../src/api/paths/activity-participant.ts';
import { COMMENT_PATHS } from '../src/api/paths/comment.ts';
import { WY_REPAIRS_PATHS } from '../src/api/paths/wy-repairs.ts';

// Community and repair pages whose record changed on the server between two taps: deleted by its
// author on another phone, or taken on by the staff.

const RESIDENT = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};

test.describe('records changed under the page', () => {
  test('an activity deleted while its sign-up form is open: the sign-up says so, the page empties and the list forgets it', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'en-US', route: 'pages/neighbor/neighbor', storage: RESIDENT });
    await page.locator('[data-test="tab-1"]').click();
    const fair = page.locator('[data-test="activity"]').first();
    await expect(fair).toBeVisible();
    // Counted before the deletion, so the final check is relative and does not depend on how many
    // activities the stub starts with.
    const before = await page.locator('[data-test="activity"]').count();
    await fair.click();
    await expect(page.locator('[data-test="activity-name"]')).toBeVisible();
    // Taken from the address of the opened page, so the deletion hits the very activity that was
    // tapped: a query of "id=12" gives 12.
    const id = Number(new URLSearchParams(page.url().split('?')[1]).get('id'));
    // The page keeps the copy it has loaded, so the sign-up form can still be opened and filled
    // in; the refusal comes only on sending.
    await stub.area('community', { dropActivity: id });
    await page.locator('[data-test="sign-up"]').click();
    await page.locator('[data-test="sign-name"] input').fill('Chen');
    await page.locator('[data-test="sign-phone"] input').fill('13800138000');
    await page.locator('[data-test="sign-send"]').click();
    await expect(page.getByText('the activity no longer exists')).toBeVisible();
    await expect(page.locator('[data-test="activity-missing"]')).toBeVisible();
    await expect(page.locator('[data-test="sign-panel"]')).toBeHidden();
    await expect(page.locator('[data-test="sign-up"]')).toHaveCount(0);
    // One call shows that the refused sign-up was not sent again.
    await expect.poll(async () => (await stub.requests(PARTICIPANT_PATHS.add)).length).toBe(1);
    await page.goBack();
    await expect(page.locator('[data-test="activity"]')).toHaveCount(before - 1);
  });

  test('a talk deleted by its author while it is open: a like shows it gone, with no like or comment left to send', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'de-DE', route: 'pages/neighbor/neighbor', storage: RESIDENT });
    const lift = page.locator('[data-test="talk"]').filter({ hasText: 'The lift in B2' });
    // A single match proves that the text identifies the talk, which gives the count of 0 at the
    // end its meaning.
    await expect(lift).toHaveCount(1);
    await lift.locator('[data-test="talk-text"]').click();
    // List rows use the same data-test names as the detail page, so the lookups are kept inside
    // it.
    const detail = page.locator('.talk-detail');
    await expect(detail.locator('[data-test="talk-text"]')).toContainText('lift');
    await stub.area('community', { dropTalk: 501 });
    await detail.locator('[data-test="talk-like"]').click();
    await expect(detail.locator('[data-test="talk-missing"]')).toBeVisible();
    await expect(detail.locator('[data-test="talk-like"]')).toHaveCount(0);
    await expect(detail.locator('[data-test="comment-button"]')).toHaveCount(0);
    expect((await stub.requests(COMMENT_PATHS.like)).length).toBe(1);
    await page.goBack();
    // Waiting for some talk to show comes first: on a list still empty, the absence check after it
    // would pass without proving anything.
    await expect(page.locator('[data-test="talk"]').first()).toBeVisible();
    await expect(lift).toHaveCount(0);
  });

  test('a repair order taken on by the staff before the undo: the refusal shows it handled and the undo goes', async ({ page, openApp, stub }) => {
    // Puts the order into the pending state before the page opens, so the undo is on offer.
    await stub.area('property', { repair: { id: 7001, acceptStatus: 0 } });
    await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/repair/detail?itemId=7001&status=0', storage: RESIDENT });
    await expect(page.locator('[data-test="row-status"]')).toContainText('Pending');
    // From here the server says handled while the open page still says pending.
    await stub.area('property', { repair: { id: 7001, acceptStatus: 1 } });
    await page.locator('[data-test="action"]').click();
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expect(page.getByText('the order is already being handled')).toBeVisible();
    // The route was opened with status=0, so the new text has to come from the server's state, not
    // from the link.
    await expect(page.locator('[data-test="row-status"]')).toContainText('Handling');
    await expect(page.locator('[data-test="action"]')).toHaveCount(0);
    expect((await stub.requests(WY_REPAIRS_PATHS.backOutById)).length).toBe(1);
  });
});
