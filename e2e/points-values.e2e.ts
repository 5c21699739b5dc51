import type { Locator } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { noSideScroll, shot } from './support/layout.ts';
import { INTEGRAL_PATHS } from '../src/api/paths/integral.ts';

// The day's points granted, in languages written with and without blanks and right to left: the
// number stands apart from its word where the language writes blanks, and its sign stays before
// its digits on the screen.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });

/** Where the sign and the first digit of `line` are drawn, from the left edge of the screen. */
function signAndDigit(line: Locator): Promise<{ sign: number; digit: number }> {
  return line.evaluate((el) => {
    const at = (pick: RegExp): number => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const i = (node.textContent ?? '').search(pick);
        if (i < 0) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getBoundingClientRect().left;
      }
      return Number.NaN;
    };
    return { sign: at(/[+-]/), digit: at(/\d/) };
  });
}

test.describe('the day\'s points at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [lang, word, shown] of [
    ['zh-CN', '积分', '积分+5'],
    ['en-US', 'Points', 'Points +5'],
    ['de-DE', 'Punkte', 'Punkte +5'],
    ['he-IL', 'נקודות', 'נקודות +5'],
  ] as const) {
    test(`${lang}: a grant of 5 reads "${shown}", its sign before its digit`, async ({ page, openApp, stub }) => {
      await stub.control(INTEGRAL_PATHS.openReceive, { code: 0, data: { isGet: 1, integralNumber: 5 } });
      await openApp(page, { lang, route: 'sub-package/pages/points/get-point', storage: { userInfo: RESIDENT } });
      const line = page.locator('[data-test="points-line"]:visible');
      await expect(line).toContainText('5');
      await expect(line).toContainText(word);
      const { sign, digit } = await signAndDigit(line);
      expect(sign).toBeLessThan(digit);
      expect((await line.innerText()).trim()).toBe(shown);
      await noSideScroll(page);
      await shot(page, `points-granted-${lang}`);
    });
  }
});
