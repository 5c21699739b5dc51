/*
 * Checks the profile page: loading the account, its rows, saving a gender or an avatar, and the
 * event that asks for a reload. An account read fills the page and is also written to the stored
 * user record, so many tests are about order: answers that arrive after a newer save, after the
 * page was left or after another account signed in. A request scripted as 'no answer' stays open
 * until page.release(), and then gets the reply set last for its address. Tests therefore set the
 * reply first and release afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, saveTempFile, setNetworkSimulation, setStorageSync } from '@/platform';
import { editAppInfo, getAppInfo, getUserInfo, setAccessToken, setUserInfo } from '@/common/records.ts';
import { onfire } from '@/common/onfire.ts';
import { mountPage as openRoute, type MountedPage, type Replies } from '../../../tests/support/page.ts';
import { LOAD_CHANGE_EVENT } from './events.ts';
import { defaultAvatar } from './pictures.ts';

const PROFILE = 'pages/mine/profile';
const GET = '/appUser/app/getById';
const UPDATE = '/appUser/app/updateById';
/**
 * Sex 2 shows as 女 and 0 as 未选择, so choosing the first picker entry makes a visible change to this
 * account.
 */
const ACCOUNT = { id: 10001, nickname: 'Resident Demo', phone: '13800138000', appAvatar: 'https://img.example.com/a.jpg', sex: 2 };

type Page = MountedPage;
const cell = (page: Page, name: string) => page.wrapper.find(`[data-test="${name}"]`);
const value = (page: Page, name: string) => cell(page, name).find('.van-cell__value').text();
const opened = (page: Page) => page.navigations.map((n) => n.url);
/** The pictures of the open preview, if one shows. */
const previewed = () => Array.from(document.querySelectorAll('.van-image-preview img')).map((img) => img.getAttribute('src'));

/**
 * Opens the page for a signed-in account whose load and save both succeed. The given replies are
 * spread last, so a test replaces just the address it is about; below names a page to lie under
 * this one on the stack.
 */
function mountPage(replies: Replies = {}, below?: string) {
  return openRoute(PROFILE, {
    below,
    storage: { userInfo: { id: 10001, accessToken: 'tok', phone: '13800138000' } },
    replies: { [GET]: { code: 0, msg: '', data: { ...ACCOUNT } }, [UPDATE]: { code: 0, msg: '' }, ...replies },
  });
}

beforeEach(() => {
  // pages of earlier tests were never closed
  onfire.un(LOAD_CHANGE_EVENT);
});

describe('profile: the account', () => {
  it('loads the account of the stored id and shows it, with the title set when ready', async () => {
    const page = await mountPage();
    expect(page.sent(GET)[0].fields).toEqual({ id: '10001' });
    expect(value(page, 'nickname')).toBe('Resident Demo');
    expect(value(page, 'gender')).toBe('女');
    expect(value(page, 'account')).toBe('13800138000');
    expect(page.wrapper.find('[data-test="cropper-picture"]').attributes('src')).toBe(ACCOUNT.appAvatar);
    expect(page.runtime.top?.win.title).toBe('个人信息');
  });

  it('takes present fields as they come and keeps the defaults only for missing ones', async () => {
    // An answer with nickname '' leaves the row blank, because the field is present. The phone is
    // missing from it, so the row falls back to its "not bound" text, although the stored record
    // does hold a number.
    const page = await mountPage({ [GET]: { code: 0, msg: '', data: { nickname: '' } } });
    expect(value(page, 'nickname')).toBe('');
    expect(value(page, 'account')).toBe('<手机号>未绑定');
    expect(value(page, 'gender')).toBe('');
  });

  it('a refused load changes nothing', async () => {
    const page = await mountPage({ [GET]: { code: 500, msg: 'busy' } });
    // The stored record carries no nickname either, so the placeholder is all there is to show.
    expect(value(page, 'nickname')).toBe('<昵称>未设置');
  });

  it.each([
    ['a refusal', { code: 500, msg: 'busy' }],
    ['a lost connection', 'network'],
    ['a page of HTML', { status: 502, body: '<html>Bad gateway</html>' }],
  ])('after %s the account shows as signed in, not as unset, and its row opens the e-mail form', async (_name, reply) => {
    // Opened without the helper, because the stored account itself has to hold an e-mail address
    // and a nickname to fall back on.
    const page = await openRoute(PROFILE, {
      storage: { userInfo: { id: 10002, accessToken: 'tok', phone: 'someone@example.com', nickname: 'Mail Demo' } },
      replies: { [GET]: reply as Replies[string] },
    });
    await page.settle();
    expect(value(page, 'nickname')).toBe('Mail Demo');
    // The phone field holds whichever account name the user signed up with; its text decides
    // between the e-mail and the phone form.
    expect(value(page, 'account')).toBe('someone@example.com');
    await cell(page, 'account').trigger('click');
    expect(opened(page)).toEqual(['/pages/mine/info?type=email']);
  });

  it('while the first read is out the account shows as signed in, and its row opens the e-mail form', async () => {
    const page = await openRoute(PROFILE, {
      storage: { userInfo: { id: 10002, accessToken: 'tok', phone: 'someone@example.com', nickname: 'Mail Demo' } },
      replies: { [GET]: 'no answer' },
    });
    expect(value(page, 'nickname')).toBe('Mail Demo');
    expect(value(page, 'account')).toBe('someone@example.com');
    await cell(page, 'account').trigger('click');
    expect(opened(page)).toEqual(['/pages/mine/info?type=email']);
  });

  it.each([
    ['an e-mail address', 'email', 'someone@example.com'],
    ['a phone number', 'phone', '13800138000'],
    ['no account at all', 'phone', undefined],
  ])('the account row with %s opens the details in %s mode', async (_name, mode, phone) => {
    // Taking phone out by destructuring makes the field truly absent in the last case, instead of
    // present with the value undefined.
    const { phone: _p, ...rest } = ACCOUNT;
    const page = await mountPage({ [GET]: { code: 0, msg: '', data: phone === undefined ? rest : { ...rest, phone } } });
    await cell(page, 'account').trigger('click');
    expect(opened(page)).toEqual([`/pages/mine/info?type=${mode}`]);
  });

  it('the other rows open their pages', async () => {
    const page = await mountPage();
    for (const name of ['nickname', 'password', 'cancellation']) await page.click(`[data-test="${name}"]`);
    expect(opened(page)).toEqual(['/pages/mine/info?type=name', '/pages/mine/info?type=password', '/pages/mine/logout/logout']);
  });

  it('the log-out row asks first', async () => {
    const page = await mountPage();
    await cell(page, 'logout').trigger('click');
    expect((await page.waitForModal()).content).toBe('您是否要退出');
  });

  it('a double tap on log-out asks once: no second question is left over the log-in page', async () => {
    const page = await mountPage({ '/appUser/app/logout': { code: 0, msg: '' } });
    // Three taps go out before the question is waited for, so each of them could have queued a
    // dialog of its own.
    for (let i = 0; i < 3; i++) await cell(page, 'logout').trigger('click');
    await page.waitForModal();
    await page.answerModal(true);
    await page.navigated();
    expect(opened(page)).toContain('/sub-package/pages/login/login');
    // dialogs come one at a time: a queued second question would open as the first one closes
    await vi.waitFor(() => expect(document.querySelectorAll('.van-dialog')).toHaveLength(0), { timeout: 2000 });
    // One question answered means one request; a second one would show that another tap got
    // through.
    expect(page.sent('/appUser/app/logout')).toHaveLength(1);
  });

  it('an account read answered after the page was left writes nothing into the stored account', async () => {
    const page = await mountPage({ [GET]: 'no answer' });
    // A known value is put in place first, so that a write by the late answer would show up as a
    // change.
    setStorageSync('nickname', 'Resident');
    // The page is told it is closing while its read is still open. Only then is the answer set and
    // let through.
    await page.hook('onUnload');
    page.reply(GET, { code: 0, msg: '', data: { ...ACCOUNT, nickname: 'Late', phone: 'late@example.org' } });
    await page.release();
    expect(getUserInfo()).toEqual({ id: 10001, accessToken: 'tok', phone: '13800138000' });
    expect(getStorageSync('nickname')).toBe('Resident');
  });

  it('an account read answered after a sign-out and the sign-in of another account leaves that account’s record as it is', async () => {
    const page = await mountPage({ [GET]: 'no answer', '/appUser/app/logout': { code: 0, msg: '' } });
    await cell(page, 'logout').trigger('click');
    await page.waitForModal();
    await page.answerModal(true);
    await page.navigated();
    const other = { id: 10002, phone: 'other@example.org', nickname: 'Other', appAvatar: 'https://img.example.com/other.jpg' };
    // Another account takes over the same storage keys while the first account's read is still
    // open, which is how a late answer could mix two accounts.
    setUserInfo(other);
    setAccessToken('tok-other');
    setStorageSync('nickname', 'Other');
    // This answer belongs to account 10001, while 10002 is now the one signed in.
    page.reply(GET, { code: 0, msg: '', data: { ...ACCOUNT, nickname: 'Late' } });
    await page.release();
    expect(getUserInfo()).toMatchObject(other);
    expect(getStorageSync('nickname')).toBe('Other');
  });
});

/** The avatar cropper of the page, which hands over the cropped picture. */
function cropper(page: Page): { $emit(event: string, value: unknown): void } {
  // The search starts at the page's internal Vue instance, since the cropper is found by component
  // name. Its proxy lets a test emit the upload event as if the user had finished cropping.
  const found = findChild(page.vm.$, 'PictureCropper');
  if (!found) throw new Error('no avatar cropper');
  return found.proxy as never;
}

/**
 * Searches depth first: each component found under the node is compared by name and then searched
 * itself before its next sibling. The result is null when no component matches.
 */
function findChild(node: any, name: string): any {
  const children = node?.subTree ? collect(node.subTree) : [];
  for (const child of children) {
    if (child.type?.name === name) return child;
    const deeper = findChild(child, name);
    if (deeper) return deeper;
  }
  return null;
}

/**
 * Gathers the nearest component instances under a vnode and stops at each one; findChild goes on
 * from there through that component's own subTree. Empty slots and text, whose children are no
 * array, give an empty list.
 */
function collect(vnode: any): any[] {
  if (!vnode) return [];
  if (vnode.component) return [vnode.component];
  return Array.isArray(vnode.children) ? vnode.children.flatMap(collect) : [];
}

describe('profile: changes', () => {
  // Opens the picker and confirms without scrolling, which chooses its first entry, sex 0. The
  // confirm button is looked up in the whole document, so it is found even if the popup is drawn
  // outside the page's element.
  async function pickGender(page: Page) {
    await cell(page, 'gender').trigger('click');
    await page.settle();
    // the picker opens at the first entry
    (document.querySelector('.van-picker__confirm') as HTMLElement).click();
    await page.settle();
  }

  it('choosing the first gender sends 0 and shows it', async () => {
    const page = await mountPage();
    await pickGender(page);
    const [sent] = page.sent(UPDATE);
    // The value 0 is falsy, so a plain truth check on the choice would lose this entry. It travels
    // as the text '0'.
    expect(sent).toMatchObject({ method: 'POST', fields: { sex: '0' } });
    expect(sent.fields).not.toHaveProperty('id');
    expect(page.toasts()).toEqual(['保存成功']);
    expect(value(page, 'gender')).toBe('未选择');
  });

  it('while a gender is being saved the picker does not open again: the user hears the first is still handled', async () => {
    const page = await mountPage({ [UPDATE]: 'no answer' });
    await pickGender(page);
    await cell(page, 'gender').trigger('click');
    await page.settle();
    expect(page.toasts()).toEqual(['上一个操作仍在处理中，请稍候']);
    // The second tap neither opened the picker nor sent anything; the open save is still the only
    // one.
    expect(page.sent(UPDATE)).toHaveLength(1);
    // The open save is now given a success and finishes normally: the refused tap must not have
    // cancelled it.
    page.reply(UPDATE, { code: 0, msg: '' });
    await page.release();
    await page.settle();
    expect(page.toasts()).toEqual(['上一个操作仍在处理中，请稍候', '保存成功']);
    expect(value(page, 'gender')).toBe('未选择');
  });

  it('a load asked before a saved gender answers after it: the saved gender stays', async () => {
    const page = await mountPage({ [GET]: 'no answer' });
    await pickGender(page);
    expect(page.toasts()).toEqual(['保存成功']);
    // This answer still says sex 2, as it was asked for before the save. Taking it whole would
    // turn the row back to 女.
    page.reply(GET, { code: 0, msg: '', data: { ...ACCOUNT } });
    await page.release();
    expect(value(page, 'gender')).toBe('未选择');
    // what else the late load carries is still shown
    expect(value(page, 'nickname')).toBe('Resident Demo');
  });

  it('the first load answering after the reload of a saved nickname keeps the saved nickname', async () => {
    const page = await mountPage({ [GET]: 'no answer' });
    // the nickname is saved on the details page, which fires the reload event
    page.reply(GET, { code: 0, msg: '', data: { ...ACCOUNT, nickname: 'Li' } });
    // The event sends a second read, which is answered at once with "Li" while the first stays
    // open. Releasing that one with the old nickname then lets the older request answer last.
    onfire.fire(LOAD_CHANGE_EVENT, { isReload: true });
    await page.settle();
    expect(value(page, 'nickname')).toBe('Li');
    page.reply(GET, { code: 0, msg: '', data: { ...ACCOUNT } });
    await page.release();
    expect(value(page, 'nickname')).toBe('Li');
  });

  // the server's reason stays up to be read; only a refusal without one says the change failed
  it.each([
    ['with its reason', 'busy', 'busy'],
    ['without one', '', '保存失败'],
    ['with blanks for its reason', '  ', '保存失败'],
  ])('a gender refused %s keeps the shown one and ends on the right word', async (_n, msg, last) => {
    const page = await mountPage({ [UPDATE]: { code: 500, msg } });
    await pickGender(page);
    // The last toast is the one left on screen. A reason made of blanks counts as none, or the
    // user would face an empty message.
    expect(page.toasts().at(-1)).toBe(last);
    expect(page.toasts()).not.toContain('上传失败');
    // The row goes on showing the loaded value 2, as a refused choice must not stay on the page.
    expect(value(page, 'gender')).toBe('女');
  });

  it('uploads the cropped avatar without the data prefix, shows it at once and loads the account again', async () => {
    const page = await mountPage();
    // Taken after the first load, so that only the indicators of the upload and of the reload are
    // counted.
    const loadingsBefore = page.loadings();
    const path = saveTempFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }));
    cropper(page).$emit('upload', { path });
    await page.settle();
    // The four bytes FF D8 FF E0 encode to "/9j/4A==". The server gets that text alone, without
    // the "data:image/jpeg;base64," in front of it.
    expect(page.sent(UPDATE)[0].fields).toEqual({ imageBase64: '/9j/4A==' });
    expect(page.toasts()).toEqual(['上传成功']);
    // the reload keeps the toast on screen: no loading indicator over it
    expect(page.sent(GET)).toHaveLength(2);
    // Two requests went out since the count was taken, the save and the reload, but only one
    // showed an indicator.
    expect(page.loadings() - loadingsBefore).toBe(1);
  });

  it('an avatar saved after the user went back to the mine tab shows there', async () => {
    const NEW = 'https://img.example.com/new.jpg';
    // The mine tab lies under the profile page and reads its own data when it opens, so that
    // address needs a reply as well.
    const page = await mountPage({ [UPDATE]: 'no answer', '/appHomePage/app/getHomePageData': { code: 0, msg: '', data: {} } }, 'pages/mine/mine');
    cropper(page).$emit('upload', { path: saveTempFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' })) });
    await page.settle();
    // The profile page closes while its upload is still open.
    await page.runtime.navigateBack({});
    await page.settle();
    const avatar = () => document.querySelector('.rt-page[data-route="pages/mine/mine"] [data-test="avatar"]')?.getAttribute('src');
    expect(avatar()).not.toBe(NEW);
    // The account reply is set before the release, because the finished upload sets off a new
    // read, which has to find the new address.
    page.reply(GET, { code: 0, msg: '', data: { ...ACCOUNT, appAvatar: NEW } });
    page.reply(UPDATE, { code: 0, msg: '' });
    await page.release();
    await page.settle();
    expect(avatar()).toBe(NEW);
  });

  it('a saved avatar and the nickname read with it reach the user record, which the other pages show them from', async () => {
    const page = await mountPage();
    const path = saveTempFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }));
    const saved = { ...ACCOUNT, appAvatar: 'https://img.example.com/new.jpg', nickname: 'Renamed' };
    // The opening load has already been answered with the old account, so only the read after the
    // upload gets these values.
    page.reply(GET, { code: 0, msg: '', data: saved });
    cropper(page).$emit('upload', { path });
    await page.settle();
    // The token is not part of the server's answer. Finding it still there shows that the answer
    // is merged into the record and does not replace it.
    expect(getUserInfo()).toMatchObject({ appAvatar: saved.appAvatar, nickname: 'Renamed', phone: '13800138000', accessToken: 'tok' });
    expect(getStorageSync('nickname')).toBe('Renamed');
  });

  it.each([
    ['with its reason', 'busy', 'busy'],
    ['without one', '', '上传失败'],
  ])('an avatar refused %s ends on the right word, and the account is not read again', async (_n, msg, last) => {
    const page = await mountPage({ [UPDATE]: { code: 500, msg } });
    const path = saveTempFile(new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }));
    cropper(page).$emit('upload', { path });
    await page.settle();
    expect(page.toasts().at(-1)).toBe(last);
    // Only the load made on opening: a refused avatar gives no cause to read the account again.
    expect(page.sent(GET)).toHaveLength(1);
  });

  it.each([
    ['a gender', (page: Page) => pickGender(page)],
    [
      'an avatar',
      async (page: Page) => {
        cropper(page).$emit('upload', { path: saveTempFile(new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' })) });
        await page.settle();
      },
    ],
  ])('%s saved off line leaves the word that the network is gone on screen, and changes nothing', async (_what, change) => {
    const page = await mountPage();
    // as the app's network listener keeps it
    const before = getAppInfo().networkType;
    // The network goes away only after the page has loaded, so the gender row has a value to keep.
    // The finally block restores both the simulation and the app's own note of the network, which
    // later tests share.
    setNetworkSimulation({ offline: true });
    editAppInfo('networkType', 'none');
    try {
      await change(page);
    } finally {
      setNetworkSimulation(null);
      editAppInfo('networkType', before);
    }
    // An exact list, so a general "save failed" after the network message would fail the test.
    expect(page.toasts()).toEqual(['网络已断开']);
    expect(value(page, 'gender')).toBe('女');
    // The opening load alone, so no reload follows a save that never reached the server.
    expect(page.sent(GET)).toHaveLength(1);
  });

  it('a server avatar that does not load gives way to the stand-in, which a tap previews', async () => {
    const page = await mountPage();
    const picture = () => page.wrapper.find('[data-test="cropper-picture"]');
    // The failed download is played by firing the image's error event by hand.
    await picture().trigger('error');
    expect(picture().attributes('src')).toBe(defaultAvatar);
    await page.click('[data-test="cropper-picture"]');
    await page.settle();
    // The preview takes the picture that is showing, not the server address that has just failed.
    expect(previewed()).toEqual([defaultAvatar]);
  });

  // Covers addresses of the wrong kind as well as values that are no text at all. The record even
  // holds a well-formed address, yet it must not be unpacked and used.
  it.each([
    ['a plain-http host', 'http://tracker.example.net/a.jpg'],
    ['a script address', 'javascript:alert(1)'],
    ['a record', { url: 'https://img.example.com/a.jpg' }],
    ['a number', 7],
  ])('an account picture at %s is never fetched nor previewed: the stand-in shows', async (_name, appAvatar) => {
    const page = await mountPage({ [GET]: { code: 0, msg: '', data: { ...ACCOUNT, appAvatar } } });
    expect(page.wrapper.find('[data-test="cropper-picture"]').attributes('src')).toBe(defaultAvatar);
    await page.click('[data-test="cropper-picture"]');
    await page.settle();
    expect(previewed()).toEqual([defaultAvatar]);
  });

  it('a tap on the avatar previews it', async () => {
    const page = await mountPage();
    await page.click('[data-test="cropper-picture"]');
    await page.settle();
    expect(previewed()).toEqual([ACCOUNT.appAvatar]);
  });

  it('previews a list of addresses one by one, and a data address (the default picture) whole', async () => {
    const page = await mountPage();
    const vm = page.vm as { previewImage(address: string): void };
    vm.previewImage('https://a.example/1.jpg,https://a.example/2.jpg');
    await page.settle();
    expect(previewed()).toEqual(['https://a.example/1.jpg', 'https://a.example/2.jpg']);
    // This address has a comma of its own after "svg+xml". Splitting it like the list above would
    // leave two broken pieces and no picture.
    const inline = 'data:image/svg+xml,%3csvg%20xmlns=%27http://www.w3.org/2000/svg%27/%3e';
    vm.previewImage(inline);
    await page.settle();
    expect(previewed()).toEqual([inline]);
  });
});

describe('profile: the reload event', () => {
  it('reloads on the event, and a closing page removes only its own handler', async () => {
    // two profile pages on the stack
    const page = await mountPage({}, PROFILE);
    expect(page.stack().map((p) => p.route)).toEqual([PROFILE, PROFILE]);
    // A single event reaches both pages, as each one put its own handler on the bus.
    onfire.fire(LOAD_CHANGE_EVENT, { isReload: true });
    await page.settle();
    // Two pages with one read each on opening, and one more each after the event, make four.
    expect(page.sent(GET)).toHaveLength(4);

    // the upper one closes
    await page.runtime.navigateBack({ delta: 1 });
    await page.settle();
    onfire.fire(LOAD_CHANGE_EVENT, { isReload: true });
    await page.settle();
    // Only the lower page answers now. The count would stay at 4 if closing had removed both
    // handlers, and reach 6 if it had removed none.
    expect(page.sent(GET)).toHaveLength(5);

    // The handler looks at the flag and not just at the event's arrival, so false sends no read.
    onfire.fire(LOAD_CHANGE_EVENT, { isReload: false });
    await page.settle();
    expect(page.sent(GET)).toHaveLength(5);
  });
});
