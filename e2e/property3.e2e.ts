/*
 * Drives the mini program's pages in a browser and checks both sides of each action: what the page
 * shows, read through data-test locators, and what it sent, read back from the stub. Each test
 * begins with openApp, which opens a route with a signed-in user of community 101 in storage, so
 * no test goes through the log-in page. Whatever must be in place before the app's own code runs,
 * such as the click listener or the fixed clock, is set up ahead of that call. Requests are read
 * only after a poll has seen them arrive.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { DISEASE_PATHS } from '../src/api/paths/disease.ts';

// Announcements, the property office, epidemic registration and statistics, against the stub's
// seeded Maple Garden.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const ROUTES = {
  announce: 'sub-package/pages/announce/announce',
  contact: 'sub-package/pages/contact-property/contact-property',
  register: 'sub-package/pages/epidemic-prevention/register',
  chart: 'sub-package/pages/epidemic-prevention/echart',
};
/**
 * Matches hidden elements as well as visible ones, so pickers and calendars, which can stay
 * mounted while closed, get their own locators with :visible.
 */
const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]`);

test.describe('property information', () => {
  test('announcements: the list, a card, its detail with the hostile markup defused', async ({ page, openApp }) => {
    await openApp(page, { lang: 'zh-CN', route: ROUTES.announce, storage: { userInfo: RESIDENT } });
    const cards = byTest(page, 'announcement');
    // Waiting for the full count first means the nth lookups below point into a settled list.
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(2)).toContainText('abc');
    await cards.nth(1).click();

    const content = byTest(page, 'content');
    // A percent sign followed by a space makes decodeURIComponent throw, and a bare & or = would
    // split a query string, so the text arrives whole only if it is never put raw through such a
    // step.
    await expect(content).toContainText('电梯保养已 100% 完成 & 通过验收 a=1?b=2');
    // Harmless markup still has to work: the b element must exist as an element and not appear as
    // literal tags.
    await expect(content.locator('b')).toHaveText('Lifts');
    expect(await content.locator('script').count()).toBe(0);
    // getAttribute gives null for a missing attribute, so [null] demands exactly one image that
    // has lost its handler; an announcement stripped of its image would give [] and fail.
    expect(await content.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('onerror')))).toEqual([null]);
    expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined();
    // Opening the detail leaves a marker in the stored user. Searching the serialised object finds
    // it whichever property holds it.
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'));
    expect(JSON.stringify(user)).toContain('annouceId-101');
  });

  test('contacting the office hands its number to the dialler', async ({ page, openApp }) => {
    // the dialler is the phone's: the tel: link the page follows is recorded instead
    await page.addInitScript(() => {
      const w = window as unknown as { __dialled: string[] };
      // An init script runs again in every new document, so the list starts empty after each load.
      w.__dialled = [];
      // The capture phase on document comes before the handlers of the clicked elements, so a link
      // is recorded even if one of them stops the event.
      document.addEventListener(
        'click',
        (e) => {
          // The click may land on a child of the link, hence closest; the optional calls let
          // targets without that method pass through.
          const a = (e.target as Element | null)?.closest?.('a[href^="tel:"]');
          if (!a) return;
          // Without this the browser would try to follow the tel: link.
          e.preventDefault();
          w.__dialled.push(a.getAttribute('href') ?? '');
        },
        true,
      );
    });
    await openApp(page, { lang: 'zh-CN', route: ROUTES.contact, storage: { userInfo: RESIDENT } });
    await expect(byTest(page, 'number')).toHaveCount(2);
    await expect(byTest(page, 'machine')).toHaveText(/北门管理机/);
    await byTest(page, 'number').first().click();
    // Comparing the whole list also shows that one tap dials once, and that the first of the two
    // numbers is the one used.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual(['tel:0755-86000001']);
  });

  test('the epidemic form is sent once, as JSON with the token in the query', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: ROUTES.register, storage: { userInfo: RESIDENT } });
    await byTest(page, 'name').fill('赵六');
    await byTest(page, 'phone').fill('13800138000');
    await byTest(page, 'id-card').fill('110101199012310174');
    // The birth date sits inside the identity number as 19901231, and the age is the plain
    // difference of years: in 2026 it reads 36 even before the birthday on 31 December.
    await expect(byTest(page, 'age')).toHaveText(String(new Date().getFullYear() - 1990));
    const submit = page.locator('button[data-test="submit"]');
    await submit.click();
    // The two extra clicks come after the page has reported success, so they test the guard
    // against sending a finished form again.
    await expect(page.getByText('信息上传完成，请勿重复提交')).toBeVisible();
    await submit.click();
    await submit.click();

    await expect.poll(async () => (await stub.requests(DISEASE_PATHS.add)).length).toBe(1);
    const [sent] = await stub.requests(DISEASE_PATHS.add);
    expect(sent.method).toBe('POST');
    expect(sent.query.token).toBe(RESIDENT.accessToken);
    expect(String(sent.headers['content-type'])).toContain('application/json');
    // The test fills in neither sex nor community. The seventeenth digit of the number, 7, is odd,
    // which marks a man in mainland identity numbers, and 101 is the stored user's current
    // community.
    expect(sent.body).toMatchObject({ name: '赵六', id_card: '110101199012310174', sex: 1, communityId: 101 });
  });

  test('the statistics chart draws the stub’s counts and the table totals match', async ({ page, openApp }) => {
    await openApp(page, { lang: 'zh-CN', route: ROUTES.chart, storage: { userInfo: RESIDENT } });
    const canvas = byTest(page, 'chart').locator('canvas');
    await expect(canvas).toBeVisible();
    expect((await canvas.boundingBox())?.width ?? 0).toBeGreaterThan(200);
    const rows = byTest(page, 'row');
    // allTextContents does not wait for elements, so the rows must be complete before their cells
    // are read.
    await expect(rows).toHaveCount(3);
    const cells = async (row: ReturnType<Page['locator']>) => (await row.locator('td').allTextContents()).map((t) => t.trim());
    const table = await Promise.all([0, 1, 2].map(async (i) => cells(rows.nth(i))));
    expect(table.map((r) => r[0])).toEqual(['2026-02-01', '2026-02-03', '2026-02-04']);
    const totals = await cells(byTest(page, 'totals'));
    // each column's total is the sum of its rows, and each row's total the sum of its statuses
    for (let col = 1; col <= 7; col++) expect(Number(totals[col])).toBe(table.reduce((sum, r) => sum + Number(r[col]), 0));
    // Column 0 is the date, 1 to 6 are the statuses and 7 is the row's total, so slice(1, 7)
    // leaves the total out of its own sum.
    for (const r of table) expect(Number(r[7])).toBe(r.slice(1, 7).reduce((sum, v) => sum + Number(v), 0));
    // A fixed figure is needed as well, since the sums above would also agree in a table full of
    // zeros.
    expect(totals[7]).toBe('12');
    // a screen reader hears the chart's span and each drawn status summed, as the table has them
    const heads = (await byTest(page, 'table').locator('thead th').allTextContents()).map((t) => t.trim());
    // Column 1 counts towards the row totals but is absent from the chart's name, so the sums
    // start at column 2. Headings and totals share the same column index.
    const sums = [2, 3, 4, 5, 6].map((col) => `${heads[col]}：${totals[col]}人`).join('，');
    await expect(page.getByRole('img', { name: `疫情趋势图：02-01 – 02-04；${sums}`, exact: true })).toBeVisible();
  });
});

test.describe('epidemic record search by date', () => {
  // a phone far from China's clock: the calendar's days are the phone's own
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('the end calendar offers no day before the chosen start, and the start calendar none after the chosen end', async ({ page, openApp, stub }) => {
    // 29 February in the evening on the phone, already 1 March in China
    await page.clock.install({ time: new Date('2028-02-29T20:00:00-08:00') });
    // The clock is already replaced here, so the app's first reading of the date gives 29
    // February.
    await openApp(page, { lang: 'zh-CN', route: 'sub-package/pages/epidemic-prevention/search', storage: { userInfo: userInfoOf(DEMO.staff, { currentCommunity: community(101) }) } });
    await byTest(page, 'type').click();
    const typePicker = page.locator('[data-test="type-picker"]:visible');
    await typePicker.locator('.van-picker-column__item', { hasText: '日期' }).click();
    await typePicker.locator('.van-picker__confirm').click();
    // A locator is resolved anew at each use, so this constant stands for whichever calendar is
    // open, the start's or the end's.
    const calendar = page.locator('.van-calendar:visible');
    // the last month shown is this one; a day inside it by its number
    const day = (n: number) => calendar.locator('.van-calendar__month').last().locator('.van-calendar__day').filter({ hasText: new RegExp(`^${n}$`) });
    // 20:00 at UTC-8 is noon on 1 March in China, so 29 confirms that the page counts days in the
    // phone's zone.
    expect(await page.evaluate(() => new Date().getDate())).toBe(29);

    await byTest(page, 'start').click();
    await day(2).click();
    await calendar.locator('.van-calendar__confirm').click();
    const start = await byTest(page, 'start').inputValue();
    expect(start).toBe('2028-02-02');

    await byTest(page, 'end').click();
    await expect(day(1)).toHaveClass(/van-calendar__day--disabled/);
    // The limit is inclusive: with the start on the 2nd, the 1st is closed but the 2nd stays open,
    // so a search over a single day is possible.
    await expect(day(2)).not.toHaveClass(/van-calendar__day--disabled/);
    await day(2).click();
    await calendar.locator('.van-calendar__confirm').click();
    await expect(byTest(page, 'end')).toHaveValue(start);

    // with the end on the 2nd, the start can be moved no later than it
    await byTest(page, 'start').click();
    await expect(day(3)).toHaveClass(/van-calendar__day--disabled/);
    await day(1).click();
    await calendar.locator('.van-calendar__confirm').click();
    await byTest(page, 'search').click();
    // The page may ask for the list more than once, so only the latest request is compared. It
    // must carry the moved start, the 1st, with the end still on the 2nd.
    await expect.poll(async () => (await stub.requests(DISEASE_PATHS.list)).at(-1)?.query).toMatchObject({ startDate: '2028-02-01', endDate: '2028-02-02' });
  });
});
