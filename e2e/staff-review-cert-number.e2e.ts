/*
 * Follows one certificate number through masked, whole and masked again, in each language of
 * REVEAL. Two applications are seeded and their numbers are compared as an ordered pair, so
 * revealing one also checks that the other stays masked.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { noSideScroll, shot } from './support/layout.ts';

// The identity review list shows each resident's certificate number masked; the reviewer reveals
// the one he checks.

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
const ROUTE = 'sub-package/pages/property/identity-authentication/identity-authentication';
/**
 * Each pair holds the button's label while the number is masked, then its label while the number
 * is whole.
 */
const REVEAL: Record<string, [string, string]> = { 'zh-CN': ['显示', '隐藏'], 'en-US': ['Show', 'Hide'], 'de-DE': ['Anzeigen', 'Ausblenden'] };

test.describe('identity review cards at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  for (const [lang, [show, hide]] of Object.entries(REVEAL)) {
    test(`${lang}: the number is masked until its card's reveal, which shows it whole and hides it again`, async ({ page, openApp, stub }) => {
      await stub.area('identity', {
        applications: [
          { roomId: 3011, realName: '赵磊', phone: '13711112222', identityType: 1, certNo: '440300199001011234' },
          { roomId: 3011, realName: '钱芳', phone: '13711113333', identityType: 2, certNo: '110101199201015678' },
        ],
      });
      await openApp(page, { lang, route: ROUTE, storage: STAFF });
      const cards = page.locator('[data-test="application"]:visible');
      await expect(cards).toHaveCount(2);
      const numbers = page.locator('[data-test="cert-no"]:visible');
      // The application seeded second is drawn first. The mask keeps the first three and the last
      // four digits, so 440300199001011234 begins with 440 and ends in 1234.
      await expect(numbers).toHaveText(['110***********5678', '440***********1234']);
      // Looks through the text of the whole body, hidden elements included, so the full number may
      // not wait in the document out of sight.
      await expect(page.locator('body')).not.toContainText('440300199001011234');
      // The second card is the application seeded first. Its button is found by data-test and not
      // by label, so the same locator still works after the label changes.
      const reveal = cards.nth(1).locator('[data-test="reveal"]');
      await expect(reveal).toHaveText(show);
      await reveal.click();
      await expect(numbers).toHaveText(['110***********5678', '440300199001011234']);
      await expect(reveal).toHaveText(hide);
      await noSideScroll(page);
      await shot(page, `identity-review-cert-${lang}`);
      await reveal.click();
      await expect(numbers.nth(1)).toHaveText('440***********1234');
    });
  }
});
