/*
 * Covers two things: how a feedback picture looks when enlarged, and whether a form survives the
 * account being signed out while it is sent. The picture tests give the detail page a prepared
 * feedback and open its pictures. The form tests fill in a form, let the server refuse the send
 * with code 1028, sign in again through signInAndOpen and expect the entries back. They then send
 * once more and compare what the stub received with what was typed.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { FAILED_PICTURE, GONE, GOOD, marked, png } from './support/pictures.ts';
import { shot } from './support/layout.ts';
import { signIn } from './support/sign-in.ts';

// The account pages: an enlarged feedback picture that does not load or is taller than the screen,
// and the forms sent just as the account was signed in on another phone, back after signing in again.

const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }), ifLogin: true };
/**
 * With as const the tags keep their literal types instead of widening to string.
 */
const LANGS = ['zh-CN', 'en-US', 'de-DE'] as const;
const DETAIL = 'pages/mine/feedback-detail';
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

/**
 * Builds the server's answer for feedback 512, the id the tests put in the route. The pictures are
 * one string, with a comma between addresses when there are several.
 */
const feedback = (pictures: string) => ({
  code: 0,
  msg: '',
  data: { id: 512, orderNo: 'FK512', content: 'Gate 2 does not open', status: 1, createTime: '2026-12-30 09:36:00', contentPicture: pictures, appFeedbackReplyList: [] },
});

/** After the server's sign-out code: the log-in page, the same account signed in, then the form opened again. */
async function signInAndOpen(page: Page, route: string) {
  // Polled, since the app moves to the log-in page only after the refusal has arrived. Only part
  // of the address is compared, so a query after it does no harm.
  await expect.poll(() => hash(page)).toContain('#/sub-package/pages/login/login');
  await signIn(page, DEMO.resident);
  // The app goes to the home tab by itself after signing in. Setting the address before that has
  // happened could be undone by the app's own move.
  await expect.poll(() => hash(page)).toBe('#/pages/main/main');
  // Changing the hash moves within the running document. A reload would clear memory and end the
  // blob: addresses that the photo checks below compare.
  await page.evaluate((r) => (location.hash = `#/${r}`), route);
  await expect.poll(() => hash(page)).toBe(`#/${route}`);
  return top(page, route);
}

test.describe('feedback detail: the enlarged picture', () => {
  for (const lang of LANGS) {
    test(`a picture that does not load shows the marked box when enlarged, and closes on a tap (${lang}, 360 px)`, async ({ page, openApp, stub }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      // The order matters: the picture that fails comes first and the one that loads second,
      // matching first() and nth(1) below.
      await stub.control('/appFeedback/app/getById', feedback(`${GONE},${GOOD}`));
      await openApp(page, { lang, route: `${DETAIL}?id=512`, storage: RESIDENT });
      const detail = top(page, DETAIL);
      await detail.locator('[data-test="picture"]').first().click();
      // Looked up on the whole page rather than inside the detail page, so the test does not
      // depend on where the enlarged view is attached.
      const big = page.locator('[data-test="big-picture"]');
      await marked(big.locator('[data-failed]'), FAILED_PICTURE[lang]);
      await shot(page, `feedback-big-failed-${lang}`);
      await big.click();
      await expect(big).toHaveCount(0);
      // the picture that loads is shown as a picture
      await detail.locator('[data-test="picture"]').nth(1).click();
      await expect(big.locator('img')).toHaveJSProperty('complete', true);
      // The browser also sets complete on an image that failed, so the width is what proves that
      // it loaded.
      expect(await big.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await expect(big.locator('[data-failed]')).toHaveCount(0);
    });
  }

  test('a square picture enlarged in landscape fits the screen whole', async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 740, height: 360 });
    await stub.control('/appFeedback/app/getById', feedback(GOOD));
    await openApp(page, { lang: 'zh-CN', route: `${DETAIL}?id=512`, storage: RESIDENT });
    await top(page, DETAIL).locator('[data-test="picture"]').click();
    const picture = page.locator('[data-test="big-picture"] img');
    // The picture must have finished loading before it is measured, because its natural size
    // enters the sums below.
    await expect(picture).toHaveJSProperty('complete', true);
    const box = (await picture.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    // The screen is 360 px high; the extra half pixel allows for fractional layout sizes.
    expect(box.y + box.height).toBeLessThanOrEqual(360.5);
    // drawn whole, not stretched: the shown part keeps the picture's 1:1
    const drawn = await picture.evaluate((img: HTMLImageElement) => {
      // The element's box can be wider than the picture drawn in it, so the drawn size is worked
      // out: the smaller of the two ratios is the scale. A 100 by 100 picture in a 740 by 360 box
      // gets min(7.4, 3.6) = 3.6 and is drawn 360 by 360.
      const scale = Math.min(img.clientWidth / img.naturalWidth, img.clientHeight / img.naturalHeight);
      return { w: img.naturalWidth * scale, h: img.naturalHeight * scale, fit: getComputedStyle(img).objectFit };
    });
    // The sums above describe the drawing only when the picture is fitted with contain, so this
    // has to hold for the next two checks to mean anything.
    expect(drawn.fit).toBe('contain');
    expect(drawn.h).toBeLessThanOrEqual(360.5);
    // One decimal place means the ratio may differ from 1 by less than 0.05.
    expect(drawn.h / drawn.w).toBeCloseTo(1, 1);
    await shot(page, 'feedback-big-landscape');
  });
});

test.describe('signed in elsewhere while a form of the account goes out', () => {
  test('a good-buy recommendation is back as typed after signing in again, and goes out then', async ({ page, openApp, stub }) => {
    const route = 'sub-package1/pages/mine/my-report/add-report/add-report';
    await openApp(page, { lang: 'zh-CN', route, storage: RESIDENT });
    const form = top(page, route);
    await form.locator('[data-test="link"]').fill('https://shop.example.com/kettle');
    await form.locator('[data-test="reason"]').fill('Boils a litre in two minutes and switches itself off');
    // The refusal comes as a code in the answer's body; it is what sends the app to the log-in
    // page that signInAndOpen waits for.
    await stub.control('/omRecommendGoods/app/add', { code: 1028, msg: '账号已在其他设备登录' });
    await form.locator('[data-test="submit"]').click();
    await stub.control('/omRecommendGoods/app/add');

    const again = await signInAndOpen(page, route);
    // Nothing is typed between signing in and this check, so the values can only come from what
    // the app kept.
    await expect(again.locator('[data-test="link"]')).toHaveValue('https://shop.example.com/kettle');
    await expect(again.locator('[data-test="reason"]')).toHaveValue('Boils a litre in two minutes and switches itself off');
    await again.locator('[data-test="submit"]').click();
    await expect(page.getByText('提交成功')).toBeVisible();
    const sent = await stub.requests('/omRecommendGoods/app/add');
    // The last request is the one sent after signing in again. This form's values travel in the
    // query, while the two forms below send theirs in the body.
    expect(sent.at(-1)?.query).toMatchObject({ url: 'https://shop.example.com/kettle', reason: 'Boils a litre in two minutes and switches itself off' });
  });

  test('a phone change is back with its number and face photo after signing in again, without the one-time code, and goes out then', async ({ page, openApp, stub }) => {
    const route = 'pages/mine/info';
    // The shared RESIDENT does not set verifyStatus, so this test builds its own user info with
    // the value 1.
    await openApp(page, { lang: 'zh-CN', route: `${route}?type=phone`, storage: { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101), verifyStatus: 1 }), ifLogin: true } });
    // The page is found by its route without the query, so ?type=phone is left out here.
    const info = top(page, route);
    await info.locator('input[name="value"]').fill('13612345678');
    await info.locator('[data-test="send"]').click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    await info.locator('input[name="verifyCode"]').fill('123456');
    const chooser = page.waitForEvent('filechooser');
    await info.locator('[data-test="face"] [data-test="cropper-picture"]').click();
    await (await chooser).setFiles(png('face.png', 60, 80));
    await page.locator('[data-test="cropper-ok"]:visible').click();
    await expect(page.locator('[data-test="cropper-editor"]')).toHaveCount(0);
    // the cropped photo shows once it is read, a moment after the cropper closes
    await expect(info.locator('[data-test="face"] [data-test="cropper-picture"]')).toHaveAttribute('src', /^blob:/);
    // The photo's address is kept for comparison: finding the same blob: address after signing in
    // shows that the very same picture came back, not one read anew.
    const photo = await info.locator('[data-test="face"] [data-test="cropper-picture"]').getAttribute('src');
    await stub.control('/appUser/app/changeOrBindPhone', { code: 1028, msg: '账号已在其他设备登录' });
    await info.locator('[data-test="save"]').click();
    await stub.control('/appUser/app/changeOrBindPhone');

    // the mine tab's account row opens the form again
    await signInAndOpen(page, 'pages/mine/mine');
    await top(page, 'pages/mine/mine').locator('[data-test="header"]').click();
    await top(page, 'pages/mine/profile').locator('[data-test="account"]').click();
    const again = top(page, route);
    await expect(again.locator('input[name="value"]')).toHaveValue('13612345678');
    // The one-time code is the one entry that must not return; it is typed again below before
    // saving.
    await expect(again.locator('input[name="verifyCode"]')).toHaveValue('');
    await expect(again.locator('[data-test="face"] [data-test="cropper-picture"]')).toHaveAttribute('src', photo!);
    await again.locator('input[name="verifyCode"]').fill('123456');
    await again.locator('[data-test="save"]').click();
    await expect(page.getByText('绑定成功')).toBeVisible();
    const sent = await stub.requests('/appUser/app/changeOrBindPhone');
    // The refused send is recorded as well, so two are expected: first the refused one, then the
    // one that goes through.
    expect(sent).toHaveLength(2);
    // The face image must be the same text in both sends, so the photo was neither lost nor
    // changed on the way.
    expect(sent[1].body).toMatchObject({ phone: '13612345678', verifyCode: '123456', faceCaptureImage: (sent[0].body as Record<string, unknown>).faceCaptureImage });
  });

  test('an identity verification is back with its fields and face photo after signing in again, and goes out then', async ({ page, openApp, stub }) => {
    const route = 'sub-package/pages/mine/auth-id-verify';
    await stub.area('identity', { unverify: [DEMO.resident.phone] });
    // Here verifyStatus is a storage entry of its own beside userInfo, not a field inside it as in
    // the phone test.
    await openApp(page, { lang: 'zh-CN', route, storage: { ...RESIDENT, verifyStatus: 0 } });
    const form = top(page, route);
    await form.locator('input[name="realName"]').fill('陈明');
    // Both rows open a picker that works alike: tap the row, pick the item by its text, confirm.
    for (const [row, text] of [['gender', '男'], ['nation', '汉族']]) {
      await form.locator(`[data-test="${row}"]`).click();
      const popup = page.locator('.van-popup:visible').last();
      await popup.locator('.van-picker-column__item', { hasText: text }).first().click();
      await popup.locator('.van-picker__confirm').click();
    }
    await form.locator('input[name="idCard"]').fill('11010119900307123X');
    const chooser = page.waitForEvent('filechooser');
    // The selector is limited to the form's photo area, since cropper-picture also marks pictures
    // on other pages.
    await form.locator('.verify__photo [data-test="cropper-picture"]').click();
    await (await chooser).setFiles(png('face.png', 60, 80));
    await page.locator('[data-test="cropper-ok"]:visible').click();
    await expect(page.locator('[data-test="cropper-editor"]')).toHaveCount(0);
    // the cropped photo shows once it is read, a moment after the cropper closes
    await expect(form.locator('.verify__photo [data-test="cropper-picture"]')).toHaveAttribute('src', /^blob:/);
    const photo = await form.locator('.verify__photo [data-test="cropper-picture"]').getAttribute('src');
    await form.locator('[data-test="consent"]').click();
    await stub.control('/appUser/app/updateInfoById', { code: 1028, msg: '账号已在其他设备登录' });
    await form.locator('[data-test="submit"]').click();
    await stub.control('/appUser/app/updateInfoById');

    // Unlike the phone change, this form is opened directly by its route.
    const again = await signInAndOpen(page, route);
    await expect(again.locator('input[name="realName"]')).toHaveValue('陈明');
    await expect(again.locator('input[name="idCard"]')).toHaveValue('11010119900307123X');
    await expect(again.locator('[data-test="gender"]')).toContainText('男');
    await expect(again.locator('[data-test="nation"]')).toContainText('汉族');
    await expect(again.locator('.verify__photo [data-test="cropper-picture"]')).toHaveAttribute('src', photo!);
    // Sent without tapping the consent again: the test expects the form to go out just as it came
    // back.
    await again.locator('[data-test="submit"]').click();
    await expect(page.getByText('身份核验成功')).toBeVisible();
    const sent = await stub.requests('/appUser/app/updateInfoById');
    // The gender picked as 男 is sent as the string 1, while the nation is sent as its own text.
    expect(sent.at(-1)?.body).toMatchObject({ realName: '陈明', sex: '1', nation: '汉族', idCard: '11010119900307123X' });
    // A missing image would become the word undefined, which has 9 characters, so asking for more
    // than 20 rules that out as well as an empty value.
    expect(String((sent.at(-1)?.body as Record<string, unknown>).faceCaptureImage).length).toBeGreaterThan(20);
  });
});
