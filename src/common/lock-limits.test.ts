/*
 * Feeds accepted and refused values to the checks of lock input, with rows placed on both sides of
 * a limit. Refusal texts depend on the locale, so Chinese is set before the tests, and the closing
 * test, which switches to German, has to switch back. The host and port tables compare only
 * whether a value is taken, while the static address table compares which field is refused first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '@/catalogue/index.ts';
import {
  checkCardNumbers,
  readCardNumbers,
  checkControlWay,
  checkCpuCardKey,
  checkDeviceNumber,
  checkLockPassword,
  checkNetworkingInterval,
  checkOpenTime,
  checkPort,
  checkSector,
  checkSectorKey,
  checkServerHost,
  checkStaticAddress,
  checkWiegand,
} from './lock-limits.ts';

/**
 * One character made of two UTF-16 units; the refusal has to repeat it whole.
 */
const EMOJI = '\u{1F600}';

beforeAll(() => i18n.setLocale('zh-CN'));

describe('the lock limits, each with the lock\'s own text', () => {
  // ' 7 ' passes because the range check trims, while ' 123456' fails because the password check
  // does not. '1e2' would be 100 as a number, but only plain digits are matched, and full-width
  // digits are not among them.
  it.each([
    [checkOpenTime, ['1', '254', ' 7 '], ['0', '255', '999', '-1', '1.5', 'abc', '', '1e2'], '开门时长值范围错误，仅支持1-254秒'],
    [checkDeviceNumber, ['0', '255', '12'], ['256', '9999', '-1', 'x', ''], '设备编号范围只能是 0-255'],
    [checkSector, ['0', '15'], ['16', '99', '-1', '3a', ''], '卡扇区编号范围只能是 0-15'],
    [checkSectorKey, ['A1B2C3D4E5F6', 'a1b2c3d4e5f6'], ['A1B2C3D4E5F', 'A1B2C3D4E5F6A', '<b>A1B2C3</b>', 'G1B2C3D4E5F6', ''], '扇区密钥必须是 16 进制字符串，并且长度为 12'],
    [checkCpuCardKey, ['0123456789abcdefABCDEF0123456789'], ['0123456789abcdefABCDEF012345678', `${'0'.repeat(31)}g`, ''], '请输入32位的16进制数'],
    [checkLockPassword, ['123456', '000000'], ['12345', '1234567', '12345a', ' 123456', '１２３４５６', ''], '密码必须为 6 位数字'],
    [checkWiegand, ['26', '34'], ['24', '0', ''], '韦根格式错误，当前仅支持26和34'],
    [checkControlWay, [0, 1, '1'], [2, -1, ''], '电器开关参数值错误，仅支持 0 电锁控制，1 电器开关'],
    [checkNetworkingInterval, ['1', '12', '65535'], ['0', 'abc', '65536', '7x', ''], '自动联网间隔须为1到65535之间的整数（小时）'],
  ] as const)('%o: takes the limits, refuses the rest', (check, good, bad, text) => {
    // One row runs many values, so the second argument of `expect` names the one that failed.
    for (const v of good) expect(check(v), String(v)).toBeNull();
    for (const v of bad) expect(check(v), String(v)).toBe(text);
  });
});

describe('server host and port', () => {
  it.each([
    ['iot.maple.example', true],
    ['10.0.0.8', true],
    ['a-b.example', true],
    ['localhost', true],
    ['999.1.1.1"><script>', false],
    ['999.1.1.1', false],
    ['0.0.0.0', false],
    ['255.255.255.255', false],
    ['1.2.3', false],
    ['01.2.3.4', false],
    ['-bad.example', false],
    ['bad_host.example', false],
    ['host.example:8080', false],
    ['http://host.example', false],
    ['', false],
    [`${'a'.repeat(64)}.example`, false],
  ])('host %s: %s', (host, ok) => {
    expect(checkServerHost(host) === null).toBe(ok);
  });

  // '65536' and '99999' fit the five-digit pattern and fail on the numeric limit; '080' already
  // fails on its leading zero.
  it.each([
    ['1', true],
    ['8080', true],
    ['65535', true],
    ['0', false],
    ['99999', false],
    ['65536', false],
    ['080', false],
    ['-1', false],
    ['80a', false],
    ['', false],
  ])('port %s: %s', (port, ok) => {
    expect(checkPort(port) === null).toBe(ok);
  });
});

describe('static address', () => {
  // Passes every check as it stands, so a refusal comes from what a row overrides.
  const good = { staticIP: '192.168.1.20', subnetMask: '255.255.255.0', gateway: '192.168.1.1', dnsServer: '8.8.8.8' };

  it.each([
    ['a usable address', {}, null],
    ['a /31 point-to-point address', { staticIP: '10.0.0.0', subnetMask: '255.255.255.254', gateway: '10.0.0.1' }, null],
    ['IP 0.0.0.0', { staticIP: '0.0.0.0' }, 'staticIP'],
    ['the network address', { staticIP: '192.168.1.0' }, 'staticIP'],
    ['the broadcast address', { staticIP: '192.168.1.255' }, 'staticIP'],
    ['a loopback address', { staticIP: '127.0.0.5', gateway: '127.0.0.1', subnetMask: '255.0.0.0' }, 'staticIP'],
    ['a multicast address', { staticIP: '224.0.0.9', subnetMask: '255.255.255.0', gateway: '224.0.0.1' }, 'staticIP'],
    ['mask 1.2.3.4', { subnetMask: '1.2.3.4' }, 'subnetMask'],
    ['mask 255.0.255.0', { subnetMask: '255.0.255.0' }, 'subnetMask'],
    ['mask 0.0.0.0', { subnetMask: '0.0.0.0' }, 'subnetMask'],
    ['mask 255.255.255.255', { subnetMask: '255.255.255.255' }, 'subnetMask'],
    ['gateway 255.255.255.255', { gateway: '255.255.255.255' }, 'gateway'],
    ['a gateway outside the subnet', { gateway: '192.168.2.1' }, 'gateway'],
    ['the address itself as gateway', { gateway: '192.168.1.20' }, 'gateway'],
    ['DNS 0.0.0.0', { dnsServer: '0.0.0.0' }, 'dnsServer'],
  ] as const)('%s', (_what, change, field) => {
    const refused = checkStaticAddress({ ...good, ...change });
    // An accepted address gives null, which has no field; the fallback keeps undefined out of the
    // comparison.
    expect(refused?.field ?? null).toBe(field);
    if (refused) expect(refused.message).not.toBe('');
  });
});

describe('card numbers the lock read', () => {
  it.each([
    [2904876512, { ok: true, cards: ['2904876512'] }],
    ['00012', { ok: true, cards: ['00012'] }],
    // digits lost to a JSON number: not stored as the card it now reads as
    [Number('12345678901234567891'), { ok: false, message: '卡号只能是1到20位数字: ≈12345678901234567000' }],
    [null, { ok: false, message: '蓝牙通信返回值为空' }],
  ])('%j gives %j', (cardNo, check) => {
    expect(readCardNumbers(cardNo)).toEqual(check);
  });
});

describe('typed card numbers', () => {
  // Repeats keep their first place: the second row splits into four trimmed parts and leaves three
  // cards. Numbers stay text throughout, so 20 digits survive unrounded.
  it.each([
    ['2904876512', ['2904876512']],
    [' 1001 , 1002,1001，1003 ', ['1001', '1002', '1003']],
    ['12345678901234567890', ['12345678901234567890']],
    // the list comma of a Chinese and of an Arabic keyboard; a card's leading zeros are its own
    ['1001、1002', ['1001', '1002']],
    ['1001 ، 0012', ['1001', '0012']],
  ])('%j is taken as %j', (typed, cards) => {
    expect(checkCardNumbers(typed)).toEqual({ ok: true, cards });
  });

  // ' , ' splits into blanks that are dropped, leaving an empty list. '1001,12a' names only the
  // bad number. The last row holds 201 different cards, one over the limit; repeats would not
  // count towards it.
  it.each([
    ['abc', '卡号只能是1到20位数字: abc'],
    ['<b>1</b>', '卡号只能是1到20位数字: <b>1</b>'],
    [EMOJI, `卡号只能是1到20位数字: ${EMOJI}`],
    ['1001,12a', '卡号只能是1到20位数字: 12a'],
    ['123456789012345678901', '卡号只能是1到20位数字: 123456789012345678901'],
    ['-5', '卡号只能是1到20位数字: -5'],
    [' , ', '卡号列表不能为空'],
    [Array.from({ length: 201 }, (_, i) => String(1000 + i)).join(','), '卡号写入设备，每次不能大于 200 张卡'],
  ])('%j is refused', (typed, message) => {
    expect(checkCardNumbers(typed)).toEqual({ ok: false, message });
  });
});

it('a refusal is in the user\'s language', async () => {
  // Each check looks its text up when it runs, so the locale must be in place first.
  await i18n.setLocale('de-DE');
  try {
    expect(checkOpenTime('0')).toBe('Öffnungsdauer außerhalb des Bereichs, unterstützt werden nur 1-254 Sekunden');
    expect(checkServerHost('999.1.1.1')).toBe('Die Serveradresse muss ein Hostname oder eine IPv4-Adresse sein');
  } finally {
    // Restored even when an expectation fails, so that German texts do not leak into later checks.
    await i18n.setLocale('zh-CN');
  }
});
