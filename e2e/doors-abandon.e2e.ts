/*
 * Puts the door pages in the middle of something unfinished: a word still being composed, a
 * station whose mode arrives as text, and a log that grows between two page reads. The first test
 * drives the browser's input method, the second replaces the stub's stations, and the third opens
 * a door behind the page's back. In the third, the order matters: page 1 must be on screen before
 * the new opening is made.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import type { Locator, Page } from '@playwright/test';

// Door, call and visitor pages when the user stops halfway, searches with an input method, or waits.

const MAPLE = community(101);
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...MAPLE } });
const shown = (page: Page, test: string): Locator => page.locator(`[data-test="${test}"]:visible`);

test.describe('a door search under an input method', () => {
  test('the door video list keeps its rows while a word is composed and filters once its characters are chosen', async ({ page, openApp }) => {
    await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/video-door/video-door', storage: { userInfo: RESIDENT } });
    await expect(shown(page, 'video-door')).toHaveCount(3);
    await shown(page, 'door-search').click();
    // Composition is driven through the DevTools protocol, which Playwright offers only for
    // Chromium; ordinary key presses would enter finished text and never start a composition.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'No', selectionStart: 2, selectionEnd: 2 });
    await expect(shown(page, 'door-search')).toHaveValue('No');
    await cdp.send('Input.imeSetComposition', { text: 'Nor', selectionStart: 3, selectionEnd: 3 });
    await expect(shown(page, 'door-search')).toHaveValue('Nor');
    // Three rows are on screen already, so the count below would pass at once. The pause gives a
    // filter that wrongly reacts to "Nor" time to remove rows first.
    await page.waitForTimeout(300);
    await expect(shown(page, 'video-door')).toHaveCount(3);
    // Commits the text and ends the composition; only now may the list shrink, from three rows to
    // the one that contains "North".
    await cdp.send('Input.insertText', { text: 'North' });
    await expect(shown(page, 'video-door')).toHaveCount(1);
    await expect(shown(page, 'video-door')).toContainText('North Gate');
  });
});

test.describe('a station whose call mode comes as text', () => {
  test('the door video list calls a station of mode "1" through its room, as the phone opening page does', async ({ page, openApp, stub }) => {
    // The mode is the string '1', not a number, so a strict comparison with 1 would not match it.
    await stub.area('video', { stations: { '101': [{ doorId: 1, doorName: 'North Gate', devSn: '20230001', devName: 'Gate station A1', relayIndex: 1, sipMode: '1' }] } });
    await openApp(page, { lang: 'en-US', route: 'sub-package/pages/video-door/video-door', storage: { userInfo: RESIDENT } });
    await shown(page, 'video-door').locator('[data-test="call"]').click();
    await expect(page.getByTestId('sim-call-screen')).toBeVisible();
    expect(await stub.requests('/devDevice/app/enterTrtcRoom')).toHaveLength(1);
    await expect(page.getByText('This station cannot be called from the app')).toHaveCount(0);
  });
});

test.describe('the open records while an event is recorded', () => {
  test('an opening recorded between two pages of the log does not list the pushed entry twice', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: 'pages/opening-record/opening-record', storage: { userInfo: RESIDENT } });
    const records = shown(page, 'record');
    await expect(records).toHaveCount(10);
    // a remote opening of the same account lands on top of the log while page 1 is on screen
    const opened = await fetch(`${stub.baseURL}/sqDoor/app/openDoor?devSn=20230001&relayIndex=1&accessToken=${DEMO.resident.accessToken}`).then((r) => r.json());
    expect(opened.code).toBe(0);
    await records.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    // Two reads mean page 1 and page 2. The new opening pushes the tenth entry to eleventh place,
    // so page 2 begins with a row already shown. Dropping that repeat leaves 10 + 2 = 12 rows;
    // keeping it would give 13.
    await expect.poll(async () => (await stub.requests('/accEventlog/app/getOpenDoorLog')).length).toBe(2);
    // the twelve entries of the log as page 1 showed it, each once; the new opening waits for a pull-down
    await expect(records).toHaveCount(12);
    // Compares rows by their visible text with whitespace evened out; two identical rows shrink
    // the set below the number of lines.
    const lines = await records.evaluateAll((els) => els.map((el) => el.textContent?.replace(/\s+/g, ' ').trim()));
    expect(new Set(lines).size).toBe(lines.length);
  });
});
