/*
 * Rewrites the first entry of a list reply so that a name ends in an unclosed direction mark,
 * opens the page, and compares where the parts of the line are drawn. The text itself stays in
 * written order whatever the marks do, so wordLefts measures the left edges through DOM ranges.
 * Each test sets changeReply before openApp, so the first read already carries the altered name.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { changeReply } from './support/page-state.ts';

// A community or building named with a right-to-left override (or an embedding it never closes)
// turns only its own name round: the "/" and the names after it on the line read as written.

const HOUSES = 'sub-package1/pages/house-list/my-house-list';
const ROOMS = 'sub-package1/pages/house-list/house-list';
const RLO = '\u202E';
const RLE = '\u202B';
const storage = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };

test.use({ viewport: { width: 360, height: 740 } });

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

/** The left edge at which each of `words` is drawn inside `box`, found in its text. */
function wordLefts(box: Locator, words: string[]): Promise<number[]> {
  return box.evaluate((el, sought) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    while (walker.nextNode()) nodes.push(walker.currentNode as Text);
    return sought.map((word) => {
      // Text nodes are searched one by one, so a word must stand whole within a single node; the
      // first node holding it wins. The range covers the word only: for "Maple" plus the mark it
      // runs from 0 to 5 and leaves the mark out.
      for (const node of nodes) {
        const at = node.data.indexOf(word);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + word.length);
        return range.getBoundingClientRect().left;
      }
      // Throwing here stops a missing word from reaching the comparisons as undefined.
      throw new Error(`"${word}" is not shown`);
    });
  }, words);
}

test('my houses: a community name with an override keeps the building after it in its place', async ({ page, openApp }) => {
  await changeReply(page, '/sqBuilding/app/getListBuilding', (body: { data?: { list?: { communityName?: string; name?: string }[] } }) => {
    const first = body.data?.list?.[0];
    if (first) Object.assign(first, { communityName: `Maple${RLO}`, name: 'Block' });
  });
  await openApp(page, { lang: 'en-US', route: HOUSES, storage });
  const name = top(page, HOUSES).locator('[data-test="building"] .houses__name').first();
  // wordLefts reads the page once without retrying, so the line has to be drawn before it is
  // called.
  await expect(name).toContainText('Block');
  const [maple, slash, block] = await wordLefts(name, ['Maple', '/', 'Block']);
  expect(maple).toBeLessThan(slash);
  // If the override ran on, "/Block" would be drawn as "kcolB/", with the slash to the right of
  // the building, and this comparison would fail.
  expect(slash).toBeLessThan(block);
});

test('house list: a building name with an open embedding keeps the room number after it in its place', async ({ page, openApp }) => {
  await changeReply(page, '/persEmpHousehold/app/getRoomsByBuildingId', (body: { data?: { list?: { communityName?: string; buildingName?: string; name?: string }[] } }) => {
    const first = body.data?.list?.[0];
    if (first) Object.assign(first, { communityName: '', buildingName: `Tower${RLE}`, name: 'Room 7' });
  });
  await openApp(page, { lang: 'en-US', route: `${ROOMS}?type=0`, storage });
  const title = top(page, ROOMS).locator('[data-test="room-title"]').first();
  await expect(title).toContainText('Room 7');
  const [tower, slash, room] = await wordLefts(title, ['Tower', '/', 'Room 7']);
  expect(tower).toBeLessThan(slash);
  // An open embedding keeps Latin letters in order but lays the pieces out from the right: "/Room
  // 7" would show the room first and the slash after it, so the slash would no longer be left of
  // the room.
  expect(slash).toBeLessThan(room);
});
