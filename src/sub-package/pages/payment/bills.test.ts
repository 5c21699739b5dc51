import { afterAll, describe, expect, it } from 'vitest';
import { i18n } from '@/catalogue/index.ts';
import { billMonth, billPeriod, feeLineView, formatYuan, monthLabel, orderStatusWord, payModeWord, payTypeWord, staffStatusWord, sumCents, tick, tickAll, toCents, toDueBills } from './bills.ts';
import { shareSummary } from './share.ts';

describe('money in cents', () => {
  it.each([
    ['0.1', 10],
    [0.2, 20],
    ['12', 1200],
    ['12.345', 1235],
    ['12.344', 1234],
    ['3.5元', 350],
    ['.5', 50],
    ['-2.10', -210],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('%j is %i cents', (fee, cents) => {
    expect(toCents(fee)).toBe(cents);
  });

  it('adds fees without the decimal drift, and shows two decimals', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(formatYuan(sumCents([{ fee: '0.10' }, { fee: 0.2 }]))).toBe('0.30');
    expect(formatYuan(5)).toBe('0.05');
    expect(formatYuan(-210)).toBe('-2.10');
    expect(formatYuan(0)).toBe('0.00');
  });
});

describe('bill months and periods', () => {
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
});

describe('selection', () => {
  const bills = () => toDueBills([{ id: 1, orderId: 'A', fee: '1.10' }, { id: 2, orderId: 'B', fee: '2' }, { id: 3, orderId: 'C', fee: '0' }]);

  it('select all joins every number in list order; none sums 0', () => {
    const list = bills();
    expect(tickAll(list, true)).toEqual({ orderIds: 'A,B,C', allChecked: true, cents: 310 });
    expect(tickAll(list, false)).toEqual({ orderIds: '', allChecked: false, cents: 0 });
  });

  it('drops numbers no longer listed and keeps list order', () => {
    const list = bills();
    expect(tick(list, ['C', 'gone', 'A'])).toEqual({ orderIds: 'A,C', allChecked: false, cents: 110 });
    expect(list.map((b) => b.checked)).toEqual([true, false, true]);
  });

  it('bills whose fees add up to 0 sum to 0', () => {
    expect(tick(bills(), ['C']).cents).toBe(0);
  });
});

describe('bill texts in the reader\'s language', () => {
  afterAll(() => i18n.setLocale('zh-CN'));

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
    ['de-DE', { paid: 'Bezahlt', wechat: 'WeChat', miniProgram: 'WeChat-Miniprogramm', voided: 'Storniert', use: 'Verbrauch: 10t', share: 'Für Sie geteilt: die Hausgeldrechnung von 1栋101' }],
    ['ja-JP', { paid: '支払済み', wechat: 'WeChat', miniProgram: 'WeChatミニプログラム', voided: '無効', use: '使用量：10トン', share: '1栋101の管理費請求書が共有されました' }],
  ])('%s', async (code, expected) => {
    await i18n.setLocale(code);
    expect(words()).toEqual(expected);
  });

  it('codes outside the tables show nothing, and a place with "$" stays as written', async () => {
    await i18n.setLocale('en-US');
    expect([orderStatusWord(3), orderStatusWord(undefined), payTypeWord(0), payTypeWord(6), payModeWord(''), payModeWord(null)]).toEqual(['', '', '', '', '', '']);
    expect(shareSummary({ id: 1, buildingName: "$&$'", roomName: '$1' })).toBe("Shared with you: the property bill of $&$'$1");
    expect(monthLabel(3)).toBe('Mar');
  });
});
