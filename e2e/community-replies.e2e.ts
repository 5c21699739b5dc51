/*
 * Feeds the community pages well-formed JSON whose fields have unexpected types, then checks what
 * text they draw. Most tests replace a call's whole answer through one helper before opening the
 * app, and that helper also counts the calls. The like test combines this with a delayed stub
 * answer, so that a list refresh finishes while the like is still on its way. Checks that some
 * text is absent come after one that the row or message is there, as they would pass on an empty
 * page too.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { ACTIVITY_PATHS } from '../src/api/paths/activity.ts';
import { NOTE_PATHS } from '../src/api/paths/note.ts';
import { COMMENT_PATHS } from '../src/api/paths/comment.ts';
import { pullDown } from './support/gestures.ts';

// Community pages against answers of another shape: empty entries among the rows, counts that are
// no numbers, names that are records, and a list where the record should be.

const RESIDENT = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};
const NEIGHBOR = 'pages/neighbor/neighbor';

/** Answers every call of the path with this body; gives how many calls it answered so far. */
async function answer(page: Page, path: string, body: unknown): Promise<() => number> {
  // The counter belongs to this one call of the helper, and the returned function reads its
  // current value, so a test can poll it later.
  let calls = 0;
  await page.route(`**/api${path}*`, (route) => {
    calls += 1;
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
  });
  return () => calls;
}

test.describe('community replies of another shape', () => {
  test('the activities tab lists its record among empty entries and texts, and a record for a name shows no markup', async ({ page, openApp }) => {
    const fair = { id: 9, name: 'Spring fair', address: { hall: 1 }, content: '', releaseTime: '2026-03-07 10:00:00' };
    // Null, a text and a number stand beside one real record; only the record may become a row.
    await answer(page, ACTIVITY_PATHS.list, { code: 0, msg: '', data: { list: [null, 'x', 7, fair], totalPage: 1 } });
    await openApp(page, { lang: 'en-US', route: NEIGHBOR, storage: RESIDENT });
    // The activities are behind the second tab, so the list is looked at only after this tap.
    await page.locator('[data-test="tab-1"]').click();
    const rows = page.locator('[data-test="activity"]');
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('Spring fair');
    // A brace would mean that the address record had been written out as JSON.
    await expect(rows).not.toContainText('{');
    await expect(rows).not.toContainText('undefined');
  });

  test('counts that are no numbers show 0 and a like on them counts 1, also after a pull-down answered before the like', async ({ page, openApp, stub }) => {
    // A record and two texts stand where numbers belong, and the talk starts out not liked.
    const talk = { id: 501, content: 'Odd counts', appUserName: 'Lin', views: { n: 1 }, comments: 'lots', likes: 'many', IS_PRAISE: 0 };
    const listed = await answer(page, NOTE_PATHS.list, { code: 0, msg: '', data: { list: [talk], totalPage: 1 } });
    await openApp(page, { lang: 'en-US', route: NEIGHBOR, storage: RESIDENT });
    const row = page.locator('[data-test="talk"]');
    await expect(row.locator('.talk__counts > span')).toHaveText(['0', '0']);
    await expect(row.locator('[data-test="talk-likes"]')).toHaveText('0');
    // Two seconds keep the like unanswered long enough for the pull-down's read to come back
    // first.
    await stub.control(COMMENT_PATHS.like, { delayMs: 2000 });
    await row.locator('[data-test="talk-like"]').click();
    // the list is read again while the like is out, and answers without it
    await pullDown(page.locator('.rt-page__scroller:visible'));
    // One read came from opening the page and the second from the pull-down.
    await expect.poll(listed).toBe(2);
    // The refreshed list still carries its unusable count, so 0 stays until the like is answered.
    await expect(row.locator('[data-test="talk-likes"]')).toHaveText('0');
    // The like's answer then adds one to that 0; the wait is longer than the 2 second delay.
    await expect(row.locator('[data-test="talk-likes"]')).toHaveText('1', { timeout: 5000 });
    await expect(row.locator('[data-test="talk-like"]')).toHaveAttribute('aria-pressed', 'true');
    await row.locator('[data-test="talk-like"]').click();
    // The talk already shows as liked, so the second tap is expected to leave the number of like
    // calls at one.
    await expect.poll(async () => (await stub.requests(COMMENT_PATHS.like)).length).toBe(1);
  });

  test('an activity answered with a list in place of its record says the answer was incomplete', async ({ page, openApp }) => {
    // The record sits inside an array. The page is expected to refuse the whole answer rather than
    // pick the entry out, which is why its name must not appear below.
    await answer(page, ACTIVITY_PATHS.getById, { code: 0, msg: '', data: [{ id: 601, name: 'Spring fair' }] });
    await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/activitydetail/activitydetail?id=601&type=main', storage: RESIDENT });
    await expect(page.getByText("The server's answer was incomplete", { exact: false })).toBeVisible();
    await expect(page.locator('[data-test="activity-missing"]')).toBeVisible();
    await expect(page.getByText('Spring fair')).toHaveCount(0);
  });

  test('my talks whose text and time arrive as records list the talk without their markup', async ({ page, openApp }) => {
    // This call answers with a bare array, not a paged object; both the text and the time are
    // records.
    await answer(page, NOTE_PATHS.mine, { code: 0, msg: '', data: [{ id: 501, content: { zh: 'x' }, createTime: { at: 1 }, likes: 2 }] });
    await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/mytalk/mytalk', storage: RESIDENT });
    const row = page.locator('[data-test="talk-text"]');
    await expect(row).toHaveCount(1);
    await expect(page.locator('.mytalk')).not.toContainText('{');
    // Catches a record turned into text by default, which reads [object Object] and has no brace.
    await expect(page.locator('.mytalk')).not.toContainText('object');
  });
});
