import { describe, expect, it } from 'vitest';
import { checkOlderApplication, type OlderForm } from './older-application.ts';

const say = (_key: string, fallback: string) => fallback;
const form: OlderForm = {
  face: 'QUJD',
  city: '深圳市',
  communityId: 101,
  buildingId: 201,
  roomId: 3011,
  identityTypeIndex: 0,
  realName: ' 陈明 ',
  genderIndex: 0,
  certTypeIndex: 0,
  certNo: ' 11010119900307123X ',
  phone: '13800138000',
};

describe('older application', () => {
  it('takes the owner, a man and the ID card, and writes the identity form\'s codes', () => {
    expect(checkOlderApplication(form, say)).toEqual({
      data: {
        communityId: 101,
        buildingId: 201,
        roomId: 3011,
        realName: '陈明',
        certNo: '11010119900307123X',
        phone: '13800138000',
        identityType: 1,
        gender: 0,
        certType: 0,
        faceFileBase64: 'QUJD',
      },
    });
    expect(checkOlderApplication({ ...form, genderIndex: 1, identityTypeIndex: 2, certTypeIndex: 4 }, say)).toMatchObject({
      data: { gender: 1, identityType: 3, certType: 4 },
    });
  });

  it.each([
    [{ face: '' }, '请上传照片'],
    [{ city: '' }, '请选择城市'],
    [{ communityId: '' }, '请选择小区'],
    [{ buildingId: undefined }, '请选择单元'],
    [{ roomId: null }, '请选择房间'],
    [{ identityTypeIndex: -1 }, '请选择身份类型'],
    [{ realName: '  ' }, '请输入姓名'],
    // zero-width characters alone show no name
    [{ realName: '\u200B\uFEFF\u2060 ' }, '请输入姓名'],
    [{ genderIndex: -1 }, '请选择性别'],
    // the old list's sixth entry is no type the server knows
    [{ certTypeIndex: 5 }, '请选择证件类型'],
    [{ certNo: '' }, '请输入证件号'],
    // an ID card's number is held to the ID-card rule, as on the identity form
    [{ certNo: '1101011990030712' }, '请输入正确的身份证号'],
    [{ certNo: '110101199013071234' }, '请输入正确的身份证号'],
  ])('refuses %o', (change, refusal) => {
    expect(checkOlderApplication({ ...form, ...change }, say)).toEqual({ refusal });
  });

  it('reads the number and the account as typed on another keyboard or pasted in groups', () => {
    expect(checkOlderApplication({ ...form, certNo: '１１０１０１ １９９００３０７ １２３Ｘ', phone: ' ١٣٨ ٠٠١٣ ٨٠٠٠\n' }, say)).toMatchObject({
      data: { certNo: '11010119900307123X', phone: '13800138000' },
    });
    // the name keeps the signs it is written with
    expect(checkOlderApplication({ ...form, realName: ' 买买提．艾力（小）\u3000' }, say)).toMatchObject({ data: { realName: '买买提．艾力（小）' } });
    // a paste's zero-width space around the name goes; the check letter typed "x" is the card's "X"
    expect(checkOlderApplication({ ...form, realName: '\u200B陈明\u200B', certNo: '11010119900307123x' }, say)).toMatchObject({ data: { realName: '陈明', certNo: '11010119900307123X' } });
  });

  it('takes a number of its own form for the other certificates', () => {
    expect(checkOlderApplication({ ...form, certTypeIndex: 4, certNo: ' E12345678 ' }, say)).toMatchObject({ data: { certType: 4, certNo: 'E12345678' } });
  });
});
