import { APP_USER_PATHS } from '@/api/paths/app-user.ts';
import { describe, expect, it, vi } from 'vitest';

// the camera hands back one picture at once
vi.mock('@/common/media.ts', async (orig) => ({
  ...(await orig<typeof import('@/common/media.ts')>()),
  chooseImage: vi.fn((opts: { success?: (res: { imagePath: string; imageBase64: string; tempFilePaths: string[] }) => void }) =>
    opts.success?.({ imagePath: 'blob:taken', imageBase64: 'QUJD', tempFilePaths: ['blob:taken'] }),
  ),
}));

import { hideToast } from '@/platform';
import { PERS_EMP_HOUSEHOLD_PATHS } from '@/api/property-staff.ts';
import { housesState } from '../../../../stub-server/areas/houses.ts';
import { mountPage, type Reply } from '../../../../tests/support/page.ts';
import { readyStub, withCommunity } from '../../../sub-package1/pages/repair/page-test-kit.ts';
// loaded here so that the media stand-in above reaches the grid the form draws
import './PhotoGrid.vue';
import './water-electricity-check/water-electricity-check.vue';

const STAFF = 'stub-token-staff';
const HOUSEHOLDS = 'sub-package/pages/property/household-management/household-management';
const SAMPLE = '这是示例页面，不会保存任何内容';
const NOT_YET = '该功能暂未开放';

describe('community and household management', { timeout: 20000 }, () => {
  it('the menu opens the household page from its first entry and says the others are not there yet', async () => {
    const page = await mountPage('sub-package/pages/property/community-management/community-management', { stub: await readyStub(), storage: withCommunity(STAFF) });
    const entries = page.findAll('[data-test="entry"]');
    expect(entries.map((e) => e.textContent?.trim())).toEqual(['住户管理', '员工信息', '楼栋', '楼层', '房间', '门管理']);
    await page.click(entries[3]);
    expect(page.navigations).toEqual([]);
    expect(page.toasts()).toEqual([NOT_YET]);
    await page.click(entries[0]);
    expect(page.navigations[0].url).toBe('/sub-package/pages/property/household-management/household-management');
  });

  it('lists the first ten households of the community with their gender, asking once, page 1 only', async () => {
    const stub = await readyStub();
    const houses = housesState(stub.store);
    const room = houses.rooms.find((r) => r.communityId === 101)!;
    houses.members = Array.from({ length: 15 }, (_, i) => ({ ...houses.members[0], id: 800 + i, roomId: room.id, empId: 900 + i, name: `住户${i}`, gender: [0, 1, -1][i % 3] }));
    const page = await mountPage(HOUSEHOLDS, { stub, storage: withCommunity(STAFF) });
    expect(page.sent(PERS_EMP_HOUSEHOLD_PATHS.list)[0].fields).toEqual({ pageSize: '10', currPage: '1', communityId: '101' });
    expect(page.findAll('[data-test="household"]')).toHaveLength(10);
    expect(page.findAll('[data-test="gender"]').slice(0, 3).map((g) => g.textContent)).toEqual(['男', '女', '未设置']);
    await page.hook('onReachBottom');
    expect(page.sent(PERS_EMP_HOUSEHOLD_PATHS.list)).toHaveLength(1);

    // each of these answers, and none changes the list
    for (const control of ['add', 'delete', 'search']) {
      if (control === 'search') {
        await page.type('[data-test="search"]', '住户1');
        // the Enter that picks an input method's word, and its release after the word is in, are no search
        page.find('[data-test="search"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true }));
        page.find('[data-test="search"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 229 }));
        page.find('[data-test="search"]')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
        await page.settle();
        expect(page.toasts()).toEqual([NOT_YET, NOT_YET]);
        page.find('[data-test="search"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
        await page.settle();
      } else await page.click(`[data-test="${control}"]`);
      hideToast();
      await page.settle();
    }
    expect(page.toasts()).toEqual([NOT_YET, NOT_YET, NOT_YET]);
    expect(page.findAll('[data-test="household"]')).toHaveLength(10);
    expect(page.sent(PERS_EMP_HOUSEHOLD_PATHS.list)).toHaveLength(1);
  });

  it.each([
    ['no answer', 'network'],
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['an answer without its list', { code: 0, data: null }],
  ])('a first read met by %s offers to ask again instead of saying there are no households; the retry asks once and lists them', async (_name, failure) => {
    const stub = await readyStub();
    const page = await mountPage(HOUSEHOLDS, { stub, storage: withCommunity(STAFF), replies: { [PERS_EMP_HOUSEHOLD_PATHS.list]: failure as Reply } });
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    page.reply(PERS_EMP_HOUSEHOLD_PATHS.list, 'no answer');
    await page.click('[data-test="load-retry"]');
    // the tap shows that it asks: the button alone, unchanged, would read as one that does nothing
    expect(page.loadingShown()).toBe(true);
    await page.click('[data-test="load-retry"]');
    expect(page.sent(PERS_EMP_HOUSEHOLD_PATHS.list)).toHaveLength(2);
    page.reply(PERS_EMP_HOUSEHOLD_PATHS.list, undefined);
    await page.release();
    await vi.waitFor(() => expect(page.findAll('[data-test="household"]').length).toBeGreaterThan(0));
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.loadingShown()).toBe(false);
  });

  it('without a current community sends nothing; a resident is refused by the server', async () => {
    const none = await mountPage(HOUSEHOLDS, { stub: await readyStub(), storage: withCommunity(STAFF, null), replies: { [APP_USER_PATHS.getCommunityList]: { code: 0, data: [] } } });
    expect(none.sent(PERS_EMP_HOUSEHOLD_PATHS.list)).toHaveLength(0);
    expect(none.toasts()).toContain('请先选择小区');
    // the page says why it lists nothing, not a blank below the heading
    expect(none.text('[data-test="empty"]')).toBe('暂未绑定小区');
    none.unmount();
    const resident = await mountPage(HOUSEHOLDS, { stub: await readyStub(), storage: withCommunity() });
    expect(resident.toasts()).toContain('You are not property staff of this community');
    expect(resident.findAll('[data-test="household"]')).toHaveLength(0);
  });
});

describe('meter readings', { timeout: 20000 }, () => {
  it('both menu entries open the water-meter form', async () => {
    const page = await mountPage('sub-package/pages/property/water-electricity/water-electricity', { stub: await readyStub(), storage: withCommunity(STAFF) });
    for (const entry of page.findAll('[data-test="entry"]')) await page.click(entry);
    expect(page.navigations.map((n) => n.url)).toEqual(Array(2).fill('/sub-package/pages/property/water-electricity-check/water-electricity-check'));
  });

  it('takes up to nine photos, removes one only when confirmed, and says it saves nothing', async () => {
    const page = await mountPage('sub-package/pages/property/water-electricity-check/water-electricity-check', { stub: await readyStub(), storage: withCommunity(STAFF) });
    expect(page.runtime.top?.win.title).toBe('水表查抄');
    expect(page.text('[data-test="last"]')).toBe('123');
    page.vm.photos = Array.from({ length: 7 }, (_, i) => `blob:p${i}`);
    await page.settle();
    await page.click('[data-test="photo-add"]');
    expect(page.vm.photos).toHaveLength(8);
    expect(page.vm.photos.at(-1)).toBe('blob:taken');
    await page.click('[data-test="photo-add"]');
    expect(page.find('[data-test="photo-add"]')).toBeNull();

    await page.click(page.findAll('[data-test="photo-delete"]')[1]);
    expect(await page.waitForModal()).toEqual({ title: '提示', content: '确定要删除照片吗？' });
    await page.answerModal(false);
    expect(page.vm.photos).toHaveLength(9);
    await page.click(page.findAll('[data-test="photo-delete"]')[1]);
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.vm.photos).toHaveLength(8));
    expect(page.vm.photos[1]).toBe('blob:p2');
    expect(page.find('[data-test="photo-add"]')).not.toBeNull();

    await page.click('[data-test="ok"]');
    expect(page.toasts()).toEqual([SAMPLE]);
  });
  it('worked from the keyboard, the focus goes to the photo that takes the place of a button gone, not to the page top', async () => {
    const page = await mountPage('sub-package/pages/property/water-electricity-check/water-electricity-check', { stub: await readyStub(), storage: withCommunity(STAFF) });
    page.vm.photos = Array.from({ length: 8 }, (_, i) => `blob:p${i}`);
    await page.settle();
    const opens = () => page.findAll('[data-test="photo-open"]');
    // the ninth photo puts the add button away
    (page.find('[data-test="photo-add"]') as HTMLElement).focus();
    await page.click('[data-test="photo-add"]');
    await vi.waitFor(() => expect(document.activeElement).toBe(opens()[8]));
    // a photo removed: the next one in its place, the one before at the end
    for (const [index, focused] of [[1, 1], [7, 6]] as const) {
      const remove = page.findAll('[data-test="photo-delete"]')[index] as HTMLElement;
      remove.focus();
      await page.click(remove);
      await page.waitForModal();
      await page.answerModal(true);
      await vi.waitFor(() => expect(document.activeElement).toBe(opens()[focused]));
    }
    expect(page.vm.photos).toEqual(['blob:p0', 'blob:p2', 'blob:p3', 'blob:p4', 'blob:p5', 'blob:p6', 'blob:p7']);
  });
});

describe('check register', { timeout: 20000 }, () => {
  it('shows each tab its rows and opens the detail with the row state', async () => {
    const page = await mountPage('sub-package/pages/property/check-register/check-register', { stub: await readyStub(), storage: withCommunity(STAFF) });
    const badges = () => page.findAll('[data-test="badge"]').map((b) => b.textContent?.trim());
    expect(badges()).toEqual(['去处理', '已处理']);
    await page.click(page.findAll('.van-tab')[2]);
    expect(badges()).toEqual(['已处理']);
    await page.click('[data-test="row"]');
    expect(page.navigations[0].url).toBe('/sub-package/pages/property/check-detail/check-detail?status=1');
    await page.click(page.findAll('.van-tab')[1]);
    await page.click('[data-test="row"]');
    expect(page.navigations[1].url).toBe('/sub-package/pages/property/check-detail/check-detail?status=0');
  });

  it.each([
    ['0', false],
    ['1', true],
  ])('the detail of a check with status %s', async (status, handled) => {
    const page = await mountPage('sub-package/pages/property/check-detail/check-detail', { stub: await readyStub(), storage: withCommunity(STAFF), query: { status } });
    const result = page.find('[data-test="result"]') as HTMLTextAreaElement;
    expect(result.disabled).toBe(handled);
    const submit = page.find('[data-test="submit"]') as HTMLButtonElement;
    if (handled) {
      expect(page.text('[data-test="mark"]')).toBe('外卖员');
      expect(submit.disabled).toBe(true);
      expect(result.placeholder).toBe('经查是外卖员');
      return;
    }
    expect(page.text('[data-test="mark"]')).toBe('请选择');
    page.vm.chooseMark({ selectedValues: ['快递员'] });
    await page.settle();
    expect(page.text('[data-test="mark"]')).toBe('快递员');
    await page.click('[data-test="submit"]');
    expect(page.toasts()).toEqual([SAMPLE]);
    expect(page.text('[data-test="mark"]')).toBe('快递员');
  });
});
