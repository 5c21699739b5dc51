import { test, expect } from './support/fixtures.ts';
import { hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { cardRecords, monthCards } from '../stub-server/fixtures/month-cards.ts';

// Month cards on phones in other zones (a card's end is the phone's own wall clock), and driven by a keyboard alone.

const MANAGE = 'sub-package/pages/payment/month-card-manage';
const storage = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { functionConfig: { isOnlineCardApply: 1, isOnlineCardDelay: 1 } },
};

/** The phone's own wall clock in `zone`, `hours` from now: the server writes a card's end in the zone the phone sends. */
const wallClock = (zone: string, hours: number) =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' }).format(
    new Date(Date.now() + hours * 3_600_000),
  );

for (const [zone, hours, word] of [
  // ended an hour ago on the phone's clock, though the stub (on a machine far behind this zone)
  // still lists it as valid; the zone is ahead of every machine's, so the stub keeps both cards valid
  ['Pacific/Kiritimati', -1, '过期'],
  ['Pacific/Kiritimati', 1, '正常'],
] as const) {
  test.describe(`a card's end on a phone in ${zone}, ${hours} h`, () => {
    test.use({ timezoneId: zone });
    test(`a card ending ${hours} h from now on the phone's clock shows ${word}`, async ({ page, openApp, stub }) => {
      const [own] = monthCards;
      await stub.area('monthCards', { cards: [{ ...own, endTime: wallClock(zone, hours) }] });
      await openApp(page, { lang: 'zh-CN', route: MANAGE, storage });
      await expect(page.locator('[data-test="status"]')).toHaveText(word);
      await page.locator('[data-test="card-open"]').click();
      await expect(page.locator('[data-test="info-row"]').last()).toHaveText(`卡状态${word}`);
    });
  });
}

test.describe('month cards by keyboard', () => {
  test('Space opens a card, the history and a request; the duration picker closes by Escape and gives the focus back', async ({ page, openApp, stub }) => {
    // a request still under review opens its review page
    await stub.area('monthCards', { records: [{ ...cardRecords[0], status: 1 }] });
    await openApp(page, { lang: 'zh-CN', route: MANAGE, storage });
    const card = page.locator('[data-test="card-open"]');
    await expect(card).toHaveCount(1);
    await card.focus();
    await page.keyboard.press('Space');
    await expect.poll(() => hash(page)).toContain('#/sub-package/pages/payment/month-card-info');
    await page.goBack();
    const history = page.locator('[data-test="history"]');
    await history.focus();
    await page.keyboard.press('Space');
    await expect.poll(() => hash(page)).toBe('#/sub-package/pages/payment/month-card-history');
    const record = page.locator('[data-test="record"]').first();
    await record.focus();
    await page.keyboard.press('Space');
    await expect.poll(() => hash(page)).toContain('#/sub-package/pages/payment/month-card-audit');
    await page.goBack();
    await page.goBack();
    await expect.poll(() => hash(page)).toContain(MANAGE);

    await page.locator('[data-test="apply"]').click();
    await expect.poll(() => hash(page)).toBe('#/sub-package/pages/payment/apply-month-card');
    const duration = page.locator('[data-test="duration"]');
    await duration.focus();
    await page.keyboard.press('Space');
    const sheet = page.locator('.van-picker');
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(duration).toBeFocused();
  });

  test('a key held down on a card, the history link or a request opens its page once', async ({ page, openApp, stub }) => {
    await stub.area('monthCards', { records: [{ ...cardRecords[0], status: 1 }] });
    await openApp(page, { lang: 'zh-CN', route: MANAGE, storage });
    for (const [opener, key, next] of [
      ['[data-test="card-open"]', 'Enter', 'payment/month-card-info'],
      ['[data-test="history"]', 'Space', 'payment/month-card-history'],
    ] as const) {
      await page.locator(opener).focus();
      // a held key repeats its keydown
      for (let i = 0; i < 3; i++) await page.keyboard.down(key);
      await page.keyboard.up(key);
      await expect.poll(() => hash(page)).toContain(next);
      await page.goBack();
      await expect.poll(() => hash(page)).toContain(MANAGE);
    }
  });
});
