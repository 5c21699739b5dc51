/*
 * Plays through states that are hard to meet by hand: a date just after the new year, a sign-out
 * in the middle of a send, and pictures that answer 404. Stub answers, the viewport and the fake
 * clock are set before the app opens, since the first drawing already depends on them. Moves
 * between pages change only the address hash, so the running app keeps its clock and its memory.
 * The date and picture tests run once for each of three languages and save a screenshot for each.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { signedOutAtSend } from './support/sign-in.ts';
import { hash } from './support/page-state.ts';
import { PNG } from './support/pictures.ts';
import type { Page } from '@playwright/test';
import { NOTE_PATHS } from '../src/api/paths/note.ts';
import { COUPON_TEMPLATE_PATHS } from '../src/api/paths/coupon-template.ts';
import { ACTIVITY_PATHS } from '../src/api/paths/activity.ts';

// Community posts and merchant coupons at the turn of the year and at the end of a sign-in: a
// validity that ended on the last day of the old year is stamped expired, and a talk sent just as
// the account was signed in elsewhere comes back after signing in again.

const MAPLE = community(101);
const MERCHANT = { userInfo: userInfoOf(DEMO.merchant, { currentCommunity: MAPLE }) };
const RESIDENT = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: MAPLE }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};

/** The element of the page on top (pages below stay mounted, hidden). */
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

/**
 * Changes the hash from inside the page instead of loading it anew, then waits until the address
 * has settled on the route. A full load would start the app from scratch.
 */
async function go(page: Page, route: string) {
  await page.evaluate((r) => (location.hash = `#/${r}`), route);
  await expect.poll(() => hash(page)).toBe(`#/${route}`);
}

test.describe('the year just changed', () => {
  for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
    test(`${lang}: a template and a coupon valid through 31 December are stamped expired on 3 January, one valid through today is not`, async ({ page, openApp, stub }, info) => {
      // Sets end dates by id: one template and one coupon end on 31 December, another of each on 3
      // January, which is today in this test.
      await stub.area('merchant', { templateEnds: { 501: '2026-12-31', 502: '2027-01-03' }, couponEnds: { 6005: '2026-12-31', 6008: '2027-01-03' } });
      await page.setViewportSize({ width: 360, height: 740 });
      // Installed before the app opens, so its scripts see this date from the start. Months count
      // from 0, so this is 3 January 2027, 09:00.
      await page.clock.install({ time: new Date(2027, 0, 3, 9, 0, 0) });
      await openApp(page, { lang, route: 'sub-package1/pages/discount-template/discount-template', storage: MERCHANT });
      const templates = shown(page, '[data-test="template"]');
      await expect(templates).toHaveCount(4);
      // Gives one true or false for each card, in the order drawn.
      const stamped = (cards: typeof templates) => cards.evaluateAll((els) => els.map((el) => el.querySelector('[data-test="stamp-lost"]') !== null));
      // Only the template that ended on 31 December is stamped; the second one ends today and
      // still counts as valid.
      expect(await stamped(templates)).toEqual([true, false, false, false]);
      await expect(templates.first().locator('[data-test="stamp-lost"]')).toBeInViewport();
      await page.screenshot({ path: info.outputPath(`templates-${lang}.png`) });

      await go(page, 'sub-package1/pages/discount-coupon/discount-coupon');
      const coupons = shown(page, '[data-test="coupon"]');
      // Reading all the cards at once does not wait for them, so at least one has to be there
      // first.
      await expect(coupons).not.toHaveCount(0);
      // Despite the name these are the validity texts, kept in card order so that an index here
      // also fits the stamps.
      const ids = await coupons.evaluateAll((els) => els.map((el) => el.querySelector('[data-test="coupon-validity"]')?.textContent ?? ''));
      const lost = await stamped(coupons);
      // Finds a card by the end date its text closes with. A date that no card shows gives index
      // -1 and thus undefined, which equals neither true nor false and fails the check.
      const of = (end: string) => lost[ids.findIndex((t) => t.endsWith(end))];
      expect([of('2026-12-31'), of('2027-01-03')]).toEqual([true, false]);
      // at midnight the day is over: the coupon valid through it gets its stamp on the open list
      await page.clock.fastForward(15 * 3600 * 1000);
      // The index comes from the texts read before midnight, so the check relies on the list
      // keeping its order. Polling leaves time for the redraw.
      await expect.poll(async () => (await stamped(coupons))[ids.findIndex((t) => t.endsWith('2027-01-03'))]).toBe(true);
      await page.screenshot({ path: info.outputPath(`coupons-${lang}.png`) });
      // The template list was read once in the whole run; neither the change of page nor midnight
      // asked for it again.
      expect(await stub.requests(COUPON_TEMPLATE_PATHS.list)).toHaveLength(1);
    });
  }
});

test.describe('signed in elsewhere while posting', () => {
  test('a talk with a picture sent just as the account was signed out is back, text and picture, after signing in again, and goes out then', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/talking/talking?originatePage=1', storage: RESIDENT });
    await shown(page, '[data-test="editor"]').fill('Found a grey cat by gate 2');
    // The wait starts before the tap and is awaited after it; begun later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, '[data-test="pictures"] [data-test="add"]').click();
    await (await chooser).setFiles({ name: 'cat.png', mimeType: 'image/png', buffer: PNG });
    await expect(shown(page, '[data-test="pictures"] [data-test="picture"]')).toHaveCount(1);

    // the server answers with its sign-out code: the account was signed in on another phone
    await signedOutAtSend(page, stub, NOTE_PATHS.add, () => shown(page, '[data-test="release"]').click(), DEMO.resident);
    await go(page, 'sub-package1/pages/talking/talking?originatePage=1');
    await expect(shown(page, '[data-test="editor"]')).toHaveText('Found a grey cat by gate 2');
    await expect(shown(page, '[data-test="pictures"] [data-test="picture"]')).toHaveCount(1);
    await shown(page, '[data-test="release"]').click();
    // The refused send counts as the first request and this one as the second, so index 1 below is
    // the talk sent after signing in again.
    await expect.poll(async () => (await stub.requests(NOTE_PATHS.add)).length).toBe(2);
    const sent = (await stub.requests(NOTE_PATHS.add))[1].body as { content: string; imagesBase64: string };
    expect(sent.content).toBe('Found a grey cat by gate 2');
    // Pictures travel as one text separated by commas, and one is expected. A data URL's own comma
    // would make two parts, so its prefix must not be included.
    expect(sent.imagesBase64.split(',')).toHaveLength(1);
    await expect.poll(() => hash(page)).toBe('#/pages/main/main');
  });
});

test.describe('picture addresses that do not load', () => {
  for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
    test(`${lang}: a talk's and an activity's picture that does not load show a marked box of their size beside the ones that do`, async ({ page, openApp, stub }, info) => {
      // the picture store answers one address with its picture and the other not at all
      const [good, gone] = ['https://pictures.example/cat.png', 'https://pictures.example/gone.png'];
      // One handler serves both addresses: an exact match gets the picture, anything else on that
      // host a 404.
      await page.route('https://pictures.example/**', (route) =>
        route.request().url() === good ? route.fulfill({ contentType: 'image/png', body: PNG }) : route.fulfill({ status: 404, body: '' }),
      );
      // A single talk has both addresses in one text, the good one first, so cell 0 loads and cell
      // 1 fails.
      await stub.control(NOTE_PATHS.list, { code: 0, data: { list: [{ id: 1, content: 'Cat found', appUserName: 'Ann', createTime: '2027-01-01 09:00:00', appNoteImageList: [{ image: `${good},${gone}` }] }], totalPage: 1 } });
      // The activity's picture sits in its HTML content rather than in an image field, so it takes
      // another way onto the page.
      await stub.control(ACTIVITY_PATHS.list, { code: 0, data: { list: [{ id: 2, name: 'Picnic', address: 'Lawn', releaseTime: '2027-01-09 10:00:00', content: `<p><img src="${gone}"></p>` }], totalPage: 1 } });
      await page.setViewportSize({ width: 360, height: 740 });
      await openApp(page, { lang, route: 'pages/neighbor/neighbor', storage: RESIDENT });
      const cells = shown(page, '[data-test="talk-picture"]');
      await expect(cells).toHaveCount(2);
      const failed = cells.nth(1).locator('[data-failed="true"]');
      await expect(failed).toBeVisible();
      const [cell, box] = [await cells.nth(1).boundingBox(), await failed.boundingBox()];
      // Zero digits allows a difference of less than half a pixel, enough for fractional layout
      // sizes.
      expect(box!.width).toBeCloseTo(cell!.width, 0);
      expect(box!.height).toBeCloseTo(cell!.height, 0);
      // A picture that failed has a natural width of 0, so this shows that the good one was really
      // decoded beside the failed one.
      expect(await cells.nth(0).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await page.screenshot({ path: info.outputPath(`talk-${lang}.png`) });

      await shown(page, '[data-test="tab-1"]').click();
      const picture = shown(page, '[data-test="activity"] [data-failed="true"]');
      await expect(picture).toBeVisible();
      // There is no neighbouring cell to compare with here, so a lower bound makes sure that the
      // box has not shrunk to nothing.
      expect((await picture.boundingBox())!.width).toBeGreaterThan(60);
      await page.screenshot({ path: info.outputPath(`activity-${lang}.png`) });
    });
  }
});
