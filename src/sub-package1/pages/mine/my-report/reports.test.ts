/*
 * Opens the goods-report pages and the smart-home showcase as mounted pages and checks what the
 * user sees, what is sent and where the page goes. The tests work through the object openPage
 * returns: they click and type, then read its toasts, navigations and sent requests. Replies can
 * be set per request path at opening. The account test passes in its own stub, so that it can
 * replace a token in the store while the form holding the old one is still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RECOMMEND_GOODS_PATHS } from '@/api/goods-reports.ts';
import { openPage, withCommunity } from '@/sub-package1/pages/repair/page-test-kit.ts';
import { unmountAll, type MountedPage } from '../../../../../tests/support/page.ts';
import { readyStub } from '../../../../../tests/support/ready-stub.ts';
import { dockedPosition } from '@/pages/neighbor/dock.ts';

// The tests do not unmount their own pages, and the account test opens up to three, so clearing
// them is left to this hook.
afterEach(() => unmountAll());

/**
 * Written without a leading slash, as openPage takes it; the url recorded for a navigation has
 * one, hence `/${ADD}` below.
 */
const ADD = 'sub-package1/pages/mine/my-report/add-report/add-report';

describe('goods reports', () => {
  it('every tab marks its entries as samples; a confirmed delete leaves the entry; the plus opens the add page', async () => {
    const page = await openPage('sub-package1/pages/mine/my-report/my-report');
    expect(page.findAll('.van-tab').map((t) => t.textContent?.trim())).toEqual(['已发布', '待审核', '未通过']);
    // Each pair is a tab index and the number of samples that tab lists: one under the first tab,
    // two under each of the others.
    for (const [i, entries] of [[0, 1], [1, 2], [2, 2]] as const) {
      await page.click(page.findAll('.van-tab')[i]);
      expect(page.text('[data-test="sample-note"]')).toBe('以下为示例内容，并非你的爆料');
      expect(page.findAll('[data-test="sample"]')).toHaveLength(entries);
      expect(page.findAll('[data-test="sample"]').every((e) => e.textContent?.includes('示例'))).toBe(true);
      // Only the middle tab offers a delete, one per entry: index 1 expects 2 buttons, indexes 0
      // and 2 expect none.
      expect(page.findAll('[data-test="delete"]')).toHaveLength(i === 1 ? 2 : 0);
    }
    // The loop ended on the last tab, which has no delete button, so the middle one is chosen
    // again first.
    await page.click(page.findAll('.van-tab')[1]);
    await page.click('[data-test="delete"]');
    expect(await page.waitForModal()).toEqual({ title: '提示', content: '删除不可恢复，确定要删除吗？' });
    await page.answerModal(true);
    // Confirming changes nothing: both entries stay, and nothing was sent, neither by the delete
    // nor by opening the page and switching tabs.
    expect(page.findAll('[data-test="sample"]')).toHaveLength(2);
    expect(page.sent()).toEqual([]);
    await page.click('[data-test="publish"]');
    expect(page.navigations.at(-1)?.url).toBe(`/${ADD}`);
  });

  // The button is 56 wide in a window of 375 by 667. Let go at x 100 it goes to 8, the left
  // margin; at x 250 it goes to 311, which is 375 - 56 - 8. A y of 300 is kept, while 640 is
  // pulled up to 553, leaving 58 free below the button.
  it.each([
    ['towards the left', 100, 300, { x: 8, y: 300 }],
    ['towards the right', 250, 300, { x: 311, y: 300 }],
    ['over the tab bar', 250, 640, { x: 311, y: 553 }],
  ])('the plus button let go %s docks to the nearer side, above a tab bar', (_name, x, y, docked) => {
    expect(dockedPosition(x, y, 56, { width: 375, height: 667 })).toEqual(docked);
  });

  it('the add page checks the link first, then the reason; only empty counts as missing', async () => {
    const page = await openPage(ADD);
    await page.click('[data-test="submit"]');
    expect(page.toasts()).toEqual(['好物链接不能为空']);
    // One space is enough to pass the link check, so the next submit complains about the reason.
    // The space is later sent as typed, not trimmed.
    await page.type('[data-test="link"]', ' ');
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('好物描述不能为空');
    // Neither of the two refused submits may have reached the server.
    expect(page.sent(RECOMMEND_GOODS_PATHS.add)).toHaveLength(0);
    await page.type('[data-test="reason"]', 'keeps tea hot');
    await page.click('[data-test="submit"]');
    const sent = page.sent(RECOMMEND_GOODS_PATHS.add);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].fields).toMatchObject({ url: ' ', reason: 'keeps tea hot' });
    // accepted: the server's text, both fields emptied, the page still open
    expect(page.toasts().at(-1)).toMatch(/提交成功|submitted/);
    expect((page.find('[data-test="link"]') as HTMLInputElement).value).toBe('');
    expect((page.find('[data-test="reason"]') as HTMLTextAreaElement).value).toBe('');
    expect(page.navigations).toEqual([]);
  });

  it('the reason takes 500 characters as the user counts them, emoji and rare CJK characters too, and no 501st', async () => {
    const page = await openPage(ADD);
    // 500 characters, 1000 text units: the box's own limit stopped at 250 while its counter said 500
    const reason = '🏠𠮷'.repeat(250);
    await page.type('[data-test="link"]', 'https://shop.example.com/a');
    // The star is the 501st character and takes two text units. It has to go as a whole: cutting
    // by units could leave half of it behind.
    await page.type('[data-test="reason"]', `${reason}🌟`);
    expect((page.find('[data-test="reason"]') as HTMLTextAreaElement).value).toBe(reason);
    expect(page.text('[data-test="reason-count"]')).toBe('500/500');
    await page.click('[data-test="submit"]');
    expect(page.sent(RECOMMEND_GOODS_PATHS.add).map((r) => r.fields.reason)).toEqual([reason]);
    expect(page.toasts().at(-1)).toMatch(/提交成功|submitted/);
  });

  it('a reason typed through an input method is cut only once its characters are chosen', async () => {
    const page = await openPage(ADD);
    const box = page.find('[data-test="reason"]') as HTMLTextAreaElement;
    // 499 characters leave room for exactly one more.
    await page.type('[data-test="reason"]', '好'.repeat(499));
    box.dispatchEvent(new Event('compositionstart'));
    // The six letters still being composed bring the text to 505. It must stay over the limit for
    // now, because a cut here would take away letters the user is still turning into characters.
    await page.type('[data-test="reason"]', `${'好'.repeat(499)}hao'wu`);
    expect(box.value).toBe(`${'好'.repeat(499)}hao'wu`);
    // Choosing the characters turns the letters into two, 501 in all. The value is set without an
    // input event, so the cut to 500 has to come from the end of the composition.
    box.value = '好'.repeat(501);
    box.dispatchEvent(new Event('compositionend'));
    await page.settle();
    expect(box.value).toBe('好'.repeat(500));
  });

  it('a recommendation accepted without a text still says it went through', async () => {
    // The reply has neither a message nor data, so the toast must be the page's own text.
    const page = await openPage(ADD, { replies: { [RECOMMEND_GOODS_PATHS.add]: { code: 0, data: null } } });
    await page.type('[data-test="link"]', 'https://shop.example.com/a');
    await page.type('[data-test="reason"]', 'good');
    await page.click('[data-test="submit"]');
    expect(page.toasts()).toEqual(['提交成功']);
  });

  it.each([
    ['the same account', 'stub-token-resident', true],
    ['another account', 'stub-token-staff', false],
  ])('a recommendation sent as the account is signed in elsewhere comes back for %s signing in again, once', async (_n, nextToken, kept) => {
    const stub = await readyStub();
    const page = await openPage(ADD, { stub });
    await page.type('[data-test="link"]', 'https://shop.example.com/a');
    await page.type('[data-test="reason"]', 'Sturdy, cheap and delivered in two days');
    // signed in on another phone: the token this form holds no longer works
    stub.store.issueToken(stub.store.userByToken('stub-token-resident')!);
    await page.click('[data-test="submit"]');
    // The dead token ends in a reLaunch away from the form. It comes some time after the click, so
    // it is waited for before the form is opened again.
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' }));

    const shown = (p: MountedPage) => [(p.find('[data-test="link"]') as HTMLInputElement).value, (p.find('[data-test="reason"]') as HTMLTextAreaElement).value];
    // The next sign-in is played by opening the form with that account's token in storage. Another
    // account must find both fields empty, or it would read what someone else wrote.
    const again = await openPage(ADD, { storage: withCommunity(nextToken) });
    if (!kept) {
      expect(shown(again)).toEqual(['', '']);
      return;
    }
    expect(shown(again)).toEqual(['https://shop.example.com/a', 'Sturdy, cheap and delivered in two days']);
    await again.click('[data-test="submit"]');
    expect(again.sent(RECOMMEND_GOODS_PATHS.add).map((r) => r.fields)).toEqual([{ url: 'https://shop.example.com/a', reason: 'Sturdy, cheap and delivered in two days' }]);
    // The single toast is the answer to the submit; putting the text back shows none of its own.
    expect(again.toasts()).toHaveLength(1);
    // taken once
    const third = await openPage(ADD);
    expect(shown(third)).toEqual(['', '']);
  });

  it('a refused recommendation keeps both fields', async () => {
    const page = await openPage(ADD, { replies: { [RECOMMEND_GOODS_PATHS.add]: { code: 500, msg: 'under review already', data: null } } });
    await page.type('[data-test="link"]', 'https://shop.example.com/a');
    await page.type('[data-test="reason"]', 'good');
    await page.click('[data-test="submit"]');
    expect(page.toasts()).toContain('under review already');
    // Unlike an accepted recommendation, which empties both fields, a refused one leaves them so
    // the user can correct and send again.
    expect((page.find('[data-test="link"]') as HTMLInputElement).value).toBe('https://shop.example.com/a');
    expect((page.find('[data-test="reason"]') as HTMLTextAreaElement).value).toBe('good');
  });
});

describe('smart-home showcase', () => {
  it('the tab strip and the looping swiper follow each other; the devices page opens the scenario page', async () => {
    const page = await openPage('sub-package/pages/home/home');
    // Looked up anew at each call, because the active class moves from one tab to another.
    const active = () => page.find('.uni-tab__item--active')?.textContent?.trim();
    expect(page.findAll('.uni-tab__item').map((t) => t.textContent?.trim())).toEqual(['智能', '设备', '我的']);
    expect(active()).toBe('智能');
    await page.click(page.findAll('.uni-tab__item')[2]);
    expect(active()).toBe('我的');
    // Stands for the user's swipe to the first page. The strip was on the third tab, so it only
    // gets back to the first if it follows the swiper.
    page.vm.swiped(0);
    await page.settle();
    expect(active()).toBe('智能');
    expect(page.text('[data-test="page-mine"]')).toBe('未创建智能家居');
    await page.click('[data-test="scenario"]');
    expect(page.navigations.at(-1)?.url).toBe('/sub-package/pages/home/apply-scenario');
  });

  it('the scenario page takes its title from the catalogue', async () => {
    const page = await openPage('sub-package/pages/home/apply-scenario');
    expect(page.runtime.top?.win.title).toBe('应用场景');
    expect(page.find('[data-test="scenario-picture"]')).not.toBeNull();
  });
});
