/*
 * Drives the tenant list page as a user would and checks both sides of it: the rows and texts it
 * renders, and the requests it sends to the list path. A mounted page starts from a signed-in
 * storage and default replies holding two tenants and two communities. A test replaces a reply
 * either at mount, when the first read must see it, or later through page.reply, where undefined
 * brings the default back. Since sent calls accumulate from the mount on, tests pick out the
 * latest one or count from the first.
 */
import { describe, expect, it } from 'vitest';
import { mountPage, signedIn } from '../../../tests/support/page.ts';

const ROUTE = 'pages/my-tenant/my-tenant';
const LIST = '/persEmpHousehold/app/getTenementList';

// ten named tenants a page, so the list goes on
const page10 = (currPage: number) => Array.from({ length: 10 }, (_, i) => ({ name: `T${currPage}-${i}`, gender: i % 2, images: [], communityName: 'A', roomName: '1-101' }));

describe('my tenants', { timeout: 20000 }, () => {
  it('lists named tenants with their rooms; a tap tells the rooms', async () => {
    const page = await mountPage(ROUTE, { storage: signedIn() });
    const rows = page.findAll('[data-test="tenant"]');
    // The first tenant has two rooms but takes one row, its community/room pairs joined by a
    // comma.
    expect(rows.map((r) => r.querySelector('[data-test="rooms"]')!.textContent)).toEqual(['Maple Garden/1-101,Maple Garden/1-102', 'Riverside Apartments/A-502']);
    expect(rows[1].textContent).toContain('女');
    await page.click(rows[0]);
    expect(page.toasts()).toContain('Maple Garden/1-101,Maple Garden/1-102');
  });

  it('a search starts again at page 1 with the kept values, and scrolling carries them on; "all" sends no community', async () => {
    const page = await mountPage(ROUTE, { storage: signedIn(), replies: { [LIST]: ({ data }) => ({ code: 0, data: { list: page10(Number(data.currPage)) } }) } });
    // Page 1 came back with ten rows, so reaching the bottom asks for page 2.
    await page.hook('onReachBottom');
    expect(page.sent(LIST).map((r) => r.data.currPage)).toEqual(['1', '2']);

    // Index 0 is the "all" entry, so 1 selects the first real community, whose id 101 is expected
    // in the requests below.
    page.vm.pickIndex = 1;
    await page.type('[data-test="keyword"]', '韩');
    await page.click('[data-test="search"]');
    await page.hook('onReachBottom');
    // The two skipped calls are the mount's read and the first scroll; the search and the scroll
    // after it follow them.
    const [, , first, second] = page.sent(LIST).map((r) => r.data);
    expect(first).toMatchObject({ currPage: '1', communityId: '101', keywordSearch: '韩' });
    expect(second).toMatchObject({ currPage: '2', communityId: '101', keywordSearch: '韩' });
    // The search replaces the 20 rows already loaded; adding to them would give 40 here.
    expect(page.findAll('[data-test="tenant"]')).toHaveLength(20);

    page.vm.pickIndex = 0;
    await page.click('[data-test="search"]');
    // The key itself must be missing; an empty communityId would fail this check.
    expect(page.sent(LIST).at(-1)!.data).not.toHaveProperty('communityId');

    // a phone number typed on another keyboard, pasted with a line break, is searched as meant
    await page.type('[data-test="keyword"]', ' １３８٠٠١٣٨٠٠٠\n');
    await page.click('[data-test="search"]');
    // Full-width and Arabic-Indic digits both become plain ones, and the leading space and the
    // line break are dropped.
    expect(page.sent(LIST).at(-1)!.data).toMatchObject({ currPage: '1', keywordSearch: '13800138000' });
    // the brackets of Chinese text stay as the tenant's room name holds them
    await page.type('[data-test="keyword"]', '花园（一期）');
    await page.click('[data-test="search"]');
    expect(page.sent(LIST).at(-1)!.data).toMatchObject({ keywordSearch: '花园（一期）' });
  });

  it('shows the empty text when no tenant has a name', async () => {
    const page = await mountPage(ROUTE, { storage: signedIn(), replies: { [LIST]: { code: 0, data: { list: [{ name: '', roomName: 'x' }] } } } });
    expect(page.findAll('[data-test="tenant"]')).toHaveLength(0);
    expect(page.text('[data-test="empty"]')).toBe('暂无租客数据');
  });

  it('a name sent as a number shows as its text; one of blanks, a record or a list is no name and its tenant is not listed', async () => {
    // Plain string conversion would not do: it turns ['Li'] into "Li" and the record into "[object
    // Object]", and both would be listed.
    const list = [12345, '   ', { n: 1 }, ['Li'], '韩梅'].map((name) => ({ name, gender: 0, images: [], communityName: 'A', roomName: '1-101' }));
    const page = await mountPage(ROUTE, { storage: signedIn(), replies: { [LIST]: { code: 0, data: { list } } } });
    expect(page.findAll('[data-test="tenant"] .tenants__name').map((n) => n.textContent)).toEqual(['12345', '韩梅']);
  });

  it('a keyword that finds no tenant says so; a search without one lists them again', async () => {
    const page = await mountPage(ROUTE, { storage: signedIn() });
    await page.type('[data-test="keyword"]', ' nobody by this name ');
    await page.click('[data-test="search"]');
    // Only the outer blanks are cut; those between the words stay part of the keyword.
    expect(page.sent(LIST).at(-1)!.data).toMatchObject({ currPage: '1', keywordSearch: 'nobody by this name' });
    expect(page.findAll('[data-test="tenant"]')).toHaveLength(0);
    expect(page.text('[data-test="no-result"]')).toBe('没有找到结果，换个关键词试试?');
    // a reader hears it where the rows were
    expect(page.find('[data-test="no-result"]')!.closest('[role="status"]')).not.toBeNull();
    // The two texts exclude each other: this one is for an account without named tenants, not for
    // a keyword without matches.
    expect(page.find('[data-test="empty"]')).toBeNull();
    await page.type('[data-test="keyword"]', '');
    await page.click('[data-test="search"]');
    expect(page.findAll('[data-test="tenant"]')).toHaveLength(2);
    expect(page.find('[data-test="no-result"]')).toBeNull();
  });

  // Each row gives the title, the keyword, the failing reply and whether the incomplete-answer
  // toast is due. Code 500 brings no such toast; code 0 with a total but no list does.
  it.each([
    ['the first read', '', { code: 500, msg: 'busy' }, false],
    ['a search', '韩', { code: 500, msg: 'busy' }, false],
    // nothing is known of the tenants either, and the page says why
    ['a read accepted without its list', '', { code: 0, msg: '', data: { total: 3 } }, true],
  ])('%s that fails offers the read again without claiming there are no tenants; the retry lists them', async (_what, keyword, reply, incomplete) => {
    const page = await mountPage(ROUTE, { storage: signedIn() });
    // Set after the mount, so the two default tenants were already listed when the read fails.
    page.reply(LIST, reply);
    await page.type('[data-test="keyword"]', keyword);
    await page.click('[data-test="search"]');
    expect(page.find('[data-test="load-retry"]')).not.toBeNull();
    expect(page.toasts().includes('服务器返回的信息不完整，请重试')).toBe(incomplete);
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.find('[data-test="no-result"]')).toBeNull();
    page.reply(LIST, undefined);
    // Focus is put on the retry explicitly, so that there is a focus to hand over once the button
    // disappears.
    page.find('[data-test="load-retry"]')!.focus();
    await page.click('[data-test="load-retry"]');
    // the first tenant it brought takes the focus the retry held
    expect(document.activeElement).toBe(page.find('[data-test="tenant"]'));
    // the retry asks again what failed: page 1, with the keyword when there is one
    expect(page.sent(LIST).at(-1)!.data).toMatchObject({ currPage: '1' });
    // For an empty keyword this expects undefined, so an empty string sent to the server would
    // fail.
    expect(page.sent(LIST).at(-1)!.data.keywordSearch).toBe(keyword || undefined);
    expect(page.findAll('[data-test="tenant"]').length).toBeGreaterThan(0);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });

  it('a full page with a nameless tenant is still a full page: the next page is asked for and its tenants show', async () => {
    // Blanks the fifth tenant of page 1 only, leaving nine rows to show out of ten received.
    const withNameless = (currPage: number) => page10(currPage).map((t, i) => (currPage === 1 && i === 4 ? { ...t, name: '' } : t));
    const page = await mountPage(ROUTE, {
      storage: signedIn(),
      replies: { [LIST]: ({ data }) => ({ code: 0, data: { list: Number(data.currPage) <= 2 ? withNameless(Number(data.currPage)) : [] } }) },
    });
    expect(page.findAll('[data-test="tenant"]')).toHaveLength(9);
    await page.hook('onReachBottom');
    expect(page.sent(LIST).map((r) => r.data.currPage)).toEqual(['1', '2']);
    // Nine from page 1 plus ten from page 2. Judging a full page by the rows shown, 9 against 10,
    // would have ended the list early.
    expect(page.findAll('[data-test="tenant"]')).toHaveLength(19);
    expect(page.text('[data-test="tenant"]:last-of-type')).toContain('T2-9');
  });
});

describe('the community picker', { timeout: 20000 }, () => {
  it('a community list holding an empty entry or a text offers the communities around it', async () => {
    const page = await mountPage(ROUTE, {
      storage: signedIn(),
      replies: { '/appUser/app/getCommunityList': { code: 0, data: [null, { id: 101, name: 'Maple Garden' }, 'x', { id: 102, name: { n: 1 } }] } },
    });
    // The null and the text are dropped, while community 102, whose name is a record, keeps its
    // place with an empty label.
    expect(page.vm.communityNames).toEqual(['所有', 'Maple Garden', '']);
  });

  it('a community list that failed is offered again by its row; the tap reads it and the communities can be picked', async () => {
    const COMMUNITIES = '/appUser/app/getCommunityList';
    const page = await mountPage(ROUTE, { storage: signedIn(), replies: { [COMMUNITIES]: 'network' } });
    const value = () => page.text('[data-test="community-picker"] .picker-row__value');
    expect(value()).toBe('重新加载');
    page.reply(COMMUNITIES, undefined);
    await page.click('[data-test="community-picker"]');
    // One read at mount and one from the tap: after a failure the row reloads instead of opening
    // the picker.
    expect(page.sent(COMMUNITIES)).toHaveLength(2);
    expect(value()).toBe('所有');
    await page.click('[data-test="community-picker"]');
    // Closed popups can remain in the document with display none, so the last visible one is
    // taken.
    const popup = page.findAll('.van-popup').filter((p) => p.style.display !== 'none').at(-1)!;
    expect([...popup.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent?.trim())).toEqual(['所有', 'Maple Garden', 'Riverside Apartments']);
  });
});
