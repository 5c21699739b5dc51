/*
 * Checks the bill helpers with fixed inputs: fees read into integer cents, months and periods, the
 * ticking of bills and the sum it gives, place names, and words and money per language. The
 * language is state shared through `i18n`, and the helpers read it at call time, so a test
 * switches it first and then calls. Groups that switch it set zh-CN again when they end, which
 * keeps later Chinese expectations independent of them. Bill lists are built anew inside each
 * test, because ticking writes on the bills themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '@/catalogue/index.ts';
import {
  billMonth,
  billPeriod,
  feeLineView,
  formatYuan,
  moneyText,
  parkFeeText,
  monthLabel,
  orderStatusWord,
  payModeWord,
  payTypeWord,
  readCents,
  showFee,
  staffStatusWord,
  sumCents,
  sumRefusal,
  tick,
  tickAll,
  toDueBills,
  unreadableMessage,
  placeText,
  shownPlace,
} from './bills.ts';
import { shareSummary } from './share.ts';

describe('amounts as exact cents', () => {
  // A number is turned into text first and then held to the same pattern as a string. So 1e21
  // fails as "1e+21", while 9.007e15 becomes sixteen plain digits and fails on the limit of
  // twelve. Leading zeros go before digits are counted: "007.05" is 7 * 100 + 5 = 705.
  it.each([
    ['0.1', 10],
    [0.2, 20],
    [30.5, 3050],
    ['12', 1200],
    [' 12.50 ', 1250],
    ['007.05', 705],
    ['-2.10', -210],
    ['-0', 0],
    ['999999999999.99', 99999999999999],
    // not plain amounts: misread before as 1.00, 0.00 or a rounded value
    ['1e3', null],
    ['1,000.50', null],
    [1e21, null],
    ['￥12', null],
    ['3.5元', null],
    ['12.345', null],
    ['.5', null],
    ['1.', null],
    ['+5', null],
    ['1000000000000', null],
    [9.007e15, null],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [Infinity, null],
    [true, null],
    [{ fee: 1 }, null],
  ])('%j reads as %j', (fee, cents) => {
    // `toBe` tells 0 from -0, so the "-0" row also holds `readCents` to negating only amounts
    // other than zero.
    expect(readCents(fee)).toBe(cents);
  });

  it('adds fees without the decimal drift, and shows two decimals', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    // "0.10" gives 10 cents and 0.2, padded to "20", gives 20; the integers add to 30 and are
    // divided only when written out.
    expect(formatYuan(sumCents([{ fee: '0.10' }, { fee: 0.2 }]))).toBe('0.30');
    // The digit limit applies to each fee, not to the sum: 99999999999999 + 1 is 100000000000000
    // cents, still well below 2 ** 53 and so exact.
    expect(formatYuan(sumCents([{ fee: '999999999999.99' }, { fee: '0.01' }]))).toBe('1000000000000.00');
    expect(formatYuan(5)).toBe('0.05');
    // The sign is taken off before the division; flooring -2.1 directly would give -3 yuan.
    expect(formatYuan(-210)).toBe('-2.10');
  });

  it('shows a fee as the server sent it', () => {
    expect([showFee('1,000.50'), showFee(1e21), showFee('￥12'), showFee(35), showFee(undefined)]).toEqual(['1,000.50', '1e+21', '￥12', '35', '']);
  });
});

describe('bill months and periods', () => {
  // The last day comes from day 0 of the following month, which gives 29 for February 2028 and 28
  // for 2026. An empty date has month "", which counts as 0, falls outside 1 to 12 and so yields
  // no period.
  it.each([
    ['2026-10-01 00:00:00', '10', '10/01-10/31'],
    ['2026-11-05 08:00:00', '11', '11/01-11/30'],
    ['2026-12-01', '12', '12/01-12/31'],
    ['2027-01-01 00:00:00', '1', '1/01-1/31'],
    ['2026-02-01 00:00:00', '2', '2/01-2/28'],
    ['2028-02-01 00:00:00', '2', '2/01-2/29'],
    ['', '', ''],
  ])('%j is month %j, period %j', (date, month, period) => {
    expect(billMonth(date)).toBe(month);
    expect(billPeriod(date)).toBe(period);
  });

  // "11/01" would read as the eleventh of January where the day comes first
  describe('in each language', () => {
    afterAll(() => i18n.setLocale('zh-CN'));
    // Outside Chinese, `billPeriod` formats 31 January as a probe: a result starting with "31"
    // means day first, and both ends take the language's own form, as in "01.11.-30.11.".
    // Otherwise the month-first form stays, as for ja-JP and en-US.
    it.each([
      ['zh-CN', '2026-11-05 08:00:00', '11/01-11/30'],
      ['zh-HK', '2027-01-01', '1/01-1/31'],
      ['ja-JP', '2026-11-05', '11/01-11/30'],
      ['en-US', '2028-02-01', '2/01-2/29'],
      ['de-DE', '2026-11-05', '01.11.-30.11.'],
      ['ru-RU', '2027-01-01', '01.01-31.01'],
      ['fr-FR', '2026-02-01', '01/02-28/02'],
      ['he-IL', '2026-12-01', '01.12-31.12'],
    ])('%s: %j reads %j', async (code, date, period) => {
      await i18n.setLocale(code);
      expect(billPeriod(date)).toBe(period);
    });
  });
});

describe('selection', () => {
  beforeAll(() => i18n.setLocale('zh-CN'));
  // A function, not a shared array: `tick` sets `checked` on the bills it is given, so one test's
  // ticks would show in the next.
  const bills = () => toDueBills([{ id: 1, orderId: 'A', fee: '1.10' }, { id: 2, orderId: 'B', fee: '2' }, { id: 3, orderId: 'C', fee: '0' }]);
  // Shortens the bills left out to one field each. Unnumbered ones go by `id`, since their
  // `orderId` may be empty.
  const ids = (sel: { unreadable: { orderId: string }[]; unnumbered: { id: unknown }[] }) => ({
    ...sel,
    unreadable: sel.unreadable.map((b) => b.orderId),
    unnumbered: sel.unnumbered.map((b) => b.id),
  });

  it('select all joins every number in list order; none sums 0', () => {
    const list = bills();
    // 110 + 200 + 0 = 310: a fee of zero is a readable amount, so C is ticked and counts towards
    // `allChecked`.
    expect(ids(tickAll(list, true))).toEqual({ orderIds: 'A,B,C', allChecked: true, cents: 310, unreadable: [], unnumbered: [] });
    expect(ids(tickAll(list, false))).toEqual({ orderIds: '', allChecked: false, cents: 0, unreadable: [], unnumbered: [] });
  });

  it('drops numbers no longer listed and keeps list order', () => {
    const list = bills();
    // The order comes from filtering the list, not from the numbers passed in, so C before A still
    // joins as "A,C".
    expect(ids(tick(list, ['C', 'gone', 'A']))).toEqual({ orderIds: 'A,C', allChecked: false, cents: 110, unreadable: [], unnumbered: [] });
    expect(list.map((b) => b.checked)).toEqual([true, false, true]);
  });

  it('a bill number sent twice is listed, summed and paid once; bills without a number all stay', () => {
    const list = toDueBills([
      { id: 1, orderId: 'A', fee: '1.10' },
      { id: 2, orderId: 'A', fee: '1.10' },
      { id: 3, orderId: 'B', fee: '2' },
      { id: 4, fee: '3' },
      { id: 5, orderId: '', fee: '4' },
    ]);
    expect(list.map((b) => b.id)).toEqual([1, 3, 4, 5]);
    // `allChecked` compares the ticked bills with the payable ones only, so bills 4 and 5, which
    // can't be ticked, don't hold it at false.
    expect(ids(tickAll(list, true))).toEqual({ orderIds: 'A,B', allChecked: true, cents: 310, unreadable: [], unnumbered: [4, 5] });
    expect(ids(tick(list, ['A']))).toMatchObject({ orderIds: 'A', allChecked: false, cents: 110 });
  });

  it('a number holding the "," that joins a pay order\'s bills, or sent as a record, is never ticked: it would pay other bills or "[object Object]"', () => {
    const list = toDueBills([
      { id: 1, orderId: 'A', fee: '1.10' },
      { id: 2, orderId: 'B,C', fee: '2' },
      { id: 3, orderId: { no: 'D' }, fee: '3' },
    ]);
    // The record's number becomes empty text and "B,C" is kept as text but refused for its comma;
    // both end up as unnumbered, not unreadable.
    expect(ids(tickAll(list, true))).toEqual({ orderIds: 'A', allChecked: true, cents: 110, unreadable: [], unnumbered: [2, 3] });
    expect(list.map((b) => b.checked)).toEqual([true, false, false]);
  });

  it('a fee that is not a plain amount is neither ticked, summed nor paid, and is named', () => {
    const list = toDueBills([
      { id: 1, orderId: 'A', fee: '1e3', billDate: '2026-03-01 00:00:00' },
      { id: 2, orderId: 'B', fee: '2.00', billDate: '2026-04-01 00:00:00' },
      { id: 3, orderId: 'C', fee: '￥12', billDate: '2026-05-01 00:00:00' },
    ]);
    // Kept whole because the message below needs the month and fee of each bill, which `ids`
    // strips.
    const sel = tickAll(list, true);
    expect(ids(sel)).toEqual({ orderIds: 'B', allChecked: true, cents: 200, unreadable: ['A', 'C'], unnumbered: [] });
    expect(list.map((b) => b.checked)).toEqual([false, true, false]);
    expect(unreadableMessage(sel.unreadable)).toBe('以下费用金额无法识别，未计入合计：3月 1e3、5月 ￥12');
  });

  // The empty selection is tested before the sum, so 0 cents gives two different refusals
  // depending on whether a bill is ticked. 2 ** 53 is refused because it is no longer a safe
  // integer, although positive.
  it.each([
    ['nothing ticked', { orderIds: '', cents: 0 }, '请选择账单'],
    ['a negative sum (-5.00 and 2.00)', { orderIds: 'A,B', cents: -300 }, '合计金额须大于0元'],
    ['a zero sum', { orderIds: 'C', cents: 0 }, '合计金额须大于0元'],
    ['a sum beyond exact cents', { orderIds: 'A', cents: 2 ** 53 }, '合计金额须大于0元'],
    ['one cent', { orderIds: 'A', cents: 1 }, null],
  ])('settling %s: %j', (_n, sel, refusal) => {
    expect(sumRefusal(sel)).toBe(refusal);
  });
});

describe('a room\'s place', () => {
  it.each([
    [['1栋', '101'], '1栋101'],
    [['枫林园', '1栋', '101'], '枫林园1栋101'],
    [['A座', 'B1203'], 'A座B1203'],
    // words of Latin letters and digits get their space, or "Building 1" and "101" read as room 1101
    [['Building 1', '101'], 'Building 1 101'],
    [['Maple Garden', 'Building 2', '1203'], 'Maple Garden Building 2 1203'],
    [['Maple Garden', '2栋', '1203'], 'Maple Garden 2栋1203'],
    [['Корпус 1', '101'], 'Корпус 1 101'],
    [['Tower 3-', '101'], 'Tower 3-101'],
    [[undefined, null, '101'], '101'],
    [[{ name: 'x' }, ' 1栋 ', 101], '1栋101'],
  ])('%j is shown as %j', (parts, shown) => {
    expect(placeText(...parts)).toBe(shown);
    // `shownPlace` finds its gaps by length: "Building 1" and "101" have 13 characters but
    // `placeText` makes 14, so a space goes between. Without direction marks both functions must
    // agree.
    expect(shownPlace(...parts)).toBe(shown);
  });

  it('on screen, a part holding direction marks is closed off in an isolate, so the parts after it keep their order', () => {
    const RLO = '\u202E';
    // The space stands outside the isolate, between the closing mark and the room.
    expect(shownPlace(`${RLO}Building 1`, '101')).toBe(`\u2068${RLO}Building 1\u2069 101`);
    expect(shownPlace('枫林园', `1栋${RLO}`, '101')).toBe(`枫林园\u20681栋${RLO}\u2069101`);
    // a closing mark of the name's own would end the isolate before its override and let it run on
    expect(shownPlace(`\u2069${RLO}Building 1`, '101')).toBe(`\u2068${RLO}Building 1\u2069 101`);
  });
});

describe('bill texts in the reader\'s language', () => {
  afterAll(() => i18n.setLocale('zh-CN'));

  // A function so that the words are looked up after the language is switched. Order status counts
  // from 0 while pay type and mode count from 1; staff status 7 falls to void. The subject stays
  // Chinese in every language because the unit is chosen by comparing that text.
  const words = () => ({
    paid: orderStatusWord(1),
    wechat: payTypeWord(1),
    miniProgram: payModeWord(4),
    voided: staffStatusWord(7),
    use: feeLineView({ subjectName: '水费', useNum: 10 }).use,
    share: shareSummary({ id: 1, buildingName: '1栋', roomName: '101' }),
  });

  it.each([
    ['zh-CN', { paid: '已缴', wechat: '微信', miniProgram: '微信小程序', voided: '作废', use: '使用量：10吨', share: '分享给你1栋101的物业账单' }],
    ['zh-TW', { paid: '已繳', wechat: '微信', miniProgram: '微信小程式', voided: '作廢', use: '使用量：10噸', share: '分享給你1栋101的物業帳單' }],
    ['de-DE', { paid: 'Bezahlt', wechat: 'WeChat', miniProgram: 'WeChat-Miniprogramm', voided: 'Storniert', use: 'Verbrauch: 10 t', share: 'Für Sie geteilt: die Hausgeldrechnung von 1栋101' }],
    ['ja-JP', { paid: '支払済み', wechat: 'WeChat', miniProgram: 'WeChatミニプログラム', voided: '無効', use: '使用量：10トン', share: '1栋101の管理費請求書が共有されました' }],
  ])('%s', async (code, expected) => {
    await i18n.setLocale(code);
    expect(words()).toEqual(expected);
  });

  // The no-break space `Intl` puts between figure and currency; an ordinary space would fail the
  // exact comparison.
  const NB = '\u00a0';
  // The decimals shown are the larger of two and those sent: "10" gets two, "0.588" keeps three.
  it.each([
    // two decimals as money has them, padded and never rounded; more decimals than two stay
    ['el-GR', ['88.8', '10', '0.588', '-5'], [`88,80${NB}CN¥`, `10,00${NB}CN¥`, `0,588${NB}CN¥`, `-5,00${NB}CN¥`]],
    ['th-TH', ['88.8', '10', '0.588', '-5'], ['CN¥88.80', 'CN¥10.00', 'CN¥0.588', '-CN¥5.00']],
    ['es-ES', ['88.8', '1234567.5'], [`88,80${NB}CNY`, `1.234.567,50${NB}CNY`]],
    // Chinese and Japanese keep the figure as sent
    ['zh-TW', ['88.8', '10'], ['88.8元', '10元']],
    ['ja-JP', ['88.8', '10'], ['88.8元', '10元']],
  ])('%s writes money as %j', async (code, figures, shown) => {
    await i18n.setLocale(code);
    expect(figures.map(moneyText)).toEqual(shown);
  });

  it.each([
    ['zh-CN', ['￥5.5', '5.5元', '￥', '元', '', '', '', '']],
    ['en-US', ['CN¥5.50', 'CN¥5.50', '', '', '', '', '', '']],
  ])('%s parking fees: a figure, a missing one, and "abc", 1e21 and "￥5" that are none', async (code, shown) => {
    await i18n.setLocale(code);
    const fees = [['5.5', true], ['5.5', false], [undefined, true], [null, false], ['abc', true], [1e21, true], [1e21, false], ['￥5', true]] as const;
    expect(fees.map(([fee, sign]) => parkFeeText(fee, sign))).toEqual(shown);
  });

  it('codes outside the tables show nothing, and a place with "$" stays as written', async () => {
    await i18n.setLocale('en-US');
    // Each code misses its table: 3 is past the last order status, pay type 0 looks up index -1
    // and 6 looks up index 5 of five entries.
    expect([orderStatusWord(3), orderStatusWord(undefined), payTypeWord(0), payTypeWord(6), payModeWord(''), payModeWord(null)]).toEqual(['', '', '', '', '', '']);
    // "$&", "$'" and "$1" are patterns in the replacement text of `String.replace`; a name holding
    // them has to come through unchanged.
    expect(shareSummary({ id: 1, buildingName: "$&$'", roomName: '$1' })).toBe("Shared with you: the property bill of $&$'$1");
    expect(monthLabel(3)).toBe('Mar');
    expect(shareSummary({ id: 1, buildingName: 'Building 1', roomName: '101' })).toBe('Shared with you: the property bill of Building 1 101');
    // a name the server sent as a record is none: no "[object Object]" in the text shared
    expect(shareSummary({ id: 1, buildingName: { name: 'B1' } as unknown as string, roomName: '101' })).toBe('Shared with you: the property bill of 101');
  });
});
