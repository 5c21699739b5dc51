/*
 * Pins the zh-CN and en-US packs to the expectations kept in the test fixtures: which keys exist,
 * what kind of value each holds, which texts must read exactly so and where keys stand. The zh-CN
 * key order, exported as catalogueKeys, is the reference; the English pack must be the same
 * sequence with a fixed set of gaps. The packs are read as plain module objects, without the
 * translator, so no merging or fallback plays a part. A key that is added, dropped or moved
 * therefore needs the fixtures changed along with the packs.
 */
import { describe, expect, it } from 'vitest';
import zhCN, { catalogueKeys } from './zh-CN.ts';
import enUS from './en-US.ts';
import { editionsTable } from './editions.ts';
import {
  enUSMissing,
  familyCodes,
  familyKeys,
  listLengths,
  namedKeys,
  numberKeyTokens,
  orderAnchors,
  orderedRuns,
  orderStretches,
  packEditionKeys,
  prefixCounts,
} from './test-fixtures.ts';

/**
 * Positions count from 1. A key outside the catalogue gets 0, because indexOf gives -1 for it, and
 * so lies before every real position.
 */
const position = (key: string) => catalogueKeys.indexOf(key) + 1;
const isList = (v: unknown) => Array.isArray(v);

describe('zh-CN key set', () => {
  it('holds the 1,241 catalogue keys: named keys, families, lists and edition keys', () => {
    expect(catalogueKeys).toHaveLength(1241);
    // Sorted copies compare membership, not order, and the spread keeps sort from reordering
    // catalogueKeys, which position() reads. A key listed in two fixture groups would lengthen the
    // right side and fail.
    expect([...catalogueKeys].sort()).toEqual(
      [...namedKeys, ...familyKeys, ...Object.keys(listLengths), ...packEditionKeys].sort(),
    );
  });

  it('has exactly the twelve lists, each with its item count, and texts everywhere else', () => {
    const lists = Object.entries(zhCN).filter(([, v]) => isList(v));
    // Reducing each list to its length lets one comparison catch a missing list, an extra list and
    // a wrong item count.
    expect(Object.fromEntries(lists.map(([k, v]) => [k, v.length]))).toEqual(listLengths);
    for (const [key, value] of Object.entries(zhCN)) {
      // The key goes in as the message so that a failure names the entry. Only the empty string is
      // refused; an item made of blanks passes.
      if (isList(value)) expect(value.every((item) => typeof item === 'string' && item !== ''), key).toBe(true);
      else expect(typeof value === 'string' && value !== '', key).toBe(true);
    }
  });

  it('writes a hyphen only as the minus sign of a code, and no dot or blank', () => {
    // Edition keys are set aside because such names may contain a hyphen of their own, as
    // orvine-home does.
    const hyphened = catalogueKeys.filter((k) => k.includes('-') && !packEditionKeys.includes(k));
    expect(hyphened).toHaveLength(43);
    // Digits must follow the hyphen directly, so bt_error_code-16 passes as code -16 and a hyphen
    // between words fails.
    expect(hyphened.every((k) => /^bt_error_code-\d+$/.test(k))).toBe(true);
    expect(catalogueKeys.some((k) => /[.\s]/.test(k))).toBe(false);
  });

  it('has no edition key that the editions table does not also hold, but the three no page asks for', () => {
    // The overlap depends on the edition the table was built from, so the count of six can change
    // when VITE_EDITION names another.
    const shared = packEditionKeys.filter((k) => k in editionsTable);
    expect(shared).toHaveLength(6);
    expect(shared).toContain('brisolt');
  });
});

describe('en-US key set', () => {
  it('is the catalogue in catalogue order without the seven keys that have no English text', () => {
    // The filter keeps catalogue order and array equality is sensitive to order, so an English key
    // in the wrong place fails just as a missing one does.
    expect(Object.keys(enUS)).toEqual(catalogueKeys.filter((k) => !enUSMissing.includes(k)));
  });

  it('has the empty text only for book_num_right', () => {
    // This key is present with an empty value, unlike the keys in enUSMissing, though a lookup
    // answers '' for both.
    const empty = Object.entries(enUS).filter(([, v]) => v === '').map(([k]) => k);
    expect(empty).toEqual(['book_num_right']);
  });

  it('has the lists of zh-CN with the same item counts', () => {
    for (const [key, length] of Object.entries(listLengths)) expect(enUS[key], key).toHaveLength(length);
  });
});

describe('families', () => {
  // Codes are joined straight onto the prefix, so a negative code brings its own minus sign:
  // bt_error_code with -16 gives bt_error_code-16.
  it.each(Object.entries(familyCodes))('%s has a text for each of its codes in zh-CN and en-US', (prefix, codes) => {
    for (const code of codes) {
      const key = `${prefix}${code}`;
      expect(typeof zhCN[key], key).toBe('string');
      // The exemption covers the English text only; zh-CN must still have one for this code.
      if (key !== 'bt_error_code-10000') expect(enUS[key], key).toEqual(expect.any(String));
    }
  });

  it.each([
    ['bt_error_code', [14, 47, 56, 62, -26, -45, -99, -113]],
    ['events', [14, 18, 24, 39, 63, 71, 85, 119, 135, 165, 170, 199, 211]],
    ['devType', [12, 19, 25]],
  ])('%s has no key for codes outside its ranges', (prefix, codes) => {
    // A code without a key makes the lookup give '', which lets the default at the call site show;
    // 56 is such a code.
    for (const code of codes) expect(catalogueKeys).not.toContain(`${prefix}${code}`);
  });

  // The wording is pinned exactly, so a text edited in either pack has to be edited here too.
  it.each([
    ['bt_error_code-107', '设备正在操作中', 'The device is in operation'],
    ['bt_error_code-16', '韦根格式错误，当前仅支持26和34', 'Wigan format error, currently only 26 and 34 are supported'],
    ['bt_error_code0', '操作成功', 'Operation is successful'],
    ['events120', '门已打开', 'The door is open'],
    ['events0', '正常刷卡开门', 'Card'],
    ['devType7', '门禁读头', 'Access Control Reader'],
    ['carNoTypeList_2', '大车', 'Car'],
    ['carTypeList_2', '月卡车', 'Month Truck'],
    ['disTypeList_4', '全额', 'Total amount'],
    ['dev_control_type1', '手动控制', 'Manual Control'],
  ])('%s reads %j and %j', (key, zh, en) => {
    expect(zhCN[key]).toBe(zh);
    expect(enUS[key]).toBe(en);
  });

  // An item's index is its code, and the same word can have different codes: 业主 is 1 in
  // identity_type but 0 in identity_type_list, which has no 住户. The blanks around the English
  // items belong to the texts, so trimming a pack breaks these rows.
  it.each([
    ['identity_type', ['住户', '业主', '家属', '租客'], ['Resident ', ' Owner ', ' Family ', ' Tenant ']],
    ['identity_type_list', ['业主', '家属', '租客'], ['Owner ', ' Family ', ' Tenant ']],
    ['gender_list', ['男', '女'], ['Male ', ' Female ']],
    ['genderList', ['未选择', '男', '女'], ['Unselected ', ' Male ', ' Female ']],
    ['apply_status', ['全部', '待审核', '审核通过', '驳回', '已撤销'], ['All ', ' To be approved ', ' Approved ', ' Rejected ', ' Revoked ']],
    ['accRelayStatusList', ['关', '开'], ['Off ', ' On ']],
  ])('list %s keeps its items in code order, blanks included', (key, zh, en) => {
    expect(zhCN[key]).toEqual(zh);
    expect(enUS[key]).toEqual(en);
  });
});

describe('texts that carry meaning beyond their words', () => {
  // The key is no guide to the text here: parking reads 房租缴费, a rent payment, and the angle
  // brackets of email_unset are literal characters.
  it.each([
    ['email_unset', '<邮箱>未绑定'],
    ['comment_all', '共'],
    ['book_num_right', '》'],
    ['parking', '房租缴费'],
    ['merchant', '我是商户'],
  ])('zh-CN %s is %j', (key, text) => {
    expect(zhCN[key]).toBe(text);
  });

  it('joins the visitor-password message with the blanks of its pieces', () => {
    // Four pieces surround a name, a password and a time. Nothing is put between them, so a blank
    // next to a value has to come from a piece, like the one that ends the first zh-CN piece.
    const join = (p: Record<string, unknown>) =>
      [p.msg_content_one, '王五', p.msg_content_two, '123456', p.msg_content_three, '2024-01-01 12:00', p.msg_content_four].join('');
    expect(join(zhCN)).toBe('管理员已为您申请 王五 临时开门密码密码是123456请在有效时间2024-01-01 12:00 之前使用切勿将密码泄露于他人');
    expect(join(enUS)).toBe(
      'Your administrator has applied for the temporary opening password of 王五 for you. The password is123456Please use it before2024-01-01 12:00. Never disclose your password to others',
    );
  });

  it.each(Object.entries(numberKeyTokens))('%s states its numbers in zh-CN', (key, tokens) => {
    for (const token of tokens) expect(zhCN[key]).toContain(token);
  });

  // Replaces the expected tokens for English alone; a key not listed here is held to the same
  // tokens as zh-CN.
  const enWithoutNumbers: Record<string, readonly string[]> = {
    repair_content: [],
    write_card_tips: [],
    video_rotation: ['videoRotation'],
  };
  it.each(Object.entries(numberKeyTokens))('%s states its numbers in en-US', (key, tokens) => {
    // An empty list is not nullish, so it is used as it stands: the loop runs zero times and
    // nothing is asked of that text.
    for (const token of enWithoutNumbers[key] ?? tokens) expect(enUS[key]).toContain(token);
  });

  it('numbers each face rule at its start', () => {
    // For n = 3 the Chinese rule must start with "3、" and the English one with "3. ". The doubled
    // backslash leaves an escaped dot in the pattern, so no other character can stand in its
    // place.
    for (let n = 1; n <= 6; n++) {
      expect(zhCN[`face_entry_requirements${n}`]).toMatch(new RegExp(`^${n}、`));
      expect(enUS[`face_entry_requirements${n}`]).toMatch(new RegExp(`^${n}\\. `));
    }
  });

  it('drops the limits the English texts are known to lack', () => {
    expect(enUS.repair_content).not.toMatch(/\d/);
    expect(enUS.write_card_tips).toBe('Reminder');
    expect(enUS.set_dev_pwd_tips).toBe('Tip');
    expect(enUS.cpu_card_secret_key_desc).toContain('32 bits');
  });
});

describe('catalogue order', () => {
  // A key inserted into the catalogue moves each anchor behind it up by one.
  it.each(Object.entries(orderAnchors))('%s stands at %i', (key, at) => {
    expect(position(key)).toBe(at);
  });

  const numberKeys = Object.keys(numberKeyTokens);
  const listKeys = Object.keys(listLengths);
  it.each(prefixCounts)('up to $upTo: $numberKeys number keys, $lists lists, $editionKeys edition keys', (row) => {
    // The slice covers positions 1 to upTo, so the rows are running totals. A key that crosses a
    // boundary changes a count even when the overall totals stay the same.
    const head = catalogueKeys.slice(0, row.upTo);
    expect(head.filter((k) => numberKeys.includes(k))).toHaveLength(row.numberKeys);
    expect(head.filter((k) => listKeys.includes(k))).toHaveLength(row.lists);
    expect(head.filter((k) => packEditionKeys.includes(k))).toHaveLength(row.editionKeys);
  });

  it.each(orderStretches.map((s) => [`${s.from}..${s.to}`, s] as const))('keys that stand in %s', (_name, stretch) => {
    // Both ends of a stretch belong to it. Collecting the strays, instead of testing key by key,
    // makes a failure show all of them at once.
    const outside = stretch.keys.filter((k) => position(k) < stretch.from || position(k) > stretch.to);
    expect(outside).toEqual([]);
  });

  it.each([
    [158, 'repair_content'],
    [551, 'bt_error_code-17'],
  ])('the first number key after %i is %s', (after, key) => {
    // The slice starts one past the given position: after 158 the search begins at the 159th key.
    expect(catalogueKeys.slice(after).find((k) => numberKeys.includes(k))).toBe(key);
  });

  it('keeps the runs of keys that the packs list in order', () => {
    for (const run of orderedRuns) {
      const positions = run.map(position);
      // The keys of a run need not be neighbours, only in rising order. The comparison function is
      // needed because the default sort compares numbers as text and would put 1000 before 158.
      expect(positions, run.join(' < ')).toEqual([...positions].sort((a, b) => a - b));
    }
  });

  it('puts bt_error_code806 between mobile_register and please_open_location_service', () => {
    expect(position('bt_error_code806')).toBe(position('mobile_register') + 1);
    expect(position('please_open_location_service')).toBe(position('bt_error_code806') + 1);
  });

  // The English pack lacks some keys, so a key's number here is its catalogue position less the
  // missing keys that stand before it.
  it('in the English order, login_error is key 571, read_card_list 572 and face_entry_requirements3 the last', () => {
    const english = Object.keys(enUS);
    expect(english.indexOf('login_error') + 1).toBe(571);
    expect(english.indexOf('read_card_list') + 1).toBe(572);
    expect(english.at(-1)).toBe('face_entry_requirements3');
  });
});
