// The older single-page application: its checks and its request, in the codes the identity form
// writes to the same server call (gender 0 male / 1 female, identity 1 to 3, the five certificate
// types), so both pages store the same person alike.
import type { HouseAuthFields } from '@/api/identity.ts';
import { checkIDNumber } from '@/common/validate.ts';
import { plainIdNumber, plainNumber, trimmedName } from '@/common/typed-text.ts';
import type { Say } from './application.ts';

export interface OlderForm {
  face: string;
  city: string;
  communityId: unknown;
  buildingId: unknown;
  roomId: unknown;
  identityTypeIndex: number;
  realName: string;
  genderIndex: number;
  certTypeIndex: number;
  certNo: string;
  phone: string;
}

const chosen = (value: unknown): boolean => value !== undefined && value !== null && String(value) !== '';

/**
 * The request, or the first refusal. Positions are checked, not values: position 0 (the owner,
 * a man, the ID card) is a choice like any other.
 */
export function checkOlderApplication(form: OlderForm, say: Say): { data: HouseAuthFields } | { refusal: string } {
  // as typed on any keyboard: "４４０１…" or a number pasted in groups is the number the user meant
  // the name keeps its characters ("买买提．艾力" as on the card): only the blanks around it go
  const realName = trimmedName(form.realName);
  const certNo = plainIdNumber(form.certNo);
  const checks: [boolean, string, string][] = [
    [form.face !== '', 'upload_photo_tip', '请上传照片'],
    [form.city.trim() !== '', 'select_city', '请选择城市'],
    [chosen(form.communityId), 'community_placeholder', '请选择小区'],
    [chosen(form.buildingId), 'select_building', '请选择单元'],
    [chosen(form.roomId), 'select_room', '请选择房间'],
    [form.identityTypeIndex >= 0 && form.identityTypeIndex <= 2, 'identity_placeholder', '请选择身份类型'],
    [realName !== '', 'name_placeholder', '请输入姓名'],
    [form.genderIndex === 0 || form.genderIndex === 1, 'gender_placeholder', '请选择性别'],
    [form.certTypeIndex >= 0 && form.certTypeIndex <= 4, 'cert_placeholder', '请选择证件类型'],
    [certNo !== '', 'cert_num_placeholder', '请输入证件号'],
    // position 0 is the ID card: its number follows the ID-card rule, as on the identity form
    [form.certTypeIndex !== 0 || checkIDNumber(certNo), 'correct_id', '请输入正确的身份证号'],
  ];
  for (const [ok, key, fallback] of checks) if (!ok) return { refusal: say(key, fallback) };
  return {
    data: {
      communityId: form.communityId,
      buildingId: form.buildingId,
      roomId: form.roomId,
      realName,
      certNo,
      phone: plainNumber(form.phone),
      identityType: form.identityTypeIndex + 1,
      gender: form.genderIndex,
      certType: form.certTypeIndex,
      faceFileBase64: form.face,
    },
  };
}
