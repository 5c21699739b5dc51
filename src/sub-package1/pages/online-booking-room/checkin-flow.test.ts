import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CheckinProtocol, ProtocolResult } from '@/common/checkin/index.ts';
import { STEP_TIMED_OUT } from '@/common/checkin/index.ts';
import { bookingProblem, checkinInfo, identityFormProblem, pageUi, startIdCheck, type FlowUi } from './checkin-flow.ts';
import type { Booking } from '@/api/guest.ts';
import { CHECKIN_TEXTS as T } from './texts.ts';

const KEY = '5f3a91d27b4e06c1a8d25e9f3b7c4016';
/**
 * 128 hex digits. The bad-encoding case below keeps this length with 'zz', so only the hex check
 * can refuse it.
 */
const CERT = 'ab'.repeat(64);
const ok = (errMsg = 'ok'): ProtocolResult => ({ errCode: 0, errMsg, receiveData: '' });
const code = (errCode: number, errMsg: string): ProtocolResult => ({ errCode, errMsg, receiveData: '' });
/**
 * A bare result is answered 100 ms after its frame, `at` is a delay counted from the sending of
 * that frame rather than from the start of the run, and 'never' leaves the callback uncalled.
 */
type Scripted = ProtocolResult | { at: number; answer: ProtocolResult } | 'never';

/** A lock whose answers the test scripts per frame kind (push or query), in order; each frame is recorded with its time. */
function scriptedLock(script: { push?: Scripted[]; query?: Scripted[] }) {
  const sent: { kind: 'push' | 'query'; at: number }[] = [];
  // Under fake timers this is the fake clock, so every recorded `at` counts from the creation of
  // the lock, which the tests put right before the start of the run.
  const start = Date.now();
  const protocol: CheckinProtocol = {
    verifyIdInfo(p, cb) {
      // Both frames travel through the same protocol method, so the prefix is the only thing that
      // tells them apart here; whatever lacks it counts as a push.
      const kind = p.ekey.startsWith('AC1112') ? 'query' : 'push';
      sent.push({ kind, at: Date.now() - start });
      // Each answer is consumed as it is used. Once a script is empty, or when none was given for
      // that kind, the lock answers ok.
      const next = script[kind]?.shift() ?? ok();
      if (next === 'never') return;
      if ('at' in next) setTimeout(() => cb(next.answer), next.at);
      else setTimeout(() => cb(next), 100);
    },
    sendEkey: () => {},
    openDoor: () => {},
  };
  return { protocol, sent };
}

function recordingUi() {
  // All three UI calls share one list, so a test can also assert their order, such as the
  // indicator coming down before the final message.
  const seen: string[] = [];
  const ui: FlowUi = {
    toast: (t) => seen.push(`toast:${t}`),
    loading: (t) => seen.push(`loading:${t}`),
    hideLoading: () => seen.push('hide'),
  };
  return { ui, seen };
}

const input = { deviceId: 'C4:7F:51:24:00:01', devKey: KEY, certNoEncode: CERT };

describe('the ID-card run at the lock', () => {
  // Without this a faked clock would carry over into the cases that never ask for one, such as the
  // refusals before the first frame.
  afterEach(() => vi.useRealTimers());

  it('pushes 1500 ms after the start, queries 8000 ms after the push answered and confirms 1500 ms after the answer', async () => {
    vi.useFakeTimers();
    const { protocol, sent } = scriptedLock({});
    const { ui, seen } = recordingUi();
    const run = startIdCheck(input, ui, protocol);
    // Adds up to 11199 ms, one short of the confirmation at 11200. The async variant is needed
    // because the run awaits promises between its timers, and each next timer is set only after
    // those have resolved.
    await vi.advanceTimersByTimeAsync(1500 + 100 + 8000 + 100 + 1499);
    expect(sent).toEqual([
      { kind: 'push', at: 1500 },
      { kind: 'query', at: 9600 },
    ]);
    expect(seen).toEqual([`toast:${T.swipeCard}`, `loading:${T.verifying}`, 'hide', `toast:${T.idVerified}`]);
    let end: string | null = null;
    // Watched through a callback, since awaiting the promise here would hang: the fake clock does
    // not move by itself.
    void run.done.then((e) => (end = e));
    await vi.advanceTimersByTimeAsync(0);
    expect(end).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(end).toBe('confirmed');
  });

  it.each([
    ['a repeated query that succeeds goes on to the next page', [code(1000, '设备没响应'), ok()], 'confirmed', T.idVerified],
    ['a repeated query with no result yet fails with its message', [code(1000, '设备没响应'), code(1000, '设备没响应')], 'failed', T.lockNoResponse],
    ['no card swiped in time', [code(101, '等待身份证刷卡超时')], 'failed', T.swipeTimedOut],
    ['another card swiped', [code(102, '身份证验证失败')], 'failed', T.idCheckFailed],
  ])('%s', async (_name, query, end, message) => {
    vi.useFakeTimers();
    // The script is copied because the lock empties it by shifting; the row's own `query.length`
    // is still needed for the assertions below.
    const { protocol, sent } = scriptedLock({ query: [...query] });
    const { ui, seen } = recordingUi();
    const run = startIdCheck(input, ui, protocol);
    // Long enough for the longest row: the repeat goes out at 12700, is answered at 12800 and
    // confirms at 14300, all before the watchdog at 22000.
    await vi.advanceTimersByTimeAsync(20000);
    await expect(run.done).resolves.toBe(end);
    expect(sent.filter((s) => s.kind === 'query')).toHaveLength(query.length);
    // Index 0 is the push, so 1 and 2 are the two queries: 9600 and 12700.
    if (query.length === 2) expect(sent[2].at - sent[1].at).toBe(100 + 3000);
    expect(seen.at(-1)).toBe(`toast:${message}`);
  });

  it('ends at a refused push, sending no query', async () => {
    vi.useFakeTimers();
    const { protocol, sent } = scriptedLock({ push: [code(105, '设备接收数据失败')] });
    const { ui, seen } = recordingUi();
    const run = startIdCheck(input, ui, protocol);
    // Runs past the 22000 ms watchdog, so a watchdog left armed by the refusal would show up as an
    // extra message at the end of the list.
    await vi.advanceTimersByTimeAsync(30000);
    await expect(run.done).resolves.toBe('failed');
    expect(sent.map((s) => s.kind)).toEqual(['push']);
    expect(seen.slice(-2)).toEqual(['hide', 'toast:设备接收数据失败']);
  });

  it('times out after 22000 ms, taking the indicator down and dropping the late answer of that run', async () => {
    vi.useFakeTimers();
    // the query's answer would come 14000 ms after it was sent, past the watchdog
    const { protocol } = scriptedLock({ query: [{ at: 14000, answer: ok() }] });
    const { ui, seen } = recordingUi();
    const run = startIdCheck(input, ui, protocol);
    await vi.advanceTimersByTimeAsync(21999);
    expect(seen).not.toContain(`toast:${T.verifyTimeout}`);
    await vi.advanceTimersByTimeAsync(1);
    await expect(run.done).resolves.toBe('timeout');
    expect(seen.slice(-2)).toEqual(['hide', `toast:${T.verifyTimeout}`]);
    // Moves the clock to 32000. The query went out at 9600, so its answer lands at 23600, inside
    // this stretch, and must change nothing.
    await vi.advanceTimersByTimeAsync(10000);
    expect(seen.at(-1)).toBe(`toast:${T.verifyTimeout}`);
    expect(seen).not.toContain(`toast:${T.idVerified}`);
  });

  it('ends a push the lock never answers at the step time limit, before the watchdog, and says nothing more', async () => {
    vi.useFakeTimers();
    const { protocol } = scriptedLock({ push: ['never'] });
    const { ui, seen } = recordingUi();
    const run = startIdCheck(input, ui, protocol);
    // The push leaves at 1500 and its step limit ends it at 21500, only 500 ms ahead of the
    // watchdog. Raising either wait can swap which message the guest gets.
    await vi.advanceTimersByTimeAsync(1500 + 20000);
    await expect(run.done).resolves.toBe('failed');
    expect(seen.slice(-2)).toEqual(['hide', `toast:${STEP_TIMED_OUT.errMsg}`]);
    await vi.advanceTimersByTimeAsync(30000);
    expect(seen).not.toContain(`toast:${T.verifyTimeout}`);
  });

  it.each([
    ['a key of the wrong length', { devKey: KEY.slice(2) }, '门锁密钥格式不正确'],
    ['an ID encoding that is not hex', { certNoEncode: 'zz'.repeat(64) }, '身份证编码格式不正确'],
  ])('refuses %s before anything reaches the lock', async (_name, over, message) => {
    const { protocol, sent } = scriptedLock({});
    const { ui, seen } = recordingUi();
    const run = startIdCheck({ ...input, ...over }, ui, protocol);
    await expect(run.done).resolves.toBe('failed');
    expect(sent).toEqual([]);
    // The 'hide' appears although no indicator was shown, because a failing run takes it down
    // unconditionally; `pageUi` is what filters out such a needless call.
    expect(seen).toEqual(['hide', `toast:${message}`]);
  });

  it('sends and shows nothing more once the page ended the run', async () => {
    vi.useFakeTimers();
    const { protocol, sent } = scriptedLock({});
    const { ui, seen } = recordingUi();
    const run = startIdCheck(input, ui, protocol);
    // The push was answered at exactly 1600, so the run is now inside its 8000 ms wait before the
    // query.
    await vi.advanceTimersByTimeAsync(1600);
    // Ending clears the pending timers, so the wait never resolves and the steps after it never
    // run; `done` settles through the end itself. The UI is not touched, which is why the count
    // below stays the same.
    run.end();
    const before = seen.length;
    await vi.advanceTimersByTimeAsync(30000);
    await expect(run.done).resolves.toBe('ended');
    expect(sent.map((s) => s.kind)).toEqual(['push']);
    expect(seen).toHaveLength(before);
  });
});

describe('the identity form', () => {
  it.each([
    ['an empty number', '', 'photo', T.enterIdCard],
    ['no photo', '44010619900101123X', '', T.takeFacePhoto],
    ['blanks and a line break alone', ' \n', 'photo', T.enterIdCard],
    ['a number one digit off', '44010619900101124X', 'photo', T.idCardMismatch],
    ['the booked number with a photo', '44010619900101123X', 'photo', null],
    ['a lower-case x where the booking has an upper-case one', '44010619900101123x', 'photo', null],
    ['the booked number typed full-width', '４４０１０６１９９００１０１１２３Ｘ', 'photo', null],
    ['the booked number in Arabic-Indic digits', '٤٤٠١٠٦١٩٩٠٠١٠١١٢٣X', 'photo', null],
    ['the booked number pasted in groups with a line break', ' 440106 19900101\n123X\n', 'photo', null],
  ])('%s', (_name, typed, photo, problem) => {
    expect(identityFormProblem(typed, photo, '44010619900101123X')).toBe(problem);
  });
});

describe('the check-in info', () => {
  it('shows a field the booking sends as a record or a list as none', () => {
    // The room name is a plain number and comes out as the text '1203', while the record and the
    // list come out empty.
    const persEmp = { name: { n: 1 }, accStartdatetime: ['2027-01-04 14:00:00'], accEnddatetime: '2027-01-05 12:00:00', roomName: 1203 };
    const handover = { phone: '13800138000', booking: { persEmp } } as unknown as Parameters<typeof checkinInfo>[0];
    expect(checkinInfo(handover)).toEqual({ name: '', phone: '13800138000', accStartdatetime: '', accEnddatetime: '2027-01-05 12:00:00', roomName: '1203' });
  });
});

describe('the page voice', () => {
  it('goes silent when the page has left, and takes down only an indicator it put up', () => {
    let alive = true;
    const calls: string[] = [];
    const ui = pageUi(() => alive, {
      toast: (o) => calls.push(`toast:${o.title}:${o.duration}`),
      loading: (o) => calls.push(`loading:${o.title}:${o.mask}`),
      hide: () => calls.push('hide'),
    });
    // Nothing has been shown yet, so this must leave no entry.
    ui.hideLoading();
    ui.loading('a');
    ui.toast('b');
    // The toast before it already cleared the loading flag, so this call is dropped as well.
    ui.hideLoading();
    ui.loading('c');
    alive = false;
    ui.toast('late');
    ui.hideLoading();
    // Leaving works even though the page is no longer alive, as the indicator 'c' is still up. The
    // second call finds the flag cleared and hides nothing.
    ui.leave();
    ui.leave();
    expect(calls).toEqual(['loading:a:true', 'toast:b:2000', 'loading:c:true', 'hide']);
  });
});

describe('the booking check at the lookup', () => {
  // The overrides are spread one level deep: a given `platDeviceStock` replaces the whole record,
  // and a field given as undefined really is undefined.
  const booking = (persEmp: Record<string, unknown> = {}, devDevice: Record<string, unknown> = {}): Booking =>
    ({
      persEmp: { id: '0000002a', certNoEncode: CERT, accStartdatetime: '2026-12-31 14:00:00', accEnddatetime: '2027-01-02 12:00:00', ...persEmp },
      devDevice: { miniEkey: 'AC15' + 'ab'.repeat(10), platDeviceStock: { devKey: KEY }, ...devDevice },
    }) as unknown as Booking;

  // The order of checks matters for the reversed stay: its end, 2026123114, is also before the
  // current hour, 2026123115, yet the guest must hear that the stay ends before it starts.
  it.each([
    ['a booking the lock takes', {}, {}, null],
    ['the guest id as the number 42', { id: 42 }, {}, T.badGuestId],
    ['a guest id of 8 digits that are not hexadecimal', { id: '0000002g' }, {}, T.badGuestId],
    ['a guest id of 10 hexadecimal digits', { id: '000000002a' }, {}, T.badGuestId],
    ['a guest id as a number of 8 digits', { id: 12345678 }, {}, null],
    ['a stay start as ISO text', { accStartdatetime: '2026-12-31T14:00:00Z' }, {}, T.badStayTime],
    ['a stay end missing', { accEnddatetime: undefined }, {}, T.badStayTime],
    ['a stay that ends before it starts', { accStartdatetime: '2027-01-02 12:00:00', accEnddatetime: '2026-12-31 14:00:00' }, {}, T.stayEndsBeforeStart],
    // the lock keeps the hour alone: a check-out earlier in the check-in's hour is an earlier end to it
    ['a stay that ends an hour earlier on its day', { accStartdatetime: '2027-01-02 14:00:00', accEnddatetime: '2027-01-02 13:59:00' }, {}, T.stayEndsBeforeStart],
    ['a one-night stay across the new year', { accStartdatetime: '2026-12-31 23:00:00', accEnddatetime: '2027-01-01 11:00:00' }, {}, null],
    ['an ID encoding too short', { certNoEncode: 'ab' }, {}, T.badCertEncode],
    ['a lock key with markup', {}, { platDeviceStock: { devKey: '<b>1</b>' } }, T.badDevKey],
  ])('for the ID-card road: %s', (_name, persEmp, devDevice, problem) => {
    // on the afternoon before the stays of the table end
    expect(bookingProblem(booking(persEmp, devDevice), 'authorise', new Date(2026, 11, 31, 15, 30))).toBe(problem === null ? null : T.badBooking(problem));
  });

  // the phone's clock against the stay's end: to the hour the lock keeps for the stay it stores;
  // to the second for the face road, whose open frame opens whatever the stay
  it.each([
    ['an end the hour before', new Date(2027, 0, 3, 15, 0), '2027-01-03 14:59:00', T.stayEnded, T.stayEnded],
    ['an end the day before', new Date(2027, 0, 3, 15, 30), '2027-01-02 12:00:00', T.stayEnded, T.stayEnded],
    ['an end on the last hour of the old year, just after midnight', new Date(2027, 0, 1, 0, 10), '2026-12-31 23:59:00', T.stayEnded, T.stayEnded],
    ['an end earlier in the current hour', new Date(2027, 0, 3, 15, 30), '2027-01-03 15:00:00', null, T.stayEnded],
    ['an end later in the current hour', new Date(2027, 0, 3, 15, 30), '2027-01-03 15:45:00', null, null],
    ['an end later in the day', new Date(2027, 0, 3, 15, 30), '2027-01-03 18:00:00', null, null],
  ])('%s: a stay already over is refused', (_name, now, end, byLock, byFace) => {
    // The start lies before every end in the table, so the reversed-stay check cannot be what
    // refuses a row.
    const over = booking({ accStartdatetime: '2026-12-30 14:00:00', accEnddatetime: end });
    // Compared by hour: at 15:30 an end of 15:00 gives 2027010315 on both sides, which is not
    // earlier, so the stay still counts.
    expect(bookingProblem(over, 'authorise', now)).toBe(byLock);
    // Compared as full times: the same 15:00 end is already past at 15:30 and is refused.
    expect(bookingProblem(over, 'open', now)).toBe(byFace);
  });

  it.each([['missing', undefined], ['not a time', 'soon'], ['ISO text', '2027-01-02T12:00:00Z']])(
    'for the face road a stay end %s is left to the server and the lock',
    (_name, end) => {
      // The clock is set years later, so an end that did read as a time would be refused as over;
      // null shows that these were not read as one.
      expect(bookingProblem(booking({ accEnddatetime: end }), 'open', new Date(2030, 0, 1))).toBeNull();
    },
  );

  // The limit counts bytes, two hex digits each: 41 pairs are one byte too many, while the default
  // frame has 12.
  it.each([
    ['a usable open frame', {}, null],
    ['an open frame that is not hexadecimal', { miniEkey: 'open sesame' }, '开门数据格式不正确'],
    ['an open frame longer than the lock takes', { miniEkey: 'ab'.repeat(41) }, '开门数据超过40字节，无法开门'],
  ])('for the face road only the open frame counts: %s', (_name, devDevice, problem) => {
    // a guest id the face road never sends to the lock is no reason to stop it
    expect(bookingProblem(booking({ id: 42 }, devDevice), 'open', new Date(2026, 11, 31, 15, 30))).toBe(problem === null ? null : T.badBooking(problem));
  });
});
