/*
 * Checks the country and city tables as plain data: group order, row counts, spelling rules and a
 * few known rows. A shared block runs over both tables with their own hot-group name and totals,
 * and the two later blocks test what holds for one table alone. Row lookups go through helpers
 * that leave out the hot group, because its rows stand again under their letters and would
 * otherwise count twice.
 */
import { describe, expect, it } from 'vitest';
import { cityList, countryAreaList } from './index.ts';
import type { AreaGroup } from './types.ts';

/**
 * I, O, U and V have no group, which leaves 22 letters.
 */
const LETTERS = 'ABCDEFGHJKLMNPQRSTWXYZ'.split('');
/**
 * The hot group is dropped by its position, index 0, not by its name.
 */
const letterRows = <T>(table: AreaGroup<T>[]) => table.slice(1).flatMap((g) => g.areas);
const city = (name: string) => letterRows(cityList).find((c) => c.name === name);
/**
 * Gives a list, unlike the city lookup, because a country name may stand in more than one row.
 */
const country = (name: string) => letterRows(countryAreaList).filter((c) => c.name === name);

describe.each([
  ['cityList', cityList, '★热门城市', 5, 338],
  ['countryAreaList', countryAreaList, '★热门', 12, 193],
] as const)('%s', (_name, table, hotName, hotCount, letterCount) => {
  it('has the hot group, then the 22 letter groups in order', () => {
    expect(table.map((g) => g.name)).toEqual([hotName, ...LETTERS]);
    expect(table[0].areas).toHaveLength(hotCount);
    // The table is a union of two row types here; the cast gives the helper one type, which is
    // enough for a count.
    expect(letterRows(table as AreaGroup<unknown>[])).toHaveLength(letterCount);
  });

  it('files every row under the first letter of its romanised name', () => {
    for (const group of table.slice(1)) {
      for (const row of group.areas) {
        expect(row.first, row.name).toBe(group.name);
        expect(row.pinyin[0], row.name).toBe(row.first);
        // A capital alone marks where a syllable starts, so 西安市 is XiAnShi without an apostrophe,
        // and ü is written v.
        expect(row.pinyin, row.name).not.toMatch(/[\s'ü-]/);
      }
    }
  });

  it('repeats each hot row field for field in its letter group', () => {
    for (const hot of table[0].areas) {
      const group = table.find((g) => g.name === hot.first)!;
      // The comparison is by content, so a hot row may be a separate copy; a field changed in one
      // place must be changed in the other too.
      expect(group.areas).toContainEqual(hot);
    }
  });
});

describe('cityList', () => {
  it('holds each name and code once, four digits except the municipalities', () => {
    const rows = letterRows(cityList);
    // 338 is also the number of letter rows, so a set of that size proves there is no duplicate.
    expect(new Set(rows.map((r) => r.name)).size).toBe(338);
    expect(new Set(rows.map((r) => r.value)).size).toBe(338);
    const short = rows.filter((r) => r.value.length === 2).map((r) => `${r.name}${r.value}`);
    expect(short.sort()).toEqual(['上海市31', '北京市11', '天津市12', '重庆市50'].sort());
    // Exactly two or four digits pass; a three-digit code fails.
    expect(rows.every((r) => /^\d{2}(\d{2})?$/.test(r.value))).toBe(true);
  });

  it('orders a letter by code as text, so a municipality leads its group', () => {
    for (const group of cityList.slice(1)) {
      const values = group.areas.map((r) => r.value);
      // The copy matters: sort works in place, and sorting the list itself would make it equal to
      // its own result. Codes compare as text, so "11" comes before "1306" because 1 is less than
      // 3 at the second character.
      expect(values).toEqual([...values].sort());
    }
    // Index 2 is the letter B, after the hot group and A.
    expect(cityList[2].areas.slice(0, 3).map((r) => [r.name, r.value])).toEqual([
      ['北京市', '11'],
      ['保定市', '1306'],
      ['包头市', '1502'],
    ]);
  });

  // Several names hold a character with more than one reading, such as 长 (Chang or Zhang) and 重
  // (Chong or Zhong). A wrong reading could also file the row under the wrong letter.
  it.each([
    ['长春市', 'ChangChunShi'],
    ['重庆市', 'ChongQingShi'],
    ['厦门市', 'XiaMenShi'],
    ['六安市', 'LiuAnShi'],
    ['吕梁市', 'LvLiangShi'],
    ['成都市', 'ChengDuShi'],
    ['蚌埠市', 'BengBuShi'],
    ['巴彦淖尔市', 'BaYanNaoErShi'],
    ['大兴安岭地区', 'DaXingAnLingDiQu'],
    ['阿坝藏族羌族自治州', 'ABaZangZuQiangZuZiZhiZhou'],
    ['喀什地区', 'KaShiDiQu'],
    ['西安市', 'XiAnShi'],
  ])('reads %s as %s', (name, pinyin) => {
    expect(city(name)?.pinyin).toBe(pinyin);
  });

  it.each([
    ['深圳市', '4403'],
    ['武汉市', '4201'],
    ['中山市', '4420'],
    ['自贡市', '5103'],
    ['阿拉善盟', '1529'],
    ['三沙市', '4603'],
  ])('gives %s the code %s', (name, value) => {
    expect(city(name)?.value).toBe(value);
  });
});

describe('countryAreaList', () => {
  it('leaves Q empty and starts the hot group with China', () => {
    // The empty group still has to exist: without it the lookup gives undefined, which does not
    // equal an empty list.
    expect(countryAreaList.find((g) => g.name === 'Q')?.areas).toEqual([]);
    expect(countryAreaList[0].areas[0]).toMatchObject({ name: '中国', tel: '86', en: 'China' });
  });

  it('keeps calling codes as digits only, English names without blanks', () => {
    for (const row of letterRows(countryAreaList)) {
      // One to four digits with no leading zero, so neither "+86" nor "0086" passes.
      expect(row.tel, row.name).toMatch(/^[1-9]\d{0,3}$/);
      expect(row.en, row.name).toMatch(/^[A-Za-z(),.-]+$/);
    }
  });

  it('has no two-letter code in exactly nine rows', () => {
    const empty = letterRows(countryAreaList).filter((r) => r.short === '').map((r) => r.name);
    // Comparing names instead of a count shows which row gained or lost its code; both sides are
    // sorted because table order does not matter here.
    expect(empty.sort()).toEqual(
      ['阿森松', '东萨摩亚(美)', '荷属安的列斯', '开曼群岛', '科特迪瓦', '留尼旺', '马里亚那群岛', '马提尼克', '西萨摩亚'].sort(),
    );
  });

  it('gives the other members of the North American plan 1 and their area code', () => {
    // Four digits means 1 plus a three-digit area code, as in 1268 for 1 and 268. The length test
    // keeps out the rows whose code is a bare "1", the United States and Canada.
    const nanp = letterRows(countryAreaList).filter((r) => r.tel.startsWith('1') && r.tel.length === 4);
    expect(Object.fromEntries(nanp.map((r) => [r.name, r.tel]))).toEqual({
      安提瓜和巴布达: '1268', 安圭拉岛: '1264', 巴巴多斯: '1246', 百慕大群岛: '1441', 巴哈马: '1242', 波多黎各: '1787',
      关岛: '1671', 开曼群岛: '1345', 蒙特塞拉特岛: '1664', 马里亚那群岛: '1670', 圣卢西亚: '1758', 圣文森特岛: '1784',
      牙买加: '1876', 多米尼加共和国: '1809', 格林纳达: '1473', 特立尼达和多巴哥: '1868', '东萨摩亚(美)': '1684',
    });
  });

  // Neither the name nor the calling code identifies a row: 捷克 stands twice with different English
  // names, and 7 belongs to two countries.
  it('keeps rows that share a name or a code', () => {
    expect(country('捷克').map((r) => [r.en, r.tel])).toEqual([['Czech', '420'], ['CzechRepublic', '420']]);
    expect([...country('科特迪瓦'), ...country('科特迪瓦共和国')].map((r) => r.tel)).toEqual(['225', '225']);
    expect([...country('美国'), ...country('加拿大')].map((r) => r.tel)).toEqual(['1', '1']);
    expect([...country('俄罗斯'), ...country('哈萨克斯坦')].map((r) => r.tel)).toEqual(['7', '7']);
  });

  // Brackets stay as the name has them, ASCII for 香港 and full-width for 澳门, and 律 becomes Lv.
  it.each([
    ['阿拉伯联合酋长国', 'ALaBoLianHeQiuZhangGuo'],
    ['秘鲁', 'BiLu'],
    ['菲律宾', 'FeiLvBin'],
    ['香港(中国)', 'XiangGang(ZhongGuo)'],
    ['澳门（中国）', 'AoMen（ZhongGuo）'],
    ['东萨摩亚(美)', 'DongSaMoYa(Mei)'],
    ['洪都拉斯', 'HongDuLaSi'],
    ['几内亚', 'JiNeiYa'],
  ])('reads %s as %s', (name, pinyin) => {
    expect(country(name)[0]?.pinyin).toBe(pinyin);
  });
});
