/*
 * Puts extreme values into the door search, the comment sheet, the pickers and the release
 * prompts, and checks behaviour or measured boxes. Replies are set with answer or stub.area before
 * openApp, so the first drawing already has them. Input method typing goes through the browser's
 * own protocol. The layout tests repeat per language, because the translated labels share the
 * space with the long values.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { APP_USER_PATHS } from '../src/api/paths/app-user.ts';
import { BUILDING_PATHS } from '../src/api/paths/building.ts';
import { doors } from '../stub-server/fixtures/doors.ts';
import { COMMENT_PATHS } from '../src/api/paths/comment.ts';
import { PRODUCT_LINK_PATHS } from '../src/api/paths/product-link.ts';
import { nothingPastTheEdge, shot } from './support/layout.ts';
import { answer, EMOJI, NO_BREAK } from './support/extremes.ts';

// The shared components as the pages draw them, with the longest values a server holds and with
// text typed through an input method, at the size of a small phone.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
/**
 * 38 characters three times, 114 in all. Chinese may break between characters, so this name tests
 * how tall a row grows rather than how wide.
 */
const LONG_NAME = '北门岗亭东侧第二通道人行闸机旁的邻里互助小组（靠近地下车库入口与快递柜之间）'.repeat(3);
const LANGS = ['zh-CN', 'en-US', 'de-DE'] as const;

// The height matters too: the picker row is later measured against a fifth of 740.
test.use({ viewport: { width: 360, height: 740 } });

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

test.describe('shared components under an input method', () => {
  test('the door search waits for an input method to give its characters before it filters the doors', async ({ page, openApp }) => {
    const route = 'sub-package1/pages/open-door/open-door';
    await openApp(page, { lang: 'zh-CN', route, storage: { userInfo: RESIDENT } });
    const doors = top(page, route).locator('[data-test="door-key"]');
    // Both doors are listed at the start, which makes the later counts meaningful.
    await expect(doors).toHaveText(['North Gate', 'Building 3 Lobby']);
    const box = top(page, route).locator('input[type="search"]');
    await box.click();
    // Playwright's keyboard cannot leave a composition open, so the DevTools protocol is used,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // the spelling typed so far stands in the box; the doors stay listed
    await cdp.send('Input.imeSetComposition', { text: 'bei', selectionStart: 3, selectionEnd: 3 });
    await expect(box).toHaveValue('bei');
    // The count below is true already, so without a pause it would pass before a premature filter
    // had time to act. 'bei' is in neither door name, so filtering by it would leave no door.
    await page.waitForTimeout(200);
    await expect(doors).toHaveCount(2);
    // the word chosen: now it filters
    await cdp.send('Input.insertText', { text: 'Gate' });
    // Inserting text ends the composition and replaces 'bei' instead of adding to it.
    await expect(box).toHaveValue('Gate');
    await expect(doors).toHaveText(['North Gate']);
  });
});

test.describe('the comment sheet', () => {
  for (const [lang, prompt] of [['en-US', 'Reply Ann:'], ['de-DE', 'Antworten Ann:']] as const) {
    test(`asks for a reply to a commenter in the app language (${lang})`, async ({ page, openApp }) => {
      await answer(page, PRODUCT_LINK_PATHS.getById, { id: 1, title: 'Pillow' });
      await answer(page, COMMENT_PATHS.list, { totalCount: 1, list: [{ id: 1, commentType: 1, commentUserNickname: 'Ann', comentContent: 'Nice', createTime: '2026-12-31 23:59:59' }] });
      const route = 'sub-package/pages/discount-mall/product-detail';
      await openApp(page, { lang, route: `${route}?productId=1`, storage: { userInfo: RESIDENT } });
      await top(page, route).locator('[data-test="reply"]').click();
      // it read '回复Ann:' in every language
      await expect(page.locator('[data-test="comment-field"]:visible')).toHaveAttribute('placeholder', prompt);
      // The sheet's accessible name is the same prompt, so a screen reader hears who is being
      // answered.
      await expect(page.getByRole('dialog', { name: prompt })).toBeVisible();
    });
  }

  test('a comment and a reply written on several lines are shown on those lines', async ({ page, openApp }) => {
    await answer(page, PRODUCT_LINK_PATHS.getById, { id: 1, title: 'Pillow' });
    await answer(page, COMMENT_PATHS.list, {
      totalCount: 1,
      list: [{ id: 1, commentType: 1, commentUserNickname: 'Ann', comentContent: 'First line\nSecond line', replies: 1, createTime: '2026-12-31 23:59:59', subComment: [{ id: 2, commentType: 2, commentUserNickname: 'Bo', comentContent: 'Yes\nindeed' }] }],
    });
    const route = 'sub-package/pages/discount-mall/product-detail';
    await openApp(page, { lang: 'en-US', route: `${route}?productId=1`, storage: { userInfo: RESIDENT } });
    // The text is read with innerText, which follows the drawn line breaks; toHaveText folds white
    // space and would accept the joined lines as well.
    const comment = top(page, route).locator('[data-test="comment"]');
    // they ran together as 'First line Second line'
    expect(await comment.locator('.comment-list__text').innerText()).toBe('First line\nSecond line');
    // toContain leaves room for whatever else the sub-reply draws around its text.
    expect(await comment.locator('[data-test="sub-reply"]').innerText()).toContain('Yes\nindeed');
  });
});

test.describe('shared components with extreme server values at 360 px', () => {
  for (const lang of LANGS) {
    test(`picker rows and their pickers keep long community names inside the screen (${lang})`, async ({ page, openApp }) => {
      await answer(page, APP_USER_PATHS.getCommunityList, [
        { id: 101, name: LONG_NAME },
        { id: 102, name: NO_BREAK },
        { id: 103, name: EMOJI },
      ]);
      await answer(page, BUILDING_PATHS.getListBuilding, { list: [{ id: 1, communityName: LONG_NAME, name: NO_BREAK, num: 99999 }], totalPage: 1, totalCount: 1 });
      const route = 'sub-package1/pages/house-list/my-house-list';
      // The stored community keeps its id 101 and takes the long name, so the picker row shows
      // that name from the start.
      await openApp(page, { lang, route, storage: { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { ...community(101), name: LONG_NAME } }) } });
      const shown = top(page, route);
      await expect(shown.locator('[data-test="building"]')).toHaveCount(1);
      await shot(page, `houses-${lang}`);
      // the chosen name keeps its row to a few lines (it took the whole screen's height)
      const row = shown.locator('[data-test="community-picker"]');
      // The first six characters are enough here, as the row may cut the rest.
      await expect(row).toContainText(LONG_NAME.slice(0, 6));
      // 740 / 5 = 148 px is the tallest the row may be.
      expect((await row.boundingBox())!.height).toBeLessThan(740 / 5);
      await row.click();
      await expect(page.locator('.van-picker:visible')).toBeVisible();
      // Lets the opening movement end, since boxes measured while the picker slides would not be
      // its final ones.
      await page.waitForTimeout(400);
      await shot(page, `houses-picker-${lang}`);
      await nothingPastTheEdge(page.locator('.picker-row, .picker-row *, .van-picker-column__item *'));
      // a name too long for a line takes a second one inside its option, so two long names can be told apart
      const options = await page.locator('.van-picker-column__item:visible').evaluateAll((items) =>
        items.map((item) => {
          // Lines are the text's height divided by its line height: 44 px at 22 px gives 2, with
          // rounding to absorb fractions. The line height must compute to pixels; the keyword
          // normal would give NaN and fail the checks below.
          const text = item.firstElementChild as HTMLElement;
          return { text: text.textContent, lines: Math.round(text.getBoundingClientRect().height / parseFloat(getComputedStyle(text).lineHeight)), fits: text.getBoundingClientRect().height <= item.getBoundingClientRect().height };
        }),
      );
      // Found by its complete text, so the name must be whole in the page. A missing option gives
      // undefined and fails too.
      expect(options.find((o) => o.text === LONG_NAME)).toEqual({ text: LONG_NAME, lines: 2, fits: true });
      expect(options.find((o) => o.text === NO_BREAK)).toEqual({ text: NO_BREAK, lines: 2, fits: true });
      // Covers the emoji name as well, which may take one line or two.
      expect(options.every((o) => o.fits && o.lines <= 2)).toBe(true);
    });
  }

  // Pairs the class suffix of a prompt with the home data that brings it up. Keeping the literal
  // types lets the test tell the two shapes apart by the firmware key.
  const PROMPTS = [
    { look: 'firmware', area: { firmware: { 20230003: { id: 1, versionNum: `V2.1.4-${NO_BREAK}`, updateType: 0, updateContent: `${NO_BREAK}${NO_BREAK} ${EMOJI}\n${LONG_NAME}` } } } },
    { look: 'app', area: { appVersion: { versionNum: `5.3.0-${NO_BREAK}`, updateType: 0, updateSource: 0, updateContent: `<p>${NO_BREAK}${NO_BREAK}</p><p>${LONG_NAME}</p>`, packagePath: '' } } },
  ] as const;
  for (const { look, area } of PROMPTS) {
    for (const lang of LANGS) {
      test(`the ${look} release prompt keeps its title, a long version and the notes inside its card (${lang})`, async ({ page, openApp, stub }) => {
        await stub.area('home', area);
        // The storage is the same for both prompts; the stubbed home data decides which card
        // appears.
        await openApp(page, { lang, route: 'pages/main/main', storage: { userInfo: { ...RESIDENT, allDevList: doors } } });
        const prompt = page.locator(`.upgrade-dialog--${look} .upgrade-dialog__card:visible`);
        // Given more than the default time, as the prompt comes up after the main page has opened
        // and read its data.
        await expect(prompt).toBeVisible({ timeout: 10_000 });
        const version = 'firmware' in area ? area.firmware[20230003].versionNum : area.appVersion.versionNum;
        await expect(prompt.locator('[data-test="version"]')).toHaveText(version);
        await shot(page, `${look}-${lang}`);
        // nothing runs past the card's edge, where the card cut the German title ('Neue Firmware-Version gefun')
        const card = (await prompt.boundingBox())!;
        // Measured against the card's right edge, not the screen's: text can leave the card and
        // still be on the screen.
        await nothingPastTheEdge(prompt.locator('*'), { right: card.x + card.width });
        // the title and the version stand on the header's picture, not below it on white
        const header = (await prompt.locator('.upgrade-dialog__picture').boundingBox())!;
        const titles = (await prompt.locator('.upgrade-dialog__titles').boundingBox())!;
        // Compares bottom edges, with half a pixel for fractional boxes: for a picture ending at
        // 200, titles ending at 200.5 pass.
        expect(titles.y + titles.height).toBeLessThanOrEqual(header.y + header.height + 0.5);
        // Long notes must not push the button off the screen.
        await expect(prompt.locator('[data-test="now"]')).toBeInViewport();
      });
    }
  }
});
