/*
 * Mounts staff and contact pages for a signed-in user with no stored community and checks what
 * they ask, store and show. The communities read is steered through `replies`: 'no answer' holds
 * it until `page.reply` sets an answer and `page.release` lets it go, and 'network' fails it.
 * Between those steps a test changes what surrounds the read: storage, the chosen tab or the
 * sign-in. The pages share two things: the `userInfo` record in storage and the pending read that
 * bound-community.ts keeps at module level, which is tied to one sign-in.
 */
import { describe, expect, it } from 'vitest';
import { getStorageSync, setStorageSync } from '@/platform';
import { endSession, sessionStamp } from '@/common/session.ts';
import { communityKind, keepIfSignedOut } from '@/common/kept-drafts.ts';
import { APP_USER_PATHS } from '@/api/paths/app-user.ts';
import { VIS_RECORD_PATHS } from '@/api/paths/vis-record.ts';
import { CONTACT_NUMBER_PATHS } from '@/api/contact-property.ts';
import { IDENTITY_AUTH_PATHS, COUPON_PATHS, PERS_EMP_HOUSEHOLD_PATHS } from '@/api/property-staff.ts';
import { mountPage } from '../../tests/support/page.ts';
import { fullStorage } from '../../tests/support/full-storage.ts';
import { readyStub, withCommunity } from '../sub-package1/pages/repair/page-test-kit.ts';

const COMMUNITIES = APP_USER_PATHS.getCommunityList;
/**
 * Reads storage anew at each call, so a test sees what the page has written since it was mounted.
 */
const storedCommunity = () => (getStorageSync('userInfo') as { currentCommunity?: { id?: unknown } }).currentCommunity;

// Opened by a link just after signing in: the home tab has not stored the community yet.
const PAGES = [
  ['identity review', 'sub-package/pages/property/identity-authentication/identity-authentication', IDENTITY_AUTH_PATHS.listByWyEmp, 'stub-token-staff'],
  ['discount review', 'sub-package/pages/property/peripheral-discounts/peripheral-discounts', COUPON_PATHS.listByWyEmp, 'stub-token-staff'],
  ['households', 'sub-package/pages/property/household-management/household-management', PERS_EMP_HOUSEHOLD_PATHS.list, 'stub-token-staff'],
  ['appointment records', 'sub-package1/pages/audit-history/audit-history', VIS_RECORD_PATHS.list, 'stub-token-staff'],
  ['property contacts', 'sub-package/pages/contact-property/contact-property', CONTACT_NUMBER_PATHS.getListByCommunityId, 'stub-token-resident'],
] as const;

// A whole page is mounted per test, so the limit is twenty seconds instead of Vitest's usual five.
describe('staff and contact pages opened before a community is stored', { timeout: 20000 }, () => {
  it.each(PAGES)('%s: reads the user communities, stores the first as the home tab does, and asks for it', async (_name, route, list, token) => {
    // The null leaves the user without a stored community, so `readBoundCommunity` has to go to
    // the server.
    const page = await mountPage(route, { stub: await readyStub(), storage: withCommunity(token, null) });
    await page.settle();
    expect(page.sent(COMMUNITIES)).toHaveLength(1);
    // The list request carries the id as text, while the stored record keeps the number it came
    // with: '101' here, 101 below.
    expect(page.sent(list).map((r) => r.fields.communityId)).toEqual(['101']);
    expect(storedCommunity()).toMatchObject({ id: 101 });
    // The text says that no community is bound yet, and the toast below asks to choose one first.
    // Both would be wrong for a user who has one.
    expect(page.el.textContent).not.toContain('暂未绑定小区');
    expect(page.toasts()).not.toContain('请先选择小区');
  });

  it.each(PAGES)('%s: the community the home tab stored while the list was out is the one asked for', async (_name, route, list, token) => {
    const page = await mountPage(route, { stub: await readyStub(), storage: withCommunity(token, null), replies: { [COMMUNITIES]: 'no answer' } });
    // nothing to show until the communities are read: the page says it is loading, not that it has none
    expect(page.loadingShown()).toBe(true);
    expect(page.el.textContent).not.toMatch(/暂未绑定小区|暂无数据/);
    const riverside = { id: 202, name: 'Riverside Apartments' };
    // Stands in for the home tab's write while the page's own read is out. The other fields are
    // spread back, so the community is the one thing that changes.
    setStorageSync('userInfo', { ...(getStorageSync('userInfo') as object), currentCommunity: riverside });
    // The answer lists only 101, but `readFirst` looks at storage again before it looks at the
    // list, so the stored 202 wins and is not overwritten.
    page.reply(COMMUNITIES, { code: 0, data: [{ id: 101, name: 'Maple Garden' }] });
    await page.release();
    await page.settle();
    expect(page.sent(list).map((r) => r.fields.communityId)).toEqual(['202']);
    expect(storedCommunity()).toEqual(riverside);
  });

  it.each(PAGES)('%s: a failed read of the communities offers the retry, not "no community", and the retry reads them', async (_name, route, list, token) => {
    const page = await mountPage(route, { stub: await readyStub(), storage: withCommunity(token, null), replies: { [COMMUNITIES]: 'network' } });
    await page.settle();
    // The retry hangs on `failed` being true; an empty id alone would read as a user without a
    // community.
    expect(page.find('[data-test="load-retry"]')).not.toBeNull();
    expect(page.el.textContent).not.toMatch(/暂未绑定小区|暂无数据/);
    expect(page.toasts()).not.toContain('请先选择小区');
    expect(page.sent(list)).toHaveLength(0);
    // Undefined takes the override off, so the retry gets the stub's own answer, whose first
    // community is 101.
    page.reply(COMMUNITIES, undefined);
    await page.click('[data-test="load-retry"]');
    await page.settle();
    // The failed read and the retry. The shared promise is dropped once it settles; if it were
    // kept, the retry would get the old failure back and send nothing.
    expect(page.sent(COMMUNITIES)).toHaveLength(2);
    expect(page.sent(list).map((r) => r.fields.communityId)).toEqual(['101']);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });

  // The first two pages are the reviews with tabs; index 1 below is their second tab.
  it.each(PAGES.slice(0, 2))('%s: the records tab chosen while the communities are read is the list asked once they are in', async (_name, route, list, token) => {
    const page = await mountPage(route, { stub: await readyStub(), storage: withCommunity(token, null), replies: { [COMMUNITIES]: 'no answer' } });
    await page.click(page.findAll('.van-tab')[1]);
    expect(page.el.textContent).not.toContain('暂未绑定小区');
    expect(page.toasts()).not.toContain('请先选择小区');
    page.reply(COMMUNITIES, { code: 0, data: [{ id: 101, name: 'Maple Garden' }] });
    await page.release();
    await page.settle();
    // The status is taken from whichever of the two field names the request carries. One single
    // pair shows that the first tab's list was not asked as well.
    expect(page.sent(list).map((r) => [r.fields.communityId, r.fields.reviewStatus ?? r.fields.status])).toEqual([['101', '-1']]);
  });

  // The two reviews and the appointment records, whose `onReachBottom` would load more rows.
  it.each(PAGES.slice(0, 2).concat([PAGES[3]]))('%s: a scroll to the end while the communities are read, or after that read failed, asks no list without a community', async (_name, route, list, token) => {
    const page = await mountPage(route, { stub: await readyStub(), storage: withCommunity(token, null), replies: { [COMMUNITIES]: 'no answer' } });
    // First scroll: the read is still out. The second one below comes after it failed, and the
    // count at the end covers both.
    await page.hook('onReachBottom');
    page.reply(COMMUNITIES, 'network');
    await page.release();
    await page.settle();
    await page.hook('onReachBottom');
    expect(page.sent(list)).toHaveLength(0);
  });

  it.each(PAGES)('%s: a phone too full to store the community still asks for the community read, not "no community"', async (_name, route, list, token) => {
    const page = await mountPage(route, { stub: await readyStub(), storage: withCommunity(token, null), replies: { [COMMUNITIES]: 'no answer' } });
    // Refuses writes of `userInfo` alone, and is put in place after the mount so that the
    // signed-in user is already stored.
    const undo = fullStorage((key) => key === 'userInfo');
    try {
      page.reply(COMMUNITIES, { code: 0, data: [{ id: 101, name: 'Maple Garden' }] });
      await page.release();
      await page.settle();
      expect(storedCommunity()).toBeUndefined();
      // `readFirst` finds nothing stored after its write and answers id '101' with `stored` false,
      // so the page can still ask for its list.
      expect(page.sent(list).map((r) => r.fields.communityId)).toEqual(['101']);
      expect(page.el.textContent).not.toContain('暂未绑定小区');
      expect(page.toasts()).not.toContain('请先选择小区');
    } finally {
      // Runs also when an expectation fails; otherwise later tests would inherit the full storage.
      undo();
    }
  });

  it('appointment records: the tapped retry of the communities keeps the focus on the list, not on the page top', async () => {
    const page = await mountPage(PAGES[3][1], { stub: await readyStub(), storage: withCommunity('stub-token-staff', null), replies: { [COMMUNITIES]: 'network' } });
    await page.settle();
    // The focus is set explicitly, so that the test starts from the button that the retry may
    // remove.
    page.find('[data-test="load-retry"]')!.focus();
    await page.click('[data-test="load-retry"]');
    await page.settle();
    // This retry failed too, as the reply is still 'network'. Focus that fell back to the body
    // would have no `.audit-history` above it.
    expect(document.activeElement?.closest('.audit-history')).not.toBeNull();
    // a retry that reads them hands it to the first row, once the rows are in
    page.reply(COMMUNITIES, undefined);
    page.find('[data-test="load-retry"]')!.focus();
    await page.click('[data-test="load-retry"]');
    await page.settle();
    expect(document.activeElement).toBe(page.find('[data-test="record"]'));
  });

  it('an answer after the sign-out stores nothing and asks nothing', async () => {
    const page = await mountPage(PAGES[0][1], { stub: await readyStub(), storage: withCommunity('stub-token-staff', null), replies: { [COMMUNITIES]: 'no answer' } });
    // Ends the sign-in while the read is out, so `readFirst` finds its session stamp outdated and
    // returns before it stores the community.
    endSession();
    page.reply(COMMUNITIES, { code: 0, data: [{ id: 101, name: 'Maple Garden' }] });
    await page.release();
    await page.settle();
    expect(storedCommunity()).toBeUndefined();
    expect(page.sent(PAGES[0][2])).toHaveLength(0);
  });

  it('a page of the next sign-in asks for itself, not with the read of the ended one still out', async () => {
    const stub = await readyStub();
    // This read gets no answer, so the module still holds its promise when the next page is
    // mounted.
    const first = await mountPage(PAGES[0][1], { stub, storage: withCommunity('stub-token-staff', null), replies: { [COMMUNITIES]: 'no answer' } });
    endSession();
    first.unmount();
    const next = await mountPage(PAGES[0][1], { stub, storage: withCommunity('stub-token-staff', null) });
    await next.settle();
    // Sharing is refused because the held read belongs to another session. Without that check the
    // second page would wait on a promise that does not settle.
    expect(next.sent(PAGES[0][2]).map((r) => r.fields.communityId)).toEqual(['101']);
  });

  it('a rejection reason kept as the last sign-in ended is in the box again once the community is read', async () => {
    const stub = await readyStub();
    const before = await mountPage(PAGES[0][1], { stub, storage: withCommunity('stub-token-staff') });
    await before.settle();
    // Taken before the sign-out, because the stamp must name the sign-in under which the text was
    // typed.
    const began = sessionStamp();
    endSession();
    // The draft is kept under community 101, so the page cannot look it up until it knows its
    // community, which here comes only with the released answer.
    keepIfSignedOut(communityKind('identity-review-reason', 101), began, { code: 1028 }, 'Photo unclear');
    before.unmount();
    const page = await mountPage(PAGES[0][1], { stub, storage: withCommunity('stub-token-staff', null), replies: { [COMMUNITIES]: 'no answer' } });
    page.reply(COMMUNITIES, { code: 0, data: [{ id: 101, name: 'Maple Garden' }] });
    await page.release();
    await page.settle();
    expect((page.vm as unknown as { reason: string }).reason).toBe('Photo unclear');
  });
});
