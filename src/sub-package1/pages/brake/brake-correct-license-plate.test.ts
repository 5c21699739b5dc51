/*
 * Drives the plate correction page and the record detail page through taps and typed keys, then
 * checks toasts, drawn cards and the requests sent. The correction tests mostly follow one path:
 * search by plate and similarity, wait for the cards, open a car's dialog, confirm. A reply of 'no
 * answer' keeps a request out until another reply is set and release() is called, which is how a
 * late answer is made. The record detail tests set no replies, because their device and event come
 * in the query.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { warmUp, WAIT, WARM_UP_MS } from '@/sub-package/pages/payment/test-warm-up.ts';
import { mountPage, signedIn, type MountedPage } from '../../../../tests/support/page.ts';
import { PARK_IN_PARK_RECORD_PATHS } from '@/api/parking-staff.ts';
import { fallbackCar } from './park-event.ts';

const ROUTE = 'sub-package1/pages/brake/brake-correct-license-plate';
const RECORD = 'sub-package1/pages/brake/brake-record-detail';
const SIMILAR = PARK_IN_PARK_RECORD_PATHS.getSimilarCars;
const CHECK = PARK_IN_PARK_RECORD_PATHS.check;
/**
 * Built anew for each mount, so that no two pages are handed the same storage object.
 */
const staff = () => ({ ...signedIn('stub-token-staff', { currentCommunity: { id: 101, name: 'Maple Garden' } }), 'home-wyDept': { permAppParkManage: 1 } });

beforeAll(() => warmUp(), WARM_UP_MS);

/**
 * Taps the field to open its keyboard, taps one key per entry and closes with ok. The keys act on
 * what the field already holds, so a caller that wants another plate must delete first: 'delete'
 * and '0' turn 粤C2468O into 粤C24680.
 */
async function typeKeys(page: MountedPage, field: string, keys: string[]) {
  await page.click(`[data-test="${field}"]`);
  for (const k of keys) await page.click(`[data-key="${k}"]`);
  await page.click('[data-key="ok"]');
}
/**
 * Looks the cards up at each call, because a search redraws them and a list taken earlier could
 * hold elements that have left the page.
 */
const results = (page: MountedPage) => page.findAll('[data-test="result"]');

/** Lists the cars like 京A at any similarity and confirms the first one's correction, its plate changed by `keys`. */
async function confirmFirstOfJingA(page: MountedPage, keys: string[] = []) {
  await typeKeys(page, 'search-plate', ['京', 'A']);
  await page.type('[data-test="similarity"]', '0');
  await page.click('[data-test="search"]');
  // Waits for at least two cars, since one caller goes on to open the second one's dialog.
  await vi.waitFor(() => expect(results(page).length).toBeGreaterThan(1), WAIT);
  await page.click(results(page)[0].querySelector('[data-test="correct"]')!);
  // Without keys the plate is confirmed as the dialog shows it, which is enough where the test is
  // about the answer and not the plate.
  if (keys.length > 0) await typeKeys(page, 'correction-plate', keys);
  await page.click('[data-test="correction-confirm"]');
}

describe('plate correction', () => {
  it('needs a plate and a similarity; sends the similarity as typed; shows the results', async () => {
    const page = await mountPage(ROUTE, { storage: staff() });
    // Before the first search the page has nothing to report, so it must not say that there are no
    // results.
    expect(page.find('[data-test="no-results"]')).toBeNull();
    await page.click('[data-test="search"]');
    // The whole list of toasts is compared: an empty plate gives one message and no second one
    // about the similarity.
    expect(page.toasts()).toEqual(['车牌号不能为空']);
    await typeKeys(page, 'search-plate', ['京', 'A', '1', '2', '3', '4', '6']);
    // The plate is filled by now and the similarity emptied, so the next message can come from the
    // similarity alone.
    await page.type('[data-test="similarity"]', '');
    await page.click('[data-test="search"]');
    expect(page.toasts()).toContain('请输入相似度');
    // Both refusals have to happen before a request is made.
    expect(page.sent(SIMILAR)).toEqual([]);
    await page.type('[data-test="similarity"]', '0.5');
    await page.click('[data-test="search"]');
    await vi.waitFor(() => expect(results(page).length).toBeGreaterThan(0), WAIT);
    expect(page.sent(SIMILAR)[0].method).toBe('GET');
    // Fields arrive as text, so community 101 is expected as '101', and the similarity goes out as
    // it was typed.
    expect(page.sent(SIMILAR)[0].fields).toEqual({ carNo: '京A12346', similarity: '0.5', communityId: '101' });
    // The searched plate ends in 6 and the car found ends in 5: the card must show the car's own
    // plate, not the one typed.
    expect(page.text('[data-test="result-plate"]')).toBe('京A12345');
    expect(page.text('[data-test="result-out-device"]')).toBe('出场设备：暂无');
  });

  it.each([
    ['full-width', '０．５', '0.5'],
    ['Arabic-Indic with the Arabic decimal sign', '٠٫٥', '0.5'],
    ['with a decimal comma, pasted with blanks', ' 0,5\n', '0.5'],
  ])('a similarity typed %s is sent as the number meant and shown so', async (_how, typed, sent) => {
    const page = await mountPage(ROUTE, { storage: staff() });
    await typeKeys(page, 'search-plate', ['京', 'A']);
    await page.type('[data-test="similarity"]', typed);
    await page.click('[data-test="search"]');
    await vi.waitFor(() => expect(page.sent(SIMILAR)).toHaveLength(1), WAIT);
    expect(page.sent(SIMILAR)[0].fields.similarity).toBe(sent);
    // The field is rewritten too, so the user sees the value that was sent: a pasted ' 0,5' with
    // its line break now reads 0.5.
    expect((page.find('[data-test="similarity"]') as HTMLInputElement).value).toBe(sent);
  });

  // 1.5 lies above the range and -0.1 below it, while abc and 0.5.1 are not numbers. All four get
  // the same message, which differs from the one for an empty field.
  it.each(['1.5', 'abc', '-0.1', '0.5.1'])('a similarity of %j is refused, naming the field and its range, and nothing is sent', async (typed) => {
    const page = await mountPage(ROUTE, { storage: staff() });
    await typeKeys(page, 'search-plate', ['京', 'A']);
    await page.type('[data-test="similarity"]', typed);
    await page.click('[data-test="search"]');
    expect(page.toasts()).toEqual(['请输入相似度（0 – 1）']);
    expect(page.sent(SIMILAR)).toEqual([]);
  });

  it('edits the dialog’s plate while it is open; a success closes it and its card shows the new plate and time', async () => {
    const page = await mountPage(ROUTE, { storage: staff() });
    await typeKeys(page, 'search-plate', ['粤', 'C']);
    await page.type('[data-test="similarity"]', '0.2');
    await page.click('[data-test="search"]');
    await vi.waitFor(() => expect(results(page)).toHaveLength(1), WAIT);
    await page.click(results(page)[0].querySelector('[data-test="correct"]')!);
    // The stored plate ends in the letter O. The correction replaces it with the digit 0, a change
    // that is easy to overlook in the expected values below.
    expect((page.find('[data-test="correction-plate"]') as HTMLInputElement).value).toBe('粤C2468O');
    await typeKeys(page, 'correction-plate', ['delete', '0']);
    // The search field stays mounted under the dialog, so this shows that the keys went to the
    // dialog's plate and left 粤C alone.
    expect((page.find('[data-test="search-plate"]') as HTMLInputElement).value).toBe('粤C');
    await page.click('[data-test="correction-confirm"]');
    await vi.waitFor(() => expect(page.toasts()).toContain('校正车牌成功'), WAIT);
    // A partial match, because the request also carries an inTime whose value is not known
    // beforehand. It is read back from the request further down.
    expect(page.sent(CHECK)[0].fields).toMatchObject({ carNo: '粤C24680', id: '8103', communityId: '101' });
    expect(page.find('[data-test="correction"]')).toBeNull();
    // the card was still showing the plate just corrected
    expect(page.text('[data-test="result-plate"]')).toBe('粤C24680');
    // The card's entry time is compared with the time that was sent, which ties the card to the
    // correction and not to the earlier search result.
    expect(results(page)[0].textContent).toContain(`入场时间：${String(page.sent(CHECK)[0].fields.inTime)}`);
    // Still one search: after a success the card is updated in place and the list is not read
    // again.
    expect(page.sent(SIMILAR)).toHaveLength(1);
  });

  it('a dialog closed and opened again on the car whose correction is out sends no second one', async () => {
    // The correction gets no answer until the release below, so it stays out while the dialog is
    // closed and reopened.
    const page = await mountPage(ROUTE, { storage: staff(), replies: { [CHECK]: 'no answer' } });
    await typeKeys(page, 'search-plate', ['粤', 'C']);
    await page.type('[data-test="similarity"]', '0.2');
    await page.click('[data-test="search"]');
    await vi.waitFor(() => expect(results(page)).toHaveLength(1), WAIT);
    await page.click(results(page)[0].querySelector('[data-test="correct"]')!);
    await page.click('[data-test="correction-confirm"]');
    await vi.waitFor(() => expect(page.sent(CHECK)).toHaveLength(1), WAIT);
    // Cancelling closes the dialog but does not take the request back, so the guard against a
    // second one has to outlive the dialog.
    await page.click('[data-test="correction-cancel"]');
    await page.click(results(page)[0].querySelector('[data-test="correct"]')!);
    await page.click('[data-test="correction-confirm"]');
    expect(page.toasts()).toContain('上一个操作仍在处理中，请稍候');
    expect(page.sent(CHECK)).toHaveLength(1);

    // The new reply is set before the release, because the held request is answered with whatever
    // is set at that moment.
    page.reply(CHECK, { code: 0 });
    await page.release();
    await vi.waitFor(() => expect(page.toasts()).toContain('校正车牌成功'), WAIT);
    // Once the answer is in, the same car can be corrected again. A guard that was never lifted
    // would keep the count at one.
    await page.click(results(page)[0].querySelector('[data-test="correct"]')!);
    await page.click('[data-test="correction-confirm"]');
    await vi.waitFor(() => expect(page.sent(CHECK)).toHaveLength(2), WAIT);
  });

  it('a correction answered after its dialog was closed and another car’s opened leaves that dialog open', async () => {
    const page = await mountPage(ROUTE, { storage: staff(), replies: { [CHECK]: 'no answer' } });
    // Ending the plate in 9 makes the corrected plate tell itself apart from the one on the card.
    await confirmFirstOfJingA(page, ['delete', '9']);
    await vi.waitFor(() => expect(page.sent(CHECK)).toHaveLength(1), WAIT);
    await page.click('[data-test="correction-cancel"]');
    await page.click(results(page)[1].querySelector('[data-test="correct"]')!);
    // Read before the late answer arrives, so that a success which overwrote the open dialog would
    // show.
    const second = (page.find('[data-test="correction-plate"]') as HTMLInputElement).value;

    page.reply(CHECK, { code: 0 });
    await page.release();
    await vi.waitFor(() => expect(page.toasts()).toContain('校正车牌成功'), WAIT);
    // A success may close the dialog of its own car, and by now the open one belongs to the second
    // car.
    expect(page.find('[data-test="correction"]')).not.toBeNull();
    expect((page.find('[data-test="correction-plate"]') as HTMLInputElement).value).toBe(second);
    // the first car's card shows what was corrected
    expect(page.sent(CHECK)[0].fields.carNo).toMatch(/9$/);
    expect(page.findAll('[data-test="result-plate"]')[0].textContent).toBe(page.sent(CHECK)[0].fields.carNo);
  });

  it('a refused correction keeps the dialog with its values; an empty result says so', async () => {
    const page = await mountPage(ROUTE, { storage: staff(), replies: { [CHECK]: { code: 500, msg: '记录不存在' } } });
    await typeKeys(page, 'search-plate', ['沪']);
    // Zero is the lowest similarity allowed, and with the single character 沪 it lists three cars.
    await page.type('[data-test="similarity"]', '0');
    await page.click('[data-test="search"]');
    await vi.waitFor(() => expect(results(page)).toHaveLength(3), WAIT);
    await page.click(results(page)[0].querySelector('[data-test="correct"]')!);
    await page.click('[data-test="correction-confirm"]');
    await vi.waitFor(() => expect(page.toasts()).toContain('记录不存在'), WAIT);
    // After a refusal the user can try again or cancel, so the dialog has to stay until one of the
    // two is chosen.
    expect(page.find('[data-test="correction"]')).not.toBeNull();
    await page.click('[data-test="correction-cancel"]');
    expect(page.find('[data-test="correction"]')).toBeNull();

    // the status region stands, empty, above the cars before "no results" comes into it
    const region = page.find('.live-status[role="status"]');
    // Screen readers announce text that is put into a live region already on the page. A region
    // inserted together with its text may go unread.
    expect(region?.textContent).toBe('');
    // An empty list is a valid answer, so it replaces the three cars although the search itself
    // has not changed.
    page.reply(SIMILAR, { code: 0, data: { list: [] } });
    await page.click('[data-test="search"]');
    await vi.waitFor(() => expect(page.find('[data-test="no-results"]')).not.toBeNull(), WAIT);
    expect(page.find('[data-test="no-results"]')?.parentElement).toBe(region);
  });
  // The three answers carry code 0 but no list: null, a record with a count alone, and a text. The
  // success code is not enough to treat them as an empty result.
  it.each([null, { totalCount: 3 }, 'ok'])('a search answered without its list (%j) says so, and is no "no results": the cars of the same search stay', async (data) => {
    const page = await mountPage(ROUTE, { storage: staff() });
    await typeKeys(page, 'search-plate', ['沪']);
    await page.type('[data-test="similarity"]', '0');
    await page.click('[data-test="search"]');
    await vi.waitFor(() => expect(results(page)).toHaveLength(3), WAIT);
    page.reply(SIMILAR, { code: 0, data });
    await page.click('[data-test="search"]');
    await vi.waitFor(() => expect(page.toasts()).toContain('服务器返回的信息不完整，请重试'), WAIT);
    // Plate and similarity are unchanged, so the cars on the page still belong to the search being
    // asked.
    expect(results(page)).toHaveLength(3);
    expect(page.find('[data-test="no-results"]')).toBeNull();
    // another similarity: the cars of the search before are not shown as its result, nor is "no results"
    await page.type('[data-test="similarity"]', '0.9');
    // With 0.9 in place of 0 it is another search. The old cars have to go, yet the server has not
    // said that there are none.
    await page.click('[data-test="search"]');
    await vi.waitFor(() => expect(results(page)).toHaveLength(0), WAIT);
    expect(page.find('[data-test="no-results"]')).toBeNull();
  });

  it('the search run again after a refused correction, answering after a newer search, leaves the newer one’s cars', async () => {
    // The promise runs its callback at once, so answerOld is set before anything uses it. The
    // compiler cannot see that, hence the exclamation mark.
    let answerOld!: () => void;
    const oldHeld = new Promise<void>((resolve) => (answerOld = resolve));
    let oldAsked = 0;
    const page = await mountPage(ROUTE, {
      storage: staff(),
      replies: {
        [CHECK]: { code: 500, msg: '记录不存在' },
        // the first search of the plate answers at once, the one after the refusal is held
        [SIMILAR]: async (req) => {
          // The counter moves for 京A alone, since the first condition ends the test for another
          // plate. The first 京A search counts 1 and is answered at once, the second counts 2 and
          // waits. Returning undefined leaves the answer to the stub server.
          if (req.fields.carNo !== '京A' || ++oldAsked === 1) return undefined;
          await oldHeld;
          return undefined;
        },
      },
    });
    await confirmFirstOfJingA(page);
    // The second search is not asked for by the test: the page sends it by itself after the
    // refused correction, and this one is held.
    await vi.waitFor(() => expect(page.sent(SIMILAR)).toHaveLength(2), WAIT);
    await page.click('[data-test="correction-cancel"]');
    // Two deletes clear 京A, so the new plate does not start with the old one.
    await typeKeys(page, 'search-plate', ['delete', 'delete', '粤', 'C']);
    await page.type('[data-test="similarity"]', '0.2');
    await page.click('[data-test="search"]');
    await vi.waitFor(() => expect(results(page)).toHaveLength(1), WAIT);
    answerOld();
    await vi.waitFor(() => expect(oldAsked).toBe(2), WAIT);
    // Gives the released answer time to reach the page. Without the pause the check could pass
    // simply because the old answer had not come yet.
    await new Promise((r) => setTimeout(r, 100));
    await page.settle();
    expect(results(page).map((r) => r.querySelector('[data-test="result-plate"]')?.textContent)).toEqual(['粤C2468O']);
  });

  it.each([
    ['refused', { code: 500, msg: 'busy' }],
    ['unanswered', 'network'],
  ] as const)('a search of another plate %s takes the cars of the plate before away; the same search failing keeps them', async (_n, reply) => {
    const page = await mountPage(ROUTE, { storage: staff() });
    await typeKeys(page, 'search-plate', ['京', 'A']);
    await page.type('[data-test="similarity"]', '0');
    await page.click('[data-test="search"]');
    await vi.waitFor(() => expect(results(page).length).toBeGreaterThan(1), WAIT);
    // The number is remembered and not written out, so the test does not depend on how many cars
    // match.
    const shown = results(page).length;
    page.reply(SIMILAR, reply);
    await page.click('[data-test="search"]');
    await vi.waitFor(() => expect(page.sent(SIMILAR)).toHaveLength(2), WAIT);
    // The request count rises when the call goes out, so the page has to settle before the effect
    // of its failure can be seen.
    await page.settle();
    expect(results(page)).toHaveLength(shown);
    // One delete and B turn 京A into 京B, which makes it a different search.
    await typeKeys(page, 'search-plate', ['delete', 'B']);
    await page.click('[data-test="search"]');
    await vi.waitFor(() => expect(page.sent(SIMILAR)).toHaveLength(3), WAIT);
    await page.settle();
    expect(page.sent(SIMILAR)[2].fields.carNo).toBe('京B');
    // Both halves matter: the cars of 京A are gone, and a failed search does not claim that 京B has
    // no cars.
    expect([results(page).length, page.find('[data-test="no-results"]')]).toEqual([0, null]);
  });

  it('a result without its record number is not sent for correction: the answer is called incomplete', async () => {
    // The first car has no id at all and the second has null. Both have to count as a record that
    // cannot be named in a correction.
    const similar = { code: 0, data: { list: [{ carNo: '粤C1', inTime: '2026-03-01 08:00:00' }, { id: null, carNo: '粤C2' }] } };
    const page = await mountPage(ROUTE, { storage: staff(), replies: { [SIMILAR]: similar } });
    await typeKeys(page, 'search-plate', ['粤', 'C']);
    await page.type('[data-test="similarity"]', '0.2');
    await page.click('[data-test="search"]');
    await vi.waitFor(() => expect(results(page)).toHaveLength(2), WAIT);
    for (const row of [0, 1]) {
      await page.click(results(page)[row].querySelector('[data-test="correct"]')!);
      await page.click('[data-test="correction-confirm"]');
      // The latest toast is read, because on the second row the same text already stands in the
      // list from the first.
      expect(page.toasts().at(-1)).toBe('服务器返回的信息不完整，请重试');
      expect(page.find('[data-test="correction"]')).not.toBeNull();
      await page.click('[data-test="correction-cancel"]');
    }
    expect(page.sent(CHECK)).toEqual([]);
  });

  it('the dialog takes the focus from its row’s button and gives it back at Escape; Escape on its keyboard closes only the keyboard', async () => {
    const page = await mountPage(ROUTE, { storage: staff() });
    await typeKeys(page, 'search-plate', ['粤', 'C']);
    await page.type('[data-test="similarity"]', '0.2');
    await page.click('[data-test="search"]');
    await vi.waitFor(() => expect(results(page)).toHaveLength(1), WAIT);
    const correct = results(page)[0].querySelector<HTMLElement>('[data-test="correct"]')!;
    // The focus is put on the button by hand, so there is a known element for the dialog to give
    // it back to.
    correct.focus();
    await page.click(correct);
    await vi.waitFor(() => expect(document.activeElement).toBe(page.find('[role="dialog"]')), WAIT);

    const plate = page.find('[data-test="correction-plate"]') as HTMLInputElement;
    plate.focus();
    await vi.waitFor(() => expect(page.find('[data-test="plate-keyboard-overlay"]')).not.toBeNull(), WAIT);
    // Makes a new event for each press, since an event keeps its cancelled state once it has been
    // dispatched.
    const escape = () => new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    // Sent from a key of the keyboard, the upper of the two layers, so this Escape may close that
    // layer and nothing under it.
    page.find('[data-key="A"]')!.dispatchEvent(escape());
    await vi.waitFor(() => expect(page.find('[data-test="plate-keyboard-overlay"]')).toBeNull(), WAIT);
    expect(page.find('[data-test="correction"]')).not.toBeNull();
    // The focus has returned to the plate field, inside the dialog, which is where the second
    // Escape comes from.
    expect(document.activeElement).toBe(plate);

    plate.dispatchEvent(escape());
    await vi.waitFor(() => expect(page.find('[data-test="correction"]')).toBeNull(), WAIT);
    expect(document.activeElement).toBe(correct);
    expect(page.sent(CHECK)).toEqual([]);
  });

  it('Tab goes round the dialog and never to the cars under it', async () => {
    const page = await mountPage(ROUTE, { storage: staff() });
    await typeKeys(page, 'search-plate', ['粤', 'C']);
    await page.type('[data-test="similarity"]', '0.2');
    await page.click('[data-test="search"]');
    await vi.waitFor(() => expect(results(page)).toHaveLength(1), WAIT);
    await page.click(results(page)[0].querySelector<HTMLElement>('[data-test="correct"]')!);
    const box = await vi.waitFor(() => page.find('[role="dialog"]')!, WAIT);
    // A dispatched Tab does not move the focus by itself. The returned flag tells whether the
    // dialog took the key over, and the active element then shows where it put the focus.
    const tab = (from: HTMLElement, shiftKey = false) => {
      const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
      from.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const confirm = page.find('[data-test="correction-confirm"]')!;
    // The confirm button is the last stop of the dialog, so Tab has to wrap to its first input.
    confirm.focus();
    expect(tab(confirm)).toBe(true);
    expect(box.contains(document.activeElement)).toBe(true);
    expect(document.activeElement).toBe(box.querySelector('input'));
    // The dialog box itself holds the focus right after opening. Going back from there has to wrap
    // to the last stop, not leave for the page.
    box.focus();
    expect(tab(box, true)).toBe(true);
    expect(document.activeElement).toBe(confirm);
  });
});

describe('park event record detail', () => {
  const device = { id: 501, name: '东门入口', inOutType: 1, inAreaName: 'A区', status: 0 };
  const event = { parkEventType: 11001, parkEventMsg: '车辆入场', carResult: { carNo: '京A1', carNoType: 0 }, outCarResult: { parkingDuration: '1小时' } };
  it('shows the device and the event from the query, with the plate type always and the fallback picture', async () => {
    const page = await mountPage(RECORD, { storage: staff(), query: { currentCameraDevObj: JSON.stringify(device), parkEvent: JSON.stringify(event) } });
    expect(page.text('[data-test="device-state"]')).toBe('状态：暂无信息');
    expect(page.text('[data-test="record-direction"]')).toBe('进出类型：进');
    // A plate type of 0 has no text, yet the label stays. The event cards differ: there
    // showsPlateType leaves the line out for 0.
    expect(page.text('[data-test="event-plate-type"]')).toBe('车牌类型：');
    expect(page.text('[data-test="event-duration"]')).toBe('停车时长：1小时');
    expect(page.find('[data-test="record-picture"]')?.getAttribute('src')).toBe(fallbackCar);
    // The event is only shown here, so there are no operation buttons, and the check below finds
    // no request at all.
    expect(page.find('[data-test^="action-"]')).toBeNull();
    expect(page.sent()).toEqual([]);
  });

  it('an event picture that does not load gives way to the fallback car', async () => {
    // Both levels are copied, so the event shared by these tests keeps its state without a
    // picture.
    const shot = { ...event, carResult: { ...event.carResult, img: 'https://pictures.example/gone.jpg' } };
    const page = await mountPage(RECORD, { storage: staff(), query: { currentCameraDevObj: JSON.stringify(device), parkEvent: JSON.stringify(shot) } });
    const picture = () => page.find('[data-test="record-picture"]') as HTMLImageElement;
    expect(picture().getAttribute('src')).toBe('https://pictures.example/gone.jpg');
    // The failed load is played by dispatching the error event. The picture is then looked up
    // again, as it may have been redrawn.
    picture().dispatchEvent(new Event('error'));
    await page.settle();
    expect(picture().getAttribute('src')).toBe(fallbackCar);
  });

  it.each([
    ['has no picture', undefined, false],
    ['has a picture that does not load', 'https://pictures.example/gone.jpg', true],
    ['has a picture', 'https://pictures.example/car.jpg', false],
  ])('an event that %s: a tap previews the picture shown', async (_name, img, fails) => {
    // The img key is left out when there is no picture, so that row carries an event without the
    // field.
    const shot = { ...event, carResult: { ...event.carResult, ...(img ? { img } : {}) } };
    const page = await mountPage(RECORD, { storage: staff(), query: { currentCameraDevObj: JSON.stringify(device), parkEvent: JSON.stringify(shot) } });
    const picture = () => page.find('[data-test="record-picture"]') as HTMLImageElement;
    if (fails) picture().dispatchEvent(new Event('error'));
    await page.settle();
    await page.click(picture());
    const previewed = () => Array.from(document.querySelectorAll('.van-image-preview img')).map((el) => el.getAttribute('src'));
    // The given address is expected if there is one and it loads. The other two rows expect the
    // fallback car.
    await vi.waitFor(() => expect(previewed()).toEqual([img && !fails ? img : fallbackCar]));
    // Ties the preview to the picture on the page, so that the two cannot disagree even if both
    // were acceptable alone.
    expect(previewed()).toEqual([picture().getAttribute('src')]);
  });

  it('bad event JSON shows the empty state and a toast', async () => {
    // The device parses and the event does not, so the message comes from the event.
    const page = await mountPage(RECORD, { storage: staff(), query: { currentCameraDevObj: '{}', parkEvent: 'not json' } });
    expect(page.toasts()).toContain('参数错误');
    expect(page.find('[data-test="no-event"]')).not.toBeNull();
  });
});
