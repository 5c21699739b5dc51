/*
 * Feeds malformed values to pages by two ways in: replies replaced through stub.control before the
 * page asks for them, and records placed in the route by `query`. The first three tests mix broken
 * values with good ones and expect the good part to stay usable. The last expects the page to
 * refuse its input before any request is sent.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';
import type { Locator, Page } from '@playwright/test';

// Household and guest pages against replies of another shape and links with values that cannot go:
// the stub answers with rows that are no records, the temporary password page is opened with a stay
// that ends before it starts.

const MEMBERS = 'pages/look-over-tenant/look-over-tenant';
const DETAIL = 'sub-package/pages/household-list/household-info';
const room = { id: 3011, name: '1-101', buildingName: 'Building 1', communityName: 'Maple Garden', communityId: 101, identityType: 1, industryType: 0, isAppAddMemberCanAddCard: 1, devSn: '20230003' };
/**
 * A complete record from which the tests derive the broken ones. Its id, 7002, is the relation id
 * the answer-call request must carry.
 */
const family = { id: 7002, roomId: 3011, empId: 50002, communityId: 101, name: '陈小红', gender: 1, identityType: 2, isAppAddMemberCanAddCard: 1, expireEndTime: '2027-05-31 23:59:59' };
const storage = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
/**
 * Strings go as they are, other values as JSON, and both are percent-encoded: { house: { id: 1 } }
 * gives house=%7B%22id%22%3A1%7D. Without the encoding an "&" or "#" inside a value would cut the
 * link. An undefined value would arrive as the text "undefined".
 */
const query = (values: Record<string, unknown>) =>
  Object.entries(values)
    .map(([k, v]) => `${k}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`)
    .join('&');

test.describe('household and guest pages with odd replies and links', () => {
  test('a member list and a member\'s fingerprints with elements that are no record show the rest, and the detail keeps its delete', async ({ page, openApp, stub }) => {
    // The two bad elements fail in different ways: reading a field of null throws, while reading
    // one of 'x' gives undefined.
    await stub.control('/persEmpHousehold/app/getRoomEmpList', { code: 0, data: [null, 'x', family] });
    await openApp(page, { lang: 'zh-CN', route: `${MEMBERS}?${query({ house: room })}`, storage });
    const members = top(page, MEMBERS);
    await expect(members.locator('[data-test="member"]')).toHaveCount(1);
    await expect(members.locator('[data-test="member"]')).toContainText('陈小红');

    // Set before the tap below, which opens the detail and makes it ask for this member.
    await stub.control('/persEmpHousehold/app/getByRoomEmpRelId', {
      code: 0,
      data: { ...family, isBindDoorLock: 1, cardNos: '2904800001', chenkInTime: '2026-06-01 00:00:00', persBioFingerprintList: [null, { fanxuFingerId: '4' }, { id: 11, fanxuFingerId: '1' }] },
    });
    await members.locator('[data-test="member-open"]').click();
    const detail = top(page, DETAIL);
    // An array given to toHaveText fixes the count too: of three entries, the null and the one
    // without an id are left out.
    await expect(detail.locator('[data-test="fingerprint"]')).toHaveText(['指纹1']);
    await expect(detail.locator('[data-test="card"]')).toHaveText(['2904800001']);
    // The start is chenkInTime from the detail reply, the end is expireEndTime carried over from
    // `family`.
    await expect(detail.locator('[data-test="lease"]')).toContainText('2026-06-01 00:00:00 - 2027-05-31 23:59:59');
    await expect(detail.locator('[data-test="delete-member"]')).toBeVisible();
  });

  test('members listed without their relation id get no answer-call switch; the one with it switches alone', async ({ page, openApp, stub }) => {
    // Rest destructuring drops the key altogether, so the first row has no id at all while the
    // last has id null. The good row stands between them, with a neighbour on either side to
    // disturb.
    const { id: _id, ...noId } = family;
    await stub.control('/persEmpHousehold/app/getRoomEmpList', { code: 0, data: [{ ...noId, name: '甲' }, family, { ...noId, name: '乙', id: null }] });
    await openApp(page, { lang: 'zh-CN', route: `${MEMBERS}?${query({ house: room })}`, storage });
    const members = top(page, MEMBERS).locator('[data-test="member"]');
    await expect(members).toHaveCount(3);
    await expect(members.nth(0).locator('[data-test="answer-switch"]')).toHaveCount(0);
    await expect(members.nth(2).locator('[data-test="answer-switch"]')).toHaveCount(0);
    await members.nth(1).locator('[data-test="answer-switch"]').click();
    await expect(members.nth(1).locator('[aria-checked="true"]')).toHaveCount(1);
    // The list of all calls is compared, so one sent for a neighbour as well would fail. Query
    // values are text, hence '7002' and '1'.
    await expect.poll(async () => (await stub.requests('/sqRoomEmpRel/app/updateSipCallAnswer')).map((r) => [r.query.id, r.query.status])).toEqual([['7002', '1']]);
    // the owner's tap on a member without his id opens nothing and says why
    await members.nth(0).locator('[data-test="member-open"]').click();
    await expect(page.getByText('服务器返回的信息不完整，请重试')).toBeVisible();
    // Checked once the message is up, when the tap has already been handled.
    await expect(top(page, DETAIL)).toHaveCount(0);
  });

  test('an application whose fields arrive as records shows none of their markup', async ({ page, openApp }) => {
    const route = 'sub-package1/pages/house-list/application-detail';
    // roomName and certNo are objects and reviewResult is an array; JSON in the link keeps these
    // shapes. An object joined into text would read "[object Object]", which is why the check
    // below looks for "object".
    const application = { id: 5, communityName: 'Maple Garden', buildingName: 'Building 1', roomName: { n: 1 }, authType: 0, realName: '陈明', gender: 0, certNo: { no: 1 }, reviewStatus: 2, reviewResult: ['x'], createTime: '2027-01-01 09:00:00' };
    await openApp(page, { lang: 'zh-CN', route: `${route}?${query({ applicationObj: application })}`, storage });
    const rows = top(page, route).locator('[data-test="row"]');
    // The slash at the end shows the room name left empty after the building.
    await expect(rows.first()).toContainText('Maple Garden/Building 1/');
    await expect(top(page, route)).not.toContainText('object');
    await expect(rows.filter({ hasText: '证件号' })).toHaveCount(0);
    await expect(rows.filter({ hasText: '驳回原因' })).toHaveText(/^\s*驳回原因\s*$/);
  });

  test('the temporary password page opened with a stay that ends before it starts asks for no password and says why', async ({ page, openApp, stub }) => {
    const route = 'sub-package1/pages/online-booking-room/online-booking-room-temp-password';
    // The stay ends 26 hours before it starts.
    const stay = { accStartdatetime: '2027-01-03 14:00:00', accEnddatetime: '2027-01-02 12:00:00' };
    await openApp(page, { platform: 'android', host: true, route: `${route}?${query({ devSn: 'CK20240001', phone: '13912345678', ...stay })}` });
    await expect(page.getByText('结束时间不能小于开始时间')).toBeVisible();
    await expect(top(page, route).locator('[data-test="password"]')).toHaveCount(0);
    // Read after the message has appeared, so the page has judged the stay by then and an empty
    // log means that it held the request back.
    expect(await stub.requests('/lock-platform/velkora/lock_temppwd')).toHaveLength(0);
  });
});
