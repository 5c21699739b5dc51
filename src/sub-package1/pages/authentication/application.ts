// The identity form's application: the checks in the order the form runs them, and the request
// data built from the form and the room it was opened for.
import { joinTexts, wordGap } from '@/catalogue/index.ts';
import { checkIDNumber } from '@/common/validate.ts';
import { plainIdNumber, trimmedName } from '@/common/typed-text.ts';
import { endsBeforeStart } from '@/common/value-checks.ts';
import type { HouseAuthFields } from '@/api/identity.ts';

export const RENTAL_HOUSING = 3;
/** The city picker's answer, and the community chooser's answer to the room chooser. */
export const AREA_EVENT = 'EventAreaChange';
export const COMMUNITY_EVENT = 'EventCommunityChange';
/** Identity codes of the full list ("业主", "家属", "租客") and of the rental pair ("家属", "租客"). */
const FULL_IDENTITIES = [1, 2, 3] as const;
const RENTAL_IDENTITIES = [2, 3] as const;

/** The room an application is for, as the room chooser or the quick search hands it over. */
export interface HouseObj {
  communityId?: unknown;
  buildingId?: unknown;
  roomId?: unknown;
  industryType?: unknown;
  isAppApplyInCompulsorySelfie?: unknown;
  name?: unknown;
  communityName?: unknown;
  phone?: unknown;
}

/** The keys taken from the handed-over room; anything else in the query is left out. */
const HOUSE_KEYS = ['communityId', 'buildingId', 'roomId', 'industryType', 'isAppApplyInCompulsorySelfie', 'name', 'communityName'] as const;

export function isHouseObj(value: unknown): value is HouseObj {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  return ['communityId', 'buildingId', 'roomId'].every((k) => v[k] !== undefined && v[k] !== null && String(v[k]) !== '');
}

export interface ApplicationForm {
  industryType: number;
  identityTypeIndex: number;
  genderIndex: number;
  certTypeIndex: number;
  realName: string;
  certNo: string;
  /** "yyyy-MM-dd HH:mm", or empty */
  rentStartTime: string;
  rentEndTime: string;
  checked: boolean;
  /** the edition requires identity numbers */
  ifNeedID: boolean;
  isAppEnableIdentityVerify: unknown;
  /** Base64 without prefix; empty when none was chosen */
  face: string;
}

export type Say = (key: string, fallback: string) => string;

export const isRental = (industryType: unknown): boolean => Number(industryType) === RENTAL_HOUSING;

export function certRequired(form: Pick<ApplicationForm, 'ifNeedID' | 'industryType' | 'isAppEnableIdentityVerify'>): boolean {
  return (form.ifNeedID || isRental(form.industryType)) && Number(form.isAppEnableIdentityVerify) === 1;
}

/** Whether the chosen identity is tenant: the last of either list. */
export function isTenant(form: Pick<ApplicationForm, 'industryType' | 'identityTypeIndex'>): boolean {
  return form.identityTypeIndex === (isRental(form.industryType) ? 1 : 2);
}

export function identityCode(form: Pick<ApplicationForm, 'industryType' | 'identityTypeIndex'>): number | undefined {
  const codes: readonly number[] = isRental(form.industryType) ? RENTAL_IDENTITIES : FULL_IDENTITIES;
  return codes[form.identityTypeIndex];
}

/** "yyyy-MM-dd HH:mm" becomes the server's "yyyy-MM-dd HH:mm:ss". */
const serverTime = (value: string): string => `${value}:00`;

/** The request data: later entries overwrite earlier ones, as the server expects. */
export function applicationData(form: ApplicationForm, house: HouseObj, userPhone: string): HouseAuthFields {
  const data: Record<string, unknown> = { realName: form.realName, certNo: form.certNo };
  for (const key of HOUSE_KEYS) if (house[key] !== undefined) data[key] = house[key];
  data.phone = userPhone;
  data.identityType = identityCode(form);
  data.gender = form.genderIndex;
  data.certType = form.certTypeIndex >= 0 ? form.certTypeIndex : -1;
  if (form.rentStartTime || form.rentEndTime) {
    data.rentStartTime = form.rentStartTime;
    data.rentEndTime = form.rentEndTime;
  }
  for (const key of Object.keys(data)) {
    if (!key.endsWith('Time')) continue;
    if (data[key]) data[key] = serverTime(String(data[key]));
    else delete data[key];
  }
  if (form.face) data.faceFileBase64 = form.face;
  return data as HouseAuthFields;
}

/**
 * The application, or the first refusal's text. Text fields are trimmed before the presence
 * checks and the number rule; the number is read as typed on any keyboard.
 */
export function checkApplication(
  typed: ApplicationForm,
  house: HouseObj,
  userPhone: string,
  say: Say,
): { data: HouseAuthFields } | { refusal: string } {
  // what another keyboard gives ("４４０１…", a pasted number in groups) is checked and sent as meant;
  // read field by field, since the form may be the page itself, whose fields a spread does not copy
  const form: ApplicationForm = {
    industryType: typed.industryType,
    identityTypeIndex: typed.identityTypeIndex,
    genderIndex: typed.genderIndex,
    certTypeIndex: typed.certTypeIndex,
    // a name keeps its characters ("买买提．艾力" as on the card): only the blanks around it go
    realName: trimmedName(typed.realName),
    certNo: plainIdNumber(typed.certNo),
    rentStartTime: typed.rentStartTime,
    rentEndTime: typed.rentEndTime,
    checked: typed.checked,
    ifNeedID: typed.ifNeedID,
    isAppEnableIdentityVerify: typed.isAppEnableIdentityVerify,
    face: typed.face,
  };
  const required = certRequired(form);
  if (form.identityTypeIndex < 0) return { refusal: say('identity_placeholder', '请选择身份类型') };
  if (form.genderIndex < 0) return { refusal: say('gender_placeholder', '请选择性别') };
  if (required && form.certTypeIndex < 0) return { refusal: say('cert_placeholder', '请选择证件类型') };
  if (isRental(form.industryType) && isTenant(form)) {
    // "请选择到期时间", "Please select: Expiry time"
    const select = say('please_choose', '请选择') + (wordGap() ? ':' : '');
    if (!form.rentStartTime) return { refusal: joinTexts(select, say('checkin_time', '入住时间')) };
    if (!form.rentEndTime) return { refusal: joinTexts(select, say('end_time', '到期时间')) };
  }
  if (endsBeforeStart(form.rentStartTime, form.rentEndTime)) return { refusal: say('end_time_toast', '结束时间不能小于开始时间') };
  // a field left blank by typing spaces is still refused
  if (typed.certNo !== '' && !checkIDNumber(form.certNo)) return { refusal: say('correct_id', '请输入正确的身份证号') };
  const data = applicationData(form, house, userPhone);
  if (!form.checked) return { refusal: say('agree_privacy_policy', '请先勾选同意后再登录') };
  for (const [key, value] of Object.entries(data)) if (typeof value === 'string') (data as Record<string, unknown>)[key] = value.trim();
  if (!data.realName) return { refusal: say('name_placeholder', '请输入姓名') };
  if (required && !data.certNo) return { refusal: say('cert_num_placeholder', '请输入证件号') };
  return { data };
}
