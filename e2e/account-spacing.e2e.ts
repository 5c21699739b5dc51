/*
 * Opens the account forms and the reports page under narrow, widely spaced and zoomed conditions
 * and measures whether their text and controls still fit. A table of forms is crossed with a table
 * of settings, so each pair becomes its own test. The measuring runs inside the browser and
 * returns a list of readable complaints, with an empty list as the pass. Style and zoom are
 * applied once the page is open and before measuring. Two further tests at 390 px in Chinese hold
 * the opposite end: there the rows and tab titles must still be on one line.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

// The account forms whose rows hold a label, an input and a send button, on screens made narrow:
// at 320 px, with the text spacing a reader may set, and zoomed to 150%. Each label reads whole,
// each input keeps room to show what is typed, and each control lies on the screen and takes a tap.

const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }), ifLogin: true, verifyStatus: 1 };
/**
 * The spacings are in em or relative to the font size, so they grow with the text; the important
 * flags let them win over the app's ordinary rules.
 */
const SPACING = '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }';

/**
 * The count of fields is exact: a form that gains or loses a row fails on opening until its number
 * is changed. Three entries share a route and differ in the query.
 */
const FORMS = [
  { name: 'the account cancellation', route: 'pages/mine/logout/logout', fields: 2 },
  { name: 'the phone change', route: 'pages/mine/info', query: '?type=phone', fields: 2 },
  { name: 'the e-mail change', route: 'pages/mine/info', query: '?type=email', fields: 2 },
  { name: 'the password change', route: 'pages/mine/info', query: '?type=password', fields: 2 },
];

/**
 * Style and zoom are optional and applied when present. A zoom of 1.5 on a 390 px screen leaves
 * room for about 390 / 1.5 = 260 px of unzoomed layout.
 */
const SETTINGS = [
  { name: 'at 320 px in German', lang: 'de-DE', viewport: { width: 320, height: 640 } },
  { name: 'at 320 px in Russian', lang: 'ru-RU', viewport: { width: 320, height: 640 } },
  { name: 'at 320 px in English', lang: 'en-US', viewport: { width: 320, height: 640 } },
  { name: 'with text spacing in German', lang: 'de-DE', viewport: { width: 360, height: 740 }, style: SPACING },
  { name: 'zoomed to 150% in German', lang: 'de-DE', viewport: { width: 390, height: 844 }, zoom: '1.5' },
  { name: 'zoomed to 150% in Russian', lang: 'ru-RU', viewport: { width: 390, height: 844 }, zoom: '1.5' },
];

/** Every label cut short, every input narrower than four characters, every control off the screen or covered. */
function faults(fields: Locator): Promise<string[]> {
  // Faults are collected and not thrown, so one run names the problems of the whole form.
  return fields.evaluateAll((rows) => {
    const out: string[] = [];
    for (const row of rows) {
      const label = row.querySelector('.van-field__label') as HTMLElement | null;
      // Content wider than its box means the label is cut or spills over; one pixel is allowed
      // because both numbers are rounded.
      if (label && label.scrollWidth > label.clientWidth + 1) out.push(`label cut: ${label.textContent?.trim()}`);
      const input = row.querySelector('input') as HTMLInputElement | null;
      // Taken before the scrolling below. That is fine for vertical scrolling, as just the left
      // and right edges are compared later.
      const card = (row.closest('.van-cell-group') ?? row).getBoundingClientRect();
      if (input) {
        // Four times the font size is the least width: at 16 px, an input under 64 px is reported.
        const em = parseFloat(getComputedStyle(input).fontSize);
        if (input.getBoundingClientRect().width < 4 * em) out.push(`input squeezed: ${input.name} ${Math.round(input.getBoundingClientRect().width)}px`);
      }
      const controls: HTMLElement[] = [];
      if (input) controls.push(input);
      const button = row.querySelector('button');
      if (button) controls.push(button);
      for (const control of controls) {
        // The hit test below knows just the visible part of the page and returns null outside it,
        // so the control is brought to the middle first.
        control.scrollIntoView({ block: 'center' });
        const r = control.getBoundingClientRect();
        if (r.left < card.left - 0.5 || r.right > card.right + 0.5 || r.right > window.innerWidth + 0.5) out.push(`outside its card: ${control.tagName} ${control.textContent?.trim() ?? ''}`);
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        // A hit on something inside the control counts as the control, for instance the text
        // element within a button. Another element on top, or none at all, means that a tap at the
        // centre would miss.
        if (!hit || (hit !== control && !control.contains(hit))) out.push(`covered: ${control.tagName} ${control.textContent?.trim() ?? ''}`);
      }
    }
    return out;
  });
}

async function openForm(page: Page, openApp: (page: Page, o: Record<string, unknown>) => Promise<unknown>, form: (typeof FORMS)[number], lang: string) {
  await openApp(page, { lang, route: `${form.route}${form.query ?? ''}`, storage: RESIDENT });
  const fields = page.locator(`.rt-page[data-route="${form.route}"]:visible .van-field`);
  // Waits for the rows to be rendered; the measuring that follows does not wait by itself.
  await expect(fields).toHaveCount(form.fields);
  await expect(fields.locator('[data-test="send"], input').first()).toBeVisible();
  return fields;
}

for (const s of SETTINGS) {
  test.describe(s.name, () => {
    test.use({ viewport: s.viewport });
    for (const form of FORMS) {
      test(`${form.name}: each label reads whole, each input has room, each control lies in its card and takes a tap`, async ({ page, openApp }) => {
        const fields = await openForm(page, openApp as never, form, s.lang);
        if (s.style) await page.addStyleTag({ content: s.style });
        if (s.zoom) await page.evaluate((z) => { document.documentElement.style.zoom = z; }, s.zoom);
        expect(await faults(fields)).toEqual([]);
        // the code is typed into its input, not beside it
        const code = fields.locator('input[name="verifyCode"]');
        // Forms without a code input skip this part. The count is read at once without waiting,
        // which works because the rows are already there.
        if (await code.count()) {
          // A click and real keys, not a direct fill: the digits go to whatever took the focus, so
          // an input that the click misses stays empty and fails.
          await code.click();
          await page.keyboard.type('123456');
          await expect(code).toHaveValue('123456');
        }
      });
    }
  });
}

test.describe('at 390 px in Chinese', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test('the rows keep their one line: label, input and send button side by side', async ({ page, openApp }) => {
    for (const form of FORMS) {
      const fields = await openForm(page, openApp as never, form, 'zh-CN');
      // Counts the different vertical centres in a row, rounded to whole pixels. Centres of 120.2,
      // 119.8 and 120.4 all give 120, so the size is 1; a button wrapped to 160 would make it 2.
      const tops = await fields.evaluateAll((rows) =>
        rows.map((row) => new Set([...row.querySelectorAll('.van-field__label, input, button')].map((el) => Math.round(el.getBoundingClientRect().top + el.getBoundingClientRect().height / 2))).size),
      );
      expect(tops).toEqual(tops.map(() => 1));
      // The query goes into the name because three forms share a route: the phone form becomes
      // pages_mine_infotypephone-zh-CN-390.png, and without it they would overwrite one another.
      await page.screenshot({ path: test.info().outputPath(`${form.route.replace(/\//g, '_')}${(form.query ?? '').replace(/\W/g, '')}-zh-CN-390.png`) });
    }
  });
});

const REPORTS = 'sub-package1/pages/mine/my-report/my-report';

// The group names repeat those of the forms above; the differing test titles keep the full names
// apart.
for (const s of SETTINGS) {
  test.describe(s.name, () => {
    test.use({ viewport: s.viewport });
    test('my good-buy reports: each tab names its panel whole', async ({ page, openApp }) => {
      await openApp(page, { lang: s.lang, route: REPORTS, storage: RESIDENT });
      const titles = page.locator(`.rt-page[data-route="${REPORTS}"]:visible .van-tab__text`);
      await expect(titles).toHaveCount(3);
      if (s.style) await page.addStyleTag({ content: s.style });
      if (s.zoom) await page.evaluate((z) => { document.documentElement.style.zoom = z; }, s.zoom);
      // Height is checked along with width, as a title may wrap onto more lines than its box
      // shows. The texts of the cut titles are returned, so a failure names them.
      const cut = await titles.evaluateAll((els) =>
        els.filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1).map((el) => el.textContent?.trim()),
      );
      expect(cut).toEqual([]);
      // the last tab takes a tap and shows its panel
      await titles.nth(2).click();
      // Panels are numbered from zero like the tabs, so the third tab belongs to panel 2.
      await expect(page.locator(`.rt-page[data-route="${REPORTS}"]:visible [data-test="report-page-2"]`)).toBeVisible();
    });
  });
}

test.describe('at 390 px in Chinese', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test('my good-buy reports: the tab titles stand on one line each', async ({ page, openApp }) => {
    await openApp(page, { lang: 'zh-CN', route: REPORTS, storage: RESIDENT });
    const titles = page.locator(`.rt-page[data-route="${REPORTS}"]:visible .van-tab__text`);
    await expect(titles).toHaveCount(3);
    // An inline element that wraps has several client rects, while a block has one however many
    // lines it holds; the height limit of 30 px catches that second case.
    expect(await titles.evaluateAll((els) => els.map((el) => el.getClientRects().length === 1 && el.getBoundingClientRect().height < 30))).toEqual([true, true, true]);
    await page.screenshot({ path: test.info().outputPath('my-report-zh-CN-390.png') });
  });
});
