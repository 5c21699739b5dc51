import { HOME_PAGE_PATHS } from '@/api/paths/home-page.ts';
import { APP_USER_PATHS } from '@/api/paths/app-user.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';

// pictures cannot be decoded here: the compression is held until the test lets it finish
const compressions: (() => void)[] = [];
vi.mock('@/common/media.ts', async (orig) => ({
  ...(await orig<typeof import('@/common/media.ts')>()),
  compressImage: vi.fn((_path: string, _quality: unknown, done: () => void) => compressions.push(done)),
}));

import { hideToast, saveTempFile, setNetworkSimulation } from '@/platform';
import { compressImage } from '@/common/media.ts';
import { PERS_EMP_HOUSEHOLD_PATHS, WY_BIO_TEMPLATE_PATHS, WY_EMP_PROPERTY_PATHS } from '@/api/property-staff.ts';
import { staffState } from '../../../../stub-server/areas/staff.ts';
import { mountPage, type Reply } from '../../../../tests/support/page.ts';
import { readyStub, withCommunity } from '../../../sub-package1/pages/repair/page-test-kit.ts';
// loaded here so that the media stand-in above reaches the page the runtime opens
import './community-list/upload-picture.vue';
import { shownAgain } from '../../../../tests/support/shown-again.ts';
import { fullStorage } from '../../../../tests/support/full-storage.ts';

const MAIN = 'sub-package/pages/property/main/main';
const LIST = 'sub-package/pages/property/community-list/community-list';
const UPLOAD = 'sub-package/pages/property/community-list/upload-picture';
const FACES = 'sub-package/pages/property/community-list/picture-list';
const HOUSEHOLDS = 'sub-package/pages/property/household-management/household-management';
const STAFF = 'stub-token-staff';
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const community = { communityId: 101, communityName: 'Maple Garden', cityName: 'Shenzhen', deptName: 'Property Office', faceImage: '', appUploadFaceImageNumber: 2 };

const RED_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';
const pngFile = (base64 = PNG) => saveTempFile(new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/png' }));

async function open(route: string, opts: Parameters<typeof mountPage>[1] = {}) {
  const stub = opts.stub ?? (await readyStub());
  const page = await mountPage(route, { storage: withCommunity(STAFF), ...opts, stub });
  return { page, stub };
}

describe('staff main page', () => {
  it('shows the conditional entries as the stored home record says, read again at every showing', async () => {
    const { page } = await open(MAIN, { storage: { ...withCommunity(STAFF), homeInfo: { functionConfig: { isComplaintMenu: 1, isReleaseMenu: 0 } } } });
    const entries = () => page.findAll('[data-test="entry"]').map((e) => e.textContent?.trim());
    expect(entries()).toEqual(['我的小区', '投诉建议', '身份类型']);
    expect(page.runtime.top?.win.title).toBe('我是物业');
    await page.click(page.findAll('[data-test="entry"]')[1]);
    expect(page.navigations[0].url).toBe('/sub-package1/pages/complaint-proposal/proposal-list?bool=1');
  });

  it('without a home record shows only the two entries that are always there', async () => {
    const { page } = await open(MAIN, { replies: { [HOME_PAGE_PATHS.getHomePageData]: { code: 500, msg: 'busy' } } });
    expect(page.findAll('[data-test="entry"]')).toHaveLength(2);
    await page.click(page.findAll('[data-test="entry"]')[0]);
    expect(page.navigations[0].url).toBe('/sub-package/pages/property/community-list/community-list');
  });

  it('opened by a link before the home tab stored its record, reads the current community\'s and shows its entries', async () => {
    const home = { code: 0, data: { functionConfig: { isComplaintMenu: 0, isReleaseMenu: 1 } } };
    const { page } = await open(MAIN, { storage: withCommunity(STAFF, null), replies: { [HOME_PAGE_PATHS.getHomePageData]: home } });
    await page.settle();
    expect(page.sent(HOME_PAGE_PATHS.getHomePageData).map((r) => r.fields.communityId)).toEqual(['101']);
    expect(page.findAll('[data-test="entry"]').map((e) => e.textContent?.trim())).toEqual(['我的小区', '物品放行', '身份类型']);
  });

  it('on a phone too full to store the community read, still reads that community\'s entries', async () => {
    const home = { code: 0, data: { functionConfig: { isComplaintMenu: 0, isReleaseMenu: 1 } } };
    const { page } = await open(MAIN, { storage: withCommunity(STAFF, null), replies: { [HOME_PAGE_PATHS.getHomePageData]: home, [APP_USER_PATHS.getCommunityList]: 'no answer' } });
    const undo = fullStorage((key) => key === 'userInfo');
    try {
      page.reply(APP_USER_PATHS.getCommunityList, { code: 0, data: [{ id: 101, name: 'Maple Garden' }] });
      await page.release();
      await page.settle();
      expect(page.sent(HOME_PAGE_PATHS.getHomePageData).map((r) => r.fields.communityId)).toEqual(['101']);
      expect(page.findAll('[data-test="entry"]').map((e) => e.textContent?.trim())).toEqual(['我的小区', '物品放行', '身份类型']);
    } finally {
      undo();
    }
  });
});

describe('staff communities', () => {
  it('a community without a face opens the upload with the record as received; after an upload it offers the photo list', async () => {
    const { page, stub } = await open(LIST);
    expect(page.text('[data-test="community"]')).toContain('Maple Garden');
    expect(page.text('[data-test="community"]')).toContain('所属部门：Property Office');
    await page.click('[data-test="face-register"]');
    const url = new URL(page.navigations[0].url, 'http://x');
    expect(url.pathname).toBe('/sub-package/pages/property/community-list/upload-picture');
    expect(JSON.parse(url.searchParams.get('community')!)).toEqual(community);

    staffState(stub.store).faces.push({ id: 1, userId: 10003, communityId: 101, faceImage: '/api/oss/x.png' });
    await page.hook('onShow');
    await page.click('[data-test="face-registered"]');
    expect(page.navigations[1].url).toMatch(/^\/sub-package\/pages\/property\/community-list\/picture-list\?community=/);
  });

  it('a list asked at an earlier show that answers after the later one does not bring the old face state back', async () => {
    let calls = 0;
    // the first read lists the community; the read of the next show is held while the upload page is
    // opened from the card; the show after the upload answers at once; the held one then answers with what it saw
    const answers = [{ code: 0, data: [community] }, 'no answer', { code: 0, data: [{ ...community, faceImage: '/api/oss/x.png' }] }, { code: 0, data: [community] }] as const;
    const { page } = await open(LIST, { replies: { [WY_EMP_PROPERTY_PATHS.getPropertyList]: () => answers[calls++] } });
    await page.hook('onShow');
    await page.click('[data-test="face-register"]');
    await page.hook('onShow');
    await page.release();
    expect(calls).toBe(4);
    expect(page.find('[data-test="face-registered"]')).not.toBeNull();
  });

  it.each([
    ['communities', LIST, WY_EMP_PROPERTY_PATHS.getPropertyList, {}, '[data-test="community"]'],
    ['face photos', FACES, WY_BIO_TEMPLATE_PATHS.getRegisteredFace, { community: JSON.stringify(community) }, '[data-test="face"]'],
  ])('%s hidden and shown again while the first read is out: it is not asked again, and its answer is listed', async (_name, route, path, query, row) => {
    const stub = await readyStub();
    staffState(stub.store).faces = [{ id: 61, userId: 10003, communityId: 101, faceImage: '/api/oss/1.png' }];
    const { page } = await open(route, { stub, query, replies: { [path]: 'no answer' } });
    await page.hook('onHide');
    await page.hook('onShow');
    expect(page.sent(path)).toHaveLength(1);
    page.reply(path, undefined);
    await page.release();
    await vi.waitFor(() => expect(page.findAll(row)).toHaveLength(1));
    expect(page.sent(path)).toHaveLength(1);
  });

  it('a resident serves no community: only the empty text; a refusal keeps the cards', async () => {
    const { page } = await open(LIST, { storage: withCommunity() });
    expect(page.findAll('[data-test="community"]')).toHaveLength(0);
    expect(page.text('[data-test="empty"]')).toBe('暂未绑定小区');

    const staff = await open(LIST);
    staff.page.reply(WY_EMP_PROPERTY_PATHS.getPropertyList, { code: 500, msg: 'server busy' });
    await staff.page.hook('onShow');
    expect(staff.page.toasts()).toContain('server busy');
    expect(staff.page.findAll('[data-test="community"]')).toHaveLength(1);
    expect(staff.page.find('[data-test="load-retry"]')).toBeNull();
  });

  it.each([
    ['no answer', 'network'],
    ['a refusal', { code: 500, msg: 'server busy' }],
    ['an answer without its list', { code: 0, data: { list: [] } }],
  ])('a first read met by %s offers to ask again, not a blank page; the retry lists the communities', async (_name, failure) => {
    const { page } = await open(LIST, { replies: { [WY_EMP_PROPERTY_PATHS.getPropertyList]: failure as Reply } });
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    page.reply(WY_EMP_PROPERTY_PATHS.getPropertyList, undefined);
    await page.click('[data-test="load-retry"]');
    expect(page.findAll('[data-test="community"]')).toHaveLength(1);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });
});

describe('staff lists read again by their retry', () => {
  it.each([
    ['communities', LIST, WY_EMP_PROPERTY_PATHS.getPropertyList, '[data-test="community"]'],
    ['households', HOUSEHOLDS, PERS_EMP_HOUSEHOLD_PATHS.list, '[data-test="household"]'],
  ])('%s: a focused retry that fails again keeps the focus; one that lists the rows hands it to the first row', async (_name, route, path, row) => {
    const { page } = await open(route, { replies: { [path]: 'network' } });
    page.find('[data-test="load-retry"]')!.focus();
    await page.click('[data-test="load-retry"]');
    await vi.waitFor(() => expect(page.sent(path)).toHaveLength(2));
    expect(document.activeElement).toBe(page.find('[data-test="load-retry"]'));

    page.reply(path, route === HOUSEHOLDS ? { code: 0, data: { list: [{ id: 5, name: '赵磊', roomName: '1-101', gender: 1 }] } } : undefined);
    page.find('[data-test="load-retry"]')!.focus();
    await page.click('[data-test="load-retry"]');
    await vi.waitFor(() => expect(page.findAll(row)).toHaveLength(1));
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    await vi.waitFor(() => expect(document.activeElement).toBe(page.find(row)));
  });
});

describe('staff face upload', () => {
  it('asks for a photo first; a submit during compression waits for it, then uploads and gives way to the photo list', async () => {
    const { page, stub } = await open(UPLOAD, { query: { community: JSON.stringify(community) } });
    expect(page.runtime.top?.win.title).toBe('人脸照片');
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('选择照片');

    page.vm.onPicture({ path: pngFile() });
    expect(vi.mocked(compressImage).mock.calls.at(-1)?.[1]).toBe(50);
    const sending = page.click('[data-test="submit"]');
    await page.settle();
    expect(page.sent(WY_BIO_TEMPLATE_PATHS.uploadFaceImages)).toHaveLength(0);
    compressions.shift()!();
    await sending;
    await vi.waitFor(() => expect(page.sent(WY_BIO_TEMPLATE_PATHS.uploadFaceImages)).toHaveLength(1));
    expect(page.sent(WY_BIO_TEMPLATE_PATHS.uploadFaceImages)[0].fields).toEqual({ communityId: '101', base64Image: PNG });
    expect(staffState(stub.store).faces).toHaveLength(1);
    await vi.waitFor(() => expect(page.toasts().at(-1)).toBe('上传成功'));
    // the list's first read puts its indicator in the toast's place: the toast has its time first,
    // and the busy button sends the photo only once meanwhile
    const shows = page.loadings();
    await page.click('[data-test="submit"]');
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(page.navigations).toEqual([]);
    expect(page.loadings()).toBe(shows);
    expect(page.sent(WY_BIO_TEMPLATE_PATHS.uploadFaceImages)).toHaveLength(1);
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'redirectTo' }), { timeout: 3000 });
    expect(page.navigations.at(-1)!.url).toMatch(/picture-list\?community=/);
  });

  it('a refused upload shows the server message and keeps the photo, also when the page shows again: a retry sends it', async () => {
    const { page } = await open(UPLOAD, { query: { community: JSON.stringify(community) } });
    page.reply(WY_BIO_TEMPLATE_PATHS.uploadFaceImages, { code: 409, msg: 'limit reached' });
    page.vm.onPicture({ path: pngFile() });
    compressions.shift()!();
    await vi.waitFor(() => expect(page.vm.pending).toBe(PNG));
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('limit reached');
    expect(page.navigations).toEqual([]);
    expect(page.vm.pending).toBe(PNG);

    // the app was in the background, or the photo was just chosen: the picture on screen is what goes
    await page.hook('onHide');
    await page.hook('onShow');
    page.reply(WY_BIO_TEMPLATE_PATHS.uploadFaceImages, undefined);
    await page.click('[data-test="submit"]');
    expect(page.toasts()).not.toContain('选择照片');
    expect(page.sent(WY_BIO_TEMPLATE_PATHS.uploadFaceImages).map((r) => r.fields.base64Image)).toEqual([PNG, PNG]);
  });

  it.each([
    ['no photo read before', false],
    ['a photo read before', true],
  ])('a submit waiting for a photo, with another chosen meanwhile, sends the one on screen (%s)', async (_name, readBefore) => {
    const { page } = await open(UPLOAD, { query: { community: JSON.stringify(community) } });
    if (readBefore) {
      page.vm.onPicture({ path: pngFile() });
      compressions.shift()!();
      await vi.waitFor(() => expect(page.vm.pending).toBe(PNG));
    }
    page.vm.onPicture({ path: pngFile() });
    const sending = page.click('[data-test="submit"]');
    await page.settle();
    page.vm.onPicture({ path: pngFile(RED_PNG) });
    compressions.shift()!();
    await page.settle();
    expect(page.sent(WY_BIO_TEMPLATE_PATHS.uploadFaceImages)).toHaveLength(0);
    compressions.shift()!();
    await sending;
    await vi.waitFor(() => expect(page.sent(WY_BIO_TEMPLATE_PATHS.uploadFaceImages)).toHaveLength(1));
    expect(page.sent(WY_BIO_TEMPLATE_PATHS.uploadFaceImages)[0].fields.base64Image).toBe(RED_PNG);
    expect(page.toasts()).not.toContain('选择照片');
  });

  it('a later photo that cannot be read is not stood in for by the earlier one: nothing goes until a photo is read', async () => {
    const { page } = await open(UPLOAD, { query: { community: JSON.stringify(community) } });
    page.vm.onPicture({ path: pngFile() });
    compressions.shift()!();
    await vi.waitFor(() => expect(page.vm.pending).toBe(PNG));
    page.vm.onPicture({ path: 'blob:missing-picture' });
    compressions.shift()!();
    await vi.waitFor(() => expect(page.toasts()).toContain('图片读取失败'));
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('选择照片');
    expect(page.sent(WY_BIO_TEMPLATE_PATHS.uploadFaceImages)).toHaveLength(0);
  });
});

describe('a face photo sent as the sign-in ended', () => {
  it.each([
    ['the same account and community', STAFF, community, true],
    ['another community', STAFF, { ...community, communityId: 102, communityName: 'Birch Court' }, false],
    ['another account', 'stub-token-resident', community, false],
  ])('is back for %s after signing in again, once, and goes then', async (_name, token, next, kept) => {
    const { page, stub } = await open(UPLOAD, { query: { community: JSON.stringify(community) } });
    page.reply(WY_BIO_TEMPLATE_PATHS.uploadFaceImages, { code: 1028, msg: '您的账号已在其他设备登录' });
    page.vm.onPicture({ path: pngFile() });
    compressions.shift()!();
    await vi.waitFor(() => expect(page.vm.pending).toBe(PNG));
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' }), { timeout: 3000 });
    page.unmount();

    const again = await mountPage(UPLOAD, { stub, storage: withCommunity(token), query: { community: JSON.stringify(next) } });
    expect(again.vm.pending).toBe(kept ? PNG : '');
    if (!kept) return;
    expect(again.vm.preview).not.toBe('');
    await again.click('[data-test="submit"]');
    await vi.waitFor(() => expect(again.sent(WY_BIO_TEMPLATE_PATHS.uploadFaceImages)).toHaveLength(1));
    expect(again.sent(WY_BIO_TEMPLATE_PATHS.uploadFaceImages)[0].fields).toEqual({ communityId: '101', base64Image: PNG });
    again.unmount();
    const third = await mountPage(UPLOAD, { stub, storage: withCommunity(token), query: { community: JSON.stringify(community) } });
    expect(third.vm.pending).toBe('');
  });
});

describe('staff face photos', () => {
  async function withFaces(count: number) {
    const stub = await readyStub();
    staffState(stub.store).faces = Array.from({ length: count }, (_, i) => ({ id: 60 + i, userId: 10003, communityId: 101, faceImage: `/api/oss/${i}.png` }));
    return open(FACES, { stub, query: { community: JSON.stringify(community) } });
  }

  it('a photo whose address comes as a number or a record asks for no such address; the list, the photo beside it and the enlarged view show', async () => {
    const stub = await readyStub();
    staffState(stub.store).faces = [
      { id: 60, userId: 10003, communityId: 101, faceImage: 12345 as never },
      { id: 61, userId: 10003, communityId: 101, faceImage: { url: '/api/oss/1.png' } as never },
      { id: 62, userId: 10003, communityId: 101, faceImage: '/api/oss/2.png' },
    ];
    const { page } = await open(FACES, { stub, query: { community: JSON.stringify(community) } });
    await vi.waitFor(() => expect(page.findAll('[data-test="face"]')).toHaveLength(3));
    const addresses = page.findAll('[data-test="face"] img').map((i) => i.getAttribute('src'));
    expect(addresses).toContain('/api/oss/2.png');
    expect(addresses.filter((a) => a === '12345' || /object/.test(a ?? ''))).toEqual([]);
    // the two without an address show the marked box in their place
    expect(page.findAll('[data-test="face"] [data-failed]')).toHaveLength(2);
    await page.click(page.findAll('[data-test="face"]')[0]);
    expect(page.find('[data-test="viewer"]')).not.toBeNull();
    expect(page.find('[data-test="delete-face"]')).not.toBeNull();
  });

  it.each([
    ['2 as a text', '2', 2, true],
    ['0', 0, 0, true],
    ['blanks', '  ', 0, false],
    ['a fraction', 1.5, 2, false],
    ['a negative', -1, 0, false],
    ['a full-width digit', '２', 2, false],
  ])('a limit of %s (%j) with %i photos listed: adding is refused, %s', async (_name, limit, faces, refused) => {
    const stub = await readyStub();
    staffState(stub.store).faces = Array.from({ length: faces as number }, (_, i) => ({ id: 70 + i, userId: 10003, communityId: 101, faceImage: `/api/oss/${i}.png` }));
    const { page } = await open(FACES, { stub, query: { community: JSON.stringify({ ...community, appUploadFaceImageNumber: limit }) } });
    await page.click('[data-test="add-face"]');
    if (refused) {
      expect(page.toasts().at(-1)).toBe(`该小区最多只能上传${String(limit)}张人脸照片`);
      expect(page.navigations).toEqual([]);
    } else {
      // no limit the page can count against: the upload opens and the server decides
      expect(page.toasts()).toEqual([]);
      expect(page.navigations.at(-1)?.url).toContain(UPLOAD);
    }
  });

  it('at the limit refuses to add; after a delete (asked first) it opens the upload in its place', async () => {
    const { page, stub } = await withFaces(2);
    expect(page.findAll('[data-test="face"]')).toHaveLength(2);
    await page.click('[data-test="add-face"]');
    expect(page.toasts().at(-1)).toBe('该小区最多只能上传2张人脸照片');
    expect(page.navigations).toEqual([]);

    await page.click('[data-test="face"]');
    await page.click('[data-test="delete-face"]');
    await page.waitForModal();
    await page.answerModal(false);
    expect(staffState(stub.store).faces).toHaveLength(2);
    await page.click('[data-test="delete-face"]');
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.findAll('[data-test="face"]')).toHaveLength(1));
    expect(page.sent(WY_BIO_TEMPLATE_PATHS.deleteFaceImage)[0].fields).toEqual({ id: '60' });
    expect(page.toasts()).toContain('删除成功');

    await page.click('[data-test="add-face"]');
    expect(page.navigations[0]).toMatchObject({ kind: 'redirectTo' });
    expect(page.navigations[0].url).toMatch(/upload-picture\?community=/);
  });

  it('a photo that does not load is a marked tile, not an empty one; enlarged it is marked too and can still be deleted', async () => {
    const { page, stub } = await withFaces(2);
    page.findAll('[data-test="face"] img')[0].dispatchEvent(new Event('error'));
    await page.settle();
    const tile = page.find('[data-test="face"] [data-failed]');
    expect(tile?.getAttribute('aria-label')).toBe('图片读取失败');
    expect(page.findAll('[data-test="face"] img').map((i) => i.getAttribute('src'))).toEqual(['/api/oss/1.png']);
    await page.click('[data-test="face"]');
    page.find('[data-test="viewer"] img')!.dispatchEvent(new Event('error'));
    await page.settle();
    expect(page.find('[data-test="viewer"] [data-failed]')).not.toBeNull();
    await page.click('[data-test="delete-face"]');
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(staffState(stub.store).faces.map((f) => f.id)).toEqual([61]));
  });

  it('a photo deleted on another phone since the list was read: the refusal is shown, the list drops it and adding opens the upload', async () => {
    const { page, stub } = await withFaces(2);
    expect(page.findAll('[data-test="face"]')).toHaveLength(2);
    staffState(stub.store).faces = staffState(stub.store).faces.filter((f) => f.id !== 60);
    await page.click('[data-test="face"]');
    await page.click('[data-test="delete-face"]');
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.toasts()).toContain('No such photo'));
    await vi.waitFor(() => expect(page.findAll('[data-test="face"]')).toHaveLength(1));
    expect(page.toasts()).not.toContain('删除成功');
    await page.click('[data-test="add-face"]');
    expect(page.navigations[0]).toMatchObject({ kind: 'redirectTo' });
  });

  it('deleting the last photo shows the placeholder; a reply without a list says it was incomplete, and the button asks for the list again', async () => {
    const { page } = await withFaces(1);
    await page.click('[data-test="face"]');
    await page.click('[data-test="delete-face"]');
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.text('[data-test="empty"]')).toBe('暂无图片'));

    page.reply(WY_BIO_TEMPLATE_PATHS.getRegisteredFace, { code: 0, data: null });
    await page.hook('onShow');
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.toasts()).toContain('服务器返回的信息不完整，请重试');
    const asked = page.sent(WY_BIO_TEMPLATE_PATHS.getRegisteredFace).length;
    page.reply(WY_BIO_TEMPLATE_PATHS.getRegisteredFace, { code: 0, data: [] });
    await page.click('[data-test="add-face"]');
    expect(page.navigations).toEqual([]);
    expect(page.sent(WY_BIO_TEMPLATE_PATHS.getRegisteredFace)).toHaveLength(asked + 1);
    await vi.waitFor(() => expect(page.text('[data-test="empty"]')).toBe('暂无图片'));
    await page.click('[data-test="add-face"]');
    expect(page.navigations[0]).toMatchObject({ kind: 'redirectTo' });
  });

  it.each([
    ['refused', { code: 500, msg: 'busy' }],
    ['unanswered', 'network'],
  ] as const)('a first read %s offers the retry, not a blank page; the focused retry lists the photos and focuses the first', async (_name, failure) => {
    const stub = await readyStub();
    staffState(stub.store).faces = [{ id: 60, userId: 10003, communityId: 101, faceImage: '/api/oss/0.png' }];
    const { page } = await open(FACES, { stub, query: { community: JSON.stringify(community) }, replies: { [WY_BIO_TEMPLATE_PATHS.getRegisteredFace]: failure } });
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    page.reply(WY_BIO_TEMPLATE_PATHS.getRegisteredFace, undefined);
    page.find('[data-test="load-retry"]')!.focus();
    await page.click('[data-test="load-retry"]');
    await vi.waitFor(() => expect(page.findAll('[data-test="face"]')).toHaveLength(1));
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(document.activeElement).toBe(page.find('[data-test="face"]'));
  });

  it('a photo opened again while its deletion is out is not asked about or deleted twice', async () => {
    const { page, stub } = await withFaces(2);
    page.reply(WY_BIO_TEMPLATE_PATHS.deleteFaceImage, 'no answer');
    await page.click('[data-test="face"]');
    await page.click('[data-test="delete-face"]');
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.sent(WY_BIO_TEMPLATE_PATHS.deleteFaceImage)).toHaveLength(1));
    // the viewer has closed; the photo is still listed
    await page.click('[data-test="face"]');
    await page.click('[data-test="delete-face"]');
    expect(page.modal()).toBeNull();
    expect(page.toasts()).toContain('上一个操作仍在处理中，请稍候');

    page.reply(WY_BIO_TEMPLATE_PATHS.deleteFaceImage, undefined);
    await page.release();
    await vi.waitFor(() => expect(page.findAll('[data-test="face"]')).toHaveLength(1));
    expect(page.sent(WY_BIO_TEMPLATE_PATHS.deleteFaceImage)).toHaveLength(1);
    expect(staffState(stub.store).faces).toHaveLength(1);
  });

  it('a deleted photo leaves the list at once: with the reload refused, it is not offered again and frees its place under the limit', async () => {
    const { page } = await withFaces(2);
    page.reply(WY_BIO_TEMPLATE_PATHS.getRegisteredFace, { code: 500, msg: 'busy' });
    await page.click('[data-test="face"]');
    await page.click('[data-test="delete-face"]');
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.toasts()).toContain('删除成功'));
    expect(page.sent(WY_BIO_TEMPLATE_PATHS.getRegisteredFace)).toHaveLength(2);
    expect(page.findAll('[data-test="face"] img').map((i) => i.getAttribute('src'))).toEqual(['/api/oss/1.png']);
    await page.click('[data-test="add-face"]');
    expect(page.navigations.at(-1)?.url).toMatch(/upload-picture\?community=/);
    expect(page.sent(WY_BIO_TEMPLATE_PATHS.deleteFaceImage)).toHaveLength(1);
  });

  it('a list asked at a show before a deletion that answers after its reload does not bring the photo back', async () => {
    const { page } = await withFaces(2);
    const stale = { code: 0, data: JSON.parse(JSON.stringify(staffState(page.stub.store).faces)) };
    page.reply(WY_BIO_TEMPLATE_PATHS.getRegisteredFace, 'no answer');
    await page.hook('onShow');
    page.reply(WY_BIO_TEMPLATE_PATHS.getRegisteredFace, undefined);
    await page.click('[data-test="face"]');
    await page.click('[data-test="delete-face"]');
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.findAll('[data-test="face"]')).toHaveLength(1));
    page.reply(WY_BIO_TEMPLATE_PATHS.getRegisteredFace, stale);
    await page.release();
    expect(page.findAll('[data-test="face"]')).toHaveLength(1);
  });

  it('a bad community record in the query gives a toast and asks nothing', async () => {
    const { page } = await open(FACES, { query: { community: '{bad' } });
    expect(page.toasts().length).toBeGreaterThan(0);
    expect(page.sent(WY_BIO_TEMPLATE_PATHS.getRegisteredFace)).toHaveLength(0);
  });

  // a link built without the community's id writes its stand-in word, or leaves it out
  const unreadable = ['{bad', ...['undefined', null, ' ', { id: 101 }].map((communityId) => JSON.stringify({ ...community, communityId })), '{}'];
  it.each([
    ['the photo list', FACES, 'add-face'],
    ['the upload', UPLOAD, 'submit'],
  ].flatMap(([name, route, button]) => unreadable.map((record) => [name, record, route, button])))('%s opened with %s, which cannot be read or names no community: its button says so at each tap, and sends nothing', async (_name, record, route, button) => {
    const { page } = await open(route, { query: { community: record } });
    expect(page.sent(WY_BIO_TEMPLATE_PATHS.getRegisteredFace)).toHaveLength(0);
    if (route === UPLOAD) page.vm.pending = PNG;
    hideToast();
    await page.settle();
    await page.click(`[data-test="${button}"]`);
    expect(page.toasts().at(-1)).toBe('参数错误');
    expect(page.toasts()).toHaveLength(2);
    expect(page.navigations).toEqual([]);
    expect(page.sent(WY_BIO_TEMPLATE_PATHS.uploadFaceImages)).toHaveLength(0);
  });
});

describe('staff lists with entries that are no record', () => {
  // a null, a text and a list among the rows, beside one record
  const entries = (record: Record<string, unknown>) => [null, 'abc', [], record];
  it.each([
    ['communities', LIST, WY_EMP_PROPERTY_PATHS.getPropertyList, {}, entries({ ...community, deptName: { a: 1 } }), '[data-test="community"]'],
    ['face photos', FACES, WY_BIO_TEMPLATE_PATHS.getRegisteredFace, { community: JSON.stringify(community) }, entries({ id: 61, faceImage: '/api/oss/1.png' }), '[data-test="face"]'],
    ['households', HOUSEHOLDS, PERS_EMP_HOUSEHOLD_PATHS.list, {}, { list: entries({ id: 5, name: null, roomName: { b: 2 }, gender: 1 }) }, '[data-test="household"]'],
  ])('%s: the record is listed, the rest left out, and no missing value reads as text', async (_name, route, path, query, data, row) => {
    const { page } = await open(route, { query, replies: { [path]: { code: 0, data } } });
    await vi.waitFor(() => expect(page.findAll(row)).toHaveLength(1));
    expect(page.el.textContent).not.toMatch(/undefined|null|\[object|\{/);
  });
});

describe('staff lists read again as their page shows again', () => {
  afterEach(() => setNetworkSimulation(null));

  it.each([
    ['photos without an id', [{ faceImage: '/api/oss/a.png' }, { faceImage: '/api/oss/b.png' }, { id: 9, faceImage: '/api/oss/c.png' }], [{ id: 9, faceImage: '/api/oss/c.png' }, { faceImage: '/api/oss/d.png' }]],
    ['one id on two photos', [{ id: 3, faceImage: '/api/oss/a.png' }, { id: 3, faceImage: '/api/oss/b.png' }, { id: 9, faceImage: '/api/oss/c.png' }], [{ id: 9, faceImage: '/api/oss/c.png' }, { id: 3, faceImage: '/api/oss/d.png' }]],
  ])('face photos read again, %s: the photos of the new answer show, each once', async (_name, first, second) => {
    const path = WY_BIO_TEMPLATE_PATHS.getRegisteredFace;
    const { page } = await open(FACES, { query: { community: JSON.stringify(community) }, replies: { [path]: { code: 0, data: first } } });
    const shown = () => page.findAll('[data-test="face"] img').map((i) => i.getAttribute('src'));
    await vi.waitFor(() => expect(shown()).toEqual(first.map((f) => f.faceImage)));
    page.reply(path, { code: 0, data: second });
    await shownAgain(page);
    expect(shown()).toEqual(second.map((f) => f.faceImage));
  });

  it.each([
    ['communities', LIST, WY_EMP_PROPERTY_PATHS.getPropertyList, {}, '[data-test="community"]'],
    ['face photos', FACES, WY_BIO_TEMPLATE_PATHS.getRegisteredFace, { community: JSON.stringify(community) }, '[data-test="face"]'],
  ])('%s: off line nothing is asked, a read again that gets no answer tells nothing, and the next show on line reads them', async (_name, route, path, query, row) => {
    const stub = await readyStub();
    if (route === FACES) staffState(stub.store).faces = [{ id: 61, userId: 10003, communityId: 101, faceImage: '/api/oss/1.png' }];
    const { page } = await open(route, { stub, query });
    await vi.waitFor(() => expect(page.findAll(row)).toHaveLength(1));
    // the first read was the user's: it showed the indicator
    const firstLoadings = page.loadings();
    await shownAgain(page, { offline: true });
    expect(page.sent(path)).toHaveLength(1);
    expect(page.toasts()).toEqual([]);

    await shownAgain(page, { unanswered: path });
    expect(page.sent(path)).toHaveLength(2);
    expect(page.toasts()).toEqual([]);
    expect(page.loadings()).toBe(firstLoadings);
    expect(page.findAll(row)).toHaveLength(1);

    page.reply(path, undefined);
    await shownAgain(page);
    expect(page.sent(path)).toHaveLength(3);
    expect(page.findAll(row)).toHaveLength(1);
    expect(page.toasts()).toEqual([]);
  });

  it.each([
    ['communities', LIST, WY_EMP_PROPERTY_PATHS.getPropertyList, {}, '[data-test="community"]'],
    ['face photos', FACES, WY_BIO_TEMPLATE_PATHS.getRegisteredFace, { community: JSON.stringify(community) }, '[data-test="face"]'],
  ])('%s: a read again accepted without its list keeps the rows shown, with no retry and no empty page', async (_name, route, path, query, row) => {
    const stub = await readyStub();
    if (route === FACES) staffState(stub.store).faces = [{ id: 61, userId: 10003, communityId: 101, faceImage: '/api/oss/1.png' }];
    const { page } = await open(route, { stub, query });
    await vi.waitFor(() => expect(page.findAll(row)).toHaveLength(1));
    page.reply(path, { code: 0, msg: '', data: null });
    await shownAgain(page);
    expect(page.sent(path)).toHaveLength(2);
    expect([page.findAll(row).length, page.find('[data-test="load-retry"]'), page.find('[data-test="empty"]')]).toEqual([1, null, null]);
  });
});
