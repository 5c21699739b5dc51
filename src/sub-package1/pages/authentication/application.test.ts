/*
 * Checks how a filled-in identity form becomes either the data of an application or a refusal
 * text. Each case lays a small change over one rental tenant's form and passes it with a room
 * record and the applicant's phone to checkApplication. The base form has no expiry and is refused
 * as it stands, so a case that must get through supplies one or picks an identity or industry type
 * that needs none.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '@/catalogue/index.ts';
import { checkApplication, type ApplicationForm } from './application.ts';

// the refusals below are the Chinese defaults, joined as Chinese is written
const say = (_key: string, fallback: string) => fallback;
beforeAll(() => i18n.setLocale('zh-CN'));
const house = { communityId: 102, buildingId: 211, roomId: 3112, industryType: 3, isAppApplyInCompulsorySelfie: 0 };
/**
 * Index -1 means nothing chosen. That is refused for identity type and gender, but for the
 * certificate type only when isAppEnableIdentityVerify is 1. The blanks around the name are there
 * to be trimmed.
 */
const rentalTenant: ApplicationForm = {
  industryType: 3,
  identityTypeIndex: 1,
  genderIndex: 0,
  certTypeIndex: -1,
  realName: ' 陈明 ',
  certNo: '',
  rentStartTime: '2027-01-01 09:05',
  rentEndTime: '',
  checked: true,
  ifNeedID: false,
  isAppEnableIdentityVerify: 0,
  face: '',
};
const check = (change: Partial<ApplicationForm>, room: Record<string, unknown> = house) =>
  checkApplication({ ...rentalTenant, ...change }, room, '13800138000', say);

describe('identity form application', () => {
  it('sends the applicant\'s phone, the rental codes and server times, trimmed', () => {
    // The room record brings a phone of its own, 13600136000, which must lose to the applicant's
    // 13800138000 in the data.
    const out = check({ rentEndTime: '2027-12-31 18:00', face: 'QUJD' }, { ...house, phone: '13600136000', name: 'Block A', communityName: 'Riverside' });
    // The whole result is compared, so a form-only field such as checked slipping into the data
    // would fail. Identity index 1 becomes code 3 in the rental list, and the times gain ":00" for
    // seconds.
    expect(out).toEqual({
      data: {
        realName: '陈明',
        certNo: '',
        communityId: 102,
        buildingId: 211,
        roomId: 3112,
        industryType: 3,
        isAppApplyInCompulsorySelfie: 0,
        name: 'Block A',
        communityName: 'Riverside',
        phone: '13800138000',
        identityType: 3,
        gender: 0,
        certType: -1,
        rentStartTime: '2027-01-01 09:05:00',
        rentEndTime: '2027-12-31 18:00:00',
        faceFileBase64: 'QUJD',
      },
    });
  });

  it('maps the ordinary list to 1..3 and sends the check-in time alone when no expiry was chosen', () => {
    const out = check({ industryType: 1, identityTypeIndex: 0, genderIndex: 1, certTypeIndex: 0, certNo: '11010119900307123X' }, { ...house, industryType: 1 });
    expect(out).toMatchObject({ data: { identityType: 1, gender: 1, certType: 0, rentStartTime: '2027-01-01 09:05:00' } });
    // toMatchObject passes over extra keys, so the absence of an expiry needs its own check. The
    // line before has already established that data is present.
    expect('data' in out && 'rentEndTime' in out.data).toBe(false);
  });

  it('keeps only the room keys of the handed-over record', () => {
    const out = check({ rentEndTime: '2027-12-31 18:00' }, { ...house, accessToken: 'x', reviewStatus: 1 });
    expect('data' in out && Object.keys(out.data)).not.toContain('accessToken');
    expect('data' in out && Object.keys(out.data)).not.toContain('reviewStatus');
  });

  it.each([
    ['no identity type', { identityTypeIndex: -1 }, '请选择身份类型'],
    ['no gender', { genderIndex: -1 }, '请选择性别'],
    ['a required certificate without type', { isAppEnableIdentityVerify: 1 }, '请选择证件类型'],
    ['a rental tenant without expiry', {}, '请选择到期时间'],
    ['an expiry before the check-in', { rentEndTime: '2026-12-31 18:00' }, '结束时间不能小于开始时间'],
    ['a number of blanks', { rentEndTime: '2027-12-31 18:00', certNo: '   ' }, '请输入正确的身份证号'],
    ['no consent', { rentEndTime: '2027-12-31 18:00' , checked: false }, '请先勾选同意后再登录'],
    ['a name of blanks', { rentEndTime: '2027-12-31 18:00', realName: '  ' }, '请输入姓名'],
    ['a name of zero-width characters', { rentEndTime: '2027-12-31 18:00', realName: '\u200B\u200D\uFEFF' }, '请输入姓名'],
    ['a required certificate without number', { rentEndTime: '2027-12-31 18:00', isAppEnableIdentityVerify: 1, certTypeIndex: 0 }, '请输入证件号'],
  ])('refuses %s', (_case, change, refusal) => {
    expect(check(change)).toEqual({ refusal });
  });

  // All four spellings must come out as the same 18 characters, with inner blanks and line breaks
  // removed, other digit forms turned into ASCII and the final x in upper case.
  it.each([
    ['pasted with spaces around it, its check letter typed "x"', ' 11010119900307123x\t', '11010119900307123X'],
    ['pasted in groups over two lines', '110101 19900307\n123X\n', '11010119900307123X'],
    ['typed full-width', '１１０１０１１９９００３０７１２３Ｘ', '11010119900307123X'],
    ['typed in Arabic-Indic digits', '١١٠١٠١١٩٩٠٠٣٠٧١٢٣X', '11010119900307123X'],
  ])('takes a number %s, and sends it as the ID-card rule reads it', (_case, certNo, sent) => {
    expect(check({ identityTypeIndex: 0, certTypeIndex: 0, certNo, realName: '\u3000陈明\n' })).toMatchObject({ data: { certNo: sent, realName: '陈明' } });
  });

  it('sends a name with the full-width signs it is written with as typed, only its blanks around it dropped', () => {
    // The folding applied to numbers must not reach names: it would turn （小） into (小) and change
    // the name as written.
    expect(check({ identityTypeIndex: 0, realName: '\u3000买买提．艾力（小）\n' })).toMatchObject({ data: { realName: '买买提．艾力（小）' } });
  });

  it('lets a family member of a rental room go without expiry, and a Hong Kong number under any type', () => {
    // Index 0 of the rental list gives code 2, which passes without an expiry, while index 1 is
    // refused without one.
    expect(check({ identityTypeIndex: 0 })).toMatchObject({ data: { identityType: 2 } });
    // The brackets belong to this number and are sent along, even with the certificate type at
    // index 1.
    expect(check({ identityTypeIndex: 0, certTypeIndex: 1, certNo: 'A123456(7)' })).toMatchObject({ data: { certNo: 'A123456(7)' } });
  });
});
