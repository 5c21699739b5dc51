// The add-member form: which identity a resident may file, the checks in the order the form runs
// them, and the request built from the form and its room.
import type { AddMemberFields } from '@/api/identity.ts';
import { checkIDNumber, checkPhoneNumber, getEmailReg, phoneRefusal } from '@/common/validate.ts';
import { endsBeforeStart } from '@/common/value-checks.ts';
import { checkCardNumbers } from '@/common/lock-limits.ts';
import { plainIdNumber, trimmedName } from '@/common/typed-text.ts';
import { certRequired, type Say } from '@/sub-package1/pages/authentication/application.ts';

export { certRequired };

/** Positions in the identity list ("业主", "家属", "租客"), sent as position + 1. */
export const OWNER = 0;
export const FAMILY = 1;
export const TENANT = 2;

/** Room identity codes of the user himself: 0 resident, 1 owner, 2 family, 3 tenant. */
const ROOM_OWNER = 1;
const ROOM_TENANT = 3;

export const isRoomOwner = (roomIdentity: unknown): boolean => Number(roomIdentity) === ROOM_OWNER;

/**
 * The identity the form starts with: an owner chooses; a tenant adds a tenant; any other resident
 * adds a family member, so that no one but the owner is left without an identity to file.
 */
export function presetIdentity(roomIdentity: unknown): number {
  const code = Number(roomIdentity);
  if (code === ROOM_OWNER) return -1;
  return code === ROOM_TENANT ? TENANT : FAMILY;
}

export interface MemberForm {
  roomIdentity: unknown;
  industryType: unknown;
  identityIndex: number;
  genderIndex: number;
  certTypeIndex: number;
  name: string;
  /** the phone, or the e-mail address outside Chinese */
  phone: string;
  /** whether that row is the phone (in Chinese) rather than the e-mail address */
  phoneRow: boolean;
  cardNo: string;
  certNo: string;
  /** "yyyy-MM-dd HH:mm" as picked, or empty */
  rentStartTime: string;
  rentEndTime: string;
  ifNeedID: boolean;
  isAppEnableIdentityVerify: unknown;
  /** Base64 without prefix; empty when none was chosen */
  face: string;
  /** whether the phone and card rows are on the form */
  showPhone: boolean;
  showCard: boolean;
}

/** The request before the final trim: identity, gender and certificate as numbers, lease times as picked. */
export function memberRecord(form: MemberForm, roomId: unknown): AddMemberFields {
  const tenant = form.identityIndex === TENANT;
  const data: Record<string, unknown> = {
    name: form.name,
    gender: form.genderIndex,
    certType: form.certTypeIndex >= 0 ? form.certTypeIndex : 0,
    certNo: form.certNo,
    identityType: form.identityIndex + 1,
    rentStartTime: tenant ? form.rentStartTime : '',
    rentEndTime: tenant ? form.rentEndTime : '',
    roomIds: roomId,
  };
  if (form.showPhone) data.phone = form.phone;
  if (form.showCard) data.cardNo = form.cardNo;
  if (form.face) data.faceFileBase64 = form.face;
  // the picker gives minutes; the server keeps seconds
  for (const key of Object.keys(data)) {
    const value = data[key];
    if (key.endsWith('Time') && typeof value === 'string' && value !== '' && value !== '0') data[key] = `${value}:00`;
  }
  return data as unknown as AddMemberFields;
}

/** The request, or the first refusal's text. */
export function checkMember(form: MemberForm, roomId: unknown, say: Say): { data: AddMemberFields } | { refusal: string } {
  const required = certRequired({ ...form, industryType: Number(form.industryType) });
  const phone = form.showPhone ? form.phone.trim() : '';
  if (form.identityIndex < 0) return { refusal: say('identity_placeholder', '请选择身份类型') };
  if (form.name === '') return { refusal: say('name_placeholder', '请输入姓名') };
  // the row is checked by what it asks for: a phone by the app's one pattern, an e-mail address as one
  // (an address held to the phone pattern could never be sent)
  if (phone !== '' && form.phoneRow && !checkPhoneNumber(phone)) return { refusal: phoneRefusal(say('correct_phone', '请输入正确手机号')) };
  if (phone !== '' && !form.phoneRow && !getEmailReg().test(phone)) return { refusal: say('correct_email', '请输入正确的邮箱') };
  if (form.genderIndex < 0) return { refusal: say('gender_placeholder', '请选择性别') };
  // the member's card goes from the server to the room's locks, which take digits only
  const card = form.showCard ? form.cardNo.trim() : '';
  const cards = card !== '' ? checkCardNumbers(card) : null;
  if (cards && !cards.ok) return { refusal: cards.message };
  if (required && form.certTypeIndex < 0) return { refusal: say('cert_placeholder', '请选择证件类型') };
  // a number from another keyboard, or with its check letter typed "x", is checked and sent as meant
  const certNo = plainIdNumber(form.certNo);
  if (form.certTypeIndex === 0 && !checkIDNumber(certNo)) return { refusal: say('correct_id', '请输入正确身份证号') };
  if (form.identityIndex === TENANT && endsBeforeStart(form.rentStartTime, form.rentEndTime)) return { refusal: say('end_time_toast', '结束时间不能小于开始时间') };
  const data = memberRecord({ ...form, certNo }, roomId);
  // a list typed with another keyboard's comma ("、", "，", "،") goes with ASCII commas, as the card pages send one
  if (cards?.ok) data.cardNo = cards.cards.join(',');
  const fields = data as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(fields)) if (typeof value === 'string') fields[key] = value.trim();
  data.name = trimmedName(data.name);
  if (!data.name) return { refusal: say('name_placeholder', '请输入姓名') };
  if (data.gender < 0) return { refusal: say('gender_placeholder', '请选择性别') };
  if (required && !data.certNo) return { refusal: say('cert_num_placeholder', '请输入证件号') };
  return { data };
}
