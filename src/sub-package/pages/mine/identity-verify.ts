// The account's identity verification: the nationality groups, the masked identity number, the
// checks of both modes and the request each sends.
import { regExp } from '@/common/form-check.ts';
import type { VerifyFields } from '@/api/identity.ts';
import { plainIdNumber, trimmedName } from '@/common/typed-text.ts';

export const NATIONS: readonly string[] = Object.freeze(
  (
    '汉族 壮族 满族 回族 苗族 维吾尔族 土家族 彝族 蒙古族 藏族 布依族 侗族 瑶族 朝鲜族 白族 哈尼族 哈萨克族 黎族 傣族 畲族 ' +
    '傈僳族 仡佬族 东乡族 高山族 拉祜族 水族 佤族 纳西族 羌族 土族 仫佬族 锡伯族 柯尔克孜族 达斡尔族 景颇族 毛南族 撒拉族 ' +
    '布朗族 塔吉克族 阿昌族 普米族 鄂温克族 怒族 京族 基诺族 德昂族 保安族 俄罗斯族 裕固族 乌孜别克族 门巴族 鄂伦春族 ' +
    '独龙族 塔塔尔族 赫哲族 珞巴族'
  ).split(' '),
);

/** Shorter numbers (a passport, a permit) would keep most of their characters in the long form's shape. */
const SHORTEST_PARTLY_SHOWN = 10;

/** The first 3 characters, 11 asterisks and the last 4; all asterisks for a short number; empty for none. */
export function maskIdCard(idCard: unknown): string {
  const s = typeof idCard === 'string' || typeof idCard === 'number' ? String(idCard) : '';
  if (s === '') return '';
  if (s.length < SHORTEST_PARTLY_SHOWN) return '*'.repeat(s.length);
  return `${s.slice(0, 3)}***********${s.slice(-4)}`;
}

export type Say = (key: string, fallback: string) => string;

export interface TypedVerification {
  realName: string;
  genderIndex: number;
  nationIndex: number;
  idCard: string;
  face: string;
}

/** The typed request, or the first refusal; names and numbers are trimmed first. */
export function checkTyped(form: TypedVerification, say: Say): { data: VerifyFields } | { refusal: string } {
  const realName = trimmedName(form.realName);
  // full-width digits and "Ｘ" of a Chinese input method, and the blanks of a pasted number, as meant
  const idCard = plainIdNumber(form.idCard);
  const nation = NATIONS[form.nationIndex] ?? '';
  const sex = form.genderIndex === 0 || form.genderIndex === 1 ? form.genderIndex + 1 : 0;
  if (realName === '') return { refusal: say('verify_name_empty', '真实姓名不能为空') };
  if (!regExp.realNameRegExp.test(realName)) return { refusal: say('verify_name_wrong', '真实姓名填写有误(2~4个汉字)') };
  if (sex === 0) return { refusal: say('gender_placeholder', '请选择性别') };
  if (nation === '') return { refusal: say('verify_nation_empty', '请输入民族') };
  if (idCard === '') return { refusal: say('verify_id_empty', '身份证号码不能为空') };
  if (!regExp.idNumberRegExp.test(idCard)) return { refusal: say('verify_id_wrong', '身份证号填写有误') };
  if (form.face === '') return { refusal: say('verify_face_empty', '请上传人脸图片') };
  return { data: { realName, sex, nation, idCard, faceCaptureImage: form.face } };
}

const READ_ID_LIMIT = 128;

/**
 * The id a lock's card read answers with, as it goes to the server: a text of visible characters
 * (at most 128) or a whole number. Anything else (a record, a list, blanks, an overlong text) is no
 * read, so no "[object Object]" is shown as read and sent.
 */
export function lockReadId(value: unknown): string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : '';
  if (typeof value !== 'string') return '';
  const id = value.trim();
  return id.length <= READ_ID_LIMIT && /^[^\p{C}\s]+$/u.test(id) ? id : '';
}

export function checkLockRead(form: { reqID: string; face: string }, say: Say): { data: VerifyFields } | { refusal: string } {
  if (form.reqID === '') return { refusal: say('verify_no_read', '没有通过设备读取到用户身份证信息') };
  if (form.face === '') return { refusal: say('verify_face_empty', '请上传人脸图片') };
  return { data: { faceCaptureImage: form.face, reqID: form.reqID } };
}
