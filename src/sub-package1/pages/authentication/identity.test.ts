import { describe, expect, it, vi } from 'vitest';
import { getStorageSync } from '@/platform';
import { identityState } from '../../../../stub-server/areas/identity.ts';
import { mountPage, signedIn, type MountedPage } from '../../../../tests/support/page.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';
import { coverWhileOut } from '../../../../tests/support/covered.ts';

const ROUTE = 'sub-package1/pages/authentication/identity';
const rentalRoom = { communityId: 102, buildingId: 211, roomId: 3112, industryType: 3, isAppApplyInCompulsorySelfie: 0 };
const ordinaryRoom = { communityId: 101, buildingId: 201, roomId: 3011, industryType: 1, isAppApplyInCompulsorySelfie: 0 };
const RESIDENT = { realName: '陈明', sex: 1, idCard: '110101199003071234' };

async function openForm(houseObj: unknown, user: Record<string, unknown> = RESIDENT, locale?: string) {
  const stub = await readyStub();
  const page = await mountPage(ROUTE, {
    storage: { ...signedIn('stub-token-resident', user), appInfo: { language: locale ?? 'zh-CN' } },
    query: { houseObj: typeof houseObj === 'string' ? houseObj : JSON.stringify(houseObj) },
    stub,
    locale,
  });
  return { page, stub };
}

async function confirmTime(page: MountedPage, testId: string) {
  // the time selector is fetched where a page first shows one: a settle waits for that fetch
  await page.settle();
  const trigger = page.find(`[data-test="${testId}"] .uni-time-selector__trigger`);
  if (!trigger) throw new Error(`no time selector at ${testId}`);
  await page.click(trigger);
  // the open picker's own popup (a toast is a popup too)
  const confirm = page
    .findAll('.van-popup')
    .filter((p) => p.style.display !== 'none')
    .map((p) => p.querySelector<HTMLElement>('.van-picker__confirm'))
    .filter((b): b is HTMLElement => !!b)
    .at(-1);
  if (!confirm) throw new Error('no time picker open');
  await page.click(confirm);
}

describe('identity form', { timeout: 20000 }, () => {
  it.each([
    ['en-US', 'Please select: Expiry time'],
    ['de-DE', 'Bitte auswählen: Ablaufzeit'],
  ])('in %s the missing expiry is refused in the language, its pieces apart', async (locale, refusal) => {
    const { page } = await openForm(rentalRoom, RESIDENT, locale);
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe(refusal);
  });

  it('prefills and locks a verified tenant of a rental room, needs the expiry and consent, then applies and goes back five pages', async () => {
    const { page, stub } = await openForm(rentalRoom);
    expect(page.text('[data-test="identity-type"] .picker-row__value')).toBe('租客');
    expect(page.text('[data-test="gender"] .picker-row__value')).toBe('男');
    expect(page.find('[data-test="gender"]')?.hasAttribute('disabled')).toBe(true);
    expect((page.find('input[name="realName"]') as HTMLInputElement).value).toBe('陈明');
    expect(page.text('[data-test="hint"]')).toBe('租客入住需等待业主审批，请前往申请记录中查看审核状态');

    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('请选择到期时间');
    await confirmTime(page, 'expiry');
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('请先勾选同意后再登录');
    expect(page.sent('/persIdentityAuth/app/houseAuth')).toHaveLength(0);

    await page.click('[data-test="consent"]');
    expect(getStorageSync('identilyPrivacyPolicy')).toBe(true);
    await page.click('[data-test="submit"]');
    const sent = page.sent('/persIdentityAuth/app/houseAuth')[0].fields;
    expect(sent).toMatchObject({ roomId: '3112', identityType: '3', gender: '0', certType: '0', certNo: '110101199003071234', phone: '13800138000' });
    expect(sent.rentStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
    expect(identityState(stub.store).applications).toMatchObject([{ userId: 10001, roomId: 3112, reviewStatus: 0 }]);
    expect(page.toasts().at(-1)).toBe('提交成功，请等待审核');
    await vi.waitFor(() => expect(page.navigations).toEqual([{ kind: 'navigateBack', url: '', delta: 5 }]), { timeout: 5000 });
  });

  it('presets the check-in and opens the expiry picker at the phone\'s own minute on a phone away from Greenwich', async () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/Los_Angeles';
    // 17:00 at Greenwich is 09:00 on the phone
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2027, 0, 3, 17, 0, 0) });
    try {
      const { page } = await openForm(rentalRoom);
      await confirmTime(page, 'expiry');
      await page.click('[data-test="consent"]');
      await page.click('[data-test="submit"]');
      const sent = page.sent('/persIdentityAuth/app/houseAuth')[0].fields;
      expect([sent.rentStartTime, sent.rentEndTime]).toEqual(['2027-01-03 09:00:00', '2027-01-03 09:00:00']);
    } finally {
      vi.useRealTimers();
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it.each([
    ['a record', { no: '110101199003071234' }],
    ['a list', ['110101199003071234']],
    ['blanks', '   '],
  ])('a kept ID number that is %s locks nothing: the tenant types his identity', async (_n, idCard) => {
    const { page } = await openForm(rentalRoom, { ...RESIDENT, idCard });
    const certNo = page.find('input[name="certNo"]') as HTMLInputElement;
    expect([certNo.value, certNo.disabled, page.find('[data-test="gender"]')?.hasAttribute('disabled')]).toEqual(['', false, false]);
    await page.type('input[name="certNo"]', '110101199003071234');
    expect(page.vm.certNo).toBe('110101199003071234');
  });

  it('an ID number pasted in groups between blanks and a line break keeps its last sign in the field', async () => {
    const { page } = await openForm(rentalRoom, { ...RESIDENT, idCard: '   ' });
    await page.type('input[name="certNo"]', ' 110101 1990 0307 123X\n');
    expect(page.vm.certNo.replace(/\s/g, '')).toBe('11010119900307123X');
  });

  it('the privacy policy opened while the application was out stays; the five pages back come once the form shows again', async () => {
    const { page } = await openForm(ordinaryRoom, {});
    await page.click('[data-test="consent"]');
    page.vm.identityTypeIndex = 0;
    page.vm.genderIndex = 1;
    await page.type('input[name="realName"]', '王五');
    const covered = await coverWhileOut(page, '/persIdentityAuth/app/houseAuth', () => page.click('[data-test="submit"]'), () => page.click('[data-test="policy"]'), 1100);
    expect(covered.routes()).toEqual(['identity', 'privacy']);
    expect(page.navigations.filter((n) => n.kind === 'navigateBack')).toEqual([]);
    await covered.uncover();
    await vi.waitFor(() => expect(page.navigations.at(-1)).toEqual({ kind: 'navigateBack', url: '', delta: 5 }));
  });

  it('keeps the form when the server refuses, and refuses a malformed number before sending', async () => {
    const { page } = await openForm(ordinaryRoom, {});
    await page.click('[data-test="consent"]');
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('请选择身份类型');
    page.reply('/persIdentityAuth/app/houseAuth', { code: 500, msg: '房间已满' });
    page.vm.identityTypeIndex = 0;
    page.vm.genderIndex = 1;
    await page.type('input[name="realName"]', '王五');
    await page.type('input[name="certNo"]', '12345');
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('请输入正确的身份证号');
    await page.type('input[name="certNo"]', '');
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('房间已满');
    expect((page.find('input[name="realName"]') as HTMLInputElement).value).toBe('王五');
    expect(page.navigations).toEqual([]);
  });

  it.each([
    ['a record', { text: 'ok' }],
    ['blanks', '  '],
  ])('an accepted application whose msg is %s says the form\'s own success text', async (_name, msg) => {
    const { page } = await openForm(ordinaryRoom, {});
    await page.click('[data-test="consent"]');
    page.reply('/persIdentityAuth/app/houseAuth', { code: 0, msg, data: null } as never);
    page.vm.identityTypeIndex = 0;
    page.vm.genderIndex = 1;
    await page.type('input[name="realName"]', '王五');
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('提交成功');
  });

  it.each([
    ['the same account for the same room', true, ordinaryRoom, true],
    ['the same account for another room', true, { ...ordinaryRoom, roomId: 3012 }, false],
    ['another account', false, ordinaryRoom, false],
  ])('an application sent as the account is signed in elsewhere comes back as it was for %s, once', async (_n, sameAccount, room, kept) => {
    const { page, stub } = await openForm(ordinaryRoom, {});
    await page.click('[data-test="consent"]');
    page.vm.identityTypeIndex = 2;
    page.vm.genderIndex = 1;
    page.vm.certTypeIndex = 0;
    await page.type('input[name="realName"]', '王五');
    await page.type('input[name="certNo"]', '110101199003071234');
    await confirmTime(page, 'expiry');
    page.vm.face = 'QUJD';
    page.vm.facePath = 'blob:face';
    const times = [page.text('[data-test="checkin"]'), page.text('[data-test="expiry"]')];
    // signed in on another phone: the token this form holds no longer works
    const fresh = stub.store.issueToken(stub.store.userByToken('stub-token-resident')!);
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' }), { timeout: 3000 });
    expect(identityState(stub.store).applications).toHaveLength(0);

    const account = sameAccount ? stub.store.userByToken(fresh)! : 'stub-token-staff';
    const reopen = () =>
      mountPage(ROUTE, { storage: { ...signedIn(account), appInfo: { language: 'zh-CN' } }, query: { houseObj: JSON.stringify(room) }, stub });
    const shown = (p: MountedPage) => ['realName', 'certNo'].map((n) => (p.find(`input[name="${n}"]`) as HTMLInputElement).value);
    const next = await reopen();
    if (!kept) {
      expect(shown(next)).toEqual(['', '']);
      expect(next.find('[data-test="expiry"]')).toBeNull();
      return;
    }
    expect(shown(next)).toEqual(['王五', '110101199003071234']);
    expect(next.text('[data-test="identity-type"] .picker-row__value')).toBe('租客');
    expect([next.text('[data-test="checkin"]'), next.text('[data-test="expiry"]')]).toEqual(times);
    await next.click('[data-test="submit"]');
    await vi.waitFor(() => expect(next.sent('/persIdentityAuth/app/houseAuth')).toHaveLength(1), { timeout: 3000 });
    expect(next.sent('/persIdentityAuth/app/houseAuth')[0].fields).toMatchObject({ realName: '王五', gender: '1', certType: '0', identityType: '3', roomId: '3011', faceFileBase64: 'QUJD' });
    // taken once: the next opening starts empty
    expect(shown(await reopen())).toEqual(['', '']);
  });

  it('an application kept as the sign-in ended brings back its lease and photo, not its typed identity, once the account is verified', async () => {
    const { page, stub } = await openForm(rentalRoom, {});
    await page.click('[data-test="consent"]');
    page.vm.genderIndex = 1;
    page.vm.certTypeIndex = 0;
    await page.type('input[name="realName"]', '王五');
    await page.type('input[name="certNo"]', '440106199001011234');
    await confirmTime(page, 'expiry');
    page.vm.face = 'QUJD';
    const expiry = page.text('[data-test="expiry"]');
    const fresh = stub.store.issueToken(stub.store.userByToken('stub-token-resident')!);
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' }), { timeout: 3000 });

    // verified on the other phone meanwhile: the account's identity comes with the sign-in
    const next = await mountPage(ROUTE, {
      storage: { ...signedIn(stub.store.userByToken(fresh)!, RESIDENT), appInfo: { language: 'zh-CN' } },
      query: { houseObj: JSON.stringify(rentalRoom) },
      stub,
    });
    const certNo = next.find('input[name="certNo"]') as HTMLInputElement;
    expect([(next.find('input[name="realName"]') as HTMLInputElement).value, certNo.value, certNo.disabled]).toEqual(['陈明', '110101199003071234', true]);
    expect(next.text('[data-test="gender"] .picker-row__value')).toBe('男');
    expect(next.text('[data-test="expiry"]')).toBe(expiry);
    await next.click('[data-test="submit"]');
    await vi.waitFor(() => expect(next.sent('/persIdentityAuth/app/houseAuth')).toHaveLength(1), { timeout: 3000 });
    expect(next.sent('/persIdentityAuth/app/houseAuth')[0].fields).toMatchObject({ realName: '陈明', gender: '0', certNo: '110101199003071234', faceFileBase64: 'QUJD' });
  });

  it('a room record that does not parse leaves the form on its empty state and sends nothing', async () => {
    const { page } = await openForm('{bad');
    expect(page.toasts()).toEqual(['参数错误']);
    await page.click('[data-test="submit"]');
    expect(page.sent('/persIdentityAuth/app/houseAuth')).toHaveLength(0);
  });
});
