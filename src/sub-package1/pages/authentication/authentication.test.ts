import { afterEach, describe, expect, it, vi } from 'vitest';

// a test may hold the photo reads, to decide which one ends first
const heldReads = vi.hoisted(() => ({ on: false, reads: [] as (() => void)[], paths: [] as string[] }));
vi.mock('@/common/media.ts', async (orig) => {
  const media = await orig<typeof import('@/common/media.ts')>();
  return {
    ...media,
    getImageBase64: (path: string, done: (base64: string) => void) => {
      if (!heldReads.on) return media.getImageBase64(path, done);
      // the file read is the one at its place in `paths` when the read is let go (a test may lose it)
      const at = heldReads.paths.push(path) - 1;
      heldReads.reads.push(() => media.getImageBase64(heldReads.paths[at], done));
    },
  };
});
import { onfire } from '@/common/onfire.ts';
import { identityState } from '../../../../stub-server/areas/identity.ts';
import { mountPage, signedIn, type MountedPage } from '../../../../tests/support/page.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';
import { coverWhileOut } from '../../../../tests/support/covered.ts';
import { simulateChosenFiles } from '@/platform/files.ts';

const ROUTE = 'sub-package1/pages/authentication/authentication';

async function pickFirst(page: MountedPage, testId: string) {
  await page.click(`[data-test="${testId}"]`);
  const popup = page.findAll('.van-popup').filter((p) => p.style.display !== 'none').at(-1)!;
  await page.click(popup.querySelector<HTMLElement>('.van-picker__confirm')!);
}

/** Shenzhen, the first of each list, a name, an ID card number and a photo. */
async function fillApplication(page: MountedPage) {
  onfire.fire('EventAreaChange', { cityCode: '4403', cityName: '深圳市' });
  await page.settle();
  for (const row of ['community', 'building', 'room', 'identity-type', 'gender', 'cert-type']) await pickFirst(page, row);
  await page.type('input[name="realName"]', '陈明');
  await page.type('input[name="certNo"]', '11010119900307123X');
  page.vm.face = 'QUJD';
}

let shown: MountedPage | undefined;
afterEach(async () => {
  await shown?.hook('onUnload');
  shown = undefined;
});

describe('older apply page', { timeout: 20000 }, () => {
  it('hears the city, then sends the owner, a man and the ID card in the identity form\'s codes', async () => {
    const stub = await readyStub();
    const page = (shown = await mountPage(ROUTE, { storage: { ...signedIn(), appInfo: { language: 'zh-CN' } }, stub }));
    await page.click('[data-test="community"]');
    expect(page.toasts()).toEqual(['请先选择城市']);
    await page.click('[data-test="building"]');
    expect(page.toasts().at(-1)).toBe('请先选择小区');
    await page.click('[data-test="room"]');
    expect(page.toasts().at(-1)).toBe('请先选择单元');
    onfire.fire('EventAreaChange', { cityCode: '4403', cityName: '深圳市' });
    await page.settle();
    expect(page.sent('/sqCommunity/app/getCommunityByCityCode')[0].data).toMatchObject({ cityCode: '4403' });
    for (const row of ['community', 'building', 'room', 'identity-type', 'gender', 'cert-type']) await pickFirst(page, row);
    await page.type('input[name="realName"]', '陈明');
    await page.type('input[name="certNo"]', '11010119900307123X');

    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('请上传照片');
    // the picture chooser's own road is the platform's; the page keeps what it read
    page.vm.face = 'QUJD';
    await page.click('[data-test="submit"]');
    expect(page.sent('/persIdentityAuth/app/houseAuth')[0].fields).toMatchObject({
      communityId: '101',
      buildingId: '201',
      roomId: '3011',
      identityType: '1',
      gender: '0',
      certType: '0',
      phone: '13800138000',
    });
    expect(identityState(stub.store).applications).toMatchObject([{ gender: 0, identityType: 1, certType: 0 }]);
    expect(page.toasts().at(-1)).toBe('添加成功');
    await vi.waitFor(() => expect(page.navigations).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }]), { timeout: 5000 });
  });

  it.each([
    ['typed in full-width digits', '１３８００１３８０００'],
    ['typed in Arabic-Indic digits', '١٣٨٠٠١٣٨٠٠٠'],
    ['pasted in groups with a line break', ' 138 0013 8000\n'],
  ])('an account %s stays in the field and goes as the number meant', async (_kind, typed) => {
    const page = (shown = await mountPage(ROUTE, { storage: { ...signedIn(), appInfo: { language: 'zh-CN' } }, stub: await readyStub() }));
    await fillApplication(page);
    await page.type('input[name="phone"]', typed);
    expect((page.find('input[name="phone"]') as HTMLInputElement).value).toBe('13800138000');
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.sent('/persIdentityAuth/app/houseAuth')[0]?.fields).toMatchObject({ phone: '13800138000' }));
  });

  it('the city choice opened while the application was out stays; the back comes once the form shows again', async () => {
    const page = (shown = await mountPage(ROUTE, { storage: { ...signedIn(), appInfo: { language: 'zh-CN' } }, stub: await readyStub() }));
    await fillApplication(page);
    const covered = await coverWhileOut(page, '/persIdentityAuth/app/houseAuth', () => page.click('[data-test="submit"]'), () => page.click('[data-test="city"]'), 1100);
    expect(covered.routes()).toEqual(['authentication', 'area-select']);
    expect(page.navigations.filter((n) => n.kind === 'navigateBack')).toEqual([]);
    await covered.uncover();
    await vi.waitFor(() => expect(page.navigations.at(-1)).toEqual({ kind: 'navigateBack', url: '', delta: 1 }));
  });

  it.each([
    ['the same account', true],
    ['another account', false],
  ])('an application sent as the account is signed in elsewhere comes back with its room and photo for %s, once', async (_n, sameAccount) => {
    const stub = await readyStub();
    const page = (shown = await mountPage(ROUTE, { storage: { ...signedIn(), appInfo: { language: 'zh-CN' } }, stub }));
    await fillApplication(page);
    const rows = (p: MountedPage) => ['city', 'community', 'building', 'room'].map((r) => p.text(`[data-test="${r}"] .picker-row__value`));
    const chosen = rows(page);
    // signed in on another phone: the token this form holds no longer works
    const fresh = stub.store.issueToken(stub.store.userByToken('stub-token-resident')!);
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' }), { timeout: 3000 });
    expect(identityState(stub.store).applications).toHaveLength(0);
    await page.hook('onUnload');

    const account = sameAccount ? stub.store.userByToken(fresh)! : 'stub-token-staff';
    const reopen = () => mountPage(ROUTE, { storage: { ...signedIn(account), appInfo: { language: 'zh-CN' } }, stub });
    const next = (shown = await reopen());
    const typed = (p: MountedPage) => ['realName', 'certNo'].map((n) => (p.find(`input[name="${n}"]`) as HTMLInputElement).value);
    if (!sameAccount) {
      expect(typed(next)).toEqual(['', '']);
      expect(next.vm.communityId).toBe('');
      return;
    }
    expect(typed(next)).toEqual(['陈明', '11010119900307123X']);
    expect(rows(next)).toEqual(chosen);
    await next.click('[data-test="submit"]');
    await vi.waitFor(() => expect(next.sent('/persIdentityAuth/app/houseAuth')).toHaveLength(1), { timeout: 3000 });
    expect(next.sent('/persIdentityAuth/app/houseAuth')[0].fields).toMatchObject({ communityId: '101', buildingId: '201', roomId: '3011', realName: '陈明', faceFileBase64: 'QUJD' });
    await next.hook('onUnload');
    // taken once: the next opening starts empty
    expect(typed((shown = await reopen()))).toEqual(['', '']);
  });

  it.each([
    ['zh-CN', '深圳市'],
    ['en-US', 'ShenZhenShi'],
  ])('in %s the city row names the city as the picker listed it: %s; the communities are asked by its code', async (language, shownName) => {
    const page = (shown = await mountPage(ROUTE, { storage: { ...signedIn(), appInfo: { language } }, stub: await readyStub() }));
    onfire.fire('EventAreaChange', { cityCode: '4403', cityName: '深圳市' });
    await page.settle();
    await expect.poll(() => page.text('[data-test="city"] .picker-row__value')).toBe(shownName);
    expect(page.sent('/sqCommunity/app/getCommunityByCityCode')[0].data).toMatchObject({ cityCode: '4403' });
  });

  it('a community list that failed is read again by a tap on its row; a city without communities says so in the row', async () => {
    const COMMUNITIES = '/sqCommunity/app/getCommunityByCityCode';
    const page = (shown = await mountPage(ROUTE, { storage: signedIn(), stub: await readyStub() }));
    const value = () => page.text('[data-test="community"] .picker-row__value');
    page.reply(COMMUNITIES, { code: 500, msg: '服务繁忙' });
    onfire.fire('EventAreaChange', { cityCode: '4403', cityName: '深圳市' });
    await page.settle();
    expect(value()).toBe('加载失败，点击重试');
    page.reply(COMMUNITIES, undefined);
    await page.click('[data-test="community"]');
    expect(page.sent(COMMUNITIES)).toHaveLength(2);
    await pickFirst(page, 'community');
    await pickFirst(page, 'building');
    expect(page.vm.buildingId).not.toBe('');

    page.reply(COMMUNITIES, { code: 0, data: [] });
    onfire.fire('EventAreaChange', { cityCode: '1100', cityName: '北京市' });
    await page.settle();
    expect(value()).toBe('该城市下暂无小区');
    expect(page.text('[data-test="building"] .picker-row__value')).toBe('请选择单元');
  });

  it('offers a community name sent as a record as none', async () => {
    const page = (shown = await mountPage(ROUTE, { storage: signedIn(), stub: await readyStub() }));
    page.reply('/sqCommunity/app/getCommunityByCityCode', { code: 0, data: [{ id: 9, name: { n: 1 } }, { id: 102, name: 'Riverside Apartments' }] });
    onfire.fire('EventAreaChange', { cityCode: '4403', cityName: '深圳市' });
    await page.settle();
    expect(page.vm.communityNames).toEqual(['', 'Riverside Apartments']);
  });

  it('offers only the identity form\'s five certificate types', async () => {
    const page = (shown = await mountPage(ROUTE, { storage: signedIn(), stub: await readyStub() }));
    await page.click('[data-test="cert-type"]');
    const popup = page.findAll('.van-popup').filter((p) => p.style.display !== 'none').at(-1)!;
    expect(Array.from(popup.querySelectorAll('.van-picker-column__item')).map((o) => o.textContent?.trim())).toEqual([
      '身份证',
      '居住证',
      '香港身份证',
      '澳门身份证',
      '外国人居留证',
    ]);
  });

  it.each([
    ['the later one read first', [1, 0]],
    ['read in order', [0, 1]],
  ])('a photo chosen again while the first is still read: the later one stays on the form (%s)', async (_case, order) => {
    heldReads.on = true;
    heldReads.reads.length = 0;
    heldReads.paths.length = 0;
    try {
      const stub = await readyStub();
      const page = (shown = await mountPage(ROUTE, { storage: { ...signedIn(), appInfo: { language: 'zh-CN' } }, stub }));
      for (const n of [1, 2]) {
        await page.click('[data-test="face"]');
        simulateChosenFiles([new File([new Uint8Array([0xff, 0xd8, 0xff, n])], `face-${n}.jpg`, { type: 'image/jpeg' })]);
        await page.settle();
      }
      expect(heldReads.reads).toHaveLength(2);
      for (const i of order) {
        heldReads.reads[i]();
        // the file read ends in a macrotask or two
        await new Promise((r) => setTimeout(r, 30));
        await page.settle();
      }
      // the second file's bytes: ff d8 ff 02
      expect(page.vm.face).toBe('/9j/Ag==');
      expect(page.find('.older-apply__face-picture')?.getAttribute('src')).toBe(page.vm.facePath);
    } finally {
      heldReads.on = false;
    }
  });

  it('a photo that cannot be read says so; the one read before stays on the form', async () => {
    heldReads.on = true;
    heldReads.reads.length = 0;
    heldReads.paths.length = 0;
    try {
      const stub = await readyStub();
      const page = (shown = await mountPage(ROUTE, { storage: { ...signedIn(), appInfo: { language: 'zh-CN' } }, stub }));
      const choose = async (n: number) => {
        await page.click('[data-test="face"]');
        simulateChosenFiles([new File([new Uint8Array([0xff, 0xd8, 0xff, n])], `face-${n}.jpg`, { type: 'image/jpeg' })]);
        await page.settle();
      };
      const release = async (i: number) => {
        heldReads.reads[i]();
        await new Promise((r) => setTimeout(r, 30));
        await page.settle();
      };
      await choose(1);
      await release(0);
      expect(page.vm.face).toBe('/9j/AQ==');
      const firstPath = page.vm.facePath;
      // the second picture's file is gone before it is read (the chooser's copy was cleared)
      await choose(2);
      heldReads.paths[1] = 'blob:missing-picture';
      await release(1);
      await vi.waitFor(() => expect(page.toasts().at(-1)).toBe('图片读取失败'));
      expect(page.vm.face).toBe('/9j/AQ==');
      expect(page.find('.older-apply__face-picture')?.getAttribute('src')).toBe(firstPath);
    } finally {
      heldReads.on = false;
    }
  });
});
