/*
 * Runs the lock protocol's pure functions on short hex texts and device lists, without a radio or
 * a platform mock. The cases follow an exchange: a frame becomes bytes and slices, a reported
 * value is accepted or refused as the reply, and its codes are then read for each operation.
 * Scanning, the choice of service and characteristics, and the event time come last. Many reply
 * cases turn on byte boundaries, since a code counts only at an even digit offset.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeOpen,
  decodeSendEkey,
  decodeVerify,
  eventTimeText,
  isHexFrame,
  isIdCardQuery,
  isReply,
  OPEN_MAX_SLICES,
  pickCharacteristics,
  pickService,
  scanEntries,
  slices,
  toHex,
  writeBuffer,
} from './codec.ts';

/**
 * Bytes count up from a1, so a frame of 45 bytes ends at cd and holds no zero byte; zeros at the
 * end of a slice can then only be padding.
 */
const frame = (bytes: number, first = 0xa1) =>
  Array.from({ length: bytes }, (_, i) => ((first + i) % 256).toString(16).padStart(2, '0')).join('');

describe('frames and slices', () => {
  it.each([
    [10, [20], 10],
    [19, [19], 0],
    [20, [20], 0],
    [26, [20, 6], 0],
  ])('a frame of %i bytes is written as slices of %j (%i zero bytes at the end)', (bytes, sizes, zeros) => {
    const ekey = frame(bytes);
    const parts = slices(writeBuffer(ekey));
    expect(parts.map((p) => p.length)).toEqual(sizes);
    // Forty digits are the 20 bytes of the first slice. A shorter frame is compared whole, and the
    // prefix test leaves room for the padding after it.
    expect(toHex(parts[0]).startsWith(ekey.slice(0, 40))).toBe(true);
    // The guard is needed because slice(-0) returns the whole slice instead of nothing.
    if (zeros) expect([...parts[0].slice(-zeros)]).toEqual(Array(zeros).fill(0));
  });

  it('an opening writes only the first 40 bytes of a 45-byte frame; other operations write it all', () => {
    const buf = writeBuffer(frame(45));
    // The limit drops the last five bytes, since two slices carry 40 of the 45.
    expect(slices(buf, OPEN_MAX_SLICES).map((p) => p.length)).toEqual([20, 20]);
    expect(slices(buf).map((p) => p.length)).toEqual([20, 20, 5]);
    expect(slices(new Uint8Array(0))).toEqual([]);
  });

  it.each([
    ['a1b2', true],
    ['A1B2', true],
    ['a1b', false],
    ['zz', false],
    ['', false],
    ['a1 b2', false],
  ])('%j is a whole-byte hex frame: %s', (ekey, ok) => {
    expect(isHexFrame(ekey)).toBe(ok);
  });

  it('knows the ID-card query by its command at a byte boundary', () => {
    expect(isIdCardQuery('5AAC111200')).toBe(true);
    expect(isIdCardQuery('5aac1112')).toBe(true);
    // Here AC1112 starts at digit 1, inside a byte, so it is not the command; in 5AAC111200 it
    // starts at digit 2.
    expect(isIdCardQuery('5AC1112000')).toBe(false);
    expect(isIdCardQuery('AC1213')).toBe(false);
  });
});

describe('replies', () => {
  // No byte occurs twice in this frame, and neither ac nor c8 is among its bytes, so an accepted
  // code cannot be mistaken for an echo.
  const ekey = 'a1b2c3d4e5f6a7b8c9d0';

  it.each([
    ['acc8', false, true],
    ['a1b2', false, false], // an echo of the frame's first bytes
    ['c3d4e5', false, false], // any run of the frame's bytes
    ['1b2c', false, true], // the digits occur in the frame, but across its bytes
    ['0102030405', false, true],
    ['010203040506', false, false], // six bytes
    ['', false, false],
    ['c865', true, false], // ID-card replies begin with ac
    ['ac65', true, true],
  ])('%j counts as the reply (ac required: %s): %s', (reply, ac, counts) => {
    expect(isReply(reply, ekey, ac)).toBe(counts);
  });

  // An opening has no undecided outcome: a reply without a whole c8 byte is the failure 100,
  // whereas the ID-card query can give null.
  it('a code counts only on a byte boundary: 0c 80 is no success, ac c8 is', () => {
    expect(decodeOpen('acc8')).toEqual({ errCode: 0, errMsg: '开门成功', receiveData: '' });
    expect(decodeOpen('0c80')).toEqual({ errCode: 100, errMsg: 'ekey不正确，开门失败', receiveData: '' });
    expect(decodeOpen('c801')).toMatchObject({ errCode: 0 });
    expect(decodeVerify('a656', true)).toBeNull(); // "65" straddles two bytes
  });

  // The ac6566 row fixes the order of the tests: 65 is looked for before 66, so the timeout wins.
  // Without a query frame anything but c8 is failure 105.
  it.each([
    ['acc8', true, 0, '身份证验证成功'],
    ['ac65', true, 101, '等待身份证刷卡超时'],
    ['ac66', true, 102, '身份证验证失败'],
    ['ac6566', true, 101, '等待身份证刷卡超时'],
    ['acc8', false, 0, '设备接收数据成功'],
    ['ac64', false, 105, '设备接收数据失败'],
  ])('ID-card reply %s (query frame: %s) gives %i', (reply, query, code, msg) => {
    expect(decodeVerify(reply, query)).toEqual({ errCode: code, errMsg: msg, receiveData: '' });
  });

  it('an ID-card query reply that matches nothing leaves the default', () => {
    expect(decodeVerify('ac01', true)).toBeNull();
  });

  // Each of the three known types has its own success text and failure code, so the same byte 64
  // gives 106, 107 or 108 depending on the type.
  it.each([
    [14, 'c8', 0, '清空门锁数据成功'],
    [13, 'c8', 0, '同步门锁时间成功'],
    [12, 'acc8', 0, '门锁授权成功'],
    [14, '64', 106, '清空门锁数据失败'],
    [13, 'ac64', 107, '同步门锁时间失败'],
    [12, '64', 108, '门锁授权失败'],
    [9, 'c8', 0, '设备没响应'], // another type: success with the default text
  ])('sendEkey type %i, reply %s: %i %s', (type, reply, code, msg) => {
    expect(decodeSendEkey(reply, type)).toEqual({ errCode: code, errMsg: msg, receiveData: '' });
  });

  it('sendEkey keeps the default on 64 for another type, and on an unknown reply', () => {
    expect(decodeSendEkey('64', 9)).toBeNull();
    // The digits c8 sit at offset 1 and there is no 64, so even a known type stays undecided.
    expect(decodeSendEkey('0c80', 12)).toBeNull();
  });
});

describe('scan entries and the lock service', () => {
  const lockUuid = ['0000FEF5-0000-1000-8000-00805F9B34FB'];

  it('takes the serial from the advertised name, strongest first, equal signals in order', () => {
    // Device c has no hyphen in its name, d reports the excluded signal 127, e advertises another
    // service and f none. Device g lists two lock services and so appears twice. a and g tie at
    // -70 and keep the order in which they were seen.
    const entries = scanEntries(
      [
        { deviceId: 'a', name: 'VK-1001', RSSI: -70, advertisServiceUUIDs: lockUuid },
        { deviceId: 'b', name: 'VK-1002-R2', RSSI: -50, advertisServiceUUIDs: ['0000fef5-0000'] },
        { deviceId: 'c', name: 'Speaker', RSSI: -40, advertisServiceUUIDs: lockUuid },
        { deviceId: 'd', name: 'VK-1004', RSSI: 127, advertisServiceUUIDs: lockUuid },
        { deviceId: 'e', name: 'VK-1005', RSSI: -70, advertisServiceUUIDs: ['180A'] },
        { deviceId: 'f', name: 'VK-1006', RSSI: -70 },
        { deviceId: 'g', name: 'VK-1007', RSSI: -70, advertisServiceUUIDs: ['5cb8', 'FEF5'] },
      ],
      false,
    );
    expect(entries).toEqual([
      { deviceId: 'b', name: '1002', RSSI: -50 },
      { deviceId: 'a', name: '1001', RSSI: -70 },
      { deviceId: 'g', name: '1007', RSSI: -70 },
      { deviceId: 'g', name: '1007', RSSI: -70 },
    ]);
  });

  it('on iOS a generic name holding 1234567890 gives way to the advertised local name', () => {
    // On iOS the digits 1234567890 switch to the local name, which yields 2002. Elsewhere the
    // generic name stays and is dropped for lack of a hyphen.
    const seen = [{ deviceId: 'x', name: 'BT1234567890', localName: 'VK-2002', RSSI: -60, advertisServiceUUIDs: lockUuid }];
    expect(scanEntries(seen, true)).toEqual([{ deviceId: 'x', name: '2002', RSSI: -60 }]);
    expect(scanEntries(seen, false)).toEqual([]);
  });

  it('chooses the lock service and the last matching characteristics', () => {
    expect(pickService([{ uuid: '1800' }, { uuid: '0000FFE0-00' }, { uuid: '0886' }])?.uuid).toBe('0000FFE0-00');
    expect(pickService([{ uuid: '1800' }])).toBeUndefined();
    // An id holding both codes counts as notify, because 878b is tested first; it replaces the two
    // earlier notify matches, and 878C-2 replaces 878c-1.
    expect(pickCharacteristics([{ uuid: '878B-1' }, { uuid: '878c-1' }, { uuid: '878b-2' }, { uuid: '878c-878b' }, { uuid: '878C-2' }])).toEqual({
      notify: { uuid: '878c-878b' },
      write: { uuid: '878C-2' },
    });
  });

  it('writes the event time without leading zeros', () => {
    // Month 0 is January and is printed as 1. The date is built and read in local time, so the
    // result does not depend on the time zone.
    expect(eventTimeText(new Date(2026, 0, 5, 7, 3, 9))).toBe('2026-1-5 7:3:9');
  });
});
