/*
 * Drives the property-office contacts page through its requests, rows, messages and calls, over a
 * stub whose answers each test can override by path. A test opens the page with a stored community
 * and a map of replies, then reads the rendered rows and the list of requests sent. A path without
 * an override gets the stub's own answer, which holds two numbers and one machine. Replies can be
 * swapped while a test runs, so a read can fail or hang first and succeed later.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../../../tests/support/page.ts';
import { MAPLE, openPage, resident } from '../announce/page-test-kit.ts';
import * as platform from '@/platform';
import { sdkUtil } from '@/common/sdk-util.ts';
import { CONTACT_NUMBER_PATHS, DEVICE_PATHS } from '@/api/contact-property.ts';
import { APP_USER_PATHS } from '@/api/paths/app-user.ts';

const ROUTE = 'sub-package/pages/contact-property/contact-property';
const NUMBERS = CONTACT_NUMBER_PATHS.getListByCommunityId;
const MACHINES = DEVICE_PATHS.getManagementMachineList;

/**
 * The default community applies only when the argument is left out. An explicit null passes
 * through and opens the page with no community stored.
 */
function open(replies: Record<string, Reply> = {}, community: Record<string, unknown> | null = MAPLE) {
  return openPage(ROUTE, { storage: resident(community), replies });
}

describe('property office contacts', () => {
  it('lists the numbers first, then the machines, from the stub', async () => {
    const page = await open();
    expect(page.sent(NUMBERS)[0].fields).toEqual({ communityId: '101' });
    expect(page.sent(MACHINES)[0].fields).toEqual({ communityId: '101' });
    // One exact list checks order as well as content: both numbers come before the machine,
    // whichever request is answered first.
    expect(page.findAll('.row__title').map((e) => e.textContent)).toEqual(['0755-86000001', '13800000002', '北门管理机']);
    expect(page.find('[data-test="empty"]')).toBeNull();
  });

  // The two counts are number rows and machine rows. A list the case does not override comes from
  // the stub, so "numbers only" expects 2 and 0.
  it.each([
    ['numbers only', { [MACHINES]: { code: 500, msg: 'down' } }, 2, 0],
    ['machines only', { [NUMBERS]: { code: 0, data: [] } }, 0, 1],
    ['the same number twice', { [NUMBERS]: { code: 0, data: [{ name: 'a', contactNumber: '1' }, { name: 'a', contactNumber: '1' }] } }, 2, 1],
  ])('%s: shows the rows that exist', async (_name, replies, numbers, machines) => {
    const page = await open(replies as Record<string, Reply>);
    // Two identical records must stay two rows, so rows cannot be merged or told apart by name and
    // number alone. The one machine in that case is the stub's.
    expect(page.findAll('[data-test="number"]')).toHaveLength(numbers);
    expect(page.findAll('[data-test="machine"]')).toHaveLength(machines);
    expect(page.find('[data-test="empty"]')).toBeNull();
  });

  // The last column counts the requests sent to the two list paths. It is 2 when the community has
  // a usable id and 0 when the id is missing, a record or blanks.
  it.each([
    ['both lists answered empty', { [NUMBERS]: { code: 0, data: [] }, [MACHINES]: { code: 0, data: [] } }, MAPLE, 2],
    // a user who belongs to no community: his own list answers empty
    ['no current community', { [APP_USER_PATHS.getCommunityList]: { code: 0, data: [] } }, null, 0],
    ['a community whose id is a record', { [APP_USER_PATHS.getCommunityList]: { code: 0, data: [] } }, { id: { id: 101 }, name: 'Maple Garden' }, 0],
    ['a community whose id is blanks', { [APP_USER_PATHS.getCommunityList]: { code: 0, data: [] } }, { id: '  ', name: 'Maple Garden' }, 0],
  ])('%s: the no-data text', async (_name, replies, community, asked) => {
    const page = await open(replies as Record<string, Reply>, community);
    expect(page.text('[data-test="empty"]')).toBe('暂无数据');
    // The text alone would not tell an empty answer from a page that had no community to ask
    // about; the request count does.
    expect(page.sent().filter((r) => r.path === NUMBERS || r.path === MACHINES)).toHaveLength(asked);
  });

  it('claims nothing while the reads are out: no no-data text under the loading indicator', async () => {
    // "no answer" leaves both requests hanging, which holds the page in its loading state until
    // release().
    const page = await open({ [NUMBERS]: 'no answer', [MACHINES]: 'no answer' });
    expect(page.loadingShown()).toBe(true);
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    // The new replies answer the requests already waiting. They must be set before release(), or
    // those requests would still have nothing to receive.
    page.reply(NUMBERS, { code: 0, data: [] });
    page.reply(MACHINES, { code: 0, data: [] });
    await page.release();
    expect(page.text('[data-test="empty"]')).toBe('暂无数据');
  });

  // The last column lists the reads that count as failed, in the order the retry sends them. A
  // successful code is not enough: data of { list: [] } is no array, so that read failed too,
  // while a plain [] is a valid empty list.
  it.each([
    ['no answer', { [NUMBERS]: 'network', [MACHINES]: 'network' }, [NUMBERS, MACHINES]],
    ['a refusal', { [NUMBERS]: { code: 500, msg: 'down' }, [MACHINES]: { code: 0, data: [] } }, [NUMBERS]],
    ['an answer without its list', { [NUMBERS]: { code: 0, data: [] }, [MACHINES]: { code: 0, data: { list: [] } } }, [MACHINES]],
  ])('a read met by %s with nothing listed offers to ask again; the retry asks the failed reads once and lists the rows', async (_name, replies, failed) => {
    const page = await open(replies as Record<string, Reply>);
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    // Requests pile up from the opening on, so the count taken here lets slice(before) pick out
    // what the retry alone sent.
    const before = page.sent().length;
    // The failed paths are made to hang before the tap; otherwise the retry could finish before
    // the loading state is looked at.
    for (const path of failed) page.reply(path, 'no answer');
    await page.click('[data-test="load-retry"]');
    // the tap shows that it asks; the button gone, a second tap cannot ask twice
    expect(page.loadingShown()).toBe(true);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.sent().slice(before).map((r) => r.path)).toEqual(failed);
    // Undefined lifts the override and the stub answers again. After "a refusal" that gives 2
    // numbers plus 0 machines, as the machines keep their empty override.
    for (const path of failed) page.reply(path, undefined);
    await page.release();
    expect(page.findAll('[data-test="number"]').length + page.findAll('[data-test="machine"]').length).toBeGreaterThan(0);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.loadingShown()).toBe(false);
  });

  // The last two columns are the path that failed and the kind of row its retry must add.
  it.each([
    ['the machines', { [NUMBERS]: { code: 0, data: [{ name: 'Office', contactNumber: '0571-1' }] }, [MACHINES]: 'network' }, MACHINES, 'machine'],
    ['the numbers', { [NUMBERS]: { code: 500, msg: 'down' }, [MACHINES]: { code: 0, data: [{ name: 'Gate', devSn: 'M1' }] } }, NUMBERS, 'number'],
  ])('%s not read beside rows of the other list: the retry stands under the rows and asks only the failed read', async (_name, replies, failed, added) => {
    const page = await open(replies as Record<string, Reply>);
    expect(page.findAll('[data-test="number"]').length + page.findAll('[data-test="machine"]').length).toBe(1);
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    const before = page.sent().length;
    // Here the override is lifted before the tap, so the retry succeeds at once and its rows can
    // be checked right after the click.
    page.reply(failed, undefined);
    await page.click('[data-test="load-retry"]');
    expect(page.sent().slice(before).map((r) => r.path)).toEqual([failed]);
    expect(page.findAll(`[data-test="${added}"]`).length).toBeGreaterThan(0);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });

  it('a retry that fails again offers the retry again', async () => {
    const page = await open({ [NUMBERS]: 'network', [MACHINES]: { code: 0, data: [] } });
    await page.click('[data-test="load-retry"]');
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    // The numbers are asked twice, at opening and by the retry. The machines answered with a valid
    // empty list, so they are asked once.
    expect(page.sent(NUMBERS)).toHaveLength(2);
    expect(page.sent(MACHINES)).toHaveLength(1);
  });

  it('a focused retry keeps the focus on the list while it reads, on the retry when it fails again, then on the first row', async () => {
    const page = await open({ [NUMBERS]: 'network', [MACHINES]: { code: 0, data: [] } });
    // The list element is kept now because the button it is found through disappears while the
    // retry reads.
    const list = page.find('[data-test="load-retry"]')!.parentElement!;
    page.find('[data-test="load-retry"]')!.focus();
    await page.click('[data-test="load-retry"]');
    // The button is looked up afresh: it leaves the page during the read, so the one shown after
    // the second failure need not be the same element.
    expect(document.activeElement).toBe(page.find('[data-test="load-retry"]'));

    page.reply(NUMBERS, 'no answer');
    page.find('[data-test="load-retry"]')!.focus();
    // The click's promise is held, not awaited, until the answer is released, so focus and
    // aria-busy can be checked in between.
    const clicked = page.click('[data-test="load-retry"]');
    await page.settle();
    expect(document.activeElement).toBe(list);
    expect(list.getAttribute('aria-busy')).toBe('true');
    page.reply(NUMBERS, undefined);
    await page.release();
    await clicked;
    // Focus may move to the new row a little after the answer arrives, so the check is repeated
    // until it holds or times out.
    await vi.waitFor(() => expect(document.activeElement).toBe(page.findAll('[data-test="number"]')[0]));
    expect(list.getAttribute('aria-busy')).toBe('false');
  });

  it('a number row dials that number; a machine row calls the machine by video', async () => {
    const dial = vi.spyOn(platform, 'makePhoneCall');
    const call = vi.spyOn(sdkUtil, 'callAccount');
    const page = await open();
    await page.click(page.findAll('[data-test="number"]')[0]);
    expect(dial.mock.calls[0][0].phoneNumber).toBe('0755-86000001');
    await page.click('[data-test="machine"]');
    expect(call).toHaveBeenCalledWith('GL20240001', 2, '13800138000', '北门管理机');
  });

  // Full-width digits and dash are folded to plain ones and dialled without a message. The
  // extension 转801 is handed over unchanged, and the dialler's refusal is told as incomplete
  // server data.
  it.each([
    ['full-width digits and dash', '０７５５－８６０００００１', '0755-86000001', []],
    ['an extension written in words', '0755-86000001转801', '0755-86000001转801', ['服务器返回的信息不完整，请重试']],
  ])('a number of %s is dialled as the digits it means; one the dialler cannot take is not blamed on the app', async (_name, contactNumber, dialled, said) => {
    const dial = vi.spyOn(platform, 'makePhoneCall');
    const page = await open({ [NUMBERS]: { code: 0, data: [{ name: 'Office', contactNumber }] } });
    await page.click('[data-test="number"]');
    await page.settle();
    expect(dial.mock.calls[0][0].phoneNumber).toBe(dialled);
    expect(page.toasts()).toEqual(said);
  });

  // A blank number counts as missing, the same as an absent one. Each case overrides one list
  // only, so the first row of the named kind is the broken one.
  it.each([
    ['a number row without its number', { [NUMBERS]: { code: 0, data: [{ name: 'Office' }] } }, 'number'],
    ['a number row whose number is blanks', { [NUMBERS]: { code: 0, data: [{ name: 'Office', contactNumber: '  ' }] } }, 'number'],
    ['a machine row without its serial', { [MACHINES]: { code: 0, data: [{ name: 'Gate' }] } }, 'machine'],
  ])('%s says the answer was incomplete and calls nothing', async (_name, replies, row) => {
    const dial = vi.spyOn(platform, 'makePhoneCall');
    const call = vi.spyOn(sdkUtil, 'callAccount');
    const page = await open(replies as Record<string, Reply>);
    await page.click(`[data-test="${row}"]`);
    expect(page.toasts()).toEqual(['服务器返回的信息不完整，请重试']);
    expect(dial).not.toHaveBeenCalled();
    expect(call).not.toHaveBeenCalled();
  });

  it('a name or number sent as a record or a list shows nothing of it, and the machine is called without a name', async () => {
    const call = vi.spyOn(sdkUtil, 'callAccount');
    const page = await open({
      [NUMBERS]: { code: 0, data: [{ name: { n: 'Office' }, contactNumber: ['0755'] }] },
      [MACHINES]: { code: 0, data: [{ name: { n: 'Gate' }, devSn: 'GL20240001' }] },
    });
    // Titles and notes come in page order: the number row's two, then the machine row's two. Only
    // the machine's fixed note 管理机 has text.
    expect(page.findAll('.row__title, .row__note').map((e) => e.textContent)).toEqual(['', '', '', '管理机']);
    // Braces or brackets would betray a record printed as JSON or as "[object Object]".
    expect(page.el.textContent).not.toMatch(/[{}[\]]/);
    await page.click('[data-test="machine"]');
    // The unreadable name becomes an empty string, while the readable serial still lets the call
    // go out.
    expect(call).toHaveBeenCalledWith('GL20240001', 2, '13800138000', '');
  });

  it('a machine call on a phone without the video phone says only that it cannot call', async () => {
    const page = await open();
    await page.click('[data-test="machine"]');
    // The exact list rules out a second message, such as the one for incomplete data, beside this
    // one.
    expect(page.toasts()).toEqual(['当前app不支持呼叫']);
  });
});
