import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { holdFileReads, png } from './support/pictures.ts';

// The account pages' pictures: chosen again while one is still read, and server pictures that do not load.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);


async function chooseFromAlbum(page: Page, place: string, file: ReturnType<typeof png>) {
  const form = top(page, 'pages/mine/feedback');
  await form.locator(`[data-test="${place}"]`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet__item:visible', { hasText: '从手机相册选择' }).click();
  await (await chooser).setFiles(file);
}

test('feedback: a place chosen again while its large picture is still read keeps the later picture, and sends that one', async ({ page, openApp, stub }) => {
  await openApp(page, { lang: 'zh-CN', route: 'pages/mine/feedback?page=feedback', storage: { userInfo: RESIDENT, ifLogin: true } });
  const form = top(page, 'pages/mine/feedback');
  await form.locator('textarea').fill('Gate 2 does not open');
  // a slow phone: the large picture's file reads wait until the test lets them go on
  const reads = await holdFileReads(page);
  await chooseFromAlbum(page, 'add-0', png('large.png', 1500, 1500));
  await reads.stopHolding();
  // the place still offers itself while the large picture is shrunk and read
  await chooseFromAlbum(page, 'add-0', png('small.png', 8, 8));
  await expect(form.locator('[data-test="slot-0"] img')).toHaveCount(1);
  await reads.release();
  const slot = form.locator('[data-test="slot-0"] img');
  await expect(slot).toHaveCount(1);
  // the send is kept unanswered, so the form (which leads on once it is answered) stays to be looked at
  await stub.control('/appFeedback/app/add', { timeout: true });
  // the large one's reading has ended once the form no longer holds the send
  await expect
    .poll(async () => {
      await form.locator('[data-test="submit"]').click();
      return (await stub.requests('/appFeedback/app/add')).length;
    }, { timeout: 15_000 })
    .toBe(1);
  // the place shows the small picture, not the large one read after it
  expect(await slot.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeLessThan(100);
  await stub.control('/appFeedback/app/add');
  await expect(page.getByText('您的反馈已提交')).toBeVisible();
  await expect(top(page, 'pages/mine/feedback-list')).toBeVisible();
  const [sent] = await stub.requests('/appFeedback/app/add');
  const picture = Buffer.from(String((sent.body as Record<string, unknown>).contentPictureBase64), 'base64');
  // the small picture, as read: an 8 px PNG or its re-encoding, far below what the large one gives
  expect(picture.length).toBeGreaterThan(0);
  expect(picture.length).toBeLessThan(2_000);
});

test('profile: an account picture that does not load shows the stand-in avatar, like the mine tab', async ({ page, openApp, stub }) => {
  const broken = `${stub.baseURL}/no-such-picture/avatar.jpg`;
  await stub.control('/appUser/app/getById', { code: 0, data: { id: DEMO.resident.id, phone: DEMO.resident.phone, nickname: 'Resident', appAvatar: broken, sex: 1, verifyStatus: 0 } });
  await openApp(page, { lang: 'zh-CN', route: 'pages/mine/mine', storage: { userInfo: RESIDENT, ifLogin: true } });
  const mine = top(page, 'pages/mine/mine');
  // the account read has answered (before it the tab shows its default), and its picture failed
  await expect(mine.locator('[data-test="nickname"]')).toHaveText('Resident');
  await expect.poll(() => mine.locator('[data-test="avatar"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(mine.locator('[data-test="avatar"]')).not.toHaveAttribute('src', broken);
  const standIn = await mine.locator('[data-test="avatar"]').getAttribute('src');
  await mine.locator('[data-test="header"]').click();
  const avatar = top(page, 'pages/mine/profile').locator('[data-test="cropper-picture"]');
  await expect(avatar).toHaveAttribute('src', standIn ?? '');
  // a picture that loaded, not a broken one
  await expect(avatar).toHaveJSProperty('complete', true);
  expect(await avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});
