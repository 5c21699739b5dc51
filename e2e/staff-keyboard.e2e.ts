/*
 * Works two staff pages by the keyboard and checks that nothing is left standing over them and
 * that the focus ends up somewhere useful. The first test follows one meter photo from adding
 * through viewing to a cancelled and then a confirmed removal. The second opens the review list's
 * date filter, leaves it by Escape, then confirms a date and looks for it in the request. The
 * steps build on each other, so their order matters.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { png } from './support/pictures.ts';
import { IDENTITY_AUTH_PATHS } from '../src/api/paths/identity-auth.ts';

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
const METER = 'sub-package/pages/property/water-electricity-check/water-electricity-check';

test('meter reading photos by keyboard alone: added, opened and removed, the viewer and the question closing without leaving an overlay', async ({ page, openApp }) => {
  await openApp(page, { lang: 'en-US', route: METER, storage: STAFF });
  const add = page.locator('[data-test="photo-add"]:visible');
  await add.focus();
  await page.keyboard.press('Enter');
  const album = page.getByRole('dialog').getByRole('button', { name: 'Choose from the album' });
  await album.focus();
  // The wait starts before Enter and is awaited after it, since a chooser opened before anyone
  // listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.keyboard.press('Enter');
  await (await chooser).setFiles(png('meter.png', 40, 40));
  const open = page.locator('[data-test="photo-open"]:visible');
  await expect(open).toHaveCount(1);
  // the picture read ends: no loading stands over the form
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);

  // the picture is reached by Tab from the field before it, named, and opens by Enter
  await open.focus();
  // Focus set by script also works on elements that Tab skips, so stepping away and back proves
  // that the picture is a real tab stop.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(open).toBeFocused();
  await expect(open).toHaveAccessibleName('1 / 1');
  await page.keyboard.press('Enter');
  const viewer = page.locator('.van-image-preview');
  await expect(viewer).toBeVisible();
  // Going back must close only the viewer; the photo still shown below proves that the form was
  // not left.
  await page.goBack();
  await expect(viewer).toBeHidden();
  await expect(page.locator('[data-test="photo-open"]:visible')).toHaveCount(1);

  // Space on its remove asks; the cancel keeps it
  await page.locator('[data-test="photo-delete"]:visible').focus();
  await page.keyboard.press('Space');
  const question = page.locator('.van-dialog:visible');
  await expect(question).toBeVisible();
  await question.locator('.van-dialog__cancel').focus();
  await page.keyboard.press('Enter');
  await expect(question).toHaveCount(0);
  await expect(open).toHaveCount(1);
  // the confirm removes it: the focus goes to the add button in its place, not to the page's top
  await page.locator('[data-test="photo-delete"]:visible').focus();
  await page.keyboard.press('Space');
  await expect(question).toBeVisible();
  await question.locator('.van-dialog__confirm').focus();
  await page.keyboard.press('Enter');
  await expect(question).toHaveCount(0);
  await expect(open).toHaveCount(0);
  // The button that had the focus is gone with its photo, so the page has to place the focus
  // itself.
  await expect(add).toBeFocused();
});

test('the review date filter by keyboard alone: opened by Enter, closed by Escape with the focus back on it, a date chosen by Enter', async ({ page, openApp, stub }) => {
  await openApp(page, { lang: 'en-US', route: 'sub-package/pages/property/identity-authentication/identity-authentication', storage: STAFF });
  // the tab strip is one stop: an arrow key chooses the records tab
  await page.getByRole('tab').nth(0).focus();
  await page.keyboard.press('ArrowRight');
  const date = page.locator('[data-test="date"]:visible');
  // Exactly one visible date field means that the records tab has taken the place of the first.
  await expect(date).toHaveCount(1);
  await date.focus();
  await page.keyboard.press('Enter');
  const picker = page.locator('.van-picker:visible');
  await expect(picker).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(date).toBeFocused();

  await page.keyboard.press('Space');
  await expect(picker).toHaveCount(1);
  // Confirmed without turning a wheel, so the date that the picker opened with is the one chosen.
  await picker.locator('.van-picker__confirm').focus();
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await expect(date).toBeFocused();
  const sent = async () => {
    // The newest request is the one that counts, as the list was already read before the filter
    // was used.
    const last = (await stub.requests(IDENTITY_AUTH_PATHS.listByWyEmp)).at(-1);
    // A request without a date gives an empty string, which the pattern below rejects, so the poll
    // goes on until the filtered one arrives.
    return String({ ...last?.query, ...(last?.body as object | undefined) }.createDate ?? '');
  };
  await expect.poll(sent).toMatch(/^\d{4}-\d{2}-\d{2}$/);
});
