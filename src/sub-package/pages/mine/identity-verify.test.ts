import { describe, expect, it } from 'vitest';
import { NATIONS, checkLockRead, checkTyped, maskIdCard } from './identity-verify.ts';

const say = (_key: string, fallback: string) => fallback;
const good = { realName: '陈明', genderIndex: 0, nationIndex: 0, idCard: '11010119900307123x', face: 'QUJD' };

describe('identity verification checks', () => {
  it('sends the account coding of the gender and the group name, trimmed', () => {
    expect(NATIONS).toHaveLength(56);
    expect(checkTyped({ ...good, realName: ' 陈明 ', genderIndex: 1, nationIndex: 55 }, say)).toEqual({
      data: { realName: '陈明', sex: 2, nation: '珞巴族', idCard: '11010119900307123X', faceCaptureImage: 'QUJD' },
    });
    // a paste's zero-width space around the name is no part of it (the name check refused it as wrong)
    expect(checkTyped({ ...good, realName: '\u200B陈明\uFEFF' }, say)).toMatchObject({ data: { realName: '陈明' } });
  });

  it.each([
    ['an empty name', { realName: ' ' }, '真实姓名不能为空'],
    ['a name of zero-width characters', { realName: '\u200B\u2060' }, '真实姓名不能为空'],
    ['one character', { realName: '陈' }, '真实姓名填写有误(2~4个汉字)'],
    ['five characters', { realName: '欧阳小明明' }, '真实姓名填写有误(2~4个汉字)'],
    ['a Latin letter', { realName: '陈A' }, '真实姓名填写有误(2~4个汉字)'],
    ['no gender', { genderIndex: -1 }, '请选择性别'],
    ['no group', { nationIndex: -1 }, '请输入民族'],
    ['no number', { idCard: '' }, '身份证号码不能为空'],
    ['17 digits and another letter', { idCard: '11010119900307123Y' }, '身份证号填写有误'],
    ['no face photo', { face: '' }, '请上传人脸图片'],
  ])('refuses %s', (_case, change, refusal) => {
    expect(checkTyped({ ...good, ...change }, say)).toEqual({ refusal });
  });

  it.each([
    ['full-width digits and letter', '１１０１０１１９９００３０７１２３Ｘ', '11010119900307123X'],
    ['a pasted number with blanks between its groups, its check letter typed "x"', ' 110101 19900307 123x\n', '11010119900307123X'],
  ])('takes a number typed with %s as meant', (_n, idCard, sent) => {
    expect(checkTyped({ ...good, idCard }, say)).toMatchObject({ data: { idCard: sent } });
  });

  it('lets 15 digits pass, and a lock read needs the read id before the photo', () => {
    expect(checkTyped({ ...good, idCard: '110101900307123' }, say)).toHaveProperty('data');
    expect(checkLockRead({ reqID: '', face: '' }, say)).toEqual({ refusal: '没有通过设备读取到用户身份证信息' });
    expect(checkLockRead({ reqID: 'eid-1', face: '' }, say)).toEqual({ refusal: '请上传人脸图片' });
    expect(checkLockRead({ reqID: 'eid-1', face: 'QUJD' }, say)).toEqual({ data: { faceCaptureImage: 'QUJD', reqID: 'eid-1' } });
  });

  it('masks all but the first 3 and the last 4 characters, and all of a short number', () => {
    expect(maskIdCard('110101199003071234')).toBe('110***********1234');
    expect(maskIdCard('')).toBe('');
    expect(maskIdCard(undefined)).toBe('');
    // in the long form's shape a passport number kept all but two characters, and a shorter one showed whole
    expect(maskIdCard('E12345678')).toBe('*********');
    expect(maskIdCard('1234567')).toBe('*******');
    expect(maskIdCard('A123456(7)')).toBe('A12***********6(7)');
  });
});
