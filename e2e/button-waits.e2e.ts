/*
 * Slows one server answer and reads how the pressed button looks during the wait. The helpers at
 * the top read computed style, because the spinner is a pseudo-element that locators cannot reach.
 * The first test measures the button before the press, checks it under the loading indicator, then
 * hides the indicator and checks it again; the second checks the indicator case on another page.
 * The readings are taken once, without retry, so each follows a wait for the slow-state class.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { PARTICIPANT_PATHS } from '../src/api/paths/activity-participant.ts';
import { COUPON_TEMPLATE_PATHS } from '../src/api/paths/coupon-template.ts';
import { shot } from './support/layout.ts';

// A button whose action outlasts a moment shows the wait on itself, unless the loading indicator
// already shows it; either way the label keeps the button's size and comes back at the end.

const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);
/**
 * The computed `content` is 'none' when no `::after` box is generated, so a value other than that
 * means the spinner is drawn.
 */
const spinnerOf = (button: Locator) => button.evaluate((el) => getComputedStyle(el, '::after').content);
/**
 * The label is made transparent and not removed, which is how it goes on holding the button's
 * width during the wait.
 */
const labelOpacity = (button: Locator) => button.evaluate((el) => getComputedStyle(el.querySelector('.van-button__content')!).opacity);

test.describe('buttons that wait, at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
    test(`${lang}: a slow send keeps the button's label and size under the loading indicator; without the indicator the button shows the spinner`, async ({ page, openApp, stub }) => {
      const storage = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }), homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } } };
      await openApp(page, { lang, route: 'sub-package1/pages/activitydetail/activitydetail?id=601&type=main', storage });
      await shown(page, '[data-test="sign-up"]').click();
      await shown(page, '[data-test="sign-name"] input').fill('Chen Ming');
      await shown(page, '[data-test="sign-phone"] input').fill('13800138000');
      const send = shown(page, '[data-test="sign-send"]');
      const sizeOf = async () => {
        const box = await send.boundingBox();
        return { width: box?.width, height: box?.height };
      };
      // Taken before the press, as the measure for the size during the wait.
      const size = await sizeOf();
      // Staged after the page has opened, for one call. Three seconds leave room for all the
      // readings below while the answer is still out.
      await stub.control(PARTICIPANT_PATHS.add, { delayMs: 3000, times: 1 });
      await send.click();
      // The class is waited for first; the style readings below run once and could otherwise catch
      // the button before it turned slow.
      await expect(send).toHaveClass(/kit-button--slow/);
      const loading = page.locator('.van-toast--loading:visible');
      await expect(loading).toHaveCount(1);
      expect(await spinnerOf(send)).toBe('none');
      expect(await labelOpacity(send)).toBe('1');
      // the same wait where nothing else shows it (the indicator taken down as a quiet call has it)
      await loading.evaluate((el) => void (el.style.display = 'none'));
      expect(await spinnerOf(send)).not.toBe('none');
      expect(await labelOpacity(send)).toBe('0');
      // Compared while the spinner is showing, the moment when a label taken out of the layout
      // would have shrunk the button.
      expect(await sizeOf()).toEqual(size);
      await shot(page, `button-spinner-${lang}`);
      await expect.poll(async () => (await stub.requests(PARTICIPANT_PATHS.add)).length).toBe(1);
      // The limit is twice the 3 s delay, so the answer has time to arrive and the slow state to
      // end.
      await expect(page.locator('.kit-button--slow')).toHaveCount(0, { timeout: 6000 });
    });
  }

  test('under the loading indicator the button shows no second spinner, and keeps its label', async ({ page, openApp, stub }) => {
    const storage = { userInfo: userInfoOf(DEMO.merchant, { currentCommunity: community(101) }) };
    await openApp(page, { lang: 'de-DE', route: 'sub-package1/pages/discount-code/discount-code?id=502', storage });
    // The first picture has to be in before the delay is staged; a call still under way from the
    // opening could otherwise use up the one delayed answer meant for the refresh.
    await expect(shown(page, '[data-test="qr-picture"]')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await stub.control(COUPON_TEMPLATE_PATHS.generateQrCode, { delayMs: 3000, times: 1 });
    const refresh = shown(page, '[data-test="refresh"]');
    await refresh.click();
    await expect(refresh).toHaveClass(/kit-button--slow/);
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(1);
    expect(await spinnerOf(refresh)).toBe('none');
    expect(await labelOpacity(refresh)).toBe('1');
    await shot(page, 'under-loading-de-DE');
  });
});
