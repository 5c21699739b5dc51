/*
 * Mounts the community chooser on the stubbed platform and drives it as a user does: rows are
 * tapped, text is typed, and city picks arrive over the onfire bus. The checks then read the
 * rendered rows, the stored userInfo, the toasts and the navigations. A taken choice shows in
 * three places, the stored currentCommunity, the selectCommunityEvent and the way back, and a
 * refused one must leave all three untouched. A page kept in `shown` is unloaded after its test.
 * The last suite takes further choosers along and holds them to one step back per choice.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { $off, $on, getStorageSync } from '@/platform';
import { onfire } from '@/common/onfire.ts';
import { mountPage, signedIn } from '../../../../tests/support/page.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';
import { fullStorage } from '../../../../tests/support/full-storage.ts';

const ROUTE = 'sub-package/pages/select-community/select-community';
/**
 * City and name stand in a row without a space between them once the markup is gone, hence
 * expected values such as "ShenzhenMaple Garden".
 */
const names = (page: Awaited<ReturnType<typeof mountPage>>) => page.findAll('[data-test="community"]').map((b) => b.textContent?.trim());

let shown: Awaited<ReturnType<typeof mountPage>> | undefined;
// the runtime's teardown runs no unload hook: unload here, so no bus handler outlives its test
afterEach(async () => {
  await shown?.hook('onUnload');
  // Emptied so that a later test which mounts a page without keeping it here does not unload this
  // one a second time.
  shown = undefined;
});

/**
 * Mounts the chooser over the no-community page, which gives the way back a target. The ready stub
 * answers the list with two communities: Maple Garden in Shenzhen and Riverside Apartments in
 * Guangzhou, whose id is 102.
 */
async function openChooser(language = 'zh-CN') {
  const stub = await readyStub();
  return (shown = await mountPage(ROUTE, { storage: { ...signedIn(), appInfo: { language } }, below: 'sub-package1/pages/status-prompt/no-community', stub }));
}

describe('community chooser', { timeout: 20000 }, () => {
  it('lists the user\'s communities, filters by city and by name, and the search looks at all of them', async () => {
    const page = await openChooser();
    // The request names no city, so narrowing is left to the filters over the fetched rows and a
    // new pick needs no new request.
    expect(page.sent('/appUser/app/getCommunityList')[0].data).toMatchObject({ cityCode: '' });
    expect(names(page)).toEqual(['ShenzhenMaple Garden', 'GuangzhouRiverside Apartments']);

    // The bus event plays the city chooser's part. "4401" is contained in Riverside's "440100", so
    // that row alone stays.
    onfire.fire('EventAreaChange', { cityCode: '4401', cityName: '广州市' });
    await page.settle();
    expect(page.text('[data-test="city"]')).toBe('广州市');
    expect(names(page)).toEqual(['GuangzhouRiverside Apartments']);

    // Guangzhou is still the picked city, yet a Shenzhen row is expected: searching only the
    // visible rows would find nothing here.
    await page.type('[data-test="search"]', 'Maple');
    expect(names(page)).toEqual(['ShenzhenMaple Garden']);

    // Code "0" brings back both rows although "Maple" was searched just before; the two filters
    // replace each other and are not combined.
    onfire.fire('EventAreaChange', { cityCode: '0', cityName: '所有' });
    await page.settle();
    expect(names(page)).toHaveLength(2);
  });

  it('a name or city sent as a record or a list shows nothing of it, is found by no search and is kept as no name', async () => {
    const stub = await readyStub();
    const page = (shown = await mountPage(ROUTE, {
      storage: { ...signedIn(), appInfo: { language: 'zh-CN' } },
      replies: { '/appUser/app/getCommunityList': { code: 0, msg: '', data: [{ id: 9, name: { n: 1 }, cityName: ['Shenzhen'], industryType: 1 }, { id: 10, name: 'Maple Garden', cityName: 'Shenzhen' }] } },
      below: 'sub-package1/pages/status-prompt/no-community',
      stub,
    }));
    // The odd row keeps its place in the list. Its city is an array and falls to the no-city text,
    // its name is an object and adds nothing, so that text is all the row shows.
    expect(names(page)).toEqual(['暂无城市信息', 'ShenzhenMaple Garden']);
    // its "[object Object]" was searched
    await page.type('[data-test="search"]', 'object');
    expect(names(page)).toEqual([]);
    // The search is emptied to bring the odd row back, since it has to be on the page to be
    // tapped.
    await page.type('[data-test="search"]', '');
    await page.click(page.findAll('[data-test="community"]')[0]);
    // the home tab shows the stored name: it showed "[object Object]"
    expect(getStorageSync('userInfo').currentCommunity).toMatchObject({ id: 9, name: '', cityName: '', industryType: 1 });
  });

  // Each case carries its action as a function of the page, because the page exists only once the
  // test has mounted it.
  it.each([
    ['a city', async (_page: Awaited<ReturnType<typeof mountPage>>) => onfire.fire('EventAreaChange', { cityCode: '4401', cityName: '广州市' }), ['GuangzhouRiverside Apartments']],
    ['a name', async (page: Awaited<ReturnType<typeof mountPage>>) => page.type('[data-test="search"]', 'Maple'), ['ShenzhenMaple Garden']],
  ])('%s chosen while the list is on its way filters the list once it comes', async (_name, choose, shownNames) => {
    const stub = await readyStub();
    // "no answer" holds the list request open, so the choice below is made while there are no rows
    // to filter.
    const page = (shown = await mountPage(ROUTE, {
      storage: { ...signedIn(), appInfo: { language: 'zh-CN' } },
      below: 'sub-package1/pages/status-prompt/no-community',
      stub,
      replies: { '/appUser/app/getCommunityList': 'no answer' },
    }));
    await choose(page);
    await page.settle();
    // Without rows the page could pass for one with an empty list; until the reply is there it may
    // not say so.
    expect(page.find('[data-test="empty"]')).toBeNull();
    // Undefined takes the override away and release lets the held request finish, so the rows that
    // arrive are the ready stub's, already narrowed by the earlier choice.
    page.reply('/appUser/app/getCommunityList', undefined);
    await page.release();
    await page.settle();
    expect(names(page)).toEqual(shownNames);
  });

  it('writes the whole record as the current community, tells the home tab and goes back', async () => {
    const page = await openChooser();
    const heard: unknown[] = [];
    const listener = (c: unknown) => heard.push(c);
    $on('selectCommunityEvent', listener);
    await page.click(page.findAll('[data-test="community"]')[1]);
    // The listener goes off by the same function reference it was put on with; left in place, it
    // would go on hearing choices made in later tests.
    $off('selectCommunityEvent', listener);
    // The event and the storage must both hold the full record, with cityCode and industryType,
    // and not just an id and a name.
    const riverside = { id: 102, name: 'Riverside Apartments', cityName: 'Guangzhou', cityCode: '440100', industryType: 3 };
    expect(heard).toEqual([riverside]);
    expect(getStorageSync('userInfo').currentCommunity).toEqual(riverside);
    expect(page.navigations).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }]);
  });

  it('on a full phone the choice is not taken: it says so, tells no one, stays on its rows and takes a choice once the phone has room', async () => {
    const page = await openChooser();
    const heard: unknown[] = [];
    const listener = (c: unknown) => heard.push(c);
    $on('selectCommunityEvent', listener);
    // Storage refuses writes from here until undo is called, so exactly one tap falls into the
    // full state.
    const undo = fullStorage();
    await page.click(page.findAll('[data-test="community"]')[1]);
    undo();
    expect(page.toasts()).toEqual(['保存失败']);
    // Listeners may hear of a choice only after it is stored; otherwise the home tab would show a
    // community that is gone at the next start.
    expect(heard).toEqual([]);
    expect(page.navigations).toEqual([]);
    expect(getStorageSync('userInfo').currentCommunity).toBeUndefined();

    // The same row is tapped again: a failed write must not leave the page locked in the way a
    // taken choice does against a second tap.
    await page.click(page.findAll('[data-test="community"]')[1]);
    $off('selectCommunityEvent', listener);
    // One event for two taps, so the failed tap sent none, not even late.
    expect(heard).toHaveLength(1);
    expect(getStorageSync('userInfo').currentCommunity).toMatchObject({ id: 102 });
    expect(page.navigations).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }]);
  });

  // the app started again on the chooser (the page under it was not rebuilt): the choice is whole
  // in storage without the home tab, and leads on to it instead of staying on a page of dead rows
  it.each([
    ['over the page it came from', 'sub-package1/pages/status-prompt/no-community', [{ kind: 'navigateBack', url: '', delta: 1 }]],
    ['alone on the stack', undefined, [{ kind: 'navigateBack', url: '', delta: 1 }, { kind: 'reLaunch', url: '/pages/main/main' }]],
  ])('a community chosen %s is stored with its kind, and the way on is taken', async (_name, below, ways) => {
    const stub = await readyStub();
    const page = (shown = await mountPage(ROUTE, { storage: { ...signedIn(), appInfo: { language: 'zh-CN' } }, below, stub }));
    await page.click(page.findAll('[data-test="community"]')[1]);
    await page.settle();
    // The community's kind is also written at the top level of userInfo, and the chooser has to do
    // it itself because no home tab is mounted here.
    expect(getStorageSync('userInfo')).toMatchObject({ currentCommunity: { id: 102 }, industryType: 3 });
    // With nothing below, the step back is tried first and the relaunch of the main page follows
    // it; with a page below, the step back is enough.
    expect(page.navigations).toEqual(ways);
  });

  it('in another language shows only the list; at unload it leaves other pages\' city handlers in place', async () => {
    const page = await openChooser('en-US');
    expect(page.find('[data-test="city"]')).toBeNull();
    expect(names(page)).toHaveLength(2);
    // A second handler on the same event stands for another page. It would fall silent if the
    // chooser took every handler of the event off instead of its own.
    const other: unknown[] = [];
    const otherHandler = (p: unknown) => other.push(p);
    onfire.on('EventAreaChange', otherHandler);
    // The hook after the test unloads this page once more, so the unload has to bear being run
    // twice.
    await page.hook('onUnload');
    onfire.fire('EventAreaChange', { cityCode: '4401', cityName: 'Guangzhou' });
    onfire.un('EventAreaChange', otherHandler);
    expect(other).toEqual([{ cityCode: '4401', cityName: 'Guangzhou' }]);
    // its own handler is gone
    expect((page.vm as { cityCode: string }).cityCode).toBe('');
  });

  // Loose conversion would let several of these pass as ids: String([102]) is "102", Number(true)
  // is 1 and Number of blanks is 0. The kind of the value has to be checked, not just what it
  // converts to.
  it.each([
    ['without its id', undefined],
    ['with blanks for its id', '   '],
    ['with a record for its id', { id: 102 }],
    ['with a list for its id', [102]],
    ['with true for its id', true],
  ])('a row %s is not made the current community: it says the answer was incomplete and stays', async (_name, id) => {
    // A community is already chosen, so the test can tell a refused row from one that wiped or
    // replaced the stored choice.
    const current = { id: 101, name: 'Maple Garden' };
    // In the first case the key is left out of the row altogether, as a reply would do it, and not
    // set to undefined.
    const rows = { code: 0, data: [{ ...(id === undefined ? {} : { id }), name: 'Nameless Court', cityCode: '440100' }] };
    const page = (shown = await mountPage(ROUTE, { storage: signedIn('stub-token-resident', { currentCommunity: current }), replies: { '/appUser/app/getCommunityList': rows } }));
    const heard: unknown[] = [];
    const listener = (c: unknown) => heard.push(c);
    $on('selectCommunityEvent', listener);
    await page.click(page.findAll('[data-test="community"]')[0]);
    $off('selectCommunityEvent', listener);
    expect(heard).toEqual([]);
    expect(getStorageSync('userInfo').currentCommunity).toEqual(current);
    expect(page.navigations).toEqual([]);
    expect(page.toasts()).toEqual(['服务器返回的信息不完整，请重试']);
  });

  // Text ids count as ids, and so does 0, which a plain truthiness check would turn away.
  it.each([
    ['its id as text', '102'],
    ['its id as text with blanks around it', ' 102 '],
    ['the id 0', 0],
  ])('a row with %s is made the current community', async (_name, id) => {
    const row = { id, name: 'Riverside Apartments', cityCode: '440100' };
    const page = (shown = await mountPage(ROUTE, { storage: signedIn(), replies: { '/appUser/app/getCommunityList': { code: 0, data: [row] } } }));
    await page.click(page.findAll('[data-test="community"]')[0]);
    // The record is stored as it came: " 102 " keeps its blanks and stays text, so trimming serves
    // the check alone.
    expect(getStorageSync('userInfo').currentCommunity).toEqual(row);
    expect(page.toasts()).toEqual([]);
    // No page lies below, so a relaunch may follow the step back; the check asks only that the
    // step back is among the navigations.
    expect(page.navigations).toContainEqual({ kind: 'navigateBack', url: '', delta: 1 });
  });

  it('an entry that is no record is left out; the communities around it are listed', async () => {
    // Reading a field of null would throw and take the whole list down, so such entries have to go
    // before the rows are built.
    const list = [null, { id: 101, name: 'Maple Garden', cityName: 'Shenzhen' }, 'x'];
    const page = (shown = await mountPage(ROUTE, { storage: { ...signedIn(), appInfo: { language: 'zh-CN' } }, replies: { '/appUser/app/getCommunityList': { code: 0, data: list } } }));
    expect(names(page)).toEqual(['ShenzhenMaple Garden']);
  });

  it.each([
    ['not answered', 'network' as const],
    ['refused', { code: 500, msg: 'busy' }],
  ])('a list %s leaves the failure and a retry, which lists the communities once they come', async (_n, failed) => {
    // A request that got no reply and a reply whose code is not 0 end in the same state: the
    // failure text with a retry.
    const page = (shown = await mountPage(ROUTE, { storage: signedIn(), replies: { '/appUser/app/getCommunityList': failed } }));
    expect(page.text('[data-test="load-failed"]')).toContain('请求失败');
    // The good reply must be in place before the tap, because the retry sends its request at once.
    page.reply('/appUser/app/getCommunityList', { code: 0, data: [{ id: 101, name: 'Maple Garden', cityName: 'Shenzhen' }] });
    await page.click('[data-test="retry"]');
    expect(names(page)).toEqual(['ShenzhenMaple Garden']);
    expect(page.find('[data-test="load-failed"]')).toBeNull();
    // One request from the mount and one from the retry; a third would mean the page also repeats
    // by itself.
    expect(page.sent('/appUser/app/getCommunityList')).toHaveLength(2);
  });

  it.each([
    ['a name with blanks around it', ' Maple ', ['ShenzhenMaple Garden'], null],
    ['blanks alone', '   ', ['ShenzhenMaple Garden', 'GuangzhouRiverside Apartments'], null],
    ['a name found nowhere', 'Nowhere', [], '没有找到结果，换个关键词试试?'],
  ])('search for %s: the rows it finds, or that nothing was found', async (_name, text, shownNames, none) => {
    // The filter compares exact characters and no name contains " Maple ", so the page has to trim
    // the text first. Blanks alone then become the empty text, which keeps both rows.
    const page = await openChooser();
    await page.type('[data-test="search"]', text);
    expect(names(page)).toEqual(shownNames);
    expect(page.find('[data-test="no-result"]')?.textContent?.trim() ?? null).toBe(none);
    // The two notices exclude each other: a search without a hit is not an empty list, even though
    // both leave no rows.
    expect(page.find('[data-test="empty"]')).toBeNull();
  });

  it('a city without communities has none, which is no failed search', async () => {
    const page = await openChooser();
    // "1100" is contained in neither "440300"-like nor "440100" codes, so the pick leaves no rows
    // while the fetched list is still full.
    onfire.fire('EventAreaChange', { cityCode: '1100', cityName: '北京市' });
    await page.settle();
    expect(page.text('[data-test="empty"]')).toBe('暂无数据');
    expect(page.find('[data-test="no-result"]')).toBeNull();
  });

  it('a city without communities says so in the status region that stood over its rows', async () => {
    const page = await openChooser();
    // The regions are gathered before the pick because screen readers announce a change inside a
    // live region that already stands, while one inserted together with its text can go unread.
    const standing = [...page.wrapper.element.querySelectorAll('[role="status"]')];
    onfire.fire('EventAreaChange', { cityCode: '1100', cityName: '北京市' });
    await page.settle();
    const region = page.find('[data-test="empty"]')?.closest('[role="status"]');
    expect(region).toBeTruthy();
    // Elements are compared by identity here, so a region rebuilt with the same role and text
    // would fail.
    expect(standing).toContain(region);
  });

  it('an empty list says so', async () => {
    const page = await mountPage(ROUTE, { storage: signedIn(), replies: { '/appUser/app/getCommunityList': { code: 0, data: [] } } });
    expect(page.text('[data-test="empty"]')).toBe('暂无数据');
  });
});

describe('choosers that hand a place back', { timeout: 20000 }, () => {
  // Two pages lie below, so a second step back would have somewhere to go and would show as a
  // shorter stack.
  const UNDER = ['pages/mine/mine', 'sub-package1/pages/status-prompt/no-community'];
  // a second back, while the chooser goes, would close the page under it with what it holds
  it.each([
    ['community chooser', ROUTE, {}, 'community'],
    ['city chooser', 'sub-package/pages/area-select/area-select', { type: '2' }, 'row'],
    ['community chooser of the room application', 'sub-package1/pages/authentication/choose-community', { city: '4401' }, 'community'],
    ['visitor address picker', 'sub-package1/pages/vis/vis-address', {}, 'room'],
  ])('a double tap on a row of the %s goes back once', async (_name, route, query, row) => {
    const storage = signedIn('stub-token-resident', { currentCommunity: { id: 101, name: 'Maple Garden' } });
    const page = (shown = await mountPage(route, { storage, query, below: UNDER, stub: await readyStub() }));
    const first = page.findAll(`[data-test="${row}"]`)[0];
    // Both clicks are fired without an await between them, so the second lands before the first
    // one's navigation is through.
    first.click();
    first.click();
    await page.navigated();
    await page.settle();
    expect(page.stack().map((p) => p.route)).toEqual(UNDER);
    // The stack alone could hide a second call that the platform turned down, so the calls are
    // counted too.
    expect(page.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1);
  });
});
