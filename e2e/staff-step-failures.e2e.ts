/*
 * Makes the stub server refuse one goods pass request and follows the page through the refusal and
 * the second tap, for a resident's send in three languages and for a staff approval. The refusal
 * is set for a single time, so the same tap succeeds when repeated, and the stub's request log
 * tells how many calls went out. The approval test files its own pass first, from a second browser
 * context with the resident's login.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import { GOODS_RELEASE_PATHS } from '../src/api/paths/goods-release.ts';

// Goods passes when a step fails: the refused send or review leaves the form or card as it was and
// nothing busy, and the next tap goes once.

const MAPLE = community(101);
const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: MAPLE }) };
const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: MAPLE }) };
const FORM = 'sub-package1/pages/article-release/article-release';
const REVIEWS = 'sub-package1/pages/article-release/release-examine-list';

const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
  test(`goods pass (${lang}): a refused send frees the button at once, the next one goes once`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await stub.control(GOODS_RELEASE_PATHS.add, { code: 500, msg: 'busy', times: 1 });
    await openApp(page, { lang, route: FORM, storage: RESIDENT });
    await shown(page, '[data-test="goods-name"]').fill('Wardrobe');
    await shown(page, '[data-test="goods-number"]').fill('1');
    const submit = shown(page, '[data-test="submit"]');
    await submit.click();
    await expect(shown(page, '.van-toast')).toHaveText('busy');
    // Being busy can show in three ways, checked one by one: a disabled button, the button's
    // loading class and a loading toast.
    await expect(submit).toBeEnabled();
    await expect(submit).not.toHaveClass(/van-button--loading/);
    await expect(shown(page, '.van-toast--loading')).toHaveCount(0);
    // the form stands as filled
    await expect(shown(page, '[data-test="goods-name"]')).toHaveValue('Wardrobe');
    // Read once without polling: the refusal is already on screen, and the route must not have
    // moved.
    expect(hash(page)).toBe(`#/${FORM}`);

    await submit.click();
    await page.screenshot({ path: test.info().outputPath(`goods-pass-retry-${lang}.png`) });
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/article-release/article-release-submit');
    // The refused send and the repeated one make two; a third would mean that one tap sent twice.
    expect(await stub.requests(GOODS_RELEASE_PATHS.add)).toHaveLength(2);
  });
}

test('goods pass review (en-US): a refused approval frees its button at once, the approval again goes once and is shown', async ({ browser, page, openApp, stub }) => {
  // a pass to review, filed by a resident on another phone
  const resident = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // A context of its own keeps the resident's stored login apart from the staff login that the
  // main page gets below.
  const residentPage = await resident.newPage();
  await openApp(residentPage, { lang: 'en-US', route: FORM, storage: RESIDENT });
  await shown(residentPage, '[data-test="goods-name"]').fill('Sideboard');
  await shown(residentPage, '[data-test="goods-number"]').fill('1');
  await shown(residentPage, '[data-test="submit"]').click();
  // Reaching the confirmation page shows that the send was answered; closing the context earlier
  // could cut the request off.
  await expect.poll(() => hash(residentPage)).toBe('#/sub-package1/pages/article-release/article-release-submit');
  await resident.close();

  await page.setViewportSize({ width: 390, height: 844 });
  await stub.control(GOODS_RELEASE_PATHS.updateById, { code: 500, msg: 'busy', times: 1 });
  await openApp(page, { lang: 'en-US', route: `${REVIEWS}?bool=1`, storage: STAFF });
  const card = shown(page, '[data-test="release"]').filter({ hasText: 'Sideboard' });
  const state = card.locator('[data-test="state"]');
  // Taken from the page before the tap, so the check after the refusal needs no knowledge of the
  // pending wording.
  const before = await state.innerText();
  const approve = card.locator('[data-test="approve"]');
  await approve.click();
  await expect(shown(page, '.van-toast')).toHaveText('busy');
  await expect(approve).toBeEnabled();
  await expect(approve).not.toHaveClass(/van-button--loading/);
  await expect(state).toHaveText(before);

  await approve.click();
  await expect(state).toHaveText('Approved');
  await expect(card.locator('[data-test="approve"]')).toHaveCount(0);
  const sent = await stub.requests(GOODS_RELEASE_PATHS.updateById);
  // The log holds the refused call too, so a correct run shows the same status twice, as text.
  expect(sent.map((r) => (r.body as Record<string, string>).reviewStatus)).toEqual(['1', '1']);
});
