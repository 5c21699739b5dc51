/*
 * Enters text in the forms a paste or another input mode produces, then compares what the field
 * keeps with what the stub server recorded. The helper sent() merges query and body, with body
 * fields winning, so the checks need not know how a call carries its fields. Requests are polled
 * because they arrive some time after the click or key press.
 */
import { test, expect, type RecordedRequest } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { RESIDENT } from './content-pages.ts';
import { PARTICIPANT_PATHS } from '../src/api/paths/activity-participant.ts';
import { PARKING_COUPON_PATHS } from '../src/api/paths/parking-coupon.ts';
import { NOTE_PATHS } from '../src/api/paths/note.ts';

// Values typed on another keyboard or pasted, in a real browser: what the field lets in and what
// reaches the server.

test.use({ viewport: { width: 360, height: 740 } });
/** The fields of a call, whichever way it sent them. */
const sent = (r: RecordedRequest) => ({ ...r.query, ...(r.body && typeof r.body === 'object' ? r.body : {}) }) as Record<string, string | undefined>;
const MERCHANT = { userInfo: userInfoOf(DEMO.merchant, { currentCommunity: community(101) }) };

test('an activity sign-up takes a pasted "138 0013 8000" whole and sends the number meant', async ({ page, openApp, stub }) => {
  await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/activitydetail/activitydetail?id=601&type=main', storage: RESIDENT });
  await page.locator('[data-test="sign-up"]:visible').click();
  await page.locator('[data-test="sign-name"] input').fill('Chen');
  const phone = page.locator('[data-test="sign-phone"] input');
  await phone.focus();
  // as a paste gives it: one insertion, blanks between the groups
  await page.keyboard.insertText(' 138 0013 8000 ');
  // The field keeps all 15 characters, blanks included; a limit of 11 would have cut the number
  // short. The blanks must therefore go between the field and the request.
  await expect(phone).toHaveValue(' 138 0013 8000 ');
  await page.locator('[data-test="sign-send"]:visible').click();
  // Comparing the whole array also shows that a single sign-up was recorded, not just that one of
  // several was right.
  await expect.poll(async () => (await stub.requests(PARTICIPANT_PATHS.add)).map((r) => sent(r).phone)).toEqual(['13800138000']);
});

test('a plate typed in a full-width input mode finds the coupons of the plate meant', async ({ page, openApp, stub }) => {
  await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/discount-coupon/discount-coupon', storage: MERCHANT });
  // Waits for the unfiltered list, so that the search starts from a loaded page.
  await expect(page.locator('[data-test="coupon"]:visible').first()).toBeVisible();
  const plate = page.locator('[data-test="plate"]');
  await plate.focus();
  await page.keyboard.insertText('粤Ｂ１２３４５');
  await page.keyboard.press('Enter');
  // Opening the page has already requested the list, so only the newest call counts. The
  // full-width letter and digits must arrive as B12345, with the leading character unchanged.
  await expect.poll(async () => (await stub.requests(PARKING_COUPON_PATHS.list)).map((r) => sent(r).owner).at(-1)).toBe('粤B12345');
  await expect(page.locator('[data-test="coupon-plate"]:visible').first()).toHaveText('车牌号：粤B12345');
});

test('a talk typed over several lines goes out and shows with its lines apart, not glued into one word', async ({ page, openApp, stub }) => {
  await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/talking/talking?originatePage=1', storage: RESIDENT });
  const editor = page.locator('[data-test="editor"]');
  await editor.click();
  await page.keyboard.type('Meet at 8');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await page.keyboard.type('bring chairs');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('and tea');
  await page.locator('[data-test="release"]').click();
  // Waits for the publish call before its content is read, since the click returns earlier.
  await expect.poll(async () => (await stub.requests(NOTE_PATHS.add)).length).toBe(1);
  const [talk] = await stub.requests(NOTE_PATHS.add);
  expect(sent(talk).content).toBe('Meet at 8\n\nbring chairs\nand tea');

  await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/mytalk/mytalk', storage: RESIDENT });
  const text = page.locator('[data-test="talk-text"]').first();
  // For a string, toHaveText folds whitespace before comparing, so this checks the words; the
  // height measured below checks the line breaks.
  await expect(text).toHaveText('Meet at 8\n\nbring chairs\nand tea');
  // drawn over four lines, the empty one kept
  const lines = await text.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));
  // Three line breaks give four lines: with a line height of 24 pixels, a box of 96 pixels gives
  // 96 / 24 = 4.
  expect(lines).toBe(4);
});
