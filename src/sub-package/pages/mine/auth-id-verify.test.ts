import { afterEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, navigateBack, setStorageSync } from '@/platform';
import { platformObj } from '@/common/records.ts';
import { decrypted } from '@/common/crypto.ts';
import { APP_USER_PATHS } from '@/api/paths/app-user.ts';
import { identityState, setIdentity } from '../../../../stub-server/areas/identity.ts';
import { mountPage, signedIn, type MountedPage, type Replies } from '../../../../tests/support/page.ts';
import { coverWhileOut } from '../../../../tests/support/covered.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';

// The lock wrapper stands in for the plugin here; the road through the simulated lock runs in the browser test.
const lock = vi.hoisted(() => ({
  heard: [] as { devSn: string }[],
  reads: [] as Record<string, unknown>[],
  answer: true,
  /** a scan that has not answered yet, with the signal the page gave it */
  held: null as AbortSignal | null | undefined,
  holdScan: false,
  /** a read whose lock has not answered yet: calling it answers */
  heldRead: null as (() => void) | null,
  holdRead: false,
  /** what the lock answers as the read id instead of its own */
  readId: undefined as unknown,
}));
vi.mock('@/common/sdk-util.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/sdk-util.ts')>();
  const stand = {
    bluetoothScanNearDevice: (cb: (list: { devSn: string }[]) => void, _ms?: number, stopped?: AbortSignal) => {
      if (lock.holdScan) lock.held = stopped ?? null;
      else cb(lock.heard);
    },
    // as the wrapper's: the id only on success, the end (its code) after every read
    readEID: (target: Record<string, unknown>, cb: (res: unknown) => void, end?: (code: number) => void) => {
      lock.reads.push(target);
      const answer = () => {
        if (lock.answer) cb({ errorCode: 0, data: { reqID: lock.readId === undefined ? `eid-${String(target.devSn)}-${lock.reads.length}` : lock.readId } });
        end?.(lock.answer ? 0 : -3);
      };
      if (lock.holdRead) lock.heldRead = answer;
      else answer();
    },
  };
  return { ...real, sdkUtil: stand, loadSdkUtil: () => real.loadSdkUtil().then((w) => ({ ...w, sdkUtil: stand })) };
});
import './auth-id-verify.vue';

const ROUTE = 'sub-package/pages/mine/auth-id-verify';
const VERIFIED_RECORD = APP_USER_PATHS.getAppInfo;
const FACE = 'QUJD';

async function openVerify(opts: { query?: Record<string, string>; platform?: string; verified?: boolean; below?: string; replies?: Replies } = {}) {
  const stub = await readyStub();
  if (!opts.verified) setIdentity(stub.store, { unverify: ['13800138000'] });
  setStorageSync('verifyStatus', opts.verified ? 1 : 0);
  // the platform is fixed when the records load; the page asks it at each load
  vi.spyOn(platformObj, 'isAndroid').mockReturnValue(opts.platform === 'android');
  const page = await mountPage(ROUTE, {
    storage: { ...signedIn(), appInfo: { language: 'zh-CN' } },
    query: opts.query,
    stub,
    below: opts.below,
    replies: opts.replies,
  });
  return { page, stub };
}

/** On Android, switched to the lock read, once the nearby room locks are listed with the read button. */
async function openReadMode() {
  const opened = await openVerify({ platform: 'android' });
  await opened.page.click('[data-test="mode-switch"]');
  await vi.waitFor(() => expect(opened.page.find('[data-test="read"]')).not.toBeNull(), { timeout: 5000 });
  return opened;
}

/** The typed form filled in and consented, opened over another page, its verification held until released. */
async function openFilledOverAnother() {
  const opened = await openVerify({ below: 'sub-package/pages/epidemic-prevention/epidemic-prevention', replies: { '/appUser/app/updateInfoById': 'no answer' } });
  await fillTyped(opened.page);
  await opened.page.click('[data-test="consent"]');
  return opened;
}

async function pickFirst(page: MountedPage, testId: string) {
  await page.click(`[data-test="${testId}"]`);
  const popup = page.findAll('.van-popup').filter((p) => p.style.display !== 'none').at(-1)!;
  await page.click(popup.querySelector<HTMLElement>('.van-picker__confirm')!);
}

async function fillTyped(page: MountedPage) {
  await page.type('input[name="realName"]', '陈明');
  await pickFirst(page, 'gender');
  await pickFirst(page, 'nation');
  await page.type('input[name="idCard"]', '11010119900307123X');
  // the cropper's own road (camera, crop frame) runs in the browser test
  page.vm.face = FACE;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  lock.heard = [];
  lock.reads = [];
  lock.answer = true;
  lock.held = undefined;
  lock.holdScan = false;
  lock.heldRead = null;
  lock.holdRead = false;
  lock.readId = undefined;
});

describe('identity verification', { timeout: 20000 }, () => {
  it('typed: a number pasted with blanks between its groups is taken whole and sent without them', async () => {
    const { page } = await openVerify();
    await fillTyped(page);
    await page.type('input[name="idCard"]', '');
    await page.type('input[name="idCard"]', '110101 19900307 123X');
    await page.click('[data-test="consent"]');
    await page.click('[data-test="submit"]');
    expect(page.sent('/appUser/app/updateInfoById')[0].fields).toMatchObject({ idCard: '11010119900307123X' });
  });

  it('typed: needs the consent, then stores the verified state at once and goes back one page', async () => {
    const { page, stub } = await openVerify();
    expect(page.find('[data-test="mode-switch"]')).toBeNull();
    await fillTyped(page);
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('请先勾选同意后再登录');
    await page.click('[data-test="consent"]');
    expect(getStorageSync('authIdAgreePrivacyPolicy')).toBe(true);
    await page.click('[data-test="submit"]');
    expect(page.sent('/appUser/app/updateInfoById')[0].fields).toMatchObject({ realName: '陈明', sex: '1', nation: '汉族', idCard: '11010119900307123X' });
    expect(page.toasts().at(-1)).toBe('身份核验成功');
    expect(getStorageSync('verifyStatus')).toBe(1);
    expect(getStorageSync('userInfo')).toMatchObject({ verifyStatus: 1, sex: 1 });
    expect(identityState(stub.store).verifications).toMatchObject([{ userId: 10001, mode: 'typed' }]);
    await vi.waitFor(() => expect(page.navigations).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }]), { timeout: 5000 });
  });

  it('alone on the stack (the app started again on the form): once verified, it shows the record and offers no second submit', async () => {
    const { page, stub } = await openVerify();
    await fillTyped(page);
    await page.click('[data-test="consent"]');
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.navigations).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }]), { timeout: 5000 });
    await vi.waitFor(() => expect(page.find('[data-test="record"]')).not.toBeNull());
    await page.settle();
    expect(page.find('[data-test="submit"]')).toBeNull();
    expect(page.text('[data-test="record-id"]')).toBe('110***********123X');
    expect(identityState(stub.store).verifications).toHaveLength(1);
  });

  it('from the room chooser goes back two pages and switches the verification on in the user record', async () => {
    const { page } = await openVerify({ query: { mineAuthentication: '1' } });
    await fillTyped(page);
    await page.click('[data-test="consent"]');
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.navigations).toEqual([{ kind: 'navigateBack', url: '', delta: 2 }]), { timeout: 5000 });
    expect(getStorageSync('userInfo')).toMatchObject({ isAppEnableIdentityVerify: 1 });
  });

  it('a refused verification keeps the form and stores nothing', async () => {
    const { page } = await openVerify();
    page.reply('/appUser/app/updateInfoById', { code: 400, msg: '该身份证号已被其他账号核验' });
    await fillTyped(page);
    await page.click('[data-test="consent"]');
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('该身份证号已被其他账号核验');
    expect(getStorageSync('verifyStatus')).toBe(0);
    expect((page.find('input[name="realName"]') as HTMLInputElement).value).toBe('陈明');
  });

  it.each([
    ['the same account', 'resident', true],
    ['another account', 'staff', false],
  ])('a verification sent as the account is signed in elsewhere comes back as typed, with the photo, for %s signing in again, once', async (_n, next, kept) => {
    const { page, stub } = await openVerify();
    await fillTyped(page);
    page.vm.facePath = 'blob:face-1';
    await page.click('[data-test="consent"]');
    // signed in on another phone: the token this form holds no longer works
    const elsewhere = stub.store.issueToken(stub.store.userByToken('stub-token-resident')!);
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' }), { timeout: 5000 });
    expect(identityState(stub.store).verifications).toEqual([]);
    const nextAccount = next === 'resident' ? stub.store.userByToken(elsewhere)! : 'stub-token-staff';

    const again = await mountPage(ROUTE, { stub, storage: { ...signedIn(nextAccount), appInfo: { language: 'zh-CN' } } });
    const shown = (p: MountedPage) => [
      (p.find('input[name="realName"]') as HTMLInputElement).value,
      (p.find('input[name="idCard"]') as HTMLInputElement).value,
      p.vm.genderIndex,
      p.vm.nationIndex,
      p.vm.face,
    ];
    if (!kept) {
      expect(shown(again)).toEqual(['', '', -1, -1, '']);
      return;
    }
    expect(shown(again)).toEqual(['陈明', '11010119900307123X', 0, 0, FACE]);
    expect(again.find('.verify__photo [data-test="cropper-picture"]')?.getAttribute('src')).toBe('blob:face-1');
    await again.click('[data-test="submit"]');
    expect(again.sent('/appUser/app/updateInfoById')[0].fields).toMatchObject({ realName: '陈明', sex: '1', nation: '汉族', idCard: '11010119900307123X', faceCaptureImage: FACE });
    expect(identityState(stub.store).verifications).toMatchObject([{ userId: 10001, mode: 'typed' }]);
    // taken once (the form shown again as for an account not yet verified)
    const third = await mountPage(ROUTE, { stub, storage: { ...signedIn(nextAccount), appInfo: { language: 'zh-CN' }, verifyStatus: 0 } });
    expect(shown(third)).toEqual(['', '', -1, -1, '']);
  });

  it('a verification answered after the page was left still stores the verified state, and moves nothing', async () => {
    const { page, stub } = await openFilledOverAnother();
    await page.click('[data-test="submit"]');
    await navigateBack({});
    await page.settle();
    const left = page.navigations.length;
    page.reply('/appUser/app/updateInfoById', undefined);
    await page.release();
    expect(identityState(stub.store).verifications).toHaveLength(1);
    expect(getStorageSync('verifyStatus')).toBe(1);
    expect(getStorageSync('userInfo')).toMatchObject({ verifyStatus: 1 });
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(page.navigations).toHaveLength(left);
    expect(page.toasts()).not.toContain('身份核验成功');
  });

  it('the privacy policy opened while the verification was out stays; the form goes back once shown again', async () => {
    const { page } = await openFilledOverAnother();
    const covered = await coverWhileOut(page, '/appUser/app/updateInfoById', () => page.click('[data-test="submit"]'), () => page.click('[data-test="policy"]'), 1200);
    expect(covered.routes()).toEqual(['epidemic-prevention', 'auth-id-verify', 'privacy']);
    expect(getStorageSync('verifyStatus')).toBe(1);
    await covered.uncover();
    await vi.waitFor(() => expect(covered.routes()).toEqual(['epidemic-prevention']));
  });

  it('a verified account sees its record with the number masked', async () => {
    const { page } = await openVerify({ verified: true });
    expect(page.find('[data-test="submit"]')).toBeNull();
    expect(page.text('[data-test="record-name"]')).toBe('Chen Ming');
    expect(page.text('[data-test="record-id"]')).toBe('110***********1234');
    expect(page.toasts()).toEqual([]);
  });

  it('a verified account whose record comes back empty is told the answer was incomplete', async () => {
    const stub = await readyStub();
    setStorageSync('verifyStatus', 1);
    const page = await mountPage(ROUTE, { storage: { ...signedIn(), appInfo: { language: 'zh-CN' } }, stub, replies: { [VERIFIED_RECORD]: { code: 0, msg: 'ok', data: null } } });
    expect(page.sent(VERIFIED_RECORD)).toHaveLength(1);
    expect(page.toasts()).toEqual(['服务器返回的信息不完整，请重试']);
    expect(page.text('[data-test="record-id"]')).toBe('');
  });

  it.each([
    ['refused', { code: 500, msg: 'busy' }],
    ['not answered', 'network' as const],
    ['answered without the record', { code: 0, msg: 'ok', data: null }],
  ])('a verified account whose record read is %s is offered the read again, which shows the record', async (_case, first) => {
    const { page } = await openVerify({ verified: true, replies: { [VERIFIED_RECORD]: first } });
    expect(page.find('[data-test="record"]')).toBeNull();
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    page.reply(VERIFIED_RECORD, undefined);
    await page.click('[data-test="load-retry"]');
    expect(page.sent(VERIFIED_RECORD)).toHaveLength(2);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.text('[data-test="record-name"]')).toBe('Chen Ming');
    expect(page.text('[data-test="record-id"]')).toBe('110***********1234');
  });

  it('lock read on Android: the room lock is read with its clear address and key, the read id is sent with the photo', async () => {
    lock.heard = [{ devSn: '20230001' }, { devSn: '20230102' }];
    const { page, stub } = await openReadMode();
    expect(page.sent('/devDevice/app/getRoomInfo')[0].data).toMatchObject({ devSns: '20230001,20230102' });
    // the page keeps the lock's address and key as the server sent them
    expect(decrypted(page.vm.doorList[0].devMac)).toBe('C8:47:8C:00:01:02');

    vi.useFakeTimers();
    await page.click('[data-test="read"]');
    expect(page.toasts().at(-1)).toBe('请在5s内将身份证放在设备上');
    expect(lock.reads).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    vi.useRealTimers();
    await page.settle();
    expect(lock.reads).toMatchObject([{ devSn: '20230102', devMac: 'C8:47:8C:00:01:02', appEkey: 'ekey-20230102' }]);
    expect(page.text('[data-test="read-ok"]')).toBe('读取成功: eid-20230102-1');

    page.vm.face = FACE;
    await page.click('[data-test="consent"]');
    await page.click('[data-test="submit"]');
    expect(page.sent('/appUser/app/updateInfoById')[0].fields).toMatchObject({ reqID: 'eid-20230102-1', faceCaptureImage: FACE });
    expect(identityState(stub.store).verifications).toMatchObject([{ mode: 'lock' }]);
  });

  it.each([
    ['an empty entry', [null], 'no-lock'],
    ['an empty entry beside a lock', [null, { devSn: '20230102', name: 'Room 102' }], 'read'],
  ])('the locks listed with %s: the step shows what there is', async (_name, data, shown) => {
    lock.heard = [{ devSn: '20230102' }];
    const { page } = await openVerify({ platform: 'android', replies: { '/devDevice/app/getRoomInfo': { code: 0, msg: '', data } } });
    await page.click('[data-test="mode-switch"]');
    await vi.waitFor(() => expect(page.find(`[data-test="${shown}"]`)).not.toBeNull(), { timeout: 5000 });
    expect(page.vm.doorList).toEqual(data.filter(Boolean));
  });

  it('no room lock nearby: the line comes into a status region that stood while the locks were asked', async () => {
    lock.heard = [{ devSn: '20230102' }];
    const { page } = await openVerify({ platform: 'android', replies: { '/devDevice/app/getRoomInfo': 'no answer' } });
    await page.click('[data-test="mode-switch"]');
    await vi.waitFor(() => expect(page.sent('/devDevice/app/getRoomInfo')).toHaveLength(1), { timeout: 5000 });
    const standing = [...page.wrapper.element.querySelectorAll('[role="status"]')];
    page.reply('/devDevice/app/getRoomInfo', { code: 0, msg: '', data: [] });
    await page.release();
    const region = page.find('[data-test="no-lock"]')?.closest('[role="status"]');
    expect(region).toBeTruthy();
    expect(standing).toContain(region);
    expect(page.find('[data-test="rescan"]')).not.toBeNull();
  });

  it.each([
    ['a record', null, { id: 'eid-1' }],
    ['a list', null, ['eid-1']],
    ['blanks', null, '   '],
    ['a text of 5,000 characters', null, 'e'.repeat(5000)],
    ['markup with blanks', null, '<img src=x onerror=alert(1)>'],
    ['a control character', null, 'eid-1\u0000'],
    ['a negative number', null, -1],
    ['a whole number', '4711', 4711],
    ['a text with blanks around it', 'eid-77', ' eid-77 '],
    ['0', '0', 0],
    ['a text of 128 characters, the longest taken', 'e'.repeat(128), 'e'.repeat(128)],
    ['a text of 129 characters', null, 'e'.repeat(129)],
    ['an id of signs and letters of another script', 'Ab9+/=_:.-#ü中', 'Ab9+/=_:.-#ü中'],
  ])('a lock answering the read with %s as its id: the id shown and sent is %j (none for null)', async (_name, taken, readId) => {
    lock.heard = [{ devSn: '20230102' }];
    lock.readId = readId;
    const { page } = await openReadMode();
    vi.useFakeTimers();
    await page.click('[data-test="read"]');
    await vi.advanceTimersByTimeAsync(5000);
    vi.useRealTimers();
    await page.settle();
    expect(lock.reads).toHaveLength(1);
    page.vm.face = FACE;
    await page.click('[data-test="consent"]');
    await page.click('[data-test="submit"]');
    if (taken === null) {
      expect(page.find('[data-test="read-ok"]')).toBeNull();
      expect(page.toasts().at(-1)).toBe('没有通过设备读取到用户身份证信息');
      expect(page.sent('/appUser/app/updateInfoById')).toEqual([]);
    } else {
      expect(page.text('[data-test="read-ok"]')).toBe(`读取成功: ${taken}`);
      expect(page.sent('/appUser/app/updateInfoById')[0].fields).toMatchObject({ reqID: taken });
    }
  });

  it('a new read that brings nothing leaves no earlier read id on screen or in the request', async () => {
    lock.heard = [{ devSn: '20230102' }];
    const { page } = await openReadMode();
    vi.useFakeTimers();
    await page.click('[data-test="read"]');
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.text('[data-test="read-ok"]')).toBe('读取成功: eid-20230102-1');
    lock.answer = false;
    await page.click('[data-test="read"]');
    await vi.advanceTimersByTimeAsync(5000);
    vi.useRealTimers();
    await page.settle();
    expect(page.find('[data-test="read-ok"]')).toBeNull();
    page.vm.face = FACE;
    await page.click('[data-test="consent"]');
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('没有通过设备读取到用户身份证信息');
    expect(page.sent('/appUser/app/updateInfoById')).toEqual([]);
  });

  it('a second tap on "read" while the lock reads starts no second read; once the lock has answered a tap reads again', async () => {
    lock.heard = [{ devSn: '20230102' }];
    const { page } = await openReadMode();
    vi.useFakeTimers();
    lock.holdRead = true;
    await page.click('[data-test="read"]');
    await vi.advanceTimersByTimeAsync(5000);
    expect(lock.reads).toHaveLength(1);
    const told = page.toasts().length;
    await page.click('[data-test="read"]');
    await vi.advanceTimersByTimeAsync(5000);
    expect(lock.reads).toHaveLength(1);
    expect(page.toasts()).toHaveLength(told);
    lock.heldRead!();
    lock.holdRead = false;
    await page.settle();
    expect(page.text('[data-test="read-ok"]')).toBe('读取成功: eid-20230102-1');
    await page.click('[data-test="read"]');
    await vi.advanceTimersByTimeAsync(5000);
    vi.useRealTimers();
    await page.settle();
    expect(lock.reads).toHaveLength(2);
    expect(page.text('[data-test="read-ok"]')).toBe('读取成功: eid-20230102-2');
  });

  it('the lock scan ends with the page: leaving while it runs stops the wait for it', async () => {
    lock.holdScan = true;
    const stub = await readyStub();
    setIdentity(stub.store, { unverify: ['13800138000'] });
    vi.spyOn(platformObj, 'isAndroid').mockReturnValue(true);
    const page = await mountPage(ROUTE, { storage: { ...signedIn(), appInfo: { language: 'zh-CN' } }, stub, below: 'pages/mine/mine' });
    await page.click('[data-test="mode-switch"]');
    expect(lock.held?.aborted).toBe(false);
    await navigateBack({});
    await page.settle();
    expect(lock.held?.aborted).toBe(true);
    expect(page.sent('/devDevice/app/getRoomInfo')).toEqual([]);
  });

  it('the day\'s five reads refuse a sixth before any lock work; a read that brought nothing is not counted', async () => {
    lock.heard = [{ devSn: '20230102' }];
    const today = new Date();
    const day = `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String(today.getDate()).padStart(2, '0')}`;
    setStorageSync('log', { [`${day}-13800138000-AUTH_ID_VERIFY`]: 4 });
    const { page } = await openReadMode();

    vi.useFakeTimers();
    lock.answer = false;
    await page.click('[data-test="read"]');
    await vi.advanceTimersByTimeAsync(5000);
    expect(getStorageSync('log')[`${day}-13800138000-AUTH_ID_VERIFY`]).toBe(4);
    lock.answer = true;
    await page.click('[data-test="read"]');
    await vi.advanceTimersByTimeAsync(5000);
    expect(getStorageSync('log')[`${day}-13800138000-AUTH_ID_VERIFY`]).toBe(5);
    const reads = lock.reads.length;
    await page.click('[data-test="read"]');
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.toasts().at(-1)).toBe('当前APP账号当天已提交5次身份核验');
    expect(lock.reads).toHaveLength(reads);
  });
});
