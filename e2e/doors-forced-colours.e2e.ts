/*
 * Turns on the browser's forced colours and checks that a state told by colour can still be seen:
 * a door online or offline, the chosen tab, the chosen box, the home menu's current page. Small
 * helpers read computed styles in the page and return them as strings, which are compared with
 * each other or with the body's background, not with fixed colours. Each test sets the emulation
 * before it opens the app. Where a choice can be tapped, the marks are read before and after the
 * tap.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import type { Locator } from '@playwright/test';

// A high-contrast theme (forced colours) paints fills in one colour or drops them: the phone
// open-door page's door state, a green or grey dot, must still tell online from offline.

test.use({ viewport: { width: 360, height: 740 } });

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const PHONE_OPEN = 'sub-package1/pages/open-door-mobile-phone/openDoorMobilePhone';

/** The dot's fill and edge as drawn, and whether it shows at all. */
const look = (dot: Locator) =>
  dot.evaluate((el) => {
    const s = getComputedStyle(el);
    // A border 0px wide still has a computed colour although nothing of it is drawn, so it is
    // reported as none.
    return { fill: s.backgroundColor, edge: s.borderTopWidth === '0px' ? 'none' : s.borderTopColor, width: el.getBoundingClientRect().width };
  });

for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
  test(`forced colours: the phone open-door page tells an online door from an offline one, by sight and by name (${lang})`, async ({ page, openApp }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    await openApp(page, { lang, route: PHONE_OPEN, storage: { userInfo: RESIDENT } });
    // the Bluetooth tab lists every door, the offline garage too
    await page.locator('.van-tab').nth(1).click();
    const line = (name: string) => page.locator('[data-test="door-line"]', { hasText: name }).locator('[data-test="door-state"]');
    // The garage door's dot shows that the second tab's list is drawn; the styles below are read
    // once, with no retry.
    await expect(line('Garage Door')).toBeVisible();
    const [online, offline] = [await look(line('North Gate')), await look(line('Garage Door'))];
    const ground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // each dot can be seen against the page, and the two differ
    for (const dot of [online, offline]) {
      expect(dot.width).toBeGreaterThan(4);
      // Fails when both hold: no border, and a fill equal to the ground. A dot filled in the
      // ground's colour passes if it has a border, as a ring.
      expect(dot.edge === 'none' && dot.fill === ground).toBe(false);
    }
    expect(online.fill).not.toBe(offline.fill);
    // a screen reader hears the state with the door's button
    const [on, off] = { 'zh-CN': ['在线', '离线'], 'en-US': ['Online', 'Offline'], 'de-DE': ['Online', 'Offline'] }[lang];
    // Anchored at the start, so the state has to come before the door's name in what is read out.
    await expect(page.locator('[data-test="door-line"]', { hasText: 'North Gate' })).toHaveAccessibleName(new RegExp(`^${on}`));
    await expect(page.locator('[data-test="door-line"]', { hasText: 'Garage Door' })).toHaveAccessibleName(new RegExp(`^${off}`));
  });
}

/**
 * An unchosen tab may keep its border in the page's own colour, so the colour is read here and not
 * the width.
 */
const bar = (tab: Locator) => tab.evaluate((el) => getComputedStyle(el).borderBottomColor);
/**
 * Joins width and colour, as in 1px rgb(0, 0, 0), so a difference in either makes two boxes
 * unequal.
 */
const edge = (box: Locator) => box.evaluate((el) => `${getComputedStyle(el).borderTopWidth} ${getComputedStyle(el).borderTopColor}`);

const TAB_ROWS: [name: string, route: string, tabs: string][] = [
  ['the visitor form', 'sub-package1/pages/vis/vis', '.vis__tab'],
  ['the visitor address choice', 'sub-package1/pages/vis/vis-address', '.vis-address__tab'],
];

for (const [name, route, tabs] of TAB_ROWS) {
  test(`forced colours: ${name} shows the bar under the chosen tab only, and it follows a tap`, async ({ page, openApp }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    await openApp(page, { lang: 'en-US', route, storage: { userInfo: RESIDENT } });
    const row = page.locator(`${tabs}:visible`);
    await expect(row).toHaveCount(2);
    const canvas = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // Kept as the reference: the bar has moved when the second tab shows this colour and the first
    // one the colour of the page.
    const chosen = await bar(row.nth(0));
    expect(chosen).not.toBe(canvas);
    expect(await bar(row.nth(1))).toBe(canvas);
    await row.nth(1).click();
    await expect.poll(() => bar(row.nth(1))).toBe(chosen);
    expect(await bar(row.nth(0))).toBe(canvas);
  });
}

test('forced colours, second skin: the visitor form’s chosen box stands out from the other and is announced as pressed', async ({ page, openApp }) => {
  await page.emulateMedia({ forcedColors: 'active' });
  await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/vis/vis', storage: { userInfo: RESIDENT, currentSkin: 'Talmeno' } });
  const [first, second] = [page.locator('[data-test="box-0"]'), page.locator('[data-test="box-1"]')];
  await expect(first).toBeVisible();
  // Shows only that the two differ; aria-pressed says which one is chosen. Both are checked again
  // after the tap.
  expect(await edge(first)).not.toBe(await edge(second));
  await expect(first).toHaveAttribute('aria-pressed', 'true');
  await second.click();
  await expect(second).toHaveAttribute('aria-pressed', 'true');
  await expect(first).toHaveAttribute('aria-pressed', 'false');
  expect(await edge(second)).not.toBe(await edge(first));
});

test('forced colours: the home menu’s page marks show, the page shown filled, and follow a tap', async ({ page, openApp }) => {
  await page.emulateMedia({ forcedColors: 'active' });
  // the staff's menu runs to two pages
  await openApp(page, { lang: 'en-US', route: 'pages/main/main', storage: { userInfo: userInfoOf(DEMO.staff, { currentCommunity: community(101) }) } });
  const marks = page.locator('.home-menu__mark');
  await expect(marks).toHaveCount(2);
  const canvas = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const fill = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor);
  // edge puts the width first, so 0px at the start means no border. The unchosen mark is filled in
  // the page's colour, which leaves its border as all that can show.
  for (const mark of [marks.nth(0), marks.nth(1)]) expect((await edge(mark)).startsWith('0px')).toBe(false);
  const shown = await fill(marks.nth(0));
  expect(shown).not.toBe(canvas);
  expect(await fill(marks.nth(1))).toBe(canvas);
  await marks.nth(1).click();
  await expect.poll(() => fill(marks.nth(1))).toBe(shown);
  expect(await fill(marks.nth(0))).toBe(canvas);
});
