/*
 * Feeds the account pages extreme values through the stub and measures what is drawn, after first
 * walking through a change of e-mail address and the way back from it. The layout tests run at 360
 * px in three languages. Each sets the stub's reply, opens the page, waits for the long text to
 * appear and only then takes boxes, since a measurement made earlier would describe the page
 * before its data.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import { insideScreen, notCut } from './support/layout.ts';

// The account pages at their edges: the longest values a server holds, text counted as the user
// counts it, and the way back from a finished step.

const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
const BY_EMAIL = userInfoOf(DEMO.residentByEmail, { currentCommunity: community(102) });

test('a new e-mail address bound: the profile shows it, and back leaves the profile for the mine tab, not the used form', async ({ page, openApp }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openApp(page, { lang: 'en-US', route: 'pages/mine/mine', storage: { userInfo: BY_EMAIL, ifLogin: true } });
  await top(page, 'pages/mine/mine').locator('[data-test="header"]').click();
  const profile = top(page, 'pages/mine/profile');
  await expect(profile.locator('[data-test="account"]')).toContainText(DEMO.residentByEmail.phone);
  await profile.locator('[data-test="account"]').click();
  const info = top(page, 'pages/mine/info');
  await info.locator('input[name="value"]').fill('moved.here@example.org');
  await info.locator('[data-test="send"]').click();
  // The form confirms that a code went out before one is typed in.
  await expect(page.locator('.van-toast').filter({ hasText: 'sent' })).toBeVisible();
  await info.locator('input[name="verifyCode"]').fill('123456');
  await info.locator('[data-test="save"]').click();

  await expect(profile.locator('[data-test="account"]')).toContainText('moved.here@example.org');
  // These two counts include hidden pages: the profile is not stacked a second time, and the used
  // form is gone from the document, not merely covered.
  await expect(page.locator('.rt-page[data-route="pages/mine/profile"]')).toHaveCount(1);
  await expect(page.locator('.rt-page[data-route="pages/mine/info"]')).toHaveCount(0);
  await page.goBack();
  await expect(top(page, 'pages/mine/mine')).toBeVisible();
  expect(hash(page)).toContain('pages/mine/mine');
});

const LONG = '阳光花园北区第三期高层住宅楼管理处物业服务中心客户关系部门负责人张三丰李四光王五六赵七八钱九十'.repeat(3);
/**
 * Chinese text may break between almost any two characters, while this word offers no place to
 * break. The two strain the layout in different ways.
 */
const WORD = 'Donaudampfschifffahrtsgesellschaftskapitänswitwenrentenversicherungsanstalt';
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
/**
 * The box is null for an element that is not drawn, and `!` only quiets the type checker, so
 * callers wait for the element first.
 */
const box = async (l: ReturnType<Page['locator']>) => (await l.boundingBox())!;

for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
  test.describe(`at 360 px in ${lang}`, () => {
    test.beforeEach(({ page }) => page.setViewportSize({ width: 360, height: 740 }));

    test('the identity record: a name of 150 characters and a value of one long word stay inside the screen', async ({ page, openApp, stub }) => {
      await stub.control('/appUser/app/getAppInfo', { code: 0, data: { realName: LONG, sex: 1, nation: WORD, idCard: '110101199001011234' } });
      await openApp(page, { lang, route: 'sub-package/pages/mine/auth-id-verify', storage: { userInfo: RESIDENT, ifLogin: true, verifyStatus: 1 } });
      const record = top(page, 'sub-package/pages/mine/auth-id-verify').locator('[data-test="record"]');
      await expect(record).toContainText(WORD);
      // the label beside it keeps its words whole: "民族" is not cut into one character a line
      const label = record.locator('.verify__line').nth(2).locator('span').first();
      // Counts the lines the label takes. The range gives a rectangle for each piece of text, and
      // rounded tops fall together when pieces share a line: tops of 100.2, 100.4 and 118.3 give
      // 100 and 118, so 2 lines.
      const lines = await label.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      expect(lines).toBe(1);
      // `all()` takes the rows as they are at that moment without waiting. The check for the long
      // word above makes sure the record has been filled.
      for (const value of await record.locator('.verify__line > span:last-child').all()) {
        await insideScreen(value, { slack: 0 });
        await notCut(value);
      }
    });

    test('the Talmeno mine tab: a name of one long word and a long e-mail account keep the header to a fifth of the screen', async ({ page, openApp, stub }) => {
      const MAIL = 'a.very.long.mailbox.name.for.testing.purposes@subdomain.example-international-company.com';
      // The stored user has another name, so seeing the long word in the header proves that this
      // reply has been drawn before anything is measured.
      await stub.control('/appUser/app/getById', { code: 0, data: { id: DEMO.resident.id, phone: MAIL, email: MAIL, nickname: WORD, appAvatar: '', sex: 1, verifyStatus: 1 } });
      await openApp(page, { lang, route: 'pages/mine/mine', storage: { userInfo: RESIDENT, ifLogin: true, currentSkin: 'Talmeno' } });
      const mine = top(page, 'pages/mine/mine');
      await expect(mine.locator('.mine-talmeno__name')).toHaveText(WORD);
      await expect(mine.locator('.mine-talmeno__account')).toHaveText(MAIL);
      const header = await box(mine.locator('[data-test="talmeno-header"]'));
      // A fifth of 740 is 148 px.
      expect(header.height).toBeLessThanOrEqual(740 / 5);
      const edit = await box(mine.locator('.mine-talmeno__edit'));
      // A long name could push the edit control out to the right; its right edge must stay within
      // the 360 px.
      expect(edit.x + edit.width).toBeLessThanOrEqual(360);
    });

    test('messages, one and 200 of them: a type of one long word wraps clear of the date and inside its card', async ({ page, openApp, stub }) => {
      // The second round opens the app afresh after replacing the reply, and the count check keeps
      // the single message of the first round from being measured again.
      for (const count of [1, 200]) {
        const msgs = Array.from({ length: count }, (_, i) => ({ id: i + 1, type: `Notice${WORD}`, content: `${LONG}${i}`, createTime: '2027-01-02 08:10:00' }));
        await stub.control('/appMessage/app/getList', { code: 0, data: msgs });
        await openApp(page, { lang, route: 'pages/mine/msg-center/msg-list', storage: { userInfo: RESIDENT, ifLogin: true } });
        const list = top(page, 'pages/mine/msg-center/msg-list');
        await expect(list.locator('[data-test="message"]')).toHaveCount(count);
        const first = list.locator('[data-test="message"]').first();
        const title = await box(first.locator('[data-test="title"]'));
        const date = await box(first.locator('[data-test="date"]'));
        const card = await box(first);
        // The title's right edge may touch the date's left edge but not pass it.
        expect(title.x + title.width).toBeLessThanOrEqual(date.x);
        // Clipping the word would satisfy the widths as well, so it must also be shown whole.
        await notCut(first.locator('[data-test="title"]'));
        expect(date.x + date.width).toBeLessThanOrEqual(card.x + card.width);
      }
    });
  });
}
