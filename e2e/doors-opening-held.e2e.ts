import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';

// While the server is asked to open a door, the door page stays under its masked indicator: no
// tap and no key reaches another door or the tabs until the answer is in.

const DOORS = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...community(101) } }) };
const OPEN = '/sqDoor/app/openDoor';
const ROUTE = 'sub-package1/pages/open-door/open-door';

test('the door page: a remote opening holds taps and keys off the page until the server answers', async ({ page, openApp, stub }) => {
  await openApp(page, { lang: 'en-US', route: ROUTE, storage: DOORS });
  const doors = page.locator('[data-test="door-key"]');
  await expect(doors.first()).toBeVisible();
  await stub.control(OPEN, { timeout: true });
  await doors.first().focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.van-toast--loading', { hasText: 'Opening' })).toBeVisible();
  await expect.poll(() => doors.first().evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  // neither a key nor a tap on another door starts a second opening
  await page.keyboard.press('Enter');
  await doors.nth(1).click({ force: true });
  await expect.poll(async () => (await stub.requests(OPEN)).length).toBe(1);
  await stub.control(OPEN);
  await expect.poll(() => hash(page)).toContain('open-door-success');
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  expect(await stub.requests(OPEN)).toHaveLength(1);
});

test('the opening indicator breaks its words between words in German', async ({ page, openApp, stub }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openApp(page, { lang: 'de-DE', route: ROUTE, storage: DOORS });
  await expect(page.locator('[data-test="door-key"]').first()).toBeVisible();
  await stub.control(OPEN, { timeout: true });
  await page.locator('[data-test="door-key"]').first().click();
  const text = page.locator('.van-toast--loading .van-toast__text');
  await expect(text).toHaveText('Tür wird geöffnet...');
  // each word stands on one line: the rectangles of its letters share one top
  const split = await text.evaluate((el) => {
    const node = el.firstChild as Text;
    return node.data.split(' ').some((word) => {
      const start = node.data.indexOf(word);
      const tops = new Set<number>();
      for (let i = start; i < start + word.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        tops.add(Math.round(range.getBoundingClientRect().top));
      }
      return tops.size > 1;
    });
  });
  expect(split).toBe(false);
  await stub.control(OPEN);
});
