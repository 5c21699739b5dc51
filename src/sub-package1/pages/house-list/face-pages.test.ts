/*
 * Mounts the face list and the face upload page against a stub server, drives them by taps and
 * page hooks, and judges them by toasts, navigations, sent requests and the stub's own photo
 * records. Replies can be scripted per path: 'no answer' keeps a request out until release, which
 * then answers with whatever is set for the path at that moment, and undefined hands the path back
 * to the stub. Several tests depend on that order: set the reply first, then release. The two
 * pages pass the house to each other as JSON in the query, so both are opened that way here.
 */
import { describe, expect, it, vi } from 'vitest';
import { housesState } from '../../../../stub-server/areas/houses.ts';
import { mountPage, signedIn, type Reply } from '../../../../tests/support/page.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';
import { coverWhileOut } from '../../../../tests/support/covered.ts';
import { saveTempFile } from '@/platform/temp-files.ts';
import { setNetworkSimulation } from '@/platform/network.ts';

const LIST = 'sub-package1/pages/house-list/face-list';
const UPLOAD = 'sub-package1/pages/house-list/personal-picture';
const UPLOAD_PATH = '/persBioTemplate/app/uploadHouseholdFaceImage';
const DELETE_PATH = '/persBioTemplate/app/deleteFaceImage';

/**
 * The limit of 3 is what the refusal text quotes. empId and communityId match those of the photos
 * that openFaces puts into the stub.
 */
const member = { id: 7002, roomId: 3011, empId: 50002, communityId: 101, identityType: 2, appUploadFaceImageNumber: 3 };

/**
 * The photos are in the stub before the page mounts, so its first read already finds them.
 * JSON.stringify drops a field that is undefined, so a house without a limit reaches the page with
 * no such key at all.
 */
async function openFaces(house: Record<string, unknown> = member, count = 1) {
  const stub = await readyStub();
  const state = housesState(stub.store);
  // A count of 3 gives ids 900, 901, 902 with addresses ending in ?0, ?1, ?2; the differing query
  // lets a test tell which photo is left.
  state.faces = Array.from({ length: count }, (_, i) => ({ id: 900 + i, empId: 50002, communityId: 101, faceImage: `/static/img/logo.png?${i}` }));
  const page = await mountPage(LIST, { storage: signedIn(), stub, query: { house: JSON.stringify(house) } });
  return { page, state };
}

describe('face list', { timeout: 20000 }, () => {
  // Both sides of the limit are covered: 3 photos of 3 refuse, 2 of 3 go on. Five photos without a
  // limit show that a missing number must not be read as zero.
  it.each([
    ['three photos under a limit of three refuse', 3, member, '该小区最多只能上传3张人脸照片'],
    ['two photos under a limit of three open the upload', 2, member, null],
    ['a record without a limit never refuses', 5, { ...member, appUploadFaceImageNumber: undefined }, null],
  ])('%s', async (_name, count, house, refusal) => {
    const { page } = await openFaces(house, count);
    expect(page.findAll('[data-test="face"]')).toHaveLength(count);
    await page.click('[data-test="add-face"]');
    if (refusal) {
      expect(page.toasts()).toContain(refusal);
      expect(page.navigations).toEqual([]);
    } else {
      // redirectTo puts the upload page in the place of the list instead of on top of it, so the
      // house must travel in the address.
      expect(page.navigations[0]).toMatchObject({ kind: 'redirectTo' });
      expect(page.navigations[0].url).toMatch(/^\/sub-package1\/pages\/house-list\/personal-picture\?house=/);
    }
  });

  it('a list element that is no record is left out; the photo beside it shows', async () => {
    const { page } = await openFaces(member, 0);
    // The reply is scripted after the mount, so it takes the onShow hook to make the page read it.
    // Reading a property of the null element would throw and lose the good photo too.
    page.reply('/persBioTemplate/app/getRegisteredFace', { code: 0, data: [null, 7, { id: 901, faceImage: '/static/img/logo.png' }] });
    await page.hook('onShow');
    expect(page.findAll('[data-test="face"]')).toHaveLength(1);
  });

  it('shown again with the limit reached, a tap on add before the list is back waits for it and refuses', async () => {
    const { page } = await openFaces(member, 3);
    page.reply('/persBioTemplate/app/getRegisteredFace', 'no answer');
    await page.hook('onShow');
    await page.click('[data-test="add-face"]');
    // The read is still out here. No navigation yet proves that the tap waits for the count
    // instead of deciding without it.
    expect(page.navigations).toEqual([]);
    // The path goes back to the stub before the release, so the held read is answered with the
    // three stored photos and the waiting tap then counts 3 against 3.
    page.reply('/persBioTemplate/app/getRegisteredFace', undefined);
    await page.release();
    await vi.waitFor(() => expect(page.toasts()).toContain('该小区最多只能上传3张人脸照片'));
    expect(page.navigations).toEqual([]);
  });

  it('a photo whose address does not load shows a marked box; the one beside it stays a picture, and the broken one can still be deleted', async () => {
    const { page, state } = await openFaces(member, 2);
    const [broken, fine] = page.findAll('[data-test="face"]');
    // The event is dispatched by hand to play a failed load; settle lets the page render again
    // before its elements are read.
    broken.querySelector('img')!.dispatchEvent(new Event('error'));
    await page.settle();
    expect(broken.querySelector('img')).toBeNull();
    expect(broken.querySelector('[data-failed]')?.getAttribute('aria-label')).toBe('图片读取失败');
    expect(fine.querySelector('img')).not.toBeNull();
    await page.click(broken);
    await page.click('[data-test="delete-face"]');
    await page.answerModal(true);
    // The broken photo is the first, id 900, so 901 is what must remain in the stub.
    await vi.waitFor(() => expect(state.faces.map((f) => f.id)).toEqual([901]));
  });

  // a reply's number or record is no address either: the viewer must not fetch its text ("7", "[object Object]")
  it.each<unknown>(['http://tracker.example/f.png', 'javascript:alert(1)//.png', 'file:///sdcard/f.png', 7, { url: 'https://p.example/f.png' }])(
    'a photo at %s is fetched neither in the list nor in the viewer; its marked box closes the viewer, and it can still be deleted',
    async (address) => {
      const { page, state } = await openFaces(member, 0);
      // The cast lets the number and the object past the string type, as a server reply is not
      // held to it at run time.
      state.faces = [{ id: 905, empId: 50002, communityId: 101, faceImage: address as string }];
      await page.hook('onShow');
      // Collected afresh at each call over the whole page, so one check with the viewer open
      // covers the list and the viewer together.
      const addresses = () => page.findAll('img').map((i) => i.getAttribute('src'));
      await page.click('[data-test="face"]');
      expect(page.find('[data-test="viewer"]')).not.toBeNull();
      expect(addresses()).not.toContain(String(address));
      const close = page.find('[data-test="viewer-close"]')!;
      expect(close.querySelector('[data-failed]')).not.toBeNull();
      // The focus must land on the close control even when it holds a marked box instead of a
      // picture, or a keyboard user would be left behind the viewer.
      expect(document.activeElement).toBe(close);
      await page.click(close);
      expect(page.find('[data-test="viewer"]')).toBeNull();
      await page.click('[data-test="face"]');
      await page.click('[data-test="delete-face"]');
      await page.answerModal(true);
      await vi.waitFor(() => expect(state.faces).toEqual([]));
    },
  );

  it('with a screen reader: each photo is named, the viewer takes the focus, closes by a key and gives it back', async () => {
    const { page } = await openFaces(member, 2);
    // The spoken names count from 1 by position in the list and have nothing to do with the ids,
    // which start at 900.
    expect(page.findAll('[data-test="face"]').map((b) => b.getAttribute('aria-label'))).toEqual(['人脸照片1', '人脸照片2']);
    const second = page.findAll('[data-test="face"]')[1];
    await page.click(second);
    const large = page.find('[data-test="viewer-close"]');
    expect(page.find('[data-test="viewer"]')?.getAttribute('role')).toBe('dialog');
    // The enlarged picture is itself the close control, so its alternative text names the action
    // and not the photo.
    expect(large?.getAttribute('alt')).toBe('关闭');
    expect(document.activeElement).toBe(large);
    // A dispatched key event sets off no built-in click in the browser, so the viewer closes here
    // only if the page handles the key itself.
    large!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await page.settle();
    expect(page.find('[data-test="viewer"]')).toBeNull();
    // toBe compares the element itself: the focus has to return to the second photo that was
    // tapped, not to the first or to a newly made element.
    expect(document.activeElement).toBe(second);
  });

  it('deletes the enlarged photo only after asking; the last one leaves the empty view', async () => {
    const { page, state } = await openFaces();
    await page.click('[data-test="face"]');
    await page.click('[data-test="delete-face"]');
    await page.waitForModal();
    await page.answerModal(false);
    // After the refusal the record is still in the stub and the viewer is still open, which is why
    // the delete button can be tapped again without opening the photo anew.
    expect(state.faces).toHaveLength(1);

    await page.click('[data-test="delete-face"]');
    await page.waitForModal();
    await page.answerModal(true);
    // The empty view follows the answer to the deletion, so it is waited for instead of being read
    // right after the modal.
    await vi.waitFor(() => expect(page.find('[data-test="empty"]')).not.toBeNull());
    expect(state.faces).toEqual([]);
    expect(page.text('[data-test="empty"]')).toBe('暂无图片');
    expect(page.toasts()).toContain('删除成功');
  });

  it('a list asked at a show before a deletion from the open viewer, answering after its reload, does not bring the photo back', async () => {
    const { page, state } = await openFaces(member, 2);
    // A deep copy taken before the deletion keeps both photos, whatever the stub then does to its
    // own array or records.
    const stale = { code: 0, data: JSON.parse(JSON.stringify(state.faces)) };
    await page.click('[data-test="face"]');
    // The scripted silence holds just the read of this show. The path is handed back right after
    // it, so the reload that follows the deletion is answered normally with one photo.
    page.reply('/persBioTemplate/app/getRegisteredFace', 'no answer');
    await page.hook('onShow');
    page.reply('/persBioTemplate/app/getRegisteredFace', undefined);
    await page.click('[data-test="delete-face"]');
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.findAll('[data-test="face"]')).toHaveLength(1));
    // The older read now answers last, with two photos. The page has to drop it because a later
    // read was already applied; taking answers in order of arrival would bring the deleted photo
    // back.
    page.reply('/persBioTemplate/app/getRegisteredFace', stale);
    await page.release();
    expect(page.findAll('[data-test="face"]')).toHaveLength(1);
  });

  it('a deleted photo leaves the list at once: with the reload refused, it cannot be deleted again and no longer counts against the limit', async () => {
    const { page } = await openFaces(member, 3);
    // Set after the mount, so the first read has brought three photos and the refusal meets the
    // reload after the deletion.
    page.reply('/persBioTemplate/app/getRegisteredFace', { code: 500, msg: 'busy' });
    await page.click('[data-test="face"]');
    await page.click('[data-test="delete-face"]');
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.toasts()).toContain('删除成功'));
    // One read at the mount and one after the deletion. The second was refused, so the two photos
    // checked next come from the page's own removal of id 900.
    expect(page.sent('/persBioTemplate/app/getRegisteredFace')).toHaveLength(2);
    expect(page.findAll('[data-test="face"]').map((f) => f.querySelector('img')?.getAttribute('src'))).toEqual(['/static/img/logo.png?1', '/static/img/logo.png?2']);
    expect(page.sent(DELETE_PATH).map((r) => r.fields.id)).toEqual(['900']);
    // Two photos are now under the limit of three, so the upload opens; a count that still held
    // the deleted one would refuse.
    await page.click('[data-test="add-face"]');
    expect(page.navigations.at(-1)?.url).toMatch(/personal-picture\?house=/);
  });

  it('a second delete of the same photo while the first is out is held and said so', async () => {
    const { page } = await openFaces();
    page.reply(DELETE_PATH, 'no answer');
    // The first round confirms the deletion and leaves it without an answer. The photo is still
    // listed, so the second round can open it and tap delete again.
    for (let i = 0; i < 2; i++) {
      await page.click('[data-test="face"]');
      await page.click('[data-test="delete-face"]');
      if (i === 0) {
        await page.waitForModal();
        await page.answerModal(true);
      }
    }
    // The second tap must stop before the question: asking for a confirmation that could not be
    // carried out would mislead the user.
    expect(page.modal()).toBeFalsy();
    expect(page.sent(DELETE_PATH)).toHaveLength(1);
    expect(page.toasts()).toContain('上一个操作仍在处理中，请稍候');
    // The held request is let go at the end so that none stays pending after the test.
    page.reply(DELETE_PATH, undefined);
    await page.release();
  });
});

describe('a face list that could not be read', { timeout: 20000 }, () => {
  const FACES = '/persBioTemplate/app/getRegisteredFace';
  // The case table below is built before there is a page, so its refusal case reaches the page
  // through this variable, which the test body sets before it calls fail.
  let housesReply: (reply: Reply) => void = () => {};

  it.each([
    ['no answer at all', 'network'],
    ['a refusal', { code: 500, msg: 'busy' }],
  ] as const)('met by %s offers the retry, not "no pictures"; the retry stays busy under the focus, then the first photo holds it', async (_n, failure) => {
    const stub = await readyStub();
    housesState(stub.store).faces = [{ id: 900, empId: 50002, communityId: 101, faceImage: '/static/img/logo.png?0' }];
    // The failure is given at the mount because it has to meet the very first read, when there are
    // no photos to fall back on.
    const page = await mountPage(LIST, { storage: signedIn(), stub, query: { house: JSON.stringify(member) }, replies: { [FACES]: failure } });
    expect(page.find('[data-test="empty"]')).toBeNull();
    const retry = page.find('[data-test="load-retry"]')!;
    retry.focus();
    page.reply(FACES, 'no answer');
    await page.click(retry);
    // The second tap comes while the retry is out and must add no request: the first read and one
    // retry make the two counted next.
    await page.click(retry);
    expect(page.sent(FACES)).toHaveLength(2);
    // the photos' box holds the focus, busy, while they are read
    const box = page.find('[data-test="faces"]')!;
    expect(box.getAttribute('aria-busy')).toBe('true');
    expect(document.activeElement).toBe(box);
    page.reply(FACES, undefined);
    await page.release();
    expect(page.findAll('[data-test="face"]')).toHaveLength(1);
    // The box held the focus just for the time of the read; once the photos are there it passes to
    // the first, so the focus is not lost as the content changes.
    expect(document.activeElement).toBe(page.find('[data-test="face"]'));
  });

  // back from sleep or another app: the read at that show did not come back
  it.each([
    ['off line', () => setNetworkSimulation({ offline: true }), []],
    // a refusal is the server's word: told as at the first read, over the photos it leaves
    ['refused', () => housesReply({ code: 500, msg: 'busy' }), ['busy']],
  ] as const)('read again at a show and %s, keeps the photos shown and offers the retry beside them, toasting only a refusal', async (_n, fail, said) => {
    const stub = await readyStub();
    const faces = housesState(stub.store);
    faces.faces = [0, 1, 2].map((i) => ({ id: 900 + i, empId: 50002, communityId: 101, faceImage: `/static/img/logo.png?${i}` }));
    const page = await mountPage(LIST, { storage: signedIn(), stub, query: { house: JSON.stringify(member) } });
    const shown = () => page.findAll('[data-test="face"]').map((f) => f.querySelector('img')?.getAttribute('src'));
    const before = shown();
    expect(before).toHaveLength(3);
    housesReply = (reply) => page.reply(FACES, reply);
    try {
      fail();
      await page.hook('onShow');
      await page.release();
      // The number of reads so far is noted, so that the equal number after the tap on add proves
      // that the tap asked for nothing more.
      const asked = page.sent(FACES).length;
      expect(shown()).toEqual(before);
      expect(page.find('[data-test="load-retry"]')).not.toBeNull();
      expect(page.find('[data-test="empty"]')).toBeNull();
      expect(page.toasts()).toEqual(said);
      // the photos shown count against the limit: three under three refuse, asked nothing more
      await page.click('[data-test="add-face"]');
      expect(page.toasts()).toEqual([...said, '该小区最多只能上传3张人脸照片']);
      expect(page.navigations).toEqual([]);
      expect(page.sent(FACES)).toHaveLength(asked);
    } finally {
      // The simulation is set through a module function and not on this page, so it would outlast
      // a failed expectation and put later tests off line; finally clears it either way.
      setNetworkSimulation(null);
      page.reply(FACES, undefined);
    }
    // the retry beside them reads the list as it now is
    faces.faces = faces.faces.slice(1);
    await page.click('[data-test="load-retry"]');
    await page.release();
    expect(shown()).toEqual(before.slice(1));
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });

  // Unlike the test before, no read has succeeded here, so the page has no photos to count. An
  // unread list must not pass for zero photos, which would open the upload at the limit.
  it('a tap on add reads the photos again before counting them: three under a limit of three refuse', async () => {
    const stub = await readyStub();
    housesState(stub.store).faces = [0, 1, 2].map((i) => ({ id: 900 + i, empId: 50002, communityId: 101, faceImage: `/static/img/logo.png?${i}` }));
    const page = await mountPage(LIST, { storage: signedIn(), stub, query: { house: JSON.stringify(member) }, replies: { [FACES]: { code: 500, msg: 'busy' } } });
    // The stub answers from here on, so the read started by the tap finds the three photos and the
    // refusal rests on a real count.
    page.reply(FACES, undefined);
    await page.click('[data-test="add-face"]');
    await vi.waitFor(() => expect(page.toasts()).toContain('该小区最多只能上传3张人脸照片'));
    expect(page.navigations.filter((n) => n.url.includes('personal-picture'))).toEqual([]);
    expect(page.findAll('[data-test="face"]')).toHaveLength(3);
  });
});

describe('face upload', { timeout: 20000 }, () => {
  it('asks for a photo before the consent, then uploads and shows the face list', async () => {
    const stub = await readyStub();
    const page = await mountPage(UPLOAD, { storage: { ...signedIn(), appInfo: { language: 'zh-CN' } }, stub, query: { house: JSON.stringify(member) } });
    // In zh-CN the consent starts unticked, so the first submit lacks both the photo and the
    // consent, and its toast shows which of the two is checked first.
    expect(page.vm.checked).toBe(false);
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('选择照片');

    page.vm.face = 'QUJD';
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('请先勾选同意后再登录');
    // Neither of the two stopped submits may have reached the server.
    expect(page.sent(UPLOAD_PATH)).toHaveLength(0);

    await page.click('[data-test="consent"]');
    await page.click('[data-test="submit"]');
    // The numbers of the house arrive as text in the sent fields, hence '3011' for 3011.
    expect(page.sent(UPLOAD_PATH)[0].fields).toMatchObject({ base64Image: 'QUJD', roomId: '3011', empId: '50002', communityId: '101', identityType: '2' });
    expect(housesState(stub.store).faces.at(-1)).toMatchObject({ empId: 50002, faceImage: expect.stringMatching(/^\/api\/oss\/account-pages\/\w+\.jpeg$/) });
    expect(page.toasts()).toContain('上传成功');
    // The redirect follows the toast by about two seconds, which is past the one second that
    // vi.waitFor allows by default, so the limit is raised.
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'redirectTo' }), { timeout: 3000 });
    expect(page.navigations.at(-1)!.url).toMatch(/face-list\?house=/);
  });

  it('the face list, whose first read covers any toast with its indicator, opens only once "uploaded" has had its time', async () => {
    // Just the two timeout functions are faked. Promises and the other timers stay real, so the
    // mount and the replies can still complete while the delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const page = await mountPage(UPLOAD, { storage: { ...signedIn(), appInfo: { language: 'zh-CN' } }, query: { house: JSON.stringify(member) }, replies: { [UPLOAD_PATH]: { code: 0, msg: '', data: {} } } });
      page.vm.face = 'QUJD';
      await page.click('[data-test="consent"]');
      await page.click('[data-test="submit"]');
      expect(page.toasts()).toEqual(['上传成功']);
      // Brackets the delay: nothing has moved at 1900 ms, and 100 ms more, 2000 in all, bring the
      // redirect.
      await vi.advanceTimersByTimeAsync(1900);
      expect(page.navigations.filter((n) => n.kind === 'redirectTo')).toEqual([]);
      await vi.advanceTimersByTimeAsync(100);
      await page.navigated();
      expect(page.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: expect.stringMatching(/face-list\?house=/) });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a submit while the photo chosen last is still being read sends nothing and says so; once read, that photo goes', async () => {
    const page = await mountPage(UPLOAD, { storage: { ...signedIn(), appInfo: { language: 'en-US' } }, locale: 'en-US', query: { house: JSON.stringify(member) } });
    // An earlier photo is already in place, so a submit that did not mind the running read would
    // send this old one in place of the photo chosen last. In en-US the consent starts ticked and
    // needs no tap.
    page.vm.face = 'QUJD';
    // a second photo chosen: its read answers later
    page.vm.onPhoto({ path: saveTempFile(new Blob(['XYZ'], { type: 'image/jpeg' })) });
    await page.click('[data-test="submit"]');
    expect(page.sent(UPLOAD_PATH)).toHaveLength(0);
    expect(page.toasts().at(-1)).toBe(page.vm.$tOr('upload_toast', '正在上传...'));
    // WFla is the base64 text of the bytes XYZ, so this value shows that the second photo has been
    // read and has replaced the first.
    await vi.waitFor(() => expect(page.vm.face).toBe('WFla'));
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.sent(UPLOAD_PATH)).toHaveLength(1));
    expect(page.sent(UPLOAD_PATH)[0].fields).toMatchObject({ base64Image: 'WFla' });
  });

  it.each([
    ['refused', { code: 500, msg: '人脸质量不合格' }, '人脸质量不合格'],
    ['not answered', 'network', '请求失败'],
  ] as [string, Reply, string][])('an upload %s keeps the photo and says so; the retry sends it again, and another photo clears the word', async (_case, failure, told) => {
    const page = await mountPage(UPLOAD, { storage: { ...signedIn(), appInfo: { language: 'zh-CN' } }, query: { house: JSON.stringify(member) }, replies: { [UPLOAD_PATH]: failure } });
    page.vm.face = 'QUJD';
    page.vm.facePath = '/static/img/logo.png';
    await page.click('[data-test="consent"]');
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe(told);
    expect(page.text('[data-test="upload-kept"]')).toBe('上传失败，照片已保留，可再次提交');
    expect(page.navigations).toEqual([]);
    expect(page.vm.face).toBe('QUJD');

    // The retry is refused as well, whichever way the first attempt failed, so the note about the
    // kept photo is seen to survive a second failure.
    page.reply(UPLOAD_PATH, { code: 500, msg: '人脸质量不合格' });
    await page.click('[data-test="submit"]');
    expect(page.sent(UPLOAD_PATH).map((r) => r.fields.base64Image)).toEqual(['QUJD', 'QUJD']);
    expect(page.find('[data-test="upload-kept"]')).not.toBeNull();

    // A changed picture path is how another photo shows itself here; the note spoke of the former
    // photo and has to go with it.
    page.vm.facePath = '/static/img/logo.png?another';
    await page.settle();
    expect(page.find('[data-test="upload-kept"]')).toBeNull();
  });

  // The reply succeeds but carries isExamine 1: the photo is not yet in use, so the page shows the
  // server's message and goes back instead of opening the face list.
  it('a photo waiting for review goes back instead; other languages start with the consent ticked', async () => {
    const page = await mountPage(UPLOAD, {
      storage: { ...signedIn(), appInfo: { language: 'en-US' } },
      locale: 'en-US',
      query: { house: JSON.stringify(member) },
      replies: { [UPLOAD_PATH]: { code: 0, msg: 'Waiting for review', data: { isExamine: 1 } } },
    });
    expect(page.vm.checked).toBe(true);
    page.vm.face = 'QUJD';
    await page.click('[data-test="submit"]');
    expect(page.toasts()).toContain('Waiting for review');
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' }), { timeout: 3000 });
  });

  it('the privacy policy opened while the upload was out stays; the face list replaces the upload page once it shows again', async () => {
    const page = await mountPage(UPLOAD, {
      storage: { ...signedIn(), appInfo: { language: 'zh-CN' } },
      stub: await readyStub(),
      query: { house: JSON.stringify(member) },
    });
    page.vm.face = 'QUJD';
    await page.click('[data-test="consent"]');
    const covered = await coverWhileOut(page, UPLOAD_PATH, () => page.click('[data-test="submit"]'), () => page.click('[data-test="policy"]'), 1100);
    // redirectTo replaces the page on top. Fired now, it would take away the policy being read and
    // leave the upload page beneath, so it has to wait for the upload page to show again.
    expect(covered.routes()).toEqual(['personal-picture', 'privacy']);
    await covered.uncover();
    await vi.waitFor(() => expect(covered.routes()).toEqual(['face-list']));
  });

  // The kept photo returns only if both the account and the member match; a change of either one
  // must leave the form empty, or a face could be sent for the wrong person.
  it.each([
    ['the same account for the same member', true, member, true],
    ['the same account for another member', true, { ...member, id: 7003, empId: 50003 }, false],
    ['another account', false, member, false],
  ])('a photo sent as the account is signed in elsewhere comes back for %s, once', async (_n, sameAccount, house, kept) => {
    const stub = await readyStub();
    const page = await mountPage(UPLOAD, { storage: { ...signedIn(), appInfo: { language: 'zh-CN' } }, stub, query: { house: JSON.stringify(member) } });
    page.vm.face = 'QUJD';
    page.vm.facePath = '/static/img/logo.png';
    await page.click('[data-test="consent"]');
    // signed in on another phone: the token this page holds no longer works
    const fresh = stub.store.issueToken(stub.store.userByToken('stub-token-resident')!);
    await page.click('[data-test="submit"]');
    // The refused token sends the user to sign in by reLaunch, which closes every open page, so
    // the photo has to be kept outside the upload page to come back at all.
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' }), { timeout: 3000 });
    // Counted after the failed submit, so the one photo more at the end can come only from the
    // second sending.
    const before = housesState(stub.store).faces.length;

    const account = sameAccount ? stub.store.userByToken(fresh)! : 'stub-token-staff';
    // Each call mounts a new page on the same stub with the token of the chosen account, as after
    // signing in again; nothing of the first page's own state carries over.
    const reopen = () => mountPage(UPLOAD, { storage: { ...signedIn(account), appInfo: { language: 'zh-CN' } }, stub, query: { house: JSON.stringify(house) } });
    const next = await reopen();
    const shown = (p: typeof next) => [p.vm.face, p.find('.face-upload__picture img')?.getAttribute('src')];
    if (!kept) {
      expect(next.vm.face).toBe('');
      return;
    }
    expect(shown(next)).toEqual(['QUJD', '/static/img/logo.png']);
    // A tap switches the consent over, so it is made only when the box is not ticked already;
    // otherwise it would take the consent away.
    if (!next.vm.checked) await next.click('[data-test="consent"]');
    await next.click('[data-test="submit"]');
    expect(next.sent(UPLOAD_PATH)[0]?.fields).toMatchObject({ base64Image: 'QUJD', empId: '50002' });
    expect(housesState(stub.store).faces).toHaveLength(before + 1);
    // taken once: the next opening starts without it
    expect((await reopen()).vm.face).toBe('');
  });

  it('keeps the chosen photo while the privacy policy is read: back on the page, tick and submit send it', async () => {
    const stub = await readyStub();
    const page = await mountPage(UPLOAD, { storage: { ...signedIn(), appInfo: { language: 'zh-CN' } }, stub, query: { house: JSON.stringify(member) } });
    page.vm.face = 'QUJD';
    page.vm.facePath = '/static/img/logo.png';
    // the policy page covers this one and is left again
    await page.hook('onHide');
    await page.hook('onShow');
    await page.click('[data-test="consent"]');
    await page.click('[data-test="submit"]');
    // The missing "choose a photo" toast shows that submit still found the photo, and the request
    // checked next that it was the same one.
    expect(page.toasts()).not.toContain('选择照片');
    expect(page.sent(UPLOAD_PATH)[0]?.fields).toMatchObject({ base64Image: 'QUJD' });
  });
});
