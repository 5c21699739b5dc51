/*
 * Mounts the community chooser against the stub server, taps and types in it, and reads back what
 * it sent, showed, fired or navigated to. The query picks the use: a city alone answers the room
 * chooser through EventCommunityChange, mineAuthentication=1 is the verification use, and type=3
 * is the visitor appointment, which reads its list from another path. The list is read as the page
 * opens, so a test with its own reply passes it to mountPage and uses page.reply only for later
 * reads. A bus handler is added just before the tap and removed right after it, so it hears
 * nothing from other tests.
 */
import { describe, expect, it } from 'vitest';
import { setStorageSync } from '@/platform';
import { onfire } from '@/common/onfire.ts';
import { mountPage, signedIn, type Reply } from '../../../../tests/support/page.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';

const ROUTE = 'sub-package1/pages/authentication/choose-community';
const LIST = '/sqCommunity/app/getCommunityByCityCode';
const rows = (page: Awaited<ReturnType<typeof mountPage>>) => page.findAll('[data-test="community"]');

async function openChooser(query: Record<string, string>) {
  return mountPage(ROUTE, { storage: signedIn(), query, stub: await readyStub() });
}

describe('community chooser of the room application', { timeout: 20000 }, () => {
  it('lists the city\'s communities, filters them, and answers the room chooser', async () => {
    const page = await openChooser({ city: '4401' });
    expect(page.sent('/sqCommunity/app/getCommunityByCityCode')[0].data).toMatchObject({ cityCode: '4401' });
    expect(rows(page).map((r) => r.textContent?.trim())).toEqual(['Riverside Apartments']);
    // the status region stands empty before the text comes, so a reader announces the text
    const region = page.find('.live-status[role="status"]');
    expect(region?.textContent).toBe('');
    // City 4401 lists only Riverside Apartments, so this word leaves no row although the list
    // itself was read and has an entry.
    await page.type('input[type="search"]', 'Maple');
    expect(rows(page)).toHaveLength(0);
    // a name found nowhere is no empty city
    expect(page.text('[data-test="no-result"]')).toBe('没有找到结果，换个关键词试试?');
    // a reader hears it where the rows were
    expect(page.find('[data-test="no-result"]')!.closest('[role="status"]')).toBe(region);
    expect(page.find('[data-test="empty"]')).toBeNull();
    // Blanks around the typed word do not count in the search.
    await page.type('input[type="search"]', ' Riverside ');
    expect(rows(page).map((r) => r.textContent?.trim())).toEqual(['Riverside Apartments']);
    await page.type('input[type="search"]', '');

    const heard: unknown[] = [];
    const handler = (p: unknown) => heard.push(p);
    onfire.on('EventCommunityChange', handler);
    await page.click(rows(page)[0]);
    onfire.un('EventCommunityChange', handler);
    // The whole payload is compared, so a key more or less fails here. The row's id goes out as
    // communityId and stays the number 102; industryType 3 is what marks a rental community for
    // the pages that follow.
    expect(heard).toEqual([{ communityName: 'Riverside Apartments', communityId: 102, isAppApplyInCompulsorySelfie: 0, industryType: 3 }]);
    expect(page.navigations).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }]);
  });

  it('a community name sent as a record shows nothing of it and goes to the room chooser as none', async () => {
    const page = await mountPage(ROUTE, {
      storage: signedIn(),
      query: { city: '4401' },
      replies: { [LIST]: { code: 0, msg: '', data: [{ id: 9, name: { n: 1 }, industryType: 1 }, { id: 10, name: 'Maple Garden', industryType: 1 }] } },
      stub: await readyStub(),
    });
    // The row stays in the list with an empty name, so the places of the other rows do not shift.
    expect(rows(page).map((r) => r.textContent?.trim())).toEqual(['', 'Maple Garden']);
    const heard: { communityName?: unknown }[] = [];
    const handler = (p: { communityName?: unknown }) => heard.push(p);
    onfire.on('EventCommunityChange', handler);
    await page.click(rows(page)[0]);
    onfire.un('EventCommunityChange', handler);
    // One entry also shows that the tap fired once, and the name is an empty string rather than an
    // object turned into text.
    expect(heard.map((p) => p.communityName)).toEqual(['']);
  });

  // The last column is the city code the request must carry: 1100 goes as it is, while the text
  // "undefined", which a link gets when a missing value is written into it, is asked as an empty
  // code.
  it.each([
    ['a city without one', '1100', '1100'],
    ['a link\'s stand-in of no city', 'undefined', ''],
  ])('says when a city has no community: %s', async (_name, city, asked) => {
    const page = await openChooser({ city });
    expect(page.sent(LIST).map((r) => r.fields.cityCode)).toEqual([asked]);
    expect(page.toasts()).toEqual(['该城市下暂无小区']);
    expect(page.text('[data-test="empty"]')).toBe('暂无小区数据');
  });

  // After the reply come the text typed while the read has failed, the toasts, the rows listed
  // once the retry succeeds, and whether "no result" shows then. With "Maple" typed, the failed
  // read shows only the retry; the list that then arrives holds just Riverside Apartments, so no
  // row is left and "no result" becomes true.
  it.each([
    ['refused', { code: 500, msg: 'busy' }, '', ['busy'], ['Riverside Apartments'], false],
    ['not answered', 'network', '', ['请求失败'], ['Riverside Apartments'], false],
    ['refused, with a name typed', { code: 500, msg: 'busy' }, 'Maple', ['busy'], [], true],
    ['not answered, with a name typed', 'network', ' Riverside ', ['请求失败'], ['Riverside Apartments'], false],
  ])('a read %s says nothing of "no data" or "no results": only the retry shows, and it reads the city again', async (_name, reply, typed, toasts, listed, noResult) => {
    const page = await mountPage(ROUTE, { storage: signedIn(), query: { city: '4401' }, replies: { [LIST]: reply as Reply }, stub: await readyStub() });
    if (typed) await page.type('input[type="search"]', typed);
    expect(page.toasts()).toEqual(toasts);
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.find('[data-test="no-result"]')).toBeNull();
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');

    // Lifts the failing reply, so the stub server itself answers the retry.
    page.reply(LIST, undefined);
    await page.click('[data-test="load-retry"]');
    // One read from the opening and one from the retry.
    expect(page.sent(LIST)).toHaveLength(2);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    // the name typed meanwhile is searched in the list that came
    expect(rows(page).map((r) => r.textContent?.trim())).toEqual(listed);
    expect(page.find('[data-test="no-result"]') !== null).toBe(noResult);
  });

  it('while the read asked again is out, the retry gives way: no second read goes with it', async () => {
    const page = await mountPage(ROUTE, { storage: signedIn(), query: { city: '4401' }, replies: { [LIST]: { code: 500, msg: 'busy' } }, stub: await readyStub() });
    // Leaves the next request pending, which holds the page in the middle of its second read while
    // the checks run.
    page.reply(LIST, 'no answer');
    await page.click('[data-test="load-retry"]');
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.sent(LIST)).toHaveLength(2);
  });

  it('in the verification use refuses an ordinary community and sends a verified account to its record', async () => {
    // City 4403 has an ordinary community first, and 4401 a rental one; only the rental one leads
    // on to the verification page.
    let page = await openChooser({ city: '4403', mineAuthentication: '1' });
    await page.click(rows(page)[0]);
    expect(await page.waitForModal()).toEqual({ title: '提示', content: '当前小区无需身份核验！' });
    expect(page.navigations).toEqual([]);

    // Written before the second mount, so the page finds the account verified from the start.
    setStorageSync('verifyStatus', 1);
    page = await openChooser({ city: '4401', mineAuthentication: '1' });
    await page.click(rows(page)[0]);
    expect(page.navigations.at(-1)?.url).toBe('/sub-package/pages/mine/auth-id-verify?mineAuthentication=1');
  });

  it('for the visitor appointment asks without sign-in and relaunches the appointment, with no visitor in its address', async () => {
    const page = await openChooser({ city: '4401', cityName: '广州市', type: '3' });
    expect(page.sent('/sqCommunity/h5/getByCityCode')).toHaveLength(1);
    await page.click(rows(page)[0]);
    const nav = page.navigations.at(-1)!;
    expect(nav.kind).toBe('reLaunch');
    // URL needs a host to parse a path, so any will do. Reading the parameters through it also
    // undoes their encoding, which lets the Chinese names be compared as plain text.
    const url = new URL(`http://x${nav.url}`);
    expect(url.pathname).toBe('/sub-package1/pages/appointment/appointment');
    // Compared as a complete set, so a visitor's name or phone added to the address would fail.
    // The id is text here because it passed through a URL.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      cityName: '广州市',
      communityName: 'Riverside Apartments',
      communityId: '102',
      type: '3',
    });
  });

  it.each([
    ['the room application', {}, '/sqCommunity/app/getCommunityByCityCode'],
    ['the visitor appointment', { type: '3', cityName: '广州市' }, '/sqCommunity/h5/getByCityCode'],
  ])('for %s a row without its id is not handed on: it says the answer was incomplete and stays', async (_name, query, path) => {
    // Only the path belonging to this use is given a reply, and its single row has a name but no
    // id.
    const page = await mountPage(ROUTE, { storage: signedIn(), query: { city: '4401', ...query }, replies: { [path]: { code: 0, data: [{ name: 'Nameless Court', industryType: 1 }] } } });
    const heard: unknown[] = [];
    const handler = (p: unknown) => heard.push(p);
    onfire.on('EventCommunityChange', handler);
    await page.click(rows(page)[0]);
    onfire.un('EventCommunityChange', handler);
    // Neither a bus event nor a navigation may follow, since the receiver would get a community it
    // cannot ask anything about.
    expect(heard).toEqual([]);
    expect(page.navigations).toEqual([]);
    expect(page.toasts()).toEqual(['服务器返回的信息不完整，请重试']);
  });
});
