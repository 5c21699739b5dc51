import { describe, expect, it } from 'vitest';
import { mergeConfig, systemLines } from './system-info.ts';
import { toDoorEntries } from './door-entries.ts';

/**
 * Two keys have a text of their own; another key gives back its fallback, so a line that rests on
 * such a key shows the fallback passed by the code.
 */
const tr = (key: string, fallback: string) => ({ dev_control_type1: '手动控制', dev_control_type0: '电锁控制' })[key] ?? fallback;
/**
 * Gives undefined when there is no line with that key; the tests use this to say that a line is
 * not shown.
 */
const valueOf = (lines: { key: string; value: string }[], key: string) => lines.find((l) => l.key === key)?.value;

describe('system information lines', () => {
  it('a reader head shows the Wiegand line (26 by default) and no unlock-time lines', () => {
    // The record names no Wiegand format, so the 26 below is the default and not a value carried
    // over.
    const lines = systemLines({ category: 7 }, '', tr);
    expect(valueOf(lines, 'protocol')).toBe('26');
    expect(valueOf(lines, 'open_door_time')).toBeUndefined();
  });

  it('before a read shows the defaults and the manual control the page set', () => {
    const lines = systemLines({ category: 0, controlWay: 1 }, '正在获取中...', tr);
    // Comparing the whole list also fixes the order and that there is no further line: the waiting
    // text given as the signal value appears nowhere, since the record lacks the signal flag.
    expect(lines.map((l) => [l.key, l.value])).toEqual([
      ['open_door_time', '5'],
      ['card_num', '0'],
      ['phone_num', '0'],
      ['maxium', '1000'],
      ['dev_switch', '手动控制'],
      ['dev_version', '1'],
    ]);
  });

  it('merges the device’s answer: openDelay 0 reads 5, the date is punctuated, the signal line only with the flag', () => {
    // The record says control way 1 and the read says 0. The 0 has to win, so a merge that skips
    // falsy values would leave 手动控制 on the line.
    const merged = mergeConfig({ category: 0, controlWay: 1, isSupportGetNetSignal: 1, devName: 'Gate' }, {
      openDelay: 0,
      deviceDate: '20260312081502',
      controlWay: 0,
      serverIp: '10.0.0.2',
      serverPort: 9000,
    });
    const lines = systemLines(merged, '23', tr);
    expect(valueOf(lines, 'open_door_time')).toBe('5');
    expect(valueOf(lines, 'dev_time')).toBe('2026-03-12 08:15:02');
    expect(valueOf(lines, 'dev_switch')).toBe('电锁控制');
    expect(valueOf(lines, 'sever_ip')).toBe('10.0.0.2:9000');
    expect(valueOf(lines, 'signal_value')).toBe('23');
    // The read gave no name, so the record's own stays: the merge replaces fields, not the whole
    // record.
    expect(merged.devName).toBe('Gate');
    // The same signal text without `isSupportGetNetSignal` gives no line.
    expect(valueOf(systemLines({ category: 0 }, '23', tr), 'signal_value')).toBeUndefined();
  });
});

describe('the configuration read', () => {
  // Where a field is also in the table below, its value here differs (`openDelay` 8 against 12,
  // `regPhoneNums` 1 against 0), so a line that still showed the record's value would fail.
  const record = { category: 0, controlWay: 1, devSn: '20230001', devType: 3, wiegand: 34, openDelay: 8, regCardNums: 1, regPhoneNums: 1, maxContainer: 500 };
  // every field the read reports replaces the record's and shows in its line
  it.each([
    ['systemVersion', 'V2.1.0', 'dev_version', 'V2.1.0'],
    ['electricity', 64, 'dev_electricity', '64'],
    ['deviceDate', '20260312081502', 'dev_time', '2026-03-12 08:15:02'],
    ['openDelay', 12, 'open_door_time', '12'],
    ['controlWay', 0, 'dev_switch', '电锁控制'],
    ['regCardNums', 37, 'card_num', '37'],
    ['regPhoneNums', 0, 'phone_num', '0'],
    ['maxContainer', 3000, 'maxium', '3000'],
    ['deviceDoorNo', 2, 'dev_door_number', '2'],
    ['mifareSector', 5, 'dev_sector', '5'],
    ['sectorKey', 'A0B1C2D3E4F5', 'dev_sector_key', 'A0B1C2D3E4F5'],
    ['wifiName', 'Gate Wi-Fi', 'wifi_name', 'Gate Wi-Fi'],
    ['wifiPwd', ' pass word ', 'wifi_pwd', ' pass word '],
  ])('%s %j shows in %s as "%s"', (field, value, line, shown) => {
    // One field is merged at a time. The 0 for `regPhoneNums` must show as "0", not as a missing
    // value, and the Wi-Fi password keeps the blanks at its ends.
    expect(valueOf(systemLines(mergeConfig(record, { [field]: value }), '', tr), line)).toBe(shown);
  });

  it('a field the read gives as a record, a list or a flag leaves the record’s value; an empty text still replaces it', () => {
    // These values turn into plausible text if merely converted: a list holding one key reads as
    // that key, and `true` as "true". `as never` lets them past the parameter's type.
    const merged = mergeConfig({ ...record, wifiName: 'Old', sectorKey: 'FFFFFFFFFFFF' }, {
      systemVersion: { v: '2.1' },
      regCardNums: true,
      sectorKey: ['A0B1C2D3E4F5'],
      wifiName: '',
      serverIp: { ip: '10.0.0.2' },
      serverPort: 9000,
      devType: [7],
    } as never);
    const lines = systemLines(merged, '', tr);
    expect(lines.map((l) => l.value).join('|')).not.toMatch(/object|true|A0B1/);
    // The version falls to its default 1, as the record has none, while the card count 1 and the
    // sector key are the record's. The empty Wi-Fi name did replace "Old", and an empty name has
    // no line. The port alone makes no server line, though 9000 is a good value.
    expect([valueOf(lines, 'dev_version'), valueOf(lines, 'card_num'), valueOf(lines, 'dev_sector_key'), valueOf(lines, 'wifi_name'), valueOf(lines, 'sever_ip')]).toEqual([
      '1',
      '1',
      'FFFFFFFFFFFF',
      undefined,
      undefined,
    ]);
    // `[7]` loosely equals 7 in JavaScript, so a list let through here could pass for a reader
    // head's type.
    expect(merged.devType).toBe(3);
  });

  it('the server address, the Wiegand format and the type the read reports replace the record’s', () => {
    const merged = mergeConfig({ ...record, serverIp: '10.0.0.1', serverPort: 80 }, { serverIp: '10.0.0.2', serverPort: 9000, wiegand: 26, devType: 7 });
    expect(valueOf(systemLines(merged, '', tr), 'sever_ip')).toBe('10.0.0.2:9000');
    // The Wiegand line belongs to category 7, hence the changed category. The record held 34, so
    // 26 shows that the read replaced it.
    expect(valueOf(systemLines({ ...merged, category: 7 }, '', tr), 'protocol')).toBe('26');
    expect(merged.devType).toBe(7);
  });
});

describe('the battery line', () => {
  // Gives the key `unknown` a text, so that a rejected level can be told from an empty or missing
  // line.
  const tu = (key: string, fallback: string) => (key === 'unknown' ? '未知' : tr(key, fallback));
  it.each([
    [86, '86'],
    [0, '0'],
    [100, '100'],
    [' 42 ', '42'],
    [255, '未知'],
    [-1, '未知'],
    [101, '未知'],
    ['abc', '未知'],
    [{ level: 80 }, '未知'],
  ])('a level of %j reads %s', (electricity, shown) => {
    // The range is 0 to 100 with both ends included: 101 and -1 read 未知, 0 stays "0", and the text
    // " 42 " loses its blanks and reads 42.
    expect(valueOf(systemLines({ category: 0, electricity } as never, '', tu), 'dev_electricity')).toBe(shown);
  });
});

describe('door entries', () => {
  const texts = { names: { 1: '蓝牙开门', 2: '刷卡开门', 4: '远程开门' }, success: '开门成功', failure: '开门失败' };
  it('maps types and results to this page’s events, newest first', () => {
    // The records go in oldest first, so the rows come out in the reverse order.
    const entries = toDoorEntries(
      [
        { type: 2, result: 1, date: '20260301080000', cardno: '2904876512' },
        { type: 4, result: 1, date: '20260302080000' },
        { type: 9, result: 0, date: '20260303080000', identity: 'x' },
        { type: 1, result: 0, date: '20260304080000' },
      ],
      '20230001',
      texts,
    );
    // Result 0 is a success and 1 a failure. Type 9 has no text in `names`, so its row has no
    // event name, and its `identity` is not taken as a number. An opening by type 1 that succeeded
    // gets event type 19, a failed one by type 2 gets 47.
    expect(entries).toEqual([
      { devSn: '20230001', eventTime: '2026-03-04 08:00:00', eventResult: '开门成功', number: '', eventName: '蓝牙开门', eventType: 19 },
      { devSn: '20230001', eventTime: '2026-03-03 08:00:00', eventResult: '开门成功', number: '' },
      { devSn: '20230001', eventTime: '2026-03-02 08:00:00', eventResult: '开门失败', number: '', eventName: '远程开门' },
      { devSn: '20230001', eventTime: '2026-03-01 08:00:00', eventResult: '开门失败', number: '2904876512', eventName: '刷卡开门', eventType: 47 },
    ]);
  });

  it.each([
    [0, '开门成功', 19],
    ['0', '开门成功', 19],
    ['1', '开门失败', 79],
    // no result is no successful opening
    [null, '开门失败', undefined],
    ['', '开门失败', undefined],
    [false, '开门失败', undefined],
    [undefined, '开门失败', undefined],
  ])('a result of %j reads %s', (result, shown, eventType) => {
    // `Number()` turns null, an empty text and false into 0, which would read as a successful
    // opening. Those count as failures and get no event type, while the text "0" is accepted like
    // the number.
    const [entry] = toDoorEntries([{ type: 1, result, date: '20260304080000' } as never], '20230001', texts);
    expect([entry.eventResult, entry.eventType]).toEqual([shown, eventType]);
  });

  it.each([
    ['19700101000000', '1970-01-01 00:00:00'],
    ['20991231235959', '2099-12-31 23:59:59'],
    ['20280229120000', '2028-02-29 12:00:00'],
    ['20270229120000', ''],
    ['20261301080000', ''],
    ['20260431080000', ''],
    ['20260300080000', ''],
    ['20260301240000', ''],
    ['20260301086000', ''],
    ['20260301080060', ''],
  ])('a lock date of %s reads "%s"', (date, shown) => {
    // A date that is not in the calendar gives an empty text instead of rolling over: 29 February
    // exists in 2028 but not in 2027, where `Date` would make it 1 March. Hour 24, minute 60 and
    // second 60 are refused too.
    expect(toDoorEntries([{ type: 1, result: 0, date }], '20230001', texts)[0].eventTime).toBe(shown);
  });

  it.each([
    [2, 'cardno', 'A1B2C3D4', false],
    [2, 'cardno', 0, false],
    [6, 'cardno', ' 00FF12 ', false],
    [3, 'password', 0, true],
    [8, 'password', '012345', true],
  ])('a type %i record with %s %j keeps it as the lock gave it', (type, field, value, secret) => {
    // A number 0 must not be taken for a missing value, and leading zeros and blanks stay. Types 3
    // and 8 carry a password, which is marked `secret`; a card row may lack that mark, read here
    // as false.
    const [entry] = toDoorEntries([{ type, result: 0, date: '20260301080000', [field]: value }] as never, '20230001', texts);
    expect([entry.number, entry.secret ?? false]).toEqual([String(value), secret]);
  });

  it('a card number or password given as a record or a list is no number; one given as a number reads as its digits', () => {
    const entries = toDoorEntries(
      [
        { type: 2, result: 0, date: '20260301080000', cardno: { no: '2904876512' } },
        { type: 3, result: 0, date: '20260302080000', password: ['123456'] },
        { type: 2, result: 0, date: '20260303080000', cardno: 2904876512 },
      ] as never,
      '20230001',
      texts,
    );
    // Newest first, so the third record leads. The password given as a list is dropped, and with
    // no number left the row is not marked secret.
    expect(entries.map((e) => [e.number, e.secret ?? false])).toEqual([
      ['2904876512', false],
      ['', false],
      ['', false],
    ]);
  });
});
