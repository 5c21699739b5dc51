/*
 * Opens the lease page for one member, changes its check-in or expiry through the time selector,
 * and checks what is sent, what the stub stores and where the page goes afterwards. `openLease`
 * mounts the page over a given stack of pages and `confirmTime` picks the current time in a row. A
 * picked time is shown to the minute and sent with `:00` added, while an untouched one keeps its
 * own text; many expectations rest on that difference. Edits cut off by a lost sign-in must come
 * back once, for the same member alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { housesState } from '../../../../stub-server/areas/houses.ts';
import { mountPage, signedIn, type MountedPage } from '../../../../tests/support/page.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';

const ROUTE = 'sub-package/pages/household-list/edit-lease-date';
const UPDATE = '/sqRoomEmpRel/app/updateById';
/**
 * The member as the opening page puts it into the address. The stub's member 7002 starts with the
 * same two times, so a stored value equal to these means that nothing was saved. Tests vary it by
 * spreading over it.
 */
const family = {
  id: 7002,
  roomId: 3011,
  empId: 50002,
  name: '陈小红',
  gender: 1,
  phone: '13900139002',
  certNo: '440300199001011234',
  identityType: 2,
  chenkInTime: '2026-06-01 00:00:00',
  expireEndTime: '2027-05-31 23:59:59',
};

/**
 * The pages below, from the bottom up: the last entry is the one directly under the lease page.
 */
const UNDER_DETAIL = ['pages/look-over-tenant/look-over-tenant', 'sub-package/pages/household-list/household-info'];

/**
 * A member given as a string goes into the address as it is, which lets a test pass text that is
 * not valid JSON.
 */
async function openLease(member: Record<string, unknown> | string = family, below: string[] = UNDER_DETAIL) {
  const stub = await readyStub();
  const page = await mountPage(ROUTE, {
    storage: signedIn(),
    stub,
    query: { tenantObj: typeof member === 'string' ? member : JSON.stringify(member) },
    below,
  });
  await page.settle();
  // `member` is a function because the stub's record changes with a save; each call looks it up
  // anew.
  return { page, stub, member: () => housesState(stub.store).members.find((m) => m.id === 7002) };
}

/** Confirms the time selector of a row at the time it opens on (now). */
async function confirmTime(page: MountedPage, testId: string) {
  await page.settle();
  await page.click(page.find(`[data-test="${testId}"] .uni-time-selector__trigger`)!);
  // Closed popups stay in the document with `display: none`, so they are filtered out and the last
  // visible one is taken as the selector just opened.
  const confirm = page
    .findAll('.van-popup')
    .filter((p) => p.style.display !== 'none')
    .map((p) => p.querySelector<HTMLElement>('.van-picker__confirm'))
    .filter((b): b is HTMLElement => !!b)
    .at(-1)!;
  await page.click(confirm);
}

describe('lease dates', { timeout: 20000 }, () => {
  it('refuses an expiry before the check-in before sending, keeping both times', async () => {
    // The expiry lies one day before the check-in of 2026-06-01, so the page itself must refuse
    // before a call goes out.
    const { page } = await openLease({ ...family, expireEndTime: '2026-05-31 23:59:59' });
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('结束时间不能小于开始时间');
    expect(page.sent(UPDATE)).toHaveLength(0);
    expect(page.text('[data-test="expiry-text"]')).toBe('2026-05-31 23:59:59');
  });

  it('shows the member, sends an unchanged time as it came and a picked one with its seconds, then returns to the members', async () => {
    const { page, member } = await openLease();
    expect(page.text('[data-test="gender"]')).toContain('女');
    expect(page.text('[data-test="cert"]')).toContain('440300199001011234');
    expect(page.text('[data-test="checkin-text"]')).toBe('2026-06-01 00:00:00');

    await confirmTime(page, 'expiry');
    const picked = page.text('[data-test="expiry-text"]');
    // Shown without seconds, unlike the check-in above, which still has the text it came with.
    expect(picked).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await page.click('[data-test="submit"]');
    // Each time goes its own way: the check-in unchanged with its seconds, the expiry as picked
    // with `:00` added, so 2026-08-01 10:20 would be sent as 2026-08-01 10:20:00.
    expect(page.sent(UPDATE)[0].data).toMatchObject({ empId: '50002', roomId: '3011', chenkInTime: '2026-06-01 00:00:00', expireEndTime: `${picked}:00` });
    expect(member()).toMatchObject({ chenkInTime: '2026-06-01 00:00:00', expireEndTime: `${picked}:00` });
    expect(page.toasts().at(-1)).toBe('修改成功');
    // Two steps back, past the member detail, because that detail still holds the lease as it was
    // before the save.
    await vi.waitFor(() => expect(page.navigations.at(-1)).toEqual({ kind: 'navigateBack', url: '', delta: 2 }), { timeout: 3000 });
  });

  it.each([
    ['from the member detail: back past it to the members', UNDER_DETAIL, 'pages/look-over-tenant/look-over-tenant'],
    ['by a link over another page: back to that page', ['pages/look-over-tenant/look-over-tenant', 'sub-package1/pages/article-release/release-list'], 'sub-package1/pages/article-release/release-list'],
  ])('a saved lease opened %s', async (_name, below, shown) => {
    // With the detail directly below, the page goes back two steps and shows the members. Over
    // another page it goes back one, or it would skip the page the user came from.
    const { page } = await openLease(family, below);
    await confirmTime(page, 'expiry');
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('修改成功');
    await vi.waitFor(() => expect(page.stack().at(-1)?.route).toBe(shown), { timeout: 3000 });
  });

  it('an unset time is asked for and nothing is sent; a refusal keeps the edited times', async () => {
    const { page, member } = await openLease({ ...family, chenkInTime: '' });
    expect(page.text('[data-test="checkin-text"]')).toBe('请设置时间');
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('请选择续租有效期');
    expect(page.sent(UPDATE)).toHaveLength(0);

    // With both times set the page's own check passes, so the refusal that follows comes from the
    // server.
    await confirmTime(page, 'checkin');
    page.reply(UPDATE, { code: 400, msg: '到期时间不能早于入住时间' });
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('到期时间不能早于入住时间');
    expect(page.text('[data-test="checkin-text"]')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // The picked check-in is still on screen while the stub keeps the old one, so the user can
    // correct the edit and send it again.
    expect(member()?.chenkInTime).toBe('2026-06-01 00:00:00');
    expect(page.navigations).toEqual([]);
  });

  // The last value of each row says whether the edited expiry is to come back for the member
  // opened next.
  it.each([
    ['the same member', family, true],
    // the time left as it was is the server's of now, not the one the edit began from
    ['the same member, whose check-in was changed elsewhere meanwhile', { ...family, chenkInTime: '2026-07-01 00:00:00' }, true],
    ['another member', { ...family, id: 7003, empId: 50003, name: '李雷' }, false],
  ])('times sent as the account is signed in elsewhere come back as edited for %s after signing in again, once', async (_n, next, kept) => {
    const { page, stub, member } = await openLease();
    await confirmTime(page, 'expiry');
    const picked = page.text('[data-test="expiry-text"]');
    // signed in on another phone: the token this page holds no longer works
    const me = stub.store.userByToken('stub-token-resident')!;
    // A newly issued token ends the one the mounted page still holds, so its next call is turned
    // away.
    stub.store.issueToken(me);
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' }), { timeout: 3000 });
    expect(member()?.expireEndTime).toBe('2027-05-31 23:59:59');

    // signed in again, with the token the server now gives
    const again = await mountPage(ROUTE, { storage: signedIn(me), stub, query: { tenantObj: JSON.stringify(next) } });
    // For another member the address alone decides: the kept edit belongs to 7002 and must not
    // reach 7003.
    if (!kept) {
      expect(again.text('[data-test="expiry-text"]')).toBe('2027-05-31 23:59:59');
      return;
    }
    expect(again.text('[data-test="expiry-text"]')).toBe(picked);
    // The check-in was not edited, so it comes from the record opened now. In the second case that
    // is 2026-07-01, not the 2026-06-01 from which the edit began.
    expect(again.text('[data-test="checkin-text"]')).toBe(next.chenkInTime);
    await again.click('[data-test="submit"]');
    await vi.waitFor(() => expect(member()?.expireEndTime).toBe(`${picked}:00`), { timeout: 3000 });
    expect(again.sent(UPDATE)[0].data).toMatchObject({ chenkInTime: next.chenkInTime, expireEndTime: `${picked}:00` });
    // taken once: the next opening shows the member's times
    const third = await mountPage(ROUTE, { storage: signedIn(me), stub, query: { tenantObj: JSON.stringify({ ...family, expireEndTime: `${picked}:00` }) } });
    // The seconds tell the two sources apart: a kept edit would show as `picked`, while the
    // member's own time ends in `:00`.
    expect(third.text('[data-test="expiry-text"]')).toBe(`${picked}:00`);
  });

  it('a member whose name, phone, certificate or times come as records or lists shows nothing of them and asks for the times', async () => {
    const { page } = await openLease({ ...family, name: { n: 1 }, phone: ['139'], certNo: { c: 2 }, chenkInTime: { t: 1 }, expireEndTime: ['x'] });
    for (const row of ['name', 'phone']) expect(page.text(`[data-test="${row}"] .lease__value`)).toBe('');
    expect(page.find('[data-test="cert"]')).toBeNull();
    expect(page.text('[data-test="checkin-text"]')).toBe('请设置时间');
    // Finds both the "[object Object]" of a record turned into text and the brackets of one
    // written out as JSON.
    expect(page.el.textContent).not.toMatch(/object|[{}[\]]/);
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('请选择续租有效期');
    expect(page.sent(UPDATE)).toHaveLength(0);
  });

  // One field holds either kind of account, so its label has to follow from the value.
  it.each([
    ['13900139002', '手机号'],
    ['xiaohong@example.com', '邮箱'],
  ])('names the member\'s account %s by what it is: %s', async (phone, label) => {
    const { page } = await openLease({ ...family, phone });
    expect([page.text('[data-test="phone"] .lease__label'), page.text('[data-test="phone"] .lease__value')]).toEqual([label, phone]);
  });

  it('rebuilt from its address alone (a reload, a link), the member\'s phone and certificate are read anew', async () => {
    // The address carries neither phone nor certificate, so whatever the page shows of them has to
    // come from a read of its own.
    const { phone: _phone, certNo: _certNo, ...row } = family;
    const { page } = await openLease(row);
    await page.settle();
    expect(page.text('[data-test="phone"] .lease__value')).toBe('13900139002');
    expect(page.text('[data-test="cert"] .lease__value')).toBe('440300199001011234');
  });

  it('a member record that does not parse leaves the empty state', async () => {
    // Parsing this text throws. The page must end in its empty state, without a submit button that
    // would have no member to send.
    const { page } = await openLease('{oops');
    expect(page.find('[data-test="no-member"]')).not.toBeNull();
    expect(page.find('[data-test="submit"]')).toBeNull();
  });
});
