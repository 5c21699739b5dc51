/*
 * Drives two journeys through the browser: a resident changes community, verifies identity and
 * applies for a room that a landlord approves, and an identity check done with a card held to a
 * simulated lock. The stub server carries the application between the two accounts, while each
 * browser context's own storage says who is logged in. The small helpers wrap gestures on pickers,
 * the cropper and the records page. The steps build on one another: the gate has to refuse before
 * the form is filled, and the application has to exist before the landlord can find it.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf, type DemoAccount } from './support/accounts.ts';
import { hash, stored } from './support/page-state.ts';
import { sim } from './support/sim.ts';
import type { Locator, Page } from '@playwright/test';
import { accounts } from '../stub-server/fixtures/accounts.ts';
import { LANDLORD_ID } from '../stub-server/fixtures/identity.ts';
import { doors } from '../stub-server/fixtures/doors.ts';

// The houses-and-identity road against the stub server and the simulated locks of the test build.

const HOME = 'pages/main/main';
const RECORDS = 'sub-package1/pages/house-list/application-records';
/**
 * The assertion only satisfies the types: with no account under LANDLORD_ID, the next line throws
 * while the file loads and neither test starts.
 */
const landlordUser = accounts.find((a) => a.id === LANDLORD_ID)!;
/**
 * Later keys win over the spread, so the four listed fields are the landlord's and whatever else
 * the record holds stays the resident's.
 */
const LANDLORD = { ...DEMO.resident, id: landlordUser.id, phone: landlordUser.phone, accessToken: landlordUser.accessToken, nickname: landlordUser.nickname } as DemoAccount;
// a small picture the camera "takes"
const PHOTO = { name: 'face.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') };

/**
 * A hidden element with the same data-test would otherwise count as a second match, and Playwright
 * refuses to act on a locator that matches more than one element.
 */
const shown = (page: Page, test: string): Locator => page.locator(`[data-test="${test}"]:visible`);
/**
 * With several popups visible, this takes the one that comes last in the document.
 */
const topPopup = (page: Page) => page.locator('.van-popup:visible').last();

/** Opens a picker row and confirms the entry with this text. */
async function pick(page: Page, row: string, text: string, shows = true) {
  // hasText matches part of the text, so the first entry containing it wins: 'Block A' would also
  // match an entry 'Block A2' if that came earlier. Pass shows as false where the row does not
  // display the choice; the caller then has to check the result elsewhere.
  await shown(page, row).click();
  const popup = topPopup(page);
  await popup.locator('.van-picker-column__item', { hasText: text }).first().click();
  await popup.locator('.van-picker__confirm').click();
  if (shows) await expect(shown(page, row)).toContainText(text);
}

/** Takes a face photo through the cropper: the chooser, the crop frame, its confirm. */
async function takePhoto(page: Page, picture: Locator) {
  // The wait starts before the click and is not awaited yet. Awaiting it here would block, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await picture.click();
  await (await chooser).setFiles(PHOTO);
  await page.locator('[data-test="cropper-ok"]:visible').click();
  // Waits until the editor has left the document, so that the next step does not meet it still
  // closing.
  await expect(page.locator('[data-test="cropper-editor"]')).toHaveCount(0);
}

/**
 * The address is built from the page's current one, so the app has to be open already. When only
 * the hash differs, the browser keeps the document and the app's memory, unlike a reload.
 */
async function openRecords(page: Page) {
  await page.goto(new URL(`/#/${RECORDS}`, page.url()).href);
  await expect.poll(() => hash(page)).toBe(`#/${RECORDS}`);
}

test.describe('houses and identity', () => {
  test('switch to rental housing, pass the identity gate by the form, apply for a room, the landlord approves', async ({ page, openApp, stub, browser, baseURL }) => {
    // Set before the app opens, so that even its first requests meet an unverified account.
    await stub.area('identity', { unverify: [DEMO.resident.phone] });
    await openApp(page, { lang: 'zh-CN', route: HOME, storage: { userInfo: userInfoOf(DEMO.resident) } });
    await expect(page.locator('.home__community-name')).toHaveText('Maple Garden');

    // the chooser: the home follows by id and caches the community's doors
    await page.locator('.home__community').click();
    await shown(page, 'community').filter({ hasText: 'Riverside Apartments' }).click();
    await expect(page.locator('.home__community-name')).toHaveText('Riverside Apartments');
    // the community's announcement comes first
    await expect(page.locator('.home-poster__title')).toHaveText('Water supply pause on Saturday');
    await page.locator('.home-poster__close').click();
    await expect(page.locator('.home-poster')).toBeHidden();
    // The expected serials keep the order of the fixture, and toEqual below compares position by
    // position, so a reordered cache fails too.
    const riverside = doors.filter((d) => d.communityId === 102).map((d) => d.devSn);
    await expect.poll(async () => ((await stored(page, 'userInfo'))?.['devList-102'] ?? []).map((d: { devSn: string }) => d.devSn)).toEqual(riverside);
    expect(await stored(page, 'userInfo')).toMatchObject({ currentCommunity: { id: 102, industryType: 3 } });

    // the gate stops one-key opening until the account is verified
    await sim(page, (s) => s.moveLock('20230101', 1));
    // The lock was placed near before this tap, so distance cannot be what stops the opening. It
    // stays there for the second tap after verification.
    await page.locator('.home-menu__entry', { hasText: '一键开门' }).click();
    await expect(page.getByText('此功能需要完成身份核验才能使用哦~')).toBeVisible();
    await page.locator('.home-poster__button', { hasText: '立即前往' }).click();
    await expect.poll(() => hash(page)).toBe('#/sub-package/pages/mine/auth-id-verify');

    // Submitting the untouched form shows that the missing consent is reported first and leaves
    // the page in place to be filled in.
    await shown(page, 'submit').click();
    await expect(page.getByText('请先勾选同意后再登录')).toBeVisible();
    await page.locator('input[name="realName"]:visible').fill('陈明');
    await pick(page, 'gender', '男');
    await pick(page, 'nation', '汉族');
    await page.locator('input[name="idCard"]:visible').fill('11010119900307123X');
    await takePhoto(page, page.locator('.verify [data-test="cropper-picture"]'));
    await shown(page, 'consent').click();
    await shown(page, 'submit').click();
    await expect(page.getByText('身份核验成功')).toBeVisible();
    await expect.poll(() => hash(page)).toBe(`#/${HOME}`);
    // toBe is strict: the stored value has to be the number 1, and the string '1' would fail.
    expect(await stored(page, 'verifyStatus')).toBe(1);

    // the gate passes at once: the nearby lock opens
    await page.locator('.home-menu__entry', { hasText: '一键开门' }).click();
    // toContain leaves room for a query after the route, where the other checks demand the exact
    // hash.
    await expect.poll(() => hash(page)).toContain('#/sub-package1/pages/open-door-success/open-door-success');

    // apply for a room as tenant: city, community, building, room, identity form
    await page.goto(new URL('/#/sub-package1/pages/authentication/choose-room', page.url()).href);
    await shown(page, 'city').click();
    await page.locator('input[type="search"]:visible').fill('广州');
    await page.locator('[data-test="result"]:visible', { hasText: '广州市' }).click();
    await expect(shown(page, 'city')).toContainText('广州市');
    // The form's row and the chooser's entries share the data-test 'community'. The second click
    // therefore narrows by name, and the check after it looks inside .choose-room to read the row
    // of the form.
    await shown(page, 'community').click();
    await shown(page, 'community').filter({ hasText: 'Riverside Apartments' }).click();
    await expect(page.locator('.choose-room [data-test="community"]')).toContainText('Riverside Apartments');
    await pick(page, 'building', 'Block A');
    await pick(page, 'room', 'A-502');
    await shown(page, 'next').click();
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/authentication/identity');
    // Nothing in this test picks a type, so the form has to arrive with tenant already set.
    await expect(shown(page, 'identity-type')).toContainText('租客');
    await page.locator('input[name="realName"]:visible').fill('陈明');
    await pick(page, 'gender', '男');
    await pick(page, 'cert-type', '身份证');
    await page.locator('input[name="certNo"]:visible').fill('11010119900307123X');
    // The picker is confirmed without scrolling, which accepts the date it offers and keeps a
    // fixed expiry date out of the test.
    await page.locator('[data-test="expiry"]:visible .uni-time-selector__trigger').click();
    await topPopup(page).locator('.van-picker__confirm').click();
    await shown(page, 'consent').click();
    await shown(page, 'submit').click();
    await expect(page.getByText('提交成功，请等待审核')).toBeVisible();
    await expect.poll(() => hash(page)).toBe(`#/${HOME}`);

    await openRecords(page);
    await expect(shown(page, 'own-entry').first()).toContainText('Riverside Apartments/Block A/A-502');
    // The pending status is pinned down here so that the approved status read from the same first
    // entry at the end proves a change.
    await expect(shown(page, 'own-entry').first().locator('[data-test="status"]')).toHaveText('待审核');

    // the landlord approves, on his own phone
    const landlordContext = await browser.newContext({ baseURL });
    // A separate context has its own storage, so the landlord's login does not replace the
    // resident's. It is created by hand, without openApp, hence the language and the user set
    // below.
    const landlordPage = await landlordContext.newPage();
    await landlordPage.addInitScript((user) => {
      Object.defineProperty(Navigator.prototype, 'language', { get: () => 'zh-CN', configurable: true });
      // An init script runs again at each load of the page. The mark in sessionStorage survives a
      // reload in the same tab, so the user is written once and later changes by the app are not
      // overwritten.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('userInfo', JSON.stringify(user));
        sessionStorage.setItem('seeded', '1');
      }
    }, userInfoOf(LANDLORD));
    await landlordPage.goto(`/#/${RECORDS}`);
    await landlordPage.locator('.van-tab', { hasText: '入住审批' }).click();
    const tenant = landlordPage.locator('[data-test="tenant-entry"]:visible').first();
    await expect(tenant).toContainText('手机号：13800138000');
    // The review row is not expected to show the choice, so pick skips its own check and the
    // entry's status is read instead.
    await pick(landlordPage, 'review', '审核通过', false);
    await expect(landlordPage.getByText('审核状态变更成功')).toBeVisible();
    await expect(tenant.locator('[data-test="status"]')).toHaveText('审核通过');
    await landlordContext.close();

    // the resident reads the outcome
    await page.reload();
    await expect(shown(page, 'own-entry').first().locator('[data-test="status"]')).toHaveText('审核通过');
  });

  test('on Android the identity is read through a nearby lock installed in a room', async ({ page, openApp, stub }) => {
    await stub.area('identity', { unverify: [DEMO.resident.phone] });
    await openApp(page, { lang: 'zh-CN', platform: 'android', route: 'sub-package/pages/mine/auth-id-verify', storage: { userInfo: userInfoOf(DEMO.resident) } });
    await sim(page, (s) => s.moveLock('20230102', 1));
    await shown(page, 'mode-switch').click();
    await expect(shown(page, 'lock')).toContainText('Flat 502');

    await takePhoto(page, page.locator('.verify [data-test="cropper-picture"]'));
    // The card is in place before the read is tapped, so the test does not race the five seconds
    // named in the prompt.
    await sim(page, (s) => s.lock.presentIdCard('20230102'));
    await shown(page, 'read').click();
    await expect(page.getByText('请在5s内将身份证放在设备上')).toBeVisible();
    // Only the fixed start of the result is compared, because the digits after the last dash are
    // left open.
    await expect(shown(page, 'read-ok')).toContainText('读取成功: eid-20230102-', { timeout: 15000 });
    await expect(shown(page, 'read')).toHaveText('重新读取');

    await shown(page, 'consent').click();
    await shown(page, 'submit').click();
    await expect(page.getByText('身份核验成功')).toBeVisible();
    const sent = await stub.requests('/appUser/app/updateInfoById');
    // The newest request counts. The pattern is anchored at both ends and needs at least one
    // digit: 'eid-20230102-7' passes, 'eid-20230102-' does not. Without any request the value is
    // undefined and the check fails.
    expect(sent.at(-1)?.body).toMatchObject({ reqID: expect.stringMatching(/^eid-20230102-\d+$/) });
    // the lock's address and key never reach the page's storage
    expect(JSON.stringify(await stored(page, 'userInfo'))).not.toContain('C8:47:8C:00:01:02');
  });
});
