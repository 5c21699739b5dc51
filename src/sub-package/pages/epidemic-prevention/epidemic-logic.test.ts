/*
 * Checks the plain functions behind the epidemic registration, search, detail and statistics
 * pages, calling them directly without mounting a page. Dates are passed in as fixed values, so
 * expected ages and date ranges do not depend on the day of the run. Texts are read through a
 * lookup argument: `zh` returns the Chinese default, while the last group uses the real catalogue.
 * That group switches the shared locale and puts it back when done.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { i18n, tOr } from '@/catalogue/index.ts';
import {
  blankRegistration,
  checkRegistration,
  detailRecord,
  fillData,
  listNote,
  parseIdCard,
  registrationToSend,
  searchFields,
  storedTimeText,
  ageText,
  streetText,
  yesNoText,
} from './epidemic-logic.ts';

/** The lookup as it reads before any table has the key: the Chinese default. */
const zh = (_key: string, fallback: string) => fallback;
/**
 * Months count from 0, so this is 1 June 2024.
 */
const in2024 = new Date(2024, 5, 1);

describe('identity number reading', () => {
  // Characters 7 to 10 are the birth year and the 17th gives the sex, odd for male (1) and even
  // for female (0). The age is the difference of the years alone: someone born on 31 December 1990
  // reads 34 on 1 June 2024, although that birthday is still to come.
  it.each([
    ['17th digit 7 is male, birth year 1990 in 2024 is 34', '110101199012310174', { highlight: false, age: 34, sex: 1 }],
    ['17th digit 4 is female', '110101199001010042', { highlight: false, age: 34, sex: 0 }],
    ['a birth year 130 years back is kept as derived', '110101189401010012', { highlight: false, age: 130, sex: 1 }],
    ['17 characters derive nothing', '11010119900101001', { highlight: false }],
    ['a blank or a Chinese character highlights', '1101 1990中', { highlight: true }],
    ['a 7th character that is no digit leaves the age', '110101x99001010012', { highlight: false, sex: 1 }],
  ])('%s', (_name, number, reading) => {
    expect(parseIdCard(0, number, in2024)).toEqual(reading);
  });

  // The text holds a Chinese character, a blank and a valid number, so an identity-card reading
  // would highlight it. Type 1 has to return null before any of that is looked at.
  it('reads nothing of a passport', () => {
    expect(parseIdCard(1, '中 110101199012310174', in2024)).toBeNull();
  });
});

describe('registration checks', () => {
  // A form that passes as it stands; each case spreads its change over it, so a failure comes from
  // the changed field.
  const form = { name: '张三', phone: '13800138000', id_card: '110101199012310174', id_type: 0 };
  // With both name and phone empty the name is reported, so the order of checks matters. A
  // passport (id_type 1) must be filled in but is not held to the identity-card shape. The phone
  // under `access` is optional: blank passes, while a filled one must be a valid mobile number.
  it.each([
    [{ name: '', phone: '' }, 'name_required'],
    [{ phone: '' }, 'phone_required'],
    [{ id_card: '' }, 'id_card_required'],
    // blanks alone, a full-width one or a pasted line break among them, are nothing typed
    [{ name: '   ' }, 'name_required'],
    [{ name: '\u3000' }, 'name_required'],
    [{ phone: ' \n ' }, 'phone_required'],
    [{ id_type: 1, id_card: '  ' }, 'id_card_required'],
    [{ name: ' 张三 ' }, null],
    [{ phone: '12345' }, 'phone_wrong'],
    [{ phone: '10012345678' }, 'phone_wrong'],
    // the app's one mobile check, as at log-in: a number that signs in is taken here too
    [{ phone: '19512345678' }, null],
    [{ id_card: '11010119900101001' }, 'id_card_wrong'],
    [{ id_card: '1101 19900101001X' }, 'id_card_wrong'],
    [{ id_type: 1, id_card: 'E12345678' }, null],
    [{ access: { phone: '12345' } }, 'phone_wrong'],
    [{ access: { phone: '13912345678' } }, null],
    [{ access: { phone: ' ' } }, null],
    [{}, null],
  ])('%o fails with %s', (change, failure) => {
    const failed = checkRegistration({ ...form, ...change });
    // `failure &&` lets null through unchanged, so a form that passes is compared with null and
    // not with the text 'epidemic_null'.
    expect(failed?.key ?? null).toBe(failure && `epidemic_${failure}`);
    // only the phone refusal is shown with the phone rule after it
    expect(failed?.phoneRule ?? false).toBe(failure === 'phone_wrong');
  });

  it('the record carries community 0 without a community, the joined symptoms, and an operator only when given', () => {
    const base = blankRegistration(1234);
    const without = registrationToSend(base, ['0', '3'], undefined, undefined);
    expect(without).toMatchObject({ communityId: 0, otherStatus: '0,3', body_status: { status: 0, time: 1234 } });
    // Checked separately because toMatchObject ignores extra keys; a key present with an undefined
    // value would fail here.
    expect(without).not.toHaveProperty('operator_username');
    expect(registrationToSend(base, [], 101, 'op7')).toMatchObject({ communityId: 101, operator_username: 'op7', otherStatus: '' });
  });
});

describe('search criteria', () => {
  // 1 January 2027, the day expected as the end date when none is chosen.
  const today = new Date(2027, 0, 1);
  it('sends the community with each criterion, and a date search with no day chosen covers the span up to today', () => {
    // The whole object is compared: an empty name is still sent, and the unused criteria are left
    // out.
    expect(searchFields('name', '', { start: '', end: '' }, 1, 101, today)).toEqual({ currPage: 1, communityId: 101, name: '' });
    expect(searchFields('phone', '138', { start: '', end: '' }, 2, 101, today)).toEqual({ currPage: 2, communityId: 101, phone: '138' });
    // Blanks are removed from inside a phone number too, and full-width and Arabic-Indic digits
    // become ASCII, so this reads 138001.
    expect(searchFields('phone', ' １３８ ٠٠١ ', { start: '', end: '' }, 1, 101, today)).toMatchObject({ phone: '138001' });
    expect(searchFields('name', ' 张三 ', { start: '', end: '' }, 1, 101, today)).toMatchObject({ name: '张三' });
    expect(searchFields('phone', '138 ', { start: '', end: '' }, 1, 101, today)).toMatchObject({ phone: '138' });
    expect(searchFields('phone', ' 138 0013\t8000\n', { start: '', end: '' }, 1, 101, today)).toMatchObject({ phone: '13800138000' });
    const dates = searchFields('date', 'x', { start: '', end: '' }, 1, undefined, today);
    // The typed 'x' is dropped because the criterion is the date, and a missing community is sent
    // as 0. The start falls back to a fixed day, the end to `today`.
    expect(dates).toEqual({ currPage: 1, communityId: 0, startDate: '2021-02-16', endDate: '2027-01-01' });
    // The two ends are filled independently: a chosen start stays and just the missing end becomes
    // today.
    expect(searchFields('date', '', { start: '2026-01-02', end: '' }, 1, 101, today)).toMatchObject({ startDate: '2026-01-02', endDate: '2027-01-01' });
  });
});

describe('record texts', () => {
  it.each([
    [0, '否'],
    [1, '是'],
    ['1', '是'],
    [2, '未知'],
    [undefined, '未知'],
    // a list or a record is no code (Number([]) is 0, Number([1]) is 1)
    [[], '未知'],
    [[1], '未知'],
    [{}, '未知'],
    // blanks are no code either (Number(' ') is 0); a code with blanks around it is still one
    ['  ', '未知'],
    [' 1 ', '是'],
  ])('yes/no %s reads %s', (v, text) => {
    expect(yesNoText(v, zh)).toBe(text);
  });

  it('addresses, stored times and the list note', () => {
    expect(streetText({ street: 'A 路' }, zh)).toBe('A 路');
    expect(streetText('B 路', zh)).toBe('B 路');
    expect(streetText({}, zh)).toBe('未知');
    // Month index 1 is February. The Chinese form writes the figures without leading zeros.
    expect(storedTimeText(new Date(2020, 1, 3, 4, 5, 6).getTime(), zh)).toBe('2020年2月3日 4时5分6秒');
    expect(storedTimeText(undefined, zh)).toBe('无');
    // An empty addressStr counts as missing, so the note falls back to the street before it gives
    // up with the not-filled-in text.
    expect(listNote({ from_address: { addressStr: '', street: 'S' } }, zh)).toBe('S');
    expect(listNote({}, zh)).toBe('地址未填写');
    // parts that come as records or lists read as missing, not as '[object Object]'
    expect(streetText({ street: { a: 1 } }, zh)).toBe('未知');
    expect(streetText([1, 2], zh)).toBe('未知');
    expect(listNote({ from_address: { addressStr: { a: 1 }, street: 'S' } } as never, zh)).toBe('S');
    expect(listNote({ from_address: { addressStr: [], street: {} } } as never, zh)).toBe('地址未填写');
    // A record without `traffic` gets an empty object there, so nested fields can be read without
    // checking for the group first.
    expect(detailRecord({ name: 'n', access: { name: 'a' } })).toMatchObject({ name: 'n', access: { name: 'a' }, traffic: {} });
  });
});

describe('daily counts', () => {
  // One count as the statistics answer gives it: the day and status sit under _id, the number of
  // people beside it.
  const entry = (y: number, m: number, d: number, status: number, count: number) => ({ _id: { year: y, month: m, day: d, status }, count });

  // 2 February has no entry and so gets no column; the axis shows reported days, not a continuous
  // calendar. A status without an entry on a shown day is filled with 0, which keeps each series
  // as long as the categories.
  it('two days with a gap: a column per day with entries, series of statuses 1 to 5, totals per day', () => {
    const s = fillData([entry(2020, 2, 1, 2, 3), entry(2020, 2, 3, 4, 1)]);
    expect(s.categories).toEqual(['02-01', '02-03']);
    expect(s.series.find((x) => x.status === 2)?.data).toEqual([3, 0]);
    expect(s.series.find((x) => x.status === 4)?.data).toEqual([0, 1]);
    expect(s.rows.map((r) => [r.date, r.sum])).toEqual([
      ['2020-02-01', 3],
      ['2020-02-03', 1],
    ]);
    expect(s.divisions).toBe(2);
  });

  it('status 0 counts in the table but is not drawn; a later entry of one day and status stands; unknown statuses are skipped', () => {
    // The second entry for status 1 replaces the first, giving 4 and not 6, and status 9 adds
    // nothing. The sum is therefore 5 + 4 = 9, with status 0 included although it has no series.
    const s = fillData([entry(2020, 2, 1, 0, 5), entry(2020, 2, 1, 1, 2), entry(2020, 2, 1, 1, 4), entry(2020, 2, 1, 9, 7)]);
    expect(s.series.map((x) => x.status)).toEqual([1, 2, 3, 4, 5]);
    expect(s.rows[0]).toMatchObject({ status0: 5, status1: 4, sum: 9 });
    expect(s.totals).toMatchObject({ status0: 5, status1: 4, sum: 9 });
  });

  it('days of two years sort by year first, so labels may repeat', () => {
    // Labels carry month and day without the year, so they cannot serve as unique keys; the rows'
    // dates include the year.
    expect(fillData([entry(2021, 3, 1, 1, 1), entry(2020, 3, 1, 1, 1)]).categories).toEqual(['03-01', '03-01']);
  });

  // The cases are an empty list, no list, an entry without _id, one without a day, and one whose
  // month and day are unusable. An entry that cannot be placed on a day is skipped whole, so no
  // row of zeros appears.
  it.each([[[]], [null], [[{ bad: true }]], [[{ _id: { status: 1 }, count: 2 }]], [[{ _id: { year: 2027, month: null, day: 'x', status: 1 }, count: 2 }]]])(
    '%o gives no points, an empty table and at least one division',
    (data) => {
      const s = fillData(data);
      expect([s.categories, s.rows, s.divisions]).toEqual([[], [], 1]);
    },
  );

  it('a day given as texts is counted like one given as numbers', () => {
    const s = fillData([{ _id: { year: '2027', month: '1', day: '2', status: '1' }, count: '12' }, entry(2027, 1, 2, 2, 1)]);
    // Texts are converted before adding: 12 + 1 gives 13, where joining would give '121'. The
    // padded date also puts both entries in one row.
    expect(s.rows).toEqual([{ date: '2027-01-02', status0: 0, status1: 12, status2: 1, status3: 0, status4: 0, status5: 0, sum: 13 }]);
  });

  // Plain number conversion would let some of these through: true becomes 1, [3] becomes 3 and
  // '0x10' becomes 16. A rejected count becomes 0, so the day's sum stays at the 4 of the other
  // entry; -2 would otherwise have lowered it to 2.
  it.each([
    ['a fraction', 0.1],
    ['a negative', -2],
    ['true', true],
    ['a list', [3]],
    ['a hex text', '0x10'],
    ['a huge figure', 1e21],
  ])('a count that is %s counts no one and takes no one off the day', (_case, count) => {
    const s = fillData([{ _id: { year: 2027, month: 1, day: 2, status: 1 }, count }, entry(2027, 1, 2, 2, 4)]);
    expect([s.rows[0].status1, s.rows[0].sum, s.totals.sum]).toEqual([0, 4, 4]);
  });

  it('five or more distinct counts give five divisions', () => {
    // The four days hold 1 to 4, and the zeros filled in for the other statuses make the fifth
    // distinct figure.
    expect(fillData([1, 2, 3, 4].map((n) => entry(2020, 1, n, 1, n))).divisions).toBe(5);
  });
});

describe('the detail page\'s time and age in each language', () => {
  // The locale is shared by the whole module; the returned promise makes the runner wait for the
  // switch back.
  afterAll(() => i18n.setLocale('zh-CN'));
  // Russian needs three forms: 1 and 31 take год, 22 takes года, 35 takes лет, which is why that
  // row alone has a fourth age. The French singular uses a no-break space, the plural an ordinary
  // one. The code 'tr-cn' has to give Turkish texts and date order.
  it.each([
    ['zh-CN', '2020年2月3日 4时5分6秒', ['1岁', '31岁', '22岁']],
    ['ja-JP', '2020年2月3日 4時5分6秒', ['1歳', '31歳', '22歳']],
    ['fr-FR', '03/02/2020 04:05:06', ['1\u00a0an', '31 ans', '22 ans']],
    ['ru-RU', '03.02.2020, 04:05:06', ['1 год', '31 год', '22 года', '35 лет']],
    ['tr-cn', '03.02.2020 04:05:06', ['1 yıl', '31 yaşında', '22 yaşında']],
    ['en-US', '02/03/2020, 04:05:06', ['1 year', '31 yrs', '22 yrs']],
  ] as const)('%s', async (locale, time, ages) => {
    // Awaited before reading, because tOr takes its words from the current locale, while the
    // locale argument is passed separately to both functions.
    await i18n.setLocale(locale);
    expect(storedTimeText(new Date(2020, 1, 3, 4, 5, 6).getTime(), tOr, locale)).toBe(time);
    // The sample ages are cut to the number of expected texts, so 35 is tested just for Russian.
    expect([1, 31, 22, 35].slice(0, ages.length).map((n) => ageText(n, tOr, locale))).toEqual(ages);
  });
});
