/*
 * Replaces values in the stub's replies through changeReply and then measures the drawn page. The
 * change is registered before openApp, because the page reads its data as it opens. The width
 * tests first wait for the long text and then hand the elements to fitsScreen, where an empty
 * array means that nothing sticks out. The last test measures the order of digits instead of the
 * width.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { changeReply } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { COMPLAINT_PATHS } from '../src/api/paths/complaint.ts';
import { PARTICIPANT_PATHS } from '../src/api/paths/activity-participant.ts';
import { PERS_EMP_HOUSEHOLD_PATHS } from '../src/api/paths/pers-emp-household.ts';

// Server texts of the community pages at the narrowest phone width: a name, a room or a city of
// one long word (as a pasted address or a name without blanks comes) stays inside its card.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
/**
 * Opens the complaint detail; the rooms and activity tests run as the resident.
 */
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
/**
 * 1 + 40 + 38 = 79 letters with no blank or hyphen, so it wraps just where the style allows a
 * break inside a word.
 */
const LONG = `Ü${'x'.repeat(40)}${'ß'.repeat(38)}`;

/**
 * The route is matched without its query, which is why the tests keep it in a constant and append
 * the query for openApp alone.
 */
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

/** Every element matched lies within the screen's width and shows its whole text (nothing runs past its box). */
async function fitsScreen(elements: Locator): Promise<string[]> {
  // evaluateAll does not wait and gives an empty array for no match, which would read as a pass.
  // Waiting for the first element rules that out.
  await expect(elements.first()).toBeVisible();
  // One pixel is left for rounding: at 360 px a right edge of 360.6 passes and 361.4 is listed. An
  // offender comes back as its class and first 20 characters, so a failed comparison names it.
  return elements.evaluateAll((list) =>
    list
      .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 1 || el.scrollWidth > el.clientWidth + 1)
      .map((el) => `${el.className}: ${el.textContent?.trim().slice(0, 20)}`),
  );
}

test.describe('long server words at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the complaint detail wraps a long room and a long replier name inside their cards', async ({ page, openApp }) => {
    await changeReply(page, COMPLAINT_PATHS.getById, ({ data }) => {
      // The room carries a suffix after LONG, so it is matched with toContainText, while the
      // replier name is LONG alone and must match in full.
      data.roomName = `${LONG}|1`;
      for (const reply of data.appComplaintReplyList ?? []) reply.nickname = LONG;
    });
    const route = 'sub-package1/pages/complaint-proposal/complaint-proposal-info';
    await openApp(page, { lang: 'de-DE', route: `${route}?id=8001`, storage: { userInfo: STAFF } });
    const detail = top(page, route);
    await expect(detail.locator('[data-test="room"]')).toContainText(LONG);
    await expect(detail.locator('[data-test="reply-name"]').first()).toHaveText(LONG);
    expect(await fitsScreen(detail.locator('[data-test="room"], [data-test="reply-name"]'))).toEqual([]);
  });

  test('the rooms page wraps a long city name inside the room card', async ({ page, openApp }) => {
    await changeReply(page, PERS_EMP_HOUSEHOLD_PATHS.getRoomsByBuildingId, ({ data }) => {
      for (const room of data.list ?? []) room.cityName = LONG;
    });
    const route = 'sub-package1/pages/house-list/house-list';
    await openApp(page, { lang: 'de-DE', route: `${route}?type=0`, storage: { userInfo: RESIDENT } });
    const lines = top(page, route).locator('[data-test="room"] .rooms__line');
    // The city stands on the first line of the card; the measurement after it covers the lines of
    // all rooms.
    await expect(lines.first()).toHaveText(LONG);
    expect(await fitsScreen(lines)).toEqual([]);
  });

  test('the participants of an activity keep a long nickname and name inside the screen in Hebrew', async ({ page, openApp }) => {
    // The body is changed in place, code included, so even a refusal reaches the page as a success
    // with one participant.
    await changeReply(page, PARTICIPANT_PATHS.byActivity, (body) => {
      // the list as a participant receives it (the stub refuses it to anyone else)
      Object.assign(body, { code: 0, data: [{ appUserNickname: LONG, name: LONG, phone: '13900139000' }] });
    });
    const route = 'sub-package1/pages/activitydetail/activitydetail';
    await openApp(page, { lang: 'he-IL', route: `${route}?id=601&type=apply`, storage: { userInfo: RESIDENT } });
    const detail = top(page, route);
    // The participants are on this tab, so their names are not visible before the tap.
    await detail.locator('[data-test="tab-1"]').click();
    await expect(detail.locator('[data-test="participant-name"]')).toHaveText(LONG);
    expect(await fitsScreen(detail.locator('[data-test="participant"] .person__body > div'))).toEqual([]);
  });

  test('a participant\'s masked phone reads in its own order beside the Hebrew label', async ({ page, openApp }) => {
    await changeReply(page, PARTICIPANT_PATHS.byActivity, (body) => {
      Object.assign(body, { code: 0, data: [{ appUserNickname: 'דנה', name: 'דנה לוי', phone: '13900139000' }] });
    });
    const route = 'sub-package1/pages/activitydetail/activitydetail';
    await openApp(page, { lang: 'he-IL', route: `${route}?id=601&type=apply`, storage: { userInfo: RESIDENT } });
    const detail = top(page, route);
    await detail.locator('[data-test="tab-1"]').click();
    const row = detail.locator('[data-test="participant-phone"]');
    // The mask keeps three digits in front and four at the end: 13900139000 becomes 139****9000.
    // Waiting for it here means the walker below finds it.
    await expect(row).toContainText('139****9000');
    // where the number's first and last digits stand on the screen
    const [head, tail] = await row.evaluate((el) => {
      // A range needs offsets inside one text node, so the row's text nodes are searched for the
      // one holding the number.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode() as Text | null; text; text = walker.nextNode() as Text | null) {
        const at = text.data.indexOf('139****9000');
        if (at < 0) continue;
        // Gives the left edge on the screen of the characters from one offset up to, but not
        // including, the other.
        const box = (from: number, to: number) => {
          const range = document.createRange();
          range.setStart(text!, from);
          range.setEnd(text!, to);
          return range.getBoundingClientRect().left;
        };
        // With the number at offset 0 these are characters 0 to 3, '139', and 7 to 11, '9000'.
        return [box(at, at + 3), box(at + 7, at + 11)];
      }
      throw new Error('no number in the row');
    });
    // In right-to-left text the asterisks would split the number into two runs and show
    // 9000****139. The left edge of 139 lying further left proves the number kept its own
    // direction.
    expect(head).toBeLessThan(tail);
  });
});
