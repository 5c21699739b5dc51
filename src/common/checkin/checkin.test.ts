/*
 * Exercises the guest check-in from the bottom up: the fields and frames built from a booking, the
 * meaning of the lock's replies, the run that sends the steps, and the record kept between two
 * pages. The step tests first use a scripted protocol that notes what was sent, then the real
 * protocol over a simulated Bluetooth lock. Where a lock reply is awaited, the test starts the
 * promise, advances fake timers and then awaits it. Timers, the Bluetooth central and the kept
 * record outlive a test, hence the afterEach hooks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BAD_CERT_ENCODE,
  BAD_DEV_KEY,
  BAD_GUEST_ID,
  BAD_OPEN_FRAME,
  BAD_STAY_TIME,
  OPEN_FRAME_TOO_LONG,
  STEP_TIMED_OUT,
  authoriseLock,
  clearCheckinHandover,
  clearFrame,
  keepCheckinHandover,
  readCheckinHandover,
  createLockRun,
  decodeSendEkey,
  decodeVerify,
  devKeyReverse,
  idPushFrame,
  idQueryFrame,
  idQueryOutcome,
  lockTimeField,
  openFrame,
  stayPeriodField,
  storeFrame,
  timeFrame,
  type CheckinProtocol,
  type ProtocolResult,
} from './index.ts';
import type { Booking } from '@/api/guest.ts';
import { strToHexCharCode } from '@/common/text.ts';
import { attachBlePeripherals, setBleCentral } from '@/platform/ble.ts';
import { createSimulatedCentral } from '@/native/bluetooth/ble-central.ts';
import { CHECKIN_LOCK_SEED, createCheckinLocks } from '@/native/bluetooth/checkin-lock.ts';

/**
 * Sixteen different byte values, so a wrong order shows at once. KEY_REVERSED swaps the bytes
 * inside each four-byte word and leaves the words in place: 00112233 becomes 33221100.
 */
const KEY = '00112233445566778899aabbccddeeff';
const KEY_REVERSED = '33221100' + '77665544' + 'bbaa9988' + 'ffeeddcc';
const CERT = 'ab'.repeat(64);
const ID = '0000002a';

describe('device key reordering', () => {
  it.each([
    ['four words of a 32-digit key', KEY, KEY_REVERSED],
    ['a 36-digit key ends with its two last pairs swapped', `${KEY}1234`, `${KEY_REVERSED}3412`],
    ['a single pair stays', 'ab', 'ab'],
  ])('%s', (_name, key, expected) => {
    expect(devKeyReverse(key)).toBe(expected);
  });
});

describe('time and stay fields', () => {
  // The fields are binary values in hex, not decimal digits: 2024 % 100 = 24 gives 18, and hour 14
  // gives 0e. Dates are made from local parts and read with local getters, so the machine's time
  // zone does not matter.
  it.each([
    ['Sunday 5 May 2024 14:03:09', new Date(2024, 4, 5, 14, 3, 9), '1805050e030900'],
    ['a Saturday in 2005: year byte 05, weekday 06', new Date(2005, 0, 1, 0, 0, 0), '05010100000006'],
    ['2000 gives year byte 00', new Date(2000, 11, 31, 23, 59, 59), '000c1f173b3b00'],
  ])('lock time of %s', (_name, date, expected) => {
    expect(lockTimeField(date)).toBe(expected);
  });

  // Of 20240501140000 the digits 24050114 are taken, and each is written as its character code: 2
  // as 32, 4 as 34, down to 31 34 for hour 14.
  it('keeps year, month, day and hour of a stay as character codes; minutes are dropped', () => {
    expect(stayPeriodField('2024-05-01 14:00:00')).toBe('3234303530313134');
    expect(stayPeriodField('2024-05-01 14:30:00')).toBe(stayPeriodField('2024-05-01 14:00:00'));
    expect(stayPeriodField('2024-02-29 23:00:00')).toBe(strToHexCharCode('24022923'));
  });

  // Rows such as 2024-05 and 1x do not give eight digits. Month 13 and 29 February 2023 do, but
  // roll over in Date.UTC and no longer match, and 9:30 loses its colon and reads as hour 93.
  it.each([[''], ['2024-05'], ['2024-05-01 1x:00:00'], [undefined], ['2024-13-01 14:00:00'], ['2023-02-29 14:00:00'], ['2024-05-01 24:00:00'], ['2024-05-01 9:30:00']])('refuses a stay time %j that holds no hour of the calendar', (text) => {
    expect(stayPeriodField(text)).toBeNull();
  });
});

describe('frames', () => {
  it('builds each frame from its prefix, the reordered key and the fields in order', () => {
    expect(idPushFrame(KEY, CERT)).toEqual({ ok: true, frame: `AC1053${KEY_REVERSED}${CERT}` });
    expect(idQueryFrame(KEY)).toEqual({ ok: true, frame: `AC1112${KEY_REVERSED}` });
    expect(clearFrame(KEY)).toEqual({ ok: true, frame: `AC1413${KEY_REVERSED}` });
    expect(timeFrame(KEY, new Date(2024, 4, 5, 14, 3, 9))).toEqual({ ok: true, frame: `AC131A${KEY_REVERSED}1805050e030900` });
    const store = storeFrame({ devKey: KEY, certNoEncode: CERT, id: ID, accStartdatetime: '2024-05-01 14:00:00', accEnddatetime: '2024-05-03 12:00:00' });
    expect(store).toEqual({ ok: true, frame: `AC1267${KEY_REVERSED}${CERT}${ID}32343035303131343234303530333132` });
  });

  it('gives the push and store frames the lengths their length byte names', () => {
    const push = idPushFrame(KEY, CERT);
    const store = storeFrame({ devKey: KEY, certNoEncode: CERT, id: ID, accStartdatetime: '2024-05-01 14:00:00', accEnddatetime: '2024-05-03 12:00:00' });
    expect(push.ok && push.frame.length / 2).toBe(0x53);
    expect(store.ok && store.frame.length / 2).toBe(0x67);
  });

  // Overrides one field of an otherwise valid stay, so a refusal can come from that field alone.
  const store = (over: object) => storeFrame({ devKey: KEY, certNoEncode: CERT, id: ID, accStartdatetime: '2024-05-01 14:00:00', accEnddatetime: '2024-05-03 12:00:00', ...over });
  // The number 10086 becomes five digits, which are not whole bytes. '0000 02a' has the right
  // length, so the digit check is what refuses it. '12:00' shrinks to 1200, too short to hold a
  // date.
  it.each([
    ['a key one byte short', () => idQueryFrame(KEY.slice(2)), BAD_DEV_KEY],
    ['a 36-digit key', () => clearFrame(`${KEY}1234`), BAD_DEV_KEY],
    ['a key that is not hex', () => timeFrame(`${KEY.slice(2)}zz`), BAD_DEV_KEY],
    ['a missing key', () => idQueryFrame(undefined), BAD_DEV_KEY],
    ['an ID encoding of odd length', () => idPushFrame(KEY, `${CERT}a`), BAD_CERT_ENCODE],
    ['an ID encoding one byte short', () => idPushFrame(KEY, CERT.slice(2)), BAD_CERT_ENCODE],
    ['a decimal guest id of five digits', () => store({ id: 10086 }), BAD_GUEST_ID],
    ['a guest id with a blank', () => store({ id: '0000 02a' }), BAD_GUEST_ID],
    ['a check-out time without a date', () => store({ accEnddatetime: '12:00' }), BAD_STAY_TIME],
  ])('refuses %s before building anything', (_name, build, error) => {
    expect(build()).toEqual({ ok: false, error });
  });

  it('sends the open frame unchanged up to 40 bytes and refuses a longer one instead of cutting it', () => {
    const forty = 'AC'.repeat(40);
    expect(openFrame(forty)).toEqual({ ok: true, frame: forty });
    expect(openFrame(`${forty}00`)).toEqual({ ok: false, error: OPEN_FRAME_TOO_LONG });
    expect(openFrame('ACC')).toEqual({ ok: false, error: BAD_OPEN_FRAME });
    expect(openFrame('')).toEqual({ ok: false, error: BAD_OPEN_FRAME });
  });
});

describe('answers', () => {
  // Replies are matched on whole bytes: ac0c80 contains the digits c8, but its bytes are ac, 0c
  // and 80, so nothing is recognised and the code is null.
  it.each([
    ['query: c8 before 65 counts as success', 'acc865', true, 0],
    ['query: 65 is no card in time', 'ac65', true, 101],
    ['query: 66 is a failed check', 'ac66', true, 102],
    ['query: c8 across a byte boundary is no success', 'ac0c80', true, null],
    ['push: c8 is received', 'acc8', false, 0],
    ['push: anything else is refused', 'ac64', false, 105],
  ])('%s', (_name, reply, query, code) => {
    const res = decodeVerify(reply, query);
    expect(res?.errCode ?? null).toBe(code);
  });

  // The reply is the same for the three steps, so the type passed along is what tells a failed
  // clear (14), clock (13) and store (12) apart.
  it('reads 64 as the failure of the authorisation step it answers', () => {
    expect(decodeSendEkey('ac64', 14)?.errCode).toBe(106);
    expect(decodeSendEkey('ac64', 13)?.errCode).toBe(107);
    expect(decodeSendEkey('ac64', 12)?.errCode).toBe(108);
  });

  it('takes 1000 from the result query as not ready, other refusals as failures', () => {
    expect(idQueryOutcome({ errCode: 0, errMsg: '', receiveData: '' })).toBe('confirmed');
    expect(idQueryOutcome({ errCode: 1000, errMsg: '', receiveData: '' })).toBe('not-ready');
    expect(idQueryOutcome({ errCode: 101, errMsg: '', receiveData: '' })).toBe('failed');
  });
});

// A protocol whose answers the test scripts; each call is recorded.
function fakeProtocol(answers: Record<number, ProtocolResult | 'never'> = {}) {
  const sent: { step: string; ekey: string; type?: number; at: number }[] = [];
  // Answers are looked up by sendEkey type; verifyIdInfo and openDoor pass none and share key 0. A
  // type without a scripted answer succeeds after 100 ms. For 'never' the callback is not called,
  // which leaves the run's own time limit to end the step.
  const answer = (type: number | undefined, cb: (r: ProtocolResult) => void) => {
    const a = answers[type ?? 0] ?? { errCode: 0, errMsg: 'ok', receiveData: '' };
    if (a !== 'never') setTimeout(() => cb(a), 100);
  };
  const protocol: CheckinProtocol = {
    verifyIdInfo: (p, cb) => (sent.push({ step: 'verifyIdInfo', ekey: p.ekey, at: Date.now() }), answer(undefined, cb)),
    sendEkey: (p, cb) => (sent.push({ step: 'sendEkey', ekey: p.ekey, type: p.type, at: Date.now() }), answer(p.type, cb)),
    openDoor: (p, cb) => (sent.push({ step: 'openDoor', ekey: p.ekey, at: Date.now() }), answer(undefined, cb)),
  };
  return { protocol, sent };
}

const booking = { deviceId: 'AA:BB', devKey: KEY, certNoEncode: CERT, id: ID, accStartdatetime: '2024-05-01 14:00:00', accEnddatetime: '2024-05-03 12:00:00' };

describe('lock steps', () => {
  afterEach(() => vi.useRealTimers());

  it('authorises in the order clear, time, store, reading the clock when the time step starts', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 5, 14, 3, 9));
    const { protocol, sent } = fakeProtocol();
    const done = authoriseLock(createLockRun(protocol), booking);
    // Three answers of 100 ms fit in this second. The async form lets promise callbacks run
    // between timers; without that the next step would not be sent while time advances.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toMatchObject({ ok: true });
    expect(sent.map((s) => s.type)).toEqual([14, 13, 12]);
    // the clear step took 100 ms, so the time field says 14:03:09 + 0.1 s
    expect(sent[1].ekey.endsWith('1805050e030900')).toBe(true);
  });

  it('stops at the first refusal and sends nothing after it', async () => {
    vi.useFakeTimers();
    const { protocol, sent } = fakeProtocol({ 13: { errCode: 107, errMsg: '同步门锁时间失败', receiveData: '' } });
    const done = authoriseLock(createLockRun(protocol), booking);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toMatchObject({ ok: false, step: 'time', answer: { errCode: 107 } });
    expect(sent.map((s) => s.type)).toEqual([14, 13]);
  });

  // Needs no fake timers: the values are checked before the first send, so the promise settles
  // without a lock reply. The result names the store step, though nothing was sent, because the id
  // belongs to that frame.
  it('sends nothing when a value for a later frame is bad, so the lock is not left cleared', async () => {
    const { protocol, sent } = fakeProtocol();
    await expect(authoriseLock(createLockRun(protocol), { ...booking, id: 'xyz' })).resolves.toEqual({ ok: false, step: 'store', answer: BAD_GUEST_ID });
    expect(sent).toEqual([]);
  });

  it('answers a step the lock never answers with the time-out, and drops answers once the run ended', async () => {
    vi.useFakeTimers();
    const { protocol } = fakeProtocol({ 0: 'never' });
    // The second argument is the step's time limit in milliseconds; with key 0 silenced, that
    // limit alone settles the promise.
    const run = createLockRun(protocol, 5000);
    const late = run.send('verifyIdInfo', { deviceId: 'AA:BB', ekey: 'AC1112' });
    await vi.advanceTimersByTimeAsync(5000);
    await expect(late).resolves.toEqual(STEP_TIMED_OUT);

    const slow = fakeProtocol();
    const run2 = createLockRun(slow.protocol);
    const answer = run2.send('openDoor', { deviceId: 'AA:BB', ekey: 'AC', devSn: '1' });
    // The request is already out when the run ends. Its answer is due at 100 ms, yet the promise
    // gives null, and the later send gives null without reaching the protocol, so one entry stays
    // recorded.
    run2.end();
    await vi.advanceTimersByTimeAsync(200);
    await expect(answer).resolves.toBeNull();
    await expect(run2.send('openDoor', { deviceId: 'AA:BB', ekey: 'AC', devSn: '1' })).resolves.toBeNull();
    expect(slow.sent).toHaveLength(1);
  });
});

describe('lock steps over the real protocol', () => {
  const seed = CHECKIN_LOCK_SEED[0];
  let central: ReturnType<typeof createSimulatedCentral>;
  afterEach(() => {
    attachBlePeripherals(central, null);
    setBleCentral(null);
    vi.useRealTimers();
  });
  // A slow lock, each part within the protocol's own limits: the connection comes up after 6 s
  // (it allows 10 s) and the lock answers a frame 14 s after it (it allows 15 s), so each
  // operation takes some 21 s.
  const slowLock = () => {
    // Fake timers go in before the simulation is built, so its delays run on the test's clock. The
    // original createBLEConnection is kept and called 6 s late by the override; the other
    // operations pass through unchanged.
    vi.useFakeTimers();
    central = createSimulatedCentral();
    setBleCentral(central);
    const locks = createCheckinLocks({ replyDelayMs: 14000 });
    const connect = locks.devices.createBLEConnection;
    attachBlePeripherals(central, { ...locks.devices, createBLEConnection: (o) => void setTimeout(() => connect(o), 6000) });
    return locks.lock(seed.devSn)!;
  };

  it('an answer the protocol still counts is not cut short: a cleared lock is given its clock and the stay', async () => {
    const lock = slowLock();
    // Without arguments the run uses the real protocol and its default limit, which has to outlast
    // a 21 s operation. Three of them need about 63 s, within the 90 s advanced.
    const done = authoriseLock(createLockRun(), { ...booking, deviceId: seed.devMac, devKey: seed.devKey });
    await vi.advanceTimersByTimeAsync(3 * 30000);
    await expect(done).resolves.toMatchObject({ ok: true });
    expect(lock.frames.map((f) => f.kind)).toEqual(['clear', 'time', 'store']);
    expect(lock.guests).toHaveLength(1);
  });

  it('a door that opens within the limits of the protocol is an opening, not a time-out', async () => {
    const lock = slowLock();
    // One connection and one reply take about 20 s, inside the 30 s advanced. The opened count
    // shows that the lock itself acted, whatever the answer says.
    const answer = createLockRun().send('openDoor', { deviceId: seed.devMac, ekey: seed.miniEkey, devSn: seed.devSn });
    await vi.advanceTimersByTimeAsync(30000);
    await expect(answer).resolves.toMatchObject({ errCode: 0 });
    expect(lock.opened).toBe(1);
  });
});

describe('hand-over to the second page', () => {
  const found = (checkInStatus: unknown) =>
    ({ persEmp: { checkInStatus }, devDevice: { miniEkey: 'AC', platDeviceStock: { devMac: 'M', devKey: KEY } } }) as unknown as Booking;
  afterEach(() => clearCheckinHandover());

  // The text '1' counts as confirmed, the number 2 does not. The second keep under CK1 replaces
  // the first, and reading with another lock's key gives null.
  it('holds the lookup for its lock only, and counts the identity confirmed only as the server sent it', () => {
    keepCheckinHandover('CK1', '139', 'M', found('1'));
    expect(readCheckinHandover('CK1')).toMatchObject({ phone: '139', deviceId: 'M', identityConfirmed: true });
    expect(readCheckinHandover('CK2')).toBeNull();
    keepCheckinHandover('CK1', '139', 'M', found(2));
    expect(readCheckinHandover('CK1')?.identityConfirmed).toBe(false);
    clearCheckinHandover();
    expect(readCheckinHandover('CK1')).toBeNull();
  });
});
