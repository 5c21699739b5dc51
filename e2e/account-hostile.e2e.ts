/*
 * Drives the account pages in a browser against a stubbed server, giving them picture addresses of
 * foreign hosts and schemes, a link that lacks its query, and a number far longer than its card.
 * Each test sets the viewport and, where it needs them, the stub's records before `openApp`,
 * because the page must find them when it loads. The checks then read the drawn page through
 * `top`, and the requests through `watchTracker` or the stub's own log. The tests are repeated per
 * language, so they compare numbers, attributes and geometry where they can and not translated
 * sentences.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

// The account pages given values from outside the app: picture addresses the server holds, and
// links that name a page's flow or detail in a shape of their own.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
/**
 * Builds a locator and not a found element: route and visibility are looked up again at each use,
 * so the same constant stays good while the app moves between pages.
 */
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
const TRACKER = 'tracker.example.net';
/**
 * Only the first address names the tracker's host, so `watchTracker` can speak for that one alone;
 * the other two are covered by the check that no box has a `src`.
 */
const HOSTILE = [`http://${TRACKER}/p.png`, 'javascript:alert(1)', 'file:///etc/hosts'];

/** Every address the page asked for on the tracker's host. */
function watchTracker(page: Page): string[] {
  // Returned while still empty and filled by the listener as requests go out, so the caller must
  // keep this very array and read it at the end. The listener has to be in place before the app
  // opens, or earlier requests go uncounted.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(TRACKER)) asked.push(r.url());
  });
  return asked;
}

for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
  test(`feedback detail and the mine tab: pictures at addresses of another kind are never fetched and show the marked box, named (${lang}, 360 px)`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const asked = watchTracker(page);
    // The three addresses joined by commas make three pictures, and the reply carries one more,
    // which gives the four boxes counted below.
    await stub.area('accountPages', {
      feedback: [
        {
          id: 30001,
          userId: DEMO.resident.id,
          orderNo: 'FK30001',
          content: 'Gate 2 does not open',
          status: 1,
          createTime: '2026-12-01 09:00:00',
          contentPicture: HOSTILE.join(','),
          isUnreadReply: 0,
          appFeedbackReplyList: [{ content: 'See the picture', contentPicture: HOSTILE[0], createTime: '2026-12-01 10:00:00', userType: 1 }],
        },
      ],
    });
    // The stored user holds the tracker address as well, so the avatar beside the user's own reply
    // is put to the same test as the pictures.
    await openApp(page, { lang, route: 'pages/mine/feedback-detail?id=30001', storage: { userInfo: { ...RESIDENT, appAvatar: HOSTILE[0] }, ifLogin: true } });
    const detail = top(page, 'pages/mine/feedback-detail');
    await expect(detail.locator('[data-test="content"]')).toHaveText('Gate 2 does not open');
    const boxes = detail.locator('[data-test="picture"], [data-test="reply-picture"]');
    await expect(boxes).toHaveCount(4);
    // `evaluateAll` reads once and does not wait; the count of four above is what makes sure all
    // the boxes are there.
    const named = await boxes.evaluateAll((els) => els.map((el) => [el.getAttribute('data-failed'), el.getAttribute('src'), el.getAttribute('aria-description')]));
    // The wording is taken from the page itself, so the comparison holds in each language without
    // a translated sentence here.
    const failedText = await page.evaluate(() => document.querySelector('[data-failed]')?.getAttribute('aria-description') ?? '');
    expect(failedText).not.toBe('');
    expect(named).toEqual(named.map(() => ['true', null, failedText]));
    // each keeps the page's name for its picture: "Picture 1" to "Picture 3", and the reply's "Picture 1"
    const names = await boxes.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    // Takes the digits at the end of each name, so "Picture 3" gives "3"; the next check strips
    // them and expects the four names to leave a single wording.
    expect(names.map((n) => n.match(/\d+$/)?.[0])).toEqual(['1', '2', '3', '1']);
    expect(new Set(names.map((n) => n.replace(/\d+$/, ''))).size).toBe(1);
    // the user's own avatar beside his reply is the stand-in
    await expect(detail.locator('[data-test="reply-avatar"]')).not.toHaveAttribute('src', HOSTILE[0]);
    // a tap on a box still answers: the enlarged view shows the marked box, and closes again
    await boxes.first().click();
    await expect(detail.locator('[data-test="big-picture"] [data-failed]')).toBeVisible();
    await detail.locator('[data-test="big-picture"]').click();
    await expect(detail.locator('[data-test="big-picture"]')).toHaveCount(0);

    // the mine tab draws the account's own picture from the server's reply: the stand-in
    await stub.control('/appUser/app/getById', { code: 0, data: { ...RESIDENT, nickname: 'Picture Reply', appAvatar: HOSTILE[0], verifyStatus: 1 } });
    await openApp(page, { lang, route: 'pages/mine/mine', storage: { userInfo: RESIDENT, ifLogin: true } });
    const mine = top(page, 'pages/mine/mine');
    const avatar = mine.locator('[data-test="avatar"]');
    await expect(avatar).toBeVisible();
    // the reply is drawn (its nickname with its picture) before the picture is looked at
    await expect(mine.locator('[data-test="nickname"]')).toHaveText('Picture Reply');
    await expect(avatar).not.toHaveAttribute('src', HOSTILE[0]);
    // `complete` is also true for an image that failed to load, so the width is needed to show
    // that a picture was really decoded.
    expect(await avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Read last, because the listener stays on the page through both `openApp` calls and so covers
    // the feedback detail and the mine tab together.
    expect(asked).toEqual([]);
  });
}

const CODE_SENT = { 'zh-CN': '验证码已发送', 'en-US': 'sent', 'de-DE': 'gesendet' } as const;

// The value beside each language is only a piece of the toast's text; `hasText` matches it
// anywhere in the toast.
for (const [lang, sent] of Object.entries(CODE_SENT)) {
  test(`e-mail page opened by a link without its flow: the code button mails a registration code (${lang}, 360 px)`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang, route: 'sub-package/pages/email/email' });
    const form = top(page, 'sub-package/pages/email/email');
    await form.locator('input[name="email"]').fill('new.neighbour@example.org');
    await form.locator('[data-test="send"]').click();
    await expect(page.locator('.van-toast').filter({ hasText: sent })).toBeVisible();
    const mailed = await stub.requests('/sms/app/getEmailVerifyCode');
    expect(mailed).toHaveLength(1);
    expect(mailed[0].query).toMatchObject({ codeType: 'reg' });
  });
}

for (const lang of ['zh-CN', 'de-DE']) {
  test(`feedback detail: a feedback number of 80 digits breaks inside its card and the state beside it stays on the screen (${lang}, 320 px)`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await stub.area('accountPages', {
      feedback: [
        { id: 30002, userId: DEMO.resident.id, orderNo: `FK${'9'.repeat(80)}`, content: 'Gate 2', status: 1, createTime: '2026-12-01 09:00:00', contentPicture: '', isUnreadReply: 0, appFeedbackReplyList: [] },
      ],
    });
    await openApp(page, { lang, route: 'pages/mine/feedback-detail?id=30002', storage: { userInfo: RESIDENT, ifLogin: true } });
    const detail = top(page, 'pages/mine/feedback-detail');
    const card = detail.locator('.feedback-detail__card');
    // Shows that the number is in the page in full and not cut in its text; where it is drawn is
    // measured separately below.
    await expect(detail.locator('[data-test="order"]')).toContainText('9'.repeat(80));
    const inside = await card.evaluate((c) => {
      const edge = c.getBoundingClientRect().right;
      return ['[data-test="order"]', '[data-test="status"]'].map((s) => {
        const r = c.querySelector(s)!.getBoundingClientRect();
        // The width must be above zero because a hidden element measures as all zeros and would
        // pass the edge checks. Half a pixel is allowed for fractional layout, so with a card edge
        // at 300 a right side of 300.4 passes and 301 does not.
        return r.width > 0 && r.right <= edge + 0.5 && r.right <= window.innerWidth;
      });
    });
    expect(inside).toEqual([true, true]);
    // A ratio of 1 asks for the whole state label on the screen, top and bottom included, which
    // the right-edge check does not cover.
    await expect(detail.locator('[data-test="status"]')).toBeInViewport({ ratio: 1 });
  });
}
