/*
 * Runs the members' list and the member detail against a stub server and a simulated door lock,
 * which hold cards and fingerprints separately. A removal takes fingerprints off the lock, then
 * cards, then the member at the server, and the tests break that chain at each step to see what is
 * left on either side. `openDetail` mounts the detail once member and lock are read;
 * `removeOnServerAlone` and `cleanedAtNextVisit` play the two halves of a removal the lock
 * refused. The simulated lock is shared by all tests, so it is refilled before each one, and its
 * calls are often counted from a number taken beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, navigateBack, setNetworkSimulation } from '@/platform';
import { PERS_EMP_HOUSEHOLD_PATHS } from '@/api/houses.ts';
import { housesState } from '../../../../stub-server/areas/houses.ts';
import { mountPage, signedIn, type MountedPage } from '../../../../tests/support/page.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';
import { fullStorage } from '../../../../tests/support/full-storage.ts';
import { shownAgain } from '../../../../tests/support/shown-again.ts';

// The room's lock is a simulated lock, registered before the lock wrapper first loads.
const sim = await vi.hoisted(async () => (await import('../../../../tests/support/lock.ts')).registerSeedLocks());

const DETAIL = 'sub-package/pages/household-list/household-info';
const MEMBERS = 'pages/look-over-tenant/look-over-tenant';
const LOCK = '20230003';
const CARD = '2904800001';

/**
 * The room as the page before hands it on: `identityType` 1 makes the viewer its owner, and
 * `devSn` names the simulated lock.
 */
const room = { id: 3011, name: '1-101', buildingName: 'Building 1', communityName: 'Maple Garden', communityId: 101, identityType: 1, devSn: LOCK };
const family = { id: 7002, roomId: 3011, empId: 50002, communityId: 101, name: '陈小红', gender: 1, identityType: 2, isAppAddMemberCanAddCard: 1, faceImage: '' };
/**
 * The same room's owner. Its detail offers no removal, and it is still there to open after the
 * family member has been removed.
 */
const owner = { ...family, id: 7001, empId: 50001, name: '陈明', gender: 0, identityType: 1 };

// The simulated lock lives as long as the test run: without this a card deleted in one test would
// be missing in the next, and a failure armed but not used would hit a later test.
beforeEach(() => {
  sim.clearFailures();
  const lock = sim.lock(LOCK)!;
  lock.cards = [CARD];
  lock.fingerprints = ['1'];
  lock.pendingCard = null;
});

async function openDetail(member: Record<string, unknown> = family, prepare?: (state: ReturnType<typeof housesState>) => void) {
  const stub = await readyStub();
  // The stub is changed before the page mounts, so the first detail read already sees it.
  prepare?.(housesState(stub.store));
  const page = await mountPage(DETAIL, { storage: signedIn(), stub, query: { memberObj: JSON.stringify(member), devObj: JSON.stringify(room) } });
  // Waits for the lock as well as the member, because cards and fingerprints are deleted through
  // that record. Tests that refuse or hold the lock's answer mount the page themselves.
  await vi.waitFor(() => expect(page.vm.detail && page.vm.lockRecord).toBeTruthy());
  await page.settle();
  // `members` returns the stub's own array, not a copy: later tests find, change and splice the
  // records through it.
  return { page, stub, members: () => housesState(stub.store).members };
}

const byTest = (page: MountedPage, id: string) => page.findAll(`[data-test="${id}"]`);
const slow = { timeout: 8000, interval: 50 };

/** The family member holds cards only. */
const noPrints = (s: ReturnType<typeof housesState>) => {
  // Without fingerprints a removal starts at its card step, the road on which a refusing lock
  // leads to the offer of remote deletion.
  s.members.find((m) => m.id === 7002)!.fingerprints = [];
};

/** A removal whose card step the lock refuses, confirmed as a remote deletion. */
async function removeOnServerAlone(page: MountedPage) {
  // Armed before the tap, so the first card deletion of this removal is the one that fails.
  sim.failNext(-1, { op: 'deleteCard' });
  await page.click('[data-test="delete-member"]');
  await page.waitForModal();
  await page.answerModal(true);
  // The second question of the removal: the first asked about the member, this one comes after the
  // lock refused the card.
  await vi.waitFor(() => expect(page.modal()?.content).toContain('卡号删除失败'), slow);
  await page.answerModal(true);
}

/** The next visit to the room's lock offers the clean-up kept for it; confirmed, the lock holds no card. */
async function cleanedAtNextVisit() {
  // Opened as the owner, whose detail can still be read although member 7002 may be gone.
  const again = await openDetail(owner);
  await vi.waitFor(() => expect(again.page.modal()?.content).toContain('仍有已删除成员'), slow);
  await again.page.answerModal(true);
  await vi.waitFor(() => expect(sim.lock(LOCK)!.cards).toEqual([]), slow);
}

describe('room members', { timeout: 20000 }, () => {
  it('lists the members; only the owner opens a member, and the face picture opens the faces instead', async () => {
    const page = await mountPage(MEMBERS, { storage: signedIn(), query: { house: JSON.stringify(room) } });
    expect(page.text('[data-test="room-title"]')).toBe('Maple Garden/Building 1/1-101');
    const rows = byTest(page, 'member');
    expect(rows.map((r) => r.querySelector('[data-test="identity"]')!.textContent!.trim())).toEqual(['业主', '家属']);
    expect(rows[1].querySelector('[data-test="end-date"]')!.textContent).toContain('2027-05-31');
    // The owner lives there without a lease, so its row has no end date.
    expect(rows[0].querySelector('[data-test="end-date"]')).toBeNull();

    await page.click(rows[1].querySelector<HTMLElement>('[data-test="member-face"]')!);
    // The picture lies inside the row, so one navigation shows that a tap on it did not open the
    // member as well.
    expect(page.navigations).toHaveLength(1);
    expect(page.navigations[0].url).toMatch(/^\/sub-package1\/pages\/house-list\/face-list\?house=/);
    await page.click(rows[1]);
    expect(page.navigations[1].url).toMatch(/^\/sub-package\/pages\/household-list\/household-info\?memberObj=.*&devObj=/);
  });

  it('a list asked at a show answering late changes neither a switch flipped meanwhile nor brings back a member since removed', async () => {
    const LIST_PATH = '/persEmpHousehold/app/getRoomEmpList';
    const stub = await readyStub();
    const page = await mountPage(MEMBERS, { storage: signedIn(), stub, query: { house: JSON.stringify(room) } });
    const members = housesState(stub.store).members;
    // A deep copy, taken before anything changes. The stub alters its members in place, so a plain
    // reference would change along with them and no longer be out of date.
    const stale = { code: 0, data: JSON.parse(JSON.stringify(members.filter((m) => m.roomId === 3011))) };
    const switches = () => byTest(page, 'answer-switch').map((s) => s.getAttribute('aria-checked'));
    expect(switches()).toEqual(['true', 'false']);

    // The list asked at this show stays open until `release`, which leaves time to flip a switch
    // in between.
    page.reply(LIST_PATH, 'no answer');
    await page.hook('onShow');
    await page.click(byTest(page, 'answer-switch')[0]);
    await vi.waitFor(() => expect(members.find((m) => m.id === 7001)!.isSipCallAnswer).toBe(0));
    // The open request is now answered with the copy, in which the first switch is still on.
    page.reply(LIST_PATH, stale);
    await page.release();
    // The flipped switch stays off: the late list was asked before the flip, so it knows nothing
    // of it.
    expect(switches()).toEqual(['false', 'false']);

    // the family member is removed (on its detail page) while a list asked before is still out
    page.reply(LIST_PATH, 'no answer');
    // Another show asks for another list, and that one is held back as well.
    await page.hook('onHide');
    await page.hook('onShow');
    // Removed directly in the stub, as a removal on the detail page would leave it.
    members.splice(members.findIndex((m) => m.id === 7002), 1);
    page.reply(LIST_PATH, undefined);
    // back from the detail page that removed him
    await page.hook('onHide');
    await page.hook('onShow');
    // The newer list has been drawn before the older request is answered. The order matters, as an
    // older answer coming last is the case under test.
    await vi.waitFor(() => expect(byTest(page, 'member')).toHaveLength(1));
    page.reply(LIST_PATH, stale);
    await page.release();
    expect(byTest(page, 'member')).toHaveLength(1);
  });

  it('a list element that is no record is left out; the members beside it show', async () => {
    const page = await mountPage(MEMBERS, {
      storage: signedIn(),
      query: { house: JSON.stringify(room) },
      replies: { '/persEmpHousehold/app/getRoomEmpList': { code: 0, data: [null, 'x', { ...family, expireEndTime: null }] } },
    });
    // The null and the text are dropped one by one, so damaged elements do not cost the whole
    // list.
    expect(byTest(page, 'member').map((r) => r.querySelector('.members__text')!.textContent)).toEqual(['陈小红']);
  });

  it('a non-owner sees the members but opens no detail', async () => {
    // The same room seen by a member of the family: `identityType` 2 is enough to make the rows do
    // nothing at a tap.
    const page = await mountPage(MEMBERS, { storage: signedIn(), query: { house: JSON.stringify({ ...room, identityType: 2 }) } });
    await page.click(byTest(page, 'member')[1]);
    expect(page.navigations).toEqual([]);
  });
});

describe('member detail', { timeout: 30000 }, () => {
  it('shows the cards, numbered fingerprints and the lease; an owner has no lease and no delete', async () => {
    const { page } = await openDetail();
    expect(byTest(page, 'card').map((c) => c.textContent!.trim())).toEqual([CARD]);
    expect(byTest(page, 'fingerprint').map((c) => c.textContent!.trim())).toEqual(['指纹1']);
    // a tap on a chip deletes it: readers hear that, not the number alone
    expect([...byTest(page, 'card'), ...byTest(page, 'fingerprint')].map((c) => c.getAttribute('aria-label'))).toEqual([`删除${CARD}`, '删除指纹1']);
    expect(page.text('[data-test="lease"]')).toContain('2026-06-01 00:00:00 - 2027-05-31 23:59:59');
    expect(byTest(page, 'delete-member')).toHaveLength(1);

    // The same page for the owner, whose record has no lease to show and who cannot be removed
    // from the own room.
    const mine = await openDetail(owner);
    expect(byTest(mine.page, 'lease')).toHaveLength(0);
    expect(byTest(mine.page, 'delete-member')).toHaveLength(0);
  });

  // All three leave the page without a member: an error code, no answer, and a success without
  // data. The last must not pass for a member who holds nothing.
  it.each([
    ['refused', { code: 500, msg: 'busy' }],
    ['not answered', 'network'],
    ['accepted without the member', { code: 0, data: null }],
  ])('a first detail read %s offers to read it again; the retry reads once and draws the cards and the delete', async (_name, reply) => {
    const DETAIL_PATH = '/persEmpHousehold/app/getByRoomEmpRelId';
    const stub = await readyStub();
    const page = await mountPage(DETAIL, {
      storage: signedIn(),
      stub,
      query: { memberObj: JSON.stringify(family), devObj: JSON.stringify(room) },
      replies: { [DETAIL_PATH]: reply as never },
    });
    await vi.waitFor(() => expect(page.sent(DETAIL_PATH)).toHaveLength(1));
    await page.settle();
    // No delete button before the member was read: a removal begun then would not know which cards
    // and fingerprints to take off the lock.
    expect(byTest(page, 'delete-member')).toHaveLength(0);
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    page.reply(DETAIL_PATH, undefined);
    await page.click('[data-test="load-retry"]');
    await vi.waitFor(() => expect(byTest(page, 'card')).toHaveLength(1));
    // The first read and the one retry; the tap must not ask twice.
    expect(page.sent(DETAIL_PATH)).toHaveLength(2);
    expect(byTest(page, 'delete-member')).toHaveLength(1);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.loadingShown()).toBe(false);
  });

  it('a fingerprint element that is no record or has no id is not shown; the detail draws its rows and the delete', async () => {
    // Written into the stub, so the damaged elements arrive through the ordinary detail read.
    const { page, members } = await openDetail(family, (state) => {
      // as a server might send them: a null and an element without its id beside a whole one
      state.members.find((x) => x.id === 7002)!.fingerprints = [null, { fanxuFingerId: '4' }, { id: 11, fanxuFingerId: '1' }] as never;
    });
    expect(byTest(page, 'fingerprint').map((c) => c.textContent!.trim())).toEqual(['指纹1']);
    expect(byTest(page, 'card').map((c) => c.textContent!.trim())).toEqual([CARD]);
    expect(byTest(page, 'delete-member')).toHaveLength(1);
    expect(members().some((m) => m.id === 7002)).toBe(true);
  });

  it.each([
    ['a plain-http host', 'http://tracker.example/p.png', false],
    ['a file of the phone', 'file:///data/user/0/face.png', false],
    ['a script address', 'javascript:alert(1)//.png', false],
    ['an https host', 'https://faces.example/p.png', true],
    ['the picture host', '/api/oss/face-7002.png', true],
  ])('a face address of %s is drawn only when the app draws pictures from there', async (_name, address, drawn) => {
    // The new face goes in and the others come out, so the picture on the page can come from this
    // address alone.
    const { page } = await openDetail(family, (state) => {
      state.faces.push({ id: 990, empId: 50002, communityId: 101, faceImage: address });
      state.faces = state.faces.filter((f) => f.id === 990);
    });
    const src = page.find('[data-test="detail-face-picture"]')!.getAttribute('src');
    // A refused address is judged by its absence: whatever is drawn in its place must not hold any
    // of it.
    if (drawn) expect(src).toBe(address);
    else expect(src).not.toContain(address);
  });

  it('a name, phone, certificate, card list or lease time sent as a record or a list shows nothing of it and offers no such card', async () => {
    // Each field has the wrong shape for text. The fingerprint list is a true empty one, so the
    // rest of the page can still be drawn.
    const detail = { ...family, isBindDoorLock: 1, persBioFingerprintList: [], name: { n: 1 }, phone: ['139'], certNo: { c: 1 }, cardNos: { c: 1 }, chenkInTime: {}, expireEndTime: ['x'] };
    const stub = await readyStub();
    const page = await mountPage(DETAIL, {
      storage: signedIn(),
      stub,
      query: { memberObj: JSON.stringify(family), devObj: JSON.stringify(room) },
      replies: { '/persEmpHousehold/app/getByRoomEmpRelId': { code: 0, data: detail } },
    });
    // The name in the reply is a record, so the page falls back on the name that came with its
    // address.
    expect(page.text('[data-test="name"]')).toBe('陈小红');
    expect(byTest(page, 'phone')).toHaveLength(0);
    expect(byTest(page, 'cert')).toHaveLength(0);
    expect(byTest(page, 'card')).toHaveLength(0);
    expect(page.text('[data-test="lease"]')).not.toMatch(/object|[{}[\]]/);
    expect(page.el.textContent).not.toMatch(/object Object/);
  });

  // The badge appears for more than one face: 3 is shown, 1 is not. Text is read as a number after
  // its blanks are trimmed, while a list holding a 3 does not count as one.
  it.each([
    ['3', 3, '3'],
    ['3 as text', '3', '3'],
    ['3 as text with blanks around it', ' 3 ', '3'],
    ['1', 1, null],
    ['a list', [3], null],
    ['a record', { n: 3 }, null],
  ])('a face count of %s: the badge reads %s', async (_name, faceCount, badge) => {
    const page = await mountPage(DETAIL, {
      storage: signedIn(),
      stub: await readyStub(),
      query: { memberObj: JSON.stringify(family), devObj: JSON.stringify(room) },
      replies: { '/persEmpHousehold/app/getByRoomEmpRelId': { code: 0, data: { ...family, faceCount } } },
    });
    await vi.waitFor(() => expect(page.vm.detail).toBeTruthy());
    // Without a badge the optional chain gives undefined, which `?? null` turns into the null of
    // the table.
    expect(page.find('[data-test="face-count"]')?.textContent ?? null).toBe(badge);
  });

  it('removes the member: fingerprints from the lock, then the cards, then at the server', async () => {
    const { page, members } = await openDetail();
    await page.click('[data-test="delete-member"]');
    expect((await page.waitForModal()).content).toBe('确定要删除该成员吗？');
    await page.answerModal(true);
    await vi.waitFor(() => expect(members().some((m) => m.id === 7002)).toBe(false), slow);
    // Both sides are looked at once the server has dropped the member: by then the lock must hold
    // neither prints nor cards, as nobody could delete them through this member any more.
    expect(sim.lock(LOCK)!.fingerprints).toEqual([]);
    expect(sim.lock(LOCK)!.cards).toEqual([]);
    expect(page.toasts()).toContain('删除成功');
    await vi.waitFor(() => expect(page.navigations.at(-1)?.kind).toBe('navigateBack'), slow);
  });

  it.each([
    ['a fingerprint deleted alone', 'fingerprint'],
    ['the removal of the member', 'delete-member'],
  ])('%s sends the lock only the ids the records hold: a missing or damaged lock id goes as no "undefined"', async (_name, button) => {
    const { page } = await openDetail(family, (state) => {
      const member = state.members.find((m) => m.id === 7002)!;
      member.cardNos = [];
      // Three records: one without its lock id, one with a record in its place and one whole. Each
      // has its own `id`, which the lock can be sent in any case.
      member.fingerprints = [{ id: 801 }, { id: 802, fanxuFingerId: { n: 2 } }, { id: 803, fanxuFingerId: '3' }] as never;
    });
    // The simulated lock keeps its calls from earlier tests, so the call made here is found by its
    // position after this count.
    const before = sim.callsOf('deleteFingerprints').length;
    await page.click(byTest(page, button)[0]);
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(sim.callsOf('deleteFingerprints').length).toBeGreaterThan(before), slow);
    // The chip sends the first record's own id and nothing for the missing lock id. The removal
    // sends the three record ids followed by the one readable lock id, so 801, 802, 803 and 3.
    expect(sim.callsOf('deleteFingerprints')[before].args[1]).toEqual(button === 'fingerprint' ? ['801'] : ['801', '802', '803', '3']);
    // the deletion ends as it does with whole records: at the server, then back
    await vi.waitFor(() => expect(page.navigations.at(-1)?.kind).toBe('navigateBack'), slow);
  });

  it('a second tap while the lock steps of a removal run asks nothing and starts nothing', async () => {
    const { page, members } = await openDetail();
    await page.click('[data-test="delete-member"]');
    await page.waitForModal();
    await page.answerModal(true);
    // the fingerprints are off the lock; the cards follow after a pause
    await vi.waitFor(() => expect(sim.lock(LOCK)!.fingerprints).toEqual([]), slow);
    // This tap falls into the pause between the fingerprint step and the card step.
    await page.click('[data-test="delete-member"]');
    expect(page.modal()).toBeNull();
    await vi.waitFor(() => expect(members().some((m) => m.id === 7002)).toBe(false), slow);
    // One deletion at the server: a second removal running beside the first would have sent
    // another.
    expect(page.sent('/sqRoomEmpRel/app/deleteById')).toHaveLength(1);
  });

  it('keeps fingerprints, cards and the member when the fingerprint deletion fails', async () => {
    const { page, members } = await openDetail();
    // The first lock step of the removal fails, so nothing has been changed yet when it stops.
    sim.failNext(-1, { op: 'deleteFingerprints' });
    await page.click('[data-test="delete-member"]');
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.toasts()).toContain('删除指纹操作失败'), slow);
    // longer than the pause before the card step would have begun
    await new Promise((r) => setTimeout(r, 2300));
    // Lock and server still agree: the card is on the lock, the fingerprint is in the record, and
    // no removal was sent.
    expect(sim.lock(LOCK)!.cards).toEqual([CARD]);
    expect(members().find((m) => m.id === 7002)?.fingerprints).toHaveLength(1);
    expect(page.sent('/sqRoomEmpRel/app/deleteById')).toHaveLength(0);
    // the removal has ended: the button asks again
    await page.click('[data-test="delete-member"]');
    expect((await page.waitForModal()).content).toBe('确定要删除该成员吗？');
    await page.answerModal(false);
  });

  it('when the card step fails after the fingerprints left the lock, the server hears of the fingerprints; the member and its cards stay', async () => {
    const { page, members } = await openDetail();
    // Arms the second lock step. The fingerprints come off first and succeed, which leaves the
    // removal half done.
    sim.failNext(-1, { op: 'deleteCard' });
    await page.click('[data-test="delete-member"]');
    await page.waitForModal();
    await page.answerModal(true);
    // The server is told of the half that happened. Without that its record would list a
    // fingerprint the lock no longer holds.
    await vi.waitFor(() => expect(members().find((m) => m.id === 7002)?.fingerprints).toEqual([]), slow);
    expect(sim.lock(LOCK)!.fingerprints).toEqual([]);
    expect(sim.lock(LOCK)!.cards).toEqual([CARD]);
    // No remote deletion is offered on this road: the member stays with its card, and the removal
    // can be tried again.
    expect(members().some((m) => m.id === 7002)).toBe(true);
    expect(page.sent('/sqRoomEmpRel/app/deleteById')).toHaveLength(0);
    // the detail read again shows what the lock still holds, and the next removal goes on from there
    await vi.waitFor(() => expect(byTest(page, 'fingerprint')).toHaveLength(0), slow);
    expect(byTest(page, 'card')).toHaveLength(1);
    expect(page.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0);
  });

  it('with cards only, a failed lock deletion offers remote deletion; declining keeps the member, confirming keeps the clean-up', async () => {
    const { page, members } = await openDetail(family, noPrints);
    // Two failures, one for the attempt that is declined and one for the attempt that is
    // confirmed.
    sim.failNext(-1, { op: 'deleteCard', times: 2 });
    await page.click('[data-test="delete-member"]');
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.modal()?.content).toContain('卡号删除失败，是否使用远程删除？'), slow);
    await page.answerModal(false);
    // Declined, the removal ends here: the lock still has the card, so the member must keep it
    // too.
    expect(members().some((m) => m.id === 7002)).toBe(true);

    await page.click('[data-test="delete-member"]');
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.modal()?.content).toContain('卡号删除失败'), slow);
    await page.answerModal(true);
    await vi.waitFor(() => expect(members().some((m) => m.id === 7002)).toBe(false), slow);
    // kept for the lock, its card number sealed: never in clear at rest
    expect(getStorageSync('pendingLockCleanup')).toEqual({ [LOCK]: { cards: expect.stringMatching(/^enc1:/), fingerprints: [] } });
    // Looks through the whole stored table, so the number may not turn up beside the sealed field
    // either.
    expect(JSON.stringify(getStorageSync('pendingLockCleanup'))).not.toContain(CARD);

    // the next visit to this lock offers to delete what stayed on it
    await cleanedAtNextVisit();
    // With its last card gone the lock's entry is taken out, rather than left behind with empty
    // lists.
    expect(getStorageSync('pendingLockCleanup')).toEqual({});
  });

  it('a phone whose storage refuses the clean-up still offers it at the next visit to the lock in this run', async () => {
    const { page, members } = await openDetail(family, noPrints);
    // a full phone: reads work, the clean-up's write is refused
    const restore = fullStorage((k) => k === 'pendingLockCleanup');
    // The refusal of writes is global, so it is lifted in `finally` even when an expectation
    // fails, or later tests could not store anything.
    try {
      await removeOnServerAlone(page);
      await vi.waitFor(() => expect(members().some((m) => m.id === 7002)).toBe(false), slow);
      // An empty text is what this storage gives for a missing key: the clean-up did not get in,
      // so the offer below has to come from memory.
      expect(getStorageSync('pendingLockCleanup')).toBe('');
    } finally {
      restore();
    }
    // Storage accepts writes again, but the clean-up was noted while it did not. That it is still
    // offered shows the run itself remembers it.
    await cleanedAtNextVisit();
    await vi.waitFor(() => expect(getStorageSync('pendingLockCleanup')).toEqual({}), slow);
  });

  it.each([
    ['nulls and records among the ids', { [LOCK]: { cards: [null, { no: 1 }, ` ${CARD} `], fingerprints: [null, {}, ''] } }, true],
    ['an entry that is a text', { [LOCK]: 'cards' }, false],
    ['a table that is a list', [LOCK, CARD], false],
  ])('a damaged kept clean-up (%s) sends only readable card numbers to the lock, or offers nothing', async (_name, kept, offered) => {
    // The damaged entries hold no usable fingerprint id, so the lock is emptied of prints and any
    // deletion call for them would be one too many.
    sim.lock(LOCK)!.fingerprints = [];
    const before = { cards: sim.callsOf('deleteCard').length, prints: sim.callsOf('deleteFingerprints').length };
    const page = await mountPage(DETAIL, { storage: { ...signedIn(), pendingLockCleanup: kept }, stub: await readyStub(), query: { memberObj: JSON.stringify(owner), devObj: JSON.stringify(room) } });
    await vi.waitFor(() => expect(page.vm.detail && page.vm.lockRecord).toBeTruthy());
    await page.settle();
    // A table or an entry of the wrong shape yields nothing to delete, so there is nothing to ask
    // either.
    if (!offered) {
      expect(page.modal()).toBeNull();
      return;
    }
    await vi.waitFor(() => expect(page.modal()?.content).toContain('仍有已删除成员'), slow);
    await page.answerModal(true);
    await vi.waitFor(() => expect(sim.lock(LOCK)!.cards).toEqual([]), slow);
    expect(sim.callsOf('deleteFingerprints')).toHaveLength(before.prints);
    // Of three elements one is left: the null and the record are skipped, and the number in blanks
    // is sent without them.
    expect(sim.callsOf('deleteCard').slice(before.cards).map((c) => c.args[1])).toEqual([CARD]);
  });

  it.each([
    ['fingerprints only', { cards: [], fingerprints: ['1'] }],
    ['fingerprints and a card', { cards: [CARD], fingerprints: ['1'] }],
  ])('a kept clean-up of %s deleted from the lock says so and takes its indicator down', async (_name, left) => {
    // The kept ids are put in as plain lists, not sealed, and the page must be able to read them
    // in that form too.
    const page = await mountPage(DETAIL, { storage: { ...signedIn(), pendingLockCleanup: { [LOCK]: left } }, stub: await readyStub(), query: { memberObj: JSON.stringify(owner), devObj: JSON.stringify(room) } });
    await vi.waitFor(() => expect(page.vm.detail && page.vm.lockRecord).toBeTruthy());
    await vi.waitFor(() => expect(page.modal()?.content).toContain('仍有已删除成员'), slow);
    await page.answerModal(true);
    await vi.waitFor(() => expect(getStorageSync('pendingLockCleanup')).toEqual({}), slow);
    await page.settle();
    expect(sim.lock(LOCK)!.fingerprints).toEqual([]);
    expect(page.toasts().at(-1)).toBe('删除成功');
    // Checked for both rows, because the clean-up may end at the fingerprint step or go on to a
    // card step, and either end has to take the indicator down.
    expect(page.loadingShown()).toBe(false);
  });

  /** Starts a removal whose lock step `op` answers only after its limit, and runs the clock past that answer. */
  async function removeWithLateStep(page: MountedPage, op: 'deleteCard' | 'deleteFingerprints', atTimeOut: () => Promise<void> = async () => undefined) {
    // Just the two timeout functions are faked: the removal's pauses and the lock's limit run on
    // this clock, and the wait of more than a minute takes no real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      sim.faultNext('late', { op, afterMs: 65000 });
      await page.click('[data-test="delete-member"]');
      await page.waitForModal();
      await page.answerModal(true);
      // Far enough for the lock step to end as a time-out, yet short of its answer, which comes
      // 65000 ms after the call. `atTimeOut` runs in that gap, where the page may be asking a
      // question.
      await vi.advanceTimersByTimeAsync(62000);
      await atTimeOut();
      // Brings the clock to 75000 ms, past the late answer even with the pauses that come before
      // the lock call.
      await vi.advanceTimersByTimeAsync(13000);
      await page.settle();
    } finally {
      // Restored whatever happens, or the real waits of later tests would hang on a clock that
      // nobody moves.
      vi.useRealTimers();
    }
  }

  it.each([
    ['cards only', true],
    ['cards after the fingerprints', false],
  ])('a removal whose card step the lock finishes only after its limit (%s): the server still hears the cards are gone', async (_name, cardsOnly) => {
    // With `undefined` nothing is prepared, and the stub's member keeps its fingerprint along with
    // its card.
    const { page, members } = await openDetail(family, cardsOnly ? noPrints : undefined);
    await removeWithLateStep(page, 'deleteCard', async () => {
      // the step ended as a time-out: the cards-only road offers remote deletion, which is declined
      if (!cardsOnly) return;
      await vi.waitFor(() => expect(page.modal()?.content).toContain('卡号删除失败'));
      await page.answerModal(false);
    });
    // The lock did delete the card, only too late for the removal. The server must hear it all the
    // same, or its record would list a card that opens nothing.
    await vi.waitFor(() => expect(page.sent('/persCard/app/blDeleteByCardNo').map((r) => r.data.cardNo)).toEqual([CARD]), slow);
    expect(sim.lock(LOCK)!.cards).toEqual([]);
    // A late card step reports the card and nothing more: the removal ended at the time-out and
    // must not start again by itself.
    expect(members().some((m) => m.id === 7002)).toBe(true);
    await vi.waitFor(() => expect(members().find((m) => m.id === 7002)!.cardNos).toEqual([]), slow);
  });

  it('a removal whose fingerprint step the lock finishes only after its limit: the server hears the fingerprints are gone, and no card step follows', async () => {
    const { page, members } = await openDetail();
    await removeWithLateStep(page, 'deleteFingerprints');
    // The late answer is reported on its own, though the removal it belonged to has long stopped.
    await vi.waitFor(() => expect(members().find((m) => m.id === 7002)?.fingerprints).toEqual([]), slow);
    expect(sim.lock(LOCK)!.fingerprints).toEqual([]);
    // the removal stopped at the time-out: the cards and the member stay
    expect(sim.lock(LOCK)!.cards).toEqual([CARD]);
    expect(members().some((m) => m.id === 7002)).toBe(true);
    expect(page.sent('/sqRoomEmpRel/app/deleteById')).toHaveLength(0);
  });

  it('a remote deletion the server refuses keeps no clean-up: the member stays, and its cards stay on the lock', async () => {
    const { page, members } = await openDetail(family, noPrints);
    // The lock refuses the card and the server then refuses the member, so neither side has
    // changed.
    page.reply('/sqRoomEmpRel/app/deleteById', { code: 500, msg: '删除失败' });
    await removeOnServerAlone(page);
    await vi.waitFor(() => expect(page.toasts()).toContain('删除失败'), slow);
    expect(members().some((m) => m.id === 7002)).toBe(true);
    // A key that was not stored reads as an empty text, so `|| {}` makes no table and an empty
    // table count alike.
    expect(getStorageSync('pendingLockCleanup') || {}).toEqual({});

    // the next visit to this lock offers nothing: the member still holds its card
    const again = await openDetail(owner);
    await again.page.settle();
    // A clean-up kept in spite of the refusal would be offered here and would delete the card of
    // someone who still lives in the room.
    expect(again.page.modal()).toBeNull();
    expect(sim.lock(LOCK)!.cards).toEqual([CARD]);
  });

  it.each([
    ['the answer is lost after the server removed the member', 'lost'],
    ['the app ends while the removal is out', 'ended'],
  ])('a remote deletion whose answer never comes keeps the clean-up: %s, and the next visit to the lock deletes the card', async (_name, how) => {
    const { page, stub, members } = await openDetail(family, noPrints);
    const PATH = '/sqRoomEmpRel/app/deleteById';
    page.reply(
      PATH,
      how === 'lost'
        ? async (req) => {
            // the server acts on the call, the phone never hears its answer
            await stub.inject({ method: 'GET', url: `${PATH}?${new URLSearchParams(req.query)}`, headers: req.headers });
            // By now the stub has removed the member, while the page is told that the network
            // failed: both sides disagree from here on.
            return 'network' as const;
          }
        : 'no answer',
    );
    await removeOnServerAlone(page);
    await vi.waitFor(() => expect(page.sent(PATH)).toHaveLength(1), slow);
    // In the other case the call is held open and the stub has not acted on it, so the member is
    // still there.
    if (how === 'lost') await vi.waitFor(() => expect(members().some((m) => m.id === 7002)).toBe(false), slow);
    // The clean-up is kept before the answer is known. Without an answer the member may be gone,
    // and then this entry is the one trace of the card left on the lock.
    await vi.waitFor(() => expect(getStorageSync('pendingLockCleanup')).toEqual({ [LOCK]: { cards: expect.stringMatching(/^enc1:/), fingerprints: [] } }), slow);
    if (how === 'ended') {
      // back in the app meanwhile: the member's own cards, kept while his removal is out, are not offered
      await page.hook('onHide');
      await page.hook('onShow');
      await page.settle();
      // The removal is still undecided. Offering the clean-up now could take the card from a
      // member whom the server may yet keep.
      expect(page.modal()).toBeNull();
      // what the storage holds while the call is out is what an ended app leaves; the held call
      // then fails, freeing this run's decision for the next mount
      page.reply(PATH, 'network');
      await page.release();
      await page.settle();
      // A failed call is no refusal: whether the server acted is unknown, so the entry stays.
      expect(getStorageSync('pendingLockCleanup')).toEqual({ [LOCK]: { cards: expect.stringMatching(/^enc1:/), fingerprints: [] } });
    }
    // the app is gone: a new start opens the room's lock again
    page.unmount();
    // The entry has outlived the page that wrote it, so a new visit can finish the work on the
    // lock.
    await cleanedAtNextVisit();
    expect(getStorageSync('pendingLockCleanup')).toEqual({});
  });

  it('a refusal of a second remote deletion takes back only what it added: what an earlier removal left on the lock stays kept', async () => {
    const OTHER = '2904800099';
    // Two cards on the lock: one of the member about to be removed and one left by an earlier
    // removal.
    sim.lock(LOCK)!.cards = [CARD, OTHER];
    const stub = await readyStub();
    noPrints(housesState(stub.store));
    const page = await mountPage(DETAIL, {
      storage: { ...signedIn(), pendingLockCleanup: { [LOCK]: { cards: [OTHER], fingerprints: [] } } },
      stub,
      query: { memberObj: JSON.stringify(family), devObj: JSON.stringify(room) },
    });
    await vi.waitFor(() => expect(page.vm.detail && page.vm.lockRecord).toBeTruthy());
    await page.settle();
    // the earlier clean-up is offered on arrival and put off
    await vi.waitFor(() => expect(page.modal()?.content).toContain('仍有已删除成员'), slow);
    // Put off, not thrown away: the earlier card stays in the table while the new removal adds its
    // own.
    await page.answerModal(false);
    page.reply('/sqRoomEmpRel/app/deleteById', { code: 500, msg: '删除失败' });
    await removeOnServerAlone(page);
    await vi.waitFor(() => expect(page.toasts()).toContain('删除失败'), slow);
    // The page is closed, so the next question comes from what was kept and not from anything
    // still open on this one.
    page.unmount();
    const again = await openDetail(owner);
    await vi.waitFor(() => expect(again.page.modal()?.content).toContain('仍有已删除成员'), slow);
    await again.page.answerModal(true);
    // Just the earlier card has gone. The member's own card went into the table with the remote
    // deletion and was taken out again when the server refused it.
    await vi.waitFor(() => expect(sim.lock(LOCK)!.cards).toEqual([CARD]), slow);
    expect(sim.callsOf('deleteCard').at(-1)!.args[1]).toBe(OTHER);
  });

  it('a lock answered while another page covers the detail asks its clean-up question only once the detail shows again', async () => {
    const LOCK_PATH = '/devDevice/app/getByRoomId';
    const storage = { ...signedIn(), pendingLockCleanup: { [LOCK]: { cards: [CARD], fingerprints: [] } } };
    // The lock's record is held back from the start. The kept clean-up belongs to that lock, so it
    // cannot be asked about before the answer arrives.
    const page = await mountPage(DETAIL, { storage, stub: await readyStub(), replies: { [LOCK_PATH]: 'no answer' }, query: { memberObj: JSON.stringify(owner), devObj: JSON.stringify(room) } });
    await page.hook('onHide');
    page.reply(LOCK_PATH, undefined);
    await page.release();
    await vi.waitFor(() => expect(page.vm.lockRecord).toBeTruthy());
    await page.settle();
    // The lock is known by now, but the detail is covered: a question would appear over a page
    // that has nothing to do with it.
    expect(page.modal()).toBeNull();
    await page.hook('onShow');
    // The question was put off by the hidden page, not dropped.
    await vi.waitFor(() => expect(page.modal()?.content).toContain('仍有已删除成员'), slow);
    await page.answerModal(false);
  });

  it('a member without cards and fingerprints goes at the server at once, without a lock step', async () => {
    // Empties the member's lists in the stub before the first read, so the page finds nothing that
    // would need the lock.
    const bare = (s: ReturnType<typeof housesState>) => Object.assign(s.members.find((m) => m.id === 7002)!, { cardNos: [], fingerprints: [] });
    const { page, members } = await openDetail(family, bare);
    await page.click('[data-test="delete-member"]');
    await page.waitForModal();
    await page.answerModal(true);
    // Checked at once, without waiting: there is no lock step and so no pause before the server is
    // asked.
    expect(members().some((m) => m.id === 7002)).toBe(false);
    // The lock's card is in no list of this member any more, so the removal has no reason to touch
    // it.
    expect(sim.lock(LOCK)!.cards).toEqual([CARD]);
  });

  it('a page opened over the detail before its back after a removal stays; the detail goes back once shown again', async () => {
    const bare = (s: ReturnType<typeof housesState>) => Object.assign(s.members.find((m) => m.id === 7002)!, { cardNos: [], fingerprints: [] });
    const { page } = await openDetail(family, bare);
    await page.click('[data-test="delete-member"]');
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.toasts()).toContain('删除成功'), slow);
    // Tapped after the success is told and before the detail has gone back, so the pending step
    // back meets a page it does not belong to.
    await page.click('[data-test="edit-lease"]');
    await page.navigated();
    expect(page.stack().at(-1)?.route).toContain('edit-lease-date');
    // Longer than the pause before the way back. A step back taken blindly would have closed the
    // lease page by now.
    await new Promise((r) => setTimeout(r, 1300));
    expect(page.navigations.filter((n) => n.kind === 'navigateBack')).toEqual([]);
    expect(page.stack().at(-1)?.route).toContain('edit-lease-date');

    // the user comes back from the lease page: the removed member's detail goes back by itself
    await navigateBack({ delta: 1 });
    await page.navigated();
    // The user's own step and the one the detail still owed. The second is taken when it shows
    // again, since there is no member left to display.
    expect(page.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(2);
    // and asks nothing more of the removed member
    expect(page.sent('/persEmpHousehold/app/getByRoomEmpRelId')).toHaveLength(1);
  });

  it.each([
    ['deleting a card chip', (page: MountedPage) => page.click(byTest(page, 'card')[0]), '确定删除吗'],
    ['removing a member with cards', (page: MountedPage) => page.click('[data-test="delete-member"]'), '确定要删除该成员吗？'],
  ])('with the room\'s lock refused, %s says so before asking, and asks the lock again for the next tap', async (_name, tap, question) => {
    const stub = await readyStub();
    const page = await mountPage(DETAIL, {
      storage: signedIn(),
      stub,
      query: { memberObj: JSON.stringify(family), devObj: JSON.stringify(room) },
      replies: { '/devDevice/app/getByRoomId': { code: 500, msg: '设备查询失败' } },
    });
    await vi.waitFor(() => expect(page.vm.detail).toBeTruthy());
    await page.settle();
    // The lock answers again from here on, so the request that the first tap sets off can succeed.
    page.reply('/devDevice/app/getByRoomId', undefined);
    await tap(page);
    // The first toast is from the read at opening, the second from the tap. Without the lock the
    // page does not even ask, because a confirmed deletion could not be carried out.
    expect(page.toasts()).toEqual(['设备查询失败', '未能获取该房间的门锁信息，请稍后重试']);
    expect(page.modal()).toBeNull();
    // The tap itself has asked for the lock again, so the next one finds it and gets its question.
    await vi.waitFor(() => expect(page.vm.lockRecord).toBeTruthy());
    await tap(page);
    expect((await page.waitForModal()).content).toBe(question);
    await page.answerModal(false);
  });

  it.each([
    ['an empty record', {}],
    ['a record without the lock', { devName: 'Room lock', roomId: 3011 }],
  ])('an accepted lock reply with %s is no lock: a removal says so before asking and sends the lock nothing', async (_name, data) => {
    // The room is bound to a lock, but the accepted reply names none. Success alone must not count
    // as having a lock to send to.
    const page = await mountPage(DETAIL, {
      storage: signedIn(),
      query: { memberObj: JSON.stringify(family), devObj: JSON.stringify(room) },
      replies: { '/devDevice/app/getByRoomId': { code: 0, data } },
    });
    await vi.waitFor(() => expect(page.vm.detail).toBeTruthy());
    await page.settle();
    const lockCalls = sim.callsOf('deleteFingerprints').length;
    await page.click('[data-test="delete-member"]');
    expect(page.toasts()).toEqual(['未能获取该房间的门锁信息，请稍后重试']);
    expect(page.modal()).toBeNull();
    // The count is the one from before the tap: nothing went to a lock whose serial is unknown.
    expect(sim.callsOf('deleteFingerprints')).toHaveLength(lockCalls);
  });

  // the busy delete button holds its own second tap without a word; the chip, a plain button, says why
  it.each([
    ['removing a member without cards', '/sqRoomEmpRel/app/deleteById', (page: MountedPage) => page.click('[data-test="delete-member"]'), []],
    ['deleting a card chip of a room without a lock', '/persCard/app/blDeleteByCardNo', (page: MountedPage) => page.click(byTest(page, 'card')[0]), ['上一个操作仍在处理中，请稍候']],
  ])('%s: a second tap while the server deletes asks nothing and sends nothing', async (_name, path, tap, held) => {
    const { page } = await openDetail(family, (s) => {
      // No lock on the room, so the deletion goes straight to the server and the held answer is
      // all that keeps it busy.
      s.rooms[0].isBindDoorLock = 0;
      Object.assign(s.members.find((m) => m.id === 7002)!, { fingerprints: [] }, path.includes('deleteById') ? { cardNos: [] } : {});
    });
    // The server's answer is held open so that the second tap surely falls within the deletion.
    page.reply(path, 'no answer');
    await tap(page);
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.sent(path)).toHaveLength(1));
    await tap(page);
    expect(page.modal()).toBeNull();
    // The same block shows in two ways: the delete button ignores the tap, while the chip says
    // that the last action is still running.
    expect(page.toasts()).toEqual(held);
    page.reply(path, undefined);
    await page.release();
    await vi.waitFor(() => expect(page.toasts()).toContain('删除成功'), slow);
    expect(page.sent(path)).toHaveLength(1);
  });

  it('a second tap on a fingerprint chip while its deletion runs asks nothing and deletes once, on the lock and at the server', async () => {
    const { page, members } = await openDetail();
    // Calls of earlier tests are still in the list, so the one deletion is counted as a
    // difference.
    const lockCalls = sim.callsOf('deleteFingerprints').length;
    await page.click(byTest(page, 'fingerprint')[0]);
    expect((await page.waitForModal()).content).toBe('确定要删除指纹1吗？');
    await page.answerModal(true);
    // during the pause before the lock step
    await page.click(byTest(page, 'fingerprint')[0]);
    expect(page.modal()).toBeNull();
    expect(page.toasts()).toContain('上一个操作仍在处理中，请稍候');
    await vi.waitFor(() => expect(members().find((m) => m.id === 7002)!.fingerprints).toHaveLength(0), slow);
    // and while the page waits to go back, the chip still on screen
    await page.click(byTest(page, 'fingerprint')[0]);
    // The fingerprint is gone on both sides, yet its chip is still drawn. A tap on it now would
    // delete a record that no longer exists.
    expect(page.modal()).toBeNull();
    await vi.waitFor(() => expect(page.navigations.at(-1)?.kind).toBe('navigateBack'), slow);
    // One call at the lock and one at the server after three taps.
    expect(sim.callsOf('deleteFingerprints').length - lockCalls).toBe(1);
    expect(page.sent('/persBioFingerprint/app/blDeleteById')).toHaveLength(1);
  });

  it('a second tap on "add fingerprint" while the lock enrols asks the server for no second id; once the lock has failed it asks again', async () => {
    const { page } = await openDetail();
    // a community that enrols fingerprints on the lock
    page.vm.detail = { ...page.vm.detail, sqCommunityParam: { fingerprintSyncMode: 1 } };
    await page.settle();
    const PRE = '/persBioFingerprint/app/preRegistration';
    // Two faults on one call: the enrolment stays out for 800 ms and then fails. The gap is for
    // the second tap, the failure for the check that the button comes free.
    sim.faultNext('late', { op: 'deviceRegistFingerprint', afterMs: 800 });
    sim.failNext(-3, { op: 'deviceRegistFingerprint' });
    await page.click('[data-test="add-fingerprint"]');
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(sim.callsOf('deviceRegistFingerprint')).toHaveLength(1), slow);
    await page.click('[data-test="add-fingerprint"]');
    expect(page.modal()).toBeNull();
    await vi.waitFor(() => expect(page.toasts().some((t) => t.startsWith('登记指纹数据失败'))).toBe(true), slow);
    // Each pre-registration makes the server hand out an id, so a second one would leave an id
    // that no finger is enrolled under.
    expect(page.sent(PRE)).toHaveLength(1);
    await page.settle();
    await page.click('[data-test="add-fingerprint"]');
    // A failed enrolment has to release the button, or the page would need to be opened again for
    // another try.
    expect(page.modal()).not.toBeNull();
    await page.answerModal(false);
  });

  it('an accepted fingerprint pre-registration without its id says the answer was incomplete and sends the lock nothing', async () => {
    const { page } = await openDetail();
    // Accepted, but without the id under which the lock would store the finger.
    page.reply('/persBioFingerprint/app/preRegistration', { code: 0, msg: 'ok', data: {} });
    const prints = [...sim.lock(LOCK)!.fingerprints];
    // Called directly and not awaited: its promise stays open until the question below is
    // answered.
    void page.vm.addFingerprint();
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.toasts()).toContain('服务器返回的信息不完整，请重试'));
    expect(sim.lock(LOCK)!.fingerprints).toEqual(prints);
  });

  it('a room without a lock deletes a single card at the server with result 0', async () => {
    const { page, members } = await openDetail(family, (s) => {
      // The room has no lock bound to it, although the simulated one still holds the card.
      s.rooms[0].isBindDoorLock = 0;
    });
    await page.click(byTest(page, 'card')[0]);
    expect((await page.waitForModal()).content).toBe('确定删除吗');
    await page.answerModal(true);
    // `result` tells the server whether a lock took part: 0 here, 1 after a deletion on the lock.
    expect(page.sent('/persCard/app/blDeleteByCardNo')[0].data).toMatchObject({ cardNo: CARD, result: '0', communityId: '101' });
    expect(members().find((m) => m.id === 7002)!.cardNos).toEqual([]);
    expect(sim.lock(LOCK)!.cards).toEqual([CARD]);
  });

  it('a detail asked at a show before a card deletion, answering after its reload, does not bring the card back', async () => {
    const DETAIL_PATH = '/persEmpHousehold/app/getByRoomEmpRelId';
    const { page } = await openDetail(family, (s) => {
      s.rooms[0].isBindDoorLock = 0;
    });
    // A copy of the detail with the card still in it, to be used as the answer that comes too
    // late.
    const stale = { code: 0, data: JSON.parse(JSON.stringify(page.vm.detail)) };
    page.reply(DETAIL_PATH, 'no answer');
    await page.hook('onShow');
    // Just the read of that show stays open. The reload after the deletion gets the stub's current
    // record.
    page.reply(DETAIL_PATH, undefined);
    await page.click(byTest(page, 'card')[0]);
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(byTest(page, 'card')).toHaveLength(0));
    // The older read is answered last, with the old record. Taken as it comes it would put the
    // deleted card back on the page, ready to be deleted again.
    page.reply(DETAIL_PATH, stale);
    await page.release();
    expect(byTest(page, 'card')).toHaveLength(0);
  });

  it.each([
    ['no record', null],
    ['a list', []],
  ])('a detail read again that is accepted with %s keeps the member shown and says the answer was incomplete', async (_name, data) => {
    const { page } = await openDetail();
    expect(byTest(page, 'card')).toHaveLength(1);
    // Code 0 without a usable record. The answer counts as accepted, so the page has to look at
    // the data itself.
    page.reply('/persEmpHousehold/app/getByRoomEmpRelId', { code: 0, data });
    await page.hook('onShow');
    // the cards and the delete button stay: an empty detail would read as a member without cards
    expect(byTest(page, 'card')).toHaveLength(1);
    expect(byTest(page, 'delete-member')).toHaveLength(1);
    // The user is told that the answer was incomplete, since what is shown may be out of date.
    expect(page.toasts()).toEqual(['服务器返回的信息不完整，请重试']);
  });

  it.each([
    ['at the server alone', 0],
    ['on the lock, then at the server', 1],
  ])('a card deleted %s leaves at once: with the detail read refused, its chip offers no second deletion', async (_name, bound) => {
    const DETAIL_PATH = '/persEmpHousehold/app/getByRoomEmpRelId';
    const { page } = await openDetail(family, (s) => {
      s.rooms[0].isBindDoorLock = bound;
    });
    // The reload after the deletion will fail, so the chip can go only if the page takes the card
    // out by itself.
    page.reply(DETAIL_PATH, { code: 500, msg: 'busy' });
    await page.click(byTest(page, 'card')[0]);
    await page.waitForModal();
    await page.answerModal(true);
    // More than the opening read: the reload has been tried and refused before the chip is looked
    // at.
    await vi.waitFor(() => expect(page.sent(DETAIL_PATH).length).toBeGreaterThan(1), slow);
    await page.settle();
    expect(byTest(page, 'card')).toHaveLength(0);
    // The value follows the road taken: 0 at the server alone, 1 once the lock has deleted the
    // card.
    expect(page.sent('/persCard/app/blDeleteByCardNo').map((r) => r.data.result)).toEqual([String(bound)]);
  });

  it('a card the lock dropped reaches the server also when the page is left and the server does not answer: kept, then sent', async () => {
    const { page, stub, members } = await openDetail();
    // The lock will drop the card, but the report to the server will fail.
    page.reply('/persCard/app/blDeleteByCardNo', 'network');
    await page.click(byTest(page, 'card')[0]);
    await page.waitForModal();
    await page.answerModal(true);
    // left the moment the lock has dropped the card
    await vi.waitFor(() => expect(sim.lock(LOCK)!.cards).toEqual([]), slow);
    // The page is left between the two halves. The report still goes out, as the lock's deletion
    // cannot be taken back.
    await page.hook('onUnload');
    await vi.waitFor(() => expect(page.sent('/persCard/app/blDeleteByCardNo')).toHaveLength(1), slow);
    // the step waits in storage, its card number sealed
    await vi.waitFor(() => expect(getStorageSync('keptLockSteps')).toHaveLength(1), slow);
    expect(JSON.stringify(getStorageSync('keptLockSteps'))).not.toContain(CARD);
    // The server still lists the card that the lock has lost. The kept step is what will settle
    // the difference.
    expect(members().find((m) => m.id === 7002)!.cardNos).toEqual([CARD]);

    // the next chance: the installer's device list opens with the server answering again
    const list = await mountPage('pages/dev-manage/dev-manage', { storage: signedIn(), stub });
    // Another page is enough to send the step again: it does not depend on the member's detail
    // being opened.
    await vi.waitFor(() => expect(members().find((m) => m.id === 7002)!.cardNos).toEqual([]), slow);
    expect(list.sent('/persCard/app/blDeleteByCardNo')[0].data).toMatchObject({ cardNo: CARD, result: '1' });
    // The step leaves storage once the server has taken it, so it is not sent a second time.
    expect(getStorageSync('keptLockSteps')).toEqual([]);
  });

  it('a single card that the lock fails to delete stays, with the device text', async () => {
    const { page, members } = await openDetail();
    // The text comes from the lock, and the page passes it on in place of a wording of its own.
    sim.failNext(-1, { op: 'deleteCard', errorMsg: '门锁拒绝删除' });
    await page.click(byTest(page, 'card')[0]);
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.toasts()).toContain('门锁拒绝删除'), slow);
    expect(members().find((m) => m.id === 7002)!.cardNos).toEqual([CARD]);
    // The server is asked after the lock has deleted, so a refusal there leaves both sides as they
    // were.
    expect(page.sent('/persCard/app/blDeleteByCardNo')).toHaveLength(0);
  });

  it('a single card the lock deletes only after its limit still reaches the server as deleted', async () => {
    const { page, members } = await openDetail();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      sim.faultNext('late', { op: 'deleteCard', afterMs: 65000 });
      await page.click(byTest(page, 'card')[0]);
      await page.waitForModal();
      await page.answerModal(true);
      // Past the 65000 ms of the late answer, with room for the pause before the lock is called.
      await vi.advanceTimersByTimeAsync(70000);
      await page.settle();
    } finally {
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(page.sent('/persCard/app/blDeleteByCardNo')).toHaveLength(1), slow);
    // `result` is 1 although the step had ended as a time-out: the lock's late answer decides what
    // is reported.
    expect(page.sent('/persCard/app/blDeleteByCardNo')[0].data).toMatchObject({ cardNo: CARD, result: '1' });
    expect(sim.lock(LOCK)!.cards).not.toContain(CARD);
    await vi.waitFor(() => expect(members().find((m) => m.id === 7002)!.cardNos).toEqual([]), slow);
  });

  it.each([
    ['without a number', undefined, '蓝牙通信返回值为空'],
    ['with a number the lock cannot store', '12ab', '卡号只能是1到20位数字: 12ab'],
  ])('a card read that succeeds %s goes neither to the server nor to the lock', async (_name, cardNo, said) => {
    const { page } = await openDetail();
    const before = [...sim.lock(LOCK)!.cards];
    const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
    // The plugin takes its callback as the last argument. This stands in for one card read that
    // reports success, with either no number or one the lock cannot hold.
    const spy = vi.spyOn(plugin, 'getSwipeAddCardno').mockImplementationOnce((...args: unknown[]) => (args.at(-1) as (r: unknown) => void)({ errorCode: 0, data: { cardNo } }));
    page.vm.writeCardThroughLock();
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.toasts()).toContain(said), slow);
    // Put back at once, as the plugin is shared with the tests that follow.
    spy.mockRestore();
    // The number is judged before the server's check, so a bad one gets no further than the toast.
    expect(page.sent('/persCard/app/checkEmpIsMadeCard')).toHaveLength(0);
    expect(sim.callsOf('writeCard')).toEqual([]);
    expect(sim.lock(LOCK)!.cards).toEqual(before);
  });

  it('issues a card presented to the room lock: onto the lock and at the server', async () => {
    const { page, members } = await openDetail();
    // The card is at the lock before the read begins, so the read finds it.
    sim.presentCard(LOCK, '3300112233', 1);
    page.vm.writeCardThroughLock();
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(members().find((m) => m.id === 7002)!.cardNos).toContain('3300112233'), slow);
    // Both sides are checked: a card just on the lock would open the door unknown to the server,
    // and one just at the server would open nothing.
    expect(sim.lock(LOCK)!.cards).toContain('3300112233');
    expect(page.sent('/persCard/app/add')[0].data).toMatchObject({ empId: '50002', roomId: '3011', type: '1' });
    await vi.waitFor(() => expect(page.toasts()).toContain('开卡成功'), slow);
  });

  it('a card the lock took while the sign-in ended is recorded when the detail shows after the next sign-in, and read with it', async () => {
    const { page, stub, members } = await openDetail();
    sim.presentCard(LOCK, '3300112266', 1);
    // The card is written to the lock first, and the call that should record it is then turned
    // away because the sign-in has ended.
    page.reply('/persCard/app/add', { code: 1028, msg: '您的账号已在其他设备登录' });
    void page.vm.writeCardThroughLock();
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(sim.lock(LOCK)!.cards).toContain('3300112266'), slow);
    // The record is kept for later: the card already works at the door, and the server does not
    // know of it yet.
    await vi.waitFor(() => expect(getStorageSync('keptLockSteps')).toHaveLength(1), slow);
    expect(members().find((m) => m.id === 7002)!.cardNos).not.toContain('3300112266');

    // signed in again, the owner comes back to the member
    const again = await mountPage(DETAIL, { storage: signedIn(), stub, query: { memberObj: JSON.stringify(family), devObj: JSON.stringify(room) } });
    await vi.waitFor(() => expect(members().find((m) => m.id === 7002)!.cardNos).toContain('3300112266'), slow);
    // The kept step is sent when the detail opens, and the list on screen includes the card it
    // recorded.
    await vi.waitFor(() => expect(byTest(again, 'card').map((c) => c.textContent!.trim())).toContain('3300112266'), slow);
    expect(getStorageSync('keptLockSteps')).toEqual([]);
  });

  it('the card issue button offers nothing more until the lock has written the card', async () => {
    const { page, members } = await openDetail();
    // Looks for the sheet's entry in the whole document. A closed sheet stays there hidden, so an
    // entry counts only when its popup is visible.
    const lockIssue = () =>
      [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
        (el) => el.textContent!.trim() === '门锁开卡' && (el.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none',
      );
    const writes = sim.callsOf('writeCard').length;
    const reads = sim.callsOf('getSwipeAddCardno').length;
    sim.presentCard(LOCK, '3300112244', 1);
    // The write stays out for 1500 ms, long enough to close the sheet and tap the button again.
    sim.faultNext('late', { op: 'writeCard', afterMs: 1500 });
    await page.click('[data-test="write-card"]');
    await vi.waitFor(() => expect(lockIssue()).toBeTruthy(), slow);
    await page.click(lockIssue()!);
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(sim.callsOf('writeCard')).toHaveLength(writes + 1), slow);
    // The first sheet must have closed, or its entry would be mistaken for a new offer after the
    // second tap.
    await vi.waitFor(() => expect(lockIssue()).toBeFalsy(), slow);
    await page.click('[data-test="write-card"]');
    await page.settle();
    expect(lockIssue()).toBeFalsy();
    await vi.waitFor(() => expect(members().find((m) => m.id === 7002)!.cardNos).toContain('3300112244'), slow);
    // One read for both taps: a second issue would have asked the lock for another card while the
    // first was being written.
    expect(sim.callsOf('getSwipeAddCardno')).toHaveLength(reads + 1);
    // the lock has answered: the button offers the issue again
    await page.click('[data-test="write-card"]');
    await vi.waitFor(() => expect(lockIssue()).toBeTruthy(), slow);
  });

  describe('the lock answering twice, out of reach, or with Bluetooth off', () => {
    const fingerprintsOn = async (page: MountedPage) => {
      // Switches the community to enrolment on the lock in the page's own data. The server's
      // record does not say so, and each new detail read undoes it; tests that go on to enrol
      // after a reload call this again.
      page.vm.detail = { ...page.vm.detail, sqCommunityParam: { fingerprintSyncMode: 1 } };
      await page.settle();
    };
    const enrol = async (page: MountedPage) => {
      await page.click('[data-test="add-fingerprint"]');
      await page.waitForModal();
      await page.answerModal(true);
    };
    const issue = async (page: MountedPage, cardNo: string) => {
      // The card is presented first, then the issue is started without awaiting it, because it
      // stops at a question that has to be answered here.
      sim.presentCard(LOCK, cardNo, 1);
      void page.vm.writeCardThroughLock();
      await page.waitForModal();
      await page.answerModal(true);
    };
    // Counts equal toasts, so that a success told twice is noticed.
    const said = (page: MountedPage, text: string) => page.toasts().filter((t) => t === text).length;

    it.each([
      ['a card write', 'writeCard', '/persCard/app/add', '开卡成功'],
      ['a fingerprint enrolment', 'deviceRegistFingerprint', '/persBioFingerprint/app/register', '录入成功'],
    ] as const)('%s the lock reports twice is recorded and said once', async (_what, op, path, success) => {
      const { page } = await openDetail();
      await fingerprintsOn(page);
      // The lock's report of success arrives two times for a single command.
      sim.faultNext('twice', { op });
      if (op === 'writeCard') await issue(page, '3300112277');
      else await enrol(page);
      await vi.waitFor(() => expect(said(page, success)).toBe(1), slow);
      // the second report has come and gone
      await new Promise((r) => setTimeout(r, 600));
      await page.settle();
      expect(page.sent(path)).toHaveLength(1);
      expect(said(page, success)).toBe(1);
      // Written as a limit because the two actions end differently: what matters is that a second
      // report causes no second step back, which would close the page below.
      expect(page.navigations.filter((n) => n.kind === 'navigateBack').length).toBeLessThanOrEqual(1);
    });

    it.each([
      ['the lock out of reach', () => sim.moveLock(LOCK, 500)],
      ['Bluetooth off', () => sim.setBehaviour({ bluetoothOn: false })],
    ])('with %s after the card was read, and at the enrolment, nothing reaches the server and no success is said; once back, both go through', async (_what, gone) => {
      const { page, members } = await openDetail();
      await fingerprintsOn(page);
      // The lock's distance is remembered, as the simulated lock is shared and has to be put back.
      const near = sim.lock(LOCK)!.distance;
      const CHECK = '/persCard/app/checkEmpIsMadeCard';
      try {
        // the lock reads the card; while the server checks it, the lock goes
        page.reply(CHECK, 'no answer');
        // The server's check lies between reading the card and writing it. Holding its answer
        // stops the issue exactly there.
        await issue(page, '3300112288');
        await vi.waitFor(() => expect(page.sent(CHECK)).toHaveLength(1), slow);
        // The connection goes after the read has succeeded, so the failure falls on the write.
        gone();
        page.reply(CHECK, undefined);
        await page.release();
        await vi.waitFor(() => expect(page.toasts().some((t) => t.startsWith('写卡失败'))).toBe(true), slow);
        // The enrolment is tried with the lock still gone and must fail in the same way, without a
        // word to the server.
        await enrol(page);
        await vi.waitFor(() => expect(page.toasts().some((t) => t.startsWith('登记指纹数据失败'))).toBe(true), slow);
        await page.settle();
        expect(page.sent('/persCard/app/add')).toEqual([]);
        expect(page.sent('/persBioFingerprint/app/register')).toEqual([]);
        expect(page.toasts()).not.toContain('开卡成功');
        expect(page.toasts()).not.toContain('录入成功');
        expect(page.loadingShown()).toBe(false);
        expect(sim.lock(LOCK)!.cards).not.toContain('3300112288');
      } finally {
        // Both are restored whichever of the two was changed, even after a failed expectation.
        sim.setBehaviour({ bluetoothOn: true });
        sim.moveLock(LOCK, near);
      }
      // The same card once more: the failed attempt must not have left anything behind that blocks
      // it.
      await issue(page, '3300112288');
      await vi.waitFor(() => expect(members().find((m) => m.id === 7002)!.cardNos).toContain('3300112288'), slow);
      await vi.waitFor(() => expect(page.toasts()).toContain('开卡成功'), slow);
      // the detail read after the issue shows the card; enrolment is then offered again
      await vi.waitFor(() => expect(byTest(page, 'card').map((c) => c.textContent!.trim())).toContain('3300112288'), slow);
      // The reload after the issue replaced the detail and the enrolment mode with it, so it is
      // switched on again.
      await fingerprintsOn(page);
      await enrol(page);
      await vi.waitFor(() => expect(page.sent('/persBioFingerprint/app/register')).toHaveLength(1), slow);
    }, 90000);
  });

  describe('the member removed on another phone while the lock takes a finger or a card', () => {
    // Splices the stub's own array, which makes the member vanish for the server while the page
    // still shows him.
    const removeElsewhere = (members: () => { id: number }[]) => members().splice(members().findIndex((m) => m.id === 7002), 1);

    it.each([
      ['at the server alone', 0],
      ['on the lock, then at the server', 1],
    ])('a card deleted elsewhere after the detail was read, deleted %s: the refusal reads the detail again and the chip goes', async (_road, bound) => {
      const { page, members } = await openDetail(family, (s) => {
        s.rooms[0].isBindDoorLock = bound;
      });
      // Emptied after the detail was read: the page still shows a chip for a card that the server
      // no longer has.
      members().find((m) => m.id === 7002)!.cardNos = [];
      const reads = page.sent('/persEmpHousehold/app/getByRoomEmpRelId').length;
      await page.click(byTest(page, 'card')[0]);
      await page.waitForModal();
      await page.answerModal(true);
      await vi.waitFor(() => expect(page.toasts()).toContain('no such card'), slow);
      await vi.waitFor(() => expect(byTest(page, 'card')).toHaveLength(0), slow);
      // Exactly one more read. The refusal means that the page is out of date, and the fresh
      // record takes the chip away.
      expect(page.sent('/persEmpHousehold/app/getByRoomEmpRelId')).toHaveLength(reads + 1);
    });

    it('a fingerprint enrolled on the lock that the server no longer takes is deleted from the lock again', async () => {
      const { page, members } = await openDetail();
      page.vm.detail = { ...page.vm.detail, sqCommunityParam: { fingerprintSyncMode: 1 } };
      await page.settle();
      // the finger is pressed for a while: meanwhile the owner removes the member elsewhere
      sim.faultNext('late', { op: 'deviceRegistFingerprint', afterMs: 600 });
      const enrolments = sim.callsOf('deviceRegistFingerprint').length;
      await page.click('[data-test="add-fingerprint"]');
      await page.waitForModal();
      await page.answerModal(true);
      await vi.waitFor(() => expect(sim.callsOf('deviceRegistFingerprint')).toHaveLength(enrolments + 1), slow);
      // The server's id for the pending finger is also the one it gets on the lock, so it is noted
      // before the removal to check that very print later.
      const id = String(housesState(page.stub.store).pendingFingerprints[0].id);
      // The lock is still enrolling at this point, so the registration that follows reaches a
      // server without the member.
      removeElsewhere(members);
      await vi.waitFor(() => expect(page.sent('/persBioFingerprint/app/register')).toHaveLength(1), slow);
      await vi.waitFor(() => expect(sim.lock(LOCK)!.fingerprints).not.toContain(id), slow);
      // The member's older print is left alone: just the one added in this attempt is taken back.
      expect(sim.lock(LOCK)!.fingerprints).toEqual(['1']);
      expect(page.toasts()).not.toContain('录入成功');
      expect(page.navigations).toEqual([]);
    });

    it('a card written to the lock that the server no longer takes is deleted again; kept for the clean-up when the lock fails', async () => {
      // Two rounds, each with a stub and a page of its own. In the first the lock lets the card be
      // deleted again, in the second it refuses.
      for (const lockFails of [false, true]) {
        const { page, members } = await openDetail();
        sim.presentCard(LOCK, '3300112255', 1);
        sim.faultNext('late', { op: 'writeCard', afterMs: 600 });
        // Fails the deletion that should undo the write, so the card stays on the lock without an
        // owner.
        if (lockFails) sim.failNext(-104, { op: 'deleteCard' });
        const writes = sim.callsOf('writeCard').length;
        void page.vm.writeCardThroughLock();
        await page.waitForModal();
        await page.answerModal(true);
        await vi.waitFor(() => expect(sim.callsOf('writeCard')).toHaveLength(writes + 1), slow);
        // Done while the write is still out: the lock then takes a card for a member the server no
        // longer knows.
        removeElsewhere(members);
        await vi.waitFor(() => expect(page.sent('/persCard/app/add')).toHaveLength(1), slow);
        await vi.waitFor(() => expect(page.toasts()).toContain('not a member of your room'), slow);
        expect(page.toasts()).not.toContain('开卡成功');
        if (lockFails) {
          expect(sim.lock(LOCK)!.cards).toContain('3300112255');
          // the lock's clean-up offers it at the next connection
          const left = getStorageSync('pendingLockCleanup') as Record<string, unknown>;
          // The card could not be taken back, so it is noted under this lock, or it would go on
          // opening the door with nothing left to point to it.
          expect(Object.keys(left)).toContain(LOCK);
        } else {
          expect(sim.lock(LOCK)!.cards).toEqual([CARD]);
        }
      }
    });
  });
});

describe('the lease row', { timeout: 20000 }, () => {
  it.each([
    ['zh-CN', '2026-06-01 00:00:00 - 2027-05-31 23:59:59'],
    ['de-DE', '01.06.2026, 00:00:00 - 31.05.2027, 23:59:59'],
    ['en-US', '06/01/2026, 00:00:00 - 05/31/2027, 23:59:59'],
  ])('in %s writes the dates as the members\' list does', async (locale, line) => {
    // The language is given both in the stored settings and to the mount, so the two agree from
    // the first drawing on.
    const page = await mountPage(DETAIL, {
      storage: { ...signedIn(), appInfo: { language: locale } },
      stub: await readyStub(),
      locale,
      query: { memberObj: JSON.stringify(family), devObj: JSON.stringify(room) },
    });
    await vi.waitFor(() => expect(page.find('[data-test="lease"] .member__value')).not.toBeNull());
    // The same two times in each row of the table; just the order of day, month and year and the
    // marks between them differ.
    expect(page.text('[data-test="lease"] .member__value')).toBe(line);
  });
});

describe('the member\'s account row', { timeout: 20000 }, () => {
  it.each([
    ['a phone number is named a phone and dialled at a tap', '13900139002', '手机号', 'tel:13900139002'],
    ['an e-mail account is named an e-mail and offers no dialling', 'xiaohong@example.com', '邮箱', null],
    ['a number written in groups is dialled as its digits', '+86 139-0013-9002', '手机号', 'tel:+8613900139002'],
    // a dialler runs "*" and "#" codes (a wipe, a call forward) as typed: such a value is shown, never dialled
    ['a service code is shown, not dialled', '*2767*3855#', '手机号', null],
    ['a number with more after it is shown, not dialled', '13900139002;ext=9,*21*', '手机号', null],
  ])('%s', async (_name, account, label, href) => {
    const { page } = await openDetail(family, (state) => {
      // Set in the stub before the first read, so the account takes the usual way through the
      // detail reply.
      state.members.find((m) => m.id === family.id)!.phone = account;
    });
    const row = page.find('[data-test="phone"]')!;
    expect([row.querySelector('.member__label')?.textContent, row.querySelector('.member__value')?.textContent]).toEqual([label, account]);
    // A dialled number is cut down to its plus sign and digits: +86 139-0013-9002 becomes
    // tel:+8613900139002. Where null is expected the row has no `href` at all, so a tap has
    // nothing to open.
    expect(row.getAttribute('href')).toBe(href);
  });
});

describe('what the detail hands on to the pages it opens', { timeout: 20000 }, () => {
  const PHONE = '13900139002';
  const CERT = '440300199001011234';

  it.each([
    ['the lease page', 'edit-lease', 'edit-lease-date'],
    ['the face list', 'detail-face', 'face-list'],
  ])('%s gets no phone, certificate or card number in its address', async (_name, button, route) => {
    const { page } = await openDetail();
    // the detail shows what the server read of the member
    expect(page.text('[data-test="phone"]')).toContain(PHONE);
    await page.click(`[data-test="${button}"]`);
    await page.navigated();
    const opened = page.navigations.at(-1)!;
    expect(opened.url).toContain(route);
    // The record travels as encoded JSON, so the address is decoded before it is searched for
    // plain values.
    const address = decodeURIComponent(opened.url);
    // Addresses can end up in logs and in a browser's history, so these three values must be
    // passed on some other way.
    for (const secret of [PHONE, CERT, CARD]) expect(address).not.toContain(secret);
  });

  it('the lease page still shows the phone and certificate the detail read', async () => {
    const { page } = await openDetail();
    await page.click('[data-test="edit-lease"]');
    await page.navigated();
    // `page` is still the detail below. The lease page is the top of the stack, and its own
    // element is searched, since the detail shows the same phone.
    const lease = page.stack().at(-1)!.$vm!.$el as HTMLElement;
    expect(lease.querySelector('[data-test="phone"]')!.textContent).toContain(PHONE);
    expect(lease.querySelector('[data-test="cert"]')!.textContent).toContain(CERT);
  });
});

describe('the member detail shown again', () => {
  // The simulated network is shared by all pages, so it is set back after each test.
  afterEach(() => setNetworkSimulation(null));

  it('is not read again off line; a read again that gets no answer tells nothing and keeps the cards; the next show on line reads it', async () => {
    const DETAIL_PATH = PERS_EMP_HOUSEHOLD_PATHS.getByRoomEmpRelId;
    const { page, members } = await openDetail();
    const cards = byTest(page, 'card').length;
    expect(cards).toBeGreaterThan(0);
    // The number of reads so far is taken as the base, so the steps below can expect exactly none,
    // one and two more.
    const asked = page.sent(DETAIL_PATH).length;
    const firstLoadings = page.loadings();
    await shownAgain(page, { offline: true });
    // Off line the page does not even ask, so there is no failure to tell of.
    expect(page.sent(DETAIL_PATH)).toHaveLength(asked);
    expect(page.toasts()).toEqual([]);

    await shownAgain(page, { unanswered: DETAIL_PATH });
    expect(page.sent(DETAIL_PATH)).toHaveLength(asked + 1);
    expect(page.toasts()).toEqual([]);
    // The read in the background raises no indicator: the member is already on screen and stays
    // usable.
    expect(page.loadings()).toBe(firstLoadings);
    expect(byTest(page, 'card')).toHaveLength(cards);

    page.reply(DETAIL_PATH, undefined);
    // Changed at the server alone, so the new name can reach the page only through a read that was
    // really made and drawn.
    members().find((m) => m.id === 7002)!.name = '陈晓红';
    await shownAgain(page);
    expect(page.sent(DETAIL_PATH)).toHaveLength(asked + 2);
    expect(page.text('[data-test="name"]')).toBe('陈晓红');
    expect(page.toasts()).toEqual([]);
  });
});
