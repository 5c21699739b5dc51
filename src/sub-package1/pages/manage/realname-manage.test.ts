/*
 * Mounts the real-name management page against a stub server and works it as a user does: type a
 * phone number, search, reveal the identity number, mark the account. Each test opens its own page
 * and stub through one helper, then may replace the reply to the look-up request before searching.
 * Results are read in three places: the page's elements and toasts, the requests it sent, and the
 * stub's list of accounts marked as verified. That last list proves what really reached the
 * server, where the page's own text could only claim it.
 */
import { describe, expect, it } from 'vitest';
import { identityState, setIdentity } from '../../../../stub-server/areas/identity.ts';
import { mountPage, signedIn, type Reply } from '../../../../tests/support/page.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';

const ROUTE = 'sub-package1/pages/manage/realname-manage';
/**
 * Used in two ways below: to count or read the look-ups the page sent, and to name the request
 * whose reply a test replaces.
 */
const LOOK_UP = '/appUser/app/getVerifyStatusErrorByPhone';

/** The page for an account whose stored record holds `record` (by default: it may manage real names). */
async function openManage(token = 'stub-token-staff', locale = 'zh-CN', record: Record<string, unknown> = { isRealNameManage: 1 }) {
  // The store is prepared before the page is mounted, so no request of the page can meet the stub
  // in its earlier state. The stub is returned as well, because tests read the marked accounts
  // from the same store.
  const stub = await readyStub();
  setIdentity(stub.store, { unverify: ['13800138000'] });
  const page = await mountPage(ROUTE, { storage: { ...signedIn(token, record), appInfo: { language: locale } }, stub, locale });
  return { page, stub };
}

describe('real-name management', { timeout: 20000 }, () => {
  it('looks up a well-formed number only, shows the number masked until revealed, and marks the account', async () => {
    const { page, stub } = await openManage();
    expect(page.find('[data-test="empty"]')).not.toBeNull();
    await page.type('input[name="phone"]', '1380013');
    await page.click('[data-test="search"]');
    // Seven digits fail the page's own check, so the one toast comes from the page and not from a
    // refusal by the server.
    expect(page.sent(LOOK_UP)).toHaveLength(0);
    expect(page.toasts()).toEqual(['请输入正确手机号（11位数字，以1开头）']);

    await page.type('input[name="phone"]', '13600136000');
    await page.click('[data-test="search"]');
    expect(page.sent(LOOK_UP)[0].fields).toMatchObject({ phone: '13600136000' });
    expect(page.text('[data-test="record"]')).toContain('姓名:李华');
    // the landlord's sex is 2
    expect(page.text('[data-test="record"]')).toContain('性别:女');
    // The card has 18 characters: the first three and the last four stay, and the eleven between
    // them become stars.
    expect(page.text('[data-test="id-card"]')).toBe('440***********1228');
    await page.click('[data-test="reveal"]');
    expect(page.text('[data-test="id-card"]')).toBe('440106198001011228');

    await page.type('input[name="phone"]', '13800138000');
    await page.click('[data-test="search"]');
    // another look-up hides the number again
    expect(page.text('[data-test="id-card"]')).toBe('');
    await page.click('[data-test="mark"]');
    expect(page.toasts().at(-1)).toBe('更改成功');
    // Read from the stub's store, not from the page: the success toast alone would not show which
    // account was marked.
    expect(identityState(stub.store).markedVerified).toEqual([10001]);
  });

  it.each([
    ['full-width digits', '１３６００１３６０００'],
    ['Arabic-Indic digits', '١٣٦٠٠١٣٦٠٠٠'],
    ['a paste in groups, between line breaks', '\n136 0013 6000 \n'],
  ])('a number in %s is looked up as meant', async (_name, typed) => {
    const { page } = await openManage();
    // The third sample is 16 characters long with its blanks and line breaks. A field limited to
    // the 11 digits of a number would cut such a paste before the page could strip it. Without a
    // limit maxLength reads -1, which fails here too.
    const field = page.find('input[name="phone"]') as HTMLInputElement;
    // the field holds the whole paste, blanks included
    expect(Number(field.maxLength)).toBeGreaterThanOrEqual(typed.length);
    await page.type('input[name="phone"]', typed);
    await page.click('[data-test="search"]');
    expect(page.toasts()).toEqual([]);
    // Mapping all look-ups to their phone checks two things at once: a single request was sent,
    // and it carried the plain ASCII digits.
    expect(page.sent(LOOK_UP).map((r) => r.fields.phone)).toEqual(['13600136000']);
  });

  it.each([
    ['an identity card', '440106198001011228', '440***********1228'],
    // a short number kept in the long form's shape would show nearly all of it
    ['a passport', 'E1234567', '********'],
    ['a number sent as a number', 123456, '******'],
  ])('%s shows masked until revealed', async (_name, idCard, masked) => {
    const { page } = await openManage();
    page.reply(LOOK_UP, { code: 0, data: { id: 10002, realName: '李华', sex: 2, idCard } });
    await page.type('input[name="phone"]', '13600136000');
    await page.click('[data-test="search"]');
    // Only the long form keeps its ends. The eight characters of the passport become eight stars
    // and the six digits of the numeric value six, so the length shows but no character does.
    expect(page.text('[data-test="id-card"]')).toBe(masked);
    // The whole record is searched, so the full number may not stand in another line or element
    // text while the masked one is shown.
    expect(page.text('[data-test="record"]')).not.toContain(String(idCard));
    await page.click('[data-test="reveal"]');
    // The expected value is turned into text because one sample is sent as a number, while an
    // element's content is a string.
    expect(page.text('[data-test="id-card"]')).toBe(String(idCard));
  });

  it('only the number searched last shows its account: an earlier, slower answer is dropped, and none shows while it is out', async () => {
    const { page, stub } = await openManage();
    // Gives a reply that stays out until the test calls `answer`. The function given to a Promise
    // runs at once, so `answer` already holds the real resolver when it is returned.
    const held = () => {
      let answer: (reply: Reply) => void = () => {};
      const reply = new Promise<Reply>((resolve) => (answer = resolve));
      return { reply, answer };
    };
    const first = held();
    const second = held();
    // The reply is chosen by the phone asked for, not by the order of the requests, so each held
    // answer belongs to a known number however the page sends them.
    page.reply(LOOK_UP, ({ data }) => (data.phone === '13600136000' ? first.reply : second.reply));
    await page.type('input[name="phone"]', '13600136000');
    await page.click('[data-test="search"]');
    first.answer({ code: 0, data: { id: 10002, realName: '李华', sex: 2 } });
    await page.settle();
    expect(page.text('[data-test="record"]')).toContain('李华');

    // The first number is searched a second time and this answer is kept back, so it can land
    // after the answer for the second number.
    const slow = held();
    page.reply(LOOK_UP, ({ data }) => (data.phone === '13600136000' ? slow.reply : second.reply));
    await page.click('[data-test="search"]');
    await page.type('input[name="phone"]', '13800138000');
    await page.click('[data-test="search"]');
    // while the newer number is out, no account is on offer to be marked
    expect(page.find('[data-test="mark"]')).toBeNull();
    // The newer look-up is answered first and the older one after it. In this order a page that
    // simply shows whatever arrives last would end on the wrong account.
    second.answer({ code: 0, data: { id: 10001, realName: '王五', sex: 1 } });
    await page.settle();
    slow.answer({ code: 0, data: { id: 10002, realName: '李华', sex: 2 } });
    await page.settle();
    expect(page.text('[data-test="record"]')).toContain('王五');
    await page.click('[data-test="mark"]');
    // The mark must follow the account on screen: 10001 belongs to the newer number, 10002 to the
    // dropped answer.
    expect(identityState(stub.store).markedVerified).toEqual([10001]);
  });

  it.each([
    ['zh-CN', ['姓名:李华', '性别:女', '身份证:440***********1228']],
    ['en-US', ['Name: 李华', 'Gender: Female', 'ID card: 440***********1228']],
    ['de-DE', ['Name: 李华', 'Geschlecht: Weiblich', 'Personalausweis: 440***********1228']],
  ])('%s: the account lines take the language’s colon', async (locale, lines) => {
    const { page } = await openManage('stub-token-staff', locale);
    await page.type('input[name="phone"]', '13600136000');
    await page.click('[data-test="search"]');
    // a line as read, without the reveal button beside the number
    const read = (line: Element) => {
      // The button is removed from a copy, so the mounted page keeps its reveal button while its
      // lines are read.
      const copy = line.cloneNode(true) as Element;
      copy.querySelectorAll('button').forEach((b) => b.remove());
      return copy.textContent?.trim();
    };
    // Comparing the whole list fixes the number and the order of the lines as well as their text.
    expect(page.findAll('.realname__line').map(read)).toEqual(lines);
  });

  it.each([
    ['no flag', {}],
    ['0', { isRealNameManage: 0 }],
    ['a text that is no 1', { isRealNameManage: 'yes' }],
  ])('an account whose record gives %s (reached from a link) is told it has no rights and can look nothing up', async (_name, record) => {
    const { page } = await openManage('stub-token-resident', 'zh-CN', record);
    expect(page.text('[data-test="no-rights"]')).toBe('暂无权限');
    expect(page.find('input[name="phone"]')).toBeNull();
    expect(page.find('[data-test="empty"]')).toBeNull();
    // The field and its button are not there to be used, so the method is called directly: it has
    // to refuse by itself, not just be out of reach.
    await page.vm.lookUp();
    expect(page.sent(LOOK_UP)).toHaveLength(0);
  });

  it('a look-up the server refuses shows the empty state', async () => {
    // a record that still says the account may, where the server no longer agrees
    const { page } = await openManage('stub-token-resident');
    await page.type('input[name="phone"]', '13600136000');
    await page.click('[data-test="search"]');
    // The default record lets the page open its search, so the message comes from the answer to
    // the look-up, made with a resident's token.
    expect(page.toasts().at(-1)).toBe('无权进行实名管理');
    expect(page.find('[data-test="empty"]')).not.toBeNull();
  });

  it.each([
    ['a refusal that carries a record', { code: 500, msg: '查询失败', data: { id: 10001, realName: '李华', idCard: '440106198001011228', sex: 2 } }],
    ['a refusal whose code is the empty text', { code: '', msg: '', data: { id: 10001, realName: '李华' } }],
  ])('%s shows the empty state and no button to change it', async (_name, reply) => {
    const { page, stub } = await openManage();
    page.reply(LOOK_UP, reply);
    await page.type('input[name="phone"]', '13600136000');
    await page.click('[data-test="search"]');
    expect(page.find('[data-test="record"]')).toBeNull();
    expect(page.find('[data-test="mark"]')).toBeNull();
    expect(page.find('[data-test="empty"]')).not.toBeNull();
    // Nothing may be marked although both replies carry an account with an id: the code decides,
    // and the data of a refusal is not used.
    expect(identityState(stub.store).markedVerified).toEqual([]);
  });

  it.each([
    ['without its id', { realName: '李华', sex: 2 }],
    ['with an empty id', { id: '', realName: '李华', sex: 2 }],
    ['with a null id', { id: null, realName: '李华', sex: 2 }],
    // the mark takes a list of ids: this one would mark a second account as well
    ['with an id holding the list\'s comma', { id: '10001,10002', realName: '李华', sex: 2 }],
    ['with an id holding a blank', { id: '10001 10002', realName: '李华', sex: 2 }],
  ])('an accepted look-up whose account comes %s says the answer was incomplete and offers nothing to mark', async (_name, data) => {
    const { page, stub } = await openManage();
    page.reply(LOOK_UP, { code: 0, data });
    await page.type('input[name="phone"]', '13600136000');
    await page.click('[data-test="search"]');
    expect(page.toasts().at(-1)).toBe('服务器返回的信息不完整，请重试');
    expect(page.find('[data-test="mark"]')).toBeNull();
    expect(page.find('[data-test="empty"]')).not.toBeNull();
    // With no button on screen the method is called directly. It must hold no id at this point, or
    // an account would be marked without having been shown.
    await page.vm.markVerified();
    expect(identityState(stub.store).markedVerified).toEqual([]);
  });

  it.each([
    ['a number', 10001],
    ['a number as text', '10001'],
    ['a text with blanks around it', ' 10001 '],
  ])('an account whose id comes as %s shows and is marked by that id alone', async (_name, id) => {
    const { page, stub } = await openManage();
    page.reply(LOOK_UP, { code: 0, data: { id, realName: '李华', sex: 2, idCard: '440106198001011228' } });
    await page.type('input[name="phone"]', '13800138000');
    await page.click('[data-test="search"]');
    expect(page.toasts()).toEqual([]);
    await page.click('[data-test="mark"]');
    // The three forms of the id all reach the server as the same text without blanks. Comparing
    // the whole body also rules out a second id or a further field.
    expect(page.sent('/appUser/app/updateVerifyStatus')[0].fields).toEqual({ ids: '10001' });
    expect(identityState(stub.store).markedVerified).toEqual([10001]);
  });

  it('a name sent as a record shows nothing of it; the account can still be marked', async () => {
    const { page, stub } = await openManage();
    page.reply(LOOK_UP, { code: 0, data: { id: 10001, realName: { n: '李华' }, sex: 2, idCard: '440106198001011228' } });
    await page.type('input[name="phone"]', '13800138000');
    await page.click('[data-test="search"]');
    // Only the label and its colon remain; a record turned into text would read "[object Object]"
    // here.
    expect(page.findAll('.realname__line')[0].textContent).toBe('姓名:');
    await page.click('[data-test="mark"]');
    expect(identityState(stub.store).markedVerified).toEqual([10001]);
  });

  it('an accepted look-up that finds no account shows the empty state without a message', async () => {
    const { page } = await openManage();
    page.reply(LOOK_UP, { code: 0, data: null });
    await page.type('input[name="phone"]', '13600136000');
    await page.click('[data-test="search"]');
    // Code 0 without data is a proper answer meaning that nobody was found, so it is not reported
    // as incomplete the way an account without a usable id is.
    expect(page.toasts()).toEqual([]);
    expect(page.find('[data-test="empty"]')).not.toBeNull();
  });

  it.each([
    ['answered without an account', { code: 0, data: null }, '暂无查询结果'],
    ['refused', { code: 500, msg: '查询失败' }, null],
    ['unanswered', 'network', null],
    ['answered with an account', { code: 0, data: { id: 10002, realName: '李华', sex: 2, idCard: '440106198001011228' } }, null],
  ] as const)('a look-up %s: "no results" as a status only when the server found none', async (_name, reply, said) => {
    const { page } = await openManage();
    page.reply(LOOK_UP, reply as Reply);
    await page.type('input[name="phone"]', '13600136000');
    await page.click('[data-test="search"]');
    // The child selector requires the words to stand directly inside the status region. Where the
    // element is absent the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(page.find('[role="status"] > [data-test="no-result"]')?.textContent ?? null).toBe(said);
    // a new look-up takes the word back while it is out
    page.reply(LOOK_UP, 'no answer');
    await page.click('[data-test="search"]');
    expect(page.find('[data-test="no-result"]')).toBeNull();
  });

  it('the status region stands, empty, before "no results" comes into it', async () => {
    const { page } = await openManage();
    const region = page.find('[data-test="empty"] [role="status"]');
    expect(region?.textContent).toBe('');
    page.reply(LOOK_UP, { code: 0, data: null });
    await page.type('input[name="phone"]', '13600136000');
    await page.click('[data-test="search"]');
    // The region must be the very same element before and after the search. A region created
    // together with its text may go unannounced by a screen reader.
    expect(page.find('[data-test="empty"] [role="status"]')).toBe(region);
    expect(region?.textContent).toBe('暂无查询结果');
  });
});
