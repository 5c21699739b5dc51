/*
 * Drives the room chooser through its chain of choices: city and community arrive as bus events,
 * building and room are picked from rows, and each community or building chosen starts the read of
 * the next list. The room then travels to the identity form as JSON in the address. Replies set to
 * "no answer" stay pending until release(), which answers them with the reply in force at that
 * moment; this is how late and failed answers are staged. The page under test is kept in a shared
 * variable so that it is unloaded after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, setStorageSync } from '@/platform';
import { onfire } from '@/common/onfire.ts';
import { endSession } from '@/common/session.ts';
import { setIdentity } from '../../../../stub-server/areas/identity.ts';
import { fullStorage } from '../../../../tests/support/full-storage.ts';
import { mountPage, signedIn, type MountedPage } from '../../../../tests/support/page.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';

const ROUTE = 'sub-package1/pages/authentication/choose-room';

/** Opens a picker row and confirms its first entry. */
async function pickFirst(page: MountedPage, testId: string) {
  await page.click(`[data-test="${testId}"]`);
  // Closed popups can stay in the document with display none, so the last visible one is taken as
  // the one this tap opened.
  const confirm = page.findAll('.van-popup').filter((p) => p.style.display !== 'none').at(-1)?.querySelector<HTMLElement>('.van-picker__confirm');
  // Names the row in the failure; otherwise a picker that stayed shut would show up only as a
  // click on nothing.
  if (!confirm) throw new Error(`no picker open for ${testId}`);
  await page.click(confirm);
}

/**
 * Payloads shaped like those the community chooser fires, with numeric ids. Riverside is rental
 * (industryType 3) and can meet the identity gate; Maple is ordinary (1).
 */
const riverside = { communityId: 102, communityName: 'Riverside Apartments', industryType: 3, isAppApplyInCompulsorySelfie: 0 };
const maple = { communityId: 101, communityName: 'Maple Garden', industryType: 1, isAppApplyInCompulsorySelfie: 0 };

/**
 * Cleared after the unload, so a test that mounts nothing here does not unload the previous page a
 * second time.
 */
let shown: MountedPage | undefined;
// the runtime's teardown runs no unload hook: unload here, so no bus handler outlives its test
afterEach(async () => {
  await shown?.hook('onUnload');
  shown = undefined;
});

/**
 * Extra account fields, such as the switch for identity verification, go in through user. The page
 * is stored before it is returned, so it is unloaded even when the test fails halfway.
 */
async function openChooser(query: Record<string, string> = {}, user: Record<string, unknown> = {}) {
  shown = await mountPage(ROUTE, { storage: signedIn('stub-token-resident', user), query, stub: await readyStub() });
  return shown;
}

describe('room chooser', { timeout: 20000 }, () => {
  it('goes city, community, building, room and hands the identity form its room', async () => {
    const page = await openChooser();
    // The rows are tapped before their turn: each one names the choice that is lacking just before
    // it and opens nothing.
    await page.click('[data-test="community"]');
    expect(page.toasts()).toEqual(['请先选择城市']);
    await page.click('[data-test="building"]');
    expect(page.toasts().at(-1)).toBe('请先选择小区');
    await page.click('[data-test="room"]');
    expect(page.toasts().at(-1)).toBe('请先选择单元');

    onfire.fire('EventAreaChange', { cityCode: '4403', cityName: '深圳市' });
    await page.settle();
    await page.click('[data-test="community"]');
    // The verification parameter is empty because this page was opened without index=1.
    expect(page.navigations.at(-1)?.url).toBe('/sub-package1/pages/authentication/choose-community?city=4403&mineAuthentication=');

    // Fired by hand, so the community chooser opened by the tap above does not go back and stays
    // on the stack.
    onfire.fire('EventCommunityChange', maple);
    await page.settle();
    expect(page.sent('/sqBuilding/app/getBuildingByCommunityId').at(-1)?.data).toMatchObject({ communityId: '101' });
    expect(page.find('[data-test="next"]')?.hasAttribute('disabled')).toBe(true);
    await pickFirst(page, 'building');
    expect(page.sent('/sqRoom/app/getRoomByBuildingIdAndCommunityId').at(-1)?.data).toMatchObject({ communityId: '101', buildingId: '201' });
    await pickFirst(page, 'room');
    await page.click('[data-test="next"]');
    const url = new URL(`http://x${page.navigations.at(-1)?.url}`);
    expect(url.pathname).toBe('/sub-package1/pages/authentication/identity');
    // Only ids and the two community settings travel. The community's name is left out, and the
    // ids are still numbers after the JSON round trip.
    expect(JSON.parse(url.searchParams.get('houseObj')!)).toEqual({ communityId: 101, buildingId: 201, roomId: 3011, industryType: 1, isAppApplyInCompulsorySelfie: 0 });

    // back on the form, another community clears building and room, and Next is off again
    await page.runtime.navigateBack({ delta: 2 });
    // Two pages lie above this one, the community chooser and the identity form, hence the delta
    // of 2. The stack is awaited because going back may end later than the call.
    await vi.waitFor(() => expect(page.stack()).toHaveLength(1));
    onfire.fire('EventCommunityChange', riverside);
    await page.settle();
    expect(page.text('[data-test="building"] .picker-row__value')).toBe('请选择单元');
    expect(page.find('[data-test="next"]')?.hasAttribute('disabled')).toBe(true);
  });

  it.each([
    ['zh-CN', '深圳市'],
    ['en-US', 'ShenZhenShi'],
    ['de-DE', 'ShenZhenShi'],
    ['zh-TW', 'ShenZhenShi'],
  ])('in %s the city row names the city as the picker listed it: %s', async (language, shownName) => {
    // Mounted directly because the language has to be in storage before the page opens.
    const page = (shown = await mountPage(ROUTE, { storage: { ...signedIn('stub-token-resident'), appInfo: { language } }, stub: await readyStub() }));
    // the picker answers with the Chinese name in every language
    onfire.fire('EventAreaChange', { cityCode: '4403', cityName: '深圳市' });
    await page.settle();
    // Polled rather than read once, since the translated name may appear after the page has
    // settled.
    await expect.poll(() => page.text('[data-test="city"] .picker-row__value')).toBe(shownName);
    await page.click('[data-test="community"]');
    // The link carries the code, so the language of the shown name has no effect on which
    // communities are asked for.
    expect(page.navigations.at(-1)?.url).toBe('/sub-package1/pages/authentication/choose-community?city=4403&mineAuthentication=');
    // a code the table does not hold keeps the name it came with
    onfire.fire('EventAreaChange', { cityCode: '9999', cityName: '某市' });
    await page.settle();
    await expect.poll(() => page.text('[data-test="city"] .picker-row__value')).toBe('某市');
  });

  it('another city drops the community and room chosen in the first one; the same city again keeps them', async () => {
    const page = await openChooser();
    onfire.fire('EventAreaChange', { cityCode: '4403', cityName: '深圳市' });
    onfire.fire('EventCommunityChange', maple);
    await page.settle();
    await pickFirst(page, 'building');
    await pickFirst(page, 'room');
    // The same code again is no change of city, so Next must stay on with the room already chosen.
    onfire.fire('EventAreaChange', { cityCode: '4403', cityName: '深圳市' });
    await page.settle();
    expect(page.find('[data-test="next"]')?.hasAttribute('disabled')).toBe(false);

    onfire.fire('EventAreaChange', { cityCode: '1100', cityName: '北京市' });
    await page.settle();
    expect(page.text('[data-test="community"] .picker-row__value')).toBe('请选择小区');
    expect(page.text('[data-test="building"] .picker-row__value')).toBe('请选择单元');
    expect(page.find('[data-test="next"]')?.hasAttribute('disabled')).toBe(true);
    // The toast proves that the community itself was dropped and not just the text in its row.
    await page.click('[data-test="building"]');
    expect(page.toasts().at(-1)).toBe('请先选择小区');
  });

  it('drops the buildings of a community the user has since left, and the rooms of a building left', async () => {
    const BUILDINGS = '/sqBuilding/app/getBuildingByCommunityId';
    const ROOMS = '/sqRoom/app/getRoomByBuildingIdAndCommunityId';
    const page = await openChooser();
    // Maple's building request is held back here, to be answered after Riverside's.
    page.reply(BUILDINGS, 'no answer');
    onfire.fire('EventCommunityChange', maple);
    await page.settle();
    // The answer is built from the community asked for, so each list shows whose it is: 102 gives
    // ids 1021 and 1022, named B102-1 and B102-2.
    page.reply(BUILDINGS, ({ data }) => ({ code: 0, data: [1, 2].map((n) => ({ id: Number(data.communityId) * 10 + n, name: `B${String(data.communityId)}-${n}` })) }));
    onfire.fire('EventCommunityChange', riverside);
    await page.settle();
    // the first community's reply comes last
    await page.release();
    // The held request for 101 has just been answered with B101-1 and B101-2; had the page taken
    // it, those names would stand here.
    expect(page.vm.buildingNames).toEqual(['B102-1', 'B102-2']);

    page.reply(ROOMS, 'no answer');
    await pickFirst(page, 'building');
    page.reply(ROOMS, ({ data }) => ({ code: 0, data: [{ id: Number(data.buildingId) * 10, name: `R${String(data.buildingId)}` }] }));
    // Called on the page directly, as pickFirst can only confirm the first entry. It leaves
    // building 1021, whose room request is still pending, for 1022.
    page.vm.chooseBuilding(1);
    await page.settle();
    await page.release();
    expect(page.vm.roomNames).toEqual(['R1022']);
    await pickFirst(page, 'room');
    // The room id follows from the building kept: 1022 * 10. A late answer for building 1021 would
    // have given 10210.
    expect(page.vm.roomId).toBe(10220);
  });

  // A reply with code 0 but null in place of the list counts as a failure, not as a community
  // without buildings.
  it.each([
    ['unanswered', 'network'],
    ['refused', { code: 500, msg: '服务繁忙' }],
    ['answered without its list', { code: 0, data: null }],
  ] as const)('a building list %s offers to read it again; the tap asks once more and the list then opens', async (_n, failure) => {
    const BUILDINGS = '/sqBuilding/app/getBuildingByCommunityId';
    const page = await openChooser();
    const value = () => page.text('[data-test="building"] .picker-row__value');
    page.reply(BUILDINGS, 'no answer');
    onfire.fire('EventCommunityChange', maple);
    await page.settle();
    expect(value()).toBe('正在加载...');
    await page.click('[data-test="building"]');
    expect(page.toasts().at(-1)).toBe('正在加载...');
    // A tap during the read only says that it is loading; a second request would go out beside the
    // first.
    expect(page.sent(BUILDINGS)).toHaveLength(1);

    // The request is still pending, so this reply is the one release() gives it.
    page.reply(BUILDINGS, failure);
    await page.release();
    expect(value()).toBe('加载失败，点击重试');
    // A failed read must not be told as "no data", which would leave the user no reason to try
    // again.
    expect(page.toasts()).not.toContain('暂无数据');
    page.reply(BUILDINGS, undefined);
    await page.click('[data-test="building"]');
    expect(page.sent(BUILDINGS)).toHaveLength(2);
    // The retry still knows its community, so nothing has to be chosen again.
    expect(page.sent(BUILDINGS).at(-1)?.data).toMatchObject({ communityId: '101' });
    expect(value()).toBe('请选择单元');
    await pickFirst(page, 'building');
    expect(page.vm.buildingId).toBe(201);
  });

  it('a building without rooms says so in its room row, and a room list that failed is read again by a tap', async () => {
    const ROOMS = '/sqRoom/app/getRoomByBuildingIdAndCommunityId';
    const page = await openChooser();
    const value = () => page.text('[data-test="room"] .picker-row__value');
    onfire.fire('EventCommunityChange', maple);
    await page.settle();
    // Set before the building is picked, because picking it sends the room request at once.
    page.reply(ROOMS, { code: 0, data: [] });
    await pickFirst(page, 'building');
    expect(value()).toBe('暂无可选房间');
    await page.click('[data-test="room"]');
    expect(page.toasts().at(-1)).toBe('暂无可选房间');

    page.reply(ROOMS, 'network');
    // Choosing the same building again reads its rooms again, this time into a failure.
    page.vm.chooseBuilding(0);
    await page.settle();
    expect(value()).toBe('加载失败，点击重试');
    page.reply(ROOMS, undefined);
    await page.click('[data-test="room"]');
    // The empty answer, the failed one and the retry make three.
    expect(page.sent(ROOMS)).toHaveLength(3);
    await pickFirst(page, 'room');
    expect(page.find('[data-test="next"]')?.hasAttribute('disabled')).toBe(false);
  });

  it('shows its identity prompt for a rental community while the account is not verified, and opens nothing', async () => {
    setStorageSync('verifyStatus', 0);
    // The gate is set up from three sides: verification is switched on for the account, its
    // current community is rental, and the stored status is 0.
    const page = await openChooser({}, { isAppEnableIdentityVerify: 1, currentCommunity: { id: 102, industryType: 3 } });
    onfire.fire('EventCommunityChange', riverside);
    await page.settle();
    expect(page.find('[data-test="identity-popup"]')).not.toBeNull();
    await page.click('[data-test="quick-search"]');
    // The quick search would be a way round the room rows, so the gate has to hold it back too.
    expect(page.navigations).toEqual([]);
    await page.click('[data-test="go-verify"]');
    expect(page.navigations.at(-1)?.url).toBe('/sub-package/pages/mine/auth-id-verify?mineAuthentication=');
  });

  it('lets a verification the full phone could not store through its gate for the rest of that sign-in', async () => {
    setStorageSync('verifyStatus', 0);
    const stub = await readyStub();
    // The stub must treat this account as not verified, or the page below would show a record and
    // have no form to fill.
    setIdentity(stub.store, { unverify: ['13800138000'] });
    // Not kept in the shared variable, so this page is unloaded by hand further down.
    const verify = await mountPage('sub-package/pages/mine/auth-id-verify', { storage: { ...signedIn(), appInfo: { language: 'zh-CN' } }, stub });
    await verify.type('input[name="realName"]', '陈明');
    await pickFirst(verify, 'gender');
    await pickFirst(verify, 'nation');
    await verify.type('input[name="idCard"]', '11010119900307123X');
    verify.vm.face = 'QUJD';
    await verify.click('[data-test="consent"]');
    // From here until restore(), writing these two keys fails as on a full phone, while other keys
    // are stored normally.
    const restore = fullStorage((key) => key === 'verifyStatus' || key === 'userInfo');
    try {
      await verify.click('[data-test="submit"]');
      expect(verify.toasts().at(-1)).toBe('身份核验成功');
    } finally {
      // In finally, so a failed check does not leave storage refusing writes for the tests after
      // it.
      restore();
    }
    await verify.hook('onUnload');
    // The stored status never changed, so whatever opens the gate below cannot come from this
    // value.
    expect(getStorageSync('verifyStatus')).toBe(0);
    try {
      // opened again, the verification page shows the verified record rather than a form to send again
      const again = await mountPage('sub-package/pages/mine/auth-id-verify', { storage: { ...signedIn(), appInfo: { language: 'zh-CN' } }, stub });
      await vi.waitFor(() => expect(again.find('[data-test="record"]')).not.toBeNull());
      expect(again.find('[data-test="submit"]')).toBeNull();
      await again.hook('onUnload');
      // The same account settings as in the prompt test above, where the popup did appear; the
      // difference is the verification just made.
      const page = await openChooser({}, { isAppEnableIdentityVerify: 1, currentCommunity: { id: 102, industryType: 3 } });
      onfire.fire('EventCommunityChange', riverside);
      await page.settle();
      expect(page.find('[data-test="identity-popup"]')).toBeNull();
      await page.click('[data-test="quick-search"]');
      expect(page.navigations.map((n) => n.url)).toEqual(['/sub-package/pages/household-list/owner-phone-search']);
      // signed out since: the pass went with that sign-in
      endSession();
      await page.click('[data-test="quick-search"]');
      // Still the one navigation from before the sign-out, so this tap opened nothing.
      expect(page.navigations).toHaveLength(1);
      expect(page.find('[data-test="identity-popup"]')).not.toBeNull();
    } finally {
      // Repeated in finally because a check may fail before the call above is reached, and the
      // pass would then carry over into later tests.
      endSession();
    }
  });

  it('in the verification use offers only city and community; its handlers live once per page life', async () => {
    // index=1 is what puts this page in its verification use.
    const page = await openChooser({ index: '1' });
    expect(page.find('[data-test="building"]')).toBeNull();
    expect(page.find('[data-test="quick-search"]')).toBeNull();
    // If showing the page added its handlers anew, the single event below would be heard several
    // times and send as many building requests. One request shows that it was heard once, even
    // though this use has no building row.
    await page.hook('onShow');
    await page.hook('onShow');
    onfire.fire('EventCommunityChange', maple);
    await page.settle();
    expect(page.sent('/sqBuilding/app/getBuildingByCommunityId')).toHaveLength(1);
  });
});
