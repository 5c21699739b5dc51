// A high-contrast theme (forced colours) paints every background alike and every text and border
// alike: the states the kit shows by a fill alone must still be seen, and told apart.
import { test, expect } from './support/fixtures.ts';
import { fillAndHighlight, picture, seen } from './support/forced-colours.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { shot } from './support/layout.ts';
import type { Locator, Page } from '@playwright/test';

/**
 * The whole storage of a logged-in resident, ready to hand to `openApp`; the log-in page tests
 * leave it out to start logged out.
 */
const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }), ifLogin: true };
test.use({ viewport: { width: 360, height: 740 } });
// Set before any page opens, so the styles are worked out under forced colours from the first
// paint.
test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ forcedColors: 'active' });
});

/** A picture of the control in each of two states, the second reached by `toggle`. */
async function twoStates(control: Locator, toggle: () => Promise<void>, settled: () => Promise<void>): Promise<[Buffer, Buffer]> {
  // The first picture has to be taken before the toggle. `settled` then holds the second one back
  // until the control carries its new state; without it both pictures could show the old one.
  const before = await picture(control);
  await toggle();
  await settled();
  return [before, await picture(control)];
}

/**
 * Matches the route's page whether it is shown or not, so the tests check visibility on the
 * controls inside it.
 */
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]`);

test('a ticked box and a chosen radio differ from empty ones, which show no tick', async ({ page, openApp }) => {
  await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/mine/auth-id-verify', storage: RESIDENT });
  const box = top(page, 'sub-package/pages/mine/auth-id-verify').locator('.van-checkbox__icon').first();
  await expect(box).toBeVisible();
  // An empty box has nothing but its edge to show it is there.
  expect(await seen(box)).toBe(true);
  const [empty, ticked] = await twoStates(
    box,
    () => box.click(),
    () => expect(box).toHaveClass(/van-checkbox__icon--checked/),
  );
  // Compares the pictures byte for byte; identical ones would mean that ticking the box changes
  // nothing the user can see.
  expect(empty.equals(ticked)).toBe(false);

  await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/epidemic-prevention/register', storage: RESIDENT });
  // The second radio is used as well: once the first is chosen, it stands for the state not
  // chosen.
  const radios = top(page, 'sub-package/pages/epidemic-prevention/register').locator('.van-radio__icon');
  await expect(radios.first()).toBeVisible();
  const [unchosen, chosen] = await twoStates(
    radios.first(),
    () => radios.first().click(),
    () => expect(radios.first()).toHaveClass(/van-radio__icon--checked/),
  );
  expect(unchosen.equals(chosen)).toBe(false);
  // the one beside it, not chosen, looks as the first did before it was chosen
  expect(await seen(radios.nth(1))).toBe(true);
});

test("a ticked box keeps the system's chosen colours where its page gives it a colour of its own", async ({ page, openApp }) => {
  const LOGOUT = 'pages/mine/logout/logout';
  await openApp(page, { lang: 'zh-CN', route: LOGOUT, storage: RESIDENT });
  const agree = top(page, LOGOUT).locator('[data-test="agree"]');
  await agree.click();
  await expect(agree.locator('.van-checkbox__icon')).toHaveClass(/van-checkbox__icon--checked/);
  // the kit fades the box into its state: the colours are read once the fade has run
  const paint = () => agree.locator('.van-checkbox__icon .van-icon').evaluate((el) => {
    const probe = document.createElement('i');
    // Opting out of the forced adjustment makes the probe keep exactly the system colours named
    // here.
    probe.style.cssText = 'forced-color-adjust: none; background-color: Highlight; color: HighlightText';
    document.body.append(probe);
    const want = getComputedStyle(probe);
    const style = getComputedStyle(el);
    // A computed style is live and reads as empty once its element has left the document, so the
    // values are copied out before the probe is removed.
    const out = { fill: style.backgroundColor, tick: style.color, edge: style.borderTopColor, highlight: want.backgroundColor, highlightText: want.color };
    probe.remove();
    return out;
  });
  await expect
    .poll(async () => {
      const p = await paint();
      // Three separate answers instead of one, so a failure names the part that has the wrong
      // colour.
      return { fill: p.fill === p.highlight, tick: p.tick === p.highlightText, edge: p.edge === p.highlight };
    })
    .toEqual({ fill: true, tick: true, edge: true });
  await shot(page, 'logout-agree-forced');

  // a ticked box that cannot be changed is still greyed over the page's colour (the kit marks it so)
  await agree.locator('.van-checkbox__icon').evaluate((el) => el.classList.add('van-checkbox__icon--disabled'));
  // Polled because the added class starts a fade of its own. Both the fill and the edge must reach
  // the system's grey.
  await expect
    .poll(() =>
      agree.locator('.van-checkbox__icon .van-icon').evaluate((el) => {
        const probe = document.createElement('i');
        probe.style.cssText = 'forced-color-adjust: none; background-color: GrayText';
        document.body.append(probe);
        // Kept as a plain string, so it outlives the probe removed on the next line.
        const grey = getComputedStyle(probe).backgroundColor;
        probe.remove();
        const style = getComputedStyle(el);
        return style.backgroundColor === grey && style.borderTopColor === grey;
      }),
    )
    .toBe(true);
});

test("a switch turned on and a slider's filled part keep the system's chosen colour where the page gives them their own", async ({ page, openApp }) => {
  // the skin whose mine tab holds the notification switch
  await openApp(page, { lang: 'zh-CN', route: 'pages/mine/mine', storage: { ...RESIDENT, currentSkin: 'Talmeno' } });
  const notification = top(page, 'pages/mine/mine').locator('[data-test="notification"]');
  await expect(notification).toBeVisible();
  // The class says the switch is on, but not that its colour has arrived; that is left to the poll
  // below.
  await expect(notification).toHaveClass(/van-switch--on/);
  // the kit fades the track into its state: read once the fade has run
  await expect.poll(async () => {
    const { fill, highlight } = await fillAndHighlight(notification);
    return fill === highlight;
  }).toBe(true);
  await shot(page, 'mine-switch-forced');

  // the picture cropper's zoom gives its slider a colour of its own, which the kit writes on the bar
  await openApp(page, { lang: 'zh-CN', route: 'pages/mine/open-near-field/open-near-field', storage: RESIDENT });
  const bar = top(page, 'pages/mine/open-near-field/open-near-field').locator('.van-slider__bar').first();
  // Written inline, as the kit would do it, which spares the test from opening the cropper. An
  // inline colour outranks ordinary style rules, so this is the harder case for the system colour
  // to win.
  await bar.evaluate((el) => ((el as HTMLElement).style.background = '#fff'));
  const { fill, highlight } = await fillAndHighlight(bar);
  expect(fill).toBe(highlight);
});

test('a switch is seen off and on, a slider and its handle are seen', async ({ page, openApp }) => {
  await openApp(page, { lang: 'zh-CN', route: 'pages/mine/open-near-field/open-near-field', storage: RESIDENT });
  const view = top(page, 'pages/mine/open-near-field/open-near-field');
  const toggle = view.locator('.van-switch').first();
  await expect(toggle).toBeVisible();
  // Checked while still off: a track shown by its fill alone would melt into the page in that
  // state.
  expect(await seen(toggle)).toBe(true);
  expect(await seen(view.locator('.van-slider').first())).toBe(true);
  expect(await seen(view.locator('.van-slider__button').first())).toBe(true);
  const [off, on] = await twoStates(
    toggle,
    () => toggle.click(),
    () => expect(toggle).toHaveClass(/van-switch--on/),
  );
  // Being seen in both states is not enough; on and off must also look different.
  expect(off.equals(on)).toBe(false);
});

test("the chosen tab keeps its bar; the mine tab's unread dot and the tab bar's badge are seen", async ({ page, openApp }) => {
  await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/payment/pay-bill', storage: RESIDENT });
  const line = top(page, 'sub-package/pages/payment/pay-bill').locator('.van-tabs__line');
  await expect(line).toBeVisible();
  // The line under the chosen tab is a bare strip of background, the sort of mark that forced
  // colours flatten first.
  expect(await seen(line)).toBe(true);

  // the resident's feedback has an answer not yet read
  await openApp(page, { lang: 'zh-CN', route: 'pages/mine/mine', storage: RESIDENT });
  const dot = top(page, 'pages/mine/mine').locator('[data-test="unread-dot"]');
  await expect(dot).toBeVisible();
  expect(await seen(dot)).toBe(true);
  // Looked up from the page root, since the tab bar is not looked for inside the route's page.
  const badge = page.locator('.rt-tabbar__badge');
  await expect(badge).toBeVisible();
  expect(await seen(badge)).toBe(true);
});

test('a dialog has its edge', async ({ page, openApp }) => {
  await openApp(page, { lang: 'zh-CN', route: 'pages/mine/profile', storage: RESIDENT });
  await top(page, 'pages/mine/profile').locator('[data-test="logout"]').click();
  const dialog = page.locator('.van-dialog:visible');
  await expect(dialog).toBeVisible();
  // The computed width is text such as "1px", which `parseFloat` turns into 1. A border whose
  // style is `none` computes to 0 and fails.
  expect(await dialog.evaluate((el) => parseFloat(getComputedStyle(el).borderTopWidth))).toBeGreaterThan(0);
});

test('a toast has its edge and hides the page under it', async ({ page, openApp }) => {
  await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/login/login' });
  // Submitting the empty form is the quickest way to a toast: the log-in page refuses it and says
  // why.
  await page.locator('button[type="submit"]').click();
  const toast = page.locator('.van-toast:visible');
  await expect(toast).toHaveText('手机号或邮箱账号不能为空');
  // Both values are taken in one call, since a toast may vanish between two. The background reads
  // as `rgb(` when opaque and as `rgba(` when it lets anything through, and the pattern below
  // relies on that.
  const look = await toast.evaluate((el) => {
    const style = getComputedStyle(el);
    return { border: parseFloat(style.borderTopWidth), background: style.backgroundColor };
  });
  expect(look.border).toBeGreaterThan(0);
  // opaque: the button's words under it do not show through
  expect(look.background).toMatch(/^rgb\(/);
});

test('the calendar: the chosen day is filled, the days out of reach are greyed, the month mark does not cover the days', async ({ page, openApp }) => {
  const SEARCH = 'sub-package/pages/epidemic-prevention/search';
  await openApp(page, { lang: 'zh-CN', route: SEARCH, storage: RESIDENT });
  const search = top(page, SEARCH);
  await search.locator('[data-test="type"]').click();
  // Picks the last type in the column before the start date is opened.
  await page.locator('.van-picker-column__item:visible').last().click();
  await page.locator('.van-picker__confirm:visible').click();
  await search.locator('[data-test="start"]').click();
  // Looked up afresh at each use, so `last()` and `first()` below always speak of the days shown
  // at that moment.
  const open = page.locator('.van-calendar__day:not(.van-calendar__day--disabled):visible');
  await open.last().click();
  // Sent to the browser as source text, so it may use nothing from the test around it.
  const paint = (el: Element) => {
    const style = getComputedStyle(el);
    return { color: style.color, background: style.backgroundColor };
  };
  const chosen = await page.locator('.van-calendar__selected-day:visible').evaluate(paint);
  // The first open day stands for an ordinary one. That holds as long as the calendar shows more
  // than one open day, since the last was chosen above.
  const other = await open.first().evaluate(paint);
  // A fill equal to the calendar's own background would leave the chosen day unmarked.
  expect(chosen.background).not.toBe(await page.locator('.van-calendar:visible').evaluate((el) => getComputedStyle(el).backgroundColor));
  expect(chosen.color).not.toBe(other.color);
  // a filter of days gone by: the days after today cannot be chosen
  const shut = await page.locator('.van-calendar__day--disabled:visible').last().evaluate(paint);
  expect(shut.color).not.toBe(other.color);
  // The large month figure lies behind the days in ordinary colours; here it must not be drawn.
  await expect(page.locator('.van-calendar__month-mark:visible')).toHaveCount(0);
});

/**
 * The width of the top border in pixels, 0 where there is none. It tells that an edge exists, not
 * what colour it has.
 */
const edge = (control: Locator) => control.evaluate((el) => parseFloat(getComputedStyle(el).borderTopWidth));

test("the feedback list's unread dot and search box, the feedback form's picture slots and a search bar keep their marks and edges", async ({ page, openApp }) => {
  await openApp(page, { lang: 'zh-CN', route: 'pages/mine/feedback-list', storage: RESIDENT });
  const list = top(page, 'pages/mine/feedback-list');
  const dot = list.locator('[data-test="unread"]').first();
  await expect(dot).toBeVisible();
  expect(await seen(dot)).toBe(true);
  // With backgrounds painted alike, the border is what still shows where the box begins and ends.
  expect(await edge(list.locator('.feedback-list__search-box'))).toBeGreaterThan(0);

  await openApp(page, { lang: 'zh-CN', route: 'pages/mine/feedback', storage: RESIDENT });
  const slot = top(page, 'pages/mine/feedback').locator('.kit-picture-grid__add').first();
  await expect(slot).toBeVisible();
  expect(await edge(slot)).toBeGreaterThan(0);

  await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/area-select/area-select', storage: RESIDENT });
  const search = top(page, 'sub-package/pages/area-select/area-select').locator('.uni-search__box');
  await expect(search).toBeVisible();
  expect(await edge(search)).toBeGreaterThan(0);
});

test('the unusual-phone panel of the log-in page has its edge over the form', async ({ page, openApp }) => {
  await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/login/login' });
  // Logging in with this account brings up the panel in place of the home page.
  await page.locator('input[name="phone"]').fill(DEMO.traveller.login);
  await page.locator('input[name="password"]').fill(DEMO.traveller.password);
  await page.locator('button[type="submit"]').click();
  const panel = page.locator('.remote-login__panel');
  await expect(panel).toBeVisible();
  expect(await edge(panel)).toBeGreaterThan(0);
});

test("the kit's own tabs keep the chosen one's bar, and the busy button's spinner keeps its open side", async ({ page, openApp }) => {
  await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/home/home', storage: RESIDENT });
  const tabs = top(page, 'sub-package/pages/home/home').locator('.uni-tab');
  const chosen = tabs.locator('.uni-tab__item--active');
  await expect(chosen).toBeVisible();
  // The bar is a pseudo-element, which no locator can reach, so its colour is read through the
  // chosen tab. It must differ from the background of the tabs, or it would not show.
  const bar = await chosen.evaluate((el) => getComputedStyle(el, '::after').backgroundColor);
  expect(bar).not.toBe(await tabs.evaluate((el) => getComputedStyle(el).backgroundColor));

  await openApp(page, { lang: 'zh-CN', route: 'pages/mine/feedback', storage: RESIDENT });
  const button = top(page, 'pages/mine/feedback').locator('.van-button').last();
  await expect(button).toBeVisible();
  // the look it takes while its work is slow
  const sides = await button.evaluate((el) => {
    el.classList.add('kit-button--slow');
    const ring = getComputedStyle(el, '::after');
    return [ring.borderTopColor, ring.borderLeftColor];
  });
  expect(sides[0]).not.toBe(sides[1]);
});
