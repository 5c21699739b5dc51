/*
 * Mounts the add-tenant page against a stub server and works it as a resident does, by picking,
 * typing and tapping. What is then read is the requests sent, the toasts, the navigations and the
 * records the stub has stored. openForm gives a case its page and stub, and pick drives a row's
 * popup picker. Cases that need a canned answer at opening, or a second opening on the same stub,
 * call mountPage themselves. Anything the page asks for as it opens has to be set up before the
 * mount.
 */
import { describe, expect, it, vi } from 'vitest';
import { housesState } from '../../../../stub-server/areas/houses.ts';
import { identityState, setIdentity } from '../../../../stub-server/areas/identity.ts';
import { mountPage, signedIn, type MountedPage } from '../../../../tests/support/page.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';

const ROUTE = 'sub-package/pages/add-tenant/add-tenant';
const ADD = '/persIdentityAuth/app/add';
const AUTO = '/persIdentityAuth/app/isAutoAuth';
/**
 * As owner of 3011 the user picks an identity and has the phone and card rows; as tenant of 3112
 * the identity is fixed and the phone, card and lease rows are absent.
 */
const ownRoom = { id: 3011, name: '1-101', communityId: 101, identityType: 1, industryType: 0, isAppAddMemberCanAddCard: 1 };
const rentedRoom = { id: 3112, name: 'A-502', communityId: 102, identityType: 3, industryType: 3, isAppAddMemberCanAddCard: 0 };

async function openForm(house: unknown, opts: { autoAuth?: boolean; locale?: string } = {}) {
  const stub = await readyStub();
  // Set before the mount, because the page asks about auto-approval while it opens. The switch is
  // for community 101, so the rented room in 102 is not affected.
  if (opts.autoAuth === false) setIdentity(stub.store, { autoAuth: [{ communityId: 101, on: false }] });
  const locale = opts.locale ?? 'zh-CN';
  // A string house is passed on untouched, which lets a case hand over text that is not JSON; an
  // object is serialised.
  const page = await mountPage(ROUTE, {
    locale,
    storage: { ...signedIn(), appInfo: { language: locale } },
    query: { house: typeof house === 'string' ? house : JSON.stringify(house) },
    stub,
  });
  await page.settle();
  return { page, stub };
}

async function pick(page: MountedPage, testId: string, index: number) {
  await page.click(`[data-test="${testId}"]`);
  // the row's own picker (another popup may still be closing)
  const picker = document.querySelector<HTMLElement>(`[data-test="${testId}-picker"]`)!;
  // `index` counts the options from the first column on, which is enough for the one-column
  // pickers used here: identity 2 is the tenant.
  picker.querySelectorAll<HTMLElement>('.van-picker-column__item')[index].click();
  await page.settle();
  // The row takes its value at the confirm button, so the click on an option has to settle first.
  await page.click(picker.querySelector<HTMLElement>('.van-picker__confirm')!);
}

const value = (page: MountedPage, name: string) => (page.find(`input[name="${name}"]`) as HTMLInputElement).value;

describe('adding a household member', { timeout: 20000 }, () => {
  it('the lease end offers the years from the one its picker opens in, on a form left open over the new year', async () => {
    // Timers stay real: with setTimeout faked as well, whatever waits on it would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Months count from 0, so this is 31 December 2026, 23:50.
      vi.setSystemTime(new Date(2026, 11, 31, 23, 50));
      const { page } = await openForm(ownRoom);
      await pick(page, 'identity-type', 2);
      // Twenty minutes later it is 1 January 2027 and the form is still open. Years worked out at
      // the mount would begin with 2026.
      vi.setSystemTime(new Date(2027, 0, 1, 0, 10));
      await page.click('[data-test="expiry"]');
      await page.settle();
      const years = [...document.querySelectorAll('[data-test="expiry-picker"] .van-picker-column')[0].querySelectorAll('.van-picker-column__item')].map((o) => o.textContent?.trim());
      // ten years ahead of the year the picker opens in
      expect([years[0], years.at(-1)]).toEqual(['2027', '2037']);
      // Confirmed without moving a column, the picker gives the minute it was opened in, 00:10.
      await page.click(document.querySelector<HTMLElement>('[data-test="expiry-picker"] .van-picker__confirm')!);
      expect(page.text('[data-test="expiry"]')).toMatch(/2027-01-01 00:10$/);
    } finally {
      // In a finally block, so that a failed expectation does not leave later cases with the
      // frozen date.
      vi.useRealTimers();
    }
  });

  it('an owner adds a tenant with a lease; the community approves at once and the records page takes over', async () => {
    const { page, stub } = await openForm(ownRoom);
    // The room holds the number 101, but the id arrives in the request as text.
    expect(page.sent(AUTO)[0].data.communityId).toBe('101');
    expect(page.find('[data-test="hint"]')).toBeNull();
    // The number cannot be typed until a certificate type is picked; the same input is enabled
    // further down, after that pick.
    expect(page.find('input[name="certNo"]')?.hasAttribute('disabled')).toBe(true);

    // An owner starts without an identity, and that check comes before the name's, so an untouched
    // form is refused for the identity.
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('请选择身份类型');
    await pick(page, 'identity-type', 2);
    // Picking the tenant fills in the start of the lease by itself; the end has to be picked.
    expect(page.text('[data-test="checkin"]')).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await page.click('[data-test="expiry"]');
    await page.settle();
    await page.click(document.querySelector<HTMLElement>('[data-test="expiry-picker"] .van-picker__confirm')!);
    expect(page.text('[data-test="expiry"]')).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await page.type('input[name="name"]', '王五');
    await page.type('input[name="phone"]', '13800138009');
    await page.type('input[name="cardNo"]', '88001');
    await pick(page, 'gender', 1);
    await pick(page, 'cert-type', 0);
    expect(page.find('input[name="certNo"]')?.hasAttribute('disabled')).toBe(false);
    await page.type('input[name="certNo"]', '110101199003071234');
    await page.click('[data-test="submit"]');

    // Numbers arrive as text in these fields: gender position 1 as '1', the tenant's position 2 as
    // identity '3'.
    const fields = page.sent(ADD)[0].fields;
    expect(fields).toMatchObject({ name: '王五', gender: '1', phone: '13800138009', cardNo: '88001', certType: '0', identityType: '3', roomIds: '3011' });
    expect(fields.rentStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
    expect(fields.rentEndTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
    expect(fields).not.toHaveProperty('faceFileBase64');
    // Approval at once shows in two places: the application has review status 1, and the household
    // already lists the member with the card.
    expect(identityState(stub.store).applications).toMatchObject([{ realName: '王五', authType: 2, reviewStatus: 1, userId: 10001 }]);
    expect(housesState(stub.store).members.find((m) => m.name === '王五')).toMatchObject({ roomId: 3011, identityType: 3, cardNos: ['88001'] });
    expect(page.toasts().at(-1)).toBe('添加成功');
    // the records' first read puts its indicator in the toast's place: the toast has its time first
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // Nothing has moved 1.5 seconds after the toast; the redirect must then come within the next 3
    // seconds.
    expect(page.navigations).toEqual([]);
    await vi.waitFor(() => expect(page.navigations).toEqual([{ kind: 'redirectTo', url: '/sub-package1/pages/house-list/application-records' }]), {
      timeout: 3000,
    });
  });

  it('outside Chinese the contact row takes an e-mail address, in a rental community too, and refuses what is none', async () => {
    const { page } = await openForm({ ...ownRoom, industryType: 3 }, { locale: 'en-US' });
    await pick(page, 'identity-type', 1);
    await page.type('input[name="name"]', 'Anna');
    await pick(page, 'gender', 1);
    await page.type('input[name="phone"]', 'anna');
    await page.click('[data-test="submit"]');
    // The refusal comes from the form itself, before any request. The other fields are kept, so
    // retyping the address is enough to send it.
    expect(page.sent(ADD)).toHaveLength(0);
    expect(page.toasts().at(-1)).toBe('Please enter a correct email');
    await page.type('input[name="phone"]', 'anna@example.com');
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.sent(ADD)).toHaveLength(1), { timeout: 3000 });
    expect(page.sent(ADD)[0].fields).toMatchObject({ name: 'Anna', phone: 'anna@example.com', identityType: '2' });
  });

  it('a community that does not approve on its own shows the hint; a refusal keeps the form', async () => {
    const { page } = await openForm(ownRoom, { autoAuth: false });
    expect(page.text('[data-test="hint"]')).toBe('该小区暂未开启自动审核，提交后请等待物业审核');
    await pick(page, 'identity-type', 1);
    await page.type('input[name="name"]', '王五');
    await page.type('input[name="cardNo"]', '2904800001');
    await pick(page, 'gender', 0);
    await page.click('[data-test="submit"]');
    // The stub refuses this card number, and its text is what the toast shows. The name still in
    // its input proves the form was not reset.
    expect(page.toasts().at(-1)).toBe('该卡已被使用');
    expect(value(page, 'name')).toBe('王五');
    expect(page.navigations).toEqual([]);
  });

  it('a tenant adds a tenant without an identity picker, phone or lease, and is not stopped for the identity', async () => {
    const { page, stub } = await openForm(rentedRoom);
    expect(page.text('[data-test="identity-type"] .picker-row__value')).toBe('租客');
    expect(page.find('[data-test="identity-type"]')?.hasAttribute('disabled')).toBe(true);
    expect(page.find('input[name="phone"]')).toBeNull();
    expect(page.find('input[name="cardNo"]')).toBeNull();
    expect(page.find('[data-test="checkin"]')).toBeNull();
    await page.type('input[name="name"]', '李四');
    await pick(page, 'gender', 0);
    await page.click('[data-test="submit"]');
    // The lease keys are sent empty, while a phone whose row is not shown is left out altogether.
    expect(page.sent(ADD)[0].fields).toMatchObject({ identityType: '3', rentStartTime: '', rentEndTime: '', roomIds: '3112' });
    expect(page.sent(ADD)[0].fields).not.toHaveProperty('phone');
    // that community's property reviews added members
    expect(identityState(stub.store).applications).toMatchObject([{ realName: '李四', reviewStatus: 0 }]);
    expect(page.toasts().at(-1)).toBe('提交成功，请等待审核');
  });

  it('a family member files a family member; a room record that does not parse shows the empty state and sends nothing', async () => {
    // With room identity 2 the form is preset to family member, so no identity is picked before
    // the submit.
    const { page } = await openForm({ ...ownRoom, identityType: 2 });
    expect(page.text('[data-test="identity-type"] .picker-row__value')).toBe('家属');
    await page.type('input[name="name"]', '赵六');
    await pick(page, 'gender', 1);
    await page.click('[data-test="submit"]');
    expect(page.sent(ADD)[0].fields).toMatchObject({ identityType: '2', name: '赵六' });

    const bad = await openForm('{oops');
    expect(bad.page.find('[data-test="no-room"]')).not.toBeNull();
    expect(bad.page.find('[data-test="submit"]')).toBeNull();
    // Without a readable room there is no community to ask about, so not even the auto-approval
    // request goes out.
    expect(bad.page.sent(AUTO)).toHaveLength(0);
  });

  // The number 0 and the text '0' show the hint. Number() turns null, '', false and [] into 0 as
  // well, so these rows fail if the page converts the answer that way.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [null, false],
    ['', false],
    [false, false],
    [[], false],
  ])('an auto-approval answer of %j shows the review hint: %s', async (data, hint) => {
    const stub = await readyStub();
    // The answer is given with the mount because the page asks for it at opening; a reply set
    // afterwards would come too late.
    const page = await mountPage(ROUTE, { storage: signedIn(), query: { house: JSON.stringify(ownRoom) }, stub, replies: { [AUTO]: { code: 0, data } as never } });
    expect(page.find('[data-test="hint"]') !== null).toBe(hint);
  });

  // the server's word is a text or nothing: a record or blanks give the form's own success text
  it.each([
    ['a text', '已添加', '已添加'],
    ['a record', '添加成功', { text: 'ok' }],
    ['blanks', '添加成功', '  '],
  ])('an accepted reply whose msg is %s says "%s"', async (_name, said, msg) => {
    const { page } = await openForm({ ...ownRoom, identityType: 2 });
    page.reply(ADD, { code: 0, msg, data: null } as never);
    await page.type('input[name="name"]', '赵六');
    await pick(page, 'gender', 1);
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe(said);
  });

  // Account and room must both match for the typed form to come back; each of the other two rows
  // changes one of them.
  it.each([
    ['the same account for the same room', true, ownRoom, true],
    ['the same account for another room', true, { ...ownRoom, id: 3012, name: '1-102' }, false],
    ['another account', false, ownRoom, false],
  ])('a member sent as the account is signed in elsewhere comes back as typed for %s, once', async (_n, sameAccount, room, kept) => {
    const { page, stub } = await openForm(ownRoom);
    await pick(page, 'identity-type', 2);
    await page.click('[data-test="expiry"]');
    await page.settle();
    await page.click(document.querySelector<HTMLElement>('[data-test="expiry-picker"] .van-picker__confirm')!);
    await page.type('input[name="name"]', '王五');
    await page.type('input[name="phone"]', '13800138009');
    await page.type('input[name="cardNo"]', '88001');
    await pick(page, 'gender', 1);
    await pick(page, 'cert-type', 0);
    await page.type('input[name="certNo"]', '110101199003071234');
    // Put straight on the page instance in place of choosing a picture; the last request shows
    // whether it was kept.
    page.vm.face = 'QUJD';
    // These times depend on when the test runs, so the shown texts are remembered and compared
    // after the reopening.
    const lease = [page.text('[data-test="checkin"]'), page.text('[data-test="expiry"]')];
    // signed in on another phone: the token this form holds no longer works
    const fresh = stub.store.issueToken(stub.store.userByToken('stub-token-resident')!);
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' }), { timeout: 3000 });
    // The send failed on the old token, so nothing was stored and the later submit is not a second
    // application.
    expect(identityState(stub.store).applications).toHaveLength(0);

    const nextAccount = sameAccount ? stub.store.userByToken(fresh)! : 'stub-token-staff';
    // The same stub is used again, so the newly issued token is valid for this mount. It is a
    // function because the page is opened twice.
    const reopen = () => mountPage(ROUTE, { storage: { ...signedIn(nextAccount), appInfo: { language: 'zh-CN' } }, query: { house: JSON.stringify(room) }, stub });
    const next = await reopen();
    const shown = (p: MountedPage) => ['name', 'phone', 'cardNo', 'certNo'].map((n) => value(p, n));
    if (!kept) {
      expect(shown(next)).toEqual(['', '', '', '']);
      return;
    }
    expect(shown(next)).toEqual(['王五', '13800138009', '88001', '110101199003071234']);
    expect(next.text('[data-test="identity-type"] .picker-row__value')).toBe('租客');
    expect([next.text('[data-test="checkin"]'), next.text('[data-test="expiry"]')]).toEqual(lease);
    // Sent without touching the form: gender, certificate type and face are not among the inputs
    // read above, so the request is what proves they came back.
    await next.click('[data-test="submit"]');
    await vi.waitFor(() => expect(next.sent(ADD)).toHaveLength(1), { timeout: 3000 });
    expect(next.sent(ADD)[0].fields).toMatchObject({ name: '王五', gender: '1', certType: '0', identityType: '3', faceFileBase64: 'QUJD' });
    // taken once: the next opening starts empty
    expect(shown(await reopen())).toEqual(['', '', '', '']);
  });
});
