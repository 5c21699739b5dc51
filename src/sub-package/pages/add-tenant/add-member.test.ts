/*
 * Checks the form rules without mounting a page. Each case takes one form that passes, changes the
 * fields it is about and runs checkMember for room 3011, so the refusal or the request that comes
 * back belongs to that change. One helper reads the refusal's text, the other the request. The
 * expected texts are Chinese, so the locale is set before the first case and put back after the
 * last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '@/catalogue/index.ts';
import { FAMILY, OWNER, TENANT, checkMember, presetIdentity, type MemberForm } from './add-member.ts';

/**
 * Drops the key and returns the default, so the expectations hold checkMember's own wording and
 * not a catalogue entry.
 */
const say = (_key: string, fallback: string) => fallback;

// the texts handed in are the Chinese defaults: the phone rule after them is read in Chinese too
const before = i18n.locale;
beforeAll(() => i18n.setLocale('zh-CN'));
afterAll(() => i18n.setLocale(before));

/**
 * Passes as it stands: the empty phone skips both contact patterns, certificate index -1 skips the
 * ID card check and the card row is off. `over` is spread last, so a case's fields win.
 */
const form = (over: Partial<MemberForm> = {}): MemberForm => ({
  roomIdentity: 1,
  industryType: 0,
  identityIndex: FAMILY,
  genderIndex: 0,
  certTypeIndex: -1,
  name: '王五',
  phone: '',
  phoneRow: true,
  cardNo: '',
  certNo: '',
  rentStartTime: '',
  rentEndTime: '',
  ifNeedID: false,
  isAppEnableIdentityVerify: 0,
  face: '',
  showPhone: true,
  showCard: false,
  ...over,
});

const refusal = (f: MemberForm) => {
  const out = checkMember(f, 3011, say);
  return 'refusal' in out ? out.refusal : null;
};
/**
 * Throws the refusal's text, so a case that expects a request fails with the reason.
 */
const sent = (f: MemberForm) => {
  const out = checkMember(f, 3011, say);
  if ('refusal' in out) throw new Error(out.refusal);
  return out.data;
};

describe('add-member checks', () => {
  it('presets the identity for every resident but the owner', () => {
    // The code goes through Number(): '3' counts as 3, and null becomes 0, which gets FAMILY. The
    // owner's -1 is refused until an identity is picked.
    expect([0, 1, 2, 3, '3', null].map(presetIdentity)).toEqual([FAMILY, -1, FAMILY, TENANT, TENANT, FAMILY]);
  });

  it.each([
    ['no identity', form({ identityIndex: -1 }), '请选择身份类型'],
    ['an empty name', form({ name: '' }), '请输入姓名'],
    ['a name of blanks reaches the final check', form({ name: '   ' }), '请输入姓名'],
    ['a bad phone in a rental community', form({ industryType: 3, phone: '12345' }), '请输入正确手机号（11位数字，以1开头）'],
    ['a phone the log-in check refuses', form({ industryType: 3, phone: '10012345678' }), '请输入正确手机号（11位数字，以1开头）'],
    ['a bad phone outside rental communities', form({ phone: '12345' }), '请输入正确手机号（11位数字，以1开头）'],
    ['an e-mail row that holds no address', form({ phoneRow: false, industryType: 3, phone: '13800138001' }), '请输入正确的邮箱'],
    ['no gender', form({ genderIndex: -1 }), '请选择性别'],
    ['a name of zero-width characters', form({ name: '\u200B\u2060' }), '请输入姓名'],
    ['a card number with a letter', form({ showCard: true, cardNo: '12a' }), '卡号只能是1到20位数字: 12a'],
    ['a card number in markup', form({ showCard: true, cardNo: '<b>1</b>' }), '卡号只能是1到20位数字: <b>1</b>'],
    ['a tenant whose lease ends before it starts', form({ identityIndex: TENANT, rentStartTime: '2027-02-01 09:00', rentEndTime: '2027-01-31 09:00' }), '结束时间不能小于开始时间'],
    ['no certificate type where the rule applies', form({ industryType: 3, isAppEnableIdentityVerify: 1 }), '请选择证件类型'],
    ['an ID card number that fails', form({ certTypeIndex: 0, certNo: '12345' }), '请输入正确身份证号'],
    ['no number where the rule applies', form({ ifNeedID: true, isAppEnableIdentityVerify: 1, certTypeIndex: 1, certNo: ' ' }), '请输入证件号'],
  ])('refuses %s', (_name, f, text) => {
    expect(refusal(f)).toBe(text);
  });

  it('lets an e-mail address through the e-mail row, in a rental community too, and a Hong Kong number as an ID card', () => {
    expect(refusal(form({ phoneRow: false, phone: 'someone@example.com' }))).toBeNull();
    expect(sent(form({ phoneRow: false, industryType: 3, phone: ' someone@example.com ' }))).toMatchObject({ phone: 'someone@example.com' });
    expect(sent(form({ certTypeIndex: 0, certNo: 'A123456(7)' }))).toMatchObject({ certType: 0, certNo: 'A123456(7)' });
  });

  it.each([
    ['its check letter typed "x"', '11010119900307123x', '11010119900307123X'],
    ['full-width, pasted in groups', ' １１０１０１ １９９００３０７ １２３Ｘ\n', '11010119900307123X'],
  ])('sends an ID card number with %s as the card prints it', (_how, certNo, meant) => {
    // The number is normalised before checkIDNumber and the same value goes into the record, so
    // what was checked is what is sent.
    expect(sent(form({ certTypeIndex: 0, certNo }))).toMatchObject({ certNo: meant });
  });

  it('sends the lease only for a tenant, each picked time with its seconds', () => {
    const lease = { rentStartTime: '2027-01-01 09:30', rentEndTime: '2028-01-01 09:30' };
    // Position 2 is sent as 3, and 09:30 becomes 09:30:00. An empty time gets no seconds, so it
    // stays ''.
    expect(sent(form({ identityIndex: TENANT, ...lease }))).toMatchObject({
      identityType: 3,
      rentStartTime: '2027-01-01 09:30:00',
      rentEndTime: '2028-01-01 09:30:00',
    });
    // the lease set while tenant was picked does not go with a family member
    expect(sent(form({ identityIndex: FAMILY, ...lease }))).toMatchObject({ identityType: 2, rentStartTime: '', rentEndTime: '' });
    // a tenant adding a tenant sets no lease
    expect(sent(form({ roomIdentity: 3, identityIndex: TENANT, showPhone: false }))).toMatchObject({ rentStartTime: '', rentEndTime: '' });
  });

  it('trims the texts, leaves out the rows not shown and sends certificate type 0 when none was picked', () => {
    // cardNo '123' is filled in but its row is off, so the key is absent. roomIds stays a number
    // because the final trim touches strings alone.
    const data = sent(form({ identityIndex: OWNER, name: ' 王五 ', phone: ' 13800138001 ', cardNo: '123', face: 'QUJD' }));
    expect(data).toEqual({
      name: '王五',
      gender: 0,
      certType: 0,
      certNo: '',
      identityType: 1,
      rentStartTime: '',
      rentEndTime: '',
      roomIds: 3011,
      phone: '13800138001',
      faceFileBase64: 'QUJD',
    });
    // '139' would fail the phone pattern, but a hidden phone row is read as empty and not checked.
    expect(sent(form({ showPhone: false, showCard: true, cardNo: ' 77 ', phone: '139' }))).toMatchObject({ cardNo: '77' });
    // a list typed with another keyboard's comma goes as the ASCII list; leading zeros are the card's own
    for (const cardNo of ['77,0012', '77、0012', '77 ، 0012', '77，0012']) expect(sent(form({ showCard: true, cardNo }))).toMatchObject({ cardNo: '77,0012' });
    expect(sent(form({ showPhone: false }))).not.toHaveProperty('phone');
  });
});
