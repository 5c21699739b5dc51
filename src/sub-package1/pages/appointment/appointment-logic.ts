// The visitor appointment form's rules: its checks in order, the stored visitor fields of the
// community choice, and the times of a new form.
import dayjs from 'dayjs';
import { checkIDNumber, checkPhoneNumber, phoneRefusal } from '@/common/validate.ts';
import { tOr } from '@/catalogue/index.ts';
import { TWO_HOURS_MS, formatMinute } from '../vis/vis-logic.ts';

/** The community whose visits end at 23:59 of the day, without pickers. */
export const DAY_END_COMMUNITY = '39000';

export const GENDERS = (): string[] => [tOr('male', '男'), tOr('female', '女')];

export interface AppointmentForm {
  name: string;
  phone: string;
  certNo: string;
  visitedEmp: string;
  communityId: string;
  roomId: string;
  startTime: string;
  endTime: string;
}

export function initialTimes(now = Date.now()) {
  return {
    accStartdatetime: formatMinute(now),
    accEnddatetime: formatMinute(now + TWO_HOURS_MS),
    specificEnddatetime: `${dayjs(now).format('YYYY-MM-DD')} 23:59`,
  };
}

export type Refusal = { toast: string; resetTimes?: boolean };

/**
 * Why the form cannot be sent, checks in order; null when it can. The last two say what the
 * request still lacks, where a form without them would be sent in vain.
 */
export function refusal(form: AppointmentForm, language: string): Refusal | null {
  if (form.name === '') return { toast: tOr('name_placeholder', '请输入姓名') };
  if (form.phone === '') return { toast: '请输入手机号码' };
  if (language.toLowerCase().includes('cn') && !checkPhoneNumber(form.phone)) return { toast: phoneRefusal(tOr('correct_phone', '请输入正确手机号')) };
  if (form.certNo === '') return { toast: '请输入身份证号' };
  if (!checkIDNumber(form.certNo)) return { toast: tOr('correct_id', '请输入正确的身份证号') };
  if (form.visitedEmp === '') return { toast: '请输入被访人姓名' };
  if (form.startTime !== '' && form.startTime > form.endTime) return { toast: tOr('end_time_toast', '结束时间不能小于开始时间'), resetTimes: true };
  if (form.communityId === '') return { toast: '请选择小区' };
  if (form.roomId === '') return { toast: '请选择房间' };
  return null;
}

export const isDayEndCommunity = (communityId: unknown): boolean => String(communityId ?? '') === DAY_END_COMMUNITY;
