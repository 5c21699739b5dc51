import { test, expect } from './support/fixtures.ts';
import { seriousAxe } from './support/axe.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { shot } from './support/layout.ts';
import { IDENTITY_AUTH_PATHS } from '../src/api/paths/identity-auth.ts';

// The identity review's newer states by keyboard and screen reader: its retry, read again by Enter,
// hands the focus to the first card; a search that finds nothing; a masked number's reveal by Space.

test.use({ viewport: { width: 360, height: 740 } });

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
const ROUTE = 'sub-package/pages/property/identity-authentication/identity-authentication';
const LIST = IDENTITY_AUTH_PATHS.listByWyEmp;
const TEXTS: Record<string, { retry: string; none: string; show: string; hide: string }> = {
  'zh-CN': { retry: '加载失败，点击重试', none: '暂无查询结果', show: '显示', hide: '隐藏' },
  'en-US': { retry: 'Could not load. Tap to try again', none: 'No results', show: 'Show', hide: 'Hide' },
  'de-DE': { retry: 'Laden fehlgeschlagen. Zum Wiederholen tippen', none: 'Keine Ergebnisse', show: 'Anzeigen', hide: 'Ausblenden' },
};

for (const [lang, t] of Object.entries(TEXTS)) {
  test(`${lang}: the retry by keyboard, 'no results' and the reveal are named, and the focus follows the rows`, async ({ page, openApp, stub }) => {
    await stub.area('identity', {
      applications: [
        { roomId: 3011, realName: '赵磊', phone: '13711112222', identityType: 1, certNo: '440300199001011234' },
        { roomId: 3011, realName: '钱芳', phone: '13711113333', identityType: 2, certNo: '110101199201015678' },
      ],
    });
    await stub.control(LIST, { code: 500, msg: 'busy', times: 1 });
    await openApp(page, { lang, route: ROUTE, storage: STAFF });
    const list = page.locator('[data-test="tab-0"]:visible');
    const retry = list.getByRole('button', { name: t.retry });
    await expect(retry).toBeVisible();
    // the retry alone: no "no data" above it
    await expect(list).toMatchAriaSnapshot(`- button "${t.retry}"`);
    await expect(list.locator('.uni-empty-page')).toHaveCount(0);
    expect(await seriousAxe(page)).toEqual([]);
    await shot(page, `staff-review-retry-${lang}`);

    // Enter on the focused retry: the list is read again, and the first card it brought has the focus
    await stub.control(LIST, { delayMs: 600, times: 1 });
    await retry.focus();
    await page.keyboard.press('Enter');
    const box = list.locator('.paged-list');
    await expect(box).toBeFocused();
    await expect(box).toHaveAttribute('aria-busy', 'true');
    const cards = page.locator('[data-test="application"]:visible');
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toBeFocused();
    await expect(box).toHaveAttribute('aria-busy', 'false');

    // the reveal: a button named in the language by what it does next, worked by Space
    const reveal = cards.first().getByRole('button', { name: t.show });
    await reveal.focus();
    await page.keyboard.press('Space');
    await expect(cards.first().getByRole('button', { name: t.hide })).toBeFocused();
    await expect(cards.first().locator('[data-test="cert-no"]')).toHaveText('110101199201015678');
    expect(await seriousAxe(page)).toEqual([]);

    // a search that finds nothing says so in the list's place
    const field = page.getByRole('searchbox').and(page.locator(':visible'));
    await field.fill('nobody-here');
    await field.press('Enter');
    await expect(list.getByRole('status')).toHaveText(t.none);
    await expect(cards).toHaveCount(0);
    expect(await seriousAxe(page)).toEqual([]);
    await shot(page, `staff-review-none-${lang}`);
  });
}
