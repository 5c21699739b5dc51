/*
 * Opens call and visitor pages by their address and checks both what they say and what they send.
 * The scan-to-call tests store no user; the link tests store a resident whose current community is
 * 101 and vary what the link names. Where a test needs its own server answer, it is set before the
 * page opens. All but the unknown-station test end by reading the recorded requests, since sending
 * nothing is often the very result wanted.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { noSideScroll, shot } from './support/layout.ts';
import { BUILDING_H5_PATHS } from '../src/api/paths/building-h5.ts';
import { DEVICE_H5_PATHS } from '../src/api/paths/device-h5.ts';
import { VIS_EMP_VISITOR_PATHS } from '../src/api/paths/vis-emp-visitor.ts';
import { ACC_VISITOR_TEMP_PWD_PATHS } from '../src/api/paths/acc-visitor-temp-pwd.ts';

// Visitor and call pages reached from outside the app (a scanned code, a link) with nothing to
// show yet, or naming a record of another community than the current one.

const MAPLE = community(101);
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...MAPLE } });
const SCAN_CALL = 'sub-package/pages/scan-call/scan-call';
const VISITOR = 'sub-package1/pages/vis/vis';
const shown = (page: Page, test: string): Locator => page.locator(`[data-test="${test}"]:visible`);
/** A link's query as the app's own addresses write it (a blank as %20). */
const queryOf = (values: Record<string, string>): string =>
  Object.entries(values)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');

/**
 * choose is the hint standing in the address field, refused the message after a tap on create
 * without an address. Neither contains the other, which matters because getByText also matches a
 * part of a text.
 */
const LANGS = [
  ['zh-CN', { none: '暂无数据', choose: '请选择授权楼栋/门禁', refused: '请选择楼栋/门禁' }],
  ['en-US', { none: 'No data', choose: 'Please select the authorized building / door', refused: 'Please select a building / door' }],
  ['de-DE', { none: 'Keine Daten', choose: 'Bitte freigegebenes Gebäude / Tür auswählen', refused: 'Bitte Gebäude / Tür auswählen' }],
] as const;

test.describe('scan to call with nothing to offer', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [lang, texts] of LANGS) {
    test(`in ${lang} a gate of a community without buildings says there are none`, async ({ page, openApp, stub }) => {
      await stub.control(BUILDING_H5_PATHS.getByCommunityId, { code: 0, msg: '', data: [] });
      await openApp(page, { lang, route: `${SCAN_CALL}?scene=20230001` });
      await expect(shown(page, 'no-building')).toHaveText(texts.none);
      await noSideScroll(page);
      await shot(page, `scan-call-no-building-${lang}`);
      // The route names no community, just the station's serial, so 101 has to be found through
      // the station. Comparing the whole list also proves that the buildings were asked for once.
      expect((await stub.requests(BUILDING_H5_PATHS.getByCommunityId)).map((r) => (r.body as Record<string, unknown>).communityId)).toEqual(['101']);
    });

    test(`in ${lang} a code without its serial asks for no station and shows the empty page`, async ({ page, openApp, stub }) => {
      await openApp(page, { lang, route: SCAN_CALL });
      await expect(shown(page, 'no-station')).toContainText(texts.none);
      await shot(page, `scan-call-no-station-${lang}`);
      expect(await stub.requests(DEVICE_H5_PATHS.getDevDetailByDevSn)).toEqual([]);
    });
  }

  for (const [lang, retry] of [
    ['zh-CN', '加载失败，点击重试'],
    ['en-US', 'Could not load. Tap to try again'],
    ['de-DE', 'Laden fehlgeschlagen. Zum Wiederholen tippen'],
    ['ru-RU', 'Не удалось загрузить. Нажмите, чтобы повторить'],
    ['th-TH', 'โหลดไม่สำเร็จ แตะเพื่อลองอีกครั้ง'],
    ['he', 'הטעינה נכשלה. הקישו כדי לנסות שוב'],
  ] as const) {
    test(`in ${lang} buildings that could not be read are offered again, and a tap reads them`, async ({ page, openApp, stub }) => {
      // times: 1 spends the failure on the first read; the read made by the tap then gets the
      // stub's usual answer, buildings 3 and 5.
      await stub.control(BUILDING_H5_PATHS.getByCommunityId, { status: 503, code: 503, msg: 'busy', times: 1 });
      await openApp(page, { lang, route: `${SCAN_CALL}?scene=20230001` });
      const again = shown(page, 'buildings-retry');
      await expect(again).toBeVisible();
      await expect(again).toHaveText(retry);
      // A failed read must not pass for a community without buildings, so the two states may not
      // show together.
      await expect(shown(page, 'no-building')).toHaveCount(0);
      await noSideScroll(page);
      await shot(page, `scan-call-buildings-retry-${lang}`);
      await again.click();
      await expect(shown(page, 'building')).toHaveText(['Building 3', 'Building 5']);
      await expect(again).toHaveCount(0);
      // One failed read and one from the tap; a page that tried again by itself would raise the
      // count.
      expect(await stub.requests(BUILDING_H5_PATHS.getByCommunityId)).toHaveLength(2);
    });
  }

  test('a station the server does not know ends on the empty page after its message', async ({ page, openApp }) => {
    await openApp(page, { lang: 'en-US', route: `${SCAN_CALL}?scene=nope` });
    await expect(shown(page, 'no-station')).toBeVisible();
    await expect(shown(page, 'building-section')).toHaveCount(0);
    await expect(shown(page, 'room-section')).toHaveCount(0);
  });
});

test.describe('the visitor page opened by a link for an address', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [lang, texts] of LANGS) {
    test(`in ${lang} a room of another community is not taken and no password is issued for it`, async ({ page, openApp, stub }) => {
      // Community 202 is not the resident's current 101, so the room named here has to be dropped
      // and the address field keeps its hint.
      const query = queryOf({ name: 'Riverside/A/1', roomId: '7001', communityId: '202' });
      await openApp(page, { lang, route: `${VISITOR}?${query}`, storage: { userInfo: RESIDENT } });
      await expect(shown(page, 'address-text')).toHaveText(texts.choose);
      await shown(page, 'create').click();
      // The message is awaited before the requests are read. An empty list straight after the tap
      // would prove nothing, as the page might not have handled it yet.
      await expect(page.getByText(texts.refused)).toBeVisible();
      await shot(page, `vis-link-other-community-${lang}`);
      expect(await stub.requests(ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd)).toEqual([]);
    });
  }

  test('a door of the current community named without its community is issued in the current one', async ({ page, openApp, stub }) => {
    // This link carries no communityId, so the 101 expected in the request has to be filled in by
    // the page.
    const query = queryOf({ name: 'North gate', devSn: '20230001' });
    await openApp(page, { lang: 'zh-CN', route: `${VISITOR}?${query}`, storage: { userInfo: RESIDENT } });
    await expect(shown(page, 'address-text')).toHaveText('North gate');
    await shown(page, 'create').click();
    // The click can return before the request reaches the stub, so the count is polled first;
    // otherwise the entry taken below could be undefined.
    await expect.poll(async () => (await stub.requests(ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd)).length).toBe(1);
    const [sent] = await stub.requests(ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd);
    // Query values are text, hence '101' in quotes. toMatchObject lets the request carry further
    // fields.
    expect(sent.query).toMatchObject({ communityId: '101', devSn: '20230001' });
  });
});

test.describe('the visitor appointment before a community is chosen', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the person visited typed is not looked for, and is not said to have no phone', async ({ page, openApp, stub }) => {
    // No user is stored, so the form opens without a current community and its field asks for one.
    await openApp(page, { lang: 'zh-CN', host: true, route: 'sub-package1/pages/appointment/appointment' });
    await expect(shown(page, 'community-text')).toHaveText('请选择小区');
    // Keys are sent one by one, so a lookup tied to typing has had its chance to start before
    // confirm is pressed.
    await shown(page, 'emp').locator('input').pressSequentially('Chen Ming');
    await shown(page, 'confirm').click();
    // Seeing this message shows that the tap was handled, which gives the two absences checked
    // below their meaning.
    await expect(page.getByText('请输入姓名')).toBeVisible();
    await expect(page.getByText('被访人暂无手机号码')).toHaveCount(0);
    expect(await stub.requests(VIS_EMP_VISITOR_PATHS.getEmpListByEmpName)).toEqual([]);
  });
});
