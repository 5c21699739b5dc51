/*
 * Works the account pages' panels, rows, tabs, switches, slider and picture viewers from the
 * keyboard, with taps mostly to reach the page under test. The checks follow the focus: where it
 * lands when something opens, that it stays inside while that is open, and that it returns to the
 * opener afterwards. ARIA attributes, the stub's request log and stored values show that a key did
 * its work exactly once. Several tests also press back, which must close the open layer and leave
 * the page beneath in place. Each test opens the app for itself, so none needs another to have
 * run.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, OFFICE_CODE, community, userInfoOf } from './support/accounts.ts';
import { GOOD, png } from './support/pictures.ts';
import { stored } from './support/page-state.ts';
import type { Page } from '@playwright/test';

const LOGIN = 'sub-package/pages/login/login';
const HOME_HASH = '#/pages/main/main';

/** Fills the form and sends it by Tab to the log-in button and Enter, as a hardware keyboard does. */
async function signInByKeys(page: Page) {
  // `fill` leaves the focus in the field it filled, so the password must come last for the single
  // Tab below to start from it.
  await page.locator('input[name="phone"]').fill(DEMO.traveller.login);
  await page.locator('input[name="password"]').fill(DEMO.traveller.password);
  await page.keyboard.press('Tab');
  // Without this check Enter could pass for the wrong reason, since pressing it in a form's text
  // field also submits the form.
  await expect(page.getByRole('button', { name: '登录' })).toBeFocused();
  await page.keyboard.press('Enter');
}

test.describe('the unusual-phone panel by keyboard', () => {
  test('takes the focus, keeps Tab inside, closes by Escape and gives the focus back', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: LOGIN });
    await signInByKeys(page);
    const dialog = page.getByRole('dialog', { name: '异地登录提示' });
    await expect(dialog.locator('input[name="verifyCode"]')).toBeFocused();

    // nothing under the panel takes the focus: Tab and Shift+Tab go round the panel's own controls
    const focusedIn = () => page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-labelledby') ?? document.activeElement?.outerHTML.slice(0, 80));
    // `focusedIn` gives the label id of the dialog around the focus or, outside any dialog, the
    // start of the focused element's markup, so a failure names what took the focus. Going both
    // ways tests the turn at each end of the panel.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusedIn(), key).toBe('remote-login-title');
    }

    // Closing must put the focus back on the log-in button; the Enter pressed further down relies
    // on that to open the panel a second time.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('button', { name: '登录' })).toBeFocused();
    // nothing went out meanwhile
    expect(await stub.requests('/appUser/app/login')).toHaveLength(1);

    // the phone's back press closes it the same way, and the log-in page stays
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    // Taken while the panel is open and compared after the back press: the press is used up by
    // closing the panel, so the address must be the same.
    const url = page.url();
    await page.goBack();
    // Waiting for the panel to go lets the back press finish before the address is read, as
    // `page.url()` itself does not retry.
    await expect(dialog).toBeHidden();
    expect(page.url()).toBe(url);
    await expect(page.locator('input[name="phone"]')).toBeVisible();
  });

  test('the code is typed and sent by Enter on the panel', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: LOGIN });
    // Going through `searchParams` puts the parameter before the `#`, so the route in the hash is
    // kept, and the changed query makes `goto` load the document again.
    const url = new URL(page.url());
    url.searchParams.set('e2eTabs', '1');
    await page.goto(url.href);
    await signInByKeys(page);
    const code = page.getByRole('dialog', { name: '异地登录提示' }).locator('input[name="verifyCode"]');
    // `keyboard.type` writes to whatever has the focus, so the code field must be seen to hold it
    // first.
    await expect(code).toBeFocused();
    await page.keyboard.type(OFFICE_CODE);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => new URL(page.url()).hash).toBe(HOME_HASH);
    // Exactly two log-ins are expected, in this order: the one that brought up the panel, then the
    // one with the typed code. A double send by Enter would add a third.
    expect((await stub.requests('/appUser/app/login')).map((r) => r.query.verifyCode)).toEqual(['', OFFICE_CODE]);
  });
});

test('the message centre: Tab opens a row to show its action, and the row closes and is whole again after it', async ({ page, openApp }) => {
  const storage = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }), ifLogin: true };
  await openApp(page, { lang: 'zh-CN', route: 'pages/mine/msg-center/msg-list', storage });
  const rows = page.locator('[data-test="message"]');
  await expect(rows).toHaveCount(2);
  const first = rows.first();
  // A row can be out of place in two ways: scrolled by the browser, which `scrollLeft` shows, or
  // shifted by a transform, which only the icon's measured position shows. Both must be right for
  // the row to count as whole.
  const shownWhole = (row: typeof first) => row.evaluate((el) => el.scrollLeft === 0 && el.querySelector('.msg-row__icon')!.getBoundingClientRect().left >= el.getBoundingClientRect().left);

  // Browsers scroll a focused element into view, so focusing a button outside the row's visible
  // part could scroll the row sideways; the `scrollLeft` check below rules that out.
  await first.locator('[data-test="delete"]').focus();
  // the action is seen inside the row, and the row was not scrolled sideways to show it
  await expect.poll(() => first.locator('[data-test="delete"]').evaluate((b) => b.getBoundingClientRect().right <= b.closest('.van-swipe-cell')!.getBoundingClientRect().right + 1)).toBe(true);
  expect(await first.evaluate((el) => el.scrollLeft)).toBe(0);
  // The opened row is moved by its wrapper's transform, so the shift must not be zero; the same
  // pattern, expected after the Tab, tells that it has closed.
  await expect(first.locator('.van-swipe-cell__wrapper')).not.toHaveAttribute('style', /translate3d\(0px/);

  await page.keyboard.press('Tab');
  await expect(rows.nth(1).locator('[data-test="delete"]')).toBeFocused();
  // the first row closed whole: its picture and title in view again
  await expect(first.locator('.van-swipe-cell__wrapper')).toHaveAttribute('style', /translate3d\(0px/);
  // Polled because the row may still be sliding shut when the focus has already moved on.
  await expect.poll(() => shownWhole(first)).toBe(true);
  await page.keyboard.press('Tab');
  await expect.poll(() => shownWhole(rows.nth(1))).toBe(true);
});

// Hebrew is written from right to left, so the second run covers the mirrored strip, where the
// arrow that leads to the next tab is the other one.
for (const lang of ['zh-CN', 'he']) {
  test(`my reports, ${lang}: the arrow keys, Home and End choose the other tabs, which a keyboard could not reach`, async ({ page, openApp }) => {
    const storage = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }), ifLogin: true };
    await openApp(page, { lang, route: 'sub-package1/pages/mine/my-report/my-report', storage });
    const tab = (n: number) => page.getByRole('tab').nth(n);
    // the panel shown: the place the track of panels has slid to, once the slide has ended
    const shownPanel = () =>
      page.locator('.van-tabs__track .van-swipe__track').evaluate((track) => {
        // `m41` is the track's horizontal shift in pixels. At a width of 390 a shift of -780 gives
        // -2, so panel 2; the absolute value makes a mirrored track's positive shift count the
        // same. Halfway through a slide the rounding may name either panel, which is why callers
        // poll.
        const x = new DOMMatrix(getComputedStyle(track).transform).m41;
        return Math.abs(Math.round(x / track.parentElement!.getBoundingClientRect().width));
      });
    // the page has settled, its opening's focus given, once its first panel is drawn
    await expect(page.locator('[data-test="report-page-0"] [data-test="sample"]')).toBeVisible();
    await tab(0).focus();
    await expect(tab(0)).toBeFocused();
    // the arrows go by the strip as drawn, left to right or, mirrored, right to left
    const leftOf = async (n: number) => (await tab(n).boundingBox())!.x;
    // The drawn positions decide which arrow leads on: if tab 1 stands to the right of tab 0 it is
    // ArrowRight, otherwise ArrowLeft.
    const [forward, backward] = (await leftOf(1)) > (await leftOf(0)) ? ['ArrowRight', 'ArrowLeft'] : ['ArrowLeft', 'ArrowRight'];
    await page.keyboard.press(forward);
    await expect(tab(1)).toBeFocused();
    await expect(tab(1)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(shownPanel).toBe(1);
    // the second tab's panel holds the samples with their delete button
    await expect(page.locator('[data-test="report-page-1"] [data-test="delete"]').first()).toBeVisible();
    // Starts from tab 1, where the press above left it: End goes to 2, forward wraps round to 0,
    // backward wraps back to 2, and Home returns to 0. The order matters, since each step starts
    // from the tab the last one chose.
    for (const [key, n] of [['End', 2], [forward, 0], [backward, 2], ['Home', 0]] as const) {
      await page.keyboard.press(key);
      await expect(tab(n), key).toBeFocused();
      await expect(tab(n), key).toHaveAttribute('aria-selected', 'true');
      await expect.poll(shownPanel, key).toBe(n);
    }
  });
}

test('the feedback detail’s enlarged picture keeps the focus from the page it covers, and the back press closes it', async ({ page, openApp, stub }) => {
  const storage = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }), ifLogin: true };
  // The list is left to the stub's own data and only the detail is fixed, with two pictures so
  // that the second can be the opener.
  await stub.control('/appFeedback/app/getById', {
    code: 0,
    msg: '',
    data: { id: 512, orderNo: 'FK512', content: 'Gate 2 does not open', status: 1, createTime: '2026-12-30 09:36:00', contentPicture: `${GOOD},${GOOD}`, appFeedbackReplyList: [] },
  });
  await openApp(page, { lang: 'zh-CN', route: 'pages/mine/feedback-list', storage });
  // any row opens the conversation the server is made to answer with
  await page.locator('.feedback-item').first().click();
  // The second picture is used so that the focus returning to it later tells the opener apart from
  // simply the first control on the page.
  const second = page.locator('.rt-page[data-route="pages/mine/feedback-detail"] [data-test="picture"]').nth(1);
  await second.focus();
  await page.keyboard.press('Enter');
  const big = page.locator('[data-test="big-picture"]');
  await expect(big).toBeFocused();
  // The enlarged picture must be the only stop: Tab in either direction leaves the focus where it
  // was.
  for (const key of ['Tab', 'Shift+Tab', 'Tab']) {
    await page.keyboard.press(key);
    await expect(big, key).toBeFocused();
  }

  // This back press may close only the picture. The hash still naming the detail page, with the
  // focus on the opener, shows that no page was left.
  await page.goBack();
  await expect(big).toHaveCount(0);
  await expect(second).toBeFocused();
  expect(new URL(page.url()).hash).toContain('#/pages/mine/feedback-detail');
  // the next back press leaves the page
  await page.goBack();
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/mine/feedback-list');
});

test('a switch turns by Space or Enter as by a tap: near-field opening', async ({ page, openApp, stub }) => {
  const storage = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }), ifLogin: true };
  await openApp(page, { lang: 'zh-CN', route: 'pages/mine/open-near-field/open-near-field', storage });
  const nearField = page.getByRole('switch', { name: '近场开门' });
  await expect(nearField).toHaveAttribute('aria-checked', 'false');
  await nearField.focus();
  // each turn is saved before the next is taken
  const saved = () => page.waitForResponse((r) => r.url().includes('/appUser/app/updateById'));
  // The wait is set up before the key is pressed and awaited after the switch has turned; begun
  // later, it could miss an answer that had already come. Awaiting it also keeps the second turn
  // from overtaking the first save.
  let answer = saved();
  await page.keyboard.press('Space');
  await expect(nearField).toHaveAttribute('aria-checked', 'true');
  await answer;
  answer = saved();
  await page.keyboard.press('Enter');
  await expect(nearField).toHaveAttribute('aria-checked', 'false');
  await answer;
  // Two saves, on and then off, and no more: a key that acted twice would leave extra entries here
  // even if the switch looked right.
  expect((await stub.requests('/appUser/app/updateById')).map((r) => (r.body as { isNearOpenDoorParam?: unknown }).isNearOpenDoorParam)).toEqual(['1', '0']);
});

test('the near-field distance moves by the arrow keys, Page Up and Down, Home and End, and is kept', async ({ page, openApp }) => {
  const storage = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }), ifLogin: true };
  await openApp(page, { lang: 'zh-CN', route: 'pages/mine/open-near-field/open-near-field', storage });
  const thumb = page.getByRole('slider', { name: '感应距离' });
  const value = page.locator('[data-test="distance-value"]');
  // The starting distance is read from the page, so the steps below are relative to it. They need
  // it to be at least 9 above the minimum and 2 below the maximum.
  const start = Number(await value.textContent());
  const [min, max] = [Number(await thumb.getAttribute('aria-valuemin')), Number(await thumb.getAttribute('aria-valuemax'))];
  await thumb.focus();
  // From a start of 50 the arrows give 51, 52 and 51, and Page Down takes off ten, giving 41,
  // which is `start - 9`. ArrowDown straight after Home must stay at the minimum and not pass it.
  for (const [key, shown] of [['ArrowRight', start + 1], ['ArrowUp', start + 2], ['ArrowLeft', start + 1], ['PageDown', start - 9], ['Home', min], ['ArrowDown', min], ['End', max]] as const) {
    await page.keyboard.press(key);
    await expect(value, key).toHaveText(String(shown));
    await expect(thumb, key).toHaveAttribute('aria-valuenow', String(shown));
  }
  // Polled because storage may be written a little after the screen shows the value; only the last
  // distance, the maximum, has to be kept.
  await expect.poll(async () => (await stored(page, 'userInfo'))?.openDoorDistance).toBe(max);
});

test('the picture viewer by keyboard: the avatar opens large by Enter, which takes the focus, keeps Tab and closes by Escape or Enter back to the avatar', async ({ page, openApp }) => {
  const storage = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }), ifLogin: true };
  await openApp(page, { lang: 'zh-CN', route: 'pages/mine/mine', storage });
  await page.locator('.mine-halvenor__header').click();
  const avatar = page.locator('.rt-page[data-route="pages/mine/profile"] .avatar-cropper__picture');
  const viewer = page.locator('.van-image-preview');
  // Enter is tried as a closing key because the focus goes back to the avatar, which Enter also
  // opens; the viewer must stay hidden after that one press.
  for (const closing of ['Escape', 'Enter']) {
    await avatar.focus();
    await page.keyboard.press('Enter');
    await expect(viewer, closing).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(viewer, closing).toBeFocused();
    await page.keyboard.press(closing);
    await expect(viewer, closing).toBeHidden();
    await expect(avatar, closing).toBeFocused();
  }
  // a held Enter opens it once and, held again, closes it once: its repeats open nothing more
  await page.keyboard.down('Enter');
  await expect(viewer).toBeFocused();
  // A second `down` without an `up` between is sent by Playwright as an automatic repeat. The
  // viewer has the focus by now, so a repeat taken as a new press would close it.
  await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
  await expect(viewer).toBeVisible();
  // A fresh press, as the key was released before, so this one closes the viewer.
  await page.keyboard.down('Enter');
  await expect(viewer).toBeHidden();
  await expect(avatar).toBeFocused();
  // The key has been down since the closing press, so these are repeats, now landing on the
  // focused avatar. They must not open the viewer again.
  await page.keyboard.down('Enter');
  await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
  await expect(viewer).toBeHidden();
  await expect(avatar).toBeFocused();
});

test('the picture viewer by keyboard moves between the feedback pictures by the arrow keys, round from the last to the first', async ({ page, openApp }) => {
  await openApp(page, { lang: 'zh-CN', route: 'pages/mine/feedback', storage: { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }), ifLogin: true } });
  const form = page.locator('.rt-page[data-route="pages/mine/feedback"]:visible');
  // Each slot gets its picture before the next is tapped; the count of three openers below then
  // confirms that all were taken.
  for (const [place, size] of [['add-0', 8], ['add-1', 12], ['add-2', 16]] as const) {
    await form.locator(`[data-test="${place}"]`).click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.van-action-sheet__item:visible', { hasText: '从手机相册选择' }).click();
    await (await chooser).setFiles(png(`${place}.png`, size, size));
  }
  await expect(form.locator('.kit-picture-grid__open')).toHaveCount(3);
  // The middle picture is opened, so "2 / 3" shows that the viewer starts at the picture chosen
  // and not at the first.
  const opener = form.locator('.kit-picture-grid__open').nth(1);
  await opener.focus();
  await page.keyboard.press('Enter');
  const viewer = page.locator('.van-image-preview');
  await expect(viewer).toBeFocused();
  const index = viewer.locator('.van-image-preview__index');
  await expect(index).toHaveText('2 / 3');
  // a screen reader hears the number as the arrows move
  await expect(index).toHaveAttribute('aria-live', 'polite');
  // From 2 the keys lead to 3, round to 1, back round to 3 and then to 2, so both ends are crossed
  // and the loop finishes where it began, which the held arrow below builds on.
  for (const [key, shown] of [['ArrowRight', '3 / 3'], ['ArrowRight', '1 / 3'], ['ArrowLeft', '3 / 3'], ['ArrowLeft', '2 / 3']] as const) {
    await page.keyboard.press(key);
    await expect(index, key).toHaveText(shown);
    await expect(viewer, key).toBeFocused();
  }
  // a held arrow's repeats move no further than its press
  await page.keyboard.down('ArrowRight');
  // This and the next `down` are repeats of the held key. From "2 / 3" the press moves to 3; were
  // the repeats to count as well, it would go on over 1 and end at 2 again.
  await page.keyboard.down('ArrowRight');
  await page.keyboard.down('ArrowRight');
  await page.keyboard.up('ArrowRight');
  await expect(index).toHaveText('3 / 3');
  // A new press after the release moves on once more, showing that ignoring the repeats has not
  // blocked the key.
  await page.keyboard.press('ArrowRight');
  await expect(index).toHaveText('1 / 3');
  await page.keyboard.press('Escape');
  await expect(viewer).toBeHidden();
  // The focus returns to the picture that opened the viewer, the second, though the viewer was at
  // the first when it closed.
  await expect(opener).toBeFocused();
});
