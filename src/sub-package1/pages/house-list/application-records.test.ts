/*
 * Drives the application records page against a stub server, with a person's own applications on
 * the first tab and the landlord's tenant applications on the second. Most tests seed the stub,
 * mount the page for a token, act through taps, pickers and questions, then compare the drawn
 * entries with the requests sent and the state stored. `page.reply` overrides the answer of one
 * path until it is set again, and `undefined` gives the path back to the stub. The answer 'no
 * answer' keeps a request hanging until `page.release`, which is how the tests about late replies
 * control their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { identityState, setIdentity } from '../../../../stub-server/areas/identity.ts';
import { mountPage, signedIn, type MountedPage } from '../../../../tests/support/page.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';

const ROUTE = 'sub-package1/pages/house-list/application-records';
const LANDLORD = 'stub-token-landlord';
const COMMUNITIES = '/appUser/app/getCommunityList';
const TENANTS = '/persIdentityAuth/app/getTenementList';

/**
 * Seeds one application each for codes 0 (waiting), 3 (withdrawn) and 2 (rejected). Tests address
 * them by these positions, so a new entry or another order breaks them. Just the first reaches the
 * landlord's tenant list. The signed-in id must fit the token, 10005 for the landlord and 10001
 * otherwise; passing `undefined` as the token selects the resident by default.
 */
async function openRecords(token = 'stub-token-resident') {
  const stub = await readyStub();
  setIdentity(stub.store, {
    applications: [
      { userId: 10001, roomId: 3112, realName: '陈明', reviewStatus: 0, identityType: 3, phone: '13800138000', appUserPhone: '13800138000' },
      { userId: 10001, roomId: 3011, realName: '陈明', reviewStatus: 3, identityType: 4, authType: 1 },
      { userId: 10001, roomId: 3012, realName: '陈明', reviewStatus: 2, identityType: 1, reviewResult: '资料不全', reviewTime: '2027-01-01 10:00:00' },
    ],
  });
  const page = await mountPage(ROUTE, { storage: signedIn(token, { id: token === LANDLORD ? 10005 : 10001 }), stub });
  return { page, stub };
}

const entries = (page: MountedPage, kind: 'own' | 'tenant') => page.findAll(`[data-test="${kind}-entry"]`);
/**
 * An entry without a status element gives `undefined` instead of being skipped, so the result
 * keeps one element per entry and a lost status fails the comparison.
 */
const statuses = (page: MountedPage, kind: 'own' | 'tenant') => entries(page, kind).map((e) => e.querySelector('[data-test="status"]')?.textContent);

// taps an entry's button and answers its question yes
async function answeredYes(page: MountedPage, button: string | Element) {
  // The question appears after the tap, so it has to be awaited before it can be answered.
  await page.click(button);
  await page.waitForModal();
  await page.answerModal(true);
}

/**
 * Chooses by zero-based position, not by the code the page sends. The same helper serves the
 * status filter and the review picker.
 */
async function pick(page: MountedPage, testId: string, index: number) {
  await page.click(`[data-test="${testId}"]`);
  // the kit picker answers its confirm with the chosen position
  const popup = page.findAll('.van-popup').filter((p) => p.style.display !== 'none').at(-1)!;
  // The options are looked up inside the visible popup, since closed ones may remain in the
  // document. The page settles between the choice and the confirm; without that the confirm could
  // still answer with the earlier position.
  const options = popup.querySelectorAll<HTMLElement>('.van-picker-column__item');
  options[index].click();
  await page.settle();
  await page.click(popup.querySelector<HTMLElement>('.van-picker__confirm')!);
}

describe('application records', { timeout: 20000 }, () => {
  it('lists own applications with their texts, filters by status, and offers revoke and delete by state', async () => {
    const { page } = await openRecords();
    expect(statuses(page, 'own')).toEqual(['待审核', '已撤回', '驳回']);
    const [pending, revoked, rejected] = entries(page, 'own');
    expect(pending.textContent).toContain('Riverside Apartments/Block A/A-502');
    expect(pending.textContent).toContain('身份类型：租客');
    expect(pending.querySelector('[data-test="undo"]')).not.toBeNull();
    // a face authentication shows no identity type
    expect(revoked.textContent).not.toContain('身份类型');
    expect(revoked.querySelector('[data-test="delete"]')).not.toBeNull();
    expect(rejected.textContent).toContain('驳回原因：资料不全');

    // Position 4 leaves the withdrawn entry, whose code is 3, so positions and status codes must
    // not be mixed up here.
    await pick(page, 'status-filter', 4);
    expect(statuses(page, 'own')).toEqual(['已撤回']);
    await page.click(entries(page, 'own')[0]);
    expect(page.navigations.at(-1)?.url).toMatch(/^\/sub-package1\/pages\/house-list\/application-detail\?applicationObj=/);
  });

  it('a status none of the applications has says no results; no applications at all say so', async () => {
    const { page, stub } = await openRecords();
    await pick(page, 'status-filter', 2);
    expect(entries(page, 'own')).toEqual([]);
    expect(page.text('[data-test="own-empty"]')).toBe('暂无查询结果');
    // Setting the length to 0 empties the stub's own array in place. The filter is not reset by
    // the test, so the changed text has to come from there being no applications at all, not from
    // the filter being cleared.
    identityState(stub.store).applications.length = 0;
    await page.hook('onPullDownRefresh');
    await vi.waitFor(() => expect(page.text('[data-test="own-empty"]')).toBe('暂无数据'));
  });

  it('the detail shows the phone and certificate of one\'s own application, which its address does not carry', async () => {
    const { page, stub } = await openRecords();
    // The certificate and card numbers are added after the page has read its list, so the
    // pull-down is needed to bring them into the entry before it is tapped. Otherwise their
    // absence from the address would prove nothing.
    Object.assign(identityState(stub.store).applications[0], { certNo: '350203199001011234', cardNo: '2904800001' });
    await page.hook('onPullDownRefresh');
    await page.click(entries(page, 'own')[0]);
    await page.navigated();
    const address = decodeURIComponent(page.navigations.at(-1)!.url);
    expect(address).toContain('application-detail');
    for (const secret of ['13800138000', '350203199001011234', '2904800001']) expect(address).not.toContain(secret);
    // The tap put the detail on the stack as a page of its own, so its text is read from the root
    // element of the top entry.
    const detail = (page.stack().at(-1)!.$vm!.$el as HTMLElement).textContent ?? '';
    expect(detail).toContain('13800138000');
    expect(detail).toContain('350203199001011234');
  });

  it('the detail opened from its address alone (a reload, a link) reads the phone and certificate from one\'s own records', async () => {
    const stub = await readyStub();
    setIdentity(stub.store, { applications: [{ userId: 10001, roomId: 3112, realName: '陈明', reviewStatus: 0, identityType: 3, phone: '13800138000', certNo: '350203199001011234' }] });
    // Rest syntax builds a new object, so the stored application keeps its phone and certificate
    // while the address lacks both. No list page is opened in this test to hand the record over,
    // which leaves the detail to fetch them.
    const { phone: _p, certNo: _c, ...addressed } = identityState(stub.store).applications[0];
    const page = await mountPage('sub-package1/pages/house-list/application-detail', {
      storage: signedIn('stub-token-resident', { id: 10001 }),
      stub,
      query: { applicationObj: JSON.stringify(addressed) },
    });
    await page.settle();
    const rows = page.findAll('[data-test="row"]').map((r) => r.textContent ?? '');
    expect(rows.some((r) => r.includes('13800138000'))).toBe(true);
    expect(rows.some((r) => r.includes('350203199001011234'))).toBe(true);
  });

  it('a face photo whose address does not load shows a marked box in its entry', async () => {
    const { page, stub } = await openRecords();
    identityState(stub.store).applications[0].faceImage = '/missing/face.jpg';
    await page.hook('onPullDownRefresh');
    const img = entries(page, 'own')[0].querySelector('.records__face')!;
    expect(img.tagName).toBe('IMG');
    // The failure is produced by dispatching the image's `error` event, so the test depends on no
    // real download.
    img.dispatchEvent(new Event('error'));
    await page.settle();
    // The box replaces the picture with another element, so it has to be queried again: the
    // earlier reference would go on being an `IMG`.
    const box = entries(page, 'own')[0].querySelector('.records__face')!;
    expect(box.tagName).not.toBe('IMG');
    expect(box.getAttribute('aria-label')).toBe('图片读取失败');
  });

  it('revokes only after the question is answered yes, then reloads the list', async () => {
    const { page, stub } = await openRecords();
    await page.click(entries(page, 'own')[0].querySelector<HTMLElement>('[data-test="undo"]')!);
    expect(await page.waitForModal()).toMatchObject({ content: '是否确定撤销房屋申请？' });
    // The refusal comes first, while no revocation has been sent, so the zero count below can be
    // due to nothing but the answer no.
    await page.answerModal(false);
    expect(page.sent('/persIdentityAuth/app/revocationAuth')).toHaveLength(0);
    // the tap did not open the detail either
    expect(page.navigations).toEqual([]);

    await answeredYes(page, entries(page, 'own')[0].querySelector<HTMLElement>('[data-test="undo"]')!);
    expect(page.toasts()).toContain('撤销成功');
    expect(identityState(stub.store).applications[0].reviewStatus).toBe(3);
    // The store has already changed at this point, but the list follows through its own request,
    // hence the polling.
    await vi.waitFor(() => expect(statuses(page, 'own')[0]).toBe('已撤回'), { timeout: 5000 });
  });

  it('deletes a closed application only after the question is answered yes, then reloads the list', async () => {
    const { page, stub } = await openRecords();
    // The id is taken before the deletion, because afterwards position 1 belongs to the rejected
    // application.
    const revokedId = identityState(stub.store).applications[1].id;
    await page.click(entries(page, 'own')[1].querySelector<HTMLElement>('[data-test="delete"]')!);
    expect(await page.waitForModal()).toMatchObject({ content: '是否确定删除？' });
    await page.answerModal(false);
    expect(page.sent('/persIdentityAuth/app/delByIds')).toHaveLength(0);

    await answeredYes(page, entries(page, 'own')[1].querySelector<HTMLElement>('[data-test="delete"]')!);
    // Form fields travel as text, so the numeric id is compared as a string. Comparing the whole
    // array also proves that one single delete went out and that it named one application.
    expect(page.sent('/persIdentityAuth/app/delByIds').map((r) => r.fields.ids)).toEqual([String(revokedId)]);
    expect(page.toasts()).toContain('删除成功');
    await vi.waitFor(() => expect(statuses(page, 'own')).toEqual(['待审核', '驳回']), { timeout: 5000 });
  });

  it('lets the landlord approve a pending tenant of his community; a refused review keeps it pending', async () => {
    const { page, stub } = await openRecords(LANDLORD);
    await page.click(page.findAll('.van-tab')[1]);
    await vi.waitFor(() => expect(entries(page, 'tenant')).toHaveLength(1), { timeout: 5000 });
    expect(page.sent('/persIdentityAuth/app/getTenementList')[0].data).toMatchObject({ communityId: '102' });
    expect(entries(page, 'tenant')[0].textContent).toContain('手机号：13800138000');

    // The refusal is tested first because it must leave the entry waiting and its picker usable:
    // the second `pick` below works on the same entry.
    page.reply('/persIdentityAuth/app/reviewTenement', { code: 403, msg: '无权审核该申请' });
    await pick(page, 'review', 0);
    expect(page.toasts().at(-1)).toBe('无权审核该申请');
    expect(statuses(page, 'tenant')).toEqual(['待审核']);

    page.reply('/persIdentityAuth/app/reviewTenement', undefined);
    await pick(page, 'review', 0);
    // Position 0 of the review picker sends status '1', approved. The reviewer is the signed-in
    // landlord, ids are sent as text, and the result of an approval is a single space rather than
    // an empty string.
    expect(page.sent('/persIdentityAuth/app/reviewTenement').at(-1)?.data).toMatchObject({ reviewStatus: '1', reviewUserId: '10005', reviewResult: ' ', communityId: '102' });
    expect(page.toasts().at(-1)).toBe('审核状态变更成功');
    expect(identityState(stub.store).applications[0].reviewStatus).toBe(1);
    await vi.waitFor(() => expect(statuses(page, 'tenant')).toEqual(['审核通过']), { timeout: 5000 });
  });

  // The outside decision differs from what the action itself would store, so the final status
  // shows whose decision won. An undo would give 3, against 2 set here. For the tenant row the
  // outside decision is 1, which is also what picker position 0 sends, so the test picks position
  // 1.
  it.each([
    ['own', 'undo', 2, '驳回'],
    ['tenant', 'review', 1, '审核通过'],
  ] as const)('%s list: an application decided elsewhere after the list was read is refused and then shown as it is now', async (kind, action, decided, shown) => {
    const { page, stub } = await openRecords(kind === 'tenant' ? LANDLORD : undefined);
    if (kind === 'tenant') await page.click(page.findAll('.van-tab')[1]);
    await vi.waitFor(() => expect(statuses(page, kind)[0]).toBe('待审核'), { timeout: 5000 });
    // property staff decide it on their own phone
    Object.assign(identityState(stub.store).applications[0], { reviewStatus: decided, reviewTime: '2027-01-02 09:00:00' });
    if (action === 'review') await pick(page, 'review', 1);
    else {
      await answeredYes(page, entries(page, 'own')[0].querySelector<HTMLElement>('[data-test="undo"]')!);
    }
    await vi.waitFor(() => expect(statuses(page, kind)[0]).toBe(shown), { timeout: 5000 });
    expect(page.toasts()).not.toContain(action === 'review' ? '审核状态变更成功' : '撤销成功');
    expect(identityState(stub.store).applications[0].reviewStatus).toBe(decided);
    // The refusal may be worded in either language, so the pattern accepts both.
    expect(page.toasts().some((t) => /不是待审核|not pending/.test(t))).toBe(true);
    // Once the list shows the real state, the button must be gone too, or the same refused action
    // could be repeated.
    expect(entries(page, kind)[0].querySelector(`[data-test="${action}"]`)).toBeNull();
  });

  // Replays two reads that overtake each other. Read A is asked while the status is 0 and hangs;
  // the decision is made; read B shows the new status; then A arrives, still saying 0. The page
  // has to drop A, or a decided application would look undecided again.
  it.each([
    ['own', 0, '/persIdentityAuth/app/list', 'undo', '已撤回'],
    ['tenant', 1, '/persIdentityAuth/app/getTenementList', 'review', '审核通过'],
  ] as const)('%s list: a refresh asked before a decision that answers after its reload does not show the old state', async (kind, tab, path, action, after) => {
    const { page } = await openRecords(kind === 'tenant' ? LANDLORD : undefined);
    if (tab === 1) await page.click(page.findAll('.van-tab')[1]);
    await vi.waitFor(() => expect(statuses(page, kind)[0]).toBe('待审核'), { timeout: 5000 });
    // The JSON round trip makes a deep copy, so later changes to the page's list cannot alter the
    // old state kept here. The own list is wrapped in `list` because its reply carries the rows
    // there, while the tenant reply is the bare array.
    const stale = JSON.parse(JSON.stringify(kind === 'own' ? { list: page.vm.copyRecordList } : page.vm.tenantApplyList));
    page.reply(path, 'no answer');
    // Not awaited: the refresh cannot finish while its request hangs, and waiting for it would
    // block the test.
    void page.hook('onPullDownRefresh');
    await page.settle();
    // Requests from here on are answered normally, while the one already hanging stays held.
    page.reply(path, undefined);
    if (action === 'review') await pick(page, 'review', 0);
    else {
      await answeredYes(page, entries(page, 'own')[0].querySelector<HTMLElement>('[data-test="undo"]')!);
    }
    await vi.waitFor(() => expect(statuses(page, kind)[0]).toBe(after), { timeout: 5000 });
    // The held request takes the answer set at the time of release, so the old rows have to be put
    // in place before `release` is called.
    page.reply(path, { code: 0, data: stale });
    await page.release();
    expect(statuses(page, kind)[0]).toBe(after);
  });

  // The last column is the list expected although the reload fails. With the server's list
  // refused, the new state can come solely from the page changing its own entry after the accepted
  // action. A delete therefore removes the row, and an undo or a review changes its status.
  it.each([
    ['an undo', 'own', 'undo', '/persIdentityAuth/app/list', '/persIdentityAuth/app/revocationAuth', ['已撤回', '已撤回', '驳回']],
    ['a delete', 'own', 'delete', '/persIdentityAuth/app/list', '/persIdentityAuth/app/delByIds', ['待审核', '驳回']],
    ['a review', 'tenant', 'review', '/persIdentityAuth/app/getTenementList', '/persIdentityAuth/app/reviewTenement', ['审核通过']],
  ] as const)('%s shows at once: with the reload refused, the entry offers it no second time', async (_n, kind, action, list, path, after) => {
    const { page } = await openRecords(kind === 'tenant' ? LANDLORD : undefined);
    if (kind === 'tenant') await page.click(page.findAll('.van-tab')[1]);
    await vi.waitFor(() => expect(entries(page, kind).length).toBeGreaterThan(0), { timeout: 5000 });
    // Reads made while opening the page vary with the tab, so the count is taken here and the
    // reload is measured as exactly one more.
    const before = page.sent(list).length;
    page.reply(list, { code: 500, msg: 'busy' });
    if (action === 'review') await pick(page, 'review', 0);
    else {
      // The selector takes the first matching button. For a delete that is the withdrawn entry,
      // the one seeded application that offers it.
      await answeredYes(page, `[data-test="${action}"]`);
    }
    expect(statuses(page, kind)).toEqual(after);
    await vi.waitFor(() => expect(page.sent(list)).toHaveLength(before + 1), { timeout: 5000 });
    await page.settle();
    expect(statuses(page, kind)).toEqual(after);
    if (action === 'review') expect(page.find('[data-test="review"]')).toBeNull();
    // the undone entry now offers its delete, nothing else has an undo
    else if (action === 'undo') expect(page.findAll('[data-test="undo"]')).toHaveLength(0);
    else expect(page.findAll('[data-test="delete"]')).toHaveLength(0);
    // One request for the action in total, so the failed reload did not make the page send the
    // decision again.
    expect(page.sent(path)).toHaveLength(1);
  });

  // The two lists have different envelopes: own rows sit in `data.list`, tenant rows are `data`
  // itself. The `reply` function of each row wraps the same elements in the right one.
  it.each([
    ['own', 0, '/persIdentityAuth/app/list', (rows: unknown[]) => ({ code: 0, data: { list: rows } })],
    ['tenant', 1, '/persIdentityAuth/app/getTenementList', (rows: unknown[]) => ({ code: 0, data: rows })],
  ] as const)('%s list: an element that is no record is left out and the entries beside it show', async (kind, tab, path, reply) => {
    const { page } = await openRecords(kind === 'tenant' ? LANDLORD : undefined);
    page.reply(path, reply([null, 'x', { id: 77, userId: 10001, communityId: 102, roomId: 3112, realName: '王五', reviewStatus: 0, identityType: 3 }]));
    // The own list was read while the page was mounting, before the override was set, so it needs
    // a pull-down to meet the new rows. The tenant list is read when its tab is opened.
    if (tab === 1) await page.click(page.findAll('.van-tab')[1]);
    else await page.hook('onPullDownRefresh');
    await vi.waitFor(() => expect(statuses(page, kind)).toEqual(['待审核']), { timeout: 5000 });
  });

  it.each([
    ['own', 0, '/persIdentityAuth/app/list', (rows: unknown[]) => ({ code: 0, data: { list: rows } })],
    ['tenant', 1, '/persIdentityAuth/app/getTenementList', (rows: unknown[]) => ({ code: 0, data: rows })],
  ] as const)('%s list: a name, room, number or time sent as a record or a list shows nothing of it', async (kind, tab, path, reply) => {
    const { page } = await openRecords(kind === 'tenant' ? LANDLORD : undefined);
    const odd = { id: 78, communityId: 102, reviewStatus: 2, identityType: 3, communityName: { a: 1 }, buildingName: ['B'], roomName: 'A-502' };
    const fields = { realName: { n: 1 }, certNo: [1], appUserPhone: {}, createTime: { t: 1 }, reviewTime: [], reviewResult: { r: 1 }, rentStartTime: { s: 1 }, faceImage: {} };
    page.reply(path, reply([{ ...odd, ...fields }]));
    if (tab === 1) await page.click(page.findAll('.van-tab')[1]);
    else await page.hook('onPullDownRefresh');
    await vi.waitFor(() => expect(statuses(page, kind)).toEqual(['驳回']), { timeout: 5000 });
    const text = entries(page, kind)[0].textContent ?? '';
    // Community and building are blanked but their separators stay, so {a: 1}, ['B'] and 'A-502'
    // become '//A-502'.
    expect(text).toContain('//A-502');
    // Catches both ways an object leaks into text: the default '[object Object]' and printed JSON
    // with its brackets.
    expect(text).not.toMatch(/object|[{}[\]]/);
    expect(entries(page, kind)[0].querySelector('img')).toBeNull();
  });

  // Each reply has code 0 but the wrong shape for its list: the own one lacks `list`, and the
  // tenant one wraps in `list` what should be a bare array. Success of the request alone must not
  // be taken as proof of an empty list.
  it.each([
    ['own', 0, '/persIdentityAuth/app/list', { code: 0, msg: '', data: { total: 3 } }],
    ['tenant', 1, '/persIdentityAuth/app/getTenementList', { code: 0, msg: '', data: { list: [] } }],
  ] as const)('%s list: a read accepted without its list is no empty list: the entries shown stay, or the retry is offered, and it says so', async (kind, tab, path, reply) => {
    const { page } = await openRecords(kind === 'tenant' ? LANDLORD : undefined);
    if (tab === 1) await page.click(page.findAll('.van-tab')[1]);
    await vi.waitFor(() => expect(entries(page, kind).length).toBeGreaterThan(0), { timeout: 5000 });
    const shown = statuses(page, kind);
    page.reply(path, reply);
    await page.hook('onPullDownRefresh');
    await page.settle();
    expect(statuses(page, kind)).toEqual(shown);
    // Exact equality, so the message appears once and no success or second error toast stands
    // beside it.
    expect(page.toasts()).toEqual(['服务器返回的信息不完整，请重试']);

    // A fresh page has no earlier entries to fall back on, so it must offer the retry. The bad
    // reply is passed at mounting because the own list's first read happens there, too early for
    // `page.reply`.
    const first = await mountPage(ROUTE, { storage: signedIn(kind === 'tenant' ? LANDLORD : 'stub-token-resident', { id: kind === 'tenant' ? 10005 : 10001 }), stub: await readyStub(), replies: { [path]: reply } });
    if (tab === 1) await first.click(first.findAll('.van-tab')[1]);
    await vi.waitFor(() => expect(first.find('[data-test="load-retry"]')).not.toBeNull(), { timeout: 5000 });
    expect(first.find(`[data-test="${kind}-empty"]`)).toBeNull();
  });

  it('a community list holding an empty entry or a text offers the communities around it', async () => {
    const stub = await readyStub();
    const communities = [null, 'x', { id: 102, name: 'Riverside Apartments' }];
    const page = await mountPage(ROUTE, { storage: signedIn(LANDLORD, { id: 10005 }), stub, replies: { '/appUser/app/getCommunityList': { code: 0, data: communities } } });
    await page.click(page.findAll('.van-tab')[1]);
    expect(page.text('[data-test="community-picker"] .picker-row__value')).toBe('Riverside Apartments');
    // The community at index 2 becomes the selected one, since the two elements before it are no
    // records. Its numeric id 102 is sent as text.
    await vi.waitFor(() => expect(page.sent('/persIdentityAuth/app/getTenementList').at(-1)?.data).toMatchObject({ communityId: '102' }), { timeout: 5000 });
  });

  it('a community list that failed says so in its row; a tap reads it again and the tenants of its first community follow', async () => {
    const stub = await readyStub();
    const page = await mountPage(ROUTE, { storage: signedIn(LANDLORD, { id: 10005 }), stub, replies: { [COMMUNITIES]: 'network' } });
    await page.click(page.findAll('.van-tab')[1]);
    expect(page.text('[data-test="community-picker"] .picker-row__value')).toBe('加载失败，点击重试');
    // without its community the landlord's list is not "none": it is not asked for, and no empty state says so
    expect(page.sent(TENANTS)).toHaveLength(0);
    expect(page.find('[data-test="tenant-empty"]')).toBeNull();
    page.reply(COMMUNITIES, undefined);
    await page.click('[data-test="community-picker"]');
    // One read failed at opening and one came from the tap. With the list missing, the row acts as
    // a retry.
    expect(page.sent(COMMUNITIES)).toHaveLength(2);
    expect(page.text('[data-test="community-picker"] .picker-row__value')).toBe('Riverside Apartments');
    await vi.waitFor(() => expect(page.sent(TENANTS).at(-1)?.data).toMatchObject({ communityId: '102' }), { timeout: 5000 });
  });

  it('a pull-down over the landlord\'s list whose community list failed reads the communities again, then the list of the first one', async () => {
    const stub = await readyStub();
    const page = await mountPage(ROUTE, { storage: signedIn(LANDLORD, { id: 10005 }), stub, replies: { [COMMUNITIES]: 'network' } });
    await page.click(page.findAll('.van-tab')[1]);
    page.reply(COMMUNITIES, undefined);
    await page.hook('onPullDownRefresh');
    expect(page.sent(COMMUNITIES)).toHaveLength(2);
    // The whole array is compared, so there was a single tenant read and it already had its
    // community. A read sent earlier with an empty id would add an element and fail.
    await vi.waitFor(() => expect(page.sent(TENANTS).map((r) => r.data)).toEqual([expect.objectContaining({ communityId: '102' })]), { timeout: 5000 });
  });

  it('with no community bound shows the no-community entry and asks with an empty id', async () => {
    const stub = await readyStub();
    const page = await mountPage(ROUTE, { storage: signedIn(), stub, replies: { '/appUser/app/getCommunityList': { code: 0, data: [] } } });
    await page.click(page.findAll('.van-tab')[1]);
    expect(page.text('[data-test="community-picker"] .picker-row__value')).toBe('暂未绑定小区');
    // An answered but empty community list differs from a failed one: here the tenants are asked
    // for with an empty id, and the empty state may be shown because the server has replied.
    await vi.waitFor(() => expect(page.sent('/persIdentityAuth/app/getTenementList').at(-1)?.data).toMatchObject({ communityId: '' }), { timeout: 5000 });
    expect(page.text('[data-test="tenant-empty"]')).toBe('暂无数据');
  });
});

describe('application lists that could not be read', { timeout: 20000 }, () => {
  // `first` names the element that must hold the focus after the retry succeeds, and `count` is
  // how many of the three seeded applications that list shows.
  it.each([
    ['own', '/persIdentityAuth/app/list', 'own-open', 3],
    ['tenant', TENANTS, 'tenant-entry', 1],
  ] as const)('%s list: a failed read offers the retry, not "no records"; the retry stays busy under the focus, then the first entry holds it', async (kind, path, first, count) => {
    const stub = await readyStub();
    setIdentity(stub.store, {
      applications: [
        { userId: 10001, roomId: 3112, realName: '陈明', reviewStatus: 0, identityType: 3, phone: '13800138000', appUserPhone: '13800138000' },
        { userId: 10001, roomId: 3011, realName: '陈明', reviewStatus: 3, identityType: 4, authType: 1 },
        { userId: 10001, roomId: 3012, realName: '陈明', reviewStatus: 2, identityType: 1 },
      ],
    });
    const token = kind === 'tenant' ? LANDLORD : 'stub-token-resident';
    const page = await mountPage(ROUTE, { storage: signedIn(token, { id: kind === 'tenant' ? 10005 : 10001 }), stub, replies: { [path]: { code: 500, msg: 'busy' } } });
    if (kind === 'tenant') await page.click(page.findAll('.van-tab')[1]);
    // The retry is looked up inside its own panel, so one belonging to the other list cannot
    // satisfy the test.
    const panel = `[data-test="${kind}-panel"]`;
    await vi.waitFor(() => expect(page.find(`${panel} [data-test="load-retry"]`)).not.toBeNull(), { timeout: 5000 });
    expect(page.find(`[data-test="${kind}-empty"]`)).toBeNull();
    const retry = page.find(`${panel} [data-test="load-retry"]`)!;
    // The focus is placed by hand, as the test follows where it goes when the focused button is
    // taken away.
    retry.focus();
    // The retry's read is kept hanging so that the busy state can be observed. The second tap
    // falls into that time and must not send another request.
    page.reply(path, 'no answer');
    const before = page.sent(path).length;
    await page.click(retry);
    await page.click(retry);
    expect(page.sent(path)).toHaveLength(before + 1);
    // the list's box holds the focus, busy, while it is read
    const box = page.find(`[data-test="${kind}-rows"]`)!;
    expect(box.getAttribute('aria-busy')).toBe('true');
    expect(document.activeElement).toBe(box);
    // The override is lifted before the release, so the hanging read receives the stub's real rows
    // instead of staying without an answer.
    page.reply(path, undefined);
    await page.release();
    await vi.waitFor(() => expect(entries(page, kind)).toHaveLength(count));
    expect(page.find(`${panel} [data-test="load-retry"]`)).toBeNull();
    // If the focus stayed on a removed retry or fell back to the document body, a keyboard or
    // screen reader user would lose their place.
    expect(document.activeElement).toBe(page.find(`[data-test="${first}"]`));
  });
});

describe("the landlord's tenant applications", { timeout: 20000 }, () => {
  it('show each identity number masked, whole only at its own reveal', async () => {
    const stub = await readyStub();
    const numbers = ['350203199001011234', '440300199202025678'];
    // Two applicants, 10001 and 10002, for the same room, so that revealing one can be checked
    // against the other.
    setIdentity(stub.store, {
      applications: numbers.map((certNo, i) => ({ userId: 10001 + i, roomId: 3112, realName: `租客${i}`, reviewStatus: 0, identityType: 3, certNo, appUserPhone: '13800138000' })),
    });
    const page = await mountPage(ROUTE, { storage: signedIn(LANDLORD, { id: 10005 }), stub });
    await page.click(page.findAll('.van-tab')[1]);
    await vi.waitFor(() => expect(entries(page, 'tenant')).toHaveLength(2), { timeout: 5000 });
    const shown = () => entries(page, 'tenant').map((e) => e.querySelector('[data-test="cert-no"]')?.textContent);
    // The first three and last four digits stay and the rest become stars, keeping the length: 3 +
    // 11 + 4 = 18.
    expect(shown()).toEqual(['350***********1234', '440***********5678']);
    // Searches the text of the whole panel, so the full number may not appear outside its own
    // field either.
    expect(page.find('[data-test="tenant-panel"]')!.textContent).not.toMatch(/350203199001011234|440300199202025678/);
    const reveal = entries(page, 'tenant')[1].querySelector<HTMLElement>('[data-test="reveal"]')!;
    await page.click(reveal);
    // The reveal belongs to one entry: the second number is whole while the first stays masked.
    expect(shown()).toEqual(['350***********1234', '440300199202025678']);
    // Reads the reference taken before the tap, so the same button has to stay in place and change
    // its label to the one for hiding.
    expect(reveal.textContent?.trim()).toBe('隐藏');
  });
});
