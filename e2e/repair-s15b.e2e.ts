/*
 * Checks the forms, detail pages and pickers at four screen sizes, mostly through one helper that
 * scrolls to an element and tests whether it can be seen and hit. Other tests follow state over
 * time: a reply that survives a sign-out, a page visited twenty times without extra reads or
 * doubled rows, and a registration kept open over midnight on a simulated clock. Server answers
 * and the request log come from the stub, and records have to be stubbed before the page that
 * reads them is opened.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { signedOutAtSend } from './support/sign-in.ts';
import { hash } from './support/page-state.ts';
import { WY_REPAIRS_PATHS } from '../src/api/paths/wy-repairs.ts';
import { COMPLAINT_PATHS } from '../src/api/paths/complaint.ts';
import { DISEASE_PATHS } from '../src/api/paths/disease.ts';

// Repairs, complaints and the epidemic registration: a complaint reply sent as the sign-in ended is
// back after signing in again; a registration left open past midnight records the new day; the forms with the keyboard up, in landscape, on a large phone and a
// tablet; the repair page left and opened again many times.

const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
/**
 * Moves within the running app by changing the hash, without a reload, so pages already open and
 * the browser history stay as they are.
 */
const goTo = (page: Page, route: string) => page.evaluate((r) => (location.hash = `#/${r}`), route);

const REPAIR = 'sub-package1/pages/repair/repair';
const DETAIL = 'sub-package1/pages/repair/detail';
const FORM = 'sub-package1/pages/complaint-proposal/complaint-proposal';
const INFO = 'sub-package1/pages/complaint-proposal/complaint-proposal-info';
const REGISTER = 'sub-package/pages/epidemic-prevention/register';

/**
 * The keyboard is imitated by height alone: 360 × 420 is a phone's width with the lower part of
 * the screen taken away.
 */
const SIZES = [
  { name: 'keyboard', width: 360, height: 420 },
  { name: 'landscape', width: 740, height: 360 },
  { name: 'large', width: 430, height: 932 },
  { name: 'tablet', width: 768, height: 1024 },
] as const;

/** The element is inside the screen and nothing fixed lies over its middle. */
async function reachable(target: Locator, size: { width: number; height: number }, what: string): Promise<void> {
  // the loading indicator of a list read is no part of the layout
  await expect(target.page().locator('.van-toast--loading:visible')).toHaveCount(0);
  // Scrolling comes first, because an element further down a long form is fine as long as it can
  // be brought into view. It also matters for the hit test below, which finds nothing at a point
  // outside the screen.
  await target.scrollIntoViewIfNeeded();
  // The box is relative to the viewport, so it can be compared with the screen size directly.
  const box = (await target.boundingBox())!;
  // Half a pixel is allowed for fractional layout. At a height of 420, a button from 380.3 with a
  // height of 40 ends at 420.3 and passes; one ending at 421 fails.
  expect(box.y, what).toBeGreaterThanOrEqual(-0.5);
  expect(box.y + box.height, what).toBeLessThanOrEqual(size.height + 0.5);
  expect(box.x + box.width, what).toBeLessThanOrEqual(size.width + 0.5);
  // A box inside the screen may still lie under a fixed bar, so the browser is asked which element
  // is on top at the middle of the target.
  const free = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // A hit on a child counts, such as the label inside a button, and so does a hit on an
    // ancestor, which surrounds the target rather than covering it. An unrelated element, or none,
    // fails.
    return !!at && (el.contains(at) || at.contains(el));
  });
  expect(free, what).toBe(true);
}

test.describe('forms with the keyboard up, in landscape, on a large phone and a tablet', () => {
  const forms = [
    { name: 'repair', route: REPAIR, storage: RESIDENT, field: '[data-test="content"] textarea', submit: '[data-test="submit"]' },
    { name: 'repair-talmeno', route: REPAIR, storage: { ...RESIDENT, currentSkin: 'Talmeno' }, field: '[data-test="materials"]', submit: '[data-test="talmeno-submit"]' },
    { name: 'complaint', route: FORM, storage: RESIDENT, field: '[data-test="content"] textarea', submit: '[data-test="submit"]' },
    { name: 'epidemic', route: REGISTER, storage: RESIDENT, field: 'input.row__input', submit: 'button[data-test="submit"]' },
  ];
  // Four forms by three languages make twelve tests, and each goes through the four sizes itself,
  // opening the app anew for every size.
  for (const form of forms) {
    for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
      test(`the ${form.name} form keeps the field typed in and its button reachable and uncovered (${lang})`, async ({ page, openApp }) => {
        for (const size of SIZES) {
          // Set before the app starts, so each form is laid out for its size from the beginning.
          await page.setViewportSize({ width: size.width, height: size.height });
          await openApp(page, { lang, route: form.route, storage: form.storage });
          const shown = top(page, form.route);
          // the last field of the form, the one closest to its button
          const field = shown.locator(form.field).last();
          await expect(field).toBeVisible();
          // Focus comes before measuring, since the field being typed in is the one that must stay
          // in view.
          await field.focus();
          await reachable(field, size, `${form.name} field ${size.name}`);
          await page.screenshot({ path: test.info().outputPath(`${form.name}-${size.name}-${lang}.png`) });
          // Measured while the field above may still have the focus, as when someone finishes
          // typing and looks for the button.
          await reachable(shown.locator(form.submit).first(), size, `${form.name} button ${size.name}`);
        }
      });
    }
  }

  for (const size of SIZES) {
    test(`a long repair order keeps its last row above the undo bar, a long conversation its last reply above the reply bar, and the reply sheet its send button in the screen, at ${size.width}×${size.height}`, async ({ page, openApp, stub }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      // Thirty numbered lines make the order taller than the highest of the screens, so the bar at
      // the bottom really has something to cover.
      const content = Array.from({ length: 30 }, (_, i) => `Zeile ${i + 1}: Wasserhahn tropft`).join('\n');
      // Status 0 is the waiting state in which the page offers the undo bar.
      await stub.control(WY_REPAIRS_PATHS.getById, { code: 0, data: { id: 7, orderId: 'BX1', acceptStatus: 0, repairType: 0, roomFullName: 'B1 101', reserveStartTime: '2027-01-02 09:00:00', content, repairImage: '', score: 0, evaluation: '' } });
      await openApp(page, { lang: 'de-DE', route: `${DETAIL}?itemId=7&status=0`, storage: RESIDENT });
      const detail = top(page, DETAIL);
      const status = detail.locator('[data-test="row-status"]');
      // scrolled to the very end of the page
      await status.evaluate((el) => {
        // The page scrolls inside its own container, not the window, so the nearest scroller
        // around the row is taken to its full height. The browser limits scrollTop to the largest
        // possible value.
        const scroller = el.closest('.rt-page__scroller');
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
      // Polled, because the layout may still settle after the scroll. The row's lower edge may
      // pass the bar's upper edge by one pixel at most: a row ending at 300.6 over a bar at 300
      // passes, one ending at 302 does not.
      await expect
        .poll(async () => {
          const row = (await status.boundingBox())!;
          const bar = (await detail.locator('.repair-detail__bar').boundingBox())!;
          return row.y + row.height <= bar.y + 1;
        })
        .toBe(true);
      await reachable(detail.locator('[data-test="action"]'), size, 'undo');
      await page.screenshot({ path: test.info().outputPath(`repair-detail-${size.width}x${size.height}.png`) });

      // Fifteen replies with a sentence long enough to wrap on narrow screens; the last one is the
      // one at risk of ending under the reply bar.
      const replies = Array.from({ length: 15 }, (_, i) => ({ appAvatar: '', nickname: `Hausverwaltung ${i + 1}`, phone: '', content: 'Der Techniker kommt morgen zwischen acht und zwölf Uhr vorbei.', createTime: '2027-01-01 09:00:00' }));
      await stub.control(COMPLAINT_PATHS.getById, { code: 0, data: { id: 8001, empName: 'Chen', phone: '13800138000', roomName: 'B1 101|1', content: 'Lift', contentPicture: '', createTime: '2027-01-01 08:00:00', appComplaintReplyList: replies } });
      await openApp(page, { lang: 'de-DE', route: `${INFO}?id=8001`, storage: RESIDENT });
      const info = top(page, INFO);
      const last = info.locator('[data-test="reply"]').last();
      // The full count is awaited before the scroll; with replies still arriving, the end of the
      // page would move and last() would mean another row.
      await expect(info.locator('[data-test="reply"]')).toHaveCount(15);
      await last.evaluate((el) => {
        const scroller = el.closest('.rt-page__scroller');
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
      await expect
        .poll(async () => {
          const row = (await last.boundingBox())!;
          const bar = (await info.locator('.foot-bar').boundingBox())!;
          return row.y + row.height <= bar.y + 1;
        })
        .toBe(true);
      await page.screenshot({ path: test.info().outputPath(`complaint-replies-${size.width}x${size.height}.png`) });
      await info.locator('[data-test="open-reply"]').click();
      // The field must take the focus by itself when the sheet opens, so the check stands before
      // anything that could focus it.
      await expect(info.locator('[data-test="comment-field"]')).toBeFocused();
      await reachable(info.locator('[data-test="comment-field"]'), size, 'reply field');
      // The sheet's field and its button are checked separately, as a low screen of 360 or 420 px
      // might have space for one but not the other.
      await reachable(info.locator('[data-test="comment-send"]'), size, 'reply send');
      await page.screenshot({ path: test.info().outputPath(`complaint-reply-${size.width}x${size.height}.png`) });
    });
  }
});

test('a complaint reply sent just as the account was signed out is back in the reply box after signing in again, and goes out then', async ({ page, openApp, stub }) => {
  const route = `${INFO}?id=8001`;
  await openApp(page, { lang: 'en-US', route, storage: RESIDENT });
  // A function rather than a stored locator, used again after the sign-in when the page has been
  // opened a second time.
  const info = () => top(page, INFO);
  await info().locator('[data-test="open-reply"]').click();
  await info().locator('[data-test="comment-field"]').fill('Is the lift fixed yet? It stopped again tonight.');

  // The click is handed over as a function, so the helper decides when the reply is sent in
  // relation to the sign-out.
  await signedOutAtSend(page, stub, COMPLAINT_PATHS.addReply, () => info().locator('[data-test="comment-send"]').click(), DEMO.resident);
  await goTo(page, route);
  await expect(info().locator('[data-test="comment-field"]')).toHaveValue('Is the lift fixed yet? It stopped again tonight.');
  await info().locator('[data-test="comment-send"]').click();
  // The last reply shows the new text, so the conversation has been updated on the page and not
  // just on the server.
  await expect(info().locator('[data-test="reply"]').last()).toContainText('Is the lift fixed yet? It stopped again tonight.');
  const sent = await stub.requests(COMPLAINT_PATHS.addReply);
  // Both attempts must carry the same complaint id and text. The restored reply therefore still
  // belongs to complaint 8001, and it was sent once before and once after signing in.
  expect(sent.map((r) => r.query)).toEqual([
    expect.objectContaining({ id: '8001', replyContent: 'Is the lift fixed yet? It stopped again tonight.' }),
    expect.objectContaining({ id: '8001', replyContent: 'Is the lift fixed yet? It stopped again tonight.' }),
  ]);
});

test('the repair page opened and left twenty times, its tabs switched, reads its list once per show and lists each order once', async ({ page, openApp, stub }) => {
  await openApp(page, { lang: 'zh-CN', route: `${REPAIR}?currentIndex=1`, storage: RESIDENT });
  const repair = top(page, REPAIR);
  const orders = repair.locator('[data-test="order"]');
  await expect(orders.first()).toBeVisible();
  // The number of orders before any round trip is the measure for later: a list that appended its
  // rows again on a return would exceed it.
  const count = await orders.count();
  for (let i = 0; i < 20; i++) {
    await repair.locator('[data-test="open-detail"]').first().click();
    await expect.poll(() => hash(page)).toContain(DETAIL);
    await page.goBack();
    await expect.poll(() => hash(page)).toContain(REPAIR);
    // the detail has gone from the screen; the tab strip is below the fixed title bar, where a tap reaches it
    await expect(top(page, DETAIL)).toHaveCount(0);
    await repair.locator('.van-tab').nth(0).click();
    // Switches back to the order tab, which the next round needs, because the detail is opened
    // from a row there.
    await repair.locator('.van-tab').nth(1).click();
  }
  await expect(orders).toHaveCount(count);
  // The twenty rounds are left out of the count by taking a new baseline; the request rule is then
  // tested on one single return.
  const before = (await stub.requests(WY_REPAIRS_PATHS.getList)).length;
  await repair.locator('[data-test="open-detail"]').first().click();
  await expect.poll(() => hash(page)).toContain(DETAIL);
  await page.goBack();
  await expect.poll(() => hash(page)).toContain(REPAIR);
  // A fixed wait is needed here: polling for one request would pass as soon as the first came in
  // and miss a second one following it.
  await page.waitForTimeout(1500);
  expect((await stub.requests(WY_REPAIRS_PATHS.getList)).length - before).toBe(1);
  await expect(orders).toHaveCount(count);
});

test('an epidemic registration left open past midnight, shown again with its record time untouched, records the time it is sent', async ({ page, openApp, stub }) => {
  // the phone's zone is the test browser's (UTC+8)
  await page.clock.install({ time: new Date('2026-12-31T23:50:00+08:00') });
  await openApp(page, { lang: 'en-US', route: REGISTER, storage: RESIDENT });
  const form = top(page, REGISTER);
  await form.locator('[data-test="name"]').fill('Zhao Liu');
  await form.locator('[data-test="phone"]').fill('13800138000');
  await form.locator('[data-test="id-card"]').fill('110101199012310174');
  // covered by the record list, then back after midnight
  await goTo(page, 'sub-package/pages/epidemic-prevention/list');
  await expect(top(page, 'sub-package/pages/epidemic-prevention/list')).toBeVisible();
  // 23:50 plus 20 minutes is 00:10 on the next day. The jump happens while the form is covered, so
  // it is the return to it that has to deal with the new date.
  await page.clock.fastForward(20 * 60_000);
  await page.goBack();
  await expect(form).toBeVisible();
  // The name is still there, so this is the form that was left open and not a fresh one, which
  // would have the new time anyway.
  await expect(form.locator('[data-test="name"]')).toHaveValue('Zhao Liu');
  await form.locator('button[data-test="submit"]').click();
  await expect.poll(async () => (await stub.requests(DISEASE_PATHS.add)).length).toBe(1);
  const [sent] = await stub.requests(DISEASE_PATHS.add);
  // A number in milliseconds, as it is compared with Date.parse. The window runs from 00:10 to
  // just before 00:11, so the clock may tick on while the test works.
  const time = (sent.body as { body_status: { time: number } }).body_status.time;
  // 1 January, ten past midnight, give or take the seconds the test took (not 31 December, 23:50)
  expect(time).toBeGreaterThanOrEqual(Date.parse('2027-01-01T00:10:00+08:00'));
  expect(time).toBeLessThan(Date.parse('2027-01-01T00:11:00+08:00'));
});

test.describe('the epidemic search pickers on short and wide screens', () => {
  for (const size of SIZES) {
    test(`the criterion sheet and the calendar keep their buttons in the screen at ${size.width}×${size.height}`, async ({ page, openApp }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      const SEARCH = 'sub-package/pages/epidemic-prevention/search';
      await openApp(page, { lang: 'de-DE', route: SEARCH, storage: RESIDENT });
      const search = top(page, SEARCH);
      await search.locator('[data-test="type"]').click();
      const confirm = page.locator('.van-picker__confirm:visible');
      // Checked before it is used, because a click scrolls by itself and would hide that the
      // button had been out of view.
      await reachable(confirm, size, 'criterion confirm');
      // The last entry is chosen, so the confirmation below carries a choice made in the sheet
      // instead of its starting position.
      await page.locator('.van-picker-column__item:visible').last().click();
      await confirm.click();
      await search.locator('[data-test="start"]').click();
      // Disabled days cannot be picked, so they are filtered out. The last remaining day is also
      // the furthest down, which makes the calendar scroll on a low screen before its button is
      // measured.
      const day = page.locator('.van-calendar__day:not(.van-calendar__day--disabled):visible').last();
      await day.click();
      await reachable(page.locator('.van-calendar__confirm:visible'), size, 'calendar confirm');
      await page.screenshot({ path: test.info().outputPath(`epidemic-calendar-${size.width}x${size.height}.png`) });
      await page.locator('.van-calendar__confirm:visible').click();
      await expect(search.locator('[data-test="start"]')).not.toHaveValue('');
    });
  }
});
