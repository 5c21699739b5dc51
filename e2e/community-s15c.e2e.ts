/*
 * Checks first that a refused complaint is tied to the community it was typed in, by signing in
 * again into another community and then choosing the first one back. The rest runs through six
 * languages on a narrow screen: pictures that fail in a talk and in a complaint, and expired
 * stamps on merchant cards. Those tests feed the pages through the stub or a faked picture host,
 * check their own mark, and finish in laidOut, which looks at the edges and at stray Chinese text
 * before taking a screenshot.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { signIn } from './support/sign-in.ts';
import { hash } from './support/page-state.ts';
import { noSideScroll, nothingPastTheEdge, shot } from './support/layout.ts';
import { PNG } from './support/pictures.ts';
import { COMPLAINT_PATHS } from '../src/api/paths/complaint.ts';
import { NOTE_PATHS } from '../src/api/paths/note.ts';

// A complaint kept as the sign-in ended comes back only in the community it was typed for; the
// marked boxes of pictures that do not load and the expired stamps at phone size in languages of
// other scripts and directions.

const [MAPLE, RIVERSIDE] = [community(101), community(102)];
/**
 * A function rather than a constant because the complaint test starts in one community and the
 * talk test in another.
 */
const RESIDENT_IN = (c: { id: number; name: string }) => ({
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: c }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
});
const MERCHANT = { userInfo: userInfoOf(DEMO.merchant, { currentCommunity: MAPLE }) };
const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: MAPLE }) };
const HOME = 'pages/main/main';
const CHOOSER = 'sub-package/pages/select-community/select-community';
const FORM = 'sub-package1/pages/complaint-proposal/complaint-proposal';

/** The element of the page on top (pages below stay mounted, hidden). */
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

async function go(page: Page, route: string) {
  await page.evaluate((r) => (location.hash = `#/${r}`), route);
  await expect.poll(() => hash(page)).toBe(`#/${route}`);
}

test('a complaint sent as the sign-in ended waits for its own community: not in the one signing in lands in, back once that is chosen', async ({ page, openApp, stub }) => {
  // Starts in Riverside on purpose: signing in again lands in Maple, so the two communities differ
  // and a complaint restored in the wrong one would be noticed.
  await openApp(page, { lang: 'en-US', route: FORM, storage: RESIDENT_IN(RIVERSIDE) });
  await shown(page, '[data-test="content"] textarea').fill('The gate of block 3 squeaks');
  await stub.control(COMPLAINT_PATHS.add, { code: 1028, msg: 'Signed in on another device' });
  await shown(page, '[data-test="submit"]').click();
  await expect.poll(() => hash(page)).toContain('#/sub-package/pages/login/login');
  // Waits for the login page first, so that the send above has surely met the 1028 answer.
  await stub.control(COMPLAINT_PATHS.add);

  // signing in again lands in the account's first community
  await signIn(page, DEMO.resident);
  await expect.poll(() => hash(page)).toBe(`#/${HOME}`);
  await expect(shown(page, '.home__community')).toContainText(MAPLE.name);
  await go(page, FORM);
  // The field has to be empty in Maple, yet opening the form here must not discard the kept text,
  // which is expected again further down in Riverside.
  await expect(shown(page, '[data-test="content"] textarea')).toHaveValue('');
  // Setting the hash in go added a history entry, so going back returns to the home page.
  await page.goBack();
  await expect.poll(() => hash(page)).toBe(`#/${HOME}`);

  await shown(page, '.home__community').click();
  await expect.poll(() => hash(page)).toBe(`#/${CHOOSER}`);
  await shown(page, '[data-test="community"]').filter({ hasText: RIVERSIDE.name }).click();
  await expect.poll(() => hash(page)).toBe(`#/${HOME}`);
  await go(page, FORM);
  await expect(shown(page, '[data-test="content"] textarea')).toHaveValue('The gate of block 3 squeaks');
  await shown(page, '[data-test="submit"]').click();
  await expect.poll(async () => (await stub.requests(COMPLAINT_PATHS.add)).length).toBe(2);
  // The first entry is the refused send. The resend must name Riverside, with its numeric id sent
  // as a string.
  expect((await stub.requests(COMPLAINT_PATHS.add))[1].body).toMatchObject({ communityId: String(RIVERSIDE.id), content: 'The gate of block 3 squeaks' });
});

/** No catalogue text of the page shows in Chinese outside Chinese (the fixtures' own data aside). */
async function noChineseOutside(page: Page, lang: string, allowed: readonly string[] = []) {
  if (lang.startsWith('zh')) return;
  const texts = await page.locator('.rt-page:visible').evaluate((root) => {
    const found: string[] = [];
    // The walk visits text nodes whether or not CSS hides them, so a hidden label inside the
    // visible page counts too.
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) if (/[\u4e00-\u9fff]/.test(n.textContent ?? '')) found.push((n.textContent ?? '').trim());
    // Labels and placeholders live in attributes, which a walk over text nodes does not reach.
    for (const el of Array.from(root.querySelectorAll('[aria-label], [placeholder]')))
      for (const a of ['aria-label', 'placeholder']) if (/[\u4e00-\u9fff]/.test(el.getAttribute(a) ?? '')) found.push(el.getAttribute(a)!);
    return found;
  });
  // A text holding an allowed piece is dropped whole: with '京' allowed, '京A12345' is passed over.
  // Comparing with an empty list makes a failure print the texts found.
  expect(texts.filter((t) => !allowed.some((a) => t.includes(a)))).toEqual([]);
}

const [GOOD, GONE] = ['https://pictures.example/cat.png', 'https://pictures.example/gone.png'];

/** The picture store answers one address with its picture and the other not at all. */
const pictureStore = (page: Page) =>
  page.route('https://pictures.example/**', (route) => (route.request().url() === GOOD ? route.fulfill({ contentType: 'image/png', body: PNG }) : route.fulfill({ status: 404, body: '' })));

/** The page sits inside the screen, without its texts in Chinese outside Chinese; a screenshot to look at. */
async function laidOut(page: Page, lang: string, name: string, allowed: readonly string[] = []) {
  await noSideScroll(page);
  // a carousel's slides beside the shown one wait off the screen
  await nothingPastTheEdge(page.locator('.rt-page:visible *:not(.van-swipe *)'));
  await noChineseOutside(page, lang, allowed);
  await shot(page, `${name}-${lang}`);
}

test.describe('new marks at 360 px in other scripts and directions', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  for (const lang of ['zh-CN', 'en-US', 'de-DE', 'ru-RU', 'th-TH', 'he']) {
    const inChinese = lang.startsWith('zh');
    test(`${lang}: a talk's picture that does not load shows its marked box, named in the language`, async ({ page, openApp, stub }) => {
      await pictureStore(page);
      // One image string carries both addresses, joined by a comma. The page has to split it, and
      // since the check below needs exactly one failed box, the good picture must load.
      await stub.control(NOTE_PATHS.list, { code: 0, data: { list: [{ id: 1, content: 'Cat found', appUserName: 'Ann', createTime: '2027-01-01 09:00:00', appNoteImageList: [{ image: `${GOOD},${GONE}` }] }], totalPage: 1 } });
      await openApp(page, { lang, route: 'pages/neighbor/neighbor', storage: RESIDENT_IN(MAPLE) });
      const box = shown(page, '[data-test="talk-picture"] [data-failed="true"]');
      await expect(box).toBeVisible();
      // A missing label becomes an empty string, so it fails the next check just as an empty label
      // does.
      const name = (await box.getAttribute('aria-label')) ?? '';
      expect(name).not.toBe('');
      if (!inChinese) expect(name).not.toMatch(/[\u4e00-\u9fff]/);
      await laidOut(page, lang, 'talk');
    });

    test(`${lang}: a complaint's picture that does not load shows its marked box beside the one that does`, async ({ page, openApp, stub }) => {
      await pictureStore(page);
      const record = { id: 8101, content: 'Lift stops between floors', contentPicture: `${GOOD},${GONE}`, createTime: '2027-01-02 10:00:00', roomName: 'B1 101', appUserPhone: '13800138000', replyList: [] };
      await stub.control(COMPLAINT_PATHS.getById, { code: 0, data: record });
      await openApp(page, { lang, route: 'sub-package1/pages/complaint-proposal/complaint-proposal-info?id=8101', storage: STAFF });
      await expect(shown(page, '[data-test="picture"]')).toHaveCount(2);
      await expect(shown(page, '[data-test="picture"] [data-failed="true"]')).toHaveCount(1);
      await laidOut(page, lang, 'complaint');
    });

    for (const [name, route, card] of [
      ['template', 'sub-package1/pages/discount-template/discount-template', 'template'],
      ['coupon', 'sub-package1/pages/discount-coupon/discount-coupon', 'coupon'],
    ] as const) {
      test(`${lang}: a ${name} valid through a day that is over carries its expired stamp, whole, clear of the card's lines and buttons`, async ({ page, openApp, stub }) => {
        await stub.area('merchant', { templateEnds: { 501: '2026-12-31' }, couponEnds: { 6005: '2026-12-31' } });
        await openApp(page, { lang, route, storage: MERCHANT });
        const stamp = shown(page, `[data-test="${card}"] [data-test="stamp-lost"]`).first();
        await expect(stamp).toBeVisible();
        if (!inChinese) expect(await stamp.textContent()).not.toMatch(/[\u4e00-\u9fff]/);
        // The text is not cut if it needs no more width than its box, give or take a pixel of
        // rounding: 61 in 60 passes, 62 does not. These widths ignore the tilt, as transforms do
        // not change them.
        expect(await stamp.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
        // the tilted stamp, as drawn, covers nothing of its card above it (a line, the QR button)
        const covered = await shown(page, `[data-test="${card}"]`).evaluateAll((cards) =>
          cards.flatMap((c) => {
            // A card without a stamps block adds nothing to the result.
            const stamps = c.querySelector('.coupon-card__stamps');
            if (!stamps) return [];
            // These are upright boxes around the stamps after any transform, so a tilted stamp
            // measures larger than it is: 60 by 20 turned by 15 degrees gives about 63 by 35. The
            // check is therefore stricter than the visible shape.
            const drawn = Array.from(stamps.children).map((s) => s.getBoundingClientRect());
            const above = Array.from(stamps.parentElement!.children).filter((el) => el !== stamps);
            // what is drawn: a button's whole box, a line's text as far as it runs
            const inked = (el: Element): DOMRect[] => {
              const buttons = Array.from(el.querySelectorAll('button'));
              // Where an element is or holds a button, the button boxes alone count, because their
              // whole area has to stay free.
              if (el.matches('button') || buttons.length) return (el.matches('button') ? [el] : buttons).map((b) => b.getBoundingClientRect());
              const range = document.createRange();
              // A range measures the contents, not the block around them, so a short text in a
              // full-width line does not count as reaching the card's far side.
              range.selectNodeContents(el);
              return Array.from(range.getClientRects());
            };
            // Boxes that merely touch do not meet, and a stamp may reach up to half a pixel into
            // the bottom of a line: with the line ending at 100, a stamp starting at 99.6 is clear
            // and one at 99.4 is not.
            const meets = (s: DOMRect, r: DOMRect) => s.top < r.bottom - 0.5 && s.bottom > r.top && s.left < r.right && s.right > r.left;
            // Gives back the start of each covered element's text, so a failure says which line
            // was hit.
            return above.filter((el) => inked(el).some((r) => drawn.some((s) => meets(s, r)))).map((el) => (el.textContent ?? '').trim().slice(0, 30));
          }),
        );
        expect(covered).toEqual([]);
        // the fixtures' plates are Chinese plates, in every language
        await laidOut(page, lang, `${name}s`, [...'京粤沪']);
      });
    }
  }
});
