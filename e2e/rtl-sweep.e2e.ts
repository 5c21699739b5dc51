// Hebrew at phone size (360 × 740): text blocks start at the right, yet a page's own centring holds;
// server rich text reads in each paragraph's own direction; label and value lines keep the value
// beside its label and numbers left to right; and avatars that do not load give way to the stand-in.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { changeReply } from './support/page-state.ts';
import { DEMO } from './support/accounts.ts';
import { SWEEP_ROUTES, signedInStorage } from './support/sweep-routes.ts';
import { ACTIVITY_PATHS } from '../src/api/paths/activity.ts';
import { COMMENT_PATHS } from '../src/api/paths/comment.ts';
import { COMPLAINT_PATHS } from '../src/api/paths/complaint.ts';
import { NOTE_PATHS } from '../src/api/paths/note.ts';
import { FEEDBACK_PATHS } from '../src/api/paths/feedback.ts';

/**
 * Edges in viewport pixels. Only the sideways ones are kept, since every comparison here asks what
 * stands left or right of what.
 */
interface Box {
  left: number;
  right: number;
}

/** Opens a route of the sweep as its demo account does, at 360 px. */
async function openSwept(page: Page, openApp: (page: Page, opts: object) => Promise<void>, route: string, lang = 'he-IL'): Promise<Locator> {
  // An unknown route stops the test with its name, instead of failing later on a missing field.
  const screen = SWEEP_ROUTES.find((s) => s.route === route);
  if (!screen) throw new Error(`no sweep route ${route}`);
  // The size is set before the app opens, so the first layout is already the narrow one and line
  // breaks are those of 360 px.
  await page.setViewportSize({ width: 360, height: 740 });
  // The screen's own storage is added only when the route has an account, and is spread last, so
  // its keys win over the signed-in ones.
  await openApp(page, { lang, route: screen.address, storage: { ...signedInStorage(screen.account), ...(screen.account ? screen.storage : {}) } });
  // The page waited for is the one the route lands on, which need not be the address opened.
  // `last()` picks the latest in the document if several match.
  const shown = page.locator(`.rt-page[data-route="${screen.lands}"]`).last();
  await expect(shown).toBeVisible();
  return shown;
}

/**
 * Where the ink of an element's text stands: its lines' boxes, and the content box it sits in.
 * Blanks at the ends of the text do not count.
 */
function inkOf(target: Locator): Promise<{ lines: Box[]; box: Box }> {
  // The function runs in the browser, so it can use nothing from this module and must hand back
  // plain data. The target needs at least one text that is not blank: without one there is no
  // first text to start the range at.
  return target.evaluate((el) => {
    const range = document.createRange();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    // Text nodes holding only blanks, such as the indentation between tags, are passed over so
    // that the range starts and ends in real text.
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if ((n as Text).data.trim() !== '') texts.push(n as Text);
    const first = texts[0];
    const last = texts[texts.length - 1];
    // The offsets step over blanks at both ends. For a single text "  Hi " the start is 5 - 3 = 2
    // and the end is 4, so only "Hi" is measured.
    range.setStart(first, first.data.length - first.data.trimStart().length);
    range.setEnd(last, last.data.trimEnd().length);
    // A line made of several inline pieces gives several rectangles. Those with the same rounded
    // top are joined: 10–40 at top 99.8 and 40–90 at top 100.2 both fall under 100 and become one
    // line, 10–90.
    const byTop = new Map<number, Box>();
    for (const r of range.getClientRects()) {
      // A rectangle without width has no ink, yet it could stretch a line or add one, which would
      // upset the line counts the tests check.
      if (r.width === 0) continue;
      const top = Math.round(r.top);
      const had = byTop.get(top);
      byTop.set(top, had ? { left: Math.min(had.left, r.left), right: Math.max(had.right, r.right) } : { left: r.left, right: r.right });
    }
    const outer = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    // The box is taken inside the side padding: an element from 0 to 360 with 16 px on each side
    // gives 16–344. Text that starts at the right is then expected at 344, not at 360.
    return {
      lines: [...byTop.values()],
      box: { left: outer.left + parseFloat(style.paddingLeft), right: outer.right - parseFloat(style.paddingRight) },
    };
  });
}

/** The box of characters `from`–`to` of the first text in `target` that holds `text`. */
function charsOf(target: Locator, text: string, from: number, to: number): Promise<Box> {
  // `from` and `to` count from the start of `text`, not of the node, and `to` is exclusive. The
  // whole of `text` must lie in one text node, because each node is searched by itself.
  return target.evaluate(
    (el, [wanted, start, end]) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
        const at = n.data.indexOf(wanted as string);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(n, at + (start as number));
        range.setEnd(n, at + (end as number));
        // Positions come from the drawn glyphs, so they show the order on screen after the browser
        // has reordered mixed directions, which the text content cannot show.
        const r = range.getBoundingClientRect();
        return { left: r.left, right: r.right };
      }
      // A missing text must fail loudly: an empty box of zeros could satisfy some of the "less
      // than" comparisons.
      throw new Error(`no "${String(wanted)}" in the element`);
    },
    [text, from, to] as const,
  );
}

test.describe('Hebrew text blocks at 360 px', () => {
  test('a centred empty state and a centred two-line title stay centred', async ({ page, openApp }) => {
    const search = await openSwept(page, openApp, 'sub-package/pages/household-list/building-list-search');
    const empty = await inkOf(search.locator('.building-list__empty'));
    const middle = (b: Box) => (b.left + b.right) / 2;
    // Centring is judged by midpoints. In a box 16–344 the middle is 180; ink at 100–262 has its
    // middle at 181 and passes, while the same ink pushed to the right edge, 182–344, has 263 and
    // fails.
    expect(Math.abs(middle(empty.lines[0]) - middle(empty.box))).toBeLessThan(3);

    const sector = await openSwept(page, openApp, 'pages/dev-manage/sector-key');
    const title = await inkOf(sector.locator('.rt-navbar__title'));
    // The title has to wrap for this case to be tested at all. Each line is then checked by
    // itself, since two lines can share one centred block and still be aligned to its side.
    expect(title.lines.length).toBe(2);
    for (const line of title.lines) expect(Math.abs(middle(line) - middle(title.box))).toBeLessThan(3);
  });

  test('a paragraph that sets no alignment still starts at the right', async ({ page, openApp }) => {
    const shown = await openSwept(page, openApp, 'sub-package1/pages/house-list/personal-picture');
    // the short rule: it ends against the right edge of its box and leaves the left side empty
    const rule = await inkOf(shown.locator('.face-upload__rule').nth(2));
    // A single short line is needed: a wrapped one could nearly fill the box, and then both edges
    // would look right whatever the alignment.
    expect(rule.lines).toHaveLength(1);
    expect(Math.abs(rule.lines[0].right - rule.box.right)).toBeLessThan(2);
    // Touching the right edge is not enough, as a full line does that too; the free space at the
    // left shows that the text starts at the right.
    expect(rule.lines[0].left - rule.box.left).toBeGreaterThan(50);
  });

  test('a form field and its label still start at the right; a field centred by its page stays centred', async ({ page, openApp }) => {
    const form = await openSwept(page, openApp, 'sub-package1/pages/appointment/appointment');
    const field = form.locator('input.van-field__control').first();
    await field.fill('דנה');
    // the typed name stands against the right end of the field: a field's own text has no ink box,
    // so its alignment is read as the browser resolved it
    const [dir, align] = await field.evaluate((el) => [getComputedStyle(el).direction, getComputedStyle(el).textAlign]);
    expect(dir).toBe('rtl');
    // `start` means right only because the direction was found to be rtl just above, so the two
    // checks belong together.
    expect(['start', 'right']).toContain(align);
    // the label (after its required mark) stands nearer the right end of its box than the left
    const label = await inkOf(form.locator('.van-field__label').first());
    // Compares the free space on both sides: with a box 16–120 and ink 60–112, the 8 px at the
    // right are less than the 44 at the left.
    expect(label.box.right - label.lines[0].right).toBeLessThan(label.lines[0].left - label.box.left);

    // the replacement serial number is centred by the page (input-align), in Hebrew too
    const change = await openSwept(page, openApp, 'sub-package/pages/add-device/change-dev');
    const serial = change.locator('[data-test="new-sn"] input');
    await expect(serial).toBeVisible();
    expect(await serial.evaluate((el) => getComputedStyle(el).textAlign)).toBe('center');
  });
});

test.describe('overlays in Hebrew at 360 px', () => {
  test("a server's words in a toast or a dialog read in their own direction, the full stop at their end", async ({ page, openApp }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    // A left-to-right sentence ending in a neutral sign is the telling case: in a right-to-left
    // paragraph its full stop would be drawn at the left end.
    const refusal = 'Server busy, try again later.';
    // The route is in place before the app opens, so the list's first request already meets it.
    // The refusal stands in the body's code; the HTTP answer itself is a success.
    await page.route(`**/api${FEEDBACK_PATHS.list}*`, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, msg: refusal }) }));
    await openApp(page, { lang: 'he-IL', route: 'pages/mine/feedback-list', storage: signedInStorage(DEMO.resident) });
    const toast = page.locator('.van-toast__text:visible').filter({ hasText: refusal });
    await expect(toast).toBeVisible();
    const first = await charsOf(toast, refusal, 0, 1);
    // The refusal has 29 characters, so this is the box of 28–29, the full stop alone.
    const stop = await charsOf(toast, refusal, refusal.length - 1, refusal.length);
    expect(stop.left).toBeGreaterThan(first.right);

    // a dialog's message drawn at the page's root, outside the page
    await openApp(page, { lang: 'he-IL', route: 'e2e/pages/stack/stack?n=1', storage: signedInStorage(DEMO.resident) });
    await page.locator('.fx-plain:visible').click();
    await page.locator('.fx-ask:visible').click();
    const message = page.locator('.van-dialog__message:visible');
    const asked = '确定删除吗？';
    await expect(message).toHaveText(asked);
    // The question has six characters, so 5–6 is its full-width question mark and 0–1 its first
    // character. The mark must come last from left to right, though the app is in Hebrew.
    expect((await charsOf(message, asked, 5, 6)).left).toBeGreaterThan((await charsOf(message, asked, 0, 1)).right);
  });
});

test.describe('server rich text in Hebrew', () => {
  test("an English paragraph of a post reads left to right, a Hebrew one right to left, each from its own side", async ({ page, openApp }) => {
    // Set before the page opens, so that the post it reads already holds one paragraph in each
    // direction.
    await changeReply(page, ACTIVITY_PATHS.getById, (body) => {
      body.data.content = '<p>Bring gloves.</p><p>הביאו כפפות.</p>';
    });
    const shown = await openSwept(page, openApp, 'sub-package1/pages/activitydetail/activitydetail');
    const content = shown.locator('[data-test="activity-content"]');
    await expect(content).toContainText('Bring gloves.');
    const english = content.locator('p').first();
    // In 'Bring gloves.' the characters 6–12 are "gloves" and 12 is the full stop. The comparison
    // allows 1 px, as neighbouring glyph boxes may overlap by a fraction.
    const word = await charsOf(english, 'Bring gloves.', 6, 12);
    const stop = await charsOf(english, 'Bring gloves.', 12, 13);
    expect(stop.left).toBeGreaterThanOrEqual(word.right - 1);
    const englishInk = await inkOf(english);
    expect(Math.abs(englishInk.lines[0].left - englishInk.box.left)).toBeLessThan(2);

    const hebrew = content.locator('p').nth(1);
    // Characters 6–11 are the second word and 11 is the full stop. The expectation is the mirror
    // of the English one: the stop's right edge lies at the word's left edge.
    const hebrewWord = await charsOf(hebrew, 'הביאו כפפות.', 6, 11);
    const hebrewStop = await charsOf(hebrew, 'הביאו כפפות.', 11, 12);
    expect(hebrewStop.right).toBeLessThanOrEqual(hebrewWord.left + 1);
    const hebrewInk = await inkOf(hebrew);
    expect(Math.abs(hebrewInk.lines[0].right - hebrewInk.box.right)).toBeLessThan(2);
  });
});

test.describe('every server rich-text box', () => {
  // each block of a post takes the direction of its own first letter (an English sentence in a Hebrew
  // app otherwise ends with its full stop at the left: ".Bring gloves")
  for (const [route, box] of [
    ['pages/find/news-detail', 'news-content'],
    ['pages/nearby-discount/nearby-discount-detail', 'post-content'],
    ['sub-package/pages/discount-mall/product-detail', 'product-content'],
    ['sub-package1/pages/talkdetail/talkdetail', 'talk-text'],
  ] as const) {
    test(`${route}: its blocks read in their own direction`, async ({ page, openApp }) => {
      const shown = await openSwept(page, openApp, route);
      const content = shown.locator(`[data-test="${box}"]`).first();
      await expect(content).toBeVisible();
      // The resolved style is read instead of glyph positions, so the check does not depend on
      // which words or languages the demo content holds.
      expect(await content.evaluate((el) => getComputedStyle(el).unicodeBidi)).toBe('plaintext');
    });
  }
});

test.describe('label and value lines in Hebrew', () => {
  test('a server setting reads label, colon, gap, value from the right', async ({ page, openApp }) => {
    const shown = await openSwept(page, openApp, 'sub-package/pages/dev-manage/wigan-output-params');
    const line = shown.locator('[data-test="server-card-mode"]');
    await expect(line).toBeVisible();
    // `inkOf` leaves out blanks at the ends, so a blank that belongs to the label's or the value's
    // own text still counts as gap between the two.
    const label = (await inkOf(line.locator('.sync__label'))).lines[0];
    const value = (await inkOf(line.locator('.sync__value'))).lines[0];
    // the value follows its label leftwards, apart from the colon by a blank
    expect(value.right).toBeLessThan(label.left);
    // With the label's ink at 200–300 and the value's at 150–195 the gap is 5 px. Ink that merely
    // touches, or nearly so, fails.
    expect(label.left - value.right).toBeGreaterThan(2);
  });

  test('an activity\'s time reads label, then date and time left to right; its place after the label too', async ({ page, openApp }) => {
    await changeReply(page, ACTIVITY_PATHS.getById, (body) => {
      body.data.address = 'North lawn';
    });
    const shown = await openSwept(page, openApp, 'sub-package1/pages/activitydetail/activitydetail');
    const time = shown.locator('.activity-detail__row').first();
    await expect(time).toContainText('2027-03-07 09:30:00');
    // The date is characters 0–10, the blank is 10 and the clock 11–19. Measuring the two apart
    // shows whether they have changed places.
    const date = await charsOf(time, '2027-03-07 09:30:00', 0, 10);
    const clock = await charsOf(time, '2027-03-07 09:30:00', 11, 19);
    // `charsOf` takes the first colon in document order. This relies on the label coming before
    // the time, whose own colons would otherwise be found.
    const colon = await charsOf(time, ':', 0, 1);
    expect(date.right).toBeLessThan(clock.left);
    // From left to right the line must read date, clock, colon: the value keeps its inner order
    // while standing on the left of its label.
    expect(clock.right).toBeLessThan(colon.left);
    const place = shown.locator('.activity-detail__row').nth(1);
    const placeColon = await charsOf(place, ':', 0, 1);
    const lawn = await charsOf(place, 'North lawn', 0, 10);
    expect(lawn.right).toBeLessThan(placeColon.left);
  });

  test('a heard lock\'s signal reads "-65", after its label', async ({ page, openApp }) => {
    const shown = await openSwept(page, openApp, 'sub-package/pages/dev-manage/scan-dev-list');
    const line = shown.locator('[data-test="heard-device"] .sd__signal').first();
    await expect(line).toHaveText(/-\d+$/);
    // The signal is read from the line instead of being fixed here. The expectation above has
    // already waited for a match, so there is one to take.
    const value = /-\d+$/.exec((await line.textContent()) ?? '')![0];
    // The minus is measured apart from the digits because it has no strong direction: in a
    // right-to-left line "-65" can be drawn as "65-". For "-65" the boxes are 0–1 and 1–3.
    const minus = await charsOf(line, value, 0, 1);
    const digits = await charsOf(line, value, 1, value.length);
    expect(minus.right).toBeLessThanOrEqual(digits.left + 1);
    const colon = await charsOf(line, ':', 0, 1);
    expect(digits.right).toBeLessThan(colon.left);
  });
});

test.describe('avatars that do not load', () => {
  const GONE = '/api/__no-such-avatar.png';
  // A broken picture also counts as `complete`, so the natural width is needed to tell a drawn one
  // from a failed one.
  const shownPicture = (img: Locator) => img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0);

  test('the talk, its comments and a complaint reply show the stand-in instead of a broken picture', async ({ page, openApp }) => {
    await changeReply(page, NOTE_PATHS.getById, (body) => {
      body.data.appUserAvatar = GONE;
    });
    await changeReply(page, COMMENT_PATHS.list, (body) => {
      // All comments get the missing picture, so the first one shown is a valid sample whatever
      // the order of the list.
      for (const c of body.data.list) c.commentUserAvatar = GONE;
    });
    const talk = await openSwept(page, openApp, 'sub-package1/pages/talkdetail/talkdetail');
    for (const img of [talk.locator('.talk-detail__head img'), talk.locator('.comment-list__avatar').first()]) {
      await expect(img).toBeVisible();
      await expect.poll(() => shownPicture(img)).toBe(true);
      // Shows that the drawn picture comes from another source, not from an answer to the missing
      // address.
      expect(await img.getAttribute('src')).not.toContain('__no-such-avatar');
    }

    await changeReply(page, COMPLAINT_PATHS.getById, (body) => {
      // The list is replaced by a single reply, so `.reply__avatar` can match one element, as the
      // expectations on it require.
      body.data.appComplaintReplyList = [{ appAvatar: GONE, nickname: 'Dana', content: 'On it', createTime: '2026-12-30 10:00:00' }];
    });
    const complaint = await openSwept(page, openApp, 'sub-package1/pages/complaint-proposal/complaint-proposal-info');
    const reply = complaint.locator('.reply__avatar');
    await expect(reply).toBeVisible();
    await expect.poll(() => shownPicture(reply)).toBe(true);
    expect(await reply.getAttribute('src')).not.toContain('__no-such-avatar');
  });
});
