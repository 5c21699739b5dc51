/*
 * Checks the room's member list: how rows read, who may switch calls or open faces, which pictures
 * show and what happens when a read fails; the member detail and the tenant list join in for the
 * picture tests. Each test mounts a page with signed-in storage, as a rule with the room as JSON
 * in the house query value, and sets its own replies where it needs particular rows. Requests,
 * navigations, toasts and elements are then compared. Results that arrive later are awaited with
 * waitFor or settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage, signedIn, unmountAll } from '../../../tests/support/page.ts';
import placeholder from '@/static/img/mine/user-avatar.svg';
import { currentSignIn, recordWithServer } from '@/common/lock-steps.ts';
import { endSession } from '@/common/session.ts';

const MEMBERS = 'pages/look-over-tenant/look-over-tenant';
// the owner's room of the stub; its family member's lease ends on 2027-05-31 23:59:59
const room = { id: 3011, name: '1-101', buildingName: 'Building 1', communityName: 'Maple Garden', communityId: 101, identityType: 1 };

// Mounted pages share one document, and some tests mount two; unmounting here keeps the element
// ids and the focus of one test out of the next.
afterEach(() => unmountAll());

describe('member rows in the language of the app', () => {
  it.each([
    // Chinese keeps the plain colon and the date as the server writes it
    ['zh-CN', '到期时间:2027-05-31'],
    ['en-US', 'Expiry time: 05/31/2027'],
    ['de-DE', 'Ablaufzeit: 31.05.2027'],
    ['fr-FR', "Date d'expiration: 31/05/2027"],
    ['ru-RU', 'Дата окончания: 31.05.2027'],
    ['ja-JP', '有効期限：2027/05/31'],
  ])('%s: the lease end reads "%s"', async (locale, line) => {
    const page = await mountPage(MEMBERS, { storage: signedIn(), locale, query: { house: JSON.stringify(room) } });
    expect(page.findAll('[data-test="end-date"]').map((e) => e.textContent?.trim())).toEqual([line]);
  });
});

describe('members listed without their relation id', () => {
  const ROOM_MEMBERS = '/persEmpHousehold/app/getRoomEmpList';
  const SWITCH = '/sqRoomEmpRel/app/updateSipCallAnswer';
  // extra is spread last, so a test can add an id, set it to null or leave it out altogether.
  const member = (extra: Record<string, unknown>) => ({ roomId: 3011, empId: 9, identityType: 2, industryType: 1, isSipCallAnswer: 0, ...extra });

  it('offers no switch for them and keeps the switches of the others apart', async () => {
    const page = await mountPage(MEMBERS, {
      storage: signedIn(),
      query: { house: JSON.stringify(room) },
      replies: { [ROOM_MEMBERS]: { code: 0, data: [member({ name: 'A' }), member({ name: 'B', id: 77 }), member({ name: 'C', id: null })] } },
    });
    const rows = page.findAll('[data-test="member"]');
    expect(rows).toHaveLength(3);
    // Absent and null ids count alike: A has none, B has 77, C has null, so only the middle row
    // gets a switch.
    expect(rows.map((r) => r.querySelector('[data-test="answer-switch"]') !== null)).toEqual([false, true, false]);
    await page.click(rows[1].querySelector<HTMLElement>('[data-test="answer-switch"]')!);
    // B starts with isSipCallAnswer 0, so the tap asks for status 1, and the id 77 shows that the
    // request belongs to the tapped row. Both values are compared as strings.
    await vi.waitFor(() => expect(page.sent(SWITCH).map((r) => [r.data.id, r.data.status])).toEqual([['77', '1']]));
    // the owner's tap on such a member opens no detail of no relation
    await page.click(rows[0].querySelector<HTMLElement>('[data-test="member-open"]')!);
    expect(page.navigations.filter((n) => n.url.includes('household-info'))).toEqual([]);
    expect(page.toasts()).toContain('服务器返回的信息不完整，请重试');
  });
});

describe('member fields of another shape', () => {
  it('a name, face address or lease end sent as a record or a list shows nothing of it', async () => {
    // Each odd value would leave its own trace when turned into text: a record gives [object
    // Object], while the list ['a.jpg'] gives a.jpg and would look like a real address. The
    // patterns below look for these.
    const odd = { id: 7002, roomId: 3011, empId: 50002, identityType: 2, industryType: 1, name: { n: 1 }, faceImage: ['a.jpg'], expireEndTime: { t: 1 } };
    const page = await mountPage(MEMBERS, { storage: signedIn(), query: { house: JSON.stringify(room) }, replies: { '/persEmpHousehold/app/getRoomEmpList': { code: 0, data: [odd] } } });
    const row = page.findAll('[data-test="member"]')[0];
    expect(row.textContent).not.toMatch(/object|[{}[\]]/);
    expect(row.querySelector('[data-test="end-date"]')).toBeNull();
    expect(row.querySelector('img')!.getAttribute('src')).not.toMatch(/object|a\.jpg/);
  });
});

describe('who switches whose calls', () => {
  const ROOM_MEMBERS = '/persEmpHousehold/app/getRoomEmpList';
  const members = [
    { id: 7001, roomId: 3011, empId: 50001, name: '陈明', identityType: 1, industryType: 1, isSipCallAnswer: 1 },
    { id: 7002, roomId: 3011, empId: 50002, name: '陈小红', identityType: 2, industryType: 1, isSipCallAnswer: 0 },
    { id: 7003, roomId: 3011, empId: 50003, name: '李雷', identityType: 3, industryType: 1, isSipCallAnswer: 0 },
  ];

  it.each([
    ['the owner sets every member', { identityType: 1, empId: 50001 }, [true, true, true]],
    ['a family member only himself', { identityType: 2, empId: 50002 }, [false, true, false]],
    ['a tenant only himself', { identityType: 3, empId: 50003 }, [false, false, true]],
    ['a member whose room came without his person id keeps every switch', { identityType: 2 }, [true, true, true]],
  ])('%s', async (_name, relation, offered) => {
    // JSON.stringify drops keys whose value is undefined, so in the last case the house has no
    // empId at all; in the others relation, spread last, puts one in.
    const page = await mountPage(MEMBERS, {
      storage: signedIn(),
      query: { house: JSON.stringify({ ...room, empId: undefined, ...relation }) },
      replies: { [ROOM_MEMBERS]: { code: 0, data: members } },
    });
    const rows = page.findAll('[data-test="member"]');
    // Row order follows the reply, so position stands for person: empId 50002 gives [false, true,
    // false], a switch on the second row alone.
    expect(rows.map((r) => r.querySelector('[data-test="answer-switch"]') !== null)).toEqual(offered);
    // the faces follow the same right: another member's picture is no button to his face list
    expect(rows.map((r) => r.querySelector('button[data-test="member-face"]') !== null)).toEqual(offered);
    expect(rows.map((r) => r.querySelector('img') !== null)).toEqual([true, true, true]);
  });
});

describe('member and tenant pictures that do not load', () => {
  const A = 'https://pictures.example/a.jpg';
  const B = 'https://pictures.example/b.jpg';
  const member = (id: number, faceImage: string) => ({ id, roomId: 3011, empId: id, name: `M${id}`, identityType: 2, industryType: 1, faceImage });
  // faceImage holds both addresses joined by a comma, while the member passed in the query holds A
  // alone; the detail has to cut at the comma and show A.
  const detail = { ...member(7002, `${A},${B}`), phone: '13900139002' };
  const tenant = (name: string, images: string[]) => ({ name, gender: 0, images, communityName: 'A', roomName: '1-101' });

  // Each case gives the page, its query, its replies, the data-test mark of its pictures and the
  // addresses expected before a failure. The tenants carry their images as lists, [A, B] and [B],
  // and the first of each is shown, hence A and B.
  it.each([
    ['the room members', MEMBERS, { house: JSON.stringify(room) }, { '/persEmpHousehold/app/getRoomEmpList': { code: 0, data: [member(1, A), member(2, B)] } }, 'member-face-picture', [A, B]],
    [
      'the member detail, which shows the first of its addresses',
      'sub-package/pages/household-list/household-info',
      { memberObj: JSON.stringify(member(7002, A)), devObj: JSON.stringify(room) },
      { '/persEmpHousehold/app/getByRoomEmpRelId': { code: 0, data: detail } },
      'detail-face-picture',
      [A],
    ],
    ['my tenants', 'pages/my-tenant/my-tenant', {}, { '/persEmpHousehold/app/getTenementList': { code: 0, data: { list: [tenant('T1', [A, B]), tenant('T2', [B])] } } }, 'tenant-picture', [A, B]],
  ])('%s: the placeholder stands in for a picture that fails, the others stay', async (_name, route, query, replies, testId, shown) => {
    const page = await mountPage(route, { storage: signedIn(), query, replies });
    const pictures = () => page.findAll(`[data-test="${testId}"]`);
    // The error is sent only once the addresses are in place; sent earlier, there might be no
    // picture to receive it.
    await vi.waitFor(() => expect(pictures().map((p) => p.getAttribute('src'))).toEqual(shown));
    pictures()[0].dispatchEvent(new Event('error'));
    await page.settle();
    // Only the first picture was failed: [A, B] becomes [placeholder, B], and the detail's single
    // [A] becomes [placeholder].
    expect(pictures().map((p) => p.getAttribute('src'))).toEqual([placeholder, ...shown.slice(1)]);
  });

  // addresses no picture of the server's can have: the phone fetches none of them
  const foreign = ['http://tracker.example/a.jpg', 'javascript:alert(1)', 'file:///sdcard/DCIM/x.jpg'];
  // A is appended to the three foreign addresses as a control: it must still show, so a page that
  // put the placeholder everywhere would fail.
  it.each([
    ['the room members', MEMBERS, { house: JSON.stringify(room) }, { '/persEmpHousehold/app/getRoomEmpList': { code: 0, data: [...foreign, A].map((f, i) => member(i + 1, f)) } }, 'member-face-picture'],
    ['my tenants', 'pages/my-tenant/my-tenant', {}, { '/persEmpHousehold/app/getTenementList': { code: 0, data: { list: [...foreign, A].map((f, i) => tenant(`T${i}`, [f])) } } }, 'tenant-picture'],
  ])('%s: a picture address outside the picture hosts shows the placeholder, not the address', async (_name, route, query, replies, testId) => {
    const page = await mountPage(route, { storage: signedIn(), query, replies });
    const pictures = () => page.findAll(`[data-test="${testId}"]`).map((p) => p.getAttribute('src'));
    await vi.waitFor(() => expect(pictures()).toEqual([placeholder, placeholder, placeholder, A]));
  });
});

describe('a removal the server has not heard of yet', () => {
  it('a member taken off the lock while the sign-in ended is removed at the server when the list shows after the next sign-in, and leaves it', async () => {
    const names = (page: Awaited<ReturnType<typeof mountPage>>) => page.findAll('[data-test="member"]').map((r) => r.textContent ?? '');
    const first = await mountPage(MEMBERS, { storage: signedIn(), query: { house: JSON.stringify(room) } });
    expect(names(first).some((n) => n.includes('陈小红'))).toBe(true);
    // the lock dropped the member's cards; the server's removal then met the ended sign-in
    const tapped = currentSignIn();
    endSession();
    expect((await recordWithServer('deleteRoomMember', { id: 7002 }, '7002', tapped)).kind).toBe('kept');

    const again = await mountPage(MEMBERS, { storage: signedIn(), query: { house: JSON.stringify(room) } });
    // No tap happens on this page: showing the list under a new sign-in is enough to send the
    // removal, once and for id 7002.
    await vi.waitFor(() => expect(again.sent('/sqRoomEmpRel/app/deleteById').map((r) => r.data.id)).toEqual(['7002']));
    await vi.waitFor(() => expect(names(again).some((n) => n.includes('陈小红'))).toBe(false));
    // The other member is still listed, so the removed row did not vanish merely because the list
    // came up empty.
    expect(names(again).some((n) => n.includes('陈明'))).toBe(true);
  });
});

describe('opened without a room', () => {
  it.each([
    ['no room at all', {}],
    ['a room without its id', { house: JSON.stringify({ name: '1-101', identityType: 1 }) }],
  ])('%s: the empty state shows and no member list is asked for', async (_name, query) => {
    const page = await mountPage('pages/look-over-tenant/look-over-tenant', { storage: signedIn(), query });
    // Settling first gives a request time to go out; without it the zero count could pass too
    // early.
    await page.settle();
    expect(page.find('[data-test="empty"]')).not.toBeNull();
    expect(page.sent('/persEmpHousehold/app/getRoomEmpList')).toHaveLength(0);
  });
});

describe('member face pictures', () => {
  it('show the first of several addresses, and the count badge only above one picture', async () => {
    const member = (id: number, faceImage: string, faceCount: number) => ({ id, roomId: 3011, empId: id, identityType: 2, industryType: 1, name: `M${id}`, faceImage, faceCount });
    const page = await mountPage(MEMBERS, {
      storage: signedIn(),
      query: { house: JSON.stringify(room) },
      replies: {
        '/persEmpHousehold/app/getRoomEmpList': {
          code: 0,
          data: [member(1, '/faces/a.jpg,/faces/b.jpg,/faces/c.jpg', 3), member(2, '/faces/d.jpg', 1), member(3, '', 0)],
        },
      },
    });
    const rows = page.findAll('[data-test="member"]');
    // Three addresses with count 3 show a.jpg and the badge 3; one address with count 1 shows
    // d.jpg without a badge; an empty string with count 0 shows the placeholder, also without one.
    expect(rows.map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual(['/faces/a.jpg', '/faces/d.jpg', placeholder]);
    expect(rows.map((r) => r.querySelector('[data-test="face-count"]')?.textContent?.trim() ?? null)).toEqual(['3', null, null]);
  });
});

describe('a member list that could not be read', () => {
  const ROOM_MEMBERS = '/persEmpHousehold/app/getRoomEmpList';
  const members = [{ id: 7001, roomId: 3011, empId: 50001, name: '陈明', identityType: 1, industryType: 1 }];

  it.each([
    ['no answer at all', 'network'],
    ['a refusal', { code: 500, msg: '服务繁忙' }],
  ] as const)('met by %s offers the retry, not "no members"; the retry keeps the focus busy while it reads and hands it to the first row', async (_n, failure) => {
    const page = await mountPage(MEMBERS, { storage: signedIn(), query: { house: JSON.stringify(room) }, replies: { [ROOM_MEMBERS]: failure } });
    expect(page.find('[data-test="empty"]')).toBeNull();
    const retry = page.find('[data-test="load-retry"]')!;
    expect(retry).not.toBeNull();
    // Focus is set by hand so that the test can follow it: from the retry button to the list's box
    // while reading, then to the first member's face button.
    retry.focus();
    // The pending reply holds the retry open, which makes the busy state visible and lets the
    // second tap meet a read still under way.
    page.reply(ROOM_MEMBERS, 'no answer');
    await page.click(retry);
    await page.click(retry);
    // one read, said busy under the focus (the list's box holds it), and nothing claims an empty room meanwhile
    expect(page.sent(ROOM_MEMBERS)).toHaveLength(2);
    const box = page.find('[data-test="members"]')!;
    expect(document.activeElement).toBe(box);
    expect(box.getAttribute('aria-busy')).toBe('true');
    expect(page.find('[data-test="empty"]')).toBeNull();
    page.reply(ROOM_MEMBERS, { code: 0, data: members });
    await page.release();
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.findAll('[data-test="member"]')).toHaveLength(1);
    expect(document.activeElement).toBe(page.find('[data-test="member-face"]'));
  });

  it('a read again that fails over a shown list keeps the list', async () => {
    const page = await mountPage(MEMBERS, { storage: signedIn(), query: { house: JSON.stringify(room) }, replies: { [ROOM_MEMBERS]: { code: 0, data: members } } });
    page.reply(ROOM_MEMBERS, 'network');
    await page.hook('onShow');
    // The count of 2 proves that the hook did read again; otherwise an untouched list would pass.
    expect(page.sent(ROOM_MEMBERS)).toHaveLength(2);
    expect(page.findAll('[data-test="member"]')).toHaveLength(1);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });

  // shown again, unasked (back from a member's page, from sleep): its failure covers nothing the user does
  it.each([
    ['with no answer', 'network', []],
    // a refusal is the server's word: told as at the first read, over the members it leaves
    ['refused', { code: 500, msg: 'busy' }, ['busy']],
  ] as const)('a read again at a show %s keeps the members shown and toasts only a refusal', async (_n, failure, said) => {
    const page = await mountPage(MEMBERS, { storage: signedIn(), query: { house: JSON.stringify(room) }, replies: { [ROOM_MEMBERS]: { code: 0, data: members } } });
    page.reply(ROOM_MEMBERS, failure);
    await page.hook('onShow');
    await page.settle();
    expect(page.findAll('[data-test="member"]')).toHaveLength(1);
    // With no answer nothing may be said; for the refusal the server's msg appears word for word,
    // here busy. Exact equality also rules out a second toast.
    expect(page.toasts()).toEqual(said);
    // the page's first read still says why it failed
    const fresh = await mountPage(MEMBERS, { storage: signedIn(), query: { house: JSON.stringify(room) }, replies: { [ROOM_MEMBERS]: failure } });
    expect(fresh.toasts()).not.toEqual([]);
  });
});

describe('face buttons in a long list', () => {
  const ROOM_MEMBERS = '/persEmpHousehold/app/getRoomEmpList';
  const names = ['陈明', '李华', '王芳'];
  // empId counts up from 51000, so 51001 in the second case below is 李华, the second row.
  const members = names.map((name, i) => ({ id: 7100 + i, roomId: 3011, empId: 51000 + i, name, identityType: 2, industryType: 1 }));

  it.each([
    ['the owner', room],
    ['a member managing only his own faces', { ...room, identityType: 2, empId: 51001 }],
  ])('%s hears each face button told apart by its member', async (_n, house) => {
    const page = await mountPage(MEMBERS, { storage: signedIn(), query: { house: JSON.stringify(house) }, replies: { [ROOM_MEMBERS]: { code: 0, data: members } } });
    const buttons = page.findAll('[data-test="member-face"]');
    // Without this check a page with no face buttons would pass, since two empty lists are equal.
    expect(buttons.length).toBeGreaterThan(0);
    const described = buttons.map((b) => {
      // aria-describedby may hold several ids parted by spaces; an id that points to no element
      // adds an empty piece, and the comparison with the member's own text then fails.
      const ids = (b.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
      return ids.map((id) => document.getElementById(id)?.textContent?.trim()).join(' ');
    });
    const own = buttons.map((b) => b.closest('[data-test="member"]')!.querySelector('.members__text')!.textContent!.trim());
    expect(described).toEqual(own);
    // A set keeps one of each text, so equal descriptions on two buttons would make it smaller
    // than the number of buttons.
    expect(new Set(described).size).toBe(buttons.length);
  });
});
