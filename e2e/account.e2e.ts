/*
 * Drives the mine tab, the profile, the account form and the cancellation page in a browser, and
 * checks both what the screen shows and what the stub server received. Most tests start from
 * openSignedIn, which stores a ready session, while signIn goes through the log-in page where a
 * test must prove that credentials work or no longer do. Special server behaviour is set up before
 * the app opens. Checks on sent requests come after a visible sign that the action has ended,
 * because those reads are not polled.
 */
import { test, expect, type OpenAppOptions } from './support/fixtures.ts';
import { stored, hash } from './support/page-state.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { signIn } from './support/sign-in.ts';

const MINE = 'pages/mine/mine';
const PROFILE = 'pages/mine/profile';
const LOGIN_HASH = '#/sub-package/pages/login/login';
/** The code the stub's text messages and mails would carry. */
const STUB_CODE = '123456';

/** The resident demo account, signed in: the record the log-in would have stored. */
const RESIDENT = userInfoOf(DEMO.resident, {
  appAvatar: '',
  verifyStatus: 1,
  pushToken: 'push-token-1',
  apnsToken: '',
  isOpenNearField: false,
  currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...community(101) },
});

/** The page on top of the stack (every page below stays mounted, hidden). */
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

/**
 * The shape of the openApp fixture, written out so that openSignedIn can take it as a parameter
 * from each test.
 */
type OpenApp = (p: Page, o: OpenAppOptions) => Promise<void>;

/**
 * Stores RESIDENT as the session and opens the route directly, without passing the log-in page.
 * The language falls back to zh-CN, which is why most texts expected below are Chinese. A skin is
 * stored only when one is given; otherwise the app is left to its own default.
 */
async function openSignedIn(page: Page, openApp: OpenApp, route: string, opts: { skin?: string; lang?: string } = {}) {
  const storage: Record<string, unknown> = { userInfo: RESIDENT, ifLogin: true };
  if (opts.skin) storage.currentSkin = opts.skin;
  await openApp(page, { lang: opts.lang ?? 'zh-CN', route, storage });
}

/** Sets fields of a community's home data in the stub (the unread count, the switches). */
async function homeData(baseURL: string, communityId: number, data: Record<string, unknown>) {
  // The call goes from the test process straight to the stub, not through the page, so it works
  // before any page is open.
  const res = await fetch(`${baseURL}/__test/home`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ communityId, data }),
  });
  // Stops the test here if the stub did not take the data, instead of letting it fail later on a
  // missing badge.
  expect(res.ok).toBe(true);
}

/**
 * Confirms the dialog that holds the given text. Filtering by text matters where two dialogs
 * follow each other, as in the cancellation: the click cannot land on the earlier one while it is
 * still closing. Waiting for visibility first makes a missing dialog fail with a clear message.
 */
async function confirmDialog(page: Page, text: string | RegExp) {
  const dialog = page.locator('.van-dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.locator('.van-dialog__confirm').click();
}

test.describe('the mine tab', () => {
  test('Halvenor: the account, the cells and rows, and the unread replies as dot and badge', async ({ page, openApp, stub }) => {
    // The count is set before the app opens, so that the first read of the home data already
    // carries the 3 expected on the badge.
    await homeData(stub.baseURL, 101, { feedbackUnreadReplyCount: 3 });
    await openSignedIn(page, openApp, MINE);
    const mine = top(page, MINE);
    await expect(mine.locator('[data-test="nickname"]')).toHaveText('Resident Demo');
    await expect(mine.locator('[data-test="account"]')).toHaveText(DEMO.resident.phone);
    for (const text of ['我的房屋', '开门记录', '反馈', '关于']) await expect(mine.getByText(text, { exact: true })).toBeVisible();
    await expect(mine.locator('[data-test="unread-dot"]')).toBeVisible();
    // The index counts from zero, so this is the second item of the tab bar.
    await expect(page.locator('.rt-tabbar__item').nth(1).locator('.rt-tabbar__badge')).toHaveText('3');
    await expect(mine.locator('#talmeno-style')).toBeHidden();
    expect(await stored(page, 'nickname')).toBe('Resident Demo');
    expect(await stored(page, 'verifyStatus')).toBe(1);

    // the stub's remote pictures and the own drawings all load
    const broken = await mine.locator('img:visible').evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src),
    );
    // A picture that failed to load counts as complete but has a natural width of 0, which is why
    // the filter looks at both. The list holds the addresses, so a failure here names the pictures
    // that did not load.
    expect(broken).toEqual([]);

    await mine.locator('[data-test="about"]').click();
    await expect(top(page, 'sub-package1/pages/mine/about').locator('[data-test="version"]')).toContainText('5.2.165');
  });

  test('Talmeno: its own layout with the tab bar shown, in English', async ({ page, openApp }) => {
    await openSignedIn(page, openApp, MINE, { skin: 'Talmeno', lang: 'en-US' });
    const mine = top(page, MINE);
    const talmeno = mine.locator('#talmeno-style');
    await expect(talmeno).toBeVisible();
    await expect(mine.locator('[data-test="halvenor"]')).toBeHidden();
    await expect(talmeno).toContainText('Resident Demo');
    await expect(talmeno.getByText('lnvite Link')).toBeVisible();
    await expect(talmeno.locator('[data-test="logout"]')).toBeVisible();
    await expect(page.locator('.rt-tabbar')).toBeVisible();
    // the block is at least one screen high
    const { height } = (await talmeno.boundingBox())!;
    const scroller = (await mine.locator('.rt-page__scroller').boundingBox())!;
    // The one pixel of slack absorbs fractional layout sizes: with a scroller of 740, a block of
    // 739.5 still passes and one of 738 does not.
    expect(height).toBeGreaterThanOrEqual(scroller.height - 1);

    await talmeno.locator('[data-test="talmeno-header"]').click();
    await expect.poll(() => hash(page)).toBe(`#/${PROFILE}`);
  });
});

test.describe('the account', () => {
  test('edit the nickname on the profile: saved on the server, shown on the profile and the mine tab', async ({ page, openApp, stub }) => {
    await openSignedIn(page, openApp, MINE);
    await top(page, MINE).locator('[data-test="header"]').click();
    const profile = top(page, PROFILE);
    await expect(profile.locator('[data-test="nickname"]')).toContainText('Resident Demo');

    await profile.locator('[data-test="nickname"]').click();
    const info = top(page, 'pages/mine/info');
    await expect(page.getByText('修改昵称').first()).toBeVisible();
    // Ten Chinese digits and three letters make 13 characters, one more than the form allows.
    await info.locator('input[name="value"]').fill('一二三四五六七八九十abc');
    await info.locator('[data-test="save"]').click();
    await expect(page.getByText('昵称不能超过12个字符')).toBeVisible();
    // The refusal must come from the page itself, so no update may have reached the server by now.
    expect(await stub.requests('/appUser/app/updateById')).toHaveLength(0);

    // Nine letters, a blank and two letters make exactly 12 characters, the longest nickname the
    // form accepts. Together with the 13 above this checks both sides of the limit.
    await info.locator('input[name="value"]').fill('Neighbour Li');
    await info.locator('[data-test="save"]').click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect.poll(() => hash(page)).toBe(`#/${PROFILE}`);
    await expect(top(page, PROFILE).locator('[data-test="nickname"]')).toContainText('Neighbour Li');
    const [sent] = await stub.requests('/appUser/app/updateById');
    expect(sent.method).toBe('POST');
    // Only the listed fields are compared, so the body may carry others. The id is compared as a
    // string; a numeric one would fail.
    expect(sent.body).toMatchObject({ nickname: 'Neighbour Li', id: '10001' });

    await page.goBack();
    // Going back returns to the mine tab from which the profile was opened, and it must show the
    // new name as well, not the one it was first drawn with.
    await expect(top(page, MINE).locator('[data-test="nickname"]')).toHaveText('Neighbour Li');
  });

  test('an e-mail account on a slow line: before its record comes the mine tab and the profile show it as signed in, and the account row opens the e-mail form', async ({ page, openApp, stub }) => {
    // the record never comes while the test looks
    await stub.control('/appUser/app/getById', { timeout: true });
    // The phone field of this record holds the e-mail address, so a page that took any filled
    // phone field for a number would open the wrong form. With the server's record held back, the
    // stored one is all the pages have to go by.
    const user = userInfoOf(DEMO.residentByEmail, { phone: DEMO.residentByEmail.email, currentCommunity: community(102) });
    await openApp(page, { lang: 'zh-CN', route: MINE, storage: { userInfo: user, ifLogin: true } });
    const mine = top(page, MINE);
    await expect(mine.locator('[data-test="nickname"]')).toHaveText('Mail Demo');
    await expect(mine.locator('[data-test="account"]')).toHaveText(DEMO.residentByEmail.email);
    await mine.locator('[data-test="header"]').click();
    const profile = top(page, PROFILE);
    await expect(profile.locator('[data-test="account"]')).toContainText(DEMO.residentByEmail.email);
    await expect(profile.locator('[data-test="nickname"]')).toContainText('Mail Demo');
    await profile.locator('[data-test="account"]').click();
    // The type in the route decides which form the info page shows, so this is where a mistaken
    // kind of account would come to light.
    await expect.poll(() => hash(page)).toBe('#/pages/mine/info?type=email');
    await expect(page.getByText('更绑邮箱').first()).toBeVisible();
  });

  test('bind an e-mail address that the keyboard left a blank after: the code comes and the address is bound without it', async ({ page, openApp, stub }) => {
    await openSignedIn(page, openApp, 'pages/mine/info?type=email');
    const info = top(page, 'pages/mine/info');
    // The trailing blank is the point of the test; the two request checks below expect the address
    // without it.
    await info.locator('input[name="value"]').fill('li.ming@example.com ');
    await info.locator('[data-test="send"]').click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    await info.locator('input[name="verifyCode"]').fill(STUB_CODE);
    await info.locator('[data-test="save"]').click();
    // bound: a new profile page opens
    await expect.poll(() => hash(page)).toBe(`#/${PROFILE}`);
    const [bound] = await stub.requests('/appUser/app/bindEmail');
    expect(bound.body).toMatchObject({ email: 'li.ming@example.com', verifyCode: STUB_CODE });
    const [asked] = await stub.requests('/appUser/app/getEmailVerifyCode');
    // The code request and the binding both have to carry the trimmed address. If only one did,
    // the code would have been asked for under a different address from the one being bound.
    expect(asked.query).toMatchObject({ email: 'li.ming@example.com' });
  });

  test('change the password: one the server would refuse for its length is refused on the page; a new one of 6 signs in', async ({ page, openApp, stub }) => {
    await openSignedIn(page, openApp, PROFILE);
    await top(page, PROFILE).locator('[data-test="password"]').click();
    await expect.poll(() => hash(page)).toBe('#/pages/mine/info?type=password');
    const info = top(page, 'pages/mine/info');
    await info.locator('input[name="value"]').fill(DEMO.resident.password);
    // Three characters, below the lower limit of 6 named in the message.
    await info.locator('input[name="newPassword"]').fill('abc');
    await info.locator('[data-test="save"]').click();
    await expect(page.getByText('请输入6-16位密码')).toBeVisible();
    expect(await stub.requests('/appUser/app/changePassword')).toHaveLength(0);

    // Exactly 6 characters, the shortest password the rule of 6 to 16 lets through.
    await info.locator('input[name="newPassword"]').fill('secret');
    await info.locator('[data-test="save"]').click();
    // A changed password ends the session, so the app lands on the log-in page and the new
    // password can be tried there at once.
    await expect.poll(() => hash(page)).toBe(LOGIN_HASH);
    expect((await stub.requests('/appUser/app/changePassword'))[0].body).toMatchObject({ newpwd: 'secret' });
    // Signing in with the new password shows that the server kept it, which the request body alone
    // would not prove.
    await signIn(page, DEMO.resident, { password: 'secret' });
    await expect.poll(() => hash(page)).toBe('#/pages/main/main');
  });

  test('sign out from the profile: the server is told, the phone keeps nothing of the account', async ({ page, openApp, stub }) => {
    await openSignedIn(page, openApp, PROFILE);
    await top(page, PROFILE).locator('[data-test="logout"]').click();
    await confirmDialog(page, '您是否要退出');
    await expect.poll(() => hash(page)).toBe(LOGIN_HASH);
    // The storage is read only after the log-in page has been reached, since these reads do not
    // wait. Each key must be gone altogether; an empty value left behind would fail.
    for (const key of ['userInfo', 'verifyStatus', 'nickname']) expect(await stored(page, key)).toBeUndefined();
    const [sent] = await stub.requests('/appUser/app/logout');
    expect(sent.query).toMatchObject({ accessToken: DEMO.resident.accessToken, isForceLogin: 'false' });

    // the old token no longer opens anything
    const res = await fetch(`${stub.baseURL}/appUser/app/getById?accessToken=${DEMO.resident.accessToken}&id=${DEMO.resident.id}`);
    // This asks the server directly with the token from before, so it shows that the session ended
    // there as well and was not merely forgotten by the phone.
    expect(((await res.json()) as { code: number }).code).toBe(1028);
  });

  test('sign out without the server still ends the session on the phone', async ({ page, openApp, stub }) => {
    // The sign-out request is answered with an error status, so whatever clears the phone must not
    // depend on a good reply.
    await stub.control('/appUser/app/logout', { status: 503 });
    // The Talmeno layout has its log-out button on the mine tab itself, so this test does not pass
    // through the profile.
    await openSignedIn(page, openApp, MINE, { skin: 'Talmeno' });
    await top(page, MINE).locator('[data-test="logout"]').click();
    await confirmDialog(page, '您是否要退出');
    await expect.poll(() => hash(page)).toBe(LOGIN_HASH);
    expect(await stored(page, 'userInfo')).toBeUndefined();
  });

  test('cancel the account: code, password, agreement, last question; then it cannot sign in', async ({ page, openApp, stub }) => {
    await openSignedIn(page, openApp, PROFILE);
    await top(page, PROFILE).locator('[data-test="cancellation"]').click();
    const cancel = top(page, 'pages/mine/logout/logout');
    await expect(cancel.locator('[data-test="account"]')).toContainText(DEMO.resident.phone);

    await cancel.locator('[data-test="send"]').click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    // Once a code has gone out the button is locked, so a second tap cannot ask for another one
    // straight away.
    await expect(cancel.locator('[data-test="send"]')).toBeDisabled();
    const [code] = await stub.requests('/sms/app/validate');
    expect(code.query).toMatchObject({ codeType: 'cancel' });
    // The number must not appear readable anywhere in the parameter, not even as part of a longer
    // text.
    expect(code.query.phone).not.toContain(DEMO.resident.phone);

    await cancel.locator('input[name="verifyCode"]').fill(STUB_CODE);
    await cancel.locator('input[name="password"]').fill(DEMO.resident.password);
    await cancel.locator('[data-test="submit"]').click();
    // without the tick it asks to tick, and sends nothing
    await confirmDialog(page, '请先勾选并同意《账号注销协议》');
    // Confirming the reminder must not go on to the cancellation by itself; nothing has been sent
    // at this point.
    expect(await stub.requests('/appUserSdk/logout')).toHaveLength(0);

    // The box is not ticked by hand between the two submits. Confirming the reminder has to tick
    // it, or this tap would bring the same reminder again and the last question would never show.
    await cancel.locator('[data-test="submit"]').click();
    await confirmDialog(page, '注销后账号将不可恢复，是否确定注销？');
    await expect(page.getByText('注销成功')).toBeVisible();
    await expect.poll(() => hash(page)).toBe(LOGIN_HASH);
    expect(await stored(page, 'userInfo')).toBeUndefined();

    const [push] = await stub.requests('/appUserSdk/logout');
    // The push token comes from the RESIDENT record, so the value in storage must still be
    // readable when this request is built, before the phone is cleared.
    expect(push.query).toMatchObject({ pushToken: 'push-token-1' });
    const [sent] = await stub.requests('/appUser/app/cancelAccount');
    expect(sent.query).toMatchObject({ verifyCode: STUB_CODE, password: DEMO.resident.password });

    // the account is gone: the log-in page refuses it
    await signIn(page, DEMO.resident);
    await expect(page.getByText('账号或密码错误')).toBeVisible();
  });

  test('a wrong password keeps the account and the sign-in', async ({ page, openApp, stub }) => {
    await openSignedIn(page, openApp, 'pages/mine/logout/logout');
    const cancel = top(page, 'pages/mine/logout/logout');
    await cancel.locator('[data-test="send"]').click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    await cancel.locator('input[name="verifyCode"]').fill(STUB_CODE);
    await cancel.locator('input[name="password"]').fill('not-the-password');
    // Here the box is ticked first, so the submit leads directly to the last question without the
    // reminder.
    await cancel.locator('[data-test="agree"]').click();
    await cancel.locator('[data-test="submit"]').click();
    await confirmDialog(page, '注销后账号将不可恢复，是否确定注销？');
    await expect(page.getByText('密码错误').first()).toBeVisible();
    // The route is read once, without polling. That works because the error message is already on
    // screen, and a successful cancellation would have moved on to the log-in page.
    expect(hash(page)).toBe('#/pages/mine/logout/logout');
    expect(await stored(page, 'userInfo')).toMatchObject({ accessToken: DEMO.resident.accessToken });
    const res = await fetch(`${stub.baseURL}/appUser/app/getById?accessToken=${DEMO.resident.accessToken}&id=${DEMO.resident.id}`);
    // The same question as after a sign-out, with the opposite answer: the token from before the
    // attempt must still be accepted by the server.
    expect(((await res.json()) as { code: number }).code).toBe(0);
  });
});

test.describe('long texts', () => {
  /** The fields of the page whose label runs into their input. */
  async function labelOverlaps(page: Page, route: string): Promise<string[]> {
    // Measures inside the browser and returns the label texts, so a failure names the fields at
    // fault. Fields without a label or without an input are skipped, as there is nothing to
    // compare.
    return top(page, route)
      .locator('.van-field')
      .evaluateAll((fields) =>
        fields.flatMap((field) => {
          const label = field.querySelector('.van-field__label');
          const input = field.querySelector('.van-field__control')?.getBoundingClientRect();
          if (!label || !input) return [];
          // the text itself, which can run out of the label's box
          const range = document.createRange();
          range.selectNodeContents(label);
          // The half pixel allows for rounding: with an input starting at 120, a text ending at
          // 120.4 passes and one ending at 121 is reported.
          return range.getBoundingClientRect().right > input.left + 0.5 ? [label.textContent?.trim() ?? ''] : [];
        }),
      );
  }

  test('German: the account pages’ labels stay clear of their inputs, and the mine grid wraps between words', async ({ page, openApp }) => {
    for (const route of ['pages/mine/logout/logout', 'pages/mine/info?type=phone', 'pages/mine/info?type=password']) {
      await openSignedIn(page, openApp, route, { lang: 'de-DE' });
      // The page element carries the route without its query, so 'pages/mine/info?type=phone' is
      // looked up as 'pages/mine/info'.
      const path = route.split('?')[0];
      // The measuring does not wait for elements. Without a visible field first, it could run on
      // an empty page and report no overlaps.
      await expect(top(page, path).locator('.van-field').first()).toBeVisible();
      // The route is passed as the message, to tell which round of the loop failed.
      expect(await labelOverlaps(page, path), route).toEqual([]);
    }
    await openSignedIn(page, openApp, MINE, { lang: 'de-DE' });
    const talk = top(page, MINE).locator('[data-test="talk"] .van-grid-item__text');
    await expect(talk).toHaveText('Meine Beiträge');
    // a second line, if any, starts with the second word, not inside it
    const cut = await talk.evaluate((el) => {
      // The ranges below need a text node, and their offsets match the characters only while the
      // whole label is that one node.
      const text = el.firstChild as Text;
      const range = document.createRange();
      // Takes the top edge of every character in turn; characters on the same line share it, so
      // the first different value marks the start of a second line.
      const tops = [...(el.textContent ?? '')].map((_c, i) => {
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return Math.round(range.getBoundingClientRect().top);
      });
      return tops.findIndex((t) => t !== tops[0]);
    });
    // On one line no top differs and the result is -1. If the label wraps at the blank, the first
    // character on the new line is the B at index 6, the length of 'Meine '. A break inside
    // 'Beiträge' would give 7 or more and fail.
    expect([-1, 'Meine '.length]).toContain(cut);
  });
});
