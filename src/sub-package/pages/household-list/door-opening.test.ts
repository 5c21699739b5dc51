/*
 * Mounts the page that issues cards through networked doors against a stub server, drives it by
 * taps, and checks the calls it sent, its toasts and what the stub stored. `openDoors` prepares
 * the storage, the stub and the page; `rows` and `polls` then read the doors on screen and the
 * poll requests among the sent calls. A successful issue runs in a fixed order: the enter-mode
 * call, polls until a card is reported, the add call, then the way back. Timers are real here, so
 * the waits must outlast seven one-second steps. The last block shows the page again with the
 * network off or silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNetworkSimulation } from '@/platform';
import { housesState, setHouses } from '../../../../stub-server/areas/houses.ts';
import { mountPage, signedIn, type Replies, type SentRequest } from '../../../../tests/support/page.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';
import { doorKeyPicture } from '@/sub-package1/pages/open-door/pictures.ts';
import { readCard } from './door-card.ts';
import { shownAgain } from '../../../../tests/support/shown-again.ts';

const ROUTE = 'sub-package/pages/household-list/door-opening';
const ENTER = '/persCard/app/enterOpenCardMode';
const POLL = '/persCard/app/getOpenCardObject';
const ADD = '/persCard/app/add';
const GATE = '20230001';
/**
 * The member reaches the page through its address. Its `empId` and `roomId` must come out in the
 * add call, and its `id` is the one whose stored cards are checked in the stub.
 */
const family = { id: 7002, roomId: 3011, empId: 50002, communityId: 101, name: '陈小红', identityType: 2 };

async function openDoors(opts: { community?: unknown; replies?: Replies } = {}) {
  const stub = await readyStub();
  // `null` stands for no stored community, so it is tested before `??`, which would turn it into
  // community 101 as it does for an option left out.
  const extra = opts.community === null ? {} : { currentCommunity: opts.community ?? { id: 101, name: 'Maple Garden' } };
  const page = await mountPage(ROUTE, { storage: signedIn('stub-token-resident', extra), stub, query: { memberObj: JSON.stringify(family) }, replies: opts.replies });
  await page.settle();
  return { page, stub };
}

/**
 * Takes the sent calls of every path and counts those to the poll path alone.
 */
const polls = (sent: SentRequest[]) => sent.filter((r) => r.path === POLL).length;
const rows = (page: Awaited<ReturnType<typeof openDoors>>['page']) => page.findAll('[data-test="door"]');
/**
 * Seven steps of 1000 ms and seven answers held for 150 ms come to 8050 ms, so a full poll fits
 * into 12000.
 */
const slow = { timeout: 12000, interval: 100 };

describe('card issue through a networked door', { timeout: 30000 }, () => {
  it('lists only the networked doors of the current community, a picture per position modulo five', async () => {
    const { page } = await openDoors();
    expect(rows(page).map((r) => [...r.querySelectorAll('span span')].map((s) => s.textContent!.trim()))).toEqual([
      ['North Gate', '序列号：20230001'],
      ['Building 3 Lobby', '序列号：20230002'],
    ]);

    // Seven rows at positions 0 to 6, the last without network support: six are shown. The sixth
    // has position 5, and 5 modulo 5 is 0, so its picture is the first one again.
    const six = Array.from({ length: 7 }, (_, i) => ({ doorId: i, doorName: `D${i}`, devSn: `S${i}`, isSupportNetwork: i === 6 ? 0 : 1 }));
    const many = await openDoors({ replies: { '/sqDoor/app/getDoorRole': { code: 0, data: six } } });
    const pictures = many.page.findAll('[data-test="door-picture"]').map((img) => img.getAttribute('src'));
    expect(pictures).toHaveLength(6);
    expect(pictures[5]).toBe(pictures[0]);
    expect(pictures[0]).toBe(doorKeyPicture(0));
  });

  it('without a current community says so; a community without networked doors shows the empty page', async () => {
    // none stored, and one whose stored id is damaged (a record, blank): nothing is asked with it
    for (const community of [null, { id: { id: 101 }, name: 'Maple Garden' }, { id: ' ', name: 'Maple Garden' }]) {
      // A page of its own for each community, so the single toast expected below belongs to that
      // case.
      const none = await openDoors({ community });
      expect(none.page.toasts()).toEqual(['请选择小区']);
      expect(none.page.sent('/sqDoor/app/getDoorRole')).toHaveLength(0);
    }

    // The one door has no network support, so an accepted, non-empty list still leaves no row to
    // draw.
    const { page } = await openDoors({ replies: { '/sqDoor/app/getDoorRole': { code: 0, data: [{ doorName: 'Garage', devSn: 'X', isSupportNetwork: 0 }] } } });
    expect(rows(page)).toHaveLength(0);
    expect(page.find('[data-test="empty"]')).not.toBeNull();
  });

  it.each([
    ['refused', { code: 500, msg: 'busy' }],
    ['unanswered', 'network'],
    ['answered without its list', { code: 0, data: { list: [] } }],
  ] as const)('a door list %s offers the retry alone, not the empty page; the focused retry lists the doors and focuses the first', async (_n, failure) => {
    const DOORS = '/sqDoor/app/getDoorRole';
    const { page } = await openDoors({ replies: { [DOORS]: failure } });
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    // An undefined reply hands the path back to the stub, whose own list supplies the two doors
    // expected after the retry.
    page.reply(DOORS, undefined);
    page.find('[data-test="load-retry"]')!.focus();
    await page.click('[data-test="load-retry"]');
    await vi.waitFor(() => expect(rows(page)).toHaveLength(2));
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    // The retry button is gone once the list is drawn. Focus has to be moved to a row, or a
    // keyboard or reader user would be left without a place on the page.
    expect(document.activeElement).toBe(rows(page)[0]);
  });

  it('seven empty polls, one at a time, end in "开卡失败"; the next tap gets seven again and stores the card without its quotes', async () => {
    let inFlight = 0;
    let most = 0;
    const { page, stub } = await openDoors({
      replies: {
        // a slow answer, so that a second ask while one is out would show
        [POLL]: async () => {
          // `inFlight` goes up when an ask arrives and down when it is answered, and `most` keeps
          // the peak. A peak of 1 after seven asks proves that each waited for the one before it.
          inFlight += 1;
          most = Math.max(most, inFlight);
          await new Promise((r) => setTimeout(r, 150));
          inFlight -= 1;
          return undefined;
        },
      },
    });
    await page.click(rows(page)[0]);
    expect(page.loadingShows().at(-1)?.text).toBe('注意:请将卡放在设备上');
    // a tap on another door while the poll runs starts nothing
    await page.click(rows(page)[1]);
    await vi.waitFor(() => expect(page.toasts()).toContain('开卡失败'), slow);
    // One enter-mode call, for the first door: the tap on the second door during the poll sent
    // none.
    expect(page.sent(ENTER).map((r) => r.data.devSn)).toEqual([GATE]);
    expect(polls(page.sent())).toBe(7);
    expect(most).toBe(1);
    expect(page.loadingShown()).toBe(false);

    await page.click(rows(page)[0]);
    // The card is laid down during the first one-second wait, so a poll of this second run finds
    // it. It carries double quotes inside its text, which `readCard` strips: `"3300445566"` is
    // stored as 3300445566.
    setHouses(stub.store, { doorCard: { devSn: GATE, cardNo: '"3300445566"', type: 1 } });
    await vi.waitFor(() => expect(page.sent(ADD)).toHaveLength(1), slow);
    expect(page.sent(ENTER)).toHaveLength(2);
    // The ids are compared as text, the form in which the call carries them, though `family` holds
    // them as numbers.
    expect(page.sent(ADD)[0].data).toMatchObject({ empId: '50002', roomId: '3011', cardNo: '3300445566', type: '1' });
    expect(housesState(stub.store).members.find((m) => m.id === 7002)?.cardNos).toEqual(['2904800001', '3300445566']);
    expect(page.toasts().at(-1)).toBe('开卡成功，卡号为:3300445566');
    await vi.waitFor(() => expect(page.navigations.at(-1)?.kind).toBe('navigateBack'), { timeout: 4000 });
  });

  it.each([
    ['without its serial', {}],
    ['with a serial of blanks', { devSn: '  ' }],
    ['with a serial sent as a record', { devSn: { sn: GATE } }],
  ])('a door listed %s says the answer was incomplete and puts no device in card mode; a whole door beside it still issues', async (_name, sn) => {
    // The spread adds the case's serial to the first door, or none at all for the empty object.
    const doors = [{ doorId: 1, doorName: 'Broken', isSupportNetwork: 1, ...sn }, { doorId: 2, doorName: 'North Gate', devSn: GATE, isSupportNetwork: 1 }];
    const { page } = await openDoors({ replies: { '/sqDoor/app/getDoorRole': { code: 0, data: doors } } });
    await page.click(rows(page)[0]);
    expect(page.toasts()).toEqual(['服务器返回的信息不完整，请重试']);
    expect(page.sent(ENTER)).toHaveLength(0);
    // The whole door's enter-mode call is refused on purpose: the test needs to see it sent, and a
    // refusal starts no poll that would go on after the test.
    page.reply(ENTER, { code: 3002, msg: '设备离线' });
    await page.click(rows(page)[1]);
    await vi.waitFor(() => expect(page.sent(ENTER).map((r) => r.fields.devSn)).toEqual([GATE]));
  });

  it('a door name or serial sent as a record or a list shows nothing of it', async () => {
    const doors = [{ doorId: 1, doorName: { n: 'Gate' }, devSn: [GATE], isSupportNetwork: 1 }];
    const { page } = await openDoors({ replies: { '/sqDoor/app/getDoorRole': { code: 0, data: doors } } });
    // The label of the serial stays with nothing behind it, and the name adds no text either.
    expect(rows(page).map((r) => r.textContent!.replace(/\s+/g, ' ').trim())).toEqual(['序列号：']);
  });

  it('a refused card-issue mode starts no poll; a poll that never gets an answer ends with the indicator down', async () => {
    const { page } = await openDoors({ replies: { [ENTER]: { code: 3002, msg: '设备离线' } } });
    await page.click(rows(page)[0]);
    expect(page.toasts()).toEqual(['设备离线']);
    // 1200 ms goes past the first step's wait of 1000 ms, so a poll begun in spite of the refusal
    // would have sent its first ask by now.
    await new Promise((r) => setTimeout(r, 1200));
    expect(polls(page.sent())).toBe(0);

    page.reply(ENTER, undefined);
    page.reply(POLL, 'network');
    await page.click(rows(page)[0]);
    // When the last step fails, `pollDoorCard` ends as `failed`, not `none`, so the toast differs
    // from the one after seven empty replies.
    await vi.waitFor(() => expect(page.toasts().at(-1)).toBe('请求失败'), slow);
    expect(polls(page.sent())).toBe(7);
    expect(page.loadingShown()).toBe(false);
    expect(page.sent(ADD)).toHaveLength(0);
  });

  it('reads a card only when the door reported one', () => {
    expect.soft(readCard('')).toBeNull();
    expect.soft(readCard(null)).toBeNull();
    // Two quotes and nothing between them: the number is empty once they are stripped, which
    // counts as no card read.
    expect.soft(readCard({ cardNo: '""' })).toBeNull();
    expect.soft(readCard({ cardNo: '"12"', type: '2' })).toEqual({ cardNo: '12', type: 2 });
    expect.soft(readCard({ cardNo: { no: '12' } } as never)).toBeNull();
    // A number sent as a number is read as its text, and a missing `type` becomes 0.
    expect.soft(readCard({ cardNo: 2904800001 } as never)).toEqual({ cardNo: '2904800001', type: 0 });
  });
});

describe('the networked doors shown again', () => {
  // The simulated network state outlives a page, so it is reset here for the tests that follow.
  afterEach(() => setNetworkSimulation(null));

  it('are not read again off line; a read again that gets no answer tells nothing and keeps the doors; the next show on line reads them', async () => {
    const LIST = '/sqDoor/app/getDoorRole';
    const { page } = await openDoors();
    expect(rows(page)).toHaveLength(2);
    // Kept for comparison: the silent read further down must not raise the loading indicator once
    // more.
    const firstLoadings = page.loadings();
    await shownAgain(page, { offline: true });
    expect(page.sent(LIST)).toHaveLength(1);
    expect(page.toasts()).toEqual([]);

    await shownAgain(page, { unanswered: LIST });
    expect(page.sent(LIST)).toHaveLength(2);
    expect(page.toasts()).toEqual([]);
    expect(page.loadings()).toBe(firstLoadings);
    expect(rows(page)).toHaveLength(2);

    // A list unlike the first one, so that a single row proves the new answer was drawn and not
    // the old doors kept.
    page.reply(LIST, { code: 0, data: [{ doorId: 1, doorName: 'East Gate', devSn: 'S1', isSupportNetwork: 1 }] });
    await shownAgain(page);
    expect(page.sent(LIST)).toHaveLength(3);
    expect(rows(page)).toHaveLength(1);
    expect(page.toasts()).toEqual([]);
  });
});
