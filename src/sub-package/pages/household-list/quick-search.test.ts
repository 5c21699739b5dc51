/*
 * Mounts the rental search pages (phone entry, building list, room form) one at a time over a
 * stubbed server and checks what they show, which requests they send and where they navigate. The
 * pages are linked only by their URLs: the address asserted for one page carries the query that
 * the tests of the next page start from. A test that needs its own replies or locale calls
 * `mountPage` directly, the others go through `open`; both leave the page in `shown` for the hook
 * that unloads it. A reply given at mount stands until `reply(path, undefined)` brings the stub's
 * own data back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { onfire } from '@/common/onfire.ts';
import { mountPage, signedIn, type MountedPage } from '../../../../tests/support/page.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';

/**
 * Navigations are paths without a host, which `URL` refuses, so a dummy host goes in front.
 * `searchParams` then undoes the percent-encoding, and the JSON in a parameter can be parsed as it
 * is.
 */
const queryOf = (page: MountedPage) => new URL(`http://x${page.navigations.at(-1)?.url}`);

/**
 * Tests that mount a page themselves must assign it here too, or the hook below cannot unload it.
 */
let shown: MountedPage | undefined;
// Runs after a failed test as well. `shown` is cleared so that a next test whose mount throws does
// not unload this page a second time.
afterEach(async () => {
  await shown?.hook('onUnload');
  shown = undefined;
});

/**
 * Signed in and without a locale; the Chinese texts expected below depend on that. Each call gets
 * a fresh stub.
 */
async function open(route: string, query: Record<string, string> = {}) {
  shown = await mountPage(`sub-package/pages/household-list/${route}`, { storage: signedIn(), query, stub: await readyStub() });
  return shown;
}

describe('rental quick search', { timeout: 20000 }, () => {
  it('the phone search opens the building list only for a well-formed number', async () => {
    const page = await open('owner-phone-search');
    // The field is still empty here. The toast list is compared whole, so one tap must give
    // exactly one message, and the page must still accept a number afterwards.
    await page.click('[data-test="search"]');
    expect(page.toasts()).toEqual(['请输入正确手机号（11位数字，以1开头）']);
    await page.type('input[name="phone"]', '13600136000');
    await page.click('[data-test="search"]');
    expect(page.navigations.at(-1)?.url).toBe('/sub-package/pages/household-list/building-list-search?phone=13600136000');
  });

  // JavaScript's `\d` matches ASCII digits only, so these have to be converted before the check,
  // and the address must carry the converted number, not the typed one.
  it.each([
    ['full-width', '１３６００１３６０００'],
    ['Arabic-Indic', '١٣٦٠٠١٣٦٠٠٠'],
  ])('the phone search takes a number typed in %s digits as the number meant', async (_kind, typed) => {
    const page = await open('owner-phone-search');
    await page.type('input[name="phone"]', typed);
    await page.click('[data-test="search"]');
    expect(page.toasts()).toEqual([]);
    expect(page.navigations.at(-1)?.url).toBe('/sub-package/pages/household-list/building-list-search?phone=13600136000');
  });

  it.each([
    ['en-US', 'Please enter a correct phone number (11 digits starting with 1)'],
    ['de-DE', 'Bitte eine gültige Handynummer eingeben (11 Ziffern, beginnend mit 1)'],
  ])('in %s the phone search refuses a number the check turns down with the rule in that language', async (locale, refusal) => {
    shown = await mountPage('sub-package/pages/household-list/owner-phone-search', { storage: signedIn(), locale, stub: await readyStub() });
    // Eleven digits starting with 1: length and first digit alone would let it pass, so the
    // refusal comes from the digits after them.
    await shown.type('input[name="phone"]', '10012345678');
    await shown.click('[data-test="search"]');
    expect(shown.toasts()).toEqual([refusal]);
    expect(shown.navigations.some((n) => String(n.url).includes('building-list-search'))).toBe(false);
  });

  it('the building list shows the landlord\'s buildings, filters them, and hands the room form its building', async () => {
    const page = await open('building-list-search', { phone: '13600136000' });
    // A function, so that each call reads the rows as they are now; template line breaks are
    // folded into single blanks.
    const entries = () => page.findAll('[data-test="building"]').map((b) => b.textContent?.replace(/\s+/g, ' ').trim());
    expect(entries()).toEqual(['GuangzhouTianhe Station/Riverside Apartments/Block A', 'GuangzhouTianhe Station/Riverside Apartments/Block B']);
    await page.type('input[type="search"]', 'Block B');
    expect(entries()).toHaveLength(1);
    // Still one request after typing: the filter works on the list already loaded.
    expect(page.sent('/sqBuilding/app/getBuildingListByPhone')).toHaveLength(1);

    const heard: unknown[] = [];
    const handler = (p: unknown) => heard.push(p);
    onfire.on('EventBuildingChange', handler);
    // The filter is still on, so row 0 is Block B. Picking by position from the unfiltered list
    // would give Block A here and fail the two checks below.
    await page.click(page.findAll('[data-test="building"]')[0]);
    // The bus is shared by the whole module, so a handler left on it would go on hearing later
    // tests.
    onfire.un('EventBuildingChange', handler);
    expect(heard).toEqual([{ buildingName: 'Block B', buildingId: 212 }]);
    expect(JSON.parse(queryOf(page).searchParams.get('buildingObj')!)).toEqual({
      name: 'Block B',
      communityName: 'Riverside Apartments',
      buildingId: 212,
      phone: '13600136000',
      communityId: 102,
    });
  });

  it('a building whose names come as records or lists shows nothing of them; the names beside them show', async () => {
    shown = await mountPage('sub-package/pages/household-list/building-list-search', {
      storage: signedIn(),
      query: { phone: '13600136000' },
      stub: await readyStub(),
      replies: { '/sqBuilding/app/getBuildingListByPhone': { code: 0, data: [{ id: 1, cityName: { c: 1 }, policeStationName: ['x'], communityName: 'Riverside Apartments', name: 'Block A', communityId: 102 }] } },
    });
    // Turned into text, the list `['x']` would read "x" and pass for a real name, and the record
    // would read "[object Object]". The row has to start at the community name, without a leading
    // slash.
    expect(shown.findAll('[data-test="building"]').map((b) => b.textContent?.replace(/\s+/g, ' ').trim())).toEqual(['Riverside Apartments/Block A']);
  });

  it('a building search that finds nothing says so, blanks around the name do not count, and clearing lists every building', async () => {
    const page = await open('building-list-search', { phone: '13600136000' });
    expect(page.findAll('[data-test="building"]')).toHaveLength(2);
    // the status region stands, empty, before the text comes into it
    const region = page.find('[role="status"]');
    // Screen readers announce changes inside a live region that already exists; one inserted
    // together with its text may go unread. The check by identity further down proves that the
    // region was not replaced.
    expect(region?.textContent).toBe('');
    await page.type('input[type="search"]', 'Block Z');
    expect(page.findAll('[data-test="building"]')).toHaveLength(0);
    expect(page.text('[data-test="empty"]')).toBe('没有找到结果，换个关键词试试?');
    expect(page.find('[role="status"] > [data-test="empty"]')?.parentElement).toBe(region);
    await page.type('input[type="search"]', ' Block A ');
    expect(page.findAll('[data-test="building"]')).toHaveLength(1);
    await page.type('input[type="search"]', '');
    expect(page.findAll('[data-test="building"]')).toHaveLength(2);
    expect(page.find('[data-test="empty"]')).toBeNull();
  });

  it('a building name typed while the list is read stands over the list once it comes', async () => {
    shown = await mountPage('sub-package/pages/household-list/building-list-search', {
      storage: signedIn(),
      query: { phone: '13600136000' },
      stub: await readyStub(),
      replies: { '/sqBuilding/app/getBuildingListByPhone': 'no answer' },
    });
    // The request is still held open here. The stub's data is put back before the release, so the
    // answer meets a filter already typed; a page that filtered only on input would show both
    // blocks.
    await shown.type('input[type="search"]', 'Block B');
    shown.reply('/sqBuilding/app/getBuildingListByPhone', undefined);
    await shown.release();
    expect(shown.findAll('[data-test="building"]').map((b) => b.textContent)).toEqual([expect.stringContaining('Block B')]);
  });

  // Three different failures: no connection, an error code from the server, and a success code
  // whose list is null. The last is easily taken for a landlord without buildings.
  it.each([
    ['unanswered', 'network'],
    ['refused', { code: 500, msg: '服务繁忙' }],
    ['answered without its list', { code: 0, data: { list: null } }],
  ] as const)('a building list %s offers the retry, not "no data"; the retry, focused, lists the buildings and hands the focus to the first', async (_n, first) => {
    const BUILDINGS = '/sqBuilding/app/getBuildingListByPhone';
    const page = (shown = await mountPage('sub-package/pages/household-list/building-list-search', {
      storage: signedIn(),
      query: { phone: '13600136000' },
      stub: await readyStub(),
      replies: { [BUILDINGS]: first },
    }));
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.findAll('[data-test="building"]')).toHaveLength(0);
    const retry = page.find('[data-test="load-retry"]')!;
    expect(retry.textContent?.trim()).toBe('加载失败，点击重试');
    page.reply(BUILDINGS, undefined);
    // The button disappears once the list loads, and focus left on a removed element falls back to
    // the body, so a keyboard user would lose his place.
    retry.focus();
    await page.click(retry);
    expect(page.sent(BUILDINGS)).toHaveLength(2);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    const rows = page.findAll('[data-test="building"]');
    expect(rows).toHaveLength(2);
    expect(document.activeElement).toBe(rows[0]);
  });

  it('a retry that fails again offers itself again, with the focus on it', async () => {
    const BUILDINGS = '/sqBuilding/app/getBuildingListByPhone';
    const page = (shown = await mountPage('sub-package/pages/household-list/building-list-search', {
      storage: signedIn(),
      query: { phone: '13600136000' },
      stub: await readyStub(),
      replies: { [BUILDINGS]: 'network' },
    }));
    page.find('[data-test="load-retry"]')!.focus();
    await page.click('[data-test="load-retry"]');
    expect(page.sent(BUILDINGS)).toHaveLength(2);
    expect(page.find('[data-test="empty"]')).toBeNull();
    // Looked up again, since the button may have been rendered anew after the second failure.
    expect(document.activeElement).toBe(page.find('[data-test="load-retry"]'));
  });

  // The number comes from the address here, past the phone page's check, so the list page has to
  // check it itself. The text also differs from the one for a search without hits.
  it('a malformed number reaches no server and shows the empty list', async () => {
    const page = await open('building-list-search', { phone: '12' });
    expect(page.sent('/sqBuilding/app/getBuildingListByPhone')).toHaveLength(0);
    expect(page.text('[data-test="empty"]')).toBe('暂无数据');
  });

  it('the room form lists the landlord\'s rooms and opens the identity form as a rental application', async () => {
    const building = { name: 'Block A', communityName: 'Riverside Apartments', buildingId: 211, phone: '13600136000', communityId: 102 };
    const page = await open('choose-room-form', { buildingObj: JSON.stringify(building) });
    expect(page.text('[data-test="building"]')).toContain('Riverside Apartments/Block A');
    await page.click('[data-test="room"]');
    // Closed popups can stay in the DOM with `display: none`, so the last visible one is taken.
    // Its confirm button accepts the preselected room without scrolling.
    const popup = page.findAll('.van-popup').filter((p) => p.style.display !== 'none').at(-1)!;
    await page.click(popup.querySelector<HTMLElement>('.van-picker__confirm')!);
    await page.click('[data-test="identity"]');
    expect(queryOf(page).pathname).toBe('/sub-package1/pages/authentication/identity');
    // The whole building object travels on unchanged, with two fields added; a field dropped on
    // the way fails here.
    expect(JSON.parse(queryOf(page).searchParams.get('houseObj')!)).toEqual({ ...building, industryType: 3, roomId: 3112 });
  });

  it.each([
    ['unanswered', 'network', '加载失败，点击重试', ['A-502']],
    ['refused', { code: 500, msg: '服务繁忙' }, '加载失败，点击重试', ['A-502']],
    ['answered without rooms', { code: 0, data: [] }, '暂无可选房间', []],
  ] as const)('the room form whose room list is %s says so in the room row; a tap reads it again', async (_n, first, said, after) => {
    const ROOMS = '/sqRoom/app/getListByBuildingId';
    const building = { name: 'Block A', communityName: 'Riverside Apartments', buildingId: 211, phone: '13600136000', communityId: 102 };
    const stub = await readyStub();
    shown = await mountPage('sub-package/pages/household-list/choose-room-form', {
      storage: signedIn(),
      query: { buildingObj: JSON.stringify(building) },
      stub,
      replies: { [ROOMS]: first },
    });
    const page = shown;
    const value = () => page.text('[data-test="room"] .picker-row__value');
    expect(value()).toBe(said);
    expect(page.find('[data-test="identity"]')?.hasAttribute('disabled')).toBe(true);
    // Also done for the building without rooms, where the stub would now return some: a page that
    // read again would show them, so the single request counted below means something.
    page.reply(ROOMS, undefined);
    await page.click('[data-test="room"]');
    expect(page.toasts()).not.toContain('暂无数据');
    if (after.length === 0) {
      // a building without rooms is said again at a tap, not read again
      expect(page.toasts().at(-1)).toBe(said);
      expect(page.sent(ROOMS)).toHaveLength(1);
      return;
    }
    expect(page.sent(ROOMS)).toHaveLength(2);
    expect(page.vm.roomNames).toEqual(after);
    // The rooms are loaded but none is chosen for the user.
    expect(value()).toBe('请选择房间');
  });

  it('the room form offers a room name sent as a record as none, and the building\'s names as sent', async () => {
    const building = { name: 'Block A', communityName: 'Riverside Apartments', buildingId: 211, phone: '13600136000', communityId: 102 };
    shown = await mountPage('sub-package/pages/household-list/choose-room-form', {
      storage: signedIn(),
      query: { buildingObj: JSON.stringify(building) },
      stub: await readyStub(),
      replies: { '/sqRoom/app/getListByBuildingId': { code: 0, data: [{ id: 1, name: { n: 1 } }, { id: 2, name: 'A-502' }] } },
    });
    // The unreadable name stays as an empty entry instead of being dropped, so names and room
    // records keep the same positions: A-502 is second in both.
    expect(shown.vm.roomNames).toEqual(['', 'A-502']);
    expect(shown.text('[data-test="building"] .picker-row__value')).toBe('Riverside Apartments/Block A');
  });

  it('the room form without a building loads no rooms and refuses a room choice', async () => {
    const page = await open('choose-room-form');
    // Opening without a building is silent; the hint comes only with the tap.
    expect(page.toasts()).toEqual([]);
    await page.click('[data-test="room"]');
    expect(page.toasts()).toEqual(['请先选择楼栋']);
    expect(page.sent('/sqRoom/app/getListByBuildingId')).toHaveLength(0);
  });
});
