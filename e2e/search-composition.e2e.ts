/*
 * Drives two search boxes at phone size, the identity review list and the door video list, and
 * checks the rows left on screen. Composition is sent through a DevTools session to whatever has
 * the focus, so the box is clicked first. The identity list searches on Enter and asks the server,
 * so its first test compares the stub's request count before and after. The door list narrows as
 * soon as a word is committed, without Enter. The language tests go from the full list to no
 * result and, after clearing, back to the full list.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { noSideScroll, shot } from './support/layout.ts';
import { IDENTITY_AUTH_PATHS } from '../src/api/paths/identity-auth.ts';

// Searches typed with an input method (pinyin before its characters): the Enter that picks the word
// is no search, and a search that finds nothing says so instead of the empty list's 'no data'.

const MAPLE = community(101);
const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
/**
 * The community is spread last, so its own values win over the city and type given here.
 */
const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...MAPLE } }) };
const IDENTITY = 'sub-package/pages/property/identity-authentication/identity-authentication';
const LIST = IDENTITY_AUTH_PATHS.listByWyEmp;
/**
 * Returns all visible matches, so it serves for single controls and for counting rows alike.
 */
const shown = (page: Page, test: string): Locator => page.locator(`[data-test="${test}"]:visible`);

/** What an input method sends for a word picked with Enter: the key goes down composing, the word goes in, the key comes up. */
async function pickWithEnter(cdp: CDPSession, spelling: string, word: string): Promise<void> {
  // The caret is put after the spelling, as it stands while someone is still typing.
  await cdp.send('Input.imeSetComposition', { text: spelling, selectionStart: spelling.length, selectionEnd: spelling.length });
  // The key is named Enter but carries 229, whereas its release carries 13. A handler that looks
  // at the name alone would take this press for a search.
  await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 229, nativeVirtualKeyCode: 229 });
  // Inserting the word ends the composition and replaces the spelling, so the release that follows
  // reaches the box as an ordinary Enter.
  await cdp.send('Input.insertText', { text: word });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, nativeVirtualKeyCode: 13 });
}

test.describe('the identity review search under an input method', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the Enter that picks the word searches nothing; the search key after it searches the word', async ({ page, openApp, stub }) => {
    // The applications are in the stub before the page opens, so its first list already shows
    // them.
    await stub.area('identity', {
      applications: [
        { roomId: 3011, realName: '赵磊', phone: '13711112222', identityType: 1 },
        { roomId: 3011, realName: '钱芳', phone: '13711113333', identityType: 2 },
        { roomId: 3012, realName: '孙丽', phone: '13711114444', identityType: 1 },
      ],
    });
    await openApp(page, { lang: 'zh-CN', route: IDENTITY, storage: STAFF });
    const cards = shown(page, 'application');
    await expect(cards).toHaveCount(3);
    // Counted once the three cards are shown, so the request that brought them is included.
    const asked = (await stub.requests(LIST)).length;
    await shown(page, 'search').click();
    const cdp = await page.context().newCDPSession(page);
    await pickWithEnter(cdp, 'qianfang', '钱芳');
    await expect(shown(page, 'search')).toHaveValue('钱芳');
    // A request that must not come cannot be waited for; half a second gives a wrongly started
    // search time to show up.
    await page.waitForTimeout(500);
    expect(await stub.requests(LIST)).toHaveLength(asked);
    await expect(cards).toHaveCount(3);

    await page.keyboard.press('Enter');
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('钱芳');
    const sent = await stub.requests(LIST);
    // Exactly one more than before: the Enter pressed outside composition searches, and does so
    // once.
    expect(sent).toHaveLength(asked + 1);
    const last = sent.at(-1)!;
    // Query and body are merged, so the check holds whichever of them carries the keyword.
    expect({ ...last.query, ...(last.body as object) }).toMatchObject({ keywordSearch: '钱芳' });
  });

  for (const [lang, none] of [
    ['zh-CN', '暂无查询结果'],
    ['en-US', 'No results'],
    ['de-DE', 'Keine Ergebnisse'],
  ] as const) {
    test(`${lang}: a name no application holds says no results, and clearing lists them all again`, async ({ page, openApp, stub }) => {
      await stub.area('identity', { applications: [{ roomId: 3011, realName: '赵磊', phone: '13711112222', identityType: 1 }] });
      await openApp(page, { lang, route: IDENTITY, storage: STAFF });
      await expect(shown(page, 'application')).toHaveCount(1);
      await shown(page, 'search').fill('无此人');
      await shown(page, 'search').press('Enter');
      await expect(shown(page, 'no-result')).toHaveText(none);
      // The ordinary empty page must not appear along with the message about the search.
      await expect(page.locator('.uni-empty-page:visible')).toHaveCount(0);
      await noSideScroll(page);
      await shot(page, `identity-search-no-result-${lang}`);
      await shown(page, 'clear').click();
      await expect(shown(page, 'application')).toHaveCount(1);
      await expect(shown(page, 'no-result')).toHaveCount(0);
    });
  }
});

test.describe('door searches that find nothing', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [lang, none] of [
    ['zh-CN', '没有找到结果，换个关键词试试?'],
    ['en-US', 'No results. Try another word.'],
    ['de-DE', 'Keine Treffer. Versuchen Sie ein anderes Wort.'],
  ] as const) {
    test(`${lang}: the door video list keeps its rows while a word is composed, says no results for a name no door holds, and lists every door once cleared`, async ({ page, openApp }) => {
      await openApp(page, { lang, route: 'sub-package/pages/video-door/video-door', storage: RESIDENT });
      const doors = shown(page, 'video-door');
      await expect(doors).toHaveCount(3);
      const box = shown(page, 'door-search');
      await box.click();
      const cdp = await page.context().newCDPSession(page);
      // Sets an unfinished spelling of five letters with the caret behind it; no word has been
      // chosen yet.
      await cdp.send('Input.imeSetComposition', { text: 'dixia', selectionStart: 5, selectionEnd: 5 });
      // The spelling already stands in the box, so a list that filtered by the box's raw value
      // would be emptied here.
      await expect(box).toHaveValue('dixia');
      // Leaves time for a delayed filter to act before the rows are counted again.
      await page.waitForTimeout(300);
      await expect(doors).toHaveCount(3);
      await expect(shown(page, 'no-result')).toHaveCount(0);
      // Committing the word is enough to filter; no Enter is sent in this test.
      await cdp.send('Input.insertText', { text: '地下室' });
      await expect(doors).toHaveCount(0);
      await expect(shown(page, 'no-result')).toHaveText(none);
      // The message for a list without doors is a separate one and must stay away while a search
      // is what hides them.
      await expect(shown(page, 'no-video-door')).toHaveCount(0);
      await noSideScroll(page);
      await shot(page, `video-door-no-result-${lang}`);
      await box.fill('');
      await expect(doors).toHaveCount(3);
      await expect(shown(page, 'no-result')).toHaveCount(0);
    });
  }
});
